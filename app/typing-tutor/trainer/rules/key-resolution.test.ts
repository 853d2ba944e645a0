/*
 * These tests pin which character a key press yields and whether a typed character counts as the
 * expected one. Settings, the current language, layoutState and typingContext are shared module
 * state, so the tests write to them directly and put them back afterwards. Resolution reads the
 * active layout, so its cases just set the layout choice. Judging reads the layout and map stored
 * when the text was made, so its cases run translateToScript first through a helper.
 */
import { afterEach, describe, expect, it } from "vitest";
import { kidsLetterKey, normalizeInput, resolveTypedKey, roLetter, typingContext } from "./key-resolution";
import { layoutState, translateToScript } from "./keyboard-layouts";
import { resetSettingsToDefaults, settings } from "./records";
import { setCurrentLang } from "../page-state";
import type { LangCode } from "../texts/catalogue-types";

// Runs between table rows too. A dead-key mark left set would make the next test's first character
// lose its accent.
afterEach(() => {
  resetSettingsToDefaults();
  setCurrentLang("en");
  // The object is changed in place because the modules under test hold this same object.
  Object.assign(layoutState, {
    osLayoutHint: null,
    osLayoutAdopted: null,
    exerciseLayout: "qwerty",
    exerciseMap: null,
    afterDeadKey: false,
  });
  Object.assign(typingContext, { expected: undefined, isDrill: false });
});

/** An exercise made on a layout, as the lesson run makes it. */
function exercise(lang: LangCode, layout: string, text: string, isDrill: boolean): string {
  // Language and layout choice must be set before the text is made: translateToScript works out
  // the active layout from both and stores it for the judge.
  setCurrentLang(lang);
  settings.kbLayout = layout;
  return translateToScript(text, isDrill);
}

/**
 * The flag decides what a dead key does: with an accented letter expected, a word waits for the
 * composed letter, while a drill takes the accent at once.
 */
const word = (expected: string) => ({ expected, isDrill: false });
const drill = (expected: string) => ({ expected, isDrill: true });

describe("roLetter and kidsLetterKey", () => {
  // The lookup is on the whole text, so "şi" keeps its cedilla although a lone "ş" is changed.
  it.each([
    ["ş", "ș"],
    ["Ş", "Ș"],
    ["ţ", "ț"],
    ["Ţ", "Ț"],
    ["ș", "ș"],
    ["şi", "şi"],
    ["s", "s"],
  ])("roLetter(%j) is %j", (text, out) => {
    expect(roLetter(text)).toBe(out);
  });

  // Both conditions matter: the same ş from KeyS stays a letter, and once the chosen layout has a
  // ș key the Semicolon key gives ș as well.
  it("gives the semicolon for the Semicolon key typing ș when the display layout has no ș key", () => {
    expect(kidsLetterKey({ key: "ş", code: "Semicolon" })).toBe(";");
    expect(kidsLetterKey({ key: "Ș", code: "Semicolon" })).toBe(";");
    expect(kidsLetterKey({ key: "ş", code: "KeyS" })).toBe("ș");
    settings.kbLayout = "qwerty_ro";
    expect(kidsLetterKey({ key: "ş", code: "Semicolon" })).toBe("ș");
  });
});

describe("resolveTypedKey", () => {
  // A dead key goes from key code to US character to grid cell to the active layout's entry. KeyQ
  // is "q", row 1 column 1, which holds "a" on azerty; Equal is row 0 column 12, which holds ´ on
  // qwertz. AltRight has no US character, so the result is null. The semicolon exception needs the
  // Semicolon code, so ș from KeyS stays ș even when ";" is expected.
  it.each([
    // [layout, key, code, context, result]
    ["qwerty", "a", "KeyA", word("a"), "a"],
    ["qwerty", "Enter", "Enter", word("a"), "Enter"],
    ["qwerty", "ş", "Semicolon", word(";"), ";"],
    ["qwerty", "Ş", "Semicolon", word(";"), ";"],
    ["qwerty", "ş", "Semicolon", word("ș"), "ș"],
    ["qwerty", "ș", "KeyS", word(";"), "ș"],
    ["qwerty", "ţ", "Quote", word("ț"), "ț"],
    // a dead key outside a word types the accent its position carries on the active layout
    ["qwerty_es", "Dead", "Quote", drill("´"), "´"],
    ["qwerty_es", "Dead", "Quote", drill("é"), "´"],
    ["qwertz", "Dead", "Equal", { expected: undefined, isDrill: false }, "´"],
    ["azerty", "Dead", "BracketLeft", drill("^"), "^"],
    ["azerty", "Dead", "KeyQ", drill("a"), "a"],
    ["qwerty", "Dead", "AltRight", drill("a"), null],
    // ´ does not decompose canonically, so in a word it is typed, not waited for
    ["qwerty_es", "Dead", "Quote", word("´"), "´"],
  ] as const)("%s: %j (%s) → %j", (layout, key, code, context, result) => {
    settings.kbLayout = layout;
    expect(resolveTypedKey({ key, code }, context)).toBe(result);
  });

  // é decomposes into two code units, so the first dead key gives null and sets the mark. A
  // matching é is kept whole and uses up the mark. After the second dead key, è differs from é and
  // is stripped to "e".
  it("waits out a dead key in a word and reduces a wrongly accented letter to its base", () => {
    exercise("en", "qwerty", "café", false);
    expect(resolveTypedKey({ key: "Dead", code: "Quote" }, word("é"))).toBeNull();
    expect(layoutState.afterDeadKey).toBe(true);
    expect(resolveTypedKey({ key: "é", code: "KeyE" }, word("é"))).toBe("é");
    expect(layoutState.afterDeadKey).toBe(false);

    resolveTypedKey({ key: "Dead", code: "Quote" }, word("é"));
    const typed = resolveTypedKey({ key: "è", code: "KeyE" }, word("é"));
    expect(typed).toBe("e");
    // "e" passes because the exercise was made on qwerty, which has no é key.
    expect(normalizeInput(typed, "é")).toBe(true);
  });

  // "Shift" is longer than one character, so it does not use up the mark; Ê then does and comes
  // out as E.
  it("keeps the dead-key mark over Shift for the next character", () => {
    resolveTypedKey({ key: "Dead", code: "Quote" }, word("É"));
    expect(resolveTypedKey({ key: "Shift", code: "ShiftLeft" }, word("É"))).toBe("Shift");
    expect(layoutState.afterDeadKey).toBe(true);
    expect(resolveTypedKey({ key: "Ê", code: "KeyE" }, word("É"))).toBe("E");
  });

  // ά decomposes into α and a combining accent, and since it is not the expected α the accent is
  // dropped.
  it("removes Greek tonos after a dead key", () => {
    layoutState.afterDeadKey = true;
    expect(resolveTypedKey({ key: "ά", code: "KeyA" }, word("α"))).toBe("α");
  });

  // Quote is row 2 column 11, which holds ´ on the Spanish layout. IntlBackslash maps to no US
  // character, so that press also clears the mark the first one set.
  it("sets the dead-key mark in a drill only when its key gives a character", () => {
    settings.kbLayout = "qwerty_es";
    resolveTypedKey({ key: "Dead", code: "Quote" }, drill("´"));
    expect(layoutState.afterDeadKey).toBe(true);
    resolveTypedKey({ key: "Dead", code: "IntlBackslash" }, drill("´"));
    expect(layoutState.afterDeadKey).toBe(false);
  });

  it("reads the text on screen from the typing context when none is passed", () => {
    Object.assign(typingContext, { expected: ";", isDrill: true });
    expect(resolveTypedKey({ key: "ș", code: "Semicolon" })).toBe(";");
    Object.assign(typingContext, { expected: "é", isDrill: false });
    expect(resolveTypedKey({ key: "Dead", code: "Quote" })).toBeNull();
  });
});

describe("normalizeInput", () => {
  // Folding needs a letter missing from the exercise layout and a language other than Polish: ß
  // accepts "s" on qwerty but not on qwertz, which has a ß key. The reverse match needs a drill
  // map and a typed character the layout lacks. On qwerty_ro ";" maps to ș and no key gives ";",
  // so it passes; on qwertz "y" maps to "z", but "y" has a key of its own, so it fails.
  it.each([
    // [language, layout, drill, exercise text (base layout), typed, expected, counts]
    ["en", "qwerty", false, "é", "e", "é", true],
    ["en", "qwerty", false, "é", "E", "é", false],
    ["en", "qwerty", false, "É", "E", "É", true],
    ["en", "qwerty", false, "É", "e", "É", false],
    ["en", "qwerty", false, "é", "e\u0301", "é", true],
    ["pl", "qwerty", false, "ą", "a", "ą", false],
    ["pl", "qwerty", false, "ą", "ą", "ą", true],
    ["en", "qwerty", false, "ß", "s", "ß", true],
    ["de", "auto", false, "ß", "s", "ß", false],
    ["en", "qwerty", false, "ł", "l", "ł", true],
    ["en", "qwerty", false, "Ł", "L", "Ł", true],
    ["en", "qwerty", false, "ø", "o", "ø", true],
    ["en", "qwerty_no", false, "ø", "o", "ø", false],
    ["fr", "auto", false, "é", "e", "é", false],
    ["ro", "qwerty", false, "ș", "s", "ș", true],
    // compatibility forms must not make these pass for o, 2 and a space
    ["en", "qwerty", false, "º", "o", "º", false],
    ["en", "qwerty", false, "²", "2", "²", false],
    ["en", "qwerty", false, "´", " ", "´", false],
    ["en", "qwerty", false, "ª", "a", "ª", false],
    ["en", "qwerty", false, "º", "º", "º", true],
    // reverse positional match of moved drills
    ["en", "qwerty_ro", true, ";", ";", "ș", true],
    ["en", "qwerty_ro", false, "ș", ";", "ș", false],
    ["de", "auto", true, ";", ";", "ö", true],
    ["de", "auto", true, "y", "y", "z", false],
    ["fr", "auto", true, "q", "a", "q", false],
    ["fr", "auto", true, ";", ";", "m", false],
  ] as const)(
    "%s on %s (drill %s), text %j: typed %j for %j → %s",
    (lang, layout, isDrill, text, typed, expected, ok) => {
      exercise(lang, layout, text, isDrill);
      expect(normalizeInput(typed, expected)).toBe(ok);
    },
  );

  // The stored qwerty_ro map still turns ";" into ș. Judged by qwerty there would be no map, and ș
  // would fold to "s", not ";".
  it("judges with the layout the text was made with, not the one active now", () => {
    exercise("en", "qwerty_ro", ";", true);
    settings.kbLayout = "qwerty";
    expect(normalizeInput(";", "ș")).toBe(true);
  });

  // A missing value becomes "", which differs from "a" and is too short to fold. Two missing
  // values would compare equal.
  it("treats missing values as empty text", () => {
    expect(normalizeInput(null, "a")).toBe(false);
    expect(normalizeInput("a", undefined)).toBe(false);
  });
});

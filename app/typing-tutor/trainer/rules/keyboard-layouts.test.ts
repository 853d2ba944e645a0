/*
 * These tests check the layout table key by key, then the functions that pick the active layout,
 * pair up keys by position and move drill text. The expected rows are written out a second time
 * instead of being read from KB_LAYOUTS, so a changed key in the table makes a test fail. The
 * active layout depends on the settings, the current language and layoutState, all shared, so each
 * test sets the parts it needs and a hook restores them.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  KB_LAYOUTS,
  KB_LAYOUT_LABELS,
  LANG_KB,
  LAYOUT_IDS,
  POS_MAP_CACHE,
  getActiveLayout,
  getTranslationMap,
  layoutChars,
  layoutState,
  positionalMap,
  translateToScript,
  type LayoutId,
} from "./keyboard-layouts";
import { resetSettingsToDefaults, settings } from "./records";
import { setCurrentLang } from "../page-state";
import type { LangCode } from "../texts/catalogue-types";

// POS_MAP_CACHE is left filled: its maps depend on the frozen layout table alone, so they stay
// valid from one test to the next.
afterEach(() => {
  resetSettingsToDefaults();
  setCurrentLang("en");
  layoutState.osLayoutHint = null;
  layoutState.osLayoutAdopted = null;
  layoutState.exerciseLayout = "qwerty";
  layoutState.exerciseMap = null;
});

/** A row as written in the layout table: keys separated by single spaces, row-end special keys left out. */
const oneCharKeys = (id: LayoutId, row: number) => (KB_LAYOUTS[id][row] ?? []).filter((k) => k.length === 1).join(" ");

describe("KB_LAYOUTS", () => {
  // LAYOUT_IDS takes its order from the keys of KB_LAYOUTS, so reordering that object fails here.
  it("has the ten layouts in table order with their select labels", () => {
    expect(LAYOUT_IDS).toEqual([
      "qwerty",
      "qwertz",
      "qwerty_se",
      "qwerty_no",
      "qwerty_dk",
      "azerty",
      "qwerty_es",
      "qwerty_pt",
      "qwerty_it",
      "qwerty_ro",
    ]);
    expect(KB_LAYOUT_LABELS.qwerty_ro).toBe("QWERTY (RO standard)");
    expect(KB_LAYOUT_LABELS.qwerty_se).toBe("QWERTY (SE/FI)");
  });

  // The 47 comes from the rows without their special keys: 13 + 13 + 11 + 10. layoutChars collects
  // into a set, so a character entered twice in one layout would bring the size below 47.
  it.each(LAYOUT_IDS)(
    "%s has the physical grid: 14, 14, 13, 12, 1 entries, special keys at the ends, 47 distinct characters",
    (id) => {
      const rows = KB_LAYOUTS[id];
      expect(rows.map((r) => r.length)).toEqual([14, 14, 13, 12, 1]);
      // Positional maps compare layouts cell by cell, so a special key out of place would shift
      // its whole row against the base layout.
      expect([
        rows[0]?.[13],
        rows[1]?.[0],
        rows[2]?.[0],
        rows[2]?.[12],
        rows[3]?.[0],
        rows[3]?.[11],
        rows[4]?.[0],
      ]).toEqual(["Backspace", "Tab", "Caps", "Enter", "Shift", "Shift", "Space"]);
      expect(layoutChars(id).size).toBe(47);
    },
  );

  // Every row of every layout, as the layout table gives it.
  const TABLE: Record<LayoutId, [string, string, string, string]> = {
    qwerty: ["` 1 2 3 4 5 6 7 8 9 0 - =", "q w e r t y u i o p [ ] \\", "a s d f g h j k l ; '", "z x c v b n m , . /"],
    qwertz: ["^ 1 2 3 4 5 6 7 8 9 0 ß ´", "q w e r t z u i o p ü + #", "a s d f g h j k l ö ä", "y x c v b n m , . -"],
    qwerty_se: [
      "§ 1 2 3 4 5 6 7 8 9 0 + ´",
      "q w e r t y u i o p å ¨ '",
      "a s d f g h j k l ö ä",
      "z x c v b n m , . -",
    ],
    qwerty_no: [
      "| 1 2 3 4 5 6 7 8 9 0 + \\",
      "q w e r t y u i o p å ¨ '",
      "a s d f g h j k l ø æ",
      "z x c v b n m , . -",
    ],
    qwerty_dk: [
      "½ 1 2 3 4 5 6 7 8 9 0 + ´",
      "q w e r t y u i o p å ¨ '",
      "a s d f g h j k l æ ø",
      "z x c v b n m , . -",
    ],
    azerty: ["² & é \" ' ( - è _ ç à ) +", "a z e r t y u i o p ^ $ *", "q s d f g h j k l m ù", "w x c v b n , ; : !"],
    qwerty_es: [
      "º 1 2 3 4 5 6 7 8 9 0 ' ¡",
      "q w e r t y u i o p ` + ç",
      "a s d f g h j k l ñ ´",
      "z x c v b n m , . -",
    ],
    qwerty_pt: [
      "\\ 1 2 3 4 5 6 7 8 9 0 ' «",
      "q w e r t y u i o p + ´ ~",
      "a s d f g h j k l ç º",
      "z x c v b n m , . -",
    ],
    qwerty_it: [
      "\\ 1 2 3 4 5 6 7 8 9 0 ' ì",
      "q w e r t y u i o p è + ù",
      "a s d f g h j k l ò à",
      "z x c v b n m , . -",
    ],
    qwerty_ro: [
      "„ 1 2 3 4 5 6 7 8 9 0 - =",
      "q w e r t y u i o p ă î â",
      "a s d f g h j k l ș ț",
      "z x c v b n m , . /",
    ],
  };
  // Row 4 is left out because it holds nothing but the space bar, which is a special key.
  it.each(LAYOUT_IDS)("%s rows match the layout table", (id) => {
    expect([0, 1, 2, 3].map((r) => oneCharKeys(id, r))).toEqual(TABLE[id]);
  });

  // Several of these characters have near twins that look alike in the rows above, so they are
  // checked by number. A cedilla ş in the Romanian row, for example, would never match the
  // comma-below ș that typed keys are turned into.
  it.each([
    ["qwerty_es", 0, 0, 0x00ba], // masculine ordinal, not the degree sign
    ["qwerty_pt", 2, 11, 0x00ba],
    ["qwerty_es", 0, 12, 0x00a1],
    ["qwerty_se", 0, 0, 0x00a7],
    ["qwerty_se", 1, 12, 0x00a8],
    ["qwerty_pt", 0, 12, 0x00ab],
    ["azerty", 0, 0, 0x00b2],
    ["qwertz", 0, 12, 0x00b4], // acute accent, not the apostrophe
    ["qwerty_dk", 0, 0, 0x00bd],
    ["qwertz", 0, 11, 0x00df],
    ["qwerty_ro", 1, 11, 0x0103],
    ["qwerty_ro", 2, 10, 0x0219], // comma below, not the cedilla U+015F
    ["qwerty_ro", 2, 11, 0x021b], // comma below, not the cedilla U+0163
    ["qwerty_ro", 0, 0, 0x201e],
  ] as const)("%s row %i column %i has code point %i", (id, row, col, cp) => {
    expect(KB_LAYOUTS[id][row]?.[col]?.codePointAt(0)).toBe(cp);
  });
});

describe("getActiveLayout", () => {
  // With no layout chosen and none adopted, the language alone decides.
  it.each([
    ["en", "qwerty"],
    ["pl", "qwerty"],
    ["ro", "qwerty"],
    ["nl", "qwerty"],
    ["de", "qwertz"],
    ["fr", "azerty"],
    ["es", "qwerty_es"],
    ["pt", "qwerty_pt"],
    ["it", "qwerty_it"],
    ["sv", "qwerty_se"],
  ] as const)("language %s defaults to %s", (lang, id) => {
    setCurrentLang(lang);
    expect(getActiveLayout()).toBe(id);
  });

  // The whole table is compared, so an added language fails here as well as a changed or removed
  // one.
  it("covers the 13 language codes of the defaults table", () => {
    expect(LANG_KB).toEqual({
      en: "qwerty",
      pl: "qwerty",
      ro: "qwerty",
      nl: "qwerty",
      de: "qwertz",
      fr: "azerty",
      es: "qwerty_es",
      pt: "qwerty_pt",
      it: "qwerty_it",
      sv: "qwerty_se",
      fi: "qwerty_se",
      da: "qwerty_dk",
      nb: "qwerty_no",
    });
  });

  // English defaults to the base layout, so the adopted one takes its place; German defaults to
  // qwertz, so the same adopted layout is ignored.
  it("lets an adopted system layout replace only the base layout", () => {
    layoutState.osLayoutAdopted = "qwerty_ro";
    expect(getActiveLayout()).toBe("qwerty_ro");
    setCurrentLang("de");
    expect(getActiveLayout()).toBe("qwertz");
  });

  // An explicit "qwerty" counts as a choice even though it is the base layout: it is returned
  // before the adopted layout is looked at.
  it("prefers an explicit choice over the adopted layout and the language default", () => {
    layoutState.osLayoutAdopted = "qwerty_ro";
    settings.kbLayout = "qwerty";
    expect(getActiveLayout()).toBe("qwerty");
    setCurrentLang("fr");
    settings.kbLayout = "qwerty_it";
    expect(getActiveLayout()).toBe("qwerty_it");
  });

  // "constructor" and the like are found on any ordinary object through its prototype, so a plain
  // lookup would take them for layouts; the check accepts own keys alone. German is used because
  // its qwertz differs from the base layout, which shows that the language default was reached.
  it.each(["dvorak", "__proto__", "constructor", "toString", ""])(
    "treats a stored layout %j that names no layout like auto",
    (value) => {
      setCurrentLang("de");
      settings.kbLayout = value;
      expect(getActiveLayout()).toBe("qwertz");
    },
  );

  // A plain LANG_KB lookup of "constructor" would give an inherited function instead of a layout
  // id. The cast gets the made-up code past the type check.
  it("uses the base layout for a language code without an entry, even an object-prototype name", () => {
    setCurrentLang("constructor" as LangCode);
    expect(getActiveLayout()).toBe("qwerty");
  });
});

describe("positionalMap", () => {
  // A map lists just the drill characters that change. On azerty "a" (row 2, column 1) becomes
  // "q", and "m" (row 3, column 7) becomes ",". On qwertz "[" sits where ü is, yet it is absent
  // because brackets are not drill keys. The base layout and unknown ids give null, not an empty
  // map.
  it.each([
    ["qwerty", null],
    ["no-such-layout", null],
    ["qwerty_ro", { ";": "ș" }],
    ["qwerty_se", { ";": "ö", "/": "-" }],
    ["qwertz", { y: "z", z: "y", ";": "ö", "/": "-" }],
    ["azerty", { q: "a", w: "z", a: "q", ";": "m", z: "w", m: ",", ",": ";", ".": ":", "/": "!" }],
  ])("of %s", (id, expected) => {
    const map = positionalMap(id);
    expect(map === null ? null : Object.fromEntries(map)).toEqual(expected);
  });

  // Identity is compared, since an equal but rebuilt map would hide a cache miss.
  it("computes each map once and caches null results too", () => {
    const first = positionalMap("qwertz");
    expect(positionalMap("qwertz")).toBe(first);
    positionalMap("qwerty");
    // The has check tells a stored null from an id never looked up. The cache treats undefined as
    // a miss, so a stored null is a hit.
    expect(POS_MAP_CACHE.has("qwerty")).toBe(true);
    expect(POS_MAP_CACHE.get("qwerty")).toBeNull();
  });
});

describe("translateToScript", () => {
  // The map is keyed by lower-case drill characters, so in "A1a/x" the "A" and "1" pass through,
  // "a" becomes "q", "/" becomes "!", and "x" has the same place on both layouts.
  it("moves drill text onto azerty and keeps spaces, digits, upper case and unmapped letters", () => {
    settings.kbLayout = "azerty";
    expect(translateToScript("a ; s l", true)).toBe("q m s l");
    expect(translateToScript("A1a/x", true)).toBe("A1q!x");
    expect(layoutState.exerciseLayout).toBe("azerty");
    // The stored map is the cached object itself, not a copy.
    expect(getTranslationMap()).toBe(positionalMap("azerty"));
  });

  // The drill call comes first so that there is a map to clear. The exercise layout is still
  // recorded for plain text, because the judge needs it to decide which accents may be left off.
  it("leaves text that is no drill unchanged and clears the map", () => {
    settings.kbLayout = "azerty";
    translateToScript("a", true);
    expect(translateToScript("a ; s l", false)).toBe("a ; s l");
    expect(getTranslationMap()).toBeNull();
    expect(layoutState.exerciseLayout).toBe("azerty");
  });

  // English with no choice uses the base layout, whose positional map is null, so even a drill
  // comes back as it was.
  it("leaves base-layout text unchanged with no map", () => {
    expect(translateToScript("asdf ;", true)).toBe("asdf ;");
    expect(getTranslationMap()).toBeNull();
    expect(layoutState.exerciseLayout).toBe("qwerty");
  });
});

describe("layoutChars", () => {
  // A new set is built on every call, so the two are compared by content. The ß checks show that a
  // known id gets its own characters and not the fallback's.
  it("falls back to the base layout for an unknown id", () => {
    expect(layoutChars("nope")).toEqual(layoutChars("qwerty"));
    expect(layoutChars("qwertz").has("ß")).toBe(true);
    expect(layoutChars("qwerty").has("ß")).toBe(false);
  });
});

/*
 * Checks that the kids text tables have the same shape in all interface languages, that their
 * parts are joined in the right order, and that the three lookups fall back as each of them
 * should. The shape tests reduce a table to keys, kinds, sizes and placeholders and compare it
 * with English. The lookup tests switch the current language with `setCurrentLang` and, where they
 * need a gap or an odd value, change the real table through `withEntry` for the length of one
 * check.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setCurrentLang } from "../../trainer/page-state";
import { LANG, LANG_CODES } from "../../trainer/texts/catalogue";
import type { KidsLocalTexts, LangCode } from "../../trainer/texts/catalogue-types";
import { KIDS_START_I18N } from "./kids-start";
import { NG_I18N, assembleNgTexts, kidsL, kidsStartT, ngT } from "./kids-texts";
import { NG_I18N_BF_SPECIES } from "./ng-bf-species";
import { NG_I18N_DZ } from "./ng-dz";

// The current language is shared state that outlives a test, so it goes back to English for the
// next one.
afterEach(() => setCurrentLang("en"));

/** "text", "list:<length>" or "map:<sorted keys>", so two values of one key can be compared. */
function kindOf(value: unknown): string {
  if (typeof value === "string") return "text";
  if (Array.isArray(value)) return `list:${value.length}`;
  // The first test keeps null out, as its typeof is also "object". Sorting makes key order
  // irrelevant: {b, a} and {a, b} both give "map:a,b".
  if (value && typeof value === "object") return `map:${Object.keys(value).sort().join(",")}`;
  return typeof value;
}

/**
 * Collects the texts at any depth; `Object.values` serves lists and maps alike, and other values
 * add nothing.
 */
function textsOf(value: unknown): string[] {
  if (typeof value === "string") return [value];
  if (value && typeof value === "object") return Object.values(value).flatMap(textsOf);
  return [];
}

/**
 * Sorted, because a translation may move a placeholder within its sentence. Repeats are kept, so
 * {n} used twice differs from {n} used once.
 */
const placeholdersOf = (value: unknown): string[] =>
  textsOf(value)
    .flatMap((text) => text.match(/\{[^}]*\}/g) ?? [])
    .sort();

/** Every difference of one language's table from the English one, as readable lines. */
function shapeDifferences(english: Record<string, unknown>, table: Record<string, unknown>): string[] {
  const out: string[] = [];
  // The union of both key sets finds keys missing from the translation as well as keys that only
  // the translation has.
  const keys = new Set([...Object.keys(english), ...Object.keys(table)]);
  for (const key of keys) {
    if (!Object.hasOwn(table, key)) out.push(`${key}: missing`);
    else if (!Object.hasOwn(english, key)) out.push(`${key}: not in English`);
    else {
      if (kindOf(table[key]) !== kindOf(english[key])) out.push(`${key}: ${kindOf(table[key])} instead of ${kindOf(english[key])}`);
      if (placeholdersOf(table[key]).join() !== placeholdersOf(english[key]).join()) out.push(`${key}: placeholders ${placeholdersOf(table[key]).join()}`);
    }
    for (const text of textsOf(table[key])) if (text.trim() === "") out.push(`${key}: empty text`);
  }
  return out;
}

const catalogues: [string, Record<string, object>][] = [
  ["NG_I18N_BF_SPECIES", NG_I18N_BF_SPECIES],
  ["NG_I18N_DZ", NG_I18N_DZ],
  ["KIDS_START_I18N", KIDS_START_I18N],
  ["NG_I18N (assembled)", NG_I18N],
];

describe.each(catalogues)("%s", (_name, catalogue) => {
  it("covers exactly the ten interface languages", () => {
    expect(Object.keys(catalogue).sort()).toEqual([...LANG_CODES].sort());
  });

  it.each(LANG_CODES)("%s has English's keys, kinds, list and map lengths and placeholders, and no empty text", (code) => {
    const english = catalogue.en as Record<string, unknown>;
    // Comparing a list with the empty one makes a failure print all differences of the language at
    // once.
    expect(shapeDifferences(english, catalogue[code] as Record<string, unknown>)).toEqual([]);
  });

  it("writes Romanian with comma-below letters, never the cedilla forms", () => {
    // The two forms look almost the same but are different characters, so a slip is hard to see by
    // eye.
    expect(textsOf(catalogue.ro).filter((text) => /[şŞţŢ]/.test(text))).toEqual([]);
  });

  it("keeps French ! ? : ; on the line of their word, with a non-breaking space like the interface catalogue", () => {
    // The pattern holds an ordinary space; a non-breaking one does not match and passes.
    expect(textsOf(catalogue.fr).filter((text) => / [!?:;]/.test(text))).toEqual([]);
  });
});

describe("assembly of the kids game texts", () => {
  it("holds the same 79 keys in every language", () => {
    // The fixed count catches a key lost from all languages at once, which the comparison with
    // English below cannot see. Adding a key means raising it.
    expect(Object.keys(NG_I18N.en)).toHaveLength(79);
    for (const code of LANG_CODES) {
      // The code is part of the compared value so that a failure names the language.
      expect([code, Object.keys(NG_I18N[code]).sort()]).toEqual([code, Object.keys(NG_I18N.en).sort()]);
    }
  });

  it("lets the dance table's opening cheer win in every language", () => {
    for (const code of LANG_CODES) {
      setCurrentLang(code);
      expect([code, ngT("dzStartHint")]).toEqual([code, NG_I18N_DZ[code].dzStartHint]);
    }
  });

  it("copies later parts over earlier ones, skips languages the base lacks and leaves the parts untouched", () => {
    const base = { en: { a: "A", shared: "base" }, de: { a: "A-de" } };
    const first = { en: { shared: "first", list: ["x"] }, de: { list: ["y"] }, fr: { a: "fr" } };
    const last = { en: { shared: "last" } };
    // `shared` goes from "base" to "first" to "last", and `fr` is dropped because the base has
    // only `en` and `de`.
    const out = assembleNgTexts(base, [first, last]);
    expect(out).toEqual({ en: { a: "A", shared: "last", list: ["x"] }, de: { a: "A-de", list: ["y"] } });
    expect(base).toEqual({ en: { a: "A", shared: "base" }, de: { a: "A-de" } });
    // Lists are passed on by reference, so changing one in the result would change the part it
    // came from.
    expect(out.en.list).toBe(first.en.list);
  });
});

/** Runs a check with a value put into a table for the time of the check only. */
function withEntry<T extends object>(table: T, key: string, value: unknown, check: () => void): void {
  const record = table as Record<string, unknown>;
  const had = Object.hasOwn(record, key);
  const saved = record[key];
  // Undefined stands for "take the entry out", which is how the tests make a gap.
  if (value === undefined) delete record[key];
  else record[key] = value;
  // The entry is put back even when the check throws, and as soon as it returns, so the check has
  // to be synchronous.
  try {
    check();
  } finally {
    if (had) record[key] = saved;
    else delete record[key];
  }
}

/**
 * Names that plain objects inherit: a lookup that does not ask for an own key would return a
 * function or an object for them.
 */
const PROTOTYPE_NAMES = ["constructor", "__proto__", "toString", "hasOwnProperty", "valueOf"];

describe("ngT", () => {
  it("gives the current language's own value, lists and maps as stored, and an own empty text as it is", () => {
    setCurrentLang("de");
    expect(ngT("dzCheers")).toBe(NG_I18N.de.dzCheers);
    expect(ngT("dzMoves")).toBe(NG_I18N.de.dzMoves);
    expect(ngT("bfSpecies")).toBe(NG_I18N.de.bfSpecies);
    // An empty text is falsy, so a fallback that tests for truth would wrongly give the English
    // one.
    withEntry(NG_I18N.de, "dzGo", "", () => expect(ngT("dzGo")).toBe(""));
  });

  it("falls back to English for a key or a language it lacks", () => {
    withEntry(NG_I18N.en, "onlyInEnglish", "English only", () => {
      for (const code of LANG_CODES) {
        setCurrentLang(code);
        expect(ngT("onlyInEnglish")).toBe("English only");
      }
    });
    // The last two are inherited names used as language codes; the catalogue lookup must not take
    // what they reach for a table.
    for (const code of ["zz", "", "__proto__", "constructor"]) {
      setCurrentLang(code as LangCode);
      expect([code, ngT("dzGo")]).toEqual([code, NG_I18N.en.dzGo]);
    }
  });

  it.each(["noSuchKey", ...PROTOTYPE_NAMES])("returns nothing for %j, not the key", (key) => {
    setCurrentLang("fr");
    expect(ngT(key)).toBeUndefined();
  });
});

describe("kidsStartT", () => {
  it("hands out the current language's own table, unfilled from English", () => {
    setCurrentLang("sv");
    expect(kidsStartT()).toBe(KIDS_START_I18N.sv);
    // The language itself is known, so its table is used with the gap left open; only an unknown
    // language, as below, gets the English table.
    withEntry(KIDS_START_I18N.it, "skip", undefined, () => {
      setCurrentLang("it");
      expect(kidsStartT().skip).toBeUndefined();
    });
  });

  it.each(["zz", "", "__proto__", "constructor", "toString"])("gives the English table for the language %j", (code) => {
    setCurrentLang(code as LangCode);
    expect(kidsStartT()).toBe(KIDS_START_I18N.en);
  });
});

describe("kidsL", () => {
  it("gives the current language's own entry, an own empty text included", () => {
    setCurrentLang("pl");
    expect(kidsL("streak5")).toBe(LANG.pl.kidsLocal.streak5);
    expect(kidsL("greats")).toBe(LANG.pl.kidsLocal.greats);
    withEntry(LANG.pl.kidsLocal, "streak10", "", () => expect(kidsL("streak10")).toBe(""));
  });

  it("falls back to English for a missing or null entry and for an unknown language", () => {
    setCurrentLang("nl");
    withEntry(LANG.nl.kidsLocal, "streak20", undefined, () => expect(kidsL("streak20")).toBe(LANG.en.kidsLocal.streak20));
    // Null counts as missing here, unlike the empty text above, which is the language's own
    // answer.
    withEntry(LANG.nl.kidsLocal, "streak30", null, () => expect(kidsL("streak30")).toBe(LANG.en.kidsLocal.streak30));
    setCurrentLang("zz" as LangCode);
    expect(kidsL("fireworks")).toBe(LANG.en.kidsLocal.fireworks);
  });

  it("gives the empty text when English lacks the entry too", () => {
    setCurrentLang("ro");
    const english: KidsLocalTexts = LANG.en.kidsLocal;
    // Both tables need the gap, or one of them would supply a text; the inner entry is restored
    // first, then the English one.
    withEntry(english, "milestone10", null, () =>
      withEntry(LANG.ro.kidsLocal, "milestone10", undefined, () => expect(kidsL("milestone10")).toBe("")),
    );
  });

  // Unlike `ngT`, which returns undefined for an unknown key, this lookup gives a string in these
  // cases too.
  it.each(["noSuchKey", ...PROTOTYPE_NAMES])("gives the empty text for %j", (key) => {
    setCurrentLang("es");
    expect(kidsL(key)).toBe("");
  });
});

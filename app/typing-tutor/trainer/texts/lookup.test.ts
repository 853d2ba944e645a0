import { describe, expect, it } from "vitest";
import { isDefined, isFilledText, isText, lookup, tableFor } from "./lookup";

/**
 * The gaps are deliberate: onlyEn is absent from de, blank exists only in de, and empty is an
 * empty text in both.
 */
const CATALOGUE = {
  en: { hello: "Hello", empty: "", list: ["a", "b"], onlyEn: "English only" },
  de: { hello: "Hallo", empty: "", list: [], blank: "" },
};

describe("lookup", () => {
  it.each([
    // [language, key, accepted from the language, accepted from English, stand-in, found]
    ["de", "hello", isFilledText, undefined, "hello", "Hallo"],
    ["de", "onlyEn", isFilledText, undefined, "onlyEn", "English only"],
    ["de", "blank", isFilledText, undefined, "blank", "blank"],
    ["de", "empty", isDefined, undefined, "empty", ""],
    ["de", "empty", isFilledText, isText, undefined, ""],
    ["de", "list", isDefined, undefined, "list", []],
    ["xx", "hello", isDefined, undefined, "hello", "Hello"],
    [undefined, "hello", isDefined, undefined, "hello", "Hello"],
    ["de", "missing", isFilledText, undefined, "", ""],
    ["de", "missing", isDefined, undefined, "missing", "missing"],
    ["__proto__", "hello", isDefined, undefined, "?", "Hello"],
    ["de", "__proto__", isDefined, undefined, "?", "?"],
    ["de", "toString", isDefined, undefined, "?", "?"],
    ["toString", "constructor", isDefined, undefined, "?", "?"],
  ] as const)("%s / %s gives %j", (lang, key, accept, acceptEnglish, missing, found) => {
    // acceptEnglish is passed only when the row has one; otherwise lookup() applies accept to
    // English too. That decides the "empty" row with isFilledText and isText: de's "" is refused,
    // but English's "" counts.
    expect(lookup(CATALOGUE, lang, key, { accept, ...(acceptEnglish ? { acceptEnglish } : {}), missing })).toEqual(found);
  });

  it("finds nothing in English when the catalogue has no English table", () => {
    expect(lookup({ de: { a: "A" } }, "fr", "a", { accept: isFilledText, missing: "a?" })).toBe("a?");
  });
});

describe("tableFor", () => {
  it.each([
    ["de", CATALOGUE.de],
    ["xx", CATALOGUE.en],
    ["", CATALOGUE.en],
    ["__proto__", CATALOGUE.en],
    [null, CATALOGUE.en],
  ])("%j gives its own table or the English one", (lang, table) => {
    // Compared by identity: the catalogue's own table object comes back, not a copy.
    expect(tableFor(CATALOGUE, lang)).toBe(table);
  });
});

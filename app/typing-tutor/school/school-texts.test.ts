/*
 * Checks the school texts from two sides: the catalogue's content, and the way one text is picked
 * from it. The first group loops over each language table and compares it with the English keys
 * and the placeholder rules; the second drives schT through the shared current language and
 * schoolText through small hand-made catalogues. The language is module state, so it is reset
 * after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SCHOOL_I18N, schT, schoolText } from "./school-texts";
import { setCurrentLang } from "../trainer/page-state";
import type { LangCode } from "../trainer/texts/catalogue-types";

// Without this reset, the language set by one test, such as "fr" or undefined, would carry over
// into the next.
afterEach(() => setCurrentLang("en"));

describe("SCHOOL_I18N", () => {
  const languages = Object.keys(SCHOOL_I18N);
  const keys = Object.keys(SCHOOL_I18N.en);

  it("has the ten languages in order, each with every English key as a non-empty text", () => {
    expect(languages).toEqual(["en", "es", "pt", "de", "nl", "sv", "it", "fr", "pl", "ro"]);
    for (const [lang, table] of Object.entries(SCHOOL_I18N)) {
      // Sorted, because a table may list its keys in another order; a surplus key fails here as
      // well as a missing one.
      expect(Object.keys(table).sort(), lang).toEqual([...keys].sort());
      for (const key of keys) expect((table as Record<string, string>)[key]?.trim(), `${lang}.${key}`).toBeTruthy();
    }
  });

  it.each([
    ["pending", "{n}"],
    ["synced", "{n}"],
    ["unsent", "{n}"],
    ["sync_failed", "{e}"],
  ])("%s holds %s exactly once in every language", (key, placeholder) => {
    for (const [lang, table] of Object.entries(SCHOOL_I18N)) {
      const value = (table as Record<string, string>)[key] ?? "";
      // Splitting at the placeholder gives one part more than its occurrences: "{n} sessions
      // synced." gives 2 parts, so 1. A missing text counts as "" and gives 0, a doubled
      // placeholder gives 2.
      expect(value.split(placeholder).length - 1, `${lang}.${key}`).toBe(1);
    }
  });

  it("keeps placeholders out of the texts that take none", () => {
    const withPlaceholder = new Set(["pending", "synced", "unsent", "sync_failed"]);
    for (const [lang, table] of Object.entries(SCHOOL_I18N)) {
      for (const [key, value] of Object.entries(table)) {
        if (!withPlaceholder.has(key)) expect(value, `${lang}.${key}`).not.toMatch(/\{[a-z]+\}/);
      }
    }
  });

  it("uses the fixed English wording", () => {
    expect(SCHOOL_I18N.en).toMatchObject({
      title: "School Mode",
      legacy: "I have a class code and a username instead",
      unknown_code: "This code is not recognised. Check it with your teacher.",
      bad_code: "A personal code has 8 letters and digits, like R2WD-8HNT. Check it with your teacher.",
      superseded: "This code was just signed in on another computer. You have been signed out here.",
      pending: "{n} sessions waiting to sync",
      sync: "Sync offline sessions",
      close: "Close",
      sync_failed: "Sync failed: {e}",
    });
    expect(SCHOOL_I18N.en.class_ph).toContain("KYR-5A-DEMO");
  });
});

describe("schT", () => {
  it("follows the current language at each lookup", () => {
    setCurrentLang("pl");
    expect(schT("sync_failed")).toBe(SCHOOL_I18N.pl.sync_failed);
    // Guards the check above: if the Polish text equalled the English one, a lookup stuck on
    // English would pass.
    expect(schT("sync_failed")).not.toBe(SCHOOL_I18N.en.sync_failed);
    setCurrentLang("de");
    expect(schT("title")).toBe("Schulmodus");
  });

  it.each([
    ["a language the table lacks", "xx"],
    ["a language that is no text", undefined],
    ["an inherited name", "__proto__"],
  ])("falls back to English for %s", (_label, lang) => {
    // The cast lets values outside LangCode reach the lookup at run time.
    setCurrentLang(lang as unknown as LangCode);
    expect(schT("sync_failed")).toBe("Sync failed: {e}");
  });

  it.each(["no_such_key", "__proto__", "constructor", "toString"])("returns the key %s itself when no language has it", (key) => {
    setCurrentLang("fr");
    expect(schT(key)).toBe(key);
  });

  it("takes the English text when the language's own is missing or empty, else the key", () => {
    const catalogue = { en: { a: "A", b: "B" }, xx: { a: "", c: "C" } };
    expect(schoolText(catalogue, "xx", "a")).toBe("A");
    expect(schoolText(catalogue, "xx", "b")).toBe("B");
    expect(schoolText(catalogue, "xx", "c")).toBe("C");
    expect(schoolText({ en: { a: "" } }, "en", "a")).toBe("a");
  });
});

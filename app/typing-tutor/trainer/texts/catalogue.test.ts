/*
 * Guards two things: that the language tables stay interchangeable with the English one, and that
 * the lookups fall back in the right order. The shape tests reduce each value to a comparable
 * summary of its kind and placeholders and compare it with English key by key. The lookup tests
 * switch the shared current language and sometimes alter LANG itself, so they must put both back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LANG, LANG_CODES, fillPlaceholders, isSupportedLang, markerText, t } from "./catalogue";
import { setCurrentLang } from "../page-state";
import type { LangCode } from "./catalogue-types";

afterEach(() => setCurrentLang("en"));

/**
 * Summarises a value so that two languages can be compared without their wording: a list of 26
 * gives "list:26", a map gives its sorted keys, so key order does not matter.
 */
function kindOf(value: unknown): string {
  if (typeof value === "string") return "text";
  if (Array.isArray(value)) return `list:${value.length}`;
  if (value && typeof value === "object") return `map:${Object.keys(value).sort().join(",")}`;
  return typeof value;
}

/**
 * Sorted because translations may order words differently: "{name}: {n}" and "{n}, {name}" both
 * give ["{name}", "{n}"]. Repeats are kept, so the number of uses must match too. Entries of a
 * list or map are pooled into one result.
 */
function placeholders(value: unknown): string[] {
  const texts = typeof value === "string" ? [value] : Array.isArray(value) ? value : value && typeof value === "object" ? Object.values(value) : [];
  return texts
    .flatMap((text) => (typeof text === "string" ? (text.match(/\{[a-z]+\}/g) ?? []) : placeholders(text)))
    .sort();
}

describe("the catalogue's shape", () => {
  const english = LANG.en as unknown as Record<string, unknown>;

  it("holds 179 keys and 413 texts in English", () => {
    expect(Object.keys(english)).toHaveLength(179);
    const count = (value: unknown): number =>
      typeof value === "string" ? 1 : Array.isArray(value) ? value.reduce((n: number, v) => n + count(v), 0) : Object.values(value as object).reduce((n: number, v) => n + count(v), 0);
    expect(Object.values(english).reduce((n: number, v) => n + count(v), 0)).toBe(413);
  });

  it.each(LANG_CODES.filter((c) => c !== "en"))("%s has the same keys, kinds, list lengths and placeholders as English", (code) => {
    const table = LANG[code] as unknown as Record<string, unknown>;
    expect(Object.keys(table).sort()).toEqual(Object.keys(english).sort());
    for (const key of Object.keys(english)) {
      // The key is paired with the result so that a failed comparison names the entry at fault.
      expect([key, kindOf(table[key])]).toEqual([key, kindOf(english[key])]);
      expect([key, placeholders(table[key])]).toEqual([key, placeholders(english[key])]);
    }
  });

  it.each(LANG_CODES)("%s writes every text (no empty entries)", (code) => {
    const empty: string[] = [];
    // Gathers the path of each blank text, such as "de.tips.3", instead of stopping at the first;
    // whitespace alone counts as blank.
    const walk = (value: unknown, path: string): void => {
      if (typeof value === "string") {
        if (value.trim() === "") empty.push(path);
      } else if (value && typeof value === "object") {
        for (const [k, v] of Object.entries(value)) walk(v, `${path}.${k}`);
      }
    };
    walk(LANG[code], code);
    expect(empty).toEqual([]);
  });

  it("writes Romanian with comma-below letters, never the cedilla forms", () => {
    expect(JSON.stringify(LANG.ro)).not.toMatch(/[şŞţŢ]/);
  });
});

describe("lookups", () => {
  it("falls back to English, then to the key; an empty text is a valid value", () => {
    setCurrentLang("de");
    expect(t("tips")).toBe(LANG.de.tips);
    expect(t("groups")).toBe(LANG.de.groups);
    expect(t("noSuchKey")).toBe("noSuchKey");
    expect(t("toString")).toBe("toString");
    expect(t("__proto__")).toBe("__proto__");
    // LANG is shared and mutable, so the text is restored in finally even if an expectation fails.
    // The empty text is a defined value for t(), while markerText() wants a filled one and moves
    // on to English.
    const saved = LANG.de.retry;
    LANG.de.retry = "";
    try {
      expect(t("retry")).toBe("");
      expect(markerText("retry")).toBe(LANG.en.retry);
    } finally {
      LANG.de.retry = saved;
    }
    setCurrentLang("zz" as LangCode);
    expect(t("retry")).toBe(LANG.en.retry);
  });

  it("sees a map replaced after load", () => {
    const saved = LANG.fr.kids_game_titles;
    const next = { ...saved, fireworks: "Feux" };
    LANG.fr.kids_game_titles = next;
    setCurrentLang("fr");
    try {
      expect(t("kids_game_titles")).toBe(next);
    } finally {
      LANG.fr.kids_game_titles = saved;
    }
  });

  it.each([
    ["ro", true],
    ["sv", true],
    ["RO", false],
    ["pt-BR", false],
    ["", false],
    ["__proto__", false],
    ["constructor", false],
    [42, false],
    [undefined, false],
    [null, false],
  ])("isSupportedLang(%j) is %s", (code, expected) => {
    expect(isSupportedLang(code)).toBe(expected);
  });

  it("fills placeholders literally", () => {
    // In a plain replacement string "$&" would stand for the matched text; the replacer function
    // keeps it literal. Only the first {name} is filled.
    expect(fillPlaceholders("Hi, {name}! {name}", { name: "a$&b" })).toBe("Hi, a$&b! {name}");
    expect(fillPlaceholders("{n} – {name}", { n: 3, name: "$1" })).toBe("3 – $1");
  });
});

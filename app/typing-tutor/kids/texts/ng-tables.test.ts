/*
 * Checks the two kids game text tables, first each alone and then merged. For each table, the
 * English entry is the reference: its key count and placeholders are tested first, and then every
 * language code is compared with it key by key. The merged checks guard against shared keys, pin
 * the English wording and enforce French spacing before punctuation. The tests only read the
 * tables, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { NG_I18N_BASE } from "./ng-base";
import { NG_I18N_BD } from "./ng-bd";
import { LANG_CODES } from "../../trainer/texts/catalogue";
import type { LangCode } from "../../trainer/texts/catalogue-types";

type Table = Record<LangCode, Readonly<Record<string, string>>>;

const TABLES: [string, Table, number][] = [
  ["fireworks and Space Defender", NG_I18N_BASE, 30],
  ["butterflies and Dance Star", NG_I18N_BD, 31],
];

/**
 * Sorting lets a translation put its placeholders in another order; repeats are kept, so a doubled
 * one can still be noticed. The dance recap gives ["{n}", "{p}", "{w}"], and a text without
 * placeholders gives an empty list, since match returns null there.
 */
function placeholders(text: string): string[] {
  return (text.match(/\{[a-z]+\}/gi) ?? []).sort();
}

// The callers fill exactly these placeholders; every other key is shown as it stands.
const PLACEHOLDERS: Record<string, string[]> = {
  fwRecap: ["{level}", "{n}", "{name}"],
  sdWaveBanner: ["{n}"],
  sdRestartSub: ["{n}", "{w}"],
  sdRecap: ["{wave}", "{words}"],
  bfRecap: ["{level}", "{n}", "{name}"],
  bfCollection: ["{x}"],
  dzRecap: ["{n}", "{p}", "{w}"],
};

const ENGLISH: [string, string][] = [
  ["fwTitle", "Fireworks"],
  ["sdTitle", "Space Defender"],
  ["fwHint", "Press the letter on the rocket"],
  ["fwCheerStart", "Let's light up the sky!"],
  ["fwShowDone", "What a show!"],
  ["fwNext", "Next show"],
  ["newRecord", "New record!"],
  ["fwFinaleMini", "Mini finale!"],
  ["sdWave", "Wave"],
  ["sdShield", "Shield"],
  ["sdCombo", "Combo"],
  ["sdWords", "Words"],
  ["sdWaveBanner", "Wave {n}"],
  ["sdBossSub", "Type the whole sentence"],
  ["sdBossDone", "Boss defeated!"],
  ["sdFamily", "Family records"],
  ["sdKeep", "Keep going"],
  ["sdStartHint", "Type a word to lock on"],
  ["bfTitle", "Butterflies"],
  ["bfDesc", "Press the letter on each cocoon to set a butterfly free."],
  ["bfCheerStart", "Let's wake the butterflies!"],
  ["bfButterflies", "Butterflies"],
  ["bfNext", "Next garden"],
  ["bfRare", "A rare butterfly!"],
  ["bfRareNew", "New rare butterfly!"],
  ["dzTitle", "Dance Star"],
  ["dzDesc", "Type the words on the beat and make your dance shine."],
  ["dzSong", "Song"],
  ["dzGreat", "Great!"],
  ["dzStars3", "Superstar!"],
  ["dzRecap", "Song {n}: you danced {w} words, {p} of them perfect."],
  ["dzNext", "Next song"],
];

// The screen adds a blank and an arrow after these; a text that brought its own would show two.
const ARROW_BUTTONS = ["fwNext", "sdKeep", "bfNext", "dzNext"];

describe.each(TABLES)("the %s texts", (_name, table, keyCount) => {
  const english = table.en;

  it(`hold ${keyCount} keys in English, with the placeholders their callers fill`, () => {
    expect(Object.keys(english)).toHaveLength(keyCount);
    for (const [key, text] of Object.entries(english)) {
      // Pairing the key with its placeholders makes a failure name the text at fault.
      expect([key, placeholders(text)]).toEqual([key, [...(PLACEHOLDERS[key] ?? [])].sort()]);
    }
  });

  it.each(LANG_CODES)("%s: same keys and placeholders as English, each placeholder once, no empty text", (code) => {
    const texts = table[code];
    expect(Object.keys(texts).sort()).toEqual(Object.keys(english).sort());
    for (const [key, text] of Object.entries(texts)) {
      expect(typeof text, key).toBe("string");
      expect(text.trim(), key).not.toBe("");
      expect(text, key).toBe(text.trim());
      const found = placeholders(text);
      expect([key, found]).toEqual([key, placeholders(english[key] ?? "")]);
      // Matching English is not enough here: if both texts repeated {n}, the lists would be equal,
      // but the set would be smaller.
      expect(new Set(found).size, key).toBe(found.length);
    }
  });

  it.each(LANG_CODES)("%s: next buttons carry no arrow; no cedilla letters stand for ș and ț", (code) => {
    const texts = table[code];
    // One list serves both tables, so keys that a table does not hold are dropped first.
    for (const key of ARROW_BUTTONS.filter((k) => Object.hasOwn(texts, k))) {
      expect(texts[key] ?? "", key).not.toMatch(/[→›»>]/);
    }
    // The cedilla forms look almost like the comma-below letters of Romanian but are different
    // characters.
    for (const [key, text] of Object.entries(texts)) expect(text, key).not.toMatch(/[şţŞŢ]/);
  });
});

describe("the two tables together", () => {
  // In an object spread the later table wins, so a shared key would silently lose its first text.
  it("share no key, so merging one over the other loses nothing", () => {
    const base = Object.keys(NG_I18N_BASE.en);
    expect(Object.keys(NG_I18N_BD.en).filter((key) => base.includes(key))).toEqual([]);
  });

  it.each(ENGLISH)("English %s reads exactly as the game shows it", (key, text) => {
    const merged: Record<string, string> = { ...NG_I18N_BASE.en, ...NG_I18N_BD.en };
    expect(merged[key]).toBe(text);
  });

  it("French puts a no-break space before ! ? : and ;", () => {
    for (const [key, text] of Object.entries({ ...NG_I18N_BASE.fr, ...NG_I18N_BD.fr })) {
      // A mark fails at the start of a text or after anything but U+00A0, so an ordinary space
      // before it fails too, and so does the second mark of "?!".
      expect(text, key).not.toMatch(/(^|[^\u00a0])[!?:;]/);
    }
  });
});

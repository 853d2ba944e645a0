/*
 * Checks the word and sentence lists entry by entry: how many there are, which letters they use
 * and how long they are. Each table row names a list with its expected count and limits, so adding
 * or removing an entry means changing the number here too.
 */
import { describe, expect, it } from "vitest";
import {
  PL_DIA,
  longWords,
  mediumWords,
  plLongWords,
  plMediumWords,
  plSentenceList,
  plShortWords,
  sentenceList,
  shortWords,
} from "./word-lists";

const ENGLISH_WORD = /^[a-z]+$/;
/**
 * Lists the Polish letters as single characters, so a letter built from a base letter and a
 * combining mark does not match.
 */
const POLISH_WORD = /^[a-ząćęłńóśźż]+$/;
const length = (word: string) => [...word].length;

describe("word lists", () => {
  // The games take these lists whole and the exercises join their entries with spaces, so a
  // stray capital, blank or mark would show up as a character the learner cannot match.
  it.each<[string, readonly string[], number, RegExp, number, number]>([
    ["shortWords", shortWords, 59, ENGLISH_WORD, 3, 4],
    ["mediumWords", mediumWords, 50, ENGLISH_WORD, 5, 7],
    ["longWords", longWords, 45, ENGLISH_WORD, 8, 13],
    ["plShortWords", plShortWords, 40, POLISH_WORD, 3, 4],
    ["plMediumWords", plMediumWords, 30, POLISH_WORD, 5, 7],
    ["plLongWords", plLongWords, 20, POLISH_WORD, 8, 13],
  ])("%s holds %i lower-case words of the right length", (_, list, count, form, min, max) => {
    expect(list).toHaveLength(count);
    for (const word of list) {
      expect(word).toMatch(form);
      expect(length(word), word).toBeGreaterThanOrEqual(min);
      expect(length(word), word).toBeLessThanOrEqual(max);
    }
  });

  it.each<[string, readonly string[], number, RegExp]>([
    ["sentenceList", sentenceList, 15, ENGLISH_WORD],
    ["plSentenceList", plSentenceList, 10, POLISH_WORD],
  ])("%s holds %i sentences of lower-case words split by single spaces", (_, list, count, form) => {
    expect(list).toHaveLength(count);
    for (const sentence of list) {
      // A double, leading or trailing space yields an empty word here, which the pattern below
      // refuses because it needs at least one letter.
      const words = sentence.split(" ");
      expect(words.length, sentence).toBeGreaterThanOrEqual(6);
      expect(words.length, sentence).toBeLessThanOrEqual(13);
      words.forEach((word) => expect(word).toMatch(form));
    }
  });

  it.each([
    ["pl_dia1", "ąęś"],
    ["pl_dia2", "łńó"],
    ["pl_dia3", "ćźż"],
  ] as const)("%s holds 20 Polish words, each with a letter of %s", (key, letters) => {
    expect(PL_DIA[key]).toHaveLength(20);
    for (const word of PL_DIA[key]) {
      expect(word).toMatch(POLISH_WORD);
      // One letter of the group is enough: "mąka" passes for the first group through its ą alone.
      expect([...word].some((ch) => letters.includes(ch)), word).toBe(true);
    }
  });
});

/*
 * Runs one set of content rules over five language records, each paired with the letters its
 * language may use. The suite callback first builds three patterns from those letters and flattens
 * the record's words, lines, titles, names and messages into one list; the tests then read these
 * without changing them. Most checks filter out the offending entries and compare the rest with an
 * empty array, so a failure prints the bad words themselves.
 */
import { describe, expect, it } from "vitest";
import type { GameContent } from "./game-content-types";
import { ES_GAMES } from "./es";
import { FR_GAMES } from "./fr";
import { IT_GAMES } from "./it";
import { PL_GAMES } from "./pl";
import { PT_GAMES } from "./pt";

// Each record with the lower-case letters its language writes. A letter outside the set (an
// apostrophe, a hyphen, a stray letter from another language) is something the child could not
// type on the language's keyboard or should not meet in a line.
const RECORDS: [string, GameContent, string][] = [
  ["es", ES_GAMES, "a-zñáéíóúü"],
  ["pt", PT_GAMES, "a-záâãàéêíóôõúç"],
  ["it", IT_GAMES, "a-zàèéìòù"],
  ["fr", FR_GAMES, "a-zàâçéèêëîïôûùü"],
  ["pl", PL_GAMES, "a-pr-uwyząćęłńóśźż"],
];

/**
 * Counts code points, so a composed "ą" is one letter, while "a" plus a combining mark would be
 * two.
 */
const letterCount = (word: string) => [...word].length;
/**
 * Splits at single spaces: a doubled space adds an empty word and raises the count.
 */
const wordCount = (line: string) => line.split(" ").length;

describe.each(RECORDS)("%s game content", (_lang, record, letters) => {
  // The letters land inside a character class, so "a-z" works as a range; the Polish set
  // "a-pr-uwyz…" thereby leaves out q, v and x. Without a g flag the pattern keeps no position
  // between calls and can be reused in filters.
  const word = new RegExp(`^[${letters}]+$`, "u");
  // One space between words, none at either end, and no punctuation.
  const line = new RegExp(`^[${letters}]+( [${letters}]+)*$`, "u");
  // As above, but one question mark may close the line directly after the last letter: "abc?"
  // passes, "abc ?" fails.
  const chatLine = new RegExp(`^[${letters}]+( [${letters}]+)*\\??$`, "u");
  const allTexts = [
    ...record.shortWords,
    ...record.mediumWords,
    ...record.longWords,
    ...record.sentences,
    ...record.stories.flatMap((story) => [story.title, ...story.sentences]),
    ...record.conversations.flatMap((chat) => [chat.friend.name, ...chat.messages.map((m) => m.text)]),
  ];

  // The length ranges overlap: a six-letter word fits all three lists, which is why duplicates are
  // sought across the joined lists.
  it("word lists have their counts, letters and lengths, with no word twice", () => {
    const lists: [readonly string[], number, number, number][] = [
      [record.shortWords, 45, 2, 6],
      [record.mediumWords, 40, 5, 9],
      [record.longWords, 50, 6, 13],
    ];
    for (const [list, count, min, max] of lists) {
      expect(list).toHaveLength(count);
      expect(list.filter((w) => !word.test(w))).toEqual([]);
      expect(list.filter((w) => letterCount(w) < min || letterCount(w) > max)).toEqual([]);
    }
    const all = lists.flatMap(([list]) => list);
    // indexOf gives the first position, so a repeat is reported from its second occurrence on: in
    // a, b, a the entry at index 2 is listed.
    expect(all.filter((w, i) => all.indexOf(w) !== i)).toEqual([]);
  });

  it("sentences and stories are plain lower-case lines of the right length", () => {
    expect(record.sentences).toHaveLength(15);
    expect(record.sentences.filter((s) => !line.test(s) || wordCount(s) < 8 || wordCount(s) > 13)).toEqual([]);
    expect(record.stories).toHaveLength(5);
    for (const story of record.stories) {
      expect(story.title).toMatch(/^\p{Lu}[\p{L} ]*$/u);
      expect(wordCount(story.title)).toBeLessThanOrEqual(5);
      expect(story.sentences).toHaveLength(5);
      expect(story.sentences.filter((s) => !line.test(s) || wordCount(s) < 8 || wordCount(s) > 12)).toEqual([]);
    }
  });

  it("chats alternate from the friend, with the four animal faces in order", () => {
    expect(record.conversations.map((chat) => chat.friend.avatar)).toEqual(["🦊", "🐼", "🐯", "🐨"]);
    for (const chat of record.conversations) {
      expect(chat.friend.name).toMatch(/^\p{Lu}\p{Ll}+$/u);
      // Six messages exactly, so the child has the last word. A question mark touches its word and
      // adds nothing to the word count below.
      expect(chat.messages.map((m) => m.from)).toEqual(["them", "me", "them", "me", "them", "me"]);
      const bad = chat.messages.filter((m) => !chatLine.test(m.text) || wordCount(m.text) < 5 || wordCount(m.text) > 9);
      expect(bad).toEqual([]);
    }
  });

  it("command words are distinct upper-case words that single keys can type", () => {
    const { dirWords, itemWords, openWord } = record.ce;
    const commands = [...Object.values(dirWords), ...Object.values(itemWords), openWord];
    expect(new Set(commands).size).toBe(commands.length);
    for (const command of commands) {
      expect(command.toLowerCase()).toMatch(word);
      // The game upper-cases each typed key; a letter whose capital is two letters (ß → SS)
      // could never be matched.
      const untypable = [...command].filter((c) => c.toUpperCase() !== c || c.toLowerCase().toUpperCase() !== c);
      // The first condition catches lower-case letters and ß; the second catches the capital ẞ,
      // which is its own upper case but comes back as SS after lower-casing.
      expect(untypable).toEqual([]);
    }
  });

  it("all text is in composed form, so accented letters compare equal to typed keys", () => {
    expect(allTexts.filter((text) => text !== text.normalize("NFC"))).toEqual([]);
  });
});

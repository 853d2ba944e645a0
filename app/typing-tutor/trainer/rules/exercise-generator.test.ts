/*
 * Exercises the lesson text generator by controlling its random draws. Where the exact text
 * matters, a case feeds a fixed sequence of draws and the order of the numbers mirrors the order
 * in which the generator asks for them; elsewhere a seed makes the run repeatable and the case
 * checks counts, spacing and which list the words come from. Word, sentence and mix lessons also
 * depend on two page-wide values, the registered game content and the current language, so a case
 * sets these before it generates, and they are reset after each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LG, generateExercise, pickWords } from "./exercise-generator";
import { MIX_CHARS, lessons, type Lesson } from "./lessons";
import { langGames, registerLangGames, type LangGamesRecord } from "../registry";
import { setCurrentLang } from "../page-state";
import { useRandomSequence, useSeededRandom } from "../../../../test-support/fakes";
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
import type { LangCode } from "../texts/catalogue-types";

// The generator reads no interface texts; the catalogue's language tables are not needed here.
vi.mock("../texts/catalogue", () => ({ L: () => undefined }));

// Both values live in shared modules and outlast a case. Without this reset, a case that registers
// nothing would draw from the content of the case before it, or in its language.
afterEach(() => {
  langGames.table = null;
  setCurrentLang("en");
});

/**
 * Throws on an unknown id because the generator answers a missing lesson with the empty text: a
 * mistyped id would otherwise surface as a puzzling mismatch instead of naming itself.
 */
const lesson = (id: string): Lesson => {
  const found = lessons.find((l) => l.id === id);
  if (!found) throw new Error(`no lesson ${id}`);
  return found;
};

/**
 * Splits on exactly one space, so a doubled or outer space yields an empty entry. The length and
 * list checks below therefore verify the spacing too.
 */
const words = (text: string) => text.split(" ");

// Distinct game content, so a draw shows which list it came from.
const DE: LangGamesRecord = {
  shortWords: ["Hund", "Maus"],
  mediumWords: ["Garten", "Wolke"],
  longWords: ["Schmetterling"],
  sentences: ["der Hund spielt im Garten mit dem Ball"],
};
const EN_GAMES: LangGamesRecord = {
  shortWords: ["sky", "owl"],
  mediumWords: ["cloud"],
  longWords: ["elephant"],
  sentences: ["games english sentence"],
};

describe("pickWords", () => {
  it("draws with replacement and joins with single spaces", () => {
    // Each draw picks the index floor(draw × 3): 0 and 0 give "a" twice, 0.99 gives 2 ("c") and
    // 0.5 gives 1 ("b").
    useRandomSequence([0, 0, 0.99, 0.5]);
    expect(pickWords(["a", "b", "c"], 4)).toBe("a a c b");
  });

  it.each([
    ["an empty list", [] as string[], 3],
    ["a count of 0", ["a"], 0],
    ["a negative count", ["a"], -2],
  ])("gives the empty text for %s", (_, list, count) => {
    expect(pickWords(list, count)).toBe("");
  });
});

// Worked sizes for the third row: 0.15 gives 8 + floor(0.15 × 8) = 9 characters and 0.5 gives 2 +
// floor(0.5 × 4) = 4 per group, so the text is two full groups and a last group of one. Spaces are
// not counted in the length.
describe("drill exercises", () => {
  // The first two draws choose the length (8 + 0..7) and the group size (2 + 0..3).
  it.each([
    ["15 in groups of 5", [0.99, 0.99], "fjfjf jfjfj fjfjf"],
    ["8 in groups of 5", [0, 0.99], "fjfjf jfj"],
    ["9 in groups of 4", [0.15, 0.5], "fjfj fjfj f"],
    ["8 in groups of 2", [0, 0], "fj fj fj fj"],
  ])("writes %s", (_, sizes, expected) => {
    // Then the characters alternate between f (0) and j (0.6).
    useRandomSequence([...sizes, ...Array.from({ length: 15 }, (_, k) => (k % 2 ? 0.6 : 0))]);
    expect(generateExercise(lesson("hr1"))).toBe(expected);
  });

  it("always holds 8 to 15 characters of the lesson in equal groups of 2 to 5, no space at either end", () => {
    useSeededRandom(7);
    const drill = lesson("tr4");
    const lengths = new Set<number>();
    const groupSizes = new Set<number>();
    for (let run = 0; run < 400; run++) {
      const text = generateExercise(drill);
      expect(text).toMatch(/^\S+( \S+)*$/);
      const groups = words(text);
      const size = groups[0]!.length;
      const letters = groups.join("");
      groups.slice(0, -1).forEach((g) => expect(g.length).toBe(size));
      expect(groups.at(-1)!.length).toBeLessThanOrEqual(size);
      for (const ch of letters) expect(drill.chars).toContain(ch);
      lengths.add(letters.length);
      // The first group shows the group size only if another follows it; a lone group could be
      // shorter than the size drawn.
      if (groups.length > 1) groupSizes.add(size);
    }
    // Equality demands that every length turns up at least once, hence the 400 runs. Lengths need
    // a numeric sort, since the default one compares text and puts 10 before 8; the group sizes
    // are single digits and do not.
    expect([...lengths].sort((a, b) => a - b)).toEqual([8, 9, 10, 11, 12, 13, 14, 15]);
    expect([...groupSizes].sort()).toEqual([2, 3, 4, 5]);
  });

  it.each(["s2", "n1", "n3"])("draws symbol and number lesson %s from its characters", (id) => {
    useSeededRandom(3);
    const text = generateExercise(lesson(id)).replaceAll(" ", "");
    for (const ch of text) expect(lesson(id).chars).toContain(ch);
  });

  it("gives the empty text for a missing lesson or a lesson without characters", () => {
    expect(generateExercise(undefined)).toBe("");
    expect(generateExercise({ ...lesson("hr1"), chars: "" })).toBe("");
  });
});

describe("LG", () => {
  // The last column names the expected source: the trainer's own lists, or the registered "de" or
  // "en" record.
  it.each<[string, Record<string, LangGamesRecord> | undefined, LangCode, string]>([
    ["no kids content registered", undefined, "de", "trainer"],
    ["content without the language or English", { sv: DE }, "de", "trainer"],
    ["the language's own record", { de: DE, en: EN_GAMES }, "de", "de"],
    ["a missing language record", { en: EN_GAMES }, "fr", "en"],
    ["a language record that is no record", { en: EN_GAMES, fr: null as unknown as LangGamesRecord }, "fr", "en"],
  ])("%s", (_, table, lang, expected) => {
    if (table) registerLangGames(table);
    setCurrentLang(lang);
    const content = LG();
    if (expected === "trainer") {
      // The very lists of the trainer, not copies.
      expect(content.shortWords).toBe(shortWords);
      expect(content.mediumWords).toBe(mediumWords);
      expect(content.longWords).toBe(longWords);
      expect(content.sentences).toBe(sentenceList);
    } else {
      // Compares by identity, so the registered record itself must come back, not a merged or
      // copied one.
      expect(content).toBe(expected === "de" ? DE : EN_GAMES);
    }
  });
});

describe("word and sentence exercises", () => {
  it.each<[string, number, readonly string[]]>([
    ["w1", 5, shortWords],
    ["w2", 4, mediumWords],
    ["w3", 3, longWords],
  ])("lesson %s gives %i words of the trainer's list when no content is registered", (id, count, list) => {
    useSeededRandom(11);
    const drawn = words(generateExercise(lesson(id)));
    // Counting by spaces works only while no list entry contains a space itself.
    expect(drawn).toHaveLength(count);
    drawn.forEach((word) => expect(list).toContain(word));
  });

  it("gives one whole sentence", () => {
    useSeededRandom(5);
    expect(sentenceList).toContain(generateExercise(lesson("w4")));
    registerLangGames({ de: DE });
    setCurrentLang("de");
    // The German record holds a single sentence, so any draw must give it.
    expect(generateExercise(lesson("w4"))).toBe(DE.sentences![0]);
  });

  it("draws from the current language's game content", () => {
    useSeededRandom(2);
    registerLangGames({ de: DE, en: EN_GAMES });
    setCurrentLang("de");
    words(generateExercise(lesson("w1"))).forEach((w) => expect(DE.shortWords).toContain(w));
    expect(generateExercise(lesson("w3"))).toBe("Schmetterling Schmetterling Schmetterling");
  });

  // The fallback works per list, not per record: short words come from the trainer's list rather
  // than the registered English record, while medium words still come from the German one.
  it.each<[string, LangGamesRecord]>([
    ["lacks the list", { mediumWords: ["Garten"] }],
    ["has an empty list", { shortWords: [], mediumWords: ["Garten"] }],
  ])("uses the trainer's English list when the content %s", (_, record) => {
    useSeededRandom(4);
    registerLangGames({ de: record, en: EN_GAMES });
    setCurrentLang("de");
    words(generateExercise(lesson("w1"))).forEach((w) => expect(shortWords).toContain(w));
    expect(generateExercise(lesson("w2"))).toBe("Garten Garten Garten Garten");
  });

  // German words are registered under "pl" on purpose: a draw from them would fail, which shows
  // that the Polish lists win over registered content.
  it.each<[string, number, readonly string[]]>([
    ["w1", 5, plShortWords],
    ["w2", 4, plMediumWords],
    ["w3", 3, plLongWords],
  ])("in Polish, lesson %s draws %i words of the Polish lists even when content is registered", (id, count, list) => {
    useSeededRandom(9);
    registerLangGames({ pl: DE, en: EN_GAMES });
    setCurrentLang("pl");
    const drawn = words(generateExercise(lesson(id)));
    expect(drawn).toHaveLength(count);
    drawn.forEach((word) => expect(list).toContain(word));
  });

  it("in Polish, the sentence lesson gives one Polish sentence", () => {
    useSeededRandom(9);
    setCurrentLang("pl");
    expect(plSentenceList).toContain(generateExercise(lesson("w4")));
  });

  // The last row runs in English: these lessons take their words by lesson, whatever the interface
  // language.
  it.each<[string, "pl_dia1" | "pl_dia2" | "pl_dia3", LangCode]>([
    ["pl1", "pl_dia1", "pl"],
    ["pl2", "pl_dia2", "pl"],
    ["pl3", "pl_dia3", "en"],
  ])("lesson %s gives five words of %s (language %s)", (id, key, lang) => {
    useSeededRandom(6);
    setCurrentLang(lang);
    const drawn = words(generateExercise(lesson(id)));
    expect(drawn).toHaveLength(5);
    drawn.forEach((word) => expect(PL_DIA[key]).toContain(word));
  });
});

describe("mix exercises", () => {
  // Spaces stay in, so the result still splits into the words that were drawn.
  const stripMix = (text: string) => [...text].filter((ch) => !MIX_CHARS.includes(ch)).join("");

  it("slips three characters of the mix set into four words, never after the last character", () => {
    useSeededRandom(13);
    const pool = [...shortWords, ...mediumWords];
    for (let run = 0; run < 200; run++) {
      const text = generateExercise(lesson("mix1"));
      const extras = [...text].filter((ch) => MIX_CHARS.includes(ch));
      // An exact count holds only while no word of the pool contains a mix character of its own.
      expect(extras).toHaveLength(3);
      // The insertion index is floor(draw × length), at most length - 1, so an extra character
      // lands before an existing one and the text ends in a letter of the last word.
      expect(MIX_CHARS).not.toContain(text.at(-1));
      const drawn = words(stripMix(text));
      expect(drawn).toHaveLength(4);
      drawn.forEach((w) => expect(pool).toContain(w));
    }
  });

  it("inserts before the drawn index", () => {
    // Four words at index 0 ("the"), then three times a character and an index.
    useRandomSequence([0, 0, 0, 0, 0, 0, 0.99, 0.99, 0.5, 0.5]);
    const first = MIX_CHARS[0]!;
    const last = MIX_CHARS.at(-1)!;
    const middle = MIX_CHARS[Math.floor(0.5 * MIX_CHARS.length)]!;
    // "the the the the" -> index 0, then index 15 of 16 (before the last "e"), then index 9 of 17.
    let expected = first + "the the the the";
    expected = expected.slice(0, 15) + last + expected.slice(15);
    // Each insertion lengthens the text that the next index is drawn from: 15, 16, then 17
    // characters. The third index is floor(0.5 × 17) = 8, just before the space that follows the
    // second "the".
    expected = expected.slice(0, 8) + middle + expected.slice(8);
    expect(generateExercise(lesson("mix1"))).toBe(expected);
  });

  // Unlike the Polish word lessons above, the mix lesson does read content registered under "pl",
  // so here the German words are the expected ones.
  it("pools the short and medium words of the language's game content, also in Polish", () => {
    useSeededRandom(21);
    registerLangGames({ pl: DE, en: EN_GAMES });
    setCurrentLang("pl");
    for (let run = 0; run < 20; run++) {
      words(stripMix(generateExercise(lesson("mix1")))).forEach((w) =>
        expect([...DE.shortWords!, ...DE.mediumWords!]).toContain(w),
      );
    }
  });
});

/*
 * Checks the song arithmetic by feeding plain values in and comparing results, with boundary
 * values placed on both sides of the limits. Where one particular draw matters, a scripted random
 * sequence supplies it in the order the code asks: the list index first, then the capital-letter
 * chance for teens. Where only a property of the drawn words matters, a seed is enough. Word
 * content comes from a shared registry that tests fill before building a queue.
 */
import { afterEach, describe, expect, it } from "vitest";
import { useRandomSequence, useSeededRandom } from "../../../../../test-support/fakes";
import { registerLangGames } from "../../../trainer/registry";
import { DZ_CHORUS_LINE, DZ_MOVES, DZ_WORDS } from "./dz-data";
import {
  dzBpmFor,
  dzBuildQueueFor,
  dzChorusWords,
  dzCostumeCount,
  dzMoveAt,
  dzPickWord,
  dzStarsOf,
  dzTotalFor,
  dzWinBeats,
  dzWpmOf,
} from "./dz-rules";

// The registry outlives a test, so it is emptied to keep one test's words out of the next one's
// pool.
afterEach(() => registerLangGames({}));

describe("tempo and length of a song", () => {
  // Rows sit around the caps. Teens reach 138 in song 8, and song 9 would give 144 but stops at
  // 140; tweens arrive at exactly 112 in song 9. The word count, 8 plus 2 per song, reaches 20 in
  // song 6.
  it.each([
    ["tweens", 1, 80, 10],
    ["teens", 1, 96, 10],
    ["tweens", 2, 84, 12],
    ["tweens", 5, 96, 18],
    ["tweens", 6, 100, 20],
    ["tweens", 9, 112, 20],
    ["teens", 8, 138, 20],
    ["teens", 9, 140, 20],
    ["teens", 40, 140, 20],
    ["tweens", 250, 112, 20],
  ] as const)("%s song %i: %i bpm, %i words", (group, song, bpm, words) => {
    expect(dzBpmFor(group, song)).toBe(bpm);
    expect(dzTotalFor(song)).toBe(words);
  });

  it("gives a word a window of its length plus 2 beats (at least 4), one more for tweens", () => {
    // Four letters plus 2, plus 1 for tweens, is 7 beats, which at 80 beats per minute last 5.25
    // s.
    expect((dzWinBeats("moon", "tweens") * 60) / 80).toBe(5.25);
    expect(dzWinBeats("rhythmicall", "teens")).toBe(13);
    expect(dzWinBeats("ab", "teens")).toBe(4);
    // The extra beat is added after the minimum of 4 is applied, so the shortest tween window is
    // 5.
    expect(dzWinBeats("ab", "tweens")).toBe(5);
    // Lengths count characters, not code units.
    expect(dzWinBeats("🎵🎵🎵", "teens")).toBe(5);
  });

  it("walks the moves one further along in every song", () => {
    // Ten words run past the eight moves, so the last two start the list again. Song 3 below
    // begins two places further along.
    expect(dzBuildQueueFor(10, 1, "tweens").map((w) => w.move)).toEqual([...DZ_MOVES, DZ_MOVES[0], DZ_MOVES[1]]);
    expect(dzBuildQueueFor(3, 3, "tweens").map((w) => w.move)).toEqual([DZ_MOVES[2], DZ_MOVES[3], DZ_MOVES[4]]);
    expect(dzMoveAt(9)).toBe(DZ_MOVES[1]);
    // Comparing sets ignores order; the next line pins four of the places.
    expect(new Set(DZ_MOVES)).toEqual(new Set(["up", "stepL", "stepR", "point", "wave", "kick", "jump", "spin"]));
    expect([DZ_MOVES[0], DZ_MOVES[3], DZ_MOVES[6], DZ_MOVES[7]]).toEqual(["up", "point", "spin", "kick"]);
  });
});

describe("word choice", () => {
  it("never repeats the previous word: a repeat becomes the word after the pick's first place", () => {
    // "sun" stands at places 0 and 2 on purpose. The pick at 2 repeats the previous word
    // regardless of case, and its first place is 0, so the replacement is "moon" at 1, not "star"
    // at 3.
    const pool = ["sun", "moon", "sun", "star"];
    useRandomSequence([0.5, 0.99]); // index 2 ("sun"), then no capital
    expect(dzPickWord("Sun", "tweens", pool)).toBe("moon");
    // The entry after the last wraps round to place 0.
    useRandomSequence([0.8]); // "star", the last entry
    expect(dzPickWord("star", "tweens", pool)).toBe("sun");
  });

  it("repeats the one word of a one-word pool", () => {
    // With one entry the replacement index is (0 + 1) % 1 = 0, the same word, so the repeat is
    // accepted instead of looping for another.
    registerLangGames({ en: { shortWords: ["echo"], mediumWords: [] } });
    useSeededRandom(3);
    expect(dzBuildQueueFor(4, 1, "tweens").map((w) => w.text)).toEqual(["echo", "echo", "echo", "echo"]);
  });

  it("capitalises a teen's word one time in four", () => {
    // The first value picks the word and the second decides the capital: 0.24 is under the 0.25
    // limit, while 0.25 itself is not.
    useRandomSequence([0, 0.24]);
    expect(dzPickWord("", "teens", ["ñandu"])).toBe("Ñandu");
    useRandomSequence([0, 0.25]);
    expect(dzPickWord("", "teens", ["ñandu"])).toBe("ñandu");
    // A second value of 0 would capitalise a teen's word, but for tweens the group check comes
    // first and the word stays as it is.
    useRandomSequence([0, 0]);
    expect(dzPickWord("", "tweens", ["ñandu"])).toBe("ñandu");
  });

  it("plays the built-in dance words when the content has none for the group", () => {
    // Neither entry suits tweens, one having a space and the other 11 letters, so the pool is
    // empty and DZ_WORDS takes over.
    registerLangGames({ en: { shortWords: ["a b", "toolongword"], mediumWords: [], longWords: [] } });
    useSeededRandom(5);
    const words = dzBuildQueueFor(10, 1, "tweens").map((w) => w.text);
    expect(words.every((w) => DZ_WORDS.includes(w))).toBe(true);
  });

  it("draws teens from 5 to 11 letters and everyone else from 3 to 6", () => {
    registerLangGames({
      en: {
        shortWords: ["hi", "sun", "drum"],
        mediumWords: ["dancer", "rhythm"],
        longWords: ["spectacular", "extraordinary"],
      },
    });
    useSeededRandom(9);
    const tweens = new Set(dzBuildQueueFor(20, 1, "tweens").map((w) => w.text));
    // Teens' words may come back capitalised, so they are lowered before the comparison with the
    // list.
    const teens = new Set(dzBuildQueueFor(20, 1, "teens").map((w) => w.text.toLowerCase()));
    expect([...tweens].every((w) => ["sun", "drum", "dancer", "rhythm"].includes(w))).toBe(true);
    expect([...teens].every((w) => ["dancer", "rhythm", "spectacular"].includes(w))).toBe(true);
  });
});

describe("the chorus line", () => {
  // By word count these are 3, 7, 6, a non-string and 4 with stray spaces. Tweens can therefore
  // draw from two lines and teens from three.
  const SENTENCES = [
    "too short line",
    "we sing and dance all day long",
    "the band plays a happy song",
    7,
    "  clap  your hands  now  ",
  ];

  it("gives tweens a line of four to six words when there is one", () => {
    useRandomSequence([0.99]);
    expect(dzChorusWords(SENTENCES, "tweens")).toEqual(["clap", "your", "hands", "now"]);
    useRandomSequence([0]);
    expect(dzChorusWords(SENTENCES, "tweens")).toEqual(["the", "band", "plays", "a", "happy", "song"]);
  });

  it("cuts a tween's longer line to six words when no shorter one exists", () => {
    // No line has six words or fewer, so the seven-word one stays a candidate and loses its last
    // word.
    useRandomSequence([0]);
    expect(dzChorusWords(["we sing and dance all day long"], "tweens")).toEqual([
      "we",
      "sing",
      "and",
      "dance",
      "all",
      "day",
    ]);
  });

  it("gives teens the whole line with a capital first letter", () => {
    useRandomSequence([0]);
    expect(dzChorusWords(SENTENCES, "teens")).toEqual(["We", "sing", "and", "dance", "all", "day", "long"]);
  });

  it("falls back to the built-in line without a sentence of four words", () => {
    expect(dzChorusWords(["one two three"], "tweens")).toEqual(DZ_CHORUS_LINE.split(" "));
    // A value that is not an array counts as an empty list, and the built-in line still gets the
    // teens' capital.
    expect(dzChorusWords(undefined, "teens")[0]).toMatch(/^[A-Z]/);
  });
});

describe("stars, speed and costumes", () => {
  // The score is the typed share times the accuracy, with 0.9 and 0.6 included in the higher
  // rating. One mistake in 40 gives 40/41, about 0.98, while a mistake per key halves a perfect
  // share to 0.5. With no characters the accuracy counts as 0, which avoids dividing by zero and
  // still earns one star.
  it.each([
    ["all 10 typed, 1 wrong in 40", { chars: 40, wrong: 1, typedWords: 10, total: 10 }, 3],
    ["6 of 10 typed, no mistake: exactly 0.6", { chars: 24, wrong: 0, typedWords: 6, total: 10 }, 2],
    ["9 of 10, no mistake: exactly 0.9", { chars: 36, wrong: 0, typedWords: 9, total: 10 }, 3],
    ["5 of 10", { chars: 20, wrong: 0, typedWords: 5, total: 10 }, 1],
    ["all lost", { chars: 0, wrong: 0, typedWords: 0, total: 10 }, 1],
    ["all typed but a mistake per key", { chars: 40, wrong: 40, typedWords: 10, total: 10 }, 1],
  ])("%s", (_name, run, stars) => {
    expect(dzStarsOf(run)).toBe(stars);
  });

  it("counts no speed before the music or in the first three seconds", () => {
    expect(dzWpmOf(50, 0, false, 60000)).toBe(0);
    // Exactly 3000 ms is 0.05 minutes, which is not above the limit. One millisecond later, 50
    // characters count as 10 words and give 199.9, rounded to 200.
    expect(dzWpmOf(50, 0, true, 3000)).toBe(0);
    expect(dzWpmOf(50, 0, true, 3001)).toBe(200);
    expect(dzWpmOf(100, 0, true, 60000)).toBe(20);
  });

  // The pairs 2 and 3, and 6 and 7, stand on either side of a threshold, showing that reaching the
  // needed total is enough. At 900 stars the count is still 6.
  it.each([
    [0, 1],
    [2, 1],
    [3, 2],
    [6, 2],
    [7, 3],
    [18, 5],
    [25, 6],
    [900, 6],
  ])("%i stars open %i costumes", (stars, count) => {
    expect(dzCostumeCount(stars)).toBe(count);
  });
});

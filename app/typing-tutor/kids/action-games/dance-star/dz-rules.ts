// The arithmetic of a song: tempo, word count and windows, the word draw, the chorus line, stars,
// speed and the costumes a star total opens. Plain functions over plain values.
import { random, randomInt } from "../../trainer-services";
import { ngWordPool } from "../../helpers";
import { DZ_CHORUS_LINE, DZ_COSTUME_STARS, DZ_MOVES, DZ_WORDS, type DzMove } from "./dz-data";
import type { DzGroup, DzWord } from "./dz-state";

/** Beats per minute of a song: teens 96 rising by 6 to 140, everyone else 80 rising by 4 to 112. */
export function dzBpmFor(group: DzGroup, song: number): number {
  return group === "teens" ? Math.min(140, 96 + 6 * (song - 1)) : Math.min(112, 80 + 4 * (song - 1));
}

/** Song words of a song: 10, then two more per song, at most 20. */
export function dzTotalFor(song: number): number {
  return Math.min(20, 8 + 2 * song);
}

/** A word's window in beats: its length plus 2 (at least 4), one more for the younger group. */
export function dzWinBeats(word: string, group: DzGroup): number {
  return Math.max(4, Array.from(word).length + 2) + (group === "teens" ? 0 : 1);
}

/** The move at a place of the list, walking round it. */
export function dzMoveAt(index: number): DzMove {
  const n = DZ_MOVES.length;
  return DZ_MOVES[((index % n) + n) % n] ?? "up";
}

/** The word pool of a group; the built-in words when the content has none. */
export function dzPool(group: DzGroup): readonly string[] {
  const pool = ngWordPool(group);
  return pool.length > 0 ? pool : DZ_WORDS;
}

/**
 * One word drawn from the pool, never the same as the previous one unless the pool holds
 * nothing else: a repeat is replaced by the entry after the pick's first place (wrapping round).
 * Teens get a capital first letter one time in four.
 */
export function dzPickWord(previous: string, group: DzGroup, pool: readonly string[] = dzPool(group)): string {
  let word = pool[randomInt(pool.length)] ?? DZ_WORDS[0] ?? "";
  if (word.toLowerCase() === previous.toLowerCase()) {
    const first = pool.indexOf(word);
    word = pool[(first + 1) % pool.length] ?? word;
  }
  if (group === "teens" && random() < 0.25) {
    const [head = "", ...rest] = Array.from(word);
    word = head.toUpperCase() + rest.join("");
  }
  return word;
}

/** The song words: each drawn against the one before, each with the move one further along. */
export function dzBuildQueueFor(total: number, song: number, group: DzGroup): DzWord[] {
  const pool = dzPool(group);
  const queue: DzWord[] = [];
  for (let i = 0; i < total; i++) {
    const previous = queue[i - 1]?.text ?? "";
    queue.push({ text: dzPickWord(previous, group, pool), move: dzMoveAt(i + song - 1) });
  }
  return queue;
}

function wordsOf(text: string): string[] {
  const trimmed = text.trim();
  return trimmed === "" ? [] : trimmed.split(/\s+/);
}

/**
 * The chorus words: a sentence of at least four words (for the younger group one of at most six
 * when there is one, cut to six words), the built-in line when there is none. Teens start with a
 * capital.
 */
export function dzChorusWords(sentences: unknown, group: DzGroup): string[] {
  const list = Array.isArray(sentences) ? sentences : [];
  let candidates = list.filter((s): s is string => typeof s === "string" && wordsOf(s).length >= 4);
  if (group === "tweens") {
    const short = candidates.filter((s) => wordsOf(s).length <= 6);
    if (short.length > 0) candidates = short;
  }
  const sentence =
    candidates.length > 0 ? (candidates[randomInt(candidates.length)] ?? DZ_CHORUS_LINE) : DZ_CHORUS_LINE;
  let words = wordsOf(sentence);
  if (group === "tweens") words = words.slice(0, 6);
  if (group === "teens" && words.length > 0) {
    const [head = "", ...rest] = Array.from(words[0] ?? "");
    words[0] = head.toUpperCase() + rest.join("");
  }
  return words;
}

export interface DzStarInput {
  chars: number;
  wrong: number;
  typedWords: number;
  total: number;
}

/** One to three stars: the share of words typed in time, times the accuracy. */
export function dzStarsOf(run: DzStarInput): 1 | 2 | 3 {
  const accuracy = run.chars === 0 ? 0 : run.chars / (run.chars + run.wrong);
  const q = (run.typedWords / Math.max(1, run.total)) * accuracy;
  if (q >= 0.9) return 3;
  if (q >= 0.6) return 2;
  return 1;
}

/** Whole words per minute since the music started; 0 before it and in the first three seconds. */
export function dzWpmOf(chars: number, startTime: number, musicOn: boolean, at: number): number {
  if (!musicOn) return 0;
  const minutes = (at - startTime) / 60000;
  return minutes > 0.05 ? Math.round(chars / 5 / minutes) : 0;
}

/** How many costumes a star total makes available. */
export function dzCostumeCount(stars: number): number {
  return DZ_COSTUME_STARS.filter((need) => need <= stars).length;
}

// Makes the text of one exercise for a lesson. Drill text comes out in base-layout characters;
// the lesson run moves it onto the active layout. Every draw goes through the page's random
// source, so a test can replay an exercise exactly.
import { randomInt } from "../../../shared/clock";
import { currentLang } from "../page-state";
import {
  MIX_ALL,
  MIX_CHARS,
  SENTENCES,
  WORDS_LONG,
  WORDS_MEDIUM,
  WORDS_SHORT,
  isPlDiaToken,
  isWordToken,
  type Lesson,
  type WordToken,
} from "./lessons";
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

/** Per-language game content; the trainer reads only these four lists. */
export interface LangGamesRecord {
  shortWords?: readonly string[];
  mediumWords?: readonly string[];
  longWords?: readonly string[];
  sentences?: readonly string[];
}

/** The per-language game content the word lessons read, once the kids corner registers it. */
export const langGames: { table: Readonly<Record<string, LangGamesRecord>> | null } = { table: null };

export function registerLangGames(table: Readonly<Record<string, LangGamesRecord>>): void {
  langGames.table = table;
}

/** The trainer's English lists in the shape of a game-content record. */
const TRAINER_ENGLISH: LangGamesRecord = Object.freeze({
  shortWords,
  mediumWords,
  longWords,
  sentences: sentenceList,
});

function ownRecord(table: unknown, code: string): LangGamesRecord | undefined {
  if (typeof table !== "object" || table === null) return undefined;
  if (!Object.hasOwn(table, code)) return undefined;
  const record: unknown = (table as Record<string, unknown>)[code];
  return typeof record === "object" && record !== null ? (record) : undefined;
}

/**
 * The game content of the current language, else the English entry. When the kids content is
 * not loaded at all (or has no English entry) the trainer's own English lists stand in, so the
 * word lessons never depend on the kids mode being present.
 */
export function LG(): LangGamesRecord {
  const table: unknown = langGames.table;
  return ownRecord(table, currentLang) ?? ownRecord(table, "en") ?? TRAINER_ENGLISH;
}

/** A list of the content that exists and is not empty, else the trainer's English list. */
function listOr(list: unknown, fallback: readonly string[]): readonly string[] {
  return Array.isArray(list) && list.length > 0 ? (list as readonly string[]) : fallback;
}

/** `count` entries drawn uniformly with replacement, joined by single spaces. */
export function pickWords(list: readonly string[], count: number): string {
  if (list.length === 0 || !(count > 0)) return "";
  const words: string[] = [];
  for (let i = 0; i < count; i++) words.push(list[randomInt(list.length)] ?? "");
  return words.join(" ");
}

function pickOne(list: readonly string[]): string {
  return list.length > 0 ? (list[randomInt(list.length)] ?? "") : "";
}

interface WordSource {
  short: readonly string[];
  medium: readonly string[];
  long: readonly string[];
  sentences: readonly string[];
}

function contentWords(): WordSource {
  const content = LG();
  return {
    short: listOr(content.shortWords, shortWords),
    medium: listOr(content.mediumWords, mediumWords),
    long: listOr(content.longWords, longWords),
    sentences: listOr(content.sentences, sentenceList),
  };
}

const POLISH_WORDS: WordSource = {
  short: plShortWords,
  medium: plMediumWords,
  long: plLongWords,
  sentences: plSentenceList,
};

function wordExercise(token: WordToken, source: WordSource): string {
  switch (token) {
    case WORDS_SHORT:
      return pickWords(source.short, 5);
    case WORDS_MEDIUM:
      return pickWords(source.medium, 4);
    case WORDS_LONG:
      return pickWords(source.long, 3);
    case SENTENCES:
      return pickOne(source.sentences);
  }
}

/** Four words of the language with three characters of the mix set slipped in anywhere before the end. */
function mixExercise(): string {
  const words = contentWords();
  let text = pickWords([...words.short, ...words.medium], 4);
  const extras = Array.from(MIX_CHARS);
  for (let i = 0; i < 3; i++) {
    const ch = extras[randomInt(extras.length)] ?? "";
    const at = randomInt(text.length);
    text = text.slice(0, at) + ch + text.slice(at);
  }
  return text;
}

/** 8 to 15 characters of the set, in groups of 2 to 5 split by single spaces. */
function drillExercise(chars: string): string {
  const pool = Array.from(chars);
  if (pool.length === 0) return "";
  const length = 8 + randomInt(8);
  const group = 2 + randomInt(4);
  let text = "";
  let sinceSpace = 0;
  for (let i = 0; i < length; i++) {
    text += pool[randomInt(pool.length)] ?? "";
    sinceSpace += 1;
    if (sinceSpace === group && i < length - 1) {
      text += " ";
      sinceSpace = 0;
    }
  }
  return text;
}

/** One exercise text for a lesson; the empty text when there is no lesson. */
export function generateExercise(lesson: Readonly<Lesson> | null | undefined): string {
  const chars = lesson?.chars;
  if (typeof chars !== "string") return "";
  if (isPlDiaToken(chars)) return pickWords(PL_DIA[chars], 5);
  if (isWordToken(chars)) return wordExercise(chars, currentLang === "pl" ? POLISH_WORDS : contentWords());
  if (chars === MIX_ALL) return mixExercise();
  return drillExercise(chars);
}

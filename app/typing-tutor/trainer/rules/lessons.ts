// The lesson catalogue: one table for every interface language, in learning order, with the
// lesson labels and the set of characters the learner has already worked through.
//
// Lesson ids key the progress records kept on learners' machines. They are written out here
// once and must never change or be computed from a lesson's position.
import type { LangCode, LessonGroupId } from "../texts/catalogue-types";
import { L } from "../texts/catalogue";
import { currentLang } from "../page-state";
import { progress } from "./records";
import { isPlainObject } from "./storage";
import { getActiveLayout, positionalMap } from "./keyboard-layouts";
import { PL_DIA, type PlDiaToken } from "./word-lists";

/** Group of the Polish-only lessons; the catalogue has no title for it, so its key is shown. */
export const POLISH_GROUP = "Polskie znaki";
export type LessonGroup = LessonGroupId | typeof POLISH_GROUP;

export interface Lesson {
  id: string;
  group: LessonGroup;
  name: string;
  desc: string;
  /** Characters to practise (base-layout characters), or a content token. */
  chars: string;
  exercises: number;
  /** The lesson exists only for this interface language. */
  lang?: LangCode;
}

// Content tokens: `chars` values that name content instead of listing characters.
export const WORDS_SHORT = "words_short";
export const WORDS_MEDIUM = "words_medium";
export const WORDS_LONG = "words_long";
export const SENTENCES = "sentences";
export const MIX_ALL = "mix_all";
export const PL_DIA_TOKENS: readonly PlDiaToken[] = Object.freeze(["pl_dia1", "pl_dia2", "pl_dia3"]);

export type WordToken = typeof WORDS_SHORT | typeof WORDS_MEDIUM | typeof WORDS_LONG | typeof SENTENCES;
export const WORD_TOKENS: readonly WordToken[] = Object.freeze([WORDS_SHORT, WORDS_MEDIUM, WORDS_LONG, SENTENCES]);

/** What a completed word, sentence or mix lesson adds to the learned characters. */
export const WORD_LESSON_ALPHABET = "abcdefghijklmnopqrstuvwxyz";

/** Characters the mix lesson scatters between its words: digits and the symbols of the symbol lessons. */
export const MIX_CHARS = "1234567890.,?!;:-'()";

const LETTERS = "abcdefghijklmnopqrstuvwxyz";

export function isWordToken(chars: string): chars is WordToken {
  return (WORD_TOKENS as readonly string[]).includes(chars);
}

export function isPlDiaToken(chars: string): chars is PlDiaToken {
  return (PL_DIA_TOKENS as readonly string[]).includes(chars);
}

/** The 29 lessons in learning order; the last three exist for Polish only. */
export const lessons: readonly Readonly<Lesson>[] = Object.freeze([
  { id: "hr1", group: "Home Row", name: "F si J", desc: "Aratatoarele acasa", chars: "fj", exercises: 20 },
  { id: "hr2", group: "Home Row", name: "D si K", desc: "Degetele mijlocii", chars: "dkfj", exercises: 20 },
  { id: "hr3", group: "Home Row", name: "S si L", desc: "Degetele inelare", chars: "slfjdk", exercises: 20 },
  { id: "hr4", group: "Home Row", name: "A si ;", desc: "Degetele mici", chars: "a;slfjdk", exercises: 22 },
  { id: "hr5", group: "Home Row", name: "G si H", desc: "Centrul tastaturii", chars: "ghfjdksla;", exercises: 24 },
  { id: "tr1", group: "Randul de sus", name: "R si U", desc: "Aratatoarele sus", chars: "rufja;sldk", exercises: 24 },
  { id: "tr2", group: "Randul de sus", name: "E si I", desc: "Mijlociii sus", chars: "eirufjdksl", exercises: 24 },
  { id: "tr3", group: "Randul de sus", name: "W si O", desc: "Inelarele sus", chars: "woeirufjdksl", exercises: 24 },
  { id: "tr4", group: "Randul de sus", name: "Q si P", desc: "Degetele mici sus", chars: "qpwoeirufjdksla;", exercises: 24 },
  {
    id: "tr5",
    group: "Randul de sus",
    name: "T si Y",
    desc: "Centrul de sus",
    chars: "tyqpwoeirufjdksla;gh",
    exercises: 26,
  },
  { id: "br1", group: "Randul de jos", name: "V si M", desc: "Aratatoarele jos", chars: "vmfjdksl", exercises: 24 },
  { id: "br2", group: "Randul de jos", name: "C si ,", desc: "Mijlociii jos", chars: "c,vmfjdksl", exercises: 24 },
  { id: "br3", group: "Randul de jos", name: "X si .", desc: "Inelarele jos", chars: "x.c,vmfjdksla;", exercises: 24 },
  { id: "br4", group: "Randul de jos", name: "Z si /", desc: "Degetele mici jos", chars: "z/x.c,vmfjdksla;", exercises: 24 },
  { id: "br5", group: "Randul de jos", name: "B si N", desc: "Centrul de jos", chars: "bnz/x.c,vmfjdksla;gh", exercises: 26 },
  { id: "w1", group: "Cuvinte", name: "Cuvinte scurte", desc: "Cuvinte de 3-4 litere", chars: WORDS_SHORT, exercises: 20 },
  { id: "w2", group: "Cuvinte", name: "Cuvinte medii", desc: "Cuvinte de 5-7 litere", chars: WORDS_MEDIUM, exercises: 20 },
  { id: "w3", group: "Cuvinte", name: "Cuvinte lungi", desc: "Cuvinte de 8+ litere", chars: WORDS_LONG, exercises: 16 },
  { id: "w4", group: "Cuvinte", name: "Propozitii", desc: "Propozitii intregi", chars: SENTENCES, exercises: 10 },
  { id: "s1", group: "Simboluri", name: "Punct si virgula", desc: ". si ,", chars: ".," + LETTERS, exercises: 22 },
  { id: "s2", group: "Simboluri", name: "Intrebare si exclamare", desc: "? si !", chars: "?!.," + LETTERS, exercises: 22 },
  { id: "s3", group: "Simboluri", name: "Alte simboluri", desc: "; : ' - ( )", chars: ";:'-()" + LETTERS, exercises: 22 },
  { id: "n1", group: "Numere", name: "Cifrele 1-5", desc: "Randul de cifre, stanga", chars: "12345", exercises: 22 },
  { id: "n2", group: "Numere", name: "Cifrele 6-0", desc: "Randul de cifre, dreapta", chars: "67890", exercises: 22 },
  { id: "n3", group: "Numere", name: "Toate cifrele", desc: "De la 1 la 0", chars: "1234567890", exercises: 24 },
  { id: "mix1", group: "Mix", name: "Mix total", desc: "Litere, cifre si simboluri", chars: MIX_ALL, exercises: 20 },
  {
    id: "pl1",
    group: POLISH_GROUP,
    name: "Polskie znaki: ą ę ś",
    desc: "AltGr + a, e, s",
    chars: "pl_dia1",
    exercises: 18,
    lang: "pl",
  },
  {
    id: "pl2",
    group: POLISH_GROUP,
    name: "Polskie znaki: ł ń ó",
    desc: "AltGr + l, n, o",
    chars: "pl_dia2",
    exercises: 18,
    lang: "pl",
  },
  {
    id: "pl3",
    group: POLISH_GROUP,
    name: "Polskie znaki: ć ź ż",
    desc: "AltGr + c, x, z",
    chars: "pl_dia3",
    exercises: 18,
    lang: "pl",
  },
] satisfies Lesson[]);

/** The lesson at an index of the table, or undefined (never a prototype member). */
export function lessonAt(index: number): Readonly<Lesson> | undefined {
  return Number.isInteger(index) && index >= 0 ? lessons[index] : undefined;
}

/** True for the key drills (ids hr, tr or br and a digit): only their text moves to the active layout. */
export function isDrillLesson(lesson: Readonly<Lesson> | null | undefined): boolean {
  return !!lesson && typeof lesson.id === "string" && /^(?:hr|tr|br)\d/.test(lesson.id);
}

/** False only for a lesson that exists for another interface language than the current one. */
export function lessonMatchesLang(index: number): boolean {
  const lesson = lessonAt(index);
  return !lesson || lesson.lang === undefined || lesson.lang === currentLang;
}

/** A non-empty entry of the current language's per-lesson list, or undefined. */
function catalogueEntry(list: readonly string[] | undefined, index: number): string | undefined {
  if (!list || !Number.isInteger(index) || index < 0) return undefined;
  const entry = list[index];
  return typeof entry === "string" && entry !== "" ? entry : undefined;
}

/**
 * The label of a lesson for the current language and the active layout. In a drill label every
 * single-character word is a key of the base layout, so it is replaced by the key at the same
 * place on the active layout: the learner reads the keys the fingers actually press.
 */
export function lessonLabel(index: number): string {
  const lesson = lessonAt(index);
  const label = catalogueEntry(L()?.lessonNames, index) ?? lesson?.name ?? "";
  if (!isDrillLesson(lesson)) return label;
  const map = positionalMap(getActiveLayout());
  if (!map) return label;
  return label
    .split(" ")
    .map((part) => {
      if (part.length !== 1) return part;
      const counterpart = map.get(part.toLowerCase());
      if (counterpart === undefined) return part;
      const upper = part !== part.toLowerCase() || /^[a-z]$/.test(counterpart);
      return upper ? counterpart.toUpperCase() : counterpart;
    })
    .join(" ");
}

/** The description of a lesson for the current language, else the lesson's own. */
export function lessonDesc(index: number): string {
  return catalogueEntry(L()?.lessonDescs, index) ?? lessonAt(index)?.desc ?? "";
}

function isCompleted(id: string): boolean {
  if (!Object.hasOwn(progress, id)) return false;
  const entry: unknown = progress[id];
  return isPlainObject(entry) && Number(entry.stars) >= 1;
}

/**
 * The characters of the lessons completed (at least one star) in the current language, each
 * once, in the order first added, without the space. Base-layout characters and Polish letters.
 */
export function getCompletedChars(): string[] {
  const seen = new Set<string>();
  const add = (text: string) => {
    for (const ch of text) if (ch !== " ") seen.add(ch);
  };
  lessons.forEach((lesson, index) => {
    if (!lessonMatchesLang(index) || !isCompleted(lesson.id)) return;
    const chars = lesson.chars;
    if (isWordToken(chars) || chars === MIX_ALL) add(WORD_LESSON_ALPHABET);
    else if (isPlDiaToken(chars)) PL_DIA[chars].forEach(add);
    else add(chars);
  });
  return [...seen];
}

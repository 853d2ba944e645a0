// The lesson-run state: one lesson at a time, page-wide. It is the lesson's typing session; the
// recap types into the same `exerciseText` and `charIndex`; the lesson list marks `currentLessonIdx`.
import { newTypingSession, type TypingSession, type TypingText } from "./typing-session";

/** Page elements of the lesson screen and the result card, looked up once per lesson. */
export interface LessonElements {
  welcome: HTMLElement | null;
  gameArea: HTMLElement | null;
  lessonTitle: HTMLElement | null;
  lessonDesc: HTMLElement | null;
  progressFill: HTMLElement | null;
  progressText: HTMLElement | null;
  typingText: HTMLElement | null;
  statWpm: HTMLElement | null;
  statAcc: HTMLElement | null;
  wpm: HTMLElement | null;
  accuracy: HTMLElement | null;
  streak: HTMLElement | null;
  timer: HTMLElement | null;
}

/**
 * The lesson's session: its counts, its clock (`startTime` is the first key of this lesson) and
 * what it has pending, with the exercise on screen after layout translation.
 */
export interface LessonState extends TypingSession, TypingText {
  /** The lesson being run, or the last one run. */
  currentLessonIdx: number;
  currentStreak: number;
  /** Number of the exercise on screen, from 1. */
  exerciseNum: number;
  totalExercises: number;
  /** Typing has begun in this page load; raised once, never lowered. */
  typingStarted: boolean;
  /** The lesson on screen is a key drill (its text was moved onto the active layout). */
  isDrill: boolean;
  els: LessonElements | null;
  /** What the statistics cards show, as `updateStats` last wrote it; null when not known. */
  statsShown: StatsShown | null;
  /** The finger hint waits for the next frame, to name the finger of `hintChar`. */
  hintWaiting: boolean;
  hintChar: string | null;
}

/**
 * The figures and marks of the statistics cards as last written, for the elements they were
 * written to. A key then compares its new figures with these instead of reading the page, and
 * touches (and formats) only a card whose figure changed. A field left undefined is written.
 */
export interface StatsShown {
  els: LessonElements;
  wpm?: number;
  accuracy?: number;
  streak?: number;
  /** Whole seconds of the clock. */
  seconds?: number;
  speedTier?: string | null;
  accTier?: string | null;
  accCls?: string | null;
}

export const lessonState: LessonState = {
  ...newTypingSession(),
  currentLessonIdx: 0,
  exerciseText: "",
  charIndex: 0,
  currentStreak: 0,
  exerciseNum: 0,
  totalExercises: 0,
  typingStarted: false,
  isDrill: false,
  els: null,
  statsShown: null,
  hintWaiting: false,
  hintChar: null,
};

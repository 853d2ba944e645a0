// The lesson-run state: one lesson at a time, page-wide. The recap types into the same
// `exerciseText` and `charIndex`; the lesson list marks `currentLessonIdx`.
type Timeout = ReturnType<typeof setTimeout>;
type Interval = ReturnType<typeof setInterval>;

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

export interface LessonState {
  /** The lesson being run, or the last one run. */
  currentLessonIdx: number;
  /** The exercise on screen, after layout translation; the recap uses the same field. */
  exerciseText: string;
  /** Index in `exerciseText` of the next character to type; shared with the recap. */
  charIndex: number;
  correctCount: number;
  wrongCount: number;
  /** When the first key of this lesson came; null until then. */
  startTime: number | null;
  /** The 500 ms clock. */
  timerInterval: Interval | null;
  currentStreak: number;
  /** Number of the exercise on screen, from 1. */
  exerciseNum: number;
  totalExercises: number;
  /** The pending step to the next exercise (or to the result after the last one). */
  nextExerciseTimer: Timeout | null;
  /** Pending removals of wrong marks, each with the character it clears. */
  wrongMarkTimers: Map<Timeout, HTMLElement>;
  /** Typing has begun in this page load; raised once, never lowered. */
  typingStarted: boolean;
  /** The lesson on screen is a key drill (its text was moved onto the active layout). */
  isDrill: boolean;
  /** One element per character of `exerciseText`, as drawn. */
  charEls: HTMLElement[];
  els: LessonElements | null;
  /** What the statistics cards show, as `updateStats` last wrote it; null when not known. */
  statsShown: StatsShown | null;
}

/**
 * The figures and marks of the statistics cards as last written, for the elements they were
 * written to. A key then compares its new figures with these instead of reading the page, and
 * touches only a card whose figure changed. A field left undefined is compared with the page.
 */
export interface StatsShown {
  els: LessonElements;
  wpm?: string;
  accuracy?: string;
  streak?: string;
  timer?: string;
  speedTier?: string | null;
  accTier?: string | null;
  accCls?: string | null;
}

export const lessonState: LessonState = {
  currentLessonIdx: 0,
  exerciseText: "",
  charIndex: 0,
  correctCount: 0,
  wrongCount: 0,
  startTime: null,
  timerInterval: null,
  currentStreak: 0,
  exerciseNum: 0,
  totalExercises: 0,
  nextExerciseTimer: null,
  wrongMarkTimers: new Map(),
  typingStarted: false,
  isDrill: false,
  charEls: [],
  els: null,
  statsShown: null,
};

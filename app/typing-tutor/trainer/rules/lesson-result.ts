// The figures of a typing run at one moment, and a lesson's result: one value, computed once at
// the finish from the lesson's counts and times, which the records, the result card, the live
// statistics and the school report all take as it is.
import { lessonAccuracy, lessonSpeed, starsFor } from "./lesson-stats";

/** What the figures are computed from: the keys judged and when typing began. */
export interface TypingCounts {
  readonly correctCount: number;
  readonly wrongCount: number;
  /** The first key's time in milliseconds; null before the first key. */
  readonly startTime: number | null;
}

/** Speed, accuracy and time of a typing run at one moment. */
export interface TypingFigures {
  /** Seconds from the first key to that moment; 0 before the first key. */
  readonly seconds: number;
  /** Words per minute, a word being five correct keys. */
  readonly wpm: number;
  /** Per cent of the keys typed right; 100 before any key. */
  readonly accuracy: number;
  /** Keys judged, right and wrong. */
  readonly keys: number;
}

/** A finished lesson: its figures at the finish and the stars they earn. */
export interface LessonResult extends TypingFigures {
  readonly lessonId: string;
  readonly stars: number;
}

/** The figures of a run at the moment `at` (milliseconds). */
export function typingFigures(counts: TypingCounts, at: number): TypingFigures {
  const seconds = counts.startTime === null ? 0 : Math.max(0, (at - counts.startTime) / 1000);
  return {
    seconds,
    wpm: lessonSpeed(counts.correctCount, seconds),
    accuracy: lessonAccuracy(counts.correctCount, counts.wrongCount),
    keys: counts.correctCount + counts.wrongCount,
  };
}

/** The result of a lesson finished at `finishedAt` (milliseconds): stars by accuracy alone. */
export function lessonResult(lessonId: string, counts: TypingCounts, finishedAt: number): LessonResult {
  const figures = typingFigures(counts, finishedAt);
  return Object.freeze({ lessonId, ...figures, stars: starsFor(figures.accuracy) });
}

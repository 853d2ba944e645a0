// The learning programme's order: which lessons are passed, which lesson is next, which are locked
// until then, and which lesson follows another in the current language. Plain reads of the lesson
// table and the progress record; the lesson list draws them and the lesson screens follow them.
import { currentMode, progress } from "../rules/records";
import { isPlainObject } from "../rules/storage";
import { lessonAt, lessonMatchesLang, lessons } from "../rules/lessons";
import { lessonState } from "./lesson-state";

/** The best stars of a lesson's progress entry, 0 when it has none. */
export function bestStars(id: string): number {
  if (!Object.hasOwn(progress, id)) return 0;
  const entry: unknown = progress[id];
  if (!isPlainObject(entry)) return 0;
  const stars = Number(entry.stars);
  return Number.isFinite(stars) ? stars : 0;
}

/** A lesson with at least one star; a missing entry and a 0-star entry are not passed. */
export function isLessonPassed(index: number): boolean {
  const lesson = lessonAt(index);
  return !!lesson && bestStars(lesson.id) >= 1;
}

/** A lesson of the table that the current language shows. */
export function isShownLesson(index: number): boolean {
  return lessonAt(index) !== undefined && lessonMatchesLang(index);
}

/** The highest table index the current language shows; the table's last index when it shows none. */
export function lastLessonIdxForLang(): number {
  for (let i = lessons.length - 1; i >= 0; i--) if (isShownLesson(i)) return i;
  return lessons.length - 1;
}

/** The programme's next lesson: the first shown lesson not passed, else the language's last lesson. */
export function getNextLessonIdx(): number {
  for (let i = 0; i < lessons.length; i++) if (isShownLesson(i) && !isLessonPassed(i)) return i;
  return lastLessonIdxForLang();
}

/** The lowest shown index above `index`, or -1. Passing and locking play no part here. */
export function nextLessonIdxAfter(index: number): number {
  if (typeof index !== "number" || Number.isNaN(index)) return -1;
  const from = Math.max(0, Math.floor(index) + 1);
  for (let i = from; i < lessons.length; i++) if (isShownLesson(i)) return i;
  return -1;
}

/** In the programme, an unpassed lesson past the next one waits until the learner gets there. */
export function isLessonLocked(index: number, next: number = getNextLessonIdx()): boolean {
  if (currentMode !== "program") return false;
  if (isLessonPassed(index) || index === lessonState.currentLessonIdx) return false;
  return index > next;
}

/** Done and total of a group's lessons that the current language shows, over the whole table. */
export function groupCounts(group: string): { done: number; total: number } {
  let done = 0;
  let total = 0;
  lessons.forEach((lesson, index) => {
    if (lesson.group !== group || !lessonMatchesLang(index)) return;
    total += 1;
    if (isLessonPassed(index)) done += 1;
  });
  return { done, total };
}

// The report of a finished lesson to the school service, sent through the `school` bridge object
// while a school sign-in is active. The answer is not waited for and never changes the result;
// only the two answers that end the sign-in reach the school screens.
import { _schoolActive } from "../page-state";
import { isPlainObject } from "../rules/storage";
import { lessonAt, lessonLabel, type Lesson } from "../rules/lessons";
import { BASE_LAYOUT, getActiveLayout } from "../rules/keyboard-layouts";
import type { LessonResult } from "../rules/lesson-result";
import { schoolReportHooks } from "../registry";
import type { SchoolLessonSession } from "../../../shared/school-protocol";

export type { SchoolLessonSession };

/** The record a finished lesson sends to the school service, from the lesson's result. */
export function schoolLessonSession(index: number, result: LessonResult): SchoolLessonSession {
  const lesson: Readonly<Lesson> | undefined = lessonAt(index);
  const id = typeof lesson?.id === "string" ? lesson.id : "";
  const chars = typeof lesson?.chars === "string" ? lesson.chars : "";
  let layout: string = BASE_LAYOUT;
  try {
    const active: unknown = getActiveLayout();
    if (typeof active === "string" && active !== "") layout = active;
  } catch {
    // the base layout stands in
  }
  return {
    lessonId: id,
    lessonName: lessonLabel(index) || lesson?.name || id,
    wpm: result.wpm,
    accuracy: result.accuracy,
    durationSeconds: Math.round(Math.max(0, result.seconds)),
    keysPracticed: result.keys,
    keysLearned: Array.from(chars.replace(/_/g, "")).slice(0, 20),
    keyboardLayout: layout,
  };
}

interface SchoolSubmitter {
  submitSession(session: SchoolLessonSession): unknown;
}

function schoolBridge(): SchoolSubmitter | null {
  const school = (globalThis as { school?: unknown }).school;
  if (typeof school !== "object" || school === null) return null;
  return typeof (school as { submitSession?: unknown }).submitSession === "function"
    ? (school as SchoolSubmitter)
    : null;
}

function onSchoolResult(result: unknown): void {
  if (!isPlainObject(result)) return;
  const signOut = schoolReportHooks.schoolSupersededHere;
  if (!signOut) return;
  try {
    if (result.error === "superseded") signOut();
    else if (result.error === "school_expired") signOut("expired");
  } catch {
    // the sign-out screen's own failure is not the lesson's
  }
}

/** Sends the lesson to the school without waiting; its failure changes nothing here. */
export function reportToSchool(session: SchoolLessonSession): void {
  const school = schoolBridge();
  if (!school || !_schoolActive) return;
  let answer: unknown;
  try {
    answer = school.submitSession(session);
  } catch {
    return;
  }
  void Promise.resolve(answer).then(onSchoolResult, () => undefined);
}

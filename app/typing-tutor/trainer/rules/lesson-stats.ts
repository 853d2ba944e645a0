// The figures of a lesson: speed, accuracy, stars, the clock text and the marks of the statistic
// cards. Plain functions, shared by the lesson screen and its tests.

/** Marks of the statistics cards. */
export const TIER_TOP = "top";
export const TIER_OK = "ok";
export const TIER_LOW = "low";
export const ACC_GOOD = "good";
export const ACC_WARNING = "warning";
export const ACC_BAD = "bad";
export const ACC_CLASSES: readonly string[] = Object.freeze([ACC_GOOD, ACC_WARNING, ACC_BAD]);

/** Words per minute, a word being five correct keys; 0 when no time has passed. */
export function lessonSpeed(correct: number, seconds: number): number {
  const minutes = seconds / 60;
  return minutes > 0 ? Math.round(correct / 5 / minutes) : 0;
}

/** Per cent of keys typed right; 100 before any key. */
export function lessonAccuracy(correct: number, wrong: number): number {
  const keys = correct + wrong;
  return keys > 0 ? Math.round((correct / keys) * 100) : 100;
}

/** Stars by accuracy alone. */
export function starsFor(accuracy: number): number {
  if (accuracy >= 95) return 3;
  if (accuracy >= 85) return 2;
  if (accuracy >= 70) return 1;
  return 0;
}

/** Minutes (unpadded, unbounded), a colon and two-digit seconds. */
export function formatClock(seconds: number): string {
  const s = Math.max(0, seconds);
  return `${Math.floor(s / 60)}:${String(Math.floor(s % 60)).padStart(2, "0")}`;
}

/** The speed card's tier; none until more than five keys were typed. */
export function speedTier(speed: number, keys: number): string | null {
  if (keys <= 5) return null;
  if (speed >= 60) return TIER_TOP;
  if (speed >= 35) return TIER_OK;
  return null;
}

/** The accuracy card's tier and class; neither until more than five keys were typed. */
export function accuracyMarks(accuracy: number, keys: number): { tier: string | null; cls: string | null } {
  if (keys <= 5) return { tier: null, cls: null };
  const tier = accuracy >= 95 ? TIER_TOP : accuracy < 80 ? TIER_LOW : null;
  let cls: string | null = null;
  if (accuracy >= 90) cls = ACC_GOOD;
  else if (accuracy < 60) cls = ACC_BAD;
  else if (accuracy < 80) cls = ACC_WARNING;
  return { tier, cls };
}

/** Exactly one character (a letter outside the basic plane counts as one). */
export function isOneChar(text: string): boolean {
  if (text.length === 1) return true;
  return text.length === 2 && (text.codePointAt(0) ?? 0) > 0xffff;
}

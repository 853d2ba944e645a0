// The arithmetic of a level: the speed, the credit of a finished level, and the bests a save raises.
import { KIDS_MAX_LEVEL, kidsSlotLevel, type KidsSlot } from "./slot";
import { now } from "../trainer-services";

/** Words per minute over the time since `startTime`: characters / 5 per minute, 0 when not finite. */
export function kidsSpeed(chars: number, startTime: number, at: number = now()): number {
  const minutes = Math.max(0.001, (at - startTime) / 60000);
  const wpm = Math.round(chars / 5 / minutes);
  return Number.isFinite(wpm) ? wpm : 0;
}

function stored(slot: KidsSlot, key: string): number {
  const value = slot[key];
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** Raises a slot's number to `value` where `value` beat it; never lowers it. */
export function kidsRaise(slot: KidsSlot, key: string, value: number): void {
  if (Number.isFinite(value) && value > stored(slot, key)) slot[key] = value;
}

/** What a save keeps of a run: the best score and best streak, never lowered. */
export function kidsRaiseBests(slot: KidsSlot, run: { score: number; bestStreak: number }): void {
  kidsRaise(slot, "highScore", run.score);
  if (Object.hasOwn(slot, "bestStreak")) kidsRaise(slot, "bestStreak", run.bestStreak);
}

export interface LevelCredit {
  level: number;
  score: number;
  bestStreak: number;
  /** The level's speed; null for a game without one. */
  wpm: number | null;
  /** What the level adds to the running total. */
  credit: number;
  /** The slot field of the running total; none for a game without one. */
  totalField?: string | undefined;
}

/**
 * Credits a finished level to the slot: the running total, the bests, and the next level (never
 * lowered, at most `maxLevel`).
 */
export function kidsCreditLevel(slot: KidsSlot, level: LevelCredit, maxLevel: number = KIDS_MAX_LEVEL): void {
  if (level.totalField) slot[level.totalField] = stored(slot, level.totalField) + Math.max(0, level.credit);
  kidsRaiseBests(slot, level);
  if (level.wpm !== null && Object.hasOwn(slot, "bestWpm")) kidsRaise(slot, "bestWpm", level.wpm);
  const next = level.level + 1;
  if (next > kidsSlotLevel(slot.level, Number.POSITIVE_INFINITY)) slot.level = Math.min(next, maxLevel);
}

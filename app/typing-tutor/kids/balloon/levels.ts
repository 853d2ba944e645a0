// The current level's numbers, and the speed-up that fast typing earns.
import { KIDS_LEVEL_BALLOONS, KIDS_LEVEL_SPEEDS, KIDS_LEVEL_TARGETS } from "./balloon-data";
import { kidsState } from "../kids-state";
import { now } from "../trainer-services";

/** Pops kept for the typing rate. */
export const KIDS_RECENT_POPS = 5;
/** A pause in typing this long brings the speed back to normal. */
const KIDS_RATE_FORGET_MS = 3000;

function row(table: readonly number[]): number {
  const index = Math.min(Math.max(1, Math.floor(kidsState.level) || 1) - 1, table.length - 1);
  return table[index] ?? table[table.length - 1] ?? 0;
}

export function kidsLevelTarget(): number {
  return row(KIDS_LEVEL_TARGETS);
}

export function kidsLevelBalloonCount(): number {
  return row(KIDS_LEVEL_BALLOONS);
}

/** The rise per 60-Hz frame, typing speed-up included. */
export function kidsLevelSpeed(): number {
  return row(KIDS_LEVEL_SPEEDS) * kidsTypingMultiplier();
}

/** 1.25 at two pops a second or more, 1.15 at one or more, else 1; forgotten after 3 s without a pop. */
export function kidsTypingMultiplier(): number {
  const times = kidsState.recentPopTimes;
  if (times.length < 2) return 1;
  const last = times[times.length - 1] ?? 0;
  if (now() - last > KIDS_RATE_FORGET_MS) {
    kidsState.recentPopTimes = [];
    return 1;
  }
  const span = last - (times[0] ?? 0);
  if (span <= 0) return 1;
  const rate = (times.length - 1) / (span / 1000);
  if (rate >= 2) return 1.25;
  if (rate >= 1) return 1.15;
  return 1;
}

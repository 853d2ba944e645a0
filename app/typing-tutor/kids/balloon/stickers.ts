// TEMPORARY stand-in, replaced by the balloon game's stickers and day streak when they land.
// It only lets the launcher call the day-streak touch; until then no day is counted.

/** Counts today for the active child's day streak (does nothing in this stand-in). */
export function kidsTouchStreakDay(): void {
  // intentionally empty: the real day-streak touch replaces this file
}

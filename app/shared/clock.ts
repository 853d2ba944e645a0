// The page reads the time and draws random numbers only through this module, so tests can
// replace both and get repeatable day keys, streaks, timers and draws.

export interface ClockSource {
  now(): number;
}
export interface RandomSource {
  random(): number;
}

const systemClock: ClockSource = { now: () => Date.now() };
const systemRandom: RandomSource = { random: () => Math.random() };

let clock: ClockSource = systemClock;
let rng: RandomSource = systemRandom;

/** Milliseconds since the epoch. */
export function now(): number {
  return clock.now();
}

/** The present moment as a Date. */
export function nowDate(): Date {
  return new Date(clock.now());
}

/** A uniform number in [0, 1). */
export function random(): number {
  return rng.random();
}

/** A uniform integer in [0, n); 0 when n is not positive. */
export function randomInt(n: number): number {
  if (!(n > 0)) return 0;
  return Math.min(n - 1, Math.floor(rng.random() * n));
}

export function setClock(source: ClockSource | null): void {
  clock = source ?? systemClock;
}

export function setRandom(source: RandomSource | null): void {
  rng = source ?? systemRandom;
}

export interface MonotonicSource {
  monotonic(): number;
}

/** The page's high-resolution clock where it has one; the wall clock otherwise. */
const systemMonotonic: MonotonicSource = {
  monotonic: () => {
    // Read without the page's types: this module also compiles for the main process and the rules.
    const perf = (globalThis as { performance?: { now?: unknown } }).performance;
    return perf && typeof perf.now === "function" ? (perf.now as () => number).call(perf) : Date.now();
  },
};

let mono: MonotonicSource = systemMonotonic;

/**
 * Milliseconds on a clock that never steps back (frame timing); its zero is arbitrary, so only
 * differences between two readings mean anything.
 */
export function monotonicNow(): number {
  return mono.monotonic();
}

export function setMonotonic(source: MonotonicSource | null): void {
  mono = source ?? systemMonotonic;
}

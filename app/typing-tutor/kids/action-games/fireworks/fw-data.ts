// The fixed values of the fireworks game and its butterfly mode: the finger of every letter key,
// the show's timing and sizes, the burst bonuses and tones.

/** The eight fingers, from the left pinky to the right pinky. */
export const FW_FINGERS = Object.freeze([
  "pinky-l",
  "ring-l",
  "middle-l",
  "index-l",
  "index-r",
  "middle-r",
  "ring-r",
  "pinky-r",
] as const);

export type FwFinger = (typeof FW_FINGERS)[number];

/**
 * The finger that types each key of the US letter block. The punctuation keys of the last two
 * levels are typed by the right hand's middle, ring and little finger; without them they would
 * show in the left index finger's colour and teach the wrong finger.
 */
export const FW_FINGER: Readonly<Record<string, FwFinger>> = Object.freeze({
  a: "pinky-l",
  q: "pinky-l",
  z: "pinky-l",
  s: "ring-l",
  w: "ring-l",
  x: "ring-l",
  d: "middle-l",
  e: "middle-l",
  c: "middle-l",
  f: "index-l",
  g: "index-l",
  r: "index-l",
  t: "index-l",
  v: "index-l",
  b: "index-l",
  h: "index-r",
  j: "index-r",
  y: "index-r",
  u: "index-r",
  n: "index-r",
  m: "index-r",
  k: "middle-r",
  i: "middle-r",
  ",": "middle-r",
  l: "ring-r",
  o: "ring-r",
  ".": "ring-r",
  ";": "pinky-r",
  p: "pinky-r",
  "/": "pinky-r",
});

/** The colour of a finger whose style property is missing. */
export const FW_FALLBACK_COLOR = "#F39C12";

/** Targets per show. */
export const FW_TOTAL = 20;
/** Seconds from the start to the first spawn, between spawns, and at most after a burst. */
export const FW_FIRST_SPAWN_S = 0.5;
export const FW_SPAWN_EVERY_S = 1.4;
export const FW_SPAWN_AFTER_BURST_S = 0.45;
/** The longest step one frame may take, in seconds. */
export const FW_MAX_STEP_S = 0.05;

/** Rockets: the centre lines keep off the sky's sides and apart from each other. */
export const FW_SIDE_MARGIN = 60;
export const FW_ROCKET_GAP = 110;
export const FW_PLACE_TRIES = 10;
/** From a rocket's top edge to the centre of its body. */
export const FW_BODY_CENTER = 38;
/** The skyline's base line lies this far above the sky's bottom; new rockets start 100 px above it. */
export const FW_SKYLINE_BASE = 84;
export const FW_LAUNCH_ABOVE_BASE = 100;
/** Points per burst and the bonuses of the fifth and tenth burst in a row. */
export const FW_POINTS = 10;
export const FW_BONUS_FIVE = 20;
export const FW_BONUS_TEN = 50;

/** Delays after the last burst until the finale, and from the finale to the recap (ms). */
export const FW_FINALE_DELAY_MS = { fireworks: 500, butterflies: 900 } as const;
export const FW_FINISH_DELAY_MS = { fireworks: 2300, butterflies: 4400 } as const;

/** The finale name: at most this many characters. */
export const FW_NAME_MAX = 14;

/** Every burst: sparks in the finger colour (twice) and white. */
export const FW_BURST_SPARKS = { count: 22, distance: 90 } as const;
/** The double burst of a fifth burst in a row, 170 ms later; its second colour is gold. */
export const FW_DOUBLE = { delayMs: 170, count: 20, distance: 110, color: "#FFD54A" } as const;
/** The mini finale of a tenth burst in a row: three bursts across the sky. */
export const FW_MINI_FINALE = {
  delaysMs: [180, 360, 540],
  xs: [0.25, 0.5, 0.75],
  dys: [60, 100, 60],
  count: 18,
  distance: 80,
} as const;
/** The fireworks finale's three bursts around the name. */
export const FW_FINALE_BURSTS = {
  delaysMs: [250, 630, 1010],
  xs: [0.2, 0.5, 0.8],
  dys: [0, 30, 0],
  y: 0.42,
  count: 20,
  distance: 100,
} as const;

/** A tone: frequency (Hz), length (s), volume, and its delay after the burst (ms). */
export interface FwTone {
  readonly hz: number;
  readonly s: number;
  readonly vol: number;
  readonly at: number;
}

export const FW_TONES_TEN: readonly FwTone[] = Object.freeze([
  { hz: 660, s: 0.12, vol: 0.05, at: 0 },
  { hz: 880, s: 0.12, vol: 0.05, at: 140 },
  { hz: 1100, s: 0.12, vol: 0.05, at: 280 },
]);
export const FW_TONES_DOUBLE: readonly FwTone[] = Object.freeze([
  { hz: 700, s: 0.1, vol: 0.05, at: 0 },
  { hz: 940, s: 0.12, vol: 0.05, at: 150 },
]);
export const BF_TONES_RARE: readonly FwTone[] = Object.freeze([
  { hz: 880, s: 0.1, vol: 0.05, at: 0 },
  { hz: 1175, s: 0.14, vol: 0.05, at: 140 },
]);
/** The plain burst tone rises with the streak. */
export const FW_PLAIN_TONE = { base: 520, step: 30, max: 600, s: 0.1, vol: 0.05 } as const;
export const BF_PLAIN_TONE = { base: 620, step: 30, max: 600, s: 0.1, vol: 0.045 } as const;
export const FW_MISS_TONE = { hz: 220, s: 0.12, vol: 0.04 } as const;

export const FW_ICON = { fireworks: "🎆", butterflies: "🦋" } as const;
export const FW_RECORD_EMOJI = "🏆";

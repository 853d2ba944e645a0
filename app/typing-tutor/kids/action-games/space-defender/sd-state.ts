// The state of Space Defender: the one run record, the falling words and the boss, the game's
// record in a profile, and the values derived from the state.
import { kidsGameState, type KidsHandle, type KidsSlot } from "../../protocol";
import { kidsSpeed } from "../../protocol/level";
import { now } from "../../trainer-services";
import { SD_RULES, type SdKind } from "./sd-data";

export type SdGroup = "teens" | "tweens";

/** One falling word. */
export interface SdEnemy {
  readonly boss: false;
  word: string;
  /** The word's letters (code points), the unit of `typed`. */
  letters: string[];
  typed: number;
  el: HTMLElement;
  /** The element that shows the word. */
  wd: HTMLElement;
  kind: SdKind;
  /** Horizontal centre, pixels. */
  x: number;
  /** Top edge, pixels. */
  y: number;
  /** Pixels per second. */
  speed: number;
  /** Height of the element, measured outside the frame loop; 0 when unknown. */
  hgt: number;
}

/** The boss ship with its sentence, typed word by word. */
export interface SdBoss {
  readonly boss: true;
  words: string[];
  /** Index of the current word. */
  wi: number;
  /** Letters typed of the current word. */
  typed: number;
  el: HTMLElement;
  /** The element that shows the sentence. */
  sent: HTMLElement;
  x: number;
  y: number;
  stopY: number;
  /** Height of the element, read once when first needed outside the frame loop; null until then. */
  hgt: number | null;
}

export type SdTarget = SdEnemy | SdBoss;

/** The game's record in a profile. */
export interface SdSlot extends KidsSlot {
  bestWave: number;
  bestWpm: number;
  bestCombo: number;
  totalWords: number;
}

export function sdSlotDefaults(): SdSlot {
  return { highScore: 0, bestWave: 0, bestWpm: 0, bestCombo: 0, totalWords: 0, level: 1 };
}

/** The game's own fields of its state record (the protocol adds `active`, `score`, `startTime`, ...). */
export interface SdFields {
  group: SdGroup;
  wave: number;
  /** The enemies on screen, in spawn order (the boss is one of them). */
  targets: SdTarget[];
  locked: SdTarget | null;
  /** Enemies this wave (0 in a boss wave). */
  toSpawn: number;
  spawned: number;
  /** Seconds until the next spawn may happen. */
  spawnWait: number;
  /** Seconds of pause left: nothing moves, nothing spawns, keys are dropped. */
  hold: number;
  combo: number;
  bestCombo: number;
  shield: number;
  /** Seconds gathered towards the next shield point. */
  recharge: number;
  /** Words finished this run, and their count at the last save. */
  words: number;
  savedWords: number;
  /** Correct letters this run. */
  chars: number;
  /** The best score known before the current recap. */
  prevHigh: number;
  raf: KidsHandle | null;
  /** The delayed finish after the boss falls. */
  finishTimer: KidsHandle | null;
  /** The watch on the play area's box during a run. */
  stageWatch: KidsHandle | null;
  /** Timestamp of the previous frame; 0 when there is none. */
  lastTs: number;
  w: number;
  h: number;
  /** Height of a falling word's element, measured at start and on resize. */
  enemyH: number;
  boss: SdBoss | null;
  bossDone: boolean;
}

export const sdState = kidsGameState<SdFields>({
  group: "tweens",
  wave: 1,
  targets: [],
  locked: null,
  toSpawn: 0,
  spawned: 0,
  spawnWait: 0,
  hold: 0,
  combo: 0,
  bestCombo: 0,
  shield: SD_RULES.shieldMax,
  recharge: 0,
  words: 0,
  savedWords: 0,
  chars: 0,
  prevHigh: 0,
  raf: null,
  finishTimer: null,
  stageWatch: null,
  lastTs: 0,
  w: 0,
  h: 0,
  enemyH: 0,
  boss: null,
  bossDone: false,
});

export type SdState = typeof sdState;

/** The shield line's height from the top of the play area. */
export function sdShieldY(s: SdState = sdState): number {
  return Math.max(SD_RULES.shieldMinY, s.h - SD_RULES.shieldFromBottom);
}

/** How many enemies may be on screen at once. */
export function sdMaxOnScreen(s: SdState = sdState): number {
  return Math.min(s.group === "teens" ? 6 : 5, 3 + Math.floor(s.wave / 2));
}

/** The laser multiplier of the current combo. */
export function sdMult(s: SdState = sdState): 1 | 2 | 3 {
  if (s.combo >= SD_RULES.x3At) return 3;
  if (s.combo >= SD_RULES.x2At) return 2;
  return 1;
}

/** Words per minute since the run's start; 0 when no time has passed. */
export function sdWpm(s: SdState = sdState, at: number = now()): number {
  if (!(at > s.startTime)) return 0;
  return kidsSpeed(s.chars, s.startTime, at);
}

/** Seconds between two spawns in the current wave. */
export function sdSpawnGap(s: SdState = sdState): number {
  const gap = Math.max(SD_RULES.spawnGapFloor, SD_RULES.spawnGapStart - SD_RULES.spawnGapPerWave * s.wave);
  return s.group === "teens" ? gap * SD_RULES.teensSpawnGap : gap;
}

/** True for the waves that bring a boss. */
export function sdIsBossWave(wave: number): boolean {
  return wave % SD_RULES.bossEvery === 0;
}

/** The letter the target waits for: the next of its word (of the boss's current word). */
export function sdNextLetter(target: SdTarget): string {
  const letters = target.boss ? Array.from(target.words[target.wi] ?? "") : target.letters;
  return letters[target.typed] ?? "";
}

/** The letter that locks on to the target: the first of its word (of the boss's current word). */
export function sdFirstLetter(target: SdTarget): string {
  const word = target.boss ? (target.words[target.wi] ?? "") : target.word;
  return Array.from(word)[0] ?? "";
}

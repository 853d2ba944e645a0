// The state of the fireworks game (one record for the page, shared by its two modes), its target
// and butterfly records, and the rules that follow from the level and the sky's size.
import { kidsGameState, type KidsHandle, type KidsSlot } from "../../protocol";
import { KIDS_LETTER_LEVELS } from "../../curriculum";
import { FW_LAUNCH_ABOVE_BASE, FW_SKYLINE_BASE, FW_TOTAL } from "./fw-data";

export type FwMode = "fireworks" | "butterflies";

/** A rocket of the fireworks mode. */
export interface FwRocket {
  ch: string;
  /** Centre line, pixels from the sky's left edge. */
  x: number;
  /** Top edge, pixels from the sky's top. */
  y: number;
  el: HTMLElement;
  color: string;
  seq: number;
  /** Has reached the waiting height once (its flame is out, its body glows). */
  waiting: boolean;
}

/** A cocoon of the butterfly mode; the engine tells it from a rocket by the missing `el`. */
export interface BfCocoon {
  ch: string;
  /** Where the cocoon hangs: the lower end of its thread. */
  x: number;
  y: number;
  /** The thread's anchor on the branch. */
  ax: number;
  color: string;
  seq: number;
  len: number;
  lenV: number;
  /** Rest length of the thread. */
  target: number;
  /** Swing angle (0 = straight down) and its speed. */
  ang: number;
  angV: number;
  el?: undefined;
}

export type FwTarget = FwRocket | BfCocoon;

/** A butterfly's look: a plain colour or a rare species. */
export type BfLook = { c: string } | { sp: number };

export type BfFlyState = "fly" | "land" | "finale";

export interface BfFlower {
  jit: number;
  stem: number;
  col: string;
  seed: number;
  taken: BfFly | null;
  x: number;
}

export interface BfFly {
  x: number;
  y: number;
  x0: number;
  y0: number;
  size: number;
  look: BfLook;
  state: BfFlyState;
  t: number;
  dur: number;
  /** The flower it flies to or sits on; none in the finale. */
  flower: BfFlower | null;
  ph: number;
  cx: number;
  cy: number;
  wob: number;
  ang: number;
  delay: number;
  loop: boolean;
  tx?: number;
  ty?: number;
  s0?: number;
}

/** The record of a mode inside the profile. */
export interface FwSlot extends KidsSlot {
  bestStreak: number;
  shows: number;
  totalRockets?: number;
  totalButterflies?: number;
  collection?: unknown[];
}

/** The game's own fields, beside the protocol's common ones. */
export interface FwOwnFields {
  /** The last target has burst: keys are ignored and nothing spawns. */
  finale: boolean;
  total: number;
  launched: number;
  done: number;
  /** The mode's saved best streak when the show started. */
  prevBest: number;
  rockets: FwTarget[];
  lastCh: string | null;
  raf: KidsHandle | null;
  /** The pending finale or finish step of the show. */
  timer: KidsHandle | null;
  /** The watch on the sky's (or the garden canvas's) box during a show. */
  stageWatch: KidsHandle | null;
  /** Time stamp of the previous frame; 0 when there is none yet. */
  lastTs: number;
  /** Seconds until the next spawn may happen. */
  spawnWait: number;
  w: number;
  h: number;
  mode: FwMode;
  flies: BfFly[];
  seq: number;
  /** Species added to the collection during this show. */
  newRares: number[];
}

const FW_OWN: FwOwnFields = {
  finale: false,
  total: FW_TOTAL,
  launched: 0,
  done: 0,
  prevBest: 0,
  rockets: [],
  lastCh: null,
  raf: null,
  timer: null,
  stageWatch: null,
  lastTs: 0,
  spawnWait: 0,
  w: 0,
  h: 0,
  mode: "fireworks",
  flies: [],
  seq: 0,
  newRares: [],
};

export const fwState = kidsGameState(FW_OWN);

export type FwState = typeof fwState;

/** The highest level: the number of curriculum levels. */
export const fwMaxLevel = KIDS_LETTER_LEVELS;

export function fwIsBf(): boolean {
  return fwState.mode === "butterflies";
}

export function isCocoon(target: FwTarget): target is BfCocoon {
  return target.el === undefined;
}

/** Rise speed of a rocket in pixels per second. */
export function fwRiseSpeed(level: number): number {
  return 34 + 3 * level;
}

/** Top of a new rocket: 100 px above the skyline's base line. */
export function fwLaunchY(h: number = fwState.h): number {
  return Math.max(80, h - FW_SKYLINE_BASE - FW_LAUNCH_ABOVE_BASE);
}

/** Where rockets wait to be typed. */
export function fwWaitY(h: number = fwState.h): number {
  return Math.max(12, 0.16 * h);
}

/** Live targets at once: one at the first two levels, two up to level 5, then three. */
export function fwMaxOnScreen(level: number = fwState.level): number {
  if (level <= 2) return 1;
  if (level <= 5) return 2;
  return 3;
}

/** The slot's defaults of a mode. */
export function fwSlotDefaults(mode: FwMode): FwSlot {
  return mode === "butterflies"
    ? { level: 1, highScore: 0, bestStreak: 0, shows: 0, totalButterflies: 0, collection: [] }
    : { level: 1, highScore: 0, bestStreak: 0, shows: 0, totalRockets: 0 };
}

/** A drifting pollen mote of the garden; `x` is a fraction of the width, `y` of the height. */
export interface BfPollen {
  x: number;
  y: number;
  r: number;
  sp: number;
  ph: number;
}

export type BfParticleKind = "dot" | "star" | "shell";

/** A sparkle or a cocoon shell half. */
export interface BfParticle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  life: number;
  max: number;
  col: string;
  r: number;
  kind: BfParticleKind;
  rot: number;
  vr: number;
  /** A shell's half: −1 left, 1 right. */
  side?: number;
}

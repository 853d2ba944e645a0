// Dance Star's one state record and the dancer's rig, the reduced-motion test and the game's
// one-shot timers, which all belong to the run that started them.
import { kidsGameState, later, type KidsHandle } from "../../protocol";
import { ngT } from "../../texts/kids-texts";
import { prefersReducedMotion } from "../../reduced-motion";
import { DZ_JOINTS, DZ_POSES, type DzJoint, type DzMove, type DzPending, type DzPoseName } from "./dz-data";

export type DzPhase = "off" | "intro" | "standby" | "play" | "chorus" | "finale" | "ended";
export type DzGroup = "tweens" | "teens";

export interface DzWord {
  text: string;
  move: DzMove;
}

export interface DzCurrent extends DzWord {
  /** Characters typed so far. */
  typed: number;
  /** Game time when the word's window began. */
  t0: number;
  /** Window length in seconds. */
  win: number;
}

export interface DzChorus {
  words: string[];
  wi: number;
}

export interface DzParticle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  life: number;
  max: number;
  col: string;
  r: number;
  star: boolean;
  rot: number;
}

export interface DzMote {
  x: number;
  y: number;
  r: number;
  sp: number;
  ph: number;
}

/** A field's starting value typed as the field's whole range, not as the one value. */
const start = <T>(value: T): T => value;

export const dzState = kidsGameState({
  phase: start<DzPhase>("off"),
  group: start<DzGroup>("tweens"),
  song: 1,
  total: 10,
  queue: [] as DzWord[],
  qi: 0,
  cur: null as DzCurrent | null,
  chorus: null as DzChorus | null,
  resolved: 0,
  typedWords: 0,
  combo: 0,
  bestCombo: 0,
  perfect: 0,
  chars: 0,
  wrong: 0,
  score: 0,
  startTime: 0,
  raf: null as KidsHandle | null,
  /** The watch on the stage canvas's box during a song. */
  stageWatch: null as KidsHandle | null,
  lastTs: 0,
  t: 0,
  beatOn: false,
  beatAcc: 0,
  beat: 0,
  bpm: 90,
  pendingMove: null as DzPending | null,
  swapping: false,
  buffer: [] as string[],
  timers: [] as KidsHandle[],
  w: 0,
  h: 0,
  bottom: 0,
  uiBottom: 0,
  ctx: null as CanvasRenderingContext2D | null,
  parts: [] as DzParticle[],
  motes: [] as DzMote[],
  lights: 0,
  beatPulse: 0,
  profileId: null as string | null,
});

export type DzState = typeof dzState;

export interface DzJointValue {
  v: number;
  /** Velocity per second. */
  vel: number;
}

export const dzRig = {
  J: Object.fromEntries(DZ_JOINTS.map((j) => [j, { v: DZ_POSES.idle[j], vel: 0 }])) as Record<DzJoint, DzJointValue>,
  pose: "idle" as DzPoseName,
  poseUntil: 0,
  spin: 0,
  spinning: false,
};

/** Every joint at its idle value and still; no pose held, no turn. */
export function dzRigRest(): void {
  for (const joint of DZ_JOINTS) {
    dzRig.J[joint].v = DZ_POSES.idle[joint];
    dzRig.J[joint].vel = 0;
  }
  dzRig.pose = "idle";
  dzRig.poseUntil = 0;
  dzRig.spin = 0;
  dzRig.spinning = false;
}

/** The platform's reduced-motion preference, read at each use (the frame loop asks every frame). */
export const dzReduced = prefersReducedMotion;

/**
 * A one-shot timer of the running song: kept in `timers` until it fires, cancelled by the next
 * start, the exit and the way home, and never run for a song other than the one that started it.
 */
export function dzLater(callback: () => void, ms: number): KidsHandle | null {
  const s = dzState;
  let handle: KidsHandle | null = null;
  handle = later(s, s.runId, ms, () => {
    const i = handle ? s.timers.indexOf(handle) : -1;
    if (i >= 0) s.timers.splice(i, 1);
    callback();
  });
  if (handle) s.timers.push(handle);
  return handle;
}

/** A dance text in the current language; the empty text when it is missing or not a text. */
export function dzText(key: string): string {
  const value = ngT(key);
  return typeof value === "string" ? value : "";
}

/** A list of dance texts; empty when the key holds no list. */
export function dzTextList(key: string): string[] {
  const value = ngT(key);
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];
}

/** A move's label: its entry of the move names, empty when missing. */
export function dzMoveLabel(move: string): string {
  const names = ngT("dzMoves");
  if (typeof names !== "object" || names === null || Array.isArray(names)) return "";
  const table = names as Readonly<Record<string, string>>;
  return Object.hasOwn(table, move) && typeof table[move] === "string" ? (table[move] ?? "") : "";
}

// Dance Star's tables: the moves, the costumes and the stars that unlock them, the dancer's
// joints and poses, the built-in words and chorus line, and the colours of the stage.
import type { DzMoveId } from "../../texts/text-types";

export type DzMove = DzMoveId;
/** What the next beat performs: a word's move, the star move or the improvised one. */
export type DzPending = DzMove | "star" | "free";

/**
 * The eight moves, in the order a song walks through them. Positions 2 and 5 (`stepL`, `stepR`)
 * are also the improvised move's two side steps, so it sways left, right and waves.
 */
export const DZ_MOVES: readonly DzMove[] = Object.freeze([
  "up",
  "stepL",
  "wave",
  "point",
  "stepR",
  "jump",
  "spin",
  "kick",
]);

export interface DzCostume {
  /** Shirt and shoulders. */
  top: string;
  /** Star emblem, headphones, shoe outlines. */
  accent: string;
  /** Hips and legs. */
  pants: string;
}

export const DZ_COSTUMES: readonly DzCostume[] = Object.freeze([
  { top: "#8D3BFF", accent: "#F9DAA3", pants: "#2C1B46" },
  { top: "#E0793A", accent: "#3F8FE0", pants: "#1F2A44" },
  { top: "#2FB07A", accent: "#FFFFFF", pants: "#173B33" },
  { top: "#3F8FE0", accent: "#F7D154", pants: "#1B2B5C" },
  { top: "#E64C8A", accent: "#7FE3F0", pants: "#3A1631" },
  { top: "#F2C14E", accent: "#8D3BFF", pants: "#2B2140" },
]);

/** The star total at which each costume becomes available. */
export const DZ_COSTUME_STARS: readonly number[] = Object.freeze([0, 3, 7, 12, 18, 25]);

/** Skin and hair are the same in every costume. */
export const DZ_SKIN = "#F4C7A1";
export const DZ_HAIR = "#3B2418";

/** Played when the language's content has no single words of the right length; the first is the intro's example. */
export const DZ_WORDS: readonly string[] = Object.freeze(["dance", "beat", "spin", "jump", "star"]);
/** The chorus line when the content has no sentence of four words or more. */
export const DZ_CHORUS_LINE = "we love to dance all day";

export type DzJoint = "uL" | "fL" | "uR" | "fR" | "tL" | "sL" | "tR" | "sR" | "torso" | "head" | "hx" | "hy";

export const DZ_JOINTS: readonly DzJoint[] = Object.freeze([
  "uL",
  "fL",
  "uR",
  "fR",
  "tL",
  "sL",
  "tR",
  "sR",
  "torso",
  "head",
  "hx",
  "hy",
]);

export type DzPoseName = "idle" | "up" | "point" | "wave" | "kick" | "stepL" | "stepR" | "jump" | "starX";
export type DzPose = Readonly<Record<DzJoint, number>>;

function pose(values: readonly number[]): DzPose {
  const out = {} as Record<DzJoint, number>;
  DZ_JOINTS.forEach((joint, i) => (out[joint] = values[i] ?? 0));
  return Object.freeze(out);
}

// Columns: uL fL uR fR tL sL tR sR torso head hx hy (angles in degrees, offsets in figure units).
export const DZ_POSES: Readonly<Record<DzPoseName, DzPose>> = Object.freeze({
  idle: pose([14, -18, -14, 18, 5, -3, -5, 3, 0, 0, 0, 0]),
  up: pose([160, 12, -160, -12, 12, -4, -12, 4, 0, -6, 0, -6]),
  point: pose([35, -95, -150, -8, 22, -34, -4, 2, -7, 10, -6, 4]),
  wave: pose([120, 55, -30, -50, 4, -2, -16, 26, 6, -8, 6, 0]),
  kick: pose([100, 20, -110, -15, 4, -2, -78, 12, 10, 0, 10, -4]),
  stepL: pose([85, 70, -45, -70, 26, -6, -8, 6, 10, 6, -26, 2]),
  stepR: pose([45, 70, -85, -70, 8, -6, -26, 6, -10, -6, 26, 2]),
  jump: pose([150, 20, -150, -20, 30, -70, -30, 70, 0, -8, 0, -46]),
  starX: pose([135, 0, -135, 0, 38, 0, -38, 0, 0, 0, 0, -60]),
});

export function dzIsPose(name: string): name is DzPoseName {
  return Object.hasOwn(DZ_POSES, name);
}

/** Sparks of the stage. Sand and lavender lead the word bursts. */
export const DZ_SAND = "#F9DAA3";
export const DZ_LAVENDER = "#C4A5F7";
export const DZ_WORD_SPARKS: readonly string[] = Object.freeze([DZ_SAND, DZ_LAVENDER, "#FF8FC7", "#7FE3F0"]);
export const DZ_MOVE_SPARKS: readonly string[] = Object.freeze([DZ_SAND, "#FF8FC7", "#7FE3F0"]);
export const DZ_STAR_SPARKS: readonly string[] = Object.freeze([DZ_SAND, "#FFE066", "#FF8FC7", "#7FE3F0"]);
export const DZ_FINALE_SPARKS_A: readonly string[] = Object.freeze([DZ_LAVENDER, DZ_SAND, "#FFE066"]);
export const DZ_FINALE_SPARKS_B: readonly string[] = Object.freeze([DZ_SAND, "#FF8FC7", "#7FE3F0"]);

/** The stage's colours in the light and the dark theme. */
export interface DzStageColours {
  sky: readonly [string, string, string];
  curtain: string;
  floor: readonly [string, string];
  grid: string;
  edge: string;
  pool: string;
  plainBeam: string;
  mote: string;
  shadow: string;
}

export const DZ_STAGE_LIGHT: DzStageColours = Object.freeze({
  sky: ["#3B1E7A", "#6A3DC2", "#8D5BE0"] as const,
  curtain: "rgba(255,120,190,0.22)",
  floor: ["#4A2A8C", "#24124D"] as const,
  grid: "rgba(255,255,255,0.10)",
  edge: "rgba(249,218,163,0.55)",
  pool: "#FFF1D6",
  plainBeam: "#FFF4DC",
  mote: "#FFFFFF",
  shadow: "#12062A",
});

export const DZ_STAGE_DARK: DzStageColours = Object.freeze({
  sky: ["#07030F", "#140828", "#2A1458"] as const,
  curtain: "rgba(141,59,255,0.20)",
  floor: ["#1A0B35", "#07030F"] as const,
  grid: "rgba(196,165,247,0.08)",
  edge: "rgba(196,165,247,0.45)",
  pool: "#E9DCFF",
  plainBeam: "#EDE3FF",
  mote: "#E9DCFF",
  shadow: "#000000",
});

/** The coloured beams: 1 blue, 3 pink. */
export const DZ_BEAM_BLUE = "#3F8FE0";
export const DZ_BEAM_PINK = "#E64C8A";

// The geometry of the finger-placement picture: where the letter keys sit, the outline of the
// left hand built from four finger profiles and a palm, and the smoothing of point lists into
// curved paths. Plain numbers only; the drawing turns them into vector elements.
import type { FingerCode } from "./trainer-services";

export interface Pt {
  readonly x: number;
  readonly y: number;
}

const pt = (x: number, y: number): Pt => ({ x, y });

/** The picture's view box: x from -20 to 772, y from 0 to 524. */
export const FI_VIEW_BOX = "-20 0 792 524";
/** The right hand is the left one mirrored about this vertical line (x -> 752 - x). */
export const FI_MIRROR_X = 376;

export const FI_KEY_SIZE = 52;
export const FI_KEY_RADIUS = 10;
export const FI_KEY_STEP = 60;
/** Left edge of column 1 and top edge of each letter row (rows 1 to 3 of the layout grid). */
export const FI_KEY_ROWS: Readonly<Record<1 | 2 | 3, { left: number; top: number }>> = Object.freeze({
  1: { left: 65, top: 20 },
  2: { left: 80, top: 80 },
  3: { left: 110, top: 140 },
});
export const FI_SPACE = Object.freeze({ x: 226, y: 200, width: 308, height: 46, radius: 12 });
/** The home-row columns with a bump: where the index fingers rest (F and J on qwerty). */
export const FI_HOME_COLUMNS: readonly [number, number] = [4, 7];

/** One finger of the left hand: tip A, base B, base corners L and R, widths at the base and at the tip. */
export interface FingerProfile {
  readonly code: "lp" | "lr" | "lm" | "li";
  readonly A: Pt;
  readonly B: Pt;
  readonly L: Pt;
  readonly R: Pt;
  readonly wb: number;
  readonly wt: number;
}

export const FI_FINGERS: readonly FingerProfile[] = Object.freeze([
  { code: "lp", A: pt(105, 113), B: pt(72, 250), L: pt(50, 246), R: pt(94, 242), wb: 42, wt: 33 },
  { code: "lr", A: pt(165, 111), B: pt(133, 261), L: pt(109, 251), R: pt(157, 264), wb: 48, wt: 36 },
  { code: "lm", A: pt(225, 108), B: pt(205, 267), L: pt(180, 265), R: pt(230, 271), wb: 50, wt: 37 },
  { code: "li", A: pt(285, 118), B: pt(271, 272), L: pt(246, 270), R: pt(297, 266), wb: 50, wt: 37 },
]);

/** The right hand's finger for each left-hand finger. */
export const FI_RIGHT_OF: Readonly<Record<FingerProfile["code"], FingerCode>> = Object.freeze({ lp: "rp", lr: "rr", lm: "rm", li: "ri" });

/** Points of the palm between the fingers, after the little, ring and middle finger. */
const PALM_BETWEEN: readonly Pt[] = [pt(101, 251), pt(168, 273), pt(238, 279)];

/** The thumb's outer edge, smoothed; it is also part of the palm outline. */
export const FI_THUMB_EDGE: readonly Pt[] = Object.freeze([pt(298, 254), pt(308, 225), pt(327, 242), pt(334, 276), pt(333, 312), pt(324, 352)]);

/** The palm below the thumb, round the wrist and up the little-finger side. */
const PALM_REST: readonly Pt[] = [
  pt(306, 394),
  pt(282, 440),
  pt(254, 484),
  pt(234, 516),
  pt(228, 580),
  pt(40, 580),
  pt(36, 520),
  pt(20, 482),
  pt(6, 440),
  pt(-2, 392),
  pt(0, 345),
  pt(12, 302),
  pt(31, 270),
];

/** The thumb's inner edge after its outer one: a line, then a curve back up. */
export const FI_THUMB_CLOSE = Object.freeze({ line: pt(274, 350), control: pt(292, 300), end: pt(297, 258) });
export const FI_THUMB_GRADIENT = Object.freeze({ from: pt(308, 225), to: pt(304, 350) });
export const FI_THUMB_NAIL = Object.freeze({ c: pt(313, 246), rx: 10, ry: 12.5, turn: 8 });
/** A fixed crease across the palm. */
export const FI_PALM_CREASE = "M 64 378 C 112 350 176 344 236 362";

/** The skin gradients run down the hand and fade out at the bottom of the picture. */
export const FI_SKIN_Y = Object.freeze({ from: 100, to: 524 });

interface FingerFrame {
  len: number;
  u: Pt;
  n: Pt;
  /** The point at fraction s along the finger, w across it. */
  at(s: number, w: number): Pt;
}

export function fingerFrame(f: FingerProfile): FingerFrame {
  const dx = f.A.x - f.B.x;
  const dy = f.A.y - f.B.y;
  const len = Math.hypot(dx, dy);
  const u = pt(dx / len, dy / len);
  const n = pt(-u.y, u.x);
  return { len, u, n, at: (s, w) => pt(f.B.x + u.x * len * s + n.x * w, f.B.y + u.y * len * s + n.y * w) };
}

/** The 12 outline points of a finger: L, five down one side, the tip, five up the other, R. */
export function fingerOutline(f: FingerProfile): Pt[] {
  const frame = fingerFrame(f);
  const widths: ReadonlyArray<readonly [number, number]> = [
    [0.26, f.wb * 0.485],
    [0.56, (f.wb + f.wt) / 4 + 1],
    [0.8, f.wt / 2 + 0.6],
    [0.925, f.wt * 0.47],
    [0.985, f.wt * 0.3],
  ];
  const minus = widths.map(([s, w]) => frame.at(s, -w));
  const plus = widths.map(([s, w]) => frame.at(s, w)).reverse();
  return [f.L, ...minus, f.A, ...plus, f.R];
}

/** The nail of a finger: centre, radii and turn in degrees. */
export function fingerNail(f: FingerProfile): { c: Pt; rx: number; ry: number; turn: number } {
  const frame = fingerFrame(f);
  return { c: frame.at(0.895, 0), rx: f.wt * 0.3, ry: f.wt * 0.4, turn: (Math.atan2(frame.u.y, frame.u.x) * 180) / Math.PI + 90 };
}

/** The 70 points of the palm outline, round the fingers, the thumb and the wrist. */
export function palmOutline(): Pt[] {
  const out: Pt[] = [];
  FI_FINGERS.forEach((f, i) => {
    out.push(...fingerOutline(f));
    const between = PALM_BETWEEN[i];
    if (between) out.push(between);
  });
  return [...out, ...FI_THUMB_EDGE, ...PALM_REST];
}

/** A number as the picture writes it: one decimal at most. */
export function r1(n: number): string {
  return String(Math.round(n * 10) / 10);
}

const p2 = (p: Pt): string => `${r1(p.x)} ${r1(p.y)}`;

/**
 * Smooths points into a path of cubic curves through every point; a closed path wraps round and
 * ends with a close command, an open one holds its ends.
 */
export function smoothPath(points: readonly Pt[], closed: boolean): string {
  const k = points.length;
  if (k === 0) return "";
  const P = (i: number): Pt => (closed ? points[((i % k) + k) % k] : points[Math.min(Math.max(i, 0), k - 1)]) as Pt;
  const dist = (a: Pt, b: Pt): number => Math.hypot(b.x - a.x, b.y - a.y);
  let d = `M ${p2(points[0] as Pt)}`;
  const last = closed ? k - 1 : k - 2;
  for (let i = 0; i <= last; i++) {
    const p0 = P(i - 1);
    const p1 = P(i);
    const p2p = P(i + 1);
    const p3 = P(i + 2);
    const seg = dist(p1, p2p);
    const tangent = (a: Pt, b: Pt, limit: number): Pt => {
      const length = dist(a, b) || 1;
      const scale = (Math.min(seg, limit || seg) * 0.36) / length;
      return pt((b.x - a.x) * scale, (b.y - a.y) * scale);
    };
    const t1 = tangent(p0, p2p, dist(p1, p0));
    const t2 = tangent(p1, p3, dist(p3, p2p));
    d += ` C ${p2(pt(p1.x + t1.x, p1.y + t1.y))} ${p2(pt(p2p.x - t2.x, p2p.y - t2.y))} ${p2(p2p)}`;
  }
  return closed ? `${d} Z` : d;
}

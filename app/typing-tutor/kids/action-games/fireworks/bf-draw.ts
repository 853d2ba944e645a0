// Drawing of the butterfly garden on its canvas, once per frame, and of the collection's
// thumbnails. Everything is in layout pixels (the context is scaled by the pixel ratio); nothing
// is cached between frames. A finale flies a hundred butterflies, so a butterfly is drawn with few
// calls: its wing outlines and fills are made once for both sides, and shapes of one opaque colour
// (or that do not overlap) share one path.
import { fwState, isCocoon, type BfCocoon, type BfFlower, type BfFly, type BfLook } from "./fw-state";
import { pageIsDark } from "./fw-look";
import { BF_COLORS, BF_DAY, BF_LETTER_FONT, BF_LETTER_PX, BF_MINI_H, BF_MINI_W, BF_NIGHT, BF_SPECIES, type BfPalette, type BfSpecies } from "./bf-data";
import type { BfPoint, BfSceneState } from "./bf-scene";

/** What the drawing reads of the scene. */
export interface BfView {
  readonly S: BfSceneState;
  groundY(): number;
  branchY(x: number, calm?: boolean): number;
  flowerHead(flower: BfFlower, calm?: boolean): BfPoint;
  cocoonPos(cocoon: BfCocoon, calm?: boolean): BfPoint;
  isNight(): boolean;
  reducedMotion(): boolean;
}

const TAU = Math.PI * 2;

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** Red, green and blue of "#rrggbb" or of the first three numbers of a text; grey when it has none. */
export function parseColor(text: string): Rgb {
  const grey = 128;
  if (text.startsWith("#")) {
    const channel = (i: number): number => {
      const n = Number.parseInt(text.slice(1 + 2 * i, 3 + 2 * i), 16);
      return Number.isFinite(n) ? n : grey;
    };
    return { r: channel(0), g: channel(1), b: channel(2) };
  }
  const numbers = text.match(/-?\d+(\.\d+)?/g)?.map(Number) ?? [];
  return { r: numbers[0] ?? grey, g: numbers[1] ?? grey, b: numbers[2] ?? grey };
}

const rgb = (c: Rgb): string => `rgb(${c.r},${c.g},${c.b})`;

export function darken(color: string, k: number): string {
  const c = parseColor(color);
  return rgb({ r: Math.round(c.r * (1 - k)), g: Math.round(c.g * (1 - k)), b: Math.round(c.b * (1 - k)) });
}

export function mixColor(c1: string, c2: string, k: number): string {
  const a = parseColor(c1);
  const b = parseColor(c2);
  const mix = (x: number, y: number): number => Math.round(x + (y - x) * k);
  return rgb({ r: mix(a.r, b.r), g: mix(a.g, b.g), b: mix(a.b, b.b) });
}

export function withAlpha(color: string, alpha: number): string {
  const c = parseColor(color);
  return `rgba(${c.r},${c.g},${c.b},${alpha})`;
}

/** A colour without transparency, as the garden's palettes write them. */
const OPAQUE_HEX = /^#[0-9a-f]{6}$/i;

const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));
const lerp = (a: number, b: number, k: number): number => a + (b - a) * k;

/** A star: 2 × points corners alternating between the radii, the first straight up. */
export function starPath(ctx: CanvasRenderingContext2D, x: number, y: number, outer: number, inner: number, points: number): void {
  ctx.beginPath();
  for (let i = 0; i < 2 * points; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const px = x + Math.cos(a) * radius;
    const py = y + Math.sin(a) * radius;
    if (i === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
}

/** What a wing outline is drawn on: the context's own path or a path object. */
type PathSink = Pick<CanvasRenderingContext2D, "moveTo" | "bezierCurveTo" | "closePath">;

function traceWing(path: PathSink, r: number, lower: boolean): void {
  if (lower) {
    path.moveTo(0, 0);
    path.bezierCurveTo(0.55 * r, 0.02 * r, 0.86 * r, 0.52 * r, 0.5 * r, 0.78 * r);
    path.bezierCurveTo(0.26 * r, 0.92 * r, 0.06 * r, 0.46 * r, 0, 0.12 * r);
  } else {
    path.moveTo(0, -1);
    path.bezierCurveTo(0.35 * r, -0.95 * r, 1.18 * r, -0.92 * r, 1.0 * r, -0.18 * r);
    path.bezierCurveTo(0.86 * r, 0.06 * r, 0.35 * r, 0.08 * r, 0, 0.5);
  }
  path.closePath();
}

/** The outline of a right-side wing; the roots of the upper wing are in pixels. */
export function wingPath(ctx: CanvasRenderingContext2D, r: number, lower: boolean): void {
  ctx.beginPath();
  traceWing(ctx, r, lower);
}

function disc(ctx: CanvasRenderingContext2D, x: number, y: number, radius: number, color: string): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, TAU);
  ctx.fill();
}

/**
 * Discs of one colour in one path and one fill. Only for discs that do not overlap: each pixel is
 * then covered once, as with a fill per disc, whatever the colour's opacity.
 */
function discs(ctx: CanvasRenderingContext2D, count: number, at: (k: number) => readonly [number, number], radius: number, color: string): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  for (let k = 0; k < count; k++) {
    const [x, y] = at(k);
    ctx.moveTo(x + radius, y);
    ctx.arc(x, y, radius, 0, TAU);
  }
  ctx.fill();
}

function radialWing(ctx: CanvasRenderingContext2D, r: number, stops: readonly [string, string, string]): CanvasGradient {
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, 1.1 * r);
  g.addColorStop(0, stops[0]);
  g.addColorStop(0.6, stops[1]);
  g.addColorStop(1, stops[2]);
  return g;
}

/**
 * One wing as the frame paints it, made once for both sides of a butterfly (and for every
 * butterfly of the frame with the same look and size): the outline and the fill. A gradient is laid out in the coordinates in force when it paints, so the mirrored side
 * paints the same gradient mirrored, as one made for it would.
 */
export interface WingArt {
  readonly r: number;
  readonly lower: boolean;
  readonly outline: Path2D;
  /** The plain wing's blend, or the fill under a species' pattern (null: the pattern fills). */
  readonly fill: string | CanvasGradient | null;
  readonly look: BfLook;
  /** The species' pattern kind; undefined for a plain wing. */
  readonly kind: BfSpecies["kind"] | undefined;
}

function wingArt(ctx: CanvasRenderingContext2D, r: number, lower: boolean, look: BfLook, mixed: string | null = mixedColor(look)): WingArt {
  const outline = new Path2D();
  traceWing(outline, r, lower);
  if ("c" in look) {
    const g = ctx.createLinearGradient(0, 0, r, -0.6 * r);
    g.addColorStop(0, look.c);
    g.addColorStop(1, mixed ?? darken(look.c, 0.35));
    return { r, lower, outline, fill: g, look, kind: undefined };
  }
  const sp = BF_SPECIES[look.sp];
  if (!sp) return { r, lower, outline, fill: null, look, kind: undefined };
  let fill: string | CanvasGradient;
  if (sp.kind === "sunset" || sp.kind === "aurora") fill = radialWing(ctx, r, [sp.a, mixed ?? mixColor(sp.a, sp.b, 0.5), sp.b]);
  else if (sp.kind === "morpho") fill = radialWing(ctx, r, [BF_COLORS.morphoCenter, sp.a, sp.b]);
  else fill = sp.a;
  return { r, lower, outline, fill, look, kind: sp.kind };
}

/** The pattern over a species wing's fill, inside the clip of its outline. */
function speciesPattern(ctx: CanvasRenderingContext2D, art: WingArt, sp: BfSpecies): void {
  const { r, lower } = art;
  const d = lower ? 1 : -1;
  switch (sp.kind) {
    case "aurora":
      discs(ctx, 6, (k) => [r * (0.3 + 0.22 * (k % 3)), d * r * (0.2 + 0.16 * Math.floor(k / 2))], 0.035 * r, BF_COLORS.sparkle);
      break;
    case "peacock": {
      const e = lower ? 0.16 * r : 0.22 * r;
      const ex = lower ? 0.48 * r : 0.64 * r;
      const ey = lower ? 0.48 * r : -0.46 * r;
      disc(ctx, ex, ey, e, sp.b);
      disc(ctx, ex, ey, 0.55 * e, "#1D0F33");
      disc(ctx, ex - 0.2 * e, ey - 0.2 * e, 0.18 * e, BF_COLORS.highlight);
      break;
    }
    case "monarch":
      // The veins meet at the root: one stroke paints the meeting once, which an opaque colour
      // shows the same as four.
      ctx.strokeStyle = sp.b;
      ctx.lineWidth = 0.06 * r;
      ctx.beginPath();
      for (let k = 0; k < 4; k++) {
        ctx.moveTo(0, 0);
        ctx.quadraticCurveTo(0.5 * r, d * r * (0.1 + 0.12 * k), 1.1 * r, d * r * (0.05 + 0.25 * k));
      }
      ctx.stroke();
      break;
    case "glasswing":
      // See-through lines that meet at the root darken where they cross: one stroke each.
      ctx.strokeStyle = BF_COLORS.glassLine;
      ctx.lineWidth = 1;
      for (let k = 0; k < 4; k++) {
        ctx.beginPath();
        ctx.moveTo(0, 0);
        ctx.lineTo(1.1 * r, d * r * (0.15 + 0.22 * k));
        ctx.stroke();
      }
      break;
    case "dots":
      discs(ctx, 7, (k) => [r * (0.25 + 0.28 * (k % 3)), d * r * (0.12 + 0.26 * Math.floor(k / 3))], 0.08 * r, sp.b);
      break;
    case "zebra":
      ctx.strokeStyle = sp.b;
      ctx.lineWidth = 0.1 * r;
      ctx.beginPath();
      for (let k = 0; k < 6; k++) {
        ctx.moveTo(r * (0.1 + 0.2 * k), -r);
        ctx.lineTo(r * (0.2 + 0.2 * k), r);
      }
      ctx.stroke();
      break;
    case "sunset":
    case "morpho":
      break;
  }
}

// Where a plain wing's spot sits on the wing of size r, and its radius.
const spotX = (r: number, lower: boolean): number => (lower ? 0.45 : 0.72) * r;
const spotY = (r: number, lower: boolean): number => (lower ? 0.5 : -0.45) * r;
const spotRadius = (r: number): number => 0.09 * r;

/** The spot of a wing of size r added to the path as the wing's x scale `sx` (its side and opening) places it. */
function mirroredSpot(ctx: CanvasRenderingContext2D, r: number, lower: boolean, sx: number): void {
  const x = spotX(r, lower);
  const y = spotY(r, lower);
  const radius = spotRadius(r);
  const rx = Math.abs(sx) * radius;
  ctx.moveTo(sx * x + rx, y);
  ctx.ellipse(sx * x, y, rx, radius, 0, 0, TAU);
}

/**
 * Paints a wing; a plain wing's spot only with `spot` (a whole butterfly paints its four spots
 * together, after the wings).
 */
function paintWing(ctx: CanvasRenderingContext2D, art: WingArt, spot: boolean): void {
  const { r, lower, outline, kind } = art;
  if ("c" in art.look) {
    // The plain wing's fill is its outline's; its spot lies inside the outline, clear of the
    // outline's stroke, at every size and wing opening the garden draws, so no clip is needed.
    ctx.fillStyle = art.fill as CanvasGradient;
    ctx.fill(outline);
    if (spot) {
      disc(ctx, spotX(r, lower), spotY(r, lower), spotRadius(r), BF_COLORS.paleSpot);
    }
  } else {
    const sp = BF_SPECIES[art.look.sp];
    ctx.save();
    ctx.clip(outline);
    if (sp && art.fill !== null) {
      ctx.fillStyle = art.fill;
      ctx.fillRect(-r, -1.2 * r, 2.5 * r, 2.5 * r);
      speciesPattern(ctx, art, sp);
    }
    ctx.restore();
  }
  const strong = kind === "monarch" || kind === "glasswing";
  ctx.lineWidth = Math.max(1, (strong ? 0.09 : 0.05) * r);
  ctx.strokeStyle = strong ? BF_COLORS.ink : "rgba(29,15,51,0.35)";
  ctx.stroke(outline);
  if (kind === "monarch") {
    discs(
      ctx,
      5,
      (k) => {
        const f = k / 4;
        return [lerp(0.95 * r, 0.5 * r, f) * (lower ? 0.9 : 1), lower ? lerp(0.3 * r, 0.72 * r, f) : lerp(-0.2 * r, -0.78 * r, f)];
      },
      0.035 * r,
      BF_COLORS.highlight,
    );
  }
}

/** The colour a look mixes for its fill: the plain colour darkened, a blend's middle stop. */
function mixedColor(look: BfLook): string | null {
  if ("c" in look) return darken(look.c, 0.35);
  const sp = BF_SPECIES[look.sp];
  return sp && (sp.kind === "sunset" || sp.kind === "aurora") ? mixColor(sp.a, sp.b, 0.5) : null;
}

/** One right-side wing (the caller mirrors it for the left). */
export function drawWing(ctx: CanvasRenderingContext2D, r: number, lower: boolean, look: BfLook): void {
  paintWing(ctx, wingArt(ctx, r, lower, look), true);
}

const SIDES: readonly number[] = Object.freeze([-1, 1]);

/** What one frame made for one look: its mixed colour and its wings by size. */
interface LookWings {
  readonly mixed: string | null;
  /** Keyed by size, the lower wings by their size negated. */
  readonly bySize: Map<number, WingArt>;
}

/**
 * The wings made in one frame, by look (a plain colour or a species number) and size: the
 * butterflies of a frame that share both (the finale's flock, all of one size in a handful of
 * colours) share them, and those of one look share its mixed colour. Made anew every frame.
 */
export type FrameWings = Map<string | number, LookWings>;

function frameWing(ctx: CanvasRenderingContext2D, wings: FrameWings | undefined, r: number, lower: boolean, look: BfLook): WingArt {
  if (!wings) return wingArt(ctx, r, lower, look);
  const lookKey = "c" in look ? look.c : look.sp;
  let made = wings.get(lookKey);
  if (!made) {
    made = { mixed: mixedColor(look), bySize: new Map() };
    wings.set(lookKey, made);
  }
  const sizeKey = lower ? -r : r;
  let art = made.bySize.get(sizeKey);
  if (!art) {
    art = wingArt(ctx, r, lower, look, made.mixed);
    made.bySize.set(sizeKey, art);
  }
  return art;
}

/**
 * One butterfly centred at (x, y); `flap` is how far its wings are open (0 to 1). `wings` lets
 * the butterflies of one frame share their wings.
 */
export function drawButterfly(ctx: CanvasRenderingContext2D, x: number, y: number, size: number, angle: number, flap: number, look: BfLook, wings?: FrameWings): void {
  const s = size;
  const w = Math.max(0.07, flap);
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.fillStyle = "rgba(18,6,33,0.10)";
  ctx.beginPath();
  ctx.ellipse(0, 0.9 * s, 0.8 * s * w + 4, 0.12 * s, 0, 0, TAU);
  ctx.fill();
  // Both sides paint the same two wings, mirrored: each wing's outline and fill are made once.
  const lowerWing = frameWing(ctx, wings, 0.82 * s, true, look);
  const upperWing = frameWing(ctx, wings, s, false, look);
  for (const side of SIDES) {
    ctx.save();
    ctx.scale(side * w, 1);
    paintWing(ctx, lowerWing, false);
    paintWing(ctx, upperWing, false);
    ctx.restore();
  }
  if ("c" in look) {
    // The four spots in one path, as the mirrored and narrowed wings place them. Each lies
    // inside its own wing, clear of the outline, and no other wing reaches it: painted after
    // all four wings, they look as painted with each.
    ctx.fillStyle = BF_COLORS.paleSpot;
    ctx.beginPath();
    for (const side of SIDES) {
      mirroredSpot(ctx, lowerWing.r, true, side * w);
      mirroredSpot(ctx, upperWing.r, false, side * w);
    }
    ctx.fill();
  }
  // Body and head are one opaque colour: one path and one fill paint them as two fills would.
  ctx.fillStyle = BF_COLORS.body;
  ctx.beginPath();
  ctx.ellipse(0, 0.1 * s, 0.07 * s, 0.42 * s, 0, 0, TAU);
  ctx.moveTo(0.09 * s, -0.36 * s);
  ctx.arc(0, -0.36 * s, 0.09 * s, 0, TAU);
  ctx.fill();
  ctx.lineWidth = Math.max(1, 0.035 * s);
  ctx.lineCap = "round";
  ctx.strokeStyle = BF_COLORS.antenna;
  ctx.beginPath();
  for (const side of SIDES) {
    ctx.moveTo(0, -0.42 * s);
    ctx.quadraticCurveTo(0.1 * side * s, -0.8 * s, 0.3 * side * s, -0.85 * s);
  }
  ctx.stroke();
  // The two tips, apart: one path.
  ctx.fillStyle = BF_COLORS.body;
  ctx.beginPath();
  for (const side of SIDES) {
    ctx.moveTo(0.3 * side * s + 0.045 * s, -0.85 * s);
    ctx.arc(0.3 * side * s, -0.85 * s, 0.045 * s, 0, TAU);
  }
  ctx.fill();
  ctx.restore();
}

/** One band of hills, filled from the bottom-left corner along its wave line. */
export function hill(ctx: CanvasRenderingContext2D, W: number, H: number, baseY: number, amplitude: number, wavelength: number, phase: number, color: string): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.moveTo(0, H);
  for (let x = 0; x <= W + 20; x += 20) {
    ctx.lineTo(x, baseY + amplitude * Math.sin((x + phase) / wavelength) + 0.4 * amplitude * Math.sin((0.37 * x + phase) / wavelength));
  }
  ctx.lineTo(W + 20, H);
  ctx.closePath();
  ctx.fill();
}

function drawBackdrop(ctx: CanvasRenderingContext2D, v: BfView, pal: BfPalette, night: boolean, calm: boolean): void {
  const { W, H, t } = v.S;
  const sky = ctx.createLinearGradient(0, 0, 0, H);
  sky.addColorStop(0, pal.sky[0]);
  sky.addColorStop(0.55, pal.sky[1]);
  sky.addColorStop(1, pal.sky[2]);
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, W, H);
  const sx = 0.82 * W;
  const sy = 0.2 * H;
  const glow = ctx.createRadialGradient(sx, sy, 0, sx, sy, 0.5 * H);
  glow.addColorStop(0, pal.sunGlow[0]);
  glow.addColorStop(0.12, pal.sunGlow[1]);
  glow.addColorStop(1, pal.sunGlow[2]);
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, W, H);
  disc(ctx, sx, sy, 26, pal.sun);
  if (night) disc(ctx, sx + 10, sy - 6, 23, BF_COLORS.moonCut);
  hill(ctx, W, H, 0.62 * H, 26, 210, 0, pal.hills[0]);
  hill(ctx, W, H, 0.72 * H, 22, 160, 300, pal.hills[1]);
  hill(ctx, W, H, 0.82 * H, 16, 120, 700, pal.hills[2]);
  ctx.fillStyle = pal.pollen;
  for (const mote of v.S.pollen) {
    const x = calm ? mote.x * W : (((mote.x + t * mote.sp) % 1) + 1) % 1 * W;
    const y = calm ? mote.y * H : mote.y * H + 12 * Math.sin(t + mote.ph);
    ctx.beginPath();
    ctx.arc(x, y, mote.r, 0, TAU);
    ctx.fill();
  }
}

function drawFlowers(ctx: CanvasRenderingContext2D, v: BfView, pal: BfPalette, calm: boolean): void {
  const g = v.groundY();
  // Only fills change between the flowers: the stems' line is set once.
  ctx.strokeStyle = pal.stem;
  ctx.lineWidth = 3.5;
  ctx.lineCap = "round";
  for (const f of v.S.flowers) {
    const h = v.flowerHead(f, calm);
    ctx.beginPath();
    ctx.moveTo(f.x, g + 20);
    ctx.quadraticCurveTo(f.x - 4, g - 0.5 * f.stem, h.x, h.y);
    ctx.stroke();
    ctx.fillStyle = pal.leaf;
    ctx.beginPath();
    ctx.ellipse(f.x - 9, g - 0.3 * f.stem, 10, 4.5, -0.6, 0, TAU);
    ctx.fill();
    ctx.fillStyle = f.col;
    // Petals of an opaque colour overlap into one shape: one path paints it as five fills would.
    const merged = OPAQUE_HEX.test(f.col);
    if (merged) ctx.beginPath();
    for (let k = 0; k < 5; k++) {
      const a = (k / 5) * TAU + 0.2 * f.seed;
      const cx = h.x + 9 * Math.cos(a);
      const cy = h.y + 9 * Math.sin(a);
      if (merged) ctx.moveTo(cx + 9 * Math.cos(a), cy + 9 * Math.sin(a));
      else ctx.beginPath();
      ctx.ellipse(cx, cy, 9, 6.5, a, 0, TAU);
      if (!merged) ctx.fill();
    }
    if (merged) ctx.fill();
    disc(ctx, h.x, h.y, 5.5, pal.flowerCenter);
  }
  const { W, H } = v.S;
  ctx.fillStyle = pal.ground;
  ctx.beginPath();
  ctx.moveTo(0, H);
  for (let x = 0; ; x += 14) {
    const at = Math.min(x, W);
    ctx.lineTo(at, g + 6 + 4 * Math.sin(0.9 * at));
    if (at >= W) break;
  }
  ctx.lineTo(W, H);
  ctx.closePath();
  ctx.fill();
}

function drawBranch(ctx: CanvasRenderingContext2D, v: BfView, pal: BfPalette, calm: boolean): void {
  const { W, t } = v.S;
  const line = (lift: number): void => {
    ctx.beginPath();
    for (let x = -30; x <= W + 40; x += 30) {
      const y = v.branchY(x, calm) - lift;
      if (x === -30) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.stroke();
  };
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.strokeStyle = pal.branch;
  ctx.lineWidth = 14;
  line(0);
  ctx.strokeStyle = pal.branchLight;
  ctx.lineWidth = 3;
  line(4);
  for (let x = 30; x < W; x += 95) {
    const turn = (Math.sin(x) > 0 ? -0.7 : 0.6) + (calm ? 0 : 0.08 * Math.sin(1.6 * t + x));
    ctx.save();
    ctx.translate(x, v.branchY(x, calm));
    ctx.rotate(turn);
    ctx.fillStyle = pal.branchLeaf;
    ctx.beginPath();
    ctx.ellipse(0, 16, 9, 18, 0, 0, TAU);
    ctx.fill();
    ctx.strokeStyle = pal.midrib;
    ctx.lineWidth = 1.2;
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(0, 30);
    ctx.stroke();
    ctx.restore();
  }
}

function drawCocoon(ctx: CanvasRenderingContext2D, v: BfView, c: BfCocoon, pal: BfPalette, calm: boolean): void {
  const ay = v.branchY(c.ax, calm);
  const p = v.cocoonPos(c, calm);
  ctx.strokeStyle = pal.thread;
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  ctx.moveTo(c.ax, ay);
  ctx.lineTo(p.x, p.y);
  ctx.stroke();
  ctx.save();
  ctx.translate(p.x, p.y);
  ctx.rotate(-0.6 * c.ang);
  if (c.len > 0.9 * c.target) {
    const pulse = calm ? 0.5 : 0.5 + 0.5 * Math.sin(3.2 * v.S.t + c.seq);
    const glow = ctx.createRadialGradient(0, 34, 0, 0, 34, 62);
    glow.addColorStop(0, withAlpha(c.color, 0.35 * pulse + 0.1));
    glow.addColorStop(1, withAlpha(c.color, 0));
    ctx.fillStyle = glow;
    ctx.beginPath();
    ctx.arc(0, 34, 62, 0, TAU);
    ctx.fill();
  }
  ctx.fillStyle = pal.shadow;
  ctx.beginPath();
  ctx.ellipse(4, 40, 28, 36, 0, 0, TAU);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.bezierCurveTo(30, 6, 32, 54, 0, 72);
  ctx.bezierCurveTo(-32, 54, -30, 6, 0, 0);
  const shell = ctx.createLinearGradient(-26, 0, 26, 0);
  shell.addColorStop(0, pal.cocoonEdge);
  shell.addColorStop(0.5, "#FFFBF2");
  shell.addColorStop(1, pal.cocoonEdge);
  ctx.fillStyle = shell;
  ctx.fill();
  ctx.strokeStyle = c.color;
  ctx.lineWidth = 4.5;
  ctx.stroke();
  ctx.strokeStyle = "rgba(160,130,90,0.35)";
  ctx.lineWidth = 1.2;
  for (let k = 1; k <= 4; k++) {
    ctx.beginPath();
    ctx.moveTo(-22 + k, 10 + 12 * k);
    ctx.quadraticCurveTo(0, 16 + 12 * k, 22 - k, 10 + 12 * k);
    ctx.stroke();
  }
  ctx.fillStyle = BF_COLORS.ink;
  // The context's font is the letters' (setSceneFont).
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillText(c.ch.toUpperCase(), 0, 38);
  ctx.restore();
}

/** How far a butterfly's wings are open in this frame. */
export function wingOpening(fly: BfFly): number {
  if (fly.state === "land") return 0.78 + 0.22 * Math.sin(fly.ph);
  if (fly.state === "finale" && fly.t >= 1) return 0.65 + 0.35 * Math.sin(0.35 * fly.ph);
  return 0.62 + 0.38 * Math.sin(fly.ph);
}

/** The butterflies in drawing order: the landed ones first; those still waiting on a delay not at all. */
export function flyDrawOrder(flies: readonly BfFly[]): BfFly[] {
  const landed = flies.filter((f) => f.state === "land");
  const others = flies.filter((f) => f.state !== "land" && !(f.delay > 0));
  return [...landed, ...others];
}

function drawParticles(ctx: CanvasRenderingContext2D, v: BfView): void {
  for (const p of v.S.parts) {
    const k = 1 - p.life / p.max;
    ctx.save();
    ctx.globalAlpha = clamp01(1.3 * k);
    ctx.translate(p.x, p.y);
    ctx.rotate(p.rot);
    ctx.fillStyle = p.col;
    ctx.beginPath();
    if (p.kind === "shell") {
      const left = (p.side ?? 1) < 0;
      ctx.ellipse(0, 0, 10, 22, 0, left ? Math.PI / 2 : -Math.PI / 2, left ? (3 * Math.PI) / 2 : Math.PI / 2);
      ctx.closePath();
    } else if (p.kind === "star") {
      starPath(ctx, 0, 0, 1.5 * p.r, 0.6 * p.r, 5);
    } else {
      ctx.arc(0, 0, p.r * (0.5 + 0.5 * k), 0, TAU);
    }
    ctx.fill();
    ctx.restore();
  }
}

/**
 * Gives the scene's context its one font, the cocoon letters', after each new size (a new size
 * resets the context). A font is set outside the frames and never again: setting a canvas font
 * makes the browser bring the canvas's style up to date at once, which inside a frame, after a key
 * changed the page, is a style pass forced by the frame. The frames inherit it through save and
 * restore; the finale name is the same font, scaled.
 */
export function setSceneFont(S: BfSceneState): void {
  if (S.ctx) S.ctx.font = BF_LETTER_FONT;
}

/** One frame of the garden; nothing without a context or while the canvas has no size. */
export function drawScene(v: BfView): void {
  const S = v.S;
  const ctx = S.ctx;
  if (!ctx || !(S.W > 0) || !(S.H > 0)) return;
  const night = v.isNight();
  const calm = v.reducedMotion();
  const pal = night ? BF_NIGHT : BF_DAY;
  drawBackdrop(ctx, v, pal, night, calm);
  drawFlowers(ctx, v, pal, calm);
  drawBranch(ctx, v, pal, calm);
  for (const target of fwState.rockets) if (isCocoon(target)) drawCocoon(ctx, v, target, pal, calm);
  if (S.nameAlpha > 0.01) {
    const size = Math.min((0.7 * S.W) / (Math.max(1, Array.from(S.name).length) * 0.82), 0.42 * S.H);
    const scale = size / BF_LETTER_PX;
    ctx.save();
    ctx.globalAlpha = 0.16 * S.nameAlpha;
    ctx.translate(S.W / 2, 0.36 * S.H);
    ctx.scale(scale, scale);
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillStyle = night ? BF_COLORS.light : pal.name;
    ctx.fillText(S.name, 0, 0);
    ctx.restore();
  }
  const wings: FrameWings = new Map();
  for (const fly of flyDrawOrder(fwState.flies)) drawButterfly(ctx, fly.x, fly.y, fly.size, fly.ang, wingOpening(fly), fly.look, wings);
  drawParticles(ctx, v);
}

/** A collection thumbnail: the species when collected, else a faint plain butterfly. */
export function drawMini(canvas: HTMLCanvasElement, species: number, collected: boolean): void {
  const ratio = Math.min(2, globalThis.devicePixelRatio || 1);
  canvas.width = Math.round(BF_MINI_W * ratio);
  canvas.height = Math.round(BF_MINI_H * ratio);
  canvas.style.width = `${BF_MINI_W}px`;
  canvas.style.height = `${BF_MINI_H}px`;
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, BF_MINI_W, BF_MINI_H);
  if (collected) {
    drawButterfly(ctx, 42, 22, 16, 0, 1, { sp: species });
    return;
  }
  ctx.save();
  ctx.globalAlpha = 0.2;
  drawButterfly(ctx, 42, 22, 16, 0, 1, { c: pageIsDark() ? BF_COLORS.light : BF_COLORS.body });
  ctx.restore();
}

// The butterfly garden: a branch with cocoons on springy threads, flowers along the ground,
// drifting pollen, and the butterflies that hatch, fly to a flower and, at the end of a show,
// form the child's name. The game owns the lists of cocoons and butterflies (in `fwState`); the
// scene builds, moves and removes what is in them and keeps the rest of its state to itself.
import { random, randomInt } from "../../trainer-services";
import { fwState, type BfCocoon, type BfFlower, type BfFly, type BfLook, type BfParticle, type BfParticleKind, type BfPollen } from "./fw-state";
import { fwFingerColorAt, fwLook, reducedMotion } from "./fw-look";
import { BF_CLEAR_PREFIX, BF_COLORS, BF_FLOWER_PALETTE, BF_FONT, BF_SPECIES } from "./bf-data";
import { drawMini, drawScene, setSceneFont, type BfView } from "./bf-draw";

/** The canvas of the garden, and the element whose top edge bounds the ground from below. */
export const BF_CANVAS_ID = "bfCanvas";
export const BF_BOTTOM_ID = "fwFoot";

/**
 * Lengths are in CSS pixels and `t` is in seconds. `W`, `H` and `ctx` stay 0 and null until a
 * resize finds the canvas with a real size, and until then there are no flowers, so nothing can
 * hatch. `nameAlpha` runs from 0 to 1.
 */
export interface BfSceneState {
  ctx: CanvasRenderingContext2D | null;
  W: number;
  H: number;
  bottom: number;
  flowers: BfFlower[];
  pollen: BfPollen[];
  parts: BfParticle[];
  t: number;
  nameAlpha: number;
  name: string;
}

export interface BfPoint {
  x: number;
  y: number;
}

export interface ButterflyScene extends BfView {
  readonly S: BfSceneState;
  resize(): void;
  reset(): void;
  cocoon(ch: string, x: number, color: string, seq: number): BfCocoon;
  cocoonX(list: readonly { ax?: number }[]): number;
  hatch(cocoon: BfCocoon, species: number | null): void;
  flock(): void;
  wiggle(cocoon: BfCocoon): void;
  finale(name: string): void;
  step(dt: number): void;
  draw(): void;
  mini(canvas: HTMLCanvasElement, species: number, collected: boolean): void;
  /** The points of a name written in the scene's font, mapped into the scene (at most 90). */
  nameTargets(name: string): BfPoint[];
}

export const rand = (a: number, b: number): number => a + (b - a) * random();
export const lerp = (a: number, b: number, k: number): number => a + (b - a) * k;
export const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));
/**
 * Expects k from 0 to 1 and is slow at both ends: 0.25 gives 0.125 and 0.75 gives 0.875.
 */
export const easeInOut = (k: number): number => (k < 0.5 ? 2 * k * k : 1 - (2 - 2 * k) ** 2 / 2);
/**
 * Fast at first and slow at the end: k = 0.5 already gives 0.875.
 */
export const easeOut = (k: number): number => 1 - (1 - k) ** 3;

const TAU = Math.PI * 2;
/** Pixels of flower per slot; at least 8 flowers. */
const FLOWER_SLOT = 56;
const MIN_FLOWERS = 8;
const POLLEN_COUNT = 26;
const RING_POINTS = 24;
const NAME_POINTS_MAX = 90;
/**
 * The step between sampled pixels in both directions; a text canvas 180 px high has 11 sampled
 * rows.
 */
const NAME_GRID = 17;
const NAME_FONT_PX = 150;
const NAME_CANVAS_H = 180;
/** A butterfly sits this far above its flower's head. */
const PERCH = 8;
/** The tilt of a flying butterfly follows its speed as measured over one 60-Hz frame. */
const FRAME_60 = 1 / 60;

/** Makes the scene; its state stays private but for `S`. */
export function createButterflyScene(): ButterflyScene {
  const S: BfSceneState = { ctx: null, W: 0, H: 0, bottom: 0, flowers: [], pollen: [], parts: [], t: 0, nameAlpha: 0, name: "" };

  const groundY = (): number => S.H - S.bottom - 8;
  // `calm` is a parameter so that `step` can read the preference once and hand it down. The branch
  // lies between 37 and 55 px from the top, and the sway adds at most 1.5 px either way.
  const branchY = (x: number, calm: boolean = reducedMotion()): number => 46 + 9 * Math.sin(x / 170 + 0.6) + (calm ? 0 : 1.5 * Math.sin(0.7 * S.t));
  const flowerHead = (flower: BfFlower, calm: boolean = reducedMotion()): BfPoint => ({
    x: flower.x + (calm ? 0 : 4 * Math.sin(1.3 * S.t + flower.seed)),
    y: groundY() - flower.stem,
  });
  // An angle of 0 hangs straight down from the branch. The anchor `ax` stays fixed while `x` and
  // `y` of the cocoon are refreshed from here in each step.
  const cocoonPos = (c: BfCocoon, calm: boolean = reducedMotion()): BfPoint => ({
    x: c.ax + Math.sin(c.ang) * c.len,
    y: branchY(c.ax, calm) + Math.cos(c.ang) * c.len,
  });
  const isNight = (): boolean => fwLook.night;

  // How much of the canvas the foot covers. With the canvas ending at 500 and the foot starting at
  // 440 it is 60, but never more than 30 % of the height. It reads `S.H`, so the height must be
  // set first.
  function measureBottom(canvasRect: DOMRect): number {
    const foot = document.getElementById(BF_BOTTOM_ID);
    if (!foot) return 0;
    const rect = foot.getBoundingClientRect();
    // A foot without any size is not laid out, and its position of 0 would otherwise count as
    // covering the canvas.
    if (rect.width === 0 && rect.height === 0) return 0;
    return clamp(canvasRect.bottom - rect.top, 0, 0.3 * S.H);
  }

  function buildFlowers(n: number): void {
    // Remembers the old flowers so that only butterflies sitting on or flying to one of them are
    // moved.
    const old = new Set(S.flowers);
    const fresh: BfFlower[] = [];
    for (let i = 0; i < n; i++) {
      fresh.push({ jit: rand(-10, 10), stem: rand(46, 92), col: BF_FLOWER_PALETTE[i % 6] ?? BF_COLORS.light, seed: rand(0, TAU), taken: null, x: 0 });
    }
    S.flowers = fresh;
    // Butterflies of the old flowers move to new ones. Finale butterflies own no flower and keep their points.
    for (const fly of fwState.flies) {
      if (!fly.flower || !old.has(fly.flower)) continue;
      const free = fresh.filter((f) => f.taken === null);
      // With more butterflies than new flowers, the rest share the first one, whose `taken` then
      // names the last that came.
      const home = free.length > 0 ? free[randomInt(free.length)] : fresh[0];
      fly.flower = home ?? null;
      if (home) home.taken = fly;
    }
  }

  function resize(): void {
    const canvas = document.getElementById(BF_CANVAS_ID);
    if (!(canvas instanceof HTMLCanvasElement)) return;
    const rect = canvas.getBoundingClientRect();
    // Written as a negation so that NaN is refused too. A hidden canvas leaves the previous
    // measurements and flowers untouched.
    if (!(rect.width > 0) || !(rect.height > 0)) return;
    const ratio = Math.min(2, globalThis.devicePixelRatio || 1);
    // Setting a canvas's size wipes its context state, so the transform and the font have to be
    // set again after this, in that order of steps.
    canvas.width = Math.round(rect.width * ratio);
    canvas.height = Math.round(rect.height * ratio);
    const ctx = canvas.getContext("2d");
    ctx?.setTransform(ratio, 0, 0, ratio, 0, 0);
    S.ctx = ctx;
    S.W = rect.width;
    S.H = rect.height;
    S.bottom = measureBottom(rect);
    setSceneFont(S);
    const n = Math.max(MIN_FLOWERS, Math.floor(S.W / FLOWER_SLOT));
    // Flowers are rebuilt only when their number changes; otherwise they keep their stems, colours
    // and butterflies and merely move to new places below.
    if (n !== S.flowers.length) buildFlowers(n);
    S.flowers.forEach((f, i) => {
      f.x = ((i + 0.5) * S.W) / n + f.jit;
    });
    if (S.pollen.length === 0) {
      for (let i = 0; i < POLLEN_COUNT; i++) {
        // Positions are fractions of the width and height, so the pollen survives later resizes
        // without being rebuilt.
        S.pollen.push({ x: rand(0, 1), y: rand(0.1, 0.9), r: rand(1, 2.6), sp: rand(0.004, 0.012), ph: rand(0, TAU) });
      }
    }
  }

  // Leaves the cocoon and butterfly lists alone, as they belong to the game. The flowers all count
  // as free afterwards, even if butterflies are still in the list.
  function reset(): void {
    S.parts = [];
    S.nameAlpha = 0;
    S.name = "";
    for (const f of S.flowers) f.taken = null;
  }

  function cocoon(ch: string, x: number, color: string, seq: number): BfCocoon {
    // The thread starts at length 0 and springs out to its target in `step`, 120 to 170 px in a
    // garden 500 px high. The caller has to add the cocoon to `fwState.rockets` for it to move.
    return { ch, ax: x, x, y: branchY(x), color, seq, len: 0, lenV: 0, target: rand(0.24 * S.H, 0.34 * S.H), ang: rand(-0.25, 0.25), angV: 0 };
  }

  // Tries up to 12 random places more than 150 px from all given anchors. If none fits, the last
  // try is used even if it is too close, so a crowded branch still gets its cocoon.
  function cocoonX(list: readonly { ax?: number }[]): number {
    let x = 0;
    for (let tries = 0; tries < 12; tries++) {
      x = rand(0.14 * S.W, 0.86 * S.W);
      if (list.every((c) => typeof c.ax !== "number" || Math.abs(c.ax - x) > 150)) return x;
    }
    return x;
  }

  interface FlyOptions {
    dur?: number;
    delay?: number;
    loop?: boolean;
  }

  // Finds a home first: a random free flower, else that of the first landed butterfly in the list,
  // which is removed, else the first flower, shared. Returns null only when no flower is found.
  function spawnFly(x: number, y: number, look: BfLook, size: number, options: FlyOptions = {}): BfFly | null {
    let flower: BfFlower | undefined;
    const free = S.flowers.filter((f) => f.taken === null);
    if (free.length > 0) flower = free[randomInt(free.length)];
    else {
      const landed = fwState.flies.findIndex((f) => f.state === "land");
      if (landed >= 0) {
        // The flower must be read before the splice, which shifts the next butterfly into this
        // index.
        flower = fwState.flies[landed]?.flower ?? S.flowers[0];
        fwState.flies.splice(landed, 1);
      } else flower = S.flowers[0];
    }
    if (!flower) return null;
    const fly: BfFly = {
      x,
      y,
      x0: x,
      y0: y,
      size,
      look,
      state: "fly",
      t: 0,
      dur: options.dur ?? rand(1.6, 2.2),
      flower,
      ph: rand(0, TAU),
      cx: (x + flower.x) / 2 + rand(-160, 160),
      cy: Math.min(y, 0.25 * S.H) - rand(40, 120),
      wob: rand(0, TAU),
      ang: 0,
      delay: options.delay ?? 0,
      loop: options.loop ?? false,
    };
    // On a shared flower this replaces the earlier owner, though that butterfly still flies there
    // through its own `flower`.
    flower.taken = fly;
    fwState.flies.push(fly);
    return fly;
  }

  function sparkle(x: number, y: number, colors: readonly string[], n: number, speed: number, kind: BfParticleKind = "dot"): void {
    const count = reducedMotion() ? Math.min(n, 8) : n;
    for (let i = 0; i < count; i++) {
      // Spreads the particles evenly around the circle with a little jitter; with 8 of them the
      // directions are 45 degrees apart.
      const a = (i / count) * TAU + rand(-0.2, 0.2);
      const v = speed * rand(0.6, 1.2);
      S.parts.push({
        x,
        y,
        vx: Math.cos(a) * v,
        vy: Math.sin(a) * v - 40,
        life: 0,
        max: rand(0.7, 1.1),
        col: colors[i % colors.length] ?? BF_COLORS.sparkle,
        r: rand(2.5, 5),
        kind,
        rot: rand(0, TAU),
        vr: rand(-6, 6),
      });
    }
  }

  // Adds the particles and the butterfly but does not take the cocoon out of `fwState.rockets`;
  // that is left to the caller.
  function hatch(c: BfCocoon, species: number | null): void {
    const p = cocoonPos(c);
    const cy = p.y + 30;
    for (const side of [-1, 1]) {
      S.parts.push({ x: p.x + 8 * side, y: cy, vx: 70 * side, vy: -60, life: 0, max: 1.1, col: BF_COLORS.shell, r: 14, kind: "shell", rot: 0, vr: 3 * side, side });
    }
    sparkle(p.x, cy, [c.color, "#FFFFFF", BF_COLORS.accent], 14, 120);
    // A species number without an entry is treated like null: the butterfly gets the cocoon's
    // colour and there is no star burst.
    const sp = species === null ? undefined : BF_SPECIES[species];
    if (sp && species !== null) {
      sparkle(p.x, cy, [sp.a.startsWith(BF_CLEAR_PREFIX) ? BF_COLORS.light : sp.a, sp.b, BF_COLORS.light], 22, 170, "star");
      spawnFly(p.x, cy, { sp: species }, 40);
    } else {
      spawnFly(p.x, cy, { c: c.color }, 30);
    }
  }

  function flock(): void {
    for (let i = 0; i < 5; i++) {
      // They start beyond the left edge, from -40 to -160 px, and set off 0.12 s apart. Each goes
      // through the usual choice of flower, so a flock can replace landed butterflies.
      spawnFly(-40 - 30 * i, 0.3 * S.H + 18 * i, { c: fwFingerColorAt(2 * i) }, 20, { delay: 0.12 * i, dur: 2.8, loop: true });
    }
  }

  function wiggle(c: BfCocoon): void {
    // Adds to the swing's speed rather than setting it, so quick repeats build up until the
    // damping in `step` wears them down.
    c.angV += 2.2;
  }

  function nameTargets(name: string): BfPoint[] {
    // Counts code points, not UTF-16 units, so a simple emoji counts as one letter when the text
    // canvas is sized.
    const length = Array.from(name).length;
    if (length === 0 || !(S.W > 0) || !(S.H > 0)) return [];
    const width = Math.ceil(NAME_FONT_PX * Math.max(1, length) * 0.9);
    const height = NAME_CANVAS_H;
    const found: BfPoint[] = [];
    try {
      const off = document.createElement("canvas");
      off.width = width;
      off.height = height;
      const ctx = off.getContext("2d", { willReadFrequently: true });
      if (!ctx) return [];
      ctx.font = `800 ${NAME_FONT_PX}px ${BF_FONT}`;
      ctx.textAlign = "center";
      ctx.textBaseline = "middle";
      ctx.fillStyle = "#000000";
      ctx.fillText(name, width / 2, height / 2);
      const data = ctx.getImageData(0, 0, width, height).data;
      for (let y = 0; y < height; y += NAME_GRID) {
        for (let x = 0; x < width; x += NAME_GRID) {
          // Byte 3 of a pixel is its opacity, so the test asks whether the text covers this grid
          // point at least about half.
          if ((data[(y * width + x) * 4 + 3] ?? 0) > 128) found.push({ x, y });
        }
      }
    } catch {
      // Drawing or reading pixels back can fail in some browsers; the empty list makes `finale`
      // use the ring instead.
      return [];
    }
    let points = found;
    if (found.length > NAME_POINTS_MAX) {
      points = [];
      for (let i = 0; i < NAME_POINTS_MAX; i++) {
        // Thins the points evenly over the whole name instead of cutting off its end: of 180
        // found, every second one is kept.
        const p = found[Math.floor((i * found.length) / NAME_POINTS_MAX)];
        if (p) points.push(p);
      }
    }
    // One scale for both axes keeps the letters' shape. For three letters at 800 by 500 the canvas
    // is 405 px wide, so the limits are 1.38 and 1.17, and 1.17 is used.
    const k = Math.min((0.7 * S.W) / width, (0.42 * S.H) / height);
    return points.map((p) => ({ x: S.W / 2 + (p.x - width / 2) * k, y: 0.36 * S.H + (p.y - height / 2) * k }));
  }

  function ring(): BfPoint[] {
    const points: BfPoint[] = [];
    for (let k = 0; k < RING_POINTS; k++) {
      const a = (k / RING_POINTS) * TAU;
      // An ellipse around the same centre as the name; at a height of 500 its radii are 110 and 80
      // px.
      points.push({ x: S.W / 2 + Math.cos(a) * 0.22 * S.H, y: 0.36 * S.H + Math.sin(a) * 0.16 * S.H });
    }
    return points;
  }

  function finale(name: string): void {
    S.name = name;
    let targets = name === "" ? [] : nameTargets(name);
    // From here on there is at least one target, which the modulo below depends on.
    if (targets.length === 0) targets = ring();
    const flies = fwState.flies;
    // Missing butterflies enter from the left or right edge. Existing ones are never removed, so
    // there can be more butterflies than targets, and the surplus doubles up on the first targets.
    while (flies.length < targets.length) {
      const fromLeft = random() < 0.5;
      const x = fromLeft ? -30 : S.W + 30;
      const y = rand(0.1 * S.H, 0.6 * S.H);
      flies.push({ x, y, x0: x, y0: y, size: 14, look: { c: fwFingerColorAt(flies.length) }, state: "fly", t: 0, dur: 1, flower: null, ph: rand(0, TAU), cx: x, cy: y, wob: 0, ang: 0, delay: 0, loop: false });
    }
    flies.forEach((fly, i) => {
      const target = targets[i % targets.length] as BfPoint;
      // The flower becomes free, and the butterfly no longer belongs to it: a resize during the
      // finale re-homes only butterflies that still have a flower, so these keep their points.
      if (fly.flower && fly.flower.taken === fly) fly.flower.taken = null;
      fly.flower = null;
      fly.state = "finale";
      fly.x0 = fly.x;
      fly.y0 = fly.y;
      fly.tx = target.x;
      fly.ty = target.y;
      fly.t = 0;
      fly.dur = rand(1.4, 2.1);
      // The start ripples through the list: the 90th butterfly sets off about 1.07 s after the
      // first.
      fly.delay = 0.012 * i;
      fly.s0 = fly.size;
      fly.cx = (fly.x + target.x) / 2 + rand(-120, 120);
      fly.cy = Math.min(fly.y, target.y) - rand(30, 140);
    });
    for (const f of S.flowers) f.taken = null;
  }

  function stepFly(fly: BfFly, dt: number, calm: boolean): void {
    // The wing phase advances before the delay is checked, so it also runs on for waiting
    // butterflies.
    fly.ph += dt * (fly.state === "land" ? 2.4 : calm ? 6 : 20);
    if (fly.delay > 0) {
      fly.delay -= dt;
      return;
    }
    if (fly.state === "finale") {
      fly.t = Math.min(1, fly.t + dt / fly.dur);
      const e = easeOut(fly.t);
      const tx = fly.tx ?? fly.x;
      const ty = fly.ty ?? fly.y;
      const u = 1 - e;
      // A quadratic Bézier curve from the start through the control point to the target. The
      // wobble grows with e, so there is no jump at the start and the finished name keeps
      // shimmering.
      fly.x = u * u * fly.x0 + 2 * u * e * fly.cx + e * e * tx + (calm ? 0 : 1.5 * Math.sin(3 * S.t + fly.ph) * e);
      fly.y = u * u * fly.y0 + 2 * u * e * fly.cy + e * e * ty + (calm ? 0 : 1.5 * Math.cos(2.6 * S.t + fly.ph) * e);
      fly.size = lerp(fly.s0 ?? fly.size, 13, e);
      fly.ang = 0.3 * (1 - e);
      return;
    }
    const flower = fly.flower;
    if (!flower) return;
    const head = flowerHead(flower, calm);
    const gx = head.x;
    const gy = head.y - PERCH;
    if (fly.state === "land") {
      // A landed butterfly is placed anew in each step, so it follows its flower's sway and any
      // resize.
      fly.x = gx;
      fly.y = gy;
      return;
    }
    fly.t += dt / fly.dur;
    const e = easeInOut(clamp(fly.t, 0, 1));
    let nx: number;
    let ny: number;
    if (fly.loop) {
      // The loop finishes its wave at t = 0.71, while the blend towards the flower starts at 0.55,
      // so the two overlap and the path has no corner.
      const u = clamp(1.4 * fly.t, 0, 1);
      const sx = lerp(-40, 0.75 * S.W, u);
      const sy = 0.22 * S.H + 60 * Math.sin(TAU * u);
      const m = easeInOut(clamp((fly.t - 0.55) / 0.45, 0, 1));
      nx = lerp(sx, gx, m);
      ny = lerp(sy, gy, m);
    } else {
      const u = 1 - e;
      // This wobble shrinks with 1 - e, the reverse of the finale's, so the butterfly arrives
      // exactly at its perch.
      nx = u * u * fly.x0 + 2 * u * e * fly.cx + e * e * gx + (calm ? 0 : 10 * Math.sin(5 * S.t + fly.wob) * (1 - e));
      ny = u * u * fly.y0 + 2 * u * e * fly.cy + e * e * gy + (calm ? 0 : 8 * Math.cos(4 * S.t + fly.wob) * (1 - e));
    }
    // Needs the old `fly.x`, so it must come before the assignment below. At 300 px per second the
    // shift per 60-Hz frame is 5 px, giving a tilt of 0.1. A dt of 0 would divide by zero and
    // keeps the last tilt.
    if (dt > 0) fly.ang = clamp((0.02 * (nx - fly.x) * FRAME_60) / dt, -0.5, 0.5);
    fly.x = nx;
    fly.y = ny;
    if (fly.t >= 1) {
      fly.state = "land";
      fly.ang = 0;
    }
  }

  function step(dt: number): void {
    const calm = reducedMotion();
    S.t += dt;
    for (const target of fwState.rockets) {
      // The list is shared with targets that have an `el`; those are not cocoons and are not moved
      // here.
      if (target.el !== undefined) continue;
      const c = target;
      // A damped spring. The damping of 7 is below the 12.6 at which it would stop overshooting,
      // so the cocoon bounces a little before it rests at its target length.
      const pull = 40 * (c.target - c.len) - 7 * c.lenV;
      c.lenV += pull * dt;
      c.len += c.lenV * dt;
      // A damped pendulum pulled back to 0. The breeze is shifted by the anchor, so cocoons at
      // different places do not swing in step.
      const swing = -6 * c.ang - 1.1 * c.angV + (calm ? 0 : 0.25 * Math.sin(0.9 * S.t + c.ax));
      c.angV += swing * dt;
      c.ang += c.angV * dt;
      const p = cocoonPos(c, calm);
      c.x = p.x;
      c.y = p.y;
    }
    for (const fly of fwState.flies) stepFly(fly, dt, calm);
    // The sideways drag is 0.985 per 60-Hz frame, so sparkles slow alike at any frame rate.
    const drag = 0.985 ** (dt * 60);
    const kept: BfParticle[] = [];
    for (const p of S.parts) {
      p.life += dt;
      // Shell halves fall more than three times as fast as sparkles.
      p.vy += (p.kind === "shell" ? 520 : 160) * dt;
      p.vx *= drag;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      p.rot += p.vr * dt;
      if (p.life < p.max) kept.push(p);
    }
    S.parts = kept;
    const goal = fwState.finale && S.name !== "" ? 1 : 0;
    // Closes a share of the gap to the goal that depends on dt. The cap at 1 keeps a long frame
    // from overshooting; after half a second in one step the goal is reached at once.
    S.nameAlpha += (goal - S.nameAlpha) * Math.min(1, 2 * dt);
  }

  const scene: ButterflyScene = {
    S,
    groundY,
    branchY,
    flowerHead,
    cocoonPos,
    isNight,
    reducedMotion,
    resize,
    reset,
    cocoon,
    cocoonX,
    hatch,
    flock,
    wiggle,
    finale,
    step,
    // Passes the finished scene object, which exists by the time a frame is drawn, so the drawing
    // code uses the same positions as `step`.
    draw: () => drawScene(scene),
    mini: (canvas, species, collected) => drawMini(canvas, species, collected),
    nameTargets,
  };
  return scene;
}

/** The garden of the page, made once at load. */
export const BF = createButterflyScene();

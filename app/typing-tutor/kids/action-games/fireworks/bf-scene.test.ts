// The butterfly garden on its own: where new butterflies go when flowers run out, how cocoons are
// spaced, what reduced motion changes, and what a frame draws on a recording context.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { curvedPathCalls, installFakeCanvas, type FakeCanvas, type FakeContext2D, type FakePath2D } from "../../../../../test-support/fake-canvas";
import { installFakeLayout, type FakeLayout } from "../../../../../test-support/fake-layout";
import { useSeededRandom } from "../../../../../test-support/fakes";
import { createButterflyScene, type ButterflyScene } from "./bf-scene";
import { darken, drawButterfly, flyDrawOrder, mixColor, parseColor, starPath, withAlpha } from "./bf-draw";
import { fwState, type BfCocoon, type BfFly } from "./fw-state";
import { fwLook, reducedMotion } from "./fw-look";
import { BF_COLORS, BF_DAY, BF_LETTER_FONT, BF_LETTER_PX, BF_NIGHT } from "./bf-data";

type Point = readonly [number, number];

/** The outline's curves as a polygon of many points. */
function flatten(commands: FakePath2D["commands"]): Point[] {
  // Samples only the cubic curves, 100 points apiece, and leaves the polygon open: insidePolygon
  // and distanceToPolygon join the last point back to the first themselves. Commands other than
  // moveTo and bezierCurveTo add nothing and do not move the current point.
  const points: Point[] = [];
  let at: Point = [0, 0];
  for (const { name, args } of commands) {
    const n = args as number[];
    if (name === "moveTo") at = [n[0]!, n[1]!];
    if (name !== "bezierCurveTo") continue;
    for (let i = 1; i <= 100; i++) {
      // Because t runs from 0.01 to 1, a curve contributes its exact end point but not its start,
      // so two joined curves do not repeat the point they share.
      const t = i / 100;
      const u = 1 - t;
      // One coordinate of a cubic Bézier curve from its start, two control points and end.
      // Halfway, at t = 0.5, the four weights are 1/8, 3/8, 3/8 and 1/8.
      const along = (a: number, b: number, c: number, d: number): number => u * u * u * a + 3 * u * u * t * b + 3 * u * t * t * c + t * t * t * d;
      points.push([along(at[0], n[0]!, n[2]!, n[4]!), along(at[1], n[1]!, n[3]!, n[5]!)]);
    }
    at = [n[4]!, n[5]!];
  }
  return points;
}

/**
 * Even-odd test: a ray runs from the point to the right, and every edge it crosses flips the
 * answer, so an odd number of crossings means inside.
 */
function insidePolygon(polygon: readonly Point[], x: number, y: number): boolean {
  let inside = false;
  // j trails i by one and starts at the last point, which makes the closing edge the first one
  // tested.
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i]!;
    const [xj, yj] = polygon[j]!;
    // The two strict comparisons treat a corner lying exactly on the ray as belonging to one side
    // only, so it is not counted twice. They also skip horizontal edges, which keeps yj - yi from
    // being zero in the division.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/**
 * Distance to the nearest edge, without a sign: a point outside gives a positive number as well,
 * so callers need insidePolygon to tell the sides apart.
 */
function distanceToPolygon(polygon: readonly Point[], x: number, y: number): number {
  let best = Infinity;
  for (let i = 0; i < polygon.length; i++) {
    const [ax, ay] = polygon[i]!;
    const [bx, by] = polygon[(i + 1) % polygon.length]!;
    const dx = bx - ax;
    const dy = by - ay;
    // Projects the point onto the edge and clamps to the segment, so beyond an end the distance is
    // to that corner. For two equal neighbouring points the `|| 1` avoids 0 / 0 and t becomes 0.
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
    best = Math.min(best, Math.hypot(x - ax - t * dx, y - ay - t * dy));
  }
  return best;
}

let canvas: FakeCanvas;
let layout: FakeLayout;
let scene: ButterflyScene;
let ctx: FakeContext2D;

/** Advances the garden by `seconds` in 60-Hz steps. */
function run(seconds: number): void {
  // The time adds up in floating point, so the count can be one step more than 60 per second. Use
  // this to let things settle, not to hit an exact instant.
  for (let t = 0; t < seconds; t += 1 / 60) scene.step(1 / 60);
}

/**
 * May be called after the scene exists, because the scene asks for the preference at each step and
 * draw helper call instead of storing it when created.
 */
function reduceMotion(on: boolean): void {
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: on && query.includes("reduce"), media: query }));
}

/**
 * Does the game's share of the work: the scene only builds a cocoon, and it moves those found in
 * `fwState.rockets`. Entries with an `el` are left out of the spacing check.
 */
function cocoon(scene: ButterflyScene, ch = "f", seq = 1): BfCocoon {
  const c = scene.cocoon(ch, scene.cocoonX(fwState.rockets.filter((r): r is BfCocoon => !r.el)), "#2FB07A", seq);
  fwState.rockets.push(c);
  return c;
}

// Order matters here. The random seed, canvas and layout fakes must be in place before `resize()`,
// which draws random numbers for the flowers, measures the element and asks for its context. With
// no foot element in the page, the scene's bottom margin is 0.
beforeEach(() => {
  useSeededRandom(3);
  reduceMotion(false);
  canvas = installFakeCanvas();
  layout = installFakeLayout({ bfCanvas: { width: 800, height: 500 } });
  document.body.innerHTML = `<canvas id="bfCanvas"></canvas>`;
  fwState.rockets = [];
  fwState.flies = [];
  fwState.finale = false;
  fwLook.night = false;
  scene = createButterflyScene();
  scene.resize();
  ctx = canvas.contextOf(document.getElementById("bfCanvas"))!;
});

// The lists belong to a shared module, so they are emptied here too; otherwise butterflies of one
// test could hold flowers in the next.
afterEach(() => {
  vi.unstubAllGlobals();
  canvas.restore();
  layout.restore();
  fwState.rockets = [];
  fwState.flies = [];
});

describe("flowers and butterflies", () => {
  it("with every flower taken by a landed butterfly, a new one takes the place of the earliest that landed", () => {
    const n = scene.S.flowers.length;
    // Hatching as many butterflies as there are flowers gives each its own, since a free flower is
    // preferred while one is left.
    for (let i = 0; i < n; i++) scene.hatch(cocoon(scene, "f", i), null);
    // Setting the state by hand skips the flight. The scene then replaces the first landed entry
    // in list order, which here is the first one hatched.
    for (const f of fwState.flies) f.state = "land";
    const earliest = fwState.flies[0]!;
    scene.hatch(cocoon(scene, "j", 99), null);
    expect(fwState.flies).toHaveLength(n);
    expect(fwState.flies).not.toContain(earliest);
    expect(fwState.flies.at(-1)?.flower).toBe(earliest.flower);
    expect(earliest.flower?.taken).toBe(fwState.flies.at(-1));
  });

  it("while every flower's butterfly is still flying, new ones share the first flower", () => {
    const n = scene.S.flowers.length;
    // Nobody has landed, so there is no butterfly to replace: the last two fall back to the first
    // flower, and the list grows past the number of flowers.
    for (let i = 0; i < n + 2; i++) scene.hatch(cocoon(scene, "f", i), null);
    expect(fwState.flies).toHaveLength(n + 2);
    expect(fwState.flies.slice(n).map((f) => f.flower)).toEqual([scene.S.flowers[0], scene.S.flowers[0]]);
  });

  // At 800 px the anchors range over 112 to 688. Two cocoons can each rule out up to 300 of those
  // 576 px, so finding room for the third depends on the seed set in beforeEach.
  it("anchors cocoons more than 150 px apart where there is room", () => {
    const a = cocoon(scene);
    const b = cocoon(scene, "j", 2);
    const c = cocoon(scene, "d", 3);
    for (const [p, q] of [[a, b], [a, c], [b, c]] as const) expect(Math.abs(p.ax - q.ax)).toBeGreaterThan(150);
    for (const x of [a.ax, b.ax, c.ax]) {
      expect(x).toBeGreaterThanOrEqual(0.14 * 800);
      expect(x).toBeLessThan(0.86 * 800);
    }
  });

  it("lays out max(8, W / 56) flowers across the width; a narrow garden keeps 8", () => {
    expect(scene.S.flowers).toHaveLength(14);
    // 800 / 56 is 14.28, hence 14 flowers. Taking off each one's random offset leaves the middle
    // of its slot, for example 28.57 px for the first.
    scene.S.flowers.forEach((f, i) => expect(f.x - f.jit).toBeCloseTo(((i + 0.5) * 800) / 14, 5));
    layout.set("bfCanvas", { width: 300, height: 500 });
    scene.resize();
    expect(scene.S.flowers).toHaveLength(8);
    // The pollen is made on the first resize only, so a second one must not add another 26.
    expect(scene.S.pollen).toHaveLength(26);
  });

  it("a canvas without a size stays unmeasured and draws nothing", () => {
    layout.set("bfCanvas", { width: 0, height: 500 });
    const empty = createButterflyScene();
    empty.resize();
    expect(empty.S.W).toBe(0);
    expect(() => empty.draw()).not.toThrow();
    // The one context is that of the scene from beforeEach: with a width of 0, `resize()` returns
    // before it asks for one.
    expect(canvas.contexts).toHaveLength(1);
  });
});

describe("reduced motion", () => {
  it("without it the breeze swings a cocoon that hangs straight", () => {
    const c = cocoon(scene);
    c.ang = 0;
    c.angV = 0;
    run(1);
    expect(Math.abs(c.ang)).toBeGreaterThan(0.005);
  });

  it("keeps the branch, the flowers and the cocoons still and caps sparkle bursts at 8, while hatching goes on", () => {
    reduceMotion(true);
    const c = cocoon(scene);
    run(2.5);
    const head = scene.flowerHead(scene.S.flowers[0]!);
    const y = scene.branchY(100);
    // No breeze: a cocoon hanging straight stays straight (the breeze would swing it).
    c.ang = 0;
    c.angV = 0;
    // Long enough for movement to show if it were there: between 2.5 s and 3.8 s the branch's sway
    // would go from about 1.48 to 0.70 px.
    run(1.3);
    expect(c.ang).toBe(0);
    expect(scene.flowerHead(scene.S.flowers[0]!)).toEqual(head);
    expect(scene.branchY(100)).toBe(y);
    scene.hatch(c, 3);
    // Hatching a species asks for 14 dots and 22 stars, and both bursts are cut to 8. The two
    // halves of the shell are a separate kind and are not capped.
    expect(scene.S.parts.filter((p) => p.kind === "dot")).toHaveLength(8);
    expect(scene.S.parts.filter((p) => p.kind === "star")).toHaveLength(8);
    expect(fwState.flies).toHaveLength(1);
  });

  it("holds the cocoon glow steady and the pollen at rest", () => {
    reduceMotion(true);
    const c = cocoon(scene);
    // The cocoon must first drop past 90 % of its thread, or there would be no glow to compare.
    run(3);
    expect(c.len).toBeGreaterThan(0.9 * c.target);
    const glowAlpha = (): unknown[] => {
      ctx.clear();
      scene.draw();
      const gradients = ctx.named("set:fillStyle").map((call) => call.args[0] as { kind?: string; args?: number[]; stops?: Array<[number, string]> });
      // Argument 5 of a radial gradient is its outer radius; 62 picks the cocoon's glow out of the
      // other gradients in the frame.
      return gradients.filter((g) => g.kind === "radial" && g.args?.[5] === 62).map((g) => g.stops?.[0]?.[1]);
    };
    const first = glowAlpha();
    run(0.4);
    expect(glowAlpha()).toEqual(first);
    // The steady glow is 0.35 * 0.5 + 0.1, an opacity of 0.275.
    expect(first).toEqual([withAlpha("#2FB07A", 0.35 * 0.5 + 0.1)]);
    // Pollen positions are fractions of the garden's size, so at rest a mote at x = 0.5 is drawn
    // at 400 px.
    const motes = scene.S.pollen.map((m) => [m.x * 800, m.y * 500]);
    const drawn = ctx.named("arc").map((call) => [call.args[0], call.args[1]]);
    for (const mote of motes) expect(drawn).toContainEqual(mote);
  });
});

describe("the preference for reduced motion", () => {
  it("is read anew at every call from one query, which follows a change of the preference", () => {
    const list = { matches: false, media: "(prefers-reduced-motion: reduce)" };
    const matchMedia = vi.fn(() => list);
    vi.stubGlobal("matchMedia", matchMedia);
    expect([reducedMotion(), reducedMotion()]).toEqual([false, false]);
    // Changes the same object the query returned, as a browser's live query list does, so the new
    // value must be seen without a second matchMedia call.
    list.matches = true;
    expect(reducedMotion()).toBe(true);
    expect(matchMedia).toHaveBeenCalledTimes(1);
  });
});

describe("a frame", () => {
  it("draws the sky in the day or night palette", () => {
    scene.draw();
    // Relies on the sky being the first fill set in a frame, which is why the recording is cleared
    // before the second draw.
    const skyOf = (): unknown => (ctx.named("set:fillStyle")[0]?.args[0] as { stops: Array<[number, string]> }).stops.map((s) => s[1]);
    expect(skyOf()).toEqual(BF_DAY.sky);
    fwLook.night = true;
    ctx.clear();
    scene.draw();
    expect(skyOf()).toEqual(BF_NIGHT.sky);
  });

  it("a cocoon glows only once it has dropped to 90 % of its thread", () => {
    const c = cocoon(scene);
    const glows = (): number => ctx.named("createRadialGradient").filter((call) => call.args[5] === 62).length;
    // One step of 0.05 s brings the thread to exactly a tenth of its target: the speed becomes 40
    // * 0.05 = 2 targets per second, times 0.05 s.
    scene.step(0.05);
    scene.draw();
    expect(c.len).toBeLessThan(0.9 * c.target);
    expect(glows()).toBe(0);
    run(3);
    expect(c.len).toBeGreaterThan(0.9 * c.target);
    ctx.clear();
    scene.draw();
    expect(glows()).toBe(1);
    expect(ctx.named("fillText").map((call) => call.args[0])).toEqual(["F"]);
  });

  it("draws the faint name during the finale, over a ring when there is no name", () => {
    fwState.finale = true;
    scene.finale("Mia");
    // Half a second is enough for the name to fade in fully, as the step moves it by min(1, 2 *
    // 0.5) of the way. It fades in only because `fwState.finale` was set above; the scene does not
    // set that flag.
    scene.step(0.5);
    ctx.clear();
    scene.draw();
    const name = ctx.named("fillText").find((call) => call.args[0] === "Mia");
    expect(name?.state.globalAlpha).toBeCloseTo(0.16 * scene.S.nameAlpha, 5);
    // Without a rasterised name (no pixels here) the butterflies form the ring of 24.
    expect(fwState.flies).toHaveLength(24);
  });

  it("sets no font in a frame: the letters' font is set with the size, and the name is that font scaled", () => {
    // A canvas font set inside a frame would make the browser restyle the page there and then.
    expect(ctx.named("set:font").map((call) => call.args[0])).toEqual([BF_LETTER_FONT]);
    cocoon(scene);
    fwState.finale = true;
    scene.finale("Mia");
    scene.step(0.5);
    ctx.clear();
    scene.draw();
    expect(ctx.named("set:font")).toEqual([]);
    const name = ctx.calls.findIndex((call) => call.name === "fillText" && call.args[0] === "Mia");
    const scale = ctx.calls.slice(0, name).filter((call) => call.name === "scale").at(-1);
    // The name has 3 letters, so the width would allow 560 / 2.46 = 227.6 px and the height 210
    // px; the smaller one, 210, decides.
    expect(scale?.args[0]).toBeCloseTo(Math.min((0.7 * 800) / (3 * 0.82), 0.42 * 500) / BF_LETTER_PX, 9);
    expect(ctx.named("fillText").map((call) => call.state.font)).toEqual([BF_LETTER_FONT, BF_LETTER_FONT]);
  });

  it("orders butterflies: the landed ones under the others; those waiting on a delay are not drawn", () => {
    const fly = (state: BfFly["state"], delay = 0): BfFly => ({ x: 0, y: 0, x0: 0, y0: 0, size: 20, look: { c: "#fff" }, state, t: 0, dur: 1, flower: null, ph: 0, cx: 0, cy: 0, wob: 0, ang: 0, delay, loop: false });
    const a = fly("fly");
    const b = fly("land");
    const c = fly("finale", 0.2);
    const d = fly("finale");
    const e = fly("land", 0.5);
    // `e` has landed, so its delay does not hide it; `c` is still waiting and drops out. Within
    // both groups the list order stays.
    expect(flyDrawOrder([a, b, c, d, e])).toEqual([b, e, a, d]);
  });
});

describe("colours and shapes", () => {
  // The alpha of an rgba text is dropped, and text that is no colour gives middle grey instead of
  // an error.
  it.each([
    { text: "#FF8000", rgb: { r: 255, g: 128, b: 0 } },
    { text: "rgba(10, 20, 30, 0.5)", rgb: { r: 10, g: 20, b: 30 } },
    { text: "no colour", rgb: { r: 128, g: 128, b: 128 } },
  ])("parseColor($text)", ({ text, rgb }) => {
    expect(parseColor(text)).toEqual(rgb);
  });

  it("darkens, mixes and fades colours channel by channel", () => {
    // Half of 255 is 127.5, which rounds up to 128.
    expect(darken("#FF8000", 0.5)).toBe("rgb(128,64,0)");
    expect(mixColor("#000000", "#FFFFFF", 0.25)).toBe("rgb(64,64,64)");
    expect(withAlpha("#FF8000", 0.3)).toBe("rgba(255,128,0,0.3)");
  });

  it.each([13, 14, 20, 30, 40])("a plain wing's spot lies inside its outline, clear of the outline's stroke (size %i)", (size) => {
    // The plain wings are filled without a clip and their spots painted after all four wings,
    // in the butterfly's own coordinates: each spot, taken back into its wing's, must lie inside
    // the wing and clear of its outline.
    const w = 0.3;
    drawButterfly(ctx as unknown as CanvasRenderingContext2D, 0, 0, size, 0, w, { c: "#2FB07A" });
    const outlines = curvedPathCalls(ctx).filter((call) => call.name === "stroke");
    const spots = ctx.named("ellipse").filter((call) => call.state.fillStyle === BF_COLORS.paleSpot);
    // The loop below pairs outlines and spots by index, so both must come in the same wing order,
    // the left pair first.
    expect([outlines.length, spots.length]).toEqual([4, 4]);
    outlines.forEach((call, i) => {
      const side = i < 2 ? -1 : 1;
      const polygon = flatten((call.args[0] as FakePath2D).commands);
      const [cx, cy, rx, ry] = spots[i]!.args as number[];
      // Undoes the wing's sideways squeeze and, on the left, its mirroring; y is not scaled. The
      // radius check that follows shows that the spot is a true circle in the wing's own
      // coordinates.
      const x = cx! / (side * w);
      expect(rx! / w).toBeCloseTo(ry!, 9);
      // What is left between the spot's edge and the inner edge of the stroke, half of whose width
      // reaches into the wing.
      const clearance = distanceToPolygon(polygon, x, cy!) - ry! - Number(call.state.lineWidth) / 2;
      expect(insidePolygon(polygon, x, cy!)).toBe(true);
      expect(clearance).toBeGreaterThan(0.5);
    });
  });

  it("a star has twice its points as corners, the first straight up", () => {
    starPath(ctx as unknown as CanvasRenderingContext2D, 10, 10, 6, 3, 5);
    expect(ctx.named("moveTo")[0]?.args[0]).toBeCloseTo(10, 9);
    expect(ctx.named("moveTo")[0]?.args[1]).toBeCloseTo(4, 9);
    // One moveTo and nine lineTo calls make the ten corners of a five-pointed star.
    expect(ctx.named("lineTo")).toHaveLength(9);
  });
});

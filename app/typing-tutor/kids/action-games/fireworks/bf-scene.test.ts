// The butterfly garden on its own: where new butterflies go when flowers run out, how cocoons are
// spaced, what reduced motion changes, and what a frame draws on a recording context.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeCanvas, type FakeCanvas, type FakeContext2D } from "../../../../../test-support/fake-canvas";
import { installFakeLayout, type FakeLayout } from "../../../../../test-support/fake-layout";
import { useSeededRandom } from "../../../../../test-support/fakes";
import { createButterflyScene, type ButterflyScene } from "./bf-scene";
import { darken, flyDrawOrder, mixColor, parseColor, starPath, withAlpha } from "./bf-draw";
import { fwState, type BfCocoon, type BfFly } from "./fw-state";
import { fwLook } from "./fw-look";
import { BF_DAY, BF_NIGHT } from "./bf-data";

let canvas: FakeCanvas;
let layout: FakeLayout;
let scene: ButterflyScene;
let ctx: FakeContext2D;

/** Advances the garden by `seconds` in 60-Hz steps. */
function run(seconds: number): void {
  for (let t = 0; t < seconds; t += 1 / 60) scene.step(1 / 60);
}

function reduceMotion(on: boolean): void {
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: on && query.includes("reduce"), media: query }));
}

function cocoon(scene: ButterflyScene, ch = "f", seq = 1): BfCocoon {
  const c = scene.cocoon(ch, scene.cocoonX(fwState.rockets.filter((r): r is BfCocoon => !r.el)), "#2FB07A", seq);
  fwState.rockets.push(c);
  return c;
}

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
    for (let i = 0; i < n; i++) scene.hatch(cocoon(scene, "f", i), null);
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
    for (let i = 0; i < n + 2; i++) scene.hatch(cocoon(scene, "f", i), null);
    expect(fwState.flies).toHaveLength(n + 2);
    expect(fwState.flies.slice(n).map((f) => f.flower)).toEqual([scene.S.flowers[0], scene.S.flowers[0]]);
  });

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
    scene.S.flowers.forEach((f, i) => expect(f.x - f.jit).toBeCloseTo(((i + 0.5) * 800) / 14, 5));
    layout.set("bfCanvas", { width: 300, height: 500 });
    scene.resize();
    expect(scene.S.flowers).toHaveLength(8);
    expect(scene.S.pollen).toHaveLength(26);
  });

  it("a canvas without a size stays unmeasured and draws nothing", () => {
    layout.set("bfCanvas", { width: 0, height: 500 });
    const empty = createButterflyScene();
    empty.resize();
    expect(empty.S.W).toBe(0);
    expect(() => empty.draw()).not.toThrow();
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
    run(1.3);
    expect(c.ang).toBe(0);
    expect(scene.flowerHead(scene.S.flowers[0]!)).toEqual(head);
    expect(scene.branchY(100)).toBe(y);
    scene.hatch(c, 3);
    expect(scene.S.parts.filter((p) => p.kind === "dot")).toHaveLength(8);
    expect(scene.S.parts.filter((p) => p.kind === "star")).toHaveLength(8);
    expect(fwState.flies).toHaveLength(1);
  });

  it("holds the cocoon glow steady and the pollen at rest", () => {
    reduceMotion(true);
    const c = cocoon(scene);
    run(3);
    expect(c.len).toBeGreaterThan(0.9 * c.target);
    const glowAlpha = (): unknown[] => {
      ctx.clear();
      scene.draw();
      const gradients = ctx.named("set:fillStyle").map((call) => call.args[0] as { kind?: string; args?: number[]; stops?: Array<[number, string]> });
      return gradients.filter((g) => g.kind === "radial" && g.args?.[5] === 62).map((g) => g.stops?.[0]?.[1]);
    };
    const first = glowAlpha();
    run(0.4);
    expect(glowAlpha()).toEqual(first);
    expect(first).toEqual([withAlpha("#2FB07A", 0.35 * 0.5 + 0.1)]);
    const motes = scene.S.pollen.map((m) => [m.x * 800, m.y * 500]);
    const drawn = ctx.named("arc").map((call) => [call.args[0], call.args[1]]);
    for (const mote of motes) expect(drawn).toContainEqual(mote);
  });
});

describe("a frame", () => {
  it("draws the sky in the day or night palette", () => {
    scene.draw();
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
    scene.step(0.5);
    ctx.clear();
    scene.draw();
    const name = ctx.named("fillText").find((call) => call.args[0] === "Mia");
    expect(name?.state.globalAlpha).toBeCloseTo(0.16 * scene.S.nameAlpha, 5);
    // Without a rasterised name (no pixels here) the butterflies form the ring of 24.
    expect(fwState.flies).toHaveLength(24);
  });

  it("orders butterflies: the landed ones under the others; those waiting on a delay are not drawn", () => {
    const fly = (state: BfFly["state"], delay = 0): BfFly => ({ x: 0, y: 0, x0: 0, y0: 0, size: 20, look: { c: "#fff" }, state, t: 0, dur: 1, flower: null, ph: 0, cx: 0, cy: 0, wob: 0, ang: 0, delay, loop: false });
    const a = fly("fly");
    const b = fly("land");
    const c = fly("finale", 0.2);
    const d = fly("finale");
    const e = fly("land", 0.5);
    expect(flyDrawOrder([a, b, c, d, e])).toEqual([b, e, a, d]);
  });
});

describe("colours and shapes", () => {
  it.each([
    { text: "#FF8000", rgb: { r: 255, g: 128, b: 0 } },
    { text: "rgba(10, 20, 30, 0.5)", rgb: { r: 10, g: 20, b: 30 } },
    { text: "no colour", rgb: { r: 128, g: 128, b: 128 } },
  ])("parseColor($text)", ({ text, rgb }) => {
    expect(parseColor(text)).toEqual(rgb);
  });

  it("darkens, mixes and fades colours channel by channel", () => {
    expect(darken("#FF8000", 0.5)).toBe("rgb(128,64,0)");
    expect(mixColor("#000000", "#FFFFFF", 0.25)).toBe("rgb(64,64,64)");
    expect(withAlpha("#FF8000", 0.3)).toBe("rgba(255,128,0,0.3)");
  });

  it("a star has twice its points as corners, the first straight up", () => {
    starPath(ctx as unknown as CanvasRenderingContext2D, 10, 10, 6, 3, 5);
    expect(ctx.named("moveTo")[0]?.args[0]).toBeCloseTo(10, 9);
    expect(ctx.named("moveTo")[0]?.args[1]).toBeCloseTo(4, 9);
    expect(ctx.named("lineTo")).toHaveLength(9);
  });
});

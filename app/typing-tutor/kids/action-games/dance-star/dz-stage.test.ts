// The lit stage: measuring, the pixel ratio cap, the theme read at every frame, lights and motion.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDanceDriver, type DanceDriver } from "../../../../../test-support/dance-star-driver";
import type { FakeContext2D } from "../../../../../test-support/fake-canvas";
import { initKids } from "../../index";
import { kidsLaunchRow } from "../../launch-table";
import { kidsCreateProfile } from "../../profiles";
import { kidsProfilesLoad, kidsProfilesSave } from "../../kids-store";
import { dzRig, dzState } from "./dz-state";
import { dzExit } from "./dz-game";
import { dzDraw, dzHexA, dzMeasure } from "./dz-stage";

/**
 * Each test gets a fresh driver in `beforeEach`. The two saved globals below are captured once, at
 * load, before a test replaces them, so `afterEach` can put the real values back.
 */
let d: DanceDriver;
const savedMatchMedia = globalThis.matchMedia;
const savedRatio = globalThis.devicePixelRatio;

/**
 * Answers every media query with the same `matches`, whatever the query says. The object has just
 * two of the real fields, hence the double cast.
 */
function reducedMotion(on: boolean): void {
  globalThis.matchMedia = ((query: string) => ({
    matches: on,
    media: query,
  })) as unknown as typeof globalThis.matchMedia;
}

/**
 * `configurable` lets later calls redefine the property. `undefined` is a valid value here: it
 * exercises the stage's fallback to a ratio of 1.
 */
function pixelRatio(value: number | undefined): void {
  Object.defineProperty(globalThis, "devicePixelRatio", { value, configurable: true, writable: true });
}

beforeAll(() => initKids());

beforeEach(() => {
  reducedMotion(false);
  d = startDanceDriver(60);
  kidsCreateProfile("Ana", 10, "tweens");
  const store = kidsProfilesLoad();
  // The profile created as "Ana" is stored under the key `ana`. Its game records are replaced as a
  // whole, with level 1 and the how-to overlay marked as already shown.
  store.profiles.ana!.state!.byGame = { "dance-star": { level: 1, highScore: 0, introShown: true } };
  kidsProfilesSave(store);
});

afterEach(() => {
  // The game exits while the driver is still installed; only then are the driver and the globals
  // undone.
  dzExit(true);
  d.restore();
  globalThis.matchMedia = savedMatchMedia;
  pixelRatio(savedRatio);
});

const el = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;
const launch = (): void => kidsLaunchRow("dance-star")?.start("dance-star");
/**
 * Looked up anew at each call, because the canvas belongs to the current test's driver and page.
 */
const ctx = (): FakeContext2D => d.canvas.contextOf(el("dzCanvas"))!;

/** Where each beam drawn since the last clear meets the floor: the middle of its quadrilateral's foot. */
function beamFeet(): number[] {
  const calls = ctx().calls;
  const feet: number[] = [];
  calls.forEach((call, i) => {
    const [x0, y0] = call.args as number[];
    // A beam starts at its lamp, 10 pixels down. The floor grid's `moveTo` calls lie near the
    // floor and fall out here.
    if (call.name !== "moveTo" || y0 !== 10) return;
    const [x1, y1] = (calls[i + 1]?.args ?? []) as number[];
    // The beam's top edge is 16 wide, from `x0 - 8` to `x0 + 8`; another path that starts at y 10
    // is dropped.
    if (calls[i + 1]?.name !== "lineTo" || y1 !== 10 || x1 !== (x0 ?? 0) + 16) return;
    const [xa] = (calls[i + 2]?.args ?? []) as number[];
    const [xb] = (calls[i + 3]?.args ?? []) as number[];
    // The foot's corners are `foot + hw` and `foot - hw`, so their mean is `foot` whatever the
    // half-width: 620 and 380 give 500. Rounding to a tenth removes floating-point noise.
    feet.push(Math.round((((xa ?? 0) + (xb ?? 0)) / 2) * 10) / 10);
  });
  return feet;
}

describe("measuring the stage", () => {
  // The layout is 1000 x 600 displayed pixels. A ratio of 3 is capped at 2, giving 2000 x 1200,
  // and a missing ratio counts as 1. The transform carries the scale, so the view box and
  // `dzState` stay in displayed pixels.
  it.each([
    [3, 2000, 1200, 2],
    [1.5, 1500, 900, 1.5],
    [undefined, 1000, 600, 1],
  ])("at a pixel ratio of %s the backing store is %i x %i", (ratio, width, height, scale) => {
    pixelRatio(ratio);
    launch();
    const canvas = el("dzCanvas") as HTMLCanvasElement;
    expect([canvas.width, canvas.height]).toEqual([width, height]);
    expect(ctx().named("setTransform").at(-1)?.args).toEqual([scale, 0, 0, scale, 0, 0]);
    expect(el("dzDancer").getAttribute("viewBox")).toBe("0 0 1000 600");
    // The bottom bar overlaps the stage's lower 50 pixels; the word panel ends 184 pixels down.
    expect(dzState).toMatchObject({ w: 1000, h: 600, bottom: 50, uiBottom: 184 });
    expect(dzState.motes).toHaveLength(60);
  });

  it("keeps the last metrics for a stage not yet laid out, and its motes for the page's life", () => {
    launch();
    const motes = dzState.motes;
    // With a zero size `dzMeasure` returns before it writes anything, so 1000 x 600 survives.
    d.layout.set("dzCanvas", { x: 0, y: 60, width: 0, height: 0 });
    dzMeasure();
    expect(dzState).toMatchObject({ w: 1000, h: 600 });
    d.layout.set("dzCanvas", { x: 0, y: 60, width: 800, height: 500 });
    dzMeasure();
    expect(dzState).toMatchObject({ w: 800, h: 500 });
    // `toBe` checks identity: motes are made only while the list is empty, and their positions are
    // fractions, so a new size needs no new ones.
    expect(dzState.motes).toBe(motes);
  });

  it("re-measures on a window resize while a song runs, not under the recap", () => {
    launch();
    d.layout.set("dzCanvas", { x: 0, y: 60, width: 1200, height: 700 });
    window.dispatchEvent(new Event("resize"));
    expect(dzState.w).toBe(1200);
    dzState.active = false;
    d.layout.set("dzCanvas", { x: 0, y: 60, width: 640, height: 480 });
    window.dispatchEvent(new Event("resize"));
    expect(dzState.w).toBe(1200);
  });

  it("reads no layout inside a frame", () => {
    launch();
    d.play(100);
    // The count is taken after launch and some frames, so the measuring done at start is not held
    // against the frames.
    const reads = d.layout.reads();
    d.press(dzState.cur!.text[0]!);
    d.play(500);
    expect(d.layout.reads()).toBe(reads);
  });
});

describe("painting", () => {
  it("reads the page's theme mark at every frame", () => {
    launch();
    d.play(50);
    ctx().clear();
    // One frame at the driver's 60 fps.
    d.play(1000 / 60);
    const light = ctx().gradients[0]!.stops.map((s) => s[1]);
    expect(light.at(-1)).toBe("#8D5BE0");
    document.documentElement.setAttribute("data-theme", "dark");
    ctx().clear();
    d.play(1000 / 60);
    const dark = ctx().gradients;
    expect(dark[0]!.stops.map((s) => s[1])).not.toEqual(light);
    // Gradients follow paint order: 0 is the sky, 1 to 10 the curtain stripes, 11 the floor. Stop
    // 1 of a stripe is its coloured middle.
    expect(dark[1]!.stops[1]).toEqual([0.5, "rgba(141,59,255,0.20)"]);
    expect(dark[11]!.stops[0]).toEqual([0, "#1A0B35"]);
  });

  it("paints beams and motes in their own composite mode and restores it", () => {
    launch();
    ctx().clear();
    d.play(1000 / 60);
    const modes = ctx()
      .named("set:globalCompositeOperation")
      .map((c) => c.args[0]);
    // Exactly one switch and one restore, so this also relies on a single frame having been
    // painted since the clear.
    expect(modes).toEqual(["lighter", "source-over"]);
  });

  it("lights the coloured beams only from a combo of 10", () => {
    launch();
    ctx().clear();
    d.play(1000 / 60);
    expect(
      ctx()
        .named("arc")
        .filter((c) => c.args[1] === 12),
    ).toHaveLength(3);
    // Set directly and painted with `dzDraw`, so no frame of the game can change `lights` in
    // between.
    dzState.lights = 1;
    ctx().clear();
    dzDraw();
    expect(
      ctx()
        .named("arc")
        .filter((c) => c.args[1] === 12),
    ).toHaveLength(5);
  });

  it("lets the beams swing and the motes drift, and holds both still under reduced motion", () => {
    launch();
    d.play(200);
    ctx().clear();
    dzDraw();
    const first = beamFeet();
    const firstMotes = ctx()
      .named("arc")
      .filter((c) => c.args[2] !== 6)
      .map((c) => c.args[0]);
    d.play(500);
    ctx().clear();
    dzDraw();
    expect(beamFeet()).not.toEqual(first);
    expect(
      ctx()
        .named("arc")
        .filter((c) => c.args[2] !== 6)
        .map((c) => c.args[0]),
    ).not.toEqual(firstMotes);

    reducedMotion(true);
    ctx().clear();
    dzDraw();
    const still = beamFeet();
    const stillMotes = ctx()
      .named("arc")
      .filter((c) => c.args[2] !== 6)
      .map((c) => c.args[0]);
    d.play(500);
    ctx().clear();
    dzDraw();
    expect(beamFeet()).toEqual(still);
    expect(
      ctx()
        .named("arc")
        .filter((c) => c.args[2] !== 6)
        .map((c) => c.args[0]),
    ).toEqual(stillMotes);
    // The plain beams stand straight below their lamps; the spotlight follows the dancer.
    expect(still).toEqual([200, 500, 950]);
  });

  it("shrinks and lightens the shadow while the dancer is in the air", () => {
    launch();
    // The floor line is 600 - 50 - 26 = 524, and the shadow sits 4 below it. The light pool and
    // the beam glows are ellipses at 524 itself, so the y value singles out the shadow. The scale
    // is 1.2, from 0.4 * 600 / 200.
    const shadow = (): unknown[] =>
      ctx()
        .named("ellipse")
        .find((c) => c.args[1] === 524 + 4)!.args;
    ctx().clear();
    dzDraw();
    expect(shadow().slice(2, 4)).toEqual([52 * 1.2, 9 * 1.2]);
    // Held `jump` (hy −46) without a combo: about 77 % of the size, and lighter.
    dzRig.J.hy.v = -46;
    ctx().clear();
    dzDraw();
    expect((shadow()[2] as number) / (52 * 1.2)).toBeCloseTo(0.77, 2);
    expect((shadow()[3] as number) / (9 * 1.2)).toBeCloseTo(0.77, 2);
    const alphaSet = ctx()
      .named("set:fillStyle")
      .map((c) => String(c.args[0]))
      .find((fill) => fill.startsWith("rgba(18,6,42,"));
    // The lift is 46 / 60, about 0.767, so the alpha falls from 0.38 to 0.242, rounded to three
    // places as `dzHexA` does.
    expect(alphaSet).toBe(`rgba(18,6,42,${Math.round((0.38 - 0.18 * (46 / 60)) * 1000) / 1000})`);
  });

  it("paints nothing without a drawing context", () => {
    launch();
    const saved = dzState.ctx;
    dzState.ctx = null;
    ctx().clear();
    dzDraw();
    expect(ctx().calls).toEqual([]);
    dzState.ctx = saved;
  });

  // An alpha of 1.7 is clamped to 1. A colour that is not six-digit hex comes back unchanged and
  // its alpha argument is ignored.
  it.each([
    ["#3F8FE0", 0.5, "rgba(63,143,224,0.5)"],
    ["#ffffff", 0, "rgba(255,255,255,0)"],
    ["#000000", 1.7, "rgba(0,0,0,1)"],
    ["rgba(1,2,3,0.4)", 0.5, "rgba(1,2,3,0.4)"],
  ])("dzHexA(%s, %f) is %s", (colour, alpha, out) => {
    expect(dzHexA(colour, alpha)).toBe(out);
  });
});

describe("a song at 20 fps with reduced motion", () => {
  it("keeps the dancer on the stage through every move", () => {
    reducedMotion(true);
    d.fps = 20;
    launch();
    const roots: number[][] = [];
    for (let i = 0; i < 10; i++) {
      const cur = dzState.cur!;
      // Only the letters still missing are typed, in case the word has already been started.
      d.type(Array.from(cur.text).slice(cur.typed).join(""));
      for (let f = 0; f < 30; f++) {
        // One frame at 20 fps, so each word is followed for 30 frames, or 1.5 seconds.
        d.play(50);
        const transform = el("dzDancer").querySelector('[data-part="root"]')?.getAttribute("transform") ?? "";
        roots.push((transform.match(/-?\d+(\.\d+)?/g) ?? []).map(Number));
      }
    }
    // The first two numbers of the transform are the root's position. A missing transform yields
    // an empty list, whose defaults of 0 fail the checks instead of passing unnoticed.
    for (const [x = 0, y = 0] of roots) {
      expect(x).toBeGreaterThan(0);
      expect(x).toBeLessThan(1000);
      expect(y).toBeGreaterThan(0);
      expect(y).toBeLessThan(600);
    }
  });
});

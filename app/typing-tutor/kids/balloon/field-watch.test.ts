// The play field watched during a run: a field made narrower brings every balloon inside it, new
// balloons use the width it has now, and neither a frame nor a key reads the layout for it. The
// watch ends with its run.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  live,
  makeProfile,
  popTarget,
  press,
  setUpBalloon,
  tearDownBalloon,
  type BalloonBench,
} from "../../../../test-support/balloon-harness";
import { FakeResizeObserver } from "../../../../test-support/fake-resize-observer";
import { kidsState } from "../kids-state";
import { kidsExit, kidsInit } from "./game";
import { kidsMountBalloon } from "./markup";
import { KIDS_BALLOON_WIDTH } from "./placement";

let bench: BalloonBench;
/** Reads of the field's size from the layout. */
let layoutReads = 0;

/** The field as the layout gives it: `width` by `height`, every read counted. */
function fieldReads(width: number, height: number): void {
  const field = kidsMountBalloon().querySelector("#kidsField") as HTMLElement;
  Object.defineProperty(field, "clientWidth", { configurable: true, get: () => (layoutReads++, width) });
  Object.defineProperty(field, "clientHeight", { configurable: true, get: () => (layoutReads++, height) });
}

const lastWatch = (): FakeResizeObserver => FakeResizeObserver.last();

beforeEach(() => {
  bench = setUpBalloon();
  FakeResizeObserver.install();
  layoutReads = 0;
  makeProfile();
  fieldReads(1920, 956);
});
afterEach(() => {
  tearDownBalloon();
});

describe("the play field changes size", () => {
  it("narrowed, every balloon comes inside at its height; new balloons take the new width", () => {
    kidsInit();
    expect(lastWatch().watched).toEqual([document.getElementById("kidsField")]);
    for (let i = 0; i < 6; i++) popTarget();
    bench.frames.play(1000);
    // Placed for the wide field, most of them beyond the right edge of a 700 px one.
    expect(live().some((b) => b.x + KIDS_BALLOON_WIDTH > 700)).toBe(true);
    const heights = kidsState.balloons.map((b) => b.y);
    const target = kidsState.targetChar;

    lastWatch().resize(700, 308);
    for (const b of kidsState.balloons) {
      expect(b.x).toBeGreaterThanOrEqual(0);
      expect(b.x + KIDS_BALLOON_WIDTH).toBeLessThanOrEqual(700);
      expect(b.el?.style.transform).toBe(`translate(${b.x}px, ${b.y}px)`);
    }
    expect(kidsState.balloons.map((b) => b.y)).toEqual(heights);
    expect(kidsState.targetChar).toBe(target);

    // The rise goes on at the level's speed, and balloons made from now on fit the new width.
    bench.frames.play(1000);
    kidsState.balloons.forEach((b, i) => expect(b.y).toBeLessThan(heights[i] as number));
    for (let i = 0; i < 20; i++) popTarget();
    for (const b of live()) expect(b.x + KIDS_BALLOON_WIDTH).toBeLessThanOrEqual(700);
  });

  it("the size is read from the layout once, at the start: frames and keys use the one the watch keeps", () => {
    kidsInit();
    const atStart = layoutReads;
    expect(atStart).toBeGreaterThan(0);
    bench.frames.play(2000);
    for (let i = 0; i < 10; i++) popTarget();
    press("q");
    lastWatch().resize(800, 400);
    bench.frames.play(2000);
    popTarget();
    expect(layoutReads).toBe(atStart);
  });

  it("a field that reads 0 while hidden leaves the balloons where they are", () => {
    kidsInit();
    const places = kidsState.balloons.map((b) => b.x);
    lastWatch().resize(0, 0);
    expect(kidsState.balloons.map((b) => b.x)).toEqual(places);
  });

  it("the watch ends with its run: leaving stops it, and a later game answers only its own", () => {
    kidsInit();
    const first = lastWatch();
    kidsExit(false);
    expect(first.connected).toBe(false);

    kidsInit();
    const second = lastWatch();
    expect(second).not.toBe(first);
    const places = kidsState.balloons.map((b) => b.x);
    // Even a report the first watch still had on its way acts on nothing now.
    first.resize(300, 300, true);
    expect(kidsState.balloons.map((b) => b.x)).toEqual(places);
    second.resize(300, 300);
    for (const b of kidsState.balloons) expect(b.x + KIDS_BALLOON_WIDTH).toBeLessThanOrEqual(300);
  });
});

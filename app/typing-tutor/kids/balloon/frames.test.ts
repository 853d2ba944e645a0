// The rise is given per 60-Hz frame and scaled by the real time between frames, so a game plays
// the same on any display.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  live,
  makeProfile,
  setUpBalloon,
  tearDownBalloon,
  type BalloonBench,
} from "../../../../test-support/balloon-harness";
import { kidsState } from "../kids-state";
import { kidsInit } from "./game";

let bench: BalloonBench;

beforeEach(() => {
  bench = setUpBalloon();
  makeProfile();
});
afterEach(() => {
  tearDownBalloon();
});

/** The balloons' heights `ms` after the first frame of a game played at `fps`. */
function heightsAfter(ms: number, fps: number): number[] {
  kidsInit();
  bench.frames.frameAt(bench.frames.time + 1000 / fps);
  bench.frames.play(ms, fps);
  return kidsState.balloons.map((b) => b.y);
}

describe("frame rate", () => {
  it("three seconds of play move the balloons as far at 20, 60 and 144 frames per second", () => {
    const byRate = [20, 60, 144].map((fps) => heightsAfter(3000, fps));
    // The first frame counts as one 60-Hz step; every later one as its share of 60 Hz.
    const expected = [260, 340, 420].map((y) => y - 0.28 * (1 + 3000 / 16.667));
    for (const heights of byRate) {
      expect(heights).toHaveLength(3);
      heights.forEach((y, i) => expect(y).toBeCloseTo(expected[i] ?? 0, 2));
    }
  });

  it("a stalled page moves the balloons by at most three 60-Hz steps in one frame", () => {
    kidsInit();
    bench.frames.frameAt(bench.frames.time + 16.667);
    const before = live()[0]?.y ?? 0;
    bench.frames.frameAt(bench.frames.time + 2000);
    expect(before - (live()[0]?.y ?? 0)).toBeCloseTo(0.28 * (50 / 16.667), 5);
  });

  it("a balloon rises from 260 px to off the top in about 21 s at level 1, and costs a heart there", () => {
    kidsInit();
    bench.frames.play(20_000, 60);
    expect(kidsState.hearts).toBe(3);
    bench.frames.play(1500, 60);
    expect(kidsState.hearts).toBe(2);
  });
});

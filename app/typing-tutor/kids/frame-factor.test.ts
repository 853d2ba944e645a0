/*
 * Checks the frame factor through its two time sources, a passed timestamp and a replaced
 * monotonic clock, and the last-frame time each call leaves in the record for the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { frameFactor } from "./frame-factor";
import { setMonotonic } from "../../shared/clock";

afterEach(() => {
  setMonotonic(null);
});

describe("frameFactor", () => {
  it.each([
    ["a 60-Hz frame", 1016.667, 1],
    ["a 30-Hz frame", 1033.334, 2],
    ["a 144-Hz frame", 1006.944, 6.944 / 16.667],
    ["a 200 ms stall (capped at 50 ms)", 1200, 50 / 16.667],
    ["the same timestamp", 1000, 1],
    ["an earlier timestamp", 900, 1],
  ])("after %s", (_label, next, factor) => {
    // 0 counts as unset, so the call at 1000 only stores its time; a next of 1033.334 then gives
    // 33.334 / 16.667 = 2.
    const record = { _lastFrame: 0 };
    expect(frameFactor(record, 1000)).toBe(1);
    expect(frameFactor(record, next)).toBeCloseTo(factor, 6);
    // Even an earlier timestamp is stored, so the following gap is measured from it.
    expect(record._lastFrame).toBe(next);
  });

  it("reads the monotonic clock without a timestamp", () => {
    let time = 5000;
    setMonotonic({ monotonic: () => time });
    const record: { _lastFrame?: number } = {};
    expect(frameFactor(record)).toBe(1);
    time += 33.334;
    expect(frameFactor(record)).toBeCloseTo(2, 6);
  });

  it("counts the first frame after a reset to 0 as 1", () => {
    const record = { _lastFrame: 1000 };
    record._lastFrame = 0;
    expect(frameFactor(record, 99_999)).toBe(1);
  });
});

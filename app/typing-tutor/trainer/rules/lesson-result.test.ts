/*
 * Checks how key counts and two instants become speed, accuracy, time and stars. The moments are
 * offsets from a fixed T0 rather than the real clock, so the results are the same on every run.
 * The figures are tested first, then a lesson result built on them, whose counts are changed
 * afterwards.
 */
import { describe, expect, it } from "vitest";
import { lessonResult, typingFigures } from "./lesson-result";

const T0 = Date.UTC(2026, 2, 7, 10);

describe("typingFigures", () => {
  // In the 1.5 s row, 2 right keys are 0.4 words in 0.025 minutes, so 16 wpm; 2 of 3 keys is 66.7
  // per cent, rounded to 67.
  it.each([
    ["before the first key", { correctCount: 0, wrongCount: 0, startTime: null }, T0, { seconds: 0, wpm: 0, accuracy: 100, keys: 0 }],
    ["at the first key", { correctCount: 1, wrongCount: 0, startTime: T0 }, T0, { seconds: 0, wpm: 0, accuracy: 100, keys: 1 }],
    ["a minute of 60 right keys", { correctCount: 60, wrongCount: 0, startTime: T0 }, T0 + 60_000, { seconds: 60, wpm: 12, accuracy: 100, keys: 60 }],
    ["2 of 3 keys in 1.5 s", { correctCount: 2, wrongCount: 1, startTime: T0 }, T0 + 1500, { seconds: 1.5, wpm: 16, accuracy: 67, keys: 3 }],
    ["a clock set back", { correctCount: 5, wrongCount: 0, startTime: T0 }, T0 - 1000, { seconds: 0, wpm: 0, accuracy: 100, keys: 5 }],
  ])("%s", (_name, counts, at, figures) => {
    expect(typingFigures(counts, at)).toEqual(figures);
  });
});

describe("lessonResult", () => {
  it("is the figures at the finish with the stars they earn, and stays as computed", () => {
    const counts = { correctCount: 95, wrongCount: 5, startTime: T0 };
    // 95 right keys are 19 words in half a minute, so 38 wpm.
    const result = lessonResult("hr1", counts, T0 + 30_000);
    expect(result).toEqual({ lessonId: "hr1", seconds: 30, wpm: 38, accuracy: 95, keys: 100, stars: 3 });
    // Later keys of the same counts record do not move a result already taken.
    counts.correctCount = 10;
    expect(result.wpm).toBe(38);
    expect(Object.isFrozen(result)).toBe(true);
    expect(lessonResult("hr1", { correctCount: 84, wrongCount: 16, startTime: T0 }, T0 + 60_000).stars).toBe(1);
  });
});

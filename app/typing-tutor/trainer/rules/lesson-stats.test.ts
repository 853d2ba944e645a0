/*
 * Pins the limits where stars, tiers and classes change, mostly by pairing a value on a limit with
 * the one just under it. The speed, accuracy and clock rows check rounding and zero or negative
 * input instead. The functions keep no state, so the rows need no set-up.
 */
import { describe, expect, it } from "vitest";
import {
  accuracyMarks,
  formatClock,
  isOneChar,
  lessonAccuracy,
  lessonSpeed,
  speedTier,
  starsFor,
} from "./lesson-stats";

describe("stars by accuracy", () => {
  it.each([
    [100, 3],
    [95, 3],
    [94, 2],
    [85, 2],
    [84, 1],
    [70, 1],
    [69, 0],
    [0, 0],
  ])("accuracy %i gives %i stars", (accuracy, stars) => {
    expect(starsFor(accuracy)).toBe(stars);
  });
});

describe("speed and accuracy", () => {
  // 59 keys are 11.8 words in 0.2 minutes, so 59 wpm. Zero seconds must give 0, not a division by
  // zero.
  it.each([
    // correct keys, seconds, words per minute
    [50, 60, 10],
    [59, 12, 59],
    [1, 0, 0],
    [0, 30, 0],
  ])("%i correct keys in %i s give %i wpm", (correct, seconds, wpm) => {
    expect(lessonSpeed(correct, seconds)).toBe(wpm);
  });

  it.each([
    [2, 1, 67],
    [0, 0, 100],
    [0, 3, 0],
    [19, 1, 95],
  ])("%i right and %i wrong keys give %i %%", (correct, wrong, accuracy) => {
    expect(lessonAccuracy(correct, wrong)).toBe(accuracy);
  });
});

describe("statistic card marks", () => {
  it.each([
    [100, 5, null],
    [100, 6, "top"],
    [60, 6, "top"],
    [59, 6, "ok"],
    [35, 6, "ok"],
    [34, 6, null],
  ])("speed %i after %i keys: tier %s", (speed, keys, tier) => {
    expect(speedTier(speed, keys)).toBe(tier);
  });

  // Tier and class have different limits: 94 loses the top tier but stays good, and 80 to 89 gets
  // neither mark.
  it.each([
    [100, 5, null, null],
    [100, 6, "top", "good"],
    [95, 6, "top", "good"],
    [94, 6, null, "good"],
    [90, 6, null, "good"],
    [89, 6, null, null],
    [85, 6, null, null],
    [80, 6, null, null],
    [79, 6, "low", "warning"],
    [60, 6, "low", "warning"],
    [59, 6, "low", "bad"],
  ])("accuracy %i after %i keys: tier %s, class %s", (accuracy, keys, tier, cls) => {
    expect(accuracyMarks(accuracy, keys)).toEqual({ tier, cls });
  });
});

describe("clock text", () => {
  it.each([
    [0, "0:00"],
    [9.9, "0:09"],
    [61, "1:01"],
    [75 * 60 + 3, "75:03"],
    [-2, "0:00"],
  ])("%f s shows as %s", (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });
});

// The emoji and "ab" both have length 2 in UTF-16 units; only the first code point tells them
// apart.
describe("one character", () => {
  it.each([
    ["a", true],
    [" ", true],
    ["😀", true],
    ["ab", false],
    ["Shift", false],
    ["", false],
  ])("%j: %s", (text, one) => {
    expect(isOneChar(text)).toBe(one);
  });
});

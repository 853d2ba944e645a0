// Balloons brought to the same share of a field that changed width: inside its edges, in the
// same order, back where they were when the field grows again.
import { describe, expect, it } from "vitest";
import { KIDS_BALLOON_WIDTH, kidsPlaceX, kidsRefitX } from "./placement";

describe("a balloon's place when the field changes width", () => {
  it.each([
    // from, to, x, where it goes
    { from: 1920, to: 700, x: 40, at: 40 },
    { from: 1920, to: 700, x: 935, at: 325 },
    { from: 1920, to: 700, x: 1830, at: 610 },
    { from: 700, to: 1920, x: 325, at: 935 },
    { from: 1000, to: 1000, x: 512, at: 512 },
    // A field too narrow for the band: the balloon keeps inside it.
    { from: 1920, to: 100, x: 1800, at: 100 - KIDS_BALLOON_WIDTH },
    { from: 1920, to: 50, x: 1800, at: 0 },
    // A width that reads 0 is not known: the balloon stays.
    { from: 0, to: 700, x: 1500, at: 1500 },
    { from: 1920, to: 0, x: 1500, at: 1500 },
  ])("$x in $from px → $at in $to px", ({ from, to, x, at }) => {
    expect(kidsRefitX(x, from, to)).toBeCloseTo(at, 6);
  });

  it("every balloon placed for the wide field lies wholly inside the narrow one, in the same order", () => {
    for (const [from, to] of [
      [1920, 700],
      [1280, 760],
      [2560, 170],
      [760, 150],
      [700, 1920],
    ] as const) {
      const placed = [0, 0.1, 0.35, 0.5, 0.77, 0.999].map((r) => kidsPlaceX(from, r));
      const fitted = placed.map((x) => kidsRefitX(x, from, to));
      for (const x of fitted) {
        expect(x).toBeGreaterThanOrEqual(0);
        expect(x + KIDS_BALLOON_WIDTH).toBeLessThanOrEqual(to);
      }
      expect([...fitted].sort((a, b) => a - b)).toEqual(fitted);
      // Narrowed and widened again, a balloon the narrow field did not have to squeeze is back in its place.
      if (to >= 170) fitted.forEach((x, i) => expect(kidsRefitX(x, to, from)).toBeCloseTo(placed[i] as number, 6));
    }
  });
});

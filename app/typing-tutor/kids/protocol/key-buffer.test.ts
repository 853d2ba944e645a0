/*
 * Checks that a key buffer converts keys as they are pushed, drops those beyond its limit, and
 * empties itself before it hands keys on, so a push made during a drain waits for the next one.
 */
import { describe, expect, it } from "vitest";
import { kidsKeyBuffer } from "./key-buffer";

describe("kidsKeyBuffer", () => {
  it("keeps keys in the game's form up to its limit and hands them on oldest first", () => {
    const buffer = kidsKeyBuffer({ max: 3, form: (key) => key.toLowerCase() });
    // With a limit of 3 the fourth push finds the buffer full, so "d" is lost and no earlier key
    // gives way to it.
    for (const key of ["A", "b", "C", "d"]) buffer.push(key);
    expect(buffer.size).toBe(3);
    const taken: string[] = [];
    buffer.drain((key) => taken.push(key));
    expect(taken).toEqual(["a", "b", "c"]);
    expect(buffer.size).toBe(0);
  });

  it("lets a key handed on fill the buffer anew without losing it or looping", () => {
    const buffer = kidsKeyBuffer({ max: 4, form: (key) => key.toUpperCase() });
    buffer.push("x");
    buffer.push("y");
    const taken: string[] = [];
    // The waiting list is swapped out before the first callback, so the "z" pushed during "X"
    // lands in a new list.
    buffer.drain((key) => {
      taken.push(key);
      if (key === "X") buffer.push("z");
    });
    expect(taken).toEqual(["X", "Y"]);
    buffer.drain((key) => taken.push(key));
    expect(taken).toEqual(["X", "Y", "Z"]);
  });

  it("clear drops what waits", () => {
    const buffer = kidsKeyBuffer({ max: 2, form: (key) => key });
    buffer.push("q");
    buffer.clear();
    const taken: string[] = [];
    buffer.drain((key) => taken.push(key));
    expect(taken).toEqual([]);
  });
});

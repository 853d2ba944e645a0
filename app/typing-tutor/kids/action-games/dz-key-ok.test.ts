import { describe, expect, it } from "vitest";
import { dzKeyOk } from "./dz-key-ok";

describe("dzKeyOk", () => {
  it.each([
    ["a", "a", true],
    ["é", "é", true],
    ["é", "e", true],
    ["É", "E", true],
    ["É", "e", false],
    ["e", "é", false],
    ["a", "A", false],
    ["ș", "s", true],
    ["ş", "s", true],
    ["ț", "t", true],
    ["ñ", "n", true],
    ["ü", "u", true],
    ["å", "a", true],
    ["ß", "s", true],
    ["ł", "l", true],
    ["Ł", "L", true],
    ["Ł", "l", false],
    ["ø", "o", true],
    ["Ø", "O", true],
    ["æ", "æ", true],
    ["æ", "a", false],
    ["b", "c", false],
  ])("expected %s, typed %s → %s", (expected, typed, ok) => {
    expect(dzKeyOk(expected, typed)).toBe(ok);
  });
});

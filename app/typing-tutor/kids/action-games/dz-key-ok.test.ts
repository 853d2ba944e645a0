/*
 * Runs dzKeyOk over a table of expected and typed characters, pinning that only the expected side
 * is reduced and case must match.
 */
import { describe, expect, it } from "vitest";
import { dzKeyOk } from "./dz-key-ok";

describe("dzKeyOk", () => {
  // "æ" has neither a DZ_BASE entry nor a canonical decomposition, so baseLetter returns it
  // unchanged and a typed "a" fails.
  it.each([
    ["e", "e", true],
    ["é", "é", true],
    ["é", "e", true],
    ["É", "E", true],
    ["É", "e", false],
    ["e", "é", false],
    ["ß", "s", true],
    ["ș", "s", true],
    ["ş", "s", true],
    ["ț", "t", true],
    ["Ł", "L", true],
    ["Ł", "l", false],
    ["ł", "l", true],
    ["ø", "o", true],
    ["Ø", "O", true],
    ["ñ", "n", true],
    ["ü", "u", true],
    ["å", "a", true],
    ["æ", "a", false],
    ["æ", "æ", true],
    ["A", "a", false],
    ["a", "b", false],
  ])("expected %j, typed %j: %s", (expected, typed, ok) => {
    expect(dzKeyOk(expected, typed)).toBe(ok);
  });
});

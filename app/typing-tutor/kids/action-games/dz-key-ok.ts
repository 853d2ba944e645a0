// The character test of the word-typing action games: a typed key counts as the expected letter
// when it is that letter, or that letter without its accent. Only the expected side is reduced
// and case is kept, so "é" takes "e" but "e" never takes "é", and "É" takes "E" but not "e".

/** Letters that Unicode does not decompose into a base letter and a mark. */
export const DZ_BASE: Readonly<Record<string, string>> = Object.freeze({
  ß: "s",
  ł: "l",
  Ł: "L",
  ø: "o",
  Ø: "O",
});

const COMBINING_MARKS = /[\u0300-\u036f]/g;

/** True when the typed character counts as the expected one. */
export function dzKeyOk(expected: string, typed: string): boolean {
  if (expected === typed) return true;
  const base = Object.hasOwn(DZ_BASE, expected) ? DZ_BASE[expected] : expected.normalize("NFD").replace(COMBINING_MARKS, "");
  return base === typed;
}

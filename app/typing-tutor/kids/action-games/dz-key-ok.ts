// The character test of the word-typing action games (Dance Star, Space Defender): a typed
// character counts when it is the expected one, or the expected one's base letter. Only the
// expected side is reduced and case is kept, so "e" is right for "é" but "é" is not right for "e".

/** Letters whose base letter no decomposition gives. */
export const DZ_BASE: Readonly<Record<string, string>> = Object.freeze({
  ß: "s",
  ł: "l",
  Ł: "L",
  ø: "o",
  Ø: "O",
});

const COMBINING_MARKS = /[\u0300-\u036f]/g;

/** The base letter of a character: the table's entry, else the canonical decomposition without its marks. */
export function baseLetter(ch: string): string {
  if (Object.hasOwn(DZ_BASE, ch)) return DZ_BASE[ch] ?? ch;
  return ch.normalize("NFD").replace(COMBINING_MARKS, "");
}

/** True when the typed character counts as the expected one. */
export function dzKeyOk(expected: string, typed: string): boolean {
  if (expected === typed) return true;
  return baseLetter(expected) === typed;
}

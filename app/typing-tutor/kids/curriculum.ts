// The letter games' 14 levels on the keyboard the child uses: pools and names are written for the
// base layout and moved, at every use, to the keys at the same places of the active layout.
import { KIDS_LEVEL_NAMES, KIDS_LEVEL_SEPARATOR, KIDS_LEVEL_TAILS, KIDS_LEVEL_TAIL_AT, KIDS_POOLS } from "./curriculum-data";
import { currentLang, getActiveLayout, positionalMap } from "./trainer-services";

export { KIDS_LEVEL_NAMES, KIDS_LEVEL_SEPARATOR, KIDS_LEVEL_TAILS, KIDS_LEVEL_TAIL_AT, KIDS_POOLS };

/** The highest letter level: the length of the pool table. */
export const KIDS_LETTER_LEVELS = KIDS_POOLS.length;

/** Base-layout key → the key at the same place of the active layout; null on the base layout. */
export function kidsLayoutMap(): ReadonlyMap<string, string> | null {
  return positionalMap(getActiveLayout());
}

function poolIndex(level: unknown): number {
  const n = typeof level === "number" && Number.isFinite(level) ? Math.floor(level) : 0;
  const index = (n || 1) - 1;
  return Math.min(KIDS_LETTER_LEVELS - 1, Math.max(0, index));
}

/** The letters of a level on the active layout (a missing or zero level is level 1). */
export function kidsPool(level?: unknown): string {
  const pool = KIDS_POOLS[poolIndex(level)] ?? "";
  const map = kidsLayoutMap();
  if (!map) return pool;
  let out = "";
  for (const ch of pool) out += map.get(ch) ?? ch;
  return out;
}

/** The base-layout key where the active layout has `ch`; `ch` itself when nothing moved there. */
export function kidsUsKey(ch: string): string {
  const map = kidsLayoutMap();
  if (!map) return ch;
  for (const [base, moved] of map) if (moved === ch) return base;
  return ch;
}

function mapLetters(letters: string, map: ReadonlyMap<string, string>): string {
  return letters
    .split(" ")
    .map((word) => {
      if (Array.from(word).length !== 1) return word;
      const moved = map.get(word.toLowerCase());
      return moved === undefined ? word : moved.toUpperCase();
    })
    .join(" ");
}

/** A level's display name on the active layout and in the current language; undefined below level 1. */
export function kidsLevelName(level: unknown): string | undefined {
  const n = typeof level === "number" && Number.isFinite(level) ? Math.floor(level) : Number.NaN;
  if (!(n >= 1)) return undefined;
  const index = Math.min(n - 1, KIDS_LETTER_LEVELS - 1);
  const name = KIDS_LEVEL_NAMES[index] ?? "";
  const cut = name.indexOf(KIDS_LEVEL_SEPARATOR);
  let letters = cut < 0 ? name : name.slice(0, cut);
  let tail = cut < 0 ? null : name.slice(cut + KIDS_LEVEL_SEPARATOR.length);
  const map = kidsLayoutMap();
  if (map) letters = mapLetters(letters, map);
  const lang: string = currentLang || "en";
  if (tail !== null && Object.hasOwn(KIDS_LEVEL_TAILS, lang) && Object.hasOwn(KIDS_LEVEL_TAIL_AT, index)) {
    const own = KIDS_LEVEL_TAILS[lang]?.[KIDS_LEVEL_TAIL_AT[index] ?? -1];
    if (own !== undefined) tail = own;
  }
  return tail === null ? letters : letters + KIDS_LEVEL_SEPARATOR + tail;
}

// Turns a key press into the character a lesson compares, and decides when a typed character
// counts as the expected one: dead keys, the two Romanian forms of ș and ț, foreign letters the
// layout has no key for, and drills moved onto a layout the operating system does not use.
//
// Only canonical Unicode forms (NFC/NFD) are used. Compatibility forms would fold º into o, ² into
// 2 and ´ into a space, so those keys, which several layouts have, could be passed without typing them.
import { currentLang } from "../page-state";
import {
  CODE_TO_US,
  basePosition,
  getActiveLayout,
  layoutChars,
  layoutRows,
  layoutState,
  type TypingContext,
} from "./keyboard-layouts";

/** The fields of a key event that resolution reads. */
export interface KeyLike {
  key: string;
  code?: string;
}

const CEDILLA_TO_COMMA: ReadonlyMap<string, string> = new Map([
  ["\u015F", "\u0219"], // ş → ș
  ["\u015E", "\u0218"], // Ş → Ș
  ["\u0163", "\u021B"], // ţ → ț
  ["\u0162", "\u021A"], // Ţ → Ț
]);

/** The Romanian cedilla letters in their comma-below form; any other text unchanged. */
export function roLetter(text: string): string {
  return CEDILLA_TO_COMMA.get(text) ?? text;
}

/**
 * A kids game's letter: the comma-below form, except that the Semicolon key typing ș on a machine
 * whose display layout has no ș key is taken as the semicolon the child aimed at.
 */
export function kidsLetterKey(event: KeyLike): string {
  const letter = roLetter(event.key);
  if (event.code === "Semicolon" && (letter === "ș" || letter === "Ș") && !layoutChars(getActiveLayout()).has("ș")) {
    return ";";
  }
  return letter;
}

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const MARKS_AND_TONOS = /[\u0300-\u036f\u0384\u0385]/g;

/** The character a physical key types on a US layout, from its key code; undefined for others. */
function usCharOfCode(code: string | undefined): string | undefined {
  if (!code) return undefined;
  if (Object.hasOwn(CODE_TO_US, code)) return CODE_TO_US[code];
  if (/^Key[A-Z]$/.test(code)) return code.charAt(3).toLowerCase();
  return undefined;
}

/** The active layout's character on the physical key of `code`, or undefined. */
function activeCharOfCode(code: string | undefined): string | undefined {
  const us = usCharOfCode(code);
  if (us === undefined) return undefined;
  const pos = basePosition(us);
  if (!pos) return undefined;
  const entry = layoutRows(getActiveLayout())[pos.row]?.[pos.col];
  return entry !== undefined && entry.length === 1 ? entry : undefined;
}

/**
 * The text on screen as key resolution sees it: the character at the cursor and whether the
 * lesson is a key drill. The typing session refills this one record for every key it judges.
 */
export const typingContext: TypingContext = { expected: undefined, isDrill: false };

/**
 * The character to judge for a key press, or null. Special keys give their key names (longer than
 * one character), which callers drop. `context` defaults to the text on screen.
 */
export function resolveTypedKey(event: KeyLike, context: TypingContext = typingContext): string | null {
  const expected = context.expected !== undefined && context.expected !== "" ? context.expected : undefined;

  if (event.key === "Dead") {
    // In a word the operating system composes the accented letter with the next press: wait for it.
    if (expected !== undefined && !context.isDrill && expected.normalize("NFD").length > 1) {
      layoutState.afterDeadKey = true;
      return null;
    }
    // Otherwise the dead key types the accent its position carries, so an exercise asking for it passes.
    const ch = activeCharOfCode(event.code);
    layoutState.afterDeadKey = ch !== undefined;
    return ch ?? null;
  }

  let result = roLetter(event.key);

  // The Romanian standard layout has ș where the base layout has the semicolon.
  if (expected === ";" && event.code === "Semicolon" && result.toLowerCase() === "ș") result = ";";

  if (layoutState.afterDeadKey && result.length === 1) {
    layoutState.afterDeadKey = false;
    if (result !== expected) {
      const bare = result.normalize("NFD").replace(MARKS_AND_TONOS, "");
      if (bare.length === 1) result = bare;
    }
  }
  return result;
}

const FOREIGN_FOLD: ReadonlyMap<string, string> = new Map([
  ["ß", "s"],
  ["ł", "l"],
  ["Ł", "L"],
  ["ø", "o"],
  ["Ø", "O"],
]);

/** A letter without its accents, by the fixed table first. */
function foldForeign(ch: string): string {
  return FOREIGN_FOLD.get(ch) ?? ch.normalize("NFD").replace(COMBINING_MARKS, "");
}

/** True when the typed character counts as the expected one. */
export function normalizeInput(typed: string | null | undefined, expected: string | null | undefined): boolean {
  const got = (typed ?? "").normalize("NFC");
  const want = (expected ?? "").normalize("NFC");
  if (got === want) return true;

  const { exerciseLayout, exerciseMap } = layoutState;
  let chars: Set<string> | null = null;
  const exerciseChars = (): Set<string> => (chars ??= layoutChars(exerciseLayout));

  // A letter the layout has no key for may be typed without its accent, except in Polish, where
  // every diacritic is part of the lesson. Case is kept: "E" passes for É, "e" does not.
  if (currentLang !== "pl" && want.length === 1 && !exerciseChars().has(want.toLowerCase())) {
    const folded = foldForeign(want);
    if (folded.length === 1 && folded !== want && folded === got) return true;
  }

  // A moved drill typed on a machine that still types base-layout characters at that position.
  if (exerciseMap) {
    const lower = got.toLowerCase();
    if (exerciseMap.get(lower) === want && !exerciseChars().has(lower)) return true;
  }
  return false;
}

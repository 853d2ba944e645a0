// The on-screen keyboard under the typing text: every key in its finger's colour, the home keys
// marked, the next key lit and each judged press flashed; and the finger hint line.
//
// The key path (highlightKey, flashKey, updateHint) runs on every key press: it only toggles
// classes on elements found through maps built with the keyboard, never queries the document and
// never reads layout. Grid positions are 0-based, as in keyboard-layouts.ts (row 0: number row).
import type { FingerId } from "../texts/catalogue-types";
import { getActiveLayout, layoutRows } from "../rules/keyboard-layouts";
import { dropClassRemovals, removeClassesIfOn, removeClassesLater } from "../class-removals";

export type FingerCode = FingerId;

export const FINGER_CODES: readonly FingerCode[] = Object.freeze([
  "lp",
  "lr",
  "lm",
  "li",
  "ri",
  "rm",
  "rr",
  "rp",
  "thumb",
]);

type PosFinger = FingerCode | "none";

/** The finger of each grid position, rows of 14, 14, 13, 12 and 1; "none" for keys no finger drills. */
export const POS_FINGERS: readonly (readonly PosFinger[])[] = Object.freeze([
  Object.freeze(["none", "lp", "lr", "lm", "li", "li", "ri", "ri", "rm", "rr", "rp", "rp", "rp", "none"] as const),
  Object.freeze(["none", "lp", "lr", "lm", "li", "li", "ri", "ri", "rm", "rr", "rp", "rp", "rp", "rp"] as const),
  Object.freeze(["none", "lp", "lr", "lm", "li", "li", "ri", "ri", "rm", "rr", "rp", "rp", "none"] as const),
  Object.freeze(["none", "lp", "lr", "lm", "li", "li", "ri", "ri", "rm", "rr", "rp", "none"] as const),
  Object.freeze(["thumb"] as const),
]);

/** Finger code → a colour usable in any style property; the tokens live in styles/keyboard.css. */
export const fingerColors: Readonly<Record<FingerCode, string>> = Object.freeze({
  lp: "var(--finger-pinky-l)",
  lr: "var(--finger-ring-l)",
  lm: "var(--finger-middle-l)",
  li: "var(--finger-index-l)",
  ri: "var(--finger-index-r)",
  rm: "var(--finger-middle-r)",
  rr: "var(--finger-ring-r)",
  rp: "var(--finger-pinky-r)",
  thumb: "var(--finger-thumb)",
});

/** Finger code → display name; the language pass copies the current language's names over these. */
export const fingerNames: Record<FingerCode, string> = {
  lp: "Degetul mic stang",
  lr: "Inelarul stang",
  lm: "Mijlociul stang",
  li: "Aratatorul stang",
  ri: "Aratatorul drept",
  rm: "Mijlociul drept",
  rr: "Inelarul drept",
  rp: "Degetul mic drept",
  thumb: "Degetul mare",
};

/** Character → finger for a layout: every one-character key lower-cased, and the space bar. */
export function computeFingerMap(layoutId: unknown): Map<string, FingerCode> {
  const map = new Map<string, FingerCode>();
  layoutRows(layoutId).forEach((row, r) => {
    row.forEach((entry, c) => {
      const finger = POS_FINGERS[r]?.[c];
      if (entry === "Space") {
        map.set(" ", "thumb");
        return;
      }
      if (entry.length !== 1 || finger === undefined || finger === "none") return;
      map.set(entry.toLowerCase(), finger);
    });
  });
  return map;
}

function usFingerMap(): Map<string, FingerCode> {
  const map = computeFingerMap("qwerty");
  map.set("`", "lp");
  return map;
}

/**
 * Character → finger for the active layout. One object for the life of the page, refilled in
 * place by `switchKeyboardLayout`, so every holder sees the current assignment.
 */
export const fingerMap: Map<string, FingerCode> = usFingerMap();

/** Copies a language's finger names over `fingerNames`; names it lacks keep the last ones applied. */
export function mergeFingerNames(fingers: Partial<Record<FingerCode, unknown>> | null | undefined): void {
  if (!fingers || typeof fingers !== "object") return;
  for (const code of FINGER_CODES) {
    if (!Object.hasOwn(fingers, code)) continue;
    const name = fingers[code];
    if (typeof name === "string") fingerNames[code] = name;
  }
}

/** The finger for a character: under its lower-case form first, then as it stands. */
export function fingerFor(ch: string): FingerCode | undefined {
  return fingerMap.get(ch.toLowerCase()) ?? fingerMap.get(ch);
}

export const KEYBOARD_ID = "keyboard";
export const HINT_ID = "typingHint";
export const FLASH_MS = 200;

interface SpecialKey {
  label: string;
  cls: string;
  match: string;
}

const SPECIAL_KEYS: ReadonlyMap<string, SpecialKey> = new Map([
  ["Backspace", { label: "⌫", cls: "key-backspace", match: "backspace" }],
  ["Tab", { label: "Tab", cls: "key-tab", match: "tab" }],
  ["Caps", { label: "Caps", cls: "key-caps", match: "caps" }],
  ["Enter", { label: "↵", cls: "key-enter", match: "enter" }],
  ["Shift", { label: "⇧", cls: "key-shift", match: "shift" }],
  ["Space", { label: "Space", cls: "key-space", match: " " }],
]);

export interface KeyboardState {
  /** Key elements of the drawn keyboard by match value. */
  keysByMatch: Map<string, HTMLElement[]>;
  /** The key elements `highlightKey` lit last. */
  litKeys: readonly HTMLElement[];
  /**
   * The keyboard was redrawn since the last highlight: the next one also clears marks left on any
   * other key element of the page, once, instead of searching the page on every key.
   */
  sweepMarks: boolean;
  hintEl: HTMLElement | null;
  hintDot: HTMLSpanElement | null;
  hintText: Text | null;
  /** The finger whose colour the hint's dot has. */
  hintFinger: FingerCode | null;
}

export const keyboardState: KeyboardState = {
  keysByMatch: new Map(),
  litKeys: [],
  sweepMarks: true,
  hintEl: null,
  hintDot: null,
  hintText: null,
  hintFinger: null,
};

/** The two flash marks; a flash's removal takes both off, so an earlier flash ends a later one. */
export const PRESS_CLASSES: readonly string[] = Object.freeze(["correct-press", "wrong-press"]);

/** The value a key element is matched by: a space stays a space, anything else in lower case. */
export function keyMatchValue(ch: string): string {
  return ch === " " ? " " : ch.toLowerCase();
}

function makeKey(entry: string, finger: PosFinger | undefined): { el: HTMLElement; match: string } {
  const el = document.createElement("div");
  const special = SPECIAL_KEYS.get(entry);
  let match: string;
  if (special) {
    el.className = `key ${special.cls}`;
    el.textContent = special.label;
    match = special.match;
  } else if (entry.length === 1) {
    el.className = "key";
    el.textContent = entry.toUpperCase();
    match = entry.toLowerCase();
  } else {
    // Any other long entry is a special key without its own look.
    el.className = "key";
    el.textContent = entry;
    match = entry.toLowerCase();
  }
  if (finger !== undefined && finger !== "none") el.classList.add(`finger-${finger}`);
  el.dataset.key = match;
  if (match === "f" || match === "j") el.dataset.home = "1";
  return { el, match };
}

/** Redraws the keyboard for the active layout. Nothing happens when the page has no keyboard. */
export function buildKeyboard(): void {
  const byMatch = new Map<string, HTMLElement[]>();
  keyboardState.keysByMatch = byMatch;
  keyboardState.litKeys = [];
  keyboardState.sweepMarks = true;
  const container = document.getElementById(KEYBOARD_ID);
  if (!container) return;
  const frag = document.createDocumentFragment();
  layoutRows(getActiveLayout()).forEach((row, r) => {
    const rowEl = document.createElement("div");
    rowEl.className = "kb-row";
    row.forEach((entry, c) => {
      const { el, match } = makeKey(entry, POS_FINGERS[r]?.[c]);
      const list = byMatch.get(match);
      if (list) list.push(el);
      else byMatch.set(match, [el]);
      rowEl.appendChild(el);
    });
    frag.appendChild(rowEl);
  });
  container.replaceChildren(frag);
}

/** Refills `fingerMap` for the active layout (same object) and redraws the keyboard. */
export function switchKeyboardLayout(): void {
  const next = computeFingerMap(getActiveLayout());
  fingerMap.clear();
  for (const [ch, finger] of next) fingerMap.set(ch, finger);
  buildKeyboard();
}

const NO_KEYS: readonly HTMLElement[] = Object.freeze([]);

/**
 * Lights the key of the next expected character; no character only clears the mark. Only the keys
 * that change are touched: a key that stays lit keeps its class, so the browser restyles nothing.
 */
export function highlightKey(ch?: string | null): void {
  const state = keyboardState;
  const targets = (ch ? state.keysByMatch.get(keyMatchValue(ch)) : undefined) ?? NO_KEYS;
  if (state.sweepMarks) {
    state.sweepMarks = false;
    for (const key of Array.from(document.getElementsByClassName("key active-key"))) {
      if (!targets.includes(key as HTMLElement)) key.classList.remove("active-key");
    }
  }
  for (const key of state.litKeys) if (!targets.includes(key)) key.classList.remove("active-key");
  for (const key of targets) if (!state.litKeys.includes(key)) key.classList.add("active-key");
  state.litKeys = targets;
}

/**
 * Flashes the key of `ch` as a right or wrong press for 200 ms. Each flash ends 200 ms after its
 * own press, taking off both marks: an earlier flash of the same key that ends meanwhile ends a
 * later one with it. The removal waits in the page's one queue of timed removals and is made in
 * the first animation frame at or after its time, so a press starts no timer.
 */
export function flashKey(ch: string, ok: boolean): void {
  const keys = keyboardState.keysByMatch.get(keyMatchValue(ch));
  if (!keys) return;
  const mark = ok ? "correct-press" : "wrong-press";
  for (const key of keys) key.classList.add(mark);
  removeClassesLater(keyboardState, FLASH_MS, keys, PRESS_CLASSES);
}

/** Drops pending flash removals and clears every flash mark at once (the way home leaves nothing pending). */
export function stopKeyFlashes(): void {
  dropClassRemovals(keyboardState);
  for (const keys of keyboardState.keysByMatch.values()) {
    for (const key of keys) removeClassesIfOn(key, PRESS_CLASSES);
  }
}

/** The finger hint's dot in each finger's colour: the key's finger class beside the dot's own. */
const HINT_DOT_CLASSES: Readonly<Record<FingerCode, string>> = Object.freeze(
  Object.fromEntries(FINGER_CODES.map((code) => [code, `finger-dot finger-${code}`])) as Record<FingerCode, string>,
);

function hintElement(): HTMLElement | null {
  const cached = keyboardState.hintEl;
  if (cached && cached.isConnected) return cached;
  keyboardState.hintEl = document.getElementById(HINT_ID);
  return keyboardState.hintEl;
}

/** Writes the finger hint for a character: a dot in the finger's colour and its name, else nothing. */
export function updateHint(ch?: string | null): void {
  const hint = hintElement();
  if (!hint) return;
  const finger = ch ? fingerFor(ch) : undefined;
  if (!finger) {
    if (hint.firstChild) hint.textContent = "";
    return;
  }
  let dot = keyboardState.hintDot;
  let text = keyboardState.hintText;
  if (!dot || !text) {
    dot = document.createElement("span");
    dot.className = "finger-dot";
    text = document.createTextNode("");
    keyboardState.hintDot = dot;
    keyboardState.hintText = text;
    keyboardState.hintFinger = null;
  }
  if (keyboardState.hintFinger !== finger) {
    keyboardState.hintFinger = finger;
    // The finger's class gives the dot its colour, as it does a key: one class name set, no
    // inline style to parse.
    dot.className = HINT_DOT_CLASSES[finger];
  }
  const name = fingerNames[finger];
  if (text.data !== name) text.data = name;
  if (hint.firstChild !== dot || dot.nextSibling !== text || hint.lastChild !== text) hint.replaceChildren(dot, text);
}

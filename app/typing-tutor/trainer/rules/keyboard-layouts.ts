// The physical keyboard layouts the trainer teaches on, which one is active, and how drill text
// written for the base layout is moved onto it key by key.
//
// Grid positions in code are 0-based: row 0 is the number row, row 2 the home row, row 4 the
// space bar; column 0 is the first entry of a row (the key left of 1, Tab, Caps, left Shift).
import { currentLang } from "../page-state";
import { settings } from "./records";

export type LayoutId =
  | "qwerty"
  | "qwertz"
  | "qwerty_se"
  | "qwerty_no"
  | "qwerty_dk"
  | "azerty"
  | "qwerty_es"
  | "qwerty_pt"
  | "qwerty_it"
  | "qwerty_ro";

/** Five rows of 14, 14, 13, 12 and 1 entries; an entry longer than one character is a special key. */
export type LayoutRows = readonly [
  readonly string[],
  readonly string[],
  readonly string[],
  readonly string[],
  readonly string[],
];

/** A layout: one character per key (unshifted, lower case), special keys by name. */
function layout(row1: string, row2: string, row3: string, row4: string): LayoutRows {
  const keys = (row: string) => row.split(" ");
  const rows: LayoutRows = [
    Object.freeze([...keys(row1), "Backspace"]),
    Object.freeze(["Tab", ...keys(row2)]),
    Object.freeze(["Caps", ...keys(row3), "Enter"]),
    Object.freeze(["Shift", ...keys(row4), "Shift"]),
    Object.freeze(["Space"]),
  ];
  return Object.freeze(rows);
}

/** Every layout, in the order of the table. Column c of row r is the same physical key in all. */
export const KB_LAYOUTS: Readonly<Record<LayoutId, LayoutRows>> = Object.freeze({
  qwerty: layout(
    "` 1 2 3 4 5 6 7 8 9 0 - =",
    "q w e r t y u i o p [ ] \\",
    "a s d f g h j k l ; '",
    "z x c v b n m , . /",
  ),
  qwertz: layout(
    "^ 1 2 3 4 5 6 7 8 9 0 ß ´",
    "q w e r t z u i o p ü + #",
    "a s d f g h j k l ö ä",
    "y x c v b n m , . -",
  ),
  qwerty_se: layout(
    "§ 1 2 3 4 5 6 7 8 9 0 + ´",
    "q w e r t y u i o p å ¨ '",
    "a s d f g h j k l ö ä",
    "z x c v b n m , . -",
  ),
  qwerty_no: layout(
    "| 1 2 3 4 5 6 7 8 9 0 + \\",
    "q w e r t y u i o p å ¨ '",
    "a s d f g h j k l ø æ",
    "z x c v b n m , . -",
  ),
  qwerty_dk: layout(
    "½ 1 2 3 4 5 6 7 8 9 0 + ´",
    "q w e r t y u i o p å ¨ '",
    "a s d f g h j k l æ ø",
    "z x c v b n m , . -",
  ),
  azerty: layout(
    "² & é \" ' ( - è _ ç à ) +",
    "a z e r t y u i o p ^ $ *",
    "q s d f g h j k l m ù",
    "w x c v b n , ; : !",
  ),
  qwerty_es: layout(
    "º 1 2 3 4 5 6 7 8 9 0 ' ¡",
    "q w e r t y u i o p ` + ç",
    "a s d f g h j k l ñ ´",
    "z x c v b n m , . -",
  ),
  qwerty_pt: layout(
    "\\ 1 2 3 4 5 6 7 8 9 0 ' «",
    "q w e r t y u i o p + ´ ~",
    "a s d f g h j k l ç º",
    "z x c v b n m , . -",
  ),
  qwerty_it: layout(
    "\\ 1 2 3 4 5 6 7 8 9 0 ' ì",
    "q w e r t y u i o p è + ù",
    "a s d f g h j k l ò à",
    "z x c v b n m , . -",
  ),
  qwerty_ro: layout(
    "„ 1 2 3 4 5 6 7 8 9 0 - =",
    "q w e r t y u i o p ă î â",
    "a s d f g h j k l ș ț",
    "z x c v b n m , . /",
  ),
});

/** The layout drill lessons are written in; the fallback for any unknown id. */
export const BASE_LAYOUT: LayoutId = "qwerty";

/** Layout ids in table order. */
export const LAYOUT_IDS: readonly LayoutId[] = Object.freeze(Object.keys(KB_LAYOUTS) as LayoutId[]);

/** Labels under which the layout select offers each layout. */
export const KB_LAYOUT_LABELS: Readonly<Record<LayoutId, string>> = Object.freeze({
  qwerty: "QWERTY (EN/RO)",
  qwertz: "QWERTZ (DE)",
  qwerty_se: "QWERTY (SE/FI)",
  qwerty_no: "QWERTY (NO)",
  qwerty_dk: "QWERTY (DK)",
  azerty: "AZERTY (FR)",
  qwerty_es: "QWERTY (ES)",
  qwerty_pt: "QWERTY (PT)",
  qwerty_it: "QWERTY (IT)",
  qwerty_ro: "QWERTY (RO standard)",
});

/** The base-layout characters that move by position onto other layouts; digits and other punctuation never move. */
export const DRILL_KEYS = "abcdefghijklmnopqrstuvwxyz;,./";

/** Each language's default layout; languages not listed use the base layout. */
export const LANG_KB: Readonly<Record<string, LayoutId>> = Object.freeze({
  en: "qwerty",
  pl: "qwerty",
  ro: "qwerty",
  nl: "qwerty",
  de: "qwertz",
  fr: "azerty",
  es: "qwerty_es",
  pt: "qwerty_pt",
  it: "qwerty_it",
  sv: "qwerty_se",
  fi: "qwerty_se",
  da: "qwerty_dk",
  nb: "qwerty_no",
});

/** Physical punctuation key code to what it types on a US layout. Letter keys follow the KeyA..KeyZ rule. */
export const CODE_TO_US: Readonly<Record<string, string>> = Object.freeze({
  Semicolon: ";",
  Quote: "'",
  BracketLeft: "[",
  BracketRight: "]",
  Backquote: "`",
  Equal: "=",
  Minus: "-",
  Backslash: "\\",
  Comma: ",",
  Period: ".",
  Slash: "/",
});

/** Key code → character that proves the operating system uses this layout. */
export const OS_LAYOUT_SIGNS: Readonly<Partial<Record<LayoutId, Readonly<Record<string, string>>>>> = Object.freeze({
  qwerty_ro: Object.freeze({ Semicolon: "ș", Quote: "ț", BracketLeft: "ă", BracketRight: "î", Backslash: "â" }),
});

export type PositionalMap = ReadonlyMap<string, string>;

/** Positional maps by layout id, null results included. The table never changes, so neither does this. */
export const POS_MAP_CACHE = new Map<string, PositionalMap | null>();

export interface LayoutState {
  /** The layout last recognised from the operating system. */
  osLayoutHint: LayoutId | null;
  /** The recognised layout the display currently follows. */
  osLayoutAdopted: LayoutId | null;
  /** The active layout when the current exercise text was made. */
  exerciseLayout: LayoutId;
  /** The map the current exercise text was moved with; null when it was not moved. */
  exerciseMap: PositionalMap | null;
  /** The previous press was a dead key, so the next character may carry its accent. */
  afterDeadKey: boolean;
}

export const layoutState: LayoutState = {
  osLayoutHint: null,
  osLayoutAdopted: null,
  exerciseLayout: BASE_LAYOUT,
  exerciseMap: null,
  afterDeadKey: false,
};

/** What the lesson and recap screens tell key resolution about the text on screen. */
export interface TypingContext {
  /** The character at the cursor; undefined when there is no text or its end is reached. */
  expected: string | undefined;
  /** The current lesson is a drill lesson. */
  isDrill: boolean;
}

export function isLayoutId(id: unknown): id is LayoutId {
  return typeof id === "string" && Object.hasOwn(KB_LAYOUTS, id);
}

/** The rows of a layout; the base layout's for an id not in the table. */
export function layoutRows(id: unknown): LayoutRows {
  return KB_LAYOUTS[isLayoutId(id) ? id : BASE_LAYOUT];
}

/** The layout a language uses when the learner has not chosen one. */
export function langDefaultLayout(code: string): LayoutId {
  return Object.hasOwn(LANG_KB, code) ? (LANG_KB[code] ?? BASE_LAYOUT) : BASE_LAYOUT;
}

/**
 * The learner's explicit choice, else the language's default; a layout recognised from the
 * operating system replaces only the base layout, never a national default.
 */
export function getActiveLayout(): LayoutId {
  const chosen = settings.kbLayout;
  if (chosen !== "auto" && isLayoutId(chosen)) return chosen;
  const fallback = langDefaultLayout(currentLang);
  const adopted = layoutState.osLayoutAdopted;
  if (fallback === BASE_LAYOUT && isLayoutId(adopted)) return adopted;
  return fallback;
}

function computePositionalMap(id: string): PositionalMap | null {
  if (!isLayoutId(id) || id === BASE_LAYOUT) return null;
  const base = KB_LAYOUTS[BASE_LAYOUT];
  const target = KB_LAYOUTS[id];
  const map = new Map<string, string>();
  base.forEach((row, r) => {
    row.forEach((from, c) => {
      if (from.length !== 1 || !DRILL_KEYS.includes(from)) return;
      const to = target[r]?.[c];
      if (to !== undefined && to.length === 1 && to !== from) map.set(from, to);
    });
  });
  return map.size ? map : null;
}

/** Base-layout drill character → the character at the same place in the layout; null when nothing moves. */
export function positionalMap(id: string): PositionalMap | null {
  const cached = POS_MAP_CACHE.get(id);
  if (cached !== undefined) return cached;
  const map = computePositionalMap(id);
  POS_MAP_CACHE.set(id, map);
  return map;
}

/** The characters a layout's keys type (47 in every layout of the table). */
export function layoutChars(id: unknown): Set<string> {
  const chars = new Set<string>();
  for (const row of layoutRows(id)) {
    for (const entry of row) if (entry.length === 1) chars.add(entry);
  }
  return chars;
}

/** The 0-based (row, column) of a one-character entry in the base layout, or null. */
export function basePosition(ch: string): { row: number; col: number } | null {
  const rows = KB_LAYOUTS[BASE_LAYOUT];
  for (let row = 0; row < rows.length; row++) {
    const col = rows[row]?.indexOf(ch) ?? -1;
    if (col >= 0) return { row, col };
  }
  return null;
}

/**
 * Moves an exercise text onto the active layout (drills only) and remembers the layout and map the
 * text was made with, so the judge keeps using them even if the active layout changes later.
 */
export function translateToScript(text: string, isDrill: boolean): string {
  const active = getActiveLayout();
  const map = positionalMap(active);
  layoutState.exerciseLayout = active;
  layoutState.exerciseMap = map && isDrill ? map : null;
  const moving = layoutState.exerciseMap;
  if (!moving) return text;
  let out = "";
  for (const ch of text) out += moving.get(ch) ?? ch;
  return out;
}

export function getTranslationMap(): PositionalMap | null {
  return layoutState.exerciseMap;
}

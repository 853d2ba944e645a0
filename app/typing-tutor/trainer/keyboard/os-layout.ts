// Recognises the operating system's keyboard layout, from the keyboard-layout query where the
// engine has one and from typed keys, and lets the display follow it when nothing is on screen.
import { currentMode } from "../rules/records";
import { OS_LAYOUT_SIGNS, getActiveLayout, layoutState, type LayoutId } from "../rules/keyboard-layouts";
import { roLetter, type KeyLike } from "../rules/key-resolution";
import { switchKeyboardLayout } from "./on-screen-keyboard";
import { buildHelpContent, renderWelcomeKeys } from "../screens/help";
import { buildSidebar } from "../lesson/lesson-list";

/** The engine's keyboard-layout query, where it exists. */
interface KeyboardLayoutQuery {
  getLayoutMap(): Promise<{ get(code: string): string | undefined }>;
}

function layoutQuery(): KeyboardLayoutQuery | null {
  const kb = (globalThis.navigator as { keyboard?: unknown } | undefined)?.keyboard;
  if (typeof kb !== "object" || kb === null) return null;
  return typeof (kb as { getLayoutMap?: unknown }).getLayoutMap === "function" ? (kb as KeyboardLayoutQuery) : null;
}

/** Runs a rebuild of another screen; its failure never stops the layout change. */
function guarded(op: () => void): void {
  try {
    op();
  } catch {
    // a screen that fails to redraw keeps its old drawing
  }
}

/** Redraws the help card and the welcome keys, which show the active layout. */
export function rebuildHelpForLayout(): void {
  guarded(buildHelpContent);
  guarded(renderWelcomeKeys);
}

/** Redraws the lesson list, whose drill labels name the active layout's keys. */
export function rebuildLessonList(): void {
  guarded(buildSidebar);
}

/**
 * The signs by key code, then by character: the first layout of the table that has that sign.
 * Built once from the fixed table, so a key that is no sign of any layout (nearly every key)
 * costs one lookup.
 */
const SIGNS_BY_CODE: ReadonlyMap<string, ReadonlyMap<string, LayoutId>> = (() => {
  const byCode = new Map<string, Map<string, LayoutId>>();
  for (const id of Object.keys(OS_LAYOUT_SIGNS) as LayoutId[]) {
    const signs = OS_LAYOUT_SIGNS[id];
    if (!signs) continue;
    for (const code of Object.keys(signs)) {
      const ch = signs[code];
      if (typeof ch !== "string") continue;
      let byChar = byCode.get(code);
      if (!byChar) byCode.set(code, (byChar = new Map<string, LayoutId>()));
      if (!byChar.has(ch)) byChar.set(ch, id);
    }
  }
  return byCode;
})();

/** The first layout whose sign for this key code is the typed character, else null. */
export function osLayoutFromKey(code: string, key: string): LayoutId | null {
  const byChar = SIGNS_BY_CODE.get(code);
  if (!byChar) return null;
  return byChar.get(roLetter(key).toLowerCase()) ?? null;
}

/** First step of every key press: remembers a recognised layout; adoption waits for an idle moment. */
export function noteOsLayoutKey(event: KeyLike): void {
  if (layoutState.osLayoutHint) return;
  const code = event.code;
  if (!code || !SIGNS_BY_CODE.has(code)) return;
  if (!event.key || event.key.length !== 1) return;
  const found = osLayoutFromKey(code, event.key);
  if (found) layoutState.osLayoutHint = found;
}

/** No lesson on screen and not in kids mode; the home screen and a running recap count as idle. */
export function osLayoutIdle(): boolean {
  const lessonShown = document.getElementById("gameArea")?.classList.contains("show") ?? false;
  return !lessonShown && currentMode !== "kids";
}

/** Lets the display follow the recognised layout; rebuilds only when the active layout changes. */
export function adoptOsLayout(): void {
  if (layoutState.osLayoutAdopted === layoutState.osLayoutHint) return;
  const before = getActiveLayout();
  layoutState.osLayoutAdopted = layoutState.osLayoutHint;
  if (getActiveLayout() === before) return;
  try {
    switchKeyboardLayout();
  } catch {
    // the old drawing stays; the adopted layout is kept
  }
  rebuildHelpForLayout();
  rebuildLessonList();
}

export const osLayoutProbe: { pending: Promise<void> | null } = { pending: null };

/**
 * Asks the engine which character the Semicolon key types now. An answer overwrites the hint
 * (possibly with null) and, when the page is idle, is adopted; a missing or failing query changes
 * nothing. The answer may come at any later time; `osLayoutProbe.pending` settles once it is handled.
 */
export function probeOsLayout(): void {
  const query = layoutQuery();
  if (!query) return;
  let answer: Promise<{ get(code: string): string | undefined }>;
  try {
    answer = query.getLayoutMap();
  } catch {
    return;
  }
  osLayoutProbe.pending = Promise.resolve(answer)
    .then((map) => {
      const ch = map?.get("Semicolon");
      if (typeof ch !== "string" || ch === "") return;
      layoutState.osLayoutHint = osLayoutFromKey("Semicolon", ch);
      if (osLayoutIdle()) adoptOsLayout();
    })
    .catch(() => {
      // the query is optional: no answer leaves everything as it was
    });
}

// Text size of the desktop edition (the page's zoom factor, set through the shell) and the home
// screen's start block. The chosen size is an upper bound: a window too narrow for it gets the
// largest smaller size that still leaves the page wide enough, and the settings row says so.
import { getAppShell } from "../bridge";
import { byId, setShown } from "../dom";
import { IS_WEB, IS_WEB_APP, currentLang } from "../page-state";
import { hasAnyProgress, saveSettings, settings } from "../rules/records";
import { tableFor } from "../texts/lookup";
import { HOME_START_I18N, TEXT_SIZE_I18N, type HomeStartTexts, type TextSizeTexts } from "../texts/text-size-texts";

/** The sizes, rising; 1 is the normal size. */
export const TEXT_SIZES: readonly number[] = Object.freeze([1, 1.15, 1.3, 1.5]);

/** The least width, in the page's own (zoomed) pixels, that an applied size must leave. */
export const TEXT_SIZE_MIN_PAGE_W = 701;

/**
 * Slack for the width test: a window exactly 701 × s wide at zoom 1 must fit size s, and
 * 911.3 / 1.3 comes out a hair below 701 in floating point.
 */
export const TEXT_SIZE_FIT_TOLERANCE = 1e-6;

/** Zoom factors closer than this count as equal (no needless call to the shell). */
const ZOOM_TOLERANCE = 0.001;

export const RESIZE_DEBOUNCE_MS = 150;

/** Follows the option text of the normal size. */
export const TEXT_SIZE_NORMAL_SUFFIX = " (100%)";

/** Stands before the start button's text. */
export const HOME_START_MARK = "▶";

/** The mode the start block opens. */
export const HOME_START_MODE = "program";

export interface TextSizeState {
  /** The pending resize timer, or null. */
  _textSizeResizeT: ReturnType<typeof setTimeout> | null;
  /** The window and key listeners are in place (installed once per page). */
  listening: boolean;
}

export const textSizeState: TextSizeState = { _textSizeResizeT: null, listening: false };

export function homeT(): HomeStartTexts {
  return tableFor(HOME_START_I18N, currentLang);
}

export function textSizeT(): TextSizeTexts {
  return tableFor(TEXT_SIZE_I18N, currentLang);
}

export function textSizeAvailable(): boolean {
  if (IS_WEB) return false;
  const shell = getAppShell();
  return !!shell && typeof shell.setZoom === "function";
}

/** A stored value as a size: a number (or a text of one) that is one of the sizes, else 1. */
export function parseTextScale(value: unknown): number {
  if (typeof value !== "number" && typeof value !== "string") return 1;
  if (typeof value === "string" && value.trim() === "") return 1;
  const n = Number(value);
  return TEXT_SIZES.includes(n) ? n : 1;
}

export function currentTextSize(): number {
  return parseTextScale(settings.textScale);
}

export function shellZoom(): number {
  const shell = getAppShell();
  if (!shell || typeof shell.getZoom !== "function") return 1;
  try {
    const z: unknown = shell.getZoom();
    return typeof z === "number" && Number.isFinite(z) && z > 0 ? z : 1;
  } catch {
    return 1;
  }
}

// The body's client width is in page pixels under every kind of zoom (a shell's page zoom or a
// CSS zoom on the root); the root's own width and the window's inner width are not under the latter.
function viewportWidth(): number {
  const w = document.body?.clientWidth || document.documentElement.clientWidth || window.innerWidth || 0;
  return Number.isFinite(w) && w > 0 ? w : 0;
}

/** The size that fits a window `unzoomedWidth` wide (at zoom 1), capped at `chosen`. */
export function fittingSizeFor(unzoomedWidth: number, chosen: number): number {
  let fit = 1;
  for (const s of TEXT_SIZES) {
    if (s > chosen) break;
    if (unzoomedWidth / s + TEXT_SIZE_FIT_TOLERANCE >= TEXT_SIZE_MIN_PAGE_W) fit = s;
  }
  return fit;
}

export function fittingTextSize(): number {
  return fittingSizeFor(viewportWidth() * shellZoom(), currentTextSize());
}

export function applyTextSize(): void {
  if (!textSizeAvailable()) return;
  const shell = getAppShell();
  if (!shell) return;
  const f = fittingTextSize();
  if (Math.abs(shellZoom() - f) > ZOOM_TOLERANCE || typeof shell.getZoom !== "function") {
    try {
      const result: unknown = shell.setZoom(f);
      // A bridge may answer with a promise; its refusal leaves the zoom as it was.
      if (result instanceof Promise) result.catch(() => undefined);
    } catch {
      // the zoom stays as it was
    }
  }
  setShown(byId("textSizeHint"), f < currentTextSize());
}

function modifierName(): string {
  try {
    return getAppShell()?.platform === "darwin" ? "⌘" : "Ctrl";
  } catch {
    return "Ctrl";
  }
}

export function renderTextSizeRow(): void {
  const row = byId("textSizeRow");
  if (!row) return;
  if (!textSizeAvailable()) {
    setShown(row, false);
    return;
  }
  setShown(row, true);
  const T = textSizeT();
  const mod = modifierName();
  const label = byId("textSizeLabel");
  if (label) label.textContent = T.label;
  const desc = byId("textSizeDesc");
  if (desc) desc.textContent = `${T.desc} (${mod} + / ${mod} \u2212)`;
  const hint = byId("textSizeHint");
  if (hint) hint.textContent = T.narrow;
  const select = byId<HTMLSelectElement>("textSizeSelect");
  if (select) {
    select.replaceChildren(
      ...TEXT_SIZES.map((s) => {
        const option = document.createElement("option");
        option.value = String(s);
        option.textContent = s === 1 ? T.normal + TEXT_SIZE_NORMAL_SUFFIX : `${Math.round(s * 100)}%`;
        return option;
      }),
    );
    select.value = String(currentTextSize());
  }
  applyTextSize();
}

/** Handler of the size list (its value, a text) and of the shortcut keys (a size). */
export function changeTextSize(value: unknown): void {
  if (typeof value !== "number" && typeof value !== "string") return;
  const n = Number(value);
  if (!TEXT_SIZES.includes(n)) return;
  settings.textScale = n;
  saveSettings();
  applyTextSize();
  renderTextSizeRow();
  try {
    window.dispatchEvent(new Event("resize"));
  } catch {
    // parts that lay themselves out on resize catch up at the next one
  }
}

export function onTextSizeResize(): void {
  if (!textSizeAvailable() || currentTextSize() === 1) return;
  if (textSizeState._textSizeResizeT !== null) clearTimeout(textSizeState._textSizeResizeT);
  textSizeState._textSizeResizeT = setTimeout(() => {
    textSizeState._textSizeResizeT = null;
    applyTextSize();
  }, RESIZE_DEBOUNCE_MS);
}

/** The size a shortcut asks for, or null when the key is not a text-size shortcut. */
export function shortcutTextSize(ev: Pick<KeyboardEvent, "key" | "ctrlKey" | "metaKey" | "altKey">): number | null {
  if (!(ev.ctrlKey || ev.metaKey) || ev.altKey) return null;
  const i = Math.max(0, TEXT_SIZES.indexOf(currentTextSize()));
  const last = TEXT_SIZES.length - 1;
  let target: number | undefined;
  if (ev.key === "=" || ev.key === "+") target = TEXT_SIZES[Math.min(last, i + 1)];
  else if (ev.key === "-" || ev.key === "_") target = TEXT_SIZES[Math.max(0, i - 1)];
  else if (ev.key === "0") target = 1;
  return target ?? null;
}

export function onTextSizeKey(ev: KeyboardEvent): void {
  if (!textSizeAvailable()) return;
  const target = shortcutTextSize(ev);
  if (target === null) return;
  // The key goes on to the page's other listeners, which leave command-modifier keys alone.
  ev.preventDefault();
  changeTextSize(target);
}

/**
 * Installs the resize listener and the shortcut key listener. Call before the trainer's key
 * listener is installed, so the shortcuts are seen first. Installs once per page.
 */
export function installTextSizeListeners(): void {
  if (textSizeState.listening) return;
  textSizeState.listening = true;
  window.addEventListener("resize", onTextSizeResize);
  document.addEventListener("keydown", onTextSizeKey);
}

export function homeStartAvailable(): boolean {
  return !IS_WEB || IS_WEB_APP;
}

export function renderHomeStart(): void {
  const block = byId("homeStart");
  if (block) setShown(block, homeStartAvailable());
  const btn = byId("homeStartBtn");
  if (!btn) return;
  let started = false;
  try {
    started = hasAnyProgress() === true;
  } catch {
    // a failing progress check reads as no progress
  }
  const T = homeT();
  const text = started ? T.more : T.go;
  const label = byId("homeStartLabel");
  if (label && btn.contains(label)) label.textContent = text;
  else btn.textContent = `${HOME_START_MARK} ${text}`;
}

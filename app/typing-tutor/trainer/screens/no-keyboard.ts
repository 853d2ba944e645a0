// The no-keyboard panel of the browser edition: on a phone or tablet with nothing but a touch
// screen, picking a mode explains why touch typing cannot be practised there and hands over a
// link to open on a computer. The learner may still continue (a keyboard is connected) or go back.
import { SITE_BASE } from "../config";
import { byId, hideId, setShown, showId } from "../dom";
import { IS_WEB, currentLang } from "../page-state";
import { readText, writeText } from "../rules/storage";
import { siteLang, siteUrl } from "../site";
import { tableFor } from "../texts/lookup";
import { NOKB_I18N, type NoKbTexts } from "../texts/no-keyboard-texts";
import type { Mode } from "../rules/records";

/** The website's page that opens the browser edition. */
export const NOKB_URL = `${SITE_BASE}/try/`;

/** "1" under this key: the learner continued with a keyboard; the panel stays away for good. */
export const NOKB_OVERRIDE_KEY = "keyora_kb_override";

/** How long the copy button says the link was copied. */
export const NOKB_COPIED_MS = 2200;

/** The website's install page, as passed to `siteUrl`. */
export const NOKB_INSTALL_PAGE = "download";

/** The shorter screen side, in pixels, up to which a touch-only device counts as phone or tablet. */
export const NOKB_MAX_SHORT_SIDE = 1024;

/** Both match only where no input can hover and a coarse pointer (a finger) exists: touch alone. */
export const NOKB_TOUCH_QUERIES: readonly string[] = Object.freeze(["(any-hover: none)", "(any-pointer: coarse)"]);

export interface NoKbState {
  /** Set by continuing anyway; lives for the page's run. */
  overridden: boolean;
  /** The mode whose card opened the panel. */
  wantedMode: Mode | null;
  /** Brings the copy button back to its normal label. */
  copyTimer: ReturnType<typeof setTimeout> | null;
}

export const nokbState: NoKbState = { overridden: false, wantedMode: null, copyTimer: null };

/** The panel's texts in the current language, else in English. */
export function nokbT(): NoKbTexts {
  return tableFor(NOKB_I18N, currentLang);
}

export function nokbShareUrl(): string {
  let lang = "en";
  try {
    lang = siteLang() || "en";
  } catch {
    // the English page serves every learner
  }
  return `${NOKB_URL}?lang=${encodeURIComponent(lang)}`;
}

export function nokbOverridden(): boolean {
  return nokbState.overridden || readText(NOKB_OVERRIDE_KEY) === "1";
}

export function isTouchOnlyPhone(): boolean {
  if (!IS_WEB) return false;
  if (nokbOverridden()) return false;
  try {
    const matchMedia = globalThis.matchMedia;
    if (typeof matchMedia !== "function") return false;
    for (const query of NOKB_TOUCH_QUERIES) {
      if (!matchMedia.call(globalThis, query).matches) return false;
    }
    const screen = globalThis.screen;
    const w = screen?.width || globalThis.innerWidth || 0;
    const h = screen?.height || globalThis.innerHeight || 0;
    const shorter = Math.min(w, h);
    return shorter > 0 && shorter <= NOKB_MAX_SHORT_SIDE;
  } catch {
    return false;
  }
}

function textTo(id: string, text: string): void {
  const node = byId(id);
  if (node) node.textContent = text;
}

export function renderNoKb(): void {
  const T = nokbT();
  textTo("nokbTitle", T.title);
  textTo("nokbBody", T.body);
  textTo("nokbUrl", nokbShareUrl());
  textTo("nokbCopyBtn", T.copy);
  textTo("nokbAnywayBtn", T.anyway);
  textTo("nokbBackBtn", T.back);
  const dl = byId("nokbDlBtn");
  if (dl) {
    // A no-break space keeps the arrow on the line of the last word.
    dl.textContent = T.download.replace(/ (?=→$)/u, "\u00a0");
    try {
      dl.setAttribute("href", siteUrl(NOKB_INSTALL_PAGE));
    } catch {
      // the markup's English install page stays
    }
  }
  const note = byId("nokbNote");
  if (note) {
    note.textContent = T.note;
    setShown(note, isTouchOnlyPhone());
  }
}

export function showNoKbPanel(mode: Mode): void {
  nokbState.wantedMode = mode;
  hideId("modeSelect");
  hideId("mainArea");
  hideId("changeModeBtn");
  renderNoKb();
  showId("noKbPanel");
  try {
    window.scrollTo(0, 0);
  } catch {
    // the page stays where it was
  }
}

function clearCopyTimer(): void {
  if (nokbState.copyTimer !== null) clearTimeout(nokbState.copyTimer);
  nokbState.copyTimer = null;
}

/** Hides the panel and drops its pending label change; part of the way home. */
export function hideNoKbPanel(): void {
  clearCopyTimer();
  hideId("noKbPanel");
}

/** Selects the address on the page, replacing any selection, for copying by hand. */
function selectShareUrl(): void {
  try {
    const node = byId("nokbUrl");
    const selection = window.getSelection();
    if (!node || !selection) return;
    const range = document.createRange();
    range.selectNodeContents(node);
    selection.removeAllRanges();
    selection.addRange(range);
  } catch {
    // the learner can still select the address by hand
  }
}

function showCopied(): void {
  textTo("nokbCopyBtn", nokbT().copied);
  clearCopyTimer();
  nokbState.copyTimer = setTimeout(() => {
    nokbState.copyTimer = null;
    textTo("nokbCopyBtn", nokbT().copy);
  }, NOKB_COPIED_MS);
}

export function nokbCopy(): void {
  const clipboard = globalThis.navigator?.clipboard;
  if (!clipboard || typeof clipboard.writeText !== "function") {
    selectShareUrl();
    return;
  }
  let pending: Promise<void>;
  try {
    pending = clipboard.writeText(nokbShareUrl());
  } catch {
    selectShareUrl();
    return;
  }
  void Promise.resolve(pending).then(showCopied, selectShareUrl);
}

/**
 * The first steps of continuing anyway: the override set (a refused write still leaves it set for
 * this run) and the panel hidden. Answers the mode to open, which the navigation then selects.
 */
export function overrideNoKeyboard(): Mode {
  nokbState.overridden = true;
  writeText(NOKB_OVERRIDE_KEY, "1");
  hideNoKbPanel();
  return nokbState.wantedMode ?? "program";
}

/** Wires the copy button; the navigation wires the panel's continue and back buttons. */
export function initNoKbPanel(): void {
  byId("nokbCopyBtn")?.addEventListener("click", nokbCopy);
}

// Anonymous error reports of the page, and the learner's consent to them. The desktop edition
// sends only after the learner agreed (asked once, changeable in the settings) and tells the main
// process the same choice; the browser edition sends without asking. A report holds the error,
// the version, the platform, the screen and the language, and nothing else: every address in it
// loses its query and fragment, where school codes and campaign codes travel.
import { getAppShell } from "../trainer/bridge";
import { currentMode } from "../trainer/rules/records";
import { IS_WEB, currentLang } from "../trainer/page-state";
import { settingsOpenHooks } from "../trainer/registry";
import { readTextOrFailure, writeText } from "../trainer/rules/storage";
import { redactAddresses } from "../../shared/address-redaction";
import { REPORT_MESSAGE_MAX, REPORT_STACK_MAX, reportText, type ErrorReport } from "../../shared/error-report";
import { fbTexts } from "./feedback-texts";
import { supportIo, type TimerId } from "./io";
import {
  DESKTOP_SOURCE,
  ERROR_REPORT_PATH,
  ERROR_WEB_SOURCE,
  appVersion,
  byteLength,
  cutText,
  pagePlatform,
  serviceUrl,
} from "./service";

export const ERROR_CONSENT_KEY = "keyora-error-reports";
export const PAGE_REPORT_CAP = 5;
export { REPORT_MESSAGE_MAX as MESSAGE_MAX, REPORT_STACK_MAX as STACK_MAX };
export const LAST_ERROR_MAX = 300;
export const ASK_DELAY_MS = 20000;
export const ASK_RETRY_MS = 60000;
/** While the page is in this mode (a child at play) the prompt waits. */
export const ASK_WAIT_MODE = "kids";
/**
 * What the page engine lets requests that may outlive the page carry at once, in bytes. A
 * request past it fails, so a report that does not fit goes as an ordinary request.
 */
export const KEEPALIVE_BUDGET_BYTES = 65536;

export const ERR_ASK_ID = "errAsk";
export const ERR_CARD_ID = "errReportsCard";
export const ERR_TOGGLE_ID = "errReportsToggle";
export const SETTINGS_PANEL_SELECTOR = "#settingsOverlay .settings-card";
export const SETTINGS_FOOTER_ID = "settingsFooter";
const SCREEN_SELECTOR = ".screen.show[id], .main-area.show[id], [data-kids-screen].show[id]";
// The trainer's overlays, the feedback form and the app dialog, and the school sign-in panels.
const OVERLAY_SELECTOR = ".overlay.show, .fb-overlay.show, .school-overlay.show";
const FALLBACK_SCREEN = "page";

/** The reporter's state for one page load. */
export const errorReportState = {
  /** The most recent message given to `sendErrorReport`, for the feedback form. */
  lastError: "",
  /** Reports started in this page load; it only grows. */
  sent: 0,
  /** Bytes of reports in flight as requests that may outlive the page. */
  keepaliveBytes: 0,
  /** The pending consent prompt, at 20 s and then every 60 s while the page is busy. */
  askTimer: null as TimerId | null,
  listeners: null as { error: (ev: ErrorEvent) => void; rejection: (ev: PromiseRejectionEvent) => void } | null,
};

/** What the settings card reaches of the feedback form. */
export const errorReportHooks = {
  openFeedback: null as (() => void) | null,
};

export { redactAddresses };

/** The stored consent; a storage that cannot be read counts as a "0" (declined). */
function storedConsent(): string | null {
  const value = readTextOrFailure(ERROR_CONSENT_KEY);
  return value === undefined ? "0" : value;
}

function consentGiven(): boolean {
  return storedConsent() === "1";
}

function reportsAllowed(): boolean {
  return IS_WEB || consentGiven();
}

function visibleScreen(): string {
  try {
    const screen = document.querySelector(SCREEN_SELECTOR);
    return screen && screen.id ? screen.id : FALLBACK_SCREEN;
  } catch {
    return FALLBACK_SCREEN;
  }
}

export function buildErrorReport(message: string, stack: string): ErrorReport {
  const lang: unknown = currentLang;
  return {
    source: IS_WEB ? ERROR_WEB_SOURCE : DESKTOP_SOURCE,
    version: appVersion(),
    platform: pagePlatform(),
    screen: visibleScreen(),
    lang: typeof lang === "string" ? lang : "",
    message: cutText(redactAddresses(message), REPORT_MESSAGE_MAX),
    stack: cutText(redactAddresses(stack), REPORT_STACK_MAX),
  };
}

function postReport(body: string): void {
  const bytes = byteLength(body);
  const keepalive = errorReportState.keepaliveBytes + bytes <= KEEPALIVE_BUDGET_BYTES;
  if (keepalive) errorReportState.keepaliveBytes += bytes;
  const settle = (): void => {
    if (keepalive) errorReportState.keepaliveBytes = Math.max(0, errorReportState.keepaliveBytes - bytes);
  };
  try {
    supportIo
      .fetch(serviceUrl(ERROR_REPORT_PATH), {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body,
        keepalive,
      })
      .then(settle, settle);
  } catch {
    settle();
  }
}

/** Reports one page error when reports are allowed; never fails, never tells the learner. */
export function sendErrorReport(message: unknown, stack?: unknown): void {
  try {
    const text = reportText(message);
    errorReportState.lastError = cutText(redactAddresses(text), LAST_ERROR_MAX);
    if (!reportsAllowed() || errorReportState.sent >= PAGE_REPORT_CAP || text === "") return;
    errorReportState.sent += 1;
    postReport(JSON.stringify(buildErrorReport(text, reportText(stack))));
  } catch {
    // a report that cannot be built is lost
  }
}

function onPageError(ev: ErrorEvent): void {
  const error: unknown = ev.error;
  const message = ev.message;
  // An error in a script of another origin comes without details; there is nothing to learn.
  if ((error === null || error === undefined) && (message === "Script error." || message === "Script error")) return;
  const ownStack = (error as { stack?: unknown } | null | undefined)?.stack;
  const stack =
    typeof ownStack === "string" && ownStack !== ""
      ? ownStack
      : [ev.filename || "", ev.lineno ? String(ev.lineno) : "", ev.colno ? String(ev.colno) : ""].join(":");
  sendErrorReport(message, stack);
}

function onRejection(ev: PromiseRejectionEvent): void {
  const reason: unknown = ev.reason;
  const own = (typeof reason === "object" && reason !== null ? reason : {}) as { message?: unknown; stack?: unknown };
  const message = typeof own.message === "string" && own.message !== "" ? own.message : reportText(reason);
  sendErrorReport(message, typeof own.stack === "string" ? own.stack : "");
}

/** Stores the learner's choice, tells the main process, and updates the prompt and the card. */
export function setErrorReportConsent(flag: unknown): void {
  // The main process keeps only an exact true; the page stores the same choice it sends.
  const on = !!flag;
  writeText(ERROR_CONSENT_KEY, on ? "1" : "0");
  const shell = getAppShell();
  if (shell && typeof shell.setErrorReports === "function") {
    try {
      Promise.resolve(shell.setErrorReports(on)).catch(() => undefined);
    } catch {
      // the main process keeps its own preference; the page's choice stands
    }
  }
  if (errorReportState.askTimer !== null) {
    supportIo.clearTimeout(errorReportState.askTimer);
    errorReportState.askTimer = null;
  }
  document.getElementById(ERR_ASK_ID)?.remove();
  renderErrorReportsCard();
}

/** The consent card of the settings overlay and its footer line (desktop edition). */
export function renderErrorReportsCard(): void {
  if (IS_WEB) return;
  const panel = document.querySelector<HTMLElement>(SETTINGS_PANEL_SELECTOR);
  if (!panel) return;
  const on = consentGiven();
  const texts = fbTexts();
  const footer = document.getElementById(SETTINGS_FOOTER_ID);
  const footerInPanel = footer !== null && panel.contains(footer) ? footer : null;

  let card = document.getElementById(ERR_CARD_ID);
  if (!card) {
    card = document.createElement("div");
    card.id = ERR_CARD_ID;
    card.className = "settings-row err-reports-card";
    if (footerInPanel) panel.insertBefore(card, footerInPanel);
    else panel.appendChild(card);
  }
  const hadFocus = card.contains(document.activeElement) && document.activeElement?.id === ERR_TOGGLE_ID;

  const about = document.createElement("div");
  about.className = "settings-text";
  const title = document.createElement("div");
  title.className = "settings-label";
  title.id = "errReportsTitle";
  title.textContent = texts.setT;
  const desc = document.createElement("div");
  desc.className = "settings-desc";
  desc.textContent = texts.setS;
  about.append(title, desc);

  const controls = document.createElement("div");
  controls.className = "err-reports-controls";
  const toggle = document.createElement("input");
  toggle.type = "checkbox";
  toggle.id = ERR_TOGGLE_ID;
  toggle.className = "err-reports-toggle";
  toggle.checked = on;
  toggle.setAttribute("aria-labelledby", title.id);
  toggle.addEventListener("change", () => setErrorReportConsent(toggle.checked));
  const open = document.createElement("button");
  open.type = "button";
  open.className = "btn btn-ghost err-reports-open";
  open.textContent = texts.open;
  open.addEventListener("click", () => errorReportHooks.openFeedback?.());
  controls.append(toggle, open);

  card.replaceChildren(about, controls);
  if (hadFocus) toggle.focus();

  if (footer) footer.textContent = `v${appVersion()} · ${on ? texts.footOn : texts.footOff}`;
}

function pageBusy(): boolean {
  return document.querySelector(OVERLAY_SELECTOR) !== null || currentMode === ASK_WAIT_MODE;
}

/** Asks once for consent (desktop edition); waits while an overlay is open or a child plays. */
export function askErrorReportConsent(): void {
  errorReportState.askTimer = null;
  if (IS_WEB) return;
  if (storedConsent() !== null || document.getElementById(ERR_ASK_ID)) return;
  if (pageBusy()) {
    errorReportState.askTimer = supportIo.setTimeout(askErrorReportConsent, ASK_RETRY_MS);
    return;
  }
  const texts = fbTexts();
  const prompt = document.createElement("div");
  prompt.id = ERR_ASK_ID;
  prompt.className = "err-ask";
  prompt.setAttribute("role", "dialog");
  prompt.setAttribute("aria-live", "polite");
  prompt.setAttribute("aria-labelledby", "errAskTitle");

  const title = document.createElement("strong");
  title.id = "errAskTitle";
  title.className = "err-ask-title";
  title.textContent = texts.askT;
  const text = document.createElement("p");
  text.className = "err-ask-text";
  text.textContent = texts.askS;
  const buttons = document.createElement("div");
  buttons.className = "err-ask-btns";
  const no = document.createElement("button");
  no.type = "button";
  no.className = "fb-cancel";
  no.textContent = texts.askNo;
  no.addEventListener("click", () => setErrorReportConsent(false));
  const yes = document.createElement("button");
  yes.type = "button";
  yes.className = "fb-send";
  yes.textContent = texts.askYes;
  yes.addEventListener("click", () => setErrorReportConsent(true));
  buttons.append(no, yes);

  prompt.append(title, text, buttons);
  document.body.appendChild(prompt);
}

/** Listens for page errors and, on the desktop, starts the consent flow. */
export function startErrorReports(): void {
  if (!errorReportState.listeners) {
    const listeners = { error: onPageError, rejection: onRejection };
    window.addEventListener("error", listeners.error);
    window.addEventListener("unhandledrejection", listeners.rejection);
    errorReportState.listeners = listeners;
  }
  if (IS_WEB) return;
  if (!settingsOpenHooks.includes(renderErrorReportsCard)) settingsOpenHooks.push(renderErrorReportsCard);
  const stored = storedConsent();
  if (stored === "1") {
    // The stored yes is told to the main process again, which may have lost its own file.
    setErrorReportConsent(true);
  } else if (stored === null && errorReportState.askTimer === null) {
    errorReportState.askTimer = supportIo.setTimeout(askErrorReportConsent, ASK_DELAY_MS);
  }
}

/** Removes the listeners and the pending prompt timer. */
export function stopErrorReports(): void {
  const listeners = errorReportState.listeners;
  if (listeners) {
    window.removeEventListener("error", listeners.error);
    window.removeEventListener("unhandledrejection", listeners.rejection);
    errorReportState.listeners = null;
  }
  if (errorReportState.askTimer !== null) supportIo.clearTimeout(errorReportState.askTimer);
  errorReportState.askTimer = null;
  const at = settingsOpenHooks.indexOf(renderErrorReportsCard);
  if (at !== -1) settingsOpenHooks.splice(at, 1);
}

// The feedback form: a card at the top of the help overlay invites the learner to write to the
// makers, and a form in its own overlay sends the message to the web service. Keys typed into
// the form stay in the form: the page's key router never sees them, so no lesson or game reacts.
import { now } from "../../shared/clock";
import { dlgT } from "../trainer/screens/dialog";
import { byId, hide, hideId, isShown, show } from "../trainer/dom";
import { IS_WEB, currentLang } from "../trainer/page-state";
import { helpOpenHooks } from "../trainer/registry";
import { errorReportHooks, errorReportState } from "./error-reports";
import { fbTexts, type FeedbackTexts } from "./feedback-texts";
import { supportIo, type TimerId } from "./io";
import { DESKTOP_SOURCE, FEEDBACK_PATH, FEEDBACK_WEB_SOURCE, appVersion, pagePlatform, serviceUrl } from "./service";

/** The kinds of message, in the order the form offers them; the first is chosen at opening. */
export const FEEDBACK_KINDS = Object.freeze(["problem", "idea", "complaint", "question"] as const);
export type FeedbackKind = (typeof FEEDBACK_KINDS)[number];

export const FB_OVERLAY_ID = "fbOverlay";
export const FB_HELP_CARD_ID = "fbHelpCard";
export const HELP_OVERLAY_ID = "helpOverlay";
const HELP_CARD_SELECTOR = ".help-card";
export const FB_MIN_CHARS = 3;
export const FB_EMAIL_MAX = 200;
export const FB_FOCUS_DELAY_MS = 30;
const KIND_FIELD = "fbKind";
const STOPPED_KEY_EVENTS = ["keydown", "keyup", "keypress"] as const;

export const feedbackState = {
  /** The pending focus of the message field after an opening. */
  focusTimer: null as TimerId | null,
  /** What had the focus when the form opened; it gets the focus back when the form closes. */
  returnFocus: null as HTMLElement | null,
};

/** The feedback request body. */
export interface FeedbackBody {
  kind: FeedbackKind;
  message: string;
  email: string;
  source: string;
  version: string;
  platform: string;
  lang: string;
  lastError: string;
  form_t0: number;
}

function make<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs: { id?: string; className?: string; text?: string } = {},
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (attrs.id) node.id = attrs.id;
  if (attrs.className) node.className = attrs.className;
  if (attrs.text !== undefined) node.textContent = attrs.text;
  return node;
}

/** The card of the help overlay, built anew at every opening of the help (a language may have changed). */
export function renderFeedbackHelpCard(): void {
  const overlay = byId(HELP_OVERLAY_ID);
  const area = overlay?.querySelector(HELP_CARD_SELECTOR) ?? overlay?.firstElementChild;
  if (!area) return;
  const texts = fbTexts();
  const card = make("div", { id: FB_HELP_CARD_ID, className: "fb-help-card" });
  const title = make("h2", { className: "fb-help-title", text: texts.card });
  const sub = make("p", { className: "fb-help-sub", text: texts.cardSub });
  const open = make("button", { className: "fb-send fb-help-open", text: texts.open });
  open.type = "button";
  open.addEventListener("click", openFeedback);
  card.append(title, sub, open);
  const existing = byId(FB_HELP_CARD_ID);
  if (existing && area.contains(existing)) existing.replaceWith(card);
  else {
    existing?.remove();
    area.prepend(card);
  }
}

function stopKey(ev: Event): void {
  // A hidden form keeps no keys, even when the focus is still on one of its fields.
  if (!isShown(byId(FB_OVERLAY_ID))) return;
  ev.stopPropagation();
}

function buildForm(texts: FeedbackTexts): HTMLFormElement {
  const form = make("form", { id: "fbForm", className: "fb-card fb-form" });
  form.noValidate = true;

  const heading = make("h2", { id: "fbTitle", className: "fb-title", text: texts.title });

  const kinds = make("fieldset", { className: "fb-kinds" });
  kinds.append(make("legend", { className: "fb-label", text: texts.kind }));
  for (const kind of FEEDBACK_KINDS) {
    const label = make("label", { className: "fb-kind" });
    const radio = make("input");
    radio.type = "radio";
    radio.name = KIND_FIELD;
    radio.value = kind;
    radio.checked = kind === FEEDBACK_KINDS[0];
    label.append(radio, make("span", { text: texts[kind] }));
    kinds.append(label);
  }

  const msgLabel = make("label", { className: "fb-label", text: texts.msg });
  msgLabel.htmlFor = "fbMsg";
  const msg = make("textarea", { id: "fbMsg", className: "fb-input fb-msg" });
  msg.placeholder = texts.msgPh;
  msg.rows = 5;

  const emailLabel = make("label", { className: "fb-label", text: texts.email });
  emailLabel.htmlFor = "fbEmail";
  const email = make("input", { id: "fbEmail", className: "fb-input fb-email" });
  email.type = "email";
  email.maxLength = FB_EMAIL_MAX;
  email.autocomplete = "email";

  form.append(heading, kinds, msgLabel, msg, emailLabel, email);

  if (errorReportState.lastError !== "") {
    const attach = make("label", { className: "fb-attach" });
    const box = make("input", { id: "fbAttach" });
    box.type = "checkbox";
    attach.append(box, make("span", { text: texts.attach }));
    form.append(attach);
  }

  const status = make("div", { id: "fbStatus", className: "fb-status" });
  status.setAttribute("role", "status");
  status.setAttribute("aria-live", "polite");

  const buttons = make("div", { className: "fb-btns" });
  const cancel = make("button", { className: "fb-cancel", text: texts.cancel });
  cancel.type = "button";
  cancel.addEventListener("click", closeFeedback);
  const send = make("button", { id: "fbSend", className: "fb-send", text: texts.send });
  send.type = "submit";
  buttons.append(cancel, send);

  form.append(status, buttons);

  // Capture phase at the form: the fields still fill, but the key never travels on to the page.
  for (const type of STOPPED_KEY_EVENTS) form.addEventListener(type, stopKey, true);
  form.addEventListener("submit", (ev) => void submitFeedback(ev));
  return form;
}

/** Opens the form with empty fields, closing the help overlay first. */
export function openFeedback(): void {
  let overlay = byId(FB_OVERLAY_ID);
  const before = document.activeElement;
  if (before instanceof HTMLElement && before !== document.body && !overlay?.contains(before)) {
    feedbackState.returnFocus = before;
  }
  hideId(HELP_OVERLAY_ID);
  if (!overlay) {
    overlay = make("div", { id: FB_OVERLAY_ID, className: "fb-overlay" });
    overlay.setAttribute("role", "dialog");
    overlay.setAttribute("aria-modal", "true");
    overlay.setAttribute("aria-labelledby", "fbTitle");
    document.body.appendChild(overlay);
  }
  overlay.replaceChildren(buildForm(fbTexts()));
  show(overlay);
  if (feedbackState.focusTimer !== null) supportIo.clearTimeout(feedbackState.focusTimer);
  feedbackState.focusTimer = supportIo.setTimeout(() => {
    feedbackState.focusTimer = null;
    byId("fbMsg")?.focus();
  }, FB_FOCUS_DELAY_MS);
}

/**
 * Hides the form and takes the focus out of it at once: a field or button of the hidden form
 * that kept the focus would receive the next keys, and the page's key listener would miss them.
 * The focus goes back to what had it before the form opened when that is still on screen (the
 * help card's button is not: the help closed when the form opened), else to the page itself.
 */
export function closeFeedback(): void {
  if (feedbackState.focusTimer !== null) supportIo.clearTimeout(feedbackState.focusTimer);
  feedbackState.focusTimer = null;
  const back = feedbackState.returnFocus;
  feedbackState.returnFocus = null;
  const overlay = byId(FB_OVERLAY_ID);
  hide(overlay);
  const inside = document.activeElement;
  if (!overlay || !(inside instanceof HTMLElement) || !overlay.contains(inside)) return;
  if (back?.isConnected && back.checkVisibility?.() !== false) back.focus({ preventScroll: true });
  if (document.activeElement === inside) inside.blur();
}

function setStatus(status: HTMLElement | null, text: string, error: boolean): void {
  if (!status) return;
  status.textContent = text;
  status.classList.toggle("error", error);
}

function chosenKind(form: HTMLFormElement): FeedbackKind {
  const checked = form.querySelector<HTMLInputElement>(`input[name="${KIND_FIELD}"]:checked`)?.value;
  return FEEDBACK_KINDS.find((kind) => kind === checked) ?? FEEDBACK_KINDS[0];
}

export function feedbackBody(form: HTMLFormElement, message: string, email: string): FeedbackBody {
  const attach = form.querySelector<HTMLInputElement>("#fbAttach");
  const lang: unknown = currentLang;
  return {
    kind: chosenKind(form),
    message,
    email,
    source: IS_WEB ? FEEDBACK_WEB_SOURCE : DESKTOP_SOURCE,
    version: appVersion(),
    platform: pagePlatform(),
    lang: typeof lang === "string" ? lang : "",
    lastError: attach?.checked ? errorReportState.lastError : "",
    form_t0: Math.round(now()),
  };
}

function showSent(form: HTMLFormElement, texts: FeedbackTexts, withEmail: boolean): void {
  const done = make("div", { className: "fb-sent" });
  done.append(make("p", { className: "fb-sent-text", text: texts.sent }));
  if (withEmail) done.append(make("p", { className: "fb-sent-mail", text: texts.sentMail }));
  const buttons = make("div", { className: "fb-btns" });
  const close = make("button", { className: "fb-send", text: dlgT("ok") });
  close.type = "button";
  close.addEventListener("click", closeFeedback);
  buttons.append(close);
  form.replaceChildren(done, buttons);
  close.focus();
}

/** Sends the form; a refused or failed send keeps the text and lets the learner try again. */
export async function submitFeedback(ev: Event): Promise<void> {
  ev.preventDefault();
  const form = ev.currentTarget instanceof HTMLFormElement ? ev.currentTarget : byId<HTMLFormElement>("fbForm");
  if (!form) return;
  const send = form.querySelector<HTMLButtonElement>("#fbSend");
  // One request at a time per form: Enter in a field submits even while a send is in flight.
  if (send?.disabled) return;
  const texts = fbTexts();
  const status = form.querySelector<HTMLElement>("#fbStatus");
  const message = (form.querySelector<HTMLTextAreaElement>("#fbMsg")?.value ?? "").trim();
  if (Array.from(message).length < FB_MIN_CHARS) {
    setStatus(status, texts.short, true);
    return;
  }
  const email = (form.querySelector<HTMLInputElement>("#fbEmail")?.value ?? "").trim();
  if (send) send.disabled = true;
  setStatus(status, "", false);

  let ok = false;
  try {
    const reply = await supportIo.fetch(serviceUrl(FEEDBACK_PATH), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(feedbackBody(form, message, email)),
    });
    ok = reply.ok;
  } catch {
    // an unreachable service is a failed send like a refused one
  }
  if (ok) {
    showSent(form, texts, email !== "");
    return;
  }
  setStatus(status, texts.fail, true);
  if (send) send.disabled = false;
}

/** Puts the card into the help overlay's openings and lets the settings card open the form. */
export function initFeedback(): void {
  if (!helpOpenHooks.includes(renderFeedbackHelpCard)) helpOpenHooks.push(renderFeedbackHelpCard);
  errorReportHooks.openFeedback = openFeedback;
}

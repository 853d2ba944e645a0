// The finger-placement introduction: a full-window dialog that shows where the hands rest, in
// three steps (F and J with the index fingers, the space bar with a thumb, a summary). While it is
// open its own key listener, which runs before the page's, takes every plain key. However it
// closes, the child is marked as having seen it and the waiting game starts.
import "../styles/kids-intro.css";
import { fiDrawing } from "./finger-intro-drawing";
import { FI_HOME_COLUMNS } from "./finger-intro-hand";
import { kidsProfilesLoad, kidsProfilesSave, ownEntry } from "./kids-store";
import { kidsStartT } from "./texts/kids-texts";
import { ngSoundOk } from "./helpers";
import { byId, hide, playTone, registerCoveringScreen, show } from "./trainer-services";
import { prefersReducedMotion } from "./reduced-motion";

/** After both home keys, the wait before step 2; after the space bar, the wait before step 3. */
export const FI_HOME_WAIT_MS = 800;
export const FI_SPACE_WAIT_MS = 700;
/** The overlay takes the keyboard focus this long after it opens. */
const FI_FOCUS_DELAY_MS = 50;
/** The one key without a modifier that passes the introduction untouched: it moves between its buttons. */
export const FI_PASS_KEY = "Tab";
/** Slide-in delays of the hands in step 1, in seconds: 0.25 + 0.18 x the hand's place. */
const HAND_DELAY_S = { l: 0.25, r: 0.43 } as const;
const THUMB_DELAY_S = 0.75;
/** Place of each finger in its hand, little finger first; the index fingers show first. */
const FINGER_PLACE: Readonly<Record<string, number>> = { lp: 0, rp: 0, lr: 1, rr: 1, lm: 2, rm: 2, li: 3, ri: 3 };

const TONE = { f: 660, j: 784, space: 523, seconds: 0.09, volume: 0.05 } as const;

export const fiState = {
  /** The introduction is shown and takes every key. */
  open: false,
  /** The step shown, 1 to 3; 0 only before the first step is drawn. */
  step: 0,
  /** Which of f and j were pressed in step 1. */
  got: new Set<string>(),
  /** Runs once when the introduction closes. */
  done: null as (() => void) | null,
  /** The child it opened for, who is marked when it closes, whoever another tab made active since. */
  profileId: null as string | null,
  /** The pending move to the next step. */
  timer: null as ReturnType<typeof setTimeout> | null,
  /** The pending focus move into the overlay. */
  focusTimer: null as ReturnType<typeof setTimeout> | null,
};

/**
 * The profiles whose introduction closed on this page: id -> creation time. A store that refuses
 * writes must not send a child through the introduction again and again, so the mark is kept here
 * as well. The creation time tells a child apart from a later one who got the same id.
 */
const fiMarks = new Map<string, string>();

const madeAt = (createdAt: unknown): string => (typeof createdAt === "string" ? createdAt : "");

export function kidsFingerIntroMarked(profileId: string, createdAt: unknown): boolean {
  return fiMarks.get(profileId) === madeAt(createdAt);
}

/** A deleted profile takes its mark along. */
export function kidsForgetFingerIntro(profileId: string): void {
  fiMarks.delete(profileId);
}

/** The overlay's elements matching a selector; empty when the overlay is missing. */
export function fiEl<T extends Element = Element>(selector: string): T[] {
  return Array.from(byId("fiOverlay")?.querySelectorAll<T>(selector) ?? []);
}

function overlay(): HTMLElement {
  const found = byId("fiOverlay");
  if (found) return found;
  const made = document.createElement("div");
  made.id = "fiOverlay";
  made.className = "fi-overlay";
  made.setAttribute("role", "dialog");
  made.setAttribute("aria-modal", "true");
  made.setAttribute("aria-labelledby", "fiTitle");
  document.body.appendChild(made);
  // It covers the window and lets Tab pass: while it shows, Tab stays among its own buttons.
  registerCoveringScreen(made);
  return made;
}

function button(className: string, text: string, onClick: () => void, id?: string): HTMLButtonElement {
  const b = document.createElement("button");
  b.type = "button";
  b.className = className;
  if (id) b.id = id;
  b.textContent = text;
  b.addEventListener("click", onClick);
  return b;
}

function buildContent(root: HTMLElement): void {
  const T = kidsStartT();
  const title = document.createElement("h2");
  title.id = "fiTitle";
  title.className = "fi-title";
  title.textContent = T.fiTitle;
  const text = document.createElement("p");
  text.className = "fi-text";
  text.setAttribute("aria-live", "polite");
  const foot = document.createElement("div");
  foot.className = "fi-foot";
  const dots = document.createElement("div");
  dots.className = "fi-dots";
  for (let i = 0; i < 3; i++) dots.append(Object.assign(document.createElement("span"), { className: "fi-dot" }));
  foot.append(dots, button("fi-next", T.next, fiAdvance, "fiNext"));
  root.replaceChildren(button("fi-skip", T.skip, fiClose), title, text, fiDrawing(), foot);
}

function clearMoveTimer(): void {
  if (fiState.timer !== null) clearTimeout(fiState.timer);
  fiState.timer = null;
}

/** Moves to `next` after `ms`, if the introduction is still open and still in step `from`. */
function moveLater(from: number, next: number, ms: number): void {
  clearMoveTimer();
  fiState.timer = setTimeout(() => {
    fiState.timer = null;
    if (fiState.open && fiState.step === from) fiShowStep(next);
  }, ms);
}

function homeKey(col: number): Element[] {
  return fiEl(`.fi-key[data-row="2"][data-col="${col}"]`);
}

function setLook(keys: readonly Element[], look: "wanted" | "done"): void {
  for (const key of keys) {
    key.classList.toggle("wanted", look === "wanted");
    key.classList.toggle("done", look === "done");
  }
}

function handEl(side: "l" | "r"): Element | undefined {
  return fiEl(`.fi-hand[data-side="${side}"]`)[0];
}

function showHand(side: "l" | "r", delayS: number): void {
  const hand = handEl(side) as SVGElement | undefined;
  if (!hand || hand.classList.contains("shown")) return;
  hand.style.transitionDelay = `${delayS}s`;
  hand.classList.add("shown");
}

/** Shows the fingers of a hand (or one of them), each after its delay. */
function showFingers(side: "l" | "r", delayOf: (code: string) => number, only?: string): void {
  const hand = handEl(side);
  if (!hand) return;
  for (const part of Array.from(hand.querySelectorAll<SVGElement>(".fi-finger"))) {
    const code = part.getAttribute("data-finger") ?? "";
    if ((only !== undefined && code !== only) || part.classList.contains("shown")) continue;
    part.style.transitionDelay = `${delayOf(code)}s`;
    part.classList.add("shown");
  }
}

function tapHand(side: "l" | "r"): void {
  if (prefersReducedMotion()) return;
  const tap = handEl(side)?.querySelector(".fi-hand-tap");
  if (!tap) return;
  tap.classList.remove("tap");
  // A fresh style pass lets the same tap play again.
  void tap.getBoundingClientRect();
  tap.classList.add("tap");
}

function tone(frequency: number): void {
  if (ngSoundOk("soundCorrect")) playTone(frequency, TONE.seconds, TONE.volume);
}

/** Shows step n (1 to 3). */
export function fiShowStep(n: number): void {
  const root = byId("fiOverlay");
  if (!root) return;
  clearMoveTimer();
  fiState.step = n;
  root.classList.toggle("fi-step3", n === 3);
  root.classList.toggle("fi-still", prefersReducedMotion());
  const T = kidsStartT();
  const text = root.querySelector(".fi-text");
  if (text) text.textContent = n === 1 ? T.fi1 : n === 2 ? T.fi2 : T.fi3;
  const next = byId("fiNext");
  if (next) next.textContent = n === 3 ? T.go : T.next;
  fiEl(".fi-dot").forEach((dot, i) => dot.classList.toggle("on", i < n));
  for (const key of fiEl(".fi-key.wanted")) key.classList.remove("wanted");
  const home = FI_HOME_COLUMNS.flatMap(homeKey);
  if (n === 1) {
    setLook(
      home.filter((key) => !key.classList.contains("done")),
      "wanted",
    );
    showHand("l", HAND_DELAY_S.l);
    showHand("r", HAND_DELAY_S.r);
    return;
  }
  setLook(home, "done");
  for (const side of ["l", "r"] as const) {
    showHand(side, 0);
    showFingers(side, (code) => (code === "thumb" ? THUMB_DELAY_S : 0.14 * (3 - (FINGER_PLACE[code] ?? 0))));
  }
  if (n === 2) setLook(fiEl(".fi-space:not(.done)"), "wanted");
}

function pressHome(letter: "f" | "j"): void {
  fiState.got.add(letter);
  const side = letter === "f" ? "l" : "r";
  setLook(homeKey(letter === "f" ? FI_HOME_COLUMNS[0] : FI_HOME_COLUMNS[1]), "done");
  showHand(side, 0);
  showFingers(side, () => 0, letter === "f" ? "li" : "ri");
  tapHand(side);
  tone(letter === "f" ? TONE.f : TONE.j);
  if (fiState.got.has("f") && fiState.got.has("j")) moveLater(1, 2, FI_HOME_WAIT_MS);
}

function pressSpace(): void {
  setLook(fiEl(".fi-space"), "done");
  for (const side of ["l", "r"] as const) {
    showFingers(side, () => 0, "thumb");
    tapHand(side);
  }
  tone(TONE.space);
  moveLater(2, 3, FI_SPACE_WAIT_MS);
}

/** The next button and Enter: the next step, or the end after the last one. */
export function fiAdvance(): void {
  if (!fiState.open) return;
  if (fiState.step >= 3) fiClose();
  else fiShowStep(fiState.step + 1);
}

/** Closes the introduction (skip, Escape, the end of step 3): marks the child, then runs the callback once. */
export function fiClose(): void {
  const root = byId("fiOverlay");
  if (!root || !fiState.open) return;
  clearMoveTimer();
  if (fiState.focusTimer !== null) clearTimeout(fiState.focusTimer);
  fiState.focusTimer = null;
  fiState.open = false;
  document.removeEventListener("keydown", fiKeyListener, true);
  hide(root);
  const store = kidsProfilesLoad();
  const id = fiState.profileId;
  const profile = ownEntry(store.profiles, id);
  if (profile && id !== null) {
    fiMarks.set(id, madeAt(profile.createdAt));
    profile.fingerIntro = 1;
    kidsProfilesSave(store);
  }
  const done = fiState.done;
  fiState.done = null;
  if (typeof done === "function") done();
}

/** Opens the introduction for a child; the callback, if any, runs once when it closes. */
export function kidsFingerIntro(callback?: () => void, profileId?: string | null): void {
  const root = overlay();
  buildContent(root);
  fiState.open = true;
  fiState.step = 0;
  fiState.got = new Set();
  fiState.done = typeof callback === "function" ? callback : null;
  // The child it is for: a running game's own, else the one playing now.
  fiState.profileId = profileId ?? kidsProfilesLoad().active;
  // In front of the page's own listener, and only while open: every other key of the page (a
  // lesson's among them) then passes no listener of the introduction's.
  document.addEventListener("keydown", fiKeyListener, true);
  show(root);
  // One style pass with the overlay shown, so the hands' slide-in starts from below.
  void root.getBoundingClientRect();
  fiShowStep(1);
  root.tabIndex = -1;
  if (fiState.focusTimer !== null) clearTimeout(fiState.focusTimer);
  fiState.focusTimer = setTimeout(() => {
    fiState.focusTimer = null;
    try {
      root.focus({ preventScroll: true });
    } catch {
      // the buttons and keys work without the focus
    }
  }, FI_FOCUS_DELAY_MS);
}

/**
 * The introduction's key listener, run in the capture phase before the page's own. While open it
 * takes every key but shortcuts (Control, Alt or the command key held) and the pass key; a key
 * held down and repeating is taken but does nothing.
 */
export function fiKeyListener(ev: KeyboardEvent): void {
  if (!fiState.open) return;
  if (ev.ctrlKey || ev.altKey || ev.metaKey || ev.key === FI_PASS_KEY) return;
  ev.preventDefault();
  ev.stopPropagation();
  ev.stopImmediatePropagation();
  if (ev.repeat) return;
  const key = ev.key;
  if (key === "Escape") {
    fiClose();
    return;
  }
  if (fiState.step === 1) {
    const letter = key.toLowerCase();
    if (letter === "f" || letter === "j") pressHome(letter);
    else if (key === "Enter") fiAdvance();
  } else if (fiState.step === 2) {
    if (key === " ") pressSpace();
    else if (key === "Enter") fiAdvance();
  } else if (fiState.step >= 3) {
    if (key === "Enter" || key === " ") fiClose();
  }
}

/**
 * Nothing to set up at start-up: the key listener goes on the page when the introduction opens
 * and comes off when it closes. Kept so that the start-up and a test can prepare the introduction
 * as before; a listener left from an earlier start is taken off.
 */
export function initFingerIntro(): void {
  if (!fiState.open) document.removeEventListener("keydown", fiKeyListener, true);
}

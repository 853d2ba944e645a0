// Visual feedback of the typing screens: the combo badge and glow, the shake on a wrong key, the
// confetti burst (the kids games use it too), the result stars and the tip line.
//
// Several of these run inside the key handler, so they only switch classes and leave the motion to
// CSS animations: no layout is read, and the DOM is touched only when something changes.
import { random, randomInt } from "../../shared/clock";
import { byId } from "./dom";
import { soundCombo } from "./sounds";
import { dropClassRemovals, removeClassesIfOn, removeClassesLater } from "./class-removals";
import { L, t } from "./texts/catalogue";

type TimerHandle = ReturnType<typeof setTimeout>;

export interface EffectsState {
  /** Pending clean-ups (pop removal, tip removal, confetti clearing) by timer, with their work. */
  pending: Map<TimerHandle, () => void>;
  /** The timer that takes the tip shown off its line; null when no tip is shown. */
  tipTimer: TimerHandle | null;
  /** The combo level the badge and glow show, as last drawn; null when not known. */
  comboShown: ComboShown | null;
}

/**
 * What the badge and the glow show, for the elements they were drawn on. A key that keeps its
 * level then leaves them alone instead of reading and comparing their classes. While the badge
 * pops, the next key draws it again, which takes the pop off as it always did.
 */
export interface ComboShown {
  readonly badge: Element | null;
  readonly area: Element | null;
  readonly level: number;
  popping: boolean;
}

export const effectsState: EffectsState = { pending: new Map(), tipTimer: null, comboShown: null };

/** Element ids of the lesson screen and the result card that these effects act on. */
export const EFFECT_IDS = {
  typingArea: "typingArea",
  comboDisplay: "comboDisplay",
  exerciseTip: "exerciseTip",
  resultStars: "resultStars",
  confettiContainer: "confettiContainer",
} as const;

export interface ComboLevel {
  /** Streak at which the level begins; reaching it exactly pops the badge and plays the rise. */
  readonly from: number;
  readonly text: string;
  readonly badgeClass: string;
  readonly glowClass: string;
}

/** Combo levels 1 to 4, lowest first. */
export const COMBO_LEVELS: readonly ComboLevel[] = [
  { from: 5, text: "x2 Combo!", badgeClass: "level-1", glowClass: "streak-glow-1" },
  { from: 10, text: "x3 Super!", badgeClass: "level-2", glowClass: "streak-glow-2" },
  { from: 20, text: "x4 Mega!", badgeClass: "level-3", glowClass: "streak-glow-3" },
  { from: 50, text: "x5 Legendary!", badgeClass: "level-4", glowClass: "streak-glow-4" },
];

export const COMBO_BADGE_CLASS = "combo-display";
export const COMBO_POP_MS = 300;
export const SHAKE_MS = 250;

export const CONFETTI_PIECES = 30;
export const CONFETTI_CLEAR_MS = 4000;
/** Eight colours with equal chance; the success colour follows the theme. */
export const CONFETTI_COLORS: readonly string[] = [
  "#feca57",
  "var(--success, #22c55e)",
  "#ff6b6b",
  "#48dbfb",
  "#ff9ff3",
  "#54a0ff",
  "#a29bfe",
  "#ff9f43",
];
/** The two corner roundings of a piece: a disc and a slightly rounded strip. */
export const CONFETTI_SHAPES: readonly string[] = ["50%", "2px"];

export const TIP_CHANCE = 0.4;
/** How long a tip stays on its line. */
export const TIP_MS = 2500;

const SHAKE_CLASSES: readonly string[] = Object.freeze(["shake", "shake-alt"]);
const TIP_CLASSES: readonly string[] = Object.freeze(["show", "show-alt"]);
/**
 * Who asked for the shake's removals in the page's queue of timed removals, which animation frames
 * serve. The tip's removal, 2.5 s away, has a timer of its own instead: waiting in the queue, it
 * would keep the page asking for every frame in that time, typing or not.
 */
const SHAKES = {};

function later(ms: number, work: () => void): TimerHandle {
  const handle = setTimeout(() => {
    effectsState.pending.delete(handle);
    work();
  }, ms);
  effectsState.pending.set(handle, work);
  return handle;
}

/**
 * Stops every pending effect timer (the way home calls it) and does its clean-up at once, so no
 * shake, pop, tip or confetti is left behind on a screen that is no longer shown.
 */
export function stopEffects(): void {
  const pending = [...effectsState.pending];
  effectsState.pending.clear();
  for (const [handle, work] of pending) {
    clearTimeout(handle);
    try {
      work();
    } catch {
      // a clean-up of an element that is gone changes nothing
    }
  }
  effectsState.tipTimer = null;
  for (const removal of dropClassRemovals(SHAKES)) {
    for (const el of removal.els) removeClassesIfOn(el, removal.classes);
  }
  const tip = byId(EFFECT_IDS.exerciseTip);
  if (tip) removeClassesIfOn(tip, TIP_CLASSES);
}

// Restarts a class-driven CSS animation without forcing a layout pass: when the class is already
// on, the alternate class switches to an identical copy of the keyframes, and a change of
// animation name starts the animation over. (The tip line has no animation; its alternate class
// only marks that a new tip replaced the one shown.)
function restartAnimation(el: Element, cls: string, altCls: string): void {
  if (el.classList.contains(cls)) el.classList.toggle(altCls);
  else el.classList.add(cls);
}

// The badge and the typing area are touched on every key: the ones last drawn on are used again
// while they are still in the page, and looked up only when they are not (a new screen).
function held(el: Element | null | undefined, id: string): Element | null {
  return el?.isConnected ? el : byId(id);
}

function comboBadge(): Element | null {
  return held(effectsState.comboShown?.badge, EFFECT_IDS.comboDisplay);
}

function typingArea(): Element | null {
  return held(effectsState.comboShown?.area, EFFECT_IDS.typingArea);
}

/** Combo level 0 (none) to 4 for a streak. */
export function comboLevelFor(streak: number): number {
  let level = 0;
  for (let i = 0; i < COMBO_LEVELS.length; i++) if (streak >= (COMBO_LEVELS[i] as ComboLevel).from) level = i + 1;
  return level;
}

function setGlow(area: Element | null, level: number): void {
  if (!area) return;
  // toggle with a force only writes when the class actually changes
  COMBO_LEVELS.forEach((entry, i) => area.classList.toggle(entry.glowClass, i + 1 === level));
}

/**
 * Shows the combo badge and glow of the typing area for the learner's current streak; at the
 * first key of a level the badge pops and the combo rise plays.
 */
export function updateComboDisplay(streak: number): void {
  const level = comboLevelFor(streak);
  const entry = COMBO_LEVELS[level - 1];
  const badge = comboBadge();
  const area = typingArea();
  const starts = entry !== undefined && streak === entry.from;
  const shown = effectsState.comboShown;
  if (!starts && shown && !shown.popping && shown.level === level && shown.badge === badge && shown.area === area)
    return;
  const drawn: ComboShown = { badge, area, level, popping: false };
  effectsState.comboShown = drawn;
  setGlow(area, level);
  if (badge) {
    // Without a level the badge hides and keeps its old text.
    const classes = entry ? `${COMBO_BADGE_CLASS} show ${entry.badgeClass}` : COMBO_BADGE_CLASS;
    if (badge.className !== classes) badge.className = classes;
    if (entry && badge.textContent !== entry.text) badge.textContent = entry.text;
  }
  if (!starts) return;
  if (badge) {
    badge.classList.add("pop");
    drawn.popping = true;
    later(COMBO_POP_MS, () => {
      badge.classList.remove("pop");
      drawn.popping = false;
    });
  }
  soundCombo(level);
}

/** Hides the combo badge and removes the glow; a missing badge or typing area is skipped. */
export function resetComboDisplay(): void {
  const badge = comboBadge();
  const area = typingArea();
  if (badge && badge.className !== COMBO_BADGE_CLASS) badge.className = COMBO_BADGE_CLASS;
  setGlow(area, 0);
  effectsState.comboShown = { badge, area, level: 0, popping: false };
}

/**
 * One short shake of the typing area. A second wrong key restarts it; each call's own removal
 * takes the shake off 250 ms after that call, so the earlier one may end a restarted shake early.
 */
export function shakeTypingArea(): void {
  const area = typingArea();
  if (!area) return;
  restartAnimation(area, "shake", "shake-alt");
  removeClassesLater(SHAKES, SHAKE_MS, [area], SHAKE_CLASSES);
}

function between(low: number, high: number): number {
  return low + random() * (high - low);
}

function fixed(value: number, digits = 2): string {
  return value.toFixed(digits);
}

/**
 * Fills a confetti layer (an element that covers its card, clips its content and ignores the
 * pointer) with a burst of pieces and empties it 4000 ms later. The timer of one call is never
 * cut short by a later burst: it empties the layer whatever that layer holds by then.
 */
export function createConfetti(container: Element | null | undefined): void {
  if (!container) return;
  const doc = container.ownerDocument;
  container.textContent = "";
  const burst = doc.createDocumentFragment();
  for (let i = 0; i < CONFETTI_PIECES; i++) {
    const piece = doc.createElement("div");
    piece.className = "confetti-piece";
    const style = piece.style;
    style.left = `${fixed(between(0, 100))}%`;
    style.background = CONFETTI_COLORS[randomInt(CONFETTI_COLORS.length)] ?? "#feca57";
    style.setProperty("--delay", `${fixed(between(0, 0.5), 3)}s`);
    style.setProperty("--duration", `${fixed(between(2, 3.5), 3)}s`);
    style.setProperty("--fall", `${fixed(between(250, 450), 1)}px`);
    style.setProperty("--drift", `${fixed(between(-40, 40), 1)}px`);
    style.setProperty("--spin", `${fixed(between(360, 1080), 1)}deg`);
    style.width = `${fixed(between(5, 11), 1)}px`;
    style.height = `${fixed(between(5, 11), 1)}px`;
    style.borderRadius = CONFETTI_SHAPES[randomInt(CONFETTI_SHAPES.length)] ?? "2px";
    burst.appendChild(piece);
  }
  container.appendChild(burst);
  later(CONFETTI_CLEAR_MS, () => {
    container.textContent = "";
  });
}

export const STAR_FILLED = "★";
export const STAR_EMPTY = "☆";
/** Each star's animation starts this many seconds after the one before. */
export const STAR_STAGGER_S = 0.2;

/** Fills the result card's star row with `count` filled stars of three. */
export function animateStars(count: number): void {
  const row = byId(EFFECT_IDS.resultStars);
  if (!row) return;
  row.textContent = "";
  const stars = row.ownerDocument.createDocumentFragment();
  for (let position = 0; position < 3; position++) {
    const star = row.ownerDocument.createElement("span");
    const filled = position < count;
    star.className = filled ? "result-star" : "result-star empty";
    star.textContent = filled ? STAR_FILLED : STAR_EMPTY;
    star.style.animationDelay = `${fixed(STAR_STAGGER_S * position, 1)}s`;
    stars.appendChild(star);
  }
  row.appendChild(stars);
}

function currentTips(): readonly string[] {
  const own = L()?.tips;
  if (Array.isArray(own) && own.length > 0) return own;
  const fallback = t("tips");
  return Array.isArray(fallback) ? fallback : [];
}

/**
 * Now and then (four times in ten) shows one random tip of the current language above the text,
 * for 2.5 s from this call. The line is shown and hidden by its class alone: a hiding animation
 * that waited out the time would keep the page's animations alive, and the browser would then
 * restyle the page, with nothing to restyle, on every key and frame while the learner types.
 */
export function showExerciseTip(): void {
  const line = byId(EFFECT_IDS.exerciseTip);
  if (!line) return;
  if (random() > TIP_CHANCE) return;
  const tips = currentTips();
  if (tips.length === 0) return;
  line.textContent = tips[randomInt(tips.length)] ?? "";
  restartAnimation(line, "show", "show-alt");
  // A new tip gets its whole time: the last one's removal is dropped.
  const last = effectsState.tipTimer;
  if (last !== null) {
    clearTimeout(last);
    effectsState.pending.delete(last);
  }
  const timer = later(TIP_MS, () => {
    if (effectsState.tipTimer === timer) effectsState.tipTimer = null;
    removeClassesIfOn(line, TIP_CLASSES);
  });
  effectsState.tipTimer = timer;
}

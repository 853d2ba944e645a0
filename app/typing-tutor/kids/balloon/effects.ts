// What Balloon Pop draws over its play field: particle bursts, score floats, the key flash, the
// star rain, fireworks and dance party, toasts, the celebration banner, confetti, the bird, the
// sun's smile, rainbow mode and the chime. Each effect is a page element removed by its own
// one-shot timer. Toasts and the banner live outside the effects layer, which every start
// empties, so a start never takes away a message whose timer still runs.
import { BALLOON_RAW_COLORS } from "./balloon-data";
import { BP, kidsFieldSize, kidsRestartAnimation } from "./markup";
import { kidsL } from "../texts/kids-texts";
import { kidsState } from "../kids-state";
import { ngSoundOk } from "../helpers";
import { later } from "../protocol/run";
import { replayAnimation } from "../replay-animation";
import { byId, createConfetti, playTone, random } from "../trainer-services";

function addTo(parentId: string, className: string): HTMLElement | null {
  const parent = byId(parentId);
  if (!parent) return null;
  const node = parent.ownerDocument.createElement("div");
  node.className = className;
  parent.appendChild(node);
  return node;
}

/** Removes an element after `ms`; an element already gone is left alone. */
function removeAfter(node: HTMLElement, ms: number): void {
  globalThis.setTimeout(() => node.remove(), ms);
}

const BURST_DOTS = 8;

/** Eight dots flying out from (x, y) in the colour, gone after 600 ms. */
export function kidsCreateParticleBurst(x: number, y: number, color: string): void {
  const box = addTo(BP.effects, "kb-burst");
  if (!box) return;
  box.style.left = `${x - 30}px`;
  box.style.top = `${y - 30}px`;
  for (let k = 0; k < BURST_DOTS; k++) {
    const angle = (k * 45 * Math.PI) / 180;
    const reach = 32 + random() * 20;
    const dot = box.ownerDocument.createElement("div");
    dot.className = "kb-burst-dot";
    dot.style.background = color;
    dot.style.setProperty("--kb-dx", `${Math.round(reach * Math.cos(angle))}px`);
    dot.style.setProperty("--kb-dy", `${Math.round(reach * Math.sin(angle))}px`);
    box.appendChild(dot);
  }
  removeAfter(box, 600);
}

/** The points of a pop. */
export const KIDS_SCORE_FLOAT_TEXT = "+40";

export function kidsCreateScoreFloat(x: number, y: number): void {
  const node = addTo(BP.effects, "kb-float");
  if (!node) return;
  node.textContent = KIDS_SCORE_FLOAT_TEXT;
  node.style.left = `${x - 20}px`;
  node.style.top = `${y}px`;
  removeAfter(node, 1000);
}

/** How long a hint key shows pressed; a key pressed again stays down its full time. */
const HINT_PRESS_MS = 180;
const hintPress = { timers: new Map<Element, ReturnType<typeof setTimeout>>() };

/** A key cap with the letter in the middle of the field, and the hint key pressed for a moment. */
export function kidsCreateKeyFlash(letter: string): void {
  const node = addTo(BP.effects, "kb-keyflash");
  if (node) {
    node.textContent = letter.toUpperCase();
    node.style.left = `${kidsFieldSize().w / 2 - 30}px`;
    removeAfter(node, 420);
  }
  const hint = byId(BP.kbHint);
  if (!hint) return;
  for (const cell of Array.from(hint.children) as HTMLElement[]) {
    if (cell.dataset.key !== letter) continue;
    cell.classList.add("pressed");
    const timers = hintPress.timers;
    const held = timers.get(cell);
    if (held !== undefined) globalThis.clearTimeout(held);
    timers.set(
      cell,
      globalThis.setTimeout(() => {
        timers.delete(cell);
        cell.classList.remove("pressed");
      }, HINT_PRESS_MS),
    );
  }
}

/** Adds a style entry once per page. */
function styleOnce(id: string, css: string): void {
  if (document.getElementById(id)) return;
  const style = document.createElement("style");
  style.id = id;
  style.textContent = css;
  document.head.appendChild(style);
}

const STAR_FALL_STYLE_ID = "kidsStarFallStyle";
const STAR_FALL_CSS = `@keyframes kidsStarFall {
  0% { transform: translateY(0) rotate(0deg); opacity: 0; }
  15% { opacity: 1; }
  70% { opacity: 1; }
  100% { transform: translateY(420px) rotate(360deg); opacity: 0; }
}
.kb-star { position: absolute; top: -30px; pointer-events: none; animation-name: kidsStarFall; animation-timing-function: linear; animation-fill-mode: both; }`;

export function kidsStarRain(): void {
  styleOnce(STAR_FALL_STYLE_ID, STAR_FALL_CSS);
  const w = kidsFieldSize().w;
  for (let k = 0; k < 12; k++) {
    const star = addTo(BP.effects, "kb-star");
    if (!star) return;
    star.textContent = "⭐";
    star.style.left = `${random() * w}px`;
    star.style.fontSize = `${24 + random() * 18}px`;
    star.style.animationDuration = `${1.6 + random() * 1.2}s`;
    star.style.animationDelay = `${k * 0.08}s`;
    removeAfter(star, 4000);
  }
}

export function kidsFireworks(): void {
  const w = kidsFieldSize().w;
  const points: ReadonlyArray<readonly [number, number]> = [
    [0.2 * w, 100],
    [0.8 * w, 120],
    [0.5 * w, 80],
  ];
  const run = kidsState.runId;
  points.forEach(([x, y], k) => {
    const burst = (): void => {
      kidsCreateParticleBurst(x, y, BALLOON_RAW_COLORS[k % 7] ?? "#fff");
      kidsCreateParticleBurst(x, y, BALLOON_RAW_COLORS[(k + 2) % 7] ?? "#fff");
    };
    if (k === 0) burst();
    else later(kidsState, run, k * 280, burst);
  });
  kidsShowCelebrate(kidsL("fireworks"));
}

const DANCE_STYLE_ID = "kidsDanceStyle";
const DANCE_CSS = `@keyframes kidsDance {
  0%, 100% { transform: translateY(0) rotate(0deg) scale(1); }
  25% { transform: translateY(-26px) rotate(-14deg) scale(1.1); }
  50% { transform: translateY(0) rotate(0deg) scale(1); }
  75% { transform: translateY(-26px) rotate(14deg) scale(1.1); }
}
.kb-dancer { position: absolute; font-size: 48px; pointer-events: none; animation: kidsDance 0.6s ease-in-out infinite both; }`;

const DANCERS = ["🎈", "🎉", "🌟", "⭐", "🎊"] as const;

export function kidsDanceParty(): void {
  styleOnce(DANCE_STYLE_ID, DANCE_CSS);
  const { w, h } = kidsFieldSize();
  DANCERS.forEach((emoji, k) => {
    const node = addTo(BP.effects, "kb-dancer");
    if (!node) return;
    node.textContent = emoji;
    node.style.left = `${(w * (k + 1)) / 6 - 24}px`;
    node.style.top = `${h / 2}px`;
    node.style.animationDelay = `${k * 0.12}s`;
    removeAfter(node, 2400);
  });
  kidsShowCelebrate(kidsL("danceParty"));
}

/** A short message over the field; several can show at once. */
export function kidsShowToast(text: string): void {
  const node = addTo(BP.toasts, "kb-toast");
  if (!node) return;
  node.textContent = text;
  removeAfter(node, 1700);
}

/** The banner's own hide timer: a newer message cancels the older one's, so it shows its full time. */
const banner = { hideTimer: null as ReturnType<typeof setTimeout> | null };

export function kidsShowCelebrate(text: string): void {
  const node = byId(BP.celebrate);
  if (!node) return;
  node.textContent = text;
  kidsRestartAnimation(node, "show");
  if (banner.hideTimer !== null) globalThis.clearTimeout(banner.hideTimer);
  banner.hideTimer = globalThis.setTimeout(() => {
    banner.hideTimer = null;
    node.classList.remove("show", "alt");
  }, 1700);
}

/** Hides the banner at once (a new game). */
export function kidsHideCelebrate(): void {
  if (banner.hideTimer !== null) globalThis.clearTimeout(banner.hideTimer);
  banner.hideTimer = null;
  byId(BP.celebrate)?.classList.remove("show", "alt");
}

const CONFETTI_ID = "kidsConfetti";

/** Confetti over the play field, in one container made on first use. */
export function kidsConfettiInArea(): void {
  const field = byId(BP.field);
  if (!field) return;
  let box = byId(CONFETTI_ID);
  if (!box) {
    box = field.ownerDocument.createElement("div");
    box.id = CONFETTI_ID;
    box.className = "kb-confetti";
    field.appendChild(box);
  }
  createConfetti(box);
}

/** Every 12 s: the bird crosses the sky, one time in two. */
export function kidsMaybeFlyBird(): void {
  if (!kidsState.active || kidsState.paused) return;
  if (random() > 0.5) return;
  const bird = byId(BP.bird);
  replayAnimation(bird, "fly");
}

const sun = { timer: null as ReturnType<typeof setTimeout> | null };

export function kidsExciteSun(): void {
  const node = byId(BP.sun);
  if (!node) return;
  node.classList.add("excited");
  if (sun.timer !== null) globalThis.clearTimeout(sun.timer);
  sun.timer = globalThis.setTimeout(() => {
    sun.timer = null;
    node.classList.remove("excited");
  }, 800);
}

export const KIDS_RAINBOW_MS = 6000;

/** Rainbow mode for 6 s, ended on the run's clock (a new game clears it anyway). */
export function kidsRainbowMode(): void {
  const field = byId(BP.field);
  if (!field) return;
  field.classList.add("rainbow");
  later(kidsState, kidsState.runId, KIDS_RAINBOW_MS, () => field.classList.remove("rainbow"));
}

export function kidsClearRainbow(): void {
  byId(BP.field)?.classList.remove("rainbow");
}

/** Plays notes of [Hz, s, volume, ms after the call] when correct-key tones are on. */
function playNotes(notes: ReadonlyArray<readonly [number, number, number, number]>): void {
  if (!ngSoundOk("soundCorrect")) return;
  for (const [hz, seconds, volume, at] of notes) {
    if (at === 0) playTone(hz, seconds, volume);
    else globalThis.setTimeout(() => playTone(hz, seconds, volume), at);
  }
}

export function kidsAscendingChime(): void {
  playNotes([
    [523, 0.1, 0.06, 0],
    [659, 0.1, 0.06, 110],
    [784, 0.18, 0.07, 220],
  ]);
}

export function kidsLevelFanfare(): void {
  playNotes([
    [523, 0.1, 0.06, 0],
    [587, 0.1, 0.06, 100],
    [659, 0.1, 0.06, 200],
    [784, 0.1, 0.06, 300],
    [1047, 0.25, 0.07, 400],
  ]);
}

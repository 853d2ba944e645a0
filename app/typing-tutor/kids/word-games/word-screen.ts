// The frame the word and sentence games share (Word Wizard, Typing Garden, Letter Match, Code
// Explorer and the three sentence games): a header with the level line, the figures and the two
// ways out; the game's own stage; a bottom bar with the cheer and the progress; a recap overlay.
// Also the pieces Word Wizard and Typing Garden draw the same way: the letter cells of a word, the
// key tone, the chime of a finished word and a burst of sparkle glyphs. Every text goes in as text.
import "../../styles/kids-word-screen.css";
import { ngSoundOk } from "../helpers";
import { byId, playTone, random, showId, t } from "../trainer-services";

/** Texts the screens show as they stand, in every language. */
export const WG_WPM_LABEL = "WPM";
export const WG_HOME_TOOLTIP = "Inapoi la modul";

/** The classes of a word's letter cells. */
export const WG_CELL = "wg-cell";
export const WG_CELL_DONE = "wg-done";
export const WG_CELL_NEXT = "wg-next";

/** The key tone: 700 Hz rising with the streak and along the word, at most 1500 Hz. */
const KEY_TONE_BASE_HZ = 700;
const KEY_TONE_CAP_HZ = 800;
const KEY_TONE_STREAK_HZ = 18;
const KEY_TONE_LETTER_HZ = 12;
const KEY_TONE_S = 0.05;
const KEY_TONE_VOLUME = 0.04;

/** The chime of a finished word: three rising notes. */
const CHIME: ReadonlyArray<{ at: number; hz: number; s: number; volume: number }> = Object.freeze([
  { at: 0, hz: 880, s: 0.08, volume: 0.05 },
  { at: 80, hz: 1175, s: 0.1, volume: 0.05 },
  { at: 180, hz: 1568, s: 0.14, volume: 0.06 },
]);

type Child = Node | string;

export function make(tag: string, attrs: Readonly<Record<string, string>> = {}, children: readonly Child[] = []): HTMLElement {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, value);
  for (const child of children) node.append(child);
  return node;
}

/** A label that the page's text pass keeps in the current language. */
export function label(key: string, attrs: Readonly<Record<string, string>> = {}, tag = "span"): HTMLElement {
  const value = t(key);
  return make(tag, { ...attrs, "data-i18n": key }, [typeof value === "string" ? value : key]);
}

/** A button of type "button" that calls `onClick`. */
export function makeButton(attrs: Readonly<Record<string, string>>, children: readonly Child[], onClick: () => void): HTMLElement {
  const node = make("button", { type: "button", ...attrs }, children);
  node.addEventListener("click", onClick);
  return node;
}

function statLabel(key: string | null, cls: string): HTMLElement {
  return key === null ? make("span", { class: cls }, [WG_WPM_LABEL]) : label(key, { class: cls });
}

/** The page controls of a word game's screen and what they call. */
export interface WordScreenControls {
  exit(toHome?: boolean): void;
  nextLevel(): void;
}

export interface WordScreenOptions {
  /** The id prefix: "ww" gives wwArea, wwScore, wwRecap and the others. */
  prefix: string;
  /** The screen's classes of the game's own, after "wg-area" (`<prefix>-area` when not given). */
  className?: string;
  icon: string;
  title: string;
  total: number;
  /** The game's stage, with the id `<prefix>Stage`. */
  stage: HTMLElement;
  /** Buttons of the game's own in the top bar, before the change-game button. */
  tools?: readonly HTMLElement[];
  /** Text of the cheer line before anything was written there. */
  cheer?: string;
  /** Whether a screen reader hears each new cheer (a game that announces something else says no). */
  cheerLive?: boolean;
  recapIcon: string;
  recapTitleKey: string;
  controls: WordScreenControls;
}

function buildScreen(o: WordScreenOptions): HTMLElement {
  const id = (name: string): string => `${o.prefix}${name}`;
  const stat = (key: string | null, name: string): HTMLElement =>
    make("div", { class: "wg-stat" }, [statLabel(key, "wg-stat-label"), make("span", { id: id(name), class: "wg-stat-value" }, ["0"])]);
  const figure = (key: string | null, name: string): HTMLElement =>
    make("div", { class: "wg-fig" }, [make("span", { id: id(name), class: "wg-fig-value" }, ["0"]), statLabel(key, "wg-fig-label")]);
  const top = make("header", { class: "wg-top" }, [
    make("div", { class: "wg-heading" }, [
      make("div", { class: "wg-title" }, [make("span", { class: "wg-icon", "aria-hidden": "true" }, [o.icon]), make("h2", {}, [o.title])]),
      make("div", { class: "wg-sub" }, [
        label("kids_level"),
        " ",
        make("span", { id: id("Level") }, ["1"]),
        " · ",
        make("span", { id: id("LevelName") }),
        " · ",
        make("span", { id: id("Count") }, ["0"]),
        "/",
        make("span", { id: id("Total") }, [String(o.total)]),
      ]),
    ]),
    make("div", { class: "wg-stats" }, [
      stat("kids_score", "Score"),
      stat("kids_streak", "Streak"),
      stat(null, "Wpm"),
      ...(o.tools ?? []),
      makeButton({ id: id("ChangeBtn"), class: "wg-btn" }, [label("kids_btn_change_game")], () => o.controls.exit()),
      // The house alone would be read out as a house: the button is named by a hidden label.
      makeButton({ id: id("HomeBtn"), class: "wg-btn wg-btn-icon", title: WG_HOME_TOOLTIP, "aria-labelledby": id("HomeLabel") }, ["🏠", label("kids_btn_change_mode", { id: id("HomeLabel"), hidden: "" })], () =>
        o.controls.exit(true),
      ),
    ]),
  ]);
  const bottom = make("footer", { class: "wg-bottom" }, [
    make("div", { id: id("Cheer"), class: "wg-cheer", ...(o.cheerLive === false ? {} : { "aria-live": "polite" }) }, o.cheer === undefined ? [] : [o.cheer]),
    make("div", { class: "wg-bar-track" }, [make("div", { id: id("Bar"), class: "wg-bar" })]),
    make("div", { id: id("Progress"), class: "wg-progress" }, [`0 / ${o.total}`]),
  ]);
  const recap = make("div", { id: id("Recap"), class: "wg-recap", role: "dialog", "aria-modal": "true", "aria-labelledby": id("RecapTitle") }, [
    make("div", { class: "wg-recap-card" }, [
      make("div", { class: "wg-recap-icon", "aria-hidden": "true" }, [o.recapIcon]),
      label(o.recapTitleKey, { id: id("RecapTitle") }, "h2"),
      make("p", { id: id("RecapMsg"), class: "wg-recap-msg" }),
      make("div", { class: "wg-recap-figures" }, [figure("kids_score", "RecapScore"), figure(null, "RecapWpm"), figure("kids_streak", "RecapStreak")]),
      make("div", { class: "wg-recap-buttons" }, [
        makeButton({ id: id("NextBtn"), class: "wg-btn wg-btn-primary" }, [label("kids_btn_next_level")], () => o.controls.nextLevel()),
        makeButton({ id: id("BackBtn"), class: "wg-btn" }, [label("kids_btn_back")], () => o.controls.exit()),
      ]),
    ]),
  ]);
  return make("section", { id: id("Area"), class: `wg-area ${o.className ?? `${o.prefix}-area`}`, "data-kids-screen": "", "aria-label": o.title }, [
    top,
    o.stage,
    bottom,
    recap,
  ]);
}

/** Puts a word game's screen into the kids mount once; later calls find it. `stage` and `tools` are built only then. */
export function mountWordScreen(
  o: Omit<WordScreenOptions, "stage" | "tools"> & { stage: () => HTMLElement; tools?: () => readonly HTMLElement[] },
): HTMLElement {
  const found = byId(`${o.prefix}Area`);
  if (found) return found;
  const screen = buildScreen({ ...o, stage: o.stage(), tools: o.tools?.() });
  (byId("kidsMount") ?? document.body).appendChild(screen);
  return screen;
}

export interface WordRecapFigures {
  message: string;
  score: number;
  wpm: number;
  streak: number;
}

export function fillWordRecap(prefix: string, figures: WordRecapFigures): void {
  const write = (name: string, text: string): void => {
    const node = byId(`${prefix}${name}`);
    if (node) node.textContent = text;
  };
  write("RecapMsg", figures.message);
  write("RecapScore", String(figures.score));
  write("RecapWpm", String(figures.wpm));
  write("RecapStreak", String(figures.streak));
}

/** A level's figures as the recap shows them. */
export interface WordLevelFigures {
  score: number;
  wpm: number | null;
  bestStreak: number;
}

/** The level's recap: its message and figures written, the recap shown, its next-level button focused. */
export function showWordRecap(prefix: string, message: string, result: WordLevelFigures): void {
  fillWordRecap(prefix, { message, score: result.score, wpm: result.wpm ?? 0, streak: result.bestStreak });
  showId(`${prefix}Recap`);
  focusId(`${prefix}NextBtn`);
}

/** Gives an element the keyboard focus without scrolling; a refusal is ignored. */
export function focusId(id: string): void {
  try {
    byId(id)?.focus({ preventScroll: true });
  } catch {
    // focus is a convenience
  }
}

/** The letters of a word, one per code point, so no letter is ever split in two. */
export function wordLetters(word: string): string[] {
  return Array.from(word);
}

/** True for exactly one character (one code point). */
export function isOneLetter(text: string): boolean {
  return wordLetters(text).length === 1;
}

/**
 * Draws a word into `el` as one cell per letter, each letter upper-cased by the full case
 * mapping (ß shows SS in its one cell): cells before `done` are marked done, the cell at `next`
 * is marked next (none when `next` is null).
 */
export function drawWordCells(el: HTMLElement | null, word: string, done: number, next: number | null): void {
  if (!el) return;
  const cells = wordLetters(word).map((letter, i) => {
    const cls = i < done ? `${WG_CELL} ${WG_CELL_DONE}` : i === next ? `${WG_CELL} ${WG_CELL_NEXT}` : WG_CELL;
    return make("span", { class: cls }, [letter.toUpperCase()]);
  });
  el.replaceChildren(...cells);
}

/** The tone of a correct letter; `charIndex` already counts the letter just typed. */
export function wordKeyTone(streak: number, charIndex: number): void {
  if (!ngSoundOk("soundCorrect")) return;
  const hz = KEY_TONE_BASE_HZ + Math.min(KEY_TONE_CAP_HZ, KEY_TONE_STREAK_HZ * streak + KEY_TONE_LETTER_HZ * charIndex);
  playTone(hz, KEY_TONE_S, KEY_TONE_VOLUME);
}

/** The chime of a finished word. Its later notes are an effect: they may sound after the game was left. */
export function wordChime(): void {
  if (!ngSoundOk("soundCorrect")) return;
  for (const note of CHIME) {
    if (note.at === 0) playTone(note.hz, note.s, note.volume);
    else globalThis.setTimeout(() => playTone(note.hz, note.s, note.volume), note.at);
  }
}

/** The centre of `target` in the coordinates of `layer`'s container; null when either is missing. */
export function centreIn(layer: HTMLElement | null, target: HTMLElement | null): { x: number; y: number; top: number } | null {
  if (!layer || !target) return null;
  const box = (layer.parentElement ?? layer).getBoundingClientRect();
  const r = target.getBoundingClientRect();
  return { x: r.left + r.width / 2 - box.left, y: r.top + r.height / 2 - box.top, top: r.top - box.top };
}

/** Puts an effect element into a layer and removes it after `lifeMs`, whatever runs by then. */
export function placeEffect(layer: HTMLElement, node: HTMLElement, lifeMs: number): void {
  layer.appendChild(node);
  globalThis.setTimeout(() => node.remove(), lifeMs);
}

export interface SparkleBurst {
  count: number;
  /** The distance is `reach` + `spread` × a random number in [0, 1). */
  reach: number;
  spread: number;
  glyphs: readonly string[];
  cls: string;
  lifeMs: number;
}

/**
 * Sparkles flying out from (x, y) of the layer: sparkle i flies to (cos a × d, sin a × d), each
 * rounded to a whole pixel, with a = i / count × 2π + 0.3 × r, d = reach + spread × s.
 */
export function sparkleBurst(layer: HTMLElement, x: number, y: number, burst: SparkleBurst): void {
  for (let i = 0; i < burst.count; i++) {
    const a = (i / burst.count) * 2 * Math.PI + 0.3 * random();
    const d = burst.reach + burst.spread * random();
    const sparkle = make("span", { class: burst.cls, "aria-hidden": "true" }, [burst.glyphs[i % burst.glyphs.length] ?? ""]);
    sparkle.style.left = `${Math.round(x)}px`;
    sparkle.style.top = `${Math.round(y)}px`;
    sparkle.style.setProperty("--wg-dx", `${Math.round(Math.cos(a) * d)}px`);
    sparkle.style.setProperty("--wg-dy", `${Math.round(Math.sin(a) * d)}px`);
    placeEffect(layer, sparkle, burst.lifeMs);
  }
}

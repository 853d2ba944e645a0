// What the dance screen shows: the static labels, the word card and the next-up chips, the hint,
// the head bar, the cheer line, floating tags, the beat dot and ring, the how-to overlay and the
// recap with its costume chooser. Everything goes in as text. The card's entry and the word's shake
// play through `replayAnimation`, which takes their class off when they end; the beat ring, which
// the frame loop restarts on every beat, swaps between two equal classes so that no frame reads
// the page's style.
import { KIDS_FIRE } from "../../protocol";
import { kidsFill } from "../../kids-fill";
import { kidsSlotSave, type GameSlotAccess } from "../../protocol/slot";
import { byId, hide, setTextId, show, t } from "../../trainer-services";
import { replayAnimation } from "../../replay-animation";
import { DZ_COSTUMES, DZ_COSTUME_STARS, DZ_WORDS } from "./dz-data";
import { dzApplyCostume, dzPoseIconNode } from "./dz-figure";
import { dzLater, dzMoveLabel, dzReduced, dzState, dzText, type DzCurrent } from "./dz-state";
import type { DzSlot } from "./dz-slot";

/** The card's entry, its exits for a swap (kept on until the swap's timer), the word's shake, the beat ring. */
const DZ_CARD_IN = "dz-in";
const DZ_CARD_EXITS = ["dz-pop", "dz-away"] as const;
const DZ_SHAKE = "dz-shake";
const DZ_RING_A = "dz-ring-a";
const DZ_RING_B = "dz-ring-b";

/** The separator of the chorus title line. */
export const DZ_TITLE_SEP = " · ";
/** The chorus chip: a note and the chorus name. */
export const DZ_CHORUS_CHIP = "♪ ";

function tText(key: string): string {
  const value = t(key);
  return typeof value === "string" ? value : "";
}

/** Writes the labels of the dance screen in the current language. */
export function dzApplyStatic(): void {
  setTextId("dzNextLbl", dzText("dzNextUp"));
  setTextId("dzWaitText", dzText("dzWait"));
  setTextId("dzHintText", dzText("dzHow"));
  setTextId("dzIntroTitle", dzText("dzIntroTitle"));
  setTextId("dzStep1", dzText("dzStep1"));
  setTextId("dzStep2", dzText("dzStep2"));
  setTextId("dzStep3", dzText("dzStep3"));
  setTextId("dzIntroStart", dzText("dzStartBtn"));
  setTextId("dzOrKey", dzText("dzOrKey"));
  setTextId("dzScoreLbl", tText("kids_score"));
  setTextId("dzRecapScoreLbl", tText("kids_score"));
  setTextId("dzChangeBtn", tText("kids_btn_change_game"));
  setTextId("dzBackBtn", tText("kids_btn_back"));
  const home = byId("dzHomeBtn");
  if (home) {
    const label = tText("kids_btn_home");
    home.setAttribute("title", label);
    home.setAttribute("aria-label", label);
  }
}

/** Restarts the beat ring by moving between two equal classes (`-a`, `-b`): no style is read in a frame. */
function replayRing(el: Element | null): void {
  if (!el) return;
  const next = el.classList.contains(DZ_RING_A) ? DZ_RING_B : DZ_RING_A;
  el.classList.remove(DZ_RING_A, DZ_RING_B);
  el.classList.add(next);
}

/** The card in its plain state, sliding in from the right unless motion is reduced. */
export function dzCardEnter(): void {
  const card = byId("dzCard");
  if (!card) return;
  card.classList.remove("dz-hidden");
  if (dzReduced()) card.classList.remove(DZ_CARD_IN, ...DZ_CARD_EXITS);
  else replayAnimation(card, DZ_CARD_IN, DZ_CARD_EXITS);
}

/** The card's exit for a swap: a pop after a finished word, a slide away after a lost one. */
export function dzCardExit(kind: "pop" | "away"): void {
  const card = byId("dzCard");
  if (!card) return;
  card.classList.remove(DZ_CARD_IN);
  card.classList.add(kind === "pop" ? "dz-pop" : "dz-away");
}

export function dzCardExitDone(): void {
  byId("dzCard")?.classList.remove(...DZ_CARD_EXITS);
}

export function dzHideCard(): void {
  byId("dzCard")?.classList.add("dz-hidden");
  byId("dzNextPanel")?.classList.add("dz-hidden");
}

export function dzShake(): void {
  replayAnimation(byId("dzWord"), DZ_SHAKE);
}

/** The letters of a word: typed ones marked, the next one highlighted. Rebuilt only for a new word. */
export function dzLetters(container: Element, word: string, typed: number): void {
  const letters = Array.from(word);
  const el = container as HTMLElement;
  if (el.dataset.word !== word || container.children.length !== letters.length) {
    container.textContent = "";
    for (const letter of letters) {
      const span = document.createElement("span");
      span.className = "dz-letter";
      span.textContent = letter;
      container.appendChild(span);
    }
    el.dataset.word = word;
  }
  Array.from(container.children).forEach((span, i) => {
    const cls = i < typed ? "dz-letter typed" : i === typed ? "dz-letter next" : "dz-letter";
    if (span.className !== cls) span.className = cls;
  });
}

const cardCache = { card: null as HTMLElement | null, move: "", ticks: -1, chorusWi: -1, chorusKey: "" };

function renderChorusLine(word: HTMLElement, cur: DzCurrent): void {
  const chorus = dzState.chorus;
  if (!chorus) return;
  const key = chorus.words.join(" ");
  if (cardCache.chorusKey !== key || cardCache.chorusWi !== chorus.wi || word.dataset.word !== undefined) {
    word.textContent = "";
    delete word.dataset.word;
    chorus.words.forEach((text, i) => {
      if (i > 0) word.append(" ");
      const span = document.createElement("span");
      span.className = i < chorus.wi ? "dz-cw done" : i === chorus.wi ? "dz-cw current" : "dz-cw later";
      if (i !== chorus.wi) span.textContent = text;
      word.appendChild(span);
    });
    cardCache.chorusKey = key;
    cardCache.chorusWi = chorus.wi;
  }
  const current = word.querySelector(".dz-cw.current");
  if (current) dzLetters(current, cur.text, cur.typed);
}

/** The word card: chorus title, the word letter by letter, the move, the beat timer or the waiting line. */
export function dzRenderCard(): void {
  const s = dzState;
  const card = byId("dzCard");
  const word = byId("dzWord");
  if (!card || !word) return;
  if (cardCache.card !== card) {
    // A newly mounted card: nothing of the old one's rendering carries over.
    cardCache.card = card;
    cardCache.move = "\u0000";
    cardCache.ticks = -1;
    cardCache.chorusWi = -1;
    cardCache.chorusKey = "";
  }
  const cur = s.cur;
  const inChorus = s.chorus !== null;
  card.classList.toggle("dz-wide", inChorus);
  setTextId("dzCardTitle", inChorus ? `${dzText("dzChorusShort")}${DZ_TITLE_SEP}${dzText("dzChorusSub")}` : "");
  byId("dzCardTitle")?.classList.toggle("show", inChorus);
  if (!cur) {
    word.textContent = "";
    delete word.dataset.word;
    cardCache.chorusWi = -1;
  } else if (inChorus) {
    renderChorusLine(word, cur);
  } else {
    if (cardCache.chorusWi !== -1) {
      word.textContent = "";
      cardCache.chorusWi = -1;
    }
    dzLetters(word, cur.text, cur.typed);
  }
  const move = cur?.move ?? "";
  if (cardCache.move !== move) {
    const icon = byId("dzMoveIcon");
    if (icon) {
      icon.textContent = "";
      if (move) icon.appendChild(dzPoseIconNode(move));
    }
    cardCache.move = move;
  }
  setTextId("dzMoveLabel", move ? dzMoveLabel(move) : "");
  const waiting = s.phase === "standby" || s.phase === "intro";
  card.classList.toggle("dz-waiting", waiting);
  const ticks = cur ? Math.round(cur.win / (60 / s.bpm)) : 0;
  const tickBox = byId("dzTicks");
  if (tickBox && cardCache.ticks !== ticks) {
    tickBox.textContent = "";
    // One mark per beat of the window, in the middle of its stretch of the bar.
    for (let i = 0; i < ticks; i++) {
      const tick = document.createElement("span");
      tick.className = "dz-tick";
      tick.style.left = `${(((i + 0.5) / ticks) * 100).toFixed(2)}%`;
      tickBox.appendChild(tick);
    }
    cardCache.ticks = ticks;
  }
  if (waiting) dzTimerBar(1);
}

const barCache = { fill: null as HTMLElement | null, value: "" };

/** The beat timer bar's fill, 0 to 1 (a transform, so no layout is touched); an unchanged value is not written. */
export function dzTimerBar(remaining: number): void {
  const value = `scaleX(${Math.max(0, Math.min(1, remaining)).toFixed(3)})`;
  const fill = barCache.fill?.isConnected ? barCache.fill : byId("dzTimerFill");
  if (!fill) return;
  if (barCache.fill === fill && barCache.value === value) return;
  fill.style.transform = value;
  barCache.fill = fill;
  barCache.value = value;
}

/** The next-up panel: the next two song words, then the chorus chip; hidden without chips. */
export function dzRenderNext(animate: boolean): void {
  const s = dzState;
  const panel = byId("dzNextPanel");
  const box = byId("dzNextChips");
  if (!panel || !box) return;
  box.textContent = "";
  const chips: Array<{ text: string; chorus: boolean }> = [];
  if (!s.chorus && s.cur && s.phase !== "finale") {
    for (const next of s.queue.slice(s.qi + 1, s.qi + 3)) chips.push({ text: next.text, chorus: false });
    if (chips.length < 2) chips.push({ text: `${DZ_CHORUS_CHIP}${dzText("dzChorusShort")}`, chorus: true });
  }
  panel.classList.toggle("dz-hidden", chips.length === 0);
  const slide = animate && !dzReduced();
  chips.forEach((chip, i) => {
    const el = document.createElement("span");
    el.className = `dz-chip${i === 1 ? " dim" : ""}${chip.chorus ? " chorus" : ""}${slide ? " dz-chip-in" : ""}`;
    if (slide && i === 1) el.style.animationDelay = "60ms";
    el.textContent = chip.text;
    box.appendChild(el);
  });
}

/** The how-to line: only in the first song, before and while typing. */
export function dzRenderHint(): void {
  const s = dzState;
  const shown =
    s.song === 1 && (s.phase === "intro" || s.phase === "standby" || s.phase === "play" || s.phase === "chorus");
  byId("dzHint")?.classList.toggle("show", shown);
}

/** The combo as shown: the fire mark before it from 5 on. */
export function dzComboText(combo: number): string {
  return combo >= 5 ? `${KIDS_FIRE}${combo}` : String(combo);
}

/** The progress share in percent: the resolved words and the chorus as one more step. */
export function dzProgressPercent(): number {
  const s = dzState;
  const f = s.phase === "finale" ? 1 : s.chorus ? s.chorus.wi / Math.max(1, s.chorus.words.length) : 0;
  return Math.min(100, ((s.resolved + f) / (s.total + 1)) * 100);
}

export function dzWriteHud(wpm: number): void {
  const s = dzState;
  setTextId("dzSongNum", String(s.song));
  setTextId("dzResolved", String(s.resolved));
  setTextId("dzTotal", String(s.total));
  setTextId("dzBpm", String(s.bpm));
  setTextId("dzScore", String(s.score));
  setTextId("dzCombo", dzComboText(s.combo));
  setTextId("dzWpm", String(wpm));
  const fill = byId("dzProgressFill");
  if (fill) fill.style.width = `${dzProgressPercent().toFixed(1)}%`;
}

/** The cheer line; an empty text leaves it as it is. */
export function dzSetCheer(text: string): void {
  if (text) setTextId("dzCheer", text);
}

/** A floating tag on the stage, gone after 1000 ms. */
export function dzTag(text: string, x: number, y: number, perfect: boolean): void {
  const layer = byId("dzTags");
  if (!layer) return;
  const tag = document.createElement("div");
  tag.className = `dz-tag${perfect ? " perfect" : ""}${dzReduced() ? " quick" : ""}`;
  tag.textContent = text;
  tag.style.left = `${Math.round(x)}px`;
  tag.style.top = `${Math.round(y)}px`;
  layer.appendChild(tag);
  dzLater(() => tag.remove(), 1000);
}

export function dzClearTags(): void {
  const layer = byId("dzTags");
  if (layer) layer.textContent = "";
}

/** The beat dot lights for 120 ms; the card's ring flashes unless motion is reduced. */
export function dzBeatMarks(): void {
  const dot = byId("dzBeatDot");
  if (dot) {
    dot.classList.add("on");
    dzLater(() => dot.classList.remove("on"), 120);
  }
  if (!dzReduced()) replayRing(byId("dzCard"));
}

// ---- How-to overlay ---------------------------------------------------------------------------

/** Fills and opens the how-to overlay with the song's first word. */
export function dzOpenIntro(): void {
  const first = dzState.queue[0]?.text ?? DZ_WORDS[0] ?? "";
  setTextId("dzIntroWord", first);
  const keys = byId("dzIntroKeys");
  if (keys) {
    keys.textContent = "";
    Array.from(first)
      .slice(0, 6)
      .forEach((ch, i) => {
        const cap = document.createElement("span");
        cap.className = "dz-cap";
        cap.style.animationDelay = `${(i * 0.35).toFixed(2)}s`;
        cap.textContent = ch;
        keys.appendChild(cap);
      });
  }
  const figs = byId("dzIntroFigs");
  if (figs) {
    figs.textContent = "";
    const idle = dzPoseIconNode("idle");
    idle.classList.add("dz-fig-idle");
    const jump = dzPoseIconNode("jump");
    jump.classList.add("dz-fig-jump");
    figs.append(idle, jump);
  }
  const intro = byId("dzIntro");
  intro?.classList.toggle("still", dzReduced());
  show(intro);
}

export function dzCloseIntro(): void {
  const intro = byId("dzIntro");
  if (!intro) return;
  hide(intro);
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && intro.contains(focused)) focused.blur();
}

// ---- Recap ------------------------------------------------------------------------------------

export interface DzRecapFill {
  stars: number;
  score: number;
  wpm: number;
  bestCombo: number;
  song: number;
  typedWords: number;
  perfect: number;
}

export function dzFillRecap(r: DzRecapFill): void {
  const box = byId("dzRecapStars");
  if (box) {
    box.textContent = "";
    for (let i = 0; i < 3; i++) {
      const glyph = document.createElement("span");
      glyph.className = i < r.stars ? "dz-star" : "dz-star dim";
      glyph.textContent = "★";
      box.appendChild(glyph);
    }
  }
  setTextId("dzRecapTitle", dzText(`dzStars${r.stars}`));
  setTextId("dzRecapMsg", kidsFill(dzText("dzRecap"), { n: r.song, w: r.typedWords, p: r.perfect }));
  setTextId("dzRecapWhy", dzText("dzStarsWhy"));
  setTextId("dzRecapScore", String(r.score));
  setTextId("dzRecapWpm", String(r.wpm));
  setTextId("dzRecapCombo", String(r.bestCombo));
}

export function dzShowRecap(): void {
  show(byId("dzRecap"));
  byId<HTMLButtonElement>("dzNextBtn")?.focus();
}

/** What the costume chooser reads and writes: the slot accessor of the game. */
export type DzSlotSource = () => GameSlotAccess<DzSlot> | null;

/** The costume chooser: six swatches, the chosen one marked, locked ones greyed with their star need. */
export function dzRenderCostumes(unlocked: number, source: DzSlotSource): void {
  const box = byId("dzCostumes");
  if (!box) return;
  box.textContent = "";
  const access = source();
  if (!access) return;
  const { slot } = access;
  const stars = slot.stars;
  const chosen = slot.costume;
  const title = document.createElement("div");
  title.className = "dz-costumes-title";
  title.textContent = dzText("dzCostumes");
  const row = document.createElement("div");
  row.className = "dz-swatches";
  DZ_COSTUMES.forEach((costume, i) => {
    const need = DZ_COSTUME_STARS[i] ?? 0;
    const button = document.createElement("button");
    button.type = "button";
    button.className = "dz-swatch";
    button.style.background = `linear-gradient(135deg, ${costume.top} 0 50%, ${costume.accent} 50% 100%)`;
    button.setAttribute("aria-label", kidsFill(dzText("dzCostume"), { n: i + 1 }));
    // Every swatch is a toggle, so a screen reader tells the chosen one from the others.
    button.setAttribute("aria-pressed", String(i === chosen));
    if (i === chosen) button.classList.add("chosen");
    if (need > stars) {
      button.disabled = true;
      button.classList.add("locked");
      button.textContent = "🔒";
      button.title = `★ ${need}`;
    } else {
      button.addEventListener("click", () => {
        const fresh = source();
        if (!fresh) return;
        fresh.slot.costume = i;
        kidsSlotSave(fresh);
        dzApplyCostume(i);
        dzRenderCostumes(-1, source);
      });
    }
    row.appendChild(button);
  });
  box.append(title, row);
  if (unlocked > 0) {
    const line = document.createElement("div");
    line.className = "dz-unlocked";
    line.textContent = dzText("dzUnlocked");
    box.appendChild(line);
  }
}

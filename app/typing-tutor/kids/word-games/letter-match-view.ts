// Letter Match's screen: its stage in the word games' frame, mounted once into the kids mount; the
// letter card and its marks; the keyboard hint of the active layout in finger colours with the
// finger line; the bursts. Every text goes in as text.
import {
  KB_LAYOUTS,
  POS_FINGERS,
  byId,
  fingerColors,
  fingerNames,
  getActiveLayout,
  random,
  type FingerCode,
} from "../trainer-services";
import { kidsStartT } from "../texts/kids-texts";
import {
  LM_BUMP_COLS,
  LM_BURST_BOX_PX,
  LM_BURST_COLORS,
  LM_BURST_DOTS,
  LM_BURST_MS,
  LM_BURST_REACH_PX,
  LM_BURST_REACH_SPREAD_PX,
  LM_BURST_STEP_DEG,
  LM_CARD_CORRECT,
  LM_CARD_ENTER,
  LM_CARD_OUT,
  LM_CARD_SHAKE,
  LM_FALLBACK_LAYOUT,
  LM_HINT_FIRST_COL,
  LM_HINT_LAST_COL,
  LM_HINT_ROWS,
  LM_HOME_ROW,
  LM_TITLE,
  LM_TOTAL,
} from "./letter-match-data";
import { replayAnimation } from "../replay-animation";
import { label, make, makeButton, mountWordScreen } from "./word-screen";

/** The page controls of the screen and what they call. */
export interface LmControls {
  showFingers(): void;
  exit(toHome?: boolean): void;
  nextLevel(): void;
}

function stage(): HTMLElement {
  return make("div", { id: "lmStage", class: "lm-stage", tabindex: "-1" }, [
    make("div", { id: "lmCard", class: "lm-card", "aria-hidden": "true" }),
    make("p", { id: "lmPrompt", class: "lm-prompt" }, [label("kids_press"), " ", make("strong", { id: "lmPromptLetter" })]),
    make("div", { id: "lmKbHint", class: "lm-kb-hint", "aria-hidden": "true" }),
    make("div", { id: "lmFingerLine", class: "lm-finger-line lm-empty", role: "status", "aria-live": "polite", "aria-atomic": "true" }),
    make("div", { id: "lmBursts", class: "lm-bursts", "aria-hidden": "true" }),
  ]);
}

/** Puts the screen into the kids mount once; later calls find it. */
export function lmMount(controls: LmControls): HTMLElement {
  return mountWordScreen({
    prefix: "lm",
    icon: "🎯",
    title: LM_TITLE,
    total: LM_TOTAL,
    stage,
    tools: () => [makeButton({ id: "lmFingersBtn", class: "wg-btn wg-btn-icon" }, ["⌨"], () => controls.showFingers())],
    // The finger line is the one a screen reader follows.
    cheerLive: false,
    recapIcon: "🏆",
    recapTitleKey: "kids_well_done",
    controls,
  });
}

/** The card shows a new letter: its marks dropped, the letter in capitals, its entrance replayed. */
export function lmCardShow(letter: string): void {
  const card = byId("lmCard");
  const shown = letter.toUpperCase();
  if (card) {
    card.textContent = shown;
    replayAnimation(card, LM_CARD_ENTER, [LM_CARD_CORRECT, LM_CARD_SHAKE, LM_CARD_OUT]);
  }
  const prompt = byId("lmPromptLetter");
  if (prompt) prompt.textContent = shown;
}

/** Puts a mark that holds until it is taken off (the correct mark, the out animation's end) on or off. */
export function lmCardMark(cls: string, on: boolean): void {
  byId("lmCard")?.classList.toggle(cls, on);
}

/**
 * The card shakes once, in place of an entrance still running, so the entrance does not come back
 * after it. The shake's mark outlasts its animation a little; the game's own timer takes it off.
 */
export function lmCardShake(): void {
  replayAnimation(byId("lmCard"), LM_CARD_SHAKE, [LM_CARD_ENTER], { keep: true });
}

/** The rows of the layout the hint draws. */
function hintRows(): readonly (readonly string[])[] {
  const id: string = getActiveLayout() || "qwerty";
  return Object.hasOwn(KB_LAYOUTS, id) ? KB_LAYOUTS[id as keyof typeof KB_LAYOUTS] : KB_LAYOUTS[LM_FALLBACK_LAYOUT];
}

function fingerAt(row: number, col: number): FingerCode | null {
  const code = POS_FINGERS[row]?.[col];
  return code === undefined || code === "none" ? null : code;
}

function colourOf(finger: FingerCode | null): string | null {
  if (finger === null || !Object.hasOwn(fingerColors, finger)) return null;
  const colour = fingerColors[finger];
  return typeof colour === "string" && colour !== "" ? colour : null;
}

function nameOf(finger: FingerCode | null): string | null {
  if (finger === null || !Object.hasOwn(fingerNames, finger)) return null;
  const name = fingerNames[finger];
  return typeof name === "string" && name !== "" ? name : null;
}

/** Draws the letter block of the active layout: level keys known, the target marked. Returns the target's finger. */
function drawHint(pool: ReadonlySet<string>, target: string | null): FingerCode | null {
  const hint = byId("lmKbHint");
  const rows = hintRows();
  let targetFinger: FingerCode | null = null;
  const out: HTMLElement[] = [];
  for (const r of LM_HINT_ROWS) {
    const row = make("div", { class: `lm-kb-row lm-kb-row-${r}` });
    const labels = rows[r] ?? [];
    for (let c = LM_HINT_FIRST_COL; c <= LM_HINT_LAST_COL; c++) {
      const key = labels[c];
      if (key === undefined || Array.from(key).length !== 1) continue;
      const finger = fingerAt(r, c);
      const colour = colourOf(finger);
      const cell = make("span", { class: "lm-kb-key", "data-key": key, ...(finger === null ? {} : { "data-finger": finger }) }, [key]);
      if (colour !== null) cell.style.setProperty("--lm-finger", colour);
      cell.classList.add(pool.has(key) ? "lm-known" : "lm-faded");
      if (r === LM_HOME_ROW && LM_BUMP_COLS.includes(c)) cell.classList.add("lm-bump");
      if (target !== null && key === target) {
        cell.classList.add("lm-target");
        targetFinger = finger;
      }
      row.appendChild(cell);
    }
    out.push(row);
  }
  hint?.replaceChildren(...out);
  return targetFinger;
}

/**
 * The finger line. It is rewritten only when what it says changes, so a screen reader announces
 * a new finger and stays quiet while the same finger goes on.
 */
function drawFingerLine(finger: FingerCode | null): void {
  const line = byId("lmFingerLine");
  if (!line) return;
  const name = nameOf(finger);
  const colour = colourOf(finger);
  const said = name === null ? "" : `${finger ?? ""}|${name}|${colour ?? ""}`;
  if (line.getAttribute("data-said") === said) return;
  line.setAttribute("data-said", said);
  if (name === null) {
    line.replaceChildren();
    line.classList.add("lm-empty");
    return;
  }
  const dot = make("span", { class: "lm-finger-dot", "aria-hidden": "true" });
  if (colour !== null) dot.style.setProperty("--lm-finger", colour);
  line.replaceChildren(dot, make("span", { class: "lm-finger-name" }, [name]));
  line.classList.remove("lm-empty");
}

/** The keyboard hint, the finger line and the finger button's texts. */
export function lmDrawKbHint(pool: string, target: string | null): void {
  const finger = drawHint(new Set(Array.from(pool)), target);
  drawFingerLine(finger);
  const btn = byId("lmFingersBtn");
  if (btn) {
    const texts = kidsStartT();
    btn.setAttribute("title", texts.fiTitle);
    btn.setAttribute("aria-label", texts.replay);
  }
}

/** Eight dots flying out from the card's centre; gone after 600 ms. */
export function lmCreateBurst(): void {
  const card = byId("lmCard");
  const layer = byId("lmBursts");
  if (!card || !layer) return;
  const stage = layer.parentElement ?? layer;
  const c = card.getBoundingClientRect();
  const s = stage.getBoundingClientRect();
  const cx = c.left + c.width / 2 - s.left;
  const cy = c.top + c.height / 2 - s.top;
  const box = make("div", { class: "lm-burst" });
  box.style.left = `${Math.round(cx - LM_BURST_BOX_PX / 2)}px`;
  box.style.top = `${Math.round(cy - LM_BURST_BOX_PX / 2)}px`;
  for (let k = 0; k < LM_BURST_DOTS; k++) {
    const angle = (k * LM_BURST_STEP_DEG * Math.PI) / 180;
    const reach = LM_BURST_REACH_PX + random() * LM_BURST_REACH_SPREAD_PX;
    const dot = make("span", { class: "lm-burst-dot" });
    dot.style.background = LM_BURST_COLORS[k % LM_BURST_COLORS.length] ?? "";
    dot.style.setProperty("--lm-dx", `${Math.round(Math.cos(angle) * reach)}px`);
    dot.style.setProperty("--lm-dy", `${Math.round(Math.sin(angle) * reach)}px`);
    box.appendChild(dot);
  }
  layer.appendChild(box);
  // An effect of its own: it only removes its own box, whatever runs by then.
  globalThis.setTimeout(() => box.remove(), LM_BURST_MS);
}

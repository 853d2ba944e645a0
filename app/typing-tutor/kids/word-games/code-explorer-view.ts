// Code Explorer's screen: its stage in the word games' frame, mounted once into the kids mount; the
// grid with the goal, the robot and the items, placed on their cells; the command card with one
// box per letter; the item status; the sparkles. Every text goes in as text.
import { kidsApplyLabels, kidsEl, kidsFocus, kidsLabel } from "../entry-dom";
import { byId, random } from "../trainer-services";
import {
  CE_CELL_FALLBACK_PX,
  CE_CELL_GAP_PX,
  CE_CELL_PROP,
  CE_GOAL_LOCKED,
  CE_GOAL_OPEN,
  CE_GRID_MARGIN_PX,
  CE_ITEM_KIND,
  CE_ROBOT,
  CE_SPARKLE_MS,
  CE_SPARKLE_TURN,
  CE_START_CHEER,
  CE_TITLE,
  CE_TOTAL,
  type CeItemKind,
} from "./code-explorer-data";
import { replayAnimation } from "../replay-animation";
import { prefersReducedMotion } from "../reduced-motion";
import { mountWordScreen } from "./word-screen";

export const CE_IDS = Object.freeze({
  area: "ceArea",
  stage: "ceStage",
  card: "ceCard",
  word: "ceWord",
  status: "ceItemStatus",
  board: "ceBoard",
  grid: "ceGrid",
  goal: "ceGoal",
  robot: "ceRobot",
  sparkles: "ceSparkles",
  recap: "ceRecap",
  nextBtn: "ceNextBtn",
});

export interface CeControls {
  exit(toHome?: boolean): void;
  nextLevel(): void;
}

/** A cell of the grid: x to the right, y downwards. */
export interface CeCell {
  x: number;
  y: number;
}

function stage(): HTMLElement {
  const card = kidsEl("div", "ce-card", { id: CE_IDS.card });
  card.append(
    kidsLabel("kids_ce_label_next", "ce-card-label"),
    kidsEl("div", "ce-status", { id: CE_IDS.status }),
    kidsEl("div", "ce-word", { id: CE_IDS.word, role: "status", "aria-live": "polite", "aria-atomic": "true" }),
  );
  // The card stays whole above the board; a grid taller or wider than the room left scrolls
  // inside the board, which follows the robot.
  const board = kidsEl("div", "ce-board", { id: CE_IDS.board });
  board.append(kidsEl("div", "ce-grid", { id: CE_IDS.grid, "aria-hidden": "true" }));
  const node = kidsEl("div", "ce-stage", { id: CE_IDS.stage, tabindex: "-1" });
  node.append(card, board);
  return node;
}

/** Puts the screen into the kids mount once; later calls find it. Its labels follow the current language. */
export function ceMount(controls: CeControls): HTMLElement {
  const screen = mountWordScreen({
    prefix: "ce",
    icon: CE_ROBOT,
    title: CE_TITLE,
    total: CE_TOTAL,
    stage,
    cheer: CE_START_CHEER,
    // The command word is the one a screen reader follows.
    cheerLive: false,
    recapIcon: "🏆",
    recapTitleKey: "kids_ce_recap_title",
    controls,
  });
  kidsApplyLabels(screen);
  return screen;
}

/** The cell size the grid's style gives (it shrinks on narrow windows); 56 when it cannot be read. */
export function ceCellPx(): number {
  const grid = byId(CE_IDS.grid);
  if (!grid) return CE_CELL_FALLBACK_PX;
  const size = Number.parseFloat(getComputedStyle(grid).getPropertyValue(CE_CELL_PROP));
  return Number.isFinite(size) && size > 0 ? size : CE_CELL_FALLBACK_PX;
}

/** The top-left corner of a cell within the grid, in pixels. */
export function ceCellOrigin(cell: CeCell, size: number): { left: number; top: number } {
  return {
    left: CE_GRID_MARGIN_PX + cell.x * (size + CE_CELL_GAP_PX),
    top: CE_GRID_MARGIN_PX + cell.y * (size + CE_CELL_GAP_PX),
  };
}

/** Moves an entity of one cell's size onto its cell. */
export function cePlaceOn(el: HTMLElement | null | undefined, cell: CeCell, size: number): void {
  if (!el) return;
  const { left, top } = ceCellOrigin(cell, size);
  el.style.transform = `translate(${left}px, ${top}px)`;
}

/** The empty grid of `cols` × `rows` cells with the goal, the robot and the sparkle layer. */
export function ceDrawGrid(cols: number, rows: number): void {
  const grid = byId(CE_IDS.grid);
  if (!grid) return;
  grid.style.setProperty("--ce-cols", String(cols));
  grid.style.setProperty("--ce-rows", String(rows));
  const cells: HTMLElement[] = [];
  for (let i = 0; i < cols * rows; i++) cells.push(kidsEl("div", "ce-cell"));
  grid.replaceChildren(
    ...cells,
    kidsEl("div", "ce-entity ce-goal", { id: CE_IDS.goal }, CE_GOAL_OPEN),
    kidsEl("div", "ce-entity ce-robot", { id: CE_IDS.robot }, CE_ROBOT),
    kidsEl("div", "ce-sparkles", { id: CE_IDS.sparkles }),
  );
}

export function ceGoalLook(locked: boolean): void {
  const goal = byId(CE_IDS.goal);
  if (!goal) return;
  goal.textContent = locked ? CE_GOAL_LOCKED : CE_GOAL_OPEN;
  goal.classList.toggle("ce-locked", locked);
}

/** An item's icon on the grid (before the robot, so the robot walks over it); null without the grid. */
export function ceItemEl(kind: CeItemKind): HTMLElement | null {
  const grid = byId(CE_IDS.grid);
  if (!grid) return null;
  const item = kidsEl("div", `ce-entity ce-item ce-item-${kind}`, {}, CE_ITEM_KIND[kind].icon);
  grid.insertBefore(item, byId(CE_IDS.robot));
  return item;
}

/** One box per character of the command; a blank shows as an empty box. */
export function ceDrawWord(word: string, typed: number): void {
  const box = byId(CE_IDS.word);
  if (!box) return;
  const letters = Array.from(word).map((ch) =>
    kidsEl("span", ch === " " ? "ce-letter ce-space" : "ce-letter", {}, ch === " " ? " " : ch),
  );
  box.replaceChildren(...letters);
  box.setAttribute("aria-label", word);
  ceMarkTyped(typed);
}

/** The typed letters marked done, the next one highlighted. */
export function ceMarkTyped(typed: number): void {
  const letters = document.querySelectorAll(`#${CE_IDS.word} .ce-letter`);
  letters.forEach((letter, i) => {
    letter.classList.toggle("ce-done", i < typed);
    letter.classList.toggle("ce-next", i === typed);
  });
}

/** The one-off animations of the command card and the robot. */
const CE_ONE_OFF = ["ce-advance", "ce-shake", "ce-flash"];

/**
 * How long a wrong key's marks stay on, each its animation's length: the card's red border stays
 * this long under reduced motion too, where the shake itself is dropped.
 */
const CE_MISTAKE_HOLD_MS: Readonly<Record<string, number>> = { "ce-shake": 300, "ce-flash": 300 };

/** Plays a one-off animation of an element again, in place of another one still running there. */
export function ceReplay(id: string, cls: string): void {
  replayAnimation(byId(id), cls, CE_ONE_OFF, { hold: CE_MISTAKE_HOLD_MS[cls] });
}

export interface CeStatusMarker {
  kind: CeItemKind;
  text: string;
}

export function ceDrawStatus(markers: readonly CeStatusMarker[]): void {
  const status = byId(CE_IDS.status);
  if (!status) return;
  status.replaceChildren(
    ...markers.map((m) =>
      kidsEl(
        "span",
        `ce-marker ce-marker-${m.kind}`,
        { "data-kind": m.kind },
        `${CE_ITEM_KIND[m.kind].icon} ${m.text}`,
      ),
    ),
  );
}

/** Glyphs flying out from a cell's centre at evenly spread angles; each gone after 1100 ms. */
export function ceSparkle(
  cell: CeCell,
  size: number,
  glyphs: readonly string[],
  count: number,
  minReach: number,
  maxReach: number,
): void {
  const layer = byId(CE_IDS.sparkles);
  if (!layer || glyphs.length === 0) return;
  const { left, top } = ceCellOrigin(cell, size);
  const made: HTMLElement[] = [];
  for (let i = 0; i < count; i++) {
    const angle = (i / count) * 2 * Math.PI + CE_SPARKLE_TURN * random();
    const reach = minReach + (maxReach - minReach) * random();
    const glyph = kidsEl("span", "ce-sparkle", {}, glyphs[i % glyphs.length] ?? "");
    glyph.style.left = `${left + size / 2}px`;
    glyph.style.top = `${top + size / 2}px`;
    glyph.style.setProperty("--ce-dx", `${Math.round(Math.cos(angle) * reach)}px`);
    glyph.style.setProperty("--ce-dy", `${Math.round(Math.sin(angle) * reach)}px`);
    layer.appendChild(glyph);
    made.push(glyph);
  }
  // An effect of its own: it removes only its own glyphs, whatever runs by then.
  globalThis.setTimeout(() => {
    for (const glyph of made) glyph.remove();
  }, CE_SPARKLE_MS);
}

export function ceFocus(id: string): void {
  kidsFocus(byId(id));
}

/** The board, whose size the game watches during a run; null before it is mounted. */
export function ceBoard(): HTMLElement | null {
  return byId(CE_IDS.board);
}

/** The board's visible size, read from its layout; null without the board. */
export function ceBoardSize(): { width: number; height: number } | null {
  const board = byId(CE_IDS.board);
  return board ? { width: board.clientWidth, height: board.clientHeight } : null;
}

/** Scrolls the board; smoothly when asked, at once when the platform asks for reduced motion. */
export function ceScrollBoard(to: { left: number; top: number }, smooth: boolean): void {
  const board = byId(CE_IDS.board);
  if (!board || typeof board.scrollTo !== "function") return;
  board.scrollTo({ left: to.left, top: to.top, behavior: smooth && !prefersReducedMotion() ? "smooth" : "instant" });
}

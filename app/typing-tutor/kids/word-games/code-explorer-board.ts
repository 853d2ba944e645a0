// Code Explorer's state record and its board: the command words of the current language, the
// grid and item tables by level, the goal's and the items' places, and the step along a shortest
// route. The game itself (keys, commands, the level) lives in code-explorer.ts.
import { kidsGameState, kidsKeyBuffer, type KidsHandle, type KidsSlot } from "../protocol";
import { ownEntry } from "../kids-store";
import { LG, isPlainObject, random, randomInt } from "../trainer-services";
import {
  CE_CELL_FALLBACK_PX,
  CE_GOAL_MIN_DISTANCE,
  CE_GOAL_TRIES,
  CE_GRID_SIZES,
  CE_ITEM_ORDER,
  CE_ITEM_TRIES,
  CE_ITEM_WORD_PREFIX,
  CE_LEVEL_CONFIGS,
  CE_OPEN_FALLBACK,
  CE_PENDING_MAX,
  CE_TOTAL,
  type CeDir,
  type CeItemKind,
} from "./code-explorer-data";
import { CE_IDS, ceCellPx, ceDrawGrid, ceGoalLook, ceItemEl, cePlaceOn, type CeCell } from "./code-explorer-view";

/** Code Explorer's record in the active profile. */
export interface CeSlot extends KidsSlot {
  /** Commands of all finished levels. */
  totalSteps: number;
  bestStreak: number;
  bestWpm: number;
}

export function ceSlotDefaults(): CeSlot {
  return { totalSteps: 0, highScore: 0, bestStreak: 0, level: 1, bestWpm: 0 };
}

export interface CePickup {
  x: number;
  y: number;
  kind: CeItemKind;
  el: HTMLElement | null;
}

export interface CeItemConfig {
  key: number;
  gem: number;
  bonus: number;
}

export const ceState = kidsGameState({
  total: CE_TOTAL,
  /** Correct letters typed this level, the base of the speed. */
  totalChars: 0,
  cols: 6,
  rows: 5,
  robot: { x: 0, y: 0 },
  goal: { x: 5, y: 4 },
  /** A direction, the open marker or an item marker. */
  currentDir: "right",
  currentWord: "DREAPTA",
  charIndex: 0,
  pickups: [] as CePickup[],
  keysNeeded: 0,
  keysCollected: 0,
  goalLocked: false,
  /** False while a command is carried out. */
  acceptInput: true,
  timer: null as KidsHandle | null,
  respawnTimer: null as KidsHandle | null,
  /** The cell size the grid was last placed with; a move places the robot with it, reading nothing. */
  cellPx: CE_CELL_FALLBACK_PX,
  /** The board's visible size as its layout last gave it (0 before it was laid out). */
  boardWidth: 0,
  boardHeight: 0,
  /** The scroll the board was last sent to. */
  boardScroll: { left: 0, top: 0 },
  /** The board's size watch during a run; the run's end (or the level's) disconnects it. */
  boardWatch: null as KidsHandle | null,
});

/** A key as the game compares it: upper case, composed. */
export function ceForm(key: string): string {
  return key.toUpperCase().normalize("NFC");
}

/** Keys typed while a command is carried out: at most four, upper-cased, replayed in order. */
export const _cePending = kidsKeyBuffer({ max: CE_PENDING_MAX, form: ceForm });

// ---- command words -------------------------------------------------------------------------

function ceWords(): Record<string, unknown> | undefined {
  const ce: unknown = (LG() as Record<string, unknown>).ce;
  return isPlainObject(ce) ? ce : undefined;
}

function wordOf(map: unknown, key: string): string | null {
  const value = isPlainObject(map) ? ownEntry(map, key) : undefined;
  return typeof value === "string" && value.trim() !== "" ? ceForm(value) : null;
}

export function ceDirWord(dir: CeDir): string {
  return wordOf(ceWords()?.dirWords, dir) ?? dir.toUpperCase();
}

export function ceItemWord(kind: CeItemKind): string {
  return wordOf(ceWords()?.itemWords, kind) ?? CE_ITEM_WORD_PREFIX + kind.toUpperCase();
}

export function ceOpenWord(): string {
  return wordOf(ceWords(), "openWord") ?? CE_OPEN_FALLBACK;
}

// ---- level tables and the grid -------------------------------------------------------------

export function ceGridSize(level: number): { cols: number; rows: number } {
  const row = CE_GRID_SIZES.find((r) => level <= r.upTo) ?? CE_GRID_SIZES[CE_GRID_SIZES.length - 1];
  return { cols: row?.cols ?? 6, rows: row?.rows ?? 5 };
}

export function ceLevelConfig(level: number): CeItemConfig | null {
  const row = CE_LEVEL_CONFIGS.find((r) => level <= r.upTo);
  return row ? { key: row.key, gem: row.gem, bonus: row.bonus } : null;
}

export function sameCell(a: CeCell, b: CeCell): boolean {
  return a.x === b.x && a.y === b.y;
}

export function distance(a: CeCell, b: CeCell): number {
  return Math.abs(a.x - b.x) + Math.abs(a.y - b.y);
}

/** A uniformly random cell of the grid. */
function randomCell(): CeCell {
  const i = randomInt(ceState.cols * ceState.rows);
  return { x: i % ceState.cols, y: Math.floor(i / ceState.cols) };
}

export function ceBuildGrid(): void {
  ceDrawGrid(ceState.cols, ceState.rows);
}

/** The goal on a random cell at least three steps from the robot (a fixed near cell after 60 tries). */
export function cePlaceGoal(): void {
  const robot = ceState.robot;
  for (let i = 0; i < CE_GOAL_TRIES; i++) {
    const cell = randomCell();
    if (sameCell(cell, robot)) continue;
    if (distance(cell, robot) >= CE_GOAL_MIN_DISTANCE) {
      ceState.goal = cell;
      return;
    }
  }
  ceState.goal = { x: (robot.x + 2) % ceState.cols, y: (robot.y + 1) % ceState.rows };
}

/** The level's items on free cells: keys, then gems, then bonuses; one not placed after 80 tries is left out. */
export function ceSpawnItems(config: CeItemConfig | null): void {
  for (const item of ceState.pickups) item.el?.remove();
  ceState.pickups = [];
  if (!config) return;
  const taken = new Set([`${ceState.robot.x},${ceState.robot.y}`, `${ceState.goal.x},${ceState.goal.y}`]);
  for (const kind of CE_ITEM_ORDER) {
    for (let n = 0; n < config[kind]; n++) {
      for (let i = 0; i < CE_ITEM_TRIES; i++) {
        const cell = randomCell();
        const id = `${cell.x},${cell.y}`;
        if (taken.has(id)) continue;
        taken.add(id);
        ceState.pickups.push({ x: cell.x, y: cell.y, kind, el: ceItemEl(kind) });
        break;
      }
    }
  }
}

/**
 * A new mission's items and lock. The goal waits for the keys actually placed: a key that found
 * no free cell is not asked for, or the goal could never open.
 */
export function ceSetupMission(): void {
  ceSpawnItems(ceLevelConfig(ceState.level));
  ceState.keysNeeded = ceState.pickups.filter((item) => item.kind === "key").length;
  ceState.keysCollected = 0;
  ceState.goalLocked = ceState.keysNeeded > 0;
  ceGoalLook(ceState.goalLocked);
}

export function cePositionEntities(): void {
  const size = ceState.cellPx;
  cePlaceOn(document.getElementById(CE_IDS.robot), ceState.robot, size);
  cePlaceOn(document.getElementById(CE_IDS.goal), ceState.goal, size);
}

export function cePositionItems(): void {
  const size = ceState.cellPx;
  for (const item of ceState.pickups) cePlaceOn(item.el, item, size);
}

/** Everything on its cell at the cell size the style gives now (it changes with the window). */
export function cePositionAll(): void {
  ceState.cellPx = ceCellPx();
  cePositionEntities();
  cePositionItems();
}

/** The first item in the list on the cell; -1 when there is none. */
export function ceItemAt(cell: CeCell): number {
  return ceState.pickups.findIndex((item) => sameCell(item, cell));
}

/** One step along a shortest route: along the longer distance, either way on a tie; null on the robot's own cell. */
export function ceComputeDirectionTo(target: CeCell): CeDir | null {
  const dx = target.x - ceState.robot.x;
  const dy = target.y - ceState.robot.y;
  if (dx === 0 && dy === 0) return null;
  const horizontal = Math.abs(dx) > Math.abs(dy) || (Math.abs(dx) === Math.abs(dy) && random() < 0.5);
  if (horizontal) return dx > 0 ? "right" : "left";
  return dy > 0 ? "down" : "up";
}

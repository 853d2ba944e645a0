// Code Explorer: a robot walks across a grid to its goal, steered by command words the child
// types. The game picks every command on a shortest route: a direction moves the robot one cell,
// an item word picks up the item under it, the open word opens the unlocked goal and starts a
// new mission. 20 commands make a level. Built on the kids game protocol; the screen lives in
// code-explorer-view.ts.
import "../../styles/kids-code-explorer.css";
import {
  defineKidsGame,
  kidsHud,
  kidsRecapMessage,
  kidsTextList,
  later,
  nextFrame,
  watchSize,
  type KidsGame,
  type KidsLevelResult,
} from "../protocol";
import { ngSoundOk } from "../helpers";
import { registerKidsLaunch } from "../launch-table";
import { hideId, playTone, showId } from "../trainer-services";
import {
  CE_CELL_SPARKLE,
  CE_CHIME,
  CE_DIR_VEC,
  CE_DIRS,
  CE_FINISH_MS,
  CE_GEM_GLYPHS,
  CE_GOAL_GLYPHS,
  CE_GOAL_SPARKLE,
  CE_ITEM_GLYPHS,
  CE_ITEM_KIND,
  CE_ITEM_MARKER,
  CE_MOVE_DELAY_MS,
  CE_MOVE_POINTS,
  CE_OPEN_DELAY_MS,
  CE_OPEN_MARKER,
  CE_OPEN_POINTS,
  CE_PICKUP_DELAY_MS,
  CE_PICKUP_FALLBACK_POINTS,
  CE_REPICK_MS,
  CE_RESPAWN_MS,
  CE_TONE_COMMAND,
  CE_TONE_ITEM,
  CE_TONE_LETTER,
  CE_TONE_WRONG,
  CE_TOTAL,
  type CeDir,
  type CeItemKind,
  type CeTone,
} from "./code-explorer-data";
import {
  CE_IDS,
  ceBoard,
  ceBoardSize,
  ceDrawStatus,
  ceDrawWord,
  ceFocus,
  ceGoalLook,
  ceMarkTyped,
  ceMount,
  ceReplay,
  ceScrollBoard,
  ceSparkle,
  type CeCell,
  type CeStatusMarker,
} from "./code-explorer-view";
import { showWordRecap } from "./word-screen";
import { ceFollowScroll } from "./code-explorer-follow";
import {
  _cePending,
  ceBuildGrid,
  ceComputeDirectionTo,
  ceDirWord,
  ceForm,
  ceGridSize,
  ceItemAt,
  ceItemWord,
  ceOpenWord,
  cePlaceGoal,
  cePositionAll,
  cePositionEntities,
  ceSetupMission,
  ceSlotDefaults,
  ceState,
  distance,
  sameCell,
  type CeSlot,
} from "./code-explorer-board";

export { ceCellPx } from "./code-explorer-view";
export type { CeCell } from "./code-explorer-view";
export {
  _cePending,
  ceBuildGrid,
  ceComputeDirectionTo,
  ceDirWord,
  ceGridSize,
  ceItemAt,
  ceItemWord,
  ceLevelConfig,
  ceOpenWord,
  cePlaceGoal,
  cePositionEntities,
  cePositionItems,
  ceSetupMission,
  ceSlotDefaults,
  ceSpawnItems,
  ceState,
  type CeItemConfig,
  type CePickup,
  type CeSlot,
} from "./code-explorer-board";

export function ceLevelName(index: number): string {
  return kidsTextList("kids_ce_levels")[index] ?? "";
}

const hud = kidsHud(ceState, {
  ids: {
    level: "ceLevel",
    levelName: "ceLevelName",
    total: "ceTotal",
    score: "ceScore",
    streak: "ceStreak",
    wpm: "ceWpm",
    bar: "ceBar",
    count: "ceCount",
    progress: "ceProgress",
    cheer: "ceCheer",
  },
  levelName: (level) => ceLevelName(level - 1),
  speedChars: (s) => s.totalChars,
  cheers: () => kidsTextList("kids_ce_cheers"),
});

export const ceUpdateLevelUI = (): void => hud.updateLevelUI();
export const ceUpdateScore = (): void => hud.updateScore();
export const ceUpdateProgress = (): void => hud.updateProgress();
export const ceUpdateCheer = (): void => hud.updateCheer();

let game: KidsGame<typeof ceState, CeSlot> | null = null;

function theGame(): KidsGame<typeof ceState, CeSlot> {
  game ??= defineKidsGame<typeof ceState, CeSlot>({
    id: "code-explorer",
    state: ceState,
    keyForm: "roLetter",
    slotDefaults: ceSlotDefaults,
    areaId: CE_IDS.area,
    recapId: CE_IDS.recap,
    totalField: "totalSteps",
    speedChars: (s) => s.totalChars,
    begin: ({ run }) => ceBegin(run),
    key: (key) => ceKey(key),
    levelEnd: (result) => ceShowRecap(result),
    onExit: () => _cePending.clear(),
    onStop: () => _cePending.clear(),
  });
  return game;
}

export const ceGameSlot = () => theGame().gameSlot();
export const cePersist = (): void => theGame().persist();

function ceMountScreen(): void {
  ceMount({ exit: ceExit, nextLevel: ceNextLevel });
}

// ---- commands ------------------------------------------------------------------------------

function setCommand(dir: string, word: string): void {
  ceState.currentDir = dir;
  ceState.currentWord = word;
  ceState.charIndex = 0;
  ceRenderCommand();
  // A new level shows its first command's cells at once; after a command the view glides on.
  ceFollow(ceState.completed > 0);
}

/** The robot's cell after a step, kept on the grid. */
function stepFrom(cell: CeCell, dir: CeDir): CeCell {
  const step = CE_DIR_VEC[dir];
  return {
    x: Math.min(ceState.cols - 1, Math.max(0, cell.x + step.dx)),
    y: Math.min(ceState.rows - 1, Math.max(0, cell.y + step.dy)),
  };
}

/**
 * Scrolls the board so that the robot and the cell the current command heads for are in sight
 * (the robot's own cell for a pickup or the open word). The cells' places come from the grid's
 * geometry and the board's last observed size, so nothing is measured here.
 */
export function ceFollow(smooth: boolean): void {
  const robot = ceState.robot;
  const dir = ceState.currentDir;
  const next = isDir(dir) ? stepFrom(robot, dir) : robot;
  const view = {
    width: ceState.boardWidth,
    height: ceState.boardHeight,
    cols: ceState.cols,
    rows: ceState.rows,
    cell: ceState.cellPx,
  };
  const to = ceFollowScroll(view, ceState.boardScroll, [robot, next]);
  ceState.boardScroll = to;
  // Sent even when unchanged: a view the child scrolled away comes back to the robot.
  ceScrollBoard(to, smooth);
}

/** The board's layout gave it a new size: the robot's cells are brought into sight again, at once. */
function ceBoardResized(width: number, height: number): void {
  if (width === ceState.boardWidth && height === ceState.boardHeight) return;
  ceState.boardWidth = width;
  ceState.boardHeight = height;
  if (ceState.active) ceFollow(false);
}

/**
 * Everything on its cell and the view on the robot, the board measured: only where the grid is
 * placed anew (a level's first frame, a window resize), never on a key.
 */
function cePlaceAndFollow(): void {
  cePositionAll();
  const size = ceBoardSize();
  if (size) {
    ceState.boardWidth = size.width;
    ceState.boardHeight = size.height;
  }
  ceFollow(false);
}

export function ceRenderCommand(): void {
  ceDrawWord(ceState.currentWord, ceState.charIndex);
}

/** The next command: open the goal, pick up the item here, or a step towards the nearest item or the goal. */
export function cePickNextCommand(): void {
  const robot = ceState.robot;
  if (!ceState.goalLocked && sameCell(robot, ceState.goal)) {
    setCommand(CE_OPEN_MARKER, ceOpenWord());
    return;
  }
  const here = ceItemAt(robot);
  const item = ceState.pickups[here];
  if (item) {
    setCommand(CE_ITEM_MARKER + String(here), ceItemWord(item.kind));
    return;
  }
  let target: CeCell = ceState.goal;
  let best = Number.POSITIVE_INFINITY;
  for (const pickup of ceState.pickups) {
    const d = distance(pickup, robot);
    if (d < best) {
      best = d;
      target = pickup;
    }
  }
  const dir = ceComputeDirectionTo(target);
  if (dir === null) {
    const run = ceState.runId;
    later(
      ceState,
      run,
      CE_REPICK_MS,
      () => {
        if (ceState.active) cePickNextCommand();
      },
      "timer",
    );
    return;
  }
  setCommand(dir, ceDirWord(dir));
}

function tone(t: CeTone, switchName: "soundCorrect" | "soundWrong"): void {
  if (ngSoundOk(switchName)) playTone(t.hz, t.s, t.volume);
}

/** A typed key, already through `roLetter`. */
export function ceHandleKey(ch: string): void {
  theGame().handleKey(ch);
}

function isOneChar(text: string): boolean {
  return Array.from(text).length === 1;
}

function ceKey(ch: string): void {
  const key = ceForm(String(ch));
  if (!ceState.acceptInput) {
    if (isOneChar(key)) _cePending.push(key);
    return;
  }
  if (!isOneChar(key)) return;
  const letters = Array.from(ceState.currentWord);
  if (key !== letters[ceState.charIndex]) {
    ceFizzle();
    return;
  }
  ceState.charIndex += 1;
  ceState.totalChars += 1;
  ceMarkTyped(ceState.charIndex);
  if (ngSoundOk("soundCorrect")) {
    const t = CE_TONE_LETTER;
    playTone(t.base + Math.min(t.cap, t.perStreak * ceState.streak + t.perChar * ceState.charIndex), t.s, t.volume);
  }
  if (ceState.charIndex >= letters.length) ceExecuteCommand();
}

function isDir(value: string): value is CeDir {
  return (CE_DIRS as readonly string[]).includes(value);
}

/** Carries out the typed command; input stays closed for the command's step delay. */
export function ceExecuteCommand(): void {
  const run = ceState.runId;
  ceState.acceptInput = false;
  const dir = ceState.currentDir;
  let points: number;
  let delay: number;
  if (dir === CE_OPEN_MARKER) {
    ceOpenGoal();
    points = CE_OPEN_POINTS;
    delay = CE_OPEN_DELAY_MS;
  } else if (dir.startsWith(CE_ITEM_MARKER)) {
    points = ceCollectItem(Number.parseInt(dir.slice(CE_ITEM_MARKER.length), 10));
    delay = CE_PICKUP_DELAY_MS;
  } else {
    if (isDir(dir)) {
      ceState.robot = stepFrom(ceState.robot, dir);
      cePositionEntities();
    }
    points = CE_MOVE_POINTS;
    delay = CE_MOVE_DELAY_MS;
  }
  ceState.score += points;
  ceState.streak += 1;
  ceState.bestStreak = Math.max(ceState.bestStreak, ceState.streak);
  // Counts the command and saves on every fifth one.
  const levelDone = theGame().itemDone();
  ceReplay(CE_IDS.card, "ce-advance");
  tone(CE_TONE_COMMAND, "soundCorrect");
  hud.updateScore();
  hud.updateProgress();
  hud.updateCheer();
  ceUpdateItemStatus();
  if (levelDone) {
    later(ceState, run, CE_FINISH_MS, () => void ceFinishLevel(), "timer");
    return;
  }
  later(
    ceState,
    run,
    delay,
    () => {
      if (!ceState.active) return;
      ceState.acceptInput = true;
      cePickNextCommand();
      _cePending.drain(ceHandleKey);
    },
    "timer",
  );
}

/** Picks up the item at `index`: its points, a key towards the lock, a bonus one more on the streak. */
export function ceCollectItem(index: number): number {
  const item = Number.isInteger(index) ? ceState.pickups[index] : undefined;
  if (!item) return CE_PICKUP_FALLBACK_POINTS;
  ceSparkleAtCell(item, item.kind);
  item.el?.remove();
  ceState.pickups.splice(index, 1);
  if (item.kind === "key") {
    ceState.keysCollected += 1;
    if (ceState.goalLocked && ceState.keysCollected >= ceState.keysNeeded) {
      ceState.goalLocked = false;
      ceGoalLook(false);
    }
  }
  if (item.kind === "bonus") ceState.streak += 1;
  tone(CE_TONE_ITEM, "soundCorrect");
  return CE_ITEM_KIND[item.kind].points;
}

/** The goal opens; half a second later a new mission on the same grid, the robot where it stands. */
export function ceOpenGoal(): void {
  const run = ceState.runId;
  ceSparkleBurstAtGoal();
  for (const chime of CE_CHIME) {
    if (chime.at === 0) tone(chime, "soundCorrect");
    else later(ceState, run, chime.at, () => tone(chime, "soundCorrect"));
  }
  later(
    ceState,
    run,
    CE_RESPAWN_MS,
    () => {
      if (!ceState.active) return;
      cePlaceGoal();
      ceSetupMission();
      cePositionAll();
      ceUpdateItemStatus();
    },
    "respawnTimer",
  );
}

/** A wrong key: the streak breaks, the card shakes, the robot flashes; the typed letters stay. */
export function ceFizzle(): void {
  ceState.streak = 0;
  ceReplay(CE_IDS.card, "ce-shake");
  ceReplay(CE_IDS.robot, "ce-flash");
  tone(CE_TONE_WRONG, "soundWrong");
  hud.updateScore();
  hud.updateCheer();
}

export function ceSparkleAtCell(cell: CeCell, kind: CeItemKind): void {
  ceSparkle(
    cell,
    ceState.cellPx,
    kind === "gem" ? CE_GEM_GLYPHS : CE_ITEM_GLYPHS,
    CE_CELL_SPARKLE.count,
    CE_CELL_SPARKLE.min,
    CE_CELL_SPARKLE.max,
  );
}

export function ceSparkleBurstAtGoal(): void {
  ceSparkle(
    ceState.goal,
    ceState.cellPx,
    CE_GOAL_GLYPHS,
    CE_GOAL_SPARKLE.count,
    CE_GOAL_SPARKLE.min,
    CE_GOAL_SPARKLE.max,
  );
}

/** Keys collected of those needed, and the gems and bonuses still on the grid. */
export function ceUpdateItemStatus(): void {
  const markers: CeStatusMarker[] = [];
  if (ceState.keysNeeded > 0) markers.push({ kind: "key", text: `${ceState.keysCollected}/${ceState.keysNeeded}` });
  for (const kind of ["gem", "bonus"] as const) {
    const left = ceState.pickups.filter((item) => item.kind === kind).length;
    if (left > 0) markers.push({ kind, text: String(left) });
  }
  ceDrawStatus(markers);
}

// ---- the level -----------------------------------------------------------------------------

/** Starts a level at the slot's level. */
export function ceStart(): void {
  _cePending.clear();
  theGame().start();
}

/** A new run for the child of the last one (whoever is active in the store now), no key of the last run left over. */
export function ceRestart(): void {
  _cePending.clear();
  theGame().restart();
}

function ceBegin(run: number): void {
  ceMountScreen();
  // The board's size and scroll are this run's own: the first follow starts from nothing.
  ceState.boardWidth = 0;
  ceState.boardHeight = 0;
  ceState.boardScroll = { left: 0, top: 0 };
  const board = ceBoard();
  if (board) watchSize(ceState, run, [board], (box) => ceBoardResized(box.width, box.height), "boardWatch");
  const size = ceGridSize(ceState.level);
  ceState.cols = size.cols;
  ceState.rows = size.rows;
  ceState.total = CE_TOTAL;
  ceState.totalChars = 0;
  ceState.robot = { x: 0, y: 0 };
  ceState.pickups = [];
  ceState.keysCollected = 0;
  ceState.keysNeeded = 0;
  ceState.goalLocked = false;
  ceState.acceptInput = true;
  ceBuildGrid();
  cePlaceGoal();
  ceSetupMission();
  // The first placement waits for the screen to be laid out.
  cePositionAll();
  nextFrame(ceState, run, cePlaceAndFollow);
  cePickNextCommand();
  hud.update();
  ceUpdateItemStatus();
  ceFocus(CE_IDS.stage);
}

export function ceFinishLevel(): KidsLevelResult<CeSlot> | null {
  return theGame().finishLevel();
}

function ceShowRecap(result: KidsLevelResult<CeSlot>): void {
  showWordRecap("ce", kidsRecapMessage(result.level, ceLevelName(result.level - 1)), result);
}

/** The recap's next-level button. */
export function ceNextLevel(): void {
  hideId(CE_IDS.recap);
  if (ceState.level < 14) ceState.level += 1;
  ceRestart();
}

export function ceExit(toHome?: unknown): void {
  theGame().exit(toHome);
}

/** A window resize puts the robot, the goal and the items back on their cells (the cell size may change). */
export function ceOnResize(): void {
  if (ceState.active) cePlaceAndFollow();
}

let resizeInstalled = false;

/** Joins the kids corner: the game, its launcher row and its one resize listener. Mounts nothing. */
export function initCodeExplorer(): void {
  theGame();
  registerKidsLaunch("code-explorer", {
    screen: CE_IDS.area,
    start: () => {
      ceMountScreen();
      showId(CE_IDS.area);
      ceStart();
    },
  });
  if (resizeInstalled) return;
  resizeInstalled = true;
  window.addEventListener("resize", ceOnResize);
}

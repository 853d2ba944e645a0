// Rainbow Racer: clouds carrying the level's letters drift in three lanes towards the unicorn;
// typing a cloud's letter pops it. A cloud that gets past, or a level letter no cloud carries,
// costs one of five lives and one arc of the rainbow. 25 pops win the race, the fifth lost life
// ends it. Built on the kids game protocol; the screen lives in rainbow-racer-view.ts.
// The frame's look (buttons, figures, recap) is the word games'; the race's own look comes after it.
import "../../styles/kids-word-screen.css";
import "../../styles/kids-rainbow-racer.css";
import {
  cancelHandle,
  defineKidsGame,
  every,
  frameLoop,
  kidsGameState,
  kidsHud,
  kidsTextList,
  later,
  type KidsGame,
  type KidsHandle,
  type KidsLevelResult,
  type KidsSlot,
} from "../protocol";
import { kidsLevelName, kidsPool } from "../curriculum";
import { kidsFill } from "../kids-fill";
import { ngConfetti, ngSoundOk } from "../helpers";
import { registerKidsLaunch } from "../launch-table";
import { wholeOr } from "../kids-store";
import { byId, isShown, playTone, randomInt, setTextId, showId, tText } from "../trainer-services";
import {
  RR_CLOUD_HALF_PX,
  RR_DISTANCE_PER_POP,
  RR_FALLBACK_RECAP,
  RR_FINISH_MS,
  RR_GAIN_TEXT,
  RR_GAMEOVER_MS,
  RR_LANES,
  RR_LIVES,
  RR_LOSS_TEXT,
  RR_MASCOT_PX,
  RR_MASCOT_SHARE,
  RR_MAX_CLOUDS,
  RR_MISS_MS,
  RR_MISSED_CLASS,
  RR_MOVE_PAST,
  RR_MOVE_POP,
  RR_MOVE_WRONG,
  RR_POINTS,
  RR_POP_MS,
  RR_POPPING_CLASS,
  RR_SPAWN_INTERVAL,
  RR_SPEED,
  RR_TONE_LOSS_S,
  RR_TONE_PAST_HZ,
  RR_TONE_POP_CAP_HZ,
  RR_TONE_POP_HZ,
  RR_TONE_POP_S,
  RR_TONE_POP_STEP_HZ,
  RR_TONE_VOLUME,
  RR_TONE_WRONG_HZ,
  RR_TOTAL,
} from "./rainbow-racer-data";
import {
  RR_IDS,
  rrFadeLife,
  rrFillRecap,
  rrFloater,
  rrFocusNext,
  rrFocusStage,
  rrMakeCloud,
  rrMarkTarget,
  rrMount,
  rrPlaceCloud,
  rrResetScreen,
  rrShowGameOver,
  rrStageWidth,
  rrUnicornMove,
} from "./rainbow-racer-view";

export { rrFloater };

/** Rainbow Racer's record in the active profile. */
export interface RrSlot extends KidsSlot {
  /** Pops of all won races. */
  totalCorrect: number;
  bestStreak: number;
  /** Kept with the record; nothing changes or reads it. */
  longestRace: number;
}

export function rrSlotDefaults(): RrSlot {
  return { totalCorrect: 0, highScore: 0, bestStreak: 0, level: 1, longestRace: 0 };
}

export interface RrCloud {
  id: number;
  /** Its letter as the level's pool gives it. */
  ch: string;
  /** Left edge, in pixels from the stage's left edge. */
  x: number;
  /** Its lane's top. */
  y: number;
  el: HTMLElement | null;
  popping: boolean;
  missed: boolean;
  /** Its element has been taken off the stage. */
  removed: boolean;
}

/** Why a life is lost. */
export type RrLoss = "past" | "wrong";

/** The race's pending end: the recap or the game-over card, due at a set time, for the race that set it. */
export interface RrDue {
  readonly race: number;
  readonly kind: "finish" | "gameover";
  id: ReturnType<typeof setTimeout> | undefined;
}

export const rrState = kidsGameState({
  total: RR_TOTAL,
  lives: RR_LIVES,
  maxLives: RR_LIVES,
  clouds: [] as RrCloud[],
  cloudId: 0,
  raf: null as KidsHandle | null,
  spawnInt: null as KidsHandle | null,
  /** The slot's best score when the race began, for the record check of the game over. */
  prevBest: 0,
  /** Counts the races; the pending end of a race acts only while its race is the latest. */
  race: 0,
  due: null as RrDue | null,
});

const hud = kidsHud(rrState, {
  ids: {
    level: "rrLevel",
    levelName: "rrLevelName",
    total: "rrTotal",
    score: "rrScore",
    streak: "rrStreak",
    bar: "rrBar",
    count: "rrCount",
    progress: "rrProgress",
    cheer: "rrCheer",
  },
  levelName: (level) => kidsLevelName(level) ?? "",
  cheers: () => kidsTextList("kids_rr_cheers"),
});

export const rrUpdateLevelUI = (): void => hud.updateLevelUI();
export const rrUpdateProgress = (): void => hud.updateProgress();
export const rrUpdateCheer = (): void => hud.updateCheer();

/** Score, streak and the distance in place of a speed. */
export function rrUpdateScore(): void {
  hud.updateScore();
  setTextId("rrDistance", String(rrState.completed * RR_DISTANCE_PER_POP));
}

/** Set while the pending end of a race is carried out early because a new race starts. */
let settling = false;

let game: KidsGame<typeof rrState, RrSlot> | null = null;

function theGame(): KidsGame<typeof rrState, RrSlot> {
  game ??= defineKidsGame<typeof rrState, RrSlot>({
    id: "rainbow-racer",
    state: rrState,
    keyForm: "kidsLetter",
    slotDefaults: rrSlotDefaults,
    areaId: RR_IDS.area,
    recapId: RR_IDS.recap,
    hideOnExit: [RR_IDS.gameOver],
    totalField: "totalCorrect",
    begin: ({ run, access }) => rrBegin(run, wholeOr(access.slot.highScore, 0)),
    key: (key) => rrKey(key),
    levelEnd: (result) => rrShowRecap(result),
  });
  return game;
}

function rrMountScreen(): void {
  rrMount({ exit: rrExit, retry: rrRetry, nextLevel: rrNextLevel });
}

export const rrGameSlot = () => theGame().gameSlot();
export const rrPersist = (): void => theGame().persist();

/** The launcher's start: a race for the active child at the slot's level. */
export function rrStart(): void {
  rrSettleDue();
  theGame().start();
}

/** The retry and the next-race button: a race for the child of the last one, at the slot's level. */
export function rrRetry(): void {
  rrSettleDue();
  theGame().restart();
}

function rrBegin(run: number, savedBest: number): void {
  rrMountScreen();
  rrState.race += 1;
  rrState.total = RR_TOTAL;
  rrState.lives = rrState.maxLives;
  rrState.clouds = [];
  rrState.cloudId = 0;
  rrState.prevBest = savedBest;
  rrResetScreen();
  hud.updateLevelUI();
  rrUpdateScore();
  hud.updateProgress();
  hud.updateCheer();
  rrSpawnCloud();
  frameLoop(rrState, run, (_time, factor) => rrTick(factor), "raf");
  every(rrState, run, RR_SPAWN_INTERVAL, rrSpawnCloud, "spawnInt");
  rrFocusStage();
}

export function rrExit(toHome?: unknown): void {
  theGame().exit(toHome);
}

/** The recap's next-race button. */
export function rrNextLevel(): void {
  if (rrState.level < 14) rrState.level += 1;
  rrRetry();
}

function isLive(cloud: RrCloud): boolean {
  return !cloud.popping && !cloud.missed;
}

function liveClouds(): RrCloud[] {
  return rrState.clouds.filter(isLive);
}

/** A new cloud beyond the stage's right edge, unless five are live. */
export function rrSpawnCloud(): void {
  if (!rrState.active || !byId(RR_IDS.stage)) return;
  const width = rrStageWidth();
  const pool = Array.from(kidsPool(rrState.level));
  const letter = pool[randomInt(pool.length)] ?? "";
  if (liveClouds().length >= RR_MAX_CLOUDS || letter === "") return;
  const lane = RR_LANES[randomInt(RR_LANES.length)] ?? 0;
  rrState.cloudId += 1;
  rrState.clouds.push({
    id: rrState.cloudId,
    ch: letter,
    x: width,
    y: lane,
    el: rrMakeCloud(letter, width, lane),
    popping: false,
    missed: false,
    removed: false,
  });
  rrPickTarget();
}

/** The leftmost live cloud (the earlier one on a tie) wears the target ring. */
export function rrPickTarget(): void {
  let target: RrCloud | null = null;
  for (const cloud of rrState.clouds) if (isLive(cloud) && (target === null || cloud.x < target.x)) target = cloud;
  for (const cloud of rrState.clouds) rrMarkTarget(cloud.el, cloud === target);
}

function takeOff(cloud: RrCloud): void {
  cloud.el?.remove();
  cloud.removed = true;
}

/** One frame: every live cloud moves left by the speed scaled by the frame factor. */
export function rrTick(factor: number): void {
  const run = rrState.runId;
  const line = Math.round(RR_MASCOT_SHARE * rrStageWidth()) + RR_MASCOT_PX;
  let missed = false;
  const clouds = rrState.clouds;
  for (let i = clouds.length - 1; i >= 0; i--) {
    const cloud = clouds[i];
    if (!cloud || !isLive(cloud)) continue;
    cloud.x -= RR_SPEED * factor;
    rrPlaceCloud(cloud.el, cloud.x, cloud.y);
    if (cloud.x < line - RR_CLOUD_HALF_PX) {
      cloud.missed = true;
      missed = true;
      cloud.el?.classList.add(RR_MISSED_CLASS);
      later(rrState, run, RR_MISS_MS, () => takeOff(cloud));
      rrLoseLife("past");
    }
  }
  rrState.clouds = rrState.clouds.filter((cloud) => !(cloud.missed && cloud.removed));
  if (missed) rrPickTarget();
}

/** A typed key, lower-cased: pops the leftmost live cloud with that letter. */
export function rrHandleKey(key: string): void {
  theGame().handleKey(key);
}

function rrKey(raw: string): void {
  const key = String(raw).toLowerCase();
  if (key === "") return;
  let hit: RrCloud | null = null;
  for (const cloud of rrState.clouds) {
    if (isLive(cloud) && cloud.ch.toLowerCase() === key && (hit === null || cloud.x < hit.x)) hit = cloud;
  }
  if (hit) rrPopCloud(hit);
  else if (Array.from(kidsPool(rrState.level)).includes(key)) rrLoseLife("wrong");
}

export function rrPopCloud(cloud: RrCloud): void {
  const run = rrState.runId;
  cloud.popping = true;
  cloud.el?.classList.add(RR_POPPING_CLASS);
  rrState.score += RR_POINTS;
  rrState.streak += 1;
  rrState.bestStreak = Math.max(rrState.bestStreak, rrState.streak);
  // Counts the pop and saves the maxima on every fifth one.
  const won = theGame().itemDone();
  rrUnicornMove(RR_MOVE_POP);
  if (ngSoundOk("soundCorrect")) {
    playTone(RR_TONE_POP_HZ + Math.min(RR_TONE_POP_CAP_HZ, RR_TONE_POP_STEP_HZ * rrState.streak), RR_TONE_POP_S, RR_TONE_VOLUME);
  }
  rrFloater(RR_GAIN_TEXT, "gain");
  later(rrState, run, RR_POP_MS, () => {
    takeOff(cloud);
    rrState.clouds = rrState.clouds.filter((c) => c !== cloud);
    rrPickTarget();
  });
  rrUpdateScore();
  hud.updateProgress();
  hud.updateCheer();
  if (won) {
    // The race stops at once: no more keys, moves or spawns. This also wins over a game over
    // that the fifth lost life had made due.
    rrState.active = false;
    cancelHandle(rrState, "raf");
    cancelHandle(rrState, "spawnInt");
    rrSchedule("finish", RR_FINISH_MS);
  }
}

/** One life less; after the fifth the race runs on for 600 ms, then the game-over card. */
export function rrLoseLife(kind: RrLoss): void {
  if (!rrState.active || rrState.lives <= 0) return;
  rrState.lives -= 1;
  rrState.streak = 0;
  hud.updateCheer();
  rrFadeLife(rrState.lives);
  rrUnicornMove(kind === "past" ? RR_MOVE_PAST : RR_MOVE_WRONG);
  rrFloater(RR_LOSS_TEXT, "loss");
  if (ngSoundOk("soundWrong")) playTone(kind === "past" ? RR_TONE_PAST_HZ : RR_TONE_WRONG_HZ, RR_TONE_LOSS_S, RR_TONE_VOLUME);
  rrUpdateScore();
  if (rrState.lives === 0) rrSchedule("gameover", RR_GAMEOVER_MS);
}

/**
 * The race's end comes a little after its last pop or its last life. Leaving does not cancel it,
 * so a race won just before leaving is still recorded; it belongs to its race, so it never acts
 * on a later one (a new start carries it out first).
 */
function rrSchedule(kind: RrDue["kind"], ms: number): void {
  rrDropDue();
  const due: RrDue = { race: rrState.race, kind, id: undefined };
  due.id = globalThis.setTimeout(() => {
    if (rrState.due !== due) return;
    rrState.due = null;
    if (due.race === rrState.race) rrRunDue(due.kind);
  }, ms);
  rrState.due = due;
}

function rrDropDue(): void {
  const due = rrState.due;
  if (!due) return;
  globalThis.clearTimeout(due.id);
  rrState.due = null;
}

function rrRunDue(kind: RrDue["kind"]): void {
  if (kind === "finish") theGame().finishLevel();
  else rrGameOver();
}

/** A new race starts while the last one's end is still due: that end is carried out now, quietly. */
function rrSettleDue(): void {
  const due = rrState.due;
  if (!due) return;
  rrDropDue();
  if (due.race !== rrState.race) return;
  settling = true;
  try {
    rrRunDue(due.kind);
  } finally {
    settling = false;
  }
}

/** The race is won: credited to the record, then the recap. */
export function rrFinishLevel(): KidsLevelResult<RrSlot> | null {
  if (rrState.due?.kind === "finish") rrDropDue();
  return theGame().finishLevel();
}

/** The fifth life is lost: the maxima saved, a lost race adds nothing else; the game-over card. */
export function rrGameOver(): void {
  if (rrState.due?.kind === "gameover") rrDropDue();
  rrState.active = false;
  cancelHandle(rrState, "raf");
  cancelHandle(rrState, "spawnInt");
  const record = rrState.score > rrState.prevBest && rrState.prevBest > 0;
  rrPersist();
  rrShowGameOver({ record, score: rrState.score, distance: rrState.completed * RR_DISTANCE_PER_POP }, !settling && isShown(byId(RR_IDS.area)));
}

function rrShowRecap(result: KidsLevelResult<RrSlot>): void {
  const template = tText("kids_rr_recap") || RR_FALLBACK_RECAP;
  rrFillRecap({ message: kidsFill(template, { level: result.level }), score: result.score, streak: result.bestStreak });
  showId(RR_IDS.recap);
  // A race left before its recap is still recorded, but throws no confetti on a screen no one sees.
  if (settling || !isShown(byId(RR_IDS.area))) return;
  ngConfetti(RR_IDS.stage);
  rrFocusNext();
}

/** Joins the kids corner: the game in the trainer's table and its launcher row. Mounts nothing. */
export function initRainbowRacer(): void {
  theGame();
  registerKidsLaunch("rainbow-racer", {
    screen: RR_IDS.area,
    start: () => {
      rrMountScreen();
      showId(RR_IDS.area);
      rrStart();
    },
  });
}

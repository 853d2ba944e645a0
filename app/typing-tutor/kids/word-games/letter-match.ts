// Letter Match, the starter game: one big letter card of the current kids level; the child
// presses that key; 30 correct letters finish the level. Nothing is lost on a wrong key but the
// streak. Built on the kids game protocol; the screen lives in letter-match-view.ts.
import "../../styles/kids-letter-match.css";
import {
  cancelHandle,
  defineKidsGame,
  guardRun,
  kidsHud,
  kidsTextList,
  later,
  kidsGameState,
  type KidsHandle,
  type KidsLevelResult,
  type KidsSlot,
} from "../protocol";
import { kidsLevelName, kidsPool } from "../curriculum";
import { kidsFill } from "../kids-fill";
import { ngConfetti, ngSoundOk } from "../helpers";
import { registerKidsLaunch } from "../launch-table";
import { kidsFingerIntro } from "../finger-intro";
import { now, playTone, randomInt, showId, t } from "../trainer-services";
import {
  LM_CARD_CORRECT,
  LM_CARD_OUT,
  LM_CARD_SHAKE,
  LM_CORRECT_MARK_MS,
  LM_FALLBACK_CHEERS,
  LM_FALLBACK_LEVEL_NAME,
  LM_FALLBACK_RECAP,
  LM_FINISH_MS,
  LM_LETTER_DRAWS,
  LM_NEXT_LETTER_MS,
  LM_POINTS,
  LM_SHAKE_MARK_MS,
  LM_TONE_BASE_HZ,
  LM_TONE_CAP_HZ,
  LM_TONE_CORRECT_S,
  LM_TONE_STEP_HZ,
  LM_TONE_VOLUME,
  LM_TONE_WRONG_HZ,
  LM_TONE_WRONG_S,
  LM_TOTAL,
} from "./letter-match-data";
import { lmCardMark, lmCardShake, lmCardShow, lmCreateBurst, lmDrawKbHint, lmMount } from "./letter-match-view";
import { fillWordRecap, focusId } from "./word-screen";

export { lmCreateBurst };

/** Letter Match's record in the active profile. */
export interface LmSlot extends KidsSlot {
  /** Letters of all finished levels. */
  totalCorrect: number;
  bestStreak: number;
  bestWpm: number;
}

export function lmSlotDefaults(): LmSlot {
  return { totalCorrect: 0, highScore: 0, bestStreak: 0, level: 1, bestWpm: 0 };
}

export const lmState = kidsGameState({
  total: LM_TOTAL,
  /** The letter on the card, lower case. */
  currentChar: null as string | null,
  /** Correct letters of this level, the base of the speed. */
  recentCorrect: 0,
  /** False while input is held: between letters, during the finger replay, after the last letter. */
  acceptInput: true,
  /** The finger replay is open. */
  fingersOpen: false,
  /** The level's last letter was typed; the level end is due. */
  finishPending: false,
  /** The step that draws the next letter. */
  nextTimer: null as KidsHandle | null,
  /** The level end after the last letter. */
  finishTimer: null as KidsHandle | null,
  markTimer: null as KidsHandle | null,
  shakeTimer: null as KidsHandle | null,
});

/** The speed counts correct letters; no time passed means no speed yet. */
function speedChars(): number {
  return now() > lmState.startTime ? lmState.recentCorrect : 0;
}

function cheers(): readonly string[] {
  const list = kidsTextList("kids_lm_cheers");
  return list.length > 0 ? list : LM_FALLBACK_CHEERS;
}

const hud = kidsHud(lmState, {
  ids: {
    level: "lmLevel",
    levelName: "lmLevelName",
    total: "lmTotal",
    score: "lmScore",
    streak: "lmStreak",
    wpm: "lmWpm",
    bar: "lmBar",
    count: "lmCount",
    progress: "lmProgress",
    cheer: "lmCheer",
  },
  levelName: (level) => kidsLevelName(level) ?? "",
  speedChars,
  cheers,
});

export const lmUpdateLevelUI = (): void => hud.updateLevelUI();
export const lmUpdateScore = (): void => hud.updateScore();
export const lmUpdateProgress = (): void => hud.updateProgress();
export const lmUpdateCheer = (): void => hud.updateCheer();

/** Set while a left run's level end is carried out: it credits and saves, but throws no confetti over what comes next. */
let leavingRun = false;

const lm = defineKidsGame<typeof lmState, LmSlot>({
  id: "letter-match",
  state: lmState,
  keyForm: "kidsLetter",
  slotDefaults: lmSlotDefaults,
  areaId: "lmArea",
  recapId: "lmRecap",
  totalField: "totalCorrect",
  levelCredit: (s) => s.recentCorrect,
  speedChars,
  begin: () => {
    lmMountScreen();
    lmState.total = LM_TOTAL;
    lmState.recentCorrect = 0;
    lmState.acceptInput = true;
    lmState.fingersOpen = false;
    lmState.finishPending = false;
    hud.update();
    lmPickLetter();
    focusId("lmStage");
  },
  key: (key) => lmHandleKeyNow(key),
  levelEnd: (result) => lmShowRecap(result),
  onExit: () => settleLeftLevel(),
  onStop: () => settleLeftLevel(),
});

export const lmGameSlot = lm.gameSlot;
export const lmPersist = lm.persist;
export const lmNextLevel = lm.nextLevel;

function lmMountScreen(): void {
  lmMount({ showFingers: lmShowFingers, exit: lmExit, nextLevel: lmNextLevel });
}

/**
 * A level whose last letter was typed counts even when the child leaves before its recap: the
 * level end is carried out at once, with the figures of the run that typed it, so no step of that
 * run is left to act on a later one.
 */
function settleLeftLevel(): void {
  if (!lmState.finishPending) return;
  leavingRun = true;
  try {
    lmFinishLevel();
  } finally {
    leavingRun = false;
  }
}

/** Starts a level at the slot's level. */
export function lmStart(): void {
  settleLeftLevel();
  lm.start();
}

export function lmExit(toHome?: unknown): void {
  lm.exit(toHome);
}

/** Ends the level: credit, save, recap. */
export function lmFinishLevel(): KidsLevelResult<LmSlot> | null {
  lmState.finishPending = false;
  return lm.finishLevel();
}

/** The next letter on the card; a letter repeats only after six equal draws. */
export function lmPickLetter(): void {
  const pool = Array.from(kidsPool(lmState.level));
  let pick = lmState.currentChar ?? "";
  if (pool.length > 0) {
    for (let i = 0; i < LM_LETTER_DRAWS; i++) {
      pick = pool[randomInt(pool.length)] ?? "";
      if (pool.length < 2 || pick !== lmState.currentChar) break;
    }
  }
  lmState.currentChar = pick || null;
  // The marks of the previous letter go with it, and so do their pending removals.
  cancelHandle(lmState, "markTimer");
  cancelHandle(lmState, "shakeTimer");
  lmCardShow(pick);
  lmRenderKbHint();
}

/** The keyboard hint of the active layout, and the finger line of the letter on the card. */
export function lmRenderKbHint(): void {
  lmDrawKbHint(kidsPool(lmState.level), lmState.currentChar);
}

/** A typed key: the letter on the card or a wrong one. */
export function lmHandleKey(key: string): void {
  lm.handleKey(key);
}

function lmHandleKeyNow(raw: string): void {
  if (!lmState.active || !lmState.acceptInput) return;
  const key = String(raw).toLowerCase();
  if (key === "") return;
  if (key === lmState.currentChar) lmCorrect();
  else lmWrong();
}

export function lmCorrect(): void {
  const run = lmState.runId;
  lmState.score += LM_POINTS;
  lmState.streak += 1;
  lmState.recentCorrect += 1;
  lmState.bestStreak = Math.max(lmState.bestStreak, lmState.streak);
  // Counts the letter and saves on every fifth one.
  const levelDone = lm.itemDone();
  lmCardMark(LM_CARD_CORRECT, true);
  later(lmState, run, LM_CORRECT_MARK_MS, () => lmCardMark(LM_CARD_CORRECT, false), "markTimer");
  lmCreateBurst();
  if (ngSoundOk("soundCorrect")) {
    playTone(LM_TONE_BASE_HZ + Math.min(LM_TONE_CAP_HZ, LM_TONE_STEP_HZ * lmState.streak), LM_TONE_CORRECT_S, LM_TONE_VOLUME);
  }
  hud.updateScore();
  hud.updateProgress();
  hud.updateCheer();
  lmState.acceptInput = false;
  if (levelDone) {
    lmState.finishPending = true;
    later(lmState, run, LM_FINISH_MS, () => void lmFinishLevel(), "finishTimer");
    return;
  }
  lmCardMark(LM_CARD_OUT, true);
  later(
    lmState,
    run,
    LM_NEXT_LETTER_MS,
    () => {
      if (!lmState.fingersOpen) lmState.acceptInput = true;
      lmPickLetter();
    },
    "nextTimer",
  );
}

/** A wrong key: the streak breaks, the card shakes, the letter stays and input is not held. */
export function lmWrong(): void {
  const run = lmState.runId;
  lmState.streak = 0;
  hud.updateScore();
  lmCardShake();
  later(lmState, run, LM_SHAKE_MARK_MS, () => lmCardMark(LM_CARD_SHAKE, false), "shakeTimer");
  if (ngSoundOk("soundWrong")) playTone(LM_TONE_WRONG_HZ, LM_TONE_WRONG_S, LM_TONE_VOLUME);
}

/** Replays the finger introduction while a level runs; its close lets the game take keys again. */
export function lmShowFingers(): void {
  if (!lmState.active) return;
  const run = lmState.runId;
  lmState.acceptInput = false;
  lmState.fingersOpen = true;
  kidsFingerIntro(
    guardRun(lmState, run, () => {
      lmState.fingersOpen = false;
      // Between two letters or after the last one the game's own pause still holds.
      if (lmState.active && lmState.nextTimer === null && !lmState.finishPending) lmState.acceptInput = true;
      focusId("lmStage");
    }),
    lmState.profileId,
  );
}

function recapMessage(level: number): string {
  const template = t("kids_lm_recap");
  const text = typeof template === "string" && template !== "" ? template : LM_FALLBACK_RECAP;
  const name = kidsLevelName(level) || LM_FALLBACK_LEVEL_NAME;
  return kidsFill(text, { level, name });
}

function lmShowRecap(result: KidsLevelResult<LmSlot>): void {
  fillWordRecap("lm", { message: recapMessage(result.level), score: result.score, wpm: result.wpm ?? 0, streak: result.bestStreak });
  showId("lmRecap");
  if (leavingRun) return;
  ngConfetti("lmStage");
  focusId("lmNextBtn");
}

/** Joins the kids corner: the game in the trainer's table (done by its definition) and its launcher row. */
export function initLetterMatch(): void {
  lmMountScreen();
  registerKidsLaunch("letter-match", { screen: "lmArea", start: () => lmStart() });
}

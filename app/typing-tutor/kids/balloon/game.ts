// Balloon Pop: letter balloons rise through the sky and the child pops the highest one by typing
// its letter. Three hearts go as balloons float off the top; each level's pop target raises the
// level. The game's statistics are the profile's own balloon statistics, mirrored in `kidsState`.
//
// Every frame, interval and delayed step of a game runs on the run token of `kidsState`: a new
// start, the exit and the way home end the run, so a level-up or game over scheduled by a game
// that was left never acts on the next one. A game left between its last heart and its
// game-over step still gets that step's save when its run ends.
import { BALLOON_RAW_COLORS, KIDS_GAMEOVER_EMOJI, KIDS_RECORD_EMOJI } from "./balloon-data";
import { BP, KIDS_AREA_ID, balloonButtons, kidsFieldSize, kidsMeasureField, kidsMountBalloon } from "./markup";
import { kidsPlaceX, kidsRefitX } from "./placement";
import { kidsLevelBalloonCount, kidsLevelSpeed, kidsLevelTarget, KIDS_RECENT_POPS } from "./levels";
import {
  kidsCreateKeyFlash,
  kidsCreateParticleBurst,
  kidsCreateScoreFloat,
  kidsClearRainbow,
  kidsExciteSun,
  kidsHideCelebrate,
  kidsMaybeFlyBird,
} from "./effects";
import { kidsNumber, kidsUpdateCheer, kidsUpdateLevelUI, kidsUpdateProgress, kidsUpdateScore } from "./display";
import { kidsRenderKbHint } from "./kb-hint";
import { kidsCheckMilestone, kidsCheckStreakReward, kidsLevelUp } from "./rewards";
import { kidsCheckDailyStreak, kidsCheckStickerUnlock, kidsCloseStickers, kidsOpenStickers } from "./stickers";
import { kidsState, type KidsBalloon } from "../kids-state";
import { kidsLoad, kidsPersist } from "../profile-mirror";
import { kidsPool } from "../curriculum";
import { kidsL } from "../texts/kids-texts";
import { frameFactor } from "../frame-factor";
import { ngSoundOk } from "../helpers";
import { replayAnimation } from "../replay-animation";
import { beginRun, cancelHandle, endRun, every, later, nextFrame, watchSize } from "../protocol/run";
import { kidsShowGameMenu } from "../protocol/navigation";
import {
  byId,
  hideId,
  kids,
  now,
  playTone,
  random,
  randomInt,
  setTextId,
  showId,
  showModeSelect,
} from "../trainer-services";

/** Where the first balloons of a game start, and the gap between them. */
const FIRST_Y = 260;
const FIRST_GAP = 80;
/** Balloons above this (px above the top edge) have floated away. */
const ESCAPE_Y = -90;
/** The band in which the highest balloon becomes the target. */
const TARGET_BAND_TOP = 60;
const TARGET_BAND_BOTTOM = 320;
const POP_POINTS = 40;
const POP_REMOVE_MS = 320;
const SHAKE_MS = 260;
const LEVEL_UP_DELAY_MS = 600;
const GAME_OVER_DELAY_MS = 600;
const REFILL_MS = 500;
const BIRD_MS = 12_000;
const PLACE_TRIES = 12;
/** Balloons closer than this, side by side, overlap. */
const PLACE_CLEARANCE = 90;
const PLACE_NEAR_Y = 220;

function place(balloon: KidsBalloon): void {
  if (balloon.el) balloon.el.style.transform = `translate(${balloon.x}px, ${balloon.y}px)`;
}

function liveBalloons(): KidsBalloon[] {
  return kidsState.balloons.filter((b) => !b.popping);
}

function balloonElement(id: number, ch: string, color: string): HTMLElement {
  const node = document.createElement("div");
  node.className = "kb-balloon";
  node.dataset.id = String(id);
  const body = document.createElement("div");
  body.className = "kb-balloon-body";
  body.style.setProperty("--kb-color", color);
  const letter = document.createElement("span");
  letter.className = "kb-balloon-letter";
  letter.textContent = ch.toUpperCase();
  body.appendChild(letter);
  const string = document.createElement("div");
  string.className = "kb-balloon-string";
  node.append(body, string);
  return node;
}

/** A place beside the balloons near the same height: the first of up to 12 draws that overlaps none, else the least overlapping. */
function freeX(y: number): number {
  const w = kidsFieldSize().w;
  const near = kidsState.balloons.filter((b) => !b.popping && Math.abs(b.y - y) <= PLACE_NEAR_Y);
  let best = 0;
  let bestPenalty = Number.POSITIVE_INFINITY;
  for (let i = 0; i < PLACE_TRIES; i++) {
    const x = kidsPlaceX(w, random());
    let penalty = 0;
    for (const b of near) {
      const d = Math.abs(b.x - x);
      if (d < PLACE_CLEARANCE) penalty += PLACE_CLEARANCE - d;
    }
    if (penalty < bestPenalty) {
      best = x;
      bestPenalty = penalty;
    }
    if (penalty === 0) break;
  }
  return best;
}

/** Creates, places and shows one balloon of the level's letters with its top at `y`. */
export function kidsSpawnBalloon(y: number): KidsBalloon {
  const pool = Array.from(kidsPool(kidsState.level));
  const ch = (pool[randomInt(pool.length)] ?? "f").toLowerCase();
  const color = BALLOON_RAW_COLORS[randomInt(BALLOON_RAW_COLORS.length)] ?? "#3498DB";
  const x = freeX(y);
  kidsState.balloonId += 1;
  const id = kidsState.balloonId;
  const balloon: KidsBalloon = { id, ch, color, x, y, popping: false, el: balloonElement(id, ch, color) };
  place(balloon);
  byId(BP.balloons)?.appendChild(balloon.el as HTMLElement);
  kidsState.balloons.push(balloon);
  return balloon;
}

/** Every 500 ms: one more balloon below the others when the screen has room for it. */
export function kidsSpawnIfNeeded(): void {
  if (!kidsState.active || kidsState.paused) return;
  const live = liveBalloons();
  if (live.length >= kidsLevelBalloonCount()) return;
  const lowest = live.length > 0 ? Math.max(...live.map((b) => b.y)) : FIRST_Y;
  kidsSpawnBalloon(Math.max(FIRST_Y, lowest + 70 + random() * 50));
  kidsPickTarget();
}

/** The target: the highest live balloon in the target band, else the highest of all. */
export function kidsPickTarget(): void {
  const live = liveBalloons();
  if (live.length === 0) return;
  const band = live.filter((b) => b.y >= TARGET_BAND_TOP && b.y <= TARGET_BAND_BOTTOM);
  const candidates = band.length > 0 ? band : live;
  let target = candidates[0] as KidsBalloon;
  for (const b of candidates) if (b.y < target.y) target = b;
  kidsState.targetChar = target.ch;
  setTextId(BP.promptLetter, target.ch.toUpperCase());
  for (const b of live) b.el?.classList.toggle("target", b === target);
  kidsRenderKbHint();
}

/**
 * The play field has a new size: the game keeps it, and when the width changed every balloon
 * moves to the same share of the new width (its height and its rise stay as they are), so none is
 * left beyond an edge. A field that reads 0 (hidden) keeps the size it had.
 */
export function kidsFieldResized(w: number, h: number): void {
  if (!(w > 0) || !(h > 0)) return;
  const from = kidsState.fieldSize?.w ?? 0;
  kidsState.fieldSize = { w, h };
  if (from === w) return;
  for (const b of kidsState.balloons) {
    b.x = kidsRefitX(b.x, from, w);
    place(b);
  }
}

/**
 * Measures the field once for the run and watches it from then on: a window dragged narrower or
 * a tablet turned reaches the game without any read of the layout in a frame or a key. The watch
 * is a handle of the run: its end disconnects it.
 */
function watchField(run: number): void {
  kidsState.fieldSize = null;
  const field = byId(BP.field);
  // Without a watch nothing would keep a stored size true: the size is then read where it is needed.
  if (!field) return;
  if (watchSize(kidsState, run, [field], (box) => kidsFieldResized(box.width, box.height), "fieldWatch")) {
    kidsState.fieldSize = kidsMeasureField();
  }
}

/** One animation frame: every live balloon rises by the level's speed times the frame factor. */
export function kidsTick(time: number): void {
  if (!kidsState.active || kidsState.paused) return;
  const f = frameFactor(kidsState, time);
  const balloons = kidsState.balloons;
  let escaped = 0;
  let targetEscaped = false;
  for (let i = balloons.length - 1; i >= 0; i--) {
    const b = balloons[i] as KidsBalloon;
    if (b.popping) continue;
    b.y -= kidsLevelSpeed() * f;
    if (b.y < ESCAPE_Y) {
      escaped += 1;
      if (b.el?.classList.contains("target")) targetEscaped = true;
      b.el?.remove();
      balloons.splice(i, 1);
    } else {
      place(b);
    }
  }
  if (escaped > 0) kidsLoseHearts(escaped);
  if (targetEscaped) kidsPickTarget();
  if (kidsState.active && !kidsState.paused) nextFrame(kidsState, kidsState.runId, kidsTick, "raf");
}

export function kidsRenderHearts(): void {
  const box = byId(BP.hearts);
  if (!box) return;
  if (box.children.length !== 3) {
    box.replaceChildren(
      ...[0, 1, 2].map(() => {
        const heart = document.createElement("span");
        heart.className = "kb-heart";
        heart.textContent = "♥";
        return heart;
      }),
    );
  }
  Array.from(box.children).forEach((heart, i) => heart.classList.toggle("lost", i >= kidsState.hearts));
}

/** Balloons that floated away: a heart each, the streak gone, and at 0 hearts the end of the game. */
export function kidsLoseHearts(n: number): void {
  kidsState.streak = 0;
  kidsState.hearts = Math.max(0, kidsState.hearts - n);
  kidsRenderHearts();
  kidsUpdateScore();
  if (ngSoundOk("soundWrong")) playTone(180, 0.18, 0.06);
  if (kidsState.hearts > 0) return;
  kidsState.active = false;
  kidsState.gameOverPending = true;
  later(kidsState, kidsState.runId, GAME_OVER_DELAY_MS, kidsGameOver);
}

function kidsMiss(): void {
  kidsState.streak = 0;
  kidsState.recentPopTimes = [];
  kidsUpdateScore();
  replayAnimation(byId(BP.field), "shake", [], { hold: SHAKE_MS });
  if (ngSoundOk("soundWrong")) playTone(220, 0.12, 0.05);
}

/** A typed key: pops the highest balloon of that letter on screen, or counts a miss. */
export function kidsHandleKey(key: string): void {
  if (!kidsState.active || kidsState.paused) return;
  const k = String(key).toLowerCase();
  if (k === "") return;
  if (kidsState.targetChar && k !== kidsState.targetChar) {
    kidsMiss();
    return;
  }
  const bottom = kidsFieldSize().h - 60;
  let hit: KidsBalloon | null = null;
  for (const b of kidsState.balloons) {
    if (b.popping || b.ch !== k || b.y < -80 || b.y > bottom) continue;
    if (!hit || b.y < hit.y) hit = b;
  }
  if (hit) kidsPop(hit);
  else kidsMiss();
}

function removeBalloon(id: number): void {
  const list = kidsState.balloons;
  const at = list.findIndex((b) => b.id === id);
  if (at < 0) return;
  list[at]?.el?.remove();
  list.splice(at, 1);
}

/** A pop: points, streak, rewards, the level target, a new balloon and a new target. */
export function kidsPop(balloon: KidsBalloon): void {
  if (balloon.popping) return;
  const run = kidsState.runId;
  balloon.popping = true;
  balloon.el?.classList.add("popping");
  kidsState.score += POP_POINTS;
  kidsState.streak += 1;
  kidsState.popped += 1;
  kidsState.totalPopped += 1;
  if (kidsState.score > kidsState.highScore) kidsState.highScore = kidsState.score;
  if (kidsState.streak > kidsState.bestStreak) kidsState.bestStreak = kidsState.streak;
  kidsState.recentPopTimes.push(now());
  while (kidsState.recentPopTimes.length > KIDS_RECENT_POPS) kidsState.recentPopTimes.shift();

  // The balloon layer covers the play field, so its positions are the field's.
  kidsCreateParticleBurst(balloon.x + 30, balloon.y + 30, balloon.color);
  kidsCreateScoreFloat(balloon.x + 30, balloon.y + 10);
  kidsCreateKeyFlash(balloon.ch);
  if (ngSoundOk("soundCorrect")) playTone(Math.min(1320, 660 + 28 * kidsState.streak), 0.08, 0.05);
  if (kidsState.streak >= 3) kidsExciteSun();

  kidsCheckStreakReward(kidsState.streak);
  kidsCheckMilestone(kidsState.totalPopped);
  kidsCheckStickerUnlock();
  kidsUpdateScore();
  kidsUpdateProgress();
  kidsUpdateCheer();

  if (kidsState.popped >= kidsLevelTarget() && !kidsState.levelUpPending) {
    kidsState.levelUpPending = true;
    later(kidsState, run, LEVEL_UP_DELAY_MS, kidsLevelUp);
  }
  if (liveBalloons().length < kidsLevelBalloonCount()) kidsSpawnBalloon(280 + random() * 60);
  kidsPickTarget();
  const id = balloon.id;
  later(kidsState, run, POP_REMOVE_MS, () => removeBalloon(id));
  if (kidsState.totalPopped % 5 === 0) kidsPersist();
}

/** Pauses or resumes a running game; paused, nothing moves and every key but Escape is dropped. */
export function kidsTogglePause(): void {
  if (!kidsState.active) return;
  kidsState.paused = !kidsState.paused;
  if (kidsState.paused) {
    showId(BP.pause);
    cancelHandle(kidsState, "raf");
    byId("kidsResumeBtn")?.focus({ preventScroll: true });
    return;
  }
  hideId(BP.pause);
  kidsState._lastFrame = 0;
  nextFrame(kidsState, kidsState.runId, kidsTick, "raf");
  focusField();
}

/**
 * The save that a game-over step still owes when its run ends before the step ran (the child
 * left, went home or started again within its delay). Answers whether one was owed.
 */
function settleGameOver(save: boolean): boolean {
  if (!kidsState.gameOverPending) return false;
  kidsState.gameOverPending = false;
  if (kidsState.score > kidsState.highScore) kidsState.highScore = kidsState.score;
  if (save) kidsPersist();
  return true;
}

/** Ends the current run: no frame, interval or delayed step of it acts any more. */
function endBalloonRun(): void {
  endRun(kidsState);
  kidsState.fieldSize = null;
  kidsState.paused = false;
}

/** The way home's stop: the game's run ended, with the save a pending game over owes. */
export function kidsStop(): void {
  endBalloonRun();
  settleGameOver(true);
}

/** Leaves the game, saving its statistics: home with exactly `true`, else the game menu. */
export function kidsExit(toHome?: unknown): void {
  settleGameOver(false);
  endBalloonRun();
  kidsPersist();
  for (const id of [KIDS_AREA_ID, BP.gameOver, BP.pause, BP.stickers]) hideId(id);
  if (toHome === true) {
    // The kids mode hid the trainer's main area; it shows again from the home screen on.
    const main = byId("mainArea");
    if (main) main.style.display = "";
    showModeSelect();
  } else {
    kidsShowGameMenu();
  }
}

/** 600 ms after the last heart: the end of the game, its save and the game-over panel. */
export function kidsGameOver(): void {
  kidsState.active = false;
  kidsState.gameOverPending = false;
  cancelHandle(kidsState, "raf");
  cancelHandle(kidsState, "spawnInt");
  cancelHandle(kidsState, "birdInt");
  if (kidsState.score > kidsState.highScore) kidsState.highScore = kidsState.score;
  kidsPersist();
  const { score, highScore } = kidsState;
  setTextId(BP.finalScore, kidsNumber(score));
  let note = "";
  let emoji = KIDS_GAMEOVER_EMOJI;
  if (score === highScore && score > 0) {
    note = `🎉 ${kidsL("recordNew")}`;
    emoji = KIDS_RECORD_EMOJI;
  } else if (highScore > 0) {
    note = `${kidsL("recordYours")}${kidsNumber(highScore)}`;
  }
  setTextId(BP.recordNote, note);
  setTextId(BP.gameOverEmoji, emoji);
  // The album may be open over the game that just ended; the game-over card is what the child
  // sees and works with now.
  hideId(BP.stickers);
  showId(BP.gameOver);
  byId("kidsRetryBtn")?.focus({ preventScroll: true });
}

function focusField(): void {
  byId(BP.field)?.focus({ preventScroll: true });
}

/** A new game at level 1 for the loaded profile. */
export function kidsStart(): void {
  kidsMountBalloon();
  settleGameOver(true);
  const run = beginRun(kidsState);
  watchField(run);
  kidsCheckDailyStreak();

  kidsState.balloons = [];
  kidsState.recentPopTimes = [];
  kidsState.levelUpPending = false;
  kidsState.score = 0;
  kidsState.streak = 0;
  kidsState.hearts = 3;
  kidsState.level = 1;
  kidsState.popped = 0;
  kidsState.paused = false;
  kidsState.active = true;

  byId(BP.balloons)?.replaceChildren();
  byId(BP.effects)?.replaceChildren();
  hideId(BP.gameOver);
  hideId(BP.pause);
  kidsHideCelebrate();
  kidsClearRainbow();
  byId(BP.field)?.classList.remove("shake");

  kidsRenderHearts();
  kidsRenderKbHint();
  kidsUpdateLevelUI();
  kidsUpdateScore();
  kidsUpdateProgress();
  kidsUpdateCheer();

  const count = kidsLevelBalloonCount();
  for (let i = 0; i < count; i++) kidsSpawnBalloon(FIRST_Y + FIRST_GAP * i);
  kidsPickTarget();

  kidsState._lastFrame = 0;
  nextFrame(kidsState, run, kidsTick, "raf");
  every(kidsState, run, REFILL_MS, kidsSpawnIfNeeded, "spawnInt");
  every(kidsState, run, BIRD_MS, kidsMaybeFlyBird, "birdInt");
  focusField();
}

/** Play again after a game over: the profile is not read again. */
export function kidsRetry(): void {
  kidsStart();
}

/** The launcher's start: the active profile's statistics, then a game; without a profile, the picker. */
export function kidsInit(): void {
  settleGameOver(true);
  kidsLoad();
  kidsMountBalloon();
  if (!kidsState.profileId) {
    hideId(KIDS_AREA_ID);
    if (kids.showKidsProfilePicker) kids.showKidsProfilePicker();
    else kidsShowGameMenu();
    return;
  }
  showId(KIDS_AREA_ID);
  kidsStart();
}

balloonButtons.exit = kidsExit;
balloonButtons.retry = kidsRetry;
balloonButtons.togglePause = kidsTogglePause;
balloonButtons.openStickers = kidsOpenStickers;
balloonButtons.closeStickers = kidsCloseStickers;

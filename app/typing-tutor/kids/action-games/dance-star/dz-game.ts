// Dance Star's game flow: a song of words typed on the beat, the chorus line, the finale and the
// recap with stars; the frame loop that drives the beat, the word windows, the rig and the stage;
// the records saved per profile. Every delayed step belongs to the run that started it.
import { cancelHandle, defineKidsGame, nextFrame, type GameSlotAccess, type KidsGame } from "../../protocol";
import { kidsSlotLevel, kidsSlotSave } from "../../protocol/slot";
import { ngConfetti, ngSoundOk } from "../../helpers";
import { ngApplyStatic } from "../../menu-strings";
import { ngRenderFamily } from "../../family-board";
import { LG, byId, now, playTone, setTextId, soundVictory } from "../../trainer-services";
import { dzKeyOk } from "../dz-key-ok";
import { watchStageBox } from "../stage-resize";
import { DZ_FINALE_SPARKS_A, DZ_FINALE_SPARKS_B, DZ_WORD_SPARKS } from "./dz-data";
import { dzRigRest, dzLater, dzReduced, dzState, dzText, dzTextList } from "./dz-state";
import {
  dzBpmFor,
  dzBuildQueueFor,
  dzChorusWords,
  dzCostumeCount,
  dzMoveAt,
  dzStarsOf,
  dzTotalFor,
  dzWinBeats as winBeatsFor,
  dzWpmOf,
} from "./dz-rules";
import { dzBob, dzDoMove, dzSetPose, dzSparks, dzStarMove, dzStepRig } from "./dz-rig";
import { dzCardPoint, dzDancerPoint, dzDraw, dzMeasure, dzMeasureUi, dzScale } from "./dz-stage";
import { dzApplyCostume } from "./dz-figure";
import {
  dzApplyStatic,
  dzBeatMarks,
  dzCardEnter,
  dzCardExit,
  dzCardExitDone,
  dzClearTags,
  dzCloseIntro,
  dzFillRecap,
  dzHideCard,
  dzOpenIntro,
  dzRenderCard,
  dzRenderCostumes as renderCostumes,
  dzRenderHint,
  dzRenderNext,
  dzSetCheer,
  dzShake,
  dzShowRecap,
  dzTag,
  dzTimerBar,
  dzWriteHud,
} from "./dz-screen";
import { DZ_GAME_ID, dzSlotDefaults, type DzSlot } from "./dz-slot";
import { dzMount } from "./dz-mount";

/** The longest step of game time one frame may take: a stalled page neither skips windows nor bursts beats. */
export const DZ_MAX_DT = 0.05;
/** Keys held during a card swap. */
export const DZ_BUFFER_MAX = 12;
export const DZ_SWAP_MS = 260;
export const DZ_SWAP_MS_REDUCED = 120;
export const DZ_FINALE_MS = 1800;

/** After which swap kind the keys typed during the swap are replayed; after the other they are dropped. */
export const DZ_REPLAY_AFTER: "pop" | "away" = "pop";

export interface DzSaveResult {
  slot: DzSlot;
  /** Index of the costume this save made available, else −1. */
  unlocked: number;
}

let game: KidsGame<typeof dzState, DzSlot> | null = null;

/** The game on the shared protocol, made and registered with the trainer's game table on first use. */
export function dzGame(): KidsGame<typeof dzState, DzSlot> {
  game ??= defineKidsGame<typeof dzState, DzSlot>({
    id: DZ_GAME_ID,
    state: dzState,
    keyForm: "roLetter",
    slotDefaults: dzSlotDefaults,
    maxLevel: Number.POSITIVE_INFINITY,
    saveEvery: 0,
    exitSave: "whenActive",
    saveOnHome: true,
    areaId: "dzArea",
    recapId: "dzRecap",
    hideOnExit: ["dzIntro"],
    persist: () => void dzSave(0),
    begin: ({ access, run }) => dzBegin(access, run),
    key: (ch) => dzHandleKey(ch),
    onExit: dzClear,
    onStop: dzClear,
    extraKey: (ev) => {
      if (dzState.phase !== "intro" || ev.key !== "Enter") return false;
      dzHideIntro();
      return true;
    },
  });
  return game;
}

/** The slot accessor: the store, the active profile and its Dance Star record, or null. */
export function dzGameSlot(): GameSlotAccess<DzSlot> | null {
  return dzGame().gameSlot();
}

export function dzBeatSec(): number {
  return 60 / dzState.bpm;
}

export function dzWinBeats(word: string): number {
  return winBeatsFor(word, dzState.group);
}

export function dzWpm(): number {
  return dzWpmOf(dzState.chars, dzState.startTime, dzState.beatOn, now());
}

export function dzStarsFor(): 1 | 2 | 3 {
  return dzStarsOf(dzState);
}

export function dzUpdateHud(): void {
  dzWriteHud(dzWpm());
}

export function dzRenderCostumes(unlocked: number): void {
  renderCostumes(unlocked, dzGameSlot);
}

// ---- Start and stop ---------------------------------------------------------------------------

/** Starts song number = the slot's level (at least 1). Without an active profile, back to the menu. */
export function dzStart(): void {
  dzMount();
  dzGame().start();
}

/** What a stop clears besides the run: the phase, the swap, particles, tags and the how-to overlay. */
function dzClear(): void {
  const s = dzState;
  s.phase = "off";
  s.timers = [];
  s.swapping = false;
  s.buffer = [];
  s.parts = [];
  dzClearTags();
  dzCloseIntro();
}

/** Stops the song without saving: nothing of it runs on. */
export function dzStop(): void {
  dzGame().stop();
}

/** Leaves the game: a running song keeps its records (not its stars); home with exactly `true`. */
export function dzExit(toHome?: unknown): void {
  dzGame().exit(toHome);
}

/** Hides the recap and starts the next song (the level the save raised). */
export function dzNext(): void {
  dzMount();
  dzGame().nextLevel();
}

/**
 * The stage's box changed during a song. A new size clears the canvas, and the change is reported
 * after the frame has painted it: the stage is painted again at once, so no blank frame shows.
 */
function dzRemeasure(): void {
  dzMeasure();
  dzDraw();
}

function dzBegin(access: GameSlotAccess<DzSlot>, run: number): void {
  dzClear();
  const s = dzState;
  const group = access.p.ageGroup === "teens" ? "teens" : "tweens";
  const song = kidsSlotLevel(access.slot.level, Number.POSITIVE_INFINITY);
  s.group = group;
  s.song = song;
  s.level = song;
  s.total = dzTotalFor(song);
  s.queue = [];
  s.qi = 0;
  s.cur = null;
  s.chorus = null;
  s.resolved = 0;
  s.typedWords = 0;
  s.combo = 0;
  s.bestCombo = 0;
  s.perfect = 0;
  s.chars = 0;
  s.wrong = 0;
  s.score = 0;
  s.startTime = now();
  s.lastTs = 0;
  s.beatOn = false;
  s.beatAcc = 0;
  s.beat = 0;
  s.bpm = dzBpmFor(group, song);
  s.pendingMove = null;
  s.lights = 0;
  s.beatPulse = 0;
  s.phase = "standby";
  dzRigRest();
  dzCardEnter();
  ngApplyStatic();
  dzApplyStatic();
  dzApplyCostume(access.slot.costume);
  dzBuildQueue();
  dzLoadWord();
  dzRenderCard();
  dzRenderNext(false);
  dzRenderHint();
  dzMeasure();
  dzUpdateHud();
  dzSetCheer(dzText("dzStartHint"));
  if (access.slot.introShown !== true) dzShowIntro(access);
  watchStageBox(s, "stageWatch", byId("dzCanvas"), dzRemeasure);
  nextFrame(s, run, dzTick, "raf");
}

export function dzBuildQueue(): void {
  dzState.queue = dzBuildQueueFor(dzState.total, dzState.song, dzState.group);
}

export function dzLoadWord(): void {
  const s = dzState;
  const entry = s.queue[s.qi];
  s.cur = entry
    ? { text: entry.text, move: entry.move, typed: 0, t0: s.t, win: dzWinBeats(entry.text) * dzBeatSec() }
    : null;
}

export function dzLoadChorusWord(): void {
  const s = dzState;
  const chorus = s.chorus;
  const text = chorus?.words[chorus.wi];
  s.cur =
    chorus && text !== undefined
      ? { text, move: dzMoveAt(chorus.wi), typed: 0, t0: s.t, win: dzWinBeats(text) * dzBeatSec() }
      : null;
}

// ---- How-to overlay ---------------------------------------------------------------------------

/** Opens the how-to overlay once per profile: the flag is saved at once, even if the child leaves. */
export function dzShowIntro(access: GameSlotAccess<DzSlot>): void {
  access.slot.introShown = true;
  kidsSlotSave(access);
  dzState.phase = "intro";
  dzOpenIntro();
  dzRenderCard();
  dzRenderHint();
}

/** Closes the how-to overlay; the key that closes it is not typed. */
export function dzHideIntro(): void {
  if (dzState.phase !== "intro") return;
  dzState.phase = "standby";
  dzCloseIntro();
  dzRenderCard();
  dzRenderHint();
}

// ---- Keys -------------------------------------------------------------------------------------

const TYPING_PHASES: ReadonlySet<string> = new Set(["standby", "play", "chorus"]);

function tone(
  frequency: number,
  seconds: number,
  volume: number,
  sw: "soundCorrect" | "soundWrong" = "soundCorrect",
): void {
  if (ngSoundOk(sw)) playTone(frequency, seconds, volume);
}

/** One typed character (or a space) of the running song. */
export function dzHandleKey(ch: string): void {
  const s = dzState;
  if (!s.active || !ch) return;
  if (s.phase === "intro") {
    dzHideIntro();
    return;
  }
  if (ch === " " || !TYPING_PHASES.has(s.phase)) return;
  if (s.swapping) {
    if (s.buffer.length < DZ_BUFFER_MAX) s.buffer.push(ch);
    return;
  }
  const cur = s.cur;
  if (!cur) return;
  const letters = Array.from(cur.text);
  if (!dzKeyOk(letters[cur.typed] ?? "", ch)) {
    dzWrong();
    return;
  }
  if (!s.beatOn) dzStartMusic();
  cur.typed += 1;
  s.chars += 1;
  tone(1200, 0.03, 0.012);
  if (cur.typed >= letters.length) dzWordDone();
  else {
    dzRenderCard();
    dzUpdateHud();
  }
}

export function dzWrong(): void {
  dzState.wrong += 1;
  dzShake();
  tone(220, 0.1, 0.03, "soundWrong");
}

/** The first correct key starts the music, the word's window and beat 1. */
export function dzStartMusic(): void {
  const s = dzState;
  s.beatOn = true;
  s.beatAcc = 0;
  s.startTime = now();
  s.phase = s.chorus ? "chorus" : "play";
  if (s.cur) s.cur.t0 = s.t;
  dzSetCheer(dzText("dzGo"));
  dzRenderCard();
  dzRenderHint();
  dzOnBeat();
}

/** One beat: the metronome, the pending move (or a bob), the beat dot and ring. */
export function dzOnBeat(): void {
  const s = dzState;
  s.beat += 1;
  s.beatPulse = 1;
  tone(s.beat % 2 === 1 ? 196 : 147, 0.07, 0.035);
  if (s.pendingMove !== null) {
    dzDoMove(s.pendingMove);
    s.pendingMove = null;
  } else {
    dzBob();
  }
  dzBeatMarks();
}

export function dzWordDone(): void {
  const s = dzState;
  const cur = s.cur;
  if (!cur) return;
  const perfect = s.t - cur.t0 < cur.win / 2;
  s.combo += 1;
  s.bestCombo = Math.max(s.bestCombo, s.combo);
  if (!s.chorus) {
    s.typedWords += 1;
    if (perfect) s.perfect += 1;
  }
  const multiplier = s.combo >= 10 ? 3 : s.combo >= 5 ? 2 : 1;
  s.score += (perfect ? 15 : 10) * multiplier;
  const point = dzCardPoint();
  dzTag(dzText(perfect ? "dzPerfect" : "dzGreat"), point.x, point.y, perfect);
  dzSparks(point.x, point.y, DZ_WORD_SPARKS, perfect ? 16 : 9, perfect ? 150 : 100);
  const starMove = s.combo % 15 === 0;
  s.pendingMove = starMove ? "star" : cur.move;
  if (starMove) dzSetCheer(dzText("dzStar"));
  else if (s.combo === 5) dzSetCheer(dzText("dzBig"));
  else if (s.combo === 10) dzSetCheer(dzText("dzLights"));
  else {
    const cheers = dzTextList("dzCheers");
    if (cheers.length > 0) dzSetCheer(cheers[s.combo % cheers.length] ?? "");
  }
  tone(perfect ? 784 : 659, 0.08, 0.04);
  if (perfect) dzLater(() => tone(988, 0.1, 0.04), 90);
  dzAdvance("pop");
}

export function dzWordGone(): void {
  const s = dzState;
  s.combo = 0;
  s.pendingMove = "free";
  const d = dzDancerPoint();
  dzTag(dzText("dzFreestyle"), d.x, d.y - 130 * dzScale(), false);
  dzSetCheer(dzText("dzFreeCheer"));
  dzAdvance("away");
}

/** On to the next word: in the chorus at once; a song word through a card swap. */
export function dzAdvance(kind: "pop" | "away"): void {
  const s = dzState;
  if (s.chorus) {
    s.chorus.wi += 1;
    dzUpdateHud();
    if (s.chorus.wi >= s.chorus.words.length) dzChorusDone();
    else {
      dzLoadChorusWord();
      dzRenderCard();
    }
    return;
  }
  s.resolved += 1;
  s.qi += 1;
  dzUpdateHud();
  s.swapping = true;
  s.buffer = [];
  dzCardExit(kind);
  dzLater(() => dzSwapDone(kind), dzReduced() ? DZ_SWAP_MS_REDUCED : DZ_SWAP_MS);
}

function dzSwapDone(kind: "pop" | "away"): void {
  const s = dzState;
  if (!s.active) return;
  s.swapping = false;
  dzCardExitDone();
  if (s.qi >= s.queue.length) dzStartChorus();
  else dzLoadWord();
  dzCardEnter();
  dzRenderCard();
  dzRenderNext(true);
  dzMeasureUi();
  const keys = s.buffer;
  s.buffer = [];
  if (kind === DZ_REPLAY_AFTER) for (const key of keys) dzHandleKey(key);
}

// ---- Chorus, finale, finish -------------------------------------------------------------------

export function dzStartChorus(): void {
  const s = dzState;
  s.phase = "chorus";
  s.chorus = { words: dzChorusWords(LG().sentences, s.group), wi: 0 };
  dzLoadChorusWord();
  dzSetCheer(dzText("dzChorus"));
  dzSetPose("up", 0.6);
}

export function dzChorusDone(): void {
  const s = dzState;
  s.phase = "finale";
  s.chorus = null;
  s.cur = null;
  dzHideCard();
  dzRenderHint();
  dzStarMove();
  dzLater(() => dzSparks(0.3 * s.w, 0.45 * s.h, DZ_FINALE_SPARKS_A, 26, 200), 250);
  dzLater(() => dzSparks(0.7 * s.w, 0.4 * s.h, DZ_FINALE_SPARKS_B, 26, 200), 500);
  soundVictory();
  dzUpdateHud();
  dzLater(dzFinishSong, DZ_FINALE_MS);
}

/** The end of the song: the stage stands still, the stars are saved and the recap shows. */
export function dzFinishSong(): void {
  const s = dzState;
  if (!s.active) return;
  s.active = false;
  s.phase = "ended";
  cancelHandle(s, "raf");
  cancelHandle(s, "stageWatch");
  const stars = dzStarsFor();
  const result = dzSave(stars);
  dzFillRecap({
    stars,
    score: s.score,
    wpm: dzWpm(),
    bestCombo: s.bestCombo,
    song: s.song,
    typedWords: s.typedWords,
    perfect: s.perfect,
  });
  dzRenderCostumes(result ? result.unlocked : -1);
  ngRenderFamily("dzFamily", DZ_GAME_ID, s.profileId);
  dzShowRecap();
  ngConfetti("dzStage");
}

/**
 * Saves the song into the active profile's record: the best score, combo and speed; a song with
 * stars also counts as finished, adds its stars and raises the level to the next song.
 */
export function dzSave(stars: number): DzSaveResult | undefined {
  const access = dzGameSlot();
  if (!access) return undefined;
  const s = dzState;
  const slot = access.slot;
  const before = dzCostumeCount(slot.stars);
  slot.highScore = Math.max(slot.highScore, s.score);
  slot.bestCombo = Math.max(slot.bestCombo, s.bestCombo);
  const wpm = dzWpm();
  if (s.chars >= 25 && wpm > slot.bestWpm) slot.bestWpm = wpm;
  if (stars > 0) {
    slot.songs += 1;
    slot.stars += stars;
    slot.level = Math.max(slot.level, s.song + 1);
  }
  kidsSlotSave(access);
  const after = dzCostumeCount(slot.stars);
  return { slot, unlocked: after > before ? after - 1 : -1 };
}

// ---- Frame loop -------------------------------------------------------------------------------

/** One animation frame: game time, beats, the word window, the rig and the stage. */
export function dzTick(timestamp: number): void {
  const s = dzState;
  if (!s.active) return;
  const dt = s.lastTs ? Math.max(0, Math.min(DZ_MAX_DT, (timestamp - s.lastTs) / 1000)) : 0;
  s.lastTs = timestamp;
  s.t += dt;
  if (s.beatOn && s.phase !== "ended") {
    s.beatAcc += dt;
    const beat = dzBeatSec();
    while (s.beatAcc >= beat) {
      s.beatAcc -= beat;
      dzOnBeat();
    }
  }
  s.beatPulse = Math.max(0, s.beatPulse - 4 * dt);
  dzWindowCheck();
  dzStepRig(dt);
  dzDraw();
  if (Math.floor(2 * s.t) !== Math.floor(2 * (s.t - dt))) setTextId("dzWpm", String(dzWpm()));
  if (s.active) nextFrame(s, s.runId, dzTick, "raf");
}

function dzWindowCheck(): void {
  const s = dzState;
  if (s.phase === "standby" || s.phase === "intro") {
    dzTimerBar(1);
    return;
  }
  if ((s.phase !== "play" && s.phase !== "chorus") || !s.beatOn || !s.cur || s.swapping) return;
  const remaining = 1 - (s.t - s.cur.t0) / s.cur.win;
  dzTimerBar(remaining);
  if (remaining <= 0) dzWordGone();
}

// Typing Garden: four buds, each with a word in a bubble. The first key picks the flower whose
// word begins with it, each further correct letter waters it, and a complete word makes it bloom;
// 650 ms later it grows back as a bud with a new word. 20 blooms finish a level. Words and levels
// are Word Wizard's. Built on the kids game protocol; the screen lives in typing-garden-view.ts.
import {
  defineKidsGame,
  kidsGameState,
  kidsHud,
  kidsRecapMessage,
  kidsTextList,
  later,
  type KidsHandle,
  type KidsLevelResult,
  type KidsSlot,
} from "../protocol";
import { ngSoundOk } from "../helpers";
import { registerKidsLaunch } from "../launch-table";
import { byId, playTone, randomInt } from "../trainer-services";
import { replayAnimation } from "../replay-animation";
import { drawWordCells, focusId, isOneLetter, showWordRecap, wordChime, wordKeyTone, wordLetters } from "./word-screen";
import { wwGetPool, wwLevelName } from "./word-wizard";
import { tgDropOver, tgMakeSpot, tgMount, tgPetalFrom, tgSparklesFrom } from "./typing-garden-view";
import {
  TG_BLOOM,
  TG_DIM,
  TG_ENGAGED,
  TG_FALLBACK_WORD,
  TG_FINISH_MS,
  TG_FLOWER_BLOOMED,
  TG_FLOWER_BUD,
  TG_NOTHING_HZ,
  TG_NOTHING_S,
  TG_NOTHING_VOLUME,
  TG_PETAL,
  TG_POINTS,
  TG_REGROW_MS,
  TG_SHAKE,
  TG_SHAKE_MS,
  TG_SLOTS,
  TG_TOTAL,
  TG_WORD_REDRAWS,
  TG_WORD_TRIES,
  TG_WRONG_HZ,
  TG_WRONG_S,
  TG_WRONG_VOLUME,
} from "./typing-garden-data";

export * from "./typing-garden-data";

/** Typing Garden's record in the active profile. */
export interface TgSlot extends KidsSlot {
  /** Blooms of all finished levels. */
  totalBlooms: number;
  bestStreak: number;
  bestWpm: number;
}

export function tgSlotDefaults(): TgSlot {
  return { totalBlooms: 0, highScore: 0, bestStreak: 0, level: 1, bestWpm: 0 };
}

/** One flower of the bed. */
export interface TgFlower {
  /** Its word, lower case; empty until the spot gets one. */
  word: string;
  /** Letters typed so far; only the engaged flower has any, unless it is blooming. */
  charIndex: number;
  /** From the bloom until the flower grows back. */
  blooming: boolean;
  spotEl: HTMLElement | null;
  wordEl: HTMLElement | null;
  flowerEl: HTMLElement | null;
}

export const tgState = kidsGameState({
  total: TG_TOTAL,
  /** Correct letters of this level, the base of the speed. */
  totalChars: 0,
  /** The flowers in bed order, left to right. */
  flowers: [] as TgFlower[],
  /** The flower being typed; −1 when none. */
  engagedIdx: -1,
  /** The level end after the last bloom. */
  timer: null as KidsHandle | null,
  /**
   * The regrowth of the flower that bloomed last. Each bloom has its own pending regrowth, bound
   * to the run like every other step, so a bloom soon after another never cancels the first
   * one's regrowth (that flower would stay bloomed for the rest of the level).
   */
  regrowTimer: null as KidsHandle | null,
});

const hud = kidsHud(tgState, {
  ids: {
    level: "tgLevel",
    levelName: "tgLevelName",
    total: "tgTotal",
    score: "tgScore",
    streak: "tgStreak",
    wpm: "tgWpm",
    bar: "tgBar",
    count: "tgCount",
    progress: "tgProgress",
    cheer: "tgCheer",
  },
  levelName: (level) => wwLevelName(level - 1),
  speedChars: (s) => s.totalChars,
  cheers: () => kidsTextList("kids_tg_cheers"),
});

export const tgUpdateLevelUI = (): void => hud.updateLevelUI();
export const tgUpdateScore = (): void => hud.updateScore();
export const tgUpdateProgress = (): void => hud.updateProgress();
export const tgUpdateCheer = (): void => hud.updateCheer();

const tg = defineKidsGame<typeof tgState, TgSlot>({
  id: "typing-garden",
  state: tgState,
  keyForm: "roLetter",
  slotDefaults: tgSlotDefaults,
  areaId: "tgArea",
  recapId: "tgRecap",
  totalField: "totalBlooms",
  speedChars: (s) => s.totalChars,
  begin: () => {
    tgMountScreen();
    tgState.total = TG_TOTAL;
    tgState.totalChars = 0;
    tgState.engagedIdx = -1;
    tgState.regrowTimer = null;
    tgBuildBed();
    hud.updateLevelUI();
    hud.updateScore();
    hud.updateProgress();
    tgUpdateEngagement();
    hud.updateCheer();
    focusId("tgStage");
  },
  key: (key) => tgTakeKey(key),
  levelEnd: (result) => tgShowRecap(result),
  // The regrowths were cancelled with the run; the field must not name a dead one.
  onExit: () => (tgState.regrowTimer = null),
  onStop: () => (tgState.regrowTimer = null),
});

export const tgGameSlot = tg.gameSlot;
export const tgPersist = tg.persist;
export const tgNextLevel = tg.nextLevel;
export const tgStart = (): void => tg.start();
export const tgHandleKey = tg.handleKey;

export function tgExit(toHome?: unknown): void {
  tg.exit(toHome);
}

function tgMountScreen(): void {
  tgMount({ exit: tgExit, nextLevel: tgNextLevel });
}

/** Records the level and shows the recap. */
export function tgFinishLevel(): KidsLevelResult<TgSlot> | null {
  return tg.finishLevel();
}

function firstLetter(word: string): string {
  return wordLetters(word)[0] ?? "";
}

/**
 * A word for a flower, lower case, chosen against the words the bed holds now (a flower about to
 * get a new word still holds its old one): first one that no flower holds and whose first letter
 * no flower's word has, else one that no flower holds, else the pool's first word.
 */
export function tgPickWord(): string {
  const pool = wwGetPool(tgState.level);
  const held = tgState.flowers.map((f) => f.word).filter((w) => w !== "");
  const firsts = new Set(held.map(firstLetter));
  const draw = (): string => (pool[randomInt(pool.length)] ?? "").toLowerCase();
  if (pool.length > 0) {
    for (let i = 0; i < TG_WORD_TRIES; i++) {
      const word = draw();
      if (!held.includes(word) && !firsts.has(firstLetter(word))) return word;
    }
    for (let i = 0; i < TG_WORD_REDRAWS; i++) {
      const word = draw();
      if (!held.includes(word)) return word;
    }
  }
  return (pool[0] ?? TG_FALLBACK_WORD).toLowerCase();
}

/** Builds the four spots and gives each a word, each chosen against the spots filled before it. */
export function tgBuildBed(): void {
  const bed = byId("tgBed");
  if (!bed) return;
  bed.replaceChildren();
  tgState.flowers = [];
  for (let i = 0; i < TG_SLOTS; i++) {
    const els = tgMakeSpot(i);
    bed.appendChild(els.spotEl);
    const flower: TgFlower = { word: "", charIndex: 0, blooming: false, ...els };
    tgState.flowers.push(flower);
    flower.word = tgPickWord();
    tgRenderWord(i);
  }
}

/** Redraws a flower's bubble; only the engaged flower shows its next letter. */
export function tgRenderWord(index: number): void {
  const flower = tgState.flowers[index];
  if (!flower || flower.word === "") return;
  drawWordCells(flower.wordEl, flower.word, flower.charIndex, index === tgState.engagedIdx ? flower.charIndex : null);
}

/** The engaged flower raised, the others dimmed while one is engaged; every bubble redrawn. */
export function tgUpdateEngagement(): void {
  const engaged = tgState.engagedIdx;
  tgState.flowers.forEach((flower, i) => {
    flower.spotEl?.classList.toggle(TG_ENGAGED, i === engaged);
    flower.spotEl?.classList.toggle(TG_DIM, engaged !== -1 && i !== engaged);
    tgRenderWord(i);
  });
}

function tgTakeKey(raw: string): void {
  if (!tgState.active) return;
  const key = String(raw).toLowerCase();
  if (!isOneLetter(key)) return;
  if (tgState.engagedIdx === -1) {
    const idx = tgState.flowers.findIndex((f) => f.word !== "" && !f.blooming && firstLetter(f.word) === key);
    if (idx === -1) {
      tgFizzleNothing();
      return;
    }
    tgState.engagedIdx = idx;
    tgUpdateEngagement();
    tgConsumeCorrect();
    return;
  }
  const flower = tgState.flowers[tgState.engagedIdx];
  if (!flower) {
    tgState.engagedIdx = -1;
    tgUpdateEngagement();
    return;
  }
  if (key === wordLetters(flower.word)[flower.charIndex]) {
    tgConsumeCorrect();
    return;
  }
  // A wrong letter: the flower stays engaged and waits for the right one.
  tgPetalFall(tgState.engagedIdx);
  tgState.streak = 0;
  hud.updateScore();
  hud.updateCheer();
  if (ngSoundOk("soundWrong")) playTone(TG_WRONG_HZ, TG_WRONG_S, TG_WRONG_VOLUME);
}

/** A first key that starts no word: the streak breaks, a short soft tone. */
export function tgFizzleNothing(): void {
  tgState.streak = 0;
  hud.updateScore();
  hud.updateCheer();
  if (ngSoundOk("soundWrong")) playTone(TG_NOTHING_HZ, TG_NOTHING_S, TG_NOTHING_VOLUME);
}

/** The engaged flower's next letter was typed. */
export function tgConsumeCorrect(): void {
  const index = tgState.engagedIdx;
  const flower = tgState.flowers[index];
  if (!flower) return;
  flower.charIndex += 1;
  tgState.totalChars += 1;
  tgRenderWord(index);
  tgWaterDrop(index);
  wordKeyTone(tgState.streak, flower.charIndex);
  if (flower.charIndex >= wordLetters(flower.word).length) tgBloom(index);
}

/** The flower's word is complete: it blooms, and grows back later unless the level is done. */
export function tgBloom(index: number): void {
  const flower = tgState.flowers[index];
  if (!flower) return;
  const run = tgState.runId;
  flower.blooming = true;
  // The marks stay as they are until the next engagement or the regrowth.
  if (tgState.engagedIdx === index) tgState.engagedIdx = -1;
  tgState.score += TG_POINTS;
  tgState.streak += 1;
  tgState.bestStreak = Math.max(tgState.bestStreak, tgState.streak);
  // Counts the bloom and saves the bests on every fifth one.
  const levelDone = tg.itemDone();
  if (flower.flowerEl) {
    flower.flowerEl.textContent = TG_FLOWER_BLOOMED[randomInt(TG_FLOWER_BLOOMED.length)] ?? "";
    replayAnimation(flower.flowerEl, TG_BLOOM, [TG_SHAKE]);
  }
  tgSparkleBurst(index);
  wordChime();
  hud.updateScore();
  hud.updateProgress();
  hud.updateCheer();
  if (levelDone) {
    tgState.active = false;
    tgState.engagedIdx = -1;
    tgUpdateEngagement();
    later(tgState, run, TG_FINISH_MS, () => void tgFinishLevel(), "timer");
    return;
  }
  const regrow = later(tgState, run, TG_REGROW_MS, () => {
    if (tgState.regrowTimer === regrow) tgState.regrowTimer = null;
    tgRegrow(flower);
  });
  tgState.regrowTimer = regrow;
}

/** A bloomed flower becomes a bud with a new word; an engagement made meanwhile is kept. */
function tgRegrow(flower: TgFlower): void {
  if (!tgState.active || !tgState.flowers.includes(flower)) return;
  flower.word = tgPickWord();
  flower.charIndex = 0;
  flower.blooming = false;
  if (flower.flowerEl) {
    flower.flowerEl.classList.remove(TG_BLOOM);
    flower.flowerEl.textContent = TG_FLOWER_BUD;
  }
  tgUpdateEngagement();
}

export function tgWaterDrop(index: number): void {
  tgDropOver(tgState.flowers[index]?.flowerEl ?? null);
}

/** A wrong letter: the flower shakes and a petal falls. */
export function tgPetalFall(index: number): void {
  const flowerEl = tgState.flowers[index]?.flowerEl ?? null;
  if (!flowerEl || !byId("tgEffects")) return;
  replayAnimation(flowerEl, TG_SHAKE, [TG_BLOOM], { hold: TG_SHAKE_MS });
  tgPetalFrom(flowerEl, TG_PETAL[randomInt(TG_PETAL.length)] ?? "");
}

export function tgSparkleBurst(index: number): void {
  tgSparklesFrom(tgState.flowers[index]?.flowerEl ?? null);
}

function tgShowRecap(result: KidsLevelResult<TgSlot>): void {
  tgState.regrowTimer = null;
  showWordRecap("tg", kidsRecapMessage(result.level, wwLevelName(result.level - 1)), result);
}

/** Joins the kids corner: the game in the trainer's table (done by its definition) and its launcher row. */
export function initTypingGarden(): void {
  tgMountScreen();
  registerKidsLaunch("typing-garden", { screen: "tgArea", start: () => tgStart() });
}

// Word Wizard: one word at a time on a spell card; typing its letters in order casts the spell.
// 20 spells finish a level. The level decides how many words come from the start of the short,
// medium and long lists of the current language; Typing Garden draws on the same pool. Built on
// the kids game protocol; the screen lives in word-wizard-view.ts.
import {
  defineKidsGame,
  kidsHud,
  kidsKeyBuffer,
  kidsGameState,
  kidsRecapMessage,
  kidsTextList,
  later,
  type KidsHandle,
  type KidsLevelResult,
  type KidsSlot,
} from "../protocol";
import { ngSoundOk } from "../helpers";
import { registerKidsLaunch } from "../launch-table";
import { LG, isPlainObject, longWords, mediumWords, playTone, randomInt, setTextId, shortWords, t } from "../trainer-services";
import { focusId, isOneLetter, showWordRecap, wordChime, wordKeyTone, wordLetters } from "./word-screen";
import { wwAnimate, wwDrawWord, wwMount, wwSparkles } from "./word-wizard-view";
import {
  WW_BUILTIN_WORDS,
  WW_CARD_CAST,
  WW_CARD_SHAKE,
  WW_FALLBACK_WORD,
  WW_FINISH_MS,
  WW_FIZZLE_HZ,
  WW_FIZZLE_S,
  WW_FIZZLE_VOLUME,
  WW_NEXT_WORD_MS,
  WW_PENDING_MAX,
  WW_POINTS,
  WW_POOL_COUNTS,
  WW_START_CHEER,
  WW_TOTAL,
  WW_WIZARD_CAST,
  WW_WIZARD_FIZZLE,
  WW_WORD_DRAWS,
} from "./word-wizard-data";

/** Word Wizard's record in the active profile. */
export interface WwSlot extends KidsSlot {
  /** Words cast in all finished levels. */
  totalSpells: number;
  bestStreak: number;
  bestWpm: number;
}

export function wwSlotDefaults(): WwSlot {
  return { totalSpells: 0, highScore: 0, bestStreak: 0, level: 1, bestWpm: 0 };
}

export const wwState = kidsGameState({
  total: WW_TOTAL,
  /** The word on the card, lower case. */
  currentWord: "",
  /** Letters of the word typed so far; the word's length in the gap between two words. */
  charIndex: 0,
  /** Correct letters of this level, the base of the speed. */
  totalChars: 0,
  /** The next word or the level end. */
  timer: null as KidsHandle | null,
});

/**
 * Keys typed in the gap between a cast and the next word, lower case, at most three; the next
 * word takes them in the order typed. Emptied at every start and exit, so keys of a level that
 * was left never land on a later one.
 */
export const _wwPending = kidsKeyBuffer({ max: WW_PENDING_MAX, form: (key) => key.toLowerCase() });

type ListKey = keyof typeof WW_BUILTIN_WORDS;

const TRAINER_LISTS: Readonly<Record<ListKey, readonly string[]>> = { shortWords, mediumWords, longWords };

/**
 * One word list of the current content. A list the record has is used as it stands, even an
 * empty one; a list it lacks is the trainer's English list of that kind, else a few built-in words.
 */
function contentList(record: unknown, key: ListKey): readonly string[] {
  const own = isPlainObject(record) && Object.hasOwn(record, key) ? record[key] : undefined;
  const list = Array.isArray(own) ? (own as readonly unknown[]) : TRAINER_LISTS[key].length > 0 ? TRAINER_LISTS[key] : WW_BUILTIN_WORDS[key];
  // An empty entry could never be typed, and its card would wait for ever.
  return list.filter((w): w is string => typeof w === "string" && w !== "");
}

/** The row of the pool table for a level: below 1 the first, above 14 the last. */
function poolRow(level: number): readonly [number, number, number] {
  const last = WW_POOL_COUNTS.length - 1;
  const i = Number.isFinite(level) ? Math.min(last, Math.max(0, Math.floor(level) - 1)) : 0;
  return WW_POOL_COUNTS[i] ?? [0, 0, 0];
}

/** The word pool of a level: the first words of the short, medium and long lists, in that order. */
export function wwGetPool(level: number): string[] {
  const record = LG();
  const [short, medium, long] = poolRow(level);
  return [
    ...contentList(record, "shortWords").slice(0, short),
    ...contentList(record, "mediumWords").slice(0, medium),
    ...contentList(record, "longWords").slice(0, long),
  ];
}

/** The name of level `index` + 1; empty when the catalogue has none. */
export function wwLevelName(index: number): string {
  const names = t("kids_ww_levels");
  if (!Array.isArray(names) || !Number.isInteger(index) || index < 0) return "";
  const name: unknown = names[index];
  return typeof name === "string" ? name : "";
}

const hud = kidsHud(wwState, {
  ids: {
    level: "wwLevel",
    levelName: "wwLevelName",
    total: "wwTotal",
    score: "wwScore",
    streak: "wwStreak",
    wpm: "wwWpm",
    bar: "wwBar",
    count: "wwCount",
    progress: "wwProgress",
    cheer: "wwCheer",
  },
  levelName: (level) => wwLevelName(level - 1),
  speedChars: (s) => s.totalChars,
  cheers: () => kidsTextList("kids_ww_cheers"),
});

export const wwUpdateLevelUI = (): void => hud.updateLevelUI();
export const wwUpdateScore = (): void => hud.updateScore();
export const wwUpdateProgress = (): void => hud.updateProgress();
export const wwUpdateCheer = (): void => hud.updateCheer();

/** The cheer line keeps its opening text until the first spell after the page loads. */
let castSinceLoad = false;

function startCheer(): string {
  const text = t("kids_ww_cheer_start");
  return typeof text === "string" && text !== "" ? text : WW_START_CHEER;
}

const ww = defineKidsGame<typeof wwState, WwSlot>({
  id: "word-wizard",
  state: wwState,
  keyForm: "roLetter",
  slotDefaults: wwSlotDefaults,
  areaId: "wwArea",
  recapId: "wwRecap",
  totalField: "totalSpells",
  speedChars: (s) => s.totalChars,
  begin: () => {
    wwMountScreen();
    _wwPending.clear();
    wwState.total = WW_TOTAL;
    wwState.totalChars = 0;
    // The opening cheer in the language of this start; after a spell the line keeps the last cheer.
    if (!castSinceLoad) {
      setTextId("wwCheer", startCheer());
    }
    hud.updateLevelUI();
    hud.updateScore();
    hud.updateProgress();
    wwPickWord();
    focusId("wwStage");
  },
  key: (key) => wwTakeKey(key),
  levelEnd: (result) => wwShowRecap(result),
  onExit: () => _wwPending.clear(),
  onStop: () => _wwPending.clear(),
});

export const wwGameSlot = ww.gameSlot;
export const wwPersist = ww.persist;
export const wwNextLevel = ww.nextLevel;
export const wwStart = (): void => ww.start();
export const wwHandleKey = ww.handleKey;

export function wwExit(toHome?: unknown): void {
  ww.exit(toHome);
}

function wwMountScreen(): void {
  wwMount({ exit: wwExit, nextLevel: wwNextLevel }, startCheer());
}

/** Records the level and shows the recap. */
export function wwFinishLevel(): KidsLevelResult<WwSlot> | null {
  return ww.finishLevel();
}

/** Draws the next word: a new one unless eight draws in a row give the word on the card. */
export function wwPickWord(): void {
  const pool = wwGetPool(wwState.level);
  const current = wwState.currentWord.toLowerCase();
  let pick: string | undefined;
  for (let i = 0; i < WW_WORD_DRAWS && pool.length > 0; i++) {
    pick = pool[randomInt(pool.length)];
    if (pool.length < 2 || pick?.toLowerCase() !== current) break;
  }
  wwState.currentWord = (pick ?? WW_FALLBACK_WORD).toLowerCase();
  wwState.charIndex = 0;
  wwRenderWord();
}

export function wwRenderWord(): void {
  wwDrawWord(wwState.currentWord, wwState.charIndex);
}

function wwTakeKey(raw: string): void {
  if (!wwState.active) return;
  const key = String(raw).toLowerCase();
  const letters = wordLetters(wwState.currentWord);
  if (wwState.charIndex >= letters.length) {
    // The gap between a spell and the next word.
    if (isOneLetter(key)) _wwPending.push(key);
    return;
  }
  if (!isOneLetter(key)) return;
  if (key !== letters[wwState.charIndex]) {
    wwFizzle();
    return;
  }
  wwState.charIndex += 1;
  wwState.totalChars += 1;
  wwRenderWord();
  wordKeyTone(wwState.streak, wwState.charIndex);
  if (wwState.charIndex >= letters.length) wwCastComplete();
}

/** The word is typed: points, the spell's show, then the next word or the level end. */
export function wwCastComplete(): void {
  const run = wwState.runId;
  wwState.score += WW_POINTS;
  wwState.streak += 1;
  wwState.bestStreak = Math.max(wwState.bestStreak, wwState.streak);
  // Counts the spell and saves the bests on every fifth one.
  const levelDone = ww.itemDone();
  wwAnimate(WW_CARD_CAST, WW_WIZARD_CAST);
  wwSparkleBurst();
  wordChime();
  castSinceLoad = true;
  hud.updateScore();
  hud.updateProgress();
  hud.updateCheer();
  if (levelDone) {
    _wwPending.clear();
    later(wwState, run, WW_FINISH_MS, () => void wwFinishLevel(), "timer");
    return;
  }
  later(
    wwState,
    run,
    WW_NEXT_WORD_MS,
    () => {
      wwPickWord();
      _wwPending.drain((key) => wwHandleKey(key));
    },
    "timer",
  );
}

/** A wrong key: the streak breaks, the card shakes, the cursor stays. */
export function wwFizzle(): void {
  wwState.streak = 0;
  wwAnimate(WW_CARD_SHAKE, WW_WIZARD_FIZZLE);
  if (ngSoundOk("soundWrong")) playTone(WW_FIZZLE_HZ, WW_FIZZLE_S, WW_FIZZLE_VOLUME);
  hud.updateScore();
}

export function wwSparkleBurst(): void {
  wwSparkles();
}

function wwShowRecap(result: KidsLevelResult<WwSlot>): void {
  showWordRecap("ww", kidsRecapMessage(result.level, wwLevelName(result.level - 1)), result);
}

/** Joins the kids corner: the game in the trainer's table (done by its definition) and its launcher row. */
export function initWordWizard(): void {
  wwMountScreen();
  registerKidsLaunch("word-wizard", { screen: "wwArea", start: () => wwStart() });
}

// Speed Tower: the child types a paragraph of practice sentences; every finished word drops a
// block onto the tower beside the text and every finished paragraph earns a bonus. Twenty words
// make a level; from level 4 a paragraph has two sentences, from level 8 three.
import {
  defineKidsGame,
  kidsGameState,
  kidsRecapMessage,
  later,
  type KidsHandle,
  type KidsLevelResult,
  type KidsSlot,
} from "../protocol";
import { registerKidsLaunch } from "../launch-table";
import { byId, randomInt } from "../trainer-services";
import { stSentenceSource } from "./sentence-content";
import {
  SG_CHIME,
  ST_BLOCK_KINDS,
  ST_CELEBRATE,
  ST_FINISH_MS,
  ST_ICON,
  ST_NEXT_PARAGRAPH_MS,
  ST_PARAGRAPH_POINTS,
  ST_RECAP_ICON,
  ST_SAVE_EVERY,
  ST_SENTENCE_DRAWS,
  ST_TITLE,
  ST_TOTAL,
  ST_WOBBLE,
  ST_WOBBLE_MS,
  ST_WORD_POINTS,
} from "./sentence-games-data";
import { sentenceFocus, sentenceMountScreen, sgEl, sgLabel } from "./sentence-screen";
import { showWordRecap } from "./word-screen";
import {
  sentenceChime,
  sentenceFizzle,
  sentenceHud,
  sentenceKey,
  sentenceListEntry,
  sentenceRefresh,
  sentenceRender,
  sentenceReplay,
  sentenceShake,
  sentenceResetCounts,
  sentenceTypingFields,
} from "./sentence-typing";

/** Speed Tower's record in the active profile. */
export interface StSlot extends KidsSlot {
  /** Words of all finished levels. */
  totalBlocks: number;
  bestStreak: number;
  bestWpm: number;
}

export function stSlotDefaults(): StSlot {
  return { totalBlocks: 0, highScore: 0, bestStreak: 0, level: 1, bestWpm: 0 };
}

export const stState = kidsGameState({
  total: ST_TOTAL,
  ...sentenceTypingFields(),
  /** The level end after the 20th word. */
  finishTimer: null as KidsHandle | null,
  /** The next paragraph after a finished one. */
  paraTimer: null as KidsHandle | null,
});

const hud = sentenceHud(stState, "st", "kids_st_levels", "kids_st_cheers");

export const stUpdateLevelUI = (): void => hud.updateLevelUI();
export const stUpdateScore = (): void => hud.updateScore();
export const stUpdateProgress = (): void => hud.updateProgress();
export const stUpdateCheer = (): void => hud.updateCheer();

/** Name of level i + 1, or the empty text. */
export function stLevelName(i: number): string {
  return sentenceListEntry("kids_st_levels", i);
}

const st = defineKidsGame<typeof stState, StSlot>({
  id: "speed-tower",
  state: stState,
  keyForm: "roLetter",
  slotDefaults: stSlotDefaults,
  saveEvery: ST_SAVE_EVERY,
  areaId: "stArea",
  recapId: "stRecap",
  totalField: "totalBlocks",
  speedChars: (s) => s.correctChars,
  begin: () => {
    stMount();
    stState.total = ST_TOTAL;
    sentenceResetCounts(stState);
    byId("stTower")?.replaceChildren();
    stNewParagraph();
    hud.update();
    sentenceFocus("stStage");
  },
  key: (ch, run) => stKeyNow(ch, run),
  levelEnd: (result) => stShowRecap(result),
});

export const stGameSlot = st.gameSlot;
export const stPersist = st.persist;
export const stNextLevel = st.nextLevel;
export const stStart = (): void => st.start();
export const stExit = (toHome?: unknown): void => st.exit(toHome);
export const stHandleKey = (ch: string): void => st.handleKey(ch);
export const stFinishLevel = (): KidsLevelResult<StSlot> | null => st.finishLevel();

function stMount(): void {
  sentenceMountScreen("st", () => ({
    prefix: "st",
    className: "st-area",
    icon: ST_ICON,
    title: ST_TITLE,
    total: ST_TOTAL,
    stage: sgEl("div", { id: "stStage", class: "st-stage", tabindex: "-1" }, [
      sgEl("div", { class: "st-sky", "aria-hidden": "true" }, [sgEl("div", { class: "st-skyline" })]),
      sgEl("div", { class: "st-card" }, [sgEl("p", { id: "stText", class: "sg-text st-text" })]),
      sgEl("div", { id: "stTowerArea", class: "st-tower-area" }, [
        sgLabel("kids_st_tower_label", { class: "st-tower-label" }),
        sgEl("span", { id: "stBuilder", class: "st-builder", "aria-hidden": "true" }, ["👷"]),
        sgEl("div", { id: "stTower", class: "st-tower", "aria-hidden": "true" }),
        sgEl("div", { class: "st-ground", "aria-hidden": "true" }),
      ]),
    ]),
    recapIcon: ST_RECAP_ICON,
    recapTitleKey: "kids_st_recap_title",
    controls: { exit: stExit, nextLevel: stNextLevel },
  }));
}

/** Sentences per paragraph: one up to level 3, two up to level 7, three from level 8. */
export function stSentencesPerParagraph(level: number): number {
  if (level >= 8) return 3;
  if (level >= 4) return 2;
  return 1;
}

/**
 * A new paragraph: for each place a sentence drawn at random, drawn again (up to eight draws)
 * while it is already in the paragraph, unless the source has too few sentences to avoid that;
 * the sentences joined by ". " and closed by ".".
 */
export function stPickParagraph(): string {
  const source = stSentenceSource();
  const n = stSentencesPerParagraph(stState.level);
  const chosen: string[] = [];
  for (let place = 0; place < n; place++) {
    let pick = "";
    for (let draw = 0; draw < ST_SENTENCE_DRAWS; draw++) {
      pick = source[randomInt(source.length)] ?? "";
      if (source.length <= n || !chosen.includes(pick)) break;
    }
    chosen.push(pick);
  }
  return `${chosen.join(". ")}.`;
}

export function stNewParagraph(): void {
  stState.paragraph = stPickParagraph();
  stState.charIndex = 0;
  stRenderText();
}

export function stRenderText(): void {
  sentenceRender(byId("stText"), stState.paragraph, stState.charIndex);
}

/** The wrong-key reaction: the text shakes, the tower wobbles. */
export function stFizzle(): void {
  sentenceFizzle(stState, {
    shake: () => {
      sentenceShake(byId("stText"));
      sentenceReplay(byId("stTower"), ST_WOBBLE, [], { hold: ST_WOBBLE_MS });
    },
    refresh: () => sentenceRefresh(hud),
  });
}

function stKeyNow(ch: string, run: number): void {
  const outcome = sentenceKey(stState, ch, { redraw: stRenderText, fizzle: stFizzle });
  if (outcome.kind !== "correct") return;
  const wordByBlank = outcome.expected === " ";
  if (wordByBlank) stCompleteWord(run);
  if (outcome.finished) {
    if (!wordByBlank) stCompleteWord(run);
    stCompleteParagraph(run);
  }
}

/** One word done: points, a block; at the 20th the level stops taking keys and ends 700 ms later. */
export function stCompleteWord(run: number = stState.runId): void {
  if (stState.completed >= stState.total) return;
  stState.score += ST_WORD_POINTS;
  // Counts the word and saves the best score and streak on every fifth.
  const levelDone = st.itemDone();
  stAddBlock();
  hud.updateScore();
  hud.updateProgress();
  hud.updateCheer();
  if (levelDone) {
    stState.active = false;
    later(stState, run, ST_FINISH_MS, () => void stFinishLevel(), "finishTimer");
  }
}

/**
 * A paragraph done: the bonus, the builder's celebration and the chime, also when its last word
 * was the level's 20th; otherwise the next paragraph 700 ms later, while the game still runs.
 */
export function stCompleteParagraph(run: number = stState.runId): void {
  stState.score += ST_PARAGRAPH_POINTS;
  sentenceReplay(byId("stBuilder"), ST_CELEBRATE);
  sentenceChime(stState, run, SG_CHIME);
  hud.updateScore();
  if (stState.completed < stState.total) {
    later(
      stState,
      run,
      ST_NEXT_PARAGRAPH_MS,
      () => {
        if (stState.active) stNewParagraph();
      },
      "paraTimer",
    );
  }
}

/** One block on the tower, in the next of three colours. */
export function stAddBlock(): void {
  const tower = byId("stTower");
  if (!tower) return;
  const kind = tower.childElementCount % ST_BLOCK_KINDS;
  tower.appendChild(sgEl("div", { class: `st-block st-block-${kind}` }));
}

function stShowRecap(result: KidsLevelResult<StSlot>): void {
  showWordRecap("st", kidsRecapMessage(result.level, stLevelName(result.level - 1)), result);
}

/** Joins the kids corner: the game in the trainer's table (done by its definition) and its launcher row. */
export function initSpeedTower(): void {
  stMount();
  registerKidsLaunch("speed-tower", { screen: "stArea", start: () => stStart() });
}

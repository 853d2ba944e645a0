// Story Typer: the child types stories sentence by sentence; every finished sentence is written
// into the book above the prompt, and a new story opens the book on a fresh page with its title.
// Eight sentences make a level; the levels differ only in their names.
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
import { byId, tText } from "../trainer-services";
import { syStorySource, type SyStory } from "./sentence-content";
import {
  SG_CHIME_SHORT,
  SY_FINISH_MS,
  SY_FLIP,
  SY_ICON,
  SY_NEXT_SENTENCE_MS,
  SY_NEXT_STORY_MS,
  SY_RECAP_ICON,
  SY_SAVE_EVERY,
  SY_SENTENCE_POINTS,
  SY_TITLE,
  SY_TOTAL,
  SY_UNTITLED,
} from "./sentence-games-data";
import { sentenceFocus, sentenceMountScreen, sentenceScrollToEnd, sgEl, sgLabel } from "./sentence-screen";
import { showWordRecap } from "./word-screen";
import {
  sentenceChars,
  sentenceChime,
  sentenceFizzle,
  sentenceHud,
  sentenceKey,
  sentenceListEntry,
  sentencePickUnused,
  sentenceRefresh,
  sentenceRender,
  sentenceReplay,
  sentenceShake,
  sentenceResetCounts,
  sentenceTypingFields,
} from "./sentence-typing";

/** Story Typer's record in the active profile. */
export interface SySlot extends KidsSlot {
  /** Sentences of all finished levels. */
  totalSentences: number;
  bestStreak: number;
  bestWpm: number;
}

export function sySlotDefaults(): SySlot {
  return { totalSentences: 0, highScore: 0, bestStreak: 0, level: 1, bestWpm: 0 };
}

export const syState = kidsGameState({
  total: SY_TOTAL,
  /** The current story's index in the story source. */
  storyIdx: 0,
  /** The current sentence's index in that story. */
  storySentenceIdx: 0,
  /** The stories begun in this level. */
  storiesUsed: [] as number[],
  ...sentenceTypingFields(),
  /** The one pending step: the next sentence, the next story or the level end. */
  timer: null as KidsHandle | null,
});

const hud = sentenceHud(syState, "sy", "kids_sy_levels", "kids_sy_cheers");

export const syUpdateLevelUI = (): void => hud.updateLevelUI();
export const syUpdateScore = (): void => hud.updateScore();
export const syUpdateProgress = (): void => hud.updateProgress();
export const syUpdateCheer = (): void => hud.updateCheer();

/** Name of level i + 1, or the empty text. */
export function syLevelName(i: number): string {
  return sentenceListEntry("kids_sy_levels", i);
}

/** The stories to type, asked afresh at every use (a language change shows at the next story). */
export function sySourceStories(): readonly SyStory[] {
  return syStorySource(tText("kids_sy_book_default") || SY_UNTITLED);
}

const sy = defineKidsGame<typeof syState, SySlot>({
  id: "story-typer",
  state: syState,
  keyForm: "roLetter",
  slotDefaults: sySlotDefaults,
  saveEvery: SY_SAVE_EVERY,
  areaId: "syArea",
  recapId: "syRecap",
  totalField: "totalSentences",
  speedChars: (s) => s.correctChars,
  begin: ({ run }) => {
    syMount();
    syState.total = SY_TOTAL;
    sentenceResetCounts(syState);
    syState.storiesUsed = [];
    syState.storySentenceIdx = 0;
    hud.update();
    syStartNewStory(run);
    sentenceFocus("syStage");
  },
  key: (ch, run) => syKeyNow(ch, run),
  levelEnd: (result) => syShowRecap(result),
});

export const syGameSlot = sy.gameSlot;
export const syPersist = sy.persist;
export const syNextLevel = sy.nextLevel;
export const syStart = (): void => sy.start();
export const syExit = (toHome?: unknown): void => sy.exit(toHome);
export const syHandleKey = (ch: string): void => sy.handleKey(ch);
export const syFinishLevel = (): KidsLevelResult<SySlot> | null => sy.finishLevel();

function syMount(): void {
  sentenceMountScreen("sy", () => ({
    prefix: "sy",
    className: "sy-area",
    icon: SY_ICON,
    title: SY_TITLE,
    total: SY_TOTAL,
    stage: sgEl("div", { id: "syStage", class: "sy-stage", tabindex: "-1" }, [
      sgEl("div", { id: "syBook", class: "sy-book", "aria-live": "polite" }),
      sgEl("div", { id: "syPrompt", class: "sy-prompt" }, [
        sgLabel("kids_sy_label_next", { class: "sy-prompt-label" }),
        sgEl("p", { id: "syText", class: "sg-text sy-text" }),
      ]),
    ]),
    recapIcon: SY_RECAP_ICON,
    recapTitleKey: "kids_sy_recap_title",
    controls: { exit: syExit, nextLevel: syNextLevel },
  }));
}

/** A story not begun in this level, at random; when all were begun, any story again. */
export function syPickStory(): number {
  return sentencePickUnused(sySourceStories().length, syState.storiesUsed);
}

function currentStory(): SyStory | undefined {
  return sySourceStories()[syState.storyIdx];
}

/** Opens a story on a fresh page of the book: its title, then its first sentence on the prompt. */
export function syStartNewStory(run: number = syState.runId): void {
  syState.storyIdx = syPickStory();
  syState.storiesUsed.push(syState.storyIdx);
  syState.storySentenceIdx = 0;
  const book = byId("syBook");
  if (book) {
    sentenceReplay(book, SY_FLIP);
    book.replaceChildren(sgEl("div", { class: "sy-title" }, [currentStory()?.title ?? ""]));
  }
  syNextSentence(run);
}

/** The story's next sentence on the prompt; after its last one the next story comes 700 ms later. */
export function syNextSentence(run: number = syState.runId): void {
  const sentence = currentStory()?.sentences[syState.storySentenceIdx];
  if (sentence === undefined) {
    if (syState.completed < syState.total) later(syState, run, SY_NEXT_STORY_MS, () => syStartNewStory(run), "timer");
    return;
  }
  syState.paragraph = sentence;
  syState.charIndex = 0;
  syRenderPrompt();
}

export function syRenderPrompt(): void {
  sentenceRender(byId("syText"), syState.paragraph, syState.charIndex);
}

/** The wrong-key reaction: the prompt shakes. */
export function syFizzle(): void {
  sentenceFizzle(syState, { shake: () => sentenceShake(byId("syPrompt")), refresh: () => sentenceRefresh(hud) });
}

function syKeyNow(ch: string, run: number): void {
  const outcome = sentenceKey(syState, ch, { redraw: syRenderPrompt, fizzle: syFizzle });
  if (outcome.kind === "correct" && outcome.finished) syCompleteSentence(run);
}

/** The sentence as the book writes it: a capital first letter and a full stop. */
export function syBookLine(sentence: string): string {
  const [first = "", ...rest] = sentenceChars(sentence);
  return `${first.toUpperCase()}${rest.join("")}.`;
}

/** A sentence done: into the book, points and chime; the next sentence 500 ms later, or the level end after the 8th. */
export function syCompleteSentence(run: number = syState.runId): void {
  const book = byId("syBook");
  if (book) {
    book.appendChild(sgEl("div", { class: "sy-line" }, [syBookLine(syState.paragraph)]));
    sentenceScrollToEnd(book);
  }
  syState.score += SY_SENTENCE_POINTS;
  // Counts the sentence and saves the best score and streak on every third.
  const levelDone = sy.itemDone();
  sentenceChime(syState, run, SG_CHIME_SHORT);
  hud.updateScore();
  hud.updateProgress();
  hud.updateCheer();
  syState.storySentenceIdx += 1;
  if (levelDone) {
    syState.active = false;
    later(syState, run, SY_FINISH_MS, () => void syFinishLevel(), "timer");
    return;
  }
  later(syState, run, SY_NEXT_SENTENCE_MS, () => syNextSentence(run), "timer");
}

function syShowRecap(result: KidsLevelResult<SySlot>): void {
  showWordRecap("sy", kidsRecapMessage(result.level, syLevelName(result.level - 1)), result);
}

/** Joins the kids corner: the game in the trainer's table (done by its definition) and its launcher row. */
export function initStoryTyper(): void {
  syMount();
  registerKidsLaunch("story-typer", { screen: "syArea", start: () => syStart() });
}

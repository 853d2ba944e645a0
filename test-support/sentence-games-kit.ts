// A page for the sentence games' tests: the kids mount with the three screens, a teen's profile,
// game content of the test's choosing, fake audio, the page clock and the timers moved together.
// Keys go through the trainer's key listener, as on the page.
import type { Mock } from "vitest";
import type { FakeClock } from "./fakes";
import type { FakeAudio } from "./fake-audio";
import { el, press, setUpKidsPage, shown, storedSlot, storeSlot, tearDownKidsPage, text, typeText, wait } from "./kids-page";
import { showModeSelect } from "../app/typing-tutor/trainer/screens/home";
import { setCurrentLang } from "../app/typing-tutor/trainer/page-state";
import { registerLangGames } from "../app/typing-tutor/trainer/registry";
import type { LangCode } from "../app/typing-tutor/trainer/texts/catalogue-types";
import { registerGameContent } from "../app/typing-tutor/kids/content/lang-games";
import { kidsCreateProfile } from "../app/typing-tutor/kids/profiles";
import { kidsStoreText, type KidsSlotRecord } from "../app/typing-tutor/kids/kids-store";
import { initSpeedTower, stStart, stState } from "../app/typing-tutor/kids/word-games/speed-tower";
import { initStoryTyper, syStart, syState } from "../app/typing-tutor/kids/word-games/story-typer";
import { ccStart, ccState, initChatChallenge } from "../app/typing-tutor/kids/word-games/chat-challenge";
import type { SentenceTypingState } from "../app/typing-tutor/kids/word-games/sentence-typing";

/** One sentence game as the tests drive it. */
export interface SentenceGame {
  name: string;
  id: "speed-tower" | "story-typer" | "chat-challenge";
  prefix: "st" | "sy" | "cc";
  state: SentenceTypingState;
  start(): void;
  /** The element the open text is drawn into. */
  textId: string;
  /** The elements a wrong key shakes, with the class of their animation. */
  shakes: ReadonlyArray<readonly [string, string]>;
  /** Time from the start until the first text can be typed. */
  firstTextMs: number;
  /** What the game adds to a content text (Speed Tower closes its paragraph with a full stop). */
  closing: string;
}

export const SENTENCE_GAMES: readonly SentenceGame[] = [
  { name: "Speed Tower", id: "speed-tower", prefix: "st", state: stState, start: stStart, textId: "stText", shakes: [["stText", "sg-shake"], ["stTower", "st-wobble"]], firstTextMs: 0, closing: "." },
  { name: "Story Typer", id: "story-typer", prefix: "sy", state: syState, start: syStart, textId: "syText", shakes: [["syPrompt", "sg-shake"]], firstTextMs: 0, closing: "" },
  { name: "Chat Challenge", id: "chat-challenge", prefix: "cc", state: ccState, start: ccStart, textId: "ccReplyText", shakes: [["ccReplyBox", "sg-shake"]], firstTextMs: 700, closing: "" },
];

/** Game content in which every sentence, story sentence and player line is `text`. */
export function contentOf(text: string): Record<string, unknown> {
  return {
    sentences: [text],
    stories: [{ title: "Only", sentences: [text] }],
    conversations: [{ friend: { name: "Ioana", avatar: "🐼" }, messages: [{ from: "them", text: "salut" }, { from: "me", text }] }],
  };
}

export interface SentencePage {
  clock: FakeClock;
  audio: FakeAudio;
  menu: Mock;
  /** Lets time pass on the page clock and the timers alike. */
  wait(ms: number): void;
  /** One key through the page's key listener. */
  press(key: string, init?: KeyboardEventInit): KeyboardEvent;
  /** Each character of `text` as one key. */
  type(text: string): void;
  /** Types what is left of the open text of a game, correctly. */
  typeRest(state: SentenceTypingState): void;
  el(id: string): HTMLElement;
  text(id: string): string;
  shown(id: string): boolean;
  slot(game: string): KidsSlotRecord | undefined;
  setSlot(game: string, values: KidsSlotRecord): void;
  /** The stored kids store, as text, to see that nothing was written. */
  stored(): string | null;
  /** Replaces the game content: one record under "en" (and under `lang` when given). */
  content(record: Record<string, unknown>, lang?: LangCode): void;
  teardown(): void;
}

/** The text left to type from the cursor on. */
export function restOf(state: SentenceTypingState): string {
  return Array.from(state.paragraph).slice(state.charIndex).join("");
}

/** A key that is not the next character of the open text. */
export function wrongKeyFor(state: SentenceTypingState): string {
  const next = Array.from(state.paragraph)[state.charIndex] ?? "";
  return next.toLowerCase() === "q" ? "z" : "q";
}

export function sentencePage(options: { seed?: number } = {}): SentencePage {
  const { clock, audio, menu } = setUpKidsPage(options.seed ?? 11);
  setCurrentLang("en");
  registerGameContent();
  initSpeedTower();
  initStoryTyper();
  initChatChallenge();
  kidsCreateProfile("Ana", 13, "teens");

  return {
    clock,
    audio,
    menu,
    wait,
    press,
    type: typeText,
    typeRest: (state) => typeText(restOf(state)),
    el,
    text,
    shown,
    slot: (game) => storedSlot(game),
    setSlot: (game, values) => storeSlot(game, values),
    stored: () => kidsStoreText(),
    content(record, lang) {
      registerLangGames(lang ? { en: record, [lang]: record } : { en: record });
    },
    teardown() {
      showModeSelect();
      registerGameContent();
      setCurrentLang("en");
      tearDownKidsPage();
    },
  };
}

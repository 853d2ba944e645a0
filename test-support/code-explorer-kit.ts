// A Code Explorer page for tests: the kids mount, a tween's profile, the game content of every
// language, fake audio and a driven frame clock. Keys go through the trainer's key listener.
// `useCells` lays out the goal and the items: each random draw of a cell falls on the given index.
import { vi, type Mock } from "vitest";
import { useRandomSequence, type FakeClock } from "./fakes";
import type { FakeAudio } from "./fake-audio";
import { installFakeFrames, type FakeFrames } from "./fake-frames";
import { el, press, setUpKidsPage, shown, storedSlot, storeSlot, tearDownKidsPage, text, typeText } from "./kids-page";
import { showModeSelect } from "../app/typing-tutor/trainer/screens/home";
import { setCurrentLang } from "../app/typing-tutor/trainer/page-state";
import type { LangCode } from "../app/typing-tutor/trainer/texts/catalogue-types";
import { registerGameContent } from "../app/typing-tutor/kids/content/lang-games";
import { kidsCreateProfile } from "../app/typing-tutor/kids/profiles";
import { kidsLaunchRow } from "../app/typing-tutor/kids/launch-table";
import { ceState, initCodeExplorer, type CeSlot } from "../app/typing-tutor/kids/word-games/code-explorer";
import { CE_ITEM_MARKER, CE_OPEN_MARKER } from "../app/typing-tutor/kids/word-games/code-explorer-data";

/** The cell size the game falls back to, plus the gap: one cell further is this many pixels. */
export const CE_STEP_PX = 60;

export interface CePage {
  clock: FakeClock;
  frames: FakeFrames;
  audio: FakeAudio;
  menu: Mock;
  profileId: string;
  launch(): void;
  press(key: string): KeyboardEvent;
  /** Types each character of `text` through the key listener. */
  type(text: string): void;
  /** Moves the page clock, the timers and the frames by `ms`. */
  wait(ms: number): void;
  /** How long input stays closed after the current command. */
  delay(): number;
  /** Types the current command (in lower case) and waits until the next one is shown. */
  play(): string;
  /** The robot's or an element's place on the grid, from its transform. */
  placeOf(el: HTMLElement | null | undefined): { left: number; top: number } | null;
  slot(): CeSlot | undefined;
  setSlot(values: Partial<CeSlot>): void;
  el(id: string): HTMLElement;
  text(id: string): string;
  shown(id: string): boolean;
  teardown(): void;
}

/** Every later draw of a cell lands on the next index (then on the last one again and again). */
export function useCells(cells: number, ...indices: number[]): void {
  useRandomSequence(indices.map((i) => (i + 0.5) / cells));
}

export function cePage(options: { seed?: number; lang?: LangCode } = {}): CePage {
  const { clock, audio, menu } = setUpKidsPage(options.seed ?? 7);
  registerGameContent();
  setCurrentLang(options.lang ?? "en");
  initCodeExplorer();
  const { id: profileId } = kidsCreateProfile("Mia", 10, "tweens");
  const frames = installFakeFrames({ clock });
  const page: CePage = {
    clock,
    frames,
    audio,
    menu,
    profileId,
    launch() {
      const row = kidsLaunchRow("code-explorer");
      if (!row) throw new Error("no launcher row");
      row.start("code-explorer");
    },
    press,
    type: typeText,
    wait(ms) {
      frames.step(ms);
    },
    delay() {
      if (ceState.completed >= ceState.total) return 600;
      if (ceState.currentDir === CE_OPEN_MARKER) return 600;
      return ceState.currentDir.startsWith(CE_ITEM_MARKER) ? 350 : 280;
    },
    play() {
      const word = ceState.currentWord;
      page.type(word.toLowerCase());
      page.wait(page.delay());
      return word;
    },
    placeOf(node) {
      const found = /translate\(([-\d.]+)px, ([-\d.]+)px\)/.exec(node?.style.transform ?? "");
      return found ? { left: Number(found[1]), top: Number(found[2]) } : null;
    },
    slot: () => storedSlot<CeSlot>("code-explorer", profileId),
    setSlot: (values) => storeSlot("code-explorer", { totalSteps: 0, highScore: 0, bestStreak: 0, level: 1, bestWpm: 0, ...values }, profileId),
    el,
    text,
    shown,
    teardown() {
      showModeSelect();
      vi.advanceTimersByTime(2000);
      frames.restore();
      setCurrentLang("en");
      registerGameContent();
      tearDownKidsPage();
    },
  };
  return page;
}

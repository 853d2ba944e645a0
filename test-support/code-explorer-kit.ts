// A Code Explorer page for tests: the kids mount, a tween's profile, the game content of every
// language, fake audio and a driven frame clock. Keys go through the trainer's key listener.
// `useCells` lays out the goal and the items: each random draw of a cell falls on the given index.
import { vi } from "vitest";
import { useFakeClock, useRandomSequence, useSeededRandom, type FakeClock } from "./fakes";
import { createFakeAudio, type FakeAudio } from "./fake-audio";
import { installFakeFrames, type FakeFrames } from "./fake-frames";
import { setAudioContextFactory } from "../app/typing-tutor/trainer/sounds";
import { handleKeyDown } from "../app/typing-tutor/trainer/key-router";
import { showModeSelect } from "../app/typing-tutor/trainer/screens/home";
import { setCurrentLang } from "../app/typing-tutor/trainer/page-state";
import type { LangCode } from "../app/typing-tutor/trainer/texts/catalogue-types";
import { registerGameContent } from "../app/typing-tutor/kids/content/lang-games";
import { kidsCreateProfile } from "../app/typing-tutor/kids/profiles";
import { kidsProfilesLoad, kidsProfilesSave, kidsStoreState } from "../app/typing-tutor/kids/kids-store";
import { registerKidsGameMenu } from "../app/typing-tutor/kids/protocol/navigation";
import { kidsLaunchRow } from "../app/typing-tutor/kids/launch-table";
import { ceState, initCodeExplorer, type CeSlot } from "../app/typing-tutor/kids/word-games/code-explorer";
import { CE_ITEM_MARKER, CE_OPEN_MARKER } from "../app/typing-tutor/kids/word-games/code-explorer-data";

/** The cell size the game falls back to, plus the gap: one cell further is this many pixels. */
export const CE_STEP_PX = 60;

export interface CePage {
  clock: FakeClock;
  frames: FakeFrames;
  audio: FakeAudio;
  menu: ReturnType<typeof vi.fn>;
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
  vi.useFakeTimers();
  const clock = useFakeClock(Date.UTC(2026, 2, 7, 10, 0, 0));
  useSeededRandom(options.seed ?? 7);
  kidsStoreState.held = null;
  document.body.innerHTML = `<div id="modeSelect"></div><div id="kidsMount"></div>`;
  registerGameContent();
  setCurrentLang(options.lang ?? "en");
  const menu = vi.fn();
  registerKidsGameMenu(menu);
  const audio = createFakeAudio();
  setAudioContextFactory(audio.factory);
  initCodeExplorer();
  const { id: profileId } = kidsCreateProfile("Mia", 10, "tweens");
  const frames = installFakeFrames({ clock });

  const el = (id: string): HTMLElement => {
    const found = document.getElementById(id);
    if (!found) throw new Error(`#${id} missing`);
    return found;
  };
  const press = (key: string): KeyboardEvent => {
    const ev = new KeyboardEvent("keydown", { key, cancelable: true });
    handleKeyDown(ev);
    return ev;
  };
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
    type(text) {
      for (const ch of Array.from(text)) press(ch);
    },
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
    slot() {
      return kidsProfilesLoad().profiles[profileId]?.state?.byGame?.["code-explorer"] as CeSlot | undefined;
    },
    setSlot(values) {
      const store = kidsProfilesLoad();
      const profile = store.profiles[profileId];
      if (!profile) throw new Error("no profile");
      const state = (profile.state ??= {});
      state.byGame = { ...(state.byGame ?? {}), "code-explorer": { totalSteps: 0, highScore: 0, bestStreak: 0, level: 1, bestWpm: 0, ...values } };
      kidsProfilesSave(store);
    },
    el,
    text: (id) => el(id).textContent ?? "",
    shown: (id) => el(id).classList.contains("show"),
    teardown() {
      showModeSelect();
      vi.advanceTimersByTime(2000);
      frames.restore();
      setAudioContextFactory(null);
      setCurrentLang("en");
      registerGameContent();
      vi.useRealTimers();
    },
  };
  return page;
}

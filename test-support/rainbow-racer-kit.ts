// A Rainbow Racer page for tests: the kids mount, a profile, fake audio, a driven frame clock and
// a stage laid out 1000 pixels wide. Keys go through the trainer's key listener, as on the page.
import { vi, type Mock } from "vitest";
import { useRandomSequence, type FakeClock } from "./fakes";
import type { FakeAudio } from "./fake-audio";
import { installFakeFrames, type FakeFrames } from "./fake-frames";
import { installFakeLayout, type FakeLayout } from "./fake-layout";
import { el, press, setUpKidsPage, shown, storedSlot, storeSlot, tearDownKidsPage, text } from "./kids-page";
import { showModeSelect } from "../app/typing-tutor/trainer/screens/home";
import { kidsCreateProfile } from "../app/typing-tutor/kids/profiles";
import { kidsLaunchRow } from "../app/typing-tutor/kids/launch-table";
import { kidsPool } from "../app/typing-tutor/kids/curriculum";
import { initRainbowRacer, rrState, type RrCloud, type RrSlot } from "../app/typing-tutor/kids/word-games/rainbow-racer";

export interface RrPage {
  clock: FakeClock;
  frames: FakeFrames;
  layout: FakeLayout;
  audio: FakeAudio;
  menu: Mock;
  profileId: string;
  /** Starts the game as the launcher does. */
  launch(): void;
  press(key: string): KeyboardEvent;
  /** Live clouds (neither popping nor missed), in spawn order. */
  live(): RrCloud[];
  /** The leftmost live cloud. */
  target(): RrCloud | undefined;
  /** Steps 60-Hz frames until a live cloud is on the stage; returns the leftmost. */
  nextCloud(maxSeconds?: number): RrCloud;
  /** Pops the leftmost live cloud by its letter (waiting for one when none is there). */
  popNext(): void;
  /** A letter of the level that no live cloud carries. */
  missingLetter(): string;
  slot(): RrSlot | undefined;
  setSlot(values: Partial<RrSlot>): void;
  el(id: string): HTMLElement;
  text(id: string): string;
  shown(id: string): boolean;
  teardown(): void;
}

export const RR_STAGE_W = 1000;

/** Every draw 0: every cloud carries the pool's first letter, in the first lane. */
export function sameClouds(): void {
  useRandomSequence([0]);
}

export function rrPage(options: { seed?: number } = {}): RrPage {
  const { clock, audio, menu } = setUpKidsPage(options.seed ?? 7);
  initRainbowRacer();
  const { id: profileId } = kidsCreateProfile("Ana", 7, "early-readers");
  const frames = installFakeFrames({ clock });
  const layout = installFakeLayout({ rrStage: { width: RR_STAGE_W, height: 0 } }, { frames });

  const live = (): RrCloud[] => rrState.clouds.filter((c) => !c.popping && !c.missed);
  const target = (): RrCloud | undefined => live().reduce<RrCloud | undefined>((best, c) => (best === undefined || c.x < best.x ? c : best), undefined);
  const page: RrPage = {
    clock,
    frames,
    layout,
    audio,
    menu,
    profileId,
    launch() {
      const row = kidsLaunchRow("rainbow-racer");
      if (!row) throw new Error("no launcher row");
      row.start("rainbow-racer");
    },
    press,
    live,
    target,
    nextCloud(maxSeconds = 5) {
      for (let i = 0; i < maxSeconds * 60; i++) {
        const found = target();
        if (found) return found;
        frames.step(1000 / 60);
      }
      throw new Error("no cloud came");
    },
    popNext() {
      press(page.nextCloud().ch);
    },
    missingLetter() {
      const carried = new Set(live().map((c) => c.ch));
      const free = Array.from(kidsPool(rrState.level)).find((ch) => !carried.has(ch));
      if (free === undefined) throw new Error("every letter is on a cloud");
      return free;
    },
    slot: () => storedSlot<RrSlot>("rainbow-racer", profileId),
    setSlot: (values) => storeSlot("rainbow-racer", { totalCorrect: 0, highScore: 0, bestStreak: 0, level: 1, longestRace: 0, ...values }, profileId),
    el,
    text,
    shown,
    teardown() {
      showModeSelect();
      // A race end still due fires now, so nothing of this test reaches the next one.
      vi.advanceTimersByTime(1000);
      layout.restore();
      frames.restore();
      tearDownKidsPage();
    },
  };
  return page;
}

// A stage for the fireworks game's page tests: faked timers, clocks, random numbers, frames,
// layout, canvas and audio; a child profile; the game joined as start-up joins it; and helpers
// that press keys through the page's key listener and read the profile's records.
import { vi, type Mock } from "vitest";
import { useFakeClock, useFakeStorage, useSeededRandom, type FakeClock, type FakeStorage } from "./fakes";
import { createFakeAudio, type FakeAudio } from "./fake-audio";
import { installFakeFrames, type FakeFrames } from "./fake-frames";
import { installFakeLayout, type FakeLayout } from "./fake-layout";
import { installFakeCanvas, type FakeCanvas } from "./fake-canvas";
import { setAudioContextFactory } from "../app/typing-tutor/trainer/sounds";
import { press } from "./kids-page";
import { settings } from "../app/typing-tutor/trainer/rules/records";
import { registerKidsGameMenu } from "../app/typing-tutor/kids/protocol";
import { kidsCreateProfile } from "../app/typing-tutor/kids/profiles";
import { kidsProfilesLoad, kidsProfilesSave, kidsStoreState, type KidsSlotRecord } from "../app/typing-tutor/kids/kids-store";
import { installActionGameResize } from "../app/typing-tutor/kids/action-games/stage-resize";
import { fwState, fwStop, initFireworks } from "../app/typing-tutor/kids/action-games/fireworks/fireworks";
import type { FwTarget } from "../app/typing-tutor/kids/action-games/fireworks/fw-state";

/**
 * Both play canvases share this size. They start at y 80, so they end at 80 + 600 = 680, where the
 * foot begins.
 */
export const SKY = { width: 1000, height: 600 } as const;

export interface FireworksStage {
  store: FakeStorage;
  clock: FakeClock;
  frames: FakeFrames;
  layout: FakeLayout;
  canvas: FakeCanvas;
  audio: FakeAudio;
  menu: Mock;
  /**
   * The event comes back after the listener has run. It is made cancelable, so `defaultPrevented`
   * tells whether the key was taken.
   */
  press(key: string, init?: KeyboardEventInit): KeyboardEvent;
  /** The live target with the smallest spawn number. */
  oldest(): FwTarget | undefined;
  /** Plays frames until a target is live (at most `maxMs`); returns it. */
  awaitTarget(maxMs?: number): FwTarget;
  /** Waits for a target and types its letter. */
  burstNext(): void;
  slot(mode: "fireworks" | "butterflies"): KidsSlotRecord | undefined;
  setSlot(mode: "fireworks" | "butterflies", values: KidsSlotRecord): void;
  /** Undoes every fake; a second call does nothing. */
  teardown(): void;
}

export function setUpFireworksStage(options: { fps?: number; name?: string | null; seed?: number } = {}): FireworksStage {
  // Only timeouts and intervals are faked, so advancing vitest's timers moves neither `clock.time`
  // nor the frames.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  const store = useFakeStorage();
  const clock = useFakeClock(Date.UTC(2026, 2, 7, 10, 0, 0));
  useSeededRandom(options.seed ?? 5);
  const frames = installFakeFrames({ clock, fps: options.fps ?? 60 });
  // No `frames` option is passed, so `readsInFrames` stays 0 on this stage while `reads` counts as
  // usual. Elements without a box here measure 0.
  const layout = installFakeLayout({
    fwSky: { y: 80, ...SKY },
    bfCanvas: { y: 80, ...SKY },
    fwFoot: { y: 80 + SKY.height, width: SKY.width, height: 120 },
  });
  const canvas = installFakeCanvas();
  const audio = createFakeAudio();
  setAudioContextFactory(audio.factory);
  settings.soundCorrect = true;
  settings.soundWrong = true;
  settings.soundComplete = true;
  kidsStoreState.held = null;
  document.body.innerHTML = `<div id="modeSelect"></div><div id="kidsMount"></div>`;
  document.documentElement.setAttribute("data-theme", "light");
  const menu = vi.fn();
  registerKidsGameMenu(menu);
  initFireworks();
  installActionGameResize();
  // Only an explicit null leaves the store without a new profile; a missing name becomes "Ana".
  // Without a profile, `slot` gives undefined and `setSlot` throws.
  if (options.name !== null) kidsCreateProfile(options.name ?? "Ana", 7, "early-readers");

  let torn = false;
  // Sorts a copy, because sorting `fwState.rockets` itself would reorder the game's own list.
  // Spawn numbers 9, 4, 7 give the target with 4.
  const oldest = (): FwTarget | undefined => [...fwState.rockets].sort((a, b) => a.seq - b.seq)[0];
  const stage: FireworksStage = {
    store,
    clock,
    frames,
    layout,
    canvas,
    audio,
    menu,
    press,
    oldest,
    awaitTarget(maxMs = 5000) {
      const until = frames.elapsed + maxMs;
      // The list is checked before each frame, so a target already live is returned without
      // playing one. At 60 fps the default 5000 ms allows about 300 frames.
      while (fwState.rockets.length === 0 && frames.elapsed < until) frames.play(1000 / frames.fps);
      const target = oldest();
      if (!target) throw new Error("no target came");
      return target;
    },
    burstNext() {
      press(stage.awaitTarget().ch);
    },
    slot(mode) {
      const profiles = kidsProfilesLoad().profiles;
      // Takes the first profile in the store, whereas `setSlot` writes to the active one; with the
      // stage's single profile they are the same.
      const id = Object.keys(profiles)[0];
      return id === undefined ? undefined : profiles[id]?.state?.byGame?.[mode];
    },
    setSlot(mode, values) {
      const store = kidsProfilesLoad();
      const id = store.active ?? "";
      const profile = store.profiles[id];
      if (!profile) throw new Error("no profile");
      const state = (profile.state ??= {});
      // The other games' records are kept, but this mode's record is replaced whole: fields left
      // out of `values` are gone, not merged.
      state.byGame = { ...(state.byGame ?? {}), [mode]: values };
      kidsProfilesSave(store);
    },
    teardown() {
      if (torn) return;
      // Set before the undoing starts, so a late second call cannot put real timers back under a
      // stage set up since.
      torn = true;
      // The game stops while the fakes are still in place. Storage, clock and random numbers are
      // not reset here; `restoreFakes` does that after each test.
      fwStop();
      frames.restore();
      layout.restore();
      canvas.restore();
      setAudioContextFactory(null);
      vi.useRealTimers();
    },
  };
  return stage;
}

// Drives Dance Star the way a child and a browser would: keys through the page's key listener,
// and time moving in frames of a chosen rate, with the game's one-shot timers, the wall clock and
// the animation frames advancing together.
import { vi } from "vitest";
import { useFakeClock, useSeededRandom, type FakeClock } from "./fakes";
import { createFakeAudio, type FakeAudio } from "./fake-audio";
import { installFakeCanvas, type FakeCanvas } from "./fake-canvas";
import { installFakeLayout, type FakeLayout } from "./fake-layout";
import { installFakeFrames, type FakeFrames } from "./fake-frames";
import { setAudioContextFactory } from "../app/typing-tutor/trainer/sounds";
import { handleKeyDown } from "../app/typing-tutor/trainer/key-router";
import { resetSettingsToDefaults } from "../app/typing-tutor/trainer/rules/records";
import { kidsStoreState } from "../app/typing-tutor/kids/kids-store";
import { registerKidsGameMenu } from "../app/typing-tutor/kids/protocol/navigation";

/** The stage as a 1000 x 600 window below a 60-pixel head bar would lay it out. */
export const STAGE_BOXES = {
  dzStage: { x: 0, y: 60, width: 1000, height: 600 },
  dzCanvas: { x: 0, y: 60, width: 1000, height: 600 },
  dzPanel: { x: 300, y: 74, width: 400, height: 170 },
  dzCard: { x: 350, y: 74, width: 300, height: 140 },
  dzBottom: { x: 0, y: 610, width: 1000, height: 50 },
} as const;

export interface DanceDriver {
  clock: FakeClock;
  frames: FakeFrames;
  canvas: FakeCanvas;
  layout: FakeLayout;
  audio: FakeAudio;
  menu: ReturnType<typeof vi.fn>;
  /** Frames per second of `play`. */
  fps: number;
  /** Plays `ms` of wall time in frames of the driver's rate; timers fire between frames. */
  play(ms: number): void;
  /** One key through the page's key listener. */
  press(key: string, init?: KeyboardEventInit): KeyboardEvent;
  /** Each character of the text as one key. */
  type(text: string): void;
  restore(): void;
}

/** The page the game lives in: the home screen and the kids mount. */
export function danceStarPage(): void {
  document.body.innerHTML = `<div id="modeSelect"></div><div id="mainArea"></div><div id="kidsMount"></div>`;
  document.documentElement.setAttribute("data-theme", "light");
}

/** Fake timers, clock, random, audio, canvas, layout and frames; call `restore` after the test. */
export function startDanceDriver(fps = 60): DanceDriver {
  vi.useFakeTimers();
  kidsStoreState.held = null;
  resetSettingsToDefaults();
  const clock = useFakeClock(Date.UTC(2026, 2, 7, 10, 0, 0));
  useSeededRandom(7);
  const audio = createFakeAudio();
  setAudioContextFactory(audio.factory);
  const canvas = installFakeCanvas();
  const layout = installFakeLayout(STAGE_BOXES);
  const frames = installFakeFrames({ clock, fps });
  const menu = vi.fn();
  registerKidsGameMenu(menu);
  danceStarPage();
  const driver: DanceDriver = {
    clock,
    frames,
    canvas,
    layout,
    audio,
    menu,
    get fps() {
      return frames.fps;
    },
    set fps(value) {
      frames.fps = value;
    },
    play: (ms) => frames.play(ms),
    press(key, init = {}) {
      const ev = new KeyboardEvent("keydown", { key, cancelable: true, bubbles: true, ...init });
      handleKeyDown(ev);
      return ev;
    },
    type(text) {
      for (const ch of Array.from(text)) driver.press(ch);
    },
    restore() {
      frames.restore();
      layout.restore();
      canvas.restore();
      setAudioContextFactory(null);
      resetSettingsToDefaults();
      vi.useRealTimers();
    },
  };
  return driver;
}

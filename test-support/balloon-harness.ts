// The Balloon Pop test bench: the page's markup, the kids corner started as the page starts it,
// fake timers, driven animation frames, a fake audio output, a repeatable random source, and a
// profile to play with. Keys go through the trainer's own key listener.
import { vi } from "vitest";
import { loadPageMarkup } from "./page-markup";
import { installFakeFrames, type FakeFrames } from "./fake-frames";
import { createFakeAudio, type FakeAudio } from "./fake-audio";
import { useSeededRandom } from "./fakes";
import { initKids } from "../app/typing-tutor/kids/index";
import { kidsState, type KidsBalloon } from "../app/typing-tutor/kids/kids-state";
import {
  kidsStatsDefaults,
  kidsProfilesLoad,
  kidsStoreState,
  type KidsProfileStats,
} from "../app/typing-tutor/kids/kids-store";
import { kidsCreateProfile } from "../app/typing-tutor/kids/profiles";
import { kidsStop } from "../app/typing-tutor/kids/balloon/game";
import { handleKeyDown } from "../app/typing-tutor/trainer/key-router";
import { setCurrentMode } from "../app/typing-tutor/trainer/rules/records";
import { setAudioContextFactory } from "../app/typing-tutor/trainer/sounds";
import { setCurrentLang } from "../app/typing-tutor/trainer/page-state";

export interface BalloonBench {
  frames: FakeFrames;
  audio: FakeAudio;
}

/** 10:00 UTC on a Saturday. */
export const BENCH_START = Date.UTC(2026, 2, 7, 10, 0, 0);

let bench: BalloonBench | null = null;

export function setUpBalloon(start: number = BENCH_START): BalloonBench {
  vi.useFakeTimers();
  vi.setSystemTime(start);
  const frames = installFakeFrames();
  const audio = createFakeAudio();
  setAudioContextFactory(audio.factory);
  useSeededRandom(7);
  kidsStoreState.held = null;
  kidsStop();
  Object.assign(kidsState, kidsStatsDefaults(), {
    balloons: [],
    name: null,
    profileId: null,
    targetChar: null,
    hearts: 3,
    level: 1,
  });
  loadPageMarkup();
  setCurrentLang("en");
  initKids();
  setCurrentMode("kids");
  bench = { frames, audio };
  return bench;
}

export function tearDownBalloon(): void {
  kidsStop();
  bench?.frames.restore();
  bench = null;
  setAudioContextFactory(null);
  setCurrentMode(null);
  vi.unstubAllGlobals();
  vi.useRealTimers();
}

export function makeProfile(name = "Ana"): string {
  return kidsCreateProfile(name, 7, "early-readers").id;
}

/** The stored statistics of a profile. */
export function storedStats(id = "ana"): KidsProfileStats | undefined {
  return kidsProfilesLoad().profiles[id]?.state;
}

/** A key pressed on the page, through the trainer's key listener. */
export function press(key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const ev = new KeyboardEvent("keydown", { key, cancelable: true, ...init });
  handleKeyDown(ev);
  return ev;
}

/** Pops the target balloon by typing its letter. */
export function popTarget(): void {
  press(kidsState.targetChar ?? "");
}

export function live(): KidsBalloon[] {
  return kidsState.balloons.filter((b) => !b.popping);
}

export function text(id: string): string {
  return document.getElementById(id)?.textContent ?? "";
}

export function shown(id: string): boolean {
  return document.getElementById(id)?.classList.contains("show") ?? false;
}

// The kids corner's page in tests: the home screen and the kids mount, fake timers, the page clock
// at 10:00 UTC on a Saturday, repeatable random numbers, fake audio and a game menu that records
// its calls; keys through the trainer's key listener, as on the page; the elements, texts and
// stored game records the tests read.
import { vi, type Mock } from "vitest";
import { useFakeClock, useSeededRandom, type FakeClock } from "./fakes";
import { createFakeAudio, type FakeAudio } from "./fake-audio";
import { setAudioContextFactory } from "../app/typing-tutor/trainer/sounds";
import { handleKeyDown } from "../app/typing-tutor/trainer/key-router";
import { kidsProfilesLoad, kidsProfilesSave, kidsStoreState, type KidsSlotRecord } from "../app/typing-tutor/kids/kids-store";
import { registerKidsGameMenu } from "../app/typing-tutor/kids/protocol/navigation";

export interface KidsPageFakes {
  clock: FakeClock;
  audio: FakeAudio;
  /** The game menu: a game that is left calls it. */
  menu: Mock;
}

let pageClock: FakeClock | null = null;

/** The empty page and every fake; `tearDownKidsPage` undoes what a test leaves running. */
export function setUpKidsPage(seed = 7): KidsPageFakes {
  vi.useFakeTimers();
  const clock = useFakeClock(Date.UTC(2026, 2, 7, 10, 0, 0));
  pageClock = clock;
  useSeededRandom(seed);
  kidsStoreState.held = null;
  document.body.innerHTML = `<div id="modeSelect"></div><div id="kidsMount"></div>`;
  const menu = vi.fn();
  registerKidsGameMenu(menu);
  const audio = createFakeAudio();
  setAudioContextFactory(audio.factory);
  return { clock, audio, menu };
}

export function tearDownKidsPage(): void {
  setAudioContextFactory(null);
  pageClock = null;
  vi.useRealTimers();
}

/** Lets time pass on the page clock and the timers alike. */
export function wait(ms: number): void {
  pageClock?.advance(ms);
  vi.advanceTimersByTime(ms);
}

/** One key through the page's key listener. */
export function press(key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const ev = new KeyboardEvent("keydown", { key, cancelable: true, ...init });
  handleKeyDown(ev);
  return ev;
}

/** Each character (code point) of `text` as one key. */
export function typeText(text: string): void {
  for (const ch of text) press(ch);
}

/** The element with this id; a missing one fails the test. */
export function el(id: string): HTMLElement {
  const found = document.getElementById(id);
  if (!found) throw new Error(`#${id} missing`);
  return found;
}

export function text(id: string): string {
  return el(id).textContent ?? "";
}

export function shown(id: string): boolean {
  return el(id).classList.contains("show");
}

/** A game's stored record in a profile. */
export function storedSlot<T = KidsSlotRecord>(game: string, profileId = "ana"): T | undefined {
  return kidsProfilesLoad().profiles[profileId]?.state?.byGame?.[game] as T | undefined;
}

/** Stores a game's record in a profile, in place of the one it had. */
export function storeSlot(game: string, values: object, profileId = "ana"): void {
  const store = kidsProfilesLoad();
  const profile = store.profiles[profileId];
  if (!profile) throw new Error(`no profile ${profileId}`);
  const state = (profile.state ??= {});
  state.byGame = { ...(state.byGame ?? {}), [game]: values as KidsSlotRecord };
  kidsProfilesSave(store);
}

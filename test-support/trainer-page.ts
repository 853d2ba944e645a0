// The trainer as a page test meets it: the page's own markup and a fresh set of module instances,
// started by the real `initTrainer` as the page starts it, over a fake storage, seeded random
// numbers and a fake audio output. Each call makes a new page; the listeners its start-up puts on
// the document and the window are taken off again when the test ends.
import { onTestFinished, vi } from "vitest";
import { loadPageMarkup } from "./page-markup";
import { fakeStorage, useSeededRandom } from "./fakes";
import { createFakeAudio } from "./fake-audio";
import { installFakeFrames, type FakeFrames } from "./fake-frames";
import type { LangCode } from "../app/typing-tutor/trainer/texts/catalogue-types";

export interface TrainerPageOptions {
  /** Storage entries as the page finds them at start-up. */
  stored?: Record<string, string>;
  /** The storage refuses every write, as a full or disabled storage does. */
  failWrites?: boolean;
  /** Seed of the page's random numbers. */
  seed?: number;
  /** An interface language the page then shows (set and applied after start-up, nothing stored). */
  lang?: LangCode;
  /**
   * Animation frames that run only when the test plays them, on the page's frame clock (the test's
   * timers must be fake): the timed removals of flashes and wrong marks are made in them.
   */
  frames?: boolean;
}

async function modules() {
  return {
    storage: await import("../app/typing-tutor/trainer/rules/storage"),
    clock: await import("../app/shared/clock"),
    sounds: await import("../app/typing-tutor/trainer/sounds"),
    trainer: await import("../app/typing-tutor/trainer/trainer"),
    records: await import("../app/typing-tutor/trainer/rules/records"),
    layouts: await import("../app/typing-tutor/trainer/rules/keyboard-layouts"),
    state: await import("../app/typing-tutor/trainer/page-state"),
    registry: await import("../app/typing-tutor/trainer/registry"),
    router: await import("../app/typing-tutor/trainer/key-router"),
    lessonState: await import("../app/typing-tutor/trainer/lesson/lesson-state"),
    run: await import("../app/typing-tutor/trainer/lesson/lesson-run"),
    recap: await import("../app/typing-tutor/trainer/lesson/recap"),
    list: await import("../app/typing-tutor/trainer/lesson/lesson-list"),
    programme: await import("../app/typing-tutor/trainer/lesson/programme"),
    school: await import("../app/typing-tutor/trainer/lesson/lesson-school"),
    osLayout: await import("../app/typing-tutor/trainer/keyboard/os-layout"),
    home: await import("../app/typing-tutor/trainer/screens/home"),
    language: await import("../app/typing-tutor/trainer/screens/language"),
    settingsPanel: await import("../app/typing-tutor/trainer/screens/settings-panel"),
    textSize: await import("../app/typing-tutor/trainer/screens/text-size"),
    nextFrame: await import("../app/typing-tutor/trainer/next-frame"),
  };
}

/**
 * The animation frame of the page a test runs: the writes a key leaves for it (the live figures,
 * the finger hint) are made there. `press` waits for it, as a learner sees a key's figures by the
 * next frame; without a page started here there is nothing to wait for.
 */
let waitForFrame: (() => void) | null = null;

/** A started trainer page: its storage, its audio, and the module instances it runs on. */
export async function trainerPage(options: TrainerPageOptions = {}) {
  vi.resetModules();
  loadPageMarkup();
  const store = fakeStorage(options.stored ?? {});
  store.failWrites = options.failWrites === true;
  const m = await modules();
  m.storage.setStorageBackend(store);
  m.clock.setRandom({ random: useSeededRandom(options.seed ?? 1) });
  const audio = createFakeAudio();
  m.sounds.setAudioContextFactory(audio.factory);
  const frames: FakeFrames | null = options.frames ? installFakeFrames({ setMonotonic: m.clock.setMonotonic }) : null;
  m.trainer.initTrainer();
  waitForFrame = m.nextFrame.runNextFrame;
  onTestFinished(() => {
    waitForFrame = null;
    frames?.restore();
    document.removeEventListener("keydown", m.router.handleKeyDown);
    document.removeEventListener("keydown", m.textSize.onTextSizeKey);
    window.removeEventListener("resize", m.textSize.onTextSizeResize);
    window.removeEventListener("focus", m.osLayout.probeOsLayout);
  });
  if (options.lang) {
    m.state.setCurrentLang(options.lang);
    m.language.applyLanguage();
  }
  return {
    ...m,
    store,
    audio,
    /** The page's animation frames when asked for; null otherwise. */
    frames,
    /** A stored JSON value, or null. */
    stored: (key: string): unknown => JSON.parse(store.data.get(key) ?? "null"),
    /** The lesson-run state (text and cursor shared with the recap). */
    s: m.lessonState.lessonState,
    /** The recap-run state. */
    r: m.recap.recapState,
  };
}

export type TrainerPage = Awaited<ReturnType<typeof trainerPage>>;

/**
 * Presses a key on the document, as the learner does, and waits for the frame that shows what the
 * key changed (no time passes); answers the event (defaultPrevented).
 */
export function press(key: string, init: KeyboardEventInit = {}, target: EventTarget = document): KeyboardEvent {
  const ev = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(ev);
  waitForFrame?.();
  return ev;
}

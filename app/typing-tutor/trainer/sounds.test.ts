/*
 * Plays sounds into a fake audio context that records each tone, then compares frequencies,
 * lengths, gains and start times with the expected notes. The sounds module keeps one context, its
 * pool of voices and its failure flag in shared state, so installing a new factory before each
 * test also clears what the last one left. Notes are scheduled ahead on the audio clock, which
 * tests move by hand through currentTime, so a whole sequence can be checked right after the call.
 * Idle callbacks are stubbed as a queue that a test runs when it chooses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeAudio, type FakeAudio } from "../../../test-support/fake-audio";
import { resetSettingsToDefaults, settings } from "./rules/records";
import { setClock } from "../../shared/clock";
import {
  AUDIO_PREP_TIMEOUT_MS,
  MAX_VOICES,
  READY_VOICES,
  WAKE_CHECK_MS,
  ensureAudio,
  playTone,
  prepareAudio,
  setAudioContextFactory,
  soundCombo,
  soundComplete,
  soundCorrect,
  soundState,
  soundVictory,
  soundWrong,
  stopAudioPrep,
  type ToneContext,
} from "./sounds";

let audio: FakeAudio;

beforeEach(() => {
  resetSettingsToDefaults();
  audio = createFakeAudio();
  setAudioContextFactory(audio.factory);
});

// Passing null puts the platform's own factory back and drops the fake context together with its
// voices.
afterEach(() => {
  setAudioContextFactory(null);
  resetSettingsToDefaults();
});

/** frequency, seconds, volume, start offset in seconds */
type Row = [number, number, number, number];
/**
 * Reduces each recorded tone to the four numbers most tests compare. The last is a time on the
 * audio clock, which equals the note's offset only while that clock stands at 0.
 */
const heard = (): Row[] => audio.played().map((tone) => [tone.frequency, tone.duration, tone.volume, tone.start]);

describe("playTone", () => {
  it("plays one fading sine tone through a gain stage to the output, starting now", () => {
    // A clock away from 0 shows that times are counted from currentTime: the tone starts at 12.5
    // and, 0.3 s later, ends its fade at 12.8.
    audio.context.currentTime = 12.5;
    playTone(440, 0.3, 0.1);
    expect(audio.played()).toEqual([
      {
        type: "sine",
        frequency: 440,
        duration: 0.3,
        volume: 0.1,
        start: 12.5,
        stop: 12.8,
        fadeTo: { value: 0.001, time: 12.8 },
        audible: true,
      },
    ]);
  });

  it("uses a starting gain of 0.08 when none is given", () => {
    playTone(300, 0.1);
    expect(audio.played()[0]?.volume).toBe(0.08);
  });

  // Installing the factory makes nothing; the context appears with the first tone, and named
  // sounds share it with playTone.
  it("makes the audio context on the first tone only and keeps it", () => {
    expect(audio.contexts).toHaveLength(0);
    playTone(300, 0.1);
    playTone(400, 0.1);
    soundCorrect();
    expect(audio.contexts).toHaveLength(1);
    expect(audio.frequencies()).toEqual([300, 400, 880]);
  });

  // The first tone has no earlier check to wait for, so it looks at the state at once. The second
  // normally follows within WAKE_CHECK_MS and does not look again.
  it("wakes a context that the platform made suspended", () => {
    audio.context.state = "suspended";
    playTone(300, 0.1);
    expect(audio.context.resumeCalls).toBe(1);
    playTone(300, 0.1);
    expect(audio.context.resumeCalls).toBe(1);
  });

  it("looks at the context's state again only after a while, so a later suspension is woken too", () => {
    // The first tone records its check at 1000. At 1249 only 249 ms have passed and the suspension
    // goes unnoticed; at 1250 the full 250 ms are over and the context is resumed.
    let t = 1000;
    setClock({ now: () => t });
    try {
      playTone(300, 0.1);
      audio.context.state = "suspended";
      t += WAKE_CHECK_MS - 1;
      playTone(300, 0.1);
      expect(audio.context.resumeCalls).toBe(0);
      t += 1;
      playTone(300, 0.1);
      expect(audio.context.resumeCalls).toBe(1);
    } finally {
      // Without this, later tests would run on the frozen clock.
      setClock(null);
    }
  });

  // These values are turned away before a context is even asked for. The Web Audio methods throw
  // on numbers that are not finite, and a tone of no length would have its start and end at one
  // moment.
  it.each([
    ["a NaN frequency", Number.NaN, 0.1, 0.05],
    ["a zero length", 440, 0, 0.05],
    ["an infinite length", 440, Infinity, 0.05],
    ["a NaN volume", 440, 0.1, Number.NaN],
  ])("ignores %s instead of handing it to the platform", (_label, frequency, seconds, volume) => {
    expect(() => playTone(frequency, seconds, volume)).not.toThrow();
    expect(audio.played()).toEqual([]);
  });
});

describe("voices made ahead in idle time", () => {
  type IdleScope = {
    requestIdleCallback?: (work: () => void, options?: { timeout?: number }) => number;
    cancelIdleCallback?: (handle: number) => void;
    navigator: { userActivation?: { hasBeenActive: boolean } };
  };
  const scope = globalThis as unknown as IdleScope;
  let idle: Array<{ work: () => void; timeout: number | undefined }>;
  let cancelled: number[];
  let activation: PropertyDescriptor | undefined;

  beforeEach(() => {
    idle = [];
    cancelled = [];
    // The array's push returns the new length, which serves as the handle: the first request gets
    // 1.
    scope.requestIdleCallback = (work, options) => idle.push({ work, timeout: options?.timeout });
    scope.cancelIdleCallback = (handle) => cancelled.push(handle);
    // Undefined when the navigator has no such property of its own; the clean-up then deletes the
    // stub instead of restoring a value.
    activation = Object.getOwnPropertyDescriptor(scope.navigator, "userActivation");
    // Preparation is scheduled for a missing context only after a user gesture, so the tests start
    // from a page that has had one.
    Object.defineProperty(scope.navigator, "userActivation", { configurable: true, value: { hasBeenActive: true } });
  });

  afterEach(() => {
    delete scope.requestIdleCallback;
    delete scope.cancelIdleCallback;
    if (activation) Object.defineProperty(scope.navigator, "userActivation", activation);
    else delete scope.navigator.userActivation;
  });

  // The queue is emptied before any work runs, so a request made by that work would wait for the
  // next call.
  const runIdle = () => idle.splice(0).forEach((entry) => entry.work());

  it("plays tones on voices made ahead, and asks for no idle work per tone", () => {
    prepareAudio();
    expect(idle).toHaveLength(1);
    runIdle();
    // All six voices are made at 880 Hz, the key tone's note, so a key tone usually needs no
    // retuning.
    expect(soundState.voices).toHaveLength(READY_VOICES);
    const made = audio.nodesMade();
    // The 440 tone retunes the first voice, the key tone takes the second as it is, and the 220
    // tone retunes the third. At time 1 all are free again and the key tone returns to the second
    // voice, so no node is added.
    playTone(440, 0.1, 0.05);
    soundCorrect();
    soundWrong();
    audio.context.currentTime = 1;
    soundCorrect();
    expect(audio.nodesMade()).toBe(made);
    expect(idle).toHaveLength(0);
    // With a context and READY_VOICES voices in place there is nothing to prepare, so no idle
    // callback is requested.
    prepareAudio();
    expect(idle).toHaveLength(0);
    expect(heard()).toEqual([
      [440, 0.1, 0.05, 0],
      [880, 0.08, 0.05, 0],
      [220, 0.15, 0.08, 0],
      [880, 0.08, 0.05, 1],
    ]);
    expect(audio.played().every((tone) => tone.audible)).toBe(true);
  });

  // The last column counts both the idle requests and the contexts expected, since a refused
  // preparation schedules nothing.
  it.each([
    ["after a gesture with a sound on", true, true, 1],
    ["before any gesture", false, true, 0],
    ["with every sound off", true, false, 0],
  ])("prepareAudio makes the context ahead %s", (_name, active, soundOn, contexts) => {
    Object.defineProperty(scope.navigator, "userActivation", { configurable: true, value: { hasBeenActive: active } });
    for (const flag of ["soundCorrect", "soundWrong", "soundComplete"] as const) settings[flag] = soundOn;
    prepareAudio();
    expect(idle.map((entry) => entry.timeout)).toEqual(contexts ? [AUDIO_PREP_TIMEOUT_MS] : []);
    runIdle();
    expect(audio.contexts).toHaveLength(contexts);
    // Voices made ahead run at zero gain, so preparing must not count as a played tone.
    expect(audio.played()).toEqual([]);
  });

  it("cancels a pending preparation when stopped, and a changed factory drops the voices", () => {
    prepareAudio();
    stopAudioPrep();
    // The handle 1 is the one the stub gave to the first request.
    expect(cancelled).toEqual([1]);
    expect(soundState.audioPrep).toBeNull();

    playTone(440, 0.1);
    // The stubbed cancel only notes the handle, so the queued work still runs here. It finds the
    // context made by the tone above and fills the pool from one voice to six.
    runIdle();
    expect(soundState.voices).toHaveLength(READY_VOICES);
    // Voices belong to the context they were made in, so they cannot outlive it.
    setAudioContextFactory(audio.factory);
    expect(soundState.voices).toEqual([]);
  });
});

describe("the voices", () => {
  /** Key tones one every `paceS` seconds of the audio clock, as fast typing plays them. */
  function typeTones(count: number, paceS: number): void {
    // The clock moves after each tone, so the first one plays at the current time.
    for (let i = 0; i < count; i++) {
      soundCorrect();
      audio.context.currentTime += paceS;
    }
  }

  it("lets tones overlap, each on a voice of its own, and makes no node per tone once warm", () => {
    // Tones start at 0, 0.03 and 0.06 while the first voice is busy until 0.08. The fourth, at
    // 0.09, finds that voice free again, so the pool stops growing at three.
    typeTones(20, 0.03);
    const warm = audio.nodesMade();
    // 80 ms tones every 30 ms overlap three deep: three voices, an oscillator and a gain each.
    expect(warm).toBe(6);
    typeTones(1000, 0.03);
    // A thousand further tones reuse the same nodes; a count that grew with typing would show
    // here.
    expect(audio.nodesMade()).toBe(warm);
    const tones = audio.played();
    expect(tones).toHaveLength(1020);
    expect(tones.every((tone) => tone.frequency === 880 && tone.duration === 0.08 && tone.volume === 0.05)).toBe(true);
    expect(tones.every((tone) => tone.audible && tone.fadeTo?.value === 0.001)).toBe(true);
  });

  it("tunes a reused voice at its new tone's start, so the tone before keeps its note", () => {
    soundCorrect();
    // A chime at once: its first note needs a second voice; its later notes find the first free.
    soundComplete();
    // The key tone holds the first voice until 0.08, so the 523 note at 0 adds a second. The 659
    // note at 0.12 takes the first voice, and so does the 784 note at 0.24, just as that voice
    // comes free.
    expect(soundState.voices).toHaveLength(2);
    expect(heard()).toEqual([
      [880, 0.08, 0.05, 0],
      [523, 0.12, 0.06, 0],
      [659, 0.12, 0.06, 0.12],
      [784, 0.2, 0.06, 0.24],
    ]);
  });

  it("gives a tone beyond a full pool a voice of its own that stops at its end", () => {
    // The "<=" plays one tone more than the pool holds: with eight voices, 300 to 307 fill it and
    // 308 is the extra one.
    for (let i = 0; i <= MAX_VOICES; i++) playTone(300 + i, 0.5, 0.05);
    expect(soundState.voices).toHaveLength(MAX_VOICES);
    const tones = audio.played();
    expect(tones.map((tone) => tone.frequency)).toEqual(Array.from({ length: MAX_VOICES + 1 }, (_, i) => 300 + i));
    expect(tones.every((tone) => tone.start === 0 && tone.stop === 0.5 && tone.audible)).toBe(true);
    const made = audio.nodesMade();
    // A voice busy until 0.5 may be taken by a tone starting at exactly 0.5, so this one reuses a
    // voice and makes no node.
    audio.context.currentTime = 0.5;
    playTone(300, 0.1);
    expect(audio.nodesMade()).toBe(made);
  });
});

describe("without working audio", () => {
  it("stays silent where the page has no audio context (the test page has none)", () => {
    setAudioContextFactory(null);
    // States the condition the test rests on: were there a constructor, ensureAudio below could
    // return a context.
    expect("AudioContext" in globalThis).toBe(false);
    expect(() => {
      playTone(440, 0.1);
      soundVictory();
      soundCombo(2);
    }).not.toThrow();
    expect(ensureAudio()).toBeNull();
  });

  // The first failure sets a flag that ensureAudio checks before calling the factory, so three
  // sounds make one attempt. Only a new factory clears it.
  it("stays silent when making the context fails, and does not try again on every key", () => {
    let attempts = 0;
    setAudioContextFactory(() => {
      attempts += 1;
      throw new Error("no audio device");
    });
    expect(() => {
      soundCorrect();
      soundCorrect();
      soundWrong();
    }).not.toThrow();
    expect(attempts).toBe(1);
    expect(soundState.audioCtx).toBeNull();
  });

  it("stays silent when the context refuses to build a tone", () => {
    // Here the context itself exists, so audio is not marked unavailable: each note tries to build
    // its voice, and the error is caught inside that note. Without state or resume there is
    // nothing to wake.
    const broken: ToneContext = {
      currentTime: 0,
      destination: { connect: () => undefined },
      createOscillator: () => {
        throw new Error("refused");
      },
      createGain: () => {
        throw new Error("refused");
      },
    };
    setAudioContextFactory(() => broken);
    expect(() => {
      playTone(440, 0.1);
      soundComplete();
    }).not.toThrow();
  });
});

describe("named sounds", () => {
  // Notes hold their offsets in milliseconds while the recorded starts are in seconds, so the
  // chime's 120 appears as 0.12.
  it.each<[string, () => void, Row[]]>([
    ["soundCorrect", soundCorrect, [[880, 0.08, 0.05, 0]]],
    ["soundWrong", soundWrong, [[220, 0.15, 0.08, 0]]],
    [
      "soundComplete",
      soundComplete,
      [
        [523, 0.12, 0.06, 0],
        [659, 0.12, 0.06, 0.12],
        [784, 0.2, 0.06, 0.24],
      ],
    ],
    [
      "soundVictory",
      soundVictory,
      [
        [523, 0.1, 0.06, 0],
        [587, 0.1, 0.06, 0.1],
        [659, 0.1, 0.06, 0.2],
        [784, 0.1, 0.06, 0.3],
        [1047, 0.25, 0.07, 0.4],
      ],
    ],
  ])("%s plays its notes at their offsets", (_name, play, expected) => {
    play();
    expect(heard()).toEqual(expected);
  });

  // Level 2 gives a base of 600 + 200 = 800, and the next notes lie 200 and 400 Hz above it: 1000
  // and 1200.
  it.each<[number, number[]]>([
    [1, [700, 900, 1100]],
    [2, [800, 1000, 1200]],
    [3, [900, 1100, 1300]],
    [4, [1000, 1200, 1400]],
  ])("soundCombo(%i) rises from 600 + 100 x level", (level, frequencies) => {
    soundCombo(level);
    const [a, b, c] = frequencies as [number, number, number];
    expect(heard()).toEqual([
      [a, 0.08, 0.04, 0],
      [b, 0.08, 0.04, 0.06],
      [c, 0.12, 0.05, 0.12],
    ]);
  });

  // With the clock at 3, the offsets 0, 120 and 240 ms become 3, 3.12 and 3.24.
  it("places the later notes from the moment of the call on the audio clock", () => {
    audio.context.currentTime = 3;
    soundComplete();
    expect(audio.played().map((tone) => tone.start)).toEqual([3, 3.12, 3.24]);
  });
});

describe("sound switches", () => {
  type Flag = "soundCorrect" | "soundWrong" | "soundComplete";
  // The fanfare and the combo rise have no flag of their own and are listed under the completion
  // switch.
  const sounds: Array<[string, () => void, Flag]> = [
    ["soundCorrect", soundCorrect, "soundCorrect"],
    ["soundWrong", soundWrong, "soundWrong"],
    ["soundComplete", soundComplete, "soundComplete"],
    ["soundVictory", soundVictory, "soundComplete"],
    ["soundCombo", () => soundCombo(1), "soundComplete"],
  ];

  it.each(sounds)("%s is silent when its switch is off, and only then", (_name, play, flag) => {
    // The first round turns off only the sound's own switch and the second turns on only that one,
    // so a sound tied to a wrong flag fails in one of them.
    for (const other of ["soundCorrect", "soundWrong", "soundComplete"] as const) settings[other] = other !== flag;
    play();
    expect(audio.played()).toEqual([]);

    for (const other of ["soundCorrect", "soundWrong", "soundComplete"] as const) settings[other] = other === flag;
    play();
    expect(audio.played().length).toBeGreaterThan(0);
  });

  // The string is truthy, so a plain truth test would let the sound through; the switch is
  // compared with true itself.
  it("treats a stored switch that is not exactly true as off", () => {
    settings.soundCorrect = "yes" as unknown as boolean;
    soundCorrect();
    expect(audio.played()).toEqual([]);
  });

  // The switch is read once, before the notes are placed, and all five are on the audio clock when
  // the call returns. Moving the page timers on by 500 ms, past the last note's offset of 400,
  // would expose a sequence that waited on timers and read the switch again.
  it("finishes a started sequence even when the switch goes off meanwhile", () => {
    vi.useFakeTimers();
    try {
      soundVictory();
      settings.soundComplete = false;
      vi.advanceTimersByTime(500);
      audio.context.currentTime = 0.5;
      expect(audio.frequencies()).toEqual([523, 587, 659, 784, 1047]);
    } finally {
      vi.useRealTimers();
    }
  });
});

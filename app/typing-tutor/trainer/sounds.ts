// Feedback tones, synthesized at run time: every sound is one or more sine tones with a fading
// gain, so the page ships no audio files and decodes nothing. The kids games call `playTone` and
// `soundVictory` too.
import { now } from "../../shared/clock";
import { settings } from "./rules/records";

// The few parts of the Web Audio API a tone needs. The platform's AudioContext satisfies these,
// and so does the recording fake the tests install.
export interface ToneParam {
  value: number;
  setValueAtTime(value: number, time: number): unknown;
  exponentialRampToValueAtTime(value: number, time: number): unknown;
}
export interface ToneNode {
  connect(destination: ToneNode): unknown;
}
export interface ToneOscillator extends ToneNode {
  type: string;
  readonly frequency: ToneParam;
  start(when?: number): void;
  stop(when?: number): void;
}
export interface ToneGain extends ToneNode {
  readonly gain: ToneParam;
}
export interface ToneContext {
  readonly currentTime: number;
  readonly destination: ToneNode;
  readonly state?: string;
  createOscillator(): ToneOscillator;
  createGain(): ToneGain;
  resume?(): Promise<void>;
}

/** Makes the page's audio context; null where the platform has none. */
export type AudioContextFactory = () => ToneContext | null;

/** One note of a named sound: frequency in Hz, length in seconds, starting gain, offset in ms. */
export interface Note {
  readonly frequency: number;
  readonly seconds: number;
  readonly volume: number;
  readonly at: number;
}

export const DEFAULT_TONE_VOLUME = 0.08;
/** The gain a tone fades to at its end (an exponential fade cannot reach 0). */
export const TONE_END_GAIN = 0.001;

export const CORRECT_NOTES: readonly Note[] = [{ frequency: 880, seconds: 0.08, volume: 0.05, at: 0 }];
export const WRONG_NOTES: readonly Note[] = [{ frequency: 220, seconds: 0.15, volume: 0.08, at: 0 }];
export const COMPLETE_NOTES: readonly Note[] = [
  { frequency: 523, seconds: 0.12, volume: 0.06, at: 0 },
  { frequency: 659, seconds: 0.12, volume: 0.06, at: 120 },
  { frequency: 784, seconds: 0.2, volume: 0.06, at: 240 },
];
export const VICTORY_NOTES: readonly Note[] = [
  { frequency: 523, seconds: 0.1, volume: 0.06, at: 0 },
  { frequency: 587, seconds: 0.1, volume: 0.06, at: 100 },
  { frequency: 659, seconds: 0.1, volume: 0.06, at: 200 },
  { frequency: 784, seconds: 0.1, volume: 0.06, at: 300 },
  { frequency: 1047, seconds: 0.25, volume: 0.07, at: 400 },
];

/** The three rising notes of a combo level: each level starts 100 Hz higher. */
export function comboNotes(level: number): Note[] {
  const base = 600 + 100 * level;
  return [
    { frequency: base, seconds: 0.08, volume: 0.04, at: 0 },
    { frequency: base + 200, seconds: 0.08, volume: 0.04, at: 60 },
    { frequency: base + 400, seconds: 0.12, volume: 0.05, at: 120 },
  ];
}

/** An oscillator wired through its own gain stage to the output, not started yet. */
export interface Voice {
  readonly osc: ToneOscillator;
  readonly gain: ToneGain;
  /** The frequency the oscillator is set to. */
  frequency: number;
}

/** Idle callbacks, where the platform has them. */
interface IdleScope {
  requestIdleCallback?: (work: () => void, options?: { timeout?: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
  navigator?: { userActivation?: { hasBeenActive?: boolean } };
}

export interface SoundState {
  /** The page's one audio context; created by the first tone (or ahead, see `prepareAudio`), never closed or replaced. */
  audioCtx: ToneContext | null;
  /** The factory gave no context or failed: tones stay silent instead of retrying on every key. */
  audioUnavailable: boolean;
  /** Voices of `audioCtx` made ahead in idle time; a tone takes one instead of building its nodes. */
  spareVoices: Voice[];
  /** The frequency of the last tone: spare voices are tuned to it, as the next tone is most likely the same. */
  lastFrequency: number;
  /** The pending idle callback that makes the context or spare voices; null when none. */
  audioPrep: number | null;
  /** When a tone last looked whether the context is suspended; null before the first tone. */
  wakeCheckedAt: number | null;
}

export const soundState: SoundState = {
  audioCtx: null,
  audioUnavailable: false,
  spareVoices: [],
  lastFrequency: CORRECT_NOTES[0]?.frequency ?? 880,
  audioPrep: null,
  wakeCheckedAt: null,
};

/** A tone looks at the context's state at most this often: the look is a call into the audio system. */
export const WAKE_CHECK_MS = 250;

/** How many spare voices the idle callback makes. */
export const SPARE_VOICES = 8;
/** A tone that leaves this many spare voices or fewer asks for more. */
export const SPARE_VOICES_LOW = 2;
/** Longest wait for an idle moment before the preparation runs anyway. */
export const AUDIO_PREP_TIMEOUT_MS = 1000;

function platformAudioContext(): ToneContext | null {
  // Older engines offer only the vendor-prefixed constructor.
  const scope = globalThis as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
  const Ctor = scope.AudioContext ?? scope.webkitAudioContext;
  return Ctor ? new Ctor() : null;
}

let audioFactory: AudioContextFactory = platformAudioContext;

/**
 * Replaces the way the audio context is made (tests install a recording fake); null restores the
 * platform's. The current context is dropped so the next tone makes a new one.
 */
export function setAudioContextFactory(factory: AudioContextFactory | null): void {
  audioFactory = factory ?? platformAudioContext;
  stopAudioPrep();
  soundState.audioCtx = null;
  soundState.audioUnavailable = false;
  soundState.spareVoices = [];
  soundState.wakeCheckedAt = null;
}

/** The audio context, created on first use; null where there is no audio. */
export function ensureAudio(): ToneContext | null {
  if (soundState.audioCtx) return soundState.audioCtx;
  if (soundState.audioUnavailable) return null;
  try {
    soundState.audioCtx = audioFactory();
  } catch {
    soundState.audioCtx = null;
  }
  if (!soundState.audioCtx) soundState.audioUnavailable = true;
  return soundState.audioCtx;
}

// A context made before the page had a user gesture starts suspended; ask again on later tones
// so it does not stay silent for the rest of the page's life.
function wake(ctx: ToneContext): void {
  const at = now();
  const last = soundState.wakeCheckedAt;
  if (last !== null && at >= last && at - last < WAKE_CHECK_MS) return;
  soundState.wakeCheckedAt = at;
  if (ctx.state !== "suspended" || !ctx.resume) return;
  try {
    ctx.resume().catch(() => undefined);
  } catch {
    // no sound is better than a broken key handler
  }
}

function makeVoice(ctx: ToneContext, frequency: number): Voice {
  const osc = ctx.createOscillator();
  const gain = ctx.createGain();
  osc.type = "sine";
  osc.frequency.value = frequency;
  osc.connect(gain);
  gain.connect(ctx.destination);
  return { osc, gain, frequency };
}

function sounds(): boolean {
  return switchOn("soundCorrect") || switchOn("soundWrong") || switchOn("soundComplete");
}

// Building an oscillator and its gain stage is the dearest part of a tone, and dearer one at a
// time than several together; it is done ahead, in idle time, so that a key press only starts a
// voice. An idle callback may also make the context itself before the first tone needs it: that
// takes tens of milliseconds, better spent before the first key than inside it.
function runAudioPrep(makeContext: boolean): void {
  soundState.audioPrep = null;
  if (makeContext && !soundState.audioCtx && sounds()) ensureAudio();
  const ctx = soundState.audioCtx;
  if (!ctx) return;
  try {
    const spare = soundState.spareVoices;
    while (spare.length < SPARE_VOICES) spare.push(makeVoice(ctx, soundState.lastFrequency));
  } catch {
    // a platform that refuses a voice builds none ahead; each tone tries on its own
  }
}

function scheduleAudioPrep(makeContext: boolean): void {
  if (soundState.audioPrep !== null) return;
  const request = (globalThis as IdleScope).requestIdleCallback;
  if (typeof request !== "function") return;
  try {
    soundState.audioPrep = request.call(globalThis, () => runAudioPrep(makeContext), {
      timeout: AUDIO_PREP_TIMEOUT_MS,
    });
  } catch {
    soundState.audioPrep = null;
  }
}

/**
 * Gets the sounds ready before they are needed (a lesson calls it as it starts): once the page has
 * had a user gesture and a sound is switched on, an idle moment makes the audio context and a few
 * voices. Without idle callbacks, or before any gesture (a context made then would stay
 * suspended), nothing happens and the first tone makes the context as before.
 */
export function prepareAudio(): void {
  if (soundState.audioUnavailable) return;
  if (!soundState.audioCtx) {
    if (!sounds()) return;
    if ((globalThis as IdleScope).navigator?.userActivation?.hasBeenActive !== true) return;
  } else if (soundState.spareVoices.length >= SPARE_VOICES) {
    return;
  }
  scheduleAudioPrep(true);
}

/** Cancels the pending preparation (the way home stops every timer). */
export function stopAudioPrep(): void {
  const handle = soundState.audioPrep;
  soundState.audioPrep = null;
  if (handle === null) return;
  try {
    (globalThis as IdleScope).cancelIdleCallback?.(handle);
  } catch {
    // nothing left to cancel
  }
}

function takeVoice(ctx: ToneContext, frequency: number): Voice {
  soundState.lastFrequency = frequency;
  const voice = soundState.spareVoices.pop() ?? makeVoice(ctx, frequency);
  if (soundState.spareVoices.length <= SPARE_VOICES_LOW) scheduleAudioPrep(false);
  if (voice.frequency !== frequency) {
    voice.osc.frequency.value = frequency;
    voice.frequency = frequency;
  }
  return voice;
}

// Notes of a sequence are placed on the audio clock instead of on page timers: they keep their
// spacing even when the page is busy, and there is nothing to cancel or leak.
function toneAt(offsetSeconds: number, frequency: number, seconds: number, volume: number): void {
  if (!Number.isFinite(frequency) || !Number.isFinite(volume) || !(seconds > 0) || !Number.isFinite(seconds)) return;
  const ctx = ensureAudio();
  if (!ctx) return;
  try {
    wake(ctx);
    const { osc, gain } = takeVoice(ctx, frequency);
    const start = ctx.currentTime + offsetSeconds;
    const end = start + seconds;
    gain.gain.setValueAtTime(volume, start);
    gain.gain.exponentialRampToValueAtTime(TONE_END_GAIN, end);
    osc.start(start);
    osc.stop(end);
  } catch {
    // a platform that refuses a tone stays silent
  }
}

/** One sine tone starting now, fading from `volume` over `seconds`. Never throws. */
export function playTone(frequency: number, seconds: number, volume: number = DEFAULT_TONE_VOLUME): void {
  toneAt(0, frequency, seconds, volume);
}

function playNotes(notes: readonly Note[]): void {
  for (const note of notes) toneAt(note.at / 1000, note.frequency, note.seconds, note.volume);
}

// A switch is on exactly when its flag is true, as the settings screen shows it. It is read once
// when a sound starts: the later notes of a sequence play even if it is switched off meanwhile.
function switchOn(flag: "soundCorrect" | "soundWrong" | "soundComplete"): boolean {
  return settings[flag] === true;
}

export function soundCorrect(): void {
  if (switchOn("soundCorrect")) playNotes(CORRECT_NOTES);
}

export function soundWrong(): void {
  if (switchOn("soundWrong")) playNotes(WRONG_NOTES);
}

/** The end-of-lesson chime. */
export function soundComplete(): void {
  if (switchOn("soundComplete")) playNotes(COMPLETE_NOTES);
}

/** The three-star fanfare; shares the completion switch. */
export function soundVictory(): void {
  if (switchOn("soundComplete")) playNotes(VICTORY_NOTES);
}

/**
 * The rise played when the streak reaches a combo level (1 to 4). It has no switch of its own on
 * the settings screen, so it follows the completion switch: the learner who silences the
 * celebration sounds silences this one too.
 */
export function soundCombo(level: number): void {
  if (!Number.isFinite(level)) return;
  if (switchOn("soundComplete")) playNotes(comboNotes(level));
}

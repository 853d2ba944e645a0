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

/**
 * A long-lived voice: an oscillator that runs for the life of the page through its own gain stage
 * to the output, silent between its tones. A tone only schedules the gain's way up and down (and,
 * when the note differs, the oscillator's frequency) on the audio clock.
 */
export interface Voice {
  readonly osc: ToneOscillator;
  readonly gain: ToneGain;
  /** The frequency the oscillator plays from its last tone's start on. */
  frequency: number;
  /** When its last tone ends on the audio clock (s); a tone that starts then or later may take it. */
  busyUntil: number;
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
  /** The voices of `audioCtx`, at most `MAX_VOICES`; made as tones need them, and a few ahead. */
  voices: Voice[];
  /** The pending idle callback that makes the context and the first voices; null when none. */
  audioPrep: number | null;
  /** When a tone last looked whether the context is suspended; null before the first tone. */
  wakeCheckedAt: number | null;
}

export const soundState: SoundState = {
  audioCtx: null,
  audioUnavailable: false,
  voices: [],
  audioPrep: null,
  wakeCheckedAt: null,
};

/** A tone looks at the context's state at most this often: the look is a call into the audio system. */
export const WAKE_CHECK_MS = 250;

/**
 * The most voices the page keeps: enough for the tones that overlap when keys come fast, with a
 * chime or a combo rise over them. A tone that finds all of them busy gets a voice of its own,
 * made for it and stopped after it.
 */
export const MAX_VOICES = 8;
/** How many voices the idle preparation makes ahead: the key tones of fast typing overlap three deep, and a combo rise adds three. */
export const READY_VOICES = 6;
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
  soundState.voices = [];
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

function wire(ctx: ToneContext, frequency: number): { osc: ToneOscillator; gain: ToneGain } {
  const osc = ctx.createOscillator();
  const gain = ctx.createGain();
  osc.type = "sine";
  osc.frequency.value = frequency;
  osc.connect(gain);
  gain.connect(ctx.destination);
  return { osc, gain };
}

/** A new long-lived voice, silent and running; kept in the pool. */
function addVoice(ctx: ToneContext, frequency: number): Voice {
  const { osc, gain } = wire(ctx, frequency);
  gain.gain.value = 0;
  osc.start();
  const voice: Voice = { osc, gain, frequency, busyUntil: 0 };
  soundState.voices.push(voice);
  return voice;
}

function sounds(): boolean {
  return switchOn("soundCorrect") || switchOn("soundWrong") || switchOn("soundComplete");
}

// The first tone of a page makes the audio context, which takes tens of milliseconds, and the
// first tones make the voices. An idle moment before the first key can do both, so that no key
// waits for them.
function runAudioPrep(makeContext: boolean): void {
  soundState.audioPrep = null;
  if (makeContext && !soundState.audioCtx && sounds()) ensureAudio();
  const ctx = soundState.audioCtx;
  if (!ctx) return;
  try {
    while (soundState.voices.length < READY_VOICES) addVoice(ctx, CORRECT_NOTES[0]?.frequency ?? 880);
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
 * suspended), nothing happens and the first tones make them.
 */
export function prepareAudio(): void {
  if (soundState.audioUnavailable) return;
  if (!soundState.audioCtx) {
    if (!sounds()) return;
    if ((globalThis as IdleScope).navigator?.userActivation?.hasBeenActive !== true) return;
  } else if (soundState.voices.length >= READY_VOICES) {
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

/**
 * A voice free from `start` on: one already playing `frequency` if there is one, else any free
 * one, else a new one while the pool has room; null when all are busy and the pool is full.
 */
function freeVoice(ctx: ToneContext, start: number, frequency: number): Voice | null {
  let free: Voice | null = null;
  for (const voice of soundState.voices) {
    if (voice.busyUntil > start) continue;
    if (voice.frequency === frequency) return voice;
    free ??= voice;
  }
  if (free) return free;
  return soundState.voices.length < MAX_VOICES ? addVoice(ctx, frequency) : null;
}

// Notes of a sequence are placed on the audio clock instead of on page timers: they keep their
// spacing even when the page is busy, and there is nothing to cancel or leak. A tone's gain starts
// at its volume and fades to TONE_END_GAIN at its end, where its voice falls silent.
function toneAt(offsetSeconds: number, frequency: number, seconds: number, volume: number): void {
  if (!Number.isFinite(frequency) || !Number.isFinite(volume) || !(seconds > 0) || !Number.isFinite(seconds)) return;
  const ctx = ensureAudio();
  if (!ctx) return;
  try {
    wake(ctx);
    const start = ctx.currentTime + offsetSeconds;
    const end = start + seconds;
    const voice = freeVoice(ctx, start, frequency);
    if (!voice) {
      // More tones at once than the pool holds: this one gets a voice of its own.
      const { osc, gain } = wire(ctx, frequency);
      gain.gain.setValueAtTime(volume, start);
      gain.gain.exponentialRampToValueAtTime(TONE_END_GAIN, end);
      osc.start(start);
      osc.stop(end);
      return;
    }
    if (voice.frequency !== frequency) {
      voice.osc.frequency.setValueAtTime(frequency, start);
      voice.frequency = frequency;
    }
    const gain = voice.gain.gain;
    gain.setValueAtTime(volume, start);
    gain.exponentialRampToValueAtTime(TONE_END_GAIN, end);
    gain.setValueAtTime(0, end);
    voice.busyUntil = end;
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

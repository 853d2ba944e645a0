// Feedback tones, synthesized at run time: every sound is one or more sine tones with a fading
// gain, so the page ships no audio files and decodes nothing. The kids games call `playTone` and
// `soundVictory` too.
import { settings } from "./records";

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

export interface SoundState {
  /** The page's one audio context; created by the first tone, never closed or replaced. */
  audioCtx: ToneContext | null;
  /** The factory gave no context or failed: tones stay silent instead of retrying on every key. */
  audioUnavailable: boolean;
}

export const soundState: SoundState = { audioCtx: null, audioUnavailable: false };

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
  soundState.audioCtx = null;
  soundState.audioUnavailable = false;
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
  if (ctx.state !== "suspended" || !ctx.resume) return;
  try {
    ctx.resume().catch(() => undefined);
  } catch {
    // no sound is better than a broken key handler
  }
}

// Notes of a sequence are placed on the audio clock instead of on page timers: they keep their
// spacing even when the page is busy, and there is nothing to cancel or leak.
function toneAt(offsetSeconds: number, frequency: number, seconds: number, volume: number): void {
  if (!Number.isFinite(frequency) || !Number.isFinite(volume) || !(seconds > 0) || !Number.isFinite(seconds)) return;
  const ctx = ensureAudio();
  if (!ctx) return;
  try {
    wake(ctx);
    const start = ctx.currentTime + offsetSeconds;
    const end = start + seconds;
    const osc = ctx.createOscillator();
    const gain = ctx.createGain();
    osc.type = "sine";
    osc.frequency.value = frequency;
    gain.gain.setValueAtTime(volume, start);
    gain.gain.exponentialRampToValueAtTime(TONE_END_GAIN, end);
    osc.connect(gain);
    gain.connect(ctx.destination);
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

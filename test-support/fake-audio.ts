// A stand-in for the Web Audio context that records every tone instead of playing it. Install it
// with `setAudioContextFactory(fake.factory)` (trainer/sounds.ts) and read `fake.played()`.
// The audio clock stands still unless a test moves `fake.context.currentTime`.
//
// A tone is what the listener hears: a gain stage fed by a started oscillator is set to a volume
// above zero, then fades, and the tone ends where its oscillator stops or its gain is set back to
// zero, whichever comes first. So a tone on an oscillator of its own and a tone on a long-lived
// voice (an oscillator that keeps running, silent between its tones) read alike.
import type { ToneContext, ToneGain, ToneNode, ToneOscillator, ToneParam } from "../app/typing-tutor/trainer/sounds";

/** A tone as the listener would hear it; times in seconds on the audio clock. */
export interface PlayedTone {
  type: string;
  frequency: number;
  /** Seconds from start to stop; Infinity while the tone was never stopped. */
  duration: number;
  /** The gain at the start of the tone. */
  volume: number;
  start: number;
  stop: number;
  /** The value and time of the last ramp scheduled on the tone's gain; null when none. */
  fadeTo: { value: number; time: number } | null;
  /** The oscillator reaches the context's output through a gain stage. */
  audible: boolean;
}

export interface FakeAudioContext extends ToneContext {
  currentTime: number;
  state: string;
  readonly destination: ToneNode;
  resumeCalls: number;
}

export interface FakeAudio {
  /** Makes the context (the first call makes it; later calls count and hand out new ones). */
  factory: () => FakeAudioContext;
  /** Oscillators and gain stages made so far, in every context. */
  nodesMade(): number;
  /** Every context the factory made, oldest first. */
  contexts: FakeAudioContext[];
  /** The first context made, or a fresh one that is not counted until the factory hands it out. */
  readonly context: FakeAudioContext;
  /** Tones started so far, with times rounded to the microsecond. */
  played(): PlayedTone[];
  /** Shortcut: the frequencies of the tones started so far, in start order of the calls. */
  frequencies(): number[];
  /** Forgets the tones recorded so far (the contexts stay). */
  clear(): void;
}

interface ParamEvent {
  kind: "set" | "ramp";
  value: number;
  time: number;
}

interface ParamRecord extends ToneParam {
  events: ParamEvent[];
}

interface NodeRecord extends ToneNode {
  outputs: NodeRecord[];
}

interface OscRecord extends NodeRecord, ToneOscillator {
  frequency: ParamRecord;
  startAt: number | null;
  stopAt: number | null;
}

interface GainRecord extends NodeRecord, ToneGain {
  gain: ParamRecord;
  inputs: OscRecord[];
}

/** A gain stage set to a volume above zero: the start of a tone. */
interface ToneRecord {
  gain: GainRecord;
  /** The set event that starts it. */
  begin: ParamEvent;
}

function makeParam(initial: number, onSet?: (event: ParamEvent) => void): ParamRecord {
  const param: ParamRecord = {
    value: initial,
    events: [],
    setValueAtTime(value: number, time: number) {
      const event: ParamEvent = { kind: "set", value, time };
      param.events.push(event);
      onSet?.(event);
      return param;
    },
    exponentialRampToValueAtTime(value: number, time: number) {
      // The platform refuses an exponential ramp to zero; so does the fake.
      if (value === 0) throw new RangeError("exponential ramp to 0");
      param.events.push({ kind: "ramp", value, time });
      return param;
    },
  };
  return param;
}

function round(value: number): number {
  return Number.isFinite(value) ? Math.round(value * 1e6) / 1e6 : value;
}

export function createFakeAudio(): FakeAudio {
  const tones: ToneRecord[] = [];
  const contexts: FakeAudioContext[] = [];
  let nodes = 0;

  function newContext(): FakeAudioContext {
    const destination: NodeRecord = { outputs: [], connect: () => destination };
    const ctx: FakeAudioContext = {
      currentTime: 0,
      state: "running",
      destination,
      resumeCalls: 0,
      resume() {
        ctx.resumeCalls += 1;
        ctx.state = "running";
        return Promise.resolve();
      },
      createOscillator() {
        nodes += 1;
        const osc: OscRecord = {
          type: "sine",
          frequency: makeParam(440),
          outputs: [],
          startAt: null,
          stopAt: null,
          connect(node: ToneNode) {
            osc.outputs.push(node as NodeRecord);
            if ("inputs" in node) (node as GainRecord).inputs.push(osc);
            return node;
          },
          start(when?: number) {
            if (osc.startAt !== null) throw new Error("oscillator started twice");
            osc.startAt = when ?? ctx.currentTime;
          },
          stop(when?: number) {
            osc.stopAt = when ?? ctx.currentTime;
          },
        };
        return osc;
      },
      createGain() {
        nodes += 1;
        const gain: GainRecord = {
          gain: makeParam(1, (begin) => {
            if (begin.value > 0) tones.push({ gain, begin });
          }),
          inputs: [],
          outputs: [],
          connect(node: ToneNode) {
            gain.outputs.push(node as NodeRecord);
            return node;
          },
        };
        return gain;
      },
    };
    return ctx;
  }

  let spare: FakeAudioContext | null = null;

  /** The tone as heard, once its oscillator has started; null while it has not. */
  function snapshot({ gain, begin }: ToneRecord): PlayedTone | null {
    const osc = gain.inputs.find((input) => input.startAt !== null);
    if (!osc) return null;
    const start = begin.time;
    const events = gain.gain.events;
    const later = events.slice(events.indexOf(begin) + 1);
    const ramp = later.find((e) => e.kind === "ramp") ?? null;
    const silenced = later.find((e) => e.kind === "set" && e.value === 0)?.time ?? Infinity;
    const stop = Math.min(osc.stopAt ?? Infinity, silenced);
    const ctx = contexts.find((c) => gain.outputs.includes(c.destination as NodeRecord));
    const frequency = osc.frequency.events.filter((e) => e.time <= start).pop()?.value ?? osc.frequency.value;
    return {
      type: osc.type,
      frequency: round(frequency),
      duration: round(stop - start),
      volume: round(begin.value),
      start: round(start),
      stop: round(stop),
      fadeTo: ramp ? { value: ramp.value, time: round(ramp.time) } : null,
      audible: !!ctx,
    };
  }

  const played = (): PlayedTone[] => tones.map(snapshot).filter((tone): tone is PlayedTone => tone !== null);

  const fake: FakeAudio = {
    contexts,
    factory() {
      const ctx = spare ?? newContext();
      spare = null;
      contexts.push(ctx);
      return ctx;
    },
    get context() {
      const first = contexts[0];
      if (first) return first;
      spare ??= newContext();
      return spare;
    },
    nodesMade: () => nodes,
    played,
    frequencies: () => played().map((tone) => tone.frequency),
    clear() {
      tones.length = 0;
    },
  };
  return fake;
}

// A stand-in for the Web Audio context that records every tone instead of playing it. Install it
// with `setAudioContextFactory(fake.factory)` (trainer/sounds.ts) and read `fake.played()`.
// The audio clock stands still unless a test moves `fake.context.currentTime`.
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

interface ParamRecord extends ToneParam {
  events: Array<{ kind: "set" | "ramp"; value: number; time: number }>;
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
}

function makeParam(initial: number): ParamRecord {
  const param: ParamRecord = {
    value: initial,
    events: [],
    setValueAtTime(value: number, time: number) {
      param.events.push({ kind: "set", value, time });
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
  const oscillators: OscRecord[] = [];
  const contexts: FakeAudioContext[] = [];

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
        const osc: OscRecord = {
          type: "sine",
          frequency: makeParam(440),
          outputs: [],
          startAt: null,
          stopAt: null,
          connect(node: ToneNode) {
            osc.outputs.push(node as NodeRecord);
            return node;
          },
          start(when?: number) {
            if (osc.startAt !== null) throw new Error("oscillator started twice");
            osc.startAt = when ?? ctx.currentTime;
            oscillators.push(osc);
          },
          stop(when?: number) {
            osc.stopAt = when ?? ctx.currentTime;
          },
        };
        return osc;
      },
      createGain() {
        const gain: GainRecord = {
          gain: makeParam(1),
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

  function snapshot(osc: OscRecord): PlayedTone {
    const start = osc.startAt ?? 0;
    const stop = osc.stopAt ?? Infinity;
    const gain = osc.outputs.find((node): node is GainRecord => "gain" in node);
    const ctx = contexts.find((c) => gain?.outputs.includes(c.destination as NodeRecord));
    const events = gain?.gain.events ?? [];
    const startSet = events.filter((e) => e.kind === "set" && e.time <= start).pop();
    const ramp = events.filter((e) => e.kind === "ramp").pop();
    const frequency = osc.frequency.events.filter((e) => e.time <= start).pop()?.value ?? osc.frequency.value;
    return {
      type: osc.type,
      frequency: round(frequency),
      duration: round(stop - start),
      volume: round(startSet?.value ?? gain?.gain.value ?? 1),
      start: round(start),
      stop: round(stop),
      fadeTo: ramp ? { value: ramp.value, time: round(ramp.time) } : null,
      audible: !!ctx,
    };
  }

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
    played: () => oscillators.map(snapshot),
    frequencies: () => oscillators.map((osc) => snapshot(osc).frequency),
    clear() {
      oscillators.length = 0;
    },
  };
  return fake;
}

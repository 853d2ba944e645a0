// A driven frame clock for the action games: animation frames run only when a test steps them,
// with the timestamps the test chooses. Each step moves the page clock, the monotonic clock and
// the fake timers by the same amount, then runs the frames that were requested before it.
// Install after `vi.useFakeTimers()`.
import { vi } from "vitest";
import { setMonotonic } from "../app/shared/clock";
import type { FakeClock } from "./fakes";

export interface DrivenFrames {
  /** The timestamp of the last frame run (and the monotonic clock's reading). */
  readonly time: number;
  /** Frame callbacks waiting for the next step. */
  pending(): number;
  /** Frame requests made since installation. */
  requests(): number;
  /** True while a frame callback runs. */
  readonly inFrame: boolean;
  /** Moves time by `ms` (timers first), then runs one frame at the new time. */
  step(ms: number): void;
  /** Runs frames for `seconds` at `fps` frames per second. */
  run(seconds: number, fps: number): void;
  restore(): void;
}

export function useDrivenFrames(clock: FakeClock | null, start = 10_000): DrivenFrames {
  const queue = new Map<number, FrameRequestCallback>();
  let nextId = 1;
  let requested = 0;
  let time = start;
  let inFrame = false;
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback): number => {
    const id = nextId++;
    requested += 1;
    queue.set(id, cb);
    return id;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number): void => {
    queue.delete(id);
  });
  setMonotonic({ monotonic: () => time });
  const frames: DrivenFrames = {
    get time() {
      return time;
    },
    get inFrame() {
      return inFrame;
    },
    pending: () => queue.size,
    requests: () => requested,
    step(ms) {
      clock?.advance(ms);
      vi.advanceTimersByTime(ms);
      time += ms;
      const due = Array.from(queue.entries());
      queue.clear();
      inFrame = true;
      try {
        for (const [, cb] of due) cb(time);
      } finally {
        inFrame = false;
      }
    },
    run(seconds, fps) {
      const frameMs = 1000 / fps;
      const count = Math.round(seconds * fps);
      for (let i = 0; i < count; i++) frames.step(frameMs);
    },
    restore() {
      vi.unstubAllGlobals();
      setMonotonic(null);
      queue.clear();
    },
  };
  return frames;
}

export interface LayoutWatch {
  /** Layout reads made while a frame callback ran. */
  readonly inFrames: number;
  /** All layout reads. */
  readonly total: number;
  restore(): void;
}

type Sizer = (el: Element, prop: string) => number;

const WATCHED = ["offsetWidth", "offsetHeight", "offsetTop", "offsetLeft", "clientWidth", "clientHeight", "scrollWidth", "scrollHeight"] as const;

/**
 * Gives elements the sizes `size` answers (the test document lays nothing out) and counts every
 * layout read, apart those made during a frame.
 */
export function watchLayout(frames: DrivenFrames, size: Sizer): LayoutWatch {
  let inFrames = 0;
  let total = 0;
  const note = (): void => {
    total += 1;
    if (frames.inFrame) inFrames += 1;
  };
  const saved: Array<[object, string, PropertyDescriptor | undefined]> = [];
  const patch = (proto: object, prop: string, desc: PropertyDescriptor): void => {
    saved.push([proto, prop, Object.getOwnPropertyDescriptor(proto, prop)]);
    Object.defineProperty(proto, prop, { configurable: true, ...desc });
  };
  for (const prop of WATCHED) {
    patch(HTMLElement.prototype, prop, {
      get(this: Element) {
        note();
        return size(this, prop);
      },
    });
  }
  patch(Element.prototype, "getBoundingClientRect", {
    value(this: Element) {
      note();
      const w = size(this, "offsetWidth");
      const h = size(this, "offsetHeight");
      return { x: 0, y: 0, left: 0, top: 0, right: w, bottom: h, width: w, height: h, toJSON: () => ({}) };
    },
  });
  return {
    get inFrames() {
      return inFrames;
    },
    get total() {
      return total;
    },
    restore() {
      for (const [proto, prop, desc] of saved.reverse()) {
        if (desc) Object.defineProperty(proto, prop, desc);
        else delete (proto as Record<string, unknown>)[prop];
      }
    },
  };
}

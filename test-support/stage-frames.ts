// A driven animation-frame clock: requested frames run only when a test steps them, with the
// timestamp it chooses, and the page's monotonic clock reads that same time.
import { setMonotonic } from "../app/shared/clock";

export interface FakeFrames {
  /** The timestamp of the last frame stepped (and the monotonic clock's reading). */
  readonly time: number;
  /** Frame callbacks waiting for the next frame. */
  pending(): number;
  /** Runs the waiting callbacks with this timestamp; frames they request wait for the next step. */
  step(timestamp: number): void;
  restore(): void;
}

export function installFakeFrames(start = 1000): FakeFrames {
  const g = globalThis as unknown as {
    requestAnimationFrame: (cb: FrameRequestCallback) => number;
    cancelAnimationFrame: (id: number) => void;
  };
  const savedRequest = g.requestAnimationFrame;
  const savedCancel = g.cancelAnimationFrame;
  const queue = new Map<number, FrameRequestCallback>();
  let nextId = 1;
  const state = { time: start };
  g.requestAnimationFrame = (cb) => {
    const id = nextId++;
    queue.set(id, cb);
    return id;
  };
  g.cancelAnimationFrame = (id) => {
    queue.delete(id);
  };
  setMonotonic({ monotonic: () => state.time });
  return {
    get time() {
      return state.time;
    },
    pending: () => queue.size,
    step(timestamp) {
      state.time = timestamp;
      const due = Array.from(queue.values());
      queue.clear();
      for (const cb of due) cb(timestamp);
    },
    restore() {
      g.requestAnimationFrame = savedRequest;
      g.cancelAnimationFrame = savedCancel;
      setMonotonic(null);
    },
  };
}

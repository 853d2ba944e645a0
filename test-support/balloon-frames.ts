// A driven stand-in for animation frames: callbacks wait until the test runs a frame with the
// timestamp it chooses. Install after `vi.useFakeTimers()`, which would otherwise take the frames.
import { vi } from "vitest";

export interface FakeFrames {
  /** Frame requests waiting for the next frame. */
  pending(): number;
  /** Runs one frame at `time` (ms on the frame clock): every waiting callback, once. */
  frame(time: number): void;
  /** The timestamp of the last frame run. */
  readonly time: number;
}

export function useFakeFrames(start = 1000): FakeFrames {
  const queue = new Map<number, FrameRequestCallback>();
  let nextId = 1;
  let time = start;
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback): number => {
    const id = nextId++;
    queue.set(id, cb);
    return id;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number): void => {
    queue.delete(id);
  });
  return {
    pending: () => queue.size,
    frame(at: number) {
      time = at;
      const due = Array.from(queue.values());
      queue.clear();
      for (const cb of due) cb(at);
    },
    get time() {
      return time;
    },
  };
}

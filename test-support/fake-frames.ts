// Animation frames that only come when a test asks for them, with the timestamps it chooses, and
// a driver that plays a game at a chosen frame rate: the fake timers, the page clock and the
// monotonic clock move with the frames. Install with the platform timers faked by Vitest
// (setTimeout and setInterval only: these frames replace requestAnimationFrame).
import { vi } from "vitest";
import { setMonotonic } from "../app/shared/clock";
import type { FakeClock } from "./fakes";

export interface FakeFrames {
  /** Frame callbacks waiting for the next frame. */
  pending(): number;
  /** Runs the waiting callbacks with this timestamp (ms); callbacks they request wait for the next step. */
  step(time: number): void;
  restore(): void;
}

export function installFakeFrames(): FakeFrames {
  const g = globalThis as unknown as {
    requestAnimationFrame: (cb: FrameRequestCallback) => number;
    cancelAnimationFrame: (id: number) => void;
  };
  const saved = { raf: g.requestAnimationFrame, caf: g.cancelAnimationFrame };
  const queue = new Map<number, FrameRequestCallback>();
  let nextId = 1;
  g.requestAnimationFrame = (cb) => {
    const id = nextId++;
    queue.set(id, cb);
    return id;
  };
  g.cancelAnimationFrame = (id) => {
    queue.delete(id);
  };
  return {
    pending: () => queue.size,
    step(time) {
      const batch = Array.from(queue.values());
      queue.clear();
      for (const cb of batch) cb(time);
    },
    restore() {
      g.requestAnimationFrame = saved.raf;
      g.cancelAnimationFrame = saved.caf;
    },
  };
}

/** Plays frames at a fixed rate; timers, the page clock and the monotonic clock follow them. */
export interface FrameDriver {
  /** Milliseconds since the driver began. */
  readonly time: number;
  /** Plays frames until `ms` more milliseconds have passed (the last frame lands on that time). */
  play(ms: number): void;
  /** Plays until the driver's time reaches `ms`. */
  playTo(ms: number): void;
}

export function frameDriver(frames: FakeFrames, fps: number, clock?: FakeClock, start: number = 1000): FrameDriver {
  const frameMs = 1000 / fps;
  let elapsed = 0;
  let frameNo = 0;
  let timersAt = 0;
  setMonotonic({ monotonic: () => start + elapsed });
  const advance = (to: number): void => {
    const whole = Math.floor(to + 1e-9);
    if (whole > timersAt) {
      if (clock) clock.advance(whole - timersAt);
      vi.advanceTimersByTime(whole - timersAt);
      timersAt = whole;
    }
    elapsed = to;
  };
  const driver: FrameDriver = {
    get time() {
      return elapsed;
    },
    play(ms) {
      driver.playTo(elapsed + ms);
    },
    playTo(ms) {
      while ((frameNo + 1) * frameMs <= ms + 1e-6) {
        frameNo += 1;
        advance(frameNo * frameMs);
        frames.step(start + elapsed);
      }
      if (ms > elapsed) advance(ms);
    },
  };
  return driver;
}

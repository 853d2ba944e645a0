// Animation frames that run only when a test asks for them, with the timestamps it chooses, and a
// player that runs them at a chosen rate. The page's monotonic clock reads the frame clock. Time
// let pass moves the fake timers and, when one is given, the page clock with it, in whole
// milliseconds as a browser's timers and wall clock move; frame timestamps keep their fractions.
// Install after `vi.useFakeTimers()` (faking at least setTimeout and setInterval: these frames
// replace requestAnimationFrame).
import { vi } from "vitest";
import { setMonotonic, type MonotonicSource } from "../app/shared/clock";
import type { FakeClock } from "./fakes";

export interface FakeFrames {
  /** The frame clock and the monotonic clock's reading: the last frame's time, or later after a wait. */
  readonly time: number;
  /** Milliseconds on the frame clock since the install. */
  readonly elapsed: number;
  /** Frames per second of `play` and `playTo` when they are given none. */
  fps: number;
  /** True while a frame callback runs. */
  readonly inFrame: boolean;
  /** Frame callbacks waiting for the next frame. */
  pending(): number;
  /** Frame requests made since the install. */
  requests(): number;
  /**
   * Runs the waiting callbacks with this timestamp, and the frame clock jumps to it; the timers and
   * the page clock stay where they are (a late or stalled frame). Frames they request wait.
   */
  frameAt(timestamp: number): void;
  /** Lets `ms` pass without a frame: timers first, then the frame clock. */
  wait(ms: number): void;
  /** Lets `ms` pass, then runs one frame at the new time. */
  step(ms: number): void;
  /**
   * Plays frames until `ms` more milliseconds have passed: one every 1000 / fps ms after the last
   * frame, the time between them let pass, and the time past the last one too.
   */
  play(ms: number, fps?: number): void;
  /** Plays until `elapsed` reaches `ms`. */
  playTo(ms: number, fps?: number): void;
  restore(): void;
}

export interface FakeFramesOptions {
  /** The frame clock's reading at the install. */
  start?: number;
  /** A page clock that follows the time let pass. */
  clock?: FakeClock | null;
  fps?: number;
  /**
   * The setter of the monotonic clock the page reads: a page started on fresh module instances
   * has a clock module of its own.
   */
  setMonotonic?: (source: MonotonicSource | null) => void;
}

export function installFakeFrames(options: FakeFramesOptions = {}): FakeFrames {
  const start = options.start ?? 1000;
  const clock = options.clock ?? null;
  const setMono = options.setMonotonic ?? setMonotonic;
  const g = globalThis as unknown as {
    requestAnimationFrame: (cb: FrameRequestCallback) => number;
    cancelAnimationFrame: (id: number) => void;
  };
  const saved = { request: g.requestAnimationFrame, cancel: g.cancelAnimationFrame };
  const queue = new Map<number, FrameRequestCallback>();
  let nextId = 1;
  let requested = 0;
  let time = start;
  let lastFrame = start;
  let inFrame = false;
  // Time let pass, in whole nanoseconds as the fake timers count it (a frame of 1000 / 60 ms is a
  // little short of its share, so a timer due at the same moment as a frame fires after it), and
  // the whole milliseconds of it handed to the timers and the page clock.
  let passedNs = 0;
  let handed = 0;
  g.requestAnimationFrame = (cb) => {
    const id = nextId++;
    requested += 1;
    queue.set(id, cb);
    return id;
  };
  g.cancelAnimationFrame = (id) => {
    queue.delete(id);
  };
  setMono({ monotonic: () => time });

  const frames: FakeFrames = {
    get time() {
      return time;
    },
    get elapsed() {
      return time - start;
    },
    fps: options.fps ?? 60,
    get inFrame() {
      return inFrame;
    },
    pending: () => queue.size,
    requests: () => requested,
    frameAt(timestamp) {
      time = timestamp;
      lastFrame = timestamp;
      const due = Array.from(queue.values());
      queue.clear();
      inFrame = true;
      try {
        for (const cb of due) cb(timestamp);
      } finally {
        inFrame = false;
      }
    },
    wait(ms) {
      passedNs += Math.floor(ms * 1e6);
      const whole = Math.floor(passedNs / 1e6);
      if (whole > handed) {
        clock?.advance(whole - handed);
        vi.advanceTimersByTime(whole - handed);
        handed = whole;
      }
      time += ms;
    },
    step(ms) {
      frames.wait(ms);
      frames.frameAt(time);
    },
    play(ms, fps) {
      frames.playTo(frames.elapsed + ms, fps);
    },
    playTo(ms, fps = frames.fps) {
      const frameMs = 1000 / fps;
      const end = start + ms;
      while (lastFrame + frameMs <= end + 1e-6) {
        const next = lastFrame + frameMs;
        frames.wait(next - time);
        frames.frameAt(next);
      }
      if (end > time) frames.wait(end - time);
    },
    restore() {
      g.requestAnimationFrame = saved.request;
      g.cancelAnimationFrame = saved.cancel;
      setMono(null);
      queue.clear();
    },
  };
  return frames;
}

// Motion given per 60-Hz frame, scaled to the real time between two animation frames, so a game
// moves as fast on a 144-Hz screen as on a 30-Hz one.
import { monotonicNow } from "./trainer-services";

/** One frame at 60 Hz, in milliseconds. */
export const FRAME_MS_60HZ = 16.667;
/** The longest gap one frame may stand for: after a stall, objects move at most three frames. */
export const FRAME_GAP_CAP_MS = 50;

/** A record that keeps its last-frame time; 0 or unset before the first frame. */
export interface FrameClock {
  _lastFrame?: number;
}

/**
 * The factor of this frame: 1 for the first frame after a reset and for a timestamp that is not
 * later than the last one, else the gap (at most 50 ms) over 16.667 ms. Without a timestamp the
 * monotonic clock is read.
 */
export function frameFactor(record: FrameClock, timestamp?: number): number {
  const time = typeof timestamp === "number" ? timestamp : monotonicNow();
  const last = record._lastFrame;
  if (!last) {
    record._lastFrame = time;
    return 1;
  }
  const elapsed = time - last;
  record._lastFrame = time;
  if (!(elapsed > 0)) return 1;
  return Math.min(elapsed, FRAME_GAP_CAP_MS) / FRAME_MS_60HZ;
}

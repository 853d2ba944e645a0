// Page writes that need not be made inside a key handler wait here for the next animation frame
// and are made there together, before the browser restyles: the live figures of a key are then
// restyled and laid out in the same pass as the key's own marks, and the key handler is left with
// only what the learner must see change at once. The queue of timed class removals waits here
// too, so the page asks for one frame however many of them want it.
//
// Work is kept by identity: a second request for the same work before the frame changes nothing,
// so a burst of keys writes each figure once.
import { monotonicNow } from "../../shared/clock";

/** Work for a frame; it gets the frame's time, on the clock of `monotonicNow`. */
type FrameWork = (frameTime: number) => void;

/** Without animation frames (a page in a host that has none), the writes wait this long. */
export const FRAME_FALLBACK_MS = 16;

export interface NextFrameState {
  /** Work waiting for the next frame, in the order it was first asked for. */
  pending: FrameWork[];
  /** The requested animation frame; null when none is pending. */
  frame: number | null;
  /** The timer that stands in for the frame where there are none; null when none is pending. */
  timer: ReturnType<typeof setTimeout> | null;
}

export const nextFrameState: NextFrameState = { pending: [], frame: null, timer: null };

interface FrameScope {
  requestAnimationFrame?: (callback: (time: number) => void) => number;
  cancelAnimationFrame?: (handle: number) => void;
}

function requested(): boolean {
  return nextFrameState.frame !== null || nextFrameState.timer !== null;
}

function requestFrame(): void {
  const s = nextFrameState;
  const scope = globalThis as FrameScope;
  if (typeof scope.requestAnimationFrame === "function") s.frame = scope.requestAnimationFrame(onFrame);
  else s.timer = setTimeout(() => onFrame(monotonicNow()), FRAME_FALLBACK_MS);
}

function cancelFrame(): void {
  const s = nextFrameState;
  if (s.frame !== null) (globalThis as FrameScope).cancelAnimationFrame?.(s.frame);
  if (s.timer !== null) clearTimeout(s.timer);
  s.frame = null;
  s.timer = null;
}

/**
 * Runs `work` in the next animation frame; once, however often it is asked for before then. Work
 * that asks again while its frame runs gets the frame after.
 */
export function inNextFrame(work: FrameWork): void {
  const s = nextFrameState;
  if (!s.pending.includes(work)) s.pending.push(work);
  if (!requested()) requestFrame();
}

/** Drops `work` from the next frame (its owner stopped); the frame itself goes when nothing is left. */
export function dropFromNextFrame(work: FrameWork): void {
  const s = nextFrameState;
  const at = s.pending.indexOf(work);
  if (at < 0) return;
  s.pending.splice(at, 1);
  if (s.pending.length === 0) cancelFrame();
}

/**
 * Makes the waiting writes now, as a frame of this moment would (a test that waits for the frame
 * calls it), and drops the requested frame, which would find nothing left to do. Work that fails
 * is skipped: a screen that cannot redraw never stops the others.
 */
export function runNextFrame(): void {
  cancelFrame();
  runPending(monotonicNow());
}

// The frame's time is that of the frame the browser is drawing, which its work writes for.
function onFrame(time: number): void {
  nextFrameState.frame = null;
  nextFrameState.timer = null;
  runPending(time);
}

function runPending(time: number): void {
  const s = nextFrameState;
  const work = s.pending;
  if (work.length === 0) return;
  s.pending = [];
  for (const step of work) {
    try {
      step(time);
    } catch {
      // the next frame's writes of the others still happen
    }
  }
}

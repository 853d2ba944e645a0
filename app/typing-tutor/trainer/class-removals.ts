// Marks that come off a while after they were put on: the key flashes of the on-screen keyboard
// (200 ms), the wrong mark of a character (300 ms) and the shake of the typing area (250 ms).
// Every such removal waits in one queue, ordered by the moment it is due, and the queue is served
// by animation frames, not by timers: a class taken off in a timer is seen only in the next frame
// the browser draws, and taken off in that frame's own callback it shows in the same frame.
//
// While a removal is pending, each frame first makes every removal due by the frame's time, in
// due order, and then, when some are left, asks for the next frame; with nothing pending it asks
// for none. The frames are those of the page's one frame request (next-frame.ts), which the live
// figures of each key ask for too, so while keys keep coming a key press only adds an entry: no
// timer, no frame request of its own. A removal is never made before its due time, and is made in
// the first frame whose time is at or after it. Due times are on the frame clock (`monotonicNow`).
//
// A removal takes off only the classes that are still on: one that finds its marks already gone
// (a later flash of the same key, ended early by an earlier flash's removal) writes nothing.
import { monotonicNow } from "../../shared/clock";
import { dropFromNextFrame, inNextFrame } from "./next-frame";

/** One pending removal: these classes off these elements at `at` (frame clock, ms). */
export interface ClassRemoval {
  readonly owner: object;
  readonly at: number;
  readonly els: readonly Element[];
  readonly classes: readonly string[];
}

export interface ClassRemovalState {
  /** Pending removals, the first due first; entries due at the same moment keep their order. */
  queue: ClassRemoval[];
  /** The queue waits for the next animation frame; false when it is empty. */
  waiting: boolean;
}

export const classRemovalState: ClassRemovalState = { queue: [], waiting: false };

/** Takes off those of `classes` that `el` still carries; writes nothing when it carries none. */
export function removeClassesIfOn(el: Element, classes: readonly string[]): void {
  const list = el.classList;
  for (const cls of classes) if (list.contains(cls)) list.remove(cls);
}

function waitForFrame(): void {
  const s = classRemovalState;
  if (s.waiting) return;
  s.waiting = true;
  inNextFrame(serveClassRemovals);
}

/** The queue's share of an animation frame at `frameTime`: the removals due by then. */
function serveClassRemovals(frameTime: number): void {
  const s = classRemovalState;
  s.waiting = false;
  const q = s.queue;
  let done = 0;
  while (done < q.length && (q[done] as ClassRemoval).at <= frameTime) done += 1;
  const due = done > 0 ? q.splice(0, done) : null;
  if (q.length > 0) waitForFrame();
  if (!due) return;
  for (const entry of due) {
    for (const el of entry.els) removeClassesIfOn(el, entry.classes);
  }
}

/**
 * Takes `classes` off `els` in the first animation frame `delayMs` or more from now. `owner` names
 * who asked, so that its stop drops its removals and no one else's.
 */
export function removeClassesLater(
  owner: object,
  delayMs: number,
  els: readonly Element[],
  classes: readonly string[],
): void {
  const entry: ClassRemoval = { owner, at: monotonicNow() + delayMs, els, classes };
  const q = classRemovalState.queue;
  // Entries mostly come in the order they are due (each owner uses one delay): the search from
  // the end stops at once.
  let i = q.length;
  while (i > 0 && (q[i - 1] as ClassRemoval).at > entry.at) i -= 1;
  if (i === q.length) q.push(entry);
  else q.splice(i, 0, entry);
  waitForFrame();
}

/** Drops the removals `owner` asked for, without making them; returns them, first due first. */
export function dropClassRemovals(owner: object): ClassRemoval[] {
  const s = classRemovalState;
  const dropped: ClassRemoval[] = [];
  const kept: ClassRemoval[] = [];
  for (const entry of s.queue) (entry.owner === owner ? dropped : kept).push(entry);
  if (dropped.length === 0) return dropped;
  s.queue = kept;
  if (kept.length === 0 && s.waiting) {
    s.waiting = false;
    dropFromNextFrame(serveClassRemovals);
  }
  return dropped;
}

/** The removals `owner` still has pending. */
export function pendingClassRemovals(owner: object): number {
  let n = 0;
  for (const entry of classRemovalState.queue) if (entry.owner === owner) n += 1;
  return n;
}

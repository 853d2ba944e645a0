// Marks that come off a while after they were put on: the key flashes of the on-screen keyboard
// (200 ms) and the wrong mark of a character (300 ms). Every such removal waits in one queue,
// ordered by the moment it is due, and one timer serves the whole queue: it is set for the first
// removal due and, when it fires, makes every removal due by then and sets itself for the next.
// A key press then only adds an entry; it starts no timer while earlier removals are pending.
//
// A removal takes off only the classes that are still on: one that finds its marks already gone
// (a later flash of the same key, ended early by an earlier flash's removal) writes nothing.
import { now } from "../../shared/clock";

type Timeout = ReturnType<typeof setTimeout>;

/** One pending removal: these classes off these elements at `at` (page clock, ms). */
export interface ClassRemoval {
  readonly owner: object;
  readonly at: number;
  readonly els: readonly Element[];
  readonly classes: readonly string[];
}

export interface ClassRemovalState {
  /** Pending removals, the first due first; entries due at the same moment keep their order. */
  queue: ClassRemoval[];
  /** The one timer, set for the first entry of the queue; null when the queue is empty. */
  timer: Timeout | null;
  /** The entry the timer was set for. */
  timerFor: ClassRemoval | null;
}

export const classRemovalState: ClassRemovalState = { queue: [], timer: null, timerFor: null };

/** Takes off those of `classes` that `el` still carries; writes nothing when it carries none. */
export function removeClassesIfOn(el: Element, classes: readonly string[]): void {
  const list = el.classList;
  for (const cls of classes) if (list.contains(cls)) list.remove(cls);
}

function arm(): void {
  const s = classRemovalState;
  const first = s.queue[0];
  if (!first) {
    s.timerFor = null;
    return;
  }
  s.timerFor = first;
  s.timer = setTimeout(fire, Math.max(0, first.at - now()));
}

function disarm(): void {
  const s = classRemovalState;
  if (s.timer !== null) clearTimeout(s.timer);
  s.timer = null;
  s.timerFor = null;
}

// The entry the timer was set for is due when the timer fires, whatever the page clock says (a
// test may hold the clock still); later entries due by the clock's time go with it.
function fire(): void {
  const s = classRemovalState;
  s.timer = null;
  const q = s.queue;
  const at = now();
  let done = 0;
  const setFor = s.timerFor;
  while (done < q.length) {
    const entry = q[done] as ClassRemoval;
    if (entry !== setFor && entry.at > at) break;
    done += 1;
  }
  const due = q.splice(0, done);
  arm();
  for (const entry of due) {
    for (const el of entry.els) removeClassesIfOn(el, entry.classes);
  }
}

/**
 * Takes `classes` off `els` in `delayMs`. `owner` names who asked, so that its stop drops its
 * removals and no one else's.
 */
export function removeClassesLater(
  owner: object,
  delayMs: number,
  els: readonly Element[],
  classes: readonly string[],
): void {
  const s = classRemovalState;
  const entry: ClassRemoval = { owner, at: now() + delayMs, els, classes };
  const q = s.queue;
  // Entries mostly come in the order they are due (each owner uses one delay): the search from
  // the end stops at once.
  let i = q.length;
  while (i > 0 && (q[i - 1] as ClassRemoval).at > entry.at) i -= 1;
  if (i === q.length) q.push(entry);
  else q.splice(i, 0, entry);
  if (i === 0) {
    disarm();
    arm();
  } else if (s.timer === null) {
    arm();
  }
}

/** Drops the removals `owner` asked for, without making them; returns them, first due first. */
export function dropClassRemovals(owner: object): ClassRemoval[] {
  const s = classRemovalState;
  const dropped: ClassRemoval[] = [];
  const kept: ClassRemoval[] = [];
  for (const entry of s.queue) (entry.owner === owner ? dropped : kept).push(entry);
  if (dropped.length === 0) return dropped;
  s.queue = kept;
  if (s.timerFor && s.timerFor.owner === owner) {
    disarm();
    arm();
  }
  return dropped;
}

/** The removals `owner` still has pending. */
export function pendingClassRemovals(owner: object): number {
  let n = 0;
  for (const entry of classRemovalState.queue) if (entry.owner === owner) n += 1;
  return n;
}

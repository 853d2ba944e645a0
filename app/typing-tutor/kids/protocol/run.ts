// The run token and the pending handles of a game. Every start begins a new run; exit and the
// way home end it. Every delayed step, interval, animation frame and size watch a game starts goes
// through `later`, `every`, `nextFrame`, `frameLoop` or `watchSize`: the handle is kept in the
// state record (in a named field when one is given, and always in `pending`), and the callback is
// dropped when its run is over, so a step left over from a game that ended never acts on the game
// that runs now.
import { frameFactor } from "../frame-factor";
import { endHeldMarks } from "../replay-animation";
import { monotonicNow } from "../trainer-services";

export type KidsHandleKind = "timeout" | "interval" | "frame" | "frame-timeout" | "observer";

/** One pending timer, interval, animation frame or size watch of a game. */
export interface KidsHandle {
  readonly kind: KidsHandleKind;
  /** The platform's id of the timer or frame request, or the size observer itself. */
  id: unknown;
  /** The run that started it. */
  readonly run: number;
  /** The state field that names it, when one was given. */
  readonly field: string | null;
}

/** What every game state record carries for its runs. */
export interface RunState {
  active: boolean;
  /** The token of the current run; it changes at every start, exit and stop. */
  runId: number;
  /** Every handle of the state still pending. */
  pending: Set<KidsHandle>;
  /** The last-frame time of the frame factor; 0 before a loop's first frame. */
  _lastFrame?: number;
}

/** The run fields a new state record starts with. */
export function runFields(): Pick<RunState, "runId" | "pending" | "_lastFrame"> {
  return { runId: 0, pending: new Set(), _lastFrame: 0 };
}

/** The declared field names of a record, without those of an index signature. */
type DeclaredKeys<S> = keyof { [K in keyof S as string extends K ? never : number extends K ? never : K]: S[K] };

/** The names of a state's fields that may hold a handle (declared as `KidsHandle | null`). */
export type HandleField<S> = {
  [K in DeclaredKeys<S>]-?: K extends string ? ([S[K]] extends [KidsHandle | null] ? (null extends S[K] ? K : never) : never) : never;
}[DeclaredKeys<S>];

function isHandle(value: unknown): value is KidsHandle {
  return typeof value === "object" && value !== null && "kind" in value && "run" in value && "id" in value;
}

function clearPlatform(handle: KidsHandle): void {
  const id = handle.id as Parameters<typeof clearTimeout>[0];
  if (handle.kind === "observer") (handle.id as ResizeObserver).disconnect();
  else if (handle.kind === "interval") globalThis.clearInterval(id);
  else if (handle.kind === "frame") globalThis.cancelAnimationFrame?.(handle.id as number);
  else globalThis.clearTimeout(id);
}

/** Forgets a handle that fired or was cancelled: out of `pending`, and out of its field. */
function settle(state: RunState, handle: KidsHandle): void {
  state.pending.delete(handle);
  if (handle.field !== null) {
    const fields = state as unknown as Record<string, unknown>;
    if (fields[handle.field] === handle) fields[handle.field] = null;
  }
}

function track(state: RunState, handle: KidsHandle): KidsHandle {
  state.pending.add(handle);
  if (handle.field !== null) (state as unknown as Record<string, unknown>)[handle.field] = handle;
  return handle;
}

/** True while `run` is the state's current run. */
export function isCurrentRun(state: RunState, run: number): boolean {
  return state.runId === run;
}

/** Cancels the handle held in a named field, if any; the field becomes null. */
export function cancelHandle<S extends RunState>(state: S, field: HandleField<S>): void {
  const held = (state as unknown as Record<string, unknown>)[field];
  if (isHandle(held)) {
    clearPlatform(held);
    settle(state, held);
  }
  (state as unknown as Record<string, unknown>)[field] = null;
}

/** Cancels every pending handle of the state; the run goes on (the level end uses this). */
export function cancelPending(state: RunState): void {
  for (const handle of Array.from(state.pending)) {
    clearPlatform(handle);
    settle(state, handle);
  }
  state.pending.clear();
}

/**
 * Starts a new run: every pending handle cancelled, every mistake mark still held taken off (its
 * screen is the one the new run shows), a new token. Returns the token.
 */
export function beginRun(state: RunState): number {
  cancelPending(state);
  endHeldMarks();
  state.runId += 1;
  return state.runId;
}

/** Ends the current run: the game inactive, every pending handle and held mark ended, the token spent. */
export function endRun(state: RunState): void {
  state.active = false;
  cancelPending(state);
  endHeldMarks();
  state.runId += 1;
}

/** Wraps a callback (a promise's continuation, a listener) so that it acts only during its run. */
export function guardRun<A extends unknown[]>(state: RunState, run: number, fn: (...args: A) => void): (...args: A) => void {
  return (...args: A) => {
    if (isCurrentRun(state, run)) fn(...args);
  };
}

/**
 * Runs `fn` once after `ms`, unless the run is over by then. A named field holds the handle until
 * it fires; a handle already in that field is cancelled first. Returns the handle, or null when
 * the run is already over (nothing is scheduled).
 */
export function later<S extends RunState>(state: S, run: number, ms: number, fn: () => void, field?: HandleField<S>): KidsHandle | null {
  if (!isCurrentRun(state, run)) return null;
  if (field !== undefined) cancelHandle(state, field);
  const handle: KidsHandle = { kind: "timeout", id: undefined, run, field: field ?? null };
  handle.id = globalThis.setTimeout(() => {
    settle(state, handle);
    if (isCurrentRun(state, run)) fn();
  }, ms);
  return track(state, handle);
}

/** Runs `fn` every `ms` during the run; the interval clears itself once the run is over. */
export function every<S extends RunState>(state: S, run: number, ms: number, fn: () => void, field?: HandleField<S>): KidsHandle | null {
  if (!isCurrentRun(state, run)) return null;
  if (field !== undefined) cancelHandle(state, field);
  const handle: KidsHandle = { kind: "interval", id: undefined, run, field: field ?? null };
  handle.id = globalThis.setInterval(() => {
    if (isCurrentRun(state, run)) {
      fn();
      return;
    }
    clearPlatform(handle);
    settle(state, handle);
  }, ms);
  return track(state, handle);
}

/** The length of a frame where the page has no animation frames. */
const FALLBACK_FRAME_MS = 16;

/** Runs `fn` at the next animation frame with its timestamp, unless the run is over by then. */
export function nextFrame<S extends RunState>(state: S, run: number, fn: (time: number) => void, field?: HandleField<S>): KidsHandle | null {
  if (!isCurrentRun(state, run)) return null;
  if (field !== undefined) cancelHandle(state, field);
  const hasFrames = typeof globalThis.requestAnimationFrame === "function";
  const handle: KidsHandle = { kind: hasFrames ? "frame" : "frame-timeout", id: undefined, run, field: field ?? null };
  const fire = (time: number): void => {
    settle(state, handle);
    if (isCurrentRun(state, run)) fn(time);
  };
  handle.id = hasFrames
    ? globalThis.requestAnimationFrame(fire)
    : globalThis.setTimeout(() => fire(monotonicNow()), FALLBACK_FRAME_MS);
  return track(state, handle);
}

/**
 * A frame loop: `step` runs once per animation frame with the frame's timestamp and its frame
 * factor (1 for a 60-Hz frame; the first frame of the loop counts as 1). The loop ends when the
 * run is over, when the game is no longer active, or when `step` returns false.
 */
export function frameLoop<S extends RunState>(
  state: S,
  run: number,
  step: (time: number, factor: number) => boolean | void,
  field?: HandleField<S>,
): KidsHandle | null {
  state._lastFrame = 0;
  const frame = (time: number): void => {
    if (!state.active) return;
    const factor = frameFactor(state, time);
    if (step(time, factor) === false) return;
    if (state.active) nextFrame(state, run, frame, field);
  };
  return nextFrame(state, run, frame, field);
}

/**
 * Runs `fn` once the elements are first laid out and again whenever one of them changes its
 * laid-out size during the run, whatever changed it: the window, or the layout of the screen
 * around them. `fn` gets the content box of the last element reported and every report of the
 * batch, so it need not measure again. The report comes after layout and before paint.
 * Cancelling the handle (or the run's end) disconnects the observer. Returns null, watching
 * nothing, where the page cannot observe sizes or the run is already over.
 */
export function watchSize<S extends RunState>(
  state: S,
  run: number,
  elements: readonly Element[],
  fn: (box: DOMRectReadOnly, entries: readonly ResizeObserverEntry[]) => void,
  field?: HandleField<S>,
): KidsHandle | null {
  if (!isCurrentRun(state, run) || typeof globalThis.ResizeObserver !== "function") return null;
  if (field !== undefined) cancelHandle(state, field);
  // A report the platform queued before the watch was cancelled is dropped with it.
  const observer = new globalThis.ResizeObserver((entries) => {
    const box = entries[entries.length - 1]?.contentRect;
    if (box && isCurrentRun(state, run) && state.pending.has(handle)) fn(box, entries);
  });
  const handle: KidsHandle = { kind: "observer", id: observer, run, field: field ?? null };
  for (const element of elements) observer.observe(element);
  return track(state, handle);
}

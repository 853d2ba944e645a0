/*
 * Exercises the run token and the handle bookkeeping that keep a finished game's steps from acting
 * on the next one. Each test builds a small state record, begins a run to get its token, schedules
 * through the helpers and then moves fake time forward. Two defences are checked separately:
 * cancelling the pending handles, and comparing the token when a callback still arrives. Frame
 * loops and size watches get groups of their own because they depend on platform features that the
 * tests replace.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from "vitest";
import {
  beginRun,
  cancelHandle,
  cancelPending,
  endRun,
  every,
  frameLoop,
  guardRun,
  isCurrentRun,
  later,
  nextFrame,
  runFields,
  watchSize,
  type HandleField,
  type KidsHandle,
} from "./run";
import type { KidsGameState } from "./game-state";
import { replayAnimation } from "../replay-animation";
import { FakeResizeObserver } from "../../../../test-support/fake-resize-observer";

/**
 * The three handle fields are cast to `KidsHandle | null` because a plain null would not make them
 * acceptable as field names to the helpers. Each call gets its own `pending` set, so no handle
 * leaks between tests.
 */
function fakeGame() {
  return { active: false, timer: null as KidsHandle | null, raf: null as KidsHandle | null, tick: null as KidsHandle | null, ...runFields() };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("run tokens", () => {
  it("a delayed step of a run that ended never acts, also when a new run started within the delay", () => {
    const state = fakeGame();
    const acted: string[] = [];
    const first = beginRun(state);
    later(state, first, 500, () => acted.push("first"));
    vi.advanceTimersByTime(200);
    const second = beginRun(state);
    later(state, second, 500, () => acted.push("second"));
    // The first step was due at 500 ms and the second is due at 700; this moves the clock to 1200,
    // past both, so the missing "first" is a cancelled step and not one still waiting.
    vi.advanceTimersByTime(1000);
    expect(acted).toEqual(["second"]);
    expect(state.pending.size).toBe(0);
  });

  it("a step the platform could not cancel is still dropped by its token", () => {
    const state = fakeGame();
    const run = beginRun(state);
    const acted = vi.fn();
    // Keep the platform from cancelling, as a callback already queued would behave.
    const clear = vi.spyOn(globalThis, "clearTimeout").mockImplementation(() => undefined);
    later(state, run, 100, acted);
    // The token goes from 1 to 2 here and the handle leaves `pending`, but the timer itself
    // survives because clearTimeout does nothing. At 100 ms it fires, compares its 1 with 2 and
    // drops the step.
    endRun(state);
    clear.mockRestore();
    vi.advanceTimersByTime(200);
    expect(acted).not.toHaveBeenCalled();
  });

  it.each([
    ["ending", endRun],
    ["starting", beginRun],
  ])("%s a run takes a mistake mark still held off at once; its time then acts no more", (_way, change) => {
    const card = document.createElement("div");
    document.body.append(card);
    replayAnimation(card, "shake", [], { hold: 280 });
    // A fresh state that never saw the card is enough: held marks are not kept in the state
    // record, so starting or ending any run takes them all off.
    change(fakeGame());
    expect(card.classList.contains("shake")).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    card.remove();
  });

  it("schedules nothing for a run that is already over", () => {
    const state = fakeGame();
    const old = beginRun(state);
    beginRun(state);
    // The current token is 2 and `old` is 1, so each helper returns null before it makes or tracks
    // a handle.
    expect(later(state, old, 10, () => undefined)).toBeNull();
    expect(every(state, old, 10, () => undefined)).toBeNull();
    expect(nextFrame(state, old, () => undefined)).toBeNull();
    expect(state.pending.size).toBe(0);
  });

  it("guards other callbacks (a promise's answer) the same way", async () => {
    const state = fakeGame();
    const run = beginRun(state);
    const acted = vi.fn();
    const answer = Promise.resolve(true).then(guardRun(state, run, acted));
    // The promise's continuation runs only after this synchronous code yields at the await, so the
    // run is already over when the guarded callback is called.
    endRun(state);
    await answer;
    expect(acted).not.toHaveBeenCalled();
    expect(isCurrentRun(state, run)).toBe(false);
  });
});

describe("handles kept in the state", () => {
  it("a named field holds the pending handle until it fires, then null", () => {
    const state = fakeGame();
    const run = beginRun(state);
    const handle = later(state, run, 100, () => undefined, "timer");
    expect(state.timer).toBe(handle);
    expect(state.pending.has(handle as KidsHandle)).toBe(true);
    vi.advanceTimersByTime(100);
    expect(state.timer).toBeNull();
    expect(state.pending.size).toBe(0);
  });

  it("names only fields declared to hold a handle (a check of the type checker)", () => {
    type TowerState = KidsGameState & { word: string; finishTimer: KidsHandle | null; paraTimer: KidsHandle | null };
    // The string field, the nullable `profileId`, the `pending` set and the numbers must all drop
    // out, which stops a caller from naming a field that a handle would overwrite.
    expectTypeOf<HandleField<TowerState>>().toEqualTypeOf<"finishTimer" | "paraTimer">();
    expectTypeOf<HandleField<ReturnType<typeof fakeGame>>>().toEqualTypeOf<"timer" | "raf" | "tick">();
  });

  it("a second step in the same field replaces the first", () => {
    const state = fakeGame();
    const run = beginRun(state);
    const acted: number[] = [];
    later(state, run, 100, () => acted.push(1), "timer");
    // Both steps would be due at 100 ms; the second call cancels the handle already in the field
    // before it schedules its own.
    later(state, run, 100, () => acted.push(2), "timer");
    vi.advanceTimersByTime(500);
    expect(acted).toEqual([2]);
  });

  it("cancelHandle stops one field and leaves the others", () => {
    const state = fakeGame();
    const run = beginRun(state);
    const acted: string[] = [];
    later(state, run, 100, () => acted.push("timer"), "timer");
    every(state, run, 50, () => acted.push("tick"), "tick");
    cancelHandle(state, "timer");
    // The interval fires at 50 and 100 ms, hence two ticks, while the timeout due at 100 ms was
    // cancelled before any time passed.
    vi.advanceTimersByTime(120);
    expect(acted).toEqual(["tick", "tick"]);
    expect(state.timer).toBeNull();
  });

  it("ending the run cancels timers, intervals and frames, and clears their fields", () => {
    const state = fakeGame();
    state.active = true;
    const run = beginRun(state);
    const acted = vi.fn();
    later(state, run, 100, acted, "timer");
    every(state, run, 100, acted, "tick");
    frameLoop(state, run, acted, "raf");
    later(state, run, 100, acted);
    // Three handles sit in named fields and the fourth has none, so `pending` is the only place
    // from which ending the run can find and cancel it.
    expect(state.pending.size).toBe(4);
    endRun(state);
    vi.advanceTimersByTime(1000);
    expect(acted).not.toHaveBeenCalled();
    expect(state).toMatchObject({ active: false, timer: null, tick: null, raf: null });
    expect(state.pending.size).toBe(0);
  });

  it("the level end's cancel keeps the run: a later step of the same run still acts", () => {
    const state = fakeGame();
    const run = beginRun(state);
    const acted: string[] = [];
    later(state, run, 100, () => acted.push("old"));
    // Unlike ending the run, this leaves the token as it was, so the same `run` can still schedule
    // the next step.
    cancelPending(state);
    later(state, run, 100, () => acted.push("recap"));
    vi.advanceTimersByTime(100);
    expect(acted).toEqual(["recap"]);
  });
});

describe("frame loops", () => {
  it("step with the frame factor, the first frame counting as 1, and end when the game stops", () => {
    const state = fakeGame();
    state.active = true;
    const run = beginRun(state);
    const factors: number[] = [];
    // The gaps are about 16.667 and 33.334 ms, giving factors 1 and 2 after the first frame's
    // fixed 1. The third step makes the game inactive, so no further frame is requested and 1300
    // goes unused.
    const times = [1000, 1016.667, 1050.001, 1300];
    let i = 0;
    vi.spyOn(globalThis, "requestAnimationFrame").mockImplementation((cb: FrameRequestCallback) => {
      const time = times[i++];
      return setTimeout(() => cb(time ?? 0), 16) as unknown as number;
    });
    frameLoop(state, run, (_t, f) => {
      factors.push(Number(f.toFixed(3)));
      if (factors.length === 3) state.active = false;
    }, "raf");
    vi.advanceTimersByTime(200);
    expect(factors).toEqual([1, 1, 2]);
    expect(state.raf).toBeNull();
    vi.restoreAllMocks();
  });

  it("end when the step answers false", () => {
    const state = fakeGame();
    state.active = true;
    const run = beginRun(state);
    // Only an exact false ends the loop; a step that returns nothing keeps it going while the game
    // is active.
    const step = vi.fn(() => false);
    frameLoop(state, run, step);
    vi.advanceTimersByTime(500);
    expect(step).toHaveBeenCalledTimes(1);
    expect(state.pending.size).toBe(0);
  });
});

describe("size watches", () => {
  beforeEach(() => {
    FakeResizeObserver.install();
  });
  // Puts the real global back, also after the test that stubs the observer as undefined.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const watchingGame = () => ({ ...fakeGame(), watch: null as KidsHandle | null });
  type Game = ReturnType<typeof watchingGame>;
  // Ending the run changes the token, but the other two ways leave it current, so there only the
  // handle's absence from `pending` can drop a late report.
  it.each<[string, (state: Game) => void]>([
    ["the run's end", (state) => endRun(state)],
    ["the level end's cancel", (state) => cancelPending(state)],
    ["cancelling its field", (state) => cancelHandle(state, "watch")],
  ])("reports while the run lasts; %s disconnects it and clears the field", (_name, end) => {
    const state = watchingGame();
    const run = beginRun(state);
    const element = document.createElement("canvas");
    const measured = vi.fn();
    watchSize(state, run, [element], measured, "watch");
    const observer = FakeResizeObserver.made[0];
    expect(observer?.watched).toEqual([element]);
    observer?.resize(300, 150);
    expect(measured).toHaveBeenCalledTimes(1);
    expect(measured.mock.calls[0]?.[0]).toMatchObject({ width: 300, height: 150 });
    end(state);
    expect(observer?.connected).toBe(false);
    expect(state.watch).toBeNull();
    expect(state.pending.size).toBe(0);
    // Even a report the platform had queued before the disconnect is dropped.
    observer?.resize(200, 100, true);
    expect(measured).toHaveBeenCalledTimes(1);
  });

  it("a second watch in the same field replaces the first; none is made for a run that is over or without the platform's observer", () => {
    const state = watchingGame();
    const run = beginRun(state);
    watchSize(state, run, [document.body], vi.fn(), "watch");
    watchSize(state, run, [document.body], vi.fn(), "watch");
    // Reusing the field disconnects the first observer before the second is made.
    expect(FakeResizeObserver.made.map((o) => o.connected)).toEqual([false, true]);
    expect(state.pending.size).toBe(1);
    // The token one below the current one stands for a finished run; the call returns before
    // constructing an observer, so the count made stays at two.
    expect(watchSize(state, run - 1, [document.body], vi.fn())).toBeNull();
    vi.stubGlobal("ResizeObserver", undefined);
    expect(watchSize(state, run, [document.body], vi.fn())).toBeNull();
    expect(FakeResizeObserver.made).toHaveLength(2);
  });
});

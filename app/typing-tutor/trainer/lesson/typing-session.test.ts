/*
 * Drives one typing session through both clock rules and checks what each key does to the counts,
 * the cursor, the character classes and the pending timers. Each test builds a session with
 * `setUp`, feeds it fake keys through `typeKey`, then moves time by hand and reads the callbacks
 * back from a log. Time has two hands here: `vi.advanceTimersByTime` runs timeouts, the interval
 * and the clock, while `frames.step` runs animation-frame work. A step that belongs to one is not
 * reached by moving the other, so the order of the two calls is part of what is tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setClock } from "../../../shared/clock";
import { setAudioContextFactory } from "../sounds";
import { pendingClassRemovals } from "../class-removals";
import { installFakeFrames, type FakeFrames } from "../../../../test-support/fake-frames";
import {
  drawText,
  newTypingSession,
  stopTyping,
  typeKey,
  type TypingRules,
  type TypingSession,
  type TypingText,
} from "./typing-session";

function key(k: string): { key: string; code?: string; preventDefault(): void; prevented: boolean } {
  // `preventDefault` writes to `ev` rather than `this`, so the flag is set on the returned object
  // however the method is called.
  const ev = {
    key: k,
    prevented: false,
    preventDefault() {
      ev.prevented = true;
    },
  };
  return ev;
}

/** A session over "ab" drawn into a box of its own, with the given clock rule. */
function setUp(clockStartsOn: TypingRules["clockStartsOn"]) {
  const box = document.createElement("div");
  document.body.replaceChildren(box);
  const text: TypingText = { exerciseText: "ab", charIndex: 0 };
  const session: TypingSession = newTypingSession();
  // Registered before any key is typed, so the session is stopped afterwards even when an
  // assertion fails midway.
  started.push(session);
  const calls: string[] = [];
  const rules: TypingRules = {
    text,
    clockStartsOn,
    isDrill: () => false,
    refresh: (at) => calls.push(`refresh ${at}`),
    nextExercise: () => calls.push("next"),
    onStart: () => calls.push("start"),
    onCorrect: () => calls.push("correct"),
    onWrong: () => calls.push("wrong"),
    onCursor: (next) => calls.push(`cursor ${next}`),
  };
  drawText(session, text, box);
  // Reads the class names at each call, so one `classes` function shows the state before and after
  // a step.
  const classes = () => session.charEls.map((el) => el.className);
  return { session, rules, text, calls, classes };
}

// The wrong mark comes off in an animation frame, the live figures are written in one.
let frames: FakeFrames;
/** Sessions of the test, stopped after it so that none leaves work for the next test's frames. */
const started: TypingSession[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  frames = installFakeFrames();
  // `Date.now` is looked up at each call and is faked by then, so the session's clock moves with
  // `vi.advanceTimersByTime`.
  setClock({ now: () => Date.now() });
  setAudioContextFactory(() => null);
});

afterEach(() => {
  // Runs while the fake timers and frames are still installed, so pending work is cancelled where
  // it was requested. `splice(0)` also empties the list for the next test.
  for (const session of started.splice(0)) stopTyping(session);
  frames.restore();
  vi.useRealTimers();
});

describe("one typing session, two clock rules", () => {
  it.each([
    // [rule, a key that types nothing starts the clock, a key in the pause after the text is taken]
    ["key", true, false],
    ["character", false, true],
  ] as const)("clock on %s", (rule, shiftStarts, pauseTaken) => {
    const { session, rules, text, calls, classes } = setUp(rule);
    const shift = key("Shift");
    typeKey(session, rules, shift);
    expect(shift.prevented).toBe(false);
    // Shift types nothing: under "key" it starts the clock, under "character" `startTime` stays
    // null. Neither rule counts it as right or wrong.
    expect(session.startTime !== null).toBe(shiftStarts);
    expect([session.correctCount, session.wrongCount]).toEqual([0, 0]);

    typeKey(session, rules, key("x"));
    expect(session.startTime).not.toBeNull();
    expect(session.timerInterval).not.toBeNull();
    expect(text.charIndex).toBe(0);
    expect(classes()).toEqual(["char current wrong", "char"]);
    // The wrong mark lasts 300 ms: still there at 299, gone one millisecond later, with the cursor
    // class kept.
    frames.step(299);
    expect(classes()).toEqual(["char current wrong", "char"]);
    frames.step(1);
    expect(classes()).toEqual(["char current", "char"]);

    typeKey(session, rules, key("a"));
    typeKey(session, rules, key("b"));
    expect([session.correctCount, session.wrongCount, text.charIndex]).toEqual([2, 1, 2]);
    expect(classes()).toEqual(["char correct", "char correct"]);
    // The text is used up (`charIndex` 2 of 2), so this key changes no count. The rules differ
    // only in whether the page's own handling of it is prevented.
    const inPause = key("a");
    typeKey(session, rules, inPause);
    expect(inPause.prevented).toBe(pauseTaken);
    expect(session.correctCount).toBe(2);
    expect(calls.filter((c) => c === "start")).toHaveLength(1);
    expect(calls).toContain("cursor b");
    expect(calls.filter((c) => c === "next")).toEqual([]);
    // The next exercise waits out a pause of 300 ms after the last character and is asked for
    // once, despite the extra key.
    vi.advanceTimersByTime(300);
    expect(calls.filter((c) => c === "next")).toEqual(["next"]);
  });

  it("drops every pending step when stopped: no next exercise, no wrong mark, no clock", () => {
    const { session, rules, calls, classes } = setUp("key");
    // These three keys leave a running interval, a recent wrong mark and a scheduled next
    // exercise, so the stop has each kind of work to deal with.
    typeKey(session, rules, key("x"));
    typeKey(session, rules, key("a"));
    typeKey(session, rules, key("b"));
    stopTyping(session);
    expect([session.timerInterval, session.nextExerciseTimer, pendingClassRemovals(session)]).toEqual([null, null, 0]);
    expect(classes()).toEqual(["char correct", "char correct"]);
    const refreshes = calls.filter((c) => c.startsWith("refresh")).length;
    // Long enough for the 300 ms pause and four 500 ms ticks, had either survived the stop.
    vi.advanceTimersByTime(2000);
    expect(calls).not.toContain("next");
    expect(calls.filter((c) => c.startsWith("refresh"))).toHaveLength(refreshes);
  });
});

describe("the live figures of a key", () => {
  const refreshes = (calls: string[]) => calls.filter((c) => c.startsWith("refresh"));

  it("are written in the next frame, once for a burst of keys, for the moment of the last key", () => {
    const { session, rules, calls } = setUp("key");
    const t0 = Date.now();
    typeKey(session, rules, key("x"));
    vi.advanceTimersByTime(5);
    typeKey(session, rules, key("a"));
    expect(refreshes(calls)).toEqual([]);
    expect(frames.pending()).toBe(1);
    // The frame runs at t0 + 12, while the last key came at t0 + 5; the refresh must carry the
    // latter.
    vi.advanceTimersByTime(7);
    frames.step(0);
    // The frame came 7 ms after the key: the figures are the key's, not the frame's.
    expect(refreshes(calls)).toEqual([`refresh ${t0 + 5}`]);
    frames.step(16);
    expect(refreshes(calls)).toHaveLength(1);
  });

  it("give way to the clock's tick, which shows its own, later moment", () => {
    const { session, rules, calls } = setUp("key");
    const t0 = Date.now();
    typeKey(session, rules, key("x"));
    frames.step(0);
    vi.advanceTimersByTime(499);
    // This key requests a frame at t0 + 499, and the tick refreshes at t0 + 500 before that frame
    // runs. A refresh from the frame would then set the figures back by a millisecond.
    typeKey(session, rules, key("a"));
    vi.advanceTimersByTime(1);
    // The tick at 500 ms came before the frame of the key at 499 ms.
    expect(refreshes(calls)).toEqual([`refresh ${t0}`, `refresh ${t0 + 500}`]);
    frames.step(0);
    expect(refreshes(calls)).toHaveLength(2);
  });

  it("are dropped by a stop before their frame", () => {
    const { session, rules, calls } = setUp("key");
    typeKey(session, rules, key("a"));
    stopTyping(session);
    frames.step(0);
    expect(refreshes(calls)).toEqual([]);
    expect(frames.pending()).toBe(0);
  });
});

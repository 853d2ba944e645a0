/*
 * Checks the queue of delayed class removals against a hand-driven frame clock: a test puts marks
 * on elements, asks for their removal under one of two owners, then moves the frames and reads the
 * classes. Counts of frame requests, pending frames and setTimeout calls show how the queue is
 * served, not only what it takes off. The queue is module state that outlives a test, so the
 * clean-up after each test has to empty it for the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeFrames, type FakeFrames } from "../../../test-support/fake-frames";
import {
  classRemovalState,
  dropClassRemovals,
  pendingClassRemovals,
  removeClassesIfOn,
  removeClassesLater,
} from "./class-removals";
import { dropFromNextFrame, inNextFrame } from "./next-frame";

// Two owners, as the keyboard's flashes and a typing session's wrong marks are.
const FLASHES = {};
/**
 * Owners are compared by identity, so two empty objects are enough to tell them apart.
 */
const MARKS = {};

function el(classes: string): HTMLElement {
  const node = document.createElement("span");
  node.className = classes;
  // The node joins the page only after its classes are set, so an observer on the body reports no
  // write for them.
  document.body.appendChild(node);
  return node;
}

/** Writes of the class attribute on the page, as a MutationObserver reports them, in order. */
function classWrites(): () => MutationRecord[] {
  const records: MutationRecord[] = [];
  const observer = new MutationObserver((list) => records.push(...list));
  observer.observe(document.body, { attributes: true, attributeFilter: ["class"], subtree: true });
  return () => {
    // Observer callbacks run in a microtask, which a synchronous test never reaches; takeRecords
    // fetches what is still queued. The same growing array is returned on each call, so a test
    // that compares before and after must keep the length, not the array.
    records.push(...observer.takeRecords());
    return records;
  };
}

let frames: FakeFrames;
let started: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  frames = installFakeFrames({ start: 0 });
  document.body.replaceChildren();
  // The spy goes on after the fake timers, so that it wraps the fake setTimeout; put on earlier,
  // it would be replaced by it.
  started = vi.spyOn(globalThis, "setTimeout");
});

afterEach(() => {
  // Without this a leftover entry could keep `waiting` true, and the next test's first removal
  // would then ask for no frame. It runs before the fake frames are restored, so that the request
  // is withdrawn from them.
  dropClassRemovals(FLASHES);
  dropClassRemovals(MARKS);
  frames.restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("timed removals served by animation frames", () => {
  it("starts no timer, keeps one frame asked for while removals are pending, and makes each at its own time", () => {
    // The presses come at 0, 15, up to 135 ms, so the removals are due at 200, 215, up to 335 ms.
    const keys = Array.from({ length: 10 }, () => el("key correct-press"));
    keys.forEach((key, i) => {
      if (i > 0) frames.wait(15);
      removeClassesLater(FLASHES, 200, [key], ["correct-press"]);
    });
    // Ten presses 15 ms apart, all before the first removal is due: one frame request, no timer.
    expect([started.mock.calls.length, frames.requests(), frames.pending()]).toEqual([0, 1, 1]);
    expect(pendingClassRemovals(FLASHES)).toBe(10);

    const on = () => keys.map((key) => key.classList.contains("correct-press"));
    // Frames every 5 ms: each removal in the first frame at or after its press + 200 ms.
    frames.step(200 - 135 - 5);
    expect(on().every(Boolean)).toBe(true);
    // The clock goes from 195 to 200, the first key's due time. The second, due at 215, must
    // survive the frame at 210 and goes in the one at 215.
    frames.step(5);
    expect(on().slice(0, 3)).toEqual([false, true, true]);
    frames.step(10);
    expect(on().slice(0, 3)).toEqual([false, true, true]);
    frames.step(5);
    expect(on().slice(0, 3)).toEqual([false, false, true]);
    // Forty frames of 5 ms reach 415 ms, past the last due time of 335.
    for (let i = 0; i < 40; i++) {
      frames.step(5);
      expect(frames.pending()).toBeLessThanOrEqual(1);
    }
    expect(on().some(Boolean)).toBe(false);
    // Nothing pending: no frame is asked for, and none was ever a timer.
    expect([pendingClassRemovals(FLASHES), classRemovalState.waiting, frames.pending()]).toEqual([0, false, 0]);
    expect(started).not.toHaveBeenCalled();
  });

  it("shares the page's one frame request with the other work that waits for the next frame", () => {
    const work = vi.fn();
    inNextFrame(work);
    removeClassesLater(FLASHES, 200, [el("correct-press")], ["correct-press"]);
    removeClassesLater(MARKS, 300, [el("wrong")], ["wrong"]);
    expect([frames.requests(), frames.pending()]).toEqual([1, 1]);
    // Neither removal is due at 16 ms, so serving the queue makes none and asks for a second
    // frame. The work queued again below joins that request, which keeps the count at two.
    frames.step(16);
    expect(work).toHaveBeenCalledTimes(1);
    // The queue asks again for its own pending removals; the work does not run again.
    inNextFrame(work);
    expect([frames.requests(), frames.pending()]).toEqual([2, 1]);
    // The clean-up drops only class removals, so this callback has to be withdrawn here.
    dropFromNextFrame(work);
  });

  it("never makes a removal before its due time, and makes it in the first frame at or after it", () => {
    const first = el("correct-press");
    const second = el("wrong");
    removeClassesLater(FLASHES, 200, [first], ["correct-press"]);
    frames.wait(30);
    removeClassesLater(MARKS, 200, [second], ["wrong"]);
    const writes = classWrites();
    // The timers and the page clock may run ahead of the frames: only the frame's time counts.
    vi.advanceTimersByTime(1000);
    frames.frameAt(199.9);
    expect([first.className, second.className]).toEqual(["correct-press", "wrong"]);
    frames.frameAt(200);
    expect([first.className, second.className]).toEqual(["", "wrong"]);
    frames.frameAt(229.99);
    expect(second.className).toBe("wrong");
    // A late frame makes every removal due by its time, in the order they were due.
    const late = el("key correct-press");
    const later = el("key wrong-press");
    // Asked for first but due 5 ms after the next one: the insertion has to put `late` ahead of
    // it, and the order of the writes below shows that it did.
    removeClassesLater(FLASHES, 10, [later], ["wrong-press"]);
    removeClassesLater(FLASHES, 5, [late], ["correct-press"]);
    frames.frameAt(300);
    expect([second.className, late.className, later.className]).toEqual(["", "key", "key"]);
    expect(writes().map((record) => record.target)).toEqual([first, second, late, later]);
    expect(frames.pending()).toBe(0);
  });

  it("makes removals due at the same moment in one frame", () => {
    const a = el("correct-press");
    const b = el("wrong");
    removeClassesLater(FLASHES, 200, [a], ["correct-press"]);
    removeClassesLater(MARKS, 200, [b], ["wrong"]);
    frames.step(200);
    expect([a.className, b.className]).toEqual(["", ""]);
    expect(frames.pending()).toBe(0);
  });

  it("lets the first removal end a later mark of the same element early; the later removal then writes nothing", () => {
    // The first removal is due at 200 ms and names both classes, so it also takes off the
    // wrong-press put on at 100 ms. The second, due at 300 ms, finds neither class; its entry
    // still leaves the queue.
    const key = el("key correct-press");
    removeClassesLater(FLASHES, 200, [key], ["correct-press", "wrong-press"]);
    frames.step(100);
    key.classList.add("wrong-press");
    removeClassesLater(FLASHES, 200, [key], ["correct-press", "wrong-press"]);
    const writes = classWrites();
    frames.step(100);
    expect(key.className).toBe("key");
    const afterFirst = writes().length;
    expect(afterFirst).toBeGreaterThan(0);
    frames.step(100);
    expect(writes()).toHaveLength(afterFirst);
    expect(pendingClassRemovals(FLASHES)).toBe(0);
  });

  it("drops only its owner's removals, without making them; the rest keep their times, and an empty queue asks for no frame", () => {
    const key = el("key correct-press");
    const char = el("char wrong");
    removeClassesLater(FLASHES, 200, [key], ["correct-press"]);
    removeClassesLater(MARKS, 300, [char], ["wrong"]);
    frames.step(100);
    const dropped = dropClassRemovals(FLASHES);
    expect(dropped.map((entry) => entry.els)).toEqual([[key]]);
    // The clock stands at 299 ms: the key's due time has passed without effect because its entry
    // was dropped, and the character has 1 ms left.
    frames.step(199);
    expect([key.className, char.className]).toEqual(["key correct-press", "char wrong"]);
    frames.step(1);
    expect([key.className, char.className]).toEqual(["key correct-press", "char"]);

    // The character no longer carries the class, but the queue looks at classes only when a
    // removal is made, so the entry still asks for a frame. Dropping the last entry must withdraw
    // that request.
    removeClassesLater(MARKS, 300, [char], ["wrong"]);
    expect(frames.pending()).toBe(1);
    dropClassRemovals(MARKS);
    expect([frames.pending(), classRemovalState.waiting]).toEqual([0, false]);
  });

  it("takes off only classes that are on", () => {
    const key = el("key");
    const writes = classWrites();
    // classList.remove can write the attribute even when the class is absent, which is why each
    // class is looked up first. In the second call only wrong-press is on, hence exactly one
    // write.
    removeClassesIfOn(key, ["correct-press", "wrong-press"]);
    expect(writes()).toHaveLength(0);
    key.classList.add("wrong-press");
    const before = writes().length;
    removeClassesIfOn(key, ["correct-press", "wrong-press"]);
    expect([key.className, writes().length - before]).toEqual(["key", 1]);
  });
});

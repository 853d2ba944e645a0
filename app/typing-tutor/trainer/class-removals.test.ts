import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setClock } from "../../shared/clock";
import {
  classRemovalState,
  dropClassRemovals,
  pendingClassRemovals,
  removeClassesIfOn,
  removeClassesLater,
} from "./class-removals";

// Two owners, as the keyboard's flashes and a typing session's wrong marks are.
const FLASHES = {};
const MARKS = {};

function el(classes: string): HTMLElement {
  const node = document.createElement("span");
  node.className = classes;
  document.body.appendChild(node);
  return node;
}

/** Writes of the class attribute on the page, as a MutationObserver reports them. */
function classWrites(): () => number {
  const records: MutationRecord[] = [];
  const observer = new MutationObserver((list) => records.push(...list));
  observer.observe(document.body, { attributes: true, attributeFilter: ["class"], subtree: true });
  return () => {
    records.push(...observer.takeRecords());
    return records.length;
  };
}

let started: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  setClock({ now: () => Date.now() });
  document.body.replaceChildren();
  started = vi.spyOn(globalThis, "setTimeout");
});

afterEach(() => {
  dropClassRemovals(FLASHES);
  dropClassRemovals(MARKS);
  setClock(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Moves the clock on 1 ms at a time, checking that never more than one timer is pending. */
function advanceWatching(ms: number): void {
  for (let i = 0; i < ms; i++) {
    vi.advanceTimersByTime(1);
    expect(vi.getTimerCount()).toBeLessThanOrEqual(1);
  }
}

describe("one timer for every timed removal", () => {
  it("starts no timer for a removal while an earlier one is pending, and makes each at its own time", () => {
    const keys = Array.from({ length: 10 }, () => el("key correct-press"));
    keys.forEach((key, i) => {
      if (i > 0) vi.advanceTimersByTime(15);
      removeClassesLater(FLASHES, 200, [key], ["correct-press"]);
    });
    // Ten presses 15 ms apart, all before the first removal is due: one timer for all of them.
    expect(started).toHaveBeenCalledTimes(1);
    expect(pendingClassRemovals(FLASHES)).toBe(10);

    const on = () => keys.map((key) => key.classList.contains("correct-press"));
    vi.advanceTimersByTime(200 - 135 - 1);
    expect(on().every(Boolean)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(on().slice(0, 3)).toEqual([false, true, true]);
    vi.advanceTimersByTime(14);
    expect(on().slice(0, 3)).toEqual([false, true, true]);
    vi.advanceTimersByTime(1);
    expect(on().slice(0, 3)).toEqual([false, false, true]);
    advanceWatching(200);
    expect(on().some(Boolean)).toBe(false);
    // One timer per moment a removal was due, never two at once, and none left.
    expect(started).toHaveBeenCalledTimes(10);
    expect([pendingClassRemovals(FLASHES), classRemovalState.timer]).toEqual([0, null]);
  });

  it("makes removals due at the same moment in one firing", () => {
    const a = el("correct-press");
    const b = el("wrong");
    removeClassesLater(FLASHES, 200, [a], ["correct-press"]);
    removeClassesLater(MARKS, 200, [b], ["wrong"]);
    vi.advanceTimersByTime(200);
    expect([a.className, b.className]).toEqual(["", ""]);
    expect(started).toHaveBeenCalledTimes(1);
  });

  it("sets its one timer sooner for a removal due before the pending one, and keeps the order", () => {
    const char = el("char wrong");
    const key = el("key wrong-press");
    removeClassesLater(MARKS, 300, [char], ["wrong"]);
    vi.advanceTimersByTime(50);
    removeClassesLater(FLASHES, 200, [key], ["correct-press", "wrong-press"]);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(199);
    expect([char.className, key.className]).toEqual(["char wrong", "key wrong-press"]);
    vi.advanceTimersByTime(1);
    expect([char.className, key.className]).toEqual(["char wrong", "key"]);
    vi.advanceTimersByTime(49);
    expect(char.className).toBe("char wrong");
    vi.advanceTimersByTime(1);
    expect(char.className).toBe("char");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("lets the first removal end a later mark of the same element early; the later removal then writes nothing", () => {
    const key = el("key correct-press");
    removeClassesLater(FLASHES, 200, [key], ["correct-press", "wrong-press"]);
    vi.advanceTimersByTime(100);
    key.classList.add("wrong-press");
    removeClassesLater(FLASHES, 200, [key], ["correct-press", "wrong-press"]);
    const writes = classWrites();
    vi.advanceTimersByTime(100);
    expect(key.className).toBe("key");
    const afterFirst = writes();
    expect(afterFirst).toBeGreaterThan(0);
    vi.advanceTimersByTime(100);
    expect(writes()).toBe(afterFirst);
    expect(pendingClassRemovals(FLASHES)).toBe(0);
  });

  it("drops only its owner's removals, without making them, and the rest keep their times", () => {
    const key = el("key correct-press");
    const char = el("char wrong");
    removeClassesLater(FLASHES, 200, [key], ["correct-press"]);
    removeClassesLater(MARKS, 300, [char], ["wrong"]);
    vi.advanceTimersByTime(100);
    const dropped = dropClassRemovals(FLASHES);
    expect(dropped.map((entry) => entry.els)).toEqual([[key]]);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(199);
    expect([key.className, char.className]).toEqual(["key correct-press", "char wrong"]);
    vi.advanceTimersByTime(1);
    expect(char.className).toBe("char");
    expect(key.className).toBe("key correct-press");
  });

  it("makes the removal its timer was set for when the timer fires, whatever the page clock says", () => {
    setClock({ now: () => 0 });
    const first = el("correct-press");
    const second = el("correct-press");
    removeClassesLater(FLASHES, 200, [first], ["correct-press"]);
    removeClassesLater(FLASHES, 230, [second], ["correct-press"]);
    vi.advanceTimersByTime(200);
    // The clock still says 0: the second is not due by it and waits for its own time.
    expect([first.className, second.className]).toEqual(["", "correct-press"]);
    vi.advanceTimersByTime(230);
    expect(second.className).toBe("");
  });

  it("takes off only classes that are on", () => {
    const key = el("key");
    const writes = classWrites();
    removeClassesIfOn(key, ["correct-press", "wrong-press"]);
    expect(writes()).toBe(0);
    key.classList.add("wrong-press");
    const before = writes();
    removeClassesIfOn(key, ["correct-press", "wrong-press"]);
    expect([key.className, writes() - before]).toEqual(["key", 1]);
  });
});

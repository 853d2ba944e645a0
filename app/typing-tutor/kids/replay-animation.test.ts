/*
 * Checks when a class put on by `replayAnimation` comes off again: at once if it starts no
 * animation, at the end of the animation it started, after its hold, or not at all when it is
 * kept. The tests work on a fresh card with one child cell, and fake animations run for the listed
 * class names until a test finishes them. The hold tests add fake timers, so the end of an
 * animation and the end of a hold can be moved independently of each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useFakeAnimations, type FakeAnimations } from "../../../test-support/fake-animations";
import { endHeldMarks, replayAnimation } from "./replay-animation";

let card: HTMLElement;

beforeEach(() => {
  document.body.innerHTML = '<div id="card" class="card"><span id="cell" class="next"></span></div>';
  card = document.getElementById("card") as HTMLElement;
});

describe("replayAnimation without a running animation", () => {
  it("takes the class off at once (reduced motion, an element not drawn, a page without animations)", () => {
    // With no animation started and no hold, the count of things to wait for stays 0 and the class
    // comes off within the same call.
    card.classList.add("cast");
    replayAnimation(card, "shake", ["cast"]);
    expect(card.className).toBe("card");
  });

  it("skips a missing element", () => {
    expect(() => replayAnimation(null, "shake")).not.toThrow();
  });
});

describe("replayAnimation with animations", () => {
  let animations: FakeAnimations;

  beforeEach(() => {
    animations = useFakeAnimations(["shake", "cast", "bob", "next"]);
  });

  afterEach(() => {
    animations.restore();
  });

  it("keeps the class while its animation runs and takes it off when it ends", async () => {
    replayAnimation(card, "shake");
    await animations.settle();
    expect(card.classList.contains("shake")).toBe(true);
    expect(animations.running(card)).toEqual(["shake"]);
    await animations.finish();
    expect(card.className).toBe("card");
  });

  it("a kept mark restarts its animation and stays on after it, also when an earlier replay of it ends", async () => {
    replayAnimation(card, "shake");
    const first = card.getAnimations()[0];
    // A kept replay drops the earlier one from the register and adds none of its own, so the first
    // run's end finds nothing in force and leaves the class on.
    replayAnimation(card, "shake", [], { keep: true });
    expect(card.getAnimations()[0]).not.toBe(first);
    expect(animations.running(card)).toEqual(["shake"]);
    await animations.finish();
    expect(card.classList.contains("shake")).toBe(true);
  });

  it("takes the class off when its run is cut short by the element leaving the page", async () => {
    replayAnimation(card, "shake");
    card.remove();
    await animations.settle();
    expect(card.className).toBe("card");
  });

  it("restarts a running class: the cancelled first run leaves it on, and only the new run's end takes it off", async () => {
    replayAnimation(card, "shake");
    const first = card.getAnimations()[0];
    replayAnimation(card, "shake");
    const second = card.getAnimations()[0];
    expect(second).not.toBe(first);
    // The cancelled run's promise rejects, which still counts as an end for the first replay; that
    // end does nothing because the second replay is now the registered one.
    await expect(first?.finished).rejects.toThrow();
    await animations.settle();
    expect(card.classList.contains("shake")).toBe(true);
    await animations.finish();
    expect(card.classList.contains("shake")).toBe(false);
  });

  it("takes the classes it replaces off, so the new one plays; the cut-short one does not end the new one", async () => {
    replayAnimation(card, "shake");
    replayAnimation(card, "cast", ["shake"]);
    await animations.settle();
    expect(card.className).toBe("card cast");
    expect(animations.running(card)).toEqual(["cast"]);
    await animations.finish();
    expect(card.className).toBe("card");
  });

  it("waits only for what the class started: an animation that ran before, or a child's, does not hold it", async () => {
    // `bob` already runs before `cast` is added, so it is not among the started animations; the
    // cell's `next` has another target and is filtered out.
    card.classList.add("bob");
    replayAnimation(card, "cast");
    await animations.settle();
    expect(animations.running(document.getElementById("cell") as Element)).toEqual(["next"]);
    await animations.finish("cast");
    expect(card.className).toBe("card bob");
    expect(animations.running(card)).toEqual(["bob"]);
  });
});

describe("a mistake's mark held for its own time", () => {
  let animations: FakeAnimations;

  beforeEach(() => {
    vi.useFakeTimers();
    animations = useFakeAnimations(["shake", "cast"]);
  });

  afterEach(() => {
    // The held replays live in the module and their timers belong to the fake clock, so they are
    // cleared before the real timers come back.
    endHeldMarks();
    animations.restore();
    vi.useRealTimers();
  });

  // `wobble` is not among the fake animation names, so it starts nothing and only the hold keeps
  // it on; `shake` waits for both its animation and its hold.
  it.each([
    ["the shake is dropped (reduced motion)", "wobble", false],
    ["the shake is cut short and ends first", "shake", true],
  ])("stays for its whole time when %s, then comes off", async (_case, cls, animated) => {
    replayAnimation(card, cls, [], { hold: 280 });
    expect(animations.running(card)).toEqual(animated ? [cls] : []);
    await animations.finish();
    vi.advanceTimersByTime(279);
    expect(card.classList.contains(cls)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(card.className).toBe("card");
  });

  it("stays while a shake longer than its time still plays", async () => {
    replayAnimation(card, "shake", [], { hold: 280 });
    // The hold ends at 280 and lowers the count from 2 to 1; the class waits for the animation to
    // bring it to 0.
    vi.advanceTimersByTime(400);
    expect(card.classList.contains("shake")).toBe(true);
    await animations.finish();
    expect(card.className).toBe("card");
  });

  it("a newer mistake starts the time again: the first one's timer is gone and never ends the new mark", () => {
    replayAnimation(card, "wobble", [], { hold: 280 });
    // The first timer would fire 80 ms into the second hold. One remaining timer shows that the
    // first was cleared, and the mark ends at 480 in all.
    vi.advanceTimersByTime(200);
    replayAnimation(card, "wobble", [], { hold: 280 });
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(279);
    expect(card.classList.contains("wobble")).toBe(true);
    vi.advanceTimersByTime(1);
    expect(card.className).toBe("card");
  });

  it("a class that replaces the mark ends its time; a later mark set by other means is left alone", async () => {
    replayAnimation(card, "wobble", [], { hold: 280 });
    replayAnimation(card, "cast", ["wobble"]);
    expect(vi.getTimerCount()).toBe(0);
    // Put on by hand, so no replay owns it: neither the time of the old hold nor the end of `cast`
    // may take it off.
    card.classList.add("wobble");
    vi.advanceTimersByTime(300);
    expect(card.className).toBe("card cast wobble");
    await animations.finish();
    expect(card.className).toBe("card wobble");
  });

  it("leaving the game takes every held mark off at once, and their time then touches nothing", async () => {
    const cell = document.getElementById("cell") as HTMLElement;
    replayAnimation(card, "shake", [], { hold: 280 });
    replayAnimation(cell, "wobble", [], { hold: 300 });
    endHeldMarks();
    expect(card.className).toBe("card");
    expect(cell.className).toBe("next");
    expect(vi.getTimerCount()).toBe(0);
    // The next run's card carries a mark its game keeps on by itself.
    replayAnimation(card, "shake", [], { keep: true });
    // The ended shake's cleared timer no longer lowers its count of 2, so the end of its animation
    // leaves 1 and cannot remove the class again.
    await animations.finish();
    vi.advanceTimersByTime(500);
    expect(card.classList.contains("shake")).toBe(true);
  });
});

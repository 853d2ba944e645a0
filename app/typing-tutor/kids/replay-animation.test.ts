import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useFakeAnimations, type FakeAnimations } from "../../../test-support/fake-animations";
import { replayAnimation } from "./replay-animation";

let card: HTMLElement;

beforeEach(() => {
  document.body.innerHTML = '<div id="card" class="card"><span id="cell" class="next"></span></div>';
  card = document.getElementById("card") as HTMLElement;
});

describe("replayAnimation without a running animation", () => {
  it("takes the class off at once (reduced motion, an element not drawn, a page without animations)", () => {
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
    card.classList.add("bob");
    replayAnimation(card, "cast");
    await animations.settle();
    expect(animations.running(document.getElementById("cell") as Element)).toEqual(["next"]);
    await animations.finish("cast");
    expect(card.className).toBe("card bob");
    expect(animations.running(card)).toEqual(["bob"]);
  });
});

// What the sky holds while the garden paints. The browser recomputes the page's style when a
// canvas writes a letter and a child was just added beside the canvas, or something in the
// canvas's surroundings still animates; the garden writes its letters inside its frame. So the
// finale's name row joins the sky in a layer of its own, and a new show starts without the last
// recap's confetti still falling.
import { afterEach, beforeEach, expect, it } from "vitest";
import { setUpFireworksStage, type FireworksStage } from "../../../../../test-support/fireworks-stage";
import { fwNext, fwStart } from "./fireworks";

let stage: FireworksStage;

const byId = (id: string): HTMLElement | null => document.getElementById(id);

function playShow(): void {
  for (let i = 0; i < 20; i++) stage.burstNext();
}

beforeEach(() => {
  stage = setUpFireworksStage({ fps: 30 });
});

afterEach(() => {
  stage.teardown();
});

it.each(["fireworks", "butterflies"])("%s: the name row is in the sky, never beside the garden's canvas", (mode) => {
  fwStart(mode);
  playShow();
  stage.frames.play(900);
  const row = byId("fwFinaleName");
  const canvas = byId("bfCanvas");
  expect(row?.textContent).toBe("Ana");
  expect(byId("fwSky")?.contains(row)).toBe(true);
  expect(row?.parentElement).not.toBe(canvas?.parentElement);
  expect(row?.parentElement?.querySelector("canvas")).toBeNull();
});

it("the next garden starts without the last recap's confetti", () => {
  fwStart("butterflies");
  playShow();
  stage.frames.play(5400);
  expect(byId("fwRecap")?.classList.contains("show")).toBe(true);
  const confetti = (): number => byId("fwSky")?.querySelectorAll(".confetti-piece").length ?? 0;
  expect(confetti()).toBeGreaterThan(0);
  fwNext();
  expect(confetti()).toBe(0);
});

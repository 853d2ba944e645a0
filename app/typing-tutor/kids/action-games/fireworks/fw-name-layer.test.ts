// Where the finale's name row goes: a child added next to a canvas makes the browser recompute
// the page's style when the canvas next writes a letter, and the garden writes its letters inside
// its frame; so the row joins the sky in a layer of its own, in both modes.
import { afterEach, beforeEach, expect, it } from "vitest";
import { setUpFireworksStage, type FireworksStage } from "../../../../../test-support/fireworks-stage";
import { fwStart } from "./fireworks";

let stage: FireworksStage;

beforeEach(() => {
  stage = setUpFireworksStage({ fps: 30 });
});

afterEach(() => {
  stage.teardown();
});

it.each(["fireworks", "butterflies"])("%s: the name row is in the sky, never beside the garden's canvas", (mode) => {
  fwStart(mode);
  for (let i = 0; i < 20; i++) stage.burstNext();
  stage.driver.play(900);
  const row = document.getElementById("fwFinaleName");
  const canvas = document.getElementById("bfCanvas");
  expect(row?.textContent).toBe("Ana");
  expect(document.getElementById("fwSky")?.contains(row)).toBe(true);
  expect(row?.parentElement).not.toBe(canvas?.parentElement);
  expect(row?.parentElement?.querySelector("canvas")).toBeNull();
});

/*
 * Checks the text and number helpers behind the kids games' display by comparing their results
 * with fixed values. Most cases sit at an edge: a threshold, a full bar, an empty list or a value
 * that looks like a pattern. Only the cheer line needs a page element.
 */
import { afterEach, describe, expect, it } from "vitest";
import { KIDS_RECAP_FALLBACK, kidsCheerFor, kidsHud, kidsProgressPercent, kidsRecapMessage, kidsStreakText } from "./display";
import { kidsSpeed } from "./level";
import { kidsGameState } from "./game-state";
import { kidsFill } from "../kids-fill";
import { LANG } from "../../trainer/texts/catalogue";

describe("placeholders", () => {
  // Values go in literally, though "$&" has a meaning in `String.replace`. Only the first of two
  // equal placeholders is filled, an inserted "{n}" is not filled again, and an inherited name
  // such as "constructor" counts as no value.
  it.each([
    ["Hi, {name}!", { name: "$&" }, "Hi, $&!"],
    ["Hi, {name}!", { name: "$1$'$`" }, "Hi, $1$'$`!"],
    ["{name} and {name}", { name: "Ana" }, "Ana and {name}"],
    ["Level {n}: {name}", { n: 3, name: "{n}" }, "Level 3: {n}"],
    ["{name} at {n}", { n: 3, name: "{n}" }, "{n} at 3"],
    ["No placeholder", { n: 1 }, "No placeholder"],
    ["{constructor} {n}", { n: 2 }, "{constructor} 2"],
  ])("%j with %j gives %j", (template, values, out) => {
    expect(kidsFill(template, values)).toBe(out);
  });
});

describe("display values", () => {
  it.each([
    [4, 5, "4"],
    [5, 5, "🔥 5"],
    [9, 10, "9"],
    [10, 10, "🔥 10"],
  ])("streak %i with the mark from %i reads %j", (streak, from, text) => {
    expect(kidsStreakText(streak, from)).toBe(text);
  });

  // The index is the streak divided by the step, rounded down and held at the last cheer: 300 / 3
  // is 100, which becomes 6.
  it.each([
    [0, 3, 0],
    [2, 3, 0],
    [3, 3, 1],
    [300, 3, 6],
    [11, 12, 0],
    [24, 12, 2],
  ])("streak %i, a step every %i, shows cheer %i", (streak, every, index) => {
    const cheers = ["c0", "c1", "c2", "c3", "c4", "c5", "c6"];
    expect(kidsCheerFor(cheers, streak, every)).toBe(cheers[index]);
  });

  it("an empty cheer list leaves the line as it is", () => {
    document.body.innerHTML = '<span id="cheer">keep</span>';
    const state = kidsGameState({});
    kidsHud(state, { ids: { cheer: "cheer" }, levelName: () => "", cheers: () => [] }).updateCheer();
    expect(document.getElementById("cheer")?.textContent).toBe("keep");
  });

  it("speed and progress", () => {
    expect(kidsSpeed(50, 0, 60_000)).toBe(10);
    // No time has passed, yet the result is finite: very short spans count as a minimum.
    expect(kidsSpeed(50, 1000, 1000)).toBe(10_000);
    expect(kidsSpeed(Number.NaN, 0, 1000)).toBe(0);
    expect(kidsProgressPercent(3, 12)).toBe(25);
    expect(kidsProgressPercent(15, 12)).toBe(100);
    expect(kidsProgressPercent(1, 0)).toBe(0);
  });
});

describe("the word games' recap message", () => {
  const template = LANG.en.kids_recap_template;
  // The catalogue is shared, so the emptied template must be put back after each test.
  afterEach(() => {
    LANG.en.kids_recap_template = template;
  });

  it("fills the level number and name", () => {
    expect(kidsRecapMessage(4, "Medium words")).toBe("Great job! You finished level 4: Medium words.");
    expect(kidsRecapMessage(4, "$& words")).toBe("Great job! You finished level 4: $& words.");
  });

  it("falls back when the template is empty", () => {
    LANG.en.kids_recap_template = "";
    expect(kidsRecapMessage(2, "Short words")).toBe(kidsFill(KIDS_RECAP_FALLBACK, { n: 2, name: "Short words" }));
  });
});

/*
 * Checks the small kids-game helpers by their visible results: the sound gate's answer, the spark
 * and confetti elements left in the document, and the words a pool returns. Settings, the content
 * table and the current language are shared module state that the tests change directly, so a hook
 * restores them after each test. Spark tests also need fake timers in place before the burst,
 * because its removal is scheduled at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useRandomSequence } from "../../../test-support/fakes";
import { SPARK_DX, SPARK_DY, ngConfetti, ngSoundOk, ngSparks, ngWordPool } from "./helpers";
import { settings } from "../trainer/rules/records";
import { setCurrentLang } from "../trainer/page-state";
import { registerLangGames, langGames, type LangGamesRecord } from "../trainer/registry";

afterEach(() => {
  settings.soundCorrect = true;
  settings.soundWrong = true;
  langGames.table = null;
  setCurrentLang("en");
  vi.useRealTimers();
});

describe("ngSoundOk", () => {
  it("follows the named switch", () => {
    settings.soundCorrect = true;
    settings.soundWrong = false;
    expect(ngSoundOk("soundCorrect")).toBe(true);
    expect(ngSoundOk("soundWrong")).toBe(false);
    // Every plain object inherits a truthy toString, so a bare settings lookup would answer true
    // here; the own-property check keeps it false.
    expect(ngSoundOk("toString" as "soundCorrect")).toBe(false);
  });
});

describe("ngSparks", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="stage"></div>';
  });

  it("places count sparks at the point, with travel offsets around it, all gone after 1000 ms", () => {
    // u = 0 and v = 0.8 for every spark: angle i/4 of a turn, reach 0.6 + 0.4 = 1.0 of the distance.
    useRandomSequence([0, 0.8, 0, 0.8, 0, 0.8, 0, 0.8]);
    ngSparks("stage", 30, 40, "#f00", 4, 100);
    const sparks = Array.from(document.querySelectorAll<HTMLElement>("#stage .ng-spark"));
    expect(sparks).toHaveLength(4);
    expect(sparks.map((s) => [s.style.left, s.style.top])).toEqual(Array(4).fill(["30px", "40px"]));
    // Reach is 100 px and the quarter turns give offsets (100, 0), (0, 100), (-100, 0), (0, -100).
    // The 14 px drop is added to the vertical part only, so the last spark ends at -100 + 14 =
    // -86.
    expect(sparks.map((s) => [s.style.getPropertyValue(SPARK_DX), s.style.getPropertyValue(SPARK_DY)])).toEqual([
      ["100px", "14px"],
      ["0px", "114px"],
      ["-100px", "14px"],
      ["0px", "-86px"],
    ]);
    expect(sparks.every((s) => s.style.color === "#f00")).toBe(true);
    vi.advanceTimersByTime(999);
    expect(document.querySelectorAll(".ng-spark")).toHaveLength(4);
    vi.advanceTimersByTime(1);
    expect(document.querySelectorAll(".ng-spark")).toHaveLength(0);
  });

  it("alternates a list of colours, adds the extra class, and tolerates sparks already removed", () => {
    ngSparks("stage", 0, 0, ["red", "blue"], 5, 20, "brick");
    const sparks = Array.from(document.querySelectorAll<HTMLElement>("#stage .ng-spark.brick"));
    expect(sparks.map((s) => s.style.color)).toEqual(["red", "blue", "red", "blue", "red"]);
    // Emptying the stage detaches the sparks while the pending timer still holds them; remove() on
    // a detached element does nothing, so the timer needs no check.
    document.getElementById("stage")!.textContent = "";
    expect(() => vi.advanceTimersByTime(1000)).not.toThrow();
  });

  it("adds nothing for count 0 or a missing container", () => {
    ngSparks("stage", 0, 0, "red", 0, 20);
    ngSparks("nowhere", 0, 0, "red", 3, 20);
    expect(document.querySelectorAll(".ng-spark")).toHaveLength(0);
  });
});

describe("ngConfetti", () => {
  it("makes one confetti layer in the container and reuses it; each burst empties it first", () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="stage"><p>game</p></div>';
    ngConfetti("stage");
    ngConfetti("stage");
    const layers = document.querySelectorAll("#stage > .confetti-layer");
    expect(layers).toHaveLength(1);
    // Two bursts leave 30 pieces rather than 60, which shows that the second one replaced the
    // first.
    expect(layers[0]?.querySelectorAll(".confetti-piece")).toHaveLength(30);
    expect(document.querySelector("#stage > p")).not.toBeNull();
    expect(() => ngConfetti("nowhere")).not.toThrow();
  });
});

describe("ngWordPool", () => {
  // Each odd entry tests one filter: "to" is below both minimums, "a b" has a space, 7 is no
  // string, "bicycle" (7) fits teens only, "æble" (4) is too short for teens and "extraordinary"
  // (13) exceeds 11.
  const content: LangGamesRecord = {
    shortWords: ["cat", "to", "sun", "a b", "house", 7 as unknown as string, "cat"],
    mediumWords: ["garden", "planet", "bicycle", "æble"],
    longWords: ["adventure", "extraordinary", "rainbows", "two words"],
  };

  beforeEach(() => {
    registerLangGames({ en: content, de: { shortWords: ["Haus"] } });
  });

  it.each([
    ["teens", ["garden", "planet", "bicycle", "adventure", "rainbows"]],
    ["tweens", ["cat", "sun", "house", "cat", "garden", "planet", "æble"]],
    ["early-readers", ["cat", "sun", "house", "cat", "garden", "planet", "æble"]],
  ])("for %s keeps the words of the right length, in order, duplicates included", (group, words) => {
    expect(ngWordPool(group)).toEqual(words);
  });

  it("reads the current language's content and counts a list it lacks as empty", () => {
    setCurrentLang("de");
    expect(ngWordPool("tweens")).toEqual(["Haus"]);
    expect(ngWordPool("teens")).toEqual([]);
    // No content is registered for "sv", and the expected words are the English ones.
    setCurrentLang("sv");
    expect(ngWordPool("teens")).toEqual(["garden", "planet", "bicycle", "adventure", "rainbows"]);
  });

  it("returns a new list every call", () => {
    const first = ngWordPool("teens");
    first.length = 0;
    expect(ngWordPool("teens")).toHaveLength(5);
  });
});

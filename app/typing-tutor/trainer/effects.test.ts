/*
 * Checks the visual effects of the trainer (combo badge and glow, shake, confetti, result stars,
 * exercise tip) by calling them on a small page and reading back classes, styles and text. Time is
 * moved by hand in two ways: fake timers end the pop, the confetti and the tip, while fake frames
 * end the shake. Random draws are fed as fixed sequences, so the order in which an effect draws
 * its values is part of what the tests depend on. Sound is observed through a fake audio factory
 * that records the notes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeAudio, type FakeAudio } from "../../../test-support/fake-audio";
import { useRandomSequence } from "../../../test-support/fakes";
import { installFakeFrames, type FakeFrames } from "../../../test-support/fake-frames";
import { setRandom } from "../../shared/clock";
import { resetSettingsToDefaults, settings } from "./rules/records";
import { setAudioContextFactory } from "./sounds";
import {
  animateStars,
  createConfetti,
  effectsState,
  resetComboDisplay,
  shakeTypingArea,
  showExerciseTip,
  stopEffects,
  TIP_MS,
  updateComboDisplay,
} from "./effects";

const TIPS = ["tip zero", "tip one", "tip two", "tip three"];
// Vitest moves this call above the imports, before TIPS has its value. That works because TIPS is
// read inside the returned functions, when a tip is asked for, and not while the mock is being
// built.
vi.mock("./texts/catalogue", () => ({
  L: () => ({ tips: TIPS }),
  t: () => TIPS,
}));

let audio: FakeAudio;
/** The shake ends in an animation frame; the pop, the confetti and the tip by their timers. */
let frames: FakeFrames;

/**
 * Throws on a missing element, unlike the page's own helper that returns null, so a wrong id fails
 * at the lookup and not in a later assertion.
 */
function byId(id: string): HTMLElement {
  const found = document.getElementById(id);
  if (!found) throw new Error(`no #${id}`);
  return found;
}

beforeEach(() => {
  vi.useFakeTimers();
  frames = installFakeFrames();
  // The combo notes depend on the sound switches, so each test starts from the default settings.
  resetSettingsToDefaults();
  audio = createFakeAudio();
  setAudioContextFactory(audio.factory);
  document.body.innerHTML = `
    <div id="typingArea" class="typing-area">
      <div id="comboDisplay" class="combo-display"></div>
      <div id="exerciseTip"></div>
      <div id="typingText"></div>
    </div>
    <div id="resultCard"><div id="confettiContainer"></div><div id="resultStars"></div></div>`;
});

afterEach(() => {
  // Runs first, while the test's elements, fake timers and fake frames are still there: it cancels
  // what is pending and finishes the clean-up on the page, so no effect reaches into the next
  // test.
  stopEffects();
  frames.restore();
  vi.useRealTimers();
  setAudioContextFactory(null);
  resetSettingsToDefaults();
  document.body.innerHTML = "";
});

/**
 * Returns all the glow classes found, so a glow left over from an earlier level shows up as a
 * second entry and fails the comparison.
 */
const glowClasses = () => [...byId("typingArea").classList].filter((c) => c.startsWith("streak-glow"));

describe("combo badge", () => {
  // The levels start at 5, 10, 20 and 50. Only those exact streaks pop and play; each chord rises
  // in steps of 200 and starts 100 higher than the level before, so 5 gives 700, 900, 1100 and 10
  // gives 800, 1000, 1200. Each row makes a single call on a fresh page, so 9 must show level 1
  // without 5 having come before: the level follows from the number passed, not from earlier
  // calls.
  it.each<[number, string, string | null, number[]]>([
    [4, "combo-display", null, []],
    [5, "combo-display show level-1 pop", "streak-glow-1", [700, 900, 1100]],
    [9, "combo-display show level-1", "streak-glow-1", []],
    [10, "combo-display show level-2 pop", "streak-glow-2", [800, 1000, 1200]],
    [19, "combo-display show level-2", "streak-glow-2", []],
    [20, "combo-display show level-3 pop", "streak-glow-3", [900, 1100, 1300]],
    [50, "combo-display show level-4 pop", "streak-glow-4", [1000, 1200, 1400]],
    [51, "combo-display show level-4", "streak-glow-4", []],
    [500, "combo-display show level-4", "streak-glow-4", []],
  ])("streak %i: badge classes %j, glow %j, combo notes %j", (streak, classes, glow, notes) => {
    updateComboDisplay(streak);
    expect(byId("comboDisplay").className).toBe(classes);
    expect(glowClasses()).toEqual(glow ? [glow] : []);
    expect(audio.frequencies()).toEqual(notes);
  });

  it("names level 2 as its own text and keeps exactly one glow while the streak grows", () => {
    // The run crosses two thresholds, 5 and 10, so six notes are expected in all, and the level 1
    // glow has to go when level 2 begins.
    for (let streak = 1; streak <= 12; streak++) updateComboDisplay(streak);
    expect(byId("comboDisplay").textContent).toBe("x3 Super!");
    expect(glowClasses()).toEqual(["streak-glow-2"]);
    expect(audio.frequencies()).toEqual([700, 900, 1100, 800, 1000, 1200]);
  });

  it("takes the pop off 300 ms after the threshold key", () => {
    updateComboDisplay(5);
    vi.advanceTimersByTime(299);
    expect(byId("comboDisplay").classList.contains("pop")).toBe(true);
    vi.advanceTimersByTime(1);
    expect(byId("comboDisplay").className).toBe("combo-display show level-1");
  });

  it("draws the badge again on the key after a pop, which takes the pop off, and on a replaced badge", () => {
    updateComboDisplay(5);
    updateComboDisplay(6);
    expect(byId("comboDisplay").className).toBe("combo-display show level-1");
    // The pop's timer from streak 5 comes due here, and must leave a badge that has already lost
    // its pop unchanged.
    vi.advanceTimersByTime(300);
    expect(byId("comboDisplay").className).toBe("combo-display show level-1");

    // The new element has the id but no classes, and 7 is on the same level as 6. Skipping the
    // drawing because the level is unchanged would leave it blank; the full class list and the
    // text are both expected on it.
    byId("comboDisplay").replaceWith(Object.assign(document.createElement("div"), { id: "comboDisplay" }));
    updateComboDisplay(7);
    expect(byId("comboDisplay").className).toBe("combo-display show level-1");
    expect(byId("comboDisplay").textContent).toBe("x2 Combo!");
  });

  it("follows the completion switch for the combo notes, not the key switches", () => {
    // The muted notes of streak 5 are lost, not held back: after the switch is on again, only the
    // three notes of streak 10 are recorded.
    settings.soundComplete = false;
    updateComboDisplay(5);
    expect(audio.played()).toEqual([]);
    settings.soundComplete = true;
    settings.soundCorrect = false;
    settings.soundWrong = false;
    updateComboDisplay(10);
    expect(audio.frequencies()).toEqual([800, 1000, 1200]);
  });

  it("a wrong key hides the badge and the glow at once, keeping the old text", () => {
    for (let streak = 1; streak <= 25; streak++) updateComboDisplay(streak);
    resetComboDisplay();
    expect(byId("comboDisplay").className).toBe("combo-display");
    expect(byId("comboDisplay").textContent).not.toBe("");
    expect(glowClasses()).toEqual([]);
  });

  it("falling back below level 1 hides the badge", () => {
    updateComboDisplay(7);
    updateComboDisplay(0);
    expect(byId("comboDisplay").className).toBe("combo-display");
    expect(glowClasses()).toEqual([]);
  });

  it("skips a missing badge or typing area", () => {
    // Streak 5 covers the path with a pop and notes, streak 6 the plain one.
    document.body.innerHTML = "";
    expect(() => {
      updateComboDisplay(5);
      updateComboDisplay(6);
      resetComboDisplay();
      shakeTypingArea();
      animateStars(2);
      showExerciseTip();
    }).not.toThrow();
  });

  it("leaves other classes of the typing area alone", () => {
    updateComboDisplay(10);
    resetComboDisplay();
    // An exact comparison, so it fails both when a glow stays and when the area's own class is
    // lost.
    expect(byId("typingArea").className).toBe("typing-area");
  });
});

describe("shake", () => {
  const area = () => byId("typingArea");

  it("shakes for 250 ms without reading layout", () => {
    // Reading offsetWidth or the like is a common way to restart a CSS animation, but it can force
    // the browser to compute layout in the middle of a key press. The spies cover four such reads.
    const reads = [
      vi.spyOn(HTMLElement.prototype, "offsetWidth", "get"),
      vi.spyOn(HTMLElement.prototype, "offsetHeight", "get"),
      vi.spyOn(Element.prototype, "getBoundingClientRect"),
      vi.spyOn(window, "getComputedStyle"),
    ];
    shakeTypingArea();
    for (const read of reads) expect(read).not.toHaveBeenCalled();
    expect(area().classList.contains("shake")).toBe(true);
    frames.step(249);
    expect(area().classList.contains("shake")).toBe(true);
    frames.step(1);
    expect(area().className).toBe("typing-area");
  });

  it("a second wrong key restarts the shake; the first key's removal still ends it", () => {
    shakeTypingArea();
    const first = area().className;
    // The first removal is due at 250 ms and the second at 350. The step of 150 below reaches 250,
    // where the first removal must take off whichever shake class the second key left on.
    frames.step(100);
    shakeTypingArea();
    // a changed class set means a changed animation name, which restarts the CSS animation
    expect(area().className).not.toBe(first);
    expect(area().classList.contains("shake")).toBe(true);
    frames.step(150);
    expect(area().className).toBe("typing-area");
    shakeTypingArea();
    // After a complete clean-up the next shake uses the first class set again.
    expect(area().className).toBe(first);
  });
});

describe("confetti", () => {
  const layer = () => byId("confettiContainer");

  it("replaces the layer's content with 30 pieces and empties it 4000 ms later", () => {
    layer().innerHTML = "<span>old</span>";
    createConfetti(layer());
    expect(layer().children).toHaveLength(30);
    expect([...layer().children].every((piece) => piece.className === "confetti-piece")).toBe(true);
    vi.advanceTimersByTime(3999);
    expect(layer().children).toHaveLength(30);
    vi.advanceTimersByTime(1);
    expect(layer().childNodes).toHaveLength(0);
  });

  // One draw at each end of the random range gives the bounds of each measure. Random values stay
  // below 1, so the upper row uses 0.999999 and relies on rounding to two decimals: a left of
  // 99.9999 % reads as 100.
  it.each([
    ["lowest", 0, { left: 0, delay: 0, duration: 2, fall: 250, drift: -40, spin: 360, width: 5, height: 5 }],
    [
      "highest",
      0.999999,
      { left: 100, delay: 0.5, duration: 3.5, fall: 450, drift: 40, spin: 1080, width: 11, height: 11 },
    ],
  ])("draws every value of a piece inside its range (%s draws)", (_label, draw, expected) => {
    useRandomSequence([draw]);
    createConfetti(layer());
    const piece = layer().firstElementChild as HTMLElement;
    const read = (value: string, unit: string) => {
      // parseFloat ignores whatever follows the number, so the unit has to be checked separately.
      expect(value.endsWith(unit)).toBe(true);
      return Math.round(parseFloat(value) * 100) / 100;
    };
    expect({
      left: read(piece.style.left, "%"),
      delay: read(piece.style.getPropertyValue("--delay"), "s"),
      duration: read(piece.style.getPropertyValue("--duration"), "s"),
      fall: read(piece.style.getPropertyValue("--fall"), "px"),
      drift: read(piece.style.getPropertyValue("--drift"), "px"),
      spin: read(piece.style.getPropertyValue("--spin"), "deg"),
      width: read(piece.style.width, "px"),
      height: read(piece.style.height, "px"),
    }).toEqual(expected);
  });

  it("picks colours and corner shapes from their palettes with every entry reachable", () => {
    // colour is the second draw and the shape the last of each piece's ten draws
    const draws: number[] = [];
    // Thirty pieces take 300 draws. The colour draw runs through 0/8 to 7/8, one for each of the
    // eight palette entries, and the shape draw alternates between 0 and 0.5, one for each of the
    // two shapes. A change in the number or order of draws per piece shifts the sequence, and this
    // line must follow.
    for (let i = 0; i < 30; i++) draws.push(0.5, (i % 8) / 8, 0, 0, 0, 0, 0, 0, 0, (i % 2) / 2);
    useRandomSequence(draws);
    createConfetti(layer());
    const pieces = [...layer().children] as HTMLElement[];
    expect(new Set(pieces.map((p) => p.style.background)).size).toBe(8);
    // Expects the colour to be read back in the hex form it was written in; a DOM that turns
    // colours into rgb() would not match.
    expect(pieces.some((p) => p.style.background.includes("#feca57"))).toBe(true);
    expect(new Set(pieces.map((p) => p.style.borderRadius)).size).toBe(2);
  });

  it("a second burst within 4 s is cut short by the first burst's timer", () => {
    createConfetti(layer());
    // The first burst's timer is due at 4000 ms. The second burst starts at 3000, so it is emptied
    // after 1000 ms instead of 4000. The tip further down behaves the other way round.
    vi.advanceTimersByTime(3000);
    createConfetti(layer());
    expect(layer().children).toHaveLength(30);
    vi.advanceTimersByTime(1000);
    expect(layer().childNodes).toHaveLength(0);
  });

  it("works on any layer element and ignores a missing one", () => {
    // This layer is not on the page, so the pieces must go into the element passed in, not into
    // one looked up by id.
    const own = document.createElement("div");
    createConfetti(own);
    expect(own.children).toHaveLength(30);
    expect(() => createConfetti(null)).not.toThrow();
  });
});

describe("result stars", () => {
  // Three stars are drawn whatever the count; those beyond it are hollow and carry the class
  // "empty". The delays grow by 0.2 s per star and are written with one decimal, hence "0.0s" for
  // the first.
  it.each([
    [0, "☆☆☆", [true, true, true]],
    [1, "★☆☆", [false, true, true]],
    [2, "★★☆", [false, false, true]],
    [3, "★★★", [false, false, false]],
  ])("%i stars show %s", (count, text, empty) => {
    byId("resultStars").textContent = "old";
    animateStars(count);
    const stars = [...byId("resultStars").children] as HTMLElement[];
    expect(byId("resultStars").textContent).toBe(text);
    expect(stars.map((s) => s.classList.contains("empty"))).toEqual(empty);
    expect(stars.map((s) => s.style.animationDelay)).toEqual(["0.0s", "0.2s", "0.4s"]);
  });
});

describe("exercise tip", () => {
  const line = () => byId("exerciseTip");

  // The first draw decides whether a tip appears, and 0.4 itself still counts as a yes. The second
  // picks the tip: 0.5 of four entries is index 2, "tip two".
  it.each([
    [0.41, null],
    [0.4, "tip two"],
    [0, "tip two"],
  ])("with a first draw of %f shows %j", (first, tip) => {
    useRandomSequence([first, 0.5]);
    showExerciseTip();
    expect(line().classList.contains("show")).toBe(tip !== null);
    expect(line().textContent).toBe(tip ?? "");
  });

  it("picks each tip of the list with the second draw", () => {
    // The picks times four give 0, 1, 2 and 3.96, which cut to whole numbers reach each index
    // once; 0.99 must not run past the end of the list.
    const shown = [0, 0.25, 0.5, 0.99].map((pick) => {
      useRandomSequence([0, pick]);
      showExerciseTip();
      return line().textContent;
    });
    expect(shown).toEqual(TIPS);
  });

  it("restarts its fade for the next tip", () => {
    useRandomSequence([0, 0]);
    showExerciseTip();
    const before = line().className;
    useRandomSequence([0, 0.3]);
    showExerciseTip();
    expect(line().classList.contains("show")).toBe(true);
    // The class set has to differ while "show" stays on, the same way of restarting a CSS
    // animation as in the shake.
    expect(line().className).not.toBe(before);
  });

  it("stays 2.5 s, and a tip shown meanwhile gets its whole time", () => {
    useRandomSequence([0, 0]);
    showExerciseTip();
    vi.advanceTimersByTime(2499);
    expect(line().classList.contains("show")).toBe(true);
    vi.advanceTimersByTime(1);
    // The whole class list is compared, so a class used to restart the fade must go together with
    // "show".
    expect(line().className).toBe("");

    // Two draws for each tip: 0 and 0 show "tip zero", 0 and 0.3 show "tip one".
    useRandomSequence([0, 0, 0, 0.3]);
    showExerciseTip();
    vi.advanceTimersByTime(2000);
    showExerciseTip();
    // The first tip would have ended at 2500 ms. The second, shown at 2000, is still on at 4499
    // and goes at 4500, so the earlier timer must not cut it short.
    vi.advanceTimersByTime(2499);
    expect(line().classList.contains("show")).toBe(true);
    expect(line().textContent).toBe("tip one");
    vi.advanceTimersByTime(1);
    expect(line().classList.contains("show")).toBe(false);
  });

  it("draws nothing when the tip line is missing", () => {
    line().remove();
    // Counts the draws: the missing line has to be noticed before any random value is used up.
    const draws = vi.fn(() => 0);
    setRandom({ random: draws });
    showExerciseTip();
    expect(draws).not.toHaveBeenCalled();
  });
});

describe("stopEffects", () => {
  it("clears every pending timer and finishes its clean-up at once", () => {
    // Streak 5 is a threshold, so this call starts a pop and its timer.
    updateComboDisplay(5);
    shakeTypingArea();
    createConfetti(byId("confettiContainer"));
    useRandomSequence([0, 0]);
    showExerciseTip();
    // The pop's, the confetti's and the tip's timers; the shake's removal waits for a frame.
    expect([vi.getTimerCount(), frames.pending()]).toEqual([3, 1]);

    stopEffects();
    expect([vi.getTimerCount(), frames.pending()]).toEqual([0, 0]);
    expect(effectsState.pending.size).toBe(0);
    // None of the effects has reached its own end, since no time has passed; what is gone from
    // here on was taken off by stopEffects itself.
    expect(byId("typingArea").classList.contains("shake")).toBe(false);
    expect(byId("comboDisplay").classList.contains("pop")).toBe(false);
    expect(byId("confettiContainer").childNodes).toHaveLength(0);
    expect(byId("exerciseTip").classList.contains("show")).toBe(false);
  });

  it("forgets timers that already ran", () => {
    useRandomSequence([0, 0]);
    showExerciseTip();
    expect(effectsState.pending.size).toBe(1);
    // Running out must remove the timer from the pending set and clear tipTimer, so that a later
    // stop does not handle a tip that has already ended.
    vi.advanceTimersByTime(TIP_MS);
    expect(effectsState.pending.size).toBe(0);
    expect(effectsState.tipTimer).toBeNull();
  });
});

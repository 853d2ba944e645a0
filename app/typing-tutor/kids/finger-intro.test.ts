// The finger-placement introduction: its picture, its steps and timers, and its key listener in
// front of the trainer's, which sees no key the introduction takes.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { useFakeStorage, type FakeStorage } from "../../../test-support/fakes";
import { createFakeAudio, type FakeAudio } from "../../../test-support/fake-audio";
import { handleKeyDown } from "../trainer/key-router";
import { registerGame, type GameState } from "../trainer/registry";
import { resetSettingsToDefaults, settings } from "../trainer/rules/records";
import { setCurrentLang } from "../trainer/page-state";
import { setAudioContextFactory } from "../trainer/sounds";
import { KIDS_PROFILES_KEY, kidsProfilesLoad, kidsStoreState } from "./kids-store";
import { fiAdvance, fiClose, fiEl, fiShowStep, fiState, initFingerIntro, kidsFingerIntro, kidsForgetFingerIntro } from "./finger-intro";
import { fingerOutline, palmOutline, smoothPath, FI_FINGERS } from "./finger-intro-hand";

let storage: FakeStorage;
let audio: FakeAudio;
/**
 * The recorders stand for the two receivers behind the introduction: the game's handler fills this
 * one, and the second keydown listener below fills lessonKeys. Both must stay empty for a key the
 * introduction takes.
 */
const gameKeys: string[] = [];
const lessonKeys: string[] = [];
/**
 * The registered game holds this same object, so setting active here switches the game on or off
 * without registering it again.
 */
const game: GameState = { active: false };

// These listeners go on the document once for the whole run, in the bubble phase. The introduction
// adds its own in the capture phase at each opening, so it runs first although it is added later.
beforeAll(() => {
  initFingerIntro();
  document.addEventListener("keydown", handleKeyDown);
  // Whatever reaches the page after the trainer's listener, in the bubble phase.
  document.addEventListener("keydown", (ev) => lessonKeys.push(ev.key));
  registerGame("letter-match", { state: game, keyForm: "kidsLetter", handleKey: (k) => gameKeys.push(k), exit: vi.fn(), stop: () => (game.active = false) });
});

beforeEach(() => {
  // The fake clock has to be in place before anything opens, because the introduction's waits and
  // its delayed focus are plain setTimeout calls.
  vi.useFakeTimers();
  document.body.replaceChildren();
  storage = useFakeStorage();
  kidsStoreState.held = null;
  // The mark is also kept in a map in module memory, which new storage does not clear, so it has
  // to be dropped separately.
  kidsForgetFingerIntro("ana");
  resetSettingsToDefaults();
  setCurrentLang("en");
  audio = createFakeAudio();
  setAudioContextFactory(audio.factory);
  // Emptied in place, because the listeners registered once in beforeAll keep pushing to these
  // same arrays.
  gameKeys.length = 0;
  lessonKeys.length = 0;
  game.active = true;
  // A test may end with the introduction open and its capture listener still on the document. With
  // open false that listener returns at once, and the next opening adds the same function, which
  // the document does not register twice.
  fiState.open = false;
  fiState.done = null;
  // The tests open the introduction without a profile id, so it falls back to the store's active
  // child, and the mark lands on this entry.
  storage.data.set(KIDS_PROFILES_KEY, JSON.stringify({ active: "ana", profiles: { ana: { name: "Ana", createdAt: "2026-03-01T08:00:00.000Z", state: {} } } }));
});

afterEach(() => {
  game.active = false;
  setAudioContextFactory(null);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * The event starts at the focused element and bubbles, so it passes the document in both phases.
 * It is cancelable and returned so that a test can read defaultPrevented, which shows whether the
 * introduction took the key.
 */
function press(key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const ev = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true, ...init });
  (document.activeElement ?? document.body).dispatchEvent(ev);
  return ev;
}

const overlay = (): HTMLElement => document.getElementById("fiOverlay") as HTMLElement;
const key = (col: number, row = 2): Element => fiEl(`.fi-key[data-row="${row}"][data-col="${col}"]`)[0] as Element;
/**
 * The result keeps a fixed order, wanted before done, and an untouched key gives an empty list.
 */
const looks = (node: Element): string[] => ["wanted", "done"].filter((c) => node.classList.contains(c));
/**
 * Reads the mark from the stored profile, not from the map in memory, so it proves that closing
 * saved it.
 */
const marked = (): unknown => kidsProfilesLoad().profiles.ana?.fingerIntro;

describe("picture", () => {
  it("draws the 30 letter keys of the active layout in finger colours, with bumps on the home keys of columns 4 and 7", () => {
    kidsFingerIntro();
    const keys = fiEl(".fi-key:not(.fi-space)");
    expect(keys).toHaveLength(30);
    expect(keys.map((k) => k.textContent).join("")).toBe("QWERTYUIOPASDFGHJKL;ZXCVBNM,./");
    expect(key(1).getAttribute("data-finger")).toBe("lp");
    expect((key(4) as SVGElement).style.getPropertyValue("--fi-color")).toBe("var(--finger-index-l)");
    expect((key(7) as SVGElement).style.getPropertyValue("--fi-color")).toBe("var(--finger-index-r)");
    expect(fiEl(".fi-bump").map((b) => b.parentElement?.getAttribute("data-col"))).toEqual(["4", "7"]);
    const f = key(4).querySelector("rect");
    // Column 4 of row 2 starts at 80 + 3 x 60 = 260, and the row's top edge is 80.
    expect([f?.getAttribute("x"), f?.getAttribute("y"), f?.getAttribute("width")]).toEqual(["260", "80", "52"]);
    const space = fiEl(".fi-space rect")[0];
    expect([space?.getAttribute("x"), space?.getAttribute("y"), space?.getAttribute("width"), space?.getAttribute("height")]).toEqual(["226", "200", "308", "46"]);
    expect(fiEl("svg")[0]?.getAttribute("viewBox")).toBe("-20 0 792 524");
    expect(fiEl("svg")[0]?.getAttribute("aria-hidden")).toBe("true");
  });

  // Step 1 compares the typed character with f and j, while the marked keys are found by column. A
  // layout with other letters elsewhere therefore changes the labels but not the step.
  it("on azerty shows that layout's letters while step 1 still waits for f and j", () => {
    settings.kbLayout = "azerty";
    kidsFingerIntro();
    expect(key(1).textContent).toBe("Q");
    expect(key(1, 1).textContent).toBe("A");
    press("f");
    press("j");
    expect(looks(key(4))).toEqual(["done"]);
    vi.advanceTimersByTime(800);
    expect(fiState.step).toBe(2);
  });

  it("mirrors the left hand for the right one and writes every coordinate with at most one decimal", () => {
    kidsFingerIntro();
    const right = fiEl('.fi-hand[data-side="r"] [transform^="matrix"]')[0];
    // The matrix maps x to 752 - x, twice the mirror line at 376: the left index fingertip at 285
    // lands at 467.
    expect(right?.getAttribute("transform")).toBe("matrix(-1 0 0 1 752 0)");
    // Each finger code occurs twice because a hand holds two sets of finger parts; showing a
    // finger has to reach both.
    expect(fiEl('.fi-hand[data-side="r"] .fi-finger').map((n) => n.getAttribute("data-finger"))).toEqual(["rp", "rr", "rm", "ri", "thumb", "rp", "rr", "rm", "ri", "thumb"]);
    const numbers = fiEl("path, ellipse, rect, line, text")
      .flatMap((n) => ["d", "x", "y", "cx", "cy", "rx", "ry", "x1", "x2", "transform"].map((a) => n.getAttribute(a) ?? ""))
      .join(" ")
      .match(/-?\d+(\.\d+)?/g);
    // Guards the next check, which would also pass if the selectors matched next to nothing.
    expect(numbers?.length).toBeGreaterThan(500);
    expect(numbers?.filter((n) => /\.\d\d/.test(n))).toEqual([]);
  });

  it("builds each finger from its base corners, five points up each side and the tip, smoothed into one curve per segment", () => {
    const little = FI_FINGERS[0]!;
    const outline = fingerOutline(little);
    // L, five points, the tip, five points and R make 13, which puts the tip at index 6 and pairs
    // index i with 12 - i.
    expect(outline).toHaveLength(13);
    expect(outline[0]).toEqual(little.L);
    expect(outline[6]).toEqual(little.A);
    expect(outline[12]).toEqual(little.R);
    // Across the finger the two sides mirror each other: the first point up one side and the last down the other.
    const mid = (i: number, j: number) => ({ x: (outline[i]!.x + outline[j]!.x) / 2, y: (outline[i]!.y + outline[j]!.y) / 2 });
    // The point 0.26 of the way from base to tip: x = 72 + 33 x 0.26 = 80.58 and y = 250 - 137 x
    // 0.26 = 214.38. Outline points 1 and 11 lie at that fraction, offset by the same width to
    // either side, so their midpoint falls on the axis.
    const along = { x: little.B.x + (little.A.x - little.B.x) * 0.26, y: little.B.y + (little.A.y - little.B.y) * 0.26 };
    expect(mid(1, 11).x).toBeCloseTo(along.x, 6);
    expect(mid(1, 11).y).toBeCloseTo(along.y, 6);
    // Four fingers, three points between them, then 6 thumb and 13 wrist points: 74 in all.
    expect(palmOutline()).toHaveLength(4 * 13 + 3 + 19);
    const closed = smoothPath(palmOutline(), true);
    // A closed path has one curve per point, since the last one leads back to the first; the open
    // one below has one fewer, 12 for 13 points.
    expect(closed.match(/C/g)).toHaveLength(palmOutline().length);
    expect(closed.endsWith("Z")).toBe(true);
    const open = smoothPath(outline, false);
    expect(open.match(/C/g)).toHaveLength(12);
    expect(open.startsWith("M 50 246 C")).toBe(true);
    // Two equal points in a row give a flat segment, never a division by zero.
    expect(smoothPath([{ x: 0, y: 0 }, { x: 0, y: 0 }, { x: 10, y: 0 }], false)).not.toMatch(/NaN|Infinity/);
  });
});

describe("keys", () => {
  it("takes every plain key while open: no game and no lesson sees it", () => {
    kidsFingerIntro();
    // The key is taken before the step looks at it, so keys without a meaning are blocked too.
    // Enter moves on to step 2 here, but none of these keys closes the introduction, which would
    // let the later ones through.
    for (const k of ["a", "f", " ", "Enter", "Backspace", "ArrowLeft"]) expect(press(k).defaultPrevented).toBe(true);
    expect(gameKeys).toEqual([]);
    expect(lessonKeys).toEqual([]);
  });

  it("lets shortcuts and Tab through untouched, and ignores a held key's repeats", () => {
    game.active = false;
    kidsFingerIntro();
    for (const init of [{ ctrlKey: true }, { altKey: true }, { metaKey: true }]) expect(press("f", init).defaultPrevented).toBe(false);
    expect(press("Tab").defaultPrevented).toBe(false);
    expect(lessonKeys).toEqual(["f", "f", "f", "Tab"]);
    expect(looks(key(4))).toEqual(["wanted"]);

    const repeat = press("f", { repeat: true });
    expect(repeat.defaultPrevented).toBe(true);
    expect(looks(key(4))).toEqual(["wanted"]);
  });

  it("lets every key go to the game again once closed", () => {
    kidsFingerIntro();
    press("Escape");
    press("x");
    expect(gameKeys).toEqual(["x"]);
  });
});

describe("steps", () => {
  // The pressed letters are kept in lower case in a set, so F and f count as one, and the wait
  // starts only when both letters are in it.
  it("counts F as f; f twice without j stays in step 1", () => {
    kidsFingerIntro();
    expect(looks(key(4))).toEqual(["wanted"]);
    expect(looks(key(7))).toEqual(["wanted"]);
    press("F");
    press("f");
    expect(looks(key(4))).toEqual(["done"]);
    expect(looks(key(7))).toEqual(["wanted"]);
    vi.advanceTimersByTime(5000);
    expect(fiState.step).toBe(1);
    expect(fiEl('.fi-hand[data-side="l"] .fi-finger.shown').map((n) => n.getAttribute("data-finger"))).toEqual(["li", "li"]);
  });

  // With both letters in, another f or j restarts the wait: the move due at 800 ms is dropped at
  // 500 and set for 1300, so at 1299 step 1 still shows.
  it("moves on 800 ms after the second home key; each further f or j sets the wait again", () => {
    kidsFingerIntro();
    press("j");
    press("f");
    vi.advanceTimersByTime(500);
    press("f");
    vi.advanceTimersByTime(799);
    expect(fiState.step).toBe(1);
    vi.advanceTimersByTime(1);
    expect(fiState.step).toBe(2);
    expect(looks(fiEl(".fi-space")[0]!)).toEqual(["wanted"]);
    expect(document.getElementById("fiNext")?.textContent).toBe("Next");
  });

  it("Enter moves at once and cancels the pending move; a timer whose step has passed does nothing", () => {
    kidsFingerIntro();
    press("f");
    press("j");
    press("Enter");
    expect(fiState.step).toBe(2);
    expect(looks(key(4))).toEqual(["done"]);
    vi.advanceTimersByTime(800);
    expect(fiState.step).toBe(2);

    press(" ");
    expect(looks(fiEl(".fi-space")[0]!)).toEqual(["done"]);
    // Going back to step 1 clears the move that the space bar had set; the timer's own check of
    // the step would stop it as well.
    fiShowStep(1);
    vi.advanceTimersByTime(700);
    expect(fiState.step).toBe(1);
  });

  it("the space bar in step 2 moves to step 3 after 700 ms; step 3 colours every key and reads Let's play!", () => {
    kidsFingerIntro();
    fiAdvance();
    press(" ");
    vi.advanceTimersByTime(699);
    expect(fiState.step).toBe(2);
    vi.advanceTimersByTime(1);
    expect(fiState.step).toBe(3);
    expect(overlay().classList.contains("fi-step3")).toBe(true);
    expect(fiEl(".fi-dot.on")).toHaveLength(3);
    expect(document.getElementById("fiNext")?.textContent).toBe("Let's play!");
    expect(fiEl(".fi-key.wanted")).toHaveLength(0);
  });

  it("plays the home-key and space tones only with the correct-key sound on", () => {
    kidsFingerIntro();
    press("f");
    press("j");
    // Moves to step 2 without the 800 ms wait, because the space bar sounds only there.
    fiAdvance();
    press(" ");
    expect(audio.played().map((t) => [t.frequency, t.duration, t.volume])).toEqual([
      [660, 0.09, 0.05],
      [784, 0.09, 0.05],
      [523, 0.09, 0.05],
    ]);

    fiClose();
    audio.clear();
    settings.soundCorrect = false;
    kidsFingerIntro();
    press("f");
    press("j");
    fiAdvance();
    press(" ");
    expect(audio.played()).toEqual([]);
    expect(fiState.step).toBe(2);
  });

  it("with reduced motion the overlay is marked still and no hand taps", () => {
    vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduce"), media: query }));
    kidsFingerIntro();
    expect(overlay().classList.contains("fi-still")).toBe(true);
    press("f");
    expect(fiEl(".fi-hand-tap.tap")).toHaveLength(0);
    expect(looks(key(4))).toEqual(["done"]);

    // The preference is read again at each tap, so a change while the introduction is open counts
    // from the next key on.
    vi.unstubAllGlobals();
    vi.stubGlobal("matchMedia", (query: string) => ({ matches: false, media: query }));
    press("j");
    expect(fiEl(".fi-hand-tap.tap")).toHaveLength(1);
  });

  it("puts the keyboard focus on the overlay 50 ms after it opens", () => {
    kidsFingerIntro();
    expect(document.activeElement).not.toBe(overlay());
    vi.advanceTimersByTime(50);
    expect(document.activeElement).toBe(overlay());
  });
});

describe("closing", () => {
  // Each way is a function because it can only run once the introduction is open; the table is
  // built before that.
  const ways: ReadonlyArray<[string, () => void]> = [
    ["Escape in step 1", () => press("Escape")],
    ["the skip button", () => fiEl<HTMLElement>(".fi-skip")[0]?.click()],
    ["Enter through every step", () => ["Enter", "Enter", "Enter"].forEach((k) => press(k))],
    ["the next button three times", () => [1, 2, 3].forEach(() => document.getElementById("fiNext")?.click())],
    ["the space bar in step 3", () => (fiShowStep(3), press(" "))],
  ];

  it.each(ways)("%s closes, marks the child and runs the callback once", (_name, close) => {
    const done = vi.fn();
    kidsFingerIntro(done);
    close();
    expect(fiState.open).toBe(false);
    expect(overlay().classList.contains("show")).toBe(false);
    expect(marked()).toBe(1);
    expect(done).toHaveBeenCalledTimes(1);
    // Closing leaves the overlay's content in the page, so the skip button can still be clicked.
    // The open flag, already false, makes both calls return early.
    fiClose();
    fiEl<HTMLElement>(".fi-skip")[0]?.click();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("a callback that opens the introduction again gets a fresh one, and its own callback runs once", () => {
    const second = vi.fn();
    // The first callback is taken out of the shared state before it runs; clearing it afterwards
    // would wipe the one the second opening has just stored.
    kidsFingerIntro(() => kidsFingerIntro(second));
    press("Escape");
    expect(fiState.open).toBe(true);
    expect(fiState.step).toBe(1);
    press("Escape");
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("without an active child stores nothing, and the callback still runs", () => {
    storage.data.set(KIDS_PROFILES_KEY, JSON.stringify({ active: null, profiles: {} }));
    const before = storage.data.get(KIDS_PROFILES_KEY);
    const done = vi.fn();
    kidsFingerIntro(done);
    press("Escape");
    expect(storage.data.get(KIDS_PROFILES_KEY)).toBe(before);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The check inside the timer would not help here, since the new opening is also open and in step
  // 1. Only clearing the timer on the way keeps the old move from acting.
  it("a move pending at close never acts on the next opening", () => {
    kidsFingerIntro();
    press("f");
    press("j");
    press("Escape");
    kidsFingerIntro();
    vi.advanceTimersByTime(800);
    expect(fiState.step).toBe(1);
    expect(fiEl(".fi-key.done")).toHaveLength(0);
  });
});

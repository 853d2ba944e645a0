/*
 * Checks the keyboard module against a small page of one hint line and one empty keyboard
 * container, reading results back from classes, text and data attributes. Tests pick a layout
 * through the settings, draw with buildKeyboard or switchKeyboardLayout, then send characters to
 * the highlight, flash and hint functions. The module's key map, finger map and cached hint nodes
 * outlive a test, so a test that depends on them draws or switches first. Flash tests step a
 * controlled clock and its animation frames together, which makes the 200 ms limit exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  buildKeyboard,
  computeFingerMap,
  fingerNames,
  flashKey,
  highlightKey,
  keyboardState,
  mergeFingerNames,
  stopKeyFlashes,
  switchKeyboardLayout,
  updateHint,
} from "./on-screen-keyboard";
import { resetSettingsToDefaults, settings } from "../rules/records";
import { classRemovalState, pendingClassRemovals } from "../class-removals";
import { setCurrentLang } from "../page-state";
import { installFakeFrames, type FakeFrames } from "../../../../test-support/fake-frames";

beforeEach(() => {
  document.body.innerHTML = '<div id="typingHint"></div><div id="keyboard" class="keyboard"></div>';
});

// Stopping the flashes empties the removal queue, so no removal queued by one test is still
// waiting in the next.
afterEach(() => {
  stopKeyFlashes();
  vi.useRealTimers();
  resetSettingsToDefaults();
  setCurrentLang("en");
  document.body.innerHTML = "";
});

const rows = () => Array.from(document.querySelectorAll("#keyboard .kb-row"));
/**
 * A position outside the grid gives undefined, so a missing key shows up as a failed expectation
 * instead of a thrown error.
 */
const keyAt = (row: number, col: number) => rows()[row]?.children[col] as HTMLElement | undefined;
/**
 * Match values are compared in code, not written into a selector, so a space or a quote needs no
 * escaping.
 */
const keysOf = (match: string) =>
  Array.from(document.querySelectorAll<HTMLElement>("#keyboard .key")).filter((k) => k.dataset.key === match);
/**
 * Searches the whole page, not just the keyboard, so a mark left on a foreign element is reported
 * too.
 */
const lit = () => Array.from(document.querySelectorAll<HTMLElement>(".active-key")).map((k) => k.dataset.key);

describe("buildKeyboard", () => {
  it("draws the active layout on the physical grid with labels, finger classes and match values", () => {
    settings.kbLayout = "qwertz";
    buildKeyboard();
    expect(rows().map((r) => r.children.length)).toEqual([14, 14, 13, 12, 1]);
    // Row 2 holds Caps at 0 and A to L at 1 to 9, so column 10 is the key right of L, a right
    // little finger position.
    const rightOfL = keyAt(2, 10);
    expect(rightOfL?.textContent).toBe("Ö");
    expect(rightOfL?.dataset.key).toBe("ö");
    expect(rightOfL?.classList.contains("finger-rp")).toBe(true);
    expect(keyAt(3, 1)?.textContent).toBe("Y");
    // Upper-casing "ß" yields the two letters "SS". The label shows them, while the match value
    // comes from the layout entry and stays one character.
    expect(keyAt(0, 11)?.textContent).toBe("SS");
    expect(keyAt(0, 11)?.dataset.key).toBe("ß");
    const firstOfNumberRow = keyAt(0, 0);
    expect(firstOfNumberRow?.textContent).toBe("^");
    expect(Array.from(firstOfNumberRow?.classList ?? []).some((c) => c.startsWith("finger-"))).toBe(false);
  });

  it.each([
    [0, 13, "⌫", "key-backspace", "backspace"],
    [1, 0, "Tab", "key-tab", "tab"],
    [2, 0, "Caps", "key-caps", "caps"],
    [2, 12, "↵", "key-enter", "enter"],
    [3, 0, "⇧", "key-shift", "shift"],
    [3, 11, "⇧", "key-shift", "shift"],
    [4, 0, "Space", "key-space", " "],
  ])("draws the special key at row %i column %i as %j", (row, col, label, cls, match) => {
    buildKeyboard();
    const key = keyAt(row, col);
    expect(key?.textContent).toBe(label);
    expect(key?.className.split(" ")).toContain(cls);
    expect(key?.dataset.key).toBe(match);
    expect(key?.classList.contains("finger-thumb")).toBe(match === " ");
  });

  it("marks F and J as home keys on every layout", () => {
    for (const layout of ["qwerty", "azerty", "qwertz", "qwerty_ro"]) {
      settings.kbLayout = layout;
      buildKeyboard();
      // The home mark follows the match value, not the grid position. Document order puts F before
      // J.
      const home = Array.from(document.querySelectorAll<HTMLElement>('#keyboard [data-home="1"]')).map(
        (k) => k.dataset.key,
      );
      expect(home).toEqual(["f", "j"]);
    }
  });

  it("does nothing on a page without a keyboard", () => {
    document.body.innerHTML = "";
    expect(() => buildKeyboard()).not.toThrow();
    expect(() => highlightKey("a")).not.toThrow();
  });
});

describe("finger maps", () => {
  it("assigns every key but the first of the number row, and the space bar to the thumb", () => {
    const map = computeFingerMap("qwerty");
    // The number row gives 12 keys without its first and Backspace, the next rows 13, 11 and 10
    // without their special keys, and the space bar 1: 47 in all.
    expect(map.size).toBe(47);
    expect(map.has("`")).toBe(false);
    expect([map.get(" "), map.get("f"), map.get("j"), map.get("'"), map.get("\\"), map.get("/"), map.get("1")]).toEqual(
      ["thumb", "li", "ri", "rp", "rp", "rp", "lp"],
    );
    expect(computeFingerMap("unknown")).toEqual(map);
  });

  it("starts with the US assignment and is refilled in place on a layout switch", async () => {
    // Earlier tests may have refilled the shared finger map, so a new module instance is needed to
    // see its starting content. The settings are imported again as well, because the new keyboard
    // module reads that new copy.
    vi.resetModules();
    const fresh = await import("./on-screen-keyboard");
    const records = await import("../rules/records");
    const held = fresh.fingerMap;
    expect(held.get("`")).toBe("lp");
    expect(held.get(";")).toBe("rp");

    records.settings.kbLayout = "qwertz";
    fresh.switchKeyboardLayout();
    expect(fresh.fingerMap).toBe(held);
    // The backquote is added by hand to the starting map alone. A switch clears the map and
    // refills it from the grid, where the first number-row key has no finger.
    expect(held.has("`")).toBe(false);
    expect(held.has("^")).toBe(false);
    expect([held.get("z"), held.get("y"), held.get("ö"), held.has(";")]).toEqual(["ri", "lp", "rp", false]);
    expect(document.querySelector('#keyboard [data-key="ö"]')).not.toBeNull();
  });
});

describe("highlightKey", () => {
  it("lights the key of the expected character and moves the light with it", () => {
    settings.kbLayout = "qwertz";
    switchKeyboardLayout();
    highlightKey("Ö");
    expect(lit()).toEqual(["ö"]);
    highlightKey(" ");
    expect(lit()).toEqual([" "]);
    highlightKey(null);
    expect(lit()).toEqual([]);
  });

  it("lights nothing for a character no key types, and clears marks on key elements elsewhere on the page", () => {
    buildKeyboard();
    const other = document.createElement("div");
    other.className = "key active-key";
    document.body.appendChild(other);
    // Drawing sets the sweep flag, so this first highlight searches the page once and clears the
    // foreign mark. Later calls touch just the keys lit before.
    highlightKey("a");
    expect(other.classList.contains("active-key")).toBe(false);
    highlightKey("é");
    expect(lit()).toEqual([]);
  });

  it("lights only the letter's own key for an upper-case letter, not Shift", () => {
    buildKeyboard();
    highlightKey("A");
    expect(lit()).toEqual(["a"]);
  });
});

describe("flashKey", () => {
  // Flashes end in animation frames: frames every step, on the clock the removals are due by.
  let frames: FakeFrames;

  beforeEach(() => {
    vi.useFakeTimers();
    frames = installFakeFrames();
  });

  afterEach(() => {
    frames.restore();
  });

  it("marks the key right or wrong for 200 ms", () => {
    buildKeyboard();
    flashKey("F", true);
    const [f] = keysOf("f");
    expect(f?.classList.contains("correct-press")).toBe(true);
    frames.step(199);
    expect(f?.classList.contains("correct-press")).toBe(true);
    frames.step(1);
    expect(f?.classList.contains("correct-press")).toBe(false);

    flashKey(" ", false);
    expect(keysOf(" ")[0]?.classList.contains("wrong-press")).toBe(true);
    frames.step(200);
    expect(keysOf(" ")[0]?.classList.contains("wrong-press")).toBe(false);
    expect([pendingClassRemovals(keyboardState), classRemovalState.waiting, frames.pending()]).toEqual([0, false, 0]);
  });

  // The first flash is due to end at 200 ms and the second, pressed at 100 ms, at 300 ms. The
  // removal at 200 ms takes off both marks, so the second lasts 100 ms.
  it("lets the first removal end a second flash of the same key early", () => {
    buildKeyboard();
    flashKey("j", true);
    frames.step(100);
    flashKey("j", false);
    frames.step(100);
    const [j] = keysOf("j");
    expect(j?.classList.contains("wrong-press")).toBe(false);
    expect(j?.classList.contains("correct-press")).toBe(false);
  });

  // Presses at 0, 50 and 120 ms end at 200, 250 and 320 ms. The steps stop at 200, 249, 250 and
  // 320 to catch each edge.
  it("ends each of several overlapping flashes 200 ms after its own press", () => {
    buildKeyboard();
    const flashed = () =>
      ["a", "s", "d"].filter((k) => keysOf(k)[0]?.classList.contains(k === "s" ? "wrong-press" : "correct-press"));
    flashKey("a", true);
    frames.step(50);
    flashKey("s", false);
    frames.step(70);
    flashKey("d", true);
    expect(flashed()).toEqual(["a", "s", "d"]);
    frames.step(80);
    expect(flashed()).toEqual(["s", "d"]);
    frames.step(49);
    expect(flashed()).toEqual(["s", "d"]);
    frames.step(1);
    expect(flashed()).toEqual(["d"]);
    frames.step(70);
    expect(flashed()).toEqual([]);
    expect([pendingClassRemovals(keyboardState), classRemovalState.waiting, frames.pending()]).toEqual([0, false, 0]);
  });

  it("stops pending removals and clears the marks when stopped", () => {
    buildKeyboard();
    flashKey("k", true);
    stopKeyFlashes();
    expect([pendingClassRemovals(keyboardState), classRemovalState.waiting, frames.pending()]).toEqual([0, false, 0]);
    expect(keysOf("k")[0]?.classList.contains("correct-press")).toBe(false);
  });
});

describe("finger hint", () => {
  const hint = () => document.getElementById("typingHint");

  it("names the finger of the expected character after a dot in its colour, and nothing for unknown characters", () => {
    // Refills the finger map for the active layout, which an earlier test may have left on another
    // one.
    switchKeyboardLayout();
    updateHint("F");
    const dot = hint()?.querySelector(".finger-dot") as HTMLElement | null;
    expect(dot?.className).toBe("finger-dot finger-li");
    updateHint("j");
    // The dot held from the first call is reused, so its class changes in place. It has no text of
    // its own, which leaves the finger name as the whole text.
    expect([dot?.className, hint()?.textContent]).toEqual(["finger-dot finger-ri", fingerNames.ri]);
    updateHint("F");
    expect(hint()?.textContent).toBe(fingerNames.li);
    updateHint(" ");
    expect(hint()?.textContent).toBe(fingerNames.thumb);
    // Shifted characters are not in the finger map, so "?" has no finger although its key "/"
    // does.
    updateHint("?");
    expect(hint()?.textContent).toBe("");
    expect(hint()?.childNodes.length).toBe(0);
    updateHint(null);
    expect(hint()?.textContent).toBe("");
  });

  it("finds the hint element again when the markup was replaced", () => {
    switchKeyboardLayout();
    updateHint("a");
    // The cached hint element is now detached, which makes the next call look it up again and move
    // the existing dot and text into the new one.
    document.body.innerHTML = '<div id="typingHint"></div>';
    updateHint("j");
    expect(hint()?.textContent).toBe(fingerNames.ri);
  });

  it("merges a language's finger names, keeping names the language lacks", () => {
    const before = fingerNames.rp;
    mergeFingerNames({ lm: "Left middle", thumb: 7 });
    // JSON.parse creates an own property named "__proto__", which an object literal would not. The
    // merge copies known finger codes that are own properties, so the nested name reaches neither
    // the names nor Object.prototype.
    mergeFingerNames(JSON.parse('{"__proto__": {"lp": "x"}}') as Record<string, unknown>);
    expect(fingerNames.lm).toBe("Left middle");
    expect(fingerNames.rp).toBe(before);
    expect(typeof fingerNames.thumb).toBe("string");
    expect(fingerNames.lp).not.toBe("x");
    expect(({} as Record<string, unknown>).lp).toBeUndefined();
  });
});

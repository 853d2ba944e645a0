/*
 * Checks how a chosen text size becomes the shell's zoom factor, how it is stored and shown in the
 * settings row, and when the home start block appears. A fake shell bridge stands for the desktop
 * edition and its absence for the browser edition, so switching editions means swapping the bridge
 * and detecting again. The simulated window width, the bridge's zoom and the shared settings feed
 * the size calculation; the results are read back from the bridge's recorded calls, the fake
 * storage and the page markup. The resize and key listeners are installed once, while markup,
 * storage and settings start afresh before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeBridge, useFakeStorage, type FakeStorage } from "../../../../test-support/fakes";
import { loadPageMarkup } from "../../../../test-support/page-markup";
import { detectEdition, setCurrentLang } from "../page-state";
import { currentMode, loadSettings, resetSettingsToDefaults, setCurrentMode, setProgress, settings } from "../rules/records";
import type { LangCode } from "../texts/catalogue-types";
import {
  applyTextSize,
  changeTextSize,
  currentTextSize,
  fittingSizeFor,
  installTextSizeListeners,
  renderHomeStart,
  renderTextSizeRow,
  shellZoom,
  textSizeState,
} from "./text-size";
import { homeStart } from "./home";

type Bridge = ReturnType<typeof installFakeBridge>;

/**
 * Null means the browser edition; the width getter then counts the zoom as 1 and zoomCalls gives
 * an empty list.
 */
let bridge: Bridge | null = null;
let store: FakeStorage;
/** The window's width at zoom 1; the page sees it divided by the zoom, as in a real window. */
let unzoomedWidth = 1200;

/**
 * Removes the earlier bridge before installing the next, then detects the edition, which has to
 * happen while the new bridge is in place.
 */
function desktop(options: { platform?: string; zoom?: number } = {}): Bridge {
  bridge?.remove();
  bridge = installFakeBridge(options);
  detectEdition();
  return bridge;
}

/**
 * The path must be set before the detection, since it decides whether a page without a shell
 * counts as the web app.
 */
function browser(path = "/"): void {
  bridge?.remove();
  bridge = null;
  history.replaceState(null, "", path);
  detectEdition();
}

/**
 * The factors passed to setZoom, in call order. An empty list proves that the shell was left
 * alone, which the zoom value by itself could not show.
 */
function zoomCalls(): unknown[] {
  return (bridge?.calls ?? []).filter((c) => c.member === "setZoom").map((c) => c.args[0]);
}

const hintShown = () => document.getElementById("textSizeHint")?.classList.contains("show");
/**
 * Reads the saved text rather than the settings in memory, so it proves that a save took place;
 * undefined when nothing was stored.
 */
const storedScale = (): unknown =>
  (JSON.parse(store.data.get("keyora_settings") ?? "{}") as { textScale?: unknown }).textScale;

beforeAll(() => {
  // The code under test falls back to innerWidth when the body and root report no client width, as
  // in a DOM without layout. Dividing by the zoom lets it recover the real width: 1200 at zoom 1.5
  // reads as 800, and 800 × 1.5 is 1200 again.
  Object.defineProperty(window, "innerWidth", {
    configurable: true,
    get: () => unzoomedWidth / (bridge?.zoom.value ?? 1),
  });
  // The listeners sit on window and document, not on the markup, so one installation serves all
  // tests although the markup is reloaded.
  installTextSizeListeners();
});

beforeEach(() => {
  loadPageMarkup();
  store = useFakeStorage();
  resetSettingsToDefaults();
  setProgress({});
  setCurrentMode(null);
  setCurrentLang("en");
  unzoomedWidth = 1200;
  history.replaceState(null, "", "/");
  // Comes last so that the edition is detected with the path already back at the root; tests start
  // as desktop unless they switch.
  desktop();
});

afterEach(() => {
  vi.useRealTimers();
  bridge?.remove();
  bridge = null;
  // Runs after the bridge is gone, so the desktop edition does not linger in the page state.
  detectEdition();
});

describe("the fitting size", () => {
  // A size fits when the width divided by it leaves at least 701. For 810, 1.15 leaves about 704
  // but 1.3 only 623, so 1.15 is applied and the hint shows. For 760 even 1.15 leaves about 661,
  // so the size stays 1.
  it.each([
    { W: 1200, zoom: 1, chosen: 1.5, applied: 1.5, hint: false },
    { W: 1200, zoom: 1.5, chosen: 1.5, applied: 1.5, hint: false },
    { W: 810, zoom: 1, chosen: 1.5, applied: 1.15, hint: true },
    { W: 760, zoom: 1, chosen: 1.3, applied: 1, hint: true },
    { W: 911.3, zoom: 1, chosen: 1.3, applied: 1.3, hint: false },
    { W: 911.3, zoom: 1.3, chosen: 1.3, applied: 1.3, hint: false },
    { W: 1051.5, zoom: 1, chosen: 1.5, applied: 1.5, hint: false },
    { W: 1051.4, zoom: 1, chosen: 1.5, applied: 1.3, hint: true },
    { W: 2000, zoom: 1.5, chosen: 1.15, applied: 1.15, hint: false },
  ])("W=$W at zoom $zoom with $chosen chosen applies $applied", ({ W, zoom, chosen, applied, hint }) => {
    const b = desktop({ zoom });
    unzoomedWidth = W;
    settings.textScale = chosen;
    applyTextSize();
    expect(b.zoom.value).toBe(applied);
    // No call when the shell already shows the fitting size.
    expect(zoomCalls()).toEqual(zoom === applied ? [] : [applied]);
    expect(hintShown()).toBe(hint);
  });

  it.each([
    [806.15, 1.15],
    [911.3, 1.3],
    [1051.5, 1.5],
  ])("a window exactly %s wide fits %s despite floating point, a hair less does not", (width, size) => {
    expect(fittingSizeFor(width, 1.5)).toBe(size);
    // The tolerance of 1e-6 absorbs rounding only: 911.29 / 1.3 is about 700.992, which is clearly
    // below 701 and drops to 1.15.
    expect(fittingSizeFor(width - 0.01, 1.5)).toBeLessThan(size);
  });

  it.each([
    { answer: () => 1.3, reads: 1.3 },
    { answer: () => 0, reads: 1 },
    { answer: () => "1.5", reads: 1 },
    { answer: () => Number.NaN, reads: 1 },
    {
      answer: () => {
        throw new Error("bridge gone");
      },
      reads: 1,
    },
  ])("reads the shell's zoom $reads from %o", ({ answer, reads }) => {
    // Replaces only getZoom on the installed fake. A zero, a text, NaN or a throw must all read as
    // 1, because the result multiplies the page width.
    (globalThis as unknown as { appShell: { getZoom: () => unknown } }).appShell.getZoom = answer;
    expect(shellZoom()).toBe(reads);
  });
});

describe("the stored size", () => {
  // Numeric texts are accepted, but the type is tested before conversion: Number([1.5]) would give
  // 1.5, yet an array reads as 1.
  it.each([
    { stored: 2, reads: 1 },
    { stored: "big", reads: 1 },
    { stored: "1.5", reads: 1.5 },
    { stored: 1.3, reads: 1.3 },
    { stored: "", reads: 1 },
    { stored: null, reads: 1 },
    { stored: true, reads: 1 },
    { stored: [1.5], reads: 1 },
  ])("textScale $stored reads as $reads", ({ stored, reads }) => {
    store.data.set("keyora_settings", JSON.stringify({ textScale: stored }));
    // The size is read from the settings in memory, so the stored text has to be loaded first.
    loadSettings();
    expect(currentTextSize()).toBe(reads);
  });

  it("a missing textScale reads as 1", () => {
    expect(currentTextSize()).toBe(1);
  });

  it("choosing 1.3 in the list stores the number and tells the page to lay itself out", () => {
    renderTextSizeRow();
    const resizes = vi.fn();
    window.addEventListener("resize", resizes);
    const select = document.getElementById("textSizeSelect") as HTMLSelectElement;
    changeTextSize("1.3");
    // Removed before the expectations, so a failing one cannot leave the listener behind for later
    // tests.
    window.removeEventListener("resize", resizes);
    expect(storedScale()).toBe(1.3);
    expect(settings.textScale).toBe(1.3);
    expect(select.value).toBe("1.3");
    expect(resizes).toHaveBeenCalledTimes(1);
  });

  // An empty text converts to 0 and 0.9 is a number, but neither is in the size list, so the
  // change ends before saving or zooming.
  it.each(["2", "abc", "", 0.9])("ignores a choice that is no size (%s)", (value) => {
    changeTextSize(value);
    expect(store.data.has("keyora_settings")).toBe(false);
    expect(zoomCalls()).toEqual([]);
  });
});

describe("the settings row", () => {
  it("lists the four sizes, selects the chosen one and names the shortcuts", () => {
    settings.textScale = 1.15;
    renderTextSizeRow();
    const row = document.getElementById("textSizeRow");
    const select = document.getElementById("textSizeSelect") as HTMLSelectElement;
    expect(row?.classList.contains("show")).toBe(true);
    expect(Array.from(select.options, (o) => [o.value, o.textContent])).toEqual([
      ["1", "Normal (100%)"],
      ["1.15", "115%"],
      ["1.3", "130%"],
      ["1.5", "150%"],
    ]);
    expect(select.value).toBe("1.15");
    expect(document.getElementById("textSizeLabel")?.textContent).toBe("Text size");
    expect(document.getElementById("textSizeDesc")?.textContent).toBe(
      "Makes the text and the keyboard bigger. (Ctrl + / Ctrl \u2212)",
    );
  });

  it("uses the macOS command sign and the language's texts", () => {
    desktop({ platform: "darwin" });
    setCurrentLang("ro");
    // At 760 only size 1 fits while 1.5 is chosen, which makes the narrow-window hint visible as
    // well as translated.
    unzoomedWidth = 760;
    settings.textScale = 1.5;
    renderTextSizeRow();
    expect(document.getElementById("textSizeDesc")?.textContent).toMatch(/\(⌘ \+ \/ ⌘ −\)$/);
    expect(document.getElementById("textSizeHint")?.textContent).toBe(
      "Fereastra e prea îngustă pentru mărimea asta. Fă-o mai lată.",
    );
    expect(hintShown()).toBe(true);
    expect((document.getElementById("textSizeSelect") as HTMLSelectElement).options[0]?.textContent).toMatch(
      /^Normală/,
    );
  });

  it("a language without its own entry gets the English texts", () => {
    setCurrentLang("xx" as LangCode);
    renderTextSizeRow();
    expect(document.getElementById("textSizeLabel")?.textContent).toBe("Text size");
  });

  it("stays hidden and leaves the zoom alone in the browser edition", () => {
    browser();
    // Shown beforehand, so the later check proves that rendering hides the row and not merely that
    // it began hidden.
    document.getElementById("textSizeRow")?.classList.add("show");
    settings.textScale = 1.5;
    renderTextSizeRow();
    applyTextSize();
    expect(document.getElementById("textSizeRow")?.classList.contains("show")).toBe(false);
    expect(zoomCalls()).toEqual([]);
  });
});

describe("following the window", () => {
  it("applies once, 150 ms after the last of a burst of resizes", () => {
    // Fake timers must be in place before the first resize, or the delay would be scheduled on the
    // real clock.
    vi.useFakeTimers();
    const b = desktop();
    unzoomedWidth = 810;
    settings.textScale = 1.5;
    renderTextSizeRow();
    expect(b.zoom.value).toBe(1.15);
    expect(hintShown()).toBe(true);

    unzoomedWidth = 1100;
    // Empties the bridge's own array in place, dropping the 1.15 call made by the rendering, so
    // only calls caused by the resizes count.
    b.calls.length = 0;
    window.dispatchEvent(new Event("resize"));
    vi.advanceTimersByTime(100);
    window.dispatchEvent(new Event("resize"));
    vi.advanceTimersByTime(100);
    window.dispatchEvent(new Event("resize"));
    // The resizes come at 0, 100 and 200 ms and each restarts the delay, so the call is due at
    // 350. This stops at 349; one more millisecond applies 1.5, since 1100 / 1.5 is about 733.
    vi.advanceTimersByTime(149);
    expect(zoomCalls()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(zoomCalls()).toEqual([1.5]);
    expect(hintShown()).toBe(false);
    expect(textSizeState._textSizeResizeT).toBeNull();
  });

  it("does nothing while the normal size is chosen", () => {
    vi.useFakeTimers();
    // Too narrow for any enlarged size, yet no timer starts: with size 1 chosen there is nothing
    // to shrink or restore.
    unzoomedWidth = 600;
    window.dispatchEvent(new Event("resize"));
    expect(textSizeState._textSizeResizeT).toBeNull();
    vi.advanceTimersByTime(500);
    expect(zoomCalls()).toEqual([]);
  });
});

describe("shortcut keys", () => {
  function press(init: KeyboardEventInit): { ev: KeyboardEvent; later: boolean } {
    let later = false;
    const after = () => {
      later = true;
    };
    // Added after the shortcut listener on the same document, so it runs later and shows that the
    // shortcut cancels the default action without stopping the event.
    document.addEventListener("keydown", after);
    // Without bubbles the event would not reach the document from the body, and without cancelable
    // defaultPrevented would stay false.
    const ev = new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...init });
    document.body.dispatchEvent(ev);
    document.removeEventListener("keydown", after);
    return { ev, later };
  }

  // Steps move one place in the size list and stop at its ends: plus at 1.5 and minus at 1 keep
  // the size, but are still saved and still keep the key from the browser.
  it.each([
    { from: 1.5, init: { key: "+", ctrlKey: true }, to: 1.5 },
    { from: 1, init: { key: "=", ctrlKey: true }, to: 1.15 },
    { from: 1.15, init: { key: "+", ctrlKey: true, shiftKey: true }, to: 1.3 },
    { from: 1.3, init: { key: "=", metaKey: true }, to: 1.5 },
    { from: 1, init: { key: "-", ctrlKey: true }, to: 1 },
    { from: 1.3, init: { key: "_", ctrlKey: true, shiftKey: true }, to: 1.15 },
    { from: 1.5, init: { key: "0", ctrlKey: true }, to: 1 },
    { from: 1.15, init: { key: "0", metaKey: true }, to: 1 },
  ])("$init.key from $from gives $to and saves it", ({ from, init, to }) => {
    settings.textScale = from;
    const { ev, later } = press(init);
    expect(ev.defaultPrevented).toBe(true);
    expect(storedScale()).toBe(to);
    expect(later).toBe(true);
  });

  it.each([{ key: "+", ctrlKey: true, altKey: true }, { key: "+" }, { key: "a", ctrlKey: true }])(
    "leaves %o alone",
    (init) => {
      settings.textScale = 1;
      const { ev } = press(init);
      expect(ev.defaultPrevented).toBe(false);
      expect(store.data.has("keyora_settings")).toBe(false);
    },
  );

  it("leaves Ctrl + to the browser in the browser edition", () => {
    browser();
    const { ev } = press({ key: "+", ctrlKey: true });
    expect(ev.defaultPrevented).toBe(false);
    // The defaults hold no text size, so undefined shows that the key press set nothing.
    expect(settings.textScale).toBeUndefined();
  });
});

describe("the home start block", () => {
  const block = () => document.getElementById("homeStart");
  const button = () => document.getElementById("homeStartBtn");

  // Desktop shows the block whatever the path; in the browser only the app path does, with or
  // without a trailing slash. The last row guards against matching a mere prefix.
  it.each([
    { edition: "desktop", path: "/", shown: true },
    { edition: "browser", path: "/", shown: false },
    { edition: "browser", path: "/app", shown: true },
    { edition: "browser", path: "/app/", shown: true },
    { edition: "browser", path: "/apply", shown: false },
  ])("is shown=$shown in the $edition edition at $path", ({ edition, path, shown }) => {
    if (edition === "desktop") desktop();
    else browser(path);
    renderHomeStart();
    expect(block()?.classList.contains("show")).toBe(shown);
  });

  it.each([
    { lang: "en", progress: false, text: "▶ Start learning" },
    { lang: "en", progress: true, text: "▶ Continue learning" },
    { lang: "it", progress: true, text: "▶ Continua a imparare" },
    { lang: "ro", progress: true, text: "▶ Continuă să înveți" },
    { lang: "sv", progress: false, text: "▶ Börja lära dig" },
    { lang: "xx", progress: false, text: "▶ Start learning" },
  ])("reads $text in $lang (progress: $progress)", ({ lang, progress, text }) => {
    setCurrentLang(lang as LangCode);
    if (progress) setProgress({ hr1: { stars: 1, bestWpm: 20, lastAcc: 90 } });
    renderHomeStart();
    // Reads the whole button, so the mark and the text are checked together whether or not the
    // markup has a separate label.
    expect(button()?.textContent).toBe(text);
  });

  it("opens the learning programme, as its card does", () => {
    homeStart();
    // The imported name is a live binding, so it shows the mode set by the call, after the setup
    // had put it to null.
    expect(currentMode).toBe("program");
    expect(document.getElementById("mainArea")?.classList.contains("show")).toBe(true);
    expect(document.getElementById("welcome")?.classList.contains("show")).toBe(true);
  });
});

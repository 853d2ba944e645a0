/*
 * Checks the no-keyboard panel from the touch-only decision through opening, continuing and going
 * back to copying its link. Before each test the media queries and the screen size are replaced by
 * fakes that read two shared variables, so a test describes a device by assigning those. Each test
 * then starts a page through one helper and acts on it by clicking elements or calling the module.
 * Results are read from the page's text and classes, the stored data and the module's state. Fakes
 * go in before the page starts when they must affect start-up, and after it when only a later call
 * should meet them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeBridge, type FakeStorage } from "../../../../test-support/fakes";
import { trainerPage } from "../../../../test-support/trainer-page";

/**
 * The fake matchMedia compares strings exactly, so these must equal the module's own queries
 * character for character, or the touch cases would answer false.
 */
const TOUCH_QUERIES = ["(any-hover: none)", "(any-pointer: coarse)"];

let store: FakeStorage;
let matching: string[] = TOUCH_QUERIES;
let screenSize = { width: 390, height: 844 };

/** A fresh page started as the page starts (so the edition is re-read). */
async function fresh(initial: Record<string, string> = {}) {
  const p = await trainerPage({ stored: initial });
  store = p.store;
  // Imported only after the page is set up, because a static import would load the module before
  // it. Functions and text tables are merged into one object for the tests.
  const nokb = { ...(await import("./no-keyboard")), ...(await import("../texts/no-keyboard-texts")) };
  return { nokb, home: p.home, records: p.records, pageState: p.state };
}

/**
 * A missing element also answers false, so a false result alone does not prove that the element
 * exists.
 */
const shown = (id: string) => document.getElementById(id)?.classList.contains("show") ?? false;
const text = (id: string) => document.getElementById(id)?.textContent ?? "";
const click = (id: string) => document.getElementById(id)?.click();

beforeEach(() => {
  matching = TOUCH_QUERIES;
  screenSize = { width: 390, height: 844 };
  // Only `matches` is supplied, since isTouchOnlyPhone reads nothing else. `matching` is looked up
  // at each call, so a test may change it after this setup.
  vi.spyOn(window, "matchMedia").mockImplementation(
    (query: string) => ({ matches: matching.includes(query) }) as MediaQueryList,
  );
  // Configurable, because this runs before each test and redefining a fixed property with a new
  // getter would throw. The getter follows later changes to `screenSize`.
  Object.defineProperty(window.screen, "width", { configurable: true, get: () => screenSize.width });
  Object.defineProperty(window.screen, "height", { configurable: true, get: () => screenSize.height });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // Restoring mocks undoes spies only; globals set directly stay until deleted and would reach the
  // next test.
  delete (globalThis as Record<string, unknown>).appShell;
  delete (globalThis as Record<string, unknown>).appUpdate;
  delete (globalThis as Record<string, unknown>).appLinks;
});

describe("the touch-only test", () => {
  // The shorter side decides: 1366 × 1024 gives 1024, which is still within the limit, while 1025
  // × 1400 gives 1025, which is over it. The laptop's 800 would pass on size, so its queries alone
  // rule it out.
  it.each([
    { name: "a phone", screen: { width: 390, height: 844 }, queries: TOUCH_QUERIES, result: true },
    { name: "a tablet of 1024", screen: { width: 1366, height: 1024 }, queries: TOUCH_QUERIES, result: true },
    { name: "a tablet of 1025", screen: { width: 1025, height: 1400 }, queries: TOUCH_QUERIES, result: false },
    {
      name: "a phone with a mouse",
      screen: { width: 390, height: 844 },
      queries: ["(any-pointer: coarse)"],
      result: false,
    },
    { name: "a laptop", screen: { width: 800, height: 1280 }, queries: [], result: false },
    { name: "a screen of no size", screen: { width: 0, height: 0 }, queries: TOUCH_QUERIES, result: true },
  ])("answers $result for $name", async ({ screen, queries, result }) => {
    screenSize = screen;
    matching = queries;
    // With no screen size the window's own size stands in: happy-dom's 1024 × 768.
    const { nokb } = await fresh();
    expect(nokb.isTouchOnlyPhone()).toBe(result);
  });

  it("is always false in the desktop edition", async () => {
    // Installed before the page starts, because the edition is read during start-up.
    installFakeBridge();
    const { nokb } = await fresh();
    expect(nokb.isTouchOnlyPhone()).toBe(false);
  });

  it("is false once the learner continued with a keyboard, in this or an earlier run", async () => {
    const { nokb } = await fresh({ keyora_kb_override: "1" });
    expect(nokb.isTouchOnlyPhone()).toBe(false);
    // Only the exact value "1" counts as an override, so "yes" leaves the touch test in charge.
    const again = await fresh({ keyora_kb_override: "yes" });
    expect(again.nokb.isTouchOnlyPhone()).toBe(true);
  });

  it("is false when media queries fail", async () => {
    const { nokb } = await fresh();
    vi.spyOn(window, "matchMedia").mockImplementation(() => {
      throw new Error("no media queries");
    });
    expect(nokb.isTouchOnlyPhone()).toBe(false);
  });
});

describe("the panel", () => {
  it("opens instead of the mode, with its texts, and the home note shows", async () => {
    const { nokb, records } = await fresh();
    nokb.renderNoKb();
    expect(shown("nokbNote")).toBe(true);
    expect(text("nokbNote")).toBe(nokb.NOKB_I18N.en.note);

    click("modeCardFree");
    expect(shown("noKbPanel")).toBe(true);
    for (const id of ["modeSelect", "mainArea", "changeModeBtn"]) expect(shown(id)).toBe(false);
    // The card opened the panel instead of the mode, so no mode has been recorded yet.
    expect(records.currentMode).toBeNull();
    expect(text("nokbTitle")).toBe(nokb.NOKB_I18N.en.title);
    expect(text("nokbBody")).toMatch(/^Keyora teaches touch typing/);
    expect(text("nokbUrl")).toBe(`${nokb.NOKB_URL}?lang=en`);
    expect(text("nokbBackBtn")).toBe("Back to the modes");
  });

  it("continuing anyway opens the wanted mode and keeps the panel away for good", async () => {
    const { nokb, records } = await fresh();
    click("modeCardFree");
    click("nokbAnywayBtn");
    expect(store.data.get("keyora_kb_override")).toBe("1");
    expect(shown("noKbPanel")).toBe(false);
    expect(records.currentMode).toBe("free");
    expect(shown("gameArea")).toBe(true);
    // The note follows the same touch-only test as the panel, so the override hides it on the next
    // render.
    nokb.renderNoKb();
    expect(shown("nokbNote")).toBe(false);

    // A later run in the same browser opens modes directly.
    const later = await fresh({ keyora_kb_override: "1" });
    click("modeCardProgram");
    expect(shown("noKbPanel")).toBe(false);
    expect(later.records.currentMode).toBe("program");
  });

  it("continuing anyway with storage refused still holds for this run; no wanted mode means the programme", async () => {
    const { nokb, records } = await fresh();
    // Writes fail from here on, so nothing is stored and only the in-memory flag can make the last
    // check false.
    store.failWrites = true;
    nokb.showNoKbPanel("kids");
    // showNoKbPanel has just set the wanted mode, so it is cleared afterwards to reach the
    // "program" fallback.
    nokb.nokbState.wantedMode = null;
    click("nokbAnywayBtn");
    expect(records.currentMode).toBe("program");
    expect(nokb.isTouchOnlyPhone()).toBe(false);
  });

  it("back goes to the home screen", async () => {
    await fresh();
    click("modeCardProgram");
    click("nokbBackBtn");
    expect(shown("noKbPanel")).toBe(false);
    expect(shown("modeSelect")).toBe(true);
  });

  it.each(["en", "es", "pt", "de", "nl", "sv", "it", "fr", "pl", "ro"] as const)(
    "%s: the download link keeps its arrow on the last word's line and points at the install page",
    async (lang) => {
      const { nokb, pageState } = await fresh();
      pageState.setCurrentLang(lang);
      nokb.renderNoKb();
      const link = document.getElementById("nokbDlBtn");
      expect(link?.textContent).toMatch(/\S\u00a0→$/);
      expect(link?.textContent).not.toMatch(/ →/);
      expect(link?.getAttribute("href")).toMatch(new RegExp(`/${lang}/download$`));
      expect(text("nokbUrl")).toBe(`${nokb.NOKB_URL}?lang=${lang}`);
    },
  );

  it("a language the website lacks shares the English link", async () => {
    const { nokb, pageState } = await fresh();
    pageState.setCurrentLang("xx" as never);
    expect(nokb.nokbShareUrl()).toMatch(/\?lang=en$/);
    // Compared by identity: the fallback hands back the English table itself.
    expect(nokb.nokbT()).toBe(nokb.NOKB_I18N.en);
  });
});

describe("copying the link", () => {
  const selected = () => window.getSelection()?.toString() ?? "";

  it("says so for 2200 ms, then shows its label again in the language of that moment", async () => {
    vi.useFakeTimers();
    const { nokb, pageState } = await fresh();
    const write = vi.spyOn(navigator.clipboard, "writeText").mockResolvedValue(undefined);
    nokb.showNoKbPanel("free");
    click("nokbCopyBtn");
    // Advancing by zero lets the resolved write reach its handler, which changes the label and
    // starts the 2200 ms timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(write).toHaveBeenCalledWith(`${nokb.NOKB_URL}?lang=en`);
    expect(text("nokbCopyBtn")).toBe("Link copied");
    // Changed while the timer is pending: the label is looked up when it fires, at 2199 + 1 ms,
    // hence the German text.
    pageState.setCurrentLang("de");
    await vi.advanceTimersByTimeAsync(2199);
    expect(text("nokbCopyBtn")).toBe("Link copied");
    await vi.advanceTimersByTimeAsync(1);
    expect(text("nokbCopyBtn")).toBe("Link kopieren");
    expect(nokb.nokbState.copyTimer).toBeNull();
  });

  it("going home drops the pending label change", async () => {
    vi.useFakeTimers();
    const { nokb, home } = await fresh();
    vi.spyOn(navigator.clipboard, "writeText").mockResolvedValue(undefined);
    nokb.showNoKbPanel("free");
    click("nokbCopyBtn");
    await vi.advanceTimersByTimeAsync(0);
    home.showModeSelect();
    expect(nokb.nokbState.copyTimer).toBeNull();
    // A null field alone could hide a timer still running; the count shows it was really
    // cancelled.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Each case takes a different path to the same selection: a rejected promise, a caught exception
  // and the check before writing.
  it.each([
    { name: "refused", setup: () => vi.spyOn(navigator.clipboard, "writeText").mockRejectedValue(new Error("denied")) },
    {
      name: "throwing at once",
      setup: () =>
        vi.spyOn(navigator.clipboard, "writeText").mockImplementation(() => {
          throw new Error("not allowed");
        }),
    },
    {
      name: "missing",
      setup: () => vi.spyOn(navigator, "clipboard", "get").mockReturnValue(undefined as unknown as Clipboard),
    },
  ])("with the clipboard $name, selects the address and keeps the label", async ({ setup }) => {
    const { nokb } = await fresh();
    setup();
    nokb.showNoKbPanel("free");
    // Emptied first, so that the text found later can only come from the copy attempt.
    window.getSelection()?.removeAllRanges();
    nokb.nokbCopy();
    // A refusal arrives through a promise, so its selection happens in a later microtask; the
    // other two cases have already selected by now.
    await Promise.resolve();
    await Promise.resolve();
    expect(selected()).toBe(`${nokb.NOKB_URL}?lang=en`);
    expect(text("nokbCopyBtn")).toBe("Copy link");
  });
});

/*
 * Checks the update check from the controller's answer to the banner's buttons. The helper
 * `desktop` sets up a bridge, a scripted controller and a faked feed, and returns a record of what
 * was asked, fetched and opened. Some cases drive checkForUpdate on a fake clock; others call
 * showUpdateBanner directly, which skips the version comparison and the dismissed version.
 * Teardown has to undo the module-level timer state, the io and the edition, because they outlive
 * a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeBridge } from "../../../test-support/fakes";
import { APP_VERSION } from "../trainer/config";
import { detectEdition, setCurrentLang } from "../trainer/page-state";
import { readText, writeText } from "../trainer/rules/storage";
import type { LangCode } from "../trainer/texts/catalogue-types";
import { resetSupportIo, setSupportIo, type FetchReply } from "./io";
import {
  UPDATE_DISMISSED_KEY,
  UPDATE_RECHECK_MS,
  checkForUpdate,
  cmpVer,
  showUpdateBanner,
  startUpdateCheck,
  stopUpdateCheck,
  updateState,
} from "./update-banner";

const NEWER = "99.0.0";

interface FakeService {
  feedCalls: Array<{ url: string; init: RequestInit }>;
  statusCalls: number;
  opened: string[];
}

/** A desktop page whose controller answers `states` in turn (the last one repeats). */
function desktop(states: Array<string | Error>, feed: unknown = { version: NEWER }): FakeService {
  const bridge = installFakeBridge();
  const service: FakeService = { feedCalls: [], statusCalls: 0, opened: [] };
  (globalThis as Record<string, unknown>).appUpdate = {
    status: () => {
      // The index stops at the last entry: with ["downloading", "error"] the first call gets
      // "downloading", and the second and later ones get "error".
      const answer = states[Math.min(service.statusCalls, states.length - 1)];
      service.statusCalls += 1;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve({ state: answer, version: null });
    },
  };
  // Registered before anything else can throw, so teardown removes the bridge even when a test
  // calls `desktop` twice.
  cleanups.push(() => bridge.remove());
  detectEdition();
  setSupportIo({
    fetch: (url, init) => {
      service.feedCalls.push({ url, init });
      if (feed instanceof Error) return Promise.reject(feed);
      const reply: FetchReply = {
        ok: true,
        status: 200,
        // A string is passed on unchanged, so a case can deliver text that is not JSON; other
        // values are serialised first.
        text: () => Promise.resolve(typeof feed === "string" ? feed : JSON.stringify(feed)),
      };
      return Promise.resolve(reply);
    },
    openWindow: (url) => service.opened.push(url),
  });
  return service;
}

const cleanups: Array<() => void> = [];

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = "";
  setCurrentLang("en");
});

afterEach(() => {
  stopUpdateCheck();
  updateState.armed = false;
  // Bridges are removed last installed first, and detectEdition runs only afterwards, so the next
  // test does not inherit the desktop edition.
  while (cleanups.length) cleanups.pop()?.();
  detectEdition();
  resetSupportIo();
  vi.useRealTimers();
});

function banner(): HTMLElement | null {
  return document.getElementById("updateBanner");
}

/** Runs a first check and every re-check it schedules, well past the last one. */
async function runChecks(): Promise<void> {
  await checkForUpdate();
  // Re-checks fall at 60 s steps and end at 300 s. Running to 420 s leaves room for a sixth one to
  // be noticed if the limit failed.
  await vi.advanceTimersByTimeAsync(UPDATE_RECHECK_MS * 7);
}

describe("checkForUpdate and the controller's state", () => {
  // "idle" and "downloading" give one first check plus five re-checks, so six questions. "none"
  // and "ready" end quietly after one. The other three read the feed at once and schedule nothing.
  it.each([
    ["idle", 6, 0],
    ["downloading", 6, 0],
    ["none", 1, 0],
    ["ready", 1, 0],
    ["disabled", 1, 1],
    ["error", 1, 1],
    ["gave-up", 1, 1],
  ])("a controller that stays %s: %i status questions, %i feed reads", async (state, questions, feeds) => {
    const service = desktop([state]);
    await runChecks();
    expect(service.statusCalls).toBe(questions);
    expect(service.feedCalls).toHaveLength(feeds);
    expect(banner() !== null).toBe(feeds === 1);
  });

  it("re-asks 60 s apart, not sooner", async () => {
    const service = desktop(["idle"]);
    await checkForUpdate();
    await vi.advanceTimersByTimeAsync(UPDATE_RECHECK_MS - 1);
    expect(service.statusCalls).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.statusCalls).toBe(2);
  });

  it("reads the feed at the re-check when a downloading controller then fails", async () => {
    const service = desktop(["downloading", "error"]);
    await runChecks();
    expect(service.statusCalls).toBe(2);
    expect(service.feedCalls).toHaveLength(1);
    expect(banner()).not.toBeNull();
  });

  it("reads the feed when the status call fails, and bypasses the cache", async () => {
    // The rejected status call is turned into a null answer, which counts as no controller and
    // leads straight to the feed.
    const service = desktop([new Error("no handler")]);
    await runChecks();
    expect(service.feedCalls).toHaveLength(1);
    expect(service.feedCalls[0]?.init.cache).toBe("no-store");
    expect(service.feedCalls[0]?.url).toMatch(/\/api\/version$/);
  });

  it("never checks in the browser edition", async () => {
    const fetch = vi.fn();
    setSupportIo({ fetch });
    // No bridge is installed here, so checkForUpdate returns before it asks a controller or
    // fetches.
    detectEdition();
    await runChecks();
    expect(fetch).not.toHaveBeenCalled();
    expect(banner()).toBeNull();
  });

  // The controller is "disabled" in each case, so the feed is read and the missing banner is due
  // to its content. An equal version compares as 0, which is not newer; unparsable text and a
  // failed request both become null.
  it.each([
    ["the running version", { version: APP_VERSION }],
    ["no version", { notes: { en: "x" } }],
    ["an empty version", { version: "" }],
    ["a reply that is not JSON", "<html>oops</html>"],
    ["a JSON null", "null"],
    ["a failed request", new Error("offline")],
  ])("shows nothing for a feed with %s", async (_label, feed) => {
    desktop(["disabled"], feed);
    await runChecks();
    expect(banner()).toBeNull();
  });

  it("keeps a dismissed version away, and shows a newer one", async () => {
    desktop(["disabled"], { version: NEWER });
    await runChecks();
    document.querySelector<HTMLButtonElement>(".update-banner-dismiss")?.click();
    expect(banner()).toBeNull();
    expect(readText(UPDATE_DISMISSED_KEY)).toBe(NEWER);

    await runChecks();
    expect(banner()).toBeNull();

    // Dismissal is an exact text match, not an ordering: "98.0.0" differs from "99.0.0", so the
    // banner returns.
    writeText(UPDATE_DISMISSED_KEY, "98.0.0");
    await runChecks();
    expect(banner()).not.toBeNull();
  });

  it("makes its first check 2500 ms after start-up, once", async () => {
    // With "none" no re-check follows, so a second question could only come from a second start-up
    // timer.
    const service = desktop(["none"]);
    startUpdateCheck();
    startUpdateCheck();
    await vi.advanceTimersByTimeAsync(2499);
    expect(service.statusCalls).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.statusCalls).toBe(1);
    await vi.advanceTimersByTimeAsync(10000);
    expect(service.statusCalls).toBe(1);
  });
});

describe("cmpVer", () => {
  // Pieces compare as numbers, so 10 beats 9 in "3.10.0". "6-beta" converts to NaN and counts as
  // 0, which puts "3.6.6-beta" below "3.6.5" and level with "3.6.0". Number ignores the blanks in
  // " 4 " and reads the empty piece of "4..1" as 0. A fourth piece is not compared.
  it.each([
    ["3.6.6", "3.6.5", 1],
    ["3.6.5", "3.6.6", -1],
    ["3.10.0", "3.9.9", 1],
    ["3.6", "3.6.0", 0],
    ["3.6.6-beta", "3.6.5", -1],
    ["3.6.6-beta", "3.6.0", 0],
    [" 4 .0.0", "3.9.9", 1],
    ["4..1", "4.0.1", 0],
    ["1.2.3.9", "1.2.3", 0],
    ["abc", "0.0.0", 0],
    [4, "3.9.9", 1],
  ])("cmpVer(%j, %j) is %i", (a, b, expected) => {
    expect(cmpVer(a, b)).toBe(expected);
  });
});

describe("showUpdateBanner", () => {
  beforeEach(() => {
    desktop(["disabled"]);
  });

  // "xx" has no entry in the banner texts and falls back to English. Without notes, no dash
  // follows the version.
  it.each<[LangCode | "xx", string]>([
    ["ro", "O nouă versiune Keyora este disponibilă (5.0.0)"],
    ["fr", "Une nouvelle version de Keyora est disponible (5.0.0)"],
    ["xx", "A new version of Keyora is available (5.0.0)"],
  ])("in %s reads %j", (lang, text) => {
    setCurrentLang(lang as LangCode);
    showUpdateBanner({ version: "5.0.0" });
    expect(document.querySelector(".update-banner-msg")?.textContent).toBe(text);
  });

  it("uses English notes when the language has none, and puts feed texts in as text", () => {
    setCurrentLang("de");
    // German is missing from the notes, so the lookup moves on to "en"; the Polish note is not
    // considered.
    showUpdateBanner({ version: "5.0.0", notes: { en: "<img src=x onerror=alert(1)> faster", pl: "szybciej" } });
    const msg = document.querySelector(".update-banner-msg");
    expect(msg?.textContent).toBe(
      "Eine neue Version von Keyora ist verfügbar (5.0.0) — <img src=x onerror=alert(1)> faster",
    );
    expect(banner()?.querySelector("img")).toBeNull();
    // The three children are the message and the two buttons; markup parsed from the notes would
    // have added an element inside the message.
    expect(banner()?.children).toHaveLength(3);
  });

  it("does not touch a banner that is already shown", () => {
    // The second call finds the banner's id in the document and returns, so the first version
    // stays.
    showUpdateBanner({ version: "5.0.0" });
    showUpdateBanner({ version: "6.0.0" });
    expect(document.querySelectorAll("#updateBanner")).toHaveLength(1);
    expect(banner()?.textContent).toContain("(5.0.0)");
  });

  // A null expectation means the offered address is refused and the button opens the website's
  // download page instead. An accepted address is opened in normalised form, hence the added slash
  // after the bare host. The overlong one is 19 + 2048 = 2067 characters.
  it.each([
    [
      "the website's address",
      "https://keyora.app/en/download/mac?arch=arm64",
      "https://keyora.app/en/download/mac?arch=arm64",
    ],
    ["the website itself", "https://keyora.app", "https://keyora.app/"],
    ["an overlong address", `https://keyora.app/${"a".repeat(2048)}`, null],
    ["a plain http address", "http://keyora.app/download", null],
    ["another host", "https://evil.example/keyora", null],
    ["a look-alike host", "https://keyora.app.evil.example/download", null],
    ["an address with credentials", "https://keyora.app@evil.example/download", null],
    ["a user name on the right host", "https://me@keyora.app/download", null],
    ["a script address", "javascript:alert(1)", null],
    ["a relative address", "/download", null],
    ["a number", 42, null],
  ])("opens %s only when allowed", (_label, offered, expected) => {
    // This second call replaces the openWindow set in beforeEach, so the click is recorded in this
    // `service`.
    const service = desktop(["disabled"]);
    showUpdateBanner({ version: "5.0.0", download: offered });
    document.querySelector<HTMLButtonElement>(".update-banner-btn")?.click();
    expect(service.opened).toEqual([expected ?? "https://keyora.app/en/download"]);
    // Opening the download leaves the banner in place; the dismiss button is what removes it.
    expect(banner()).not.toBeNull();
  });
});

/*
 * Follows an error from the page's events to the request that reports it, and the desktop consent
 * from prompt or settings switch to storage and the main process. A fake request function collects
 * each report in `sent` and leaves it unanswered until the test calls its `settle`, while the fake
 * bridge records what the main process is told. Timers are faked, so the prompt's delays are
 * stepped through by hand. Report state outlives a single test and is reset before each one.
 * Desktop tests call `asDesktop` before `startErrorReports`, so that start-up already sees the
 * bridge and any stored answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeBridge, type BridgeCall } from "../../../test-support/fakes";
import { loadPageMarkup } from "../../../test-support/page-markup";
import { APP_VERSION } from "../trainer/config";
import { detectEdition, setCurrentLang } from "../trainer/page-state";
import { setCurrentMode } from "../trainer/rules/records";
import { runHooks, settingsOpenHooks } from "../trainer/registry";
import { readText, setStorageBackend, writeText } from "../trainer/rules/storage";
import {
  ASK_DELAY_MS,
  ASK_RETRY_MS,
  ERROR_CONSENT_KEY,
  KEEPALIVE_BUDGET_BYTES,
  errorReportHooks,
  errorReportState,
  redactAddresses,
  sendErrorReport,
  setErrorReportConsent,
  startErrorReports,
  stopErrorReports,
} from "./error-reports";
import { resetSupportIo, setSupportIo } from "./io";
import { byteLength } from "./service";

/**
 * One captured request: its body is parsed for the assertions, and `settle` delivers the answer it
 * is still waiting for.
 */
interface Sent {
  url: string;
  init: RequestInit;
  body: Record<string, string>;
  settle: () => void;
}

let sent: Sent[];
let bridgeCalls: BridgeCall[] | null;
let removeBridge: (() => void) | null;

function captureRequests(): void {
  setSupportIo({
    // The promise stays pending on purpose: a report's bytes count against the keepalive budget
    // while its request is under way, and the tests need that moment to last.
    fetch: (url, init) =>
      new Promise((resolve) => {
        sent.push({
          url,
          init,
          body: JSON.parse(init.body as string),
          settle: () => resolve({ ok: true, status: 204, text: () => Promise.resolve("") }),
        });
      }),
  });
}

function asDesktop(consent?: "0" | "1"): void {
  const bridge = installFakeBridge();
  bridgeCalls = bridge.calls;
  removeBridge = () => bridge.remove();
  // Without an argument nothing is written, which is how a test sets up a desktop that has not
  // answered yet.
  if (consent) writeText(ERROR_CONSENT_KEY, consent);
  // The edition is detected again only once the bridge is in place; the same call after the
  // bridge's removal turns the page back into the browser edition.
  detectEdition();
}

function consentCalls(): unknown[] {
  // In the browser edition there is no call list, so the result is empty. Otherwise it holds the
  // flag of each call in order, which also lets tests check how often the main process was told.
  return (bridgeCalls ?? []).filter((c) => c.member === "setErrorReports").map((c) => c.args[0]);
}

function pageError(init: ErrorEventInit): void {
  window.dispatchEvent(new ErrorEvent("error", init));
}

function pageRejection(reason: unknown): void {
  // A plain event given a `reason` takes the place of a real rejection, so no promise is actually
  // left unhandled in the test run.
  window.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason }));
}

beforeEach(() => {
  vi.useFakeTimers();
  loadPageMarkup();
  sent = [];
  bridgeCalls = null;
  removeBridge = null;
  // These counters belong to the module, not to a test: without the reset, reports sent by one
  // test would use up the five allowed in the next.
  Object.assign(errorReportState, { lastError: "", sent: 0, keepaliveBytes: 0 });
  setCurrentLang("en");
  setCurrentMode(null);
  captureRequests();
});

afterEach(() => {
  // Reporting is stopped while the bridge and the fake clock are still there; real timers come
  // back last.
  stopErrorReports();
  removeBridge?.();
  detectEdition();
  resetSupportIo();
  vi.useRealTimers();
});

describe("what a report carries", () => {
  it("sends the page column's fields, cut to their lengths", () => {
    document.getElementById("modeSelect")?.classList.add("show");
    setCurrentLang("pl");
    sendErrorReport("x".repeat(600), "s".repeat(5000));
    expect(sent).toHaveLength(1);
    const report = sent[0];
    expect(report?.url).toMatch(/\/api\/error-report$/);
    expect(report?.init.method).toBe("POST");
    expect(report?.init.headers).toEqual({ "Content-Type": "application/json" });
    // The full key list is compared, so an added field fails here too; the object match below only
    // checks the values it names.
    expect(Object.keys(report?.body ?? {}).sort()).toEqual([
      "lang",
      "message",
      "platform",
      "screen",
      "source",
      "stack",
      "version",
    ]);
    expect(report?.body).toMatchObject({ source: "web", version: APP_VERSION, screen: "modeSelect", lang: "pl" });
    expect(report?.body.message).toHaveLength(500);
    expect(report?.body.stack).toHaveLength(4000);
    // The same 600 characters are cut twice, to 500 for the report and to 300 for the remembered
    // last error.
    expect(errorReportState.lastError).toHaveLength(300);
  });

  it("tags desktop reports as the desktop page's and names a fallback screen", () => {
    asDesktop("1");
    sendErrorReport("boom");
    // No screen carries "show" in this test, so the report falls back to "page".
    expect(sent[0]?.body).toMatchObject({ source: "desktop", screen: "page" });
  });

  it("strips query and fragment from the page address and from every script address in a stack", () => {
    startErrorReports();
    const page = "https://keyora.app/try/?school=ABCD-1234&ref=spring#start";
    // The lines cover an address in brackets, a bare one and one after "name@". In each, the query
    // or fragment must go while the line and column behind it stay:
    // "main.js?v=7&school=ABCD-1234:10:5" becomes "main.js:10:5".
    const stack = [
      "TypeError: x is undefined",
      "    at run (https://keyora.app/try/assets/main.js?v=7&school=ABCD-1234:10:5)",
      `    at ${page}:3:9`,
      `lessonKey@https://keyora.app/try/assets/lesson.js#ref=spring:88:17`,
    ].join("\n");
    pageError({ message: `failed to load ${page}`, error: Object.assign(new Error("x"), { stack }) });
    // With no error object there is no stack, so one is built from the file name, line and column:
    // 12 and 4 end up as ":12:4" behind the shortened address.
    pageError({ message: "no stack", filename: page, lineno: 12, colno: 4 });

    // Whole bodies are searched, so a leftover in any field is caught, not just in the message or
    // stack.
    const bodies = sent.map((s) => JSON.stringify(s.body));
    for (const body of bodies) {
      expect(body).not.toMatch(/ABCD|school=|ref=|spring|#start/);
    }
    expect(sent[0]?.body.message).toBe("failed to load https://keyora.app/try/");
    expect(sent[0]?.body.stack).toBe(
      [
        "TypeError: x is undefined",
        "    at run (https://keyora.app/try/assets/main.js:10:5)",
        "    at https://keyora.app/try/:3:9",
        "lessonKey@https://keyora.app/try/assets/lesson.js:88:17",
      ].join("\n"),
    );
    expect(sent[1]?.body.stack).toBe("https://keyora.app/try/:12:4");
    expect(errorReportState.lastError).toBe("no stack");
  });

  it.each([
    ["https://a.example/p?q=1", "https://a.example/p"],
    ["see file:///home/me/app/index.html?lang=pl#x.", "see file:///home/me/app/index.html"],
    [
      "https://a.example:8443/p#frag:1:2 and https://b.example/?c=9",
      "https://a.example:8443/p:1:2 and https://b.example/",
    ],
    ["no address here: 10:5", "no address here: 10:5"],
  ])("redactAddresses(%j)", (text, expected) => {
    // In the third case "#frag:1:2" loses only "#frag", the port 8443 stays, and the second
    // address in the same text is cut as well. The last case shows that a bare "10:5" is left
    // alone.
    expect(redactAddresses(text)).toBe(expected);
  });
});

describe("which errors are reported", () => {
  it("sends five per page load; later errors still become the last error", () => {
    for (let i = 1; i <= 7; i += 1) sendErrorReport(`error ${i}`);
    expect(sent.map((s) => s.body.message)).toEqual(["error 1", "error 2", "error 3", "error 4", "error 5"]);
    expect(errorReportState.lastError).toBe("error 7");
  });

  it.each([
    ["no consent yet", undefined],
    ["a declined consent", "0" as const],
  ])("on the desktop with %s keeps the error only as the last error", (_label, consent) => {
    asDesktop(consent);
    sendErrorReport("hidden");
    expect(sent).toHaveLength(0);
    expect(errorReportState.lastError).toBe("hidden");
  });

  it("ignores a cross-origin script error entirely", () => {
    startErrorReports();
    // A known last error is set first; otherwise an ignored script error could not be told from
    // one that overwrote it.
    sendErrorReport("before");
    pageError({ message: "Script error." });
    pageError({ message: "Script error" });
    expect(sent).toHaveLength(1);
    expect(errorReportState.lastError).toBe("before");
  });

  it("reports rejections by message, or by the text of a plain reason", () => {
    startErrorReports();
    pageRejection("plain words");
    pageRejection(
      Object.assign(new Error("broken promise"), { stack: "Error: broken promise\n    at x (app.js:1:1)" }),
    );
    expect(sent.map((s) => [s.body.message, s.body.stack])).toEqual([
      ["plain words", ""],
      ["broken promise", "Error: broken promise\n    at x (app.js:1:1)"],
    ]);
  });

  it("counts a report whose request fails, and keeps the failure from the caller", () => {
    // The request function throws at once instead of returning a rejected promise, so the sender
    // has to catch that as well.
    setSupportIo({
      fetch: () => {
        throw new TypeError("network down");
      },
    });
    expect(() => {
      for (let i = 0; i < 6; i += 1) sendErrorReport("again");
    }).not.toThrow();
    // Six attempts count as five: failed requests use up the allowance, so a dead network does not
    // lead to endless tries. Their bytes, however, are given back.
    expect(errorReportState.sent).toBe(5);
    expect(errorReportState.keepaliveBytes).toBe(0);
  });
});

describe("requests that may outlive the page", () => {
  it("measures reports in bytes: five reports of non-ASCII stacks do not all fit", async () => {
    // "€" is one character but three bytes. Each report holds about 4,500 characters of message
    // and stack, yet about 13,500 bytes, so five come to some 22,500 characters against more than
    // 67,000 bytes.
    const stack = "€".repeat(4000);
    for (let i = 0; i < 5; i += 1) sendErrorReport(`${i} ${"€".repeat(500)}`, stack);
    const bodies = sent.map((s) => s.init.body as string);
    // By characters all five would fit; by bytes the fifth would go past the engine's limit.
    expect(bodies.reduce((n, b) => n + b.length, 0)).toBeLessThan(KEEPALIVE_BUDGET_BYTES);
    expect(bodies.reduce((n, b) => n + byteLength(b), 0)).toBeGreaterThan(KEEPALIVE_BUDGET_BYTES);
    // The fifth report is still sent, only without keepalive, so going over the budget costs its
    // survival past the page and not the report itself.
    expect(sent.map((s) => s.init.keepalive)).toEqual([true, true, true, true, false]);

    sent[0]?.settle();
    // Advancing by zero lets the promise callbacks of the settled request run under the fake
    // clock.
    await vi.advanceTimersByTimeAsync(0);
    // The first report's bytes are released and the fifth never took any, which leaves the second
    // to fourth.
    expect(errorReportState.keepaliveBytes).toBe(bodies.slice(1, 4).reduce((n, b) => n + byteLength(b), 0));
  });

  it("counts multi-byte characters as their UTF-8 bytes", () => {
    // One character each of one, two, three and four bytes; the last is a surrogate pair, which
    // must count as 4 and not as two separate halves.
    expect(byteLength("aé€😀")).toBe(1 + 2 + 3 + 4);
  });
});

describe("the consent prompt", () => {
  function prompt(): HTMLElement | null {
    return document.getElementById("errAsk");
  }

  it("appears 20 s after start-up on a desktop that never answered", () => {
    asDesktop();
    startErrorReports();
    vi.advanceTimersByTime(ASK_DELAY_MS - 1);
    expect(prompt()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(prompt()?.getAttribute("role")).toBe("dialog");
    expect(prompt()?.getAttribute("aria-live")).toBe("polite");
    expect(Array.from(prompt()?.querySelectorAll("button") ?? [], (b) => b.textContent)).toEqual([
      "No, thanks",
      "Send reports",
    ]);
  });

  it.each([
    ["the browser edition", () => undefined],
    ["a stored yes", () => asDesktop("1")],
    ["a stored no", () => asDesktop("0")],
  ])("never appears for %s", (_label, setup) => {
    setup();
    startErrorReports();
    // Runs past the first delay and three retries, so a prompt that merely came late would fail as
    // well.
    vi.advanceTimersByTime(ASK_DELAY_MS + ASK_RETRY_MS * 3);
    expect(prompt()).toBeNull();
  });

  it.each([
    [
      "an overlay is open",
      () => document.getElementById("settingsOverlay")?.classList.add("show"),
      () => document.getElementById("settingsOverlay")?.classList.remove("show"),
    ],
    [
      "the school sign-in is open",
      () => {
        const panel = Object.assign(document.createElement("div"), { id: "schoolOverlay" });
        panel.className = "school-overlay show";
        document.body.append(panel);
      },
      () => document.getElementById("schoolOverlay")?.classList.remove("show"),
    ],
    ["a child plays", () => setCurrentMode("kids"), () => setCurrentMode("free")],
  ])("waits while %s and comes at the first retry after", (_label, busy, idle) => {
    asDesktop();
    startErrorReports();
    // The page becomes busy only after start-up, which shows that the check is made when the
    // prompt is due.
    busy();
    // Both the first attempt and the first retry fall into the busy time. The next chance is a
    // full retry interval later, checked one millisecond before and then exactly on time.
    vi.advanceTimersByTime(ASK_DELAY_MS + ASK_RETRY_MS);
    expect(prompt()).toBeNull();
    idle();
    vi.advanceTimersByTime(ASK_RETRY_MS - 1);
    expect(prompt()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(prompt()).not.toBeNull();
  });

  it.each([
    ["Send reports", true, "1"],
    ["No, thanks", false, "0"],
  ])("answered with %j: removed, stored, told to the main process, card and footer updated", (label, flag, stored) => {
    asDesktop();
    startErrorReports();
    // Opening the settings first puts the card and footer on the page, so the answer has something
    // to update.
    runHooks(settingsOpenHooks);
    vi.advanceTimersByTime(ASK_DELAY_MS);
    Array.from(prompt()?.querySelectorAll("button") ?? [])
      .find((b) => b.textContent === label)
      ?.click();

    expect(prompt()).toBeNull();
    expect(readText(ERROR_CONSENT_KEY)).toBe(stored);
    expect(consentCalls()).toEqual([flag]);
    expect(document.querySelector<HTMLInputElement>("#errReportsToggle")?.checked).toBe(flag);
    expect(document.getElementById("settingsFooter")?.textContent).toBe(
      `v${APP_VERSION} · ${flag ? "Works offline · anonymous error reports on" : "Works offline · no telemetry"}`,
    );
  });
});

describe("a page storage that cannot be read", () => {
  it("keeps the desktop sender silent and never asks; the browser edition still reports", () => {
    asDesktop();
    // Only reading throws; writes do nothing. The consent is therefore unknown, which is not the
    // same as never having been asked.
    const failing = {
      getItem: () => {
        throw new DOMException("denied", "SecurityError");
      },
      setItem: () => undefined,
      removeItem: () => undefined,
    };
    setStorageBackend(failing);
    startErrorReports();
    vi.advanceTimersByTime(ASK_DELAY_MS * 4);
    expect(document.getElementById("errAsk")).toBeNull();
    pageError({ message: "boom", error: new Error("boom") });
    // On the desktop an unreadable consent counts as no consent, so nothing leaves the page.
    expect(sent).toHaveLength(0);

    // Switches to the browser edition with the failing storage still in place; there, reports do
    // not depend on a stored answer. Clearing `removeBridge` keeps the clean-up from removing the
    // bridge twice.
    stopErrorReports();
    removeBridge?.();
    removeBridge = null;
    detectEdition();
    startErrorReports();
    pageError({ message: "boom", error: new Error("boom") });
    expect(sent).toHaveLength(1);
  });
});

describe("consent at start-up and in the settings", () => {
  it("tells the main process a stored yes again at start-up, but not a stored no", () => {
    asDesktop("1");
    startErrorReports();
    expect(consentCalls()).toEqual([true]);
    stopErrorReports();
    writeText(ERROR_CONSENT_KEY, "0");
    // Emptied in place, because `bridgeCalls` is the fake bridge's own list; a new array would no
    // longer receive its calls.
    bridgeCalls?.splice(0);
    startErrorReports();
    expect(consentCalls()).toEqual([]);
  });

  it("puts the card before the footer line when the settings open, and its switch changes the choice", () => {
    asDesktop("0");
    startErrorReports();
    const opened: string[] = [];
    errorReportHooks.openFeedback = () => opened.push("feedback");
    runHooks(settingsOpenHooks);
    // The second opening must reuse the card already there instead of adding another.
    runHooks(settingsOpenHooks);

    const cards = document.querySelectorAll("#errReportsCard");
    expect(cards).toHaveLength(1);
    expect(cards[0]?.nextElementSibling?.id).toBe("settingsFooter");
    expect(cards[0]?.textContent).toContain("Anonymous error reports");
    const toggle = document.querySelector<HTMLInputElement>("#errReportsToggle");
    expect(toggle?.checked).toBe(false);

    if (toggle) toggle.checked = true;
    // Setting `checked` from a script fires no event, so the change a user's click would cause is
    // sent by hand.
    toggle?.dispatchEvent(new Event("change"));
    expect(readText(ERROR_CONSENT_KEY)).toBe("1");
    expect(consentCalls()).toEqual([true]);
    expect(document.getElementById("settingsFooter")?.textContent).toContain("anonymous error reports on");

    document.querySelector<HTMLButtonElement>(".err-reports-open")?.click();
    expect(opened).toEqual(["feedback"]);
    // The hook object is shared by the tests, so the replacement is taken out again.
    errorReportHooks.openFeedback = null;
  });

  it("shows no card and no footer line in the browser edition", () => {
    startErrorReports();
    runHooks(settingsOpenHooks);
    setErrorReportConsent(true);
    expect(document.getElementById("errReportsCard")).toBeNull();
    // Even an explicit yes leaves the footer empty here.
    expect(document.getElementById("settingsFooter")?.textContent).toBe("");
  });

  it("mirrors a true-like flag as exactly true, so page and main process agree", () => {
    asDesktop();
    // 1 must reach the main process as `true` and the empty text as `false`, not as the raw
    // values; the later call decides what stays stored.
    setErrorReportConsent(1);
    setErrorReportConsent("");
    expect(consentCalls()).toEqual([true, false]);
    expect(readText(ERROR_CONSENT_KEY)).toBe("0");
  });
});

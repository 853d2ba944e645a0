/*
 * Drives the crash listeners through a fake host and checks what is reported, logged and reloaded.
 * Each test gets fresh records, a hand-moved clock and fake timers, so delays and the per-minute
 * limit run without waiting. Events are fired by the host's emit methods, then time is advanced
 * and the window's reload counter is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WindowOptions } from "../host/desktop-host";
import { createFakeHost, type FakeHost, type FakeWindow } from "../host/fake/fake-host";
import { setClock } from "../shared/clock";
import { EXEMPT_REASON, RELOAD_CAP, RELOAD_DELAY_MS, installCrashListeners, resetCrashState } from "./crash-listeners";

let reports: Array<[string, string | undefined, string | undefined]> = [];
let logs: unknown[][] = [];
let time = 0;

/**
 * The listeners push through the module variables rather than fixed arrays, so the fresh arrays
 * from beforeEach are the ones filled.
 */
function setUp(): { host: FakeHost; win: FakeWindow } {
  const host = createFakeHost();
  installCrashListeners(host, { report: (m, s, sc) => reports.push([m, s, sc]), log: (...p) => logs.push(p) });
  // The empty options object is enough because the fake reads only backgroundColor from it.
  host.createWindow({} as WindowOptions, { onOpenRequest: () => undefined, allowNavigation: () => true });
  const win = host.fakeWindows[0];
  if (!win) throw new Error("no window");
  return { host, win };
}

beforeEach(() => {
  vi.useFakeTimers();
  resetCrashState();
  reports = [];
  logs = [];
  time = Date.UTC(2026, 2, 7);
  setClock({ now: () => time });
});

afterEach(() => {
  resetCrashState();
  setClock(null);
  vi.useRealTimers();
});

/**
 * The clock given to setClock and the fake timers are separate and must move together. The clock
 * goes first, so a timer callback that asks for the time sees the new value.
 */
function advance(ms: number): void {
  time += ms;
  vi.advanceTimersByTime(ms);
}

describe("main-process failures", () => {
  it("are logged and reported with message and stack; the text form stands in for a missing message", () => {
    const { host } = setUp();
    const error = new Error("disk on fire");
    host.emitUncaughtException(error);
    // A rejection reason need not be an Error: a plain string serves as the message and is
    // reported with an empty stack.
    host.emitUnhandledRejection("plain reason");
    expect(reports).toEqual([
      ["disk on fire", error.stack, "main"],
      ["plain reason", "", "main"],
    ]);
    expect(logs).toHaveLength(2);
  });
});

describe("a lost page process", () => {
  it("is reported and the page reloads 500 ms later", () => {
    const { host, win } = setUp();
    host.emitPageProcessGone(win, { reason: "crashed", exitCode: 139 });
    expect(reports).toEqual([["render-process-gone (crashed, exit 139)", "", "renderer"]]);
    // One millisecond short of the delay nothing has happened; the next one triggers the reload.
    advance(RELOAD_DELAY_MS - 1);
    expect(win.reloads).toBe(0);
    advance(1);
    expect(win.reloads).toBe(1);
  });

  it("with the exempt reason is reported but not reloaded; a window without its page is not reloaded", () => {
    const { host, win } = setUp();
    host.emitPageProcessGone(win, { reason: EXEMPT_REASON, exitCode: 0 });
    expect(reports).toHaveLength(1);
    // The window itself is still open, so this covers hasLivePage being false for lack of a page
    // alone.
    win.pageAlive = false;
    host.emitPageProcessGone(win, { reason: "oom", exitCode: -1 });
    advance(5000);
    expect(win.reloads).toBe(0);
  });

  it("a page that keeps crashing is reloaded at most three times a minute, then again after the minute", () => {
    const { host, win } = setUp();
    // Crashes come at 0, 1000, up to 5000 ms. Each step outlasts the reload delay, so a granted
    // reload has run before the next crash. All six are reported, but only the first RELOAD_CAP
    // lead to a reload.
    for (let i = 0; i < 6; i += 1) {
      host.emitPageProcessGone(win, { reason: "crashed", exitCode: 1 });
      advance(1000);
    }
    expect(win.reloads).toBe(RELOAD_CAP);
    expect(reports).toHaveLength(6);
    // Moves from 6000 to 66000 ms, more than a minute after even the last crash.
    advance(60_000);
    host.emitPageProcessGone(win, { reason: "crashed", exitCode: 1 });
    advance(RELOAD_DELAY_MS);
    expect(win.reloads).toBe(RELOAD_CAP + 1);
  });

  it("a reload that fails is ignored", async () => {
    const { host, win } = setUp();
    win.failReload = true;
    host.emitPageProcessGone(win, { reason: "crashed", exitCode: 1 });
    advance(RELOAD_DELAY_MS);
    // Also lets pending promise callbacks run, so the rejected reload has been dealt with before
    // the checks.
    await vi.runAllTimersAsync();
    expect(win.reloads).toBe(1);
    expect(logs.some((l) => String(l[0]).includes("reload failed"))).toBe(true);
  });
});

describe("a lost child process", () => {
  it("is reported unless it ended in an orderly way, and nothing is reloaded", () => {
    const { host, win } = setUp();
    host.emitChildProcessGone({ type: "GPU", reason: "crashed", exitCode: 9 });
    // Unlike a page process, which is reported even with this reason, a child process ending this
    // way leaves no report.
    host.emitChildProcessGone({ type: "Utility", reason: EXEMPT_REASON, exitCode: 0 });
    advance(1000);
    expect(reports).toEqual([["GPU gone (crashed, exit 9)", "", "child-process"]]);
    expect(win.reloads).toBe(0);
  });
});

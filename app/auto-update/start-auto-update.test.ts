/*
 * Runs the start of the updater, the status answer and the last-window question against real files
 * in a temporary directory and a fake updater. `startAutoUpdate` fills the module-wide
 * `autoUpdateMain`, which the status answer and the quit question then read, so the hooks empty it
 * around each test. The tests that follow an update start the controller first, fire events on the
 * fake, and then look at the status, the state file or the error report. Timers are faked, so time
 * moves only when a test advances it.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  answerUpdateStatus,
  autoUpdateMain,
  quitWhenWindowsClosed,
  startAutoUpdate,
  UPDATE_CHANNEL_FILE,
  UPDATE_STATE_FILE,
  UPDATER_SCREEN,
  updateStateOverride,
  type StartAutoUpdateOptions,
} from "./start-auto-update";
import { DISABLED_REASONS, UPDATE_STATES } from "./update-status";
import { fakeUpdater, type FakeUpdater } from "./test-fakes";

let dir: string;
let updater: FakeUpdater;

/**
 * `over` is spread last and replaces whole fields: a test that passes `app` must give both
 * `isPackaged` and `getVersion`, as nothing is merged inside it.
 */
function options(over: Partial<StartAutoUpdateOptions> = {}): StartAutoUpdateOptions {
  return {
    app: { isPackaged: true, getVersion: () => "3.6.5" },
    platform: "win32",
    getUpdater: () => updater,
    dataDir: dir,
    sendMainErrorReport: vi.fn(),
    logger: vi.fn(),
    ...over,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  dir = mkdtempSync(join(tmpdir(), "auto-update-"));
  updater = fakeUpdater();
  // A controller left here by an earlier test would be returned at once by `startAutoUpdate`, and
  // the new options would be ignored.
  autoUpdateMain.controller = null;
});

afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed; after the switch to real
  // timers it could no longer be reached.
  vi.clearAllTimers();
  vi.useRealTimers();
  rmSync(dir, { recursive: true, force: true });
  autoUpdateMain.controller = null;
});

describe("startAutoUpdate", () => {
  it("starts one controller over the files of the application-data directory", async () => {
    writeFileSync(join(dir, UPDATE_CHANNEL_FILE), "beta\n");
    const controller = startAutoUpdate(options());
    expect(autoUpdateMain.controller).toBe(controller);
    expect(controller?.status()).toEqual({ state: "idle", version: null, reason: "", channel: "beta" });
    // The second call brings new options, yet the filled `autoUpdateMain.controller` ends it
    // before they are used.
    expect(startAutoUpdate(options())).toBe(controller);

    updater.emit("update-available", { version: "3.7.0" });
    // Advancing by 0 ms lets pending promise callbacks run before the next event is fired.
    await vi.advanceTimersByTimeAsync(0);
    updater.emit("update-downloaded", { version: "3.7.0" });
    // The new directory held no state file, so the count goes from 0 to 1 for this target.
    expect(JSON.parse(readFileSync(join(dir, UPDATE_STATE_FILE), "utf8"))).toEqual({ target: "3.7.0", attempts: 1 });
    expect(quitWhenWindowsClosed()).toBe(true);
  });

  it("reports a failure that is not routine with its label, stack and the updater's screen tag", () => {
    const opts = options();
    startAutoUpdate(opts);
    const failure = Object.assign(new Error("EACCES: permission denied"), { code: "EACCES" });
    updater.emit("error", failure);
    expect(opts.sendMainErrorReport).toHaveBeenCalledExactlyOnceWith(
      "Auto-update: EACCES: permission denied",
      failure.stack,
      UPDATER_SCREEN,
    );
  });

  it("a start that throws is logged, leaves no controller and the run goes on", () => {
    const opts = options({
      app: {
        // A getter delays the error until `isPackaged` is read, which happens inside the `try` of
        // `startAutoUpdate` and not while the options are built.
        get isPackaged(): boolean {
          throw new Error("host gone");
        },
        getVersion: () => "3.6.5",
      },
    });
    expect(startAutoUpdate(opts)).toBeNull();
    expect(autoUpdateMain.controller).toBeNull();
    expect(opts.logger).toHaveBeenCalledWith(expect.stringContaining("host gone"));
    // Without a controller the optional call gives undefined, which the `=== true` comparison
    // turns into false.
    expect(quitWhenWindowsClosed()).toBe(false);
    expect(answerUpdateStatus(true, undefined)).toEqual({
      state: "disabled",
      version: null,
      reason: DISABLED_REASONS.notCreated,
      channel: "latest",
    });
  });
});

describe("status answer", () => {
  it.each(UPDATE_STATES)("the development override %s is answered as it stands", (state) => {
    expect(updateStateOverride(state)).toEqual({ state, version: null, reason: "", channel: "latest" });
  });

  // The match is exact, without trimming or case folding. Names such as "constructor" are refused
  // because the lookup searches a list of values, not the keys of an object.
  it.each([undefined, "", "READY", " ready", "ready\n", "gave_up", "__proto__", "constructor", "toString"])(
    "the value %j is no override",
    (value) => {
      expect(updateStateOverride(value)).toBeNull();
    },
  );

  it("an unpackaged build answers the override although its controller is disabled", () => {
    startAutoUpdate(options({ app: { isPackaged: false, getVersion: () => "3.6.5" } }));
    expect(autoUpdateMain.controller?.status().state).toBe("disabled");
    expect(answerUpdateStatus(false, "ready").state).toBe("ready");
    // "bogus" gives no override, so the answer falls through to the disabled controller and
    // carries its reason.
    expect(answerUpdateStatus(false, "bogus")).toMatchObject({ state: "disabled", reason: DISABLED_REASONS.unpackaged });
  });

  it("a packaged build ignores the override", () => {
    startAutoUpdate(options());
    // "ready" would be a valid override, so "idle" can only come from the controller.
    expect(answerUpdateStatus(true, "ready").state).toBe("idle");
  });
});

/*
 * Drives the update controller with fakes for the updater, the macOS native updater and the file
 * store, under a fake clock. A test builds a run, feeds it updater events as a list of steps, then
 * reads the controller's status, the calls recorded by the fakes or the saved state file. An offer
 * merely schedules its download for the next turn of the event loop, so a "turn" step has to
 * follow "available" before a download is seen. Runs that share one file store stand for
 * successive launches, because the attempt count passes from one controller to the next through
 * the state file. The error classifier and the version comparison are tested at the end, without a
 * controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CHECK_DELAY_MS,
  CHECK_EVERY_MS,
  cmpVer,
  createAutoUpdate,
  isRoutineError,
  MAX_ATTEMPTS,
  QUIET_STATES,
  type AutoUpdate,
  type AutoUpdateOptions,
} from "./auto-update";
import { DISABLED_REASONS } from "./update-status";
import { fakeNativeUpdater, fakeUpdater, memoryFiles, type FakeUpdater, type MemoryFiles } from "./test-fakes";

/**
 * The two paths double as keys of the in-memory store: tests seed a file under them and later look
 * for it there.
 */
const STATE = "/data/update-state.json";
const CHANNEL = "/data/update-channel.txt";

interface Run {
  controller: AutoUpdate;
  updater: FakeUpdater;
  native: ReturnType<typeof fakeNativeUpdater>;
  files: MemoryFiles;
  onError: ReturnType<typeof vi.fn>;
  logger: ReturnType<typeof vi.fn>;
  getUpdater: ReturnType<typeof vi.fn>;
}

/**
 * Describes the host that a controller sees. Whatever is left out falls back to a host on which
 * updates are enabled.
 */
interface RunSetup {
  platform?: string;
  packaged?: boolean;
  version?: string;
  inApplications?: () => boolean;
  files?: MemoryFiles;
  /**
   * Spread last into the controller's options, so an entry here replaces the fake that newRun
   * would have passed. After such a replacement the matching field of Run is no longer what the
   * controller uses.
   */
  options?: Partial<AutoUpdateOptions>;
}

/**
 * Builds a controller without starting it, for tests that look at the time before start or at what
 * start() returns. The defaults pass each check in disabledReason: packaged, win32, and inside the
 * Applications folder should the platform be darwin.
 */
function newRun(setup: RunSetup = {}): Run {
  const updater = fakeUpdater();
  const native = fakeNativeUpdater();
  // Passing in a store lets a test seed files beforehand or carry the state file from one run to
  // the next.
  const files = setup.files ?? memoryFiles();
  const onError = vi.fn();
  const logger = vi.fn();
  // Wrapped in a spy so that a test can show the updater was not even requested while updates are
  // disabled or before start.
  const getUpdater = vi.fn(() => updater);
  const controller = createAutoUpdate({
    app: {
      isPackaged: setup.packaged ?? true,
      getVersion: () => setup.version ?? "3.6.5",
      isInApplicationsFolder: setup.inApplications ?? (() => true),
    },
    platform: setup.platform ?? "win32",
    getUpdater,
    // Supplied on every platform, but the controller asks for it on darwin alone, so a "native"
    // step has an effect only there.
    getNativeUpdater: () => native,
    stateFile: STATE,
    channelFile: CHANNEL,
    onError,
    logger,
    files,
    ...setup.options,
  });
  return { controller, updater, native, files, onError, logger, getUpdater };
}

/**
 * Relies on the fake clock from beforeEach: start() schedules the first check and the interval,
 * which would otherwise be real timers.
 */
function startedRun(setup: RunSetup = {}): Run {
  const run = newRun(setup);
  run.controller.start();
  return run;
}

/** One turn of the event loop, which is when the controller starts a download. */
async function nextTurn(): Promise<void> {
  // Advancing by zero fires the 0 ms download timer and leaves the 20 s check pending. The async
  // variant also lets promise callbacks run, so a rejected download has reached the failure
  // handler when this returns.
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Events as plain tuples, tagged by their first element, so that table rows can spell out whole
 * scenarios. A null version in "downloaded" sends a record without a version, on which the
 * controller keeps its earlier target.
 */
type Step =
  | ["available", string]
  | ["downloaded", string | null]
  | ["none"]
  | ["error", unknown]
  | ["native"]
  | ["turn"];

/**
 * Plays the steps strictly in order. Time moves on "turn" alone, so two "available" steps in a row
 * both arrive before the download timer has fired.
 */
async function play(run: Run, steps: Step[]): Promise<void> {
  for (const step of steps) {
    switch (step[0]) {
      case "available":
        run.updater.emit("update-available", { version: step[1] });
        break;
      case "downloaded":
        run.updater.emit("update-downloaded", step[1] === null ? {} : { version: step[1] });
        break;
      case "none":
        // The version sent here has no influence, as the controller's handler for this event takes
        // no argument.
        run.updater.emit("update-not-available", { version: "3.6.5" });
        break;
      case "error":
        run.updater.emit("error", step[1]);
        break;
      case "native":
        run.native.emitDownloaded();
        break;
      case "turn":
        await nextTurn();
        break;
    }
  }
}

/**
 * The two failures differ in class: the ENOTFOUND mark makes this one routine, so it is logged but
 * not reported, while EACCES matches no mark and goes to onError as well. The controller
 * recognises a repeated failure by object identity, so emitting the same object twice in one run
 * counts once.
 */
const offline = Object.assign(new Error("getaddrinfo ENOTFOUND updates.example"), { code: "ENOTFOUND" });
const denied = Object.assign(new Error("EACCES: permission denied"), { code: "EACCES" });

beforeEach(() => {
  // Must come before a controller starts. The controller's default timers look up the global
  // setTimeout and setInterval when they are called, which is why faking them here works although
  // the module is already loaded.
  vi.useFakeTimers();
});

afterEach(() => {
  // A started controller leaves its first check and its interval pending; they are discarded while
  // the fake clock is still installed.
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe("state machine", () => {
  // In the row where ready outlasts later events, the target is 3.7.0 once the download completes.
  // The following "none", error and 3.8.0 offer each stop at a ready guard, so the version stays
  // 3.7.0 and the download count stays 1. In the last macOS row the version comes from the
  // downloaded event and no offer was made, hence 0 downloads.
  it.each<[string, string, Step[], string, string | null, number]>([
    // name, platform, steps, state, version, downloads started
    ["started, nothing heard yet", "win32", [], "idle", null, 0],
    ["a check without update", "win32", [["none"]], "none", null, 0],
    ["an offer starts a download on the next turn", "win32", [["available", "3.7.0"], ["turn"]], "downloading", "3.7.0", 1],
    ["a second offer during the download is ignored", "win32", [["available", "3.7.0"], ["available", "3.7.1"], ["turn"]], "downloading", "3.7.0", 1],
    ["a completed download is ready", "win32", [["available", "3.7.0"], ["turn"], ["downloaded", "3.7.0"]], "ready", "3.7.0", 1],
    ["ready stays ready whatever follows", "win32", [["available", "3.7.0"], ["turn"], ["downloaded", "3.7.0"], ["none"], ["error", denied], ["available", "3.8.0"]], "ready", "3.7.0", 1],
    ["a failure ends in error", "win32", [["available", "3.7.0"], ["turn"], ["error", offline]], "error", "3.7.0", 1],
    ["an offer after an error downloads again", "win32", [["error", offline], ["available", "3.7.1"], ["turn"]], "downloading", "3.7.1", 1],
    ["a check without update after an error", "win32", [["error", offline], ["none"]], "none", null, 0],
    ["macOS: the updater's downloaded event alone changes nothing", "darwin", [["available", "3.7.0"], ["turn"], ["downloaded", "3.7.0"]], "downloading", "3.7.0", 1],
    ["macOS: the native downloaded event makes it ready", "darwin", [["available", "3.7.0"], ["turn"], ["downloaded", "3.7.0"], ["native"]], "ready", "3.7.0", 1],
    ["macOS: the native event without a known version changes nothing", "darwin", [["native"]], "idle", null, 0],
    ["macOS: the downloaded version becomes the target", "darwin", [["downloaded", "3.7.2"], ["native"]], "ready", "3.7.2", 0],
  ])("%s", async (_name, platform, steps, state, version, downloads) => {
    const run = startedRun({ platform });
    await play(run, steps);
    // Comparing the whole status also pins the reason to empty outside the disabled state and the
    // channel to the default, since the store holds no channel file.
    expect(run.controller.status()).toEqual({ state, version, reason: "", channel: "latest" });
    expect(run.updater.downloadUpdate).toHaveBeenCalledTimes(downloads);
    expect(run.controller.quitWhenWindowsClosed()).toBe(state === "ready");
  });

  it("lists the quiet states in the page's order", () => {
    // The comparison covers the order as well, so rearranging the list fails here. The states
    // error, gave-up and disabled are not quiet.
    expect(QUIET_STATES).toEqual(["idle", "none", "downloading", "ready"]);
  });

  it("answers disabled with an empty reason and no version before start", () => {
    const run = newRun();
    // The controller begins in the disabled state; the empty reason tells "not started" apart from
    // a refusal by start(), which fills the reason in.
    expect(run.controller.status()).toEqual({ state: "disabled", version: null, reason: "", channel: "latest" });
    expect(run.getUpdater).not.toHaveBeenCalled();
  });

  it("a failed download ends in error, is logged once and reported unless routine", async () => {
    const run = startedRun();
    run.updater.downloadUpdate.mockImplementationOnce(() => {
      // the updater both emits its failures and rejects with them
      run.updater.emit("error", denied);
      return Promise.reject(denied);
    });
    await play(run, [["available", "3.7.0"], ["turn"]]);
    expect(run.controller.status().state).toBe("error");
    // The event arrives first and its error object is remembered as the last failure. The
    // rejection then brings the same object and is dropped, so one failure gives one log line and
    // one report.
    expect(run.logger).toHaveBeenCalledTimes(1);
    expect(run.logger.mock.calls[0]?.[0]).toContain("EACCES: permission denied");
    expect(run.onError).toHaveBeenCalledExactlyOnceWith(denied);
  });

  it("a download that throws at once ends in error", async () => {
    const run = startedRun();
    // A synchronous throw yields no promise to attach a catch to; the try block around the
    // download call turns it into the same failure path.
    run.updater.downloadUpdate.mockImplementationOnce(() => {
      throw offline;
    });
    await play(run, [["available", "3.7.0"], ["turn"]]);
    expect(run.controller.status().state).toBe("error");
    expect(run.logger).toHaveBeenCalledTimes(1);
    expect(run.onError).not.toHaveBeenCalled();
  });

  it("a failure while ready is neither logged nor reported", async () => {
    const run = startedRun();
    // The failure handler returns at its ready guard before it logs, reports or changes the state,
    // so a finished download is not lost to a later error.
    await play(run, [["available", "3.7.0"], ["turn"], ["downloaded", "3.7.0"], ["error", denied]]);
    expect(run.logger).not.toHaveBeenCalled();
    expect(run.onError).not.toHaveBeenCalled();
  });

  it("a logger or reporter that throws does not stop the controller", async () => {
    const run = startedRun();
    run.logger.mockImplementation(() => {
      throw new Error("console gone");
    });
    run.onError.mockImplementation(() => {
      throw new Error("reporter gone");
    });
    // The error is not routine, so both callbacks are called and both throw. Each has its own try
    // block; with a shared one, a broken logger would also suppress the report.
    expect(() => run.updater.emit("error", denied)).not.toThrow();
    await play(run, [["available", "3.7.1"], ["turn"]]);
    expect(run.controller.status().state).toBe("downloading");
  });

  it("a second start does nothing more", () => {
    const run = startedRun();
    run.controller.start();
    expect(run.getUpdater).toHaveBeenCalledTimes(1);
    expect(run.updater.listenerCount("update-available")).toBe(1);
    // The two timers are the first check and the interval. A start that ran again would leave four
    // and register a second set of listeners.
    expect(vi.getTimerCount()).toBe(2);
  });
});

describe("start", () => {
  it.each<[string, RunSetup, string]>([
    ["an unsupported platform", { platform: "linux" }, DISABLED_REASONS.platform],
    ["an unpackaged build", { packaged: false }, DISABLED_REASONS.unpackaged],
    ["macOS outside the Applications folder", { platform: "darwin", inApplications: () => false }, DISABLED_REASONS.outsideApplications],
    [
      "macOS when the folder query fails",
      {
        platform: "darwin",
        inApplications: () => {
          throw new Error("no answer");
        },
      },
      DISABLED_REASONS.outsideApplications,
    ],
  ])("stays disabled on %s, touching nothing", (_name, setup, reason) => {
    // Target 3.6.0 is older than the default running version 3.6.5, so an enabled start would
    // delete this file. That it survives shows that start() returned before the clean-up.
    const files = memoryFiles({ [STATE]: JSON.stringify({ target: "3.6.0", attempts: 1 }) });
    const run = newRun({ ...setup, files });
    expect(run.controller.start()).toEqual({ state: "disabled", version: null, reason, channel: "latest" });
    expect(run.getUpdater).not.toHaveBeenCalled();
    expect(files.data.has(STATE)).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ["the running version", "3.7.0", false],
    ["an older version", "3.6.9", false],
    ["a newer version", "3.7.1", true],
    ["the running version with a fourth part", "3.7.0.4", false],
  ])("a state file whose target is %s is kept only when newer", (_name, target, kept) => {
    const files = memoryFiles({ [STATE]: JSON.stringify({ target, attempts: 2 }) });
    startedRun({ version: "3.7.0", files });
    expect(files.data.has(STATE)).toBe(kept);
  });

  it("a failing updater set-up ends in error with no checks scheduled", async () => {
    const run = newRun({
      options: {
        // Replaces the spy from newRun, so the set-up fails at its very first step, before a
        // listener or a timer exists.
        getUpdater: () => {
          throw denied;
        },
      },
    });
    expect(run.controller.start()).toEqual({ state: "error", version: null, reason: "", channel: "latest" });
    expect(run.onError).toHaveBeenCalledExactlyOnceWith(denied);
    expect(run.logger).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    // The failed set-up left the controller without an updater, so a manual check returns at once
    // and the error state remains.
    await run.controller.check();
    expect(run.controller.status().state).toBe("error");
  });

  it("a routine set-up failure is logged but not reported, and the half-set-up updater is dropped", () => {
    // The controller gets this updater through the override, not run.updater, so the late event
    // has to be emitted on this object.
    const updater = fakeUpdater();
    const run = newRun({
      platform: "darwin",
      options: {
        getUpdater: () => updater,
        // The native updater is requested after the four listeners have been attached, so a
        // failure at this point leaves an updater that still calls into the controller.
        getNativeUpdater: () => {
          throw Object.assign(new Error("read ECONNRESET"), { code: "ECONNRESET" });
        },
      },
    });
    run.controller.start();
    expect(run.logger).toHaveBeenCalledTimes(1);
    expect(run.onError).not.toHaveBeenCalled();
    // its events came from an updater the controller no longer uses
    updater.emit("update-not-available");
    // Without the check that the updater is still the current one, the late event would turn
    // "error" into "none".
    expect(run.controller.status().state).toBe("error");
  });

  it("sets the updater so that it never downloads by itself, installs on quit and keeps its checks", () => {
    const run = startedRun();
    const u = run.updater;
    expect([u.autoDownload, u.autoInstallOnAppQuit, u.allowPrerelease, u.allowDowngrade, u.disableWebInstaller]).toEqual([
      false,
      true,
      false,
      false,
      true,
    ]);
    expect(u.requestHeaders).toEqual({ "x-user-staging-id": "0" });
    // Nothing else is touched: no verification hook, no dev feed, no channel for the default one.
    expect(new Set(u.assigned)).toEqual(
      new Set(["autoDownload", "autoInstallOnAppQuit", "allowPrerelease", "allowDowngrade", "disableWebInstaller", "requestHeaders"]),
    );
    expect(u.channel).toBeNull();
  });

  it("never installs or restarts by itself", async () => {
    const run = startedRun();
    await play(run, [["available", "3.7.0"], ["turn"], ["downloaded", "3.7.0"]]);
    // This span covers the first check and the first interval tick. Both return early because the
    // state is ready.
    await vi.advanceTimersByTimeAsync(CHECK_EVERY_MS);
    expect(run.updater.quitAndInstall).not.toHaveBeenCalled();
  });
});

describe("channel file", () => {
  it.each<[string, string | undefined, string]>([
    ["the beta name", "beta", "beta"],
    ["the beta name with a byte-order mark and a line break", "\uFEFFbeta\r\n", "beta"],
    ["the beta name in other letters", "Beta", "latest"],
    ["something else", "nightly", "latest"],
    ["nothing", "", "latest"],
    ["no file", undefined, "latest"],
  ])("holding %s selects %s", (_name, content, channel) => {
    // Undefined leaves the file out of the store, while an empty string creates an empty file;
    // both have to end at the default channel.
    const files = memoryFiles(content === undefined ? {} : { [CHANNEL]: content });
    const run = startedRun({ files });
    expect(run.controller.status().channel).toBe(channel);
    expect(run.updater.channel).toBe(channel === "beta" ? "beta" : null);
    if (channel === "beta") {
      // setting a channel turns downgrades on in the updater; the switches come after it
      expect(run.updater.assigned.indexOf("channel")).toBeLessThan(run.updater.assigned.indexOf("allowDowngrade"));
    }
  });

  it("an unreadable channel file selects the default channel", () => {
    const files = memoryFiles({ [CHANNEL]: "beta" });
    // The file does hold "beta", so the default channel can only result from the failed read.
    files.failReads = true;
    expect(startedRun({ files }).controller.status().channel).toBe("latest");
  });
});

describe("attempt counting across runs", () => {
  // Stands for one launch that ends with a finished download. Each call makes a new controller
  // that may count again, and the running version stays 3.6.5, below the target, so start() does
  // not clear the count.
  async function runToReady(files: MemoryFiles, version: string): Promise<Run> {
    const run = startedRun({ files });
    await play(run, [["available", version], ["turn"], ["downloaded", version]]);
    return run;
  }

  it("gives a version up after it became ready three times, but downloads a newer one", async () => {
    const files = memoryFiles();
    // The limit is tested when an offer arrives, against the count saved by earlier runs. The
    // third run reads 2, still downloads and writes 3; the fourth reads 3 and gives up.
    for (let i = 1; i <= MAX_ATTEMPTS; i += 1) {
      expect((await runToReady(files, "3.7.0")).controller.status().state).toBe("ready");
      // The fallback text parses to null, so a missing file shows up as a failed comparison and
      // not as a parse error.
      expect(JSON.parse(files.data.get(STATE) ?? "null")).toEqual({ target: "3.7.0", attempts: i });
    }
    const fourth = startedRun({ files });
    await play(fourth, [["available", "3.7.0"], ["turn"]]);
    expect(fourth.controller.status()).toMatchObject({ state: "gave-up", version: "3.7.0" });
    expect(fourth.updater.downloadUpdate).not.toHaveBeenCalled();
    // Giving up does not block later offers: only ready and downloading do. The new target 3.7.1
    // differs from the saved 3.7.0, so the saved count does not apply to it.
    await play(fourth, [["available", "3.7.1"], ["turn"]]);
    expect(fourth.controller.status()).toMatchObject({ state: "downloading", version: "3.7.1" });
    expect(fourth.updater.downloadUpdate).toHaveBeenCalledTimes(1);
  });

  it("counts once per run and not for a download that failed", async () => {
    const files = memoryFiles();
    const run = startedRun({ files });
    await play(run, [["available", "3.7.0"], ["turn"], ["error", offline]]);
    expect(files.data.has(STATE)).toBe(false);
    // The count is written when the state turns to ready, which the failed download did not reach.
    // The second "downloaded" stops at the ready guard, so the file stays at 1.
    await play(run, [["available", "3.7.0"], ["turn"], ["downloaded", "3.7.0"], ["downloaded", "3.7.0"]]);
    expect(JSON.parse(files.data.get(STATE) ?? "null")).toEqual({ target: "3.7.0", attempts: 1 });
  });

  it("starts again at one for a different version", async () => {
    const files = memoryFiles({ [STATE]: JSON.stringify({ target: "3.7.0", attempts: 2 }) });
    // A saved count is carried on only when its target matches; here 3.7.0 differs from 3.7.1, so
    // the sum is 0 + 1.
    await runToReady(files, "3.7.1");
    expect(JSON.parse(files.data.get(STATE) ?? "null")).toEqual({ target: "3.7.1", attempts: 1 });
  });

  it("macOS counts when the native updater reports the download", async () => {
    const files = memoryFiles();
    const run = startedRun({ platform: "darwin", files });
    // On darwin the updater's own event just records the version. State and count wait for the
    // native event, so a release the native updater has not taken over uses up no attempt.
    await play(run, [["available", "3.7.0"], ["turn"], ["downloaded", "3.7.0"]]);
    expect(files.data.has(STATE)).toBe(false);
    await play(run, [["native"]]);
    expect(JSON.parse(files.data.get(STATE) ?? "null")).toEqual({ target: "3.7.0", attempts: 1 });
    expect(run.controller.quitWhenWindowsClosed()).toBe(true);
  });

  it.each([
    ["empty", ""],
    ["cut short", '{"target":"3.7.0","att'],
    ["null", "null"],
    ["a list", '["3.7.0", 3]'],
    ["a numeric target", '{"target":370,"attempts":3}'],
    ["no attempts", '{"target":"3.7.0"}'],
    ["attempts as text", '{"target":"3.7.0","attempts":"3"}'],
    ["an inherited-looking key", '{"__proto__":{"target":"3.7.0","attempts":3}}'],
  ])("a damaged state file (%s) reads as no attempts", async (_name, content) => {
    const files = memoryFiles({ [STATE]: content });
    const run = startedRun({ files });
    await play(run, [["available", "3.7.0"], ["turn"]]);
    // Several rows name 3.7.0 with three attempts. Had such content been accepted, the offer would
    // end in "gave-up", so "downloading" shows that it was discarded.
    expect(run.controller.status().state).toBe("downloading");
    await play(run, [["downloaded", "3.7.0"]]);
    // Becoming ready replaces the damaged content with a well-formed record that starts at 1.
    expect(JSON.parse(files.data.get(STATE) ?? "null")).toEqual({ target: "3.7.0", attempts: 1 });
  });

  it("an unreadable state file reads as no attempts and a failed write changes nothing else", async () => {
    // Five attempts are over the limit, so a successful read would give the version up. The failed
    // write does no harm because the state is set to ready before the count is saved.
    const files = memoryFiles({ [STATE]: JSON.stringify({ target: "3.7.0", attempts: 5 }) });
    files.failReads = true;
    files.failWrites = true;
    const run = startedRun({ files });
    await play(run, [["available", "3.7.0"], ["turn"], ["downloaded", "3.7.0"]]);
    expect(run.controller.status().state).toBe("ready");
    expect(run.logger).not.toHaveBeenCalled();
  });
});

describe("timers", () => {
  it("checks 20 s after start, then every 6 h counted from start", async () => {
    const run = startedRun();
    // Stops one millisecond short, at 19,999 ms, so that the next step pins the exact moment of
    // the first check.
    await vi.advanceTimersByTimeAsync(CHECK_DELAY_MS - 1);
    expect(run.updater.checkForUpdates).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run.updater.checkForUpdates).toHaveBeenCalledTimes(1);
    // The interval runs from start and not from the first check: 20,000 ms have passed and
    // 21,580,000 more reach 21,600,000 ms, which is 6 h.
    await vi.advanceTimersByTimeAsync(CHECK_EVERY_MS - CHECK_DELAY_MS);
    expect(run.updater.checkForUpdates).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(CHECK_EVERY_MS);
    expect(run.updater.checkForUpdates).toHaveBeenCalledTimes(3);
  });

  it("releases every timer handle so it never keeps the process alive", async () => {
    const run = startedRun();
    // Read before the first check fires, because its callback sets checkTimer back to null.
    const { checkTimer, checkInterval } = run.controller.vars;
    expect((checkTimer as NodeJS.Timeout).hasRef()).toBe(false);
    expect((checkInterval as NodeJS.Timeout).hasRef()).toBe(false);
    run.updater.emit("update-available", { version: "3.7.0" });
    // Has to be read before the next turn, when the download callback clears the handle.
    expect((run.controller.vars.downloadTimer as NodeJS.Timeout).hasRef()).toBe(false);
    await nextTurn();
  });

  it("releases the handles of injected timers that offer it and accepts plain ids", () => {
    const unref = vi.fn();
    // One timer returns an object with unref, the other a bare number, which must be skipped. That
    // explains the single unref call below. These fakes do not run their callbacks, so the state
    // stays idle.
    const timers = { setTimeout: vi.fn(() => ({ unref })), setInterval: vi.fn(() => 7) };
    const run = startedRun({ options: { timers } });
    expect(timers.setTimeout).toHaveBeenCalledWith(expect.any(Function), CHECK_DELAY_MS);
    expect(timers.setInterval).toHaveBeenCalledWith(expect.any(Function), CHECK_EVERY_MS);
    expect(unref).toHaveBeenCalledTimes(1);
    expect(run.controller.status().state).toBe("idle");
  });

  it("with the process's real timers, pending checks hold no reference", () => {
    // Undoes the beforeEach for this test, so the controller's default timers reach the real ones
    // of the process.
    vi.useRealTimers();
    const run = startedRun();
    const { checkTimer, checkInterval } = run.controller.vars;
    try {
      expect((checkTimer as NodeJS.Timeout).hasRef()).toBe(false);
      expect((checkInterval as NodeJS.Timeout).hasRef()).toBe(false);
    } finally {
      // Real timers are out of reach of the fake clock's clean-up in afterEach. Clearing them in
      // the finally block works even when an expectation above fails.
      clearTimeout(checkTimer as NodeJS.Timeout);
      clearInterval(checkInterval as NodeJS.Timeout);
    }
  });
});

describe("check", () => {
  it("a failed check ends in error, logged and reported once though the updater also emits it", async () => {
    const run = startedRun();
    run.updater.checkForUpdates.mockImplementationOnce(() => {
      run.updater.emit("error", denied);
      return Promise.reject(denied);
    });
    await run.controller.check();
    expect(run.controller.status().state).toBe("error");
    expect(run.logger).toHaveBeenCalledTimes(1);
    expect(run.onError).toHaveBeenCalledTimes(1);
  });

  it("a check that throws at once ends in error", async () => {
    const run = startedRun();
    run.updater.checkForUpdates.mockImplementationOnce(() => {
      throw offline;
    });
    // The timers start a check without waiting for its promise, so a rejection here would go
    // unhandled in production. The method has to turn failures into state and resolve.
    await expect(run.controller.check()).resolves.toBeUndefined();
    expect(run.controller.status().state).toBe("error");
  });

  it("does not ask while a download runs or an update is ready", async () => {
    const run = startedRun();
    await play(run, [["available", "3.7.0"], ["turn"]]);
    // Asked once while downloading and once while ready. The clock does not get near 20 s, so no
    // scheduled check could blur the count.
    await run.controller.check();
    await play(run, [["downloaded", "3.7.0"]]);
    await run.controller.check();
    expect(run.updater.checkForUpdates).not.toHaveBeenCalled();
  });

  it("does nothing before start", async () => {
    const run = newRun();
    // The controller has no updater until start() sets one up, and a check does not fetch one on
    // its own.
    await run.controller.check();
    expect(run.getUpdater).not.toHaveBeenCalled();
  });
});

describe("isRoutineError", () => {
  // The code and the message are joined, lowercased and searched for known marks, so either one is
  // enough and letter case is irrelevant. The last row hides its mark in a field that is not
  // looked at and therefore counts as not routine.
  it.each<[string, unknown, boolean]>([
    ["a refused connection by code", { code: "ECONNREFUSED", message: "connect failed" }, true],
    ["a reset connection", new Error("read ECONNRESET"), true],
    ["a page-engine network error", new Error("net::ERR_INTERNET_DISCONNECTED"), true],
    ["a missing channel file of the feed", { code: "ERR_UPDATER_CHANNEL_FILE_NOT_FOUND", message: "" }, true],
    ["a hang-up in other letters", new Error("Socket Hang Up"), true],
    ["a plain text", "getaddrinfo EAI_AGAIN updates.example", true],
    ["a time-out", Object.assign(new Error("timeout"), { code: "ETIMEDOUT" }), true],
    ["a permission error", denied, false],
    ["a bad signature", new Error("New version 3.7.0 is not signed by the application owner"), false],
    ["nothing", null, false],
    ["an empty text", "", false],
    ["a record without message", { reason: "ENOTFOUND" }, false],
  ])("%s: %s", (_name, err, routine) => {
    expect(isRoutineError(err)).toBe(routine);
  });

  it("never throws for a value that refuses to become text", () => {
    // An object without a prototype has no toString, so a plain String() conversion throws a
    // TypeError.
    const hostile = Object.create(null) as object;
    expect(isRoutineError(hostile)).toBe(false);
  });
});

describe("cmpVer", () => {
  // Parts compare as numbers: in 3.10.0 against 3.9.9 the second parts are 10 and 9, giving 1,
  // where text order would say the opposite. Parsing stops at the first non-digit, so "5-beta"
  // counts as 5 and a pre-release equals its release. A part without leading digits counts as 0:
  // "v4.0.0" becomes 0.0.0, and the empty middle of "3..1" makes it 3.0.1. Missing parts are 0 and
  // a fourth is ignored.
  it.each<[unknown, unknown, number]>([
    ["3.10.0", "3.9.9", 1],
    ["3.9.9", "3.10.0", -1],
    ["3.6", "3.6.0", 0],
    ["3.6.5-beta", "3.6.5", 0],
    ["3.6.6-beta", "3.6.5", 1],
    ["3.6.5.9", "3.6.5", 0],
    ["3.7.0-beta", "3.7", 0],
    [" 4.0.0", "3.99.99", 1],
    ["v4.0.0", "0.0.0", 0],
    ["", "0.0.0", 0],
    ["3..1", "3.0.1", 0],
    [3.7, "3.7.0", 0],
    [null, "0", 0],
  ])("cmpVer(%j, %j) is %d", (a, b, result) => {
    // Values that are not strings are turned into text first: 3.7 reads as "3.7", and null becomes
    // "null", which has no digits and so equals "0".
    expect(cmpVer(a, b)).toBe(result);
  });
});

// The automatic update controller of the main process. It drives the application updater, keeps a
// small state machine that the page asks about, and stops re-downloading a version that became
// ready three times in earlier runs without ever becoming the running version (an install that
// keeps failing would otherwise download the same release on every start).
//
// The updater does the release checks that matter for safety: it installs a release only after it
// has checked the downloaded file's checksum and signature. The controller never turns that off,
// never installs anything itself and never restarts the application; a ready update is installed
// by the updater when the application quits.
import { failureCode, failureMessage } from "./failure-text";
import {
  deleteUpdateState,
  NODE_UPDATE_FILES,
  readUpdateChannel,
  readUpdateState,
  writeUpdateState,
  type UpdateFiles,
} from "./update-files";
import { DEFAULT_CHANNEL, DISABLED_REASONS, type UpdateState, type UpdateStatus } from "./update-status";
import type { NativeUpdater, UpdateHostApp, UpdateReleaseInfo, Updater } from "./updater-types";

export type { UpdateState, UpdateStatus } from "./update-status";

/** States in which the updater is handling things and the page shows nothing of its own. */
export const QUIET_STATES: readonly UpdateState[] = ["idle", "none", "downloading", "ready"];
export const MAX_ATTEMPTS = 3;
/** Delay of the first check after start. */
export const CHECK_DELAY_MS = 20_000;
/** Period of the later checks, counted from start. */
export const CHECK_EVERY_MS = 6 * 60 * 60 * 1000;

/** Platforms that run automatic updates; every other one is disabled. */
const UPDATE_PLATFORMS: readonly string[] = ["darwin", "win32"];

const FAILURE_LABEL = "[auto-update] update failed:";

const ROUTINE_MARKS = [
  "ERR_UPDATER_CHANNEL_FILE_NOT_FOUND",
  "net::ERR_",
  "ENOTFOUND",
  "ETIMEDOUT",
  "ECONNRE", // refused and reset connections alike
  "EAI_AGAIN",
  "ENETUNREACH",
  "EHOSTUNREACH",
  "socket hang up",
].map((mark) => mark.toLowerCase());

export interface UpdateTimers {
  setTimeout(run: () => void, ms: number): unknown;
  setInterval(run: () => void, ms: number): unknown;
}

export interface AutoUpdateOptions {
  app: UpdateHostApp;
  platform: string;
  getUpdater: () => Updater;
  getNativeUpdater?: () => NativeUpdater | null | undefined;
  stateFile: string;
  channelFile?: string;
  /** Receives each failure that is not routine network trouble. */
  onError?: (error: unknown) => void;
  timers?: UpdateTimers;
  logger?: (line: string) => void;
  files?: UpdateFiles;
}

/** The controller's variables; the timer handles are kept here so that they can be inspected. */
export interface AutoUpdateVars {
  state: UpdateState;
  disabledReason: string;
  target: string | null;
  updater: Updater | null;
  attemptCounted: boolean;
  channel: string;
  started: boolean;
  /** The last failure handled, so one failure that arrives both as an event and as a rejection counts once. */
  lastFailure: unknown;
  checkTimer: unknown;
  checkInterval: unknown;
  downloadTimer: unknown;
}

export interface AutoUpdate {
  start(): UpdateStatus;
  status(): UpdateStatus;
  check(): Promise<void>;
  quitWhenWindowsClosed(): boolean;
  readonly vars: AutoUpdateVars;
}

/** Compares the first three dot-separated parts by their leading digits; 1, -1 or 0. */
export function cmpVer(a: unknown, b: unknown): 1 | -1 | 0 {
  const pa = versionParts(a);
  const pb = versionParts(b);
  for (let i = 0; i < 3; i += 1) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}

function versionParts(value: unknown): number[] {
  let text: string;
  try {
    text = String(value);
  } catch {
    text = "";
  }
  return text.split(".").map((piece) => {
    const n = Number.parseInt(piece, 10);
    return Number.isNaN(n) ? 0 : n;
  });
}

/** True when the failure is ordinary network trouble or a missing release feed. */
export function isRoutineError(err: unknown): boolean {
  const text = `${failureCode(err)} ${failureMessage(err)}`.toLowerCase();
  return ROUTINE_MARKS.some((mark) => text.includes(mark));
}

const PROCESS_TIMERS: UpdateTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  setInterval: (run, ms) => setInterval(run, ms),
};

/** A pending check must never keep the process alive. */
function release(handle: unknown): void {
  if (typeof handle !== "object" || handle === null) return;
  const unref = (handle as { unref?: unknown }).unref;
  if (typeof unref === "function") unref.call(handle);
}

function releaseVersion(info: UpdateReleaseInfo | null | undefined): string | null {
  const version: unknown = info?.version;
  return typeof version === "string" && version !== "" ? version : null;
}

export function createAutoUpdate(options: AutoUpdateOptions): AutoUpdate {
  const files = options.files ?? NODE_UPDATE_FILES;
  const timers = options.timers ?? PROCESS_TIMERS;
  const logger = options.logger ?? ((line: string) => console.error(line));

  const vars: AutoUpdateVars = {
    state: "disabled",
    disabledReason: "",
    target: null,
    updater: null,
    attemptCounted: false,
    channel: DEFAULT_CHANNEL,
    started: false,
    lastFailure: undefined,
    checkTimer: null,
    checkInterval: null,
    downloadTimer: null,
  };

  function status(): UpdateStatus {
    const disabled = vars.state === "disabled";
    return {
      state: vars.state,
      version: disabled ? null : vars.target,
      reason: disabled ? vars.disabledReason : "",
      channel: vars.channel,
    };
  }

  /** Null when the host cannot tell, which keeps the state file. */
  function runningVersion(): string | null {
    try {
      return options.app.getVersion();
    } catch {
      return null;
    }
  }

  function disabledReason(): string {
    if (!UPDATE_PLATFORMS.includes(options.platform)) return DISABLED_REASONS.platform;
    if (options.app.isPackaged !== true) return DISABLED_REASONS.unpackaged;
    if (options.platform === "darwin") {
      // A query that fails counts as a denial.
      let inApplications: boolean;
      try {
        inApplications = options.app.isInApplicationsFolder?.() === true;
      } catch {
        inApplications = false;
      }
      if (!inApplications) return DISABLED_REASONS.outsideApplications;
    }
    return "";
  }

  function onUpdateFailure(error: unknown): void {
    if (vars.state === "ready") return;
    // The updater emits a failed check or download as an event and also rejects with the same error.
    if (typeof error === "object" && error !== null && error === vars.lastFailure) return;
    vars.lastFailure = error;
    vars.state = "error";
    try {
      logger(`${FAILURE_LABEL} ${failureMessage(error)}`);
    } catch {
      // a broken logger must not stop the controller
    }
    if (isRoutineError(error) || !options.onError) return;
    try {
      options.onError(error);
    } catch {
      // nor a broken reporter
    }
  }

  function markUpdateReady(): void {
    if (vars.state === "ready") return;
    vars.state = "ready";
    if (vars.attemptCounted || vars.target === null) return;
    vars.attemptCounted = true;
    const saved = readUpdateState(files, options.stateFile);
    const attempts = (saved.target === vars.target ? saved.attempts : 0) + 1;
    writeUpdateState(files, options.stateFile, { target: vars.target, attempts });
  }

  function startDownload(updater: Updater): void {
    vars.downloadTimer = timers.setTimeout(() => {
      vars.downloadTimer = null;
      try {
        updater.downloadUpdate().catch(onUpdateFailure);
      } catch (err) {
        onUpdateFailure(err);
      }
    }, 0);
    release(vars.downloadTimer);
  }

  function onNotAvailable(): void {
    if (vars.state !== "ready") vars.state = "none";
  }

  function onAvailable(info: UpdateReleaseInfo): void {
    if (vars.state === "ready" || vars.state === "downloading") return;
    const updater = vars.updater;
    if (!updater) return;
    vars.target = releaseVersion(info);
    const saved = readUpdateState(files, options.stateFile);
    if (saved.target !== null && saved.target === vars.target && saved.attempts >= MAX_ATTEMPTS) {
      vars.state = "gave-up";
      return;
    }
    // Downloading before the download starts: a second offer meanwhile is ignored.
    vars.state = "downloading";
    startDownload(updater);
  }

  function onDownloaded(info: UpdateReleaseInfo): void {
    const version = releaseVersion(info);
    if (version !== null) vars.target = version;
    // On macOS the host's native updater still has to take the release over; it says when.
    if (options.platform !== "darwin") markUpdateReady();
  }

  function onNativeDownloaded(): void {
    if (vars.target !== null) markUpdateReady();
  }

  function setUpUpdater(): void {
    const updater = options.getUpdater();
    vars.updater = updater;
    vars.channel = readUpdateChannel(files, options.channelFile);
    if (vars.channel !== DEFAULT_CHANNEL) updater.channel = vars.channel;
    // After the channel: setting a channel turns downgrades on in the updater.
    updater.autoDownload = false;
    updater.autoInstallOnAppQuit = true;
    updater.allowPrerelease = false;
    updater.allowDowngrade = false;
    updater.disableWebInstaller = true;
    updater.requestHeaders = { "x-user-staging-id": "0" };
    // Events of an updater that was dropped after a failed set-up are ignored.
    const live = (): boolean => vars.updater === updater;
    updater.on("update-not-available", () => {
      if (live()) onNotAvailable();
    });
    updater.on("update-available", (info) => {
      if (live()) onAvailable(info);
    });
    updater.on("update-downloaded", (info) => {
      if (live()) onDownloaded(info);
    });
    updater.on("error", (error) => {
      if (live()) onUpdateFailure(error);
    });
    if (options.platform === "darwin" && options.getNativeUpdater) {
      const native = options.getNativeUpdater();
      native?.on("update-downloaded", () => {
        if (live()) onNativeDownloaded();
      });
    }
  }

  async function check(): Promise<void> {
    const updater = vars.updater;
    // Nothing to ask while a download runs or an update waits for the quit.
    if (!updater || vars.state === "ready" || vars.state === "downloading") return;
    try {
      await updater.checkForUpdates();
    } catch (err) {
      onUpdateFailure(err);
    }
  }

  function start(): UpdateStatus {
    if (vars.started) return status();
    vars.started = true;

    const reason = disabledReason();
    if (reason !== "") {
      vars.state = "disabled";
      vars.disabledReason = reason;
      return status();
    }

    const saved = readUpdateState(files, options.stateFile);
    const running = runningVersion();
    if (saved.target !== null && running !== null && cmpVer(running, saved.target) >= 0) {
      // The update took: the running version has reached the one that was counted.
      deleteUpdateState(files, options.stateFile);
    }

    try {
      setUpUpdater();
    } catch (err) {
      vars.updater = null;
      onUpdateFailure(err);
      return status();
    }

    vars.state = "idle";
    vars.checkTimer = timers.setTimeout(() => {
      vars.checkTimer = null;
      void check();
    }, CHECK_DELAY_MS);
    release(vars.checkTimer);
    vars.checkInterval = timers.setInterval(() => void check(), CHECK_EVERY_MS);
    release(vars.checkInterval);
    return status();
  }

  return {
    start,
    status,
    check,
    quitWhenWindowsClosed: () => vars.state === "ready",
    vars,
  };
}

// Listeners for failures of the main process and of the page's and child processes. Each failure
// is reported (when the learner allows reports); a lost page is reloaded after 500 ms, but a page
// that keeps crashing is left alone after three reloads within a minute instead of looping.
import type { DesktopHost, HostWindow } from "../host/desktop-host";
import { now } from "../shared/clock";
import { SCREEN_TAGS } from "./error-reports";

export const RELOAD_DELAY_MS = 500;
export const RELOAD_CAP = 3;
export const RELOAD_CAP_WINDOW_MS = 60_000;
/** The host's reason for a process that ended in an orderly way. */
export const EXEMPT_REASON = "clean-exit";

export const PAGE_GONE_PREFIX = "render-process-gone (";
export const CHILD_GONE_SEPARATOR = " gone (";
export const EXIT_SEPARATOR = ", exit ";

export const CRASH_LABELS = Object.freeze({
  uncaught: "[main] uncaught exception:",
  rejection: "[main] unhandled rejection:",
  reloadFailed: "[main] page reload failed:",
  reloadCapped: "[main] the page keeps crashing; not reloading it again for now",
});

export interface CrashDeps {
  report(message: string, stack?: string, screen?: string): void;
  log(...parts: unknown[]): void;
}

export const crashState: {
  /** Times of the reloads started, newest last; only those inside the cap's window matter. */
  reloadTimes: number[];
  reloadTimer: ReturnType<typeof setTimeout> | null;
} = {
  reloadTimes: [],
  reloadTimer: null,
};

function messageOf(value: unknown): string {
  if (typeof value === "object" && value !== null) {
    try {
      const message = (value as { message?: unknown }).message;
      if (typeof message === "string" && message !== "") return message;
    } catch {
      // fall through to the text form
    }
  }
  try {
    return String(value);
  } catch {
    return "";
  }
}

function stackOf(value: unknown): string {
  if (typeof value !== "object" || value === null) return "";
  try {
    const stack = (value as { stack?: unknown }).stack;
    return typeof stack === "string" ? stack : "";
  } catch {
    return "";
  }
}

/** True when one more reload fits under the cap; records it when it does. */
export function takeReloadSlot(at: number = now()): boolean {
  crashState.reloadTimes = crashState.reloadTimes.filter((t) => at - t < RELOAD_CAP_WINDOW_MS);
  if (crashState.reloadTimes.length >= RELOAD_CAP) return false;
  crashState.reloadTimes.push(at);
  return true;
}

function scheduleReload(window: HostWindow, deps: CrashDeps): void {
  // One lost page needs one reload; a second loss before it runs adds none.
  if (crashState.reloadTimer !== null) return;
  if (!takeReloadSlot()) {
    deps.log(CRASH_LABELS.reloadCapped);
    return;
  }
  crashState.reloadTimer = setTimeout(() => {
    crashState.reloadTimer = null;
    try {
      if (!window.hasLivePage()) return;
      window.reloadPage().catch((err: unknown) => deps.log(CRASH_LABELS.reloadFailed, messageOf(err)));
    } catch (err) {
      deps.log(CRASH_LABELS.reloadFailed, messageOf(err));
    }
  }, RELOAD_DELAY_MS);
}

export function stopCrashReloads(): void {
  if (crashState.reloadTimer !== null) clearTimeout(crashState.reloadTimer);
  crashState.reloadTimer = null;
}

export function resetCrashState(): void {
  stopCrashReloads();
  crashState.reloadTimes = [];
}

/** Installs the four listeners in their order. */
export function installCrashListeners(host: DesktopHost, deps: CrashDeps): void {
  host.onUncaughtException((error) => {
    deps.log(CRASH_LABELS.uncaught, error);
    deps.report(messageOf(error), stackOf(error), SCREEN_TAGS.default);
  });
  host.onUnhandledRejection((reason) => {
    deps.log(CRASH_LABELS.rejection, reason);
    deps.report(messageOf(reason), stackOf(reason), SCREEN_TAGS.default);
  });
  host.onPageProcessGone((window, details) => {
    deps.report(
      `${PAGE_GONE_PREFIX}${details.reason}${EXIT_SEPARATOR}${details.exitCode})`,
      "",
      SCREEN_TAGS.pageProcess,
    );
    if (details.reason === EXEMPT_REASON || !window) return;
    try {
      if (!window.hasLivePage()) return;
    } catch {
      return;
    }
    scheduleReload(window, deps);
  });
  host.onChildProcessGone((details) => {
    if (details.reason === EXEMPT_REASON) return;
    deps.report(
      `${details.type}${CHILD_GONE_SEPARATOR}${details.reason}${EXIT_SEPARATOR}${details.exitCode})`,
      "",
      SCREEN_TAGS.childProcess,
    );
  });
}

// Wiring of the update controller into the main process: one controller per run, created once the
// main window exists; the status answer that the page's update check receives; the quit question
// of the last-window rule on macOS.
import { join } from "node:path";
import { createAutoUpdate, type AutoUpdate, type UpdateTimers } from "./auto-update";
import { failureMessage, failureStack } from "./failure-text";
import type { UpdateFiles } from "./update-files";
import { DEFAULT_CHANNEL, DISABLED_REASONS, isUpdateState, type UpdateStatus } from "./update-status";
import type { NativeUpdater, UpdateHostApp, Updater } from "./updater-types";

/** File names inside the application-data directory. */
export const UPDATE_STATE_FILE = "update-state.json";
export const UPDATE_CHANNEL_FILE = "update-channel.txt";
/** Development runs only: names the update state that the page is told, whatever the real one. */
export const UPDATE_STATE_ENV = "KEYORA_UPDATE_STATE";
/** Screen tag of the error reports about updater failures. */
export const UPDATER_SCREEN = "auto-update";

const START_FAILED_LABEL = "[auto-update] could not start:";
const REPORT_LABEL = "Auto-update: ";

/** The run's one controller; null until `startAutoUpdate` succeeded. */
export const autoUpdateMain: { controller: AutoUpdate | null } = { controller: null };

export interface StartAutoUpdateOptions {
  app: UpdateHostApp;
  /** The process's platform name; defaults to the running one. */
  platform?: string;
  getUpdater: () => Updater;
  getNativeUpdater?: () => NativeUpdater | null | undefined;
  /** The application-data directory. */
  dataDir: string;
  sendMainErrorReport: (message: string, stack?: string, screen?: string) => void;
  /** Console by default; receives the controller's failure lines and a failed start. */
  logger?: (line: string) => void;
  files?: UpdateFiles;
  timers?: UpdateTimers;
}

/**
 * Creates and starts the run's controller. Never throws: when creating or starting fails, the
 * failure is logged, the controller stays absent and the application runs on without updates.
 */
export function startAutoUpdate(options: StartAutoUpdateOptions): AutoUpdate | null {
  if (autoUpdateMain.controller) return autoUpdateMain.controller;
  const logger = options.logger ?? ((line: string) => console.error(line));
  try {
    const controller = createAutoUpdate({
      app: options.app,
      platform: options.platform ?? process.platform,
      getUpdater: options.getUpdater,
      getNativeUpdater: options.getNativeUpdater,
      stateFile: join(options.dataDir, UPDATE_STATE_FILE),
      channelFile: join(options.dataDir, UPDATE_CHANNEL_FILE),
      onError: (error) => {
        options.sendMainErrorReport(REPORT_LABEL + failureMessage(error), failureStack(error), UPDATER_SCREEN);
      },
      logger,
      files: options.files,
      timers: options.timers,
    });
    controller.start();
    autoUpdateMain.controller = controller;
    return controller;
  } catch (err) {
    try {
      logger(`${START_FAILED_LABEL} ${failureMessage(err)}`);
    } catch {
      // nothing more to do
    }
    return null;
  }
}

/**
 * The development-run override: a value naming one of the update states exactly gives the record
 * the page is told; any other value gives null (no override).
 */
export function updateStateOverride(value: string | undefined): UpdateStatus | null {
  if (!isUpdateState(value)) return null;
  return { state: value, version: null, reason: "", channel: DEFAULT_CHANNEL };
}

/** The answer of the page's update-status request. */
export function answerUpdateStatus(isPackaged: boolean, overrideValue: string | undefined): UpdateStatus {
  if (!isPackaged) {
    const override = updateStateOverride(overrideValue);
    if (override) return override;
  }
  const controller = autoUpdateMain.controller;
  if (controller) return controller.status();
  return { state: "disabled", version: null, reason: DISABLED_REASONS.notCreated, channel: DEFAULT_CHANNEL };
}

/** macOS last-window rule: quit when a downloaded update waits to be installed on quit. */
export function quitWhenWindowsClosed(): boolean {
  return autoUpdateMain.controller?.quitWhenWindowsClosed() === true;
}

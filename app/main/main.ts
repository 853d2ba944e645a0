// The main process: configures the host, fixes the service base, registers every bridge handler
// and the crash listeners before any window exists, then opens the one window, starts the update
// controller, and decides when the application quits.
import { mkdirSync } from "node:fs";
import type { DesktopHost, HostSender, HostWindow } from "../host/desktop-host";
import {
  answerUpdateStatus,
  quitWhenWindowsClosed,
  startAutoUpdate,
  UPDATE_STATE_ENV,
} from "../auto-update/start-auto-update";
import { CHANNELS, OPEN_FAILED_REASON, OPEN_REFUSED_REASON, type ChannelName } from "../preload/channels";
import { installCrashListeners, stopCrashReloads } from "./crash-listeners";
import {
  configureErrorReports,
  getErrorReports,
  sendMainErrorReport,
  setErrorReports,
  type ReportPost,
} from "./error-reports";
import { developmentEnv, fixServiceBase, hiddenWindowRequested, type RunEnv } from "./run-settings";
import { SCHOOL_REQUESTS, setSchoolHandlers, type SchoolHandlers } from "./school-bridge";
import { setTheme } from "./theme";
import { allowedExternalUrl, isPageAddress } from "./url-guards";
import { appendEngineSwitches, buildAppMenu, mainWindowOptions, type MainWindowPaths } from "./window-and-menu";

export const MAIN_LABELS = Object.freeze({
  updateStart: "[main] the update controller did not start:",
  pageLoad: "[main] the page did not load:",
  refusedSender: "[main] refused a bridge request from",
  handlerFailed: "[main] a bridge handler failed:",
});

export const REFUSED_SENDER_ERROR = "refused: the request does not come from the application's page";

/** What the school client is built from, once the service base is fixed. */
export interface SchoolRun {
  serviceBase: string;
  appDataDir: string;
  platform: string;
}

export interface MainOptions {
  host: DesktopHost;
  /** The process environment; honoured only in development runs. */
  env?: RunEnv;
  paths: MainWindowPaths;
  /** Builds the school client behind the bridge; without it school requests answer "not available". */
  createSchool?: (run: SchoolRun) => SchoolHandlers | null;
  /** Console lines of the main process. */
  log?: (...parts: unknown[]) => void;
  /** Replaces the error reports' HTTP request (tests). */
  reportPost?: ReportPost;
}

export const mainState: {
  host: DesktopHost | null;
  paths: MainWindowPaths | null;
  env: RunEnv;
  log: (...parts: unknown[]) => void;
  hiddenWindow: boolean;
  mainWindow: HostWindow | null;
} = {
  host: null,
  paths: null,
  env: {},
  log: (...parts) => console.error(...parts),
  hiddenWindow: false,
  mainWindow: null,
};

/** The navigation guard's prefix: every address of the page begins with it. */
export function pagePrefix(host: DesktopHost): string {
  return `${host.pageOrigin}/`;
}

/** A request comes from our page: its top frame, at an address under the page's prefix. */
export function isOwnPage(host: DesktopHost, sender: HostSender): boolean {
  return sender.isMainFrame === true && isPageAddress(sender.url, pagePrefix(host));
}

function register(host: DesktopHost, channel: ChannelName, answer: (args: readonly unknown[]) => unknown): void {
  host.handle(channel, async (sender, args) => {
    if (!isOwnPage(host, sender)) {
      mainState.log(MAIN_LABELS.refusedSender, sender.url);
      throw new Error(REFUSED_SENDER_ERROR);
    }
    try {
      return await answer(Array.isArray(args) ? args : []);
    } catch (err) {
      mainState.log(MAIN_LABELS.handlerFailed, channel, err);
      throw err;
    }
  });
}

/** Handler of `appLinks.open`: only an allowed address reaches the system browser. */
export async function openLink(host: DesktopHost, url: unknown): Promise<{ ok: boolean; reason?: string }> {
  const allowed = allowedExternalUrl(url);
  if (allowed === null) return { ok: false, reason: OPEN_REFUSED_REASON };
  try {
    await host.openExternal(allowed);
    return { ok: true };
  } catch {
    return { ok: false, reason: OPEN_FAILED_REASON };
  }
}

function registerHandlers(host: DesktopHost): void {
  register(host, CHANNELS.linksOpen, (args) => openLink(host, args[0]));
  for (const [channel, answer] of SCHOOL_REQUESTS) register(host, channel, answer);
  register(host, CHANNELS.shellSetTheme, (args) => setTheme(host, args[0]));
  register(host, CHANNELS.shellSetErrorReports, (args) => setErrorReports(args[0] === true));
  register(host, CHANNELS.shellGetErrorReports, () => getErrorReports());
}

/** Creates the main window with its guards and loads the page. */
export function createMainWindow(): void {
  const host = mainState.host;
  const paths = mainState.paths;
  if (!host || !paths) return;
  const prefix = pagePrefix(host);
  const win = host.createWindow(mainWindowOptions(host, paths, mainState.hiddenWindow), {
    onOpenRequest(url) {
      // The page never gets a second window; an allowed address goes to the system browser.
      const allowed = allowedExternalUrl(url);
      if (allowed !== null) host.openExternal(allowed).catch(() => undefined);
    },
    allowNavigation: (url) => isPageAddress(url, prefix),
  });
  mainState.mainWindow = win;
  win.loadPage().catch((err: unknown) => mainState.log(MAIN_LABELS.pageLoad, err));
}

function quitApplication(host: DesktopHost): void {
  stopCrashReloads();
  host.quit();
}

function onReady(host: DesktopHost): void {
  buildAppMenu(host);
  createMainWindow();
  try {
    startAutoUpdate({
      app: host,
      platform: host.platform,
      getUpdater: () => host.getUpdater(),
      getNativeUpdater: host.getNativeUpdater ? () => host.getNativeUpdater?.() : undefined,
      dataDir: host.appDataDir,
      sendMainErrorReport,
      logger: (line) => mainState.log(line),
    });
  } catch (err) {
    mainState.log(MAIN_LABELS.updateStart, err);
  }
  host.onActivate(() => {
    if (host.windows().length === 0) createMainWindow();
  });
}

/** The main process entry: runs once, top to bottom. */
export function startMain(options: MainOptions): void {
  const { host } = options;
  const env = options.env ?? {};
  mainState.host = host;
  mainState.paths = options.paths;
  mainState.env = env;
  if (options.log) mainState.log = options.log;
  mainState.mainWindow = null;

  if (host.isPackaged) appendEngineSwitches(host);

  const base = fixServiceBase(host.isPackaged, env);
  mainState.hiddenWindow = hiddenWindowRequested(host.isPackaged, env);
  try {
    mkdirSync(host.appDataDir, { recursive: true });
  } catch {
    // every file of the directory reads as its default and writes fail quietly
  }
  configureErrorReports(
    {
      appDataDir: host.appDataDir,
      version: host.getVersion(),
      platform: host.platform,
      arch: host.arch,
      locale: host.locale,
    },
    options.reportPost,
  );
  setSchoolHandlers(
    options.createSchool?.({ serviceBase: base, appDataDir: host.appDataDir, platform: host.platform }) ?? null,
  );

  registerHandlers(host);
  installCrashListeners(host, { report: sendMainErrorReport, log: (...parts) => mainState.log(...parts) });
  const override = developmentEnv(host.isPackaged, env)[UPDATE_STATE_ENV];
  register(host, CHANNELS.updateStatus, () => answerUpdateStatus(host.isPackaged, override));

  host.whenReady(() => onReady(host));
  host.onWindowAllClosed(() => {
    if (host.platform !== "darwin" || quitWhenWindowsClosed()) quitApplication(host);
  });
}

// An in-memory desktop host for unit tests of the main process. It records every call in order
// and lets a test fire the host's events and bridge requests by hand.
import type { NativeUpdater, Updater } from "../../auto-update/updater-types";
import type {
  ChildProcessGoneDetails,
  DesktopHost,
  HostSender,
  HostWindow,
  MenuItem,
  ProcessGoneDetails,
  RequestHandler,
  ThemeSource,
  WindowGuards,
  WindowOptions,
} from "../desktop-host";

/**
 * Tests write the plain fields at any time and the methods read them when called, so a flag set
 * after creation still takes effect. The counters are raised by the methods.
 */
export interface FakeWindow extends HostWindow {
  readonly options: WindowOptions;
  readonly guards: WindowGuards;
  backgroundColor: string;
  loads: number;
  /**
   * Counts attempts: a reload that rejects because of failReload is included.
   */
  reloads: number;
  destroyed: boolean;
  /**
   * Nothing in the fake changes this after creation; a test clears it to imitate an open window
   * whose page is gone.
   */
  pageAlive: boolean;
  /** When set, setBackgroundColor throws. */
  refuseBackground: boolean;
  /** When set, reloadPage rejects. */
  failReload: boolean;
  /** The page asks for a new window; returns true when a window would have opened (never). */
  requestOpen(url: string): boolean;
  /** The page tries to navigate; returns true when the navigation went ahead. */
  navigate(url: string): boolean;
  close(): void;
}

/**
 * Defaults are filled in with ??, so an explicit false or empty string is kept:
 * inApplicationsFolder false stays false, while leaving it out gives true.
 */
export interface FakeHostOptions {
  isPackaged?: boolean;
  platform?: string;
  arch?: string;
  locale?: string;
  appDataDir?: string;
  version?: string;
  inApplicationsFolder?: boolean;
  /**
   * Left out or null, getUpdater throws after logging the call.
   */
  updater?: Updater | null;
  /**
   * Left out, the host has no getNativeUpdater member at all, so callers meet the missing optional
   * method rather than one returning undefined.
   */
  nativeUpdater?: NativeUpdater;
}

export interface FakeHost extends DesktopHost {
  /** Every host call in order, as short texts ("switch:x", "handle:channel", "ready", ...). */
  readonly log: string[];
  /**
   * Accepted switches only; a refused one appears in the log but not here.
   */
  readonly switches: string[];
  readonly handlers: Map<string, RequestHandler>;
  /**
   * Keeps closed windows too, so indexes stay stable; windows() leaves the destroyed ones out.
   */
  readonly fakeWindows: FakeWindow[];
  /**
   * Addresses that were opened successfully. With failOpenExternal set, the attempt is found only
   * in the log.
   */
  readonly opened: string[];
  menu: readonly MenuItem[] | null;
  themeSource: ThemeSource | null;
  quitCalls: number;
  /** Switch names that appendEngineSwitch refuses by throwing. */
  refusedSwitches: Set<string>;
  /** When set, openExternal rejects. */
  failOpenExternal: boolean;
  /** The page's own address under the fake's origin. */
  readonly pageUrl: string;
  /** Sends a bridge request as the main page would; rejects as the handler does. */
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  /**
   * Takes any sender, so a test can play a subframe or a foreign address against a handler's own
   * sender check.
   */
  invokeFrom(sender: HostSender, channel: string, ...args: unknown[]): Promise<unknown>;
  emitReady(): void;
  emitWindowAllClosed(): void;
  emitActivate(): void;
  emitPageProcessGone(window: HostWindow | null, details: ProcessGoneDetails): void;
  emitChildProcessGone(details: ChildProcessGoneDetails): void;
  emitUncaughtException(error: unknown): void;
  emitUnhandledRejection(reason: unknown): void;
}

export const FAKE_PAGE_ORIGIN = "https://app.fake.invalid";

/**
 * Listeners are held in arrays private to this call, so two fake hosts share nothing. Registered
 * listeners run only through the emit methods, which tests call directly, except that closing the
 * last window emits window-all-closed by itself.
 */
export function createFakeHost(options: FakeHostOptions = {}): FakeHost {
  const log: string[] = [];
  const ready: Array<() => void> = [];
  const allClosed: Array<() => void> = [];
  const activate: Array<() => void> = [];
  const pageGone: Array<(w: HostWindow | null, d: ProcessGoneDetails) => void> = [];
  const childGone: Array<(d: ChildProcessGoneDetails) => void> = [];
  const uncaught: Array<(e: unknown) => void> = [];
  const rejection: Array<(r: unknown) => void> = [];
  // Ids start at 1 and are not reused after a close, so "loadPage:2" in the log always means the
  // second window created.
  let nextId = 1;

  const host: FakeHost = {
    kind: "fake",
    isPackaged: options.isPackaged ?? false,
    platform: options.platform ?? "linux",
    arch: options.arch ?? "x64",
    locale: options.locale ?? "en-GB",
    appDataDir: options.appDataDir ?? "/nonexistent/app-data",
    pageOrigin: FAKE_PAGE_ORIGIN,
    pageUrl: `${FAKE_PAGE_ORIGIN}/index.html`,
    log,
    switches: [],
    handlers: new Map(),
    fakeWindows: [],
    opened: [],
    menu: null,
    themeSource: null,
    quitCalls: 0,
    refusedSwitches: new Set(),
    failOpenExternal: false,

    getVersion: () => options.version ?? "1.0.0",
    isInApplicationsFolder: () => options.inApplicationsFolder ?? true,

    appendEngineSwitch(name) {
      // Logged before the refusal check, so a test can see the attempt as well as the outcome.
      log.push(`switch:${name}`);
      // Refusal is an exact match against the set the test filled; the list of forbidden engine
      // switches is not consulted here.
      if (host.refusedSwitches.has(name)) throw new Error(`switch refused: ${name}`);
      host.switches.push(name);
    },
    handle(channel, handler) {
      log.push(`handle:${channel}`);
      // Mirrors Electron, where a second handler for the same channel is also an error, so a
      // double registration shows up in unit tests.
      if (host.handlers.has(channel)) throw new Error(`second handler for ${channel}`);
      host.handlers.set(channel, handler);
    },
    whenReady(listener) {
      log.push("whenReady");
      // Only stored. A listener added after emitReady is not called until emitReady is called
      // again, and a repeated emitReady runs all of them again.
      ready.push(listener);
    },
    onWindowAllClosed(listener) {
      log.push("on:window-all-closed");
      allClosed.push(listener);
    },
    onActivate(listener) {
      log.push("on:activate");
      activate.push(listener);
    },
    onPageProcessGone(listener) {
      log.push("on:page-process-gone");
      pageGone.push(listener);
    },
    onChildProcessGone(listener) {
      log.push("on:child-process-gone");
      childGone.push(listener);
    },
    onUncaughtException(listener) {
      log.push("on:uncaught-exception");
      uncaught.push(listener);
    },
    onUnhandledRejection(listener) {
      log.push("on:unhandled-rejection");
      rejection.push(listener);
    },

    // Does not load the page: loads stays 0 until loadPage is called. Of the options, only
    // backgroundColor is read here; the whole object is kept for tests to inspect.
    createWindow(windowOptions, guards) {
      log.push("createWindow");
      const win: FakeWindow = {
        id: nextId++,
        options: windowOptions,
        guards,
        backgroundColor: windowOptions.backgroundColor,
        loads: 0,
        reloads: 0,
        destroyed: false,
        pageAlive: true,
        refuseBackground: false,
        failReload: false,
        loadPage() {
          log.push(`loadPage:${win.id}`);
          win.loads += 1;
          return Promise.resolve();
        },
        setBackgroundColor(color) {
          // Throws before the assignment, so backgroundColor keeps its former value.
          if (win.refuseBackground) throw new Error("window refuses");
          win.backgroundColor = color;
        },
        isDestroyed: () => win.destroyed,
        hasLivePage: () => !win.destroyed && win.pageAlive,
        reloadPage() {
          // Raised before the outcome is decided, so failed reloads count as well.
          win.reloads += 1;
          return win.failReload ? Promise.reject(new Error("reload failed")) : Promise.resolve();
        },
        requestOpen(url) {
          // The guard hears of the request before false is returned, as in the Electron host,
          // where denial follows the callback.
          guards.onOpenRequest(url);
          return false;
        },
        navigate(url) {
          // Only reports the guard's verdict; no page is loaded and no counter changes.
          return guards.allowNavigation(url);
        },
        close() {
          // Must come before the windows() check, which would otherwise still count this window
          // and never find the list empty.
          win.destroyed = true;
          if (host.windows().length === 0) host.emitWindowAllClosed();
        },
      };
      host.fakeWindows.push(win);
      return win;
    },
    windows: () => host.fakeWindows.filter((w) => !w.destroyed),
    setApplicationMenu(template) {
      log.push("setApplicationMenu");
      host.menu = template;
    },
    setThemeSource(theme) {
      log.push(`theme:${theme}`);
      host.themeSource = theme;
    },
    openExternal(url) {
      log.push(`openExternal:${url}`);
      // The rejection comes after the log entry but before opened is touched.
      if (host.failOpenExternal) return Promise.reject(new Error("no browser"));
      host.opened.push(url);
      return Promise.resolve();
    },
    getUpdater() {
      log.push("getUpdater");
      if (!options.updater) throw new Error("this host has no updater");
      return options.updater;
    },
    ...(options.nativeUpdater ? { getNativeUpdater: () => options.nativeUpdater as NativeUpdater } : {}),
    quit() {
      log.push("quit");
      host.quitCalls += 1;
    },

    invoke(channel, ...args) {
      return host.invokeFrom({ url: host.pageUrl, isMainFrame: true }, channel, ...args);
    },
    // Being async, it turns a missing handler or a synchronous throw in one into a rejection.
    // Arguments that cannot be cloned, such as functions, reject too. The handler's result is
    // returned without cloning.
    async invokeFrom(sender, channel, ...args) {
      const handler = host.handlers.get(channel);
      if (!handler) throw new Error(`no handler for ${channel}`);
      // Requests cross a process boundary: the handler sees a copy, never the caller's objects.
      return await handler(sender, structuredClone(args));
    },
    // The emit methods call listeners synchronously in the order of registration, so their effects
    // are visible on the next line of a test. One that throws stops the rest and the error reaches
    // the test.
    emitReady: () => ready.forEach((l) => l()),
    emitWindowAllClosed: () => allClosed.forEach((l) => l()),
    emitActivate: () => activate.forEach((l) => l()),
    emitPageProcessGone: (w, d) => pageGone.forEach((l) => l(w, d)),
    emitChildProcessGone: (d) => childGone.forEach((l) => l(d)),
    emitUncaughtException: (e) => uncaught.forEach((l) => l(e)),
    emitUnhandledRejection: (r) => rejection.forEach((l) => l(r)),
  };
  return host;
}

// The desktop host over the system's Chromium, driven through playwright-core. The page is served
// from the built files under one fixed origin that no network resolves; the bridge script is
// injected before any page script and talks to the main process through one binding; every new
// window is refused and every navigation away from the page is cancelled.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { chromium, type BrowserContext, type CDPSession, type Frame, type Page, type Route } from "playwright-core";
import type { Updater } from "../../auto-update/updater-types";
import { PAGE_BRIDGE_BINDING, PAGE_BRIDGE_INIT, type PageBridgeInit } from "../../preload/channels";
import type {
  ChildProcessGoneDetails,
  DesktopHost,
  HostWindow,
  ProcessGoneDetails,
  RequestHandler,
  ThemeSource,
  WindowGuards,
  WindowOptions,
} from "../desktop-host";
import { isForbiddenEngineSwitch } from "../engine-switches";
import { readPageResponse } from "../page-files";
import { HOST_BINDING, hostPageScript } from "./host-page-script";
import { openWithSystemBrowser } from "./system-browser";

/** The page's one origin. ".invalid" never resolves, so nothing but this host can answer for it. */
export const CHROMIUM_PAGE_ORIGIN = "https://app.keyora.invalid";
/** The engine's permission for requests from the page to this machine's own addresses. */
export const LOCAL_NETWORK_PERMISSION = "local-network-access";
/** Folder of the engine's own profile (the page's local storage lives there) in the data directory. */
export const ENGINE_PROFILE_DIR = "engine-profile";
export const INITIAL_WINDOW = Object.freeze({ width: 1200, height: 800 });
/** Switches that playwright-core passes by default and this host leaves out. */
export const RESTORED_DEFAULTS: readonly string[] = Object.freeze([
  "--disable-popup-blocking",
  "--enable-unsafe-swiftshader",
]);
/** What the app-mode window shows until the page loads (the page's routes exist only after start). */
export const APP_START_PAGE = "data:text/html,<title>Keyora</title>";

export interface ChromiumHostOptions {
  appDataDir: string;
  /** The Chromium program (see tools/find-chromium.mjs). */
  executablePath: string;
  /** No window at all: the engine runs without a display. */
  headless: boolean;
  version: string;
  locale?: string;
  platform?: string;
  arch?: string;
  /** The system browser opener; replaced by tests and development runs to record addresses. */
  openExternal?: (url: string) => Promise<void>;
  log?: (...parts: unknown[]) => void;
  /** Called once the engine has closed, after `quit` or when the user closed it. */
  onClosed?: () => void;
  /** False leaves the process's uncaught-failure events alone (a host inside a test runner). */
  watchProcess?: boolean;
}

interface ChromiumWindow extends HostWindow {
  readonly options: WindowOptions;
  readonly guards: WindowGuards;
  page: Page | null;
  cdp: CDPSession | null;
  destroyed: boolean;
  /** Set while a crashed page is being replaced, so its closing does not count as a closed window. */
  replacing: Page | null;
}

export interface ChromiumHostState {
  context: BrowserContext | null;
  /** The window the engine opened at start, until a window of ours takes it. */
  initialPage: Page | null;
  launching: Promise<BrowserContext> | null;
  windows: ChromiumWindow[];
  switches: string[];
  handlers: Map<string, RequestHandler>;
  themeSource: ThemeSource | null;
  allClosedSent: boolean;
  /** The host's own scripts are added to the engine once. */
  scriptsAdded: boolean;
  /** Pages the host is opening itself, which the stray-window rule leaves alone. */
  ownPagesOpening: number;
  quitting: boolean;
  closed: boolean;
}

export interface ChromiumHost extends DesktopHost {
  readonly state: ChromiumHostState;
  /** The main window's page (tests drive it). */
  page(): Page | null;
  /** Settles once the engine has closed. */
  readonly closed: Promise<void>;
}

function isRoot(): boolean {
  return typeof process.getuid === "function" && process.getuid() === 0;
}

function rgba(hex: string): { r: number; g: number; b: number; a: number } | null {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) return null;
  return { r: parseInt(match[1] ?? "0", 16), g: parseInt(match[2] ?? "0", 16), b: parseInt(match[3] ?? "0", 16), a: 1 };
}

function frameOf(route: Route): Frame | null {
  try {
    return route.request().frame();
  } catch {
    // A navigation that starts a new window has no frame yet.
    return null;
  }
}

export function createChromiumHost(options: ChromiumHostOptions): ChromiumHost {
  const log = options.log ?? ((...parts: unknown[]) => console.error(...parts));
  const pageOrigin = CHROMIUM_PAGE_ORIGIN;
  const ready: Array<() => void> = [];
  const allClosed: Array<() => void> = [];
  const pageGone: Array<(w: HostWindow | null, d: ProcessGoneDetails) => void> = [];
  const childGone: Array<(d: ChildProcessGoneDetails) => void> = [];
  let nextId = 1;
  let markClosed: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => {
    markClosed = resolve;
  });

  const state: ChromiumHostState = {
    context: null,
    initialPage: null,
    launching: null,
    windows: [],
    switches: [],
    handlers: new Map(),
    themeSource: null,
    allClosedSent: false,
    scriptsAdded: false,
    ownPagesOpening: 0,
    quitting: false,
    closed: false,
  };

  const liveWindows = (): ChromiumWindow[] => state.windows.filter((w) => !w.destroyed);
  const windowOfPage = (page: Page): ChromiumWindow | undefined =>
    state.windows.find((w) => !w.destroyed && w.page === page);

  function sendAllClosed(): void {
    if (state.allClosedSent) return;
    state.allClosedSent = true;
    for (const listener of allClosed) listener();
  }

  let finished = false;
  function finish(): void {
    if (finished) return;
    finished = true;
    markClosed();
    options.onClosed?.();
  }

  function onEngineClosed(): void {
    if (state.closed) return;
    state.closed = true;
    for (const win of state.windows) win.destroyed = true;
    if (!state.quitting) {
      const details: ChildProcessGoneDetails = { type: "Browser", reason: "crashed", exitCode: -1 };
      for (const listener of childGone) listener(details);
    }
    sendAllClosed();
    // After quit, the engine counts as closed once its close has finished, not when it began.
    if (!state.quitting) finish();
  }

  async function routeRequest(route: Route): Promise<void> {
    const request = route.request();
    const url = request.url();
    if (request.isNavigationRequest()) {
      const frame = frameOf(route);
      const win = frame ? windowOfPage(frame.page()) : undefined;
      if (!frame || !win) {
        // The first navigation of a new window: the window is refused, the address reported.
        liveWindows()[0]?.guards.onOpenRequest(url);
        await route.abort("aborted");
        return;
      }
      const allowed =
        frame === win.page?.mainFrame() ? win.guards.allowNavigation(url) : url.startsWith(`${pageOrigin}/`);
      // An aborted navigation leaves the page as it was (no error page replaces it).
      if (!allowed) {
        await route.abort("aborted");
        return;
      }
    }
    if (url.startsWith(`${pageOrigin}/`)) {
      const win = liveWindows()[0];
      const pageDir = win?.options.pageDir;
      if (!pageDir) {
        await route.fulfill({ status: 404, body: "" });
        return;
      }
      const answer = await readPageResponse(pageDir, pageOrigin, url);
      await route.fulfill({
        status: answer.status,
        contentType: answer.contentType,
        body: answer.body,
        headers: { "X-Content-Type-Options": "nosniff", "Cache-Control": "no-store" },
      });
      return;
    }
    await route.continue();
  }

  async function launch(): Promise<BrowserContext> {
    const args = [...state.switches, `--window-size=${INITIAL_WINDOW.width},${INITIAL_WINDOW.height}`];
    // An app-mode window: no tabs, no address bar. Its start address must be the only one given,
    // or the engine opens an ordinary browser window for the other.
    if (!options.headless) args.push(`--app=${APP_START_PAGE}`);
    const context = await chromium.launchPersistentContext(join(options.appDataDir, ENGINE_PROFILE_DIR), {
      executablePath: options.executablePath,
      headless: options.headless,
      viewport: null,
      args,
      // The engine's own sandbox stays on; it cannot start as root, where Playwright turns it off.
      chromiumSandbox: !isRoot(),
      acceptDownloads: false,
      // The popup blocker stays on, and WebGL stays off where no GPU serves it: playwright-core
      // turns both off for test runs.
      ignoreDefaultArgs: [...RESTORED_DEFAULTS, ...(options.headless ? [] : ["about:blank"])],
    });
    state.initialPage = context.pages()[0] ?? null;
    context.on("close", onEngineClosed);
    context.on("page", (page) => {
      // Any page that is not one of our windows is a window the engine opened by itself: close it.
      if (state.ownPagesOpening > 0) return;
      if (!windowOfPage(page)) page.close().catch(() => undefined);
    });
    await context.exposeBinding(PAGE_BRIDGE_BINDING, async (source, channel: unknown, args: unknown) => {
      const handler = typeof channel === "string" ? state.handlers.get(channel) : undefined;
      if (!handler) throw new Error("unknown bridge channel");
      const win = windowOfPage(source.page);
      const sender = {
        url: source.frame.url(),
        isMainFrame: win !== undefined && source.frame === source.page.mainFrame(),
      };
      return await handler(sender, Array.isArray(args) ? (args as unknown[]) : []);
    });
    await context.exposeBinding(HOST_BINDING, async (source, kind: unknown, value: unknown) => {
      const win = windowOfPage(source.page);
      if (!win || source.frame !== source.page.mainFrame() || !source.frame.url().startsWith(`${pageOrigin}/`)) return;
      if (kind === "open" && typeof value === "string") win.guards.onOpenRequest(value);
      if (kind === "min-size") await keepMinimumSize(win);
    });
    // A development run may point the page at a service stand-in on this machine (loopback). The
    // engine asks the user before a page of a public origin reaches a loopback address, and a
    // prompt nobody answers is a refusal; the page's own content policy still limits it to the
    // loopback host and https addresses.
    await context.grantPermissions([LOCAL_NETWORK_PERMISSION], { origin: pageOrigin });
    await context.route("**/*", (route) =>
      routeRequest(route).catch(() => route.abort("failed").catch(() => undefined)),
    );
    state.context = context;
    return context;
  }

  async function keepMinimumSize(win: ChromiumWindow): Promise<void> {
    const cdp = win.cdp;
    if (!cdp || options.headless) return;
    const { windowId, bounds } = (await cdp.send("Browser.getWindowForTarget")) as {
      windowId: number;
      bounds: { width?: number; height?: number; windowState?: string };
    };
    if (bounds.windowState && bounds.windowState !== "normal") return;
    const width = Math.max(bounds.width ?? 0, win.options.minWidth);
    const height = Math.max(bounds.height ?? 0, win.options.minHeight);
    if (width !== bounds.width || height !== bounds.height)
      await cdp.send("Browser.setWindowBounds", { windowId, bounds: { width, height } });
  }

  async function preparePage(win: ChromiumWindow, page: Page): Promise<void> {
    win.page = page;
    page.on("crash", () => {
      const details: ProcessGoneDetails = { reason: "crashed", exitCode: -1 };
      for (const listener of pageGone) listener(win, details);
    });
    page.on("close", () => {
      if (win.replacing === page || win.page !== page) return;
      win.destroyed = true;
      if (liveWindows().length === 0 && !state.quitting) sendAllClosed();
    });
    if (state.themeSource) await page.emulateMedia({ colorScheme: state.themeSource });
    win.cdp = await page.context().newCDPSession(page);
    await applyBackground(win, win.options.backgroundColor);
    if (!options.headless) {
      const { windowId } = (await win.cdp.send("Browser.getWindowForTarget")) as { windowId: number };
      await win.cdp.send("Browser.setWindowBounds", {
        windowId,
        bounds: { width: win.options.width, height: win.options.height },
      });
      if (!win.options.show)
        await win.cdp.send("Browser.setWindowBounds", { windowId, bounds: { windowState: "minimized" } });
    }
  }

  async function applyBackground(win: ChromiumWindow, color: string): Promise<void> {
    const value = rgba(color);
    if (win.cdp && value) await win.cdp.send("Emulation.setDefaultBackgroundColorOverride", { color: value });
  }

  async function openPageFor(win: ChromiumWindow): Promise<Page> {
    const context = state.context ?? (await state.launching);
    if (!context) throw new Error("the engine is not running");
    // The engine's first window serves the first window the main process asks for.
    let page = state.initialPage && !state.initialPage.isClosed() ? state.initialPage : undefined;
    state.initialPage = null;
    if (!page) {
      state.ownPagesOpening += 1;
      try {
        page = await context.newPage();
      } finally {
        state.ownPagesOpening -= 1;
      }
    }
    await preparePage(win, page);
    return page;
  }

  const pageAddress = (win: ChromiumWindow): string => `${pageOrigin}/${encodeURI(win.options.pageFile)}`;

  const host: ChromiumHost = {
    kind: "chromium",
    isPackaged: false,
    platform: options.platform ?? process.platform,
    arch: options.arch ?? process.arch,
    locale: options.locale ?? Intl.DateTimeFormat().resolvedOptions().locale,
    appDataDir: options.appDataDir,
    pageOrigin,
    state,
    closed,
    getVersion: () => options.version,

    appendEngineSwitch(name) {
      if (state.launching) throw new Error("the engine has already started");
      if (isForbiddenEngineSwitch(name)) throw new Error(`refused engine switch: ${name}`);
      state.switches.push(`--${name.replace(/^-+/, "")}`);
    },
    handle(channel, handler) {
      if (state.handlers.has(channel)) throw new Error(`a handler for ${channel} exists`);
      state.handlers.set(channel, handler);
    },
    whenReady(listener) {
      ready.push(listener);
      if (state.launching) return;
      state.launching = launch();
      state.launching.then(
        () => {
          for (const l of ready.splice(0)) l();
        },
        (err: unknown) => {
          log("[chromium] the engine did not start:", err instanceof Error ? err.message : err);
          state.quitting = true;
          onEngineClosed();
          finish();
        },
      );
    },
    onWindowAllClosed: (listener) => void allClosed.push(listener),
    // No dock icon to click: the engine never reports a re-open.
    onActivate: () => undefined,
    onPageProcessGone: (listener) => void pageGone.push(listener),
    onChildProcessGone: (listener) => void childGone.push(listener),
    onUncaughtException: (listener) => {
      if (options.watchProcess !== false) process.on("uncaughtException", listener);
    },
    onUnhandledRejection: (listener) => {
      if (options.watchProcess !== false) process.on("unhandledRejection", listener);
    },

    createWindow(windowOptions, guards) {
      const bridgeText = readFileSync(windowOptions.preloadPath, "utf8");
      const init: PageBridgeInit = { platform: host.platform, origin: pageOrigin };
      const scripts = [
        hostPageScript({ origin: pageOrigin, minWidth: windowOptions.minWidth, minHeight: windowOptions.minHeight }),
        `globalThis[${JSON.stringify(PAGE_BRIDGE_INIT)}] = ${JSON.stringify(init)};\n${bridgeText}`,
      ];
      let opening: Promise<Page> | null = null;
      const open = async (): Promise<Page> => {
        const context = state.context ?? (await state.launching);
        if (!context) throw new Error("the engine is not running");
        if (!state.scriptsAdded) {
          state.scriptsAdded = true;
          for (const script of scripts) await context.addInitScript({ content: script });
        }
        return openPageFor(win);
      };
      const win: ChromiumWindow = {
        id: nextId++,
        options: windowOptions,
        guards,
        page: null,
        cdp: null,
        destroyed: false,
        replacing: null,
        async loadPage() {
          const page = await (opening ??= open());
          await page.goto(pageAddress(win));
        },
        setBackgroundColor(color) {
          applyBackground(win, color).catch(() => undefined);
        },
        isDestroyed: () => win.destroyed,
        hasLivePage: () => !win.destroyed && win.page !== null,
        async reloadPage() {
          // A crashed page cannot be driven again: a fresh page takes its place in this window.
          const old = win.page;
          win.replacing = old;
          try {
            const page = await openPageFor(win);
            await page.goto(pageAddress(win));
          } finally {
            win.replacing = null;
          }
          await old?.close().catch(() => undefined);
        },
      };
      state.windows.push(win);
      state.allClosedSent = false;
      if (state.context) {
        opening = open();
        opening.catch((err: unknown) =>
          log("[chromium] the window did not open:", err instanceof Error ? err.message : err),
        );
      }
      return win;
    },
    windows: () => liveWindows(),
    // The engine has no application menu of its own to replace.
    setApplicationMenu: () => undefined,
    setThemeSource(theme) {
      state.themeSource = theme;
      for (const win of liveWindows()) win.page?.emulateMedia({ colorScheme: theme }).catch(() => undefined);
    },
    openExternal: (url) => (options.openExternal ?? openWithSystemBrowser)(url),
    getUpdater(): Updater {
      throw new Error("the Chromium host has no application updater");
    },
    quit() {
      if (state.quitting) return;
      state.quitting = true;
      const context = state.context;
      const done = (): void => {
        onEngineClosed();
        finish();
      };
      if (!context) {
        done();
        return;
      }
      context.close().then(done, done);
    },
    page: () => liveWindows()[0]?.page ?? null,
  };
  return host;
}

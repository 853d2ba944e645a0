// The desktop host over Electron. The page is served from the built files under a privileged
// scheme of our own, runs sandboxed with context isolation and without Node, and reaches the main
// process only through ipcMain.handle; new windows are denied and navigation away is cancelled.
import type { DesktopHost, HostWindow, MenuItem, WindowGuards, WindowOptions } from "../desktop-host";
import { isForbiddenEngineSwitch } from "../engine-switches";
import { readPageResponse } from "../page-files";
import type {
  ElectronApi,
  ElectronBrowserWindow,
  ElectronEvent,
  ElectronWebContents,
  ElectronWindowOptions,
} from "./electron-api";

/**
 * Registering the scheme's privileges, installing its handler and building the page origin all use
 * this one constant, so the three cannot drift apart.
 */
export const ELECTRON_PAGE_SCHEME = "keyora";
export const ELECTRON_PAGE_ORIGIN = `${ELECTRON_PAGE_SCHEME}://app`;

/** The window options as Electron takes them; the page's isolation is fixed here, not passed in. */
export function electronWindowOptions(options: WindowOptions): ElectronWindowOptions {
  // The macOS keys are spread in only when options.mac is set, so on other platforms they are
  // absent rather than present as undefined.
  return {
    width: options.width,
    height: options.height,
    minWidth: options.minWidth,
    minHeight: options.minHeight,
    show: options.show,
    backgroundColor: options.backgroundColor,
    title: options.title,
    webPreferences: {
      preload: options.preloadPath,
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
      nodeIntegrationInSubFrames: false,
      webSecurity: true,
      allowRunningInsecureContent: false,
      webviewTag: false,
      devTools: options.devTools,
    },
    ...(options.mac
      ? {
          titleBarStyle: options.mac.titleBarStyle,
          trafficLightPosition: { ...options.mac.trafficLightPosition },
          vibrancy: options.mac.vibrancy,
          visualEffectState: options.mac.visualEffectState,
        }
      : {}),
  };
}

/**
 * Shared by the protocol handler, loadPage and wrap. createWindow overwrites pageDir and pageFile,
 * so all windows of one host are served from the values of the window created last.
 */
export interface ElectronHostState {
  /**
   * Null until the first createWindow; until then a page request is answered with 404 and an empty
   * body.
   */
  pageDir: string | null;
  pageFile: string;
  protocolInstalled: boolean;
  /**
   * Keyed weakly, so this map alone does not keep a closed window in memory, even though each
   * wrapper refers back to its window.
   */
  windows: WeakMap<ElectronBrowserWindow, HostWindow>;
}

/**
 * Registers the scheme and reads the userData path immediately, so call it early in startup.
 * Everything else waits for a method call or an event.
 */
export function createElectronHost(api: ElectronApi): DesktopHost & { readonly state: ElectronHostState } {
  // Must happen before the application is ready.
  api.protocol.registerSchemesAsPrivileged([
    {
      scheme: ELECTRON_PAGE_SCHEME,
      privileges: { standard: true, secure: true, supportFetchAPI: true, corsEnabled: false, stream: true },
    },
  ]);

  const state: ElectronHostState = {
    pageDir: null,
    pageFile: "index.html",
    protocolInstalled: false,
    windows: new WeakMap(),
  };

  // Reached from both whenReady and createWindow, whichever comes first. The flag matters because
  // Electron refuses a second handler for the same scheme.
  function installProtocol(): void {
    if (state.protocolInstalled) return;
    state.protocolInstalled = true;
    // Reads state.pageDir on each request, not at installation. That is why whenReady can install
    // the handler before any window has named its directory.
    api.protocol.handle(ELECTRON_PAGE_SCHEME, async (request) => {
      const answer = state.pageDir
        ? await readPageResponse(state.pageDir, ELECTRON_PAGE_ORIGIN, request.url)
        : { status: 404, contentType: "text/plain", body: Buffer.from("") };
      // With nosniff the browser sticks to the declared type, so a file whose extension is not in
      // PAGE_CONTENT_TYPES arrives as application/octet-stream and is not run as a script.
      return new Response(new Uint8Array(answer.body), {
        status: answer.status,
        headers: { "Content-Type": answer.contentType, "X-Content-Type-Options": "nosniff" },
      });
    });
  }

  // Gives one wrapper per Electron window for its whole life, so the objects from createWindow,
  // windows() and onPageProcessGone can be compared by identity.
  function wrap(win: ElectronBrowserWindow): HostWindow {
    const known = state.windows.get(win);
    if (known) return known;
    const wrapped: HostWindow = {
      id: win.id,
      // pageFile is read when the page is loaded. encodeURI keeps "/" but escapes spaces: "my
      // page.html" is requested as "my%20page.html", and pageFilePath decodes it again.
      loadPage: () => win.loadURL(`${ELECTRON_PAGE_ORIGIN}/${encodeURI(state.pageFile)}`),
      setBackgroundColor: (color) => win.setBackgroundColor(color),
      isDestroyed: () => win.isDestroyed(),
      // The window is checked first, because the webContents of a destroyed window must not be
      // touched.
      hasLivePage: () => !win.isDestroyed() && !win.webContents.isDestroyed(),
      reloadPage: () => {
        // Electron's reload returns nothing to wait for, so the promise resolves once the reload
        // has been requested, not when the page is back.
        win.webContents.reload();
        return Promise.resolve();
      },
    };
    state.windows.set(win, wrapped);
    return wrapped;
  }

  /** The window of a page's contents; contents without a window still get a reloadable face. */
  function windowOfContents(contents: ElectronWebContents): HostWindow {
    // Destroyed windows are skipped before webContents is read. The owner is found by object
    // identity.
    const owner = api.allWindows().find((w) => !w.isDestroyed() && w.webContents === contents);
    if (owner) return wrap(owner);
    // Built anew on each call and not stored in state.windows, so unlike wrapped windows two of
    // these for the same contents are different objects.
    return {
      id: -1,
      loadPage: () => Promise.reject(new Error("no window")),
      setBackgroundColor: () => undefined,
      isDestroyed: () => contents.isDestroyed(),
      hasLivePage: () => !contents.isDestroyed(),
      reloadPage: () => {
        contents.reload();
        return Promise.resolve();
      },
    };
  }

  // Runs inside createWindow before the window is handed out, so the handlers are in place before
  // a caller can load the page.
  function guard(win: ElectronBrowserWindow, guards: WindowGuards): void {
    const contents = win.webContents;
    contents.setWindowOpenHandler(({ url }) => {
      // The guard is only told the address; its result is ignored and the request is denied either
      // way.
      guards.onOpenRequest(url);
      return { action: "deny" };
    });
    const onNavigate = (event: ElectronEvent, url?: string): void => {
      // Accepts the address as the second argument or as event.url. With neither, allowNavigation
      // is asked about an empty string.
      const target = typeof url === "string" ? url : (event.url ?? "");
      if (!guards.allowNavigation(target)) event.preventDefault();
    };
    contents.on("will-navigate", onNavigate);
    // will-navigate sees the address first asked for; a server redirect can lead elsewhere, so the
    // new target is put to the same guard.
    contents.on("will-redirect", onNavigate);
    contents.on("will-attach-webview", (event) => event.preventDefault());
  }

  const host: DesktopHost & { readonly state: ElectronHostState } = {
    kind: "electron",
    state,
    isPackaged: api.app.isPackaged,
    platform: api.platform,
    arch: api.arch,
    // Electron knows the locale only once it is ready.
    get locale(): string {
      // Evaluated on every read, so a caller that got "" early can read the real locale later.
      try {
        return api.app.getLocale();
      } catch {
        return "";
      }
    },
    appDataDir: api.app.getPath("userData"),
    pageOrigin: ELECTRON_PAGE_ORIGIN,
    getVersion: () => api.app.getVersion(),
    // The method exists only on macOS; elsewhere the optional call gives undefined, and the
    // comparison turns that into false.
    isInApplicationsFolder: () => api.app.isInApplicationsFolder?.() === true,

    appendEngineSwitch(name) {
      // The check works on a normalised name: " --No-Sandbox=1" is reduced to "no-sandbox" and
      // refused, as is a name with nothing left after stripping.
      if (isForbiddenEngineSwitch(name)) throw new Error(`refused engine switch: ${name}`);
      api.app.commandLine.appendSwitch(name);
    },
    handle(channel, handler) {
      api.ipcMain.handle(channel, (event, ...args) => {
        // The frame can be null when it has gone away before the message is handled. The handler
        // then sees an empty url and isMainFrame false, so it cannot be taken for the main page.
        const frame = event.senderFrame;
        return handler(
          { url: frame?.url ?? "", isMainFrame: frame !== null && frame === event.sender.mainFrame },
          args,
        );
      });
    },
    whenReady(listener) {
      api.app.whenReady().then(
        () => {
          // Installed before the listener runs, so the listener can create a window and load its
          // page straight away. If whenReady rejects, neither step happens. An exception from the
          // listener itself is not caught here and surfaces as an unhandled rejection.
          installProtocol();
          listener();
        },
        () => undefined,
      );
    },
    onWindowAllClosed: (listener) => api.app.on("window-all-closed", listener),
    onActivate: (listener) => api.app.on("activate", listener),
    onPageProcessGone: (listener) =>
      api.app.on("render-process-gone", (_event, contents, details) => listener(windowOfContents(contents), details)),
    onChildProcessGone: (listener) => api.app.on("child-process-gone", (_event, details) => listener(details)),
    // Once a listener is registered, Node no longer ends the process by itself on an uncaught
    // exception.
    onUncaughtException: (listener) => void process.on("uncaughtException", listener),
    onUnhandledRejection: (listener) => void process.on("unhandledRejection", listener),

    createWindow(options, guards) {
      // Both fields are set before the window exists, so its first page request already finds the
      // right directory.
      state.pageDir = options.pageDir;
      state.pageFile = options.pageFile;
      installProtocol();
      const win = api.createWindow(electronWindowOptions(options));
      guard(win, guards);
      return wrap(win);
    },
    windows: () =>
      api
        .allWindows()
        .filter((w) => !w.isDestroyed())
        .map(wrap),
    setApplicationMenu: (template: readonly MenuItem[]) => api.menu.setFromTemplate([...template]),
    setThemeSource(theme) {
      api.nativeTheme.themeSource = theme;
    },
    openExternal: (url) => api.shell.openExternal(url),
    // Loading is put off until this call, so a run that never asks for the updater never loads
    // electron-updater.
    getUpdater: () => api.loadUpdater(),
    getNativeUpdater: () => api.nativeUpdater,
    quit: () => api.app.quit(),
  };
  return host;
}

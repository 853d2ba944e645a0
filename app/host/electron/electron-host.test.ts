/*
 * Drives the Electron host against an in-memory record of Electron's API, so no Electron process
 * is needed. The fake stores the listeners, handlers and options that the host hands over; a test
 * then calls the stored functions itself, as Electron would, and looks at what came back or was
 * logged. Each test builds its own fake, while the page directory on disk is shared by the whole
 * file and removed at the end.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { fakeNativeUpdater, fakeUpdater } from "../../auto-update/test-fakes";
import type { WindowGuards, WindowOptions } from "../desktop-host";
import type {
  ElectronApi,
  ElectronBrowserWindow,
  ElectronEvent,
  ElectronFrame,
  ElectronIpcEvent,
  ElectronSchemePrivileges,
  ElectronWebContents,
  ElectronWindowOptions,
} from "./electron-api";
import { ELECTRON_PAGE_ORIGIN, ELECTRON_PAGE_SCHEME, createElectronHost } from "./electron-host";

/**
 * A real directory, because the page is served from disk; the title written here is what the
 * serving test looks for in the response body.
 */
const web = mkdtempSync(join(tmpdir(), "electron-web-"));
writeFileSync(join(web, "index.html"), "<!doctype html><title>k</title>");
afterAll(() => rmSync(web, { recursive: true, force: true }));

const OPTIONS: WindowOptions = {
  width: 1200,
  height: 800,
  minWidth: 760,
  minHeight: 560,
  show: true,
  backgroundColor: "#f6f7fb",
  title: "Keyora",
  devTools: false,
  preloadPath: "/app/dist/desktop/electron-preload.cjs",
  pageDir: web,
  pageFile: "index.html",
};

/**
 * Adds to the contents the state a test needs to see: the stored window-open handler, listeners by
 * event name, and a count of reloads.
 */
interface FakeContents extends ElectronWebContents {
  openHandler: ((details: { url: string }) => { action: string }) | null;
  listeners: Map<string, Array<(event: ElectronEvent, url?: string) => void>>;
  reloads: number;
  destroyed: boolean;
  navigate(url: string, style: "argument" | "event"): boolean;
}

function fakeContents(): FakeContents {
  const contents: FakeContents = {
    mainFrame: { url: `${ELECTRON_PAGE_ORIGIN}/index.html` },
    openHandler: null,
    listeners: new Map(),
    reloads: 0,
    destroyed: false,
    isDestroyed: () => contents.destroyed,
    reload: () => void (contents.reloads += 1),
    setWindowOpenHandler: (handler) => void (contents.openHandler = handler),
    on(event: string, listener: (event: ElectronEvent, url?: string) => void) {
      // Listeners are appended to those already stored, so several for one event all run, in the
      // order of registration.
      contents.listeners.set(event, [...(contents.listeners.get(event) ?? []), listener]);
    },
    // Plays a navigation and returns true if it may go ahead. "argument" passes the address as the
    // listener's second parameter and leaves event.url unset; "event" does the reverse. A host
    // that reads only one of the two places fails one of the styles.
    navigate(url, style) {
      let prevented = false;
      const event: ElectronEvent = {
        preventDefault: () => void (prevented = true),
        ...(style === "event" ? { url } : {}),
      };
      for (const l of contents.listeners.get("will-navigate") ?? []) l(event, style === "argument" ? url : undefined);
      return !prevented;
    },
  };
  return contents;
}

/**
 * The extra fields expose what the host did: windows created, channels registered, schemes, menu
 * and opened addresses. log holds only engine switches and quit calls.
 */
interface FakeElectron extends ElectronApi {
  log: string[];
  created: ElectronWindowOptions[];
  windowsMade: Array<ElectronBrowserWindow & { contents: FakeContents; loaded: string[]; destroyed: boolean }>;
  ipc: Map<string, (event: ElectronIpcEvent, ...args: unknown[]) => unknown>;
  appEvents: Map<string, Array<(...args: unknown[]) => void>>;
  schemes: ElectronSchemePrivileges[];
  protocolHandler: ((request: { url: string }) => Promise<Response> | Response) | null;
  menuTemplate: unknown[] | null;
  opened: string[];
  ready(): Promise<void>;
}

function fakeElectron(): FakeElectron {
  // The promise executor runs synchronously, so this placeholder is replaced before ready() can be
  // called.
  let resolveReady: () => void = () => undefined;
  const readyPromise = new Promise<void>((resolve) => (resolveReady = resolve));
  const updater = fakeUpdater();
  const api: FakeElectron = {
    log: [],
    created: [],
    windowsMade: [],
    ipc: new Map(),
    appEvents: new Map(),
    schemes: [],
    protocolHandler: null,
    menuTemplate: null,
    opened: [],
    // Resolves the same promise that app.whenReady() returns, so anything waiting on it stays
    // pending until the test calls this.
    ready: () => {
      resolveReady();
      return readyPromise.then(() => undefined);
    },
    app: {
      isPackaged: true,
      getVersion: () => "3.7.0",
      getPath: () => "/home/u/.config/Keyora",
      getLocale: () => "de-AT",
      commandLine: { appendSwitch: (name) => void api.log.push(`switch:${name}`) },
      whenReady: () => readyPromise,
      quit: () => void api.log.push("quit"),
      on(event: string, listener: (...args: never[]) => void) {
        api.appEvents.set(event, [...(api.appEvents.get(event) ?? []), listener as (...args: unknown[]) => void]);
      },
    },
    // Keeps the raw options for inspection and builds a window around fresh fake contents, which
    // the test can reach without a cast.
    createWindow(options) {
      api.created.push(options);
      const contents = fakeContents();
      // The id is taken before the window is pushed, so the first window gets 0 + 1 = 1, the
      // number the lost-process test expects.
      const win = {
        id: api.windowsMade.length + 1,
        webContents: contents,
        contents,
        loaded: [] as string[],
        destroyed: false,
        loadURL: (url: string) => {
          win.loaded.push(url);
          return Promise.resolve();
        },
        setBackgroundColor: () => undefined,
        isDestroyed: () => win.destroyed,
      };
      api.windowsMade.push(win);
      return win;
    },
    allWindows: () => api.windowsMade,
    ipcMain: { handle: (channel, listener) => void api.ipc.set(channel, listener) },
    menu: { setFromTemplate: (template) => void (api.menuTemplate = template) },
    nativeTheme: { themeSource: "system" },
    shell: {
      openExternal: (url) => {
        api.opened.push(url);
        return Promise.resolve();
      },
    },
    protocol: {
      registerSchemesAsPrivileged: (schemes) => void api.schemes.push(...schemes),
      // Only the latest handler is kept and the scheme name is ignored; tests call the handler
      // directly with a full address.
      handle: (_scheme, handler) => void (api.protocolHandler = handler),
    },
    // Returns the same object on each call, which lets a test compare updaters by identity.
    loadUpdater: () => updater,
    nativeUpdater: fakeNativeUpdater(),
    platform: "win32",
    arch: "x64",
  };
  return api;
}

/**
 * Records each requested address and allows navigation only within the page origin.
 */
function guards(): WindowGuards & { requested: string[] } {
  const requested: string[] = [];
  return {
    requested,
    onOpenRequest: (url) => void requested.push(url),
    // The trailing slash matters: without it, an address whose host or port merely begins like the
    // page origin would pass too.
    allowNavigation: (url) => url.startsWith(`${ELECTRON_PAGE_ORIGIN}/`),
  };
}

describe("the Electron host", () => {
  it("registers its page scheme as privileged before ready and serves the built page under it", async () => {
    const api = fakeElectron();
    const host = createElectronHost(api);
    // Checked before ready() is called, because Electron takes scheme privileges only before that
    // point.
    expect(api.schemes).toEqual([
      {
        scheme: ELECTRON_PAGE_SCHEME,
        privileges: expect.objectContaining({ standard: true, secure: true }) as unknown,
      },
    ]);
    let readied = false;
    host.whenReady(() => (readied = true));
    await api.ready();
    // One more microtask turn, so that a callback chained a step behind the ready promise has run
    // before the check.
    await Promise.resolve();
    expect(readied).toBe(true);
    const win = host.createWindow(OPTIONS, guards());
    await win.loadPage();
    expect(api.windowsMade[0]?.loaded).toEqual([`${ELECTRON_PAGE_ORIGIN}/index.html`]);
    const page = await api.protocolHandler?.({ url: `${ELECTRON_PAGE_ORIGIN}/index.html` });
    expect(page?.status).toBe(200);
    expect(page?.headers.get("content-type")).toContain("text/html");
    expect(await page?.text()).toContain("<title>k</title>");
    // The raw string goes straight to the handler, with no browser resolving the dot segments
    // first. A path that climbs out of the page directory must give 404.
    expect((await api.protocolHandler?.({ url: `${ELECTRON_PAGE_ORIGIN}/../../etc/passwd` }))?.status).toBe(404);
  });

  it("creates windows isolated and sandboxed without Node, whatever the options", () => {
    const api = fakeElectron();
    const host = createElectronHost(api);
    host.createWindow(
      {
        ...OPTIONS,
        devTools: true,
        mac: {
          titleBarStyle: "hiddenInset",
          trafficLightPosition: { x: 16, y: 18 },
          vibrancy: "under-window",
          visualEffectState: "active",
        },
      },
      guards(),
    );
    // toMatchObject ignores additional fields, so this pins only the listed ones. Among the
    // preferences, preload and devTools follow the caller's options; the isolation settings have
    // no counterpart in WindowOptions and must come from the host.
    expect(api.created[0]).toMatchObject({
      width: 1200,
      minWidth: 760,
      titleBarStyle: "hiddenInset",
      trafficLightPosition: { x: 16, y: 18 },
      webPreferences: {
        preload: OPTIONS.preloadPath,
        contextIsolation: true,
        sandbox: true,
        nodeIntegration: false,
        nodeIntegrationInSubFrames: false,
        webSecurity: true,
        allowRunningInsecureContent: false,
        webviewTag: false,
        devTools: true,
      },
    });
  });

  it("denies every new window after telling the guard, and cancels navigation the guard refuses", () => {
    const api = fakeElectron();
    const host = createElectronHost(api);
    const g = guards();
    host.createWindow(OPTIONS, g);
    const contents = api.windowsMade[0]?.contents;
    // Both addresses are denied, the application's own included: the guard learns the address but
    // has no say in the answer.
    expect(contents?.openHandler?.({ url: "https://keyora.app/" })).toEqual({ action: "deny" });
    expect(contents?.openHandler?.({ url: "https://example.net/" })).toEqual({ action: "deny" });
    expect(g.requested).toEqual(["https://keyora.app/", "https://example.net/"]);
    // The same refused address is tried in both event styles, then an allowed one, to show that
    // the host does not simply cancel everything.
    expect(contents?.navigate("https://example.net/", "argument")).toBe(false);
    expect(contents?.navigate("https://example.net/", "event")).toBe(false);
    expect(contents?.navigate(`${ELECTRON_PAGE_ORIGIN}/index.html`, "event")).toBe(true);
    // Only the presence of a redirect listener is checked here; its behaviour is not exercised.
    expect(contents?.listeners.has("will-redirect")).toBe(true);
    // If no webview listener were registered, the loop would not run and prevented would stay
    // false, so the check below covers registration as well.
    let prevented = false;
    for (const l of contents?.listeners.get("will-attach-webview") ?? [])
      l({ preventDefault: () => void (prevented = true) });
    expect(prevented).toBe(true);
  });

  it("hands each request its sender's address and whether it is the top frame", async () => {
    const api = fakeElectron();
    const host = createElectronHost(api);
    const seen: unknown[] = [];
    host.handle("ch", (sender, args) => {
      seen.push([sender, args]);
      return { ok: true };
    });
    // These contents belong to no created window; the request carries its sender with it. Passing
    // their own mainFrame object as senderFrame is the top-frame case.
    const contents = fakeContents();
    const inner: ElectronFrame = { url: "https://example.net/" };
    const listener = api.ipc.get("ch");
    expect(await listener?.({ senderFrame: contents.mainFrame, sender: contents }, "a", 1)).toEqual({ ok: true });
    await listener?.({ senderFrame: inner, sender: contents }, "b");
    // A missing frame must yield an empty address and isMainFrame false, so a handler never sees
    // null and cannot take the request for one from the top frame.
    await listener?.({ senderFrame: null, sender: contents });
    expect(seen).toEqual([
      [{ url: `${ELECTRON_PAGE_ORIGIN}/index.html`, isMainFrame: true }, ["a", 1]],
      [{ url: "https://example.net/", isMainFrame: false }, ["b"]],
      [{ url: "", isMainFrame: false }, []],
    ]);
  });

  it("refuses switches that weaken the page's isolation and passes the others", () => {
    const api = fakeElectron();
    const host = createElectronHost(api);
    // One name has leading dashes and another carries a value, so comparing the bare text with a
    // list of names would not be enough to refuse them all.
    for (const name of [
      "no-sandbox",
      "--disable-web-security",
      "ignore-certificate-errors",
      "remote-debugging-port=9222",
    ]) {
      expect(() => host.appendEngineSwitch(name)).toThrow(/refused/);
    }
    host.appendEngineSwitch("disable-renderer-backgrounding");
    // The log holds just the accepted switch, which proves that the refused ones threw before
    // reaching Electron.
    expect(api.log).toEqual(["switch:disable-renderer-backgrounding"]);
  });

  it("maps theme, menu, system browser, updater and the lost-process events", () => {
    const api = fakeElectron();
    const host = createElectronHost(api);
    host.setThemeSource("dark");
    expect(api.nativeTheme.themeSource).toBe("dark");
    host.setApplicationMenu([{ role: "editMenu" }]);
    expect(api.menuTemplate).toEqual([{ role: "editMenu" }]);
    void host.openExternal("https://keyora.app/");
    // Checked without awaiting, so the address has to be passed on synchronously within
    // openExternal().
    expect(api.opened).toEqual(["https://keyora.app/"]);
    expect(host.getUpdater()).toBe(api.loadUpdater());
    expect(host.getNativeUpdater?.()).toBe(api.nativeUpdater);
    expect(host.locale).toBe("de-AT");
    expect(host.appDataDir).toBe("/home/u/.config/Keyora");

    host.createWindow(OPTIONS, guards());
    const gone: Array<[number | undefined, unknown]> = [];
    // Electron reports contents, yet the listener must receive the host's window for them: id 1
    // here. Reloading from inside the listener then has to act on those same contents, which the
    // reload count confirms.
    host.onPageProcessGone((win, details) => {
      gone.push([win?.id, details]);
      void win?.reloadPage();
    });
    const contents = api.windowsMade[0]?.contents;
    for (const l of api.appEvents.get("render-process-gone") ?? []) l({}, contents, { reason: "crashed", exitCode: 5 });
    expect(gone).toEqual([[1, { reason: "crashed", exitCode: 5 }]]);
    expect(contents?.reloads).toBe(1);

    const children: unknown[] = [];
    host.onChildProcessGone((d) => children.push(d));
    // Called with Electron's event first and the details second; the host's listener must get the
    // details alone.
    for (const l of api.appEvents.get("child-process-gone") ?? []) l({}, { type: "GPU", reason: "oom", exitCode: 1 });
    expect(children).toEqual([{ type: "GPU", reason: "oom", exitCode: 1 }]);
  });
});

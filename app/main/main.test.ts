/*
 * Runs `startMain` against a fake host and checks what it does to that host. The fake logs
 * registrations and window calls in order, and its emit, invoke and window methods play the part
 * of the platform, the page and the user. Handlers and listeners exist as soon as `startMain`
 * returns, while the window needs `emitReady` first, so tests that look at windows call it before
 * anything else. Updater controller, crash state and school handlers are module state and are
 * reset before each test.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { autoUpdateMain } from "../auto-update/start-auto-update";
import { fakeNativeUpdater, fakeUpdater } from "../auto-update/test-fakes";
import { createFakeHost, type FakeHost, type FakeHostOptions } from "../host/fake/fake-host";
import { CHANNELS } from "../preload/channels";
import { resetCrashState } from "./crash-listeners";
import { startMain, type MainOptions } from "./main";
import { BUILT_IN_SERVICE_BASE, serviceBase } from "./run-settings";
import { setSchoolHandlers } from "./school-bridge";
import { THEME_BACKGROUND } from "./theme";
import { ENGINE_SWITCHES } from "./window-and-menu";

const PATHS = { preloadPath: "/app/dist/desktop/page-bridge.js", pageDir: "/app/dist/web" };

let dir = "";
const logged: unknown[][] = [];

// These values outlive a single `startMain` call. Without the reset a test could see the previous
// test's updater status, school handlers or a reload timer that is still pending.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "keyora-main-"));
  autoUpdateMain.controller = null;
  logged.length = 0;
  resetCrashState();
  setSchoolHandlers(null);
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
  vi.useRealTimers();
});

/**
 * Creates a host and starts the main process on it, without making it ready. Both option objects
 * are spread last, so a test can replace any default here, including the log and the report
 * sender, which otherwise sends nothing.
 */
function start(hostOptions: FakeHostOptions = {}, options: Partial<MainOptions> = {}): FakeHost {
  const host = createFakeHost({ appDataDir: dir, ...hostOptions });
  startMain({
    host,
    paths: PATHS,
    log: (...parts) => logged.push(parts),
    reportPost: () => Promise.resolve(),
    ...options,
  });
  return host;
}

/**
 * Expected registration order in the form of the fake host's log entries. The update status
 * channel is left out because it is registered after the crash listeners.
 */
const HANDLER_ORDER = [
  CHANNELS.linksOpen,
  CHANNELS.schoolValidate,
  CHANNELS.schoolLoginCode,
  CHANNELS.schoolHeartbeat,
  CHANNELS.schoolSubmitSession,
  CHANNELS.schoolSync,
  CHANNELS.schoolGetSession,
  CHANNELS.schoolLogout,
  CHANNELS.shellSetTheme,
  CHANNELS.shellSetErrorReports,
  CHANNELS.shellGetErrorReports,
].map((c) => `handle:${c}`);

/**
 * Same order as the calls in `installCrashListeners`; swapping two of them there breaks the
 * start-up test.
 */
const LISTENERS = ["on:uncaught-exception", "on:unhandled-rejection", "on:page-process-gone", "on:child-process-gone"];

describe("start-up", () => {
  it("registers every handler and listener before the window, in order, and the status handler last", () => {
    const host = start();
    // The whole log is compared, so an added, missing or moved registration fails here.
    // `createWindow` must not appear yet: a page loaded before its handlers exist could call a
    // channel nobody answers.
    expect(host.log).toEqual([
      ...HANDLER_ORDER,
      ...LISTENERS,
      `handle:${CHANNELS.updateStatus}`,
      "whenReady",
      "on:window-all-closed",
    ]);
    host.emitReady();
    // A development run keeps the host's menu and starts no updater.
    expect(host.log.slice(-3)).toEqual(["createWindow", "loadPage:1", "on:activate"]);
  });

  it("an installed build appends the switches first, then on ready installs the menu, opens the window and starts updates", () => {
    const updater = fakeUpdater();
    const host = start({ isPackaged: true, platform: "win32", updater });
    // The switches have to be the very first entries, ahead of all handlers.
    expect(host.log.slice(0, ENGINE_SWITCHES.length)).toEqual(ENGINE_SWITCHES.map((s) => `switch:${s}`));
    host.emitReady();
    // Skips everything logged up to the last start-up entry, leaving just what the ready event
    // caused. The updater is fetched after the page load has begun, so the window does not wait
    // for it.
    const afterReady = host.log.slice(host.log.indexOf("on:window-all-closed") + 1);
    expect(afterReady).toEqual(["setApplicationMenu", "createWindow", "loadPage:1", "getUpdater", "on:activate"]);
    expect(autoUpdateMain.controller?.status().state).toBe("idle");
  });

  it("a refused engine switch is skipped and the next one is still appended", () => {
    // The host is built by hand because the refusal has to be in place before `startMain`, which
    // appends the switches during the call.
    const host = createFakeHost({ appDataDir: dir, isPackaged: true });
    host.refusedSwitches.add(ENGINE_SWITCHES[1] ?? "");
    startMain({ host, paths: PATHS, log: () => undefined });
    expect(host.switches).toEqual(ENGINE_SWITCHES.filter((_, i) => i !== 1));
  });

  it("a development run appends no switches and keeps the default menu", () => {
    const host = start({ isPackaged: false });
    host.emitReady();
    expect(host.switches).toEqual([]);
    expect(host.menu).toBeNull();
  });

  // With no updater to be had, the status reports "error" and the window and the link handler
  // still work, so a failed update start must not stop the rest of the start-up.
  it("an updater that cannot be had leaves the window usable and the status disabled-or-error", async () => {
    const host = start({ isPackaged: true, platform: "win32", updater: null });
    host.emitReady();
    expect(host.fakeWindows).toHaveLength(1);
    const status = (await host.invoke(CHANNELS.updateStatus)) as { state: string };
    expect(status.state).toBe("error");
    expect(await host.invoke(CHANNELS.linksOpen, "https://keyora.app/")).toEqual({ ok: true });
  });
});

describe("service base and development settings", () => {
  // The first row also shows that a trailing slash is dropped, which keeps a path such as
  // `/api/error-report` from getting a double slash when it is appended. An empty variable counts
  // as unset.
  it.each([
    [
      "development run with the variable",
      false,
      { KEYORA_SERVICE_BASE: "http://127.0.0.1:4100/" },
      "http://127.0.0.1:4100",
    ],
    ["development run with an empty variable", false, { KEYORA_SERVICE_BASE: "" }, BUILT_IN_SERVICE_BASE],
    [
      "installed build ignores the variable",
      true,
      { KEYORA_SERVICE_BASE: "http://127.0.0.1:4100" },
      BUILT_IN_SERVICE_BASE,
    ],
  ])("%s", (_name, isPackaged, env, expected) => {
    start({ isPackaged }, { env });
    // An imported name is a live binding, so this reads the value set during `start`, not the one
    // from load time.
    expect(serviceBase).toBe(expected);
  });

  // The columns are the variable, whether the build is installed, and whether the window shows.
  // Just the exact text "1" hides it, and the last row shows that an installed build ignores even
  // that.
  it.each([
    ["1", false, false],
    ["0", false, true],
    ["true", false, true],
    ["", false, true],
    ["1", true, true],
  ])("hidden-window variable %j (installed: %s) shows the window: %s", (value, isPackaged, shown) => {
    const host = start({ isPackaged }, { env: { KEYORA_HIDDEN_WINDOW: value } });
    host.emitReady();
    expect(host.fakeWindows[0]?.options.show).toBe(shown);
  });

  it("the window has its size, minimum, background and bridge; developer tools only in development runs", () => {
    const dev = start({ platform: "darwin" });
    dev.emitReady();
    expect(dev.fakeWindows[0]?.options).toMatchObject({
      width: 1200,
      height: 800,
      minWidth: 760,
      minHeight: 560,
      backgroundColor: THEME_BACKGROUND.light,
      preloadPath: PATHS.preloadPath,
      pageDir: PATHS.pageDir,
      devTools: true,
      mac: { trafficLightPosition: { x: 16, y: 18 } },
    });
    // No platform is given here, and the window then has no `mac` settings; those belong to the
    // darwin host above.
    const installed = start({ isPackaged: true });
    installed.emitReady();
    expect(installed.fakeWindows[0]?.options.devTools).toBe(false);
    expect(installed.fakeWindows[0]?.options.mac).toBeUndefined();
  });

  // The name must match in case: "READY" is not taken as a state and the status stays "disabled".
  // For an installed build the valid name "ready" has no effect either.
  it.each([
    ["a state name", false, "ready", "ready"],
    ["another text", false, "READY", "disabled"],
    ["an installed build", true, "ready", "disabled"],
  ])("the update-state variable with %s", async (_name, isPackaged, value, state) => {
    const host = start({ isPackaged }, { env: { KEYORA_UPDATE_STATE: value } });
    host.emitReady();
    expect(await host.invoke(CHANNELS.updateStatus)).toMatchObject({ state });
  });
});

describe("menu", () => {
  it.each(["darwin", "win32", "linux"])("on %s the installed menu has three entries of roles only", (platform) => {
    const host = start({ isPackaged: true, platform });
    host.emitReady();
    expect(host.menu).toHaveLength(3);
    const items = JSON.stringify(host.menu);
    expect(items).not.toMatch(/click|accelerator/);
    const third = host.menu?.[2] as { label: string; submenu: unknown[] };
    expect(third.label).toBe("Window");
    // The window menu has four entries on macOS and two elsewhere.
    expect(third.submenu).toHaveLength(platform === "darwin" ? 4 : 2);
  });
});

describe("quit and re-open rules", () => {
  it("closing the last window quits on every platform but macOS", () => {
    const linux = start({ platform: "linux" });
    linux.emitReady();
    linux.fakeWindows[0]?.close();
    expect(linux.quitCalls).toBe(1);

    const mac = start({ platform: "darwin" });
    mac.emitReady();
    mac.fakeWindows[0]?.close();
    expect(mac.quitCalls).toBe(0);
  });

  // The first activation finds an open window and adds none; the one after closing creates the
  // second. `fakeWindows` keeps closed windows, so it counts two, while `windows()` lists the
  // single open one.
  it("re-opening on macOS creates a window only when none is open", () => {
    const mac = start({ platform: "darwin" });
    mac.emitReady();
    mac.emitActivate();
    expect(mac.fakeWindows).toHaveLength(1);
    mac.fakeWindows[0]?.close();
    mac.emitActivate();
    expect(mac.fakeWindows).toHaveLength(2);
    expect(mac.windows()).toHaveLength(1);
  });

  // An exception to the rule that macOS keeps running without windows. The state is checked as
  // "ready" after both the updater and the native updater have reported their download, and
  // closing the window then quits.
  it("on macOS a downloaded update makes the last window's closing quit", () => {
    const updater = fakeUpdater();
    const native = fakeNativeUpdater();
    const mac = start({
      platform: "darwin",
      isPackaged: true,
      inApplicationsFolder: true,
      updater,
      nativeUpdater: native,
    });
    mac.emitReady();
    updater.emit("update-available", { version: "9.0.0" });
    updater.emit("update-downloaded", { version: "9.0.0" });
    native.emitDownloaded();
    expect(autoUpdateMain.controller?.status().state).toBe("ready");
    mac.fakeWindows[0]?.close();
    expect(mac.quitCalls).toBe(1);
  });
});

describe("window guards", () => {
  // The guard answers false even for the allowed address, because that one opens in the system
  // browser and not in a new window. The second address begins with the allowed text but names
  // another host, so a plain prefix comparison would let it through.
  it("a new window is always refused; only an allowed address reaches the system browser", async () => {
    const host = start();
    host.emitReady();
    const win = host.fakeWindows[0];
    expect(win?.requestOpen("https://keyora.app/en/download")).toBe(false);
    expect(win?.requestOpen("https://keyora.app.example.net/")).toBe(false);
    expect(win?.requestOpen("javascript:alert(1)")).toBe(false);
    // Lets promise callbacks already queued run before the opened addresses are read.
    await Promise.resolve();
    expect(host.opened).toEqual(["https://keyora.app/en/download"]);
  });

  it("a system browser that fails is ignored by the window-open guard", async () => {
    const host = start();
    host.emitReady();
    host.failOpenExternal = true;
    expect(() => host.fakeWindows[0]?.requestOpen("https://keyora.app/")).not.toThrow();
    await Promise.resolve();
    expect(host.opened).toEqual([]);
  });

  // Navigation is held to the page's own origin, scheme and host together. The http row differs in
  // scheme alone, and the `.example.net` row would pass a check that merely compared the beginning
  // of the address.
  it.each([
    [`${"https://app.fake.invalid"}/index.html`, true],
    [`${"https://app.fake.invalid"}/assets/x.js`, true],
    ["https://app.fake.invalid.example.net/index.html", false],
    ["https://keyora.app/", false],
    ["file:///etc/passwd", false],
    ["http://app.fake.invalid/index.html", false],
  ])("navigation to %s goes ahead: %s", (url, allowed) => {
    const host = start();
    host.emitReady();
    expect(host.fakeWindows[0]?.navigate(url)).toBe(allowed);
  });
});

describe("bridge handlers", () => {
  it("refuse requests that do not come from the top frame of our page", async () => {
    const host = start();
    // Each sender fails in its own way: another site, the right page in a sub-frame, a blank page,
    // and a host that merely starts with the page's origin. A handler must check frame and origin,
    // since either alone would let one of these in.
    const foreign = [
      { url: "https://keyora.app/", isMainFrame: true },
      { url: `${host.pageOrigin}/index.html`, isMainFrame: false },
      { url: "about:blank", isMainFrame: true },
      { url: `${host.pageOrigin}.example.net/index.html`, isMainFrame: true },
    ];
    for (const sender of foreign) {
      await expect(host.invokeFrom(sender, CHANNELS.shellSetErrorReports, true)).rejects.toThrow(/refused/);
      await expect(host.invokeFrom(sender, CHANNELS.linksOpen, "https://keyora.app/")).rejects.toThrow(/refused/);
    }
    // Refusal has to come before the effect: a handler that opened the address and then rejected
    // would fail here.
    expect(host.opened).toEqual([]);
  });

  it("open answers ok only for an allowed address the system browser took", async () => {
    const host = start();
    expect(await host.invoke(CHANNELS.linksOpen, "https://keyora.app/en/")).toEqual({ ok: true });
    // The text before the @ is a user name, so the real host is example.net. The address must be
    // parsed, not searched for "keyora.app".
    expect(await host.invoke(CHANNELS.linksOpen, "https://keyora.app@example.net/")).toEqual({
      ok: false,
      reason: "blocked",
    });
    // A list with one address turns into that very address when converted to text, so the handler
    // has to insist on a string.
    expect(await host.invoke(CHANNELS.linksOpen, ["https://keyora.app/"])).toEqual({ ok: false, reason: "blocked" });
    host.failOpenExternal = true;
    expect(await host.invoke(CHANNELS.linksOpen, "https://keyora.app/en/")).toEqual({
      ok: false,
      reason: "open_failed",
    });
    expect(host.opened).toEqual(["https://keyora.app/en/"]);
  });

  it("setTheme sets the native theme and every window's background; a refusing window is skipped", async () => {
    const host = start();
    host.emitReady();
    host.emitActivate();
    // An activation with a window open adds none, so the second window is created directly on the
    // host.
    host.createWindow(host.fakeWindows[0]?.options ?? ({} as never), {
      onOpenRequest: () => undefined,
      allowNavigation: () => false,
    });
    const [first, second] = host.fakeWindows;
    if (!first || !second) throw new Error("two windows expected");
    // The refusing window comes first on purpose: an error that ended the loop would leave the
    // second window with its old background.
    first.refuseBackground = true;
    expect(await host.invoke(CHANNELS.shellSetTheme, "dark")).toEqual({ ok: true });
    expect(host.themeSource).toBe("dark");
    expect(second.backgroundColor).toBe(THEME_BACKGROUND.dark);
    // Anything but the exact text "dark" means light, including "Dark" and a record holding the
    // right word. The answer is still ok, so the page gets no error for a bad value.
    for (const other of ["light", "Dark", 42, null, { theme: "dark" }]) {
      expect(await host.invoke(CHANNELS.shellSetTheme, other)).toEqual({ ok: true });
      expect(host.themeSource).toBe("light");
      expect(second.backgroundColor).toBe(THEME_BACKGROUND.light);
    }
  });

  it("every handler answers a record for arbitrary arguments", async () => {
    const host = start();
    host.emitReady();
    const samples: unknown[][] = [
      [],
      [null],
      [undefined, undefined],
      ["x".repeat(5000)],
      [{ __proto__: { a: 1 } }],
      [[1, 2]],
      [Number.NaN, -1],
      [true, "a", {}],
    ];
    // The channel names are recovered from the log entries by cutting their prefix, and the status
    // channel, absent from that list, is added.
    for (const channel of [...HANDLER_ORDER.map((h) => h.slice("handle:".length)), CHANNELS.updateStatus]) {
      for (const args of samples) {
        const answer = await host.invoke(channel, ...args);
        expect(typeof answer, `${channel} ${JSON.stringify(args)}`).toBe("object");
        // `typeof null` is "object" too, so the check above would accept a null answer without
        // this one.
        expect(answer).not.toBeNull();
      }
    }
    // None of the samples is an allowed address, so nothing may have reached the system browser.
    expect(host.opened).toEqual([]);
  });
});

/*
 * Exercises the page's bridge at three levels: the shared objects over a fake transport, the
 * script injected into a page's global scope, and the Electron preload. The fakes record what is
 * sent, so a test can compare the channel and arguments of a call with the record the page
 * receives. The injected and Electron groups then check only what each host adds: how the objects
 * are installed, who gets them, and how arguments and zoom are passed on.
 */
import { describe, expect, it } from "vitest";
import { BRIDGE_FALLBACKS, BRIDGE_NAMES, createBridgeObjects, zoomStep, type BridgeTransport } from "./bridge-core";
import { CHANNELS, PAGE_BRIDGE_BINDING, PAGE_BRIDGE_INIT, type ChannelName } from "./channels";
import { installElectronBridge } from "./electron-bridge";
import { installPageBridge, type PageScope } from "./page-bridge";

/**
 * A transport that notes each request before it asks "answer" for the reply, so a request is
 * recorded even when its answer fails.
 */
function recording(
  answer: (channel: ChannelName, args: unknown[]) => Promise<unknown>,
): BridgeTransport & { sent: Array<[string, unknown[]]> } {
  const sent: Array<[string, unknown[]]> = [];
  return {
    sent,
    invoke(channel, args) {
      sent.push([channel, args]);
      return answer(channel, args);
    },
  };
}

/**
 * Stands in for a host's zoom. The bridge looks up "get" and "set" on this object at each call,
 * which is why a test can replace either one after the bridge is built.
 */
function memoryZoom(): { factor: number; set(f: number): void; get(): number } {
  const zoom = { factor: 1, set: (f: number) => void (zoom.factor = f), get: () => zoom.factor };
  return zoom;
}

/** Every request member of the bridge, called with a couple of odd arguments. */
function everyRequest(objects: ReturnType<typeof createBridgeObjects>): Array<Promise<Record<string, unknown>>> {
  const { appShell, appUpdate, appLinks, school } = objects;
  // The order of this list is a contract: the expected requests and the expected fallbacks below
  // are compared with it position by position. A new request member needs an entry here and at the
  // same place in both lists.
  return [
    appShell.setTheme("dark"),
    appShell.setErrorReports(true),
    appShell.getErrorReports(),
    appUpdate.status(),
    appLinks.open("https://keyora.app/"),
    school.validate("5A", "ana"),
    school.loginCode("AB12-CD34", "Ana"),
    school.heartbeat(),
    school.submitSession({ lessonId: "x" }),
    school.sync(),
    school.getSession(),
    school.logout(),
  ];
}

describe("request members", () => {
  it("forward their arguments in order on their own channel and hand back the main process's record", async () => {
    // The reply names the channel it came from, so an answer handed to the wrong member would show
    // up in the comparison below.
    const transport = recording((channel) => Promise.resolve({ answered: channel }));
    const objects = createBridgeObjects(transport, "linux", memoryZoom());
    const answers = await Promise.all(everyRequest(objects));
    expect(answers.map((a) => a.answered)).toEqual(transport.sent.map(([c]) => c));
    // The bridge calls the transport synchronously inside each member, so the recorded order is
    // the order of the calls and not that of the answers.
    expect(transport.sent).toEqual([
      [CHANNELS.shellSetTheme, ["dark"]],
      [CHANNELS.shellSetErrorReports, [true]],
      [CHANNELS.shellGetErrorReports, []],
      [CHANNELS.updateStatus, []],
      [CHANNELS.linksOpen, ["https://keyora.app/"]],
      [CHANNELS.schoolValidate, ["5A", "ana"]],
      [CHANNELS.schoolLoginCode, ["AB12-CD34", "Ana"]],
      [CHANNELS.schoolHeartbeat, []],
      [CHANNELS.schoolSubmitSession, [{ lessonId: "x" }]],
      [CHANNELS.schoolSync, []],
      [CHANNELS.schoolGetSession, []],
      [CHANNELS.schoolLogout, []],
    ]);
  });

  it.each([
    ["rejects", () => Promise.reject(new Error("handler failed"))],
    [
      "throws at once",
      () => {
        // This throws before any promise exists, so a rejection handler alone would miss it; the
        // bridge needs its try block around the call as well.
        throw new Error("no channel");
      },
    ],
    ["answers a non-record", () => Promise.resolve("ok")],
    ["answers null", () => Promise.resolve(null)],
    ["answers a list", () => Promise.resolve([1])],
  ])("never fail: a transport that %s gives each member its fallback record", async (_name, answer) => {
    const objects = createBridgeObjects({ invoke: answer }, "linux", memoryZoom());
    const answers = await Promise.all(everyRequest(objects));
    for (const value of answers)
      expect(typeof value === "object" && value !== null && !Array.isArray(value)).toBe(true);
    // Each fallback is built anew for every call, so the comparison is by content and not by
    // identity.
    expect(answers).toEqual(
      [
        CHANNELS.shellSetTheme,
        CHANNELS.shellSetErrorReports,
        CHANNELS.shellGetErrorReports,
        CHANNELS.updateStatus,
        CHANNELS.linksOpen,
        CHANNELS.schoolValidate,
        CHANNELS.schoolLoginCode,
        CHANNELS.schoolHeartbeat,
        CHANNELS.schoolSubmitSession,
        CHANNELS.schoolSync,
        CHANNELS.schoolGetSession,
        CHANNELS.schoolLogout,
      ].map((c) => BRIDGE_FALLBACKS[c]()),
    );
  });

  // Only the boolean true turns reports on. Truthy values such as 1, "true" or {} are sent as
  // false, so a sloppy caller cannot enable them by accident.
  it.each([
    [true, true],
    [1, false],
    ["true", false],
    [{}, false],
    [undefined, false],
  ])("setErrorReports(%j) forwards %s", async (flag, forwarded) => {
    const transport = recording(() => Promise.resolve({ enabled: false }));
    await createBridgeObjects(transport, "linux", memoryZoom()).appShell.setErrorReports(flag);
    expect(transport.sent).toEqual([[CHANNELS.shellSetErrorReports, [forwarded]]]);
  });
});

describe("zoom", () => {
  // Values go through Number() first, so "1.3" becomes the step 1.3 and "big" becomes NaN, which
  // is no step. 1.2 is a fine number but not in the list. Number() throws on a symbol, and that
  // too must end as null.
  it.each([
    [1, 1],
    ["1.3", 1.3],
    [1.15, 1.15],
    ["1.5", 1.5],
    [1.2, null],
    [0, null],
    ["big", null],
    [Number.NaN, null],
    [Symbol("z"), null],
  ])("zoomStep(%s) is %s", (value, step) => {
    expect(zoomStep(value)).toBe(step);
  });

  it("applies only the four steps and answers at once, without the main process", () => {
    const transport = recording(() => Promise.resolve({}));
    const zoom = memoryZoom();
    const { appShell } = createBridgeObjects(transport, "darwin", zoom);
    appShell.setZoom("1.3");
    // 1.2 is ignored rather than rounded to a neighbouring step, so the factor read next is still
    // the 1.3 set before.
    appShell.setZoom(1.2);
    expect(appShell.getZoom()).toBe(1.3);
    // A factor that is not a finite positive number is reported as 1, so the page always has a
    // usable value to compute with.
    zoom.get = () => Number.NaN;
    expect(appShell.getZoom()).toBe(1);
    zoom.set = () => {
      throw new Error("engine refused");
    };
    expect(() => appShell.setZoom(1.5)).not.toThrow();
    expect(appShell.platform).toBe("darwin");
    expect(transport.sent).toEqual([]);
  });
});

describe("the page-injected bridge", () => {
  function scope(origin: string, top = true): PageScope {
    const s: PageScope = { location: { origin } };
    // In a browser the top window's "top" is the window itself, and the bridge tests for exactly
    // that identity. Any other object here makes the scope an inner frame.
    s.top = top ? s : {};
    s[PAGE_BRIDGE_BINDING] = (channel: string, args: unknown[]) => Promise.resolve({ channel, args });
    s[PAGE_BRIDGE_INIT] = { platform: "linux", origin: "https://app.keyora.invalid" };
    return s;
  }

  it("takes the host's binding out of the page and installs four read-only objects", async () => {
    const s = scope("https://app.keyora.invalid");
    expect(installPageBridge(s)).toBe(true);
    // The binding must be gone from the global scope, or page scripts could send requests past the
    // bridge objects. The call further down still gets its answer because the bridge keeps its own
    // reference.
    expect(Object.hasOwn(s, PAGE_BRIDGE_BINDING)).toBe(false);
    expect(Object.hasOwn(s, PAGE_BRIDGE_INIT)).toBe(false);
    for (const name of BRIDGE_NAMES) expect(Object.isFrozen(s[name])).toBe(true);
    // Modules run in strict mode: writing a read-only global throws.
    expect(() => {
      s.appShell = {};
    }).toThrow();
    const links = s.appLinks as { open(u: string): Promise<unknown> };
    expect(await links.open("https://keyora.app/")).toEqual({
      channel: CHANNELS.linksOpen,
      args: ["https://keyora.app/"],
    });
  });

  // Both refusals come after the two globals have been taken, so a frame that gets no bridge is
  // not left holding the raw binding either.
  it.each([
    ["a frame of another origin", scope("https://example.net")],
    ["an inner frame", scope("https://app.keyora.invalid", false)],
  ])("installs nothing in %s, and still removes the binding", (_name, s) => {
    expect(installPageBridge(s)).toBe(false);
    expect(Object.hasOwn(s, PAGE_BRIDGE_BINDING)).toBe(false);
    expect(s.appShell).toBeUndefined();
  });
});

describe("the Electron bridge", () => {
  it("exposes the four objects through the context bridge and sends over IPC with spread arguments", async () => {
    const exposed = new Map<string, unknown>();
    const invoked: unknown[][] = [];
    const zoom = { factor: 1 };
    installElectronBridge(
      {
        contextBridge: { exposeInMainWorld: (name, api) => void exposed.set(name, api) },
        ipcRenderer: {
          // The shared bridge passes its arguments as one list, while IPC takes them one by one;
          // recording them flat shows that "5A" and "ana" arrive as separate arguments.
          invoke: (channel, ...args) => {
            invoked.push([channel, ...args]);
            return Promise.resolve({ ok: true });
          },
        },
        webFrame: { setZoomFactor: (f) => void (zoom.factor = f), getZoomFactor: () => zoom.factor },
      },
      "win32",
    );
    expect([...exposed.keys()]).toEqual([...BRIDGE_NAMES]);
    const school = exposed.get("school") as { validate(a: string, b: string): Promise<unknown> };
    const shell = exposed.get("appShell") as { platform: string; setZoom(f: unknown): void; getZoom(): number };
    expect(await school.validate("5A", "ana")).toEqual({ ok: true });
    shell.setZoom(1.15);
    // The zoom was changed just before this check, so the single entry also shows that zoom does
    // not travel over IPC.
    expect(invoked).toEqual([[CHANNELS.schoolValidate, "5A", "ana"]]);
    expect(shell.getZoom()).toBe(1.15);
    expect(shell.platform).toBe("win32");
  });
});

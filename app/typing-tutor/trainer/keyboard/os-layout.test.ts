import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  adoptOsLayout,
  noteOsLayoutKey,
  osLayoutFromKey,
  osLayoutIdle,
  osLayoutProbe,
  probeOsLayout,
} from "./os-layout";
import { getActiveLayout, layoutState } from "../rules/keyboard-layouts";
import { fingerMap } from "./on-screen-keyboard";
import { resetSettingsToDefaults, setCurrentMode, settings } from "../rules/records";
import { setCurrentLang } from "../page-state";

type LayoutMapAnswer = () => Promise<{ get(code: string): string | undefined }>;

function installLayoutQuery(getLayoutMap: LayoutMapAnswer | null): void {
  Object.defineProperty(navigator, "keyboard", {
    configurable: true,
    value: getLayoutMap ? { getLayoutMap } : undefined,
  });
}

const semicolonTypes =
  (ch: string | undefined): LayoutMapAnswer =>
  () =>
    Promise.resolve(new Map(ch === undefined ? [] : [["Semicolon", ch]]));

async function probe(): Promise<void> {
  probeOsLayout();
  // settled already when the probe had nothing to ask
  await (osLayoutProbe.pending ?? Promise.resolve());
}

const rebuilds = { help: 0, welcome: 0, sidebar: 0 };
// The screens an adopted layout redraws, replaced by stand-ins that count their redraws.
const redraws = vi.hoisted(() => ({ help: vi.fn(), welcome: vi.fn(), sidebar: vi.fn() }));
vi.mock("../screens/help", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/help")>()),
  buildHelpContent: redraws.help,
  renderWelcomeKeys: redraws.welcome,
}));
vi.mock("../lesson/lesson-list", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../lesson/lesson-list")>()),
  buildSidebar: redraws.sidebar,
}));

beforeEach(() => {
  document.body.innerHTML = '<div id="gameArea"></div><div id="keyboard"></div>';
  rebuilds.help = rebuilds.welcome = rebuilds.sidebar = 0;
  redraws.help.mockReset().mockImplementation(() => void rebuilds.help++);
  redraws.welcome.mockReset().mockImplementation(() => void rebuilds.welcome++);
  redraws.sidebar.mockReset().mockImplementation(() => void rebuilds.sidebar++);
});

afterEach(() => {
  installLayoutQuery(null);
  resetSettingsToDefaults();
  setCurrentLang("en");
  setCurrentMode(null);
  Object.assign(layoutState, { osLayoutHint: null, osLayoutAdopted: null, afterDeadKey: false });
  document.body.innerHTML = "";
});

describe("osLayoutFromKey and noteOsLayoutKey", () => {
  it.each([
    ["Semicolon", "ș", "qwerty_ro"],
    ["Semicolon", "ş", "qwerty_ro"],
    ["Quote", "Ț", "qwerty_ro"],
    ["Backslash", "â", "qwerty_ro"],
    ["Semicolon", ";", null],
    ["KeyS", "ș", null],
    ["__proto__", "ș", null],
  ])("%s typing %j → %s", (code, key, id) => {
    expect(osLayoutFromKey(code, key)).toBe(id);
  });

  it("remembers the first recognising key without adopting it", () => {
    noteOsLayoutKey({ key: "a", code: "KeyA" });
    expect(layoutState.osLayoutHint).toBeNull();
    noteOsLayoutKey({ key: "ş", code: "Semicolon" });
    expect(layoutState.osLayoutHint).toBe("qwerty_ro");
    expect(getActiveLayout()).toBe("qwerty");
  });

  it("ignores keys without a code or a one-character value", () => {
    noteOsLayoutKey({ key: "ș" });
    noteOsLayoutKey({ key: "Dead", code: "Semicolon" });
    expect(layoutState.osLayoutHint).toBeNull();
  });
});

describe("osLayoutIdle", () => {
  it("is false while a lesson is on screen or the page is in kids mode", () => {
    expect(osLayoutIdle()).toBe(true);
    setCurrentMode("program");
    expect(osLayoutIdle()).toBe(true);
    setCurrentMode("kids");
    expect(osLayoutIdle()).toBe(false);
    setCurrentMode(null);
    document.getElementById("gameArea")?.classList.add("show");
    expect(osLayoutIdle()).toBe(false);
  });
});

describe("adoptOsLayout", () => {
  it("switches the display to a recognised layout and rebuilds the screens that show it", () => {
    layoutState.osLayoutHint = "qwerty_ro";
    adoptOsLayout();
    expect(getActiveLayout()).toBe("qwerty_ro");
    expect(fingerMap.get("ș")).toBe("rp");
    expect(document.querySelector('#keyboard [data-key="ș"]')?.textContent).toBe("Ș");
    expect(rebuilds).toEqual({ help: 1, welcome: 1, sidebar: 1 });
    adoptOsLayout();
    expect(rebuilds).toEqual({ help: 1, welcome: 1, sidebar: 1 });
  });

  it("records the layout but rebuilds nothing when a national default stays active", () => {
    setCurrentLang("de");
    layoutState.osLayoutHint = "qwerty_ro";
    adoptOsLayout();
    expect(layoutState.osLayoutAdopted).toBe("qwerty_ro");
    expect(getActiveLayout()).toBe("qwertz");
    expect(rebuilds).toEqual({ help: 0, welcome: 0, sidebar: 0 });
  });

  it("keeps the adopted layout and the other rebuilds when one rebuild fails", () => {
    redraws.help.mockImplementation(() => {
      throw new Error("no help card");
    });
    layoutState.osLayoutHint = "qwerty_ro";
    expect(() => adoptOsLayout()).not.toThrow();
    expect(layoutState.osLayoutAdopted).toBe("qwerty_ro");
    expect(rebuilds.welcome).toBe(1);
    expect(rebuilds.sidebar).toBe(1);
  });
});

describe("probeOsLayout", () => {
  it("adopts the answer when idle and returns to the language default when it changes back", async () => {
    installLayoutQuery(semicolonTypes("ș"));
    await probe();
    expect(layoutState.osLayoutHint).toBe("qwerty_ro");
    expect(getActiveLayout()).toBe("qwerty_ro");

    installLayoutQuery(semicolonTypes(";"));
    await probe();
    expect(layoutState.osLayoutHint).toBeNull();
    expect(getActiveLayout()).toBe("qwerty");
    expect(document.querySelector('#keyboard [data-key=";"]')).not.toBeNull();
  });

  it("only notes the answer while a lesson is on screen", async () => {
    document.getElementById("gameArea")?.classList.add("show");
    installLayoutQuery(semicolonTypes("ș"));
    await probe();
    expect(layoutState.osLayoutHint).toBe("qwerty_ro");
    expect(layoutState.osLayoutAdopted).toBeNull();
    expect(getActiveLayout()).toBe("qwerty");
  });

  it("changes nothing without a query, on a refusal, a throw, or an answer without the key", async () => {
    layoutState.osLayoutHint = "qwerty_ro";
    installLayoutQuery(null);
    await probe();
    installLayoutQuery(() => Promise.reject(new Error("not allowed")));
    await probe();
    installLayoutQuery(() => {
      throw new Error("broken");
    });
    await probe();
    installLayoutQuery(semicolonTypes(undefined));
    await probe();
    expect(layoutState.osLayoutHint).toBe("qwerty_ro");
    expect(layoutState.osLayoutAdopted).toBeNull();
  });

  it("does not let an explicit choice be replaced", async () => {
    settings.kbLayout = "qwerty";
    installLayoutQuery(semicolonTypes("ș"));
    const spy = redraws.sidebar;
    await probe();
    expect(getActiveLayout()).toBe("qwerty");
    expect(spy).not.toHaveBeenCalled();
  });
});

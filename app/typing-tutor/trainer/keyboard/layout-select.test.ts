import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { changeKeyboardLayout, initLayoutSelect, syncLayoutSelect } from "./layout-select";
import { getActiveLayout } from "../rules/keyboard-layouts";
import { SETTINGS_KEY, resetSettingsToDefaults, settings } from "../rules/records";
import { useFakeStorage, type FakeStorage } from "../../../../test-support/fakes";

let storage: FakeStorage;
// The screens a layout change redraws or restarts, replaced by stand-ins that count their calls.
const hooks = vi.hoisted(() => ({
  buildHelpContent: vi.fn(),
  renderWelcomeKeys: vi.fn(),
  buildSidebar: vi.fn(),
  startLesson: vi.fn(),
  isRecapMode: vi.fn(() => false),
  hasCurrentLesson: vi.fn(() => true),
}));
vi.mock("../screens/help", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../screens/help")>()),
  buildHelpContent: hooks.buildHelpContent,
  renderWelcomeKeys: hooks.renderWelcomeKeys,
}));
vi.mock("../lesson/lesson-list", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../lesson/lesson-list")>()),
  buildSidebar: hooks.buildSidebar,
}));
vi.mock("../lesson/lesson-run", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../lesson/lesson-run")>()),
  startLesson: hooks.startLesson,
  hasCurrentLesson: hooks.hasCurrentLesson,
}));
vi.mock("../lesson/recap", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../lesson/recap")>()),
  isRecapMode: hooks.isRecapMode,
}));

beforeEach(() => {
  storage = useFakeStorage();
  document.body.innerHTML = '<div id="gameArea"></div><div id="keyboard"></div><select id="kbLayoutSelect"></select>';
  for (const hook of Object.values(hooks)) hook.mockClear();
  hooks.isRecapMode.mockReturnValue(false);
  hooks.hasCurrentLesson.mockReturnValue(true);
});

afterEach(() => {
  resetSettingsToDefaults();
  document.body.innerHTML = "";
});

const select = () => document.getElementById("kbLayoutSelect") as HTMLSelectElement;
const choose = (value: string) => {
  select().value = value;
  select().dispatchEvent(new Event("change"));
};
const lessonShown = () => document.getElementById("gameArea")?.classList.add("show");

describe("layout select", () => {
  it("offers Auto and the ten layouts in its order, under their labels", () => {
    initLayoutSelect();
    expect(Array.from(select().options).map((o) => [o.value, o.textContent])).toEqual([
      ["auto", "Auto"],
      ["qwerty", "QWERTY (EN/RO)"],
      ["qwerty_ro", "QWERTY (RO standard)"],
      ["qwertz", "QWERTZ (DE)"],
      ["azerty", "AZERTY (FR)"],
      ["qwerty_es", "QWERTY (ES)"],
      ["qwerty_se", "QWERTY (SE/FI)"],
      ["qwerty_no", "QWERTY (NO)"],
      ["qwerty_dk", "QWERTY (DK)"],
      ["qwerty_pt", "QWERTY (PT)"],
      ["qwerty_it", "QWERTY (IT)"],
    ]);
  });

  it("shows the stored choice, and Auto for a value that names no layout", () => {
    settings.kbLayout = "azerty";
    initLayoutSelect();
    expect(select().value).toBe("azerty");
    settings.kbLayout = "colemak";
    syncLayoutSelect();
    expect(select().value).toBe("auto");
  });

  it("stores a change, redraws the keyboard and rebuilds the lesson list when no lesson is shown", () => {
    initLayoutSelect();
    initLayoutSelect(); // wired once however often it is filled
    choose("qwertz");
    expect(settings.kbLayout).toBe("qwertz");
    expect(JSON.parse(storage.data.get(SETTINGS_KEY) ?? "{}")).toMatchObject({ kbLayout: "qwertz" });
    expect(getActiveLayout()).toBe("qwertz");
    expect(document.querySelector("#keyboard .kb-row:nth-child(4) .key:nth-child(2)")?.textContent).toBe("Y");
    expect(hooks.buildHelpContent).toHaveBeenCalledTimes(1);
    expect(hooks.renderWelcomeKeys).toHaveBeenCalledTimes(1);
    expect(hooks.buildSidebar).toHaveBeenCalledTimes(1);
    expect(hooks.startLesson).not.toHaveBeenCalled();
  });

  it("restarts the lesson on screen so its text moves onto the new layout", () => {
    lessonShown();
    changeKeyboardLayout("azerty");
    expect(hooks.startLesson).toHaveBeenCalledTimes(1);
    expect(hooks.buildSidebar).not.toHaveBeenCalled();
  });

  it.each([
    ["a recap is running", () => hooks.isRecapMode.mockReturnValue(true)],
    ["no current lesson exists", () => hooks.hasCurrentLesson.mockReturnValue(false)],
  ])("rebuilds the lesson list instead of restarting when %s", (_why, arrange) => {
    lessonShown();
    arrange();
    changeKeyboardLayout("azerty");
    expect(hooks.startLesson).not.toHaveBeenCalled();
    expect(hooks.buildSidebar).toHaveBeenCalledTimes(1);
  });

  it("still stores the choice when storage refuses writes", () => {
    storage.failWrites = true;
    expect(() => changeKeyboardLayout("qwerty_it")).not.toThrow();
    expect(getActiveLayout()).toBe("qwerty_it");
  });
});

import { beforeEach, describe, expect, it } from "vitest";
import { loadPageMarkup } from "../../../../test-support/page-markup";
import { hide, show } from "../dom";
import { registerCoveringScreen } from "./cover";

/** The observer's answer comes as a microtask after the class change. */
const settled = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function inertIds(): string[] {
  return Array.from(document.querySelectorAll("[inert]"), (node) => node.id).sort();
}

function screenIn(parent: Element, id: string): HTMLElement {
  const screen = document.createElement("section");
  screen.id = id;
  screen.append(Object.assign(document.createElement("button"), { type: "button", textContent: "Back" }));
  parent.append(screen);
  return screen;
}

describe("screens that cover the window", () => {
  beforeEach(() => {
    loadPageMarkup();
  });

  it("makes the header and the main area's other parts inert while a screen in the kids mount shows, and lifts it on hiding", async () => {
    const mount = document.getElementById("kidsMount") as HTMLElement;
    const area = screenIn(mount, "gameUnderTest");
    // Overlays hung from the body beside the page (a dialog, a banner) are never covered.
    const dialog = screenIn(document.body, "dialogBeside");
    registerCoveringScreen(area);
    await settled();
    expect(inertIds()).toEqual([]);

    show(area);
    await settled();
    expect(inertIds()).toEqual(["appHeader", "mainArea", "modeSelect"]);
    expect(area.closest("[inert]")).toBeNull();
    expect(dialog.closest("[inert]")).toBeNull();
    expect(document.getElementById("settingsOverlay")?.closest("[inert]")).toBeNull();

    hide(area);
    await settled();
    expect(inertIds()).toEqual([]);
  });

  it("covers the kids mount too when the covering screen hangs from the body", async () => {
    const intro = screenIn(document.body, "introUnderTest");
    registerCoveringScreen(intro);
    show(intro);
    await settled();
    expect(inertIds()).toEqual(["appHeader", "kidsMount", "mainArea", "modeSelect"]);
    hide(intro);
    await settled();
    expect(inertIds()).toEqual([]);
  });

  it("keeps the parts inert while any covering screen shows, and hands over between two in one step", async () => {
    const mount = document.getElementById("kidsMount") as HTMLElement;
    const dialog = screenIn(mount, "nameUnderTest");
    const intro = screenIn(document.body, "introUnderTest");
    registerCoveringScreen(dialog);
    registerCoveringScreen(intro);
    show(dialog);
    show(intro);
    await settled();
    expect(inertIds()).toEqual(["appHeader", "mainArea", "modeSelect"]);
    hide(dialog);
    await settled();
    expect(inertIds()).toEqual(["appHeader", "kidsMount", "mainArea", "modeSelect"]);
    // The introduction closes and the game it led to opens, in one step.
    const area = screenIn(mount, "gameUnderTest");
    registerCoveringScreen(area);
    hide(intro);
    show(area);
    await settled();
    expect(inertIds()).toEqual(["appHeader", "mainArea", "modeSelect"]);
    hide(area);
    await settled();
    expect(inertIds()).toEqual([]);
  });

  it("registers a screen that is already shown at once, and lifts only its own marks", async () => {
    const mount = document.getElementById("kidsMount") as HTMLElement;
    document.getElementById("mainArea")?.setAttribute("inert", "");
    const area = screenIn(mount, "gameUnderTest");
    show(area);
    registerCoveringScreen(area);
    expect(inertIds()).toEqual(["appHeader", "mainArea", "modeSelect"]);
    hide(area);
    await settled();
    expect(inertIds()).toEqual(["mainArea"]);
  });

  it("lets a shown screen that left the page hold nothing inert", async () => {
    const mount = document.getElementById("kidsMount") as HTMLElement;
    const area = screenIn(mount, "gameUnderTest");
    const other = screenIn(mount, "otherUnderTest");
    registerCoveringScreen(area);
    registerCoveringScreen(other);
    show(area);
    await settled();
    area.remove();
    // Any later change of a covering screen looks afresh.
    show(other);
    hide(other);
    await settled();
    expect(inertIds()).toEqual([]);
  });
});

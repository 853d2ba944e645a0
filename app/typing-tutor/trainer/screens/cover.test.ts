/*
 * Checks that a registered covering screen makes the rest of the page inert while it shows and
 * gives it back when it hides. Each test loads the page markup afresh, adds small screens to the
 * kids mount, the body or another screen, registers them, and compares the ids of the inert
 * elements after each show or hide. Most checks first wait for the class change to be noticed;
 * those without a wait require the marks to be right at once. The nested group covers cards that
 * block the other parts of their own screen.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { loadPageMarkup } from "../../../../test-support/page-markup";
import { hide, show } from "../dom";
import { registerCoveringScreen } from "./cover";

/** The observer's answer comes as a microtask after the class change. */
const settled = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Lists only elements that carry the attribute themselves, not what lies inside them. Tests
 * therefore use closest("[inert]") to ask whether an element can be reached.
 */
function inertIds(): string[] {
  return Array.from(document.querySelectorAll("[inert]"), (node) => node.id).sort();
}

function screenIn(parent: Element, id: string): HTMLElement {
  const screen = document.createElement("section");
  screen.id = id;
  // The button gives the screen something that can take focus, which the focus test below relies
  // on.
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
    // Registering a hidden screen marks nothing.
    expect(inertIds()).toEqual([]);

    show(area);
    await settled();
    // The kids mount is absent because it holds the shown screen, and an inert ancestor would
    // block that screen as well.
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
    // The kids mount stays reachable although the introduction hangs from the body, because the
    // dialog inside the mount is showing too. Once the dialog hides, the mount joins the list.
    expect(inertIds()).toEqual(["appHeader", "mainArea", "modeSelect"]);
    hide(dialog);
    await settled();
    expect(inertIds()).toEqual(["appHeader", "kidsMount", "mainArea", "modeSelect"]);
    // The introduction closes and the game it led to opens, in one step.
    const area = screenIn(mount, "gameUnderTest");
    registerCoveringScreen(area);
    // Both changes come before the wait, so the check sees their joint result: the mount is freed
    // for the game while the other three parts stay inert.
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
    // This mark is set by the page, not by a covering screen, so it must still be there after the
    // screen hides.
    document.getElementById("mainArea")?.setAttribute("inert", "");
    const area = screenIn(mount, "gameUnderTest");
    show(area);
    registerCoveringScreen(area);
    // There is no wait before this check: registration itself has to apply the marks when the
    // screen is already showing.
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
    // The screen leaves while still marked as shown, so its class alone must not count as
    // covering.
    area.remove();
    // Any later change of a covering screen looks afresh.
    show(other);
    hide(other);
    await settled();
    expect(inertIds()).toEqual([]);
  });

  describe("a card that covers its own screen", () => {
    /** A game screen in the kids mount: a head bar with a button, a stage holding a field, and a card. */
    function gameScreen(): {
      area: HTMLElement;
      head: HTMLElement;
      stage: HTMLElement;
      field: HTMLElement;
      card: HTMLElement;
    } {
      const mount = document.getElementById("kidsMount") as HTMLElement;
      const area = screenIn(mount, "gameUnderTest");
      // Drops the button that screenIn added, leaving the head bar, the stage and the card as the
      // area's only children.
      area.replaceChildren();
      const head = screenIn(area, "headUnderTest");
      const stage = document.createElement("div");
      stage.id = "stageUnderTest";
      // A tab index of -1 lets a plain div take focus from a script without becoming a tab stop.
      const field = Object.assign(document.createElement("div"), { id: "fieldUnderTest", tabIndex: -1 });
      stage.append(field);
      area.append(stage);
      const card = screenIn(area, "cardUnderTest");
      return { area, head, stage, field, card };
    }

    it("makes the screen's other parts inert while the card shows, beside the page's parts, and lifts only the card's marks", async () => {
      const { area, card } = gameScreen();
      const menu = screenIn(document.getElementById("kidsMount") as HTMLElement, "menuUnderTest");
      // The card is registered before the screen around it, while the tests below do it the other
      // way round; the marks must not depend on that order.
      registerCoveringScreen(card);
      registerCoveringScreen(area);
      show(area);
      await settled();
      expect(inertIds()).toEqual(["appHeader", "mainArea", "modeSelect"]);

      show(card);
      await settled();
      // The field is covered too, but only through the stage around it, so its own id is not
      // listed.
      expect(inertIds()).toEqual(["appHeader", "headUnderTest", "mainArea", "modeSelect", "stageUnderTest"]);
      expect(card.closest("[inert]")).toBeNull();
      // The kids screens beside the game keep what the game's own rule gives them.
      expect(menu.closest("[inert]")).toBeNull();

      hide(card);
      await settled();
      expect(inertIds()).toEqual(["appHeader", "mainArea", "modeSelect"]);
      hide(area);
      await settled();
      expect(inertIds()).toEqual([]);
    });

    it("marks the siblings at every level from a card deep in the screen up to the screen", async () => {
      const { area, stage, head } = gameScreen();
      const deep = screenIn(stage, "deepCardUnderTest");
      registerCoveringScreen(area);
      registerCoveringScreen(deep);
      show(area);
      show(deep);
      await settled();
      // From the deep card upward, the field is its sibling in the stage, and the head bar and the
      // other card are the stage's siblings. The stage itself must stay free because it contains
      // the shown card.
      expect(inertIds()).toEqual([
        "appHeader",
        "cardUnderTest",
        "fieldUnderTest",
        "headUnderTest",
        "mainArea",
        "modeSelect",
      ]);
      expect(head.hasAttribute("inert")).toBe(true);
      expect(stage.hasAttribute("inert")).toBe(false);
    });

    it("lifts the marks in the same step as the card's hide, so the next line can focus what it covered", () => {
      const { area, field, card } = gameScreen();
      registerCoveringScreen(area);
      registerCoveringScreen(card);
      show(area);
      const focusedBefore = card.querySelector("button") as HTMLButtonElement;
      show(card);
      // Focus starts inside the card, so the field can only end up focused by the later call.
      focusedBefore.focus();
      expect(document.activeElement).toBe(focusedBefore);
      expect(field.closest("[inert]")).not.toBeNull();

      // The resume of a paused game: the card goes and the field takes the keys at once.
      hide(card);
      // Checked without waiting, since an inert element cannot take focus and the focus call on
      // the next line would have no effect if the marks were lifted later.
      expect(field.closest("[inert]")).toBeNull();
      field.focus();
      expect(document.activeElement).toBe(field);
    });

    it("leaves two shown cards of one screen both in reach, and holds nothing for a card of a hidden screen", async () => {
      const { area, card, head } = gameScreen();
      const album = screenIn(area, "albumUnderTest");
      registerCoveringScreen(area);
      registerCoveringScreen(card);
      registerCoveringScreen(album);
      show(area);
      show(card);
      show(album);
      await settled();
      // The card and the album are siblings, so each would be marked on the other's account;
      // neither is listed, because both are showing.
      expect(inertIds()).toEqual(["appHeader", "headUnderTest", "mainArea", "modeSelect", "stageUnderTest"]);
      expect(head.hasAttribute("inert")).toBe(true);

      // The game left with its card still marked shown: the card is out of sight and covers nothing.
      hide(area);
      await settled();
      expect(inertIds()).toEqual([]);
    });
  });
});

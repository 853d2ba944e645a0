/*
 * Checks that the page scrolls to its top when a watched screen gains or loses its "show" class or
 * a lesson is clicked, and stays put otherwise. The scroll call is a spy and the scroll position a
 * faked number, 420 at the start of each test, because a page already at 0 is never scrolled.
 * Class changes reach the observer asynchronously, so tests wait for `settle` before looking at
 * the spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadPageMarkup } from "../../test-support/page-markup";
import { initScreenView, stopScreenView } from "./screen-view";

let scrollTo: ReturnType<typeof vi.spyOn>;

function scrolledTo(y: number): void {
  Object.defineProperty(window, "scrollY", { configurable: true, value: y });
}

/** Lets the screens' observer see the class changes made so far. */
function settle(): Promise<void> {
  // Mutation records arrive in a microtask, so a zero timer resolves after the observer's callback
  // has run.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  loadPageMarkup();
  scrollTo = vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
  scrolledTo(420);
  initScreenView();
});

afterEach(() => {
  stopScreenView();
  scrollTo.mockRestore();
  scrolledTo(0);
});

describe("the page's top comes into view", () => {
  it.each([
    ["the lesson screen shows", "gameArea", "add"],
    ["the home screen shows", "modeSelect", "add"],
    ["the welcome view goes", "welcome", "remove"],
  ] as const)("when %s", async (_case, id, change) => {
    const screen = document.getElementById(id) as HTMLElement;
    if (change === "remove") screen.classList.add("show");
    await settle();
    // In the "remove" case the added class has already caused a scroll; clearing the spy leaves
    // only the change under test.
    scrollTo.mockClear();
    screen.classList[change]("show");
    await settle();
    expect(scrollTo).toHaveBeenCalledWith(0, 0);
  });

  it("when a lesson is picked from the list, not when a group of it opens", () => {
    const list = document.getElementById("sidebar") as HTMLElement;
    list.innerHTML =
      '<button class="lesson-group-header">Home row</button><button class="lesson-btn"><span class="lesson-name">F &amp; J</span></button>';
    list.querySelector<HTMLElement>(".lesson-group-header")?.click();
    expect(scrollTo).not.toHaveBeenCalled();
    // The click lands on the span inside the button, so the entry must be found through its
    // ancestors.
    list.querySelector<HTMLElement>(".lesson-name")?.click();
    expect(scrollTo).toHaveBeenCalledWith(0, 0);
  });
});

describe("the page stays where it is", () => {
  it("when a screen's other marks change, or an overlay opens", async () => {
    document.getElementById("gameArea")?.classList.add("typing");
    document.getElementById("helpOverlay")?.classList.add("show");
    await settle();
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it("when it is at the top already, and after the watch stopped", async () => {
    scrolledTo(0);
    document.getElementById("gameArea")?.classList.add("show");
    await settle();
    expect(scrollTo).not.toHaveBeenCalled();
    // Away from the top again, so a watch still running would show up as a scroll.
    scrolledTo(300);
    stopScreenView();
    document.getElementById("gameArea")?.classList.remove("show");
    await settle();
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

// Rainbow Racer left and started again: in the middle of a race, within the 500 ms before the
// recap and within the 600 ms before the game-over card.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { rrPage, sameClouds, type RrPage } from "../../../../test-support/rainbow-racer-kit";
import { rrStart, rrState } from "./rainbow-racer";
import { kidsProfilesLoad, kidsProfilesSave, kidsStoreText } from "../kids-store";
import { showModeSelect } from "../../trainer/screens/home";

let page: RrPage;

function wait(ms: number): void {
  page.frames.step(ms);
}

/** The new race is left alone: running, at its own level, with five lives and nothing shown over it. */
function expectFreshRace(level: number): void {
  expect(rrState).toMatchObject({ active: true, level, lives: 5, completed: 0, score: 0 });
  expect(page.shown("rrRecap")).toBe(false);
  expect(page.shown("rrGameOver")).toBe(false);
  expect(document.querySelectorAll("#rrStage .confetti-piece")).toHaveLength(0);
}

beforeEach(() => {
  page = rrPage();
});

afterEach(() => {
  page.teardown();
});

describe("leaving in the middle of a race", () => {
  it("the way home stops the race without saving; no frame or interval goes on; a new race is clean", () => {
    page.launch();
    for (let i = 0; i < 6; i++) page.popNext();
    expect(page.slot()?.highScore).toBe(75);
    const stored = kidsStoreText();
    // Popped just before leaving: its removal is pending.
    page.popNext();
    showModeSelect();
    expect(rrState.active).toBe(false);
    expect(rrState.pending.size).toBe(0);
    expect([rrState.raf, rrState.spawnInt]).toEqual([null, null]);
    expect(page.frames.pending()).toBe(0);
    expect(page.shown("rrArea")).toBe(false);
    expect(page.shown("modeSelect")).toBe(true);
    expect(kidsStoreText()).toBe(stored);
    // The clouds stay in their layer until the next start.
    const left = document.querySelectorAll("#rrClouds .rr-cloud").length;
    expect(left).toBeGreaterThan(0);
    const requests = page.frames.requests();
    const clouds = rrState.cloudId;
    page.frames.play(3000, 60);
    expect(page.frames.requests()).toBe(requests);
    expect(rrState.cloudId).toBe(clouds);
    expect(document.querySelectorAll("#rrClouds .rr-cloud")).toHaveLength(left);

    page.launch();
    expectFreshRace(1);
    expect(rrState.clouds).toHaveLength(1);
    page.frames.play(1000, 60);
    expect(rrState.clouds).toHaveLength(1);
    expect(document.querySelectorAll("#rrClouds .rr-cloud")).toHaveLength(1);
    expect(rrState.clouds[0]?.el?.classList.contains("rr-target")).toBe(true);
  });

  it.each([
    ["Escape", () => void page.press("Escape"), false],
    ["the change-game button", () => page.el("rrChangeBtn").click(), false],
    ["the home button", () => page.el("rrHomeBtn").click(), true],
  ])("%s saves the maxima and leaves", (_how, leave, home) => {
    page.launch();
    for (let i = 0; i < 3; i++) page.popNext();
    leave();
    expect(rrState.active).toBe(false);
    expect(page.frames.pending()).toBe(0);
    expect(page.slot()).toMatchObject({ highScore: 45, bestStreak: 3, totalCorrect: 0, level: 1 });
    expect(page.menu).toHaveBeenCalledTimes(home ? 0 : 1);
    expect(page.shown("modeSelect")).toBe(home);
    expect(page.shown("rrArea")).toBe(false);
    // Keys reach no game any more.
    expect(page.press("f").defaultPrevented).toBe(false);
  });
});

// The ways to leave once the race is over (keys reach no game then), and a start without leaving.
const ways: Array<[string, () => void]> = [
  ["the way home", () => showModeSelect()],
  ["the change-game button", () => page.el("rrChangeBtn").click()],
  ["the home button", () => page.el("rrHomeBtn").click()],
  ["a start without leaving", () => rrStart()],
];
// While the race runs on after its fifth lost life, Escape leaves too.
const waysWhileRunning: Array<[string, () => void]> = [...ways, ["Escape", () => void page.press("Escape")]];

describe("leaving within the 500 ms after the 25th pop", () => {
  function win(): void {
    page.setSlot({ level: 4, totalCorrect: 100 });
    page.launch();
    for (let i = 0; i < 25; i++) page.popNext();
    wait(200);
  }

  it.each(ways)("%s: the race won is still recorded once, and the new race is left alone", (_how, leave) => {
    win();
    leave();
    wait(100);
    if (!rrState.active) page.launch();
    // Whether its end fell due or the new start carried it out, the race is credited.
    expect(page.slot()).toMatchObject({ level: 5, totalCorrect: 125, highScore: 375 });
    expectFreshRace(5);
    wait(1000);
    expectFreshRace(5);
    expect(page.slot()).toMatchObject({ level: 5, totalCorrect: 125 });
    page.popNext();
    expect(rrState.completed).toBe(1);
  });

  it("left for the game menu and not started again: the race is recorded when its end falls due", () => {
    win();
    // The race is over: Escape reaches no game; the button leaves.
    expect(page.press("Escape").defaultPrevented).toBe(false);
    page.el("rrChangeBtn").click();
    expect(page.menu).toHaveBeenCalledTimes(1);
    expect(page.slot()).toMatchObject({ level: 4, totalCorrect: 100 });
    page.audio.clear();
    wait(300);
    expect(page.slot()).toMatchObject({ level: 5, totalCorrect: 125, highScore: 375 });
    expect(page.audio.frequencies()).toEqual(expect.arrayContaining([523, 1047]));
    expect(page.shown("rrArea")).toBe(false);
    expect(document.querySelectorAll("#rrStage .confetti-piece")).toHaveLength(0);
    page.launch();
    expectFreshRace(5);
  });
});

describe("leaving within the 600 ms after the fifth lost life", () => {
  function lose(): void {
    sameClouds();
    page.setSlot({ level: 3, highScore: 10 });
    page.launch();
    page.popNext();
    for (let i = 0; i < 5; i++) page.press(page.missingLetter());
    expect(rrState.lives).toBe(0);
    wait(200);
  }

  it.each(waysWhileRunning)("%s: no game-over card reaches the new race, and the lost race adds nothing", (_how, leave) => {
    lose();
    leave();
    wait(100);
    if (!rrState.active) page.launch();
    expectFreshRace(3);
    wait(1000);
    expectFreshRace(3);
    expect(page.slot()).toMatchObject({ level: 3, totalCorrect: 0, highScore: 15 });
    page.popNext();
    expect(rrState).toMatchObject({ completed: 1, lives: 5 });
  });
});

describe("a profile deleted during a race", () => {
  it("the race goes on to its recap; nothing is saved", () => {
    page.launch();
    const store = kidsProfilesLoad();
    delete store.profiles[page.profileId];
    kidsProfilesSave(store);
    const stored = kidsStoreText();
    for (let i = 0; i < 25; i++) page.popNext();
    wait(500);
    expect(page.shown("rrRecap")).toBe(true);
    expect(kidsStoreText()).toBe(stored);
  });
});

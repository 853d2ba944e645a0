// Code Explorer left and started again: in the middle of a level and within each of its delays.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cePage, useCells, type CePage } from "../../../../test-support/code-explorer-kit";
import { _cePending, ceExit, cePickNextCommand, ceSpawnItems, ceStart, ceState } from "./code-explorer";
import { kidsStoreText } from "../kids-store";
import { showModeSelect } from "../../trainer/screens/home";

let page: CePage;

beforeEach(() => {
  page = cePage();
  // Level 4: the goal three cells right, one key on the way (RIGHT, KEY, RIGHT, RIGHT, OPEN).
  page.setSlot({ level: 4 });
  useCells(42, 3, 1);
});

afterEach(() => {
  page.teardown();
});

/** The handles pending during a run besides its board's size watch, which lasts as long as the run. */
function pendingSteps(): unknown[] {
  return Array.from(ceState.pending).filter((handle) => handle !== ceState.boardWatch);
}

/** What a new run shows right after its start; nothing of the left run may change it. */
function snapshot(): unknown {
  return {
    active: ceState.active,
    level: ceState.level,
    completed: ceState.completed,
    score: ceState.score,
    streak: ceState.streak,
    totalChars: ceState.totalChars,
    robot: { ...ceState.robot },
    goal: { ...ceState.goal },
    pickups: ceState.pickups.map((p) => [p.kind, p.x, p.y]),
    word: ceState.currentWord,
    dir: ceState.currentDir,
    charIndex: ceState.charIndex,
    acceptInput: ceState.acceptInput,
    goalLocked: ceState.goalLocked,
    recap: page.shown("ceRecap"),
    score_text: page.text("ceScore"),
    progress: page.text("ceProgress"),
    robotAt: page.el("ceRobot").style.transform,
    goalText: page.text("ceGoal"),
  };
}

describe("leaving in the middle of a level", () => {
  it("the way home stops the level without saving; a new level starts clean", () => {
    page.launch();
    for (let i = 0; i < 6; i++) page.play();
    expect(page.slot()?.highScore).toBeGreaterThan(0);
    const stored = kidsStoreText();
    page.type("r");
    showModeSelect();
    expect(ceState.active).toBe(false);
    expect(ceState.pending.size).toBe(0);
    expect([ceState.timer, ceState.respawnTimer]).toEqual([null, null]);
    expect(page.shown("ceArea")).toBe(false);
    expect(kidsStoreText()).toBe(stored);
    expect(_cePending.size).toBe(0);
    page.launch();
    expect(ceState).toMatchObject({ active: true, level: 4, completed: 0, score: 0, robot: { x: 0, y: 0 }, charIndex: 0 });
  });

  it("Escape and the buttons save the best score and the streak, not the level", () => {
    page.launch();
    for (let i = 0; i < 3; i++) page.play();
    page.press("Escape");
    expect(page.menu).toHaveBeenCalledTimes(1);
    expect(page.slot()).toMatchObject({ highScore: 160, bestStreak: 3, totalSteps: 0, level: 4, bestWpm: 0 });
    expect(page.press("r").defaultPrevented).toBe(false);
    page.launch();
    page.el("ceHomeBtn").click();
    expect(page.shown("modeSelect")).toBe(true);
    page.launch();
    page.el("ceChangeBtn").click();
    expect(page.menu).toHaveBeenCalledTimes(2);
    expect(page.shown("ceArea")).toBe(false);
  });
});

// Each delay of a level, reached from the start of the level; a key typed in it waits in the buffer.
const delays: Array<[string, () => void, number]> = [
  ["a move's 280 ms", () => page.type("rightk"), 100],
  ["a pickup's 350 ms", () => (page.play(), page.type("keyr")), 100],
  ["an open's 600 ms, before the new mission", () => (playTimes(4), page.type("openr")), 300],
  ["an open's 600 ms, after the new mission", () => (playTimes(4), page.type("openr")), 550],
  ["the 600 ms before the recap", () => (playTimes(19), page.type(ceState.currentWord.toLowerCase())), 300],
  ["the 50 ms before a new choice", () => forceRepick(), 20],
];

function playTimes(n: number): void {
  for (let i = 0; i < n; i++) page.play();
}

/** A command target on the robot's own cell: the game chooses again 50 ms later. */
function forceRepick(): void {
  ceSpawnItems(null);
  ceState.goal = { ...ceState.robot };
  ceState.goalLocked = true;
  cePickNextCommand();
  expect(ceState.timer).not.toBeNull();
}

const leaves: Array<[string, () => void]> = [
  ["the way home", () => showModeSelect()],
  ["Escape", () => void page.press("Escape")],
  ["the home button", () => page.el("ceHomeBtn").click()],
  ["a start without leaving", () => ceStart()],
];

const cases = delays.flatMap(([delay, reach, after]) => leaves.map(([how, leave]) => [delay, how, reach, after, leave] as const));

describe.each(cases)("within %s, %s", (_delay, _how, reach, after, leave) => {
  it("stops every pending step; no step of the left level acts on the new one", () => {
    page.launch();
    reach();
    page.wait(after);
    const level = page.slot()?.level;
    leave();
    if (ceState.active) {
      // A start without leaving: the new level already runs.
    } else {
      expect(ceState.pending.size).toBe(0);
      expect(_cePending.size).toBe(0);
      page.launch();
    }
    expect(_cePending.size).toBe(0);
    page.frames.step(16);
    const fresh = snapshot();
    const stored = kidsStoreText();
    expect(fresh).toMatchObject({ active: true, completed: 0, score: 0, robot: { x: 0, y: 0 }, charIndex: 0, acceptInput: true, recap: false });
    page.wait(1000);
    expect(snapshot()).toEqual(fresh);
    expect(kidsStoreText()).toBe(stored);
    expect(pendingSteps()).toEqual([]);
    // The level left before its recap was not credited.
    expect(page.slot()?.level).toBe(level);
    // The new level goes on normally.
    page.play();
    expect(ceState.completed).toBe(1);
  });
});

describe("the new choice after 50 ms", () => {
  it("acts only while the game is still active", () => {
    page.launch();
    forceRepick();
    const word = ceState.currentWord;
    // The level's end makes the game inactive first.
    ceState.active = false;
    page.wait(60);
    expect(ceState.currentWord).toBe(word);
    expect(ceState.timer).toBeNull();
    expect(pendingSteps()).toEqual([]);
  });

  it("while active it chooses again until a command can be given", () => {
    page.launch();
    forceRepick();
    page.wait(60);
    // Still nowhere to go: chosen again, no command yet.
    expect(ceState.timer).not.toBeNull();
    ceState.goalLocked = false;
    page.wait(60);
    expect(ceState.currentWord).toBe("OPEN");
    expect(ceState.timer).toBeNull();
    ceExit();
    expect(ceState.pending.size).toBe(0);
  });
});

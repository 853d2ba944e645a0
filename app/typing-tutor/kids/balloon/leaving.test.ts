// Leaving a balloon game and starting again: in the middle of play, right after the level target
// was reached, right after the last heart. Nothing of the game that was left may act on the new
// one, no frame loop or interval keeps running, and what the left game owes to storage is saved.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  live,
  makeProfile,
  popTarget,
  press,
  setUpBalloon,
  shown,
  storedStats,
  tearDownBalloon,
  text,
  type BalloonBench,
} from "../../../../test-support/balloon-harness";
import { kidsState } from "../kids-state";
import { kidsExit, kidsInit } from "./game";
import { kidsShowCelebrate } from "./effects";
import { kidsTouchStreakDay } from "./stickers";
import { kidsProfilesLoad, kidsProfilesSave } from "../kids-store";
import { registerKidsGameMenu } from "../protocol/navigation";
import { showModeSelect } from "../../trainer/screens/home";
import { setCurrentMode } from "../../trainer/rules/records";

let bench: BalloonBench;
const menu = vi.fn();

beforeEach(() => {
  bench = setUpBalloon();
  // The mock is shared by the whole suite, so its calls are cleared here; a check for one call
  // then counts the current test alone.
  menu.mockReset();
  registerKidsGameMenu(menu);
  makeProfile();
});
afterEach(() => {
  tearDownBalloon();
});

/** The ways out of a running game, and back into a new one. */
const LEAVE: ReadonlyArray<readonly [string, () => void]> = [
  ["the home screen", () => showModeSelect()],
  ["the home button", () => document.getElementById("kidsHomeBtn")?.click()],
  ["the change-game button", () => document.getElementById("kidsBackBtn")?.click()],
];

/**
 * The mode is set before the start because the game's registration takes keys only while the
 * current mode is "kids".
 */
function relaunch(): void {
  setCurrentMode("kids");
  kidsInit();
}

function nothingRuns(): void {
  // Effects still fading out may finish; nothing of the game itself is pending.
  vi.advanceTimersByTime(5000);
  expect(kidsState.active).toBe(false);
  expect(kidsState.raf).toBeNull();
  expect(kidsState.spawnInt).toBeNull();
  expect(kidsState.birdInt).toBeNull();
  expect(kidsState.pending.size).toBe(0);
  // The handles above could be null while something still ran, so the frame queue and the fake
  // clock are asked directly as well.
  expect(bench.frames.pending()).toBe(0);
  expect(vi.getTimerCount()).toBe(0);
}

// Each way out runs through all three moments below, since every one of them has to stop and save
// alike.
describe.each(LEAVE)("leaving by %s", (_name, leave) => {
  it("mid-game: everything stops, the statistics are saved, and a restart is a fresh game", () => {
    kidsInit();
    for (let i = 0; i < 7; i++) popTarget();
    bench.frames.frameAt(bench.frames.time + 16.667);
    leave();
    expect(shown("kidsArea")).toBe(false);
    // Seven pops at 40 points each give the high score of 280; the unbroken run gives the streak
    // of 7.
    expect(storedStats()).toMatchObject({ totalPopped: 7, highScore: 280, bestStreak: 7 });
    nothingRuns();
    expect(press("f").defaultPrevented).toBe(false);

    relaunch();
    // The game's own counters start over, while totalPopped carries on from the 7 pops of the game
    // before.
    expect(kidsState).toMatchObject({ active: true, level: 1, score: 0, hearts: 3, popped: 0, totalPopped: 7 });
    expect(kidsState.balloons).toHaveLength(3);
    // Exactly one frame may be waiting: a second would mean the left game's loop still runs beside
    // the new one.
    expect(bench.frames.pending()).toBe(1);
  });

  it("right after the level target: the left game's level-up never raises the new game's level", () => {
    kidsInit();
    for (let i = 0; i < 60; i++) popTarget();
    // The 60th pop only schedules the level-up. Leaving has to happen in this gap, before the
    // clock moves, or the case is not tested.
    expect(kidsState.levelUpPending).toBe(true);
    leave();
    relaunch();
    for (let i = 0; i < 3; i++) popTarget();
    // Two seconds give a leftover level-up step time to fire; it would show as level 2 or as a
    // changed pop count.
    vi.advanceTimersByTime(2000);
    expect(kidsState).toMatchObject({ active: true, level: 1, popped: 3, levelUpPending: false });
    expect(text("kidsLevelNum")).toBe("1 / 14");
    expect(text("kidsCelebrate")).not.toMatch(/LEVEL 2/);
    expect(kidsState.totalPopped).toBe(63);
  });

  it("right after the last heart: the game-over step never ends the new game, and its save is not lost", () => {
    kidsInit();
    for (let i = 0; i < 3; i++) popTarget();
    // The first pop saved its sticker; the two after it are not yet on a save point.
    expect(storedStats()?.totalPopped).toBe(1);
    // The balloons are put so high that the single frame below loses them all, which takes the
    // three hearts at once.
    for (const b of live()) b.y = -89.9;
    bench.frames.frameAt(bench.frames.time + 16.667);
    // The game is already inactive before it is left, so the save on leaving must not depend on
    // active being true.
    expect(kidsState).toMatchObject({ hearts: 0, active: false });
    leave();
    // Storage held one pop until now; leaving writes the other two, and 3 pops at 40 points make
    // 120.
    expect(storedStats()).toMatchObject({ totalPopped: 3, highScore: 120, bestStreak: 3 });

    relaunch();
    vi.advanceTimersByTime(600);
    expect(kidsState).toMatchObject({ active: true, hearts: 3 });
    expect(shown("kidsGameOverOverlay")).toBe(false);
    expect(kidsState.spawnInt).not.toBeNull();
    expect(bench.frames.pending()).toBe(1);
    popTarget();
    // One pop gives 40, not 160, so the 120 points of the finished game were not carried over.
    expect(kidsState.score).toBe(40);
  });
});

describe("the way home", () => {
  it("with a game paused: stopped and saved; the next game is not paused", () => {
    kidsInit();
    popTarget();
    press("Escape");
    showModeSelect();
    expect(storedStats()?.totalPopped).toBe(1);
    nothingRuns();
    relaunch();
    // The paused flag lives in the shared state and outlasts the game that set it, so a new start
    // has to clear it.
    expect(kidsState.paused).toBe(false);
    expect(shown("kidsPauseOverlay")).toBe(false);
    expect(bench.frames.pending()).toBe(1);
  });

  it("the home button reaches the home screen; the change-game button the game menu", () => {
    kidsInit();
    document.getElementById("kidsBackBtn")?.click();
    expect(menu).toHaveBeenCalledTimes(1);
    expect(shown("modeSelect")).toBe(false);
    relaunch();
    document.getElementById("kidsHomeBtn")?.click();
    // The count still includes the earlier click on the change-game button; staying at 1 shows
    // that the home button does not open the menu.
    expect(menu).toHaveBeenCalledTimes(1);
    expect(shown("modeSelect")).toBe(true);
  });

  it("a profile deleted while its game runs: play goes on, nothing is written for it", () => {
    kidsInit();
    const store = kidsProfilesLoad();
    delete store.profiles.ana;
    kidsProfilesSave(store);
    for (let i = 0; i < 10; i++) popTarget();
    kidsExit(true);
    // Play goes on from the state in memory, so the total reaches 10, yet no save on the way may
    // create the deleted entry again.
    expect(kidsState.totalPopped).toBe(10);
    expect(kidsProfilesLoad().profiles.ana).toBeUndefined();
  });
});

describe("messages across a new start", () => {
  it("a sticker the launch unlocks stays announced through the start that follows", () => {
    const store = kidsProfilesLoad();
    store.profiles.ana!.state = { ...store.profiles.ana!.state, daysStreak: 2, lastPlayedDate: "2026-03-06" };
    kidsProfilesSave(store);
    // The sticker is announced before kidsInit runs, so a start that emptied the toasts would lose
    // the message.
    kidsTouchStreakDay();
    kidsInit();
    expect(text("kidsToasts")).toContain("🌈 Rainbow Days!");
    vi.advanceTimersByTime(1700);
    expect(text("kidsToasts")).toBe("");
  });

  it("a newer celebration shows its full time: the older one's timer does not hide it", () => {
    kidsInit();
    kidsShowCelebrate("first");
    vi.advanceTimersByTime(1000);
    kidsShowCelebrate("second");
    // The second banner is now 1000 ms old and the first would be 2000 ms old; a timer left from
    // the first would have hidden it by now.
    vi.advanceTimersByTime(1000);
    expect(shown("kidsCelebrate")).toBe(true);
    expect(text("kidsCelebrate")).toBe("second");
    vi.advanceTimersByTime(700);
    expect(shown("kidsCelebrate")).toBe(false);
  });

  it("the day bonus of a game left within its delay never reaches the next game", () => {
    const store = kidsProfilesLoad();
    store.profiles.ana!.state = { ...store.profiles.ana!.state, daysStreak: 7, lastPlayedDate: "2026-03-07" };
    kidsProfilesSave(store);
    kidsInit();
    vi.advanceTimersByTime(500);
    kidsExit();
    relaunch();
    // This is 1000 ms after the first start but only 500 ms after the second. The left game's
    // bonus would be due already, the new one's is not; 300 ms more bring the new one, once, for
    // 200 points.
    vi.advanceTimersByTime(500);
    expect(kidsState.score).toBe(0);
    vi.advanceTimersByTime(300);
    expect(kidsState.score).toBe(200);
    expect(text("kidsToasts")).toBe("🔥 7 days in a row! +200 bonus");
  });
});

describe("names as text", () => {
  // The first name would become an element if written as HTML; the second holds replacement
  // patterns and a placeholder that a string replace could expand.
  it.each(["<img src=x>", "$& {name} $1"])("the cheer shows %j as typed", (name) => {
    const store = kidsProfilesLoad();
    store.profiles.ana!.name = name;
    kidsProfilesSave(store);
    kidsInit();
    // The cheer capitalises the first letter and lowers the rest, which leaves both of these names
    // unchanged.
    const shownName = name.charAt(0).toUpperCase() + name.slice(1).toLowerCase();
    expect(text("kidsCheer")).toBe(`Great, ${shownName}!`);
    expect(document.querySelector("#kidsArea img")).toBeNull();
  });
});

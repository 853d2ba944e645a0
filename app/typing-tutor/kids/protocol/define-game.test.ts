// A small word game built on the protocol, driven through the trainer's key listener and its
// way home, as every kids game is.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useFakeClock, type FakeClock } from "../../../../test-support/fakes";
import { defineKidsGame, type KidsLevelResult } from "./define-game";
import { kidsGameState } from "./game-state";
import { kidsHud } from "./display";
import { later, type KidsHandle } from "./run";
import { registerKidsGameMenu, kidsNav } from "./navigation";
import type { KidsSlot } from "./slot";
import { kidsCreateProfile } from "../profiles";
import { KIDS_PROFILES_KEY, kidsProfilesLoad, kidsProfilesSave, kidsStoreState } from "../kids-store";
import { handleKeyDown } from "../../trainer/key-router";
import { showModeSelect } from "../../trainer/screens/home";
import { registerKids } from "../../trainer/registry";

/**
 * `startFor` reads `bestStreak` back at each start, while `totalWords` is reached by name, through
 * the game's `totalField`.
 */
interface WordSlot extends KidsSlot {
  bestStreak: number;
  bestWpm: number;
  totalWords: number;
}

/**
 * Six words against the default save cadence of 5, so a full level has one save during play, after
 * "ij", and ends on a count that is no multiple of 5.
 */
const WORDS = ["ab", "cd", "ef", "gh", "ij", "kl"];

/**
 * One state object serves the whole suite, as a real game module has one. A start resets the
 * protocol's counters; `begin` and `present` reset these extra fields. `presented` logs each word
 * shown, so a test can tell a word shown twice from a word shown once.
 */
const ww = kidsGameState({ word: "", typed: 0, chars: 0, timer: null as KidsHandle | null, presented: [] as string[] });
const recaps: Array<KidsLevelResult<WordSlot>> = [];
const keysSeen: string[] = [];

const hud = kidsHud(ww, {
  ids: { level: "fkLevel", levelName: "fkLevelName", score: "fkScore", streak: "fkStreak", progress: "fkProgress", bar: "fkBar", cheer: "fkCheer" },
  levelName: (level) => `Level name ${level}`,
  speedChars: (s) => s.chars,
  cheers: () => ["Go!", "Good!", "Great!"],
});

/**
 * Picks the word by `completed`, so it must run after `itemDone` has counted the last one: with
 * `completed` at 1 it shows "cd".
 */
function present(): void {
  ww.word = WORDS[ww.completed % WORDS.length] ?? "";
  ww.typed = 0;
  ww.presented.push(ww.word);
}

/**
 * Left at the protocol's defaults for the top level (14), the cadence (5) and the exit save
 * ("always"), so the tests below pin those defaults.
 */
const game = defineKidsGame<typeof ww, WordSlot>({
  id: "word-wizard",
  state: ww,
  keyForm: "roLetter",
  slotDefaults: () => ({ level: 1, highScore: 0, bestStreak: 0, bestWpm: 0, totalWords: 0 }),
  areaId: "fkArea",
  recapId: "fkRecap",
  totalField: "totalWords",
  speedChars: (s) => s.chars,
  // `startFor` has already zeroed `completed`, so the first word is "ab". It does not set `total`;
  // without it here `itemDone` would compare with the total of an earlier run.
  begin: () => {
    ww.total = WORDS.length;
    ww.chars = 0;
    ww.presented = [];
    present();
    hud.update();
  },
  key: (key, run) => {
    keysSeen.push(key);
    // A wrong key ends the streak but leaves `typed` alone, so the same letter is still expected.
    if (key !== ww.word[ww.typed]) {
      ww.streak = 0;
      return;
    }
    ww.typed += 1;
    ww.chars += 1;
    if (ww.typed < ww.word.length) return;
    ww.score += 10;
    ww.streak += 1;
    ww.bestStreak = Math.max(ww.bestStreak, ww.streak);
    // Score and streaks must be raised before this call, because `itemDone` may save at once: on
    // the fifth word the record gets a best score of 50 and a streak of 5, not 40 and 4.
    const done = game.itemDone();
    hud.update();
    // The next word (or the level end) comes after a short pause, on the run's clock.
    later(ww, run, 300, () => (done ? game.finishLevel() : present()), "timer");
  },
  // Runs after the credit was saved, so `result.access` already holds the new record. The "show"
  // class is what the next start has to take away again.
  levelEnd: (result) => {
    recaps.push(result);
    document.getElementById("fkRecap")?.classList.add("show");
  },
  confettiIn: "fkStage",
});

const menu = vi.fn();
const picker = vi.fn();
let clock: FakeClock;

/**
 * Calls the listener directly instead of dispatching. `cancelable` matters: without it
 * `preventDefault` has no effect and `defaultPrevented` would stay false even for a key the game
 * took.
 */
function press(key: string, extra: KeyboardEventInit = {}): KeyboardEvent {
  const ev = new KeyboardEvent("keydown", { key, cancelable: true, ...extra });
  handleKeyDown(ev);
  return ev;
}

/**
 * The timers move past the 300 ms pause after the last letter, so on return the next word is up or
 * the level has ended. Tests that need the step still pending use `press` alone.
 */
function typeWord(word: string): void {
  for (const ch of word) press(ch);
  clock.advance(300);
  vi.advanceTimersByTime(300);
}

/**
 * Loads the store afresh, so it shows what was saved and not what the run holds; undefined means
 * that no record was saved yet.
 */
function slot(): WordSlot | undefined {
  return kidsProfilesLoad().profiles.ana?.state?.byGame?.["word-wizard"] as WordSlot | undefined;
}

/**
 * Replaces the whole record instead of merging with the old one: `setSlot({ level: 9 })` also
 * drops a saved streak or total. The profile "ana" must exist already.
 */
function setSlot(values: Partial<WordSlot>): void {
  const store = kidsProfilesLoad();
  const state = (store.profiles.ana!.state ??= {});
  state.byGame = { ...(state.byGame ?? {}), "word-wizard": { level: 1, highScore: 0, ...values } };
  kidsProfilesSave(store);
}

// The held store text, the recaps, the seen keys and the mocks live at module level and outlive a
// test, so each is cleared here. The menu is registered again because one test sets it to null.
beforeEach(() => {
  vi.useFakeTimers();
  clock = useFakeClock(Date.UTC(2026, 2, 7, 10, 0, 0));
  kidsStoreState.held = null;
  recaps.length = 0;
  keysSeen.length = 0;
  menu.mockReset();
  picker.mockReset();
  registerKidsGameMenu(menu);
  // The area starts out with "show", so a test that finds the class gone proves that the exit
  // removed it; `modeSelect` starts without it for the opposite check.
  document.body.innerHTML = `
    <div id="modeSelect"></div>
    <div id="fkArea" class="show" data-kids-screen><div id="fkStage"></div>
      <span id="fkLevel"></span><span id="fkLevelName"></span><span id="fkScore"></span><span id="fkStreak"></span>
      <span id="fkProgress"></span><div id="fkBar"></div><span id="fkCheer"></span>
      <div id="fkRecap"></div>
    </div>`;
});

// `stop` ends a run without saving or navigating, so it is harmless after tests that already left
// the game. It runs while the fake timers are still in place.
afterEach(() => {
  game.stop();
  vi.useRealTimers();
});

describe("start", () => {
  // With no active id there is no slot, so `startFor` clears `profileId` and goes through `exit`,
  // which hides the area, finds nothing to save and opens the menu.
  it("without an active profile goes to the game menu and takes no keys", () => {
    game.start();
    expect(ww.active).toBe(false);
    expect(menu).toHaveBeenCalledTimes(1);
    expect(document.getElementById("fkArea")?.classList.contains("show")).toBe(false);
    expect(press("a").defaultPrevented).toBe(false);
  });

  it("without a menu yet falls back to the profile picker", () => {
    kidsNav.showKidsGameMenu = null;
    registerKids({ showKidsProfilePicker: picker });
    game.start();
    expect(picker).toHaveBeenCalledTimes(1);
  });

  it("reads the slot (made with its defaults, not yet saved) and writes the display", () => {
    kidsCreateProfile("Ana", 10, "tweens");
    game.start();
    expect(ww).toMatchObject({ active: true, level: 1, completed: 0, score: 0, streak: 0, profileId: "ana", word: "ab" });
    // A start only reads; the default record reaches the store with the first save.
    expect(slot()).toBeUndefined();
    expect(document.getElementById("fkLevelName")?.textContent).toBe("Level name 1");
    expect(document.getElementById("fkProgress")?.textContent).toBe("0 / 6");
  });

  it("starts at the saved level with the saved best streak; a damaged level reads as 1", () => {
    kidsCreateProfile("Ana", 10, "tweens");
    setSlot({ level: 7, bestStreak: 4 });
    game.start();
    expect(ww).toMatchObject({ level: 7, bestStreak: 4 });
    // The cast puts text where a number belongs, as damaged stored data could. The level falls
    // back to 1 and the negative streak to 0.
    setSlot({ level: "seven" as unknown as number, bestStreak: -2 });
    game.start();
    expect(ww).toMatchObject({ level: 1, bestStreak: 0 });
    setSlot({ level: 99 });
    game.start();
    // 99 is cut to the default top level.
    expect(ww.level).toBe(14);
  });
});

describe("keys", () => {
  beforeEach(() => {
    kidsCreateProfile("Ana", 10, "tweens");
    game.start();
  });

  it("one-character keys reach the game; longer names and shortcuts do not; none reaches a lesson", () => {
    expect(press("a").defaultPrevented).toBe(true);
    expect(press("ş").defaultPrevented).toBe(true);
    for (const key of ["Shift", "ArrowLeft", "Backspace"]) press(key);
    const copy = press("c", { ctrlKey: true });
    expect(copy.defaultPrevented).toBe(false);
    // The two letters look alike but differ: the key was pressed as s with a cedilla, and the
    // `roLetter` form hands the game s with a comma below.
    expect(keysSeen).toEqual(["a", "ș"]);
  });

  it("Escape leaves for the game menu and saves", () => {
    typeWord("ab");
    // Set by hand because one word scores only 10; finding 70 in the record shows that the exit
    // saved the state as it stood at Escape.
    ww.score = 70;
    press("Escape");
    expect(ww.active).toBe(false);
    expect(menu).toHaveBeenCalledTimes(1);
    expect(slot()).toMatchObject({ highScore: 70, bestStreak: 1 });
  });

  it("saves when completed reaches a multiple of 5, not per key", () => {
    for (const word of WORDS.slice(0, 4)) typeWord(word);
    expect(slot()).toBeUndefined();
    typeWord(WORDS[4] ?? "");
    // A save during play raises only the bests. Level and total stay as they were, because
    // `finishLevel` alone credits them.
    expect(slot()).toMatchObject({ highScore: 50, bestStreak: 5, level: 1, totalWords: 0 });
  });
});

describe("level end and next level", () => {
  beforeEach(() => {
    kidsCreateProfile("Ana", 10, "tweens");
  });

  // The extra ten seconds a word give the speed a real time span: 12 characters, or 2.4 words of
  // five, in about 62 seconds come to a little over 2 a minute, above the stored best of 1.
  function playLevel(): void {
    for (const word of WORDS) {
      clock.advance(10_000);
      typeWord(word);
    }
  }

  it("credits the level: total, bests, speed and the next level; shows the recap and throws confetti", () => {
    setSlot({ level: 7, bestStreak: 2, bestWpm: 1, totalWords: 10 });
    game.start();
    playLevel();
    expect(ww.active).toBe(false);
    expect(recaps).toHaveLength(1);
    const result = recaps[0];
    // The record began with a best score of 0. The save after the fifth word raised it to 50, and
    // `finishLevel` reads it before crediting the final 60, so the recap gets 50. The total goes
    // from 10 to 16.
    expect(result).toMatchObject({ level: 7, score: 60, bestStreak: 6, completed: 6, total: 6, savedHighScore: 50 });
    expect(result?.wpm).toBeGreaterThan(1);
    expect(slot()).toMatchObject({ level: 8, highScore: 60, bestStreak: 6, bestWpm: result?.wpm, totalWords: 16 });
    expect(kidsProfilesLoad().profiles.ana?.lastPlayedAt).toBe(new Date(clock.time).toISOString());
    expect(document.getElementById("fkRecap")?.classList.contains("show")).toBe(true);
    expect(document.querySelectorAll("#fkStage > .confetti-layer .confetti-piece").length).toBeGreaterThan(0);
    // The recap takes no keys.
    expect(press("a").defaultPrevented).toBe(false);

    // The new level comes from the record just saved, which `startFor` reads again; nothing adds 1
    // to `ww.level` itself.
    game.nextLevel();
    expect(ww).toMatchObject({ active: true, level: 8, completed: 0, score: 0 });
    expect(document.getElementById("fkRecap")?.classList.contains("show")).toBe(false);
  });

  it("replays level 14 after level 14 and never lowers the saved level", () => {
    setSlot({ level: 14 });
    game.start();
    playLevel();
    expect(slot()?.level).toBe(14);
    game.nextLevel();
    expect(ww.level).toBe(14);

    // The run starts at level 3, then the record moves on to 9 beneath it. Finishing level 3 would
    // unlock only 4, so the higher saved level has to win.
    setSlot({ level: 3 });
    game.start();
    setSlot({ level: 9 });
    playLevel();
    expect(slot()?.level).toBe(9);
  });

  it("a level ends once per run", () => {
    game.start();
    playLevel();
    // `finishedRun` already equals `runId`, so the second call returns null before any credit;
    // otherwise the total would read 12.
    expect(game.finishLevel()).toBeNull();
    expect(recaps).toHaveLength(1);
    expect(slot()?.totalWords).toBe(6);
  });

  // With the profile gone `gameSlot` returns null, so both the save at five words and the final
  // credit are skipped, yet the recap still comes, with `access` null. The text to compare is
  // taken after the deletion.
  it("a profile deleted mid-run: play goes on, saves are skipped", () => {
    game.start();
    const store = kidsProfilesLoad();
    delete store.profiles.ana;
    kidsProfilesSave(store);
    const before = localStorageText();
    playLevel();
    expect(recaps[0]?.access).toBeNull();
    expect(localStorageText()).toBe(before);
  });
});

describe("another child made active while a run plays (a second tab picks a card)", () => {
  const boSlot = (): unknown => kidsProfilesLoad().profiles.bo?.state?.byGame?.["word-wizard"];

  // Changes only the store's active id, as another tab would; `ww.profileId` keeps the child of
  // the run.
  function makeActive(id: string): void {
    const store = kidsProfilesLoad();
    store.active = id;
    kidsProfilesSave(store);
  }

  // The order matters: creating a profile makes it active, so Ana comes last and the run starts
  // for her before Bo is made active.
  beforeEach(() => {
    kidsCreateProfile("Bo", 10, "tweens");
    kidsCreateProfile("Ana", 10, "tweens");
    game.start();
    makeActive("bo");
  });

  it("the run's saves, its level end, its next level and its exit all go to the child it started for", () => {
    for (const word of WORDS.slice(0, 5)) typeWord(word);
    expect(slot()).toMatchObject({ highScore: 50, level: 1 });
    typeWord(WORDS[5] ?? "");
    expect(slot()).toMatchObject({ level: 2, totalWords: 6 });
    expect(recaps[0]?.access?.p.name).toBe("Ana");
    // `nextLevel` restarts with the run's own `profileId`. Reading the active id here would start
    // Bo at level 1.
    game.nextLevel();
    expect(ww).toMatchObject({ active: true, level: 2, profileId: "ana" });
    typeWord("ab");
    ww.score = 80;
    press("Escape");
    expect(slot()?.highScore).toBe(80);
    expect(boSlot()).toBeUndefined();
    expect(kidsProfilesLoad().active).toBe("bo");
  });

  // Unlike `nextLevel`, `start` reads the active id from the store each time.
  it("a start from the menu is for the child active then", () => {
    game.exit();
    game.start();
    expect(ww.profileId).toBe("bo");
  });

  // The restart finds no slot for Ana and clears `profileId` before it exits, so the exit's
  // "always" save has no record to write to, neither hers nor Bo's.
  it("the run's child deleted before the next level: back to the menu, nothing saved, nothing thrown", () => {
    for (const word of WORDS) typeWord(word);
    const store = kidsProfilesLoad();
    delete store.profiles.ana;
    kidsProfilesSave(store);
    const before = localStorageText();
    expect(() => game.nextLevel()).not.toThrow();
    expect(ww.active).toBe(false);
    expect(menu).toHaveBeenCalledTimes(1);
    expect(localStorageText()).toBe(before);
  });
});

/**
 * The store as text, for comparing before and after: the held text when there is one, else the
 * loaded store turned into JSON.
 */
function localStorageText(): string | null {
  return kidsStoreState.held ?? JSON.stringify(kidsProfilesLoad());
}

describe("exit and the way home", () => {
  beforeEach(() => {
    kidsCreateProfile("Ana", 10, "tweens");
    game.start();
  });

  // Only the exact value true leads home; truthy values such as 1, "yes" or {} still lead to the
  // menu.
  it.each([[undefined], [1], ["yes"], [false], [{}]])("exit(%j) goes to the game menu", (arg) => {
    game.exit(arg);
    expect(menu).toHaveBeenCalledTimes(1);
    expect(document.getElementById("modeSelect")?.classList.contains("show")).toBe(false);
  });

  it("exit(true) goes home, with the game stopped and saved", () => {
    typeWord("ab");
    game.exit(true);
    expect(menu).not.toHaveBeenCalled();
    expect(document.getElementById("modeSelect")?.classList.contains("show")).toBe(true);
    expect(ww.active).toBe(false);
    expect(slot()?.highScore).toBe(10);
  });

  // Typing "ab" without moving the timers leaves the 300 ms step pending across the exit and the
  // new start. Had it run, `present` would have shown "ab" again, since `completed` is 0, so
  // `word` alone could not tell; `presented` would hold two entries.
  it("a restart within a delay: the old run's pending step never acts on the new run", () => {
    for (const ch of "ab") press(ch);
    expect(ww.timer).not.toBeNull();
    game.exit();
    game.start();
    expect(ww.presented).toEqual(["ab"]);
    vi.advanceTimersByTime(1000);
    // Only the new run's first word was presented; the old step did not move it on.
    expect(ww.presented).toEqual(["ab"]);
    expect(ww.word).toBe("ab");
    expect(ww.active).toBe(true);
  });

  // Three finished words are below the save cadence, so their 30 points exist only in the state.
  // This game does not set `saveOnHome`, so going home must leave the stored text unchanged, and
  // the step due after "ef" must not present "gh".
  it("the home screen stops the running game without saving it and cancels its timers", () => {
    for (const word of WORDS.slice(0, 2)) typeWord(word);
    for (const ch of "ef") press(ch);
    const stored = localStorageText();
    showModeSelect();
    expect(ww.active).toBe(false);
    expect(ww.timer).toBeNull();
    expect(ww.pending.size).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(ww.presented).toEqual(["ab", "cd", "ef"]);
    expect(localStorageText()).toBe(stored);
    expect(document.getElementById("fkArea")?.classList.contains("show")).toBe(false);
    expect(press("g").defaultPrevented).toBe(false);
  });
});

describe("a game that saves on the way home", () => {
  it("saves while running, then stops; nothing when it was not running", () => {
    const sd = kidsGameState({});
    const saves = vi.fn();
    // `persist` is replaced by a spy, so the test counts the save calls themselves. With
    // "whenActive", `exit` notes whether the game was running before it ends the run.
    const space = defineKidsGame({
      id: "space-defender",
      state: sd,
      keyForm: "roLetter",
      slotDefaults: () => ({ level: 1, highScore: 0 }),
      maxLevel: Number.POSITIVE_INFINITY,
      exitSave: "whenActive",
      saveOnHome: true,
      persist: saves,
      begin: () => undefined,
      key: () => undefined,
    });
    kidsCreateProfile("Ana", 10, "tweens");
    space.start();
    showModeSelect();
    expect(saves).toHaveBeenCalledTimes(1);
    expect(sd.active).toBe(false);
    showModeSelect();
    space.exit();
    // The first way home saved once and stopped the game; the second one and the exit both find it
    // inactive and add no call.
    expect(saves).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem(KIDS_PROFILES_KEY)).toBeNull();
  });
});

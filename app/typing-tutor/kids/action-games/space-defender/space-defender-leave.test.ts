// Leaving Space Defender and starting it again at any moment, the frame rate, and the frame
// step's hands off layout.
import { afterEach, describe, expect, it, onTestFinished } from "vitest";
import { sdPage, SD_SIZE, type SdPage } from "../../../../../test-support/space-defender-kit";
import { useFakeAnimations } from "../../../../../test-support/fake-animations";
import { sdState, sdShieldY } from "./sd-state";
import { sdBeginWave } from "./sd-play";
import { SD_MISS_MARK_MS, sdShakeShip } from "./sd-effects";
import { showModeSelect } from "../../../trainer/screens/home";
import { kidsCreateProfile } from "../../profiles";
import { kidsProfilesLoad, kidsProfilesSave } from "../../kids-store";

/**
 * Shared by the tests of this file and assigned by `newPage`; until a test has called that it
 * holds nothing, which is why `live` is kept beside it.
 */
let page: SdPage;
let live = false;

// Tears down only when a page exists. Clearing `live` afterwards keeps the next test's `newPage`
// from tearing the same page down a second time.
afterEach(() => {
  if (live) page.teardown();
  live = false;
});

/**
 * The page before it is torn down first, so one test may build several in a row: the frame rate
 * test gets here three times through `playAt`, and two game screens must not share one document or
 * the one `sdState`.
 */
function newPage(options?: Parameters<typeof sdPage>[0]): SdPage {
  if (live) page.teardown();
  page = sdPage(options);
  live = true;
  return page;
}

const FRAME = 1000 / 60;
const banners = (): string[] => Array.from(document.querySelectorAll(".sd-banner")).map((b) => b.textContent ?? "");
const sparks = (): number => document.querySelectorAll("#sdSparks .ng-spark").length;
const beams = (): number => document.querySelectorAll("#sdBeams .sd-beam").length;

/**
 * Jumps over waves 1 to 4 by setting the wave inside a started run; the launch has to come first
 * because it puts the wave back to 1. The opening pause must be over before a test types, since
 * keys are dropped while `hold` runs.
 */
function toBossWave(): void {
  page.launch();
  sdState.wave = 5;
  sdBeginWave();
  page.passHold();
  page.frames.step(FRAME);
}

/**
 * The words are joined without spaces, because the boss waits only for the letters of its words.
 * It returns at the moment of the defeat, with the bursts and the finish 1100 ms later still
 * pending.
 */
function defeatBoss(): void {
  toBossWave();
  page.type(sdState.boss!.words.join(""));
}

describe("leaving", () => {
  it("the way home mid-wave saves the run, stops the loop and every pending step, and hides the screen", () => {
    newPage();
    page.launch();
    const enemy = page.nextEnemy();
    page.type(enemy.word);
    // One letter of a second word leaves a lock and a fresh beam behind for the leaving to clear.
    // The unfinished word does not count: the slot below has one word and its 30 points, three
    // letters at 10 each.
    page.press(page.nextEnemy().word[0]!);
    showModeSelect();
    expect(page.slot()).toMatchObject({ highScore: 30, totalWords: 1, bestWave: 1, level: 1 });
    expect(sdState).toMatchObject({ active: false, targets: [], locked: null, boss: null, raf: null });
    expect(sdState.pending.size).toBe(0);
    expect(page.frames.pending()).toBe(0);
    expect(page.shown("sdArea")).toBe(false);
    expect(document.querySelectorAll("#sdEnemies > *, #sdBeams > *, #sdSparks > *, .sd-banner")).toHaveLength(0);
    // Nothing runs on and no key reaches the game any more.
    page.frames.play(3000, 60);
    expect(page.frames.pending()).toBe(0);
    // A running game takes the key even while it drops it, so an event left unprevented shows that
    // the game no longer listens.
    expect(page.press("a").defaultPrevented).toBe(false);
    // Going home again saves nothing more.
    showModeSelect();
    expect(page.slot()).toMatchObject({ totalWords: 1 });
  });

  it("Escape and the change-game button save a running run and open the game menu; the recap's Back saves nothing more", () => {
    newPage();
    page.launch();
    page.type(page.nextEnemy().word);
    page.press("Escape");
    expect(page.menu).toHaveBeenCalledTimes(1);
    expect(page.slot()).toMatchObject({ totalWords: 1, highScore: 30 });

    page.launch();
    page.type(page.nextEnemy().word);
    page.el("sdChangeBtn")!.click();
    expect(page.menu).toHaveBeenCalledTimes(2);
    // The second run adds its word to the total in the profile, 1 + 1 = 2, instead of replacing
    // it.
    expect(page.slot()).toMatchObject({ totalWords: 2 });

    defeatBoss();
    page.frames.step(1100);
    expect(page.shown("sdRecap")).toBe(true);
    // The recap has saved by now, so the whole record is kept for comparison: a second save by
    // Back would count the words again.
    const saved = page.slot();
    page.el("sdBackBtn")!.click();
    expect(page.menu).toHaveBeenCalledTimes(3);
    expect(page.slot()).toEqual(saved);
    expect(page.shown("sdRecap")).toBe(false);
    // "Keep going" of a run that was left does nothing.
    page.el("sdKeepBtn")!.click();
    expect(sdState.active).toBe(false);
    expect(page.frames.pending()).toBe(0);
  });

  it("starting again mid-wave begins a fresh run with one frame loop", () => {
    newPage();
    page.launch();
    page.type(page.nextEnemy().word);
    page.frames.play(2000, 60);
    page.launch();
    expect(sdState).toMatchObject({ active: true, wave: 1, score: 0, words: 0, targets: [], shield: 3, hold: 1.4 });
    expect(page.frames.pending()).toBe(1);
    const before = page.frames.requests();
    page.frames.play(1000, 60);
    // One loop asks for one frame per step, so 1000 ms at 60 per second make 60 requests. A loop
    // left over from the first run would add its own on top.
    expect(page.frames.requests() - before).toBe(60);
  });

  it.each([
    ["Escape", () => page.press("Escape")],
    ["the way home", () => showModeSelect()],
  ])("%s saves the run into the profile it was started for while another child is made active", (_how, leave) => {
    newPage();
    page.launch();
    page.type(page.nextEnemy().word);
    // Creating a profile also makes it the active one, as the next line checks. The run must
    // therefore save by the profile id it took at its start, not by whoever is active when it
    // ends.
    const other = kidsCreateProfile("Bo", 10, "tweens").id;
    expect(kidsProfilesLoad().active).toBe(other);
    leave();
    expect(page.slot(other)).toBeUndefined();
    expect(page.slot()).toMatchObject({ totalWords: 1, bestWave: 1 });
  });
});

/** A delayed step of a run, brought about by `arrange`, that would act `due` ms later. */
interface DelayedStep {
  name: string;
  arrange: () => void;
  /**
   * Milliseconds left when `arrange` returns, not the full delay: the 2 s banner has already been
   * up for 1000 ms, so 1000 remain. Where a step has several timers this is the last one, 220 for
   * tones at 110 and 220.
   */
  due: number;
}

const DELAYED: DelayedStep[] = [
  { name: "wave banner (2 s)", arrange: () => (page.launch(), page.frames.step(1000)), due: 1000 },
  { name: "laser beam (230 ms)", arrange: () => (page.launch(), page.press(page.nextEnemy().word[0]!)), due: 230 },
  { name: "wobble and shake (300 ms)", arrange: () => (page.launch(), page.press(page.nextEnemy().word[0]!), page.press("9")), due: 300 },
  { name: "second wave tone (140 ms)", arrange: () => (page.launch(), page.clearWave({ breakCombo: true })), due: 140 },
  {
    name: "smart bomb tones (110, 220 ms)",
    arrange: () => {
      page.launch();
      const first = page.nextEnemy();
      while (page.enemies().length < 2) page.frames.step(FRAME);
      // The next correct letter takes the combo from 14 to 15, which sets off the bomb. The second
      // word is waited for so that the bomb has more than the locked word to hit.
      sdState.combo = 14;
      page.press(first.word[0]!);
    },
    due: 220,
  },
  { name: "boss bursts (160, 320 ms)", arrange: defeatBoss, due: 320 },
  { name: "finish after the boss (1100 ms)", arrange: defeatBoss, due: 1100 },
];

/**
 * Each way ends with a new run already started, so the old run's timers come due while the new one
 * is active. The restart launches over the running game without leaving it first.
 */
const WAYS: Array<[string, () => void]> = [
  ["home", () => (showModeSelect(), page.launch())],
  ["restart", () => page.launch()],
  ["Escape", () => (page.press("Escape"), page.launch())],
];

describe("leaving in the middle of each delayed step", () => {
  describe.each(WAYS)("by %s", (_way, leaveAndStart) => {
    // Seven delayed steps times three ways of leaving. The old run is left before its step is due,
    // the clock is taken past that moment, and then the new run must look untouched.
    it.each(DELAYED)("$name: the old step never acts on the new run", async ({ arrange, due }) => {
      const animations = useFakeAnimations(["sd-wobble", "sd-shake"]);
      onTestFinished(() => animations.restore());
      newPage();
      arrange();
      const oldRun = sdState.runId;
      // Stays short of the step whatever its delay: 70 ms for the tone due at 140, 100 ms for the
      // finish due at 1100.
      page.frames.step(Math.min(100, due / 2));
      leaveAndStart();
      // Drops what was played up to and including the new start, so that a tone found at the end
      // can only have come later.
      page.audio.clear();
      expect(sdState.runId).not.toBe(oldRun);
      expect(page.el("sdShip")?.className).toBe("sd-ship");
      // A new run's own shake, to show that the old run's clean-up (a shake cut short by the
      // leaving) leaves it alone.
      sdShakeShip();
      const ship = page.el("sdShip")!;
      // Past the old step's moment, still inside the new run's opening banner (1.4 s); the new
      // shake lasts as long as its own animation whatever the old run had pending.
      const elapsed = due + 20;
      // The dues are multiples of 10, so the steps land exactly on `elapsed`: for the beam, 230 +
      // 20 ms are 25 steps.
      for (let t = 10; t <= elapsed; t += 10) page.frames.step(10);
      await animations.settle();
      expect(animations.running(ship)).toEqual(["sd-shake"]);
      await animations.finish();
      // Its mark's own time, counted from the new shake.
      page.frames.wait(Math.max(0, SD_MISS_MARK_MS - elapsed));
      expect(sdState).toMatchObject({ active: true, wave: 1, score: 0, words: 0, shield: 3, bossDone: false });
      expect(sdState.finishedRun).not.toBe(sdState.runId);
      expect(page.shown("sdRecap")).toBe(false);
      expect(page.shown("sdArea")).toBe(true);
      expect(page.audio.frequencies()).toEqual([]);
      expect(sparks()).toBe(0);
      expect(beams()).toBe(0);
      // Exactly one banner covers both mistakes: the old one left standing, and the old removal
      // timer taking the new one away.
      expect(banners()).toEqual(["Wave 1"]);
      expect(ship.className).toBe("sd-ship");
      expect(page.frames.pending()).toBe(1);
      // The new run plays on normally.
      page.passHold();
      expect(page.nextEnemy().typed).toBe(0);
    });
  });

  it("leaving within 1.1 s of the boss's defeat shows no recap, and the run started next is not finished by the old timer", () => {
    newPage();
    defeatBoss();
    const score = sdState.score;
    // 600 of the 1100 ms are used up before leaving; the 2000 ms played in the new run go well
    // past the other 500.
    page.frames.step(600);
    showModeSelect();
    expect(page.slot()?.highScore).toBe(score);
    page.launch();
    page.frames.play(2000, 60);
    expect(page.shown("sdRecap")).toBe(false);
    expect(sdState.active).toBe(true);
    expect(page.frames.pending()).toBe(1);
  });
});

/** What the run looks like after `seconds` of play at `fps`, typing the lowest word every 8 s. */
function playAt(fps: number, seconds: number): { wave: number; spawned: number; words: number; score: number; shield: number; ys: number[] } {
  // The same seed for each rate, so that the runs differ in nothing but the length of a frame.
  newPage({ seed: 3 });
  page.launch();
  const frameMs = 1000 / fps;
  const start = page.frames.time;
  let nextType = 8000;
  // The small margin absorbs rounding. 45 s at 144 frames are 6480 steps of about 6.94 ms, and a
  // sum a hair below 45000 would otherwise add one more frame.
  while (page.frames.time - start < seconds * 1000 - 1e-6) {
    page.frames.step(frameMs);
    if (page.frames.time - start >= nextType) {
      nextType += 8000;
      const lowest = page.enemies().sort((a, b) => b.y - a.y)[0];
      if (lowest) page.type(lowest.word);
    }
  }
  return { wave: sdState.wave, spawned: sdState.spawned, words: sdState.words, score: sdState.score, shield: sdState.shield, ys: page.enemies().map((e) => e.y) };
}

describe("frame rate", () => {
  it("play advances the same at 20, 60 and 144 frames per second", () => {
    const at60 = playAt(60, 45);
    // Together with the shield check this makes sure the compared run has finished words and taken
    // hits; two idle runs would agree too easily.
    expect(at60.words).toBeGreaterThan(2);
    expect(at60.shield).toBeLessThan(3);
    for (const fps of [20, 144]) {
      const other = playAt(fps, 45);
      const { ys, ...counts } = other;
      const { ys: ys60, ...counts60 } = at60;
      expect(counts).toEqual(counts60);
      expect(ys).toHaveLength(ys60.length);
      // Counts must match exactly, but heights get a small tolerance, since time is cut into 50 ms
      // steps at 20 frames per second and about 7 ms steps at 144.
      ys.forEach((y, i) => expect(Math.abs(y - ys60[i]!)).toBeLessThan(2.5));
    }
  });

  it("a long frame moves things by at most 0.05 s", () => {
    newPage();
    page.launch();
    const enemy = page.nextEnemy();
    const y0 = enemy.y;
    page.frames.step(500);
    expect(enemy.y - y0).toBeCloseTo(enemy.speed * 0.05, 6);
    // Read before it is overwritten and checked at the end: the word can only have fallen if no
    // pause was running. The cap holds for the pause as well, so a 1000 ms frame takes 1 to 0.95.
    const hold = sdState.hold;
    sdState.hold = 1;
    page.frames.step(1000);
    expect(sdState.hold).toBeCloseTo(0.95, 6);
    expect(hold).toBeLessThanOrEqual(0);
  });
});

describe("layout", () => {
  it("no frame reads layout: word heights are measured at start and on resize, and the shield uses them", () => {
    newPage();
    page.launch();
    const atStart = page.layout.reads();
    expect(atStart).toBeGreaterThan(0);
    // Spawns, falls, typed words, shield hits and the wave restart.
    page.clearWave({ breakCombo: true });
    let restarted = false;
    // The bound of 3600 frames, one minute of play, ends the loop if the restart never comes; the
    // check after it then fails instead of hanging.
    for (let i = 0; i < 60 * 60 && !restarted; i++) {
      page.frames.step(FRAME);
      restarted = banners().some((b) => b.startsWith("Shield down!"));
    }
    expect(restarted).toBe(true);
    page.frames.play(3000, 60);
    // And the boss coming down.
    sdState.wave = 5;
    sdBeginWave();
    page.frames.play(4000, 60);
    expect(sdState.boss).not.toBeNull();
    // Reads at the start or outside frames are allowed; only those made while a frame runs are
    // counted here.
    expect(page.layout.readsInFrames()).toBe(0);

    // A resize while playing measures again: the shield line and the cached heights follow.
    page.area.h = 800;
    window.dispatchEvent(new Event("resize"));
    expect(sdState.h).toBe(800);
    expect(page.el("sdShieldLine")?.style.top).toBe(`${sdShieldY()}px`);
    expect(sdShieldY()).toBe(600);
    expect(sdState.enemyH).toBe(SD_SIZE.word);

    // While the game is not running a resize changes nothing.
    page.press("Escape");
    page.area.h = 500;
    window.dispatchEvent(new Event("resize"));
    expect(sdState.h).toBe(800);
  });
});

describe("another profile playing next", () => {
  it("starts from its own record", () => {
    newPage();
    page.launch();
    page.type(page.nextEnemy().word);
    page.press("Escape");
    const bo = kidsCreateProfile("Bo", 13, "teens").id;
    page.launch();
    // Bo has no record yet, so the best score known is 0 although the first child has just saved
    // 30.
    expect(sdState).toMatchObject({ profileId: bo, group: "teens", prevHigh: 0 });
    const store = kidsProfilesLoad();
    store.active = page.profileId;
    kidsProfilesSave(store);
    page.launch();
    expect(sdState).toMatchObject({ profileId: page.profileId, group: "tweens", prevHigh: 30 });
  });
});

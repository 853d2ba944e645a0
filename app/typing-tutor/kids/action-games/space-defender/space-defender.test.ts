// Space Defender played through the trainer's key listener on a driven frame clock: waves,
// lock-on, lasers, the smart bomb, the shield, the boss and the recap with its records.
import { afterEach, describe, expect, it, onTestFinished } from "vitest";
import { sdPage, SD_SIZE, type SdPage } from "../../../../../test-support/space-defender-kit";
import { useFakeAnimations } from "../../../../../test-support/fake-animations";
import { sdState, sdMaxOnScreen, sdMult, sdShieldY, sdSpawnGap } from "./sd-state";
import { sdBeginWave, sdRelease } from "./sd-play";
import { sdStart } from "./space-defender";
import { SD_MISS_MARK_MS } from "./sd-effects";
import { kidsProfilesLoad, kidsProfilesSave } from "../../kids-store";
import { kidsCreateProfile } from "../../profiles";

let page: SdPage;

// Needs no check for an existing page, because each test in this file builds one itself.
afterEach(() => {
  page.teardown();
});

const FRAME = 1000 / 60;
/**
 * A missing element reads as empty text, so it shows up as a failed comparison and not as a thrown
 * error.
 */
const text = (id: string): string => page.el(id)?.textContent ?? "";
/**
 * `textContent` joins the title and the line below it without a space, which is why the expected
 * texts read like "Boss wave!Type the whole sentence".
 */
const banners = (): string[] => Array.from(document.querySelectorAll(".sd-banner")).map((b) => b.textContent ?? "");
const beams = (): number => document.querySelectorAll("#sdBeams .sd-beam").length;
const sparks = (): number => document.querySelectorAll("#sdSparks .ng-spark").length;
const litPips = (): number => document.querySelectorAll("#sdPips .sd-pip.lit").length;

/** Starts, then plays the boss wave of wave 5 at once (the four waves before it are covered below). */
function toBossWave(): void {
  page.launch();
  // Set after the launch, which starts at wave 1, and before `sdBeginWave`, which sets the wave up
  // from this number.
  sdState.wave = 5;
  sdBeginWave();
  page.passHold();
  page.frames.step(FRAME);
}

/**
 * Plants a record straight in the profile store, without playing. It must run before the launch
 * for the run to know it, and the profile has to exist already.
 */
function setSlot(id: string, values: Record<string, unknown>): void {
  const store = kidsProfilesLoad();
  const p = store.profiles[id]!;
  p.state ??= {};
  // The records of other games are kept, while this game's record is replaced whole. `values` is
  // spread last, so a given `highScore` of 10 wins over the 0.
  p.state.byGame = { ...(p.state.byGame ?? {}), "space-defender": { level: 1, highScore: 0, ...values } };
  kidsProfilesSave(store);
}

describe("the rules' derived values", () => {
  // The gap shrinks by 0.15 s a wave from 3 s: 2.85 in wave 1, 2.4 in wave 4. Wave 13 would give
  // 1.05 and is held at the floor of 1.1. Teens get 0.85 of the result, also at the floor: 1.1 *
  // 0.85 = 0.935. The number on screen is 3 plus half the wave, capped: in wave 8 that is 7, and a
  // teen gets 6.
  it.each([
    // group, wave, on screen at once, seconds between spawns
    ["tweens", 1, 3, 2.85],
    ["teens", 1, 3, 2.4225],
    ["tweens", 4, 5, 2.4],
    ["teens", 8, 6, 1.8 * 0.85],
    ["tweens", 13, 5, 1.1],
    ["teens", 20, 6, 0.935],
  ] as const)("%s wave %i: %i at once, one every %f s", (group, wave, max, gap) => {
    page = sdPage({ group });
    page.launch();
    sdState.wave = wave;
    expect(sdMaxOnScreen()).toBe(max);
    expect(sdSpawnGap()).toBeCloseTo(gap, 6);
  });

  it("the multiplier and the shield line", () => {
    page = sdPage();
    page.launch();
    // The values on both sides of each threshold: 4 and 5 for double, 9 and 10 for triple.
    const mults = [0, 4, 5, 9, 10, 30].map((combo) => {
      sdState.combo = combo;
      return sdMult();
    });
    expect(mults).toEqual([1, 1, 2, 2, 3, 3]);
    expect(sdShieldY()).toBe(SD_SIZE.h - 200);
    // 300 - 200 would put the line at 100, so the minimum of 160 applies.
    sdState.h = 300;
    expect(sdShieldY()).toBe(160);
  });
});

describe("a wave", () => {
  it.each([
    ["tweens", 2.85],
    ["teens", 2.4225],
  ] as const)("%s: wave 1 opens with its banner, drops keys during it, then sends 8 words, at most 3 at a time, %f s apart", (group, gap) => {
    page = sdPage({ group });
    page.launch();
    expect(page.shown("sdArea")).toBe(true);
    expect(banners()).toEqual(["Wave 1"]);
    expect(text("sdCheer")).toBe("Type a word to lock on");
    expect(text("sdHeading")).toBe("Space Defender");
    expect(sdState).toMatchObject({ active: true, wave: 1, toSpawn: 8, shield: 3, hold: 1.4 });

    // Keys during the banner are neither played nor kept for later.
    page.frames.step(FRAME);
    const during = page.press("a");
    // The key is taken from the browser although the game drops it; the missing tone and the
    // unshaken ship show that it did not count as a miss either.
    expect(during.defaultPrevented).toBe(true);
    expect(page.audio.frequencies()).toEqual([]);
    expect(page.el("sdShip")?.className).toBe("sd-ship");

    const spawnTimes: number[] = [];
    const t0 = page.frames.time;
    let seen = 0;
    // 12 s is long enough to prove the limit. Tweens get words at about 1.4, 4.25 and 7.1 s, and a
    // fourth would be due at 9.95 s if three were not already on screen.
    while (page.frames.time - t0 < 12_000) {
      page.frames.step(FRAME);
      if (sdState.spawned > seen) {
        // Compares the running count of spawns, not the words on screen, so a word that leaves
        // could not hide a new one.
        seen = sdState.spawned;
        spawnTimes.push((page.frames.time - t0) / 1000);
      }
      expect(sdState.targets.length).toBeLessThanOrEqual(3);
    }
    // The first word comes in the first frame after the pause, then one per gap until three are down.
    expect(spawnTimes).toHaveLength(3);
    expect(spawnTimes[0]).toBeCloseTo(1.4, 1);
    // One decimal allows a difference of just under 0.05 s, about three frames, since a spawn can
    // only happen on a frame.
    expect(spawnTimes[1]! - spawnTimes[0]!).toBeCloseTo(gap, 1);
    expect(spawnTimes[2]! - spawnTimes[1]!).toBeCloseTo(gap, 1);
    expect(page.enemies().every((e) => e.typed === 0)).toBe(true);
    const [min, max] = group === "teens" ? [5, 11] : [3, 6];
    expect(page.enemies().map((e) => e.word.length).every((n) => n >= min && n <= max)).toBe(true);
  });

  it("typing a word destroys it: a beam per letter, sparks, points, tones and the top bar", () => {
    page = sdPage();
    page.launch();
    const enemy = page.nextEnemy();
    page.audio.clear();
    page.type(enemy.word);
    expect(page.enemies()).not.toContain(enemy);
    expect(enemy.el.isConnected).toBe(false);
    // Three letters at 10 points each with the multiplier still 1, as combo 3 is below the 5
    // needed for double.
    expect(sdState).toMatchObject({ words: 1, chars: 3, combo: 3, score: 30, locked: null });
    expect(text("sdScore")).toBe("30");
    expect(text("sdWords")).toBe("1");
    expect(text("sdCombo")).toBe("3");
    expect(beams()).toBe(3);
    expect(sparks()).toBe(14);
    expect(document.querySelectorAll("#sdSparks .ng-spark.brick").length).toBe(enemy.kind === "robot" ? 14 : 0);
    // The letter tones climb by 12 with the combo, and 980 follows for the finished word.
    expect(page.audio.frequencies()).toEqual([772, 784, 796, 980]);
    // Just past the 230 ms a beam lasts.
    page.frames.step(240);
    expect(beams()).toBe(0);
  });

  it("a key locks on to the lowest word it starts; on equal heights the earlier; a wrong key keeps the lock and wobbles its pill once", async () => {
    const animations = useFakeAnimations(["sd-wobble", "sd-shake"]);
    onTestFinished(() => animations.restore());
    // All words start with the same letter, so each press of "s" has both words to choose from and
    // only their height and order decide.
    page = sdPage({ content: { shortWords: ["sun", "sky", "sea"], sentences: [] } });
    page.launch();
    page.nextEnemy();
    while (page.enemies().length < 2) page.frames.step(FRAME);
    const [first, second] = page.enemies() as [NonNullable<ReturnType<SdPage["enemies"]>[number]>, NonNullable<ReturnType<SdPage["enemies"]>[number]>];
    // The earlier word has been falling longer, so it is the lower one: a larger `y` is further
    // down.
    expect(first.y).toBeGreaterThan(second.y);
    page.press("s");
    expect(sdState.locked).toBe(first);
    expect(first.el.classList.contains("locked")).toBe(true);

    page.press("Backspace");
    // Moves the later word below the earlier one, so that a choice by spawn order alone would fail
    // here.
    second.y = first.y + 10;
    page.press("s");
    expect(sdState.locked).toBe(second);

    page.press("Backspace");
    // With equal heights nothing but the spawn order is left to decide.
    second.y = first.y;
    page.press("s");
    expect(sdState.locked).toBe(first);

    page.press("q");
    expect(sdState.locked).toBe(first);
    const pill = first.el.querySelector(".sd-pill") as HTMLElement;
    expect(animations.running(pill)).toEqual(["sd-wobble"]);
    // Only the locked word's pill may wobble; the other word starts with "s" too but is not the
    // one being typed.
    expect(animations.running(second.el.querySelector(".sd-pill") as HTMLElement)).toEqual([]);
    expect(sdState.combo).toBe(0);
    await animations.finish();
    page.frames.wait(SD_MISS_MARK_MS);
    expect(pill.className).toBe("sd-pill");
    expect(first.el.classList.contains("locked")).toBe(true);
  });

  it("a key that starts no word breaks the combo and shakes the ship once, but costs no shield and no points", async () => {
    const animations = useFakeAnimations(["sd-wobble", "sd-shake"]);
    onTestFinished(() => animations.restore());
    page = sdPage();
    page.launch();
    const enemy = page.nextEnemy();
    page.type(enemy.word);
    // Any combo above 0 would do; it makes the reset visible. The typed word is gone, so nothing
    // is locked and the miss goes to the ship instead of a pill.
    sdState.combo = 6;
    page.audio.clear();
    page.press("z");
    expect(sdState).toMatchObject({ combo: 0, shield: 3, score: 30 });
    const ship = page.el("sdShip") as HTMLElement;
    expect(animations.running(ship)).toEqual(["sd-shake"]);
    expect(text("sdCheer")).toBe("Type a word to lock on");
    expect(page.audio.frequencies()).toEqual([220]);
    await animations.finish();
    page.frames.wait(SD_MISS_MARK_MS);
    expect(ship.className).toBe("sd-ship");
  });

  it("the fifth letter in a row fires two beams, the tenth three; a five-letter word at combo 10 or more scores 150", () => {
    page = sdPage({ content: { shortWords: [], mediumWords: ["tiger", "otter", "panda"], sentences: [] } });
    page.launch();
    const enemy = page.nextEnemy();
    // One below the threshold: the letter is added first, and its beams are counted from the new
    // combo of 5.
    sdState.combo = 4;
    page.press(enemy.word[0]!);
    expect(beams()).toBe(2);
    expect(text("sdCheer")).toBe("Double laser!");
    expect(text("sdCombo")).toBe("🔥 5");
    // Lets the two beams fade, so that the next count holds only those of the tenth letter.
    page.frames.step(240);
    sdState.combo = 9;
    page.press(enemy.word[1]!);
    expect(beams()).toBe(3);
    expect(document.querySelectorAll(".sd-beam.x3").length).toBe(3);
    expect(text("sdCheer")).toBe("Triple laser!");

    // Lets go of the word so that it can be typed again from its first letter and score as a
    // whole.
    page.press("Backspace");
    sdState.combo = 9;
    sdState.score = 0;
    page.type(enemy.word);
    // The five letters take the combo from 9 to 14, so the word ends at the triple multiplier: 5 *
    // 10 * 3 = 150. Staying below 15 keeps the smart bomb out of the sum.
    expect(sdState.score).toBe(150);
  });

  it("the fifteenth letter in a row destroys every word on screen for 20 points each; with none left it does nothing", () => {
    page = sdPage();
    page.launch();
    const first = page.nextEnemy();
    while (page.enemies().length < 3) page.frames.step(FRAME);
    sdState.combo = 14;
    sdState.score = 0;
    page.audio.clear();
    page.press(first.word[0]!);
    expect(page.enemies()).toEqual([]);
    // Words taken by the bomb are not counted as typed, not even the locked one: `words` stays 0,
    // and `chars` holds just the one letter that set it off.
    expect(sdState).toMatchObject({ score: 3 * 20 + 0, words: 0, chars: 1, combo: 15 });
    expect(text("sdCheer")).toBe("Smart bomb!");
    // Past the delayed tones at 110 and 220 ms, which complete the three.
    page.frames.step(230);
    expect(page.audio.frequencies().filter((f) => [520, 780, 1040].includes(f))).toEqual([520, 780, 1040]);

    // Combo 15 again, reached by the word's own last letter: nothing else is on screen.
    const alone = page.nextEnemy();
    page.type(alone.word.slice(0, 2));
    sdState.combo = 14;
    // A marker text: if the bomb went off with nothing to hit, its cheer would replace it.
    page.el("sdCheer")!.textContent = "before";
    page.audio.clear();
    page.press(alone.word[2]!);
    expect(sdState.combo).toBe(15);
    expect(text("sdCheer")).toBe("before");
    page.frames.step(230);
    expect(page.audio.frequencies()).not.toContain(520);
  });

  it("the release key lets go of the word: its typing starts again, score and combo stay", () => {
    page = sdPage();
    page.launch();
    const enemy = page.nextEnemy();
    page.type(enemy.word.slice(0, 2));
    // Kept to show that letting go is no miss. Two letters are in, so the combo is above 0 and a
    // reset would be noticed.
    const before = { score: sdState.score, combo: sdState.combo };
    const ev = page.press("Backspace");
    expect(ev.defaultPrevented).toBe(true);
    expect(sdState.locked).toBeNull();
    expect(enemy.typed).toBe(0);
    expect(enemy.el.classList.contains("locked")).toBe(false);
    // The shown word must follow `typed` back to 0: no letter marked as done, and the first one
    // marked as next again.
    expect(enemy.wd.querySelector(".sd-done")).toBeNull();
    expect(enemy.wd.querySelector(".sd-next")?.textContent).toBe(enemy.word[0]);
    expect(sdState).toMatchObject(before);
    // Without a lock the release key does nothing.
    page.press("Backspace");
    expect(sdState).toMatchObject(before);
    page.type(enemy.word);
    expect(enemy.el.isConnected).toBe(false);
  });

  it("a cleared wave shows only the next wave's banner, is saved and plays its two tones", () => {
    page = sdPage();
    page.launch();
    page.clearWave({ breakCombo: true });
    expect(sdState.wave).toBe(2);
    expect(banners()).toEqual(["Wave 2"]);
    expect(page.enemies()).toEqual([]);
    expect(sdState).toMatchObject({ toSpawn: 10, spawned: 0, hold: 1.4 });
    // The save happens when the wave is cleared and already carries the new wave number. `bestWpm`
    // stays 0 because eight words of three letters are 24 correct letters, one short of the 25 it
    // needs.
    expect(page.slot()).toMatchObject({ bestWave: 2, level: 2, totalWords: 8, highScore: sdState.score, bestWpm: 0 });
    const freqs = page.audio.frequencies();
    expect(freqs.at(-1)).toBe(660);
    page.frames.step(150);
    expect(page.audio.frequencies().at(-1)).toBe(990);
    // Together with the 150 ms before it this passes the 2 s a wave banner stays.
    page.frames.step(2000);
    expect(banners()).toEqual([]);
  });

  it("the shield falling to 0 replays the same wave from its first word, score and words kept, combo reset", () => {
    page = sdPage();
    page.launch();
    const first = page.nextEnemy();
    page.type(first.word);
    expect(sdState.score).toBe(30);
    sdState.combo = 7;
    let hits = 0;
    let shield = sdState.shield;
    // Ends when `hold` turns positive, as the pause begins with the restart. The limit of 90 s of
    // frames stops a run in which the shield never falls.
    for (let i = 0; i < 90 * 60 && sdState.hold <= 0; i++) {
      // The heights just before the frame, needed below to show on which side of the line the word
      // was.
      const ys = new Map(page.enemies().map((e) => [e, e.y]));
      page.frames.step(FRAME);
      // The last hit does not show as a lower shield, because the restart fills it to 3 in the
      // same frame; the new pause gives that one away.
      if (sdState.shield < shield || sdState.hold > 0) {
        hits += 1;
        // The word that hit had its bottom (its cached height below its top) at the line.
        const gone = [...ys.keys()].find((e) => !sdState.targets.includes(e));
        expect(gone).toBeDefined();
        expect(gone!.y + SD_SIZE.word).toBeGreaterThanOrEqual(sdShieldY());
        // The frame before, the bottom was still above the line, so the hit comes in the very
        // frame that crosses it.
        expect(ys.get(gone!)! + SD_SIZE.word).toBeLessThan(sdShieldY());
        if (sdState.hold <= 0) expect(litPips()).toBe(sdState.shield);
      }
      shield = sdState.shield;
    }
    expect(hits).toBe(3);
    expect(banners()).toEqual(["Shield down!Wave 1 starts again. 1 words so far, keep it up!"]);
    expect(sdState).toMatchObject({ wave: 1, shield: 3, combo: 0, spawned: 0, toSpawn: 8, score: 30, words: 1, hold: 2.2 });
    expect(page.enemies()).toEqual([]);
    expect(litPips()).toBe(3);
    expect(text("sdCheer")).toBe("Type a word to lock on");
    page.passHold();
    page.frames.step(FRAME);
    // One frame after the pause is enough for the first word, so the restarted wave does not wait
    // a spawn gap first.
    expect(sdState.spawned).toBe(1);
  });

  it("a lost shield point comes back after 10 s of play", () => {
    page = sdPage();
    page.launch();
    page.passHold();
    // Set directly, so that no word has to get through. 9.9 s of play are not enough, and the next
    // 0.2 s pass the 10 s mark.
    sdState.shield = 2;
    page.frames.play(9900, 60);
    expect(sdState.shield).toBe(2);
    page.frames.play(200, 60);
    expect(sdState.shield).toBe(3);
    expect(litPips()).toBe(3);
  });
});

describe("the boss and the recap", () => {
  it("waves 1 to 4, then the wave-5 boss typed word by word, then the recap with the record saved; keep going starts wave 6", () => {
    page = sdPage();
    page.launch();
    for (let wave = 1; wave <= 4; wave++) page.clearWave({ breakCombo: true });
    expect(sdState.wave).toBe(5);
    // The waves bring 8, 10, 12 and 14 words, 44 in all. Clearing wave 4 saves 5 as the best wave
    // although the boss has not been fought.
    expect(page.slot()).toMatchObject({ bestWave: 5, level: 5, totalWords: 44 });
    expect(banners()).toEqual(["Boss wave!Type the whole sentence"]);
    expect(sdState.hold).toBe(1.8);
    page.passHold();
    const boss = sdState.boss!;
    expect(boss.words).toEqual(["we", "fly", "to", "the", "moon", "and"]);
    expect(boss.el.querySelector(".sd-sentence")?.textContent).toBe("we fly to the moon and");
    page.frames.play(2000, 60);
    // The boss comes down and stops at 14 percent of the play area's height, but never higher than
    // 20 pixels; the 2 s are enough to get there.
    expect(boss.y).toBeCloseTo(Math.max(20, 0.14 * SD_SIZE.h), 5);

    const score0 = sdState.score;
    // Starts the count at 0 so that the multipliers below can be worked out letter by letter.
    sdState.combo = 0;
    // The space neither counts as a letter nor breaks the combo: "y" is still the fifth in a row.
    // Each boss word is worth 20 whatever its length, 20 * 1 and then 20 * 2.
    page.type("we fly");
    expect(boss.wi).toBe(2);
    // "we" at combo 2 counts once, "fly" ends on the fifth letter in a row and counts double.
    expect(sdState.score).toBe(score0 + 20 + 40);
    expect(boss.sent.querySelectorAll(".sd-done").length).toBe(2);
    expect(page.el("sdProgressBar")?.style.width).toBe(`${(2 / 6) * 100}%`);
    page.audio.clear();
    // The combo goes on from 5: "to" ends at 7 and counts double, "the" ends at 10 and is the
    // first to count triple.
    page.type("tothemoonand");
    expect(sdState.boss).toBeNull();
    expect(sdState.bossDone).toBe(true);
    // "to" double, then "the", "moon" and "and" triple, then the boss itself.
    expect(sdState.score).toBe(score0 + 60 + 40 + 3 * 60 + 200);
    // The 44 words of the four waves and the six of the sentence.
    expect(sdState.words).toBe(50);
    // The fanfare, and three bursts of 18 sparks in the finger colours over 320 ms.
    expect(page.audio.frequencies()).toEqual(expect.arrayContaining([523, 587, 659, 784, 1047]));
    page.frames.step(330);
    expect(sparks()).toBeGreaterThanOrEqual(3 * 18);
    const keyDuringFreeze = page.press("a");
    expect(keyDuringFreeze.defaultPrevented).toBe(true);
    expect(sdState.combo).toBeGreaterThan(0);

    // 330 + 800 ms pass the 1100 ms between the defeat and the recap.
    page.frames.step(800);
    expect(sdState.active).toBe(false);
    expect(page.shown("sdRecap")).toBe(true);
    expect(text("sdRecapEmoji")).toBe("🚀");
    expect(text("sdRecapTitle")).toBe("Boss defeated!");
    expect(text("sdRecapMsg")).toBe("You reached wave 5 and typed 50 words!");
    expect(text("sdRecapScore")).toBe(String(sdState.score));
    expect(text("sdRecapCombo")).toBe(String(sdState.bestCombo));
    expect(Number(text("sdRecapWpm"))).toBeGreaterThan(0);
    expect(text("sdKeepBtn")).toBe("Keep going →");
    expect(document.activeElement).toBe(page.el("sdKeepBtn"));
    expect(page.frames.pending()).toBe(0);
    expect(page.slot()).toMatchObject({ highScore: sdState.score, bestWave: 5, level: 5, totalWords: 50, bestCombo: sdState.bestCombo });
    expect(page.slot()!.bestWpm).toBeGreaterThan(0);

    page.el("sdKeepBtn")!.click();
    expect(page.shown("sdRecap")).toBe(false);
    // Keeping on continues the same run: the word count stays at 50, and the wave brings 6 + 2 * 6
    // = 18 words.
    expect(sdState).toMatchObject({ active: true, wave: 6, toSpawn: 18, words: 50 });
    expect(banners()).toEqual(["Wave 6"]);
    expect(page.frames.pending()).toBe(1);
  });

  it("a teen's boss starts with a capital that must be typed; a beaten record shows the trophy", () => {
    page = sdPage({ group: "teens" });
    // A record above 0 is planted so that there is one to beat.
    setSlot(page.profileId, { highScore: 10 });
    toBossWave();
    const boss = sdState.boss!;
    expect(boss.words[0]).toBe("We");
    expect(boss.words).toHaveLength(9);
    page.press("w");
    // The lower-case letter is refused, so letters are compared with their case; the boss's words
    // are then typed exactly as they stand.
    expect(boss.typed).toBe(0);
    page.type(boss.words.join(""));
    page.frames.step(1100);
    expect(text("sdRecapTitle")).toBe("New record!");
    expect(text("sdRecapEmoji")).toBe("🏆");
    expect(page.slot()?.highScore).toBe(sdState.score);
  });

  it("releasing the boss keeps its finished words and restarts only the current one", () => {
    page = sdPage();
    toBossWave();
    const boss = sdState.boss!;
    // "we" is finished and "f" is the first letter of "fly", so the release takes `typed` from 1
    // to 0 while `wi` stays at 1.
    page.type("wef");
    sdRelease();
    expect(boss).toMatchObject({ wi: 1, typed: 0 });
    page.type("fl");
    expect(boss).toMatchObject({ wi: 1, typed: 2 });
  });

  it("without content: the boss carries the fixed sentence and the words come from the fixed five", () => {
    page = sdPage({ content: {} });
    page.launch();
    const enemy = page.nextEnemy();
    expect(["moon", "comet", "star", "rocket", "planet"]).toContain(enemy.word);
    sdState.wave = 5;
    sdBeginWave();
    page.passHold();
    expect(sdState.boss?.words).toEqual(["keep", "calm", "and", "type", "on"]);
  });

  it("the family board lists the best five scores with names as text; the player's row is marked", () => {
    page = sdPage();
    const names = ["<img src=x>", "Bo $& {n}", "Cy"];
    // The names hold markup, a replacement pattern of `String.replace` and a brace placeholder;
    // each must come out on the board letter for letter. Their scores are 100, 200 and 300.
    names.forEach((name, i) => setSlot(kidsCreateProfile(name, 10, "tweens").id, { highScore: 100 * (i + 1) }));
    // Back to Ana, who plays.
    const store = kidsProfilesLoad();
    store.active = page.profileId;
    kidsProfilesSave(store);
    toBossWave();
    page.type(sdState.boss!.words.join(""));
    page.frames.step(1100);
    const rows = Array.from(document.querySelectorAll("#sdFamily .sd-family-row"));
    expect(document.querySelector("#sdFamily .sd-family-head")?.textContent).toBe("Family records");
    expect(rows.map((r) => r.firstElementChild?.textContent)).toEqual(expect.arrayContaining(names));
    // A name inserted as HTML would have created an image element here.
    expect(document.querySelector("#sdFamily img")).toBeNull();
    expect(rows.filter((r) => r.classList.contains("me")).map((r) => r.firstElementChild?.textContent)).toEqual(["Ana"]);
  });

  it("the best speed is kept only once a run has 25 correct letters", () => {
    page = sdPage();
    page.launch();
    page.clearWave({ breakCombo: true });
    expect(sdState.chars).toBe(24);
    expect(page.slot()?.bestWpm).toBe(0);
    const enemy = page.nextEnemy();
    // Three more letters make 27 and pass the limit of 25, so the save made by Escape may now keep
    // the speed.
    page.type(enemy.word);
    page.press("Escape");
    expect(page.slot()!.bestWpm).toBeGreaterThan(0);
  });

  it("without an active profile the start goes back to the game menu", () => {
    page = sdPage();
    const store = kidsProfilesLoad();
    store.active = null;
    kidsProfilesSave(store);
    // Calls the start directly. With no profile to save into, no run may begin and no frame may be
    // requested.
    sdStart();
    expect(sdState.active).toBe(false);
    expect(page.menu).toHaveBeenCalledTimes(1);
    expect(page.frames.pending()).toBe(0);
  });
});

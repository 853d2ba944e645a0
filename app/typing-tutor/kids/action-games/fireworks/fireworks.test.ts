// The fireworks mode played through the page's key listener on a driven clock: a whole show to its
// recap and records, the wrong keys, the spawning rules, the records of later shows.
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { setUpFireworksStage, SKY, type FireworksStage } from "../../../../../test-support/fireworks-stage";
import { useFakeAnimations } from "../../../../../test-support/fake-animations";
import { fwLaunchY, fwState, fwStart, fwWaitY } from "./fireworks";
import type { FwRocket } from "./fw-state";
import { kidsProfilesLoad, kidsProfilesSave } from "../../kids-store";
import { kidsLaunchRow } from "../../launch-table";
import { games } from "../../../trainer/registry";

/**
 * Built anew before each test. A test that needs another setup tears this one down first and puts
 * its own here, so that afterEach tears down whichever stage is current.
 */
let stage: FireworksStage;

const byId = (id: string): HTMLElement | null => document.getElementById(id);
/**
 * A missing element reads as empty text, as not shown and as zero sparks, so a failed lookup ends
 * in a readable mismatch instead of a thrown error.
 */
const text = (id: string): string => byId(id)?.textContent ?? "";
const shown = (id: string): boolean => byId(id)?.classList.contains("show") ?? false;
const sparks = (): number => byId("fwSparks")?.childElementCount ?? 0;

/** Bursts targets one after the other until `count` more have burst. */
function burst(count: number): void {
  for (let i = 0; i < count; i++) stage.burstNext();
}

beforeEach(() => {
  stage = setUpFireworksStage();
});

afterEach(() => {
  stage.teardown();
});

describe("a whole show", () => {
  // fwFinale looks the name up under fwState.profileId, not under the store's active id. The
  // switch has to come after fwStart, when the show already belongs to Ana; made earlier, it would
  // start the show for Bo.
  it("writes the name of the child the show is for, though another tab made another child active", () => {
    fwStart("fireworks");
    const store = kidsProfilesLoad();
    // Bo is a copy of Ana's profile with another name, so the name is all that can tell the two
    // apart in the sky.
    store.profiles.bo = { ...store.profiles[store.active ?? ""], name: "Bo" };
    store.active = "bo";
    kidsProfilesSave(store);
    stage.frames.play(400);
    stage.awaitTarget();
    burst(20);
    stage.frames.play(500);
    expect(Array.from(byId("fwFinaleName")?.children ?? []).map((l) => l.textContent).join("")).toBe("Ana");
  });

  it("runs from the first rocket to the recap and saves the show in the fireworks record", () => {
    fwStart("fireworks");
    expect(shown("fwArea")).toBe(true);
    expect(text("fwHeading")).toBe("Fireworks");
    expect(text("fwCheer")).toBe("Let's light up the sky!");
    expect(text("fwHint")).toBe("Press the letter on the rocket");
    expect(text("fwLevelName")).toBe("F & J");
    expect(Array.from(byId("fwKeys")?.children ?? []).map((k) => k.textContent)).toEqual(["F", "J"]);

    // Nothing before half a second, then one rocket at the launch height, in its finger's colour.
    stage.frames.play(400);
    expect(fwState.rockets).toHaveLength(0);
    // The cast opens the rocket-only fields: a target can also be a cocoon, but not in the
    // fireworks mode.
    const first = stage.awaitTarget() as FwRocket;
    // An upper bound rather than an exact height: y shrinks as the rocket rises, and it may have
    // moved by the time the stage hands it over.
    expect(first.y).toBeLessThanOrEqual(fwLaunchY(SKY.height));
    expect(first.el.textContent).toBe(first.ch.toUpperCase());
    expect(first.el.style.transform).toMatch(/^translate\(\d+\.\dpx, \d+\.\dpx\)$/);

    burst(19);
    // 19 bursts at 10 points make 190. The 5th and the 15th add 20 each and the 10th adds 50,
    // which gives 280. The 10th is also a multiple of five, but the test for ten comes first, so
    // it does not collect both bonuses.
    expect(text("fwScore")).toBe(String(19 * 10 + 20 + 50 + 20));
    expect(text("fwStreak")).toBe("🔥 19");
    // 19 of 20 bursts.
    expect(byId("fwBar")?.style.width).toBe("95%");
    // The slot is written by fwFinishShow, so one burst before the end there is still no record
    // for this child.
    expect(stage.slot("fireworks")).toBeUndefined();

    stage.burstNext();
    // The 20th burst adds 10 and the ten bonus of 50 to 280. The show is still active during the
    // finale: fwFinale and fwFinishShow both return early once active is false, so clearing it
    // here would lose the recap and the save.
    expect(fwState).toMatchObject({ done: 20, score: 340, bestStreak: 20, finale: true, active: true });
    expect(text("fwCheer")).toBe("Mini finale!");

    // Half a second later the name rises in the finger colours; the fanfare sounds.
    stage.frames.play(500);
    const letters = Array.from(byId("fwFinaleName")?.children ?? []);
    expect(letters.map((l) => l.textContent).join("")).toBe("Ana");
    // A subset check, because the tones of the tenth-in-a-row burst are in the same recording.
    expect(stage.audio.frequencies()).toEqual(expect.arrayContaining([523, 587, 659, 784, 1047]));
    expect(shown("fwRecap")).toBe(false);

    // Together with the 500 ms above this is 2.8 s from the last burst to the recap, the span that
    // other tests play in one go.
    stage.frames.play(2300);
    expect(fwState.active).toBe(false);
    expect(shown("fwRecap")).toBe(true);
    expect(byId("fwFinaleName")).toBeNull();
    expect(text("fwRecapEmoji")).toBe("🎆");
    expect(text("fwRecapTitle")).toBe("What a show!");
    expect(text("fwRecapMsg")).toBe("Level 1 (F & J): 20 rockets lit up the sky!");
    expect([text("fwRecapScore"), text("fwRecapCount"), text("fwRecapStreak")]).toEqual(["340", "20", "20"]);
    expect(byId("fwSky")?.querySelector(".confetti-layer")).not.toBeNull();
    expect(stage.slot("fireworks")).toEqual({
      level: 2,
      highScore: 340,
      bestStreak: 20,
      shows: 1,
      totalRockets: 20,
    });
    expect(kidsProfilesLoad().profiles.ana?.lastPlayedAt).toMatch(/^2026-03-07T10:0\d:\d\d\.\d{3}Z$/);
    // No frame keeps running behind the recap.
    expect(stage.frames.pending()).toBe(0);
    expect(fwState.pending.size).toBe(0);

    // The next show starts at the raised level; the keyboard focus is on its button, then on the screen.
    expect(document.activeElement).toBe(byId("fwNextBtn"));
    byId("fwNextBtn")?.click();
    expect(document.activeElement).toBe(byId("fwArea"));
    // prevBest comes from the slot saved a moment ago, while the running bestStreak starts again
    // from 0. Comparing the two at the finish decides the record title.
    expect(fwState).toMatchObject({ active: true, level: 2, done: 0, score: 0, prevBest: 20, bestStreak: 0 });
    expect(shown("fwRecap")).toBe(false);
  });

  // Each show is 20 bursts without a miss, so its best streak is 20 in every row and only the
  // saved value varies. A record needs a saved best above 0 and a strictly greater new one: 0
  // fails the first condition, 20 the second, and 5 meets both.
  it.each([
    { saved: 0, best: 20, record: false, why: "a first show never gets the record title" },
    { saved: 5, best: 20, record: true, why: "a better streak than the saved one" },
    { saved: 20, best: 20, record: false, why: "an equal streak is no record" },
  ])("record title: saved best $saved, show best $best → $record ($why)", ({ saved, record }) => {
    stage.setSlot("fireworks", { level: 3, highScore: 400, bestStreak: saved, shows: 4, totalRockets: 80 });
    fwStart("fireworks");
    burst(20);
    stage.frames.play(2800);
    expect(text("fwRecapTitle")).toBe(record ? "New record!" : "What a show!");
    expect(text("fwRecapEmoji")).toBe(record ? "🏆" : "🎆");
    // The 340 points of a clean show stay below the saved 400, so the high score must survive,
    // while shows goes from 4 to 5 and the rockets from 80 to 100.
    expect(stage.slot("fireworks")).toMatchObject({ level: 4, highScore: 400, bestStreak: Math.max(saved, 20), shows: 5, totalRockets: 100 });
  });

  // A finished show normally raises the level by one; 14 is the ceiling, so the same clean show
  // leaves it where it is.
  it("keeps level 14 at level 14 and never lowers the saved level", () => {
    stage.setSlot("fireworks", { level: 14, highScore: 0, bestStreak: 0, shows: 0, totalRockets: 0 });
    fwStart("fireworks");
    expect(fwState.level).toBe(14);
    burst(20);
    stage.frames.play(2800);
    expect(stage.slot("fireworks")).toMatchObject({ level: 14, shows: 1 });
  });

  it("plays on when storage refuses the save; the recap still shows", () => {
    fwStart("fireworks");
    // Set after the start, so that the refusal hits the save at the finish and not the setup of
    // the show.
    stage.store.failWrites = true;
    burst(20);
    stage.frames.play(2800);
    expect(shown("fwRecap")).toBe(true);
    expect(text("fwRecapScore")).toBe("340");
    // The page keeps what storage refused, so the next show starts from it.
    expect(stage.store.data.get("keyora_kids_profiles") ?? "").not.toContain("totalRockets");
    expect(stage.slot("fireworks")).toMatchObject({ shows: 1, level: 2 });
  });

  it("without an active profile leaves for the game menu at once", () => {
    // The stage from beforeEach has a profile. It must be gone before a second one is built, and
    // afterEach then takes care of the second.
    stage.teardown();
    stage = setUpFireworksStage({ name: null });
    fwStart("fireworks");
    expect(fwState.active).toBe(false);
    expect(stage.menu).toHaveBeenCalledTimes(1);
    expect(shown("fwArea")).toBe(false);
    expect(stage.frames.pending()).toBe(0);
  });
});

describe("wrong keys", () => {
  // Runs after the outer beforeEach, so the stage is ready when the show starts.
  beforeEach(() => {
    fwStart("fireworks");
  });

  it("a key that matches no target breaks the streak, shakes the oldest rocket once and sounds low", async () => {
    const animations = useFakeAnimations(["fw-shake"]);
    // Registered at once, so the fake animations are removed even when an expectation below fails.
    onTestFinished(() => animations.restore());
    burst(3);
    const rocket = stage.awaitTarget() as FwRocket;
    const body = rocket.el.querySelector(".fw-rocket-body") as HTMLElement;
    // Level 1 has just F and J and one rocket at a time, so the other letter belongs to the level
    // and still matches no live target.
    const other = rocket.ch === "f" ? "j" : "f";
    stage.audio.clear();
    expect(stage.press(other).defaultPrevented).toBe(true);
    expect(fwState.streak).toBe(0);
    // The miss costs the streak but no points: the three bursts keep their 30.
    expect(fwState.score).toBe(30);
    expect(stage.audio.played().map((t) => [t.frequency, t.volume])).toEqual([[220, 0.04]]);
    expect(animations.running(body)).toEqual(["fw-shake"]);
    // A second wrong key restarts the shake: the first one's end does not cut the second short.
    const first = body.getAnimations()[0];
    stage.frames.play(200);
    stage.press("k");
    expect(body.getAnimations()[0]).not.toBe(first);
    await animations.settle();
    stage.frames.play(400);
    expect(body.classList.contains("fw-shake")).toBe(true);
    // Its end takes the class off: the body looks as before the keys.
    await animations.finish();
    expect(body.className).toBe("fw-rocket-body");
  });

  // The bonuses follow the streak, not the number of bursts. After the miss the streak runs from 1
  // to 17 and pays 20 at 5, 50 at 10 and 20 at 15, so the show ends at 290 instead of the 340 of a
  // clean one.
  it("moves the bonuses: after a miss at the 4th burst they fall on the 5th and 10th burst after it", () => {
    burst(3);
    stage.awaitTarget();
    stage.press("a");
    burst(17);
    expect(fwState).toMatchObject({ done: 20, score: 20 * 10 + 20 + 50 + 20, bestStreak: 17 });
  });

  // fwHandleKey itself turns away the space, but it would count "shift" as a miss, so a longer key
  // name has to be dropped before it gets there. The streak of 2 and the silence show that neither
  // key became a miss.
  it.each([
    { key: " ", what: "the space bar does nothing" },
    { key: "Shift", what: "a key with a longer name is ignored" },
  ])("$what", ({ key }) => {
    burst(2);
    stage.awaitTarget();
    stage.audio.clear();
    stage.press(key);
    expect(fwState.streak).toBe(2);
    expect(stage.audio.played()).toEqual([]);
  });

  it("an upper-case letter counts as its letter; a shortcut passes untouched", () => {
    const rocket = stage.awaitTarget();
    // With Ctrl held the event must keep its default action, or the game would swallow browser
    // shortcuts; the matching rocket stays unburst.
    const copy = stage.press(rocket.ch, { ctrlKey: true });
    expect(copy.defaultPrevented).toBe(false);
    expect(fwState.done).toBe(0);
    stage.press(rocket.ch.toUpperCase(), { shiftKey: true });
    expect(fwState.done).toBe(1);
  });

  it("a miss with no rocket on screen still breaks the streak and sounds", () => {
    burst(2);
    // Checks the precondition: a burst leaves a short wait before the next spawn, so right now
    // there is no oldest rocket to shake and fwMiss has to skip that step.
    expect(fwState.rockets).toHaveLength(0);
    stage.audio.clear();
    stage.press("q");
    expect(fwState.streak).toBe(0);
    expect(stage.audio.frequencies()).toEqual([220]);
  });

  // The finale flag makes fwHandleKey return before it looks for a target. Otherwise the stray "x"
  // would reset the streak while the recap is still to come.
  it("keys during the finale are ignored", () => {
    burst(20);
    stage.audio.clear();
    stage.press("f");
    stage.press("x");
    expect(fwState).toMatchObject({ score: 340, streak: 20, done: 20 });
  });

  // The switch silences only the tone; fwMiss clears the streak before it asks about the sound.
  it("the wrong-key tone follows its sound switch", async () => {
    const { settings } = await import("../../../trainer/rules/records");
    settings.soundWrong = false;
    stage.awaitTarget();
    stage.audio.clear();
    stage.press("s");
    expect(stage.audio.played()).toEqual([]);
    expect(fwState.streak).toBe(0);
  });
});

describe("bursts", () => {
  beforeEach(() => {
    fwStart("fireworks");
  });

  it("fifth and tenth bursts in a row: the double burst and the mini finale, their cheers and tones", () => {
    burst(4);
    // Lets the sparks of the first four bursts disappear, so that the counts below belong to the
    // fifth burst alone.
    stage.frames.play(1000);
    expect(sparks()).toBe(0);
    stage.audio.clear();
    stage.burstNext();
    expect(text("fwCheer")).toBe("Double burst!");
    // The rocket's own 22 sparks come at once. The second burst adds 20 after a delay, which the
    // next 170 ms cover along with the second tone.
    expect(sparks()).toBe(22);
    stage.frames.play(170);
    expect(sparks()).toBe(42);
    expect(stage.audio.frequencies()).toEqual([700, 940]);
    burst(4);
    stage.frames.play(1000);
    stage.audio.clear();
    stage.burstNext();
    expect(text("fwCheer")).toBe("Mini finale!");
    stage.frames.play(540);
    // The rocket's 22 sparks plus three delayed bursts of 18, 76 in all; 540 ms is long enough for
    // the last of them.
    expect(sparks()).toBe(22 + 3 * 18);
    expect(stage.audio.frequencies()).toEqual([660, 880, 1100]);
    expect(fwState.score).toBe(100 + 20 + 50);
  });

  it("plain bursts praise the streak and rise in pitch", () => {
    stage.audio.clear();
    burst(3);
    // The pitch is a base plus a step for each burst in the streak, up to a cap, so streaks 1, 2
    // and 3 sound 30 Hz apart.
    expect(stage.audio.frequencies()).toEqual([550, 580, 610]);
    expect(text("fwCheer")).toBe("Good!");
    expect(byId("fwHint")?.classList.contains("fw-hint-off")).toBe(true);
  });
});

describe("spawning", () => {
  // fwSpawn moves on to the next candidate when it draws the letter used last. With two letters
  // and none live, that leaves the other one each time, so only the starting letter is random.
  it("keeps one rocket at levels 1 and 2; the two letters of level 1 strictly alternate", () => {
    fwStart("fireworks");
    const letters: string[] = [];
    for (let i = 0; i < 8; i++) {
      const target = stage.awaitTarget();
      // Two seconds leave room for further spawn attempts; the count of one shows that the limit
      // holds them back, not a lack of time.
      stage.frames.play(2000);
      expect(fwState.rockets).toHaveLength(1);
      letters.push(target.ch);
      stage.press(target.ch);
    }
    expect(letters.join("")).toMatch(/^(fj)+$|^(jf)+$/);
  });

  it("from level 6 three rockets rise, never two with one letter, centre lines off the sides", () => {
    stage.setSlot("fireworks", { level: 6, highScore: 0, bestStreak: 0, shows: 0, totalRockets: 0 });
    fwStart("fireworks");
    stage.frames.play(5000);
    expect(fwState.rockets).toHaveLength(3);
    // Counts spawns, not live rockets: equal to three, it shows that none was launched and lost on
    // the way.
    expect(fwState.launched).toBe(3);
    const chs = fwState.rockets.map((r) => r.ch);
    expect(new Set(chs).size).toBe(3);
    for (const r of fwState.rockets) {
      expect(r.x).toBeGreaterThanOrEqual(60);
      expect(r.x).toBeLessThanOrEqual(SKY.width - 60);
    }
  });

  it("rockets rise at 34 + 3 × level px/s to the waiting height and wait there glowing", () => {
    fwStart("fireworks");
    const rocket = stage.awaitTarget() as FwRocket;
    const y0 = rocket.y;
    stage.frames.play(1000);
    // Level 1 gives 34 + 3 = 37 px/s, and y falls as the rocket rises. The distance only comes out
    // right with frames at most 0.05 s apart, since fwTick caps longer steps.
    expect(y0 - rocket.y).toBeCloseTo(37, 0);
    stage.frames.play(10000);
    // Exact equality holds because moveRockets clamps the last step to the waiting height instead
    // of passing it.
    expect(rocket.y).toBe(fwWaitY(SKY.height));
    expect(rocket.el.classList.contains("fw-waiting")).toBe(true);
  });

  it("a window resize moves waiting rockets to the new waiting height at their rise speed", () => {
    fwStart("fireworks");
    const rocket = stage.awaitTarget() as FwRocket;
    stage.frames.play(12000);
    expect(rocket.y).toBe(96);
    // Changing the layout alone moves nothing: the game keeps its last measured size until the
    // resize event makes it measure again.
    stage.layout.set("fwSky", { y: 80, width: 1000, height: 900 });
    window.dispatchEvent(new Event("resize"));
    expect(fwState.h).toBe(900);
    stage.frames.play(500);
    // The waiting height goes from 96 to 144, so the rocket has to sink 48 px. At 37 px/s half a
    // second covers 18.5 px and the whole way takes about 1.3 s, well within the two seconds that
    // follow.
    expect(rocket.y).toBeCloseTo(96 + 37 * 0.5, 0);
    stage.frames.play(2000);
    expect(rocket.y).toBe(144);
  });

  it("frames read no layout: only the start and a resize measure", () => {
    fwStart("fireworks");
    // Starting a show measures the sky, so the counter is cleared afterwards and covers frames,
    // spawns and bursts only.
    stage.layout.resetReads();
    stage.frames.play(3000);
    burst(3);
    expect(stage.layout.reads()).toBe(0);
  });
});

describe("the screen", () => {
  it("joins the menu by two launcher rows on one screen and one game registration", () => {
    const butterflies = kidsLaunchRow("butterflies");
    expect(kidsLaunchRow("fireworks")?.screen).toBe("fwArea");
    expect(butterflies?.screen).toBe("fwArea");
    // The same object, not a copy, so what the game table holds follows the running show.
    expect(games.get("fireworks")?.state).toBe(fwState);
    // Neither start is preceded by an exit: a launcher row has to switch the mode even while a
    // show is running.
    butterflies?.start("butterflies");
    expect(fwState).toMatchObject({ active: true, mode: "butterflies" });
    kidsLaunchRow("fireworks")?.start("fireworks");
    expect(fwState.mode).toBe("fireworks");
    // The next show keeps the mode.
    fwStart();
    expect(fwState.mode).toBe("fireworks");
  });

  it("its buttons leave: change game and back to the menu, home to the home screen", () => {
    fwStart("fireworks");
    byId("fwChangeBtn")?.click();
    expect(stage.menu).toHaveBeenCalledTimes(1);
    expect(fwState.active).toBe(false);
    fwStart("fireworks");
    byId("fwHomeBtn")?.click();
    expect(shown("modeSelect")).toBe(true);
    expect(shown("fwArea")).toBe(false);
    // Still one call: going home must not open the game menu on the way.
    expect(stage.menu).toHaveBeenCalledTimes(1);
    fwStart("fireworks");
    burst(20);
    stage.frames.play(2800);
    byId("fwBackBtn")?.click();
    expect(stage.menu).toHaveBeenCalledTimes(2);
    expect(shown("fwRecap")).toBe(false);
  });

  it("takes the night look from the theme at the start of a show, and keeps it until the next", () => {
    document.documentElement.setAttribute("data-theme", "dark");
    fwStart("fireworks");
    expect(byId("fwArea")?.classList.contains("fw-night")).toBe(true);
    document.documentElement.setAttribute("data-theme", "light");
    // Frames run under the light theme without changing the look, because the theme is read only
    // when a show begins.
    stage.frames.play(1000);
    expect(byId("fwArea")?.classList.contains("fw-night")).toBe(true);
    fwStart();
    expect(byId("fwArea")?.classList.contains("fw-night")).toBe(false);
  });

  it("draws every letter in the colour of its finger, the punctuation keys of the right hand included", () => {
    const style = document.documentElement.style;
    // All eight values differ, some by a single digit between the hands, so a letter given to the
    // same finger of the wrong hand fails. The spaces put around them in the next step must be
    // trimmed off again.
    const colours = { "pinky-l": "#8d3bff", "ring-l": "#3f8fe0", "middle-l": "#2fb07a", "index-l": "#e9b562", "index-r": "#e0793a", "middle-r": "#2fb07b", "ring-r": "#3f8fe1", "pinky-r": "#8d3bfe" };
    for (const [finger, colour] of Object.entries(colours)) style.setProperty(`--finger-${finger}`, ` ${colour} `);
    stage.setSlot("fireworks", { level: 14, highScore: 0, bestStreak: 0, shows: 0, totalRockets: 0 });
    fwStart("fireworks");
    const tiles = Array.from(byId("fwKeys")?.children ?? []) as HTMLElement[];
    expect(tiles.map((t) => t.textContent).join("")).toBe("VMBNC,X.Z/");
    const colourOf = (letter: string): string => tiles.find((t) => t.textContent === letter)?.style.borderColor ?? "";
    expect([colourOf("V"), colourOf("M"), colourOf("C"), colourOf(","), colourOf("X"), colourOf("."), colourOf("Z"), colourOf("/")]).toEqual([
      colours["index-l"],
      colours["index-r"],
      colours["middle-l"],
      colours["middle-r"],
      colours["ring-l"],
      colours["ring-r"],
      colours["pinky-l"],
      colours["pinky-r"],
    ]);
    for (const finger of Object.keys(colours)) style.removeProperty(`--finger-${finger}`);
    // Finger colours are read at the start of a show, so a new start is needed to notice that they
    // are gone. The unfinished show saved nothing, the level is still 14, and the first tile falls
    // back to the default colour.
    fwStart("fireworks");
    expect((byId("fwKeys")?.children[0] as HTMLElement).style.borderColor.toUpperCase()).toBe("#F39C12");
  });

  it("labels every key tile in the shade that reads on its finger colour, at least 4.5:1", () => {
    const style = document.documentElement.style;
    // Here both hands share their colours except for the index fingers, which leaves five
    // different values.
    const palette = { "pinky-l": "#8d3bff", "ring-l": "#3f8fe0", "middle-l": "#2fb07a", "index-l": "#e9b562", "index-r": "#e0793a", "middle-r": "#2fb07a", "ring-r": "#3f8fe0", "pinky-r": "#8d3bff" };
    for (const [finger, colour] of Object.entries(palette)) style.setProperty(`--finger-${finger}`, colour);
    stage.setSlot("fireworks", { level: 14, highScore: 0, bestStreak: 0, shows: 0, totalRockets: 0 });
    fwStart("fireworks");
    const tiles = Array.from(byId("fwKeys")?.children ?? []) as HTMLElement[];
    // Guards the loop below: if the palette had not reached the tiles, they would share one
    // fallback colour and the contrast check would prove little.
    expect(new Set(tiles.map((tile) => tile.style.background)).size).toBe(5);
    for (const tile of tiles) expect(contrast(tile.style.color, tile.style.background), `tile ${tile.textContent}`).toBeGreaterThanOrEqual(4.5);
    for (const finger of Object.keys(palette)) style.removeProperty(`--finger-${finger}`);
    // The stand-in colour of a missing finger colour gets a readable label too.
    fwStart("fireworks");
    const fallback = byId("fwKeys")?.children[0] as HTMLElement;
    expect(contrast(fallback.style.color, fallback.style.background)).toBeGreaterThanOrEqual(4.5);
  });
});

/** The contrast ratio of two colours given as "#rrggbb" or "rgb(r, g, b)". */
function contrast(a: string, b: string): number {
  // Relative luminance as WCAG defines it, from 0 for black to 1 for white.
  const lum = (css: string): number => {
    const hex = /^#([0-9a-f]{6})$/i.exec(css.trim())?.[1];
    // "#8d3bff" is cut into 8d, 3b and ff, giving 141, 59 and 255. Any other notation yields its
    // first three numbers, so an alpha value is ignored. Text without numbers counts as black, so
    // two empty colours give a ratio of 1 and fail the 4.5 limit.
    const rgb = hex ? [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)) : (css.match(/\d+/g) ?? []).slice(0, 3).map(Number);
    const [r = 0, g = 0, bl = 0] = rgb.map((c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted with the lighter first, so the order of the arguments does not matter. Black on white
  // gives 1.05 / 0.05 = 21, equal colours give 1.
  const [hi = 0, lo = 0] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

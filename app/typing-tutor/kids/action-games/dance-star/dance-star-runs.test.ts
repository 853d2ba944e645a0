// Leaving and restarting Dance Star at any moment, and the same play at any frame rate.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startDanceDriver, type DanceDriver } from "../../../../../test-support/dance-star-driver";
import { useFakeStorage } from "../../../../../test-support/fakes";
import { initKids } from "../../index";
import { kidsLaunchRow } from "../../launch-table";
import { kidsCreateProfile } from "../../profiles";
import { kidsProfilesLoad, kidsProfilesSave } from "../../kids-store";
import { registerLangGames } from "../../../trainer/registry";
import { showModeSelect } from "../../../trainer/screens/home";
import { dzState } from "./dz-state";
import { dzExit } from "./dz-game";
import type { DzSlot } from "./dz-slot";

/**
 * Each word has four letters, so the expected character count can be written as 8 * 4 whichever
 * words come up.
 */
const WORDS = ["moon", "star", "note", "drum", "beat"];
const LINE = "we sing and dance all day long";

/**
 * Replaced by `begin`; the helpers below read it when called, so `begin` has to run before them.
 */
let d: DanceDriver;

beforeAll(() => initKids());

/** A fresh page, storage and profile, played at `fps`. */
function begin(fps: number): void {
  useFakeStorage();
  d = startDanceDriver(fps);
  registerLangGames({ en: { shortWords: WORDS, mediumWords: [], longWords: [], sentences: [LINE] } });
  kidsCreateProfile("Ana", 10, "tweens");
  const store = kidsProfilesLoad();
  // A stored `introShown` lets `launch` go straight to the song; the overlay test empties `byGame`
  // to get the how-to back.
  store.profiles.ana!.state!.byGame = { "dance-star": { level: 1, highScore: 0, introShown: true } };
  kidsProfilesSave(store);
}

afterEach(() => {
  // Leaves the game while the driver's clock and frames are still in place; restoring comes
  // second.
  dzExit(true);
  d.restore();
});

const el = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;
/**
 * The cast hides a missing slot: without a stored record this is undefined, and reading a field of
 * it throws.
 */
const slot = (): DzSlot => kidsProfilesLoad().profiles.ana?.state?.byGame?.["dance-star"] as DzSlot;
const launch = (): void => kidsLaunchRow("dance-star")?.start("dance-star");
const frame = (): void => d.play(1000 / d.fps);

/**
 * What is still to type on the current card: with "moon" and one letter typed it gives "oon", and
 * without a card an empty text. Tests that press the first key separately can therefore type the
 * remainder without repeating it.
 */
function rest(): string {
  const cur = dzState.cur;
  return cur ? Array.from(cur.text).slice(cur.typed).join("") : "";
}

/**
 * Types the song's ten words. The 300 ms after each lets the next card come in, so `rest()` reads
 * the new word and not the finished one.
 */
function typeSong(): void {
  for (let i = 0; i < 10; i++) {
    d.type(rest());
    d.play(300);
  }
}

/**
 * No time passes between the words, so the combo cannot lapse here. Without a chorus nothing is
 * typed.
 */
function typeChorus(): void {
  for (const word of dzState.chorus?.words ?? []) d.type(word);
}

interface Step {
  name: string;
  /** Brings the song to just after the step was scheduled. */
  reach: () => void;
  /** How long to wait inside the step's delay before leaving. */
  inside: number;
}

/**
 * Steps with the same `reach` differ only in the moment of leaving: 40, 130 or 600 ms after a
 * word, and 60, 300 or 1500 ms after the chorus. The recap test finds the song counted at 1900 ms,
 * so 1500 is meant to fall before the end.
 */
const STEPS: Step[] = [
  { name: "the card swap", reach: () => d.type(rest()), inside: 130 },
  { name: "the beat dot", reach: () => d.press(rest()[0]!), inside: 60 },
  { name: "the second tone of a perfect word", reach: () => d.type(rest()), inside: 40 },
  { name: "a floating tag", reach: () => d.type(rest()), inside: 600 },
  { name: "the star move's tones", reach: () => (typeSong(), typeChorus()), inside: 60 },
  { name: "the finale's sparks", reach: () => (typeSong(), typeChorus()), inside: 300 },
  { name: "the finale's end", reach: () => (typeSong(), typeChorus()), inside: 1500 },
];

/**
 * The first way launches over a running song; the second lets the menu end it first.
 */
const WAYS: Array<[string, () => void]> = [
  ["starting again", () => launch()],
  ["going home and starting again", () => (showModeSelect(), launch())],
];

describe("leaving and starting again in the middle of a delayed step", () => {
  for (const step of STEPS) {
    for (const [way, restart] of WAYS) {
      it(`${way} inside ${step.name}: nothing of the old song acts on the new one`, () => {
        begin(60);
        launch();
        step.reach();
        d.play(step.inside);
        // Taken before the restart: if the old finale still ended later, the count would rise and
        // the last check would fail.
        const songs = slot().songs ?? 0;
        restart();
        // Every timer of the old song is gone; the new song in its standby has none yet.
        expect(vi.getTimerCount()).toBe(0);
        expect(dzState.timers).toEqual([]);
        // One pending frame is the new song's loop; a second would be the old loop still running.
        expect(d.frames.pending()).toBe(1);
        const cur = dzState.cur;
        // Drops the tones made while reaching the step, so a tone heard later can only come after
        // the restart.
        d.audio.clear();
        // Longer than the waits above and the finale, so a leftover step would have fired by now.
        // No key is pressed, so the new song must stay in standby.
        d.play(3000);
        expect(dzState).toMatchObject({
          active: true,
          phase: "standby",
          score: 0,
          chars: 0,
          combo: 0,
          resolved: 0,
          swapping: false,
          beat: 0,
        });
        expect(dzState.cur).toBe(cur);
        expect(dzState.cur?.typed).toBe(0);
        expect(dzState.parts).toEqual([]);
        expect(el("dzTags").children).toHaveLength(0);
        expect(el("dzRecap").classList.contains("show")).toBe(false);
        expect(el("dzCard").classList.contains("dz-hidden")).toBe(false);
        expect(d.audio.frequencies()).toEqual([]);
        expect(slot().songs ?? 0).toBe(songs);
      });
    }
  }
});

describe("the way home", () => {
  beforeEach(() => begin(60));

  it("mid-song saves the records (not the stars) and leaves no frame, timer or key behind", () => {
    launch();
    d.type(rest());
    d.play(300);
    d.type(rest());
    showModeSelect();
    expect(dzState).toMatchObject({ active: false, phase: "off", swapping: false, buffer: [], timers: [] });
    expect(el("dzArea").classList.contains("show")).toBe(false);
    // Two perfect words at 15 points make 30.
    expect(slot()).toMatchObject({ highScore: 30, bestCombo: 2, songs: 0, stars: 0, level: 1 });
    expect(vi.getTimerCount()).toBe(0);
    expect(d.frames.pending()).toBe(0);
    d.play(2000);
    expect(d.frames.pending()).toBe(0);
    // A key that is not cancelled shows that the game no longer handles typing.
    expect(d.press("m").defaultPrevented).toBe(false);
  });

  it("in the finale keeps the score but not the song's stars", () => {
    launch();
    typeSong();
    typeChorus();
    d.play(900);
    el("dzHomeBtn").click();
    expect(document.getElementById("modeSelect")?.classList.contains("show")).toBe(true);
    expect(slot()).toMatchObject({ highScore: dzState.score, songs: 0, stars: 0, level: 1 });
    // Keeps the comparison above from passing with zero on both sides.
    expect(dzState.score).toBeGreaterThan(0);
  });

  it("from the recap saves nothing more and stops nothing that runs", () => {
    launch();
    typeSong();
    typeChorus();
    d.play(1900);
    const saved = slot();
    expect(saved.songs).toBe(1);
    el("dzBackBtn").click();
    expect(d.menu).toHaveBeenCalledTimes(1);
    expect(slot()).toEqual(saved);
  });

  it("closes the how-to overlay and clears the stage", () => {
    const store = kidsProfilesLoad();
    store.profiles.ana!.state!.byGame = {};
    kidsProfilesSave(store);
    launch();
    expect(el("dzIntro").classList.contains("show")).toBe(true);
    showModeSelect();
    expect(el("dzIntro").classList.contains("show")).toBe(false);
    expect(dzState.phase).toBe("off");
  });
});

describe("the same play at 20, 60 and 144 frames per second", () => {
  const RATES = [20, 60, 144];

  it.each(RATES)("%i fps: beats and windows follow game time", (fps) => {
    begin(fps);
    launch();
    d.press(rest()[0]!);
    const musicAt = dzState.t;
    // Beats fall at 0, 0.75 and so on up to 9.75 s, which makes 14; the next is due at 10.5. Even
    // at 20 fps, where the tolerance is 0.1 s, game time stays between those two.
    d.play(10300);
    // 80 bpm: a beat every 0.75 s from the first key; the first word's 5.25 s ran out, the second's has not.
    expect(dzState.beat).toBe(14);
    expect(dzState).toMatchObject({ resolved: 1, qi: 1, phase: "play", combo: 0 });
    // The first frame after the key counts no time; after it every frame counts its own.
    expect(Math.abs(dzState.t - musicAt - 10.3)).toBeLessThanOrEqual(2 / fps);
  });

  /** Each song word typed when this share of its window has passed; null lets it run out. */
  const SCRIPT: Array<number | null> = [0.2, 0.7, null, 0.3, 0.8, 0.1, null, 0.6, 0.4, 0.9];

  function scripted(fps: number): Record<string, number | string> {
    begin(fps);
    launch();
    d.press(rest()[0]!);
    for (const share of SCRIPT) {
      const cur = dzState.cur!;
      const limit = share ?? 1;
      // Waits in game time, frame by frame, so a share means the same at each rate. The card check
      // ends the wait when the word runs out.
      while (dzState.cur === cur && dzState.t - cur.t0 < limit * cur.win) frame();
      if (share !== null) d.type(rest());
      // Waits for both the new card and the end of the swap, or the next share would be measured
      // on the wrong card.
      while (dzState.cur === cur || dzState.swapping) frame();
    }
    typeChorus();
    d.play(2000);
    const { score, perfect, typedWords, resolved, bestCombo, chars, wrong, phase } = dzState;
    const { stars, songs, level, highScore } = slot();
    return { score, perfect, typedWords, resolved, bestCombo, chars, wrong, phase, stars, songs, level, highScore };
  }

  it("a song typed by the same script scores the same at every rate", () => {
    const results = RATES.map((fps) => {
      const result = scripted(fps);
      // `afterEach` runs once per test, so each run has to clean up before the next one starts.
      dzExit(true);
      d.restore();
      return result;
    });
    // Gives `afterEach` a live driver to restore, as the three runs have already restored theirs.
    begin(60);
    // Song words: 4 perfect (15) and 4 in time (10), combos broken twice, never above 3; the
    // chorus takes the combo from 4 to 9: one word at 15, then five at double points.
    const score = 4 * 15 + 4 * 10 + 15 + 5 * 30;
    // The score is 60 + 40 + 15 + 150 = 265, and the characters are 32 from the song plus 20 from
    // the chorus. The two words that ran out count in `resolved` but not in `typedWords`.
    expect(results[0]).toEqual({
      score,
      perfect: 4,
      typedWords: 8,
      resolved: 10,
      bestCombo: 9,
      chars: 8 * 4 + LINE.split(" ").slice(0, 6).join("").length,
      wrong: 0,
      phase: "ended",
      stars: 2,
      songs: 1,
      level: 2,
      highScore: score,
    });
    expect(results[1]).toEqual(results[0]);
    expect(results[2]).toEqual(results[0]);
    // Three whole songs frame by frame (the 144 fps one is long): more time than a plain test.
  }, 30_000);
});

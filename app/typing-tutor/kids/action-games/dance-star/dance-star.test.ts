// A song of Dance Star played through the page's key listener with time moving in frames.
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { startDanceDriver, type DanceDriver } from "../../../../../test-support/dance-star-driver";
import { useFakeAnimations } from "../../../../../test-support/fake-animations";
import { initKids } from "../../index";
import { kidsLaunchRow } from "../../launch-table";
import { kidsCreateProfile } from "../../profiles";
import { kidsProfilesLoad, kidsProfilesSave } from "../../kids-store";
import { registerLangGames } from "../../../trainer/registry";
import { setCurrentLang } from "../../../trainer/page-state";
import { dzRig, dzState } from "./dz-state";
import { dzExit, dzGameSlot, dzStart } from "./dz-game";
import type { DzSlot } from "./dz-slot";

/**
 * Each word has four letters and none contains an "x". The tests lean on both: "x" is a wrong key
 * for every word here, and four words ahead make exactly 16 letters.
 */
const WORDS = ["moon", "star", "note", "drum", "beat"];
/**
 * Seven words, one more than the six a tween's chorus takes, so the tests can tell the cut line
 * (tweens) from the full one (teens).
 */
const LINE = "we sing and dance all day long";

let d: DanceDriver;

// Runs once, so the tests below share one page and one `dzState`. What must be fresh for each test
// is set in `beforeEach` and undone in `afterEach`.
beforeAll(() => initKids());

beforeEach(() => {
  d = startDanceDriver(60);
  registerLangGames({
    en: { shortWords: WORDS, mediumWords: [], longWords: ["sparkling", "wonderful"], sentences: [LINE] },
  });
});

afterEach(() => {
  // The song is ended while the driver is still in place, and only then is the driver undone.
  // `dzState` outlives a test, so a song left running would carry over into the next one.
  dzExit(true);
  d.restore();
});

/**
 * The cast hides a null: an id that is not on the page gives null at run time, and the test then
 * fails at the first property it reads.
 */
const el = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;
const shown = (id: string): boolean => el(id).classList.contains("show");

/**
 * Reads the store anew on each call, so it gives what was saved, not what the game holds in
 * memory. Without a profile or a saved slot it returns undefined despite its type, and the
 * second-tab test relies on that.
 */
function slot(id = "ana"): DzSlot {
  return kidsProfilesLoad().profiles[id]?.state?.byGame?.["dance-star"] as DzSlot;
}

/**
 * Replaces the whole dance-star slot but keeps the profile's other games. `values` go over three
 * defaults, so `setSlot({ stars: 2 })` stores level 1, high score 0, intro seen and 2 stars, and
 * drops whatever the slot held before. The profile must already exist, or the `!` lets a TypeError
 * through.
 */
function setSlot(values: Partial<DzSlot>, id = "ana"): void {
  const store = kidsProfilesLoad();
  const state = (store.profiles[id]!.state ??= {});
  state.byGame = { ...(state.byGame ?? {}), "dance-star": { level: 1, highScore: 0, introShown: true, ...values } };
  kidsProfilesSave(store);
}

/** Starts the game the way the menu's card does. */
function launch(): void {
  kidsLaunchRow("dance-star")?.start("dance-star");
}

/** The rest of the current word, as keys. */
function rest(): string {
  // `typed` counts characters as `Array.from` splits them, by code point. With "moon" and one
  // letter typed the result is "oon"; with no current word it is the empty string, so nothing gets
  // typed.
  const cur = dzState.cur;
  return cur ? Array.from(cur.text).slice(cur.typed).join("") : "";
}

/** Types the current word, then lets the card swap. */
function typeWord(): void {
  d.type(rest());
  // 300 ms outlasts the normal swap: the old card still has its exit class after 200 ms, and the
  // new word takes keys by 300. With a shorter wait the next keys would go to the swap buffer.
  d.play(300);
}

/** Plays frame by frame until the current word has used `share` of its window. */
function waitShare(share: number): void {
  const cur = dzState.cur;
  if (!cur) throw new Error("no word");
  // Moves in whole frames, so it can overshoot the share by up to one frame. Callers type the
  // word's first letter beforehand, so that the music is running.
  while (dzState.t - cur.t0 < share * cur.win) d.play(1000 / d.fps);
}

/** Waits until the current word runs out and the next one is loaded. */
function loseWord(): void {
  const cur = dzState.cur;
  // Compares the word object, not its text, because a song may repeat a word. The second condition
  // keeps waiting through the card swap, so the next word is ready for keys on return.
  while (dzState.cur === cur || dzState.swapping) d.play(1000 / d.fps);
}

function tags(): Array<{ text: string; perfect: boolean; left: string; top: string }> {
  // Copies the live elements into plain objects, which can be compared with `toEqual` and stay as
  // they were when the stage removes its tags. The newest tag comes last.
  return Array.from(el("dzTags").children).map((tag) => ({
    text: tag.textContent ?? "",
    perfect: tag.classList.contains("perfect"),
    left: (tag as HTMLElement).style.left,
    top: (tag as HTMLElement).style.top,
  }));
}

describe("a first song, from the how-to overlay to the recap", () => {
  it("plays the intro once, the song, the chorus and the finale, and saves the record", () => {
    kidsCreateProfile("Ana", 10, "tweens");
    launch();
    expect(shown("dzArea")).toBe(true);
    expect(dzState).toMatchObject({ active: true, phase: "intro", song: 1, total: 10, bpm: 80, group: "tweens" });
    expect(shown("dzIntro")).toBe(true);
    expect(el("dzIntroWord").textContent).toBe(dzState.queue[0]?.text);
    expect(el("dzIntroKeys").children).toHaveLength(4);
    // The overlay is shown once per profile: the flag is stored at once.
    expect(slot().introShown).toBe(true);
    expect(shown("dzHint")).toBe(true);

    // The key that closes the overlay is used up there: its default action is prevented, and
    // `chars` stays 0 because it does not count as typing.
    const enter = d.press("Enter");
    expect(enter.defaultPrevented).toBe(true);
    expect(dzState.phase).toBe("standby");
    expect(shown("dzIntro")).toBe(false);
    expect(dzState.chars).toBe(0);
    expect(el("dzCard").classList.contains("dz-waiting")).toBe(true);
    // A four-letter word for tweens at 80 bpm: a window of 7 beats.
    expect(el("dzTicks").children).toHaveLength(7);
    expect(el("dzMoveLabel").textContent).toBe("Arms up");
    expect(el("dzMoveIcon").querySelector("svg")).not.toBeNull();
    // The current word is `queue[0]`, so the chips hold entries 1 and 2.
    expect(Array.from(el("dzNextChips").children).map((c) => c.textContent)).toEqual(
      dzState.queue.slice(1, 3).map((w) => w.text),
    );

    // No time passes while a word's letters are typed, so each of the ten is finished well inside
    // the first half of its window and counts as perfect.
    for (let i = 0; i < 10; i++) typeWord();
    expect(dzState.phase).toBe("chorus");
    expect(dzState).toMatchObject({ resolved: 10, typedWords: 10, perfect: 10 });
    expect(dzState.chorus?.words).toEqual(LINE.split(" ").slice(0, 6));
    // Chorus words follow one another without a card swap, so they can be typed back to back with
    // no time between them. No space is typed either.
    for (const word of dzState.chorus?.words ?? []) d.type(word);
    expect(dzState.phase).toBe("finale");
    expect(el("dzCard").classList.contains("dz-hidden")).toBe(true);
    expect(el("dzProgressFill").style.width).toBe("100.0%");

    // The finale lasts between 1700 and 1900 ms. Other tests play 1900 ms in one go to reach the
    // recap.
    d.play(1700);
    expect(shown("dzRecap")).toBe(false);
    d.play(200);
    // Ten song words and six chorus words in a row give the combo of 16.
    expect(dzState).toMatchObject({ active: false, phase: "ended", bestCombo: 16 });
    expect(shown("dzRecap")).toBe(true);
    expect(document.activeElement).toBe(el("dzNextBtn"));
    expect(el("dzRecapTitle").textContent).toBe("Superstar!");
    expect(el("dzRecapMsg").textContent).toBe("Song 1: you danced 10 words, 10 of them perfect.");
    expect(Array.from(el("dzRecapStars").children).map((s) => s.className)).toEqual(["dz-star", "dz-star", "dz-star"]);
    // The stage stands still under the recap.
    expect(d.frames.pending()).toBe(0);
    // 4 perfect words at 15, 5 at 30 (combo 5-9), 7 at 45 (combo 10-16).
    expect(dzState.score).toBe(525);
    expect(el("dzRecapScore").textContent).toBe("525");
    const saved = slot();
    expect(saved).toMatchObject({ level: 2, songs: 1, stars: 3, highScore: 525, bestCombo: 16, costume: 0 });
    expect(saved.bestWpm).toBeGreaterThan(0);
    expect(String(saved.bestWpm)).toBe(el("dzRecapWpm").textContent);
    // The save is stamped with the driver's clock and falls within the last 200 ms played. A
    // missing date would parse to NaN, which fails both comparisons below.
    const playedAt = Date.parse(kidsProfilesLoad().profiles.ana?.lastPlayedAt ?? "");
    expect(d.clock.time - playedAt).toBeGreaterThanOrEqual(0);
    expect(d.clock.time - playedAt).toBeLessThan(200);

    // Next song: one level up, longer and faster, no intro again.
    el("dzNextBtn").click();
    expect(dzState).toMatchObject({ active: true, phase: "standby", song: 2, total: 12, bpm: 84 });
    expect(shown("dzRecap")).toBe(false);
    expect(shown("dzIntro")).toBe(false);
  });

  it("closes the intro with the Start button or any key, which is not typed", () => {
    kidsCreateProfile("Ana", 10, "tweens");
    launch();
    // Presses the word's own first letter on purpose: if the overlay passed the key on, `chars`
    // would be 1 and the music would have started.
    d.press(dzState.cur?.text[0] ?? "m");
    expect(dzState).toMatchObject({ phase: "standby", chars: 0, beatOn: false });
    dzExit();
    // The first launch has already stored the intro as seen, so the flag must be set back for the
    // overlay to open a second time.
    setSlot({ introShown: false });
    launch();
    el("dzIntroStart").click();
    expect(dzState.phase).toBe("standby");
  });

  it("plays a teen's song at teen tempo with a capitalised chorus, and keeps the level without bound", () => {
    kidsCreateProfile("Ola", 13, "teens");
    setSlot({ level: 31 }, "ola");
    launch();
    expect(dzState).toMatchObject({ song: 31, total: 20, bpm: 140, group: "teens" });
    for (let i = 0; i < 20; i++) typeWord();
    // Teens get all seven words of the line, with the first one capitalised; tweens get the first
    // six as written.
    expect(dzState.chorus?.words).toEqual(["We", ...LINE.split(" ").slice(1)]);
    expect(el("dzCardTitle").textContent).toBe("Chorus · Type the whole line");
    for (const word of dzState.chorus?.words ?? []) d.type(word);
    d.play(1900);
    expect(slot("ola")).toMatchObject({ level: 32, songs: 1 });
  });

  it("writes its labels in the language current at the start", () => {
    kidsCreateProfile("Ana", 10, "tweens");
    setCurrentLang("de");
    try {
      launch();
      expect(el("dzHeading").textContent).toBe("Tanzstar");
      expect(el("dzChangeBtn").textContent).toBe("← Spiel wechseln");
      expect(el("dzHomeBtn").title).toBe("Startseite");
      expect(el("dzNextBtn").textContent).toMatch(/ →$/);
    } finally {
      // In `finally`, so that a failed expectation above cannot leave the later tests running in
      // German.
      setCurrentLang("en");
    }
  });

  it("sends a child without a profile back to the menu", () => {
    launch();
    expect(dzState.active).toBe(false);
    expect(d.menu).toHaveBeenCalledTimes(1);
  });
});

describe("typing a word", () => {
  beforeEach(() => {
    kidsCreateProfile("Ana", 10, "tweens");
    // An empty call still stores the intro as seen, so `launch` goes straight to standby.
    // Otherwise the first key of each test would close the overlay instead of being typed.
    setSlot({});
    launch();
  });

  it("a wrong first key shakes the word once and waits; the next right key starts the music as beat 1", async () => {
    const animations = useFakeAnimations(["dz-shake"]);
    onTestFinished(() => animations.restore());
    d.press("x");
    expect(dzState).toMatchObject({ wrong: 1, beatOn: false, beat: 0 });
    // Kept so the next step can tell a restarted shake from one that simply went on: the class is
    // the same, but the animation object must differ.
    const first = el("dzWord").getAnimations()[0];
    expect(animations.running(el("dzWord"))).toEqual(["dz-shake"]);
    // A second wrong key restarts the shake; the first one's end leaves the new one on.
    d.press("x");
    expect(el("dzWord").getAnimations()[0]).not.toBe(first);
    await animations.settle();
    expect(animations.running(el("dzWord"))).toEqual(["dz-shake"]);
    await animations.finish();
    expect(el("dzWord").className).not.toMatch(/shake/);
    // A space is no mistake here: the count stays at the two wrong "x" keys.
    d.press(" ");
    expect(dzState.wrong).toBe(2);
    d.press(dzState.cur!.text[0]!);
    expect(dzState).toMatchObject({ phase: "play", beatOn: true, beat: 1, chars: 1 });
    // The first word's window opens with its first right key, so a child can take any time in
    // standby without losing part of it.
    expect(dzState.cur!.t0).toBe(dzState.t);
    expect(el("dzCheer").textContent).toBe("Let's dance!");
    expect(el("dzBeatDot").classList.contains("on")).toBe(true);
    d.play(150);
    expect(el("dzBeatDot").classList.contains("on")).toBe(false);
    // 850 ms have now passed since beat 1. At 80 bpm a beat lasts 60000 / 80 = 750 ms, so exactly
    // one more has fallen, and each of the two beats sounded one of the tones checked below.
    d.play(700);
    expect(dzState.beat).toBe(2);
    expect(d.audio.frequencies().filter((f) => f === 196 || f === 147)).toEqual([196, 147]);
  });

  it("tags a word perfect in the first half of its window, great after it, freestyle when it runs out", () => {
    d.type(rest());
    expect(tags()).toEqual([{ text: "Perfect!", perfect: true, left: "500px", top: "77px" }]);
    expect(dzState.perfect).toBe(1);
    d.play(300);
    d.press(rest()[0]!);
    // 0.7 of a 7-beat window is 4.9 beats, past the halfway mark at 3.5. That is also long enough
    // for the first tag to disappear, so one tag is expected below.
    waitShare(0.7);
    d.type(rest());
    expect(tags().map((t) => [t.text, t.perfect])).toEqual([["Great!", false]]);
    // A perfect word gives 15 points and a great one 10, hence 25. A great word still adds to the
    // combo.
    expect(dzState).toMatchObject({ perfect: 1, typedWords: 2, score: 25, combo: 2 });
    // Lets the swap end first, so that `loseWord` starts from the third word. Called during the
    // swap, it could return as soon as that word was loaded, with nothing lost.
    d.play(1000);
    loseWord();
    // A lost word counts as resolved but not as typed, and it sets the combo back to 0.
    expect(dzState).toMatchObject({ combo: 0, resolved: 3, typedWords: 2, pendingMove: "free" });
    const lost = tags().at(-1)!;
    expect(lost.text).toBe("Freestyle!");
    expect(lost.perfect).toBe(false);
    // Above the dancer: stage 600 high, floor 524, scale 1.2, so 130 x 1.2 above the root at 406.4.
    expect(lost.left).toBe("500px");
    // 130 x 1.2 = 156, and 406.4 - 156 = 250.4, which the check allows to differ from 250 by less
    // than 8 pixels.
    expect(Math.abs(parseFloat(lost.top) - 250)).toBeLessThan(8);
    expect(el("dzCheer").textContent).toBe("Nice freestyle! The song goes on");
    // The tags are gone a second later.
    d.play(1000);
    expect(tags()).toEqual([]);
  });

  it("a word finished at exactly half its window is not perfect", () => {
    d.press(rest()[0]!);
    // Sets the song's time directly, because frames would hardly land on the exact middle. No
    // frame runs before the keys, so the word is judged at precisely half: the limit itself
    // already belongs to "Great!".
    dzState.t = dzState.cur!.t0 + dzState.cur!.win / 2;
    d.type(rest());
    expect(tags()[0]?.text).toBe("Great!");
  });

  it("accepts the base letter where the word has an accented one", () => {
    registerLangGames({ en: { shortWords: ["ßeé"], mediumWords: [], longWords: [], sentences: [] } });
    // The running song has its queue from the old word list, so it must be left and started again
    // to pick up the new one.
    dzExit();
    launch();
    expect(dzState.cur?.text).toBe("ßeé");
    d.type("se");
    // Decomposed, "é" is an "e" followed by a combining accent, so this presses a plain "e". The
    // word is thus typed as s, e, e without a mistake.
    d.press("é".normalize("NFD")[0]!);
    expect(dzState).toMatchObject({ typedWords: 1, wrong: 0 });
  });

  it("doubles points from combo 5 and triples from 10; the 15th word in a row is the star move", () => {
    const points: number[] = [];
    const cheers: string[] = [];
    for (let i = 0; i < 10; i++) {
      const before = dzState.score;
      d.type(rest());
      points.push(dzState.score - before);
      cheers.push(el("dzCheer").textContent ?? "");
      d.play(300);
    }
    // The combo is raised before the points are worked out: the fifth word already earns 2 x 15
    // and the tenth 3 x 15.
    expect(points).toEqual([15, 15, 15, 15, 30, 30, 30, 30, 30, 45]);
    expect(cheers[4]).toBe("Five in a row! Double points!");
    expect(cheers[9]).toBe("Lights on! Triple points!");
    expect(cheers[5]).toBe("You've got rhythm!");
    expect(el("dzCombo").textContent).toBe("🔥 10");
    // The song's ten words are used up, so these are the first five of the six chorus words. They
    // need no wait between them, and the one left over keeps the song out of the finale.
    for (let i = 0; i < 5; i++) d.type(dzState.cur!.text);
    expect(dzState.combo).toBe(15);
    expect(dzState.pendingMove).toBe("star");
    expect(el("dzCheer").textContent).toBe("Star move!");
    // Forgets the sounds so far, so the filter below sees just those from the star move on. It
    // also leaves out 784 and 988, which lie in the same range.
    d.audio.clear();
    while (dzState.pendingMove !== null) d.play(1000 / d.fps);
    expect(dzRig).toMatchObject({ pose: "starX", spinning: true });
    d.play(300);
    expect(d.audio.frequencies().filter((f) => f >= 660 && f <= 1100 && f !== 784 && f !== 988)).toEqual([
      660, 880, 1100,
    ]);
  });

  it("performs a finished word's move on the next beat, not at once", () => {
    // Read before typing, because finishing the word can put another one in `cur`.
    const move = dzState.cur!.move;
    d.type(rest());
    expect(dzState.pendingMove).toBe(move);
    expect(dzRig.pose).toBe("idle");
    while (dzState.pendingMove !== null) d.play(1000 / d.fps);
    // `DZ_POSES` has no entry for `spin`; the dancer turns in the `up` pose instead.
    expect(dzRig.pose).toBe(move === "spin" ? "up" : move);
  });

  it("shows the next two words, then the chorus chip, and counts the words in the head bar", () => {
    for (let i = 0; i < 8; i++) typeWord();
    const chips = (): Array<string | null> => Array.from(el("dzNextChips").children).map((c) => c.textContent);
    // With eight words done the ninth is current, so one word is left to announce and the chorus
    // takes the second chip.
    expect(chips()).toEqual([dzState.queue[9]!.text, "♪ Chorus"]);
    expect(el("dzNextChips").children[1]?.className).toContain("dim");
    expect([
      el("dzResolved").textContent,
      el("dzTotal").textContent,
      el("dzBpm").textContent,
      el("dzSongNum").textContent,
    ]).toEqual(["8", "10", "80", "1"]);
    expect(el("dzSongLbl").textContent).toBe("Song");
    typeWord();
    expect(chips()).toEqual(["♪ Chorus"]);
    // The bar has 11 steps, ten words and the chorus, so nine words fill 81.8%.
    expect(el("dzProgressFill").style.width).toBe(`${((9 / 11) * 100).toFixed(1)}%`);
  });

  it("ignores keys in the finale and under the recap", () => {
    for (let i = 0; i < 10; i++) typeWord();
    for (const word of dzState.chorus!.words) d.type(word);
    const chars = dzState.chars;
    d.type("we x");
    expect(dzState).toMatchObject({ phase: "finale", chars, wrong: 0 });
    d.play(1900);
    // Under the recap the game leaves keys to the page, where the Next button has the focus.
    expect(d.press("w").defaultPrevented).toBe(false);
    expect(dzState.chars).toBe(chars);
  });
});

describe("with reduced motion", () => {
  const savedMatchMedia = globalThis.matchMedia;
  afterEach(() => {
    // Put back after each test, or the tests that follow would also run with reduced motion.
    globalThis.matchMedia = savedMatchMedia;
  });

  it("swaps the card in 120 ms, shortens tags, drops the beat ring and stills the intro", () => {
    globalThis.matchMedia = ((query: string) => ({
      matches: true,
      media: query,
    })) as unknown as typeof globalThis.matchMedia;
    kidsCreateProfile("Ana", 10, "tweens");
    launch();
    expect(el("dzIntro").classList.contains("still")).toBe(true);
    d.press("Enter");
    d.type(rest());
    expect(el("dzCard").className).not.toMatch(/dz-ring/);
    expect(el("dzTags").firstElementChild?.classList.contains("quick")).toBe(true);
    expect(dzState.parts).toHaveLength(4);
    // 100 ms is still inside the 120 ms swap, and the 40 ms that follow go past its end.
    d.play(100);
    expect(dzState.swapping).toBe(true);
    d.play(40);
    expect(dzState.swapping).toBe(false);
    expect(el("dzCard").className).not.toMatch(/dz-in/);
  });
});

describe("the chorus", () => {
  beforeEach(() => {
    kidsCreateProfile("Ana", 10, "tweens");
    setSlot({});
    launch();
    for (let i = 0; i < 10; i++) typeWord();
  });

  it("shows the whole line on a wide card, word by word, with no next-up chips", () => {
    expect(dzState.phase).toBe("chorus");
    expect(el("dzCheer").textContent).toBe("Chorus time!");
    expect(el("dzCard").classList.contains("dz-wide")).toBe(true);
    expect(el("dzNextPanel").classList.contains("dz-hidden")).toBe(true);
    expect(dzRig.pose).toBe("up");
    d.type("we");
    // Leaves "sing" half typed, so all three states show at once: "we" is done, "sing" is current
    // with two typed letters, and four words are still to come.
    d.type("si");
    const words = Array.from(el("dzWord").querySelectorAll(".dz-cw")).map((w) => w.className.replace("dz-cw ", ""));
    expect(words).toEqual(["done", "current", "later", "later", "later", "later"]);
    expect(el("dzWord").querySelectorAll(".dz-cw.current .typed")).toHaveLength(2);
    expect(el("dzWord").textContent).toBe("we sing and dance all day");
    // The chorus counts as one more step of the progress bar.
    expect(el("dzProgressFill").style.width).toBe(`${(((10 + 1 / 6) / 11) * 100).toFixed(1)}%`);
  });

  it("skips a lost chorus word and goes on; chorus words add to the combo but not to the song's words", () => {
    d.type("we");
    loseWord();
    expect(dzState.chorus?.wi).toBe(2);
    // The best combo is the song's ten words plus "we". It survives the lost word, while the
    // running combo starts again and reaches 4 with the words that are left.
    expect(dzState).toMatchObject({ combo: 0, resolved: 10, typedWords: 10, bestCombo: 11 });
    for (const word of dzState.chorus!.words.slice(2)) d.type(word);
    expect(dzState.phase).toBe("finale");
    expect(dzState.combo).toBe(4);
  });
});

describe("keys typed during a card swap", () => {
  beforeEach(() => {
    kidsCreateProfile("Ana", 10, "tweens");
    setSlot({});
    launch();
  });

  it("the card's exit stays on until the swap; then its entry plays once and leaves", async () => {
    const animations = useFakeAnimations(["dz-in", "dz-pop", "dz-away", "dz-shake"]);
    onTestFinished(() => animations.restore());
    const card = el("dzCard");
    d.type(rest());
    expect(animations.running(card)).toEqual(["dz-pop"]);
    // The faded card keeps its exit past the animation's end, until the new word is in.
    await animations.finish();
    d.play(200);
    expect(card.classList.contains("dz-pop")).toBe(true);
    d.play(100);
    expect(dzState.swapping).toBe(false);
    expect(animations.running(card)).toEqual(["dz-in"]);
    await animations.finish();
    expect(card.className).not.toMatch(/dz-in|dz-pop/);
    // A wrong key on the new word shakes the word only; the entry does not come back.
    d.press(rest()[0] === "x" ? "z" : "x");
    expect(animations.running(el("dzWord"))).toEqual(["dz-shake"]);
    expect(animations.running(card)).toEqual([]);
  });

  it("after a finished word: replayed into the next words, at most 12 of them", () => {
    d.type(rest());
    const ahead = dzState.queue
      .slice(1, 5)
      .map((w) => w.text)
      .join("");
    expect(ahead).toHaveLength(16);
    // Fifteen keys go in but the buffer keeps the first twelve, which are words 2 to 4. The three
    // letters meant for word 5 are dropped.
    d.type(ahead.slice(0, 15));
    expect(dzState.buffer).toHaveLength(12);
    d.play(300);
    // Word 2 finished from the buffer; its swap holds the keys after it, and so on.
    expect(dzState).toMatchObject({ swapping: true, typedWords: 2 });
    // Word 2 has taken four of the twelve keys, so eight are left for words 3 and 4.
    expect(dzState.buffer).toEqual(Array.from(ahead.slice(4, 12)));
    while (dzState.swapping) d.play(1000 / d.fps);
    // One word typed by hand and three from the buffer make four. Word 5 is current with nothing
    // typed, which shows that the surplus letters are gone.
    expect(dzState).toMatchObject({ typedWords: 4, qi: 4, swapping: false, wrong: 0 });
    expect(dzState.cur?.typed).toBe(0);
  });

  it("after a lost word: dropped", () => {
    d.press(rest()[0]!);
    waitShare(1);
    d.play(20);
    expect(dzState.swapping).toBe(true);
    const chars = dzState.chars;
    // These are the right letters for the next word, so a replay would not show up as a mistake.
    // The unchanged `chars` is what proves they were dropped.
    d.type(dzState.queue[1]!.text.slice(0, 3));
    d.play(300);
    expect(dzState).toMatchObject({ swapping: false, chars, wrong: 0 });
    expect(dzState.cur?.typed).toBe(0);
  });
});

describe("records and costumes", () => {
  it("leaving mid-song keeps the score and combo, adds no song, star or level", () => {
    kidsCreateProfile("Ana", 10, "tweens");
    setSlot({ highScore: 10, songs: 2, stars: 4, level: 3 });
    launch();
    for (let i = 0; i < 3; i++) typeWord();
    d.press("Escape");
    expect(d.menu).toHaveBeenCalledTimes(1);
    expect(shown("dzArea")).toBe(false);
    // Three perfect words make 45 points, which beats the stored 10. Songs, stars and level change
    // when a song is finished, so they stay as set.
    expect(slot()).toMatchObject({ highScore: 45, bestCombo: 3, songs: 2, stars: 4, level: 3 });
  });

  it("a three-star song from 2 to 5 stars unlocks costume 1; the chooser saves and applies a choice", () => {
    kidsCreateProfile("Ana", 10, "tweens");
    setSlot({ stars: 2 });
    launch();
    for (let i = 0; i < 10; i++) typeWord();
    for (const word of dzState.chorus!.words) d.type(word);
    d.play(1900);
    expect(slot().stars).toBe(5);
    const swatches = Array.from(el("dzCostumes").querySelectorAll("button"));
    // Five stars reach the thresholds 0 and 3 in `DZ_COSTUME_STARS` but not 7, so the first two
    // swatches are open.
    expect(swatches.map((b) => b.disabled)).toEqual([false, false, true, true, true, true]);
    expect(swatches[0]?.classList.contains("chosen")).toBe(true);
    expect(swatches[4]?.title).toBe("★ 18");
    expect(swatches[4]?.textContent).toBe("🔒");
    expect(el("dzCostumes").querySelector(".dz-unlocked")?.textContent).toBe("New costume unlocked!");
    swatches[1]?.click();
    expect(slot().costume).toBe(1);
    expect(el("dzDancer").style.getPropertyValue("--dz-top")).toBe("#E0793A");
    expect(el("dzCostumes").querySelector(".dz-unlocked")).toBeNull();
    // Looks the buttons up again, because the array above was read before the click.
    expect(el("dzCostumes").querySelectorAll("button")[1]?.classList.contains("chosen")).toBe(true);
  });

  it("another child picked mid-song (a second tab): the record, the costume choice and the next song stay the song's child's", () => {
    const other = kidsCreateProfile("Bo", 10, "tweens").id;
    kidsCreateProfile("Ana", 10, "tweens");
    setSlot({ stars: 2 });
    launch();
    // Writes the store directly, as another tab would, without telling the running song.
    const store = kidsProfilesLoad();
    store.active = other;
    kidsProfilesSave(store);
    for (let i = 0; i < 10; i++) typeWord();
    for (const word of dzState.chorus!.words) d.type(word);
    d.play(1900);
    expect(slot()).toMatchObject({ stars: 5, songs: 1, level: 2 });
    el("dzCostumes").querySelectorAll("button")[1]?.click();
    expect(slot().costume).toBe(1);
    el("dzNextBtn").click();
    // The song's child has seen the how-to overlay: the next song starts without it.
    expect(dzState).toMatchObject({ active: true, song: 2, profileId: "ana", phase: "standby" });
    typeWord();
    d.press("Escape");
    expect(slot().highScore).toBeGreaterThan(0);
    // Not even an empty slot may appear in the other child's profile.
    expect(slot(other)).toBeUndefined();
    expect(kidsProfilesLoad().active).toBe(other);
  });

  it("a song from 5 to 6 stars unlocks nothing", () => {
    kidsCreateProfile("Ana", 10, "tweens");
    setSlot({ stars: 5 });
    launch();
    // Starts the music. In standby no word runs out, and the loop below would not begin, as it
    // needs the phase to be `play` or `chorus`.
    d.press(rest()[0]!);
    while (dzState.phase === "play" || dzState.phase === "chorus") loseWord();
    expect(dzState).toMatchObject({ resolved: 10, typedWords: 0, phase: "finale" });
    d.play(1900);
    expect(el("dzRecapTitle").textContent).toBe("Good start!");
    // A song finished without a single typed word still earns one star and the next level. Going
    // from 5 to 6 crosses no threshold, since the nearest are 3 and 7.
    expect(slot()).toMatchObject({ stars: 6, songs: 1, level: 2 });
    expect(el("dzCostumes").querySelector(".dz-unlocked")).toBeNull();
  });

  it("shows the family board with names as text", () => {
    const other = kidsCreateProfile("<b>Mia</b>", 10, "tweens").id;
    setSlot({ highScore: 900 }, other);
    kidsCreateProfile("Ana", 10, "tweens");
    setSlot({});
    launch();
    for (let i = 0; i < 10; i++) typeWord();
    for (const word of dzState.chorus!.words) d.type(word);
    d.play(1900);
    const family = el("dzFamily");
    // If the name were inserted as markup, a `b` element would exist here. As text, its tags stay
    // readable in the row.
    expect(family.querySelector("b")).toBeNull();
    expect(Array.from(family.querySelectorAll(".sd-family-row")).map((r) => r.textContent)).toEqual([
      "<b>Mia</b>900",
      "Ana525",
    ]);
    expect(family.querySelector(".me")?.textContent).toBe("Ana525");
  });

  it("uses the slot accessor with the game's defaults, in the profile of the song", () => {
    kidsCreateProfile("Ana", 10, "tweens");
    // Starts without `setSlot`, so the values below are the game's own defaults. `introShown` is
    // true because this start has just shown the overlay and stored that at once.
    dzStart();
    expect(dzState.active).toBe(true);
    expect(dzGameSlot()?.p.name).toBe("Ana");
    expect(dzGameSlot()?.slot).toEqual({
      highScore: 0,
      level: 1,
      bestWpm: 0,
      bestCombo: 0,
      songs: 0,
      stars: 0,
      costume: 0,
      introShown: true,
    });
  });
});

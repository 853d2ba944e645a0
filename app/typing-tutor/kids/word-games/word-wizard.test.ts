// Word Wizard played through the page's key listener, its buttons and the trainer's way home.
import { afterEach, beforeEach, describe, expect, it, onTestFinished, type Mock } from "vitest";
import { useRandomSequence, useSeededRandom, type FakeClock } from "../../../../test-support/fakes";
import type { FakeAudio } from "../../../../test-support/fake-audio";
import { useFakeAnimations } from "../../../../test-support/fake-animations";
import { el as $, press, setUpKidsPage, shown, storedSlot, storeSlot, tearDownKidsPage, text, wait } from "../../../../test-support/kids-page";
import { _wwPending, initWordWizard, wwGameSlot, wwGetPool, wwHandleKey, wwStart, wwState, type WwSlot } from "./word-wizard";
import { kidsCreateProfile } from "../profiles";
import { kidsProfilesLoad, kidsProfilesSave, kidsStoreText } from "../kids-store";
import { KIDS_GAMES_IMPLEMENTED, kidsLaunchRow } from "../launch-table";
import { LANG_GAMES, registerGameContent } from "../content/lang-games";
import { DE_GAMES } from "../content/de";
import { handleKeyDown } from "../../trainer/key-router";
import { showModeSelect } from "../../trainer/screens/home";
import { settings } from "../../trainer/rules/records";
import { setCurrentLang } from "../../trainer/page-state";
import { registerLangGames, type LangGamesRecord } from "../../trainer/registry";
import { LANG } from "../../trainer/texts/catalogue";
import { longWords, mediumWords, shortWords } from "../../trainer/rules/word-lists";

/**
 * Stands in for the game menu. The tests count its calls to tell a way out that ends in the menu
 * from one that goes home.
 */
let menu: Mock;
let clock: FakeClock;
let audio: FakeAudio;
/**
 * LANG is shared by the whole test run and one test empties this template, so its text is kept
 * here and put back after each test.
 */
const savedTemplate = LANG.en.kids_recap_template;


/** Types the word on the card, letter by letter. */
function typeWord(word: string = wwState.currentWord): void {
  // Splits by code point, as wordLetters does for the cells, so one key is pressed per cell. The
  // default word is read at the moment of the call, so a call without an argument types the card
  // as it is then.
  for (const letter of Array.from(word)) press(letter);
}

/** Casts the word on the card and waits for the next one. */
function cast(): void {
  typeWord();
  // 350 is WW_NEXT_WORD_MS: when it has passed, the next word is on the card and keys queued in
  // the gap have been replayed.
  wait(350);
}

/** Plays up to the 20th cast; the level end is then 600 ms away. */
function castTwenty(): void {
  // The first 19 casts each include their pause, 19 × 350 = 6650 ms. The last word is typed
  // without a wait, so the full 600 ms before the recap still lie ahead when this returns.
  for (let i = 0; i < 19; i++) cast();
  typeWord();
}

/** The card's cells: their letters and marks. */
function cells(): string[] {
  return Array.from($("wwWord").children, (c) => {
    // A finished word has no ">" cell: the cursor then stands one past the last letter, where
    // drawWordCells finds nothing to mark.
    const mark = c.classList.contains("wg-done") ? "+" : c.classList.contains("wg-next") ? ">" : "";
    return `${mark}${c.textContent ?? ""}`;
  });
}

function slot(): WwSlot | undefined {
  return storedSlot<WwSlot>("word-wizard");
}

function setSlot(values: Partial<WwSlot>): void {
  // The defaults make a complete slot of a new player, and the given values come last so that they
  // win. A test names just the figures it depends on.
  storeSlot("word-wizard", { totalSpells: 0, highScore: 0, bestStreak: 0, level: 1, bestWpm: 0, ...values });
}

/** Plays with `record` as the content of a language (English unless told). */
function useContent(record: LangGamesRecord, lang: "en" | "de" = "en"): void {
  // The copy swaps one language and leaves LANG_GAMES itself untouched, so registerGameContent can
  // bring the usual content back after the test.
  registerLangGames({ ...LANG_GAMES, [lang]: record });
  setCurrentLang(lang);
}

/** Starts a level whose first word is the pool's first (the other words then come at random). */
function startOnFirst(): void {
  // The fixed sequence must be in place before wwStart, because the first word is drawn there. The
  // seeded generator follows at once so that later draws vary but repeat from run to run.
  useRandomSequence([0]);
  wwStart();
  useSeededRandom(11);
}

beforeEach(() => {
  // The page has to stand before initWordWizard runs: mountWordScreen looks for kidsMount and
  // would otherwise append the screen to the body.
  ({ clock, audio, menu } = setUpKidsPage(11));
  registerGameContent();
  initWordWizard();
  $("wwArea").classList.add("show");
  // The new profile becomes the active one and is stored under the key "ana", which the
  // deleted-profile test uses.
  kidsCreateProfile("Ana", 10, "tweens");
});

afterEach(() => {
  // Going home stops a level that is still running and clears its timer and its queue. It comes
  // before the teardown because wwState outlives a single test.
  showModeSelect();
  setCurrentLang("en");
  registerGameContent();
  LANG.en.kids_recap_template = savedTemplate;
  tearDownKidsPage();
});

describe("joining the kids corner", () => {
  it("mounts its screen with the opening cheer and adds its launcher row", () => {
    expect($("kidsMount").contains($("wwArea"))).toBe(true);
    expect($("wwArea").hasAttribute("data-kids-screen")).toBe(true);
    expect(KIDS_GAMES_IMPLEMENTED.has("word-wizard")).toBe(true);
    const row = kidsLaunchRow("word-wizard");
    expect(row?.screen).toBe("wwArea");
    row?.start("word-wizard");
    expect(wwState.active).toBe(true);
    // The curly apostrophe is part of the check: the opening cheer is a different text from the
    // straight-quoted one that a cast writes at a low streak.
    expect(text("wwCheer")).toBe("Let’s cast spells!");
    expect(text("wwCardLabel")).toBe("Cast this spell");
  });

  it("without an active profile the start goes to the game menu", () => {
    const store = kidsProfilesLoad();
    // The profile stays in the store but is no longer selected, so this covers "nobody chosen" and
    // not "no profiles".
    store.active = null;
    kidsProfilesSave(store);
    wwStart();
    expect(wwState.active).toBe(false);
    expect(menu).toHaveBeenCalledTimes(1);
  });
});

describe("a whole level", () => {
  it("20 spells with a wrong key: saves on every fifth, the recap, the next level", () => {
    // A best streak of 30 is out of reach in a level of 20 words, so it must survive to the recap.
    // The high score of 100 is passed by the third cast, which shows when the new best is really
    // stored.
    setSlot({ level: 3, highScore: 100, bestStreak: 30, totalSpells: 40, bestWpm: 3 });
    wwStart();
    expect(wwState).toMatchObject({ active: true, level: 3, total: 20, completed: 0, score: 0, bestStreak: 30 });
    expect([text("wwLevel"), text("wwLevelName"), text("wwTotal"), text("wwProgress")]).toEqual(["3", "Growing words", "20", "0 / 20"]);
    const pool = wwGetPool(3);
    let previous = "";
    for (let i = 1; i <= 20; i++) {
      expect(pool).toContain(wwState.currentWord);
      expect(wwState.currentWord).not.toBe(previous);
      previous = wwState.currentWord;
      // The wrong key comes before the eighth word is typed. It resets the seven casts so far, and
      // words 8 to 20 then build the streak of 13 expected below.
      if (i === 8) press("1");
      typeWord();
      // Every fifth spell saves the bests; the spells and the level wait for the level end.
      if (i % 5 === 0) expect(slot()).toMatchObject({ highScore: Math.max(100, i * 50), totalSpells: 40, level: 3 });
      // The score already stands at 4 × 50 = 200 here, yet the stored best is still 100: between
      // the fifth casts nothing is written.
      if (i === 4) expect(slot()?.highScore).toBe(100);
      if (i < 20) wait(350);
    }
    expect(wwState.streak).toBe(13);
    expect([text("wwCount"), text("wwProgress"), $("wwBar").style.width]).toEqual(["20", "20 / 20", "100%"]);
    // Keys in the 600 ms before the recap do not count.
    for (const key of ["a", "e", "1"]) press(key);
    expect(wwState).toMatchObject({ active: true, score: 1000, streak: 13 });
    // Drops the notes played so far, including the last chime's immediate 880 Hz. What remains to
    // be heard are its notes at 80 and 180 ms and the fanfare.
    audio.clear();
    // 599 ms and then 1 ms pin the recap to exactly WW_FINISH_MS after the last cast.
    wait(599);
    expect(shown("wwRecap")).toBe(false);
    wait(1);

    expect(wwState.active).toBe(false);
    expect(shown("wwRecap")).toBe(true);
    expect(text("wwRecapMsg")).toBe("Great job! You finished level 3: Growing words.");
    expect(text("wwRecapScore")).toBe("1000");
    // The profile's older best streak, not only this level's 13.
    expect(text("wwRecapStreak")).toBe("30");
    // The level end adds the 20 spells to the 40 stored, raises the level from 3 to 4 and replaces
    // the high score of 100, while the higher old streak is kept.
    expect(slot()).toMatchObject({ level: 4, totalSpells: 60, highScore: 1000, bestStreak: 30 });
    expect(text("wwRecapWpm")).toBe(String(slot()?.bestWpm));
    // The last chime's later notes, then the fanfare.
    expect(audio.frequencies()).toEqual([1175, 1568, 523, 587, 659, 784, 1047]);
    expect(document.activeElement).toBe($("wwNextBtn"));

    $("wwNextBtn").click();
    expect(shown("wwRecap")).toBe(false);
    expect(wwState).toMatchObject({ active: true, level: 4, completed: 0, score: 0 });
    expect(text("wwLevelName")).toBe("Word mix");
    expect(wwGetPool(4)).toContain(wwState.currentWord);
  });

  it("60 letters in exactly one minute make 12 WPM", () => {
    wwStart();
    // 19 pauses of 350 ms and the 600 ms before the recap: 7250 ms of the minute.
    clock.advance(52_750);
    castTwenty();
    wait(600);
    // The fake clock moves only when told to, so the level lasts 52750 + 6650 + 600 = 60000 ms.
    // The 60 letters count as words of five, which gives 60 / 5 = 12, and the wait before the
    // recap is part of the measured time.
    expect(wwState.totalChars).toBe(60);
    expect(text("wwRecapWpm")).toBe("12");
    expect(slot()?.bestWpm).toBe(12);
  });

  it("level 14 is played again after level 14; the back button goes to the game menu", () => {
    // Row 13 of WW_POOL_COUNTS is the last one, so there is no level 15 to move on to.
    setSlot({ level: 14 });
    wwStart();
    expect(longWords).toContain(wwState.currentWord);
    castTwenty();
    wait(600);
    expect(slot()?.level).toBe(14);
    $("wwNextBtn").click();
    expect(wwState.level).toBe(14);
    castTwenty();
    wait(600);
    // The back button calls exit() without the home flag, which is why the menu is reached and not
    // the mode selection.
    $("wwBackBtn").click();
    expect(menu).toHaveBeenCalledTimes(1);
    expect([shown("wwArea"), shown("wwRecap")]).toEqual([false, false]);
  });

  it("an empty recap template gives the built-in message; a deleted profile still gets its recap, unsaved", () => {
    LANG.en.kids_recap_template = "";
    setSlot({ level: 2 });
    wwStart();
    const store = kidsProfilesLoad();
    delete store.profiles.ana;
    // The profile disappears after the start, so the run goes on without a slot to write to.
    kidsProfilesSave(store);
    // Taken after the deletion. The level then passes four fifth-spell saves and the level end,
    // and none of them may change the stored text or bring the profile back.
    const stored = kidsStoreText();
    castTwenty();
    wait(600);
    expect(text("wwRecapMsg")).toBe("⭐ 2 · Short words");
    expect(kidsStoreText()).toBe(stored);
    expect(wwGameSlot()).toBeNull();
  });
});

describe("keys", () => {
  beforeEach(() => {
    // Level 1 takes up to 12 short words and nothing else, so the pool is exactly these two. The
    // redraw against repeats makes them alternate, and as they share no letter, a key meant for
    // one is wrong on the other.
    useContent({ shortWords: ["abc", "xyz"], mediumWords: [], longWords: [] });
    startOnFirst();
  });

  /** Makes the word "abc" the one on the card (the two words take turns). */
  function onAbc(): void {
    if (wwState.currentWord !== "abc") cast();
    expect(wwState.currentWord).toBe("abc");
  }

  it("a correct letter moves the cursor with a tone that climbs along the word and with the streak", () => {
    onAbc();
    // With the streak at 0 the pitch depends on the letter alone: 700 + 12 × 1 = 712 for the first
    // and 700 + 12 × 2 = 724 for the second.
    wwState.streak = 0;
    audio.clear();
    press("a");
    expect(cells()).toEqual(["+A", ">B", "C"]);
    press("B");
    expect(cells()).toEqual(["+A", "+B", ">C"]);
    expect(audio.played().map((p) => [p.frequency, p.duration, p.volume])).toEqual([
      [712, 0.05, 0.04],
      [724, 0.05, 0.04],
    ]);
    wwState.streak = 50;
    audio.clear();
    // This letter also finishes the word, so the chime follows its tone. The check therefore looks
    // at the first note alone.
    press("c");
    // 18 × 50 + 12 × 3 is past the cap of 800.
    expect(audio.played()[0]?.frequency).toBe(1500);
  });

  it("a space, a digit or a wrong letter breaks the streak and keeps the cursor; the cheer waits for the next spell", async () => {
    const animations = useFakeAnimations(["ww-cast", "ww-shake", "ww-wizard-cast", "ww-wizard-fizzle"]);
    onTestFinished(() => animations.restore());
    // An even number of casts brings the alternating cards back to "abc", so onAbc casts nothing
    // more and the streak is still 6.
    for (let i = 0; i < 6; i++) cast();
    // Ends the animations of the six casts, so that what runs later comes from the wrong keys.
    await animations.finish();
    onAbc();
    expect(text("wwStreak")).toBe("🔥 6");
    expect(text("wwCheer")).toBe("Magic!");
    // Moves the cursor to 1 first. At 0, a wrong key that reset the word would look the same as
    // one that left the cursor alone.
    press("a");
    for (const key of [" ", "7", "q"]) {
      audio.clear();
      // A wrong key is consumed too, so a space cannot scroll the page during the game.
      expect(press(key).defaultPrevented).toBe(true);
      expect(wwState).toMatchObject({ streak: 0, charIndex: 1 });
      expect(audio.played().map((p) => [p.frequency, p.duration, p.volume])).toEqual([[180, 0.16, 0.06]]);
    }
    // Three wrong keys leave one running shake, because each replay takes the place of the one
    // before.
    expect(animations.running($("wwCard"))).toEqual(["ww-shake"]);
    expect(animations.running($("wwWizard"))).toEqual(["ww-wizard-fizzle"]);
    expect(text("wwStreak")).toBe("0");
    expect(text("wwCheer")).toBe("Magic!");
    // The cast comes while the shake still plays: the cast takes its place.
    typeWord("bc");
    // The mistakes reset the streak, so this cast brings it to 1 and the cheer falls back from the
    // text of a streak of 6.
    expect(text("wwCheer")).toBe("Let's cast spells!");
    expect(animations.running($("wwCard"))).toEqual(["ww-cast"]);
    expect(animations.running($("wwWizard"))).toEqual(["ww-wizard-cast"]);
    // Each look lasts as long as its animation.
    await animations.finish();
    expect($("wwCard").className).toBe("ww-card");
    expect($("wwWizard").className).toBe("ww-wizard");
  });

  it("Shift and Caps Lock make no difference; keys with a command modifier and longer key names are left alone", () => {
    onAbc();
    typeWord("ABC");
    expect(wwState.completed).toBe(1);
    wait(350);
    // The card now shows "xyz", so "x" would be the correct letter, and the cursor staying at 0
    // proves that Ctrl kept it out. The event is cancelable, since otherwise defaultPrevented
    // would be false whatever the handler did.
    const ctrl = new KeyboardEvent("keydown", { key: "x", ctrlKey: true, cancelable: true });
    handleKeyDown(ctrl);
    expect(press("Shift").defaultPrevented).toBe(false);
    expect(ctrl.defaultPrevented).toBe(false);
    expect(wwState).toMatchObject({ charIndex: 0, streak: 1 });
  });

  it("the sound switches silence the tones", () => {
    settings.soundCorrect = false;
    settings.soundWrong = false;
    try {
      // The digit would sound the wrong-key tone and the cast the letter tones and the chime, so
      // both switches are exercised.
      press("1");
      cast();
      expect(audio.played()).toHaveLength(0);
    } finally {
      settings.soundCorrect = true;
      settings.soundWrong = true;
    }
  });

  it("a cast chimes three notes and throws 12 sparkles from the word, gone after 1100 ms", () => {
    onAbc();
    wwState.streak = 0;
    // With every random number 0, sparkle i flies exactly 80 px at the angle i / 12 × 360°.
    // Sparkle 0 goes to (80, 0) and sparkle 3, at 90°, to (0, 80).
    useRandomSequence([0]);
    audio.clear();
    typeWord();
    // The third letter's tone is 700 + 12 × 3 = 736, still worked out with a streak of 0: the cast
    // raises the streak after the tone. 880 is the chime's first note, played without a timer.
    expect(audio.frequencies()).toEqual([712, 724, 736, 880]);
    const sparkles = Array.from(document.querySelectorAll<HTMLElement>("#wwSparkles .ww-sparkle"));
    expect(sparkles.map((s) => s.textContent).join("")).toBe("✨⭐💫🌟".repeat(3));
    expect([sparkles[0]?.style.getPropertyValue("--wg-dx"), sparkles[0]?.style.getPropertyValue("--wg-dy")]).toEqual(["80px", "0px"]);
    expect([sparkles[3]?.style.getPropertyValue("--wg-dx"), sparkles[3]?.style.getPropertyValue("--wg-dy")]).toEqual(["0px", "80px"]);
    wait(80);
    wait(100);
    expect(audio.frequencies().slice(4)).toEqual([1175, 1568]);
    // 80 + 100 + 919 = 1099 ms, one short of the sparkles' life.
    wait(919);
    expect(document.querySelectorAll("#wwSparkles .ww-sparkle")).toHaveLength(12);
    wait(1);
    expect(document.querySelectorAll("#wwSparkles .ww-sparkle")).toHaveLength(0);
  });

  it("Escape saves the bests and goes to the game menu; the home button goes home", () => {
    cast();
    cast();
    press("Escape");
    expect(menu).toHaveBeenCalledTimes(1);
    // Two casts are worth 100 points and are saved on leaving, although no fifth spell was
    // reached. The spells and the level stay as they were because the level did not end.
    expect(slot()).toMatchObject({ highScore: 100, bestStreak: 2, totalSpells: 0, level: 1 });
    expect(press("a").defaultPrevented).toBe(false);
    wwStart();
    $("wwHomeBtn").click();
    expect(shown("modeSelect")).toBe(true);
    expect(menu).toHaveBeenCalledTimes(1);
  });
});

describe("keys between two words", () => {
  beforeEach(() => {
    useContent({ shortWords: ["abc", "xyz"], mediumWords: [], longWords: [] });
    startOnFirst();
    expect(wwState.currentWord).toBe("abc");
  });

  it("up to three keys typed in the gap land on the next word in order, lower-cased; a fourth is lost", () => {
    typeWord();
    for (const key of ["X", "Y", "1", "z"]) press(key);
    // Not a single character: never queued.
    wwHandleKey("yz");
    expect(_wwPending.size).toBe(3);
    // The queued "1" has not been judged yet: during the gap the streak and the cursor still
    // belong to the finished word.
    expect(wwState).toMatchObject({ streak: 1, charIndex: 3 });
    // The replay types "x" and "y" and then fails on "1". That makes 3 + 2 = 5 correct letters,
    // with the cursor waiting at "z".
    wait(350);
    expect(wwState.currentWord).toBe("xyz");
    // The queued wrong key breaks the streak; the lost "z" did not finish the word.
    expect(wwState).toMatchObject({ charIndex: 2, streak: 0, totalChars: 5, completed: 1 });
    expect(_wwPending.size).toBe(0);
    expect(cells()).toEqual(["+X", "+Y", ">Z"]);
  });

  it("a replay that finishes the new word casts it at once and sets the next word's pause", () => {
    typeWord();
    typeWord("xyz");
    wait(350);
    // The replay happens inside the timer of the first pause, so the second spell is cast at that
    // same moment and the finished "xyz" stays on the card for a pause of its own.
    expect(wwState).toMatchObject({ completed: 2, currentWord: "xyz", charIndex: 3 });
    expect(wwState.timer).not.toBeNull();
    wait(350);
    expect(wwState).toMatchObject({ completed: 2, currentWord: "abc", charIndex: 0 });
  });

  it("keys queued when the level ends, or when the child leaves in a gap, never reach a later level", () => {
    castTwenty();
    typeWord("ab");
    wait(600);
    $("wwNextBtn").click();
    // A leftover "a" and "b" would be replayed when this cast's pause ends, and would either move
    // the cursor or break the streak.
    cast();
    expect(wwState).toMatchObject({ charIndex: 0, streak: 1 });

    typeWord();
    typeWord("xy");
    press("Escape");
    expect(_wwPending.size).toBe(0);
    wwStart();
    cast();
    expect(wwState).toMatchObject({ charIndex: 0, completed: 1, streak: 1 });
  });
});

describe("the word pool", () => {
  // slice returns what there is when a list is shorter than n, and the pool is expected to do the
  // same.
  const short = (n: number): readonly string[] => shortWords.slice(0, n);
  const medium = (n: number): readonly string[] => mediumWords.slice(0, n);
  const long = (n: number): readonly string[] => longWords.slice(0, n);

  // Levels outside the table are pulled to its ends: 0, -2 and NaN play as level 1, and 15 as
  // level 14. The comparison includes the order, short before medium before long.
  it.each([
    [1, short(12)],
    [2, short(22)],
    [3, [...short(14), ...medium(8)]],
    [4, [...short(6), ...medium(18)]],
    [6, medium(30)],
    [7, [...medium(22), ...long(8)]],
    [9, [...medium(4), ...long(22)]],
    // 46 are asked for; the list has 45.
    [14, longWords],
    [0, short(12)],
    [-2, short(12)],
    [15, longWords],
    [Number.NaN, short(12)],
  ])("in English, level %s draws on exactly the trainer's lists", (level, expected) => {
    expect(wwGetPool(level)).toEqual(expected);
  });

  it("a level draws only from its pool and never the same word twice in a row", () => {
    wwStart();
    for (let i = 0; i < 20; i++) {
      const before = wwState.currentWord;
      expect(short(12)).toContain(before);
      cast();
      // After the twentieth cast no new word is drawn, so the old one is still on the card and
      // must be left out of the check.
      if (i < 19) expect(wwState.currentWord).not.toBe(before);
    }
  });

  // An empty list and a missing one differ: the empty one is taken at its word and adds nothing,
  // while the missing one is filled from the trainer's English list.
  it.each<[string, LangGamesRecord, number, readonly string[]]>([
    ["an empty short list gives no short words", { shortWords: [], mediumWords: ["wolke", "sonne"], longWords: ["elefant"] }, 3, ["wolke", "sonne"]],
    ["a missing list is the trainer's English one", { mediumWords: ["wolke"] }, 3, [...short(14), "wolke"]],
    ["a missing long list, too", { shortWords: [], mediumWords: ["wolke"] }, 8, ["wolke", ...long(16)]],
    ["a word in two lists stands twice", { shortWords: ["hallo"], mediumWords: ["hallo", "sonne"], longWords: [] }, 3, ["hallo", "hallo", "sonne"]],
    ["empty and broken entries are left out", { shortWords: ["", "ja", 5 as unknown as string], mediumWords: [], longWords: [] }, 1, ["ja"]],
  ])("%s", (_case, record, level, expected) => {
    useContent(record);
    expect(wwGetPool(level)).toEqual(expected);
  });

  it("an empty pool shows the built-in word; a pool of one word repeats it", () => {
    // Level 1 takes no medium words, so its pool is empty although "wolke" exists. Level 5 takes
    // medium words alone and finds exactly that one.
    useContent({ shortWords: [], mediumWords: ["wolke"], longWords: [] });
    wwStart();
    expect(wwState.currentWord).toBe("magic");
    cast();
    expect(wwState.currentWord).toBe("magic");
    setSlot({ level: 5 });
    wwStart();
    cast();
    expect(wwState.currentWord).toBe("wolke");
  });

  it("the same word comes again only when eight draws in a row give it", () => {
    wwStart();
    const first = short(12)[0];
    useRandomSequence([0]);
    while (wwState.currentWord !== first) cast();
    typeWord();
    // Set after the word is typed, because the cast's sparkles also draw random numbers and would
    // use up the sequence. Seven zeros repeat the first word and are refused; the eighth draw
    // gives index floor(0.99 × 12) = 11, the last of the pool.
    useRandomSequence([0, 0, 0, 0, 0, 0, 0, 0.99]);
    wait(350);
    expect(wwState.currentWord).toBe(short(12)[11]);
    useRandomSequence([0]);
    cast();
    expect(wwState.currentWord).toBe(first);
    typeWord();
    // Here the eighth draw is a zero as well. It is accepted as a repeat, and the 0.99 behind it
    // is not reached for this word.
    useRandomSequence([0, 0, 0, 0, 0, 0, 0, 0, 0.99]);
    wait(350);
    expect(wwState.currentWord).toBe(first);
  });
});

describe("German content", () => {
  beforeEach(() => setCurrentLang("de"));

  it("the pools keep the list words as they stand, capitals and ß included", () => {
    expect(wwGetPool(2)).toEqual(DE_GAMES.shortWords.slice(0, 22));
    expect(wwGetPool(2)).toContain("Hund");
    expect(wwGetPool(14)).toEqual(DE_GAMES.longWords.slice(0, 46));
    expect(wwGetPool(14)).toContain("Eichhörnchen");
    expect(wwGetPool(14)).not.toContain("Überraschung");
  });

  it("a level of German words typed as they stand: nouns with their capital, ä ö ü ß as they are", () => {
    const words = ["Straße", "süß", "Bär", "Öl", "fröhlich"];
    useContent({ ...DE_GAMES, shortWords: words, mediumWords: [], longWords: [] }, "de");
    setSlot({ level: 1 });
    wwStart();
    expect(text("wwLevelName")).toBe("Erste Wörter");
    const seen = new Set<string>();
    let previous = "";
    for (let i = 0; i < 20; i++) {
      // The pool keeps the capitals, but the card's word is lower-cased, so the list entry is
      // found by comparing in lower case.
      const listed = words.find((w) => w.toLowerCase() === wwState.currentWord);
      if (!listed) throw new Error(`not a list word: ${wwState.currentWord}`);
      expect(wwState.currentWord).not.toBe(previous);
      previous = wwState.currentWord;
      seen.add(listed);
      // One cell per letter, upper-cased by the full mapping: ß shows SS in its one cell.
      expect(cells().map((c) => c.replace(/^[>+]/, ""))).toEqual(Array.from(listed, (l) => l.toUpperCase()));
      // Typed with its capitals, as in "Straße", to show that a noun's first letter is accepted
      // against the lower-case card.
      typeWord(listed);
      if (i < 19) wait(350);
    }
    expect(seen.has("Straße")).toBe(true);
    expect(wwState).toMatchObject({ completed: 20, score: 1000, streak: 20 });
    wait(600);
    expect(text("wwRecapMsg")).toBe("Super! Du hast Level 1 geschafft: Erste Wörter.");
  });

  it("in the real German content a level's cards are the list words in lower case", () => {
    setSlot({ level: 2 });
    wwStart();
    const pool = DE_GAMES.shortWords.slice(0, 22);
    for (let i = 0; i < 10; i++) {
      const listed = pool.find((w) => w.toLowerCase() === wwState.currentWord);
      expect(listed).toBeDefined();
      cast();
    }
    expect(wwState).toMatchObject({ completed: 10, streak: 10 });
  });
});

describe("a cedilla ş from an older Romanian layout", () => {
  it("counts as ș", () => {
    useContent({ shortWords: ["școală", "țară"], mediumWords: [], longWords: [] });
    wwStart();
    while (wwState.currentWord !== "școală") cast();
    // The cedilla letter and the comma-below one are different code points, and this one is a
    // capital too, so it has to be lower-cased and mapped before it matches.
    press("Ş");
    expect(wwState.charIndex).toBe(1);
  });
});

describe("leaving and starting again", () => {
  beforeEach(() => {
    wwStart();
  });

  it("home in the gap: stopped without a save, and the old pause never draws into the new run", () => {
    for (let i = 0; i < 5; i++) cast();
    const stored = kidsStoreText();
    // A sixth cast takes the score to 300, past the 250 saved at the fifth. A save on the way home
    // would therefore change the stored text.
    cast();
    typeWord();
    expect(wwState.timer).not.toBeNull();
    showModeSelect();
    expect(wwState.active).toBe(false);
    expect(wwState.pending.size).toBe(0);
    expect(wwState.timer).toBeNull();
    expect(shown("wwArea")).toBe(false);
    expect(kidsStoreText()).toBe(stored);

    wwStart();
    const first = wwState.currentWord;
    // Far longer than the 350 ms pause, so a timer left over from the old run would have fired and
    // drawn a new word.
    wait(1000);
    expect(wwState).toMatchObject({ active: true, completed: 0, currentWord: first, charIndex: 0 });
  });

  it("Escape within the pause, then a new start: the left run's next word never comes; its sparkles still go", () => {
    typeWord();
    wait(100);
    press("Escape");
    wwStart();
    const first = wwState.currentWord;
    press(Array.from(first)[0] ?? "");
    // 100 + 300 = 400 ms since the cast, past the old pause. Had it still fired, the cursor would
    // be back at 0.
    wait(300);
    expect(wwState).toMatchObject({ currentWord: first, charIndex: 1, completed: 0 });
    // Brings the time since the cast to 1200 ms, beyond the 1100 ms life of the sparkles, whose
    // removal does not depend on the run.
    wait(800);
    expect(document.querySelectorAll("#wwSparkles .ww-sparkle")).toHaveLength(0);
  });

  const leaveInEnding: Array<[string, () => void]> = [
    ["the way home", () => showModeSelect()],
    ["Escape", () => void press("Escape")],
    ["the home button", () => $("wwHomeBtn").click()],
    ["the change-game button", () => $("wwChangeBtn").click()],
    ["a new start", () => undefined],
  ];

  it.each(leaveInEnding)("%s within the 600 ms ending cancels the level end; the new run is left alone", (_how, leave) => {
    setSlot({ level: 6, totalSpells: 20 });
    wwStart();
    castTwenty();
    // Half of the ending has passed, so the old level end would come 300 ms into the new run, well
    // within the 1000 ms waited later.
    wait(300);
    leave();
    // The 20th spell saved the bests; the level is neither counted nor raised.
    expect(slot()).toMatchObject({ level: 6, totalSpells: 20, highScore: 1000 });
    wwStart();
    expect(wwState).toMatchObject({ active: true, level: 6, completed: 0 });
    wait(1000);
    expect(wwState).toMatchObject({ active: true, level: 6, completed: 0 });
    expect(shown("wwRecap")).toBe(false);
    expect(slot()).toMatchObject({ level: 6, totalSpells: 20 });
    // Shows that the new run still takes keys and counts casts after the cancelled ending.
    cast();
    expect(wwState.completed).toBe(1);
  });
});

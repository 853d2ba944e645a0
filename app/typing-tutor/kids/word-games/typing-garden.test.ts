// Typing Garden played through the page's key listener, its buttons and the trainer's way home.
import { afterEach, beforeEach, describe, expect, it, onTestFinished, type Mock } from "vitest";
import { useRandomSequence, useSeededRandom, type FakeClock } from "../../../../test-support/fakes";
import type { FakeAudio } from "../../../../test-support/fake-audio";
import { useFakeAnimations } from "../../../../test-support/fake-animations";
import { el as $, press, setUpKidsPage, shown, storedSlot, storeSlot, tearDownKidsPage, text, wait } from "../../../../test-support/kids-page";
import { TG_FLOWER_BLOOMED, TG_PETAL, TG_SHAKE_MS, initTypingGarden, tgGameSlot, tgStart, tgState, type TgSlot } from "./typing-garden";
import { wwGetPool } from "./word-wizard";
import { kidsCreateProfile } from "../profiles";
import { kidsProfilesLoad, kidsProfilesSave, kidsStoreText } from "../kids-store";
import { KIDS_GAMES_IMPLEMENTED, kidsLaunchRow } from "../launch-table";
import { LANG_GAMES, registerGameContent } from "../content/lang-games";
import { DE_GAMES } from "../content/de";
import { showModeSelect } from "../../trainer/screens/home";
import { setCurrentLang } from "../../trainer/page-state";
import { registerLangGames, type LangGamesRecord } from "../../trainer/registry";
import { shortWords } from "../../trainer/rules/word-lists";

/**
 * Tests read it by its number of calls: one for each time the player is sent to the game menu.
 */
let menu: Mock;
let clock: FakeClock;
let audio: FakeAudio;


/**
 * Read live from the state. A blooming flower still holds its finished word, so that word is in
 * this list until the regrowth replaces it.
 */
const words = (): string[] => tgState.flowers.map((f) => f.word);
const first = (word: string): string => Array.from(word)[0] ?? "";

/** A flower whose first letter engages it: not blooming, and no bud before it starts alike. */
function readyFlower(): number {
  // The game engages the first non-blooming flower, in bed order, whose word begins with the key,
  // so a bud behind another with the same first letter can't be reached. With cat, car, dog, dot
  // the answer is 0; while flower 0 blooms it is 1.
  const flowers = tgState.flowers;
  const i = flowers.findIndex((f, k) => !f.blooming && !flowers.slice(0, k).some((g) => !g.blooming && first(g.word) === first(f.word)));
  if (i === -1) throw new Error("no flower to type");
  return i;
}

/** Types a flower's word (or `as`, the same word as the list writes it). */
function typeFlower(i: number, as: string = tgState.flowers[i]?.word ?? ""): void {
  // The default word is read once, before the first key. For a flower that is already engaged,
  // pass only the letters still to come, or its first letter counts as a wrong key.
  for (const letter of Array.from(as)) press(letter);
}

/** Makes a flower bloom and waits for its regrowth. */
function bloomOne(): void {
  // After the wait the flower is a bud with a new word, so the next call finds a full bed again.
  typeFlower(readyFlower());
  wait(650);
}

/** Plays up to the 20th bloom; the level end is then 750 ms away. */
function bloomTwenty(): void {
  // The last bloom is left out of the loop because bloomOne would wait 650 ms and use up most of
  // the time before the recap.
  for (let i = 0; i < 19; i++) bloomOne();
  typeFlower(readyFlower());
}

/** A flower's bubble: its letters and marks. */
function bubble(i: number): string[] {
  // Done letters get a plus, the next one an angle bracket. For "cat" with the c typed and the
  // flower engaged the result is +C, >A, T.
  return Array.from($(`tgWord${i}`).children, (c) => {
    const mark = c.classList.contains("wg-done") ? "+" : c.classList.contains("wg-next") ? ">" : "";
    return `${mark}${c.textContent ?? ""}`;
  });
}

function spotMarks(): string[] {
  return [0, 1, 2, 3].map((i) => {
    const spot = $(`tgSpot${i}`);
    return spot.classList.contains("tg-engaged") ? "engaged" : spot.classList.contains("tg-dim") ? "dim" : "";
  });
}

function effects(cls: string): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(`#tgEffects .${cls}`));
}

/** A letter that no flower's word begins with. */
function nothingKey(): string {
  // The words of blooming flowers count too. Four flowers hold at most four first letters and
  // there are nine candidates, so a key is left over. It is a first key that starts nothing only
  // while no flower is engaged.
  const firsts = new Set(words().map(first));
  const key = Array.from("qxzjvkwyu").find((k) => !firsts.has(k));
  if (!key) throw new Error("every letter starts a word");
  return key;
}

/**
 * Reads the stored record, not the running state, so it shows what has really been saved.
 */
function slot(): TgSlot | undefined {
  return storedSlot<TgSlot>("typing-garden");
}

/**
 * Writes a complete record, with defaults for the values not named. Call it before tgStart,
 * because a run takes its level and best streak from the record when it begins.
 */
function setSlot(values: Partial<TgSlot>): void {
  storeSlot("typing-garden", { totalBlooms: 0, highScore: 0, bestStreak: 0, level: 1, bestWpm: 0, ...values });
}

/**
 * Replaces the lists of one language and leaves the others as they are. The afterEach below
 * registers the real content again and goes back to English.
 */
function useContent(record: LangGamesRecord, lang: "en" | "de" = "en"): void {
  registerLangGames({ ...LANG_GAMES, [lang]: record });
  setCurrentLang(lang);
}

// The page must stand before the game mounts its screen into it. A profile is created last, since
// without an active one tgStart goes to the menu instead of starting.
beforeEach(() => {
  ({ clock, audio, menu } = setUpKidsPage(5));
  registerGameContent();
  initTypingGarden();
  $("tgArea").classList.add("show");
  kidsCreateProfile("Ana", 10, "tweens");
});

afterEach(() => {
  // Going home ends the run and cancels its pending steps before the page is taken down, so no
  // regrowth or level end is left over for the next test.
  showModeSelect();
  setCurrentLang("en");
  registerGameContent();
  tearDownKidsPage();
});

describe("joining the kids corner", () => {
  it("mounts its screen and adds its launcher row", () => {
    expect($("kidsMount").contains($("tgArea"))).toBe(true);
    expect($("tgArea").hasAttribute("data-kids-screen")).toBe(true);
    expect(text("tgProgress")).toBe("0 / 20");
    expect(KIDS_GAMES_IMPLEMENTED.has("typing-garden")).toBe(true);
    const row = kidsLaunchRow("typing-garden");
    expect(row?.screen).toBe("tgArea");
    row?.start("typing-garden");
    expect(tgState.active).toBe(true);
  });

  it("without an active profile the start goes to the game menu", () => {
    const store = kidsProfilesLoad();
    store.active = null;
    kidsProfilesSave(store);
    tgStart();
    expect(tgState.active).toBe(false);
    expect(menu).toHaveBeenCalledTimes(1);
  });
});

describe("the bed", () => {
  it("four buds with words of the level's pool, four different first letters, no flower engaged", () => {
    tgStart();
    expect(tgState.flowers).toHaveLength(4);
    expect(document.querySelectorAll("#tgBed .tg-spot")).toHaveLength(4);
    for (const word of words()) expect(shortWords.slice(0, 12)).toContain(word);
    // Each spot gets up to 20 draws for an unused first letter before it settles for a shared one.
    expect(new Set(words().map(first)).size).toBe(4);
    expect(tgState.engagedIdx).toBe(-1);
    expect(spotMarks()).toEqual(["", "", "", ""]);
    expect(document.querySelectorAll("#tgBed .wg-next")).toHaveLength(0);
    expect(bubble(0)).toEqual(Array.from(words()[0] ?? "", (l) => l.toUpperCase()));
    expect([text("tgLevel"), text("tgLevelName"), text("tgCheer")]).toEqual(["1", "First words", "Let's grow!"]);
  });

  // With only c and d as first letters, the third and fourth spots use up their 20 tries and then
  // take a word not yet held from the 8 redraws. With one word, all 28 draws fail for spots two to
  // four, and the pool's first word is used again. An empty pool skips the draws altogether.
  it.each<[string, readonly string[], (bed: string[]) => void]>([
    ["two first letters: two spots share one, yet no word stands twice", ["cat", "car", "cup", "dog", "dot"], (bed) => {
      expect(new Set(bed).size).toBe(4);
      expect(new Set(bed.map(first))).toEqual(new Set(["c", "d"]));
    }],
    ["a pool of one word fills every spot with it", ["Sun"], (bed) => expect(bed).toEqual(["sun", "sun", "sun", "sun"])],
    ["an empty pool gives the built-in word", [], (bed) => expect(bed).toEqual(["cat", "cat", "cat", "cat"])],
  ])("%s", (_case, pool, check) => {
    useContent({ shortWords: pool, mediumWords: [], longWords: [] });
    tgStart();
    check(words());
  });
});

describe("a whole level", () => {
  it("20 blooms with wrong keys: saves on every fifth, the recap, the next level", () => {
    // The best streak of 40 is out of reach for 20 blooms, so it must come through unchanged,
    // while the high score of 100 is passed at the third bloom.
    setSlot({ level: 5, highScore: 100, bestStreak: 40, totalBlooms: 10, bestWpm: 3 });
    tgStart();
    expect(tgState).toMatchObject({ active: true, level: 5, total: 20, completed: 0, bestStreak: 40 });
    expect(text("tgLevelName")).toBe("Medium words");
    // 100 letters, the recap a minute after the start: 19 regrowths of 650 ms and the 750 ms ending.
    clock.advance(60_000 - 19 * 650 - 750);
    for (let i = 1; i <= 20; i++) {
      // Pressed between two words, so it engages nothing and only breaks the streak. Blooms 7 to
      // 20 then build the streak of 14 expected at the end.
      if (i === 7) press(nothingKey());
      const flower = readyFlower();
      expect(wwGetPool(5)).toContain(tgState.flowers[flower]?.word);
      typeFlower(flower);
      // Saves during the level carry the bests only: the total stays at 10 until the level is
      // finished.
      if (i % 5 === 0) expect(slot()).toMatchObject({ highScore: Math.max(100, i * 50), totalBlooms: 10, level: 5 });
      // The score is already 200 here, but nothing is stored before the fifth bloom.
      if (i === 4) expect(slot()?.highScore).toBe(100);
      if (i < 20) wait(650);
    }
    expect(tgState).toMatchObject({ active: false, engagedIdx: -1, score: 1000, streak: 14 });
    expect([text("tgCount"), text("tgProgress"), $("tgBar").style.width]).toEqual(["20", "20 / 20", "100%"]);
    // The game no longer takes keys while the recap comes.
    expect(press("a").defaultPrevented).toBe(false);
    audio.clear();
    wait(749);
    expect(shown("tgRecap")).toBe(false);
    wait(1);

    expect(shown("tgRecap")).toBe(true);
    expect(text("tgRecapTitle")).toBe("Your garden is in bloom!");
    expect(text("tgRecapMsg")).toBe("Great job! You finished level 5: Medium words.");
    // The streak shown is the best one, 40, not the 14 this run ended with.
    expect([text("tgRecapScore"), text("tgRecapWpm"), text("tgRecapStreak")]).toEqual(["1000", "20", "40"]);
    // Finishing adds the 20 blooms to the stored 10 and raises the level by one.
    expect(slot()).toMatchObject({ level: 6, totalBlooms: 30, highScore: 1000, bestStreak: 40, bestWpm: 20 });
    expect(audio.frequencies().slice(-5)).toEqual([523, 587, 659, 784, 1047]);
    expect(document.activeElement).toBe($("tgNextBtn"));

    $("tgNextBtn").click();
    expect(shown("tgRecap")).toBe(false);
    expect(tgState).toMatchObject({ active: true, level: 6, completed: 0, score: 0 });
    for (const word of words()) expect(wwGetPool(6)).toContain(word);
  });

  it("level 14 is played again after level 14; the back button goes to the game menu", () => {
    setSlot({ level: 14 });
    tgStart();
    bloomTwenty();
    wait(750);
    // Level 14 is the last one, so finishing it leaves the stored level as it is.
    expect(slot()?.level).toBe(14);
    $("tgNextBtn").click();
    expect(tgState.level).toBe(14);
    bloomTwenty();
    wait(750);
    $("tgBackBtn").click();
    expect(menu).toHaveBeenCalledTimes(1);
    expect([shown("tgArea"), shown("tgRecap")]).toEqual([false, false]);
  });

  it("a deleted profile still gets its recap, unsaved", () => {
    tgStart();
    const store = kidsProfilesLoad();
    delete store.profiles.ana;
    kidsProfilesSave(store);
    // Taken after the profile is gone. Comparing the whole store shows that neither the saves on
    // every fifth bloom nor the level end wrote anything.
    const stored = kidsStoreText();
    bloomTwenty();
    wait(750);
    expect(shown("tgRecap")).toBe(true);
    expect(kidsStoreText()).toBe(stored);
    expect(tgGameSlot()).toBeNull();
  });
});

describe("keys", () => {
  beforeEach(() => {
    tgStart();
    audio.clear();
  });

  it("a first key that starts no word: the streak breaks with the softer tone, nothing engaged", () => {
    // One bloom first, so that there is a streak to break. The flower is still blooming when the
    // next key comes.
    typeFlower(readyFlower());
    expect(tgState.streak).toBe(1);
    audio.clear();
    expect(press(nothingKey()).defaultPrevented).toBe(true);
    expect(tgState).toMatchObject({ streak: 0, engagedIdx: -1 });
    expect(audio.played().map((p) => [p.frequency, p.duration, p.volume])).toEqual([[180, 0.12, 0.04]]);
    expect(effects("tg-petal")).toHaveLength(0);
  });

  it("the first letter engages its flower: raised, the others dimmed, a drop of water, the key tone", () => {
    // Any index would do: the four first letters differ, so the key can only mean this flower.
    const i = 2;
    const word = words()[i] ?? "";
    press(first(word).toUpperCase());
    expect(tgState.engagedIdx).toBe(i);
    expect(spotMarks()).toEqual(["dim", "dim", "engaged", "dim"]);
    const letters = Array.from(word.toUpperCase());
    expect(bubble(i)).toEqual(letters.map((l, k) => (k === 0 ? `+${l}` : k === 1 ? `>${l}` : l)));
    // The flowers that wait show no next letter.
    expect(document.querySelectorAll("#tgBed .wg-next")).toHaveLength(1);
    expect(audio.played().map((p) => [p.frequency, p.duration, p.volume])).toEqual([[712, 0.05, 0.04]]);
    expect(effects("tg-drop").map((d) => d.textContent)).toEqual(["💧"]);
    wait(949);
    expect(effects("tg-drop")).toHaveLength(1);
    wait(1);
    expect(effects("tg-drop")).toHaveLength(0);
  });

  it("a wrong letter, even another flower's first letter: a petal falls, the streak breaks, the flower waits", async () => {
    const animations = useFakeAnimations(["tg-bloom", "tg-shake"]);
    onTestFinished(() => animations.restore());
    typeFlower(readyFlower());
    wait(650);
    const i = readyFlower();
    const word = words()[i] ?? "";
    press(first(word));
    const next = Array.from(word)[1];
    // The letter must differ from the word's next one, or it would count as correct and water the
    // flower.
    const other = words().map(first).find((l, k) => k !== i && l !== next) ?? "";
    audio.clear();
    press(other);
    expect(tgState).toMatchObject({ engagedIdx: i, streak: 0 });
    expect(tgState.flowers[i]?.charIndex).toBe(1);
    expect(audio.played().map((p) => [p.frequency, p.duration, p.volume])).toEqual([[180, 0.16, 0.06]]);
    expect(TG_PETAL).toContain(effects("tg-petal")[0]?.textContent);
    expect(animations.running($(`tgFlower${i}`))).toEqual(["tg-shake"]);
    expect(text("tgStreak")).toBe("0");
    // The shake plays once and leaves with its mark's own time; the bloom then plays its own
    // animation, and leaves too.
    await animations.finish();
    // The shake mark is held for its own time as well, so the end of the animation alone is not
    // enough to clear it.
    wait(TG_SHAKE_MS);
    expect($(`tgFlower${i}`).className).toBe("tg-flower");
    typeFlower(i, word.slice(1));
    expect(tgState.flowers[i]?.blooming).toBe(true);
    expect(animations.running($(`tgFlower${i}`))).toEqual(["tg-bloom"]);
    await animations.finish();
    expect($(`tgFlower${i}`).className).toBe("tg-flower");
    wait(1150);
    expect(effects("tg-petal")).toHaveLength(0);
  });
});

describe("bloom and regrowth", () => {
  beforeEach(() => {
    tgStart();
  });

  it("a bloom: a flower of the seven, sparkles, the chime; the marks stay until the regrowth", () => {
    const animations = useFakeAnimations(["tg-bloom", "tg-shake"]);
    onTestFinished(() => animations.restore());
    const i = 1;
    audio.clear();
    // Set after the bed is built, so that the words are still drawn freely. A draw of 0 gives a
    // sparkle its shortest flight, 60 px, and the first one flies straight to the right.
    useRandomSequence([0]);
    typeFlower(i);
    expect(tgState.flowers[i]?.blooming).toBe(true);
    expect(tgState.engagedIdx).toBe(-1);
    expect(TG_FLOWER_BLOOMED).toContain(text(`tgFlower${i}`));
    expect(animations.running($(`tgFlower${i}`))).toEqual(["tg-bloom"]);
    // The bloom clears the engaged index but doesn't redraw the marks; the regrowth does that.
    expect(spotMarks()).toEqual(["dim", "engaged", "dim", "dim"]);
    const sparkles = effects("tg-sparkle");
    expect(sparkles.map((s) => s.textContent).join("")).toBe("✨🌟💫⭐✨🌟💫⭐✨🌟");
    expect([sparkles[0]?.style.getPropertyValue("--wg-dx"), sparkles[0]?.style.getPropertyValue("--wg-dy")]).toEqual(["60px", "0px"]);
    expect(audio.frequencies().slice(-1)).toEqual([880]);
    expect([text("tgScore"), text("tgCount"), text("tgProgress")]).toEqual(["50", "1", "1 / 20"]);

    // A blooming flower is never engaged, though its word begins with the key.
    const bloomed = words()[i] ?? "";
    press(first(bloomed));
    expect(tgState).toMatchObject({ engagedIdx: -1, streak: 0 });
    useSeededRandom(3);
    // Includes the bloomed flower's old word, which it holds until the new one is picked, so the
    // new first letter differs from the old one as well.
    const before = new Set(words().map(first));
    wait(650);
    expect(tgState.flowers[i]).toMatchObject({ blooming: false, charIndex: 0 });
    expect(text(`tgFlower${i}`)).toBe("🌱");
    expect(before.has(first(words()[i] ?? ""))).toBe(false);
    expect(spotMarks()).toEqual(["", "", "", ""]);
    // 650 + 450 ms make up the 1100 ms a sparkle lives.
    wait(450);
    expect(effects("tg-sparkle")).toHaveLength(0);
  });

  it("a word begun within 650 ms of a bloom stays engaged when the bloomed flower grows back", () => {
    typeFlower(0);
    const j = readyFlower();
    press(first(words()[j] ?? ""));
    wait(650);
    expect(tgState.flowers[0]?.blooming).toBe(false);
    expect(tgState.engagedIdx).toBe(j);
    expect(spotMarks()[j]).toBe("engaged");
    expect(spotMarks()[0]).toBe("dim");
    typeFlower(j, (words()[j] ?? "").slice(1));
    expect(tgState.completed).toBe(2);
  });

  it("two blooms less than 650 ms apart both grow back", () => {
    typeFlower(0);
    wait(300);
    const j = readyFlower();
    typeFlower(j);
    // The first flower is due at 650 ms (300 + 350), the second at 950 ms, so just one of them is
    // back here.
    wait(350);
    expect(tgState.flowers[0]?.blooming).toBe(false);
    expect(tgState.flowers[j]?.blooming).toBe(true);
    wait(300);
    expect(tgState.flowers.map((f) => f.blooming)).toEqual([false, false, false, false]);
    expect(tgState.regrowTimer).toBeNull();
    expect(tgState.pending.size).toBe(0);
  });
});

describe("German content", () => {
  it("the bed's words are the level's list words in lower case, typed as the list writes them", () => {
    setCurrentLang("de");
    setSlot({ level: 2 });
    tgStart();
    const pool = DE_GAMES.shortWords.slice(0, 22);
    for (let n = 0; n < 8; n++) {
      const i = readyFlower();
      // The bed holds lower case, so the list's own spelling is looked up in order to type its
      // capitals too.
      const listed = pool.find((w) => w.toLowerCase() === words()[i]);
      if (!listed) throw new Error(`not a list word: ${words()[i]}`);
      typeFlower(i, listed);
      wait(650);
    }
    expect(tgState).toMatchObject({ completed: 8, streak: 8 });
  });

  it("ä ö ü ß and capitals: shown upper-cased (ß as SS in one cell), typed as they stand", () => {
    const list = ["Straße", "Bär", "Öl", "Hund", "müde"];
    useContent({ ...DE_GAMES, shortWords: list, mediumWords: [], longWords: [] }, "de");
    tgStart();
    expect(text("tgLevelName")).toBe("Erste Wörter");
    for (let n = 0; n < 20; n++) {
      const i = readyFlower();
      const listed = list.find((w) => w.toLowerCase() === words()[i]);
      if (!listed) throw new Error(`not a list word: ${words()[i]}`);
      // Upper-casing letter by letter keeps ß in one cell: Straße gives S, T, R, A, SS, E, six
      // cells, whereas the whole word upper-cased would have seven letters.
      expect(bubble(i).map((c) => c.replace(/^[>+]/, ""))).toEqual(Array.from(listed, (l) => l.toUpperCase()));
      typeFlower(i, listed);
      if (n < 19) wait(650);
    }
    expect(tgState).toMatchObject({ completed: 20, streak: 20, score: 1000 });
    wait(750);
    expect(text("tgRecapMsg")).toBe("Super! Du hast Level 1 geschafft: Erste Wörter.");
  });
});

describe("leaving and starting again", () => {
  beforeEach(() => {
    tgStart();
  });

  it("home with a regrowth pending: stopped without a save; the old regrowth never touches the new bed", () => {
    for (let i = 0; i < 5; i++) bloomOne();
    // The fifth bloom has just saved. The two that follow are not saved, so an unchanged store
    // proves that leaving doesn't save either.
    const stored = kidsStoreText();
    bloomOne();
    typeFlower(readyFlower());
    expect(tgState.regrowTimer).not.toBeNull();
    showModeSelect();
    expect(tgState).toMatchObject({ active: false, regrowTimer: null, timer: null });
    expect(tgState.pending.size).toBe(0);
    expect(shown("tgArea")).toBe(false);
    expect(kidsStoreText()).toBe(stored);

    tgStart();
    const bed = words();
    wait(1000);
    expect(words()).toEqual(bed);
    expect(tgState).toMatchObject({ active: true, completed: 0 });
    expect(tgState.flowers.every((f) => !f.blooming)).toBe(true);
  });

  it("Escape within 650 ms of a bloom, then a new start: the new bed is left alone; the sparkles still go", () => {
    typeFlower(readyFlower());
    wait(300);
    press("Escape");
    expect(menu).toHaveBeenCalledTimes(1);
    tgStart();
    const i = readyFlower();
    typeFlower(i);
    const bed = words();
    // 700 ms after the first bloom, its regrowth would have been due at 650. The new run's bloom
    // came at 300 and is due at 950, which the next wait reaches.
    wait(400);
    expect(words()).toEqual(bed);
    expect(tgState.flowers[i]?.blooming).toBe(true);
    wait(250);
    expect(tgState.flowers[i]?.blooming).toBe(false);
    wait(500);
    expect(effects("tg-sparkle")).toHaveLength(0);
  });

  // The last row does nothing by itself: the tgStart that follows in the test is the new start.
  const leaveInEnding: Array<[string, () => void]> = [
    ["the way home", () => showModeSelect()],
    ["the home button", () => $("tgHomeBtn").click()],
    ["the change-game button", () => $("tgChangeBtn").click()],
    ["a new start", () => undefined],
  ];

  it.each(leaveInEnding)("%s within the 750 ms ending cancels the level end; the new run is left alone", (_how, leave) => {
    setSlot({ level: 6, totalBlooms: 20 });
    tgStart();
    bloomTwenty();
    wait(400);
    leave();
    // The 20th bloom saved the bests; the level is neither counted nor raised.
    expect(slot()).toMatchObject({ level: 6, totalBlooms: 20, highScore: 1000 });
    tgStart();
    expect(tgState).toMatchObject({ active: true, level: 6, completed: 0 });
    // Only 350 ms of the old ending were left, so a level end that had survived would show its
    // recap within this wait.
    wait(1000);
    expect(tgState).toMatchObject({ active: true, level: 6, completed: 0 });
    expect(shown("tgRecap")).toBe(false);
    expect(slot()).toMatchObject({ level: 6, totalBlooms: 20 });
    bloomOne();
    expect(tgState.completed).toBe(1);
  });
});

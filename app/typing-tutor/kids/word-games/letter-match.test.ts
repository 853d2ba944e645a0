// Letter Match played through the page's key listener, its buttons and the trainer's way home.
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi, type Mock } from "vitest";
import type { FakeClock } from "../../../../test-support/fakes";
import type { FakeAudio } from "../../../../test-support/fake-audio";
import { useFakeAnimations } from "../../../../test-support/fake-animations";
import { el as $, press, setUpKidsPage, shown, storedSlot, storeSlot, tearDownKidsPage, text, wait } from "../../../../test-support/kids-page";
import { initLetterMatch, lmGameSlot, lmRenderKbHint, lmStart, lmState, type LmSlot } from "./letter-match";
import { kidsFingerIntro } from "../finger-intro";
import { kidsCreateProfile } from "../profiles";
import { kidsProfilesLoad, kidsProfilesSave, kidsStoreText } from "../kids-store";
import { kidsPool } from "../curriculum";
import { KIDS_GAMES_IMPLEMENTED, kidsLaunchRow } from "../launch-table";
import { showModeSelect } from "../../trainer/screens/home";
import { settings } from "../../trainer/rules/records";
import { LANG } from "../../trainer/texts/catalogue";
import { fingerColors, fingerNames, POS_FINGERS } from "../../trainer/keyboard/on-screen-keyboard";

// The finger introduction is another screen; here it only records that it opened and hands back its close.
vi.mock("../finger-intro", () => ({ kidsFingerIntro: vi.fn() }));
const fingerIntro = vi.mocked(kidsFingerIntro);

let menu: Mock;
let clock: FakeClock;
let audio: FakeAudio;
const savedEnRecap = LANG.en.kids_lm_recap;

function card(): string {
  return lmState.currentChar ?? "";
}

/** A key that is not the letter on the card. */
function wrongKey(): string {
  return card() === "x" ? "z" : "x";
}

/** Types the letter on the card and waits out the pause before the next one. */
function typeLetter(): void {
  press(card());
  wait(240);
}

function slot(): LmSlot | undefined {
  return storedSlot<LmSlot>("letter-match");
}

function setSlot(values: Partial<LmSlot>): void {
  storeSlot("letter-match", { totalCorrect: 0, highScore: 0, bestStreak: 0, level: 1, bestWpm: 0, ...values });
}

/** Plays a level up to its 30th letter; the level end is then 420 ms away. */
function typeThirty(): void {
  for (let i = 0; i < 29; i++) typeLetter();
  press(card());
}

beforeEach(() => {
  ({ clock, audio, menu } = setUpKidsPage(7));
  fingerIntro.mockReset();
  settings.kbLayout = "auto";
  initLetterMatch();
  $("lmArea").classList.add("show");
  kidsCreateProfile("Ana", 7, "early-readers");
});

afterEach(() => {
  showModeSelect();
  settings.kbLayout = "auto";
  LANG.en.kids_lm_recap = savedEnRecap;
  tearDownKidsPage();
});

describe("joining the kids corner", () => {
  it("mounts its screen into the kids mount and adds its launcher row", () => {
    expect($("kidsMount").contains($("lmArea"))).toBe(true);
    expect($("lmArea").hasAttribute("data-kids-screen")).toBe(true);
    expect(KIDS_GAMES_IMPLEMENTED.has("letter-match")).toBe(true);
    const row = kidsLaunchRow("letter-match");
    expect(row?.screen).toBe("lmArea");
    row?.start("letter-match");
    expect(lmState.active).toBe(true);
  });

  it("without an active profile the start goes to the game menu", () => {
    const store = kidsProfilesLoad();
    store.active = null;
    kidsProfilesSave(store);
    lmStart();
    expect(lmState.active).toBe(false);
    expect(menu).toHaveBeenCalledTimes(1);
    expect(shown("lmArea")).toBe(false);
  });
});

describe("a whole level", () => {
  it("30 letters with wrong keys between them: the recap's figures and the next level in the store", () => {
    setSlot({ level: 2, highScore: 100, bestStreak: 12, totalCorrect: 60, bestWpm: 5 });
    lmStart();
    expect(lmState).toMatchObject({ active: true, level: 2, completed: 0, score: 0, streak: 0, bestStreak: 12 });
    // The focus leaves the menu's buttons, so Enter presses none of the game's during play.
    expect(document.activeElement).toBe($("lmStage"));
    expect(text("lmLevel")).toBe("2");
    expect(text("lmLevelName")).toBe("D & K");
    expect(text("lmProgress")).toBe("0 / 30");

    // Two seconds a letter: 30 letters in about a minute make 6 words per minute.
    for (let i = 1; i <= 30; i++) {
      clock.advance(1760);
      if (i === 11 || i === 21) press(wrongKey());
      press(card());
      if (i < 30) wait(240);
      if (i === 4) expect(slot()).toMatchObject({ highScore: 100, bestStreak: 12, totalCorrect: 60 });
      // Every fifth letter saves the best score only: no letters added, no level raised.
      if (i === 5) expect(slot()).toMatchObject({ highScore: 100, totalCorrect: 60, level: 2 });
    }
    expect(lmState.streak).toBe(10);
    expect(text("lmProgress")).toBe("30 / 30");
    expect($("lmBar").style.width).toBe("100%");
    // Keys right after the 30th letter neither count nor end the level twice.
    for (const key of [card(), wrongKey(), card()]) press(key);
    expect(lmState.score).toBe(300);
    expect(shown("lmRecap")).toBe(false);
    audio.clear();
    wait(420);

    expect(lmState.active).toBe(false);
    expect(shown("lmRecap")).toBe(true);
    expect(text("lmRecapMsg")).toBe("You finished level 2: D & K!");
    expect(text("lmRecapScore")).toBe("300");
    expect(text("lmRecapWpm")).toBe("6");
    // The best streak of all the child's games of Letter Match, not only this level's 10.
    expect(text("lmRecapStreak")).toBe("12");
    expect(slot()).toMatchObject({ level: 3, totalCorrect: 90, highScore: 300, bestStreak: 12, bestWpm: 6 });
    expect(kidsProfilesLoad().profiles.ana?.lastPlayedAt).toBe(new Date(clock.time).toISOString());
    expect(audio.frequencies()).toEqual(expect.arrayContaining([523, 587, 659, 784, 1047]));
    expect(document.querySelectorAll("#lmStage > .confetti-layer .confetti-piece").length).toBeGreaterThan(0);
    expect(document.activeElement).toBe($("lmNextBtn"));
    wait(1000);
    expect(slot()?.totalCorrect).toBe(90);

    $("lmNextBtn").click();
    expect(shown("lmRecap")).toBe(false);
    expect(lmState).toMatchObject({ active: true, level: 3, completed: 0, score: 0, streak: 0 });
    expect(text("lmLevelName")).toBe("S & L");
    expect(kidsPool(3)).toContain(card());
  });

  it("level 14 is played again after level 14", () => {
    setSlot({ level: 14 });
    lmStart();
    typeThirty();
    wait(420);
    expect(slot()?.level).toBe(14);
    $("lmNextBtn").click();
    expect(lmState.level).toBe(14);
  });

  it("the back button of the recap goes to the game menu", () => {
    lmStart();
    typeThirty();
    wait(420);
    $("lmBackBtn").click();
    expect(menu).toHaveBeenCalledTimes(1);
    expect(shown("lmArea")).toBe(false);
    expect(shown("lmRecap")).toBe(false);
  });

  it("the recap's texts go in as text", () => {
    LANG.en.kids_lm_recap = "<img src=x onerror=alert(1)> $& {level}: {name} {level}";
    lmStart();
    typeThirty();
    wait(420);
    expect(text("lmRecapMsg")).toBe("<img src=x onerror=alert(1)> $& 1: F & J {level}");
    expect($("lmRecapMsg").children).toHaveLength(0);
  });
});

describe("keys", () => {
  beforeEach(() => {
    lmStart();
  });

  it("a correct letter scores, rises the tone with the streak, bursts and holds input for 240 ms", () => {
    const first = card();
    audio.clear();
    press(first);
    expect(lmState).toMatchObject({ score: 10, streak: 1, completed: 1, recentCorrect: 1, acceptInput: false });
    expect(audio.played()[0]).toMatchObject({ frequency: 682, duration: 0.08, volume: 0.05 });
    expect($("lmCard").classList.contains("lm-correct")).toBe(true);
    expect(document.querySelectorAll("#lmBursts .lm-burst-dot")).toHaveLength(8);
    // Keys in the pause, wrong ones included, are dropped.
    press(wrongKey());
    press(first);
    expect(lmState).toMatchObject({ score: 10, streak: 1 });
    wait(160);
    expect($("lmCard").classList.contains("lm-correct")).toBe(false);
    wait(80);
    expect(lmState.acceptInput).toBe(true);
    expect($("lmCard").textContent).toBe(card().toUpperCase());
    expect(text("lmPromptLetter")).toBe(card().toUpperCase());
    wait(360);
    expect(document.querySelectorAll("#lmBursts .lm-burst")).toHaveLength(0);
  });

  it("a wrong key keeps the letter, breaks the streak, leaves the cheer and does not hold input", async () => {
    const animations = useFakeAnimations(["lm-enter", "lm-shake", "lm-out"]);
    onTestFinished(() => animations.restore());
    for (let i = 0; i < 6; i++) typeLetter();
    expect(text("lmCheer")).toBe("Super!");
    expect(text("lmStreak")).toBe("🔥 6");
    const letter = card();
    audio.clear();
    const ev = press(" ");
    expect(ev.defaultPrevented).toBe(true);
    expect(lmState).toMatchObject({ streak: 0, score: 60, currentChar: letter, acceptInput: true });
    expect(text("lmStreak")).toBe("0");
    expect(text("lmCheer")).toBe("Super!");
    expect(audio.played()[0]).toMatchObject({ frequency: 220, duration: 0.14, volume: 0.05 });
    // The shake takes the place of the entrance still playing, which does not come back after it.
    expect(animations.running($("lmCard"))).toEqual(["lm-shake"]);
    // The mark stays past the shake's end, until its own 300 ms are up.
    await animations.finish("lm-shake");
    wait(299);
    expect($("lmCard").className).toBe("lm-card lm-shake");
    wait(1);
    expect($("lmCard").className).toBe("lm-card");
    // The same letter still counts at once.
    press(letter);
    expect(lmState).toMatchObject({ streak: 1, score: 70 });
    expect(text("lmCheer")).toBe("Let's have fun!");
  });

  it("the sound switches silence the tones", () => {
    settings.soundCorrect = false;
    settings.soundWrong = false;
    try {
      press(wrongKey());
      press(card());
      expect(audio.played()).toHaveLength(0);
    } finally {
      settings.soundCorrect = true;
      settings.soundWrong = true;
    }
  });

  it("Escape leaves for the game menu and saves the best score", () => {
    typeLetter();
    typeLetter();
    press("Escape");
    expect(lmState.active).toBe(false);
    expect(menu).toHaveBeenCalledTimes(1);
    expect(slot()).toMatchObject({ highScore: 20, bestStreak: 2, totalCorrect: 0, level: 1 });
    expect(press("f").defaultPrevented).toBe(false);
  });

  it("the home button goes home", () => {
    $("lmHomeBtn").click();
    expect(shown("modeSelect")).toBe(true);
    expect(menu).not.toHaveBeenCalled();
    expect(lmState.active).toBe(false);
  });
});

describe("the keyboard hint", () => {
  function cells(): HTMLElement[] {
    return Array.from(document.querySelectorAll<HTMLElement>("#lmKbHint .lm-kb-key"));
  }

  function rowText(row: number): string {
    return Array.from(document.querySelectorAll(`#lmKbHint .lm-kb-row-${row} .lm-kb-key`), (c) => c.textContent).join("");
  }

  function cell(key: string): HTMLElement {
    const found = cells().find((c) => c.dataset.key === key);
    if (!found) throw new Error(`no key ${key}`);
    return found;
  }

  it.each([
    ["qwerty", "qwertyuiop", "asdfghjkl;", "zxcvbnm,./", "fjdksla;"],
    ["azerty", "azertyuiop", "qsdfghjklm", "wxcvbn,;:!", "fjdkslqm"],
  ])("on %s shows that layout's letter block and the level's letters", (layout, upper, home, lower, pool) => {
    settings.kbLayout = layout;
    setSlot({ level: 4 });
    lmStart();
    expect([rowText(1), rowText(2), rowText(3)]).toEqual([upper, home, lower]);
    expect(kidsPool(4)).toBe(pool);
    expect(pool).toContain(card());
    const known = cells().filter((c) => c.classList.contains("lm-known")).map((c) => c.dataset.key);
    expect(known.sort()).toEqual(Array.from(pool).sort());
    expect(cells().filter((c) => c.classList.contains("lm-faded"))).toHaveLength(30 - pool.length);
    expect(cells().filter((c) => c.classList.contains("lm-bump")).map((c) => c.dataset.key)).toEqual(["f", "j"]);
    // Each cell in its finger's colour; the card's letter marked as the target.
    expect(cell(home[0] ?? "").style.getPropertyValue("--lm-finger")).toBe(fingerColors.lp);
    expect(cell("f").style.getPropertyValue("--lm-finger")).toBe(fingerColors.li);
    expect(cells().filter((c) => c.classList.contains("lm-target")).map((c) => c.dataset.key)).toEqual([card()]);
    // Letters the child types on this layout are the ones drawn.
    for (let i = 0; i < 20; i++) {
      expect(pool).toContain(card());
      typeLetter();
    }
  });

  it("the finger line names the target's finger in its colour and speaks only when the finger changes", () => {
    setSlot({ level: 5 });
    lmStart();
    const line = $("lmFingerLine");
    expect(line.getAttribute("aria-live")).toBe("polite");
    const homeCol = (key: string): number => ["Caps", ..."asdfghjkl;'"].indexOf(key);
    lmState.currentChar = "f";
    lmRenderKbHint();
    const f = POS_FINGERS[2]?.[homeCol("f")];
    expect(f).toBe("li");
    expect(line.textContent).toBe(fingerNames.li);
    expect(line.classList.contains("lm-empty")).toBe(false);
    expect((line.querySelector(".lm-finger-dot") as HTMLElement).style.getPropertyValue("--lm-finger")).toBe(fingerColors.li);
    const said = line.firstChild;
    lmState.currentChar = "g";
    lmRenderKbHint();
    expect(line.firstChild).toBe(said);
    lmState.currentChar = "j";
    lmRenderKbHint();
    expect(line.textContent).toBe(fingerNames.ri);
    // A letter outside the letter block marks no key and empties the line.
    lmState.currentChar = "1";
    lmRenderKbHint();
    expect(document.querySelectorAll("#lmKbHint .lm-target")).toHaveLength(0);
    expect(line.textContent).toBe("");
    expect(line.classList.contains("lm-empty")).toBe(true);
  });
});

describe("leaving and starting again", () => {
  beforeEach(() => {
    lmStart();
  });

  it("home mid-level: stopped, nothing saved since the last fifth letter, the old pause never draws into the new run", () => {
    for (let i = 0; i < 6; i++) typeLetter();
    const stored = kidsStoreText();
    press(card());
    expect(lmState.nextTimer).not.toBeNull();
    showModeSelect();
    expect(lmState.active).toBe(false);
    expect(lmState.pending.size).toBe(0);
    expect(shown("lmArea")).toBe(false);
    expect(kidsStoreText()).toBe(stored);
    expect(slot()?.highScore).toBe(50);

    lmStart();
    const first = card();
    expect(lmState).toMatchObject({ active: true, completed: 0, acceptInput: true });
    wait(1000);
    expect(card()).toBe(first);
    expect(lmState).toMatchObject({ active: true, completed: 0, acceptInput: true });
  });

  it("exit within the pause, then a new start: the old run's step neither draws nor releases input", () => {
    typeLetter();
    press(card());
    wait(100);
    press("Escape");
    lmStart();
    const first = card();
    press(first);
    expect(lmState.acceptInput).toBe(false);
    // The old run's pause would end 140 ms after the restart; the new pause still holds.
    wait(150);
    expect(lmState).toMatchObject({ acceptInput: false, completed: 1, currentChar: first });
    wait(90);
    expect(lmState.acceptInput).toBe(true);
  });

  // How the level is left, and whether the leaving itself credits it (a start credits it at the latest).
  const leaveRightAfter: Array<[string, () => void, boolean]> = [
    ["the way home", () => showModeSelect(), true],
    ["Escape", () => void press("Escape"), true],
    ["the home button", () => $("lmHomeBtn").click(), true],
    ["a start without leaving", () => undefined, false],
  ];

  it.each(leaveRightAfter)("%s within 420 ms of the 30th letter still credits the level; the new run is left alone", (_how, leave, creditsAtOnce) => {
    setSlot({ level: 6, totalCorrect: 30 });
    lmStart();
    typeThirty();
    wait(200);
    leave();
    if (creditsAtOnce) expect(slot()).toMatchObject({ level: 7, totalCorrect: 60, highScore: 300 });
    lmStart();
    expect(slot()).toMatchObject({ level: 7, totalCorrect: 60, highScore: 300 });
    expect(lmState).toMatchObject({ active: true, level: 7, completed: 0, acceptInput: true });
    expect(shown("lmRecap")).toBe(false);
    wait(1000);
    expect(lmState).toMatchObject({ active: true, level: 7, completed: 0, acceptInput: true });
    expect(shown("lmRecap")).toBe(false);
    expect(document.querySelectorAll("#lmStage .confetti-piece")).toHaveLength(0);
    expect(slot()).toMatchObject({ level: 7, totalCorrect: 60 });
    // The new level goes on normally.
    typeLetter();
    expect(lmState.completed).toBe(1);
  });

  it("a profile deleted mid-level: the level still ends with its recap, nothing is saved", () => {
    const store = kidsProfilesLoad();
    delete store.profiles.ana;
    kidsProfilesSave(store);
    const stored = kidsStoreText();
    typeThirty();
    wait(420);
    expect(shown("lmRecap")).toBe(true);
    expect(kidsStoreText()).toBe(stored);
    expect(lmGameSlot()).toBeNull();
  });
});

describe("the finger replay", () => {
  function openReplay(): () => void {
    $("lmFingersBtn").click();
    expect(fingerIntro).toHaveBeenCalledTimes(1);
    // For the run's child, whoever another tab made active since.
    expect(lmState.profileId).not.toBeNull();
    expect(fingerIntro.mock.calls[0]?.[1]).toBe(lmState.profileId);
    const close = fingerIntro.mock.calls[0]?.[0];
    if (!close) throw new Error("no close callback");
    return close;
  }

  beforeEach(() => {
    lmStart();
  });

  it("holds input while open, the level's clock running; its close lets the game take keys again", () => {
    expect($("lmFingersBtn").getAttribute("aria-label")).toBe("Show the finger positions again");
    expect($("lmFingersBtn").getAttribute("title")).toBe("Where do your fingers go?");
    const close = openReplay();
    const letter = card();
    for (const key of [letter, wrongKey()]) press(key);
    expect(lmState).toMatchObject({ score: 0, streak: 0, acceptInput: false });
    wait(60_000);
    close();
    expect(lmState.acceptInput).toBe(true);
    press(letter);
    expect(lmState.score).toBe(10);
    // The minute the replay was open counts in the level's speed: 30 letters in 67 s, not in 7 s.
    wait(240);
    for (let i = 0; i < 28; i++) typeLetter();
    press(card());
    wait(420);
    expect(text("lmRecapWpm")).toBe("5");
  });

  it("opened in the pause between letters: the next letter comes, input waits for the close", () => {
    press(card());
    const close = openReplay();
    wait(240);
    expect(lmState.acceptInput).toBe(false);
    press(card());
    expect(lmState.completed).toBe(1);
    close();
    press(card());
    expect(lmState.completed).toBe(2);
  });

  it("a close that comes after the run ended does not open input of the next run", () => {
    const close = openReplay();
    showModeSelect();
    lmStart();
    press(card());
    close();
    expect(lmState.acceptInput).toBe(false);
  });

  it("does not open when no level runs", () => {
    typeThirty();
    wait(420);
    $("lmFingersBtn").click();
    expect(fingerIntro).not.toHaveBeenCalled();
  });
});

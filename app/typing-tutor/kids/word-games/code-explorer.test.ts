// Code Explorer played through the page's key listener and its buttons.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cePage, useCells, CE_STEP_PX, type CePage } from "../../../../test-support/code-explorer-kit";
import { useRandomSequence } from "../../../../test-support/fakes";
import { FakeResizeObserver } from "../../../../test-support/fake-resize-observer";
import { _cePending, ceDirWord, ceFinishLevel, ceItemWord, ceOpenWord, ceState, initCodeExplorer } from "./code-explorer";
import { EN_GAMES } from "../content/en";
import { registerLangGames } from "../../trainer/registry";
import { setCurrentLang } from "../../trainer/page-state";
import { KIDS_GAMES_IMPLEMENTED, kidsLaunchRow } from "../launch-table";
import { kidsProfilesLoad, kidsProfilesSave } from "../kids-store";
import { kidsCreateProfile } from "../profiles";
import { storedSlot } from "../../../../test-support/kids-page";

/**
 * The page of the running test. Tests that need another language or a second set of draws tear it
 * down and assign a new one, so afterEach tears down whichever page is current.
 */
let page: CePage;

/** Where a cell's entity sits with the fallback cell size. */
function at(x: number, y: number): { left: number; top: number } {
  // 16 is the grid's margin and CE_STEP_PX one cell plus its gap. With the 56 px fallback cell and
  // a gap of 4 the step is 60, so cell (4, 0) sits at left 256, top 16.
  return { left: 16 + x * CE_STEP_PX, top: 16 + y * CE_STEP_PX };
}

/**
 * The item markers' texts in the order ceUpdateItemStatus builds them: keys, gems, bonuses. A kind
 * with nothing to show has no entry.
 */
function markers(): string[] {
  return Array.from(document.querySelectorAll("#ceItemStatus .ce-marker"), (m) => m.textContent ?? "");
}

/**
 * Each letter box as its text and its mark: "done" for a typed letter, "next" for the one awaited,
 * an empty text for those still ahead.
 */
function boxes(): Array<[string, string]> {
  return Array.from(document.querySelectorAll("#ceWord .ce-letter"), (b) => [b.textContent ?? "", b.classList.contains("ce-done") ? "done" : b.classList.contains("ce-next") ? "next" : ""]);
}

beforeEach(() => {
  page = cePage();
});

afterEach(() => {
  page.teardown();
});

describe("joining the kids corner", () => {
  it("has its launcher row and one resize listener however often it joins; the screen is mounted on the first start", () => {
    expect(KIDS_GAMES_IMPLEMENTED.has("code-explorer")).toBe(true);
    expect(kidsLaunchRow("code-explorer")?.screen).toBe("ceArea");
    // The game has already joined when the spy goes up, so even the first call here must add no
    // resize listener. The guard is a module variable and outlives a single page.
    const spy = vi.spyOn(window, "addEventListener");
    try {
      initCodeExplorer();
      initCodeExplorer();
      expect(spy.mock.calls.map((call) => call[0])).not.toContain("resize");
    } finally {
      spy.mockRestore();
    }
    // Joining only registers the launcher row. The screen comes with the row's start, so the area
    // must be absent here and present after the launch.
    expect(document.getElementById("ceArea")).toBeNull();
    page.launch();
    expect(page.el("kidsMount").contains(page.el("ceArea"))).toBe(true);
    expect(page.el("ceArea").hasAttribute("data-kids-screen")).toBe(true);
    expect(page.shown("ceArea")).toBe(true);
    expect(document.activeElement).toBe(page.el("ceStage"));
  });
});

describe("a level", () => {
  it("level 13: keys unlock the goal, every item is picked up, wrong keys, two missions, the recap and the saved level", () => {
    page.setSlot({ level: 13, highScore: 200, bestStreak: 9, totalSteps: 40, bestWpm: 1 });
    // Goal at (4, 0); keys at (1, 0) and (2, 0), the gem at (0, 1), the bonus at (1, 1). Every
    // later draw lands on (1, 1): ties go sideways, and the second mission finds no free cell
    // for its items, so its goal asks for no key.
    useCells(63, 4, 1, 2, 9, 10);
    // A cell is drawn as one index, counted row by row: on the 9 columns of this level 4 is (4,
    // 0), 9 is (0, 1) and 10 is (1, 1).
    page.launch();
    expect(ceState).toMatchObject({ active: true, level: 13, cols: 9, rows: 7, robot: { x: 0, y: 0 }, goal: { x: 4, y: 0 }, keysNeeded: 2, goalLocked: true });
    expect(ceState.pickups.map((p) => [p.kind, p.x, p.y])).toEqual([["key", 1, 0], ["key", 2, 0], ["gem", 0, 1], ["bonus", 1, 1]]);
    expect(document.querySelectorAll("#ceGrid .ce-cell")).toHaveLength(63);
    expect(page.text("ceGoal")).toBe("🔒");
    expect(markers()).toEqual(["🔑 0/2", "💎 1", "⚡ 1"]);
    expect([page.text("ceLevel"), page.text("ceLevelName"), page.text("ceTotal"), page.text("ceProgress")]).toEqual(["13", "Bonus hunt", "20", "0 / 20"]);
    page.frames.step(16);
    expect(page.placeOf(page.el("ceRobot"))).toEqual(at(0, 0));
    expect(page.placeOf(page.el("ceGoal"))).toEqual(at(4, 0));
    expect(page.placeOf(ceState.pickups[3]?.el)).toEqual(at(1, 1));

    const start = page.clock.time;
    const words: string[] = [];
    for (let i = 1; i <= 19; i++) {
      // The pause puts time into the run. Without it the speed in the recap would rest on the step
      // delays alone.
      page.clock.advance(2500);
      if (i === 5) {
        expect(ceState.currentWord).toBe("LEFT");
        expect(ceState.streak).toBe(4);
        page.audio.clear();
        page.type("lx");
        expect(ceState).toMatchObject({ streak: 0, charIndex: 1 });
        // The right letter sounds before the wrong one breaks the streak, so its tone still counts
        // the four commands: 700 + 72 + 12 = 784. The wrong key then gives 180.
        expect(page.audio.played().map((t) => t.frequency)).toEqual([700 + 18 * 4 + 12, 180]);
        expect(boxes()).toEqual([["L", "done"], ["E", "next"], ["F", ""], ["T", ""]]);
        // A whole wrong word: every letter fizzles, none counts.
        page.type("DOWN");
        expect(ceState).toMatchObject({ charIndex: 1, score: 220 });
        // The L typed before the mistakes still stands, so only the last three letters are needed.
        // The streak restarts from 0 and this command makes it 1.
        page.type("eft");
        words.push("LEFT");
        // Every fifth command saves the best score.
        expect(page.slot()).toMatchObject({ highScore: 270, totalSteps: 40, level: 13 });
        // This command was typed by hand, so the test itself waits out the move's 280 ms before
        // input opens again.
        page.wait(280);
        continue;
      }
      // The fizzles cleared the streak, then LEFT and DOWN brought it to 2. The bonus adds one for
      // the pickup and one for the command, which gives the 4 checked after it.
      if (i === 7) expect(ceState.streak).toBe(2);
      words.push(page.play());
      // The second key meets keysNeeded, so the lock opens during the pickup itself. The goal is
      // now two cells away, yet the robot goes for the gem and the bonus first, because the goal
      // is the target only when no item is left.
      if (i === 4) {
        expect(page.text("ceGoal")).toBe("🎯");
        expect(ceState.goalLocked).toBe(false);
        expect(markers()).toEqual(["🔑 2/2", "💎 1", "⚡ 1"]);
      }
      // A bonus is worth one more on the streak.
      if (i === 7) expect(ceState.streak).toBe(4);
      // Gem and bonus markers disappear with their last item. The key marker stays, because it
      // depends on keysNeeded and not on keys still lying on the grid.
      if (i === 9) expect(markers()).toEqual(["🔑 2/2"]);
      if (i === 15) {
        // The new mission comes on the same grid, the robot where it stands, with no key to find.
        expect(ceState).toMatchObject({ robot: { x: 4, y: 0 }, goal: { x: 1, y: 1 }, keysNeeded: 0, goalLocked: false, pickups: [] });
        expect(page.text("ceGoal")).toBe("🎯");
        expect(markers()).toEqual([]);
        expect(page.placeOf(page.el("ceGoal"))).toEqual(at(1, 1));
      }
    }
    // The twentieth command is typed without a wait after it, so the state between the last letter
    // and the recap can be checked.
    page.clock.advance(2500);
    words.push(ceState.currentWord);
    page.type(ceState.currentWord.toLowerCase());
    // From the start the first key and the gem are both one step away. The search replaces its
    // target only for a strictly smaller distance, so the earlier pickup in the list, the key,
    // wins.
    expect(words).toEqual([
      "RIGHT", "KEY", "RIGHT", "KEY", "LEFT", "DOWN", "BONUS", "LEFT", "GEM", "RIGHT",
      "RIGHT", "RIGHT", "RIGHT", "UP", "OPEN", "LEFT", "LEFT", "LEFT", "DOWN", "OPEN",
    ]);
    // The streak is 4 after the bonus and 13 more commands follow, hence 17. The 82 characters are
    // the letters of the twenty words; wrong keys are not among them. Input stays closed, because
    // a finished level schedules its end instead of the next command.
    expect(ceState).toMatchObject({ completed: 20, score: 1180, streak: 17, bestStreak: 17, totalChars: 82, acceptInput: false });
    expect([page.text("ceScore"), page.text("ceStreak"), page.text("ceProgress")]).toEqual(["1180", "🔥 17", "20 / 20"]);
    expect(page.el("ceBar").style.width).toBe("100%");
    expect(page.shown("ceRecap")).toBe(false);
    page.audio.clear();
    page.wait(600);

    expect(ceState.active).toBe(false);
    expect(page.shown("ceRecap")).toBe(true);
    // Five characters count as one word, so 82 characters are 16.4 words, divided by the minutes
    // since the launch.
    const wpm = Math.round(82 / 5 / ((page.clock.time - start) / 60000));
    expect(wpm).toBeGreaterThan(0);
    expect(page.text("ceRecapMsg")).toBe("Great job! You finished level 13: Bonus hunt.");
    expect([page.text("ceRecapScore"), page.text("ceRecapWpm"), page.text("ceRecapStreak")]).toEqual(["1180", String(wpm), "17"]);
    // The level's 20 commands now join the stored 40. The saved level is already 14 while the
    // recap still speaks of 13, so leaving at the recap loses nothing.
    expect(page.slot()).toMatchObject({ level: 14, totalSteps: 60, highScore: 1180, bestStreak: 17, bestWpm: wpm });
    expect(page.audio.frequencies()).toEqual(expect.arrayContaining([523, 587, 659, 784, 1047]));
    expect(document.activeElement).toBe(page.el("ceNextBtn"));
    // Keys reach no game while the recap shows.
    expect(page.press("r").defaultPrevented).toBe(false);

    // The button hides the recap, raises the level and restarts. Score, count and robot position
    // begin anew.
    page.el("ceNextBtn").click();
    expect(page.shown("ceRecap")).toBe(false);
    expect(ceState).toMatchObject({ active: true, level: 14, completed: 0, score: 0, robot: { x: 0, y: 0 } });
  });

  it("the tones of a letter, a command, an item and the opened goal", () => {
    page.setSlot({ level: 4 });
    // The goal three cells right, the key on the way.
    useCells(42, 3, 1);
    page.launch();
    expect(ceState.pickups.map((p) => p.kind)).toEqual(["key"]);
    page.audio.clear();
    page.type("right");
    // With no streak yet each letter adds 12 Hz to 700, from 712 to 760. The 880 Hz tone marks the
    // finished command.
    expect(page.audio.played().map((t) => [t.frequency, t.duration, t.volume])).toEqual([
      [712, 0.05, 0.04],
      [724, 0.05, 0.04],
      [736, 0.05, 0.04],
      [748, 0.05, 0.04],
      [760, 0.05, 0.04],
      [880, 0.06, 0.04],
    ]);
    page.wait(280);
    page.audio.clear();
    page.type("key");
    // ceCollectItem sounds its tone while the command is being carried out, before the command's
    // own tone, so 1320 comes ahead of 880.
    expect(page.audio.played().slice(-2).map((t) => [t.frequency, t.duration, t.volume])).toEqual([
      [1320, 0.08, 0.05],
      [880, 0.06, 0.04],
    ]);
    expect(document.querySelectorAll("#ceSparkles .ce-sparkle")).toHaveLength(9);
    // The pickup's 350 ms, two moves of 280 ms and the 250 ms below add up to 1160 ms, just past
    // the sparkles' 1100.
    page.wait(350);
    page.play();
    page.play();
    // The item's sparkles are gone after 1100 ms.
    page.wait(250);
    expect(document.querySelectorAll("#ceSparkles .ce-sparkle")).toHaveLength(0);
    page.audio.clear();
    expect(ceState.currentWord).toBe("OPEN");
    page.type("open");
    expect(document.querySelectorAll("#ceSparkles .ce-sparkle").length).toBe(12);
    page.wait(300);
    // The filter leaves out the letter and command tones. At a streak of 4 the last letter of
    // "open" reaches 820 Hz and the command 880, so only the three chimes lie above 1000. Two of
    // them sound later, hence the wait.
    expect(page.audio.played().filter((t) => t.frequency > 1000).map((t) => [t.frequency, t.duration, t.volume])).toEqual([
      [1175, 0.1, 0.05],
      [1568, 0.14, 0.06],
      [1976, 0.16, 0.06],
    ]);
  });

  it("a target three columns right and three rows down: the first move is right or down, as the draw falls", () => {
    const seen: string[] = [];
    // Two draws on either side of one half, each on a fresh page, so that both outcomes of the tie
    // are seen.
    for (const draw of [0.2, 0.7]) {
      page.teardown();
      page = cePage();
      // The goal's cell (3, 3), then the tie's draw.
      useRandomSequence([21.5 / 30, draw]);
      page.launch();
      expect(ceState.goal).toEqual({ x: 3, y: 3 });
      seen.push(ceState.currentWord);
    }
    expect(seen).toEqual(["RIGHT", "DOWN"]);
  });
});

describe("command words", () => {
  // The words of the current language, typed with their accents; a word typed without them fizzles.
  it.each([
    ["ro", ["DREAPTA", "DREAPTA", "DREAPTA", "DESCHIDE", "STÂNGA", "STÂNGA", "STÂNGA", "DESCHIDE"], "STANGA", 2],
    ["sv", ["HÖGER", "HÖGER", "HÖGER", "ÖPPNA", "VÄNSTER", "VÄNSTER", "VÄNSTER", "ÖPPNA"], "VANSTER", 1],
  ] as const)("in %s a level is played in the language's command words", (lang, expected, bare, wrongAt) => {
    // The page from beforeEach is in the default language, so it is replaced before anything
    // starts.
    page.teardown();
    page = cePage({ lang });
    // The goal three cells right; the next mission's goal back in the corner.
    useCells(30, 3, 0);
    page.launch();
    const words: string[] = [];
    for (let i = 0; i < 8; i++) {
      if (i === 4) {
        // The bare word matches up to its first accented letter: S and T of STÂNGA, V of VÄNSTER.
        // The letters after it fail against that same awaited letter, so charIndex stays put.
        page.type(bare.toLowerCase());
        expect(ceState).toMatchObject({ currentWord: expected[4], charIndex: wrongAt, streak: 0 });
        // Only the rest of the word is typed, starting with the accented letter. Array.from splits
        // by code point, as the game does when it compares letters.
        page.type(Array.from(expected[4]).slice(wrongAt).join("").toLowerCase());
        words.push(ceState.currentWord);
        page.wait(page.delay());
        continue;
      }
      words.push(page.play());
    }
    expect(words).toEqual(expected);
    expect(ceState).toMatchObject({ completed: 8, robot: { x: 0, y: 0 } });
    // The remaining twelve commands only fill the level up to 20. Their words are not checked.
    for (let i = 8; i < 20; i++) page.play();
    page.wait(600);
    expect(page.shown("ceRecap")).toBe(true);
    expect(page.slot()?.level).toBe(2);
  });

  it("a key typed with a cedilla counts as the comma-below letter", () => {
    registerLangGames({ en: { ...EN_GAMES, ce: { ...EN_GAMES.ce, dirWords: { ...EN_GAMES.ce.dirWords, right: "ȘI" } } } as never });
    useCells(30, 3);
    page.launch();
    expect(ceState.currentWord).toBe("ȘI");
    // The typed letter carries a cedilla and the command a comma below, two different characters.
    // They match only because keys are normalised before they are compared.
    page.type("şi");
    expect(ceState).toMatchObject({ completed: 1, robot: { x: 1, y: 0 } });
  });

  it.each([
    ["no command words at all", {}, ["UP", "DOWN", "LEFT", "RIGHT"], ["GET KEY", "GET GEM", "GET BONUS"], "OPEN"],
    [
      "some words missing or empty",
      { ce: { dirWords: { up: "HOCH", down: "" }, itemWords: { gem: "juwel" }, openWord: "   " } },
      ["HOCH", "DOWN", "LEFT", "RIGHT"],
      ["GET KEY", "JUWEL", "GET BONUS"],
      "OPEN",
    ],
  ])("%s: the fallbacks", (_case, content, dirs, items, open) => {
    // `ce` is cleared first and the row's content spread over it, so the first row leaves no
    // command words and the second only its partial set. Missing, empty and blank words each fall
    // back on their own, and a given word is shown in capitals.
    registerLangGames({ en: { ...EN_GAMES, ce: undefined, ...content } });
    expect((["up", "down", "left", "right"] as const).map(ceDirWord)).toEqual(dirs);
    expect((["key", "gem", "bonus"] as const).map(ceItemWord)).toEqual(items);
    expect(ceOpenWord()).toBe(open);
  });

  it("a language without game content uses the English words", () => {
    setCurrentLang("xx" as never);
    // KEY, not GET KEY, shows that the words come from the English content and not from the
    // built-in fallbacks.
    expect([ceDirWord("left"), ceItemWord("key"), ceOpenWord()]).toEqual(["LEFT", "KEY", "OPEN"]);
  });
});

describe("keys typed while a command is carried out", () => {
  it("five keys during a move: the first four replay against the next command, the fifth is lost", () => {
    useCells(30, 3);
    page.launch();
    page.type("right");
    expect(ceState.acceptInput).toBe(false);
    // Input is closed, so these letters go to the queue. It holds four, and the final T is
    // dropped.
    page.type("RIGHT");
    expect(_cePending.size).toBe(4);
    page.wait(280);
    // The next command is RIGHT again, so R, I, G and H are typed as soon as input opens. The
    // fifth letter has to be typed afresh below.
    expect(ceState).toMatchObject({ acceptInput: true, charIndex: 4, completed: 1 });
    expect(_cePending.size).toBe(0);
    page.type("t");
    expect(ceState.completed).toBe(2);
  });

  it("a replayed key that completes the command closes input again; the keys after it wait for the one after", () => {
    // A one-letter command lets a single replayed key finish it, which closes input in the middle
    // of the replay.
    registerLangGames({ en: { ...EN_GAMES, ce: { ...EN_GAMES.ce, dirWords: { ...EN_GAMES.ce.dirWords, right: "R" } } } as never });
    useCells(30, 3);
    page.launch();
    page.type("r");
    page.type("rr");
    page.wait(280);
    // The first held key completes the second move. The other must stay queued and not be lost or
    // tested against a command still being carried out.
    expect(ceState).toMatchObject({ completed: 2, acceptInput: false, robot: { x: 2, y: 0 } });
    expect(_cePending.size).toBe(1);
    page.wait(280);
    expect(ceState).toMatchObject({ completed: 3, robot: { x: 3, y: 0 } });
    page.wait(280);
    expect(ceState).toMatchObject({ currentWord: "OPEN", acceptInput: true, charIndex: 0 });
  });

  it("keys typed while the goal opens replay against the first command of the new mission", () => {
    useCells(30, 3, 0);
    page.launch();
    for (let i = 0; i < 3; i++) page.play();
    page.type("open");
    page.type("lef");
    // The new goal is placed 500 ms after the open word and input opens at 600. The goal has to
    // come first, because the next command is worked out from it, and the held keys are replayed
    // only once that command is set.
    page.wait(500);
    // The new mission is there; input is still closed.
    expect(ceState).toMatchObject({ goal: { x: 0, y: 0 }, acceptInput: false });
    expect(_cePending.size).toBe(3);
    page.wait(100);
    expect(ceState).toMatchObject({ currentWord: "LEFT", charIndex: 3, acceptInput: true });
  });
});

describe("the grid on resize", () => {
  it("puts the robot, the goal and the items back on their cells at the new cell size; not when the game has stopped", () => {
    page.setSlot({ level: 5 });
    // On 7 columns index 10 is the goal at (3, 1) and index 2 the key at (2, 0).
    useCells(42, 10, 2);
    page.launch();
    expect(ceState).toMatchObject({ cols: 7, rows: 6, keysNeeded: 1 });
    page.frames.step(16);
    page.play();
    expect(page.placeOf(page.el("ceRobot"))).toEqual(at(1, 0));
    // A 40 px cell with its 4 px gap makes a step of 44, the factor in the places below.
    page.el("ceGrid").style.setProperty("--ce-cell", "40px");
    window.dispatchEvent(new Event("resize"));
    expect(page.placeOf(page.el("ceRobot"))).toEqual({ left: 16 + 44, top: 16 });
    expect(page.placeOf(page.el("ceGoal"))).toEqual({ left: 16 + 3 * 44, top: 16 + 44 });
    expect(page.placeOf(ceState.pickups[0]?.el)).toEqual({ left: 16 + 2 * 44, top: 16 });
    page.press("Escape");
    page.el("ceGrid").style.setProperty("--ce-cell", "56px");
    window.dispatchEvent(new Event("resize"));
    // After Escape the handler returns early, so the robot keeps its place for 40 px cells
    // although the cell size has changed back.
    expect(page.placeOf(page.el("ceRobot"))).toEqual({ left: 16 + 44, top: 16 });
  });
});

describe("the view on the robot", () => {
  it("scrolls the board to the robot's cells at once on the first frame, smoothly after each step, at once under reduced motion, reading no layout on a key", () => {
    // Level 1 on its 6 x 5 grid, the goal at (0, 4): four steps down. The board shows two rows.
    page.setSlot({ level: 1 });
    useCells(30, 24);
    page.launch();
    const board = page.el("ceBoard");
    let reads = 0;
    // The getters count their calls, so a layout read during a key press shows up as a number
    // above 0. They go in after the launch, because the board does not exist before it, and ahead
    // of the frame that measures it.
    Object.defineProperty(board, "clientWidth", { get: () => (reads++, 400) });
    Object.defineProperty(board, "clientHeight", { get: () => (reads++, 136) });
    const scrollTo = vi.fn();
    board.scrollTo = scrollTo as typeof board.scrollTo;
    const rects = vi.spyOn(Element.prototype, "getBoundingClientRect");
    page.frames.step(16);
    // Rows 0 and 1 (16 to 132) in a view of 136: the 10 px left are shared above and below.
    expect(scrollTo.mock.calls.at(-1)).toEqual([{ left: 0, top: 6, behavior: "instant" }]);
    const seen: unknown[] = [];
    try {
      for (const reduced of [false, false, true]) {
        vi.stubGlobal("matchMedia", (query: string) => ({
          media: query,
          matches: reduced && query === "(prefers-reduced-motion: reduce)",
        }));
        const calls = scrollTo.mock.calls.length;
        reads = 0;
        rects.mockClear();
        page.type("down");
        // Typing the word moves the robot but neither scrolls nor measures. The scroll comes with
        // the next command, 280 ms later.
        expect([scrollTo.mock.calls.length, reads, rects.mock.calls.length]).toEqual([calls, 0, 0]);
        page.wait(280);
        seen.push(scrollTo.mock.calls.at(-1)?.[0]);
      }
    } finally {
      vi.unstubAllGlobals();
      rects.mockRestore();
    }
    // Each step down shifts the pair of rows by 60 px, so 6 becomes 66, 126 and 186. Only the last
    // scroll runs under reduced motion.
    expect(seen).toEqual([
      { left: 0, top: 66, behavior: "smooth" },
      { left: 0, top: 126, behavior: "smooth" },
      { left: 0, top: 186, behavior: "instant" },
    ]);
  });
});

describe("the board's size watch", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("follows the board's reported size during its run only; a new level starts from its own board, not the last one's", () => {
    // Level 1 on its 6 x 5 grid, the goal at (0, 4): four steps down. The board shows two rows.
    FakeResizeObserver.install();
    page.setSlot({ level: 1 });
    useCells(30, 24);
    page.launch();
    const board = page.el("ceBoard");
    Object.defineProperty(board, "clientWidth", { get: () => 400 });
    Object.defineProperty(board, "clientHeight", { get: () => 136 });
    const scrollTo = vi.fn();
    board.scrollTo = scrollTo as typeof board.scrollTo;
    const first = FakeResizeObserver.last();
    expect(first.watched).toEqual([board]);
    expect(ceState.boardWatch).not.toBeNull();
    page.frames.step(16);
    for (let i = 0; i < 2; i++) {
      page.type("down");
      page.wait(280);
    }
    expect(ceState.boardScroll).toEqual({ left: 0, top: 126 });
    // The card above grows: the board shows one row, and the view follows the robot at once.
    first.resize(400, 76);
    expect(ceState).toMatchObject({ boardWidth: 400, boardHeight: 76 });
    expect(scrollTo.mock.calls.at(-1)).toEqual([{ left: 0, top: 126, behavior: "instant" }]);

    page.press("Escape");
    expect([first.connected, ceState.boardWatch]).toEqual([false, null]);
    // A report the platform had queued before the way home changes nothing.
    first.resize(800, 600, true);
    expect(ceState).toMatchObject({ boardWidth: 400, boardHeight: 76 });

    scrollTo.mockClear();
    page.launch();
    // The first command's follow knows no size yet: it keeps the view where a new board has it.
    expect(scrollTo.mock.calls[0]).toEqual([{ left: 0, top: 0, behavior: "instant" }]);
    // No frame has been stepped since this launch, so the board is not measured yet and its size
    // stays 0 until the new observer reports.
    expect(ceState).toMatchObject({ boardWidth: 0, boardHeight: 0 });
    const second = FakeResizeObserver.last();
    expect(second).not.toBe(first);
    expect(second.watched).toEqual([board]);
    second.resize(400, 136);
    expect(scrollTo.mock.calls.at(-1)).toEqual([{ left: 0, top: 6, behavior: "instant" }]);
  });
});

describe("the saved level", () => {
  // Level 14 is the highest, so 99 is held there. Zero, a negative number and a text all start
  // level 1, even a text that reads as a number. The stored value comes last in each row, because
  // the title uses the five before it.
  it.each([
    ["5", 5, 7, 6, 1, 5],
    ["99", 14, 9, 7, 2, 99],
    ["0", 1, 6, 5, 0, 0],
    ["-3", 1, 6, 5, 0, -3],
    ['the text "7"', 1, 6, 5, 0, "7" as unknown as number],
  ])("a slot at level %s starts level %s on a %s × %s grid with %s keys", (_label, level, cols, rows, keys, stored) => {
    page.setSlot({ level: stored });
    page.launch();
    expect(ceState).toMatchObject({ level, cols, rows, keysNeeded: keys });
    expect(page.text("ceLevel")).toBe(String(level));
  });

  it("the next level is for the child of the level, though another child was made active meanwhile", () => {
    page.setSlot({ level: 4 });
    page.launch();
    // Creating a profile also makes it the active one, so from here the store's active child
    // differs from the child who is playing.
    const other = kidsCreateProfile("Bo", 10, "tweens").id;
    page.play();
    ceFinishLevel();
    expect(page.slot()?.level).toBe(5);
    page.el("ceNextBtn").click();
    // The restart keeps the run's own profile. Had it asked the store, level 5 would have started
    // for the other child, whose slot must stay absent to the end.
    expect(ceState).toMatchObject({ active: true, level: 5, profileId: page.profileId });
    page.press("Escape");
    expect(storedSlot("code-explorer", other)).toBeUndefined();
    expect(kidsProfilesLoad().active).toBe(other);
  });

  it("without an active profile the start goes to the game menu", () => {
    const store = kidsProfilesLoad();
    store.active = null;
    kidsProfilesSave(store);
    page.launch();
    expect(ceState.active).toBe(false);
    expect(page.menu).toHaveBeenCalledTimes(1);
    // The launcher row shows the area before it starts the game, so this also catches an area left
    // on screen along with the menu.
    expect(page.shown("ceArea")).toBe(false);
  });
});

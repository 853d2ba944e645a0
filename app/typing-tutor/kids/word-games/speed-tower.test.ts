// Speed Tower played through the page's key listener and its buttons: paragraphs by level, a
// whole level with its saves and recap, the pauses, the last word in and at the end of a paragraph.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { restOf, sentencePage, wrongKeyFor, type SentencePage } from "../../../../test-support/sentence-games-kit";
import { LANG } from "../../trainer/texts/catalogue";
import { KIDS_GAMES_IMPLEMENTED, kidsLaunchRow } from "../launch-table";
import { kidsProfilesLoad, kidsProfilesSave } from "../kids-store";
import { stGameSlot, stPickParagraph, stSentencesPerParagraph, stStart, stState } from "./speed-tower";

/**
 * Replaced before each test; the helpers below read this variable, so they work only while a test
 * is running.
 */
let page: SentencePage;
/**
 * Read once at load, before a test overwrites the template; the language table is shared by the
 * tests, so the original text has to be kept here.
 */
const savedTemplate = LANG.en.kids_recap_template;

/** Fifteen sentences of eight words, each starting with its own word. */
const EIGHT = Array.from("abcdefghijklmno", (c) => `word${c} two three four five six seven eight`);
/** Two sentences of ten words: two paragraphs make a level exactly. */
const TEN = ["one two three four five six seven eight nine ten", "ten nine eight seven six five four three two one"];

beforeEach(() => {
  page = sentencePage();
  // These sentences are the default; a test that wants others sets them before stStart, because
  // the first paragraph is drawn there.
  page.content({ sentences: EIGHT });
});

afterEach(() => {
  LANG.en.kids_recap_template = savedTemplate;
  page.teardown();
});

function slot(): Record<string, unknown> | undefined {
  return page.slot("speed-tower");
}

/**
 * The level counts only for a start that follows; a running game keeps its own level while the
 * record changes. Fields in `extra` win over the zeros.
 */
function setLevel(level: number, extra: Record<string, unknown> = {}): void {
  page.setSlot("speed-tower", { totalBlocks: 0, highScore: 0, bestStreak: 0, level, bestWpm: 0, ...extra });
}

/** Types the next `words` words (each with the blank or stop that ends it), waiting for a new paragraph where one is due. */
function typeWords(words: number): void {
  for (let w = 0; w < words; w++) {
    // An empty rest means the paragraph is finished, so the 700 ms pause has to pass before keys
    // count again. Waiting before a word, not after it, lets callers inspect the pause that
    // follows a paragraph's last word.
    if (restOf(stState) === "") page.wait(700);
    const rest = restOf(stState);
    const blank = rest.indexOf(" ");
    // From "worda two three" this types "worda "; with no blank left it types the closing "eight."
    // whole.
    page.type(blank < 0 ? rest : rest.slice(0, blank + 1));
  }
}

describe("joining the kids corner", () => {
  it("mounts its screen and adds its launcher row; without a profile the start goes to the game menu", () => {
    expect(page.el("kidsMount").contains(page.el("stArea"))).toBe(true);
    expect(page.el("stArea").hasAttribute("data-kids-screen")).toBe(true);
    expect(KIDS_GAMES_IMPLEMENTED.has("speed-tower")).toBe(true);
    const row = kidsLaunchRow("speed-tower");
    expect(row?.screen).toBe("stArea");
    row?.start("speed-tower");
    expect(stState.active).toBe(true);
    expect(document.activeElement).toBe(page.el("stStage"));

    page.press("Escape");
    const store = kidsProfilesLoad();
    store.active = null;
    kidsProfilesSave(store);
    // Cleared so that the count below covers only calls made by stStart without an active profile.
    page.menu.mockClear();
    stStart();
    expect(stState.active).toBe(false);
    expect(page.menu).toHaveBeenCalledTimes(1);
  });
});

describe("paragraphs", () => {
  it.each([
    [1, 1],
    [3, 1],
    [4, 2],
    [7, 2],
    [8, 3],
    [14, 3],
  ])("level %i: %i sentence(s) joined by '. ' and closed by '.', none twice", (level, n) => {
    // The levels stand on both sides of each limit: 3 and 4, then 7 and 8.
    expect(stSentencesPerParagraph(level)).toBe(n);
    setLevel(level);
    stStart();
    for (let i = 0; i < 20; i++) {
      // The first round checks the paragraph drawn by the start; the others draw directly, which
      // reads the level and leaves the running paragraph alone.
      const paragraph = i === 0 ? stState.paragraph : stPickParagraph();
      expect(paragraph.endsWith("eight.")).toBe(true);
      // Dropping the closing stop and splitting at ". " recovers the sentences, since none of them
      // contains a stop itself.
      const sentences = paragraph.slice(0, -1).split(". ");
      expect(sentences).toHaveLength(n);
      expect(new Set(sentences).size).toBe(n);
      for (const s of sentences) expect(EIGHT).toContain(s);
    }
  });

  it("with no more sentences than places a paragraph repeats them", () => {
    page.content({ sentences: TEN });
    setLevel(8);
    stStart();
    const sentences = stState.paragraph.slice(0, -1).split(". ");
    // Two sentences for three places: the first draw is accepted each time, so the paragraph keeps
    // its length and a repeat is unavoidable.
    expect(sentences).toHaveLength(3);
    expect(new Set(sentences).size).toBeLessThan(3);
  });
});

describe("a whole level", () => {
  it("20 words over three paragraphs with wrong keys: blocks, saves on every fifth word, the 20th mid-paragraph, the recap", () => {
    // The saved score of 90 lies between four words (80) and five (100), so the first save is
    // visible; the saved streak of 150 is out of this level's reach and must survive.
    setLevel(2, { highScore: 90, bestStreak: 150, totalBlocks: 40 });
    stStart();
    expect(stState).toMatchObject({ active: true, level: 2, total: 20, completed: 0, score: 0, bestStreak: 150 });
    expect([page.text("stLevel"), page.text("stLevelName"), page.text("stTotal"), page.text("stProgress")]).toEqual(["2", "One sentence", "20", "0 / 20"]);
    // The minute of the speed: the clock stands at 58.6 s of play when the last word is typed.
    page.clock.advance(60_000 - 1400);

    // A wrong key is counted but does not move the position, so the next four words are still
    // typed whole.
    page.press(wrongKeyFor(stState));
    typeWords(4);
    expect(slot()).toMatchObject({ highScore: 90, totalBlocks: 40 });
    typeWords(1);
    // Every fifth word saves the best score and streak only.
    expect(slot()).toMatchObject({ highScore: 100, bestStreak: 150, totalBlocks: 40, level: 2, bestWpm: 0 });
    page.press(wrongKeyFor(stState));
    typeWords(3);
    // Eight words at 20 points plus 50 for the paragraph make 210.
    expect(stState).toMatchObject({ completed: 8, score: 210, wrongChars: 2 });
    expect(page.el("stTower").children).toHaveLength(8);
    page.wait(700);
    typeWords(8);
    page.wait(700);
    typeWords(3);
    // Nineteen words are done, but the last save was at the 15th: 15 × 20 + 50 = 350.
    expect(slot()?.highScore).toBe(350);
    typeWords(1);

    // The 20th word: no more keys, the rest of the paragraph stays untyped on screen.
    expect(stState).toMatchObject({ active: false, completed: 20, score: 500 });
    const left = restOf(stState);
    expect(left).toBe("five six seven eight.");
    page.type("five");
    expect(stState.charIndex).toBe(Array.from(stState.paragraph).length - left.length);
    expect(page.el("stText").querySelectorAll(".sg-typed")).toHaveLength(stState.charIndex);
    expect([page.text("stProgress"), page.text("stCount"), page.el("stBar").style.width]).toEqual(["20 / 20", "20", "100%"]);
    // The colour is the number of blocks already standing modulo three, so the fourth block starts
    // again at 0.
    expect(Array.from(page.el("stTower").children, (b) => b.className).slice(0, 4)).toEqual(["st-block st-block-0", "st-block st-block-1", "st-block st-block-2", "st-block st-block-0"]);
    page.wait(699);
    expect(page.shown("stRecap")).toBe(false);
    // Cleared just before the last millisecond, so the notes checked below belong to the recap and
    // not to the typing.
    page.audio.clear();
    page.wait(1);

    expect(page.shown("stRecap")).toBe(true);
    expect(page.text("stRecapMsg")).toBe("Great job! You finished level 2: One sentence.");
    expect(page.text("stRecapScore")).toBe("500");
    // 42 + 42 + 21 correct characters in a minute.
    expect(page.text("stRecapWpm")).toBe("21");
    // The profile's best streak in the game, not this level's.
    expect(page.text("stRecapStreak")).toBe("150");
    // The level end writes what the saves during play left alone: level 2 becomes 3, and 40 blocks
    // become 60.
    expect(slot()).toMatchObject({ level: 3, totalBlocks: 60, highScore: 500, bestStreak: 150, bestWpm: 21 });
    expect(kidsProfilesLoad().profiles.ana?.lastPlayedAt).toBe(new Date(page.clock.time).toISOString());
    expect(page.audio.frequencies()).toEqual(expect.arrayContaining([523, 587, 659, 784, 1047]));
    expect(document.activeElement).toBe(page.el("stNextBtn"));

    page.el("stNextBtn").click();
    expect(page.shown("stRecap")).toBe(false);
    expect(stState).toMatchObject({ active: true, level: 3, completed: 0, score: 0, charIndex: 0 });
    expect(page.el("stTower").children).toHaveLength(0);
    expect(page.text("stLevelName")).toBe("Steady builder");
  });

  it("typing on after the 20th word, when the recap has come, presses none of its buttons", () => {
    stStart();
    typeWords(8);
    page.wait(700);
    typeWords(8);
    page.wait(700);
    typeWords(4);
    const left = restOf(stState);
    // A blank would press a focused button, so the leftover text must contain one for this test to
    // prove anything.
    expect(left).toContain(" ");
    page.wait(700);
    const next = page.el("stNextBtn");
    expect(document.activeElement).toBe(next);

    // The keys land on the focused button, as they do on the page.
    const onButton = (key: string, init: KeyboardEventInit = {}): KeyboardEvent => {
      // It must bubble to reach the page's listener and be cancelable, or defaultPrevented would
      // stay false whatever the listener did.
      const ev = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true, ...init });
      (document.activeElement ?? document.body).dispatchEvent(ev);
      return ev;
    };
    for (const ch of left) expect(onButton(ch).defaultPrevented, JSON.stringify(ch)).toBe(true);
    expect(page.shown("stRecap")).toBe(true);
    expect(page.text("stRecapMsg")).toBe("Great job! You finished level 1: First floor.");
    // Enter, Tab and the browser's shortcuts keep their usual effect on the recap's buttons.
    expect(onButton("Enter").defaultPrevented).toBe(false);
    expect(onButton("Tab").defaultPrevented).toBe(false);
    expect(onButton("r", { ctrlKey: true }).defaultPrevented).toBe(false);
  });

  it("when the 20th word closes a paragraph its bonus and chime still come and the recap counts them", () => {
    page.content({ sentences: TEN });
    stStart();
    typeWords(10);
    page.wait(700);
    // The last word is typed separately so that the notes can be cleared right before it.
    typeWords(9);
    page.audio.clear();
    typeWords(1);
    // The word is completed first and stops the game; the paragraph's bonus is added afterwards
    // regardless, giving 400 + 2 × 50.
    expect(stState).toMatchObject({ active: false, completed: 20, score: 500 });
    page.wait(180);
    expect(page.audio.frequencies()).toEqual(expect.arrayContaining([880, 1175, 1568]));
    const paragraph = stState.paragraph;
    // With the 180 ms above this makes the 700 ms to the recap.
    page.wait(520);
    expect(page.shown("stRecap")).toBe(true);
    expect(page.text("stRecapScore")).toBe("500");
    // No next paragraph is scheduled once all 20 words are done.
    expect(stState.paragraph).toBe(paragraph);
  });

  it("a paragraph of N words gives N blocks, N × 20 points and 50 at its end; keys in the pause are ignored", () => {
    stStart();
    const first = stState.paragraph;
    typeWords(7);
    expect(stState.score).toBe(140);
    typeWords(1);
    expect(stState).toMatchObject({ completed: 8, score: 210 });
    expect(page.el("stTower").children).toHaveLength(8);
    const streak = stState.streak;
    // "w" begins every sentence here, so it would be the right key for the next paragraph if the
    // pause let it through.
    for (const key of ["x", "w", " "]) page.press(key);
    expect(stState).toMatchObject({ wrongChars: 0, streak, paragraph: first });
    page.wait(699);
    expect(stState.paragraph).toBe(first);
    page.wait(1);
    expect(stState.charIndex).toBe(0);
    // Only checked for being filled: the next draw may pick the same sentence again.
    expect(stState.paragraph).not.toBe("");
  });

  it("finishing level 14 keeps 14, and the next-level button plays 14 again", () => {
    page.content({ sentences: TEN });
    setLevel(14);
    stStart();
    typeWords(20);
    page.wait(700);
    expect(slot()?.level).toBe(14);
    page.el("stNextBtn").click();
    expect(stState.level).toBe(14);
  });

  it("a level below the saved one does not lower it", () => {
    page.content({ sentences: TEN });
    setLevel(5);
    stStart();
    // The record moves ahead while level 5 is running; finishing would offer 6, and the higher 9
    // has to stay.
    setLevel(9);
    typeWords(20);
    page.wait(700);
    expect(slot()?.level).toBe(9);
  });

  it("a profile deleted mid-level: the level still ends with its recap, nothing is saved", () => {
    page.content({ sentences: TEN });
    stStart();
    const store = kidsProfilesLoad();
    delete store.profiles.ana;
    kidsProfilesSave(store);
    // Taken after the deletion, so the comparison covers the saves on every fifth word as well as
    // the level end.
    const stored = page.stored();
    typeWords(20);
    page.wait(700);
    expect(page.shown("stRecap")).toBe(true);
    expect(page.stored()).toBe(stored);
    expect(stGameSlot()).toBeNull();
  });

  it("the recap's message goes in as text", () => {
    // "$&" would insert the matched text if the name were passed as a plain replacement pattern,
    // the tags would show up as an element if parsed, and the second {n} shows that only the first
    // is filled.
    LANG.en.kids_recap_template = "<b>{n}</b> $& {name} {n}";
    page.content({ sentences: TEN });
    stStart();
    typeWords(20);
    page.wait(700);
    expect(page.text("stRecapMsg")).toBe("<b>1</b> $& First floor {n}");
    expect(page.el("stRecapMsg").children).toHaveLength(0);
  });
});

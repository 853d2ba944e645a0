// Story Typer played through the page's key listener and its buttons: the book, the prompt, the
// pauses between sentences and stories, a whole level with its saves and recap, the story choice.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sentencePage, wrongKeyFor, type SentencePage } from "../../../../test-support/sentence-games-kit";
import { KIDS_GAMES_IMPLEMENTED, kidsLaunchRow } from "../launch-table";
import { syBookLine, syPickStory, syStart, syState } from "./story-typer";

let page: SentencePage;

const NAMES = ["alpha", "bravo", "charlie", "delta", "echo"];
/** Five stories of five sentences, each sentence naming its story and place. */
const STORIES = NAMES.map((name) => ({
  title: `The ${name}`,
  sentences: ["one", "two", "three", "four", "five"].map((n) => `${name} ${n} ends here`),
}));

beforeEach(() => {
  page = sentencePage();
  page.content({ stories: STORIES });
});

afterEach(() => {
  page.teardown();
});

function slot(): Record<string, unknown> | undefined {
  return page.slot("story-typer");
}

function bookLines(): string[] {
  return Array.from(page.el("syBook").children, (line) => line.textContent ?? "");
}

function storyName(): string {
  return NAMES[syState.storyIdx] ?? "";
}

/** Types the open sentence and waits out the pause after it. */
function typeSentence(pause = 500): void {
  page.type(syState.paragraph);
  page.wait(pause);
}

describe("joining the kids corner", () => {
  it("mounts its screen and adds its launcher row", () => {
    expect(page.el("syArea").hasAttribute("data-kids-screen")).toBe(true);
    expect(KIDS_GAMES_IMPLEMENTED.has("story-typer")).toBe(true);
    expect(kidsLaunchRow("story-typer")?.screen).toBe("syArea");
    kidsLaunchRow("story-typer")?.start("story-typer");
    expect(syState.active).toBe(true);
    expect(document.activeElement).toBe(page.el("syStage"));
    expect(page.text("syPrompt")).toContain("› Write the next line");
  });
});

describe("a whole level", () => {
  it("five sentences of one story and three of a second, with wrong keys: book, pauses, saves, recap", () => {
    page.setSlot("story-typer", { totalSentences: 16, highScore: 100, bestStreak: 5, level: 3, bestWpm: 0 });
    syStart();
    expect(syState).toMatchObject({ active: true, level: 3, total: 8, completed: 0, storySentenceIdx: 0 });
    expect([page.text("syLevel"), page.text("syLevelName"), page.text("syTotal"), page.text("syProgress")]).toEqual(["3", "New stories", "8", "0 / 8"]);
    const first = storyName();
    expect(bookLines()).toEqual([`The ${first}`]);
    expect(syState.paragraph).toBe(`${first} one ends here`);

    page.press(wrongKeyFor(syState));
    page.audio.clear();
    page.type(syState.paragraph);
    // Into the book with a capital and a full stop; the prompt keeps the finished sentence for 500 ms.
    expect(bookLines()).toEqual([`The ${first}`, syBookLine(`${first} one ends here`)]);
    expect(bookLines()[1]).toBe(`${first[0]?.toUpperCase()}${first.slice(1)} one ends here.`);
    expect(syState).toMatchObject({ completed: 1, score: 60, active: true, wrongChars: 1 });
    expect(page.audio.frequencies().slice(-1)).toEqual([880]);
    page.wait(80);
    expect(page.audio.frequencies().slice(-1)).toEqual([1175]);
    const streak = syState.streak;
    for (const key of ["x", " ", "a"]) page.press(key);
    expect(syState).toMatchObject({ wrongChars: 1, streak, charIndex: Array.from(syState.paragraph).length });
    page.wait(419);
    expect(syState.paragraph).toBe(`${first} one ends here`);
    page.wait(1);
    expect(syState).toMatchObject({ paragraph: `${first} two ends here`, charIndex: 0 });

    typeSentence();
    expect(slot()).toMatchObject({ highScore: 100 });
    typeSentence();
    // Every third sentence saves the best score and streak only.
    expect(slot()).toMatchObject({ highScore: 180, totalSentences: 16, level: 3, bestWpm: 0 });
    typeSentence();
    page.press(wrongKeyFor(syState));
    typeSentence(0);
    expect(bookLines()).toHaveLength(6);

    // The story is over: 500 ms, then 700 ms more, then a fresh page with another story.
    page.wait(500);
    expect(bookLines()[0]).toBe(`The ${first}`);
    page.wait(699);
    expect(bookLines()[0]).toBe(`The ${first}`);
    page.wait(1);
    const second = storyName();
    expect(second).not.toBe(first);
    expect(bookLines()).toEqual([`The ${second}`]);
    expect(syState).toMatchObject({ storySentenceIdx: 0, storiesUsed: [NAMES.indexOf(first), NAMES.indexOf(second)] });

    typeSentence();
    expect(slot()?.highScore).toBe(360);
    typeSentence();
    page.type(syState.paragraph);
    // The 8th sentence: no more keys, the level ends 800 ms later in the middle of the second story.
    expect(syState).toMatchObject({ active: false, completed: 8, score: 480 });
    expect(bookLines()).toEqual([`The ${second}`, ...["one", "two", "three"].map((n) => syBookLine(`${second} ${n} ends here`))]);
    page.wait(799);
    expect(page.shown("syRecap")).toBe(false);
    page.wait(1);
    expect(page.shown("syRecap")).toBe(true);
    expect(page.text("syRecapMsg")).toBe("Great job! You finished level 3: New stories.");
    expect(page.text("syRecapScore")).toBe("480");
    expect(page.text("syRecapStreak")).toBe(String(syState.bestStreak));
    expect(slot()).toMatchObject({ level: 4, totalSentences: 24, highScore: 480 });
    expect(slot()?.bestWpm).toBeGreaterThan(0);
    expect(document.activeElement).toBe(page.el("syNextBtn"));

    // The next level opens a new story on a fresh page.
    page.el("syNextBtn").click();
    expect(syState).toMatchObject({ active: true, level: 4, completed: 0, score: 0, storySentenceIdx: 0 });
    expect(syState.storiesUsed).toHaveLength(1);
    expect(bookLines()).toEqual([`The ${storyName()}`]);
    expect(page.text("syLevelName")).toBe("Tougher stories");
  });

  it("level 14 plays the same stories and rules, keeps 14 and plays 14 again", () => {
    page.setSlot("story-typer", { totalSentences: 0, highScore: 0, bestStreak: 0, level: 14, bestWpm: 0 });
    syStart();
    expect(page.text("syLevelName")).toBe("Myth");
    expect(NAMES).toContain(storyName());
    for (let i = 0; i < 8; i++) typeSentence(i === 4 ? 1200 : 500);
    page.wait(300);
    expect(page.shown("syRecap")).toBe(true);
    expect(slot()?.level).toBe(14);
    page.el("syNextBtn").click();
    expect(syState.level).toBe(14);
  });
});

describe("the story choice", () => {
  it("a story not yet begun in the level; once all are begun, any story again", () => {
    syStart();
    syState.storiesUsed = [0, 1, 3, 4];
    expect(syPickStory()).toBe(2);
    expect(syState.storiesUsed).toEqual([0, 1, 3, 4]);
    syState.storiesUsed = [0, 1, 2, 3, 4];
    const drawn = new Set<number>();
    for (let i = 0; i < 40; i++) {
      syState.storiesUsed = [0, 1, 2, 3, 4];
      drawn.add(syPickStory());
      expect(syState.storiesUsed).toEqual([]);
    }
    expect(Array.from(drawn).sort()).toEqual([0, 1, 2, 3, 4]);
  });
});

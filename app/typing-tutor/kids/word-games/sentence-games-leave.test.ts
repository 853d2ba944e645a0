// Leaving the sentence games and starting them again in the middle of every delayed step: the
// step of the run that was left never acts on the new run, no timer outlives the way home, and a
// level whose last text was typed is not credited when the child leaves before its recap.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { restOf, SENTENCE_GAMES, sentencePage, type SentenceGame, type SentencePage } from "../../../../test-support/sentence-games-kit";
import { showModeSelect } from "../../trainer/screens/home";
import { kidsCreateProfile } from "../profiles";
import { storedSlot } from "../../../../test-support/kids-page";

let page: SentencePage;

const CONTENT = {
  sentences: ["ab cd", "ef gh"],
  stories: [
    { title: "First", sentences: ["ab cd", "ef gh"] },
    { title: "Second", sentences: ["ij kl", "mn op"] },
  ],
  conversations: [
    { friend: { name: "Ana", avatar: "🦊" }, messages: [{ from: "them", text: "hi" }, { from: "me", text: "ab cd" }, { from: "them", text: "ok" }, { from: "me", text: "ef gh" }] },
    { friend: { name: "Bo", avatar: "🐼" }, messages: [{ from: "them", text: "yo" }, { from: "me", text: "ij kl" }, { from: "them", text: "so" }, { from: "me", text: "mn op" }] },
  ],
};

const game = (id: SentenceGame["id"]): SentenceGame => {
  const found = SENTENCE_GAMES.find((g) => g.id === id);
  if (!found) throw new Error(id);
  return found;
};

/** Types every text that comes until `count` texts are done; waits out the pauses between them. */
function typeTexts(g: SentenceGame, count: number): void {
  let done = 0;
  for (let guard = 0; guard < 1000 && done < count; guard++) {
    if (restOf(g.state) !== "" && g.state.active) {
      page.typeRest(g.state);
      done += 1;
      if (done === count) return;
    }
    page.wait(50);
  }
  throw new Error(`only ${done} of ${count} texts came`);
}

interface Step {
  game: SentenceGame;
  name: string;
  /** Brings a started game into the middle of the step. */
  reach(): void;
  /** The step is the level end. */
  levelEnd?: boolean;
}

/** Speed Tower and Story Typer take no key once the last text is typed, Escape included; Chat Challenge still does. */
function leavesOf(step: Step): Leave[] {
  return step.levelEnd && step.game.id !== "chat-challenge" ? LEAVES.filter((how) => how !== "Escape") : LEAVES;
}

const st = game("speed-tower");
const sy = game("story-typer");
const cc = game("chat-challenge");

const STEPS: Step[] = [
  { game: st, name: "between two paragraphs", reach: () => (typeTexts(st, 1), page.wait(350)) },
  { game: st, name: "in a paragraph's chime", reach: () => (typeTexts(st, 1), page.wait(40)) },
  { game: st, name: "before the recap", reach: () => (typeTexts(st, 10), page.wait(350)), levelEnd: true },
  { game: sy, name: "between two sentences", reach: () => (typeTexts(sy, 1), page.wait(250)) },
  { game: sy, name: "in a sentence's chime", reach: () => (typeTexts(sy, 1), page.wait(40)) },
  { game: sy, name: "between two stories", reach: () => (typeTexts(sy, 2), page.wait(500 + 350)) },
  { game: sy, name: "before the recap", reach: () => (typeTexts(sy, 8), page.wait(400)), levelEnd: true },
  { game: cc, name: "in the typing indicator", reach: () => page.wait(350) },
  { game: cc, name: "in a reply's chime", reach: () => (typeTexts(cc, 1), page.wait(40)) },
  { game: cc, name: "after a reply", reach: () => (typeTexts(cc, 1), page.wait(175)) },
  { game: cc, name: "between two chats", reach: () => (typeTexts(cc, 2), page.wait(350 + 350)) },
  { game: cc, name: "before the recap", reach: () => (typeTexts(cc, 8), page.wait(400)), levelEnd: true },
];

type Leave = "the way home" | "Escape" | "the home button" | "a new start";
const LEAVES: Leave[] = ["the way home", "Escape", "the home button", "a new start"];

function leave(g: SentenceGame, how: Leave): void {
  if (how === "the way home") showModeSelect();
  else if (how === "Escape") page.press("Escape");
  else if (how === "the home button") page.el(`${g.prefix}HomeBtn`).click();
}

/** What the child sees of a game and what its record says. */
function snapshot(g: SentenceGame): unknown {
  const s = g.state as unknown as Record<string, unknown>;
  return {
    stage: page.el(`${g.prefix}Stage`).innerHTML,
    recap: page.shown(`${g.prefix}Recap`),
    state: Object.fromEntries(
      ["active", "paragraph", "charIndex", "completed", "score", "streak", "storyIdx", "storySentenceIdx", "storiesUsed", "convoIdx", "messageIdx", "conversationsUsed"].map(
        (k) => [k, s[k]],
      ),
    ),
  };
}

beforeEach(() => {
  page = sentencePage();
  page.content(CONTENT);
});

afterEach(() => {
  page.teardown();
});

describe.each(STEPS)("$game.name, $name", (step) => {
  const g = step.game;

  it.each(leavesOf(step))("%s, then a new start: the old step never acts on the new run", (how) => {
    g.start();
    step.reach();
    expect(g.state.pending.size).toBeGreaterThan(0);
    const before = page.stored();
    const score = g.state.score;

    leave(g, how);
    if (how !== "a new start") {
      // Nothing of the left run is still waiting.
      expect(g.state.active).toBe(false);
      expect(g.state.pending.size).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
      expect(page.shown(`${g.prefix}Area`)).toBe(false);
      // The way home saves nothing; the game's own ways out save the best score and streak.
      if (how === "the way home") expect(page.stored()).toBe(before);
      else expect(page.slot(g.id)).toMatchObject({ highScore: score });
    }
    g.start();
    expect(Array.from(g.state.pending).every((h) => h.run === g.state.runId)).toBe(true);
    page.audio.clear();
    const fresh = snapshot(g);

    // Every step of the old run would have come by now; the new run's own first step (the
    // friend's indicator in the chat) has not.
    page.wait(699);
    expect(snapshot(g)).toEqual(fresh);
    expect(page.audio.played()).toHaveLength(0);
    page.wait(2000);
    expect(page.shown(`${g.prefix}Recap`)).toBe(false);
    expect(g.state).toMatchObject({ active: true, completed: 0, score: 0 });
    if (g.id === "chat-challenge") {
      expect(g.state).toMatchObject({ messageIdx: 1, conversationsUsed: [(g.state as unknown as { convoIdx: number }).convoIdx] });
      expect(page.el("ccMessages").children).toHaveLength(1);
      expect(g.state.paragraph).not.toBe("");
    } else {
      expect(snapshot(g)).toEqual(fresh);
    }
    // A level left before its recap is not credited: no level raise, no total, no best speed.
    if (step.levelEnd) expect(page.slot(g.id)).toMatchObject({ level: 1, bestWpm: 0 });
    const slot = page.slot(g.id) ?? {};
    for (const total of ["totalBlocks", "totalSentences", "totalReplies"]) if (Object.hasOwn(slot, total)) expect(slot[total]).toBe(0);

    // The new level goes on normally.
    typeTexts(g, 1);
    expect(g.state.completed).toBeGreaterThan(0);
  });
});

describe("the pause before the recap", () => {
  it.each([st, sy])("$name: Escape is no key of a level that stopped taking keys; the recap comes", (g) => {
    g.start();
    typeTexts(g, g.id === "speed-tower" ? 10 : 8);
    expect(page.press("Escape").defaultPrevented).toBe(false);
    page.wait(800);
    expect(page.shown(`${g.prefix}Recap`)).toBe(true);
    expect(page.slot(g.id)).toMatchObject({ level: 2 });
  });

  it("Chat Challenge: Escape still leaves, and the recap never comes", () => {
    cc.start();
    typeTexts(cc, 8);
    expect(cc.state.active).toBe(true);
    expect(page.press("Escape").defaultPrevented).toBe(true);
    expect(page.menu).toHaveBeenCalledTimes(1);
    page.wait(2000);
    expect(page.shown("ccRecap")).toBe(false);
    expect(page.slot(cc.id)).toMatchObject({ level: 1, totalReplies: 0, bestWpm: 0, highScore: 480 });
  });
});

describe("another child made active mid-level (a second tab picks a card)", () => {
  it.each([st, sy, cc])("$name: the level, the next level and its exit are saved into the child who started", (g) => {
    g.start();
    const other = kidsCreateProfile("Bo", 13, "teens").id;
    typeTexts(g, g.id === "speed-tower" ? 10 : 8);
    page.wait(800);
    expect(page.shown(`${g.prefix}Recap`)).toBe(true);
    expect(page.slot(g.id)).toMatchObject({ level: 2 });
    page.el(`${g.prefix}NextBtn`).click();
    expect(g.state).toMatchObject({ active: true, level: 2, profileId: "ana" });
    typeTexts(g, 1);
    const score = g.state.score;
    page.press("Escape");
    expect(page.slot(g.id)).toMatchObject({ level: 2 });
    expect(page.slot(g.id)?.highScore).toBeGreaterThanOrEqual(score);
    expect(storedSlot(g.id, other)).toBeUndefined();
  });
});

describe("the way home mid-level", () => {
  it.each(SENTENCE_GAMES)("$name: stopped, hidden, nothing saved since the last save, keys go to no game", (g) => {
    g.start();
    typeTexts(g, 1);
    const stored = page.stored();
    page.type("ab");
    showModeSelect();
    expect(page.shown("modeSelect")).toBe(true);
    expect(page.shown(`${g.prefix}Area`)).toBe(false);
    expect(g.state.active).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(page.stored()).toBe(stored);
    expect(page.press("a").defaultPrevented).toBe(false);
  });

  it("Chat Challenge: leaving takes its typing indicator away", () => {
    cc.start();
    expect(page.el("ccMessages").querySelectorAll(".cc-typing")).toHaveLength(1);
    page.press("Escape");
    expect(page.el("ccMessages").querySelectorAll(".cc-typing")).toHaveLength(0);
  });
});

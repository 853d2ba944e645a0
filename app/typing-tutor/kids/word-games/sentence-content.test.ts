// Damaged or partial game content: each sentence game types only what can be typed, falls back
// to its built-in texts when nothing is left, and finishes its level either way.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { restOf, SENTENCE_GAMES, sentencePage, type SentenceGame, type SentencePage } from "../../../../test-support/sentence-games-kit";
import { setCurrentLang } from "../../trainer/page-state";
import { registerLangGames } from "../../trainer/registry";
import { sentenceList } from "../../trainer/rules/word-lists";
import { RO_GAMES } from "../content/ro";
import { CC_CONVERSATIONS_FALLBACK, SY_STORIES_FALLBACK } from "./sentence-fallbacks";
import { ccUsableChats, sentenceClean, stSentenceSource, syUsableStories } from "./sentence-content";
import { ccState, ccSourceConversations } from "./chat-challenge";
import { stState } from "./speed-tower";
import { sySourceStories, syState } from "./story-typer";

/**
 * Each test gets its own page from the hooks below; playLevel and the tests read this shared
 * variable, so neither works outside a running test.
 */
let page: SentencePage;

beforeEach(() => {
  page = sentencePage();
});

afterEach(() => {
  page.teardown();
});

/** Content that is damaged in every way a reader can meet: empty lists, empty texts, a chat without player lines. */
const DAMAGED = {
  sentences: ["", "   ", null, "\tthe  one\nline ", 42],
  stories: [
    { title: "Empty", sentences: [] },
    { title: "Blanks", sentences: ["", "  "] },
    { sentences: ["", "a story without a title", ""] },
    "not a story",
    { title: "No list" },
  ],
  conversations: [
    { friend: { name: "Mute", avatar: "🐯" }, messages: [{ from: "them", text: "hello?" }, { from: "them", text: "anyone?" }] },
    { friend: { name: "Empty", avatar: "🐨" }, messages: [{ from: "them", text: "hi" }, { from: "me", text: "" }, { from: "me", text: "   " }] },
    { friend: { name: "Rita", avatar: "🐼" }, messages: [{ from: "them", text: "" }, { from: "them", text: "ready?" }, { from: "me", text: "" }, { from: "me", text: "yes i am" }] },
    { friend: null, messages: null },
  ],
};

/** Nothing usable at all. */
const EMPTY = {
  sentences: [],
  stories: [{ title: "Blank", sentences: [""] }],
  conversations: [{ friend: { name: "Mute", avatar: "🐯" }, messages: [{ from: "them", text: "only me talking" }] }],
};

/** Plays the running level to its recap by typing every text that comes; the number of texts typed. */
function playLevel(game: SentenceGame): number {
  // The caller must have started the game. Counts texts, not distinct ones: a sentence that comes
  // round again adds one more.
  let texts = 0;
  // The guard allows 400 rounds of 100 ms, 40 seconds of waiting, so a level stuck on an untypable
  // text fails the check below instead of looping for ever.
  for (let guard = 0; guard < 400 && !page.shown(`${game.prefix}Recap`); guard++) {
    // Between texts the game is inactive or its text is used up; typing then would hit no open
    // text, so the round only waits.
    if (game.state.active && restOf(game.state) !== "") {
      page.typeRest(game.state);
      texts += 1;
    }
    page.wait(100);
  }
  expect(page.shown(`${game.prefix}Recap`)).toBe(true);
  return texts;
}

describe("the checked content", () => {
  it("a text is cleaned to what a key can type: composed letters, single spaces, nothing at the ends, comma-below letters", () => {
    // The letter a followed by a combining breve becomes the single character ă, which one key
    // event can match; the double space and the tab each become one space.
    expect(sentenceClean(" a\u0306ma  b\tc\n ")).toBe("ăma b c");
    expect(sentenceClean("\u015Fi \u0162ara")).toBe("și Țara");
    expect([sentenceClean(""), sentenceClean(7), sentenceClean(null)]).toEqual(["", "", ""]);
  });

  it("Speed Tower: the sentences with text; none left means the trainer's English sentences, then the built-in one", () => {
    page.content(DAMAGED);
    // Blank strings, null and the number 42 all clean to the empty text and drop out, leaving one
    // of the five entries.
    expect(stSentenceSource()).toEqual(["the one line"]);
    page.content(EMPTY);
    // The source returns cleaned copies, so this equality also requires the English list to hold
    // no blank entry or stray space.
    expect(stSentenceSource()).toEqual(sentenceList);
    page.content({});
    expect(stSentenceSource()).toEqual(sentenceList);
  });

  it("Story Typer: stories with a sentence, their empty sentences skipped; none left means the built-in stories", () => {
    page.content(DAMAGED);
    // Only the third entry keeps a sentence. Its missing title cleans to the empty text, so the
    // untitled name takes its place.
    expect(sySourceStories()).toEqual([{ title: "My story", sentences: ["a story without a title"] }]);
    page.content(EMPTY);
    expect(sySourceStories().map((s) => s.title)).toEqual(SY_STORIES_FALLBACK.map((s) => s.title));
    // A string where a list belongs counts as no stories, so the five built-in ones come back.
    page.content({ stories: "none" });
    expect(sySourceStories()).toHaveLength(5);
    expect(syUsableStories(SY_STORIES_FALLBACK, "-").every((s) => s.sentences.length === 5)).toBe(true);
  });

  it("Chat Challenge: chats with a player line, their empty messages skipped; none left means the built-in chats", () => {
    page.content(DAMAGED);
    // Mute has no player line and Empty only blank ones, so both chats go; the last entry has no
    // message list. Rita's four messages shrink to the two with text.
    expect(ccSourceConversations()).toEqual([
      {
        friend: { name: "Rita", avatar: "🐼" },
        messages: [
          { them: true, text: "ready?" },
          { them: false, text: "yes i am" },
        ],
      },
    ]);
    page.content(EMPTY);
    expect(ccSourceConversations().map((c) => c.friend.avatar)).toEqual(["🦊", "🐼", "🐯", "🐨"]);
    expect(ccUsableChats(CC_CONVERSATIONS_FALLBACK).every((c) => c.messages.length === 6 && c.messages.filter((m) => !m.them).length === 3)).toBe(true);
  });

  it("reads the current language's record at every use, with its letters as written", () => {
    registerLangGames({ en: { sentences: ["in english"] }, ro: RO_GAMES });
    setCurrentLang("ro");
    // Cleaning turns cedilla letters into comma-below ones, so this equality holds only while the
    // Romanian sentences are already written with comma-below letters.
    expect(stSentenceSource()).toEqual(RO_GAMES.sentences);
    expect(stSentenceSource()).toContain("țin degetele pe rândul de bază când scriu la tastatură");
    setCurrentLang("en");
    expect(stSentenceSource()).toEqual(["in english"]);
  });
});

describe.each(SENTENCE_GAMES)("$name on damaged content", (game) => {
  it("types only the usable texts and reaches the recap", () => {
    page.content(DAMAGED);
    game.start();
    // A set, because the single usable text returns until the level is full; repeats collapse into
    // one entry.
    const typed = new Set<string>();
    for (let guard = 0; guard < 400 && !page.shown(`${game.prefix}Recap`); guard++) {
      if (game.state.active && restOf(game.state) !== "") {
        typed.add(game.state.paragraph);
        page.typeRest(game.state);
      }
      page.wait(100);
    }
    expect(page.shown(`${game.prefix}Recap`)).toBe(true);
    const expected: Record<string, string[]> = {
      "speed-tower": ["the one line."],
      "story-typer": ["a story without a title"],
      "chat-challenge": ["yes i am"],
    };
    // Speed Tower ends its sentence with a full stop that must be typed too; the other two games
    // take the text as it stands.
    expect(Array.from(typed)).toEqual(expected[game.id]);
    expect(game.state.completed).toBe(game.state.total);
    // The book shows the sentence with a capital and a full stop, although the typed text has
    // neither.
    if (game.id === "story-typer") expect(page.text("syBook")).toBe("My storyA story without a title.");
    if (game.id === "chat-challenge") {
      expect(page.text("ccFriendName")).toBe("Rita");
      // The chat has one reply and is replayed to fill the level, yet only one round of bubbles
      // remains: a restarted chat begins with an empty message list.
      expect(Array.from(page.el("ccMessages").children, (b) => b.textContent)).toEqual(["ready?", "yes i am"]);
    }
  });

  it("with nothing usable left plays its built-in texts to the recap", () => {
    page.content(EMPTY);
    game.start();
    page.wait(game.firstTextMs);
    // Read before playLevel, which moves the state on to later texts.
    const first = game.state.paragraph;
    const builtIn: Record<string, string[]> = {
      "speed-tower": sentenceList.map((s) => `${s}.`),
      "story-typer": SY_STORIES_FALLBACK.flatMap((s) => s.sentences),
      "chat-challenge": CC_CONVERSATIONS_FALLBACK.flatMap((c) => c.messages.filter((m) => m.from === "me").map((m) => m.text)),
    };
    expect(builtIn[game.id]).toContain(first);
    expect(playLevel(game)).toBeGreaterThan(0);
  });
});

describe("a level of one-line content", () => {
  it("Speed Tower: the one sentence three times makes a level-14 paragraph", () => {
    page.content({ sentences: ["ab cd"] });
    // The saved level must be in place before the start, since it decides how many sentences make
    // a paragraph.
    page.setSlot("speed-tower", { level: 14, highScore: 0, bestStreak: 0, bestWpm: 0, totalBlocks: 0 });
    SENTENCE_GAMES[0]?.start();
    // With one sentence to draw from, every draw is a repeat, so the paragraph must accept
    // duplicates once its draws run out.
    expect(stState.paragraph).toBe("ab cd. ab cd. ab cd.");
  });

  it("Story Typer: a source of one story brings it again after it ends", () => {
    page.content({ stories: [{ title: "One", sentences: ["one two"] }] });
    SENTENCE_GAMES[1]?.start();
    page.type("one two");
    // The pause after a sentence (500 ms) and then the one before the next story (700 ms).
    page.wait(500 + 700);
    // The used list holds 0 once, not twice: it starts afresh when every story has been told.
    expect(syState).toMatchObject({ storyIdx: 0, storySentenceIdx: 0, storiesUsed: [0], paragraph: "one two", charIndex: 0 });
    expect(page.text("syBook")).toBe("One");
  });

  it("Chat Challenge: a source of one chat brings it again after it ends", () => {
    page.content({ conversations: [{ friend: { name: "Eva", avatar: "🐨" }, messages: [{ from: "me", text: "hi" }] }] });
    SENTENCE_GAMES[2]?.start();
    // No wait is needed here, because the chat opens with the player's own line and no friend's
    // message comes first.
    expect(ccState.paragraph).toBe("hi");
    page.type("hi");
    // The wait after a reply (350 ms) and then the one before the next chat (700 ms).
    page.wait(350 + 700);
    expect(ccState).toMatchObject({ convoIdx: 0, messageIdx: 0, conversationsUsed: [0], paragraph: "hi" });
  });
});

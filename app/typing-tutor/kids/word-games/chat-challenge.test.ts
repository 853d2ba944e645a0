// Chat Challenge played through the page's key listener and its buttons: the typing indicator,
// the friend's messages and the reply prompt, the waits, a whole level with its saves and recap.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sentencePage, wrongKeyFor, type SentencePage } from "../../../../test-support/sentence-games-kit";
import { LANG } from "../../trainer/texts/catalogue";
import { KIDS_GAMES_IMPLEMENTED, kidsLaunchRow } from "../launch-table";
import { ccStart, ccState } from "./chat-challenge";

let page: SentencePage;
/**
 * Read once at load, before a test overwrites this entry of the shared catalogue, so that
 * afterEach can put it back.
 */
const savedWaiting = LANG.en.kids_cc_waiting;

const FRIENDS = [
  ["Ana", "🦊"],
  ["Bo", "🐼"],
  ["Cy", "🐯"],
  ["Di", "🐨"],
] as const;
/** Four chats of six alternating lines, the friend first; every line names its chat and place. */
const CHATS = FRIENDS.map(([name, avatar]) => ({
  friend: { name, avatar },
  messages: [1, 2, 3, 4, 5, 6].map((n) => ({ from: n % 2 === 1 ? "them" : "me", text: `${name.toLowerCase()} line ${n} here?` })),
}));

beforeEach(() => {
  page = sentencePage();
  // The game asks for its chats at every use, so a test can replace this content with its own,
  // provided it does so before ccStart.
  page.content({ conversations: CHATS });
});

afterEach(() => {
  LANG.en.kids_cc_waiting = savedWaiting;
  page.teardown();
});

function slot(): Record<string, unknown> | undefined {
  return page.slot("chat-challenge");
}

/** The list as the child sees it: "them:" or "me:" and the text; "…" for the typing indicator. */
function chat(): string[] {
  return Array.from(page.el("ccMessages").children, (b) =>
    b.classList.contains("cc-typing") ? "…" : `${b.classList.contains("cc-me") ? "me" : "them"}:${b.textContent ?? ""}`,
  );
}

/**
 * The chat is picked at random, so expected texts are built from the chat the state points to.
 * Lower case matches the way the lines of CHATS begin.
 */
function friend(): string {
  return FRIENDS[ccState.convoIdx]?.[0].toLowerCase() ?? "";
}

function waiting(): boolean {
  return page.el("ccReplyBar").classList.contains("cc-waiting");
}

/** Types the open reply, then waits for the friend's answer and the next prompt (350 + 700 ms). */
function reply(after = 1050): void {
  // Needs an open reply: during the friend's turn the paragraph is empty, so nothing would be
  // typed and only the time would pass.
  page.type(ccState.paragraph);
  page.wait(after);
}

describe("joining the kids corner", () => {
  it("mounts its screen and adds its launcher row", () => {
    expect(page.el("ccArea").hasAttribute("data-kids-screen")).toBe(true);
    expect(KIDS_GAMES_IMPLEMENTED.has("chat-challenge")).toBe(true);
    expect(kidsLaunchRow("chat-challenge")?.screen).toBe("ccArea");
    // Read before the start, while the header still shows the default friend the screen was
    // mounted with; opening a chat replaces both.
    expect([page.text("ccAvatar"), page.text("ccFriendName")]).toEqual(["🦊", "Alex"]);
    kidsLaunchRow("chat-challenge")?.start("chat-challenge");
    expect(ccState.active).toBe(true);
    expect(document.activeElement).toBe(page.el("ccStage"));
  });
});

describe("the friend's turn and the player's", () => {
  it("starts waiting; 700 ms of typing indicator bring the friend's message and the reply prompt at once", () => {
    ccStart();
    const name = friend();
    expect(page.text("ccFriendName")).toBe(FRIENDS[ccState.convoIdx]?.[0]);
    expect(page.text("ccAvatar")).toBe(FRIENDS[ccState.convoIdx]?.[1]);
    expect(waiting()).toBe(true);
    expect(page.text("ccReplyText")).toBe("Waiting for a message…");
    expect(chat()).toEqual(["…"]);
    // Keys in the friend's turn are neither right nor wrong.
    for (const key of ["x", name[0] ?? "a"]) expect(page.press(key).defaultPrevented).toBe(true);
    // With no reply open the key handler returns before judging the key, so even the letter that
    // the coming reply starts with is not counted.
    expect(ccState).toMatchObject({ wrongChars: 0, correctChars: 0 });
    page.wait(699);
    expect(chat()).toEqual(["…"]);
    page.wait(1);
    expect(chat()).toEqual([`them:${name} line 1 here?`]);
    expect(waiting()).toBe(false);
    expect(ccState.paragraph).toBe(`${name} line 2 here?`);
    expect(page.text("ccReplyText")).toBe(`${name} line 2 here?`);
  });

  it("two friend messages in a row get an indicator each; a chat that ends with the friend's line is followed by the next one 700 ms later", () => {
    page.content({
      conversations: [
        {
          friend: { name: "Eva", avatar: "🐨" },
          messages: [
            { from: "them", text: "first" },
            { from: "them", text: "second" },
            { from: "me", text: "ok" },
            { from: "them", text: "bye" },
          ],
        },
      ],
    });
    ccStart();
    page.wait(700);
    // The second line is the friend's too, so its indicator appears as soon as the first message
    // is posted, and no reply opens in between.
    expect(chat()).toEqual(["them:first", "…"]);
    expect(ccState.paragraph).toBe("");
    page.wait(699);
    expect(chat()).toEqual(["them:first", "…"]);
    page.wait(1);
    expect(chat()).toEqual(["them:first", "them:second"]);
    expect(ccState.paragraph).toBe("ok");
    page.type("ok");
    expect(chat()).toEqual(["them:first", "them:second", "me:ok"]);
    expect(waiting()).toBe(true);
    // The pause after a reply shows no indicator; only when its 350 ms are over does the friend
    // start typing, for another 700 ms.
    page.wait(350);
    expect(chat()).toEqual(["them:first", "them:second", "me:ok", "…"]);
    page.wait(700);
    expect(chat()).toEqual(["them:first", "them:second", "me:ok", "them:bye"]);
    page.wait(699);
    // The message index is now past the chat's end and only one of eight replies is done, so the
    // next chat is on a 700 ms timer while the old messages stay on screen.
    expect(chat()).toHaveLength(4);
    page.wait(1);
    expect(chat()).toEqual(["…"]);
    // The only chat was already used, so it is picked again. The list must be emptied before the
    // chat is added once more, or it would read [0, 0].
    expect(ccState).toMatchObject({ convoIdx: 0, messageIdx: 0, conversationsUsed: [0] });
  });

  it("the waiting text has a built-in stand-in when the catalogue's is empty", () => {
    LANG.en.kids_cc_waiting = "";
    ccStart();
    expect(page.text("ccReplyText")).toBe("Waiting for message...");
  });
});

describe("a whole level", () => {
  // Each chat holds three replies, so the eight of a level split 3 + 3 + 2. At 60 points each, the
  // score is 180 and 360 at the two saves on every third reply, and 480 at the end.
  it("two whole chats and two replies of a third, with wrong keys: bubbles, waits, saves, recap", () => {
    page.setSlot("chat-challenge", { totalReplies: 4, highScore: 100, bestStreak: 3, level: 2, bestWpm: 0 });
    ccStart();
    expect([page.text("ccLevel"), page.text("ccLevelName"), page.text("ccTotal"), page.text("ccProgress")]).toEqual(["2", "Easy chats", "8", "0 / 8"]);
    page.wait(700);
    const first = friend();
    page.press(wrongKeyFor(ccState));
    // Drops what was recorded so far, so the tone checked below comes from typing the reply and
    // not from the wrong key.
    page.audio.clear();
    page.type(ccState.paragraph);
    // The player's bubble holds the reply as the content has it, no capital, no full stop.
    expect(chat()).toEqual([`them:${first} line 1 here?`, `me:${first} line 2 here?`]);
    // The index is 2 because the friend's message and the reply each moved it by one.
    expect(ccState).toMatchObject({ completed: 1, score: 60, messageIdx: 2, paragraph: "", wrongChars: 1 });
    expect(page.audio.frequencies().slice(-1)).toEqual([880]);
    expect(page.text("ccReplyText")).toBe("Waiting for a message…");
    const streak = ccState.streak;
    page.type("xyz");
    expect(ccState).toMatchObject({ wrongChars: 1, streak });
    // One millisecond short of the pause: no indicator has joined the two bubbles yet. The 701 ms
    // that follow finish the pause and the 700 ms of typing.
    page.wait(349);
    expect(chat()).toHaveLength(2);
    page.wait(701);
    expect(chat()).toEqual([`them:${first} line 1 here?`, `me:${first} line 2 here?`, `them:${first} line 3 here?`]);

    reply();
    // The score of 120 already beats the stored 100, but the record is saved only on every third
    // reply.
    expect(slot()).toMatchObject({ highScore: 100 });
    // The chat's last line is the player's: 350 ms, then 700 ms more, then the next chat and its indicator.
    reply(350 + 700);
    // The save in mid-level raises the best score to 180, while the reply total, level and best
    // speed keep their stored values until the level ends.
    expect(slot()).toMatchObject({ highScore: 180, bestStreak: expect.any(Number), totalReplies: 4, level: 2, bestWpm: 0 });
    expect(chat()).toEqual(["…"]);
    const second = friend();
    expect(second).not.toBe(first);
    expect(page.text("ccFriendName").toLowerCase()).toBe(second);
    page.wait(700);
    for (let i = 0; i < 2; i++) reply();
    // The chat's last reply needs three waits: 350 ms of pause, 700 ms until the next chat and 700
    // ms of typing, after which the third chat's first reply is open.
    reply(350 + 700 + 700);
    expect(slot()?.highScore).toBe(360);
    const third = friend();
    expect(new Set([first, second, third]).size).toBe(3);
    reply();
    page.press(wrongKeyFor(ccState));
    page.type(ccState.paragraph);

    // The 8th reply: the game still takes keys (and Escape) for the 800 ms before the recap.
    expect(ccState).toMatchObject({ active: true, completed: 8, score: 480 });
    expect(chat()).toEqual([1, 2, 3, 4].map((n) => `${n % 2 === 1 ? "them" : "me"}:${third} line ${n} here?`));
    page.wait(799);
    expect(page.shown("ccRecap")).toBe(false);
    expect(chat()).toHaveLength(4);
    page.wait(1);
    expect(ccState.active).toBe(false);
    expect(page.shown("ccRecap")).toBe(true);
    expect(page.text("ccRecapMsg")).toBe("Great job! You finished level 2: Easy chats.");
    expect(page.text("ccRecapScore")).toBe("480");
    // The eight replies are credited only now, on top of the stored four, and the saved level
    // moves from 2 to 3.
    expect(slot()).toMatchObject({ level: 3, totalReplies: 12, highScore: 480 });
    expect(slot()?.bestWpm).toBeGreaterThan(0);
    expect(document.activeElement).toBe(page.el("ccNextBtn"));

    page.el("ccNextBtn").click();
    // A new level forgets the chats of the last one, so the list holds just the chat now open.
    expect(ccState).toMatchObject({ active: true, level: 3, completed: 0, conversationsUsed: [ccState.convoIdx] });
    expect(waiting()).toBe(true);
    expect(chat()).toEqual(["…"]);
  });

  it("the speed counts the waits for the friend", () => {
    page.content({ conversations: [{ friend: { name: "Eva", avatar: "🐨" }, messages: [{ from: "them", text: "hi" }, { from: "me", text: "abcde fghij klmno pq" }] }] });
    ccStart();
    page.wait(700);
    // Together with the 700 ms already waited, this puts the typing exactly one minute after the
    // start.
    page.clock.advance(60_000 - 700);
    page.type(ccState.paragraph);
    // 20 characters typed in no time, but a minute after the start: 4 words per minute.
    expect(ccState.correctChars).toBe(20);
    expect(page.text("ccWpm")).toBe("4");
  });

  it("level 14 keeps 14 and plays 14 again", () => {
    page.setSlot("chat-challenge", { totalReplies: 0, highScore: 0, bestStreak: 0, level: 14, bestWpm: 0 });
    ccStart();
    expect(page.text("ccLevelName")).toBe("Myth");
    page.wait(700);
    // Every third reply ends a chat and needs 1750 ms before the next prompt, so 2450 leaves room
    // to spare. After the eighth, 1050 ms outlasts the 800 ms before the recap.
    for (let i = 1; i <= 8; i++) reply(i % 3 === 0 ? 2450 : 1050);
    expect(page.shown("ccRecap")).toBe(true);
    expect(slot()?.level).toBe(14);
    page.el("ccNextBtn").click();
    expect(ccState.level).toBe(14);
  });
});

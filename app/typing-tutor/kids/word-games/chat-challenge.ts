// Chat Challenge: a messenger window. The friend's messages arrive one at a time, each after a
// typing indicator, and the child answers by typing the reply the reply line shows; the finished
// reply joins the chat as the child's own message. Eight replies make a level; the levels differ
// only in their names.
import {
  cancelHandle,
  defineKidsGame,
  kidsGameState,
  kidsRecapMessage,
  later,
  type KidsHandle,
  type KidsLevelResult,
  type KidsSlot,
} from "../protocol";
import { registerKidsLaunch } from "../launch-table";
import { byId, tText } from "../trainer-services";
import { ccChatSource, type CcChat } from "./sentence-content";
import {
  CC_AFTER_REPLY_MS,
  CC_AFTER_REPLY_TYPING_MS,
  CC_AFTER_THEM_MS,
  CC_DEFAULT_FRIEND,
  CC_FINISH_MS,
  CC_FIRST_MESSAGE_MS,
  CC_ICON,
  CC_NEXT_CHAT_MS,
  CC_RECAP_ICON,
  CC_REPLY_POINTS,
  CC_SAVE_EVERY,
  CC_TITLE,
  CC_TOTAL,
  CC_TYPING_MIN_MS,
  CC_WAITING,
  CC_WAITING_FALLBACK,
  SG_CHIME_SHORT,
} from "./sentence-games-data";
import { sentenceFocus, sentenceMountScreen, sentenceScrollToEnd, sgEl, sgLabel } from "./sentence-screen";
import { showWordRecap } from "./word-screen";
import {
  sentenceChime,
  sentenceFizzle,
  sentenceHud,
  sentenceKey,
  sentenceListEntry,
  sentencePickUnused,
  sentenceRefresh,
  sentenceRender,
  sentenceShake,
  sentenceResetCounts,
  sentenceTypingFields,
} from "./sentence-typing";

/** Chat Challenge's record in the active profile. */
export interface CcSlot extends KidsSlot {
  /** Replies of all finished levels. */
  totalReplies: number;
  bestStreak: number;
  bestWpm: number;
}

export function ccSlotDefaults(): CcSlot {
  return { totalReplies: 0, highScore: 0, bestStreak: 0, level: 1, bestWpm: 0 };
}

export const ccState = kidsGameState({
  total: CC_TOTAL,
  /** The current chat's index in the chat source. */
  convoIdx: 0,
  /** The index of the chat's next message. */
  messageIdx: 0,
  /** The chats begun in this level. */
  conversationsUsed: [] as number[],
  ...sentenceTypingFields(),
  /** Turns the typing indicator into the friend's message. */
  typingTimer: null as KidsHandle | null,
  /** The typing indicator while it is shown. */
  typingEl: null as HTMLElement | null,
  /** The next message after a reply, the next chat, or the level end. */
  timer: null as KidsHandle | null,
});

const hud = sentenceHud(ccState, "cc", "kids_cc_levels", "kids_cc_cheers");

export const ccUpdateLevelUI = (): void => hud.updateLevelUI();
export const ccUpdateScore = (): void => hud.updateScore();
export const ccUpdateProgress = (): void => hud.updateProgress();
export const ccUpdateCheer = (): void => hud.updateCheer();

/** Name of level i + 1, or the empty text. */
export function ccLevelName(i: number): string {
  return sentenceListEntry("kids_cc_levels", i);
}

/** The chats to play, asked afresh at every use. */
export function ccSourceConversations(): readonly CcChat[] {
  return ccChatSource();
}

const cc = defineKidsGame<typeof ccState, CcSlot>({
  id: "chat-challenge",
  state: ccState,
  keyForm: "roLetter",
  slotDefaults: ccSlotDefaults,
  saveEvery: CC_SAVE_EVERY,
  areaId: "ccArea",
  recapId: "ccRecap",
  totalField: "totalReplies",
  speedChars: (s) => s.correctChars,
  finishOnlyWhileActive: true,
  begin: ({ run }) => {
    ccMount();
    ccState.total = CC_TOTAL;
    sentenceResetCounts(ccState);
    ccState.conversationsUsed = [];
    ccState.messageIdx = 0;
    ccClearReplyPrompt();
    hud.update();
    ccStartNewConversation(run);
    sentenceFocus("ccStage");
  },
  key: (ch, run) => ccKeyNow(ch, run),
  levelEnd: (result) => ccShowRecap(result),
  onExit: () => ccHideTypingIndicator(),
});

export const ccGameSlot = cc.gameSlot;
export const ccPersist = cc.persist;
export const ccNextLevel = cc.nextLevel;
export const ccStart = (): void => cc.start();
export const ccExit = (toHome?: unknown): void => cc.exit(toHome);
export const ccHandleKey = (ch: string): void => cc.handleKey(ch);

function ccMount(): void {
  sentenceMountScreen("cc", () => ({
    prefix: "cc",
    className: "cc-area",
    icon: CC_ICON,
    title: CC_TITLE,
    total: CC_TOTAL,
    stage: sgEl("div", { id: "ccStage", class: "cc-stage", tabindex: "-1" }, [
      sgEl("div", { class: "cc-window" }, [
        sgEl("div", { class: "cc-head" }, [
          sgEl("span", { id: "ccAvatar", class: "cc-avatar", "aria-hidden": "true" }, [CC_DEFAULT_FRIEND.avatar]),
          sgEl("div", { class: "cc-who" }, [
            sgEl("span", { id: "ccFriendName", class: "cc-friend" }, [CC_DEFAULT_FRIEND.name]),
            sgEl("span", { class: "cc-status" }, [sgEl("span", { class: "cc-dot", "aria-hidden": "true" }), sgLabel("kids_cc_status_online")]),
          ]),
        ]),
        sgEl("div", { id: "ccMessages", class: "cc-messages", role: "log", "aria-live": "polite" }),
        sgEl("div", { id: "ccReplyBar", class: `cc-reply-bar ${CC_WAITING}` }, [
          sgEl("span", { class: "cc-pencil", "aria-hidden": "true" }, ["✏️"]),
          sgEl("div", { id: "ccReplyBox", class: "cc-reply-box" }, [sgEl("p", { id: "ccReplyText", class: "sg-text cc-reply-text" }, [ccWaitingText()])]),
        ]),
      ]),
    ]),
    recapIcon: CC_RECAP_ICON,
    recapTitleKey: "kids_cc_recap_title",
    controls: { exit: ccExit, nextLevel: ccNextLevel },
  }));
}

/** A chat not begun in this level, at random; when all were begun, any chat again. */
export function ccPickConversation(): number {
  return sentencePickUnused(ccSourceConversations().length, ccState.conversationsUsed);
}

function currentChat(): CcChat | undefined {
  return ccSourceConversations()[ccState.convoIdx];
}

/** Opens a chat: its friend in the header, an empty list, the friend's first message on its way. */
export function ccStartNewConversation(run: number = ccState.runId): void {
  if (!ccState.active) return;
  ccState.convoIdx = ccPickConversation();
  ccState.conversationsUsed.push(ccState.convoIdx);
  ccState.messageIdx = 0;
  const friend = currentChat()?.friend ?? CC_DEFAULT_FRIEND;
  const avatar = byId("ccAvatar");
  if (avatar) avatar.textContent = friend.avatar;
  const name = byId("ccFriendName");
  if (name) name.textContent = friend.name;
  byId("ccMessages")?.replaceChildren();
  ccState.typingEl = null;
  ccQueueNextThemMessage(CC_FIRST_MESSAGE_MS, run);
}

/**
 * The chat's next message: a friend's one comes after the typing indicator (never shorter than
 * 700 ms), a line of the player's opens the reply prompt at once; after the chat's last message
 * the next chat comes 700 ms later.
 */
export function ccQueueNextThemMessage(delay?: number, run: number = ccState.runId): void {
  const message = currentChat()?.messages[ccState.messageIdx];
  if (message === undefined) {
    if (ccState.completed < ccState.total) later(ccState, run, CC_NEXT_CHAT_MS, () => ccStartNewConversation(run), "timer");
    return;
  }
  if (!message.them) {
    ccShowReplyPrompt(message.text);
    return;
  }
  ccShowTypingIndicator();
  const wait = Math.max(CC_TYPING_MIN_MS, typeof delay === "number" && Number.isFinite(delay) ? delay : 0);
  later(
    ccState,
    run,
    wait,
    () => {
      if (!ccState.active) return;
      ccHideTypingIndicator();
      ccPostThemMessage(message.text);
      ccState.messageIdx += 1;
      ccQueueNextThemMessage(CC_AFTER_THEM_MS, run);
    },
    "typingTimer",
  );
}

export function ccShowTypingIndicator(): void {
  ccHideTypingIndicator();
  const list = byId("ccMessages");
  if (!list) return;
  const dots = [0, 1, 2].map(() => sgEl("span", { class: "cc-typing-dot" }));
  const bubble = sgEl("div", { class: "cc-bubble cc-them cc-typing", "aria-hidden": "true" }, dots);
  list.appendChild(bubble);
  sentenceScrollToEnd(list);
  ccState.typingEl = bubble;
}

export function ccHideTypingIndicator(): void {
  ccState.typingEl?.remove();
  ccState.typingEl = null;
}

function postBubble(text: string, cls: string): void {
  const list = byId("ccMessages");
  if (!list) return;
  list.appendChild(sgEl("div", { class: `cc-bubble ${cls}` }, [text]));
  sentenceScrollToEnd(list);
}

export function ccPostThemMessage(text: string): void {
  postBubble(text, "cc-them");
}

/** The player's bubble holds the reply as the content has it. */
export function ccPostMyMessage(text: string): void {
  postBubble(text, "cc-me");
}

export function ccShowReplyPrompt(text: string): void {
  ccState.paragraph = text;
  ccState.charIndex = 0;
  byId("ccReplyBar")?.classList.remove(CC_WAITING);
  ccRenderPrompt();
}

/** The reply line's text while no reply is open. */
function ccWaitingText(): string {
  return tText("kids_cc_waiting") || CC_WAITING_FALLBACK;
}

export function ccClearReplyPrompt(): void {
  ccState.paragraph = "";
  ccState.charIndex = 0;
  byId("ccReplyBar")?.classList.add(CC_WAITING);
  const line = byId("ccReplyText");
  if (line) line.textContent = ccWaitingText();
}

export function ccRenderPrompt(): void {
  sentenceRender(byId("ccReplyText"), ccState.paragraph, ccState.charIndex);
}

/** The wrong-key reaction: the reply box shakes. */
export function ccFizzle(): void {
  sentenceFizzle(ccState, { shake: () => sentenceShake(byId("ccReplyBox")), refresh: () => sentenceRefresh(hud) });
}

function ccKeyNow(ch: string, run: number): void {
  // In the friend's turns no reply is open: keys are neither correct nor wrong.
  if (ccState.paragraph === "") return;
  const outcome = sentenceKey(ccState, ch, { redraw: ccRenderPrompt, fizzle: ccFizzle });
  if (outcome.kind === "correct" && outcome.finished) ccCompleteReply(run);
}

/**
 * A reply done: it joins the chat, points and chime; after the 8th the level ends 800 ms later
 * (the game keeps taking Escape meanwhile), otherwise the friend starts typing 350 ms later.
 */
export function ccCompleteReply(run: number = ccState.runId): void {
  ccPostMyMessage(ccState.paragraph);
  ccClearReplyPrompt();
  ccState.score += CC_REPLY_POINTS;
  // Counts the reply and saves the best score and streak on every third.
  const levelDone = cc.itemDone();
  ccState.messageIdx += 1;
  sentenceChime(ccState, run, SG_CHIME_SHORT);
  hud.updateScore();
  hud.updateProgress();
  hud.updateCheer();
  if (levelDone) {
    later(ccState, run, CC_FINISH_MS, () => void ccFinishLevel(), "timer");
    return;
  }
  later(
    ccState,
    run,
    CC_AFTER_REPLY_MS,
    () => {
      if (ccState.active) ccQueueNextThemMessage(CC_AFTER_REPLY_TYPING_MS, run);
    },
    "timer",
  );
}

/** The level end, only while the game still runs: the indicator goes, then credit, save and recap. */
export function ccFinishLevel(): KidsLevelResult<CcSlot> | null {
  if (!ccState.active) return null;
  cancelHandle(ccState, "typingTimer");
  ccHideTypingIndicator();
  return cc.finishLevel();
}

function ccShowRecap(result: KidsLevelResult<CcSlot>): void {
  showWordRecap("cc", kidsRecapMessage(result.level, ccLevelName(result.level - 1)), result);
}

/** Joins the kids corner: the game in the trainer's table (done by its definition) and its launcher row. */
export function initChatChallenge(): void {
  ccMount();
  registerKidsLaunch("chat-challenge", { screen: "ccArea", start: () => ccStart() });
}

// What the sentence games give the child to type, read from the current language's game content
// and checked before use: a text without anything to type, a story without a sentence or a chat
// without a line for the player would leave a level waiting for ever, so such parts are skipped,
// and when nothing usable is left the game's own built-in texts stand in.
import { LG, roLetter, sentenceList } from "../trainer-services";
import { CC_CONVERSATIONS_FALLBACK, SY_STORIES_FALLBACK } from "./sentence-fallbacks";
import { CC_DEFAULT_FRIEND, CC_FRIEND_MARK, ST_FALLBACK_SENTENCE } from "./sentence-games-data";

/** A story as Story Typer types it: a title and at least one sentence. */
export interface SyStory {
  readonly title: string;
  readonly sentences: readonly string[];
}

export interface CcMessage {
  /** True for the friend's lines; the others are the player's to type. */
  readonly them: boolean;
  readonly text: string;
}

/** A chat as Chat Challenge plays it: a friend and its lines, at least one of them the player's. */
export interface CcChat {
  readonly friend: { readonly name: string; readonly avatar: string };
  readonly messages: readonly CcMessage[];
}

/**
 * A text ready to type: in its composed form, with every run of blanks, tabs or line breaks made
 * one space (a tab or a line break has no key a game takes) and none at either end, and the
 * Romanian cedilla letters in their comma-below form (the keys arrive in that form, so a cedilla
 * letter could never be typed); the empty text for anything that is no text.
 */
export function sentenceClean(value: unknown): string {
  if (typeof value !== "string") return "";
  const text = value.normalize("NFC").replace(/\s+/g, " ").trim();
  return Array.from(text, roLetter).join("");
}

/** The texts of a list that have something to type, cleaned; nothing for what is no list. */
export function sentenceUsable(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  const out: string[] = [];
  for (const item of list) {
    const text = sentenceClean(item);
    if (text !== "") out.push(text);
  }
  return out;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A member of the current language's content record; undefined when the record lacks it. */
function contentPart(key: string): unknown {
  const record: unknown = LG();
  return isRecord(record) && Object.hasOwn(record, key) ? record[key] : undefined;
}

/**
 * Speed Tower's sentences: the current language's practice sentences, else the trainer's English
 * ones, else the one built-in sentence; each source only when it has a sentence to type.
 */
export function stSentenceSource(): readonly string[] {
  const own = sentenceUsable(contentPart("sentences"));
  if (own.length > 0) return own;
  const english = sentenceUsable(sentenceList);
  return english.length > 0 ? english : [ST_FALLBACK_SENTENCE];
}

/** The stories of a list that have a sentence to type, with only those sentences. */
export function syUsableStories(list: unknown, untitled: string): SyStory[] {
  if (!Array.isArray(list)) return [];
  const out: SyStory[] = [];
  for (const item of list) {
    if (!isRecord(item)) continue;
    const sentences = sentenceUsable(item.sentences);
    if (sentences.length === 0) continue;
    out.push({ title: sentenceClean(item.title) || untitled, sentences });
  }
  return out;
}

/** Story Typer's stories: the current language's usable ones, else the built-in stories. */
export function syStorySource(untitled: string): readonly SyStory[] {
  const own = syUsableStories(contentPart("stories"), untitled);
  return own.length > 0 ? own : syUsableStories(SY_STORIES_FALLBACK, untitled);
}

function friendOf(value: unknown): CcChat["friend"] {
  const friend = isRecord(value) ? value : {};
  return {
    name: sentenceClean(friend.name) || CC_DEFAULT_FRIEND.name,
    avatar: sentenceClean(friend.avatar) || CC_DEFAULT_FRIEND.avatar,
  };
}

/**
 * The chats of a list that give the player something to type: messages without text are
 * dropped, and a chat is kept only when a line of the player's is left.
 */
export function ccUsableChats(list: unknown): CcChat[] {
  if (!Array.isArray(list)) return [];
  const out: CcChat[] = [];
  for (const item of list) {
    if (!isRecord(item) || !Array.isArray(item.messages)) continue;
    const messages: CcMessage[] = [];
    for (const message of item.messages as unknown[]) {
      if (!isRecord(message)) continue;
      const text = sentenceClean(message.text);
      if (text !== "") messages.push({ them: message.from === CC_FRIEND_MARK, text });
    }
    if (!messages.some((m) => !m.them)) continue;
    out.push({ friend: friendOf(item.friend), messages });
  }
  return out;
}

/** Chat Challenge's chats: the current language's usable ones, else the built-in chats. */
export function ccChatSource(): readonly CcChat[] {
  const own = ccUsableChats(contentPart("conversations"));
  return own.length > 0 ? own : ccUsableChats(CC_CONVERSATIONS_FALLBACK);
}

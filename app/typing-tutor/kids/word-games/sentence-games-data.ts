// The values of the three sentence games (Speed Tower, Story Typer, Chat Challenge): the tones of
// the per-character rules, what a finished word, paragraph, sentence or reply gives, the pauses
// between texts, and the texts shown as they stand.
import type { SentenceNote } from "./sentence-typing";

/** Correct key: base + min(cap, 6 × streak + 8 × (position mod 30)) Hz, short and quiet. */
export const SG_TONE_BASE_HZ = 680;
export const SG_TONE_CAP_HZ = 900;
export const SG_TONE_STREAK_HZ = 6;
export const SG_TONE_POSITION_HZ = 8;
export const SG_TONE_POSITION_CYCLE = 30;
export const SG_TONE_CORRECT_S = 0.04;
export const SG_TONE_CORRECT_VOLUME = 0.03;
export const SG_TONE_WRONG_HZ = 180;
export const SG_TONE_WRONG_S = 0.16;
export const SG_TONE_WRONG_VOLUME = 0.06;

/** The fire mark stands before a streak from this length on. */
export const SG_FIRE_FROM = 10;
/** Correct characters per step of the cheer line. */
export const SG_CHEER_EVERY = 12;

/** The completion chime: three rising notes; a sentence or a reply plays the first two. */
export const SG_CHIME: readonly SentenceNote[] = Object.freeze([
  { frequency: 880, seconds: 0.08, volume: 0.05, at: 0 },
  { frequency: 1175, seconds: 0.1, volume: 0.05, at: 80 },
  { frequency: 1568, seconds: 0.12, volume: 0.05, at: 180 },
]);
export const SG_CHIME_SHORT: readonly SentenceNote[] = Object.freeze(SG_CHIME.slice(0, 2));

/** The classes of one drawn character: typed, the next one to type, and a space. */
export const SG_CHAR = "sg-ch";
export const SG_TYPED = "sg-typed";
export const SG_NEXT = "sg-next";
export const SG_SPACE = "sg-space";
/** Wrong-key animations, replayed at every wrong key. */
export const SG_SHAKE = "sg-shake";
/** How long the shake's mark stays on (its animation's length), also under reduced motion. */
export const SG_SHAKE_MS = 300;

// Speed Tower
export const ST_TITLE = "Speed Tower";
export const ST_ICON = "🏗️";
export const ST_RECAP_ICON = "🏘️";
/** Words per level. */
export const ST_TOTAL = 20;
export const ST_WORD_POINTS = 20;
export const ST_PARAGRAPH_POINTS = 50;
/** Words between two saves of the best score and streak. */
export const ST_SAVE_EVERY = 5;
export const ST_NEXT_PARAGRAPH_MS = 700;
export const ST_FINISH_MS = 700;
/** Draws of one place of a paragraph before a sentence may come twice. */
export const ST_SENTENCE_DRAWS = 8;
/** The last of the three sentence sources. */
export const ST_FALLBACK_SENTENCE = "the quick brown fox jumps over the lazy dog";
/** The three colours the blocks cycle through. */
export const ST_BLOCK_KINDS = 3;
export const ST_WOBBLE = "st-wobble";
export const ST_WOBBLE_MS = 400;
export const ST_CELEBRATE = "st-celebrate";

// Story Typer
export const SY_TITLE = "Story Typer";
export const SY_ICON = "📚";
export const SY_RECAP_ICON = "📖";
/** Sentences per level. */
export const SY_TOTAL = 8;
export const SY_SENTENCE_POINTS = 60;
export const SY_SAVE_EVERY = 3;
export const SY_NEXT_SENTENCE_MS = 500;
export const SY_NEXT_STORY_MS = 700;
export const SY_FINISH_MS = 800;
export const SY_FLIP = "sy-flip";
/** The title of a story whose title is missing, when the catalogue's default is empty too. */
export const SY_UNTITLED = "📖";

// Chat Challenge
export const CC_TITLE = "Chat Challenge";
export const CC_ICON = "💬";
export const CC_RECAP_ICON = "📱";
/** Replies per level. */
export const CC_TOTAL = 8;
export const CC_REPLY_POINTS = 60;
export const CC_SAVE_EVERY = 3;
/** The `from` of the friend's lines; every other line is the player's. */
export const CC_FRIEND_MARK = "them";
/** The typing indicator lasts at least this long before a friend's message. */
export const CC_TYPING_MIN_MS = 700;
/** What the callers ask of the indicator: at a chat's start, after a friend's message, after a reply. */
export const CC_FIRST_MESSAGE_MS = 450;
export const CC_AFTER_THEM_MS = 380;
export const CC_AFTER_REPLY_TYPING_MS = 700;
/** The wait in the waiting state after a reply, before the friend starts typing. */
export const CC_AFTER_REPLY_MS = 350;
export const CC_NEXT_CHAT_MS = 700;
export const CC_FINISH_MS = 800;
/** The friend shown until the first chat sets one, and for a chat whose friend is damaged. */
export const CC_DEFAULT_FRIEND = Object.freeze({ name: "Alex", avatar: "🦊" });
/** The reply line's text while no reply is open, when the catalogue's text is empty. */
export const CC_WAITING_FALLBACK = "Waiting for message...";
export const CC_WAITING = "cc-waiting";

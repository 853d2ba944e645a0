// The shape of one language's game content: what the kids games give a child to type beyond
// single letters. Every language has the same seven keys; the wording is each language's own.

export interface GameStory {
  title: string;
  /** Exactly five sentences, typed in their order. */
  sentences: readonly string[];
}

export interface ChatMessage {
  /** "them" for the friend's lines; every other value is a line the player types ("me"). */
  from: "them" | "me";
  text: string;
}

export interface GameChat {
  friend: { name: string; avatar: string };
  /** Six lines, alternating, the friend first. */
  messages: readonly ChatMessage[];
}

/** Code Explorer's command words, upper case, in the language. */
export interface CommandWords {
  dirWords: { up: string; down: string; left: string; right: string };
  itemWords: { key: string; gem: string; bonus: string };
  openWord: string;
}

export interface GameContent {
  shortWords: readonly string[];
  mediumWords: readonly string[];
  longWords: readonly string[];
  /** Fifteen practice sentences, 8-13 words, no punctuation. */
  sentences: readonly string[];
  stories: readonly GameStory[];
  conversations: readonly GameChat[];
  ce: CommandWords;
}

// The per-character typing of the three sentence games, written once: which key counts, what a
// correct and a wrong key change, the tones, how the text is drawn, the completion chime, and
// the head-up display (streak mark from 10, cheer step every 12 characters, speed from the correct
// characters). Speed Tower types a paragraph, Story Typer a sentence, Chat Challenge a reply; each
// game adds only what a finished text gives.
import { kidsHud, kidsTextList, later, type KidsGameState, type KidsHud, type KidsHudIds } from "../protocol";
import { ngSoundOk } from "../helpers";
import { isOneChar, playTone, randomInt } from "../trainer-services";
import {
  SG_CHAR,
  SG_CHEER_EVERY,
  SG_FIRE_FROM,
  SG_NEXT,
  SG_SPACE,
  SG_TONE_BASE_HZ,
  SG_TONE_CAP_HZ,
  SG_TONE_CORRECT_S,
  SG_TONE_CORRECT_VOLUME,
  SG_TONE_POSITION_CYCLE,
  SG_TONE_POSITION_HZ,
  SG_TONE_STREAK_HZ,
  SG_TONE_WRONG_HZ,
  SG_TONE_WRONG_S,
  SG_TONE_WRONG_VOLUME,
  SG_SHAKE,
  SG_SHAKE_MS,
  SG_TYPED,
} from "./sentence-games-data";
import { replayAnimation } from "../replay-animation";

/** The fields the typing rules read and write, the same in the three games. */
export interface SentenceTypingState extends KidsGameState {
  /** The text being typed; empty while none is open. */
  paragraph: string;
  /** Position (in characters) of the next character to type. */
  charIndex: number;
  totalChars: number;
  /** The speed counts these. */
  correctChars: number;
  wrongChars: number;
}

/** The typing fields of a new state record. */
export function sentenceTypingFields(): Pick<SentenceTypingState, "paragraph" | "charIndex" | "totalChars" | "correctChars" | "wrongChars"> {
  return { paragraph: "", charIndex: 0, totalChars: 0, correctChars: 0, wrongChars: 0 };
}

/** The characters of a text. A letter outside the basic plane is one character, as it is one key. */
export function sentenceChars(text: string): string[] {
  return Array.from(text);
}

/**
 * Whether a typed character is the expected one: both are compared in lower case and nothing
 * else is folded, so a capital counts for its small letter (and the reverse) while an accent, a
 * punctuation mark, a digit or the space must be typed as it stands.
 */
export function sentenceCharMatches(typed: string, expected: string): boolean {
  return typed.toLowerCase() === expected.toLowerCase();
}

/** The character at the cursor; undefined when the text is finished (or none is open). */
export function sentenceExpected(state: Pick<SentenceTypingState, "paragraph" | "charIndex">): string | undefined {
  return sentenceChars(state.paragraph)[state.charIndex];
}

/** What a key did: nothing, moved the cursor, or was wrong. */
export type SentenceKeyOutcome =
  | { kind: "ignored" }
  | {
      kind: "correct";
      /** The character just typed, as the text holds it. */
      expected: string;
      /** The cursor reached the end of the text. */
      finished: boolean;
    }
  | { kind: "wrong" };

/** What a game does at a key: redraw its text after a correct key; its wrong-key reaction. */
export interface SentenceKeyHooks {
  redraw(): void;
  fizzle(): void;
}

/**
 * One key of a sentence game. A key reaches it only while the game is active; a text that is not
 * one character, or a key while no character is left, is neither correct nor wrong. A correct
 * key moves the cursor, counts, lengthens the streak, redraws and sounds a tone that rises with
 * the streak and the position; a wrong key goes to the game's wrong-key reaction. The game then
 * runs its own completion checks on the outcome.
 */
export function sentenceKey(state: SentenceTypingState, typed: string, hooks: SentenceKeyHooks): SentenceKeyOutcome {
  if (!state.active || typeof typed !== "string" || !isOneChar(typed)) return { kind: "ignored" };
  const chars = sentenceChars(state.paragraph);
  const expected = chars[state.charIndex];
  if (expected === undefined) return { kind: "ignored" };
  if (!sentenceCharMatches(typed, expected)) {
    hooks.fizzle();
    return { kind: "wrong" };
  }
  state.charIndex += 1;
  state.totalChars += 1;
  state.correctChars += 1;
  state.streak += 1;
  if (state.streak > state.bestStreak) state.bestStreak = state.streak;
  hooks.redraw();
  if (ngSoundOk("soundCorrect")) playTone(sentenceCorrectHz(state.streak, state.charIndex), SG_TONE_CORRECT_S, SG_TONE_CORRECT_VOLUME);
  return { kind: "correct", expected, finished: state.charIndex >= chars.length };
}

/** The correct key's tone, from the counts after the key: at most 1580 Hz. */
export function sentenceCorrectHz(streak: number, charIndex: number): number {
  return SG_TONE_BASE_HZ + Math.min(SG_TONE_CAP_HZ, SG_TONE_STREAK_HZ * streak + SG_TONE_POSITION_HZ * (charIndex % SG_TONE_POSITION_CYCLE));
}

/** What a wrong key shows: the game's shake animations, then its score readouts and cheer line. */
export interface SentenceFizzleView {
  shake(): void;
  refresh(): void;
}

/** A wrong key: counted, the streak broken, the cursor kept; the shake replays, a low tone, the readouts refreshed. */
export function sentenceFizzle(state: SentenceTypingState, view: SentenceFizzleView): void {
  state.wrongChars += 1;
  state.streak = 0;
  view.shake();
  if (ngSoundOk("soundWrong")) playTone(SG_TONE_WRONG_HZ, SG_TONE_WRONG_S, SG_TONE_WRONG_VOLUME);
  view.refresh();
}

/**
 * An index below `count` that `used` does not hold, at random (the story or chat to begin next);
 * when every one was used, `used` is emptied and any index goes.
 */
export function sentencePickUnused(count: number, used: number[]): number {
  const candidates: number[] = [];
  for (let i = 0; i < count; i++) if (!used.includes(i)) candidates.push(i);
  if (candidates.length === 0) {
    used.length = 0;
    return randomInt(count);
  }
  return candidates[randomInt(candidates.length)] ?? 0;
}

/** Plays a class-driven animation again at every call; its class comes off when it ends. */
export const sentenceReplay = replayAnimation;

/** A wrong key's shake of the text being typed; its mark stays for the shake's length, also under reduced motion. */
export function sentenceShake(node: Element | null): void {
  replayAnimation(node, SG_SHAKE, [], { hold: SG_SHAKE_MS });
}

/**
 * Draws a text into its element, one element per character whose text is the character itself:
 * those before the cursor marked typed, the one at the cursor marked next, every space also
 * marked as a space. Nothing happens when the element is missing.
 */
export function sentenceRender(target: Element | null | undefined, text: string, charIndex: number): void {
  if (!target) return;
  const doc = target.ownerDocument;
  const nodes = sentenceChars(text).map((ch, i) => {
    const node = doc.createElement("span");
    node.className = SG_CHAR;
    if (i < charIndex) node.classList.add(SG_TYPED);
    else if (i === charIndex) node.classList.add(SG_NEXT);
    if (ch === " ") node.classList.add(SG_SPACE);
    node.textContent = ch;
    return node;
  });
  target.replaceChildren(...nodes);
}

/** One note of a completion chime; `at` in milliseconds after the completion. */
export interface SentenceNote {
  readonly frequency: number;
  readonly seconds: number;
  readonly volume: number;
  readonly at: number;
}

/**
 * The chime of a finished text, under the correct-key sound switch. The later notes belong to
 * the run that played the first: leaving, or a new start, silences them.
 */
export function sentenceChime(state: KidsGameState, run: number, notes: readonly SentenceNote[]): void {
  if (!ngSoundOk("soundCorrect")) return;
  for (const note of notes) {
    const play = (): void => playTone(note.frequency, note.seconds, note.volume);
    if (note.at <= 0) play();
    else later(state, run, note.at, play);
  }
}

/** Entry `index` (from 0) of a list of the kids texts, or the empty text. */
export function sentenceListEntry(key: string, index: number): string {
  return kidsTextList(key)[index] ?? "";
}

/** The ids of a sentence game's screen, made from its prefix ("st", "sy", "cc"). */
export function sentenceHudIds(prefix: string): KidsHudIds {
  return {
    level: `${prefix}Level`,
    levelName: `${prefix}LevelName`,
    total: `${prefix}Total`,
    score: `${prefix}Score`,
    streak: `${prefix}Streak`,
    wpm: `${prefix}Wpm`,
    bar: `${prefix}Bar`,
    count: `${prefix}Count`,
    progress: `${prefix}Progress`,
    cheer: `${prefix}Cheer`,
  };
}

/** The four display writers of a sentence game. */
export function sentenceHud(state: SentenceTypingState, prefix: string, levelsKey: string, cheersKey: string): KidsHud {
  return kidsHud(state, {
    ids: sentenceHudIds(prefix),
    levelName: (level) => sentenceListEntry(levelsKey, level - 1),
    speedChars: (s) => s.correctChars,
    fireFrom: SG_FIRE_FROM,
    cheers: () => kidsTextList(cheersKey),
    cheerEvery: SG_CHEER_EVERY,
  });
}

/** The score readouts and the cheer line: what every completion and every wrong key refreshes. */
export function sentenceRefresh(hud: KidsHud): void {
  hud.updateScore();
  hud.updateCheer();
}

/** The typing counters a start resets. */
export function sentenceResetCounts(state: SentenceTypingState): void {
  state.paragraph = "";
  state.charIndex = 0;
  state.totalChars = 0;
  state.correctChars = 0;
  state.wrongChars = 0;
}

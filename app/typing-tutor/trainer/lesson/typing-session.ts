// The typing session that a lesson and a recap share: the exercise drawn one element per
// character, the key path that judges each key against the character at the cursor, the wrong
// mark, the clock and the step to the next exercise. Each keeps its own session record and passes
// its own rules in: where the clock starts, whether the lesson is a key drill, and what else a
// key does (the lesson's streak, combo, shake and finger hint; the recap's statistics bar).
//
// The key path runs for every key press, so it touches only the one or two characters that change,
// never redraws the exercise and reads no layout. The live figures a key changes are written in
// the next animation frame, computed for the moment of the key: the learner sees them with the
// key's own marks, restyled in the same pass, and the key handler does not wait for them.
import { now } from "../../../shared/clock";
import { normalizeInput, resolveTypedKey, typingContext, type KeyLike } from "../rules/key-resolution";
import { isOneChar } from "../rules/lesson-stats";
import type { TypingCounts } from "../rules/lesson-result";
import { flashKey, highlightKey } from "../keyboard/on-screen-keyboard";
import { soundCorrect, soundWrong } from "../sounds";
import { dropClassRemovals, removeClassesLater } from "../class-removals";
import { dropFromNextFrame, inNextFrame } from "../next-frame";

type Timeout = ReturnType<typeof setTimeout>;
type Interval = ReturnType<typeof setInterval>;

/** The clock's tick. */
export const STATS_TICK_MS = 500;
/** Pause after the last character of an exercise before the next one shows. */
export const NEXT_EXERCISE_MS = 300;
/** How long a wrong key stays marked on its character. */
export const WRONG_MARK_MS = 300;

/** Character marks of the exercise text. */
export const CHAR_CLASS = "char";
export const CURRENT = "current";
export const CORRECT = "correct";
export const WRONG = "wrong";
const WRONG_MARKS: readonly string[] = Object.freeze([WRONG]);
/** Marks a space so that a line may wrap after it (its no-break space alone would not allow it). */
export const SPACE_CLASS = "space";
const NBSP = "\u00A0";

/** The exercise on screen and its cursor. The lesson and the recap type into the same one. */
export interface TypingText {
  exerciseText: string;
  /** Index in `exerciseText` of the next character to type. */
  charIndex: number;
}

/** What one session counts and keeps pending. */
export interface TypingSession extends TypingCounts {
  correctCount: number;
  wrongCount: number;
  startTime: number | null;
  /** The 500 ms clock. */
  timerInterval: Interval | null;
  /** The pending step to the next exercise (or to the result after the last one). */
  nextExerciseTimer: Timeout | null;
  /** A refresh of the live figures waits for the next animation frame. */
  refreshWaiting: boolean;
  /** The moment (page clock, ms) the waiting refresh shows the figures for: its key's. */
  refreshAt: number;
  /** The rules whose refresh waits. */
  refreshRules: TypingRules | null;
  /** The frame's work that makes the waiting refresh; made with the first one and kept. */
  refreshFrame: (() => void) | null;
  /** One element per character of the exercise, as drawn. */
  charEls: HTMLElement[];
}

/** The rules a lesson or a recap types by. */
export interface TypingRules {
  /** The exercise and cursor the session types into. */
  readonly text: TypingText;
  /**
   * "key": the clock starts at the first key that reaches the session, and a key while no
   * character is expected (the pause after an exercise) is left to the page, unresolved (a
   * lesson). "character": the clock starts at the first key that types a character, and every
   * such key is taken (a recap).
   */
  readonly clockStartsOn: "key" | "character";
  /** The text was moved onto the layout key by key: a dead key then types its own accent. */
  readonly isDrill: () => boolean;
  /**
   * Writes the live figures for the moment `at` (page clock, ms): the clock's tick, and in the
   * frame after every judged key, for the moment of that key.
   */
  readonly refresh: (at: number) => void;
  /** The step 300 ms after the last character of an exercise. */
  readonly nextExercise: () => void;
  /** What starts with the clock besides it. */
  readonly onStart?: () => void;
  /** A correct key, after it is counted, sounded and flashed. */
  readonly onCorrect?: () => void;
  /** A wrong key, after it is counted and before it is sounded and flashed. */
  readonly onWrong?: () => void;
  /** The cursor moved onto `next` (not past the end), after its key is highlighted. */
  readonly onCursor?: (next: string) => void;
}

/** A session with nothing counted and nothing pending. */
export function newTypingSession(): TypingSession {
  return {
    correctCount: 0,
    wrongCount: 0,
    startTime: null,
    timerInterval: null,
    nextExerciseTimer: null,
    refreshWaiting: false,
    refreshAt: 0,
    refreshRules: null,
    refreshFrame: null,
    charEls: [],
  };
}

/** The counts back to zero and the clock to its start, for a new run. */
export function resetCounts(session: TypingSession): void {
  session.correctCount = 0;
  session.wrongCount = 0;
  session.startTime = null;
}

/** Draws the text into `box`, one element per character, the cursor at `charIndex`. */
export function drawText(session: TypingSession, text: TypingText, box: HTMLElement | null): void {
  const chars: HTMLElement[] = [];
  session.charEls = chars;
  if (!box) return;
  const doc = box.ownerDocument;
  const frag = doc.createDocumentFragment();
  const exercise = text.exerciseText;
  for (let i = 0; i < exercise.length; i++) {
    const ch = exercise.charAt(i);
    const span = doc.createElement("span");
    let cls = ch === " " ? `${CHAR_CLASS} ${SPACE_CLASS}` : CHAR_CLASS;
    if (i < text.charIndex) cls += ` ${CORRECT}`;
    else if (i === text.charIndex) cls += ` ${CURRENT}`;
    span.className = cls;
    span.textContent = ch === " " ? NBSP : ch;
    frag.appendChild(span);
    chars.push(span);
  }
  box.replaceChildren(frag);
}

// ---- Timers ---------------------------------------------------------------------------------

/** Drops a refresh of the live figures that waits for its frame. */
export function cancelRefresh(session: TypingSession): void {
  if (!session.refreshWaiting) return;
  session.refreshWaiting = false;
  if (session.refreshFrame) dropFromNextFrame(session.refreshFrame);
}

/**
 * Stops the live figures: the 500 ms clock and a refresh that waits for its frame (which would
 * otherwise write a key's figures over whatever is shown after the stop).
 */
export function stopTypingClock(session: TypingSession): void {
  if (session.timerInterval !== null) clearInterval(session.timerInterval);
  session.timerInterval = null;
  cancelRefresh(session);
}

/** Drops the pending step to the next exercise. */
export function cancelNextExercise(session: TypingSession): void {
  if (session.nextExerciseTimer !== null) clearTimeout(session.nextExerciseTimer);
  session.nextExerciseTimer = null;
}

function clearWrongMarks(session: TypingSession): void {
  for (const removal of dropClassRemovals(session)) {
    for (const char of removal.els) char.classList.remove(WRONG);
  }
}

/**
 * Stops everything the session has pending: the clock, the step to the next exercise (so a run
 * left in that moment is neither continued nor finished) and the wrong marks.
 */
export function stopTyping(session: TypingSession): void {
  stopTypingClock(session);
  cancelNextExercise(session);
  clearWrongMarks(session);
}

function startClock(session: TypingSession, rules: TypingRules): void {
  if (session.startTime !== null || rules.text.exerciseText === "") return;
  session.startTime = now();
  stopTypingClock(session);
  // The tick shows the figures of its own moment, which are newer than those of a key still
  // waiting for its frame: that refresh is then dropped.
  session.timerInterval = setInterval(() => {
    cancelRefresh(session);
    rules.refresh(now());
  }, STATS_TICK_MS);
  rules.onStart?.();
}

/** Asks the next frame to show the figures as they are at `at`, the moment of a judged key. */
function refreshInNextFrame(session: TypingSession, rules: TypingRules, at: number): void {
  session.refreshAt = at;
  session.refreshRules = rules;
  if (session.refreshWaiting) return;
  session.refreshWaiting = true;
  const frame = (session.refreshFrame ??= () => {
    session.refreshWaiting = false;
    session.refreshRules?.refresh(session.refreshAt);
  });
  inNextFrame(frame);
}

function scheduleNextExercise(session: TypingSession, rules: TypingRules): void {
  cancelNextExercise(session);
  const timer = setTimeout(() => {
    if (session.nextExerciseTimer !== timer) return;
    session.nextExerciseTimer = null;
    rules.nextExercise();
  }, NEXT_EXERCISE_MS);
  session.nextExerciseTimer = timer;
}

// ---- The key path ---------------------------------------------------------------------------

/**
 * A key handed to the session. The page's own handling is prevented only for a key that resolves
 * to one character; the cursor never passes a wrong key.
 */
export function typeKey(session: TypingSession, rules: TypingRules, ev: KeyLike & { preventDefault(): void }): void {
  const text = rules.text;
  const index = text.charIndex;
  const expected = text.exerciseText[index];
  const onAnyKey = rules.clockStartsOn === "key";
  if (onAnyKey) {
    startClock(session, rules);
    if (expected === undefined) return;
  }
  typingContext.expected = expected;
  typingContext.isDrill = rules.isDrill();
  const typed = resolveTypedKey(ev, typingContext);
  if (typed === null || !isOneChar(typed)) return;
  ev.preventDefault();
  if (!onAnyKey) startClock(session, rules);
  if (expected === undefined) return;
  const char = session.charEls[index];
  // The same character needs no comparison of canonical forms.
  if (typed === expected || normalizeInput(typed, expected)) {
    // One change of the class list where the cursor was: the cursor mark becomes the correct one.
    if (char && !char.classList.replace(CURRENT, CORRECT)) char.classList.add(CORRECT);
    session.correctCount += 1;
    soundCorrect();
    flashKey(expected, true);
    rules.onCorrect?.();
    text.charIndex = index + 1;
    const next = text.exerciseText[text.charIndex];
    if (next === undefined) {
      scheduleNextExercise(session, rules);
    } else {
      session.charEls[text.charIndex]?.classList.add(CURRENT);
      highlightKey(next);
      rules.onCursor?.(next);
    }
  } else {
    if (char) {
      char.classList.add(WRONG);
      removeClassesLater(session, WRONG_MARK_MS, [char], WRONG_MARKS);
    }
    session.wrongCount += 1;
    rules.onWrong?.();
    soundWrong();
    flashKey(expected, false);
  }
  refreshInNextFrame(session, rules, now());
}

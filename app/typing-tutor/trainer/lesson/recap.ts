// The recap of the learning programme: short exercises of random groups of the characters the
// learner has already passed, typed in an overlay with live speed and accuracy. At 85 % the
// learner goes on to the next lesson; below that the recap can be repeated or the latest lesson
// practised. Nothing of a recap is stored but the last-session time when the learner continues.
//
// The recap shares `exerciseText` and `charIndex` with the lesson run. Every timer it starts is
// kept here and dropped by every way out of the recap, so that none can fire into the lesson that
// follows (a late step to the next exercise would overwrite the lesson's text and cursor, or give
// a verdict after a skip).
import { now, randomInt } from "../../../shared/clock";
import { byId, hide, setText, show } from "../dom";
import { currentMode, getLastSession, saveSession } from "../rules/records";
import { L } from "../texts/catalogue";
import { getCompletedChars, isDrillLesson, lessonAt, lessonLabel, lessonMatchesLang, lessons } from "../rules/lessons";
import { translateToScript } from "../rules/keyboard-layouts";
import type { KeyLike } from "../rules/key-resolution";
import { typingFigures } from "../rules/lesson-result";
import { highlightKey } from "../keyboard/on-screen-keyboard";
import { soundComplete } from "../sounds";
import { PROGRESS_SEPARATOR, markTypingStarted, startLesson, stopLesson } from "./lesson-run";
import { lessonState } from "./lesson-state";
import { getNextLessonIdx, isLessonPassed } from "./programme";
import {
  cancelNextExercise,
  drawText,
  newTypingSession,
  resetCounts,
  stopTyping,
  typeKey,
  type TypingRules,
  type TypingSession,
} from "./typing-session";

/** Accuracy in per cent a recap must reach to pass. */
export const RECAP_MIN_ACC = 85;
export const RECAP_MIN_EXERCISES = 8;
export const RECAP_MAX_EXERCISES = 12;

/** Classes of the verdict. */
export const RESULT_PASSED = "passed";
export const RESULT_FAILED = "failed";

/** The recap's typing session, with the recap-run state around it. */
export interface RecapState extends TypingSession {
  /** A recap is running; the key router sends keys here. */
  isRecapMode: boolean;
  /** Number of the exercise on screen, from 1; 0 before the first. */
  recapExerciseNum: number;
  recapTotalExercises: number;
  /** The session's correct keys, by the recap's own name. */
  recapCorrectCount: number;
  /** The session's wrong keys, by the recap's own name. */
  recapWrongCount: number;
  /** The session's first valid key, by the recap's own name; the clock runs from here. */
  recapStartTime: number | null;
  /** The session's 500 ms statistics refresh, by the recap's own name. */
  recapTimerInterval: ReturnType<typeof setInterval> | null;
  /** The latest recap of this run was passed or skipped. */
  recapPassed: boolean;
  /** The characters under review, as the lesson catalogue gives them. */
  reviewChars: string[];
}

export const recapState: RecapState = {
  ...newTypingSession(),
  isRecapMode: false,
  recapExerciseNum: 0,
  recapTotalExercises: 12,
  recapPassed: false,
  reviewChars: [],
  get recapCorrectCount() {
    return this.correctCount;
  },
  set recapCorrectCount(n: number) {
    this.correctCount = n;
  },
  get recapWrongCount() {
    return this.wrongCount;
  },
  set recapWrongCount(n: number) {
    this.wrongCount = n;
  },
  get recapStartTime() {
    return this.startTime;
  },
  set recapStartTime(time: number | null) {
    this.startTime = time;
  },
  get recapTimerInterval() {
    return this.timerInterval;
  },
  set recapTimerInterval(interval: ReturnType<typeof setInterval> | null) {
    this.timerInterval = interval;
  },
};

// ---- Helpers --------------------------------------------------------------------------------

/** The recap card's parts that are switched by their display (the key router reads `recapBtns` so). */
function setDisplayed(el: HTMLElement | null, shown: boolean): void {
  if (el) el.style.display = shown ? "" : "none";
}

export function isRecapMode(): boolean {
  return recapState.isRecapMode;
}

/** Exercises in a recap: one per learned character, at least 8 and at most 12. */
export function recapExerciseCount(learned: number): number {
  return Math.min(RECAP_MAX_EXERCISES, Math.max(RECAP_MIN_EXERCISES, learned));
}

/** A recap is due outside free practice, after a first session, with at least two learned characters. */
export function shouldShowRecap(): boolean {
  if (currentMode === "free") return false;
  const last = getLastSession();
  if (last === null || last === "") return false;
  return getCompletedChars().length >= 2;
}

/**
 * How a recap types: the clock starts only at a key that types a character, and a key does no
 * more than count, sound and flash: no streak, no combo, no shaking and no finger hint.
 */
const RECAP_TYPING: TypingRules = {
  text: lessonState,
  clockStartsOn: "character",
  // A dead key waits for its composed letter unless the current lesson is a key drill, as in a
  // lesson: the recap's text is moved like a drill, but a Polish recap asks for letters such as ó
  // that a dead-key layout types in two presses.
  isDrill: () => isDrillLesson(lessonAt(lessonState.currentLessonIdx)),
  refresh: (at) => updateRecapStats(at),
  // A step that comes after the recap was left does nothing.
  nextExercise: () => {
    if (recapState.isRecapMode) nextRecapExercise();
  },
  onStart: () => {
    setDisplayed(byId("recapStatsBar"), true);
    markTypingStarted();
  },
};

// ---- The run --------------------------------------------------------------------------------

/** One exercise: 8 to 13 learned characters in groups of 2 to 5, single spaces between, none at the end. */
export function generateRecapExercise(chars: readonly string[] = recapState.reviewChars): string {
  if (chars.length === 0) return "";
  const length = 8 + randomInt(6);
  const group = 2 + randomInt(4);
  let text = "";
  for (let i = 0; i < length; i++) {
    text += chars[randomInt(chars.length)] ?? "";
    if ((i + 1) % group === 0 && i < length - 1) text += " ";
  }
  return text;
}

function resetLiveStats(): void {
  setText(byId("recapWpm"), "0");
  setText(byId("recapAcc"), "100%");
}

/** Starts a recap over the characters of the lessons passed so far. */
export function startRecap(): void {
  const chars = getCompletedChars();
  if (chars.length === 0) return;
  const s = recapState;
  // A lesson left for the recap must not step on into the shared text.
  stopLesson();
  stopTyping(s);
  s.isRecapMode = true;
  s.recapExerciseNum = 0;
  s.recapTotalExercises = recapExerciseCount(chars.length);
  resetCounts(s);
  s.recapPassed = false;
  s.reviewChars = chars;
  hide(byId("welcome"));
  hide(byId("gameArea"));
  show(byId("recapOverlay"));
  const T = L();
  setText(byId("recapTitle"), T?.recapTitle ?? "");
  setText(byId("recapDesc"), T?.recapDesc ?? "");
  setText(byId("recapChars"), chars.map((ch) => ch.toUpperCase()).join(" "));
  setDisplayed(byId("recapStatsBar"), false);
  setDisplayed(byId("recapResult"), false);
  setDisplayed(byId("recapBtns"), false);
  resetLiveStats();
  setText(byId("recapProgressLabel"), "");
  const fill = byId("recapProgressFill");
  if (fill) fill.style.width = "0%";
  nextRecapExercise();
}

/** Shows the next exercise, or gives the verdict after the last. */
export function nextRecapExercise(): void {
  const s = recapState;
  cancelNextExercise(s);
  if (s.recapExerciseNum >= s.recapTotalExercises) {
    finishRecap();
    return;
  }
  s.recapExerciseNum += 1;
  const fill = byId("recapProgressFill");
  if (fill) fill.style.width = `${((s.recapExerciseNum - 1) / s.recapTotalExercises) * 100}%`;
  setText(byId("recapProgressLabel"), `${s.recapExerciseNum}${PROGRESS_SEPARATOR}${s.recapTotalExercises}`);
  lessonState.exerciseText = translateToScript(generateRecapExercise(), true);
  lessonState.charIndex = 0;
  renderRecapText();
  highlightKey(lessonState.exerciseText[0]);
}

/** Draws `exerciseText` into `recapTypingText`, one element per character, the cursor at `charIndex`. */
export function renderRecapText(): void {
  drawText(recapState, lessonState, byId("recapTypingText"));
}

function currentFigures(at: number = now()): { speed: number; accuracy: number } {
  const figures = typingFigures(recapState, at);
  return { speed: figures.wpm, accuracy: figures.accuracy };
}

/** The live figures' elements, looked up again only when they left the page. */
const recapFigureEls: { wpm: HTMLElement | null; acc: HTMLElement | null } = { wpm: null, acc: null };

function figureEl(key: "wpm" | "acc", id: string): HTMLElement | null {
  const cached = recapFigureEls[key];
  if (cached?.isConnected) return cached;
  return (recapFigureEls[key] = byId(id));
}

function setFigure(el: HTMLElement | null, text: string): void {
  if (el && el.textContent !== text) el.textContent = text;
}

/** Live speed and accuracy at the moment `at` (by default now); nothing before the first valid key. */
export function updateRecapStats(at: number = now()): void {
  if (recapState.recapStartTime === null) return;
  const { speed, accuracy } = currentFigures(at);
  setFigure(figureEl("wpm", "recapWpm"), String(speed));
  setFigure(figureEl("acc", "recapAcc"), `${accuracy}%`);
}

/**
 * A key the router hands to the recap (result buttons hidden; not Tab, Escape or a shortcut). The
 * page's own handling is prevented only for a key that resolves to one character.
 */
export function handleRecapKey(ev: KeyLike & { preventDefault(): void }): void {
  if (!recapState.isRecapMode) return;
  typeKey(recapState, RECAP_TYPING, ev);
}

// ---- Verdict --------------------------------------------------------------------------------

function practiceButton(): HTMLElement | null {
  const existing = byId("recapPracticeBtn");
  if (existing) return existing;
  const box = byId("recapBtns");
  if (!box) return null;
  const btn = box.ownerDocument.createElement("button");
  btn.type = "button";
  btn.id = "recapPracticeBtn";
  btn.className = "btn recap-practice-btn";
  btn.textContent = L()?.recapPractice ?? "";
  btn.addEventListener("click", practiceLastLesson);
  box.appendChild(btn);
  return btn;
}

function writeVerdict(passed: boolean, accuracy: number): void {
  const box = byId("recapResult");
  if (!box) return;
  const T = L();
  const doc = box.ownerDocument;
  box.classList.toggle(RESULT_PASSED, passed);
  box.classList.toggle(RESULT_FAILED, !passed);
  const title = doc.createElement("div");
  title.className = "recap-result-title";
  // The verdict titles are built-in catalogue texts marked as markup.
  title.innerHTML = (passed ? T?.recapPass : T?.recapFail) ?? "";
  const line = doc.createElement("div");
  line.className = "recap-result-acc";
  const acc = `${T?.precision ?? ""}: ${accuracy}%`;
  line.textContent = passed ? acc : `${acc} (min. ${RECAP_MIN_ACC}%)`;
  box.replaceChildren(title, line);
}

/** The verdict: passed at 85 % accuracy or more. */
export function finishRecap(): void {
  const s = recapState;
  stopTyping(recapState);
  const { speed, accuracy } = currentFigures();
  const fill = byId("recapProgressFill");
  if (fill) fill.style.width = "100%";
  setText(byId("recapProgressLabel"), `${s.recapTotalExercises}${PROGRESS_SEPARATOR}${s.recapTotalExercises}`);
  setText(byId("recapWpm"), String(speed));
  setText(byId("recapAcc"), `${accuracy}%`);
  setDisplayed(byId("recapStatsBar"), true);
  byId("recapTypingText")?.replaceChildren();
  s.charEls = [];
  highlightKey(null);
  const passed = accuracy >= RECAP_MIN_ACC;
  s.recapPassed = passed;
  writeVerdict(passed, accuracy);
  setDisplayed(byId("recapResult"), true);
  const cont = byId("recapContinueBtn");
  if (passed) {
    setText(cont, `${L()?.recapContinueWith ?? ""} ${lessonLabel(getNextLessonIdx())}`.trim());
  }
  // Shown again after a pass that follows a failed recap.
  setDisplayed(cont, passed);
  setDisplayed(practiceButton(), !passed);
  setDisplayed(byId("recapBtns"), true);
  soundComplete();
}

// ---- Exits ----------------------------------------------------------------------------------

function leaveRecap(): void {
  recapState.isRecapMode = false;
  stopTyping(recapState);
  hide(byId("recapOverlay"));
}

/** The repeat button: the same number of exercises again, from the first. */
export function retryRecap(): void {
  const s = recapState;
  if (!s.isRecapMode) return;
  stopTyping(recapState);
  setDisplayed(byId("recapResult"), false);
  setDisplayed(byId("recapBtns"), false);
  setDisplayed(byId("recapStatsBar"), false);
  resetLiveStats();
  s.recapExerciseNum = 0;
  resetCounts(s);
  nextRecapExercise();
}

/** The continue button, shown only after a pass: on to the programme's next lesson. */
export function finishRecapAndContinue(): void {
  if (!recapState.isRecapMode || !recapState.recapPassed) return;
  leaveRecap();
  saveSession();
  lessonState.currentLessonIdx = getNextLessonIdx();
  startLesson();
}

/** The highest lesson of the current language that is passed; 0 when none is. */
export function lastPassedLessonIdx(): number {
  for (let i = lessons.length - 1; i >= 0; i--) if (lessonMatchesLang(i) && isLessonPassed(i)) return i;
  return 0;
}

/** The practice button, shown only after a failure: back to the latest passed lesson. */
export function practiceLastLesson(): void {
  if (!recapState.isRecapMode) return;
  leaveRecap();
  lessonState.currentLessonIdx = lastPassedLessonIdx();
  startLesson();
}

/** The skip button, at any time: counts as passed for this run and opens the next lesson. Saves nothing. */
export function skipRecap(): void {
  if (!recapState.isRecapMode) return;
  recapState.recapPassed = true;
  leaveRecap();
  lessonState.currentLessonIdx = getNextLessonIdx();
  startLesson();
}

/** The way home's step: recap off, overlay hidden, nothing left pending. */
export function stopRecap(): void {
  leaveRecap();
}

/** The reset's step: as going home, and the passed flag is cleared. */
export function resetRecap(): void {
  leaveRecap();
  recapState.recapPassed = false;
}

/** The lesson list's question: start the recap in place of an unpassed lesson? */
export function offerRecapBeforeLesson(): boolean {
  if (recapState.recapPassed || !shouldShowRecap()) return false;
  startRecap();
  return recapState.isRecapMode;
}

/** Wires the recap card's buttons; once at start-up. */
export function initRecapButtons(): void {
  byId("recapSkipBtn")?.addEventListener("click", skipRecap);
  byId("recapRetryBtn")?.addEventListener("click", retryRecap);
  byId("recapContinueBtn")?.addEventListener("click", finishRecapAndContinue);
  byId("recapPracticeBtn")?.addEventListener("click", practiceLastLesson);
}

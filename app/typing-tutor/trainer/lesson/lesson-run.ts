// One lesson from its first exercise to its result: the lesson screen, the keys the key router
// hands over (typed through the typing session with the lesson's rules), the live statistics, and
// at the end the result, computed once, which the records, the result card, the live statistics
// and the report to the school service all take.
import { now, randomInt } from "../../../shared/clock";
import { byId, hide, setShown, setText, show } from "../dom";
import { logDailyActivity, logSpeedDay, recordLessonResult, saveProgress, saveSession } from "../rules/records";
import { L } from "../texts/catalogue";
import { lessonAt, lessonDesc, lessonLabel, isDrillLesson } from "../rules/lessons";
import { generateExercise } from "../rules/exercise-generator";
import { translateToScript } from "../rules/keyboard-layouts";
import type { KeyLike } from "../rules/key-resolution";
import { ACC_CLASSES, accuracyMarks, formatClock, speedTier } from "../rules/lesson-stats";
import { lessonResult, typingFigures, type LessonResult, type TypingFigures } from "../rules/lesson-result";
import { adoptOsLayout } from "../keyboard/os-layout";
import { highlightKey, stopKeyFlashes, updateHint } from "../keyboard/on-screen-keyboard";
import { dropFromNextFrame, inNextFrame } from "../next-frame";
import { prepareAudio, soundComplete, soundVictory, stopAudioPrep } from "../sounds";
import {
  animateStars,
  createConfetti,
  resetComboDisplay,
  shakeTypingArea,
  showExerciseTip,
  stopEffects,
  updateComboDisplay,
} from "../effects";
import { updateHeaderStats, updateStreakDisplay } from "../screens/progress-stats";
import { reportToSchool, schoolLessonSession } from "./lesson-school";
import { buildSidebar } from "./lesson-list";
import { nextLessonIdxAfter } from "./programme";
import { lessonState, type LessonElements } from "./lesson-state";
import {
  cancelNextExercise,
  drawText,
  resetCounts,
  stopTyping,
  stopTypingClock,
  typeKey,
  type TypingRules,
} from "./typing-session";

/** Accuracy the statistics card shows before the first key. */
export const ACCURACY_RESET_TEXT = "100%";
/** Joins the exercise number and the count on the progress line, as the recap's label does. */
export const PROGRESS_SEPARATOR = " / ";
const TEXT_NODE = 3;

// ---- Helpers --------------------------------------------------------------------------------

function safely(step: (() => void) | null | undefined): void {
  if (!step) return;
  try {
    step();
  } catch {
    // a screen that fails to redraw never stops the lesson
  }
}

// A live figure is one text node: changing its data only lays the text out again, where setting
// textContent would replace the node and have the browser rebuild that part of its layout tree.
function setTextIfChanged(el: HTMLElement | null, text: string): void {
  if (!el) return;
  const node = el.firstChild;
  if (node && node === el.lastChild && node.nodeType === TEXT_NODE) {
    const textNode = node as Text;
    if (textNode.data !== text) textNode.data = text;
  } else if (el.textContent !== text) {
    el.textContent = text;
  }
}

function setTier(el: HTMLElement | null, tier: string | null): void {
  if (!el) return;
  if (tier === null) {
    if (el.dataset.tier !== undefined) delete el.dataset.tier;
  } else if (el.dataset.tier !== tier) {
    el.dataset.tier = tier;
  }
}

function refreshElements(): LessonElements {
  const els: LessonElements = {
    welcome: byId("welcome"),
    gameArea: byId("gameArea"),
    lessonTitle: byId("lessonTitle"),
    lessonDesc: byId("lessonDesc"),
    progressFill: byId("progressFill"),
    progressText: byId("progressText"),
    typingText: byId("typingText"),
    statWpm: byId("statWpm"),
    statAcc: byId("statAcc"),
    wpm: byId("wpm"),
    accuracy: byId("accuracy"),
    streak: byId("streak"),
    timer: byId("timer"),
  };
  lessonState.els = els;
  return els;
}

function elements(): LessonElements {
  const els = lessonState.els;
  if (els && (!els.typingText || els.typingText.isConnected)) return els;
  return refreshElements();
}

export function hasCurrentLesson(): boolean {
  return lessonAt(lessonState.currentLessonIdx) !== undefined;
}

/** True while the lesson screen shows. */
export function lessonScreenShown(): boolean {
  const area = lessonState.els?.gameArea?.isConnected ? lessonState.els.gameArea : byId("gameArea");
  return area?.classList.contains("show") ?? false;
}

export function markTypingStarted(): void {
  lessonState.typingStarted = true;
}

// The finger hint names the finger for the next key; like the figures, it is written in the frame
// after the key, for the character the last key moved the cursor onto.
function writeHintInFrame(): void {
  lessonState.hintWaiting = false;
  updateHint(lessonState.hintChar);
}

function hintInNextFrame(next: string): void {
  lessonState.hintChar = next;
  if (lessonState.hintWaiting) return;
  lessonState.hintWaiting = true;
  inNextFrame(writeHintInFrame);
}

function cancelHintFrame(): void {
  if (!lessonState.hintWaiting) return;
  lessonState.hintWaiting = false;
  dropFromNextFrame(writeHintInFrame);
}

/**
 * How a lesson types: the clock starts at any key that reaches it, dead keys wait for their letter
 * except in a key drill, and every key moves the streak, the combo and the finger hint.
 */
const LESSON_TYPING: TypingRules = {
  text: lessonState,
  clockStartsOn: "key",
  isDrill: () => lessonState.isDrill,
  refresh: (at) => updateStats(at),
  nextExercise: () => nextExercise(),
  onStart: markTypingStarted,
  onCorrect: () => {
    lessonState.currentStreak += 1;
    updateComboDisplay(lessonState.currentStreak);
  },
  onWrong: () => {
    lessonState.currentStreak = 0;
    resetComboDisplay();
    shakeTypingArea();
  },
  onCursor: hintInNextFrame,
};

// ---- Stopping -------------------------------------------------------------------------------

/**
 * Stops everything the lesson has pending: the clock, the step to the next exercise (so a lesson
 * left in that moment is neither continued nor finished nor recorded) and the wrong marks.
 */
export function stopLesson(): void {
  stopTyping(lessonState);
  cancelHintFrame();
}

/** The way home's step: the lesson stops, and so do the typing effects and key flashes. */
export function stopLessonActivity(): void {
  stopLesson();
  safely(stopEffects);
  safely(stopKeyFlashes);
  safely(stopAudioPrep);
}

/** The reset's step: back to the first lesson, nothing left running. */
export function resetLessonRun(): void {
  lessonState.currentLessonIdx = 0;
  stopLesson();
}

// ---- The run --------------------------------------------------------------------------------

/** Starts the lesson `currentLessonIdx` from its first exercise. */
export function startLesson(): void {
  const s = lessonState;
  const lesson = lessonAt(s.currentLessonIdx);
  if (!lesson) return;
  safely(adoptOsLayout);
  const els = refreshElements();
  hide(els.welcome);
  show(els.gameArea);
  setText(els.lessonTitle, lessonLabel(s.currentLessonIdx));
  setText(els.lessonDesc, lessonDesc(s.currentLessonIdx));
  s.exerciseNum = 0;
  s.totalExercises = lesson.exercises;
  resetCounts(s);
  s.currentStreak = 0;
  stopLesson();
  setText(els.timer, "0:00");
  setText(els.wpm, "0");
  setText(els.streak, "0");
  setText(els.accuracy, ACCURACY_RESET_TEXT);
  els.statAcc?.classList.remove(...ACC_CLASSES);
  s.statsShown = null;
  resetComboDisplay();
  safely(buildSidebar);
  nextExercise();
  safely(prepareAudio);
}

/** Shows the next exercise, or finishes the lesson after the last one. */
export function nextExercise(): void {
  const s = lessonState;
  if (s.exerciseNum >= s.totalExercises) {
    finishLesson();
    return;
  }
  s.exerciseNum += 1;
  updateProgress();
  const lesson = lessonAt(s.currentLessonIdx);
  s.isDrill = isDrillLesson(lesson);
  s.exerciseText = translateToScript(generateExercise(lesson), s.isDrill);
  s.charIndex = 0;
  renderText();
  const first = s.exerciseText[0];
  highlightKey(first);
  cancelHintFrame();
  updateHint(first);
  showExerciseTip();
}

/** Draws `exerciseText` into `typingText`, one element per character, the cursor at `charIndex`. */
export function renderText(): void {
  drawText(lessonState, lessonState, elements().typingText);
}

/** The exercise bar and counter. The bar is moved, not resized: a transform needs no layout. */
export function updateProgress(): void {
  const s = lessonState;
  const els = elements();
  const pct = s.totalExercises > 0 ? (s.exerciseNum / s.totalExercises) * 100 : 0;
  if (els.progressFill) els.progressFill.style.transform = `translateX(${pct - 100}%)`;
  setText(els.progressText, `${s.exerciseNum}${PROGRESS_SEPARATOR}${s.totalExercises}`);
}

/** Writes figures into the statistics cards: speed, accuracy, streak, time and the cards' marks. */
function showStats(figures: TypingFigures): void {
  const s = lessonState;
  const els = elements();
  let shown = s.statsShown;
  if (!shown || shown.els !== els) shown = s.statsShown = { els };
  // Figures are compared as numbers; only one that changed is formatted and written.
  if (shown.wpm !== figures.wpm) setTextIfChanged(els.wpm, String((shown.wpm = figures.wpm)));
  if (shown.accuracy !== figures.accuracy) setTextIfChanged(els.accuracy, `${(shown.accuracy = figures.accuracy)}%`);
  if (shown.streak !== s.currentStreak) setTextIfChanged(els.streak, String((shown.streak = s.currentStreak)));
  const seconds = Math.floor(Math.max(0, figures.seconds));
  if (shown.seconds !== seconds) setTextIfChanged(els.timer, formatClock((shown.seconds = seconds)));
  const tier = speedTier(figures.wpm, figures.keys);
  if (shown.speedTier !== tier) setTier(els.statWpm, (shown.speedTier = tier));
  const marks = accuracyMarks(figures.accuracy, figures.keys);
  if (shown.accTier !== marks.tier) setTier(els.statAcc, (shown.accTier = marks.tier));
  if (shown.accCls !== marks.cls) {
    shown.accCls = marks.cls;
    const card = els.statAcc;
    if (card) for (const cls of ACC_CLASSES) card.classList.toggle(cls, cls === marks.cls);
  }
}

/**
 * The live figures at the moment `at` (by default now): the clock's tick, and the refresh in the
 * frame after every judged key, for the moment of that key.
 */
export function updateStats(at: number = now()): void {
  if (lessonState.startTime === null) return;
  showStats(typingFigures(lessonState, at));
}

/**
 * A key the router hands to the lesson. The page's own handling is prevented only for a key that
 * resolves to one character while a character is expected.
 */
export function handleLessonKey(ev: KeyLike & { preventDefault(): void }): void {
  typeKey(lessonState, LESSON_TYPING, ev);
}

// ---- Finish ---------------------------------------------------------------------------------

function followingLesson(): number {
  try {
    const next = nextLessonIdxAfter(lessonState.currentLessonIdx);
    return typeof next === "number" && lessonAt(next) !== undefined ? next : -1;
  } catch {
    return -1;
  }
}

function showResult(result: LessonResult): void {
  const { stars } = result;
  setText(byId("resultWpm"), String(result.wpm));
  setText(byId("resultAcc"), `${result.accuracy}%`);
  animateStars(stars);
  const T = L();
  const card = byId("resultCard");
  card?.classList.remove("three-stars");
  let title = "";
  let msg = "";
  if (T) {
    if (stars === 3) {
      title = T.excellent;
      msg = T.excellentMsg;
    } else if (stars === 2) {
      title = T.veryGood;
      msg = T.veryGoodMsg;
    } else if (stars === 1) {
      title = T.good;
      msg = T.goodMsg;
    } else {
      title = T.encTitles[randomInt(T.encTitles.length)] ?? "";
      msg = T.encMsgs[randomInt(T.encMsgs.length)] ?? "";
    }
  }
  if (stars === 3) card?.classList.add("three-stars");
  setText(byId("resultTitle"), title);
  setText(byId("resultMsg"), msg);
  setShown(byId("nextLessonBtn"), stars >= 1 && followingLesson() !== -1);
  show(byId("resultOverlay"));
  resetComboDisplay();
  if (stars >= 1) createConfetti(byId("confettiContainer"));
  if (stars === 3) soundVictory();
  else soundComplete();
}

/**
 * The finish, 300 ms after the last key: the result computed once, then stored, shown on the
 * result card and beside it on the live statistics (so the two never differ), and reported to
 * the school.
 */
export function finishLesson(): void {
  const s = lessonState;
  stopTypingClock(s);
  cancelNextExercise(s);
  const lesson = lessonAt(s.currentLessonIdx);
  if (!lesson) return;
  const result = lessonResult(lesson.id, s, now());
  recordLessonResult(result);
  saveProgress();
  saveSession();
  logSpeedDay(result.wpm);
  logDailyActivity();
  safely(updateStreakDisplay);
  safely(updateHeaderStats);
  safely(buildSidebar);
  showStats(result);
  showResult(result);
  reportToSchool(schoolLessonSession(s.currentLessonIdx, result));
}

// ---- Buttons --------------------------------------------------------------------------------

export function nextLesson(): void {
  hide(byId("resultOverlay"));
  const next = followingLesson();
  if (next === -1) return;
  lessonState.currentLessonIdx = next;
  startLesson();
}

export function retryLesson(): void {
  hide(byId("resultOverlay"));
  startLesson();
}

export function startFirstLesson(): void {
  lessonState.currentLessonIdx = 0;
  saveSession();
  startLesson();
}

/** Wires the result card's retry and next buttons and the welcome button; once at start-up. */
export function initLessonRun(): void {
  byId("retryBtn")?.addEventListener("click", retryLesson);
  byId("nextLessonBtn")?.addEventListener("click", nextLesson);
  byId("startFirstLessonBtn")?.addEventListener("click", startFirstLesson);
}

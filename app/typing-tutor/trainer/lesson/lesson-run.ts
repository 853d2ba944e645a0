// One lesson from its first exercise to its result: the characters with their cursor, the keys the
// key router hands over, the live statistics, the stars and records at the end, the result card and
// the report to the school service.
//
// The key path runs for every key press, so it touches only the one or two characters that change,
// never redraws the exercise, reads no layout and works from element references kept below.
import { now, randomInt } from "../../../shared/clock";
import { byId, hide, setShown, setText, show } from "../dom";
import {
  logDailyActivity,
  logSpeedDay,
  progress,
  saveProgress,
  saveSession,
  type ProgressEntry,
} from "../rules/records";
import { isPlainObject } from "../rules/storage";
import { L } from "../texts/catalogue";
import { lessonAt, lessonDesc, lessonLabel, isDrillLesson } from "../rules/lessons";
import { generateExercise } from "../rules/exercise-generator";
import { translateToScript } from "../rules/keyboard-layouts";
import { normalizeInput, resolveTypedKey, typingContext, type KeyLike } from "../rules/key-resolution";
import { adoptOsLayout } from "../keyboard/os-layout";
import { flashKey, highlightKey, stopKeyFlashes, updateHint } from "../keyboard/on-screen-keyboard";
import { prepareAudio, soundComplete, soundCorrect, soundVictory, soundWrong, stopAudioPrep } from "../sounds";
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
import {
  ACC_CLASSES,
  accuracyMarks,
  formatClock,
  isOneChar,
  lessonAccuracy,
  lessonSpeed,
  speedTier,
  starsFor,
} from "../rules/lesson-stats";
import { reportToSchool, schoolLessonSession } from "./lesson-school";
import { buildSidebar } from "./lesson-list";
import { nextLessonIdxAfter } from "./programme";
import { lessonState, type LessonElements } from "./lesson-state";

/** The clock's tick. */
export const STATS_TICK_MS = 500;
/** Pause after the last character of an exercise before the next one shows. */
export const NEXT_EXERCISE_MS = 300;
/** How long a wrong key stays marked on its character. */
export const WRONG_MARK_MS = 300;
/** Accuracy the statistics card shows before the first key. */
export const ACCURACY_RESET_TEXT = "100%";
/** Joins the exercise number and the count on the progress line, as the recap's label does. */
export const PROGRESS_SEPARATOR = " / ";
const NBSP = "\u00A0";
const TEXT_NODE = 3;

/** Character marks of the exercise text. */
export const CHAR_CLASS = "char";
export const CURRENT = "current";
export const CORRECT = "correct";
export const WRONG = "wrong";
/** Marks a space so that a line may wrap after it (its no-break space alone would not allow it). */
export const SPACE_CLASS = "space";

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

/** The lesson's key context, handed to key resolution (one object, refilled per key). */
const keyContext = typingContext;

export function hasCurrentLesson(): boolean {
  return lessonAt(lessonState.currentLessonIdx) !== undefined;
}

// ---- Timers ---------------------------------------------------------------------------------

function startClock(): void {
  stopClock();
  lessonState.timerInterval = setInterval(updateStats, STATS_TICK_MS);
}

/** Stops the 500 ms clock. */
export function stopClock(): void {
  if (lessonState.timerInterval !== null) clearInterval(lessonState.timerInterval);
  lessonState.timerInterval = null;
}

function cancelNextExercise(): void {
  if (lessonState.nextExerciseTimer !== null) clearTimeout(lessonState.nextExerciseTimer);
  lessonState.nextExerciseTimer = null;
}

function clearWrongMarks(): void {
  for (const [timer, char] of lessonState.wrongMarkTimers) {
    clearTimeout(timer);
    char.classList.remove(WRONG);
  }
  lessonState.wrongMarkTimers.clear();
}

/**
 * Stops everything the lesson has pending: the clock, the step to the next exercise (so a lesson
 * left in that moment is neither continued nor finished nor recorded) and the wrong marks.
 */
export function stopLesson(): void {
  stopClock();
  cancelNextExercise();
  clearWrongMarks();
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

export function markTypingStarted(): void {
  lessonState.typingStarted = true;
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
  s.correctCount = 0;
  s.wrongCount = 0;
  s.currentStreak = 0;
  s.startTime = null;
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
  updateHint(first);
  showExerciseTip();
}

/** Draws `exerciseText` into `typingText`, one element per character, the cursor at `charIndex`. */
export function renderText(): void {
  const s = lessonState;
  const box = elements().typingText;
  const chars: HTMLElement[] = [];
  s.charEls = chars;
  if (!box) return;
  const doc = box.ownerDocument;
  const frag = doc.createDocumentFragment();
  const text = s.exerciseText;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charAt(i);
    const span = doc.createElement("span");
    let cls = ch === " " ? `${CHAR_CLASS} ${SPACE_CLASS}` : CHAR_CLASS;
    if (i < s.charIndex) cls += ` ${CORRECT}`;
    else if (i === s.charIndex) cls += ` ${CURRENT}`;
    span.className = cls;
    span.textContent = ch === " " ? NBSP : ch;
    frag.appendChild(span);
    chars.push(span);
  }
  box.replaceChildren(frag);
}

/** The exercise bar and counter. The bar is moved, not resized: a transform needs no layout. */
export function updateProgress(): void {
  const s = lessonState;
  const els = elements();
  const pct = s.totalExercises > 0 ? (s.exerciseNum / s.totalExercises) * 100 : 0;
  if (els.progressFill) els.progressFill.style.transform = `translateX(${pct - 100}%)`;
  setText(els.progressText, `${s.exerciseNum}${PROGRESS_SEPARATOR}${s.totalExercises}`);
}

/** The clock's tick and the refresh after every judged key: live speed, accuracy, streak, time. */
export function updateStats(): void {
  const s = lessonState;
  if (s.startTime === null) return;
  const els = elements();
  const seconds = (now() - s.startTime) / 1000;
  const keys = s.correctCount + s.wrongCount;
  const speed = lessonSpeed(s.correctCount, seconds);
  const accuracy = lessonAccuracy(s.correctCount, s.wrongCount);
  let shown = s.statsShown;
  if (!shown || shown.els !== els) shown = s.statsShown = { els };
  const wpm = String(speed);
  if (shown.wpm !== wpm) setTextIfChanged(els.wpm, (shown.wpm = wpm));
  const acc = `${accuracy}%`;
  if (shown.accuracy !== acc) setTextIfChanged(els.accuracy, (shown.accuracy = acc));
  const streak = String(s.currentStreak);
  if (shown.streak !== streak) setTextIfChanged(els.streak, (shown.streak = streak));
  const clock = formatClock(seconds);
  if (shown.timer !== clock) setTextIfChanged(els.timer, (shown.timer = clock));
  const tier = speedTier(speed, keys);
  if (shown.speedTier !== tier) setTier(els.statWpm, (shown.speedTier = tier));
  const marks = accuracyMarks(accuracy, keys);
  if (shown.accTier !== marks.tier) setTier(els.statAcc, (shown.accTier = marks.tier));
  if (shown.accCls !== marks.cls) {
    shown.accCls = marks.cls;
    const card = els.statAcc;
    if (card) for (const cls of ACC_CLASSES) card.classList.toggle(cls, cls === marks.cls);
  }
}

function scheduleWrongMarkRemoval(char: HTMLElement): void {
  const timer = setTimeout(() => {
    lessonState.wrongMarkTimers.delete(timer);
    char.classList.remove(WRONG);
  }, WRONG_MARK_MS);
  lessonState.wrongMarkTimers.set(timer, char);
}

function scheduleNextExercise(): void {
  cancelNextExercise();
  lessonState.nextExerciseTimer = setTimeout(() => {
    lessonState.nextExerciseTimer = null;
    nextExercise();
  }, NEXT_EXERCISE_MS);
}

/**
 * A key the router hands to the lesson. The page's own handling is prevented only for a key that
 * resolves to one character while a character is expected.
 */
export function handleLessonKey(ev: KeyLike & { preventDefault(): void }): void {
  const s = lessonState;
  if (s.startTime === null && s.exerciseText !== "") {
    s.startTime = now();
    startClock();
    markTypingStarted();
  }
  const index = s.charIndex;
  const expected = s.exerciseText[index];
  if (expected === undefined) return;
  keyContext.expected = expected;
  keyContext.isDrill = s.isDrill;
  const typed = resolveTypedKey(ev, keyContext);
  if (typed === null || !isOneChar(typed)) return;
  ev.preventDefault();
  const char = s.charEls[index];
  // The same character needs no comparison of canonical forms.
  if (typed === expected || normalizeInput(typed, expected)) {
    // One change of the class list where the cursor was: the cursor mark becomes the correct one.
    if (char && !char.classList.replace(CURRENT, CORRECT)) char.classList.add(CORRECT);
    s.correctCount += 1;
    s.currentStreak += 1;
    soundCorrect();
    flashKey(expected, true);
    updateComboDisplay(s.currentStreak);
    s.charIndex = index + 1;
    const next = s.exerciseText[s.charIndex];
    if (next === undefined) {
      scheduleNextExercise();
    } else {
      s.charEls[s.charIndex]?.classList.add(CURRENT);
      highlightKey(next);
      updateHint(next);
    }
  } else {
    if (char) {
      char.classList.add(WRONG);
      scheduleWrongMarkRemoval(char);
    }
    s.wrongCount += 1;
    s.currentStreak = 0;
    resetComboDisplay();
    shakeTypingArea();
    soundWrong();
    flashKey(expected, false);
  }
  updateStats();
}

// ---- Finish ---------------------------------------------------------------------------------

/** Keeps the best stars and speed of a lesson and this run's accuracy. */
export function recordLessonResult(id: string, stars: number, speed: number, accuracy: number): ProgressEntry {
  const old: unknown = Object.prototype.hasOwnProperty.call(progress, id) ? progress[id] : undefined;
  const oldStars = isPlainObject(old) ? Number(old.stars) || 0 : 0;
  const oldWpm = isPlainObject(old) ? Number(old.bestWpm) || 0 : 0;
  const entry: ProgressEntry = {
    stars: Math.max(oldStars, stars),
    bestWpm: Math.max(oldWpm, speed),
    lastAcc: accuracy,
  };
  progress[id] = entry;
  return entry;
}

function followingLesson(): number {
  try {
    const next = nextLessonIdxAfter(lessonState.currentLessonIdx);
    return typeof next === "number" && lessonAt(next) !== undefined ? next : -1;
  } catch {
    return -1;
  }
}

function showResult(stars: number, speed: number, accuracy: number): void {
  setText(byId("resultWpm"), String(speed));
  setText(byId("resultAcc"), `${accuracy}%`);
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

/** Computes and stores the result, shows the result card and reports to the school. */
export function finishLesson(): void {
  const s = lessonState;
  stopClock();
  cancelNextExercise();
  const lesson = lessonAt(s.currentLessonIdx);
  if (!lesson) return;
  const seconds = s.startTime === null ? 0 : Math.max(0, (now() - s.startTime) / 1000);
  const speed = lessonSpeed(s.correctCount, seconds);
  const accuracy = lessonAccuracy(s.correctCount, s.wrongCount);
  const stars = starsFor(accuracy);
  recordLessonResult(lesson.id, stars, speed, accuracy);
  saveProgress();
  saveSession();
  logSpeedDay(speed);
  logDailyActivity();
  safely(updateStreakDisplay);
  safely(updateHeaderStats);
  safely(buildSidebar);
  showResult(stars, speed, accuracy);
  reportToSchool(
    schoolLessonSession(s.currentLessonIdx, {
      wpm: speed,
      accuracy,
      seconds,
      keysPracticed: s.correctCount + s.wrongCount,
    }),
  );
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

/** True while the lesson screen shows. */
export function lessonScreenShown(): boolean {
  const area = lessonState.els?.gameArea?.isConnected ? lessonState.els.gameArea : byId("gameArea");
  return area?.classList.contains("show") ?? false;
}

/** Wires the result card's retry and next buttons and the welcome button; once at start-up. */
export function initLessonRun(): void {
  byId("retryBtn")?.addEventListener("click", retryLesson);
  byId("nextLessonBtn")?.addEventListener("click", nextLesson);
  byId("startFirstLessonBtn")?.addEventListener("click", startFirstLesson);
}

// The navigation: the way home that leaves nothing running, the mode choice, and every other way
// from one screen to the next that can end on the home screen or open a recap in place of a lesson
// (the lesson list, the result card's exit, the no-keyboard panel, the home start block, the reset).
// It stands above the screens it opens and calls them directly.
import { byId, hide, hideId, showId } from "../dom";
import { clearLearnerRecords, currentMode, hasAnyProgress, saveMode, saveProgress, setCurrentMode, type Mode } from "../rules/records";
import { GAME_STOP_ORDER, gamesIn, kids } from "../registry";
import { adoptOsLayout } from "../keyboard/os-layout";
import { lessonState } from "../lesson/lesson-state";
import { resetLessonRun, startLesson, stopLessonActivity } from "../lesson/lesson-run";
import { offerRecapBeforeLesson, resetRecap, shouldShowRecap, startRecap, stopRecap } from "../lesson/recap";
import { LESSON_BTN_CLASS, SIDEBAR_ID, buildSidebar } from "../lesson/lesson-list";
import { getNextLessonIdx, isLessonLocked, isLessonPassed, isShownLesson } from "../lesson/programme";
import { applyDataI18n } from "./language";
import { closeSettings } from "./settings-panel";
import { hideNoKbPanel, isTouchOnlyPhone, overrideNoKeyboard, showNoKbPanel } from "./no-keyboard";
import { HOME_START_MODE, renderHomeStart } from "./text-size";
import { updateHeaderStats, updateModeSelectInfo, updateStreakDisplay } from "./progress-stats";

const KIDS_SCREEN_SELECTOR = "[data-kids-screen]";

function safely(step: (() => void) | null | undefined): void {
  if (!step) return;
  try {
    step();
  } catch {
    // one feature failing to stop never keeps the learner from the home screen
  }
}

/**
 * Stops every registered kids game in the fixed order. A running game that keeps a record across
 * the way home saves it first; each game's own stop cancels its own timers and frames.
 */
function stopKidsGames(): void {
  for (const game of gamesIn(GAME_STOP_ORDER)) {
    if (game.state.active === true && game.saveOnHome) safely(() => game.saveOnHome?.());
    safely(() => game.stop());
  }
}

export function showModeSelect(): void {
  safely(adoptOsLayout);
  safely(applyDataI18n);
  setCurrentMode(null);
  showId("modeSelect");
  safely(renderHomeStart);
  hideId("mainArea");
  safely(hideNoKbPanel);
  for (const id of ["changeModeBtn", "streakBadge", "welcome", "gameArea", "recapOverlay", "resultOverlay"]) hideId(id);
  for (const screen of Array.from(document.querySelectorAll(KIDS_SCREEN_SELECTOR))) hide(screen);
  stopKidsGames();
  hideId("helpOverlay");
  // The lesson and the recap: clocks, pending steps and marks stopped, recap mode off.
  safely(stopLessonActivity);
  safely(stopRecap);
  updateModeSelectInfo();
}

export function changeMode(): void {
  showModeSelect();
}

export function selectMode(mode: Mode): void {
  if (isTouchOnlyPhone()) {
    showNoKbPanel(mode);
    return;
  }
  setCurrentMode(mode);
  saveMode();
  hideId("modeSelect");
  if (mode === "kids") {
    hideId("mainArea");
    showId("changeModeBtn");
    safely(kids.showKidsProfilePicker);
    return;
  }
  showId("mainArea");
  showId("changeModeBtn");
  updateStreakDisplay();
  safely(buildSidebar);
  updateHeaderStats();
  if (mode === "program") {
    if (shouldShowRecap()) {
      startRecap();
    } else if (hasAnyProgress()) {
      lessonState.currentLessonIdx = getNextLessonIdx();
      startLesson();
    } else {
      showId("welcome");
      hideId("gameArea");
    }
    return;
  }
  hideId("welcome");
  showId("gameArea");
  lessonState.currentLessonIdx = 0;
  startLesson();
}

/** The result card's save-and-exit button; the records were saved at the finish. */
export function saveAndExit(): void {
  hideId("resultOverlay");
  showModeSelect();
}

/**
 * A click on an entry of the lesson list. Whether the lesson is locked is decided here, at the
 * click; in the programme an unpassed lesson may give way to a recap that is due.
 */
export function openLessonFromList(index: number): void {
  if (!isShownLesson(index) || isLessonLocked(index)) return;
  if (currentMode === "program" && !isLessonPassed(index) && offerRecapBeforeLesson()) return;
  lessonState.currentLessonIdx = index;
  startLesson();
}

/** The no-keyboard panel's continue button: the wanted mode opens as if there were a keyboard. */
export function nokbContinueAnyway(): void {
  selectMode(overrideNoKeyboard());
}

/** The home start block's button: always the same mode, as its card would open it. */
export function homeStart(): void {
  selectMode(HOME_START_MODE);
}

/**
 * The settings card's reset of all progress: the learner's records cleared (the kids records
 * through the kids corner), the lesson and the recap back to their start, then the way home.
 */
export function resetAllProgress(): void {
  clearLearnerRecords();
  const reset = kids.kidsResetAll;
  if (reset) {
    try {
      reset();
    } catch {
      // the kids records stay as they were; the trainer's reset goes on
    }
  }
  saveProgress();
  closeSettings();
  safely(resetLessonRun);
  safely(resetRecap);
  showModeSelect();
  // The header's figures are otherwise refreshed only by a mode choice or a finished lesson.
  updateHeaderStats();
}

function onLessonListClick(ev: Event): void {
  const target = ev.target;
  const entry = target instanceof Element ? target.closest<HTMLElement>(`.${LESSON_BTN_CLASS}`) : null;
  const index = entry?.dataset.index;
  if (index !== undefined) openLessonFromList(Number(index));
}

/** Wires the buttons that lead from one screen to another; called once at start-up. */
export function initHome(): void {
  for (const card of Array.from(document.querySelectorAll<HTMLElement>(".mode-card[data-mode]"))) {
    card.addEventListener("click", () => {
      const mode = card.dataset.mode;
      if (mode === "free" || mode === "program" || mode === "kids") selectMode(mode);
    });
  }
  byId("changeModeBtn")?.addEventListener("click", changeMode);
  byId("saveExitBtn")?.addEventListener("click", saveAndExit);
  byId(SIDEBAR_ID)?.addEventListener("click", onLessonListClick);
  byId("nokbAnywayBtn")?.addEventListener("click", nokbContinueAnyway);
  byId("nokbBackBtn")?.addEventListener("click", showModeSelect);
  byId("homeStartBtn")?.addEventListener("click", homeStart);
  byId("resetConfirmBtn")?.addEventListener("click", resetAllProgress);
}

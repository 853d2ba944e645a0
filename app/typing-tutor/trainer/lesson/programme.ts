// Connects the lesson list and the recap with the screens that call them: the home screen, the
// lesson run, the key router, the layout change, the language pass and the reset.
import { homeHooks } from "../screens/home";
import { lessonRunHooks } from "./lesson-run";
import { keyRouterHooks } from "../key-router";
import { registerLayoutHooks } from "../rules/keyboard-layouts";
import { languagePass } from "../screens/language";
import { settingsPanel } from "../screens/settings-panel";
import { buildSidebar, getNextLessonIdx, lessonListHooks, nextLessonIdxAfter } from "./lesson-list";
import {
  handleRecapKey,
  initRecapButtons,
  isRecapMode,
  offerRecapBeforeLesson,
  resetRecap,
  shouldShowRecap,
  startRecap,
  stopRecap,
} from "./recap";

/** Fills the programme's slots and wires the recap card; once at start-up, before the page starts. */
export function initProgramme(): void {
  homeHooks.buildSidebar = buildSidebar;
  homeHooks.shouldShowRecap = shouldShowRecap;
  homeHooks.startRecap = startRecap;
  homeHooks.getNextLessonIdx = getNextLessonIdx;
  homeHooks.stopActivity.push(stopRecap);
  settingsPanel.resetActivity.push(resetRecap);
  languagePass.sidebar.push(buildSidebar);
  lessonRunHooks.nextLessonIdxAfter = nextLessonIdxAfter;
  lessonListHooks.offerRecap = offerRecapBeforeLesson;
  registerLayoutHooks({ isRecapMode, buildSidebar });
  keyRouterHooks.recapActive = isRecapMode;
  keyRouterHooks.recapKey = handleRecapKey;
  initRecapButtons();
}

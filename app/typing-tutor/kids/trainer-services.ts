// Everything the kids corner uses of the typing trainer, in one place. Kids modules import the
// trainer only through this file, so a move of trainer files changes the paths here and nowhere else.
export { now, nowDate, random, randomInt, monotonicNow } from "../../shared/clock";
export { readText, writeText, removeKey, isPlainObject, nestsWithin } from "../trainer/rules/storage";
export { currentLang } from "../trainer/page-state";
export { settings, currentMode } from "../trainer/rules/records";
export { LANG, t, tText } from "../trainer/texts/catalogue";
export type { LangCode, LangTable } from "../trainer/texts/catalogue-types";
export {
  KB_LAYOUTS,
  BASE_LAYOUT,
  getActiveLayout,
  positionalMap,
  type LayoutId,
} from "../trainer/rules/keyboard-layouts";
export { POS_FINGERS, fingerColors, fingerNames, type FingerCode } from "../trainer/keyboard/on-screen-keyboard";
export { kidsLetterKey, roLetter } from "../trainer/rules/key-resolution";
export { LG } from "../trainer/rules/exercise-generator";
export { shortWords, mediumWords, longWords, sentenceList } from "../trainer/rules/word-lists";
export { isOneChar } from "../trainer/rules/lesson-stats";
export { isCommandShortcut } from "../trainer/key-router";
export { playTone, soundVictory } from "../trainer/sounds";
export { createConfetti } from "../trainer/effects";
export { byId, hide, hideId, isShown, show, showId, setTextId } from "../trainer/dom";
export { showModeSelect } from "../trainer/screens/home";
export { registerCoveringScreen } from "../trainer/screens/cover";
export { adoptOsLayout } from "../trainer/keyboard/os-layout";
export { appConfirm, dlgT } from "../trainer/screens/dialog";
export {
  games,
  kids,
  onLanguageApplied,
  registerGame,
  registerKids,
  type GameId,
  type GameRegistration,
  type GameState,
  type KeyForm,
  type KidsBalloonState,
  type LangGamesRecord,
} from "../trainer/registry";
export { applyDataI18n } from "../trainer/screens/language";

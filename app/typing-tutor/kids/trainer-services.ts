// Everything the kids corner uses of the typing trainer, in one place. Kids modules import the
// trainer only through this file, so a move of trainer files changes the paths here and nowhere else.
export { now, nowDate, random, randomInt, monotonicNow } from "../trainer/clock";
export { readText, writeText, removeKey, isPlainObject } from "../trainer/storage";
export { currentLang } from "../trainer/page-state";
export { settings, currentMode } from "../trainer/records";
export { LANG, t, tText } from "../trainer/texts/catalogue";
export type { LangCode, LangTable } from "../trainer/texts/catalogue-types";
export { KB_LAYOUTS, BASE_LAYOUT, getActiveLayout, positionalMap, type LayoutId } from "../trainer/keyboard-layouts";
export { POS_FINGERS, fingerColors, fingerNames, type FingerCode } from "../trainer/on-screen-keyboard";
export { kidsLetterKey, roLetter } from "../trainer/key-resolution";
export { isOneChar } from "../trainer/lesson-stats";
export { LG } from "../trainer/exercise-generator";
export { sentenceList } from "../trainer/word-lists";
export { playTone, soundVictory } from "../trainer/sounds";
export { createConfetti } from "../trainer/effects";
export { byId, hide, hideId, isShown, show, showId, setTextId } from "../trainer/dom";
export { showModeSelect } from "../trainer/home";
export { adoptOsLayout } from "../trainer/os-layout";
export { appConfirm, dlgT } from "../trainer/dialog";
export {
  games,
  kids,
  registerGame,
  registerKids,
  type GameId,
  type GameRegistration,
  type GameState,
  type KeyForm,
  type KidsBalloonState,
  type LangGamesRecord,
} from "../trainer/registry";

// Connects the trainer's screens with each other and starts the page. Modules that would
// otherwise import each other in a circle meet here through their hook slots.
import { initSettingsPanel, settingsPanel } from "./screens/settings-panel";
import { initLanguageSelect, languagePass } from "./screens/language";
import { homeHooks, initHome } from "./screens/home";
import { startPage, startupHooks } from "./startup";
import { initLayoutSelect } from "./keyboard/layout-select";
import { adoptOsLayout, osLayoutIdle, probeOsLayout } from "./keyboard/os-layout";
import { buildKeyboard, mergeFingerNames, switchKeyboardLayout } from "./keyboard/on-screen-keyboard";
import { initLessonRun } from "./lesson/lesson-run";
import { initKeyRouter } from "./key-router";
import { initProgramme } from "./lesson/programme";
import { installTextSizeListeners } from "./screens/text-size";
import { initPanels } from "./screens/panels";

export function initTrainer(): void {
  // The text-size shortcuts listen ahead of the trainer's key router.
  installTextSizeListeners();
  startupHooks.probeOsLayout = probeOsLayout;
  startupHooks.buildKeyboard = buildKeyboard;
  languagePass.fingerNames.push(mergeFingerNames);
  languagePass.keyboard.push(switchKeyboardLayout);
  homeHooks.adoptOsLayout = adoptOsLayout;
  settingsPanel.beforeOpen.push(() => {
    if (osLayoutIdle()) adoptOsLayout();
  });

  initKeyRouter();
  initLessonRun();
  initProgramme();
  initSettingsPanel();
  initLanguageSelect();
  initLayoutSelect();
  initPanels();
  initHome();
  startPage();
}

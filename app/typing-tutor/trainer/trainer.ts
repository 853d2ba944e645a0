// Connects the trainer's screens with each other and starts the page. Modules that would
// otherwise import each other in a circle meet here through their hook slots.
import { initSettingsPanel, settingsPanel } from "./settings-panel";
import { initLanguageSelect, languagePass } from "./language";
import { homeHooks, initHome } from "./home";
import { startPage, startupHooks } from "./startup";
import { initLayoutSelect } from "./layout-select";
import { adoptOsLayout, osLayoutIdle, probeOsLayout } from "./os-layout";
import { buildKeyboard, mergeFingerNames, switchKeyboardLayout } from "./on-screen-keyboard";
import { initLessonRun } from "./lesson-run";
import { initKeyRouter } from "./key-router";
import { initProgramme } from "./programme";
import { installTextSizeListeners } from "./text-size";
import { initPanels } from "./panels";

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

// Connects the trainer's screens with each other and starts the page. Modules that would
// otherwise import each other in a circle meet here through their hook slots.
import { initSettingsPanel, settingsPanel } from "./settings-panel";
import { initLanguageSelect, languagePass } from "./language";
import { homeHooks, initHome } from "./home";
import { startPage, startupHooks } from "./startup";
import { initLayoutSelect } from "./layout-select";
import { adoptOsLayout, osLayoutIdle, probeOsLayout } from "./os-layout";
import { buildKeyboard, mergeFingerNames, stopKeyFlashes, switchKeyboardLayout } from "./on-screen-keyboard";
import { stopEffects } from "./effects";

export function initTrainer(): void {
  startupHooks.probeOsLayout = probeOsLayout;
  startupHooks.buildKeyboard = buildKeyboard;
  languagePass.fingerNames.push(mergeFingerNames);
  languagePass.keyboard.push(switchKeyboardLayout);
  homeHooks.adoptOsLayout = adoptOsLayout;
  homeHooks.stopActivity.push(stopEffects, stopKeyFlashes);
  settingsPanel.beforeOpen.push(() => {
    if (osLayoutIdle()) adoptOsLayout();
  });

  initSettingsPanel();
  initLanguageSelect();
  initLayoutSelect();
  initHome();
  startPage();
}

// Starts the trainer: wires each screen's own buttons, then runs the start-up sequence. The
// screens reach each other by direct imports; only other features join through the registry.
import { initSettingsPanel } from "./screens/settings-panel";
import { initLanguageSelect } from "./screens/language";
import { initHome } from "./screens/home";
import { initPanels } from "./screens/panels";
import { installTextSizeListeners } from "./screens/text-size";
import { initLayoutSelect } from "./keyboard/layout-select";
import { initLessonRun } from "./lesson/lesson-run";
import { initRecapButtons } from "./lesson/recap";
import { startPage } from "./startup";

export function initTrainer(): void {
  // The text-size shortcuts listen ahead of the trainer's key router.
  installTextSizeListeners();
  initLessonRun();
  initRecapButtons();
  initSettingsPanel();
  initLanguageSelect();
  initLayoutSelect();
  initPanels();
  initHome();
  startPage();
}

// Theme, the settings overlay with its switches, and the full reset of the learner's progress.
import { getAppShell } from "../bridge";
import { byId, hideId, showId } from "../dom";
import { clearLearnerRecords, saveProgress, saveSettings, settings } from "../rules/records";
import { kids, runHooks, settingsOpenHooks } from "../registry";

export type SoundSetting = "soundCorrect" | "soundWrong" | "soundComplete";

/** Steps other trainer features add to the reset and to the settings opening (kept in order). */
export const settingsPanel = {
  /** Runs before the overlay shows (adopting the system keyboard layout when idle). */
  beforeOpen: [] as Array<() => void>,
  /** Stops the lesson and recap and resets their state (the reset's step 5). */
  resetActivity: [] as Array<() => void>,
  /** The way home, run last by the reset. */
  goHome: null as (() => void) | null,
};

export function applyTheme(): void {
  document.documentElement.setAttribute("data-theme", settings.theme === "dark" ? "dark" : "light");
  const shell = getAppShell();
  if (shell && typeof shell.setTheme === "function") {
    try {
      shell.setTheme(settings.theme).catch(() => undefined);
    } catch {
      // the shell keeps its own theme; the page still switches
    }
  }
}

export function toggleTheme(): void {
  settings.theme = settings.theme === "dark" ? "light" : "dark";
  applyTheme();
  saveSettings();
  updateSettingsUI();
}

function setSwitch(id: string, on: boolean): void {
  const sw = byId(id);
  if (!sw) return;
  sw.classList.toggle("on", on);
  sw.setAttribute("aria-checked", on ? "true" : "false");
}

export function updateSettingsUI(): void {
  setSwitch("toggleSoundCorrect", settings.soundCorrect === true);
  setSwitch("toggleSoundWrong", settings.soundWrong === true);
  setSwitch("toggleSoundComplete", settings.soundComplete === true);
  setSwitch("toggleTheme", settings.theme === "light");
}

export function toggleSetting(name: SoundSetting): void {
  settings[name] = !settings[name];
  saveSettings();
  updateSettingsUI();
}

export function openSettings(): void {
  runHooks(settingsPanel.beforeOpen);
  showId("settingsOverlay");
  hideResetConfirm();
  updateSettingsUI();
  runHooks(settingsOpenHooks);
}

export function closeSettings(): void {
  hideId("settingsOverlay");
}

export function showResetConfirm(): void {
  showId("confirmReset");
}

export function hideResetConfirm(): void {
  hideId("confirmReset");
}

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
  runHooks(settingsPanel.resetActivity);
  settingsPanel.goHome?.();
}

/** Wires the overlay's controls; called once at start-up. */
export function initSettingsPanel(): void {
  byId("settingsBtn")?.addEventListener("click", openSettings);
  byId("settingsCloseBtn")?.addEventListener("click", closeSettings);
  byId("themeToggleBtn")?.addEventListener("click", toggleTheme);
  byId("toggleTheme")?.addEventListener("click", toggleTheme);
  byId("toggleSoundCorrect")?.addEventListener("click", () => toggleSetting("soundCorrect"));
  byId("toggleSoundWrong")?.addEventListener("click", () => toggleSetting("soundWrong"));
  byId("toggleSoundComplete")?.addEventListener("click", () => toggleSetting("soundComplete"));
  byId("resetBtn")?.addEventListener("click", showResetConfirm);
  byId("resetCancelBtn")?.addEventListener("click", hideResetConfirm);
  byId("resetConfirmBtn")?.addEventListener("click", resetAllProgress);
}

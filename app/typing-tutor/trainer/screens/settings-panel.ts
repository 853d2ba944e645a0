// Theme, and the settings overlay with its switches and the reset's confirmation. The reset itself
// ends on the home screen, so the navigation runs it.
import { getAppShell } from "../bridge";
import { byId, hideId, showId } from "../dom";
import { saveSettings, settings } from "../rules/records";
import { runHooks, settingsOpenHooks } from "../registry";
import { adoptOsLayout, osLayoutIdle } from "../keyboard/os-layout";

export type SoundSetting = "soundCorrect" | "soundWrong" | "soundComplete";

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
  try {
    // With nothing on screen the display may follow the system's keyboard layout first.
    if (osLayoutIdle()) adoptOsLayout();
  } catch {
    // the overlay opens with the layout as it is
  }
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

/** Wires the overlay's controls (the navigation wires the reset's confirm button); once at start-up. */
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
}

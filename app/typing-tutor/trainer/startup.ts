// The page's start-up sequence: records, theme, language choice, home screen.
import { byId } from "./dom";
import { applyTheme } from "./screens/settings-panel";
import { loadDailyLog, loadMode, loadProgress, loadSettings, saveSettings, settings, type Mode } from "./rules/records";
import { setCurrentLang } from "./page-state";
import { isSupportedLang } from "./texts/catalogue";
import { detectSystemLanguage, rememberAudience, rememberCampaign, urlLanguageHint } from "./site";
import { applyDataI18n, applyLanguage } from "./screens/language";
import { showModeSelect } from "./screens/home";
import { updateHeaderStats } from "./screens/progress-stats";
import { handleKeyDown } from "./key-router";
import { probeOsLayout } from "./keyboard/os-layout";
import { buildKeyboard } from "./keyboard/on-screen-keyboard";
import type { LangCode } from "./texts/catalogue-types";

/** Step 6: the language of this page load; stores it unless it came from storage. */
export function chooseLanguage(): LangCode {
  const hint = urlLanguageHint();
  if (hint) {
    settings.language = hint;
    saveSettings();
    return hint;
  }
  if (isSupportedLang(settings.language)) return settings.language;
  const system = detectSystemLanguage();
  settings.language = system;
  saveSettings();
  return system;
}

/** Card index (0-based) marked for the stored mode, or -1 for none. */
export function modeCardIndex(mode: Mode | null): number {
  if (mode === null) return -1;
  if (mode === "free") return 0;
  if (mode === "program") return 1;
  return 2;
}

export function startPage(): void {
  // 1. the one key listener
  document.addEventListener("keydown", handleKeyDown);
  // 2. records, then the theme
  loadProgress();
  loadSettings();
  loadDailyLog();
  const storedMode = loadMode();
  applyTheme();
  // 3, 4. page-address markers
  try {
    rememberCampaign();
  } catch {
    // an unreadable address stores nothing
  }
  try {
    rememberAudience();
  } catch {
    // as above
  }
  // 5. a stored language the page no longer knows is dropped
  if (settings.language !== null && settings.language !== undefined && !isSupportedLang(settings.language)) {
    settings.language = null;
    settings.langChosen = false;
    saveSettings();
  }
  // 6, 7. language choice, shown in the selects and on the root
  const lang = chooseLanguage();
  setCurrentLang(lang);
  const langSelect = byId<HTMLSelectElement>("langSelect");
  if (langSelect) langSelect.value = lang;
  document.documentElement.setAttribute("lang", lang);
  const kbSelect = byId<HTMLSelectElement>("kbLayoutSelect");
  if (kbSelect && typeof settings.kbLayout === "string" && settings.kbLayout !== "") kbSelect.value = settings.kbLayout;
  // 8. layout probe (now and on every focus), keyboard, header, texts
  probeOsLayout();
  window.addEventListener("focus", probeOsLayout);
  buildKeyboard();
  updateHeaderStats();
  applyLanguage();
  // 9. marker texts once the document has loaded
  const markers = (): void => {
    try {
      applyDataI18n();
    } catch {
      // marker texts keep the markup's own words
    }
  };
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", markers, { once: true });
  else markers();
  // 10. home
  showModeSelect();
  // 11. the card of the mode used last time
  const index = modeCardIndex(storedMode);
  if (index >= 0) document.querySelectorAll(".mode-card")[index]?.classList.add("active-mode");
}

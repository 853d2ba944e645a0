// Writes the interface texts of the current language into the page, and the language choice.
import { byId, setText } from "../dom";
import { saveSettings, settings } from "../rules/records";
import { currentLang, setCurrentLang } from "../page-state";
import { L, LANG_CODES, LANG_NAMES, isSupportedLang, markerText } from "../texts/catalogue";
import type { LangCode } from "../texts/catalogue-types";
import { kids, languageHooks, runHooks } from "../registry";
import { mergeFingerNames, switchKeyboardLayout } from "../keyboard/on-screen-keyboard";
import { buildSidebar } from "../lesson/lesson-list";
import { hasCurrentLesson, lessonScreenShown, startLesson } from "../lesson/lesson-run";
import { isRecapMode } from "../lesson/recap";
import { buildHelpContent, renderWelcomeKeys } from "./help";
import { renderHomeStart, renderTextSizeRow } from "./text-size";
import { renderNoKb } from "./no-keyboard";
import { updateModeSelectInfo } from "./progress-stats";

/** Texts of the keyboard-layout row of the settings card (not part of the main catalogue). */
export const KB_ROW_I18N: Readonly<Record<LangCode, { label: string; desc: string }>> = Object.freeze({
  en: { label: "Keyboard", desc: "Physical keyboard layout" },
  es: { label: "Teclado", desc: "Distribución de tu teclado físico" },
  pt: { label: "Teclado", desc: "Disposição do teu teclado físico" },
  de: { label: "Tastatur", desc: "Belegung deiner physischen Tastatur" },
  nl: { label: "Toetsenbord", desc: "Indeling van je fysieke toetsenbord" },
  sv: { label: "Tangentbord", desc: "Layout för ditt fysiska tangentbord" },
  it: { label: "Tastiera", desc: "Layout della tastiera" },
  fr: { label: "Clavier", desc: "Disposition du clavier" },
  pl: { label: "Klawiatura", desc: "Układ fizycznej klawiatury" },
  ro: { label: "Tastatură", desc: "Aranjamentul tastaturii fizice" },
});
const KB_ROW_DEFAULT = KB_ROW_I18N.en;

/** Prefix of the header's theme button label. */
export const THEME_BUTTON_PREFIX = "🌙 ";

/** Runs a redraw of another screen; a failing one never stops the pass. */
function redraw(step: () => void): void {
  try {
    step();
  } catch {
    // that screen keeps the texts it had
  }
}

function textOf(selector: string, text: string | undefined, root: ParentNode = document): void {
  if (text === undefined) return;
  const node = root.querySelector(selector);
  if (node) node.textContent = text;
}

function markupOf(node: Element | null | undefined, html: string | undefined): void {
  // Built-in catalogue texts marked as markup only.
  if (node && html !== undefined) node.innerHTML = html;
}

function settingsRow(labelId: string, descId: string, label: string | undefined, desc: string | undefined): void {
  if (label === undefined || desc === undefined) return;
  setText(byId(labelId), label);
  setText(byId(descId), desc);
}

export function applyLanguage(): void {
  const T = L();
  if (!T) return;
  // Header
  setText(byId("totalWpmLabel"), T.record);
  setText(byId("totalLessonsLabel"), T.lessons);
  setText(byId("totalStarsLabel"), T.stars);
  setText(byId("streakLabel"), T.streak);
  setText(byId("changeModeBtn"), T.changeMode);
  const themeBtn = byId("themeToggleBtn");
  if (themeBtn && T.theme) themeBtn.textContent = THEME_BUTTON_PREFIX + T.theme;
  // Home screen
  setText(byId("modeSubtitle"), T.modeSubtitle);
  setText(byId("modePrompt"), T.modePrompt);
  const free = byId("modeCardFree");
  if (free) {
    textOf("h3", T.freeTitle, free);
    textOf("p", T.freeDesc, free);
  }
  const program = byId("modeCardProgram");
  if (program) {
    textOf("h3", T.programTitle, program);
    textOf("p", T.programDesc, program);
  }
  setText(byId("modeProgressLabel"), T.progressTotal);
  setText(byId("modeStreakLabel"), T.dailyStreak);
  // Welcome panel
  const welcome = byId("welcome");
  if (welcome) {
    textOf("h2", T.welcomeTitle, welcome);
    textOf(":scope > p", T.welcomeDesc, welcome);
    textOf(".welcome-guide h3", T.startPos, welcome);
    const guide = welcome.querySelectorAll(".welcome-guide p");
    markupOf(guide[0], T.fjHint);
    markupOf(guide[1], T.helpBtnHint);
    setText(byId("startFirstLessonBtn"), T.startBtn);
  }
  redraw(renderWelcomeKeys);
  redraw(renderHomeStart);
  redraw(renderTextSizeRow);
  // Lesson screen, result and recap
  const statLabels: Array<[string, string]> = [
    ["speedLabel", T.speed],
    ["accuracyLabel", T.precision],
    ["streakStatLabel", T.streak],
    ["timeLabel", T.time],
    ["retryBtn", T.retry],
    ["nextLessonBtn", T.nextLesson],
    ["saveExitBtn", T.saveExit],
    ["resultSpeedLabel", T.speed],
    ["resultAccuracyLabel", T.precision],
    // The recap's heading too, so that a recap running through a language change follows it.
    ["recapTitle", T.recapTitle],
    ["recapDesc", T.recapDesc],
    ["recapSpeedLabel", T.speed],
    ["recapAccuracyLabel", T.precision],
    ["recapRetryBtn", T.recapRetry],
    ["recapContinueBtn", T.recapContinue],
    ["recapPracticeBtn", T.recapPractice],
  ];
  for (const [id, text] of statLabels) setText(byId(id), text);
  // The skip label is a catalogue text followed by a fixed sign; it goes in as text.
  setText(byId("recapSkipBtn"), `${T.recapSkip} ×`);
  // Settings card
  setText(byId("settingsTitle"), T.settings);
  settingsRow("langLabel", "langDesc", T.language, T.languageDesc);
  const kb = isSupportedLang(currentLang) ? KB_ROW_I18N[currentLang] : KB_ROW_DEFAULT;
  settingsRow("kbLayoutLabel", "kbLayoutDesc", kb.label, kb.desc);
  settingsRow("themeLabel", "themeDesc", T.theme, T.themeDesc);
  settingsRow("soundCorrectLabel", "soundCorrectDesc", T.soundOn, T.soundOnDesc);
  settingsRow("soundWrongLabel", "soundWrongDesc", T.soundOff, T.soundOffDesc);
  settingsRow("soundCompleteLabel", "soundCompleteDesc", T.soundDone, T.soundDoneDesc);
  setText(byId("resetBtn"), T.resetProgress);
  setText(byId("resetConfirmText"), T.resetConfirm);
  setText(byId("resetCancelBtn"), T.cancel);
  setText(byId("resetConfirmBtn"), T.confirmDelete);
  setText(byId("settingsCloseBtn"), T.close);
  // Screens that redraw themselves
  redraw(buildHelpContent);
  redraw(() => mergeFingerNames(T.fingers));
  redraw(switchKeyboardLayout);
  redraw(buildSidebar);
  redraw(updateModeSelectInfo);
  applyDataI18n();
  // The kids mode's own strips follow the language too, when it is loaded.
  runHooks([() => kids.kidsRenderKbHint?.()]);
  if (kids.kidsState?.active === true) runHooks([() => kids.kidsUpdateCheer?.()]);
  redraw(renderNoKb);
  runHooks(languageHooks);
}

export function applyDataI18n(): void {
  for (const node of Array.from(document.querySelectorAll<HTMLElement>("[data-i18n]"))) {
    const key = node.getAttribute("data-i18n");
    if (!key) continue;
    const text = markerText(key);
    if (typeof text === "string" && !text.includes("{")) node.textContent = text;
  }
}

/** Handler of the language select. */
export function changeLanguage(code: unknown): void {
  if (!isSupportedLang(code)) return;
  setCurrentLang(code);
  settings.language = code;
  settings.langChosen = true;
  settings.kbLayout = "auto";
  const kbSelect = byId<HTMLSelectElement>("kbLayoutSelect");
  if (kbSelect) kbSelect.value = "auto";
  saveSettings();
  const langSelect = byId<HTMLSelectElement>("langSelect");
  if (langSelect) langSelect.value = code;
  document.documentElement.setAttribute("lang", code);
  applyLanguage();
  redraw(restartAfterLanguageChange);
}

/** A lesson on screen (not a recap, which keeps its exercise) starts again in the new language. */
function restartAfterLanguageChange(): void {
  if (lessonScreenShown() && !isRecapMode() && hasCurrentLesson()) startLesson();
}

/** Fills the language select with the ten languages and wires it; called once at start-up. */
export function initLanguageSelect(): void {
  const select = byId<HTMLSelectElement>("langSelect");
  if (!select) return;
  select.replaceChildren(
    ...LANG_CODES.map((code) => {
      const option = document.createElement("option");
      option.value = code;
      option.textContent = LANG_NAMES[code];
      return option;
    }),
  );
  select.addEventListener("change", () => changeLanguage(select.value));
}

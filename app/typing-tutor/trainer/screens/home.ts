// The home screen: the way home that leaves nothing running, the mode choice, the programme card,
// the header figures, the day streak and experience points.
import { byId, hide, hideId, setText, show, showId } from "../dom";
import { nowDate } from "../../../shared/clock";
import {
  currentMode,
  dailyLog,
  dayKey,
  hasAnyProgress,
  progress,
  saveMode,
  setCurrentMode,
  type Mode,
} from "../rules/records";
import { currentLang } from "../page-state";
import { L } from "../texts/catalogue";
import { GAME_STOP_ORDER, gamesIn, kids, runHooks } from "../registry";
import { applyDataI18n, languagePass } from "./language";
import { settingsPanel } from "./settings-panel";
import { lessons } from "../rules/lessons";

/**
 * Operations of the lesson, recap and panel screens that the home screen calls. Each screen module
 * fills its slot when it loads; the home screen works with whatever is there.
 */
export const homeHooks = {
  adoptOsLayout: null as (() => void) | null,
  renderHomeStart: null as (() => void) | null,
  hideNoKbPanel: null as (() => void) | null,
  /** Stops the lesson and recap clocks and pending steps; turns recap mode off. */
  stopActivity: [] as Array<() => void>,
  isTouchOnlyPhone: null as (() => boolean) | null,
  showNoKbPanel: null as ((mode: Mode) => void) | null,
  buildSidebar: null as (() => void) | null,
  shouldShowRecap: null as (() => boolean) | null,
  startRecap: null as (() => void) | null,
  getNextLessonIdx: null as (() => number) | null,
  setLessonIdx: null as ((idx: number) => void) | null,
  startLesson: null as (() => void) | null,
};

const KIDS_SCREEN_SELECTOR = "[data-kids-screen]";

function safely(step: (() => void) | null | undefined): void {
  if (!step) return;
  try {
    step();
  } catch {
    // one feature failing to stop never keeps the learner from the home screen
  }
}

/**
 * Stops every registered kids game in the fixed order. A running game that keeps a record across
 * the way home saves it first; each game's own stop cancels its own timers and frames.
 */
function stopKidsGames(): void {
  for (const game of gamesIn(GAME_STOP_ORDER)) {
    if (game.state.active === true && game.saveOnHome) safely(() => game.saveOnHome?.());
    safely(() => game.stop());
  }
}

export function showModeSelect(): void {
  safely(homeHooks.adoptOsLayout);
  safely(applyDataI18n);
  setCurrentMode(null);
  showId("modeSelect");
  safely(homeHooks.renderHomeStart);
  hideId("mainArea");
  safely(homeHooks.hideNoKbPanel);
  for (const id of ["changeModeBtn", "streakBadge", "welcome", "gameArea", "recapOverlay", "resultOverlay"]) hideId(id);
  for (const screen of Array.from(document.querySelectorAll(KIDS_SCREEN_SELECTOR))) hide(screen);
  stopKidsGames();
  hideId("helpOverlay");
  runHooks(homeHooks.stopActivity);
  updateModeSelectInfo();
}

export function changeMode(): void {
  showModeSelect();
}

export function selectMode(mode: Mode): void {
  if (homeHooks.isTouchOnlyPhone?.() && homeHooks.showNoKbPanel) {
    homeHooks.showNoKbPanel(mode);
    return;
  }
  setCurrentMode(mode);
  saveMode();
  hideId("modeSelect");
  if (mode === "kids") {
    hideId("mainArea");
    showId("changeModeBtn");
    safely(kids.showKidsProfilePicker);
    return;
  }
  showId("mainArea");
  showId("changeModeBtn");
  updateStreakDisplay();
  safely(homeHooks.buildSidebar);
  updateHeaderStats();
  if (mode === "program") {
    if (homeHooks.shouldShowRecap?.() && homeHooks.startRecap) {
      homeHooks.startRecap();
    } else if (hasAnyProgress() && homeHooks.startLesson) {
      homeHooks.setLessonIdx?.(homeHooks.getNextLessonIdx?.() ?? 0);
      homeHooks.startLesson();
    } else {
      showId("welcome");
      hideId("gameArea");
    }
    return;
  }
  hideId("welcome");
  showId("gameArea");
  homeHooks.setLessonIdx?.(0);
  homeHooks.startLesson?.();
}

export function updateModeSelectInfo(): void {
  const p = getOverallProgress();
  setText(byId("modeProgressPct"), `${p}%`);
  const bar = byId("modeProgressBar");
  if (bar) bar.style.width = `${p}%`;
  const s = calculateStreak();
  const T = L();
  const label = T ? (s === 1 ? T.day : T.days) : "";
  setText(byId("modeStreakVal"), `${s} ${label}`.trim());
}

export function updateStreakDisplay(): void {
  const badge = byId("streakBadge");
  if (currentMode === "program") {
    setText(byId("streakCount"), String(calculateStreak()));
    show(badge);
  } else {
    hide(badge);
  }
}

export function updateHeaderStats(): void {
  let best = 0;
  let done = 0;
  let stars = 0;
  for (const entry of Object.values(progress)) {
    const s = Number(entry?.stars) || 0;
    const w = Number(entry?.bestWpm) || 0;
    if (w > best) best = w;
    if (s > 0) done += 1;
    stars += s;
  }
  setText(byId("totalWpm"), String(best));
  setText(byId("totalLessons"), String(done));
  setText(byId("totalStars"), String(stars));
  const xp = getTotalXp();
  const badge = byId("xpBadge");
  if (xp > 0) {
    setText(byId("totalXp"), String(xp));
    show(badge);
  } else {
    hide(badge);
  }
}

/** Consecutive days with a finished lesson, ending today or yesterday; at most 365. */
export function calculateStreak(): number {
  const has = (d: Date): boolean => Object.prototype.hasOwnProperty.call(dailyLog, dayKey(d));
  const today = nowDate();
  // Noon keeps the day steps clear of daylight-saving changes at midnight.
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 12);
  if (!has(day)) {
    day.setDate(day.getDate() - 1);
    if (!has(day)) return 0;
  }
  let count = 0;
  while (count < 365 && has(day)) {
    count += 1;
    day.setDate(day.getDate() - 1);
  }
  return count;
}

export function getOverallProgress(): number {
  const own = lessons.filter((lesson) => lesson.lang === undefined || lesson.lang === currentLang);
  if (own.length === 0) return 0;
  const done = own.filter((lesson) => (Number(progress[lesson.id]?.stars) || 0) > 0).length;
  return Math.round((done / own.length) * 100);
}

export function calcXpForStars(stars: unknown): number {
  switch (Number(stars)) {
    case 3:
      return 50;
    case 2:
      return 25;
    case 1:
      return 10;
    default:
      return 0;
  }
}

export function getTotalXp(): number {
  return Object.values(progress).reduce((sum, entry) => sum + calcXpForStars(entry?.stars ?? 0), 0);
}

/** Wires the mode cards and the change-mode button; called once at start-up. */
export function initHome(): void {
  for (const card of Array.from(document.querySelectorAll<HTMLElement>(".mode-card[data-mode]"))) {
    card.addEventListener("click", () => {
      const mode = card.dataset.mode;
      if (mode === "free" || mode === "program" || mode === "kids") selectMode(mode);
    });
  }
  byId("changeModeBtn")?.addEventListener("click", changeMode);
  settingsPanel.goHome = showModeSelect;
  // A new language re-labels the programme card's streak (day / days) at once.
  languagePass.modeInfo.push(updateModeSelectInfo);
}

// The home screen's figures: the programme card's progress and day streak, the header's best
// speed, lessons, stars and experience points, and the streak badge of the programme.
import { byId, hide, setText, show } from "../dom";
import { nowDate } from "../../../shared/clock";
import { currentMode, dailyLog, dayKey, progress } from "../rules/records";
import { currentLang } from "../page-state";
import { L } from "../texts/catalogue";
import { lessons } from "../rules/lessons";
import { isPlainObject } from "../rules/storage";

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
  // Only a record counts as a practised day; a damaged entry (null, a number) is no lesson.
  const has = (d: Date): boolean => {
    const key = dayKey(d);
    return Object.hasOwn(dailyLog, key) && isPlainObject(dailyLog[key]);
  };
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

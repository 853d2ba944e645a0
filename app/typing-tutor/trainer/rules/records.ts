// The learner's records in local page storage: settings, lesson progress, mode, daily log,
// last-session timestamp and speed by day. The page-wide variables below are the working copies;
// every change is stored at once by the operation that makes it.
import { nowDate } from "../../../shared/clock";
import { isPlainObject, readJson, readText, removeKey, writeJson, writeText } from "./storage";
import type { LessonResult } from "./lesson-result";

// Storage keys. They live on learners' machines: never change them.
export const SETTINGS_KEY = "keyora_settings";
export const PROGRESS_KEY = "keyora_progress";
export const MODE_KEY = "keyora_mode";
export const DAILY_LOG_KEY = "keyora_daily_log";
export const LAST_SESSION_KEY = "keyora_last_session";
export const SPEED_KEY = "keyora_speed_days";
/** Removed by the reset with the other learner records; nothing reads it. */
export const LAST_LESSON_KEY = "keyora_last_lesson";

export type ThemeName = "light" | "dark";
export type Mode = "free" | "program" | "kids";

export interface Settings {
  soundCorrect: boolean;
  soundWrong: boolean;
  soundComplete: boolean;
  theme: ThemeName;
  language: string | null;
  langChosen: boolean;
  kbLayout: string;
  textScale?: unknown;
  [extra: string]: unknown;
}

export function defaultSettings(): Settings {
  return {
    soundCorrect: true,
    soundWrong: true,
    soundComplete: true,
    theme: "light",
    language: null,
    langChosen: false,
    kbLayout: "auto",
  };
}

export interface ProgressEntry {
  stars: number;
  bestWpm: number;
  lastAcc: number;
}
export type Progress = Record<string, ProgressEntry>;
export type DailyLog = Record<string, { lessons: number }>;
export interface SpeedDays {
  first: string | null;
  days: Record<string, { n: number; sum: number }>;
}

/** The learner's settings (page-wide working copy). */
export const settings: Settings = defaultSettings();
export let progress: Progress = {};
export let dailyLog: DailyLog = {};
export let currentMode: Mode | null = null;

export function setCurrentMode(mode: Mode | null): void {
  currentMode = mode;
}

// Keys that would reach the object's prototype rather than a field of its own.
const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

/** Merges the stored settings over the current values; missing or damaged storage changes nothing. */
export function loadSettings(): void {
  const stored = readJson<Record<string, unknown> | null>(SETTINGS_KEY, null, isPlainObject);
  if (!stored) return;
  for (const key of Object.keys(stored)) {
    if (UNSAFE_KEYS.has(key)) continue;
    settings[key] = stored[key];
  }
}

/** Stores the whole settings record; a refused write is ignored so no caller is cut short. */
export function saveSettings(): void {
  writeJson(SETTINGS_KEY, settings);
}

/** Resets the working copy to the defaults (tests and a fresh page). */
export function resetSettingsToDefaults(): void {
  for (const key of Object.keys(settings)) delete settings[key];
  Object.assign(settings, defaultSettings());
}

export function loadProgress(): void {
  progress = readJson<Progress>(PROGRESS_KEY, {}, isPlainObject as (v: unknown) => v is Progress);
}
export function saveProgress(): void {
  writeJson(PROGRESS_KEY, progress);
}
export function setProgress(next: Progress): void {
  progress = next;
}

/** Keeps the best stars and speed of the result's lesson and this run's accuracy (not stored yet). */
export function recordLessonResult(result: LessonResult): ProgressEntry {
  const id = result.lessonId;
  const old: unknown = Object.hasOwn(progress, id) ? progress[id] : undefined;
  const oldStars = isPlainObject(old) ? Number(old.stars) || 0 : 0;
  const oldWpm = isPlainObject(old) ? Number(old.bestWpm) || 0 : 0;
  const entry: ProgressEntry = {
    stars: Math.max(oldStars, result.stars),
    bestWpm: Math.max(oldWpm, result.wpm),
    lastAcc: result.accuracy,
  };
  progress[id] = entry;
  return entry;
}

/** True when some lesson has at least one star. */
export function hasAnyProgress(): boolean {
  return Object.values(progress).some((entry) => isPlainObject(entry) && Number(entry.stars) > 0);
}

export function loadMode(): Mode | null {
  const text = readText(MODE_KEY);
  currentMode = text === "free" || text === "program" || text === "kids" ? text : null;
  return currentMode;
}
export function saveMode(): void {
  if (currentMode) writeText(MODE_KEY, currentMode);
}

export function loadDailyLog(): void {
  dailyLog = readJson<DailyLog>(DAILY_LOG_KEY, {}, isPlainObject as (v: unknown) => v is DailyLog);
}
export function saveDailyLog(): void {
  writeJson(DAILY_LOG_KEY, dailyLog);
}
export function setDailyLog(next: DailyLog): void {
  dailyLog = next;
}

/** Day key of a moment in local time: YYYY-MM-DD. */
export function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function getTodayKey(): string {
  return dayKey(nowDate());
}

/** One more finished lesson today. The lesson's finish refreshes the streak badge after it. */
export function logDailyActivity(): void {
  const key = getTodayKey();
  const entry = isPlainObject(dailyLog[key]) ? dailyLog[key] : { lessons: 0 };
  entry.lessons = (Number(entry.lessons) || 0) + 1;
  dailyLog[key] = entry;
  saveDailyLog();
}

export function saveSession(): void {
  writeText(LAST_SESSION_KEY, nowDate().toISOString());
}

export function getLastSession(): string | null {
  return readText(LAST_SESSION_KEY);
}

function isSpeedDays(value: unknown): value is SpeedDays {
  return isPlainObject(value) && isPlainObject(value.days);
}

export function readSpeedDays(): SpeedDays {
  const record = readJson<SpeedDays | null>(SPEED_KEY, null, isSpeedDays);
  if (!record) return { first: null, days: {} };
  return { first: typeof record.first === "string" && record.first ? record.first : null, days: record.days };
}

/** Calendar days back from today that the speed-day record keeps (besides the first day). */
export const SPEED_DAYS_KEPT = 120;

/** Logs one lesson speed into today's entry, keeping 120 days and the first day. */
export function logSpeedDay(wpm: number): void {
  if (typeof wpm !== "number" || !Number.isFinite(wpm) || wpm <= 0 || wpm > 250) return;
  const record = readSpeedDays();
  const moment = nowDate();
  const today = dayKey(moment);
  const old = record.days[today];
  const entry = isPlainObject(old) ? { n: Number(old.n) || 0, sum: Number(old.sum) || 0 } : { n: 0, sum: 0 };
  entry.n += 1;
  entry.sum += wpm;
  record.days[today] = entry;
  if (!record.first) record.first = today;
  // Counted in calendar days: across a daylight-saving change 120 days are not 120 × 24 hours.
  // Noon keeps the stepped date clear of a change that falls at midnight.
  const cutoff = dayKey(new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() - SPEED_DAYS_KEPT, 12));
  for (const key of Object.keys(record.days)) {
    if (key < cutoff && key !== record.first) delete record.days[key];
  }
  writeJson(SPEED_KEY, record);
}

/** The speed gain since the first logged day, or null. */
export function speedProgress(): { a: number; b: number; date: string } | null {
  const record = readSpeedDays();
  const today = getTodayKey();
  const first = record.first;
  if (!first || first === today) return null;
  const firstEntry = record.days[first];
  const todayEntry = record.days[today];
  if (!isPlainObject(firstEntry) || !isPlainObject(todayEntry)) return null;
  if (!(firstEntry.n > 0) || !(todayEntry.n > 0)) return null;
  const a = Math.round(firstEntry.sum / firstEntry.n);
  const b = Math.round(todayEntry.sum / todayEntry.n);
  return b - a >= 1 ? { a, b, date: first } : null;
}

/** Clears the learner records of the reset's steps 1, 2 and 4. */
export function clearLearnerRecords(): void {
  progress = {};
  dailyLog = {};
  for (const key of [PROGRESS_KEY, LAST_SESSION_KEY, MODE_KEY, DAILY_LOG_KEY, LAST_LESSON_KEY]) removeKey(key);
}

// The head-up display of a letter or word game: level, score with streak and live speed,
// progress, and the cheer line. The writers read the state record and write elements found by
// id; an element the screen lacks is skipped.
import { kidsFill } from "../kids-fill";
import { kidsSpeed } from "./level";
import type { KidsGameState } from "./game-state";
import { byId, now, setTextId, t } from "../trainer-services";

/** The fire mark before a streak from 5 on (from 10 in the sentence games). */
export const KIDS_FIRE = "🔥 ";

export function kidsStreakText(streak: number, fireFrom: number = 5): string {
  return streak >= fireFrom ? `${KIDS_FIRE}${streak}` : String(streak);
}

/** The bar's width in percent: completed over total, at most 100. */
export function kidsProgressPercent(completed: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(100, (completed / total) * 100);
}

/** The cheer for a streak: one step up every `every` correct items, held at the list's last entry. */
export function kidsCheerFor(cheers: readonly string[], streak: number, every: number = 3): string | undefined {
  if (cheers.length === 0) return undefined;
  return cheers[Math.min(cheers.length - 1, Math.floor(Math.max(0, streak) / every))];
}

/** A list of texts of the interface catalogue; empty when the key holds no list. */
export function kidsTextList(key: string): string[] {
  const value = t(key);
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];
}

/** The ids a game's display writes; each one is optional. */
export interface KidsHudIds {
  level?: string;
  levelName?: string;
  total?: string;
  score?: string;
  streak?: string;
  wpm?: string;
  bar?: string;
  count?: string;
  progress?: string;
  cheer?: string;
}

export interface KidsHudOptions<S extends KidsGameState> {
  ids: KidsHudIds;
  /** The level's display name; empty when there is none. */
  levelName(level: number): string;
  /** The characters the speed counts; absent for a game without a speed. */
  speedChars?: (state: S) => number;
  /** The streak from which the fire mark shows: 5, or 10 in the sentence games. */
  fireFrom?: number;
  /** The cheers, read at each write so a language change shows. */
  cheers(): readonly string[];
  /** Correct items per cheer step: 3, or 12 in the sentence games. */
  cheerEvery?: number;
}

export interface KidsHud {
  updateLevelUI(): void;
  updateScore(): void;
  updateProgress(): void;
  updateCheer(): void;
  /** All four. */
  update(): void;
}

/** The four display writers of a game. */
export function kidsHud<S extends KidsGameState>(state: S, options: KidsHudOptions<S>): KidsHud {
  const ids = options.ids;
  const write = (id: string | undefined, text: string): void => {
    if (id) setTextId(id, text);
  };
  const hud: KidsHud = {
    updateLevelUI() {
      write(ids.level, String(state.level));
      write(ids.levelName, options.levelName(state.level));
      write(ids.total, String(state.total));
    },
    updateScore() {
      write(ids.score, String(state.score));
      write(ids.streak, kidsStreakText(state.streak, options.fireFrom));
      if (options.speedChars) write(ids.wpm, String(kidsSpeed(options.speedChars(state), state.startTime, now())));
    },
    updateProgress() {
      const bar = ids.bar ? byId(ids.bar) : null;
      if (bar) bar.style.width = `${kidsProgressPercent(state.completed, state.total)}%`;
      write(ids.count, String(state.completed));
      write(ids.progress, `${state.completed} / ${state.total}`);
    },
    updateCheer() {
      const cheer = kidsCheerFor(options.cheers(), state.streak, options.cheerEvery);
      if (cheer !== undefined) write(ids.cheer, cheer);
    },
    update() {
      hud.updateLevelUI();
      hud.updateScore();
      hud.updateProgress();
      hud.updateCheer();
    },
  };
  return hud;
}

/** Used when the catalogue's recap template is empty. */
export const KIDS_RECAP_FALLBACK = "⭐ {n} · {name}";

/** The word games' recap message: the template with the level number and the level's name. */
export function kidsRecapMessage(level: number, levelName: string): string {
  const template = t("kids_recap_template");
  const text = typeof template === "string" && template !== "" ? template : KIDS_RECAP_FALLBACK;
  return kidsFill(text, { n: level, name: levelName });
}

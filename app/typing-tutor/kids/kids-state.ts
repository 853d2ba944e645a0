// The balloon game's state record. It also carries a copy of the active profile's balloon
// statistics, which the profile mirror copies in and out.
import type { KidsAgeGroup } from "./kids-store";
import { runFields, type KidsHandle, type RunState } from "./protocol/run";
import type { KidsBalloonState } from "./trainer-services";

/** One balloon on screen. */
export interface KidsBalloon {
  id: number;
  /** Its letter, lower case. */
  ch: string;
  color: string;
  /** px from the play field's left edge. */
  x: number;
  /** px from the play field's top edge; negative once it rises past the top. */
  y: number;
  popping: boolean;
  el: HTMLElement | null;
}

export interface KidsState extends KidsBalloonState, RunState {
  balloons: KidsBalloon[];
  recentPopTimes: number[];
  score: number;
  streak: number;
  bestStreak: number;
  hearts: number;
  level: number;
  popped: number;
  totalPopped: number;
  highScore: number;
  daysStreak: number;
  lastPlayedDate: string | null;
  stickers: number[];
  name: string | null;
  active: boolean;
  paused: boolean;
  raf: KidsHandle | null;
  spawnInt: KidsHandle | null;
  birdInt: KidsHandle | null;
  balloonId: number;
  /** The profile the statistics were copied from; null without one. */
  profileId: string | null;
  age: number | null;
  ageGroup: KidsAgeGroup | null;
  levelUpPending: boolean;
  /** The last heart is lost and the game-over step has not run yet; it still owes its save. */
  gameOverPending: boolean;
  /** The target balloon's letter, lower case; kept from the previous game until a new target. */
  targetChar: string | null;
  /**
   * The play field's size during a run: measured at the start, then kept up to date by the field
   * watch, so placing balloons and reading keys never has to lay the page out. Null outside a run.
   */
  fieldSize: { w: number; h: number } | null;
  /** The size watch of the play field during a run; the run's end disconnects it. */
  fieldWatch: KidsHandle | null;
}

export const kidsState: KidsState = {
  balloons: [],
  recentPopTimes: [],
  score: 0,
  streak: 0,
  bestStreak: 0,
  hearts: 3,
  level: 1,
  popped: 0,
  totalPopped: 0,
  highScore: 0,
  daysStreak: 1,
  lastPlayedDate: null,
  stickers: [],
  name: null,
  active: false,
  paused: false,
  raf: null,
  spawnInt: null,
  birdInt: null,
  balloonId: 0,
  profileId: null,
  age: null,
  ageGroup: null,
  levelUpPending: false,
  gameOverPending: false,
  targetChar: null,
  fieldSize: null,
  fieldWatch: null,
  ...runFields(),
};

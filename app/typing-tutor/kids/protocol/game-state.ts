// The fields every letter and word game keeps in its state record.
import { runFields, type RunState } from "./run";
import type { GameState } from "../trainer-services";

export interface KidsGameState extends GameState, RunState {
  /** True while the game runs and takes keys. */
  active: boolean;
  level: number;
  /** Items of one level. */
  total: number;
  /** Items done in this level. */
  completed: number;
  score: number;
  /** Correct items (or characters) in a row. */
  streak: number;
  bestStreak: number;
  /** Start of the run in ms, for the speed. */
  startTime: number;
  /** The profile the run belongs to. */
  profileId: string | null;
  /** The run whose level end was already counted; a level ends once per run. */
  finishedRun: number;
}

/** A new state record: the common fields at rest, then the game's own fields. */
export function kidsGameState<E extends object>(own: E): KidsGameState & E {
  return {
    active: false,
    level: 1,
    total: 0,
    completed: 0,
    score: 0,
    streak: 0,
    bestStreak: 0,
    startTime: 0,
    profileId: null,
    finishedRun: -1,
    ...runFields(),
    ...own,
  };
}

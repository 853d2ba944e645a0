// One kids game built on the shared protocol: its slot accessor, start, key delivery, item count
// with the save cadence, level end with its credit, next level, save, exit and stop, and its one
// registration in the trainer's game table. The game gives its own values and the steps that are
// its own (what a start presents, what a key does, what the recap shows).
import { kidsGameSlot, kidsSlotLevel, kidsSlotSave, KIDS_MAX_LEVEL, type GameSlotAccess, type KidsSlot } from "./slot";
import { kidsCreditLevel, kidsRaiseBests, kidsSpeed } from "./level";
import { beginRun, cancelPending, endRun } from "./run";
import { kidsLeaveTo } from "./navigation";
import { guardRecapKeys } from "./recap-keys";
import type { KidsGameState } from "./game-state";
import { ngConfetti } from "../helpers";
import { kidsProfilesLoad, wholeOr } from "../kids-store";
import { byId, hideId, now, registerCoveringScreen, registerGame, soundVictory, type GameId, type GameRegistration, type KeyForm } from "../trainer-services";

/** What a start hands the game. */
export interface KidsStartContext<T extends KidsSlot> {
  /** The token of the run just begun: pass it to `later`, `every`, `nextFrame`, `frameLoop`. */
  run: number;
  access: GameSlotAccess<T>;
  /** The start's argument (the fireworks game's id). */
  arg: string | undefined;
}

/** What a level end hands the game for its recap. */
export interface KidsLevelResult<T extends KidsSlot> {
  level: number;
  score: number;
  /** The level's speed; null for a game without one. */
  wpm: number | null;
  bestStreak: number;
  completed: number;
  total: number;
  /** The slot's best score as stored just before this level end (saves during play may have raised it). */
  savedHighScore: number;
  /** The record after the credit; null when the run's profile is gone (nothing was saved). */
  access: GameSlotAccess<T> | null;
}

/** When an exit saves: always, only when the game was running, or never. */
export type KidsExitSave = "always" | "whenActive" | "never";

export interface KidsGameSpec<S extends KidsGameState, T extends KidsSlot> {
  /** The game's id in the trainer's table (and its record's id unless `slotId` says otherwise). */
  id: GameId;
  state: S;
  keyForm: KeyForm;
  /** A new record with the game's defaults. */
  slotDefaults: () => T;
  /** The record's id when it is not the game's id (the butterfly mode of the fireworks game). */
  slotId?: () => string;
  /** The highest saved level: 14, or no bound for a wave or song count. */
  maxLevel?: number;
  /** Saves during play when `completed` becomes a multiple of this; 0 never. Default 5. */
  saveEvery?: number;
  /** Default "always". */
  exitSave?: KidsExitSave;
  /** The way home saves a running game first (games whose record keeps a running run). */
  saveOnHome?: boolean;
  /** The game area and its recap, hidden at exit; the recap is also hidden at start. */
  areaId?: string;
  recapId?: string;
  /** Further overlays hidden at exit. */
  hideOnExit?: readonly string[];
  /** The slot field of the running total a finished level adds to. */
  totalField?: string;
  /** What a finished level adds to the running total; default `completed`. */
  levelCredit?: (state: S) => number;
  /** The characters the speed counts; absent for a game without a speed. */
  speedChars?: (state: S) => number;
  /** The level end returns at once when the game is no longer active. */
  finishOnlyWhileActive?: boolean;
  /** A stage that gets a confetti burst at the level end. */
  confettiIn?: string;
  /** The start's own part: the game's counters, the display, the first item. `active` is already true. */
  begin: (ctx: KidsStartContext<T>) => void;
  /** A key of the running game, in the game's key form. */
  key: (key: string, run: number) => void;
  /** Fills and shows the recap after the level was credited and saved. */
  levelEnd?: (result: KidsLevelResult<T>) => void;
  /** Replaces the standard save (raise best score and streak). */
  persist?: () => void;
  /** Extra teardown of exit (after the run ended, before the save). */
  onExit?: () => void;
  /** Extra teardown of the way home's stop (a field to clear). */
  onStop?: () => void;
  extraKey?: (ev: KeyboardEvent) => boolean;
  escape?: () => void;
  takesKeys?: () => boolean;
  dropsKeys?: () => boolean;
}

export interface KidsGame<S extends KidsGameState, T extends KidsSlot> {
  readonly id: GameId;
  readonly state: S;
  /** The slot accessor (`lmGameSlot` and its twins): the record in the profile of the run. */
  gameSlot: () => GameSlotAccess<T> | null;
  /** The launcher's start: a run for the store's active profile. */
  start: (arg?: string) => void;
  /** A new run for the child of the last run (a retry), whoever is active in the store now. */
  restart: () => void;
  handleKey: (key: string) => void;
  /** One item done: `completed` up by one, saved on the cadence; true when the level is complete. */
  itemDone: () => boolean;
  finishLevel: () => KidsLevelResult<T> | null;
  nextLevel: () => void;
  persist: () => void;
  exit: (toHome?: unknown) => void;
  stop: () => void;
  /** The live speed of the run; 0 for a game without one. */
  liveSpeed: () => number;
  readonly registration: GameRegistration;
}

/** Builds a game on the protocol and registers it in the trainer's game table. */
export function defineKidsGame<S extends KidsGameState, T extends KidsSlot>(spec: KidsGameSpec<S, T>): KidsGame<S, T> {
  const state = spec.state;
  const maxLevel = spec.maxLevel ?? KIDS_MAX_LEVEL;
  const saveEvery = spec.saveEvery ?? 5;
  const exitSave = spec.exitSave ?? "always";
  if (spec.recapId) guardRecapKeys(spec.recapId);

  const slotOf = (profileId: string | null): GameSlotAccess<T> | null =>
    kidsGameSlot(spec.slotId ? spec.slotId() : spec.id, spec.slotDefaults, profileId, maxLevel);
  // Every save of a run goes into the profile the run started for: another tab may have made
  // another child active since, and the store's last writer wins, so the active id is no guide.
  const gameSlot = (): GameSlotAccess<T> | null => slotOf(state.profileId);

  const persist = (): void => {
    if (spec.persist) {
      spec.persist();
      return;
    }
    const access = gameSlot();
    if (!access) return;
    kidsRaiseBests(access.slot, state);
    kidsSlotSave(access);
  };

  const hideScreens = (): void => {
    for (const id of [spec.areaId, spec.recapId, ...(spec.hideOnExit ?? [])]) if (id) hideId(id);
  };

  const exit = (toHome?: unknown): void => {
    const wasActive = state.active;
    endRun(state);
    spec.onExit?.();
    if (exitSave === "always" || (exitSave === "whenActive" && wasActive)) persist();
    hideScreens();
    kidsLeaveTo(toHome);
  };

  const startFor = (profileId: string | null, arg?: string): void => {
    const access = slotOf(profileId);
    if (!access) {
      // No child to play for: the exit's save must not reach the profile of an earlier run.
      state.profileId = null;
      exit();
      return;
    }
    const run = beginRun(state);
    state.profileId = profileId;
    state.level = kidsSlotLevel(access.slot.level, maxLevel);
    state.completed = 0;
    state.score = 0;
    state.streak = 0;
    state.bestStreak = wholeOr(access.slot.bestStreak, 0);
    state.startTime = now();
    state.active = true;
    if (spec.recapId) hideId(spec.recapId);
    spec.begin({ run, access, arg });
    // The recap and the game's other cards cover its screen (which a game may build only in its
    // start): while one shows, the screen's head bar and stage behind it are out of reach.
    for (const id of [spec.recapId, ...(spec.hideOnExit ?? [])]) if (id) registerCoveringScreen(byId(id));
  };

  const start = (arg?: string): void => startFor(kidsProfilesLoad().active, arg);
  const restart = (): void => startFor(state.profileId);

  const liveSpeed = (): number => (spec.speedChars ? kidsSpeed(spec.speedChars(state), state.startTime, now()) : 0);

  const finishLevel = (): KidsLevelResult<T> | null => {
    if (spec.finishOnlyWhileActive && !state.active) return null;
    if (state.finishedRun === state.runId) return null;
    state.finishedRun = state.runId;
    state.active = false;
    cancelPending(state);
    const wpm = spec.speedChars ? liveSpeed() : null;
    const access = gameSlot();
    const savedHighScore = access ? wholeOr(access.slot.highScore, 0) : 0;
    if (access) {
      kidsCreditLevel(
        access.slot,
        {
          level: state.level,
          score: state.score,
          bestStreak: state.bestStreak,
          wpm,
          credit: spec.levelCredit ? spec.levelCredit(state) : state.completed,
          totalField: spec.totalField,
        },
        maxLevel,
      );
      kidsSlotSave(access);
    }
    const result: KidsLevelResult<T> = {
      level: state.level,
      score: state.score,
      wpm,
      bestStreak: state.bestStreak,
      completed: state.completed,
      total: state.total,
      savedHighScore,
      access,
    };
    spec.levelEnd?.(result);
    soundVictory();
    if (spec.confettiIn) ngConfetti(spec.confettiIn);
    return result;
  };

  const stop = (): void => {
    endRun(state);
    spec.onStop?.();
  };

  const handleKey = (key: string): void => {
    if (state.active) spec.key(key, state.runId);
  };

  const registration: GameRegistration = {
    state,
    keyForm: spec.keyForm,
    handleKey,
    exit: (toHome?: boolean) => exit(toHome),
    stop,
    saveOnHome: spec.saveOnHome ? persist : undefined,
    extraKey: spec.extraKey,
    escape: spec.escape,
    takesKeys: spec.takesKeys,
    dropsKeys: spec.dropsKeys,
  };
  registerGame(spec.id, registration);

  return {
    id: spec.id,
    state,
    gameSlot,
    start,
    restart,
    handleKey,
    itemDone: () => {
      state.completed += 1;
      if (saveEvery > 0 && state.completed % saveEvery === 0) persist();
      return state.completed >= state.total;
    },
    finishLevel,
    nextLevel: () => {
      if (spec.recapId) hideId(spec.recapId);
      restart();
    },
    persist,
    exit,
    stop,
    liveSpeed,
    registration,
  };
}

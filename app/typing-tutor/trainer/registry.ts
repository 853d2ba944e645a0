// What the trainer reaches of other features. The kids mode, school mode and support features
// register their operations here; the trainer reads them and skips whatever is not registered,
// so the trainer runs (and is tested) without them.

/** A game's state record, as far as the trainer reads it. */
export interface GameState {
  active: boolean;
  [field: string]: unknown;
}

/** The balloon game's state record, as far as the trainer reads it. */
export interface KidsBalloonState extends GameState {
  paused: boolean;
}

// The per-language game content is kept with the word lessons that read it (pure rules, no DOM);
// the kids corner registers it here like every other seam.
export { langGames, registerLangGames, type LangGamesRecord } from "./rules/exercise-generator";

/** The kids games, by the ids their records are stored under. */
export type GameId =
  | "balloon-pop"
  | "letter-match"
  | "rainbow-racer"
  | "fireworks"
  | "word-wizard"
  | "typing-garden"
  | "code-explorer"
  | "space-defender"
  | "dance-star"
  | "speed-tower"
  | "story-typer"
  | "chat-challenge";

/**
 * How the key router hands a one-character key to a game: the kids letter of the event (the
 * semicolon key types ș where the layout lacks it) or the key text with Romanian letters mended.
 */
export type KeyForm = "kidsLetter" | "roLetter";

/** One kids game as the trainer sees it: everything the key router and the way home need. */
export interface GameRegistration {
  /** The game's state record; `active` decides whether the game owns the keys. */
  readonly state: GameState;
  readonly keyForm: KeyForm;
  /** Receives every one-character key while the game is active. */
  handleKey(key: string): void;
  /** Leaves the game: to the game menu, or home with exactly `true`. Escape calls it with no argument. */
  exit(goHome?: boolean): void;
  /** The way home's stop: the game inactive, every timer, interval and frame it owns cancelled. */
  stop(): void;
  /** Saves what the way home keeps of a running game; called before `stop`, only while active. */
  saveOnHome?(): void;
  /** Keys the game takes before typing (a start key, a release key); true when it took the key. */
  extraKey?(ev: KeyboardEvent): boolean;
  /** Escape in place of leaving (the balloon game pauses). */
  escape?(): void;
  /** False while the game may not take keys even though it is active. */
  takesKeys?(): boolean;
  /** True while the game drops every key but Escape (paused). */
  dropsKeys?(): boolean;
}

/**
 * The order in which the key router offers a key: the first active game owns it. Fireworks and
 * the butterfly mode are one game here (one state record).
 */
export const GAME_KEY_ORDER: readonly GameId[] = Object.freeze([
  "fireworks",
  "dance-star",
  "space-defender",
  "letter-match",
  "rainbow-racer",
  "word-wizard",
  "typing-garden",
  "code-explorer",
  "speed-tower",
  "story-typer",
  "chat-challenge",
  "balloon-pop",
] satisfies GameId[]);

/** The order in which the way home stops the games (and saves those that keep a running record). */
export const GAME_STOP_ORDER: readonly GameId[] = Object.freeze([
  "letter-match",
  "rainbow-racer",
  "word-wizard",
  "typing-garden",
  "code-explorer",
  "speed-tower",
  "story-typer",
  "chat-challenge",
  "fireworks",
  "space-defender",
  "dance-star",
  "balloon-pop",
] satisfies GameId[]);

/** The game table: one registration per game; a game that is not registered is skipped. */
export const games = new Map<GameId, GameRegistration>();

export function registerGame(id: GameId, registration: GameRegistration): void {
  games.set(id, registration);
}

/** The registered games in the given order. */
export function gamesIn(order: readonly GameId[]): GameRegistration[] {
  const found: GameRegistration[] = [];
  for (const id of order) {
    const game = games.get(id);
    if (game) found.push(game);
  }
  return found;
}

/** The kids corner's seams that are not games. All optional: a missing one is skipped. */
export interface KidsCorner {
  /** The balloon game's record; the language pass redraws its cheer while it runs. */
  kidsState: KidsBalloonState;
  kidsResetAll: () => void;
  showKidsProfilePicker: () => void;
  kidsSaveName: () => void;
  kidsRenderKbHint: () => void;
  kidsUpdateCheer: () => void;
}

/** The registered kids seams; a missing member means "not loaded": skip it. */
export const kids: Partial<KidsCorner> = {};

export function registerKids(services: Partial<KidsCorner>): void {
  Object.assign(kids, services);
}

/** Forced school sign-out: no reason when superseded, "expired" when the school is refused. */
export type SchoolSupersededHere = (reason?: "expired") => void;

/** What the lesson's school report reaches of the school screens; skipped while unset. */
export const schoolReportHooks = {
  schoolSupersededHere: null as SchoolSupersededHere | null,
};

/** Hooks run at the end of every language application (the school screens, for one). */
export const languageHooks: Array<() => void> = [];
export function onLanguageApplied(hook: () => void): void {
  languageHooks.push(hook);
}

/** Hooks run when the settings overlay or the help overlay opens (cards other features add). */
export const settingsOpenHooks: Array<() => void> = [];
export const helpOpenHooks: Array<() => void> = [];

/** Runs hooks one by one; a failing hook never stops the others or the caller. */
export function runHooks(hooks: ReadonlyArray<() => void>): void {
  for (const hook of hooks) {
    try {
      hook();
    } catch {
      // a decoration that fails never stops the screen
    }
  }
}

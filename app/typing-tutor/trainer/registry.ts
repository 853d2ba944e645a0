// What the trainer reaches of other features. The kids mode, school mode and support features
// register their operations here; the trainer reads them and skips whatever is not registered,
// so the trainer runs (and is tested) without them.

/** A game's state record, as far as the trainer reads it. */
export interface GameState {
  active: boolean;
  [field: string]: unknown;
}

/** The balloon game's state record, as far as the trainer reads and writes it. */
export interface KidsBalloonState extends GameState {
  paused: boolean;
  raf: number | null;
  spawnInt: ReturnType<typeof setInterval> | null;
  birdInt: ReturnType<typeof setInterval> | null;
  profileId: string | null;
}

type Exit = (goHome?: boolean) => void;
type KeyOp = (key: string) => void;

/**
 * Per-language game content; the trainer reads only these four lists. The record holds more
 * (stories, chats, command words), which the trainer never looks at; there is no index
 * signature, so the kids mode's own record interface fits here as it is.
 */
export interface LangGamesRecord {
  shortWords?: readonly string[];
  mediumWords?: readonly string[];
  longWords?: readonly string[];
  sentences?: readonly string[];
}

/** The kids mode's operations and state records that the trainer calls or reads. All optional. */
export interface KidsServices {
  kidsState: KidsBalloonState;
  kidsPersist: () => void;
  kidsResetAll: () => void;
  showKidsProfilePicker: () => void;
  kidsSaveName: () => void;
  kidsTogglePause: () => void;
  kidsHandleKey: KeyOp;
  kidsRenderKbHint: () => void;
  kidsUpdateCheer: () => void;
  fwState: GameState;
  fwHandleKey: KeyOp;
  fwExit: Exit;
  fwStop: () => void;
  dzState: GameState & { phase?: string };
  dzHandleKey: KeyOp;
  dzExit: Exit;
  dzHideIntro: () => void;
  dzSave: (stars: number) => unknown;
  dzStop: () => void;
  sdState: GameState;
  sdHandleKey: KeyOp;
  sdExit: Exit;
  sdRelease: () => void;
  sdSave: () => void;
  sdStop: () => void;
  lmState: GameState;
  lmHandleKey: KeyOp;
  lmExit: Exit;
  rrState: GameState;
  rrHandleKey: KeyOp;
  rrExit: Exit;
  wwState: GameState;
  wwHandleKey: KeyOp;
  wwExit: Exit;
  tgState: GameState;
  tgHandleKey: KeyOp;
  tgExit: Exit;
  ceState: GameState;
  ceHandleKey: KeyOp;
  ceExit: Exit;
  stState: GameState;
  stHandleKey: KeyOp;
  stExit: Exit;
  syState: GameState;
  syHandleKey: KeyOp;
  syExit: Exit;
  ccState: GameState;
  ccHandleKey: KeyOp;
  ccExit: Exit;
  LANG_GAMES: Record<string, LangGamesRecord>;
}

/** The registered kids operations; a missing member means "not loaded": skip it. */
export const kids: Partial<KidsServices> = {};

export function registerKids(services: Partial<KidsServices>): void {
  Object.assign(kids, services);
}

/** Hooks run at the end of every language application (school screens, no-keyboard panel, ...). */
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

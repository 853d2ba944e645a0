// The launcher's table: for each playable game, the screen the launcher shows and the start it
// calls. A game joins the menu by adding its row here from its own module; a catalogue id
// without a row is not playable yet and its card shows locked.

/** Every game id of the menu catalogue (fireworks and butterflies are two cards of one game). */
export type KidsGameId =
  | "balloon-pop"
  | "letter-match"
  | "rainbow-racer"
  | "fireworks"
  | "butterflies"
  | "word-wizard"
  | "typing-garden"
  | "code-explorer"
  | "space-defender"
  | "dance-star"
  | "speed-tower"
  | "story-typer"
  | "chat-challenge";

export interface KidsLaunchRow {
  /** Id of the game's screen, shown before the start is called. */
  readonly screen: string;
  /** The game's start; it receives the card's id (the fireworks game tells its two modes apart by it). */
  readonly start: (id: KidsGameId) => void;
}

const KIDS_LAUNCH_ROWS = new Map<KidsGameId, KidsLaunchRow>();

const PLAYABLE = new Set<KidsGameId>();

/** The playable ids: exactly the games that have a row. */
export const KIDS_GAMES_IMPLEMENTED: ReadonlySet<KidsGameId> = PLAYABLE;

export function registerKidsLaunch(id: KidsGameId, row: KidsLaunchRow): void {
  KIDS_LAUNCH_ROWS.set(id, row);
  PLAYABLE.add(id);
}

export function kidsLaunchRow(id: string): KidsLaunchRow | undefined {
  return PLAYABLE.has(id as KidsGameId) ? KIDS_LAUNCH_ROWS.get(id as KidsGameId) : undefined;
}

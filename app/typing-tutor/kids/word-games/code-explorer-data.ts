// Code Explorer's own values: grid sizes and items by level, the directions, the item kinds with
// their points, command markers and fallback words, pauses, tones, geometry and sparkles.

export type CeDir = "up" | "down" | "left" | "right";
export type CeItemKind = "key" | "gem" | "bonus";

/** Commands executed in a level. */
export const CE_TOTAL = 20;

export const CE_DIRS: readonly CeDir[] = Object.freeze(["up", "down", "left", "right"]);

/** The four directions as steps: x to the right, y downwards. */
export const CE_DIR_VEC: Readonly<Record<CeDir, { readonly dx: number; readonly dy: number }>> = Object.freeze({
  up: { dx: 0, dy: -1 },
  down: { dx: 0, dy: 1 },
  left: { dx: -1, dy: 0 },
  right: { dx: 1, dy: 0 },
});

export interface CeItemInfo {
  readonly icon: string;
  readonly points: number;
  /** Keys unlock the goal. */
  readonly required: boolean;
}

export const CE_ITEM_KIND: Readonly<Record<CeItemKind, CeItemInfo>> = Object.freeze({
  key: { icon: "🔑", points: 60, required: true },
  gem: { icon: "💎", points: 80, required: false },
  bonus: { icon: "⚡", points: 40, required: false },
});

/** Items are placed in this order: all keys, then all gems, then all bonuses. */
export const CE_ITEM_ORDER: readonly CeItemKind[] = Object.freeze(["key", "gem", "bonus"]);

/** Columns × rows by level (the first row whose `upTo` reaches the level). */
export const CE_GRID_SIZES: readonly { readonly upTo: number; readonly cols: number; readonly rows: number }[] = Object.freeze([
  { upTo: 3, cols: 6, rows: 5 },
  { upTo: 7, cols: 7, rows: 6 },
  { upTo: 11, cols: 8, rows: 6 },
  { upTo: 14, cols: 9, rows: 7 },
]);

/** Items placed for each mission, by level. */
export const CE_LEVEL_CONFIGS: readonly { readonly upTo: number; readonly key: number; readonly gem: number; readonly bonus: number }[] = Object.freeze([
  { upTo: 3, key: 0, gem: 0, bonus: 0 },
  { upTo: 6, key: 1, gem: 0, bonus: 0 },
  { upTo: 9, key: 1, gem: 1, bonus: 0 },
  { upTo: 12, key: 2, gem: 1, bonus: 0 },
  { upTo: 14, key: 2, gem: 1, bonus: 1 },
]);

/** The pickup marker: this prefix, then the item's index in the item list. */
export const CE_ITEM_MARKER = "item:";
/** The open command's marker. */
export const CE_OPEN_MARKER = "open";
/** An item word missing from the content: this prefix and the kind in upper case. */
export const CE_ITEM_WORD_PREFIX = "GET ";
/** The open word missing from the content. */
export const CE_OPEN_FALLBACK = "OPEN";

/** Points of a command. */
export const CE_OPEN_POINTS = 120;
export const CE_MOVE_POINTS = 50;
/** A pickup whose index holds no item. */
export const CE_PICKUP_FALLBACK_POINTS = 50;

/** Input stays closed this long after a command. */
export const CE_MOVE_DELAY_MS = 280;
export const CE_PICKUP_DELAY_MS = 350;
export const CE_OPEN_DELAY_MS = 600;
/** After an open command, the new mission comes this much later. */
export const CE_RESPAWN_MS = 500;
/** After the level's last command, the recap comes this much later. */
export const CE_FINISH_MS = 600;
/** A command target on the robot's own cell: the next command is chosen again this much later. */
export const CE_REPICK_MS = 50;

/** Keys kept while a command is carried out. */
export const CE_PENDING_MAX = 4;

/** Tries to find a cell for the goal, and the least distance from the robot. */
export const CE_GOAL_TRIES = 60;
export const CE_GOAL_MIN_DISTANCE = 3;
/** Tries to find a free cell for an item. */
export const CE_ITEM_TRIES = 80;

/** Grid geometry: the cell size when the style gives none, the gap and the margin. */
export const CE_CELL_FALLBACK_PX = 56;
export const CE_CELL_GAP_PX = 4;
export const CE_GRID_MARGIN_PX = 16;
/** The style property that carries the cell size. */
export const CE_CELL_PROP = "--ce-cell";

export interface CeTone {
  readonly hz: number;
  readonly s: number;
  readonly volume: number;
}

/** Correct letter: base + min(cap, 18 × streak + 12 × letters typed) Hz. */
export const CE_TONE_LETTER = { base: 700, cap: 800, perStreak: 18, perChar: 12, s: 0.05, volume: 0.04 } as const;
export const CE_TONE_COMMAND: CeTone = { hz: 880, s: 0.06, volume: 0.04 };
export const CE_TONE_ITEM: CeTone = { hz: 1320, s: 0.08, volume: 0.05 };
export const CE_TONE_WRONG: CeTone = { hz: 180, s: 0.16, volume: 0.06 };
/** The goal's rising chime, each tone at its delay. */
export const CE_CHIME: readonly (CeTone & { readonly at: number })[] = Object.freeze([
  { hz: 1175, s: 0.1, volume: 0.05, at: 0 },
  { hz: 1568, s: 0.14, volume: 0.06, at: 100 },
  { hz: 1976, s: 0.16, volume: 0.06, at: 220 },
]);

/** Sparkles: glyphs in turn, count and reach from the centre. */
export const CE_SPARKLE_MS = 1100;
export const CE_SPARKLE_TURN = 0.3;
export const CE_CELL_SPARKLE = { count: 9, min: 50, max: 100 } as const;
export const CE_GOAL_SPARKLE = { count: 12, min: 70, max: 140 } as const;
export const CE_GEM_GLYPHS: readonly string[] = Object.freeze(["💎", "✨", "🌟"]);
export const CE_ITEM_GLYPHS: readonly string[] = Object.freeze(["✨", "⭐", "💫"]);
export const CE_GOAL_GLYPHS: readonly string[] = Object.freeze(["✨", "🌟", "💫", "⭐"]);

export const CE_GOAL_OPEN = "🎯";
export const CE_GOAL_LOCKED = "🔒";
export const CE_ROBOT = "🤖";

/** Texts the screen shows as they stand, in every language. */
export const CE_TITLE = "Code Explorer";
export const CE_START_CHEER = "Let’s start the robot!";

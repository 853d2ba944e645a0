// Word Wizard's own values: the word pool of each level, the pauses, points, tones, the sparkles,
// and the words used when the content has none.

/** Words cast in one level. */
export const WW_TOTAL = 20;
/** Points per cast word. */
export const WW_POINTS = 50;

/** The next word comes this long after a cast. */
export const WW_NEXT_WORD_MS = 350;
/** The recap comes this long after the level's last cast. */
export const WW_FINISH_MS = 600;

/** Keys typed between two words wait for the next word, at most this many. */
export const WW_PENDING_MAX = 3;

/** Draws of a new word before the same word may come twice in a row. */
export const WW_WORD_DRAWS = 8;

/**
 * How many words each level takes from the start of the short, medium and long lists, in that
 * order: row 0 is level 1, row 13 level 14.
 */
export const WW_POOL_COUNTS: ReadonlyArray<readonly [short: number, medium: number, long: number]> = Object.freeze([
  [12, 0, 0],
  [22, 0, 0],
  [14, 8, 0],
  [6, 18, 0],
  [0, 24, 0],
  [0, 30, 0],
  [0, 22, 8],
  [0, 12, 16],
  [0, 4, 22],
  [0, 0, 26],
  [0, 0, 32],
  [0, 0, 38],
  [0, 0, 44],
  [0, 0, 46],
] as const);

/** Words of each kind for when neither the content nor the trainer has a list of that kind. */
export const WW_BUILTIN_WORDS = Object.freeze({
  shortWords: Object.freeze(["cat", "sun", "dog", "hat"]),
  mediumWords: Object.freeze(["magic", "spell", "storm", "light"]),
  longWords: Object.freeze(["keyboard", "elephant", "mountain", "treasure"]),
});

/** The word on the card when the level's pool is empty. */
export const WW_FALLBACK_WORD = "magic";

/** The wrong-key tone. */
export const WW_FIZZLE_HZ = 180;
export const WW_FIZZLE_S = 0.16;
export const WW_FIZZLE_VOLUME = 0.06;

/** The classes of the card's and the wizard's animations. */
export const WW_CARD_CAST = "ww-cast";
export const WW_CARD_SHAKE = "ww-shake";
export const WW_WIZARD_CAST = "ww-wizard-cast";
export const WW_WIZARD_FIZZLE = "ww-wizard-fizzle";
/**
 * How long a wrong key's marks stay on, each its animation's length: the card's red border stays
 * this long under reduced motion too, where the shake itself is cut short.
 */
export const WW_MISTAKE_HOLD_MS: Readonly<Record<string, number>> = Object.freeze({
  [WW_CARD_SHAKE]: 280,
  [WW_WIZARD_FIZZLE]: 320,
});

/** The sparkles of a cast: 12 glyphs flying 80 to 160 px out of the word, gone after 1100 ms. */
export const WW_SPARKLES = Object.freeze({
  count: 12,
  reach: 80,
  spread: 80,
  glyphs: Object.freeze(["✨", "⭐", "💫", "🌟"]),
  cls: "ww-sparkle",
  lifeMs: 1100,
});

/** The cheer line before the first cast, when the catalogue's text is empty. */
export const WW_START_CHEER = "Let’s cast spells!";

/** Texts the screen shows as they stand, in every language. */
export const WW_TITLE = "Word Wizard";
export const WW_ICON = "🪄";

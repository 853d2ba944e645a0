// Typing Garden's own values: the bed, the flowers, the pauses, points, tones and effects.

/** Flower spots on the bed. */
export const TG_SLOTS = 4;
/** The flower of a spot whose word is not yet complete. */
export const TG_FLOWER_BUD = "🌱";
/** The blooms; a bloom takes one at random. */
export const TG_FLOWER_BLOOMED: readonly string[] = Object.freeze(["🌸", "🌻", "🌷", "🌹", "🌼", "🪷", "🌺"]);
/** The falling petal of a wrong letter, one at random. */
export const TG_PETAL: readonly string[] = Object.freeze(["🍃", "🌸", "🌼"]);

/** Blooms in one level. */
export const TG_TOTAL = 20;
/** Points per bloom. */
export const TG_POINTS = 50;

/** A bloomed flower grows back with a new word this long after its bloom. */
export const TG_REGROW_MS = 650;
/** The recap comes this long after the level's last bloom. */
export const TG_FINISH_MS = 750;

/** Draws that look for a word whose first letter no flower's word has. */
export const TG_WORD_TRIES = 20;
/** Further draws that settle for a word no flower holds. */
export const TG_WORD_REDRAWS = 8;
/** A flower's word when the level's pool is empty. */
export const TG_FALLBACK_WORD = "cat";

/** A wrong letter on the flower being typed. */
export const TG_WRONG_HZ = 180;
export const TG_WRONG_S = 0.16;
export const TG_WRONG_VOLUME = 0.06;
/** A first key that starts no word: shorter and softer. */
export const TG_NOTHING_HZ = 180;
export const TG_NOTHING_S = 0.12;
export const TG_NOTHING_VOLUME = 0.04;

/** The marks of the spots and the animations of a flower. */
export const TG_ENGAGED = "tg-engaged";
export const TG_DIM = "tg-dim";
export const TG_BLOOM = "tg-bloom";
export const TG_SHAKE = "tg-shake";
/** How long a wrong letter's shake mark stays on (its animation's length), also under reduced motion. */
export const TG_SHAKE_MS = 280;

/** A water drop over the flower at each correct letter. */
export const TG_DROP = Object.freeze({
  glyph: "💧",
  /** The drop's box begins this far left of the flower's centre line. */
  leftPx: 11,
  /** It starts this far above the flower's top. */
  abovePx: 4,
  /** It ends shifted sideways by a whole number of pixels in [−sway, sway). */
  swayPx: 8,
  lifeMs: 950,
});

/** A petal falling from the flower at each wrong letter. */
export const TG_PETAL_FALL = Object.freeze({
  /** The petal's box begins this far left of the flower's centre. */
  leftPx: 12,
  swayPx: 30,
  lifeMs: 1150,
});

/** The sparkles of a bloom: 10 glyphs flying 60 to 120 px out of the flower, gone after 1100 ms. */
export const TG_SPARKLES = Object.freeze({
  count: 10,
  reach: 60,
  spread: 60,
  glyphs: Object.freeze(["✨", "🌟", "💫", "⭐"]),
  cls: "tg-sparkle",
  lifeMs: 1100,
});

/** Texts the screen shows as they stand, in every language. */
export const TG_TITLE = "Typing Garden";
export const TG_ICON = "🌱";

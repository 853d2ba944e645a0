// Rainbow Racer's own values: the clouds' speed, lanes and spawn pace, the race's size, points,
// pauses, tones, the rainbow's arcs, and the texts the screen shows as they stand.

/** Pixels a cloud moves left per 60-Hz frame (72 pixels a second). */
export const RR_SPEED = 1.2;
/** The three lanes: a cloud's top edge in pixels below the stage's top. */
export const RR_LANES: readonly number[] = Object.freeze([60, 130, 200]);
/** Milliseconds between two spawn attempts. */
export const RR_SPAWN_INTERVAL = 1500;

/** Live clouds at most. */
export const RR_MAX_CLOUDS = 5;
/** Pops that win a race. */
export const RR_TOTAL = 25;
export const RR_LIVES = 5;
export const RR_POINTS = 15;
/** The distance a pop is worth. */
export const RR_DISTANCE_PER_POP = 10;

/** A stage whose width cannot be read counts as this wide. */
export const RR_FALLBACK_WIDTH = 1000;
/** The mascot line: this share of the stage's width, plus the unicorn's width. */
export const RR_MASCOT_SHARE = 0.06;
export const RR_MASCOT_PX = 64;
/** A cloud is past once its middle (half its 80 pixels) has crossed the mascot line. */
export const RR_CLOUD_HALF_PX = 40;

/** After the 25th pop, the recap comes this much later. */
export const RR_FINISH_MS = 500;
/** After the fifth lost life, the game-over card comes this much later. */
export const RR_GAMEOVER_MS = 600;
/** A popped cloud's animation; its element goes after it. */
export const RR_POP_MS = 340;
/** A missed cloud's animation; its element goes after it. */
export const RR_MISS_MS = 320;
/** A floater rises and fades, then goes. */
export const RR_FLOATER_MS = 1000;
/** A floater's place: this far right of and above the unicorn's top-left corner. */
export const RR_FLOATER_DX = 12;
export const RR_FLOATER_DY = 10;

/** The pop tone climbs with the streak: base + min(cap, step × streak) Hz. */
export const RR_TONE_POP_HZ = 540;
export const RR_TONE_POP_STEP_HZ = 24;
export const RR_TONE_POP_CAP_HZ = 540;
export const RR_TONE_POP_S = 0.08;
export const RR_TONE_PAST_HZ = 180;
export const RR_TONE_WRONG_HZ = 220;
export const RR_TONE_LOSS_S = 0.14;
export const RR_TONE_VOLUME = 0.05;

/** The rainbow, one arc per life: life 5 outermost in red, life 1 innermost in blue (a 600 × 320 drawing). */
export interface RrArc {
  readonly life: number;
  readonly color: string;
  readonly radius: number;
}
export const RR_ARCS: readonly RrArc[] = Object.freeze([
  { life: 5, color: "#E74C3C", radius: 240 },
  { life: 4, color: "#F39C12", radius: 210 },
  { life: 3, color: "#FFD166", radius: 180 },
  { life: 2, color: "#27AE60", radius: 150 },
  { life: 1, color: "#3498DB", radius: 120 },
]);
export const RR_ARC_STROKE = 24;
export const RR_DRAWING_W = 600;
export const RR_DRAWING_H = 320;
/** The arcs' common centre, on the drawing's lower edge less half a stroke. */
export const RR_ARC_CY = 308;

/** The unicorn's three moves, and which event plays which. */
export const RR_MOVE_POP = "rr-dash";
export const RR_MOVE_PAST = "rr-knock";
export const RR_MOVE_WRONG = "rr-munch";
/** How long a loss's move stays on (its animation's length), also under reduced motion. */
export const RR_LOSS_HOLD_MS: Readonly<Record<string, number>> = Object.freeze({
  [RR_MOVE_PAST]: 450,
  [RR_MOVE_WRONG]: 350,
});

/** Marks of clouds, arcs, lives and floaters. */
export const RR_CLOUD_CLASS = "rr-cloud";
export const RR_TARGET_CLASS = "rr-target";
export const RR_POPPING_CLASS = "rr-pop";
export const RR_MISSED_CLASS = "rr-miss";
export const RR_LOST_CLASS = "rr-lost";

/** The texts of a floater. */
export const RR_GAIN_TEXT = `+${RR_POINTS}`;
export const RR_LOSS_TEXT = "-1 🌈";

/** The game-over card: its emoji and the text key of its title, for a record and otherwise. */
export const RR_EMOJI_RECORD = "🏆";
export const RR_EMOJI_USUAL = "🌟";
export const RR_TITLE_RECORD_KEY = "kids_rr_gameover_record";
export const RR_TITLE_USUAL_KEY = "kids_rr_gameover_title";

/** The recap message when the catalogue's text is empty. */
export const RR_FALLBACK_RECAP = "🏆 {level}";

/** Texts the screen shows as they stand, in every language. */
export const RR_TITLE = "Rainbow Racer";
export const RR_LIVES_TOOLTIP = "Curcubeul tau";
export const RR_HOME_TOOLTIP = "Inapoi la modul";

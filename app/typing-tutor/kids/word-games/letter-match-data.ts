// Letter Match's own values: letters per level, the pauses of a level, tones, the burst, and the
// texts used when a catalogue entry is empty.
import { BASE_LAYOUT, type LayoutId } from "../trainer-services";

/** Correct letters that finish a level. */
export const LM_TOTAL = 30;

/** Points per correct letter. */
export const LM_POINTS = 10;

/** Input is held this long between two letters (the card's way out, then the next letter). */
export const LM_NEXT_LETTER_MS = 240;
/** After the last letter of a level, the recap comes this much later. */
export const LM_FINISH_MS = 420;
/** The card's correct mark. */
export const LM_CORRECT_MARK_MS = 160;
/** The card's shake mark after a wrong key. */
export const LM_SHAKE_MARK_MS = 300;
/** A burst's dots. */
export const LM_BURST_MS = 600;

/** Draws of a new letter before the same letter may come twice in a row. */
export const LM_LETTER_DRAWS = 6;

/** The correct tone rises with the streak: base + min(cap, step × streak) Hz. */
export const LM_TONE_BASE_HZ = 660;
export const LM_TONE_STEP_HZ = 22;
export const LM_TONE_CAP_HZ = 660;
export const LM_TONE_CORRECT_S = 0.08;
export const LM_TONE_WRONG_HZ = 220;
export const LM_TONE_WRONG_S = 0.14;
export const LM_TONE_VOLUME = 0.05;

/** The classes of the card's marks and of its entrance. */
export const LM_CARD_CORRECT = "lm-correct";
export const LM_CARD_SHAKE = "lm-shake";
export const LM_CARD_OUT = "lm-out";
export const LM_CARD_ENTER = "lm-enter";

/** The burst: dots flying out from the card in a 60 px box. */
export const LM_BURST_BOX_PX = 60;
export const LM_BURST_DOTS = 8;
export const LM_BURST_STEP_DEG = 45;
export const LM_BURST_REACH_PX = 36;
export const LM_BURST_REACH_SPREAD_PX = 20;
export const LM_BURST_COLORS: readonly string[] = Object.freeze(["#E74C3C", "#F39C12", "#3498DB", "#9B59B6", "#27AE60", "#FFD166"]);

/** The layout the hint draws when the active layout is not in the table. */
export const LM_FALLBACK_LAYOUT: LayoutId = BASE_LAYOUT;

/** The grid rows of the letter block (upper row, home row, lower row) and its columns. */
export const LM_HINT_ROWS: readonly number[] = Object.freeze([1, 2, 3]);
export const LM_HINT_FIRST_COL = 1;
export const LM_HINT_LAST_COL = 10;
/** The home row's F and J positions, which carry the bump. */
export const LM_HOME_ROW = 2;
export const LM_BUMP_COLS: readonly number[] = Object.freeze([4, 7]);

/** Cheers when the catalogue's list is empty. */
export const LM_FALLBACK_CHEERS: readonly string[] = Object.freeze([
  "Hai sa ne distram!",
  "Bravo!",
  "Super!",
  "Foarte bine!",
  "Minunat!",
  "Fantastic!",
  "CAMPION LA LITERE!",
]);

/** The recap's level name when the curriculum has none for the level. */
export const LM_FALLBACK_LEVEL_NAME = "⭐";
/** The recap message when the catalogue's text is empty. */
export const LM_FALLBACK_RECAP = "You finished level {level}: {name}!";

/** Texts the screen shows as they stand, in every language. */
export const LM_TITLE = "Letter Match";

// Balloon Pop's tables: what each level asks for, how fast it rises, how many balloons it keeps
// on screen, and the balloon colours. Indexed by level − 1 (levels above 14 read level 14).

/** Pops that finish a level. */
export const KIDS_LEVEL_TARGETS: readonly number[] = Object.freeze([
  60, 60, 60, 70, 70, 70, 70, 80, 80, 80, 90, 90, 100, 120,
]);

/** Rise in px per 60-Hz frame, before the typing multiplier. */
export const KIDS_LEVEL_SPEEDS: readonly number[] = Object.freeze([
  0.28, 0.3, 0.32, 0.34, 0.36, 0.38, 0.4, 0.42, 0.44, 0.46, 0.48, 0.5, 0.52, 0.55,
]);

/** Balloons kept on screen. */
export const KIDS_LEVEL_BALLOONS: readonly number[] = Object.freeze([3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 5, 6, 6]);

/** The number of levels shown in the top bar. */
export const KIDS_BALLOON_LEVELS = KIDS_LEVEL_SPEEDS.length;

/** Balloon colours; the particle bursts use them too. */
export const BALLOON_RAW_COLORS: readonly string[] = Object.freeze([
  "#E74C3C",
  "#3498DB",
  "#2ECC71",
  "#9B59B6",
  "#F39C12",
  "#1ABC9C",
  "#FF6FB5",
]);

/** The game-over panel's emoji: a new best score, or any other end. */
export const KIDS_RECORD_EMOJI = "🏆";
export const KIDS_GAMEOVER_EMOJI = "🎈";

/** The cheers used when the catalogue has none. */
export const KIDS_BUILTIN_CHEERS: readonly string[] = Object.freeze([
  "Great",
  "Super",
  "Wow",
  "Awesome",
  "Amazing",
  "Fantastic",
]);
/** The name cheered when the profile has none. */
export const KIDS_CHEER_DEFAULT_NAME = "champion";

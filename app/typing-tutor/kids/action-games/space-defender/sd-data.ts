// The fixed values of Space Defender: pacing, scoring, tones, effects and the fallback content.

export const SD_GAME_ID = "space-defender";

/** Words used when the language's game content gives no word for the age group. */
export const SD_FALLBACK_WORDS: readonly string[] = Object.freeze(["moon", "comet", "star", "rocket", "planet"]);
/** The boss sentence when the content holds no sentence of at least four words. */
export const SD_FALLBACK_SENTENCE = "keep calm and type on";
/** A boss sentence needs at least this many words. */
export const SD_BOSS_MIN_WORDS = 4;
/** Younger players type at most this many words of a boss sentence. */
export const SD_BOSS_TWEENS_WORDS = 6;

/** The key that lets go of the word locked on to. */
export const SD_RELEASE_KEY = "Backspace";

export const SD_TIMING = Object.freeze({
  /** The longest time step one frame may take, in seconds. */
  maxStep: 0.05,
  waveHold: 1.4,
  bossHold: 1.8,
  restartHold: 2.2,
  /** The frozen pause after the boss falls; the finish ends it long before. */
  bossDoneHold: 99,
  /** Seconds of play for one shield point to come back. */
  recharge: 10,
  finishMs: 1100,
  bossBurstsMs: [0, 160, 320] as readonly number[],
  laserMs: 230,
  bannerMs: 2000,
  waveToneGapMs: 140,
  bombToneGapMs: 110,
});

export const SD_RULES = Object.freeze({
  shieldMax: 3,
  bossEvery: 5,
  /** Enemies of wave n: base + perWave × n. */
  spawnBase: 6,
  spawnPerWave: 2,
  /** Seconds between spawns: max(floor, start − perWave × wave), shortened for teens. */
  spawnGapStart: 3,
  spawnGapPerWave: 0.15,
  spawnGapFloor: 1.1,
  teensSpawnGap: 0.85,
  /** Horizontal place: margin from each side, tries, and the room kept from enemies near the top. */
  sideMargin: 100,
  placeTries: 10,
  placeClearY: 90,
  placeClearX: 170,
  spawnY: -50,
  pickTries: 14,
  teensCapitalChance: 0.25,
  robotChance: 0.5,
  bossY: -60,
  bossFall: 120,
  bossStopMin: 20,
  bossStopShare: 0.14,
  /** Shield line: max(min, h − fromBottom). */
  shieldMinY: 160,
  shieldFromBottom: 200,
  letterPoints: 10,
  bossWordPoints: 20,
  bossPoints: 200,
  bombPoints: 20,
  /** A smart bomb at every positive multiple of this combo. */
  bombEvery: 15,
  x2At: 5,
  x3At: 10,
  /** The best speed counts only from this many correct letters. */
  wpmMinChars: 25,
  /** Half height of an element whose height is not known. */
  defaultHalfHeight: 20,
});

/** Fall speed in pixels per second: (base + perWave × wave) × (0.85 + 0.3 × r). */
export const SD_SPEED = Object.freeze({
  teens: { base: 22, perWave: 3 },
  tweens: { base: 16, perWave: 2 },
  spreadMin: 0.85,
  spreadRange: 0.3,
});

/** The ship: 64 pixels square, bottom centre, its bottom edge 100 pixels above the area's bottom. */
export const SD_SHIP = Object.freeze({
  size: 64,
  bottom: 100,
  /** The nose, counted from the area's bottom: bottom + size − 6. */
  noseFromBottom: 158,
  /** Beam offsets from the nose, by multiplier. */
  beams: { 1: [0], 2: [-10, 10], 3: [-14, 0, 14] },
});

export interface SdSparkBurst {
  count: number;
  distance: number;
}

export const SD_SPARKS = Object.freeze({
  destroy: { count: 14, distance: 70 },
  shield: { count: 8, distance: 40 },
  bossWord: { count: 10, distance: 50 },
  boss: { count: 18, distance: 90 },
  /** The boss bursts are thrown this far left and right of its centre. */
  bossShift: 80,
});

/** Spark colours of the game's own (the boss bursts use the finger colours). */
export const SD_COLORS = Object.freeze({
  robot: ["#9aa6c4", "#38bdf8", "#e2e8f0"] as readonly string[],
  crystal: ["#7dd3fc", "#c084fc", "#f0abfc"] as readonly string[],
  shield: "#f87171",
  bossWord: ["#fbbf24", "#fde68a"] as readonly string[],
});

/** The eight fingers from the left little finger to the right one, with the page's colours. */
export const SD_FINGERS: readonly string[] = Object.freeze(["pinky-l", "ring-l", "middle-l", "index-l", "index-r", "middle-r", "ring-r", "pinky-r"]);
export const SD_FINGER_FALLBACK: Readonly<Record<string, string>> = Object.freeze({
  "pinky-l": "#8D3BFF",
  "ring-l": "#3F8FE0",
  "middle-l": "#2FB07A",
  "index-l": "#E9B562",
  "index-r": "#E0793A",
  "middle-r": "#2FB07A",
  "ring-r": "#3F8FE0",
  "pinky-r": "#8D3BFF",
});

export type SdKind = "robot" | "crystal";
export const SD_ICONS = Object.freeze({ robot: "🤖", crystal: "💎", boss: "🛸", ship: "🚀" });

/** One sine tone: frequency in Hz, seconds, volume. */
export type SdTone = readonly [frequency: number, seconds: number, volume: number];

export const SD_TONES = Object.freeze({
  /** Correct letter: base + min(cap, perCombo × combo) Hz. */
  hitBase: 760,
  hitPerCombo: 12,
  hitCap: 500,
  hit: [0, 0.04, 0.03] as SdTone,
  destroyed: [980, 0.08, 0.05] as SdTone,
  miss: [220, 0.12, 0.04] as SdTone,
  bomb: [
    [520, 0.1, 0.05],
    [780, 0.1, 0.05],
    [1040, 0.1, 0.05],
  ] as readonly SdTone[],
  shield: [170, 0.14, 0.04] as SdTone,
  waveFirst: [660, 0.1, 0.05] as SdTone,
  waveSecond: [990, 0.14, 0.05] as SdTone,
});

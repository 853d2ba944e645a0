// Dance Star's record in a profile: its level is the next song to play, with no upper bound.
import type { KidsSlot } from "../../protocol/slot";

export interface DzSlot extends KidsSlot {
  bestWpm: number;
  bestCombo: number;
  /** Songs finished. */
  songs: number;
  /** Stars earned over all songs. */
  stars: number;
  /** Index of the chosen costume. */
  costume: number;
  /** Set once the how-to overlay has been shown to the profile. */
  introShown?: boolean;
}

export const DZ_GAME_ID = "dance-star";

export function dzSlotDefaults(): DzSlot {
  return { highScore: 0, level: 1, bestWpm: 0, bestCombo: 0, songs: 0, stars: 0, costume: 0 };
}

// Stand-in until the Polish content is written: the English record, cut and filled to the
// Polish list sizes so the table is complete.
import { EN_GAMES } from "./en";
import type { GameContent } from "./game-content-types";

export const PL_GAMES: GameContent = {
  ...EN_GAMES,
  shortWords: EN_GAMES.shortWords.slice(0, 45),
  mediumWords: EN_GAMES.mediumWords.slice(0, 40),
  longWords: [...EN_GAMES.longWords, "backpack", "sunshine", "airplane", "pancake", "snowman"],
};

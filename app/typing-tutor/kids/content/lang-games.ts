// The game content of every interface language, and its registration with the trainer, whose
// word lessons and content lookup read the same table.
import { registerLangGames } from "../../trainer/registry";
import type { LangCode } from "../../trainer/texts/catalogue-types";
import { DE_GAMES } from "./de";
import { EN_GAMES } from "./en";
import { ES_GAMES } from "./es";
import { FR_GAMES } from "./fr";
import type { GameContent } from "./game-content-types";
import { IT_GAMES } from "./it";
import { NL_GAMES } from "./nl";
import { PL_GAMES } from "./pl";
import { PT_GAMES } from "./pt";
import { RO_GAMES } from "./ro";
import { SV_GAMES } from "./sv";

export const LANG_GAMES: Readonly<Record<LangCode, GameContent>> = Object.freeze({
  en: EN_GAMES,
  es: ES_GAMES,
  pt: PT_GAMES,
  de: DE_GAMES,
  nl: NL_GAMES,
  sv: SV_GAMES,
  it: IT_GAMES,
  fr: FR_GAMES,
  pl: PL_GAMES,
  ro: RO_GAMES,
});

/** Hands the table to the trainer, so its content lookup finds each language's record. */
export function registerGameContent(): void {
  registerLangGames(LANG_GAMES);
}

// TEMPORARY stand-in so the assembly builds: holds only a few English texts of the butterfly and
// dance game table. The full ten-language table replaces this whole file.
import type { LangCode, NgLangTable } from "./text-types";

export const NG_I18N_BD: Record<LangCode, NgLangTable> = {
  en: {
    bfDesc: "Press the letter on each cocoon to set a butterfly free.",
    bfCheerStart: "Let's wake the butterflies!",
    bfButterflies: "Butterflies",
    bfNext: "Next garden",
    bfRare: "A rare butterfly!",
    bfRareNew: "New rare butterfly!",
    dzDesc: "Type the words on the beat and make your dance shine.",
    dzGreat: "Great!",
    dzStars3: "Superstar!",
    dzRecap: "Song {n}: you danced {w} words, {p} of them perfect.",
  },
  es: {},
  pt: {},
  de: {},
  it: {},
  fr: {},
  pl: {},
  ro: {},
  nl: {},
  sv: {},
};

// TEMPORARY stand-in so the assembly builds: holds only a few English texts of the fireworks and
// space game table. The full ten-language table replaces this whole file.
import type { LangCode, NgLangTable } from "./text-types";

export const NG_I18N_BASE: Record<LangCode, NgLangTable> = {
  en: {
    fwTitle: "Fireworks",
    sdTitle: "Space Defender",
    fwHint: "Press the letter on the rocket",
    fwCheerStart: "Let's light up the sky!",
    fwShowDone: "What a show!",
    fwNext: "Next show",
    newRecord: "New record!",
    fwFinaleMini: "Mini finale!",
    sdWaveBanner: "Wave {n}",
    sdBossSub: "Type the whole sentence",
    sdBossDone: "Boss defeated!",
    sdFamily: "Family records",
    sdStartHint: "Type a word to lock on",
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

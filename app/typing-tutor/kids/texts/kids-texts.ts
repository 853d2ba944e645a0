// The kids game texts and their lookups. This stand-in holds only the English texts the shared
// game helpers read; the full ten-language catalogue takes its place.
import { LANG, currentLang } from "../trainer-services";

export type NgValue = string | readonly string[] | Readonly<Record<string, string>>;
export type NgTable = Record<string, NgValue>;

const hasOwn = (obj: object, key: PropertyKey): boolean => Object.prototype.hasOwnProperty.call(obj, key);

export const NG_I18N: Record<string, NgTable> = {
  en: {
    fwTitle: "Fireworks",
    fwDesc: "Press the letter on each rocket and light up the sky.",
    fwRockets: "Rockets",
    fwNext: "Next show",
    sdTitle: "Space Defender",
    sdDesc: "Type the words to protect your ship.",
    sdWave: "Wave",
    sdWords: "Words",
    sdCombo: "Combo",
    sdShield: "Shield",
    sdKeep: "Keep going",
    sdFamily: "Family records",
    bfTitle: "Butterflies",
    bfDesc: "Press the letter on each cocoon to set a butterfly free.",
    bfButterflies: "Butterflies",
    bfNext: "Next garden",
    dzTitle: "Dance Star",
    dzDesc: "Type the words on the beat and make your dance shine.",
    dzSong: "Song",
    dzNext: "Next song",
  },
};

/** The kids game text of the current language, else English; undefined when neither has it. */
export function ngT(key: string): NgValue | undefined {
  const table = hasOwn(NG_I18N, currentLang) ? NG_I18N[currentLang] : NG_I18N.en;
  if (table && hasOwn(table, key)) return table[key];
  const en = NG_I18N.en;
  return en && hasOwn(en, key) ? en[key] : undefined;
}

/** A Balloon Pop reward text of the current language, else English; the empty text when neither has it. */
export function kidsL(key: string): unknown {
  for (const code of [currentLang, "en"]) {
    const table = hasOwn(LANG, code) ? (LANG as Record<string, { kidsLocal?: unknown }>)[code] : undefined;
    const local = table?.kidsLocal;
    if (typeof local === "object" && local !== null && hasOwn(local, key)) {
      const value = (local as Record<string, unknown>)[key];
      if (value !== null && value !== undefined) return value;
    }
  }
  return "";
}

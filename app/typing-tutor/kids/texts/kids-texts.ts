// The kids corner's text lookups. The kids game texts are put together once, while the page
// loads, from four tables; the starter texts are handed out a whole language at a time; Balloon
// Pop's reward texts live inside the interface catalogue. Every lookup reads the interface
// language at the moment of the call, so a language change shows in the next text looked up.
import { currentLang } from "../../trainer/page-state";
import { LANG } from "../../trainer/texts/catalogue";
import type { KidsLocalTexts, LangTable } from "../../trainer/texts/catalogue-types";
import { NG_I18N_BASE } from "./ng-base";
import { NG_I18N_BD } from "./ng-bd";
import { NG_I18N_BF_SPECIES } from "./ng-bf-species";
import { NG_I18N_DZ } from "./ng-dz";
import { KIDS_START_I18N, type KidsStartTexts } from "./kids-start";
import type { LangCode, NgLangTable, NgValue } from "./text-types";

/** A table of kids game texts by language code; the language tables may be of any text shape. */
type NgPart = Readonly<Record<string, object>>;

/**
 * Copies the base table of every language, then each later part over it in order, key by key, so
 * a key found in two parts takes the later part's value. A language the base lacks gets nothing.
 */
export function assembleNgTexts<C extends string>(base: Readonly<Record<C, object>>, parts: readonly NgPart[]): Record<C, NgLangTable> {
  const out = {} as Record<C, NgLangTable>;
  for (const code of Object.keys(base) as C[]) {
    out[code] = { ...(base[code] as NgLangTable) };
  }
  for (const part of parts) {
    for (const [code, table] of Object.entries(part)) {
      if (Object.hasOwn(out, code)) Object.assign(out[code as C], table);
    }
  }
  return out;
}

/**
 * The kids game texts of the fireworks and butterfly game, Space Defender and Dance Star. The
 * dance table goes last: its opening cheer replaces the one of the butterfly and dance table.
 */
export const NG_I18N: Record<LangCode, NgLangTable> = assembleNgTexts(NG_I18N_BASE, [NG_I18N_BD, NG_I18N_BF_SPECIES, NG_I18N_DZ]);

/**
 * A kids game text of the current language, else the English one; undefined when neither has
 * the key. Lists and maps come back as stored, and a stored empty text is returned as it is.
 */
export function ngT(key: string): NgValue | undefined {
  const lang: string = currentLang;
  const table = Object.hasOwn(NG_I18N, lang) ? NG_I18N[lang as LangCode] : NG_I18N.en;
  if (Object.hasOwn(table, key)) return table[key];
  return Object.hasOwn(NG_I18N.en, key) ? NG_I18N.en[key] : undefined;
}

/** The whole starter table of the current language (English when the language has none). */
export function kidsStartT(): KidsStartTexts {
  const lang: string = currentLang || "en";
  return Object.hasOwn(KIDS_START_I18N, lang) ? KIDS_START_I18N[lang as LangCode] : KIDS_START_I18N.en;
}

function ownLocalEntry(table: LangTable | undefined, key: string): unknown {
  const local: unknown = table?.kidsLocal;
  if (typeof local !== "object" || local === null || !Object.hasOwn(local, key)) return undefined;
  return (local as Record<string, unknown>)[key];
}

/**
 * A Balloon Pop reward text of the current language, else the English one, else the empty text.
 * A null entry counts as missing; an empty text is a text and is returned.
 */
export function kidsL<K extends keyof KidsLocalTexts>(key: K): KidsLocalTexts[K] | "";
export function kidsL(key: string): string | readonly string[];
export function kidsL(key: string): string | readonly string[] {
  const lang: string = currentLang;
  const own = Object.hasOwn(LANG, lang) ? LANG[lang as LangCode] : undefined;
  for (const table of [own, LANG.en]) {
    const value = ownLocalEntry(table, key);
    if (value !== null && value !== undefined) return value as string | readonly string[];
  }
  return "";
}

// The interface catalogue: language code -> text key -> value, with the lookups every screen uses.
import type { LangCode, LangTable } from "./catalogue-types";
import { currentLang } from "../page-state";
import { en } from "./en";
import { es } from "./es";
import { pt } from "./pt";
import { de } from "./de";
import { nl } from "./nl";
import { sv } from "./sv";
import { it } from "./it";
import { fr } from "./fr";
import { pl } from "./pl";
import { ro } from "./ro";
import { isDefined, isFilledText, isText, lookup } from "./lookup";

/** The ten interface languages in the order of the language select. */
export const LANG_CODES: readonly LangCode[] = Object.freeze(["en", "es", "pt", "de", "nl", "sv", "it", "fr", "pl", "ro"]);

/** Names of the languages as the language select shows them. */
export const LANG_NAMES: Readonly<Record<LangCode, string>> = Object.freeze({
  en: "English",
  es: "Español",
  pt: "Português",
  de: "Deutsch",
  nl: "Nederlands",
  sv: "Svenska",
  it: "Italiano",
  fr: "Français",
  pl: "Polski",
  ro: "Română",
});

export const LANG: Record<LangCode, LangTable> = { en, es, pt, de, nl, sv, it, fr, pl, ro };

export type LangKey = keyof LangTable;

/**
 * Exactly one of the ten codes. Checked against the fixed list, never with `in` on an object,
 * so "__proto__", "constructor" or "toString" are no languages.
 */
export function isSupportedLang(code: unknown): code is LangCode {
  return typeof code === "string" && (LANG_CODES as readonly string[]).includes(code);
}

/** The value of a key in the current language, else in English, else the key itself. */
export function t<K extends LangKey>(key: K): LangTable[K];
export function t(key: string): unknown;
export function t(key: string): unknown {
  return lookup(LANG, currentLang, key, { accept: isDefined, missing: key });
}

/** A text key's value as text, else the empty text (for readers that only place texts). */
export function tText(key: string): string {
  const value = t(key);
  return typeof value === "string" ? value : "";
}

/** The current language's whole table, with no fallback; undefined when it names no table. */
export function L(): LangTable | undefined {
  return isSupportedLang(currentLang) ? LANG[currentLang] : undefined;
}

/**
 * The rule of the marker pass: the current language's text when it is a non-empty text, else the
 * English one; undefined for lists, maps and missing keys.
 */
export function markerText(key: string): string | undefined {
  return lookup(LANG, currentLang, key, { accept: isFilledText, acceptEnglish: isText, missing: undefined });
}

/** Replaces the first occurrence of each {name} placeholder; values are inserted literally. */
export function fillPlaceholders(text: string, values: Record<string, string | number>): string {
  let out = text;
  for (const [name, value] of Object.entries(values)) {
    out = out.replace(`{${name}}`, () => String(value));
  }
  return out;
}

// Page-address reading, root marks and website links of the page's first moments.
import { SITE_BASE } from "./config";
import { getAppShell } from "./bridge";
import { now } from "../../shared/clock";
import { IS_WEB, currentLang, setPrefillSchoolCode } from "./page-state";
import { isSupportedLang } from "./texts/catalogue";
import type { LangCode } from "./texts/catalogue-types";
import { writeJson, writeText } from "./rules/storage";

/** Languages of the product's website. */
export const SITE_LANGS: readonly string[] = Object.freeze(["en", "es", "pt", "de", "it", "fr", "pl", "ro", "nl", "sv"]);

// Query keys of the page address. Chosen once: links in the wild carry them.
export const QUERY_LANG = "lang";
/**
 * Holds a campaign code, 1 to 64 letters, digits, "_" or "-" once cut to length.
 */
export const QUERY_CAMPAIGN = "ref";
export const QUERY_SCHOOL_CODE = "school";
export const QUERY_AUDIENCE = "for";
export const AUDIENCE_SCHOOLS = "schools";

/**
 * Storage key for an object with the campaign code in c and the time it was seen in t; a later
 * valid code replaces both.
 */
export const ATTR_KEY = "keyora-attr";
export const FOR_SCHOOLS_KEY = "keyora_for_schools";

export const ROOT_CLASS_DESKTOP = "app-desktop";
export const ROOT_CLASS_APPLE = "is-apple";
export const ROOT_CLASS_WINDOWS = "platform-win32";
export const ROOT_CLASS_CHROMEBOOK = "is-chromebook";

/**
 * Gives null for a missing key but "" for one without a value, as in "?lang=", so callers test for
 * truthiness to treat the two alike. Of a repeated key the first value counts.
 */
function queryParam(name: string): string | null {
  try {
    return new URLSearchParams(globalThis.location?.search ?? "").get(name);
  } catch {
    return null;
  }
}

/**
 * The interface language can be one the website lacks; links then lead to the English pages.
 */
export function siteLang(): string {
  const lang: string = currentLang;
  return typeof lang === "string" && lang !== "" && SITE_LANGS.includes(lang) ? lang : "en";
}

/**
 * Joins its parts as they are, without encoding: the path has no leading slash and the query no
 * "?". With Romanian set, "try/" and "a=1" end in "/ro/try/?a=1".
 */
export function siteUrl(path: string, query?: string): string {
  return `${SITE_BASE}/${siteLang()}/${path}${query ? `?${query}` : ""}`;
}

/** Cuts a language tag at its first "-" and lower-cases it; supported codes only. */
function primaryLanguage(tag: unknown): LangCode | null {
  if (typeof tag !== "string") return null;
  const code = tag.split("-")[0]?.toLowerCase() ?? "";
  return isSupportedLang(code) ? code : null;
}

export function urlLanguageHint(): LangCode | null {
  try {
    const value = queryParam(QUERY_LANG);
    return value ? primaryLanguage(value) : null;
  } catch {
    return null;
  }
}

export function detectSystemLanguage(): LangCode {
  try {
    const nav = globalThis.navigator;
    // An empty language string also moves on to the first entry of the list, which a "??" would
    // not do.
    const tag = nav?.language || nav?.languages?.[0] || "en";
    return primaryLanguage(tag) ?? "en";
  } catch {
    return "en";
  }
}

const CAMPAIGN_RE = /^[A-Za-z0-9_-]{1,64}$/;
/**
 * The hyphen is optional but may stand only in the middle: "ab12-cd34" and "ab12cd34" match,
 * "ab12--cd34" does not.
 */
const SCHOOL_CODE_RE = /^[A-Za-z0-9]{4}-?[A-Za-z0-9]{4}$/;

export function rememberCampaign(): void {
  const raw = queryParam(QUERY_CAMPAIGN);
  if (!raw) return;
  const code = raw.slice(0, 64);
  // Leaving without a write keeps a code stored on an earlier visit.
  if (!CAMPAIGN_RE.test(code)) return;
  writeJson(ATTR_KEY, { c: code, t: now() });
}

/**
 * The two parts are independent: an address may carry either, both or neither. The audience value
 * must match exactly, case included.
 */
export function rememberAudience(): void {
  if (queryParam(QUERY_AUDIENCE) === AUDIENCE_SCHOOLS) writeText(FOR_SCHOOLS_KEY, "1");
  const code = queryParam(QUERY_SCHOOL_CODE);
  // Only the case changes; a hyphen stays or stays absent as it was in the address.
  if (code && SCHOOL_CODE_RE.test(code)) setPrefillSchoolCode(code.toUpperCase());
}

/** Presentation hooks on the root element for the style sheet. */
export function setRootMarks(root: HTMLElement = document.documentElement): void {
  const shell = getAppShell();
  if (!IS_WEB) root.classList.add(ROOT_CLASS_DESKTOP);
  let apple: boolean;
  try {
    const platform = shell?.platform;
    const nav = globalThis.navigator;
    // The user agent is read only when the platform is empty, so a filled platform alone decides
    // for a browser.
    const name = nav?.platform || nav?.userAgent || "";
    apple = platform === "darwin" || /Mac|iPhone|iPad|iPod/.test(name);
  } catch {
    apple = false;
  }
  if (apple) root.classList.add(ROOT_CLASS_APPLE);
  // Needs the shell, so a browser on Windows gets no mark, while the Chromebook mark below is for
  // the web edition alone.
  if (shell && shell.platform === "win32") root.classList.add(ROOT_CLASS_WINDOWS);
  if (IS_WEB && /cros/i.test(globalThis.navigator?.userAgent ?? "")) root.classList.add(ROOT_CLASS_CHROMEBOOK);
}

// Which outside addresses the page may hand on to the system browser: the same rule the desktop
// shell applies to every window the page asks to open. Only the product's website qualifies.
import { SITE_BASE } from "../trainer/config";

export interface AllowedSite {
  /** Host (with port, when one is given) that an address must name exactly. */
  readonly host: string;
  /** Path prefix, always ending in "/". */
  readonly pathPrefix: string;
  /** The one address allowed without the prefix's slash. */
  readonly exact: string;
}

function siteRule(base: string): AllowedSite | null {
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return null;
  }
  if (url.protocol !== "https:") return null;
  const path = url.pathname.replace(/\/+$/, "");
  return { host: url.host, pathPrefix: `${path}/`, exact: `https://${url.host}${path}` };
}

/** Longest address handed on; the desktop shell refuses longer ones. */
export const MAX_URL_LENGTH = 2048;

/** The website's rule; null when the website's own base is not an https address. */
export const ALLOWED_SITE: AllowedSite | null = siteRule(SITE_BASE);

/**
 * The address, normalised, when it is an https address of the website: the exact host, no user
 * name or password, and a path inside the website's prefix or the website's exact address.
 * Anything else (another scheme or host, a look-alike host, credentials, a non-text) gives null.
 */
export function allowedExternalUrl(value: unknown, rule: AllowedSite | null = ALLOWED_SITE): string | null {
  if (!rule || typeof value !== "string" || value === "" || value.length > MAX_URL_LENGTH) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol !== "https:" || url.username !== "" || url.password !== "") return null;
  if (url.host !== rule.host) return null;
  if (url.pathname.startsWith(rule.pathPrefix) || url.href === new URL(rule.exact).href) return url.href;
  return null;
}

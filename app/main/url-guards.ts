// Which addresses leave the application for the system browser, and where the page may navigate.
// Addresses are parsed, never compared as raw text: "https://keyora.app.example.net/" or
// "https://keyora.app@example.net/" begin with the right characters but name another host.

/** Longest address accepted from the page. */
export const MAX_URL_LENGTH = 2048;

/** The product website; every address below it may open in the system browser. */
export const ALLOWED_URL_PREFIX = "https://keyora.app/";
/** The website's bare address, allowed as it stands. */
export const ALLOWED_URL_ADDRESS = "https://keyora.app";

function parse(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

/**
 * The address `url` lies under `prefix`: same scheme, host and port, no user or password, and a
 * path that begins with the prefix's path. The prefix must end in "/" so that "/en" never lets
 * "/en-evil" through; any other prefix matches nothing.
 */
export function isUnderPrefix(url: unknown, prefix: string): boolean {
  if (typeof url !== "string" || url.length > MAX_URL_LENGTH || !prefix.endsWith("/")) return false;
  const target = parse(url);
  const base = parse(prefix);
  if (!target || !base || !base.pathname.endsWith("/")) return false;
  if (target.username !== "" || target.password !== "") return false;
  // For a file: prefix both hosts are empty and the path decides: another folder on disk fails.
  if (target.protocol !== base.protocol || target.host !== base.host) return false;
  return target.pathname.startsWith(base.pathname);
}

/** The normalised form of an allowed address, or null: this is what the system browser gets. */
export function allowedExternalUrl(url: unknown): string | null {
  if (typeof url !== "string" || url.length > MAX_URL_LENGTH) return null;
  const target = parse(url);
  if (!target || target.protocol !== "https:") return null;
  if (isUnderPrefix(url, ALLOWED_URL_PREFIX)) return target.href;
  const exact = parse(ALLOWED_URL_ADDRESS);
  if (exact && target.href === exact.href && target.username === "" && target.password === "") return target.href;
  return null;
}

/** True when `url` may be handed to the system browser. */
export function isAllowedExternalUrl(url: unknown): boolean {
  return allowedExternalUrl(url) !== null;
}

/** True when a navigation to `url` stays on the application's own page (`pagePrefix`). */
export function isPageAddress(url: unknown, pagePrefix: string): boolean {
  return isUnderPrefix(url, pagePrefix);
}

// Addresses of the product's web service and the values every support request carries.
import { APP_VERSION, WEB_LIMITS } from "../trainer/config";

/** Base address of the web service; feedback, page error reports and the version feed lie below it. */
export const SERVICE_BASE: string = WEB_LIMITS.apiBase;

export const FEEDBACK_PATH = "/api/feedback";
export const ERROR_REPORT_PATH = "/api/error-report";
export const VERSION_FEED_PATH = "/api/version";

/** Source tag of the desktop page, in feedback messages and page error reports alike. */
export const DESKTOP_SOURCE = "desktop";
/** Source tag of feedback sent from the browser edition. */
export const FEEDBACK_WEB_SOURCE = "try";
/** Source tag of error reports from the browser edition. */
export const ERROR_WEB_SOURCE = "web";

export function serviceUrl(path: string): string {
  return `${SERVICE_BASE}${path}`;
}

export function appVersion(): string {
  return typeof APP_VERSION === "string" ? APP_VERSION : "";
}

/** The platform the page engine names: its client-hints platform when it has one. */
export function pagePlatform(): string {
  try {
    const nav = globalThis.navigator as (Navigator & { userAgentData?: { platform?: unknown } }) | undefined;
    const hinted = nav?.userAgentData?.platform;
    if (typeof hinted === "string" && hinted !== "") return hinted;
    const classic = nav?.platform;
    return typeof classic === "string" ? classic : "";
  } catch {
    return "";
  }
}

/** Length of a text as UTF-8 bytes, the unit request bodies are measured in. */
export function byteLength(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** The first `max` UTF-16 units of a text, never ending on half of a surrogate pair. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}

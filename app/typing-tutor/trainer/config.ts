// Build-time settings of the page. Each has a built-in value and can be replaced when building
// (VITE_SITE_BASE, VITE_API_BASE), for instance to point a test build at the service stand-in.

declare const __APP_VERSION__: string;

/** The release's version, dotted numeric. */
export const APP_VERSION: string = typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "0.0.0";

function setting(name: "VITE_SITE_BASE" | "VITE_API_BASE", fallback: string): string {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  const value = env?.[name];
  return typeof value === "string" && value.trim() ? value.trim().replace(/\/+$/, "") : fallback;
}

/** Base address of the product's website, without a trailing slash. */
export const SITE_BASE: string = setting("VITE_SITE_BASE", "https://keyora.app");

/** Limits and addresses of the browser edition; `apiBase` is its school client's service base. */
export const WEB_LIMITS: { readonly apiBase: string } = Object.freeze({
  apiBase: setting("VITE_API_BASE", "https://keyora.app"),
});

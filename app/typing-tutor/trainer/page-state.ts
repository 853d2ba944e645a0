// Page-wide values that every page feature reads. ES module bindings are live, so readers that
// import `currentLang` see each change made through the setters below.
import type { LangCode } from "./texts/catalogue-types";

function hasDesktopBridge(): boolean {
  const shell = (globalThis as { appShell?: unknown }).appShell;
  return typeof shell === "object" && shell !== null;
}

function isWebAppPath(): boolean {
  try {
    // Read structurally: this module is also compiled for the pure rules, without the DOM library.
    const path = (globalThis as { location?: { pathname?: string } }).location?.pathname ?? "";
    return path === "/app" || path.startsWith("/app/");
  } catch {
    return false;
  }
}

/** Browser edition: the page found no desktop bridge when it loaded. */
export let IS_WEB: boolean = !hasDesktopBridge();
/** The web app edition of the browser page (served under /app). */
export let IS_WEB_APP: boolean = IS_WEB && isWebAppPath();

/** Re-reads the edition from the current global scope (tests install or remove a fake bridge). */
export function detectEdition(): void {
  IS_WEB = !hasDesktopBridge();
  IS_WEB_APP = IS_WEB && isWebAppPath();
}

/** The interface language; "en" until start-up chooses. */
export let currentLang: LangCode = "en";
export function setCurrentLang(code: LangCode): void {
  currentLang = code;
}

/** School mode is active (set by the school screens). */
export let _schoolActive = false;
export function setSchoolActive(active: boolean): void {
  _schoolActive = active;
}

/** A school code from the page address, to open the school sign-in with; undefined when none. */
export let _prefillSchoolCode: string | undefined;
export function setPrefillSchoolCode(code: string | undefined): void {
  _prefillSchoolCode = code;
}

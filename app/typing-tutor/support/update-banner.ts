// The desktop page's own update check. The main process's update controller handles updates
// while it can; when it is disabled, failed or gave up, the page reads a small version feed and
// offers the download in a banner. The browser edition never checks.
import { getAppUpdate, type UpdateStatus } from "../trainer/bridge";
import { APP_VERSION } from "../trainer/config";
import { IS_WEB, currentLang } from "../trainer/page-state";
import { siteUrl } from "../trainer/site";
import { readText, writeText } from "../trainer/rules/storage";
import { isObject } from "../../shared/is-object";
import { allowedExternalUrl } from "./external-url";
import { supportIo, type TimerId } from "./io";
import { VERSION_FEED_PATH, serviceUrl } from "./service";
import { UPDATE_I18N, type UpdateBannerTexts } from "./update-texts";

/** Controller states in which the page shows no banner; re-checks follow only the first and third. */
export const UPDATE_QUIET_STATES = Object.freeze(["idle", "none", "downloading", "ready"] as const);
/** Wait before asking a busy update controller again. */
export const UPDATE_RECHECK_MS = 60000;
/** Re-checks one page load makes after its first check. */
export const UPDATE_RECHECK_MAX = 5;
/** Delay of the first check after the page's content is ready. */
export const UPDATE_START_DELAY_MS = 2500;

export const UPDATE_DISMISSED_KEY = "keyora-update-dismissed";
/** Field of the version feed that names the download address. */
export const FEED_DOWNLOAD_FIELD = "download";
/** The website's download page, the download button's address when the feed gives none. */
export const DOWNLOAD_PAGE_PATH = "download";
export const UPDATE_BANNER_ID = "updateBanner";

const NOTES_SEPARATOR = " — ";

/** The update check's timers: the start-up timer and the pending re-check. */
export const updateState = {
  startTimer: null as TimerId | null,
  recheckTimer: null as TimerId | null,
  /** The start-up timer was armed in this page load; nothing arms it again. */
  armed: false,
};

/** A version feed as the page reads it: `version` is a text or a number. */
export interface VersionFeed {
  version: string | number;
  notes?: unknown;
  [field: string]: unknown;
}

function isVersionFeed(value: unknown): value is VersionFeed {
  if (!isObject(value) || !Object.hasOwn(value, "version")) return false;
  const version = value.version;
  return (typeof version === "string" && version !== "") || (typeof version === "number" && Number.isFinite(version));
}

function versionPiece(piece: string | undefined): number {
  if (piece === undefined) return 0;
  const n = Number(piece);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * Compares two dotted versions by their first three pieces. Each piece is converted whole, so
 * "5-beta" is not a number and counts as 0, like a missing or empty piece.
 */
export function cmpVer(a: unknown, b: unknown): 1 | -1 | 0 {
  const pa = String(a).split(".");
  const pb = String(b).split(".");
  for (let i = 0; i < 3; i += 1) {
    const x = versionPiece(pa[i]);
    const y = versionPiece(pb[i]);
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}

async function askController(): Promise<UpdateStatus | null> {
  const update = getAppUpdate();
  if (!update || typeof update.status !== "function") return null;
  try {
    const answer: unknown = await update.status();
    return isObject(answer) ? (answer as unknown as UpdateStatus) : null;
  } catch {
    return null;
  }
}

async function readFeed(): Promise<unknown> {
  try {
    // The feed changes with every release; a cached copy would hide the newest one.
    const reply = await supportIo.fetch(serviceUrl(VERSION_FEED_PATH), { cache: "no-store" });
    return JSON.parse(await reply.text()) as unknown;
  } catch {
    return null;
  }
}

/** One update check; `attempt` counts the re-checks already made. Never fails. */
export async function checkForUpdate(attempt = 0): Promise<void> {
  if (IS_WEB) return;
  const answer = await askController();
  const state = answer?.state;
  const quiet = UPDATE_QUIET_STATES as readonly unknown[];
  if (answer && quiet.includes(state)) {
    if ((state === UPDATE_QUIET_STATES[0] || state === UPDATE_QUIET_STATES[2]) && attempt < UPDATE_RECHECK_MAX) {
      updateState.recheckTimer = supportIo.setTimeout(() => {
        updateState.recheckTimer = null;
        void checkForUpdate(attempt + 1);
      }, UPDATE_RECHECK_MS);
    }
    return;
  }
  const feed = await readFeed();
  if (!isVersionFeed(feed)) return;
  if (cmpVer(feed.version, APP_VERSION) <= 0) return;
  if (readText(UPDATE_DISMISSED_KEY) === String(feed.version)) return;
  showUpdateBanner(feed);
}

function bannerTexts(lang: string): UpdateBannerTexts {
  return Object.hasOwn(UPDATE_I18N, lang) ? UPDATE_I18N[lang as keyof typeof UPDATE_I18N] : UPDATE_I18N.en;
}

function feedNotes(feed: VersionFeed, lang: string): string {
  const notes = feed.notes;
  if (!isObject(notes)) return "";
  for (const code of [lang, "en"]) {
    const text = Object.hasOwn(notes, code) ? notes[code] : undefined;
    if (typeof text === "string" && text.trim() !== "") return text;
  }
  return "";
}

/** The address the download button opens: the feed's, only when it is one of the website's. */
export function downloadAddress(feed: VersionFeed): string {
  const offered = Object.hasOwn(feed, FEED_DOWNLOAD_FIELD) ? feed[FEED_DOWNLOAD_FIELD] : undefined;
  return allowedExternalUrl(offered) ?? siteUrl(DOWNLOAD_PAGE_PATH);
}

/** Shows the banner for a feed; does nothing while a banner is shown. */
export function showUpdateBanner(feed: VersionFeed): void {
  if (document.getElementById(UPDATE_BANNER_ID)) return;
  const current: string = currentLang;
  const lang = typeof current === "string" && current !== "" ? current : "en";
  const texts = bannerTexts(lang);
  const version = String(feed.version);
  const notes = feedNotes(feed, lang);
  const address = downloadAddress(feed);

  const banner = document.createElement("div");
  banner.id = UPDATE_BANNER_ID;
  banner.className = "update-banner";
  banner.setAttribute("role", "status");

  const message = document.createElement("span");
  message.className = "update-banner-msg";
  // Feed texts are outside input: they go in as text only.
  message.textContent = `${texts.msg} (${version})${notes ? NOTES_SEPARATOR + notes : ""}`;

  const download = document.createElement("button");
  download.type = "button";
  download.className = "update-banner-btn";
  download.textContent = texts.btn;
  download.addEventListener("click", () => {
    try {
      supportIo.openWindow(address);
    } catch {
      // a refused window leaves the banner where it is
    }
  });

  const dismiss = document.createElement("button");
  dismiss.type = "button";
  dismiss.className = "update-banner-dismiss";
  dismiss.textContent = texts.dismiss;
  dismiss.addEventListener("click", () => {
    writeText(UPDATE_DISMISSED_KEY, version);
    banner.remove();
  });

  banner.append(message, download, dismiss);
  document.body.appendChild(banner);
}

/** Arms the one start-up check, 2500 ms after the page's content is ready. */
export function startUpdateCheck(): void {
  if (updateState.armed) return;
  updateState.armed = true;
  const arm = (): void => {
    updateState.startTimer = supportIo.setTimeout(() => {
      updateState.startTimer = null;
      void checkForUpdate();
    }, UPDATE_START_DELAY_MS);
  };
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", arm, { once: true });
  else arm();
}

/** Clears the pending timers; the check does not start again in this page load. */
export function stopUpdateCheck(): void {
  if (updateState.startTimer !== null) supportIo.clearTimeout(updateState.startTimer);
  if (updateState.recheckTimer !== null) supportIo.clearTimeout(updateState.recheckTimer);
  updateState.startTimer = null;
  updateState.recheckTimer = null;
}

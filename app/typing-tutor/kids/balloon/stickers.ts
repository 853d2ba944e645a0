// Stickers and the day streak of a child's profile. Both live in the balloon statistics that
// `kidsState` mirrors; the day streak counts UTC calendar days (the day key), apart from the
// trainer's own day log, which counts local days.
import { KIDS_STICKERS } from "./stickers-data";
import { BP, kidsMountBalloon } from "./markup";
import { kidsShowToast } from "./effects";
import { kidsUpdateScore } from "./display";
import { kidsState } from "../kids-state";
import { kidsLoad, kidsPersist } from "../profile-mirror";
import { kidsProfilesLoad } from "../kids-store";
import { kidsL } from "../texts/kids-texts";
import { kidsFill } from "../kids-fill";
import { later } from "../protocol/run";
import { byId, hideId, now, setTextId, showId, t } from "../trainer-services";

export { KIDS_STICKERS };

export const KIDS_DAY_MS = 86_400_000;

/** The day streaks that give a start bonus. */
export const KIDS_DAY_BONUS_DAYS: readonly number[] = Object.freeze([7, 14, 30, 60, 100]);
export const KIDS_DAY_BONUS_POINTS = 200;
const DAY_BONUS_DELAY_MS = 800;

/** The UTC calendar date of a moment, as YYYY-MM-DD. */
export function kidsDayKey(ms: number = now()): string {
  return new Date(ms).toISOString().slice(0, 10);
}

const DAY_KEY_FORM = /^\d{4}-\d{2}-\d{2}$/;

/** Midnight UTC of a day key in ms; NaN for anything that is not a day key. */
function dayStart(key: unknown): number {
  if (typeof key !== "string" || !DAY_KEY_FORM.test(key)) return Number.NaN;
  const ms = Date.parse(`${key}T00:00:00.000Z`);
  return Number.isFinite(ms) && kidsDayKey(ms) === key ? ms : Number.NaN;
}

function currentDays(): number {
  return kidsState.daysStreak || 1;
}

/** Awards every earned sticker the profile lacks, each with its toast and a save. */
export function kidsCheckStickerUnlock(): void {
  KIDS_STICKERS.forEach((sticker, id) => {
    const earned =
      (sticker.threshold !== undefined && kidsState.totalPopped >= sticker.threshold) ||
      (sticker.streak !== undefined && currentDays() >= sticker.streak);
    if (!earned || kidsState.stickers.includes(id)) return;
    kidsState.stickers.push(id);
    kidsShowToast(`${kidsL("stickerNew")}${sticker.emoji} ${sticker.name}!`);
    kidsPersist();
  });
}

/** Counts today for the day streak at a game's launch, once per UTC day, and saves. */
export function kidsTouchStreakDay(): void {
  if (kidsState.profileId !== kidsProfilesLoad().active) kidsLoad();
  const today = kidsDayKey();
  if (kidsState.lastPlayedDate === today) return;
  const yesterday = kidsDayKey(now() - KIDS_DAY_MS);
  kidsState.daysStreak = kidsState.lastPlayedDate === yesterday ? currentDays() + 1 : 1;
  kidsState.lastPlayedDate = today;
  kidsCheckStickerUnlock();
  kidsPersist();
}

/** The day badge: shown with the count from two days in a row on. */
export function kidsRenderDayBadge(): void {
  const badge = byId(BP.dayBadge);
  if (!badge) return;
  setTextId(BP.dayCount, String(kidsState.daysStreak));
  badge.classList.toggle("show", kidsState.daysStreak >= 2);
}

/**
 * A Balloon Pop start's look at the day streak: counts today when the launch did not (a game
 * restarted on a later day), shows the badge, and on a bonus day adds the bonus 800 ms later,
 * on this run's clock. Saved by the game's next save.
 */
export function kidsCheckDailyStreak(): void {
  const today = kidsDayKey();
  const last = kidsState.lastPlayedDate;
  if (last === null) {
    kidsState.daysStreak = 1;
  } else if (last !== today) {
    const days = Math.round((dayStart(today) - dayStart(last)) / KIDS_DAY_MS);
    kidsState.daysStreak = days === 1 ? currentDays() + 1 : 1;
  }
  kidsState.lastPlayedDate = today;
  kidsRenderDayBadge();
  const days = kidsState.daysStreak;
  if (!KIDS_DAY_BONUS_DAYS.includes(days)) return;
  later(kidsState, kidsState.runId, DAY_BONUS_DELAY_MS, () => {
    kidsShowToast(`🔥 ${days}${kidsL("daysBonus")}`);
    kidsState.score += KIDS_DAY_BONUS_POINTS;
    kidsUpdateScore();
  });
}

function lockedTip(sticker: (typeof KIDS_STICKERS)[number]): string {
  const key = sticker.threshold !== undefined ? "kids_sticker_locked_pops" : "kids_sticker_locked_days";
  const text = t(key);
  return kidsFill(typeof text === "string" ? text : "", { n: sticker.threshold ?? sticker.streak ?? 0 });
}

/** Fills the album: the count and one tile per sticker in table order. */
export function kidsRenderStickers(): void {
  const owned = new Set(kidsState.stickers);
  const unlocked = KIDS_STICKERS.filter((_, id) => owned.has(id)).length;
  setTextId(BP.stickerCount, `${unlocked} / ${KIDS_STICKERS.length}`);
  const grid = byId(BP.stickerGrid);
  if (!grid) return;
  const tiles = KIDS_STICKERS.map((sticker, id) => {
    const tile = grid.ownerDocument.createElement("div");
    if (owned.has(id)) {
      tile.className = "kb-sticker";
      tile.title = sticker.name;
      const emoji = grid.ownerDocument.createElement("div");
      emoji.className = "kb-sticker-emoji";
      emoji.textContent = sticker.emoji;
      const name = grid.ownerDocument.createElement("div");
      name.className = "kb-sticker-name";
      name.textContent = sticker.name;
      tile.append(emoji, name);
    } else {
      tile.className = "kb-sticker locked";
      tile.title = lockedTip(sticker);
      tile.textContent = "?";
    }
    return tile;
  });
  grid.replaceChildren(...tiles);
}

/** Opens the album over the game; the game goes on. */
export function kidsOpenStickers(): void {
  kidsMountBalloon();
  kidsRenderStickers();
  showId(BP.stickers);
  byId("kidsStickerCloseBtn")?.focus({ preventScroll: true });
}

export function kidsCloseStickers(): void {
  hideId(BP.stickers);
  byId(BP.field)?.focus({ preventScroll: true });
}

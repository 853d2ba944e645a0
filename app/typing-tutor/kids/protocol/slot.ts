// A game's record inside the profile of a run: found, made with its defaults when missing, and
// mended field by field where the stored value is of the wrong kind. A run names its profile by
// id; the store's active profile may be another child's by then (picked in another tab).
import {
  idMap,
  kidsProfilesLoad,
  kidsProfilesSave,
  kidsStamp,
  ownEntry,
  type KidsProfile,
  type KidsSlotRecord,
  type KidsStore,
} from "../kids-store";
import { isPlainObject } from "../trainer-services";

/** The highest level a game saves, except the two games whose level is a wave or a song. */
export const KIDS_MAX_LEVEL = 14;

/** The fields every game record has. */
export interface KidsSlot extends KidsSlotRecord {
  level: number;
  highScore: number;
}

/** What the slot accessor returns: change `slot` or `p`, then save `all`. */
export interface GameSlotAccess<T extends KidsSlot> {
  all: KidsStore;
  p: KidsProfile;
  slot: T;
}

function mendField(slot: KidsSlotRecord, key: string, fallback: unknown): void {
  const value = slot[key];
  let ok: boolean;
  if (typeof fallback === "number") ok = typeof value === "number" && Number.isFinite(value) && value >= 0;
  else if (Array.isArray(fallback)) ok = Array.isArray(value);
  else if (isPlainObject(fallback)) ok = isPlainObject(value);
  else if (fallback === null) ok = true;
  else ok = typeof value === typeof fallback;
  if (!ok) slot[key] = fallback;
}

/** A stored level as a whole number from 1 to `maxLevel`; missing, 0 or damaged reads as 1. */
export function kidsSlotLevel(value: unknown, maxLevel: number = KIDS_MAX_LEVEL): number {
  const n = typeof value === "number" && Number.isFinite(value) ? Math.floor(value) : 0;
  return Math.min(maxLevel, Math.max(1, n));
}

/**
 * The slot accessor of a game: the store just loaded, the profile `profileId` names in it and the
 * game's record in that profile, or null when no profile has that id (none given, or deleted).
 * A missing record is made from `defaults` (it reaches storage with the game's next save); a
 * stored one keeps its fields, each one of the wrong kind replaced by its default and the level
 * brought into 1..`maxLevel`.
 */
export function kidsGameSlot<T extends KidsSlot>(
  gameId: string,
  defaults: () => T,
  profileId: string | null,
  maxLevel: number = KIDS_MAX_LEVEL,
): GameSlotAccess<T> | null {
  const all = kidsProfilesLoad();
  const p = ownEntry(all.profiles, profileId);
  if (!p) return null;
  p.state ??= {};
  p.state.byGame ??= idMap<KidsSlotRecord>();
  const byGame = p.state.byGame;
  const stored = Object.hasOwn(byGame, gameId) ? byGame[gameId] : undefined;
  if (!isPlainObject(stored)) {
    const fresh = defaults();
    byGame[gameId] = fresh;
    return { all, p, slot: fresh };
  }
  const fallback = defaults();
  for (const key of Object.keys(fallback)) mendField(stored, key, fallback[key]);
  stored.level = kidsSlotLevel(stored.level, maxLevel);
  return { all, p, slot: stored as T };
}

/** Saves what the accessor gave, marking the profile as played now. Answers whether storage took it. */
export function kidsSlotSave(access: GameSlotAccess<KidsSlot>): boolean {
  access.p.lastPlayedAt = kidsStamp();
  return kidsProfilesSave(access.all);
}

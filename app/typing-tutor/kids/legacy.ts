// The one-time move of the old single-player balloon record into the kids store.
import { kidsIdBase } from "./profiles";
import {
  KIDS_NAME_MAX,
  cutCodePoints,
  idMap,
  kidsProfilesSave,
  kidsStamp,
  kidsStoreText,
  wholeOr,
  type KidsProfile,
  type KidsStore,
} from "./kids-store";
import { isPlainObject, readText, removeKey } from "./trainer-services";

export const KIDS_LEGACY_KEY = "keyora_kids_progress";
/** The name of a migrated profile whose record had none; profile cards show it for a nameless profile. */
export const KIDS_MIGRATED_NAME = "Player";
/** Appended to the migrated profile's id, so it never meets an id the name dialog makes from the same name. */
export const KIDS_MIGRATED_ID_SUFFIX = "_legacy";

/** The profile a legacy record becomes: its name and balloon statistics, age 8, early readers. */
export function kidsProfileFromLegacy(record: Record<string, unknown>): { id: string; profile: KidsProfile } {
  const typed = typeof record.name === "string" ? cutCodePoints(record.name.trim(), KIDS_NAME_MAX) : "";
  const name = typed === "" ? KIDS_MIGRATED_NAME : typed;
  const stamp = kidsStamp();
  const day = record.lastPlayedDate;
  return {
    id: kidsIdBase(name) + KIDS_MIGRATED_ID_SUFFIX,
    profile: {
      name,
      age: 8,
      ageGroup: "early-readers",
      createdAt: stamp,
      lastPlayedAt: stamp,
      state: {
        totalPopped: wholeOr(record.totalPopped, 0),
        highScore: wholeOr(record.highScore, 0),
        daysStreak: wholeOr(record.daysStreak, 0) || 1,
        lastPlayedDate: typeof day === "string" && day !== "" && day.length <= 64 ? day : null,
        stickers: Array.isArray(record.stickers) ? record.stickers.filter((n) => wholeOr(n, -1) >= 0) : [],
        bestStreak: wholeOr(record.bestStreak, 0),
      },
    },
  };
}

/**
 * Moves the legacy record into a new store, once. It does nothing when a store exists (also one
 * held in memory while storage refuses writes) or when there is no readable legacy record; the
 * legacy key is removed only after the new store was written.
 */
export function kidsMigrateLegacy(): void {
  const existing = kidsStoreText();
  if (existing !== null && existing !== "") return;
  const text = readText(KIDS_LEGACY_KEY);
  if (text === null) return;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return;
  }
  // A value that parses but is no record (a number, a list, null) is left as it is, like one that does not parse.
  if (!isPlainObject(record)) return;
  const { id, profile } = kidsProfileFromLegacy(record);
  const store: KidsStore = { active: id, profiles: idMap<KidsProfile>() };
  store.profiles[id] = profile;
  if (kidsProfilesSave(store)) removeKey(KIDS_LEGACY_KEY);
}

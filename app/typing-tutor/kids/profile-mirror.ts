// The copy of the active profile's balloon statistics in `kidsState`: copied in when a menu or a
// balloon game starts for a profile, written back at the balloon game's save points.
import { kidsState } from "./kids-state";
import {
  KIDS_AGE_GROUPS,
  idMap,
  kidsProfilesLoad,
  kidsProfilesSave,
  kidsStamp,
  kidsStatsDefaults,
  kidsStoreActive,
  ownEntry,
  wholeOr,
  type KidsAgeGroup,
  type KidsBalloonStats,
  type KidsProfileStats,
  type KidsSlotRecord,
} from "./kids-store";

/** The six balloon statistics of a stored `state`, each missing or damaged one at its default. */
export function kidsReadStats(stats: KidsProfileStats | undefined): KidsBalloonStats {
  const d = kidsStatsDefaults();
  const s = stats ?? {};
  return {
    totalPopped: wholeOr(s.totalPopped, d.totalPopped),
    highScore: wholeOr(s.highScore, d.highScore),
    daysStreak: wholeOr(s.daysStreak, 0) || d.daysStreak,
    lastPlayedDate: typeof s.lastPlayedDate === "string" && s.lastPlayedDate !== "" ? s.lastPlayedDate : null,
    stickers: Array.isArray(s.stickers) ? [...s.stickers] : [],
    bestStreak: wholeOr(s.bestStreak, d.bestStreak),
  };
}

/** Copies the active profile's statistics into `kidsState`; without one only `profileId` is cleared. */
export function kidsLoad(): void {
  const store = kidsProfilesLoad();
  const profile = kidsStoreActive(store);
  if (!profile || store.active === null) {
    kidsState.profileId = null;
    return;
  }
  Object.assign(kidsState, kidsReadStats(profile.state));
  kidsState.name = typeof profile.name === "string" ? profile.name : null;
  kidsState.age = typeof profile.age === "number" ? profile.age : null;
  kidsState.ageGroup = (KIDS_AGE_GROUPS as readonly unknown[]).includes(profile.ageGroup) ? (profile.ageGroup as KidsAgeGroup) : null;
  kidsState.profileId = store.active;
}

/**
 * Writes `kidsState`'s statistics back into the profile they came from: nothing without one or
 * when it was deleted since. The profile's game records stay; other members of `state` go.
 */
export function kidsPersist(): void {
  const id = kidsState.profileId;
  if (!id) return;
  const store = kidsProfilesLoad();
  const profile = ownEntry(store.profiles, id);
  if (!profile) return;
  profile.lastPlayedAt = kidsStamp();
  profile.state = {
    totalPopped: kidsState.totalPopped,
    highScore: kidsState.highScore,
    daysStreak: kidsState.daysStreak,
    lastPlayedDate: kidsState.lastPlayedDate,
    stickers: [...kidsState.stickers],
    bestStreak: kidsState.bestStreak,
    byGame: profile.state?.byGame ?? idMap<KidsSlotRecord>(),
  };
  kidsProfilesSave(store);
}

/** The reset of all progress: the balloon statistics back to their defaults, saved for the loaded profile. */
export function kidsResetAll(): void {
  Object.assign(kidsState, kidsStatsDefaults());
  if (kidsState.profileId) kidsPersist();
}

// Child profiles: ids made from names, names as kept, ages and the three age groups, and the
// making of a new profile.
import {
  KIDS_NAME_MAX,
  cutCodePoints,
  kidsProfilesLoad,
  kidsProfilesSave,
  kidsStamp,
  kidsStatsDefaults,
  type KidsAgeGroup,
  type KidsProfile,
  type KidsStore,
} from "./kids-store";
import { t } from "./trainer-services";

/** The name a profile gets when the name dialog is left empty. */
export const KIDS_DEFAULT_NAME = "Player";
/** The id base of a name that has no letter or digit of a to z, 0 to 9. */
export const KIDS_ID_FALLBACK = "jucator";

/** The id base of a name: lower case, each run of other characters one "_", never empty. */
export function kidsIdBase(name: string): string {
  const base = name.toLowerCase().replace(/[^a-z0-9]+/g, "_");
  return base === "" ? KIDS_ID_FALLBACK : base;
}

/** The first free id for a name: its base, else the base with _2, _3 and so on. */
export function kidsProfileId(name: string, profiles: Readonly<Record<string, unknown>>): string {
  const base = kidsIdBase(name);
  if (!Object.hasOwn(profiles, base)) return base;
  for (let n = 2; ; n++) {
    const id = `${base}_${n}`;
    if (!Object.hasOwn(profiles, id)) return id;
  }
}

/** A typed name as a profile keeps it: trimmed, at most 20 code points, the default when empty. */
export function kidsCleanName(typed: unknown, fallback: string = KIDS_DEFAULT_NAME): string {
  const name = cutCodePoints(typeof typed === "string" ? typed.trim() : "", KIDS_NAME_MAX);
  return name === "" ? fallback : name;
}

/** Up to 8 early readers, up to 11 tweens, older teens. An age that is no number counts as the youngest. */
export function kidsAgeToGroup(age: unknown): KidsAgeGroup {
  const years = typeof age === "number" ? age : Number.NaN;
  if (Number.isNaN(years) || years <= 8) return "early-readers";
  if (years <= 11) return "tweens";
  return "teens";
}

export function kidsAgeGroupEmoji(group: unknown): string {
  if (group === "tweens") return "📚";
  if (group === "teens") return "💬";
  return "🎈";
}

/** The group's name and its age range: "Tweens (9-11 years)". */
export function kidsAgeGroupLabel(group: unknown): string {
  if (group === "tweens") return `${t("kids_age_sub_tweens")} (${t("kids_age_9_11")})`;
  if (group === "teens") return `${t("kids_age_sub_teens")} (${t("kids_age_12_14")})`;
  return `${t("kids_age_sub_early")} (${t("kids_age_6_8")})`;
}

/** A new profile record with its six statistics at their defaults. */
export function kidsNewProfile(name: string, age: number, ageGroup: KidsAgeGroup): KidsProfile {
  const stamp = kidsStamp();
  return { name, age, ageGroup, createdAt: stamp, lastPlayedAt: stamp, state: kidsStatsDefaults() };
}

/**
 * Makes a profile from the name dialog's values, makes it active and saves the store.
 * Returns the new id and the store as saved.
 */
export function kidsCreateProfile(typedName: unknown, age: number, ageGroup: KidsAgeGroup): { id: string; store: KidsStore } {
  const store = kidsProfilesLoad();
  const name = kidsCleanName(typedName);
  const id = kidsProfileId(name, store.profiles);
  store.profiles[id] = kidsNewProfile(name, age, ageGroup);
  store.active = id;
  kidsProfilesSave(store);
  return { id, store };
}

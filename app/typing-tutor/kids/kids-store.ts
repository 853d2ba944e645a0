// The kids store: every child profile of this machine and which one plays, kept as one JSON text
// in page storage. It is read whole at every use and written whole after every change; nothing
// keeps a copy between operations, except the one held while storage refuses writes (below).
import { isPlainObject, nestsWithin, nowDate, readText, writeText } from "./trainer-services";

export const KIDS_PROFILES_KEY = "keyora_kids_profiles";

export type KidsAgeGroup = "early-readers" | "tweens" | "teens";
export const KIDS_AGE_GROUPS: readonly KidsAgeGroup[] = Object.freeze(["early-readers", "tweens", "teens"]);

/** One game's record inside a profile; each game gives its own fields and defaults. */
export type KidsSlotRecord = Record<string, unknown>;

/** Game id → game record. A null-prototype map: ids are only ever own keys. */
export type KidsGameSlots = Record<string, KidsSlotRecord>;

/** A profile's statistics. Every field may be missing; readers take the defaults of `kidsStatsDefaults`. */
export interface KidsProfileStats {
  totalPopped?: number;
  highScore?: number;
  daysStreak?: number;
  lastPlayedDate?: string | null;
  stickers?: number[];
  bestStreak?: number;
  byGame?: KidsGameSlots;
}

export interface KidsProfile {
  name?: string;
  age?: number;
  ageGroup?: KidsAgeGroup;
  createdAt?: string;
  lastPlayedAt?: string;
  fingerIntro?: number;
  state?: KidsProfileStats;
}

export interface KidsStore {
  active: string | null;
  /** Profile id → profile, a null-prototype map in the store's order. */
  profiles: Record<string, KidsProfile>;
}

/** The six balloon statistics every profile starts with. */
export interface KidsBalloonStats {
  totalPopped: number;
  highScore: number;
  daysStreak: number;
  lastPlayedDate: string | null;
  stickers: number[];
  bestStreak: number;
}

export function kidsStatsDefaults(): KidsBalloonStats {
  return { totalPopped: 0, highScore: 0, daysStreak: 1, lastPlayedDate: null, stickers: [], bestStreak: 0 };
}

/** The longest name a profile keeps, in code points. */
export const KIDS_NAME_MAX = 20;
/** Stored texts longer than this (times, day keys) are damage, not data, and read as missing. */
const STORED_TEXT_MAX = 64;
/** A stored age outside 0..this reads as missing. */
const AGE_MAX = 150;
/**
 * The deepest nesting of a member that the store keeps as it was stored: a game's record and its
 * fields, and members of a profile or of its statistics that this page does not read (other
 * versions of the page may). Nothing the page writes comes near it; a member nested thousands of
 * levels deep would make every later save of the whole store fail, so it reads as missing.
 */
export const KIDS_KEPT_DEPTH_MAX = 100;

const PROFILE_FIELDS: ReadonlySet<string> = new Set([
  "name",
  "age",
  "ageGroup",
  "createdAt",
  "lastPlayedAt",
  "fingerIntro",
  "state",
]);
const STATS_FIELDS: ReadonlySet<string> = new Set([
  "totalPopped",
  "highScore",
  "daysStreak",
  "lastPlayedDate",
  "stickers",
  "bestStreak",
  "byGame",
]);
const NO_FIELDS: ReadonlySet<string> = new Set();

/** An empty map for ids: no prototype, so "__proto__" or "constructor" are keys like any other. */
export function idMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/** The value stored under an own key of an id map; undefined otherwise. */
export function ownEntry<T>(map: Record<string, T> | undefined | null, key: unknown): T | undefined {
  if (!map || typeof key !== "string" || !Object.hasOwn(map, key)) return undefined;
  return map[key];
}

/** A whole number of at least 0, else the default. */
export function wholeOr(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 0 ? value : fallback;
}

/** The first `max` code points of a text; a surrogate pair is never split. */
export function cutCodePoints(text: string, max: number): string {
  let out = "";
  let count = 0;
  for (const ch of text) {
    if (count === max) break;
    out += ch;
    count += 1;
  }
  return out;
}

function shortText(value: unknown): string | undefined {
  return typeof value === "string" && value.length <= STORED_TEXT_MAX ? value : undefined;
}

/** Deletes the members of a record, other than the ones read field by field, that nest too deep. */
function dropUnwritable(record: Record<string, unknown>, read: ReadonlySet<string>): void {
  for (const key of Object.keys(record)) {
    if (!read.has(key) && !nestsWithin(record[key], KIDS_KEPT_DEPTH_MAX)) delete record[key];
  }
}

function readStats(raw: unknown): KidsProfileStats {
  if (!isPlainObject(raw)) return {};
  const stats: KidsProfileStats & Record<string, unknown> = { ...raw };
  for (const key of ["totalPopped", "highScore", "daysStreak", "bestStreak"] as const) {
    if (wholeOr(raw[key], -1) < 0) delete stats[key];
  }
  const day = raw.lastPlayedDate;
  if (day !== null && shortText(day) === undefined) delete stats.lastPlayedDate;
  if (Array.isArray(raw.stickers)) stats.stickers = raw.stickers.filter((n) => wholeOr(n, -1) >= 0) as number[];
  else delete stats.stickers;
  if (isPlainObject(raw.byGame)) {
    const slots = idMap<KidsSlotRecord>();
    for (const id of Object.keys(raw.byGame)) {
      const slot = raw.byGame[id];
      if (!isPlainObject(slot)) continue;
      dropUnwritable(slot, NO_FIELDS);
      slots[id] = slot;
    }
    stats.byGame = slots;
  } else {
    delete stats.byGame;
  }
  dropUnwritable(stats, STATS_FIELDS);
  return stats;
}

function readProfile(raw: Record<string, unknown>): KidsProfile {
  // Spreading defines own properties, so a stored "__proto__" member stays a plain member.
  const profile: KidsProfile & Record<string, unknown> = { ...raw };
  if (typeof raw.name === "string") profile.name = cutCodePoints(raw.name, KIDS_NAME_MAX);
  else delete profile.name;
  const age = wholeOr(raw.age, -1);
  if (age < 0 || age > AGE_MAX) delete profile.age;
  if (!(KIDS_AGE_GROUPS as readonly unknown[]).includes(raw.ageGroup)) delete profile.ageGroup;
  for (const key of ["createdAt", "lastPlayedAt"] as const) {
    if (shortText(raw[key]) === undefined) delete profile[key];
  }
  if (typeof raw.fingerIntro !== "number" || !Number.isFinite(raw.fingerIntro)) delete profile.fingerIntro;
  if (Object.hasOwn(raw, "state")) profile.state = readStats(raw.state);
  dropUnwritable(profile, PROFILE_FIELDS);
  return profile;
}

/** A new store with no profile and none active. */
export function kidsEmptyStore(): KidsStore {
  return { active: null, profiles: idMap<KidsProfile>() };
}

/**
 * The store a stored text stands for. Anything that is not a JSON object with an object of
 * profiles is the empty store; a profile that is not an object is skipped, fields of the wrong
 * kind read as missing, and so does a member nested too deep to be written back. Never throws.
 */
export function kidsParseStore(text: string | null): KidsStore {
  if (text === null || text === "") return kidsEmptyStore();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return kidsEmptyStore();
  }
  if (!isPlainObject(parsed) || !isPlainObject(parsed.profiles)) return kidsEmptyStore();
  const store = kidsEmptyStore();
  const rawProfiles = parsed.profiles;
  for (const id of Object.keys(rawProfiles)) {
    const raw = rawProfiles[id];
    if (isPlainObject(raw)) store.profiles[id] = readProfile(raw);
  }
  store.active = typeof parsed.active === "string" ? parsed.active : null;
  return store;
}

/**
 * The store's module state. While storage refuses writes, `held` keeps the text of the last store
 * this page tried to save, and every reader gets that instead of the older stored one, so a child
 * is never locked out of the profile just made. The first write that succeeds clears it.
 */
export const kidsStoreState: { held: string | null } = { held: null };

/** The stored text of the store as readers see it: the held copy while writes fail. */
export function kidsStoreText(): string | null {
  return kidsStoreState.held ?? readText(KIDS_PROFILES_KEY);
}

/** A fresh copy of the kids store. */
export function kidsProfilesLoad(): KidsStore {
  return kidsParseStore(kidsStoreText());
}

/** Writes the whole store; answers whether storage took it. A failure is never retried. */
export function kidsProfilesSave(store: KidsStore): boolean {
  let text: string;
  try {
    text = JSON.stringify(store);
  } catch {
    return false;
  }
  if (writeText(KIDS_PROFILES_KEY, text)) {
    kidsStoreState.held = null;
    return true;
  }
  kidsStoreState.held = text;
  return false;
}

/** The profile that `active` names, or null. */
export function kidsStoreActive(store: KidsStore): KidsProfile | null {
  return ownEntry(store.profiles, store.active) ?? null;
}

/** The active profile of a freshly loaded store, or null. */
export function kidsActiveProfile(): KidsProfile | null {
  return kidsStoreActive(kidsProfilesLoad());
}

/** Profile ids in the store's order: whole-number ids first, rising, then the others as added. */
export function kidsProfileIds(store: KidsStore): string[] {
  return Object.keys(store.profiles);
}

/** The present moment as the store writes it (ISO 8601 UTC with milliseconds). */
export function kidsStamp(): string {
  return nowDate().toISOString();
}

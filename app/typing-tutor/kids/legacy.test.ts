/*
 * Runs the move against fake page storage and checks both ends of it: the profile read back
 * through the kids store, and what is left under the old key. A test seeds the storage first, then
 * calls kidsMigrateLegacy and compares. The cases cover a successful move, records with damaged
 * fields or no usable shape, and the conditions that stop it: an existing store, no record, or
 * storage that refuses writes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useFakeClock, useFakeStorage } from "../../../test-support/fakes";
import { KIDS_LEGACY_KEY, KIDS_MIGRATED_ID_SUFFIX, KIDS_MIGRATED_NAME, kidsMigrateLegacy } from "./legacy";
import { KIDS_PROFILES_KEY, kidsActiveProfile, kidsProfilesLoad, kidsStoreState } from "./kids-store";
import { kidsCreateProfile } from "./profiles";

// The held text is module state and outlives a test. Left set, it would count as an existing store
// and make the next migration return before it reads the record.
beforeEach(() => {
  kidsStoreState.held = null;
});

describe("moving the single-player record into the store", () => {
  it("makes one active profile from the record and removes the record", () => {
    // Months count from zero here, so this is 2 January 2026, the moment both time fields must
    // carry.
    useFakeClock(Date.UTC(2026, 0, 2, 3, 4, 5, 6));
    const storage = useFakeStorage({
      [KIDS_LEGACY_KEY]: JSON.stringify({ name: "Mia", totalPopped: 42, highScore: 900, daysStreak: 0, stickers: "x" }),
    });
    kidsMigrateLegacy();
    const store = kidsProfilesLoad();
    const id = `mia${KIDS_MIGRATED_ID_SUFFIX}`;
    expect(store.active).toBe(id);
    expect(Object.keys(store.profiles)).toEqual([id]);
    // The seeded streak of 0 comes out as 1, because a zero falls through to 1 after the
    // whole-number check. The stickers text is not a list, so it becomes an empty one.
    expect(store.profiles[id]).toEqual({
      name: "Mia",
      age: 8,
      ageGroup: "early-readers",
      createdAt: "2026-01-02T03:04:05.006Z",
      lastPlayedAt: "2026-01-02T03:04:05.006Z",
      state: { totalPopped: 42, highScore: 900, daysStreak: 1, lastPlayedDate: null, stickers: [], bestStreak: 0 },
    });
    expect(storage.data.has(KIDS_LEGACY_KEY)).toBe(false);
  });

  it("keeps the record's streak, day, stickers and best streak; a nameless record gets the default name", () => {
    useFakeStorage({
      [KIDS_LEGACY_KEY]: JSON.stringify({ daysStreak: 4, lastPlayedDate: "2026-01-01", stickers: [0, 3, "x", -1, 2.5], bestStreak: 17 }),
    });
    kidsMigrateLegacy();
    const profile = kidsActiveProfile();
    expect(profile?.name).toBe(KIDS_MIGRATED_NAME);
    // Sticker 0 is a valid whole number and stays; the text, the negative and the fraction are
    // filtered out.
    expect(profile?.state).toMatchObject({ daysStreak: 4, lastPlayedDate: "2026-01-01", stickers: [0, 3], bestStreak: 17 });
  });

  // The first text makes JSON.parse throw; the other three parse and are turned away by the
  // plain-object check.
  it.each([
    ["not JSON", "{oops"],
    ["null", "null"],
    ["a list", "[1,2]"],
    ["a number", "7"],
  ])("leaves a record that is %s in place and writes no store", (_label, text) => {
    const storage = useFakeStorage({ [KIDS_LEGACY_KEY]: text });
    kidsMigrateLegacy();
    expect(storage.data.get(KIDS_LEGACY_KEY)).toBe(text);
    expect(storage.data.has(KIDS_PROFILES_KEY)).toBe(false);
  });

  it("reads fields of the wrong kind as their defaults", () => {
    // Numbers in text form are not converted: "42" gives 0, and "9" gives 0 first and then the
    // lowest streak, 1.
    useFakeStorage({
      [KIDS_LEGACY_KEY]: JSON.stringify({ name: 12, totalPopped: "42", highScore: -3, daysStreak: "9", lastPlayedDate: 5, bestStreak: 1.5 }),
    });
    kidsMigrateLegacy();
    expect(kidsActiveProfile()).toMatchObject({
      name: KIDS_MIGRATED_NAME,
      state: { totalPopped: 0, highScore: 0, daysStreak: 1, lastPlayedDate: null, stickers: [], bestStreak: 0 },
    });
  });

  it("cuts a huge name to 20 code points and drops a huge day", () => {
    // At 200,000 characters the name is cut to ten "ab" pairs, while the day, being over 64
    // characters, becomes null instead of being cut.
    const huge = "ab".repeat(100_000);
    useFakeStorage({ [KIDS_LEGACY_KEY]: JSON.stringify({ name: huge, lastPlayedDate: huge, totalPopped: 3 }) });
    kidsMigrateLegacy();
    const store = kidsProfilesLoad();
    expect(store.active).toBe(`abababababababababab${KIDS_MIGRATED_ID_SUFFIX}`);
    expect(kidsActiveProfile()).toMatchObject({ name: "ab".repeat(10), state: { lastPlayedDate: null, totalPopped: 3 } });
  });

  it("neither reads nor removes the record beside an existing store", () => {
    const legacy = JSON.stringify({ name: "Mia", totalPopped: 42 });
    const storage = useFakeStorage({ [KIDS_LEGACY_KEY]: legacy });
    kidsCreateProfile("Ana", 7, "early-readers");
    kidsMigrateLegacy();
    expect(Object.keys(kidsProfilesLoad().profiles)).toEqual(["ana"]);
    expect(storage.data.get(KIDS_LEGACY_KEY)).toBe(legacy);
  });

  it("does nothing without a record: no store is written", () => {
    const storage = useFakeStorage();
    kidsMigrateLegacy();
    expect(storage.data.size).toBe(0);
  });

  it("while writes fail keeps the record, plays on the held store, and is not tried again this page", () => {
    const legacy = JSON.stringify({ name: "Mia", totalPopped: 42 });
    const storage = useFakeStorage({ [KIDS_LEGACY_KEY]: legacy });
    storage.failWrites = true;
    // The save fails here, so the old key is not removed and the 42 below is read from the held
    // text.
    kidsMigrateLegacy();
    expect(kidsActiveProfile()?.state?.totalPopped).toBe(42);
    expect(storage.data.get(KIDS_LEGACY_KEY)).toBe(legacy);

    // The held store counts as an existing store: a second entry does not start over.
    storage.failWrites = false;
    // Storage takes writes again, so this save stores the held profile together with Ana, and the
    // migration after it stops at that stored text.
    kidsCreateProfile("Ana", 7, "early-readers");
    kidsMigrateLegacy();
    expect(Object.keys(kidsProfilesLoad().profiles)).toEqual([`mia${KIDS_MIGRATED_ID_SUFFIX}`, "ana"]);
    expect(storage.data.get(KIDS_LEGACY_KEY)).toBe(legacy);
  });
});

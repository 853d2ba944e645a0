/*
 * Checks the path of a profile's balloon statistics between the stored kids store and kidsState,
 * the one shared object the game works on. A test stores profiles, loads the active one into the
 * mirror, changes the mirror, then persists or resets and reads the store again. The loaded
 * profileId decides which profile is written, so a second profile, Mia, serves to show that others
 * stay as they were.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useFakeStorage } from "../../../test-support/fakes";
import { KIDS_PROFILES_KEY, kidsProfilesLoad, kidsProfilesSave, kidsStatsDefaults, kidsStoreState } from "./kids-store";
import { kidsCreateProfile } from "./profiles";
import { kidsLoad, kidsPersist, kidsResetAll } from "./profile-mirror";
import { kidsState } from "./kids-state";

/**
 * The state is typed unknown so that a test can store members the profile type does not have;
 * extra adds members beside state, on Ana's profile.
 */
function storeWith(state: unknown, extra: Record<string, unknown> = {}): void {
  useFakeStorage({
    [KIDS_PROFILES_KEY]: JSON.stringify({
      active: "ana",
      profiles: { ana: { name: "Ana", age: 7, ageGroup: "early-readers", state, ...extra }, mia: { name: "Mia", state: { highScore: 5 } } },
    }),
  });
}

beforeEach(() => {
  kidsStoreState.held = null;
  // The object is filled in place because the mirror functions share it. The defaults come with a
  // new stickers array at each call, so a push in one test does not reach the next.
  Object.assign(kidsState, kidsStatsDefaults(), { profileId: null, name: null, age: null, ageGroup: null });
});

describe("the balloon mirror", () => {
  it("copies the active profile in, defaults for what is missing", () => {
    storeWith({ totalPopped: 40, stickers: [1, 2] });
    kidsLoad();
    expect(kidsState).toMatchObject({
      profileId: "ana",
      name: "Ana",
      age: 7,
      ageGroup: "early-readers",
      totalPopped: 40,
      highScore: 0,
      daysStreak: 1,
      lastPlayedDate: null,
      stickers: [1, 2],
      bestStreak: 0,
    });
  });

  // The old name and count stay in the mirror; the null profileId alone marks that no profile is
  // loaded.
  it("without an active profile clears only profileId", () => {
    useFakeStorage();
    kidsState.totalPopped = 9;
    kidsState.name = "Old";
    kidsState.profileId = "old";
    kidsLoad();
    expect(kidsState).toMatchObject({ profileId: null, totalPopped: 9, name: "Old" });
  });

  it("writes the six statistics back, keeps byGame untouched and drops other members of state", () => {
    const byGame = { "letter-match": { level: 4, highScore: 120 } };
    storeWith({ totalPopped: 1, byGame, junk: true }, { fingerIntro: 1 });
    kidsLoad();
    kidsState.totalPopped = 77;
    kidsState.stickers.push(3);
    kidsPersist();
    const ana = kidsProfilesLoad().profiles.ana;
    // The store's own reading keeps a shallow unknown member such as junk, so its absence here
    // comes from the persist. Stickers held none at load, hence just the pushed 3.
    expect(ana?.state).toEqual({ ...kidsStatsDefaults(), totalPopped: 77, stickers: [3], byGame });
    expect(ana?.fingerIntro).toBe(1);
    expect(kidsProfilesLoad().profiles.mia?.state).toEqual({ highScore: 5 });
  });

  it("writes nothing for a profile deleted since it was loaded, or without one", () => {
    const storage = useFakeStorage();
    kidsPersist();
    expect(storage.data.size).toBe(0);
    kidsCreateProfile("Ana", 7, "early-readers");
    kidsLoad();
    const store = kidsProfilesLoad();
    // Only the profile goes; the mirror still carries the id "ana", and persisting must not bring
    // that profile back.
    delete store.profiles.ana;
    kidsProfilesSave(store);
    const before = storage.data.get(KIDS_PROFILES_KEY);
    kidsState.totalPopped = 5;
    kidsPersist();
    expect(storage.data.get(KIDS_PROFILES_KEY)).toBe(before);
  });

  it("reset zeroes the loaded profile's balloon statistics and keeps its game records", () => {
    const byGame = { "word-wizard": { level: 3, highScore: 50 } };
    storeWith({ totalPopped: 40, highScore: 900, daysStreak: 6, lastPlayedDate: "2026-03-01", stickers: [0, 1], bestStreak: 12, byGame });
    kidsLoad();
    kidsResetAll();
    // Reset means the defaults, so the streak of 6 returns to 1, not 0.
    expect(kidsProfilesLoad().profiles.ana?.state).toEqual({ ...kidsStatsDefaults(), byGame });
    expect(kidsProfilesLoad().profiles.mia?.state).toEqual({ highScore: 5 });
  });

  it("reset without a loaded profile changes only the mirror", () => {
    const storage = useFakeStorage();
    kidsState.highScore = 300;
    kidsResetAll();
    expect(kidsState.highScore).toBe(0);
    expect(storage.data.size).toBe(0);
  });
});

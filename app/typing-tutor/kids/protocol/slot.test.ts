/*
 * Checks how a game's record is found, made, mended and saved inside one child's profile, and how
 * a played level is credited to it. The accessor tests put a profile store into fake storage as
 * JSON, ask `kidsGameSlot` for a record and load the store again, which tells what was saved from
 * what changed only in memory. The credit tests need no storage: they hand a plain record to
 * `kidsCreditLevel` and read it afterwards.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useFakeStorage, type FakeStorage } from "../../../../test-support/fakes";
import { kidsGameSlot, kidsSlotSave, type KidsSlot } from "./slot";
import { kidsCreditLevel } from "./level";
import { KIDS_PROFILES_KEY, kidsProfilesLoad, kidsStoreState } from "../kids-store";
import { ngRenderFamily } from "../family-board";

/**
 * Has number fields and a list, so that the mending of both kinds is reached.
 */
interface TowerSlot extends KidsSlot {
  bestStreak: number;
  bestWpm: number;
  totalSentences: number;
  floors: number[];
}

/**
 * A function, because `kidsGameSlot` puts the very object it gets into the store: one shared
 * object would carry changes from test to test.
 */
const defaults = (): TowerSlot => ({ level: 1, highScore: 0, bestStreak: 0, bestWpm: 0, totalSentences: 0, floors: [] });

/**
 * Ana gets a state and Mia none, so a write into the wrong profile shows up as a state on Mia.
 */
function stored(byGame: unknown, active: unknown = "ana"): FakeStorage {
  return useFakeStorage({ [KIDS_PROFILES_KEY]: JSON.stringify({ active, profiles: { ana: { name: "Ana", state: { byGame } }, mia: { name: "Mia" } } }) });
}

beforeEach(() => {
  kidsStoreState.held = null;
});

describe("the slot accessor", () => {
  it("finds the profile by the id it is given, whichever profile the store names active", () => {
    stored({ "speed-tower": { level: 6, highScore: 70 } }, "mia");
    const access = kidsGameSlot("speed-tower", defaults, "ana");
    expect(access?.p.name).toBe("Ana");
    expect(access?.slot).toMatchObject({ level: 6, highScore: 70 });
    if (access) {
      access.slot.highScore = 99;
      kidsSlotSave(access);
    }
    const after = kidsProfilesLoad();
    expect(after.active).toBe("mia");
    expect(after.profiles.ana?.state?.byGame?.["speed-tower"]).toMatchObject({ highScore: 99 });
    expect(after.profiles.mia?.state).toBeUndefined();
  });

  // `constructor` is reachable on a plain object by inheritance, so a bare index lookup would take
  // it for a profile.
  it.each([
    ["no id", null],
    ["an id no profile has (deleted)", "nobody"],
    ["an inherited key", "constructor"],
  ])("is null for %s, writes nothing and throws nothing", (_case, id) => {
    const storage = stored({}, "ana");
    const before = storage.getItem(KIDS_PROFILES_KEY);
    expect(kidsGameSlot("speed-tower", defaults, id)).toBeNull();
    expect(storage.getItem(KIDS_PROFILES_KEY)).toBe(before);
  });

  it("makes a missing slot from the defaults, saved only with the game's next save", () => {
    useFakeStorage({ [KIDS_PROFILES_KEY]: JSON.stringify({ active: "mia", profiles: { mia: { name: "Mia" } } }) });
    const access = kidsGameSlot("speed-tower", defaults, "mia");
    expect(access?.slot).toEqual(defaults());
    // The accessor has already put the new record into its own loaded store; a second load without
    // it shows that storage was not touched.
    expect(kidsProfilesLoad().profiles.mia?.state).toBeUndefined();
    if (access) kidsSlotSave(access);
    expect(kidsProfilesLoad().profiles.mia?.state?.byGame?.["speed-tower"]).toEqual(defaults());
  });

  it("mends stored fields of the wrong kind, keeps the others and fields of its own", () => {
    // 4.7 passes as a number and is then floored; "900", -1 and null fail the number check and
    // become 0; `note` is no key of the defaults, so mending does not visit it.
    stored({ "speed-tower": { level: 4.7, highScore: "900", bestStreak: -1, bestWpm: 33, totalSentences: null, floors: "x", note: "kept" } });
    expect(kidsGameSlot("speed-tower", defaults, "ana")?.slot).toEqual({
      level: 4,
      highScore: 0,
      bestStreak: 0,
      bestWpm: 33,
      totalSentences: 0,
      floors: [],
      note: "kept",
    });
  });

  // 0 passes the field check and is raised to 1, 15 is cut to 14, and -4 and "3" give way to the
  // default 1: a string is not parsed.
  it.each([[0, 1], [-4, 1], [15, 14], ["3", 1]])("reads a stored level %j as %j", (level, read) => {
    stored({ "speed-tower": { level, highScore: 0 } });
    expect(kidsGameSlot("speed-tower", defaults, "ana")?.slot.level).toBe(read);
  });

  it("keeps a wave count above 14 for a game without an upper bound", () => {
    stored({ "space-defender": { level: 37, highScore: 10 } });
    expect(kidsGameSlot("space-defender", () => ({ level: 1, highScore: 0 }), "ana", Number.POSITIVE_INFINITY)?.slot.level).toBe(37);
  });

  it.each(["constructor", "toString", "__proto__", "hasOwnProperty"])("finds only an own record under the game key %s", (key) => {
    stored({ other: { level: 2, highScore: 5 } });
    expect(kidsGameSlot(key, defaults, "ana")?.slot).toEqual(defaults());
    // A record stored under such a key is an ordinary record.
    useFakeStorage({
      [KIDS_PROFILES_KEY]: `{"active":"ana","profiles":{"ana":{"name":"Ana","state":{"byGame":{"${key}":{"level":6,"highScore":70}}}},"mia":{"name":"Mia","state":{"byGame":{"${key}":{"level":2,"highScore":20}}}}}}`,
    });
    const access = kidsGameSlot(key, defaults, "ana");
    expect(access?.slot).toMatchObject({ level: 6, highScore: 70 });
    if (access) kidsSlotSave(access);
    // The key must survive the save as an own key; a plain assignment to `__proto__` on an
    // ordinary object would set its prototype and lose the record.
    expect(Object.keys(kidsProfilesLoad().profiles.ana?.state?.byGame ?? {})).toEqual([key]);
    document.body.innerHTML = '<div id="board"></div>';
    ngRenderFamily("board", key);
    expect(document.querySelectorAll("#board .sd-family-row")).toHaveLength(2);
  });
});

describe("the level credit", () => {
  // The rows fit max(saved, played + 1) held to 14: 9 with 3 played stays 9, and 1 with 13 played
  // jumps to 14.
  it.each([
    // saved level, level played, saved level after
    [7, 7, 8],
    [14, 14, 14],
    [9, 3, 9],
    [1, 13, 14],
  ])("saved level %i, level %i played: saved level %i", (saved, played, after) => {
    const slot = { ...defaults(), level: saved };
    kidsCreditLevel(slot, { level: played, score: 0, bestStreak: 0, wpm: null, credit: 0 });
    expect(slot.level).toBe(after);
  });

  it("adds to the running total and raises the bests, never lowering them", () => {
    const slot = { ...defaults(), highScore: 500, bestStreak: 3, bestWpm: 40, totalSentences: 10 };
    kidsCreditLevel(slot, { level: 2, score: 300, bestStreak: 8, wpm: 25, credit: 5, totalField: "totalSentences" });
    expect(slot).toMatchObject({ highScore: 500, bestStreak: 8, bestWpm: 40, totalSentences: 15, level: 3 });
  });
});

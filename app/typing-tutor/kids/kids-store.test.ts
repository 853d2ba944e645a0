/*
 * Exercises the profile store from stored text to sanitised object and back, with damaged,
 * oversized, oddly named and deeply nested data. Most tests seed a fake storage, load through the
 * store's readers and, where writing matters, save and load again. Profile creation, the balloon
 * mirror and the game slots work on the same store, so they serve to show that a repaired or
 * unsaved store stays usable. The held copy in kidsStoreState is shared between tests and takes
 * precedence over storage while it is set.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useFakeStorage } from "../../../test-support/fakes";
import {
  KIDS_KEPT_DEPTH_MAX,
  KIDS_PROFILES_KEY,
  kidsActiveProfile,
  kidsProfileIds,
  kidsProfilesLoad,
  kidsProfilesSave,
  kidsStoreState,
  type KidsStore,
} from "./kids-store";
import { kidsCreateProfile } from "./profiles";
import { kidsLoad, kidsPersist } from "./profile-mirror";
import { kidsState } from "./kids-state";
import { kidsGameSlot, kidsSlotSave, type KidsSlot } from "./protocol/slot";

const EMPTY = { active: null, profiles: {} };
const huge = "x".repeat(200_000);

beforeEach(() => {
  // A store held after a refused write would hide the text that the next test seeds, so each test
  // starts without one.
  kidsStoreState.held = null;
});

describe("reading the stored store", () => {
  it.each([
    ["nothing stored", null],
    ["an empty text", ""],
    ["text that is not JSON", "{not json"],
    ["a huge non-JSON text", huge],
    ["null", "null"],
    ["a number", "42"],
    ["a text", '"hello"'],
    ["a list", "[1,2,3]"],
    ["a list of profiles", '[{"name":"Ana"}]'],
    ["no profiles member", '{"active":"ana"}'],
    ["profiles as a list", '{"active":"0","profiles":[{"name":"Ana"}]}'],
    ["profiles as a text", '{"active":"ana","profiles":"ana"}'],
    ["profiles null", '{"active":"ana","profiles":null}'],
  ])("reads %s as the empty store", (_label, text) => {
    // A null case leaves the key absent, which differs from the case that stores an empty text
    // under it.
    useFakeStorage(text === null ? {} : { [KIDS_PROFILES_KEY]: text });
    // The active id is dropped along with unusable profiles: '{"active":"ana"}' gives active null,
    // not an id that points nowhere.
    expect(kidsProfilesLoad()).toEqual(EMPTY);
    expect(kidsActiveProfile()).toBeNull();
  });

  it("skips profiles that are not objects and reads fields of the wrong kind as missing", () => {
    useFakeStorage({
      [KIDS_PROFILES_KEY]: JSON.stringify({
        active: "ana",
        profiles: {
          bad1: null,
          bad2: "Mia",
          bad3: [1, 2],
          bad4: 7,
          ana: {
            name: huge,
            age: "seven",
            ageGroup: "grown-ups",
            createdAt: huge,
            lastPlayedAt: 12,
            fingerIntro: "yes",
            state: {
              totalPopped: "9",
              highScore: -5,
              daysStreak: 2.5,
              bestStreak: null,
              stickers: "x",
              lastPlayedDate: huge,
              byGame: [1],
            },
          },
          tom: { name: 5, state: "full", extra: "kept" },
        },
      }),
    });
    const store = kidsProfilesLoad();
    expect(kidsProfileIds(store)).toEqual(["ana", "tom"]);
    const ana = store.profiles.ana;
    // An overlong name is cut to 20 characters and kept, whereas the equally long createdAt is
    // treated as missing.
    expect(ana?.name).toBe("x".repeat(20));
    expect(ana).not.toHaveProperty("age");
    expect(ana).not.toHaveProperty("ageGroup");
    expect(ana).not.toHaveProperty("createdAt");
    expect(ana).not.toHaveProperty("lastPlayedAt");
    expect(ana).not.toHaveProperty("fingerIntro");
    // Each statistic fails its own check, such as a number given as text, a negative score, a
    // fractional streak or a list for byGame. The state itself remains as an empty object.
    expect(ana?.state).toEqual({});
    // Members the store does not know, like extra, are carried along, so a save does not erase
    // them.
    expect(store.profiles.tom).toEqual({ state: {}, extra: "kept" });

    // The balloon mirror takes every damaged statistic at its default.
    kidsLoad();
    expect(kidsState).toMatchObject({
      profileId: "ana",
      totalPopped: 0,
      highScore: 0,
      daysStreak: 1,
      bestStreak: 0,
      stickers: [],
      lastPlayedDate: null,
      age: null,
      ageGroup: null,
    });
  });

  it("keeps the stored order: whole-number ids first, rising, then the others as added", () => {
    const store: KidsStore = kidsProfilesLoad();
    // JavaScript lists canonical whole-number keys first in rising order, so 3 precedes 12
    // although it was added later. "007" is not canonical because of its leading zeros and keeps
    // its place among the names.
    for (const id of ["mia", "12", "ana", "3", "007"]) store.profiles[id] = { name: id };
    kidsProfilesSave(store);
    expect(kidsProfileIds(kidsProfilesLoad())).toEqual(["3", "12", "mia", "ana", "007"]);
  });

  it("gives a fresh copy on every call", () => {
    kidsCreateProfile("Ana", 7, "early-readers");
    const first = kidsProfilesLoad();
    // Changing a loaded store affects nobody else until it is saved, so callers must pass their
    // changes to kidsProfilesSave.
    first.active = null;
    expect(kidsProfilesLoad().active).toBe("ana");
  });
});

describe("ids from storage are own keys only", () => {
  // These names exist on Object.prototype, so a plain profiles[id] lookup would find an inherited
  // member and take it for a profile.
  it.each(["constructor", "__proto__", "toString", "hasOwnProperty", "valueOf"])(
    "an active id %s names no profile unless a profile has that id",
    (id) => {
      useFakeStorage({ [KIDS_PROFILES_KEY]: JSON.stringify({ active: id, profiles: {} }) });
      expect(kidsActiveProfile()).toBeNull();
      kidsLoad();
      expect(kidsState.profileId).toBeNull();
    },
  );

  it("a stored profile under __proto__ is an ordinary profile that survives a save", () => {
    // The JSON is written out by hand because "__proto__" in an object literal sets the prototype
    // instead of adding a key, and JSON.stringify would then omit it. JSON.parse does create an
    // own key.
    useFakeStorage({
      [KIDS_PROFILES_KEY]: '{"active":"__proto__","profiles":{"__proto__":{"name":"Odd"},"ana":{"name":"Ana"}}}',
    });
    const store = kidsProfilesLoad();
    expect(kidsProfileIds(store)).toEqual(["__proto__", "ana"]);
    expect(kidsActiveProfile()?.name).toBe("Odd");
    kidsProfilesSave(store);
    expect(kidsProfileIds(kidsProfilesLoad())).toEqual(["__proto__", "ana"]);
  });

  it("a child named constructor gets an ordinary profile", () => {
    const { id } = kidsCreateProfile("constructor", 7, "early-readers");
    expect(id).toBe("constructor");
    expect(kidsActiveProfile()?.name).toBe("constructor");
    const second = kidsCreateProfile("Constructor", 10, "tweens");
    // The id is the name in lower case, so both children would get "constructor"; the second takes
    // the suffix _2 and the first profile is not overwritten.
    expect(second.id).toBe("constructor_2");
  });
});

describe("a storage that refuses writes", () => {
  it("holds the unsaved store for readers until a write succeeds, without retrying", () => {
    const storage = useFakeStorage();
    storage.failWrites = true;
    const { id } = kidsCreateProfile("Ana", 7, "early-readers");
    expect(storage.data.has(KIDS_PROFILES_KEY)).toBe(false);
    // The child is not locked out: the picker and the games see the new profile.
    expect(kidsActiveProfile()?.name).toBe("Ana");
    kidsLoad();
    expect(kidsState.profileId).toBe(id);
    kidsState.totalPopped = 12;
    kidsPersist();
    // This save was refused as well, yet the count is readable because the held store takes in
    // later changes.
    expect(kidsProfilesLoad().profiles.ana?.state?.totalPopped).toBe(12);

    // A write that succeeds makes storage the truth again; nothing was retried in between.
    storage.failWrites = false;
    expect(storage.data.size).toBe(0);
    // Creating Mia starts from the held store, so this one successful write also brings Ana and
    // her 12 pops into storage.
    kidsCreateProfile("Mia", 10, "tweens");
    expect(kidsStoreState.held).toBeNull();
    const stored = JSON.parse(storage.data.get(KIDS_PROFILES_KEY) ?? "null") as KidsStore;
    expect(Object.keys(stored.profiles)).toEqual(["ana", "mia"]);
    expect(stored.profiles.ana?.state?.totalPopped).toBe(12);

    // From now on another page's write is what this page reads.
    storage.data.set(KIDS_PROFILES_KEY, JSON.stringify({ active: "zed", profiles: { zed: { name: "Zed" } } }));
    expect(kidsActiveProfile()?.name).toBe("Zed");
  });

  it("a save whose store cannot be written as JSON is dropped without harm", () => {
    const cyclic = kidsProfilesLoad() as KidsStore & { self?: unknown };
    cyclic.self = cyclic;
    // JSON.stringify throws on a cycle. Unlike a refused write, this store is not held for
    // readers, so the next load gives the empty store.
    expect(kidsProfilesSave(cyclic)).toBe(false);
    expect(kidsProfilesLoad()).toEqual(EMPTY);
  });
});

describe("a member nested too deep to be written back", () => {
  /** JSON text of a member `levels` objects deep; built as text, since some engines cannot write it. */
  const nested = (levels: number) => '{"a":'.repeat(levels) + "1" + "}".repeat(levels);
  const DEEP = nested(6000);
  const SHALLOW = { note: "kept", list: [1, { b: [2] }] };
  // Returns a new object per call, so a level set on one case's slot cannot leak into the next
  // case.
  const letterMatch = (): KidsSlot => ({ level: 1, highScore: 0 });

  /** Ana's profile carries `deep` where the case puts it; Mia is an ordinary profile. */
  function seed(where: "profile" | "state" | "slot", deep: string) {
    // The order of members matters: the markers must appear in the text as profile, state, slot,
    // because seed matches them to places by position.
    const ana = {
      name: "Ana",
      age: 7,
      ageGroup: "early-readers",
      extra: "@DEEP",
      other: SHALLOW,
      state: {
        totalPopped: 4,
        extra: "@DEEP",
        other: SHALLOW,
        byGame: { "speed-tower": { level: 2, highScore: 9, extra: "@DEEP" } },
      },
    };
    const mia = {
      name: "Mia",
      age: 10,
      ageGroup: "tweens",
      state: { highScore: 50, byGame: { "word-wizard": { level: 5, highScore: 70 } } },
    };
    const text = JSON.stringify({ active: "ana", profiles: { ana, mia } });
    // Only the case's place gets the deep member; the other two places get an ordinary one.
    const places = ["profile", "state", "slot"] as const;
    let seen = -1;
    // The pattern includes the marker's quotes, so the nested text lands as a real object, not a
    // string. For "state", match 0 becomes "plain", match 1 the deep member and match 2 "plain".
    const filled = text.replace(/"@DEEP"/g, () => {
      seen += 1;
      return places[seen] === where ? deep : '"plain"';
    });
    return { storage: useFakeStorage({ [KIDS_PROFILES_KEY]: filled }), mia };
  }

  function anaExtra(store: KidsStore, where: "profile" | "state" | "slot"): unknown {
    const ana = store.profiles.ana as Record<string, unknown> & KidsStore["profiles"][string];
    if (where === "profile") return ana.extra;
    const state = ana.state as Record<string, unknown>;
    if (where === "state") return state.extra;
    return ana.state?.byGame?.["speed-tower"]?.extra;
  }

  it.each(["profile", "state", "slot"] as const)(
    "in a %s: the member is dropped, and a new child and a game's record survive a reload",
    (where) => {
      const { storage, mia } = seed(where, DEEP);
      expect(anaExtra(kidsProfilesLoad(), where)).toBeUndefined();

      const { id } = kidsCreateProfile("Zoe", 13, "teens");
      // Zoe became the active profile on creation, so Ana's id is passed explicitly to reach her
      // slot.
      const access = kidsGameSlot("letter-match", letterMatch, "ana");
      if (!access) throw new Error("Ana's profile was not found");
      access.slot.level = 3;
      expect(kidsSlotSave(access)).toBe(true);
      // Nothing held means both saves truly reached storage, so the reload below does not read a
      // copy from memory.
      expect(kidsStoreState.held).toBeNull();

      // What storage holds now is what the next page reads.
      expect(storage.data.get(KIDS_PROFILES_KEY)).not.toContain('{"a":{"a":');
      const reloaded = kidsProfilesLoad();
      expect(kidsProfileIds(reloaded)).toEqual(["ana", "mia", id]);
      expect(reloaded.active).toBe(id);
      expect(kidsActiveProfile()?.name).toBe("Zoe");
      const ana = reloaded.profiles.ana;
      expect(ana?.state?.byGame?.["letter-match"]?.level).toBe(3);
      expect(ana?.state?.byGame?.["speed-tower"]).toMatchObject({ level: 2, highScore: 9 });
      expect(ana?.state?.totalPopped).toBe(4);
      expect(ana).toMatchObject({ name: "Ana", other: SHALLOW, state: { other: SHALLOW } });
      expect(anaExtra(reloaded, where)).toBeUndefined();
      // The ordinary members in the other two places are kept.
      for (const place of (["profile", "state", "slot"] as const).filter((p) => p !== where)) {
        expect(anaExtra(reloaded, place)).toBe("plain");
      }
      // Mia's profile must come through unchanged, since a save writes the whole store and one
      // child's damaged member could otherwise cost another child's data.
      expect(reloaded.profiles.mia).toEqual(mia);
    },
  );

  it("keeps a member nested as deep as the limit and drops one level more", () => {
    seed("state", nested(KIDS_KEPT_DEPTH_MAX));
    expect(anaExtra(kidsProfilesLoad(), "state")).toEqual(JSON.parse(nested(KIDS_KEPT_DEPTH_MAX)));
    // One level over the limit removes the whole member; it is not trimmed to the permitted depth.
    seed("state", nested(KIDS_KEPT_DEPTH_MAX + 1));
    expect(anaExtra(kidsProfilesLoad(), "state")).toBeUndefined();
  });
});

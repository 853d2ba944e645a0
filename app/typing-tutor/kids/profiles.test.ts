/*
 * Checks how a typed name and an age become a stored profile: the name is cleaned, an id is made
 * from it and numbered when taken, and the age decides the group, which in turn gives the emoji
 * and label. Most cases are tables of input and result for one function. The tests that create
 * profiles go through the shared store, so it is emptied and the language set to English before
 * each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useFakeClock } from "../../../test-support/fakes";
import { kidsProfilesLoad, kidsStoreState } from "./kids-store";
import {
  KIDS_DEFAULT_NAME,
  kidsAgeGroupEmoji,
  kidsAgeGroupLabel,
  kidsAgeToGroup,
  kidsCleanName,
  kidsCreateProfile,
  kidsIdBase,
} from "./profiles";
import { setCurrentLang } from "../trainer/page-state";

beforeEach(() => {
  kidsStoreState.held = null;
  setCurrentLang("en");
});

// A run of characters outside a-z and 0-9 becomes one underscore, and accented letters are not
// reduced to plain ones: in `Émile-Zoë 2` the `ë` and the space share one.
describe("profile ids", () => {
  it.each([
    ["Ana Maria", "ana_maria"],
    ["Ștefan!", "_tefan_"],
    ["  Mia  ", "_mia_"],
    ["!!!", "_"],
    ["", "jucator"],
    ["Émile-Zoë 2", "_mile_zo_2"],
    ["R2D2", "r2d2"],
  ])("%j has the id base %j", (name, base) => {
    expect(kidsIdBase(name)).toBe(base);
  });

  // The calls must run in this order on one store, since each sees the ids taken before it.
  it("numbers ids that are taken: ana, ana_2, ana_3 for Ana, ana and ANA", () => {
    expect(["Ana", "ana", "ANA"].map((name) => kidsCreateProfile(name, 7, "early-readers").id)).toEqual(["ana", "ana_2", "ana_3"]);
    expect(kidsCreateProfile("Ana Maria", 7, "early-readers").id).toBe("ana_maria");
    expect(kidsCreateProfile("Ana-Maria", 7, "early-readers").id).toBe("ana_maria_2");
  });
});

describe("names", () => {
  it.each([
    ["  Ana  ", "Ana"],
    ["Abcdefghijklmnopqrstuvwxy", "Abcdefghijklmnopqrst"],
    ["", KIDS_DEFAULT_NAME],
    ["   ", KIDS_DEFAULT_NAME],
    [42, KIDS_DEFAULT_NAME],
    // 20 code points, never half of a surrogate pair: each emoji below is two UTF-16 units.
    ["🦄".repeat(25), "🦄".repeat(20)],
    ["abcdefghijklmnopqrs🦄🦄", "abcdefghijklmnopqrs🦄"],
    ["$&$1 {name}", "$&$1 {name}"],
  ])("%j is kept as %j", (typed, kept) => {
    expect(kidsCleanName(typed)).toBe(kept);
  });

  it("a made profile is active, saved, and has the six statistics at their defaults", () => {
    // The milliseconds are not zero, so the stamps must keep them.
    useFakeClock(Date.UTC(2026, 2, 7, 9, 30, 0, 123));
    const { id } = kidsCreateProfile("  Ana  ", 10, "tweens");
    const store = kidsProfilesLoad();
    expect(store.active).toBe(id);
    expect(store.profiles[id]).toEqual({
      name: "Ana",
      age: 10,
      ageGroup: "tweens",
      createdAt: "2026-03-07T09:30:00.123Z",
      lastPlayedAt: "2026-03-07T09:30:00.123Z",
      state: { totalPopped: 0, highScore: 0, daysStreak: 1, lastPlayedDate: null, stickers: [], bestStreak: 0 },
    });
  });
});

// The upper bounds are 8 and 11; from 12 on everything is teens, even 40. A value that is not a
// usable number falls to the youngest group.
describe("ages and groups", () => {
  it.each([
    [6, "early-readers"],
    [8, "early-readers"],
    [9, "tweens"],
    [11, "tweens"],
    [12, "teens"],
    [40, "teens"],
    [Number.NaN, "early-readers"],
    ["ten", "early-readers"],
  ])("age %j is in %s", (age, group) => {
    expect(kidsAgeToGroup(age)).toBe(group);
  });

  // `constructor` is inherited by plain objects, so a lookup that ignored ownership would find a
  // function instead of the fallback.
  it.each([
    ["early-readers", "🎈", "Early readers (6-8 years)"],
    ["tweens", "📚", "Tweens (9-11 years)"],
    ["teens", "💬", "Teens (12-14 years)"],
    ["constructor", "🎈", "Early readers (6-8 years)"],
    [undefined, "🎈", "Early readers (6-8 years)"],
  ])("group %j shows %s and %j", (group, emoji, label) => {
    expect(kidsAgeGroupEmoji(group)).toBe(emoji);
    expect(kidsAgeGroupLabel(group)).toBe(label);
  });

  it("the label follows the current language", () => {
    setCurrentLang("de");
    expect(kidsAgeGroupLabel("tweens")).toBe("Kids (9-11 Jahre)");
  });
});

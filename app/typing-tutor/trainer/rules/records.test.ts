/*
 * Exercises the learner's records against a fake page storage. Most tests put raw text under a
 * storage key, run a load or log operation, and then check the page-wide working copies or the
 * text written back. Settings return to their defaults before each test, but the progress and
 * daily log variables carry over, so tests that use them load first. Tests that depend on today's
 * date set a fake clock before logging, because the log operations take the day from it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useFakeClock, useFakeStorage, type FakeStorage } from "../../../../test-support/fakes";
import {
  DAILY_LOG_KEY,
  LAST_SESSION_KEY,
  MODE_KEY,
  PROGRESS_KEY,
  SETTINGS_KEY,
  SPEED_KEY,
  dailyLog,
  dayKey,
  getLastSession,
  hasAnyProgress,
  loadDailyLog,
  loadMode,
  loadProgress,
  loadSettings,
  logDailyActivity,
  logSpeedDay,
  progress,
  readSpeedDays,
  resetSettingsToDefaults,
  saveSession,
  saveSettings,
  settings,
  speedProgress,
} from "./records";

let store: FakeStorage;
beforeEach(() => {
  store = useFakeStorage();
  // The settings object is page-wide and outlives a test, so a dark theme or an extra field from
  // one test would otherwise show up in the next.
  resetSettingsToDefaults();
});

describe("settings record", () => {
  it("merges stored fields over the defaults and keeps unknown fields for the next save", () => {
    store.data.set(SETTINGS_KEY, JSON.stringify({ soundCorrect: false, theme: "dark", extra: 5 }));
    loadSettings();
    expect(settings).toMatchObject({ soundCorrect: false, soundWrong: true, theme: "dark", kbLayout: "auto", extra: 5 });
    // Saving writes the whole settings object, so the unknown field that loading copied in goes
    // back to storage with the known ones.
    saveSettings();
    expect(JSON.parse(store.data.get(SETTINGS_KEY) ?? "{}")).toMatchObject({ extra: 5, soundWrong: true });
  });

  it("ignores keys that would reach the prototype", () => {
    // Written as text on purpose: in an object literal `__proto__` sets the prototype and
    // JSON.stringify would leave it out, while JSON.parse makes it an ordinary own key that
    // loadSettings has to skip.
    store.data.set(SETTINGS_KEY, '{"__proto__":{"polluted":true},"constructor":{"x":1},"prototype":1,"theme":"dark"}');
    loadSettings();
    expect(settings.theme).toBe("dark");
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Asks for an own property, because reading settings.constructor would find the one inherited
    // from Object.prototype.
    expect(Object.prototype.hasOwnProperty.call(settings, "constructor")).toBe(false);
    expect(Object.getPrototypeOf(settings)).toBe(Object.prototype);
  });

  // The first text fails to parse. The other three are valid JSON but an array, null and a number,
  // which the plain-object check refuses.
  it.each([["not json"], ["[1,2]"], ["null"], ["42"]])("keeps the defaults for a stored %s", (text) => {
    store.data.set(SETTINGS_KEY, text);
    loadSettings();
    expect(settings).toMatchObject({ soundCorrect: true, theme: "light", language: null, langChosen: false });
  });

  it("a refused write never throws and keeps the record in memory", () => {
    store.failWrites = true;
    settings.theme = "dark";
    expect(() => saveSettings()).not.toThrow();
    expect(settings.theme).toBe("dark");
  });
});

describe("progress, mode, daily log and session", () => {
  it("reads damaged records as their defaults", () => {
    store.data.set(PROGRESS_KEY, "{oops");
    // Valid JSON of the wrong shape: an array is refused as a log, whereas the progress text above
    // does not parse at all.
    store.data.set(DAILY_LOG_KEY, "[]");
    store.data.set(MODE_KEY, "sideways");
    loadProgress();
    loadDailyLog();
    expect(progress).toEqual({});
    expect(dailyLog).toEqual({});
    expect(loadMode()).toBeNull();
  });

  it("counts a lesson as completed only with a star", () => {
    // A best speed of 20 without a star is not progress; only a star count above zero is.
    store.data.set(PROGRESS_KEY, JSON.stringify({ a: { stars: 0, bestWpm: 20, lastAcc: 50 } }));
    loadProgress();
    expect(hasAnyProgress()).toBe(false);
    store.data.set(PROGRESS_KEY, JSON.stringify({ a: { stars: 0 }, b: { stars: 1, bestWpm: 9, lastAcc: 90 } }));
    loadProgress();
    expect(hasAnyProgress()).toBe(true);
  });

  it("logs finished lessons per local day and keeps the session time", () => {
    // Months count from zero, so this is 7 March at 23:59. Two minutes later it is 00:01 on 8
    // March, and the third lesson opens a new day entry.
    const clock = useFakeClock(new Date(2026, 2, 7, 23, 59));
    // Nothing is stored yet, so this empties the page-wide log and the exact comparison below sees
    // only this test's lessons.
    loadDailyLog();
    logDailyActivity();
    logDailyActivity();
    clock.advance(2 * 60 * 1000);
    logDailyActivity();
    expect(JSON.parse(store.data.get(DAILY_LOG_KEY) ?? "{}")).toEqual({
      "2026-03-07": { lessons: 2 },
      "2026-03-08": { lessons: 1 },
    });
    expect(getLastSession()).toBeNull();
    saveSession();
    expect(store.data.get(LAST_SESSION_KEY)).toBe(getLastSession());
  });

  it("writes day keys with two-digit months and days", () => {
    expect(dayKey(new Date(2026, 0, 5, 12))).toBe("2026-01-05");
  });
});

describe("speed by day", () => {
  it("adds speeds of one day together and ignores invalid speeds", () => {
    useFakeClock(new Date(2026, 5, 1, 9));
    // Only 30 and 50 get through here. 251 is just over the limit and 250 is still accepted, which
    // gives three entries and 30 + 50 + 250 = 330.
    for (const wpm of [30, 50, 0, -3, 251, Number.NaN, Infinity]) logSpeedDay(wpm);
    logSpeedDay(250);
    expect(readSpeedDays()).toEqual({ first: "2026-06-01", days: { "2026-06-01": { n: 3, sum: 330 } } });
  });

  it("keeps 120 days back and the first day, dropping older days", () => {
    const clock = useFakeClock(new Date(2026, 5, 1, 9));
    // Steps of 24 hours are good enough here: from nine in the morning, a one-hour clock change
    // cannot move the result to another date.
    const day = (offset: number) => dayKey(new Date(clock.time - offset * 86_400_000));
    store.data.set(
      SPEED_KEY,
      JSON.stringify({
        first: day(200),
        days: { [day(200)]: { n: 1, sum: 10 }, [day(121)]: { n: 1, sum: 10 }, [day(120)]: { n: 1, sum: 10 } },
      }),
    );
    logSpeedDay(40);
    const days = Object.keys(readSpeedDays().days).sort();
    // The key 120 days back equals the cutoff and stays, the one at 121 sorts before it and goes,
    // and the one at 200 survives only as the first day.
    expect(days).toEqual([day(200), day(120), day(0)].sort());
  });

  it("reads a wrongly shaped record as empty", () => {
    // Without a days object the whole record is refused, so its valid first day is dropped too.
    store.data.set(SPEED_KEY, JSON.stringify({ first: "2026-01-01" }));
    expect(readSpeedDays()).toEqual({ first: null, days: {} });
  });

  it("reports a gain only after the first day and only of at least 1", () => {
    const clock = useFakeClock(new Date(2026, 5, 1, 9));
    logSpeedDay(20);
    expect(speedProgress()).toBeNull();
    clock.advance(3 * 86_400_000);
    // An average of 20.4 rounds to 20, the same as the first day, so there is no gain. Adding 30
    // makes the average 25.2, which rounds to 25, a gain of 5.
    logSpeedDay(20.4);
    expect(speedProgress()).toBeNull();
    logSpeedDay(30);
    expect(speedProgress()).toEqual({ a: 20, b: 25, date: "2026-06-01" });
  });
});

describe("speed by day around a daylight-saving change", () => {
  // A zone that moves its clocks: 120 calendar days back from these moments are 120 × 24 hours
  // plus or minus one.
  let savedZone: string | undefined;
  beforeAll(() => {
    savedZone = process.env.TZ;
    process.env.TZ = "Europe/Berlin";
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = savedZone;
  });

  it.each([
    // Summer time now, winter time then: 120 × 24 hours back is still the 121st day.
    ["just after midnight in summer", [2026, 5, 1, 0, 30], "2026-01-31", "2026-02-01"],
    // Winter time now, summer time then: 120 × 24 hours back is already the 119th day.
    ["just before midnight in winter", [2026, 11, 1, 23, 30], "2026-08-02", "2026-08-03"],
  ] as const)("%s drops the day 121 days old and keeps the one 120 days old", (_when, local, old121, old120) => {
    // The zone is in force: the two halves of the year have different offsets.
    expect(new Date(2026, 0, 15).getTimezoneOffset()).not.toBe(new Date(2026, 6, 15).getTimezoneOffset());
    // Built here, once the zone is set, as a local time of that zone.
    const [year, month, day, hour, minute] = local;
    const moment = new Date(year, month, day, hour, minute);
    useFakeClock(moment);
    store.data.set(
      SPEED_KEY,
      JSON.stringify({
        first: "2025-01-01",
        days: { "2025-01-01": { n: 1, sum: 10 }, [old121]: { n: 1, sum: 10 }, [old120]: { n: 1, sum: 10 } },
      }),
    );
    logSpeedDay(40);
    // Counting 120 × 24 hours would put the cutoff at 2026-01-31 in the summer case and keep a day
    // too many, and at 2026-08-04 in the winter case and lose a day too early.
    expect(Object.keys(readSpeedDays().days).sort()).toEqual(["2025-01-01", old120, dayKey(moment)].sort());
  });
});

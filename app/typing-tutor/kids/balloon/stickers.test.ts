// Stickers earned by lifetime pops and by the day streak, the album, and the day streak counted in
// UTC calendar days at each launch and each Balloon Pop start.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BENCH_START,
  makeProfile,
  popTarget,
  setUpBalloon,
  shown,
  storedStats,
  tearDownBalloon,
  text,
} from "../../../../test-support/balloon-harness";
import { kidsState } from "../kids-state";
import { kidsInit } from "./game";
import { KIDS_STICKERS, kidsCheckStickerUnlock, kidsDayKey, kidsTouchStreakDay } from "./stickers";
import { kidsProfilesLoad, kidsProfilesSave, type KidsProfileStats } from "../kids-store";
import { dayKey } from "../../trainer/rules/records";

/**
 * Twenty-four hours in ms. UTC has no clock changes, so adding this to a moment moves its UTC day
 * key on by exactly one.
 */
const DAY = 86_400_000;

// Each test starts from a fresh profile, stored under the id "ana" that `setStats` writes to, so
// no stickers or day count carry over.
beforeEach(() => {
  setUpBalloon();
  makeProfile();
});
afterEach(() => {
  tearDownBalloon();
});

/**
 * Merges the given fields into Ana's stored statistics and leaves her other fields as they are. It
 * changes the store and not `kidsState`, so a value set here counts only if the profile is loaded
 * afterwards, as `kidsTouchStreakDay` does when the active profile is not the one in `kidsState`.
 */
function setStats(stats: KidsProfileStats): void {
  const store = kidsProfilesLoad();
  store.profiles.ana!.state = { ...store.profiles.ana!.state, ...stats };
  kidsProfilesSave(store);
}

describe("stickers", () => {
  it("unlock on the pop that reaches their threshold, with a toast, saved at once", () => {
    kidsInit();
    popTarget();
    expect(kidsState.stickers).toEqual([0]);
    expect(text("kidsToasts")).toBe("New sticker: 🎈 First Balloon!");
    // One pop is no save point of its own: the sticker's save wrote it.
    expect(storedStats()).toMatchObject({ stickers: [0], totalPopped: 1 });
    vi.advanceTimersByTime(2000);
    // One pop was made above, so 23 more give 24, one short of the 25 that sticker 1 needs. The
    // single pop after the loop tests the exact boundary.
    for (let i = 0; i < 23; i++) popTarget();
    expect(kidsState.stickers).toEqual([0]);
    popTarget();
    expect(kidsState.totalPopped).toBe(25);
    expect(kidsState.stickers).toEqual([0, 1]);
    // The toast is looked for within the container's text, because other toasts, such as the one
    // for 10 lifetime pops, go to the same place.
    expect(text("kidsToasts")).toContain("New sticker: 🔥 On Fire!");
    expect(storedStats()?.stickers).toEqual([0, 1]);
  });

  // 160 pops pass the thresholds 1, 25, 50, 100 and 150 but not 200, which earns ids 0 to 4; 7
  // days pass both streak stickers, ids 10 and 11. Id 1 is already owned and keeps its place at
  // the front, since new ids are appended in table order.
  it("several at once, each once, in table order; a day sticker missed earlier comes with the next check", () => {
    kidsState.totalPopped = 160;
    kidsState.daysStreak = 7;
    kidsState.stickers = [1];
    kidsCheckStickerUnlock();
    // The second check must add nothing: an id already in the list is skipped before the toast and
    // the save.
    kidsCheckStickerUnlock();
    expect(kidsState.stickers).toEqual([1, 0, 2, 3, 4, 10, 11]);
    // Seven stickers are earned and one was owned, so there are six toasts, even after two checks.
    expect(document.querySelectorAll("#kidsToasts .kb-toast")).toHaveLength(6);
  });

  it("the album: 12 tiles in five columns' order, the unlocked with emoji and name, the locked with a hint", () => {
    kidsInit();
    // Id 99 has no entry in the table. The album counts table entries that are owned, not the
    // length of the stored list, so three ids give "2 / 12".
    kidsState.stickers = [0, 11, 99];
    document.getElementById("kidsStickersBtn")?.click();
    expect(shown("kidsStickerOverlay")).toBe(true);
    expect(text("kidsStickerCount")).toBe("2 / 12");
    const tiles = Array.from(document.querySelectorAll<HTMLElement>("#kidsStickerGrid > .kb-sticker"));
    expect(tiles).toHaveLength(KIDS_STICKERS.length);
    // Emoji and name sit in two separate child elements, so their joined text has no space between
    // them, unlike the toast's.
    expect(tiles[0]?.textContent).toBe("🎈First Balloon");
    expect(tiles[0]?.title).toBe("First Balloon");
    expect(tiles[11]?.title).toBe("Full Week");
    expect(tiles[2]?.classList.contains("locked")).toBe(true);
    expect(tiles[2]?.textContent).toBe("?");
    // A locked tile's hint follows the kind of sticker: entry 2 has a pop threshold of 50, while
    // entry 10 has only a day streak of 3 and gets the other wording.
    expect(tiles[2]?.title).toBe("Pop 50 🎈 to unlock it");
    expect(tiles[10]?.title).toBe("Play 3 days in a row to unlock it");
    document.getElementById("kidsStickerCloseBtn")?.click();
    expect(shown("kidsStickerOverlay")).toBe(false);
  });
});

describe("day streak", () => {
  it("a first launch counts day 1; a second launch the same day changes nothing", () => {
    kidsTouchStreakDay();
    expect(storedStats()).toMatchObject({ daysStreak: 1, lastPlayedDate: "2026-03-07" });
    // The stored timestamp shows whether the second launch saved. `kidsTouchStreakDay` returns
    // before its save once the last played day is today, so three hours later on the same UTC day
    // the stamp must be unchanged.
    const stored = kidsProfilesLoad().profiles.ana?.lastPlayedAt;
    vi.advanceTimersByTime(3 * 3600_000);
    kidsTouchStreakDay();
    expect(kidsProfilesLoad().profiles.ana?.lastPlayedAt).toBe(stored);
  });

  it("consecutive UTC days count up and show the day badge; a skipped day starts again at 1", () => {
    kidsTouchStreakDay();
    // The stored day is now yesterday's key, so the count goes from 1 to 2, which is also the
    // lowest count that shows the badge.
    vi.setSystemTime(BENCH_START + DAY);
    kidsTouchStreakDay();
    expect(storedStats()?.daysStreak).toBe(2);
    kidsInit();
    expect(shown("kidsDayBadge")).toBe(true);
    expect(text("kidsDayCount")).toBe("2");
    // This is the 10th and the last played day is the 8th. Yesterday's key is the 9th, which does
    // not match, so the count falls back to 1 and the next start takes the badge away.
    vi.setSystemTime(BENCH_START + 3 * DAY);
    kidsTouchStreakDay();
    expect(storedStats()).toMatchObject({ daysStreak: 1, lastPlayedDate: "2026-03-10" });
    kidsInit();
    expect(shown("kidsDayBadge")).toBe(false);
  });

  it("the third day unlocks 🌈 at the launch; the seventh 🏅, and a start that day adds 200 points after 800 ms", () => {
    // The stored day is the one before the clock's start, so the launch below makes it day 3 and
    // earns sticker 10. This has to be written before that launch, which reads the profile from
    // the store.
    setStats({ daysStreak: 2, lastPlayedDate: "2026-03-06" });
    kidsTouchStreakDay();
    expect(storedStats()).toMatchObject({ daysStreak: 3, stickers: [10] });
    // Launches on the 8th to the 11th take the count from 3 to 7. Each day is launched twice to
    // show that the repeat neither counts again nor adds a sticker twice.
    for (let day = 1; day <= 4; day++) {
      vi.setSystemTime(BENCH_START + day * DAY);
      kidsTouchStreakDay();
      kidsTouchStreakDay();
    }
    expect(storedStats()).toMatchObject({ daysStreak: 7, stickers: [10, 11] });
    kidsInit();
    // Seven is one of the bonus days, so the start schedules the bonus for 800 ms later. The score
    // must still be 0 one millisecond before that.
    vi.advanceTimersByTime(799);
    expect(kidsState.score).toBe(0);
    vi.advanceTimersByTime(1);
    expect(kidsState.score).toBe(200);
    expect(text("kidsScore")).toBe("200");
    expect(text("kidsToasts")).toContain("🔥 7 days in a row! +200 bonus");
    // A retry on that day begins with the bonus again.
    document.getElementById("kidsRetryBtn")?.click();
    vi.advanceTimersByTime(800);
    // The score is 200 and not 400: the retry starts a new run from 0, and the bonus is scheduled
    // afresh for it.
    expect(kidsState.score).toBe(200);
  });

  it("a start on a later day without a launch advances the streak itself; a stored day of another form restarts it", () => {
    kidsTouchStreakDay();
    kidsInit();
    vi.setSystemTime(BENCH_START + DAY);
    // The retry does not pass through `kidsTouchStreakDay`. The start's own check finds the stored
    // day one day back and counts 1 + 1 = 2.
    document.getElementById("kidsRetryBtn")?.click();
    expect(kidsState).toMatchObject({ daysStreak: 2, lastPlayedDate: "2026-03-08" });
    // None of these is a valid day key. The first two fail the pattern; the third fits it but
    // names a day that does not exist, so it fails to parse or does not convert back to the same
    // text. The day difference is then NaN, which is not 1, and the count restarts. The first
    // value lies on yesterday's date, so accepting its date part would give 6 instead of 1.
    for (const odd of ["2026-03-07T10:00:00.000Z", "yesterday", "2026-02-30"]) {
      kidsState.daysStreak = 5;
      kidsState.lastPlayedDate = odd;
      document.getElementById("kidsRetryBtn")?.click();
      // The odd value is put on both sides only so that a failure message names the case.
      expect([odd, kidsState.daysStreak, kidsState.lastPlayedDate]).toEqual([odd, 1, "2026-03-08"]);
    }
  });

  it("another profile's launch loads that profile first", () => {
    kidsTouchStreakDay();
    makeProfile("Bo");
    setStats({});
    const store = kidsProfilesLoad();
    // Bo's statistics go straight into the store while `kidsState` still holds Ana's. Without the
    // load at launch, Ana's count would be advanced or saved in place of Bo's.
    store.profiles.bo!.state = { daysStreak: 4, lastPlayedDate: "2026-03-06", stickers: [], totalPopped: 30 };
    kidsProfilesSave(store);
    kidsTouchStreakDay();
    expect(kidsState.profileId).toBe("bo");
    // Four days and a last play on the 6th make 5 on the 7th. Thirty pops earn ids 0 and 1, and
    // five days earn id 10 but not id 11.
    expect(storedStats("bo")).toMatchObject({ daysStreak: 5, lastPlayedDate: "2026-03-07", stickers: [0, 1, 10] });
    expect(storedStats("ana")?.daysStreak).toBe(1);
  });
});

// `dayKey` gives the local date and `kidsDayKey` the UTC date. Each test picks a moment at which
// the two differ, so counting by local days would give a different streak.
describe("the day key is the UTC date, not the local one", () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedTz;
  });

  it("in a zone ahead of UTC, 00:30 local still belongs to the previous UTC day", () => {
    process.env.TZ = "Asia/Tokyo";
    // 23:00 local on the 7th, then 00:30 local on the 8th: both on the 7th in UTC.
    const evening = Date.UTC(2026, 2, 7, 14, 0);
    // Months count from 0 in `Date.UTC`, so 2 is March. Tokyo is nine hours ahead, which makes
    // 15:30 UTC on the 7th 00:30 on the 8th there.
    const pastMidnight = Date.UTC(2026, 2, 7, 15, 30);
    expect(dayKey(new Date(pastMidnight))).toBe("2026-03-08");
    expect(kidsDayKey(pastMidnight)).toBe("2026-03-07");

    vi.setSystemTime(evening);
    kidsTouchStreakDay();
    vi.setSystemTime(pastMidnight);
    kidsTouchStreakDay();
    kidsInit();
    // Two launches and a start fall on one UTC day and count once, although local midnight passed
    // between the launches.
    expect(storedStats()).toMatchObject({ daysStreak: 1, lastPlayedDate: "2026-03-07" });
    expect(kidsState.daysStreak).toBe(1);

    // The next UTC day begins at 09:00 local time.
    vi.setSystemTime(Date.UTC(2026, 2, 8, 0, 5));
    // Local time is 09:05 on the 8th, the same local date as the launch before. Only the UTC date
    // has moved on, and that takes the count to 2.
    kidsTouchStreakDay();
    expect(storedStats()).toMatchObject({ daysStreak: 2, lastPlayedDate: "2026-03-08" });
  });

  it("in a zone behind UTC, a late evening already counts for the next UTC day", () => {
    process.env.TZ = "America/Los_Angeles";
    kidsTouchStreakDay();
    // Los Angeles is eight hours behind at this moment, so 05:30 UTC on the 8th is 21:30 on the
    // 7th there.
    const lateEvening = Date.UTC(2026, 2, 8, 5, 30);
    // Confirms that the zone change took effect; without it the two dates would agree and the
    // count below would prove nothing.
    expect(dayKey(new Date(lateEvening))).toBe("2026-03-07");
    vi.setSystemTime(lateEvening);
    kidsTouchStreakDay();
    expect(storedStats()).toMatchObject({ daysStreak: 2, lastPlayedDate: "2026-03-08" });
  });
});

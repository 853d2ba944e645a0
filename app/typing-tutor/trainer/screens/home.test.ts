import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadPageMarkup } from "../../../../test-support/page-markup";
import { useFakeClock, useFakeStorage, type FakeStorage } from "../../../../test-support/fakes";
import { initHome, selectMode, showModeSelect } from "./home";
import { calcXpForStars, calculateStreak, getOverallProgress, getTotalXp, updateHeaderStats, updateModeSelectInfo } from "./progress-stats";
import { lessonState } from "../lesson/lesson-state";
import { changeLanguage } from "./language";
import {
  currentMode,
  DAILY_LOG_KEY,
  dayKey,
  loadDailyLog,
  MODE_KEY,
  resetSettingsToDefaults,
  setCurrentMode,
  setDailyLog,
  setProgress,
  type DailyLog,
  type Progress,
} from "../rules/records";
import { setCurrentLang } from "../page-state";
import { games, kids, registerGame, type GameState, type KidsBalloonState } from "../registry";
import { LANG } from "../texts/catalogue";

// The screens the navigation opens and stops, replaced by stand-ins that record what it asks of them.
const screens = vi.hoisted(() => ({
  buildSidebar: vi.fn(),
  getNextLessonIdx: vi.fn(() => 0),
  shouldShowRecap: vi.fn(() => false),
  startRecap: vi.fn(),
  stopRecap: vi.fn(),
  startLesson: vi.fn(),
  stopLessonActivity: vi.fn(),
  isTouchOnlyPhone: vi.fn(() => false),
  showNoKbPanel: vi.fn(),
}));
vi.mock("../lesson/lesson-list", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../lesson/lesson-list")>()),
  buildSidebar: screens.buildSidebar,
}));
vi.mock("../lesson/programme", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../lesson/programme")>()),
  getNextLessonIdx: screens.getNextLessonIdx,
}));
vi.mock("../lesson/recap", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../lesson/recap")>()),
  shouldShowRecap: screens.shouldShowRecap,
  startRecap: screens.startRecap,
  stopRecap: screens.stopRecap,
}));
vi.mock("../lesson/lesson-run", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../lesson/lesson-run")>()),
  startLesson: screens.startLesson,
  stopLessonActivity: screens.stopLessonActivity,
}));
vi.mock("./no-keyboard", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./no-keyboard")>()),
  isTouchOnlyPhone: screens.isTouchOnlyPhone,
  showNoKbPanel: screens.showNoKbPanel,
}));

const el = (id: string): HTMLElement | null => document.getElementById(id);
const text = (id: string): string => el(id)?.textContent ?? "";
const shown = (id: string): boolean => el(id)?.classList.contains("show") ?? false;

/** A daily log with an entry on each of the given days before `today` (0 is today). */
function logDays(today: Date, offsets: number[]): void {
  const log: Record<string, { lessons: number }> = {};
  for (const offset of offsets)
    log[dayKey(new Date(today.getFullYear(), today.getMonth(), today.getDate() - offset, 12))] = { lessons: 1 };
  setDailyLog(log);
}

function entries(stars: Record<string, number>, wpm: Record<string, number> = {}): Progress {
  return Object.fromEntries(
    Object.entries(stars).map(([id, s]) => [id, { stars: s, bestWpm: wpm[id] ?? 20, lastAcc: 90 }]),
  );
}

let store: FakeStorage;

beforeAll(() => {
  initHome();
});

beforeEach(() => {
  for (const stand of Object.values(screens)) stand.mockReset();
  screens.getNextLessonIdx.mockReturnValue(0);
  screens.shouldShowRecap.mockReturnValue(false);
  screens.isTouchOnlyPhone.mockReturnValue(false);
  loadPageMarkup();
  store = useFakeStorage();
  resetSettingsToDefaults();
  setProgress({});
  setDailyLog({});
  setCurrentMode(null);
  setCurrentLang("en");
  useFakeClock(new Date(2026, 2, 7, 10));
});

afterEach(() => {
  for (const key of Object.keys(kids)) delete (kids as Record<string, unknown>)[key];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("day streak", () => {
  const today = new Date(2026, 2, 7, 10);

  it.each([
    ["today and yesterday", [0, 1], 2],
    ["only yesterday", [1], 1],
    ["only the day before yesterday", [2], 0],
    ["today, then a gap", [0, 2, 3], 1],
    ["nothing", [], 0],
  ])("%s gives %i", (_name, offsets, expected) => {
    logDays(today, offsets);
    expect(calculateStreak()).toBe(expected);
  });

  it("runs across a month end and stops at 365 days", () => {
    useFakeClock(new Date(2026, 3, 1, 8));
    setDailyLog({ "2026-03-31": { lessons: 1 }, "2026-04-01": { lessons: 2 } });
    expect(calculateStreak()).toBe(2);
    logDays(
      new Date(2026, 3, 1),
      Array.from({ length: 400 }, (_, i) => i),
    );
    expect(calculateStreak()).toBe(365);
  });

  it.each([
    ["a record", { lessons: 1 }, 3],
    ["null", null, 1],
    ["a number", 4, 1],
    ["a text", "2026-03-06", 1],
    ["true", true, 1],
    ["a list", [{ lessons: 1 }], 1],
  ])("with %s for yesterday the streak is %i: only a record is a practised day", (_name, value, expected) => {
    // Today and the day before yesterday hold records; yesterday holds the value under test.
    setDailyLog({ "2026-03-07": { lessons: 1 }, "2026-03-06": value, "2026-03-05": { lessons: 2 } } as unknown as DailyLog);
    expect(calculateStreak()).toBe(expected);
  });

  it("shows no practised day for a stored entry of today that is not a record", () => {
    store.data.set(DAILY_LOG_KEY, JSON.stringify({ "2026-03-07": null, "2026-03-06": { lessons: 1 } }));
    loadDailyLog();
    updateModeSelectInfo();
    expect(text("modeStreakVal")).toBe(`1 ${LANG.en.day}`);
    store.data.set(DAILY_LOG_KEY, JSON.stringify({ "2026-03-07": 0, "2026-03-05": { lessons: 1 } }));
    loadDailyLog();
    updateModeSelectInfo();
    expect(text("modeStreakVal")).toBe(`0 ${LANG.en.days}`);
  });

  it("skips no day when the clocks go forward", () => {
    const saved = process.env.TZ;
    process.env.TZ = "Europe/Berlin";
    try {
      // Half past midnight after the change: 24 hours back lands on the evening two days before.
      useFakeClock(new Date(2026, 2, 30, 0, 30));
      setDailyLog({ "2026-03-28": { lessons: 1 }, "2026-03-29": { lessons: 1 }, "2026-03-30": { lessons: 1 } });
      expect(calculateStreak()).toBe(3);
    } finally {
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });
});

describe("figures", () => {
  it("sums experience from the best stars and shows the badge only when there is some", () => {
    expect([3, 2, 1, 0, undefined, "3"].map(calcXpForStars)).toEqual([50, 25, 10, 0, 0, 50]);
    setProgress(entries({ hr1: 3, hr2: 2, pl1: 1, hr3: 0 }, { hr3: 70, hr1: 40 }));
    expect(getTotalXp()).toBe(85);
    updateHeaderStats();
    expect([text("totalWpm"), text("totalLessons"), text("totalStars"), text("totalXp")]).toEqual([
      "70",
      "3",
      "6",
      "85",
    ]);
    expect(shown("xpBadge")).toBe(true);
    setProgress(entries({ hr1: 0 }));
    updateHeaderStats();
    expect(shown("xpBadge")).toBe(false);
    expect(text("totalLessons")).toBe("0");
  });

  it("counts only the lessons of the current language for the programme", () => {
    setProgress(entries({ hr1: 1, pl1: 3, pl2: 0 }));
    expect(getOverallProgress()).toBe(Math.round((1 / 26) * 100));
    setCurrentLang("pl");
    expect(getOverallProgress()).toBe(Math.round((2 / 29) * 100));
  });

  it("shows 0% with the plural label, and the singular for a streak of one", () => {
    updateModeSelectInfo();
    expect([text("modeProgressPct"), el("modeProgressBar")?.style.width, text("modeStreakVal")]).toEqual([
      "0%",
      "0%",
      `0 ${LANG.en.days}`,
    ]);
    logDays(new Date(2026, 2, 7), [1]);
    setProgress(entries({ hr1: 2, hr2: 1 }));
    updateModeSelectInfo();
    expect(text("modeStreakVal")).toBe(`1 ${LANG.en.day}`);
    expect(text("modeProgressPct")).toBe(`${Math.round((2 / 26) * 100)}%`);
  });

  it("a language change re-labels the programme card on the home screen", () => {
    logDays(new Date(2026, 2, 7), [0]);
    showModeSelect();
    expect(text("modeStreakVal")).toBe(`1 ${LANG.en.day}`);
    changeLanguage("de");
    expect(text("modeStreakVal")).toBe(`1 ${LANG.de.day}`);
    changeLanguage("sv");
    expect(text("modeStreakVal")).toBe(`1 ${LANG.sv.day}`);
  });
});

describe("mode choice", () => {
  function lessonHooks(options: { recapDue?: boolean } = {}) {
    const calls: string[] = [];
    screens.buildSidebar.mockImplementation(() => calls.push("sidebar"));
    screens.shouldShowRecap.mockReturnValue(options.recapDue === true);
    screens.startRecap.mockImplementation(() => calls.push("recap"));
    screens.getNextLessonIdx.mockReturnValue(5);
    // The lesson to start is set just before the start.
    screens.startLesson.mockImplementation(() => calls.push(`idx ${lessonState.currentLessonIdx}`, "lesson"));
    return calls;
  }

  it.each([
    ["programme, nothing completed: the welcome view", "program", {}, false, ["sidebar"], true],
    ["programme with a recap due: the recap", "program", { hr1: 2 }, true, ["sidebar", "recap"], false],
    ["programme: the next lesson", "program", { hr1: 2 }, false, ["sidebar", "idx 5", "lesson"], false],
    ["free practice: always lesson 0", "free", { hr1: 2, hr2: 3 }, true, ["sidebar", "idx 0", "lesson"], false],
  ] as const)("%s", (_name, mode, stars, recapDue, expected, welcome) => {
    setProgress(entries(stars));
    const calls = lessonHooks({ recapDue });
    selectMode(mode);
    expect(calls).toEqual(expected);
    expect(currentMode).toBe(mode);
    expect(store.data.get(MODE_KEY)).toBe(mode);
    expect([shown("modeSelect"), shown("mainArea"), shown("changeModeBtn")]).toEqual([false, true, true]);
    expect(shown("welcome")).toBe(welcome);
    expect(shown("streakBadge")).toBe(mode === "program");
  });

  it("kids mode opens the profile picker without the main area", () => {
    const picker = vi.fn();
    kids.showKidsProfilePicker = picker;
    const calls = lessonHooks();
    selectMode("kids");
    expect(picker).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
    expect([shown("mainArea"), shown("changeModeBtn"), shown("modeSelect")]).toEqual([false, true, false]);
  });

  it("a touch-only phone gets the no-keyboard panel and nothing else", () => {
    const panel = screens.showNoKbPanel;
    screens.isTouchOnlyPhone.mockReturnValue(true);
    const calls = lessonHooks();
    showModeSelect();
    selectMode("free");
    expect(panel).toHaveBeenCalledWith("free");
    expect(calls).toEqual([]);
    expect(currentMode).toBeNull();
    expect(store.data.has(MODE_KEY)).toBe(false);
  });
});

describe("the way home", () => {
  it("shows the home screen, hides the rest, keeps the stored mode and the settings open", () => {
    lessonStubs();
    const stopped = screens.stopLessonActivity;
    selectMode("program");
    for (const id of ["helpOverlay", "resultOverlay", "recapOverlay", "settingsOverlay", "gameArea"])
      el(id)?.classList.add("show");
    showModeSelect();
    expect(currentMode).toBeNull();
    expect(store.data.get(MODE_KEY)).toBe("program");
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(shown("modeSelect")).toBe(true);
    for (const id of [
      "mainArea",
      "changeModeBtn",
      "streakBadge",
      "welcome",
      "gameArea",
      "recapOverlay",
      "resultOverlay",
      "helpOverlay",
    ]) {
      expect([id, shown(id)]).toEqual([id, false]);
    }
    expect(shown("settingsOverlay")).toBe(true);
  });

  it("saves only the running space-defence and balloon games and leaves no handle behind", () => {
    vi.useFakeTimers();
    const fired = vi.fn();
    const cancelFrame = vi.spyOn(globalThis, "cancelAnimationFrame");
    const order: string[] = [];
    const game = (fields: Record<string, unknown> = {}): GameState => ({ active: true, ...fields });
    const ww = game({ timer: setTimeout(fired, 100) });
    const rr = game({ raf: 7, spawnInt: setInterval(fired, 50) });
    const cc = game({ typingTimer: setTimeout(fired, 100), timer: setTimeout(fired, 200) });
    const every = (ms: number): ReturnType<typeof setInterval> => setInterval(() => fired(), ms);
    const balloon: KidsBalloonState = {
      active: true,
      paused: false,
      raf: 9,
      spawnInt: every(50),
      birdInt: every(70),
      profileId: "p",
    };
    const sd = game();
    const sdArea = document.body.appendChild(
      Object.assign(document.createElement("div"), { id: "sdArea", className: "show" }),
    );
    sdArea.dataset.kidsScreen = "";
    const dz: GameState = { active: false };
    // Each game's own stop clears its own handles, as the kids corner's games do.
    const stopper =
      (state: GameState, fields: Record<string, "timeout" | "interval" | "raf">, label?: string) => (): void => {
        if (label) order.push(label);
        state.active = false;
        for (const [field, kind] of Object.entries(fields)) {
          const handle = state[field];
          if (handle !== null && handle !== undefined) {
            if (kind === "raf") cancelAnimationFrame(handle as number);
            else if (kind === "interval") clearInterval(handle as ReturnType<typeof setInterval>);
            else clearTimeout(handle as ReturnType<typeof setTimeout>);
          }
          state[field] = null;
        }
      };
    const register = (
      id: Parameters<typeof registerGame>[0],
      state: GameState,
      stop: () => void,
      saveOnHome?: () => void,
    ): void =>
      registerGame(id, {
        state,
        keyForm: "roLetter",
        handleKey: () => undefined,
        exit: () => undefined,
        stop,
        ...(saveOnHome ? { saveOnHome } : {}),
      });
    games.clear();
    register("word-wizard", ww, stopper(ww, { timer: "timeout" }));
    register("rainbow-racer", rr, stopper(rr, { raf: "raf", spawnInt: "interval" }));
    register("chat-challenge", cc, stopper(cc, { typingTimer: "timeout", timer: "timeout" }));
    const lm = game();
    register("letter-match", lm, stopper(lm, {}));
    register("space-defender", sd, stopper(sd, {}, "sdStop"), () =>
      order.push(`sdSave ${sdArea.classList.contains("show") ? "shown" : "hidden"}`),
    );
    register(
      "dance-star",
      dz,
      () => order.push("dzStop"),
      () => order.push("dzSave"),
    );
    register("balloon-pop", balloon, stopper(balloon, { raf: "raf", spawnInt: "interval", birdInt: "interval" }), () =>
      order.push("kidsPersist"),
    );
    showModeSelect();
    vi.advanceTimersByTime(1000);
    expect(fired).not.toHaveBeenCalled();
    expect(order).toEqual(["sdSave hidden", "sdStop", "dzStop", "kidsPersist"]);
    expect(cancelFrame.mock.calls.map((c) => c[0])).toEqual([7, 9]);
    for (const [state, fields] of [
      [ww, ["timer"]],
      [rr, ["raf", "spawnInt"]],
      [cc, ["typingTimer", "timer"]],
      [balloon, ["raf", "spawnInt", "birdInt"]],
    ] as const) {
      expect(state.active).toBe(false);
      for (const field of fields) expect((state as Record<string, unknown>)[field]).toBeNull();
    }
    expect(lm.active).toBe(false);
    // A second way home finds nothing running and saves nothing again.
    order.length = 0;
    showModeSelect();
    expect(order).toEqual(["sdStop", "dzStop"]);
  });
});

function lessonStubs(): void {
  screens.startLesson.mockImplementation(() => undefined);
}

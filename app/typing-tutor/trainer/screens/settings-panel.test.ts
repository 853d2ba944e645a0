import { beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeBridge, type FakeStorage } from "../../../../test-support/fakes";
import { trainerPage } from "../../../../test-support/trainer-page";

// The reset's step that brings the lesson back to its start, watched on its way.
const lessonReset = vi.hoisted(() => ({ spy: vi.fn() }));
vi.mock("../lesson/lesson-run", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../lesson/lesson-run")>();
  return {
    ...actual,
    resetLessonRun: () => {
      lessonReset.spy();
      actual.resetLessonRun();
    },
  };
});

let store: FakeStorage;

async function fresh() {
  lessonReset.spy.mockReset();
  const p = await trainerPage({
    stored: {
      keyora_settings: JSON.stringify({ theme: "dark", kbLayout: "azerty" }),
      keyora_progress: JSON.stringify({ hr1: { stars: 3, bestWpm: 40, lastAcc: 98 } }),
      keyora_daily_log: JSON.stringify({ "2026-03-07": { lessons: 2 } }),
      keyora_mode: "program",
      keyora_last_session: "2026-03-07T10:00:00.000Z",
      keyora_last_lesson: "hr1",
      keyora_speed_days: JSON.stringify({ first: "2026-03-07", days: { "2026-03-07": { n: 1, sum: 40 } } }),
      keyora_kb_override: "1",
    },
  });
  store = p.store;
  return { records: p.records, panel: p.settingsPanel, registry: p.registry, home: p.home };
}

beforeEach(() => {
  delete (globalThis as Record<string, unknown>).appShell;
});

describe("reset of all progress", () => {
  it("clears the learner's records, keeps settings, speed days and the override, and goes home", async () => {
    const { records, panel, registry } = await fresh();
    const order: string[] = [];
    registry.registerKids({ kidsResetAll: () => order.push("kids") });
    lessonReset.spy.mockImplementation(() => order.push(`activity:${store.data.get("keyora_progress")}`));
    panel.openSettings();
    document.getElementById("resetBtn")?.click();
    expect(document.getElementById("confirmReset")?.classList.contains("show")).toBe(true);
    document.getElementById("resetConfirmBtn")?.click();

    expect(order).toEqual(["kids", "activity:{}"]);
    expect(store.data.get("keyora_progress")).toBe("{}");
    for (const gone of ["keyora_daily_log", "keyora_mode", "keyora_last_session", "keyora_last_lesson"]) {
      expect(store.data.has(gone)).toBe(false);
    }
    expect(JSON.parse(store.data.get("keyora_settings") ?? "{}")).toMatchObject({ theme: "dark", kbLayout: "azerty" });
    expect(store.data.has("keyora_speed_days")).toBe(true);
    expect(store.data.get("keyora_kb_override")).toBe("1");
    expect(records.progress).toEqual({});
    expect(records.dailyLog).toEqual({});
    expect(document.getElementById("settingsOverlay")?.classList.contains("show")).toBe(false);
    expect(document.getElementById("modeSelect")?.classList.contains("show")).toBe(true);
    expect(document.getElementById("modeProgressPct")?.textContent).toBe("0%");
    expect(document.getElementById("modeStreakVal")?.textContent).toMatch(/^0 /);
  });

  it("shows the cleared figures in the header at once", async () => {
    await fresh();
    const header = () => ["totalWpm", "totalLessons", "totalStars", "totalXp"].map((id) => document.getElementById(id)?.textContent);
    const xpShown = () => document.getElementById("xpBadge")?.classList.contains("show");
    expect(header()).toEqual(["40", "1", "3", "50"]);
    expect(xpShown()).toBe(true);
    document.getElementById("resetConfirmBtn")?.click();
    expect(header().slice(0, 3)).toEqual(["0", "0", "0"]);
    expect(xpShown()).toBe(false);
  });

  it("runs without kids mode and survives a failing kids reset", async () => {
    const { home, registry } = await fresh();
    home.resetAllProgress();
    expect(store.data.get("keyora_progress")).toBe("{}");
    registry.registerKids({
      kidsResetAll: () => {
        throw new Error("kids store broken");
      },
    });
    store.data.set("keyora_mode", "kids");
    expect(() => home.resetAllProgress()).not.toThrow();
    expect(store.data.has("keyora_mode")).toBe(false);
  });
});

describe("theme and switches", () => {
  it("toggles the theme, saves it, shows it on the switch and passes it to the shell", async () => {
    const bridge = installFakeBridge();
    try {
      const { records, panel } = await fresh();
      // The start-up applied the stored theme already; only the calls from here on count.
      bridge.calls.length = 0;
      panel.applyTheme();
      panel.toggleTheme();
      expect(records.settings.theme).toBe("light");
      expect(document.documentElement.getAttribute("data-theme")).toBe("light");
      expect(JSON.parse(store.data.get("keyora_settings") ?? "{}").theme).toBe("light");
      expect(document.getElementById("toggleTheme")?.classList.contains("on")).toBe(true);
      expect(bridge.calls.filter((c) => c.member === "setTheme").map((c) => c.args[0])).toEqual(["dark", "light"]);
    } finally {
      bridge.remove();
    }
  });

  it("flips one sound switch at a time and survives a shell whose theme call fails", async () => {
    const { records, panel } = await fresh();
    (globalThis as Record<string, unknown>).appShell = {
      platform: "linux",
      setTheme: () => {
        throw new Error("gone");
      },
    };
    expect(() => panel.applyTheme()).not.toThrow();
    document.getElementById("toggleSoundWrong")?.click();
    expect(records.settings).toMatchObject({ soundCorrect: true, soundWrong: false, soundComplete: true });
    expect(document.getElementById("toggleSoundWrong")?.classList.contains("on")).toBe(false);
    expect(document.getElementById("toggleSoundCorrect")?.classList.contains("on")).toBe(true);
  });
});

/*
 * Runs the school feature inside the loaded page markup, with a scripted fetch in place of the
 * server and fake storage, clock and timers. A test queues replies by path, drives the page
 * through clicks and fake time, then checks the DOM, the stored record and the order of requests.
 * Module state and globals outlive a single test, so the hooks reset them on both sides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initSchool } from "./index";
import { SCHOOL_I18N } from "./school-texts";
import { schoolState, stopSchoolTimers } from "./school-screens";
import { SCH_KEY, uninstallWebSchool, webSchool, type FetchAnswer } from "./web-school-client";
import { WEB_LIMITS } from "../trainer/config";
import { _schoolActive, detectEdition, setSchoolActive } from "../trainer/page-state";
import { reportToSchool, type SchoolLessonSession } from "../trainer/lesson/lesson-school";
import { installFakeBridge, useFakeClock, useFakeStorage, type FakeStorage } from "../../../test-support/fakes";
import { loadPageMarkup } from "../../../test-support/page-markup";

// The browser edition end to end inside the page: the real client behind the real screens, with
// only the network replaced.

type Reply = { status: number; body: string } | "refused";
let replies: Map<string, Reply[]>;
let paths: string[];
let store: FakeStorage;

/**
 * Appends to what is already queued for the path, so replies are used up in the order given, one
 * for each request.
 */
function reply(path: string, ...r: Reply[]): void {
  replies.set(path, [...(replies.get(path) ?? []), ...r]);
}

/**
 * The path is recorded before the reply is chosen, so refused requests count in `paths` too. A
 * path with nothing queued answers 200 with "{}", so a test scripts only the replies that matter
 * to it.
 */
function fakeFetch(url: string): Promise<FetchAnswer> {
  const path = url.slice(WEB_LIMITS.apiBase.length).split("?")[0] ?? "";
  paths.push(path);
  const next = replies.get(path)?.shift() ?? { status: 200, body: "{}" };
  if (next === "refused") return Promise.reject(new TypeError("Failed to fetch"));
  return Promise.resolve({ status: next.status, text: () => Promise.resolve(next.body) });
}

/**
 * The cast hides the null that a missing id gives, which is why a test can still check the result
 * against null.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string): T => document.getElementById(id) as T;
const shown = (id: string): boolean => byId(id).classList.contains("show");
const lesson: SchoolLessonSession = { lessonId: "l1", lessonName: "Home row", wpm: 22, accuracy: 96, durationSeconds: 50, keysPracticed: 90, keysLearned: ["f", "j"], keyboardLayout: "qwerty" };

beforeEach(() => {
  vi.useFakeTimers();
  replies = new Map();
  paths = [];
  store = useFakeStorage();
  // Months count from zero here, so 2 is March: 7 March 2026, 09:00 UTC.
  useFakeClock(Date.UTC(2026, 2, 7, 9, 0, 0, 0));
  loadPageMarkup();
  stopSchoolTimers();
  schoolState._schoolLegacyMode = false;
  setSchoolActive(false);
});

afterEach(() => {
  // Dismisses dialogs a test left open, while the fake timers are still in place.
  for (const d of Array.from(document.querySelectorAll<HTMLElement>(".app-dialog .fb-send"))) d.click();
  stopSchoolTimers();
  uninstallWebSchool();
  vi.useRealTimers();
  setSchoolActive(false);
  detectEdition();
});

describe("initSchool", () => {
  it("leaves the desktop bridge's school object in place", () => {
    const bridge = installFakeBridge();
    const g = globalThis as { school?: unknown };
    const desktopSchool = { getSession: () => Promise.resolve({ active: false }) };
    g.school = desktopSchool;
    try {
      detectEdition();
      initSchool({ fetch: fakeFetch });
      expect(g.school).toBe(desktopSchool);
      expect(byId("schoolOverlay")).not.toBeNull();
    } finally {
      // Runs even when an expectation throws; a leftover school object would otherwise reach the
      // next test, which expects the web client in that global.
      bridge.remove();
      delete g.school;
    }
  });

  it("signs in with a personal code, reports lessons, queues what fails, syncs, and is signed out by a superseded heartbeat", async () => {
    initSchool({ fetch: fakeFetch });
    expect((globalThis as { school?: unknown }).school).toBe(webSchool);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown("schoolEntryNotLogged")).toBe(true);

    reply("/api/school/login", { status: 200, body: JSON.stringify({ code: "R2WD-8HNT", token: "t1", classCode: "KYR-5A", className: "5A" }) });
    reply("/api/school/live/start", { status: 200, body: JSON.stringify({ token: "t2" }) });
    byId("schoolLoginLink").click();
    byId<HTMLInputElement>("schoolCode").value = "R2WD-8HNT";
    byId<HTMLInputElement>("schoolNickname").value = "Ana";
    byId("schoolConnectBtn").click();
    // Advancing by zero lets the chain of promises settle without moving the clock on.
    await vi.advanceTimersByTimeAsync(0);
    expect(_schoolActive).toBe(true);
    expect(byId("schoolEntryName").textContent).toBe("Ana");
    expect(paths).toEqual(["/api/school/login", "/api/school/live/start"]);

    // One lesson fails with 500, the next with an empty 200: both wait in the queue, in order.
    reply("/api/school/session", { status: 500, body: "" }, { status: 200, body: "" });
    reportToSchool({ ...lesson, lessonId: "first" });
    reportToSchool({ ...lesson, lessonId: "second" });
    await vi.advanceTimersByTimeAsync(0);
    const queued = (JSON.parse(store.data.get(SCH_KEY) ?? "{}") as { pendingSessions: Array<{ lessonId: string }> }).pendingSessions;
    expect(queued.map((s) => s.lessonId)).toEqual(["first", "second"]);
    // Login gave t1 and the live start gave t2; the later token is the one that stays stored.
    expect(JSON.parse(store.data.get(SCH_KEY) ?? "{}")).toMatchObject({ token: "t2" });

    byId("schoolManageBtn").click();
    await vi.advanceTimersByTimeAsync(0);
    expect(byId("schoolInfoPending").textContent).toBe("2 sessions waiting to sync");
    // Both scripted session replies are spent, so the sync gets the default 200 with "{}". That
    // body counts as accepted, while the empty one before it did not.
    byId("schoolSyncBtn").click();
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelector(".app-dialog-text")?.textContent).toBe("2 sessions synced.");
    expect(shown("schoolInfoPending")).toBe(false);
    // The dialog must go first, since the query further down takes the first dialog text it finds.
    document.querySelector<HTMLElement>(".app-dialog .fb-send")?.click();

    reply("/api/school/heartbeat", { status: 409, body: "{}" });
    // One minute of fake time is enough for a heartbeat to go out and meet the 409.
    await vi.advanceTimersByTimeAsync(60000);
    expect(_schoolActive).toBe(false);
    expect(shown("schoolEntryNotLogged")).toBe(true);
    expect(document.querySelector(".app-dialog-text")?.textContent).toBe(SCHOOL_I18N.en.superseded);
    // Signing out leaves an empty record under the key, with token and queue gone.
    expect(store.data.get(SCH_KEY)).toBe("{}");
    expect(paths.slice(-2)).toEqual(["/api/school/heartbeat", "/api/school/logout"]);
  });
});

// School mode in the desktop edition against the service stand-in: the main process's school
// client behind the bridge signs in, reports every finished lesson, keeps what the service does
// not take in the store file of the application-data directory, and syncs it later.
import { expect, test, type Page } from "@playwright/test";
import { readFileSync, statSync } from "node:fs";
import { SCHOOL_I18N } from "../app/typing-tutor/school/school-texts";
import { createSchoolClient } from "../app/main/school/school-client";
import { schoolStorePath } from "../app/main/school/store-file";
import { schoolPath } from "../tools/service-double/paths.mjs";
import { startServiceDouble, type Behaviour, type ServiceDouble } from "../tools/service-double/server.mjs";
import { startDesktop, stopDesktop, type DesktopRun } from "./support/desktop";
import { typeLesson } from "./support/lesson";
import { answerDialog, goHome, openInfoPanel, submitCodeSignIn } from "./support/school-screens";

test.describe.configure({ mode: "serial" });

const T = SCHOOL_I18N.en;
const SUBMIT = schoolPath("submitSession");
const SYNC = schoolPath("sync");
const HEARTBEAT = schoolPath("heartbeat");
const LOGOUT = schoolPath("logout");
/**
 * The client's idle time-out for this run, so that a service that never answers costs a moment
 * instead of the eight seconds a real run waits.
 */
const REQUEST_TIMEOUT_MS = 1500;

interface StoredSchool {
  code?: string;
  token?: string;
  classCode?: string | null;
  username?: string | null;
  className?: string | null;
  studentName?: string | null;
  pendingSessions?: Array<Record<string, unknown>>;
}

let double: ServiceDouble | null = null;
let run: DesktopRun | null = null;

function standIn(): ServiceDouble {
  if (!double) throw new Error("the service stand-in did not start");
  return double;
}

function desktopPage(): Page {
  if (!run) throw new Error("the desktop application did not start");
  return run.page;
}

/** The store file as the main process last wrote it ({} before the first write). */
function stored(): StoredSchool {
  if (!run) throw new Error("the desktop application did not start");
  try {
    return JSON.parse(readFileSync(schoolStorePath(run.dir), "utf8")) as StoredSchool;
  } catch {
    return {};
  }
}

const pending = (): Array<Record<string, unknown>> | undefined => stored().pendingSessions;

test.beforeAll(async () => {
  double = await startServiceDouble({ port: 0 });
  run = await startDesktop({
    // The development run's own way to the stand-in; the school client takes its address from it.
    env: { KEYORA_SERVICE_BASE: double.url },
    createSchool: ({ serviceBase, appDataDir, platform }) =>
      createSchoolClient({ dataDir: appDataDir, serviceBase, platform, timeoutMs: REQUEST_TIMEOUT_MS }),
  });
  // Page timers under the test's hand, so the pauses between exercises are run through at once.
  await run.page.clock.install();
});

test.afterAll(async () => {
  await stopDesktop(run);
  run = null;
  await double?.close();
  double = null;
});

// Every test starts at home, signed out, against a fresh stand-in.
test.beforeEach(async () => {
  const page = desktopPage();
  await goHome(page);
  if (await page.locator("#schoolEntryLogged.show").count()) {
    await page.locator("#schoolManageBtn").click();
    await page.locator("#schoolLeaveBtn").click();
    if (await page.locator(".app-dialog").count()) await page.locator(".app-dialog .fb-send").click();
  }
  await expect(page.locator("#schoolEntryNotLogged")).toHaveClass(/show/);
  await expect(page.locator(".app-dialog")).toHaveCount(0);
  standIn().reset();
});

async function signInWithCode(page: Page, code: string, firstName: string): Promise<void> {
  await submitCodeSignIn(page, code, firstName);
  expect(stored().code).toBe(code);
}

/** Finishes the running lesson and waits until its report has reached the stand-in. */
async function finishLesson(page: Page): Promise<void> {
  const before = standIn().requestsTo(SUBMIT).length;
  await typeLesson(page, "qwerty", { skipPauses: true });
  await expect.poll(() => standIn().requestsTo(SUBMIT).length).toBe(before + 1);
}

test("a personal-code sign-in reports a finished lesson with its result", async () => {
  const page = desktopPage();
  await signInWithCode(page, "ABCD-1234", "Mia");
  await expect(page.locator("#schoolEntryName")).toHaveText("Mia");
  expect(
    standIn()
      .requestsTo(schoolPath("loginCode"))
      .map((r) => r.body),
  ).toEqual([{ code: "ABCD-1234", client: `keyora-desktop-${process.platform}` }]);
  const [token] = standIn().snapshot().tokens;
  expect(stored()).toEqual({
    code: "ABCD-1234",
    token: token?.token,
    classCode: "KYR-5A-DEMO",
    className: "Class 5A",
    studentName: "Mia",
    pendingSessions: [],
  });
  // The file holds the sign-in token: readable by its owner only.
  expect(statSync(schoolStorePath(run?.dir ?? "")).mode & 0o777).toBe(0o600);

  await page.locator("#modeCardFree").click();
  await expect(page.locator("#gameArea")).toHaveClass(/show/);
  const lessonName = await page.locator("#lessonTitle").textContent();
  const correct = await typeLesson(page, "qwerty", { wrong: { key: "=", code: "Equal" }, skipPauses: true });
  const wpm = Number(await page.locator("#resultWpm").textContent());
  const accuracy = Number((await page.locator("#resultAcc").textContent())?.replace("%", ""));

  await expect.poll(() => standIn().snapshot().received.length).toBe(1);
  const [arrived] = standIn().snapshot().received;
  expect(arrived).toMatchObject({ via: "submit", code: "ABCD-1234", classCode: "KYR-5A-DEMO" });
  expect(arrived?.session).toEqual({
    lessonId: "hr1",
    lessonName,
    wpm,
    accuracy,
    durationSeconds: expect.any(Number),
    keysPracticed: correct + 1,
    keysLearned: ["f", "j"],
    keyboardLayout: "qwerty",
  });
  expect(Number.isInteger(arrived?.session.durationSeconds)).toBe(true);
  expect(arrived?.session.durationSeconds).toBeGreaterThan(0);
  const submits = standIn().requestsTo(SUBMIT);
  expect(submits).toHaveLength(1);
  expect(submits[0]?.body).toMatchObject({ code: "ABCD-1234", token: token?.token });
  expect(pending()).toEqual([]);

  await openInfoPanel(page);
  await expect(page.locator("#schoolInfoClass")).toHaveText("Class 5A");
  await expect(page.locator("#schoolInfoStudent")).toHaveText("Mia · ABCD-1234");
  await expect(page.locator("#schoolInfoPending")).not.toHaveClass(/show/);
  await page.locator("#schoolCloseBtn").click();
  await expect(page.locator("#schoolInfoOverlay")).not.toHaveClass(/show/);
});

// Each case answers the first lesson's report one way and the second's another; both are queued.
const FAILURES: ReadonlyArray<[name: string, first: Behaviour, second: Behaviour]> = [
  ["never answers, then drops the connection", { hold: true }, { destroy: true }],
  ["answers HTTP 500, then a JSON null", { status: 500, json: { error: "down" } }, { status: 200, json: null }],
  [
    "answers an empty 200, then a 200 that is not JSON",
    { status: 200, body: "" },
    { status: 200, body: "<html>busy</html>" },
  ],
];

for (const [name, first, second] of FAILURES) {
  test(`when the service ${name}, both lessons are queued and one sync delivers them once, in order`, async () => {
    const page = desktopPage();
    const started = Date.now();
    await signInWithCode(page, "WXYZ-9876", "Leo");
    await page.locator("#modeCardFree").click();

    standIn().script(SUBMIT, { ...first, method: "POST" });
    await finishLesson(page);
    await expect.poll(() => pending()?.length, { timeout: REQUEST_TIMEOUT_MS + 5000 }).toBe(1);

    standIn().script(SUBMIT, { ...second, method: "POST" });
    await expect(page.locator("#nextLessonBtn")).toBeVisible();
    await page.locator("#nextLessonBtn").click();
    await finishLesson(page);
    await expect.poll(() => pending()?.length, { timeout: REQUEST_TIMEOUT_MS + 5000 }).toBe(2);
    standIn().script(SUBMIT, null);

    // The main process sends each report once; each queued copy has its lesson and when it was queued.
    expect(standIn().requestsTo(SUBMIT)).toHaveLength(2);
    const queue = pending() ?? [];
    expect(queue.map((s) => s.lessonId)).toEqual(["hr1", "hr2"]);
    for (const session of queue) {
      const at = Date.parse(String(session.completedAt));
      expect(at).toBeGreaterThanOrEqual(started);
      expect(at).toBeLessThanOrEqual(Date.now());
    }
    expect(stored().code).toBe("WXYZ-9876");
    expect(standIn().snapshot().received).toEqual([]);

    await openInfoPanel(page);
    await expect(page.locator("#schoolInfoPending")).toHaveClass(/show/);
    await expect(page.locator("#schoolInfoPending")).toHaveText(T.pending.replace("{n}", "2"));

    await page.locator("#schoolSyncBtn").click();
    await answerDialog(page, T.synced.replace("{n}", "2"));
    await expect(page.locator("#schoolInfoPending")).not.toHaveClass(/show/);

    const arrived = standIn().snapshot().received;
    expect(arrived.map((r) => [r.via, r.code])).toEqual([
      ["sync", "WXYZ-9876"],
      ["sync", "WXYZ-9876"],
    ]);
    expect(arrived.map((r) => r.session)).toEqual(queue);
    expect(standIn().requestsTo(SYNC)).toHaveLength(1);
    expect(pending()).toEqual([]);

    // A second press has nothing left to send.
    await page.locator("#schoolSyncBtn").click();
    await answerDialog(page, T.nothing_to_sync);
    expect(standIn().requestsTo(SYNC)).toHaveLength(1);
    await page.locator("#schoolCloseBtn").click();
  });
}

const FORCED: ReadonlyArray<[name: string, end: (double: ServiceDouble) => void, text: string]> = [
  ["a sign-in of the code on another computer", (d) => void d.supersede("WXYZ-9876"), T.superseded],
  [
    "an HTTP 409 whose words name no reason",
    (d) => d.script(HEARTBEAT, { status: 409, json: { error: "conflict" } }),
    T.superseded,
  ],
  ["the end of the school's access (403)", (d) => void d.expire("KYR-5A-DEMO"), T.expired],
];

for (const [name, end, text] of FORCED) {
  test(`a heartbeat refused for ${name} signs the student out with its notice`, async () => {
    const page = desktopPage();
    await signInWithCode(page, "WXYZ-9876", "Leo");
    const token = stored().token;
    const heartbeats = () => standIn().requestsTo(HEARTBEAT);
    const pageShown = () => page.evaluate(() => void document.dispatchEvent(new Event("visibilitychange")));

    // A heartbeat the service accepts changes nothing. (The minute's own beat may come too.)
    await pageShown();
    await expect.poll(() => heartbeats().length).toBeGreaterThanOrEqual(1);
    for (const beat of heartbeats()) expect(beat.body).toEqual({ code: "WXYZ-9876", token });
    await expect(page.locator(".app-dialog")).toHaveCount(0);
    await expect(page.locator("#schoolEntryLogged")).toHaveClass(/show/);

    end(standIn());
    const before = heartbeats().length;
    await pageShown();
    await expect.poll(() => heartbeats().length).toBeGreaterThan(before);
    await answerDialog(page, text);
    await expect(page.locator("#schoolEntryNotLogged")).toHaveClass(/show/);
    await expect(page.locator("#schoolEntryLogged")).not.toHaveClass(/show/);
    expect(stored()).toEqual({ classCode: null, username: null, pendingSessions: [] });
    expect(
      standIn()
        .requestsTo(LOGOUT)
        .map((r) => r.body),
    ).toEqual([{ code: "WXYZ-9876", token }]);
  });
}

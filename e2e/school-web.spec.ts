// School mode in the browser edition against the service stand-in: the page's own client signs in,
// reports every finished lesson, queues what the service does not take, and syncs it later.
import { expect, test, type Page } from "@playwright/test";
import { SCHOOL_I18N } from "../app/typing-tutor/school/school-texts";
import type { Behaviour } from "../tools/service-double/server.mjs";
import type { ReceivedSession } from "../tools/service-double/school.mjs";
import { typeLesson } from "./support/lesson";
import { expectBuildUsesStandIn, standIn } from "./support/service";
import { answerDialog, openInfoPanel, submitCodeSignIn } from "./support/school-screens";

const T = SCHOOL_I18N.en;
const SUBMIT = "/api/school/session";
const SCHOOL_KEY = "keyora_school";

/** The part of the page's stored school record the tests read. */
interface StoredSchool {
  token?: string;
  pendingSessions?: Array<Record<string, unknown>>;
}

test.beforeAll(() => expectBuildUsesStandIn());

test.beforeEach(async ({ page }) => {
  await standIn.reset();
  // Page timers under the test's hand: the pauses between exercises and the minute of the heartbeat.
  await page.clock.install();
  await page.goto("/?lang=en");
  await expect(page.locator("#schoolLoginLink")).toBeVisible();
});

function stored(page: Page): Promise<StoredSchool> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}"), SCHOOL_KEY);
}

async function received(): Promise<ReceivedSession[]> {
  return (await standIn.snapshot()).received;
}

async function signInWithCode(page: Page, code: string, firstName: string): Promise<void> {
  await submitCodeSignIn(page, code, firstName);
  // The sign-in is renewed right away ("/live/start"); wait until the page holds that token.
  await expect
    .poll(async () => {
      const tokens = (await standIn.snapshot()).tokens.filter((t) => t.code === code.toUpperCase());
      return tokens.length === 2 && tokens[1]?.token === (await stored(page)).token;
    })
    .toBe(true);
}

/**
 * Finishes the running lesson and waits until its report has reached the stand-in. (The browser
 * itself may send a report again once when a connection it reused is dropped.)
 */
async function finishLesson(page: Page): Promise<void> {
  const before = (await standIn.requestsTo(SUBMIT)).length;
  await typeLesson(page, "qwerty", { skipPauses: true });
  await expect.poll(async () => (await standIn.requestsTo(SUBMIT)).length).toBeGreaterThan(before);
}

test("a personal-code sign-in reports a finished lesson with its result", async ({ page }) => {
  await signInWithCode(page, "ABCD-1234", "Mia");
  await expect(page.locator("#schoolEntryName")).toHaveText("Mia");
  const login = (await standIn.requestsTo("/api/school/login"))[0];
  expect(login?.body).toEqual({ code: "ABCD-1234", client: expect.stringMatching(/^web .{0,20}$/) });

  await page.locator("#modeCardFree").click();
  await expect(page.locator("#gameArea")).toHaveClass(/show/);
  const lessonName = await page.locator("#lessonTitle").textContent();
  const correct = await typeLesson(page, "qwerty", { wrong: { key: "=", code: "Equal" }, skipPauses: true });
  const wpm = Number(await page.locator("#resultWpm").textContent());
  const accuracy = Number((await page.locator("#resultAcc").textContent())?.replace("%", ""));

  await expect.poll(async () => (await received()).length).toBe(1);
  const [arrived] = await received();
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
  // The report carries the renewed token, and nothing was queued.
  const submit = (await standIn.requestsTo(SUBMIT))[0];
  expect((submit?.body as { token?: string }).token).toBe((await stored(page)).token);
  expect((await stored(page)).pendingSessions).toEqual([]);

  await openInfoPanel(page);
  await expect(page.locator("#schoolInfoClass")).toHaveText("Class 5A");
  await expect(page.locator("#schoolInfoStudent")).toHaveText("Mia · ABCD-1234");
  await expect(page.locator("#schoolInfoPending")).not.toHaveClass(/show/);

  // Leaving the page ends the live sign-in on the service's side.
  const token = (await stored(page)).token;
  await page.goto("about:blank");
  await expect
    .poll(async () => (await standIn.requestsTo("/api/school/live/end")).map((r) => r.body))
    .toEqual([{ code: "ABCD-1234", token }]);
});

// Each case answers the first lesson's report one way and the second's another; both are queued.
const FAILURES: ReadonlyArray<[name: string, first: Behaviour, second: Behaviour]> = [
  ["drops the connection, then stays silent until it drops it", { destroy: true }, { delayMs: 600, destroy: true }],
  ["answers HTTP 500, then a JSON null", { status: 500, json: { error: "down" } }, { status: 200, json: null }],
  [
    "answers an empty 200, then a 200 that is not JSON",
    { status: 200, body: "" },
    { status: 200, body: "<html>busy</html>" },
  ],
];

for (const [name, first, second] of FAILURES) {
  test(`when the service ${name}, both lessons are queued and one sync delivers them once, in order`, async ({
    page,
  }) => {
    await signInWithCode(page, "WXYZ-9876", "Leo");
    await page.locator("#modeCardFree").click();

    await standIn.script(SUBMIT, { ...first, method: "POST" });
    await finishLesson(page);
    await expect.poll(async () => (await stored(page)).pendingSessions?.length).toBe(1);

    await standIn.script(SUBMIT, { ...second, method: "POST" });
    await expect(page.locator("#nextLessonBtn")).toBeVisible();
    await page.locator("#nextLessonBtn").click();
    await finishLesson(page);
    await expect.poll(async () => (await stored(page)).pendingSessions?.length).toBe(2);
    await standIn.script(SUBMIT, null);

    const queue = (await stored(page)).pendingSessions ?? [];
    expect(queue.map((s) => s.lessonId)).toEqual(["hr1", "hr2"]);
    for (const session of queue) expect(Date.parse(String(session.completedAt))).not.toBeNaN();
    expect(await received()).toEqual([]);

    await openInfoPanel(page);
    await expect(page.locator("#schoolInfoPending")).toHaveClass(/show/);
    await expect(page.locator("#schoolInfoPending")).toHaveText(T.pending.replace("{n}", "2"));

    await page.locator("#schoolSyncBtn").click();
    await answerDialog(page, T.synced.replace("{n}", "2"));
    await expect(page.locator("#schoolInfoPending")).not.toHaveClass(/show/);

    const arrived = await received();
    expect(arrived.map((r) => [r.via, r.code])).toEqual([
      ["sync", "WXYZ-9876"],
      ["sync", "WXYZ-9876"],
    ]);
    expect(arrived.map((r) => r.session)).toEqual(queue);
    expect(await standIn.requestsTo("/api/school/sync")).toHaveLength(1);
    expect((await stored(page)).pendingSessions).toEqual([]);

    // A second press has nothing left to send.
    await page.locator("#schoolSyncBtn").click();
    await answerDialog(page, T.nothing_to_sync);
    expect(await standIn.requestsTo("/api/school/sync")).toHaveLength(1);
  });
}

test("a report the service never answers holds up nothing, is queued once the connection drops, and leaving asks first", async ({
  page,
}) => {
  await signInWithCode(page, "ABCD-1234", "Mia");
  await page.locator("#modeCardFree").click();
  await standIn.script(SUBMIT, { method: "POST", hold: true });
  await finishLesson(page);
  // The result and the next lesson do not wait for the answer; nothing is queued while it hangs.
  await page.locator("#nextLessonBtn").click();
  await expect(page.locator("#typingText .char.current")).toHaveCount(1);
  expect((await stored(page)).pendingSessions).toEqual([]);

  await standIn.reset(); // the held connection is dropped
  await expect.poll(async () => (await stored(page)).pendingSessions?.map((s) => s.lessonId)).toEqual(["hr1"]);
  expect(await received()).toEqual([]);

  // Leaving school mode with a session still queued asks first; declining keeps everything.
  await openInfoPanel(page);
  const dialog = page.locator(".app-dialog");
  await page.locator("#schoolLeaveBtn").click();
  await expect(dialog.locator(".app-dialog-text")).toHaveText(T.unsent.replace("{n}", "1"));
  await dialog.locator(".fb-cancel").click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator("#schoolInfoOverlay")).toHaveClass(/show/);
  expect((await stored(page)).pendingSessions).toHaveLength(1);
  await page.locator("#schoolLeaveBtn").click();
  await answerDialog(page, T.unsent.replace("{n}", "1"));
  await expect(page.locator("#schoolEntryNotLogged")).toHaveClass(/show/);
  expect(await stored(page)).toEqual({});
});

const FORCED: ReadonlyArray<
  [name: string, end: () => Promise<unknown>, beat: (page: Page) => Promise<void>, text: string]
> = [
  [
    "a sign-in on another computer (409) at the next minute's heartbeat",
    () => standIn.supersede("WXYZ-9876"),
    (page) => page.clock.runFor(60_000),
    T.superseded,
  ],
  [
    "the end of the school's access (403) when the page becomes visible again",
    () => standIn.expire("KYR-5A-DEMO"),
    (page) => page.evaluate(() => void document.dispatchEvent(new Event("visibilitychange"))),
    T.expired,
  ],
];

for (const [name, end, beat, text] of FORCED) {
  test(`${name} signs the student out with its notice`, async ({ page }) => {
    await signInWithCode(page, "WXYZ-9876", "Leo");
    const token = (await stored(page)).token;
    const heartbeats = () => standIn.requestsTo("/api/school/heartbeat");

    // A heartbeat the service accepts changes nothing.
    await beat(page);
    await expect.poll(async () => (await heartbeats()).length).toBe(1);
    expect((await heartbeats())[0]?.body).toEqual({ code: "WXYZ-9876", token });
    await expect(page.locator(".app-dialog")).toHaveCount(0);
    await expect(page.locator("#schoolEntryLogged")).toHaveClass(/show/);

    await end();
    await beat(page);
    await expect.poll(async () => (await heartbeats()).length).toBe(2);
    await answerDialog(page, text);
    await expect(page.locator("#schoolEntryNotLogged")).toHaveClass(/show/);
    await expect(page.locator("#schoolEntryLogged")).not.toHaveClass(/show/);
    expect(await stored(page)).toEqual({});
    expect(await standIn.requestsTo("/api/school/logout")).toHaveLength(1);
  });
}

test("class and student names that look like markup show as the text they are", async ({ page }) => {
  const firstName = "<b>Zoe</b> $& $1";
  await signInWithCode(page, "TAGS-0007", firstName);
  await expect(page.locator("#schoolEntryName")).toHaveText(firstName);
  await openInfoPanel(page);
  const className = (await standIn.snapshot()).classes.find((c) => c.classCode === "KYR-7C-TAGS")?.className ?? "";
  expect(className).toContain("<img");
  await expect(page.locator("#schoolInfoClass")).toHaveText(className);
  await expect(page.locator("#schoolInfoStudent")).toHaveText(`${firstName} · TAGS-0007`);
  await expect(page.locator("#schoolInfoOverlay img, #schoolInfoOverlay b, #schoolEntry b")).toHaveCount(0);

  // Leave (nothing queued: no question) and sign in with the class code: the service's names.
  await page.locator("#schoolLeaveBtn").click();
  await expect(page.locator("#schoolEntryNotLogged")).toHaveClass(/show/);
  await page.locator("#schoolLoginLink").click();
  await page.locator("#schoolLegacyToggle").click();
  await page.locator("#schoolClassCode").fill("KYR-7C-TAGS");
  await page.locator("#schoolUsername").fill("  Eve ");
  await page.locator("#schoolConnectBtn").click();
  await expect(page.locator("#schoolEntryName")).toHaveText("<b>Eve</b> $&");
  await openInfoPanel(page);
  await expect(page.locator("#schoolInfoClass")).toHaveText(className);
  await expect(page.locator("#schoolInfoStudent")).toHaveText("<b>Eve</b> $& · eve");
  await expect(page.locator("#schoolInfoOverlay img, #schoolInfoOverlay b, #schoolEntry b")).toHaveCount(0);
});

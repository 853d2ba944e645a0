// School mode's browser scenarios, written once and run against both editions: the browser
// edition's own client in the page, and the desktop edition's main-process client behind the
// bridge. Each spec file binds the list to its edition's driver; where the two clients differ by
// design (the record they keep, the time-out, the token renewal), the driver says how.
import { expect, type Page } from "@playwright/test";
import type { SchoolRecord } from "../../app/shared/school-protocol";
import { SCHOOL_I18N } from "../../app/typing-tutor/school/school-texts";
import type { ServiceDoubleControl } from "../../tools/service-double/control-client.mjs";
import { LIVE_END_PATH, schoolPath } from "../../tools/service-double/paths.mjs";
import type { ReceivedSession } from "../../tools/service-double/school.mjs";
import type { Behaviour } from "../../tools/service-double/server.mjs";
import { typeLesson } from "./lesson";
import { answerDialog, openInfoPanel, submitCodeSignIn } from "./school-screens";

const T = SCHOOL_I18N.en;
const LOGIN = schoolPath("loginCode");
const SUBMIT = schoolPath("submitSession");
const SYNC = schoolPath("sync");
const HEARTBEAT = schoolPath("heartbeat");
const LOGOUT = schoolPath("logout");

/** The school record as an edition stores it. */
export type StoredSchool = SchoolRecord;

/** How the scenarios reach one edition. */
export interface SchoolEdition {
  /** The stand-in this edition's client talks to. */
  standIn(): ServiceDoubleControl;
  /** The school record as the edition keeps it ({} before the first write). */
  stored(page: Page): Promise<StoredSchool>;
  /** The record after a sign-out. */
  signedOutRecord: StoredSchool;
  /** `client` of the edition's code sign-in (a text or a matcher). */
  client: unknown;
  /** Waits until a code sign-in has landed wholly in the edition's record. */
  afterCodeSignIn(page: Page, code: string): Promise<void>;
  /** The clock that stamps queued sessions, milliseconds since the epoch. */
  clientNow(page: Page): Promise<number>;
  /** The client's idle time-out; null: a request the service never answers is waited for as long as it stays open. */
  requestTimeoutMs: number | null;
  /** Each report reaches the service once (the browser itself may send one again when a reused connection drops). */
  sendsReportsOnce: boolean;
  /** Only the beats a scenario causes reach the service (no minute's beat of an earlier scenario comes between). */
  beatsOnlyWhenTold: boolean;
  /** Checks that the stored record, which holds the token, is readable by its owner only. */
  expectStorePrivate?(): void;
  /** Leaves the page; the client then ends the live sign-in on the service's side. */
  leavePage?(page: Page): Promise<void>;
}

export interface SchoolScenario {
  name: string;
  run(page: Page): Promise<void>;
}

async function received(edition: SchoolEdition): Promise<ReceivedSession[]> {
  return (await edition.standIn().snapshot()).received;
}

async function pending(edition: SchoolEdition, page: Page): Promise<Array<Record<string, unknown>> | undefined> {
  return (await edition.stored(page)).pendingSessions;
}

/** The token the service gave the code last (a renewal replaces the sign-in's first one). */
async function lastToken(edition: SchoolEdition, code: string): Promise<string | undefined> {
  return (await edition.standIn().snapshot()).tokens.filter((t) => t.code === code).at(-1)?.token;
}

async function signInWithCode(edition: SchoolEdition, page: Page, code: string, firstName: string): Promise<void> {
  await submitCodeSignIn(page, code, firstName);
  await edition.afterCodeSignIn(page, code);
}

/** Finishes the running lesson and waits until its report has reached the stand-in. */
async function finishLesson(edition: SchoolEdition, page: Page): Promise<void> {
  const reports = async () => (await edition.standIn().requestsTo(SUBMIT)).length;
  const before = await reports();
  await typeLesson(page, "qwerty", { skipPauses: true });
  if (edition.sendsReportsOnce) await expect.poll(reports).toBe(before + 1);
  else await expect.poll(reports).toBeGreaterThan(before);
}

function reportsLesson(edition: SchoolEdition): SchoolScenario {
  return {
    name: "a personal-code sign-in reports a finished lesson with its result",
    run: async (page) => {
      const standIn = edition.standIn();
      await signInWithCode(edition, page, "ABCD-1234", "Mia");
      await expect(page.locator("#schoolEntryName")).toHaveText("Mia");
      expect((await standIn.requestsTo(LOGIN)).map((r) => r.body)).toEqual([
        { code: "ABCD-1234", client: edition.client },
      ]);
      const token = await lastToken(edition, "ABCD-1234");
      expect(token).toEqual(expect.any(String));
      expect(await edition.stored(page)).toEqual({
        code: "ABCD-1234",
        token,
        classCode: "KYR-5A-DEMO",
        className: "Class 5A",
        studentName: "Mia",
        pendingSessions: [],
      });
      edition.expectStorePrivate?.();

      await page.locator("#modeCardFree").click();
      await expect(page.locator("#gameArea")).toHaveClass(/show/);
      const lessonName = await page.locator("#lessonTitle").textContent();
      const correct = await typeLesson(page, "qwerty", { wrong: { key: "=", code: "Equal" }, skipPauses: true });
      const wpm = Number(await page.locator("#resultWpm").textContent());
      const accuracy = Number((await page.locator("#resultAcc").textContent())?.replace("%", ""));

      await expect.poll(async () => (await received(edition)).length).toBe(1);
      const [arrived] = await received(edition);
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
      // The report carries the sign-in's latest token, and nothing was queued.
      const submits = await standIn.requestsTo(SUBMIT);
      if (edition.sendsReportsOnce) expect(submits).toHaveLength(1);
      expect(submits[0]?.body).toMatchObject({ code: "ABCD-1234", token });
      expect(await pending(edition, page)).toEqual([]);

      await openInfoPanel(page);
      await expect(page.locator("#schoolInfoClass")).toHaveText("Class 5A");
      await expect(page.locator("#schoolInfoStudent")).toHaveText("Mia · ABCD-1234");
      await expect(page.locator("#schoolInfoPending")).not.toHaveClass(/show/);
      await page.locator("#schoolCloseBtn").click();
      await expect(page.locator("#schoolInfoOverlay")).not.toHaveClass(/show/);

      if (edition.leavePage) {
        // Leaving the page ends the live sign-in on the service's side.
        await edition.leavePage(page);
        await expect
          .poll(async () => (await standIn.requestsTo(LIVE_END_PATH)).map((r) => r.body))
          .toEqual([{ code: "ABCD-1234", token }]);
      }
    },
  };
}

/** Answers the first lesson's report one way and the second's another; both are queued. */
function queuesAndSyncs(edition: SchoolEdition, name: string, first: Behaviour, second: Behaviour): SchoolScenario {
  return {
    name: `when the service ${name}, both lessons are queued and one sync delivers them once, in order`,
    run: async (page) => {
      const standIn = edition.standIn();
      const queued = { timeout: (edition.requestTimeoutMs ?? 0) + 5000 };
      const started = await edition.clientNow(page);
      await signInWithCode(edition, page, "WXYZ-9876", "Leo");
      await page.locator("#modeCardFree").click();

      await standIn.script(SUBMIT, { ...first, method: "POST" });
      await finishLesson(edition, page);
      await expect.poll(async () => (await pending(edition, page))?.length, queued).toBe(1);

      await standIn.script(SUBMIT, { ...second, method: "POST" });
      await expect(page.locator("#nextLessonBtn")).toBeVisible();
      await page.locator("#nextLessonBtn").click();
      await finishLesson(edition, page);
      await expect.poll(async () => (await pending(edition, page))?.length, queued).toBe(2);
      await standIn.script(SUBMIT, null);

      // Each queued copy has its lesson and the moment it was queued.
      if (edition.sendsReportsOnce) expect(await standIn.requestsTo(SUBMIT)).toHaveLength(2);
      const queue = (await pending(edition, page)) ?? [];
      expect(queue.map((s) => s.lessonId)).toEqual(["hr1", "hr2"]);
      const now = await edition.clientNow(page);
      for (const session of queue) {
        const at = Date.parse(String(session.completedAt));
        expect(at).toBeGreaterThanOrEqual(started);
        expect(at).toBeLessThanOrEqual(now);
      }
      expect((await edition.stored(page)).code).toBe("WXYZ-9876");
      expect(await received(edition)).toEqual([]);

      await openInfoPanel(page);
      await expect(page.locator("#schoolInfoPending")).toHaveClass(/show/);
      await expect(page.locator("#schoolInfoPending")).toHaveText(T.pending.replace("{n}", "2"));

      await page.locator("#schoolSyncBtn").click();
      await answerDialog(page, T.synced.replace("{n}", "2"));
      await expect(page.locator("#schoolInfoPending")).not.toHaveClass(/show/);

      const arrived = await received(edition);
      expect(arrived.map((r) => [r.via, r.code])).toEqual([
        ["sync", "WXYZ-9876"],
        ["sync", "WXYZ-9876"],
      ]);
      expect(arrived.map((r) => r.session)).toEqual(queue);
      expect(await standIn.requestsTo(SYNC)).toHaveLength(1);
      expect(await pending(edition, page)).toEqual([]);

      // A second press has nothing left to send.
      await page.locator("#schoolSyncBtn").click();
      await answerDialog(page, T.nothing_to_sync);
      expect(await standIn.requestsTo(SYNC)).toHaveLength(1);
      await page.locator("#schoolCloseBtn").click();
    },
  };
}

/** A report that hangs while the connection stays open (a client without a time-out of its own). */
function hangingReport(edition: SchoolEdition): SchoolScenario {
  return {
    name: "a report the service never answers holds up nothing, is queued once the connection drops, and leaving asks first",
    run: async (page) => {
      const standIn = edition.standIn();
      await signInWithCode(edition, page, "ABCD-1234", "Mia");
      await page.locator("#modeCardFree").click();
      await standIn.script(SUBMIT, { method: "POST", hold: true });
      await finishLesson(edition, page);
      // The result and the next lesson do not wait for the answer; nothing is queued while it hangs.
      await page.locator("#nextLessonBtn").click();
      await expect(page.locator("#typingText .char.current")).toHaveCount(1);
      expect(await pending(edition, page)).toEqual([]);

      await standIn.reset(); // the held connection is dropped
      await expect.poll(async () => (await pending(edition, page))?.map((s) => s.lessonId)).toEqual(["hr1"]);
      expect(await received(edition)).toEqual([]);

      // Leaving school mode with a session still queued asks first; declining keeps everything.
      await openInfoPanel(page);
      const dialog = page.locator(".app-dialog");
      await page.locator("#schoolLeaveBtn").click();
      await expect(dialog.locator(".app-dialog-text")).toHaveText(T.unsent.replace("{n}", "1"));
      await dialog.locator(".fb-cancel").click();
      await expect(dialog).toHaveCount(0);
      await expect(page.locator("#schoolInfoOverlay")).toHaveClass(/show/);
      expect(await pending(edition, page)).toHaveLength(1);
      await page.locator("#schoolLeaveBtn").click();
      await answerDialog(page, T.unsent.replace("{n}", "1"));
      await expect(page.locator("#schoolEntryNotLogged")).toHaveClass(/show/);
      expect(await edition.stored(page)).toEqual(edition.signedOutRecord);
    },
  };
}

type Beat = (page: Page) => Promise<void>;
const nextMinute: Beat = (page) => page.clock.runFor(60_000);
const pageShownAgain: Beat = (page) => page.evaluate(() => void document.dispatchEvent(new Event("visibilitychange")));

/** A heartbeat refused for `name` signs the student out with its notice. */
function forcedSignOut(
  edition: SchoolEdition,
  name: string,
  end: (standIn: ServiceDoubleControl) => Promise<unknown>,
  beat: Beat,
  text: string,
): SchoolScenario {
  return {
    name: `${name} signs the student out with its notice`,
    run: async (page) => {
      const standIn = edition.standIn();
      await signInWithCode(edition, page, "WXYZ-9876", "Leo");
      const token = (await edition.stored(page)).token;
      const heartbeats = async () => (await standIn.requestsTo(HEARTBEAT)).length;
      const beatArrives = async (before: number): Promise<void> => {
        await beat(page);
        if (edition.beatsOnlyWhenTold) await expect.poll(heartbeats).toBe(before + 1);
        else await expect.poll(heartbeats).toBeGreaterThan(before);
      };

      // A heartbeat the service accepts changes nothing.
      await beatArrives(0);
      for (const sent of await standIn.requestsTo(HEARTBEAT)) expect(sent.body).toEqual({ code: "WXYZ-9876", token });
      await expect(page.locator(".app-dialog")).toHaveCount(0);
      await expect(page.locator("#schoolEntryLogged")).toHaveClass(/show/);

      await end(standIn);
      await beatArrives(await heartbeats());
      await answerDialog(page, text);
      await expect(page.locator("#schoolEntryNotLogged")).toHaveClass(/show/);
      await expect(page.locator("#schoolEntryLogged")).not.toHaveClass(/show/);
      expect(await edition.stored(page)).toEqual(edition.signedOutRecord);
      expect((await standIn.requestsTo(LOGOUT)).map((r) => r.body)).toEqual([{ code: "WXYZ-9876", token }]);
    },
  };
}

function namesAsText(edition: SchoolEdition): SchoolScenario {
  return {
    name: "class and student names that look like markup show as the text they are",
    run: async (page) => {
      const firstName = "<b>Zoe</b> $& $1";
      await signInWithCode(edition, page, "TAGS-0007", firstName);
      await expect(page.locator("#schoolEntryName")).toHaveText(firstName);
      await openInfoPanel(page);
      const { classes } = await edition.standIn().snapshot();
      const className = classes.find((c) => c.classCode === "KYR-7C-TAGS")?.className ?? "";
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
    },
  };
}

/** The scenarios, in order, that apply to the edition. */
export function schoolScenarios(edition: SchoolEdition): SchoolScenario[] {
  const waitsForever = edition.requestTimeoutMs === null;
  return [
    reportsLesson(edition),
    queuesAndSyncs(
      edition,
      "drops the connection, then stays silent until it drops it",
      { destroy: true },
      { delayMs: 600, destroy: true },
    ),
    // Only a client with a time-out gives up on a service that never answers.
    ...(waitsForever
      ? []
      : [queuesAndSyncs(edition, "never answers, then drops the connection", { hold: true }, { destroy: true })]),
    queuesAndSyncs(
      edition,
      "answers HTTP 500, then a JSON null",
      { status: 500, json: { error: "down" } },
      { status: 200, json: null },
    ),
    queuesAndSyncs(
      edition,
      "answers an empty 200, then a 200 that is not JSON",
      { status: 200, body: "" },
      { status: 200, body: "<html>busy</html>" },
    ),
    ...(waitsForever ? [hangingReport(edition)] : []),
    forcedSignOut(
      edition,
      "a sign-in on another computer (409) at the next minute's heartbeat",
      (standIn) => standIn.supersede("WXYZ-9876"),
      nextMinute,
      T.superseded,
    ),
    forcedSignOut(
      edition,
      "a sign-in on another computer (409) when the page becomes visible again",
      (standIn) => standIn.supersede("WXYZ-9876"),
      pageShownAgain,
      T.superseded,
    ),
    forcedSignOut(
      edition,
      "an HTTP 409 whose words name no reason",
      (standIn) => standIn.script(HEARTBEAT, { status: 409, json: { error: "conflict" } }),
      pageShownAgain,
      T.superseded,
    ),
    forcedSignOut(
      edition,
      "the end of the school's access (403) when the page becomes visible again",
      (standIn) => standIn.expire("KYR-5A-DEMO"),
      pageShownAgain,
      T.expired,
    ),
    namesAsText(edition),
  ];
}

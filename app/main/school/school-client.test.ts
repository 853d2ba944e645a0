/*
 * Runs the school client against a local service double, with a fresh temporary directory for the
 * store file of each test. A test scripts the double's answer for a path, calls the client, then
 * compares the client's result, the requests the double recorded and the JSON left on disk.
 * Completion times are exact because the client reads its clock from a variable here, while the
 * 200 ms time-out and the scripted delays run in real time. One double serves all the tests, so it
 * is reset before each one.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import * as standIn from "../../../tools/service-double/paths.mjs";
import { startServiceDouble, type Behaviour } from "../../../tools/service-double/server.mjs";
import {
  SCHOOL_API_PREFIX,
  SCHOOL_NOT_SIGNED_IN_ERROR,
  SCHOOL_PATHS,
  SCHOOL_TIMEOUT_ERROR,
  SCHOOL_UNREADABLE_ERROR,
  VALIDATE_CLASS_PARAM,
  type SchoolStore,
} from "./protocol";
import { createSchoolClient, type SchoolClient } from "./school-client";
import { schoolStorePath, writeSchoolStore } from "./store-file";

const double = await startServiceDouble({ port: 0 });
afterAll(() => double.close());

const path = (name: keyof typeof SCHOOL_PATHS): string => SCHOOL_API_PREFIX + SCHOOL_PATHS[name];
const SESSION = {
  lessonId: "home-row",
  lessonName: "Home row",
  wpm: 31,
  accuracy: 96,
  durationSeconds: 60,
  keysPracticed: 180,
  keysLearned: ["a", "s", "d", "f"],
  keyboardLayout: "qwerty",
};
const T0 = Date.parse("2025-03-04T05:06:07.089Z");

let dataDir: string;
let clock: number;
let client: SchoolClient;

/**
 * Reads dataDir when called, so it belongs after beforeEach has set it; clients made in one test
 * share the store file. now reads clock on each call, so clock += 1000 moves a client already
 * made. The time-out of 200 ms keeps the silence case short and stays above the scripted delays of
 * 150 ms.
 */
function clientAt(serviceBase: string): SchoolClient {
  return createSchoolClient({ dataDir, serviceBase, platform: "linux", now: () => clock, timeoutMs: 200 });
}

/**
 * Reads the file itself and not the client's view of it; it throws when the file is missing or
 * does not parse.
 */
function stored(): SchoolStore {
  return JSON.parse(readFileSync(schoolStorePath(dataDir), "utf8")) as SchoolStore;
}

async function signIn(code = "ABCD-1234"): Promise<void> {
  expect(await client.loginCode(code, "Anna")).toMatchObject({ success: true });
  double.requests.length = 0;
}

/** A free port with nothing listening on it. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  // The port must be read before close, after which address() gives null.
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  return typeof address === "object" && address ? address.port : 1;
}

beforeEach(() => {
  double.reset();
  dataDir = mkdtempSync(join(tmpdir(), "school-client-"));
  clock = T0;
  client = clientAt(double.url);
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

it("speaks the stand-in's addresses", () => {
  expect([SCHOOL_API_PREFIX, VALIDATE_CLASS_PARAM]).toEqual([standIn.SCHOOL_API_PREFIX, standIn.VALIDATE_CLASS_PARAM]);
  for (const name of Object.keys(SCHOOL_PATHS) as Array<keyof typeof SCHOOL_PATHS>)
    expect(SCHOOL_PATHS[name]).toBe(standIn.SCHOOL_PATHS[name]);
});

describe("code sign-in", () => {
  it("signs in with a personal code and reports a lesson", async () => {
    expect(await client.loginCode("abcd1234", "Anna")).toEqual({
      success: true,
      className: "Class 5A",
      code: "ABCD-1234",
      takeover: false,
    });
    const [login] = double.requestsTo(path("loginCode"));
    // The code goes out as typed, while the service's spelling is what the session shows; the
    // first name is not sent and turns up only in the local session as studentName.
    expect(login?.body).toEqual({ code: "abcd1234", client: "keyora-desktop-linux" });
    expect(login?.headers).toMatchObject({ "content-type": "application/json", accept: "application/json" });

    expect(await client.getSession()).toEqual({
      active: true,
      code: "ABCD-1234",
      classCode: "KYR-5A-DEMO",
      username: null,
      className: "Class 5A",
      studentName: "Anna",
      pendingSessions: 0,
    });
    // The mask drops the file-type bits; 0o600 lets only the owner read and write the file, which
    // holds the token.
    expect(statSync(schoolStorePath(dataDir)).mode & 0o777).toBe(0o600);
    const token = stored().token;
    expect(token).toEqual(expect.any(String));

    expect(await client.submitSession(SESSION)).toEqual({ success: true });
    const [submit] = double.requestsTo(path("submitSession"));
    expect(Object.keys(submit?.body as object).slice(0, 3)).toEqual(["code", "token", "lessonId"]);
    expect(double.snapshot().received).toEqual([
      expect.objectContaining({ via: "submit", code: "ABCD-1234", session: SESSION }),
    ]);
  });

  // Status and words both count: 403 is enough without a readable body, and invalid_code is enough
  // under 418. What matches no rule becomes network, as does a success that brings no token.
  it.each<[string, Behaviour, string]>([
    ["404", { status: 404, json: { error: "unknown_code" } }, "unknown_code"],
    ["400", { status: 400, json: {} }, "unknown_code"],
    ["403 with an unreadable body", { status: 403, body: "" }, "school_expired"],
    ["a refusal in words", { status: 418, json: { error: "invalid_code" } }, "unknown_code"],
    ["429", { status: 429, json: { error: "slow down" } }, "network"],
    ["500", { status: 500, json: {} }, "network"],
    ["a success without a token", { json: { code: "ABCD-1234", className: "5A" } }, "network"],
  ])("reports a sign-in answered with %s as %s and stays signed out", async (_name, behaviour, error) => {
    double.script(path("loginCode"), behaviour);
    expect(await client.loginCode("ABCD-1234", "Anna")).toEqual({ success: false, error });
    expect((await client.getSession()).active).toBe(false);
  });

  it("keeps the queue for the stored code only, and the first 40 characters of the name", async () => {
    await client.loginCode("ABCD-1234", "😀".repeat(50));
    // Each 😀 is two code units, so 40 characters have a length of 80; slice(0, 40) would keep only
    // 20 of them.
    expect(stored().studentName).toBe("😀".repeat(40));
    double.script(path("submitSession"), { status: 500, json: {} });
    await client.submitSession(SESSION);
    // The same code in lower case keeps the queued lesson, and an empty name is stored as null.
    await client.loginCode("abcd-1234", "");
    expect(stored()).toMatchObject({
      studentName: null,
      pendingSessions: [expect.objectContaining({ lessonId: "home-row" })],
    });
    // Another code empties the queue; kept lessons would otherwise be sent under Ben's sign-in.
    await client.loginCode("WXYZ-9876", "Ben");
    expect(stored().pendingSessions).toEqual([]);
  });
});

describe("a submit that fails", () => {
  // An error text is taken from a JSON object only: an object without one gives HTTP and the
  // status, while an empty body, null or a list is unreadable even under status 200.
  it.each<[string, Behaviour | "refused", string | RegExp]>([
    ["a refused connection", "refused", /ECONNREFUSED/],
    ["silence past the time-out", { hold: true }, SCHOOL_TIMEOUT_ERROR],
    ["a dropped connection", { destroy: true }, /hang up|ECONNRESET/],
    ["500 with the service's text", { status: 500, json: { error: "database down" } }, "database down"],
    ["500 without a text", { status: 500, json: { detail: "x" } }, "HTTP 500"],
    ["500 with an empty body", { status: 500, body: "" }, SCHOOL_UNREADABLE_ERROR],
    ["an empty 200", { body: "" }, SCHOOL_UNREADABLE_ERROR],
    ["a 200 that is not JSON", { body: "<html>ok</html>" }, SCHOOL_UNREADABLE_ERROR],
    ["a 200 of null", { json: null }, SCHOOL_UNREADABLE_ERROR],
    ["a 200 of a list", { json: [1] }, SCHOOL_UNREADABLE_ERROR],
  ])("on %s is queued with its completion time", async (_name, behaviour, error) => {
    await signIn();
    // The client on the closed port reads the store file that signIn just wrote, so it counts as
    // signed in.
    const reporter = behaviour === "refused" ? clientAt(`http://127.0.0.1:${await closedPort()}`) : client;
    if (behaviour !== "refused") double.script(path("submitSession"), behaviour);

    const result = await reporter.submitSession(SESSION);
    expect(result).toEqual({
      success: false,
      error: typeof error === "string" ? error : expect.stringMatching(error),
      savedOffline: true,
    });
    // The queued record is the session plus the time of the attempt, taken from clock; a later
    // sync reports that time and not its own.
    expect(stored().pendingSessions).toEqual([{ ...SESSION, completedAt: "2025-03-04T05:06:07.089Z" }]);
    expect(double.snapshot().received).toEqual([]);
  });

  // Unlike the failures above, these refusals drop the lesson: the result has no savedOffline and
  // the queue stays empty.
  it.each<[string, (() => void) | Behaviour, string]>([
    ["409 with an unreadable body", { status: 409, body: "" }, "superseded"],
    ["the service's words", { status: 500, json: { error: "Signed in on another computer" } }, "superseded"],
    ["a sign-in elsewhere", () => double.supersede("ABCD-1234"), "superseded"],
    ["403 with another text", { status: 403, json: { error: "nope" } }, "school_expired"],
    ["an expired school", () => double.expire("KYR-5A-DEMO"), "school_expired"],
  ])("is not queued when refused by %s", async (_name, arrange, error) => {
    await signIn();
    if (typeof arrange === "function") arrange();
    else double.script(path("submitSession"), arrange);
    expect(await client.submitSession(SESSION)).toEqual({ success: false, error });
    expect(stored().pendingSessions).toEqual([]);
  });

  it("is neither sent nor queued while signed out", async () => {
    expect(await client.submitSession(SESSION)).toEqual({ success: false, error: SCHOOL_NOT_SIGNED_IN_ERROR });
    expect(double.requests).toEqual([]);
    expect((await client.getSession()).pendingSessions).toBe(0);
  });
});

describe("sync", () => {
  async function queueTwo(): Promise<void> {
    // times: 2 uses the failure up on these two submits, so later ones meet the double's normal
    // answer; the clock step gives them completion times one second apart.
    double.script(path("submitSession"), { status: 500, json: {}, times: 2 });
    await client.submitSession({ ...SESSION, lessonId: "one" });
    clock += 1000;
    await client.submitSession({ ...SESSION, lessonId: "two" });
  }

  it("sends each queued session once, in order, and keeps those queued meanwhile", async () => {
    await signIn();
    await queueTwo();
    // Holds the sync open for 150 ms, so that the second call and the third lesson both fall
    // inside it.
    double.script(path("sync"), { delayMs: 150 });
    const first = client.sync();
    // A call during a running sync joins it: one request goes out and both callers get its result.
    const second = client.sync();
    // Gives the sync time to send one and two before three is queued.
    await new Promise((r) => setTimeout(r, 30));
    double.script(path("submitSession"), { status: 500, json: {}, times: 1 });
    clock += 1000;
    await client.submitSession({ ...SESSION, lessonId: "three" });

    expect(await Promise.all([first, second])).toEqual([{ synced: 2 }, { synced: 2 }]);
    const [request] = double.requestsTo(path("sync"));
    expect(double.requestsTo(path("sync"))).toHaveLength(1);
    expect(request?.body).toMatchObject({ code: "ABCD-1234", token: stored().token });
    expect(double.snapshot().received.map((r) => [r.session.lessonId, r.session.completedAt])).toEqual([
      ["one", "2025-03-04T05:06:07.089Z"],
      ["two", "2025-03-04T05:06:08.089Z"],
    ]);
    // Only the sessions that were sent leave the queue; emptying it after the answer would lose
    // three.
    expect(stored().pendingSessions.map((s) => s.lessonId)).toEqual(["three"]);

    expect(await client.sync()).toEqual({ synced: 1 });
    expect(stored().pendingSessions).toEqual([]);
    expect(double.snapshot().received.map((r) => r.session.lessonId)).toEqual(["one", "two", "three"]);
  });

  it("sends nothing when nothing is queued, and keeps the queue when it fails", async () => {
    await signIn();
    expect(await client.sync()).toEqual({ synced: 0 });
    expect(double.requests).toEqual([]);

    await queueTwo();
    double.script(path("sync"), { status: 503, json: { error: "maintenance" } });
    expect(await client.sync()).toEqual({ synced: 0, error: "maintenance", pending: 2 });
    expect(stored().pendingSessions.map((s) => s.lessonId)).toEqual(["one", "two"]);
  });
});

describe("operations that overlap", () => {
  it("does not queue a failed submit after a sign-out or into another student's queue", async () => {
    await signIn();
    double.script(path("submitSession"), { delayMs: 150, status: 500, json: {}, times: 1 });
    const late = client.submitSession(SESSION);
    await new Promise((r) => setTimeout(r, 30));
    expect(await client.logout()).toEqual({ success: true });
    // The sign-in it was sent under is gone when the failure arrives, so the result has no
    // savedOffline.
    expect(await late).toEqual({ success: false, error: "HTTP 500" });
    expect(await client.getSession()).toMatchObject({ active: false, pendingSessions: 0 });

    await signIn();
    double.script(path("submitSession"), { delayMs: 150, status: 500, json: {}, times: 1 });
    const other = client.submitSession(SESSION);
    // Ben signs in while the first student's submit is still held; that failure must be awaited
    // before the queue is read, or the check would pass too early.
    await client.loginCode("WXYZ-9876", "Ben");
    await other;
    expect(await client.getSession()).toMatchObject({ code: "WXYZ-9876", pendingSessions: 0 });
  });

  it("queues every one of many submits that fail at the same time", async () => {
    await signIn();
    double.script(path("submitSession"), { status: 500, json: {} });
    const ids = Array.from({ length: 8 }, (_, i) => `lesson-${i}`);
    // Eight failures arrive close together, each adding to the same file; if two read the queue
    // before either wrote it, one lesson would be lost.
    const results = await Promise.all(ids.map((lessonId) => client.submitSession({ ...SESSION, lessonId })));
    expect(results.filter((r) => !r.success && r.savedOffline)).toHaveLength(8);
    // The order in which the failures finish is not fixed, so the ids are sorted; with single
    // digits, ids is in that order already.
    expect(
      stored()
        .pendingSessions.map((s) => s.lessonId)
        .sort(),
    ).toEqual(ids);
  });

  it("does not let a sign-out undo a sign-in that completed during its request", async () => {
    await signIn();
    // The sign-out's answer comes after the new sign-in is stored, so clearing the file then must
    // depend on whose sign-in it holds.
    double.script(path("logout"), { delayMs: 150 });
    const leaving = client.logout();
    await new Promise((r) => setTimeout(r, 30));
    await client.loginCode("WXYZ-9876", "Ben");
    await leaving;
    expect(await client.getSession()).toMatchObject({ active: true, code: "WXYZ-9876" });
  });
});

describe("heartbeat", () => {
  // null leaves the double as it is. The last row shows that the word expired alone is no sign of
  // an expired school: the rule asks for school_expired or 403, so both flags stay false.
  it.each<[string, (() => void) | Behaviour | null, object]>([
    ["a live sign-in", null, { ok: true }],
    ["a sign-in elsewhere", () => double.supersede("ABCD-1234"), { ok: false, superseded: true, expired: false }],
    ["an expired school", () => double.expire("KYR-5A-DEMO"), { ok: false, superseded: false, expired: true }],
    ["409 with an empty body", { status: 409, body: "" }, { ok: false, superseded: true, expired: false }],
    [
      "the word superseded",
      { status: 500, json: { error: "superseded" } },
      { ok: false, superseded: true, expired: false },
    ],
    [
      "a text with expired only",
      { status: 401, json: { error: "token expired" } },
      { ok: false, superseded: false, expired: false },
    ],
  ])("answers %s", async (_name, arrange, result) => {
    await signIn();
    if (typeof arrange === "function") arrange();
    else if (arrange) double.script(path("heartbeat"), arrange);
    // Compared as text: even a superseded or expired answer leaves the store file untouched, so
    // the sign-in and queue remain.
    const before = readFileSync(schoolStorePath(dataDir), "utf8");
    expect(await client.heartbeat()).toEqual(result);
    expect(double.requestsTo(path("heartbeat"))[0]?.body).toEqual({ code: "ABCD-1234", token: stored().token });
    expect(readFileSync(schoolStorePath(dataDir), "utf8")).toBe(before);
  });

  it("sends nothing without a code sign-in", async () => {
    // A class-code sign-in stores no personal code or token, so there is nothing to send a
    // heartbeat with and the answer is ok.
    await client.validate("KYR-5A-DEMO", "anna");
    expect(await client.heartbeat()).toEqual({ ok: true });
    expect(double.requestsTo(path("heartbeat"))).toEqual([]);
  });
});

describe("class-code sign-in, session and sign-out", () => {
  it("signs in with a class code, keeping what was stored, and reports failures word for word", async () => {
    expect(await client.validate("KYR 5A&x", "a/b")).toEqual({ success: false, error: "unknown_class_or_user" });
    // Both values are percent-encoded: a bare & would end the class code early, and the space
    // becomes %20 and not a plus sign.
    expect(double.requests[0]?.query).toBe(`?${VALIDATE_CLASS_PARAM}=KYR%205A%26x&username=a%2Fb`);
    double.script(path("validate"), { status: 502, body: "", times: 1 });
    expect(await client.validate("KYR-5A-DEMO", "anna")).toEqual({ success: false, error: SCHOOL_UNREADABLE_ERROR });
    expect(existsSync(schoolStorePath(dataDir))).toBe(false);

    // Plants a code sign-in with one queued lesson; the class-code sign-in below then sets its own
    // four fields and leaves code, token and queue alone.
    await writeSchoolStore(dataDir, {
      code: "OLD-CODE",
      token: "t",
      classCode: null,
      username: null,
      pendingSessions: [{ lessonId: "q" }],
    });
    expect(await client.validate("KYR-5A-DEMO", "anna")).toEqual({
      success: true,
      className: "Class 5A",
      studentName: "Anna Berg",
    });
    expect(stored()).toEqual({
      code: "OLD-CODE",
      token: "t",
      classCode: "KYR-5A-DEMO",
      username: "anna",
      className: "Class 5A",
      studentName: "Anna Berg",
      pendingSessions: [{ lessonId: "q" }],
    });
  });

  it("signs a class-code sign-in out without a request and drops its queue", async () => {
    await client.validate("KYR-5A-DEMO", "anna");
    double.script(path("submitSession"), { status: 500, json: {} });
    expect(await client.submitSession(SESSION)).toMatchObject({ savedOffline: true });
    double.requests.length = 0;
    expect(await client.logout()).toEqual({ success: true });
    expect(double.requests).toEqual([]);
    // Exact text: the defaults in their own key order, with className and studentName gone and not
    // set to null.
    expect(readFileSync(schoolStorePath(dataDir), "utf8")).toBe(
      '{"classCode":null,"username":null,"pendingSessions":[]}',
    );
  });

  it("signs a code sign-in out on the service, whatever it answers", async () => {
    await signIn();
    // Read before the sign-out, which removes it from the file.
    const token = stored().token;
    double.script(path("logout"), { status: 500, body: "" });
    expect(await client.logout()).toEqual({ success: true });
    expect(double.requestsTo(path("logout"))[0]?.body).toEqual({ code: "ABCD-1234", token });
    expect(await client.getSession()).toEqual({
      active: false,
      code: null,
      classCode: null,
      username: null,
      className: null,
      studentName: null,
      pendingSessions: 0,
    });
  });

  it("reads a store file that an editor saved with a byte-order mark, and keeps its queue", async () => {
    const queued = { ...SESSION, lessonId: "kept", completedAt: "2025-03-01T08:00:00.000Z" };
    const record = { code: "ABCD-1234", token: "tok", classCode: "KYR-5A-DEMO", pendingSessions: [queued] };
    writeFileSync(schoolStorePath(dataDir), `\uFEFF${JSON.stringify(record)}`);
    expect(await client.getSession()).toMatchObject({ active: true, code: "ABCD-1234", pendingSessions: 1 });

    double.script(path("submitSession"), { status: 500, json: {} });
    expect(await client.submitSession(SESSION)).toMatchObject({ savedOffline: true });
    // stored() parses the raw text and JSON.parse rejects a leading byte-order mark, so this also
    // shows that the rewritten file has none.
    expect(stored()).toMatchObject({ code: "ABCD-1234", token: "tok" });
    expect(stored().pendingSessions.map((s) => s.lessonId)).toEqual(["kept", "home-row"]);
  });

  // The last text is valid JSON of the wrong types: 7 is no code, and x is no queue although it
  // has a length of 1. None of these texts may make getSession throw.
  it.each(["", "not json", "null", "[]", '{"code":7,"pendingSessions":"x"}'])(
    "reads the stored text %j as signed out",
    async (text) => {
      writeFileSync(schoolStorePath(dataDir), text);
      expect(await client.getSession()).toMatchObject({ active: false, code: null, pendingSessions: 0 });
    },
  );
});

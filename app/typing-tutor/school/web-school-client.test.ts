/*
 * Runs the school client against a scripted fetch, a fake storage and a fixed clock, so no request
 * leaves the test. A test usually seeds a sign-in record in storage, lines up the replies it
 * expects to be used, calls the client, then checks three things: the result, the requests
 * captured in `sent`, and the record left behind. Replies are handed out in the order requests are
 * made, so scripts with two replies depend on which call reaches fetch first. Tests about
 * overlapping calls hold one reply open and change the record meanwhile, because the client must
 * act on the record as it stands when the answer arrives.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import * as serviceDouble from "../../../tools/service-double/paths.mjs";
import {
  CLASS_CODE_PARAM,
  INVALID_PAIR,
  LIVE_END_PATH,
  SCHOOL_API_PREFIX,
  SCHOOL_PATHS,
  NOT_LOGGED_IN,
  SCH_KEY,
  installWebSchool,
  readSch,
  uninstallWebSchool,
  webSchool,
  webSchoolState,
  type FetchAnswer,
  type SchoolRecord,
} from "./web-school-client";
import { WEB_LIMITS } from "../trainer/config";
import { detectEdition, setSchoolActive } from "../trainer/page-state";
import { installFakeBridge, useFakeClock, useFakeStorage, type FakeStorage } from "../../../test-support/fakes";

// ---------------------------------------------------------------- a scriptable fetch

interface SentRequest {
  url: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  body: Record<string, unknown> | undefined;
  keepalive: boolean;
}
/**
 * A function rather than a ready promise, so a rejection comes into being only when a request asks
 * for it, and one constant such as `refused` can serve many table rows.
 */
type Reply = () => Promise<FetchAnswer>;

/**
 * Only `status` and `text()` are offered, so the client has to parse the body itself and meets
 * parse errors in its own code.
 */
const json =
  (status: number, body: unknown): Reply =>
  () =>
    Promise.resolve({ status, text: () => Promise.resolve(JSON.stringify(body)) });
/**
 * Passes the body through unencoded, for answers `json` cannot make: an empty body, HTML, or text
 * cut loose from any object. The text "null" matters most, as it parses without error yet gives
 * nothing to read fields from.
 */
const raw =
  (status: number, text: string): Reply =>
  () =>
    Promise.resolve({ status, text: () => Promise.resolve(text) });
/**
 * Rejects with a TypeError, as a browser's fetch does when no connection is made. Its message
 * comes back in the `error` of submitSession and sync.
 */
const refused: Reply = () => Promise.reject(new TypeError("Failed to fetch"));

/**
 * Keeps a request open until the test calls `answer`, so other calls can run between sending and
 * answering.
 */
function deferred(): { reply: Reply; answer(r: Reply): void } {
  // The `!` is sound because a Promise runs its executor at once: both functions are set before
  // `deferred` returns.
  let resolve!: (a: FetchAnswer) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<FetchAnswer>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return {
    reply: () => promise,
    answer: (r) => {
      // Both outcomes are forwarded, so a held request can end in `refused` as well as in a
      // status.
      r().then(resolve, reject);
    },
  };
}

let sent: SentRequest[];
let replies: Reply[];

/**
 * Records the request before choosing a reply, so even a request that was not scripted shows up in
 * `sent`.
 */
function fakeFetch(url: string, init: RequestInit): Promise<FetchAnswer> {
  const base = WEB_LIMITS.apiBase;
  sent.push({
    url,
    path: url.startsWith(base) ? url.slice(base.length) : url,
    method: init.method ?? "GET",
    headers: { ...(init.headers as Record<string, string>) },
    body: typeof init.body === "string" ? (JSON.parse(init.body) as Record<string, unknown>) : undefined,
    keepalive: init.keepalive === true,
  });
  const next = replies.shift();
  // The client sees this rejection like any failed connection and may turn it into an ordinary
  // result. Tests that mean "no request" therefore check that `sent` is empty instead of relying
  // on this error.
  if (!next) return Promise.reject(new Error("unexpected request"));
  return next();
}

function script(...r: Reply[]): void {
  replies.push(...r);
}

let store: FakeStorage;

/**
 * Gives undefined when nothing was ever written, but an empty object after a logout. Tests use the
 * difference to tell "no record created" from "record emptied".
 */
function stored(): SchoolRecord | undefined {
  const text = store.data.get(SCH_KEY);
  return text === undefined ? undefined : (JSON.parse(text) as SchoolRecord);
}
/**
 * Writes behind the client's back. Besides seeding, tests call it in the middle of a request to
 * play a sign-in that happened elsewhere.
 */
function storeRecord(rec: SchoolRecord): void {
  store.data.set(SCH_KEY, JSON.stringify(rec));
}

/**
 * A code sign-in is identified by `code` and `token`. It also carries a `classCode`, which must
 * not make it pass for a class-code sign-in.
 */
const codeSignIn: SchoolRecord = { code: "R2WD-8HNT", token: "tok-1", classCode: "KYR-5A", className: "5A", studentName: "Ana", pendingSessions: [] };
/**
 * A class-code sign-in has no code or token; `classCode` and `username` together identify it.
 */
const classSignIn: SchoolRecord = { classCode: "KYR-5A-DEMO", username: "ana", className: "5A", studentName: "Ana Pop", pendingSessions: [] };
const lesson = { lessonId: "home-1", lessonName: "Home row", wpm: 20, accuracy: 97, durationSeconds: 60, keysPracticed: 120, keysLearned: ["a", "s"], keyboardLayout: "qwerty" };

// The fetch is placed straight into the client's state, so most tests can call `webSchool` without
// installing it. Months count from 0 in Date.UTC, so the clock stands at 2026-03-07T09:30:15.250Z,
// the completion time expected of queued lessons.
beforeEach(() => {
  sent = [];
  replies = [];
  store = useFakeStorage();
  useFakeClock(Date.UTC(2026, 2, 7, 9, 30, 15, 250));
  webSchoolState.fetch = fakeFetch;
  setSchoolActive(false);
});

// The exit listener and the school flag belong to the whole page, so they are reset here to keep
// one test's leaving of the page from sending requests in another.
afterEach(() => {
  uninstallWebSchool();
  setSchoolActive(false);
});

// ---------------------------------------------------------------- requests

describe("requests", () => {
  // Ties the client's paths and parameter name to those of the service double, so changing one
  // side alone fails here.
  it("use the addresses the service stand-in serves", () => {
    expect(SCHOOL_PATHS).toEqual(serviceDouble.SCHOOL_PATHS);
    expect(SCHOOL_API_PREFIX).toBe(serviceDouble.SCHOOL_API_PREFIX);
    expect(CLASS_CODE_PARAM).toBe(serviceDouble.VALIDATE_CLASS_PARAM);
    expect(LIVE_END_PATH).toBe(serviceDouble.LIVE_END_PATH);
  });

  it("send JSON to the service base and school prefix, and keep only the status of a failure", async () => {
    storeRecord(codeSignIn);
    script(json(500, { error: "superseded: another computer" }));
    const result = await webSchool.heartbeat();
    expect(sent[0]).toMatchObject({
      url: `${WEB_LIMITS.apiBase}/api/school/heartbeat`,
      method: "POST",
      headers: { "Content-Type": "application/json", Accept: "application/json" },
      body: { code: "R2WD-8HNT", token: "tok-1" },
    });
    // The service's own words never reach the browser client: status 500 is neither flag.
    expect(result).toEqual({ ok: false, superseded: false, expired: false });
  });
});

// ---------------------------------------------------------------- loginCode

describe("loginCode", () => {
  // The code goes out in lower case as typed, while the result and the record take the spelling
  // from the answer. The first name is not in the request; it goes only into the record.
  it("signs in, sending the code as typed and the web client name", async () => {
    script(json(200, { code: "R2WD-8HNT", token: "tok-9", classCode: "KYR-5A", className: "5A", takeover: true }));
    const result = await webSchool.loginCode("r2wd-8hnt", "Ana");
    expect(sent[0]?.path).toBe("/api/school/login");
    // The client name is "web " plus at most 20 characters of the user agent, so at most 24 in
    // all.
    expect(sent[0]?.body).toEqual({ code: "r2wd-8hnt", client: `web ${navigator.userAgent.slice(0, 20)}` });
    expect(result).toEqual({ success: true, className: "5A", code: "R2WD-8HNT", takeover: true });
    expect(stored()).toEqual({ code: "R2WD-8HNT", token: "tok-9", classCode: "KYR-5A", className: "5A", studentName: "Ana", pendingSessions: [] });
  });

  it("keeps the queue for the stored code, drops it for another code, and stores no first name as null", async () => {
    const queued = { ...lesson, completedAt: "2026-03-01T08:00:00.000Z" };
    // The old `username` is there to disappear: the expected record lacks it, which shows that
    // login builds a new record and carries over nothing but the queue.
    storeRecord({ ...codeSignIn, username: "old", pendingSessions: [queued] });
    script(json(200, { code: "R2WD-8HNT", token: "t2", classCode: "K", className: "5A" }));
    // The answer has no `takeover` field, and the result must still hold false, not undefined.
    expect((await webSchool.loginCode("R2WD-8HNT", "")).takeover).toBe(false);
    expect(stored()).toEqual({ code: "R2WD-8HNT", token: "t2", classCode: "K", className: "5A", studentName: null, pendingSessions: [queued] });

    // This login starts from the record just written, which still holds one queued lesson. The
    // empty queue afterwards shows that one student's lessons are not passed to another.
    script(json(200, { code: "ZZZZ-9999", token: "t3", classCode: "K", className: "5A" }));
    await webSchool.loginCode("ZZZZ-9999", "Bo");
    expect(stored()?.pendingSessions).toEqual([]);
  });

  // The leading space and the lower case show that the check looks past both. It comes before any
  // request.
  it("refuses a class code at once", async () => {
    expect(await webSchool.loginCode(" kyr-5a-demo", "Ana")).toEqual({ success: false, error: "class_code" });
    expect(sent).toHaveLength(0);
  });

  // The status alone picks the error: the 404 row carries "bad_code" in its body and still gives
  // "unknown_code". A 200 counts as a login only if its body can be used, so an empty, unparsable,
  // null or tokenless one ends as "network".
  it.each<[string, Reply, string]>([
    ["403", json(403, {}), "school_expired"],
    ["404", json(404, { error: "bad_code" }), "unknown_code"],
    ["400", json(400, {}), "bad_code"],
    ["429", json(429, {}), "busy"],
    ["500", json(500, {}), "network"],
    ["a refused connection", refused, "network"],
    ["an empty 200", raw(200, ""), "network"],
    ["a non-JSON 200", raw(200, "<html>ok</html>"), "network"],
    ["a null 200", raw(200, "null"), "network"],
    ["a 200 without a token", json(200, { code: "R2WD-8HNT", className: "5A" }), "network"],
  ])("answered with %s fails with %s and leaves the record", async (_label, reply, error) => {
    // A sign-in of the other kind is stored first, to show that a failed login does not end the
    // one already in place.
    storeRecord(classSignIn);
    script(reply);
    expect(await webSchool.loginCode("R2WD-8HNT", "Ana")).toEqual({ success: false, error });
    expect(stored()).toEqual(classSignIn);
  });
});

// ---------------------------------------------------------------- validate

describe("validate", () => {
  // Unencoded, the "&" would end the class code and "x=1" would become a parameter of its own.
  // Encoding is for the address only: the record keeps "KYR 5A&x=1" and "ana/pop". The earlier
  // code, token and queue are all gone.
  it("sends both values percent-encoded and writes a fresh record with an empty queue", async () => {
    storeRecord({ ...codeSignIn, pendingSessions: [{ ...lesson, completedAt: "x" }] });
    script(json(200, { className: "5A", studentName: "Ana Pop" }));
    const result = await webSchool.validate("KYR 5A&x=1", "ana/pop");
    expect(sent[0]).toMatchObject({ method: "GET", path: "/api/school/validate?classCode=KYR%205A%26x%3D1&username=ana%2Fpop", body: undefined });
    expect(result).toEqual({ success: true, className: "5A", studentName: "Ana Pop" });
    expect(stored()).toEqual({ classCode: "KYR 5A&x=1", username: "ana/pop", className: "5A", studentName: "Ana Pop", pendingSessions: [] });
  });

  // Here 404 and 400 share one error, whereas loginCode tells them apart.
  it.each<[string, Reply, string]>([
    ["404", json(404, {}), INVALID_PAIR],
    ["400", json(400, {}), INVALID_PAIR],
    ["403", json(403, {}), "school_expired"],
    ["429", json(429, {}), "busy"],
    ["500", json(500, {}), "network"],
    ["a refused connection", refused, "network"],
    ["a null 200", raw(200, "null"), "network"],
  ])("answered with %s fails with %s and leaves the record", async (_label, reply, error) => {
    storeRecord(codeSignIn);
    script(reply);
    expect(await webSchool.validate("KYR-5A-DEMO", "ana")).toEqual({ success: false, error });
    expect(stored()).toEqual(codeSignIn);
  });

  // Whoever changes the value of INVALID_PAIR must keep it free of the word "expired" and
  // different from each code listed here.
  it("uses a refused-pair code the screens cannot take for an expired school", () => {
    expect(INVALID_PAIR).not.toMatch(/expired/);
    expect(["school_expired", "superseded", "unknown_code", "bad_code", "class_code", "busy", "network"]).not.toContain(INVALID_PAIR);
  });
});

// ---------------------------------------------------------------- heartbeat

describe("heartbeat", () => {
  // With no code there is nothing to keep alive, and answering ok keeps a class-code pupil from
  // looking cut off.
  it("answers ok without a request when there is no code sign-in", async () => {
    storeRecord(classSignIn);
    expect(await webSchool.heartbeat()).toEqual({ ok: true });
    expect(sent).toHaveLength(0);
  });

  // Both flags stay false for a lost connection or an unreadable answer, so a caller can tell a
  // passing failure from a sign-in that has really ended. The record stays even after 409 or 403;
  // ending it is left to others.
  it.each<[string, Reply, object]>([
    ["200", json(200, { ok: true }), { ok: true }],
    ["409", json(409, {}), { ok: false, superseded: true, expired: false }],
    ["403", json(403, {}), { ok: false, superseded: false, expired: true }],
    ["a refused connection", refused, { ok: false, superseded: false, expired: false }],
    ["a null 200", raw(200, "null"), { ok: false, superseded: false, expired: false }],
  ])("answered with %s gives %j and never changes the record", async (_label, reply, expected) => {
    storeRecord(codeSignIn);
    script(reply);
    expect(await webSchool.heartbeat()).toEqual(expected);
    expect(stored()).toEqual(codeSignIn);
  });
});

// ---------------------------------------------------------------- submitSession and sync

describe("submitSession", () => {
  // The storage key must stay absent: a lesson with no owner may not create a record.
  it("sends nothing and queues nothing while signed out", async () => {
    expect(await webSchool.submitSession(lesson)).toEqual({ success: false, error: NOT_LOGGED_IN });
    expect(sent).toHaveLength(0);
    expect(stored()).toBeUndefined();
  });

  it.each<[string, SchoolRecord, object]>([
    ["a code sign-in", codeSignIn, { code: "R2WD-8HNT", token: "tok-1" }],
    ["a class-code sign-in", classSignIn, { classCode: "KYR-5A-DEMO", username: "ana" }],
  ])("sends the identity of %s followed by the lesson", async (_label, rec, identity) => {
    storeRecord(rec);
    script(json(200, {}));
    expect(await webSchool.submitSession(lesson)).toEqual({ success: true });
    expect(sent[0]?.path).toBe("/api/school/session");
    expect(sent[0]?.body).toEqual({ ...identity, ...lesson });
    // toEqual ignores key order, so this line checks separately that the identity fields come
    // first in the body.
    expect(Object.keys(sent[0]?.body ?? {}).slice(0, 2)).toEqual(Object.keys(identity));
    expect(stored()?.pendingSessions).toEqual([]);
  });

  // A 200 whose body cannot be read counts as not delivered, so the lesson is kept. An empty
  // expected error marks the rows where the message comes from the JSON parser.
  it.each<[string, Reply, string]>([
    ["a refused connection", refused, "Failed to fetch"],
    ["500", json(500, { error: "db down" }), "HTTP 500"],
    ["an empty 200", raw(200, ""), ""],
    ["a non-JSON 200", raw(200, "oops"), ""],
    ["a null 200", raw(200, "null"), "Unreadable answer from the school service"],
  ])("answered with %s is queued with its completion time", async (_label, reply, error) => {
    storeRecord(codeSignIn);
    script(reply);
    const result = await webSchool.submitSession(lesson);
    expect(result.success).toBe(false);
    expect(result.savedOffline).toBe(true);
    // The parser's wording differs between engines, so those rows only ask for some string.
    if (error) expect(result.error).toBe(error);
    else expect(result.error).toEqual(expect.any(String));
    expect(stored()?.pendingSessions).toEqual([{ ...lesson, completedAt: "2026-03-07T09:30:15.250Z" }]);
  });

  // The queue keeps the order in which lessons failed, since sync later sends it as it stands.
  it("appends a second failure behind the first", async () => {
    storeRecord(codeSignIn);
    script(json(500, {}), json(502, {}));
    await webSchool.submitSession({ ...lesson, lessonId: "first" });
    await webSchool.submitSession({ ...lesson, lessonId: "second" });
    expect(stored()?.pendingSessions?.map((s) => s.lessonId)).toEqual(["first", "second"]);
  });

  // These two answers are final for the sign-in, unlike a 500 or a lost connection, so the lesson
  // is not held for a later try.
  it.each<[number, string]>([
    [409, "superseded"],
    [403, "school_expired"],
  ])("answered with %i ends with %s and queues nothing", async (status, error) => {
    storeRecord(codeSignIn);
    script(json(status, {}));
    expect(await webSchool.submitSession(lesson)).toEqual({ success: false, error });
    expect(stored()?.pendingSessions).toEqual([]);
  });

  it("does not queue into a sign-out or another student's sign-in that came during the request", async () => {
    storeRecord(codeSignIn);
    const slow = deferred();
    // submitSession must reach fetch before logout does: it takes the held reply, and the 200 is
    // left for the logout request.
    script(slow.reply, json(200, {}));
    const pending = webSchool.submitSession(lesson);
    await webSchool.logout();
    slow.answer(json(500, {}));
    expect(await pending).toEqual({ success: false, error: "HTTP 500" });
    // Queueing here would have put a lesson back into a record the student had just signed out of.
    expect(stored()).toEqual({});

    storeRecord(codeSignIn);
    const slow2 = deferred();
    script(slow2.reply);
    const pending2 = webSchool.submitSession(lesson);
    // The record now belongs to another code, so the first student's failed lesson must not land
    // in its queue.
    storeRecord({ ...codeSignIn, code: "ZZZZ-9999", token: "other" });
    slow2.answer(json(500, {}));
    expect((await pending2).savedOffline).toBeUndefined();
    expect(stored()?.pendingSessions).toEqual([]);
  });

  // Ownership of the queue is judged by the code, not the token. The lesson is added to the record
  // as it is after the answer; writing back the copy read at the start would restore "tok-1" over
  // "renewed".
  it("still queues when the token was renewed during the request", async () => {
    storeRecord(codeSignIn);
    const slow = deferred();
    script(slow.reply);
    const pending = webSchool.submitSession(lesson);
    storeRecord({ ...codeSignIn, token: "renewed" });
    slow.answer(refused);
    expect((await pending).savedOffline).toBe(true);
    expect(stored()).toMatchObject({ token: "renewed", pendingSessions: [{ lessonId: "home-1" }] });
  });
});

describe("sync", () => {
  const q1 = { ...lesson, lessonId: "a", completedAt: "2026-03-01T08:00:00.000Z" };
  const q2 = { ...lesson, lessonId: "b", completedAt: "2026-03-01T08:05:00.000Z" };

  it("sends nothing with an empty queue", async () => {
    storeRecord(codeSignIn);
    expect(await webSchool.sync()).toEqual({ synced: 0 });
    expect(sent).toHaveLength(0);
  });

  // Queued lessons go out with their stored completion times, in a single request.
  it("sends the identity and the whole queue in order, then empties it", async () => {
    storeRecord({ ...classSignIn, pendingSessions: [q1, q2] });
    script(json(200, {}));
    expect(await webSchool.sync()).toEqual({ synced: 2 });
    expect(sent[0]?.path).toBe("/api/school/sync");
    expect(sent[0]?.body).toEqual({ classCode: "KYR-5A-DEMO", username: "ana", sessions: [q1, q2] });
    expect(stored()?.pendingSessions).toEqual([]);
  });

  // The whole queue stays after a failure, and `pending` tells the caller how many lessons still
  // wait.
  it.each<[string, Reply, string]>([
    ["500", json(500, {}), "HTTP 500"],
    ["a refused connection", refused, "Failed to fetch"],
    ["a null 200", raw(200, "null"), "Unreadable answer from the school service"],
  ])("answered with %s keeps the queue", async (_label, reply, error) => {
    storeRecord({ ...codeSignIn, pendingSessions: [q1, q2] });
    script(reply);
    expect(await webSchool.sync()).toEqual({ synced: 0, error, pending: 2 });
    expect(stored()?.pendingSessions).toEqual([q1, q2]);
  });

  // While the first request is open, the late lesson fails with 500 and the queue grows from "a"
  // to "a", "late". A successful sync may remove only what it sent; clearing the queue would lose
  // "late".
  it("keeps a session queued while the sync was under way", async () => {
    storeRecord({ ...codeSignIn, pendingSessions: [q1] });
    const slow = deferred();
    script(slow.reply, json(500, {}));
    const syncing = webSchool.sync();
    await webSchool.submitSession({ ...lesson, lessonId: "late" });
    slow.answer(json(200, {}));
    expect(await syncing).toEqual({ synced: 1 });
    expect(stored()?.pendingSessions?.map((s) => s.lessonId)).toEqual(["late"]);
  });

  // The second call must join the first and share its result. Two separate runs would each send
  // both lessons. Only one reply is scripted, so `sent` shows which happened.
  it("sends the queue once when a second sync is asked for while the first is under way", async () => {
    storeRecord({ ...codeSignIn, pendingSessions: [q1, q2] });
    const slow = deferred();
    script(slow.reply);
    const first = webSchool.sync();
    const second = webSchool.sync();
    slow.answer(json(200, {}));
    expect(await Promise.all([first, second])).toEqual([{ synced: 2 }, { synced: 2 }]);
    expect(sent).toHaveLength(1);
    expect(stored()?.pendingSessions).toEqual([]);
    // Once it has ended, the next sync sends again.
    storeRecord({ ...codeSignIn, pendingSessions: [q1] });
    script(json(200, {}));
    expect(await webSchool.sync()).toEqual({ synced: 1 });
    expect(sent).toHaveLength(2);
  });

  // The count still reports the lesson that was delivered, but the record is not written back,
  // since that would sign the student in again.
  it("does not bring back a record signed out during the sync", async () => {
    storeRecord({ ...codeSignIn, pendingSessions: [q1] });
    const slow = deferred();
    script(slow.reply, json(200, {}));
    const syncing = webSchool.sync();
    await webSchool.logout();
    slow.answer(json(200, {}));
    expect(await syncing).toEqual({ synced: 1 });
    expect(stored()).toEqual({});
  });
});

// ---------------------------------------------------------------- getSession, logout, resume

describe("getSession", () => {
  // The last two texts parse without error, so catching parse errors is not enough: the parsed
  // value must also be a plain object.
  it.each([
    ["missing", undefined],
    ["not JSON", "{nope"],
    ["JSON null", "null"],
    ["a list", "[1,2]"],
  ])("reads a %s record as signed out", async (_label, text) => {
    if (text !== undefined) store.data.set(SCH_KEY, text);
    expect(await webSchool.getSession()).toEqual({ active: false, code: null, classCode: null, username: null, className: null, studentName: null, pendingSessions: 0 });
  });

  // The stored queue is a list, while the session reports only its length.
  it("reports the sign-in and the queue length but never the token", async () => {
    storeRecord({ ...codeSignIn, pendingSessions: [{ ...lesson, completedAt: "x" }] });
    const s = await webSchool.getSession();
    expect(s).toEqual({ active: true, code: "R2WD-8HNT", classCode: "KYR-5A", username: null, className: "5A", studentName: "Ana", pendingSessions: 1 });
    expect(JSON.stringify(s)).not.toContain("tok-1");
  });

  // A wrongly typed field counts as absent. The number 5 is no code, and the list leaves the class
  // code without a username, so neither kind of sign-in is complete. "lots" must count as 0, not
  // as its string length of 4.
  it("ignores fields of the wrong type", async () => {
    store.data.set(SCH_KEY, JSON.stringify({ code: 5, token: "t", classCode: "K", username: ["x"], pendingSessions: "lots" }));
    expect(await webSchool.getSession()).toMatchObject({ active: false, code: null, pendingSessions: 0 });
  });
});

describe("logout", () => {
  // Signing out has to work offline, so the record is emptied even when the service cannot be
  // told. The queued lesson goes with it.
  it("ends a code sign-in on the service, ignoring its failure, and empties the record", async () => {
    storeRecord({ ...codeSignIn, pendingSessions: [{ ...lesson, completedAt: "x" }] });
    script(refused);
    expect(await webSchool.logout()).toEqual({ success: true });
    expect(sent[0]).toMatchObject({ path: "/api/school/logout", method: "POST", body: { code: "R2WD-8HNT", token: "tok-1" } });
    expect(stored()).toEqual({});
  });

  it("ends a class-code sign-in without a request", async () => {
    storeRecord(classSignIn);
    await webSchool.logout();
    expect(sent).toHaveLength(0);
    expect(stored()).toEqual({});
  });
});

describe("resume", () => {
  // A code alone does not count as a sign-in to renew, although the request itself would not carry
  // the token.
  it("sends nothing without a stored token", async () => {
    storeRecord({ code: "R2WD-8HNT" });
    expect(await webSchool.resume()).toEqual({ success: false });
    expect(sent).toHaveLength(0);
  });

  it("asks for a new token with the code and client only, and stores it", async () => {
    storeRecord(codeSignIn);
    script(json(200, { token: "tok-2" }));
    expect(await webSchool.resume()).toEqual({ success: true });
    expect(sent[0]).toMatchObject({ path: "/api/school/live/start", method: "POST", body: { code: "R2WD-8HNT", client: `web ${navigator.userAgent.slice(0, 20)}` } });
    // toMatchObject accepts extra fields, so the absence of the token needs its own check.
    expect(sent[0]?.body).not.toHaveProperty("token");
    expect(stored()).toEqual({ ...codeSignIn, token: "tok-2" });
  });

  // A failed renewal must leave the student signed in with the token they had.
  it.each<[string, Reply]>([
    ["500", json(500, {})],
    ["a refused connection", refused],
    ["a null 200", raw(200, "null")],
    ["a 200 without a token", json(200, {})],
  ])("answered with %s keeps the old token", async (_label, reply) => {
    storeRecord(codeSignIn);
    script(reply);
    expect(await webSchool.resume()).toEqual({ success: false });
    expect(stored()).toEqual(codeSignIn);
  });

  it("replaces the token only while the stored code is still the one it sent", async () => {
    storeRecord(codeSignIn);
    const slow = deferred();
    script(slow.reply);
    const resuming = webSchool.resume();
    const other = { ...codeSignIn, code: "ZZZZ-9999", token: "other-token" };
    // The token in the coming answer was issued for the earlier code. Storing it would pair one
    // student's code with another's token, so the answer is dropped and resume reports failure.
    storeRecord(other);
    slow.answer(json(200, { token: "for-the-old-code" }));
    expect(await resuming).toEqual({ success: false });
    expect(stored()).toEqual(other);

    // The same rule after a sign-out: with no stored code left to match, the late token must not
    // fill the empty record.
    storeRecord(codeSignIn);
    const slow2 = deferred();
    script(slow2.reply, json(200, {}));
    const resuming2 = webSchool.resume();
    await webSchool.logout();
    slow2.answer(json(200, { token: "late" }));
    await resuming2;
    expect(stored()).toEqual({});
  });
});

// ---------------------------------------------------------------- installation and page exit

describe("installation and page exit", () => {
  afterEach(() => detectEdition());

  it("installs the client, the exit listener and the edition class only in the browser edition", () => {
    const bridge = installFakeBridge();
    detectEdition();
    try {
      expect(installWebSchool({ fetch: fakeFetch })).toBeNull();
      expect((globalThis as { school?: unknown }).school).toBeUndefined();
    } finally {
      // Runs in `finally` so that a failed assertion does not leave the bridge in place for later
      // tests.
      bridge.remove();
    }
    // Detection is repeated because the bridge has gone, and installation now has to find the
    // browser edition.
    detectEdition();
    expect(installWebSchool({ fetch: fakeFetch })).toBe(webSchool);
    expect((globalThis as { school?: unknown }).school).toBe(webSchool);
    expect(document.documentElement.classList.contains("is-web")).toBe(true);
  });

  // Nothing is awaited after the event, so the request must go out within the listener itself.
  // `keepalive` lets it outlive the page. The reply is a refusal, and the record stays, so the
  // student can resume on return.
  it("sends a keep-alive live end when the page is left with an active code sign-in", () => {
    installWebSchool({ fetch: fakeFetch });
    storeRecord(codeSignIn);
    setSchoolActive(true);
    script(refused);
    window.dispatchEvent(new Event("pagehide"));
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      url: `${WEB_LIMITS.apiBase}/api/school/live/end`,
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: { code: "R2WD-8HNT", token: "tok-1" },
      keepalive: true,
    });
    // toMatchObject would let an extra header through, so its absence is checked here.
    expect(sent[0]?.headers).not.toHaveProperty("Accept");
    expect(stored()).toEqual(codeSignIn);
  });

  // Each row meets one of the two conditions and fails the other: leaving the page sends a request
  // only with school mode on and a code sign-in stored.
  it.each<[string, SchoolRecord, boolean]>([
    ["school mode is off", codeSignIn, false],
    ["the sign-in is by class code", classSignIn, true],
  ])("sends nothing on leaving when %s", (_label, rec, active) => {
    installWebSchool({ fetch: fakeFetch });
    storeRecord(rec);
    setSchoolActive(active);
    window.dispatchEvent(new Event("pagehide"));
    expect(sent).toHaveLength(0);
  });

  it("survives a request function that throws at once", () => {
    installWebSchool({
      // Throws before any promise exists, so a handler attached to the returned promise could not
      // catch it.
      fetch: () => {
        throw new Error("blocked");
      },
    });
    storeRecord(codeSignIn);
    setSchoolActive(true);
    expect(() => window.dispatchEvent(new Event("pagehide"))).not.toThrow();
  });

  // The result of a login follows the service's answer, not whether the record could be saved.
  // With nothing written, readSch gives an empty object.
  it("ignores a storage that refuses writes", async () => {
    store.failWrites = true;
    script(json(200, { code: "R2WD-8HNT", token: "t" }));
    expect((await webSchool.loginCode("R2WD-8HNT", "")).success).toBe(true);
    expect(readSch()).toEqual({});
  });
});

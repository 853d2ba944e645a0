import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { connectServiceDouble } from "./control-client.mjs";
import { ERROR_REPORT_PATH, FEEDBACK_PATH, LIVE_END_PATH, VERSION_FEED_PATH, schoolPath } from "./paths.mjs";
import { startServiceDouble, type Behaviour } from "./server.mjs";

const double = await startServiceDouble({ port: 0 });
afterAll(() => double.close());
beforeEach(() => double.reset());

async function post(
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; json: unknown }> {
  const res = await fetch(double.url + path, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
  // The body is read as text first because a scripted answer may be empty, and res.json() would
  // throw on that. Text that is not JSON still throws here.
  const text = await res.text();
  return { status: res.status, json: text ? (JSON.parse(text) as unknown) : undefined };
}

async function signIn(code = "ABCD-1234"): Promise<{ code: string; token: string; takeover: boolean }> {
  const answer = await post(schoolPath("loginCode"), { code, client: "test" });
  // Checking the status here makes a refused sign-in fail at its cause rather than later through
  // an undefined token.
  expect(answer.status).toBe(200);
  return answer.json as { code: string; token: string; takeover: boolean };
}

describe("school", () => {
  it("signs a code in as the service writes it and supersedes the earlier sign-in", async () => {
    // The code is sent in lower case without its dash; the answer must carry the canonical
    // "ABCD-1234".
    const first = await signIn("abcd1234");
    expect(first).toMatchObject({
      code: "ABCD-1234",
      classCode: "KYR-5A-DEMO",
      className: "Class 5A",
      takeover: false,
    });
    // Both sign-ins name the client "test", and the second still counts as a takeover. The first
    // token then gets 409, while the second one works.
    const second = await signIn("ABCD-1234");
    expect(second.takeover).toBe(true);
    expect(await post(schoolPath("heartbeat"), { code: first.code, token: first.token })).toEqual({
      status: 409,
      json: { error: "superseded" },
    });
    expect((await post(schoolPath("heartbeat"), { code: second.code, token: second.token })).status).toBe(200);

    // Stands for a sign-in elsewhere without making a request; it turns the second token, valid a
    // moment ago, into a superseded one.
    double.supersede("ABCD-1234");
    expect((await post(schoolPath("submitSession"), { code: second.code, token: second.token, lessonId: "l1" })).status).toBe(
      409,
    );
  });

  // Three different refusals: a code with one digit too many is malformed, a well-formed one may
  // be unknown, and a known one may belong to an expired school.
  it.each([
    ["ABCD-12345", 400, "invalid_code"],
    ["ZZZZ-0000", 404, "unknown_code"],
    ["GONE-0004", 403, "school_expired"],
  ])("refuses the code %s with %i", async (code, status, error) => {
    expect(await post(schoolPath("loginCode"), { code, client: "test" })).toEqual({ status, json: { error } });
  });

  it("validates class codes with user names and refuses an expired school", async () => {
    const validate = async (classCode: string, username: string) => {
      const res = await fetch(
        `${double.url}${schoolPath("validate")}?classCode=${encodeURIComponent(classCode)}&username=${encodeURIComponent(username)}`,
      );
      return { status: res.status, json: (await res.json()) as unknown };
    };
    expect(await validate("KYR-5A-DEMO", "anna")).toEqual({
      status: 200,
      json: { className: "Class 5A", studentName: "Anna Berg" },
    });
    expect((await validate("KYR-5A-DEMO", "zed")).status).toBe(404);
    expect(await validate("KYR-4B-GONE", "carl")).toEqual({ status: 403, json: { error: "school_expired" } });
    // Expiry takes effect at once: the same class and name were accepted a few lines earlier.
    double.expire("KYR-5A-DEMO");
    expect((await validate("KYR-5A-DEMO", "anna")).status).toBe(403);
  });

  it("keeps every session that arrives, without the identity, in order", async () => {
    const { code, token } = await signIn();
    await post(schoolPath("submitSession"), { code, token, lessonId: "a", wpm: 30 });
    await post(schoolPath("sync"), {
      classCode: "KYR-5A-DEMO",
      username: "ben",
      sessions: [{ lessonId: "b" }, { lessonId: "c" }],
    });
    // A submitted session is identified by its code and a synced one by its user name, hence the
    // fallback. The stored session must no longer contain code or token, and the two sessions of
    // one sync stay separate entries in their order.
    expect(double.snapshot().received.map((r) => [r.via, r.code ?? r.username, r.session])).toEqual([
      ["submit", "ABCD-1234", { lessonId: "a", wpm: 30 }],
      ["sync", "ben", { lessonId: "b" }],
      ["sync", "ben", { lessonId: "c" }],
    ]);
  });

  it("renews a browser sign-in and ends it on the live end", async () => {
    const { code, token } = await signIn();
    const resumed = await post(schoolPath("resume"), { code, client: "web x" });
    const renewed = (resumed.json as { token: string }).token;
    // Resuming issues a new token without cancelling the earlier one. Ending the renewed token
    // therefore gives 401 for it, while the first still gets 200.
    expect(renewed).not.toBe(token);
    expect((await post(LIVE_END_PATH, { code, token: renewed })).status).toBe(200);
    expect((await post(schoolPath("heartbeat"), { code, token: renewed })).status).toBe(401);
    expect((await post(schoolPath("heartbeat"), { code, token })).status).toBe(200);
  });

  it("reports a takeover only when another computer's sign-in is live", async () => {
    // The browser signs in, renews its token, signs out, and signs in again: no other computer.
    const first = await post(schoolPath("loginCode"), { code: "ABCD-1234", client: "web x" });
    const { code, token } = first.json as { code: string; token: string };
    const renewed = ((await post(schoolPath("resume"), { code, client: "web x" })).json as { token: string }).token;
    expect((await post(schoolPath("logout"), { code, token: renewed })).status).toBe(200);
    const again = await post(schoolPath("loginCode"), { code, client: "web x" });
    // The first token was never signed out itself, only the renewed one, and still no takeover is
    // reported. The new sign-in does retire that first token, which answers 409 from then on.
    expect(again.json).toMatchObject({ takeover: false });
    expect((await post(schoolPath("heartbeat"), { code, token })).status).toBe(409);

    // A live browser sign-in, renewed, is taken over by the desktop: both its tokens are refused.
    const live = (again.json as { token: string }).token;
    const current = ((await post(schoolPath("resume"), { code, client: "web x" })).json as { token: string }).token;
    // Shows that the token from before the renewal still works, so the 409 answers below are due
    // to the takeover alone.
    expect((await post(schoolPath("heartbeat"), { code, token: live })).status).toBe(200);
    expect((await signIn(code)).takeover).toBe(true);
    for (const old of [live, current])
      expect((await post(schoolPath("heartbeat"), { code, token: old })).status).toBe(409);
  });
});

describe("scripts", () => {
  const path = schoolPath("heartbeat");

  // In the last row only a wait is set, so the usual service answers: the body "{}" holds no code,
  // which gives 404 with unknown_code.
  it.each<[string, Behaviour, number, string]>([
    ["status with JSON", { status: 500, json: { error: "down" } }, 500, '{"error":"down"}'],
    ["JSON null", { json: null }, 200, "null"],
    ["empty body", { body: "" }, 200, ""],
    ["raw text", { status: 502, body: "<html>bad gateway</html>" }, 502, "<html>bad gateway</html>"],
    ["a wait, then the usual answer", { delayMs: 30 }, 404, '{"error":"unknown_code"}'],
  ])("answers %s", async (_name, behaviour, status, text) => {
    double.script(path, behaviour);
    // Calls fetch directly because post would try to parse the HTML and the empty answer as JSON.
    const res = await fetch(double.url + path, { method: "POST", body: "{}" });
    expect([res.status, await res.text()]).toEqual([status, text]);
  });

  it("applies a script a number of times, then serves again", async () => {
    // The single use is spent on the first request. The second reaches the real route, where a
    // body without a code gives 404.
    double.script("*", { status: 503, json: {}, times: 1 });
    expect((await post(path, {})).status).toBe(503);
    expect((await post(path, {})).status).toBe(404);
  });

  it("drops the connection, or holds it until reset", async () => {
    double.script(path, { destroy: true });
    await expect(fetch(double.url + path, { method: "POST", body: "{}" })).rejects.toThrow();

    // Replaces the destroy script, as a path holds one script at a time.
    double.script(path, { hold: true });
    let settled = false;
    const held = fetch(double.url + path, { method: "POST", body: "{}" }).finally(() => {
      settled = true;
    });
    // A request that never settles cannot be awaited, so the test waits 100 ms and checks that the
    // flag is still false.
    await new Promise((r) => setTimeout(r, 100));
    expect(settled).toBe(false);
    // The dropped request and the held one both count, since recording happens before the script
    // acts.
    expect(double.requestsTo(path)).toHaveLength(2);
    double.reset();
    await expect(held).rejects.toThrow();
  });
});

describe("recording, CORS and control", () => {
  it("records method, path, query, headers and JSON body", async () => {
    await post(FEEDBACK_PATH, { message: "hi" }, { "X-Test": "1" });
    await fetch(`${double.url}${VERSION_FEED_PATH}?t=1`);
    expect(double.requests.map((r) => [r.method, r.path, r.query, r.body])).toEqual([
      ["POST", FEEDBACK_PATH, "", { message: "hi" }],
      ["GET", VERSION_FEED_PATH, "?t=1", null],
    ]);
    // Node lower-cases incoming header names, so "X-Test" is found as "x-test".
    expect(double.requests[0]?.headers["x-test"]).toBe("1");
    expect(typeof double.requests[0]?.time).toBe("number");
  });

  it("lets a page on the loopback host call it, and no other origin", async () => {
    // The path is scripted to fail, yet the preflight must still get 204. Otherwise a browser
    // would report a CORS error and the page would never see the 500.
    double.script(FEEDBACK_PATH, { status: 500, json: {} });
    const preflight = await fetch(double.url + FEEDBACK_PATH, {
      method: "OPTIONS",
      headers: {
        Origin: "http://127.0.0.1:4173",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type",
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:4173");
    expect(preflight.headers.get("access-control-allow-headers")).toMatch(/Content-Type/);

    const scripted = await post(FEEDBACK_PATH, {}, { Origin: "http://127.0.0.1:4173" });
    expect(scripted.status).toBe(500);
    // Node's fetch does not enforce CORS, so the request succeeds and the missing header has to be
    // checked directly.
    const foreign = await fetch(double.url + ERROR_REPORT_PATH, {
      method: "POST",
      headers: { Origin: "https://example.com" },
      body: "{}",
    });
    expect(foreign.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("is driven over HTTP by a test in another process", async () => {
    const control = connectServiceDouble(double.url);
    await control.setVersionFeed({ version: "9.1.0", notes: { en: "New" } });
    expect(await (await fetch(double.url + VERSION_FEED_PATH)).json()).toEqual({
      version: "9.1.0",
      notes: { en: "New" },
    });

    // Only this path is scripted, so the sign-in that follows still works.
    await control.script(schoolPath("submitSession"), { status: 500, json: { error: "db" } });
    const { code, token } = await signIn();
    expect((await post(schoolPath("submitSession"), { code, token, lessonId: "x" })).status).toBe(500);
    await control.supersede(code);
    expect((await post(schoolPath("heartbeat"), { code, token })).status).toBe(409);
    await control.expire("KYR-5A-DEMO");
    // The token is by now both superseded and of an expired class; 403 instead of 409 shows that
    // expiry is reported first.
    expect((await post(schoolPath("heartbeat"), { code, token })).status).toBe(403);

    const seen = await control.requestsTo(schoolPath("submitSession"));
    // The submission answered with the scripted 500 is still recorded with its full body.
    expect(seen.map((r) => r.body)).toEqual([{ code, token, lessonId: "x" }]);
    expect((await control.requests()).some((r) => r.path.startsWith("/__control"))).toBe(false);

    await control.reset();
    expect(double.requests).toHaveLength(0);
    // The 401 shows three things undone by the reset: the script would have given 500, the expired
    // class 403, and the old token is no longer known.
    expect((await post(schoolPath("submitSession"), { code, token, lessonId: "y" })).status).toBe(401);
  });
});

/*
 * Checks the error-report module at three levels: the stored choice, the sender and the HTTP POST.
 * The first two run against a fresh temporary directory and a fake post that records each address
 * and parsed body, so no request leaves the process. The POST tests use a real local server
 * instead. Context, report count and post function are module state, and `configureErrorReports`
 * has to run before each test to point them at the new directory and set the count back to zero.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setClock } from "../shared/clock";
import {
  ERROR_REPORT_FILE,
  configureErrorReports,
  errorReportsEnabled,
  getErrorReports,
  postJson,
  sendMainErrorReport,
  setErrorReports,
  type ReportContext,
} from "./error-reports";
import { fixServiceBase } from "./run-settings";

let dir = "";
let posts: Array<{ url: string; body: Record<string, unknown> }> = [];

function context(appDataDir = dir): ReportContext {
  return { appDataDir, version: "3.7.0", platform: "linux", arch: "x64", locale: "pt-BR-x-extra" };
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "keyora-reports-"));
  posts = [];
  fixServiceBase(true, {});
  configureErrorReports(context(), (url, body) => {
    posts.push({ url, body: JSON.parse(body) as Record<string, unknown> });
    return Promise.resolve();
  });
});

// The clock is shared module state, so a time fixed by one test would otherwise carry over into
// the next.
afterEach(() => {
  setClock(null);
  rmSync(dir, { recursive: true, force: true });
});

describe("preference file", () => {
  it("stores the choice with its time and reads it back", () => {
    setClock({ now: () => Date.UTC(2026, 2, 7, 9, 30) });
    expect(setErrorReports(true)).toEqual({ enabled: true });
    expect(JSON.parse(readFileSync(join(dir, ERROR_REPORT_FILE), "utf8"))).toEqual({
      enabled: true,
      at: "2026-03-07T09:30:00.000Z",
    });
    expect(getErrorReports()).toEqual({ enabled: true });
    // The argument is compared with `true` itself, so a truthy 1 or "true" is stored as off and
    // also overwrites the earlier consent.
    expect(setErrorReports(1)).toEqual({ enabled: false });
    expect(setErrorReports("true")).toEqual({ enabled: false });
  });

  // Each row must be read as off without throwing. In the inherited row `JSON.parse` makes
  // `__proto__` an ordinary own key, and `enabled` sits one level below it, not on the record
  // itself.
  it.each([
    ["missing", null],
    ["not JSON", "{enabled: true"],
    ["enabled as text", '{"enabled":"true","at":"x"}'],
    ["enabled inherited", '{"__proto__":{"enabled":true}}'],
    ["a list", "[true]"],
  ])("a %s file means reports off", (_name, content) => {
    if (content !== null) writeFileSync(join(dir, ERROR_REPORT_FILE), content);
    expect(errorReportsEnabled()).toBe(false);
  });

  it("a choice that cannot be written answers false, even for true", () => {
    // The directory does not exist, so the write fails and is swallowed. The answer comes from
    // reading the file back, not from the argument, hence false.
    configureErrorReports(context(join(dir, "missing", "deeper")));
    expect(setErrorReports(true)).toEqual({ enabled: false });
  });
});

describe("main sender", () => {
  // The switched-off calls and the empty message return before the count goes up. Of the twelve
  // later calls "on 0" to "on 9" use the ten places, and the last two are dropped.
  it("sends nothing while reports are off and counts nothing, so ten remain after switching on", () => {
    for (let i = 0; i < 12; i += 1) sendMainErrorReport(`off ${i}`);
    setErrorReports(true);
    sendMainErrorReport("");
    for (let i = 0; i < 12; i += 1) sendMainErrorReport(`on ${i}`, "stack");
    expect(posts.map((p) => p.body.message)).toEqual(Array.from({ length: 10 }, (_, i) => `on ${i}`));
  });

  it("builds the report from the host and cuts its texts, to the service base's endpoint", () => {
    setErrorReports(true);
    sendMainErrorReport("m".repeat(600), "s".repeat(5000));
    // A message that is not a string is turned into text, a missing stack becomes an empty one,
    // and a given screen replaces the default "main".
    sendMainErrorReport({ toString: () => "thing" }, undefined, "renderer");
    expect(posts[0]?.url).toBe("https://keyora.app/api/error-report");
    expect(posts[0]?.body).toEqual({
      source: "desktop-main",
      version: "3.7.0",
      platform: "linux x64",
      screen: "main",
      lang: "pt-BR",
      message: "m".repeat(500),
      stack: "s".repeat(4000),
    });
    expect(posts[1]?.body).toMatchObject({ message: "thing", stack: "", screen: "renderer" });
  });

  // In the stack line `?v=2#top` goes but `:12:7` stays, so the position in the script is still
  // readable.
  it("strips query and fragment from every address in message and stack", () => {
    setErrorReports(true);
    sendMainErrorReport(
      "GET https://keyora.app/api/school/validate?class=5A&user=ana failed",
      "Error: x\n    at run (file:///opt/keyora/main.js?v=2#top:12:7)",
    );
    expect(posts[0]?.body).toMatchObject({
      message: "GET https://keyora.app/api/school/validate failed",
      stack: "Error: x\n    at run (file:///opt/keyora/main.js:12:7)",
    });
  });

  it("a development run pointed at the stand-in reports to the stand-in, never to the product", () => {
    fixServiceBase(false, { KEYORA_SERVICE_BASE: "http://127.0.0.1:4555" });
    setErrorReports(true);
    sendMainErrorReport("boom");
    // No address can be parsed from this base, so `errorReportUrl` gives null and "lost" is
    // dropped rather than sent to the built-in service.
    fixServiceBase(false, { KEYORA_SERVICE_BASE: "not an address" });
    sendMainErrorReport("lost");
    expect(posts.map((p) => p.url)).toEqual(["http://127.0.0.1:4555/api/error-report"]);
  });
});

describe("postJson", () => {
  let server: Server | null = null;
  afterEach(
    () =>
      new Promise<void>((resolve) => {
        // `close` calls back once every connection has ended, so a socket still held open would
        // stall the clean-up.
        server?.closeAllConnections();
        server?.close(() => resolve());
        if (!server) resolve();
        server = null;
      }),
  );

  // Starts a server on a free port picked by the system and resolves to its report address.
  // `onRequest` runs after the whole body has arrived, and a request stays unanswered until it
  // calls `reply`.
  function listen(
    onRequest: (req: IncomingMessage, body: string, reply: (status: number) => void) => void,
  ): Promise<string> {
    return new Promise((resolve) => {
      server = createServer((req, res) => {
        let body = "";
        req.setEncoding("utf8");
        req.on("data", (chunk: string) => (body += chunk));
        req.on("end", () => onRequest(req, body, (status) => res.writeHead(status).end("ignored")));
      });
      server.listen(0, "127.0.0.1", () => {
        const address = server?.address();
        resolve(typeof address === "object" && address ? `http://127.0.0.1:${address.port}/api/error-report` : "");
      });
    });
  }

  it("posts the JSON body with its byte length and drains the answer", async () => {
    const seen: Array<{ method?: string; type?: string; length?: string; body: string }> = [];
    const url = await listen((req, body, reply) => {
      seen.push({ method: req.method, type: req.headers["content-type"], length: req.headers["content-length"], body });
      reply(500);
    });
    // In UTF-8 "ä" takes two bytes and the emoji four, against one and two string units. A length
    // counted in string units would be three too small and cut the body short.
    const body = JSON.stringify({ message: "Fehler ä 🙂" });
    await postJson(url, body, 8000);
    expect(seen).toEqual([{ method: "POST", type: "application/json", length: String(Buffer.byteLength(body)), body }]);
  });

  it("gives up on a silent service after its time-out and settles on a refused connection", async () => {
    // This handler never replies, so `postJson` can settle only by destroying the idle request
    // after 150 ms. The 5000 ms bound is wide to allow for slow machines.
    const url = await listen(() => undefined);
    const started = Date.now();
    await postJson(url, "{}", 150);
    expect(Date.now() - started).toBeLessThan(5000);
    await expect(postJson("http://127.0.0.1:9/api/error-report", "{}", 1000)).resolves.toBeUndefined();
  });
});

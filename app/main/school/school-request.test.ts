/*
 * Checks that the time-out of schoolRequest also covers the stage before a connection exists, by
 * running the real HTTP code against a stalled name lookup.
 */
import http from "node:http";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SCHOOL_TIMEOUT_ERROR } from "./protocol";
import { schoolRequest } from "./school-request";

afterEach(() => vi.restoreAllMocks());

describe("schoolRequest time-out", () => {
  it("gives up on a connection that never opens", async () => {
    // A name lookup that never answers keeps the socket connecting for ever.
    const real = http.request.bind(http);
    // The real function is bound beforehand because http.request is the spy from here on; calling
    // it by name inside would recurse.
    const request = vi
      .spyOn(http, "request")
      .mockImplementation(((options: http.RequestOptions, onAnswer?: (res: http.IncomingMessage) => void) =>
        real({ ...options, lookup: () => undefined }, onAnswer)) as unknown as typeof http.request);

    const started = Date.now();
    // The 2000 ms rival turns a hang into a failed comparison below.
    const answer = await Promise.race([
      schoolRequest("http://school.invalid", "/heartbeat", "POST", { code: "c", token: "t" }, 150),
      new Promise((resolve) => setTimeout(() => resolve("still waiting"), 2000)),
    ]);
    expect(request).toHaveBeenCalledTimes(1);
    expect(answer).toEqual({ ok: false, status: null, error: SCHOOL_TIMEOUT_ERROR });
    expect(Date.now() - started).toBeLessThan(1500);
  });
});

/*
 * Checks what the school requests let through to the client and what they answer when no client is
 * set. Tests look a request up by its channel and call it with a raw argument list, as the bridge
 * would. A recording client shows what got through, so a refusal is proved by its answer together
 * with an empty call list. The client slot is module state and is emptied before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CHANNELS, INVALID_ARGUMENT, SCHOOL_NOT_AVAILABLE } from "../preload/channels";
import {
  checkLessonSession,
  SCHOOL_LIMITS,
  SCHOOL_REQUESTS,
  setSchoolHandlers,
  type CheckedLessonSession,
  type SchoolHandlers,
} from "./school-bridge";

/**
 * Passes checkLessonSession as it stands and holds exactly the eight fields that function returns;
 * a ninth field here would break the comparisons with recorded sessions.
 */
const SESSION: CheckedLessonSession = {
  lessonId: "home-row-1",
  lessonName: "Home row",
  wpm: 31,
  accuracy: 96,
  durationSeconds: 74,
  keysPracticed: 210,
  keysLearned: ["a", "s", "d", "f"],
  keyboardLayout: "qwertz",
};

function requestOf(channel: string): (args: readonly unknown[]) => unknown {
  const entry = SCHOOL_REQUESTS.find(([c]) => c === channel);
  if (!entry) throw new Error(channel);
  return entry[1];
}

interface Recorded {
  calls: Array<[string, unknown[]]>;
}

function recordingClient(): SchoolHandlers & Recorded {
  const calls: Array<[string, unknown[]]> = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, args]);
      return Promise.resolve({ from: name });
    };
  return {
    calls,
    validate: record("validate"),
    loginCode: record("loginCode"),
    heartbeat: record("heartbeat"),
    submitSession: record("submitSession"),
    sync: record("sync"),
    getSession: record("getSession"),
    logout: record("logout"),
  };
}

/** A small repeatable generator of odd values (mulberry32). */
function generator(seed: number): () => unknown {
  let a = seed >>> 0;
  const next = (): number => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The value is an unsigned 32-bit number divided by 2^32, so the result stays below 1 and the
    // index in pick stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
  // The lengths straddle SCHOOL_LIMITS: 41 passes as a class code (64) but is over the first
  // name's 40 and the code's 32; 300 is over every text limit.
  const text = (): string =>
    pick(["", "a", "ab", "ä", "🙂", "x".repeat(41), "y".repeat(300), "__proto__", "constructor", " "]);
  const value = (depth: number): unknown => {
    switch (Math.floor(next() * 9)) {
      case 0:
        return text();
      case 1:
        // 101 and 10_001 are one past the accuracy and wpm limits; 2 ** 53 is an integer that only
        // the upper bound refuses.
        return pick([0, 1, -1, 0.5, 100, 101, 10_001, Number.NaN, Infinity, -Infinity, 2 ** 53]);
      case 2:
        return pick([true, false, null, undefined]);
      case 3:
        // Lengths run from 0 to 24, on both sides of the 20 keys allowed; depth stops the nesting.
        return depth > 2 ? [] : Array.from({ length: Math.floor(next() * 25) }, () => value(depth + 1));
      case 4: {
        // A valid session with one field broken or one field too many.
        const broken: Record<string, unknown> = { ...SESSION, keysLearned: [...SESSION.keysLearned] };
        broken[pick(Object.keys(SESSION))] = value(depth + 1);
        // With the key __proto__ this assignment goes to the prototype setter and adds no own
        // field.
        if (next() < 0.3) broken[text() || "extra"] = value(depth + 1);
        return broken;
      }
      case 5:
        return Object.create({ lessonId: "inherited" }) as unknown;
      case 6:
        // JSON.parse makes __proto__ an own field, which an object literal would not.
        return JSON.parse('{"__proto__": {"lessonId": "x"}, "wpm": 3}') as unknown;
      default:
        return depth > 2 ? {} : { [text()]: value(depth + 1) };
    }
  };
  return () => value(0);
}

beforeEach(() => setSchoolHandlers(null));

describe("without a school client", () => {
  it("every request answers its not-available record and nothing throws", async () => {
    // The argument checks run before the client is looked up, so valid arguments are needed to
    // reach the not-available record.
    expect(await requestOf(CHANNELS.schoolValidate)(["5A", "ana"])).toEqual({
      success: false,
      error: SCHOOL_NOT_AVAILABLE,
    });
    expect(await requestOf(CHANNELS.schoolLoginCode)(["AB12-CD34", "Ana"])).toEqual({
      success: false,
      error: "network",
    });
    expect(await requestOf(CHANNELS.schoolSubmitSession)([SESSION])).toEqual({
      success: false,
      error: SCHOOL_NOT_AVAILABLE,
    });
    expect(await requestOf(CHANNELS.schoolHeartbeat)([])).toEqual({ ok: true });
    expect(await requestOf(CHANNELS.schoolSync)([])).toEqual({ synced: 0 });
    expect(await requestOf(CHANNELS.schoolGetSession)([])).toMatchObject({
      active: false,
      code: null,
      pendingSessions: 0,
    });
    expect(await requestOf(CHANNELS.schoolLogout)([])).toEqual({ success: true });
  });
});

describe("argument checks", () => {
  it("registers the seven requests in their order", () => {
    expect(SCHOOL_REQUESTS.map(([c]) => c)).toEqual([
      CHANNELS.schoolValidate,
      CHANNELS.schoolLoginCode,
      CHANNELS.schoolHeartbeat,
      CHANNELS.schoolSubmitSession,
      CHANNELS.schoolSync,
      CHANNELS.schoolGetSession,
      CHANNELS.schoolLogout,
    ]);
  });

  it("a valid session reaches the client rebuilt with its own fields only", async () => {
    const client = recordingClient();
    setSchoolHandlers(client);
    const sent = { ...SESSION, token: "stolen", completedAt: "2020-01-01T00:00:00.000Z" };
    expect(await requestOf(CHANNELS.schoolSubmitSession)([sent])).toEqual({ from: "submitSession" });
    // token and completedAt are gone: the check builds a new record instead of passing the page's
    // object on.
    expect(client.calls).toEqual([["submitSession", [SESSION]]]);
  });

  // Each row spoils one field of a valid session, so the refusal can come from that field's rule
  // only; the computed rows are one past their limits, 21 keys and 201 characters.
  it.each([
    ["lessonId", ""],
    ["lessonId", 7],
    ["wpm", -1],
    ["wpm", 12.5],
    ["accuracy", 101],
    ["durationSeconds", Number.NaN],
    ["keysPracticed", "210"],
    ["keysLearned", "asdf"],
    ["keysLearned", Array.from({ length: SCHOOL_LIMITS.keysLearned + 1 }, () => "a")],
    ["keysLearned", ["a", ""]],
    ["keysLearned", ["a", 1]],
    ["keyboardLayout", ""],
    ["lessonName", "n".repeat(SCHOOL_LIMITS.lessonName + 1)],
  ])("a session whose %s is %j is refused and not sent", async (field, value) => {
    const client = recordingClient();
    setSchoolHandlers(client);
    expect(await requestOf(CHANNELS.schoolSubmitSession)([{ ...SESSION, [field]: value }])).toEqual({
      success: false,
      error: INVALID_ARGUMENT,
    });
    expect(client.calls).toEqual([]);
  });

  it("sign-in arguments are checked for type and length; the first name is optional and cut to 40", async () => {
    const client = recordingClient();
    setSchoolHandlers(client);
    expect(await requestOf(CHANNELS.schoolValidate)(["", "ana"])).toEqual({ success: false, error: INVALID_ARGUMENT });
    expect(await requestOf(CHANNELS.schoolValidate)(["5A", { name: "ana" }])).toEqual({
      success: false,
      error: INVALID_ARGUMENT,
    });
    // A wrong sign-in code answers bad_code, where validate answers INVALID_ARGUMENT; the number
    // is refused and not turned into text, and 33 characters are one too many.
    expect(await requestOf(CHANNELS.schoolLoginCode)([12345678, "Ana"])).toEqual({ success: false, error: "bad_code" });
    expect(await requestOf(CHANNELS.schoolLoginCode)(["C".repeat(33), "Ana"])).toEqual({
      success: false,
      error: "bad_code",
    });
    await requestOf(CHANNELS.schoolLoginCode)(["AB12-CD34", "N".repeat(50)]);
    await requestOf(CHANNELS.schoolLoginCode)(["AB12-CD34", null]);
    // Only the last two calls arrive: 50 characters cut to 40, and null turned into an empty name.
    expect(client.calls).toEqual([
      ["loginCode", ["AB12-CD34", "N".repeat(40)]],
      ["loginCode", ["AB12-CD34", ""]],
    ]);
  });

  it("generated inputs never reach the client unchecked and always get a record", async () => {
    const client = recordingClient();
    setSchoolHandlers(client);
    // The fixed seed repeats the same 3000 rounds on every run, so a failure can be reproduced.
    const next = generator(20260307);
    for (let i = 0; i < 3000; i += 1) {
      const args = [next(), next()];
      for (const [, request] of SCHOOL_REQUESTS) {
        const answer = await request(args);
        expect(typeof answer === "object" && answer !== null).toBe(true);
      }
    }
    for (const [name, args] of client.calls) {
      if (name === "validate") {
        expect(args.every((a) => typeof a === "string" && a.length >= 1 && a.length <= 64)).toBe(true);
      } else if (name === "loginCode") {
        expect(typeof args[0] === "string" && typeof args[1] === "string" && args[1].length <= 40).toBe(true);
      } else if (name === "submitSession") {
        const [session] = args;
        // Checking a checked session again must change nothing, and its key list must match
        // SESSION's with nothing added or lost.
        expect(checkLessonSession(session)).toEqual(session);
        expect(Object.keys(session as object).sort()).toEqual(Object.keys(SESSION).sort());
      } else {
        expect(args).toEqual([]);
      }
    }
    // Some generated sessions are broken in a field that still passes; they must have gone through.
    expect(client.calls.some(([name]) => name === "submitSession")).toBe(true);
  });
});

// The stand-in's small in-memory school: classes with class codes and user names, personal codes,
// session tokens (a sign-in of the same code elsewhere supersedes them), schools whose access has
// ended, and the list of every lesson session that arrived.
import { randomUUID } from "node:crypto";
import { LIVE_END_PATH, SCHOOL_API_PREFIX, SCHOOL_PATHS, VALIDATE_CLASS_PARAM } from "./paths.mjs";

/**
 * The school every stand-in starts with. Class codes begin with "KYR-"; personal codes are two
 * groups of four letters and digits. "KYR-7C-TAGS" has names that look like markup and carry "$&",
 * to show that the page inserts them as text.
 */
export const SEED_SCHOOL = Object.freeze({
  classes: [
    {
      classCode: "KYR-5A-DEMO",
      className: "Class 5A",
      students: { anna: "Anna Berg", ben: "Ben Carter" },
      codes: ["ABCD-1234", "WXYZ-9876"],
    },
    {
      classCode: "KYR-7C-TAGS",
      className: '7C <img src=x onerror="alert(1)"> $& co',
      students: { eve: "<b>Eve</b> $&" },
      codes: ["TAGS-0007"],
    },
    {
      classCode: "KYR-4B-GONE",
      className: "Class 4B",
      expired: true,
      students: { carl: "Carl Dahl" },
      codes: ["GONE-0004"],
    },
  ],
});

const CODE_RE = /^([A-Z0-9]{4})-?([A-Z0-9]{4})$/;

/** @param {typeof SEED_SCHOOL} [seed] */
export function createSchool(seed = SEED_SCHOOL) {
  /** @type {Map<string, { className: string, expired: boolean, students: Map<string, string> }>} */
  const classes = new Map();
  /** @type {Map<string, string>} personal code to class code */
  const codes = new Map();
  for (const entry of seed.classes) {
    classes.set(entry.classCode, {
      className: entry.className,
      expired: entry.expired === true,
      students: new Map(Object.entries(entry.students)),
    });
    for (const code of entry.codes) codes.set(code, entry.classCode);
  }
  return {
    classes,
    codes,
    /**
     * "renewed": a live token that the same client has since replaced by "/live/start". It still
     * acts, but it no longer counts as another computer's sign-in when the code signs in again.
     * @type {Map<string, { code: string, status: "live" | "renewed" | "superseded" | "ended", client: string }>}
     */
    tokens: new Map(),
    /** @type {Array<{ via: "submit" | "sync", code: string | null, classCode: string | null, username: string | null, session: Record<string, unknown>, at: string }>} */
    received: [],
  };
}

/** @typedef {ReturnType<typeof createSchool>} School */
/** @typedef {{ status: number, json: unknown }} Answer */

const ok = (json = { ok: true }) => ({ status: 200, json });
const fail = (status, error) => ({ status, json: { error } });

/** Personal code as the service writes it (capitals, with the hyphen), or null when malformed. */
export function normaliseCode(text) {
  if (typeof text !== "string") return null;
  const match = CODE_RE.exec(text.trim().toUpperCase());
  return match ? `${match[1]}-${match[2]}` : null;
}

function classOfCode(school, code) {
  const classCode = school.codes.get(code);
  const entry = classCode === undefined ? undefined : school.classes.get(classCode);
  return entry && classCode !== undefined ? { classCode, entry } : null;
}

/** Tokens of `code` that may still act: live ones and those renewed by their own client. */
function actingTokens(school, code) {
  return [...school.tokens.entries()].filter(
    ([, t]) => t.code === code && (t.status === "live" || t.status === "renewed"),
  );
}

function issueToken(school, code, client) {
  const token = randomUUID();
  school.tokens.set(token, { code, status: "live", client: typeof client === "string" ? client : "" });
  return token;
}

/** A sign-in of `code` on another computer: every live token of it is superseded. */
export function supersede(school, code) {
  const known = normaliseCode(code);
  if (!known || !school.codes.has(known)) return null;
  for (const [, t] of actingTokens(school, known)) t.status = "superseded";
  return issueToken(school, known, "another computer");
}

/** Ends (or restores) a school's access to the service. */
export function setExpired(school, classCode, expired = true) {
  const entry = school.classes.get(classCode);
  if (!entry) return false;
  entry.expired = expired;
  return true;
}

/** Checks a code sign-in's `code` and `token`; null when they may act. */
function checkToken(school, code, token) {
  const known = typeof code === "string" ? code : "";
  const found = classOfCode(school, known);
  if (!found) return fail(404, "unknown_code");
  if (found.entry.expired) return fail(403, "school_expired");
  const record = typeof token === "string" ? school.tokens.get(token) : undefined;
  if (!record || record.code !== known) return fail(401, "invalid_token");
  if (record.status === "superseded") return fail(409, "superseded");
  if (record.status === "ended") return fail(401, "session_ended");
  return null;
}

function checkClassPair(school, classCode, username) {
  if (typeof classCode !== "string" || typeof username !== "string" || !classCode || !username)
    return fail(400, "missing_fields");
  const entry = school.classes.get(classCode);
  if (!entry || !entry.students.has(username)) return fail(404, "unknown_class_or_user");
  if (entry.expired) return fail(403, "school_expired");
  return null;
}

/** The identity that opens a submit or sync body; `refusal` is set when it may not act. */
function checkIdentity(school, body) {
  if (typeof body.code === "string" && body.code) {
    return {
      refusal: checkToken(school, body.code, body.token),
      code: body.code,
      classCode: school.codes.get(body.code) ?? null,
      username: null,
    };
  }
  return {
    refusal: checkClassPair(school, body.classCode, body.username),
    code: null,
    classCode: body.classCode ?? null,
    username: body.username ?? null,
  };
}

const IDENTITY_FIELDS = new Set(["code", "token", "classCode", "username"]);

function sessionFields(body) {
  return Object.fromEntries(Object.entries(body).filter(([key]) => !IDENTITY_FIELDS.has(key)));
}

/** A plain record: an object that is neither null nor an array. */
export function isObject(value) {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Answers one school request, or returns null when the path is not a school path.
 * @param {School} school
 * @param {string} method
 * @param {string} pathname
 * @param {URLSearchParams} query
 * @param {unknown} body parsed JSON body, undefined when none or unreadable
 * @returns {Answer | null}
 */
export function answerSchool(school, method, pathname, query, body) {
  if (pathname === LIVE_END_PATH) return method === "POST" ? liveEnd(school, body) : fail(405, "method_not_allowed");
  if (!pathname.startsWith(SCHOOL_API_PREFIX + "/")) return null;
  const path = pathname.slice(SCHOOL_API_PREFIX.length);
  if (path === SCHOOL_PATHS.validate)
    return method === "GET" ? validate(school, query) : fail(405, "method_not_allowed");
  const handler = POST_HANDLERS.get(path);
  if (!handler) return null;
  if (method !== "POST") return fail(405, "method_not_allowed");
  if (!isObject(body)) return fail(400, "bad_json");
  return handler(school, body);
}

function validate(school, query) {
  const classCode = query.get(VALIDATE_CLASS_PARAM);
  const username = query.get("username");
  const refusal = checkClassPair(school, classCode, username);
  if (refusal) return refusal;
  const entry = school.classes.get(/** @type {string} */ (classCode));
  return ok({ className: entry?.className, studentName: entry?.students.get(/** @type {string} */ (username)) });
}

function loginCode(school, body) {
  const code = normaliseCode(body.code);
  if (!code) return fail(400, "invalid_code");
  const found = classOfCode(school, code);
  if (!found) return fail(404, "unknown_code");
  if (found.entry.expired) return fail(403, "school_expired");
  const previous = actingTokens(school, code);
  const takeover = previous.some(([, t]) => t.status === "live");
  for (const [, t] of previous) t.status = "superseded";
  const token = issueToken(school, code, body.client);
  return ok({
    code,
    token,
    classCode: found.classCode,
    className: found.entry.className,
    takeover,
  });
}

function heartbeat(school, body) {
  return checkToken(school, body.code, body.token) ?? ok();
}

function submit(school, body) {
  const identity = checkIdentity(school, body);
  if (identity.refusal) return identity.refusal;
  school.received.push({
    via: "submit",
    code: identity.code,
    classCode: identity.classCode,
    username: identity.username,
    session: sessionFields(body),
    at: new Date().toISOString(),
  });
  return ok();
}

function sync(school, body) {
  const identity = checkIdentity(school, body);
  if (identity.refusal) return identity.refusal;
  if (!Array.isArray(body.sessions) || !body.sessions.every(isObject)) return fail(400, "bad_sessions");
  const at = new Date().toISOString();
  for (const session of body.sessions) {
    school.received.push({
      via: "sync",
      code: identity.code,
      classCode: identity.classCode,
      username: identity.username,
      session,
      at,
    });
  }
  return ok({ ok: true, received: body.sessions.length });
}

function logout(school, body) {
  const refusal = checkToken(school, body.code, body.token);
  if (refusal) return refusal;
  const record = school.tokens.get(body.token);
  if (record) record.status = "ended";
  return ok();
}

/**
 * Renews a browser sign-in: a further token for the code. The code's other tokens stay valid; the
 * live ones of the same client count as renewed, so that signing in again after a sign-out in the
 * same browser is no takeover.
 */
function resume(school, body) {
  const code = typeof body.code === "string" ? body.code : "";
  const found = classOfCode(school, code);
  if (!found) return fail(404, "unknown_code");
  if (found.entry.expired) return fail(403, "school_expired");
  const client = typeof body.client === "string" ? body.client : "";
  for (const [, t] of actingTokens(school, code)) if (t.status === "live" && t.client === client) t.status = "renewed";
  return ok({ token: issueToken(school, code, client) });
}

function liveEnd(school, body) {
  if (!isObject(body)) return fail(400, "bad_json");
  const record = typeof body.token === "string" ? school.tokens.get(body.token) : undefined;
  if (!record || record.code !== body.code) return fail(401, "invalid_token");
  if (record.status === "live" || record.status === "renewed") record.status = "ended";
  return ok();
}

const POST_HANDLERS = new Map([
  [SCHOOL_PATHS.loginCode, loginCode],
  [SCHOOL_PATHS.heartbeat, heartbeat],
  [SCHOOL_PATHS.submitSession, submit],
  [SCHOOL_PATHS.sync, sync],
  [SCHOOL_PATHS.logout, logout],
  [SCHOOL_PATHS.resume, resume],
]);

/** A copy of the school's state for tests: the tokens and every session that arrived. */
export function schoolSnapshot(school) {
  return {
    tokens: [...school.tokens.entries()].map(([token, t]) => ({ token, ...t })),
    received: school.received.map((r) => ({ ...r, session: { ...r.session } })),
    classes: [...school.classes.entries()].map(([classCode, c]) => ({
      classCode,
      className: c.className,
      expired: c.expired,
      usernames: [...c.students.keys()],
    })),
  };
}

// The school service's protocol as both clients speak it (the desktop main process and the
// browser page): where each request goes, the record a client keeps, the result records the page
// sees, and the pure rules over them. Plain data and functions, no DOM and no Node, so the page
// and the main process share one copy.
import { isObject, ownField } from "./is-object";

/** Every school request goes to the service base, this prefix, then the request's path. */
export const SCHOOL_API_PREFIX = "/api/school";

/** Paths of the school requests under the prefix. */
export const SCHOOL_PATHS = Object.freeze({
  validate: "/validate",
  loginCode: "/login",
  heartbeat: "/heartbeat",
  submitSession: "/session",
  sync: "/sync",
  logout: "/logout",
  resume: "/live/start",
});

/** The class code's query parameter of the validate request (the user name follows it). */
export const CLASS_CODE_PARAM = "classCode";

/** The live end, directly under the service base (not under the prefix). */
export const LIVE_END_PATH = "/api/school/live/end";

/** The media type of every request body and answer. */
export const SCHOOL_JSON_TYPE = "application/json";

/** What a finished lesson reports to the school service. */
export interface SchoolLessonSession {
  lessonId: string;
  lessonName: string;
  wpm: number;
  accuracy: number;
  durationSeconds: number;
  keysPracticed: number;
  keysLearned: string[];
  keyboardLayout: string;
}

/** The values of `error` that the screens and the lesson run tell apart. */
export type SchoolFailureCode =
  "school_expired" | "superseded" | "unknown_code" | "bad_code" | "class_code" | "busy" | "network";

/** A session in the offline queue: the lesson's own fields and the moment it was queued. */
export type QueuedSession = Record<string, unknown> & { completedAt?: string };

/** The record a client keeps: a sign-in by code and token, or by class code and user name. */
export interface SchoolRecord {
  code?: string;
  token?: string;
  classCode?: string | null;
  username?: string | null;
  className?: string | null;
  studentName?: string | null;
  pendingSessions?: QueuedSession[];
}

/** The fields that open the submit and sync bodies. */
export type SchoolIdentity =
  { code: string; token: string | undefined } | { classCode: string | null; username: string | null };

// ---------------------------------------------------------------- results

export type ValidateResult =
  { success: true; className: string | null; studentName: string | null } | { success: false; error: string };
export type LoginCodeResult =
  | { success: true; className: string | null; code: string; takeover: boolean }
  | { success: false; error: SchoolFailureCode };
export type HeartbeatResult = { ok: true } | { ok: false; superseded: boolean; expired: boolean };
export type SubmitResult = { success: true } | { success: false; error: string; savedOffline?: true };
export type SyncResult = { synced: number } | { synced: 0; error: string; pending: number };
export interface LogoutResult {
  success: true;
}
export interface ResumeResult {
  success: boolean;
}

/**
 * What `getSession` answers: the sign-in (or its absence) and the number of queued lessons. A type
 * of its own rather than an interface, so that it passes as the plain result record of the bridge.
 */
export type SessionInfo = {
  active: boolean;
  code: string | null;
  classCode: string | null;
  username: string | null;
  className: string | null;
  studentName: string | null;
  pendingSessions: number;
};

// ---------------------------------------------------------------- requests

/** What a failed request tells: its error text and, when the service answered, its status. */
export interface SchoolFailure {
  status: number | null;
  error: string;
}

/** The answer of one request: the parsed JSON object, or the failure. */
export type SchoolAnswer =
  { ok: true; status: number; value: Record<string, unknown> } | ({ ok: false } & SchoolFailure);

/** One request to the school service under the prefix; it never throws. */
export type SchoolRequestFn = (path: string, method?: string, body?: Record<string, unknown>) => Promise<SchoolAnswer>;

/** The text of a thrown value: an error's message, a text as it is, anything else empty. */
export function errorText(err: unknown): string {
  if (err instanceof Error) return err.message;
  return typeof err === "string" ? err : "";
}

/** One sign of a failure: one of these statuses, or one of these words in its error text. */
export interface FailureSign {
  statuses?: readonly number[];
  words?: readonly string[];
}

export function failureShows(failure: SchoolFailure, sign: FailureSign): boolean {
  if (failure.status !== null && sign.statuses?.includes(failure.status)) return true;
  return sign.words?.some((word) => failure.error.includes(word)) ?? false;
}

/** The result of the first sign in `table` that the failure shows, else `otherwise`. */
export function classifyFailure<T>(
  failure: SchoolFailure,
  table: ReadonlyArray<readonly [T, FailureSign]>,
  otherwise: T,
): T {
  for (const [result, sign] of table) if (failureShows(failure, sign)) return result;
  return otherwise;
}

// ---------------------------------------------------------------- the record's rules

export const nonEmpty = (value: unknown): value is string => typeof value === "string" && value !== "";

export function isSchoolActive(rec: SchoolRecord): boolean {
  return (nonEmpty(rec.code) && nonEmpty(rec.token)) || (nonEmpty(rec.classCode) && nonEmpty(rec.username));
}

/** The identity of the record: its code and token when it has a code, else class code and user name. */
export function schoolIdentity(rec: SchoolRecord): SchoolIdentity {
  return nonEmpty(rec.code)
    ? { code: rec.code, token: rec.token }
    : { classCode: rec.classCode ?? null, username: rec.username ?? null };
}

/**
 * Both records are signed in as the same student. A code sign-in stays the same student while
 * the code does (its token may have been renewed); a class-code one while class and user do.
 */
export function sameStudent(a: SchoolRecord, b: SchoolRecord): boolean {
  if (!isSchoolActive(a) || !isSchoolActive(b)) return false;
  if (nonEmpty(a.code) || nonEmpty(b.code)) return a.code === b.code;
  return a.classCode === b.classCode && a.username === b.username;
}

/** Both records hold the very same sign-in, token and all. */
export function sameSignIn(a: SchoolRecord, b: SchoolRecord): boolean {
  if (nonEmpty(a.code) || nonEmpty(b.code)) return a.code === b.code && a.token === b.token;
  return a.classCode === b.classCode && a.username === b.username;
}

/** `queue` without the sessions in `sent`, each sent copy removing one equal queued session. */
export function withoutSent(queue: readonly QueuedSession[], sent: readonly QueuedSession[]): QueuedSession[] {
  const counts = new Map<string, number>();
  for (const s of sent) {
    const key = JSON.stringify(s);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return queue.filter((s) => {
    const key = JSON.stringify(s);
    const left = counts.get(key) ?? 0;
    if (left === 0) return true;
    counts.set(key, left - 1);
    return false;
  });
}

const textOrNull = (value: unknown): string | null | undefined =>
  typeof value === "string" || value === null ? value : undefined;

/** The fields of a stored value that have their proper type; anything else is left out. */
export function schoolRecordFrom(raw: unknown): SchoolRecord {
  const rec: SchoolRecord = {};
  if (!isObject(raw)) return rec;
  const code = ownField(raw, "code");
  if (typeof code === "string") rec.code = code;
  const token = ownField(raw, "token");
  if (typeof token === "string") rec.token = token;
  for (const key of ["classCode", "username", "className", "studentName"] as const) {
    const value = textOrNull(ownField(raw, key));
    if (value !== undefined) rec[key] = value;
  }
  const queue = ownField(raw, "pendingSessions");
  if (Array.isArray(queue)) rec.pendingSessions = queue.filter((s): s is QueuedSession => isObject(s));
  return rec;
}

/** What `getSession` tells of a record; the token never leaves the client. */
export function sessionInfo(rec: SchoolRecord): SessionInfo {
  return {
    active: isSchoolActive(rec),
    code: nonEmpty(rec.code) ? rec.code : null,
    classCode: rec.classCode ?? null,
    username: rec.username ?? null,
    className: rec.className ?? null,
    studentName: rec.studentName ?? null,
    pendingSessions: rec.pendingSessions?.length ?? 0,
  };
}

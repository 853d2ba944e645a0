// The school service's protocol as the desktop client speaks it: addresses, texts of its own,
// the records it keeps and returns, and the pure rules that read a failed answer.

import { CLASS_CODE_PARAM, type SchoolLessonSession as LessonReport, type SessionInfo } from "../../shared/school-protocol";

export { SCHOOL_API_PREFIX, SCHOOL_PATHS } from "../../shared/school-protocol";

/** First query parameter of the validate request (the class code); `username` follows it. */
export const VALIDATE_CLASS_PARAM = CLASS_CODE_PARAM;
export const JSON_MEDIA_TYPE = "application/json";
/** `client` of a code sign-in is this prefix followed by the platform name. */
export const DESKTOP_CLIENT_PREFIX = "keyora-desktop-";
/** Idle time after which a request is abandoned. */
export const SCHOOL_TIMEOUT_MS = 8000;
/** Longest first name kept with a code sign-in, in characters. */
export const STUDENT_NAME_MAX = 40;

export const SCHOOL_TIMEOUT_ERROR = "The school service did not answer in time";
export const SCHOOL_UNREADABLE_ERROR = "The school service sent an unreadable answer";
export const SCHOOL_NOT_SIGNED_IN_ERROR = "Not signed in to school mode";

export type SchoolFailureCode =
  "school_expired" | "superseded" | "unknown_code" | "bad_code" | "class_code" | "busy" | "network";

/** A finished lesson as the page reports it. */
export interface SchoolLessonSession extends LessonReport {
  [field: string]: unknown;
}

/** A session in the offline queue: the lesson's own fields and the moment it was queued. */
export type QueuedSession = Record<string, unknown> & { completedAt?: string };

export interface SchoolStore {
  code?: string;
  token?: string;
  classCode: string | null;
  username?: string | null;
  className?: string | null;
  studentName?: string | null;
  pendingSessions: QueuedSession[];
}

export type SchoolIdentity =
  { code: string; token: string | undefined } | { classCode: string | null; username: string | null };

export type ValidateResult =
  { success: true; className: string | null; studentName: string | null } | { success: false; error: string };
export type LoginCodeResult =
  | { success: true; className: string | null; code: string; takeover: boolean }
  | { success: false; error: SchoolFailureCode };
export type HeartbeatResult = { ok: true } | { ok: false; superseded: boolean; expired: boolean };
export type SubmitResult = { success: true } | { success: false; error: string; savedOffline?: true };
export type SyncResult = { synced: number } | { synced: 0; error: string; pending: number };
export type { SessionInfo };
export interface LogoutResult {
  success: true;
}

/** The answer of one request: the parsed JSON object, or the failure's text and HTTP status. */
export type SchoolAnswer =
  { ok: true; status: number; value: Record<string, unknown> } | { ok: false; status: number | null; error: string };

export function defaultSchoolStore(): SchoolStore {
  return { classCode: null, username: null, pendingSessions: [] };
}

const nonEmpty = (value: unknown): value is string => typeof value === "string" && value !== "";

export function isSchoolActive(store: SchoolStore): boolean {
  return (nonEmpty(store.code) && nonEmpty(store.token)) || (nonEmpty(store.classCode) && nonEmpty(store.username));
}

/** The fields that open submit and sync bodies. */
export function schoolIdentity(store: SchoolStore): SchoolIdentity {
  return nonEmpty(store.code)
    ? { code: store.code, token: store.token }
    : { classCode: store.classCode, username: store.username ?? null };
}

/** Both records are signed in as the same student (the token may have been renewed). */
export function sameStudent(a: SchoolStore, b: SchoolStore): boolean {
  if (!isSchoolActive(a) || !isSchoolActive(b)) return false;
  if (nonEmpty(a.code) || nonEmpty(b.code)) return a.code === b.code;
  return a.classCode === b.classCode && a.username === b.username;
}

/** Both records hold the very same sign-in. */
export function sameSignIn(a: SchoolStore, b: SchoolStore): boolean {
  if (nonEmpty(a.code) || nonEmpty(b.code)) return a.code === b.code && a.token === b.token;
  return a.classCode === b.classCode && a.username === b.username;
}

type Failure = { status: number | null; error: string };

const hasAny = (text: string, words: readonly string[]): boolean => words.some((word) => text.includes(word));

/** The service refuses the school: HTTP 403, or its words. */
export function isExpiredFailure(f: Failure): boolean {
  return f.status === 403 || hasAny(f.error, ["school_expired", "HTTP 403"]);
}

/** A heartbeat refused because the code was signed in elsewhere. */
export function isSupersededHeartbeat(f: Failure): boolean {
  return f.status === 409 || hasAny(f.error, ["superseded", "HTTP 409"]);
}

/** A submit refused because the code was signed in elsewhere. */
export function isSupersededSubmit(f: Failure): boolean {
  return f.status === 409 || hasAny(f.error, ["another computer", "HTTP 409"]);
}

/** Failure code of a refused code sign-in; 400 and 404 both mean the code is not accepted. */
export function loginFailureCode(f: Failure): SchoolFailureCode {
  if (isExpiredFailure(f)) return "school_expired";
  if (f.status === 404 || f.status === 400 || hasAny(f.error, ["unknown_code", "invalid_code", "HTTP 404", "HTTP 400"]))
    return "unknown_code";
  return "network";
}

// The school protocol as the desktop client speaks it: its texts of its own, the record its store
// file holds, and how it reads a failed answer (the service's own words count as well as the
// status). The protocol both clients share is in app/shared/school-protocol.ts.
import {
  CLASS_CODE_PARAM,
  SCHOOL_JSON_TYPE,
  classifyFailure,
  failureShows,
  type FailureSign,
  type QueuedSession,
  type SchoolLessonSession as LessonReport,
  type SchoolRecord,
} from "../../shared/school-protocol";
import type { SchoolFailureRules } from "../../shared/school-core";

export { SCHOOL_API_PREFIX, SCHOOL_PATHS } from "../../shared/school-protocol";
export type {
  HeartbeatResult,
  LoginCodeResult,
  LogoutResult,
  QueuedSession,
  SchoolAnswer,
  SchoolFailureCode,
  SchoolIdentity,
  SessionInfo,
  SubmitResult,
  SyncResult,
  ValidateResult,
} from "../../shared/school-protocol";

/** First query parameter of the validate request (the class code); `username` follows it. */
export const VALIDATE_CLASS_PARAM = CLASS_CODE_PARAM;
export const JSON_MEDIA_TYPE = SCHOOL_JSON_TYPE;
/** `client` of a code sign-in is this prefix followed by the platform name. */
export const DESKTOP_CLIENT_PREFIX = "keyora-desktop-";
/** Idle time after which a request is abandoned. */
export const SCHOOL_TIMEOUT_MS = 8000;
/** Longest first name kept with a code sign-in, in characters. */
export const STUDENT_NAME_MAX = 40;

export const SCHOOL_TIMEOUT_ERROR = "The school service did not answer in time";
export const SCHOOL_UNREADABLE_ERROR = "The school service sent an unreadable answer";
export const SCHOOL_NOT_SIGNED_IN_ERROR = "Not signed in to school mode";

/** A finished lesson as the page reports it. */
export interface SchoolLessonSession extends LessonReport {
  [field: string]: unknown;
}

/** The record as the store file gives it: a class code (or null) and a queue are always there. */
export interface SchoolStore extends SchoolRecord {
  classCode: string | null;
  pendingSessions: QueuedSession[];
}

export function defaultSchoolStore(): SchoolStore {
  return { classCode: null, username: null, pendingSessions: [] };
}

/** The service refuses the school. */
const EXPIRED: FailureSign = { statuses: [403], words: ["school_expired", "HTTP 403"] };
/** A heartbeat refused because the code was signed in elsewhere. */
const SUPERSEDED_BEAT: FailureSign = { statuses: [409], words: ["superseded", "HTTP 409"] };
/** A submit refused because the code was signed in elsewhere. */
const SUPERSEDED_SUBMIT: FailureSign = { statuses: [409], words: ["another computer", "HTTP 409"] };
/** A refused personal code; 400 and 404 both mean the code is not accepted. */
const CODE_REFUSED: FailureSign = {
  statuses: [404, 400],
  words: ["unknown_code", "invalid_code", "HTTP 404", "HTTP 400"],
};

export const DESKTOP_FAILURE_RULES: SchoolFailureRules = {
  // A class-code sign-in reports the request's error text as it is.
  validate: (failure) => failure.error,
  loginCode: (failure) =>
    classifyFailure<"school_expired" | "unknown_code" | "network">(
      failure,
      [
        ["school_expired", EXPIRED],
        ["unknown_code", CODE_REFUSED],
      ],
      "network",
    ),
  heartbeat: (failure) => ({
    superseded: failureShows(failure, SUPERSEDED_BEAT),
    expired: failureShows(failure, EXPIRED),
  }),
  submit: (failure) =>
    classifyFailure<"superseded" | "school_expired" | null>(
      failure,
      [
        ["superseded", SUPERSEDED_SUBMIT],
        ["school_expired", EXPIRED],
      ],
      null,
    ),
};

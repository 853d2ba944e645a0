// The browser edition's own school client. Without the desktop shell there is no bridge, so the
// page talks to the school service itself, keeps the sign-in and the offline queue in local page
// storage, renews a code sign-in's token with `resume` and ends the live sign-in when the page is
// left. It answers with the same result records as the desktop bridge's `school` object.
import { WEB_LIMITS } from "../trainer/config";
import { nowDate } from "../../shared/clock";
import { IS_WEB, _schoolActive } from "../trainer/page-state";
import { readJson, writeJson } from "../trainer/rules/storage";
import { isObject } from "../../shared/is-object";
import { asText, createSchoolCore, type SchoolFailureRules } from "../../shared/school-core";
import {
  CLASS_CODE_PARAM,
  LIVE_END_PATH,
  SCHOOL_API_PREFIX,
  SCHOOL_JSON_TYPE,
  SCHOOL_PATHS,
  classifyFailure,
  errorText,
  failureShows,
  nonEmpty,
  schoolIdentity,
  schoolRecordFrom,
  type FailureSign,
  type QueuedSession,
  type SchoolAnswer,
  type SchoolFailureCode,
  type SchoolRecord,
  type SessionInfo,
  type SyncResult as CoreSyncResult,
} from "../../shared/school-protocol";

/** Local-storage key of the browser edition's school record. */
export const SCH_KEY = "keyora_school";

export { CLASS_CODE_PARAM, LIVE_END_PATH, SCHOOL_API_PREFIX, SCHOOL_PATHS };

export const JSON_TYPE = SCHOOL_JSON_TYPE;

/** Error text of a submit while nothing is signed in. */
export const NOT_LOGGED_IN = "Not logged in to school mode";

/** Error text of a success answer that is JSON but not an object (such as `null`). */
export const UNREADABLE_ANSWER = "Unreadable answer from the school service";

/** The class-code failure code of `validate`: the class code or the user name was not accepted. */
export const INVALID_PAIR = "invalid_pair";

export type { QueuedSession, SchoolRecord, SessionInfo };

export interface ValidateResult {
  success: boolean;
  className?: string | null;
  studentName?: string | null;
  error?: string;
}
export interface LoginCodeResult {
  success: boolean;
  className?: string | null;
  code?: string;
  takeover?: boolean;
  error?: string;
}
export interface HeartbeatResult {
  ok: boolean;
  superseded?: boolean;
  expired?: boolean;
}
export interface SubmitResult {
  success: boolean;
  error?: string;
  savedOffline?: boolean;
}
export interface SyncResult {
  synced: number;
  error?: string;
  pending?: number;
}

/** The operations of the page's `school` object, the same in both editions (plus `resume` here). */
export interface WebSchool {
  validate(classCode: unknown, username: unknown): Promise<ValidateResult>;
  loginCode(code: unknown, firstName: unknown): Promise<LoginCodeResult>;
  heartbeat(): Promise<HeartbeatResult>;
  submitSession(session: unknown): Promise<SubmitResult>;
  sync(): Promise<SyncResult>;
  getSession(): Promise<SessionInfo>;
  logout(): Promise<{ success: true }>;
  resume(): Promise<{ success: boolean }>;
}

/** What the client needs of an answer; the platform's Response fits. */
export interface FetchAnswer {
  status: number;
  text(): Promise<string>;
}
export type SchoolFetch = (url: string, init: RequestInit) => Promise<FetchAnswer>;

/**
 * The client's state: the request function in use, the page-exit listener while installed, and
 * the school core's chain of record changes and the sync under way.
 */
export const webSchoolState = {
  fetch: null as SchoolFetch | null,
  exitListener: null as (() => void) | null,
  installed: null as WebSchool | null,
  core: { storeTurn: Promise.resolve() as Promise<unknown>, syncRun: null as Promise<CoreSyncResult> | null },
};

function currentFetch(): SchoolFetch {
  if (webSchoolState.fetch) return webSchoolState.fetch;
  return (url, init) => globalThis.fetch(url, init);
}

// ---------------------------------------------------------------- record

/** The stored record; missing, unreadable or wrongly shaped storage reads as the empty record. */
export function readSch(): SchoolRecord {
  return schoolRecordFrom(readJson<unknown>(SCH_KEY, {}, isObject));
}

/** Stores the record; a refused write is ignored. */
export function writeSch(rec: SchoolRecord): void {
  writeJson(SCH_KEY, rec);
}

/** The identity that opens the submit and sync bodies. */
export { schoolIdentity as schIdentity };

// ---------------------------------------------------------------- requests

/**
 * One request to the school service. A status from 200 to 299 with a JSON object is a success;
 * any other status fails with "HTTP " and the status (the body is not read); a body that does not
 * parse fails with the parser's text; one that parses to anything but an object is unreadable.
 */
export async function schoolApi(path: string, method?: string, body?: Record<string, unknown>): Promise<SchoolAnswer> {
  const init: RequestInit = {
    method: method || "GET",
    headers: { "Content-Type": JSON_TYPE, Accept: JSON_TYPE },
  };
  if (body !== undefined) init.body = JSON.stringify(body);
  let answer: FetchAnswer;
  try {
    answer = await currentFetch()(WEB_LIMITS.apiBase + SCHOOL_API_PREFIX + path, init);
  } catch (err) {
    return { ok: false, status: null, error: errorText(err) };
  }
  const status = Number(answer?.status);
  if (!(status >= 200 && status <= 299)) {
    return { ok: false, status: Number.isFinite(status) ? status : null, error: `HTTP ${String(answer?.status)}` };
  }
  let value: unknown;
  try {
    value = JSON.parse(await answer.text());
  } catch (err) {
    return { ok: false, status, error: errorText(err) || UNREADABLE_ANSWER };
  }
  if (!isObject(value)) return { ok: false, status, error: UNREADABLE_ANSWER };
  return { ok: true, status, value };
}

function clientName(): string {
  let agent = "";
  try {
    const ua = globalThis.navigator?.userAgent;
    if (typeof ua === "string") agent = ua;
  } catch {
    // no identification: the empty text
  }
  return `web ${agent.slice(0, 20)}`;
}

// ---------------------------------------------------------------- operations

/** The browser client reads a failed request by its status alone: the service's words never reach it. */
const httpStatus = (...codes: number[]): FailureSign => ({ words: codes.map((code) => `HTTP ${code}`) });

export const WEB_FAILURE_RULES: SchoolFailureRules = {
  validate: (failure) =>
    classifyFailure(
      failure,
      [
        ["school_expired", httpStatus(403)],
        [INVALID_PAIR, httpStatus(404, 400)],
        ["busy", httpStatus(429)],
      ],
      "network",
    ),
  loginCode: (failure) =>
    classifyFailure<SchoolFailureCode>(
      failure,
      [
        ["school_expired", httpStatus(403)],
        ["unknown_code", httpStatus(404)],
        ["bad_code", httpStatus(400)],
        ["busy", httpStatus(429)],
      ],
      "network",
    ),
  heartbeat: (failure) => ({
    superseded: failureShows(failure, httpStatus(409)),
    expired: failureShows(failure, httpStatus(403)),
  }),
  submit: (failure) =>
    classifyFailure<"superseded" | "school_expired" | null>(
      failure,
      [
        ["superseded", httpStatus(409)],
        ["school_expired", httpStatus(403)],
      ],
      null,
    ),
};

const core = createSchoolCore({
  store: { read: readSch, write: writeSch },
  request: schoolApi,
  clientName,
  now: () => nowDate().getTime(),
  failures: WEB_FAILURE_RULES,
  signedOut: () => ({}),
  notSignedInError: NOT_LOGGED_IN,
  classSignInKeepsRecord: false,
  // Signed out here first: the page has no time-out of its own, so a request that never ends must
  // not keep the sign-in, and nothing arriving meanwhile (a failed submit, a new sign-in) is undone.
  signOutFirst: true,
  state: webSchoolState.core,
});

const CLASS_CODE_PREFIX = /^kyr-/i;

/** A class code typed where the personal code belongs is refused before anything is sent. */
function loginCode(code: unknown, firstName: unknown): Promise<LoginCodeResult> {
  if (CLASS_CODE_PREFIX.test(asText(code).trim())) return Promise.resolve({ success: false, error: "class_code" });
  return core.loginCode(code, firstName);
}

/** The browser edition's `school` object. */
export const webSchool: WebSchool = {
  validate: core.validate,
  loginCode,
  heartbeat: core.heartbeat,
  submitSession: core.submitSession,
  sync: core.sync,
  getSession: core.getSession,
  logout: core.logout,
  resume: core.resume,
};

// ---------------------------------------------------------------- page exit and installation

/** Ends the live sign-in on the service's side when the page is left; nothing waits for it. */
export function sendLiveEnd(): void {
  try {
    const rec = readSch();
    if (!nonEmpty(rec.code) || !nonEmpty(rec.token) || !_schoolActive) return;
    const init: RequestInit = {
      method: "POST",
      headers: { "Content-Type": JSON_TYPE },
      body: JSON.stringify({ code: rec.code, token: rec.token }),
      keepalive: true,
    };
    void currentFetch()(WEB_LIMITS.apiBase + LIVE_END_PATH, init).catch(() => undefined);
  } catch {
    // leaving the page never waits for or reports this request
  }
}

/** The class on the root element that marks the browser edition. */
export const WEB_EDITION_CLASS = "is-web";

/** The page event that counts as leaving the page. */
export const PAGE_EXIT_EVENT = "pagehide";

/**
 * Installs the in-page client as the page's `school` object (browser edition only): the global,
 * the page-exit listener and the root's edition class. `fetch` replaces the platform's (tests).
 */
export function installWebSchool(options: { fetch?: SchoolFetch } = {}): WebSchool | null {
  if (!IS_WEB) return null;
  if (options.fetch) webSchoolState.fetch = options.fetch;
  (globalThis as { school?: unknown }).school = webSchool;
  if (!webSchoolState.exitListener) {
    webSchoolState.exitListener = sendLiveEnd;
    globalThis.addEventListener?.(PAGE_EXIT_EVENT, sendLiveEnd);
  }
  try {
    document.documentElement.classList.add(WEB_EDITION_CLASS);
  } catch {
    // a page decoration only
  }
  webSchoolState.installed = webSchool;
  return webSchool;
}

/** Removes what `installWebSchool` put in place. */
export function uninstallWebSchool(): void {
  const g = globalThis as { school?: unknown };
  if (webSchoolState.installed && g.school === webSchoolState.installed) delete g.school;
  if (webSchoolState.exitListener) globalThis.removeEventListener?.(PAGE_EXIT_EVENT, webSchoolState.exitListener);
  webSchoolState.exitListener = null;
  webSchoolState.installed = null;
  webSchoolState.fetch = null;
  webSchoolState.core.syncRun = null;
  try {
    document.documentElement.classList.remove(WEB_EDITION_CLASS);
  } catch {
    // as above
  }
}

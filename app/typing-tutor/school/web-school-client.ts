// The browser edition's own school client. Without the desktop shell there is no bridge, so the
// page talks to the school service itself, keeps the sign-in and the offline queue in local page
// storage, renews a code sign-in's token with `resume` and ends the live sign-in when the page is
// left. It answers with the same result records as the desktop bridge's `school` object.
import { WEB_LIMITS } from "../trainer/config";
import { nowDate } from "../../shared/clock";
import { IS_WEB, _schoolActive } from "../trainer/page-state";
import { isPlainObject, readJson, writeJson } from "../trainer/rules/storage";

/** Local-storage key of the browser edition's school record. */
export const SCH_KEY = "keyora_school";

import { CLASS_CODE_PARAM, LIVE_END_PATH, SCHOOL_API_PREFIX, SCHOOL_PATHS, type SessionInfo } from "../../shared/school-protocol";

export { CLASS_CODE_PARAM, LIVE_END_PATH, SCHOOL_API_PREFIX, SCHOOL_PATHS };

export const JSON_TYPE = "application/json";

/** Error text of a submit while nothing is signed in. */
export const NOT_LOGGED_IN = "Not logged in to school mode";

/** Error text of a success answer that is JSON but not an object (such as `null`). */
export const UNREADABLE_ANSWER = "Unreadable answer from the school service";

/** The class-code failure code of `validate`: the class code or the user name was not accepted. */
export const INVALID_PAIR = "invalid_pair";

/** A lesson as the lesson run reports it; the queue adds `completedAt`. */
export type SchoolSession = Record<string, unknown>;
export type QueuedSession = SchoolSession & { completedAt: string };

/** The school record kept in local storage. The empty record `{}` is the signed-out state. */
export interface SchoolRecord {
  code?: string;
  token?: string;
  classCode?: string | null;
  username?: string | null;
  className?: string;
  studentName?: string | null;
  pendingSessions?: QueuedSession[];
}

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
export type { SessionInfo };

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
 * the sync under way.
 */
export const webSchoolState = {
  fetch: null as SchoolFetch | null,
  exitListener: null as (() => void) | null,
  installed: null as WebSchool | null,
  syncRun: null as Promise<SyncResult> | null,
};

function currentFetch(): SchoolFetch {
  if (webSchoolState.fetch) return webSchoolState.fetch;
  return (url, init) => globalThis.fetch(url, init);
}

// ---------------------------------------------------------------- record

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

function textOrNull(value: unknown): string | null | undefined {
  if (value === null) return null;
  return text(value);
}

function nonEmpty(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

/** Keeps only the fields of a stored record that have their proper type. */
function cleanRecord(raw: Record<string, unknown>): SchoolRecord {
  const rec: SchoolRecord = {};
  const code = text(raw.code);
  if (code !== undefined) rec.code = code;
  const token = text(raw.token);
  if (token !== undefined) rec.token = token;
  const classCode = textOrNull(raw.classCode);
  if (classCode !== undefined) rec.classCode = classCode;
  const username = textOrNull(raw.username);
  if (username !== undefined) rec.username = username;
  const className = text(raw.className);
  if (className !== undefined) rec.className = className;
  const studentName = textOrNull(raw.studentName);
  if (studentName !== undefined) rec.studentName = studentName;
  if (Array.isArray(raw.pendingSessions)) {
    rec.pendingSessions = raw.pendingSessions.filter((s): s is QueuedSession => isPlainObject(s));
  }
  return rec;
}

/** The stored record; missing, unreadable or wrongly shaped storage reads as the empty record. */
export function readSch(): SchoolRecord {
  return cleanRecord(readJson<Record<string, unknown>>(SCH_KEY, {}, isPlainObject));
}

/** Stores the record; a refused write is ignored. */
export function writeSch(rec: SchoolRecord): void {
  writeJson(SCH_KEY, rec);
}

export function isActiveRecord(rec: SchoolRecord): boolean {
  return (nonEmpty(rec.code) && nonEmpty(rec.token)) || (nonEmpty(rec.classCode) && nonEmpty(rec.username));
}

/** The identity that opens the submit and sync bodies. */
export function schIdentity(rec: SchoolRecord): Record<string, unknown> {
  if (nonEmpty(rec.code)) return { code: rec.code, token: rec.token };
  return { classCode: rec.classCode, username: rec.username };
}

/**
 * Whether `now` still holds the sign-in that `before` held. A code sign-in is the same while the
 * code is (the token may have been renewed meanwhile); a class-code one while class and user are.
 */
function sameSignIn(before: SchoolRecord, now: SchoolRecord): boolean {
  if (!isActiveRecord(before) || !isActiveRecord(now)) return false;
  if (nonEmpty(before.code)) return now.code === before.code;
  return !nonEmpty(now.code) && now.classCode === before.classCode && now.username === before.username;
}

// ---------------------------------------------------------------- requests

type ApiAnswer = { ok: true; data: Record<string, unknown> } | { ok: false; error: string };

function errorText(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (typeof err === "string") return err;
  return "";
}

/**
 * One request to the school service. A status from 200 to 299 with a JSON object is a success;
 * any other status fails with "HTTP " and the status (the body is not read); a body that does not
 * parse fails with the parser's text; one that parses to anything but an object is unreadable.
 */
export async function schoolApi(path: string, method?: string, body?: Record<string, unknown>): Promise<ApiAnswer> {
  const init: RequestInit = {
    method: method || "GET",
    headers: { "Content-Type": JSON_TYPE, Accept: JSON_TYPE },
  };
  if (body !== undefined) init.body = JSON.stringify(body);
  let answer: FetchAnswer;
  try {
    answer = await currentFetch()(WEB_LIMITS.apiBase + SCHOOL_API_PREFIX + path, init);
  } catch (err) {
    return { ok: false, error: errorText(err) };
  }
  const status = Number(answer?.status);
  if (!(status >= 200 && status <= 299)) return { ok: false, error: `HTTP ${String(answer?.status)}` };
  let value: unknown;
  try {
    value = JSON.parse(await answer.text());
  } catch (err) {
    return { ok: false, error: errorText(err) || UNREADABLE_ANSWER };
  }
  if (!isPlainObject(value)) return { ok: false, error: UNREADABLE_ANSWER };
  return { ok: true, data: value };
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

function argText(value: unknown): string {
  return typeof value === "string" ? value : "";
}

async function validate(classCodeArg: unknown, usernameArg: unknown): Promise<ValidateResult> {
  const classCode = argText(classCodeArg);
  const username = argText(usernameArg);
  const query = `?${CLASS_CODE_PARAM}=${encodeURIComponent(classCode)}&username=${encodeURIComponent(username)}`;
  const res = await schoolApi(SCHOOL_PATHS.validate + query);
  if (!res.ok) {
    const e = res.error;
    if (e.includes("HTTP 403")) return { success: false, error: "school_expired" };
    if (e.includes("HTTP 404") || e.includes("HTTP 400")) return { success: false, error: INVALID_PAIR };
    if (e.includes("HTTP 429")) return { success: false, error: "busy" };
    return { success: false, error: "network" };
  }
  const className = text(res.data.className) ?? null;
  const studentName = text(res.data.studentName) ?? null;
  const rec: SchoolRecord = { classCode, username, pendingSessions: [] };
  if (className !== null) rec.className = className;
  rec.studentName = studentName;
  writeSch(rec);
  return { success: true, className, studentName };
}

const CLASS_CODE_PREFIX = /^kyr-/i;

async function loginCode(codeArg: unknown, firstNameArg: unknown): Promise<LoginCodeResult> {
  const code = argText(codeArg);
  const firstName = argText(firstNameArg);
  if (CLASS_CODE_PREFIX.test(code.trim())) return { success: false, error: "class_code" };
  const res = await schoolApi(SCHOOL_PATHS.loginCode, "POST", { code, client: clientName() });
  if (!res.ok) {
    const e = res.error;
    if (e.includes("HTTP 403")) return { success: false, error: "school_expired" };
    if (e.includes("HTTP 404")) return { success: false, error: "unknown_code" };
    if (e.includes("HTTP 400")) return { success: false, error: "bad_code" };
    if (e.includes("HTTP 429")) return { success: false, error: "busy" };
    return { success: false, error: "network" };
  }
  const answer = res.data;
  // A success without the code and its token cannot sign anybody in.
  if (!nonEmpty(answer.code) || !nonEmpty(answer.token)) return { success: false, error: "network" };
  const stored = readSch();
  const rec: SchoolRecord = {
    code: answer.code,
    token: answer.token,
    classCode: textOrNull(answer.classCode) ?? null,
  };
  const className = text(answer.className);
  if (className !== undefined) rec.className = className;
  rec.studentName = firstName !== "" ? firstName : null;
  rec.pendingSessions = stored.code === answer.code ? (stored.pendingSessions ?? []) : [];
  writeSch(rec);
  return { success: true, className: className ?? null, code: answer.code, takeover: answer.takeover === true };
}

async function heartbeat(): Promise<HeartbeatResult> {
  const rec = readSch();
  if (!nonEmpty(rec.code) || !nonEmpty(rec.token)) return { ok: true };
  const res = await schoolApi(SCHOOL_PATHS.heartbeat, "POST", { code: rec.code, token: rec.token });
  if (res.ok) return { ok: true };
  return { ok: false, superseded: res.error.includes("HTTP 409"), expired: res.error.includes("HTTP 403") };
}

async function submitSession(sessionArg: unknown): Promise<SubmitResult> {
  const session: SchoolSession = isPlainObject(sessionArg) ? { ...sessionArg } : {};
  const before = readSch();
  if (!isActiveRecord(before)) return { success: false, error: NOT_LOGGED_IN };
  const res = await schoolApi(SCHOOL_PATHS.submitSession, "POST", { ...schIdentity(before), ...session });
  if (res.ok) return { success: true };
  if (res.error.includes("HTTP 409")) return { success: false, error: "superseded" };
  if (res.error.includes("HTTP 403")) return { success: false, error: "school_expired" };
  // Queue into the record as it is now, and only while the same sign-in holds it: a sign-out or
  // another student's sign-in during the request must not get this session.
  const now = readSch();
  if (!sameSignIn(before, now)) return { success: false, error: res.error };
  const queued: QueuedSession = { ...session, completedAt: nowDate().toISOString() };
  now.pendingSessions = [...(now.pendingSessions ?? []), queued];
  writeSch(now);
  return { success: false, error: res.error, savedOffline: true };
}

/** The queue without the sessions that were sent (each removed once), in its order. */
function withoutSent(queue: QueuedSession[], sent: QueuedSession[]): QueuedSession[] {
  const left = new Map<string, number>();
  for (const s of sent) {
    const key = JSON.stringify(s);
    left.set(key, (left.get(key) ?? 0) + 1);
  }
  return queue.filter((s) => {
    const key = JSON.stringify(s);
    const n = left.get(key) ?? 0;
    if (n === 0) return true;
    left.set(key, n - 1);
    return false;
  });
}

async function runSync(): Promise<SyncResult> {
  const before = readSch();
  const queue = before.pendingSessions ?? [];
  if (queue.length === 0) return { synced: 0 };
  const res = await schoolApi(SCHOOL_PATHS.sync, "POST", { ...schIdentity(before), sessions: queue });
  if (!res.ok) return { synced: 0, error: res.error, pending: queue.length };
  // Remove only what was sent, from the record as it is now: sessions queued during the request
  // stay, and a sign-out or another sign-in meanwhile is left as it is.
  const now = readSch();
  if (sameSignIn(before, now)) {
    now.pendingSessions = withoutSent(now.pendingSessions ?? [], queue);
    writeSch(now);
  }
  return { synced: queue.length };
}

/**
 * A sync asked for while one is under way (the one at page start and the button, say) shares it:
 * both would send the same queue, and the service would get every session twice.
 */
function sync(): Promise<SyncResult> {
  if (webSchoolState.syncRun) return webSchoolState.syncRun;
  const run = runSync().finally(() => {
    webSchoolState.syncRun = null;
  });
  webSchoolState.syncRun = run;
  return run;
}

function getSession(): Promise<SessionInfo> {
  const rec = readSch();
  return Promise.resolve({
    active: isActiveRecord(rec),
    code: rec.code ?? null,
    classCode: rec.classCode ?? null,
    username: rec.username ?? null,
    className: rec.className ?? null,
    studentName: rec.studentName ?? null,
    pendingSessions: rec.pendingSessions?.length ?? 0,
  });
}

async function logout(): Promise<{ success: true }> {
  const rec = readSch();
  // Signed out locally first, so that nothing arriving during the request (a failed submit, a
  // new sign-in) is undone by this sign-out afterwards.
  writeSch({});
  if (nonEmpty(rec.code) && nonEmpty(rec.token)) {
    await schoolApi(SCHOOL_PATHS.logout, "POST", { code: rec.code, token: rec.token });
  }
  return { success: true };
}

async function resume(): Promise<{ success: boolean }> {
  const rec = readSch();
  if (!nonEmpty(rec.code) || !nonEmpty(rec.token)) return { success: false };
  const code = rec.code;
  const res = await schoolApi(SCHOOL_PATHS.resume, "POST", { code, client: clientName() });
  if (!res.ok || !nonEmpty(res.data.token)) return { success: false };
  // The new token belongs to the code it was asked for; a sign-out or another sign-in during the
  // request keeps what it wrote.
  const now = readSch();
  if (now.code !== code || !nonEmpty(now.token)) return { success: false };
  now.token = res.data.token;
  writeSch(now);
  return { success: true };
}

/** The browser edition's `school` object. */
export const webSchool: WebSchool = {
  validate,
  loginCode,
  heartbeat,
  submitSession,
  sync,
  getSession,
  logout,
  resume,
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
  webSchoolState.syncRun = null;
  try {
    document.documentElement.classList.remove(WEB_EDITION_CLASS);
  } catch {
    // as above
  }
}

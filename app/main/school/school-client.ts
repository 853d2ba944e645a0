// The desktop school client: the seven operations behind the page's `school` bridge object. It
// wraps the shared school core with the desktop's store (the store file, read whole and written
// whole for every operation) and its request function (Node's HTTP with an idle time-out).
import { createSchoolCore } from "../../shared/school-core";
import {
  DESKTOP_CLIENT_PREFIX,
  DESKTOP_FAILURE_RULES,
  SCHOOL_NOT_SIGNED_IN_ERROR,
  SCHOOL_TIMEOUT_MS,
  STUDENT_NAME_MAX,
  defaultSchoolStore,
  type HeartbeatResult,
  type LoginCodeResult,
  type LogoutResult,
  type SessionInfo,
  type SubmitResult,
  type SyncResult,
  type ValidateResult,
} from "./protocol";
import { schoolRequest, type SchoolRequestFn } from "./school-request";
import { readSchoolStore, writeSchoolStore } from "./store-file";

export interface SchoolClientOptions {
  /** The application-data directory that holds the store file. */
  dataDir: string;
  serviceBase: string;
  /** Platform name for `client` (the one the page's `appShell.platform` shows); default: this process's. */
  platform?: string;
  /** Replaces the HTTP request (tests, or a host with its own network stack). */
  request?: SchoolRequestFn;
  /** Milliseconds since the epoch; stamps queued sessions. */
  now?: () => number;
  /** Idle time-out of the default request. */
  timeoutMs?: number;
}

export interface SchoolClient {
  validate(classCode: string, username: string): Promise<ValidateResult>;
  loginCode(code: string, firstName: string): Promise<LoginCodeResult>;
  heartbeat(): Promise<HeartbeatResult>;
  submitSession(session: unknown): Promise<SubmitResult>;
  sync(): Promise<SyncResult>;
  getSession(): Promise<SessionInfo>;
  logout(): Promise<LogoutResult>;
}

export function createSchoolClient(options: SchoolClientOptions): SchoolClient {
  const { dataDir } = options;
  const timeoutMs = options.timeoutMs ?? SCHOOL_TIMEOUT_MS;
  const platform = options.platform ?? process.platform;
  const core = createSchoolCore({
    store: { read: () => readSchoolStore(dataDir), write: (rec) => writeSchoolStore(dataDir, rec) },
    request:
      options.request ?? ((path, method, body) => schoolRequest(options.serviceBase, path, method, body, timeoutMs)),
    clientName: () => DESKTOP_CLIENT_PREFIX + platform,
    now: options.now ?? (() => Date.now()),
    failures: DESKTOP_FAILURE_RULES,
    signedOut: defaultSchoolStore,
    notSignedInError: SCHOOL_NOT_SIGNED_IN_ERROR,
    classSignInKeepsRecord: true,
    firstNameMax: STUDENT_NAME_MAX,
    // The store file is signed out once the service has been told, unless a sign-in came meanwhile.
    signOutFirst: false,
  });
  const { validate, loginCode, heartbeat, submitSession, sync, getSession, logout } = core;
  return { validate, loginCode, heartbeat, submitSession, sync, getSession, logout };
}

// The desktop school client: the seven operations behind the page's `school` bridge object.
// Each reads the store file whole and writes it whole. Operations overlap while a request is
// under way, so every change made after an answer re-reads the store inside one exclusive turn
// and applies only what still holds: a failed submit is queued only while the same student is
// signed in, a sync removes only the sessions it delivered, and a sign-out does not wipe a
// sign-in that completed while its request was out.
import {
  DESKTOP_CLIENT_PREFIX,
  SCHOOL_NOT_SIGNED_IN_ERROR,
  SCHOOL_PATHS,
  SCHOOL_TIMEOUT_MS,
  STUDENT_NAME_MAX,
  VALIDATE_CLASS_PARAM,
  defaultSchoolStore,
  isExpiredFailure,
  isSchoolActive,
  isSupersededHeartbeat,
  isSupersededSubmit,
  loginFailureCode,
  sameSignIn,
  sameStudent,
  schoolIdentity,
  type HeartbeatResult,
  type LoginCodeResult,
  type LogoutResult,
  type QueuedSession,
  type SchoolStore,
  type SessionInfo,
  type SubmitResult,
  type SyncResult,
  type ValidateResult,
} from "./protocol";
import { errorText, schoolRequest, type SchoolRequestFn } from "./school-request";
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

/** Per-client state: the tail of the chain of store changes, and the sync under way. */
export interface SchoolClientState {
  storeTurn: Promise<unknown>;
  syncRun: Promise<SyncResult> | null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function field(record: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);
/** An argument as text: texts as they are, numbers written out, anything else empty. */
const asText = (value: unknown): string =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";

/** The first `max` characters, never splitting a character made of two code units. */
function firstChars(text: string, max: number): string {
  return Array.from(text).slice(0, max).join("");
}

/** The session's own fields, as a fresh record. */
function sessionFields(session: unknown): QueuedSession {
  return isObject(session) ? { ...session } : {};
}

/** `queue` without the sessions in `sent`, each sent copy removing one equal queued session. */
export function withoutSent(queue: QueuedSession[], sent: QueuedSession[]): QueuedSession[] {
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

export function createSchoolClient(options: SchoolClientOptions): SchoolClient {
  const { dataDir } = options;
  const timeoutMs = options.timeoutMs ?? SCHOOL_TIMEOUT_MS;
  const request: SchoolRequestFn =
    options.request ?? ((path, method, body) => schoolRequest(options.serviceBase, path, method, body, timeoutMs));
  const now = options.now ?? (() => Date.now());
  const platform = options.platform ?? process.platform;
  const state: SchoolClientState = { storeTurn: Promise.resolve(), syncRun: null };

  const read = (): Promise<SchoolStore> => readSchoolStore(dataDir);
  const write = (store: SchoolStore): Promise<void> => writeSchoolStore(dataDir, store);

  /** Runs one read-change-write of the store with no other change in between. */
  function exclusive<T>(change: (store: SchoolStore) => Promise<T>): Promise<T> {
    const turn = state.storeTurn.then(async () => change(await read()));
    state.storeTurn = turn.catch(() => undefined);
    return turn;
  }

  async function validate(classCode: string, username: string): Promise<ValidateResult> {
    const cls = asText(classCode);
    const user = asText(username);
    const answer = await request(
      `${SCHOOL_PATHS.validate}?${VALIDATE_CLASS_PARAM}=${encodeURIComponent(cls)}&username=${encodeURIComponent(user)}`,
    );
    if (!answer.ok) return { success: false, error: answer.error };
    const className = textOrNull(field(answer.value, "className"));
    const studentName = textOrNull(field(answer.value, "studentName"));
    try {
      await exclusive((stored) => write({ ...stored, classCode: cls, username: user, className, studentName }));
    } catch (err) {
      return { success: false, error: errorText(err) };
    }
    return { success: true, className, studentName };
  }

  async function loginCode(code: string, firstName: string): Promise<LoginCodeResult> {
    const answer = await request(SCHOOL_PATHS.loginCode, "POST", {
      code: asText(code),
      client: DESKTOP_CLIENT_PREFIX + platform,
    });
    if (!answer.ok) return { success: false, error: loginFailureCode(answer) };
    const signedCode = field(answer.value, "code");
    const token = field(answer.value, "token");
    // Without a code and a token there is no sign-in to keep; reporting success would leave the
    // student seemingly signed in with every lesson refused as "not signed in".
    if (typeof signedCode !== "string" || !signedCode || typeof token !== "string" || !token)
      return { success: false, error: "network" };
    const className = textOrNull(field(answer.value, "className"));
    const name = firstChars(asText(firstName), STUDENT_NAME_MAX);
    try {
      await exclusive((stored) =>
        write({
          code: signedCode,
          token,
          classCode: textOrNull(field(answer.value, "classCode")),
          className,
          studentName: name === "" ? null : name,
          pendingSessions: stored.code === signedCode ? stored.pendingSessions : [],
        }),
      );
    } catch {
      return { success: false, error: "network" };
    }
    return { success: true, className, code: signedCode, takeover: field(answer.value, "takeover") === true };
  }

  async function heartbeat(): Promise<HeartbeatResult> {
    const store = await read();
    if (!store.code || !store.token) return { ok: true };
    const answer = await request(SCHOOL_PATHS.heartbeat, "POST", { code: store.code, token: store.token });
    if (answer.ok) return { ok: true };
    return { ok: false, superseded: isSupersededHeartbeat(answer), expired: isExpiredFailure(answer) };
  }

  async function submitSession(session: unknown): Promise<SubmitResult> {
    const store = await read();
    if (!isSchoolActive(store)) return { success: false, error: SCHOOL_NOT_SIGNED_IN_ERROR };
    const fields = sessionFields(session);
    const answer = await request(SCHOOL_PATHS.submitSession, "POST", { ...schoolIdentity(store), ...fields });
    if (answer.ok) return { success: true };
    if (isSupersededSubmit(answer)) return { success: false, error: "superseded" };
    if (isExpiredFailure(answer)) return { success: false, error: "school_expired" };
    // A write failure here fails the call, which the page treats as a failed report.
    const queued = await exclusive(async (current) => {
      if (!sameStudent(store, current)) return false;
      const entry: QueuedSession = { ...fields, completedAt: new Date(now()).toISOString() };
      await write({ ...current, pendingSessions: [...current.pendingSessions, entry] });
      return true;
    });
    return queued
      ? { success: false, error: answer.error, savedOffline: true }
      : { success: false, error: answer.error };
  }

  async function runSync(): Promise<SyncResult> {
    const store = await read();
    const sent = store.pendingSessions;
    if (sent.length === 0) return { synced: 0 };
    const answer = await request(SCHOOL_PATHS.sync, "POST", { ...schoolIdentity(store), sessions: sent });
    if (!answer.ok) return { synced: 0, error: answer.error, pending: sent.length };
    try {
      await exclusive(async (current) => {
        const left = withoutSent(current.pendingSessions, sent);
        if (left.length !== current.pendingSessions.length) await write({ ...current, pendingSessions: left });
      });
    } catch (err) {
      return { synced: 0, error: errorText(err), pending: sent.length };
    }
    return { synced: sent.length };
  }

  /** A sync asked for while one is under way shares it, so no session is sent twice. */
  function sync(): Promise<SyncResult> {
    if (state.syncRun) return state.syncRun;
    const run = runSync().finally(() => {
      state.syncRun = null;
    });
    state.syncRun = run;
    return run;
  }

  async function getSession(): Promise<SessionInfo> {
    const store = await read();
    return {
      active: isSchoolActive(store),
      code: store.code ? store.code : null,
      classCode: store.classCode ?? null,
      username: store.username ?? null,
      className: store.className ?? null,
      studentName: store.studentName ?? null,
      pendingSessions: store.pendingSessions.length,
    };
  }

  async function logout(): Promise<LogoutResult> {
    const store = await read();
    if (store.code && store.token) await request(SCHOOL_PATHS.logout, "POST", { code: store.code, token: store.token });
    await exclusive(async (current) => {
      if (isSchoolActive(current) && !sameSignIn(store, current)) return;
      await write(defaultSchoolStore());
    });
    return { success: true };
  }

  return { validate, loginCode, heartbeat, submitSession, sync, getSession, logout };
}

// The one school client that both editions wrap: the operations of the page's `school` object
// over a store of the school record and a request function, both given by the edition. The
// desktop's store is a file and its requests go through Node; the browser's store is local page
// storage and its requests go through the page engine. Where the two clients differ by design
// (what a failed request means, the signed-out record, what a class-code sign-in keeps), the
// edition says so in its options; every other rule lives here once.
//
// Operations overlap while a request is under way, so every change made after an answer re-reads
// the record inside one exclusive turn and applies only what still holds: a failed submit is
// queued only while the same student is signed in, a sync removes only the sessions it delivered,
// a token renewal lands only on the code it was asked for, and a sign-out does not wipe a sign-in
// that completed while its request was out.
import { isObject, ownField } from "./is-object";
import {
  CLASS_CODE_PARAM,
  SCHOOL_PATHS,
  errorText,
  isSchoolActive,
  nonEmpty,
  sameSignIn,
  sameStudent,
  schoolIdentity,
  sessionInfo,
  withoutSent,
  type HeartbeatResult,
  type LoginCodeResult,
  type LogoutResult,
  type QueuedSession,
  type ResumeResult,
  type SchoolFailure,
  type SchoolFailureCode,
  type SchoolRecord,
  type SchoolRequestFn,
  type SessionInfo,
  type SubmitResult,
  type SyncResult,
  type ValidateResult,
} from "./school-protocol";

/** Where an edition keeps the school record; both may fail, and the operation then fails. */
export interface SchoolStoreAccess {
  read(): SchoolRecord | Promise<SchoolRecord>;
  /** Stores the record whole. */
  write(rec: SchoolRecord): void | Promise<void>;
}

/** How an edition reads a failed request. */
export interface SchoolFailureRules {
  /** The error of a failed class-code sign-in. */
  validate(failure: SchoolFailure): string;
  loginCode(failure: SchoolFailure): SchoolFailureCode;
  heartbeat(failure: SchoolFailure): { superseded: boolean; expired: boolean };
  /** The refusal that ends the sign-in, so the session is not queued; null queues it. */
  submit(failure: SchoolFailure): "superseded" | "school_expired" | null;
}

/** The chain of store changes and the sync under way. */
export interface SchoolCoreState {
  storeTurn: Promise<unknown>;
  syncRun: Promise<SyncResult> | null;
}

export interface SchoolCoreOptions {
  store: SchoolStoreAccess;
  request: SchoolRequestFn;
  /** `client` of the code sign-in and of the token renewal. */
  clientName(): string;
  /** Milliseconds since the epoch; stamps queued sessions. */
  now(): number;
  failures: SchoolFailureRules;
  /** The record that sign-out writes. */
  signedOut(): SchoolRecord;
  /** The error of a submit while nothing is signed in. */
  notSignedInError: string;
  /** A class-code sign-in keeps the rest of the stored record; else it starts a fresh one with an empty queue. */
  classSignInKeepsRecord: boolean;
  /** The longest first name a code sign-in keeps, in characters; without it the name is kept whole. */
  firstNameMax?: number;
  /** Sign-out writes the signed-out record before its request instead of after it. */
  signOutFirst: boolean;
  /** The edition's own state record for the core (a fresh one when not given). */
  state?: SchoolCoreState;
}

/** The operations; each is a plain function, so an edition can hand them on one by one. */
export interface SchoolCore {
  validate: (classCode: unknown, username: unknown) => Promise<ValidateResult>;
  loginCode: (code: unknown, firstName: unknown) => Promise<LoginCodeResult>;
  heartbeat: () => Promise<HeartbeatResult>;
  submitSession: (session: unknown) => Promise<SubmitResult>;
  sync: () => Promise<SyncResult>;
  getSession: () => Promise<SessionInfo>;
  logout: () => Promise<LogoutResult>;
  /** Renews the token of a stored code sign-in. */
  resume: () => Promise<ResumeResult>;
}

/** An argument as text: texts as they are, numbers written out, anything else empty. */
export function asText(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);

/** The first `max` characters, never splitting a character made of two code units. */
function firstChars(text: string, max: number): string {
  return Array.from(text).slice(0, max).join("");
}

export function createSchoolCore(options: SchoolCoreOptions): SchoolCore {
  const { store, request, failures } = options;
  const state: SchoolCoreState = options.state ?? { storeTurn: Promise.resolve(), syncRun: null };
  const read = async (): Promise<SchoolRecord> => store.read();
  const write = async (rec: SchoolRecord): Promise<void> => store.write(rec);

  /** Runs one read-change-write of the record with no other change in between. */
  function change<T>(run: (current: SchoolRecord) => Promise<T>): Promise<T> {
    const turn = state.storeTurn.then(async () => run(await read()));
    state.storeTurn = turn.catch(() => undefined);
    return turn;
  }

  async function validate(classCodeArg: unknown, usernameArg: unknown): Promise<ValidateResult> {
    const classCode = asText(classCodeArg);
    const username = asText(usernameArg);
    const answer = await request(
      `${SCHOOL_PATHS.validate}?${CLASS_CODE_PARAM}=${encodeURIComponent(classCode)}&username=${encodeURIComponent(username)}`,
    );
    if (!answer.ok) return { success: false, error: failures.validate(answer) };
    const className = textOrNull(ownField(answer.value, "className"));
    const studentName = textOrNull(ownField(answer.value, "studentName"));
    const signIn = { classCode, username, className, studentName };
    try {
      await change((stored) =>
        write(options.classSignInKeepsRecord ? { ...stored, ...signIn } : { ...signIn, pendingSessions: [] }),
      );
    } catch (err) {
      return { success: false, error: errorText(err) };
    }
    return { success: true, className, studentName };
  }

  async function loginCode(codeArg: unknown, firstNameArg: unknown): Promise<LoginCodeResult> {
    const answer = await request(SCHOOL_PATHS.loginCode, "POST", {
      code: asText(codeArg),
      client: options.clientName(),
    });
    if (!answer.ok) return { success: false, error: failures.loginCode(answer) };
    const code = ownField(answer.value, "code");
    const token = ownField(answer.value, "token");
    // Without a code and a token there is no sign-in to keep; reporting success would leave the
    // student seemingly signed in with every lesson refused as "not signed in".
    if (!nonEmpty(code) || !nonEmpty(token)) return { success: false, error: "network" };
    const className = textOrNull(ownField(answer.value, "className"));
    const given = asText(firstNameArg);
    const name = options.firstNameMax === undefined ? given : firstChars(given, options.firstNameMax);
    try {
      await change((stored) =>
        write({
          code,
          token,
          classCode: textOrNull(ownField(answer.value, "classCode")),
          className,
          studentName: name === "" ? null : name,
          pendingSessions: stored.code === code ? (stored.pendingSessions ?? []) : [],
        }),
      );
    } catch {
      return { success: false, error: "network" };
    }
    return { success: true, className, code, takeover: ownField(answer.value, "takeover") === true };
  }

  async function heartbeat(): Promise<HeartbeatResult> {
    const rec = await read();
    if (!nonEmpty(rec.code) || !nonEmpty(rec.token)) return { ok: true };
    const answer = await request(SCHOOL_PATHS.heartbeat, "POST", { code: rec.code, token: rec.token });
    if (answer.ok) return { ok: true };
    return { ok: false, ...failures.heartbeat(answer) };
  }

  async function submitSession(session: unknown): Promise<SubmitResult> {
    const fields: QueuedSession = isObject(session) ? { ...session } : {};
    const before = await read();
    if (!isSchoolActive(before)) return { success: false, error: options.notSignedInError };
    const answer = await request(SCHOOL_PATHS.submitSession, "POST", { ...schoolIdentity(before), ...fields });
    if (answer.ok) return { success: true };
    const refusal = failures.submit(answer);
    if (refusal) return { success: false, error: refusal };
    // A write failure here fails the call, which the page treats as a failed report.
    const queued = await change(async (current) => {
      if (!sameStudent(before, current)) return false;
      const entry: QueuedSession = { ...fields, completedAt: new Date(options.now()).toISOString() };
      await write({ ...current, pendingSessions: [...(current.pendingSessions ?? []), entry] });
      return true;
    });
    return queued
      ? { success: false, error: answer.error, savedOffline: true }
      : { success: false, error: answer.error };
  }

  async function runSync(): Promise<SyncResult> {
    const before = await read();
    const sent = before.pendingSessions ?? [];
    if (sent.length === 0) return { synced: 0 };
    const answer = await request(SCHOOL_PATHS.sync, "POST", { ...schoolIdentity(before), sessions: sent });
    if (!answer.ok) return { synced: 0, error: answer.error, pending: sent.length };
    // Sessions queued during the request stay; a record without the sent ones is left as it is.
    try {
      await change(async (current) => {
        const queue = current.pendingSessions ?? [];
        const left = withoutSent(queue, sent);
        if (left.length !== queue.length) await write({ ...current, pendingSessions: left });
      });
    } catch (err) {
      return { synced: 0, error: errorText(err), pending: sent.length };
    }
    return { synced: sent.length };
  }

  /**
   * A sync asked for while one is under way (the one at start-up and the button, say) shares it:
   * both would send the same queue, and the service would get every session twice.
   */
  function sync(): Promise<SyncResult> {
    if (state.syncRun) return state.syncRun;
    const run = runSync().finally(() => {
      state.syncRun = null;
    });
    state.syncRun = run;
    return run;
  }

  async function getSession(): Promise<SessionInfo> {
    return sessionInfo(await read());
  }

  async function logout(): Promise<LogoutResult> {
    const rec = await read();
    if (options.signOutFirst) await change(() => write(options.signedOut()));
    if (nonEmpty(rec.code) && nonEmpty(rec.token)) {
      await request(SCHOOL_PATHS.logout, "POST", { code: rec.code, token: rec.token });
    }
    if (!options.signOutFirst) {
      await change(async (current) => {
        if (isSchoolActive(current) && !sameSignIn(rec, current)) return;
        await write(options.signedOut());
      });
    }
    return { success: true };
  }

  async function resume(): Promise<ResumeResult> {
    const rec = await read();
    if (!nonEmpty(rec.code) || !nonEmpty(rec.token)) return { success: false };
    const code = rec.code;
    const answer = await request(SCHOOL_PATHS.resume, "POST", { code, client: options.clientName() });
    const token = answer.ok ? ownField(answer.value, "token") : undefined;
    if (!nonEmpty(token)) return { success: false };
    // The new token belongs to the code it was asked for; a sign-out or another sign-in during the
    // request keeps what it wrote.
    return change(async (current) => {
      if (current.code !== code || !nonEmpty(current.token)) return { success: false };
      await write({ ...current, token });
      return { success: true };
    });
  }

  return { validate, loginCode, heartbeat, submitSession, sync, getSession, logout, resume };
}

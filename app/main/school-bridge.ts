// The seven school requests of the bridge. The page's arguments are checked here before they reach
// the school client; until a client is given, each request answers with its "not available"
// record. The school store itself (and the sign-in token in it) never crosses the bridge.
import { CHANNELS, INVALID_ARGUMENT, SCHOOL_NOT_AVAILABLE, type ChannelName } from "../preload/channels";
import { isObject, ownField } from "../shared/is-object";
import { sessionInfo, type SchoolLessonSession } from "../shared/school-protocol";

/** A finished lesson, rebuilt from the page's record with only its own fields. */
export type CheckedLessonSession = SchoolLessonSession;

/** What the main process needs of the school client; results are handed to the page unchanged. */
export interface SchoolHandlers {
  validate(classCode: string, username: string): Promise<object>;
  loginCode(code: string, firstName: string): Promise<object>;
  heartbeat(): Promise<object>;
  submitSession(session: CheckedLessonSession): Promise<object>;
  sync(): Promise<object>;
  getSession(): Promise<object>;
  logout(): Promise<object>;
}

export const SCHOOL_LIMITS = Object.freeze({
  classCode: 64,
  username: 64,
  code: 32,
  /** The client keeps 40 characters of the first name; more never needs to cross. */
  firstName: 40,
  lessonId: 100,
  lessonName: 200,
  keyboardLayout: 32,
  keysLearned: 20,
  /** A key is one character, which may take two code units (or a base and a combining mark). */
  keyLength: 4,
  wpm: 10_000,
  accuracy: 100,
  durationSeconds: 7 * 24 * 3600,
  keysPracticed: 10_000_000,
});

export const schoolBridge: { handlers: SchoolHandlers | null } = { handlers: null };

/** Puts the school client behind the bridge (null: every request answers "not available"). */
export function setSchoolHandlers(handlers: SchoolHandlers | null): void {
  schoolBridge.handlers = handlers;
}

/** Answers while no school client is given: the page sees a signed-out, unreachable service. */
export const SCHOOL_UNAVAILABLE: Readonly<Record<keyof SchoolHandlers, () => object>> = Object.freeze({
  validate: () => ({ success: false, error: SCHOOL_NOT_AVAILABLE }),
  loginCode: () => ({ success: false, error: "network" }),
  heartbeat: () => ({ ok: true }),
  submitSession: () => ({ success: false, error: SCHOOL_NOT_AVAILABLE }),
  sync: () => ({ synced: 0 }),
  getSession: () => sessionInfo({}),
  logout: () => ({ success: true }),
});

function isText(value: unknown, min: number, max: number): value is string {
  return typeof value === "string" && value.length >= min && value.length <= max;
}

function isCount(value: unknown, max: number): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= max;
}

/** The page's lesson record with checked fields only, or null when any field is wrong. */
export function checkLessonSession(value: unknown): CheckedLessonSession | null {
  if (!isObject(value)) return null;
  const L = SCHOOL_LIMITS;
  const lessonId = ownField(value, "lessonId");
  const lessonName = ownField(value, "lessonName");
  const wpm = ownField(value, "wpm");
  const accuracy = ownField(value, "accuracy");
  const durationSeconds = ownField(value, "durationSeconds");
  const keysPracticed = ownField(value, "keysPracticed");
  const keysLearned = ownField(value, "keysLearned");
  const keyboardLayout = ownField(value, "keyboardLayout");
  if (!isText(lessonId, 1, L.lessonId) || !isText(lessonName, 0, L.lessonName)) return null;
  if (!isCount(wpm, L.wpm) || !isCount(accuracy, L.accuracy)) return null;
  if (!isCount(durationSeconds, L.durationSeconds) || !isCount(keysPracticed, L.keysPracticed)) return null;
  if (!isText(keyboardLayout, 1, L.keyboardLayout)) return null;
  if (!Array.isArray(keysLearned) || keysLearned.length > L.keysLearned) return null;
  const keys: string[] = [];
  for (const key of keysLearned as unknown[]) {
    if (!isText(key, 1, L.keyLength)) return null;
    keys.push(key);
  }
  return {
    lessonId,
    lessonName,
    wpm,
    accuracy,
    durationSeconds,
    keysPracticed,
    keysLearned: keys,
    keyboardLayout,
  };
}

type SchoolRequest = (args: readonly unknown[]) => Promise<object> | object;

function withClient<K extends keyof SchoolHandlers>(
  name: K,
  run: (client: SchoolHandlers) => Promise<object>,
): Promise<object> | object {
  const client = schoolBridge.handlers;
  return client ? run(client) : SCHOOL_UNAVAILABLE[name]();
}

/** The school requests in their registration order, each with its argument checks. */
export const SCHOOL_REQUESTS: ReadonlyArray<readonly [ChannelName, SchoolRequest]> = Object.freeze([
  [
    CHANNELS.schoolValidate,
    (args) => {
      const [classCode, username] = args;
      if (!isText(classCode, 1, SCHOOL_LIMITS.classCode) || !isText(username, 1, SCHOOL_LIMITS.username)) {
        return { success: false, error: INVALID_ARGUMENT };
      }
      return withClient("validate", (c) => c.validate(classCode, username));
    },
  ],
  [
    CHANNELS.schoolLoginCode,
    (args) => {
      const [code, firstName] = args;
      if (!isText(code, 1, SCHOOL_LIMITS.code)) return { success: false, error: "bad_code" };
      // The first name may be left out; anything that is not a text counts as left out.
      const name = typeof firstName === "string" ? firstName.slice(0, SCHOOL_LIMITS.firstName) : "";
      return withClient("loginCode", (c) => c.loginCode(code, name));
    },
  ],
  [CHANNELS.schoolHeartbeat, () => withClient("heartbeat", (c) => c.heartbeat())],
  [
    CHANNELS.schoolSubmitSession,
    (args) => {
      const session = checkLessonSession(args[0]);
      if (!session) return { success: false, error: INVALID_ARGUMENT };
      return withClient("submitSession", (c) => c.submitSession(session));
    },
  ],
  [CHANNELS.schoolSync, () => withClient("sync", (c) => c.sync())],
  [CHANNELS.schoolGetSession, () => withClient("getSession", (c) => c.getSession())],
  [CHANNELS.schoolLogout, () => withClient("logout", (c) => c.logout())],
]);

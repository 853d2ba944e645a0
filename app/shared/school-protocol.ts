// The school service's protocol as both clients speak it (the desktop main process and the
// browser page): where each request goes and what a finished lesson reports. Plain data, no DOM
// and no Node, so the page and the main process share one copy.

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

/** What `getSession` answers: the sign-in (or its absence) and the number of queued lessons. */
export interface SessionInfo {
  active: boolean;
  code: string | null;
  classCode: string | null;
  username: string | null;
  className: string | null;
  studentName: string | null;
  pendingSessions: number;
}

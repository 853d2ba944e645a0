// Addresses of the product web service as the stand-in serves them. The desktop school client
// and the page (app/shared/school-protocol.ts) use the same values; tests check that
// the desktop client and this file agree.

/** Every school request but the browser's live end goes under this prefix. */
export const SCHOOL_API_PREFIX = "/api/school";

/** School request paths, each under SCHOOL_API_PREFIX. */
export const SCHOOL_PATHS = Object.freeze({
  validate: "/validate",
  loginCode: "/login",
  heartbeat: "/heartbeat",
  submitSession: "/session",
  sync: "/sync",
  logout: "/logout",
  resume: "/live/start",
});

/** Name of the validate request's first query parameter (the class code); `username` follows. */
export const VALIDATE_CLASS_PARAM = "classCode";

/** The browser edition's live end, directly under the service base. */
export const LIVE_END_PATH = "/api/school/live/end";

export const FEEDBACK_PATH = "/api/feedback";
export const ERROR_REPORT_PATH = "/api/error-report";
export const VERSION_FEED_PATH = "/api/version";

/** The stand-in's own control routes for tests in another process; never part of the service. */
export const CONTROL_PREFIX = "/__control";

/** Full path of one school request. */
export function schoolPath(name) {
  return SCHOOL_API_PREFIX + SCHOOL_PATHS[name];
}

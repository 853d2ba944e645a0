/**
 * Types the route constants and `schoolPath`, which puts the school prefix before a named path:
 * "sync" gives "/api/school/sync".
 */
export const SCHOOL_API_PREFIX: "/api/school";
export const SCHOOL_PATHS: Readonly<{
  validate: string;
  loginCode: string;
  heartbeat: string;
  submitSession: string;
  sync: string;
  logout: string;
  resume: string;
}>;
export const VALIDATE_CLASS_PARAM: string;
export const LIVE_END_PATH: string;
export const FEEDBACK_PATH: string;
export const ERROR_REPORT_PATH: string;
export const VERSION_FEED_PATH: string;
export const CONTROL_PREFIX: string;
export function schoolPath(name: keyof typeof SCHOOL_PATHS): string;

export interface ReceivedSession {
  via: "submit" | "sync";
  code: string | null;
  classCode: string | null;
  username: string | null;
  session: Record<string, unknown>;
  at: string;
}
export interface TokenRecord {
  code: string;
  /**
   * "live" and "renewed" pass the token check, "superseded" is refused with 409 and "ended" with
   * 401; only "live" makes the next code sign-in a takeover.
   */
  status: "live" | "renewed" | "superseded" | "ended";
  client: string;
}
export interface SeedClass {
  classCode: string;
  className: string;
  expired?: boolean;
  students: Record<string, string>;
  codes: string[];
}
export const SEED_SCHOOL: Readonly<{ classes: SeedClass[] }>;
export interface School {
  classes: Map<string, { className: string; expired: boolean; students: Map<string, string> }>;
  codes: Map<string, string>;
  tokens: Map<string, TokenRecord>;
  received: ReceivedSession[];
}
export interface SchoolSnapshot {
  tokens: Array<TokenRecord & { token: string }>;
  received: ReceivedSession[];
  classes: Array<{ classCode: string; className: string; expired: boolean; usernames: string[] }>;
}
export function createSchool(seed?: { classes: SeedClass[] }): School;
/**
 * Trims, capitalises and adds a left-out hyphen: " abcd1234 " gives "ABCD-1234", while "ABC-1234"
 * gives null.
 */
export function normaliseCode(text: unknown): string | null;
export function supersede(school: School, code: unknown): string | null;
export function setExpired(school: School, classCode: unknown, expired?: boolean): boolean;
export function answerSchool(
  school: School,
  method: string,
  pathname: string,
  query: URLSearchParams,
  body: unknown,
): { status: number; json: unknown } | null;
export function schoolSnapshot(school: School): SchoolSnapshot;
export function isObject(value: unknown): value is Record<string, unknown>;

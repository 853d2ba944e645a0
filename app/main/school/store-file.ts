// The school store file in the application-data directory. It holds the session token and the
// offline queue, so it is written whole to a temporary file readable by the owner only and then
// renamed over the old one: a crash at any moment leaves either the old or the new record.
import { mkdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { parseJsonText, writeFileAtomic } from "../../shared/atomic-file";
import { isObject, ownField } from "../../shared/is-object";
import type { SchoolRecord } from "../../shared/school-protocol";
import { defaultSchoolStore, type QueuedSession, type SchoolStore } from "./protocol";

export const SCHOOL_STORE_FILE = "school-store.json";
export const SCHOOL_STORE_MODE = 0o600;

export function schoolStorePath(dataDir: string): string {
  return join(dataDir, SCHOOL_STORE_FILE);
}

const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);

/**
 * A stored text as a record; missing, damaged or wrongly shaped parts read as the default's. A
 * byte-order mark that an editor left in front is skipped like in every other file the main
 * process reads: read as damaged, the sign-in would be lost and the queue overwritten.
 */
export function parseSchoolStore(text: string): SchoolStore {
  const parsed = parseJsonText(text);
  if (!isObject(parsed)) return defaultSchoolStore();
  const code = ownField(parsed, "code");
  const token = ownField(parsed, "token");
  const className = ownField(parsed, "className");
  const studentName = ownField(parsed, "studentName");
  const queue = ownField(parsed, "pendingSessions");
  // Keep the fields in the record's own order.
  return {
    ...(typeof code === "string" ? { code } : {}),
    ...(typeof token === "string" ? { token } : {}),
    classCode: textOrNull(ownField(parsed, "classCode")),
    username: textOrNull(ownField(parsed, "username")),
    ...(className !== undefined ? { className: textOrNull(className) } : {}),
    ...(studentName !== undefined ? { studentName: textOrNull(studentName) } : {}),
    pendingSessions: Array.isArray(queue) ? queue.filter((s): s is QueuedSession => isObject(s)) : [],
  };
}

/** Reads the record; a missing file reads as the default. Other read errors are passed on. */
export async function readSchoolStore(dataDir: string): Promise<SchoolStore> {
  let text: string;
  try {
    text = await readFile(schoolStorePath(dataDir), "utf8");
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === "ENOENT") return parseSchoolStore("");
    throw err;
  }
  return parseSchoolStore(text);
}

/** Writes the record whole as compact JSON, atomically, with owner-only permissions. */
export async function writeSchoolStore(dataDir: string, store: SchoolRecord): Promise<void> {
  await mkdir(dataDir, { recursive: true });
  await writeFileAtomic(schoolStorePath(dataDir), JSON.stringify(store), { mode: SCHOOL_STORE_MODE });
}

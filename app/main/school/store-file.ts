// The school store file in the application-data directory. It holds the session token and the
// offline queue, so it is written whole to a temporary file readable by the owner only and then
// renamed over the old one: a crash at any moment leaves either the old or the new record.
import { mkdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { parseJsonText, writeFileAtomic } from "../../shared/atomic-file";
import { schoolRecordFrom, type SchoolRecord } from "../../shared/school-protocol";
import type { SchoolStore } from "./protocol";

export const SCHOOL_STORE_FILE = "school-store.json";
export const SCHOOL_STORE_MODE = 0o600;

export function schoolStorePath(dataDir: string): string {
  return join(dataDir, SCHOOL_STORE_FILE);
}

/**
 * A stored text as a record; missing, damaged or wrongly shaped parts read as the default's. A
 * byte-order mark that an editor left in front is skipped like in every other file the main
 * process reads: read as damaged, the sign-in would be lost and the queue overwritten.
 */
export function parseSchoolStore(text: string): SchoolStore {
  const rec = schoolRecordFrom(parseJsonText(text));
  return {
    ...rec,
    classCode: rec.classCode ?? null,
    username: rec.username ?? null,
    pendingSessions: rec.pendingSessions ?? [],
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

// The update state file and the channel file. All access goes through a small file record so
// the controller can run over a temporary directory or memory in tests.
import { readFileSync, unlinkSync } from "node:fs";
import { writeFileAtomicSync } from "../shared/atomic-file";
import { isObject, ownField } from "../shared/is-object";
import { BETA_CHANNEL, DEFAULT_CHANNEL } from "./update-status";

export interface UpdateFiles {
  /** Reads a UTF-8 text file; throws when it is missing or unreadable. */
  readText(path: string): string;
  /** Replaces the file's whole content so that a crash never leaves half a file; may throw. */
  writeText(path: string, text: string): void;
  /** Removes the file; may throw. */
  remove(path: string): void;
}

/** What the update state file holds: the version that became ready and in how many runs. */
export interface UpdateStateRecord {
  target: string | null;
  attempts: number;
}

export const NODE_UPDATE_FILES: UpdateFiles = {
  readText: (path) => readFileSync(path, "utf8"),
  // Synchronous, so that no other handler runs between the count being read and written.
  writeText: (path, text) => writeFileAtomicSync(path, text),
  remove: (path) => unlinkSync(path),
};

const EMPTY_STATE: UpdateStateRecord = { target: null, attempts: 0 };

/** A missing, unreadable or wrongly shaped file reads as no target and no attempts. */
export function readUpdateState(files: UpdateFiles, path: string): UpdateStateRecord {
  try {
    const value: unknown = JSON.parse(files.readText(path));
    if (!isObject(value)) return { ...EMPTY_STATE };
    const target = ownField(value, "target");
    const attempts = ownField(value, "attempts");
    if (typeof target !== "string" || typeof attempts !== "number" || !Number.isFinite(attempts)) {
      return { ...EMPTY_STATE };
    }
    return { target, attempts };
  } catch {
    return { ...EMPTY_STATE };
  }
}

/** Write failures are ignored: the count is a guard against endless downloads, not user data. */
export function writeUpdateState(files: UpdateFiles, path: string, record: UpdateStateRecord): void {
  try {
    files.writeText(path, JSON.stringify({ target: record.target, attempts: record.attempts }));
  } catch {
    // ignored
  }
}

export function deleteUpdateState(files: UpdateFiles, path: string): void {
  try {
    files.remove(path);
  } catch {
    // ignored
  }
}

/**
 * The channel file selects the beta channel only when it holds exactly its name (one leading
 * byte-order mark and surrounding white space aside); anything else means the default channel.
 */
export function readUpdateChannel(files: UpdateFiles, path: string | undefined): string {
  if (path === undefined) return DEFAULT_CHANNEL;
  try {
    let text = files.readText(path);
    if (text.startsWith("\uFEFF")) text = text.slice(1);
    return text.trim() === BETA_CHANNEL ? BETA_CHANNEL : DEFAULT_CHANNEL;
  } catch {
    return DEFAULT_CHANNEL;
  }
}

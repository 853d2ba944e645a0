// Whole-file writes for the application-data directory: the data goes to a temporary file beside
// the target, is flushed to disk, and only then renamed over the target. A crash or a full disk at
// any moment leaves either the old file or the new one, never half of either.
// Files exist only in the main process, so this is the one module here that uses Node: the main
// process and the update controller share it, and the page never imports it.
import { closeSync, fsyncSync, openSync, readFileSync, renameSync, unlinkSync, writeSync, fchmodSync } from "node:fs";
import { open, readFile, rename, unlink } from "node:fs/promises";
import { dirname } from "node:path";

export interface AtomicWriteOptions {
  /** Permission bits of the written file (for example 0o600 for a file holding a token). */
  mode?: number;
}

const DEFAULT_MODE = 0o644;

export const atomicFileState = {
  /** Counts temporary files, so two writes in flight never share one. */
  tempCounter: 0,
};

function tempPathFor(path: string): string {
  atomicFileState.tempCounter += 1;
  return `${path}.${process.pid}.${atomicFileState.tempCounter}.tmp`;
}

function syncDirectory(path: string): void {
  // Makes the rename itself durable; some systems refuse to open a directory, which is harmless.
  try {
    const fd = openSync(dirname(path), "r");
    try {
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  } catch {
    // best effort
  }
}

/** Replaces `path` with `data` atomically; throws when the file cannot be written. */
export async function writeFileAtomic(
  path: string,
  data: string | Uint8Array,
  options: AtomicWriteOptions = {},
): Promise<void> {
  const mode = options.mode ?? DEFAULT_MODE;
  const temp = tempPathFor(path);
  try {
    const handle = await open(temp, "wx", mode);
    try {
      await handle.writeFile(data);
      // The process's umask may have narrowed the bits given to open.
      await handle.chmod(mode);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temp, path);
  } catch (err) {
    await unlink(temp).catch(() => undefined);
    throw err;
  }
  syncDirectory(path);
}

/** The same as `writeFileAtomic`, for callers that must not yield to other handlers meanwhile. */
export function writeFileAtomicSync(path: string, data: string | Uint8Array, options: AtomicWriteOptions = {}): void {
  const mode = options.mode ?? DEFAULT_MODE;
  const temp = tempPathFor(path);
  try {
    const fd = openSync(temp, "wx", mode);
    try {
      const bytes = typeof data === "string" ? Buffer.from(data, "utf8") : data;
      let written = 0;
      while (written < bytes.length) written += writeSync(fd, bytes, written, bytes.length - written);
      fchmodSync(fd, mode);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temp, path);
  } catch (err) {
    try {
      unlinkSync(temp);
    } catch {
      // the temporary file may never have been created
    }
    throw err;
  }
  syncDirectory(path);
}

/**
 * The JSON value of a file's text; undefined when it is not JSON. A leading byte-order mark, which
 * some editors write, is skipped.
 */
export function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text.startsWith("\uFEFF") ? text.slice(1) : text) as unknown;
  } catch {
    return undefined;
  }
}

/** The parsed JSON content of `path`; undefined when it is missing, unreadable or not JSON. */
export async function readJsonFile(path: string): Promise<unknown> {
  try {
    return parseJsonText(await readFile(path, "utf8"));
  } catch {
    return undefined;
  }
}

export function readJsonFileSync(path: string): unknown {
  try {
    return parseJsonText(readFileSync(path, "utf8"));
  } catch {
    return undefined;
  }
}

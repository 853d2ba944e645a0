// Local page storage. Reads fall back to the caller's default on a missing, unreadable or wrongly
// shaped value; writes never throw, so a full or disabled storage never stops a feature.

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

let override: KeyValueStore | null = null;

function store(): KeyValueStore | null {
  if (override) return override;
  try {
    return (globalThis as { localStorage?: KeyValueStore }).localStorage ?? null;
  } catch {
    // Some browsers throw on merely touching localStorage when storage is disabled.
    return null;
  }
}

/** Replaces the storage backend (tests); null restores the page's own localStorage. */
export function setStorageBackend(backend: KeyValueStore | null): void {
  override = backend;
}

export function readText(key: string): string | null {
  try {
    return store()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/**
 * Reads a text and tells a failing storage apart from a missing entry: `undefined` when storage
 * cannot be read at all, null when the entry is missing.
 */
export function readTextOrFailure(key: string): string | null | undefined {
  try {
    const s = store();
    if (!s) return undefined;
    return s.getItem(key);
  } catch {
    return undefined;
  }
}

/**
 * Reads a JSON value; `fallback` is returned when the entry is missing, not JSON, or refused by
 * `accept`. The fallback is never stored.
 */
export function readJson<T>(key: string, fallback: T, accept: (value: unknown) => value is T): T {
  const text = readText(key);
  if (text === null) return fallback;
  try {
    const value: unknown = JSON.parse(text);
    return accept(value) ? value : fallback;
  } catch {
    return fallback;
  }
}

/** Stores a text; answers whether storage took it. */
export function writeText(key: string, value: string): boolean {
  try {
    const s = store();
    if (!s) return false;
    s.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export function writeJson(key: string, value: unknown): boolean {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch {
    return false;
  }
  return writeText(key, text);
}

export function removeKey(key: string): void {
  try {
    store()?.removeItem(key);
  } catch {
    // ignored: a failed removal leaves an entry that reads as before
  }
}

/** A plain object (not null, not an array). */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Whether a value nests objects and arrays at most `maxDepth` levels deep: a bare value is 0
 * levels, `{}` or `[1]` one, `{ a: [1] }` two. JSON.parse builds values far deeper than
 * JSON.stringify can write back in some engines (it runs out of stack), so a reader that keeps
 * stored data as it stands checks it here. The walk never goes below `maxDepth`, however deep the
 * value is, and visits each member at most once.
 */
export function nestsWithin(value: unknown, maxDepth: number): boolean {
  if (typeof value !== "object" || value === null) return true;
  if (maxDepth <= 0) return false;
  for (const member of Object.values(value)) {
    if (!nestsWithin(member, maxDepth - 1)) return false;
  }
  return true;
}

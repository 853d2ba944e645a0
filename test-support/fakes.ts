// Shared fakes for page tests: storage (also one that refuses writes), clock, random and the bridge.
import { setStorageBackend, type KeyValueStore } from "../app/typing-tutor/trainer/rules/storage";
import { setClock, setMonotonic, setRandom } from "../app/shared/clock";

export interface FakeStorage extends KeyValueStore {
  data: Map<string, string>;
  /** When true, every write throws as a full or disabled storage does. */
  failWrites: boolean;
}

export function fakeStorage(initial: Record<string, string> = {}): FakeStorage {
  const data = new Map(Object.entries(initial));
  const store: FakeStorage = {
    data,
    failWrites: false,
    getItem: (key) => (data.has(key) ? (data.get(key) as string) : null),
    setItem: (key, value) => {
      if (store.failWrites) throw new DOMException("quota exceeded", "QuotaExceededError");
      data.set(key, String(value));
    },
    removeItem: (key) => {
      if (store.failWrites) throw new DOMException("quota exceeded", "QuotaExceededError");
      data.delete(key);
    },
  };
  return store;
}

/** Installs a fake storage as the page's storage backend and returns it. */
export function useFakeStorage(initial: Record<string, string> = {}): FakeStorage {
  const store = fakeStorage(initial);
  setStorageBackend(store);
  return store;
}

export interface FakeClock {
  time: number;
  set(date: Date | number): void;
  advance(ms: number): void;
}

/** Replaces the page clock; the time only moves when the test moves it. */
export function useFakeClock(start: Date | number = new Date(2026, 2, 7, 10, 0, 0)): FakeClock {
  const clock: FakeClock = {
    time: typeof start === "number" ? start : start.getTime(),
    set(date) {
      clock.time = typeof date === "number" ? date : date.getTime();
    },
    advance(ms) {
      clock.time += ms;
    },
  };
  setClock({ now: () => clock.time });
  return clock;
}

/** A repeatable random source (mulberry32) installed as the page's random numbers. */
export function useSeededRandom(seed = 42): () => number {
  let a = seed >>> 0;
  const next = (): number => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  setRandom({ random: next });
  return next;
}

/** A random source that returns the given values in turn (then repeats the last). */
export function useRandomSequence(values: number[]): void {
  let i = 0;
  setRandom({ random: () => values[Math.min(i++, values.length - 1)] ?? 0 });
}

export interface BridgeCall {
  member: string;
  args: unknown[];
}

/** Installs fake bridge objects in the global scope; every call is recorded. */
export function installFakeBridge(options: { platform?: string; zoom?: number } = {}): {
  calls: BridgeCall[];
  zoom: { value: number };
  remove(): void;
} {
  const calls: BridgeCall[] = [];
  const zoom = { value: options.zoom ?? 1 };
  const record = (member: string, result: unknown) =>
    (...args: unknown[]) => {
      calls.push({ member, args });
      return Promise.resolve(result);
    };
  const g = globalThis as Record<string, unknown>;
  g.appShell = {
    platform: options.platform ?? "linux",
    setTheme: record("setTheme", { ok: true }),
    setErrorReports: record("setErrorReports", { enabled: false }),
    getErrorReports: record("getErrorReports", { enabled: false }),
    setZoom: (factor: unknown) => {
      calls.push({ member: "setZoom", args: [factor] });
      const n = Number(factor);
      if ([1, 1.15, 1.3, 1.5].includes(n)) zoom.value = n;
    },
    getZoom: () => zoom.value,
  };
  g.appUpdate = { status: record("status", { state: "idle", version: null, reason: null, channel: "latest" }) };
  g.appLinks = { open: record("open", { ok: true }) };
  return {
    calls,
    zoom,
    remove() {
      delete g.appShell;
      delete g.appUpdate;
      delete g.appLinks;
    },
  };
}

/** Restores the real clocks, random source and storage. */
export function restoreFakes(): void {
  setClock(null);
  setMonotonic(null);
  setRandom(null);
  setStorageBackend(null);
}

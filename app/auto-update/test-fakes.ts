// Fakes for the update controller's tests: an updater that records what is set on it and lets a
// test fire its events, a native updater, and files kept in memory.
import { vi, type Mock } from "vitest";
import type { UpdateFiles } from "./update-files";
import type { NativeUpdater, Updater, UpdaterEventName } from "./updater-types";

/**
 * The three actions are typed as mocks so that a test can count their calls or replace their
 * results.
 */
export interface FakeUpdater extends Updater {
  /** Every property the controller assigned, in order. */
  assigned: string[];
  emit(event: UpdaterEventName, ...args: unknown[]): void;
  listenerCount(event: UpdaterEventName): number;
  checkForUpdates: Mock<() => Promise<unknown>>;
  downloadUpdate: Mock<() => Promise<unknown>>;
  quitAndInstall: Mock<(isSilent?: boolean, isForceRunAfter?: boolean) => void>;
}

/**
 * Methods live in `base` and settable properties in `values`; the proxy joins the two into one
 * updater.
 */
export function fakeUpdater(): FakeUpdater {
  const listeners = new Map<string, ((...args: unknown[]) => void)[]>();
  // `autoDownload` starts on, so a test finds it off only after something has assigned it.
  const values: Record<string, unknown> = {
    channel: null,
    autoDownload: true,
    autoInstallOnAppQuit: true,
    allowPrerelease: false,
    allowDowngrade: false,
    disableWebInstaller: false,
    requestHeaders: null,
  };
  const assigned: string[] = [];
  const base = {
    assigned,
    on(event: string, listener: (...args: unknown[]) => void) {
      // A new array is stored on each registration, so a listener added while an event is being
      // emitted waits for the next one. Adding the same listener twice calls it twice.
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return base;
    },
    emit(event: string, ...args: unknown[]) {
      // Listeners run synchronously in order of registration, and one that throws stops the rest
      // and passes its error to the test. Without listeners nothing happens, even for `error`,
      // where a Node emitter would throw.
      for (const listener of listeners.get(event) ?? []) listener(...args);
    },
    listenerCount: (event: string) => listeners.get(event)?.length ?? 0,
    checkForUpdates: vi.fn(() => Promise.resolve(null)),
    downloadUpdate: vi.fn(() => Promise.resolve([])),
    quitAndInstall: vi.fn(),
  };
  // A proxy, so that any property the controller sets is seen, not just the known ones.
  return new Proxy(base, {
    get(target, key) {
      // `values` is asked first, so an assigned property hides a method of the same name in
      // `base`. The own-key test keeps inherited names such as "toString" from matching.
      if (typeof key === "string" && Object.hasOwn(values, key)) return values[key];
      return Reflect.get(target, key) as unknown;
    },
    set(_target, key, value) {
      if (typeof key === "string") {
        // Repeated assignments are kept: setting `channel` twice adds two entries, while `values`
        // holds the last one.
        assigned.push(key);
        values[key] = value;
      }
      // Returning false would make the assignment throw a TypeError in strict code.
      return true;
    },
  }) as unknown as FakeUpdater;
}

export interface FakeNativeUpdater extends NativeUpdater {
  emitDownloaded(): void;
}

export function fakeNativeUpdater(): FakeNativeUpdater {
  const listeners: ((...args: unknown[]) => void)[] = [];
  return {
    // The event name is ignored because the interface knows just one event.
    on(_event, listener) {
      listeners.push(listener);
      return undefined;
    },
    emitDownloaded() {
      for (const listener of listeners) listener({}, "notes", "name", new Date(), "https://example.invalid/");
    },
  };
}

export interface MemoryFiles extends UpdateFiles {
  data: Map<string, string>;
  failReads: boolean;
  failWrites: boolean;
}

export function memoryFiles(initial: Record<string, string> = {}): MemoryFiles {
  const data = new Map(Object.entries(initial));
  // The methods read the flags through `files` on every call, so a test can switch failures on or
  // off in the middle of a run.
  const files: MemoryFiles = {
    data,
    failReads: false,
    failWrites: false,
    readText(path) {
      // The flag is tested before the lookup, so even a missing path fails with EACCES and not
      // ENOENT.
      if (files.failReads) throw Object.assign(new Error("EACCES: permission denied"), { code: "EACCES" });
      const text = data.get(path);
      // Comparing with undefined lets an empty text count as an existing file.
      if (text === undefined) throw Object.assign(new Error(`ENOENT: ${path}`), { code: "ENOENT" });
      return text;
    },
    writeText(path, text) {
      if (files.failWrites) throw Object.assign(new Error("ENOSPC: no space left"), { code: "ENOSPC" });
      data.set(path, text);
    },
    remove(path) {
      if (files.failWrites) throw Object.assign(new Error("EACCES: permission denied"), { code: "EACCES" });
      // `Map.delete` gives false for an absent path, which becomes the ENOENT that unlinking a
      // missing file gives.
      if (!data.delete(path)) throw Object.assign(new Error(`ENOENT: ${path}`), { code: "ENOENT" });
    },
  };
  return files;
}

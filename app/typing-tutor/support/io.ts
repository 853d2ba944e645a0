// What the support features reach outside the page: the network, timers and new windows. Tests
// replace these with fakes; the defaults look the globals up on every call, so fake timers that
// a test installs after this module loaded are still the ones used.

/** The part of a fetch response the support features read. */
export interface FetchReply {
  readonly ok: boolean;
  readonly status: number;
  text(): Promise<string>;
}

export type FetchLike = (url: string, init: RequestInit) => Promise<FetchReply>;
export type TimerId = ReturnType<typeof setTimeout>;

export interface SupportIo {
  fetch: FetchLike;
  setTimeout: (fn: () => void, ms: number) => TimerId;
  clearTimeout: (id: TimerId) => void;
  /** Opens an address as a new window (the desktop shell hands allowed addresses to the browser). */
  openWindow: (url: string) => void;
}

function defaultIo(): SupportIo {
  return {
    fetch: (url, init) => globalThis.fetch(url, init),
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
    clearTimeout: (id) => globalThis.clearTimeout(id),
    openWindow: (url) => {
      globalThis.open?.(url, "_blank", "noopener,noreferrer");
    },
  };
}

export const supportIo: SupportIo = defaultIo();

/** Replaces some of the outside reach (tests). */
export function setSupportIo(parts: Partial<SupportIo>): void {
  Object.assign(supportIo, parts);
}

/** Back to the page's own network, timers and windows. */
export function resetSupportIo(): void {
  Object.assign(supportIo, defaultIo());
}

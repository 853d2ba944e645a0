// The bridge objects the desktop shell installs in the page's global scope. The page reaches the
// desktop only through these; in the browser edition only `school` exists (the page's own client).

export interface OpenResult {
  ok: boolean;
  reason?: string;
}
export interface ErrorReportsResult {
  enabled: boolean;
}
export interface UpdateStatus {
  state: string;
  version?: string | null;
  reason?: string | null;
  channel?: string | null;
}

export interface AppShell {
  readonly platform: string;
  setTheme(theme: string): Promise<{ ok: boolean }>;
  setErrorReports(enabled: unknown): Promise<ErrorReportsResult>;
  getErrorReports(): Promise<ErrorReportsResult>;
  setZoom(factor: unknown): void;
  getZoom(): number;
}
export interface AppUpdate {
  status(): Promise<UpdateStatus>;
}
export interface AppLinks {
  open(url: string): Promise<OpenResult>;
}

interface BridgeGlobals {
  appShell?: unknown;
  appUpdate?: unknown;
  appLinks?: unknown;
}

function bridgeObject<T>(name: keyof BridgeGlobals): T | null {
  const value = (globalThis as BridgeGlobals)[name];
  return typeof value === "object" && value !== null ? (value as T) : null;
}

/** The shell object, or null in the browser edition. Read on every call so tests can install fakes. */
export function getAppShell(): AppShell | null {
  return bridgeObject<AppShell>("appShell");
}
export function getAppUpdate(): AppUpdate | null {
  return bridgeObject<AppUpdate>("appUpdate");
}
export function getAppLinks(): AppLinks | null {
  return bridgeObject<AppLinks>("appLinks");
}

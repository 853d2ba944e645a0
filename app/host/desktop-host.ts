// The narrow face of the desktop application host. The main process talks only to this; each
// adapter (the system Chromium driven by playwright-core, Electron, the in-memory fake for tests)
// maps it onto its own toolkit. Everything a page can trigger arrives here as plain data.
import type { NativeUpdater, Updater } from "../auto-update/updater-types";

/** Who sent a bridge request: the address of the sending frame and whether it is a top frame. */
export interface HostSender {
  readonly url: string;
  readonly isMainFrame: boolean;
}

/** Answers one bridge request; a throw or rejection fails the request on the page's side. */
export type RequestHandler = (sender: HostSender, args: readonly unknown[]) => unknown;

/** Extra window options that only macOS uses. */
export interface MacWindowOptions {
  readonly titleBarStyle: string;
  readonly trafficLightPosition: { readonly x: number; readonly y: number };
  readonly vibrancy: string;
  readonly visualEffectState: string;
}

export interface WindowOptions {
  readonly width: number;
  readonly height: number;
  readonly minWidth: number;
  readonly minHeight: number;
  /** False: the window is created and never shown. */
  readonly show: boolean;
  readonly backgroundColor: string;
  readonly title: string;
  readonly devTools: boolean;
  /** The bridge script, run in the page before any page script. */
  readonly preloadPath: string;
  /** The built page: this directory is served under the host's page origin. */
  readonly pageDir: string;
  /** File inside `pageDir` that the window opens. */
  readonly pageFile: string;
  readonly mac?: MacWindowOptions;
}

/**
 * Decisions the host asks of the main process for the page in a window. A request for a new
 * window is always refused by the host itself; `onOpenRequest` only learns the address first.
 */
export interface WindowGuards {
  onOpenRequest(url: string): void;
  /** True lets the page navigate to `url`; false cancels the navigation and the page stays. */
  allowNavigation(url: string): boolean;
}

export interface HostWindow {
  readonly id: number;
  /** Starts loading the page; settles when it has loaded or failed to. */
  loadPage(): Promise<void>;
  setBackgroundColor(color: string): void;
  isDestroyed(): boolean;
  /** The page's contents exist and are not destroyed (a reload is possible). */
  hasLivePage(): boolean;
  /** Loads the page again in this window; may reject. */
  reloadPage(): Promise<void>;
}

export interface ProcessGoneDetails {
  readonly reason: string;
  readonly exitCode: number;
}

export interface ChildProcessGoneDetails extends ProcessGoneDetails {
  /** The kind of process, as the host names it ("GPU", "Utility", ...). */
  readonly type: string;
}

/** One item of the application menu: a standard role of the host, a separator, or a submenu. */
export type MenuItem =
  | { readonly role: string }
  | { readonly type: "separator" }
  | { readonly label: string; readonly submenu: readonly MenuItem[] };

export type ThemeSource = "light" | "dark";

export interface DesktopHost {
  /** Short name of the adapter, for log lines. */
  readonly kind: string;
  /** True when the application runs from its installed package. */
  readonly isPackaged: boolean;
  /** The operating system's platform identifier ("darwin", "win32", "linux"). */
  readonly platform: string;
  readonly arch: string;
  /** The host's locale, as a language tag; may be empty. */
  readonly locale: string;
  /** The per-user directory for the application's files. */
  readonly appDataDir: string;
  /** Scheme, host and port under which the page is served, without a trailing slash. */
  readonly pageOrigin: string;
  getVersion(): string;
  /** macOS: whether the application runs from the system's applications folder. */
  isInApplicationsFolder?(): boolean;

  /** Adds one switch (a name without value) for the page engine; throws when it is refused. */
  appendEngineSwitch(name: string): void;
  /** Registers the answer to one bridge channel. */
  handle(channel: string, handler: RequestHandler): void;

  /** Calls back once the application is ready to open windows. */
  whenReady(listener: () => void): void;
  onWindowAllClosed(listener: () => void): void;
  /** The user re-opened the application (a click on its dock icon on macOS). */
  onActivate(listener: () => void): void;
  onPageProcessGone(listener: (window: HostWindow | null, details: ProcessGoneDetails) => void): void;
  onChildProcessGone(listener: (details: ChildProcessGoneDetails) => void): void;
  onUncaughtException(listener: (error: unknown) => void): void;
  onUnhandledRejection(listener: (reason: unknown) => void): void;

  createWindow(options: WindowOptions, guards: WindowGuards): HostWindow;
  windows(): readonly HostWindow[];
  setApplicationMenu(template: readonly MenuItem[]): void;
  setThemeSource(theme: ThemeSource): void;
  /** Hands an address to the system browser; settles once the browser has taken it. */
  openExternal(url: string): Promise<void>;
  /** The application updater; throws when the host has none. */
  getUpdater(): Updater;
  /** macOS: the host's own updater, which reports a downloaded release. */
  getNativeUpdater?(): NativeUpdater;
  quit(): void;
}

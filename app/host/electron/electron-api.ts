// The part of Electron's main-process API that the Electron host uses, typed by us: only these
// members are ever touched, so a fake of this record is enough to test the host's wiring.
import type { NativeUpdater, Updater } from "../../auto-update/updater-types";

/**
 * The event handed to navigation and webview listeners; calling preventDefault() cancels the
 * pending action. As url is optional, a navigation listener must also accept the address as its
 * second argument.
 */
export interface ElectronEvent {
  preventDefault(): void;
  /** Set on navigation events of newer Electron versions. */
  readonly url?: string;
}

export interface ElectronFrame {
  readonly url: string;
}

export interface ElectronWebContents {
  readonly mainFrame: ElectronFrame;
  isDestroyed(): boolean;
  reload(): void;
  /**
   * The handler answers synchronously, since its returned action decides whether the window is
   * created; it cannot wait for a promise.
   */
  setWindowOpenHandler(handler: (details: { url: string }) => { action: "deny" | "allow" }): void;
  on(event: "will-navigate" | "will-redirect", listener: (event: ElectronEvent, url?: string) => void): void;
  on(event: "will-attach-webview", listener: (event: ElectronEvent) => void): void;
}

/**
 * Each field is required, so whoever creates a window has to state every choice instead of
 * inheriting Electron's default.
 */
export interface ElectronWebPreferences {
  preload: string;
  contextIsolation: boolean;
  sandbox: boolean;
  nodeIntegration: boolean;
  nodeIntegrationInSubFrames: boolean;
  webSecurity: boolean;
  allowRunningInsecureContent: boolean;
  webviewTag: boolean;
  devTools: boolean;
}

/**
 * The optional fields at the end match MacWindowOptions and can be left out entirely on other
 * platforms.
 */
export interface ElectronWindowOptions {
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  show: boolean;
  backgroundColor: string;
  title: string;
  webPreferences: ElectronWebPreferences;
  titleBarStyle?: string;
  trafficLightPosition?: { x: number; y: number };
  vibrancy?: string;
  visualEffectState?: string;
}

export interface ElectronBrowserWindow {
  readonly id: number;
  readonly webContents: ElectronWebContents;
  loadURL(url: string): Promise<void>;
  setBackgroundColor(color: string): void;
  isDestroyed(): boolean;
}

/**
 * senderFrame is null when the sending frame is already gone, for example after it navigated away,
 * so check it before reading its url.
 */
export interface ElectronIpcEvent {
  readonly senderFrame: ElectronFrame | null;
  readonly sender: ElectronWebContents;
}

export interface ElectronSchemePrivileges {
  scheme: string;
  privileges: { standard: boolean; secure: boolean; supportFetchAPI: boolean; corsEnabled: boolean; stream: boolean };
}

export interface ElectronApi {
  app: {
    readonly isPackaged: boolean;
    getVersion(): string;
    getPath(name: "userData"): string;
    getLocale(): string;
    isInApplicationsFolder?(): boolean;
    readonly commandLine: { appendSwitch(name: string): void };
    whenReady(): Promise<unknown>;
    quit(): void;
    on(event: "window-all-closed" | "activate", listener: () => void): void;
    /**
     * Reports the page's contents, not its window; a listener that needs the window can match them
     * against the webContents of allWindows().
     */
    on(
      event: "render-process-gone",
      listener: (
        event: unknown,
        webContents: ElectronWebContents,
        details: { reason: string; exitCode: number },
      ) => void,
    ): void;
    on(
      event: "child-process-gone",
      listener: (event: unknown, details: { type: string; reason: string; exitCode: number }) => void,
    ): void;
  };
  createWindow(options: ElectronWindowOptions): ElectronBrowserWindow;
  allWindows(): ElectronBrowserWindow[];
  ipcMain: { handle(channel: string, listener: (event: ElectronIpcEvent, ...args: unknown[]) => unknown): void };
  menu: { setFromTemplate(template: unknown[]): void };
  /**
   * A plain property: assigning it switches the theme at once. "system" follows the operating
   * system, a value that the host's own ThemeSource does not offer.
   */
  nativeTheme: { themeSource: "system" | "light" | "dark" };
  shell: { openExternal(url: string): Promise<void> };
  protocol: {
    /**
     * Electron accepts this call only before the application is ready, so it has to run during
     * start-up.
     */
    registerSchemesAsPrivileged(schemes: ElectronSchemePrivileges[]): void;
    /**
     * The handler answers each request for the scheme with a standard fetch Response, directly or
     * through a promise.
     */
    handle(scheme: string, handler: (request: { url: string }) => Promise<Response> | Response): void;
  };
  /** Loads electron-updater's updater, which checks a release's checksum and signature itself. */
  loadUpdater(): Updater;
  nativeUpdater: NativeUpdater;
  platform: string;
  arch: string;
}

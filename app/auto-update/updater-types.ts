// What the update controller needs of the host: the application record and the application
// updater (shaped after electron-updater's AppUpdater, so its `autoUpdater` fits as it is), and on
// macOS the host's native updater. Hosts without an updater simply provide none.

/** Release information carried by the updater's events; only `version` is read. */
export interface UpdateReleaseInfo {
  readonly version?: string | null;
}

/** Request headers as the updater takes them. */
export type UpdaterRequestHeaders = Record<string, string | string[] | number | undefined>;

/** The updater events the controller listens to. */
export interface UpdaterEvents {
  /** A check ended without a newer version. */
  "update-not-available": (info?: UpdateReleaseInfo) => void;
  /** A check found a newer release; the download is the controller's to start. */
  "update-available": (info: UpdateReleaseInfo) => void;
  /** The release is downloaded and its checksum and signature checked by the updater. */
  "update-downloaded": (info: UpdateReleaseInfo) => void;
  error: (error: unknown) => void;
}

export type UpdaterEventName = keyof UpdaterEvents;

export interface Updater {
  /** Release channel; left alone for the default channel. */
  channel: string | null;
  /** Must stay off: every download is started by the controller after its attempt test. */
  autoDownload: boolean;
  /** Must stay on: a downloaded update is installed when the application quits. */
  autoInstallOnAppQuit: boolean;
  allowPrerelease: boolean;
  allowDowngrade: boolean;
  /** On: installers fetched from the web may skip signature checks, so they are refused. */
  disableWebInstaller: boolean;
  requestHeaders: UpdaterRequestHeaders | null;
  on<E extends UpdaterEventName>(event: E, listener: UpdaterEvents[E]): unknown;
  /** Asks the release feed once; failures reject (and are also emitted as `error`). */
  checkForUpdates(): Promise<unknown>;
  /** Downloads the offered release; completes with `update-downloaded` or fails. */
  downloadUpdate(): Promise<unknown>;
  /** Part of the updater's surface for the adapters; the controller never calls it. */
  quitAndInstall(isSilent?: boolean, isForceRunAfter?: boolean): void;
}

/** The host's own updater on macOS, which takes over the downloaded release and installs it. */
export interface NativeUpdater {
  on(event: "update-downloaded", listener: (...args: unknown[]) => void): unknown;
}

/** The host application as the controller sees it (Electron's `app` fits). */
export interface UpdateHostApp {
  /** True when the application runs from its installed package. */
  readonly isPackaged: boolean;
  /** The running version. */
  getVersion(): string;
  /** macOS: whether the application runs from the system's applications folder. */
  isInApplicationsFolder?(): boolean;
}

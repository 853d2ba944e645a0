// Starting the desktop application: picks the host (Electron when the process runs under it,
// else the system Chromium), finds the built files beside the main script, and starts the main
// process on it. The settings here are development-run settings too, ignored by installed builds.
import { homedir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { findChromium } from "../../tools/find-chromium.mjs";
import type { DesktopHost } from "../host/desktop-host";
import { createChromiumHost } from "../host/chromium/chromium-host";
import { recordingOpener } from "../host/chromium/system-browser";
import { loadElectronApi, runsUnderElectron } from "../host/electron/load-electron";
import { hiddenWindowRequested, type RunEnv } from "./run-settings";
import { startMain, type MainOptions } from "./main";
import { createSchoolClient } from "./school/school-client";

export const APP_DIR_NAME = "Keyora";
/** Development runs: the application-data directory to use instead of the user's. */
export const ENV_APP_DATA = "KEYORA_APP_DATA";
/** Development runs: append addresses for the system browser to this file instead of opening them. */
export const ENV_OPEN_LINKS_LOG = "KEYORA_OPEN_LINKS_LOG";
export const HEADLESS_FLAG = "--headless";

export const CHROMIUM_BRIDGE_FILE = "page-bridge.js";
export const ELECTRON_BRIDGE_FILE = "electron-preload.cjs";

export const NO_CHROMIUM_MESSAGE =
  "No Chromium was found. Install it (apt-get install chromium) or set CHROMIUM_PATH to the Chromium program.";
export const NO_DISPLAY_MESSAGE = "No display found (DISPLAY and WAYLAND_DISPLAY are unset): running without a window.";

/** The per-user directory for the application's files, as desktop platforms place them. */
export function defaultAppDataDir(platform: string, env: RunEnv, home: string = homedir()): string {
  if (platform === "darwin") return join(home, "Library", "Application Support", APP_DIR_NAME);
  if (platform === "win32") return join(env.APPDATA || join(home, "AppData", "Roaming"), APP_DIR_NAME);
  return join(env.XDG_CONFIG_HOME || join(home, ".config"), APP_DIR_NAME);
}

export function hasDisplay(platform: string, env: RunEnv): boolean {
  if (platform !== "linux" && platform !== "freebsd" && platform !== "openbsd") return true;
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}

/** The built files beside the main script: dist/desktop holds the script, dist/web the page. */
export function builtPaths(mainScriptUrl: string): { here: string; pageDir: string } {
  const here = dirname(fileURLToPath(mainScriptUrl));
  return { here, pageDir: join(here, "..", "web") };
}

export interface DesktopRun {
  host: DesktopHost;
  /** Settles once the engine has closed (Chromium host only; Electron ends the process itself). */
  closed: Promise<void> | null;
}

async function electronRun(
  options: Omit<MainOptions, "host" | "paths">,
  here: string,
  pageDir: string,
): Promise<DesktopRun> {
  const { createElectronHost } = await import("../host/electron/electron-host");
  const host = createElectronHost(loadElectronApi());
  startMain({ ...options, host, paths: { preloadPath: join(here, ELECTRON_BRIDGE_FILE), pageDir } });
  return { host, closed: null };
}

export async function runDesktop(
  mainScriptUrl: string,
  version: string,
  argv: readonly string[],
  env: RunEnv,
): Promise<DesktopRun | null> {
  const { here, pageDir } = builtPaths(mainScriptUrl);
  const options = {
    env,
    createSchool: ({ serviceBase, appDataDir, platform }: { serviceBase: string; appDataDir: string; platform: string }) =>
      createSchoolClient({ dataDir: appDataDir, serviceBase, platform }),
  };
  if (runsUnderElectron()) return electronRun(options, here, pageDir);

  const executablePath = findChromium(env);
  if (!executablePath) {
    console.error(NO_CHROMIUM_MESSAGE);
    return null;
  }
  // This host always runs from the source tree, so the development settings apply.
  let headless = argv.includes(HEADLESS_FLAG) || hiddenWindowRequested(false, env);
  if (!headless && !hasDisplay(process.platform, env)) {
    console.error(NO_DISPLAY_MESSAGE);
    headless = true;
  }
  const linksLog = env[ENV_OPEN_LINKS_LOG];
  const host = createChromiumHost({
    appDataDir: env[ENV_APP_DATA] || defaultAppDataDir(process.platform, env),
    executablePath,
    headless,
    version,
    ...(linksLog ? { openExternal: recordingOpener(linksLog) } : {}),
  });
  startMain({ ...options, host, paths: { preloadPath: join(here, CHROMIUM_BRIDGE_FILE), pageDir } });
  return { host, closed: host.closed };
}

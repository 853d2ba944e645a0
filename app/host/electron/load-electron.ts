// Maps the real Electron module onto our own typing of it. Only loaded when the process runs
// under Electron; nothing else in the program imports Electron.
import { createRequire } from "node:module";
import type { NativeUpdater, Updater } from "../../auto-update/updater-types";
import type { ElectronApi, ElectronBrowserWindow, ElectronWindowOptions } from "./electron-api";

interface RawElectron {
  app: ElectronApi["app"];
  BrowserWindow: {
    new (options: ElectronWindowOptions): ElectronBrowserWindow;
    getAllWindows(): ElectronBrowserWindow[];
  };
  ipcMain: ElectronApi["ipcMain"];
  Menu: { buildFromTemplate(template: unknown[]): unknown; setApplicationMenu(menu: unknown): void };
  nativeTheme: ElectronApi["nativeTheme"];
  shell: ElectronApi["shell"];
  protocol: ElectronApi["protocol"];
  autoUpdater: NativeUpdater;
}

export function runsUnderElectron(versions: NodeJS.ProcessVersions = process.versions): boolean {
  return typeof (versions as Record<string, string | undefined>).electron === "string";
}

export function loadElectronApi(): ElectronApi {
  const require = createRequire(import.meta.url);
  const electron = require("electron") as RawElectron;
  return {
    app: electron.app,
    createWindow: (options) => new electron.BrowserWindow(options),
    allWindows: () => electron.BrowserWindow.getAllWindows(),
    ipcMain: electron.ipcMain,
    menu: {
      setFromTemplate: (template) => electron.Menu.setApplicationMenu(electron.Menu.buildFromTemplate(template)),
    },
    nativeTheme: electron.nativeTheme,
    shell: electron.shell,
    protocol: electron.protocol,
    // electron-updater verifies each downloaded release (checksum, and the code signature where the
    // platform has one) before it installs it; nothing here turns that off.
    loadUpdater: () => (require("electron-updater") as { autoUpdater: Updater }).autoUpdater,
    nativeUpdater: electron.autoUpdater,
    platform: process.platform,
    arch: process.arch,
  };
}

// The main window's options, the application menu of installed builds, and the page engine's
// switches. None of the switches may weaken the page's isolation.
import type { DesktopHost, MenuItem, WindowOptions } from "../host/desktop-host";
import { isForbiddenEngineSwitch } from "../host/engine-switches";
import { THEME_BACKGROUND } from "./theme";

export const WINDOW_TITLE = "Keyora";
export const PAGE_FILE = "index.html";

export const WINDOW_SIZE = Object.freeze({ width: 1200, height: 800, minWidth: 760, minHeight: 560 });

export const MAC_WINDOW = Object.freeze({
  titleBarStyle: "hiddenInset",
  trafficLightPosition: Object.freeze({ x: 16, y: 18 }),
  vibrancy: "under-window",
  visualEffectState: "active",
});

export interface MainWindowPaths {
  /** The bridge script, beside the main script. */
  preloadPath: string;
  /** The built page's directory. */
  pageDir: string;
}

export function mainWindowOptions(host: DesktopHost, paths: MainWindowPaths, hidden: boolean): WindowOptions {
  return {
    ...WINDOW_SIZE,
    show: !hidden,
    backgroundColor: THEME_BACKGROUND.light,
    title: WINDOW_TITLE,
    devTools: !host.isPackaged,
    preloadPath: paths.preloadPath,
    pageDir: paths.pageDir,
    pageFile: PAGE_FILE,
    ...(host.platform === "darwin" ? { mac: MAC_WINDOW } : {}),
  };
}

/** Label of the menu's third entry. */
export const WINDOW_MENU_LABEL = "Window";

/** The menu from standard roles only: no item of the program's own does anything. */
export function appMenuTemplate(platform: string): MenuItem[] {
  if (platform === "darwin") {
    return [
      { role: "appMenu" },
      { role: "editMenu" },
      {
        label: WINDOW_MENU_LABEL,
        submenu: [{ role: "minimize" }, { role: "zoom" }, { type: "separator" }, { role: "front" }],
      },
    ];
  }
  return [
    { role: "fileMenu" },
    { role: "editMenu" },
    { label: WINDOW_MENU_LABEL, submenu: [{ role: "minimize" }, { role: "close" }] },
  ];
}

/** Installed builds get the menu above; a development run keeps the host's default menu. */
export function buildAppMenu(host: DesktopHost): void {
  if (!host.isPackaged) return;
  host.setApplicationMenu(appMenuTemplate(host.platform));
}

/** Engine switches of installed builds: keep timers and drawing at full speed while typing. */
export const ENGINE_SWITCHES: readonly string[] = Object.freeze([
  "disable-renderer-backgrounding",
  "disable-background-timer-throttling",
  "disable-backgrounding-occluded-windows",
  "disable-pinch",
  "enable-gpu-rasterization",
  "enable-zero-copy",
  "disable-domain-reliability",
]);

/** Appends each switch on its own; a refused one is skipped and the next is still tried. */
export function appendEngineSwitches(host: DesktopHost, switches: readonly string[] = ENGINE_SWITCHES): void {
  for (const name of switches) {
    if (isForbiddenEngineSwitch(name)) continue;
    try {
      host.appendEngineSwitch(name);
    } catch {
      // skipped
    }
  }
}

// Finds the system Chromium: the CHROMIUM_PATH setting first, then the usual names on PATH.
// Browser tests and the desktop host use it; nothing here downloads a browser.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/** Switches for test and benchmark runs on a machine without outside network. */
export const CHROMIUM_TEST_ARGS = Object.freeze([
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
]);

/** Where the usual packages put the program when its folder is not on PATH, by platform. */
export const WELL_KNOWN_PATHS = Object.freeze({
  linux: Object.freeze(["/usr/bin/chromium", "/usr/lib/chromium/chromium", "/snap/bin/chromium"]),
  darwin: Object.freeze([
    "/Applications/Chromium.app/Contents/MacOS/Chromium",
    "/Applications/Google Chrome.app/Contents/MacOS/Google Chrome",
  ]),
});

/** @returns {string | null} */
export function findChromium(env = process.env, wellKnown = WELL_KNOWN_PATHS[process.platform] ?? []) {
  const set = env.CHROMIUM_PATH;
  if (set) return isExecutable(set) ? set : null;
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return wellKnown.find(isExecutable) ?? null;
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

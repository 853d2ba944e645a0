// Runs before the browser tests: they drive the system's Chromium and never download one. When no
// Chromium is found and this runs as root on a machine with Debian's package tool, it installs
// Debian's chromium (as CI does) and says so; otherwise it stops with the way out.
import { spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { pathToFileURL } from "node:url";
import { findChromium } from "./find-chromium.mjs";

export const MISSING_MESSAGE =
  "Browser tests need Chromium: install it (apt-get install chromium) or set CHROMIUM_PATH.";
export const INSTALL_NOTICE =
  "Chromium is missing: installing Debian's chromium for the browser tests (apt-get update, apt-get install chromium).";
export const APT_PACKAGES = Object.freeze(["chromium"]);

/** @returns {"use" | "install" | "stop"} */
export function chromiumPlan({ found, root, aptGet, pathSet }) {
  if (found) return "use";
  // A CHROMIUM_PATH that names no program is a mistake to mend, not a reason to install.
  if (pathSet) return "stop";
  return root && aptGet ? "install" : "stop";
}

function onPath(name, env) {
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    try {
      accessSync(join(dir, name), constants.X_OK);
      return true;
    } catch {
      // not in this folder
    }
  }
  return false;
}

function runCommand(command, args, env) {
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...env, DEBIAN_FRONTEND: "noninteractive" } });
  return result.status === 0;
}

/**
 * @param {object} [deps] what the check reaches of the machine (tests replace it)
 * @returns {string | null} the Chromium to use, or null when the tests cannot run
 */
export function ensureChromium(deps = {}) {
  const env = deps.env ?? process.env;
  const find = deps.find ?? findChromium;
  const root = deps.root ?? (typeof process.getuid === "function" && process.getuid() === 0);
  const aptGet = deps.aptGet ?? onPath("apt-get", env);
  const run = deps.run ?? ((command, args) => runCommand(command, args, env));
  const log = deps.log ?? ((text) => console.log(text));
  const fail = deps.fail ?? ((text) => console.error(text));

  const found = find(env);
  const plan = chromiumPlan({ found, root, aptGet, pathSet: Boolean(env.CHROMIUM_PATH) });
  if (plan === "use") return found;
  if (plan === "stop") {
    fail(
      env.CHROMIUM_PATH ? `CHROMIUM_PATH names no program (${env.CHROMIUM_PATH}). ${MISSING_MESSAGE}` : MISSING_MESSAGE,
    );
    return null;
  }
  log(INSTALL_NOTICE);
  if (!run("apt-get", ["update"]) || !run("apt-get", ["install", "-y", ...APT_PACKAGES])) {
    fail(`Installing chromium failed. ${MISSING_MESSAGE}`);
    return null;
  }
  const installed = find(env);
  if (!installed) {
    fail(MISSING_MESSAGE);
    return null;
  }
  log(`Chromium installed: ${installed}`);
  return installed;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(ensureChromium() ? 0 : 1);
}

// The desktop edition for browser tests: the real main process on the Chromium host, the built
// page and bridge, a temporary application-data directory and a recording system browser.
import { expect, type Page } from "@playwright/test";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { findChromium } from "../../tools/find-chromium.mjs";
import { createChromiumHost, type ChromiumHost } from "../../app/host/chromium/chromium-host";
import { startMain, type MainOptions } from "../../app/main/main";
import type { RunEnv } from "../../app/main/run-settings";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const BRIDGE = join(ROOT, "dist", "desktop", "page-bridge.js");
const PAGE_DIR = join(ROOT, "dist", "web");

export interface DesktopRun {
  host: ChromiumHost;
  /** The temporary application-data directory. */
  dir: string;
  /** Addresses handed to the system browser. */
  opened: string[];
  /** Error reports the main process sent. */
  reports: Array<{ url: string; body: string }>;
  /** The page; a test that makes the host load it again puts the new one here. */
  page: Page;
}

export interface DesktopStart {
  /** The main process's environment (a development run honours it). */
  env?: RunEnv;
  createSchool?: MainOptions["createSchool"];
}

/** Removes a run's engine and its directory; safe on a run that never opened its page. */
async function removeRun(host: ChromiumHost, dir: string): Promise<void> {
  host.quit();
  await host.closed;
  // The engine may still be writing its profile for a moment after it closed.
  rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
}

/** Starts the main process and waits until the page shows its home screen. */
export async function startDesktop(options: DesktopStart = {}): Promise<DesktopRun> {
  if (!existsSync(BRIDGE)) throw new Error(`Missing ${BRIDGE}: build the desktop files first (npm run build:desktop).`);
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found: install it or set CHROMIUM_PATH.");
  const dir = mkdtempSync(join(tmpdir(), "keyora-desktop-"));
  const opened: string[] = [];
  const reports: Array<{ url: string; body: string }> = [];
  const host = createChromiumHost({
    appDataDir: dir,
    executablePath,
    headless: true,
    version: "1.0.0",
    watchProcess: false,
    openExternal: (url) => {
      opened.push(url);
      return Promise.resolve();
    },
    log: () => undefined,
  });
  try {
    startMain({
      host,
      env: options.env ?? {},
      paths: { preloadPath: BRIDGE, pageDir: PAGE_DIR },
      ...(options.createSchool ? { createSchool: options.createSchool } : {}),
      log: () => undefined,
      reportPost: (url, body) => {
        reports.push({ url, body });
        return Promise.resolve();
      },
    });
    await expect.poll(() => host.page(), { timeout: 15_000 }).not.toBeNull();
    const page = host.page();
    if (!page) throw new Error("the desktop page did not open");
    await expect(page.locator("#modeSelect")).toHaveClass(/show/, { timeout: 15_000 });
    return { host, dir, opened, reports, page };
  } catch (err) {
    await removeRun(host, dir);
    throw err;
  }
}

export async function stopDesktop(run: DesktopRun | null): Promise<void> {
  if (run) await removeRun(run.host, run.dir);
}

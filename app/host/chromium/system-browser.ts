// Hands an address to the system's browser: `open` on macOS, `xdg-open` elsewhere. The address is
// one argument of the program, never part of a shell command line.
import { spawn } from "node:child_process";
import { appendFile } from "node:fs/promises";

/** Time after which an opener that is still running counts as having taken the address. */
export const OPENER_SETTLE_MS = 5000;

export function systemBrowserCommand(platform: string): string {
  return platform === "darwin" ? "open" : "xdg-open";
}

export type SpawnLike = typeof spawn;

export function openWithSystemBrowser(
  url: string,
  platform: string = process.platform,
  spawnFn: SpawnLike = spawn,
): Promise<void> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const settle = (error?: Error): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (error) reject(error);
      else resolve();
    };
    const timer = setTimeout(() => settle(), OPENER_SETTLE_MS);
    timer.unref();
    try {
      const child = spawnFn(systemBrowserCommand(platform), [url], { stdio: "ignore", detached: true });
      child.on("error", (err) => settle(err));
      child.on("exit", (code) =>
        settle(code === 0 ? undefined : new Error(`the system browser opener ended with ${code}`)),
      );
      child.unref();
    } catch (err) {
      settle(err instanceof Error ? err : new Error(String(err)));
    }
  });
}

/** An opener that only appends each address as a line to `file` (development runs and tests). */
export function recordingOpener(file: string): (url: string) => Promise<void> {
  return (url) => appendFile(file, `${url}\n`, "utf8");
}

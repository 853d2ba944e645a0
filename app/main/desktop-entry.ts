// The desktop application's process entry (built to dist/desktop/main.js).
import { runDesktop } from "./desktop-run";

declare const __APP_VERSION__: string;
/**
 * `typeof` on a name that was never defined gives "undefined" instead of throwing, so a run
 * without this constant falls back to 0.0.0.
 */
const VERSION: string = typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "0.0.0";

const run = await runDesktop(import.meta.url, VERSION, process.argv.slice(2), process.env);
if (!run) process.exit(1);
if (run.closed) {
  for (const signal of ["SIGINT", "SIGTERM"] as const) process.once(signal, () => run.host.quit());
  await run.closed;
  process.exit(0);
}

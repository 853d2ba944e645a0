// The service stand-in of the browser tests: one server on a fixed port (started by the
// Playwright config), which the e2e build of the page uses as its service base.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { connectServiceDouble } from "../../tools/service-double/control-client.mjs";

/** The e2e build's service base names this port (`VITE_API_BASE` in the `test:e2e` script). */
export const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 4180);
export const SERVICE_URL = `http://127.0.0.1:${SERVICE_PORT}`;

export const standIn = connectServiceDouble(SERVICE_URL);

const ASSETS = fileURLToPath(new URL("../../dist/web/assets", import.meta.url));

/** Fails early, with the way out, when the built page talks to another service than the stand-in. */
export function expectBuildUsesStandIn(): void {
  let scripts: string[] = [];
  try {
    scripts = readdirSync(ASSETS).filter((name) => name.endsWith(".js"));
  } catch {
    // no build at all: the same advice
  }
  if (!scripts.some((name) => readFileSync(join(ASSETS, name), "utf8").includes(SERVICE_URL))) {
    throw new Error(
      `The page in dist/web does not use the service stand-in: build it with VITE_API_BASE=${SERVICE_URL} (npm run test:e2e does).`,
    );
  }
}

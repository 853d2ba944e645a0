import { defineConfig } from "@playwright/test";
import { CHROMIUM_TEST_ARGS, findChromium } from "./tools/find-chromium.mjs";
import { SERVICE_PORT } from "./e2e/support/service";

const chromium = findChromium();
if (!chromium) {
  throw new Error("Browser tests need Chromium: install it (apt-get install chromium) or set CHROMIUM_PATH.");
}

const PORT = Number(process.env.E2E_PORT ?? 4179);
/** Tests that script and reset the one shared stand-in; they run one at a time. */
const SERVICE_SPECS = ["**/school-web.spec.ts", "**/support.spec.ts", "**/desktop-service.spec.ts"];

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    browserName: "chromium",
    headless: true,
    launchOptions: {
      executablePath: chromium,
      args: [...CHROMIUM_TEST_ARGS],
    },
  },
  // The stand-in tests come first: their one-at-a-time chain is the longest, the rest runs beside it.
  projects: [
    { name: "service", testMatch: SERVICE_SPECS, workers: 1 },
    { name: "page", testIgnore: SERVICE_SPECS },
  ],
  webServer: [
    {
      command: `npx vite preview --port ${PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${PORT}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node tools/service-double/server.mjs --port ${SERVICE_PORT}`,
      url: `http://127.0.0.1:${SERVICE_PORT}/__control/school`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});

// School mode in the desktop edition against the service stand-in: the main process's school
// client behind the bridge signs in, reports every finished lesson, keeps what the service does
// not take in the store file of the application-data directory, and syncs it later. The scenarios
// are the browser edition's too (support/school-scenarios.ts).
import { expect, test, type Page } from "@playwright/test";
import { readFileSync, statSync } from "node:fs";
import { createSchoolClient } from "../app/main/school/school-client";
import { schoolStorePath } from "../app/main/school/store-file";
import { connectServiceDouble, type ServiceDoubleControl } from "../tools/service-double/control-client.mjs";
import { startServiceDouble, type ServiceDouble } from "../tools/service-double/server.mjs";
import { startDesktop, stopDesktop, type DesktopRun } from "./support/desktop";
import { goHome } from "./support/school-screens";
import { schoolScenarios, type SchoolEdition, type StoredSchool } from "./support/school-scenarios";

test.describe.configure({ mode: "serial" });

/**
 * The client's idle time-out for this run, so that a service that never answers costs a moment
 * instead of the eight seconds a real run waits.
 */
const REQUEST_TIMEOUT_MS = 1500;

let double: ServiceDouble | null = null;
let control: ServiceDoubleControl | null = null;
let run: DesktopRun | null = null;

function desktopRun(): DesktopRun {
  if (!run) throw new Error("the desktop application did not start");
  return run;
}

/** The store file as the main process last wrote it ({} before the first write). */
function stored(): StoredSchool {
  try {
    return JSON.parse(readFileSync(schoolStorePath(desktopRun().dir), "utf8")) as StoredSchool;
  } catch {
    return {};
  }
}

const DESKTOP: SchoolEdition = {
  standIn: () => {
    if (!control) throw new Error("the service stand-in did not start");
    return control;
  },
  stored: () => Promise.resolve(stored()),
  signedOutRecord: { classCode: null, username: null, pendingSessions: [] },
  client: `keyora-desktop-${process.platform}`,
  afterCodeSignIn: (_page, code) => {
    expect(stored().code).toBe(code);
    return Promise.resolve();
  },
  // The main process runs in this test process.
  clientNow: () => Promise.resolve(Date.now()),
  requestTimeoutMs: REQUEST_TIMEOUT_MS,
  sendsReportsOnce: true,
  // One page serves every scenario, and its minute's heartbeat keeps running in real time.
  beatsOnlyWhenTold: false,
  // The file holds the sign-in token: readable by its owner only.
  expectStorePrivate: () => {
    expect(statSync(schoolStorePath(desktopRun().dir)).mode & 0o777).toBe(0o600);
  },
};

test.beforeAll(async () => {
  double = await startServiceDouble({ port: 0 });
  control = connectServiceDouble(double.url);
  run = await startDesktop({
    // The development run's own way to the stand-in; the school client takes its address from it.
    env: { KEYORA_SERVICE_BASE: double.url },
    createSchool: ({ serviceBase, appDataDir, platform }) =>
      createSchoolClient({ dataDir: appDataDir, serviceBase, platform, timeoutMs: REQUEST_TIMEOUT_MS }),
  });
  // Page timers under the test's hand, so the pauses between exercises are run through at once.
  await run.page.clock.install();
});

test.afterAll(async () => {
  await stopDesktop(run);
  run = null;
  control = null;
  await double?.close();
  double = null;
});

/** Closes what a scenario left open over the home screen. */
async function closeSchoolOverlays(page: Page): Promise<void> {
  if (await page.locator(".app-dialog").count()) await page.locator(".app-dialog .fb-send").click();
  if (await page.locator("#schoolInfoOverlay.show").count()) await page.locator("#schoolCloseBtn").click();
  await expect(page.locator("#schoolInfoOverlay")).not.toHaveClass(/show/);
}

// Every scenario starts at home, signed out, against a fresh stand-in.
test.beforeEach(async () => {
  const page = desktopRun().page;
  await closeSchoolOverlays(page);
  await goHome(page);
  if (await page.locator("#schoolEntryLogged.show").count()) {
    await page.locator("#schoolManageBtn").click();
    await page.locator("#schoolLeaveBtn").click();
    if (await page.locator(".app-dialog").count()) await page.locator(".app-dialog .fb-send").click();
  }
  await expect(page.locator("#schoolEntryNotLogged")).toHaveClass(/show/);
  await expect(page.locator(".app-dialog")).toHaveCount(0);
  double?.reset();
});

for (const scenario of schoolScenarios(DESKTOP)) {
  test(scenario.name, async () => scenario.run(desktopRun().page));
}

// A development run of the desktop edition pointed at the service stand-in: the page's own
// requests (version feed, feedback, error reports) arrive there, from the desktop page's origin,
// like the main process's. The e2e page is built with the stand-in as its base, which is what
// `npm run desktop` does when KEYORA_SERVICE_BASE is set. The engine refuses a page of a public
// origin (the page's https origin) a plain loopback address unless the page holds the engine's
// local-network permission: the Chromium host grants it to its own page, and the stand-in
// answers that origin's preflights.
import { expect, test } from "@playwright/test";
import { CHROMIUM_PAGE_ORIGIN } from "../app/host/chromium/chromium-host";
import { startDesktop, stopDesktop, type DesktopRun } from "./support/desktop";
import { SERVICE_URL, expectBuildUsesStandIn, standIn } from "./support/service";

const CONSENT_KEY = "keyora-error-reports";

let run: DesktopRun | null = null;

test.beforeAll(() => expectBuildUsesStandIn());

test.afterEach(async () => {
  await stopDesktop(run);
  run = null;
});

/** Requests of the desktop page to one path, preflights left out. */
async function fromDesktopPage(path: string): Promise<Array<{ body: unknown }>> {
  const all = await standIn.requestsTo(path);
  return all.filter((r) => r.headers.origin === CHROMIUM_PAGE_ORIGIN);
}

test("the page of a run pointed at the stand-in sends its version feed, feedback and error reports there", async () => {
  await standIn.reset();
  await standIn.setVersionFeed({ version: "99.0.0", url: "https://keyora.app/download", notes: {} });
  run = await startDesktop({ env: { KEYORA_SERVICE_BASE: SERVICE_URL } });
  const page = run.page;

  // The start-up update check reads the stand-in's feed, and its answer reaches the page.
  await expect
    .poll(async () => (await fromDesktopPage("/api/version")).length, { timeout: 10_000 })
    .toBeGreaterThanOrEqual(1);
  await expect(page.locator("#updateBanner")).toBeVisible();

  await page.locator("#helpBtn").click();
  await page.locator("#fbHelpCard .fb-help-open").click();
  await page.locator("#fbMsg").fill("sent from a development run");
  await page.locator("#fbSend").click();
  await expect(page.locator(".fb-sent")).toBeVisible();
  const [feedback] = await fromDesktopPage("/api/feedback");
  expect(feedback?.body).toMatchObject({ message: "sent from a development run", source: "desktop" });

  await page.evaluate((key) => localStorage.setItem(key, "1"), CONSENT_KEY);
  await page.evaluate(() => {
    queueMicrotask(() => {
      throw new Error("thrown in a development run");
    });
  });
  await expect.poll(async () => (await fromDesktopPage("/api/error-report")).length).toBe(1);
  const [report] = await fromDesktopPage("/api/error-report");
  expect(report?.body).toMatchObject({ source: "desktop", message: "Uncaught Error: thrown in a development run" });
});

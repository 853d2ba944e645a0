// School mode in the browser edition against the service stand-in: the page's own client signs in,
// reports every finished lesson, queues what the service does not take in local page storage, and
// syncs it later. The scenarios are the desktop edition's too (support/school-scenarios.ts).
import { expect, test, type Page } from "@playwright/test";
import { schoolScenarios, type SchoolEdition, type StoredSchool } from "./support/school-scenarios";
import { expectBuildUsesStandIn, standIn } from "./support/service";

const SCHOOL_KEY = "keyora_school";
/** School mode's start-up runs this long after the page's content is ready. */
const SCHOOL_START_DELAY_MS = 1000;

function stored(page: Page): Promise<StoredSchool> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}"), SCHOOL_KEY);
}

const WEB: SchoolEdition = {
  standIn: () => standIn,
  stored,
  signedOutRecord: {},
  client: expect.stringMatching(/^web .{0,20}$/),
  // The sign-in is renewed right away ("/live/start"); wait until the page holds that token.
  afterCodeSignIn: async (page, code) => {
    await expect
      .poll(async () => {
        const tokens = (await standIn.snapshot()).tokens.filter((t) => t.code === code.toUpperCase());
        return tokens.length === 2 && tokens[1]?.token === (await stored(page)).token;
      })
      .toBe(true);
  },
  // The page's clock is the test's fake one.
  clientNow: (page) => page.evaluate(() => Date.now()),
  requestTimeoutMs: null,
  sendsReportsOnce: false,
  beatsOnlyWhenTold: true,
  leavePage: async (page) => {
    await page.goto("about:blank");
  },
};

test.beforeAll(() => expectBuildUsesStandIn());

test.beforeEach(async ({ page }) => {
  await standIn.reset();
  // Page timers under the test's hand: the pauses between exercises and the minute of the heartbeat.
  await page.clock.install();
  await page.goto("/?lang=en");
  await expect(page.locator("#schoolLoginLink")).toBeVisible();
  // Let school mode's start-up look for a stored sign-in now, while there is none: run later, it
  // would find the scenario's sign-in and renew its token a second time at a moment of its own.
  await page.clock.runFor(SCHOOL_START_DELAY_MS);
});

for (const scenario of schoolScenarios(WEB)) {
  test(scenario.name, async ({ page }) => scenario.run(page));
}

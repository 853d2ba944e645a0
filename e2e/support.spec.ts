// The page's support features against the service stand-in: the desktop page's update banner and
// error-report consent (under a stand-in desktop bridge), the browser edition's error reports,
// and the feedback form from the help screen.
import { expect, test, type Page } from "@playwright/test";
import { FEEDBACK_I18N } from "../app/typing-tutor/support/feedback-texts";
import { UPDATE_I18N } from "../app/typing-tutor/support/update-texts";
import { cdp, exerciseState, typeChar, typeText } from "./support/keys";
import { expectBuildUsesStandIn, standIn } from "./support/service";

/**
 * Expected wording comes from the app's own English tables, so these tests open the page with
 * `?lang=en`.
 */
const FB = FEEDBACK_I18N.en;
const UPD = UPDATE_I18N.en;
/**
 * Compared with the version in reports, feedback and the settings footer, so it has to match that
 * of the tested build.
 */
const APP_VERSION = "1.0.0";
/**
 * The localStorage key of the answer: "1" after a yes, "0" after a no.
 */
const CONSENT_KEY = "keyora-error-reports";
const REPORTS = "/api/error-report";
/** The page's first update check, after its content is ready. */
const UPDATE_START_MS = 2500;
/** The consent prompt's wait after the page loaded. */
const ASK_DELAY_MS = 20_000;

interface BridgeCalls {
  /**
   * Kept as unknown so that the raw argument is compared, and a truthy value other than true would
   * show.
   */
  setErrorReports: unknown[];
  linksOpened: string[];
  windowsOpened: string[];
  updateStatus: number;
}

test.beforeAll(() => expectBuildUsesStandIn());

test.beforeEach(async ({ page }) => {
  // Tests compare exact request counts, so requests from an earlier test must not remain on
  // record.
  await standIn.reset();
  // Has to come before the page loads, so that its timers are set on the controlled clock and
  // `runFor` can fire them without a real wait.
  await page.clock.install();
});

/**
 * The desktop shell's bridge objects as the page sees them, recording every call in this page
 * load. The update controller answers "disabled", which sends the page to its own version feed.
 */
async function installDesktopBridge(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, reloads included. The
  // bridge is therefore present at start-up, and the record begins empty again after a reload.
  await page.addInitScript(() => {
    const calls: BridgeCalls = { setErrorReports: [], linksOpened: [], windowsOpened: [], updateStatus: 0 };
    const w = window as unknown as Record<string, unknown>;
    w.__bridgeCalls = calls;
    w.appShell = {
      platform: "linux",
      setTheme: () => Promise.resolve({ ok: true }),
      setErrorReports: (flag: unknown) => {
        calls.setErrorReports.push(flag);
        return Promise.resolve({ enabled: flag === true });
      },
      // Answers false even after `setErrorReports(true)`, so a yes that survives a reload comes
      // from the page's own storage.
      getErrorReports: () => Promise.resolve({ enabled: false }),
      setZoom: () => undefined,
      getZoom: () => 1,
    };
    w.appUpdate = {
      status: () => {
        calls.updateStatus += 1;
        return Promise.resolve({ state: "disabled", version: null, reason: null, channel: null });
      },
    };
    w.appLinks = {
      open: (url: string) => {
        calls.linksOpened.push(url);
        return Promise.resolve({ ok: true });
      },
    };
    // Returning null opens no real window; the test reads the address from the record instead.
    window.open = (url?: string | URL) => {
      calls.windowsOpened.push(String(url));
      return null;
    };
  });
}

/**
 * `evaluate` returns a serialized copy, so call this again after each action; an earlier result
 * does not grow.
 */
function bridgeCalls(page: Page): Promise<BridgeCalls> {
  return page.evaluate(() => (window as unknown as { __bridgeCalls: BridgeCalls }).__bridgeCalls);
}

/** An error no code of the page catches, as a script of the page would throw it. */
async function throwOnPage(page: Page, message: string): Promise<void> {
  await page.evaluate((text) => {
    // Thrown directly, the error would reject the `evaluate` call and fail the test. From a
    // microtask it is outside that call and reaches the window's error event.
    queueMicrotask(() => {
      throw new Error(text);
    });
  }, message);
}

async function reports(): Promise<Array<Record<string, unknown>>> {
  return (await standIn.requestsTo(REPORTS)).map((r) => r.body as Record<string, unknown>);
}

/** The reports that arrived, once the page has had a moment to send any more. */
async function settledReports(page: Page, count: number): Promise<Array<Record<string, unknown>>> {
  // The poll passes the moment the count is reached, when a surplus report may still be on its
  // way. The second read after the pause returns that one too, so a caller comparing the whole
  // list fails on it. The pause is real time, not the page's clock.
  await expect.poll(async () => (await reports()).length).toBe(count);
  await page.waitForTimeout(300);
  return reports();
}

test.describe("update banner (desktop edition)", () => {
  test("a newer feed version shows the banner; dismissed, it stays away after a reload until a newer one", async ({
    page,
  }) => {
    await installDesktopBridge(page);
    // The notes hold markup and `$&` to prove they are shown literally. Set as HTML, the tags
    // would become an element; used as the replacement string of `String.replace`, `$&` would turn
    // into the matched text.
    await standIn.setVersionFeed({
      version: "9.1.0",
      notes: { en: "Faster <b>lessons</b> $&" },
      download: "https://keyora.app/download/9.1.0",
    });
    await page.goto("/?lang=en");
    await expect(page.locator("#modeSelect")).toHaveClass(/show/);
    await page.clock.runFor(UPDATE_START_MS);

    const banner = page.locator("#updateBanner");
    await expect(banner.locator(".update-banner-msg")).toHaveText(`${UPD.msg} (9.1.0) — Faster <b>lessons</b> $&`);
    await expect(banner.locator("b")).toHaveCount(0);
    expect((await bridgeCalls(page)).updateStatus).toBe(1);
    // The feed is read past the page's cache.
    const [feedRequest] = await standIn.requestsTo("/api/version");
    expect(feedRequest?.headers["cache-control"]).toBe("no-cache");

    await banner.getByRole("button", { name: UPD.btn }).click();
    expect((await bridgeCalls(page)).windowsOpened).toEqual(["https://keyora.app/download/9.1.0"]);
    // Following the download does not dismiss the banner; only the dismiss button stores the
    // version.
    await expect(banner).toHaveCount(1);

    await banner.getByRole("button", { name: UPD.dismiss }).click();
    await expect(banner).toHaveCount(0);
    // The version itself is stored, not a flag: 9.1.0 stays hidden below while 9.2.0 shows again.
    expect(await page.evaluate(() => localStorage.getItem("keyora-update-dismissed"))).toBe("9.1.0");

    // The wait is set up before the reload so the answer cannot slip past, but awaited only after
    // the clock has moved, because the check that requests the feed runs on a timer. Without a
    // received answer, the missing banner would prove nothing.
    const feedAnswered = page.waitForResponse((r) => r.url().endsWith("/api/version"));
    await page.reload();
    await page.clock.runFor(UPDATE_START_MS);
    await feedAnswered;
    await page.waitForTimeout(300);
    await expect(banner).toHaveCount(0);
    // One request per load: the second check did run, and the banner stayed away because of the
    // dismissed version.
    expect(await standIn.requestsTo("/api/version")).toHaveLength(2);

    // A feed without notes: the message ends after the version, with no dash.
    await standIn.setVersionFeed({ version: "9.2.0" });
    await page.reload();
    await page.clock.runFor(UPDATE_START_MS);
    await expect(banner.locator(".update-banner-msg")).toHaveText(`${UPD.msg} (9.2.0)`);
  });
});

test.describe("error reports", () => {
  test("desktop: nothing is sent before consent; after yes in the prompt an error is reported once", async ({
    page,
  }) => {
    await installDesktopBridge(page);
    await page.goto("/?lang=en");
    await expect(page.locator("#modeSelect")).toHaveClass(/show/);
    // This error is dropped, not held back for later: after the yes, the single report expected is
    // the one thrown next.
    await throwOnPage(page, "thrown before any answer");

    // Moves the clock by the full delay, so the prompt is due however much time has already
    // passed.
    await page.clock.runFor(ASK_DELAY_MS);
    const ask = page.locator("#errAsk");
    await expect(ask).toBeVisible();
    await expect(ask.locator(".err-ask-title")).toHaveText(FB.askT);
    await ask.locator(".fb-send").click();
    await expect(ask).toHaveCount(0);
    expect(await page.evaluate((key) => localStorage.getItem(key), CONSENT_KEY)).toBe("1");
    // A yes goes to two places, the page's storage and the bridge.
    expect((await bridgeCalls(page)).setErrorReports).toEqual([true]);

    await throwOnPage(page, "thrown after the yes");
    const [report] = await settledReports(page, 1);
    // Compares the whole body, so a field added to the report fails here until it is listed.
    // "Uncaught " is the browser's own prefix in the error event's message.
    expect(report).toEqual({
      source: "desktop",
      version: APP_VERSION,
      platform: expect.any(String),
      screen: "modeSelect",
      lang: "en",
      message: "Uncaught Error: thrown after the yes",
      stack: expect.stringContaining("thrown after the yes"),
    });

    // The stored yes is told to the main process again at the next start, and nobody is asked.
    await page.reload();
    await expect(page.locator("#modeSelect")).toHaveClass(/show/);
    // One entry, not two, because the reload emptied the record; this call belongs to the new
    // start.
    expect((await bridgeCalls(page)).setErrorReports).toEqual([true]);
    await page.clock.runFor(ASK_DELAY_MS);
    await expect(ask).toHaveCount(0);
  });

  test("desktop: after no, errors are not sent until the settings card turns reports on", async ({ page }) => {
    await installDesktopBridge(page);
    await page.goto("/?lang=en");
    await page.clock.runFor(ASK_DELAY_MS);
    await page.locator("#errAsk .fb-cancel").click();
    await expect(page.locator("#errAsk")).toHaveCount(0);
    expect(await page.evaluate((key) => localStorage.getItem(key), CONSENT_KEY)).toBe("0");
    // Nothing is checked right here. Had this error been sent, its message would appear in the
    // list compared at the end of the test.
    await throwOnPage(page, "thrown after the no");

    await page.locator("#settingsBtn").click();
    const toggle = page.locator("#errReportsCard #errReportsToggle");
    await expect(toggle).not.toBeChecked();
    await expect(page.locator("#settingsFooter")).toHaveText(`v${APP_VERSION} · ${FB.footOff}`);
    await toggle.check();
    await expect(page.locator("#settingsFooter")).toHaveText(`v${APP_VERSION} · ${FB.footOn}`);
    expect(await page.evaluate((key) => localStorage.getItem(key), CONSENT_KEY)).toBe("1");
    // Both answers reach the bridge within one page load: false from the prompt, then true from
    // the switch.
    expect((await bridgeCalls(page)).setErrorReports).toEqual([false, true]);
    await page.locator("#settingsCloseBtn").click();

    await throwOnPage(page, "thrown after switching on");
    const sent = await settledReports(page, 1);
    expect(sent.map((r) => r.message)).toEqual(["Uncaught Error: thrown after switching on"]);
  });

  test("browser: reports go out without asking, five per page at most, with no address query or fragment", async ({
    page,
  }) => {
    // No bridge is installed here, which makes this the browser edition. The query and fragment
    // carry recognizable values to search for in the reports.
    await page.goto("/?lang=en&school=ABCD-1234&ref=spring#top");
    await expect(page.locator("#modeSelect")).toHaveClass(/show/);
    for (let i = 1; i <= 7; i++) {
      // Each call is awaited, so the errors are thrown in order from 1 to 7; the first five are
      // sent and 6 and 7 are dropped.
      await page.evaluate((n) => {
        queueMicrotask(() => {
          throw new Error(`failure ${n} at ${location.href}`);
        });
      }, i);
    }
    const sent = await settledReports(page, 5);
    const origin = new URL(page.url()).origin;
    // The thrown text holds the full address, `/?lang=en&school=ABCD-1234&ref=spring#top`; what
    // arrives ends at the slash after the origin.
    expect(sent.map((r) => r.message)).toEqual(
      [1, 2, 3, 4, 5].map((n) => `Uncaught Error: failure ${n} at ${origin}/`),
    );
    for (const report of sent) {
      expect(report).toMatchObject({ source: "web", version: APP_VERSION, lang: "en" });
      // Searching the serialized report covers the stack and the other fields as well as the
      // message.
      expect(JSON.stringify(report)).not.toMatch(/ABCD-1234|spring|#top/);
    }
    await page.clock.runFor(ASK_DELAY_MS);
    await expect(page.locator("#errAsk")).toHaveCount(0);
  });
});

test.describe("feedback form", () => {
  test("a message from the help screen arrives with the form's fields; a 500 keeps it for another send", async ({
    page,
  }) => {
    // Applies to one POST only, so the first send fails and the second goes through.
    await standIn.script("/api/feedback", { method: "POST", status: 500, json: { error: "down" }, times: 1 });
    await page.goto("/?lang=en");
    await page.locator("#modeCardFree").click();
    await expect(page.locator("#typingText .char.current")).toHaveCount(1);
    const keys = await cdp(page);
    // Taken before the form opens and used twice: to show that typing in the form leaves the
    // lesson alone, and to pick the next correct key at the end.
    const lessonBefore = await exerciseState(page);
    await throwOnPage(page, "the last error");
    // The report's arrival shows that the page has noticed the error, which the feedback must
    // later carry as `lastError`.
    await expect.poll(async () => (await reports()).length).toBe(1);

    await page.locator("#helpBtn").click();
    await expect(page.locator("#helpOverlay")).toHaveClass(/show/);
    await page.locator("#fbHelpCard .fb-help-open").click();
    await expect(page.locator("#helpOverlay")).not.toHaveClass(/show/);
    const form = page.locator("#fbOverlay #fbForm");
    await expect(form).toBeVisible();
    // Fires page timers due within 100 ms, in case the focus is set with a short delay.
    await page.clock.runFor(100);
    await expect(page.locator("#fbMsg")).toBeFocused();

    // Real keys into the form, the lesson's own letters among them: they fill the field only.
    await typeText(keys, "qwerty", "  fj fj is what i typed  ");
    await expect(page.locator("#fbMsg")).toHaveValue("  fj fj is what i typed  ");
    expect(await exerciseState(page)).toEqual(lessonBefore);
    await expect(page.locator("#typingText .char.correct, #typingText .char.wrong")).toHaveCount(0);

    await form.locator('input[name="fbKind"][value="idea"]').check();
    await page.locator("#fbEmail").fill(" kid@example.org ");
    await page.locator("#fbAttach").check();

    await page.locator("#fbSend").click();
    await expect(page.locator("#fbStatus")).toHaveText(FB.fail);
    await expect(page.locator("#fbStatus")).toHaveClass(/error/);
    // The field keeps its outer spaces; trimming affects only the message that is sent.
    await expect(page.locator("#fbMsg")).toHaveValue("  fj fj is what i typed  ");
    await expect(page.locator("#fbSend")).toBeEnabled();

    await page.locator("#fbSend").click();
    await expect(form.locator(".fb-sent-text")).toHaveText(FB.sent);
    await expect(form.locator(".fb-sent-mail")).toHaveText(FB.sentMail);

    const sent = (await standIn.requestsTo("/api/feedback")).map((r) => r.body as Record<string, unknown>);
    // The refused request is on record too, and both must carry the same trimmed message and
    // address.
    expect(sent).toHaveLength(2);
    const expected = {
      kind: "idea",
      message: "fj fj is what i typed",
      email: "kid@example.org",
      source: "try",
      version: APP_VERSION,
      platform: expect.any(String),
      lang: "en",
      lastError: "Uncaught Error: the last error",
      form_t0: expect.any(Number),
    };
    expect(sent[0]).toEqual(expected);
    expect(sent[1]).toEqual(expected);
    // `expect.any(Number)` would also accept a fraction such as 12.5.
    expect(Number.isInteger(sent[1]?.form_t0)).toBe(true);

    // Closed, the form gives the keys back to the lesson.
    await form.locator(".fb-send").click();
    await expect(page.locator("#fbOverlay")).not.toHaveClass(/show/);
    // The browser moves the focus off the hidden form at its next rendering step.
    await expect(page.locator("#fbOverlay :focus")).toHaveCount(0);
    // Types the character the lesson was waiting for, so the index moves on by exactly one if no
    // earlier key reached the lesson.
    await typeChar(keys, "qwerty", lessonBefore.text.charAt(lessonBefore.index));
    await expect.poll(async () => (await exerciseState(page)).index).toBe(lessonBefore.index + 1);
  });
});

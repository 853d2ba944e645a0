// Small windows: the lesson screen and the overlays fit windows from 800x600 up, at every text
// size the width allows (the desktop applies the text size as the root element's CSS zoom, as
// done here): nothing scrolls sideways, the keyboard stays inside the content area, the line
// being typed and the keyboard are both in view, the header keeps one row and every overlay's
// close button can be pressed where it is.
import { expect, test, type Page } from "@playwright/test";
import { startDesktop, stopDesktop } from "./support/desktop";

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

interface Window {
  width: number;
  height: number;
  /** The desktop's text size. */
  zoom: number;
  lang: string;
}

const WINDOWS: readonly Window[] = [
  { width: 800, height: 600, zoom: 1, lang: "fr" },
  { width: 1024, height: 768, zoom: 1, lang: "de" },
  // The largest text sizes these widths allow (701 page pixels at least).
  { width: 1024, height: 768, zoom: 1.3, lang: "en" },
  { width: 1052, height: 600, zoom: 1.5, lang: "de" },
];

/** A finished lesson (so the header shows its figures) and a day streak (its badge in the programme). */
async function seedProgress(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const d = new Date();
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    localStorage.setItem("keyora_progress", JSON.stringify({ hr1: { stars: 3, bestWpm: 120, lastAcc: 100 } }));
    localStorage.setItem("keyora_daily_log", JSON.stringify({ [today]: 1 }));
  });
}

async function openAt(page: Page, win: Window): Promise<void> {
  await page.setViewportSize({ width: win.width, height: win.height });
  await seedProgress(page);
  if (win.zoom !== 1) {
    await page.addInitScript((zoom) => {
      document.addEventListener("DOMContentLoaded", () => document.documentElement.style.setProperty("zoom", zoom));
    }, String(win.zoom));
  }
  await page.goto(`/?lang=${win.lang}`);
  await expect(page.locator("#modeSelect")).toHaveClass(/show/);
}

async function box(page: Page, selector: string): Promise<Box> {
  const found = await page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  });
  return found;
}

async function view(page: Page): Promise<{ width: number; height: number; documentWidth: number }> {
  return page.evaluate(() => ({
    width: document.documentElement.clientWidth,
    height: window.innerHeight,
    documentWidth: document.documentElement.scrollWidth,
  }));
}

/** The control is inside the window and is what a click at its centre reaches. */
async function expectPressable(page: Page, selector: string): Promise<void> {
  const where = await page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return {
      inside:
        r.top >= 0 && r.left >= 0 && r.bottom <= window.innerHeight && r.right <= document.documentElement.clientWidth,
      reached: hit !== null && (hit === el || el.contains(hit)),
    };
  });
  expect(where, selector).toEqual({ inside: true, reached: true });
}

async function expectLessonInView(page: Page): Promise<void> {
  const { width, height, documentWidth } = await view(page);
  expect(documentWidth, "the document is no wider than the window").toBeLessThanOrEqual(width);
  const keyboard = await box(page, "#keyboard");
  const content = await box(page, "#content");
  expect(keyboard.left).toBeGreaterThanOrEqual(content.left - 0.5);
  expect(keyboard.right).toBeLessThanOrEqual(content.right + 0.5);
  expect(keyboard.bottom, "the keyboard is in view").toBeLessThanOrEqual(height);
  const line = await box(page, "#typingText");
  const header = await box(page, "#appHeader");
  expect(line.top, "the line being typed is below the header").toBeGreaterThanOrEqual(header.bottom - 0.5);
  expect(line.bottom).toBeLessThanOrEqual(height);
  const list = await box(page, "#sidebar");
  const apart =
    list.right <= content.left ||
    list.left >= content.right ||
    list.bottom <= content.top ||
    list.top >= content.bottom;
  expect(apart, "the lesson list and the lesson do not overlap").toBe(true);
  // The header's controls keep one row, and its figures stay clear of its buttons.
  const headerRow = await page.evaluate(() => {
    const tops = Array.from(document.querySelectorAll("#appHeader .header-actions > *"))
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.width > 0)
      .map((r) => Math.round(r.top));
    const stats = document.querySelector("#appHeader .header-stats");
    const actions = document.querySelector("#appHeader .header-actions");
    return {
      rows: new Set(tops).size,
      statsFit: !!stats && stats.scrollWidth <= stats.clientWidth,
      clear: !!stats && !!actions && stats.getBoundingClientRect().right <= actions.getBoundingClientRect().left,
    };
  });
  expect(headerRow).toEqual({ rows: 1, statsFit: true, clear: true });
}

for (const win of WINDOWS) {
  test(`at ${win.width}x${win.height}, text size ${win.zoom}, the lesson and the overlays fit the window`, async ({
    page,
  }) => {
    await openAt(page, win);
    expect((await view(page)).documentWidth).toBeLessThanOrEqual((await view(page)).width);

    await page.locator("#modeCardProgram").click();
    await expect(page.locator("#typingText .char.current")).toHaveCount(1);
    await expectLessonInView(page);

    await page.locator("#settingsBtn").click();
    await expectPressable(page, "#settingsCloseBtn");
    await page.locator("#settingsCloseBtn").click();
    await expect(page.locator("#settingsOverlay")).not.toHaveClass(/show/);

    await page.locator("#helpBtn").click();
    await expectPressable(page, "#helpOverlay .help-close");
    await page.locator("#fbHelpCard .fb-help-open").click();
    await expectPressable(page, "#fbOverlay .fb-cancel");
    await expectPressable(page, "#fbSend");
    await page.locator("#fbOverlay .fb-cancel").click();

    // The result and the recap cards with their buttons shown, as at the end of a lesson or review.
    await page.evaluate(() => document.getElementById("resultOverlay")?.classList.add("show"));
    for (const button of ["#retryBtn", "#saveExitBtn"]) await expectPressable(page, button);
    await page.evaluate(() => {
      document.getElementById("resultOverlay")?.classList.remove("show");
      document.getElementById("recapOverlay")?.classList.add("show");
      for (const id of ["recapStatsBar", "recapResult", "recapBtns"])
        document.getElementById(id)?.style.removeProperty("display");
    });
    for (const button of ["#recapSkipBtn", "#recapContinueBtn"]) await expectPressable(page, button);
  });
}

test("a lesson picked from the list below the lesson starts in view", async ({ page }) => {
  await openAt(page, { width: 800, height: 600, zoom: 1, lang: "en" });
  await page.locator("#modeCardFree").click();
  const entry = page.locator("#sidebar .lesson-btn").nth(2);
  // The list follows the lesson in a window this narrow: picking from it scrolls the page down.
  await entry.scrollIntoViewIfNeeded();
  expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
  await entry.click();
  await expect(page.locator("#typingText .char.current")).toHaveCount(1);
  await expectLessonInView(page);
});

// The desktop applies the text size as the root's CSS zoom, which leaves the root's width unzoomed:
// the text size must measure the page in its own pixels (the body's width) to keep 701 of them.
test("in an 810 pixel wide desktop window a chosen 150% text size applies as 115% and stays so", async () => {
  const run = await startDesktop();
  try {
    const page = run.page;
    await page.setViewportSize({ width: 810, height: 600 });
    await page.locator("#settingsBtn").click();
    await page.locator("#textSizeSelect").selectOption("1.5");
    const zoom = () => page.evaluate(() => document.documentElement.style.getPropertyValue("zoom"));
    await expect.poll(zoom, { timeout: 1000 }).toBe("1.15");
    await page.evaluate(() => window.dispatchEvent(new Event("resize")));
    await page.waitForTimeout(300);
    expect(await zoom()).toBe("1.15");
    expect(await page.evaluate(() => document.body.clientWidth)).toBeGreaterThanOrEqual(701);
  } finally {
    await stopDesktop(run);
  }
});

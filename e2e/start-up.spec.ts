/*
 * Loads the page and checks which language and mode it starts with. Playwright gives each test its
 * own browser context, so localStorage begins empty and lasts only through the navigations inside
 * that test. The tests use this by storing or choosing a value, loading again and reading the
 * outcome from the `lang` attribute of the html element, from `keyora_settings` or from the marked
 * card. The order of loads matters, since a later check depends on what an earlier load stored.
 */
import { expect, test } from "@playwright/test";

test.describe("first start and language choice", () => {
  // Sets the language the browser reports. The region has to be dropped on the way: "de-AT" leads
  // to "de".
  test.use({ locale: "de-AT" });

  test("a German browser gets the German home screen, keeps it after a reload, and a chosen language sticks", async ({ page }) => {
    await page.goto("/");
    await expect(page.locator("#modeSelect")).toHaveClass(/show/);
    await expect(page.locator("html")).toHaveAttribute("lang", "de");
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("keyora_settings") ?? "null"));
    expect(stored.language).toBe("de");
    // False records that the language was detected; nobody picked it.
    expect(stored.langChosen).toBe(false);
    await expect(page.locator(".mode-card.active-mode")).toHaveCount(0);

    // The select lists the ten languages in their fixed order and names.
    await page.locator("#settingsBtn").click();
    const names = await page.locator("#langSelect option").allTextContents();
    expect(names).toEqual(["English", "Español", "Português", "Deutsch", "Nederlands", "Svenska", "Italiano", "Français", "Polski", "Română"]);

    await page.locator("#langSelect").selectOption("fr");
    await expect(page.locator("html")).toHaveAttribute("lang", "fr");
    const frTitle = await page.locator("#settingsTitle").textContent();
    await page.reload();
    await expect(page.locator("html")).toHaveAttribute("lang", "fr");
    await page.locator("#settingsBtn").click();
    await expect(page.locator("#settingsTitle")).toHaveText(frTitle ?? "");
    await expect(page.locator("#langSelect")).toHaveValue("fr");
  });

  test("the address's language hint wins and is stored; an unknown hint is ignored", async ({ page }) => {
    await page.goto("/?lang=pt-BR");
    await expect(page.locator("html")).toHaveAttribute("lang", "pt");
    // With a German browser, "pt" can now only come from what the first load stored.
    await page.goto("/?lang=zz");
    await expect(page.locator("html")).toHaveAttribute("lang", "pt");
    // `__proto__` is inherited by plain objects, so a bare property lookup in a language table
    // would find it.
    await page.goto("/?lang=__proto__");
    await expect(page.locator("html")).toHaveAttribute("lang", "pt");
  });

  test("a stored language the page does not know is dropped for the system language", async ({ page }) => {
    await page.goto("/");
    // Storage belongs to an origin, so the page must be open before this write.
    await page.evaluate(() => localStorage.setItem("keyora_settings", JSON.stringify({ language: "xx", langChosen: true })));
    await page.reload();
    await expect(page.locator("html")).toHaveAttribute("lang", "de");
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("keyora_settings") ?? "null"));
    expect(stored).toMatchObject({ language: "de", langChosen: false });
  });
});

test("the stored mode's card is marked after a reload, and the page works offline-first with its own fonts", async ({ page }) => {
  // Listening starts before the first navigation, so that load's requests count too.
  const external: string[] = [];
  page.on("request", (req) => {
    if (!req.url().startsWith("http://127.0.0.1")) external.push(req.url());
  });
  await page.goto("/");
  await page.evaluate(() => localStorage.setItem("keyora_mode", "program"));
  await page.reload();
  await expect(page.locator(".mode-card").nth(1)).toHaveClass(/active-mode/);
  await expect(page.locator(".mode-card.active-mode")).toHaveCount(1);
  // `load` resolves to the matching font faces, an empty list if no rule declares the family.
  expect(await page.evaluate(async () => (await document.fonts.load('16px "Manrope"')).length)).toBeGreaterThan(0);
  expect(await page.evaluate(async () => (await document.fonts.load('16px "JetBrains Mono"')).length)).toBeGreaterThan(0);
  expect(external).toEqual([]);
});

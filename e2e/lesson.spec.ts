import { expect, test } from "@playwright/test";
import { typeLesson } from "./support/lesson";

for (const layout of ["qwerty", "azerty"] as const) {
  test(`a lesson typed on ${layout} ends with stars, speed and accuracy, and the progress is kept`, async ({ page }) => {
    await page.goto("/?lang=en");
    if (layout !== "qwerty") {
      await page.locator("#settingsBtn").click();
      await page.locator("#kbLayoutSelect").selectOption(layout);
      await page.locator("#settingsCloseBtn").click();
    }
    await page.locator("#modeCardFree").click();
    await expect(page.locator("#gameArea")).toHaveClass(/show/);

    const correct = await typeLesson(page, layout, { wrong: { key: "=", code: "Equal" } });
    await expect(page.locator("#resultOverlay")).toHaveClass(/show/);
    const accuracy = Math.round((correct / (correct + 1)) * 100);
    await expect(page.locator("#resultAcc")).toHaveText(`${accuracy}%`);
    await expect(page.locator("#resultStars .result-star:not(.empty)")).toHaveCount(3);
    const speed = Number(await page.locator("#resultWpm").textContent());
    expect(speed).toBeGreaterThan(0);

    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("keyora_progress") ?? "{}"));
    expect(stored).toEqual({ hr1: { stars: 3, bestWpm: speed, lastAcc: accuracy } });

    await page.reload();
    await expect(page.locator("#totalStars")).toHaveText("3");
    await expect(page.locator("#totalLessons")).toHaveText("1");
    await expect(page.locator("#totalWpm")).toHaveText(String(speed));
  });
}

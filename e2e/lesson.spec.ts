import { expect, test, type Page } from "@playwright/test";
import type { LayoutId } from "../app/typing-tutor/trainer/keyboard-layouts";
import { cdp, exerciseState, press, typeChar } from "./support/keys";

/** Types every exercise of the running lesson; one wrong key before the first character. */
async function typeLesson(page: Page, layout: LayoutId, wrong: { key: string; code: string }): Promise<number> {
  const session = await cdp(page);
  let typed = 0;
  let wrongDone = false;
  for (let guard = 0; guard < 200; guard++) {
    if (await page.locator("#resultOverlay.show").count()) break;
    const { text, index } = await exerciseState(page);
    if (index < 0 || text.length === 0) {
      await page.waitForTimeout(50);
      continue;
    }
    if (!wrongDone) {
      await press(session, wrong);
      wrongDone = true;
      // The cursor waits on the wrong key: still the same character, now marked wrong.
      await expect(page.locator("#typingText .char").nth(index)).toHaveClass(/wrong/);
      expect((await exerciseState(page)).index).toBe(index);
    }
    for (const ch of text.slice(index)) {
      await typeChar(session, layout, ch);
      typed += 1;
    }
    // The next exercise (or the result) follows shortly after the last character.
    await page.waitForFunction(
      (prev) => {
        if (document.querySelector("#resultOverlay.show")) return true;
        const chars = Array.from(document.querySelectorAll("#typingText .char"));
        return chars.length > 0 && chars.findIndex((c) => c.classList.contains("current")) === 0 && chars.map((c) => c.textContent).join("") !== prev;
      },
      text,
      { timeout: 5000 },
    );
  }
  return typed;
}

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

    const correct = await typeLesson(page, layout, { key: "=", code: "Equal" });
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

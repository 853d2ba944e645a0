/*
 * Walks through the guided programme: a first lesson, the recap that comes before the next one,
 * and the lock on later lessons; a last test changes the language in the middle of a free lesson.
 * Progress carries over a page reload through local storage, either earned by typing or written
 * there by the test. The recap helper reads the exercise from the page, types it and waits for the
 * page to move on, until the verdict's buttons show.
 */
import { expect, test, type Page } from "@playwright/test";
import { cdp, typeText } from "./support/keys";
import { typeLesson } from "./support/lesson";

/** Types every recap exercise shown until the verdict and its buttons appear. */
async function typeRecap(page: Page): Promise<void> {
  const session = await cdp(page);
  try {
    // Bounds the loop if the buttons never show. Rounds spent waiting for a cursor count too, and
    // running out of rounds throws nothing: the caller's checks on the verdict must catch it.
    for (let guard = 0; guard < 40; guard++) {
      if (await page.locator("#recapBtns").isVisible()) return;
      const { text, index } = await page.evaluate(() => {
        const chars = Array.from(document.querySelectorAll("#recapTypingText .char"));
        // Spaces are recognised by their class, not their text, so that typeText gets a real space
        // whatever character the page draws.
        return {
          text: chars.map((c) => (c.classList.contains("space") ? " " : (c.textContent ?? ""))).join(""),
          index: chars.findIndex((c) => c.classList.contains("current")),
        };
      });
      // findIndex gives -1 when no character is current, so there is nothing to type yet.
      if (index < 0) {
        await page.waitForTimeout(50);
        continue;
      }
      // Typing starts at the cursor, so characters already done are not sent again.
      await typeText(session, "qwerty", text.slice(index));
      // Waits until the buttons are displayed or the cursor is back on a first character;
      // otherwise the next round could read the exercise just typed and send its keys again.
      await page.waitForFunction(
        (prev) => {
          const btns = document.getElementById("recapBtns");
          if (btns && btns.style.display !== "none") return true;
          const chars = Array.from(document.querySelectorAll("#recapTypingText .char"));
          return chars.findIndex((c) => c.classList.contains("current")) === 0 && chars.map((c) => c.textContent).join("") !== prev;
        },
        text,
        { timeout: 5000 },
      );
    }
  } finally {
    await session.detach().catch(() => undefined);
  }
}

test("a new learner goes through the programme: first lesson, next one unlocked, a recap on a later day", async ({ page }) => {
  // Months count from 0, so this is 10 March, 9:00 local time. The fixed start lets the test move
  // to the next day later on.
  await page.clock.install({ time: new Date(2026, 2, 10, 9, 0) });
  await page.goto("/?lang=en");
  await page.locator("#modeCardProgram").click();
  await expect(page.locator("#welcome")).toHaveClass(/show/);
  await page.locator("#startFirstLessonBtn").click();
  await expect(page.locator("#gameArea")).toHaveClass(/show/);

  await typeLesson(page, "qwerty", { skipPauses: true });
  await expect(page.locator("#resultStars .result-star:not(.empty)")).toHaveCount(3);
  await expect(page.locator("#nextLessonBtn")).toBeVisible();
  await page.locator("#saveExitBtn").click();
  await expect(page.locator("#modeSelect")).toHaveClass(/show/);
  await expect(page.locator("#modeProgressPct")).not.toHaveText("0%");
  await expect(page.locator("#modeStreakVal")).toHaveText("1 day");

  // The next day the programme opens with a recap of the learned keys.
  await page.clock.setSystemTime(new Date(2026, 2, 11, 9, 0));
  // Setting the system time fires no timers; the reload makes the page start up on the new date.
  await page.reload();
  await page.locator("#modeCardProgram").click();
  await expect(page.locator("#recapOverlay")).toHaveClass(/show/);
  // Only the first lesson has been done, so its two keys are all there is to repeat.
  await expect(page.locator("#recapChars")).toHaveText("F J");
  await typeRecap(page);
  await expect(page.locator("#recapResult")).toBeVisible();
  await expect(page.locator("#recapContinueBtn")).toBeVisible();
  await page.locator("#recapContinueBtn").click();
  await expect(page.locator("#recapOverlay")).not.toHaveClass(/show/);

  // The programme continues with lesson 2; lesson 3 stays locked and a click on it does nothing.
  await expect(page.locator("#lessonTitle")).toHaveText("D & K");
  const list = page.locator("#sidebar .lesson-btn");
  await expect(list.nth(0)).toHaveClass(/completed/);
  await expect(list.nth(2)).toHaveClass(/locked/);
  // dispatchEvent sends the click without Playwright's checks that the button can be clicked, so
  // the page itself has to ignore it.
  await list.nth(2).dispatchEvent("click");
  await expect(page.locator("#lessonTitle")).toHaveText("D & K");
});

test("a recap can be skipped, and the skip holds", async ({ page }) => {
  await page.goto("/?lang=en");
  await page.evaluate(() => {
    // Local storage belongs to the page's origin, so it is filled after the first load, and the
    // reload lets the page start with it. One finished lesson makes "D & K" the next.
    localStorage.setItem("keyora_progress", JSON.stringify({ hr1: { stars: 2, bestWpm: 20, lastAcc: 90 } }));
    localStorage.setItem("keyora_last_session", new Date().toISOString());
  });
  await page.reload();
  await page.locator("#modeCardProgram").click();
  await expect(page.locator("#recapOverlay")).toHaveClass(/show/);
  await page.locator("#recapSkipBtn").click();
  await expect(page.locator("#recapOverlay")).not.toHaveClass(/show/);
  await expect(page.locator("#gameArea")).toHaveClass(/show/);
  await expect(page.locator("#lessonTitle")).toHaveText("D & K");
  // A check for an absent class passes at once, so without this pause a recap that reopened a
  // moment later would go unnoticed.
  await page.waitForTimeout(400);
  await expect(page.locator("#recapOverlay")).not.toHaveClass(/show/);
});

test("switching the language during a lesson restarts it in the new language", async ({ page }) => {
  await page.goto("/?lang=en");
  await page.locator("#modeCardFree").click();
  const session = await cdp(page);
  const first = await page.locator("#typingText").textContent();
  // The page may draw spaces as no-break spaces; they become plain ones before being typed.
  await typeText(session, "qwerty", (first ?? "").replace(/\u00a0/g, " ").slice(0, 3));
  await expect(page.locator("#typingText .char.current")).toHaveCount(1);
  expect(await page.locator("#typingText .char.correct").count()).toBe(3);

  await page.locator("#settingsBtn").click();
  await page.locator("#langSelect").selectOption("de");
  await page.locator("#settingsCloseBtn").click();
  await expect(page.locator("#speedLabel")).not.toHaveText("WPM");
  await expect(page.locator("#accuracyLabel")).toHaveText("Genauigkeit");
  // Back at exercise 1 of 20 with the three correct marks gone: the lesson started over, not just
  // its labels.
  await expect(page.locator("#progressText")).toHaveText(/^1\s*\/\s*20$/);
  expect(await page.locator("#typingText .char.correct").count()).toBe(0);
  // The layout choice was never touched, so the change of keyboard below comes from the language
  // alone.
  await expect(page.locator("#kbLayoutSelect")).toHaveValue("auto");
  // German follows its own keyboard: the on-screen keyboard now shows QWERTZ.
  await expect(page.locator("#keyboard")).toContainText("Ü");
});

/*
 * Types two lessons that plain QWERTY letters do not cover: a home-row drill moved to AZERTY and a
 * Polish word lesson with accented letters. Each test picks the lesson in the sidebar, reads the
 * exercise text back from the page, sends keys as a character plus a physical key code, and then
 * checks what the page marked or stored.
 */
import { expect, test } from "@playwright/test";
import { cdp, codeFor, exerciseState, press } from "./support/keys";
import { typeLesson } from "./support/lesson";

test("an AZERTY learner types the little-finger drill on the keys where those fingers rest", async ({ page }) => {
  await page.clock.install();
  await page.goto("/?lang=en");
  await page.locator("#settingsBtn").click();
  await page.locator("#kbLayoutSelect").selectOption("azerty");
  await page.locator("#settingsCloseBtn").click();
  await page.locator("#modeCardFree").click();
  await page.locator('#sidebar .lesson-btn[data-index="3"]').click();
  // The drill is written for the base layout (a and ;) and moved by position: q and m on AZERTY.
  await expect(page.locator("#lessonTitle")).toHaveText("Q & M");
  const { text } = await exerciseState(page);
  // Neither "a" nor ";" is in this set, so a drill left in base-layout letters fails here.
  expect(text).toMatch(/^[qmslfjdk ]+$/);
  expect(text).toMatch(/[qm]/);

  // The physical KeyQ gives "a" on AZERTY, a letter the drill lacks, so this press is a sure miss;
  // three stars are still due.
  await typeLesson(page, "azerty", { skipPauses: true, wrong: { key: "a", code: "KeyQ" } });
  await expect(page.locator("#resultStars .result-star:not(.empty)")).toHaveCount(3);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("keyora_progress") ?? "{}"));
  expect(Object.keys(stored)).toEqual(["hr4"]);
  expect(stored.hr4.stars).toBe(3);
});

test("an accented letter typed through a dead key counts in a word lesson", async ({ page }) => {
  await page.goto("/?lang=pl");
  await page.locator("#modeCardFree").click();
  await page.locator('#sidebar .lesson-group-header[data-group="Polskie znaki"]').click();
  await page.locator('#sidebar .lesson-btn[data-index="26"]').click();
  await expect(page.locator("#lessonTitle")).toContainText("ą");
  const session = await cdp(page);
  const { text } = await exerciseState(page);
  // NFD splits "ą" into "a" plus a combining mark, length 2, while a plain letter stays at 1. A
  // text without such a letter gives -1 and fails the next check.
  const accented = [...text].findIndex((ch) => ch.normalize("NFD").length > 1);
  expect(accented).toBeGreaterThanOrEqual(0);
  for (const ch of text.slice(0, accented + 1)) {
    const base = ch.normalize("NFD").charAt(0);
    // The dead key goes first and must not count as a character: with the accented letter at index
    // 4, five characters are typed and the cursor must stand at 5.
    if (base !== ch) await press(session, { key: "Dead", code: "Quote" });
    await press(session, { key: ch, code: codeFor("qwerty", base) ?? "KeyA" });
  }
  const state = await exerciseState(page);
  expect(state.index).toBe(accented + 1);
  await expect(page.locator("#typingText .char").nth(accented)).toHaveClass(/correct/);
  await expect(page.locator("#typingText .char.wrong")).toHaveCount(0);
  await expect(page.locator("#accuracy")).toHaveText("100%");
});

/*
 * Checks how a lesson reacts to single keys and what it leaves behind when finished. The first
 * test records in the page when mark classes come and go, presses one wrong and one right key, and
 * compares the recorded spans with their due times. The second, run once per layout, types a whole
 * lesson with one miss and follows its figures from the result screen to local storage and through
 * a reload.
 */
import { expect, test } from "@playwright/test";
import { typeLesson } from "./support/lesson";
import { cdp, exerciseState, press, typeChar } from "./support/keys";

/** A mark's time on screen: when its class came on and went off, in ms of the page's clock. */
interface MarkSpan {
  cls: string;
  on: number;
  /**
   * Null while the class is still on.
   */
  off: number | null;
}

test("a key's flash stays 200 ms and a wrong mark 300 ms, then they come off with no further key", async ({ page }) => {
  await page.goto("/?lang=en");
  await page.locator("#modeCardFree").click();
  await expect(page.locator("#gameArea")).toHaveClass(/show/);
  // Each mark's span, read as the page writes it: an observer notes when a class comes and goes.
  await page.evaluate(() => {
    // The element is kept so that a class going off closes the span of the same element; it is
    // dropped when the spans are read out, since a DOM node cannot be passed back to the test as
    // data.
    const spans: { cls: string; on: number; off: number | null; el: Element }[] = [];
    (window as unknown as { markSpans: typeof spans }).markSpans = spans;
    new MutationObserver((records) => {
      // Observer callbacks run just after the change, so this time trails the class write
      // slightly, and one batch of records shares it.
      const at = performance.now();
      for (const record of records) {
        const el = record.target as Element;
        // The class list before the change, there only because attributeOldValue is set; comparing
        // it with the present list tells coming from going.
        const before = (record.oldValue ?? "").split(" ");
        for (const cls of ["wrong", "correct-press", "wrong-press"]) {
          const now = el.classList.contains(cls);
          if (now === before.includes(cls)) continue;
          if (now) spans.push({ cls, on: at, off: null, el });
          else {
            const open = spans.find((span) => span.el === el && span.cls === cls && span.off === null);
            if (open) open.off = at;
          }
        }
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ["class"], attributeOldValue: true });
  });
  const session = await cdp(page);
  try {
    const { text, index } = await exerciseState(page);
    await press(session, { key: "=", code: "Equal" });
    // The index was read before the wrong key, so this relies on a miss leaving the cursor where
    // it was.
    await typeChar(session, "qwerty", text.charAt(index));
  } finally {
    // A failed detach is swallowed so that it cannot hide an error thrown by the key presses.
    await session.detach().catch(() => undefined);
  }
  await page.waitForFunction(() => !document.querySelector(".wrong, .correct-press, .wrong-press"), null, {
    timeout: 5000,
  });
  const spans = await page.evaluate(() =>
    (window as unknown as { markSpans: MarkSpan[] }).markSpans.map(({ cls, on, off }) => ({ cls, on, off })),
  );
  // Sorting makes the check independent of the order in which the marks appeared; a repeated or
  // missing mark still fails it.
  expect(spans.map((span) => span.cls).sort()).toEqual(["correct-press", "wrong", "wrong-press"]);
  for (const span of spans) {
    const shown = (span.off ?? Infinity) - span.on;
    // Never off before its time (less a moment between the mark and its note), and off in the
    // frames that follow it.
    const due = span.cls === "wrong" ? 300 : 200;
    // For "wrong" the accepted span is 298 ms up to, but not including, 1300 ms; for the two key
    // flashes it is 198 to 1200.
    expect(shown, span.cls).toBeGreaterThanOrEqual(due - 2);
    expect(shown, span.cls).toBeLessThan(due + 1000);
  }
});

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
    // The single miss adds one keystroke to the total: 99 correct ones would give 99 / 100, shown
    // as 99%.
    const accuracy = Math.round((correct / (correct + 1)) * 100);
    await expect(page.locator("#resultAcc")).toHaveText(`${accuracy}%`);
    await expect(page.locator("#resultStars .result-star:not(.empty)")).toHaveCount(3);
    // Typing speed varies from run to run, so the shown figure is read once and then expected
    // unchanged in storage and in the totals.
    const speed = Number(await page.locator("#resultWpm").textContent());
    expect(speed).toBeGreaterThan(0);

    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("keyora_progress") ?? "{}"));
    expect(stored).toEqual({ hr1: { stars: 3, bestWpm: speed, lastAcc: accuracy } });

    // After the reload the totals can come only from what was stored; with one lesson done, they
    // equal that lesson's own stars and speed.
    await page.reload();
    await expect(page.locator("#totalStars")).toHaveText("3");
    await expect(page.locator("#totalLessons")).toHaveText("1");
    await expect(page.locator("#totalWpm")).toHaveText(String(speed));
  });
}

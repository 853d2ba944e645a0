// Finishing a lesson with real key presses, shared by the lesson and school browser tests.
import { expect, type Page } from "@playwright/test";
import type { LayoutId } from "../../app/typing-tutor/trainer/rules/keyboard-layouts";
import { cdp, exerciseState, press, typeText, type KeyPress } from "./keys";

/** The page's pause between the last key of an exercise and the next exercise. */
const EXERCISE_PAUSE_MS = 300;

export interface TypeLessonOptions {
  /** One wrong key before the first character; the cursor must stay on it, marked wrong. */
  wrong?: KeyPress;
  /**
   * The test installed `page.clock`: the pause between exercises is run through at once instead
   * of waited for, so a lesson of twenty exercises takes a moment.
   */
  skipPauses?: boolean;
}

/** Types every exercise of the running lesson until the result shows; returns the keys typed right. */
export async function typeLesson(page: Page, layout: LayoutId, options: TypeLessonOptions = {}): Promise<number> {
  const session = await cdp(page);
  let typed = 0;
  let wrongDone = options.wrong === undefined;
  try {
    for (let guard = 0; guard < 200; guard++) {
      if (await page.locator("#resultOverlay.show").count()) break;
      const { text, index } = await exerciseState(page);
      if (index < 0 || text.length === 0) {
        await page.waitForTimeout(50);
        continue;
      }
      if (!wrongDone && options.wrong) {
        await press(session, options.wrong);
        wrongDone = true;
        // The cursor waits on the wrong key: still the same character, now marked wrong.
        await expect(page.locator("#typingText .char").nth(index)).toHaveClass(/wrong/);
        expect((await exerciseState(page)).index).toBe(index);
      }
      const rest = text.slice(index);
      await typeText(session, layout, rest);
      typed += rest.length;
      if (options.skipPauses) await page.clock.runFor(EXERCISE_PAUSE_MS);
      // The next exercise (or the result) follows shortly after the last character.
      await page.waitForFunction(
        (prev) => {
          if (document.querySelector("#resultOverlay.show")) return true;
          const chars = Array.from(document.querySelectorAll("#typingText .char"));
          return (
            chars.length > 0 &&
            chars.findIndex((c) => c.classList.contains("current")) === 0 &&
            chars.map((c) => c.textContent).join("") !== prev
          );
        },
        text,
        { timeout: 5000 },
      );
    }
  } finally {
    await session.detach().catch(() => undefined);
  }
  await expect(page.locator("#resultOverlay")).toHaveClass(/show/);
  return typed;
}

// The lesson's keys after the feedback form closes: the key pressed straight after closing, with
// no pause for the browser to draw a frame in between, reaches the lesson.
import { expect, test, type CDPSession, type Page } from "@playwright/test";
import { codeFor, exerciseState } from "./support/keys";

/**
 * Each value serves twice: it completes the test's title and picks the branch that closes the
 * form.
 */
type Closer = "a click on Cancel" | "Enter on Cancel" | "a click on OK after a send";

const CLOSERS: readonly Closer[] = ["a click on Cancel", "Enter on Cancel", "a click on OK after a send"];

/** Raw engine input, sent in order without waiting for one step before the next. */
type Step = { kind: "key"; key: string; code: string } | { kind: "click"; x: number; y: number };

/**
 * Nothing is awaited inside the loop, so all the messages leave back to back on one session. A
 * click followed by a key makes four: press, release, key down, key up. The promise settles once
 * the engine has answered them all.
 */
function send(session: CDPSession, steps: readonly Step[]): Promise<unknown> {
  const sent: Promise<unknown>[] = [];
  for (const step of steps) {
    if (step.kind === "click") {
      for (const type of ["mousePressed", "mouseReleased"] as const) {
        sent.push(
          session.send("Input.dispatchMouseEvent", { type, x: step.x, y: step.y, button: "left", clickCount: 1 }),
        );
      }
      continue;
    }
    // Enter must carry a carriage return as its text: without text no keypress follows, and that
    // is what activates a focused button.
    const text = step.key === "Enter" ? "\r" : step.key;
    sent.push(
      session.send("Input.dispatchKeyEvent", {
        type: "keyDown",
        key: step.key,
        code: step.code,
        text,
        unmodifiedText: text,
      }),
      session.send("Input.dispatchKeyEvent", { type: "keyUp", key: step.key, code: step.code }),
    );
  }
  return Promise.all(sent);
}

async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

for (const closer of CLOSERS) {
  test(`the key pressed straight after the feedback form closes by ${closer} reaches the lesson`, async ({ page }) => {
    // The answer is given here, so the send succeeds without a server.
    await page.route("**/api/feedback", (route) => route.fulfill({ status: 200, json: { ok: true } }));
    await page.goto("/?lang=en");
    await page.locator("#modeCardFree").click();
    // The current character marks the exercise as drawn. Reading its state earlier could give no
    // next letter.
    await expect(page.locator("#typingText .char.current")).toHaveCount(1);
    const before = await exerciseState(page);
    const next = before.text.charAt(before.index);
    const code = codeFor("qwerty", next);
    if (!code) throw new Error(`no key for ${JSON.stringify(next)}`);
    const session = await page.context().newCDPSession(page);

    await page.locator("#helpBtn").click();
    await page.locator("#fbHelpCard .fb-help-open").click();
    await expect(page.locator("#fbMsg")).toBeFocused();
    // These letters belong to the message. The index check at the end allows one step only, so
    // letters leaking into the lesson could not go unnoticed if they moved it on.
    await page.locator("#fbMsg").pressSequentially("fj and more");

    const nextKey: Step = { kind: "key", key: next, code };
    if (closer === "Enter on Cancel") {
      await page.locator(".fb-cancel").focus();
      await send(session, [{ kind: "key", key: "Enter", code: "Enter" }, nextKey]);
    } else {
      if (closer === "a click on OK after a send") {
        await page.locator("#fbSend").click();
        await expect(page.locator(".fb-sent")).toBeVisible();
      }
      // After a send, OK is looked up in the button row that follows the sent notice, not by the
      // class alone.
      const button = closer === "a click on Cancel" ? ".fb-cancel" : ".fb-sent ~ .fb-btns .fb-send";
      // The button is measured before `send` is called, so no round trip falls between the click
      // and the key.
      await send(session, [{ kind: "click", ...(await centre(page, button)) }, nextKey]);
    }

    await expect(page.locator("#fbOverlay")).not.toHaveClass(/show/);
    // Starting at index 0, the lesson must reach 1, and one character must then be marked correct:
    // the key arrived once and as the right letter.
    await expect.poll(async () => (await exerciseState(page)).index).toBe(before.index + 1);
    await expect(page.locator("#typingText .char.correct")).toHaveCount(before.index + 1);
    await session.detach();
  });
}

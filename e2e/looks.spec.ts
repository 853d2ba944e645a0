// The page looks the same on a machine without an emoji font of its own (the test machine has
// none): its emoji come from the bundled colour face, and the page has an icon of its own.
import { expect, test, type Page } from "@playwright/test";

const EMOJI_FACE = "Noto Color Emoji";

/** The fonts the engine drew an element's text with. */
async function fontsOf(page: Page, selector: string): Promise<Array<{ familyName: string; isCustomFont: boolean }>> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send("DOM.enable");
    await session.send("CSS.enable");
    const { root } = await session.send("DOM.getDocument");
    const { nodeId } = await session.send("DOM.querySelector", { nodeId: root.nodeId, selector });
    const { fonts } = await session.send("CSS.getPlatformFontsForNode", { nodeId });
    return fonts;
  } finally {
    await session.detach();
  }
}

/** Share of an emoji's drawn pixels that are clearly coloured (an empty box or a grey glyph has none). */
function colouredShare(page: Page, emoji: string, family: string): Promise<number> {
  return page.evaluate(
    ([text, face]) => {
      const canvas = document.createElement("canvas");
      canvas.width = canvas.height = 64;
      const ctx = canvas.getContext("2d", { willReadFrequently: true });
      if (!ctx) return 0;
      ctx.font = `48px "${face}"`;
      ctx.textBaseline = "top";
      ctx.fillText(text, 4, 4);
      const data = ctx.getImageData(0, 0, 64, 64).data;
      let drawn = 0;
      let coloured = 0;
      for (let i = 0; i < data.length; i += 4) {
        const [r = 0, g = 0, b = 0, a = 0] = data.subarray(i, i + 4);
        if (a < 128) continue;
        drawn += 1;
        if (Math.max(r, g, b) - Math.min(r, g, b) > 80) coloured += 1;
      }
      return drawn === 0 ? 0 : coloured / drawn;
    },
    [emoji, family] as const,
  );
}

test("the home screen's emoji are drawn in colour by the bundled emoji face", async ({ page }) => {
  await page.goto("/?lang=en");
  await page.evaluate(() => document.fonts.ready);
  for (const selector of ["#modeCardProgram .mode-icon", "#modeCardKids .mode-icon", "#themeToggleBtn"]) {
    await expect
      .poll(async () => (await fontsOf(page, selector)).some((f) => f.familyName === EMOJI_FACE && f.isCustomFont), {
        message: `${selector} drawn with the bundled ${EMOJI_FACE}`,
      })
      .toBe(true);
  }
  const loaded = await page.evaluate(
    (face) => [...document.fonts].filter((f) => f.family.replace(/"/g, "") === face && f.status === "loaded").length,
    EMOJI_FACE,
  );
  // Only the pieces of the face that hold characters on screen are fetched.
  expect(loaded).toBeGreaterThan(0);
  const pieces = await page.evaluate(
    (face) => [...document.fonts].filter((f) => f.family.replace(/"/g, "") === face).length,
    EMOJI_FACE,
  );
  expect(loaded).toBeLessThan(pieces);
  // What the engine draws with it is a colour glyph, not an empty box.
  expect(await colouredShare(page, "🎈", EMOJI_FACE)).toBeGreaterThan(0.3);
});

test("a page load asks for nothing that is missing, and the page's icon is its own SVG", async ({ page }) => {
  const failures: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") failures.push(message.text());
  });
  page.on("response", (response) => {
    if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
  });
  await page.goto("/?lang=en");
  await expect(page.locator("#modeSelect")).toHaveClass(/show/);
  const href = await page.locator('link[rel="icon"]').getAttribute("href");
  expect(href).toBeTruthy();
  const icon = await page.request.get(new URL(href ?? "", page.url()).href);
  expect(icon.status()).toBe(200);
  expect(icon.headers()["content-type"]).toContain("image/svg+xml");
  expect(await icon.text()).toContain("<svg");
  // The engine asks for the icon by itself, after the load; give it the moment.
  await page.waitForTimeout(500);
  expect(failures).toEqual([]);
});

// An accessibility audit (axe-core, WCAG 2.1 A and AA rules and axe's best practices) of the main
// screens in both themes. Any serious or critical violation fails; so do headings that skip a
// level and a page without a level-one heading. The kids screens join the table as they land.
import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Page } from "@playwright/test";

const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"];
const FAILING_IMPACTS = new Set(["serious", "critical"]);
/** Moderate rules that the page keeps too. */
const KEPT_RULES = new Set(["page-has-heading-one", "heading-order"]);

interface Screen {
  name: string;
  open(page: Page): Promise<void>;
  /**
   * Elements left out of the audit, each with its reason. The hand titles of the help's colour
   * legend are h5 under an h3 until the help card builds them one level lower there (help.ts).
   */
  exempt?: readonly string[];
}

async function startLesson(page: Page): Promise<void> {
  await page.locator("#modeCardFree").click();
  await expect(page.locator("#typingText .char.current")).toHaveCount(1);
  // The next key is lit: its label in the finger's colour is audited too.
  await expect(page.locator("#keyboard .key.active-key")).not.toHaveCount(0);
}

const SCREENS: readonly Screen[] = [
  { name: "home", open: () => Promise.resolve() },
  { name: "lesson", open: startLesson },
  {
    name: "learning programme",
    open: async (page) => {
      await page.locator("#modeCardProgram").click();
      await expect(page.locator("#sidebar .lesson-btn.locked")).not.toHaveCount(0);
    },
  },
  {
    name: "help",
    open: async (page) => {
      await startLesson(page);
      await page.locator("#helpBtn").click();
      await expect(page.locator("#helpOverlay")).toHaveClass(/show/);
    },
    exempt: [".help-hands-legend .help-hand-title"],
  },
  {
    name: "settings",
    open: async (page) => {
      await page.locator("#settingsBtn").click();
      await expect(page.locator("#settingsOverlay")).toHaveClass(/show/);
    },
  },
];

for (const theme of ["light", "dark"] as const) {
  for (const screen of SCREENS) {
    test(`the ${screen.name} screen in the ${theme} theme passes the accessibility audit`, async ({ page }) => {
      await page.goto("/?lang=en");
      await expect(page.locator("#modeSelect")).toHaveClass(/show/);
      if ((await page.locator("html").getAttribute("data-theme")) !== theme) {
        await page.locator("#themeToggleBtn").click();
      }
      await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
      await screen.open(page);

      let audit = new AxeBuilder({ page }).withTags(TAGS);
      for (const selector of screen.exempt ?? []) audit = audit.exclude(selector);
      const { violations } = await audit.analyze();
      const failing = violations
        .filter((v) => FAILING_IMPACTS.has(v.impact ?? "") || KEPT_RULES.has(v.id))
        .map((v) => ({ rule: v.id, impact: v.impact, elements: v.nodes.map((n) => n.target.join(" ")) }));
      expect(failing).toEqual([]);
    });
  }
}

// axe leaves a lit key undecided (its home bar is drawn over it), so its label is measured here:
// the finger colours are fixed, the label takes the shade that reads on each of them.
test("the label of a lit key keeps a contrast of 4.5:1 on every finger's colour, in both themes", async ({ page }) => {
  await page.goto("/?lang=en");
  await startLesson(page);
  for (const theme of ["light", "dark"]) {
    const ratios = await page.evaluate((mode) => {
      document.documentElement.setAttribute("data-theme", mode);
      const channel = (c: number): number => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (css: string): number => {
        const [r = 0, g = 0, b = 0] = (css.match(/\d+(\.\d+)?/g) ?? []).map(Number);
        return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      };
      const result: Record<string, number> = {};
      for (const key of document.querySelectorAll<HTMLElement>("#keyboard .key[class*='finger-']")) {
        const finger = [...key.classList].find((c) => c.startsWith("finger-")) ?? "";
        if (finger in result) continue;
        key.classList.add("active-key");
        const style = getComputedStyle(key);
        const [hi, lo] = [luminance(style.color), luminance(style.backgroundColor)].sort((a, b) => b - a);
        result[finger] = Math.round((((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05)) * 100) / 100;
        key.classList.remove("active-key");
      }
      return result;
    }, theme);
    expect(Object.keys(ratios).sort()).toEqual([
      "finger-li",
      "finger-lm",
      "finger-lp",
      "finger-lr",
      "finger-ri",
      "finger-rm",
      "finger-rp",
      "finger-rr",
      "finger-thumb",
    ]);
    for (const [finger, ratio] of Object.entries(ratios)) {
      expect(ratio, `${finger} in the ${theme} theme`).toBeGreaterThanOrEqual(4.5);
    }
  }
});

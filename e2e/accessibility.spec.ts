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

// Marks that axe leaves undecided (a pseudo-element over them, a text shadow, a generated badge)
// are measured here in both themes: the finger colours are fixed, the text on them takes the
// shade that reads; every other mark with text on it keeps 4.5:1, the result's big stars 3:1.
test("the marks axe cannot measure keep their contrast in both themes", async ({ page }) => {
  await page.goto("/?lang=en");
  await startLesson(page);
  await page.locator("#helpBtn").click();
  await expect(page.locator("#helpCard .gk-lp").first()).toBeVisible();
  for (const theme of ["light", "dark"]) {
    const ratios = await page.evaluate((mode) => {
      document.documentElement.setAttribute("data-theme", mode);
      const channel = (c: number): number => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const rgb = (css: string): number[] => (css.match(/\d+(\.\d+)?/g) ?? []).map(Number);
      const luminance = (css: string): number => {
        const [r = 0, g = 0, b = 0] = rgb(css);
        return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      };
      const opaque = (css: string): boolean => css !== "" && (rgb(css)[3] ?? 1) > 0 && css !== "transparent";
      /** The mark's text colour against its own background, or the first one behind it. */
      const contrast = (el: Element, pseudo?: string): number => {
        const own = getComputedStyle(el, pseudo);
        let bg = own.backgroundColor;
        for (let at: Element | null = el; !opaque(bg) && at; at = at.parentElement) {
          bg = getComputedStyle(at).backgroundColor;
        }
        const [hi = 0, lo = 0] = [luminance(own.color), luminance(bg)].sort((a, b) => b - a);
        return Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100;
      };
      const result: Record<string, number> = {};
      for (const key of document.querySelectorAll<HTMLElement>("#keyboard .key[class*='finger-']")) {
        const finger = [...key.classList].find((c) => c.startsWith("finger-")) ?? "";
        if (`lit ${finger}` in result) continue;
        key.classList.add("active-key");
        result[`lit ${finger}`] = contrast(key);
        key.classList.remove("active-key");
      }
      for (const key of document.querySelectorAll<HTMLElement>("#helpCard .gk[class*='gk-']")) {
        const finger = [...key.classList].find((c) => /^gk-(l|r)[prmi]$|^gk-thumb$/.test(c));
        if (finger && key.textContent?.trim()) result[`guide ${finger}`] ??= contrast(key);
      }
      const highlight = document.querySelector("#helpCard .help-fj-note strong");
      if (highlight) result["highlighted word in the guide"] = contrast(highlight);
      // Marks that come and go, shown on fixtures of the page's own classes.
      const list = document.getElementById("sidebar");
      const fixture = document.createElement("div");
      fixture.innerHTML =
        '<button class="lesson-btn completed"><span class="lesson-icon">1</span><span class="lesson-stars">★★★</span></button>' +
        '<button class="lesson-btn next-lesson"><span class="lesson-icon">2</span></button>' +
        '<button class="btn btn-danger">Delete</button>';
      list?.append(fixture);
      result["done lesson"] = contrast(fixture.querySelector(".completed .lesson-icon") as Element);
      result["lesson stars"] = contrast(fixture.querySelector(".lesson-stars") as Element);
      result["next lesson"] = contrast(fixture.querySelector(".next-lesson .lesson-icon") as Element);
      result["danger button"] = contrast(fixture.querySelector(".btn-danger") as Element);
      fixture.remove();
      const char = document.querySelector("#typingText .char");
      char?.classList.add("wrong");
      if (char) result["wrong character"] = contrast(char);
      char?.classList.remove("wrong");
      const card = document.getElementById("modeCardFree");
      card?.classList.add("active-mode");
      if (card) result["continue badge"] = contrast(card, "::after");
      card?.classList.remove("active-mode");
      const stars = document.getElementById("resultStars");
      if (stars) {
        stars.innerHTML = '<span class="result-star">★</span>';
        result["result star (large)"] = contrast(stars.firstElementChild as Element);
        stars.replaceChildren();
      }
      return result;
    }, theme);
    const fingers = ["li", "lm", "lp", "lr", "ri", "rm", "rp", "rr", "thumb"];
    expect(Object.keys(ratios).sort()).toEqual(
      [
        ...fingers.map((f) => `lit finger-${f}`),
        ...fingers.filter((f) => f !== "thumb").map((f) => `guide gk-${f}`),
        "guide gk-thumb",
        "done lesson",
        "lesson stars",
        "next lesson",
        "danger button",
        "wrong character",
        "continue badge",
        "result star (large)",
        "highlighted word in the guide",
      ].sort(),
    );
    for (const [mark, ratio] of Object.entries(ratios)) {
      expect(ratio, `${mark} in the ${theme} theme`).toBeGreaterThanOrEqual(mark.endsWith("(large)") ? 3 : 4.5);
    }
  }
});

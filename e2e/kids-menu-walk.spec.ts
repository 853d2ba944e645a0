import { expect, test, type Page } from "@playwright/test";
import { KIDS_GAMES_BY_GROUP, KIDS_STARTER } from "../app/typing-tutor/kids/game-catalogue";
import type { KidsAgeGroup } from "../app/typing-tutor/kids/kids-store";
import { enterAs, newChild } from "./support/kids-sentences";

/** The screen the launcher shows for each card. */
const SCREENS: Readonly<Record<string, string>> = {
  "balloon-pop": "kidsArea",
  "letter-match": "lmArea",
  "rainbow-racer": "rrArea",
  fireworks: "fwArea",
  butterflies: "fwArea",
  "word-wizard": "wwArea",
  "typing-garden": "tgArea",
  "code-explorer": "ceArea",
  "space-defender": "sdArea",
  "dance-star": "dzArea",
  "speed-tower": "stArea",
  "story-typer": "syArea",
  "chat-challenge": "ccArea",
};

const GROUPS: ReadonlyArray<[KidsAgeGroup, string]> = [
  ["early-readers", "Mia"],
  ["tweens", "Tom"],
  ["teens", "Ada"],
];

async function activeChild(page: Page): Promise<string> {
  return page.evaluate(() => JSON.parse(localStorage.getItem("keyora_kids_profiles") ?? "{}").active);
}

/** The child has placed the fingers already, so the letter games start at once. */
async function skipFingerIntro(page: Page): Promise<void> {
  await page.evaluate(() => {
    const store = JSON.parse(localStorage.getItem("keyora_kids_profiles") ?? "{}");
    store.profiles[store.active].fingerIntro = 1;
    localStorage.setItem("keyora_kids_profiles", JSON.stringify(store));
  });
}

/**
 * Back to the child's menu. A running game leaves on Escape, which shows that it runs; Balloon Pop
 * pauses on Escape instead, so a fresh page takes the child back from it.
 */
async function backToMenu(page: Page, id: string, profileId: string): Promise<void> {
  const menu = page.locator("#kidsGameMenu");
  await page.keyboard.press("Escape");
  if (id !== "balloon-pop") {
    await expect.soft(menu, `${id} runs: Escape leaves it for the menu`).toHaveClass(/show/);
    if (await menu.evaluate((el) => el.classList.contains("show"))) return;
  }
  await page.goto("/?lang=en");
  await enterAs(page, profileId);
}

test("every card of every age group's menu starts its game", async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/?lang=en");
  const walked = new Set<string>();

  for (const [group, name] of GROUPS) {
    await newChild(page, name, group);
    await skipFingerIntro(page);
    const profileId = await activeChild(page);
    const cards = page.locator("#kidsGameGrid .kids-game-card");
    const ids = await cards.evaluateAll((all) => all.map((c) => (c as HTMLElement).dataset.game ?? ""));
    // The starter first, then the group's own games of the catalogue.
    expect(ids).toEqual([
      KIDS_STARTER,
      ...KIDS_GAMES_BY_GROUP[group].map((e) => e.id).filter((id) => id !== KIDS_STARTER),
    ]);

    for (const id of ids) {
      walked.add(id);
      const card = page.locator(`#kidsGameGrid [data-game="${id}"]`);
      expect.soft(await card.evaluate((el) => el.classList.contains("locked")), `${id} is playable`).toBe(false);
      await card.click();
      expect.soft(await page.locator(".kids-notice").count(), `${id} shows no coming-soon notice`).toBe(0);
      const screen = page.locator(`#${SCREENS[id] ?? "none"}`);
      // The game's screen, or the notice of a game that has not joined the menu, whichever comes.
      await expect(screen.or(page.locator(".kids-notice")).filter({ visible: true }).first()).toBeVisible();
      const started = await screen.isVisible();
      expect.soft(started, `${id} shows its screen`).toBe(true);
      if (!started) {
        // A game that has not joined the menu: its notice goes, the menu stays, the walk goes on.
        await expect(page.locator(".kids-notice")).toHaveCount(0, { timeout: 4000 });
        await expect(page.locator("#kidsGameMenu")).toHaveClass(/show/);
        continue;
      }
      await expect(page.locator("#kidsGameMenu")).not.toHaveClass(/show/);
      await backToMenu(page, id, profileId);
    }
    await page.locator("#kidsMenuBackBtn").click();
    await page.locator("#kidsPickerBackBtn").click();
    await expect(page.locator("#modeSelect")).toBeVisible();
  }

  expect(Array.from(walked).sort()).toEqual(Object.keys(SCREENS).sort());
  expect(errors).toEqual([]);
});

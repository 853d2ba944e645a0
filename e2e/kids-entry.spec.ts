/*
 * Walks a real browser through creating, picking and deleting children's profiles, and checks both
 * the screen and the JSON kept in localStorage. The first test is one long path in which each step
 * builds on the last: the child it creates must survive a reload, then share the picker with a
 * second child, then be deleted. The second test plants a store by hand and reloads, so that the
 * app starts from it. Screen checks retry until they hold, but store reads happen once, so they
 * come after a screen check or a reload.
 */
import { expect, test } from "@playwright/test";

/**
 * Gives null when nothing is stored under the key, since `JSON.parse("null")` is null.
 */
const storedStore = (page: import("@playwright/test").Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("keyora_kids_profiles") ?? "null"));

test("the way into the kids corner: a first child, the age group's menu, a reload, a second child and a deletion", async ({
  page,
}) => {
  await page.goto("/?lang=en");
  await page.locator("#modeCardKids").click();

  // No child yet: the name dialog, with the keyboard focus in the name field.
  const dialog = page.locator("#kidsNameOverlay");
  await expect(dialog).toHaveClass(/show/);
  await expect(page.locator("#kidsNameInput")).toBeFocused();
  await page.keyboard.type("Ana <3");
  // With no child to fall back on, Escape must leave the dialog open.
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveClass(/show/);
  await dialog.locator('.kids-age-btn[data-age-group="tweens"]').click();
  // Clicking the age button took the focus off the name field, so it is put back before Enter
  // submits.
  await page.locator("#kidsNameInput").focus();
  await page.keyboard.press("Enter");

  // The tweens' menu: Letter Match first with the starter badge, then the group's five games.
  const menu = page.locator("#kidsGameMenu");
  await expect(menu).toHaveClass(/show/);
  await expect(dialog).not.toHaveClass(/show/);
  await expect(page.locator("#kgmTitle")).toHaveText("Hi, Ana <3!");
  await expect(page.locator("#kgmSubtitle")).toHaveText("Tweens (9-11 years)");
  const cards = page.locator("#kidsGameGrid .kids-game-card");
  await expect(cards).toHaveCount(6);
  expect(await cards.evaluateAll((all) => all.map((c) => (c as HTMLElement).dataset.game))).toEqual([
    "letter-match",
    "word-wizard",
    "typing-garden",
    "code-explorer",
    "space-defender",
    "dance-star",
  ]);
  await expect(cards.first().locator(".kids-game-badge")).toHaveText("Start here");
  // The profile's key is derived from the name: "Ana <3" is lower-cased and the space and "<"
  // together become one underscore, giving `ana_3`. The later selectors rely on this id.
  expect(await storedStore(page)).toMatchObject({
    active: "ana_3",
    profiles: { ana_3: { name: "Ana <3", age: 10, ageGroup: "tweens" } },
  });

  // A game that has not joined the menu yet shows the coming-soon notice and the menu stays.
  const locked = cards.and(page.locator(".locked"));
  // `count()` does not wait, which is fine here because the six cards are already on the screen.
  // With no locked card the whole step is skipped.
  if ((await locked.count()) > 0) {
    await locked.first().click();
    const notice = page.locator(".kids-notice");
    await expect(notice).toHaveText("Coming soon!");
    await expect(menu).toHaveClass(/show/);
    // The notice has to go away by itself, within four seconds.
    await expect(notice).toHaveCount(0, { timeout: 4000 });
  }

  // After a reload the child is still there: the kids card opens the picker with her card.
  await page.reload();
  await page.locator("#modeCardKids").click();
  const picker = page.locator("#kidsProfilePicker");
  await expect(picker).toHaveClass(/show/);
  await expect(page.locator("#kidsProfileList .kids-profile-name")).toHaveText(["Ana <3"]);

  // A second child, a teen.
  await page.locator("#kidsNewProfileBtn").click();
  await expect(dialog).toHaveClass(/show/);
  await expect(page.locator("#kidsNameInput")).toBeFocused();
  await page.keyboard.type("Ben");
  await dialog.locator('.kids-age-btn[data-age-group="teens"]').click();
  await page.locator("#kidsNameOk").click();
  await expect(page.locator("#kgmTitle")).toHaveText("Hi, Ben!");
  await expect(cards).toHaveCount(6);
  await expect(cards.nth(1)).toHaveAttribute("data-game", "speed-tower");

  // Back in the picker both children are listed; deleting Ana after confirming leaves Ben.
  await page.locator("#kidsMenuBackBtn").click();
  await expect(picker).toHaveClass(/show/);
  await expect(page.locator("#kidsProfileList .kids-profile-name")).toHaveCount(2);
  await page.locator('#kidsProfileList [data-profile-id="ana_3"] .kids-profile-del').click();
  const confirm = page.locator(".app-dialog");
  await expect(confirm.locator(".app-dialog-text")).toHaveText("Delete this profile? All its progress will be lost.");
  await confirm.locator(".app-dialog-danger").click();
  await expect(page.locator("#kidsProfileList .kids-profile-name")).toHaveText(["Ben"]);
  expect(await storedStore(page)).toMatchObject({ active: "ben" });
  // `toMatchObject` tolerates extra members, so a leftover Ana would pass the check above;
  // comparing the exact keys rules that out.
  expect(Object.keys((await storedStore(page)).profiles)).toEqual(["ben"]);

  // The home button of the menu goes home.
  await page.locator('#kidsProfileList [data-profile-id="ben"] .kids-profile-pick').click();
  await page.locator("#kidsMenuHomeBtn").click();
  await expect(page.locator("#modeSelect")).toHaveClass(/show/);
  await expect(menu).not.toHaveClass(/show/);
});

test("a store with a member nested too deep to write back: a new child is saved, and the damaged member is gone", async ({
  page,
}) => {
  // Built as text, because serialising an object this deep could overflow the stack. With 2 in
  // place of 6000 it would read `{"x":{"x":1}}`.
  const deep = '{"x":'.repeat(6000) + "1" + "}".repeat(6000);
  const seeded = `{"active":"ann","profiles":{"ann":{"name":"Ann","age":8,"ageGroup":"early-readers","createdAt":"2026-01-01T00:00:00.000Z","state":{"totalPopped":3},"extra":${deep}}}}`;
  await page.goto("/?lang=en");
  // localStorage belongs to the page's origin, so the page is opened before seeding.
  await page.evaluate((text) => localStorage.setItem("keyora_kids_profiles", text), seeded);
  await page.reload();

  await page.locator("#modeCardKids").click();
  await expect(page.locator("#kidsProfileList .kids-profile-name")).toHaveText(["Ann"]);
  await page.locator("#kidsNewProfileBtn").click();
  await page.locator("#kidsNameInput").fill("Bea");
  await page.locator('#kidsNameOverlay .kids-age-btn[data-age-group="tweens"]').click();
  await page.locator("#kidsNameOk").click();
  await expect(page.locator("#kgmTitle")).toHaveText("Hi, Bea!");

  await page.reload();
  // Read in the page: the damaged text is too deep to be handed back to the test as a value.
  const stored = () =>
    page.evaluate(() => {
      const store = JSON.parse(localStorage.getItem("keyora_kids_profiles") ?? "null");
      return {
        active: store.active,
        names: Object.values(store.profiles).map((p) => (p as { name: string }).name),
        annKeys: Object.keys(store.profiles.ann),
      };
    });
  // Saving Bea rewrites the whole store: Ann has to stay in it, losing only the member that cannot
  // be written.
  expect(await stored()).toEqual({
    active: "bea",
    names: ["Ann", "Bea"],
    annKeys: expect.not.arrayContaining(["extra"]),
  });
  await page.locator("#modeCardKids").click();
  // The picker lists Bea first, although the store holds Ann before her.
  await expect(page.locator("#kidsProfileList .kids-profile-name")).toHaveText(["Bea", "Ann"]);
  // The healthy members of Ann's record, her progress in `state` among them, survive the rewrite.
  expect((await stored()).annKeys).toEqual(expect.arrayContaining(["name", "ageGroup", "state"]));
});

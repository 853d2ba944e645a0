// A language change in the settings while the profile picker or a child's game menu shows: the
// screen speaks the new language at once, before the settings close (the greeting with the
// child's name, the age group, every card's title and description; the picker's cards), and keeps
// its state: the same child, the same cards in the same order. What it shows is what the same
// screen shows when it is opened afresh in that language; back in English it reads as before.
import { expect, test, type Page } from "@playwright/test";
import { newChild, openKidsPage } from "./support/kids";

/** The menu as the child reads it: greeting, age group, streak, then each card. */
async function menuTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const text = (id: string): string => document.getElementById(id)?.textContent ?? "";
    const cards = Array.from(document.querySelectorAll("#kidsGameGrid .kids-game-card"), (card) =>
      [card.getAttribute("data-game"), ...[".kids-game-badge", ".kids-game-title", ".kids-game-desc"].map((sel) => card.querySelector(sel)?.textContent ?? "")].join(" | "),
    );
    const labels = ["kidsMenuBackBtn", "kidsMenuHomeBtn"].map(text);
    return [text("kgmTitle"), text("kgmSubtitle"), text("kgmStreak"), ...labels, ...cards];
  });
}

/** The picker as the child reads it: its title and button, then each card. */
async function pickerTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cards = Array.from(document.querySelectorAll("#kidsProfileList .kids-profile-card"), (card) =>
      [card.getAttribute("data-profile-id"), ...[".kids-profile-name", ".kids-profile-group", ".kids-profile-record"].map((sel) => card.querySelector(sel)?.textContent ?? ""), card.querySelector(".kids-profile-del")?.getAttribute("title")].join(" | "),
    );
    const text = (sel: string): string => document.querySelector(sel)?.textContent ?? "";
    return [text("#kidsProfilePicker .kids-title"), text("#kidsNewProfileBtn"), text("#kidsPickerBackBtn"), ...cards];
  });
}

/** Picks a language in the settings' select, which keeps the focus; the settings stay open. */
async function pickLanguage(page: Page, lang: string): Promise<void> {
  await page.locator("#langSelect").focus();
  await page.locator("#langSelect").selectOption(lang);
  await expect(page.locator("html")).toHaveAttribute("lang", lang);
}

test.describe("a language change while the kids corner's menus show", () => {
  test("the game menu redraws at once in Romanian and back in English, the same child and cards", async ({ page }) => {
    await openKidsPage(page);
    // A name typed with markup stays text.
    await newChild(page, "<b>Ana</b>", "tweens");
    const english = await menuTexts(page);
    expect(english.slice(0, 2)).toEqual(["Hi, <b>Ana</b>!", "Tweens (9-11 years)"]);

    await page.locator("#settingsBtn").click();
    await expect(page.locator("#settingsOverlay")).toHaveClass(/show/);
    await pickLanguage(page, "ro");
    // At once, with the settings still open over the menu.
    const romanian = await menuTexts(page);
    expect(romanian.slice(0, 2)).toEqual(["Salut, <b>Ana</b>!", "Preadolescenți (9-11 ani)"]);
    expect(romanian).toContain("word-wizard |  | Vrăjitorul cuvintelor | Tastează cuvinte ca să faci vrăji.");
    expect(await page.locator("#kgmTitle b").count()).toBe(0);
    // Every line of the menu changed but the empty streak line, and the cards are the same games in the same order.
    const changed = romanian.map((line, i) => line !== english[i]);
    expect(changed).toEqual(english.map((line) => line !== ""));
    expect(romanian.slice(5).map((line) => line.split(" | ")[0])).toEqual(english.slice(5).map((line) => line.split(" | ")[0]));
    await expect(page.locator("#langSelect")).toBeFocused();
    await page.locator("#settingsCloseBtn").click();
    await expect(page.locator("#kidsGameMenu")).toHaveClass(/show/);

    // The same menu opened afresh in Romanian reads the same.
    await page.locator("#kidsMenuBackBtn").click();
    await page.locator("#kidsProfileList .kids-profile-pick").first().click();
    await expect(page.locator("#kidsGameMenu")).toHaveClass(/show/);
    expect(await menuTexts(page)).toEqual(romanian);

    await page.locator("#settingsBtn").click();
    await pickLanguage(page, "en");
    expect(await menuTexts(page)).toEqual(english);
  });

  test("the profile picker redraws its cards at once in Romanian and back in English, in the same order", async ({ page }) => {
    await openKidsPage(page);
    await newChild(page, "Ana", "tweens");
    await page.locator("#kidsMenuBackBtn").click();
    await newChild(page, "Ben", "teens");
    await page.locator("#kidsMenuBackBtn").click();
    await expect(page.locator("#kidsProfilePicker")).toHaveClass(/show/);
    const english = await pickerTexts(page);
    expect(english).toEqual([
      "Who plays?",
      "+ New profile",
      expect.any(String),
      "ana | Ana | Tweens (9-11 years) | 🏆 0 | Delete profile",
      "ben | Ben | Teens (12-14 years) | 🏆 0 | Delete profile",
    ]);

    await page.locator("#settingsBtn").click();
    await pickLanguage(page, "ro");
    const romanian = await pickerTexts(page);
    expect(romanian.slice(0, 2)).toEqual(["Cine joacă?", "+ Profil nou"]);
    expect(romanian.slice(3)).toEqual([
      "ana | Ana | Preadolescenți (9-11 ani) | 🏆 0 | Șterge profilul",
      "ben | Ben | Adolescenți (12-14 ani) | 🏆 0 | Șterge profilul",
    ]);
    await expect(page.locator("#langSelect")).toBeFocused();
    await page.locator("#settingsCloseBtn").click();

    // Opened afresh in Romanian, the picker reads the same; a card opens its child's menu in Romanian.
    await page.locator("#kidsPickerBackBtn").click();
    await page.locator("#modeCardKids").click();
    await expect(page.locator("#kidsProfilePicker")).toHaveClass(/show/);
    expect(await pickerTexts(page)).toEqual(romanian);

    await page.locator("#settingsBtn").click();
    await pickLanguage(page, "en");
    expect(await pickerTexts(page)).toEqual(english);
    await page.locator("#settingsCloseBtn").click();
    await page.locator('#kidsProfileList [data-profile-id="ana"] .kids-profile-pick').click();
    await expect(page.locator("#kgmTitle")).toHaveText("Hi, Ana!");
  });
});

// The kids corner in browser tests: a child made through the name dialog, the way back in after a
// reload, the stored record of a game, and the characters of a sentence game's open text.
import { expect, type CDPSession, type Page } from "@playwright/test";
import type { LayoutId } from "../../app/typing-tutor/trainer/rules/keyboard-layouts";
import { codeFor, press } from "./keys";

/** Makes a child through the kids card and the name dialog; the game menu is open afterwards. */
export async function newChild(page: Page, name: string, group: "early-readers" | "tweens" | "teens"): Promise<void> {
  const picker = page.locator("#kidsProfilePicker");
  const dialog = page.locator("#kidsNameOverlay");
  await page.locator("#modeCardKids").click();
  // The first child goes straight to the name dialog; with children the picker opens first.
  const opened = (): Promise<string | null> =>
    page.evaluate(() => ["kidsNameOverlay", "kidsProfilePicker"].find((id) => document.getElementById(id)?.classList.contains("show")) ?? null);
  await expect.poll(opened).not.toBeNull();
  if ((await opened()) === "kidsProfilePicker") {
    await expect(picker).toHaveClass(/show/);
    await page.locator("#kidsNewProfileBtn").click();
  }
  await expect(dialog).toHaveClass(/show/);
  await page.locator("#kidsNameInput").fill(name);
  await dialog.locator(`.kids-age-btn[data-age-group="${group}"]`).click();
  await page.locator("#kidsNameOk").click();
  await expect(page.locator("#kidsGameMenu")).toHaveClass(/show/);
}

/** From the home screen through the picker to the child's game menu. */
export async function enterAs(page: Page, profileId: string): Promise<void> {
  await page.locator("#modeCardKids").click();
  await expect(page.locator("#kidsProfilePicker")).toHaveClass(/show/);
  await page.locator(`#kidsProfileList [data-profile-id="${profileId}"] .kids-profile-pick`).click();
  await expect(page.locator("#kidsGameMenu")).toHaveClass(/show/);
}

/** A game's record in the active child's profile, as stored. */
export async function storedSlot(page: Page, game: string): Promise<Record<string, unknown> | undefined> {
  return page.evaluate((id) => {
    const store = JSON.parse(localStorage.getItem("keyora_kids_profiles") ?? "null");
    return store?.profiles?.[store.active]?.state?.byGame?.[id];
  }, game);
}

/** The characters of the open text still to type (those without the typed mark). */
export async function textLeft(page: Page, textId: string): Promise<string> {
  return page.evaluate(
    (id) =>
      Array.from(document.querySelectorAll(`#${id} .sg-ch`))
        .filter((c) => !c.classList.contains("sg-typed"))
        .map((c) => c.textContent ?? "")
        .join(""),
    textId,
  );
}

export async function typedCount(page: Page, textId: string): Promise<number> {
  return page.locator(`#${textId} .sg-typed`).count();
}

/** Keys of punctuation that is typed with Shift on the keyboards used here. */
const SHIFTED: Readonly<Record<string, string>> = { "?": "Slash", "!": "Digit1" };

/**
 * One character as a real key press of the layout: its physical key, Shift for capitals. An
 * accented letter the layout has no key for comes as one key on the key of its base letter, as the
 * system sends it once a dead key has composed it.
 */
export async function typeKey(session: CDPSession, layout: LayoutId, ch: string): Promise<void> {
  const shifted = Object.hasOwn(SHIFTED, ch) ? SHIFTED[ch] : undefined;
  const code = shifted ?? codeFor(layout, ch) ?? codeFor(layout, ch.normalize("NFD").charAt(0));
  if (!code) throw new Error(`no key for ${JSON.stringify(ch)} on ${layout}`);
  await press(session, { key: ch, code, shift: shifted !== undefined || ch !== ch.toLowerCase() });
}

export async function typeKeys(session: CDPSession, layout: LayoutId, text: string): Promise<void> {
  for (const ch of text) await typeKey(session, layout, ch);
}

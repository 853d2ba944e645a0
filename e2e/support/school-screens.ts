// Steps through the school screens that the browser-edition and desktop-edition tests share.
import { expect, type Page } from "@playwright/test";

/** Back to the home screen from the result card or a running lesson. */
export async function goHome(page: Page): Promise<void> {
  if (await page.locator("#resultOverlay.show").count()) await page.locator("#saveExitBtn").click();
  else if (!(await page.locator("#modeSelect.show").count())) await page.locator("#changeModeBtn").click();
  await expect(page.locator("#modeSelect")).toHaveClass(/show/);
}

/** Signs in with a personal code through the sign-in overlay and waits for the signed-in block. */
export async function submitCodeSignIn(page: Page, code: string, firstName: string): Promise<void> {
  await page.locator("#schoolLoginLink").click();
  await expect(page.locator("#schoolOverlay")).toHaveClass(/show/);
  await page.locator("#schoolCode").fill(code);
  await page.locator("#schoolNickname").fill(firstName);
  await page.locator("#schoolConnectBtn").click();
  await expect(page.locator("#schoolOverlay")).not.toHaveClass(/show/);
  await expect(page.locator("#schoolEntryLogged")).toHaveClass(/show/);
  await expect(page.locator("#schoolEntryNotLogged")).not.toHaveClass(/show/);
}

export async function openInfoPanel(page: Page): Promise<void> {
  await goHome(page);
  await page.locator("#schoolManageBtn").click();
  await expect(page.locator("#schoolInfoOverlay")).toHaveClass(/show/);
}

/** Answers the app dialog that shows `text` with its main button. */
export async function answerDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator(".app-dialog");
  await expect(dialog).toHaveCount(1);
  await expect(dialog.locator(".app-dialog-text")).toHaveText(text);
  await dialog.locator(".fb-send").click();
  await expect(dialog).toHaveCount(0);
}

import { expect, test, type CDPSession, type Page } from "@playwright/test";
import type { LayoutId } from "../app/typing-tutor/trainer/rules/keyboard-layouts";
import { expectClassWorn, watchClasses } from "./support/animations";
import { cdp, press } from "./support/keys";
import { enterAs, newChild, storedSlot, textLeft, typedCount, typeKey, typeKeys } from "./support/kids-sentences";

interface Game {
  id: "speed-tower" | "story-typer" | "chat-challenge";
  prefix: "st" | "sy" | "cc";
  textId: string;
  /** The element a wrong key shakes. */
  shakeId: string;
}

const SPEED_TOWER: Game = { id: "speed-tower", prefix: "st", textId: "stText", shakeId: "stText" };
const STORY_TYPER: Game = { id: "story-typer", prefix: "sy", textId: "syText", shakeId: "syPrompt" };
const CHAT_CHALLENGE: Game = { id: "chat-challenge", prefix: "cc", textId: "ccReplyText", shakeId: "ccReplyBox" };

/** A key that is not `ch` on any keyboard used here. */
function wrongFor(ch: string): string {
  return ch === "q" ? "z" : "q";
}

/**
 * Types a shown character as a real key: a wrong key first when `wrong` is set (the cursor must
 * stay and the text shake), and `dead` sends a dead key before it (the router drops it).
 */
async function typeShown(page: Page, session: CDPSession, layout: LayoutId, game: Game, ch: string, options: { wrong?: boolean; dead?: boolean } = {}): Promise<void> {
  const before = await typedCount(page, game.textId);
  if (options.wrong) {
    await watchClasses(page, game.shakeId);
    await typeKey(session, layout, wrongFor(ch));
    await expectClassWorn(page, game.shakeId, "sg-shake");
    expect(await typedCount(page, game.textId)).toBe(before);
  }
  if (options.dead) {
    await press(session, { key: "Dead", code: "BracketLeft" });
    expect(await typedCount(page, game.textId)).toBe(before);
  }
  await typeKey(session, layout, ch);
}

/**
 * Plays the level to its recap with real keys: each text as it comes, the pauses skipped on the
 * page clock. `each` may type the start of a text in its own way and returns what it typed.
 */
async function playToRecap(
  page: Page,
  session: CDPSession,
  layout: LayoutId,
  game: Game,
  each: (left: string, n: number) => Promise<number> = () => Promise.resolve(0),
): Promise<number> {
  const recap = page.locator(`#${game.prefix}Recap`);
  let texts = 0;
  for (let guard = 0; guard < 200; guard++) {
    if (await recap.evaluate((el) => el.classList.contains("show"))) return texts;
    const left = await textLeft(page, game.textId);
    if (left === "") {
      await page.clock.runFor(300);
      continue;
    }
    const done = await each(left, texts);
    await typeKeys(session, layout, left.slice(done));
    texts += 1;
  }
  throw new Error("the recap never came");
}

async function startFromMenu(page: Page, game: Game): Promise<void> {
  await page.locator(`#kidsGameGrid [data-game="${game.id}"]`).click();
  await expect(page.locator(`#${game.prefix}Area`)).toBeVisible();
  await expect(page.locator("#kidsGameMenu")).toBeHidden();
}

/** Back to the menu from the recap, a reload, the way in again: the level is the one saved. */
async function levelKeptAfterReload(page: Page, game: Game, level: number): Promise<void> {
  const profileId: string = await page.evaluate(() => JSON.parse(localStorage.getItem("keyora_kids_profiles") ?? "{}").active);
  await page.locator(`#${game.prefix}BackBtn`).click();
  await expect(page.locator("#kidsGameMenu")).toHaveClass(/show/);
  await expect(page.locator(`#${game.prefix}Area`)).toBeHidden();
  await page.reload();
  await enterAs(page, profileId);
  await startFromMenu(page, game);
  await expect(page.locator(`#${game.prefix}Level`)).toHaveText(String(level));
  expect(await storedSlot(page, game.id)).toMatchObject({ level });
}

test.beforeEach(async ({ page }) => {
  await page.clock.install();
});

test("Speed Tower: paragraphs typed into a tower with wrong keys, the recap, and the next level kept over a reload", async ({ page }) => {
  await page.goto("/?lang=en");
  await newChild(page, "Ben", "teens");
  await startFromMenu(page, SPEED_TOWER);
  const session = await cdp(page);
  await expect(page.locator("#stProgress")).toHaveText("0 / 20");
  await expect(page.locator("#stStage")).toBeFocused();

  const texts = await playToRecap(page, session, "qwerty", SPEED_TOWER, async (left, n) => {
    // A wrong key on the first two paragraphs, and a capital for a small letter.
    if (n > 1) return 0;
    await typeShown(page, session, "qwerty", SPEED_TOWER, left[0] ?? "", { wrong: true });
    await typeKey(session, "qwerty", (left[1] ?? "").toUpperCase());
    return 2;
  });
  expect(texts).toBeGreaterThanOrEqual(2);
  await expect(page.locator("#stRecap")).toBeVisible();
  await expect(page.locator("#stRecapMsg")).toHaveText("Great job! You finished level 1: First floor.");
  expect(Number(await page.locator("#stRecapScore").textContent())).toBeGreaterThanOrEqual(20 * 20 + 50);
  expect(await page.locator("#stTower .st-block").count()).toBe(20);
  await expect(page.locator("#stNextBtn")).toBeFocused();
  // Typing on over the recap, as a child still busy with the paragraph would: the space and the
  // letters press no button, the recap stays.
  await typeKeys(session, "qwerty", "a b.");
  await page.clock.runFor(300);
  await expect(page.locator("#stRecap")).toBeVisible();
  await expect(page.locator("#stRecapMsg")).toHaveText("Great job! You finished level 1: First floor.");
  await expect(page.locator("#stNextBtn")).toBeFocused();
  expect(await storedSlot(page, "speed-tower")).toMatchObject({ level: 2, totalBlocks: 20 });

  await levelKeptAfterReload(page, SPEED_TOWER, 2);
  await expect(page.locator("#stLevelName")).toHaveText("One sentence");
});

test("Story Typer in French: accented letters as one key, a dead key dropped, a story page into the book, the recap, the level kept", async ({ page }) => {
  await page.goto("/?lang=fr");
  await newChild(page, "Léa", "teens");
  await startFromMenu(page, STORY_TYPER);
  const session = await cdp(page);
  const title = (await page.locator("#syBook .sy-title").textContent()) ?? "";
  expect(title).not.toBe("");

  let accented = 0;
  await playToRecap(page, session, "azerty", STORY_TYPER, async (left, n) => {
    // A wrong key at the start of every sentence; on the first ones a dead key before each accented letter.
    await typeShown(page, session, "azerty", STORY_TYPER, left[0] ?? "", { wrong: true });
    if (n > 1) return 1;
    let i = 1;
    for (; i < left.length; i++) {
      const ch = left[i] ?? "";
      const isAccented = ch.normalize("NFD").length > 1;
      if (isAccented) accented += 1;
      await typeShown(page, session, "azerty", STORY_TYPER, ch, { dead: isAccented });
    }
    return i;
  });
  expect(accented).toBeGreaterThan(0);
  // The level ended in the second story: the book holds its title and its first three sentences.
  const lines = await page.locator("#syBook .sy-line").allTextContents();
  expect(lines).toHaveLength(3);
  for (const line of lines) expect(line).toMatch(/^\p{Lu}.*\.$/u);
  await expect(page.locator("#syRecap")).toBeVisible();
  expect(await storedSlot(page, "story-typer")).toMatchObject({ level: 2, totalSentences: 8 });

  await levelKeptAfterReload(page, STORY_TYPER, 2);
});

test("Chat Challenge in Romanian: the cedilla letters count as comma-below, replies under the typing indicator, the recap, the level kept", async ({ page }) => {
  await page.goto("/?lang=ro");
  await newChild(page, "Ștefan", "teens");
  await startFromMenu(page, CHAT_CHALLENGE);
  const session = await cdp(page);
  // The friend types first.
  await expect(page.locator("#ccMessages .cc-typing")).toHaveCount(1);
  await expect(page.locator("#ccReplyBar")).toHaveClass(/cc-waiting/);

  let cedillas = 0;
  await playToRecap(page, session, "qwerty_ro", CHAT_CHALLENGE, async (left, n) => {
    await typeShown(page, session, "qwerty_ro", CHAT_CHALLENGE, left[0] ?? "", { wrong: n % 2 === 0 });
    let i = 1;
    for (; i < left.length; i++) {
      const ch = left[i] ?? "";
      // ș and ț as an older Romanian keyboard sends them: with the cedilla, on the same keys.
      const sent = ch === "ș" ? "ş" : ch === "ț" ? "ţ" : ch;
      if (sent !== ch) {
        cedillas += 1;
        const before = await typedCount(page, CHAT_CHALLENGE.textId);
        await press(session, { key: sent, code: ch === "ș" ? "Semicolon" : "Quote" });
        expect(await typedCount(page, CHAT_CHALLENGE.textId)).toBe(before + 1);
      } else {
        await typeKey(session, "qwerty_ro", ch);
      }
    }
    return i;
  });
  expect(cedillas).toBeGreaterThan(0);
  await expect(page.locator("#ccRecap")).toBeVisible();
  // The player's bubbles hold the replies as the content has them.
  const mine = await page.locator("#ccMessages .cc-me").allTextContents();
  expect(mine.length).toBeGreaterThan(0);
  for (const line of mine) expect(line).toBe(line.toLowerCase());
  expect(await storedSlot(page, "chat-challenge")).toMatchObject({ level: 2, totalReplies: 8 });

  await levelKeptAfterReload(page, CHAT_CHALLENGE, 2);
});

test("going home mid-game leaves nothing running: no step of the left game comes later, and the next start is fresh", async ({ page }) => {
  await page.goto("/?lang=en");
  await newChild(page, "Kim", "teens");
  const session = await cdp(page);

  // Story Typer: home while the next sentence is on its way.
  await startFromMenu(page, STORY_TYPER);
  await typeKeys(session, "qwerty", await textLeft(page, "syText"));
  await expect(page.locator("#syBook .sy-line")).toHaveCount(1);
  const prompt = await page.locator("#syText").innerHTML();
  await page.locator("#syHomeBtn").click();
  await expect(page.locator("#modeSelect")).toBeVisible();
  const stored = await page.evaluate(() => localStorage.getItem("keyora_kids_profiles"));
  await page.clock.runFor(10_000);
  expect(await page.locator("#syText").innerHTML()).toBe(prompt);
  await expect(page.locator("#syBook .sy-line")).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem("keyora_kids_profiles"))).toBe(stored);

  // Chat Challenge: home while the friend is typing.
  await enterAs(page, "kim");
  await startFromMenu(page, CHAT_CHALLENGE);
  await expect(page.locator("#ccMessages .cc-typing")).toHaveCount(1);
  await page.locator("#ccHomeBtn").click();
  await expect(page.locator("#modeSelect")).toBeVisible();
  await page.clock.runFor(10_000);
  await expect(page.locator("#ccMessages .cc-bubble:not(.cc-typing)")).toHaveCount(0);
  await expect(page.locator("#ccReplyBar")).toHaveClass(/cc-waiting/);

  // Speed Tower: home in the pause after a paragraph.
  await enterAs(page, "kim");
  await startFromMenu(page, SPEED_TOWER);
  const paragraph = await textLeft(page, "stText");
  await typeKeys(session, "qwerty", paragraph);
  await page.locator("#stHomeBtn").click();
  await page.clock.runFor(10_000);
  expect(await textLeft(page, "stText")).toBe("");
  expect(await page.locator("#stText").textContent()).toBe(paragraph);

  // A new start of each is fresh: nothing of the left runs joins it.
  await enterAs(page, "kim");
  await startFromMenu(page, STORY_TYPER);
  await expect(page.locator("#syBook .sy-line")).toHaveCount(0);
  await expect(page.locator("#syProgress")).toHaveText("0 / 8");
  await page.clock.runFor(3000);
  await expect(page.locator("#syBook .sy-line")).toHaveCount(0);
  expect(await typedCount(page, "syText")).toBe(0);
});

import { expect, test, type Page } from "@playwright/test";
import {
  backToChild,
  countFrames,
  frameCount,
  KidsKeyboard,
  newChild,
  openGame,
  openPaused,
  reloadPaused,
  chooseLanguage,
  commandCard,
  flowerWord,
  gardenBed,
  shownNumber,
  spellCard,
  storedSlot,
  targetCloud,
} from "./support/kids-words";
import { en } from "../app/typing-tutor/trainer/texts/en";
import { pl } from "../app/typing-tutor/trainer/texts/pl";
import { PL_GAMES } from "../app/typing-tutor/kids/content/pl";

/** The finger-placement introduction a child sees before the first letter game, done with the keys it asks for. */
async function placeFingers(page: Page, keys: KidsKeyboard): Promise<void> {
  await expect(page.locator("#fiOverlay")).toHaveClass(/show/);
  await keys.type("fj");
  await keys.special("Enter");
  await keys.type(" ");
  await keys.special("Enter");
  await keys.special("Enter");
  await expect(page.locator("#fiOverlay")).not.toHaveClass(/show/);
}

/** Rainbow Racer's spawn pace: one cloud every 1.5 s. */
const RR_SPAWN_MS = 1500;

/** Pops `count` clouds, each by the letter on the target cloud, letting the next cloud come in between. */
async function popClouds(page: Page, keys: KidsKeyboard, count: number, letters: RegExp): Promise<void> {
  let popped = 0;
  for (let guard = 0; popped < count && guard < 4 * count; guard++) {
    const letter = await targetCloud(page);
    if (letter === null) {
      await page.clock.runFor(RR_SPAWN_MS / 2);
      continue;
    }
    expect(letter).toMatch(letters);
    const before = await shownNumber(page, "#rrCount");
    await keys.key(letter);
    await expect(page.locator("#rrCount")).toHaveText(String(before + 1));
    popped += 1;
  }
  expect(popped).toBe(count);
}

test("Rainbow Racer: a race won from the menu, the next one lost to passing clouds, a retry, and the level kept after a reload", async ({ page }) => {
  await countFrames(page);
  await openPaused(page, "/?lang=en");
  await newChild(page, "Mia", "early-readers");
  const keys = await KidsKeyboard.open(page);
  await page.locator('#kidsGameGrid .kids-game-card[data-game="rainbow-racer"]').click();
  await placeFingers(page, keys);
  const area = page.locator("#rrArea");
  await expect(area).toHaveClass(/show/);
  await expect(page.locator("#rrLevel")).toHaveText("1");
  await expect(page.locator("#rrLives .rr-life:not(.rr-lost)")).toHaveCount(5);

  // Level 1 has the letters f and j: every cloud carries one of them, upper-cased.
  await popClouds(page, keys, 25, /^[fj]$/);
  await expect(page.locator("#rrScore")).toHaveText("375");
  await expect(page.locator("#rrProgress")).toHaveText("25 / 25");
  // The race froze at the 25th pop: a further key counts for nothing, and the recap comes half a second later.
  await keys.type("fj");
  await expect(page.locator("#rrScore")).toHaveText("375");
  await expect(page.locator("#rrRecap")).not.toHaveClass(/show/);
  await page.clock.runFor(500);
  const recap = page.locator("#rrRecap");
  await expect(recap).toHaveClass(/show/);
  await expect(page.locator("#rrRecapMsg")).toHaveText("Congratulations! You finished the race at level 1.");
  await expect(page.locator("#rrRecapScore")).toHaveText("375");
  expect(await storedSlot(page, "rainbow-racer")).toMatchObject({ level: 2, totalCorrect: 25, highScore: 375, bestStreak: 25 });
  // The race's frame loop ended with it.
  const settled = await frameCount(page);
  expect(settled.pending).toBe(0);

  // The next race, at level 2: two pops, a level letter no cloud carries, then the clouds go past.
  await page.locator("#rrNextBtn").click();
  await expect(recap).not.toHaveClass(/show/);
  await expect(page.locator("#rrLevel")).toHaveText("2");
  await expect(page.locator("#rrScore")).toHaveText("0");
  await popClouds(page, keys, 2, /^[fjdk]$/);
  await page.clock.runFor(RR_SPAWN_MS);
  const onScreen = await page.locator("#rrClouds .rr-cloud:not(.rr-pop)").allTextContents();
  const absent = ["f", "j", "d", "k"].find((ch) => !onScreen.map((c) => c.toLowerCase()).includes(ch));
  expect(absent).toBeDefined();
  await keys.key(absent ?? "");
  await expect(page.locator("#rrLives .rr-life.rr-lost")).toHaveCount(1);
  // The first lost life takes the outer red arc.
  await expect(page.locator('#rrRainbow .rr-arc[data-life="5"]')).toHaveClass(/rr-lost/);
  await expect(page.locator("#rrStreak")).toHaveText("0");
  // No more typing: on this stage a cloud needs well over 12 s to get past the unicorn.
  const gameOver = page.locator("#rrGameOver");
  for (let waited = 0; waited < 40_000 && !(await gameOver.evaluate((el) => el.classList.contains("show"))); waited += 2000) {
    await page.clock.runFor(2000);
  }
  await expect(gameOver).toHaveClass(/show/);
  await expect(page.locator("#rrLives .rr-life.rr-lost")).toHaveCount(5);
  await expect(page.locator("#rrRainbow .rr-arc.rr-lost")).toHaveCount(5);
  // A score below the best from before the race is no record.
  await expect(page.locator("#rrGoTitle")).toHaveText("Race over!");
  await expect(page.locator("#rrGoScore")).toHaveText("30");
  await expect(page.locator("#rrGoDistance")).toHaveText("20");
  // A lost race adds nothing to the record and leaves the level where it was.
  expect(await storedSlot(page, "rainbow-racer")).toMatchObject({ level: 2, totalCorrect: 25, highScore: 375 });
  const over = await frameCount(page);
  expect(over.pending).toBe(0);
  await page.clock.runFor(1000);
  expect((await frameCount(page)).ran).toBe(over.ran);

  // Retry: the same level with five lives and the whole rainbow.
  await page.locator("#rrRetryBtn").click();
  await expect(gameOver).not.toHaveClass(/show/);
  await expect(page.locator("#rrLevel")).toHaveText("2");
  await expect(page.locator("#rrLives .rr-life.rr-lost")).toHaveCount(0);
  await expect(page.locator("#rrRainbow .rr-arc.rr-lost")).toHaveCount(0);
  await expect(page.locator("#rrClouds .rr-cloud")).toHaveCount(1);
  await popClouds(page, keys, 1, /^[fjdk]$/);
  await expect(page.locator("#rrScore")).toHaveText("15");

  // Leave through the change-game button, reload, and the child's next race is level 2.
  await page.locator("#rrChangeBtn").click();
  await expect(page.locator("#kidsGameMenu")).toHaveClass(/show/);
  await expect(area).not.toHaveClass(/show/);
  await reloadPaused(page);
  await backToChild(page, "Mia");
  await openGame(page, "rainbow-racer", "rrArea");
  await expect(page.locator("#fiOverlay")).toHaveCount(0);
  await expect(page.locator("#rrLevel")).toHaveText("2");
  await keys.close();
});

/** A letter that is not the next one of `word` at `index`. */
function wrongFor(word: string, index: number): string {
  return [..."qzxv"].find((ch) => ch !== word[index]) ?? "q";
}

test("Word Wizard: twenty spells from the menu to the recap, and the next level kept after a reload", async ({ page }) => {
  await openPaused(page, "/?lang=en");
  await newChild(page, "Leo", "tweens");
  await openGame(page, "word-wizard", "wwArea");
  const keys = await KidsKeyboard.open(page);
  await expect(page.locator("#wwLevel")).toHaveText("1");
  await expect(page.locator("#wwLevelName")).toHaveText(en.kids_ww_levels[0] ?? "");
  let letters = 0;
  for (let spell = 1; spell <= 20; spell++) {
    const card = await spellCard(page);
    expect(card.done).toBe(0);
    expect(card.word).toMatch(/^[a-z]+$/);
    if (spell === 3) {
      // A wrong key breaks the streak and the cursor waits on the same letter.
      await keys.key(card.word[0] ?? "");
      await keys.key(wrongFor(card.word, 1));
      await expect(page.locator("#wwStreak")).toHaveText("0");
      await expect(page.locator("#wwWord .wg-cell").nth(1)).toHaveClass(/wg-next/);
      await keys.type(card.word.slice(1));
    } else {
      await keys.type(card.word);
    }
    letters += card.word.length;
    await expect(page.locator("#wwCount")).toHaveText(String(spell));
    if (spell < 20) await page.clock.runFor(350);
  }
  await expect(page.locator("#wwScore")).toHaveText("1000");
  await expect(page.locator("#wwStreak")).toHaveText("🔥 18");
  await page.clock.runFor(600);
  await expect(page.locator("#wwRecap")).toHaveClass(/show/);
  await expect(page.locator("#wwRecapMsg")).toHaveText(`Great job! You finished level 1: ${en.kids_ww_levels[0]}.`);
  await expect(page.locator("#wwRecapScore")).toHaveText("1000");
  await expect(page.locator("#wwRecapStreak")).toHaveText("18");
  const wpm = await shownNumber(page, "#wwRecapWpm");
  // Paused page time: 19 gaps of 350 ms and the 600 ms before the recap.
  expect(wpm).toBe(Math.round(letters / 5 / ((19 * 350 + 600) / 60000)));
  expect(await storedSlot(page, "word-wizard")).toMatchObject({ level: 2, totalSpells: 20, highScore: 1000, bestStreak: 18, bestWpm: wpm });

  await page.locator("#wwBackBtn").click();
  await expect(page.locator("#kidsGameMenu")).toHaveClass(/show/);
  await reloadPaused(page);
  await backToChild(page, "Leo");
  await openGame(page, "word-wizard", "wwArea");
  await expect(page.locator("#wwLevel")).toHaveText("2");
  await expect(page.locator("#wwLevelName")).toHaveText(en.kids_ww_levels[1] ?? "");
  await keys.close();
});

test("Typing Garden: twenty blooms from the menu to the recap, and the next level kept after a reload", async ({ page }) => {
  await openPaused(page, "/?lang=en");
  await newChild(page, "Ivy", "tweens");
  await openGame(page, "typing-garden", "tgArea");
  const keys = await KidsKeyboard.open(page);
  await expect(page.locator("#tgLevel")).toHaveText("1");
  // Four buds whose words begin with four different letters: the first key names one flower.
  const words = await Promise.all([0, 1, 2, 3].map(async (spot) => (await flowerWord(page, spot)).word));
  expect(new Set(words.map((w) => w[0])).size).toBe(4);

  for (let bloomed = 0, guard = 0; bloomed < 20 && guard < 60; guard++) {
    const spot = (await gardenBed(page)).findIndex((s) => s.bud);
    if (spot === -1) {
      // Every flower is blooming: they grow back as buds with new words.
      await page.clock.runFor(650);
      continue;
    }
    const { word, done } = await flowerWord(page, spot);
    expect(done).toBe(0);
    await keys.key(word[0] ?? "");
    const bed = await gardenBed(page);
    expect(bed.map((s) => s.engaged)).toEqual([0, 1, 2, 3].map((i) => i === spot));
    await keys.type(word.slice(1));
    bloomed += 1;
    await expect(page.locator("#tgCount")).toHaveText(String(bloomed));
    await expect(page.locator(`#tgFlower${spot}`)).not.toHaveText("🌱");
  }
  await expect(page.locator("#tgScore")).toHaveText("1000");
  // Keys are no longer taken once the 20th flower bloomed.
  await keys.type("asdf");
  await expect(page.locator("#tgStreak")).toHaveText("🔥 20");
  await page.clock.runFor(750);
  await expect(page.locator("#tgRecap")).toHaveClass(/show/);
  await expect(page.locator("#tgRecapMsg")).toHaveText(`Great job! You finished level 1: ${en.kids_ww_levels[0]}.`);
  await expect(page.locator("#tgRecapScore")).toHaveText("1000");
  expect(await storedSlot(page, "typing-garden")).toMatchObject({ level: 2, totalBlooms: 20, highScore: 1000, bestStreak: 20 });

  await page.locator("#tgBackBtn").click();
  await expect(page.locator("#kidsGameMenu")).toHaveClass(/show/);
  await reloadPaused(page);
  await backToChild(page, "Ivy");
  await openGame(page, "typing-garden", "tgArea");
  await expect(page.locator("#tgLevel")).toHaveText("2");
  await keys.close();
});

test("Code Explorer in Polish: the robot steered by Polish command words typed with their letters, to the recap and kept after a reload", async ({ page }) => {
  // No language in the address: the language chosen in the settings is the one a reload keeps.
  await openPaused(page, "/");
  await chooseLanguage(page, "pl");
  await newChild(page, "Zosia", "tweens");
  await openGame(page, "code-explorer", "ceArea");
  const keys = await KidsKeyboard.open(page);
  await expect(page.locator("#ceLevel")).toHaveText("1");
  const polish = new Set([...Object.values(PL_GAMES.ce.dirWords), PL_GAMES.ce.openWord]);
  const typed: string[] = [];
  for (let command = 1; command <= 20; command++) {
    const card = await commandCard(page);
    expect(card.done).toBe(0);
    expect(polish).toContain(card.word);
    // Typed in lower case, as a child types with caps lock off: ó and ł through AltGr.
    await keys.type(card.word.toLowerCase());
    typed.push(card.word);
    await expect(page.locator("#ceCount")).toHaveText(String(command));
    // The longest pause after a command: the open word's, with the new mission at 500 ms.
    if (command < 20) await page.clock.runFor(600);
  }
  // A level 1 mission is at most ten commands, so the open word came at least once.
  expect(typed).toContain(PL_GAMES.ce.openWord);
  expect(typed.join("")).toMatch(/Ó/);
  await page.clock.runFor(600);
  await expect(page.locator("#ceRecap")).toHaveClass(/show/);
  await expect(page.locator("#ceRecapTitle")).toHaveText(pl.kids_ce_recap_title);
  await expect(page.locator("#ceRecapMsg")).toHaveText(`Świetna robota! Poziom 1 ukończony: ${pl.kids_ce_levels[0]}.`);
  expect(await storedSlot(page, "code-explorer")).toMatchObject({ level: 2, totalSteps: 20 });

  await page.locator("#ceBackBtn").click();
  await expect(page.locator("#kidsGameMenu")).toHaveClass(/show/);
  await reloadPaused(page);
  await expect(page.locator("html")).toHaveAttribute("lang", "pl");
  await backToChild(page, "Zosia");
  await openGame(page, "code-explorer", "ceArea");
  await expect(page.locator("#ceLevel")).toHaveText("2");
  await expect(page.locator("#ceGrid .ce-cell")).toHaveCount(30);
  await keys.close();
});

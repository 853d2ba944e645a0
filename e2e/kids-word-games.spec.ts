import { expect, test } from "@playwright/test";
import {
  backToChild,
  bloomFlowers,
  castSpells,
  chooseLanguage,
  countFrames,
  flowerWord,
  frameCount,
  gardenBed,
  KidsKeyboard,
  newChild,
  nextBud,
  nextSpell,
  openGame,
  openPaused,
  otherThan,
  placeFingers,
  popClouds,
  reloadPaused,
  robotAndGoalOnCells,
  runCommands,
  shownNumber,
  storedSlot,
  WORD_GAME_PAUSE_MS,
} from "./support/kids-words";
import { en } from "../app/typing-tutor/trainer/texts/en";
import { pl } from "../app/typing-tutor/trainer/texts/pl";
import { PL_GAMES } from "../app/typing-tutor/kids/content/pl";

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
  expect((await frameCount(page)).pending).toBe(0);

  // The next race, at level 2 (Enter on the recap's focused button): two pops, a level letter no
  // cloud carries, then the clouds go past.
  await expect(page.locator("#rrNextBtn")).toBeFocused();
  await keys.special("Enter");
  await expect(recap).not.toHaveClass(/show/);
  await expect(page.locator("#rrLevel")).toHaveText("2");
  await expect(page.locator("#rrScore")).toHaveText("0");
  await popClouds(page, keys, 2, /^[fjdk]$/);
  await page.clock.runFor(WORD_GAME_PAUSE_MS.rrSpawn);
  const onScreen = (await page.locator("#rrClouds .rr-cloud:not(.rr-pop)").allTextContents()).map((c) => c.toLowerCase());
  const absent = ["f", "j", "d", "k"].find((ch) => !onScreen.includes(ch));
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

  // Retry (Enter on the focused button): the same level with five lives and the whole rainbow.
  await expect(page.locator("#rrRetryBtn")).toBeFocused();
  await keys.special("Enter");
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

test("Word Wizard: twenty spells from the menu to the recap, and the next level kept after a reload", async ({ page }) => {
  await openPaused(page, "/?lang=en");
  await newChild(page, "Leo", "tweens");
  await openGame(page, "word-wizard", "wwArea");
  const keys = await KidsKeyboard.open(page);
  await expect(page.locator("#wwLevel")).toHaveText("1");
  await expect(page.locator("#wwLevelName")).toHaveText(en.kids_ww_levels[0] ?? "");
  let letters = await castSpells(page, keys, 2);

  // A wrong key breaks the streak and the cursor waits on the same letter.
  const word = await nextSpell(page);
  await keys.key(word[0] ?? "");
  await keys.key(otherThan(word[1] ?? ""));
  await expect(page.locator("#wwStreak")).toHaveText("0");
  await expect(page.locator("#wwWord .wg-cell").nth(1)).toHaveClass(/wg-next/);
  await keys.type(word.slice(1));
  letters += word.length;
  await expect(page.locator("#wwCount")).toHaveText("3");

  letters += await castSpells(page, keys, 17);
  await expect(page.locator("#wwScore")).toHaveText("1000");
  await expect(page.locator("#wwStreak")).toHaveText("🔥 18");
  await page.clock.runFor(600);
  await expect(page.locator("#wwRecap")).toHaveClass(/show/);
  await expect(page.locator("#wwRecapMsg")).toHaveText(`Great job! You finished level 1: ${en.kids_ww_levels[0]}.`);
  await expect(page.locator("#wwRecapScore")).toHaveText("1000");
  await expect(page.locator("#wwRecapStreak")).toHaveText("18");
  const wpm = await shownNumber(page, "#wwRecapWpm");
  // Page time stood still but for the 19 pauses of 350 ms and the 600 ms before the recap.
  expect(wpm).toBe(Math.round(letters / 5 / ((19 * 350 + 600) / 60000)));
  expect(await storedSlot(page, "word-wizard")).toMatchObject({ level: 2, totalSpells: 20, highScore: 1000, bestStreak: 18, bestWpm: wpm });

  // Enter on the recap's focused button starts the next level; Escape leaves it for the menu.
  await expect(page.locator("#wwNextBtn")).toBeFocused();
  await keys.special("Enter");
  await expect(page.locator("#wwRecap")).not.toHaveClass(/show/);
  await expect(page.locator("#wwLevel")).toHaveText("2");
  await keys.special("Escape");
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

  // The first letter raises its flower and dims the others; a wrong letter keeps it engaged.
  const { spot, word } = await nextBud(page);
  await keys.key(word[0] ?? "");
  expect((await gardenBed(page)).map((s) => s.engaged)).toEqual([0, 1, 2, 3].map((i) => i === spot));
  await expect(page.locator("#tgBed .tg-spot.tg-dim")).toHaveCount(3);
  await keys.key(otherThan(word[1] ?? ""));
  await expect(page.locator(`#tgSpot${spot}`)).toHaveClass(/tg-engaged/);
  await expect(page.locator(`#tgWord${spot} .wg-cell`).nth(1)).toHaveClass(/wg-next/);
  await keys.type(word.slice(1));
  await expect(page.locator("#tgCount")).toHaveText("1");

  await bloomFlowers(page, keys, 19);
  await expect(page.locator("#tgScore")).toHaveText("1000");
  await expect(page.locator("#tgStreak")).toHaveText("🔥 20");
  // Keys are no longer taken once the 20th flower bloomed.
  await keys.type("asdf");
  await expect(page.locator("#tgStreak")).toHaveText("🔥 20");
  await page.clock.runFor(750);
  await expect(page.locator("#tgRecap")).toHaveClass(/show/);
  await expect(page.locator("#tgRecapMsg")).toHaveText(`Great job! You finished level 1: ${en.kids_ww_levels[0]}.`);
  await expect(page.locator("#tgRecapScore")).toHaveText("1000");
  expect(await storedSlot(page, "typing-garden")).toMatchObject({ level: 2, totalBlooms: 20, highScore: 1000, bestStreak: 20 });

  await expect(page.locator("#tgNextBtn")).toBeFocused();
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
  await expect(page.locator("#ceGrid .ce-cell")).toHaveCount(30);
  // Typed in lower case, as a child types with caps lock off: ó and ł through AltGr.
  const typed = await runCommands(page, keys, 10);
  // A narrow window shrinks the cells; the robot and the goal move onto the smaller cells (they glide there).
  await page.setViewportSize({ width: 700, height: 720 });
  await expect(page.locator("#ceGrid .ce-cell").first()).toHaveCSS("width", "40px");
  await expect.poll(() => robotAndGoalOnCells(page)).toBe(true);
  typed.push(...(await runCommands(page, keys, 10)));
  const polish = [...Object.values(PL_GAMES.ce.dirWords), PL_GAMES.ce.openWord];
  for (const word of typed) expect(polish).toContain(word);
  // A level 1 mission is at most ten commands, so the open word came at least once.
  expect(typed).toContain(PL_GAMES.ce.openWord);
  expect(typed.join("")).toMatch(/Ó/);
  await page.clock.runFor(600);
  await expect(page.locator("#ceRecap")).toHaveClass(/show/);
  await expect(page.locator("#ceRecapTitle")).toHaveText(pl.kids_ce_recap_title);
  await expect(page.locator("#ceRecapMsg")).toHaveText(`Świetna robota! Poziom 1 ukończony: ${pl.kids_ce_levels[0]}.`);
  expect(await storedSlot(page, "code-explorer")).toMatchObject({ level: 2, totalSteps: 20 });

  await expect(page.locator("#ceNextBtn")).toBeFocused();
  await page.locator("#ceBackBtn").click();
  await expect(page.locator("#kidsGameMenu")).toHaveClass(/show/);
  await reloadPaused(page);
  await expect(page.locator("html")).toHaveAttribute("lang", "pl");
  await backToChild(page, "Zosia");
  await openGame(page, "code-explorer", "ceArea");
  await expect(page.locator("#ceLevel")).toHaveText("2");
  await keys.close();
});

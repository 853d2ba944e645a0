// Leaving a word game and starting it again, in the middle of play and in the middle of each of
// its delayed steps: nothing the left game had pending acts on the new one, and no frame loop
// runs on after the exit. Page time is the test clock's, run on only where the test says so.
import { expect, test, type Page } from "@playwright/test";
import {
  backToChild,
  bloomFlowers,
  castSpells,
  commandCard,
  countFrames,
  flowerWord,
  frameCount,
  gardenBed,
  KidsKeyboard,
  newChild,
  nextBud,
  nextCommand,
  nextSpell,
  openGame,
  openPaused,
  popClouds,
  runCommands,
  spellCard,
  storedSlot,
} from "./support/kids-words";

/** Longer than every delayed step of the word games (the longest is the 750 ms before Typing Garden's recap). */
const PAST_EVERY_STEP_MS = 1000;

test.beforeEach(async ({ page }) => {
  await countFrames(page);
  await openPaused(page, "/?lang=en");
});

async function expectMenu(page: Page): Promise<void> {
  await expect(page.locator("#kidsGameMenu")).toHaveClass(/show/);
}

test("Rainbow Racer: a race left midway stops moving and spawning; a race won or lost just before leaving never ends the next one", async ({ page }) => {
  await newChild(page, "Noa", "early-readers");
  const keys = await KidsKeyboard.open(page);
  await page.locator('#kidsGameGrid .kids-game-card[data-game="rainbow-racer"]').click();
  // Escape closes the finger-placement introduction and the race begins.
  await expect(page.locator("#fiOverlay")).toHaveClass(/show/);
  await keys.special("Escape");
  await expect(page.locator("#rrArea")).toHaveClass(/show/);

  // Midway: three pops, clouds on their way, the frame loop and the spawns running.
  await popClouds(page, keys, 3, /^[fj]$/);
  await page.clock.runFor(1500);
  const racing = await frameCount(page);
  expect(racing.pending).toBe(1);
  await keys.special("Escape");
  await expectMenu(page);
  const left = await frameCount(page);
  expect(left.pending).toBe(0);
  // The clouds stay where they were until the next start, and no new one comes.
  const clouds = await page.locator("#rrClouds").innerHTML();
  await page.clock.runFor(5000);
  expect((await frameCount(page)).ran).toBe(left.ran);
  expect(await page.locator("#rrClouds").innerHTML()).toBe(clouds);
  expect(await storedSlot(page, "rainbow-racer")).toMatchObject({ level: 1, highScore: 45, totalCorrect: 0 });

  // A race won and left before its recap is still recorded, and the race started right after runs on.
  await openGame(page, "rainbow-racer", "rrArea");
  await expect(page.locator("#rrClouds .rr-cloud")).toHaveCount(1);
  await expect(page.locator("#rrScore")).toHaveText("0");
  await popClouds(page, keys, 25, /^[fj]$/);
  // The race froze at its last pop and takes no keys: the way out is the change-game button.
  await page.locator("#rrChangeBtn").click();
  await expectMenu(page);
  await openGame(page, "rainbow-racer", "rrArea");
  await expect(page.locator("#rrLevel")).toHaveText("2");
  expect(await storedSlot(page, "rainbow-racer")).toMatchObject({ level: 2, totalCorrect: 25, highScore: 375 });
  const next = await frameCount(page);
  await page.clock.runFor(PAST_EVERY_STEP_MS);
  await expect(page.locator("#rrRecap")).not.toHaveClass(/show/);
  await expect(page.locator("#rrScore")).toHaveText("0");
  expect((await frameCount(page)).ran).toBeGreaterThan(next.ran);
  expect((await frameCount(page)).pending).toBe(1);

  // A race lost and left through the home button before its game-over card: the next race keeps its five lives.
  const onScreen = (await page.locator("#rrClouds .rr-cloud:not(.rr-pop)").allTextContents()).map((c) => c.toLowerCase());
  const absent = ["f", "j", "d", "k"].find((ch) => !onScreen.includes(ch)) ?? "";
  await keys.type(absent.repeat(5));
  await expect(page.locator("#rrLives .rr-life.rr-lost")).toHaveCount(5);
  await page.locator("#rrHomeBtn").click();
  await expect(page.locator("#modeSelect")).toHaveClass(/show/);
  expect((await frameCount(page)).pending).toBe(0);
  await backToChild(page, "Noa");
  await openGame(page, "rainbow-racer", "rrArea");
  await page.clock.runFor(PAST_EVERY_STEP_MS);
  await expect(page.locator("#rrGameOver")).not.toHaveClass(/show/);
  await expect(page.locator("#rrLives .rr-life.rr-lost")).toHaveCount(0);
  await expect(page.locator("#rrLevel")).toHaveText("2");
  expect((await frameCount(page)).pending).toBe(1);
  // The lost race added nothing.
  expect(await storedSlot(page, "rainbow-racer")).toMatchObject({ level: 2, totalCorrect: 25 });

  await keys.special("Escape");
  expect((await frameCount(page)).pending).toBe(0);
  await keys.close();
});

test("Word Wizard: left in the pause after a spell or before the recap, the level's pending steps and queued keys never reach the next one", async ({ page }) => {
  await newChild(page, "Ben", "tweens");
  await openGame(page, "word-wizard", "wwArea");
  const keys = await KidsKeyboard.open(page);

  // Left in the pause after a spell, with two keys typed in it for the next word.
  await castSpells(page, keys, 1);
  await keys.type("qz");
  await keys.special("Escape");
  await expectMenu(page);
  await openGame(page, "word-wizard", "wwArea");
  await expect(page.locator("#wwScore")).toHaveText("0");
  const word = await nextSpell(page);
  await keys.key(word[0] ?? "");
  await page.clock.runFor(PAST_EVERY_STEP_MS);
  // The left pause neither drew a new word nor replayed its keys here.
  expect(await spellCard(page)).toEqual({ word, done: 1 });
  await expect(page.locator("#wwCount")).toHaveText("0");
  await keys.type(word.slice(1));
  await expect(page.locator("#wwStreak")).toHaveText("1");

  // Left in the 600 ms before the recap: the best score is kept, the level is not credited.
  await castSpells(page, keys, 19);
  await keys.special("Escape");
  await expectMenu(page);
  await page.clock.runFor(PAST_EVERY_STEP_MS);
  await expect(page.locator("#wwRecap")).not.toHaveClass(/show/);
  expect(await storedSlot(page, "word-wizard")).toMatchObject({ level: 1, totalSpells: 0, highScore: 1000 });
  await openGame(page, "word-wizard", "wwArea");
  await page.clock.runFor(PAST_EVERY_STEP_MS);
  await expect(page.locator("#wwRecap")).not.toHaveClass(/show/);
  await expect(page.locator("#wwLevel")).toHaveText("1");
  await expect(page.locator("#wwCount")).toHaveText("0");
  await keys.close();
});

test("Typing Garden: left while a flower grows back or before the recap, nothing of the left bed touches the new one", async ({ page }) => {
  await newChild(page, "Ada", "tweens");
  await openGame(page, "typing-garden", "tgArea");
  const keys = await KidsKeyboard.open(page);

  // One flower bloomed (its regrowth pending), another one engaged; out through the home button.
  const first = await nextBud(page);
  await keys.type(first.word);
  const second = await nextBud(page);
  await keys.key(second.word[0] ?? "");
  await expect(page.locator(`#tgSpot${second.spot}`)).toHaveClass(/tg-engaged/);
  await page.locator("#tgHomeBtn").click();
  await expect(page.locator("#modeSelect")).toHaveClass(/show/);
  await backToChild(page, "Ada");
  await openGame(page, "typing-garden", "tgArea");
  const bed = await Promise.all([0, 1, 2, 3].map((spot) => flowerWord(page, spot)));
  expect(await gardenBed(page)).toEqual(Array(4).fill({ bud: true, engaged: false }));
  await page.clock.runFor(PAST_EVERY_STEP_MS);
  expect(await Promise.all([0, 1, 2, 3].map((spot) => flowerWord(page, spot)))).toEqual(bed);
  expect(await gardenBed(page)).toEqual(Array(4).fill({ bud: true, engaged: false }));
  await expect(page.locator("#tgScore")).toHaveText("0");

  // Left in the 750 ms before the recap: the best score is kept, the level is not credited.
  await bloomFlowers(page, keys, 20);
  // The garden takes no keys after its last bloom: the way out is the change-game button.
  await page.locator("#tgChangeBtn").click();
  await expectMenu(page);
  await page.clock.runFor(PAST_EVERY_STEP_MS);
  await expect(page.locator("#tgRecap")).not.toHaveClass(/show/);
  expect(await storedSlot(page, "typing-garden")).toMatchObject({ level: 1, totalBlooms: 0, highScore: 1000 });
  await keys.close();
});

test("Code Explorer: left while a command is carried out, while the goal opens or before the recap, the new level is left alone", async ({ page }) => {
  await newChild(page, "Kai", "tweens");
  await openGame(page, "code-explorer", "ceArea");
  const keys = await KidsKeyboard.open(page);
  const robot = page.locator("#ceRobot");
  const goal = page.locator("#ceGoal");
  const start = await robot.getAttribute("style");

  // Left during a move's step, with two keys waiting for the next command.
  await runCommands(page, keys, 1);
  await expect(robot).not.toHaveAttribute("style", start ?? "");
  await keys.type("ab");
  await keys.special("Escape");
  await expectMenu(page);
  expect((await frameCount(page)).pending).toBe(0);
  await openGame(page, "code-explorer", "ceArea");
  await expect(robot).toHaveAttribute("style", start ?? "");
  const word = await nextCommand(page);
  await keys.key(word[0]?.toLowerCase() ?? "");
  await page.clock.runFor(PAST_EVERY_STEP_MS);
  // The left step neither chose a new command nor replayed its keys here.
  expect(await commandCard(page)).toEqual({ word, done: 1 });
  await keys.type(word.slice(1).toLowerCase());
  await expect(page.locator("#ceCount")).toHaveText("1");

  // Left as the goal opens: the left mission's new goal never lands on this grid.
  await runCommands(page, keys, 20, (w) => w === "OPEN");
  await keys.special("Escape");
  await expectMenu(page);
  await openGame(page, "code-explorer", "ceArea");
  const placed = { robot: await robot.getAttribute("style"), goal: await goal.getAttribute("style"), card: await commandCard(page) };
  await page.clock.runFor(PAST_EVERY_STEP_MS);
  expect({ robot: await robot.getAttribute("style"), goal: await goal.getAttribute("style"), card: await commandCard(page) }).toEqual(placed);
  await expect(page.locator("#ceCount")).toHaveText("0");

  // Left in the 600 ms before the recap: the level is not credited.
  await runCommands(page, keys, 20);
  await keys.special("Escape");
  await expectMenu(page);
  await page.clock.runFor(PAST_EVERY_STEP_MS);
  await expect(page.locator("#ceRecap")).not.toHaveClass(/show/);
  expect(await storedSlot(page, "code-explorer")).toMatchObject({ level: 1, totalSteps: 0 });
  expect((await frameCount(page)).pending).toBe(0);
  await keys.close();
});

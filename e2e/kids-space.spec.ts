import { expect, test, type Page } from "@playwright/test";
import {
  expectNoFrameLoop,
  framesRun,
  gameCard,
  holdClock,
  openKidsMenu,
  seedChild,
  storedSlot,
  typeKeys,
  watchFrames,
} from "./support/kids-action";

/** The boss comes in the fifth wave. */
const BOSS_WAVE = 5;
/** From the boss's last word to the recap. */
const FINISH_MS = 1100;
/** How far the held clock runs between two looks at the sky: well under a word's fall to the shield. */
const LOOK_EVERY_MS = 1400;

interface Target {
  /** The letters still to type: of the word, or of the boss's current word. */
  rest: string;
  top: number;
  boss: boolean;
}

/** What the sky shows: every word (and the boss) with the letters still to type and its height. */
function targets(page: Page): Promise<Target[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>("#sdEnemies .sd-enemy"), (el) => {
      const boss = el.classList.contains("sd-boss");
      const word = boss ? el.querySelector(".sd-sentence .sd-current") : el.querySelector(".sd-word");
      const done = word?.querySelector(".sd-done")?.textContent ?? "";
      return { rest: (word?.textContent ?? "").slice(done.length), top: el.getBoundingClientRect().top, boss };
    }),
  );
}

const wave = async (page: Page): Promise<number> => Number(await page.locator("#sdWave").textContent());

/**
 * Shoots down words until the wave number reaches `until`: the lowest word first, as a child
 * would, since a first letter locks on to the lowest word that starts with it. Every cleared
 * wave shows its banner and no recap.
 */
async function playTo(page: Page, until: number): Promise<void> {
  let at = await wave(page);
  for (let guard = 0; guard < 400 && at < until; guard++) {
    const sky = (await targets(page)).filter((t) => !t.boss && t.rest !== "");
    if (sky.length === 0) {
      await page.clock.runFor(LOOK_EVERY_MS);
      const now = await wave(page);
      if (now !== at) {
        at = now;
        const title = now % BOSS_WAVE === 0 ? "Boss wave!" : `Wave ${now}`;
        await expect(page.locator("#sdPlay .sd-banner-title")).toHaveText(title);
        await expect(page.locator("#sdRecap")).not.toHaveClass(/show/);
      }
      continue;
    }
    sky.sort((a, b) => b.top - a.top);
    await typeKeys(page, sky[0]?.rest ?? "");
  }
  expect(at).toBe(until);
}

/** Types the boss's sentence word by word, as its current word shows; returns the words typed. */
async function defeatBoss(page: Page): Promise<number> {
  await page.clock.runFor(2000);
  let words = 0;
  for (let guard = 0; guard < 20; guard++) {
    const boss = (await targets(page)).find((t) => t.boss);
    if (!boss || boss.rest === "") break;
    await typeKeys(page, boss.rest);
    words += 1;
  }
  return words;
}

test.beforeEach(async ({ page }) => {
  await page.clock.install();
  await watchFrames(page);
});

test("a Space Defender run: four waves of words, each cleared with its banner, the boss of wave 5, the recap and the records kept", async ({
  page,
}) => {
  // A brother with a record of his own: the recap's family board lists both.
  await seedChild(
    page,
    { id: "sam", name: "Sam", ageGroup: "tweens", age: 10 },
    {
      id: "tom",
      name: "Tom",
      ageGroup: "teens",
      age: 13,
      byGame: { "space-defender": { highScore: 150, bestWave: 2, level: 2 } },
    },
  );
  await page.goto("/?lang=en");
  await openKidsMenu(page, "sam");
  await holdClock(page);
  await gameCard(page, "space-defender").click();
  await expect(page.locator("#sdArea")).toHaveClass(/show/);
  await expect(page.locator("#sdPlay .sd-banner-title")).toHaveText("Wave 1");
  await expect(page.locator("#sdCheer")).toHaveText("Type a word to lock on");

  // A key that starts no word costs the combo only.
  await page.clock.runFor(LOOK_EVERY_MS + 200);
  await page.keyboard.press("1");
  await expect(page.locator("#sdPips .sd-pip.lit")).toHaveCount(3);

  await playTo(page, BOSS_WAVE);
  await expect(page.locator("#sdPlay .sd-banner-sub")).toHaveText("Type the whole sentence");
  const bossWords = await defeatBoss(page);
  expect(bossWords).toBeGreaterThanOrEqual(4);
  await expect(page.locator("#sdRecap")).not.toHaveClass(/show/);
  await page.clock.runFor(FINISH_MS + 100);

  const recap = page.locator("#sdRecap");
  await expect(recap).toHaveClass(/show/);
  await expect(page.locator("#sdRecapEmoji")).toHaveText("🚀");
  await expect(page.locator("#sdRecapTitle")).toHaveText("Boss defeated!");
  const words = Number(await page.locator("#sdWords").textContent());
  // The words shot down (those a smart bomb took do not count) and the sentence's words.
  expect(words).toBeGreaterThan(bossWords);
  await expect(page.locator("#sdRecapMsg")).toHaveText(`You reached wave 5 and typed ${words} words!`);
  const score = Number(await page.locator("#sdRecapScore").textContent());
  await expect(page.locator("#sdScore")).toHaveText(String(score));
  await expect(page.locator("#sdFamily .sd-family-head")).toHaveText("Family records");
  await expect(page.locator("#sdFamily .sd-family-row")).toHaveText([`Sam${score}`, "Tom150"]);
  await expect(page.locator("#sdFamily .sd-family-row.me")).toHaveText(`Sam${score}`);
  await expect(page.locator("#sdKeepBtn")).toBeFocused();
  await expectNoFrameLoop(page);

  await page.locator("#sdBackBtn").click();
  await expect(page.locator("#kidsGameMenu")).toHaveClass(/show/);
  await page.reload();
  expect(await storedSlot(page, "sam", "space-defender")).toMatchObject({
    highScore: score,
    bestWave: 5,
    level: 5,
    totalWords: words,
  });
  // A new run starts at wave 1 again; the record stays.
  await openKidsMenu(page, "sam");
  await gameCard(page, "space-defender").click();
  await expect(page.locator("#sdWave")).toHaveText("1");
  await expect(page.locator("#sdScore")).toHaveText("0");
});

test("leaving a run and starting again: mid-wave, and within the moment after the boss, the left run never acts on the new one", async ({
  page,
}) => {
  await seedChild(page, { id: "ida", name: "Ida", ageGroup: "tweens", age: 9 });
  await page.goto("/?lang=en");
  await openKidsMenu(page, "ida");
  const card = gameCard(page, "space-defender");
  await holdClock(page);
  await card.click();
  const running = await framesRun(page);
  await page.clock.runFor(LOOK_EVERY_MS + 200);
  expect((await framesRun(page)) - running).toBeGreaterThan(50);

  // Two words, then Escape in the middle of the wave: the run is saved, the next one starts clean.
  for (let i = 0; i < 2; i++) {
    const [word] = (await targets(page)).sort((a, b) => b.top - a.top);
    await typeKeys(page, word?.rest ?? "");
    await page.clock.runFor(LOOK_EVERY_MS * 2);
  }
  await expect(page.locator("#sdWords")).toHaveText("2");
  await page.keyboard.press("Escape");
  await expect(page.locator("#kidsGameMenu")).toHaveClass(/show/);
  expect(await storedSlot(page, "ida", "space-defender")).toMatchObject({ totalWords: 2, bestWave: 1 });
  await card.click();
  await expect(page.locator("#sdWords")).toHaveText("0");
  await expect(page.locator("#sdWave")).toHaveText("1");

  // The boss's last word, home before the finish and a new run at once: no recap, and the left
  // run's finish and bursts never reach the new one.
  await playTo(page, BOSS_WAVE);
  await defeatBoss(page);
  await page.locator("#sdHomeBtn").click();
  await expect(page.locator("#modeSelect")).toHaveClass(/show/);
  expect(await storedSlot(page, "ida", "space-defender")).toMatchObject({ bestWave: 5 });
  await openKidsMenu(page, "ida");
  await card.click();
  await page.clock.runFor(FINISH_MS + 500);
  await expect(page.locator("#sdRecap")).not.toHaveClass(/show/);
  await expect(page.locator("#sdWave")).toHaveText("1");
  await expect(page.locator("#sdScore")).toHaveText("0");
  await expect(page.locator("#sdSparks > *")).toHaveCount(0);
  expect((await targets(page)).length).toBeGreaterThan(0);
  // Leaving a running run stops its loop.
  await page.keyboard.press("Escape");
  await expect(page.locator("#kidsGameMenu")).toHaveClass(/show/);
  await expectNoFrameLoop(page);
});

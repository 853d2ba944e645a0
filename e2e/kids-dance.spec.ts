import { expect, test } from "@playwright/test";
import {
  dance,
  expectNoFrameLoop,
  framesRun,
  gameCard,
  holdClock,
  openKidsMenu,
  seedChild,
  inChorus,
  inFinale,
  storedSlot,
  SWAP_MS,
  typeKeys,
  watchFrames,
  wordToType,
} from "./support/kids-action";
import { expectClassWorn, watchClasses } from "./support/animations";

/** From the last chorus word to the recap. */
const FINALE_MS = 1800;

test.beforeEach(async ({ page }) => {
  await page.clock.install();
  await watchFrames(page);
});

test("a song of Dance Star: the how-to, the words on the beat, the chorus line, three stars and the next song kept", async ({
  page,
}) => {
  await seedChild(page, { id: "zoe", name: "Zoe", ageGroup: "tweens", age: 10 });
  await page.goto("/?lang=en");
  await openKidsMenu(page, "zoe");
  await holdClock(page);
  await gameCard(page, "dance-star").click();
  await expect(page.locator("#dzArea")).toHaveClass(/show/);
  await expect(page.locator("#dzSongNum")).toHaveText("1");
  await expect(page.locator("#dzTotal")).toHaveText("10");
  await expect(page.locator("#dzBpm")).toHaveText("80");

  // The first visit explains the game; the key that closes the explanation is not typed.
  const intro = page.locator("#dzIntro");
  await expect(intro).toHaveClass(/show/);
  const first = await wordToType(page);
  await expect(page.locator("#dzIntroWord")).toHaveText(first);
  await page.keyboard.press(first.charAt(0));
  await expect(intro).not.toHaveClass(/show/);
  expect(await wordToType(page)).toBe(first);
  await expect(page.locator("#dzCheer")).toHaveText("Ready? Type the first word");

  // A wrong key counts against the stars only a little, and does not start the music.
  await watchClasses(page, "dzWord");
  await page.keyboard.press(first.charAt(0) === "q" ? "z" : "q");
  await expectClassWorn(page, "dzWord", "dz-shake");
  const songWords = await dance(page, inChorus(page));
  expect(songWords).toBe(10);
  await expect(page.locator("#dzResolved")).toHaveText("10");
  await expect(page.locator("#dzCardTitle")).toHaveText(/Chorus/);

  const chorusWords = await dance(page, inFinale(page));
  expect(chorusWords).toBeGreaterThanOrEqual(4);
  const score = await page.locator("#dzScore").textContent();
  await expect(page.locator("#dzRecap")).not.toHaveClass(/show/);
  await page.clock.runFor(FINALE_MS + 100);
  await expect(page.locator("#dzRecap")).toHaveClass(/show/);
  await expect(page.locator("#dzRecapStars .dz-star:not(.dim)")).toHaveCount(3);
  await expect(page.locator("#dzRecapTitle")).toHaveText("Superstar!");
  await expect(page.locator("#dzRecapMsg")).toHaveText("Song 1: you danced 10 words, 10 of them perfect.");
  await expect(page.locator("#dzRecapScore")).toHaveText(score ?? "");
  await expect(page.locator("#dzRecapCombo")).toHaveText(String(songWords + chorusWords));
  await expect(page.locator("#dzNextBtn")).toBeFocused();

  // The stage stands still under the recap, and after "Back".
  await expectNoFrameLoop(page);
  await page.locator("#dzBackBtn").click();
  await expect(page.locator("#kidsGameMenu")).toHaveClass(/show/);

  await page.reload();
  expect(await storedSlot(page, "zoe", "dance-star")).toMatchObject({
    level: 2,
    songs: 1,
    stars: 3,
    highScore: Number(score),
    introShown: true,
  });
  await openKidsMenu(page, "zoe");
  await gameCard(page, "dance-star").click();
  await expect(page.locator("#dzArea")).toHaveClass(/show/);
  await expect(page.locator("#dzIntro")).not.toHaveClass(/show/);
  await expect(page.locator("#dzSongNum")).toHaveText("2");
  await expect(page.locator("#dzTotal")).toHaveText("12");
});

test("leaving a song and starting again: in a card swap and in the finale, nothing of the left song reaches the new one", async ({
  page,
}) => {
  await seedChild(page, {
    id: "max",
    name: "Max",
    ageGroup: "tweens",
    age: 11,
    byGame: { "dance-star": { introShown: true } },
  });
  await page.goto("/?lang=en");
  await openKidsMenu(page, "max");
  const card = gameCard(page, "dance-star");
  await holdClock(page);
  await card.click();
  const running = await framesRun(page);
  await page.clock.runFor(1000);
  expect((await framesRun(page)) - running).toBeGreaterThan(50);

  // A word done starts the card swap; Escape in the middle of it, and a new song at once.
  await typeKeys(page, await wordToType(page));
  await expect(page.locator("#dzResolved")).toHaveText("1");
  await page.keyboard.press("Escape");
  await expect(page.locator("#kidsGameMenu")).toHaveClass(/show/);
  await card.click();
  await page.clock.runFor(SWAP_MS);
  await expect(page.locator("#dzResolved")).toHaveText("0");
  await expect(page.locator("#dzScore")).toHaveText("0");
  await expect(page.locator("#dzCard")).toHaveClass(/dz-waiting/);
  await expect(page.locator("#dzWord .dz-letter.typed")).toHaveCount(0);
  // The left song's swap would have slid in the next-up chips; a song's start shows them still.
  await expect(page.locator("#dzNextChips .dz-chip")).toHaveCount(2);
  await expect(page.locator("#dzNextChips .dz-chip-in")).toHaveCount(0);

  // The whole song, home in its finale and a new song at once: no recap and no stars, the
  // score kept as a record, and the left song's finish never reaches the new one.
  await dance(page, inFinale(page));
  const score = Number(await page.locator("#dzScore").textContent());
  expect(score).toBeGreaterThan(0);
  await page.locator("#dzHomeBtn").click();
  await expect(page.locator("#modeSelect")).toHaveClass(/show/);
  expect(await storedSlot(page, "max", "dance-star")).toMatchObject({ songs: 0, stars: 0, level: 1, highScore: score });
  await openKidsMenu(page, "max");
  await card.click();
  await page.clock.runFor(FINALE_MS + 500);
  await expect(page.locator("#dzRecap")).not.toHaveClass(/show/);
  await expect(page.locator("#dzCard")).toHaveClass(/dz-waiting/);
  await expect(page.locator("#dzResolved")).toHaveText("0");
  expect(await storedSlot(page, "max", "dance-star")).toMatchObject({ songs: 0, stars: 0, level: 1 });
  // Leaving a running song stops its loop.
  await page.keyboard.press("Escape");
  await expect(page.locator("#kidsGameMenu")).toHaveClass(/show/);
  await expectNoFrameLoop(page);
});

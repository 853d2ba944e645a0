import { expect, test, type Page } from "@playwright/test";
import { expectClassWorn, watchClasses } from "./support/animations";
import {
  bpTarget,
  expectNoLoops,
  heartsLost,
  liveBalloons,
  lmSlot,
  loopsDuring,
  newChild,
  openGame,
  openKidsPage,
  popBalloons,
  pressEscape,
  skipFingerIntro,
  storedKids,
  typeKey,
  typeLmLetters,
} from "./support/kids";

/** Each live balloon's place on screen, by id (a popped one is on its way out). */
async function balloonPlaces(page: Page): Promise<Record<string, string>> {
  return page
    .locator("#kidsBalloonLayer .kb-balloon:not(.popping)")
    .evaluateAll((all) =>
      Object.fromEntries(all.map((b) => [(b as HTMLElement).dataset.id ?? "", (b as HTMLElement).style.transform])),
    );
}

test("a child pops balloons by their letters, pauses with Escape and plays on to a game over", async ({ page }) => {
  const kp = await openKidsPage(page);
  await newChild(page, "Mia");
  await openGame(page, "balloon-pop");
  // A new child meets the introduction before this letter game too; skipping it starts the game.
  await page.locator("#fiOverlay .fi-skip").click();
  const area = page.locator("#kidsArea");
  await expect(area).toHaveClass(/show/);
  await expect(page.locator("#kidsLevelNum")).toHaveText("1 / 14");
  await expect(page.locator("#kidsHearts .kb-heart")).toHaveCount(3);
  expect(await heartsLost(page)).toBe(0);
  expect(await liveBalloons(page)).toBe(3);

  // The target is the marked balloon, and its letter is the prompt's.
  const target = page.locator("#kidsBalloonLayer .kb-balloon.target");
  await expect(target).toHaveCount(1);
  const letter = await bpTarget(page);
  expect("fj").toContain(letter);
  await expect(target.locator(".kb-balloon-letter")).toHaveText(letter.toUpperCase());

  // The balloons rise frame by frame; the refill looks every 500 ms.
  const before = await balloonPlaces(page);
  const running = await loopsDuring(page, 1000);
  expect(running.frames).toBeGreaterThanOrEqual(55);
  expect(running.frames).toBeLessThanOrEqual(65);
  expect(running.ticks).toBe(2);
  expect(running.liveIntervals).toBe(2);
  const after = await balloonPlaces(page);
  for (const [id, place] of Object.entries(before)) expect(after[id]).not.toBe(place);

  // A pop: the marked balloon goes, 40 points, and a new balloon takes its place at once.
  const poppedId = await target.getAttribute("data-id");
  await typeKey(kp, letter);
  await expect(page.locator(`#kidsBalloonLayer .kb-balloon[data-id="${poppedId}"]`)).toHaveClass(/popping/);
  await expect(page.locator("#kidsScore")).toHaveText("40");
  await expect(page.locator("#kidsStreak")).toHaveText("1");
  await expect(page.locator("#kidsPopCount")).toHaveText("1");
  expect(await liveBalloons(page)).toBe(3);
  await page.clock.runFor(320);
  await expect(page.locator(`#kidsBalloonLayer .kb-balloon[data-id="${poppedId}"]`)).toHaveCount(0);

  // Another letter than the target's is a miss: the streak goes, nothing pops, no heart is lost.
  const missKey = (await bpTarget(page)) === "f" ? "j" : "f";
  await watchClasses(page, "kidsField");
  await typeKey(kp, missKey);
  await expect(page.locator("#kidsStreak")).toHaveText("0");
  await expect(page.locator("#kidsScore")).toHaveText("40");
  await expectClassWorn(page, "kidsField", "shake");
  expect(await heartsLost(page)).toBe(0);

  await popBalloons(kp, 5);
  await expect(page.locator("#kidsScore")).toHaveText("240");
  await expect(page.locator("#kidsStreak")).toHaveText("🔥 5");

  // Escape pauses: nothing moves, no frame runs and letters pop nothing; Escape again resumes.
  await pressEscape(kp);
  await expect(page.locator("#kidsPauseOverlay")).toHaveClass(/show/);
  const paused = await balloonPlaces(page);
  const whilePaused = await loopsDuring(page, 3000);
  expect(whilePaused.frames).toBe(0);
  expect(await balloonPlaces(page)).toEqual(paused);
  await typeKey(kp, await bpTarget(page));
  await expect(page.locator("#kidsScore")).toHaveText("240");
  await pressEscape(kp);
  await expect(page.locator("#kidsPauseOverlay")).not.toHaveClass(/show/);
  expect((await loopsDuring(page, 500)).frames).toBeGreaterThan(25);

  // No more typing: the balloons float off one by one, each taking a heart, and the game ends.
  const overlay = page.locator("#kidsGameOverOverlay");
  let played = 0;
  while (!(await overlay.evaluate((el) => el.classList.contains("show"))) && played < 60_000) {
    await page.clock.runFor(1000);
    played += 1000;
  }
  await expect(overlay).toHaveClass(/show/);
  expect(played).toBeGreaterThanOrEqual(15_000);
  expect(await heartsLost(page)).toBe(3);
  await expect(page.locator("#kidsFinalScore")).toHaveText("240");
  await expect(page.locator("#kidsRecordNote")).toHaveText("🎉 New record!");
  await expect(page.locator("#kidsGameOverEmoji")).toHaveText("🏆");
  await expect(page.locator("#kidsRetryBtn")).toBeFocused();
  expect((await storedKids(page)).profiles.mia?.state).toMatchObject({
    totalPopped: 6,
    highScore: 240,
    bestStreak: 5,
    stickers: [0],
  });
  // The game is over: no frame and no interval of it goes on.
  await expectNoLoops(page);

  // Play again: a fresh game at level 1, the lifetime figures kept.
  await page.locator("#kidsRetryBtn").click();
  await expect(overlay).not.toHaveClass(/show/);
  await expect(page.locator("#kidsScore")).toHaveText("0");
  expect(await heartsLost(page)).toBe(0);
  await expect(page.locator("#kidsLevelNum")).toHaveText("1 / 14");
  await page.locator("#kidsHomeBtn").click();
  await expect(page.locator("#modeSelect")).toHaveClass(/show/);
  await expect(area).not.toHaveClass(/show/);
  await expectNoLoops(page);
});

test("a reload keeps the child, her Letter Match level and her balloon statistics; a second child keeps records of his own", async ({
  page,
}) => {
  const kp = await openKidsPage(page);
  await newChild(page, "Mia");
  await openGame(page, "letter-match");
  await skipFingerIntro(kp);
  await typeLmLetters(kp, { letters: 30, finish: true });
  await page.locator("#lmBackBtn").click();
  await openGame(page, "balloon-pop");
  await expect(page.locator("#kidsArea")).toHaveClass(/show/);
  await popBalloons(kp, 3);
  await page.locator("#kidsBackBtn").click();
  await expect(page.locator("#kidsGameMenu")).toHaveClass(/show/);
  const mia = (await storedKids(page)).profiles.mia;
  expect(mia?.state).toMatchObject({ totalPopped: 3, highScore: 120, stickers: [0] });
  expect(lmSlot(await storedKids(page), "mia")).toMatchObject({ level: 2, totalCorrect: 30 });

  await page.reload();
  await page.locator("#modeCardKids").click();
  await expect(page.locator("#kidsProfileList .kids-profile-name")).toHaveText(["Mia"]);
  await expect(page.locator("#kidsProfileList .kids-profile-record")).toHaveText(["🏆 120"]);
  await page.locator('#kidsProfileList [data-profile-id="mia"] .kids-profile-pick').click();
  await expect(page.locator("#kgmTitle")).toHaveText("Hi, Mia!");
  await expect(page.locator("#kidsGameGrid .kids-game-badge")).toHaveCount(0);
  // Letter Match goes on at level 2, without the introduction.
  await openGame(page, "letter-match");
  await expect(page.locator("#fiOverlay.show")).toHaveCount(0);
  await expect(page.locator("#lmLevel")).toHaveText("2");
  await pressEscape(kp);
  // Balloon Pop's album holds the first sticker.
  await openGame(page, "balloon-pop");
  await page.locator("#kidsStickersBtn").click();
  await expect(page.locator("#kidsStickerCount")).toHaveText("1 / 12");
  await page.locator("#kidsStickerCloseBtn").click();
  await page.locator("#kidsBackBtn").click();

  // A second child: his own introduction, his own levels and balloons; Mia's records untouched.
  await page.locator("#kidsMenuBackBtn").click();
  await page.clock.runFor(1000);
  await newChild(page, "Leo");
  await expect(page.locator('#kidsGameGrid .kids-game-card[data-game="letter-match"] .kids-game-badge')).toHaveText(
    "Start here",
  );
  await openGame(page, "balloon-pop");
  await skipFingerIntro(kp);
  await popBalloons(kp, 1);
  await page.locator("#kidsBackBtn").click();
  await openGame(page, "letter-match");
  await expect(page.locator("#lmLevel")).toHaveText("1");
  await page.locator("#lmChangeBtn").click();

  const store = await storedKids(page);
  expect(store.active).toBe("leo");
  expect(store.profiles.leo?.state).toMatchObject({ totalPopped: 1, highScore: 40, stickers: [0] });
  expect(lmSlot(store, "leo")).toMatchObject({ level: 1, totalCorrect: 0 });
  expect(store.profiles.mia?.state).toMatchObject({ totalPopped: 3, highScore: 120, stickers: [0] });
  expect(lmSlot(store, "mia")).toMatchObject({ level: 2, totalCorrect: 30 });

  await page.locator("#kidsMenuBackBtn").click();
  await expect(page.locator("#kidsProfileList .kids-profile-name")).toHaveText(["Leo", "Mia"]);
  await expect(page.locator("#kidsProfileList .kids-profile-record")).toHaveText(["🏆 40", "🏆 120"]);
});

import { expect, test } from "@playwright/test";
import { expectClassWorn, watchClasses } from "./support/animations";
import {
  LM_NEXT_MS,
  lmKnownKeys,
  lmLetter,
  lmSlot,
  lmWrongKey,
  newChild,
  openGame,
  openKidsPage,
  passFingerIntro,
  skipFingerIntro,
  storedKids,
  typeKey,
  typeLmLetters,
} from "./support/kids";

test("a new child meets the finger introduction, finishes a whole Letter Match level with wrong keys and opens the next", async ({
  page,
}) => {
  const kp = await openKidsPage(page);
  await newChild(page, "Ana");
  const card = page.locator('#kidsGameGrid .kids-game-card[data-game="letter-match"]');
  await expect(card.locator(".kids-game-badge")).toHaveText("Start here");
  await openGame(page, "letter-match");

  // The introduction comes first, and the game only once it closes.
  await expect(page.locator("#lmArea")).not.toHaveClass(/show/);
  await passFingerIntro(kp);
  expect((await storedKids(page)).profiles.ana?.fingerIntro).toBe(1);
  await expect(page.locator("#lmArea")).toHaveClass(/show/);
  await expect(page.locator("#lmLevel")).toHaveText("1");
  await expect(page.locator("#lmLevelName")).toHaveText("F & J");
  expect(await lmKnownKeys(page)).toBe("fj");
  await expect(page.locator("#lmProgress")).toHaveText("0 / 30");

  // Three letters; keys typed in the pause after the third, a wrong one too, are not counted.
  await typeLmLetters(kp, { letters: 3 });
  const third = await lmLetter(page);
  await typeKey(kp, await lmWrongKey(page, third));
  await typeKey(kp, third);
  await expect(page.locator("#lmCount")).toHaveText("3");
  await expect(page.locator("#lmStreak")).toHaveText("3");
  await page.clock.runFor(LM_NEXT_MS);

  // The other 27, with wrong keys before the 4th, 5th, 17th and 30th letter: the best streak is 13 (the 17th to the 29th).
  await typeLmLetters(kp, { letters: 27, wrongBefore: [1, 2, 14, 27], finish: true });

  const recap = page.locator("#lmRecap");
  await expect(recap).toHaveClass(/show/);
  await expect(page.locator("#lmRecapTitle")).toHaveText("Well done!");
  await expect(page.locator("#lmRecapMsg")).toHaveText("You finished level 1: F & J!");
  await expect(page.locator("#lmRecapScore")).toHaveText("300");
  await expect(page.locator("#lmRecapStreak")).toHaveText("13");
  // 30 letters in 29 pauses of 240 ms and the 420 ms to the recap: 6 words in 7.38 s.
  await expect(page.locator("#lmRecapWpm")).toHaveText("49");
  await expect(page.locator("#lmNextBtn")).toBeFocused();
  expect(lmSlot(await storedKids(page), "ana")).toMatchObject({
    level: 2,
    totalCorrect: 30,
    highScore: 300,
    bestStreak: 13,
    bestWpm: 49,
  });

  // The next level is unlocked: its letters on the card and in the hint.
  await page.locator("#lmNextBtn").click();
  await expect(recap).not.toHaveClass(/show/);
  await expect(page.locator("#lmLevel")).toHaveText("2");
  await expect(page.locator("#lmLevelName")).toHaveText("D & K");
  await expect(page.locator("#lmProgress")).toHaveText("0 / 30");
  expect(await lmKnownKeys(page)).toBe("dfjk");
  expect("dfjk").toContain(await lmLetter(page));

  // Back in the menu the starter badge is gone.
  await page.locator("#lmChangeBtn").click();
  await expect(page.locator("#kidsGameMenu")).toHaveClass(/show/);
  await expect(card.locator(".kids-game-badge")).toHaveCount(0);
});

test("on AZERTY the card asks for the letters of that layout and the child types them on their own keys", async ({
  page,
}) => {
  const kp = await openKidsPage(page, "azerty");
  await newChild(page, "Lou");
  await openGame(page, "letter-match");
  await skipFingerIntro(kp);
  expect((await storedKids(page)).profiles.lou?.fingerIntro).toBe(1);

  // The hint draws the AZERTY letter block.
  const homeRow = page.locator("#lmKbHint .lm-kb-row-2 .lm-kb-key");
  await expect(homeRow).toHaveText(["q", "s", "d", "f", "g", "h", "j", "k", "l", "m"]);

  // Levels 1 to 3 sit on keys both layouts share; each finished level opens the next.
  for (const level of [1, 2, 3]) {
    await expect(page.locator("#lmLevel")).toHaveText(String(level));
    await typeLmLetters(kp, { letters: 30, wrongBefore: [10], finish: true });
    await expect(page.locator("#lmRecap")).toHaveClass(/show/);
    await page.locator("#lmNextBtn").click();
  }

  // Level 4 ends the home row: where QWERTY has A and ;, AZERTY has Q and M.
  await expect(page.locator("#lmLevel")).toHaveText("4");
  await expect(page.locator("#lmLevelName")).toHaveText("Q & M");
  expect(await lmKnownKeys(page)).toBe("dfjklmqs");
  await expect(page.locator("#lmKbHint .lm-kb-key.lm-target")).toHaveText(await lmLetter(page));

  // "a", at the top left of AZERTY (where QWERTY has q), is no letter of this level: a wrong key.
  await watchClasses(page, "lmCard");
  await typeKey(kp, "a");
  await expect(page.locator("#lmCount")).toHaveText("0");
  await expectClassWorn(page, "lmCard", "lm-shake");

  await typeLmLetters(kp, { letters: 30, finish: true });
  await expect(page.locator("#lmRecapMsg")).toHaveText("You finished level 4: Q & M!");
  expect(lmSlot(await storedKids(page), "lou")).toMatchObject({ level: 5, totalCorrect: 120 });
});

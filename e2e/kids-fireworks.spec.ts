import { expect, test, type Page } from "@playwright/test";
import {
  expectNoFrameLoop,
  framesRun,
  gameCard,
  holdClock,
  openKidsMenu,
  paintedTexts,
  seedChild,
  storedSlot,
  watchFrames,
} from "./support/kids-action";

/** Targets per show. */
const SHOW = 20;
/** Between the last burst and the recap: the finale's start and the finish, by mode. */
const TO_RECAP_MS = { fireworks: 500 + 2300, butterflies: 900 + 4400 } as const;

/** The letters on the rockets in the sky, as the child reads them (upper case). */
function rocketLetters(page: Page): Promise<string[]> {
  return page.locator("#fwRocketLayer .fw-rocket-body").allTextContents();
}

/** The letters on the cocoons: the single characters the garden painted in its last frame. */
async function cocoonLetters(page: Page): Promise<string[]> {
  return (await paintedTexts(page)).filter((text) => /^\S$/u.test(text));
}

/**
 * Bursts `count` targets: waits on the held clock until a target carries a letter, presses that
 * letter, and goes on. The count of bursts on the screen follows each key.
 */
async function burst(page: Page, count: number, read: (page: Page) => Promise<string[]>): Promise<void> {
  const done = page.locator("#fwCount");
  for (let i = 0; i < count; i++) {
    const before = Number(await done.textContent());
    let letters = await read(page);
    for (let wait = 0; letters.length === 0 && wait < 20; wait++) {
      await page.clock.runFor(200);
      letters = await read(page);
    }
    expect(letters.length).toBeGreaterThan(0);
    await page.keyboard.press((letters[0] ?? "").toLowerCase());
    await expect(done).toHaveText(String(before + 1));
    // One frame on, so that what the sky shows is drawn anew.
    await page.clock.runFor(50);
  }
}

test.beforeEach(async ({ page }) => {
  await page.clock.install();
  await watchFrames(page);
});

test("a first child's fireworks show: the finger introduction, twenty rockets, the name in the sky, the recap and the level kept", async ({
  page,
}) => {
  await page.goto("/?lang=en");
  await page.locator("#modeCardKids").click();
  await expect(page.locator("#kidsNameInput")).toBeFocused();
  await page.keyboard.type("Mia");
  await page.locator('#kidsNameOverlay .kids-age-btn[data-age-group="early-readers"]').click();
  await page.locator("#kidsNameOk").click();
  await expect(page.locator("#kidsGameMenu")).toHaveClass(/show/);
  const profileId = (await page.evaluate(
    () => JSON.parse(localStorage.getItem("keyora_kids_profiles") ?? "{}").active,
  )) as string;

  // A letter game first places the fingers: F and J, then the space bar, then Enter.
  await holdClock(page);
  await gameCard(page, "fireworks").click();
  await expect(page.locator("#fiOverlay")).toHaveClass(/show/);
  await page.keyboard.press("f");
  await page.keyboard.press("j");
  await page.clock.runFor(900);
  await page.keyboard.press("Space");
  await page.clock.runFor(800);
  await page.keyboard.press("Enter");
  await expect(page.locator("#fiOverlay")).not.toHaveClass(/show/);

  const area = page.locator("#fwArea");
  await expect(area).toHaveClass(/show/);
  await expect(page.locator("#fwLevel")).toHaveText("1");
  await expect(page.locator("#fwTotal")).toHaveText(String(SHOW));
  await expect(page.locator("#fwCheer")).toHaveText("Let's light up the sky!");

  // A key that no rocket carries breaks nothing but the streak; then every rocket of the show.
  await page.clock.runFor(600);
  expect(await rocketLetters(page)).toHaveLength(1);
  await page.keyboard.press("q");
  await expect(page.locator("#fwCount")).toHaveText("0");
  await burst(page, SHOW, rocketLetters);
  await expect(page.locator("#fwScore")).toHaveText("340");

  // The finale writes the child's name across the sky, then the recap follows.
  await page.clock.runFor(600);
  await expect(page.locator("#fwFinaleName .fw-name-letter")).toHaveText(["M", "i", "a"]);
  await page.clock.runFor(TO_RECAP_MS.fireworks);
  const recap = page.locator("#fwRecap");
  await expect(recap).toHaveClass(/show/);
  await expect(page.locator("#fwFinaleName")).toHaveCount(0);
  await expect(page.locator("#fwRecapEmoji")).toHaveText("🎆");
  await expect(page.locator("#fwRecapTitle")).toHaveText("What a show!");
  await expect(page.locator("#fwRecapScore")).toHaveText("340");
  await expect(page.locator("#fwRecapCount")).toHaveText("20");
  await expect(page.locator("#fwRecapStreak")).toHaveText("20");
  await expect(page.locator("#fwNextBtn")).toBeFocused();

  // Back to the menu; the frame loop ended with the show.
  await page.locator("#fwBackBtn").click();
  await expect(page.locator("#kidsGameMenu")).toHaveClass(/show/);
  await expectNoFrameLoop(page);

  // After a reload the show is on record and the next one starts at level 2, without the introduction.
  await page.reload();
  expect(await storedSlot(page, profileId, "fireworks")).toMatchObject({
    level: 2,
    shows: 1,
    highScore: 340,
    bestStreak: 20,
    totalRockets: 20,
  });
  await openKidsMenu(page, profileId);
  await gameCard(page, "fireworks").click();
  await expect(area).toHaveClass(/show/);
  await expect(page.locator("#fiOverlay.show")).toHaveCount(0);
  await expect(page.locator("#fwLevel")).toHaveText("2");
});

test("a butterfly garden: cocoons read from the canvas, two rare species, the flock's finale and the collection kept", async ({
  page,
}) => {
  // A small window: the garden paints its whole canvas in every frame, and a show is some 900 frames.
  await page.setViewportSize({ width: 640, height: 480 });
  await seedChild(page, {
    id: "leo",
    name: "Leo",
    ageGroup: "early-readers",
    age: 6,
    byGame: { butterflies: { level: 4 } },
  });
  await page.goto("/?lang=en");
  await openKidsMenu(page, "leo");
  await holdClock(page);
  await gameCard(page, "butterflies").click();
  await expect(page.locator("#fwArea")).toHaveClass(/show/);
  await expect(page.locator("#fwArea")).toHaveClass(/fw-bf/);
  await expect(page.locator("#fwLevel")).toHaveText("4");

  await burst(page, 5, cocoonLetters);
  await expect(page.locator("#fwCheer")).toContainText("New rare butterfly!");
  await burst(page, SHOW - 5, cocoonLetters);
  await expect(page.locator("#fwScore")).toHaveText("340");

  // The butterflies write the name on the canvas; the page's own name row stays hidden.
  await page.clock.runFor(1500);
  expect(await paintedTexts(page)).toContain("Leo");
  await expect(page.locator("#fwFinaleName")).toHaveClass(/fw-finale-name-hidden/);
  await page.clock.runFor(TO_RECAP_MS.butterflies);
  await expect(page.locator("#fwRecap")).toHaveClass(/show/);
  await expect(page.locator("#fwRecapEmoji")).toHaveText("🦋");
  await expect(page.locator("#fwRecapTitle")).toHaveText("What a garden!");
  await expect(page.locator("#fwRecapMsg")).toContainText("you set 20 butterflies free!");
  await expect(page.locator("#bfCollection .bf-collection-title")).toHaveText("Rare butterflies: 2 of 8");
  await expect(page.locator("#bfCollection .bf-tile")).toHaveCount(8);
  await expect(page.locator("#bfCollection .bf-tile.bf-new")).toHaveCount(2);
  await expect(page.locator("#bfCollection .bf-tile.bf-dim")).toHaveCount(6);

  await page.locator("#fwBackBtn").click();
  await expect(page.locator("#kidsGameMenu")).toHaveClass(/show/);
  await expectNoFrameLoop(page);

  await page.reload();
  const slot = await storedSlot(page, "leo", "butterflies");
  expect(slot).toMatchObject({ level: 5, shows: 1, highScore: 340, totalButterflies: 20 });
  expect(slot?.collection).toHaveLength(2);
  expect(await storedSlot(page, "leo", "fireworks")).toBeUndefined();
});

test("leaving a show and starting again: the left show's bursts, finale and finish never reach the new show", async ({
  page,
}) => {
  await seedChild(page, { id: "ana", name: "Ana", ageGroup: "early-readers", age: 6 });
  await page.goto("/?lang=en");
  await openKidsMenu(page, "ana");
  const card = gameCard(page, "fireworks");
  await holdClock(page);
  await card.click();
  const sparks = page.locator("#fwSparks > *");

  // The loop runs while the show does.
  const running = await framesRun(page);
  await page.clock.runFor(1000);
  expect((await framesRun(page)) - running).toBeGreaterThan(50);

  // Ten bursts in a row start a mini finale (more bursts 180 to 540 ms later); Escape leaves at once.
  await burst(page, 10, rocketLetters);
  await page.keyboard.press("Escape");
  await expect(page.locator("#kidsGameMenu")).toHaveClass(/show/);
  await expect(sparks).toHaveCount(0);
  await card.click();
  await expect(page.locator("#fwCount")).toHaveText("0");
  await page.clock.runFor(700);
  await expect(sparks).toHaveCount(0);
  await expect(page.locator("#fwScore")).toHaveText("0");

  // The last burst of a show, home before its finale and a new show at once: nothing of the
  // left show plays on in it.
  await burst(page, SHOW, rocketLetters);
  await page.locator("#fwHomeBtn").click();
  await expect(page.locator("#modeSelect")).toHaveClass(/show/);
  await openKidsMenu(page, "ana");
  await card.click();
  await page.clock.runFor(TO_RECAP_MS.fireworks + 500);
  await expect(page.locator("#fwRecap")).not.toHaveClass(/show/);
  await expect(page.locator("#fwFinaleName")).toHaveCount(0);
  await expect(sparks).toHaveCount(0);
  await expect(page.locator("#fwCount")).toHaveText("0");
  await expect(page.locator("#fwLevel")).toHaveText("1");
  // Leaving a running show stops its loop.
  await page.keyboard.press("Escape");
  await expect(page.locator("#kidsGameMenu")).toHaveClass(/show/);
  await expectNoFrameLoop(page);
  // A left show is not a finished show.
  expect(await storedSlot(page, "ana", "fireworks")).toBeUndefined();
});

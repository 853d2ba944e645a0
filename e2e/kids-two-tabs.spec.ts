// Two tabs on one page storage: a child plays in the first while another child's card is picked in
// the second (which makes that child the store's active one). What the first child plays is saved
// into her own record, the next level from her recap is hers too, and the other child gets nothing.
import { expect, test } from "@playwright/test";
import { cdp } from "./support/keys";
import { runUntil } from "./support/kids";
import { gameCard, openKidsMenu, seedChild, storedSlot, storedStore, type AgeGroup } from "./support/kids-action";
import {
  DANCE_STAR_PLAYER,
  LETTER_MATCH_PLAYER,
  STORY_TYPER_PLAYER,
  WORD_WIZARD_PLAYER,
  type KidsPlayer,
} from "./support/kids-levels";

interface Case {
  family: string;
  game: string;
  /** The first child's age group: one whose menu has the game. */
  group: AgeGroup;
  age: number;
  player: KidsPlayer;
  /** The game's id prefix: its recap, next-level button and level readout. */
  prefix: string;
  /** The readout of the level (or the song) in the game's head bar. */
  levelId: string;
}

const CASES: readonly Case[] = [
  { family: "letter", game: "letter-match", group: "early-readers", age: 7, player: LETTER_MATCH_PLAYER, prefix: "lm", levelId: "lmLevel" },
  { family: "word", game: "word-wizard", group: "tweens", age: 10, player: WORD_WIZARD_PLAYER, prefix: "ww", levelId: "wwLevel" },
  { family: "sentence", game: "story-typer", group: "teens", age: 13, player: STORY_TYPER_PLAYER, prefix: "sy", levelId: "syLevel" },
  { family: "action", game: "dance-star", group: "tweens", age: 10, player: DANCE_STAR_PLAYER, prefix: "dz", levelId: "dzSongNum" },
];


for (const c of CASES) {
  test(`${c.family} game (${c.game}): a child picked in a second tab gets none of the first tab's level`, async ({ context }) => {
    test.setTimeout(90_000);
    const errors: string[] = [];
    // One clock for both tabs: it belongs to their browser context.
    await context.clock.install();
    const first = await context.newPage();
    const second = await context.newPage();
    for (const page of [first, second]) page.on("pageerror", (error) => errors.push(error.message));
    await seedChild(first, { id: "ana", name: "Ana", ageGroup: c.group, age: c.age }, { id: "bo", name: "Bo", ageGroup: "early-readers", age: 7 });
    await first.goto("/?lang=en");
    await second.goto("/?lang=en");
    await expect(second.locator("#modeSelect")).toHaveClass(/show/);

    // Ana starts the game in the first tab.
    await first.bringToFront();
    await openKidsMenu(first, "ana");
    await first.clock.pauseAt((await first.evaluate(() => Date.now())) + 2000);
    await gameCard(first, c.game).click();
    await runUntil(first, () => first.locator(`#${c.prefix}Area`).isVisible(), `${c.game}'s screen`);
    await expect(first.locator(`#${c.levelId}`)).toHaveText("1");

    // Bo's card is picked in the second tab: Bo is the store's active child now.
    await second.bringToFront();
    await openKidsMenu(second, "bo");
    await expect(second.locator("#kgmTitle")).toHaveText("Hi, Bo!");
    expect((await storedStore(second)).active).toBe("bo");

    // Ana plays her first level to its recap in the first tab, with real keys.
    await first.bringToFront();
    const keys = await cdp(first);
    await c.player.play(first, keys);
    await expect(first.locator(`#${c.prefix}Recap`)).toBeVisible();
    expect(await storedSlot(first, "ana", c.game)).toMatchObject({ level: 2 });
    expect(await storedSlot(first, "bo", c.game)).toBeUndefined();

    // The recap's next level is Ana's second level, not Bo's first.
    await first.locator(`#${c.prefix}NextBtn`).click();
    await runUntil(first, async () => !(await first.locator(`#${c.prefix}Recap`).isVisible()), "the next level");
    await expect(first.locator(`#${c.levelId}`)).toHaveText("2");
    if (c.game === "dance-star") await expect(first.locator("#dzIntro")).not.toHaveClass(/show/);
    await c.player.begin(first, keys, 1);
    await first.keyboard.press("Escape");
    await expect(first.locator(`#${c.prefix}Area`)).toBeHidden();

    const store = await storedStore(first);
    expect(store.active).toBe("bo");
    expect(store.profiles.ana?.state?.byGame?.[c.game]).toMatchObject({ level: 2 });
    expect(store.profiles.bo?.state?.byGame ?? {}).toEqual({});
    expect(errors).toEqual([]);
  });
}

test("a card picked in a menu left open while a second tab picked another child starts the game for the menu's child", async ({ context }) => {
  const errors: string[] = [];
  const first = await context.newPage();
  const second = await context.newPage();
  for (const page of [first, second]) page.on("pageerror", (error) => errors.push(error.message));
  await seedChild(
    first,
    { id: "ana", name: "Ana", ageGroup: "tweens", age: 10, byGame: { "word-wizard": { level: 3 } } },
    { id: "bo", name: "Bo", ageGroup: "early-readers", age: 7 },
  );
  await first.goto("/?lang=en");
  await second.goto("/?lang=en");
  await openKidsMenu(first, "ana");
  await expect(first.locator("#kgmTitle")).toHaveText("Hi, Ana!");

  // Bo's card is picked in the second tab, while Ana's menu stays open in the first.
  await second.bringToFront();
  await openKidsMenu(second, "bo");
  expect((await storedStore(second)).active).toBe("bo");

  // Word Wizard is not in Bo's menu: the card in Ana's menu plays Ana's level, for Ana.
  await first.bringToFront();
  await gameCard(first, "word-wizard").click();
  await expect(first.locator("#wwArea")).toBeVisible();
  await expect(first.locator("#wwLevel")).toHaveText("3");
  await first.keyboard.press("Escape");
  await expect(first.locator("#wwArea")).toBeHidden();
  const store = await storedStore(first);
  expect(store.active).toBe("ana");
  expect(store.profiles.bo?.state?.byGame ?? {}).toEqual({});
  expect(errors).toEqual([]);
});

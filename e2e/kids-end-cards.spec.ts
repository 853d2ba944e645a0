// The end of a level in the smallest windows: every kids game's recap (and Balloon Pop's and
// Rainbow Racer's game-over cards), and the trainer's lesson result, show their buttons whole
// inside the window, where a click at their centre reaches them, without the card being scrolled.
// The cards are opened in their fullest state, seeded through the kids store: every rare
// butterfly found, a costume about to be unlocked, a best to beat, a full family board, the
// longest level names, in the languages whose texts run longest.
import { expect, test, type CDPSession, type Page } from "@playwright/test";
import { type AgeGroup, gameCard, holdClock, openKidsMenu, seedChild, watchFrames } from "./support/kids-action";
import {
  BUTTERFLIES_PLAYER,
  CHAT_CHALLENGE_PLAYER,
  CODE_EXPLORER_PLAYER,
  DANCE_STAR_PLAYER,
  FIREWORKS_PLAYER,
  type KidsPlayer,
  LETTER_MATCH_PLAYER,
  RAINBOW_RACER_PLAYER,
  SPACE_DEFENDER_PLAYER,
  SPEED_TOWER_PLAYER,
  STORY_TYPER_PLAYER,
  TYPING_GARDEN_PLAYER,
  WORD_WIZARD_PLAYER,
  waitForBalloonGameOver,
} from "./support/kids-levels";
import { LANG_KB, type LayoutId } from "../app/typing-tutor/trainer/rules/keyboard-layouts";
import { cdp } from "./support/keys";
import { typeLesson } from "./support/lesson";

/** The smallest desktop window and a low wide one. */
const SIZES = [
  { width: 760, height: 560 },
  { width: 1024, height: 600 },
] as const;

const LANGUAGES = ["en", "de", "ro"] as const;

/** The highest level: its level name is the longest in most games, its words and sentences too. */
const LAST = 14;

/** The other children of the machine, each with a score: the family boards are full. */
const FAMILY = ["Maximilian-Anton", "Alexandra-Maria", "Konstantinos", "Bartholomäus", "Ștefania-Ioana"];

interface EndCard {
  name: string;
  game: string;
  group: AgeGroup;
  /** The overlay that shows at the end. */
  overlay: string;
  main: string;
  back: string;
  /** The game's record in the store. */
  slot?: Record<string, unknown>;
  /** What the fullest card shows: elements and how many of each. */
  full?: Record<string, number>;
  /** Plays (or waits) to the end card. */
  reach: (page: Page, keys: CDPSession, layout: LayoutId) => Promise<void>;
}

const playedBy = (player: KidsPlayer) => (page: Page, keys: CDPSession, layout: LayoutId) =>
  player.play(page, keys, layout);

/** Rainbow Racer ends its race once the clouds that float past have taken every life. */
async function waitForRaceOver(page: Page): Promise<void> {
  const over = page.locator("#rrGameOver");
  for (let i = 0; i < 30 && !(await over.evaluate((el) => el.classList.contains("show"))); i++)
    await page.clock.runFor(2000);
  await expect(over).toHaveClass(/show/);
}

const wordGame = (game: string, prefix: string, group: AgeGroup, player: KidsPlayer): EndCard => ({
  name: game,
  game,
  group,
  overlay: `${prefix}Recap`,
  main: `${prefix}NextBtn`,
  back: `${prefix}BackBtn`,
  slot: { level: LAST, highScore: 1, bestStreak: 1, bestWpm: 1 },
  reach: playedBy(player),
});

const CARDS: readonly EndCard[] = [
  {
    name: "balloon-pop game over",
    game: "balloon-pop",
    group: "early-readers",
    overlay: "kidsGameOverOverlay",
    main: "kidsRetryBtn",
    back: "kidsGameOverMenuBtn",
    full: { "#kidsRecordNote:not(:empty)": 1 },
    reach: waitForBalloonGameOver,
  },
  wordGame("letter-match", "lm", "early-readers", LETTER_MATCH_PLAYER),
  wordGame("rainbow-racer", "rr", "early-readers", RAINBOW_RACER_PLAYER),
  {
    name: "rainbow-racer game over",
    game: "rainbow-racer",
    group: "early-readers",
    overlay: "rrGameOver",
    main: "rrRetryBtn",
    back: "rrGoBackBtn",
    slot: { level: LAST, highScore: 1 },
    reach: waitForRaceOver,
  },
  {
    name: "fireworks",
    game: "fireworks",
    group: "early-readers",
    overlay: "fwRecap",
    main: "fwNextBtn",
    back: "fwBackBtn",
    slot: { level: 1, highScore: 1, bestStreak: 1 },
    reach: playedBy(FIREWORKS_PLAYER),
  },
  {
    // Every rare species found: the collection panel shows all eight tiles with their names.
    name: "butterflies",
    game: "butterflies",
    group: "early-readers",
    overlay: "fwRecap",
    main: "fwNextBtn",
    back: "fwBackBtn",
    slot: { level: 1, highScore: 1, bestStreak: 1, collection: [0, 1, 2, 3, 4, 5, 6, 7] },
    full: { "#bfCollection .bf-tile:not(.bf-dim)": 8 },
    reach: playedBy(BUTTERFLIES_PLAYER),
  },
  wordGame("word-wizard", "ww", "tweens", WORD_WIZARD_PLAYER),
  wordGame("typing-garden", "tg", "tweens", TYPING_GARDEN_PLAYER),
  wordGame("code-explorer", "ce", "tweens", CODE_EXPLORER_PLAYER),
  {
    name: "space-defender",
    game: "space-defender",
    group: "tweens",
    overlay: "sdRecap",
    main: "sdKeepBtn",
    back: "sdBackBtn",
    slot: { level: 1, highScore: 1 },
    full: { "#sdFamily .sd-family-row": 5 },
    reach: playedBy(SPACE_DEFENDER_PLAYER),
  },
  {
    // One star short of the last costume: any starred song unlocks it.
    name: "dance-star",
    game: "dance-star",
    group: "tweens",
    overlay: "dzRecap",
    main: "dzNextBtn",
    back: "dzBackBtn",
    slot: { level: 1, highScore: 1, stars: 24, introShown: true },
    full: { "#dzCostumes .dz-unlocked": 1, "#dzFamily .sd-family-row": 5 },
    reach: playedBy(DANCE_STAR_PLAYER),
  },
  wordGame("speed-tower", "st", "teens", SPEED_TOWER_PLAYER),
  wordGame("story-typer", "sy", "teens", STORY_TYPER_PLAYER),
  wordGame("chat-challenge", "cc", "teens", CHAT_CHALLENGE_PLAYER),
];

/** The child playing, with the game's record and a balloon record to beat; the family beside. */
async function seedStore(page: Page, card: EndCard): Promise<void> {
  const age = card.group === "teens" ? 14 : card.group === "tweens" ? 10 : 6;
  const family = FAMILY.map((name, i) => ({
    id: `family${i}`,
    name,
    ageGroup: card.group,
    age,
    byGame: { [card.game]: { ...card.slot, highScore: 90_000 + i } },
  }));
  await seedChild(
    page,
    {
      id: "kid",
      name: "Alexandra-Cristina",
      ageGroup: card.group,
      age,
      byGame: card.slot && { [card.game]: card.slot },
      stats: { highScore: 99_999 },
    },
    ...family,
  );
}

/**
 * What keeps the buttons from a child's click, as plain sentences: a box not wholly inside the
 * window, something else hit at its centre, or a scroll box around it that had to move.
 */
async function unreachable(page: Page, ids: readonly string[]): Promise<string[]> {
  return page.evaluate((list) => {
    // Whatever is still popping in is seen at its end.
    for (const animation of document.getAnimations()) {
      const timing = animation.effect?.getComputedTiming();
      if (Number.isFinite(Number(timing?.endTime)) && Number(timing?.endTime) < 5000) animation.finish();
    }
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    const height = window.innerHeight;
    if (window.scrollY !== 0) faults.push(`the page is scrolled by ${window.scrollY}`);
    for (const id of list) {
      const el = document.getElementById(id);
      if (!el) {
        faults.push(`#${id} is missing`);
        continue;
      }
      const r = el.getBoundingClientRect();
      if (r.width <= 0 || r.height <= 0) faults.push(`#${id} has no size`);
      if (r.left < -0.5 || r.top < -0.5 || r.right > width + 0.5 || r.bottom > height + 0.5)
        faults.push(
          `#${id} lies outside the window: ${Math.round(r.left)},${Math.round(r.top)} to ${Math.round(r.right)},${Math.round(r.bottom)}`,
        );
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!hit || !el.contains(hit))
        faults.push(`#${id} is under ${hit ? `${hit.tagName.toLowerCase()}.${hit.className}` : "nothing"}`);
      for (let box = el.parentElement; box; box = box.parentElement) {
        if (box.scrollTop !== 0)
          faults.push(`#${id} needs its box ${box.id || box.className} scrolled by ${Math.round(box.scrollTop)}`);
        const r2 = box.getBoundingClientRect();
        const style = getComputedStyle(box);
        const clips = style.overflowY !== "visible";
        if (clips && (r.top < r2.top - 0.5 || r.bottom > r2.bottom + 0.5))
          faults.push(
            `#${id} is cut off by its box ${box.id || box.className}: ${Math.round(r.top)} to ${Math.round(r.bottom)} in ${Math.round(r2.top)} to ${Math.round(r2.bottom)}`,
          );
      }
    }
    return faults;
  }, ids);
}

/** At each size, the buttons of the shown card can be pressed as they are. */
async function expectButtonsAtEverySize(page: Page, ids: readonly string[]): Promise<void> {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await expect.poll(() => unreachable(page, ids), { message: `at ${size.width}x${size.height}` }).toEqual([]);
  }
}

for (const card of CARDS) {
  for (const lang of LANGUAGES) {
    test(`${card.name} in ${lang}: the end card's buttons are whole in the smallest windows`, async ({ page }) => {
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await page.clock.install();
      await page.setViewportSize(SIZES[0]);
      await seedStore(page, card);
      // The butterflies' player reads the cocoons' letters off the garden's painted frames.
      if (card.game === "butterflies") await watchFrames(page);
      await page.goto(`/?lang=${lang}`);
      await openKidsMenu(page, "kid");
      await holdClock(page);
      await gameCard(page, card.game).click();
      await page.clock.runFor(100);
      const keys = await cdp(page);
      // German words have an ß, typed where a German keyboard has it.
      await card.reach(page, keys, LANG_KB[lang] ?? "qwerty");
      await expect(page.locator(`#${card.overlay}`)).toBeVisible();
      for (const [selector, count] of Object.entries(card.full ?? {}))
        await expect(page.locator(selector), "the card shows all it can").toHaveCount(count);
      await expectButtonsAtEverySize(page, [card.main, card.back]);
      expect(errors).toEqual([]);
    });
  }
}

for (const lang of LANGUAGES) {
  test(`the trainer's lesson result in ${lang}: its buttons are whole in the smallest windows`, async ({ page }) => {
    await page.clock.install();
    await page.setViewportSize(SIZES[0]);
    await page.goto(`/?lang=${lang}`);
    await page.locator("#modeCardProgram").click();
    await page.locator("#startFirstLessonBtn").click();
    await expect(page.locator("#typingText .char.current")).toHaveCount(1);
    // Every key right: three stars, and the way on to the next lesson is offered.
    await typeLesson(page, LANG_KB[lang] ?? "qwerty", { skipPauses: true });
    await expect(page.locator("#nextLessonBtn")).toBeVisible();
    const buttons = await page
      .locator("#resultCard .result-btns button")
      .evaluateAll((all) => all.filter((b) => (b as HTMLElement).offsetParent !== null).map((b) => b.id));
    expect(buttons).toContain("saveExitBtn");
    await expectButtonsAtEverySize(page, buttons);
  });
}

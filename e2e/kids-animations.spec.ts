import { expect, test, type Page } from "@playwright/test";
import {
  begunOn,
  expectAnimationBegun,
  forgetAnimations,
  markStretches,
  recordAnimations,
  type MarkLook,
  runningAnimations,
  selectorOf,
  watchMark,
} from "./support/animations";
import { holdClock, wordToType } from "./support/kids-action";
import { commandCard, flowerWord, KidsKeyboard, newChild, otherThan, placeFingers, spellCard, type AgeGroup } from "./support/kids-words";
import { textLeft } from "./support/kids-sentences";

/** An element's look as a child sees it at rest: its classes, its border colour and its outline. */
interface Look extends MarkLook {
  classes: string;
}

async function lookOf(page: Page, selector: string): Promise<Look> {
  return page.evaluate((selector) => {
    const el = document.querySelector(selector);
    const style = el ? getComputedStyle(el) : null;
    return {
      classes: el?.className ?? "",
      border: style?.borderTopColor ?? "",
      outline: style ? `${style.outlineStyle} ${style.outlineColor}` : "",
    };
  }, selector);
}

/** Waits until only endless animations (an idle bob, a glow) run on the element, then takes its look. */
async function restingLook(page: Page, selector: string): Promise<Look> {
  await expect
    .poll(() =>
      page.evaluate(
        (selector) => (document.querySelector(selector)?.getAnimations() ?? []).filter((a) => a.effect?.getComputedTiming().iterations !== Infinity).length,
        selector,
      ),
    )
    .toBe(0);
  return lookOf(page, selector);
}

interface Played {
  /** The element's name as the animations are recorded: its id, or its first class. */
  id: string;
  keyframes: string;
  /** Where to read its look when the name is shared (a pill of many): a selector of the one that plays. */
  at?: string;
}

/** What a wrong key plays on an element, and the class that marks it meanwhile. */
interface Shaken extends Played {
  mark: string;
  /**
   * The mark has a look of its own (a red border or outline), not only a motion. Each game's mark
   * of a mistake has; the wizard's fizzle beside the card's red border need not.
   */
  coloured?: boolean;
}

/** Where a played element's look is read. */
const lookAt = (played: Played): string => played.at ?? selectorOf(played.id);

interface Case {
  name: string;
  game: string;
  group: AgeGroup;
  area: string;
  /** A letter game: the finger placement comes first. */
  letters?: boolean;
  /**
   * Its field moves on the page's clock (clouds, rockets, falling words): the clock is held once
   * the game shows and moves only while the test waits for an item, so nothing arrives or flies
   * past on its own, however slow the machine. The looks themselves play in real time.
   */
  held?: boolean;
  /** What the game shows first on this visit, closed as a child would (Dance Star's how-to). */
  opening?(page: Page, keys: KidsKeyboard): Promise<void>;
  /** Makes the item of this round ready before its look is taken (a rocket waiting, a word locked). */
  prepare?(page: Page, keys: KidsKeyboard, round: number): Promise<void>;
  /** Types one wrong key on the item of this round (the first is 0), once it is ready. */
  wrong(page: Page, keys: KidsKeyboard, round: number): Promise<void>;
  /** What the wrong key plays in this round. */
  shaken(round: number): Shaken[];
  /** Types what finishes the item of this round; absent where one key finishes nothing. */
  right?(page: Page, keys: KidsKeyboard, round: number): Promise<void>;
  /** What finishing the item plays. */
  done?(round: number): Played;
  /** The endless animations the shaken element goes back to. */
  idle?: string[];
}

async function nextLetterOf(read: () => Promise<{ word: string; done: number }>): Promise<string> {
  await expect.poll(async () => (await read()).done).toBe(0);
  const { word } = await read();
  expect(word).not.toBe("");
  return word;
}

/** Rainbow Racer: the target cloud's letter, and a letter of level 1 that no cloud carries (or none). */
function racerLetters(page: Page): Promise<{ target: string; absent: string }> {
  return page.evaluate(() => {
    const clouds = Array.from(document.querySelectorAll("#rrClouds .rr-cloud:not(.rr-pop):not(.rr-miss)"));
    const shown = clouds.map((c) => (c.textContent ?? "").toLowerCase());
    const target = document.querySelector("#rrClouds .rr-cloud.rr-target:not(.rr-pop):not(.rr-miss)")?.textContent?.toLowerCase() ?? "";
    return { target, absent: ["f", "j"].find((l) => !shown.includes(l)) ?? "" };
  });
}

/** A wrong key in the race: a letter of the level that no cloud carries; while both are shown, the target is popped first. */
async function racerWrongKey(page: Page, keys: KidsKeyboard): Promise<void> {
  for (let tries = 0; tries < 20; tries++) {
    const { target, absent } = await racerLetters(page);
    if (target !== "" && absent !== "") return keys.key(absent);
    if (target !== "" && absent === "") {
      await keys.key(target);
      // The pop's hop is not what this key plays: it is forgotten once it has begun. The cloud's
      // pop starts with it, in the same frame, and plays with reduced motion too.
      await expectAnimationBegun(page, ".rr-cloud", "rrPop");
    }
    await page.clock.runFor(250);
    await forgetAnimations(page);
  }
  throw new Error("no letter of the level was missing from the clouds");
}

/** The target cloud's letter, once a cloud is on its way. */
async function racerTarget(page: Page): Promise<string> {
  await expect.poll(async () => (await racerLetters(page)).target).not.toBe("");
  return (await racerLetters(page)).target;
}

const CASES: Case[] = [
  {
    name: "Word Wizard's spell card and wizard",
    game: "word-wizard",
    group: "tweens",
    area: "wwArea",
    wrong: async (page, keys) => keys.key(otherThan((await nextLetterOf(() => spellCard(page)))[0] ?? "")),
    shaken: () => [
      { id: "wwCard", keyframes: "wwCardShake", mark: "ww-shake", coloured: true },
      { id: "wwWizard", keyframes: "wwWizardFizzle", mark: "ww-wizard-fizzle" },
    ],
    right: async (page, keys) => keys.type((await spellCard(page)).word),
    done: () => ({ id: "wwCard", keyframes: "wwCardCast" }),
  },
  {
    name: "Code Explorer's command card",
    game: "code-explorer",
    group: "tweens",
    area: "ceArea",
    wrong: async (page, keys) => keys.key(otherThan((await nextLetterOf(() => commandCard(page)))[0]?.toLowerCase() ?? "")),
    shaken: () => [{ id: "ceCard", keyframes: "ceShake", mark: "ce-shake", coloured: true }],
    right: async (page, keys) => keys.type((await commandCard(page)).word.toLowerCase()),
    done: () => ({ id: "ceCard", keyframes: "ceAdvance" }),
  },
  {
    name: "Typing Garden's flowers",
    game: "typing-garden",
    group: "tweens",
    area: "tgArea",
    // Round n engages the flower of spot n by its first letter, then types a wrong one.
    wrong: async (page, keys, round) => {
      const word = await nextLetterOf(() => flowerWord(page, round));
      await keys.key(word[0] ?? "");
      await keys.key(otherThan(word[1] ?? ""));
    },
    shaken: (round) => [{ id: `tgFlower${round}`, keyframes: "tgShake", mark: "tg-shake", coloured: true }],
    right: async (page, keys, round) => keys.type((await flowerWord(page, round)).word.slice(1)),
    done: (round) => ({ id: `tgFlower${round}`, keyframes: "tgBloom" }),
  },
  {
    name: "Letter Match's card",
    game: "letter-match",
    group: "early-readers",
    area: "lmArea",
    letters: true,
    wrong: async (page, keys) => keys.key(otherThan(((await page.locator("#lmCard").textContent()) ?? "").toLowerCase())),
    shaken: () => [{ id: "lmCard", keyframes: "lmCardShake", mark: "lm-shake", coloured: true }],
    right: async (page, keys) => keys.key(((await page.locator("#lmCard").textContent()) ?? "").toLowerCase()),
    // The next letter's card comes in.
    done: () => ({ id: "lmCard", keyframes: "lmCardIn" }),
  },
  {
    name: "Rainbow Racer's unicorn",
    game: "rainbow-racer",
    group: "early-readers",
    area: "rrArea",
    letters: true,
    held: true,
    wrong: racerWrongKey,
    shaken: () => [{ id: "rrUnicorn", keyframes: "rrMunch", mark: "rr-munch", coloured: true }],
    right: async (page, keys) => keys.key(await racerTarget(page)),
    done: () => ({ id: "rrUnicorn", keyframes: "rrDash" }),
    idle: ["rrBob"],
  },
  {
    name: "Speed Tower's text and tower",
    game: "speed-tower",
    group: "teens",
    area: "stArea",
    wrong: async (page, keys) => keys.key(otherThan((await textLeft(page, "stText"))[0] ?? "")),
    shaken: () => [
      { id: "stText", keyframes: "sgShake", mark: "sg-shake", coloured: true },
      { id: "stTower", keyframes: "stWobble", mark: "st-wobble", coloured: true },
    ],
  },
  {
    name: "Fireworks' rocket",
    game: "fireworks",
    group: "early-readers",
    area: "fwArea",
    letters: true,
    held: true,
    // At level 1 one rocket is in the sky at a time; it shakes where it waits.
    prepare: async (page) => {
      const waiting = page.locator("#fwRocketLayer .fw-rocket.fw-waiting");
      for (let i = 0; i < 50 && (await waiting.count()) === 0; i++) await page.clock.runFor(200);
      await expect(waiting).toHaveCount(1);
    },
    wrong: async (page, keys) => keys.key("q"),
    shaken: () => [{ id: ".fw-rocket-body", keyframes: "fwShake", mark: "fw-shake", coloured: true }],
    idle: ["fwGlow"],
  },
  {
    name: "Space Defender's ship and the locked word",
    game: "space-defender",
    group: "tweens",
    area: "sdArea",
    held: true,
    // Locks on to the lowest word by its first letter (the lock stays after a wrong key).
    prepare: async (page, keys) => {
      const words = page.locator("#sdEnemies .sd-enemy");
      for (let i = 0; i < 50 && (await words.count()) === 0; i++) await page.clock.runFor(200);
      await expect(words).not.toHaveCount(0);
      if ((await page.locator("#sdEnemies .sd-enemy.locked").count()) > 0) return;
      const first = await page.evaluate(() => {
        const words = Array.from(document.querySelectorAll<HTMLElement>("#sdEnemies .sd-enemy"));
        words.sort((a, b) => b.getBoundingClientRect().top - a.getBoundingClientRect().top);
        return words[0]?.querySelector(".sd-word")?.textContent?.[0] ?? "";
      });
      await keys.key(first);
      await expect(page.locator("#sdEnemies .sd-enemy.locked")).toHaveCount(1);
    },
    wrong: async (page, keys) => keys.key(otherThan((await page.locator("#sdEnemies .sd-enemy.locked .sd-next").textContent()) ?? "")),
    shaken: () => [
      { id: "sdShip", keyframes: "sdShake", mark: "sd-shake", coloured: true },
      { id: ".sd-pill", keyframes: "sdWobble", at: "#sdEnemies .sd-enemy.locked .sd-pill", mark: "sd-wobble", coloured: true },
    ],
  },
  {
    name: "Balloon Pop's field",
    game: "balloon-pop",
    group: "early-readers",
    area: "kidsArea",
    letters: true,
    held: true,
    // Any other key than the target's letter is a miss, which shakes the whole field.
    wrong: async (page, keys) => keys.key(otherThan(((await page.locator("#kidsPromptLetter").textContent()) ?? "").toLowerCase())),
    shaken: () => [{ id: "kidsField", keyframes: "kbShake", mark: "shake", coloured: true }],
  },
  {
    name: "Dance Star's word",
    game: "dance-star",
    group: "tweens",
    area: "dzArea",
    opening: async (page, keys) => {
      await expect(page.locator("#dzIntro")).toHaveClass(/show/);
      await keys.special("Enter");
      await expect(page.locator("#dzIntro")).not.toHaveClass(/show/);
    },
    // A wrong key does not start the music: the word waits on the card.
    wrong: async (page, keys) => keys.key(otherThan((await wordToType(page))[0] ?? "")),
    shaken: () => [{ id: "dzWord", keyframes: "dzShake", mark: "dz-shake" }],
  },
];

/** Longer than every mark's own time (0.28 to 0.4 s), which runs on the page's clock. */
const MARK_TIME_MAX_MS = 500;

/**
 * A held clock is moved on by a mark's longest time once, right after the wrong key: the mark's
 * own time passes, and the field moves no further than that, however long the test then waits.
 */
async function letMarkTimePass(page: Page, c: Case): Promise<void> {
  if (c.held) await page.clock.runFor(MARK_TIME_MAX_MS);
}

/** Opens the case's game for a new child, as a child would, up to its first item. */
async function openCase(page: Page, c: Case): Promise<KidsKeyboard> {
  if (c.held) await page.clock.install();
  await page.goto("/?lang=en");
  await newChild(page, "Ada", c.group);
  const keys = await KidsKeyboard.open(page);
  await page.locator(`#kidsGameGrid .kids-game-card[data-game="${c.game}"]`).click();
  if (c.letters) await placeFingers(page, keys);
  await expect(page.locator(`#${c.area}`)).toHaveClass(/show/);
  if (c.held) await holdClock(page);
  await c.opening?.(page, keys);
  return keys;
}

test.describe("a mistake's animation plays once and leaves; what comes next plays its own", () => {
  for (const c of CASES) {
    test(c.name, async ({ page }) => {
      await recordAnimations(page);
      const keys = await openCase(page, c);

      // Round 0: a wrong key, its animation to its end, then the item finished. Round 1: the item
      // finished while the wrong key's animation still plays.
      for (const round of [0, 1]) {
        await c.prepare?.(page, keys, round);
        const shaken = c.shaken(round);
        const rest = new Map<string, Look>();
        for (const played of shaken) rest.set(played.id, await restingLook(page, lookAt(played)));
        await forgetAnimations(page);
        await c.wrong(page, keys, round);
        for (const { id, keyframes } of shaken) await expectAnimationBegun(page, id, keyframes);
        if (round === 0 || !c.right) {
          await letMarkTimePass(page, c);
          for (const played of shaken)
            await expect.poll(() => lookOf(page, lookAt(played)), { message: `${lookAt(played)} looks as before` }).toEqual(rest.get(played.id));
          const first = shaken[0];
          if (c.idle && first) expect(await runningAnimations(page, lookAt(first))).toEqual(c.idle);
          // Nothing else plays on them once the shake is over (no entrance comes back).
          await page.waitForTimeout(300);
          for (const { id, keyframes } of shaken) expect((await begunOn(page, id)).filter((k) => !c.idle?.includes(k))).toEqual([keyframes]);
        }
        if (!c.right || !c.done) continue;
        const done = c.done(round);
        const doneRest = rest.get(done.id) ?? (await lookOf(page, lookAt(done)));
        await forgetAnimations(page);
        await c.right(page, keys, round);
        await expectAnimationBegun(page, done.id, done.keyframes);
        await expect.poll(() => lookOf(page, lookAt(done)), { message: `${lookAt(done)} looks as before` }).toEqual(doneRest);
      }
      await keys.close();
    });
  }
});

/** Far below every mark's own time (0.28 to 0.4 s): a mark cut short by a dropped shake lasts a frame or two. */
const MARK_SHOWN_AT_LEAST_MS = 200;

// Letter Match holds its card's mark with its own timer, and Dance Star's word shakes in full under
// reduced motion: both are as above.
const REDUCED_CASES = CASES.filter((c) => c.game !== "letter-match" && c.game !== "dance-star");

test.describe("with reduced motion a mistake's motion is dropped, but its mark stays for the shake's time, then leaves", () => {
  for (const c of REDUCED_CASES) {
    test(c.name, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: "reduce" });
      await recordAnimations(page);
      const keys = await openCase(page, c);
      await c.prepare?.(page, keys, 0);
      const shaken = c.shaken(0);
      const rest = new Map<string, Look>();
      for (const played of shaken) {
        rest.set(played.id, await restingLook(page, lookAt(played)));
        await watchMark(page, lookAt(played), played.mark);
      }
      await c.wrong(page, keys, 0);
      await letMarkTimePass(page, c);
      for (const played of shaken) {
        const at = lookAt(played);
        await expect
          .poll(async () => (await markStretches(page, at)).some((stretch) => stretch.off !== null), {
            message: `${at} wears ${played.mark} and leaves it`,
          })
          .toBe(true);
        const stretches = await markStretches(page, at);
        expect(stretches, `${at} wears ${played.mark} once`).toHaveLength(1);
        const [worn] = stretches;
        if (!worn || worn.off === null) throw new Error(`no mark on ${at}`);
        // On at the key, and on for far longer than a frame or two.
        expect(worn.afterKey).toBeLessThan(1000);
        expect(worn.off - worn.on, `${at} wears ${played.mark} long enough to be seen`).toBeGreaterThanOrEqual(
          MARK_SHOWN_AT_LEAST_MS,
        );
        // One look all the while; a coloured mark differs from the element's look at rest from its
        // first frame.
        expect(new Set(worn.looks.map((look) => JSON.stringify(look))).size).toBe(1);
        const resting = rest.get(played.id);
        if (played.coloured)
          expect(worn.looks[0], `${at} looks marked while it wears ${played.mark}`).not.toEqual({
            border: resting?.border,
            outline: resting?.outline,
          });
        await expect.poll(() => lookOf(page, at), { message: `${at} looks as before` }).toEqual(rest.get(played.id));
      }
      if (c.right && c.done) {
        const done = c.done(0);
        await c.right(page, keys, 0);
        await expect
          .poll(() => lookOf(page, lookAt(done)), { message: `${lookAt(done)} looks as before` })
          .toEqual(rest.get(done.id));
      }
      await keys.close();
    });
  }
});

// Leaving a game, home or into a new run of it, in the middle of play and in the middle of each
// delayed step. Afterwards the clock runs on past every step the left run had pending: none of
// them may touch the screen, the state or the records of what runs now, and no frame loop or
// interval of the left run may keep running. What is meant to survive the exit does: a level
// whose 30 letters were typed is credited, and a game whose last heart went is saved.
import { expect, test, type Page } from "@playwright/test";
import {
  BP_LEVEL1_TARGET,
  BP_LEVEL_UP_MS,
  expectNoLoops,
  expectNothingPending,
  heartsLost,
  lmSlot,
  loopsDuring,
  newChild,
  openGame,
  openKidsPage,
  popBalloons,
  pressEscape,
  runUntilLastHeart,
  screenChanges,
  skipFingerIntro,
  storedKids,
  typeLmLetters,
  watchScreen,
  type KidsPage,
} from "./support/kids";

type Leave = "home" | "restart";
const LEAVES: readonly Leave[] = ["home", "restart"];

/** Longer than every delayed step of both games (the longest, the game over, is 600 ms). */
const AFTERWARDS_MS = 3000;
/** The layers of short effects, which may end after the exit. */
const LM_EFFECTS = [".lm-bursts", ".confetti-layer"];

async function ready(page: Page, game: "letter-match" | "balloon-pop"): Promise<KidsPage> {
  const kp = await openKidsPage(page);
  await newChild(page, "Ana");
  await openGame(page, game);
  await skipFingerIntro(kp);
  return kp;
}

const LM_CASES = [
  { at: "between two letters", letters: 3, credited: false },
  { at: "right after the 30th letter", letters: 30, credited: true },
] as const;

for (const c of LM_CASES) {
  for (const leave of LEAVES) {
    test(`Letter Match left ${c.at}, ${leave === "home" ? "for home" : "and started again"}: the left run acts no more`, async ({
      page,
    }) => {
      const kp = await ready(page, "letter-match");
      const area = page.locator("#lmArea");
      const recap = page.locator("#lmRecap");
      // The last letter is typed and its pause (240 ms, or 420 ms to the recap) has not run.
      await typeLmLetters(kp, { letters: c.letters, wrongBefore: [2] });

      if (leave === "home") {
        await page.locator("#lmHomeBtn").click();
        await expect(page.locator("#modeSelect")).toHaveClass(/show/);
        await expect(area).not.toHaveClass(/show/);
      } else {
        await pressEscape(kp);
        await expect(page.locator("#kidsGameMenu")).toHaveClass(/show/);
        await expectNothingPending(page);
        await openGame(page, "letter-match");
        await expect(area).toHaveClass(/show/);
        await expect(page.locator("#lmLevel")).toHaveText(c.credited ? "2" : "1");
        await expect(page.locator("#lmCount")).toHaveText("0");
        await expect(page.locator("#lmScore")).toHaveText("0");
      }
      await expect(recap).not.toHaveClass(/show/);

      // Leaving saved the best score; the level counts only when its 30 letters were typed.
      const saved = await storedKids(page);
      expect(lmSlot(saved, "ana")).toMatchObject(
        c.credited
          ? { level: 2, totalCorrect: 30, highScore: 300 }
          : { level: 1, totalCorrect: 0, highScore: c.letters * 10 },
      );

      await watchScreen(page, "lmArea", LM_EFFECTS);
      await expectNoLoops(page, AFTERWARDS_MS);
      expect(await screenChanges(page)).toEqual([]);
      expect(await storedKids(page)).toEqual(saved);
      await expect(recap).not.toHaveClass(/show/);

      if (leave === "restart") {
        // The new run still plays: its letter counts.
        await typeLmLetters(kp, { letters: 1 });
      } else {
        await expect(page.locator("#modeSelect")).toHaveClass(/show/);
        await expect(area).not.toHaveClass(/show/);
      }
    });
  }
}

/** What the balloon screen shows of a game, apart from where the balloons float. */
async function balloonScreen(page: Page) {
  return page.evaluate(() => {
    const text = (id: string): string => document.getElementById(id)?.textContent ?? "";
    const shown = (id: string): boolean => document.getElementById(id)?.classList.contains("show") ?? false;
    return {
      area: shown("kidsArea"),
      level: `${text("kidsLevelNum")} ${text("kidsLevelName")}`,
      progress: `${text("kidsPopCount")}/${text("kidsLevelTarget")} ${text("kidsProgressText")}`,
      score: text("kidsScore"),
      streak: text("kidsStreak"),
      heartsLost: document.querySelectorAll("#kidsHearts .kb-heart.lost").length,
      balloons: document.querySelectorAll("#kidsBalloonLayer .kb-balloon:not(.popping)").length,
      prompt: text("kidsPromptLetter"),
      gameOver: shown("kidsGameOverOverlay"),
      paused: shown("kidsPauseOverlay"),
      banner: shown("kidsCelebrate") ? text("kidsCelebrate") : "",
    };
  });
}

type BpMoment = "play" | "levelUpDue" | "levelUpDone" | "gameOverDue";

const BP_CASES: readonly { at: string; pops: number; moment: BpMoment }[] = [
  { at: "in the middle of a game", pops: 3, moment: "play" },
  { at: "right after the pop that reaches the level's target", pops: BP_LEVEL1_TARGET, moment: "levelUpDue" },
  { at: "right after the level-up", pops: BP_LEVEL1_TARGET, moment: "levelUpDone" },
  { at: "right after the last heart", pops: 3, moment: "gameOverDue" },
];

for (const c of BP_CASES) {
  for (const leave of LEAVES) {
    test(`Balloon Pop left ${c.at}, ${leave === "home" ? "for home" : "and started again"}: the left run acts no more`, async ({
      page,
    }) => {
      const kp = await ready(page, "balloon-pop");
      await expect(page.locator("#kidsArea")).toHaveClass(/show/);
      await popBalloons(kp, c.pops);
      if (c.moment === "levelUpDue") {
        // The level-up is 600 ms away.
        await expect(page.locator("#kidsPopCount")).toHaveText(String(BP_LEVEL1_TARGET));
        await expect(page.locator("#kidsLevelNum")).toHaveText("1 / 14");
      } else if (c.moment === "levelUpDone") {
        // Level 2 has begun; its celebration and fanfare are still going.
        await page.clock.runFor(BP_LEVEL_UP_MS);
        await expect(page.locator("#kidsLevelNum")).toHaveText("2 / 14");
        await expect(page.locator("#kidsCelebrate")).toHaveClass(/show/);
      } else if (c.moment === "gameOverDue") {
        await runUntilLastHeart(page);
        // The game-over step is 600 ms away, and until then Escape pauses nothing.
        await pressEscape(kp);
        await expect(page.locator("#kidsPauseOverlay")).not.toHaveClass(/show/);
        await expect(page.locator("#kidsGameOverOverlay")).not.toHaveClass(/show/);
      }
      if (leave === "home") {
        await page.locator("#kidsHomeBtn").click();
        await expect(page.locator("#modeSelect")).toHaveClass(/show/);
        await expect(page.locator("#kidsArea")).not.toHaveClass(/show/);
        await expectNothingPending(page);
      } else {
        if (c.moment !== "play") {
          await page.locator("#kidsBackBtn").click();
        } else {
          await pressEscape(kp);
          await page.locator("#kidsPauseMenuBtn").click();
        }
        await expect(page.locator("#kidsGameMenu")).toHaveClass(/show/);
        // Left for the menu: the game holds no interval and asks for no frame any more.
        await expectNothingPending(page);
        await openGame(page, "balloon-pop");
        expect(await balloonScreen(page)).toMatchObject({
          area: true,
          level: "1 / 14 F & J",
          score: "0",
          heartsLost: 0,
          balloons: 3,
          gameOver: false,
        });
      }

      // The statistics of the left game are saved, the game over's included.
      const saved = await storedKids(page);
      expect(saved.profiles.ana?.state).toMatchObject({
        totalPopped: c.pops,
        highScore: c.pops * 40,
        stickers: c.pops >= 50 ? [0, 1, 2] : [0],
      });

      if (leave === "home") {
        await expectNoLoops(page, AFTERWARDS_MS);
        await expect(page.locator("#modeSelect")).toHaveClass(/show/);
        expect(await balloonScreen(page)).toMatchObject({ area: false, gameOver: false });
        expect(await storedKids(page)).toEqual(saved);
      } else {
        // One game runs: one frame loop and its two intervals, and nothing of the left game.
        const before = await balloonScreen(page);
        const loops = await loopsDuring(page, 1000);
        expect(loops.frames).toBeGreaterThanOrEqual(55);
        expect(loops.frames).toBeLessThanOrEqual(65);
        expect(loops.ticks).toBe(2);
        expect(loops.liveIntervals).toBe(2);
        expect(loops.pendingFrames).toBe(1);
        await page.clock.runFor(AFTERWARDS_MS - 1000);
        expect(await balloonScreen(page)).toEqual(before);
        expect(await heartsLost(page)).toBe(0);
        expect(await storedKids(page)).toEqual(saved);
        await page.locator("#kidsHomeBtn").click();
        await expectNoLoops(page);
      }
    });
  }
}

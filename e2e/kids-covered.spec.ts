// A kids screen that covers the window (a game in play, paused, over or in its recap, the name
// dialog, the finger-placement introduction) leaves nothing behind it in reach: Tab, pressed many
// times, only ever lands on the screen the child sees (or leaves the page for the browser's own
// controls), never on the trainer's header, so Tab and Enter cannot open the settings or the help
// over a running game. A card over a game's own screen (its recap, pause or game-over card) keeps
// Tab among its own controls, with the focus on its main button, and leaves the game's head bar
// and stage behind it out of reach. After every way out the header is reachable again.
import { expect, test, type Page } from "@playwright/test";
import {
  newChild,
  openGame,
  openKidsPage,
  pressEnter,
  pressEscape,
  skipFingerIntro,
  type AgeGroup,
  type KidsPage,
} from "./support/kids";
import {
  FIREWORKS_PLAYER,
  LETTER_MATCH_PLAYER,
  WORD_WIZARD_PLAYER,
  waitForBalloonGameOver,
} from "./support/kids-levels";

/** More Tab stops than any of these screens has controls, so the walk goes round at least once. */
const TAB_PRESSES = 24;

interface CoverCase {
  name: string;
  /** The screen the child sees; every Tab stop must be inside it. */
  screen: string;
  /** A card over the screen: every Tab stop must be inside it, and its main button has the focus when it shows. */
  card?: { id: string; main: string };
  /** From the home screen of a fresh page to the covering screen. */
  open: (kp: KidsPage) => Promise<void>;
  /** The way out this case takes, ending where the header is in reach. */
  leave: (kp: KidsPage) => Promise<void>;
}

async function startGame(kp: KidsPage, group: AgeGroup, game: string, area: string, letterGame = false): Promise<void> {
  await newChild(kp.page, "Ana", group);
  await openGame(kp.page, game);
  if (letterGame) await skipFingerIntro(kp);
  await expect(kp.page.locator(`#${area}`)).toHaveClass(/show/);
}

async function click(page: Page, id: string): Promise<void> {
  await page.locator(`#${id}`).click();
}

const toMenu = async (kp: KidsPage): Promise<void> => {
  await expect(kp.page.locator("#kidsGameMenu")).toHaveClass(/show/);
};
const toHome = async (kp: KidsPage): Promise<void> => {
  await expect(kp.page.locator("#modeSelect")).toHaveClass(/show/);
};

/**
 * The card has gone and the game plays on: nothing in its screen is inert any more, the focus is
 * not lost to the page's body, and Tab reaches the head bar's button again.
 */
async function expectGameInReach(kp: KidsPage, area: string, headButton: string): Promise<void> {
  const { page } = kp;
  await expect(page.locator(`#${area} [inert]`)).toHaveCount(0);
  expect(await page.evaluate(() => document.activeElement !== document.body), "the focus is kept").toBe(true);
  const { inside } = await tabWalk(kp, area);
  expect(
    inside.some((stop) => stop.startsWith(`button#${headButton}`)),
    `Tab reaches #${headButton}`,
  ).toBe(true);
}

/** Enter on the card's main button (the walk left the focus wherever it stopped); the card goes. */
async function playOnByEnter(kp: KidsPage, card: string, main: string): Promise<void> {
  await kp.page.locator(`#${main}`).focus();
  await pressEnter(kp);
  await expect(kp.page.locator(`#${card}`)).not.toHaveClass(/show/);
}

const letterMatchRecap = async (kp: KidsPage): Promise<void> => {
  await startGame(kp, "early-readers", "letter-match", "lmArea", true);
  await LETTER_MATCH_PLAYER.play(kp.page, kp.session);
  await expect(kp.page.locator("#lmRecap")).toHaveClass(/show/);
};
const balloonPaused = async (kp: KidsPage): Promise<void> => {
  await startGame(kp, "early-readers", "balloon-pop", "kidsArea", true);
  await pressEscape(kp);
  await expect(kp.page.locator("#kidsPauseOverlay")).toHaveClass(/show/);
};
const balloonOver = async (kp: KidsPage): Promise<void> => {
  await startGame(kp, "early-readers", "balloon-pop", "kidsArea", true);
  await waitForBalloonGameOver(kp.page);
};

const CASES: readonly CoverCase[] = [
  {
    name: "a letter game in play (Letter Match), left by Escape",
    screen: "lmArea",
    open: (kp) => startGame(kp, "early-readers", "letter-match", "lmArea", true),
    leave: async (kp) => {
      await pressEscape(kp);
      await toMenu(kp);
    },
  },
  {
    name: "a letter game's recap (Letter Match), left by its back button",
    screen: "lmArea",
    card: { id: "lmRecap", main: "lmNextBtn" },
    open: letterMatchRecap,
    leave: async (kp) => {
      await click(kp.page, "lmBackBtn");
      await toMenu(kp);
    },
  },
  {
    name: "a letter game's recap (Letter Match), left by the next level, which leaves by Escape",
    screen: "lmArea",
    card: { id: "lmRecap", main: "lmNextBtn" },
    open: letterMatchRecap,
    leave: async (kp) => {
      await playOnByEnter(kp, "lmRecap", "lmNextBtn");
      await expectGameInReach(kp, "lmArea", "lmChangeBtn");
      await pressEscape(kp);
      await toMenu(kp);
    },
  },
  {
    name: "a word game's recap (Word Wizard), left by the next level, which leaves by its home button",
    screen: "wwArea",
    card: { id: "wwRecap", main: "wwNextBtn" },
    open: async (kp) => {
      await startGame(kp, "tweens", "word-wizard", "wwArea");
      await WORD_WIZARD_PLAYER.play(kp.page, kp.session);
    },
    leave: async (kp) => {
      await click(kp.page, "wwNextBtn");
      await expectGameInReach(kp, "wwArea", "wwHomeBtn");
      await click(kp.page, "wwHomeBtn");
      await toHome(kp);
    },
  },
  {
    name: "an action game's recap (Fireworks), left by its back button",
    screen: "fwArea",
    card: { id: "fwRecap", main: "fwNextBtn" },
    open: async (kp) => {
      await startGame(kp, "early-readers", "fireworks", "fwArea", true);
      await FIREWORKS_PLAYER.play(kp.page, kp.session);
    },
    leave: async (kp) => {
      await click(kp.page, "fwBackBtn");
      await toMenu(kp);
    },
  },
  {
    name: "a word game in play (Word Wizard), left by its home button",
    screen: "wwArea",
    open: (kp) => startGame(kp, "tweens", "word-wizard", "wwArea"),
    leave: async (kp) => {
      await click(kp.page, "wwHomeBtn");
      await toHome(kp);
    },
  },
  {
    name: "a sentence game in play (Story Typer), left by a reload",
    screen: "syArea",
    open: (kp) => startGame(kp, "teens", "story-typer", "syArea"),
    leave: async (kp) => {
      await kp.page.reload();
      await toHome(kp);
    },
  },
  {
    name: "an action game in play (Space Defender), left by its home button",
    screen: "sdArea",
    open: (kp) => startGame(kp, "tweens", "space-defender", "sdArea"),
    leave: async (kp) => {
      await click(kp.page, "sdHomeBtn");
      await toHome(kp);
    },
  },
  {
    name: "Balloon Pop paused, left by the pause card's menu button",
    screen: "kidsArea",
    card: { id: "kidsPauseOverlay", main: "kidsResumeBtn" },
    open: balloonPaused,
    leave: async (kp) => {
      await click(kp.page, "kidsPauseMenuBtn");
      await toMenu(kp);
    },
  },
  {
    name: "Balloon Pop paused, resumed by Escape, which leaves by its home button",
    screen: "kidsArea",
    card: { id: "kidsPauseOverlay", main: "kidsResumeBtn" },
    open: balloonPaused,
    leave: async (kp) => {
      await pressEscape(kp);
      await expect(kp.page.locator("#kidsPauseOverlay")).not.toHaveClass(/show/);
      // The sky takes the keys again at once.
      expect(await kp.page.evaluate(() => document.activeElement?.id)).toBe("kidsField");
      await expectGameInReach(kp, "kidsArea", "kidsPauseBtn");
      await click(kp.page, "kidsHomeBtn");
      await toHome(kp);
    },
  },
  {
    name: "Balloon Pop over, left by the game-over card's menu button",
    screen: "kidsArea",
    card: { id: "kidsGameOverOverlay", main: "kidsRetryBtn" },
    open: balloonOver,
    leave: async (kp) => {
      await click(kp.page, "kidsGameOverMenuBtn");
      await toMenu(kp);
    },
  },
  {
    name: "Balloon Pop over, left by Play again, which leaves by its back button",
    screen: "kidsArea",
    card: { id: "kidsGameOverOverlay", main: "kidsRetryBtn" },
    open: balloonOver,
    leave: async (kp) => {
      await playOnByEnter(kp, "kidsGameOverOverlay", "kidsRetryBtn");
      await expectGameInReach(kp, "kidsArea", "kidsBackBtn");
      await click(kp.page, "kidsBackBtn");
      await toMenu(kp);
    },
  },
  {
    name: "the name dialog, left by Enter in the name field",
    screen: "kidsNameOverlay",
    open: async (kp) => {
      await click(kp.page, "modeCardKids");
      await expect(kp.page.locator("#kidsNameOverlay")).toHaveClass(/show/);
      await kp.page.clock.runFor(300);
      await kp.page.keyboard.insertText("Ana");
    },
    leave: async (kp) => {
      await kp.page.locator("#kidsNameInput").focus();
      await pressEnter(kp);
      await toMenu(kp);
    },
  },
  {
    name: "the finger-placement introduction, closed by Escape into the game, which leaves by Escape",
    screen: "fiOverlay",
    open: async (kp) => {
      await newChild(kp.page, "Ana", "early-readers");
      await openGame(kp.page, "letter-match");
      await expect(kp.page.locator("#fiOverlay")).toHaveClass(/show/);
    },
    leave: async (kp) => {
      await skipFingerIntro(kp);
      // The game the introduction led to covers the window in its turn.
      await expect(kp.page.locator("#lmArea")).toHaveClass(/show/);
      expect(await tabWalk(kp, "lmArea")).toMatchObject({ outside: [] });
      await pressEscape(kp);
      await toMenu(kp);
    },
  },
];

interface Walk {
  /** The controls of the screen that took the focus, in the order Tab reached them. */
  inside: string[];
  /** Every stop outside the screen (an empty list when the screen kept the focus). */
  outside: string[];
}

/** Presses Tab again and again and notes where the focus lands each time. */
async function tabWalk(kp: KidsPage, screenId: string): Promise<Walk> {
  const { page } = kp;
  const walk: Walk = { inside: [], outside: [] };
  for (let i = 0; i < TAB_PRESSES; i++) {
    await page.keyboard.press("Tab");
    const stop = await page.evaluate((id) => {
      const active = document.activeElement;
      // The page's body: the focus has gone out to the browser's own controls.
      if (!active || active === document.body) return { at: "body", inside: true, out: "" };
      const screen = document.getElementById(id);
      const tag = active.tagName.toLowerCase();
      const name = `${tag}${active.id ? `#${active.id}` : ""}${active.getAttribute("class") ? `.${active.getAttribute("class")?.split(" ")[0]}` : ""}`;
      return { at: name, inside: !!screen?.contains(active), out: screen?.contains(active) ? "" : name };
    }, screenId);
    if (!stop.inside) walk.outside.push(stop.out);
    else if (stop.at !== "body" && !walk.inside.includes(stop.at)) walk.inside.push(stop.at);
  }
  return walk;
}

/** The settings and help cards are closed. */
async function expectNoTrainerOverlay(page: Page): Promise<void> {
  await expect(page.locator("#settingsOverlay")).not.toHaveClass(/show/);
  await expect(page.locator("#helpOverlay")).not.toHaveClass(/show/);
}

test.describe("what a covering kids screen leaves in reach of Tab", () => {
  for (const c of CASES) {
    test(`${c.name}: Tab stays on the screen; afterwards the header is reachable`, async ({ page }) => {
      const kp = await openKidsPage(page);
      await c.open(kp);
      await expect(page.locator(`#${c.screen}`)).toHaveClass(/show/);
      if (c.card) {
        await expect(page.locator(`#${c.card.id}`)).toHaveClass(/show/);
        // The card's main button has the focus: the marks behind the card did not throw it out to the body.
        expect(await page.evaluate(() => document.activeElement?.id), "focus on the card's main button").toBe(
          c.card.main,
        );
        expect(
          await page.locator(`#${c.screen}`).evaluate((screen, card) => {
            const parts = Array.from(screen.children).filter((part) => part.id !== card);
            return parts.length > 0 && parts.every((part) => part.closest("[inert]") !== null);
          }, c.card.id),
          "the game's head bar and stage behind the card are inert",
        ).toBe(true);
      }

      const walk = await tabWalk(kp, c.card?.id ?? c.screen);
      expect(walk.outside, "Tab stops behind the screen").toEqual([]);
      expect(walk.inside.length, "the screen's own controls take the focus").toBeGreaterThan(0);
      // What Tab cannot reach, Enter cannot open; a pointer cannot reach it either.
      await expectNoTrainerOverlay(page);
      for (const id of ["appHeader", "mainArea", "modeSelect"]) {
        expect(await page.locator(`#${id}`).evaluate((el) => el.closest("[inert]") !== null), `#${id} inert`).toBe(
          true,
        );
      }

      await c.leave(kp);
      await expect(page.locator("[inert]")).toHaveCount(0);
      // The header's settings button is one of the Tab stops again, and Enter on it opens the settings.
      let reached = false;
      for (let i = 0; i < 40 && !reached; i++) {
        await page.keyboard.press("Tab");
        reached = await page.evaluate(() => document.activeElement?.id === "settingsBtn");
      }
      expect(reached, "Tab reaches the settings button").toBe(true);
      await page.keyboard.press("Enter");
      await expect(page.locator("#settingsOverlay")).toHaveClass(/show/);
    });
  }
});

// An accessibility audit (axe-core, WCAG 2.1 A and AA rules and axe's best practices) of the main
// screens in both themes. Any serious or critical violation fails; so do headings that skip a
// level and a page without a level-one heading. The kids screens join their age group's walk.
import AxeBuilder from "@axe-core/playwright";
import { expect, test, type CDPSession, type Page } from "@playwright/test";
import type { KidsAgeGroup } from "../app/typing-tutor/kids/kids-store";
import { cdp } from "./support/keys";
import { runUntil } from "./support/kids";
import { newChild, typeKey } from "./support/kids-sentences";
import {
  BUTTERFLIES_PLAYER,
  CHAT_CHALLENGE_PLAYER,
  CODE_EXPLORER_PLAYER,
  DANCE_STAR_PLAYER,
  FIREWORKS_PLAYER,
  LETTER_MATCH_PLAYER,
  RAINBOW_RACER_PLAYER,
  SPACE_DEFENDER_PLAYER,
  SPEED_TOWER_PLAYER,
  STORY_TYPER_PLAYER,
  TYPING_GARDEN_PLAYER,
  WORD_WIZARD_PLAYER,
  waitForBalloonGameOver,
  type KidsPlayer,
} from "./support/kids-levels";

const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"];
const FAILING_IMPACTS = new Set(["serious", "critical"]);
/** Moderate rules that the page keeps too. */
const KEPT_RULES = new Set(["page-has-heading-one", "heading-order"]);

interface Screen {
  name: string;
  open(page: Page): Promise<void>;
  /**
   * Elements left out of the audit, each with its reason. The hand titles of the help's colour
   * legend are h5 under an h3 until the help card builds them one level lower there (help.ts).
   */
  exempt?: readonly string[];
}

async function startLesson(page: Page): Promise<void> {
  await page.locator("#modeCardFree").click();
  await expect(page.locator("#typingText .char.current")).toHaveCount(1);
  // The next key is lit: its label in the finger's colour is audited too.
  await expect(page.locator("#keyboard .key.active-key")).not.toHaveCount(0);
}

type Violations = Array<{ rule: string; impact: unknown; elements: string[] }>;
type Result = Awaited<ReturnType<AxeBuilder["analyze"]>>["violations"][number];
type RunOptions = Parameters<AxeBuilder["options"]>[0];

/** The violations that fail the audit, with the elements that break each rule. */
function failing(violations: readonly Result[]): Violations {
  return violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? "") || KEPT_RULES.has(v.id))
    .map((v) => ({ rule: v.id, impact: v.impact, elements: v.nodes.map((n) => n.target.join(" ")) }));
}

/** The rules the page breaks; the exempt elements are left out. */
async function failingRules(page: Page, exempt: readonly string[] = []): Promise<Violations> {
  let audit = new AxeBuilder({ page }).withTags(TAGS);
  for (const selector of exempt) audit = audit.exclude(selector);
  return failing((await audit.analyze()).violations);
}

const SCREENS: readonly Screen[] = [
  { name: "home", open: () => Promise.resolve() },
  { name: "lesson", open: startLesson },
  {
    name: "learning programme",
    open: async (page) => {
      await page.locator("#modeCardProgram").click();
      await expect(page.locator("#sidebar .lesson-btn.locked")).not.toHaveCount(0);
    },
  },
  {
    name: "help",
    open: async (page) => {
      await startLesson(page);
      await page.locator("#helpBtn").click();
      await expect(page.locator("#helpOverlay")).toHaveClass(/show/);
    },
  },
  {
    name: "settings",
    open: async (page) => {
      await page.locator("#settingsBtn").click();
      await expect(page.locator("#settingsOverlay")).toHaveClass(/show/);
    },
  },
];

for (const theme of ["light", "dark"] as const) {
  for (const screen of SCREENS) {
    test(`the ${screen.name} screen in the ${theme} theme passes the accessibility audit`, async ({ page }) => {
      await page.goto("/?lang=en");
      await expect(page.locator("#modeSelect")).toHaveClass(/show/);
      if ((await page.locator("html").getAttribute("data-theme")) !== theme) {
        await page.locator("#themeToggleBtn").click();
      }
      await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
      await screen.open(page);

      expect(await failingRules(page, screen.exempt)).toEqual([]);
    });
  }
}

// The kids corner, walked through the UI by one child per age group: each row opens its screen
// from where the row before left the page. Every screen is audited in the light and in the dark
// theme where it stands (the theme mark switched as the theme toggle writes it), so each level is
// played once. The page clock stands still between steps, so a falling word or a running song
// waits for the audit to begin; CSS animations and transitions that end soon are ended first. The kids
// screens are made of single letters (the card to press, the balloons, the text to type), which
// axe otherwise leaves unmeasured as too short to tell from icons: here their contrast counts.

interface KidsScreen {
  name: string;
  open(page: Page, keys: CDPSession): Promise<void>;
  /** The card that stands over the screen: a dialog with a name. */
  dialog?: string;
  /** The card's main button, which has the focus when the card shows. */
  main?: string;
  /**
   * Elements left out of the audit, each with its reason. None is, so far: the colours the games
   * fix (finger colours, balloons, the rainbow, the dancer's palette) fill shapes and tiles whose
   * labels read on them (the page's own shade, or the dark label of the introduction's keys, which
   * keeps 3:1 at its size), and the few texts drawn in a fixed colour
   * (the racer's score floats, the dance tags) have faded out before the audit looks.
   */
  exempt?: readonly string[];
}

type Step = (page: Page) => Promise<void>;

const shown = (page: Page, id: string) => () => page.locator(`#${id}`).evaluate((el) => el.classList.contains("show"));
const visible = (page: Page, selector: string) => () => page.locator(selector).first().isVisible();

/** Stops the page clock where it is; `runFor` moves it on. */
async function pauseClock(page: Page): Promise<void> {
  // A little ahead of the page's time, which runs on while the call is on its way.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
}

/**
 * Brings the page's animations and transitions that end within a few seconds to their end, as if
 * the audit had waited for them (a card fading in, colours changing with the theme, confetti);
 * the endless ones (a pulse, drifting clouds) run on.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      const timing = animation.effect?.getComputedTiming();
      const left = Number(timing?.endTime ?? 0) - Number(timing?.localTime ?? 0);
      if (animation.playState !== "running" || !Number.isFinite(left) || left >= 5000) continue;
      try {
        animation.finish();
      } catch {
        // an animation that cannot end (stopped at a rate of 0) is left as it is
      }
    }
  });
}

/** axe takes options for a check in its run options, which its types do not list. */
const MEASURE_SHORT_TEXTS = {
  checks: { "color-contrast": { options: { ignoreLength: true } } },
  resultTypes: ["violations"],
} as RunOptions;

/**
 * Empty effect layers (bursts, sparks, floaters) lie over the game stages, and axe takes anything
 * over a text for a cover whose colour it cannot know: for the look they step aside, then return.
 */
async function emptyLayersAside(page: Page, aside: boolean): Promise<void> {
  await page.evaluate((away) => {
    if (!away) {
      for (const el of Array.from(document.querySelectorAll<HTMLElement>("[data-audit-aside]"))) {
        el.style.display = el.dataset.auditAside ?? "";
        delete el.dataset.auditAside;
      }
      return;
    }
    for (const el of Array.from(document.querySelectorAll<HTMLElement>("#kidsMount *"))) {
      const style = getComputedStyle(el);
      const layer = style.position === "absolute" || style.position === "fixed";
      const empty =
        el.childElementCount === 0 && (el.textContent ?? "").trim() === "" && !(el instanceof HTMLCanvasElement);
      const drawn = (pseudo: string): boolean => !["none", "normal"].includes(getComputedStyle(el, pseudo).content);
      const clear =
        style.backgroundImage === "none" &&
        style.backgroundColor === "rgba(0, 0, 0, 0)" &&
        style.borderStyle === "none" &&
        !drawn("::before") &&
        !drawn("::after");
      if (layer && empty && clear) {
        el.dataset.auditAside = el.style.display;
        el.style.display = "none";
      }
    }
  }, aside);
}

/** The rules a kids screen breaks: one look by axe in the page (it has no frames), short texts measured. */
async function kidsFailingRules(page: Page, exempt: readonly string[]): Promise<Violations> {
  let audit = new AxeBuilder({ page }).options(MEASURE_SHORT_TEXTS).withTags(TAGS).setLegacyMode(true);
  for (const selector of exempt) audit = audit.exclude(selector);
  await emptyLayersAside(page, true);
  try {
    return failing((await audit.analyze()).violations);
  } finally {
    await emptyLayersAside(page, false);
  }
}

/** The pseudo-classes that put a button in each of its states: at rest, under the pointer, focused by keyboard. */
const BUTTON_STATES: ReadonlyArray<readonly [string, readonly string[]]> = [
  ["at rest", []],
  ["hovered", ["hover"]],
  ["focused", ["focus", "focus-visible"]],
];

/** The kids screens' buttons: those in the kids mount and those of the finger-placement introduction, which hangs from the body. */
const KIDS_BUTTONS = "#kidsMount button, #fiOverlay button";

/** Puts every button of the kids screens in a state, as the developer tools force one. */
async function forceButtonState(session: CDPSession, forced: readonly string[]): Promise<void> {
  await session.send("DOM.enable");
  await session.send("CSS.enable");
  const { root } = await session.send("DOM.getDocument", { depth: 0 });
  const { nodeIds } = await session.send("DOM.querySelectorAll", { nodeId: root.nodeId, selector: KIDS_BUTTONS });
  for (const nodeId of nodeIds)
    await session.send("CSS.forcePseudoState", { nodeId, forcedPseudoClasses: [...forced] });
}

/** Marks the buttons that lie over a picture, which only axe, looking at the page as drawn, can read. */
const OVER_PICTURE = "data-audit-over-picture";

/**
 * The contrast of each visible, enabled button's words with what lies behind them: its own
 * background laid over those behind it down to the first solid one. A gradient is read at each
 * of its colours and the worst one counts. A button over a picture is marked for axe.
 */
async function buttonContrasts(page: Page): Promise<Array<{ button: string; ratio: number }>> {
  return page.evaluate(
    ([selector, mark]) => {
      // rgb() and rgba() give 0-255 channels, color(srgb ...) (a mixed colour) 0-1 ones; the alpha follows.
      const parse = (css: string): number[] => {
        const [r = 0, g = 0, b = 0, a = 1] = (css.replace(/^color\(srgb/, "").match(/[\d.]+/g) ?? []).map(Number);
        const scale = css.startsWith("color(srgb") ? 255 : 1;
        return [r * scale, g * scale, b * scale, a];
      };
      const over = (top: number[], under: number[]): number[] => {
        const a = top[3] ?? 1;
        return [0, 1, 2].map((i) => a * (top[i] ?? 0) + (1 - a) * (under[i] ?? 0)).concat(1);
      };
      const channel = (c: number): number => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const luminance = ([r = 0, g = 0, b = 0]: number[]): number =>
        0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      /** The colours of a gradient's stops, as the browser writes them; null for a picture. */
      const gradientColours = (image: string): number[][] | null => {
        if (/url\(/.test(image) || !/gradient\(/.test(image)) return null;
        return (image.match(/(?:rgba?|color)\([^)]*\)/g) ?? []).map(parse);
      };
      /** Every backdrop the words may stand on (one per gradient colour); null when a picture lies behind. */
      const backdrops = (el: Element): number[][] | null => {
        const layers: number[][][] = [];
        for (let at: Element | null = el; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          const colour = parse(style.backgroundColor);
          const under: number[][] = [];
          if (style.backgroundImage !== "none") {
            const stops = gradientColours(style.backgroundImage);
            if (!stops) return null;
            under.push(...stops);
          }
          // The gradient is drawn over the element's own colour.
          if (under.length > 0) layers.push(under);
          if ((colour[3] ?? 0) > 0) layers.push([colour]);
          if ((colour[3] ?? 0) >= 1 || under.some((stop) => (stop[3] ?? 1) >= 1)) break;
          if (!at.parentElement) layers.push([[255, 255, 255, 1]]);
        }
        // Layers are listed from the top down: lay each one over every backdrop found below it.
        return layers.reduceRight<number[][]>(
          (belows, layer) => layer.flatMap((top) => belows.map((below) => over(top, below))),
          [[255, 255, 255, 1]],
        );
      };
      const result: Array<{ button: string; ratio: number }> = [];
      for (const el of Array.from(document.querySelectorAll<HTMLButtonElement>(selector))) {
        el.removeAttribute(mark);
        if (el.disabled || !el.checkVisibility() || !/[\p{L}\p{N}]/u.test(el.innerText)) continue;
        const all = backdrops(el);
        if (!all) {
          el.setAttribute(mark, "");
          continue;
        }
        const ratios = all.map((bg) => {
          const [hi = 0, lo = 0] = [luminance(over(parse(getComputedStyle(el).color), bg)), luminance(bg)].sort(
            (a, b) => b - a,
          );
          return (hi + 0.05) / (lo + 0.05);
        });
        result.push({ button: el.id || el.innerText.trim(), ratio: Math.round(Math.min(...ratios) * 100) / 100 });
      }
      return result;
    },
    [KIDS_BUTTONS, OVER_PICTURE] as const,
  );
}

/** Every button of the screen in each of its states keeps 4.5:1; those over a picture are read by axe in each state. */
async function buttonStatesReadable(page: Page, session: CDPSession, screen: KidsScreen, theme: string): Promise<void> {
  for (const [state, forced] of BUTTON_STATES) {
    await forceButtonState(session, forced);
    await settle(page);
    const low = (await buttonContrasts(page)).filter((b) => b.ratio < 4.5);
    expect.soft(low, `${screen.name}: the buttons ${state} in the ${theme} theme`).toEqual([]);
    if ((await page.locator(`[${OVER_PICTURE}]`).count()) > 0) {
      expect
        .soft(
          await contrastViolations(page, `[${OVER_PICTURE}]`),
          `${screen.name}: the buttons over a picture ${state} in the ${theme} theme`,
        )
        .toEqual([]);
    }
  }
  await forceButtonState(session, []);
}

/** axe's contrast check alone, on the page as it stands (or on the elements `only` picks). */
async function contrastViolations(page: Page, only?: string): Promise<Violations> {
  await emptyLayersAside(page, true);
  try {
    let audit = new AxeBuilder({ page }).options(MEASURE_SHORT_TEXTS).withRules(["color-contrast"]).setLegacyMode(true);
    if (only) audit = audit.include(only);
    return failing((await audit.analyze()).violations);
  } finally {
    await emptyLayersAside(page, false);
  }
}

/** The card's main button, focused by keyboard and then also under the pointer, read by axe in both themes. */
async function mainButtonReadable(page: Page, screen: KidsScreen, main: string): Promise<void> {
  const button = page.locator(`#${main}`);
  await expect.soft(button, `${screen.name}: the main button has the focus`).toBeFocused();
  // Away and back by keyboard, as a child who tabs sees it.
  await page.keyboard.press("Tab");
  await page.keyboard.press("Shift+Tab");
  await expect.soft(button, `${screen.name}: the main button is reached by keyboard`).toBeFocused();
  expect
    .soft(
      await button.evaluate((el) => el.matches(":focus-visible")),
      `${screen.name}: the main button shows its keyboard focus`,
    )
    .toBe(true);
  for (const state of ["focused", "focused and hovered"]) {
    if (state !== "focused") await button.hover();
    for (const theme of ["light", "dark"] as const) {
      await page.evaluate((mode) => document.documentElement.setAttribute("data-theme", mode), theme);
      await settle(page);
      expect
        .soft(await contrastViolations(page), `${screen.name}: its main button ${state} in the ${theme} theme`)
        .toEqual([]);
    }
  }
  await page.mouse.move(0, 0);
}

async function auditInBothThemes(page: Page, screen: KidsScreen, session: CDPSession): Promise<void> {
  if (screen.dialog) {
    const card = page.locator(`#${screen.dialog}`);
    await expect.soft(card, `${screen.name} is a dialog`).toHaveRole("dialog");
    await expect.soft(card, `${screen.name} has a name`).toHaveAccessibleName(/\S/);
  }
  // A button that shows only a sign (a house, an arrow, a colour) is named in words: axe takes
  // the sign itself for a name, which a screen reader reads out as "house".
  const buttons = page.locator(KIDS_BUTTONS);
  const signOnly = await buttons.evaluateAll((all) =>
    all.flatMap((b, i) =>
      (b as HTMLElement).checkVisibility() && !/[\p{L}\p{N}]/u.test((b as HTMLElement).innerText) ? [i] : [],
    ),
  );
  for (const i of signOnly)
    await expect.soft(buttons.nth(i), `${screen.name}: a button that shows only a sign`).toHaveAccessibleName(/\p{L}/u);
  // axe waits on timers of its own: the clock runs while it looks.
  await page.clock.resume();
  const chosen = await page.locator("html").getAttribute("data-theme");
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((mode) => document.documentElement.setAttribute("data-theme", mode), theme);
    await settle(page);
    expect.soft(await kidsFailingRules(page, screen.exempt ?? []), `${screen.name} in the ${theme} theme`).toEqual([]);
    await buttonStatesReadable(page, session, screen, theme);
  }
  if (screen.main) await mainButtonReadable(page, screen, screen.main);
  await page.evaluate((mode) => document.documentElement.setAttribute("data-theme", mode), chosen ?? "light");
  await pauseClock(page);
}

interface KidsGame {
  id: string;
  name: string;
  /** What shows once the game plays. */
  playing: string;
  player: KidsPlayer;
  /** Keys pressed before the running game is audited, so that typed and waiting marks show. */
  firstKeys?: number;
  recap: string;
  /** The recap's main button (the next level, song or show). */
  main: string;
  /** The recap's way back to the game menu. */
  back: string;
}

const openCard =
  (id: string): Step =>
  async (page) =>
    page.locator(`#kidsGameGrid [data-game="${id}"]`).click();

const pressButton =
  (id: string): Step =>
  async (page) =>
    page.locator(`#${id}`).click();

const backToMenu =
  (button: string): Step =>
  async (page) => {
    await page.locator(`#${button}`).click();
    await expect(page.locator("#kidsGameMenu")).toHaveClass(/show/);
  };

const steps =
  (...all: Step[]): Step =>
  async (page) => {
    for (const step of all) await step(page);
  };

/** A game's two rows: in through `enter` to the running game, then through its first level to the recap. */
function gameRows(game: KidsGame, enter: Step): KidsScreen[] {
  return [
    {
      name: game.name,
      open: async (page, keys) => {
        await enter(page);
        await runUntil(page, visible(page, game.playing), `${game.name}'s play`);
        if (game.firstKeys) await game.player.begin(page, keys, game.firstKeys);
      },
    },
    {
      name: `${game.name}'s recap`,
      open: async (page, keys) => {
        await game.player.play(page, keys);
        await expect(page.locator(`#${game.recap}`)).toBeVisible();
      },
      dialog: game.recap,
      main: game.main,
    },
  ];
}

/** Games one after another: the first entered through `enterFirst`, each next from the menu the recap before went back to. */
function inTurn(games: readonly KidsGame[], enterFirst?: Step): KidsScreen[] {
  return games.flatMap((game, i) => {
    const before = games[i - 1];
    return gameRows(
      game,
      before ? steps(backToMenu(before.back), openCard(game.id)) : (enterFirst ?? openCard(game.id)),
    );
  });
}

const RAINBOW_RACER: KidsGame = {
  id: "rainbow-racer",
  name: "Rainbow Racer",
  playing: "#rrClouds .rr-target",
  player: RAINBOW_RACER_PLAYER,
  recap: "rrRecap",
  main: "rrNextBtn",
  back: "rrBackBtn",
};
const FIREWORKS: KidsGame = {
  id: "fireworks",
  name: "Fireworks",
  playing: "#fwRocketLayer .fw-rocket",
  player: FIREWORKS_PLAYER,
  recap: "fwRecap",
  main: "fwNextBtn",
  back: "fwBackBtn",
};
const BUTTERFLIES: KidsGame = {
  id: "butterflies",
  name: "Butterflies",
  playing: "#fwArea.fw-bf #fwHint",
  player: BUTTERFLIES_PLAYER,
  recap: "fwRecap",
  main: "fwNextBtn",
  back: "fwBackBtn",
};
const LETTER_MATCH: KidsGame = {
  id: "letter-match",
  name: "Letter Match",
  playing: "#lmCard",
  player: LETTER_MATCH_PLAYER,
  recap: "lmRecap",
  main: "lmNextBtn",
  back: "lmBackBtn",
};
const WORD_WIZARD: KidsGame = {
  id: "word-wizard",
  name: "Word Wizard",
  playing: "#wwWord .wg-cell",
  player: WORD_WIZARD_PLAYER,
  firstKeys: 1,
  recap: "wwRecap",
  main: "wwNextBtn",
  back: "wwBackBtn",
};
const TYPING_GARDEN: KidsGame = {
  id: "typing-garden",
  name: "Typing Garden",
  playing: "#tgBed .wg-cell",
  player: TYPING_GARDEN_PLAYER,
  firstKeys: 1,
  recap: "tgRecap",
  main: "tgNextBtn",
  back: "tgBackBtn",
};
const CODE_EXPLORER: KidsGame = {
  id: "code-explorer",
  name: "Code Explorer",
  playing: "#ceWord .ce-letter",
  player: CODE_EXPLORER_PLAYER,
  firstKeys: 1,
  recap: "ceRecap",
  main: "ceNextBtn",
  back: "ceBackBtn",
};
const SPACE_DEFENDER: KidsGame = {
  id: "space-defender",
  name: "Space Defender",
  playing: "#sdEnemies .sd-enemy",
  player: SPACE_DEFENDER_PLAYER,
  firstKeys: 1,
  recap: "sdRecap",
  main: "sdKeepBtn",
  back: "sdBackBtn",
};
const SPEED_TOWER: KidsGame = {
  id: "speed-tower",
  name: "Speed Tower",
  playing: "#stText .sg-ch",
  player: SPEED_TOWER_PLAYER,
  firstKeys: 3,
  recap: "stRecap",
  main: "stNextBtn",
  back: "stBackBtn",
};
const STORY_TYPER: KidsGame = {
  id: "story-typer",
  name: "Story Typer",
  playing: "#syText .sg-ch",
  player: STORY_TYPER_PLAYER,
  firstKeys: 3,
  recap: "syRecap",
  main: "syNextBtn",
  back: "syBackBtn",
};
const CHAT_CHALLENGE: KidsGame = {
  id: "chat-challenge",
  name: "Chat Challenge",
  playing: "#ccReplyText .sg-ch",
  player: CHAT_CHALLENGE_PLAYER,
  firstKeys: 3,
  recap: "ccRecap",
  main: "ccNextBtn",
  back: "ccBackBtn",
};
const DANCE_STAR: KidsGame = {
  id: "dance-star",
  name: "Dance Star",
  playing: "#dzWord .dz-letter",
  player: DANCE_STAR_PLAYER,
  firstKeys: 1,
  recap: "dzRecap",
  main: "dzNextBtn",
  back: "dzBackBtn",
};

/** Opens the finger introduction that waits before a child's first letter game. */
const intoFingerIntro =
  (game: string): Step =>
  async (page) => {
    await openCard(game)(page);
    await runUntil(page, shown(page, "fiOverlay"), "the finger introduction");
  };

/**
 * Each age group's child and walk. The early readers' games are theirs alone; the letter game
 * that every menu starts with, and the introduction before it, are walked by the tweens' child.
 */
const KIDS_SCREENS: Readonly<Record<KidsAgeGroup, { child: string; screens: readonly KidsScreen[] }>> = {
  "early-readers": {
    child: "Mia",
    screens: [
      {
        name: "name dialog",
        open: async (page) => {
          await page.locator("#modeCardKids").click();
          await runUntil(page, shown(page, "kidsNameOverlay"), "the name dialog");
        },
        dialog: "kidsNameOverlay",
      },
      {
        name: "early readers' game menu",
        open: async (page) => {
          await page.locator("#kidsNameInput").fill("Mia");
          await page.locator('.kids-age-btn[data-age-group="early-readers"]').click();
          await page.locator("#kidsNameOk").click();
          await expect(page.locator("#kidsGameMenu")).toHaveClass(/show/);
        },
      },
      {
        name: "profile picker",
        open: async (page) => {
          await page.locator("#kidsMenuBackBtn").click();
          await expect(page.locator("#kidsProfilePicker")).toHaveClass(/show/);
        },
      },
      {
        name: "Balloon Pop",
        open: async (page) => {
          await page.locator("#kidsProfileList .kids-profile-pick").first().click();
          await intoFingerIntro("balloon-pop")(page);
          await page.locator("#fiOverlay .fi-skip").click();
          await runUntil(page, visible(page, "#kidsBalloonLayer .kb-balloon"), "a balloon");
        },
      },
      { name: "Balloon Pop's pause card", open: pressButton("kidsPauseBtn"), dialog: "kidsPauseOverlay" },
      {
        name: "Balloon Pop's sticker album",
        open: steps(pressButton("kidsResumeBtn"), pressButton("kidsStickersBtn")),
        dialog: "kidsStickerOverlay",
      },
      {
        name: "Balloon Pop's game-over card",
        open: async (page) => {
          await pressButton("kidsStickerCloseBtn")(page);
          await waitForBalloonGameOver(page);
        },
        dialog: "kidsGameOverOverlay",
        main: "kidsRetryBtn",
      },
      ...inTurn(
        [RAINBOW_RACER, FIREWORKS, BUTTERFLIES],
        steps(backToMenu("kidsGameOverMenuBtn"), openCard(RAINBOW_RACER.id)),
      ),
    ],
  },
  tweens: {
    child: "Tom",
    screens: [
      { name: "finger introduction", open: intoFingerIntro(LETTER_MATCH.id), dialog: "fiOverlay" },
      {
        name: "finger introduction's summary",
        open: async (page, keys) => {
          await typeKey(keys, "qwerty", "f");
          await typeKey(keys, "qwerty", "j");
          await page.clock.runFor(1000);
          await typeKey(keys, "qwerty", " ");
          await runUntil(
            page,
            () => page.locator("#fiOverlay").evaluate((el) => el.classList.contains("fi-step3")),
            "the summary",
          );
        },
        dialog: "fiOverlay",
      },
      ...inTurn([LETTER_MATCH, WORD_WIZARD, TYPING_GARDEN, CODE_EXPLORER, SPACE_DEFENDER], pressButton("fiNext")),
    ],
  },
  teens: {
    child: "Ada",
    screens: [
      ...inTurn([SPEED_TOWER, STORY_TYPER, CHAT_CHALLENGE]),
      {
        name: "Dance Star's how-to card",
        open: async (page) => {
          await steps(backToMenu(CHAT_CHALLENGE.back), openCard(DANCE_STAR.id))(page);
          await runUntil(page, shown(page, "dzIntro"), "the how-to card");
        },
        dialog: "dzIntro",
      },
      ...gameRows(DANCE_STAR, async (page) => page.keyboard.press("Enter")),
    ],
  },
};

for (const [group, walk] of Object.entries(KIDS_SCREENS) as Array<
  [KidsAgeGroup, (typeof KIDS_SCREENS)[KidsAgeGroup]]
>) {
  test(`the kids screens of the ${group} age group pass the accessibility audit in both themes`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.clock.install();
    await page.goto("/?lang=en");
    await expect(page.locator("#modeSelect")).toHaveClass(/show/);
    await pauseClock(page);
    const keys = await cdp(page);
    // The early readers' walk makes its child in its own rows, through the name dialog.
    if (group !== "early-readers") await newChild(page, walk.child, group);
    for (const screen of walk.screens) {
      await screen.open(page, keys);
      await auditInBothThemes(page, screen, keys);
    }
  });
}

// Marks that axe leaves undecided (a pseudo-element over them, a text shadow, a generated badge)
// are measured here in both themes: the finger colours are fixed, the text on them takes the
// shade that reads; every other mark with text on it keeps 4.5:1, the result's big stars 3:1.
test("the marks axe cannot measure keep their contrast in both themes", async ({ page }) => {
  await page.goto("/?lang=en");
  await startLesson(page);
  await page.locator("#helpBtn").click();
  await expect(page.locator("#helpCard .gk-lp").first()).toBeVisible();
  for (const theme of ["light", "dark"]) {
    const ratios = await page.evaluate((mode) => {
      document.documentElement.setAttribute("data-theme", mode);
      const channel = (c: number): number => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const rgb = (css: string): number[] => (css.match(/\d+(\.\d+)?/g) ?? []).map(Number);
      const luminance = (css: string): number => {
        const [r = 0, g = 0, b = 0] = rgb(css);
        return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      };
      const opaque = (css: string): boolean => css !== "" && (rgb(css)[3] ?? 1) > 0 && css !== "transparent";
      /** The mark's text colour against its own background, or the first one behind it. */
      const contrast = (el: Element, pseudo?: string): number => {
        const own = getComputedStyle(el, pseudo);
        let bg = own.backgroundColor;
        for (let at: Element | null = el; !opaque(bg) && at; at = at.parentElement) {
          bg = getComputedStyle(at).backgroundColor;
        }
        const [hi = 0, lo = 0] = [luminance(own.color), luminance(bg)].sort((a, b) => b - a);
        return Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100;
      };
      const result: Record<string, number> = {};
      for (const key of document.querySelectorAll<HTMLElement>("#keyboard .key[class*='finger-']")) {
        const finger = [...key.classList].find((c) => c.startsWith("finger-")) ?? "";
        if (`lit ${finger}` in result) continue;
        key.classList.add("active-key");
        result[`lit ${finger}`] = contrast(key);
        key.classList.remove("active-key");
      }
      for (const key of document.querySelectorAll<HTMLElement>("#helpCard .gk[class*='gk-']")) {
        const finger = [...key.classList].find((c) => /^gk-(l|r)[prmi]$|^gk-thumb$/.test(c));
        if (finger && key.textContent?.trim()) result[`guide ${finger}`] ??= contrast(key);
      }
      const highlight = document.querySelector("#helpCard .help-fj-note strong");
      if (highlight) result["highlighted word in the guide"] = contrast(highlight);
      // Marks that come and go, shown on fixtures of the page's own classes.
      const list = document.getElementById("sidebar");
      const fixture = document.createElement("div");
      fixture.innerHTML =
        '<button class="lesson-btn completed"><span class="lesson-icon">1</span><span class="lesson-stars">★★★</span></button>' +
        '<button class="lesson-btn next-lesson"><span class="lesson-icon">2</span></button>' +
        '<button class="btn btn-danger">Delete</button>';
      list?.append(fixture);
      result["done lesson"] = contrast(fixture.querySelector(".completed .lesson-icon") as Element);
      result["lesson stars"] = contrast(fixture.querySelector(".lesson-stars") as Element);
      result["next lesson"] = contrast(fixture.querySelector(".next-lesson .lesson-icon") as Element);
      result["danger button"] = contrast(fixture.querySelector(".btn-danger") as Element);
      fixture.remove();
      const char = document.querySelector("#typingText .char");
      char?.classList.add("wrong");
      if (char) result["wrong character"] = contrast(char);
      char?.classList.remove("wrong");
      const card = document.getElementById("modeCardFree");
      card?.classList.add("active-mode");
      if (card) result["continue badge"] = contrast(card, "::after");
      card?.classList.remove("active-mode");
      const stars = document.getElementById("resultStars");
      if (stars) {
        stars.innerHTML = '<span class="result-star">★</span>';
        result["result star (large)"] = contrast(stars.firstElementChild as Element);
        stars.replaceChildren();
      }
      return result;
    }, theme);
    const fingers = ["li", "lm", "lp", "lr", "ri", "rm", "rp", "rr", "thumb"];
    expect(Object.keys(ratios).sort()).toEqual(
      [
        ...fingers.map((f) => `lit finger-${f}`),
        ...fingers.filter((f) => f !== "thumb").map((f) => `guide gk-${f}`),
        "guide gk-thumb",
        "done lesson",
        "lesson stars",
        "next lesson",
        "danger button",
        "wrong character",
        "continue badge",
        "result star (large)",
        "highlighted word in the guide",
      ].sort(),
    );
    for (const [mark, ratio] of Object.entries(ratios)) {
      expect(ratio, `${mark} in the ${theme} theme`).toBeGreaterThanOrEqual(mark.endsWith("(large)") ? 3 : 4.5);
    }
  }
});

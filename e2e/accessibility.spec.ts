// An accessibility audit (axe-core, WCAG 2.1 A and AA rules and axe's best practices) of the main
// screens in both themes. Any serious or critical violation fails; so do headings that skip a
// level and a page without a level-one heading. The kids screens join their age group's walk.
import AxeBuilder from "@axe-core/playwright";
import { expect, test, type CDPSession, type Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { KidsAgeGroup } from "../app/typing-tutor/kids/kids-store";
import { cdp } from "./support/keys";
import { KIDS_STORE_KEY, runUntil } from "./support/kids";
import { watchFrames } from "./support/kids-action";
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
// theme where it stands (the theme mark switched as the theme toggle writes it). The page clock
// stands still but where a step moves it, also while axe looks (axe runs in a world of its own,
// on the browser's own timers), so a falling word or a running song waits for the audit however
// long it takes; CSS animations and transitions that end soon are ended first. The kids screens
// are made of single letters (the card to press, the balloons, the text to type), which axe
// otherwise leaves unmeasured as too short to tell from icons: here their contrast counts.
//
// What a recap or end card shows must not hang on how well a scripted run went: each one is
// reached by a run of its own. The child leaves the audited game, the store is given the records
// that make the card show every line it can (a costume unlocked, a record beaten, the family's
// scores, rare butterflies new to the collection, stickers), and the level is played again.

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
  /**
   * Texts and figures in a colour of their own on the screen's card, which keep 4.5:1 against it
   * at any size (axe asks large texts and figures for 3:1 only).
   */
  inks?: readonly string[];
}

/** The contrast of each ink's first element with the first solid background behind it. */
async function inkContrasts(page: Page, inks: readonly string[]): Promise<Array<{ ink: string; ratio: number }>> {
  return page.evaluate((selectors) => {
    const channel = (c: number): number => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    const rgba = (css: string): number[] => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (css: string): number => {
      const [r = 0, g = 0, b = 0] = rgba(css);
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    return selectors.map((ink) => {
      const el = document.querySelector(ink);
      if (!el) return { ink, ratio: 0 };
      let at: Element | null = el;
      while (at && (rgba(getComputedStyle(at).backgroundColor)[3] ?? 1) < 1) at = at.parentElement;
      const [hi = 0, lo = 0] = [
        luminance(getComputedStyle(el).color),
        luminance(getComputedStyle(at ?? el).backgroundColor),
      ].sort((a, b) => b - a);
      return { ink, ratio: Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100 };
    });
  }, inks);
}

type Step = (page: Page) => Promise<void>;

/** Whether a screen is shown; one that is not made yet is not. */
const shown = (page: Page, id: string) => async () => (await page.locator(`#${id}.show`).count()) > 0;
const visible = (page: Page, selector: string) => () => page.locator(selector).first().isVisible();

/** Stops the page clock where it is; only `runFor` and its kin move it on. */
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

/** axe's own script: the copy the audit's axe package runs. */
const AXE_SOURCE = (() => {
  const here = createRequire(import.meta.url);
  const fromBuilder = createRequire(here.resolve("@axe-core/playwright"));
  return readFileSync(fromBuilder.resolve("axe-core/axe.min.js"), "utf8");
})();

/** The page's own world keeps the held clock's timers; axe, which waits on timers between its rules, looks from a world of its own. */
const axeWorlds = new WeakMap<CDPSession, number>();

async function axeWorld(session: CDPSession): Promise<number> {
  const known = axeWorlds.get(session);
  if (known !== undefined) return known;
  const { frameTree } = await session.send("Page.getFrameTree");
  const { executionContextId } = await session.send("Page.createIsolatedWorld", {
    frameId: frameTree.frame.id,
    worldName: "kids-audit",
  });
  await session.send("Runtime.evaluate", { expression: AXE_SOURCE, contextId: executionContextId });
  axeWorlds.set(session, executionContextId);
  return executionContextId;
}

interface KidsLook {
  /** Only these rules (else every rule of the tags). */
  rules?: readonly string[];
  /** Only the elements this selector picks (else the whole page). */
  include?: string;
  exclude?: readonly string[];
}

/**
 * One look by axe at a kids screen (the page has no frames), short texts measured, taken while
 * the page's clock stands still: the screen stays as it was set up, however long axe takes.
 */
async function kidsLook(page: Page, session: CDPSession, look: KidsLook): Promise<Violations> {
  const contextId = await axeWorld(session);
  const context = { include: look.include ? [look.include] : [], exclude: [...(look.exclude ?? [])] };
  const options = {
    ...(MEASURE_SHORT_TEXTS as object),
    runOnly: look.rules ? { type: "rule", values: look.rules } : { type: "tag", values: TAGS },
  };
  await emptyLayersAside(page, true);
  try {
    const { result, exceptionDetails } = await session.send("Runtime.evaluate", {
      expression: `axe.run(${JSON.stringify(context)}, ${JSON.stringify(options)}).then((r) => r.violations)`,
      contextId,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails)
      throw new Error(`axe failed: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
    return failing(result.value as Result[]);
  } finally {
    await emptyLayersAside(page, false);
  }
}

/** The rules a kids screen breaks. */
async function kidsFailingRules(page: Page, session: CDPSession, exempt: readonly string[]): Promise<Violations> {
  return kidsLook(page, session, { exclude: exempt });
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

/** Marks the element that had the focus while the buttons are measured without it. */
const FOCUS_AWAY = "data-audit-focus-away";

/**
 * Takes the focus off the element that holds it (a card's main button, which has it as the card
 * opens, would otherwise be measured focused in every state), or gives it back.
 */
async function focusAside(page: Page, aside: boolean): Promise<void> {
  await page.evaluate(
    ([away, mark]) => {
      if (away) {
        const held = document.activeElement;
        if (!(held instanceof HTMLElement) || held === document.body) return;
        held.setAttribute(mark, "");
        held.blur();
        return;
      }
      const held = document.querySelector<HTMLElement>(`[${mark}]`);
      held?.removeAttribute(mark);
      held?.focus({ preventScroll: true });
    },
    [aside, FOCUS_AWAY] as const,
  );
}

/**
 * Every button of the screen in each of its states keeps 4.5:1, with the focus elsewhere (the
 * focused state is forced like the others); those over a picture are read by axe in each state.
 */
async function buttonStatesReadable(page: Page, session: CDPSession, screen: KidsScreen, theme: string): Promise<void> {
  await focusAside(page, true);
  for (const [state, forced] of BUTTON_STATES) {
    await forceButtonState(session, forced);
    await settle(page);
    const low = (await buttonContrasts(page)).filter((b) => b.ratio < 4.5);
    expect.soft(low, `${screen.name}: the buttons ${state} in the ${theme} theme`).toEqual([]);
    if ((await page.locator(`[${OVER_PICTURE}]`).count()) > 0) {
      expect
        .soft(
          await contrastViolations(page, session, `[${OVER_PICTURE}]`),
          `${screen.name}: the buttons over a picture ${state} in the ${theme} theme`,
        )
        .toEqual([]);
    }
  }
  await forceButtonState(session, []);
  await focusAside(page, false);
}

/** axe's contrast check alone, on the page as it stands (or on the elements `only` picks). */
async function contrastViolations(page: Page, session: CDPSession, only?: string): Promise<Violations> {
  return kidsLook(page, session, { rules: ["color-contrast"], include: only });
}

/** The card's main button, focused by keyboard and then also under the pointer, read by axe in both themes. */
async function mainButtonReadable(page: Page, session: CDPSession, screen: KidsScreen, main: string): Promise<void> {
  const button = page.locator(`#${main}`);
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
        .soft(await contrastViolations(page, session), `${screen.name}: its main button ${state} in the ${theme} theme`)
        .toEqual([]);
    }
  }
  await page.mouse.move(0, 0);
}

async function auditInBothThemes(page: Page, screen: KidsScreen, session: CDPSession): Promise<void> {
  if (screen.main) {
    await expect.soft(page.locator(`#${screen.main}`), `${screen.name}: the main button has the focus`).toBeFocused();
  }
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
  const chosen = await page.locator("html").getAttribute("data-theme");
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((mode) => document.documentElement.setAttribute("data-theme", mode), theme);
    await settle(page);
    expect
      .soft(await kidsFailingRules(page, session, screen.exempt ?? []), `${screen.name} in the ${theme} theme`)
      .toEqual([]);
    await buttonStatesReadable(page, session, screen, theme);
    if (screen.inks) {
      const low = (await inkContrasts(page, screen.inks)).filter((ink) => ink.ratio < 4.5);
      expect.soft(low, `${screen.name}: its own colours in the ${theme} theme`).toEqual([]);
    }
  }
  if (screen.main) await mainButtonReadable(page, session, screen, screen.main);
  await page.evaluate((mode) => document.documentElement.setAttribute("data-theme", mode), chosen ?? "light");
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
  /** The way back of the game's other end cards (a lost race). */
  otherBacks?: readonly string[];
  /** The records that make the recap show every line it can, laid into the store before its run. */
  seed?: StoreSeed;
  /** The recap's lines that only show in some runs: each must be on show when it is audited. */
  lines?: readonly string[];
  /** The running game's texts in a colour of their own (see `KidsScreen`). */
  playInks?: readonly string[];
}

/** Records laid into the kids store over what it holds, for the child who plays. */
interface StoreSeed {
  /** Members of the child's game records, by game id. */
  games?: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
  /** Members of the child's balloon statistics. */
  stats?: Readonly<Record<string, unknown>>;
  /** Other children of the family, each with a best score in one game, as its family board lists them. */
  family?: { game: string; scores: ReadonlyArray<readonly [name: string, score: number]> };
}

/** Writes a seed into the store, as another page of the same machine would: the games read it at their next use. */
async function seedStore(page: Page, seed: StoreSeed): Promise<void> {
  await page.evaluate(
    ([key, { games = {}, stats = {}, family }]) => {
      type Profile = { state?: { byGame?: Record<string, Record<string, unknown>> } & Record<string, unknown> };
      const store = JSON.parse(localStorage.getItem(key) ?? "null") as {
        active: string;
        profiles: Record<string, Profile>;
      };
      const me = store.profiles[store.active];
      if (!me) throw new Error("no child plays");
      const byGame = { ...me.state?.byGame };
      for (const [game, record] of Object.entries(games)) byGame[game] = { ...byGame[game], ...record };
      me.state = { ...me.state, ...stats, byGame };
      family?.scores.forEach(([name, score], i) => {
        store.profiles[`family-${family.game}-${i}`] = {
          ...me,
          name,
          state: { ...me.state, byGame: { [family.game]: { highScore: score } } },
        } as Profile;
      });
      localStorage.setItem(key, JSON.stringify(store));
    },
    [KIDS_STORE_KEY, seed] as const,
  );
}

/** Confetti over a card falls for a few seconds: axe cannot tell what lies under it, so the look waits until it is gone. */
const confettiGone = (page: Page) => async () => (await page.locator("#kidsMount .confetti-piece").count()) === 0;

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

/** Opens a game from the menu and waits for its play (the finger introduction, should it come, is skipped). */
async function enterGame(page: Page, game: KidsGame, enter: Step): Promise<void> {
  await enter(page);
  const playing = visible(page, game.playing);
  await runUntil(page, async () => (await playing()) || (await shown(page, "fiOverlay")()), `${game.name}'s play`);
  if (await shown(page, "fiOverlay")()) await page.locator("#fiOverlay .fi-skip").click();
  await runUntil(page, playing, `${game.name}'s play`);
}

/** From the audited game back to the menu: Escape while it plays, or the back button of an end card it came to. */
async function leaveGame(page: Page, game: KidsGame): Promise<void> {
  const back = page.locator([game.back, ...(game.otherBacks ?? [])].map((id) => `#${id}`).join(", "));
  if (await back.first().isVisible()) await back.first().click();
  else await page.keyboard.press("Escape");
  await expect(page.locator("#kidsGameMenu")).toHaveClass(/show/);
}

/**
 * A game's two rows: in through `enter` to the running game; then, in a run of its own with the
 * store seeded, through its first level to the recap.
 */
function gameRows(game: KidsGame, enter: Step): KidsScreen[] {
  return [
    {
      name: game.name,
      open: async (page, keys) => {
        await enterGame(page, game, enter);
        if (game.firstKeys) await game.player.begin(page, keys, game.firstKeys);
      },
      inks: game.playInks,
    },
    {
      name: `${game.name}'s recap`,
      open: async (page, keys) => {
        await leaveGame(page, game);
        if (game.seed) await seedStore(page, game.seed);
        await enterGame(page, game, openCard(game.id));
        await game.player.play(page, keys);
        await expect(page.locator(`#${game.recap}`)).toBeVisible();
        await runUntil(page, confettiGone(page), `the end of ${game.name}'s confetti`);
        for (const line of game.lines ?? []) await expect(page.locator(line).first()).toBeVisible();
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

/** The other children on a family board: a name of the longest length a profile keeps, and a short one. */
const FAMILY = [
  ["Maximiliana Theresia", 98_765],
  ["Jo", 1],
] as const;

const RAINBOW_RACER: KidsGame = {
  id: "rainbow-racer",
  name: "Rainbow Racer",
  playing: "#rrClouds .rr-target",
  player: RAINBOW_RACER_PLAYER,
  recap: "rrRecap",
  main: "rrNextBtn",
  back: "rrBackBtn",
  otherBacks: ["rrGoBackBtn"],
};
const FIREWORKS: KidsGame = {
  id: "fireworks",
  name: "Fireworks",
  playing: "#fwRocketLayer .fw-rocket",
  player: FIREWORKS_PLAYER,
  recap: "fwRecap",
  main: "fwNextBtn",
  back: "fwBackBtn",
  // A best streak on record that the show's beats: the record's title.
  seed: { games: { fireworks: { bestStreak: 1 } } },
  lines: [`#fwRecapTitle:text-is("New record!")`],
};
const BUTTERFLIES: KidsGame = {
  id: "butterflies",
  name: "Butterflies",
  playing: "#fwArea.fw-bf #fwHint",
  player: BUTTERFLIES_PLAYER,
  recap: "fwRecap",
  main: "fwNextBtn",
  back: "fwBackBtn",
  // The record's title, and six rare species collected before: the show's two rare hatches
  // complete the collection, every tile named and two marked new.
  seed: { games: { butterflies: { bestStreak: 1, collection: [0, 1, 2, 3, 4, 5] } } },
  lines: [
    `#fwRecapTitle:text-is("New record!")`,
    `#bfCollection .bf-collection-title:text-is("Rare butterflies: 8 of 8")`,
    "#bfCollection .bf-tile.bf-new",
  ],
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
  // A best score that the run beats, and the family's scores around it.
  seed: { games: { "space-defender": { highScore: 1 } }, family: { game: "space-defender", scores: FAMILY } },
  lines: [`#sdRecapTitle:text-is("New record!")`, "#sdFamily .sd-family-row.me"],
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
  // Two stars on record: the song's own take the total past the first costume's three.
  seed: { games: { "dance-star": { stars: 2 } }, family: { game: "dance-star", scores: FAMILY } },
  lines: ["#dzCostumes .dz-unlocked", "#dzFamily .sd-family-row.me"],
  playInks: ["#dzWord .dz-letter.next"],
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
          // A best score on record, for the game-over card's record line, and stickers for the
          // album: all but the last, so that it shows named tiles and a locked one. The game
          // reads them as it starts, once the introduction is closed.
          await seedStore(page, { stats: { highScore: 12_340, stickers: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10] } });
          await page.locator("#fiOverlay .fi-skip").click();
          await runUntil(page, visible(page, "#kidsBalloonLayer .kb-balloon"), "a balloon");
        },
      },
      { name: "Balloon Pop's pause card", open: pressButton("kidsPauseBtn"), dialog: "kidsPauseOverlay" },
      {
        name: "Balloon Pop's sticker album",
        open: async (page) => {
          await steps(pressButton("kidsResumeBtn"), pressButton("kidsStickersBtn"))(page);
          await expect(page.locator("#kidsStickerGrid .kb-sticker-name")).toHaveCount(11);
          await expect(page.locator("#kidsStickerGrid .kb-sticker.locked")).toHaveCount(1);
        },
        dialog: "kidsStickerOverlay",
      },
      {
        name: "Balloon Pop's game-over card",
        open: async (page) => {
          await pressButton("kidsStickerCloseBtn")(page);
          await waitForBalloonGameOver(page);
          await expect(page.locator("#kidsRecordNote")).toHaveText("Your record: 12,340");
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
        inks: ["#dzIntro .dz-intro-figs"],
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
    // The butterflies' player reads the cocoons' letters from the garden's canvas.
    await watchFrames(page);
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

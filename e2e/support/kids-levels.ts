// Playing a kids game in browser tests: each game's reader tells what its screen asks for now
// (the letter on the card, the word on the cloud, the text still to type), and a player types it
// with real keys while the page clock moves the game's time along, to the end of the first level.
import { expect, type CDPSession, type Page } from "@playwright/test";
import type { LayoutId } from "../../app/typing-tutor/trainer/rules/keyboard-layouts";
import { paintedTexts } from "./kids-action";
import { textLeft, typeKeys } from "./kids-sentences";

/** The kids games' keys in these tests come from a US keyboard, unless a player is given another. */
const LAYOUT: LayoutId = "qwerty";

/** What the screen asks to type now, as the keys to press ("" when it asks for nothing yet). */
type Reader = (page: Page) => Promise<string>;

export interface KidsPlayer {
  /** Presses the first `count` keys the screen asks for, so that it shows typed and waiting marks. */
  begin(page: Page, keys: CDPSession, count?: number): Promise<void>;
  /** Plays on to the end of the level, until the element `doneId` shows, on the keyboard layout given. */
  play(page: Page, keys: CDPSession, layout?: LayoutId): Promise<void>;
}

/**
 * A player that types what `read` finds, then lets `ms` of game time pass, until `doneId` shows.
 * A level is at most a few dozen items; a player that needs more turns than that has lost its way.
 * Once `finaleDue` holds (the last item is done and only the finale's timers are left), the clock
 * jumps ahead instead of playing every frame of the finale.
 */
function player(doneId: string, read: Reader, ms: number, finaleDue?: (page: Page) => Promise<boolean>): KidsPlayer {
  return {
    begin: async (page, keys, count = 1) => {
      const asked = Array.from(await read(page))
        .slice(0, count)
        .join("");
      if (asked !== "") await typeKeys(keys, LAYOUT, asked);
    },
    play: async (page, keys, layout = LAYOUT) => {
      const done = page.locator(`#${doneId}`);
      for (let turn = 0; turn < 400; turn++) {
        if (await done.evaluate((el) => el.classList.contains("show"))) return;
        if (finaleDue && (await finaleDue(page))) {
          await page.clock.fastForward(1000);
          continue;
        }
        const asked = await read(page);
        if (asked !== "") await typeKeys(keys, layout, asked);
        await page.clock.runFor(ms);
      }
      throw new Error(`#${doneId} never showed`);
    },
  };
}

/**
 * The letters of the first element that matches, as they are typed: the games show them in
 * capitals, one span a letter where a word is shown, and the capital of "ß" is the two letters
 * "SS", which stand for the one key.
 */
const lowerText =
  (selector: string): Reader =>
  (page) =>
    page.evaluate((sel) => {
      const typed = (el: Element): string => {
        if (el.children.length > 0) return Array.from(el.children, typed).join("");
        const shown = el.textContent?.trim() ?? "";
        return shown === "SS" ? "ß" : shown.toLowerCase();
      };
      const el = document.querySelector(sel);
      return el ? typed(el) : "";
    }, selector);

/** The letter on the card, 30 times. */
export const LETTER_MATCH_PLAYER = player("lmRecap", lowerText("#lmPromptLetter"), 400);

/** The letter of the cloud nearest the unicorn (popped and missed ones aside), until 25 are popped. */
export const RAINBOW_RACER_PLAYER = player(
  "rrRecap",
  (page) =>
    page.evaluate(() => {
      const clouds = Array.from(
        document.querySelectorAll<HTMLElement>("#rrClouds .rr-cloud:not(.rr-pop):not(.rr-miss)"),
      );
      const x = (el: HTMLElement): number => el.getBoundingClientRect().left;
      clouds.sort((a, b) => x(a) - x(b));
      return clouds[0]?.textContent?.trim().toLowerCase() ?? "";
    }),
  300,
);

/** The letter of the oldest rocket, until 20 have burst and the finale has played. */
export const FIREWORKS_PLAYER = player("fwRecap", lowerText("#fwRocketLayer .fw-rocket-body"), 300);

/**
 * The cocoons carry their letters on the canvas only: the letters the garden painted in its last
 * frame (the page must watch its frames, `watchFrames`), each typed once, so no key misses and the
 * streak runs through the show (its rare hatches come at 5 and 15 in a row). A new cocoon hangs
 * at most 0.45 s after a butterfly hatched.
 */
export const BUTTERFLIES_PLAYER = player(
  "fwRecap",
  async (page) =>
    (await paintedTexts(page))
      .filter((text) => /^\p{L}$/u.test(text))
      .join("")
      .toLowerCase(),
  500,
  // The butterflies' finale draws a whole scene each frame and ends on a timer: it is skipped.
  (page) =>
    page.evaluate(
      () => document.getElementById("fwCount")?.textContent === document.getElementById("fwTotal")?.textContent,
    ),
);

/** The word on the spell card, 20 words. */
export const WORD_WIZARD_PLAYER = player("wwRecap", lowerText("#wwWord"), 700);

/** The word of the first flower that is not in bloom (it keeps its word on show until it grows back), 20 words. */
export const TYPING_GARDEN_PLAYER = player(
  "tgRecap",
  async (page) => {
    const bud = await page.evaluate(
      () =>
        Array.from(document.querySelectorAll("#tgBed .tg-spot")).find((spot) => !spot.querySelector(".tg-flower.tg-bloom"))
          ?.id ?? "",
    );
    return bud === "" ? "" : lowerText(`#${bud} .tg-bubble`)(page);
  },
  600,
);

/** The command on the card, 20 commands. */
export const CODE_EXPLORER_PLAYER = player("ceRecap", lowerText("#ceWord"), 800);

/**
 * Four waves of falling words and the boss: every word on screen, whole, the lowest first (a first
 * letter locks on to the lowest word that starts with it); the boss's sentence as it comes, its
 * words one after another without the spaces. Words fall slowly and come seconds apart, so the
 * turns are long.
 */
export const SPACE_DEFENDER_PLAYER = player(
  "sdRecap",
  (page) =>
    page.evaluate(() => {
      const boss = document.querySelector("#sdEnemies .sd-boss .sd-sentence");
      if (boss) return (boss.textContent ?? "").replace(/\s+/g, "");
      const words = Array.from(document.querySelectorAll<HTMLElement>("#sdEnemies .sd-enemy")).map((el) => ({
        word: el.querySelector(".sd-word")?.textContent ?? "",
        y: new DOMMatrix(getComputedStyle(el).transform).m42,
      }));
      words.sort((a, b) => b.y - a.y);
      return words.map((w) => w.word).join("");
    }),
  2000,
);

/** The song's words and then the chorus, word by word: the letters of the card's word not typed yet. */
export const DANCE_STAR_PLAYER = player(
  "dzRecap",
  (page) =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll("#dzWord .dz-letter:not(.typed)"))
        .map((l) => l.textContent ?? "")
        .join(""),
    ),
  300,
);

/** The sentence games: the characters still to type, text after text; the pauses pass on the clock. */
const sentencePlayer = (recapId: string, textId: string): KidsPlayer =>
  player(recapId, (page) => textLeft(page, textId), 300);

export const SPEED_TOWER_PLAYER = sentencePlayer("stRecap", "stText");
export const STORY_TYPER_PLAYER = sentencePlayer("syRecap", "syText");
export const CHAT_CHALLENGE_PLAYER = sentencePlayer("ccRecap", "ccReplyText");

/** Balloon Pop ends when three balloons float away: the clock alone gets there. */
export async function waitForBalloonGameOver(page: Page): Promise<void> {
  const over = page.locator("#kidsGameOverOverlay");
  for (let i = 0; i < 12 && !(await over.evaluate((el) => el.classList.contains("show"))); i++)
    await page.clock.runFor(5000);
  await expect(over).toHaveClass(/show/);
}

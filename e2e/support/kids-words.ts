// What the browser tests of the word games share: a child made through the name dialog, the way
// back to that child after a reload, real key presses (the Polish letters through AltGr, as a
// Polish keyboard types them), what a child reads off the screen to know what to type, a frame
// counter, and the stored game records.
import { expect, type CDPSession, type Page } from "@playwright/test";
import { cdp, codeFor, press } from "./keys";

export const PROFILES_KEY = "keyora_kids_profiles";

export type AgeGroup = "early-readers" | "tweens" | "teens";

/** The record of one game in the active child's profile, as stored. */
export async function storedSlot(page: Page, game: string): Promise<Record<string, unknown> | null> {
  return page.evaluate(
    ({ key, game }) => {
      const store = JSON.parse(localStorage.getItem(key) ?? "null") as {
        active?: string;
        profiles?: Record<string, { state?: { byGame?: Record<string, Record<string, unknown>> } }>;
      } | null;
      const profile = store?.active ? store.profiles?.[store.active] : undefined;
      return profile?.state?.byGame?.[game] ?? null;
    },
    { key: PROFILES_KEY, game },
  );
}

/** A first child, made as a parent makes one: the kids card, the name typed, the age group, Enter. */
export async function newChild(page: Page, name: string, group: AgeGroup): Promise<void> {
  await page.locator("#modeCardKids").click();
  await expect(page.locator("#kidsNameOverlay")).toHaveClass(/show/);
  // The field takes the focus after a moment; with the test clock paused the parent clicks into it.
  await page.locator("#kidsNameInput").click();
  await page.keyboard.type(name);
  await page.locator(`#kidsNameOverlay .kids-age-btn[data-age-group="${group}"]`).click();
  await page.locator("#kidsNameInput").focus();
  await page.keyboard.press("Enter");
  await expect(page.locator("#kidsGameMenu")).toHaveClass(/show/);
}

/** After a reload: the kids card, the child's card in the picker, the menu. */
export async function backToChild(page: Page, name: string): Promise<void> {
  await page.locator("#modeCardKids").click();
  await expect(page.locator("#kidsProfilePicker")).toHaveClass(/show/);
  await page.locator("#kidsProfileList .kids-profile-pick", { hasText: name }).click();
  await expect(page.locator("#kidsGameMenu")).toHaveClass(/show/);
}

/** Clicks the game's card in the menu; its screen shows. */
export async function openGame(page: Page, game: string, area: string): Promise<void> {
  await page.locator(`#kidsGameGrid .kids-game-card[data-game="${game}"]`).click();
  await expect(page.locator(`#${area}`)).toHaveClass(/show/);
}

/** Switches the interface language through the settings' language select. */
export async function chooseLanguage(page: Page, lang: string): Promise<void> {
  await page.locator("#settingsBtn").click();
  await page.locator("#langSelect").selectOption(lang);
  await page.locator("#settingsCloseBtn").click();
  await expect(page.locator("html")).toHaveAttribute("lang", lang);
}

/** Where the Polish letters sit: AltGr with the key of the plain letter (Polish programmer's layout). */
const POLISH_ALTGR: Readonly<Record<string, string>> = {
  ą: "KeyA",
  ć: "KeyC",
  ę: "KeyE",
  ł: "KeyL",
  ń: "KeyN",
  ó: "KeyO",
  ś: "KeyS",
  ź: "KeyX",
  ż: "KeyZ",
};

/** The engine's modifier bits: AltGr as Windows reports it (Control and Alt held together), Shift. */
const ALT_GR = 1 | 2;
const SHIFT = 8;

interface KeyEvent {
  type: "keyDown" | "keyUp";
  key: string;
  code: string;
  text?: string;
  unmodifiedText?: string;
  modifiers: number;
}

/** A keyboard the test types on: every character one real key press, in order. */
export class KidsKeyboard {
  private constructor(private readonly session: CDPSession) {}

  static async open(page: Page): Promise<KidsKeyboard> {
    return new KidsKeyboard(await cdp(page));
  }

  /** The key-down and key-up of a character: US keys for the plain ones, AltGr for the Polish letters. */
  private events(ch: string): KeyEvent[] {
    const lower = ch.toLowerCase();
    const shift = ch !== lower ? SHIFT : 0;
    const polish = Object.hasOwn(POLISH_ALTGR, lower) ? POLISH_ALTGR[lower] : undefined;
    const code = polish ?? codeFor("qwerty", ch);
    if (!code) throw new Error(`no key for ${JSON.stringify(ch)}`);
    const modifiers = (polish ? ALT_GR : 0) | shift;
    return [
      { type: "keyDown", key: ch, code, text: ch, unmodifiedText: ch, modifiers },
      { type: "keyUp", key: ch, code, modifiers },
    ];
  }

  async key(ch: string): Promise<void> {
    await this.type(ch);
  }

  /** Types a text key by key; the events go out in order without waiting for each other. */
  async type(text: string): Promise<void> {
    await Promise.all([...text].flatMap((ch) => this.events(ch)).map((event) => this.session.send("Input.dispatchKeyEvent", event)));
  }

  /** A special key by its name and code (Escape, Enter). */
  async special(key: "Escape" | "Enter"): Promise<void> {
    await press(this.session, { key, code: key });
  }

  async close(): Promise<void> {
    await this.session.detach().catch(() => undefined);
  }
}

/** The finger-placement introduction a child sees before the first letter game, done with the keys it asks for. */
export async function placeFingers(page: Page, keys: KidsKeyboard): Promise<void> {
  await expect(page.locator("#fiOverlay")).toHaveClass(/show/);
  await keys.type("fj");
  await keys.special("Enter");
  await keys.type(" ");
  await keys.special("Enter");
  await keys.special("Enter");
  await expect(page.locator("#fiOverlay")).not.toHaveClass(/show/);
}

/**
 * A letter cell as a child reads it: the lower-case letter, and ß for the SS that the capital of
 * ß shows in one cell.
 */
function readCell(text: string): string {
  return text === "SS" ? "ß" : text.toLowerCase();
}

/** The letters of a word drawn in cells, and how many are done. */
async function readCells(page: Page, selector: string, doneClass: string): Promise<{ word: string; done: number }> {
  const cells = await page.locator(selector).evaluateAll(
    (all, done) => all.map((c) => ({ text: c.textContent ?? "", done: c.classList.contains(done) })),
    doneClass,
  );
  return { word: cells.map((c) => readCell(c.text)).join(""), done: cells.filter((c) => c.done).length };
}

/** Word Wizard's card: the word and the letters already typed. */
export function spellCard(page: Page): Promise<{ word: string; done: number }> {
  return readCells(page, "#wwWord .wg-cell", "wg-done");
}

/** Typing Garden: the word over a flower spot and the letters already typed. */
export function flowerWord(page: Page, spot: number): Promise<{ word: string; done: number }> {
  return readCells(page, `#tgWord${spot} .wg-cell`, "wg-done");
}

/** Typing Garden's bed: for each spot, whether it shows a bud (its word waits) and whether it is raised. */
export async function gardenBed(page: Page): Promise<{ bud: boolean; engaged: boolean }[]> {
  return page.locator("#tgBed .tg-spot").evaluateAll((spots) =>
    spots.map((s) => ({ bud: s.querySelector(".tg-flower")?.textContent === "🌱", engaged: s.classList.contains("tg-engaged") })),
  );
}

/** Code Explorer's command card: the command word (a blank as a blank) and the letters already typed. */
export async function commandCard(page: Page): Promise<{ word: string; done: number }> {
  const letters = await page.locator("#ceWord .ce-letter").evaluateAll((all) =>
    all.map((c) => ({ text: c.classList.contains("ce-space") ? " " : (c.textContent ?? ""), done: c.classList.contains("ce-done") })),
  );
  return { word: letters.map((l) => l.text).join(""), done: letters.filter((l) => l.done).length };
}

/** The letter on Rainbow Racer's target cloud, as the child types it; null without a target. */
export async function targetCloud(page: Page): Promise<string | null> {
  const text = await page.evaluate(() => document.querySelector("#rrClouds .rr-cloud.rr-target:not(.rr-pop):not(.rr-miss)")?.textContent ?? null);
  return text === null ? null : text.toLowerCase();
}

/** The pauses after which the next item is on screen. */
export const WORD_GAME_PAUSE_MS = Object.freeze({
  /** Rainbow Racer: one cloud every 1.5 s; half of it is waited at a time. */
  rrSpawn: 1500,
  /** Word Wizard: the next word after a spell. */
  wwNextWord: 350,
  /** Typing Garden: a bloomed flower grows back. */
  tgRegrow: 650,
  /** Code Explorer: the longest step, after the open word (the new mission comes at 500 ms). */
  ceStep: 600,
});

/** Pops `count` clouds, each by the letter on the target cloud, letting the next cloud come when none is left. */
export async function popClouds(page: Page, keys: KidsKeyboard, count: number, letters: RegExp): Promise<void> {
  let popped = 0;
  for (let guard = 0; popped < count && guard < 4 * count; guard++) {
    const letter = await targetCloud(page);
    if (letter === null) {
      await page.clock.runFor(WORD_GAME_PAUSE_MS.rrSpawn / 2);
      continue;
    }
    expect(letter).toMatch(letters);
    const before = await shownNumber(page, "#rrCount");
    await keys.key(letter);
    await expect(page.locator("#rrCount")).toHaveText(String(before + 1));
    popped += 1;
  }
  expect(popped).toBe(count);
}

/** Word Wizard's next word, once it is on the card (a cast word waits for the pause). */
export async function nextSpell(page: Page): Promise<string> {
  let card = await spellCard(page);
  if (card.word !== "" && card.done === card.word.length) {
    await page.clock.runFor(WORD_GAME_PAUSE_MS.wwNextWord);
    card = await spellCard(page);
  }
  expect(card.done).toBe(0);
  return card.word;
}

/** Casts `count` spells, each by typing the word on the card; returns the letters typed. */
export async function castSpells(page: Page, keys: KidsKeyboard, count: number): Promise<number> {
  let letters = 0;
  for (let i = 0; i < count; i++) {
    const word = await nextSpell(page);
    const before = await shownNumber(page, "#wwCount");
    await keys.type(word);
    letters += [...word].length;
    await expect(page.locator("#wwCount")).toHaveText(String(before + 1));
  }
  return letters;
}

/** Typing Garden's first spot (in bed order) whose bud waits with its word; flowers grow back when all bloom. */
export async function nextBud(page: Page): Promise<{ spot: number; word: string }> {
  for (let guard = 0; guard < 3; guard++) {
    const spot = (await gardenBed(page)).findIndex((s) => s.bud);
    if (spot !== -1) {
      const { word, done } = await flowerWord(page, spot);
      expect(done).toBe(0);
      return { spot, word };
    }
    await page.clock.runFor(WORD_GAME_PAUSE_MS.tgRegrow);
  }
  throw new Error("no bud grew back");
}

/** Makes `count` flowers bloom, each by typing the word over the first waiting bud. */
export async function bloomFlowers(page: Page, keys: KidsKeyboard, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    const { spot, word } = await nextBud(page);
    const before = await shownNumber(page, "#tgCount");
    await keys.type(word);
    await expect(page.locator("#tgCount")).toHaveText(String(before + 1));
    await expect(page.locator(`#tgFlower${spot}`)).not.toHaveText("🌱");
  }
}

/** Code Explorer's next command word, once input is open again (a typed command waits for its step). */
export async function nextCommand(page: Page): Promise<string> {
  let card = await commandCard(page);
  if (card.word !== "" && card.done === [...card.word].length) {
    await page.clock.runFor(WORD_GAME_PAUSE_MS.ceStep);
    card = await commandCard(page);
  }
  expect(card.done).toBe(0);
  return card.word;
}

/**
 * Carries out `count` commands, each typed in lower case as a child with caps lock off types it;
 * `until` stops after the first command it accepts. Returns the command words typed.
 */
export async function runCommands(page: Page, keys: KidsKeyboard, count: number, until?: (word: string) => boolean): Promise<string[]> {
  const typed: string[] = [];
  for (let i = 0; i < count; i++) {
    const word = await nextCommand(page);
    const before = await shownNumber(page, "#ceCount");
    await keys.type(word.toLowerCase());
    typed.push(word);
    await expect(page.locator("#ceCount")).toHaveText(String(before + 1));
    if (until?.(word)) break;
  }
  return typed;
}

/** Whether Code Explorer's robot and goal each cover one cell of the grid exactly, as laid out now. */
export async function robotAndGoalOnCells(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const box = (el: Element | null): string => {
      const r = el?.getBoundingClientRect();
      return r ? [r.left, r.top, r.width, r.height].map(Math.round).join(",") : "";
    };
    const cells = new Set(Array.from(document.querySelectorAll("#ceGrid .ce-cell")).map(box));
    return cells.has(box(document.getElementById("ceRobot"))) && cells.has(box(document.getElementById("ceGoal")));
  });
}

/** A number the screen shows in an element. */
export async function shownNumber(page: Page, selector: string): Promise<number> {
  return Number(await page.locator(selector).textContent());
}

/**
 * Counts animation frames: the page's frame requests still pending and the frame callbacks run.
 * Installed before the page's scripts. The property keeps the counting wrapper in place when the
 * test clock puts its own frames in (it assigns them), and counts those instead.
 */
export async function countFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Frames = { ran: number; pending: Set<number> };
    const w = window as unknown as { __frames: Frames };
    let request: typeof requestAnimationFrame = window.requestAnimationFrame.bind(window);
    let cancel: typeof cancelAnimationFrame = window.cancelAnimationFrame.bind(window);
    const frames: Frames = { ran: 0, pending: new Set() };
    w.__frames = frames;
    const counted = (callback: FrameRequestCallback): number => {
      const id = request((time) => {
        frames.pending.delete(id);
        frames.ran += 1;
        callback(time);
      });
      frames.pending.add(id);
      return id;
    };
    const cancelCounted = (id: number): void => {
      frames.pending.delete(id);
      cancel(id);
    };
    Object.defineProperty(window, "requestAnimationFrame", {
      configurable: true,
      get: () => counted,
      set: (fn: typeof requestAnimationFrame) => {
        if (fn !== counted) request = fn;
      },
    });
    Object.defineProperty(window, "cancelAnimationFrame", {
      configurable: true,
      get: () => cancelCounted,
      set: (fn: typeof cancelAnimationFrame) => {
        if (fn !== cancelCounted) cancel = fn;
      },
    });
  });
}

export async function frameCount(page: Page): Promise<{ ran: number; pending: number }> {
  return page.evaluate(() => {
    const frames = (window as unknown as { __frames: { ran: number; pending: Set<number> } }).__frames;
    return { ran: frames.ran, pending: frames.pending.size };
  });
}

/**
 * Opens the page with the test clock installed, then pauses the clock: from then on page time
 * (timers, animation frames, the date) moves only when the test runs it on.
 */
export async function openPaused(page: Page, url: string): Promise<void> {
  await page.clock.install();
  await page.goto(url);
  await pauseWhenHome(page);
}

/** A reload with the test clock paused again once the home screen shows. */
export async function reloadPaused(page: Page): Promise<void> {
  await page.reload();
  await pauseWhenHome(page);
}

async function pauseWhenHome(page: Page): Promise<void> {
  await expect(page.locator("#modeSelect")).toHaveClass(/show/);
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 50);
}

/** A letter that is not `letter`: a wrong key for a game waiting for it. */
export function otherThan(letter: string): string {
  return letter === "q" ? "z" : "q";
}

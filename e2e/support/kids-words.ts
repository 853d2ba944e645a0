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

/** AltGr as the engine reports it on Windows: Control and Alt held together. */
const ALT_GR = 1 | 2;

/** A keyboard the test types on: every character one real key press, in order. */
export class KidsKeyboard {
  private constructor(private readonly session: CDPSession) {}

  static async open(page: Page): Promise<KidsKeyboard> {
    return new KidsKeyboard(await cdp(page));
  }

  /** One key press for a character: US keys for the plain ones, AltGr for the Polish letters. */
  async key(ch: string): Promise<void> {
    const lower = ch.toLowerCase();
    const polish = Object.hasOwn(POLISH_ALTGR, lower) ? POLISH_ALTGR[lower] : undefined;
    if (polish) {
      const text = ch;
      const shift = ch !== lower ? 8 : 0;
      await this.session.send("Input.dispatchKeyEvent", { type: "keyDown", key: text, code: polish, text, unmodifiedText: text, modifiers: ALT_GR | shift });
      await this.session.send("Input.dispatchKeyEvent", { type: "keyUp", key: text, code: polish, modifiers: ALT_GR | shift });
      return;
    }
    const code = codeFor("qwerty", ch);
    if (!code) throw new Error(`no key for ${JSON.stringify(ch)}`);
    await press(this.session, { key: ch, code, shift: ch !== lower });
  }

  async type(text: string): Promise<void> {
    for (const ch of text) await this.key(ch);
  }

  /** A special key by its name and code (Escape, Enter). */
  async special(key: "Escape" | "Enter"): Promise<void> {
    await press(this.session, { key, code: key });
  }

  async close(): Promise<void> {
    await this.session.detach().catch(() => undefined);
  }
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

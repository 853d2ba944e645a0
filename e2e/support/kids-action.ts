// What the browser tests of the action games share: a child seeded into the kids store, the way
// from the home screen through the game menu into a game, the page's clock held still so that
// play moves only when a test lets it, a count of the animation-frame callbacks that run, the
// letters the butterfly garden paints on its canvas, and Dance Star's words typed as they come.
import { expect, type Page } from "@playwright/test";
import { baseLetter } from "../../app/typing-tutor/kids/action-games/dz-key-ok";

export const KIDS_STORE_KEY = "keyora_kids_profiles";

export type AgeGroup = "early-readers" | "tweens" | "teens";

export interface SeededChild {
  id: string;
  name: string;
  ageGroup: AgeGroup;
  age: number;
  /** Game records by game id, as the games keep them. */
  byGame?: Record<string, Record<string, unknown>>;
  /** The finger-placement introduction was seen (letter games start without it). */
  fingerIntroSeen?: boolean;
  /** Statistics in place of a new child's (Balloon Pop's record, the day streak). */
  stats?: Record<string, unknown>;
}

const SEEDED_AT = "2026-01-05T08:00:00.000Z";

function storedProfile(child: SeededChild): Record<string, unknown> {
  return {
    name: child.name,
    age: child.age,
    ageGroup: child.ageGroup,
    createdAt: SEEDED_AT,
    lastPlayedAt: SEEDED_AT,
    ...(child.fingerIntroSeen === false ? {} : { fingerIntro: Date.parse(SEEDED_AT) }),
    state: {
      totalPopped: 0,
      highScore: 0,
      daysStreak: 1,
      lastPlayedDate: null,
      stickers: [],
      bestStreak: 0,
      ...child.stats,
      byGame: child.byGame ?? {},
    },
  };
}

/** The kids store in the stored format: the first child plays, the others are on the same machine. */
export function childStore(active: SeededChild, ...others: SeededChild[]): string {
  const profiles: Record<string, unknown> = {};
  for (const child of [active, ...others]) profiles[child.id] = storedProfile(child);
  return JSON.stringify({ active: active.id, profiles });
}

/**
 * Puts the children into page storage before the first load, the first one playing. The store is
 * written only while the page has none, so a reload finds what the games kept, not the seed.
 */
export async function seedChild(page: Page, active: SeededChild, ...others: SeededChild[]): Promise<void> {
  await page.addInitScript(
    ([key, text]) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, text);
    },
    [KIDS_STORE_KEY, childStore(active, ...others)] as const,
  );
}

/** The kids store as stored now. */
export async function storedStore(page: Page): Promise<{
  active: string | null;
  profiles: Record<string, { state?: { byGame?: Record<string, Record<string, unknown>> } }>;
}> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "null"), KIDS_STORE_KEY);
}

/** One game record of a profile as stored now (undefined while the game has none). */
export async function storedSlot(
  page: Page,
  profileId: string,
  game: string,
): Promise<Record<string, unknown> | undefined> {
  const store = await storedStore(page);
  return store?.profiles?.[profileId]?.state?.byGame?.[game];
}

/** From the home screen through the kids card and the child's card to the game menu. */
export async function openKidsMenu(page: Page, profileId: string): Promise<void> {
  await page.locator("#modeCardKids").click();
  await expect(page.locator("#kidsProfilePicker")).toHaveClass(/show/);
  await page.locator(`#kidsProfileList [data-profile-id="${profileId}"] .kids-profile-pick`).click();
  await expect(page.locator("#kidsGameMenu")).toHaveClass(/show/);
}

/** A game's card on the menu. */
export function gameCard(page: Page, game: string) {
  return page.locator(`#kidsGameGrid .kids-game-card[data-game="${game}"]`);
}

/**
 * Holds the page's clock still (it must have been installed before the page loaded): from here
 * on timers and animation frames run only through `page.clock.runFor`, 16 ms a frame. Called
 * before a game starts: the clock first runs on for a moment, past the time it shows now.
 */
export async function holdClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 2000);
}

/**
 * Counts the animation-frame callbacks that run, and keeps the texts painted on the garden's
 * canvas by the frame that ran last. The wrappers go on once the page's own scripts and the
 * test clock are in place: the games look up `requestAnimationFrame` at each request.
 */
export async function watchFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __frames: { count: number }; __painted: string[] };
    w.__frames = { count: 0 };
    w.__painted = [];
    // What one frame callback paints on the garden: its backdrop marks a new picture.
    let painting: string[] | null = null;
    document.addEventListener(
      "DOMContentLoaded",
      () => {
        const request = window.requestAnimationFrame.bind(window);
        window.requestAnimationFrame = (callback: FrameRequestCallback): number =>
          request((time) => {
            w.__frames.count += 1;
            painting = null;
            try {
              callback(time);
            } finally {
              if (painting !== null) w.__painted = painting;
              painting = null;
            }
          });
        const proto = CanvasRenderingContext2D.prototype;
        const fillRect = Object.getOwnPropertyDescriptor(proto, "fillRect")
          ?.value as CanvasRenderingContext2D["fillRect"];
        proto.fillRect = function (...args: Parameters<CanvasRenderingContext2D["fillRect"]>) {
          if (this.canvas.id === "bfCanvas") painting ??= [];
          Reflect.apply(fillRect, this, args);
        };
        const fillText = Object.getOwnPropertyDescriptor(proto, "fillText")
          ?.value as CanvasRenderingContext2D["fillText"];
        proto.fillText = function (...args: Parameters<CanvasRenderingContext2D["fillText"]>) {
          if (this.canvas.id === "bfCanvas") (painting ??= []).push(String(args[0]));
          Reflect.apply(fillText, this, args);
        };
      },
      { once: true },
    );
  });
}

/** Animation-frame callbacks run so far. */
export async function framesRun(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __frames: { count: number } }).__frames.count);
}

/** The texts the garden painted in the last frame. */
export async function paintedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __painted: string[] }).__painted.slice());
}

/**
 * After leaving a game: once the frames already asked for have run, two seconds of the held
 * clock run no animation frame at all (a running loop would run about 120).
 */
export async function expectNoFrameLoop(page: Page): Promise<void> {
  await page.clock.runFor(200);
  const before = await framesRun(page);
  await page.clock.runFor(2000);
  expect(await framesRun(page)).toBe(before);
}

/** Types a text as real key presses, one key after another. */
export async function typeKeys(page: Page, text: string): Promise<void> {
  for (const ch of text) await page.keyboard.press(ch === " " ? "Space" : ch);
}

// ---- Dance Star ----

/** The card swap between two song words, with a little room. */
export const SWAP_MS = 300;

/** The letters of the word on the card still to type: the song word, or the chorus word in turn. */
export function wordToType(page: Page): Promise<string> {
  return page.evaluate(() => {
    const word = document.getElementById("dzWord");
    const box = word?.querySelector(".dz-cw.current") ?? word;
    return Array.from(box?.querySelectorAll(".dz-letter:not(.typed)") ?? [], (el) => el.textContent ?? "").join("");
  });
}

/**
 * Types words from the card as they come, on the held clock, until `stop` says so. Each word is
 * typed at once, so every one of them is finished in the first half of its window.
 */
export async function dance(page: Page, stop: () => Promise<boolean>): Promise<number> {
  let words = 0;
  for (let guard = 0; guard < 80 && !(await stop()); guard++) {
    const rest = await wordToType(page);
    if (rest === "") {
      await page.clock.runFor(100);
      continue;
    }
    // A US keyboard has no ö or ă: the child types the base letter, which the game takes.
    await typeKeys(page, Array.from(rest, baseLetter).join(""));
    words += 1;
    await page.clock.runFor(SWAP_MS);
  }
  return words;
}

/** The chorus is on the card: its words, one after another. */
export const inChorus = (page: Page) => async (): Promise<boolean> =>
  (await page.locator("#dzWord .dz-cw").count()) > 0;
/** The finale has begun: the card is put away. */
export const inFinale = (page: Page) => async (): Promise<boolean> =>
  (await page.locator("#dzCard.dz-hidden").count()) > 0;

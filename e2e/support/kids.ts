// The kids corner for browser tests: a page on a stopped clock that moves only when the test says,
// a probe that counts the page's animation frames and intervals, children made through the name
// dialog, and the letter games played as a child plays them: the letter read from the screen and
// typed on the key that carries it in the active layout.
import { expect, type CDPSession, type Page } from "@playwright/test";
import type { LayoutId } from "../../app/typing-tutor/trainer/rules/keyboard-layouts";
import { expectClassWorn, watchClasses } from "./animations";
import { cdp, press, typeChar, typeText } from "./keys";

export const KIDS_STORE_KEY = "keyora_kids_profiles";

/** The moment the page's clock starts at (a Tuesday morning, UTC). */
export const KIDS_T0 = Date.parse("2031-03-11T09:00:00Z");

/** Letter Match's pause between two letters, and from the last letter to the recap. */
export const LM_NEXT_MS = 240;
export const LM_FINISH_MS = 420;
/** Balloon Pop's delay of the level-up. */
export const BP_LEVEL_UP_MS = 600;
/** Pops that finish Balloon Pop's first level. */
export const BP_LEVEL1_TARGET = 60;

export type AgeGroup = "early-readers" | "tweens" | "teens";

/** What the page's probe counted since its last reset. */
export interface LoopCounts {
  /** Animation-frame callbacks run. */
  frames: number;
  /** Interval callbacks run. */
  ticks: number;
  /** Intervals set and not cleared. */
  liveIntervals: number;
  /** Animation frames requested and neither run nor cancelled. */
  pendingFrames: number;
}

interface ProbeWindow {
  __loopProbe?: { frames: number; ticks: number; live: Set<unknown>; asked: Set<number> };
}

/**
 * Counts every animation-frame and interval callback the page runs, and the intervals it holds.
 * Added after the clock, so it wraps the clock's frames and intervals, which the page then uses.
 */
async function addLoopProbe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Window & ProbeWindow;
    const probe = { frames: 0, ticks: 0, live: new Set<unknown>(), asked: new Set<number>() };
    w.__loopProbe = probe;
    const raf = w.requestAnimationFrame.bind(w);
    const cancelRaf = w.cancelAnimationFrame.bind(w);
    const setIv = w.setInterval.bind(w);
    const clearIv = w.clearInterval.bind(w);
    w.requestAnimationFrame = (cb: FrameRequestCallback): number => {
      const id = raf((time: number) => {
        probe.asked.delete(id);
        probe.frames += 1;
        cb(time);
      });
      probe.asked.add(id);
      return id;
    };
    w.cancelAnimationFrame = (id: number): void => {
      probe.asked.delete(id);
      cancelRaf(id);
    };
    w.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = setIv(
        (...a: unknown[]) => {
          probe.ticks += 1;
          if (typeof fn === "function") (fn as (...b: unknown[]) => void)(...a);
        },
        ms,
        ...args,
      );
      probe.live.add(id);
      return id;
    }) as typeof setInterval;
    w.clearInterval = (id?: number): void => {
      probe.live.delete(id);
      clearIv(id);
    };
  });
}

/** The probe's counts, and a fresh start of the frame and tick counts. */
export async function loopCounts(page: Page, reset = true): Promise<LoopCounts> {
  return page.evaluate((again) => {
    const probe = (window as unknown as ProbeWindow).__loopProbe;
    if (!probe) throw new Error("the loop probe is not installed");
    const counts = {
      frames: probe.frames,
      ticks: probe.ticks,
      liveIntervals: probe.live.size,
      pendingFrames: probe.asked.size,
    };
    if (again) {
      probe.frames = 0;
      probe.ticks = 0;
    }
    return counts;
  }, reset);
}

/** Runs the page's clock for `ms` and answers what ran of frames and intervals meanwhile. */
export async function loopsDuring(page: Page, ms: number): Promise<LoopCounts> {
  await loopCounts(page);
  await page.clock.runFor(ms);
  return loopCounts(page);
}

/** No interval is held and no frame is asked for, looked at without moving the clock. */
export async function expectNothingPending(page: Page): Promise<void> {
  expect(await loopCounts(page, false)).toMatchObject({ liveIntervals: 0, pendingFrames: 0 });
}

/** After leaving a game: a long stretch of the clock runs no frame and no interval, and none is held. */
export async function expectNoLoops(page: Page, ms = 3000): Promise<void> {
  expect(await loopsDuring(page, ms)).toEqual({ frames: 0, ticks: 0, liveIntervals: 0, pendingFrames: 0 });
}

export interface KidsPage {
  page: Page;
  layout: LayoutId;
  session: CDPSession;
}

/**
 * Opens the page on a stopped clock (it moves only through `page.clock`), in English, with the
 * loop probe and, when asked, another keyboard layout chosen in the settings.
 */
export async function openKidsPage(page: Page, layout: LayoutId = "qwerty"): Promise<KidsPage> {
  await page.clock.install({ time: KIDS_T0 });
  await addLoopProbe(page);
  await page.goto("/?lang=en");
  await expect(page.locator("#modeSelect")).toHaveClass(/show/);
  await page.clock.pauseAt(KIDS_T0 + 10_000);
  if (layout !== "qwerty") {
    await page.locator("#settingsBtn").click();
    await page.locator("#kbLayoutSelect").selectOption(layout);
    await page.locator("#settingsCloseBtn").click();
  }
  return { page, layout, session: await cdp(page) };
}

/** The kids store as saved in page storage. */
export async function storedKids(page: Page): Promise<KidsStoreJson> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "null"), KIDS_STORE_KEY);
}

export interface KidsStoreJson {
  active: string | null;
  profiles: Record<string, KidsProfileJson>;
}

export interface KidsProfileJson {
  name: string;
  ageGroup: AgeGroup;
  fingerIntro?: number;
  lastPlayedAt?: string;
  state: {
    totalPopped: number;
    highScore: number;
    bestStreak: number;
    stickers: number[];
    byGame?: Record<string, Record<string, number>>;
  };
}

/** Makes a child through the name dialog, from the home screen or the profile picker; ends in her game menu. */
export async function newChild(page: Page, name: string, group: AgeGroup = "early-readers"): Promise<void> {
  if (await page.locator("#modeSelect.show").count()) await page.locator("#modeCardKids").click();
  if (await page.locator("#kidsProfilePicker.show").count()) await page.locator("#kidsNewProfileBtn").click();
  const dialog = page.locator("#kidsNameOverlay");
  await expect(dialog).toHaveClass(/show/);
  await page.locator("#kidsNameInput").fill(name);
  await dialog.locator(`.kids-age-btn[data-age-group="${group}"]`).click();
  await page.locator("#kidsNameOk").click();
  await expect(page.locator("#kidsGameMenu")).toHaveClass(/show/);
  await expect(page.locator("#kgmTitle")).toHaveText(`Hi, ${name}!`);
}

export async function openGame(page: Page, id: string): Promise<void> {
  await page.locator(`#kidsGameGrid .kids-game-card[data-game="${id}"]`).click();
}

export async function typeKey(kp: KidsPage, ch: string): Promise<void> {
  await typeChar(kp.session, kp.layout, ch);
}

export async function pressEscape(kp: KidsPage): Promise<void> {
  await press(kp.session, { key: "Escape", code: "Escape" });
}

export async function pressEnter(kp: KidsPage): Promise<void> {
  await press(kp.session, { key: "Enter", code: "Enter" });
}

/** The finger-placement introduction, step by step with its keys: F and J, the space bar, then Enter. */
export async function passFingerIntro(kp: KidsPage): Promise<void> {
  const { page } = kp;
  const intro = page.locator("#fiOverlay");
  await expect(intro).toHaveClass(/show/);
  await expect(intro.locator(".fi-title")).toHaveText("Where do your fingers go?");
  await expect(intro.locator(".fi-dot.on")).toHaveCount(1);
  await typeKey(kp, "f");
  await typeKey(kp, "j");
  await page.clock.runFor(800);
  await expect(intro.locator(".fi-dot.on")).toHaveCount(2);
  await typeKey(kp, " ");
  await page.clock.runFor(700);
  await expect(intro).toHaveClass(/fi-step3/);
  await expect(page.locator("#fiNext")).toHaveText("Let's play!");
  await pressEnter(kp);
  await expect(intro).not.toHaveClass(/show/);
}

/** Closes the introduction at once, as a child who skips it does. */
export async function skipFingerIntro(kp: KidsPage): Promise<void> {
  await expect(kp.page.locator("#fiOverlay")).toHaveClass(/show/);
  await pressEscape(kp);
  await expect(kp.page.locator("#fiOverlay")).not.toHaveClass(/show/);
}

// ---- Letter Match ----

/** The letter on Letter Match's card, as the child reads it (lower case). */
export async function lmLetter(page: Page): Promise<string> {
  const shown = (await page.locator("#lmCard").textContent()) ?? "";
  expect(shown).toMatch(/^\S$/u);
  return shown.toLowerCase();
}

/** The level's letters as the keyboard hint shows them (the keys at full strength). */
export async function lmKnownKeys(page: Page): Promise<string> {
  const keys = await page
    .locator("#lmKbHint .lm-kb-key.lm-known")
    .evaluateAll((all) => all.map((k) => k.textContent ?? ""));
  return keys.sort().join("");
}

/** Another letter of the level than `letter`: a key the child could well hit by mistake. */
export async function lmWrongKey(page: Page, letter: string): Promise<string> {
  const pool = await lmKnownKeys(page);
  const other = [...pool].find((ch) => ch !== letter && /\p{L}/u.test(ch));
  if (!other) throw new Error(`no other letter beside ${letter} in ${pool}`);
  return other;
}

export interface LmTyping {
  /** Letters typed right, from the first. */
  letters: number;
  /** Before these letters (1-based), one wrong key first. */
  wrongBefore?: readonly number[];
  /** Runs the pause after the last letter too (the recap comes). */
  finish?: boolean;
}

/** The card's letter and the count of correct letters, in one look. */
async function lmView(page: Page): Promise<{ letter: string; count: number }> {
  return page.evaluate(() => ({
    letter: (document.getElementById("lmCard")?.textContent ?? "").toLowerCase(),
    count: Number(document.getElementById("lmCount")?.textContent),
  }));
}

/**
 * Types Letter Match letters: each read from the card and typed on its key, the pause between
 * letters run on the clock. A wrong key before a letter leaves the letter and the count, and
 * breaks the streak.
 */
export async function typeLmLetters(kp: KidsPage, typing: LmTyping): Promise<void> {
  const { page } = kp;
  const wrong = new Set(typing.wrongBefore ?? []);
  const first = (await lmView(page)).count;
  for (let n = 1; n <= typing.letters; n++) {
    const { letter, count } = await lmView(page);
    expect(count).toBe(first + n - 1);
    expect(letter).toMatch(/^\S$/u);
    if (wrong.has(n)) {
      const wrongKey = await lmWrongKey(page, letter);
      await watchClasses(page, "lmCard");
      await typeText(kp.session, kp.layout, wrongKey);
      await expect(page.locator("#lmStreak")).toHaveText("0");
      await expectClassWorn(page, "lmCard", "lm-shake");
      expect(await lmView(page)).toEqual({ letter, count });
    }
    await typeText(kp.session, kp.layout, letter);
    const last = n === typing.letters;
    if (!last) await page.clock.runFor(LM_NEXT_MS);
    else if (typing.finish) await page.clock.runFor(LM_FINISH_MS);
  }
  await expect(page.locator("#lmCount")).toHaveText(String(first + typing.letters));
}

/** The Letter Match record of a child in the store. */
export function lmSlot(store: KidsStoreJson, id: string): Record<string, number> | undefined {
  return store.profiles[id]?.state.byGame?.["letter-match"];
}

// ---- Balloon Pop ----

/** The letter of the target balloon, read from the prompt (lower case). */
export async function bpTarget(page: Page): Promise<string> {
  const shown = (await page.locator("#kidsPromptLetter").textContent()) ?? "";
  expect(shown).toMatch(/^\S$/u);
  return shown.toLowerCase();
}

/** The target's letter and the pop count (with the level, which a level-up resets it in), in one look. */
async function bpView(page: Page): Promise<{ letter: string; pops: string }> {
  return page.evaluate(() => ({
    letter: (document.getElementById("kidsPromptLetter")?.textContent ?? "").toLowerCase(),
    pops: `${document.getElementById("kidsLevelNum")?.textContent ?? ""}|${document.getElementById("kidsPopCount")?.textContent ?? ""}`,
  }));
}

/** Pops `n` balloons: each time the target's letter, read from the prompt, typed on its key. */
export async function popBalloons(kp: KidsPage, n: number): Promise<void> {
  let view = await bpView(kp.page);
  for (let i = 0; i < n; i++) {
    expect(view.letter).toMatch(/^\S$/u);
    await typeText(kp.session, kp.layout, view.letter);
    const next = await bpView(kp.page);
    expect(next.pops, "the key popped a balloon").not.toBe(view.pops);
    view = next;
  }
}

/** How many of the three hearts are lost. */
export async function heartsLost(page: Page): Promise<number> {
  return page.locator("#kidsHearts .kb-heart.lost").count();
}

/**
 * Lets the balloons rise until the last heart is lost, without typing, in steps of `stepMs`;
 * returns at the first step that finds no heart left, so the game-over step is still to come.
 */
export async function runUntilLastHeart(page: Page, stepMs = 50, limitMs = 60_000): Promise<number> {
  let ran = 0;
  // Big strides while two hearts are left, small ones near the end.
  while (ran < limitMs) {
    const lost = await heartsLost(page);
    if (lost >= 3) return ran;
    const stride = lost < 2 ? 1000 : stepMs;
    await page.clock.runFor(stride);
    ran += stride;
  }
  throw new Error(`the hearts lasted more than ${limitMs} ms`);
}

/** The balloons on screen that are not popping. */
export async function liveBalloons(page: Page): Promise<number> {
  return page.locator("#kidsBalloonLayer .kb-balloon:not(.popping)").count();
}

// ---- Watching a screen ----

interface WatchWindow {
  __screenWatch?: { observer: MutationObserver; seen: string[]; note: (records: MutationRecord[]) => void };
}

/**
 * Starts recording every change to the subtree of `rootId` (children, attributes, texts), except
 * inside the `ignore` selectors: the layers of short effects, which may finish after a game ends.
 */
export async function watchScreen(page: Page, rootId: string, ignore: readonly string[] = []): Promise<void> {
  await page.evaluate(
    ({ id, skip }) => {
      const root = document.getElementById(id);
      if (!root) throw new Error(`no #${id} to watch`);
      const w = window as unknown as Window & WatchWindow;
      w.__screenWatch?.observer.disconnect();
      const seen: string[] = [];
      const note = (records: MutationRecord[]): void => {
        for (const r of records) {
          const el = r.target instanceof Element ? r.target : r.target.parentElement;
          if (el && skip.some((sel) => el.closest(sel))) continue;
          const name = el
            ? `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ""}.${el.getAttribute("class") ?? ""}`
            : "?";
          seen.push(`${r.type} ${name} ${r.attributeName ?? ""}`.trim());
        }
      };
      const observer = new MutationObserver(note);
      observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
      w.__screenWatch = { observer, seen, note };
    },
    { id: rootId, skip: [...ignore] },
  );
}

/** What changed on the watched screen since `watchScreen`; the watch ends. */
export async function screenChanges(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const watch = (window as unknown as Window & WatchWindow).__screenWatch;
    if (!watch) throw new Error("no screen is watched");
    watch.note(watch.observer.takeRecords());
    watch.observer.disconnect();
    return watch.seen;
  });
}

/** Moves the page clock (of one page, or the one both tabs of a context share) on in small steps until `ready` holds. */
export async function runUntil(page: Page, ready: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await ready()) return;
    await page.clock.runFor(100);
  }
  throw new Error(`${what} never came`);
}

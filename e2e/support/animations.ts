// The animations a child sees begin, as the page reports them: every animation start, by the name
// of its element and the name of its keyframes. An element is named by its id, or, where it has
// none (a rocket's body, a falling word's pill), by a dot and the first class it was made with,
// so that a name is also a selector: `#` and the id, or the class. Installed before the page's
// scripts.
import { expect, type Page } from "@playwright/test";

export async function recordAnimations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const started: string[] = [];
    (window as unknown as { __animationsStarted: string[] }).__animationsStarted = started;
    document.addEventListener(
      "animationstart",
      (event) => {
        const target = event.target as Element | null;
        const name = target?.id || (target?.classList[0] ? `.${target.classList[0]}` : "");
        started.push(`${name}:${event.animationName}`);
      },
      true,
    );
  });
}

/** Forgets the animations begun so far. */
export async function forgetAnimations(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __animationsStarted: string[] }).__animationsStarted.length = 0;
  });
}

/** The selector of an element's name: its class as it stands, or `#` and its id. */
export function selectorOf(name: string): string {
  return name.startsWith(".") ? name : `#${name}`;
}

/** Waits until the element's animation of these keyframes has begun (since the last `forgetAnimations`). */
export async function expectAnimationBegun(page: Page, name: string, keyframes: string): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => [...(window as unknown as { __animationsStarted: string[] }).__animationsStarted]), {
      message: `the animation ${keyframes} of ${selectorOf(name)} begins`,
    })
    .toContain(`${name}:${keyframes}`);
}

/** The keyframes of the animations begun on the element since the last `forgetAnimations`, in order. */
export async function begunOn(page: Page, name: string): Promise<string[]> {
  return page.evaluate(
    (name) =>
      (window as unknown as { __animationsStarted: string[] }).__animationsStarted.flatMap((entry) =>
        entry.startsWith(`${name}:`) ? [entry.slice(name.length + 1)] : [],
      ),
    name,
  );
}

/** The keyframes of the animations that run now on the element itself (the first the selector finds). */
export async function runningAnimations(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(
    (selector) =>
      (document.querySelector(selector)?.getAnimations() ?? []).map((a) => (a as CSSAnimation).animationName ?? "").filter((name) => name !== ""),
    selector,
  );
}

/**
 * Notes from now on every class the element wears, however briefly: a one-off animation's class
 * comes off when its animation ends, which may be before a check could see it.
 */
export async function watchClasses(page: Page, id: string): Promise<void> {
  await page.evaluate((id) => {
    const w = window as unknown as { __worn?: Record<string, Set<string>>; __wornWatch?: Record<string, MutationObserver> };
    const el = document.getElementById(id);
    if (!el) throw new Error(`no #${id}`);
    w.__worn ??= {};
    w.__wornWatch ??= {};
    w.__worn[id] = new Set();
    w.__wornWatch[id]?.disconnect();
    const observer = new MutationObserver(() => el.classList.forEach((cls) => w.__worn?.[id]?.add(cls)));
    observer.observe(el, { attributes: true, attributeFilter: ["class"] });
    w.__wornWatch[id] = observer;
  }, id);
}

/** Waits until the watched element has worn the class since `watchClasses`. */
export async function expectClassWorn(page: Page, id: string, cls: string): Promise<void> {
  await expect
    .poll(() => page.evaluate((id) => [...((window as unknown as { __worn?: Record<string, Set<string>> }).__worn?.[id] ?? [])], id), {
      message: `#${id} wears ${cls}`,
    })
    .toContain(cls);
}

/** What marks an element besides its motion: its border colour, and its outline (style and colour). */
export interface MarkLook {
  border: string;
  outline: string;
}

/** A stretch of time an element wore a class: page times in ms, and its mark's look in each frame of it. */
export interface WornStretch {
  on: number;
  /** Null while it still wears it. */
  off: number | null;
  /** Since the last key-down before it began. */
  afterKey: number;
  looks: MarkLook[];
}

type MarkWindow = { __marks?: Record<string, WornStretch[]>; __lastKey?: number };

/**
 * Notes from now on each stretch of time the element (the first the selector finds) wears the
 * class, to the moment it comes off, and its border colour and outline when it came and in every
 * frame it stays on.
 */
export async function watchMark(page: Page, selector: string, cls: string): Promise<void> {
  await page.evaluate(
    ({ selector, cls }) => {
      const w = window as unknown as MarkWindow;
      const el = document.querySelector(selector);
      if (!el) throw new Error(`no ${selector}`);
      if (w.__lastKey === undefined) {
        w.__lastKey = 0;
        document.addEventListener("keydown", () => (w.__lastKey = performance.now()), true);
      }
      const stretches: WornStretch[] = [];
      (w.__marks ??= {})[selector] = stretches;
      const look = (): MarkLook => {
        const style = getComputedStyle(el);
        return { border: style.borderTopColor, outline: `${style.outlineStyle} ${style.outlineColor}` };
      };
      new MutationObserver(() => {
        const last = stretches.at(-1);
        const wearing = el.classList.contains(cls);
        if (wearing && (!last || last.off !== null)) {
          const on = performance.now();
          stretches.push({ on, off: null, afterKey: on - (w.__lastKey ?? 0), looks: [look()] });
        } else if (!wearing && last && last.off === null) last.off = performance.now();
      }).observe(el, { attributes: true, attributeFilter: ["class"] });
      const frame = (): void => {
        const last = stretches.at(-1);
        if (last && last.off === null && el.classList.contains(cls)) last.looks.push(look());
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { selector, cls },
  );
}

/** The stretches noted by `watchMark` for the selector. */
export async function markStretches(page: Page, selector: string): Promise<WornStretch[]> {
  return page.evaluate((selector) => (window as unknown as MarkWindow).__marks?.[selector] ?? [], selector);
}

// The action games' stages are drawn at the size they are shown at: from the first frame of the
// first show, and after the screen's own layout moves the stage's edges with no window resize.
// The layout change here is a taller head bar, as a wrapped title or a bigger font would make it.
import { expect, test, type Page } from "@playwright/test";
import { gameCard, holdClock, openKidsMenu, seedChild, type SeededChild } from "./support/kids-action";

const YOUNG: SeededChild = { id: "leo", name: "Leo", ageGroup: "early-readers", age: 6 };
const TWEEN: SeededChild = {
  id: "ida",
  name: "Ida",
  ageGroup: "tweens",
  age: 10,
  byGame: { "dance-star": { introShown: true } },
};

/**
 * How far a canvas's backing store is from its shown box times the pixel ratio (capped at 2), in
 * backing pixels across and down; null before it is laid out.
 */
function canvasMisfit(id: string) {
  return (page: Page): Promise<number[] | null> =>
    page.evaluate((canvasId) => {
      const canvas = document.getElementById(canvasId) as HTMLCanvasElement | null;
      const box = canvas?.getBoundingClientRect();
      if (!canvas || !box || box.height === 0) return null;
      const ratio = Math.min(2, window.devicePixelRatio || 1);
      return [Math.abs(canvas.width - box.width * ratio), Math.abs(canvas.height - box.height * ratio)];
    }, id);
}

/** How far the waiting rocket is from the waiting height of the sky as shown (16 % down, at least 12 px). */
async function rocketMisfit(page: Page): Promise<number[] | null> {
  return page.evaluate(() => {
    const rocket = document.querySelector<HTMLElement>("#fwRocketLayer .fw-rocket.fw-waiting");
    const sky = document.getElementById("fwSky")?.getBoundingClientRect();
    const y = /translate\([^,]+,\s*([-\d.]+)px\)/.exec(rocket?.style.transform ?? "")?.[1];
    if (!sky || y === undefined) return null;
    return [Math.abs(Number(y) - Math.max(12, 0.16 * sky.height))];
  });
}

/** How far Space Defender's shield line is from its place in the play area as shown (200 px above its floor, at least 160 px down). */
async function shieldMisfit(page: Page): Promise<number[] | null> {
  return page.evaluate(() => {
    const play = document.getElementById("sdPlay");
    const line = document.getElementById("sdShieldLine");
    if (!play || !line || play.clientHeight === 0) return null;
    return [Math.abs(parseFloat(line.style.top) - Math.max(160, play.clientHeight - 200))];
  });
}

/** Counts the size observers that watch something and are not disconnected. */
async function countObservers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __observing: number };
    w.__observing = 0;
    const Platform = window.ResizeObserver;
    window.ResizeObserver = class extends Platform {
      private watching = false;
      override observe(target: Element, options?: ResizeObserverOptions): void {
        if (!this.watching) w.__observing += 1;
        this.watching = true;
        super.observe(target, options);
      }
      override disconnect(): void {
        if (this.watching) w.__observing -= 1;
        this.watching = false;
        super.disconnect();
      }
    };
  });
}

function observing(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __observing: number }).__observing);
}

interface Stage {
  game: string;
  /** The screen's home button. */
  home: string;
  child: SeededChild;
  area: string;
  misfit: (page: Page) => Promise<number[] | null>;
  /** The held clock runs on until the stage can be read (the rocket has risen to its waiting height). */
  untilReadable: boolean;
}

const STAGES: readonly Stage[] = [
  {
    game: "butterflies",
    home: "#fwHomeBtn",
    child: YOUNG,
    area: "#fwArea",
    misfit: canvasMisfit("bfCanvas"),
    untilReadable: false,
  },
  { game: "fireworks", home: "#fwHomeBtn", child: YOUNG, area: "#fwArea", misfit: rocketMisfit, untilReadable: true },
  {
    game: "space-defender",
    home: "#sdHomeBtn",
    child: TWEEN,
    area: "#sdArea",
    misfit: shieldMisfit,
    untilReadable: false,
  },
  {
    game: "dance-star",
    home: "#dzHomeBtn",
    child: TWEEN,
    area: "#dzArea",
    misfit: canvasMisfit("dzCanvas"),
    untilReadable: false,
  },
];

const WINDOWS = [
  { width: 760, height: 560, deviceScaleFactor: 1 },
  { width: 1280, height: 800, deviceScaleFactor: 2 },
] as const;

/** Every distance is within a pixel. */
function fits(misfit: number[] | null): boolean {
  return misfit !== null && misfit.every((d) => d <= 1);
}

function expectFits(misfit: number[] | null): void {
  expect(misfit).not.toBeNull();
  for (const d of misfit ?? []) expect(d).toBeLessThanOrEqual(1);
}

/** Runs the held clock a frame at a time until the stage can be read (at most 20 s of play). */
async function readable(page: Page, stage: Stage): Promise<number[] | null> {
  let misfit = await stage.misfit(page);
  for (let ms = 0; misfit === null && ms < 20_000; ms += 100) {
    await page.clock.runFor(100);
    misfit = await stage.misfit(page);
  }
  return misfit;
}

for (const size of WINDOWS) {
  test.describe(`${size.width}x${size.height} at pixel ratio ${size.deviceScaleFactor}`, () => {
    test.use({ viewport: { width: size.width, height: size.height }, deviceScaleFactor: size.deviceScaleFactor });

    for (const stage of STAGES) {
      test(`${stage.game}: the first show's stage is measured to its box, and follows the box when the screen's layout changes; home leaves nothing watching`, async ({
        page,
      }) => {
        await page.clock.install();
        await countObservers(page);
        await seedChild(page, YOUNG, TWEEN);
        await page.goto("/?lang=en");
        await openKidsMenu(page, stage.child.id);
        await holdClock(page);
        const watching = await observing(page);
        await gameCard(page, stage.game).click();
        await expect(page.locator(stage.area)).toHaveClass(/show/);

        // Before the first frame has run, and after it.
        if (!stage.untilReadable) expectFits(await stage.misfit(page));
        await page.clock.runFor(16);
        expectFits(await readable(page, stage));

        // The head bar grows: the stage's box is shorter, the window the same.
        const before = await page
          .locator(stage.area)
          .evaluate((area) => area.querySelector("header")?.offsetHeight ?? 0);
        await page.locator(`${stage.area} > header`).evaluate((head) => {
          (head as HTMLElement).style.paddingBlock = "40px";
        });
        const after = await page
          .locator(stage.area)
          .evaluate((area) => area.querySelector("header")?.offsetHeight ?? 0);
        expect(after).toBeGreaterThan(before + 40);
        await expect
          .poll(
            async () => {
              await page.clock.runFor(250);
              return fits(await stage.misfit(page));
            },
            { timeout: 15_000 },
          )
          .toBe(true);

        // Home in the middle of the show: the stage's watch ends with it.
        await page.locator(stage.home).click();
        await expect(page.locator("#modeSelect")).toHaveClass(/show/);
        expect(await observing(page)).toBe(watching);
      });
    }
  });
}

/** Screens laid out by the page rather than drawn: each run watches a box of its own. */
const WATCHING_SCREENS = [
  { game: "balloon-pop", child: YOUNG, area: "#kidsArea", home: "#kidsHomeBtn" },
  { game: "code-explorer", child: TWEEN, area: "#ceArea", home: "#ceHomeBtn" },
] as const;

for (const screen of WATCHING_SCREENS) {
  test(`${screen.game}: the run watches its screen's box; home leaves nothing watching`, async ({ page }) => {
    await page.clock.install();
    await countObservers(page);
    await seedChild(page, YOUNG, TWEEN);
    await page.goto("/?lang=en");
    await openKidsMenu(page, screen.child.id);
    await holdClock(page);
    const watching = await observing(page);
    await gameCard(page, screen.game).click();
    await expect(page.locator(screen.area)).toHaveClass(/show/);
    await page.clock.runFor(16);
    expect(await observing(page)).toBeGreaterThan(watching);

    await page.locator(screen.home).click();
    await expect(page.locator("#modeSelect")).toHaveClass(/show/);
    expect(await observing(page)).toBe(watching);
  });
}

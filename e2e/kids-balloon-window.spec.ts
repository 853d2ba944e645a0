// Balloon Pop as the window changes: the head bar keeps its figures apart at every width from
// the smallest window up, and a field made narrower brings its balloons inside it.
import { expect, test, type Page } from "@playwright/test";
import { openKidsMenu } from "./support/kids-action";
import { KIDS_STORE_KEY, KIDS_T0, bpTarget, openKidsPage, popBalloons, typeKey } from "./support/kids";

const DAY_MS = 86_400_000;

/** A child who has played Balloon Pop every day for a long while, up to yesterday. */
async function seedPlayer(page: Page): Promise<void> {
  const yesterday = new Date(KIDS_T0 - DAY_MS).toISOString().slice(0, 10);
  const store = {
    active: "mia",
    profiles: {
      mia: {
        name: "Mia",
        age: 7,
        ageGroup: "early-readers",
        createdAt: "2030-10-01T08:00:00.000Z",
        lastPlayedAt: "2031-03-10T08:00:00.000Z",
        fingerIntro: Date.parse("2030-10-01T08:00:00.000Z"),
        state: {
          totalPopped: 0,
          highScore: 0,
          daysStreak: 120,
          lastPlayedDate: yesterday,
          stickers: [],
          bestStreak: 0,
          byGame: {},
        },
      },
    },
  };
  await page.addInitScript(
    ([key, text]) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, text);
    },
    [KIDS_STORE_KEY, JSON.stringify(store)] as const,
  );
}

async function openBalloonPop(page: Page) {
  const kp = await openKidsPage(page);
  await openKidsMenu(page, "mia");
  await page.locator('#kidsGameGrid .kids-game-card[data-game="balloon-pop"]').click();
  await expect(page.locator("#kidsArea")).toHaveClass(/show/);
  return kp;
}

interface Span {
  name: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * The head bar's figures from left to right as drawn: the score, the streak (at the widest its
 * fire pulse swells it to, sampled over the whole pulse), the day badge and the hearts.
 */
async function headFigures(page: Page): Promise<{ spans: Span[]; pulses: number }> {
  return page.evaluate(() => {
    const ink = (node: Element): DOMRect => {
      const range = document.createRange();
      range.selectNodeContents(node);
      return range.getBoundingClientRect();
    };
    const span = (name: string, r: DOMRect) => ({ name, left: r.left, right: r.right, top: r.top, bottom: r.bottom });
    const streak = document.getElementById("kidsStreak") as HTMLElement;
    const widest = span("streak", ink(streak));
    const pulses = streak.getAnimations();
    for (const pulse of pulses) {
      pulse.pause();
      const end = Number(pulse.effect?.getComputedTiming().endTime ?? 0);
      for (let i = 0; i <= 40; i++) {
        pulse.currentTime = (end * i) / 40;
        const r = ink(streak);
        widest.left = Math.min(widest.left, r.left);
        widest.right = Math.max(widest.right, r.right);
      }
      pulse.finish();
    }
    return {
      spans: [
        span("score", ink(document.getElementById("kidsScore") as HTMLElement)),
        widest,
        span("day badge", (document.getElementById("kidsDayBadge") as HTMLElement).getBoundingClientRect()),
        span("hearts", ink(document.getElementById("kidsHearts") as HTMLElement)),
      ],
      pulses: pulses.length,
    };
  });
}

test("the head bar keeps the score, the fire streak, the day badge and the hearts apart from 760 px up", async ({
  page,
}) => {
  // A long game: 250 pops in a row, the last ones quick enough for the lightning mark.
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  await seedPlayer(page);
  const kp = await openBalloonPop(page);
  await expect(page.locator("#kidsDayCount")).toHaveText("121");
  await popBalloons(kp, 247);
  for (let i = 0; i < 3; i++) {
    await page.clock.runFor(300);
    await popBalloons(kp, 1);
  }
  await expect(page.locator("#kidsScore")).toHaveText("10,000");
  await expect(page.locator("#kidsStreak")).toHaveText("🔥 250 ⚡");
  await expect(page.locator("#kidsHearts .kb-heart:not(.lost)")).toHaveCount(3);
  await expect(page.locator("#kidsDayBadge")).toBeVisible();

  const faults: string[] = [];
  for (const size of [
    { width: 760, height: 560 },
    { width: 1024, height: 600 },
    { width: 1280, height: 800 },
  ]) {
    await page.setViewportSize(size);
    const { spans, pulses } = await headFigures(page);
    expect(pulses, "the streak's fire pulse").toBeGreaterThan(0);
    spans.slice(1).forEach((next, i) => {
      const prev = spans[i] as Span;
      const gap = Math.round((next.left - prev.right) * 10) / 10;
      if (!(prev.top < next.bottom && next.top < prev.bottom))
        faults.push(`${size.width} px: ${prev.name} and ${next.name} on two rows`);
      else if (gap < 4) faults.push(`${size.width} px: ${gap} px between ${prev.name} and ${next.name}`);
    });
  }
  expect(faults).toEqual([]);
});

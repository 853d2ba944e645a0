// Balloon Pop as the window changes: the head bar keeps its figures apart at every width from
// the smallest window up, and a field made narrower brings its balloons inside it.
import { expect, test, type Page } from "@playwright/test";
import { openKidsMenu, seedChild } from "./support/kids-action";
import { KIDS_T0, bpTarget, openKidsPage, popBalloons, typeKey } from "./support/kids";

const DAY_MS = 86_400_000;

/** A child who has played Balloon Pop every day for a long while, up to yesterday. */
async function seedPlayer(page: Page): Promise<void> {
  const yesterday = new Date(KIDS_T0 - DAY_MS).toISOString().slice(0, 10);
  await seedChild(page, {
    id: "mia",
    name: "Mia",
    age: 7,
    ageGroup: "early-readers",
    stats: { daysStreak: 120, lastPlayedDate: yesterday },
  });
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

/**
 * What keeps the balloons out of the child's sight across the field: a live balloon not wholly
 * between the field's left and right edges, and a target whose middle is not the balloon a hit
 * test finds there (the balloon layer takes no pointer input; the probe makes it hit-testable).
 */
async function balloonsOutOfSight(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const field = (document.getElementById("kidsField") as HTMLElement).getBoundingClientRect();
    const live = Array.from(document.querySelectorAll<HTMLElement>("#kidsBalloonLayer .kb-balloon:not(.popping)"));
    if (live.length === 0) faults.push("no balloon");
    for (const b of live) {
      const r = b.getBoundingClientRect();
      if (r.left < field.left - 0.5 || r.right > field.right + 0.5)
        faults.push(
          `balloon ${b.textContent} at x ${Math.round(r.left)} to ${Math.round(r.right)} in a field of ${field.width}`,
        );
    }
    const target = document.querySelector<HTMLElement>("#kidsBalloonLayer .kb-balloon.target");
    const body = target?.querySelector(".kb-balloon-body")?.getBoundingClientRect();
    if (!target || !body) return [...faults, "no target"];
    const probe = document.createElement("style");
    probe.textContent = ".e2e-probe, .e2e-probe * { pointer-events: auto !important; }";
    document.head.append(probe);
    target.classList.add("e2e-probe");
    const hit = document.elementFromPoint(body.left + body.width / 2, body.top + body.height / 2);
    target.classList.remove("e2e-probe");
    probe.remove();
    if (!hit || !target.contains(hit)) faults.push(`the target ${target.textContent} is not in sight`);
    return faults;
  });
}

/** Lets the balloons rise, a quarter second at a time, until the target's middle is above the field's foot. */
async function riseIntoField(page: Page): Promise<void> {
  const below = () =>
    page.evaluate(() => {
      const field = (document.getElementById("kidsField") as HTMLElement).getBoundingClientRect();
      const body = document.querySelector("#kidsBalloonLayer .kb-balloon.target .kb-balloon-body");
      const r = body?.getBoundingClientRect();
      return !r || r.top + r.height / 2 > field.bottom - 1;
    });
  for (let ran = 0; await below(); ran += 250) {
    if (ran > 10_000) throw new Error("the target never rose into the field");
    await page.clock.runFor(250);
  }
}

test("a window narrowed from 1920x1080 to 700x500 brings every balloon inside the field, the target in sight", async ({
  page,
}) => {
  // Every draw of the page pinned to the right half: the balloons of the wide field all start
  // beyond the right edge of a 700 px one.
  await page.addInitScript(() => {
    const draws = [0.55, 0.8, 0.65, 0.95, 0.7];
    let next = 0;
    Math.random = () => draws[next++ % draws.length] as number;
  });
  await page.setViewportSize({ width: 1920, height: 1080 });
  await seedPlayer(page);
  const kp = await openBalloonPop(page);
  await page.clock.runFor(1000);
  const wide = await page
    .locator("#kidsBalloonLayer .kb-balloon:not(.popping)")
    .evaluateAll((all) => all.map((b) => b.getBoundingClientRect().left));
  expect(wide.length).toBe(3);
  for (const left of wide) expect(left).toBeGreaterThan(700);

  await page.setViewportSize({ width: 700, height: 500 });
  await riseIntoField(page);
  await expect.poll(() => balloonsOutOfSight(page)).toEqual([]);
  await expect(page.locator("#kidsHearts .kb-heart.lost")).toHaveCount(0);

  // The game goes on in the narrow field: the target's letter pops it, and the balloon that
  // takes its place is made for the width the field has now.
  const letter = await bpTarget(page);
  await typeKey(kp, letter);
  await expect(page.locator("#kidsScore")).toHaveText("40");
  await expect(page.locator("#kidsBalloonLayer .kb-balloon:not(.popping)")).toHaveCount(3);
  // The new target may still be below the low field's foot: it rises into view.
  await riseIntoField(page);
  await expect.poll(() => balloonsOutOfSight(page)).toEqual([]);
});

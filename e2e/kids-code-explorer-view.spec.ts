// Code Explorer's 9 x 7 grid in low windows, where the grid does not fit under the command card:
// before every command a child types, the robot and the cell its command heads for are in the
// visible part of the screen (inside the window and every box that scrolls around them) and not
// drawn over, and the command card is whole. The view follows by itself: the test never scrolls.
import { expect, test, type Page } from "@playwright/test";
import { gameCard, holdClock, openKidsMenu, seedChild } from "./support/kids-action";
import { KidsKeyboard, WORD_GAME_PAUSE_MS, nextCommand } from "./support/kids-words";

interface Size {
  width: number;
  height: number;
}

interface Run {
  size: Size;
  level: number;
  /** The platform asks for reduced motion: the view must be there at once, with no waiting. */
  reduced?: boolean;
  /** The window is made this size before the eleventh command. */
  resizeTo?: Size;
}

const RUNS: readonly Run[] = [
  { size: { width: 760, height: 560 }, level: 12 },
  { size: { width: 1024, height: 640 }, level: 14 },
  { size: { width: 760, height: 560 }, level: 13, reduced: true },
  { size: { width: 1024, height: 640 }, level: 13, resizeTo: { width: 760, height: 560 } },
];

/** The same layout of goals and items every run: the page's random numbers from a fixed seed. */
async function seedRandom(page: Page, seed: number): Promise<void> {
  await page.addInitScript((start) => {
    let a = start;
    Math.random = () => {
      a = (a + 0x6d2b79f5) | 0;
      let t = Math.imul(a ^ (a >>> 15), 1 | a);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }, seed);
}

interface Look {
  /** What the child cannot see, as plain sentences; empty when everything is in sight. */
  faults: string[];
  /** The scroll of every box that scrolls, to tell a view still moving from a settled one. */
  scroll: string;
}

/**
 * Looks at the screen as the child sees it now. The robot's cell is the one its placement sends
 * it to; `gliding` leaves out the robot's own picture (it may be on its way there), else it must
 * sit on that cell, be in sight and be what is painted at its points.
 */
function look(page: Page, gliding: boolean): Promise<Look> {
  return page.evaluate((skipRobot) => {
    const faults: string[] = [];
    const grid = document.getElementById("ceGrid");
    const robot = document.getElementById("ceRobot");
    const card = document.getElementById("ceCard");
    if (!grid || !robot || !card) return { faults: ["no grid, robot or card"], scroll: "" };
    const cols = Number(grid.style.getPropertyValue("--ce-cols"));
    const cells = Array.from(grid.querySelectorAll<HTMLElement>(".ce-cell"));
    const rows = cells.length / cols;
    const size = Number.parseFloat(getComputedStyle(grid).getPropertyValue("--ce-cell"));
    const place = /translate\(([-\d.]+)px, ([-\d.]+)px\)/.exec(robot.style.transform);
    const x = Math.round((Number(place?.[1]) - 16) / (size + 4));
    const y = Math.round((Number(place?.[2]) - 16) / (size + 4));
    const steps: Record<string, readonly [number, number]> = {
      UP: [0, -1],
      DOWN: [0, 1],
      LEFT: [-1, 0],
      RIGHT: [1, 0],
    };
    const word = document.getElementById("ceWord")?.getAttribute("aria-label") ?? "";
    const [dx, dy] = steps[word] ?? [0, 0];
    const nx = Math.min(cols - 1, Math.max(0, x + dx));
    const ny = Math.min(rows - 1, Math.max(0, y + dy));
    const here = cells[y * cols + x];
    const next = cells[ny * cols + nx];
    if (!here || !next) return { faults: [`the robot is off the grid at ${x},${y}`], scroll: "" };

    // The visible part: the window, cut by every box around the element that clips its content.
    const scrolls: string[] = [];
    const visible = (el: Element): { left: number; top: number; right: number; bottom: number } => {
      const view = { left: 0, top: 0, right: document.documentElement.clientWidth, bottom: window.innerHeight };
      for (let box = el.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        const r = box.getBoundingClientRect();
        const left = r.left + box.clientLeft;
        const top = r.top + box.clientTop;
        view.left = Math.max(view.left, left);
        view.top = Math.max(view.top, top);
        view.right = Math.min(view.right, left + box.clientWidth);
        view.bottom = Math.min(view.bottom, top + box.clientHeight);
        if (box.scrollHeight > box.clientHeight || box.scrollWidth > box.clientWidth)
          scrolls.push(`${box.id || box.className}:${box.scrollLeft},${box.scrollTop}`);
      }
      return view;
    };
    const probe = document.createElement("style");
    probe.textContent = ".e2e-probe { pointer-events: auto !important; }";
    document.head.append(probe);
    const check = (name: string, el: HTMLElement): void => {
      const r = el.getBoundingClientRect();
      const v = visible(el);
      if (r.left < v.left - 0.5 || r.top < v.top - 0.5 || r.right > v.right + 0.5 || r.bottom > v.bottom + 0.5)
        faults.push(
          `${name} at ${Math.round(r.left)},${Math.round(r.top)} to ${Math.round(r.right)},${Math.round(r.bottom)} is outside the visible ${Math.round(v.left)},${Math.round(v.top)} to ${Math.round(v.right)},${Math.round(v.bottom)}`,
        );
      el.classList.add("e2e-probe");
      for (const [fx, fy] of [
        [0.5, 0.5],
        [0.25, 0.25],
        [0.75, 0.25],
        [0.25, 0.75],
        [0.75, 0.75],
      ] as const) {
        const hit = document.elementFromPoint(r.left + fx * r.width, r.top + fy * r.height);
        if (!hit || !el.contains(hit)) {
          faults.push(
            `${name} at ${fx},${fy} is under ${hit ? `${hit.tagName.toLowerCase()}#${hit.id}.${hit.className}` : "nothing"}`,
          );
          break;
        }
      }
      el.classList.remove("e2e-probe");
    };
    check("the command card", card);
    check(`the robot's cell ${x},${y}`, here);
    check(`the cell ${nx},${ny} that ${word} heads for`, next);
    if (!skipRobot) {
      const r = robot.getBoundingClientRect();
      const c = here.getBoundingClientRect();
      if (Math.abs(r.left - c.left) > 1 || Math.abs(r.top - c.top) > 1) faults.push("the robot is still on its way");
      else check("the robot", robot);
    }
    probe.remove();
    return { faults, scroll: scrolls.join(" ") };
  }, gliding);
}

/** Waits until the robot has landed and the view has stopped moving, then expects everything in sight. */
async function expectInSightOnceSettled(page: Page, what: string): Promise<void> {
  let before: string | null = null;
  await expect(async () => {
    const now = await look(page, false);
    const settled = now.scroll === before;
    before = now.scroll;
    expect(settled, `${what}: the view is still moving`).toBe(true);
    expect(now.faults, what).toEqual([]);
  }).toPass({ timeout: 10_000, intervals: [100, 100, 250] });
}

test.beforeEach(async ({ page }) => {
  await page.clock.install();
});

for (const run of RUNS) {
  const how = run.reduced
    ? " under reduced motion"
    : run.resizeTo
      ? ` narrowed to ${run.resizeTo.width}x${run.resizeTo.height} halfway`
      : "";
  test(`Code Explorer level ${run.level} at ${run.size.width}x${run.size.height}${how}: the robot and its next cell are in sight before every command`, async ({
    page,
  }) => {
    // Twenty commands, each looked at until the view has settled: slow on a busy machine.
    test.setTimeout(120_000);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    if (run.reduced) await page.emulateMedia({ reducedMotion: "reduce" });
    await seedRandom(page, 20 + run.level);
    await page.setViewportSize(run.size);
    await seedChild(page, {
      id: "kid",
      name: "Kim",
      ageGroup: "tweens",
      age: 10,
      byGame: { "code-explorer": { level: run.level } },
    });
    await page.goto("/?lang=en");
    await openKidsMenu(page, "kid");
    await holdClock(page);
    await gameCard(page, "code-explorer").click();
    await expect(page.locator("#ceArea")).toBeVisible();
    // The game places its pieces on the first frame.
    await page.clock.runFor(100);
    const keys = await KidsKeyboard.open(page);
    for (let i = 0; i < 20; i++) {
      if (i === 10 && run.resizeTo) await page.setViewportSize(run.resizeTo);
      const word = await nextCommand(page);
      const what = `before command ${i + 1}, ${word}`;
      // At once: looked at right away, with the robot perhaps still gliding to its cell.
      if (run.reduced) expect((await look(page, true)).faults, what).toEqual([]);
      else await expectInSightOnceSettled(page, what);
      await keys.type(word.toLowerCase());
      await expect(page.locator("#ceCount")).toHaveText(String(i + 1));
    }
    await page.clock.runFor(WORD_GAME_PAUSE_MS.ceStep);
    await expect(page.locator("#ceRecap")).toHaveClass(/show/);
    await keys.close();
    expect(errors).toEqual([]);
  });
}

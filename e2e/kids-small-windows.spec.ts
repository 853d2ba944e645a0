// Every kids game in small windows: from a 760x560 page up, what a child must see to play (the
// target, its letter or word, the prompt, the figure typing moves) lies inside the window, or
// within reach of the game's own scroll, and nothing of the screen is drawn over it. A probe hit
// test at points inside each box tells what is painted on top there; layers that take no pointer
// input (balloons, rockets, the dancer) are made hit-testable for the probe only.
import { expect, test, type Page } from "@playwright/test";
import {
  type AgeGroup,
  dance,
  gameCard,
  holdClock,
  inChorus,
  inFinale,
  openKidsMenu,
  seedChild,
  typeKeys,
  watchFrames,
} from "./support/kids-action";

interface Size {
  width: number;
  height: number;
}

/** The smallest desktop window, a small laptop's, and a low wide one. */
const SIZES: readonly Size[] = [
  { width: 760, height: 560 },
  { width: 800, height: 600 },
  { width: 1024, height: 640 },
];

/** Something the child must see, and how it may be reached. */
interface Sight {
  /** For the failure message. */
  name: string;
  /** Every element it matches is checked; at least one must match. */
  selector: string;
  /** The game's own scroll box, which may bring the element into view. */
  scroller?: string;
  /** Only the elements wholly inside this box count (things still rising or coming in). */
  within?: string;
  /** Boxes the element must keep clear of, where hit tests cannot tell (a figure drawn in parts). */
  clearOf?: readonly string[];
  /** A hit on anything inside this element counts as a hit on the sight (the eyes on a face). */
  owner?: string;
  /** Where to probe, as fractions of the box; by default its centre and four inner points. */
  points?: ReadonlyArray<readonly [number, number]>;
}

interface Case {
  game: string;
  /** Told apart from another case of the same game in the test's title. */
  label?: string;
  group: AgeGroup;
  area: string;
  byGame?: Record<string, Record<string, unknown>>;
  /** Play up to the moment to look at, with real keys where play needs them. */
  prepare?: (page: Page) => Promise<void>;
  /** Game time to run before each look: a game whose targets move is looked at several times. */
  looks?: readonly number[];
  sights: readonly Sight[];
}

/** The upper part of a canvas, where the game draws its targets (clear of the hint at its foot). */
const CANVAS_TOP: ReadonlyArray<readonly [number, number]> = [0.2, 0.5, 0.8].flatMap((x) =>
  [0.15, 0.35, 0.55].map((y) => [x, y] as const),
);

const CASES: readonly Case[] = [
  {
    game: "balloon-pop",
    group: "early-readers",
    area: "kidsArea",
    // The balloons rise through the keyboard hint at the foot of a low field. (Left to float
    // away, they pass behind the prompt at the top of the sky, which names the target's letter.)
    looks: [0, 1000, 2500, 4000],
    sights: [
      { name: "prompt letter", selector: "#kidsPromptLetter" },
      { name: "target balloon", selector: "#kidsBalloonLayer .kb-balloon.target .kb-balloon-body" },
      {
        name: "live balloon",
        selector: "#kidsBalloonLayer .kb-balloon:not(.popping) .kb-balloon-body",
        within: "#kidsField",
      },
      { name: "keyboard hint", selector: "#kidsKbHint .kb-hint-key.target" },
    ],
  },
  {
    game: "letter-match",
    group: "early-readers",
    area: "lmArea",
    sights: [
      { name: "letter card", selector: "#lmCard" },
      { name: "prompt letter", selector: "#lmPromptLetter" },
      { name: "keyboard hint", selector: "#lmKbHint" },
    ],
  },
  {
    game: "rainbow-racer",
    group: "early-readers",
    area: "rrArea",
    // The clouds come in from the right.
    looks: [2000, 4000],
    sights: [
      { name: "cloud", selector: "#rrClouds .rr-cloud:not(.rr-pop):not(.rr-miss)", within: "#rrStage" },
      { name: "unicorn", selector: "#rrUnicorn" },
    ],
  },
  {
    game: "fireworks",
    group: "early-readers",
    area: "fwArea",
    // The first rocket rises to its waiting height; later ones follow it up.
    looks: [3000, 5000],
    sights: [
      { name: "rocket", selector: "#fwRocketLayer .fw-rocket-body", within: "#fwSky" },
      { name: "hint", selector: "#fwHint" },
      { name: "letter keys", selector: "#fwKeys" },
    ],
  },
  {
    game: "butterflies",
    group: "early-readers",
    area: "fwArea",
    looks: [1500, 3000],
    sights: [
      { name: "garden", selector: "#fwSky canvas", points: CANVAS_TOP },
      { name: "hint", selector: "#fwHint" },
      { name: "letter keys", selector: "#fwKeys" },
    ],
  },
  {
    game: "word-wizard",
    group: "tweens",
    area: "wwArea",
    sights: [
      { name: "spell card", selector: "#wwCard" },
      { name: "letter", selector: "#wwWord > *" },
    ],
  },
  {
    game: "typing-garden",
    group: "tweens",
    area: "tgArea",
    sights: [{ name: "flower word", selector: "#tgBed .tg-bubble" }],
  },
  {
    // The highest stage: levels 12 to 14 lay out the 9 x 7 grid under the command card.
    game: "code-explorer",
    group: "tweens",
    area: "ceArea",
    byGame: { "code-explorer": { level: 12 } },
    sights: [
      { name: "command card", selector: "#ceCard" },
      { name: "command letter", selector: "#ceWord .ce-letter" },
      { name: "grid cell", selector: "#ceGrid .ce-cell", scroller: "#ceStage" },
      { name: "robot, goal and items", selector: "#ceGrid .ce-entity", scroller: "#ceStage" },
    ],
  },
  {
    game: "space-defender",
    group: "tweens",
    area: "sdArea",
    // Words fall in from above the field: looked at once some are in.
    looks: [8000, 3000],
    sights: [
      { name: "falling word", selector: "#sdEnemies .sd-enemy .sd-word", within: "#sdPlay" },
      { name: "ship", selector: "#sdShip" },
    ],
  },
  {
    // The first song shows the hint line under the word card: the tallest word panel.
    game: "dance-star",
    group: "tweens",
    area: "dzArea",
    byGame: { "dance-star": { introShown: true } },
    sights: [
      { name: "word", selector: "#dzWord .dz-letter" },
      { name: "hint line", selector: "#dzHint" },
      { name: "dancer", selector: '#dzDancer [data-part="root"]', clearOf: ["#dzPanel", "#dzBottom"], points: [] },
      {
        name: "dancer's face",
        selector: '#dzDancer [data-part="head"] circle[r="17"]',
        owner: '#dzDancer [data-part="head"]',
      },
    ],
  },
  {
    game: "speed-tower",
    group: "teens",
    area: "stArea",
    sights: [
      { name: "sentence", selector: "#stText" },
      { name: "next character", selector: "#stText .sg-ch:not(.sg-typed)", points: [[0.5, 0.5]] },
    ],
  },
  {
    game: "story-typer",
    group: "teens",
    area: "syArea",
    sights: [
      { name: "line to write", selector: "#syText" },
      { name: "next character", selector: "#syText .sg-ch:not(.sg-typed)", points: [[0.5, 0.5]] },
    ],
  },
  {
    game: "chat-challenge",
    group: "teens",
    area: "ccArea",
    // The friend's message comes after a short typing pause.
    looks: [3000],
    sights: [
      { name: "friend's message", selector: "#ccMessages > *" },
      { name: "reply", selector: "#ccReplyText" },
      { name: "next character", selector: "#ccReplyText .sg-ch:not(.sg-typed)", points: [[0.5, 0.5]] },
    ],
  },
];

/**
 * The same games at their last level, where the words, sentences and letter pools are longest.
 * (Code Explorer's case is its largest grid already; Balloon Pop always starts at level 1.)
 */
const LAST_LEVELS: readonly Case[] = CASES.filter((c) => c.byGame === undefined && c.game !== "balloon-pop").map(
  (c) => ({ ...c, label: `${c.game} at its last level`, byGame: { [c.game]: { level: 14 } } }),
);

/**
 * What keeps each sight from the child's eyes, as plain sentences: outside the window (after
 * the game's own scroll, where it has one), drawn over at a probed point, or overlapping a box it
 * must keep clear of. Empty when everything is in sight.
 */
async function hiddenSights(page: Page, sights: readonly Sight[]): Promise<string[]> {
  return page.evaluate((list) => {
    const faults: string[] = [];
    const probe = document.createElement("style");
    probe.textContent = ".e2e-probe, .e2e-probe * { pointer-events: auto !important; }";
    document.head.append(probe);
    const describe = (el: Element | null): string =>
      el ? `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ""}.${el.getAttribute("class") ?? ""}` : "nothing";
    const inner: ReadonlyArray<readonly [number, number]> = [
      [0.5, 0.5],
      [0.25, 0.25],
      [0.75, 0.25],
      [0.25, 0.75],
      [0.75, 0.75],
    ];
    const width = document.documentElement.clientWidth;
    const height = window.innerHeight;
    for (const sight of list) {
      let found = Array.from(document.querySelectorAll(sight.selector));
      if (sight.within) {
        const frame = document.querySelector(sight.within)?.getBoundingClientRect();
        found = found.filter((el) => {
          const r = el.getBoundingClientRect();
          return (
            !!frame && r.top >= frame.top && r.bottom <= frame.bottom && r.left >= frame.left && r.right <= frame.right
          );
        });
      }
      if (found.length === 0) faults.push(`${sight.name}: none in sight`);
      found.forEach((el, i) => {
        const what = `${sight.name} ${i + 1}`;
        if (sight.scroller) el.scrollIntoView({ block: "nearest", inline: "nearest" });
        const r = el.getBoundingClientRect();
        if (r.width <= 0 || r.height <= 0) faults.push(`${what} has no size`);
        if (r.left < -0.5 || r.top < -0.5 || r.right > width + 0.5 || r.bottom > height + 0.5)
          faults.push(
            `${what} lies outside the window: ${Math.round(r.left)},${Math.round(r.top)} to ${Math.round(r.right)},${Math.round(r.bottom)}`,
          );
        if (sight.scroller) {
          const port = document.querySelector(sight.scroller)?.getBoundingClientRect();
          if (port && (r.top < port.top - 0.5 || r.bottom > port.bottom + 0.5))
            faults.push(`${what} cannot be scrolled into ${sight.scroller}`);
        }
        for (const other of sight.clearOf ?? []) {
          const o = document.querySelector(other)?.getBoundingClientRect();
          if (o && o.width > 0 && r.left < o.right && r.right > o.left && r.top < o.bottom && r.bottom > o.top)
            faults.push(
              `${what} reaches into ${other}: ${Math.round(r.top)} to ${Math.round(r.bottom)} against ${Math.round(o.top)} to ${Math.round(o.bottom)}`,
            );
        }
        const own = (sight.owner ? el.closest(sight.owner) : null) ?? el;
        own.classList.add("e2e-probe");
        for (const [fx, fy] of sight.points ?? inner) {
          const hit = document.elementFromPoint(r.left + fx * r.width, r.top + fy * r.height);
          if (!hit || !own.contains(hit)) faults.push(`${what} at ${fx},${fy} is under ${describe(hit)}`);
        }
        own.classList.remove("e2e-probe");
      });
    }
    probe.remove();
    return faults;
  }, sights);
}

/** The child's menu in a window of the size and the interface language, the game's card picked, its screen shown. */
async function startGame(page: Page, size: Size, c: Case, lang = "en"): Promise<void> {
  await page.setViewportSize(size);
  await seedChild(page, {
    id: "kid",
    name: "Kim",
    ageGroup: c.group,
    age: c.group === "teens" ? 14 : c.group === "tweens" ? 10 : 6,
    byGame: c.byGame,
  });
  await page.goto(`/?lang=${lang}`);
  await openKidsMenu(page, "kid");
  await holdClock(page);
  await gameCard(page, c.game).click();
  await expect(page.locator(`#${c.area}`)).toBeVisible();
  // The games place their pieces on the first frames.
  await page.clock.runFor(100);
}

test.beforeEach(async ({ page }) => {
  await page.clock.install();
  await watchFrames(page);
});

for (const size of SIZES) {
  for (const c of [...CASES, ...LAST_LEVELS]) {
    test(`${c.label ?? c.game} at ${size.width}x${size.height}: its targets and prompt are in sight`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await startGame(page, size, c);
      await c.prepare?.(page);
      for (const [n, ms] of (c.looks ?? [0]).entries()) {
        await page.clock.runFor(ms);
        expect(await hiddenSights(page, c.sights), `look ${n + 1}, after ${ms} ms more`).toEqual([]);
      }
      expect(errors).toEqual([]);
    });
  }
}

// German and Romanian hints and next-up lines are longer than the English ones: where they wrap,
// the word panel grows, and the dancer must still fit below it.
const DANCE_WINDOWS = [
  { group: "tweens", lang: "en" },
  { group: "teens", lang: "en" },
  { group: "tweens", lang: "de" },
  { group: "teens", lang: "de" },
  { group: "tweens", lang: "ro" },
  { group: "teens", lang: "ro" },
  // Every draw of the page pinned at 0.64 takes the tenth of the fifteen sentences: the longest
  // German and the longest Romanian chorus line (well over 60 characters), sung by teens whole.
  { group: "teens", lang: "de", pin: 0.64 },
  { group: "teens", lang: "ro", pin: 0.64 },
] as const;

const LONG_CHORUS = 60;

for (const entry of DANCE_WINDOWS) {
  const { group, lang } = entry;
  const pin = "pin" in entry ? entry.pin : null;
  test(`Dance Star's first song for ${group} in ${lang}${pin === null ? "" : " (its longest chorus line)"} at 760x560: every word and the chorus leave the dancer's face clear of the hint`, async ({
    page,
  }) => {
    const c = CASES.find((entry) => entry.game === "dance-star");
    if (!c) throw new Error("no dance case");
    if (pin !== null)
      await page.addInitScript((value) => {
        Math.random = () => value;
      }, pin);
    await startGame(page, { width: 760, height: 560 }, { ...c, group }, lang);
    await expect(page.locator("html")).toHaveAttribute("lang", lang);
    // Once the music runs the dancer bobs, jumps and swings its arms (further in a combo) into
    // the room above its head: the face is what must stay clear of the hint line then.
    const sights = c.sights.filter((sight) => sight.name !== "dancer");
    const faults: string[] = [];
    const looked = async (): Promise<void> => {
      const word = await page.locator("#dzWord").textContent();
      for (const fault of await hiddenSights(page, sights)) faults.push(`${word}: ${fault}`);
    };
    // Each card is looked at before its word is typed; the hint line stays through the chorus.
    const inSong = inChorus(page);
    await dance(page, async () => (await looked(), inSong()));
    await expect(page.locator("#dzHint")).toBeVisible();
    if (pin !== null) expect(((await page.locator("#dzWord").textContent()) ?? "").length).toBeGreaterThan(LONG_CHORUS);
    const finale = inFinale(page);
    const chorusWords = await dance(page, async () => (await finale()) || (await looked(), false));
    expect(chorusWords).toBeGreaterThanOrEqual(4);
    expect(faults).toEqual([]);
  });
}

test("Code Explorer's 9 x 7 grid placed again on a resize: the card stays whole, the robot sits on a cell", async ({
  page,
}) => {
  const c = CASES.find((entry) => entry.game === "code-explorer");
  if (!c) throw new Error("no code explorer case");
  await startGame(page, { width: 1024, height: 640 }, c);
  // A command typed with real keys moves the robot off its corner.
  const word = (await page.locator("#ceWord").getAttribute("aria-label")) ?? "";
  await typeKeys(page, word.toLowerCase());
  await page.clock.runFor(400);
  await expect(page.locator("#ceCount")).toHaveText("1");
  await page.setViewportSize({ width: 760, height: 560 });
  await page.clock.runFor(100);
  expect(await hiddenSights(page, c.sights)).toEqual([]);
  // The robot glides to its place (a short style transition, on the page's own time).
  const onCell = (): Promise<boolean> =>
    page.evaluate(() => {
      const robot = document.getElementById("ceRobot")?.getBoundingClientRect();
      if (!robot) return false;
      return Array.from(document.querySelectorAll("#ceGrid .ce-cell")).some((cell) => {
        const r = cell.getBoundingClientRect();
        return (
          Math.abs(r.left - robot.left) < 1 && Math.abs(r.top - robot.top) < 1 && Math.abs(r.width - robot.width) < 1
        );
      });
    });
  await expect.poll(onCell, { timeout: 2000 }).toBe(true);
});

// Key latency: types the same keys at a steady pace into a lesson of the built page and into a
// floor page that does the least a typing page can do (one span per character, one key handler
// that moves a cursor class), traces both in headless Chromium and prints the figures per key
// side by side with the budget. It prints; it never fails on a time.
//
// The floor shows the same exercises as the lesson, one at a time, so that both restyle and lay out
// the same number of characters. Its handler also prevents the key's default action, as the lesson
// does for every key it takes: otherwise Space would scroll the page inside the dispatch.
//
//   node bench/key-latency.mjs [--keys 2000] [--pace 30] [--hold 15] [--dist dist/web]
//
/* global document */
import {
  budgetLine,
  distDir,
  launchChromium,
  median,
  ms,
  percentile,
  readArgs,
  requireBuilt,
  serveStatic,
  sleep,
} from "./common.mjs";
import { COUNTED_EVENTS, traceFigures } from "./trace-figures.mjs";

const args = readArgs();
const KEYS = Math.max(1, Number(args.keys) || 2000);
const PACE_MS = Math.max(5, Number(args.pace) || 30);
/**
 * How long each key is held down before it is released: half the pace unless set. A key let go
 * the moment it was pressed has its release handled before the browser draws the press, and the
 * release then makes the browser restyle and lay out the page at once, out of turn; a learner's
 * key stays down for a good part of the time between two keys.
 */
const HOLD_ARG = Number(args.hold);
const HOLD_MS = Math.min(PACE_MS - 1, Number.isFinite(HOLD_ARG) ? Math.max(0, HOLD_ARG) : Math.floor(PACE_MS / 2));
const TRACE_CATEGORIES = ["devtools.timeline"];
/** How long after the last key its timers and frames still count towards the script and style time. */
const TAIL_MS = 1000;
/** Longest wait for the lesson to show its next exercise or its result. */
const STALL_MS = 10_000;
const FLOOR_PATH = "/__bench_floor.html";
/** The lesson's pause before it draws the next exercise; the floor waits as long. */
const NEXT_PIECE_MS = 300;

const dist = distDir(args);
await requireBuilt(dist);

/**
 * The floor page for the pieces of text the lesson showed. It draws them as the lesson does, one
 * span per character and one piece at a time, the next piece after the same pause; its key handler
 * only moves the cursor class (and asks for the next piece after the last character).
 */
function floorPage(pieces) {
  const json = JSON.stringify(pieces).replace(/</g, "\\u003c");
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>floor</title>
<style>
body { margin: 24px; font: 28px/1.6 monospace; }
#text { white-space: pre-wrap; word-break: break-all; }
.cur { background: #ffd54a; border-radius: 3px; }
</style></head>
<body><div id="text"></div>
<script>
const pieces = ${json};
const box = document.getElementById("text");
let piece = -1;
let spans = [];
let at = 0;
function draw() {
  piece += 1;
  spans = Array.from(pieces[piece] ?? "", (ch) => {
    const span = document.createElement("span");
    span.textContent = ch;
    return span;
  });
  box.replaceChildren(...spans);
  at = 0;
  spans[0]?.classList.add("cur");
}
draw();
document.addEventListener("keydown", (ev) => {
  ev.preventDefault();
  spans[at]?.classList.remove("cur");
  at += 1;
  if (at < spans.length) spans[at].classList.add("cur");
  else setTimeout(draw, ${NEXT_PIECE_MS});
});
</script></body></html>`;
}

/** Presses a key, holds it down for HOLD_MS and lets it go. */
async function pressKey(page, name) {
  await page.keyboard.down(name);
  if (HOLD_MS > 0) await sleep(HOLD_MS);
  await page.keyboard.up(name);
}

/** Playwright's name for the key that types a character. */
function keyName(ch) {
  if (ch === " ") return "Space";
  if (ch.length !== 1 || ch.charCodeAt(0) > 0x7e) {
    throw new Error(`The lesson asks for "${ch}", which the benchmark's US keyboard cannot type.`);
  }
  return ch;
}

/** What the lesson screen shows, read in one call (between keys, never during a key). */
function readLesson(page) {
  return page.evaluate(() => {
    const shown = (id) => document.getElementById(id)?.classList.contains("show") ?? false;
    const box = document.getElementById("typingText");
    const spans = box ? Array.from(box.querySelectorAll(".char")) : [];
    let cursor = -1;
    let correct = 0;
    const chars = spans.map((span, i) => {
      if (span.classList.contains("current")) cursor = i;
      if (span.classList.contains("correct")) correct += 1;
      return span.classList.contains("space") ? " " : (span.textContent ?? "").replace(/\u00a0/g, " ");
    });
    return { result: shown("resultOverlay"), lesson: shown("gameArea"), chars, cursor, correct };
  });
}

/**
 * Types KEYS keys into lesson 1 of free practice, restarting it from its result card as often as
 * needed. Returns the keys and when each was pressed (ms after the first), for the floor's replay.
 */
async function typeLesson(page) {
  const keys = [];
  const at = [];
  /** The characters typed of each exercise, as the floor will show them. */
  const pieces = [];
  let exercises = 0;
  let lessonEnds = 0;
  let accepted = 0;
  let t0 = 0;
  let next = 0;
  let waitingSince = performance.now();
  while (keys.length < KEYS) {
    const view = await readLesson(page);
    if (view.result) {
      lessonEnds += 1;
      await page.evaluate(() => document.getElementById("retryBtn")?.click());
      waitingSince = performance.now();
      await sleep(100);
      continue;
    }
    if (!view.lesson || view.cursor < 0) {
      if (performance.now() - waitingSince > STALL_MS)
        throw new Error("The lesson showed no next exercise nor a result.");
      await sleep(20);
      continue;
    }
    exercises += 1;
    pieces.push("");
    const end = Math.min(view.chars.length, view.cursor + (KEYS - keys.length));
    for (let i = view.cursor; i < end; i++) {
      const ch = view.chars[i] ?? "";
      const name = keyName(ch);
      const wait = next - performance.now();
      if (wait > 0) await sleep(wait);
      const pressed = performance.now();
      if (keys.length === 0) t0 = pressed;
      at.push(pressed - t0);
      keys.push(ch);
      pieces[pieces.length - 1] += ch;
      await pressKey(page, name);
      // Steady pace from the exercise's first key; a late key never makes the next one come at once.
      next = Math.max((next > 0 ? next : pressed) + PACE_MS, pressed + PACE_MS / 2);
    }
    const after = await readLesson(page);
    // An exercise typed to its end shows every character correct until the next one is drawn.
    accepted +=
      after.cursor < 0 && after.chars.length === view.chars.length
        ? after.correct - view.cursor
        : Math.max(0, after.cursor - view.cursor);
    waitingSince = performance.now();
    // The next exercise comes after a pause; the pace starts again with it.
    await sleep(250);
    next = 0;
  }
  return { keys, at, pieces, exercises, lessonEnds, accepted };
}

/** Replays the keys into the floor page at the same moments. */
async function typeFloor(page, keys, at) {
  const start = performance.now();
  for (let i = 0; i < keys.length; i++) {
    const wait = start + (at[i] ?? 0) - performance.now();
    if (wait > 0) await sleep(wait);
    await pressKey(page, keyName(keys[i] ?? ""));
  }
}

/** In-memory pages of the server; the floor is added once the lesson has shown which keys it asked for. */
const pages = {};
const server = await serveStatic(dist, pages);
const browser = await launchChromium();
try {
  // The lesson: home screen, free practice, lesson 1.
  const lessonContext = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const lessonPage = await lessonContext.newPage();
  await lessonPage.goto(`${server.url}/`);
  await lessonPage.waitForSelector("#modeSelect.show");
  // Clicked from script, as the floor is typed into: a pointer left over the page would have the
  // browser test what lies under it after every layout (a hit test, and a style and layout pass
  // at the start of the next frame), which the floor page never pays.
  await lessonPage.evaluate(() => document.getElementById("modeCardFree")?.click());
  await lessonPage.waitForSelector("#gameArea.show");
  await lessonPage.waitForSelector("#typingText .char.current");
  await sleep(500);
  await browser.startTracing(lessonPage, { categories: TRACE_CATEGORIES });
  const run = await typeLesson(lessonPage);
  await sleep(TAIL_MS + 200);
  const lessonTrace = await browser.stopTracing();
  await lessonContext.close();

  // The floor: the same keys, the same moments.
  pages[FLOOR_PATH] = floorPage(run.pieces);
  const floorContext = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const floorPageHandle = await floorContext.newPage();
  await floorPageHandle.goto(`${server.url}${FLOOR_PATH}`);
  await floorPageHandle.waitForSelector("#text span.cur");
  await sleep(500);
  await browser.startTracing(floorPageHandle, { categories: TRACE_CATEGORIES });
  await typeFloor(floorPageHandle, run.keys, run.at);
  await sleep(TAIL_MS + 200);
  const floorTrace = await browser.stopTracing();
  await floorContext.close();

  const lesson = traceFigures(lessonTrace, { tailMs: TAIL_MS });
  const floor = traceFigures(floorTrace, { tailMs: TAIL_MS });
  report(browser.version(), run, lesson, floor);
} finally {
  await browser.close();
  await server.close();
}

function report(version, run, lesson, floor) {
  const rows = [
    ["key handler per key, median", median(lesson.handlerMs), median(floor.handlerMs)],
    ["key handler per key, p99", percentile(lesson.handlerMs, 99), percentile(floor.handlerMs, 99)],
    ["key handler per key, max", Math.max(...lesson.handlerMs), Math.max(...floor.handlerMs)],
    ["all script per key", lesson.scriptPerKeyMs, floor.scriptPerKeyMs],
    ["style + layout per key", lesson.styleLayoutPerKeyMs, floor.styleLayoutPerKeyMs],
    ["  of which forced in key handler", lesson.forcedStyleLayoutPerKeyMs, floor.forcedStyleLayoutPerKeyMs],
    ["paint per key", lesson.paintPerKeyMs, floor.paintPerKeyMs],
    ["Event Timing keydown, median", median(lesson.eventTimingKeydownMs), median(floor.eventTimingKeydownMs)],
    [
      "Event Timing keydown, p99",
      percentile(lesson.eventTimingKeydownMs, 99),
      percentile(floor.eventTimingKeydownMs, 99),
    ],
    ["Event Timing interaction, p99", percentile(lesson.interactionMs, 99), percentile(floor.interactionMs, 99)],
  ];
  const pad = Math.max(...rows.map((r) => r[0].length)) + 2;
  const col = (s) => String(s).padStart(10);
  const wall = (run.at[run.at.length - 1] ?? 0) / 1000;
  console.log(`Key latency: ${version}, headless`);
  console.log(
    `${run.keys.length} keys at one key every ${PACE_MS} ms, each held ${HOLD_MS} ms (${wall.toFixed(1)} s), lesson 1 of free practice: ` +
      `${run.exercises} exercises, ${run.lessonEnds} lesson ends restarted from the result card; ` +
      `the lesson accepted ${run.accepted} keys as correct.`,
  );
  console.log(
    `Traced keys: lesson ${lesson.keys}, floor ${floor.keys}; Event Timing entries for keydown: ` +
      `lesson ${lesson.eventTimingKeydownMs.length}, floor ${floor.eventTimingKeydownMs.length}.`,
  );
  console.log("");
  console.log(`${"ms".padEnd(pad)}${col("lesson")}${col("floor")}`);
  for (const [name, a, b] of rows) console.log(`${name.padEnd(pad)}${col(ms(a))}${col(ms(b))}`);
  console.log("");
  console.log(`${"per key".padEnd(pad)}${col("lesson")}${col("floor")}`);
  const counts = [
    ["style recalculations", lesson.styleRecalcsPerKey, floor.styleRecalcsPerKey],
    ...Object.entries(COUNTED_EVENTS).map(([name, label]) => [
      label,
      lesson.countsPerKey[name],
      floor.countsPerKey[name],
    ]),
  ];
  for (const [name, a, b] of counts) console.log(`${name.padEnd(pad)}${col(a.toFixed(2))}${col(b.toFixed(2))}`);
  const WINDOW = 500;
  if (lesson.handlerMs.length >= 2 * WINDOW) {
    const first = median(lesson.handlerMs.slice(0, WINDOW));
    const last = median(lesson.handlerMs.slice(-WINDOW));
    console.log(
      `Lesson key handler median, first ${WINDOW} keys ${ms(first)} ms, last ${WINDOW} keys ${ms(last)} ms ` +
        `(last / first ${(last / first).toFixed(2)})`,
    );
  }
  console.log("");
  console.log("Lesson script per key by outermost event (ms):");
  for (const [label, value] of Object.entries(lesson.scriptBreakdown).slice(0, 8))
    console.log(`  ${label.padEnd(pad - 2)}${col(ms(value, 4))}`);
  console.log("Style + layout per key by event: ms, runs, elements restyled or objects laid out");
  for (const [name, figures] of [
    ["lesson", lesson],
    ["floor", floor],
  ]) {
    for (const [label, v] of Object.entries(figures.styleLayoutBreakdown)) {
      console.log(
        `  ${`${name} ${label}`.padEnd(pad - 2)}${col(ms(v.ms, 4))}${col(v.runs.toFixed(2))}${col(v.touched.toFixed(1))}`,
      );
    }
  }
  const anims = Object.entries(lesson.animationsPerKey);
  if (anims.length > 0) {
    console.log(
      "Lesson animations and transitions started per key (each restyles its element every frame while it runs):",
    );
    const shown = anims.slice(0, 10);
    const width = Math.max(pad - 2, ...shown.map(([label]) => label.length + 2));
    for (const [label, n] of shown) console.log(`  ${label.padEnd(width)}${col(n.toFixed(2))}`);
  }
  console.log("");

  const hMed = median(lesson.handlerMs);
  const hMedFloor = median(floor.handlerMs);
  const hP99 = percentile(lesson.handlerMs, 99);
  const sl = lesson.styleLayoutPerKeyMs;
  const slFloor = floor.styleLayoutPerKeyMs;
  const etP99 = percentile(lesson.eventTimingKeydownMs, 99);
  const etP99Floor = percentile(floor.eventTimingKeydownMs, 99);
  const script = lesson.scriptPerKeyMs;
  const scriptFloor = floor.scriptPerKeyMs;
  console.log("Budget (informational):");
  console.log(
    budgetLine(
      hMed <= 1.5 * hMedFloor,
      `key handler median ${ms(hMed)} ms within 1.5x of the floor's ${ms(hMedFloor)} ms (limit ${ms(1.5 * hMedFloor)} ms)`,
    ),
  );
  console.log(budgetLine(hP99 < 1, `key handler p99 ${ms(hP99)} ms below 1 ms`));
  console.log(
    budgetLine(
      script <= 2 * scriptFloor,
      `all script per key ${ms(script)} ms within 2x of the floor's ${ms(scriptFloor)} ms (limit ${ms(2 * scriptFloor)} ms)`,
    ),
  );
  console.log(
    budgetLine(
      sl <= 1.5 * slFloor,
      `style + layout per key ${ms(sl)} ms within 1.5x of the floor's ${ms(slFloor)} ms (limit ${ms(1.5 * slFloor)} ms)`,
    ),
  );
  console.log(
    budgetLine(
      lesson.styleRecalcsPerKey <= 1.2,
      `style recalculations per key ${lesson.styleRecalcsPerKey.toFixed(2)}, at most 1.2`,
    ),
  );
  const timers = lesson.countsPerKey.TimerInstall;
  console.log(budgetLine(timers < 0.1, `timers started per key ${timers.toFixed(2)}, below 0.1`));
  console.log(
    budgetLine(
      etP99 <= etP99Floor + 3,
      `Event Timing keydown p99 ${ms(etP99, 1)} ms within 3 ms of the floor's ${ms(etP99Floor, 1)} ms (limit ${ms(etP99Floor + 3, 1)} ms)`,
    ),
  );
}

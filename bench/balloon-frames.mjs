// Balloon Pop frame cost: plays Balloon Pop at its highest level (the most balloons on screen)
// in headless Chromium at 1920x1080, typing the target letter at a steady pace so that balloons
// pop, rewards show and new balloons come in, traces the page and prints the script time per
// animation frame (p50, p95, max): the frame callback alone, and all script run between one
// frame and the next (the keys and timers in between included). It prints; it never fails on a
// time.
//
// The page is built with one extra, bench-only entry (bench/balloon-entry.ts) into
// dist/bench-balloon; the shipped page in dist/web is not touched. A child profile is seeded in
// local storage before the page loads.
//
//   node bench/balloon-frames.mjs [--seconds 20] [--pace 300] [--warmup 4] [--trace FILE]
//
// --pace 0 types nothing (the balloons then float away and the game ends after about 25 s);
// --trace keeps the raw trace for a closer look.
//
/* global window, document */
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { build, loadConfigFromFile, mergeConfig } from "vite";
import {
  budgetLine,
  launchChromium,
  median,
  ms,
  percentile,
  readArgs,
  REPO_ROOT,
  serveStatic,
  sleep,
} from "./common.mjs";
import { SCRIPT_EVENTS } from "./trace-figures.mjs";

const args = readArgs();
const SECONDS = Math.max(1, Number(args.seconds) || 20);
/** Milliseconds between two typed target letters; 0 types nothing. */
const PACE_MS = args.pace === "0" ? 0 : Math.max(50, Number(args.pace) || 300);
const WARMUP_S = Math.max(1, Number(args.warmup) || 4);
const VIEWPORT = { width: 1920, height: 1080 };
const OUT_DIR = join(REPO_ROOT, "dist", "bench-balloon");
const ENTRY_URL = "/__bench_balloon_entry.ts";
const ENTRY_FILE = join(REPO_ROOT, "bench", "balloon-entry.ts");
const TRACE_CATEGORIES = ["devtools.timeline"];
/** A frame's script budget at 60 Hz leaves most of the 16.7 ms to style, layout and paint. */
const FRAME_SCRIPT_BUDGET_MS = 4;

/** The page's own build, plus the bench entry after the page's entry script. */
async function buildBenchPage() {
  const loaded = await loadConfigFromFile({ command: "build", mode: "production" }, join(REPO_ROOT, "vite.config.ts"));
  if (!loaded) throw new Error("vite.config.ts was not found.");
  const entryPlugin = {
    name: "bench-balloon-entry",
    transformIndexHtml: {
      order: "pre",
      handler: (html) => html.replace("</head>", `  <script type="module" src="${ENTRY_URL}"></script>\n  </head>`),
    },
    resolveId(id) {
      return id === ENTRY_URL || id.endsWith(ENTRY_URL) ? ENTRY_FILE : null;
    },
  };
  await build(
    mergeConfig(loaded.config, {
      configFile: false,
      logLevel: "warn",
      root: join(REPO_ROOT, "app", "typing-tutor"),
      build: { outDir: OUT_DIR, emptyOutDir: true },
      plugins: [entryPlugin],
    }),
  );
}

/** One active child profile, as the kids store keeps it. */
function seededStore() {
  const at = new Date().toISOString();
  return JSON.stringify({
    active: "bench",
    profiles: {
      bench: {
        name: "Bench",
        age: 7,
        ageGroup: "early-readers",
        createdAt: at,
        lastPlayedAt: at,
        state: { totalPopped: 0, highScore: 0, daysStreak: 1, lastPlayedDate: null, stickers: [], bestStreak: 0 },
      },
    },
  });
}

/** The renderer main thread: the CrRendererMain thread with the most frame callbacks. */
function mainThreadEvents(events) {
  const renderer = new Set();
  for (const ev of events) {
    if (ev.ph === "M" && ev.name === "thread_name" && ev.args?.name === "CrRendererMain")
      renderer.add(`${ev.pid}:${ev.tid}`);
  }
  const counts = new Map();
  for (const ev of events) {
    if (ev.name !== "FireAnimationFrame" || ev.ph !== "X") continue;
    const key = `${ev.pid}:${ev.tid}`;
    if (renderer.size > 0 && !renderer.has(key)) continue;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const [best] = [...counts.entries()].sort((a, b) => b[1] - a[1]);
  if (!best) throw new Error("The trace has no animation frames on a renderer main thread.");
  return events.filter((ev) => `${ev.pid}:${ev.tid}` === best[0]);
}

/** Outermost script events as [start, end] in µs (nested ones lie inside their parent). */
function topLevelScript(own) {
  const spans = own
    .filter((ev) => ev.ph === "X" && SCRIPT_EVENTS.has(ev.name))
    .map((ev) => [ev.ts, ev.ts + (ev.dur ?? 0)])
    .sort((a, b) => a[0] - b[0] || b[1] - a[1]);
  const out = [];
  for (const span of spans) {
    const last = out[out.length - 1];
    if (last && span[0] < last[1]) last[1] = Math.max(last[1], span[1]);
    else out.push([...span]);
  }
  return out;
}

function frameFigures(traceJson) {
  const parsed = JSON.parse(String(traceJson));
  const all = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const own = mainThreadEvents(all);
  const frames = own.filter((ev) => ev.ph === "X" && ev.name === "FireAnimationFrame").sort((a, b) => a.ts - b.ts);
  const callbackMs = frames.map((ev) => (ev.dur ?? 0) / 1000);
  // Each frame's slot runs from its callback to the next frame's; everything scripted in it counts.
  const script = topLevelScript(own);
  const slotMs = [];
  let s = 0;
  for (let i = 0; i + 1 < frames.length; i++) {
    const from = frames[i].ts;
    const to = frames[i + 1].ts;
    let total = 0;
    while (s < script.length && script[s][1] <= from) s += 1;
    for (let k = s; k < script.length && script[k][0] < to; k++) {
      total += Math.max(0, Math.min(to, script[k][1]) - Math.max(from, script[k][0]));
    }
    slotMs.push(total / 1000);
  }
  const gaps = frames.slice(1).map((ev, i) => (ev.ts - frames[i].ts) / 1000);
  return { frames: frames.length, callbackMs, slotMs, gaps };
}

/** Types the target letter every PACE_MS for `seconds`. */
async function playFor(page, seconds) {
  const end = Date.now() + seconds * 1000;
  let typed = 0;
  while (Date.now() < end) {
    const started = Date.now();
    if (PACE_MS > 0) {
      const target = await page.evaluate(() => window.__benchBalloon?.view().target ?? null);
      if (target) {
        await page.keyboard.press(target);
        typed += 1;
      }
    }
    await sleep((PACE_MS || 250) - (Date.now() - started));
  }
  return typed;
}

await buildBenchPage();
const server = await serveStatic(OUT_DIR);
const browser = await launchChromium();
try {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript((text) => {
    localStorage.setItem("keyora_kids_profiles", text);
  }, seededStore());
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  await page.waitForSelector("#modeSelect.show");
  const started = await page.evaluate(() => window.__benchBalloon?.start() ?? false);
  if (!started) throw new Error("Balloon Pop did not start (no launcher row or no active profile).");
  await page.waitForSelector("#kidsArea.show");
  // The refill brings the screen up to the level's balloons, one every 500 ms.
  await playFor(page, WARMUP_S);
  const before = await page.evaluate(() => window.__benchBalloon?.view());
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const typed = await playFor(page, SECONDS);
  const trace = await browser.stopTracing();
  if (args.trace) await writeFile(args.trace, trace);
  const after = await page.evaluate(() => window.__benchBalloon?.view());
  const field = await page.evaluate(() => {
    const el = document.getElementById("kidsField");
    return el ? `${el.clientWidth}x${el.clientHeight}` : "?";
  });
  await context.close();

  const f = frameFigures(trace);
  console.log(
    `Balloon Pop frames: ${browser.version()}, headless, ${VIEWPORT.width}x${VIEWPORT.height} (play field ${field})`,
  );
  console.log(
    `Level ${after?.level} with ${before?.live} of at most ${before?.most} balloons on screen at the start of the trace, ` +
      `${after?.live} at its end; ${typed} target letters typed in ${SECONDS} s (one every ${PACE_MS} ms); ` +
      `hearts ${after?.hearts}, score ${after?.score}, game ${after?.active ? "running" : "over"}.`,
  );
  console.log(`${f.frames} animation frames traced; frame interval median ${ms(median(f.gaps), 2)} ms.`);
  console.log("");
  const rows = [
    ["frame callback (the game's frame step)", f.callbackMs],
    ["all script per frame (keys and timers included)", f.slotMs],
  ];
  const pad = Math.max(...rows.map((r) => r[0].length)) + 2;
  const col = (v) => String(v).padStart(10);
  console.log(`${"ms".padEnd(pad)}${col("p50")}${col("p95")}${col("max")}`);
  for (const [name, list] of rows) {
    console.log(
      `${name.padEnd(pad)}${col(ms(percentile(list, 50)))}${col(ms(percentile(list, 95)))}${col(ms(Math.max(...list)))}`,
    );
  }
  console.log("");
  const p95 = percentile(f.slotMs, 95);
  console.log("Budget (informational):");
  console.log(
    budgetLine(
      p95 < FRAME_SCRIPT_BUDGET_MS,
      `all script per frame p95 ${ms(p95)} ms below ${FRAME_SCRIPT_BUDGET_MS} ms`,
    ),
  );
} finally {
  await browser.close();
  await server.close();
}

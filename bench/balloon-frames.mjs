// Balloon Pop frame cost: plays Balloon Pop at its highest level (the most balloons on screen)
// in headless Chromium at 1920x1080, typing the target letter at a steady pace so that balloons
// pop, rewards show and new balloons come in, traces the page and prints the script time per
// animation frame (p50, p95, max): the frame callback alone, and all script run between one
// frame and the next (the keys and timers in between included). It prints; it never fails on a
// time.
//
// It plays the built page (dist/web) as a child does: a child profile, whose finger-placement
// introduction is already done, is put in local storage before the page loads; then the kids
// card, the child's card and the Balloon Pop card; then the game is climbed to its highest level
// by typing each target letter as it comes (a game always starts at level 1), and played there.
//
//   node bench/balloon-frames.mjs [--seconds 20] [--pace 300] [--warmup 4] [--trace FILE] [--dist dist/web]
//
// --pace 0 types nothing once the highest level is reached (the balloons then float away and the
// game ends after about 25 s); --trace keeps the raw trace for a closer look.
//
/* global document */
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import {
  budgetLine,
  distDir,
  launchChromium,
  median,
  ms,
  percentile,
  readArgs,
  REPO_ROOT,
  requireBuilt,
  serveStatic,
  sleep,
} from "./common.mjs";
import { readFrames } from "./frame-trace.mjs";

const args = readArgs();
const SECONDS = Math.max(1, Number(args.seconds) || 20);
/** Milliseconds between two typed target letters; 0 types nothing. */
const PACE_MS = args.pace === "0" ? 0 : Math.max(50, Number(args.pace) || 300);
const WARMUP_S = Math.max(1, Number(args.warmup) || 4);
const VIEWPORT = { width: 1920, height: 1080 };
const TRACE_CATEGORIES = ["devtools.timeline"];
/** A frame's script budget at 60 Hz leaves most of the 16.7 ms to style, layout and paint. */
const FRAME_SCRIPT_BUDGET_MS = 4;
/** The longest the climb to the highest level may take before the run gives up. */
const CLIMB_LIMIT_MS = 180_000;
const PROFILE_ID = "bench";

const dist = distDir(args);
await requireBuilt(dist);

/** The balloons on screen at each level, read from the game's own table. */
async function levelBalloons() {
  const source = await readFile(join(REPO_ROOT, "app", "typing-tutor", "kids", "balloon", "balloon-data.ts"), "utf8");
  const found = /KIDS_LEVEL_BALLOONS[^=]*=\s*Object\.freeze\(\[([^\]]*)\]/.exec(source);
  return found ? found[1].split(",").map((n) => Number(n.trim())) : [];
}

/** One active child profile, as the kids store keeps it, past the finger-placement introduction. */
function seededStore() {
  const at = new Date().toISOString();
  return JSON.stringify({
    active: PROFILE_ID,
    profiles: {
      [PROFILE_ID]: {
        name: "Bench",
        age: 7,
        ageGroup: "early-readers",
        createdAt: at,
        lastPlayedAt: at,
        fingerIntro: 1,
        state: { totalPopped: 0, highScore: 0, daysStreak: 1, lastPlayedDate: null, stickers: [], bestStreak: 0 },
      },
    },
  });
}

/** The frame figures of one trace: frames, callback and slot times, the gaps between frames. */
function frameFigures(traceJson) {
  const { frames } = readFrames(traceJson);
  if (frames.length === 0) throw new Error("The trace has no animation frames on a renderer main thread.");
  return {
    frames: frames.length,
    callbackMs: frames.map((f) => f.callbackMs),
    // Each frame's slot runs from its callback to the next frame's; the last one has no next.
    slotMs: frames.slice(0, -1).map((f) => f.slotMs),
    gaps: frames.slice(1).map((f, i) => (f.ts - frames[i].ts) / 1000),
  };
}

/** The US key codes of the letter block's punctuation; letters are KeyA to KeyZ. */
const PUNCTUATION_CODES = { ";": "Semicolon", ",": "Comma", ".": "Period", "/": "Slash" };

/**
 * One key press of a character, as the engine delivers a physical key: the key-down and the
 * key-up are sent together, so a press costs one round trip to the page, not two.
 */
async function pressKey(session, ch) {
  const code = Object.hasOwn(PUNCTUATION_CODES, ch) ? PUNCTUATION_CODES[ch] : `Key${ch.toUpperCase()}`;
  await Promise.all([
    session.send("Input.dispatchKeyEvent", { type: "keyDown", key: ch, code, text: ch, unmodifiedText: ch }),
    session.send("Input.dispatchKeyEvent", { type: "keyUp", key: ch, code }),
  ]);
}

/** What the screen shows of the game: level, target letter, hearts, score, balloons. */
function view(page) {
  return page.evaluate(() => {
    const text = (id) => document.getElementById(id)?.textContent ?? "";
    const [level, levels] = text("kidsLevelNum")
      .split("/")
      .map((n) => Number(n.trim()));
    return {
      level,
      levels,
      pops: Number(text("kidsPopCount")),
      levelTarget: Number(text("kidsLevelTarget")),
      target: text("kidsPromptLetter").toLowerCase(),
      hearts: 3 - document.querySelectorAll("#kidsHearts .kb-heart.lost").length,
      score: text("kidsScore"),
      live: document.querySelectorAll("#kidsBalloonLayer .kb-balloon:not(.popping)").length,
      over: document.getElementById("kidsGameOverOverlay")?.classList.contains("show") ?? false,
    };
  });
}

/** Through the page's own screens: the kids card, the child's card, the Balloon Pop card. */
async function openBalloonPop(page) {
  await page.click("#modeCardKids");
  await page.click(`#kidsProfileList [data-profile-id="${PROFILE_ID}"] .kids-profile-pick`);
  await page.click('#kidsGameGrid .kids-game-card[data-game="balloon-pop"]');
  await page.waitForSelector("#kidsArea.show");
}

/**
 * Types each target letter as soon as it shows until the game reaches its highest level. Once a
 * level's pops reach its target the level-up follows 600 ms later; the climb waits for it rather
 * than typing pops that would not count.
 */
async function climbToTop(page, session) {
  const started = Date.now();
  let typed = 0;
  for (;;) {
    const now = await view(page);
    if (now.over) throw new Error(`The game ended at level ${now.level} during the climb.`);
    if (now.level >= now.levels) return typed;
    if (Date.now() - started > CLIMB_LIMIT_MS) throw new Error(`The climb stopped at level ${now.level}.`);
    if (now.pops >= now.levelTarget) {
      await page.waitForFunction(
        (level) => !document.getElementById("kidsLevelNum")?.textContent?.startsWith(`${level} `),
        now.level,
      );
      continue;
    }
    if (now.target) {
      await pressKey(session, now.target);
      typed += 1;
    }
  }
}

/** Types the target letter every PACE_MS for `seconds`; returns the letters typed and the most balloons seen. */
async function playFor(page, session, seconds) {
  const end = Date.now() + seconds * 1000;
  let typed = 0;
  let most = 0;
  while (Date.now() < end) {
    const started = Date.now();
    const now = await view(page);
    most = Math.max(most, now.live);
    if (PACE_MS > 0 && now.target && !now.over) {
      await pressKey(session, now.target);
      typed += 1;
    }
    await sleep((PACE_MS || 250) - (Date.now() - started));
  }
  return { typed, most };
}

const perLevel = await levelBalloons();
const server = await serveStatic(dist);
const browser = await launchChromium();
try {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript((text) => {
    if (localStorage.getItem("keyora_kids_profiles") === null) localStorage.setItem("keyora_kids_profiles", text);
  }, seededStore());
  const page = await context.newPage();
  await page.goto(`${server.url}/?lang=en`);
  await page.waitForSelector("#modeSelect.show");
  await openBalloonPop(page);
  const session = await context.newCDPSession(page);
  const climbStarted = Date.now();
  const climbed = await climbToTop(page, session);
  const climbMs = Date.now() - climbStarted;
  // At the top, the refill brings the screen up to the level's balloons, one every 500 ms.
  await playFor(page, session, WARMUP_S);
  const before = await view(page);
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const { typed, most } = await playFor(page, session, SECONDS);
  const trace = await browser.stopTracing();
  if (args.trace) await writeFile(args.trace, trace);
  const after = await view(page);
  const field = await page.evaluate(() => {
    const el = document.getElementById("kidsField");
    return el ? `${el.clientWidth}x${el.clientHeight}` : "?";
  });
  await context.close();

  const f = frameFigures(trace);
  const allowed = perLevel[after.levels - 1] ?? "?";
  console.log(
    `Balloon Pop frames: ${browser.version()}, headless, ${VIEWPORT.width}x${VIEWPORT.height} (play field ${field})`,
  );
  console.log(
    `Climbed from level 1 to level ${before.level} of ${before.levels} through the page in ${ms(climbMs / 1000, 1)} s (${climbed} target letters typed).`,
  );
  console.log(
    `Level ${after.level} with ${before.live} of at most ${allowed} balloons on screen at the start of the trace, ` +
      `${after.live} at its end, at most ${most} during it; ${typed} target letters typed in ${SECONDS} s (one every ${PACE_MS} ms); ` +
      `hearts ${after.hearts}, score ${after.score}, game ${after.over ? "over" : "running"}.`,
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

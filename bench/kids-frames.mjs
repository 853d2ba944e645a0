// Frame cost of the kids action games: plays the heaviest scene of each game through the built
// page's menu in headless Chromium at 1920x1080 and pixel ratio 2, with real key presses read
// from the screen, traces it and prints the script time per animation frame (p50, p95, max) and
// the style and layout forced inside a frame callback. It prints; it never fails on a time.
//
// The scenes:
// - butterflies: a garden at level 14 (three cocoons at a time) played to its end, and the
//   finale in which the whole flock, 90 butterflies for a name of 14 letters, flies into the name;
// - dance: song 10 of a teen (20 words at 140 beats a minute), typed fast and without a miss, so
//   that every word, every move and the star moves throw sparks, with the lights of a long combo,
//   and the finale's bursts;
// - space: a teen's run through waves 1 to 4, untraced, then the boss wave (the boss, its words,
//   its defeat) and wave 6 with six words on screen, triple lasers and, at the end, a smart bomb
//   on the full sky.
//
// A child profile is seeded in local storage before the page loads, with the records that open
// the scene at once where the stored format allows it (the garden's and the song's level; Space
// Defender always starts at wave 1).
//
//   node bench/kids-frames.mjs [--scene butterflies,dance,space] [--shows 2] [--dist dist/web] [--trace PREFIX]
//
// --trace keeps the raw traces (PREFIX-<scene>-<n>.json) for a closer look.
//
/* global window, document, CanvasRenderingContext2D, MutationObserver */
import { writeFile } from "node:fs/promises";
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
import { frameFigures, readFrames } from "./frame-trace.mjs";

const args = readArgs();
const SCENES = (args.scene || "butterflies,dance,space").split(",").filter(Boolean);
const SHOWS = Math.max(1, Number(args.shows) || 2);
const VIEWPORT = { width: 1920, height: 1080 };
const PIXEL_RATIO = 2;
const TRACE_CATEGORIES = ["devtools.timeline"];
/** A frame's script budget at 60 Hz leaves most of the 16.7 ms to style, layout and paint. */
const FRAME_SCRIPT_BUDGET_MS = 4;
const STORE_KEY = "keyora_kids_profiles";
/** Milliseconds between two keys of a word: a quick child. */
const KEY_GAP_MS = 40;
/** How long wave 6 is traced once its sky is full, and its last stretch, in which the smart bomb is let go off. */
const FULL_SKY_S = 16;
const BOMB_LAST_MS = 5000;

const dist = distDir(args);
await requireBuilt(dist);

/** One active child, as the kids store keeps it. */
function seededStore(id, name, ageGroup, age, byGame) {
  const at = new Date().toISOString();
  return JSON.stringify({
    active: id,
    profiles: {
      [id]: {
        name,
        age,
        ageGroup,
        createdAt: at,
        lastPlayedAt: at,
        fingerIntro: Date.now(),
        state: {
          totalPopped: 0,
          highScore: 0,
          daysStreak: 1,
          lastPlayedDate: null,
          stickers: [],
          bestStreak: 0,
          byGame,
        },
      },
    },
  });
}

/**
 * Keeps the texts the garden paints on its canvas in the frame that ran last: the letters on the
 * cocoons, as a child reads them. It wraps the frame request and the canvas's text call once the
 * page's scripts are in place (the garden's loop is the page's only frame callback while it
 * runs); the wrappers cost a call or two a frame.
 */
function watchGarden() {
  const w = window;
  w.__painted = [];
  w.__frames = 0;
  let painting = [];
  document.addEventListener(
    "DOMContentLoaded",
    () => {
      const request = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) =>
        request((time) => {
          w.__frames += 1;
          painting = [];
          try {
            callback(time);
          } finally {
            w.__painted = painting;
          }
        });
      const proto = CanvasRenderingContext2D.prototype;
      const fillText = proto.fillText;
      proto.fillText = function (...a) {
        if (this.canvas.id === "bfCanvas") painting.push(String(a[0]));
        return fillText.apply(this, a);
      };
    },
    { once: true },
  );
}

/** A fresh page with the child seeded, on the game menu, the game's card clicked. */
async function openGame(browser, url, store, game, garden = false) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: PIXEL_RATIO });
  await context.addInitScript(
    ([key, text]) => {
      window.localStorage.setItem(key, text);
    },
    [STORE_KEY, store],
  );
  if (garden) await context.addInitScript(watchGarden);
  const page = await context.newPage();
  await page.goto(`${url}/?lang=en`);
  await page.waitForSelector("#modeSelect.show");
  await page.click("#modeCardKids");
  await page.click("#kidsProfileList .kids-profile-pick");
  await page.waitForSelector("#kidsGameMenu.show");
  await page.click(`#kidsGameGrid .kids-game-card[data-game="${game}"]`);
  return { context, page };
}

let traceCount = 0;
/** Traces `run` and returns its frames; keeps the raw trace with --trace. */
async function traced(browser, page, scene, run) {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  let failure = null;
  try {
    await run();
  } catch (error) {
    failure = error;
  }
  const trace = await browser.stopTracing();
  if (failure) throw failure;
  traceCount += 1;
  if (args.trace) await writeFile(`${args.trace}-${scene}-${traceCount}.json`, trace);
  return readFrames(trace);
}

/** Splits frames at a time (µs): those before it and those from it on. */
function splitAt(frames, ts) {
  return [frames.filter((f) => f.ts < ts), frames.filter((f) => f.ts >= ts)];
}

// ---- Butterflies -------------------------------------------------------------------------------

async function gardenShow(page) {
  for (let done = 0; done < 20;) {
    const letters = await page.evaluate(() => window.__painted.filter((t) => /^\S$/u.test(t)));
    if (letters.length === 0) {
      await sleep(30);
      continue;
    }
    const frame = await page.evaluate(() => window.__frames);
    await page.keyboard.press(letters[0].toLowerCase());
    done += 1;
    await page.waitForFunction((n) => document.getElementById("fwCount")?.textContent === String(n), done);
    // The canvas shows what is left once a frame has drawn it anew.
    await page.waitForFunction((f) => window.__frames > f + 1, frame);
  }
  // The finale runs to the recap untouched: a watcher set up once waits for it, where a polled
  // wait would run a query of its own in every frame of the finale.
  await shownLater(page, "fwRecap", 20_000);
}

/** Resolves once the element gets its `show` class; the page runs nothing for it until then. */
async function shownLater(page, id, timeoutMs) {
  const shown = await page.evaluate(
    ([elementId, ms]) =>
      new Promise((resolve) => {
        const el = document.getElementById(elementId);
        if (!el) return resolve(false);
        if (el.classList.contains("show")) return resolve(true);
        const timer = window.setTimeout(() => {
          watcher.disconnect();
          resolve(false);
        }, ms);
        const watcher = new MutationObserver(() => {
          if (!el.classList.contains("show")) return;
          watcher.disconnect();
          window.clearTimeout(timer);
          resolve(true);
        });
        watcher.observe(el, { attributes: true, attributeFilter: ["class"] });
      }),
    [id, timeoutMs],
  );
  if (!shown) throw new Error(`#${id} was not shown within ${timeoutMs} ms.`);
}

async function butterflies(browser, url) {
  const store = seededStore("bench", "Annabel Louise", "early-readers", 7, { butterflies: { level: 14 } });
  const { context, page } = await openGame(browser, url, store, "butterflies", true);
  const play = [];
  const finale = [];
  try {
    await page.waitForSelector("#fwArea.show");
    for (let show = 0; show < SHOWS; show++) {
      if (show > 0) await page.click("#fwNextBtn");
      const { frames, keys } = await traced(browser, page, "butterflies", () => gardenShow(page));
      const [before, after] = splitAt(frames, keys[keys.length - 1] ?? Infinity);
      play.push(...before);
      finale.push(...after);
    }
  } finally {
    await context.close();
  }
  return [
    {
      name: `Butterflies: the finale, the flock forming "Annabel Louise" (${SHOWS} shows)`,
      frames: finale,
      main: true,
    },
    { name: "Butterflies: the garden at level 14, three cocoons, hatching", frames: play },
  ];
}

// ---- Dance Star ------------------------------------------------------------------------------

/** The letters still to type on the card: the song word, or the chorus word in turn. */
function wordOnCard(page) {
  return page.evaluate(() => {
    const word = document.getElementById("dzWord");
    const box = word?.querySelector(".dz-cw.current") ?? word;
    if (document.getElementById("dzCard")?.classList.contains("dz-hidden")) return "";
    return Array.from(box?.querySelectorAll(".dz-letter:not(.typed)") ?? [], (el) => el.textContent ?? "").join("");
  });
}

async function song(page) {
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    if (await page.$("#dzRecap.show")) return;
    const rest = await wordOnCard(page);
    if (rest === "") {
      await sleep(20);
      continue;
    }
    await page.keyboard.type(rest, { delay: KEY_GAP_MS });
  }
  throw new Error("The song did not reach its recap.");
}

async function dance(browser, url) {
  const store = seededStore("bench", "Jordan", "teens", 13, { "dance-star": { level: 10, introShown: true } });
  const { context, page } = await openGame(browser, url, store, "dance-star");
  const all = [];
  const finale = [];
  try {
    await page.waitForSelector("#dzArea.show");
    for (let n = 0; n < SHOWS; n++) {
      if (n > 0) await page.click("#dzNextBtn");
      await page.waitForFunction(() => document.getElementById("dzCard")?.classList.contains("dz-waiting"));
      const { frames, keys } = await traced(browser, page, "dance", () => song(page));
      // From the first key, which starts the music, to the recap.
      all.push(...splitAt(frames, keys[0] ?? 0)[1]);
      finale.push(...splitAt(frames, keys[keys.length - 1] ?? Infinity)[1]);
    }
  } finally {
    await context.close();
  }
  return [
    {
      name: `Dance Star: song 10 at 140 BPM, sparks of every word, move and star move (${SHOWS} songs)`,
      frames: all,
      main: true,
    },
    { name: "Dance Star: the finale (star move and two bursts)", frames: finale },
  ];
}

// ---- Space Defender ---------------------------------------------------------------------------

/** The sky as a child sees it: every word (and the boss) with the letters left and its height. */
function sky(page) {
  return page.evaluate(() => {
    const play = document.getElementById("sdPlay");
    const height = play?.clientHeight ?? 1;
    const top = play?.getBoundingClientRect().top ?? 0;
    return Array.from(document.querySelectorAll("#sdEnemies .sd-enemy"), (el) => {
      const boss = el.classList.contains("sd-boss");
      const word = boss ? el.querySelector(".sd-sentence .sd-current") : el.querySelector(".sd-word");
      const done = word?.querySelector(".sd-done")?.textContent ?? "";
      return {
        rest: (word?.textContent ?? "").slice(done.length),
        depth: (el.getBoundingClientRect().top - top) / height,
        boss,
      };
    });
  });
}

const waveOf = async (page) => Number(await page.textContent("#sdWave"));
const comboOf = async (page) => Number(String(await page.textContent("#sdCombo")).replace(/\D/g, "")) || 0;

/** Types the lowest word's letters; the first letter locks on to the lowest word that starts with it. */
async function shootLowest(page, words, gap = 20) {
  const [lowest] = words.sort((a, b) => b.depth - a.depth);
  if (lowest) await page.keyboard.type(lowest.rest, { delay: gap });
}

async function wavesTo(page, wave) {
  const deadline = Date.now() + 240_000;
  while ((await waveOf(page)) < wave) {
    if (Date.now() > deadline) throw new Error(`Wave ${wave} was not reached.`);
    const words = (await sky(page)).filter((t) => !t.boss && t.rest !== "");
    if (words.length === 0) await sleep(100);
    else await shootLowest(page, words);
  }
}

async function bossFight(page) {
  const deadline = Date.now() + 60_000;
  while (!(await page.$("#sdRecap.show"))) {
    if (Date.now() > deadline) throw new Error("The boss was not defeated.");
    const boss = (await sky(page)).find((t) => t.boss);
    if (!boss || boss.rest === "") await sleep(50);
    else await page.keyboard.type(boss.rest, { delay: KEY_GAP_MS });
  }
}

/**
 * Wave 6 with a full sky: the lowest word is shot only when it nears the shield, and the combo
 * is broken by a key that starts no word before a word would reach its smart bomb, so the sky
 * stays full and the lasers triple from the tenth letter; in the last seconds the bomb goes off.
 * `seen` counts what the sky showed.
 */
async function fullSky(page, seen) {
  // The bomb's cheer can be gone by the next look (a key after it breaks the combo): a watcher notes it.
  await page.evaluate(() => {
    const cheer = document.getElementById("sdCheer");
    if (!cheer) return;
    new MutationObserver(() => {
      if (cheer.textContent === "Smart bomb!") window.__bomb = true;
    }).observe(cheer, { childList: true, characterData: true, subtree: true });
  });
  const end = Date.now() + FULL_SKY_S * 1000;
  while (Date.now() < end) {
    const words = (await sky(page)).filter((t) => !t.boss && t.rest !== "");
    seen.looks += 1;
    seen.most = Math.max(seen.most, words.length);
    if (words.length >= 6) seen.six += 1;
    if (await page.evaluate(() => window.__bomb === true)) seen.bomb = true;
    // In the last seconds, word after word until the bomb goes off on the full sky.
    if (!seen.bomb && end - Date.now() < BOMB_LAST_MS && words.length > 0) {
      await shootLowest(page, words, KEY_GAP_MS);
      continue;
    }
    // Else only the lowest word, once it nears the shield: the sky fills up to six and stays full.
    if (!words.some((t) => t.depth > 0.62)) {
      await sleep(50);
      continue;
    }
    const [lowest] = words.sort((a, b) => b.depth - a.depth);
    // The 15th letter in a row would fire the bomb: a key that starts no word breaks the combo.
    if (!seen.bomb && (await comboOf(page)) + (lowest?.rest.length ?? 0) >= 15) await page.keyboard.press("1");
    await shootLowest(page, words, KEY_GAP_MS);
  }
}

async function space(browser, url) {
  const store = seededStore("bench", "Riley", "teens", 13, {});
  const { context, page } = await openGame(browser, url, store, "space-defender");
  let boss;
  let wave6;
  const seen = { looks: 0, six: 0, most: 0, bomb: false };
  try {
    await page.waitForSelector("#sdArea.show");
    await wavesTo(page, 5);
    boss = (await traced(browser, page, "space", () => bossFight(page))).frames;
    await page.click("#sdKeepBtn");
    await page.waitForFunction(() => document.querySelectorAll("#sdEnemies .sd-enemy").length >= 6, null, {
      timeout: 30_000,
    });
    wave6 = (await traced(browser, page, "space", () => fullSky(page, seen))).frames;
  } finally {
    await context.close();
  }
  return [
    {
      name: "Space Defender: the boss wave and wave 6 with six words on screen",
      frames: [...boss, ...wave6],
      main: true,
    },
    { name: "Space Defender: the boss wave (descent, sentence, defeat bursts)", frames: boss },
    {
      name: "Space Defender: wave 6, six words, triple lasers, a smart bomb",
      frames: wave6,
      note: `up to ${seen.most} words on screen, six in ${Math.round((100 * seen.six) / Math.max(1, seen.looks))} % of the looks; smart bomb ${seen.bomb ? "seen" : "not seen"}`,
    },
  ];
}

// ---- Report ------------------------------------------------------------------------------------

const RUNS = { butterflies, dance, space };

const server = await serveStatic(dist);
const browser = await launchChromium();
const rows = [];
try {
  for (const scene of SCENES) {
    if (!Object.prototype.hasOwnProperty.call(RUNS, scene))
      throw new Error(`No scene "${scene}" (butterflies, dance, space).`);
    rows.push(...(await RUNS[scene](browser, server.url)));
  }
} finally {
  await browser.close();
  await server.close();
}

console.log(
  `Kids action game frames: ${browser.version()}, headless, ${VIEWPORT.width}x${VIEWPORT.height} at pixel ratio ${PIXEL_RATIO}`,
);
console.log(
  "Script time per animation frame in ms: the frame callback alone, and all script from one frame to the next.",
);
console.log("");
const col = (v, n = 9) => String(v).padStart(n);
console.log(
  `${"".padEnd(4)}${col("frames", 7)}${col("fps", 6)}${col("cb p50")}${col("cb p95")}${col("cb max")}${col("all p50")}${col("all p95")}${col("all max")}${col("forced", 8)}`,
);
const budget = [];
for (const row of rows) {
  const f = frameFigures(row.frames);
  const fps = f.gaps.length > 0 ? 1000 / median(f.gaps) : NaN;
  console.log(`${row.main ? "" : "  "}${row.name}${row.note ? ` (${row.note})` : ""}`);
  console.log(
    `${"".padEnd(4)}${col(f.count, 7)}${col(Number.isFinite(fps) ? fps.toFixed(1) : "n/a", 6)}` +
      `${col(ms(percentile(f.callbackMs, 50)))}${col(ms(percentile(f.callbackMs, 95)))}${col(ms(Math.max(...f.callbackMs)))}` +
      `${col(ms(percentile(f.slotMs, 50)))}${col(ms(percentile(f.slotMs, 95)))}${col(ms(Math.max(...f.slotMs)))}${col(f.forced, 8)}`,
  );
  if (row.main) {
    const p95 = percentile(f.slotMs, 95);
    budget.push(
      budgetLine(
        p95 < FRAME_SCRIPT_BUDGET_MS,
        `${row.name}: all script per frame p95 ${ms(p95)} ms below ${FRAME_SCRIPT_BUDGET_MS} ms`,
      ),
    );
    budget.push(
      budgetLine(
        f.forced === 0,
        `${row.name}: ${f.forced} forced style or layout runs inside frame callbacks (${ms(f.forcedMs)} ms in ${f.framesWithForced} frames)`,
      ),
    );
  }
}
console.log("");
console.log("forced: style recalculations and layouts run inside a frame callback (the frame step read layout).");
console.log("fps: the page's frame rate while traced (headless, software raster), not a budget.");
console.log("");
console.log("Budget (informational):");
for (const line of budget) console.log(line);

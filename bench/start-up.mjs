// Start-up: the time from navigation to the home screen shown, over several loads of the built
// page in headless Chromium, and the size of the page's script and style as served gzipped.
// It prints; it never fails on a time.
//
//   node bench/start-up.mjs [--loads 10] [--dist dist/web]
//
/* global document, window, requestAnimationFrame, MutationObserver */
import { readdir, readFile } from "node:fs/promises";
import { extname, join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { budgetLine, distDir, launchChromium, median, ms, readArgs, requireBuilt, serveStatic } from "./common.mjs";

const args = readArgs();
const LOADS = Math.max(1, Number(args.loads) || 10);
const HOME_BUDGET_MS = 150;
const SCRIPT_BUDGET_BYTES = 250 * 1000;

const dist = distDir(args);
await requireBuilt(dist);

/**
 * Runs before the page's own script: notes when the home screen gets its `show` class, and the
 * start of the first frame that draws it. Times are from the navigation's start.
 */
function watchHome() {
  const seen = () => document.getElementById("modeSelect")?.classList.contains("show") === true;
  const note = () => {
    const mark = { shownAt: performance.now(), frameAt: NaN };
    window.__benchHome = mark;
    requestAnimationFrame(() => {
      mark.frameAt = performance.now();
    });
  };
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    note();
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["class"] });
}

/** One load: the home screen's times and the navigation's own milestones. */
async function measure(page, load) {
  await load();
  await page.waitForFunction(() => Number.isFinite(window.__benchHome?.frameAt), undefined, { timeout: 15_000 });
  return page.evaluate(() => {
    const nav = performance.getEntriesByType("navigation")[0];
    const fcp = performance.getEntriesByName("first-contentful-paint")[0];
    return {
      shownAt: window.__benchHome.shownAt,
      frameAt: window.__benchHome.frameAt,
      responseEnd: nav?.responseEnd ?? NaN,
      domContentLoaded: nav?.domContentLoadedEventEnd ?? NaN,
      loadEnd: nav?.loadEventEnd ?? NaN,
      fcp: fcp?.startTime ?? NaN,
    };
  });
}

/** Every file of a folder, with paths relative to it. */
async function filesOf(dir) {
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) out.push(relative(dir, join(entry.parentPath ?? entry.path, entry.name)));
  }
  return out.sort();
}

async function sizes() {
  const rows = [];
  for (const file of await filesOf(dist)) {
    const ext = extname(file);
    if (ext !== ".js" && ext !== ".mjs" && ext !== ".css" && ext !== ".html") continue;
    const body = await readFile(join(dist, file));
    rows.push({
      file,
      kind: ext === ".css" ? "style" : ext === ".html" ? "document" : "script",
      raw: body.length,
      gzip: gzipSync(body).length,
    });
  }
  return rows;
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

const server = await serveStatic(dist);
const browser = await launchChromium();
const cold = [];
const warm = [];
try {
  const url = `${server.url}/`;
  // A first load that nobody counts: the browser itself warms up.
  for (let i = 0; i <= LOADS; i++) {
    const context = await browser.newContext();
    await context.addInitScript(watchHome);
    const page = await context.newPage();
    const figures = await measure(page, () => page.goto(url));
    if (i > 0) cold.push(figures);
    await context.close();
  }
  // A returning learner: the same profile, its storage and cache kept, the page reloaded.
  const context = await browser.newContext();
  await context.addInitScript(watchHome);
  const page = await context.newPage();
  await measure(page, () => page.goto(url));
  for (let i = 0; i < LOADS; i++) warm.push(await measure(page, () => page.reload()));
  await context.close();
} finally {
  await browser.close();
  await server.close();
}

const pick = (list, field) => median(list.map((f) => f[field]));
console.log(
  `Start-up: ${LOADS} loads each from 127.0.0.1, headless Chromium; medians in ms from the navigation's start`,
);
console.log("");
const fields = [
  ["response end", "responseEnd"],
  ["DOMContentLoaded end", "domContentLoaded"],
  ["home screen shown (class set)", "shownAt"],
  ["home screen's first frame", "frameAt"],
  ["first contentful paint", "fcp"],
  ["load event end", "loadEnd"],
];
const pad = Math.max(...fields.map((f) => f[0].length)) + 2;
console.log(`${"".padEnd(pad)}${"first visit".padStart(12)}${"reload".padStart(10)}`);
for (const [name, field] of fields)
  console.log(`${name.padEnd(pad)}${ms(pick(cold, field), 1).padStart(12)}${ms(pick(warm, field), 1).padStart(10)}`);
console.log("");

const files = await sizes();
console.log("Size as served (gzip, default level):");
for (const row of files)
  console.log(
    `  ${row.kind.padEnd(9)}${row.file.padEnd(40)}${kb(row.raw).padStart(10)}${kb(row.gzip).padStart(10)} gzip`,
  );
const total = (kind) => files.filter((r) => r.kind === kind).reduce((sum, r) => sum + r.gzip, 0);
const script = total("script");
const style = total("style");
console.log(`  page script ${kb(script)} gzip, page style ${kb(style)} gzip (fonts not counted)`);
console.log("");

const home = pick(cold, "frameAt");
console.log("Budget (informational):");
console.log(
  budgetLine(
    home <= HOME_BUDGET_MS,
    `home screen drawn ${ms(home, 1)} ms after navigation on a first visit, within ${HOME_BUDGET_MS} ms (reload: ${ms(pick(warm, "frameAt"), 1)} ms)`,
  ),
);
console.log(
  budgetLine(script < SCRIPT_BUDGET_BYTES, `page script ${kb(script)} gzip under ${kb(SCRIPT_BUDGET_BYTES)}`),
);

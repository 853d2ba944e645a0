// What both benchmarks share: the built page on a local static server, headless Chromium, and a
// few figures from lists of times.
import { createServer } from "node:http";
import { readFile, stat } from "node:fs/promises";
import { dirname, extname, join, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { CHROMIUM_TEST_ARGS, findChromium } from "../tools/find-chromium.mjs";

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/** Chromium's switches for a machine without outside network; headless is Playwright's default. */
export const CHROMIUM_ARGS = [...CHROMIUM_TEST_ARGS];

const MIME = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
};

/**
 * Reads `--name value` pairs from the command line.
 * @param {string[]} argv
 * @returns {Record<string, string>}
 */
export function readArgs(argv = process.argv.slice(2)) {
  /** @type {Record<string, string>} */
  const out = {};
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a?.startsWith("--")) {
      const eq = a.indexOf("=");
      if (eq > 0) out[a.slice(2, eq)] = a.slice(eq + 1);
      else out[a.slice(2)] = argv[++i] ?? "";
    }
  }
  return out;
}

/** The built page's folder: `--dist DIR`, else dist/web. */
export function distDir(args) {
  return resolve(REPO_ROOT, args.dist || "dist/web");
}

/** Stops with a plain message when the page has not been built. */
export async function requireBuilt(dir) {
  try {
    await stat(join(dir, "index.html"));
  } catch {
    console.error(`No built page in ${dir}: run \`npx vite build\` first (npm run bench does).`);
    process.exit(1);
  }
}

/**
 * Serves `root` on 127.0.0.1 at a free port, plus extra in-memory pages by path.
 * @param {string} root
 * @param {Record<string, string>} [pages]
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function serveStatic(root, pages = {}) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    void (async () => {
      let path;
      try {
        path = decodeURIComponent(new URL(req.url ?? "/", "http://127.0.0.1").pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      if (Object.prototype.hasOwnProperty.call(pages, path)) {
        res.writeHead(200, { "content-type": MIME[".html"], "cache-control": "no-store" }).end(pages[path]);
        return;
      }
      if (path.endsWith("/")) path += "index.html";
      const file = resolve(base, "." + path);
      if (file !== base && !file.startsWith(base + sep)) {
        res.writeHead(403).end();
        return;
      }
      try {
        const body = await readFile(file);
        const type = Object.prototype.hasOwnProperty.call(MIME, extname(file))
          ? MIME[extname(file)]
          : "application/octet-stream";
        res.writeHead(200, { "content-type": type }).end(body);
      } catch {
        res.writeHead(404).end();
      }
    })();
  });
  await new Promise((ok, fail) => {
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => ok(undefined));
  });
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

/** Headless system Chromium. */
export async function launchChromium() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error("The benchmarks need Chromium: install it (apt-get install chromium) or set CHROMIUM_PATH.");
    process.exit(1);
  }
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

/** @param {number} ms */
export function sleep(ms) {
  return new Promise((ok) => setTimeout(ok, Math.max(0, ms)));
}

/**
 * Nearest-rank percentile of an unsorted list (p in 0..100); NaN for an empty list.
 * @param {number[]} values
 * @param {number} p
 */
export function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1] ?? NaN;
}

/** @param {number[]} values */
export function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] ?? NaN) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** A time in milliseconds with a fixed number of decimals. */
export function ms(value, digits = 3) {
  return Number.isFinite(value) ? value.toFixed(digits) : "n/a";
}

/**
 * One budget line: PASS when `ok`, OVER otherwise.
 * @param {boolean} ok
 * @param {string} text
 */
export function budgetLine(ok, text) {
  return `${ok ? "PASS" : "OVER"}  ${text}`;
}

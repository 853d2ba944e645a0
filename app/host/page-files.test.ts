/*
 * Checks how page addresses map to files and what is answered for them, against a real temporary
 * directory tree. The tree is built once while the module loads, before any test runs, and is
 * removed after the last one. The first group tests path resolution alone, which needs no existing
 * file; the second reads through to the disk.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { pageFilePath, readPageResponse } from "./page-files";

const root = mkdtempSync(join(tmpdir(), "page-files-"));
const web = join(root, "web");
mkdirSync(join(web, "assets"), { recursive: true });
writeFileSync(join(web, "index.html"), "<!doctype html>");
writeFileSync(join(web, "assets", "main.js"), "export {}");
// Lies beside the web directory, not in it, so reaching it would mean a path had escaped.
writeFileSync(join(root, "secret.txt"), "no");
afterAll(() => rmSync(root, { recursive: true, force: true }));

const ORIGIN = "https://app.keyora.invalid";

describe("pageFilePath", () => {
  // URL parsing itself collapses "/../" and "/%2e%2e/", so those rows stay inside web. An encoded
  // slash survives parsing: "/assets%2f..%2f..%2fsecret.txt" decodes to a path that climbs to the
  // parent directory, and gives null.
  it.each([
    [`${ORIGIN}/`, join(web, "index.html")],
    [`${ORIGIN}/index.html?x=1#y`, join(web, "index.html")],
    [`${ORIGIN}/assets/main.js`, join(web, "assets", "main.js")],
    [`${ORIGIN}/assets/../index.html`, join(web, "index.html")],
    [`${ORIGIN}/../secret.txt`, join(web, "secret.txt")],
    [`${ORIGIN}/%2e%2e/secret.txt`, join(web, "secret.txt")],
    [`${ORIGIN}/assets%2f..%2f..%2fsecret.txt`, null],
    [`${ORIGIN}/..%5csecret.txt`, null],
    [`${ORIGIN}/a%00.js`, null],
    [`${ORIGIN}/%E0%A4%A`, null],
    ["https://app.keyora.invalid.example.net/index.html", null],
    ["https://user@app.keyora.invalid/index.html", null],
    ["http://app.keyora.invalid/index.html", null],
    ["file:///etc/passwd", null],
    ["not a url", null],
  ])("%s → %s", (url, expected) => {
    expect(pageFilePath(web, ORIGIN, url)).toBe(expected);
  });

  it("works for a scheme of our own, whose addresses URL gives no origin", () => {
    expect(pageFilePath(web, "keyora://app", "keyora://app/assets/main.js")).toBe(join(web, "assets", "main.js"));
    expect(pageFilePath(web, "keyora://app", "keyora://other/assets/main.js")).toBeNull();
  });
});

describe("readPageResponse", () => {
  it("serves files with their type and answers 404 for everything else", async () => {
    const page = await readPageResponse(web, ORIGIN, `${ORIGIN}/`);
    expect(page).toMatchObject({ status: 200, contentType: "text/html; charset=utf-8" });
    expect(page.body.toString()).toBe("<!doctype html>");
    expect(await readPageResponse(web, ORIGIN, `${ORIGIN}/assets/main.js`)).toMatchObject({
      status: 200,
      contentType: "text/javascript; charset=utf-8",
    });
    expect((await readPageResponse(web, ORIGIN, `${ORIGIN}/nope.js`)).status).toBe(404);
    // The trailing slash becomes assets/index.html, which was never written.
    expect((await readPageResponse(web, ORIGIN, `${ORIGIN}/assets/`)).status).toBe(404);
    // Resolves to secret.txt inside web, where there is none, so the outer file is not found.
    expect((await readPageResponse(web, ORIGIN, `${ORIGIN}/%2e%2e/secret.txt`)).status).toBe(404);
  });
});

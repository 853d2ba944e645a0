// The desktop edition through the Chromium host: the real main process, the injected bridge and
// the built page, with a temporary application-data directory and a recording system browser.
import { expect, test, type Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { CHROMIUM_PAGE_ORIGIN } from "../app/host/chromium/chromium-host";
import { ERROR_REPORT_FILE } from "../app/main/error-reports";
import { startDesktop, stopDesktop, type DesktopRun } from "./support/desktop";

// The tests share one running application and build on each other, so they run in order and a
// failure skips the rest. The page-crash test comes last because it replaces the page the others
// use.
test.describe.configure({ mode: "serial" });

let run: DesktopRun | null = null;

/**
 * Throws instead of handing back null, so callers need no check of their own. Call it only from
 * inside a test: `run` is filled in by the `beforeAll` hook, after the file has loaded.
 */
function desktop(): DesktopRun {
  if (!run) throw new Error("the desktop application did not start");
  return run;
}

function desktopPage(): Page {
  return desktop().page;
}

test.beforeAll(async () => {
  run = await startDesktop();
});

// When the start failed, `run` is still null here and `stopDesktop` is handed that null.
test.afterAll(async () => {
  await stopDesktop(run);
  run = null;
});

test("the page starts as the desktop edition, with the bridge and without the browser edition's marks", async () => {
  const page = desktopPage();
  expect(page.url()).toBe(`${CHROMIUM_PAGE_ORIGIN}/index.html`);
  await expect(page.locator("html")).toHaveClass(/(^|\s)app-desktop(\s|$)/);
  // Only the `typeof` names are sent back, because functions and bridge objects could not cross
  // from the page to the test as they are.
  const marks = await page.evaluate(() => ({
    root: [...document.documentElement.classList],
    body: [...document.body.classList],
    bridge: ["appShell", "appUpdate", "appLinks", "school"].map(
      (name) => typeof (globalThis as Record<string, unknown>)[name],
    ),
    binding: typeof (globalThis as Record<string, unknown>).__keyoraBridgeInvoke,
    schoolResume: typeof (globalThis as { school?: { resume?: unknown } }).school?.resume,
    platform: (globalThis as { appShell?: { platform?: unknown } }).appShell?.platform,
  }));
  expect(marks.root).not.toContain("is-web");
  expect(marks.body).not.toContain("is-web");
  expect(marks.root).not.toContain("is-chromebook");
  expect(marks.bridge).toEqual(["object", "object", "object", "object"]);
  // The host's binding is taken out of the page's reach; the browser client's extra member is absent.
  expect(marks.binding).toBe("undefined");
  expect(marks.schoolResume).toBe("undefined");
  expect(marks.platform).toBe(process.platform);
  // Destroyed windows are filtered out before counting, so exactly one live window is required.
  expect(desktop().host.state.windows.filter((w) => !w.destroyed)).toHaveLength(1);
});

test("the theme switch reaches the host's native theme", async () => {
  const page = desktopPage();
  const dark = () => page.evaluate(() => matchMedia("(prefers-color-scheme: dark)").matches);
  const before = await page.locator("html").getAttribute("data-theme");
  await page.locator("#themeToggleBtn").click();
  // Anything but "dark", a missing attribute included, counts as light: with no `data-theme` at
  // first, the click must give "dark".
  const after = before === "dark" ? "light" : "dark";
  await expect(page.locator("html")).toHaveAttribute("data-theme", after);
  // Polled because the click resolves in the page without waiting for the host's state to follow.
  // The media query is then polled too, which proves that the native theme really reaches the
  // page's styles.
  await expect.poll(() => desktop().host.state.themeSource).toBe(after);
  await expect.poll(dark).toBe(after === "dark");
  // The second click puts the first theme back, so the later tests start from it.
  await page.locator("#themeToggleBtn").click();
  await expect.poll(() => desktop().host.state.themeSource).toBe(before === "dark" ? "dark" : "light");
});

test("the text size applies through the bridge's zoom, only in the four steps", async () => {
  const page = desktopPage();
  const zoomAfter = (value: unknown) =>
    page.evaluate((v) => {
      // Setting and reading happen in one page call, so the new zoom must be in force as soon as
      // `setZoom` returns.
      const shell = (globalThis as unknown as { appShell: { setZoom(f: unknown): void; getZoom(): number } }).appShell;
      shell.setZoom(v);
      return { zoom: shell.getZoom(), css: document.documentElement.style.zoom };
    }, value);
  expect(await zoomAfter(1.3)).toEqual({ zoom: 1.3, css: "1.3" });
  // 1.2 is not one of the steps, so the 1.3 set just before stays. A value rounded to the nearest
  // step could not be told apart here, but "big" below keeps the former 1.5 as well.
  expect(await zoomAfter(1.2)).toEqual({ zoom: 1.3, css: "1.3" });
  // A numeric string is taken as its number.
  expect(await zoomAfter("1.5")).toEqual({ zoom: 1.5, css: "1.5" });
  expect(await zoomAfter("big")).toEqual({ zoom: 1.5, css: "1.5" });
  // Zoom 1 clears the inline style instead of writing "1", and leaves the page at normal size for
  // the tests that follow.
  expect(await zoomAfter(1)).toEqual({ zoom: 1, css: "" });
});

test("allowed links go to the system browser and never open a window; others are refused", async () => {
  const page = desktopPage();
  // Emptied in place, not replaced, so anything that holds this array goes on recording into it.
  desktop().opened.length = 0;
  const open = (url: string) =>
    page.evaluate(
      (u) => (globalThis as unknown as { appLinks: { open(url: string): Promise<unknown> } }).appLinks.open(u),
      url,
    );
  expect(await open("https://keyora.app/en/download")).toEqual({ ok: true });
  // This host merely begins with the allowed name, so a check by prefix would let it through.
  expect(await open("https://keyora.app.example.net/en/")).toEqual({ ok: false, reason: "blocked" });
  expect(await open("file:///etc/passwd")).toEqual({ ok: false, reason: "blocked" });

  // window.open and a link with a target are refused as windows; the allowed address is handed on.
  const opened = await page.evaluate(() => window.open("https://keyora.app/de/"));
  expect(opened).toBeNull();
  await page.evaluate(() => {
    const link = document.createElement("a");
    link.href = "https://keyora.app/fr/";
    link.target = "_blank";
    link.textContent = "site";
    link.id = "e2eLink";
    document.body.append(link);
  });
  await page.locator("#e2eLink").click();
  await page.evaluate(() => window.open("https://example.com/"));
  // The whole list is compared in order: three allowed addresses, one entry each, and none of the
  // refused ones.
  await expect
    .poll(() => [...desktop().opened])
    .toEqual(["https://keyora.app/en/download", "https://keyora.app/de/", "https://keyora.app/fr/"]);
  expect(page.context().pages()).toHaveLength(1);
  await page.evaluate(() => document.getElementById("e2eLink")?.remove());
});

test("navigation away from the page is refused and the page keeps its state", async () => {
  const page = desktopPage();
  await page.evaluate(() => {
    // The marker lives only in this document's globals. A reload of the same address would keep
    // the URL but lose the 42, so the two checks together show that the document was never
    // replaced.
    (globalThis as Record<string, unknown>).e2eMarker = 42;
  });
  for (const target of ["https://example.com/", "http://127.0.0.1:9/", "file:///etc/passwd"]) {
    await page.evaluate((t) => {
      location.href = t;
    }, target);
    // A refused navigation gives no event to wait for, so a fixed pause gives it time to happen
    // before the address is read.
    await page.waitForTimeout(300);
    expect(page.url()).toBe(`${CHROMIUM_PAGE_ORIGIN}/index.html`);
    expect(await page.evaluate(() => (globalThis as Record<string, unknown>).e2eMarker)).toBe(42);
  }
  await expect(page.locator("#modeSelect")).toHaveClass(/show/);
});

test("the error-report choice is stored in the application-data directory", async () => {
  const page = desktopPage();
  const set = (flag: unknown) =>
    page.evaluate(
      (f) =>
        (
          globalThis as unknown as { appShell: { setErrorReports(f: unknown): Promise<unknown> } }
        ).appShell.setErrorReports(f),
      flag,
    );
  expect(await set(true)).toEqual({ enabled: true });
  // Read without polling: the file must already hold the choice when the bridge's promise
  // resolves.
  expect(JSON.parse(readFileSync(join(desktop().dir, ERROR_REPORT_FILE), "utf8"))).toMatchObject({ enabled: true });
  // Only the type differs from the first call, yet the string "true" switches the choice off.
  // Since true was stored just before, the false has to be written over it.
  expect(await set("true")).toEqual({ enabled: false });
  expect(JSON.parse(readFileSync(join(desktop().dir, ERROR_REPORT_FILE), "utf8"))).toMatchObject({ enabled: false });
});

test("a lost page process is reported and the page is loaded again with its bridge", async () => {
  const page = desktopPage();
  // The test before leaves the choice at false. It is switched on here and read back from the new
  // page at the end, which shows that it outlives the page process.
  await page.evaluate(() =>
    (globalThis as unknown as { appShell: { setErrorReports(f: boolean): Promise<unknown> } }).appShell.setErrorReports(
      true,
    ),
  );
  const cdp = await page.context().newCDPSession(page);
  // Not awaited, since the process that would answer is the one being killed. The catch keeps a
  // rejected command from failing the test as an unhandled rejection.
  cdp.send("Page.crash").catch(() => undefined);
  await expect
    .poll(() => desktop().reports.map((r) => (JSON.parse(r.body) as { message: string }).message))
    .toContain("render-process-gone (crashed, exit -1)");
  expect(desktop().reports[0]?.url).toBe("https://keyora.app/api/error-report");
  // Both conditions are needed: the host's page may be null between the crash and the reload, and
  // null also differs from the old page.
  await expect
    .poll(() => desktop().host.page() !== page && desktop().host.page() !== null, { timeout: 10_000 })
    .toBe(true);
  const fresh = desktop().host.page();
  if (!fresh) throw new Error("no page after the reload");
  await expect(fresh.locator("#modeSelect")).toHaveClass(/show/);
  expect(
    await fresh.evaluate(() =>
      (globalThis as unknown as { appShell: { getErrorReports(): Promise<unknown> } }).appShell.getErrorReports(),
    ),
  ).toEqual({ enabled: true });
  expect(fresh.context().pages()).toHaveLength(1);
  // Later calls to `desktopPage()` must get the live page, not the crashed one.
  desktop().page = fresh;
});

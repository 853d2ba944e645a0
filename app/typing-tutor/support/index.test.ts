/*
 * Runs initSupport against loaded page markup, once as a desktop page and once as the browser
 * edition, and looks only at outside effects: requested addresses and elements in the document.
 * The edition is settled by detectEdition before initSupport runs, so the desktop case installs
 * its bridge first. A faked fetch records each address in `posted`, while timers stay on the
 * default io, which picks up the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeBridge } from "../../../test-support/fakes";
import { loadPageMarkup } from "../../../test-support/page-markup";
import { detectEdition, setCurrentLang } from "../trainer/page-state";
import { helpOpenHooks, runHooks, settingsOpenHooks } from "../trainer/registry";
import { writeText } from "../trainer/rules/storage";
import { ERROR_CONSENT_KEY, errorReportState, stopErrorReports } from "./error-reports";
import { closeFeedback } from "./feedback";
import { initSupport } from "./index";
import { resetSupportIo, setSupportIo } from "./io";
import { stopUpdateCheck, updateState } from "./update-banner";

describe("initSupport", () => {
  let removeBridge: () => void = () => undefined;
  const posted: string[] = [];

  beforeEach(() => {
    vi.useFakeTimers();
    loadPageMarkup();
    setCurrentLang("en");
    posted.length = 0;
    Object.assign(errorReportState, { lastError: "", sent: 0, keepaliveBytes: 0 });
    setSupportIo({
      fetch: (url) => {
        posted.push(url);
        return Promise.resolve({
          ok: true,
          status: 200,
          text: () => Promise.resolve(JSON.stringify({ version: "99.0.0" })),
        });
      },
    });
  });

  afterEach(() => {
    closeFeedback();
    stopErrorReports();
    stopUpdateCheck();
    // stopUpdateCheck leaves `armed` set, so without this reset the next startUpdateCheck would
    // return at once. The bridge must be gone before detectEdition looks at the page again.
    updateState.armed = false;
    removeBridge();
    detectEdition();
    resetSupportIo();
    vi.useRealTimers();
  });

  it("wires a desktop page: reports with consent, the settings card opens the form with the last error, the update banner", async () => {
    const bridge = installFakeBridge();
    removeBridge = () => bridge.remove();
    // "disabled" is not a quiet state, so the check goes on to the feed, where 99.0.0 counts as
    // newer.
    (globalThis as Record<string, unknown>).appUpdate = { status: () => Promise.resolve({ state: "disabled" }) };
    detectEdition();
    writeText(ERROR_CONSENT_KEY, "1");
    initSupport();

    window.dispatchEvent(new ErrorEvent("error", { message: "boom", error: new Error("boom") }));
    // Nothing is awaited after the dispatch, so the report has to be sent while the error event is
    // handled.
    expect(posted.filter((u) => u.endsWith("/api/error-report"))).toHaveLength(1);

    runHooks(settingsOpenHooks);
    document.querySelector<HTMLButtonElement>("#errReportsCard .err-reports-open")?.click();
    expect(document.getElementById("fbOverlay")?.classList.contains("show")).toBe(true);
    expect(document.getElementById("fbAttach")).not.toBeNull();

    runHooks(helpOpenHooks);
    expect(document.getElementById("helpCard")?.firstElementChild?.id).toBe("fbHelpCard");

    await vi.advanceTimersByTimeAsync(2500);
    expect(document.getElementById("updateBanner")).not.toBeNull();
  });

  it("leaves the browser edition without prompt, card or update check", async () => {
    initSupport();
    runHooks(settingsOpenHooks);
    // 120000 ms covers the 2500 ms start delay and a 60000 ms re-check, so a late request would
    // show up in `posted`.
    await vi.advanceTimersByTimeAsync(120000);
    expect(document.getElementById("errAsk")).toBeNull();
    expect(document.getElementById("errReportsCard")).toBeNull();
    expect(document.getElementById("updateBanner")).toBeNull();
    expect(posted).toEqual([]);
  });
});

/*
 * Drives the feedback form through the page's own elements: a test opens it, fills the fields,
 * submits, and then reads the DOM and the recorded requests. The network is a fake that stores
 * what was posted and answers with a status the test picks, and timers are fake, so the delayed
 * focus happens when a test advances the clock. The form keeps its timer and remembered focus in
 * module state, and the edition and language are shared too, so setup and teardown put these back
 * around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeBridge, useFakeClock } from "../../../test-support/fakes";
import { loadPageMarkup } from "../../../test-support/page-markup";
import { APP_VERSION } from "../trainer/config";
import { detectEdition, setCurrentLang } from "../trainer/page-state";
import { helpOpenHooks, runHooks } from "../trainer/registry";
import type { LangCode } from "../trainer/texts/catalogue-types";
import { errorReportState } from "./error-reports";
import { closeFeedback, initFeedback, openFeedback } from "./feedback";
import { resetSupportIo, setSupportIo, type FetchReply } from "./io";

/**
 * Takes the place of the DOM's own `Request` type in this module. `body` is the parsed copy of
 * `init.body`, so tests compare fields and not JSON text.
 */
interface Request {
  url: string;
  init: RequestInit;
  body: Record<string, unknown>;
}

let requests: Request[];
/** Statuses the service answers in turn; the last one repeats. */
let statuses: number[];

function reply(status: number): FetchReply {
  // `ok` follows the fetch standard's 200 to 299 range, because the form decides on `ok` alone:
  // 204 counts as sent, 500 as failed.
  return { ok: status >= 200 && status < 300, status, text: () => Promise.resolve("{}") };
}

beforeEach(() => {
  vi.useFakeTimers();
  loadPageMarkup();
  requests = [];
  statuses = [200];
  // The form offers the attach box when this text is not empty, so a leftover error would change
  // the form that the next test opens.
  errorReportState.lastError = "";
  setCurrentLang("en");
  setSupportIo({
    fetch: (url, init) => {
      requests.push({ url, init, body: JSON.parse(init.body as string) });
      // The request is already recorded, so its index is length - 1. With [500, 200] the first
      // gets 500, the second 200, and a third is held at index 1 and gets 200 again.
      const status = statuses[Math.min(requests.length - 1, statuses.length - 1)] ?? 200;
      return Promise.resolve(reply(status));
    },
  });
});

afterEach(() => {
  // Closing comes before the overlay is removed and the timers are restored: it cancels a pending
  // focus and forgets the element that was to get the focus back.
  closeFeedback();
  document.getElementById("fbOverlay")?.remove();
  // The bridge has to be gone before the edition is detected again, or the tests after a desktop
  // one would still run as the desktop edition.
  delete (globalThis as Record<string, unknown>).appShell;
  detectEdition();
  resetSupportIo();
  vi.useRealTimers();
});

function $(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/**
 * Sets the values without input events, which is enough because the form reads its fields at
 * submit time.
 */
function fill(message: string, email = ""): void {
  ($("fbMsg") as HTMLTextAreaElement).value = message;
  ($("fbEmail") as HTMLInputElement).value = email;
}

async function send(): Promise<void> {
  // `requestSubmit` fires the submit event that the form listens for; `submit()` would skip the
  // listener.
  ($("fbForm") as HTMLFormElement).requestSubmit();
  // Advancing by 0 ms lets the awaited reply settle without reaching the 30 ms focus timer.
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * After a successful send the status line is no longer in the form, so the text is then undefined
 * and `error` false.
 */
function status(): { text: string | null | undefined; error: boolean } {
  return { text: $("fbStatus")?.textContent, error: $("fbStatus")?.classList.contains("error") ?? false };
}

describe("the help card", () => {
  function helpWithCard(): HTMLElement {
    const card = $("helpCard") as HTMLElement;
    // The heading gives the card a first child, so the test can tell an insert at the top from one
    // at the end.
    card.innerHTML = "<h2>Typing guide</h2>";
    return card;
  }

  it("goes first into the help card at each opening, rebuilt in the current language", () => {
    initFeedback();
    const card = helpWithCard();
    runHooks(helpOpenHooks);
    expect(card.firstElementChild?.id).toBe("fbHelpCard");
    setCurrentLang("de");
    // The second run finds the card from the first and replaces it, hence one card with the German
    // text.
    runHooks(helpOpenHooks);
    expect(card.querySelectorAll("#fbHelpCard")).toHaveLength(1);
    expect($("fbHelpCard")?.textContent).toContain("Schreib uns");
  });

  it("is left out when the help overlay has no card", () => {
    // Without the card there is neither a match for the selector nor a first child to fall back
    // on, so rendering stops early.
    $("helpCard")?.remove();
    initFeedback();
    runHooks(helpOpenHooks);
    expect($("fbHelpCard")).toBeNull();
  });

  it("opens the form and closes the help", () => {
    initFeedback();
    helpWithCard();
    $("helpOverlay")?.classList.add("show");
    runHooks(helpOpenHooks);
    // The button's click handler is `openFeedback` itself, which hides the help before it shows
    // the form.
    $("fbHelpCard")?.querySelector("button")?.click();
    expect($("helpOverlay")?.classList.contains("show")).toBe(false);
    expect($("fbOverlay")?.classList.contains("show")).toBe(true);
  });
});

describe("the form", () => {
  it("offers four kinds with a problem chosen, the fields, and focuses the message", () => {
    openFeedback();
    const kinds = Array.from(document.querySelectorAll<HTMLInputElement>('input[name="fbKind"]'));
    expect(kinds.map((k) => [k.value, k.checked])).toEqual([
      ["problem", true],
      ["idea", false],
      ["complaint", false],
      ["question", false],
    ]);
    expect(($("fbEmail") as HTMLInputElement).maxLength).toBe(200);
    expect(($("fbEmail") as HTMLInputElement).autocomplete).toBe("email");
    expect(($("fbForm") as HTMLFormElement).noValidate).toBe(true);
    expect($("fbAttach")).toBeNull();
    // The focus waits for a 30 ms timer, so it is checked on both sides of that step.
    expect(document.activeElement?.id).not.toBe("fbMsg");
    vi.advanceTimersByTime(30);
    expect(document.activeElement?.id).toBe("fbMsg");
  });

  // `xx` has no texts of its own and falls back to English; the cast below gets it past the type
  // check.
  it.each<[string, string, string]>([
    ["pl", "Napisz do nas", "Anuluj"],
    ["xx", "Write to us", "Cancel"],
  ])("in %s reads %j", (lang, title, cancel) => {
    setCurrentLang(lang as LangCode);
    openFeedback();
    expect($("fbTitle")?.textContent).toBe(title);
    expect(document.querySelector(".fb-cancel")?.textContent).toBe(cancel);
  });

  it("keeps every key typed into it from the page's key listener, and lets keys through once closed", () => {
    const seen: string[] = [];
    const listener = (ev: Event): void => {
      seen.push(`${ev.type}:${(ev as KeyboardEvent).key}`);
    };
    // These listeners sit on the document in the bubble phase, as a page-wide key listener would.
    // The form stops the keys in its capture phase, above the fields, so nothing arrives here.
    for (const type of ["keydown", "keyup", "keypress"]) document.addEventListener(type, listener);
    openFeedback();
    for (const id of ["fbMsg", "fbEmail"]) {
      for (const type of ["keydown", "keypress", "keyup"]) {
        $(id)?.dispatchEvent(new KeyboardEvent(type, { key: "f", bubbles: true }));
      }
    }
    document.querySelector(".fb-cancel")?.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    expect(seen).toEqual([]);

    document.querySelector<HTMLButtonElement>(".fb-cancel")?.click();
    expect($("fbOverlay")?.classList.contains("show")).toBe(false);
    document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "j", bubbles: true }));
    expect(seen).toEqual(["keydown:j"]);
    // The document outlives the test, so the listeners are taken off by hand.
    for (const type of ["keydown", "keyup", "keypress"]) document.removeEventListener(type, listener);
  });
});

describe("closing", () => {
  type Closer = "a click on Cancel" | "Enter on Cancel" | "OK after a send";

  async function closeBy(how: Closer): Promise<void> {
    const cancel = document.querySelector<HTMLButtonElement>(".fb-cancel");
    if (how === "a click on Cancel") cancel?.click();
    if (how === "Enter on Cancel") {
      cancel?.focus();
      // A dispatched keydown does not activate a button the way a real Enter does, so the click
      // follows separately.
      cancel?.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
      cancel?.click();
    }
    if (how === "OK after a send") {
      fill("a few words");
      await send();
      // The thank-you view moves the focus to its button; without that, closing would find no
      // focus inside the form to give back.
      expect(document.activeElement?.textContent).toBe("OK");
      document.querySelector<HTMLButtonElement>(".fb-sent ~ .fb-btns .fb-send")?.click();
    }
  }

  /** The next key as the browser sends it: to whatever has the focus. */
  function nextKeyReachesPage(): boolean {
    let seen = false;
    const listener = (): void => {
      seen = true;
    };
    document.addEventListener("keydown", listener);
    // Sending the key to the focused element is the point: a focus left in a form still shown
    // would have the key stopped, and the result would be false.
    (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent("keydown", { key: "j", bubbles: true }));
    document.removeEventListener("keydown", listener);
    return seen;
  }

  it.each<Closer>(["a click on Cancel", "Enter on Cancel", "OK after a send"])(
    "by %s gives the focus back to what had it and lets the very next key through",
    async (how) => {
      const opener = document.createElement("button");
      document.body.append(opener);
      // The opener needs the focus before the form opens, because `openFeedback` remembers the
      // active element at that moment.
      opener.focus();
      openFeedback();
      // Closing returns the focus only when it is inside the overlay, so the timer has to run
      // first.
      vi.advanceTimersByTime(30);
      expect(document.activeElement?.id).toBe("fbMsg");
      await closeBy(how);
      expect($("fbOverlay")?.classList.contains("show")).toBe(false);
      expect(document.activeElement).toBe(opener);
      expect(nextKeyReachesPage()).toBe(true);
    },
  );

  it("leaves the focus on the page when what had it is hidden now (the help card's button)", () => {
    initFeedback();
    const help = $("helpCard") as HTMLElement;
    help.innerHTML = "<h2>Typing guide</h2>";
    runHooks(helpOpenHooks);
    const open = $("fbHelpCard")?.querySelector("button") as HTMLButtonElement;
    open.focus();
    open.click();
    // What the style sheet does to the closed help overlay.
    $("helpOverlay")?.style.setProperty("display", "none");
    vi.advanceTimersByTime(30);
    // Visibility is checked at closing, so the help must be hidden by now. The remembered button
    // is then passed over and the field is blurred, which leaves the body active.
    closeFeedback();
    expect(document.activeElement).toBe(document.body);
    expect(nextKeyReachesPage()).toBe(true);
    $("helpOverlay")?.style.removeProperty("display");
  });

  it("keeps no keys while hidden, even with the focus left on one of its fields", () => {
    openFeedback();
    vi.advanceTimersByTime(30);
    // Removing the class directly bypasses `closeFeedback`, so the focus stays on the field and
    // the key handler's own check for a shown form is what lets the key through.
    $("fbOverlay")?.classList.remove("show");
    expect(document.activeElement?.id).toBe("fbMsg");
    expect(nextKeyReachesPage()).toBe(true);
  });
});

describe("sending", () => {
  // Length is counted after trimming and in code points: " 👍a " becomes 2 characters, below the
  // minimum of 3, although its `length` in UTF-16 units is 3.
  it.each([["ab"], ["      "], [" 👍a "]])("refuses the too-short message %j", async (message) => {
    openFeedback();
    fill(message);
    await send();
    expect(requests).toHaveLength(0);
    expect(status()).toEqual({ text: "Please write a few words.", error: true });
  });

  it("posts the fields of the form, trimmed, from the browser edition", async () => {
    // `form_t0` is read from the shared clock when the body is built, so a fixed clock makes it
    // exact.
    useFakeClock(1_760_000_000_123);
    setCurrentLang("ro");
    openFeedback();
    document.querySelector<HTMLInputElement>('input[value="question"]')?.click();
    // "abc" is exactly the minimum of 3 characters once trimmed, so this also covers the lower
    // limit.
    fill("  abc  ", "  me@example.org ");
    await send();
    expect(requests).toHaveLength(1);
    expect(requests[0]?.url).toMatch(/\/api\/feedback$/);
    expect(requests[0]?.init).toMatchObject({ method: "POST", headers: { "Content-Type": "application/json" } });
    // Compares the whole body, so a field added to the request fails here until it is listed.
    expect(requests[0]?.body).toEqual({
      kind: "question",
      message: "abc",
      email: "me@example.org",
      source: "try",
      version: APP_VERSION,
      platform: navigator.platform,
      lang: "ro",
      lastError: "",
      form_t0: 1_760_000_000_123,
    });
  });

  it("names the desktop page as its source in the desktop edition", async () => {
    installFakeBridge();
    // The edition is read again after the bridge is installed; the source is then chosen when the
    // body is built.
    detectEdition();
    openFeedback();
    fill("hello");
    await send();
    expect(requests[0]?.body.source).toBe("desktop");
  });

  it.each([
    [false, ""],
    [true, "TypeError: x is undefined"],
  ])("attaches the last error only when the box is ticked (%s)", async (tick, expected) => {
    // Must be set before opening, since the form decides on the attach box while it is being
    // built.
    errorReportState.lastError = "TypeError: x is undefined";
    openFeedback();
    const box = $("fbAttach") as HTMLInputElement;
    expect(box.closest("label")?.textContent).toBe("Include the last error message (it helps us fix it)");
    if (tick) box.click();
    fill("it broke");
    await send();
    expect(requests[0]?.body.lastError).toBe(expected);
  });

  it.each([
    ["", ["Thank you. We got your message."]],
    ["me@example.org", ["Thank you. We got your message.", "We will answer you by email."]],
  ])("thanks the learner after a send with e-mail %j", async (email, lines) => {
    openFeedback();
    fill("all good", email);
    await send();
    expect(Array.from(document.querySelectorAll(".fb-sent p"), (p) => p.textContent)).toEqual(lines);
    // The thank-you view replaces the form's contents, so the fields are gone and not just hidden.
    expect($("fbMsg")).toBeNull();
  });

  // A refused reply and a rejected request end in the same state: the first gives `ok` false, the
  // second is caught and leaves it false.
  it.each([
    ["a 500", () => undefined],
    ["a request that fails", () => setSupportIo({ fetch: () => Promise.reject(new TypeError("offline")) })],
  ])("after %s keeps the text, shows the failure and lets the learner send again", async (_label, breakIt) => {
    statuses = [500, 200];
    breakIt();
    openFeedback();
    fill("my message", "me@example.org");
    await send();
    expect(status()).toEqual({
      text: "The message could not be sent. Please write to support@keyora.app.",
      error: true,
    });
    expect(($("fbMsg") as HTMLTextAreaElement).value).toBe("my message");
    expect(($("fbEmail") as HTMLInputElement).value).toBe("me@example.org");
    expect(($("fbSend") as HTMLButtonElement).disabled).toBe(false);

    // From here the service answers 200. The fields are not filled again, so the second send
    // proves that the text was kept.
    setSupportIo({
      fetch: (url, init) => {
        requests.push({ url, init, body: JSON.parse(init.body as string) });
        return Promise.resolve(reply(200));
      },
    });
    await send();
    // The last request is taken because the count differs: two after the 500, one after the
    // rejected request, whose fake records nothing.
    expect(requests.at(-1)?.body.message).toBe("my message");
    expect(document.querySelector(".fb-sent")).not.toBeNull();
  });

  it("sends once while a request is in flight", async () => {
    let answer: (r: FetchReply) => void = () => undefined;
    setSupportIo({
      fetch: (url, init) => {
        requests.push({ url, init, body: JSON.parse(init.body as string) });
        // The reply stays open until the test calls `answer`, which holds the form in its sending
        // state.
        return new Promise((resolve) => (answer = resolve));
      },
    });
    openFeedback();
    fill("twice?");
    await send();
    // This submit still fires its event, but the handler sees the disabled send button and returns
    // before any fetch.
    await send();
    expect(requests).toHaveLength(1);
    expect(($("fbSend") as HTMLButtonElement).disabled).toBe(true);
    answer(reply(204));
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelector(".fb-sent")).not.toBeNull();
  });

  it("opens fresh and empty after a successful send", async () => {
    openFeedback();
    document.querySelector<HTMLInputElement>('input[value="idea"]')?.click();
    fill("an idea", "me@example.org");
    await send();
    document.querySelector<HTMLButtonElement>(".fb-sent ~ .fb-btns button")?.click();
    expect($("fbOverlay")?.classList.contains("show")).toBe(false);

    openFeedback();
    expect(($("fbMsg") as HTMLTextAreaElement).value).toBe("");
    expect(($("fbEmail") as HTMLInputElement).value).toBe("");
    expect(document.querySelector<HTMLInputElement>('input[name="fbKind"]:checked')?.value).toBe("problem");
    // The overlay element is reused and just its contents are rebuilt, so a second opening adds no
    // second overlay.
    expect(document.querySelectorAll("#fbOverlay")).toHaveLength(1);
  });
});

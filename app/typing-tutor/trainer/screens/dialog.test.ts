/*
 * Drives the page's dialog through the real DOM: a test opens one, finds its parts by class, acts
 * on them with clicks or key events, then awaits the promised answer. The overlay is built while
 * the call itself runs, so a test can act before it first awaits. Open dialogs and the current
 * language are module state shared by the tests, so each test answers what it opened and the
 * language is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appAlert, appConfirm, appDialog, dlgT } from "./dialog";
import { APP_DLG_I18N } from "../texts/dialog-texts";
import { setCurrentLang } from "../page-state";
import type { LangCode } from "../texts/catalogue-types";

/**
 * These lookups return the first match in the document, which is the oldest dialog when several
 * are open.
 */
const overlay = () => document.querySelector<HTMLElement>(".app-dialog");
const okBtn = () => document.querySelector<HTMLButtonElement>(".app-dialog .fb-send");
const cancelBtn = () => document.querySelector<HTMLButtonElement>(".app-dialog .fb-cancel");
/**
 * The event must be cancelable, or defaultPrevented would stay false even after the dialog's
 * preventDefault. It is returned so that a test can read that flag.
 */
const key = (k: string, target: EventTarget = document.body) => {
  const ev = new KeyboardEvent("keydown", { key: k, bubbles: true, cancelable: true });
  target.dispatchEvent(ev);
  return ev;
};

// This empties the DOM but not the dialog's list of open dialogs or its listener on document; an
// unanswered dialog would still take a later test's Enter or Escape.
beforeEach(() => {
  document.body.innerHTML = "";
});
afterEach(() => setCurrentLang("en"));

describe("appAlert", () => {
  // Escape and the backdrop both answer with alertOnly, which is true here, so an alert has no way
  // to answer false.
  it.each([
    ["OK", () => okBtn()?.click()],
    ["Enter", () => key("Enter")],
    ["Escape", () => key("Escape")],
    ["backdrop", () => overlay()?.dispatchEvent(new MouseEvent("click", { bubbles: true }))],
  ])("answers true on %s and leaves nothing behind", async (_name, act) => {
    const answer = appAlert("Saved.");
    expect(cancelBtn()).toBeNull();
    act();
    await expect(answer).resolves.toBe(true);
    expect(overlay()).toBeNull();
  });
});

describe("appConfirm", () => {
  it("shows the OK label in the danger look; Escape, backdrop and cancel answer false", async () => {
    // overlay()?.click() makes the overlay itself the event target, which is the condition for a
    // backdrop press.
    for (const act of [() => key("Escape"), () => overlay()?.click(), () => cancelBtn()?.click()]) {
      const answer = appConfirm("Delete?", { okLabel: "Delete it", danger: true });
      expect(okBtn()?.textContent).toBe("Delete it");
      expect(okBtn()?.classList.contains("app-dialog-danger")).toBe(true);
      act();
      await expect(answer).resolves.toBe(false);
    }
  });

  it("answers true on Enter even while cancel holds the focus, and stops the key", async () => {
    const seen: string[] = [];
    // This listener runs in the bubble phase, after the dialog's capture listener on the same
    // document, so it records just the keys the dialog lets through.
    const router = (ev: KeyboardEvent) => seen.push(ev.key);
    document.addEventListener("keydown", router);
    const answer = appConfirm("Go on?");
    cancelBtn()?.focus();
    // In a browser Enter on a focused button also clicks it, which would answer false; the capture
    // listener settles the answer first and prevents that default.
    const enter = key("Enter", cancelBtn() ?? document.body);
    await expect(answer).resolves.toBe(true);
    expect(enter.defaultPrevented).toBe(true);
    document.removeEventListener("keydown", router);
    expect(seen).toEqual([]);
  });

  it("lets letter keys pass and ignores presses inside the card", async () => {
    const seen: string[] = [];
    const router = (ev: KeyboardEvent) => seen.push(ev.key);
    document.addEventListener("keydown", router);
    const answer = appConfirm("Go on?", { title: "Question" });
    const letter = key("a");
    // These clicks bubble up to the overlay, but their target is the title or the text, so the
    // dialog stays open.
    document.querySelector<HTMLElement>(".app-dialog-title")?.click();
    document.querySelector<HTMLElement>(".app-dialog-text")?.click();
    expect(overlay()).not.toBeNull();
    expect(letter.defaultPrevented).toBe(false);
    expect(seen).toEqual(["a"]);
    okBtn()?.click();
    await expect(answer).resolves.toBe(true);
    document.removeEventListener("keydown", router);
  });

  it("lets the second record replace the text", async () => {
    // The options are spread after the text argument, so their own text wins.
    const answer = appConfirm("first", { text: "second" });
    expect(document.querySelector(".app-dialog-text")?.textContent).toBe("second");
    okBtn()?.click();
    await answer;
  });
});

describe("appDialog", () => {
  it("shows title and text as plain text with line breaks kept", async () => {
    const answer = appDialog({ title: "<i>T</i>", text: "a\n<b>b</b>" });
    const text = document.querySelector(".app-dialog-text");
    expect(text?.textContent).toBe("a\n<b>b</b>");
    expect(text?.querySelector("b")).toBeNull();
    expect(document.querySelector(".app-dialog-title")?.textContent).toBe("<i>T</i>");
    okBtn()?.click();
    await answer;
  });

  it("gives the focus to OK, then back to the element that had it", async () => {
    const before = document.createElement("button");
    document.body.appendChild(before);
    before.focus();
    const answer = appDialog({ text: "x" });
    // OK gets the focus from a zero-delay timer, so the test has to let that timer run first.
    await new Promise((r) => setTimeout(r, 5));
    expect(document.activeElement).toBe(okBtn());
    key("Escape");
    await answer;
    // Focus goes back before the promise resolves, so it can be checked right after the await.
    expect(document.activeElement).toBe(before);
  });

  it("answers Enter and Escape with the newest dialog only, the older one answering next", async () => {
    const seen: string[] = [];
    const router = (ev: KeyboardEvent) => seen.push(ev.key);
    document.addEventListener("keydown", router);
    const settled: string[] = [];
    const first = appConfirm("one").then((yes) => (settled.push(`one:${yes}`), yes));
    const second = appConfirm("two").then((yes) => (settled.push(`two:${yes}`), yes));
    const texts = () => Array.from(document.querySelectorAll(".app-dialog-text"), (p) => p.textContent);
    expect(texts()).toEqual(["one", "two"]);

    // A timer turn lets the pending then callbacks write to settled before it is read.
    const settle = () => new Promise((r) => setTimeout(r, 0));

    // The older dialog's listener runs first, sees that it is not the newest and returns; the
    // second then closes and stops the event. One press therefore settles one dialog.
    key("Enter");
    await settle();
    expect(settled).toEqual(["two:true"]);
    expect(texts()).toEqual(["one"]);

    key("Escape");
    await settle();
    expect(settled).toEqual(["two:true", "one:false"]);
    await expect(Promise.all([first, second])).resolves.toEqual([false, true]);
    expect(overlay()).toBeNull();
    document.removeEventListener("keydown", router);
    expect(seen).toEqual([]);
  });

  it("keeps several dialogs answering for themselves", async () => {
    const first = appConfirm("one");
    const second = appConfirm("two");
    // Skips the first match to reach the newer dialog's cancel button.
    const [, secondCancel] = Array.from(document.querySelectorAll<HTMLButtonElement>(".app-dialog .fb-cancel"));
    secondCancel?.click();
    await expect(second).resolves.toBe(false);
    okBtn()?.click();
    await expect(first).resolves.toBe(true);
  });
});

describe("dlgT", () => {
  it("falls back to English for an empty text, and to the key for an unknown one", () => {
    setCurrentLang("sv");
    const sv = APP_DLG_I18N.sv as Record<string, string>;
    expect(dlgT("cancel")).toBe(sv.cancel);
    expect(dlgT("nothing")).toBe("nothing");
    // Every plain object inherits a member of this name, so a careless lookup could take it for a
    // language table; English is expected instead.
    setCurrentLang("toString" as LangCode);
    expect(dlgT("ok")).toBe("OK");
    setCurrentLang("it");
    expect(dlgT("del")).toBe("Elimina");
  });
});

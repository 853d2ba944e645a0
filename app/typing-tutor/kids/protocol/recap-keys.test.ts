/*
 * Checks, with real events on page elements, that one-character keys lose their default action
 * inside a registered recap and keep it everywhere else.
 */
import { describe, expect, it } from "vitest";
import { guardRecapKeys } from "./recap-keys";

function keyOn(target: Element, key: string, init: KeyboardEventInit = {}): boolean {
  // The guard listens on the document, so the event must bubble to reach it, and it must be
  // cancelable or preventDefault would leave defaultPrevented false.
  const ev = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(ev);
  return ev.defaultPrevented;
}

describe("typing inside a recap", () => {
  it("presses none of its buttons, while Enter, Tab, shortcuts and buttons elsewhere keep working", () => {
    document.body.innerHTML = `<div id="zzRecap"><div><button id="next">Next</button></div></div><button id="menuCard">Card</button>`;
    guardRecapKeys("zzRecap");
    const next = document.getElementById("next")!;
    const card = document.getElementById("menuCard")!;
    expect([" ", "a", "é"].map((key) => keyOn(next, key))).toEqual([true, true, true]);
    expect(keyOn(next, "Enter")).toBe(false);
    expect(keyOn(next, "Tab")).toBe(false);
    // Ctrl+R has a one-character key too; only the shortcut check lets it through.
    expect(keyOn(next, "r", { ctrlKey: true })).toBe(false);
    // A menu card is pressed with the space bar as any button is.
    expect(keyOn(card, " ")).toBe(false);
  });
});

// Real key presses for browser tests: each character is typed on the physical key that carries
// it in the chosen layout, with the key value and code a real keyboard of that layout sends.
import type { CDPSession, Page } from "@playwright/test";
import { KB_LAYOUTS, type LayoutId } from "../../app/typing-tutor/trainer/rules/keyboard-layouts";

const CODE_ROWS: readonly (readonly string[])[] = [
  ["Backquote", "Digit1", "Digit2", "Digit3", "Digit4", "Digit5", "Digit6", "Digit7", "Digit8", "Digit9", "Digit0", "Minus", "Equal", "Backspace"],
  ["Tab", "KeyQ", "KeyW", "KeyE", "KeyR", "KeyT", "KeyY", "KeyU", "KeyI", "KeyO", "KeyP", "BracketLeft", "BracketRight", "Backslash"],
  ["CapsLock", "KeyA", "KeyS", "KeyD", "KeyF", "KeyG", "KeyH", "KeyJ", "KeyK", "KeyL", "Semicolon", "Quote", "Enter"],
  ["ShiftLeft", "KeyZ", "KeyX", "KeyC", "KeyV", "KeyB", "KeyN", "KeyM", "Comma", "Period", "Slash", "ShiftRight"],
];

/** The physical key code that types `ch` (unshifted) on a layout, or null. */
export function codeFor(layout: LayoutId, ch: string): string | null {
  if (ch === " ") return "Space";
  const rows = KB_LAYOUTS[layout];
  for (let r = 0; r < 4; r++) {
    const c = (rows[r] as readonly string[]).indexOf(ch.toLowerCase());
    if (c >= 0) return CODE_ROWS[r]?.[c] ?? null;
  }
  return null;
}

export interface KeyPress {
  key: string;
  code: string;
  shift?: boolean;
}

export async function cdp(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

interface KeyEventParams {
  type: "keyDown" | "rawKeyDown" | "keyUp";
  key: string;
  code: string;
  text?: string;
  unmodifiedText?: string;
  modifiers: number;
}

/** The engine's key-down and key-up of one physical key press. */
function keyEvents({ key, code, shift }: KeyPress): [KeyEventParams, KeyEventParams] {
  const text = key.length === 1 ? key : key === "Enter" ? "\r" : "";
  const modifiers = shift ? 8 : 0;
  return [
    { type: text ? "keyDown" : "rawKeyDown", key, code, text, unmodifiedText: text, modifiers },
    { type: "keyUp", key, code, modifiers },
  ];
}

/** One key down and up, as the engine delivers a physical key press. */
export async function press(session: CDPSession, key: KeyPress): Promise<void> {
  for (const params of keyEvents(key)) await session.send("Input.dispatchKeyEvent", params);
}

/** Types a character on its key of the layout (Shift for capitals). */
export async function typeChar(session: CDPSession, layout: LayoutId, ch: string): Promise<void> {
  const code = codeFor(layout, ch);
  if (!code) throw new Error(`no key for ${JSON.stringify(ch)} on ${layout}`);
  await press(session, { key: ch, code, shift: ch !== ch.toLowerCase() });
}

/**
 * Types a text key by key like `typeChar`, every key-down and key-up sent in order without
 * waiting for the one before: the engine handles them in that order, and a long text is quick.
 */
export async function typeText(session: CDPSession, layout: LayoutId, text: string): Promise<void> {
  const sent: Promise<unknown>[] = [];
  for (const ch of text) {
    const code = codeFor(layout, ch);
    if (!code) throw new Error(`no key for ${JSON.stringify(ch)} on ${layout}`);
    for (const params of keyEvents({ key: ch, code, shift: ch !== ch.toLowerCase() })) {
      sent.push(session.send("Input.dispatchKeyEvent", params));
    }
  }
  await Promise.all(sent);
}

/** The text of the exercise on screen and the cursor position. */
export async function exerciseState(page: Page): Promise<{ text: string; index: number }> {
  return page.evaluate(() => {
    const chars = Array.from(document.querySelectorAll("#typingText .char"));
    const text = chars.map((c) => (c.classList.contains("space") ? " " : (c.textContent ?? ""))).join("");
    const index = chars.findIndex((c) => c.classList.contains("current"));
    return { text, index };
  });
}

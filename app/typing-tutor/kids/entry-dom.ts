// Small page helpers of the kids corner's entry screens (picker, name dialog, game menu): making
// elements, placing the screens into the kids mount, and writing their text-key labels.
import { byId, tText } from "./trainer-services";

/** An element with a class, attributes and, optionally, plain text. */
export function kidsEl<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  attrs: Readonly<Record<string, string>> = {},
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, value);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** A button of type "button" (so it never submits anything). */
export function kidsButton(className: string, attrs: Readonly<Record<string, string>> = {}, text?: string): HTMLButtonElement {
  return kidsEl("button", className, { type: "button", ...attrs }, text);
}

/** A span whose text is the text key's value; the page's language pass keeps it current. */
export function kidsLabel(key: string, className = ""): HTMLSpanElement {
  return kidsEl("span", className, { "data-i18n": key });
}

/**
 * Writes the text-key labels inside a screen, by the same rule as the page's language pass: only
 * a text without a placeholder replaces what is there.
 */
export function kidsApplyLabels(root: Element): void {
  const marked = root.matches("[data-i18n]") ? [root] : [];
  for (const node of [...marked, ...Array.from(root.querySelectorAll("[data-i18n]"))]) {
    const text = tText(node.getAttribute("data-i18n") ?? "");
    if (text !== "" && !text.includes("{")) node.textContent = text;
  }
}

/**
 * The screen with this id, made by `build` and put into the kids mount the first time it is
 * needed (and again when the page's markup was replaced).
 */
export function kidsScreen(id: string, build: () => HTMLElement): HTMLElement {
  const found = byId(id);
  if (found) return found;
  const screen = build();
  screen.id = id;
  (byId("kidsMount") ?? document.body).appendChild(screen);
  return screen;
}

/** Focus without scrolling; a refused focus is of no consequence. */
export function kidsFocus(target: Element | null | undefined): void {
  try {
    (target as HTMLElement | null)?.focus({ preventScroll: true });
  } catch {
    // the screen works from the mouse and the Tab key as well
  }
}

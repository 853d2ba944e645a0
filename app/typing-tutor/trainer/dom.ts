// Small DOM helpers. Elements are shown by adding the class "show" and hidden by removing it.

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** Hears each show and hide made through these helpers as it happens (the covering screens' marks). */
let shownListener: ((el: Element) => void) | null = null;

export function onShownChange(listener: ((el: Element) => void) | null): void {
  shownListener = listener;
}

export function show(el: Element | null | undefined): void {
  setShown(el, true);
}

export function hide(el: Element | null | undefined): void {
  setShown(el, false);
}

export function setShown(el: Element | null | undefined, shown: boolean): void {
  if (!el) return;
  el.classList.toggle("show", shown);
  shownListener?.(el);
}

export function isShown(el: Element | null | undefined): boolean {
  return !!el && el.classList.contains("show");
}

export function showId(id: string): void {
  show(byId(id));
}

export function hideId(id: string): void {
  hide(byId(id));
}

export function isShownId(id: string): boolean {
  return isShown(byId(id));
}

/** Writes plain text into an element when it exists. */
export function setText(el: Element | null | undefined, text: string): void {
  if (el) el.textContent = text;
}

export function setTextId(id: string, text: string): void {
  setText(byId(id), text);
}

/** Creates an element with a class and, optionally, plain text. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className?: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

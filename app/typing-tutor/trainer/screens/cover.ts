// Screens that cover the whole window (a kids game, the kids name dialog, the finger-placement
// introduction) make what they cover unreachable while they show: the header and the other parts
// of the page's main area are inert, so neither Tab nor a click reaches the buttons behind.
// Whatever hangs from the page's body beside them (the app dialog, the feedback form, the update
// banner, notices) is never touched.
//
// A card that covers its own screen (a game's recap, pause or game-over card) is registered the
// same way: while it shows, the rest of that screen (its head bar, its stage) is inert as well,
// level by level from the card up to its screen, so Tab moves only among the card's controls.
//
// Each covering element is watched for its "show" class, so every way in and out (a button, a
// key, the way home, a game's own exit) lifts the marks without having to say so. A show or hide
// made through the page's helpers is answered at once: the line after a card's hide may already
// focus what the card covered.
import { isShown, onShownChange } from "../dom";

const HEADER_ID = "appHeader";

const coveringScreens = new Set<Element>();
/** The parts this helper made inert: it lifts its own marks and no one else's. */
const madeInert = new Set<Element>();
let watcher: MutationObserver | null = null;

/** The nearest registered covering element around this one, if any. */
function coveringOwner(element: Element): Element | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (coveringScreens.has(node)) return node;
  }
  return null;
}

/** Shown, in the page, and not inside a covering screen that is hidden (a card of a game that is not shown). */
function inSight(element: Element): boolean {
  if (!element.isConnected || !isShown(element)) return false;
  for (let owner = coveringOwner(element); owner; owner = coveringOwner(owner)) {
    if (!isShown(owner)) return false;
  }
  return true;
}

/**
 * The parts behind the shown covering elements: the header, each part of the main area holding
 * none of them, and, for a card inside a covering screen, the siblings of the card and of each of
 * its ancestors up to that screen. A part holding a shown covering element is never one of them.
 */
function coveredParts(shown: readonly Element[]): Set<Element> {
  const parts = new Set<Element>();
  const holdsShown = (part: Element): boolean => shown.some((element) => part.contains(element));
  const header = document.getElementById(HEADER_ID);
  if (header) parts.add(header);
  const main = document.querySelector("main");
  for (const part of Array.from(main?.children ?? [])) {
    if (!holdsShown(part)) parts.add(part);
  }
  for (const card of shown) {
    const owner = coveringOwner(card);
    if (!owner) continue;
    for (let node: Element = card; node !== owner && node.parentElement; node = node.parentElement) {
      for (const sibling of Array.from(node.parentElement.children)) {
        if (sibling !== node && !holdsShown(sibling)) parts.add(sibling);
      }
    }
  }
  return parts;
}

/** Marks what the shown covering elements cover as inert, and lifts the marks of what they no longer cover. */
export function refreshCoveredParts(): void {
  const shown = [...coveringScreens].filter(inSight);
  const wanted = shown.length > 0 ? coveredParts(shown) : new Set<Element>();
  for (const part of madeInert) {
    if (wanted.has(part)) continue;
    part.removeAttribute("inert");
    madeInert.delete(part);
  }
  for (const part of wanted) {
    if (madeInert.has(part) || part.hasAttribute("inert")) continue;
    part.setAttribute("inert", "");
    madeInert.add(part);
  }
}

/**
 * A screen that covers the window, or a card that covers its screen; from now on its showing and
 * hiding decide what is inert. A card is told from a screen by where it sits: inside a registered
 * screen.
 */
export function registerCoveringScreen(screen: Element | null | undefined): void {
  if (!screen || coveringScreens.has(screen)) return;
  coveringScreens.add(screen);
  if (!watcher) {
    watcher = new MutationObserver(refreshCoveredParts);
    onShownChange((element) => {
      if (!coveringScreens.has(element)) return;
      refreshCoveredParts();
      // Answered now: the watcher's note of the same change has nothing left to do.
      watcher?.takeRecords();
    });
  }
  watcher.observe(screen, { attributes: true, attributeFilter: ["class"] });
  refreshCoveredParts();
}

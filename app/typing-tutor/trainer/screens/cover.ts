// Screens that cover the whole window (a kids game with its pause, game-over and recap cards, the
// kids name dialog, the finger-placement introduction) make what they cover unreachable while they
// show: the header and the other parts of the page's main area are inert, so neither Tab nor a
// click reaches the buttons behind. Whatever hangs from the page's body beside them (the app
// dialog, the feedback form, the update banner, notices) is never touched.
//
// Each covering screen is watched for its "show" class, so every way in and out (a button, a key,
// the way home, a game's own exit) lifts the marks without having to say so.
import { isShown } from "../dom";

const HEADER_ID = "appHeader";

const coveringScreens = new Set<Element>();
/** The parts this helper made inert: it lifts its own marks and no one else's. */
const madeInert = new Set<Element>();
let watcher: MutationObserver | null = null;

/** The parts behind the shown covering screens: the header, and each part of the main area holding none of them. */
function coveredParts(shown: readonly Element[]): Element[] {
  const parts: Element[] = [];
  const header = document.getElementById(HEADER_ID);
  if (header) parts.push(header);
  const main = document.querySelector("main");
  for (const part of Array.from(main?.children ?? [])) {
    if (!shown.some((screen) => part.contains(screen))) parts.push(part);
  }
  return parts;
}

/** Marks what the shown covering screens cover as inert, and lifts the marks when none shows. */
export function refreshCoveredParts(): void {
  const shown = [...coveringScreens].filter((screen) => screen.isConnected && isShown(screen));
  const wanted = new Set(shown.length > 0 ? coveredParts(shown) : []);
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

/** A screen that covers the window; from now on its showing and hiding decide what is inert. */
export function registerCoveringScreen(screen: Element | null | undefined): void {
  if (!screen || coveringScreens.has(screen)) return;
  coveringScreens.add(screen);
  watcher ??= new MutationObserver(refreshCoveredParts);
  watcher.observe(screen, { attributes: true, attributeFilter: ["class"] });
  refreshCoveredParts();
}

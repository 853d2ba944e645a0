// The page's one key listener. Lessons, recaps and the kids games have no text field: every key
// reaches them here, and each key goes to exactly one of them, chosen by a fixed priority over
// what is on screen. Shortcuts of the system and the browser are left to them.
import { GAME_KEY_ORDER, games, kids, type GameRegistration } from "./registry";
import { noteOsLayoutKey } from "./keyboard/os-layout";
import { kidsLetterKey, roLetter } from "./rules/key-resolution";
import { handleLessonKey } from "./lesson/lesson-run";
import { handleRecapKey, isRecapMode } from "./lesson/recap";
import { isOneChar } from "./rules/lesson-stats";

/** Element references the router looks at on every key, kept while they stay in the page. */
export const keyRouterState = { els: new Map<string, HTMLElement>() };

function element(id: string): HTMLElement | null {
  const cached = keyRouterState.els.get(id);
  if (cached && cached.isConnected) return cached;
  const found = document.getElementById(id);
  if (found) keyRouterState.els.set(id, found);
  else keyRouterState.els.delete(id);
  return found;
}

function shown(id: string): boolean {
  return element(id)?.classList.contains("show") ?? false;
}

/**
 * A shortcut of the system or the browser: the command key, or Control without Alt. Control and
 * Alt together are AltGr on many layouts, which types characters, so that is no shortcut.
 */
export function isCommandShortcut(ev: Pick<KeyboardEvent, "metaKey" | "ctrlKey" | "altKey">): boolean {
  return ev.metaKey || (ev.ctrlKey && !ev.altKey);
}

function isTabOrEscape(key: string): boolean {
  return key === "Tab" || key === "Escape";
}

function playGame(ev: KeyboardEvent, game: GameRegistration): void {
  if (isCommandShortcut(ev)) return;
  if (ev.key === "Escape") {
    ev.preventDefault();
    if (game.escape) game.escape();
    else game.exit();
    return;
  }
  if (game.extraKey?.(ev)) {
    ev.preventDefault();
    return;
  }
  if (game.dropsKeys?.() || !isOneChar(ev.key)) return;
  ev.preventDefault();
  game.handleKey(game.keyForm === "kidsLetter" ? kidsLetterKey(ev) : roLetter(ev.key));
}

/** Hands the key to the first running kids game; true when one runs (it then owns every key). */
function routeToGame(ev: KeyboardEvent): boolean {
  // The table is read as it stands, game by game: no list is made for a key.
  for (const id of GAME_KEY_ORDER) {
    const game = games.get(id);
    if (!game || game.state.active !== true || game.takesKeys?.() === false) continue;
    playGame(ev, game);
    return true;
  }
  return false;
}

function recapRunning(): boolean {
  return isRecapMode() && shown("recapOverlay");
}

function recapButtonsShown(): boolean {
  const buttons = element("recapBtns");
  return !!buttons && buttons.style.display !== "none";
}

function routeToRecap(ev: KeyboardEvent): void {
  if (recapButtonsShown()) return;
  if (isTabOrEscape(ev.key)) {
    ev.preventDefault();
    return;
  }
  if (isCommandShortcut(ev)) return;
  // The recap resolves the key itself and prevents the page's handling only for a typed character.
  handleRecapKey(ev);
}

/** The page's key listener. */
export function handleKeyDown(ev: KeyboardEvent): void {
  try {
    noteOsLayoutKey(ev);
  } catch {
    // layout detection is a hint; the key goes on
  }
  if (shown("kidsNameOverlay")) {
    // The name field takes ordinary typing; only Enter in it saves the name.
    if (ev.key === "Enter" && ev.target !== null && ev.target === element("kidsNameInput")) {
      ev.preventDefault();
      kids.kidsSaveName?.();
    }
    return;
  }
  if (shown("kidsProfilePicker") || shown("kidsGameMenu")) return;
  if (routeToGame(ev)) return;
  // The feedback form opens from the help screen and closes it; its keys are its own too.
  if (shown("resultOverlay") || shown("helpOverlay") || shown("settingsOverlay") || shown("fbOverlay")) return;
  if (recapRunning()) {
    routeToRecap(ev);
    return;
  }
  if (!shown("gameArea")) return;
  if (isTabOrEscape(ev.key)) {
    ev.preventDefault();
    return;
  }
  if (isCommandShortcut(ev)) return;
  handleLessonKey(ev);
}

// One window-resize listener for the action games: on every resize it re-measures each of them
// whose state is active. Games add themselves when their module starts; the listener itself is
// installed once, at page load.

interface ResizeEntry {
  readonly active: () => boolean;
  readonly measure: () => void;
}

const RESIZE_ENTRIES: ResizeEntry[] = [];
let installed = false;

/** Adds a game to the resize pass: `measure` runs on each resize while `active()` is true. */
export function onActionGameResize(active: () => boolean, measure: () => void): void {
  RESIZE_ENTRIES.push({ active, measure });
}

/** Re-measures every active action game; a game that fails to measure never stops the others. */
export function remeasureActionGames(): void {
  for (const entry of RESIZE_ENTRIES) {
    if (!entry.active()) continue;
    try {
      entry.measure();
    } catch {
      // a game that cannot measure keeps its last size
    }
  }
}

/** Installs the one listener; later calls change nothing. */
export function installActionGameResize(): void {
  if (installed) return;
  installed = true;
  window.addEventListener("resize", remeasureActionGames);
}

// The action games' stages follow the size they are shown at. One window-resize listener
// re-measures each game whose state is active; games add themselves when their module starts, the
// listener itself is installed once, at page load. A window resize is not the only change of a
// stage's box, though: the screen's own layout moves it too (a foot bar that fills after the
// start, a line that wraps), so a running game also watches its stage's box.
import { watchSize, type HandleField, type RunState } from "../protocol";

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

/** Measures one game; a game that cannot measure keeps its last size and stops no other. */
function measureSafely(measure: () => void): void {
  try {
    measure();
  } catch {
    // a game that cannot measure keeps its last size
  }
}

/** Re-measures every active action game. */
export function remeasureActionGames(): void {
  for (const entry of RESIZE_ENTRIES) if (entry.active()) measureSafely(entry.measure);
}

/** Installs the one listener; later calls change nothing. */
export function installActionGameResize(): void {
  if (installed) return;
  installed = true;
  window.addEventListener("resize", remeasureActionGames);
}

/**
 * Keeps the running game's stage measured to its box: `measure` runs once the screen is laid out
 * (before its first paint) and whenever `element` changes size, while the game is active. The
 * watch is a handle of the current run kept in `field`: the run's end (stop, exit, the way home)
 * or cancelling the field disconnects it.
 */
export function watchStageBox<S extends RunState>(
  state: S,
  field: HandleField<S>,
  element: Element | null,
  measure: () => void,
): void {
  if (!element) return;
  watchSize(
    state,
    state.runId,
    [element],
    () => {
      if (state.active) measureSafely(measure);
    },
    field,
  );
}

// A child may still be typing when a level ends: the rest of a paragraph, a chorus line or a boss
// sentence can stay on screen, and the recap that follows puts the focus on its next-level button.
// A typed space would then press that button and skip the recap before it was seen. Inside a
// recap, typed characters press nothing; its buttons answer Enter, Tab and the pointer.
import { isCommandShortcut, isOneChar } from "../trainer-services";

const RECAP_IDS = new Set<string>();
let installed = false;

function insideRecap(target: EventTarget | null): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.id && RECAP_IDS.has(node.id)) return true;
  }
  return false;
}

function dropTypingInRecap(ev: KeyboardEvent): void {
  if (!isOneChar(ev.key) || isCommandShortcut(ev)) return;
  if (insideRecap(ev.target)) ev.preventDefault();
}

/** Adds a game's recap to the guard; the one listener is installed with the first recap. */
export function guardRecapKeys(recapId: string): void {
  RECAP_IDS.add(recapId);
  if (installed || typeof document === "undefined") return;
  installed = true;
  document.addEventListener("keydown", dropTypingInRecap);
}

// The keyboard hint under the balloons: the home row, always the same nine keys whatever the
// layout, with the key of the target letter marked.
import { BP } from "./markup";
import { kidsState } from "../kids-state";
import { byId } from "../trainer-services";

/** The nine keys and the finger of each (the colour of its edge). */
export const KIDS_HINT_KEYS: ReadonlyArray<readonly [string, string]> = Object.freeze([
  ["a", "lp"],
  ["s", "lr"],
  ["d", "lm"],
  ["f", "li"],
  [" ", "thumb"],
  ["j", "ri"],
  ["k", "rm"],
  ["l", "rr"],
  [";", "rp"],
] as const);

/** The key marked before any target was ever chosen. */
const HINT_DEFAULT_TARGET = "f";

function buildCells(hint: HTMLElement): void {
  const cells = KIDS_HINT_KEYS.map(([key, finger]) => {
    const cell = hint.ownerDocument.createElement("div");
    cell.className = `kb-hint-key finger-${finger}`;
    cell.dataset.key = key;
    if (key === " ") cell.classList.add("space");
    else cell.textContent = key.toUpperCase();
    if (key === "f" || key === "j") cell.classList.add("bump");
    return cell;
  });
  hint.replaceChildren(...cells);
}

export function kidsRenderKbHint(): void {
  const hint = byId(BP.kbHint);
  if (!hint) return;
  if (hint.children.length !== KIDS_HINT_KEYS.length) buildCells(hint);
  const target = (kidsState.targetChar ?? HINT_DEFAULT_TARGET).toLowerCase();
  for (const cell of Array.from(hint.children) as HTMLElement[]) {
    cell.classList.toggle("target", cell.dataset.key !== " " && cell.dataset.key === target);
  }
}

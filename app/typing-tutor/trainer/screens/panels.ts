// Wires the buttons of the help guide, the text-size row and the no-keyboard panel's copy button.
// Called once at start-up, before the page starts.
import { byId } from "../dom";
import { openHelp } from "./help";
import { initNoKbPanel } from "./no-keyboard";
import { changeTextSize } from "./text-size";

export function initPanels(): void {
  byId("helpBtn")?.addEventListener("click", openHelp);
  const sizes = byId<HTMLSelectElement>("textSizeSelect");
  sizes?.addEventListener("change", () => changeTextSize(sizes.value));
  initNoKbPanel();
}

// The keyboard-layout select of the settings overlay, and what a change of layout rebuilds.
import { saveSettings, settings } from "../rules/records";
import { KB_LAYOUT_LABELS, isLayoutId, type LayoutId } from "../rules/keyboard-layouts";
import { switchKeyboardLayout } from "./on-screen-keyboard";
import { rebuildHelpForLayout, rebuildLessonList } from "./os-layout";
import { hasCurrentLesson, lessonScreenShown, startLesson } from "../lesson/lesson-run";
import { isRecapMode } from "../lesson/recap";

export const LAYOUT_SELECT_ID = "kbLayoutSelect";

/** The select's entries after "Auto", in the order it lists them. */
export const LAYOUT_SELECT_ORDER: readonly LayoutId[] = Object.freeze([
  "qwerty",
  "qwerty_ro",
  "qwertz",
  "azerty",
  "qwerty_es",
  "qwerty_se",
  "qwerty_no",
  "qwerty_dk",
  "qwerty_pt",
  "qwerty_it",
]);

export const layoutSelectState: { select: HTMLSelectElement | null } = { select: null };

function guarded(op: () => void): void {
  try {
    op();
  } catch {
    // the keyboard keeps its old drawing; the choice is stored
  }
}

/** Handler of the layout select: stores the choice and moves everything onto the new layout. */
export function changeKeyboardLayout(value: string): void {
  settings.kbLayout = value;
  saveSettings();
  guarded(switchKeyboardLayout);
  rebuildHelpForLayout();
  if (lessonScreenShown() && !isRecapMode() && hasCurrentLesson()) {
    // The lesson starts over so its text is moved onto the new layout; a recap keeps its exercise.
    startLesson();
  } else {
    rebuildLessonList();
  }
}

/** Shows the stored choice; a value that names no layout shows "Auto", as it behaves. */
export function syncLayoutSelect(): void {
  const select = layoutSelectState.select ?? document.getElementById(LAYOUT_SELECT_ID);
  if (!(select instanceof HTMLSelectElement)) return;
  const value = settings.kbLayout;
  select.value = isLayoutId(value) ? value : "auto";
}

function onLayoutSelectChange(event: Event): void {
  const target = event.currentTarget;
  if (target instanceof HTMLSelectElement) changeKeyboardLayout(target.value);
}

/** Fills the layout select with its eleven entries, shows the stored choice and wires its handler. */
export function initLayoutSelect(): void {
  const select = document.getElementById(LAYOUT_SELECT_ID);
  if (!(select instanceof HTMLSelectElement)) return;
  const option = (value: string, label: string) => {
    const node = document.createElement("option");
    node.value = value;
    node.textContent = label;
    return node;
  };
  const options = [option("auto", "Auto")];
  for (const id of LAYOUT_SELECT_ORDER) options.push(option(id, KB_LAYOUT_LABELS[id]));
  select.replaceChildren(...options);
  if (layoutSelectState.select !== select) {
    layoutSelectState.select?.removeEventListener("change", onLayoutSelectChange);
    select.addEventListener("change", onLayoutSelectChange);
    layoutSelectState.select = select;
  }
  syncLayoutSelect();
}

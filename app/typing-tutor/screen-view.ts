// Brings the top of the page into view when the learner moves to another screen or picks a
// lesson from the list. In a short or narrow window the page scrolls: the home screen's cards
// lie below the fold, and the lesson list follows the lesson. Without this the lesson would
// start where the page was scrolled to, its text and keyboard out of view.

/** The screens whose showing or hiding moves the learner elsewhere. */
export const SCREEN_IDS = Object.freeze(["modeSelect", "mainArea", "welcome", "gameArea"] as const);
const LIST_ID = "sidebar";
const LESSON_ENTRY_SELECTOR = ".lesson-btn";

export const screenViewState = {
  observer: null as MutationObserver | null,
  onListClick: null as ((ev: Event) => void) | null,
};

function toTop(): void {
  if (window.scrollY !== 0 || window.scrollX !== 0) window.scrollTo(0, 0);
}

function shownChanged(records: readonly MutationRecord[]): boolean {
  return records.some((record) => {
    const target = record.target as Element;
    return target.classList.contains("show") !== /(^|\s)show(\s|$)/.test(record.oldValue ?? "");
  });
}

/** Watches the screens' "show" marks (their class only, never their content) and the lesson list. */
export function initScreenView(): void {
  stopScreenView();
  const observer = new MutationObserver((records) => {
    if (shownChanged(records)) toTop();
  });
  for (const id of SCREEN_IDS) {
    const screen = document.getElementById(id);
    if (screen) observer.observe(screen, { attributes: true, attributeFilter: ["class"], attributeOldValue: true });
  }
  screenViewState.observer = observer;
  const onListClick = (ev: Event): void => {
    const target = ev.target instanceof Element ? ev.target : null;
    if (target?.closest(LESSON_ENTRY_SELECTOR)) toTop();
  };
  document.getElementById(LIST_ID)?.addEventListener("click", onListClick);
  screenViewState.onListClick = onListClick;
}

export function stopScreenView(): void {
  screenViewState.observer?.disconnect();
  screenViewState.observer = null;
  if (screenViewState.onListClick)
    document.getElementById(LIST_ID)?.removeEventListener("click", screenViewState.onListClick);
  screenViewState.onListClick = null;
}

// The lesson list beside the lesson screen, drawn from the programme's order. A click on a lesson
// is the navigation's to answer (it may open the recap instead): each entry carries its index.
//
// The list keeps no state but the groups' collapse flags: every change of progress, language,
// layout, mode or current lesson is shown by rebuilding it whole.
import { byId } from "../dom";
import { currentMode } from "../rules/records";
import { L } from "../texts/catalogue";
import { lessonAt, lessonLabel, lessonMatchesLang, lessons } from "../rules/lessons";
import { lessonState } from "./lesson-state";
import { bestStars, getNextLessonIdx, groupCounts, isLessonPassed } from "./programme";

export const SIDEBAR_ID = "sidebar";

/** Classes of the list's entries; the style sheet gives them their look. */
export const GROUP_HEADER_CLASS = "lesson-group-header";
export const COLLAPSED = "collapsed";
export const LESSON_BTN_CLASS = "lesson-btn";
export const ACTIVE = "active";
export const COMPLETED = "completed";
export const NEXT_LESSON = "next-lesson";
export const LOCKED = "locked";

export const PASSED_ICON = "✓";
export const STAR = "★";

export interface LessonListState {
  /** Group key to collapsed, for the life of the page; set when a group is first drawn, then only by clicks. */
  groupCollapsed: Map<string, boolean>;
}

export const lessonListState: LessonListState = {
  groupCollapsed: new Map(),
};

/** The group's title: the catalogue's built-in text (markup), else the key itself as text. */
function fillGroupTitle(target: HTMLElement, group: string): void {
  const groups = L()?.groups as Record<string, unknown> | undefined;
  const title = groups && Object.hasOwn(groups, group) ? groups[group] : undefined;
  if (typeof title === "string" && title !== "") target.innerHTML = title;
  else target.textContent = group;
}

function toggleGroup(group: string): void {
  const map = lessonListState.groupCollapsed;
  map.set(group, !(map.get(group) ?? false));
  buildSidebar();
  // The rebuild replaced the header; keep the keyboard focus on it.
  const headers = byId(SIDEBAR_ID)?.querySelectorAll<HTMLElement>(`.${GROUP_HEADER_CLASS}`) ?? [];
  for (const header of Array.from(headers)) if (header.dataset.group === group) header.focus();
}

function groupHeader(doc: Document, group: string, collapsed: boolean): HTMLElement {
  const { done, total } = groupCounts(group);
  const header = doc.createElement("button");
  header.type = "button";
  header.className = collapsed ? `${GROUP_HEADER_CLASS} ${COLLAPSED}` : GROUP_HEADER_CLASS;
  header.dataset.group = group;
  header.setAttribute("aria-expanded", collapsed ? "false" : "true");
  const title = doc.createElement("span");
  title.className = "lesson-group-title";
  fillGroupTitle(title, group);
  const count = doc.createElement("span");
  count.className = "lesson-group-count";
  count.textContent = `${done}/${total}`;
  const chevron = doc.createElement("span");
  chevron.className = "lesson-group-chevron";
  chevron.setAttribute("aria-hidden", "true");
  chevron.textContent = "▾";
  header.append(title, count, chevron);
  header.addEventListener("click", () => toggleGroup(group));
  return header;
}

function lessonEntry(doc: Document, index: number, next: number): HTMLElement {
  const passed = isLessonPassed(index);
  const current = index === lessonState.currentLessonIdx;
  const classes = [LESSON_BTN_CLASS];
  if (current) classes.push(ACTIVE);
  if (passed) classes.push(COMPLETED);
  let locked = false;
  if (currentMode === "program" && !passed && !current) {
    if (index === next) classes.push(NEXT_LESSON);
    else if (index > next) {
      classes.push(LOCKED);
      locked = true;
    }
  }
  const entry = doc.createElement("button");
  entry.type = "button";
  entry.className = classes.join(" ");
  entry.dataset.index = String(index);
  if (locked) entry.setAttribute("aria-disabled", "true");
  if (current) entry.setAttribute("aria-current", "true");
  const icon = doc.createElement("span");
  icon.className = "lesson-icon";
  icon.textContent = passed ? PASSED_ICON : String(index + 1);
  const label = doc.createElement("span");
  label.className = "lesson-name";
  label.textContent = lessonLabel(index);
  entry.append(icon, label);
  if (passed) {
    const stars = doc.createElement("span");
    stars.className = "lesson-stars";
    stars.textContent = STAR.repeat(Math.min(3, Math.max(1, Math.floor(bestStars(lessons[index]?.id ?? "")))));
    entry.append(stars);
  }
  return entry;
}

/** Rebuilds the whole lesson list of the current language in `sidebar`. */
export function buildSidebar(): void {
  const box = byId(SIDEBAR_ID);
  if (!box) return;
  const doc = box.ownerDocument;
  const next = getNextLessonIdx();
  const currentGroup = lessonAt(lessonState.currentLessonIdx)?.group ?? "";
  const nextGroup = lessonAt(next)?.group ?? "";
  const collapsedMap = lessonListState.groupCollapsed;
  const frag = doc.createDocumentFragment();
  let previousGroup: string | null = null;
  lessons.forEach((lesson, index) => {
    if (!lessonMatchesLang(index)) return;
    const group = lesson.group;
    if (group !== previousGroup) {
      previousGroup = group;
      if (!collapsedMap.has(group)) collapsedMap.set(group, group !== currentGroup && group !== nextGroup);
      frag.append(groupHeader(doc, group, collapsedMap.get(group) === true));
    }
    if (collapsedMap.get(group) === true) return;
    frag.append(lessonEntry(doc, index, next));
  });
  box.replaceChildren(frag);
}

/*
 * Drives the lesson list inside a whole started page, not the list module alone, because what a
 * click does is decided outside the list. Stored progress goes in through `page`, the tests then
 * pick a mode or set the current lesson, and the helpers read the result back from the `#sidebar`
 * elements. Every toggle or redraw replaces those elements, so the helpers query the document
 * again on each call. Entries of a collapsed group are not in the document at all, which is why
 * several tests open all groups before looking at the whole list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { trainerPage } from "../../../../test-support/trainer-page";

// Each test runs a fresh page started as the page starts, with the key router listening on the
// document.
interface PageOptions {
  /** Lesson ids passed with this many stars. */
  passed?: Record<string, number>;
  lastSession?: boolean;
  lang?: "en" | "pl" | "de";
}

async function page(options: PageOptions = {}) {
  const progress = Object.fromEntries(
    Object.entries(options.passed ?? {}).map(([id, stars]) => [id, { stars, bestWpm: 20, lastAcc: 90 }]),
  );
  const stored: Record<string, string> = { keyora_progress: JSON.stringify(progress) };
  // Months count from 0, so this is 6 March at 18:00, sixteen hours before the 10:00 of 7 March
  // that the fake clock shows.
  if (options.lastSession) stored.keyora_last_session = new Date(2026, 2, 6, 18).toISOString();
  const p = await trainerPage({ stored, seed: 7, lang: options.lang ?? "en" });
  // The list and the programme's order it draws.
  return { ...p, list: { ...p.list, ...p.programme } };
}

const headers = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>("#sidebar .lesson-group-header"));
const entries = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>("#sidebar .lesson-btn"));
const entry = (number: number): HTMLElement => {
  // Tests speak of lessons by the number the learner sees, while `data-index` counts from 0:
  // `entry(4)` looks for index "3". A lesson in a collapsed group is not drawn, so asking for it
  // throws here instead of failing later on an undefined element.
  const found = entries().find((el) => el.dataset.index === String(number - 1));
  if (!found) throw new Error(`lesson ${number} is not drawn`);
  return found;
};
/**
 * Sees drawn entries only; lessons of collapsed groups are missing from the answer whatever their
 * state.
 */
const numbersWith = (cls: string): number[] =>
  entries()
    .filter((el) => el.classList.contains(cls))
    .map((el) => Number(el.dataset.index) + 1);
const headerSummary = () =>
  headers().map((h) => [
    h.querySelector(".lesson-group-title")?.textContent,
    h.querySelector(".lesson-group-count")?.textContent,
    h.classList.contains("collapsed"),
  ]);
const shown = (id: string): boolean => document.getElementById(id)?.classList.contains("show") ?? false;
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Opens every group of the list. */
function openAll(): void {
  // `headers()` is read once, yet each click rebuilds the list and detaches the headers still to
  // come. The loop works all the same: a detached header keeps its class and its listener, and the
  // listener acts on the group key, so each collapsed group is toggled exactly once.
  for (const h of headers()) if (h.classList.contains("collapsed")) h.click();
}

/**
 * In list order: 5 home row, 5 top row, 5 bottom row, 4 words, 3 symbols, 3 numbers and 1 mix. The
 * order matters, since a slice such as the first five stands for a whole group.
 */
const FIRST_26 = ["hr1", "hr2", "hr3", "hr4", "hr5", "tr1", "tr2", "tr3", "tr4", "tr5", "br1", "br2", "br3", "br4", "br5"]
  .concat(["w1", "w2", "w3", "w4", "s1", "s2", "s3", "n1", "n2", "n3", "mix1"]);
const allPassed = (ids: string[]): Record<string, number> => Object.fromEntries(ids.map((id) => [id, 2]));

beforeEach(() => {
  // Set before the page is started, so that the page's own dates and timers use the fixed clock
  // too.
  vi.useFakeTimers({ now: new Date(2026, 2, 7, 10, 0, 0) });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the lesson list in the programme", () => {
  it("opens a new learner's home row with lesson 1 active and the rest locked, other groups collapsed", async () => {
    const p = await page();
    p.home.selectMode("program");
    expect(shown("welcome")).toBe(true);
    expect(headerSummary()).toEqual([
      ["Home Row", "0/5", false],
      ["Top Row", "0/5", true],
      ["Bottom Row", "0/5", true],
      ["Words", "0/4", true],
      ["Symbols", "0/3", true],
      ["Numbers", "0/3", true],
      ["Mix", "0/1", true],
    ]);
    expect(entries().map((el) => Number(el.dataset.index) + 1)).toEqual([1, 2, 3, 4, 5]);
    // The exact class string matters: lesson 1 is both current and next, and the current lesson
    // gets no `next-lesson` mark.
    expect(entry(1).className).toBe("lesson-btn active");
    expect(entry(1).querySelector(".lesson-icon")?.textContent).toBe("1");
    expect(entry(1).querySelector(".lesson-name")?.textContent).toBe("F & J");
    expect(numbersWith("locked")).toEqual([2, 3, 4, 5]);

    // The header is fetched anew after the click, because the clicked element is replaced by the
    // rebuild and would still show its old class.
    headers()[1]?.click();
    expect(headers()[1]?.classList.contains("collapsed")).toBe(false);
    expect(headers()[1]?.getAttribute("aria-expanded")).toBe("true");
    expect(numbersWith("locked")).toEqual(range(2, 10));
  });

  it("marks the first unpassed lesson next and locks every unpassed one after it but the current", async () => {
    const p = await page({ passed: { hr1: 3, hr2: 1, hr3: 2 } });
    // The mode is set directly because `selectMode` would also choose the current lesson, and this
    // test needs one far beyond the next: lesson 10, with lesson 4 next.
    p.records.setCurrentMode("program");
    p.s.currentLessonIdx = 9;
    p.list.buildSidebar();
    openAll();
    expect(entries()).toHaveLength(26);
    expect(numbersWith("next-lesson")).toEqual([4]);
    expect(numbersWith("active")).toEqual([10]);
    expect(numbersWith("completed")).toEqual([1, 2, 3]);
    // The next lesson has index 3, so unpassed indexes above it are locked: lessons 5 to 26,
    // without lesson 10, which is current.
    expect(numbersWith("locked")).toEqual([...range(5, 9), ...range(11, 26)]);
    expect(entry(10).getAttribute("aria-disabled")).toBeNull();
    expect(entry(5).getAttribute("aria-disabled")).toBe("true");
    expect([1, 2, 3].map((n) => entry(n).querySelector(".lesson-icon")?.textContent)).toEqual(["✓", "✓", "✓"]);
    expect([1, 2, 3].map((n) => entry(n).querySelector(".lesson-stars")?.textContent)).toEqual(["★★★", "★", "★★"]);
    expect(entry(4).querySelector(".lesson-stars")).toBeNull();
    expect(headers()[0]?.querySelector(".lesson-group-count")?.textContent).toBe("3/5");
  });

  it("ignores a click on a locked lesson, even one whose marks were taken off the page", async () => {
    const p = await page({ passed: { hr1: 2 } });
    p.home.selectMode("program");
    expect(p.s.currentLessonIdx).toBe(1);
    // With only lesson 1 passed the next index is 1; lesson 4 has index 3 and is therefore locked.
    const locked = entry(4);
    expect(locked.classList.contains("locked")).toBe(true);
    locked.click();
    expect(p.s.currentLessonIdx).toBe(1);
    // The decision is taken in the handler, not by the style sheet.
    locked.classList.remove("locked");
    locked.removeAttribute("aria-disabled");
    locked.click();
    expect(p.s.currentLessonIdx).toBe(1);
    expect(document.getElementById("lessonTitle")?.textContent).toBe("D & K");
  });

  it("locks nothing in free practice, where any lesson starts on a click", async () => {
    // A stored earlier session is what a recap offer needs in the programme; here it shows that
    // free practice starts the lesson regardless.
    const p = await page({ passed: { hr1: 2 }, lastSession: true });
    p.home.selectMode("free");
    openAll();
    expect(numbersWith("locked")).toEqual([]);
    expect(numbersWith("next-lesson")).toEqual([]);
    // Lesson 20 is the first of the Symbols group (5 + 5 + 5 + 4 = 19 lessons come before it), so
    // it can be clicked only once the groups are open.
    entry(20).click();
    expect(p.s.currentLessonIdx).toBe(19);
    expect(p.recap.recapState.isRecapMode).toBe(false);
    expect(shown("gameArea")).toBe(true);
    expect(entry(20).classList.contains("active")).toBe(true);
  });

  it("marks nothing next or locked once every lesson is passed; the next lesson is then the last", async () => {
    const p = await page({ passed: allPassed(FIRST_26) });
    p.records.setCurrentMode("program");
    p.list.buildSidebar();
    openAll();
    // With nothing left to pass the answer is the last index, not -1, so callers still get a
    // lesson they can open.
    expect(p.list.getNextLessonIdx()).toBe(25);
    expect(numbersWith("locked")).toEqual([]);
    expect(numbersWith("next-lesson")).toEqual([]);
    expect(numbersWith("completed")).toEqual(range(1, 26));
  });

  it("keeps a group's flag from its first drawing and across a language change", async () => {
    const p = await page({ passed: allPassed(FIRST_26.slice(0, 5)) });
    p.home.selectMode("program");
    // Lesson 6 is current and next: both its group and the home row (lesson 1 was current) are open.
    expect(headerSummary().slice(0, 3)).toEqual([
      ["Home Row", "5/5", false],
      ["Top Row", "0/5", false],
      ["Bottom Row", "0/5", true],
    ]);
    // Bottom row opens and top row closes, in this order, so that the top row's header is the last
    // one clicked and should hold the focus after its rebuild.
    headers()[2]?.click();
    headers()[1]?.click();
    expect(document.activeElement).toBe(headers()[1]);
    p.language.changeLanguage("de");
    // The top row stays closed although it holds the current lesson: a stored flag wins over the
    // rule for a first drawing.
    expect(headerSummary().slice(0, 3).map(([, , collapsed]) => collapsed)).toEqual([false, true, false]);
    // A changed title proves that the list was really redrawn, so the flags above survived a
    // rebuild.
    expect(headers()[1]?.querySelector(".lesson-group-title")?.textContent).not.toBe("Top Row");
  });

  it("writes lesson labels as text", async () => {
    const p = await page();
    const catalogue = await import("../texts/catalogue");
    // The list shows this only if the imported catalogue is the very module instance the page
    // uses, hence the import after `page()`.
    catalogue.LANG.en.lessonNames[0] = "<img src=x onerror=alert(1)>";
    p.list.buildSidebar();
    const label = entry(1).querySelector(".lesson-name");
    expect(label?.textContent).toBe("<img src=x onerror=alert(1)>");
    expect(label?.querySelector("img")).toBeNull();
  });
});

describe("the recap offer from the list", () => {
  it("starts the recap for an unpassed lesson while one is due, the lesson itself once it is skipped", async () => {
    const p = await page({ passed: { hr1: 2 } });
    p.home.selectMode("program");
    // No session yet: no recap is due, the programme opens lesson 2.
    expect(p.s.currentLessonIdx).toBe(1);
    // From here on a recap is due; the clicks below differ only in whether their lesson is passed.
    p.records.saveSession();

    // A passed lesson opens at once, even while a recap is due.
    entry(1).click();
    expect(p.recap.recapState.isRecapMode).toBe(false);
    expect(p.s.currentLessonIdx).toBe(0);

    entry(2).click();
    expect(p.recap.recapState.isRecapMode).toBe(true);
    expect(shown("recapOverlay")).toBe(true);
    expect(shown("gameArea")).toBe(false);

    document.getElementById("recapSkipBtn")?.click();
    expect(p.recap.recapState.recapPassed).toBe(true);
    expect(p.s.currentLessonIdx).toBe(1);
    // Leaving lesson 2 and coming back shows that the skip holds: the second click on an unpassed
    // lesson offers no further recap.
    entry(1).click();
    entry(2).click();
    expect(p.recap.recapState.isRecapMode).toBe(false);
    expect(p.s.currentLessonIdx).toBe(1);
    expect(shown("gameArea")).toBe(true);
  });

  it("stops a lesson left for the recap, so its next exercise never lands in the recap's text", async () => {
    const p = await page({ passed: { hr1: 2 } });
    p.home.selectMode("program");
    p.records.saveSession();
    const s = p.s;
    // Typing the last character schedules the next exercise 300 ms later. The clock does not move
    // here, so the click below falls inside that pause.
    while (s.charIndex < s.exerciseText.length) {
      document.dispatchEvent(new KeyboardEvent("keydown", { key: s.exerciseText.charAt(s.charIndex), bubbles: true }));
    }
    entry(2).click();
    expect(p.recap.recapState.isRecapMode).toBe(true);
    const recapText = s.exerciseText;
    expect(s.timerInterval).toBeNull();
    // Well past the 300 ms. Lesson and recap share `exerciseText`, so a step still pending would
    // replace the text saved above.
    vi.advanceTimersByTime(1000);
    expect(s.exerciseText).toBe(recapText);
    expect(s.charIndex).toBe(0);
    expect(p.recap.recapState.recapExerciseNum).toBe(1);
  });
});

describe("the programme's order", () => {
  // The Polish programme adds a group of 3 to the common 26 lessons, which makes 29 entries with
  // last index 28.
  it.each<["en" | "pl", number, number[], number]>([
    ["en", 7, [5, 5, 5, 4, 3, 3, 1], 25],
    ["pl", 8, [5, 5, 5, 4, 3, 3, 1, 3], 28],
  ])("in %s: %i groups, their sizes, and the last lesson", async (lang, groups, sizes, last) => {
    const p = await page({ lang });
    p.list.buildSidebar();
    openAll();
    expect(headers()).toHaveLength(groups);
    expect(headers().map((h) => Number(h.querySelector(".lesson-group-count")?.textContent?.split("/")[1]))).toEqual(sizes);
    expect(entries()).toHaveLength(last + 1);
    expect(p.list.lastLessonIdxForLang()).toBe(last);
    expect(p.list.nextLessonIdxAfter(last)).toBe(-1);
    if (lang === "pl") {
      expect(headers()[7]?.querySelector(".lesson-group-title")?.textContent).toBe("Polskie znaki");
      // Numbering runs on into the added group instead of starting again at 1.
      expect(entry(27).querySelector(".lesson-icon")?.textContent).toBe("27");
    }
  });

  it("finds the following lesson of the language whatever is passed", async () => {
    const en = await page({ passed: allPassed(FIRST_26) });
    // Lesson 26 is already passed and is still the answer; only the order counts here, unlike in
    // `getNextLessonIdx`.
    expect(en.list.nextLessonIdxAfter(24)).toBe(25);
    expect(en.list.nextLessonIdxAfter(25)).toBe(-1);
    expect(en.list.nextLessonIdxAfter(Number.NaN)).toBe(-1);
    const pl = await page({ lang: "pl", passed: allPassed(FIRST_26) });
    // The same index 25 ends the English programme but is followed by index 26 in Polish.
    expect(pl.list.nextLessonIdxAfter(25)).toBe(26);
    expect(pl.list.getNextLessonIdx()).toBe(26);
  });

  it("counts a zero-star entry as not passed", async () => {
    const p = await page({ passed: { hr1: 0, hr2: 1 } });
    expect(p.list.getNextLessonIdx()).toBe(0);
    // Only `hr2` counts as done; the stored entry for `hr1` has no star, so lesson 1 is also still
    // the next one.
    expect(p.list.groupCounts("Home Row")).toEqual({ done: 1, total: 5 });
  });
});

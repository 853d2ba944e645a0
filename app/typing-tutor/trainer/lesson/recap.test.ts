/*
 * Drives the recap as a learner would, through key presses and button clicks on a started trainer
 * page, and checks when it is offered, how its exercises are built, how keys are counted and how
 * it ends. `page` seeds the stored progress, and the tests then read the recap's own state in
 * `p.r` and the lesson state in `p.s`. The recap types into the lesson's `exerciseText` and
 * `charIndex`, so several tests guard that shared text against a late step. Time is faked:
 * exercises, marks and clocks move on when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { press, trainerPage, type TrainerPage } from "../../../../test-support/trainer-page";
import { LANG } from "../texts/catalogue";

// Each test runs a fresh page started as the page starts, with the key router listening on the
// document.
const LAST_SESSION = new Date(2026, 2, 6, 18).toISOString();

async function page(
  passed: Record<string, number> = { hr1: 2 },
  options: { lastSession?: boolean; frames?: boolean } = {},
) {
  // The number given per lesson id is its stars; speed and accuracy are the same filler in every
  // entry, so a test varies by stars alone.
  const progress = Object.fromEntries(Object.entries(passed).map(([id, stars]) => [id, { stars, bestWpm: 20, lastAcc: 90 }]));
  const stored: Record<string, string> = { keyora_progress: JSON.stringify(progress) };
  if (options.lastSession !== false) stored.keyora_last_session = LAST_SESSION;
  return trainerPage({ stored, seed: 5, frames: options.frames });
}

type Page = TrainerPage;

const el = (id: string): HTMLElement | null => document.getElementById(id);
const text = (id: string): string => el(id)?.textContent ?? "";
const shown = (id: string): boolean => el(id)?.classList.contains("show") ?? false;
/**
 * Reads the inline style, so an element hidden through a class still counts as displayed. The
 * overlay and the screens are therefore asked with `shown`, which looks for the `show` class. An
 * absent element counts as hidden in both.
 */
const displayed = (id: string): boolean => !!el(id) && el(id)?.style.display !== "none";
const click = (id: string): void => el(id)?.click();

/** Types the rest of the exercise on screen without a mistake, `stepMs` apart. */
function typeRest(p: Page, stepMs = 0): void {
  const s = p.s;
  // The cursor is read afresh on each pass because `press` moves it. A right key that failed to
  // advance `charIndex` would keep this loop from ending.
  while (s.charIndex < s.exerciseText.length) {
    if (stepMs) vi.advanceTimersByTime(stepMs);
    press(s.exerciseText.charAt(s.charIndex));
  }
}

/** Types every exercise of the recap to the verdict, with `wrongPerExercise` wrong keys at each start. */
function typeRecap(p: Page, wrongPerExercise = 0): void {
  // The buttons appear with the verdict, so their display ends the loop without the exercise count
  // being known. Leaving the recap ends it too.
  while (p.r.isRecapMode && displayed("recapBtns") === false) {
    // The recaps typed here hold learned letters and signs but no digit, so 9 is wrong at any
    // position. A wrong key leaves the cursor where it was, and `typeRest` still types the whole
    // exercise.
    for (let i = 0; i < wrongPerExercise; i++) press("9");
    typeRest(p, 100);
    // The last character only schedules the step to the next exercise or the verdict; these 300 ms
    // let it run before the loop looks again.
    vi.advanceTimersByTime(300);
  }
}

beforeEach(() => {
  // Sixteen hours after `LAST_SESSION` by the local clock. The month argument 2 means March, as
  // months count from 0.
  vi.useFakeTimers({ now: new Date(2026, 2, 7, 10, 0, 0) });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("when a recap is due", () => {
  // Columns are mode, stars by lesson id, whether a last session is stored, and the expected
  // answer. Free practice is refused even with two lessons at three stars, and an entry with 0
  // stars does not count as learned.
  it.each<[string, "free" | "program" | null, Record<string, number>, boolean, boolean]>([
    ["two learned characters in the programme", "program", { hr1: 1 }, true, true],
    ["outside any mode", null, { hr1: 1 }, true, true],
    ["free practice", "free", { hr1: 3, hr2: 3 }, true, false],
    ["no session yet", "program", { hr1: 3 }, false, false],
    ["nothing passed", "program", { hr1: 0 }, true, false],
  ])("%s", async (_name, mode, passed, lastSession, due) => {
    const p = await page(passed, { lastSession });
    // The mode is set directly because `selectMode("program")` would already open the recap, while
    // here only the decision is asked for.
    p.records.setCurrentMode(mode);
    expect(p.recap.shouldShowRecap()).toBe(due);
  });

  it.each<[string, number, Record<string, number>, string]>([
    ["2 characters", 8, { hr1: 2 }, "F J"],
    ["10 characters", 10, { hr5: 2 }, "G H F J D K S L A ;"],
    ["a whole alphabet", 12, { w1: 1 }, "A B C D E F G H I J K L M N O P Q R S T U V W X Y Z"],
  ])("a recap over %s has %i exercises and names them", async (_name, count, passed, names) => {
    const p = await page(passed);
    p.home.selectMode("program");
    expect(p.r.isRecapMode).toBe(true);
    expect(p.r.recapTotalExercises).toBe(count);
    expect(text("recapChars")).toBe(names);
    expect(text("recapProgressLabel")).toBe(`1 / ${count}`);
    expect(text("recapTitle")).toBe("Review");
    expect(shown("welcome") || shown("gameArea")).toBe(false);
    expect([displayed("recapStatsBar"), displayed("recapResult"), displayed("recapBtns")]).toEqual([false, false, false]);
  });

  // The function is handed to `map` bare, so it must work without `this` and ignore the index and
  // array that `map` passes along.
  it("counts 5, 10 and 30 learned characters as 8, 10 and 12 exercises", async () => {
    const { recap } = await page();
    expect([5, 10, 30].map(recap.recapExerciseCount)).toEqual([8, 10, 12]);
  });
});

describe("a recap exercise", () => {
  it("of 9 characters in groups of 4 reads as 4, 4 and 1 with no trailing space", async () => {
    const { recap } = await page();
    // Length 8 + 1, group 2 + 2, then the characters drawn in turn.
    const draws = [0.2, 0.5, 0, 0.5, 0, 0.5, 0, 0.5, 0, 0.5, 0];
    // The first two draws set the length to 9 and the group size to 4. The other nine alternate 0
    // and 0.5, picking f and j in turn, which gives fjfjfjfjf with a space after the 4th and 8th
    // character. Once the list is used up, further draws answer 0.
    (await import("../../../shared/clock")).setRandom({ random: () => draws.shift() ?? 0 });
    expect(recap.generateRecapExercise(["f", "j"])).toBe("fjfj fjfj f");
  });

  it("always holds 8 to 13 learned characters in groups of 2 to 5, single spaces only", async () => {
    const { recap } = await page();
    const chars = ["a", "s", ";", "ą"];
    for (let i = 0; i < 300; i++) {
      const exercise = recap.generateRecapExercise(chars);
      const groups = exercise.split(" ");
      const letters = groups.join("");
      expect(letters.length).toBeGreaterThanOrEqual(8);
      expect(letters.length).toBeLessThanOrEqual(13);
      expect([...letters].every((ch) => chars.includes(ch))).toBe(true);
      // The first group can stand for the size: at least 8 characters in groups of at most 5 make
      // two groups or more, so the first is a full one.
      const size = groups[0]?.length ?? 0;
      expect(size).toBeGreaterThanOrEqual(2);
      expect(size).toBeLessThanOrEqual(5);
      // These lengths also prove the spacing. A leading, doubled or trailing space would leave an
      // empty string in `groups`, which fails the size check or the check on the last group.
      groups.slice(0, -1).forEach((g) => expect(g.length).toBe(size));
      expect(groups.at(-1)?.length).toBeGreaterThan(0);
      expect(groups.at(-1)?.length).toBeLessThanOrEqual(size);
    }
  });
});

describe("typing a recap", () => {
  it("starts its clock at the first key that resolves to a character", async () => {
    const p = await page(undefined, { frames: true });
    const frames = p.frames;
    if (!frames) throw new Error("the page has no frames");
    p.home.selectMode("program");
    // None of these yields a character: the dead key waits for its letter, and the others type
    // nothing. The recap must neither count them nor start timing.
    for (const key of ["Shift", "ArrowLeft", "Dead", "Tab"]) press(key, { code: key === "Dead" ? "Digit5" : "" });
    expect(p.r.recapStartTime).toBeNull();
    expect(p.r.recapTimerInterval).toBeNull();
    expect(p.r.recapCorrectCount + p.r.recapWrongCount).toBe(0);
    expect(displayed("recapStatsBar")).toBe(false);
    expect(p.s.typingStarted).toBe(false);

    // Three idle seconds separate opening the recap from the first typed key, so a clock started
    // at the opening would give another start time.
    vi.advanceTimersByTime(3000);
    const start = Date.now();
    // A wrong character starts the clock as well. One wrong key and no right one is the 0%
    // expected below.
    const wrong = press("9");
    expect(wrong.defaultPrevented).toBe(true);
    expect(p.r.recapStartTime).toBe(start);
    expect(p.r.recapTimerInterval).not.toBeNull();
    expect(displayed("recapStatsBar")).toBe(true);
    expect(p.s.typingStarted).toBe(true);
    expect(text("recapAcc")).toBe("0%");
    expect(el("recapTypingText")?.children[0]?.classList.contains("wrong")).toBe(true);
    // The wrong mark lasts 300 ms: still there at 299, gone one step later. Stepping frames moves
    // the time on too, so these 300 ms count towards the twelve seconds below.
    frames.step(299);
    expect(el("recapTypingText")?.children[0]?.classList.contains("wrong")).toBe(true);
    frames.step(1);
    expect(el("recapTypingText")?.children[0]?.classList.contains("wrong")).toBe(false);

    // Five right keys in the twelve seconds from the first key: 1 word in 0.2 minutes.
    for (let i = 0; i < 5; i++) press(p.s.exerciseText.charAt(p.s.charIndex));
    // 300 ms of frames and 11,700 ms here make 12 seconds since the wrong key. Accuracy is 5 right
    // of 6 keys, 83.3%, shown as 83%.
    vi.advanceTimersByTime(11700);
    expect(text("recapWpm")).toBe("5");
    expect(text("recapAcc")).toBe("83%");
  });

  it("passes at 85 % or more: continue names the next lesson, which it then starts", async () => {
    const p = await page({ hr1: 2 });
    p.home.selectMode("program");
    expect(p.r.recapTotalExercises).toBe(8);
    typeRecap(p);
    expect(p.r.recapPassed).toBe(true);
    expect(p.r.recapTimerInterval).toBeNull();
    expect(displayed("recapResult")).toBe(true);
    expect(el("recapResult")?.classList.contains("passed")).toBe(true);
    expect(el("recapResult")?.querySelector(".recap-result-title")?.textContent).toBe("Review passed!");
    expect(el("recapResult")?.querySelector(".recap-result-acc")?.textContent).toBe("Accuracy: 100%");
    expect(text("recapProgressLabel")).toBe("8 / 8");
    expect(el("recapProgressFill")?.style.width).toBe("100%");
    expect(text("recapTypingText")).toBe("");
    expect(displayed("recapBtns")).toBe(true);
    expect(displayed("recapContinueBtn")).toBe(true);
    expect(text("recapContinueBtn")).toBe("Continue with D & K");
    // The practice button sits inside the button row, which is displayed, so it has to be hidden
    // by its own style.
    expect(el("recapPracticeBtn")?.parentElement).toBe(el("recapBtns"));
    expect(displayed("recapPracticeBtn")).toBe(false);
    expect(p.audio.frequencies()).toContain(523);

    // The verdict is on screen: keys are left to the page.
    const counted = p.r.recapCorrectCount;
    expect(press("f").defaultPrevented).toBe(false);
    expect(p.r.recapCorrectCount).toBe(counted);

    click("recapContinueBtn");
    expect(p.r.isRecapMode).toBe(false);
    expect(shown("recapOverlay")).toBe(false);
    expect(p.s.currentLessonIdx).toBe(1);
    expect(text("lessonTitle")).toBe("D & K");
    // Continuing after a pass stores the present moment as the last session; skipping leaves the
    // stored one alone. The faked clock stands still between the click and this line, so the two
    // times match exactly.
    expect(p.store.data.get("keyora_last_session")).toBe(new Date(Date.now()).toISOString());
  });

  it("fails below 85 %, offers practice, and shows continue again when a repeat passes", async () => {
    const p = await page({ hr1: 2, hr2: 1, tr1: 0 });
    p.home.selectMode("program");
    // Five wrong keys per exercise are enough to fail whatever the seed draws. The longest
    // exercise, 13 characters in pairs, has 6 spaces and so 19 keys, and 19 right of 24 is 79%.
    typeRecap(p, 5);
    expect(p.r.recapPassed).toBe(false);
    expect(el("recapResult")?.classList.contains("failed")).toBe(true);
    expect(el("recapResult")?.classList.contains("passed")).toBe(false);
    // The percentage depends on the lengths drawn, so the pattern fixes just the wording and the
    // stated minimum.
    expect(el("recapResult")?.querySelector(".recap-result-acc")?.textContent).toMatch(/^Accuracy: \d+% \(min\. 85%\)$/);
    expect(displayed("recapContinueBtn")).toBe(false);
    expect(displayed("recapPracticeBtn")).toBe(true);
    expect(text("recapPracticeBtn")).toBe("Practice the last lesson");

    click("recapRetryBtn");
    expect([displayed("recapResult"), displayed("recapBtns"), displayed("recapStatsBar")]).toEqual([false, false, false]);
    expect(p.r.recapExerciseNum).toBe(1);
    expect(p.r.recapTotalExercises).toBe(8);
    expect(p.r.recapStartTime).toBeNull();
    expect(p.r.recapPassed).toBe(false);
    typeRecap(p);
    expect(p.r.recapPassed).toBe(true);
    expect(displayed("recapContinueBtn")).toBe(true);
    expect(displayed("recapPracticeBtn")).toBe(false);
    // A fail followed by a pass must reuse the one practice button; adding another at each verdict
    // would duplicate its id.
    expect(document.querySelectorAll("#recapPracticeBtn")).toHaveLength(1);
  });

  it("sends the learner from a failed recap to the latest passed lesson", async () => {
    const p = await page({ hr1: 2, hr2: 1, tr1: 0 });
    p.home.selectMode("program");
    typeRecap(p, 5);
    click("recapPracticeBtn");
    expect(p.r.isRecapMode).toBe(false);
    expect(shown("recapOverlay")).toBe(false);
    // Index 1 is hr2, the furthest lesson with a star. tr1 has an entry too, but with 0 stars it
    // is not passed.
    expect(p.s.currentLessonIdx).toBe(1);
    expect(shown("gameArea")).toBe(true);
  });

  // In Polish the recap asks for letters such as ó, which a dead-key layout types in two presses.
  it.each<[string, number, number, number]>([
    ["a word lesson waits for the composed letter", 27, 0, 1],
    ["a key drill types the accent its key carries", 0, 1, 1],
  ])("with the dead key, the current lesson decides: %s", async (_name, lessonIdx, wrongAfterDead, correctAtEnd) => {
    const p = await page({ hr1: 2, pl2: 2 });
    p.language.changeLanguage("pl");
    p.s.currentLessonIdx = lessonIdx;
    // Starting comes first because it writes an exercise of its own into the shared text. The test
    // then puts its two letters in, resets the cursor and redraws, so that the drawn characters
    // match what is typed against.
    p.recap.startRecap();
    p.s.exerciseText = "ół";
    p.s.charIndex = 0;
    p.recap.renderRecapText();
    const dead = press("Dead", { code: "BracketLeft" });
    expect(p.r.recapWrongCount).toBe(wrongAfterDead);
    expect(p.r.recapCorrectCount).toBe(0);
    // In the drill the dead key counts at once as the accent, which is wrong where ó is expected,
    // and is kept from the page. In the word lesson it stays pending, uncounted and not prevented,
    // so the composed letter can follow.
    expect(dead.defaultPrevented).toBe(wrongAfterDead === 1);
    press("ó", { code: "KeyO" });
    expect(p.r.recapCorrectCount).toBe(correctAtEnd);
    expect(p.s.charIndex).toBe(1);
  });

  it.each<[number, number, boolean]>([
    [85, 15, true],
    [84, 16, false],
  ])("%i right and %i wrong keys pass: %s", async (right, wrong, passes) => {
    const p = await page();
    p.home.selectMode("program");
    // Written after the recap has started, since a start clears the counts and the clock. The
    // start lies one minute back, so speed is right keys divided by 5: 85 gives 17, and 84 gives
    // 16.8, also rounded to 17.
    Object.assign(p.r, { recapCorrectCount: right, recapWrongCount: wrong, recapStartTime: Date.now() - 60000 });
    p.recap.finishRecap();
    expect(p.r.recapPassed).toBe(passes);
    expect(displayed("recapContinueBtn")).toBe(passes);
    expect(displayed("recapPracticeBtn")).toBe(!passes);
    expect(text("recapWpm")).toBe(String(Math.round(right / 5)));
  });
});

describe("skipping a recap", () => {
  it("starts the next lesson before any key, saves nothing and counts as passed", async () => {
    const p = await page({ hr1: 2 });
    p.home.selectMode("program");
    click("recapSkipBtn");
    expect(p.r.isRecapMode).toBe(false);
    // Skipping counts as a pass although no key was typed.
    expect(p.r.recapPassed).toBe(true);
    expect(shown("recapOverlay")).toBe(false);
    expect(p.s.currentLessonIdx).toBe(1);
    expect(text("lessonTitle")).toBe("D & K");
    expect(p.store.data.get("keyora_last_session")).toBe(LAST_SESSION);
  });

  it("is labelled from the catalogue as text", async () => {
    await page();
    expect(text("recapSkipBtn")).toBe("Skip ×");
  });
});

describe("the step to the next exercise never outlives the recap", () => {
  // The last exercise is typed with mistakes, so the pending step would give a failing verdict.
  async function recapWithStepPending(): Promise<Page> {
    const p = await page({ hr1: 2 });
    p.home.selectMode("program");
    // Makes the exercise on screen the last, so the pending step would lead to the verdict, not to
    // another exercise.
    p.r.recapTotalExercises = 1;
    for (let i = 0; i < 10; i++) press("9");
    // Typed with no time passing, which leaves the step scheduled but not yet run.
    typeRest(p);
    expect(p.r.nextExerciseTimer).not.toBeNull();
    // Forgets the sounds of typing, so a later check hears just what follows leaving the recap.
    p.audio.clear();
    return p;
  }

  it.each<[string, (p: Page) => void, boolean]>([
    ["skip", () => click("recapSkipBtn"), true],
    ["the way home", (p) => p.home.showModeSelect(), false],
    ["the reset", (p) => p.home.resetAllProgress(), false],
  ])("after %s", async (_name, leave, passedAfter) => {
    const p = await recapWithStepPending();
    leave(p);
    // Taken after leaving, because skipping starts a lesson that puts its own exercise into the
    // shared field. A late recap step would overwrite that text or move its cursor.
    const lessonText = p.s.exerciseText;
    const cursor = p.s.charIndex;
    expect(p.r.isRecapMode).toBe(false);
    expect(p.r.recapPassed).toBe(passedAfter);
    expect(p.r.nextExerciseTimer).toBeNull();
    expect(p.r.recapTimerInterval).toBeNull();
    // Well past the 300 ms of the step, so one that was not cancelled would have run by now.
    vi.advanceTimersByTime(2000);
    expect(p.s.exerciseText).toBe(lessonText);
    expect(p.s.charIndex).toBe(cursor);
    expect(p.r.recapPassed).toBe(passedAfter);
    expect(displayed("recapResult")).toBe(false);
    expect(shown("recapOverlay")).toBe(false);
    expect(p.audio.frequencies()).not.toContain(523);
  });

  it("after the recap starts again", async () => {
    const p = await recapWithStepPending();
    p.recap.startRecap();
    const fresh = p.s.exerciseText;
    expect(p.r.recapExerciseNum).toBe(1);
    // A step left over from the first run would move the new recap to exercise 2 and replace its
    // text.
    vi.advanceTimersByTime(2000);
    expect(p.s.exerciseText).toBe(fresh);
    expect(p.r.recapExerciseNum).toBe(1);
    expect(displayed("recapResult")).toBe(false);
  });

  it("while the reset also clears a passed recap, so the list offers one again", async () => {
    const p = await page({ hr1: 2 });
    p.home.selectMode("program");
    click("recapSkipBtn");
    expect(p.r.recapPassed).toBe(true);
    p.home.resetAllProgress();
    expect(p.r.recapPassed).toBe(false);
  });
});

describe("a recap and the rest of the page", () => {
  it("goes on through a language change", async () => {
    const p = await page({ hr1: 2 });
    p.home.selectMode("program");
    // One key moves the cursor to 1, so a redraw that restarted the exercise would show up as a
    // cursor back at 0.
    press(p.s.exerciseText.charAt(0));
    const exercise = p.s.exerciseText;
    p.language.changeLanguage("de");
    expect(p.r.isRecapMode).toBe(true);
    expect(p.s.exerciseText).toBe(exercise);
    expect(p.s.charIndex).toBe(1);
    // The language change must not bring up the lesson screen behind the running recap.
    expect(shown("gameArea")).toBe(false);
    expect(text("recapSkipBtn")).not.toBe("Skip ×");
  });

  it("shows its title, description and labels in the language switched to", async () => {
    const p = await page({ hr1: 2 });
    p.home.selectMode("program");
    const parts = () => ["recapTitle", "recapDesc", "recapSpeedLabel"].map(text);
    const { en, de } = LANG;
    expect(parts()).toEqual([en.recapTitle, en.recapDesc, en.speed]);
    p.language.changeLanguage("de");
    expect(parts()).toEqual([de.recapTitle, de.recapDesc, de.speed]);
    // Guards the check above: with equal titles in both languages, a title left unchanged would
    // pass unnoticed.
    expect(de.recapTitle).not.toBe(en.recapTitle);
  });

  it("takes the keys while it runs; the lesson behind it gets none", async () => {
    const p = await page({ hr1: 2 });
    p.home.selectMode("program");
    const typed = press(p.s.exerciseText.charAt(0));
    expect(typed.defaultPrevented).toBe(true);
    expect(p.r.recapCorrectCount).toBe(1);
    // Text and cursor are shared with the lesson, but counts and clock are not, so a recap key
    // leaves the lesson's at zero and null.
    expect(p.s.correctCount).toBe(0);
    expect(p.s.startTime).toBeNull();
    // Escape is kept from the page yet not counted, while Ctrl+C is left to the browser. The total
    // below therefore stays at the one typed key.
    expect(press("Escape").defaultPrevented).toBe(true);
    expect(press("c", { ctrlKey: true }).defaultPrevented).toBe(false);
    expect(p.r.recapCorrectCount + p.r.recapWrongCount).toBe(1);
  });
});

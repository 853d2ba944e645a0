/*
 * Plays lessons from the first key to the result card on a started page and compares the screen,
 * the stored records and the report to the school bridge. The clock is fake and moves only when a
 * test moves it, so speeds and pauses can be worked out exactly. After the last key of an exercise
 * a 300 ms timer leads to the next exercise or, after the last one, to the result; several tests
 * act inside that pause. Live figures follow a key one frame later, while the marks in the text
 * change with the key itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { press, trainerPage, type TrainerPage } from "../../../../test-support/trainer-page";

// Each test runs a fresh page started as the page starts, with the key router listening on the
// document.
async function page(stored: Record<string, string> = {}) {
  return trainerPage({ stored, seed: 11 });
}

type Page = TrainerPage;

const text = (id: string): string => document.getElementById(id)?.textContent ?? "";
const shown = (id: string): boolean => document.getElementById(id)?.classList.contains("show") ?? false;
const chars = (): Element[] => Array.from(document.querySelectorAll("#typingText .char"));

/** Types the rest of the exercise on screen, `stepMs` apart; returns the keys typed. */
function typeRest(p: Page, stepMs = 0, stopBefore = 0): number {
  const s = p.s;
  let typed = 0;
  // The loop ends at the end of the current exercise, since the next text arrives only through a
  // timer. With `stopBefore` set to 1 the last character is left for the caller to type.
  while (s.charIndex < s.exerciseText.length - stopBefore) {
    // Time passes before each key, not after it, so on return the clock stands at the moment of
    // the last key and the full 300 ms pause is still to come.
    if (stepMs) vi.advanceTimersByTime(stepMs);
    const before = s.charIndex;
    press(s.exerciseText.charAt(s.charIndex));
    // A key that does not move the position would keep this loop running for ever; throwing names
    // the character instead.
    if (s.charIndex !== before + 1)
      throw new Error(`key ${JSON.stringify(s.exerciseText.charAt(before))} was not accepted`);
    typed += 1;
  }
  return typed;
}

/** Starts free practice (lesson 1) and cuts it to one exercise. */
function oneExerciseLesson(p: Page): void {
  p.home.selectMode("free");
  // Set once the lesson is running, which otherwise has 20 exercises, so that the next completed
  // text leads straight to the result.
  p.s.totalExercises = 1;
}

/**
 * The local date of the fake clock below, where month 2 is March; the two must change together.
 */
const TODAY = "2026-03-07";

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 2, 7, 10, 0, 0) });
});

afterEach(() => {
  vi.useRealTimers();
  // The bridge is a global, so one left behind would receive the lessons of the tests that follow.
  delete (globalThis as { school?: unknown }).school;
});

describe("a lesson typed to the end", () => {
  it("waits on a wrong key, then finishes with speed, accuracy, stars and every record", async () => {
    // With `frames` the test steps the animation frames itself, which the millisecond checks on
    // the wrong mark need.
    const p = await trainerPage({ seed: 11, frames: true });
    const frames = p.frames;
    if (!frames) throw new Error("the page has no frames");
    p.home.selectMode("free");
    const s = p.s;
    expect(shown("gameArea")).toBe(true);
    expect(text("lessonTitle")).toBe("F & J");
    expect(text("progressText")).toBe("1 / 20");
    expect(chars()).toHaveLength(s.exerciseText.length);
    expect(chars()[0]?.className).toBe("char current");
    expect(s.startTime).toBeNull();

    // The lesson's time runs from the first key, even a wrong one: `startTime` is still null just
    // above, and the timer is running after this press.
    const t0 = Date.now();
    const wrong = press("x");
    expect(wrong.defaultPrevented).toBe(true);
    expect(s.charIndex).toBe(0);
    expect(chars()[0]?.classList.contains("wrong")).toBe(true);
    expect(text("accuracy")).toBe("0%");
    expect(s.timerInterval).not.toBeNull();

    // The steps add up to 100 + 199 + 1 = 300 ms since the wrong key. The right key at 100 ms adds
    // `correct` but does not cut the wrong mark short.
    frames.step(100);
    press(s.exerciseText.charAt(0));
    expect(chars()[0]?.classList.contains("correct")).toBe(true);
    expect(chars()[1]?.classList.contains("current")).toBe(true);
    frames.step(199);
    expect(chars()[0]?.className).toBe("char correct wrong");
    frames.step(1);
    // The wrong mark lasts 300 ms from the wrong key; the character is then only correct.
    expect(chars()[0]?.className).toBe("char correct");

    // The 1 stands for the right key pressed above; `typeRest` counts only what it types itself.
    let correct = 1 + typeRest(p, 250);
    const firstText = s.exerciseText;
    // Between the last key and the next exercise no character is expected: keys are left alone.
    const inGap = press("f");
    expect(inGap.defaultPrevented).toBe(false);
    // Stops 1 ms short of the pause, so the next step pins the change of text to exactly 300 ms.
    vi.advanceTimersByTime(299);
    expect(s.exerciseText).toBe(firstText);
    vi.advanceTimersByTime(1);
    expect(text("progressText")).toBe("2 / 20");

    for (let exercise = 2; exercise <= 20; exercise++) {
      correct += typeRest(p, 250);
      vi.advanceTimersByTime(300);
    }
    // Read from the clock, so it includes the frame steps above and all twenty 300 ms pauses, the
    // last one before the result among them.
    const elapsed = Date.now() - t0;
    // Five right keys make a word. At 250 ms a key that is 240 keys or 48 words a minute, which
    // the pauses bring down a little.
    const speed = Math.round(correct / 5 / (elapsed / 60000));
    // Exactly one wrong key was counted, the "x"; the "f" typed in the pause counts neither way.
    const accuracy = Math.round((correct / (correct + 1)) * 100);

    expect(shown("resultOverlay")).toBe(true);
    expect(s.timerInterval).toBeNull();
    expect(text("resultWpm")).toBe(String(speed));
    expect(text("resultAcc")).toBe(`${accuracy}%`);
    expect(text("resultTitle")).toBe("Excellent!");
    expect(document.getElementById("resultCard")?.classList.contains("three-stars")).toBe(true);
    expect(document.querySelectorAll("#resultStars .result-star:not(.empty)")).toHaveLength(3);
    expect(document.getElementById("confettiContainer")?.children.length).toBeGreaterThan(0);
    expect(p.audio.frequencies()).toContain(1047);
    expect(shown("nextLessonBtn")).toBe(true);

    expect(p.stored("keyora_progress")).toEqual({ hr1: { stars: 3, bestWpm: speed, lastAcc: accuracy } });
    expect(p.stored("keyora_daily_log")).toEqual({ [TODAY]: { lessons: 1 } });
    expect(p.stored("keyora_speed_days")).toEqual({ first: TODAY, days: { [TODAY]: { n: 1, sum: speed } } });
    // The clock has not moved since the finish, so the stored time equals the present one to the
    // millisecond.
    expect(p.store.data.get("keyora_last_session")).toBe(new Date(Date.now()).toISOString());
    expect(text("totalWpm")).toBe(String(speed));

    // A key while the result shows changes nothing.
    const behind = press("f");
    expect(behind.defaultPrevented).toBe(false);

    document.getElementById("nextLessonBtn")?.click();
    expect(shown("resultOverlay")).toBe(false);
    expect(s.currentLessonIdx).toBe(1);
    expect(text("lessonTitle")).toBe("D & K");
    expect(text("progressText")).toBe("1 / 20");
    expect(s.startTime).toBeNull();
    // With no key typed yet the accuracy reads 100%, not 0%.
    expect([text("wpm"), text("accuracy"), text("streak"), text("timer")]).toEqual(["0", "100%", "0", "0:00"]);
    expect(document.getElementById("statAcc")?.classList.contains("good")).toBe(false);
  });

  it("counts 2 of 3 keys as 67 % and marks no card before the sixth key", async () => {
    const p = await page();
    p.home.selectMode("free");
    const s = p.s;
    // The test needs six keys from one exercise; a shorter text would end before the marks could
    // appear.
    expect(s.exerciseText.length).toBeGreaterThanOrEqual(8);
    const statWpm = document.getElementById("statWpm");
    const statAcc = document.getElementById("statAcc");

    press(s.exerciseText.charAt(0));
    press("x");
    press(s.exerciseText.charAt(1));
    // Two right keys of three give 66.7, rounded to 67. Such a figure after only three keys must
    // not yet colour the card.
    expect(text("accuracy")).toBe("67%");
    expect(statAcc?.dataset.tier).toBeUndefined();
    expect(statAcc?.classList.contains("warning")).toBe(false);

    // Five right keys in a row at 100 %: still no marks; the sixth key, a second in, adds them.
    p.run.startLesson();
    for (let i = 0; i < 5; i++) press(s.exerciseText.charAt(i));
    expect(text("accuracy")).toBe("100%");
    expect(statWpm?.dataset.tier).toBeUndefined();
    expect(statAcc?.dataset.tier).toBeUndefined();
    // Six keys are 1.2 words, and 1.2 words in one second make 72 a minute. The clock stood still
    // for the first five, so this second is the whole elapsed time.
    vi.advanceTimersByTime(1000);
    press(s.exerciseText.charAt(5));
    expect(text("wpm")).toBe("72");
    expect(statWpm?.dataset.tier).toBe("top");
    expect(statAcc?.dataset.tier).toBe("top");
    expect(statAcc?.classList.contains("good")).toBe(true);
  });

  it("shows the figures of a restarted lesson afresh, even where they equal the last ones shown", async () => {
    const p = await page();
    p.home.selectMode("free");
    const s = p.s;
    press(s.exerciseText.charAt(0));
    press("x");
    expect([text("streak"), text("accuracy")]).toEqual(["0", "50%"]);
    press(s.exerciseText.charAt(1));
    expect(text("streak")).toBe("1");

    p.run.startLesson();
    expect([text("streak"), text("accuracy")]).toEqual(["0", "100%"]);
    // Streak 1 was also the last value shown before the restart. A display that skips unchanged
    // values has to forget them at a restart, or the 0 would stay on screen.
    press(s.exerciseText.charAt(0));
    expect([text("streak"), text("accuracy")]).toEqual(["1", "100%"]);
  });

  it("scores 69 % as no star: old stars kept, best speed raised, chime, no confetti, no next button", async () => {
    // A best speed of 1 is beaten by nearly any run, while the 2 stars are more than this run
    // earns; the two fields must therefore move independently.
    const p = await page({ keyora_progress: JSON.stringify({ hr1: { stars: 2, bestWpm: 1, lastAcc: 90 } }) });
    oneExerciseLesson(p);
    typeRest(p, 1000, 1);
    // The run so far stands for 68 right and 31 wrong keys; the last key makes 69 of 100.
    p.s.correctCount = 68;
    // 68 + 31 = 99 keys so far; one more right key gives 69 of 100, which earns no star.
    p.s.wrongCount = 31;
    typeRest(p, 1000);
    vi.advanceTimersByTime(300);

    expect(shown("resultOverlay")).toBe(true);
    expect(text("resultAcc")).toBe("69%");
    const speed = Number(text("resultWpm"));
    expect(speed).toBeGreaterThan(1);
    // Stars keep their best value and the speed is raised, but `lastAcc` takes this run's figure
    // although it is lower than the stored 90.
    expect(p.stored("keyora_progress")).toEqual({ hr1: { stars: 2, bestWpm: speed, lastAcc: 69 } });
    expect(document.querySelectorAll("#resultStars .result-star.empty")).toHaveLength(3);
    expect(document.getElementById("resultCard")?.classList.contains("three-stars")).toBe(false);
    expect(document.getElementById("confettiContainer")?.children).toHaveLength(0);
    const tones = p.audio.frequencies();
    // Only the last three tones are compared, because earlier sounds of the run are in the same
    // list.
    expect(tones.slice(-3)).toEqual([523, 659, 784]);
    expect(tones).not.toContain(1047);
    expect(shown("nextLessonBtn")).toBe(false);
    // The title is one of several, so the test asks for membership and not for one fixed text.
    expect([
      "Keep trying!",
      "Don't give up!",
      "Almost there!",
      "Practice makes perfect!",
      "Every try counts!",
    ]).toContain(text("resultTitle"));
  });
});

describe("the result", () => {
  it("is what the live statistics show at the finish, 300 ms after the last key", async () => {
    const p = await page();
    oneExerciseLesson(p);
    press("x");
    typeRest(p, 100);
    // The last key's figures: the time up to that key.
    const atLastKey = [text("wpm"), text("accuracy"), text("timer")];
    vi.advanceTimersByTime(300);
    expect(shown("resultOverlay")).toBe(true);
    const onCard = [text("resultWpm"), text("resultAcc")];
    // The live figures are brought up to date at the finish as well; otherwise they would still
    // show the higher speed of the last key.
    expect([text("wpm"), text("accuracy")]).toEqual(onCard);
    // The pause before the finish counts: the card's speed is lower than the last key's.
    expect(Number(onCard[0])).toBeLessThan(Number(atLastKey[0]));
    expect(p.stored("keyora_progress")).toMatchObject({ hr1: { bestWpm: Number(onCard[0]) } });
    // The day's sum takes the same rounded speed as the card, so screen and records cannot drift
    // apart.
    expect(p.stored("keyora_speed_days")).toMatchObject({ days: { [TODAY]: { n: 1, sum: Number(onCard[0]) } } });
  });
});

describe("the frame after a key", () => {
  /** A key as the page gets it, without waiting for the frame that follows. */
  const keyOnly = (key: string) =>
    document.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));

  it("shows the key's figures and the next key's finger; the key itself marks the text", async () => {
    const p = await page();
    const kb = await import("../keyboard/on-screen-keyboard");
    // A character without a finger of its own falls back to the thumb.
    const hintFor = (ch: string) => kb.fingerNames[kb.fingerFor(ch) ?? "thumb"];
    p.home.selectMode("free");
    const s = p.s;
    const first = s.exerciseText.charAt(0);
    const next = s.exerciseText.charAt(1);
    expect(text("typingHint")).toBe(hintFor(first));
    keyOnly(first);
    expect(chars()[0]?.classList.contains("correct")).toBe(true);
    expect(chars()[1]?.classList.contains("current")).toBe(true);
    // Before the frame the figures and the hint still belong to the first character, although the
    // text has already moved on.
    expect([text("streak"), text("typingHint")]).toEqual(["0", hintFor(first)]);
    p.nextFrame.runNextFrame();
    expect([text("streak"), text("accuracy"), text("typingHint")]).toEqual(["1", "100%", hintFor(next)]);
  });

  it("writes nothing for a lesson left before its frame", async () => {
    const p = await page();
    p.home.selectMode("free");
    keyOnly(p.s.exerciseText.charAt(0));
    // Leaves between the key and its frame, while the update for the old lesson is still waiting.
    p.home.changeMode();
    p.nextFrame.runNextFrame();
    expect(text("streak")).toBe("0");
    // The queue must also be empty, so that no update of the old lesson is left for a later frame.
    expect(p.nextFrame.nextFrameState.pending).toEqual([]);
  });
});

describe("the step to the next exercise", () => {
  it("is dropped by the way home: no result over the home screen and nothing recorded", async () => {
    const p = await page();
    oneExerciseLesson(p);
    // As the lesson has a single exercise, the step now waiting is the finish itself, which would
    // show the card and write the records.
    typeRest(p, 200);
    p.home.changeMode();
    vi.advanceTimersByTime(2000);
    expect(shown("modeSelect")).toBe(true);
    expect(shown("resultOverlay")).toBe(false);
    expect(p.store.data.has("keyora_progress")).toBe(false);
    expect(p.store.data.has("keyora_daily_log")).toBe(false);
    expect(p.s.timerInterval).toBeNull();
    expect(p.s.nextExerciseTimer).toBeNull();
  });

  it("is dropped by a restart: the new lesson stays on its first exercise", async () => {
    const p = await page();
    p.home.selectMode("free");
    typeRest(p, 200);
    // A language change restarts the lesson on screen.
    p.language.changeLanguage("de");
    // Kept to compare after the wait: had the old step survived, the restarted lesson would have
    // moved to exercise 2 with another text.
    const restarted = p.s.exerciseText;
    expect(text("progressText")).toBe("1 / 20");
    vi.advanceTimersByTime(1000);
    expect(p.s.exerciseNum).toBe(1);
    expect(text("progressText")).toBe("1 / 20");
    expect(p.s.exerciseText).toBe(restarted);
    expect(p.s.charIndex).toBe(0);
  });

  it("is dropped by the reset, which also returns to the first lesson", async () => {
    const p = await page();
    p.home.selectMode("free");
    p.s.currentLessonIdx = 3;
    p.run.startLesson();
    // Has to follow `startLesson` so that the short length applies to the lesson being typed.
    p.s.totalExercises = 1;
    typeRest(p, 200);
    p.home.resetAllProgress();
    vi.advanceTimersByTime(2000);
    expect(shown("resultOverlay")).toBe(false);
    // The reset leaves an empty record in the store, whereas the way home above leaves no entry at
    // all.
    expect(p.stored("keyora_progress")).toEqual({});
    expect(p.s.currentLessonIdx).toBe(0);
    expect(p.s.timerInterval).toBeNull();
  });
});

describe("school report", () => {
  function installSchool(answer: () => unknown) {
    // `answer` runs inside the call, so a test can return a promise, a rejected one, or throw
    // before any promise exists.
    const submitSession = vi.fn((_session: unknown) => answer());
    (globalThis as { school?: unknown }).school = { submitSession };
    return submitSession;
  }

  async function finishInSchool(answer: () => unknown, active = true) {
    const p = await page();
    // Installed after the page has started, so the bridge has to be looked up when it is needed,
    // not kept from the start.
    const submit = installSchool(answer);
    const signOut = vi.fn();
    p.registry.schoolReportHooks.schoolSupersededHere = signOut;
    p.state.setSchoolActive(active);
    oneExerciseLesson(p);
    const t0 = Date.now();
    press("x");
    const typed = typeRest(p, 400);
    const seconds = (Date.now() - t0) / 1000;
    vi.advanceTimersByTime(300);
    // Moves no time but lets the promise reactions run; without it the sign-out that follows the
    // bridge's answer would not have happened when the test looks.
    await vi.advanceTimersByTimeAsync(0);
    return { p, submit, signOut, typed, seconds };
  }

  // The last column lists the expected sign-out calls with their arguments: `[]` is no call,
  // `[[]]` one call without arguments, `[["expired"]]` one call with that reason.
  it.each([
    ["a delivered session", () => Promise.resolve({ success: true }), []],
    ["a queued session", () => Promise.resolve({ success: false, error: "HTTP 500", savedOffline: true }), []],
    ["a failed call", () => Promise.reject(new Error("bridge gone")), []],
    [
      "a call that throws",
      () => {
        // Unlike the rejected promise above, this fails before there is anything to await, so
        // handling rejections alone would not cover it.
        throw new Error("no channel");
      },
      [],
    ],
    ["a superseded sign-in", () => Promise.resolve({ success: false, error: "superseded" }), [[]]],
    ["a refused school", () => Promise.resolve({ success: false, error: "school_expired" }), [["expired"]]],
  ])("%s: the result and records stand, the sign-out follows the answer", async (_name, answer, signOuts) => {
    const { p, submit, signOut } = await finishInSchool(answer);
    expect(submit).toHaveBeenCalledTimes(1);
    // The card and the records do not depend on the school's answer: they stand in every row,
    // whether the call succeeds, fails or signs out.
    expect(shown("resultOverlay")).toBe(true);
    expect(p.stored("keyora_progress")).toHaveProperty("hr1");
    expect(signOut.mock.calls).toEqual(signOuts);
  });

  it("sends the lesson's record once, and nothing while no school sign-in is active", async () => {
    const { submit, typed, seconds } = await finishInSchool(() => Promise.resolve({ success: true }));
    // `keysPracticed` counts every key pressed, hence the 1 added for the wrong "x". `keysLearned`
    // holds the lesson's letters, not the keys typed.
    expect(submit.mock.calls[0]?.[0]).toEqual({
      lessonId: "hr1",
      lessonName: "F & J",
      wpm: Number(text("resultWpm")),
      accuracy: Number(text("resultAcc").replace("%", "")),
      durationSeconds: Math.round(seconds),
      keysPracticed: typed + 1,
      keysLearned: ["f", "j"],
      keyboardLayout: "qwerty",
    });

    // A second page with the bridge present but the sign-in inactive: the missing call comes from
    // the state, not from a missing bridge.
    const off = await finishInSchool(() => Promise.resolve({ success: true }), false);
    expect(off.submit).not.toHaveBeenCalled();
    expect(shown("resultOverlay")).toBe(true);
  });

  it("lists the letters of a word lesson's keyword and at most 20 keys", async () => {
    const p = await page();
    const { lessons } = await import("../rules/lessons");
    const long = lessons.findIndex((lesson) => lesson.chars === "words_long");
    const symbols = lessons.findIndex((lesson) => lesson.id === "s1");
    // Used for both lessons below. The keys still differ between them, so they come from the
    // lesson index and not from `lessonId`.
    const result = { lessonId: "w3", wpm: 0, accuracy: 100, seconds: 0, keys: 0, stars: 3 };
    // These are the letters of `words_long` in order, with the underscore left out and the
    // repeated "o" kept.
    expect(p.school.schoolLessonSession(long, result).keysLearned).toEqual([
      "w",
      "o",
      "r",
      "d",
      "s",
      "l",
      "o",
      "n",
      "g",
    ]);
    // Two symbols and the 18 letters a to r make 20, where the list is cut.
    expect(p.school.schoolLessonSession(symbols, result).keysLearned).toEqual(Array.from(".,abcdefghijklmnopqr"));
  });
});

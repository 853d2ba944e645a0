// The per-character rules of the three sentence games, played in each game through the page's
// key listener: what counts as the right key, what a correct and a wrong key change, the tones,
// the drawn text and the readouts.
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { useFakeAnimations } from "../../../../test-support/fake-animations";
import { contentOf, SENTENCE_GAMES, sentencePage, type SentencePage } from "../../../../test-support/sentence-games-kit";
import { settings } from "../../trainer/rules/records";
import { LANG } from "../../trainer/texts/catalogue";
import { sentenceCorrectHz } from "./sentence-typing";
import { ST_WOBBLE_MS } from "./sentence-games-data";
import { stUpdateCheer, stUpdateScore } from "./speed-tower";
import { syUpdateCheer, syUpdateScore } from "./story-typer";
import { ccUpdateCheer, ccUpdateScore } from "./chat-challenge";

/**
 * Rebuilt before each test, so state, storage and timers of one test do not carry into the next.
 */
let page: SentencePage;

beforeEach(() => {
  page = sentencePage();
});

// Some tests switch the tones off in the shared settings record; both switches go back on here, so
// a failing test cannot silence the ones after it.
afterEach(() => {
  settings.soundCorrect = true;
  settings.soundWrong = true;
  page.teardown();
});

/** Starts a game on content whose every text is `text`, and waits until that text is open. */
function open(game: (typeof SENTENCE_GAMES)[number], text: string): void {
  // The content has to be in place before the start, which picks its text from it. The wait then
  // covers the game's own delay before its first text.
  page.content(contentOf(text));
  game.start();
  page.wait(game.firstTextMs);
  // A game may add a closing mark of its own to the text. Tests that finish a text must type
  // `game.closing` too, or the cursor stops one short.
  expect(game.state.paragraph).toBe(text + game.closing);
}

/**
 * Copies the live child list into an array, so the nodes of one drawing can still be compared
 * after a redraw has replaced them.
 */
function chars(id: string): HTMLElement[] {
  return Array.from(page.el(id).children) as HTMLElement[];
}

/** Cedilla forms as a Romanian keyboard of the older kind sends them. */
const S_CEDILLA = "\u015F";
/**
 * A capital on purpose: this one key needs both the cedilla form mapped to comma-below and the
 * case ignored. `sentenceCharMatches` only lowers the case, so the mapping has to happen before
 * the key gets there.
 */
const T_CEDILLA_CAPITAL = "\u0162";

describe.each(SENTENCE_GAMES)("$name", (game) => {
  it("takes a capital for a small letter and the reverse, accented letters as one key, the cedilla forms as comma-below, and nothing folded beyond case", () => {
    open(game, "tă ș ț é Ü ß,7");
    // [key, outcome]: a key that moves the cursor, a wrong one, or one that does nothing at all.
    const steps: Array<[string, "ok" | "wrong" | "none"]> = [
      ["T", "ok"],
      ["a", "wrong"],
      ["Ă", "ok"],
      [" ", "ok"],
      [S_CEDILLA, "ok"],
      [" ", "ok"],
      [T_CEDILLA_CAPITAL, "ok"],
      [" ", "ok"],
      // A dead key is no character: the router drops it, and the accented letter follows as one key.
      ["Dead", "none"],
      ["e", "wrong"],
      ["É", "ok"],
      [" ", "ok"],
      ["ü", "ok"],
      ["Shift", "none"],
      [" ", "ok"],
      ["ß", "ok"],
      [".", "wrong"],
      [",", "ok"],
      ["7", "ok"],
    ];
    // The test keeps its own counts beside the game's: a right key adds to index and streak, a
    // wrong one adds to wrong and clears the streak, and a dropped key changes none of them.
    let index = 0;
    let wrong = 0;
    let streak = 0;
    for (const [key, outcome] of steps) {
      page.press(key);
      if (outcome === "ok") {
        index += 1;
        streak += 1;
      } else if (outcome === "wrong") {
        wrong += 1;
        streak = 0;
      }
      // The key is part of both tuples only so that a failure names the step it happened at.
      expect([key, game.state.correctChars, game.state.wrongChars, game.state.streak]).toEqual([key, index, wrong, streak]);
    }
    // Wrong keys are left out of `totalChars`, so it equals the 14 right keys and not the 17 keys
    // judged.
    expect(game.state.totalChars).toBe(index);
    // The wrong keys cut the run into streaks of 1, 6, 5 and 2. The longest goes from "Ă" to the
    // space after the capital T with cedilla.
    expect(game.state.bestStreak).toBe(6);
  });

  it("a finished text takes no key until the next one: neither correct nor wrong, the streak kept", () => {
    open(game, "ab");
    page.type(`ab${game.closing}`);
    // The state record is changed in place, so the numbers are copied now. No time passes before
    // the next keys, so the following text cannot have opened yet.
    const before = { ...game.state, pending: undefined };
    // The game still claims these keys from the browser although `sentenceKey` ignores them for
    // want of an expected character.
    for (const key of ["a", "x", " "]) expect(page.press(key).defaultPrevented).toBe(true);
    expect(game.state).toMatchObject({ charIndex: before.charIndex, streak: before.streak, wrongChars: 0, correctChars: before.correctChars });
  });

  it("draws one element per character with the typed, next and space marks; a correct key redraws, a wrong one does not", async () => {
    const animations = useFakeAnimations(game.shakes.map(([, cls]) => cls));
    onTestFinished(() => animations.restore());
    open(game, "hi yo");
    page.type("hi");
    const drawn = chars(game.textId);
    expect(drawn.map((c) => c.textContent).join("")).toBe(`hi yo${game.closing}`);
    expect(drawn.map((c) => c.className)).toEqual([
      "sg-ch sg-typed",
      "sg-ch sg-typed",
      "sg-ch sg-next sg-space",
      "sg-ch",
      "sg-ch",
      ...(game.closing ? ["sg-ch"] : []),
    ]);
    page.press("x");
    // `sentenceRender` replaces every child, so finding the very same first node proves that no
    // redraw took place.
    expect(chars(game.textId)[0]).toBe(drawn[0]);
    for (const [id, cls] of game.shakes) expect(animations.running(page.el(id))).toEqual([cls]);
    // The shake plays once and leaves when its mark's own time is over too.
    await animations.finish();
    page.wait(ST_WOBBLE_MS);
    for (const [id, cls] of game.shakes) expect(page.el(id).classList.contains(cls)).toBe(false);
    page.press(" ");
    expect(chars(game.textId)[0]).not.toBe(drawn[0]);
    // After "hi" and the space the cursor is at 3, the "y", which is marked next but not as a
    // space.
    expect(chars(game.textId)[3]?.className).toBe("sg-ch sg-next");
  });

  it("sounds a tone per correct key that rises with the streak and the position, capped at 1580 Hz, and a low one per wrong key", () => {
    // 26 letters six times give 156 characters, long enough for the streak to drive the tone to
    // its cap.
    const text = "abcdefghijklmnopqrstuvwxyz".repeat(6);
    open(game, text);
    page.audio.clear();
    page.type(text.slice(0, 3));
    page.press("9");
    expect(page.audio.played().map((p) => [p.frequency, p.duration, p.volume])).toEqual([
      [694, 0.04, 0.03],
      [708, 0.04, 0.03],
      [722, 0.04, 0.03],
      [180, 0.16, 0.06],
    ]);
    page.audio.clear();
    page.type(text.slice(3));
    // Key tones last 0.04 seconds. Filtering by that length drops the notes of the completion
    // chime, leaving 153 tones for the 156 - 3 remaining characters.
    const tones = page.audio.played().filter((p) => p.duration === 0.04);
    expect(tones).toHaveLength(text.length - 3);
    // After the wrong key the streak starts again at 1, at position 4.
    tones.forEach((tone, i) => expect(tone.frequency).toBe(sentenceCorrectHz(i + 1, i + 4)));
    expect(sentenceCorrectHz(1, 1)).toBe(694);
    // The first tones rise by 14 Hz a key, so the base is 694 - 14 = 680 Hz. The cap limits the
    // part added to it, at most 900 Hz, which gives 1580.
    expect(Math.max(...tones.map((p) => p.frequency))).toBe(1580);
    expect(tones.at(-1)?.frequency).toBe(1580);
  });

  it("the sound switches silence every tone", () => {
    settings.soundCorrect = false;
    settings.soundWrong = false;
    open(game, "ab");
    page.audio.clear();
    page.press("x");
    page.type(`ab${game.closing}`);
    // Gives delayed chime notes time to sound, so a note that slipped past the switch would be
    // caught.
    page.wait(300);
    expect(page.audio.played()).toHaveLength(0);
  });

  it("the streak readout moves at a wrong key and at a completion only, not at every correct key", () => {
    open(game, "abcdefghijkl");
    page.type("abcde");
    expect(game.state.streak).toBe(5);
    expect(page.text(`${game.prefix}Streak`)).toBe("0");
    page.press("x");
    expect(page.text(`${game.prefix}Streak`)).toBe("0");
    page.type("fghijk");
    expect(page.text(`${game.prefix}Streak`)).toBe("0");
    page.type(`l${game.closing}`);
    // Seven letters, "f" to "l", follow the wrong key. With the closing mark the streak stays
    // below 10, so the readout shows a bare number without the fire mark.
    expect(page.text(`${game.prefix}Streak`)).toBe(String(7 + game.closing.length));
  });

  it("the speed counts correct characters from the level's start, reading and waiting included", () => {
    const text = "a quick line of exactly fifty typed characters ok";
    expect(text).toHaveLength(49);
    open(game, text);
    // `open` has already used up `firstTextMs`, so this brings the clock to exactly one minute
    // from the start. Typing itself takes no fake time.
    page.wait(60_000 - game.firstTextMs);
    page.type(text + game.closing);
    // 49 or 50 correct characters in one minute: 10 words per minute.
    expect(page.text(`${game.prefix}Wpm`)).toBe("10");
  });

  it("keys with longer names and shortcuts never reach the game; Escape leaves it", () => {
    open(game, "ab");
    for (const key of ["Shift", "ArrowLeft", "Backspace", "Enter"]) expect(page.press(key).defaultPrevented).toBe(false);
    expect(page.press("a", { ctrlKey: true }).defaultPrevented).toBe(false);
    expect(game.state.charIndex).toBe(0);
    expect(page.press("a").defaultPrevented).toBe(true);
    page.press("Escape");
    expect(game.state.active).toBe(false);
    expect(page.menu).toHaveBeenCalledTimes(1);
    expect(page.shown(`${game.prefix}Area`)).toBe(false);
  });
});

describe("the readouts of the sentence games", () => {
  const writers = [
    ["st", stUpdateScore, stUpdateCheer, "kids_st_cheers"],
    ["sy", syUpdateScore, syUpdateCheer, "kids_sy_cheers"],
    ["cc", ccUpdateScore, ccUpdateCheer, "kids_cc_cheers"],
  ] as const;

  it.each(writers)("%s: the fire mark from a streak of 10, the cheer one step every 12 characters up to the last", (prefix, score, cheer, cheersKey) => {
    const game = SENTENCE_GAMES.find((g) => g.prefix === prefix);
    if (!game) throw new Error(prefix);
    game.start();
    const cheers = LANG.en[cheersKey];
    // Each case is a streak, the readout expected and the index of the cheer. The index is the
    // streak divided by 12, rounded down: 35 gives 2, 36 gives 3, and 200 would give 16 but stops
    // at the last entry.
    const cases: Array<[number, string, number]> = [
      [0, "0", 0],
      [9, "9", 0],
      [10, "🔥 10", 0],
      [11, "🔥 11", 0],
      [12, "🔥 12", 1],
      [35, "🔥 35", 2],
      [36, "🔥 36", 3],
      [200, "🔥 200", cheers.length - 1],
    ];
    for (const [streak, shown, entry] of cases) {
      // Setting the streak directly tests the two writers alone, without typing up to 200
      // characters.
      game.state.streak = streak;
      score();
      cheer();
      expect([streak, page.text(`${prefix}Streak`), page.text(`${prefix}Cheer`)]).toEqual([streak, shown, cheers[entry]]);
    }
  });

  it("a language whose cheer list is empty leaves the cheer line as it was", () => {
    const table = LANG.en as unknown as Record<string, unknown>;
    const saved = table.kids_cc_cheers;
    table.kids_cc_cheers = [];
    try {
      SENTENCE_GAMES[2]?.start();
      // A marker text no cheer list supplies: if it is still there afterwards, the call wrote
      // nothing, not even an empty text.
      page.el("ccCheer").textContent = "before";
      ccUpdateCheer();
      expect(page.text("ccCheer")).toBe("before");
    } finally {
      // The catalogue is shared by the tests of this module, so the list is put back even when the
      // expectation fails.
      table.kids_cc_cheers = saved;
    }
  });
});

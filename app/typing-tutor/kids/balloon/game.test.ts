// Balloon Pop played through the page's key listener: the start, popping, misses, hearts, the
// level-up, the pause, the game over and the retry.
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { useFakeAnimations } from "../../../../test-support/fake-animations";
import {
  live,
  makeProfile,
  popTarget,
  press,
  setUpBalloon,
  shown,
  storedStats,
  tearDownBalloon,
  text,
  type BalloonBench,
} from "../../../../test-support/balloon-harness";
import { kidsState } from "../kids-state";
import { kidsInit, kidsPickTarget } from "./game";
import { kidsMountBalloon } from "./markup";
import { applyLanguage } from "../../trainer/screens/language";
import { setCurrentLang } from "../../trainer/page-state";
import { LANG } from "../../trainer/texts/catalogue";
import { kidsLaunchRow } from "../launch-table";
import { games, kids } from "../../trainer/registry";
import { setCurrentMode } from "../../trainer/rules/records";
import { settings } from "../../trainer/rules/records";

/**
 * Each test gets its own bench. Animation frames are driven through `bench.frames`, delayed steps
 * and intervals through vi's fake timers, and `bench.audio` lists the tones played so far.
 */
let bench: BalloonBench;

beforeEach(() => {
  bench = setUpBalloon();
});
afterEach(() => {
  // The settings object is shared by all tests here. The tone test switches both sounds off, so
  // they go back on, or later tests that look for a tone would find none.
  settings.soundCorrect = true;
  settings.soundWrong = true;
  tearDownBalloon();
});

/** Gives the live balloons these letters, in list order, and chooses the target again. */
function letters(...chs: string[]): void {
  // This changes the letter in the state, not the one drawn on the balloon. With fewer letters
  // than balloons the rest keep their own.
  live().forEach((b, i) => {
    b.ch = chs[i] ?? b.ch;
  });
  // `kidsState.targetChar` is stored when the target is chosen, not read from the balloon on a
  // key. Without this call a typed letter would still be compared with the old one.
  kidsPickTarget();
}

describe("start", () => {
  it("joins the game table and the launcher; without a profile the launch opens the profile picker", () => {
    const picker = vi.fn();
    // `kidsInit` calls this hook when no profile is loaded and goes to the game menu if the hook
    // is absent, so it must be set before the launch.
    kids.showKidsProfilePicker = picker;
    expect(games.get("balloon-pop")?.state).toBe(kidsState);
    const row = kidsLaunchRow("balloon-pop");
    expect(row?.screen).toBe("kidsArea");
    row?.start("balloon-pop");
    expect(picker).toHaveBeenCalledTimes(1);
    expect(kidsState.active).toBe(false);
    expect(shown("kidsArea")).toBe(false);
    delete kids.showKidsProfilePicker;
  });

  it("level 1: three balloons at 260, 340 and 420, the top one the target, three hearts, a cheer by name", () => {
    makeProfile("ANA");
    kidsInit();
    expect(kidsState).toMatchObject({ active: true, level: 1, hearts: 3, score: 0, popped: 0 });
    // The start places balloon i at 260 + 80 * i. Only 260 lies in the target band of 60 to 320,
    // so the first balloon becomes the target.
    expect(kidsState.balloons.map((b) => b.y)).toEqual([260, 340, 420]);
    const [top] = kidsState.balloons;
    expect(kidsState.targetChar).toBe(top?.ch);
    expect(top?.el?.classList.contains("target")).toBe(true);
    expect(document.querySelectorAll("#kidsBalloonLayer .kb-balloon.target")).toHaveLength(1);
    expect(text("kidsPromptLetter")).toBe(top?.ch.toUpperCase());
    expect(document.querySelector(`#kidsKbHint [data-key="${top?.ch}"]`)?.classList.contains("target")).toBe(true);
    expect(document.querySelectorAll("#kidsHearts .kb-heart:not(.lost)")).toHaveLength(3);
    expect(text("kidsLevelNum")).toBe("1 / 14");
    expect(text("kidsProgressText")).toBe("0 / 60");
    expect(text("kidsCheer")).toBe("Great, Ana!");
    for (const b of kidsState.balloons) expect("fj").toContain(b.ch);
    // Placed inside the field, 40 px from its left edge at least.
    for (const b of kidsState.balloons) expect(b.x).toBeGreaterThanOrEqual(40);
  });

  it("a play field narrower than 170 px still places balloons between 40 and 80 px", () => {
    makeProfile();
    // The mount comes first so that the field element exists and can carry the fixed width before
    // `kidsInit` places the first balloons by it.
    kidsMountBalloon();
    Object.defineProperty(document.getElementById("kidsField"), "clientWidth", { value: 150, configurable: true });
    kidsInit();
    // Each pop leaves two live balloons, under the level's three, and so makes a new one. Popped
    // balloons stay in the list until their 320 ms step, which does not run here, so 3 + 20 = 23
    // random places are checked.
    for (let i = 0; i < 20; i++) popTarget();
    for (const b of kidsState.balloons) {
      expect(b.x).toBeGreaterThanOrEqual(40);
      expect(b.x).toBeLessThan(80);
    }
  });

  it("a language change redraws the cheer and the labels of a running game", () => {
    makeProfile("Mia");
    kidsInit();
    for (let i = 0; i < 5; i++) popTarget();
    setCurrentLang("de");
    applyLanguage();
    expect(text("kidsCheer")).toBe("Super, Mia!");
    expect(document.querySelector("#kidsPauseBtn")?.textContent).toBe(LANG.de.kids_pause);
    expect(document.querySelector("#kidsKbHint .target")).not.toBeNull();
    // The language belongs to the whole page, so it goes back to English for the tests that
    // compare English texts.
    setCurrentLang("en");
  });
});

describe("popping by letters", () => {
  beforeEach(() => {
    makeProfile();
    kidsInit();
  });

  it("the target's letter pops the highest balloon with it: 40 points, the streak, a new balloon at once", () => {
    letters("f", "j", "j");
    const target = live()[0];
    // Ids come from a counter that goes up by one per balloon, so an id above this one marks a
    // balloon made by the pop.
    const lastId = kidsState.balloonId;
    // A capital letter works because `kidsHandleKey` lowers the key before comparing it with the
    // target.
    expect(press("F").defaultPrevented).toBe(true);
    expect(target?.popping).toBe(true);
    expect(kidsState).toMatchObject({ score: 40, streak: 1, popped: 1, totalPopped: 1, highScore: 40, bestStreak: 1 });
    expect(text("kidsScore")).toBe("40");
    expect(text("kidsProgressText")).toBe("1 / 60");
    const fresh = live().find((b) => b.id > lastId);
    expect(fresh).toBeDefined();
    // A pop places its replacement at 280 plus up to 60 px, which keeps it inside the target band.
    expect(fresh?.y).toBeGreaterThanOrEqual(280);
    expect(fresh?.y).toBeLessThanOrEqual(340);
    expect(live()).toHaveLength(3);
    // The popped one leaves the list 320 ms later.
    vi.advanceTimersByTime(320);
    expect(kidsState.balloons.some((b) => b.id === target?.id)).toBe(false);
    expect(document.querySelector(`#kidsBalloonLayer [data-id="${target?.id}"]`)).toBeNull();
  });

  it("a balloon with the target's letter above the band is higher and goes first", () => {
    letters("j", "j", "f");
    const [high, second] = live();
    if (!high || !second) throw new Error("no balloons");
    // At 20 px this balloon is above the band's top of 60, while 300 is inside it, so the second
    // one gets the target mark. A key goes by letter instead: among the balloons with that letter
    // in reach it takes the smallest `y`, here 20.
    high.y = 20;
    second.y = 300;
    kidsPickTarget();
    expect(kidsState.targetChar).toBe("j");
    expect(second.el?.classList.contains("target")).toBe(true);
    press("j");
    expect(high.popping).toBe(true);
    expect(second.popping).toBe(false);
  });

  it.each([
    ["another letter", "j"],
    ["a space", " "],
  ])("%s is a miss: the streak and the typing rate go, the field shakes", async (_name, key) => {
    const animations = useFakeAnimations(["shake"]);
    onTestFinished(() => animations.restore());
    popTarget();
    popTarget();
    expect(kidsState.streak).toBe(2);
    // With every letter an f the target is f whichever balloon is chosen, so both keys of the
    // table are wrong.
    letters("f", "f", "f");
    press(key);
    expect(kidsState.streak).toBe(0);
    expect(kidsState.recentPopTimes).toEqual([]);
    // A miss takes no points: the two pops keep their 2 * 40 = 80.
    expect(kidsState.score).toBe(80);
    const field = document.getElementById("kidsField") as HTMLElement;
    expect(animations.running(field)).toEqual(["shake"]);
    // A shake over early (reduced motion shortens it) leaves the mark on for its own time.
    await animations.finish();
    vi.advanceTimersByTime(259);
    expect(field.classList.contains("shake")).toBe(true);
    vi.advanceTimersByTime(1);
    expect(field.classList.contains("shake")).toBe(false);
    // 220 is the tone of a miss; a lost heart plays 180.
    expect(bench.audio.frequencies()).toContain(220);
  });

  it("the target's letter is a miss while no balloon with it is in reach", () => {
    letters("f", "j", "j");
    const target = live()[0];
    if (!target) throw new Error("no balloons");
    // At -85 the balloon is past the -80 limit for keys but not past -90, where it floats away. It
    // is still live and f is still the target letter, so the key passes the letter check, finds
    // nothing to hit and ends as a miss.
    target.y = -85;
    kidsState.streak = 4;
    press("f");
    expect(target.popping).toBe(false);
    expect(kidsState.streak).toBe(0);
  });

  it("pop tones climb with the streak; sounds off play nothing", () => {
    for (let i = 0; i < 3; i++) popTarget();
    // The tone is 660 + 28 * streak, capped at 1320, and the streak is raised before it plays:
    // 688, 716 and 744 for the first three pops.
    expect(bench.audio.frequencies()).toEqual([688, 716, 744]);
    bench.audio.clear();
    settings.soundCorrect = false;
    settings.soundWrong = false;
    popTarget();
    press(" ");
    expect(bench.audio.frequencies()).toEqual([]);
  });

  it("fast typing shows the lightning mark and speeds the rise up; three quiet seconds undo it", () => {
    for (let i = 0; i < 4; i++) {
      popTarget();
      vi.advanceTimersByTime(300);
    }
    expect(text("kidsStreak")).toBe("4 ⚡");
    const before = live().map((b) => b.y);
    // The first frame of a run counts as one 60-Hz step and the second lasts exactly one, so two
    // steps are measured. At the faster rise each is 0.28 * 1.25 = 0.35 px, 0.7 px together.
    bench.frames.frameAt(bench.frames.time + 16.667);
    bench.frames.frameAt(bench.frames.time + 16.667);
    const rise = (before[0] ?? 0) - (live()[0]?.y ?? 0);
    expect(rise).toBeCloseTo(0.28 * 1.25 * 2, 5);
    // One millisecond over three seconds makes the last pop too old to count as fast typing. The
    // live balloons stay at three, so the refills that fall due meanwhile add none and `live()[0]`
    // is still the same balloon.
    vi.advanceTimersByTime(3001);
    bench.frames.frameAt(bench.frames.time + 16.667);
    expect((before[0] ?? 0) - rise - (live()[0]?.y ?? 0)).toBeCloseTo(0.28, 5);
  });
});

describe("hearts", () => {
  beforeEach(() => {
    makeProfile();
    kidsInit();
  });

  it("two balloons floating off in one frame cost two hearts, reset the streak once and play one tone", () => {
    // This pop gives the streak a value of 1, so that its reset can be seen.
    popTarget();
    const [a, b] = live();
    if (!a || !b) throw new Error("no balloons");
    // One step of 0.28 px takes the two balloons to -90.18 and -90.08, both past the -90 limit in
    // the same frame. `kidsTick` counts them and calls `kidsLoseHearts` once with 2, hence the
    // single tone.
    a.y = -89.9;
    b.y = -89.8;
    bench.audio.clear();
    bench.frames.frameAt(bench.frames.time + 16.667);
    expect(kidsState.hearts).toBe(1);
    expect(kidsState.streak).toBe(0);
    expect(bench.audio.frequencies()).toEqual([180]);
    expect(document.querySelectorAll("#kidsHearts .kb-heart.lost")).toHaveLength(2);
    // A new target among those left; the refill brings the screen back to three.
    expect(live().find((x) => x.el?.classList.contains("target"))).toBeDefined();
    // Two refills, 500 ms apart, each add one balloon to the single one left.
    vi.advanceTimersByTime(1000);
    expect(live()).toHaveLength(3);
    // The survivor comes first in the list because new balloons are added at the end; leaving it
    // out checks the two refills, which are placed at 260 or lower on the screen.
    expect(
      Math.min(
        ...live()
          .slice(1)
          .map((x) => x.y),
      ),
    ).toBeGreaterThanOrEqual(260);
  });
});

describe("level-up", () => {
  beforeEach(() => {
    makeProfile();
    kidsInit();
  });

  it("60 pops raise the level 600 ms later; pops in between score but do not count toward the next level", () => {
    for (let i = 0; i < 60; i++) popTarget();
    expect(kidsState.levelUpPending).toBe(true);
    expect(kidsState.level).toBe(1);
    // While `levelUpPending` is set, further pops schedule no second level-up. They still score,
    // so the total is 62 * 40 = 2480, and the level-up then sets `popped` to 0 rather than
    // carrying 2 over.
    popTarget();
    popTarget();
    vi.advanceTimersByTime(599);
    expect(kidsState.level).toBe(1);
    vi.advanceTimersByTime(1);
    expect(kidsState).toMatchObject({ level: 2, popped: 0, score: 62 * 40, levelUpPending: false });
    expect(text("kidsCelebrate")).toBe("LEVEL 2 — D & K!");
    expect(text("kidsLevelNum")).toBe("2 / 14");
    expect(text("kidsLevelName")).toBe("D & K");
    // Pops save at every fifth of the lifetime count, last at 60, so a stored 62 needs a later
    // save.
    expect(storedStats()?.totalPopped).toBe(62);
    expect(bench.audio.frequencies()).toEqual(expect.arrayContaining([523, 587, 659, 784]));
    vi.advanceTimersByTime(400);
    expect(bench.audio.frequencies()).toContain(1047);
    // The next balloons carry the new level's letters.
    const lastOfLevel1 = kidsState.balloonId;
    // No timer runs during these pops, so the popped balloons stay in the list and nearly all the
    // new ones can be counted. Letters are drawn at random, which is why the checks below use
    // loose lower limits.
    for (let i = 0; i < 40; i++) popTarget();
    const fresh = kidsState.balloons.filter((b) => b.id > lastOfLevel1).map((b) => b.ch);
    expect(fresh.length).toBeGreaterThan(30);
    for (const ch of fresh) expect("fjdk").toContain(ch);
    expect(fresh.filter((ch) => ch === "d" || ch === "k").length).toBeGreaterThan(5);
  });

  it("at level 14 a reached target starts the count again and the level stays 14", () => {
    kidsState.level = 14;
    // One pop brings the count to 120, which has to reach the level's target; otherwise no
    // level-up is scheduled and `popped` stays at 120.
    kidsState.popped = 119;
    popTarget();
    vi.advanceTimersByTime(600);
    expect(kidsState).toMatchObject({ level: 14, popped: 0 });
    expect(text("kidsLevelNum")).toBe("14 / 14");
    expect(text("kidsCelebrate")).toMatch(/^LEVEL 14 — /);
  });
});

describe("pause", () => {
  beforeEach(() => {
    makeProfile();
    kidsInit();
  });

  it("Escape pauses: keys are dropped, nothing moves or refills; Escape again resumes with a one-frame step", () => {
    popTarget();
    const ys = live().map((b) => b.y);
    const esc = press("Escape");
    expect(esc.defaultPrevented).toBe(true);
    expect(kidsState.paused).toBe(true);
    expect(shown("kidsPauseOverlay")).toBe(true);
    expect(bench.frames.pending()).toBe(0);
    // The target's own letter is typed, so an unchanged score comes from the pause and not from a
    // wrong key.
    const key = press(kidsState.targetChar ?? "f");
    expect(key.defaultPrevented).toBe(false);
    expect(kidsState.score).toBe(40);
    // Set by hand because keys pop nothing during a pause. It leaves two live balloons under the
    // level's three, so a refill would show as a third.
    live()[0]!.popping = true;
    bench.frames.play(5000);
    expect(live().map((b) => b.y)).toEqual(ys.slice(1));
    expect(live()).toHaveLength(2);
    press("Escape");
    expect(kidsState.paused).toBe(false);
    expect(shown("kidsPauseOverlay")).toBe(false);
    // The first frame after a pause moves one 60-Hz step, however long the pause was.
    bench.frames.frameAt(bench.frames.time + 40_000);
    // The first balloon was marked as popping, so `live()[0]` is now the one whose height was
    // `ys[1]`.
    expect(live()[0]?.y).toBeCloseTo((ys[1] ?? 0) - 0.28, 5);
  });

  it("takes keys only in the kids mode", () => {
    // Neither `kidsHandleKey` nor `kidsTogglePause` looks at the mode, so the keys have to be held
    // back before they reach the game.
    setCurrentMode("free");
    expect(press("f").defaultPrevented).toBe(false);
    expect(press("Escape").defaultPrevented).toBe(false);
    expect(kidsState.paused).toBe(false);
    expect(kidsState.score).toBe(0);
  });

  it("the sticker album opens over a running game without pausing it", () => {
    document.getElementById("kidsStickersBtn")?.click();
    expect(shown("kidsStickerOverlay")).toBe(true);
    expect(kidsState.paused).toBe(false);
    const y = live()[0]?.y ?? 0;
    bench.frames.frameAt(bench.frames.time + 16.667);
    expect(live()[0]?.y).toBeLessThan(y);
  });
});

describe("game over and retry", () => {
  beforeEach(() => {
    makeProfile();
    kidsInit();
  });

  // Needs a running game with three live balloons, as at level 1. One step takes each from -89.9
  // past -90, so all three hearts go in a single frame.
  function loseAllHearts(): void {
    for (const b of live()) b.y = -89.9;
    bench.frames.frameAt(bench.frames.time + 16.667);
  }

  it("the last heart ends the game 600 ms later: keys do nothing in between, the record is saved and shown", () => {
    for (let i = 0; i < 12; i++) popTarget();
    expect(text("kidsToasts")).toContain("🎈 10 balloons popped!");
    loseAllHearts();
    expect(kidsState).toMatchObject({ hearts: 0, active: false });
    expect(press("f").defaultPrevented).toBe(false);
    expect(press("Escape").defaultPrevented).toBe(false);
    expect(kidsState.paused).toBe(false);
    vi.advanceTimersByTime(599);
    expect(shown("kidsGameOverOverlay")).toBe(false);
    vi.advanceTimersByTime(1);
    expect(shown("kidsGameOverOverlay")).toBe(true);
    expect(text("kidsFinalScore")).toBe("480");
    // `kidsPop` raises the high score together with the score, so a record run ends with both
    // equal, here at 12 * 40 = 480.
    expect(text("kidsRecordNote")).toBe("🎉 New record!");
    expect(text("kidsGameOverEmoji")).toBe("🏆");
    expect(kidsState.spawnInt).toBeNull();
    expect(kidsState.birdInt).toBeNull();
    // The last save made by a pop was at 10, so the stored 12 comes from the save at game over.
    expect(storedStats()).toMatchObject({ totalPopped: 12, highScore: 480, bestStreak: 12, stickers: [0] });
  });

  it("hearts lost while the sticker album is open: the album closes for the game-over card, which takes the focus", () => {
    document.getElementById("kidsStickersBtn")?.click();
    expect(shown("kidsStickerOverlay")).toBe(true);
    loseAllHearts();
    vi.advanceTimersByTime(600);
    expect(shown("kidsStickerOverlay")).toBe(false);
    expect(shown("kidsGameOverOverlay")).toBe(true);
    // The game-over step hides the album before it shows the card, then moves the focus to the
    // retry button.
    expect(document.activeElement?.id).toBe("kidsRetryBtn");
  });

  it("a retry starts at level 1 with three hearts and keeps the lifetime figures; milestones do not come again", () => {
    for (let i = 0; i < 12; i++) popTarget();
    loseAllHearts();
    vi.advanceTimersByTime(600);
    const daysStreak = kidsState.daysStreak;
    document.getElementById("kidsRetryBtn")?.click();
    expect(kidsState).toMatchObject({ active: true, level: 1, hearts: 3, score: 0, streak: 0, popped: 0 });
    expect(kidsState).toMatchObject({ totalPopped: 12, highScore: 480, bestStreak: 12, stickers: [0], daysStreak });
    expect(shown("kidsGameOverOverlay")).toBe(false);
    // Time for the first game's toast to go, since its text would otherwise fail the check below.
    vi.advanceTimersByTime(2000);
    // The lifetime count goes from 12 to 15 and does not pass 10 again. The score reaches 120,
    // under the record of 480, so the card shows the old record and the plain balloon.
    for (let i = 0; i < 3; i++) popTarget();
    expect(text("kidsToasts")).not.toContain("10 balloons popped");
    loseAllHearts();
    vi.advanceTimersByTime(600);
    expect(text("kidsRecordNote")).toBe("Your record: 480");
    expect(text("kidsGameOverEmoji")).toBe("🎈");
    expect(storedStats()).toMatchObject({ totalPopped: 15, highScore: 480 });
  });

  it("the game-over buttons: the menu leaves the game", () => {
    loseAllHearts();
    vi.advanceTimersByTime(600);
    const menu = vi.fn();
    kids.showKidsProfilePicker = menu;
    document.getElementById("kidsGameOverMenuBtn")?.click();
    expect(shown("kidsArea")).toBe(false);
    expect(shown("kidsGameOverOverlay")).toBe(false);
    delete kids.showKidsProfilePicker;
  });
});

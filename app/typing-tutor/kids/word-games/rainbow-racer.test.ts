// Rainbow Racer played through the page's key listener and its buttons, on a driven frame clock.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { rrPage, sameClouds, RR_STAGE_W, type RrPage } from "../../../../test-support/rainbow-racer-kit";
import { useFakeStorage } from "../../../../test-support/fakes";
import { rrState } from "./rainbow-racer";
import { RR_LANES } from "./rainbow-racer-data";
import { kidsPool } from "../curriculum";
import { kidsProfilesLoad, kidsProfilesSave } from "../kids-store";
import { kidsCreateProfile } from "../profiles";
import { storedSlot } from "../../../../test-support/kids-page";
import { KIDS_GAMES_IMPLEMENTED, kidsLaunchRow } from "../launch-table";
import { settings } from "../../trainer/rules/records";

/**
 * Built anew before each test and torn down after it. It is a plain variable, not a constant,
 * because the frame-rate test swaps in a new page for each rate.
 */
let page: RrPage;

/**
 * Lists the data-life values of the faded arcs in document order, not in the order they were lost,
 * so a fully faded rainbow reads 5, 4, 3, 2, 1.
 */
function lostArcs(): string[] {
  return Array.from(document.querySelectorAll("#rrRainbow .rr-arc.rr-lost"), (arc) => arc.getAttribute("data-life") ?? "");
}

/**
 * Icons carry no number of their own, so the result holds their zero-based positions: with 4 lives
 * left the faded icon is index 4, while the faded arc is data-life 5.
 */
function lostIcons(): number[] {
  return Array.from(document.querySelectorAll("#rrLives .rr-life"))
    .map((icon, i) => (icon.classList.contains("rr-lost") ? i : -1))
    .filter((i) => i >= 0);
}

/**
 * Passes the time as a single step, unlike frames.play, which cuts it into frames at a given rate.
 * The frame factor is capped, so clouds barely move during a wait, while timers that fall due
 * still fire.
 */
function wait(ms: number): void {
  page.frames.step(ms);
}

describe("Rainbow Racer", () => {
  beforeEach(() => {
    page = rrPage();
  });

  afterEach(() => {
    page.teardown();
  });

  describe("joining the kids corner", () => {
    it("has its launcher row; the screen is mounted on the first start, into the kids mount", () => {
      expect(KIDS_GAMES_IMPLEMENTED.has("rainbow-racer")).toBe(true);
      expect(kidsLaunchRow("rainbow-racer")?.screen).toBe("rrArea");
      // Has to be checked before the launch: registering the game mounts nothing, and the launcher
      // row's start creates the screen.
      expect(document.getElementById("rrArea")).toBeNull();
      page.launch();
      expect(page.el("kidsMount").contains(page.el("rrArea"))).toBe(true);
      expect(page.el("rrArea").hasAttribute("data-kids-screen")).toBe(true);
      expect(page.shown("rrArea")).toBe(true);
      expect(rrState.active).toBe(true);
    });

    it("without an active profile the start goes to the game menu", () => {
      const store = kidsProfilesLoad();
      store.active = null;
      kidsProfilesSave(store);
      page.launch();
      // The race's own setup never ran. The launcher shows the area before it asks for a start, so
      // the last check of this test also proves that the area was hidden again.
      expect(rrState.active).toBe(false);
      expect(page.menu).toHaveBeenCalledTimes(1);
      expect(page.shown("rrArea")).toBe(false);
    });
  });

  describe("a race", () => {
    it("25 pops with a lost life on the way: the race freezes, the recap comes 500 ms later, the record and the next race", () => {
      // Must come before the launch, since the race takes its level and best streak from the slot
      // when it starts. A best streak of 20 is more than this race will reach, so any wrong
      // overwrite shows.
      page.setSlot({ level: 2, highScore: 0, bestStreak: 20, totalCorrect: 50 });
      page.launch();
      expect(rrState).toMatchObject({ active: true, level: 2, lives: 5, completed: 0, score: 0, streak: 0, bestStreak: 20 });
      expect([page.text("rrLevel"), page.text("rrLevelName"), page.text("rrTotal"), page.text("rrProgress")]).toEqual(["2", "D & K", "25", "0 / 25"]);
      // The first cloud comes at once, just beyond the right edge, in a lane, as the target.
      expect(rrState.clouds).toHaveLength(1);
      const first = rrState.clouds[0];
      expect(first).toMatchObject({ id: 1, x: RR_STAGE_W, popping: false, missed: false });
      expect(RR_LANES).toContain(first?.y);
      expect(kidsPool(2)).toContain(first?.ch);
      expect(first?.el?.textContent).toBe(first?.ch.toUpperCase());
      expect(first?.el?.classList.contains("rr-target")).toBe(true);
      expect(document.activeElement).toBe(page.el("rrStage"));

      for (let i = 1; i <= 25; i++) {
        if (i === 11) {
          page.audio.clear();
          // A letter of the level that no live cloud carries, so rrKey finds nothing to pop and
          // takes a life. The ten pops before it made 150 points, which the loss leaves alone;
          // only the streak falls to 0.
          page.press(page.missingLetter());
          expect(rrState).toMatchObject({ lives: 4, streak: 0, score: 150 });
          expect(page.audio.played()[0]).toMatchObject({ frequency: 220, duration: 0.14, volume: 0.05 });
          // rrFadeLife gets the lives left, here 4: it fades the icon at index 4 and the arc
          // numbered 4 + 1 = 5.
          expect(lostArcs()).toEqual(["5"]);
          expect(lostIcons()).toEqual([4]);
          expect(page.el("rrFloaters").textContent).toContain("-1 🌈");
        }
        if (i === 1) page.audio.clear();
        page.popNext();
        if (i === 1) {
          expect(page.audio.played()[0]).toMatchObject({ frequency: 564, duration: 0.08, volume: 0.05 });
          expect(page.el("rrFloaters").textContent).toContain("+15");
        }
        // Four pops are worth 60 points by now, but the slot still holds the old best because
        // nothing is saved before the fifth.
        if (i === 4) expect(page.slot()?.highScore).toBe(0);
        // Every fifth pop saves the maxima only: no pops added, no level raised.
        if (i === 5) expect(page.slot()).toMatchObject({ highScore: 75, bestStreak: 20, totalCorrect: 50, level: 2 });
      }
      // 25 pops at 15 points make 375. The streak counts only pops 11 to 25, the ones after the
      // lost life, hence 15.
      expect(rrState).toMatchObject({ active: false, completed: 25, score: 375, streak: 15 });
      expect([page.text("rrProgress"), page.text("rrCount"), page.text("rrStreak"), page.text("rrDistance")]).toEqual(["25 / 25", "25", "🔥 15", "250"]);
      expect(page.el("rrBar").style.width).toBe("100%");
      expect(page.text("rrCheer")).toBe("Rainbow rocket!");
      // Frozen: no frame, no spawn, no key counts.
      expect(page.frames.pending()).toBe(0);
      const clouds = rrState.cloudId;
      // A letter from the level's pool would either pop a cloud or cost a life in a running race,
      // so unchanged score and lives prove that the key was ignored.
      page.press(kidsPool(2)[0] ?? "f");
      // Stops one millisecond short of the recap's 500 ms; the single millisecond waited below
      // then makes it due.
      wait(499);
      expect(rrState).toMatchObject({ score: 375, completed: 25, lives: 4, cloudId: clouds });
      expect(page.shown("rrRecap")).toBe(false);
      page.audio.clear();
      wait(1);

      expect(page.shown("rrRecap")).toBe(true);
      expect(page.text("rrRecapMsg")).toBe("Congratulations! You finished the race at level 2.");
      expect(page.text("rrRecapScore")).toBe("375");
      // The best streak of all the child's races, not only this one's 15.
      expect(page.text("rrRecapStreak")).toBe("20");
      // Winning adds the 25 pops to the 50 already stored and raises the level from 2 to 3. The
      // best streak stays at 20 because 15 does not beat it.
      expect(page.slot()).toMatchObject({ level: 3, totalCorrect: 75, highScore: 375, bestStreak: 20 });
      // Checks only that these tones are among those played, so their order and any further tones
      // do not matter.
      expect(page.audio.frequencies()).toEqual(expect.arrayContaining([523, 587, 659, 784, 1047]));
      expect(document.querySelectorAll("#rrStage > .confetti-layer .confetti-piece").length).toBeGreaterThan(0);
      expect(document.activeElement).toBe(page.el("rrNextBtn"));
      expect(page.shown("rrGameOver")).toBe(false);

      page.el("rrNextBtn").click();
      expect(page.shown("rrRecap")).toBe(false);
      // The cloud counter is reset and the first cloud is spawned within the start itself, so it
      // already reads 1 before any frame has run.
      expect(rrState).toMatchObject({ active: true, level: 3, lives: 5, completed: 0, score: 0, cloudId: 1 });
      expect(page.text("rrLevelName")).toBe("S & L");
      expect(lostArcs()).toEqual([]);
      expect(document.querySelectorAll("#rrClouds .rr-cloud")).toHaveLength(1);
    });

    // rrNextLevel raises the level only while it is below 14, so the last level repeats instead of
    // running past the end.
    it("level 14 is raced again after level 14", () => {
      page.setSlot({ level: 14 });
      page.launch();
      for (let i = 0; i < 25; i++) page.popNext();
      wait(500);
      expect(page.slot()?.level).toBe(14);
      page.el("rrNextBtn").click();
      expect(rrState.level).toBe(14);
    });

    it("the recap's back button goes to the game menu", () => {
      page.launch();
      for (let i = 0; i < 25; i++) page.popNext();
      wait(500);
      page.el("rrBackBtn").click();
      expect(page.menu).toHaveBeenCalledTimes(1);
      expect(page.shown("rrArea")).toBe(false);
      expect(page.shown("rrRecap")).toBe(false);
    });
  });

  describe("clouds", () => {
    it("come every 1.5 s up to five, 108 px apart, and need about 12.7 s on a 1000 px stage to get past", () => {
      page.launch();
      // Spawns fall at 0, 1.5, 3, 4.5 and 6 s, so 6.05 s is just after the fifth.
      page.frames.play(6050, 60);
      expect(rrState.clouds).toHaveLength(5);
      const xs = rrState.clouds.map((c) => c.x);
      // Clouds move 72 px a second and spawn 1.5 s apart: 72 × 1.5 = 108. The list is in spawn
      // order, so x grows along it; the precision of 0 allows half a pixel for frame rounding.
      for (let i = 1; i < xs.length; i++) expect((xs[i] ?? 0) - (xs[i - 1] ?? 0)).toBeCloseTo(108, 0);
      // Five live clouds and no typing: no sixth one.
      page.frames.play(6550, 60);
      // At 12.6 s the spawns due at 7.5, 9, 10.5 and 12 s have all been turned down, because five
      // clouds were still live.
      expect(rrState).toMatchObject({ cloudId: 5, lives: 5 });
      // The first cloud has moved about 907 px and stands near 93. After the 200 ms played next it
      // stands near 78, so it gets past within that stretch.
      expect(rrState.clouds[0]?.x).toBeGreaterThan(84);
      page.audio.clear();
      page.frames.play(200, 60);
      expect(rrState.lives).toBe(4);
      const past = rrState.clouds[0];
      expect(past).toMatchObject({ id: 1, missed: true });
      expect(past?.el?.classList.contains("rr-miss")).toBe(true);
      // A cloud that gets past sounds at 180 Hz, a wrong key at 220, so the tone tells which kind
      // of loss it was.
      expect(page.audio.played()[0]).toMatchObject({ frequency: 180, duration: 0.14, volume: 0.05 });
      expect(lostArcs()).toEqual(["5"]);
      // The target moves on to the next cloud; the past one goes once its animation is over.
      expect(rrState.clouds[1]?.el?.classList.contains("rr-target")).toBe(true);
      page.frames.play(350, 60);
      // A missed cloud stays in the list until its element has been taken off; the next frame then
      // drops it from rrState.clouds.
      expect(rrState.clouds.map((c) => c.id)).toEqual([2, 3, 4, 5]);
      expect(document.querySelectorAll("#rrClouds .rr-cloud")).toHaveLength(4);
      // A free place: the next spawn fills it.
      page.frames.play(1500, 60);
      // The clock is at about 14.65 s: the spawn at 13.5 s found four live clouds and added one,
      // and the next is not due before 15 s.
      expect(rrState.cloudId).toBe(6);
    });

    it("a key pops the leftmost cloud of its letter; a letter of the level that no cloud carries costs a life; others do nothing", () => {
      // Called before the launch because the first cloud gets its letter during the start. With
      // the same letter on both clouds, only their position decides which one a key pops.
      sameClouds();
      page.launch();
      page.frames.play(1550, 60);
      const [left, right] = rrState.clouds;
      expect([left?.ch, right?.ch]).toEqual(["f", "f"]);
      // A capital on purpose: rrKey lower-cases the key and the cloud's letter before comparing
      // them.
      page.press("F");
      expect(left?.popping).toBe(true);
      expect(right?.popping).toBe(false);
      expect(left?.el?.classList.contains("rr-pop")).toBe(true);
      // The other cloud with the letter is popped by the second press.
      page.press("f");
      expect(right?.popping).toBe(true);
      expect(rrState).toMatchObject({ score: 30, streak: 2, lives: 5 });
      // A third press: no live cloud carries it any more.
      page.press("f");
      // Both clouds are still on the stage playing their pop, but a popping cloud is no longer
      // live, so the key counts as wrong.
      expect(rrState).toMatchObject({ score: 30, streak: 0, lives: 4 });
      // The letter x is outside the pool of this level, so rrKey neither pops nor takes a life,
      // yet the page still keeps the browser from acting on the key.
      const ev = page.press("x");
      expect(ev.defaultPrevented).toBe(true);
      expect(rrState).toMatchObject({ lives: 4, score: 30 });
      page.frames.play(350, 60);
      expect(rrState.clouds).toHaveLength(0);
      expect(document.querySelectorAll("#rrClouds .rr-cloud")).toHaveLength(0);
    });

    it("the sound switches silence the tones", () => {
      settings.soundCorrect = false;
      settings.soundWrong = false;
      try {
        page.launch();
        // One loss and one pop, so that both switches are put to the test.
        page.press(page.missingLetter());
        page.popNext();
        expect(page.audio.played()).toHaveLength(0);
      } finally {
        // The settings object is shared by the tests, so it is restored even when a check fails;
        // otherwise later tests would hear no tones.
        settings.soundCorrect = true;
        settings.soundWrong = true;
      }
    });
  });

  describe("lives and the game over", () => {
    // Each j costs a life only while it belongs to the level's pool and no live cloud carries it,
    // so every test that uses this calls sameClouds first.
    function loseAll(): void {
      for (let i = 0; i < 5; i++) page.press("j");
    }

    it("the fifth lost life: the race runs on for 600 ms without losing more, then the card; retry at the same level", () => {
      sameClouds();
      page.setSlot({ level: 1 });
      page.launch();
      page.frames.play(1550, 60);
      page.press("f");
      loseAll();
      // No lives are left, but the race stays active until the 600 ms are over.
      expect(rrState).toMatchObject({ lives: 0, active: true });
      expect(lostArcs()).toEqual(["5", "4", "3", "2", "1"]);
      expect(lostIcons()).toEqual([0, 1, 2, 3, 4]);
      page.press("j");
      page.press("f");
      // The j took nothing because rrLoseLife returns at zero lives, while the f still popped the
      // second cloud: 2 × 15 = 30.
      expect(rrState).toMatchObject({ lives: 0, score: 30, completed: 2 });
      wait(599);
      expect(page.shown("rrGameOver")).toBe(false);
      wait(1);
      expect(page.shown("rrGameOver")).toBe(true);
      expect(rrState.active).toBe(false);
      expect(page.frames.pending()).toBe(0);
      expect(rrState.pending.size).toBe(0);
      // A first race never reports a record.
      expect(page.text("rrGoTitle")).toBe("Race over!");
      expect(page.el("rrGoTitle").getAttribute("data-i18n")).toBe("kids_rr_gameover_title");
      expect(page.text("rrGoEmoji")).toBe("🌟");
      expect([page.text("rrGoScore"), page.text("rrGoDistance")]).toEqual(["30", "20"]);
      // The best streak is 1, not 2, because the lost lives between the two pops reset the streak.
      // The pops of a lost race are not added to the total.
      expect(page.slot()).toMatchObject({ highScore: 30, bestStreak: 1, totalCorrect: 0, level: 1 });
      expect(document.activeElement).toBe(page.el("rrRetryBtn"));

      page.el("rrRetryBtn").click();
      expect(page.shown("rrGameOver")).toBe(false);
      expect(rrState).toMatchObject({ active: true, level: 1, lives: 5, score: 0, completed: 0, cloudId: 1 });
      expect(lostArcs()).toEqual([]);
      expect(lostIcons()).toEqual([]);

      // A later race that beats the best saved before it began reports a record, though it saved along the way.
      for (let i = 0; i < 5; i++) page.popNext();
      // The fifth pop has already written 75 to the slot. The record check still compares with
      // prevBest, the 30 read when this race began; against the slot it would be 75 > 75 and no
      // record.
      expect(page.slot()?.highScore).toBe(75);
      loseAll();
      wait(600);
      expect(page.text("rrGoTitle")).toBe("New record!");
      expect(page.el("rrGoTitle").getAttribute("data-i18n")).toBe("kids_rr_gameover_record");
      expect(page.text("rrGoEmoji")).toBe("🏆");
      expect(page.slot()).toMatchObject({ highScore: 75, totalCorrect: 0, level: 1 });
    });

    it("the next race and the retry keep the child of the race, though another child was made active meanwhile", () => {
      sameClouds();
      page.launch();
      const other = kidsCreateProfile("Bo", 7, "early-readers").id;
      // Creating a profile also makes it the active one, which sets up the conflict this test is
      // about.
      expect(kidsProfilesLoad().active).toBe(other);
      for (let i = 0; i < 25; i++) page.popNext();
      wait(2000);
      expect(page.shown("rrRecap")).toBe(true);
      page.el("rrNextBtn").click();
      // Both buttons go through theGame().restart(), which keeps the race's child, whereas the
      // launcher's start takes the active one.
      expect(rrState).toMatchObject({ active: true, level: 2, profileId: page.profileId });
      page.press("f");
      loseAll();
      wait(600);
      expect(page.shown("rrGameOver")).toBe(true);
      page.el("rrRetryBtn").click();
      expect(rrState).toMatchObject({ active: true, level: 2, profileId: page.profileId });
      page.el("rrHomeBtn").click();
      // The total stays at the 25 pops of the won race; the single pop of the lost second race is
      // not added.
      expect(page.slot()).toMatchObject({ level: 2, totalCorrect: 25, highScore: 375 });
      expect(storedSlot("rainbow-racer", other)).toBeUndefined();
    });

    it("a 25th pop within the 600 ms after the fifth lost life wins the race", () => {
      sameClouds();
      page.launch();
      for (let i = 0; i < 23; i++) page.popNext();
      // Two live clouds are needed: one for the 24th pop before the lives go, the other for the
      // 25th after.
      while (page.live().length < 2) page.frames.step(1000 / 60);
      page.press("f");
      loseAll();
      expect(rrState).toMatchObject({ lives: 0, completed: 24 });
      wait(300);
      // Winning calls rrSchedule, which drops the pending game over before it sets the recap's
      // timer, so only one end can ever be due.
      page.press("f");
      expect(rrState).toMatchObject({ active: false, completed: 25 });
      // Long enough for both ends, 500 and 600 ms, so a game over that had not been dropped would
      // show here.
      wait(2000);
      expect(page.shown("rrRecap")).toBe(true);
      expect(page.shown("rrGameOver")).toBe(false);
      expect(page.slot()).toMatchObject({ level: 2, totalCorrect: 25, highScore: 375 });
    });
  });

  describe("frame rates", () => {
    interface Play {
      /**
       * The only figure compared with a tolerance; the others must match exactly between the
       * rates.
       */
      firstX: number;
      liveAt10: number;
      livesAt13: number;
      score: number;
      lives: number;
      completed: number;
      clouds: number;
    }

    /**
     * Ten seconds of watching, a cloud getting past, then a pop every second for 20 s. The moments
     * fall between spawns and between clouds getting past, so no event sits on a frame boundary.
     */
    function play(fps: number): Play {
      page.launch();
      page.frames.play(10_100, fps);
      // NaN makes the later distance check fail if there is no cloud, where a default such as 0
      // could hide the cause less clearly.
      const firstX = rrState.clouds[0]?.x ?? Number.NaN;
      const liveAt10 = page.live().length;
      // Now at 13.1 s: the first cloud got past at about 12.7 s and the second follows at about
      // 14.2 s, so exactly one life is gone at any rate.
      page.frames.play(3000, fps);
      const livesAt13 = rrState.lives;
      // Twenty presses at most, so the race cannot reach 25 pops and end before the figures are
      // read.
      for (let s = 0; s < 20; s++) {
        const target = page.target();
        if (target) page.press(target.ch);
        page.frames.play(1000, fps);
      }
      return { firstX, liveAt10, livesAt13, score: rrState.score, lives: rrState.lives, completed: rrState.completed, clouds: rrState.cloudId };
    }

    it("the same play at 20, 60 and 144 frames per second", () => {
      const plays: Play[] = [];
      // At 20 frames a second a frame lasts 50 ms, three 60-Hz frames, which is right at the cap
      // on the frame factor. A slower rate would slow the clouds and break the comparison.
      for (const fps of [20, 60, 144]) {
        page.teardown();
        // Fresh storage for each rate, so that nothing saved by one play carries over into the
        // next.
        useFakeStorage();
        page = rrPage();
        plays.push(play(fps));
      }
      // The tolerance of 4 px covers one frame at the slowest rate, where a cloud moves 72 × 0.05
      // = 3.6 px.
      for (const p of plays) {
        // 72 pixels a second whatever the rate: 1000 − 727.2 after 10.1 seconds.
        expect(Math.abs(p.firstX - 272.8)).toBeLessThan(4);
        expect(p.liveAt10).toBe(5);
        expect(p.livesAt13).toBe(4);
      }
      // Leaves out firstX, which may differ by part of a frame, and keeps the counts for the exact
      // comparison.
      const [at20, at60, at144] = plays.map(({ firstX: _x, ...rest }) => rest);
      expect(at20).toEqual(at60);
      expect(at144).toEqual(at60);
      // Guards against three plays that agree only because hardly anything was popped.
      expect(at60?.completed).toBeGreaterThan(10);
    });

    it("a stalled page moves the clouds by at most three 60-Hz frames per frame", () => {
      page.launch();
      page.frames.step(16);
      const x = rrState.clouds[0]?.x ?? 0;
      // At full speed 400 ms would carry the cloud 28.8 px; the cap allows about 3.6, so a stall
      // does not push clouds past the unicorn.
      page.frames.step(400);
      expect(x - (rrState.clouds[0]?.x ?? 0)).toBeCloseTo(1.2 * (50 / 16.667), 5);
    });
  });
});

// Leaving and starting again: the way home, Escape and a new start in the middle of a show and in
// the middle of each of its delayed steps; no step of the left show touches the new one, no frame
// keeps running, nothing of the left show is saved. And play advances alike at 20, 60 and 144
// frames a second.
import { afterEach, describe, expect, it, vi } from "vitest";
import { setUpFireworksStage, type FireworksStage } from "../../../../../test-support/fireworks-stage";
import { useSeededRandom } from "../../../../../test-support/fakes";
import { BF, fwState, fwStart } from "./fireworks";
import { showModeSelect } from "../../../trainer/screens/home";
import type { BfCocoon, FwMode, FwRocket } from "./fw-state";

let stage: FireworksStage | undefined;

/** A new stage; the one before it is taken down first. */
function fresh(fps = 60): FireworksStage {
  stage?.teardown();
  stage = setUpFireworksStage({ fps });
  return stage;
}

function on(): FireworksStage {
  if (!stage) throw new Error("no stage");
  return stage;
}

const byId = (id: string): HTMLElement | null => document.getElementById(id);
const shown = (id: string): boolean => byId(id)?.classList.contains("show") ?? false;
const sparks = (): number => byId("fwSparks")?.childElementCount ?? 0;

function burst(count: number): void {
  for (let i = 0; i < count; i++) on().burstNext();
}

afterEach(() => {
  vi.unstubAllGlobals();
  stage?.teardown();
  stage = undefined;
});

interface Moment {
  what: string;
  mode: FwMode;
  /** Brings the show to the middle of the delayed step. */
  reach: () => void;
}

const MOMENTS: Moment[] = [
  { what: "while rockets rise", mode: "fireworks", reach: () => on().frames.play(900) },
  {
    what: "within the double burst and its second tone",
    mode: "fireworks",
    reach: () => {
      burst(5);
      on().frames.play(100);
    },
  },
  {
    what: "between the mini finale's bursts",
    mode: "fireworks",
    reach: () => {
      burst(10);
      on().frames.play(250);
    },
  },
  {
    what: "while a rocket shakes",
    mode: "fireworks",
    reach: () => {
      on().awaitTarget();
      on().press("q");
      on().frames.play(100);
    },
  },
  {
    what: "before the finale",
    mode: "fireworks",
    reach: () => {
      burst(20);
      on().frames.play(300);
    },
  },
  {
    what: "between the finale's bursts, before the recap",
    mode: "fireworks",
    reach: () => {
      burst(20);
      on().frames.play(500 + 400);
    },
  },
  {
    what: "within the rare butterfly's tones",
    mode: "butterflies",
    reach: () => {
      burst(5);
      on().frames.play(60);
    },
  },
  {
    what: "before the butterflies' finale",
    mode: "butterflies",
    reach: () => {
      burst(20);
      on().frames.play(600);
    },
  },
  {
    what: "while the butterflies form the name",
    mode: "butterflies",
    reach: () => {
      burst(20);
      on().frames.play(900 + 2000);
    },
  },
];

type Leave = "home" | "escape" | "restart";

/** What the left show would have changed if one of its steps still acted. */
function expectCleanNewShow(mode: FwMode): void {
  expect(fwState).toMatchObject({ active: true, mode, done: 0, score: 0, streak: 0, finale: false });
  expect(fwState.pending.size).toBeGreaterThan(0);
  for (const handle of fwState.pending) expect(handle.run).toBe(fwState.runId);
  expect(on().frames.pending()).toBe(1);
  expect(byId("fwFinaleName")).toBeNull();
  expect(sparks()).toBe(0);
  expect(fwState.flies).toEqual([]);
  expect(BF.S.name).toBe("");
}

describe("leaving and starting again", () => {
  describe.each<Leave>(["home", "escape", "restart"])("by %s", (leave) => {
    it.each(MOMENTS)("$what ($mode)", ({ mode, reach }) => {
      const stage = fresh(30);
      fwStart(mode);
      reach();
      const saved = stage.store.data.get("keyora_kids_profiles");
      const caught = [...fwState.newRares];

      if (leave === "home") showModeSelect();
      else if (leave === "escape") stage.press("Escape");
      if (leave !== "restart") {
        // Left: nothing runs, nothing waits, the screen is gone, nothing was saved.
        expect(fwState.active).toBe(false);
        expect(fwState.pending.size).toBe(0);
        expect(stage.frames.pending()).toBe(0);
        expect(shown("fwArea")).toBe(false);
        expect(fwState.rockets).toEqual([]);
        expect(byId("fwRocketLayer")?.childElementCount).toBe(0);
        expect(stage.menu).toHaveBeenCalledTimes(leave === "escape" ? 1 : 0);
      }
      expect(stage.store.data.get("keyora_kids_profiles")).toBe(saved);

      stage.audio.clear();
      fwStart(mode);
      expectCleanNewShow(mode);
      // Past every delay of the left show: none of its steps acts on this one.
      on().frames.play(450);
      expect(stage.audio.played()).toEqual([]);
      expect(fwState).toMatchObject({ done: 0, score: 0, finale: false, active: true });
      expect(byId("fwFinaleName")).toBeNull();
      expect(shown("fwRecap")).toBe(false);
      expect(sparks()).toBe(0);
      on().frames.play(5000);
      expect(fwState).toMatchObject({ done: 0, score: 0, finale: false, active: true });
      expect(shown("fwRecap")).toBe(false);
      expect(stage.store.data.get("keyora_kids_profiles")).toBe(saved);
      for (const rocket of fwState.rockets) if (rocket.el) expect(rocket.el.querySelector(".fw-shake")).toBeNull();
      // A rare species caught before leaving stays caught.
      if (caught.length > 0) expect(stage.slot("butterflies")?.collection).toEqual(caught);
    });
  });

  it("the new show plays through to its own recap and saves only itself", () => {
    const stage = fresh(30);
    fwStart("fireworks");
    burst(20);
    on().frames.play(700);
    showModeSelect();
    fwStart("fireworks");
    burst(20);
    on().frames.play(2800);
    expect(shown("fwRecap")).toBe(true);
    expect(stage.slot("fireworks")).toMatchObject({ shows: 1, totalRockets: 20, level: 2 });
  });
});

interface Snapshot {
  at: number;
  launched: number;
  done: number;
  score: number;
  letters: string[];
  ys: number[];
}

function snapshot(at: number): Snapshot {
  const live = [...fwState.rockets].sort((a, b) => a.seq - b.seq);
  return { at, launched: fwState.launched, done: fwState.done, score: fwState.score, letters: live.map((r) => r.ch), ys: live.map((r) => r.y) };
}

/** Plays a scripted show at a frame rate: snapshots at the checkpoints, the oldest target typed at the key times. */
function playScript(fps: number, mode: FwMode, level: number, checkpoints: number[], keyTimes: number[]): Snapshot[] {
  const stage = fresh(fps);
  stage.setSlot(mode, { level, highScore: 0, bestStreak: 0, shows: 0 });
  fwStart(mode);
  // The garden's flowers are made once per page; the draws of the show start from one seed.
  useSeededRandom(9);
  const out: Snapshot[] = [];
  const events = [...checkpoints.map((at) => ({ at, key: false })), ...keyTimes.map((at) => ({ at, key: true }))].sort((a, b) => a.at - b.at);
  for (const event of events) {
    stage.frames.playTo(event.at);
    if (event.key) {
      const target = stage.oldest();
      if (target) stage.press(target.ch);
    } else out.push(snapshot(event.at));
  }
  return out;
}

describe("frame rates", () => {
  it("rockets rise, spawn and burst alike at 20, 60 and 144 frames a second", () => {
    const checkpoints = [1000, 2200, 3000, 4200, 5000, 6500];
    const runs = [20, 60, 144].map((fps) => playScript(fps, "fireworks", 6, checkpoints, [2000, 4000]));
    const [base, ...others] = runs as [Snapshot[], ...Snapshot[][]];
    expect(base.at(-1)?.done).toBe(2);
    expect(base.at(-1)?.launched).toBe(5);
    for (const run of others) {
      run.forEach((snap, i) => {
        const ref = base[i]!;
        expect({ ...snap, ys: [] }).toEqual({ ...ref, ys: [] });
        snap.ys.forEach((y, k) => expect(Math.abs(y - (ref.ys[k] ?? NaN))).toBeLessThan(6));
      });
    }
  });

  it("cocoons drop and butterflies fly alike at 20, 60 and 144 frames a second", () => {
    // The garden's clock runs on from show to show; with reduced motion nothing sways or wobbles
    // by that clock, so the shows of the three rates can be laid over each other.
    vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduce"), media: query }));
    const samples = [20, 60, 144].map((fps) => {
      const stage = fresh(fps);
      fwStart("butterflies");
      useSeededRandom(9);
      stage.frames.playTo(2000);
      const cocoon = stage.oldest() as BfCocoon;
      const settled = cocoon.len / cocoon.target;
      stage.press(cocoon.ch);
      const fly = fwState.flies[0]!;
      stage.frames.playTo(3000);
      const midway = { x: fly.x, y: fly.y, t: fly.t };
      stage.frames.playTo(5000);
      const next = stage.oldest() as BfCocoon;
      return { settled, midway, landed: fly.state, at: { x: fly.x, y: fly.y }, nextRatio: next.len / next.target, score: fwState.score };
    });
    const [base, ...others] = samples;
    expect(base?.landed).toBe("land");
    expect(base?.midway.t).toBeGreaterThan(0.3);
    expect(base?.midway.t).toBeLessThan(0.8);
    for (const s of others) {
      expect(s.landed).toBe("land");
      expect(s.score).toBe(base?.score);
      expect(s.settled).toBeCloseTo(base!.settled, 2);
      expect(s.nextRatio).toBeCloseTo(1, 1);
      expect(s.midway.t).toBeCloseTo(base!.midway.t, 5);
      expect(Math.hypot(s.midway.x - base!.midway.x, s.midway.y - base!.midway.y)).toBeLessThan(3);
      expect(Math.hypot(s.at.x - base!.at.x, s.at.y - base!.at.y)).toBeLessThan(0.5);
    }
  });

  it("a stalled page resumes without a jump: one frame steps at most 0.05 s", () => {
    const stage = fresh();
    fwStart("fireworks");
    const rocket = on().awaitTarget() as FwRocket;
    const y = rocket.y;
    stage.frames.frameAt(stage.frames.time + 5000);
    expect(y - rocket.y).toBeCloseTo(37 * 0.05, 5);
  });
});

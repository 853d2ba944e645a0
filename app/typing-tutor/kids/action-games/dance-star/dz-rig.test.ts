// The dancer's rig: springs that stay put at any frame rate, poses, moves, the turn and particles.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useSeededRandom } from "../../../../../test-support/fakes";
import { DZ_JOINTS, DZ_MOVES, DZ_POSES, type DzJoint } from "./dz-data";
import { dzRig, dzRigRest, dzState } from "./dz-state";
import {
  DZ_SPRING,
  DZ_SPRING_REDUCED,
  dzBob,
  dzDoMove,
  dzFreePose,
  dzRigSteps,
  dzSetPose,
  dzSparks,
  dzSpringStep,
  dzSqueeze,
  dzStepRig,
} from "./dz-rig";
import { dzBuildFigure, dzPoseIcon, dzPoseIconShapes } from "./dz-figure";
import { dzDancerPoint, dzFloorY, dzScale } from "./dz-stage";

/**
 * Kept at load time, before a test swaps the global, so that afterEach can put the real function
 * back.
 */
const savedMatchMedia = globalThis.matchMedia;

/**
 * The stub gives the same answer to whatever query it is asked. Motion can be switched in the
 * middle of a test because the rig asks again on each call rather than remembering the first
 * answer.
 */
function reducedMotion(on: boolean): void {
  globalThis.matchMedia = ((query: string) => ({
    matches: on,
    media: query,
  })) as unknown as typeof globalThis.matchMedia;
}

/**
 * The drawing has to be built and attached before dzStepRig runs for its transforms to be
 * readable. Tests that look only at joint values skip this.
 */
function figure(): SVGElement {
  const svg = document.createElementNS("http://www.w3.org/2000/svg", "svg");
  document.body.appendChild(svg);
  dzBuildFigure(svg);
  return svg;
}

const part = (svg: SVGElement, name: string): Element | null => svg.querySelector(`[data-part="${name}"]`);

// The rig and dzState are module-level objects shared by all tests, so each test starts from the
// idle pose at game time 0 on a 1000 by 500 stage. The seed fixes the spark angles, speeds and
// lifetimes.
beforeEach(() => {
  reducedMotion(false);
  useSeededRandom(11);
  dzRigRest();
  Object.assign(dzState, { t: 0, combo: 0, beat: 0, lights: 0, parts: [], w: 1000, h: 500, bottom: 0, uiBottom: 150 });
});

afterEach(() => {
  globalThis.matchMedia = savedMatchMedia;
  document.body.textContent = "";
});

/** Holds a pose for `seconds` of frames of `dt`; returns the largest distance of any joint from its goal. */
function hold(pose: keyof typeof DZ_POSES, seconds: number, dt: number): number {
  // dzStepRig does not advance dzState.t, so a pose held for 1000 s of game time cannot expire
  // during the loop.
  dzSetPose(pose, 1000);
  let worst = 0;
  // The small slack keeps rounding in the summed time from adding an extra frame at the end.
  for (let time = 0; time < seconds - 1e-9; time += dt) {
    dzStepRig(dt);
    // Distances are measured to the plain pose, not to the 22 % larger goal of a combo, so the
    // returned value is a meaningful bound only while the combo is below 5.
    for (const j of DZ_JOINTS) worst = Math.max(worst, Math.abs(dzRig.J[j].v - DZ_POSES[pose][j]));
  }
  return worst;
}

const distanceFrom = (pose: keyof typeof DZ_POSES): number =>
  Math.max(...DZ_JOINTS.map((j) => Math.abs(dzRig.J[j].v - DZ_POSES[pose][j])));

describe("the springs at any frame rate", () => {
  it("one explicit step of a whole 0.05 s frame makes the stiff spring fly apart; the rig's sub-steps do not", () => {
    const { k, c } = DZ_SPRING_REDUCED;
    const single = { v: 14, vel: 0 };
    // With k 400, c 40 and h 0.05 the value starts 146 from its goal, lands on 160 with velocity
    // 2920, swings back to 14, then jumps to 306. From there the error grows by about 1.6 times a
    // frame.
    for (let frame = 0; frame < 40; frame++) dzSpringStep(single, 160, k, c, 0.05);
    expect(Math.abs(single.v)).toBeGreaterThan(1e6);

    reducedMotion(true);
    // The same 0.05 s frames now go through dzStepRig, which splits each into three steps of 1/60
    // s.
    const worst = hold("up", 2, 0.05);
    // Never past the distance between the two poses it moves between, and settled at the end.
    expect(worst).toBeLessThanOrEqual(Math.abs(DZ_POSES.up.uL - DZ_POSES.idle.uL) + 1e-9);
    expect(distanceFrom("up")).toBeLessThan(0.01);
  });

  it.each([
    ["normal", false],
    ["reduced", true],
  ])("%s motion stays bounded and settles at 20, 60 and 144 fps", (_name, reduced) => {
    reducedMotion(reduced);
    for (const dt of [0.05, 1 / 60, 1 / 144]) {
      // The three frame rates share one rig, so it must return to idle before each run or the next
      // one would start at its goal and prove nothing.
      dzRigRest();
      // Never further from the goal than where it started.
      expect(hold("jump", 3, dt)).toBeLessThanOrEqual(
        Math.max(...DZ_JOINTS.map((j) => Math.abs(DZ_POSES.jump[j] - DZ_POSES.idle[j]))),
      );
      expect(distanceFrom("jump")).toBeLessThan(0.05);
    }
  });

  // A zero-length frame still takes one step. The rounded 0.016667 is 1.00002 sub-steps, which the
  // slack brings back to one, while 0.02 is 1.2 sub-steps and needs two.
  it.each([
    [0, 1],
    [1 / 144, 1],
    [1 / 60, 1],
    [0.016667, 1],
    [0.02, 2],
    [1 / 30, 2],
    [0.05, 3],
  ])("a frame of %f s is integrated in %i step(s)", (dt, steps) => {
    expect(dzRigSteps(dt)).toBe(steps);
  });

  // Both runs cover 0.2 s in twelve spring steps: 12 frames of one step, then 4 frames of three.
  it("moves at 60 fps exactly as one step per frame, and at 20 fps as three 60-Hz frames", () => {
    const { k, c } = DZ_SPRING;
    const expected = { v: DZ_POSES.idle.hy, vel: 0 };
    dzSetPose("jump", 1000);
    for (let frame = 0; frame < 12; frame++) {
      dzSpringStep(expected, DZ_POSES.jump.hy, k, c, 1 / 60);
      dzStepRig(1 / 60);
    }
    // Exact equality is possible because a 1/60 s frame is passed to the spring undivided. The 20
    // fps run below divides 0.05 by 3, so it is compared to nine decimals.
    expect(dzRig.J.hy).toEqual(expected);

    // The values are copied out before dzRigRest puts the joints back to idle.
    const at60 = DZ_JOINTS.map((j) => dzRig.J[j].v);
    dzRigRest();
    dzSetPose("jump", 1000);
    for (let frame = 0; frame < 4; frame++) dzStepRig(0.05);
    DZ_JOINTS.forEach((j, i) => expect(dzRig.J[j].v).toBeCloseTo(at60[i] ?? 0, 9));
  });

  it("swings held poses 22 % further in a combo of 5, never the idle pose", () => {
    dzState.combo = 5;
    hold("up", 3, 1 / 60);
    // Only the distance from idle is enlarged: 146 times 1.22 gives 178.12, so the goal is 192.12
    // rather than 160 times 1.22.
    expect(dzRig.J.uL.v).toBeCloseTo(14 + (160 - 14) * 1.22, 2);
    dzSetPose("idle");
    for (let i = 0; i < 300; i++) dzStepRig(1 / 60);
    expect(dzRig.J.uL.v).toBeCloseTo(14, 2);
  });

  it("falls back to idle when the pose's time is up", () => {
    // The pose ends at 10 + 0.55 = 10.55. Expiry is checked inside dzStepRig, so moving the clock
    // alone changes nothing until the next step.
    dzState.t = 10;
    dzSetPose("kick", 0.55);
    dzState.t = 10.5;
    dzStepRig(1 / 60);
    expect(dzRig.pose).toBe("kick");
    dzState.t = 10.56;
    dzStepRig(1 / 60);
    expect(dzRig.pose).toBe("idle");
  });
});

describe("moves", () => {
  // The beat modulo 3 picks the move: 9 gives 0, the wave, 10 gives 1, list place 1, and 11 gives
  // 2, list place 4.
  it.each([
    [9, "wave"],
    [10, DZ_MOVES[1]],
    [11, DZ_MOVES[4]],
  ])("the improvised move on beat %i is %s", (beat, pose) => {
    expect(dzFreePose(beat)).toBe(pose);
    dzState.beat = beat;
    dzDoMove("free");
    expect(dzRig.pose).toBe(pose);
    expect(dzRig.poseUntil).toBeCloseTo(0.6);
    // An improvised move returns before the spark burst that the other moves end with.
    expect(dzState.parts).toEqual([]);
  });

  it("a spin holds `up` for the 0.7 s of a turn and squeezes the figure through its edge", () => {
    dzDoMove("spin");
    expect(dzRig).toMatchObject({ pose: "up", spinning: true, spin: 0 });
    expect(dzState.parts).toHaveLength(10);
    // A quarter turn has a cosine of practically zero, so the squeeze is held at 0.08. Its sign
    // flips at three quarters, and half a turn gives -1, the fully mirrored figure.
    dzRig.spin = 0.25;
    expect(dzSqueeze()).toBe(0.08);
    dzRig.spin = 0.75;
    expect(dzSqueeze()).toBe(-0.08);
    dzRig.spin = 0.5;
    expect(dzSqueeze()).toBe(-1);
    reducedMotion(true);
    expect(dzSqueeze()).toBe(1);
    reducedMotion(false);
    dzRig.spin = 0;
    // Each frame adds 1/42 of a turn, since 0.7 s is 42 frames at 60 fps. After 41 the turn is
    // still running and the next one ends it.
    for (let i = 0; i < 41; i++) dzStepRig(1 / 60);
    expect(dzRig.spinning).toBe(true);
    dzStepRig(1 / 60);
    expect(dzRig).toMatchObject({ spinning: false, spin: 0 });
  });

  it("bobs on a beat without a move: harder in a combo, never while a pose is held or with reduced motion", () => {
    dzBob();
    expect(dzRig.J.hy.vel).toBe(-60);
    dzState.combo = 5;
    // No step runs between the bobs, so the pushes add up: -60, then another -90 for the combo,
    // makes -150.
    dzBob();
    expect(dzRig.J.hy.vel).toBe(-150);
    // The held wave blocks the next bob, and reduced motion blocks the one after it although the
    // pose is idle again. The velocity must therefore still be -150.
    dzSetPose("wave");
    dzBob();
    reducedMotion(true);
    dzSetPose("idle");
    dzBob();
    expect(dzRig.J.hy.vel).toBe(-150);
  });

  it("sparks a quarter (at least 3) under reduced motion; particles fall, fade and go", () => {
    dzSparks(100, 100, ["#F9DAA3", "#C4A5F7"], 16, 150);
    expect(dzState.parts).toHaveLength(16);
    expect(dzState.parts.map((p) => p.star)).toEqual(Array.from({ length: 16 }, (_, i) => i % 3 === 0));
    expect(dzState.parts.slice(0, 3).map((p) => p.col)).toEqual(["#F9DAA3", "#C4A5F7", "#F9DAA3"]);
    reducedMotion(true);
    dzState.parts = [];
    // A quarter of 9 rounds to 2 and is raised to the minimum of 3, while a quarter of 34 is 8.5
    // and rounds up to 9.
    for (const [count, made] of [
      [16, 4],
      [9, 3],
      [34, 9],
    ]) {
      dzSparks(0, 0, ["#FFFFFF"], count ?? 0, 100);
      expect(dzState.parts).toHaveLength(made ?? 0);
      dzState.parts = [];
    }
    dzSparks(0, 0, ["#FFFFFF"], 4, 100);
    // Particles are updated in place, so this reference shows the new velocity after the step.
    const p = dzState.parts[0]!;
    const vy = p.vy;
    dzStepRig(0.05);
    expect(p.vy).toBeCloseTo(vy + 260 * 0.05);
    // Together with the step above this makes 1.25 s, longer than the longest lifetime of 1.1 s.
    for (let i = 0; i < 24; i++) dzStepRig(0.05);
    expect(dzState.parts).toEqual([]);
  });
});

describe("placing the figure", () => {
  it("stands the soles on the floor line: a 500-pixel stage with the panel ending at 150 has floor 474 and scale 1", () => {
    const svg = figure();
    expect(dzFloorY()).toBe(474);
    expect(dzScale()).toBe(1);
    // A step of zero seconds leaves the joints where they are but still places the drawing. The
    // root lands 98 scaled pixels above the floor: 474 - 98 = 376.
    dzStepRig(0);
    expect(part(svg, "root")?.getAttribute("transform")).toBe("translate(500.0 376.0) scale(1.000 1.000)");
    expect(dzDancerPoint()).toEqual({ x: 500, y: 376 });
    expect(part(svg, "armUL")?.getAttribute("transform")).toBe("translate(-15 -52) rotate(14.0)");
    expect(part(svg, "shinR")?.getAttribute("transform")).toBe("translate(0 46) rotate(3.0)");
    dzState.h = 150;
    dzState.uiBottom = 80;
    expect(dzScale()).toBe(0.6);
  });

  it("smiles at rest and opens the mouth while a pose is held", () => {
    const svg = figure();
    dzStepRig(1 / 60);
    expect(part(svg, "mouth")?.getAttribute("class")).toContain("smile");
    dzSetPose("point");
    dzStepRig(1 / 60);
    expect(part(svg, "mouth")?.getAttribute("class")).toContain("open");
  });

  it("fades the coloured lights in from a combo of 10 and out when it breaks", () => {
    dzState.combo = 10;
    // Each frame closes 1/30 of the gap, so 60 frames reach about 0.87 and the 90 frames after the
    // break leave about 0.04.
    for (let i = 0; i < 60; i++) dzStepRig(1 / 60);
    expect(dzState.lights).toBeGreaterThan(0.8);
    dzState.combo = 0;
    for (let i = 0; i < 90; i++) dzStepRig(1 / 60);
    expect(dzState.lights).toBeLessThan(0.06);
  });
});

describe("move icons", () => {
  // Offset of a bone's far end for angle `a` and length `l`: zero degrees hangs straight down and
  // positive angles swing toward negative x. The y value already includes the hip height of 2 and
  // the lift; x is relative to the joint, so the caller adds the hip's -9.
  const JOINT_ANGLE = (pose: Record<DzJoint, number>, a: number, l: number): [number, number] => {
    const rad = (a * Math.PI) / 180;
    return [
      Math.round(-l * Math.sin(rad) * 10) / 10,
      Math.round((l * Math.cos(rad) + 2 + 0.6 * Math.min(0, pose.hy)) * 10) / 10,
    ];
  };

  it("draws the pose's skeleton, raised only by upward offsets", () => {
    const lines = dzPoseIconShapes("jump").filter((s) => s.kind === "line");
    const thighL = lines[0]!;
    // The jump raises the hips by 46, drawn at 0.6 of that: 2 - 27.6 puts the thigh's upper end at
    // -25.6.
    const [kx, ky] = JOINT_ANGLE(DZ_POSES.jump, DZ_POSES.jump.tL, 46);
    expect(thighL).toEqual({
      kind: "line",
      x1: -9,
      y1: Math.round((2 - 0.6 * 46) * 10) / 10,
      x2: Math.round((-9 + kx) * 10) / 10,
      y2: ky,
    });
    const head = dzPoseIconShapes("point").find((s) => s.kind === "circle");
    const rad = (-7 * Math.PI) / 180;
    expect(head).toMatchObject({
      cx: Math.round(87 * Math.sin(rad) * 10) / 10,
      cy: Math.round(-87 * Math.cos(rad) * 10) / 10,
    });
  });

  it("shows `up` with a turn mark for the spin and idle for an unknown move", () => {
    const spin = dzPoseIconShapes("spin");
    // Without its path shapes the spin icon must equal the `up` icon, so the turn mark is purely
    // an addition.
    expect(spin.filter((s) => s.kind !== "path")).toEqual(dzPoseIconShapes("up"));
    expect(spin.some((s) => s.kind === "path")).toBe(true);
    expect(dzPoseIconShapes("moonwalk")).toEqual(dzPoseIconShapes("idle"));
    const markup = new DOMParser().parseFromString(dzPoseIcon("kick"), "image/svg+xml");
    // Two bones per limb and the neck.
    expect(markup.querySelectorAll("line")).toHaveLength(9);
    expect(markup.querySelectorAll("circle")).toHaveLength(1);
  });
});

// The dancer's rig: twelve joint values that spring toward the held pose, the moves performed on
// the beat, the turn, the spark particles, and the placement of the drawing each frame.
import { playTone, random } from "../../trainer-services";
import { ngSoundOk } from "../../helpers";
import {
  DZ_JOINTS,
  DZ_MOVE_SPARKS,
  DZ_MOVES,
  DZ_POSES,
  DZ_STAR_SPARKS,
  dzIsPose,
  type DzJoint,
  type DzPending,
  type DzPoseName,
} from "./dz-data";
import { dzLater, dzReduced, dzRig, dzState } from "./dz-state";
import { dzDancerPoint, dzFloorY, dzScale } from "./dz-stage";
import { dzPlaceFigure } from "./dz-figure";

/** Springs: stiffness and damping, stiffer and more damped under reduced motion. */
export const DZ_SPRING = Object.freeze({ k: 150, c: 15 });
export const DZ_SPRING_REDUCED = Object.freeze({ k: 400, c: 40 });
/**
 * The longest step the springs are integrated over. One explicit step of a whole 0.05 s frame
 * (20 frames per second, the frame-time cap) makes the stiff reduced-motion spring overshoot
 * further on every frame until the figure flies apart; steps of at most a 60-Hz frame keep both
 * springs settling.
 */
export const DZ_RIG_SUBSTEP = 1 / 60;
/** A frame measured a hair over 1/60 s (timestamps are rounded) still counts as one step. */
const SUBSTEP_SLACK = 0.001;
/** A turn lasts 0.7 s. */
export const DZ_SPIN_SECONDS = 0.7;
export const DZ_GRAVITY = 260;

/** The number of spring steps a frame of `dt` seconds is split into. */
export function dzRigSteps(dt: number): number {
  if (!(dt > 0)) return 1;
  return Math.max(1, Math.ceil(dt / DZ_RIG_SUBSTEP - SUBSTEP_SLACK));
}

/** Holds a pose until `seconds` of game time from now (0.5 s when not given). */
export function dzSetPose(pose: DzPoseName, seconds = 0.5): void {
  dzRig.pose = dzIsPose(pose) ? pose : "idle";
  dzRig.poseUntil = dzState.t + seconds;
}

function startTurn(): void {
  dzRig.spinning = true;
  dzRig.spin = 0;
}

/** A burst of particles at (x, y); a quarter of them (at least 3) under reduced motion. */
export function dzSparks(x: number, y: number, colours: readonly string[], count: number, speed: number): void {
  const n = dzReduced() ? Math.max(3, Math.round(count / 4)) : count;
  const palette = colours.length > 0 ? colours : ["#FFFFFF"];
  for (let i = 0; i < n; i++) {
    const a = 6.283 * random();
    const v = speed * (0.4 + 0.7 * random());
    dzState.parts.push({
      x,
      y,
      vx: Math.cos(a) * v,
      vy: Math.sin(a) * v - 60,
      life: 0,
      max: 0.6 + 0.5 * random(),
      col: palette[i % palette.length] ?? "#FFFFFF",
      r: 2 + 2.5 * random(),
      star: i % 3 === 0,
      rot: 6.283 * random(),
    });
  }
}

function tone(frequency: number): void {
  if (ngSoundOk("soundCorrect")) playTone(frequency, 0.12, 0.05);
}

/** The star move: arms and legs wide in the air for 0.9 s, a turn, a big burst and three rising tones. */
export function dzStarMove(): void {
  dzSetPose("starX", 0.9);
  startTurn();
  const d = dzDancerPoint();
  dzSparks(d.x, d.y - 60, DZ_STAR_SPARKS, 34, 220);
  tone(660);
  dzLater(() => tone(880), 120);
  dzLater(() => tone(1100), 240);
}

/** The improvised move of a lost word, chosen by the beat: a wave or one of the two side steps. */
export function dzFreePose(beat: number): DzPoseName {
  const choice = [0, 1, 4][((beat % 3) + 3) % 3] ?? 0;
  const move = choice === 0 ? "wave" : (DZ_MOVES[choice] ?? "wave");
  return dzIsPose(move) ? move : "wave";
}

/** Performs a move on the beat. */
export function dzDoMove(move: DzPending): void {
  if (move === "star") {
    dzStarMove();
    return;
  }
  if (move === "free") {
    dzSetPose(dzFreePose(dzState.beat), 0.6);
    return;
  }
  if (move === "spin") {
    dzSetPose("up", DZ_SPIN_SECONDS);
    startTurn();
  } else {
    dzSetPose(dzIsPose(move) ? move : "idle", 0.55);
  }
  const d = dzDancerPoint();
  dzSparks(d.x, d.y - 40, DZ_MOVE_SPARKS, 10, 110);
}

/** The bob on a beat without a move: an upward push the spring brings back, bigger in a combo. */
export function dzBob(): void {
  if (dzRig.pose !== "idle" || dzReduced()) return;
  dzRig.J.hy.vel -= dzState.combo >= 5 ? 90 : 60;
}

/** One explicit spring step of a joint toward `goal` over `h` seconds: the new velocity moves the value. */
export function dzSpringStep(joint: { v: number; vel: number }, goal: number, k: number, c: number, h: number): void {
  joint.vel += (k * (goal - joint.v) - c * joint.vel) * h;
  joint.v += joint.vel * h;
}

const jointValues = Object.fromEntries(DZ_JOINTS.map((j) => [j, 0])) as Record<DzJoint, number>;

/** Horizontal squeeze of the turn: the figure flips through its edge without vanishing. */
export function dzSqueeze(): number {
  if (!dzRig.spinning || dzReduced()) return 1;
  const f = Math.cos(2 * Math.PI * dzRig.spin);
  if (Math.abs(f) < 0.08) return f < 0 ? -0.08 : 0.08;
  return f;
}

/** The rig step of one frame: pose, springs, turn, beam lights, particles, and the drawing's transforms. */
export function dzStepRig(dt: number): void {
  const s = dzState;
  const rig = dzRig;
  if (s.t > rig.poseUntil && rig.pose !== "idle") rig.pose = "idle";
  const amp = s.combo >= 5 && rig.pose !== "idle" ? 1.22 : 1;
  const { k, c } = dzReduced() ? DZ_SPRING_REDUCED : DZ_SPRING;
  const steps = dzRigSteps(dt);
  const h = dt / steps;
  const idle = DZ_POSES.idle;
  const held = DZ_POSES[rig.pose];
  for (const j of DZ_JOINTS) {
    const goal = idle[j] + (held[j] - idle[j]) * amp;
    const joint = rig.J[j];
    for (let n = 0; n < steps; n++) dzSpringStep(joint, goal, k, c, h);
    jointValues[j] = joint.v;
  }
  if (rig.spinning) {
    rig.spin += dt / DZ_SPIN_SECONDS;
    if (rig.spin >= 1) {
      rig.spin = 0;
      rig.spinning = false;
    }
  }
  const target = s.combo >= 10 ? 1 : 0;
  s.lights += (target - s.lights) * Math.min(1, 2 * dt);
  stepParticles(dt);
  const sc = dzScale();
  dzPlaceFigure(
    s.w / 2 + jointValues.hx * sc,
    dzFloorY() - 98 * sc + jointValues.hy * sc,
    sc,
    dzSqueeze(),
    jointValues,
    rig.pose !== "idle",
  );
}

function stepParticles(dt: number): void {
  const parts = dzState.parts;
  let kept = 0;
  for (const p of parts) {
    p.life += dt;
    p.vy += DZ_GRAVITY * dt;
    p.x += p.vx * dt;
    p.y += p.vy * dt;
    p.vx *= 0.98;
    p.rot += 4 * dt;
    if (p.life < p.max) parts[kept++] = p;
  }
  parts.length = kept;
}

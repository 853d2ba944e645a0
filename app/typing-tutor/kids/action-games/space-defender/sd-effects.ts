// The short effects of Space Defender: tones, sparks, laser beams, the wobble of a missed word,
// the shake of the ship and the banner. Each clean-up runs on the run's clock, so nothing of a
// run that ended touches the screen of the next one; the wobble and the shake end with their
// animations.
import { later } from "../../protocol";
import { ngSoundOk, ngSparks, type SoundSwitch } from "../../helpers";
import { byId, playTone } from "../../trainer-services";
import { replayAnimation } from "../../replay-animation";
import { SD_FINGER_FALLBACK, SD_FINGERS, SD_SHIP, SD_TIMING, type SdSparkBurst, type SdTone } from "./sd-data";
import { SD_CLASSES, SD_IDS, sdCenterOf } from "./sd-screen";
import { sdState, type SdTarget } from "./sd-state";

/** Plays one tone when its sound switch is on. */
export function sdTone(switchName: SoundSwitch, [frequency, seconds, volume]: SdTone): void {
  if (ngSoundOk(switchName)) playTone(frequency, seconds, volume);
}

/** Plays tones one after another, `gapMs` apart, on the run's clock. */
export function sdToneSequence(switchName: SoundSwitch, tones: readonly SdTone[], gapMs: number): void {
  const run = sdState.runId;
  tones.forEach((tone, i) => {
    if (i === 0) sdTone(switchName, tone);
    else later(sdState, run, gapMs * i, () => sdTone(switchName, tone));
  });
}

/** A spark burst into the game's spark layer. */
export function sdSparksAt(x: number, y: number, colors: string | readonly string[], burst: SdSparkBurst, extraClass?: string): void {
  ngSparks(SD_IDS.sparks, x, y, colors, burst.count, burst.distance, extraClass);
}

/** A spark burst at a target's centre. */
export function sdSparksOn(target: SdTarget, colors: string | readonly string[], burst: SdSparkBurst, extraClass?: string): void {
  const c = sdCenterOf(target);
  sdSparksAt(c.x, c.y, colors, burst, extraClass);
}

/** The eight finger colours of the page style, from left to right; the known colour where it gives none. */
export function sdFingerColors(): string[] {
  const style = typeof getComputedStyle === "function" ? getComputedStyle(document.documentElement) : null;
  return SD_FINGERS.map((finger) => style?.getPropertyValue(`--finger-${finger}`).trim() || (SD_FINGER_FALLBACK[finger] ?? "#F39C12"));
}

/** One, two or three beams from the ship's nose to the target's centre, gone after 230 ms. */
export function sdLaser(target: SdTarget, mult: 1 | 2 | 3): void {
  const layer = byId(SD_IDS.beams);
  if (!layer) return;
  const noseX = sdState.w / 2;
  const noseY = sdState.h - SD_SHIP.noseFromBottom;
  const aim = sdCenterOf(target);
  const beams: HTMLElement[] = [];
  for (const offset of SD_SHIP.beams[mult]) {
    const x = noseX + offset;
    const dx = aim.x - x;
    const dy = aim.y - noseY;
    const beam = document.createElement("div");
    beam.className = `${SD_CLASSES.beam} x${mult}`;
    beam.style.left = `${x.toFixed(1)}px`;
    beam.style.top = `${noseY.toFixed(1)}px`;
    beam.style.width = `${Math.hypot(dx, dy).toFixed(1)}px`;
    beam.style.transform = `rotate(${((Math.atan2(dy, dx) * 180) / Math.PI).toFixed(2)}deg)`;
    layer.appendChild(beam);
    beams.push(beam);
  }
  later(sdState, sdState.runId, SD_TIMING.laserMs, () => {
    for (const beam of beams) beam.remove();
  });
}

/** How long a miss's wobble and shake marks stay on (their animations' length), also under reduced motion. */
export const SD_MISS_MARK_MS = 300;

/** The missed word's pill wobbles once. */
export function sdWobble(target: SdTarget): void {
  replayAnimation(target.el.querySelector(`.${SD_CLASSES.pill}`), SD_CLASSES.wobble, [], { hold: SD_MISS_MARK_MS });
}

/** The ship shakes once. */
export function sdShakeShip(): void {
  replayAnimation(byId(SD_IDS.ship), SD_CLASSES.shake, [], { hold: SD_MISS_MARK_MS });
}

/** Shows the title (and the subtitle) over the play area in place of any banner, for 2 s. */
export function sdBanner(title: unknown, subtitle?: unknown): void {
  const play = byId(SD_IDS.play);
  if (!play) return;
  for (const old of Array.from(play.getElementsByClassName(SD_CLASSES.banner))) old.remove();
  const banner = document.createElement("div");
  banner.className = SD_CLASSES.banner;
  const head = document.createElement("div");
  head.className = "sd-banner-title";
  head.textContent = typeof title === "string" ? title : "";
  banner.appendChild(head);
  if (typeof subtitle === "string" && subtitle !== "") {
    const sub = document.createElement("div");
    sub.className = "sd-banner-sub";
    sub.textContent = subtitle;
    banner.appendChild(sub);
  }
  play.appendChild(banner);
  later(sdState, sdState.runId, SD_TIMING.bannerMs, () => banner.remove());
}

// Balloon Pop's rewards: streak rewards, lifetime milestones and the level-up.
import { BP, kidsRestartAnimation } from "./markup";
import { KIDS_BALLOON_LEVELS } from "./balloon-data";
import {
  kidsAscendingChime,
  kidsConfettiInArea,
  kidsDanceParty,
  kidsFireworks,
  kidsLevelFanfare,
  kidsRainbowMode,
  kidsShowCelebrate,
  kidsShowToast,
  kidsStarRain,
} from "./effects";
import { kidsUpdateLevelUI, kidsUpdateProgress } from "./display";
import { kidsRenderKbHint } from "./kb-hint";
import { kidsState } from "../kids-state";
import { kidsPersist } from "../profile-mirror";
import { kidsLevelName, KIDS_LEVEL_SEPARATOR } from "../curriculum";
import { kidsL } from "../texts/kids-texts";
import { byId, soundVictory } from "../trainer-services";

/** The mark after the 5-in-a-row toast and the one before the 10-pop toast. */
export const KIDS_STREAK5_MARK = "!";
export const KIDS_MILESTONE10_MARK = "🎈 ";

/** After every pop with the new streak: the fire pulse from 5 on, and the reward of an exact streak. */
export function kidsCheckStreakReward(s: number): void {
  if (s >= 5) {
    const streak = byId(BP.streak);
    if (streak) kidsRestartAnimation(streak, "fire");
  }
  switch (s) {
    case 5:
      kidsShowToast(`${kidsL("streak5")}${KIDS_STREAK5_MARK}`);
      break;
    case 10:
      kidsShowCelebrate(kidsL("streak10"));
      kidsAscendingChime();
      break;
    case 15:
      kidsShowToast(`${kidsL("streak15")} ✨`);
      break;
    case 20:
      kidsShowCelebrate(kidsL("streak20"));
      kidsRainbowMode();
      break;
    case 30:
    case 50:
      kidsShowCelebrate(kidsL(s === 30 ? "streak30" : "streak50"));
      kidsConfettiInArea();
      soundVictory();
      break;
    default:
      break;
  }
}

/** After every pop with the lifetime count: each milestone fires once in a profile's life. */
export function kidsCheckMilestone(n: number): void {
  switch (n) {
    case 10:
      kidsShowToast(`${KIDS_MILESTONE10_MARK}${kidsL("milestone10")}`);
      kidsAscendingChime();
      break;
    case 25:
      kidsStarRain();
      break;
    case 50:
      kidsFireworks();
      soundVictory();
      break;
    case 100:
      kidsDanceParty();
      soundVictory();
      break;
    case 250:
    case 500:
    case 1000:
      kidsShowCelebrate(`${n}${kidsL("balloonsSuffix")}`);
      kidsConfettiInArea();
      soundVictory();
      break;
    default:
      break;
  }
}

/** The level rises (at most to 14) and its count starts again; run 600 ms after the target. */
export function kidsLevelUp(): void {
  kidsState.levelUpPending = false;
  kidsState.level = Math.min(KIDS_BALLOON_LEVELS, kidsState.level + 1);
  kidsState.popped = 0;
  kidsShowCelebrate(
    `${kidsL("levelPrefix")}${kidsState.level}${KIDS_LEVEL_SEPARATOR}${kidsLevelName(kidsState.level) ?? ""}!`,
  );
  kidsConfettiInArea();
  kidsLevelFanfare();
  kidsUpdateLevelUI();
  kidsUpdateProgress();
  kidsRenderKbHint();
  kidsPersist();
}

// Bench-only entry of bench/balloon-frames.mjs, built beside the page's own entry into a copy of
// the page that is never shipped (dist/bench-balloon). Until the kids menu can launch a game from
// the page itself, it offers the frame benchmark one call that does what the launcher does for
// Balloon Pop (the kids mode, the day touch, the screen, the start) and then lifts the running
// game to the highest level, whose refill keeps the most balloons on screen.
import { kidsLaunchRow } from "../app/typing-tutor/kids/launch-table";
import { kidsState } from "../app/typing-tutor/kids/kids-state";
import { kidsTouchStreakDay } from "../app/typing-tutor/kids/balloon/stickers";
import { kidsUpdateLevelUI, kidsUpdateProgress } from "../app/typing-tutor/kids/balloon/display";
import { KIDS_BALLOON_LEVELS } from "../app/typing-tutor/kids/balloon/balloon-data";
import { kidsLevelBalloonCount } from "../app/typing-tutor/kids/balloon/levels";
import { setCurrentMode } from "../app/typing-tutor/trainer/rules/records";
import { hideId, showId } from "../app/typing-tutor/trainer/dom";

interface BenchBalloonView {
  active: boolean;
  level: number;
  hearts: number;
  score: number;
  live: number;
  most: number;
  target: string | null;
}

declare global {
  interface Window {
    __benchBalloon?: {
      start(): boolean;
      view(): BenchBalloonView;
    };
  }
}

window.__benchBalloon = {
  start() {
    const row = kidsLaunchRow("balloon-pop");
    if (!row) return false;
    setCurrentMode("kids");
    hideId("modeSelect");
    hideId("mainArea");
    kidsTouchStreakDay();
    showId(row.screen);
    row.start("balloon-pop");
    kidsState.level = KIDS_BALLOON_LEVELS;
    kidsUpdateLevelUI();
    kidsUpdateProgress();
    return kidsState.active;
  },
  view() {
    return {
      active: kidsState.active,
      level: kidsState.level,
      hearts: kidsState.hearts,
      score: kidsState.score,
      live: kidsState.balloons.filter((b) => !b.popping).length,
      most: kidsLevelBalloonCount(),
      target: kidsState.targetChar,
    };
  },
};

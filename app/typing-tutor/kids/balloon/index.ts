// Balloon Pop joins the page: one registration in the trainer's game table (keys, Escape as
// pause, the way home's save and stop), its language redraws, and its launcher row.
import { kidsExit, kidsHandleKey, kidsInit, kidsStop, kidsTogglePause } from "./game";
import { kidsRenderKbHint } from "./kb-hint";
import { kidsUpdateCheer } from "./display";
import { kidsMountBalloon, KIDS_AREA_ID } from "./markup";
import { kidsState } from "../kids-state";
import { kidsPersist } from "../profile-mirror";
import { registerKidsLaunch } from "../launch-table";
import { currentMode, registerGame, registerKids } from "../trainer-services";

export function initBalloonPop(): void {
  registerGame("balloon-pop", {
    state: kidsState,
    keyForm: "kidsLetter",
    handleKey: kidsHandleKey,
    exit: (toHome) => kidsExit(toHome),
    stop: kidsStop,
    saveOnHome: kidsPersist,
    escape: kidsTogglePause,
    // The balloon game takes keys only inside the kids mode, and drops them while paused.
    takesKeys: () => currentMode === "kids",
    dropsKeys: () => kidsState.paused,
  });
  registerKids({ kidsRenderKbHint, kidsUpdateCheer });
  registerKidsLaunch("balloon-pop", { screen: KIDS_AREA_ID, start: () => kidsInit() });
  // The screen is put in place now (hidden), so a sticker the launch unlocks can be announced in it.
  kidsMountBalloon();
}

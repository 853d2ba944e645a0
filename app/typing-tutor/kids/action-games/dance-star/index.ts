// Dance Star: typing drives a dance on a lit stage. The game joins the trainer's game table and
// the menu's launcher here; its screen is made when it first starts.
import { registerKidsLaunch } from "../../launch-table";
import { showId } from "../../trainer-services";
import { onActionGameResize } from "../stage-resize";
import { dzGame, dzStart } from "./dz-game";
import { dzMount } from "./dz-mount";
import { dzMeasure } from "./dz-stage";
import { dzState } from "./dz-state";

export { dzState, dzRig, dzReduced, dzLater } from "./dz-state";
export {
  dzStart,
  dzHandleKey,
  dzHideIntro,
  dzExit,
  dzNext,
  dzSave,
  dzStop,
  dzGameSlot,
  dzFinishSong,
  dzUpdateHud,
  dzTick,
  dzWrong,
} from "./dz-game";
export { dzKeyOk } from "../dz-key-ok";

/** Registers Dance Star with the trainer and the launcher, and joins the one resize pass. */
const init = { done: false };

export function initDanceStar(): void {
  if (init.done) return;
  init.done = true;
  dzGame();
  registerKidsLaunch("dance-star", {
    screen: "dzArea",
    start: () => {
      dzMount();
      showId("dzArea");
      dzStart();
    },
  });
  onActionGameResize(() => dzState.active, dzMeasure);
}

// Space Defender: words fall towards the ship's shield; typing a word's first letter locks on to
// it, its other letters fire the laser, and every fifth wave a boss carries a whole sentence.
// This module joins the game to the kids protocol (its record, keys, exit and the way home), the
// launcher and the resize pass; the rules live in sd-play.ts, the screen in sd-screen.ts.
import "../../../styles/kids-space-defender.css";
import { defineKidsGame, type KidsGame } from "../../protocol";
import { registerKidsLaunch } from "../../launch-table";
import { ngApplyStatic } from "../../menu-strings";
import { showId } from "../../trainer-services";
import { onActionGameResize } from "../stage-resize";
import { SD_GAME_ID, SD_RELEASE_KEY } from "./sd-data";
import { SD_IDS, sdMeasure, sdMountScreen } from "./sd-screen";
import { sdBeginRun, sdClearAll, sdHandleKey, sdKeepGoing, sdRelease, sdSave } from "./sd-play";
import { sdSlotDefaults, sdState, type SdSlot, type SdState } from "./sd-state";

export { sdState } from "./sd-state";
export {
  sdBeginWave,
  sdFinishRun,
  sdGameSlot,
  sdHandleKey,
  sdHit,
  sdKeepGoing,
  sdMiss,
  sdPickWord,
  sdRelease,
  sdSave,
  sdSmartBomb,
  sdSpawn,
  sdSpawnBoss,
  sdTick,
} from "./sd-play";
export { sdMeasure, sdRenderShield, sdSetCheer, sdUpdateHud } from "./sd-screen";

/** True for the release key: it lets go of the word locked on to. */
export function sdIsReleaseKey(ev: Pick<KeyboardEvent, "key">): boolean {
  return ev.key === SD_RELEASE_KEY;
}

let game: KidsGame<SdState, SdSlot> | null = null;
let initialised = false;

function defineGame(): KidsGame<SdState, SdSlot> {
  return defineKidsGame<SdState, SdSlot>({
    id: SD_GAME_ID,
    state: sdState,
    keyForm: "roLetter",
    slotDefaults: sdSlotDefaults,
    maxLevel: Number.POSITIVE_INFINITY,
    saveEvery: 0,
    exitSave: "whenActive",
    saveOnHome: true,
    areaId: SD_IDS.area,
    recapId: SD_IDS.recap,
    persist: sdSave,
    begin: ({ access }) => {
      sdMount();
      ngApplyStatic();
      sdBeginRun(access);
    },
    key: (key) => sdHandleKey(key),
    onExit: sdClearAll,
    onStop: sdClearAll,
    extraKey: (ev) => {
      if (!sdIsReleaseKey(ev)) return false;
      sdRelease();
      return true;
    },
  });
}

function theGame(): KidsGame<SdState, SdSlot> {
  game ??= defineGame();
  return game;
}

/** Mounts the screen on first use. */
export function sdMount(): HTMLElement {
  return sdMountScreen({
    change: () => sdExit(),
    home: () => sdExit(true),
    keep: () => sdKeepGoing(),
    back: () => sdExit(),
  });
}

/** Starts a run at wave 1 (without an active profile: back to the game menu). */
export function sdStart(): void {
  theGame().start();
}

/** Leaves: saves a running run, stops, hides the screen; home for exactly `true`, else the game menu. */
export function sdExit(toHome?: unknown): void {
  theGame().exit(toHome);
}

/** Stops without saving: no frame, no pending step, an empty field. */
export function sdStop(): void {
  theGame().stop();
}

/** Registers the game with the trainer, the launcher and the resize pass. Mounts nothing. */
export function initSpaceDefender(): void {
  theGame();
  if (initialised) return;
  initialised = true;
  registerKidsLaunch(SD_GAME_ID, {
    screen: SD_IDS.area,
    start: () => {
      sdMount();
      showId(SD_IDS.area);
      sdStart();
    },
  });
  onActionGameResize(() => sdState.active, sdMeasure);
}

// The kids corner's start-up: what the trainer reaches of it, and the menu entries of the newer games.
import { kidsState } from "./kids-state";
import { kidsResetAll } from "./profile-mirror";
import { ngRegisterMenuStrings } from "./menu-strings";
import { registerKids } from "./trainer-services";
import { registerGameContent } from "./content/lang-games";
import { initBalloonPop } from "./balloon/index";

export function initKids(): void {
  registerKids({ kidsState, kidsResetAll });
  ngRegisterMenuStrings();
  registerGameContent();
  initBalloonPop();
}

// The kids corner's start-up: what the trainer reaches of it, and the menu entries of the newer games.
import { kidsState } from "./kids-state";
import { kidsResetAll } from "./profile-mirror";
import { ngRegisterMenuStrings } from "./menu-strings";
import { registerKids } from "./trainer-services";
import { registerGameContent } from "./content/lang-games";
import { installActionGameResize } from "./action-games/stage-resize";
import { initLetterMatch } from "./word-games/letter-match";
import { initWordWizard } from "./word-games/word-wizard";
import { initTypingGarden } from "./word-games/typing-garden";

export function initKids(): void {
  registerKids({ kidsState, kidsResetAll });
  ngRegisterMenuStrings();
  registerGameContent();
  installActionGameResize();
  initLetterMatch();
  initWordWizard();
  initTypingGarden();
}

// The kids corner's start-up: what the trainer reaches of it (the way in through the profile
// picker, the name dialog's Enter, the redraw of the picker and the menu after a language change),
// the game menu every game exit returns to, the introduction's key listener, and the menu entries
// of the newer games.
import { kidsState } from "./kids-state";
import { kidsResetAll } from "./profile-mirror";
import { ngRegisterMenuStrings } from "./menu-strings";
import { onLanguageApplied, registerKids } from "./trainer-services";
import { registerGameContent } from "./content/lang-games";
import { installActionGameResize } from "./action-games/stage-resize";
import { initLetterMatch } from "./word-games/letter-match";
import { initRainbowRacer } from "./word-games/rainbow-racer";
import { initCodeExplorer } from "./word-games/code-explorer";
import { kidsRedrawProfilePicker, kidsSaveName, showKidsProfilePicker } from "./profile-picker";
import { kidsRedrawGameMenu, showKidsGameMenu } from "./game-menu";
import { initFingerIntro } from "./finger-intro";
import { registerKidsGameMenu } from "./protocol/navigation";
import { initSpaceDefender } from "./action-games/space-defender/space-defender";
import { initFireworks } from "./action-games/fireworks/fireworks";
import { initDanceStar } from "./action-games/dance-star";
import { initBalloonPop } from "./balloon/index";
import { initWordWizard } from "./word-games/word-wizard";
import { initTypingGarden } from "./word-games/typing-garden";
import { initSpeedTower } from "./word-games/speed-tower";
import { initStoryTyper } from "./word-games/story-typer";
import { initChatChallenge } from "./word-games/chat-challenge";

export function initKids(): void {
  registerKids({ kidsState, kidsResetAll, showKidsProfilePicker, kidsSaveName });
  registerKidsGameMenu(showKidsGameMenu);
  // The picker and the menu write their texts from the catalogue when they are built; a language
  // change while one shows redraws it at once.
  onLanguageApplied(kidsRedrawProfilePicker);
  onLanguageApplied(kidsRedrawGameMenu);
  initFingerIntro();
  ngRegisterMenuStrings();
  registerGameContent();
  installActionGameResize();
  initLetterMatch();
  initRainbowRacer();
  initCodeExplorer();
  initSpaceDefender();
  initFireworks();
  initDanceStar();
  initBalloonPop();
  initWordWizard();
  initTypingGarden();
  initSpeedTower();
  initStoryTyper();
  initChatChallenge();
}

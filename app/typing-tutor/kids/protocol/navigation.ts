// Where a game goes when it is left: home with exactly `true`, otherwise back to the game menu.
// The menu registers its opener here when it loads; until then the profile picker (when it is
// registered with the trainer) stands in, and without either the home screen.
import { kids, showModeSelect } from "../trainer-services";

export const kidsNav = {
  showKidsGameMenu: null as (() => void) | null,
};

/** The game menu's opener, filled by the menu. */
export function registerKidsGameMenu(open: () => void): void {
  kidsNav.showKidsGameMenu = open;
}

/** Shows the game menu (or what stands in for it). */
export function kidsShowGameMenu(): void {
  if (kidsNav.showKidsGameMenu) kidsNav.showKidsGameMenu();
  else if (kids.showKidsProfilePicker) kids.showKidsProfilePicker();
  else showModeSelect();
}

/** Leaves a game: home only for exactly `true`, the game menu for anything else. */
export function kidsLeaveTo(toHome: unknown): void {
  if (toHome === true) showModeSelect();
  else kidsShowGameMenu();
}

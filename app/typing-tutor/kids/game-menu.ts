// The active child's game menu, and the launcher behind its cards: it prepares the keyboard
// layout, counts the day, turns away games that cannot be played yet, sends a child who has not
// placed the fingers through the introduction before the first letter game, then starts the game.
import "../styles/kids-menu.css";
import { KIDS_GAMES_BY_GROUP, KIDS_LETTER_GAMES, KIDS_STARTER, type KidsCatalogueEntry } from "./game-catalogue";
import { KIDS_GAMES_IMPLEMENTED, kidsLaunchRow, type KidsGameId } from "./launch-table";
import { kidsProfilesLoad, kidsProfilesSave, kidsStoreActive, ownEntry, wholeOr, type KidsProfile } from "./kids-store";
import { kidsAgeGroupLabel, KIDS_DEFAULT_NAME } from "./profiles";
import { kidsLoad } from "./profile-mirror";
import { kidsState } from "./kids-state";
import { kidsFill } from "./kids-fill";
import { kidsStartT } from "./texts/kids-texts";
import { kidsApplyLabels, kidsButton, kidsEl, kidsFocus, kidsLabel, kidsScreen } from "./entry-dom";
import { kidsFingerIntro, kidsFingerIntroMarked } from "./finger-intro";
import { showKidsProfilePicker, hideKidsProfilePicker } from "./profile-picker";
import { kidsTouchStreakDay } from "./balloon/stickers";
import { adoptOsLayout, byId, hideId, isShown, registerCoveringScreen, show, showId, showModeSelect, t, tText } from "./trainer-services";

/** How long the coming-soon notice stays. */
export const KIDS_NOTICE_MS = 1800;
/** The day-streak line when its text is missing from the catalogue. */
const STREAK_FALLBACK = "{n}";
const FIRE = "🔥 ";

/** The menu's cards: the starter first, then the group's own games (early readers' list for an unknown group). */
export function kidsMenuGames(group: unknown): KidsCatalogueEntry[] {
  const own = typeof group === "string" && Object.hasOwn(KIDS_GAMES_BY_GROUP, group) ? KIDS_GAMES_BY_GROUP[group as keyof typeof KIDS_GAMES_BY_GROUP] : KIDS_GAMES_BY_GROUP["early-readers"];
  const starter = KIDS_GAMES_BY_GROUP["early-readers"].find((entry) => entry.id === KIDS_STARTER);
  return [...(starter ? [starter] : []), ...own.filter((entry) => entry.id !== KIDS_STARTER)];
}

/** Whether the child has played the game: a score, or a level past the first (balloons: any pop). */
export function kidsGamePlayed(profile: KidsProfile | null | undefined, id: string): boolean {
  const stats = profile?.state;
  if (!stats) return false;
  if (id === "balloon-pop") return wholeOr(stats.totalPopped, 0) > 0 || wholeOr(stats.highScore, 0) > 0;
  const slot = ownEntry(stats.byGame, id);
  if (!slot) return false;
  const high = typeof slot.highScore === "number" ? slot.highScore : 0;
  const level = typeof slot.level === "number" ? slot.level : 1;
  return high > 0 || level > 1;
}

/** Whether the active child may skip the finger-placement introduction. */
export function kidsFingerIntroSeen(): boolean {
  const store = kidsProfilesLoad();
  const id = store.active;
  const profile = ownEntry(store.profiles, id);
  if (!profile || id === null) return true;
  // The mark is also kept in memory: a store write that failed must not send the child round again.
  if (profile.fingerIntro || kidsFingerIntroMarked(id, profile.createdAt)) return true;
  return KIDS_LETTER_GAMES.some((game) => kidsGamePlayed(profile, game));
}

function buildMenu(): HTMLElement {
  const screen = kidsEl("section", "kids-screen kids-menu", { "data-kids-screen": "" });
  const head = kidsEl("div", "kids-head");
  const back = kidsButton("btn btn-ghost kids-back", { id: "kidsMenuBackBtn", "data-i18n": "kids_change_player" });
  back.addEventListener("click", kidsGameMenuBack);
  const heading = kidsEl("div", "kids-menu-heading");
  heading.append(kidsEl("h2", "kids-title", { id: "kgmTitle" }), kidsEl("p", "kids-menu-sub", { id: "kgmSubtitle" }), kidsEl("p", "kids-menu-streak", { id: "kgmStreak" }));
  const home = kidsButton("btn btn-ghost kids-home", { id: "kidsMenuHomeBtn" });
  home.append(kidsEl("span", "", { "aria-hidden": "true" }, "🏠 "), kidsLabel("kids_mode_label"));
  home.addEventListener("click", () => showModeSelect());
  head.append(back, heading, home);
  screen.append(head, kidsEl("div", "kids-game-grid", { id: "kidsGameGrid" }));
  return screen;
}

/** A text of a game-id map of the kids texts; empty when the map or the entry is missing. */
function gameText(mapKey: string, id: string): string {
  const map = t(mapKey);
  if (typeof map !== "object" || map === null || Array.isArray(map)) return "";
  const value = ownEntry(map as Record<string, unknown>, id);
  return typeof value === "string" ? value : "";
}

function streakLine(days: number): string {
  const n = days > 0 ? days : 1;
  if (n <= 1) return "";
  const template = tText("kids_streak_days") || STREAK_FALLBACK;
  return FIRE + kidsFill(template, { n });
}

function gameCard(entry: KidsCatalogueEntry, starterFresh: boolean, lockedLabel: string): HTMLButtonElement {
  const locked = !KIDS_GAMES_IMPLEMENTED.has(entry.id);
  const starter = starterFresh && entry.id === KIDS_STARTER;
  const card = kidsButton("kids-game-card", { "data-game": entry.id });
  card.classList.toggle("locked", locked);
  card.classList.toggle("starter", starter);
  if (locked) card.append(kidsEl("span", "kids-game-lock", {}, `🔒 ${lockedLabel}`));
  if (starter) card.append(kidsEl("span", "kids-game-badge", {}, kidsStartT().badge));
  const title = gameText("kids_game_titles", entry.id) || entry.title;
  const desc = starter ? kidsStartT().desc : gameText("kids_game_descs", entry.id) || entry.desc;
  card.append(kidsEl("span", "kids-game-emoji", { "aria-hidden": "true" }, entry.emoji), kidsEl("span", "kids-game-title", {}, title), kidsEl("span", "kids-game-desc", {}, desc));
  card.addEventListener("click", () => kidsLaunchGame(entry.id));
  return card;
}

/** The child whose menu was built last, so that a redraw shows the same child whatever another tab made active. */
export const kidsMenuState = {
  profileId: null as string | null,
};

/** Writes the menu's greeting, age group, day streak and cards for the child, in the current language. */
function renderMenu(profile: KidsProfile): HTMLElement | null {
  const name = typeof profile.name === "string" && profile.name !== "" ? profile.name : KIDS_DEFAULT_NAME;
  const title = byId("kgmTitle");
  if (title) title.textContent = kidsFill(tText("kids_greeting"), { name });
  const sub = byId("kgmSubtitle");
  if (sub) sub.textContent = kidsAgeGroupLabel(profile.ageGroup);
  const streak = byId("kgmStreak");
  if (streak) streak.textContent = streakLine(wholeOr(kidsState.daysStreak, 1));

  const grid = byId("kidsGameGrid");
  if (grid) {
    grid.replaceChildren();
    const entries = kidsMenuGames(profile.ageGroup);
    const starterFresh = !kidsGamePlayed(profile, KIDS_STARTER);
    const lockedLabel = tText("kids_locked_label");
    for (const entry of entries) grid.append(gameCard(entry, starterFresh, lockedLabel));
    grid.classList.toggle("grid-4", entries.length === 4);
    grid.classList.toggle("grid-5", entries.length === 5);
  }
  return grid;
}

/** Builds and shows the active child's menu; without an active child the profile picker opens. */
export function showKidsGameMenu(): void {
  const store = kidsProfilesLoad();
  const profile = kidsStoreActive(store);
  if (!profile) {
    showKidsProfilePicker();
    return;
  }
  kidsMenuState.profileId = store.active;
  kidsLoad();
  const screen = kidsScreen("kidsGameMenu", buildMenu);
  kidsApplyLabels(screen);
  const grid = renderMenu(profile);
  hideKidsProfilePicker();
  hideId("kidsNameOverlay");
  show(screen);
  kidsFocus(grid?.querySelector(".kids-game-card"));
}

/**
 * A language change while the menu shows: the same child's greeting, age group, streak and cards
 * in the new language, at once. A card that held the focus holds it again.
 */
export function kidsRedrawGameMenu(): void {
  if (!isShown(byId("kidsGameMenu"))) return;
  const profile = ownEntry(kidsProfilesLoad().profiles, kidsMenuState.profileId);
  if (!profile) return;
  const focused = document.activeElement?.closest(".kids-game-card")?.getAttribute("data-game");
  const grid = renderMenu(profile);
  if (focused) kidsFocus(Array.from(grid?.querySelectorAll(".kids-game-card") ?? []).find((card) => card.getAttribute("data-game") === focused));
}

export function hideKidsGameMenu(): void {
  hideId("kidsGameMenu");
}

export function kidsGameMenuBack(): void {
  hideKidsGameMenu();
  showKidsProfilePicker();
}

/** The one notice on screen and its removal timer; a newer notice replaces it. */
export const kidsNoticeState = {
  el: null as HTMLElement | null,
  timer: null as ReturnType<typeof setTimeout> | null,
};

/**
 * A short notice at the bottom of the window. It hangs from the page's body, outside every game
 * screen and effects layer, so nothing a game empties can take it away before its own timer.
 */
export function kidsNotice(text: string, ms: number = KIDS_NOTICE_MS): void {
  if (kidsNoticeState.timer !== null) clearTimeout(kidsNoticeState.timer);
  kidsNoticeState.el?.remove();
  const notice = kidsEl("div", "kids-notice", { role: "status" }, text);
  document.body.appendChild(notice);
  kidsNoticeState.el = notice;
  kidsNoticeState.timer = setTimeout(() => {
    notice.remove();
    if (kidsNoticeState.el === notice) kidsNoticeState.el = null;
    kidsNoticeState.timer = null;
  }, ms);
}

/**
 * The child whose menu this is plays: another tab may have made another child active since the
 * menu was built, and the streak day, the introduction and the run all go to the active child. So
 * the menu's child becomes active again, as picking its card would make it. False when that child
 * is gone; the picker then opens.
 */
function kidsMenuChildActive(): boolean {
  const id = kidsMenuState.profileId;
  if (id === null) return true;
  const store = kidsProfilesLoad();
  if (store.active === id) return true;
  if (!ownEntry(store.profiles, id)) {
    hideKidsGameMenu();
    showKidsProfilePicker();
    return false;
  }
  store.active = id;
  kidsProfilesSave(store);
  kidsLoad();
  return true;
}

/** A card's click, and the introduction's completion: prepares and starts the game. */
export function kidsLaunchGame(id: string): void {
  if (!kidsMenuChildActive()) return;
  try {
    adoptOsLayout();
  } catch {
    // the game runs on the layout already active
  }
  kidsTouchStreakDay();
  if (!KIDS_GAMES_IMPLEMENTED.has(id as KidsGameId)) {
    if (byId("kidsGameGrid")) kidsNotice(tText("kids_coming_soon"));
    return;
  }
  hideKidsGameMenu();
  if ((KIDS_LETTER_GAMES as readonly string[]).includes(id) && !kidsFingerIntroSeen()) {
    kidsFingerIntro(() => kidsLaunchGame(id));
    return;
  }
  const row = kidsLaunchRow(id);
  if (!row) return;
  showId(row.screen);
  row.start(id as KidsGameId);
  // The game's screen covers the window (a game may build it only in its start): while it shows,
  // nothing behind it takes the focus or a click.
  registerCoveringScreen(byId(row.screen));
}


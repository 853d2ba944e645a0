// The static labels of the fireworks, space and dance screens, and the one-time entry of those
// four games into the game menu's title and description maps.
import { NG_I18N, ngT } from "./texts/kids-texts";
import { LANG, games, setTextId } from "./trainer-services";

/** Element ids of the labels, the text key each shows, and whether an arrow follows it. */
export const NG_STATIC_LABELS: ReadonlyArray<readonly [id: string, key: string, arrow: boolean]> = Object.freeze([
  ["fwHeading", "fwTitle", false],
  ["fwRocketsLbl", "fwRockets", false],
  ["fwNextBtn", "fwNext", true],
  ["sdHeading", "sdTitle", false],
  ["sdWaveLbl", "sdWave", false],
  ["sdWordsLbl", "sdWords", false],
  ["sdComboLbl", "sdCombo", false],
  ["sdRecapComboLbl", "sdCombo", false],
  ["sdShieldLbl", "sdShield", false],
  ["sdKeepBtn", "sdKeep", true],
  ["dzHeading", "dzTitle", false],
  ["dzSongLbl", "dzSong", false],
  ["dzComboLbl", "sdCombo", false],
  ["dzRecapComboLbl", "sdCombo", false],
  ["dzNextBtn", "dzNext", true],
] as const);

/** In the butterfly mode the first three labels name the butterflies instead. */
export const NG_BUTTERFLY_LABELS: ReadonlyArray<readonly [id: string, key: string, arrow: boolean]> = Object.freeze([
  ["fwHeading", "bfTitle", false],
  ["fwRocketsLbl", "bfButterflies", false],
  ["fwNextBtn", "bfNext", true],
] as const);

function writeLabel([id, key, arrow]: readonly [string, string, boolean]): void {
  const value = ngT(key);
  const text = typeof value === "string" ? value : "";
  setTextId(id, arrow ? `${text} →` : text);
}

/** Writes the labels in the current language; a missing element is skipped. */
export function ngApplyStatic(): void {
  for (const label of NG_STATIC_LABELS) writeLabel(label);
  if (games.get("fireworks")?.state.mode === "butterflies") {
    for (const label of NG_BUTTERFLY_LABELS) writeLabel(label);
  }
}

/** Menu id → the kids text keys of its title and description. */
export const NG_MENU_GAMES: ReadonlyArray<readonly [id: string, title: string, desc: string]> = Object.freeze([
  ["fireworks", "fwTitle", "fwDesc"],
  ["space-defender", "sdTitle", "sdDesc"],
  ["butterflies", "bfTitle", "bfDesc"],
  ["dance-star", "dzTitle", "dzDesc"],
] as const);

const menuStrings = { registered: false };


function extended(old: unknown, texts: unknown, column: 1 | 2): Record<string, string> {
  const map: Record<string, string> = { ...(typeof old === "object" && old !== null ? (old as Record<string, string>) : {}) };
  const table = typeof texts === "object" && texts !== null ? (texts as Record<string, unknown>) : {};
  for (const entry of NG_MENU_GAMES) {
    const key = entry[column];
    const value = Object.hasOwn(table, key) ? table[key] : undefined;
    if (typeof value === "string") map[entry[0]] = value;
  }
  return map;
}

/**
 * Adds the four newer games to `kids_game_titles` and `kids_game_descs` of every language that
 * both catalogues have, as new maps. Runs once; later calls do nothing.
 */
export function ngRegisterMenuStrings(): void {
  if (menuStrings.registered) return;
  menuStrings.registered = true;
  const kidsTexts = NG_I18N as unknown as Record<string, unknown>;
  for (const code of Object.keys(kidsTexts)) {
    if (!Object.hasOwn(LANG, code)) continue;
    const table = LANG[code as keyof typeof LANG];
    table.kids_game_titles = extended(table.kids_game_titles, kidsTexts[code], 1) as typeof table.kids_game_titles;
    table.kids_game_descs = extended(table.kids_game_descs, kidsTexts[code], 2) as typeof table.kids_game_descs;
  }
}

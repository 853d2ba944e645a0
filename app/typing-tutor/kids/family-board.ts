// The family board: the best scores of one game across the profiles of this machine.
import { kidsProfilesLoad, ownEntry, wholeOr } from "./kids-store";
import { ngT } from "./texts/kids-texts";
import { byId } from "./trainer-services";

export const FAMILY_HEAD_CLASS = "sd-family-head";
export const FAMILY_ROW_CLASS = "sd-family-row";
/** Rows shown at most. */
export const FAMILY_ROWS = 5;

export interface FamilyRow {
  id: string;
  name: string;
  score: number;
}

/**
 * Profiles with a score above 0 in the game, best first; equal scores keep the store's order.
 * `me` is the child whose row carries the mark: the one who just played, when the caller names it
 * (another tab may have made another child active since), else the store's active child.
 */
export function ngFamilyRows(gameId: string, me?: string | null): { rows: FamilyRow[]; active: string | null } {
  const store = kidsProfilesLoad();
  const rows: FamilyRow[] = [];
  for (const id of Object.keys(store.profiles)) {
    const profile = store.profiles[id];
    const slot = ownEntry(profile?.state?.byGame, gameId);
    const score = wholeOr(slot?.highScore, 0);
    if (score > 0) rows.push({ id, name: typeof profile?.name === "string" ? profile.name : "", score });
  }
  rows.sort((a, b) => b.score - a.score);
  return { rows, active: me ?? store.active };
}

/** Fills the container with the family board of a game; it stays empty with fewer than two scores. */
export function ngRenderFamily(containerId: string, gameId: string, me?: string | null): void {
  const container = byId(containerId);
  if (!container) return;
  container.textContent = "";
  const { rows, active } = ngFamilyRows(gameId, me);
  if (rows.length < 2) return;
  const doc = container.ownerDocument;
  const head = doc.createElement("div");
  head.className = FAMILY_HEAD_CLASS;
  const title = ngT("sdFamily");
  head.textContent = typeof title === "string" ? title : "";
  container.appendChild(head);
  for (const row of rows.slice(0, FAMILY_ROWS)) {
    const line = doc.createElement("div");
    line.className = row.id === active ? `${FAMILY_ROW_CLASS} me` : FAMILY_ROW_CLASS;
    const name = doc.createElement("span");
    name.textContent = row.name;
    const score = doc.createElement("span");
    score.textContent = String(row.score);
    line.append(name, score);
    container.appendChild(line);
  }
}

// Balloon Pop's display writers: the level line, the score line, the progress and the cheer.
import { KIDS_BALLOON_LEVELS, KIDS_BUILTIN_CHEERS, KIDS_CHEER_DEFAULT_NAME } from "./balloon-data";
import { BP } from "./markup";
import { kidsLevelTarget, kidsTypingMultiplier } from "./levels";
import { kidsState } from "../kids-state";
import { kidsLevelName } from "../curriculum";
import { kidsL } from "../texts/kids-texts";
import { KIDS_FIRE, kidsProgressPercent } from "../protocol/display";
import { byId, setTextId } from "../trainer-services";

/** A number with the locale's digit grouping. */
export function kidsNumber(n: number): string {
  return n.toLocaleString();
}

export function kidsUpdateLevelUI(): void {
  setTextId(BP.levelNum, `${kidsState.level} / ${KIDS_BALLOON_LEVELS}`);
  setTextId(BP.levelName, kidsLevelName(kidsState.level) ?? "");
  setTextId(BP.levelTarget, String(kidsLevelTarget()));
}

/** The streak as shown: the fire mark from 5 on, the lightning mark while fast typing speeds the balloons up. */
export function kidsStreakLabel(streak: number, multiplier: number): string {
  const base = streak >= 5 ? `${KIDS_FIRE}${streak}` : String(streak);
  return multiplier >= 1.15 ? `${base} ⚡` : base;
}

export function kidsUpdateScore(): void {
  setTextId(BP.score, kidsNumber(kidsState.score));
  const streak = byId(BP.streak);
  if (!streak) return;
  streak.textContent = kidsStreakLabel(kidsState.streak, kidsTypingMultiplier());
  if (kidsState.streak < 5) streak.classList.remove("fire", "alt");
}

export function kidsUpdateProgress(): void {
  const target = kidsLevelTarget();
  const fill = byId(BP.progressFill);
  if (fill) fill.style.width = `${kidsProgressPercent(kidsState.popped, target)}%`;
  setTextId(BP.popCount, String(kidsState.popped));
  setTextId(BP.progressText, `${kidsState.popped} / ${target}`);
}

function cheerList(): readonly string[] {
  const list = kidsL("greats");
  if (Array.isArray(list)) {
    const texts = list.filter((v): v is string => typeof v === "string");
    if (texts.length > 0) return texts;
  }
  return KIDS_BUILTIN_CHEERS;
}

/** The name as cheered: first letter in capitals, the rest in lower case. */
export function kidsCheerName(name: string | null): string {
  const [first = "", ...rest] = Array.from(name || KIDS_CHEER_DEFAULT_NAME);
  return first.toUpperCase() + rest.join("").toLowerCase();
}

/** The cheer climbs one step every five pops in a row. */
export function kidsCheerText(): string {
  const list = cheerList();
  const cheer = list[Math.min(list.length - 1, Math.floor(Math.max(0, kidsState.streak) / 5))] ?? "";
  return `${cheer}, ${kidsCheerName(kidsState.name)}!`;
}

export function kidsUpdateCheer(): void {
  setTextId(BP.cheer, kidsCheerText());
}

// The fireworks game and its butterfly mode on one engine: rockets (or cocoons) carry the letters
// of the level, a typed letter bursts its target, 20 bursts make a show, a finale writes the
// child's name and the recap shows the score. The profile's record of the mode is saved when a
// show finishes and when a rare butterfly is collected, never on leaving.
import {
  cancelPending,
  defineKidsGame,
  kidsCreditLevel,
  kidsGameSlot,
  kidsSlotSave,
  later,
  nextFrame,
  type GameSlotAccess,
  type KidsGame,
  type KidsStartContext,
} from "../../protocol";
import { kidsLevelName, kidsPool } from "../../curriculum";
import { kidsProfilesLoad, kidsProfilesSave, ownEntry, wholeOr } from "../../kids-store";
import { kidsFill } from "../../kids-fill";
import { ngConfetti, ngSoundOk, ngSparks } from "../../helpers";
import { ngApplyStatic } from "../../menu-strings";
import { ngT } from "../../texts/kids-texts";
import { registerKidsLaunch } from "../../launch-table";
import { onActionGameResize, watchStageBox } from "../stage-resize";
import { byId, monotonicNow, playTone, random, randomInt, showId, soundVictory } from "../../trainer-services";
import {
  fwIsBf,
  fwLaunchY,
  fwMaxLevel,
  fwMaxOnScreen,
  fwRiseSpeed,
  fwSlotDefaults,
  fwState,
  fwWaitY,
  isCocoon,
  type BfCocoon,
  type FwRocket,
  type FwSlot,
  type FwState,
  type FwTarget,
} from "./fw-state";
import {
  BF_PLAIN_TONE,
  BF_TONES_RARE,
  FW_BODY_CENTER,
  FW_BONUS_FIVE,
  FW_BONUS_TEN,
  FW_BURST_SPARKS,
  FW_DOUBLE,
  FW_FINALE_BURSTS,
  FW_FINALE_DELAY_MS,
  FW_FINGERS,
  FW_FINISH_DELAY_MS,
  FW_FIRST_SPAWN_S,
  FW_MAX_STEP_S,
  FW_MINI_FINALE,
  FW_MISS_TONE,
  FW_NAME_MAX,
  FW_PLACE_TRIES,
  FW_PLAIN_TONE,
  FW_POINTS,
  FW_RECORD_EMOJI,
  FW_ICON,
  FW_ROCKET_GAP,
  FW_SIDE_MARGIN,
  FW_SPAWN_AFTER_BURST_S,
  FW_SPAWN_EVERY_S,
  FW_TONES_DOUBLE,
  FW_TONES_TEN,
  type FwTone,
} from "./fw-data";
import { fwColor, fwFingerColor, fwLook, fwReadFingerColors, pageIsDark } from "./fw-look";
import { BF } from "./bf-scene";
import { BF_SPECIES } from "./bf-data";
import {
  FW_IDS,
  bfFillCollection,
  fwAddRocket,
  fwApplyLooks,
  fwClearConfetti,
  fwClearSparks,
  fwEnsureScreen,
  fwFillRecap,
  fwFocus,
  fwHideHint,
  fwPlace,
  fwPraise,
  fwRemoveFinaleName,
  fwRenderKeys,
  fwRocketElement,
  fwSetCheer,
  fwShake,
  fwShowFinaleName,
  fwShowHint,
  fwUpdateHud,
  ngText,
} from "./fw-screen";

export { fwState, fwIsBf, fwMaxLevel, fwLaunchY, fwWaitY, fwMaxOnScreen } from "./fw-state";
export { fwColor, fwFingerColor } from "./fw-look";
export { fwPlace, fwRenderKeys, fwSetCheer, fwUpdateHud } from "./fw-screen";
export { BF } from "./bf-scene";

let engine: KidsGame<FwState, FwSlot> | null = null;

/** The game on the kids protocol: one registration, the record of the mode that plays. */
function fwEngine(): KidsGame<FwState, FwSlot> {
  engine ??= defineKidsGame<FwState, FwSlot>({
    id: "fireworks",
    state: fwState,
    keyForm: "kidsLetter",
    slotDefaults: () => fwSlotDefaults(fwState.mode),
    slotId: () => fwState.mode,
    maxLevel: fwMaxLevel,
    saveEvery: 0,
    exitSave: "never",
    areaId: FW_IDS.area,
    recapId: FW_IDS.recap,
    begin: beginShow,
    key: (key) => fwHandleKey(key),
    onExit: clearField,
    onStop: clearField,
  });
  return engine;
}

/** The slot accessor of the mode that plays. */
export function fwGameSlot(): GameSlotAccess<FwSlot> | null {
  return fwEngine().gameSlot();
}

/** The butterfly record of the show's child, whatever mode plays. */
function bfSlot(): GameSlotAccess<FwSlot> | null {
  return kidsGameSlot<FwSlot>("butterflies", () => fwSlotDefaults("butterflies"), fwState.profileId, fwMaxLevel);
}

/** The species of a stored collection: whole numbers 0 to 7, each once, in the order collected. */
function bfCollected(slot: FwSlot): number[] {
  const out: number[] = [];
  for (const value of Array.isArray(slot.collection) ? slot.collection : []) {
    if (typeof value === "number" && Number.isInteger(value) && value >= 0 && value < BF_SPECIES.length && !out.includes(value)) out.push(value);
  }
  return out;
}

/** Removes the show from the sky: targets, butterflies, the garden's particles and name, sparks, confetti, the finale name. */
function clearField(): void {
  for (const target of fwState.rockets) target.el?.remove();
  byId(FW_IDS.rocketLayer)?.replaceChildren();
  fwState.rockets = [];
  fwState.flies = [];
  BF.reset();
  fwClearSparks();
  fwClearConfetti();
  fwRemoveFinaleName();
}

/** Starts a show; "butterflies" selects the butterfly mode, any other id the fireworks mode, no id keeps the mode. */
export function fwStart(id?: string): void {
  if (id !== undefined) fwState.mode = id === "butterflies" ? "butterflies" : "fireworks";
  fwEnsureScreen({ exit: fwExit, next: fwNext });
  fwEngine().start(id);
}

function beginShow({ run, access }: KidsStartContext<FwSlot>): void {
  const s = fwState;
  clearField();
  s.launched = 0;
  s.done = 0;
  s.score = 0;
  s.streak = 0;
  s.bestStreak = 0;
  s.seq = 0;
  s.prevBest = wholeOr(access.slot.bestStreak, 0);
  s.newRares = [];
  s.lastCh = null;
  s.spawnWait = FW_FIRST_SPAWN_S;
  s.finale = false;
  s.lastTs = 0;
  fwLook.night = pageIsDark();
  fwReadFingerColors();
  fwApplyLooks();
  showId(FW_IDS.area);
  fwFocus(FW_IDS.area);
  ngApplyStatic();
  fwRenderKeys();
  fwUpdateHud();
  const bf = fwIsBf();
  fwSetCheer(ngText(bf ? "bfCheerStart" : "fwCheerStart"));
  fwShowHint(ngText(bf ? "bfHint" : "fwHint"));
  // Measured once the foot bar holds its keys and cheer: it takes its height from the sky.
  fwMeasure();
  watchStageBox(s, "stageWatch", byId(bf ? FW_IDS.canvas : FW_IDS.sky), fwRemeasure);
  nextFrame(s, run, fwTick, "raf");
}

/** Ends the running show without saving. */
export function fwStop(): void {
  fwEngine().stop();
}

/** Leaves the game: home with exactly true, else the game menu. Saves nothing. */
export function fwExit(home?: unknown): void {
  fwEngine().exit(home);
}

/** The recap's next-show button: the next show of the same mode and child, at the level the finish raised. */
export function fwNext(): void {
  fwEngine().nextLevel();
}

/** Reads the sky's size (on start and on resize only; frames read no layout). */
export function fwMeasure(): void {
  const sky = byId(FW_IDS.sky);
  if (sky) {
    const rect = sky.getBoundingClientRect();
    fwState.w = rect.width;
    fwState.h = rect.height;
  }
  if (fwIsBf()) BF.resize();
}

/**
 * The sky's box changed during a show. A new size clears the garden's canvas, and the change is
 * reported after the frame has drawn it: the garden is drawn again at once, so no blank frame shows.
 */
function fwRemeasure(): void {
  fwMeasure();
  if (fwIsBf()) BF.draw();
}

function moveRockets(step: number): void {
  const s = fwState;
  const speed = fwRiseSpeed(s.level);
  const wait = fwWaitY();
  for (const target of s.rockets) {
    if (isCocoon(target)) continue;
    if (target.y !== wait) {
      target.y = target.y > wait ? Math.max(wait, target.y - speed * step) : Math.min(wait, target.y + speed * step);
      if (target.y === wait && !target.waiting) {
        target.waiting = true;
        target.el.classList.add("fw-waiting");
      }
    }
    fwPlace(target);
  }
}

/** One animation frame: the step is the time since the last frame, at most 0.05 s, 0 on the first. */
export function fwTick(time?: number): void {
  const s = fwState;
  if (!s.active) return;
  const stamp = typeof time === "number" && Number.isFinite(time) ? time : monotonicNow();
  const step = s.lastTs === 0 ? 0 : Math.min(FW_MAX_STEP_S, Math.max(0, (stamp - s.lastTs) / 1000));
  s.lastTs = stamp;
  const bf = fwIsBf();
  // Until the garden's canvas has a size (a screen shown late), keep trying to measure it.
  if (bf && BF.S.W === 0) BF.resize();
  if (!s.finale) {
    if (!bf) moveRockets(step);
    s.spawnWait -= step;
    if (s.spawnWait <= 0 && s.rockets.length < fwMaxOnScreen(s.level) && s.launched < s.total) {
      fwSpawn();
      s.spawnWait = FW_SPAWN_EVERY_S;
    }
  }
  if (bf) {
    BF.step(step);
    BF.draw();
  }
  nextFrame(s, s.runId, fwTick, "raf");
}

/** Adds one target with a letter of the level that no live target carries. */
export function fwSpawn(): void {
  const s = fwState;
  const live = new Set(s.rockets.map((r) => r.ch));
  const candidates: string[] = [];
  for (const ch of kidsPool(s.level)) if (!live.has(ch) && !candidates.includes(ch)) candidates.push(ch);
  if (candidates.length === 0) return;
  let i = randomInt(candidates.length);
  if (candidates.length > 1 && candidates[i] === s.lastCh) i = (i + 1) % candidates.length;
  const pick = candidates[i] as string;
  s.lastCh = pick;
  const color = fwColor(pick);
  s.seq += 1;
  if (fwIsBf()) {
    const cocoons = s.rockets.filter(isCocoon);
    s.rockets.push(BF.cocoon(pick, BF.cocoonX(cocoons), color, s.seq));
    s.launched += 1;
    return;
  }
  let x = FW_SIDE_MARGIN;
  for (let tries = 0; tries < FW_PLACE_TRIES; tries++) {
    x = FW_SIDE_MARGIN + random() * Math.max(1, s.w - 2 * FW_SIDE_MARGIN);
    if (s.rockets.every((r) => Math.abs(r.x - x) > FW_ROCKET_GAP)) break;
  }
  const rocket: FwRocket = { ch: pick, x, y: fwLaunchY(), el: fwRocketElement(pick, color), color, seq: s.seq, waiting: false };
  fwPlace(rocket);
  fwAddRocket(rocket.el);
  s.rockets.push(rocket);
  s.launched += 1;
}

/** One typed letter: the oldest live target with it bursts; any other key is a miss. */
export function fwHandleKey(key: string): void {
  const s = fwState;
  if (!s.active || s.finale) return;
  const k = key.toLowerCase();
  if (k === "" || k === " ") return;
  let target: FwTarget | null = null;
  for (const r of s.rockets) if (r.ch === k && (target === null || r.seq < target.seq)) target = r;
  if (target) fwBurst(target);
  else fwMiss();
}

function tone(hz: number, seconds: number, volume: number): void {
  if (ngSoundOk("soundCorrect")) playTone(hz, seconds, volume);
}

/** Tones of a burst; the later ones belong to the show and stay silent once it is left. */
function tones(list: readonly FwTone[], run: number): void {
  for (const note of list) {
    if (note.at === 0) tone(note.hz, note.s, note.vol);
    else later(fwState, run, note.at, () => tone(note.hz, note.s, note.vol));
  }
}

function fingerColors(): string[] {
  return FW_FINGERS.map((f) => fwFingerColor(f));
}

/** A spark burst after a delay, only while the show still runs. */
function sparksLater(run: number, ms: number, burst: () => void): void {
  later(fwState, run, ms, () => {
    if (fwState.active) burst();
  });
}

function burstRocket(rocket: FwRocket, run: number): void {
  const s = fwState;
  const x = rocket.x;
  const y = rocket.y + FW_BODY_CENTER;
  ngSparks(FW_IDS.sparks, x, y, [rocket.color, rocket.color, "#FFFFFF"], FW_BURST_SPARKS.count, FW_BURST_SPARKS.distance);
  if (s.streak % 10 === 0) {
    s.score += FW_BONUS_TEN;
    FW_MINI_FINALE.delaysMs.forEach((ms, i) => {
      sparksLater(run, ms, () =>
        ngSparks(FW_IDS.sparks, s.w * (FW_MINI_FINALE.xs[i] ?? 0.5), fwWaitY() + (FW_MINI_FINALE.dys[i] ?? 0), fingerColors(), FW_MINI_FINALE.count, FW_MINI_FINALE.distance),
      );
    });
    fwSetCheer(ngText("fwFinaleMini"));
    tones(FW_TONES_TEN, run);
  } else if (s.streak % 5 === 0) {
    s.score += FW_BONUS_FIVE;
    sparksLater(run, FW_DOUBLE.delayMs, () => ngSparks(FW_IDS.sparks, x, y, [FW_DOUBLE.color, rocket.color], FW_DOUBLE.count, FW_DOUBLE.distance));
    fwSetCheer(ngText("fwDouble"));
    tones(FW_TONES_DOUBLE, run);
  } else {
    fwPraise();
    tone(FW_PLAIN_TONE.base + Math.min(FW_PLAIN_TONE.max, FW_PLAIN_TONE.step * s.streak), FW_PLAIN_TONE.s, FW_PLAIN_TONE.vol);
  }
}

function burstCocoon(cocoon: BfCocoon, run: number): void {
  const s = fwState;
  if (s.streak % 10 === 0) {
    s.score += FW_BONUS_TEN;
    BF.hatch(cocoon, null);
    BF.flock();
    fwSetCheer(ngText("bfFlock"));
    tones(FW_TONES_TEN, run);
  } else if (s.streak % 5 === 0) {
    s.score += FW_BONUS_FIVE;
    const rare = bfPickRare();
    BF.hatch(cocoon, rare.idx);
    fwSetCheer(`${ngText(rare.isNew ? "bfRareNew" : "bfRare")} ${bfSpeciesName(rare.idx)}`);
    tones(BF_TONES_RARE, run);
  } else {
    BF.hatch(cocoon, null);
    fwPraise();
    tone(BF_PLAIN_TONE.base + Math.min(BF_PLAIN_TONE.max, BF_PLAIN_TONE.step * s.streak), BF_PLAIN_TONE.s, BF_PLAIN_TONE.vol);
  }
}

/** A target was typed: points, the effect of the streak, and the finale after the last one. */
export function fwBurst(target: FwTarget): void {
  const s = fwState;
  const at = s.rockets.indexOf(target);
  if (at < 0) return;
  const run = s.runId;
  s.rockets.splice(at, 1);
  target.el?.remove();
  s.done += 1;
  s.streak += 1;
  if (s.streak > s.bestStreak) s.bestStreak = s.streak;
  s.score += FW_POINTS;
  if (isCocoon(target)) burstCocoon(target, run);
  else burstRocket(target, run);
  fwHideHint();
  s.spawnWait = Math.min(s.spawnWait, FW_SPAWN_AFTER_BURST_S);
  fwUpdateHud();
  if (s.done >= s.total) {
    s.finale = true;
    later(s, run, FW_FINALE_DELAY_MS[s.mode], fwFinale, "timer");
  }
}

/** A key that matched no target: the streak is gone, the oldest target shakes, a low tone. */
export function fwMiss(): void {
  const s = fwState;
  s.streak = 0;
  let oldest: FwTarget | null = null;
  for (const r of s.rockets) if (oldest === null || r.seq < oldest.seq) oldest = r;
  if (oldest) {
    if (isCocoon(oldest)) BF.wiggle(oldest);
    else fwShake(oldest.el);
  }
  if (ngSoundOk("soundWrong")) playTone(FW_MISS_TONE.hz, FW_MISS_TONE.s, FW_MISS_TONE.vol);
  fwUpdateHud();
}

/** The finale: the child's name in the sky, bursts or the butterflies' formation, the fanfare. */
export function fwFinale(): void {
  const s = fwState;
  if (!s.active) return;
  const run = s.runId;
  // The name of the child this show is for, whoever another tab made active since.
  const name = ownEntry(kidsProfilesLoad().profiles, s.profileId)?.name;
  const letters = typeof name === "string" ? Array.from(name).slice(0, FW_NAME_MAX) : [];
  if (letters.length > 0) fwShowFinaleName(letters);
  if (fwIsBf()) BF.finale(letters.join(""));
  else {
    const b = FW_FINALE_BURSTS;
    b.delaysMs.forEach((ms, i) => {
      sparksLater(run, ms, () => ngSparks(FW_IDS.sparks, s.w * (b.xs[i] ?? 0.5), b.y * s.h + (b.dys[i] ?? 0), fingerColors(), b.count, b.distance));
    });
  }
  soundVictory();
  later(s, run, FW_FINISH_DELAY_MS[s.mode], fwFinishShow, "timer");
}

/** Records the show in the mode's slot and shows the recap. */
export function fwFinishShow(): void {
  const s = fwState;
  if (!s.active) return;
  s.active = false;
  cancelPending(s);
  const bf = fwIsBf();
  const record = s.prevBest > 0 && s.bestStreak > s.prevBest;
  const access = fwGameSlot();
  if (access) {
    access.slot.shows = wholeOr(access.slot.shows, 0) + 1;
    kidsCreditLevel(
      access.slot,
      { level: s.level, score: s.score, bestStreak: s.bestStreak, wpm: null, credit: s.done, totalField: bf ? "totalButterflies" : "totalRockets" },
      fwMaxLevel,
    );
    kidsSlotSave(access);
  }
  fwRemoveFinaleName();
  const template = ngText(bf ? "bfRecap" : "fwRecap");
  fwFillRecap({
    emoji: record ? FW_RECORD_EMOJI : bf ? FW_ICON.butterflies : FW_ICON.fireworks,
    title: ngText(record ? "newRecord" : bf ? "bfShowDone" : "fwShowDone"),
    message: kidsFill(template, { level: s.level, name: kidsLevelName(s.level) ?? "", n: s.done }),
    score: s.score,
    count: s.done,
    streak: s.bestStreak,
  });
  if (bf) bfRenderCollection();
  showId(FW_IDS.recap);
  fwFocus(FW_IDS.nextBtn);
  ngConfetti(FW_IDS.sky);
}

/** Chooses a rare species, a missing one while any is missing, and collects it at once. */
export function bfPickRare(): { idx: number; isNew: boolean } {
  const access = bfSlot();
  const collected = access ? bfCollected(access.slot) : [];
  const missing = BF_SPECIES.map((_, i) => i).filter((i) => !collected.includes(i));
  const isNew = missing.length > 0;
  const idx = isNew ? (missing[randomInt(missing.length)] as number) : randomInt(BF_SPECIES.length);
  if (access && isNew) {
    access.slot.collection = [...collected, idx];
    kidsProfilesSave(access.all);
    fwState.newRares.push(idx);
  }
  return { idx, isNew };
}

/** The species' name in the current language; empty when the list is missing or short. */
export function bfSpeciesName(i: number): string {
  const list = ngT("bfSpecies");
  if (!Array.isArray(list)) return "";
  const name: unknown = list[i];
  return typeof name === "string" ? name : "";
}

/** The recap's collection panel: every species, collected ones named, this show's new ones marked. */
export function bfRenderCollection(): void {
  const access = bfSlot();
  const collected = access ? bfCollected(access.slot) : [];
  const title = kidsFill(ngText("bfCollection"), { x: collected.length });
  const tiles = BF_SPECIES.map((_, i) => ({ collected: collected.includes(i), isNew: fwState.newRares.includes(i), name: bfSpeciesName(i) }));
  bfFillCollection(title, tiles, ngText("bfNew"), (canvas, i) => BF.mini(canvas, i, collected.includes(i)));
}

let initialised = false;

/** Joins the game to the trainer's game table, the menu's launcher (two cards) and the resize pass. */
export function initFireworks(): void {
  if (initialised) return;
  initialised = true;
  fwEngine();
  registerKidsLaunch("fireworks", { screen: FW_IDS.area, start: (id) => fwStart(id) });
  registerKidsLaunch("butterflies", { screen: FW_IDS.area, start: (id) => fwStart(id) });
  onActionGameResize(() => fwState.active, fwMeasure);
}

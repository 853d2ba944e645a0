// The rules of Space Defender: waves, the frame step, spawning, lock-on and hits, the smart
// bomb, the shield, the boss, the finish and the save. Every frame and delayed step is tied to
// the run that asked for it, so a step of a run that ended never acts on a newer one.
import { cancelHandle, kidsGameSlot, kidsSlotSave, later, nextFrame, type GameSlotAccess } from "../../protocol";
import { kidsRaise } from "../../protocol/level";
import { kidsFill } from "../../kids-fill";
import { ngConfetti, ngWordPool } from "../../helpers";
import { ngRenderFamily } from "../../family-board";
import { ngT } from "../../texts/kids-texts";
import { wholeOr } from "../../kids-store";
import { LG, byId, hideId, random, randomInt, setTextId, showId, soundVictory } from "../../trainer-services";
import { dzKeyOk } from "../dz-key-ok";
import { watchStageBox } from "../stage-resize";
import {
  SD_BOSS_MIN_WORDS,
  SD_BOSS_TWEENS_WORDS,
  SD_COLORS,
  SD_FALLBACK_SENTENCE,
  SD_FALLBACK_WORDS,
  SD_GAME_ID,
  SD_RULES,
  SD_SPARKS,
  SD_SPEED,
  SD_TIMING,
  SD_TONES,
} from "./sd-data";
import {
  sdFirstLetter,
  sdIsBossWave,
  sdMaxOnScreen,
  sdMult,
  sdNextLetter,
  sdShieldY,
  sdSlotDefaults,
  sdSpawnGap,
  sdState,
  sdWpm,
  type SdBoss,
  type SdEnemy,
  type SdGroup,
  type SdSlot,
  type SdTarget,
} from "./sd-state";
import {
  SD_CLASSES,
  SD_IDS,
  sdApplyLabels,
  sdBossElement,
  sdCenterOf,
  sdClearScreen,
  sdEnemyElement,
  sdMeasure,
  sdPlace,
  sdRenderBoss,
  sdRenderShield,
  sdRenderWord,
  sdSetCheer,
  sdUpdateHud,
} from "./sd-screen";
import { sdBanner, sdFingerColors, sdLaser, sdShakeShip, sdSparksAt, sdSparksOn, sdTone, sdToneSequence, sdWobble } from "./sd-effects";

const text = (key: string): string => {
  const value = ngT(key);
  return typeof value === "string" ? value : "";
};

/** The slot accessor of the game: the record in the profile the run started for. */
export function sdGameSlot(): GameSlotAccess<SdSlot> | null {
  return kidsGameSlot(SD_GAME_ID, sdSlotDefaults, sdState.profileId, Number.POSITIVE_INFINITY);
}

/** The single words the run draws from, or the five fixed words when the content has none. */
export function sdWordPool(group: SdGroup = sdState.group): readonly string[] {
  const pool = ngWordPool(group);
  return pool.length > 0 ? pool : SD_FALLBACK_WORDS;
}

/** Removes every enemy and the boss and drops the lock; the field is empty afterwards. */
function clearField(): void {
  for (const target of sdState.targets) target.el.remove();
  sdState.targets = [];
  sdState.locked = null;
  sdState.boss = null;
}

/** The stop's field work: enemies, lock, boss, sparks, banners and beams gone. */
export function sdClearAll(): void {
  clearField();
  sdClearScreen();
}

function removeTarget(target: SdTarget): void {
  target.el.remove();
  const i = sdState.targets.indexOf(target);
  if (i >= 0) sdState.targets.splice(i, 1);
  if (sdState.locked === target) sdState.locked = null;
  if (sdState.boss === target) sdState.boss = null;
}

/** The frame callback of the current run. */
function requestFrame(): void {
  const run = sdState.runId;
  nextFrame(sdState, run, (time) => sdTick(time), "raf");
}

/** Sets up a wave: the field emptied, its size, its banner and its pause. */
export function sdBeginWave(): void {
  clearField();
  sdState.bossDone = false;
  sdState.spawned = 0;
  sdState.spawnWait = 0;
  if (sdIsBossWave(sdState.wave)) {
    sdState.toSpawn = 0;
    sdBanner(text("sdBoss"), text("sdBossSub"));
    sdState.hold = SD_TIMING.bossHold;
  } else {
    sdState.toSpawn = SD_RULES.spawnBase + SD_RULES.spawnPerWave * sdState.wave;
    sdBanner(kidsFill(text("sdWaveBanner"), { n: sdState.wave }));
    sdState.hold = SD_TIMING.waveHold;
  }
  sdUpdateHud();
}

/** The start's own part, after the run was begun and `active` set. */
export function sdBeginRun(access: GameSlotAccess<SdSlot>): void {
  const s = sdState;
  sdClearAll();
  s.group = access.p.ageGroup === "teens" ? "teens" : "tweens";
  s.wave = 1;
  s.combo = 0;
  s.bestCombo = 0;
  s.shield = SD_RULES.shieldMax;
  s.recharge = 0;
  s.words = 0;
  s.savedWords = 0;
  s.chars = 0;
  s.score = 0;
  s.prevHigh = wholeOr(access.slot.highScore, 0);
  s.lastTs = 0;
  s.bossDone = false;
  hideId(SD_IDS.recap);
  sdApplyLabels();
  sdMeasure();
  sdRenderShield();
  sdSetCheer(text("sdStartHint"));
  sdBeginWave();
  // The cheer and the head-up display change the play area's height after the first measure.
  watchStageBox(s, "stageWatch", byId(SD_IDS.play), sdMeasure);
  requestFrame();
}

/** One animation frame: the pause, the shield's recharge, the fall, the spawns, the wave's end. */
export function sdTick(time: number): void {
  const s = sdState;
  if (!s.active) return;
  const dt = s.lastTs === 0 ? 0 : Math.min(SD_TIMING.maxStep, Math.max(0, (time - s.lastTs) / 1000));
  s.lastTs = time;
  if (s.hold > 0) {
    s.hold -= dt;
    if (s.hold <= 0 && sdIsBossWave(s.wave) && !s.boss && !s.bossDone) sdSpawnBoss();
  } else {
    stepPlay(dt);
  }
  if (s.active) requestFrame();
}

function stepPlay(dt: number): void {
  const s = sdState;
  if (s.shield < SD_RULES.shieldMax) {
    s.recharge += dt;
    if (s.recharge >= SD_TIMING.recharge) {
      s.recharge = 0;
      s.shield += 1;
      sdRenderShield();
    }
  }
  const shieldY = sdShieldY();
  for (const target of s.targets.slice()) {
    if (!s.active || s.hold > 0) break;
    if (target.boss) {
      target.y = Math.min(target.stopY, target.y + SD_RULES.bossFall * dt);
      sdPlace(target);
      continue;
    }
    target.y += target.speed * dt;
    sdPlace(target);
    if (target.y + target.hgt >= shieldY) sdShieldHit(target);
  }
  if (!s.active || s.hold > 0) return;
  if (s.spawned < s.toSpawn) {
    s.spawnWait -= dt;
    if (s.spawnWait <= 0 && s.targets.length < sdMaxOnScreen()) {
      sdSpawn();
      s.spawnWait = sdSpawnGap();
    }
  }
  if (s.toSpawn > 0 && s.spawned >= s.toSpawn && s.targets.length === 0 && !sdIsBossWave(s.wave)) sdWaveCleared();
}

/** A word whose first letter starts no other word on screen, where the pool allows it. */
export function sdPickWord(): string {
  const pool = sdWordPool();
  const taken = new Set<string>();
  for (const target of sdState.targets) if (!target.boss) taken.add(sdFirstLetter(target).toLowerCase());
  let word = "";
  for (let i = 0; i < SD_RULES.pickTries; i++) {
    word = pool[randomInt(pool.length)] ?? "";
    if (!taken.has((Array.from(word)[0] ?? "").toLowerCase())) break;
  }
  if (sdState.group === "teens" && random() < SD_RULES.teensCapitalChance) {
    const letters = Array.from(word);
    word = (letters[0] ?? "").toUpperCase() + letters.slice(1).join("");
  }
  return word;
}

/** A horizontal place clear of the words near the top, in at most ten tries. */
function placeX(): number {
  const s = sdState;
  let x = 0;
  for (let i = 0; i < SD_RULES.placeTries; i++) {
    x = SD_RULES.sideMargin + random() * Math.max(1, s.w - 2 * SD_RULES.sideMargin);
    if (s.targets.every((t) => t.y > SD_RULES.placeClearY || Math.abs(t.x - x) > SD_RULES.placeClearX)) break;
  }
  return x;
}

/** Adds one falling word. */
export function sdSpawn(): void {
  const layer = byId(SD_IDS.enemies) ?? byId(SD_IDS.play);
  if (!layer) return;
  const s = sdState;
  const word = sdPickWord();
  const kind = random() < SD_RULES.robotChance ? "robot" : "crystal";
  const { el, wd } = sdEnemyElement(kind);
  const speed = s.group === "teens" ? SD_SPEED.teens : SD_SPEED.tweens;
  const enemy: SdEnemy = {
    boss: false,
    word,
    letters: Array.from(word),
    typed: 0,
    el,
    wd,
    kind,
    x: placeX(),
    y: SD_RULES.spawnY,
    speed: (speed.base + speed.perWave * s.wave) * (SD_SPEED.spreadMin + SD_SPEED.spreadRange * random()),
    hgt: s.enemyH,
  };
  sdRenderWord(enemy);
  sdPlace(enemy);
  layer.appendChild(el);
  s.targets.push(enemy);
  s.spawned += 1;
}

/** The boss's sentence: a sentence of the content with at least four words, else the fixed one. */
export function sdBossWords(group: SdGroup = sdState.group): string[] {
  const list: unknown = LG().sentences;
  const candidates = (Array.isArray(list) ? list : []).filter(
    (entry): entry is string => typeof entry === "string" && entry.trim().split(/\s+/).filter(Boolean).length >= SD_BOSS_MIN_WORDS,
  );
  const sentence = candidates.length > 0 ? (candidates[randomInt(candidates.length)] ?? SD_FALLBACK_SENTENCE) : SD_FALLBACK_SENTENCE;
  const words = sentence.trim().split(/\s+/).filter(Boolean);
  if (group !== "teens") return words.slice(0, SD_BOSS_TWEENS_WORDS);
  const first = Array.from(words[0] ?? "");
  words[0] = (first[0] ?? "").toUpperCase() + first.slice(1).join("");
  return words;
}

/** Brings in the boss ship. */
export function sdSpawnBoss(): void {
  const layer = byId(SD_IDS.enemies) ?? byId(SD_IDS.play);
  if (!layer) return;
  const s = sdState;
  const { el, sent } = sdBossElement();
  const boss: SdBoss = {
    boss: true,
    words: sdBossWords(),
    wi: 0,
    typed: 0,
    el,
    sent,
    x: s.w / 2,
    y: SD_RULES.bossY,
    stopY: Math.max(SD_RULES.bossStopMin, SD_RULES.bossStopShare * s.h),
    hgt: null,
  };
  sdRenderBoss(boss);
  sdPlace(boss);
  layer.appendChild(el);
  s.targets.push(boss);
  s.boss = boss;
  sdUpdateHud();
}

function redraw(target: SdTarget): void {
  if (target.boss) sdRenderBoss(target);
  else sdRenderWord(target);
}

/** One typed character. */
export function sdHandleKey(ch: string): void {
  const s = sdState;
  if (!s.active || s.hold > 0 || !ch || ch === " ") return;
  if (s.locked && !s.targets.includes(s.locked)) s.locked = null;
  if (!s.locked) {
    let found: SdTarget | null = null;
    for (const target of s.targets) {
      if (!dzKeyOk(sdFirstLetter(target), ch)) continue;
      if (!found || target.y > found.y) found = target;
    }
    if (!found) {
      sdMiss(null);
      return;
    }
    s.locked = found;
    found.el.classList.add(SD_CLASSES.locked);
  }
  const target = s.locked;
  if (dzKeyOk(sdNextLetter(target), ch)) sdHit(target);
  else sdMiss(target);
}

/** Lets go of the locked word: its typing starts again (a boss keeps its finished words). */
export function sdRelease(): void {
  const target = sdState.locked;
  if (!target) return;
  target.typed = 0;
  target.el.classList.remove(SD_CLASSES.locked);
  redraw(target);
  sdState.locked = null;
}

/** A correct letter on the locked target. */
export function sdHit(target: SdTarget): void {
  const s = sdState;
  target.typed += 1;
  s.chars += 1;
  s.combo += 1;
  s.bestCombo = Math.max(s.bestCombo, s.combo);
  const mult = sdMult();
  sdLaser(target, mult);
  sdTone("soundCorrect", [SD_TONES.hitBase + Math.min(SD_TONES.hitCap, SD_TONES.hitPerCombo * s.combo), SD_TONES.hit[1], SD_TONES.hit[2]]);
  if (s.combo === SD_RULES.x2At) sdSetCheer(text("sdX2"));
  if (s.combo === SD_RULES.x3At) sdSetCheer(text("sdX3"));
  if (target.boss) {
    if (target.typed >= Array.from(target.words[target.wi] ?? "").length) {
      target.wi += 1;
      target.typed = 0;
      s.words += 1;
      s.score += SD_RULES.bossWordPoints * mult;
      sdSparksOn(target, SD_COLORS.bossWord, SD_SPARKS.bossWord);
      if (target.wi >= target.words.length) {
        sdBossDefeated(target);
        return;
      }
    }
    sdRenderBoss(target);
  } else if (target.typed >= target.letters.length) {
    s.words += 1;
    s.score += target.letters.length * SD_RULES.letterPoints * mult;
    sdDestroy(target);
    sdTone("soundCorrect", SD_TONES.destroyed);
  } else {
    sdRenderWord(target);
  }
  if (s.combo > 0 && s.combo % SD_RULES.bombEvery === 0) sdSmartBomb();
  sdUpdateHud();
}

/** A wrong key, on the locked target or on none: the combo is gone, nothing else is lost. */
export function sdMiss(target: SdTarget | null): void {
  const s = sdState;
  if (s.combo >= SD_RULES.x2At) sdSetCheer(text("sdStartHint"));
  s.combo = 0;
  if (target) sdWobble(target);
  sdShakeShip();
  sdTone("soundWrong", SD_TONES.miss);
  sdUpdateHud();
}

/** A finished word explodes: robots into pieces, crystals into sparks. */
export function sdDestroy(enemy: SdEnemy): void {
  if (enemy.kind === "robot") sdSparksOn(enemy, SD_COLORS.robot, SD_SPARKS.destroy, "brick");
  else sdSparksOn(enemy, SD_COLORS.crystal, SD_SPARKS.destroy);
  removeTarget(enemy);
}

/** Every word on screen (never the boss) goes at once, 20 points each. */
export function sdSmartBomb(): void {
  const s = sdState;
  const hit = s.targets.filter((t): t is SdEnemy => !t.boss);
  if (hit.length === 0) return;
  for (const enemy of hit) {
    s.score += SD_RULES.bombPoints;
    sdDestroy(enemy);
  }
  sdSetCheer(text("sdBomb"));
  sdToneSequence("soundCorrect", SD_TONES.bomb, SD_TIMING.bombToneGapMs);
}

/** A word reached the shield line. */
export function sdShieldHit(enemy: SdEnemy): void {
  const s = sdState;
  sdSparksOn(enemy, SD_COLORS.shield, SD_SPARKS.shield);
  removeTarget(enemy);
  s.shield -= 1;
  s.recharge = 0;
  sdRenderShield();
  sdTone("soundWrong", SD_TONES.shield);
  if (s.shield <= 0) sdWaveRestart();
}

/** The shield broke: the same wave again from its first word, the score kept. */
export function sdWaveRestart(): void {
  const s = sdState;
  clearField();
  s.shield = SD_RULES.shieldMax;
  s.recharge = 0;
  s.combo = 0;
  sdSetCheer(text("sdStartHint"));
  s.spawned = 0;
  s.spawnWait = 0;
  sdRenderShield();
  sdBanner(text("sdRestart"), kidsFill(text("sdRestartSub"), { n: s.wave, w: s.words }));
  s.hold = SD_TIMING.restartHold;
  sdUpdateHud();
}

/** Every word of the wave is gone: the next wave, after a save. */
export function sdWaveCleared(): void {
  sdState.wave += 1;
  sdSave();
  sdTone("soundCorrect", SD_TONES.waveFirst);
  later(sdState, sdState.runId, SD_TIMING.waveToneGapMs, () => sdTone("soundCorrect", SD_TONES.waveSecond));
  sdBeginWave();
}

/** The boss's last word: bursts, a frozen moment, then the finish. */
export function sdBossDefeated(boss: SdBoss): void {
  const s = sdState;
  const run = s.runId;
  s.score += SD_RULES.bossPoints;
  const centre = sdCenterOf(boss);
  const colors = sdFingerColors();
  const shifts = [-SD_SPARKS.bossShift, 0, SD_SPARKS.bossShift];
  SD_TIMING.bossBurstsMs.forEach((ms, i) => {
    const burst = (): void => {
      if (s.active) sdSparksAt(centre.x + (shifts[i] ?? 0), centre.y, colors, SD_SPARKS.boss);
    };
    if (ms === 0) burst();
    else later(s, run, ms, burst);
  });
  removeTarget(boss);
  s.locked = null;
  s.boss = null;
  s.bossDone = true;
  s.hold = SD_TIMING.bossDoneHold;
  soundVictory();
  sdUpdateHud();
  later(s, run, SD_TIMING.finishMs, sdFinishRun, "finishTimer");
}

/** Ends the run after a boss: saved, the recap shown. */
export function sdFinishRun(): void {
  const s = sdState;
  if (!s.active) return;
  s.active = false;
  s.finishedRun = s.runId;
  cancelHandle(s, "raf");
  cancelHandle(s, "stageWatch");
  sdSave();
  const record = s.prevHigh > 0 && s.score > s.prevHigh;
  s.prevHigh = Math.max(s.prevHigh, s.score);
  setTextId(SD_IDS.recapEmoji, record ? "🏆" : "🚀");
  setTextId(SD_IDS.recapTitle, text(record ? "newRecord" : "sdBossDone"));
  setTextId(SD_IDS.recapMsg, kidsFill(text("sdRecap"), { wave: s.wave, words: s.words }));
  setTextId(SD_IDS.recapScore, String(s.score));
  setTextId(SD_IDS.recapWpm, String(sdWpm()));
  setTextId(SD_IDS.recapCombo, String(s.bestCombo));
  ngRenderFamily(SD_IDS.family, SD_GAME_ID, s.profileId);
  showId(SD_IDS.recap);
  // The recap's buttons take the keyboard from here: Enter or Space plays on.
  byId(SD_IDS.keepBtn)?.focus();
  ngConfetti(SD_IDS.play);
}

/** The recap's "Keep going": the same run goes on with the next wave. */
export function sdKeepGoing(): void {
  const s = sdState;
  if (s.active || s.finishedRun !== s.runId) return;
  hideId(SD_IDS.recap);
  s.wave += 1;
  s.active = true;
  s.lastTs = 0;
  sdBeginWave();
  requestFrame();
}

/**
 * Writes the run into the record of the profile it was started for, whoever is active now;
 * never lowers a best. Nothing is written once that profile is gone.
 */
export function sdSave(): void {
  const s = sdState;
  const access = sdGameSlot();
  if (!access) return;
  const slot = access.slot;
  kidsRaise(slot, "highScore", s.score);
  kidsRaise(slot, "bestWave", s.wave);
  slot.level = Math.max(wholeOr(slot.level, 0) || 1, wholeOr(slot.bestWave, 0) || 1);
  kidsRaise(slot, "bestCombo", s.bestCombo);
  if (s.chars >= SD_RULES.wpmMinChars) kidsRaise(slot, "bestWpm", sdWpm());
  slot.totalWords = wholeOr(slot.totalWords, 0) + (s.words - s.savedWords);
  s.savedWords = s.words;
  kidsSlotSave(access);
}

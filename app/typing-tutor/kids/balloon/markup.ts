// The Balloon Pop screen: top bar, sky, bottom bar and the three overlays. It is put into the
// page the first time it is needed; its labels take their texts from the page's text pass.
import "../../styles/kids-balloon.css";
import "../../styles/kids-balloon-effects.css";
import { kidsState } from "../kids-state";
import { applyDataI18n, byId, registerCoveringScreen } from "../trainer-services";

export const KIDS_AREA_ID = "kidsArea";

/** Ids of the screen's parts. */
export const BP = {
  area: KIDS_AREA_ID,
  levelNum: "kidsLevelNum",
  levelName: "kidsLevelName",
  popCount: "kidsPopCount",
  levelTarget: "kidsLevelTarget",
  score: "kidsScore",
  streak: "kidsStreak",
  dayBadge: "kidsDayBadge",
  dayCount: "kidsDayCount",
  hearts: "kidsHearts",
  field: "kidsField",
  sun: "kidsSun",
  bird: "kidsBird",
  balloons: "kidsBalloonLayer",
  effects: "kidsEffects",
  toasts: "kidsToasts",
  promptLetter: "kidsPromptLetter",
  celebrate: "kidsCelebrate",
  kbHint: "kidsKbHint",
  cheer: "kidsCheer",
  progressFill: "kidsProgressFill",
  progressText: "kidsProgressText",
  gameOver: "kidsGameOverOverlay",
  gameOverEmoji: "kidsGameOverEmoji",
  finalScore: "kidsFinalScore",
  recordNote: "kidsRecordNote",
  pause: "kidsPauseOverlay",
  stickers: "kidsStickerOverlay",
  stickerCount: "kidsStickerCount",
  stickerGrid: "kidsStickerGrid",
} as const;

/**
 * Built-in markup only: every text that is not a label of the catalogue is written as text later.
 * The buttons that show only a sign are named by hidden labels of the catalogue (their tooltips
 * are fixed texts), which the page's text pass keeps in the current language.
 */
const AREA_HTML = `
<header class="kb-top">
  <div class="kb-top-left">
    <span class="kb-logo" aria-hidden="true">🎈</span>
    <div class="kb-heading">
      <div class="kb-title">Balloon Pop</div>
      <div class="kb-sub">
        <span data-i18n="kids_level">Level</span> <b id="kidsLevelNum">1 / 14</b>
        <span class="kb-dot">·</span> <span id="kidsLevelName"></span>
        <span class="kb-dot">·</span> <span id="kidsPopCount">0</span>/<span id="kidsLevelTarget">60</span>
        <span data-i18n="kids_balloons_left">balloons</span>
      </div>
    </div>
  </div>
  <div class="kb-top-right">
    <div class="kb-stat"><span class="kb-stat-label" data-i18n="kids_score">Score</span><b id="kidsScore">0</b></div>
    <div class="kb-stat"><span class="kb-stat-label" data-i18n="kids_streak">Streak</span><b id="kidsStreak">0</b></div>
    <div class="kb-day-badge" id="kidsDayBadge"><span aria-hidden="true">🔥</span><b id="kidsDayCount">1</b></div>
    <div class="kb-hearts" id="kidsHearts" aria-live="polite"></div>
    <button type="button" class="kb-btn" id="kidsBackBtn" title="Schimba jocul" aria-labelledby="kidsBackLabel">←<span id="kidsBackLabel" hidden data-i18n="kids_btn_change_game">← Change game</span></button>
    <button type="button" class="kb-btn" id="kidsHomeBtn" title="Inapoi la modul" aria-labelledby="kidsHomeLabel">🏠<span id="kidsHomeLabel" hidden data-i18n="kids_btn_change_mode">Change mode</span></button>
    <button type="button" class="kb-btn" id="kidsStickersBtn" title="Colectia mea" aria-label="Stickers">🏅</button>
    <button type="button" class="kb-btn kb-btn-text" id="kidsPauseBtn" data-i18n="kids_pause">Pause</button>
  </div>
</header>
<div class="kb-field" id="kidsField" tabindex="-1">
  <div class="kb-cloud kb-cloud-1"></div><div class="kb-cloud kb-cloud-2"></div><div class="kb-cloud kb-cloud-3"></div>
  <div class="kb-cloud kb-cloud-4"></div><div class="kb-cloud kb-cloud-5"></div>
  <div class="kb-sun" id="kidsSun" aria-hidden="true"><div class="kb-sun-eye kb-sun-eye-l"></div><div class="kb-sun-eye kb-sun-eye-r"></div><div class="kb-sun-mouth"></div></div>
  <div class="kb-bird" id="kidsBird" aria-hidden="true">🐦</div>
  <div class="kb-balloons" id="kidsBalloonLayer"></div>
  <div class="kb-effects" id="kidsEffects"></div>
  <div class="kb-prompt"><span data-i18n="kids_press">Press</span> <b class="kb-prompt-letter" id="kidsPromptLetter"></b> <span data-i18n="kids_to_pop">to pop the balloon!</span></div>
  <div class="kb-celebrate" id="kidsCelebrate" aria-live="polite"></div>
  <div class="kb-toasts" id="kidsToasts" aria-live="polite"></div>
  <div class="kb-kbhint" id="kidsKbHint" aria-hidden="true"></div>
</div>
<footer class="kb-bottom">
  <div class="kb-cheer" id="kidsCheer" data-i18n="kids_great_default">Let's have fun!</div>
  <div class="kb-progress"><div class="kb-progress-fill" id="kidsProgressFill"></div></div>
  <div class="kb-progress-text"><span id="kidsProgressText">0 / 60</span> · <span data-i18n="kids_next_reward">next reward:</span> 🏆</div>
</footer>
<div class="kb-overlay" id="kidsGameOverOverlay" data-kids-screen role="dialog" aria-modal="true" aria-labelledby="kidsGameOverTitle">
  <div class="kb-panel">
    <div class="kb-panel-emoji" id="kidsGameOverEmoji" aria-hidden="true">🎈</div>
    <h2 id="kidsGameOverTitle" data-i18n="kids_gameover">Game over!</h2>
    <p data-i18n="kids_gameover_msg">You ran out of hearts. Want to try again?</p>
    <div class="kb-final"><span data-i18n="kids_score">Score</span> <b id="kidsFinalScore">0</b></div>
    <div class="kb-record" id="kidsRecordNote"></div>
    <div class="kb-panel-btns">
      <button type="button" class="kb-panel-btn kb-primary" id="kidsRetryBtn" data-i18n="kids_retry">Play again</button>
      <button type="button" class="kb-panel-btn" id="kidsGameOverMenuBtn" data-i18n="kids_menu">Game menu</button>
    </div>
  </div>
</div>
<div class="kb-overlay" id="kidsPauseOverlay" data-kids-screen role="dialog" aria-modal="true" aria-labelledby="kidsPauseTitle">
  <div class="kb-panel">
    <div class="kb-panel-emoji" aria-hidden="true">⏸️</div>
    <h2 id="kidsPauseTitle" data-i18n="kids_paused">Paused</h2>
    <div class="kb-panel-btns">
      <button type="button" class="kb-panel-btn kb-primary" id="kidsResumeBtn" data-i18n="kids_resume">Resume</button>
      <button type="button" class="kb-panel-btn" id="kidsPauseMenuBtn" data-i18n="kids_menu">Game menu</button>
    </div>
  </div>
</div>
<div class="kb-overlay" id="kidsStickerOverlay" data-kids-screen role="dialog" aria-modal="true" aria-labelledby="kidsStickerTitle">
  <div class="kb-panel kb-album">
    <button type="button" class="kb-album-close" id="kidsStickerCloseBtn" aria-labelledby="kidsStickerCloseLabel">×<span id="kidsStickerCloseLabel" hidden data-i18n="close">Close</span></button>
    <h2 id="kidsStickerTitle" data-i18n="kids_collection">My stickers</h2>
    <div class="kb-album-count" id="kidsStickerCount">0 / 12</div>
    <div class="kb-album-grid" id="kidsStickerGrid"></div>
  </div>
</div>`;

/** The operations the screen's buttons call; the game fills them in before the first mount. */
export const balloonButtons = {
  exit: (_toHome?: unknown): void => undefined,
  retry: (): void => undefined,
  togglePause: (): void => undefined,
  openStickers: (): void => undefined,
  closeStickers: (): void => undefined,
};

function onClick(root: HTMLElement, id: string, act: () => void): void {
  root.querySelector(`#${id}`)?.addEventListener("click", act);
}

/** The balloon area, put into the page on first use. */
export function kidsMountBalloon(): HTMLElement {
  const existing = byId(KIDS_AREA_ID);
  if (existing) return existing;
  const root = document.createElement("div");
  root.id = KIDS_AREA_ID;
  root.className = "kb-area";
  root.setAttribute("data-kids-screen", "");
  root.innerHTML = AREA_HTML;
  onClick(root, "kidsBackBtn", () => balloonButtons.exit(false));
  onClick(root, "kidsHomeBtn", () => balloonButtons.exit(true));
  onClick(root, "kidsStickersBtn", () => balloonButtons.openStickers());
  onClick(root, "kidsPauseBtn", () => balloonButtons.togglePause());
  onClick(root, "kidsRetryBtn", () => balloonButtons.retry());
  onClick(root, "kidsGameOverMenuBtn", () => balloonButtons.exit());
  onClick(root, "kidsResumeBtn", () => balloonButtons.togglePause());
  onClick(root, "kidsPauseMenuBtn", () => balloonButtons.exit());
  onClick(root, "kidsStickerCloseBtn", () => balloonButtons.closeStickers());
  (byId("kidsMount") ?? document.body).appendChild(root);
  // The pause, game-over and album cards cover the game: while one shows, the bars and the sky behind it are out of reach.
  for (const id of [BP.gameOver, BP.pause, BP.stickers]) registerCoveringScreen(byId(id));
  applyDataI18n();
  return root;
}

/**
 * The play field's size; a field that reads 0 counts as 1000 by 600. A running game keeps it in
 * its state, up to date with the field. Without one it is read once per task (a key, a timer, a
 * frame): the first read finds the layout clean, and a second read after the pop's writes would
 * force the page to lay itself out again in the middle of the key.
 */
const taskSize = { current: null as { w: number; h: number } | null };

/** The field's size as it reads now, a zero read counted as 1000 by 600. */
export function kidsMeasureField(): { w: number; h: number } {
  const field = byId(BP.field);
  return { w: field?.clientWidth || 1000, h: field?.clientHeight || 600 };
}

export function kidsFieldSize(): { w: number; h: number } {
  if (kidsState.fieldSize) return kidsState.fieldSize;
  if (taskSize.current) return taskSize.current;
  const size = kidsMeasureField();
  taskSize.current = size;
  queueMicrotask(() => {
    taskSize.current = null;
  });
  return size;
}

/**
 * Starts again, from its first frame, an animation whose class stays on after it (the streak's
 * fire colour, the banner shown until its timer). The class is paired with "alt", which names the
 * same keyframes twice: switching the name restarts the animation. One-off animations, whose
 * class must come off when they end, go through `replayAnimation` instead.
 */
export function kidsRestartAnimation(node: Element, className: string): void {
  if (node.classList.contains(className)) node.classList.toggle("alt");
  else node.classList.add(className);
}

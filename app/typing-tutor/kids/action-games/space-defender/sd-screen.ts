// The screen of Space Defender, built from page elements: the markup (mounted into the kids
// mount on first use), the words and the boss, the head-up display, the shield, the cheer line
// and the measuring of the play area. Every text goes in as text.
//
// Layout is read only by `sdMeasure` (start and resize) and, once per boss, by `sdCenterOf` from
// a key or a timer: the frame step reads no layout at all.
import { byId, setTextId, t } from "../../trainer-services";
import { kidsStreakText } from "../../protocol/display";
import { SD_ICONS, SD_RULES } from "./sd-data";
import { sdShieldY, sdState, sdWpm, type SdBoss, type SdEnemy, type SdTarget } from "./sd-state";

export const SD_IDS = Object.freeze({
  area: "sdArea",
  play: "sdPlay",
  enemies: "sdEnemies",
  beams: "sdBeams",
  sparks: "sdSparks",
  ship: "sdShip",
  shieldLine: "sdShieldLine",
  pips: "sdPips",
  cheer: "sdCheer",
  bar: "sdProgressBar",
  wave: "sdWave",
  words: "sdWords",
  score: "sdScore",
  combo: "sdCombo",
  wpm: "sdWpm",
  changeBtn: "sdChangeBtn",
  homeBtn: "sdHomeBtn",
  recap: "sdRecap",
  recapEmoji: "sdRecapEmoji",
  recapTitle: "sdRecapTitle",
  recapMsg: "sdRecapMsg",
  recapScore: "sdRecapScore",
  recapWpm: "sdRecapWpm",
  recapCombo: "sdRecapCombo",
  family: "sdFamily",
  keepBtn: "sdKeepBtn",
  backBtn: "sdBackBtn",
});

export const SD_CLASSES = Object.freeze({
  enemy: "sd-enemy",
  boss: "sd-boss",
  pill: "sd-pill",
  locked: "locked",
  done: "sd-done",
  next: "sd-next",
  banner: "sd-banner",
  beam: "sd-beam",
  pip: "sd-pip",
  lit: "lit",
  /** One-off animations: a missed word's pill wobbles, the ship shakes. */
  wobble: "sd-wobble",
  shake: "sd-shake",
});

interface Spec {
  tag?: keyof HTMLElementTagNameMap;
  id?: string;
  cls?: string;
  text?: string;
  /** A text key of the interface catalogue, applied at each start and by the language pass. */
  i18n?: string;
  attrs?: Readonly<Record<string, string>>;
  kids?: Spec[];
}

function build(doc: Document, spec: Spec): HTMLElement {
  const node = doc.createElement(spec.tag ?? "div");
  if (spec.id) node.id = spec.id;
  if (spec.cls) node.className = spec.cls;
  if (spec.i18n) node.setAttribute("data-i18n", spec.i18n);
  if (spec.text !== undefined) node.textContent = spec.text;
  for (const [name, value] of Object.entries(spec.attrs ?? {})) node.setAttribute(name, value);
  for (const kid of spec.kids ?? []) node.appendChild(build(doc, kid));
  return node;
}

const stat = (lblId: string | undefined, i18n: string | undefined, valueId: string): Spec => ({
  cls: "sd-stat",
  kids: [
    { tag: "span", cls: "sd-stat-lbl", id: lblId, i18n },
    { tag: "span", cls: "sd-stat-val", id: valueId, text: "0" },
  ],
});

const SCREEN: Spec = {
  tag: "section",
  id: SD_IDS.area,
  cls: "sd-area",
  kids: [
    {
      tag: "header",
      cls: "sd-top",
      kids: [
        { tag: "span", cls: "sd-logo", text: SD_ICONS.ship },
        { tag: "h2", id: "sdHeading", cls: "sd-title" },
        {
          cls: "sd-stats",
          kids: [
            stat("sdWaveLbl", undefined, SD_IDS.wave),
            stat("sdWordsLbl", undefined, SD_IDS.words),
            stat(undefined, "kids_score", SD_IDS.score),
            stat("sdComboLbl", undefined, SD_IDS.combo),
            stat(undefined, "speed", SD_IDS.wpm),
          ],
        },
        {
          cls: "sd-actions",
          kids: [
            { tag: "button", id: SD_IDS.changeBtn, cls: "sd-btn", i18n: "kids_btn_change_game" },
            { tag: "button", id: SD_IDS.homeBtn, cls: "sd-btn sd-home", text: "🏠" },
          ],
        },
      ],
    },
    {
      id: SD_IDS.play,
      cls: "sd-play",
      kids: [
        { cls: "sd-stars" },
        { id: SD_IDS.shieldLine, cls: "sd-shield-line" },
        { id: SD_IDS.enemies, cls: "sd-layer" },
        { id: SD_IDS.beams, cls: "sd-layer" },
        { id: SD_IDS.ship, cls: "sd-ship", text: SD_ICONS.ship },
        { id: SD_IDS.sparks, cls: "sd-layer" },
      ],
    },
    {
      tag: "footer",
      cls: "sd-bottom",
      kids: [
        { id: SD_IDS.cheer, cls: "sd-cheer" },
        { cls: "sd-progress", kids: [{ id: SD_IDS.bar, cls: "sd-progress-bar" }] },
        {
          cls: "sd-shield",
          kids: [
            { tag: "span", id: "sdShieldLbl", cls: "sd-stat-lbl" },
            { tag: "span", id: SD_IDS.pips, cls: "sd-pips", kids: [{ tag: "span", cls: SD_CLASSES.pip }, { tag: "span", cls: SD_CLASSES.pip }, { tag: "span", cls: SD_CLASSES.pip }] },
          ],
        },
      ],
    },
    {
      id: SD_IDS.recap,
      cls: "sd-recap",
      attrs: { role: "dialog", "aria-modal": "true", "aria-labelledby": SD_IDS.recapTitle },
      kids: [
        {
          cls: "sd-recap-card",
          kids: [
            { id: SD_IDS.recapEmoji, cls: "sd-recap-emoji", attrs: { "aria-hidden": "true" } },
            { tag: "h2", id: SD_IDS.recapTitle, cls: "sd-recap-title" },
            { tag: "p", id: SD_IDS.recapMsg, cls: "sd-recap-msg" },
            {
              cls: "sd-recap-stats",
              kids: [stat(undefined, "kids_score", SD_IDS.recapScore), stat(undefined, "speed", SD_IDS.recapWpm), stat("sdRecapComboLbl", undefined, SD_IDS.recapCombo)],
            },
            { id: SD_IDS.family, cls: "sd-family" },
            {
              cls: "sd-recap-btns",
              kids: [
                { tag: "button", id: SD_IDS.keepBtn, cls: "sd-btn sd-btn-main" },
                { tag: "button", id: SD_IDS.backBtn, cls: "sd-btn", i18n: "kids_btn_back" },
              ],
            },
          ],
        },
      ],
    },
  ],
};

/** The page controls' handlers, given by the game. */
export interface SdControls {
  change: () => void;
  home: () => void;
  keep: () => void;
  back: () => void;
}

/** Mounts the screen once, into the kids mount (the page's body when there is none). Returns its root. */
export function sdMountScreen(controls: SdControls): HTMLElement {
  const existing = byId(SD_IDS.area);
  if (existing) return existing;
  const root = build(document, SCREEN);
  root.setAttribute("data-kids-screen", "");
  (byId("kidsMount") ?? document.body).appendChild(root);
  const on = (id: string, fn: () => void): void => byId(id)?.addEventListener("click", () => fn());
  on(SD_IDS.changeBtn, controls.change);
  on(SD_IDS.homeBtn, controls.home);
  on(SD_IDS.keepBtn, controls.keep);
  on(SD_IDS.backBtn, controls.back);
  return root;
}

/** The catalogue labels of the screen, in the current language (texts with a placeholder are skipped). */
export function sdApplyLabels(): void {
  const root = byId(SD_IDS.area);
  if (!root) return;
  for (const node of Array.from(root.querySelectorAll<HTMLElement>("[data-i18n]"))) {
    const value = t(node.getAttribute("data-i18n") ?? "");
    if (typeof value === "string" && !value.includes("{")) node.textContent = value;
  }
  const home = byId(SD_IDS.homeBtn);
  const label = t("kids_btn_change_mode");
  if (home && typeof label === "string") {
    home.title = label;
    home.setAttribute("aria-label", label);
  }
}

/** A falling word's element: a pill with the kind's icon and the word. */
export function sdEnemyElement(kind: SdEnemy["kind"]): { el: HTMLElement; wd: HTMLElement } {
  const el = document.createElement("div");
  el.className = `${SD_CLASSES.enemy} ${kind}`;
  const pill = document.createElement("div");
  pill.className = SD_CLASSES.pill;
  const icon = document.createElement("span");
  icon.className = "sd-icon";
  icon.textContent = SD_ICONS[kind];
  const wd = document.createElement("span");
  wd.className = "sd-word";
  pill.append(icon, wd);
  el.appendChild(pill);
  return { el, wd };
}

/** The boss's element: a larger pill with the saucer over the sentence. */
export function sdBossElement(): { el: HTMLElement; sent: HTMLElement } {
  const el = document.createElement("div");
  el.className = `${SD_CLASSES.enemy} ${SD_CLASSES.boss}`;
  const pill = document.createElement("div");
  pill.className = SD_CLASSES.pill;
  const icon = document.createElement("div");
  icon.className = "sd-icon";
  icon.textContent = SD_ICONS.boss;
  const sent = document.createElement("div");
  sent.className = "sd-sentence";
  pill.append(icon, sent);
  el.appendChild(pill);
  return { el, sent };
}

function span(cls: string | null, text: string): HTMLSpanElement {
  const node = document.createElement("span");
  if (cls) node.className = cls;
  node.textContent = text;
  return node;
}

/** Typed letters marked as done, the next letter marked, then the rest. */
function fillWord(into: HTMLElement, letters: readonly string[], typed: number): void {
  const parts: HTMLElement[] = [];
  if (typed > 0) parts.push(span(SD_CLASSES.done, letters.slice(0, typed).join("")));
  if (typed < letters.length) parts.push(span(SD_CLASSES.next, letters[typed] ?? ""));
  if (typed + 1 < letters.length) parts.push(span(null, letters.slice(typed + 1).join("")));
  into.replaceChildren(...parts);
}

export function sdRenderWord(enemy: SdEnemy): void {
  fillWord(enemy.wd, enemy.letters, enemy.typed);
}

/** Finished words done, the current one with its typed letters done and its next letter marked, later words plain. */
export function sdRenderBoss(boss: SdBoss): void {
  const parts: Node[] = [];
  boss.words.forEach((word, i) => {
    if (i > 0) parts.push(document.createTextNode(" "));
    if (i < boss.wi) parts.push(span(SD_CLASSES.done, word));
    else if (i === boss.wi) {
      const current = span("sd-current", "");
      fillWord(current, Array.from(word), boss.typed);
      parts.push(current);
    } else parts.push(span(null, word));
  });
  boss.sent.replaceChildren(...parts);
}

/** Moves a target's element to its place: `x` its centre, `y` its top, one decimal each. */
export function sdPlace(target: SdTarget): void {
  target.el.style.transform = `translate(${target.x.toFixed(1)}px, ${target.y.toFixed(1)}px) translateX(-50%)`;
}

/** Half a target's height: measured once for the boss (never from the frame step), cached for words. */
function halfHeight(target: SdTarget): number {
  if (target.boss && target.hgt === null) target.hgt = target.el.offsetHeight || 0;
  const hgt = target.hgt ?? 0;
  return hgt > 0 ? hgt / 2 : SD_RULES.defaultHalfHeight;
}

/** Where effects aim at a target: its centre line, half its height below its top. */
export function sdCenterOf(target: SdTarget): { x: number; y: number } {
  return { x: target.x, y: target.y + halfHeight(target) };
}

/** Reads the play area's size and a word's height; places the shield line. Start and resize only. */
export function sdMeasure(): void {
  const play = byId(SD_IDS.play);
  if (!play) return;
  sdState.w = play.clientWidth;
  sdState.h = play.clientHeight;
  const layer = byId(SD_IDS.enemies);
  if (layer) {
    const probe = sdEnemyElement("robot");
    probe.wd.textContent = "Mg";
    probe.el.style.visibility = "hidden";
    layer.appendChild(probe.el);
    sdState.enemyH = probe.el.offsetHeight || 0;
    probe.el.remove();
    for (const target of sdState.targets) if (!target.boss) target.hgt = sdState.enemyH;
  }
  const line = byId(SD_IDS.shieldLine);
  if (line) line.style.top = `${sdShieldY()}px`;
}

/** Three pips, the first `shield` lit; the line grows clearer with every point. */
export function sdRenderShield(): void {
  const pips = byId(SD_IDS.pips);
  if (pips) {
    Array.from(pips.children).forEach((pip, i) => pip.classList.toggle(SD_CLASSES.lit, i < sdState.shield));
  }
  const line = byId(SD_IDS.shieldLine);
  if (line) line.style.opacity = String(0.25 + 0.25 * sdState.shield);
}

/** Sets the cheer line; an empty text leaves it as it is. */
export function sdSetCheer(text: unknown): void {
  if (typeof text === "string" && text !== "") setTextId(SD_IDS.cheer, text);
}

/** The wave's progress in percent, 0 to 100. */
export function sdProgress(): number {
  const s = sdState;
  let share = 0;
  if (s.boss) share = s.boss.words.length > 0 ? s.boss.wi / s.boss.words.length : 0;
  else if (s.toSpawn > 0) share = (s.spawned - s.targets.length) / s.toSpawn;
  else if (s.bossDone) share = 1;
  return Math.min(100, Math.max(0, share * 100));
}

/** The top bar and the progress bar. */
export function sdUpdateHud(): void {
  const s = sdState;
  setTextId(SD_IDS.wave, String(s.wave));
  setTextId(SD_IDS.words, String(s.words));
  setTextId(SD_IDS.score, String(s.score));
  setTextId(SD_IDS.combo, kidsStreakText(s.combo));
  setTextId(SD_IDS.wpm, String(sdWpm()));
  const bar = byId(SD_IDS.bar);
  if (bar) bar.style.width = `${sdProgress()}%`;
}

/** Removes every enemy, banner, beam and spark from the screen and stills the ship (the records are the caller's). */
export function sdClearScreen(): void {
  byId(SD_IDS.ship)?.classList.remove(SD_CLASSES.shake);
  byId(SD_IDS.enemies)?.replaceChildren();
  byId(SD_IDS.beams)?.replaceChildren();
  byId(SD_IDS.sparks)?.replaceChildren();
  const play = byId(SD_IDS.play);
  if (play) for (const banner of Array.from(play.getElementsByClassName(SD_CLASSES.banner))) banner.remove();
}

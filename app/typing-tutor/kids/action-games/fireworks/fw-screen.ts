// The fireworks game's screen: its markup (mounted from script on the first start), the head-up
// display, the cheer line, the hint, the key strip, the rockets' elements, the finale name row and
// the recap with its collection panel. Every text goes in as text.
import "../../../styles/kids-fireworks.css";
import { kidsCheerFor, kidsStreakText, kidsTextList } from "../../protocol";
import { kidsLevelName, kidsPool } from "../../curriculum";
import { ngT } from "../../texts/kids-texts";
import { CONFETTI_LAYER_CLASS } from "../../helpers";
import { applyDataI18n, byId, setTextId, t } from "../../trainer-services";
import { replayAnimation } from "../../replay-animation";
import { fwState, fwIsBf, type FwRocket } from "./fw-state";
import { fwColor, fwFingerColorAt, fwLabelOn, fwLook } from "./fw-look";
import { BF_MINI_H, BF_MINI_W } from "./bf-data";
import { FW_ICON } from "./fw-data";

export const FW_IDS = {
  area: "fwArea",
  sky: "fwSky",
  canvas: "bfCanvas",
  rocketLayer: "fwRocketLayer",
  sparks: "fwSparks",
  hint: "fwHint",
  nameLayer: "fwNameLayer",
  finaleName: "fwFinaleName",
  foot: "fwFoot",
  cheer: "fwCheer",
  bar: "fwBar",
  keys: "fwKeys",
  icon: "fwIcon",
  level: "fwLevel",
  levelName: "fwLevelName",
  count: "fwCount",
  total: "fwTotal",
  score: "fwScore",
  streak: "fwStreak",
  changeBtn: "fwChangeBtn",
  homeBtn: "fwHomeBtn",
  recap: "fwRecap",
  recapEmoji: "fwRecapEmoji",
  recapTitle: "fwRecapTitle",
  recapMsg: "fwRecapMsg",
  recapScore: "fwRecapScore",
  recapCount: "fwRecapCount",
  recapStreak: "fwRecapStreak",
  collection: "bfCollection",
  nextBtn: "fwNextBtn",
  backBtn: "fwBackBtn",
} as const;

/** The buttons' actions, given by the engine when it mounts the screen. */
export interface FwScreenActions {
  exit(home?: boolean): void;
  next(): void;
}

type Child = Node | string;

function make<K extends keyof HTMLElementTagNameMap>(tag: K, attrs: Record<string, string>, ...children: Child[]): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, value);
  for (const child of children) node.append(child);
  return node;
}

/** A label that the page's language pass writes (its text key in `data-i18n`). */
function label(tag: "span" | "button", key: string, attrs: Record<string, string> = {}): HTMLElement {
  const node = make(tag, { ...attrs, "data-i18n": key });
  const text = t(key);
  if (typeof text === "string") node.textContent = text;
  return node;
}

function skyline(): HTMLElement {
  const city = make("div", { class: "fw-skyline", "aria-hidden": "true" });
  const heights = [52, 78, 40, 90, 64, 46, 82, 58, 70, 44, 88, 60];
  for (const h of heights) {
    const tower = make("div", { class: "fw-tower" });
    tower.style.height = `${h}px`;
    city.append(tower);
  }
  return city;
}

function buildScreen(actions: FwScreenActions): HTMLElement {
  const change = label("button", "kids_btn_change_game", { id: FW_IDS.changeBtn, type: "button", class: "fw-btn" });
  change.addEventListener("click", () => actions.exit());
  const homeText = t("kids_btn_change_mode");
  const home = make("button", { id: FW_IDS.homeBtn, type: "button", class: "fw-btn fw-home" }, "🏠");
  if (typeof homeText === "string") {
    home.title = homeText;
    home.setAttribute("aria-label", homeText);
  }
  home.addEventListener("click", () => actions.exit(true));

  const head = make(
    "header",
    { class: "fw-head" },
    make("span", { id: FW_IDS.icon, class: "fw-icon", "aria-hidden": "true" }, FW_ICON.fireworks),
    make("h2", { id: "fwHeading", class: "fw-title" }),
    make(
      "div",
      { class: "fw-stat fw-level" },
      label("span", "kids_level", { class: "fw-stat-lbl" }),
      make("b", { id: FW_IDS.level }),
      make("span", { id: FW_IDS.levelName, class: "fw-level-name" }),
      make("span", { class: "fw-count" }, make("b", { id: FW_IDS.count }), "/", make("span", { id: FW_IDS.total })),
    ),
    make("div", { class: "fw-stat" }, label("span", "kids_score", { class: "fw-stat-lbl" }), make("b", { id: FW_IDS.score })),
    make("div", { class: "fw-stat" }, label("span", "kids_streak", { class: "fw-stat-lbl" }), make("b", { id: FW_IDS.streak })),
    make("div", { class: "fw-head-btns" }, change, home),
  );

  const clouds = make("div", { class: "fw-clouds", "aria-hidden": "true" }, make("div", { class: "fw-cloud c1" }), make("div", { class: "fw-cloud c2" }), make("div", { class: "fw-cloud c3" }));
  const sky = make(
    "div",
    { id: FW_IDS.sky, class: "fw-sky" },
    make("div", { class: "fw-stars", "aria-hidden": "true" }),
    clouds,
    skyline(),
    make("canvas", { id: FW_IDS.canvas, class: "bf-canvas", "aria-hidden": "true" }),
    make("div", { id: FW_IDS.rocketLayer, class: "fw-rocket-layer" }),
    make("div", { id: FW_IDS.sparks, class: "fw-sparks" }),
    make("div", { id: FW_IDS.hint, class: "fw-hint" }),
    // The finale's name row goes into a layer of its own: a child added next to the garden's
    // canvas would make the browser recompute the style when the garden next writes a letter.
    make("div", { id: FW_IDS.nameLayer, class: "fw-name-layer" }),
  );

  const foot = make(
    "footer",
    { id: FW_IDS.foot, class: "fw-foot" },
    make("div", { id: FW_IDS.cheer, class: "fw-cheer", "aria-live": "polite" }),
    make("div", { class: "fw-progress" }, make("div", { id: FW_IDS.bar, class: "fw-bar" })),
    make("div", { id: FW_IDS.keys, class: "fw-keys" }),
  );

  const next = make("button", { id: FW_IDS.nextBtn, type: "button", class: "fw-btn fw-btn-main" });
  next.addEventListener("click", () => actions.next());
  const back = label("button", "kids_btn_back", { id: FW_IDS.backBtn, type: "button", class: "fw-btn" });
  back.addEventListener("click", () => actions.exit());
  const value = (id: string, lbl: HTMLElement): HTMLElement => make("div", { class: "fw-recap-value" }, make("b", { id }), lbl);
  const recap = make(
    "div",
    { id: FW_IDS.recap, class: "fw-recap", role: "dialog", "aria-modal": "true", "aria-labelledby": FW_IDS.recapTitle },
    make(
      "div",
      { class: "fw-recap-card" },
      make("div", { id: FW_IDS.recapEmoji, class: "fw-recap-emoji", "aria-hidden": "true" }),
      make("h2", { id: FW_IDS.recapTitle, class: "fw-recap-title" }),
      make("p", { id: FW_IDS.recapMsg, class: "fw-recap-msg" }),
      make(
        "div",
        { class: "fw-recap-values" },
        value(FW_IDS.recapScore, label("span", "kids_score")),
        value(FW_IDS.recapCount, make("span", { id: "fwRocketsLbl" })),
        value(FW_IDS.recapStreak, label("span", "kids_streak")),
      ),
      make("div", { id: FW_IDS.collection, class: "bf-collection" }),
      make("div", { class: "fw-recap-btns" }, next, back),
    ),
  );

  return make("div", { id: FW_IDS.area, class: "fw-area", "data-kids-screen": "", tabindex: "-1" }, head, sky, foot, recap);
}

/** Mounts the screen into the kids mount (or the page) the first time; later calls do nothing. */
export function fwEnsureScreen(actions: FwScreenActions): HTMLElement {
  const existing = byId(FW_IDS.area);
  if (existing) return existing;
  const area = buildScreen(actions);
  (byId("kidsMount") ?? document.body).append(area);
  applyDataI18n();
  return area;
}

/** The night look and the mode's look (icon, sky, canvas) of the show about to start. */
export function fwApplyLooks(): void {
  const area = byId(FW_IDS.area);
  area?.classList.toggle("fw-night", fwLook.night);
  area?.classList.toggle("fw-bf", fwIsBf());
  setTextId(FW_IDS.icon, fwIsBf() ? FW_ICON.butterflies : FW_ICON.fireworks);
}

/** Keyboard focus where the next key goes: the screen during a show, the next-show button on the recap. */
export function fwFocus(id: string): void {
  byId(id)?.focus({ preventScroll: true });
}

export function fwSetCheer(text: string): void {
  if (text !== "") setTextId(FW_IDS.cheer, text);
}

/** The praise line for the streak; the cheer stays when the praise list is missing. */
export function fwPraise(): void {
  const cheer = kidsCheerFor(kidsTextList("kids_lm_cheers"), fwState.streak);
  if (cheer !== undefined) fwSetCheer(cheer);
}

export function fwShowHint(text: string): void {
  const hint = byId(FW_IDS.hint);
  if (!hint) return;
  hint.textContent = text;
  hint.classList.remove("fw-hint-off");
}

export function fwHideHint(): void {
  byId(FW_IDS.hint)?.classList.add("fw-hint-off");
}

/** The key strip: the level pool's last ten letters, in pool order, in their finger colours. */
export function fwRenderKeys(): void {
  const strip = byId(FW_IDS.keys);
  if (!strip) return;
  const letters = Array.from(kidsPool(fwState.level)).slice(-10);
  strip.replaceChildren(
    ...letters.map((ch) => {
      const tile = make("span", { class: "fw-key" }, ch.toUpperCase());
      const color = fwColor(ch);
      tile.style.borderColor = color;
      tile.style.background = color;
      tile.style.color = fwLabelOn(color);
      return tile;
    }),
  );
}

export function fwUpdateHud(): void {
  const s = fwState;
  setTextId(FW_IDS.level, String(s.level));
  setTextId(FW_IDS.levelName, kidsLevelName(s.level) ?? "");
  setTextId(FW_IDS.count, String(s.done));
  setTextId(FW_IDS.total, String(s.total));
  setTextId(FW_IDS.score, String(s.score));
  setTextId(FW_IDS.streak, kidsStreakText(s.streak));
  const bar = byId(FW_IDS.bar);
  if (bar) bar.style.width = `${Math.min(100, (s.done / s.total) * 100)}%`;
}

/** Moves a rocket's element to its place by a translation, one decimal per coordinate. */
export function fwPlace(rocket: FwRocket): void {
  rocket.el.style.transform = `translate(${rocket.x.toFixed(1)}px, ${rocket.y.toFixed(1)}px)`;
}

/** A rocket's element: a body with the letter in upper case, framed in the finger colour, and a flame. */
export function fwRocketElement(ch: string, color: string): HTMLElement {
  const body = make("div", { class: "fw-rocket-body" }, ch.toUpperCase());
  body.style.borderColor = color;
  body.style.setProperty("--fw-color", color);
  const rocket = make("div", { class: "fw-rocket" }, body, make("div", { class: "fw-flame", "aria-hidden": "true" }));
  rocket.style.setProperty("--fw-color", color);
  return rocket;
}

export function fwAddRocket(el: HTMLElement): void {
  (byId(FW_IDS.rocketLayer) ?? byId(FW_IDS.sky))?.append(el);
}

/** The class of a rocket body's shake after a wrong key, and its length, kept under reduced motion too. */
export const FW_SHAKE = "fw-shake";
const FW_SHAKE_MS = 300;

/** Shakes a rocket's body once; a new shake restarts a running one. */
export function fwShake(el: HTMLElement): void {
  replayAnimation(el.querySelector(".fw-rocket-body"), FW_SHAKE, [], { hold: FW_SHAKE_MS });
}

/** The finale's row of name letters; in the butterfly mode it stays invisible (the garden writes the name). */
export function fwShowFinaleName(letters: readonly string[]): void {
  fwRemoveFinaleName();
  const layer = byId(FW_IDS.nameLayer) ?? byId(FW_IDS.sky);
  if (!layer || letters.length === 0) return;
  const row = make("div", { id: FW_IDS.finaleName, class: "fw-finale-name", "aria-hidden": fwIsBf() ? "true" : "false" });
  if (fwIsBf()) row.classList.add("fw-finale-name-hidden");
  letters.forEach((ch, i) => {
    const letter = make("span", { class: "fw-name-letter" }, ch);
    letter.style.color = fwFingerColorAt(i);
    letter.style.animationDelay = `${(0.12 * i).toFixed(2)}s`;
    row.append(letter);
  });
  layer.append(row);
}

export function fwRemoveFinaleName(): void {
  byId(FW_IDS.finaleName)?.remove();
}

/** Removes every spark still flying in the sky. */
export function fwClearSparks(): void {
  byId(FW_IDS.sparks)?.replaceChildren();
}

/**
 * Removes the last recap's confetti from the sky. A show started while it still falls would
 * have the browser recompute the style whenever the garden writes a letter inside its frame.
 */
export function fwClearConfetti(): void {
  for (const layer of Array.from(byId(FW_IDS.sky)?.getElementsByClassName(CONFETTI_LAYER_CLASS) ?? [])) layer.replaceChildren();
}

export interface FwRecapContent {
  emoji: string;
  title: string;
  message: string;
  score: number;
  count: number;
  streak: number;
}

export function fwFillRecap(content: FwRecapContent): void {
  setTextId(FW_IDS.recapEmoji, content.emoji);
  setTextId(FW_IDS.recapTitle, content.title);
  setTextId(FW_IDS.recapMsg, content.message);
  setTextId(FW_IDS.recapScore, String(content.score));
  setTextId(FW_IDS.recapCount, String(content.count));
  setTextId(FW_IDS.recapStreak, String(content.streak));
  const panel = byId(FW_IDS.collection);
  if (panel && !fwIsBf()) panel.replaceChildren();
}

export interface BfTile {
  collected: boolean;
  isNew: boolean;
  name: string;
}

/** The collection panel: its title and a tile per species, each with a thumbnail canvas. */
export function bfFillCollection(title: string, tiles: readonly BfTile[], badge: string, drawThumb: (canvas: HTMLCanvasElement, i: number) => void): void {
  const panel = byId(FW_IDS.collection);
  if (!panel) return;
  const grid = make("div", { class: "bf-grid" });
  tiles.forEach((tile, i) => {
    const canvas = make("canvas", { class: "bf-thumb", width: String(BF_MINI_W), height: String(BF_MINI_H), "aria-hidden": "true" });
    const cell = make("div", { class: "bf-tile", "data-species": String(i) }, canvas, make("span", { class: "bf-tile-name" }, tile.collected ? tile.name : "?"));
    if (!tile.collected) cell.classList.add("bf-dim");
    if (tile.isNew) {
      cell.classList.add("bf-new");
      cell.append(make("span", { class: "bf-badge" }, badge));
    }
    grid.append(cell);
    drawThumb(canvas, i);
  });
  panel.replaceChildren(make("div", { class: "bf-collection-title" }, title), grid);
}

/** A kids game text as a text; the empty text when it is missing or not a text. */
export function ngText(key: string): string {
  const value = ngT(key);
  return typeof value === "string" ? value : "";
}

// Rainbow Racer's screen: its markup, mounted once into the kids mount; the rainbow and the lives;
// the clouds; the unicorn's moves and floaters; the game-over card and the recap. Every text goes
// in as text.
import { kidsApplyLabels, kidsButton, kidsEl, kidsFocus, kidsLabel } from "../entry-dom";
import { byId, hideId, showId, tText } from "../trainer-services";
import { replayAnimation } from "../replay-animation";
import {
  RR_ARC_CY,
  RR_ARC_STROKE,
  RR_ARCS,
  RR_CLOUD_CLASS,
  RR_DRAWING_H,
  RR_DRAWING_W,
  RR_EMOJI_RECORD,
  RR_EMOJI_USUAL,
  RR_FALLBACK_WIDTH,
  RR_FLOATER_DX,
  RR_FLOATER_DY,
  RR_FLOATER_MS,
  RR_HOME_TOOLTIP,
  RR_LIVES,
  RR_LIVES_TOOLTIP,
  RR_LOSS_HOLD_MS,
  RR_LOST_CLASS,
  RR_TARGET_CLASS,
  RR_TITLE,
  RR_TITLE_RECORD_KEY,
  RR_TITLE_USUAL_KEY,
  RR_TOTAL,
} from "./rainbow-racer-data";

/** The element ids of the screen. */
export const RR_IDS = Object.freeze({
  area: "rrArea",
  stage: "rrStage",
  clouds: "rrClouds",
  floaters: "rrFloaters",
  unicorn: "rrUnicorn",
  lives: "rrLives",
  rainbow: "rrRainbow",
  gameOver: "rrGameOver",
  recap: "rrRecap",
  nextBtn: "rrNextBtn",
  retryBtn: "rrRetryBtn",
});

/** The page controls of the screen and what they call. */
export interface RrControls {
  exit(toHome?: boolean): void;
  retry(): void;
  nextLevel(): void;
}

const SVG_NS = "http://www.w3.org/2000/svg";

function stat(key: string, valueId: string): HTMLElement {
  const box = kidsEl("div", "wg-stat");
  box.append(kidsLabel(key, "wg-stat-label"), kidsEl("span", "rr-stat-value", { id: valueId }, "0"));
  return box;
}

function figure(key: string, valueId: string): HTMLElement {
  const box = kidsEl("div", "rr-fig");
  box.append(kidsEl("span", "rr-fig-value", { id: valueId }, "0"), kidsLabel(key, "rr-fig-label"));
  return box;
}

function button(className: string, attrs: Readonly<Record<string, string>>, content: readonly (Node | string)[], onClick: () => void): HTMLButtonElement {
  const node = kidsButton(className, attrs);
  node.append(...content);
  node.addEventListener("click", onClick);
  return node;
}

function rainbow(): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, "svg");
  svg.setAttribute("id", RR_IDS.rainbow);
  svg.setAttribute("class", "rr-rainbow");
  svg.setAttribute("viewBox", `0 0 ${RR_DRAWING_W} ${RR_DRAWING_H}`);
  svg.setAttribute("aria-hidden", "true");
  const cx = RR_DRAWING_W / 2;
  for (const arc of RR_ARCS) {
    const path = document.createElementNS(SVG_NS, "path");
    path.setAttribute("d", `M ${cx - arc.radius} ${RR_ARC_CY} A ${arc.radius} ${arc.radius} 0 0 1 ${cx + arc.radius} ${RR_ARC_CY}`);
    path.setAttribute("fill", "none");
    path.setAttribute("stroke", arc.color);
    path.setAttribute("stroke-width", String(RR_ARC_STROKE));
    path.setAttribute("stroke-linecap", "round");
    path.setAttribute("class", "rr-arc");
    path.setAttribute("data-life", String(arc.life));
    svg.appendChild(path);
  }
  return svg;
}

function header(controls: RrControls): HTMLElement {
  const title = kidsEl("div", "wg-title");
  title.append(kidsEl("span", "rr-icon", { "aria-hidden": "true" }, "🌈"), kidsEl("h2", "", {}, RR_TITLE));
  const sub = kidsEl("div", "rr-sub");
  sub.append(
    kidsLabel("kids_level"),
    " ",
    kidsEl("span", "", { id: "rrLevel" }, "1"),
    " · ",
    kidsEl("span", "", { id: "rrLevelName" }),
    " · ",
    kidsEl("span", "", { id: "rrCount" }, "0"),
    "/",
    kidsEl("span", "", { id: "rrTotal" }, String(RR_TOTAL)),
  );
  const heading = kidsEl("div", "rr-heading");
  heading.append(title, sub);
  const lives = kidsEl("div", "rr-lives", { id: RR_IDS.lives, title: RR_LIVES_TOOLTIP, "aria-label": RR_LIVES_TOOLTIP, role: "img" });
  for (let i = 0; i < RR_LIVES; i++) lives.append(kidsEl("span", "rr-life", { "aria-hidden": "true" }, "🌈"));
  const stats = kidsEl("div", "rr-stats");
  stats.append(
    stat("kids_score", "rrScore"),
    stat("kids_streak", "rrStreak"),
    stat("kids_distance", "rrDistance"),
    lives,
    button("wg-btn", { id: "rrChangeBtn" }, [kidsLabel("kids_btn_change_game")], () => controls.exit()),
    // The house alone would be read out as a house: the button is named by a hidden label.
    button("wg-btn wg-btn-icon", { id: "rrHomeBtn", title: RR_HOME_TOOLTIP, "aria-labelledby": "rrHomeLabel" }, ["🏠", kidsEl("span", "", { id: "rrHomeLabel", hidden: "", "data-i18n": "kids_btn_change_mode" })], () =>
      controls.exit(true),
    ),
  );
  const top = kidsEl("header", "rr-top");
  top.append(heading, stats);
  return top;
}

function stage(): HTMLElement {
  const node = kidsEl("div", "rr-stage", { id: RR_IDS.stage, tabindex: "-1" });
  node.append(
    rainbow(),
    kidsEl("div", "rr-track", { "aria-hidden": "true" }),
    kidsEl("div", "rr-unicorn", { id: RR_IDS.unicorn, "aria-hidden": "true" }, "🦄"),
    kidsEl("div", "rr-flag", { "aria-hidden": "true" }, "🏁"),
    kidsEl("div", "rr-clouds", { id: RR_IDS.clouds, "aria-hidden": "true" }),
    kidsEl("div", "rr-floaters", { id: RR_IDS.floaters, "aria-hidden": "true" }),
  );
  return node;
}

function bottom(): HTMLElement {
  const bar = kidsEl("div", "wg-bar-track");
  bar.append(kidsEl("div", "rr-bar", { id: "rrBar" }));
  const node = kidsEl("footer", "rr-bottom");
  node.append(kidsEl("div", "wg-cheer", { id: "rrCheer", role: "status" }), bar, kidsEl("div", "rr-progress", { id: "rrProgress" }, `0 / ${RR_TOTAL}`));
  return node;
}

function overlay(id: string, titleId: string): [HTMLElement, HTMLElement] {
  const root = kidsEl("div", "wg-recap", { id, role: "dialog", "aria-modal": "true", "aria-labelledby": titleId });
  const card = kidsEl("div", "wg-recap-card");
  root.append(card);
  return [root, card];
}

function gameOverCard(controls: RrControls): HTMLElement {
  const [root, card] = overlay(RR_IDS.gameOver, "rrGoTitle");
  const figures = kidsEl("div", "rr-figures");
  figures.append(figure("kids_score", "rrGoScore"), figure("kids_distance", "rrGoDistance"));
  const buttons = kidsEl("div", "rr-buttons");
  buttons.append(
    button("wg-btn wg-btn-primary", { id: RR_IDS.retryBtn }, [kidsLabel("kids_retry")], () => controls.retry()),
    button("wg-btn", { id: "rrGoBackBtn" }, [kidsLabel("kids_btn_back")], () => controls.exit()),
  );
  card.append(
    kidsEl("div", "rr-card-icon", { id: "rrGoEmoji", "aria-hidden": "true" }, RR_EMOJI_USUAL),
    kidsEl("h2", "", { id: "rrGoTitle", "data-i18n": RR_TITLE_USUAL_KEY }),
    kidsEl("p", "rr-card-msg", { "data-i18n": "kids_rr_gameover_msg" }),
    figures,
    buttons,
  );
  return root;
}

function recapCard(controls: RrControls): HTMLElement {
  const [root, card] = overlay(RR_IDS.recap, "rrRecapTitle");
  const figures = kidsEl("div", "rr-figures");
  figures.append(figure("kids_score", "rrRecapScore"), figure("kids_streak", "rrRecapStreak"));
  const buttons = kidsEl("div", "rr-buttons");
  buttons.append(
    button("wg-btn wg-btn-primary", { id: RR_IDS.nextBtn }, [kidsLabel("kids_rr_next_race")], () => controls.nextLevel()),
    button("wg-btn", { id: "rrBackBtn" }, [kidsLabel("kids_btn_back")], () => controls.exit()),
  );
  card.append(
    kidsEl("div", "rr-card-icon", { "aria-hidden": "true" }, "🏆"),
    kidsEl("h2", "", { id: "rrRecapTitle", "data-i18n": "kids_rr_recap_title" }),
    kidsEl("p", "rr-card-msg", { id: "rrRecapMsg" }),
    figures,
    buttons,
  );
  return root;
}

/** Puts the screen into the kids mount once; later calls find it. Its labels follow the current language. */
export function rrMount(controls: RrControls): HTMLElement {
  let screen = byId(RR_IDS.area);
  if (!screen) {
    screen = kidsEl("section", "wg-area rr-area", { id: RR_IDS.area, "data-kids-screen": "", "aria-label": RR_TITLE });
    screen.append(header(controls), stage(), bottom(), gameOverCard(controls), recapCard(controls));
    (byId("kidsMount") ?? document.body).appendChild(screen);
  }
  kidsApplyLabels(screen);
  return screen;
}

/** The stage's inner width; a stage that is missing or reads 0 counts as 1000 pixels. */
export function rrStageWidth(): number {
  const width = byId(RR_IDS.stage)?.clientWidth ?? 0;
  return width > 0 ? width : RR_FALLBACK_WIDTH;
}

/** A fresh race: no clouds, the whole rainbow and every life shown, the game-over card hidden. */
export function rrResetScreen(): void {
  hideId(RR_IDS.gameOver);
  byId(RR_IDS.clouds)?.replaceChildren();
  byId(RR_IDS.floaters)?.replaceChildren();
  for (const node of Array.from(document.querySelectorAll(`#${RR_IDS.lives} .rr-life, #${RR_IDS.rainbow} .rr-arc`))) node.classList.remove(RR_LOST_CLASS);
}

/** A cloud's element, at its place in the cloud layer; null without the layer. */
export function rrMakeCloud(letter: string, x: number, y: number): HTMLElement | null {
  const layer = byId(RR_IDS.clouds);
  if (!layer) return null;
  const cloud = kidsEl("div", RR_CLOUD_CLASS, {}, letter.toUpperCase());
  rrPlaceCloud(cloud, x, y);
  layer.appendChild(cloud);
  return cloud;
}

export function rrPlaceCloud(cloud: HTMLElement | null, x: number, y: number): void {
  if (cloud) cloud.style.transform = `translate3d(${x.toFixed(1)}px, ${y}px, 0)`;
}

export function rrMarkTarget(cloud: HTMLElement | null, on: boolean): void {
  cloud?.classList.toggle(RR_TARGET_CLASS, on);
}

/** The life now lost: the rightmost icon still shown and the arc of that life fade. */
export function rrFadeLife(livesLeft: number): void {
  document.querySelectorAll(`#${RR_IDS.lives} .rr-life`)[livesLeft]?.classList.add(RR_LOST_CLASS);
  document.querySelector(`#${RR_IDS.rainbow} .rr-arc[data-life="${livesLeft + 1}"]`)?.classList.add(RR_LOST_CLASS);
}

const UNICORN_MOVES = ["rr-dash", "rr-knock", "rr-munch"];

/** One of the unicorn's moves, in place of one still running; it goes back to its bob after. */
export function rrUnicornMove(move: string): void {
  replayAnimation(byId(RR_IDS.unicorn), move, UNICORN_MOVES, { hold: RR_LOSS_HOLD_MS[move] });
}

/** A text rising by the unicorn, green for a gain and pink for a loss; gone after a second. */
export function rrFloater(text: string, kind: "gain" | "loss" = "gain"): void {
  const unicorn = byId(RR_IDS.unicorn);
  const layer = byId(RR_IDS.floaters);
  if (!unicorn || !layer) return;
  const floater = kidsEl("div", `rr-floater rr-floater-${kind}`, {}, text);
  floater.style.left = `${unicorn.offsetLeft + RR_FLOATER_DX}px`;
  floater.style.top = `${unicorn.offsetTop - RR_FLOATER_DY}px`;
  layer.appendChild(floater);
  // An effect of its own: it removes only its own element, whatever runs by then.
  globalThis.setTimeout(() => floater.remove(), RR_FLOATER_MS);
}

function write(id: string, text: string): void {
  const node = byId(id);
  if (node) node.textContent = text;
}

/** Fills and shows the game-over card; its title key stays on the title for a later re-translation. */
export function rrShowGameOver(figures: { record: boolean; score: number; distance: number }, focus: boolean): void {
  const key = figures.record ? RR_TITLE_RECORD_KEY : RR_TITLE_USUAL_KEY;
  const title = byId("rrGoTitle");
  if (title) {
    title.setAttribute("data-i18n", key);
    title.textContent = tText(key);
  }
  write("rrGoEmoji", figures.record ? RR_EMOJI_RECORD : RR_EMOJI_USUAL);
  write("rrGoScore", String(figures.score));
  write("rrGoDistance", String(figures.distance));
  showId(RR_IDS.gameOver);
  if (focus) kidsFocus(byId(RR_IDS.retryBtn));
}

export function rrFillRecap(figures: { message: string; score: number; streak: number }): void {
  write("rrRecapMsg", figures.message);
  write("rrRecapScore", String(figures.score));
  write("rrRecapStreak", String(figures.streak));
}

export function rrFocusStage(): void {
  kidsFocus(byId(RR_IDS.stage));
}

export function rrFocusNext(): void {
  kidsFocus(byId(RR_IDS.nextBtn));
}

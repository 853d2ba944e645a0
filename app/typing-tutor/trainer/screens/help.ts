// The typing guide behind the header's "?" button, and the welcome panel's home-row strip. Both
// are drawn from the active keyboard layout, so a learner on another layout sees their own keys.
// Catalogue texts of the guide are built-in markup; key labels and finger names go in as text.
import { byId, hide, show } from "../dom";
import { getActiveLayout, layoutRows } from "../rules/keyboard-layouts";
import { fingerColors, type FingerCode } from "../keyboard/on-screen-keyboard";
import { helpOpenHooks, runHooks } from "../registry";
import { L } from "../texts/catalogue";
import type { LangTable } from "../texts/catalogue-types";

export interface HelpKeyboardKeys {
  /** Top letter row. */
  r1: string[];
  /** Home row. */
  r2: string[];
  /** Bottom letter row. */
  r3: string[];
}

/** Stand-ins for missing home keys, by position. */
export const HELP_HOME_FALLBACK: readonly string[] = Object.freeze(["A", "S", "D", "F", "G", "H", "J", "K", "L", ";"]);

type HandFinger = "pinky" | "ring" | "middle" | "index";
type GuideFinger = Exclude<FingerCode, "thumb">;

/**
 * Finger class of a guide key by its place in the row. The top and bottom rows use it as it
 * stands (keys past the tenth are right pinky); the home row shows its first ten keys with it.
 */
export const HELP_ROW_FINGERS: readonly GuideFinger[] = Object.freeze([
  "lp",
  "lr",
  "lm",
  "li",
  "li",
  "ri",
  "ri",
  "rm",
  "rr",
  "rp",
]);

/** Places of the eight resting keys in the home row. */
const HOME_POSITIONS: ReadonlySet<number> = new Set([0, 1, 2, 3, 6, 7, 8, 9]);

export interface LegendRow {
  finger: GuideFinger;
  name: HandFinger;
  keys: string;
}

/** The colour legend lists US-layout keys, whatever layout is active. */
export const HELP_LEGEND: Readonly<{ left: readonly LegendRow[]; right: readonly LegendRow[] }> = Object.freeze({
  left: Object.freeze([
    { finger: "lp", name: "pinky", keys: "Q A Z 1" },
    { finger: "lr", name: "ring", keys: "W S X 2" },
    { finger: "lm", name: "middle", keys: "E D C 3" },
    { finger: "li", name: "index", keys: "R T F G V B 4 5" },
  ] as const),
  right: Object.freeze([
    { finger: "ri", name: "index", keys: "Y U H J N M 6 7" },
    { finger: "rm", name: "middle", keys: "I K , 8" },
    { finger: "rr", name: "ring", keys: "O L . 9" },
    { finger: "rp", name: "pinky", keys: "P ; / 0" },
  ] as const),
});

/** Geometry of the home-row picture, in the units of its coordinate box. */
export const HELP_PICTURE = Object.freeze({
  width: 520,
  height: 270,
  maxWidthPx: 480,
  keyW: 44,
  keyH: 38,
  keyRadius: 8,
  keyStep: 50,
  firstX: 30,
  firstY: 8,
  labelSize: 14,
  outline: 2,
});

export const HELP_OVERLAY_ID = "helpOverlay";
const HELP_CARD_SELECTOR = ".help-card";
const SVG_NS = "http://www.w3.org/2000/svg";

export function getHelpKeyboardKeys(): HelpKeyboardKeys {
  const rows = layoutRows(getActiveLayout());
  const letters = (row: readonly string[] | undefined): string[] => (row ?? []).filter((key) => key.length === 1);
  return { r1: letters(rows[1]), r2: letters(rows[2]), r3: letters(rows[3]) };
}

/** The ten home keys for the hands table and the picture, upper-cased, with stand-ins for gaps. */
export function helpHomeKeys(r2: readonly string[]): string[] {
  return HELP_HOME_FALLBACK.map((fallback, i) => {
    const key = r2[i];
    return key !== undefined && key !== "" ? key.toUpperCase() : fallback;
  });
}

export function renderWelcomeKeys(): void {
  let home: string[];
  try {
    home = getHelpKeyboardKeys().r2;
  } catch {
    return;
  }
  const cells = document.querySelectorAll("#welcomeKeys .welcome-key");
  cells.forEach((cell, i) => {
    const key = home[i];
    if (key !== undefined) cell.textContent = key.toUpperCase();
  });
}

function node<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  if (className) element.className = className;
  return element;
}

/** An element holding a built-in catalogue text, which may carry emphasis markup. */
function markup<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  html: string,
): HTMLElementTagNameMap[K] {
  const element = node(tag, className);
  element.innerHTML = html;
  return element;
}

function plain<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text: string,
): HTMLElementTagNameMap[K] {
  const element = node(tag, className);
  element.textContent = text;
  return element;
}

function fingerDot(finger: GuideFinger): HTMLSpanElement {
  const dot = node("span", "finger-dot");
  dot.style.background = fingerColors[finger];
  return dot;
}

/** One row of a hand table: finger name, a dot in its colour, then the key or keys. */
function fingerRow(T: LangTable, name: HandFinger, finger: GuideFinger, keys: string): HTMLDivElement {
  const row = node("div", `help-finger-row help-finger-${finger}`);
  row.append(markup("span", "help-finger-name", T[name]), fingerDot(finger), plain("span", "help-finger-keys", keys));
  return row;
}

/** Hand titles sit one heading level below the section that holds the table. */
function handsTable(
  T: LangTable,
  left: readonly LegendRow[],
  right: readonly LegendRow[],
  extra = "",
  titleTag: "h4" | "h5" = "h5",
): HTMLDivElement {
  const table = node("div", `help-hands${extra}`);
  const hand = (title: string, rows: readonly LegendRow[], side: string): HTMLDivElement => {
    const column = node("div", `help-hand help-hand-${side}`);
    column.append(
      markup(titleTag, "help-hand-title", title),
      ...rows.map((r) => fingerRow(T, r.name, r.finger, r.keys)),
    );
    return column;
  };
  table.append(hand(T.leftHand, left, "left"), hand(T.rightHand, right, "right"));
  return table;
}

function svg<K extends keyof SVGElementTagNameMap>(
  tag: K,
  attrs: Record<string, string | number>,
): SVGElementTagNameMap[K] {
  const element = document.createElementNS(SVG_NS, tag);
  for (const [name, value] of Object.entries(attrs)) element.setAttribute(name, String(value));
  return element;
}

/** Finger colours of the picture's keys, by position; null for the two keys between the hands. */
const PICTURE_FINGERS: readonly (GuideFinger | null)[] = Object.freeze([
  "lp",
  "lr",
  "lm",
  "li",
  null,
  null,
  "ri",
  "rm",
  "rr",
  "rp",
]);

/**
 * One hand drawn under the left half of the keys; the right hand is the same drawing mirrored
 * about the middle of the key row, its fingertips in the right fingers' colours.
 */
function handDrawing(tips: readonly FingerCode[], mirrored: boolean): SVGGElement {
  const P = HELP_PICTURE;
  const g = svg("g", { class: "help-hand-drawing" });
  if (mirrored) {
    const mirrorAt = 2 * P.firstX + 9 * P.keyStep + P.keyW;
    g.setAttribute("transform", `matrix(-1 0 0 1 ${mirrorAt} 0)`);
  }
  g.append(svg("rect", { class: "help-hand-skin", x: 72, y: 226, width: 116, height: 42, rx: 14 }));
  const thumb = svg("g", { transform: "rotate(-28 206 187)" });
  thumb.append(
    svg("rect", { class: "help-hand-skin", x: 196, y: 172, width: 80, height: 30, rx: 15 }),
    svg("circle", { cx: 261, cy: 187, r: 6, style: `fill: ${fingerColors.thumb}` }),
  );
  g.append(thumb);
  const tops = [62, 54, 50, 56];
  tops.forEach((top, i) => {
    const cx = P.firstX + P.keyW / 2 + i * P.keyStep;
    g.append(svg("rect", { class: "help-hand-skin", x: cx - 16, y: top, width: 32, height: 170 - top, rx: 16 }));
    const tip = tips[i];
    if (tip) g.append(svg("circle", { cx, cy: top + 14, r: 6, style: `fill: ${fingerColors[tip]}` }));
  });
  g.append(svg("rect", { class: "help-hand-skin", x: 36, y: 140, width: 188, height: 100, rx: 44 }));
  return g;
}

/** The home row with its ten keys, then the two hands resting on it. */
function homeRowPicture(keys: readonly string[]): SVGSVGElement {
  const P = HELP_PICTURE;
  const picture = svg("svg", {
    class: "help-home-picture",
    viewBox: `0 0 ${P.width} ${P.height}`,
    "aria-hidden": "true",
    // The row's last key reaches past the right edge of the box; it is drawn whole.
    overflow: "visible",
  });
  picture.style.maxWidth = `${P.maxWidthPx}px`;
  picture.style.overflow = "visible";
  keys.forEach((key, i) => {
    const finger = PICTURE_FINGERS[i] ?? null;
    const x = P.firstX + i * P.keyStep;
    const g = svg("g", { class: finger ? "help-pic-key help-pic-home" : "help-pic-key help-pic-gap" });
    const rect = svg("rect", { x, y: P.firstY, width: P.keyW, height: P.keyH, rx: P.keyRadius });
    if (finger) {
      rect.setAttribute("stroke-width", String(P.outline));
      rect.style.stroke = fingerColors[finger];
    } else {
      rect.setAttribute("stroke-width", "1");
      g.setAttribute("opacity", "0.4");
    }
    const label = svg("text", {
      x: x + P.keyW / 2,
      y: P.firstY + P.keyH / 2,
      "text-anchor": "middle",
      "dominant-baseline": "central",
      "font-size": P.labelSize,
    });
    if (finger) label.setAttribute("font-weight", "700");
    label.textContent = key;
    g.append(rect, label);
    picture.append(g);
  });
  picture.append(handDrawing(["lp", "lr", "lm", "li"], false), handDrawing(["rp", "rr", "rm", "ri"], true));
  return picture;
}

function guideKey(key: string, finger: GuideFinger, home: boolean): HTMLSpanElement {
  return plain("span", `gk gk-${finger}${home ? " home-key" : ""}`, key.toUpperCase());
}

function outerRow(keys: readonly string[], className: string): HTMLDivElement {
  const row = node("div", `gk-row ${className}`);
  row.append(...keys.map((key, i) => guideKey(key, HELP_ROW_FINGERS[i] ?? "rp", false)));
  return row;
}

function guideKeyboard(rows: HelpKeyboardKeys, thumbName: string): HTMLDivElement {
  const board = node("div", "guide-keyboard");
  const homeRow = node("div", "gk-row gk-row-home");
  HELP_ROW_FINGERS.forEach((finger, i) => homeRow.append(guideKey(rows.r2[i] ?? "", finger, HOME_POSITIONS.has(i))));
  const spaceRow = node("div", "gk-row gk-row-space");
  spaceRow.append(plain("span", "gk gk-space gk-thumb", thumbName));
  board.append(outerRow(rows.r1, "gk-row-top"), homeRow, outerRow(rows.r3, "gk-row-bottom"), spaceRow);
  return board;
}

function section(className: string, ...children: Node[]): HTMLElement {
  const part = node("section", `help-section ${className}`);
  part.append(...children);
  return part;
}

export function buildHelpContent(): void {
  const card = byId(HELP_OVERLAY_ID)?.querySelector<HTMLElement>(HELP_CARD_SELECTOR);
  if (!card) return;
  const T = L();
  if (!T) return;
  const rows = getHelpKeyboardKeys();
  const home = helpHomeKeys(rows.r2);
  const left = home.slice(0, 4);
  const right = home.slice(6, 10);
  const at = (list: readonly string[], i: number) => list[i] ?? HELP_HOME_FALLBACK[i] ?? "";

  const title = markup("h2", "help-title", T.helpTitle);
  title.id = "helpCardTitle";

  const position = section(
    "help-position",
    markup("h3", "help-heading", T.helpPosTitle),
    markup("p", "help-text", T.helpPosIntro),
    markup("h4", "help-subheading", T.helpStartTitle),
    markup("p", "help-text", T.helpStartDesc),
    handsTable(
      T,
      [
        { finger: "lp", name: "pinky", keys: at(left, 0) },
        { finger: "lr", name: "ring", keys: at(left, 1) },
        { finger: "lm", name: "middle", keys: at(left, 2) },
        { finger: "li", name: "index", keys: at(left, 3) },
      ],
      [
        { finger: "ri", name: "index", keys: at(right, 0) },
        { finger: "rm", name: "middle", keys: at(right, 1) },
        { finger: "rr", name: "ring", keys: at(right, 2) },
        { finger: "rp", name: "pinky", keys: at(right, 3) },
      ],
      " help-hands-home",
    ),
    markup("p", "help-note", T.helpSpaceNote),
    markup("p", "help-note help-fj-note", T.helpFJNote),
  );

  const picture = node("div", "help-picture");
  picture.append(homeRowPicture(home));

  const which = section(
    "help-which",
    markup("h3", "help-heading", T.helpWhichFinger),
    markup("p", "help-text", T.helpWhichFingerDesc),
    guideKeyboard(rows, T.fingers.thumb),
  );

  const legend = section(
    "help-legend",
    markup("h3", "help-heading", T.helpColorLegend),
    handsTable(T, HELP_LEGEND.left, HELP_LEGEND.right, " help-hands-legend", "h4"),
  );

  const tips = section(
    "help-tips",
    markup("h3", "help-heading", T.helpTipsTitle),
    ...T.helpTips.map((tip) => markup("div", "help-tip", tip)),
  );

  const close = markup("button", "btn btn-primary help-close", T.helpClose);
  close.type = "button";
  close.addEventListener("click", closeHelp);

  card.replaceChildren(title, position, picture, which, legend, tips, close);
}

/** Shows the guide; other features first add their cards to it (the feedback card). */
export function openHelp(): void {
  runHooks(helpOpenHooks);
  show(byId(HELP_OVERLAY_ID));
}

export function closeHelp(): void {
  hide(byId(HELP_OVERLAY_ID));
}

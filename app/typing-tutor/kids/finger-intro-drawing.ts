// The finger-placement picture: the three letter rows of the active layout in the trainer's
// finger colours, the space bar, and two hands whose fingertips rest on the home keys. The looks
// (plain, wanted, done, shown, tap) are classes; the style sheet animates them.
import {
  FI_FINGERS,
  FI_HOME_COLUMNS,
  FI_KEY_RADIUS,
  FI_KEY_ROWS,
  FI_KEY_SIZE,
  FI_KEY_STEP,
  FI_MIRROR_X,
  FI_PALM_CREASE,
  FI_RIGHT_OF,
  FI_SKIN_Y,
  FI_SPACE,
  FI_THUMB_CLOSE,
  FI_THUMB_EDGE,
  FI_THUMB_GRADIENT,
  FI_THUMB_NAIL,
  FI_VIEW_BOX,
  fingerNail,
  fingerOutline,
  palmOutline,
  r1,
  smoothPath,
  type FingerProfile,
} from "./finger-intro-hand";
import { KB_LAYOUTS, POS_FINGERS, fingerColors, getActiveLayout, type FingerCode } from "./trainer-services";

/**
 * SVG elements must be created in this namespace; with plain createElement they would be unknown
 * HTML elements and draw nothing.
 */
const SVG_NS = "http://www.w3.org/2000/svg";

/** The letter rows drawn when the trainer names a layout it has no rows for. */
const FALLBACK_ROWS: readonly (readonly string[])[] = [
  [],
  ["Tab", ..."qwertyuiop[]\\"],
  ["Caps", ..."asdfghjkl;'", "Enter"],
  ["Shift", ..."zxcvbnm,./", "Shift"],
];

/**
 * The value's type decides how it is written: numbers pass through r1, strings go out unchanged.
 */
type Attrs = Readonly<Record<string, string | number>>;

function svg<K extends keyof SVGElementTagNameMap>(tag: K, attrs: Attrs = {}): SVGElementTagNameMap[K] {
  const node = document.createElementNS(SVG_NS, tag);
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, typeof value === "number" ? r1(value) : value);
  return node;
}

/** The rows of the active layout (qwerty when the trainer gives no id). */
export function fiLayoutRows(): readonly (readonly string[])[] {
  // Two fallbacks apply here: a missing id or a throwing lookup gives "qwerty", and an id without
  // its own entry in the layout table gives the fixed rows above. The own-property check keeps
  // inherited names such as "constructor" from counting as layouts.
  let id: string = "qwerty";
  try {
    id = getActiveLayout() || "qwerty";
  } catch {
    // the base layout stands in
  }
  return Object.hasOwn(KB_LAYOUTS, id) ? KB_LAYOUTS[id as keyof typeof KB_LAYOUTS] : FALLBACK_ROWS;
}

/**
 * A place with no finger, or with one that has no colour of its own, gets the thumb's colour.
 */
function colorOf(finger: string | undefined): string {
  return finger !== undefined && Object.hasOwn(fingerColors, finger) ? fingerColors[finger as FingerCode] : fingerColors.thumb;
}

/**
 * Draws up to ten keys in each of three rows, then the space bar. The row, column and finger are
 * written as data attributes, so a key can be found by place or by finger whatever letter the
 * layout puts there.
 */
function keys(): SVGGElement {
  const group = svg("g", { class: "fi-keys" });
  const rows = fiLayoutRows();
  for (const row of [1, 2, 3] as const) {
    const { left: rowLeft, top } = FI_KEY_ROWS[row];
    // Column 0 is skipped, which in the fallback rows holds Tab, Caps or Shift. Column 1 sits at
    // the row's left edge and column 4 three steps further right.
    for (let col = 1; col <= 10; col++) {
      const label = rows[row]?.[col];
      // A missing or longer label leaves a gap; the other keys stay put because their position
      // comes from the column number.
      if (typeof label !== "string" || [...label].length !== 1) continue;
      const finger = POS_FINGERS[row]?.[col];
      const left = rowLeft + FI_KEY_STEP * (col - 1);
      const key = svg("g", { class: "fi-key", "data-row": row, "data-col": col, "data-finger": finger ?? "" });
      key.style.setProperty("--fi-color", colorOf(finger));
      key.append(svg("rect", { class: "fi-key-cap", x: left, y: top, width: FI_KEY_SIZE, height: FI_KEY_SIZE, rx: FI_KEY_RADIUS }));
      const text = svg("text", { class: "fi-key-label", x: left + 26, y: top + 19, "text-anchor": "middle", "dominant-baseline": "central" });
      text.textContent = label.toUpperCase();
      key.append(text);
      // The bump runs from 18 to 34 units inside the key, so its middle is at 26, directly below
      // the centred label.
      if (row === 2 && (FI_HOME_COLUMNS as readonly number[]).includes(col)) {
        key.append(svg("line", { class: "fi-bump", x1: left + 18, y1: top + 42, x2: left + 34, y2: top + 42 }));
      }
      group.append(key);
    }
  }
  // The space bar has no row or column attribute and can be found by its class or the thumb's
  // finger code.
  const space = svg("g", { class: "fi-key fi-space", "data-finger": "thumb" });
  space.style.setProperty("--fi-color", fingerColors.thumb);
  space.append(svg("rect", { class: "fi-key-cap", x: FI_SPACE.x, y: FI_SPACE.y, width: FI_SPACE.width, height: FI_SPACE.height, rx: FI_SPACE.radius }));
  group.append(space);
  return group;
}

/**
 * User-space units place the gradient by drawing coordinates instead of each shape's own box, so
 * from and to are points in the same system as the outlines.
 */
function gradient(id: string, from: { x: number; y: number }, to: { x: number; y: number }, stops: ReadonlyArray<readonly [offset: number, color: string, opacity: number]>): SVGLinearGradientElement {
  const g = svg("linearGradient", { id, gradientUnits: "userSpaceOnUse", x1: from.x, y1: from.y, x2: to.x, y2: to.y });
  for (const [offset, color, opacity] of stops) {
    // Stop offsets and opacities are given values, written as they stand; only coordinates are rounded.
    const stop = svg("stop", { offset: String(offset) });
    stop.style.setProperty("stop-color", color);
    stop.style.setProperty("stop-opacity", String(opacity));
    g.append(stop);
  }
  return g;
}

/**
 * The colour stays nearly even over the first 60 percent and then fades to nothing at the end of
 * the gradient.
 */
const fingerStops = (color: string) =>
  [
    [0, color, 0.9],
    [0.6, color, 0.8],
    [1, color, 0],
  ] as const;

/**
 * The ids made here are the ones the hands name in their url(#…) paints; a changed id has to
 * change in both places.
 */
function defs(): SVGDefsElement {
  const d = svg("defs");
  const top = { x: 0, y: FI_SKIN_Y.from };
  const bottom = { x: 0, y: FI_SKIN_Y.to };
  d.append(
    gradient("fiSkinFill", top, bottom, [
      [0, "#F2C3A3", 0.82],
      [0.76, "#F6D0B6", 0.78],
      [1, "#F6D0B6", 0],
    ]),
    gradient("fiSkinLine", top, bottom, [
      [0, "#C98A68", 0.7],
      [0.76, "#FFE3D2", 0.55],
      [1, "#FFE3D2", 0],
    ]),
  );
  // Right-hand gradients use the left hand's points too, because the mirrored group also mirrors
  // the paint of its shapes. They need their own ids since the colour is looked up by finger code.
  for (const f of FI_FINGERS) {
    for (const code of [f.code, FI_RIGHT_OF[f.code]]) {
      d.append(gradient(`fiFinger-${code}`, f.A, { x: f.B.x, y: f.B.y + 6 }, fingerStops(fingerColors[code])));
    }
  }
  d.append(gradient("fiFinger-thumb", FI_THUMB_GRADIENT.from, FI_THUMB_GRADIENT.to, fingerStops(fingerColors.thumb)));
  return d;
}

/**
 * The smoothed edge is left open, then closed by a straight line, one quadratic curve and a final
 * Z.
 */
function thumbPath(): string {
  const { line, control, end } = FI_THUMB_CLOSE;
  return `${smoothPath(FI_THUMB_EDGE, false)} L ${r1(line.x)} ${r1(line.y)} Q ${r1(control.x)} ${r1(control.y)} ${r1(end.x)} ${r1(end.y)} Z`;
}

/**
 * The ellipse turns about its own centre, so the tilt does not move the nail. The transform is
 * passed as a string, which svg() leaves alone, so its numbers are rounded here.
 */
function nail(code: FingerCode, c: { x: number; y: number }, rx: number, ry: number, turn: number): SVGEllipseElement {
  return svg("ellipse", { class: "fi-finger fi-nail", "data-finger": code, cx: c.x, cy: c.y, rx, ry, transform: `rotate(${r1(turn)} ${r1(c.x)} ${r1(c.y)})` });
}

/** One hand: skin, crease, four fingers, thumb and nails; the right hand mirrors the left drawing. */
function hand(side: "l" | "r"): SVGGElement {
  // Three nested groups keep the mirroring on the innermost one, so a transform styled on either
  // outer group does not replace it.
  const outer = svg("g", { class: "fi-hand", "data-side": side });
  const tap = svg("g", { class: "fi-hand-tap" });
  // The matrix sends x to twice the mirror line minus x: with a line at 100, a point at 30 would
  // land at 170, and heights stay the same.
  const body = svg("g", side === "r" ? { transform: `matrix(-1 0 0 1 ${2 * FI_MIRROR_X} 0)` } : {});
  // The shapes are always the left hand's; only the finger code changes with the side, so colours
  // and markings match the right finger.
  const codeOf = (f: FingerProfile): FingerCode => (side === "l" ? f.code : FI_RIGHT_OF[f.code]);
  body.append(
    svg("path", { class: "fi-skin", d: smoothPath(palmOutline(), true), fill: "url(#fiSkinFill)", stroke: "url(#fiSkinLine)", "stroke-width": 2 }),
    svg("path", { class: "fi-crease", d: FI_PALM_CREASE, fill: "none" }),
  );
  for (const f of FI_FINGERS) {
    const code = codeOf(f);
    body.append(svg("path", { class: "fi-finger", "data-finger": code, d: `${smoothPath(fingerOutline(f), false)} Z`, fill: `url(#fiFinger-${code})` }));
  }
  body.append(svg("path", { class: "fi-finger", "data-finger": "thumb", d: thumbPath(), fill: "url(#fiFinger-thumb)" }));
  // Nails come in a second pass because later SVG elements paint over earlier ones; drawn with
  // their fingers, they could be covered by the next finger or the thumb.
  for (const f of FI_FINGERS) {
    const n = fingerNail(f);
    body.append(nail(codeOf(f), n.c, n.rx, n.ry, n.turn));
  }
  body.append(nail("thumb", FI_THUMB_NAIL.c, FI_THUMB_NAIL.rx, FI_THUMB_NAIL.ry, FI_THUMB_NAIL.turn));
  tap.append(body);
  outer.append(tap);
  return outer;
}

/** The whole picture, hidden from assistive technology (the step text says what it shows). */
export function fiDrawing(): SVGSVGElement {
  const picture = svg("svg", { class: "fi-drawing", viewBox: FI_VIEW_BOX, "aria-hidden": "true", focusable: "false" });
  const hands = svg("g", { class: "fi-hands" });
  hands.append(hand("l"), hand("r"));
  // The hands go in last so that they lie over the keys.
  picture.append(defs(), keys(), hands);
  return picture;
}

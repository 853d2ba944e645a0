// The dancer as a vector drawing over the canvas: nested groups (legs behind the hips, the head
// behind the arms) whose transforms the rig rewrites each frame, the costume colours, and the
// small stick figures of the moves.
import { DZ_COSTUMES, DZ_HAIR, DZ_POSES, DZ_SKIN, dzIsPose, type DzJoint, type DzPose } from "./dz-data";

/**
 * Elements made without this namespace would be unknown HTML tags and draw nothing; the same value
 * becomes the xmlns of the text icon in dzPoseIcon.
 */
const SVG = "http://www.w3.org/2000/svg";

type Attrs = Readonly<Record<string, string | number>>;

/**
 * Children are appended in array order, and in SVG a later sibling paints over an earlier one, so
 * the order of every children list here is also the depth order of the drawing.
 */
function svgEl(tag: string, attrs: Attrs = {}, children: readonly SVGElement[] = []): SVGElement {
  const node = document.createElementNS(SVG, tag);
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, String(value));
  for (const child of children) node.appendChild(child);
  return node;
}

/** The eleven groups the rig moves, by their part of the figure. */
export type DzGroupName =
  "root" | "thighL" | "shinL" | "thighR" | "shinR" | "torso" | "head" | "armUL" | "armFL" | "armUR" | "armFR";

/** The mouth: a closed smile at rest, an open mouth while a pose is held. */
export const DZ_MOUTH_SMILE = "M -5.5 -27 Q 0 -22.5 5.5 -27";
/**
 * The Z closes the outline so it can be filled as an open mouth. The lowest point of the curve
 * lies halfway between the ends at −28 and the control point at −18, so at y = −23.
 */
export const DZ_MOUTH_OPEN = "M -5.5 -28 Q 0 -18 5.5 -28 Z";

/**
 * Returns the points text of a five-pointed star: ten corners, 36 degrees apart, alternating
 * between the outer and the inner radius.
 */
function star(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    // Starts at −90 degrees, which is straight up because y grows downwards. For star(0, -31, 8,
    // 3.4) the first corner is therefore "0.0,-39.0".
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${(cx + Math.cos(angle) * radius).toFixed(1)},${(cy + Math.sin(angle) * radius).toFixed(1)}`);
  }
  return points.join(" ");
}

/**
 * The shin is a child of the thigh, so turning the thigh carries the shin with it and the shin's
 * own angle counts from the thigh. The shin starts without a transform; dzPlaceFigure gives it the
 * 46-unit offset to the knee.
 */
function leg(side: -1 | 1): { thigh: SVGElement; shin: SVGElement } {
  const shin = svgEl("g", { "data-part": side < 0 ? "shinL" : "shinR" }, [
    svgEl("line", { x1: 0, y1: 0, x2: 0, y2: 42, class: "dz-limb dz-stroke-pants", "stroke-width": 12 }),
    svgEl("ellipse", { cx: 3 * side, cy: 45, rx: 10, ry: 5, class: "dz-shoe" }),
  ]);
  const thigh = svgEl("g", { "data-part": side < 0 ? "thighL" : "thighR", transform: `translate(${9 * side} 2)` }, [
    svgEl("line", { x1: 0, y1: 0, x2: 0, y2: 46, class: "dz-limb dz-stroke-pants", "stroke-width": 14 }),
    shin,
  ]);
  return { thigh, shin };
}

/**
 * Same nesting as the leg: the forearm hangs from the end of the 30-unit upper arm. The offsets to
 * shoulder and elbow are repeated in dzPlaceFigure, which replaces the whole transform attribute,
 * so both places must change together.
 */
function arm(side: -1 | 1): { upper: SVGElement; fore: SVGElement } {
  const fore = svgEl("g", { "data-part": side < 0 ? "armFL" : "armFR", transform: "translate(0 30)" }, [
    svgEl("line", { x1: 0, y1: 0, x2: 0, y2: 27, class: "dz-limb dz-stroke-skin", "stroke-width": 8 }),
    svgEl("circle", { cx: 0, cy: 30, r: 5.5, class: "dz-fill-skin" }),
  ]);
  const upper = svgEl("g", { "data-part": side < 0 ? "armUL" : "armUR", transform: `translate(${15 * side} -52)` }, [
    svgEl("line", { x1: 0, y1: 0, x2: 0, y2: 30, class: "dz-limb dz-stroke-skin", "stroke-width": 9 }),
    svgEl("circle", { cx: 0, cy: 0, r: 7, class: "dz-fill-top" }),
    fore,
  ]);
  return { upper, fore };
}

function head(): SVGElement {
  return svgEl("g", { "data-part": "head", transform: "translate(0 -50)" }, [
    svgEl("rect", { x: -5, y: -16, width: 10, height: 18, rx: 3, class: "dz-fill-skin" }),
    svgEl("circle", { cx: -15, cy: -53, r: 6.5, class: "dz-fill-hair" }),
    svgEl("circle", { cx: 15, cy: -53, r: 6.5, class: "dz-fill-hair" }),
    svgEl("circle", { cx: 0, cy: -37, r: 17, class: "dz-fill-skin" }),
    svgEl("path", {
      d: "M -17.5 -38 Q -17 -57 0 -57 Q 17 -57 17.5 -38 Q 9 -49 0 -47 Q -9 -49 -17.5 -38 Z",
      class: "dz-fill-hair",
    }),
    svgEl("circle", { cx: -6, cy: -36, r: 2.2, class: "dz-eye" }),
    svgEl("circle", { cx: 6, cy: -36, r: 2.2, class: "dz-eye" }),
    svgEl("ellipse", { cx: -10.5, cy: -30, rx: 3.2, ry: 2, class: "dz-blush" }),
    svgEl("ellipse", { cx: 10.5, cy: -30, rx: 3.2, ry: 2, class: "dz-blush" }),
    svgEl("path", { d: DZ_MOUTH_SMILE, class: "dz-mouth dz-mouth-smile", "data-part": "mouth" }),
    svgEl("path", { d: "M -19.5 -38 Q -20 -62 0 -62 Q 20 -62 19.5 -38", class: "dz-phones-band" }),
    svgEl("rect", { x: -23, y: -44, width: 6.5, height: 12, rx: 2.5, class: "dz-fill-accent" }),
    svgEl("rect", { x: 16.5, y: -44, width: 6.5, height: 12, rx: 2.5, class: "dz-fill-accent" }),
  ]);
}

/** Builds the dancer into the drawing (emptied first). */
export function dzBuildFigure(svg: SVGElement): void {
  while (svg.firstChild) svg.removeChild(svg.firstChild);
  const left = leg(-1);
  const right = leg(1);
  const armL = arm(-1);
  const armR = arm(1);
  const torso = svgEl("g", { "data-part": "torso" }, [
    svgEl("path", {
      d: "M -16 -2 C -19 -28 -20 -50 -13 -57 Q 0 -63 13 -57 C 20 -50 19 -28 16 -2 Z",
      class: "dz-fill-top",
    }),
    svgEl("polygon", { points: star(0, -31, 8, 3.4), class: "dz-fill-accent" }),
    head(),
    armL.upper,
    armR.upper,
  ]);
  const root = svgEl("g", { "data-part": "root" }, [
    left.thigh,
    right.thigh,
    svgEl("path", { d: "M -17 -6 L 17 -6 L 19.5 10 L -19.5 10 Z", class: "dz-fill-pants" }),
    torso,
  ]);
  svg.appendChild(root);
  // The shared state moves to the new nodes here. The cache in `written` has to go with the old
  // ones: otherwise write() would find an equal transform there and leave a freshly built group
  // unplaced.
  figure.svg = svg;
  figure.groups.clear();
  figure.written.clear();
  for (const node of Array.from(svg.querySelectorAll("[data-part]"))) {
    const part = node.getAttribute("data-part");
    // The mouth is kept apart from the groups because it changes by its path and class, not by a
    // transform.
    if (part === "mouth") figure.mouth = node;
    else if (part) figure.groups.set(part as DzGroupName, node);
  }
  // Null equals neither true nor false, so the next dzPlaceFigure call writes the mouth whatever
  // the pose.
  figure.mouthOpen = null;
}

/**
 * One dancer per page: a second dzBuildFigure call takes this state over, and the earlier drawing
 * is no longer moved or coloured.
 */
const figure = {
  svg: null as SVGElement | null,
  groups: new Map<DzGroupName, Element>(),
  /** The transform last written to each group: an unchanged one is not written again. */
  written: new Map<DzGroupName, string>(),
  mouth: null as Element | null,
  mouthOpen: null as boolean | null,
};

/** The drawing's colours: top, accent and pants from the costume at `index` (the first for any other index). */
export function dzApplyCostume(index: number): void {
  // An index such as −1, 1.5 or one past the end finds no costume and falls back to entry 0.
  const costume = (Number.isInteger(index) ? DZ_COSTUMES[index] : undefined) ?? DZ_COSTUMES[0];
  const svg = figure.svg;
  if (!svg || !costume) return;
  // Custom properties are inherited, so setting them on the outer element reaches every shape
  // below it. They also outlast a rebuild, which removes just the children.
  svg.style.setProperty("--dz-top", costume.top);
  svg.style.setProperty("--dz-accent", costume.accent);
  svg.style.setProperty("--dz-pants", costume.pants);
  svg.style.setProperty("--dz-skin", DZ_SKIN);
  svg.style.setProperty("--dz-hair", DZ_HAIR);
}

/**
 * Compares the finished text, not the numbers, so a movement too small to change the rounded value
 * costs no write to the page.
 */
function write(name: DzGroupName, transform: string): void {
  const node = figure.groups.get(name);
  if (!node || figure.written.get(name) === transform) return;
  node.setAttribute("transform", transform);
  figure.written.set(name, transform);
}

/**
 * One decimal is enough for positions and degrees: 11.96 and 12.04 both give "12.0". A scale needs
 * three, since an error of 0.05 would shift a point 100 units away by 5.
 */
const f1 = (n: number): string => n.toFixed(1);
const f3 = (n: number): string => n.toFixed(3);

/** Places the figure: the root moved and scaled, each group turned by its joint; a missing group is skipped. */
export function dzPlaceFigure(
  x: number,
  y: number,
  scale: number,
  squeeze: number,
  j: Readonly<Record<DzJoint, number>>,
  holding: boolean,
): void {
  // The squeeze acts on the width alone: scale 1.2 with squeeze 0.5 gives scale(0.600 1.200). The
  // translate stands first, so x and y are not scaled themselves.
  write("root", `translate(${f1(x)} ${f1(y)}) scale(${f3(scale * squeeze)} ${f3(scale)})`);
  // Here and below, the translate comes before the rotate, so a part turns about its own joint.
  // With the order reversed it would swing around its parent's origin.
  write("thighL", `translate(-9 2) rotate(${f1(j.tL)})`);
  write("shinL", `translate(0 46) rotate(${f1(j.sL)})`);
  write("thighR", `translate(9 2) rotate(${f1(j.tR)})`);
  write("shinR", `translate(0 46) rotate(${f1(j.sR)})`);
  // No translate: the torso turns about the figure's origin at the hips and takes the head and
  // both arms along, while the legs stay put.
  write("torso", `rotate(${f1(j.torso)})`);
  write("head", `translate(0 -50) rotate(${f1(j.head)})`);
  write("armUL", `translate(-15 -52) rotate(${f1(j.uL)})`);
  write("armFL", `translate(0 30) rotate(${f1(j.fL)})`);
  write("armUR", `translate(15 -52) rotate(${f1(j.uR)})`);
  write("armFR", `translate(0 30) rotate(${f1(j.fR)})`);
  const mouth = figure.mouth;
  if (mouth && figure.mouthOpen !== holding) {
    mouth.setAttribute("d", holding ? DZ_MOUTH_OPEN : DZ_MOUTH_SMILE);
    mouth.setAttribute("class", holding ? "dz-mouth dz-mouth-open" : "dz-mouth dz-mouth-smile");
    figure.mouthOpen = holding;
  }
}

// ---- Move icons -------------------------------------------------------------------------------

export type DzIconShape =
  | { kind: "line"; x1: number; y1: number; x2: number; y2: number }
  | { kind: "circle"; cx: number; cy: number; r: number }
  | { kind: "path"; d: string };

/**
 * End point of a limb that hangs straight down at 0 degrees, matching what rotate does to the
 * drawn dancer. At 90 degrees a length of 46 ends at x = −46, y = 0.
 */
function limb(a: number, length: number): { x: number; y: number } {
  const rad = (a * Math.PI) / 180;
  return { x: -length * Math.sin(rad), y: length * Math.cos(rad) };
}

/**
 * Turns a point about the origin as an SVG rotate would; with y downwards, positive angles run
 * clockwise. The point (0, −50) turned by 90 degrees lands at (50, 0).
 */
function turn(p: { x: number; y: number }, a: number): { x: number; y: number } {
  const rad = (a * Math.PI) / 180;
  return { x: p.x * Math.cos(rad) - p.y * Math.sin(rad), y: p.x * Math.sin(rad) + p.y * Math.cos(rad) };
}

const r1 = (n: number): number => Math.round(n * 10) / 10;

/** The pose a move's icon shows: `up` for the spin, the move's own pose, else idle. */
export function dzIconPose(move: string): DzPose {
  // The spin is tested first because it borrows another move's pose; dzPoseIconShapes adds an
  // arrow to tell the two apart.
  if (move === "spin") return DZ_POSES.up;
  return dzIsPose(move) ? DZ_POSES[move] : DZ_POSES.idle;
}

/** The stick figure of a move: bones and head in figure units, raised by upward offsets only. */
export function dzPoseIconShapes(move: string): DzIconShape[] {
  const p = dzIconPose(move);
  // Negative hy is upwards. An hy of −20 lifts the figure by 12 units, while an hy of 10 gives 0
  // and leaves it standing.
  const lift = 0.6 * Math.min(0, p.hy);
  const at = (pt: { x: number; y: number }): { x: number; y: number } => ({ x: r1(pt.x), y: r1(pt.y + lift) });
  const add = (a: { x: number; y: number }, b: { x: number; y: number }): { x: number; y: number } => ({
    x: a.x + b.x,
    y: a.y + b.y,
  });
  const bone = (a: { x: number; y: number }, b: { x: number; y: number }): DzIconShape => {
    const from = at(a);
    const to = at(b);
    return { kind: "line", x1: from.x, y1: from.y, x2: to.x, y2: to.y };
  };
  const shapes: DzIconShape[] = [];
  // The icon has no nested groups, so the angles are added up by hand. With a thigh at 30 and a
  // shin at −30, the left knee lies at (−32, 41.8) and the shin's sum of 0 puts the foot straight
  // below, at (−32, 83.8), before any lift.
  for (const [hip, thighA, shinA] of [
    [{ x: -9, y: 2 }, p.tL, p.sL],
    [{ x: 9, y: 2 }, p.tR, p.sR],
  ] as const) {
    const knee = add(hip, limb(thighA, 46));
    const foot = add(knee, limb(thighA + shinA, 42));
    shapes.push(bone(hip, knee), bone(knee, foot));
  }
  shapes.push(bone(turn({ x: 0, y: -6 }, p.torso), turn({ x: 0, y: -50 }, p.torso)));
  for (const [shoulderAt, upperA, foreA] of [
    [{ x: -15, y: -52 }, p.uL, p.fL],
    [{ x: 15, y: -52 }, p.uR, p.fR],
  ] as const) {
    // The arms belong to the torso, so its lean counts twice over: the shoulder point is turned by
    // it, and it is added to both arm angles. The legs above leave it out.
    const shoulder = turn(shoulderAt, p.torso);
    const elbow = add(shoulder, limb(upperA + p.torso, 30));
    const hand = add(elbow, limb(upperA + foreA + p.torso, 27));
    shapes.push(bone(shoulder, elbow), bone(elbow, hand));
  }
  // The −87 is the neck at −50 plus the face centre at −37 from head(). The head's own tilt is not
  // used.
  const headAt = at(turn({ x: 0, y: -87 }, p.torso));
  shapes.push({ kind: "circle", cx: headAt.x, cy: headAt.y, r: 15 });
  // A turning arrow in fixed coordinates, so the lift does not move it.
  if (move === "spin") shapes.push({ kind: "path", d: "M -44 72 A 44 14 0 1 0 30 84 M 30 84 L 22 76 M 30 84 L 20 88" });
  return shapes;
}

/**
 * Shows x from −72 to 72 and y from −122 to 104. Straight legs reach down to 90 and straight
 * raised arms up to −109, so both fit with some room for the lift.
 */
const ICON_VIEW = "-72 -122 144 226";

/**
 * Shared by the text and the node version, so both icons get the same attributes.
 */
function shapeAttrs(shape: DzIconShape): [string, Attrs] {
  if (shape.kind === "line") return ["line", { x1: shape.x1, y1: shape.y1, x2: shape.x2, y2: shape.y2 }];
  if (shape.kind === "circle") return ["circle", { cx: shape.cx, cy: shape.cy, r: shape.r }];
  return ["path", { d: shape.d, class: "dz-icon-turn" }];
}

/** A move's stick figure as vector markup text. */
export function dzPoseIcon(move: string): string {
  // The move's name only selects a pose and never enters the text. Values are inserted without
  // escaping, which holds as long as shapes carry just numbers and constant strings.
  const body = dzPoseIconShapes(move)
    .map((shape) => {
      const [tag, attrs] = shapeAttrs(shape);
      const list = Object.entries(attrs).map(([k, v]) => `${k}="${String(v)}"`);
      return `<${tag} ${list.join(" ")}/>`;
    })
    .join("");
  return `<svg class="dz-icon" viewBox="${ICON_VIEW}" xmlns="${SVG}">${body}</svg>`;
}

/** The same stick figure as page elements, built node by node. */
export function dzPoseIconNode(move: string): SVGElement {
  // Each call makes new nodes, so the same move can be shown in several places at once; a single
  // node could sit in only one.
  return svgEl(
    "svg",
    { class: "dz-icon", viewBox: ICON_VIEW, "aria-hidden": "true" },
    dzPoseIconShapes(move).map((shape) => {
      const [tag, attrs] = shapeAttrs(shape);
      return svgEl(tag, attrs);
    }),
  );
}

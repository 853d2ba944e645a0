// The lit stage on the canvas behind the dancer: measured on start and on resize (never inside a
// frame), painted every frame in displayed pixels at the display's pixel ratio capped at 2, in
// the theme the page shows at that frame.
import { byId, random } from "../../trainer-services";
import { DZ_BEAM_BLUE, DZ_BEAM_PINK, DZ_STAGE_DARK, DZ_STAGE_LIGHT, type DzStageColours } from "./dz-data";
import { dzReduced, dzRig, dzState, type DzMote } from "./dz-state";

export const DZ_MOTES = 60;
/** The backing store never holds more than twice the displayed pixels in each direction. */
export const DZ_MAX_PIXEL_RATIO = 2;

/** Where the word card's point lies on the stage (for tags and sparks), measured with the panel. */
const uiCache = { cardX: 0, cardY: 0 };

/** The floor line: above the foot bar's overlap, with a small margin. */
export function dzFloorY(): number {
  return dzState.h - dzState.bottom - 26;
}

/** The figure's scale: at most 40 % of the stage height, between the word panel and the floor, 0.6 to 2.2. */
export function dzScale(): number {
  const s = dzState;
  return Math.max(0.6, Math.min(2.2, (0.4 * s.h) / 200, (dzFloorY() - s.uiBottom - 12) / 270));
}

/** The dancer's root point on the stage. */
export function dzDancerPoint(): { x: number; y: number } {
  const sc = dzScale();
  return { x: dzState.w / 2 + dzRig.J.hx.v * sc, y: dzFloorY() - 98 * sc + dzRig.J.hy.v * sc };
}

/** The card's horizontal centre, 45 % down its height, in stage pixels. */
export function dzCardPoint(): { x: number; y: number } {
  return { x: uiCache.cardX, y: uiCache.cardY };
}

function round3(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/** "#RRGGBB" and an alpha as "rgba(r,g,b,a)"; a colour of another form is returned as it is. */
export function dzHexA(colour: string, alpha: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!m) return colour;
  const a = round3(Math.max(0, Math.min(1, alpha)));
  return `rgba(${parseInt(m[1] ?? "0", 16)},${parseInt(m[2] ?? "0", 16)},${parseInt(m[3] ?? "0", 16)},${a})`;
}

function makeMotes(): DzMote[] {
  const motes: DzMote[] = [];
  for (let i = 0; i < DZ_MOTES; i++) {
    motes.push({ x: random(), y: random(), r: 0.6 + 1.4 * random(), sp: 0.01 + 0.02 * random(), ph: 6.28 * random() });
  }
  return motes;
}

function pixelRatio(): number {
  const ratio = globalThis.devicePixelRatio;
  return Math.min(DZ_MAX_PIXEL_RATIO, typeof ratio === "number" && ratio > 0 ? ratio : 1);
}

/** Measures the word panel: its bottom edge in canvas pixels and the card's point. */
export function dzMeasureUi(): void {
  const canvas = byId("dzCanvas");
  const panel = byId("dzPanel");
  if (!canvas || !panel) return;
  const c = canvas.getBoundingClientRect();
  dzState.uiBottom = panel.getBoundingClientRect().bottom - c.top;
  const card = byId("dzCard");
  if (card) {
    const r = card.getBoundingClientRect();
    uiCache.cardX = r.left + r.width / 2 - c.left;
    uiCache.cardY = r.top + 0.45 * r.height - c.top;
  }
}

/** Measures the stage; a canvas not yet laid out (zero size) keeps the last metrics. */
export function dzMeasure(): void {
  const canvas = byId<HTMLCanvasElement>("dzCanvas");
  if (!canvas) return;
  const rect = canvas.getBoundingClientRect();
  const width = rect.width;
  const height = rect.height;
  if (!(width > 0) || !(height > 0)) return;
  const ratio = pixelRatio();
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const ctx = canvas.getContext("2d");
  ctx?.setTransform(ratio, 0, 0, ratio, 0, 0);
  const s = dzState;
  s.ctx = ctx;
  s.w = width;
  s.h = height;
  byId("dzDancer")?.setAttribute("viewBox", `0 0 ${width} ${height}`);
  const foot = byId("dzBottom");
  s.bottom = foot ? Math.max(0, Math.min(0.3 * height, rect.bottom - foot.getBoundingClientRect().top)) : 0;
  if (s.motes.length === 0) s.motes = makeMotes();
  dzMeasureUi();
}

/** The page shows its dark theme: read from the root's theme mark at every frame. */
export function dzDarkTheme(): boolean {
  return document.documentElement.getAttribute("data-theme") === "dark";
}

const BEAM_X = [0.2, 0.42, 0.6, 0.78, 0.95] as const;

function clamp01(n: number): number {
  return Math.max(0, Math.min(1, n));
}

function paintBackdrop(ctx: CanvasRenderingContext2D, pal: DzStageColours, F: number, fy: number): void {
  const { w, h } = dzState;
  const sky = ctx.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, pal.sky[0]);
  sky.addColorStop(0.6, pal.sky[1]);
  sky.addColorStop(1, pal.sky[2]);
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  // Curtains: five soft stripes at each side.
  for (const offset of [6, 24, 42, 60, 78]) {
    for (const cx of [offset, w - offset]) {
      const g = ctx.createLinearGradient(cx - 9, 0, cx + 9, 0);
      g.addColorStop(0, "rgba(0,0,0,0)");
      g.addColorStop(0.5, pal.curtain);
      g.addColorStop(1, "rgba(0,0,0,0)");
      ctx.fillStyle = g;
      ctx.fillRect(cx - 9, 0, 18, F);
    }
  }
  const floor = ctx.createLinearGradient(0, fy, 0, h);
  floor.addColorStop(0, pal.floor[0]);
  floor.addColorStop(1, pal.floor[1]);
  ctx.fillStyle = floor;
  ctx.fillRect(0, fy, w, h - fy);
  // The floor grid in perspective.
  ctx.strokeStyle = pal.grid;
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let i = -12; i <= 12; i++) {
    ctx.moveTo(w / 2 + 30 * i, fy);
    ctx.lineTo(w / 2 + 150 * i, h);
  }
  for (let j = 0; j <= 5; j++) {
    const y = fy + (h - fy) * Math.pow(j / 6, 1.6);
    ctx.moveTo(0, y);
    ctx.lineTo(w, y);
  }
  ctx.stroke();
  ctx.fillStyle = pal.edge;
  ctx.fillRect(0, fy - 2, w, 2);
}

function paintPool(ctx: CanvasRenderingContext2D, pal: DzStageColours, dx: number, F: number): void {
  const pool = ctx.createRadialGradient(dx, F, 0, dx, F, 140);
  pool.addColorStop(0, dzHexA(pal.pool, 0.18 + 0.22 * dzState.beatPulse));
  pool.addColorStop(1, dzHexA(pal.pool, 0));
  ctx.fillStyle = pool;
  ctx.beginPath();
  ctx.ellipse(dx, F, 160, 34, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = "rgba(0,0,0,0.35)";
  ctx.fillRect(0, 0, dzState.w, 14);
}

function paintBeams(ctx: CanvasRenderingContext2D, pal: DzStageColours, dx: number, F: number, reduced: boolean): void {
  const s = dzState;
  for (let i = 0; i < BEAM_X.length; i++) {
    const coloured = i === 1 || i === 3;
    const k = coloured ? s.lights : 1;
    if (coloured && k < 0.02) continue;
    const colour = i === 1 ? DZ_BEAM_BLUE : i === 3 ? DZ_BEAM_PINK : pal.plainBeam;
    const x0 = s.w * (BEAM_X[i] ?? 0);
    const swing = reduced ? 0 : coloured ? Math.sin(s.t * 0.9 + 1.7 * i) * 0.32 : Math.sin(s.t * 0.45 + 1.7 * i) * 0.18;
    const foot = i === 2 ? dx : x0 + Math.sin(swing) * 1.2 * s.h;
    const a = coloured ? 0.22 * k * (0.75 + 0.25 * s.beatPulse) : i === 2 ? 0.26 : 0.12;
    const hw = i === 2 ? 120 : 90;
    const g = ctx.createLinearGradient(x0, 10, foot, F);
    g.addColorStop(0, dzHexA(colour, a));
    g.addColorStop(1, dzHexA(colour, 0.15 * a));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.moveTo(x0 - 8, 10);
    ctx.lineTo(x0 + 8, 10);
    ctx.lineTo(foot + hw, F);
    ctx.lineTo(foot - hw, F);
    ctx.closePath();
    ctx.fill();
    const glow = ctx.createRadialGradient(foot, F, 0, foot, F, 1.2 * hw);
    glow.addColorStop(0, dzHexA(colour, 1.4 * a));
    glow.addColorStop(1, dzHexA(colour, 0));
    ctx.fillStyle = glow;
    ctx.beginPath();
    ctx.ellipse(foot, F, 1.2 * hw, 26, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = dzHexA(colour, 0.9 * k);
    ctx.beginPath();
    ctx.arc(x0, 12, 6, 0, Math.PI * 2);
    ctx.fill();
  }
}

function paintMotes(ctx: CanvasRenderingContext2D, pal: DzStageColours, F: number, reduced: boolean): void {
  const s = dzState;
  for (const m of s.motes) {
    const x = (reduced ? m.x : (((m.x + s.t * m.sp * 0.3) % 1) + 1) % 1) * s.w;
    const y = m.y * F + (reduced ? 0 : 10 * Math.sin(0.8 * s.t + m.ph));
    const glint = Math.sin(s.t + m.ph);
    ctx.fillStyle = dzHexA(pal.mote, 0.12 + 0.18 * glint * glint);
    ctx.beginPath();
    ctx.arc(x, y, m.r, 0, Math.PI * 2);
    ctx.fill();
  }
}

function paintShadow(ctx: CanvasRenderingContext2D, pal: DzStageColours, dx: number, F: number, sc: number): void {
  const lift = clamp01(-dzRig.J.hy.v / 60);
  ctx.fillStyle = dzHexA(pal.shadow, 0.38 - 0.18 * lift);
  ctx.beginPath();
  ctx.ellipse(dx, F + 4, 52 * sc * (1 - 0.3 * lift), 9 * sc * (1 - 0.3 * lift), 0, 0, Math.PI * 2);
  ctx.fill();
}

function paintParticles(ctx: CanvasRenderingContext2D): void {
  for (const p of dzState.parts) {
    ctx.save();
    ctx.globalAlpha = clamp01(1.4 * (1 - p.life / p.max));
    ctx.translate(p.x, p.y);
    ctx.rotate(p.rot);
    ctx.fillStyle = p.col;
    ctx.beginPath();
    if (p.star) {
      for (let i = 0; i < 10; i++) {
        const radius = i % 2 === 0 ? 1.8 * p.r : 0.7 * p.r;
        const angle = -Math.PI / 2 + (i * Math.PI) / 5;
        if (i === 0) ctx.moveTo(Math.cos(angle) * radius, Math.sin(angle) * radius);
        else ctx.lineTo(Math.cos(angle) * radius, Math.sin(angle) * radius);
      }
      ctx.closePath();
    } else {
      ctx.arc(0, 0, p.r, 0, Math.PI * 2);
    }
    ctx.fill();
    ctx.restore();
  }
}

/** Paints one frame of the stage; nothing without a drawing context or a width. */
export function dzDraw(): void {
  const s = dzState;
  const ctx = s.ctx;
  if (!ctx || !(s.w > 0)) return;
  const pal = dzDarkTheme() ? DZ_STAGE_DARK : DZ_STAGE_LIGHT;
  const reduced = dzReduced();
  const F = dzFloorY();
  const fy = Math.min(0.66 * s.h, F - 40);
  const sc = dzScale();
  const dx = s.w / 2 + dzRig.J.hx.v * sc;
  paintBackdrop(ctx, pal, F, fy);
  paintPool(ctx, pal, dx, F);
  const mode = ctx.globalCompositeOperation;
  ctx.globalCompositeOperation = "lighter";
  paintBeams(ctx, pal, dx, F, reduced);
  paintMotes(ctx, pal, F, reduced);
  ctx.globalCompositeOperation = mode;
  paintShadow(ctx, pal, dx, F, sc);
  paintParticles(ctx);
}

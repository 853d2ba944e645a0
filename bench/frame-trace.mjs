// Figures per animation frame from a Chromium performance trace (category devtools.timeline) of a
// page that animates: the frame callback's own time, all main-thread script from one frame to the
// next (keys and timers in between included), and the style and layout forced inside a frame
// callback, which a frame step that reads layout after writing the page would cause.
//
// Times in the trace are in microseconds; every figure returned here is in milliseconds.
import { SCRIPT_EVENTS, STYLE_LAYOUT_EVENTS, busiestRendererThread } from "./trace-figures.mjs";

/** Outermost script events as [start, end] in µs (nested ones lie inside their parent). */
function topLevelScript(own) {
  const spans = own
    .filter((ev) => ev.ph === "X" && SCRIPT_EVENTS.has(ev.name))
    .map((ev) => [ev.ts, ev.ts + (ev.dur ?? 0)])
    .sort((a, b) => a[0] - b[0] || b[1] - a[1]);
  const out = [];
  for (const span of spans) {
    const last = out[out.length - 1];
    if (last && span[0] < last[1]) last[1] = Math.max(last[1], span[1]);
    else out.push([...span]);
  }
  return out;
}

/**
 * Reads a trace into its frames. Each frame: `ts` (µs), `callbackMs`, `slotMs` (script from this
 * frame's callback to the next one's; NaN for the last frame, which has no next), `forcedMs` and
 * `forced` (style and layout runs inside the callback). `keys` are the keydown dispatch times.
 * @param {Buffer | string} traceJson what `browser.stopTracing()` returned
 */
export function readFrames(traceJson) {
  const parsed = JSON.parse(String(traceJson));
  const all = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const thread = busiestRendererThread(all, (ev) => ev.name === "FireAnimationFrame" && ev.ph === "X");
  if (!thread) return { frames: [], keys: [] };
  const own = all.filter((ev) => `${ev.pid}:${ev.tid}` === thread);
  const callbacks = own.filter((ev) => ev.ph === "X" && ev.name === "FireAnimationFrame").sort((a, b) => a.ts - b.ts);
  const styleLayout = own.filter((ev) => ev.ph === "X" && STYLE_LAYOUT_EVENTS.has(ev.name)).sort((a, b) => a.ts - b.ts);
  const script = topLevelScript(own);
  const frames = [];
  let s = 0;
  let k = 0;
  for (let i = 0; i < callbacks.length; i++) {
    const ev = callbacks[i];
    const start = ev.ts;
    const end = ev.ts + (ev.dur ?? 0);
    let forcedUs = 0;
    let forced = 0;
    while (k < styleLayout.length && styleLayout[k].ts < start) k += 1;
    for (let j = k; j < styleLayout.length && styleLayout[j].ts < end; j++) {
      forced += 1;
      forcedUs += styleLayout[j].dur ?? 0;
    }
    let slotUs = NaN;
    const next = callbacks[i + 1];
    if (next) {
      slotUs = 0;
      while (s < script.length && script[s][1] <= start) s += 1;
      for (let j = s; j < script.length && script[j][0] < next.ts; j++) {
        slotUs += Math.max(0, Math.min(next.ts, script[j][1]) - Math.max(start, script[j][0]));
      }
    }
    frames.push({
      ts: start,
      callbackMs: (ev.dur ?? 0) / 1000,
      slotMs: slotUs / 1000,
      forcedMs: forcedUs / 1000,
      forced,
    });
  }
  const keys = own
    .filter((ev) => ev.ph === "X" && ev.name === "EventDispatch" && ev.args?.data?.type === "keydown")
    .map((ev) => ev.ts)
    .sort((a, b) => a - b);
  return { frames, keys };
}

/**
 * The figures of a list of frames (from one or more traces): how many, the frame interval's
 * median, the callback and all-script times, and the forced style and layout.
 */
export function frameFigures(frames) {
  const gaps = [];
  for (let i = 1; i < frames.length; i++) {
    const gap = (frames[i].ts - frames[i - 1].ts) / 1000;
    // A gap across two traces, or across a recap without frames, is no frame interval.
    if (gap < 1000) gaps.push(gap);
  }
  return {
    count: frames.length,
    gaps,
    callbackMs: frames.map((f) => f.callbackMs),
    slotMs: frames.map((f) => f.slotMs).filter((v) => Number.isFinite(v)),
    forced: frames.reduce((n, f) => n + f.forced, 0),
    forcedMs: frames.reduce((n, f) => n + f.forcedMs, 0),
    framesWithForced: frames.filter((f) => f.forced > 0).length,
  };
}

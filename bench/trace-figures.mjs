// Figures per key from a Chromium performance trace (category devtools.timeline) of a page that
// was typed into: handler time, all script, style and layout, and the Event Timing durations.
//
// Times in the trace are in microseconds; every figure returned here is in milliseconds.

/** Top-level script work on the renderer's main thread, as the browser's performance panel counts it. */
export const SCRIPT_EVENTS = new Set([
  "EventDispatch",
  "FunctionCall",
  "TimerFire",
  "FireAnimationFrame",
  "FireIdleCallback",
  "EvaluateScript",
  "v8.compile",
  "v8.compileModule",
  "v8.evaluateModule",
  "v8.produceCache",
  "RunMicrotasks",
  "XHRReadyStateChange",
  "XHRLoad",
  "MajorGC",
  "MinorGC",
  "V8.GCFinalizeMC",
  "V8.GCScavenger",
  "ScheduledAction",
]);

/** Style recalculation (its name differs between engine versions) and layout. */
export const STYLE_LAYOUT_EVENTS = new Set(["UpdateLayoutTree", "RecalculateStyles", "Layout"]);

/** The dispatches that make up one key's handler time. */
export const KEY_TYPES = new Set(["keydown", "keypress"]);

/**
 * Events counted per key: timers, idle callbacks and animation frames the page asked for, and the
 * frames drawn (one layerization per frame).
 */
export const COUNTED_EVENTS = Object.freeze({
  TimerInstall: "timers started",
  RequestIdleCallback: "idle callbacks requested",
  RequestAnimationFrame: "animation frames requested",
  Layerize: "frames drawn",
});

const US_PER_MS = 1000;

function dataOf(ev) {
  const data = ev?.args?.data;
  return data && typeof data === "object" ? data : {};
}

/**
 * The renderer main thread a run played on: of the threads named CrRendererMain (any thread when
 * none is named), the one with the most events that `counts` picks. Returns its "pid:tid", or
 * null when no thread has one.
 */
export function busiestRendererThread(events, counts) {
  const renderer = new Set();
  for (const ev of events) {
    if (ev.ph === "M" && ev.name === "thread_name" && ev.args?.name === "CrRendererMain")
      renderer.add(`${ev.pid}:${ev.tid}`);
  }
  const seen = new Map();
  for (const ev of events) {
    if (!counts(ev)) continue;
    const key = `${ev.pid}:${ev.tid}`;
    if (renderer.size > 0 && !renderer.has(key)) continue;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  let best = null;
  let most = 0;
  for (const [key, n] of seen) {
    if (n > most) {
      best = key;
      most = n;
    }
  }
  return best;
}

/**
 * Duration events of one thread as intervals { name, label, start, end } in microseconds; complete
 * events (ph X) directly, begin/end pairs (ph B/E) matched per name.
 */
function intervals(events, names) {
  const out = [];
  const open = new Map();
  for (const ev of events) {
    if (!names.has(ev.name)) continue;
    const label = ev.name === "EventDispatch" ? `EventDispatch ${dataOf(ev).type ?? "?"}` : ev.name;
    if (ev.ph === "X") {
      out.push({ name: ev.name, label, start: ev.ts, end: ev.ts + (ev.dur ?? 0) });
    } else if (ev.ph === "B") {
      const stack = open.get(ev.name) ?? [];
      stack.push({ ev, label });
      open.set(ev.name, stack);
    } else if (ev.ph === "E") {
      const begun = open.get(ev.name)?.pop();
      if (begun) out.push({ name: ev.name, label: begun.label, start: begun.ev.ts, end: ev.ts });
    }
  }
  return out.sort((a, b) => a.start - b.start || b.end - a.end);
}

/**
 * The time covered by intervals inside [from, to], nested and overlapping ones counted once, and
 * the same time split by the label of the outermost event.
 */
function coveredTime(list, from, to) {
  let total = 0;
  const byLabel = new Map();
  let groupEnd = -Infinity;
  let groupLabel = "";
  let groupStart = 0;
  const close = () => {
    if (groupEnd === -Infinity) return;
    const s = Math.max(groupStart, from);
    const e = Math.min(groupEnd, to);
    if (e > s) {
      total += e - s;
      byLabel.set(groupLabel, (byLabel.get(groupLabel) ?? 0) + (e - s));
    }
  };
  for (const iv of list) {
    if (iv.end < from || iv.start > to) continue;
    if (iv.start <= groupEnd) {
      groupEnd = Math.max(groupEnd, iv.end);
      continue;
    }
    close();
    groupStart = iv.start;
    groupEnd = iv.end;
    groupLabel = iv.label;
  }
  close();
  return { total, byLabel };
}

/** "DIV id='statWpm' class='stat-card'" as div#statWpm, "DIV class='key finger-li'" as div.key. */
function elementLabel(nodeName) {
  const tag = (nodeName.split(" ")[0] ?? "").toLowerCase() || "?";
  const id = /id='([^']*)'/.exec(nodeName)?.[1];
  if (id) return `${tag}#${id}`;
  const cls = /class='([^' ]*)/.exec(nodeName)?.[1];
  return cls ? `${tag}.${cls}` : tag;
}

/**
 * Reads the trace of a typing run.
 * @param {Buffer | string} traceJson what `browser.stopTracing()` returned
 * @param {{ tailMs?: number }} [options] how long after the last key its timers and frames still count
 */
export function traceFigures(traceJson, options = {}) {
  const tailUs = (options.tailMs ?? 1000) * US_PER_MS;
  const parsed = JSON.parse(String(traceJson));
  const all = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  // The thread that received the keys.
  const thread = busiestRendererThread(all, (ev) => ev.name === "EventDispatch" && dataOf(ev).type === "keydown");
  if (!thread) throw new Error("The trace has no keydown dispatches on a renderer main thread.");
  const own = all.filter((ev) => `${ev.pid}:${ev.tid}` === thread);

  // One key = its keydown dispatch plus the keypress that follows it (when one is sent).
  const dispatches = own
    .filter((ev) => ev.ph === "X" && ev.name === "EventDispatch" && KEY_TYPES.has(dataOf(ev).type))
    .sort((a, b) => a.ts - b.ts);
  const keys = [];
  for (const ev of dispatches) {
    if (dataOf(ev).type === "keydown") keys.push({ start: ev.ts, handlerUs: ev.dur ?? 0 });
    else if (keys.length > 0) keys[keys.length - 1].handlerUs += ev.dur ?? 0;
  }
  const count = keys.length;
  const from = keys[0]?.start ?? 0;
  const to = (keys[count - 1]?.start ?? 0) + tailUs;

  const script = coveredTime(intervals(own, SCRIPT_EVENTS), from, to);
  const styleList = intervals(own, STYLE_LAYOUT_EVENTS);
  const styleLayout = coveredTime(styleList, from, to);
  // Style and layout that a key handler forced by reading layout, rather than left to the frame.
  const keySpans = dispatches.map((ev) => ({ start: ev.ts, end: ev.ts + (ev.dur ?? 0) }));
  const forcedList = [];
  let k = 0;
  for (const iv of styleList) {
    while (k < keySpans.length && (keySpans[k]?.end ?? 0) < iv.start) k += 1;
    const span = keySpans[k];
    if (span && span.start <= iv.start && iv.end <= span.end) forcedList.push(iv);
  }
  const forced = coveredTime(forcedList, from, to);
  // How often each ran and how much it touched: restyled elements, objects laid out.
  const styleCounts = {};
  for (const ev of own) {
    if (!STYLE_LAYOUT_EVENTS.has(ev.name) || ev.ph !== "X" || ev.ts < from || ev.ts > to) continue;
    const c = (styleCounts[ev.name] ??= { runs: 0, touched: 0 });
    c.runs += 1;
    const a = ev.args ?? {};
    c.touched += Number(a.elementCount ?? a.beginData?.dirtyObjects ?? 0) || 0;
  }

  // Requests the page made and frames the renderer drew, per key.
  const counted = Object.fromEntries(Object.keys(COUNTED_EVENTS).map((name) => [name, 0]));
  for (const ev of own) {
    if (ev.ts < from || ev.ts > to || !Object.hasOwn(counted, ev.name)) continue;
    if (ev.ph === "E" || ev.ph === "e") continue;
    counted[ev.name] += 1;
  }
  const paint = coveredTime(intervals(own, new Set(["Paint"])), from, to);

  // Event Timing entries are async trace events of the renderer process; each begin carries the
  // entry's own fields, duration among them.
  const timing = [];
  const interactions = new Map();
  for (const ev of all) {
    if (ev.name !== "EventTiming" || ev.ph !== "b" || ev.pid !== thread.pid) continue;
    if (ev.ts < from - tailUs || ev.ts > to) continue;
    const data = dataOf(ev);
    const duration = Number(data.duration);
    if (!Number.isFinite(duration)) continue;
    if (data.type === "keydown") timing.push(duration);
    const id = Number(data.interactionId);
    if (id > 0) interactions.set(id, Math.max(interactions.get(id) ?? 0, duration));
  }

  // CSS animations and transitions started while typing, by property and element: each one keeps
  // restyling its element on every frame until it ends.
  const animations = new Map();
  for (const ev of all) {
    if (ev.name !== "Animation" || ev.ph !== "b" || ev.pid !== thread.pid || ev.ts < from || ev.ts > to) continue;
    const data = dataOf(ev);
    const label = `${data.displayName || data.name || "?"} on ${elementLabel(String(data.nodeName ?? ""))}`;
    animations.set(label, (animations.get(label) ?? 0) + 1);
  }

  const perKey = (us) => (count > 0 ? us / US_PER_MS / count : NaN);
  /** @type {Record<string, number>} */
  const scriptBreakdown = {};
  for (const [label, us] of [...script.byLabel].sort((a, b) => b[1] - a[1])) scriptBreakdown[label] = perKey(us);
  return {
    keys: count,
    windowMs: (to - from) / US_PER_MS,
    handlerMs: keys.map((k) => k.handlerUs / US_PER_MS),
    scriptPerKeyMs: perKey(script.total),
    scriptBreakdown,
    styleLayoutPerKeyMs: perKey(styleLayout.total),
    styleRecalcsPerKey: (styleCounts.UpdateLayoutTree?.runs ?? 0) / (count || 1),
    paintPerKeyMs: perKey(paint.total),
    countsPerKey: Object.fromEntries(Object.entries(counted).map(([name, n]) => [name, n / (count || 1)])),
    forcedStyleLayoutPerKeyMs: perKey(forced.total),
    styleLayoutBreakdown: Object.fromEntries(
      [...styleLayout.byLabel].map(([label, us]) => [
        label,
        {
          ms: perKey(us),
          runs: (styleCounts[label]?.runs ?? 0) / (count || 1),
          touched: (styleCounts[label]?.touched ?? 0) / (count || 1),
        },
      ]),
    ),
    animationsPerKey: Object.fromEntries(
      [...animations].sort((a, b) => b[1] - a[1]).map(([label, n]) => [label, n / (count || 1)]),
    ),
    eventTimingKeydownMs: timing,
    interactionMs: [...interactions.values()],
  };
}

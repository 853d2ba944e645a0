// A stand-in for the 2D canvas context: it records every call and every property set instead of
// drawing, and keeps the drawing state (save/restore) so a test can read what was in effect at a
// call. No pixels exist; `getImageData` answers transparent pixels unless a test gives a painter.
// A context keeps its most recent calls only (a long animation makes millions).

export interface CanvasCall {
  name: string;
  args: unknown[];
  /** The drawing properties in effect at the call (fillStyle, globalAlpha, font, ...). */
  state: Readonly<Record<string, unknown>>;
}

export interface FakeGradient {
  kind: "linear" | "radial";
  args: number[];
  stops: Array<[number, string]>;
  addColorStop(offset: number, color: string): void;
}

export interface FakeContext2D {
  readonly canvas: HTMLCanvasElement;
  /** Every method call and property write ("set:<name>"), in order. */
  readonly calls: CanvasCall[];
  /** The gradients made so far, in order. */
  readonly gradients: FakeGradient[];
  /** The calls of one method (or "set:<property>"), in order. */
  named(name: string): CanvasCall[];
  /** Forgets the calls and gradients recorded so far. */
  clear(): void;
}

/** Makes the pixels `getImageData` returns, from the calls made on the context so far. */
export type CanvasPainter = (ctx: FakeContext2D, width: number, height: number) => Uint8ClampedArray;

export interface FakeCanvas {
  /** The context of a canvas, once its `getContext("2d")` was asked. */
  contextOf(canvas: Element | null | undefined): FakeContext2D | undefined;
  /** Every context handed out, oldest first. */
  readonly contexts: FakeContext2D[];
  painter: CanvasPainter | null;
  restore(): void;
}

const PROPERTIES: Readonly<Record<string, unknown>> = {
  fillStyle: "#000000",
  strokeStyle: "#000000",
  lineWidth: 1,
  lineCap: "butt",
  lineJoin: "miter",
  font: "10px sans-serif",
  textAlign: "start",
  textBaseline: "alphabetic",
  globalAlpha: 1,
  globalCompositeOperation: "source-over",
  shadowBlur: 0,
  shadowColor: "rgba(0, 0, 0, 0)",
  imageSmoothingEnabled: true,
};

function fontPx(font: unknown): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(String(font));
  return m ? Number(m[1]) : 10;
}

/** Calls a context keeps; past this the older half is dropped. */
const KEPT_CALLS = 40000;

function makeContext(canvas: HTMLCanvasElement, owner: FakeCanvas): FakeContext2D {
  const calls: CanvasCall[] = [];
  const gradients: FakeGradient[] = [];
  // The state is copied on write, so every call can keep the state it saw without a copy of its own.
  let props: Readonly<Record<string, unknown>> = { ...PROPERTIES };
  const stack: Array<Readonly<Record<string, unknown>>> = [];
  const record = (name: string, args: unknown[]): void => {
    if (calls.length >= KEPT_CALLS) calls.splice(0, KEPT_CALLS / 2);
    calls.push({ name, args, state: props });
  };
  const base: FakeContext2D = {
    canvas,
    calls,
    gradients,
    named: (name) => calls.filter((c) => c.name === name),
    clear: () => {
      calls.length = 0;
      gradients.length = 0;
    },
  };
  const gradient = (kind: FakeGradient["kind"], args: number[]): FakeGradient => {
    const g: FakeGradient = {
      kind,
      args,
      stops: [],
      addColorStop(offset, color) {
        g.stops.push([offset, color]);
      },
    };
    gradients.push(g);
    return g;
  };
  const methods: Record<string, (...args: unknown[]) => unknown> = {
    save: () => {
      stack.push(props);
      record("save", []);
    },
    restore: () => {
      props = stack.pop() ?? props;
      record("restore", []);
    },
    createLinearGradient: (...args) => {
      record("createLinearGradient", args);
      return gradient("linear", args as number[]);
    },
    createRadialGradient: (...args) => {
      record("createRadialGradient", args);
      return gradient("radial", args as number[]);
    },
    measureText: (text) => {
      record("measureText", [text]);
      return { width: String(text).length * fontPx(props.font) * 0.6 };
    },
    getImageData: (x, y, w, h) => {
      record("getImageData", [x, y, w, h]);
      const width = Number(w);
      const height = Number(h);
      const data = owner.painter ? owner.painter(base, width, height) : new Uint8ClampedArray(width * height * 4);
      return { width, height, data };
    },
  };
  return new Proxy(base, {
    get(target, prop, receiver) {
      if (typeof prop !== "string" || prop in target) return Reflect.get(target, prop, receiver) as unknown;
      if (prop in props) return props[prop];
      const own = methods[prop];
      if (own) return own;
      return (...args: unknown[]) => record(prop, args);
    },
    set(_target, prop, value) {
      if (typeof prop !== "string") return false;
      props = { ...props, [prop]: value };
      record(`set:${prop}`, [value]);
      return true;
    },
  });
}

/** A path object that records its commands; the page's own (absent from the test page) draws them. */
export class FakePath2D {
  readonly commands: Array<{ name: string; args: unknown[] }> = [];
  constructor() {
    const record =
      (name: string) =>
      (...args: unknown[]): void => {
        this.commands.push({ name, args });
      };
    for (const name of ["moveTo", "lineTo", "bezierCurveTo", "quadraticCurveTo", "arc", "ellipse", "rect", "closePath"]) {
      Object.defineProperty(this, name, { value: record(name) });
    }
  }
}

/** Gives every canvas of the page a recording 2D context, and the page a recording `Path2D`. */
export function installFakeCanvas(): FakeCanvas {
  const proto = HTMLCanvasElement.prototype as unknown as { getContext: unknown };
  const original = proto.getContext;
  const scope = globalThis as { Path2D?: unknown };
  const hadPath2D = Object.hasOwn(scope, "Path2D");
  const originalPath2D = scope.Path2D;
  scope.Path2D = FakePath2D;
  const byCanvas = new Map<Element, FakeContext2D>();
  const fake: FakeCanvas = {
    contexts: [],
    painter: null,
    contextOf: (canvas) => (canvas ? byCanvas.get(canvas) : undefined),
    restore: () => {
      proto.getContext = original;
      if (hadPath2D) scope.Path2D = originalPath2D;
      else delete scope.Path2D;
    },
  };
  proto.getContext = function getContext(this: HTMLCanvasElement, kind: string): FakeContext2D | null {
    if (kind !== "2d") return null;
    let ctx = byCanvas.get(this);
    if (!ctx) {
      ctx = makeContext(this, fake);
      byCanvas.set(this, ctx);
      fake.contexts.push(ctx);
    }
    return ctx;
  };
  return fake;
}

/**
 * A painter that makes every `fillText` opaque over its text box (the measured width by 0.7 of
 * the font size, placed by the text's alignment and baseline): enough to rasterise a name.
 */
export const textBoxPainter: CanvasPainter = (ctx, width, height) => {
  const data = new Uint8ClampedArray(width * height * 4);
  for (const call of ctx.named("fillText")) {
    const text = String(call.args[0]);
    const size = fontPx(call.state.font);
    const w = Array.from(text).length * size * 0.6;
    const h = size * 0.7;
    const x = Number(call.args[1]);
    const y = Number(call.args[2]);
    const left = call.state.textAlign === "center" ? x - w / 2 : x;
    const top = call.state.textBaseline === "middle" ? y - h / 2 : y - h;
    for (let py = Math.max(0, Math.floor(top)); py < Math.min(height, top + h); py++) {
      for (let px = Math.max(0, Math.floor(left)); px < Math.min(width, left + w); px++) data[(py * width + px) * 4 + 3] = 255;
    }
  }
  return data;
};

/** The fills, strokes and clips of a context that paint a path object with curves in it: a wing's outline, say. */
export function curvedPathCalls(ctx: FakeContext2D | undefined): CanvasCall[] {
  if (!ctx) return [];
  return ctx.calls.filter(
    (call) =>
      (call.name === "fill" || call.name === "stroke" || call.name === "clip") &&
      call.args[0] instanceof FakePath2D &&
      call.args[0].commands.some((c) => c.name === "bezierCurveTo"),
  );
}

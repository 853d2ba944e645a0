// A stand-in for the canvas's 2D context that records every call and property write instead of
// drawing (no pixels), and a layout stub that gives chosen elements a box, since the test page
// lays nothing out.

export interface CanvasCall {
  name: string;
  args: unknown[];
}

export interface FakeGradient {
  kind: "linear" | "radial";
  args: number[];
  stops: Array<[number, string]>;
  addColorStop(offset: number, colour: string): void;
}

export interface FakeContext2D {
  /** Every method call and property write ("set:<name>"), in order. */
  readonly calls: CanvasCall[];
  readonly canvas: HTMLCanvasElement;
  /** The gradients made so far, in order. */
  readonly gradients: FakeGradient[];
  /** The calls of one method (or "set:<property>"). */
  named(name: string): CanvasCall[];
  /** Forgets the calls and gradients recorded so far. */
  clear(): void;
}

const DEFAULT_PROPS: ReadonlyArray<[string, unknown]> = [
  ["globalCompositeOperation", "source-over"],
  ["globalAlpha", 1],
  ["fillStyle", "#000000"],
  ["strokeStyle", "#000000"],
  ["lineWidth", 1],
];

function makeContext(canvas: HTMLCanvasElement): FakeContext2D {
  const calls: CanvasCall[] = [];
  const gradients: FakeGradient[] = [];
  const props = new Map<string, unknown>(DEFAULT_PROPS);
  const own: FakeContext2D = {
    calls,
    canvas,
    gradients,
    named: (name) => calls.filter((c) => c.name === name),
    clear: () => {
      calls.length = 0;
      gradients.length = 0;
    },
  };
  const gradient = (kind: "linear" | "radial", args: number[]): FakeGradient => {
    const g: FakeGradient = {
      kind,
      args,
      stops: [],
      addColorStop(offset, colour) {
        g.stops.push([offset, colour]);
      },
    };
    gradients.push(g);
    return g;
  };
  return new Proxy(own, {
    get(target, key) {
      if (typeof key !== "string") return undefined;
      if (Object.hasOwn(target, key)) return (target as unknown as Record<string, unknown>)[key];
      if (props.has(key)) return props.get(key);
      return (...args: unknown[]) => {
        calls.push({ name: key, args });
        if (key === "createLinearGradient") return gradient("linear", args as number[]);
        if (key === "createRadialGradient") return gradient("radial", args as number[]);
        if (key === "measureText") return { width: 0 };
        return undefined;
      };
    },
    set(_target, key, value) {
      if (typeof key !== "string") return false;
      calls.push({ name: `set:${key}`, args: [value] });
      props.set(key, value);
      return true;
    },
  });
}

export interface FakeCanvas {
  /** The context handed to a canvas (made on its first `getContext("2d")`). */
  contextOf(canvas: Element | null): FakeContext2D | undefined;
  restore(): void;
}

/** Every canvas of the page hands out a recording 2D context. */
export function installFakeCanvas(): FakeCanvas {
  const proto = HTMLCanvasElement.prototype as unknown as { getContext: unknown };
  const original = proto.getContext;
  const made = new WeakMap<Element, FakeContext2D>();
  proto.getContext = function (this: HTMLCanvasElement, kind: string): unknown {
    if (kind !== "2d") return null;
    let ctx = made.get(this);
    if (!ctx) {
      ctx = makeContext(this);
      made.set(this, ctx);
    }
    return ctx;
  };
  return {
    contextOf: (canvas) => (canvas ? made.get(canvas) : undefined),
    restore: () => {
      proto.getContext = original;
    },
  };
}

export interface FakeBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface FakeLayout {
  /** Gives an element (by id) a box; later calls replace it. */
  set(id: string, box: FakeBox): void;
  /** How many boxes were read so far. */
  reads: number;
  restore(): void;
}

/** Elements with a chosen id report the chosen box from `getBoundingClientRect`; others report nothing. */
export function installFakeLayout(boxes: Readonly<Record<string, FakeBox>> = {}): FakeLayout {
  const proto = Element.prototype as unknown as { getBoundingClientRect: () => DOMRect };
  const original = proto.getBoundingClientRect;
  const table = new Map(Object.entries(boxes));
  const layout: FakeLayout = {
    set: (id, box) => table.set(id, box),
    reads: 0,
    restore: () => {
      proto.getBoundingClientRect = original;
    },
  };
  proto.getBoundingClientRect = function (this: Element): DOMRect {
    layout.reads += 1;
    const box = table.get(this.id);
    if (!box) return original.call(this);
    const { left, top, width, height } = box;
    const rect: DOMRect = {
      left,
      top,
      width,
      height,
      x: left,
      y: top,
      right: left + width,
      bottom: top + height,
      toJSON: () => box,
    };
    return rect;
  };
  return layout;
}

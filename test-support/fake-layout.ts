// Laid-out sizes for a page without layout. Elements found by id answer with the box a test gives
// them (`getBoundingClientRect`, and the offset, client and scroll sizes); every other element
// asks the test's sizer, or measures nothing. A test changes a box and fires a window resize to
// see the page measure again. Every read is counted, and those made while a frame callback runs
// apart, so a test can show that frames read no layout.

export interface LayoutBox {
  x?: number;
  y?: number;
  width: number;
  height: number;
}

const SIZES = ["offsetWidth", "offsetHeight", "offsetTop", "offsetLeft", "clientWidth", "clientHeight", "scrollWidth", "scrollHeight"] as const;

export type LayoutProp = (typeof SIZES)[number];

/** The size of an element that has no box of its own. */
export type Sizer = (el: Element, prop: LayoutProp) => number;

export interface FakeLayout {
  /** Gives an element (by id) a box; later calls replace it. */
  set(id: string, box: LayoutBox): void;
  /** Layout reads since the install (or the last `resetReads`). */
  reads(): number;
  /** Of those, the reads made while a frame callback ran. */
  readsInFrames(): number;
  resetReads(): void;
  restore(): void;
}

export interface FakeLayoutOptions {
  size?: Sizer;
  /** The frames whose callbacks' reads are counted apart. */
  frames?: { readonly inFrame: boolean };
}

function boxSize(box: LayoutBox, prop: LayoutProp): number {
  if (prop === "offsetLeft") return box.x ?? 0;
  if (prop === "offsetTop") return box.y ?? 0;
  return prop.endsWith("Width") ? box.width : box.height;
}

export function installFakeLayout(boxes: Readonly<Record<string, LayoutBox>> = {}, options: FakeLayoutOptions = {}): FakeLayout {
  const table = new Map(Object.entries(boxes));
  const sizeOf = (el: Element, prop: LayoutProp): number => {
    const box = el.id ? table.get(el.id) : undefined;
    if (box) return boxSize(box, prop);
    return options.size ? options.size(el, prop) : 0;
  };
  let reads = 0;
  let inFrames = 0;
  const note = (): void => {
    reads += 1;
    if (options.frames?.inFrame) inFrames += 1;
  };
  const saved: Array<[object, string, PropertyDescriptor | undefined]> = [];
  const patch = (proto: object, prop: string, desc: PropertyDescriptor): void => {
    saved.push([proto, prop, Object.getOwnPropertyDescriptor(proto, prop)]);
    Object.defineProperty(proto, prop, { configurable: true, ...desc });
  };
  for (const prop of SIZES) {
    patch(HTMLElement.prototype, prop, {
      get(this: Element) {
        note();
        return sizeOf(this, prop);
      },
    });
  }
  patch(Element.prototype, "getBoundingClientRect", {
    value(this: Element): DOMRect {
      note();
      const x = sizeOf(this, "offsetLeft");
      const y = sizeOf(this, "offsetTop");
      const width = sizeOf(this, "offsetWidth");
      const height = sizeOf(this, "offsetHeight");
      return { x, y, width, height, left: x, top: y, right: x + width, bottom: y + height, toJSON: () => ({}) };
    },
  });
  return {
    set: (id, box) => {
      table.set(id, box);
    },
    reads: () => reads,
    readsInFrames: () => inFrames,
    resetReads: () => {
      reads = 0;
      inFrames = 0;
    },
    restore() {
      for (const [proto, prop, desc] of saved.reverse()) {
        if (desc) Object.defineProperty(proto, prop, desc);
        else delete (proto as Record<string, unknown>)[prop];
      }
      saved.length = 0;
    },
  };
}

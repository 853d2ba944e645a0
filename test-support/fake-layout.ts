// Laid-out sizes for a page without layout: elements found by id answer `getBoundingClientRect`
// with the rectangle a test gives them (every other element with an empty one). A test changes a
// size and fires a window resize to see the page measure again. Each read is counted, so a test
// can show that a frame step reads no layout.
import { vi, type MockInstance } from "vitest";

export interface LayoutBox {
  x?: number;
  y?: number;
  width: number;
  height: number;
}

export interface FakeLayout {
  set(id: string, box: LayoutBox): void;
  /** Layout reads since the install (or the last `resetReads`). */
  reads(): number;
  resetReads(): void;
  restore(): void;
}

function rect(box: LayoutBox | undefined): DOMRect {
  const x = box?.x ?? 0;
  const y = box?.y ?? 0;
  const width = box?.width ?? 0;
  const height = box?.height ?? 0;
  const out: DOMRect = { x, y, width, height, left: x, top: y, right: x + width, bottom: y + height, toJSON: () => ({}) };
  return out;
}

export function installFakeLayout(boxes: Record<string, LayoutBox> = {}): FakeLayout {
  const map = new Map(Object.entries(boxes));
  let count = 0;
  const spy: MockInstance = vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    count += 1;
    return rect(map.get(this.id));
  });
  return {
    set: (id, box) => {
      map.set(id, box);
    },
    reads: () => count,
    resetReads: () => {
      count = 0;
    },
    restore: () => spy.mockRestore(),
  };
}

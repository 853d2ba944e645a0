// A stand-in for the platform's size observer: the test says when a watched element took a new
// size. `resize` reports it as the platform does (one entry with the content box); a watch
// disconnected reports nothing, unless the test says the platform had already queued the report.
import { vi } from "vitest";

export class FakeResizeObserver {
  /** Every observer made since `install`, oldest first. */
  static made: FakeResizeObserver[] = [];

  /** Puts the fake in the page's place (undone by `vi.unstubAllGlobals`); no observer made yet. */
  static install(): void {
    FakeResizeObserver.made = [];
    vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  }

  /** The observer made last; the test fails when none was made. */
  static last(): FakeResizeObserver {
    const watch = FakeResizeObserver.made[FakeResizeObserver.made.length - 1];
    if (!watch) throw new Error("nothing is watched");
    return watch;
  }

  watched: Element[] = [];
  connected = true;

  constructor(private readonly report: (entries: ResizeObserverEntry[], observer: unknown) => void) {
    FakeResizeObserver.made.push(this);
  }

  observe(el: Element): void {
    this.watched.push(el);
  }

  disconnect(): void {
    this.connected = false;
  }

  /**
   * The watched element now measures `width` by `height`. A disconnected watch reports nothing,
   * unless `queued`: a report the platform queued before the disconnect still arrives.
   */
  resize(width: number, height: number, queued = false): void {
    if (!this.connected && !queued) return;
    const target = this.watched[this.watched.length - 1] as Element;
    const contentRect = { x: 0, y: 0, top: 0, left: 0, right: width, bottom: height, width, height } as DOMRectReadOnly;
    this.report([{ target, contentRect } as ResizeObserverEntry], this);
  }
}

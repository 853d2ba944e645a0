// CSS animations as a browser runs them, for a page without any: an element that carries one of
// the given classes while it is in the document has a running animation of that class, as
// `getAnimations` reports it. Taking the class off or the element out cancels the run; `finish`
// lets every running one end. A run that ended is not reported again while its class stays on
// (as a finished animation without fill is no longer relevant).
import { vi } from "vitest";

export interface FakeAnimations {
  /** Lets every running animation end (only those of `cls` when it is given), then lets the page react. */
  finish(cls?: string): Promise<void>;
  /** The classes whose animation runs on the element now. */
  running(node: Element): string[];
  /** Applies the page's changes (a class taken off, an element removed), then awaits what it does. */
  settle(): Promise<void>;
  restore(): void;
}

interface Run {
  animation: Animation;
  state: "running" | "finished" | "cancelled";
  end: () => void;
  cancel: () => void;
}

/** A run's promise settles a few turns of the job queue before the page sees it. */
async function turns(): Promise<void> {
  for (let i = 0; i < 8; i++) await Promise.resolve();
}

export function useFakeAnimations(classes: readonly string[]): FakeAnimations {
  const runs = new Map<Element, Map<string, Run>>();
  const start = (node: Element, cls: string): Run => {
    let end = (): void => undefined;
    let cancel = (): void => undefined;
    const finished = new Promise<Animation>((resolve, reject) => {
      end = () => resolve(animation);
      cancel = () => reject(new DOMException("The animation was cancelled", "AbortError"));
    });
    // Nobody has to listen: a cancelled run is no failure of the page.
    finished.catch(() => undefined);
    const animation = { animationName: cls, effect: { target: node, pseudoElement: null }, finished } as unknown as Animation;
    const run: Run = {
      animation,
      state: "running",
      end: () => {
        run.state = "finished";
        end();
      },
      cancel: () => {
        run.state = "cancelled";
        cancel();
      },
    };
    return run;
  };
  /** Brings the runs of an element up to date with its classes, as a style update does. */
  const update = (node: Element): Animation[] => {
    let own = runs.get(node);
    if (!own) {
      own = new Map();
      runs.set(node, own);
    }
    for (const cls of classes) {
      const run = own.get(cls);
      const on = node.isConnected && node.classList.contains(cls);
      if (!on) {
        if (run?.state === "running") run.cancel();
        own.delete(cls);
      } else if (!run) {
        own.set(cls, start(node, cls));
      }
    }
    return [...own.values()].filter((run) => run.state === "running").map((run) => run.animation);
  };
  const spy = vi.spyOn(Element.prototype, "getAnimations").mockImplementation(function (this: Element) {
    return update(this);
  });
  return {
    async finish(cls) {
      for (const [node, own] of runs) {
        update(node);
        for (const [name, run] of own) if (run.state === "running" && (cls === undefined || name === cls)) run.end();
      }
      await turns();
    },
    running(node) {
      update(node);
      return [...(runs.get(node)?.entries() ?? [])].filter(([, run]) => run.state === "running").map(([cls]) => cls);
    },
    async settle() {
      for (const node of runs.keys()) update(node);
      await turns();
    },
    restore() {
      spy.mockRestore();
      runs.clear();
    },
  };
}

// Plays a class-driven animation again (a shake, a cast, a bloom, a hop) and takes its class off
// when that animation is over, so the look lasts exactly as long as its moment: a mistake's red
// border never stays on the next word, and a class left behind never hides the animation of
// another one. Every kids game restarts its one-off animations through here.
//
// Which animations belong to the class is read from the element itself (its own animations, never
// those of its children): those that adding the class started. When the class starts none - the
// reduced-motion styles turn it off, the element is not drawn, or the page has no animations at
// all - the class comes off at once. An animation cut short (the class replayed, the element
// removed) ends the class's moment too; only the latest replay of a class may take it off.

/** The replay in force for each element and class; an older replay's end is then left alone. */
const latest = new WeakMap<Element, Map<string, number>>();
let replays = 0;

/** The element's own running animations; asking for them brings its style up to date. */
function ownAnimations(node: Element): Animation[] {
  if (typeof node.getAnimations !== "function") return [];
  return node.getAnimations().filter((animation) => {
    const effect = animation.effect as KeyframeEffect | null;
    return effect?.target === node && !effect.pseudoElement;
  });
}

/** How a replay ends. */
export interface ReplayOptions {
  /**
   * The class is a mark with a time of its own, which its caller takes off (a mistake mark held a
   * little past its shake): the animation restarts, and the class stays on when it ends.
   */
  keep?: boolean;
}

/**
 * Restarts the animation of `cls` on `node` from its first frame and takes `cls` off when it ends.
 * `replaces` are the element's other one-off classes that may still be on (a shake when a cast
 * comes): they are taken off first, so the new class's animation is the one that plays. A missing
 * element is skipped.
 */
export function replayAnimation(
  node: Element | null | undefined,
  cls: string,
  replaces: readonly string[] = [],
  options: ReplayOptions = {},
): void {
  if (!node) return;
  node.classList.remove(cls, ...replaces);
  // Reading the animations applies the removal, so adding the class again starts a new run.
  const before = new Set(ownAnimations(node));
  node.classList.add(cls);
  if (options.keep) {
    // A later end of an earlier replay must not take the held mark off.
    latest.get(node)?.delete(cls);
    return;
  }
  const started = ownAnimations(node).filter((animation) => !before.has(animation));
  const id = ++replays;
  let classes = latest.get(node);
  if (!classes) {
    classes = new Map();
    latest.set(node, classes);
  }
  classes.set(cls, id);
  const over = (): void => {
    if (classes.get(cls) !== id) return;
    classes.delete(cls);
    node.classList.remove(cls);
  };
  if (started.length === 0) {
    over();
    return;
  }
  // `finished` settles when the run ends or is cancelled; either way its moment is over.
  void Promise.allSettled(started.map((animation) => animation.finished)).then(over);
}

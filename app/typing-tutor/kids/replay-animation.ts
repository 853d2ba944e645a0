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
//
// A mistake's mark has a time of its own besides (`hold`): reduced motion drops or shortens its
// shake, yet the child must still see the mark (a red border) for as long as the shake would have
// shown it. Leaving or starting a game ends every held mark at once (`endHeldMarks`), so a hold
// never reaches into the next run of the same screen.

/** One replay of a class on an element; only the latest one of each may take the class off. */
interface Replay {
  /** The hold's timer while it runs. */
  timer: ReturnType<typeof setTimeout> | undefined;
}

/** The replay in force for each element and class; an older replay's end is then left alone. */
const latest = new WeakMap<Element, Map<string, Replay>>();

/** The replays whose hold still runs, each with the way to end it now. */
const holding = new Map<Replay, () => void>();

/** The element's own running animations; asking for them brings its style up to date. */
function ownAnimations(node: Element): Animation[] {
  if (typeof node.getAnimations !== "function") return [];
  return node.getAnimations().filter((animation) => {
    const effect = animation.effect as KeyframeEffect | null;
    return effect?.target === node && !effect.pseudoElement;
  });
}

function stopHold(replay: Replay): void {
  if (replay.timer === undefined) return;
  globalThis.clearTimeout(replay.timer);
  replay.timer = undefined;
  holding.delete(replay);
}

/** A replay of the class that is no longer in force: its end, and its hold, must not act. */
function forget(node: Element, cls: string): void {
  const classes = latest.get(node);
  const replay = classes?.get(cls);
  if (!classes || !replay) return;
  stopHold(replay);
  classes.delete(cls);
}

/** How a replay ends. */
export interface ReplayOptions {
  /**
   * The class is a mark with a time of its own, which its caller takes off (a mistake mark held a
   * little past its shake): the animation restarts, and the class stays on when it ends.
   */
  keep?: boolean;
  /**
   * A mistake's mark: the class stays on for at least these milliseconds (its shake's length),
   * also when reduced motion drops or shortens the shake, and comes off once its animation is over
   * too.
   */
  hold?: number;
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
  for (const other of [cls, ...replaces]) forget(node, other);
  node.classList.remove(cls, ...replaces);
  // Reading the animations applies the removal, so adding the class again starts a new run.
  const before = new Set(ownAnimations(node));
  node.classList.add(cls);
  if (options.keep) return;
  const started = ownAnimations(node).filter((animation) => !before.has(animation));
  let classes = latest.get(node);
  if (!classes) {
    classes = new Map();
    latest.set(node, classes);
  }
  const replay: Replay = { timer: undefined };
  classes.set(cls, replay);
  const over = (): void => {
    if (classes.get(cls) !== replay) return;
    stopHold(replay);
    classes.delete(cls);
    node.classList.remove(cls);
  };
  // The class comes off when both its animations and its hold are over.
  let waiting = 0;
  const partOver = (): void => {
    waiting -= 1;
    if (waiting === 0) over();
  };
  const hold = options.hold ?? 0;
  if (hold > 0) {
    waiting += 1;
    replay.timer = globalThis.setTimeout(() => {
      replay.timer = undefined;
      holding.delete(replay);
      partOver();
    }, hold);
    holding.set(replay, over);
  }
  if (started.length > 0) {
    waiting += 1;
    // `finished` settles when the run ends or is cancelled; either way its motion is over.
    void Promise.allSettled(started.map((animation) => animation.finished)).then(partOver);
  }
  if (waiting === 0) over();
}

/** Takes every held mark off now: the game that showed it is being left or started again. */
export function endHeldMarks(): void {
  for (const end of Array.from(holding.values())) end();
}

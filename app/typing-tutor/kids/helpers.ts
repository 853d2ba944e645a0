// Small helpers the newer kids games share: may a tone play, a burst of sparks, a confetti burst,
// and the single-word pool of an age group. Each one that touches the page finds its element by
// id and does nothing when it is missing.
import { LG, byId, createConfetti, playTone, random, settings } from "./trainer-services";

export type SoundSwitch = "soundCorrect" | "soundWrong" | "soundComplete";

/** True when the settings exist, the named sound switch is on and a tone player exists. */
export function ngSoundOk(name: SoundSwitch): boolean {
  if (typeof settings !== "object" || settings === null) return false;
  if (!Object.prototype.hasOwnProperty.call(settings, name) || !settings[name]) return false;
  return typeof playTone === "function";
}

export const SPARK_CLASS = "ng-spark";
/** The style properties that carry a spark's travel offset. */
export const SPARK_DX = "--ng-dx";
export const SPARK_DY = "--ng-dy";
export const SPARK_LIFE_MS = 1000;
/** Sparks fall a little as they fly. */
const SPARK_DROP_PX = 14;

/** `count` sparks flying out from (x, y) of a container, gone after 1000 ms. */
export function ngSparks(
  containerId: string,
  x: number,
  y: number,
  colors: string | readonly string[],
  count: number,
  distance: number,
  extraClass?: string,
): void {
  const container = byId(containerId);
  if (!container) return;
  const made: HTMLElement[] = [];
  for (let i = 0; i < count; i++) {
    const angle = (i / count) * 2 * Math.PI + 0.3 * random();
    const reach = distance * (0.6 + 0.5 * random());
    const spark = container.ownerDocument.createElement("div");
    spark.className = extraClass ? `${SPARK_CLASS} ${extraClass}` : SPARK_CLASS;
    const color = typeof colors === "string" ? colors : (colors[i % colors.length] ?? "");
    spark.style.background = color;
    spark.style.color = color;
    spark.style.left = `${x}px`;
    spark.style.top = `${y}px`;
    spark.style.setProperty(SPARK_DX, `${Math.round(reach * Math.cos(angle))}px`);
    spark.style.setProperty(SPARK_DY, `${Math.round(reach * Math.sin(angle) + SPARK_DROP_PX)}px`);
    container.appendChild(spark);
    made.push(spark);
  }
  if (made.length === 0) return;
  globalThis.setTimeout(() => {
    for (const spark of made) spark.remove();
  }, SPARK_LIFE_MS);
}

export const CONFETTI_LAYER_CLASS = "confetti-layer";

/** One confetti burst in the container's confetti layer, which is made on first use and kept. */
export function ngConfetti(containerId: string): void {
  if (typeof createConfetti !== "function") return;
  const container = byId(containerId);
  if (!container) return;
  let layer: Element | null = null;
  for (const child of Array.from(container.children)) {
    if (child.classList.contains(CONFETTI_LAYER_CLASS)) {
      layer = child;
      break;
    }
  }
  if (!layer) {
    layer = container.ownerDocument.createElement("div");
    layer.className = CONFETTI_LAYER_CLASS;
    container.appendChild(layer);
  }
  createConfetti(layer);
}

function words(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.filter((w): w is string => typeof w === "string" && !/\s/.test(w));
}

function lengthIn(word: string, min: number, max: number): boolean {
  const n = Array.from(word).length;
  return n >= min && n <= max;
}

/**
 * The single words of the current language's game content for an age group: teens take the
 * medium and long lists (5 to 11 letters), everyone else the short and medium lists (3 to 6).
 * A new list each call; it may be empty. Lengths count code points.
 */
export function ngWordPool(group: unknown): string[] {
  const content = LG();
  if (group === "teens") {
    return [...words(content.mediumWords), ...words(content.longWords)].filter((w) => lengthIn(w, 5, 11));
  }
  return [...words(content.shortWords), ...words(content.mediumWords)].filter((w) => lengthIn(w, 3, 6));
}

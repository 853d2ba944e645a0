// What the game's pictures depend on besides the state: the finger colours of the page style,
// the night look of the running show and the reduced-motion preference.
import { kidsUsKey } from "../../curriculum";
import { prefersReducedMotion } from "../../reduced-motion";
import { FW_FALLBACK_COLOR, FW_FINGER, FW_FINGERS, type FwFinger } from "./fw-data";

export const fwLook = {
  /** The night look of the show, set at its start from the page's theme mark. */
  night: false,
  /** Finger colours read from the page style at the start of a show, so frames read no style. */
  colors: new Map<FwFinger, string>(),
};

/** True when the page's theme mark is dark. */
export function pageIsDark(): boolean {
  return document.documentElement.getAttribute("data-theme") === "dark";
}

/** The user prefers reduced motion, as the preference stands at this call (asked many times a frame). */
export const reducedMotion = prefersReducedMotion;

function styleColor(finger: FwFinger): string {
  const value = getComputedStyle(document.documentElement).getPropertyValue(`--finger-${finger}`).trim();
  return value === "" ? FW_FALLBACK_COLOR : value;
}

/** Reads the eight finger colours of the page style once, for the show about to start. */
export function fwReadFingerColors(): void {
  fwLook.colors.clear();
  for (const finger of FW_FINGERS) fwLook.colors.set(finger, styleColor(finger));
}

/** The page style's colour for a finger, trimmed; "#F39C12" when the style gives none. */
export function fwFingerColor(finger: FwFinger): string {
  const cached = fwLook.colors.get(finger);
  if (cached !== undefined) return cached;
  const color = styleColor(finger);
  fwLook.colors.set(finger, color);
  return color;
}

/** The colour of the finger that types a letter at its place on the active layout. */
export function fwColor(letter: string): string {
  const key = kidsUsKey(letter.toLowerCase());
  const finger = Object.hasOwn(FW_FINGER, key) ? (FW_FINGER[key] as FwFinger) : "index-l";
  return fwFingerColor(finger);
}

/** Finger colour number i of the eight, in the left-to-right order. */
export function fwFingerColorAt(i: number): string {
  return fwFingerColor(FW_FINGERS[((i % 8) + 8) % 8] ?? "index-l");
}

/** The dark label colour on the lighter finger colours. */
export const FW_INK = "#101218";

/** Relative luminance of "#rgb", "#rrggbb" or "rgb(r, g, b)"; null when the text is neither. */
function luminance(color: string): number | null {
  const text = color.trim();
  let channels: number[] = [];
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text)?.[1];
  if (hex) {
    const full = hex.length === 3 ? Array.from(hex, (c) => c + c).join("") : hex;
    channels = [0, 2, 4].map((i) => Number.parseInt(full.slice(i, i + 2), 16));
  } else if (/^rgba?\(/i.test(text)) {
    channels = (text.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
  }
  if (channels.length !== 3) return null;
  const [r = 0, g = 0, b = 0] = channels.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The label colour on a tile filled with a finger colour: the dark ink, or white where white
 * reads better (the little fingers' purple). The finger colours are fixed; the label is not.
 */
export function fwLabelOn(color: string): string {
  const lum = luminance(color);
  const ink = luminance(FW_INK) ?? 0;
  if (lum === null) return FW_INK;
  return 1.05 / (lum + 0.05) > (lum + 0.05) / (ink + 0.05) ? "#ffffff" : FW_INK;
}

// Where balloons go across the play field: the band new balloons are drawn in, and the same
// share of that band when the field changes width (a window dragged narrower, a tablet turned).
// Plain numbers, no page.

/** A balloon's width on screen. */
export const KIDS_BALLOON_WIDTH = 64;
/** New balloons keep this far from the field's left edge. */
const PLACE_LEFT = 40;
/** The band stops this far short of the right edge: the balloon's own width and a margin. */
const PLACE_RIGHT_ROOM = 130;
/** The band is never narrower than this, however narrow the field. */
const PLACE_MIN_SPAN = 40;

/** The width of the band new balloons are placed in, from 40 px on. */
export function kidsPlaceSpan(fieldW: number): number {
  return Math.max(PLACE_MIN_SPAN, fieldW - PLACE_RIGHT_ROOM);
}

/** A new balloon's x for a draw `r` in [0, 1). */
export function kidsPlaceX(fieldW: number, r: number): number {
  return PLACE_LEFT + r * kidsPlaceSpan(fieldW);
}

/**
 * A balloon's x once its field has changed from `fromW` to `toW` px wide: at the same share of
 * the band, so the balloons keep their order and spread, and never beyond either edge of the new
 * field. An unknown width (0) leaves it where it is.
 */
export function kidsRefitX(x: number, fromW: number, toW: number): number {
  if (!(fromW > 0) || !(toW > 0)) return x;
  const share = (x - PLACE_LEFT) / kidsPlaceSpan(fromW);
  const fitted = kidsPlaceX(toW, share);
  return Math.min(Math.max(0, fitted), Math.max(0, toW - KIDS_BALLOON_WIDTH));
}

// The platform's reduced-motion preference, for every kids screen. The query list is made once
// per `matchMedia` (a frame loop may ask many times a frame) and its `matches`, which follows
// the preference live, is read at every call.
const REDUCED_QUERY = "(prefers-reduced-motion: reduce)";

const motionQuery: { from: unknown; list: MediaQueryList | null } = { from: null, list: null };

/** True when the user prefers reduced motion, as the preference stands at this call. */
export function prefersReducedMotion(): boolean {
  const query = globalThis.matchMedia;
  if (typeof query !== "function") return false;
  try {
    if (motionQuery.from !== query || !motionQuery.list) {
      motionQuery.list = query.call(globalThis, REDUCED_QUERY);
      motionQuery.from = query;
    }
    return motionQuery.list?.matches === true;
  } catch {
    return false;
  }
}

/**
 * Types the search for an executable Chromium; null means none was found.
 */
export function findChromium(env?: NodeJS.ProcessEnv, wellKnown?: readonly string[]): string | null;
export const CHROMIUM_TEST_ARGS: readonly string[];
export const WELL_KNOWN_PATHS: Readonly<Record<string, readonly string[]>>;

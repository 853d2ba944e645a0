/**
 * Types the check for a usable Chromium: `chromiumPlan` decides from plain facts alone, while
 * `ensureChromium` gathers those facts and acts on the decision through dependencies a caller can
 * replace.
 */
export const MISSING_MESSAGE: string;
export const INSTALL_NOTICE: string;
export const APT_PACKAGES: readonly string[];

export interface ChromiumFacts {
  found: string | null;
  root: boolean;
  aptGet: boolean;
  pathSet: boolean;
}

export function chromiumPlan(facts: ChromiumFacts): "use" | "install" | "stop";

export interface EnsureChromiumDeps {
  env?: NodeJS.ProcessEnv;
  find?: (env: NodeJS.ProcessEnv) => string | null;
  root?: boolean;
  aptGet?: boolean;
  run?: (command: string, args: string[]) => boolean;
  log?: (text: string) => void;
  fail?: (text: string) => void;
}

export function ensureChromium(deps?: EnsureChromiumDeps): string | null;

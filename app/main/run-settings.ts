// Settings of one main-process run: the service base address and the development-run switches
// (the update-state override lives with the update wiring).
// Environment variables count only in development runs; an installed build ignores all of them.

/** The product's own web service. */
export const BUILT_IN_SERVICE_BASE = "https://keyora.app";

export const ENV_SERVICE_BASE = "KEYORA_SERVICE_BASE";
/** "1" creates the main window without ever showing it. */
export const ENV_HIDDEN_WINDOW = "KEYORA_HIDDEN_WINDOW";

export type RunEnv = Readonly<Record<string, string | undefined>>;

/**
 * Base address of the product's web service, fixed once at start-up. The school client and the
 * error-report sender both take their address from here, so a development run pointed at the
 * service stand-in sends nothing to the product.
 */
export let serviceBase: string = BUILT_IN_SERVICE_BASE;

/** The environment a run may honour: empty for an installed build. */
export function developmentEnv(isPackaged: boolean, env: RunEnv): RunEnv {
  return isPackaged ? {} : env;
}

export function resolveServiceBase(isPackaged: boolean, env: RunEnv): string {
  const value = developmentEnv(isPackaged, env)[ENV_SERVICE_BASE];
  if (typeof value !== "string" || value === "") return BUILT_IN_SERVICE_BASE;
  // The callers append paths that begin with "/".
  return value.replace(/\/+$/, "");
}

export function fixServiceBase(isPackaged: boolean, env: RunEnv): string {
  serviceBase = resolveServiceBase(isPackaged, env);
  return serviceBase;
}

/** True when a development run asked for a window that is never shown. */
export function hiddenWindowRequested(isPackaged: boolean, env: RunEnv): boolean {
  return developmentEnv(isPackaged, env)[ENV_HIDDEN_WINDOW] === "1";
}

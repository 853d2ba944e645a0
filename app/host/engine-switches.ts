// Page-engine switches that no host ever passes: they turn off the sandbox, web security or
// certificate checks, or open the engine to outside control.

export const FORBIDDEN_ENGINE_SWITCHES: readonly string[] = Object.freeze([
  "no-sandbox",
  "disable-gpu-sandbox",
  "disable-setuid-sandbox",
  "disable-seccomp-filter-sandbox",
  "disable-web-security",
  "disable-site-isolation-trials",
  "allow-running-insecure-content",
  "ignore-certificate-errors",
  "ignore-certificate-errors-spki-list",
  "ignore-urlfetcher-cert-requests",
  "allow-insecure-localhost",
  "unsafely-treat-insecure-origin-as-secure",
  "user-data-dir",
  "remote-debugging-port",
  "remote-debugging-pipe",
  "remote-allow-origins",
  "disable-features",
  "js-flags",
]);

function switchName(name: string): string {
  return name.trim().replace(/^-+/, "").split("=")[0]?.toLowerCase() ?? "";
}

export function isForbiddenEngineSwitch(name: string): boolean {
  const bare = switchName(name);
  return bare === "" || FORBIDDEN_ENGINE_SWITCHES.includes(bare);
}

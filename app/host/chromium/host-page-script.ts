// A small script the Chromium host runs in its page before the page's own scripts: requests for a
// new window (window.open, links with a target) become requests to the host, which refuses the
// window and lets the main process decide about the address; a window made smaller than the
// minimum size asks the host to restore it. Plain JavaScript text, so no build step touches it.

export const HOST_BINDING = "__keyoraHostInvoke";

export interface HostPageScriptSettings {
  origin: string;
  minWidth: number;
  minHeight: number;
}

export function hostPageScript(settings: HostPageScriptSettings): string {
  const origin = JSON.stringify(settings.origin);
  const binding = JSON.stringify(HOST_BINDING);
  const minWidth = Math.max(0, Math.floor(settings.minWidth));
  const minHeight = Math.max(0, Math.floor(settings.minHeight));
  return `(() => {
  const scope = globalThis;
  const call = scope[${binding}];
  try { delete scope[${binding}]; } catch (e) {}
  if (typeof call !== "function" || scope.top !== scope || scope.location.origin !== ${origin}) return;
  const ask = (kind, value) => { try { Promise.resolve(call(kind, value)).catch(() => {}); } catch (e) {} };
  const openRequest = (url) => {
    try { ask("open", new URL(String(url), scope.location.href).href); } catch (e) {}
  };
  Object.defineProperty(scope, "open", {
    value: function open(url) { if (url !== undefined && url !== null && String(url) !== "") openRequest(url); return null; },
    writable: false,
    configurable: false,
  });
  const onLink = (event) => {
    const start = event.target;
    const link = start && typeof start.closest === "function" ? start.closest("a[href]") : null;
    if (!link) return;
    const target = (link.getAttribute("target") || "").toLowerCase();
    const newWindow = (target !== "" && target !== "_self" && target !== "_top" && target !== "_parent") || event.button === 1 || event.ctrlKey || event.metaKey || event.shiftKey;
    if (!newWindow) return;
    event.preventDefault();
    openRequest(link.href);
  };
  scope.document.addEventListener("click", onLink, true);
  scope.document.addEventListener("auxclick", onLink, true);
  scope.addEventListener("resize", () => {
    if (scope.outerWidth < ${minWidth} || scope.outerHeight < ${minHeight}) ask("min-size");
  });
})();`;
}

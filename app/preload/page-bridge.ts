// The bridge as the Chromium host injects it: the page runs in the engine's main world, so the
// script takes the host's binding out of the global scope, builds the four objects over it and
// installs them read-only. Zoom is the root element's CSS zoom, kept by the bridge.
import { PAGE_BRIDGE_BINDING, PAGE_BRIDGE_INIT, type ChannelName, type PageBridgeInit } from "./channels";
import { BRIDGE_NAMES, createBridgeObjects, type ZoomControl } from "./bridge-core";

type Invoke = (channel: ChannelName, args: unknown[]) => Promise<unknown>;

export interface PageScope {
  top?: unknown;
  location?: { origin: string };
  document?: Document;
  [key: string]: unknown;
}

function take(scope: PageScope, name: string): unknown {
  const value = scope[name];
  try {
    delete scope[name];
  } catch {
    // a property that cannot be removed stays; the main process still checks every caller
  }
  return value;
}

export function cssZoom(doc: Document | undefined): ZoomControl {
  const state = { factor: 1 };
  const apply = (): void => {
    const root = doc?.documentElement;
    if (!root) return;
    if (state.factor === 1) root.style.removeProperty("zoom");
    else root.style.setProperty("zoom", String(state.factor));
  };
  return {
    set(factor) {
      state.factor = factor;
      if (doc?.documentElement) apply();
      else doc?.addEventListener("DOMContentLoaded", apply, { once: true });
    },
    get: () => state.factor,
  };
}

function isInit(value: unknown): value is PageBridgeInit {
  if (typeof value !== "object" || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record.platform === "string" && typeof record.origin === "string";
}

/** Installs the bridge in `scope`; true when it did (our page's top frame only). */
export function installPageBridge(scope: PageScope): boolean {
  const invoke = take(scope, PAGE_BRIDGE_BINDING);
  const init = take(scope, PAGE_BRIDGE_INIT);
  if (typeof invoke !== "function" || !isInit(init)) return false;
  if (scope.top !== scope || scope.location?.origin !== init.origin) return false;
  const send = invoke as Invoke;
  const objects = createBridgeObjects(
    { invoke: (channel, args) => send(channel, args) },
    init.platform,
    cssZoom(scope.document),
  );
  for (const name of BRIDGE_NAMES) {
    Object.defineProperty(scope, name, {
      value: Object.freeze(objects[name]),
      enumerable: true,
      writable: false,
      configurable: false,
    });
  }
  return true;
}

// The bridge as Electron loads it: a sandboxed preload in a world isolated from the page, which
// hands the four objects to the page through the context bridge and sends requests over IPC.
import { BRIDGE_NAMES, createBridgeObjects } from "./bridge-core";

/** The few renderer-side Electron facilities the bridge uses (our own typing of them). */
export interface ElectronRendererApi {
  contextBridge: { exposeInMainWorld(name: string, api: unknown): void };
  ipcRenderer: { invoke(channel: string, ...args: unknown[]): Promise<unknown> };
  webFrame: { setZoomFactor(factor: number): void; getZoomFactor(): number };
}

export function installElectronBridge(api: ElectronRendererApi, platform: string): void {
  const objects = createBridgeObjects(
    { invoke: (channel, args) => api.ipcRenderer.invoke(channel, ...args) },
    platform,
    { set: (factor) => api.webFrame.setZoomFactor(factor), get: () => api.webFrame.getZoomFactor() },
  );
  for (const name of BRIDGE_NAMES) api.contextBridge.exposeInMainWorld(name, objects[name]);
}

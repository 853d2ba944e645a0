// Entry of Electron's preload script (built as one CommonJS file; "electron" stays external).
import { installElectronBridge, type ElectronRendererApi } from "./electron-bridge";

// A sandboxed preload gets these two from Electron itself.
declare const require: (id: "electron") => ElectronRendererApi;
declare const process: { platform: string };

installElectronBridge(require("electron"), process.platform);

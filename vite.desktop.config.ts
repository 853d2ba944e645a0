import { readFileSync } from "node:fs";
import { defineConfig, type UserConfig } from "vite";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string };

// The desktop shell's three files in dist/desktop, one build each (--mode picks it):
//   main              the main process (Node, ES module): main.js
//   page-bridge       the bridge the Chromium host injects into the page: page-bridge.js
//   electron-preload  the bridge as Electron's sandboxed preload (CommonJS): electron-preload.cjs
const OUT_DIR = "dist/desktop";

function mainBuild(): UserConfig {
  return {
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    build: {
      ssr: "app/main/desktop-entry.ts",
      outDir: OUT_DIR,
      emptyOutDir: true,
      target: "node20",
      minify: false,
      rollupOptions: {
        external: ["electron", "electron-updater", "playwright-core"],
        output: { entryFileNames: "main.js", format: "es", codeSplitting: false },
      },
    },
  };
}

function bridgeBuild(entry: string, fileName: string, format: "iife" | "cjs"): UserConfig {
  return {
    build: {
      outDir: OUT_DIR,
      emptyOutDir: false,
      target: "es2022",
      minify: false,
      lib: { entry, formats: [format], name: "keyoraBridge", fileName: () => fileName },
      rollupOptions: { external: ["electron"] },
    },
  };
}

export default defineConfig(({ mode }) => {
  if (mode === "main") return mainBuild();
  if (mode === "page-bridge") return bridgeBuild("app/preload/page-bridge-entry.ts", "page-bridge.js", "iife");
  if (mode === "electron-preload")
    return bridgeBuild("app/preload/electron-bridge-entry.ts", "electron-preload.cjs", "cjs");
  throw new Error(`vite.desktop.config.ts: unknown mode "${mode}" (main, page-bridge or electron-preload)`);
});

import { readFileSync } from "node:fs";
import { defineConfig } from "vite";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string };

// The page is one static document built from app/typing-tutor into dist/web.
export default defineConfig({
  root: "app/typing-tutor",
  base: "./",
  publicDir: false,
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: {
    outDir: "../../dist/web",
    emptyOutDir: true,
    target: "es2022",
    assetsInlineLimit: 0,
  },
  preview: { host: "127.0.0.1", port: 5173, strictPort: false },
  server: { host: "127.0.0.1" },
});

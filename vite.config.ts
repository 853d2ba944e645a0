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
    // The page's script in three files that its first request loads in parallel (the entry, and
    // modulepreload links for the other two), joined by static imports only: start-up stays
    // synchronous. Each file holds a run of modules that are next to each other in the start-up
    // order, and the entry imports them in that order, so every module runs where it ran in one
    // file: the trainer (with Vite's modulepreload polyfill, which ran first), then the kids corner
    // with its content and texts, then the entry's own rest (screen view, school, support, main).
    // Every style sheet goes into the one style file, in the order of its imports as before.
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: "style", test: /\.css$/, priority: 3 },
            {
              name: "trainer",
              test: /app[\\/]typing-tutor[\\/]trainer[\\/]|vite[\\/]modulepreload-polyfill/,
              priority: 2,
            },
            { name: "kids", test: /app[\\/]typing-tutor[\\/]kids[\\/]/, priority: 1 },
          ],
        },
      },
    },
  },
  preview: { host: "127.0.0.1", port: 5173, strictPort: false },
  server: { host: "127.0.0.1" },
});

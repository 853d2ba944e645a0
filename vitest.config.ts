import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "page",
          environment: "happy-dom",
          include: ["app/typing-tutor/**/*.test.ts"],
          setupFiles: ["test-support/page-setup.ts"],
          // Some kids-game tests play whole songs and shows frame by frame; on a busy machine they
          // need more than the default five seconds. A test that hangs still fails.
          testTimeout: 20_000,
        },
      },
      {
        test: {
          name: "node",
          environment: "node",
          include: ["app/shared/**/*.test.ts", "app/main/**/*.test.ts", "app/host/**/*.test.ts", "app/auto-update/**/*.test.ts", "app/preload/**/*.test.ts", "tools/**/*.test.ts"],
        },
      },
    ],
  },
});

/*
 * Combines the recommended ESLint and typescript-eslint rules with import limits that keep the
 * page, its trainer and the main process apart. A linted file collects the settings of each entry
 * whose globs match it, so general entries stand first and narrower ones adjust them. TypeScript
 * files are linted with type information from the listed tsconfig projects, and a `.ts` file that
 * none of them includes fails to parse.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";

/**
 * Order matters: when several entries set one rule with options, the last match replaces the
 * earlier options instead of merging them. A non-test file in `app/typing-tutor/trainer` gets
 * `no-restricted-imports` as "off", then the page's patterns, then only the trainer's, which is
 * why the trainer entry repeats the Node and main-process groups. The test entry likewise has to
 * follow the type-checked rules it turns off. The first object holds nothing but `ignores`, which
 * makes it apply to the whole run; beside `files`, `ignores` only narrows its own entry.
 */
export default tseslint.config(
  { ignores: ["dist/**", "node_modules/**", "test-results/**", "playwright-report/**", "**/*.d.mts"] },
  js.configs.recommended,
  {
    files: ["**/*.ts"],
    extends: [...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: {
        project: ["./tsconfig.page.json", "./tsconfig.node.json", "./tsconfig.preload.json", "./tsconfig.test.json"],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-restricted-imports": "off",
    },
  },
  {
    // The page never imports Node or main-process code; the trainer reaches other page features
    // only through its registries.
    files: ["app/typing-tutor/**/*.ts"],
    ignores: ["app/typing-tutor/**/*.test.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [{ group: ["node:*", "**/app/main/**", "**/app/host/**", "**/main/*", "**/host/*"], message: "The page never imports Node or main-process code." }] },
      ],
    },
  },
  {
    files: ["app/typing-tutor/trainer/**/*.ts"],
    ignores: ["app/typing-tutor/**/*.test.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            { group: ["node:*", "**/main/*", "**/host/*"], message: "The page never imports Node or main-process code." },
            { group: ["**/kids/**", "**/school/**", "**/support/**"], message: "The trainer reaches other features only through its registries." },
          ],
        },
      ],
    },
  },
  {
    // The main process and its helpers never reach into the page's folder; what both sides use
    // lives in app/shared.
    files: ["app/main/**/*.ts", "app/host/**/*.ts", "app/auto-update/**/*.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [{ group: ["**/typing-tutor/**"], message: "Main-process code imports shared code from app/shared, never the page." }] },
      ],
    },
  },
  {
    // Tests read JSON and page values freely; the type checker still checks them.
    files: ["**/*.test.ts", "e2e/**/*.ts", "test-support/**/*.ts", "bench/**/*.ts"],
    rules: {
      "@typescript-eslint/no-unsafe-assignment": "off",
      "@typescript-eslint/no-unsafe-member-access": "off",
      "@typescript-eslint/no-unsafe-return": "off",
      "@typescript-eslint/no-unsafe-argument": "off",
      "@typescript-eslint/no-unsafe-call": "off",
    },
  },
  {
    files: ["**/*.js", "**/*.mjs"],
    languageOptions: { globals: { ...globals.node } },
  },
);

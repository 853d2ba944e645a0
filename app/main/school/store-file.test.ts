/*
 * Exercises the store file on a real disk, including writers killed part-way. The module under
 * test is first compiled to plain JavaScript, so that a separate Node process can run it and be
 * killed without taking the test runner down. That child reports each finished write on its
 * standard output, and the parent compares those reports with what the file holds after each kill.
 * All data lives in one temporary directory, removed at the end.
 */
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SCHOOL_STORE_MODE, readSchoolStore, schoolStorePath, writeSchoolStore } from "./store-file";

const HERE = dirname(fileURLToPath(import.meta.url));
const APP = resolve(HERE, "..", "..");
const work = mkdtempSync(join(tmpdir(), "school-store-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Writes `entry` and the modules it imports as plain ES modules under `outDir`; returns its path. */
function transpile(entry: string, outDir: string, done = new Map<string, string>()): string {
  // The map is filled before the imports are followed, so a module imported twice is compiled once
  // and an import cycle ends.
  const known = done.get(entry);
  if (known) return known;
  // Keeping the layout below the app directory lets relative imports resolve with a changed
  // extension alone: main/school/store-file.ts becomes main/school/store-file.mjs.
  const out = join(outDir, relative(APP, entry)).replace(/\.ts$/, ".mjs");
  done.set(entry, out);
  const { outputText } = ts.transpileModule(readFileSync(entry, "utf8"), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, verbatimModuleSyntax: true },
  });
  // Matches relative specifiers in double quotes; built-ins such as "node:path" stay as they are.
  // Type-only imports are already gone from the output, so their modules are not compiled.
  const code = outputText.replace(/(from\s+|import\s+)"(\.\.?\/[^"]+)"/g, (_all, lead: string, specifier: string) => {
    transpile(resolve(dirname(entry), `${specifier}.ts`), outDir, done);
    return `${lead}"${specifier}.mjs"`;
  });
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, code);
  return out;
}

// The child keeps appending one session to the queue and reports each write that completed.
const CHILD = `
import { readSchoolStore, writeSchoolStore } from "./store-file.mjs";
const [dataDir, round] = process.argv.slice(2);
for (let i = 0; ; i++) {
  const store = await readSchoolStore(dataDir);
  const lessonId = round + "-" + i;
  store.pendingSessions.push({ lessonId, wpm: i, keysLearned: ["a", "s"], completedAt: new Date().toISOString(), note: "x".repeat(300) });
  await writeSchoolStore(dataDir, store);
  process.stdout.write(lessonId + "\\n");
}
`;

describe("the school store file", () => {
  let childScript: string;
  beforeAll(() => {
    const compiled = join(work, "compiled");
    transpile(join(HERE, "store-file.ts"), compiled);
    // Placed beside the compiled store-file.mjs, which the child imports by relative path.
    childScript = join(compiled, "main", "school", "crash-child.mjs");
    writeFileSync(childScript, CHILD);
  });

  it("always reads back whole, with every completed write, however often the writer is killed", async () => {
    const dataDir = join(work, "crash");
    const signedIn = {
      code: "ABCD-1234",
      token: "tok",
      classCode: "KYR-5A-DEMO",
      username: null,
      className: "5A",
      studentName: "Anna",
      pendingSessions: [],
    };
    await writeSchoolStore(dataDir, signedIn);
    const completed: string[] = [];

    for (let round = 0; round < 8; round++) {
      const child = spawn(process.execPath, [childScript, dataDir, String(round)], {
        stdio: ["ignore", "pipe", "inherit"],
      });
      // "close" comes after the output pipe has ended, so reports sent before the kill are still
      // counted.
      const exited = new Promise((resolve) => child.on("close", resolve));
      let partial = "";
      let killTimer: ReturnType<typeof setTimeout> | undefined;
      child.stdout.setEncoding("utf8");
      child.stdout.on("data", (chunk: string) => {
        // A chunk may end inside a line: "0-1\n0-" yields the report "0-1" and keeps "0-" for the
        // next chunk.
        const lines = (partial + chunk).split("\n");
        partial = lines.pop() ?? "";
        completed.push(...lines);
        // Once the child is writing, kill it at a random moment within the next few writes.
        killTimer ??= setTimeout(() => child.kill("SIGKILL"), Math.random() * 30);
      });
      await exited;
      clearTimeout(killTimer);

      // Parsed directly, because readSchoolStore turns damaged parts into defaults and would hide
      // them.
      const text = readFileSync(schoolStorePath(dataDir), "utf8");
      const raw = JSON.parse(text) as { token: string; pendingSessions: Array<{ lessonId: string }> };
      expect(raw.token).toBe("tok");
      const ids = raw.pendingSessions.map((s) => s.lessonId);
      // Every reported write is there, in order; at most one more (written, killed before reporting).
      expect(ids.slice(0, completed.length)).toEqual(completed);
      expect(ids.length - completed.length).toBeLessThanOrEqual(1);
      // The next child appends to what the file holds, so an unreported write joins the expected
      // list: with 0-0 reported and 0-1 also stored, round 1 continues after 0-1.
      completed.splice(0, completed.length, ...ids);
      expect(statSync(schoolStorePath(dataDir)).mode & 0o777).toBe(SCHOOL_STORE_MODE);
    }
    // Guards against a pass in which the children hardly wrote: eight rounds must leave more than
    // eight sessions.
    expect(completed.length).toBeGreaterThan(8);
  });

  it("keeps owner-only permissions when replacing a file that had wider ones", async () => {
    const dataDir = join(work, "mode");
    mkdirSync(dataDir, { recursive: true });
    // A creation mode has no effect on an existing file, so rewriting this one in place would
    // leave it at 0o644.
    writeFileSync(schoolStorePath(dataDir), "{}", { mode: 0o644 });
    await writeSchoolStore(dataDir, { classCode: "K", username: "u", pendingSessions: [] });
    expect(statSync(schoolStorePath(dataDir)).mode & 0o777).toBe(0o600);
    expect(await readSchoolStore(dataDir)).toEqual({ classCode: "K", username: "u", pendingSessions: [] });
  });
});

/*
 * Tests the atomic file writer and the forgiving JSON reader against a real temporary directory.
 * The writer is tried in its promise and synchronous forms for content, permission bits and
 * cleanup, then under concurrent writes, and finally in a child process that is killed while
 * writing. Each test works in its own subfolder, so a directory listing reveals any leftover
 * temporary file.
 */
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { afterAll, describe, expect, it } from "vitest";
import { readJsonFile, readJsonFileSync, writeFileAtomic, writeFileAtomicSync } from "./atomic-file";

const HERE = dirname(fileURLToPath(import.meta.url));
const work = mkdtempSync(join(tmpdir(), "atomic-file-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Does not empty a folder that already exists, so each test has to pass a name of its own for its
 * listing checks to hold.
 */
function freshDir(name: string): string {
  const dir = join(work, name);
  mkdirSync(dir, { recursive: true });
  return dir;
}

describe("writeFileAtomic", () => {
  it("replaces the whole file with the given permission bits and leaves no temporary file", async () => {
    const dir = freshDir("mode");
    const file = join(dir, "store.json");
    writeFileSync(file, "old", { mode: 0o666 });
    await writeFileAtomic(file, '{"token":"t"}', { mode: 0o600 });
    expect(readFileSync(file, "utf8")).toBe('{"token":"t"}');
    // The mask drops the file-type bits that stat reports along with the permissions. The existing
    // file was created with wider bits, so keeping its old mode would fail here.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    writeFileAtomicSync(file, "ü", { mode: 0o640 });
    expect(readFileSync(file, "utf8")).toBe("ü");
    expect(statSync(file).mode & 0o777).toBe(0o640);
    expect(readdirSync(dir)).toEqual(["store.json"]);
  });

  it("a write that fails throws, keeps nothing half-written and leaves no temporary file", async () => {
    const dir = freshDir("fail");
    // The parent folder does not exist, so the write fails; the listing at the end shows that the
    // folder is not created on the way.
    await expect(writeFileAtomic(join(dir, "missing", "x.json"), "{}")).rejects.toThrow();
    expect(() => writeFileAtomicSync(join(dir, "missing", "x.json"), "{}")).toThrow();
    // The target is a folder that is not empty: the rename fails after the data was written.
    const target = join(dir, "busy");
    mkdirSync(target);
    writeFileSync(join(target, "keep"), "1");
    await expect(writeFileAtomic(target, "{}")).rejects.toThrow();
    expect(() => writeFileAtomicSync(target, "{}")).toThrow();
    expect(readdirSync(dir).sort()).toEqual(["busy"]);
    expect(readFileSync(join(target, "keep"), "utf8")).toBe("1");
  });

  it("writes in flight at once each land whole", async () => {
    const dir = freshDir("race");
    const file = join(dir, "f.json");
    const contents = Array.from({ length: 12 }, (_, i) => JSON.stringify({ i, pad: String(i).repeat(20_000) }));
    await Promise.all(contents.map((c) => writeFileAtomic(file, c)));
    // No order is promised among the twelve writes, so any one of the contents may win, but it has
    // to be complete.
    expect(contents).toContain(readFileSync(file, "utf8"));
    expect(readdirSync(dir)).toEqual(["f.json"]);
  });

  it("a writer killed at any moment leaves the old content or the new one, never a mix", async () => {
    const compiled = freshDir("compiled");
    // The child runs the module as plain JavaScript from the temporary folder. Only the two
    // generated files are there, so a relative import added to the module would not resolve.
    const { outputText } = ts.transpileModule(readFileSync(join(HERE, "atomic-file.ts"), "utf8"), {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, verbatimModuleSyntax: true },
    });
    writeFileSync(join(compiled, "atomic-file.mjs"), outputText);
    const child = join(compiled, "child.mjs");
    // The child alternates 400000 times "a" with 300000 times "b" and reports "go" after its first
    // finished write. Differing in both length and letter, the two contents expose a partial
    // overwrite: "b" written over the start of the longer text would leave both letters.
    writeFileSync(
      child,
      `import { writeFileAtomic } from "./atomic-file.mjs";
const [file] = process.argv.slice(2);
const A = "a".repeat(400000), B = "b".repeat(300000);
for (let i = 0; ; i++) { await writeFileAtomic(file, i % 2 ? B : A); if (i === 0) process.stdout.write("go\\n"); }`,
    );
    const dir = freshDir("kill");
    const file = join(dir, "data.txt");
    writeFileSync(file, "a".repeat(400000));
    for (let round = 0; round < 6; round += 1) {
      const proc = spawn(process.execPath, [child, file], { stdio: ["ignore", "pipe", "inherit"] });
      const exited = new Promise((resolve) => proc.on("close", resolve));
      // The kill falls at a random point within about 40 ms of the first report, so the rounds hit
      // different stages of a write. SIGKILL gives the child no chance to clean up, which is why
      // this test does not check the folder for leftovers.
      proc.stdout.once("data", () => setTimeout(() => proc.kill("SIGKILL"), Math.random() * 40));
      await exited;
      const text = readFileSync(file, "utf8");
      expect([400000, 300000]).toContain(text.length);
      expect(new Set(text).size).toBe(1);
    }
  });
});

describe("readJsonFile", () => {
  it("parses JSON (a byte-order mark aside) and reads anything else as undefined", async () => {
    const dir = freshDir("read");
    writeFileSync(join(dir, "bom.json"), '\uFEFF{"enabled":true}');
    writeFileSync(join(dir, "bad.json"), "{enabled");
    expect(await readJsonFile(join(dir, "bom.json"))).toEqual({ enabled: true });
    expect(readJsonFileSync(join(dir, "bom.json"))).toEqual({ enabled: true });
    expect(await readJsonFile(join(dir, "bad.json"))).toBeUndefined();
    expect(readJsonFileSync(join(dir, "missing.json"))).toBeUndefined();
    // Reading a directory fails in the file system rather than in the parser, and gives undefined
    // all the same.
    expect(await readJsonFile(dir)).toBeUndefined();
  });
});

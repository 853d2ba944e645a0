/*
 * Exercises the disk-backed file record and the state helpers on top of it, in a new temporary
 * directory for each test. The record itself lets a failed write through, while the helpers turn
 * failures into silence or an empty state. Directory listings are compared as a whole, so a
 * leftover temporary file fails the test.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NODE_UPDATE_FILES, readUpdateState, writeUpdateState } from "./update-files";

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "update-files-"));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe("files on disk", () => {
  it("replaces the whole file and leaves no temporary file behind", () => {
    const path = join(dir, "update-state.json");
    // The old content is longer than the new one: overwriting without truncating would leave its
    // tail behind and break the JSON.
    writeFileSync(path, JSON.stringify({ target: "3.6.0", attempts: 2, note: "a much longer old content" }));
    writeUpdateState(NODE_UPDATE_FILES, path, { target: "3.7.0", attempts: 1 });
    // The exact text also shows that `note` is gone and that `target` comes first.
    expect(readFileSync(path, "utf8")).toBe('{"target":"3.7.0","attempts":1}');
    expect(readUpdateState(NODE_UPDATE_FILES, path)).toEqual({ target: "3.7.0", attempts: 1 });
    expect(readdirSync(dir)).toEqual(["update-state.json"]);
  });

  it("a write that cannot land keeps the old file and cleans up its temporary file", () => {
    // The target is a directory that is not empty, so the final rename fails.
    const path = join(dir, "update-state.json");
    mkdirSync(path);
    writeFileSync(join(path, "keep"), "x");
    expect(() => NODE_UPDATE_FILES.writeText(path, "{}")).toThrow();
    expect(readdirSync(dir)).toEqual(["update-state.json"]);
    // The entry inside is still there, so the failed write did not clear its target.
    expect(readdirSync(path)).toEqual(["keep"]);
    // through the state helpers the failure is ignored
    expect(() => writeUpdateState(NODE_UPDATE_FILES, path, { target: "3.7.0", attempts: 1 })).not.toThrow();
  });

  it("a missing file reads as no target and no attempts", () => {
    // The read throws, and `readUpdateState` answers with a copy of its empty state.
    expect(readUpdateState(NODE_UPDATE_FILES, join(dir, "absent.json"))).toEqual({ target: null, attempts: 0 });
  });
});

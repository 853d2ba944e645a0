/*
 * Checks that an address reaches the platform's opener as one argument and that an opener which
 * fails rejects, without starting a real program. A scripted child process takes the place of the
 * spawned one and records how it was called; the second suite reads back the file that a recording
 * opener writes.
 */
import { EventEmitter } from "node:events";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { openWithSystemBrowser, recordingOpener, type SpawnLike } from "./system-browser";

function fakeSpawn(outcome: (child: EventEmitter) => void): SpawnLike & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  const spawnFn = ((command: string, args: string[], options: unknown) => {
    calls.push([command, args, options]);
    const child = Object.assign(new EventEmitter(), { unref: () => undefined });
    // The timer lets spawnFn return first: the opener attaches its error and exit listeners after
    // that, and an EventEmitter throws on an "error" event nobody listens to.
    setTimeout(() => outcome(child), 0);
    return child;
  }) as unknown as SpawnLike & { calls: unknown[][] };
  spawnFn.calls = calls;
  return spawnFn;
}

describe("openWithSystemBrowser", () => {
  it("passes the address as one argument of the platform's opener, without a shell", async () => {
    const spawnFn = fakeSpawn((child) => child.emit("exit", 0));
    // A shell would act on & and $(reboot), so the address must come back unchanged as a single
    // array element.
    const url = "https://keyora.app/en/?a=1&b=$(reboot)";
    await openWithSystemBrowser(url, "linux", spawnFn);
    await openWithSystemBrowser(url, "darwin", spawnFn);
    expect(spawnFn.calls.map(([c, a]) => [c, a])).toEqual([
      ["xdg-open", [url]],
      ["open", [url]],
    ]);
    expect(spawnFn.calls[0]?.[2]).not.toHaveProperty("shell");
  });

  // Covers both failure paths: a non-zero exit code, and an error event when no process could be
  // started.
  it.each([
    ["ends with a failure code", (child: EventEmitter) => child.emit("exit", 4)],
    ["cannot be started", (child: EventEmitter) => child.emit("error", new Error("ENOENT"))],
  ])("rejects when the opener %s", async (_name, outcome) => {
    await expect(openWithSystemBrowser("https://keyora.app/", "linux", fakeSpawn(outcome))).rejects.toThrow();
  });
});

describe("recordingOpener", () => {
  it("appends each address as a line instead of opening it", async () => {
    const dir = mkdtempSync(join(tmpdir(), "opener-"));
    const file = join(dir, "links.log");
    const open = recordingOpener(file);
    await open("https://keyora.app/a");
    await open("https://keyora.app/b");
    expect(readFileSync(file, "utf8")).toBe("https://keyora.app/a\nhttps://keyora.app/b\n");
    rmSync(dir, { recursive: true, force: true });
  });
});

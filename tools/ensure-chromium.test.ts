/*
 * Tests the Chromium check without installing anything: `check` turns a described machine into
 * fake dependencies, runs `ensureChromium` on them and returns its result with the commands and
 * messages it recorded. The second group runs the real `findChromium` on small executable files in
 * a temporary folder, so its cases rest on file permissions and not on an installed browser.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { INSTALL_NOTICE, MISSING_MESSAGE, ensureChromium, type EnsureChromiumDeps } from "./ensure-chromium.mjs";
import { findChromium } from "./find-chromium.mjs";

interface Machine {
  /** What the search finds before and after an install. */
  before: string | null;
  /**
   * Left out, it counts as null: the search finds nothing even after an install that succeeded.
   */
  after?: string | null;
  root: boolean;
  aptGet: boolean;
  /**
   * Only an explicit false makes the install command fail; `apt-get update` succeeds either way.
   */
  installWorks?: boolean;
  env?: NodeJS.ProcessEnv;
}

function check(machine: Machine): { result: string | null; ran: string[]; logged: string[]; failed: string[] } {
  const ran: string[] = [];
  const logged: string[] = [];
  const failed: string[] = [];
  // Set by the fake install, so that the second `find` call answers `after` where the first
  // answered `before`.
  let installed = false;
  const deps: EnsureChromiumDeps = {
    env: machine.env ?? { PATH: "/usr/bin" },
    find: () => (installed ? (machine.after ?? null) : machine.before),
    root: machine.root,
    aptGet: machine.aptGet,
    run: (command, args) => {
      ran.push([command, ...args].join(" "));
      // The first argument tells the two apt-get calls apart: "update" leaves the flag alone,
      // "install" sets it unless the install is meant to fail.
      if (args[0] === "install" && machine.installWorks !== false) installed = true;
      return machine.installWorks !== false || args[0] !== "install";
    },
    log: (text) => logged.push(text),
    fail: (text) => failed.push(text),
  };
  return { result: ensureChromium(deps), ran, logged, failed };
}

describe("before the browser tests", () => {
  it("uses the Chromium it finds, and installs nothing", () => {
    expect(check({ before: "/usr/bin/chromium", root: true, aptGet: true })).toEqual({
      result: "/usr/bin/chromium",
      ran: [],
      logged: [],
      failed: [],
    });
  });

  it("installs Debian's chromium as root with apt-get, saying so, and then uses it", () => {
    const { result, ran, logged, failed } = check({
      before: null,
      after: "/usr/bin/chromium",
      root: true,
      aptGet: true,
    });
    expect(result).toBe("/usr/bin/chromium");
    expect(ran).toEqual(["apt-get update", "apt-get install -y chromium"]);
    expect(logged).toEqual([INSTALL_NOTICE, "Chromium installed: /usr/bin/chromium"]);
    expect(failed).toEqual([]);
  });

  it.each<[string, Machine, string]>([
    ["not root", { before: null, root: false, aptGet: true }, MISSING_MESSAGE],
    ["without apt-get", { before: null, root: true, aptGet: false }, MISSING_MESSAGE],
    [
      "when the install fails",
      { before: null, root: true, aptGet: true, installWorks: false },
      `Installing chromium failed. ${MISSING_MESSAGE}`,
    ],
    [
      "when the install finds no program after all",
      { before: null, after: null, root: true, aptGet: true },
      MISSING_MESSAGE,
    ],
    [
      "when CHROMIUM_PATH names no program",
      { before: null, root: true, aptGet: true, env: { CHROMIUM_PATH: "/opt/none/chromium" } },
      `CHROMIUM_PATH names no program (/opt/none/chromium). ${MISSING_MESSAGE}`,
    ],
  ])("stops with the way out %s", (_case, machine, message) => {
    const { result, ran, failed } = check(machine);
    expect(result).toBeNull();
    expect(failed).toEqual([message]);
    // The two install cases are left out here, because they reach apt-get before they fail; in the
    // others the plan is "stop" and no command may run.
    if (!machine.root || !machine.aptGet || machine.env?.CHROMIUM_PATH) expect(ran).toEqual([]);
  });
});

describe("finding Chromium", () => {
  let dir = "";
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function program(name: string): string {
    dir ||= mkdtempSync(join(tmpdir(), "find-chromium-"));
    const path = join(dir, name);
    writeFileSync(path, "#!/bin/sh\n");
    // `findChromium` accepts a path only when it may be executed, and a newly written file lacks
    // that permission by default.
    chmodSync(path, 0o755);
    return path;
  }

  it("takes CHROMIUM_PATH, then a program on PATH, then a usual place", () => {
    const onPath = program("chromium");
    // The capital C differs from the names searched on PATH, so this one stands for a program
    // reached through CHROMIUM_PATH or the list of usual places.
    const elsewhere = program("Chromium");
    expect(findChromium({ CHROMIUM_PATH: elsewhere, PATH: dir }, [])).toBe(elsewhere);
    expect(findChromium({ PATH: dir }, [elsewhere])).toBe(onPath);
    // The first usual place does not exist, which shows that the search goes on to the next entry.
    expect(findChromium({ PATH: "/nowhere" }, ["/nowhere/chromium", elsewhere])).toBe(elsewhere);
    expect(findChromium({ PATH: "/nowhere" }, ["/nowhere/chromium"])).toBeNull();
    // A set CHROMIUM_PATH is the user's choice: no other program stands in for it.
    expect(findChromium({ CHROMIUM_PATH: join(dir, "missing"), PATH: dir }, [elsewhere])).toBeNull();
  });
});

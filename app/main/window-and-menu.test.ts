/*
 * Pins the startup settings that depend on the build or the platform: which engine switches reach
 * the host, where application data lives, and whether a display is present. The switch tests read
 * what a fake host recorded; the others pass platform, environment and home directory as plain
 * arguments, so they don't depend on the machine.
 */
import { describe, expect, it } from "vitest";
import { createFakeHost } from "../host/fake/fake-host";
import { isForbiddenEngineSwitch } from "../host/engine-switches";
import { ENGINE_SWITCHES, appendEngineSwitches } from "./window-and-menu";
import { defaultAppDataDir, hasDisplay } from "./desktop-run";

describe("engine switches", () => {
  it("the installed build's seven switches weaken nothing", () => {
    expect(ENGINE_SWITCHES).toHaveLength(7);
    expect(ENGINE_SWITCHES.filter(isForbiddenEngineSwitch)).toEqual([]);
  });

  // The spellings vary in leading dashes, spaces, letter case and an attached "=value", so an
  // exact match on bare names would not be enough.
  it.each([
    "no-sandbox",
    "--no-sandbox",
    " --Disable-Web-Security ",
    "ignore-certificate-errors",
    "remote-debugging-port=0",
    "disable-features=X",
    "",
  ])("%j is never passed", (name) => {
    const host = createFakeHost();
    // The permitted switch comes second to show that a refusal skips one name and does not end the
    // loop.
    appendEngineSwitches(host, [name, "enable-zero-copy"]);
    expect(host.switches).toEqual(["enable-zero-copy"]);
  });
});

describe("desktop run settings", () => {
  it.each([
    ["linux", {}, "/home/u/.config/Keyora"],
    ["linux", { XDG_CONFIG_HOME: "/cfg" }, "/cfg/Keyora"],
    ["darwin", {}, "/home/u/Library/Application Support/Keyora"],
    ["win32", { APPDATA: "/roaming" }, "/roaming/Keyora"],
  ])("the application-data directory on %s with %j is %s", (platform, env, expected) => {
    expect(defaultAppDataDir(platform, env, "/home/u")).toBe(expected);
  });

  it.each([
    ["linux", {}, false],
    ["linux", { DISPLAY: ":0" }, true],
    ["linux", { WAYLAND_DISPLAY: "wayland-0" }, true],
    ["darwin", {}, true],
  ])("%s with %j has a display: %s", (platform, env, expected) => {
    expect(hasDisplay(platform, env)).toBe(expected);
  });
});

/*
 * Runs the address guards over tables of accepted and refused addresses, including near misses
 * that a plain text comparison would let through. The first group drives the website rule, both as
 * a yes/no answer and as the address handed on. The second drives the prefix rule beneath it over
 * web, file and custom schemes, and ends with the page guard, which answers by that same rule.
 */
import { describe, expect, it } from "vitest";
import { allowedExternalUrl, isAllowedExternalUrl, isPageAddress, isUnderPrefix } from "./url-guards";

describe("isAllowedExternalUrl", () => {
  it.each([
    ["https://keyora.app", true],
    ["https://keyora.app/", true],
    ["https://keyora.app/en/download?from=app#top", true],
    ["HTTPS://KEYORA.APP/de/", true],
    ["https://keyora.app.example.net/", false],
    ["https://keyora.apps/", false],
    ["https://evil-keyora.app/", false],
    ["https://keyora.app@example.net/", false],
    ["https://user:pw@keyora.app/", false],
    ["https://keyora.app:8443/", false],
    ["https://example.net/?u=https://keyora.app/", false],
    ["https://example.net/#https://keyora.app/", false],
    ["https://k\u0435yora.app/", false],
    ["http://keyora.app/", false],
    ["file:///home/user/keyora.app/", false],
    ["javascript:location='https://keyora.app/'", false],
    ["data:text/html,https://keyora.app/", false],
    ["//keyora.app/", false],
    ["keyora.app/", false],
    ["", false],
    [`https://keyora.app/${"a".repeat(3000)}`, false],
  ])("%s → %s", (url, allowed) => {
    expect(isAllowedExternalUrl(url)).toBe(allowed);
  });

  // A list holding an allowed address turns into that very text when coerced, so the guard has to
  // test the type before it parses.
  it.each([null, undefined, 42, ["https://keyora.app/"], { href: "https://keyora.app/" }])(
    "refuses the non-text %j",
    (value) => {
      expect(isAllowedExternalUrl(value)).toBe(false);
    },
  );

  it("hands the system browser the parsed form, so what was checked is what opens", () => {
    // A tab or line break inside is dropped by the parser: the host seen is the host checked.
    expect(allowedExternalUrl("https://keyora.app\t.example.net/")).toBeNull();
    expect(allowedExternalUrl(" https://keyora.app/en/ ")).toBe("https://keyora.app/en/");
    expect(allowedExternalUrl("https://keyora.app/a/../b")).toBe("https://keyora.app/b");
  });
});

describe("isUnderPrefix", () => {
  // Rows give the prefix first, while the function takes the address first. "/download/../admin"
  // is resolved to "/admin" before the paths are compared, so it falls outside "/download/".
  it.each([
    ["https://keyora.app/download/", "https://keyora.app/download/x.dmg", true],
    ["https://keyora.app/download/", "https://keyora.app/downloads-evil/x", false],
    ["https://keyora.app/download/", "https://keyora.app/download/../admin", false],
    // A prefix without its closing slash lets nothing through.
    ["https://keyora.app/download", "https://keyora.app/download/x.dmg", false],
    ["https://keyora.app/download", "https://keyora.app/downloads-evil/x", false],
    ["file:///opt/keyora/web/", "file:///opt/keyora/web/index.html", true],
    ["file:///opt/keyora/web/", "file:///etc/passwd", false],
    ["file:///opt/keyora/web/", "file:///opt/keyora/web-old/index.html", false],
    ["keyora://app/", "keyora://app/index.html", true],
    ["keyora://app/", "keyora://other/index.html", false],
  ])("%s admits %s: %s", (prefix, url, expected) => {
    expect(isUnderPrefix(url, prefix)).toBe(expected);
  });

  it("the page guard is the same rule", () => {
    expect(isPageAddress("https://app.keyora.invalid/index.html", "https://app.keyora.invalid/")).toBe(true);
    expect(isPageAddress("https://app.keyora.invalid.example.net/", "https://app.keyora.invalid/")).toBe(false);
  });
});

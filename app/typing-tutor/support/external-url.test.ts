/*
 * Checks the address filter against a hand-made rule for a site below a path, so no result depends
 * on the configured website.
 */
import { describe, expect, it } from "vitest";
import { allowedExternalUrl, type AllowedSite } from "./external-url";

describe("allowedExternalUrl for a website under a path", () => {
  const rule: AllowedSite = { host: "example.org", pathPrefix: "/site/", exact: "https://example.org/site" };

  // Parsing comes before the checks: `/site/../other` becomes `/other` and misses the prefix, and
  // backslashes count as slashes, so the last row's host is `evil.example`.
  it.each([
    ["https://example.org/site/en/download", "https://example.org/site/en/download"],
    ["https://example.org/site", "https://example.org/site"],
    ["https://EXAMPLE.org/site/x", "https://example.org/site/x"],
    ["https://example.org/site-evil/x", null],
    ["https://example.org/site/../other", null],
    ["https://example.org/other", null],
    ["https://example.org:8443/site/x", null],
    ["https:\\\\evil.example\\site\\x", null],
  ])("%s gives %j", (address, expected) => {
    expect(allowedExternalUrl(address, rule)).toBe(expected);
  });
});

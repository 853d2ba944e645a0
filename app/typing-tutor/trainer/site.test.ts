/*
 * Each test sets up what the page would see, by rewriting the address through history or
 * redefining navigator properties, then calls one helper and checks its return value, the fake
 * storage, the shared page state or an element's classes. The current language and the prefilled
 * school code live in page-state and outlast a test, so they are put back after each one along
 * with the address. The root-mark rows also put a fake bridge in place and detect the edition
 * again, because the marks depend on both.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  ATTR_KEY,
  FOR_SCHOOLS_KEY,
  detectSystemLanguage,
  rememberAudience,
  rememberCampaign,
  setRootMarks,
  siteLang,
  siteUrl,
  urlLanguageHint,
} from "./site";
import { _prefillSchoolCode, detectEdition, setCurrentLang, setPrefillSchoolCode } from "./page-state";
import { installFakeBridge, useFakeClock, useFakeStorage } from "../../../test-support/fakes";
import { SITE_BASE } from "./config";
import type { LangCode } from "./texts/catalogue-types";

/**
 * The query brings its own "?"; an empty one leaves the bare path, so location.search is empty
 * too.
 */
function atAddress(query: string): void {
  history.replaceState(null, "", `/${query}`);
}

afterEach(() => {
  atAddress("");
  setCurrentLang("en");
  setPrefillSchoolCode(undefined);
});

describe("page address", () => {
  // A tag is cut at its first hyphen and lower-cased before the check, so "pt-BR" and "PT" both
  // give "pt". "__proto__" passes through that unchanged and names a property plain objects
  // inherit, yet must not count as a language.
  it.each([
    ["?lang=pt-BR", "pt"],
    ["?lang=PT", "pt"],
    ["?lang=de", "de"],
    ["?lang=zz", null],
    ["?lang=", null],
    ["?lang=__proto__", null],
    ["?lang=toString", null],
    ["", null],
  ])("language hint of %s is %s", (query, expected) => {
    atAddress(query);
    expect(urlLanguageHint()).toBe(expected);
  });

  it("stores a valid campaign code cut to 64 characters and keeps an earlier one otherwise", () => {
    const store = useFakeStorage();
    const clock = useFakeClock(1_700_000_000_000);
    // The 70 letters are cut to 64 before the pattern is tested; tested whole, they would exceed
    // its limit and nothing would be stored.
    atAddress(`?ref=${"a".repeat(70)}`);
    rememberCampaign();
    expect(JSON.parse(store.data.get(ATTR_KEY) ?? "{}")).toEqual({ c: "a".repeat(64), t: clock.time });
    // The space and the dot fail the pattern and the empty code returns before it; none of the
    // three writes, so the first entry survives.
    for (const bad of ["with space", "dot.ted", ""]) {
      atAddress(`?ref=${encodeURIComponent(bad)}`);
      rememberCampaign();
    }
    expect(JSON.parse(store.data.get(ATTR_KEY) ?? "{}").c).toBe("a".repeat(64));
  });

  it.each([
    ["ab12-cd34", "AB12-CD34"],
    ["ab12cd34", "AB12CD34"],
    ["ab12-cd3", undefined],
    ["ab12--cd34", undefined],
  ])("school code %s prefills %s", (code, expected) => {
    atAddress(`?school=${code}`);
    rememberAudience();
    // The imported name is a live binding, so it shows the value set by the call just above.
    expect(_prefillSchoolCode).toBe(expected);
  });

  it("marks the school audience", () => {
    const store = useFakeStorage();
    atAddress("?for=schools");
    rememberAudience();
    expect(store.data.get(FOR_SCHOOLS_KEY)).toBe("1");
  });
});

describe("website links", () => {
  // The empty query adds no "?", and the path's own trailing slash is kept as given. The code "xx"
  // is not among the site languages, so the links fall back to English.
  it("uses the site language and adds a query only when given", () => {
    setCurrentLang("ro");
    expect(siteUrl("download", "")).toBe(`${SITE_BASE}/ro/download`);
    expect(siteUrl("try/", "a=1")).toBe(`${SITE_BASE}/ro/try/?a=1`);
    setCurrentLang("xx" as LangCode);
    expect(siteLang()).toBe("en");
  });
});

describe("system language", () => {
  it.each([
    [["de-AT"], "de"],
    [["zh-CN"], "en"],
    [["PL"], "pl"],
  ])("%j gives %s", (langs, expected) => {
    const nav = globalThis.navigator;
    // An own property hides the one inherited from the prototype. It must be configurable, or the
    // delete below would throw.
    Object.defineProperty(nav, "language", { value: langs[0], configurable: true });
    try {
      expect(detectSystemLanguage()).toBe(expected);
    } finally {
      delete (nav as unknown as Record<string, unknown>).language;
    }
  });
});

describe("root marks", () => {
  // The macOS row reports a Linux browser platform, so its Apple mark can come only from the
  // shell. The iPad row has an empty platform, which makes the user agent decide.
  it.each([
    ["desktop on macOS", "darwin", "Linux x86_64", "Mozilla/5.0 (X11; Linux x86_64)", ["app-desktop", "is-apple"]],
    ["desktop on Windows", "win32", "Win32", "Mozilla/5.0 (Windows NT 10.0)", ["app-desktop", "platform-win32"]],
    ["desktop on Linux with a Chromebook agent", "linux", "Linux x86_64", "Mozilla/5.0 (X11; CrOS x86_64)", ["app-desktop"]],
    ["browser on an iPad", null, "", "Mozilla/5.0 (iPad; CPU OS 17_0)", ["is-apple"]],
    ["browser on a Chromebook", null, "Linux x86_64", "Mozilla/5.0 (X11; cros aarch64)", ["is-chromebook"]],
    ["browser on Linux", null, "Linux x86_64", "Mozilla/5.0 (X11; Linux x86_64)", []],
  ])("%s", (_name, shellPlatform, platform, userAgent, expected) => {
    const bridge = shellPlatform ? installFakeBridge({ platform: shellPlatform }) : null;
    const nav = globalThis.navigator;
    Object.defineProperty(nav, "platform", { value: platform, configurable: true });
    Object.defineProperty(nav, "userAgent", { value: userAgent, configurable: true });
    try {
      detectEdition();
      // A fresh detached element per row keeps the classes of one row out of the next, since
      // setRootMarks only adds.
      const root = document.createElement("div");
      setRootMarks(root);
      // Comparing whole sorted lists ignores the order of adding but still catches a surplus
      // class.
      expect(Array.from(root.classList).sort()).toEqual([...expected].sort());
    } finally {
      bridge?.remove();
      delete (nav as unknown as Record<string, unknown>).platform;
      delete (nav as unknown as Record<string, unknown>).userAgent;
      detectEdition();
    }
  });
});

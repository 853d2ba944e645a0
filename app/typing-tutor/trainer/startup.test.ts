/*
 * Runs the start-up sequence on a page whose address, engine language and stored records each test
 * chooses, then reads the outcome from the document, the page state and the store. The tests go
 * through start(), which sets address and language first because the language choice reads them
 * during start-up. One group covers the language choice, the other the mode cards, theme and
 * texts.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { trainerPage } from "../../../test-support/trainer-page";

// Each test starts a fresh page: new module instances over the page's own markup.
async function start(options: { query?: string; language?: string; stored?: Record<string, string>; failWrites?: boolean } = {}) {
  history.replaceState(null, "", `/${options.query ?? ""}`);
  // An own property on navigator shadows the inherited getter. It must be configurable, or neither
  // the delete in beforeEach nor a redefinition by the next test would succeed.
  Object.defineProperty(navigator, "language", { value: options.language ?? "en-US", configurable: true });
  const { store, state, records } = await trainerPage({ stored: options.stored ?? {}, failWrites: options.failWrites === true });
  // Parsed anew at each call, so it shows the store as it is then; null when no settings are
  // stored.
  const saved = () => JSON.parse(store.data.get(records.SETTINGS_KEY) ?? "null") as Record<string, unknown> | null;
  return { store, state, records, saved };
}

beforeEach(() => {
  delete (navigator as unknown as Record<string, unknown>).language;
});

describe("start-up language choice", () => {
  it("takes the engine language on a first start, stores it and marks no card", async () => {
    const { state, saved } = await start({ language: "de-AT" });
    expect(state.currentLang).toBe("de");
    expect(saved()).toMatchObject({ language: "de", langChosen: false });
    expect(document.documentElement.lang).toBe("de");
    expect(document.querySelector<HTMLSelectElement>("#langSelect")?.value).toBe("de");
    expect(document.querySelector("#modeSelect")?.classList.contains("show")).toBe(true);
    expect(document.querySelectorAll(".active-mode")).toHaveLength(0);
  });

  it("takes the address hint over a stored language, without touching langChosen", async () => {
    const { state, saved } = await start({
      query: "?lang=pt-BR",
      stored: { keyora_settings: JSON.stringify({ language: "sv", langChosen: true }) },
    });
    // chooseLanguage() returns on the hint before it weighs the stored "sv", and it overwrites
    // only settings.language, so langChosen keeps its stored true.
    expect(state.currentLang).toBe("pt");
    expect(saved()).toMatchObject({ language: "pt", langChosen: true });
  });

  it("keeps a stored supported language even when not chosen by hand, and stores nothing", async () => {
    const { state, store } = await start({
      query: "?lang=zz",
      language: "fr-FR",
      stored: { keyora_settings: JSON.stringify({ language: "nl", langChosen: false }) },
    });
    expect(state.currentLang).toBe("nl");
    // Compared as raw text: a supported stored language returns before saveSettings(), so the
    // string must be exactly the one put in.
    expect(store.data.get("keyora_settings")).toBe(JSON.stringify({ language: "nl", langChosen: false }));
  });

  it("drops a stored unsupported language and then chooses the engine's", async () => {
    const { state, saved } = await start({
      language: "zh-CN",
      stored: { keyora_settings: JSON.stringify({ language: "xx", langChosen: true }) },
    });
    // "xx" is first cleared to null together with langChosen; only then is the engine language
    // resolved, here zh-CN to "en", and stored.
    expect(state.currentLang).toBe("en");
    expect(saved()).toMatchObject({ language: "en", langChosen: false });
  });

  it("still starts when storage refuses every write", async () => {
    const { state, store } = await start({ language: "it-IT", failWrites: true });
    expect(state.currentLang).toBe("it");
    // Nothing reached the store, yet the language applies because chooseLanguage() returns the
    // value it detected, not one read back.
    expect(store.data.size).toBe(0);
    expect(document.documentElement.lang).toBe("it");
  });
});

describe("start-up screens", () => {
  it.each([
    ["free", 0],
    ["program", 1],
    ["kids", 2],
  ])("stored mode %s marks card %i and leaves the current mode empty", async (mode, index) => {
    const { records } = await start({ stored: { keyora_mode: mode } });
    const cards = document.querySelectorAll(".mode-card");
    // For index 1 the expected list is [false, true, false], which also fixes the number of cards
    // at three.
    expect(Array.from(cards).map((c) => c.classList.contains("active-mode"))).toEqual([0, 1, 2].map((i) => i === index));
    expect(records.currentMode).toBeNull();
  });

  it("applies the stored theme and writes the language's texts", async () => {
    const { records } = await start({
      language: "ro-RO",
      stored: { keyora_settings: JSON.stringify({ theme: "dark" }) },
    });
    expect(document.documentElement.getAttribute("data-theme")).toBe("dark");
    const { LANG } = await import("./texts/catalogue");
    expect(document.querySelector("#modePrompt")?.textContent).toBe(LANG.ro.modePrompt);
    expect(document.querySelector("[data-i18n=kids_title]")?.textContent).toBe(LANG.ro.kids_title);
    expect(records.settings.theme).toBe("dark");
  });
});

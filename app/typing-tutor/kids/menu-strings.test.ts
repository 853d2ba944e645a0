/*
 * Checks the two jobs of the menu strings: extending the title and description maps of the
 * language catalogue, and writing label texts into page elements. The first part compares the maps
 * before and after registration, by identity as well as content. The second builds a small page of
 * spans, applies the labels and reads the text back, with and without a registered fireworks game
 * in butterfly mode.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { NG_BUTTERFLY_LABELS, NG_STATIC_LABELS, ngApplyStatic, ngRegisterMenuStrings } from "./menu-strings";
import { NG_I18N } from "./texts/kids-texts";
import { LANG, LANG_CODES } from "../trainer/texts/catalogue";
import { registerGame, games } from "../trainer/registry";

const NEW_GAMES = ["fireworks", "space-defender", "butterflies", "dance-star"];

describe("the menu entries of the newer games", () => {
  // Registration runs once per loaded module, so this test must make the first call; after an
  // earlier one, the "before" maps would already hold the new entries.
  it("are added once to every language both catalogues have, as new maps that keep the old entries", () => {
    const before = Object.fromEntries(LANG_CODES.map((code) => [code, LANG[code].kids_game_titles]));
    // The descriptions are copied, so a change made in place to the old map could not also alter
    // the expected values.
    const beforeDescs = Object.fromEntries(LANG_CODES.map((code) => [code, { ...LANG[code].kids_game_descs }]));
    ngRegisterMenuStrings();
    for (const code of LANG_CODES) {
      const titles = LANG[code].kids_game_titles;
      const kidsTexts = (NG_I18N as Record<string, Record<string, unknown>>)[code];
      if (!kidsTexts) {
        // A language without kids texts is skipped, so it must still hold the very same map
        // object.
        expect(titles).toBe(before[code]);
        continue;
      }
      expect(titles).not.toBe(before[code]);
      expect(titles).toMatchObject(before[code] ?? {});
      expect(titles).toMatchObject({ fireworks: kidsTexts.fwTitle, "space-defender": kidsTexts.sdTitle, butterflies: kidsTexts.bfTitle, "dance-star": kidsTexts.dzTitle });
      expect(LANG[code].kids_game_descs).toMatchObject({ ...beforeDescs[code], "dance-star": kidsTexts.dzDesc });
      for (const id of NEW_GAMES) expect(typeof titles[id]).toBe("string");
    }
    // A second run changes nothing.
    const afterFirst = LANG.en.kids_game_titles;
    ngRegisterMenuStrings();
    // Identity matters here: a repeated run would build an equal but new map, which a comparison
    // by content would let pass.
    expect(LANG.en.kids_game_titles).toBe(afterFirst);
  });
});

describe("ngApplyStatic", () => {
  beforeEach(() => {
    // The registry is shared between tests; a fireworks game left in butterfly mode would change
    // the first three labels.
    games.clear();
    document.body.innerHTML = [...NG_STATIC_LABELS.map(([id]) => `<span id="${id}">old</span>`)].join("");
  });

  it("writes the fifteen labels, the buttons with an arrow", () => {
    ngApplyStatic();
    expect(document.getElementById("fwHeading")?.textContent).toBe("Fireworks");
    expect(document.getElementById("fwNextBtn")?.textContent).toBe("Next show →");
    expect(document.getElementById("sdWaveLbl")?.textContent).toBe("Wave");
    expect(document.getElementById("dzSongLbl")?.textContent).toBe("Song");
    const combos = ["sdComboLbl", "sdRecapComboLbl", "dzComboLbl", "dzRecapComboLbl"].map((id) => document.getElementById(id)?.textContent);
    // Four elements share one text key, so their texts collapse to a single set member.
    expect(new Set(combos)).toEqual(new Set(["Combo"]));
    expect(Array.from(document.querySelectorAll("span")).filter((s) => s.textContent === "old")).toHaveLength(0);
  });

  it("names the butterflies while the fireworks game is in its butterfly mode", () => {
    registerGame("fireworks", { state: { active: false, mode: "butterflies" }, keyForm: "kidsLetter", handleKey: () => undefined, exit: () => undefined, stop: () => undefined });
    ngApplyStatic();
    // The butterfly labels reuse three ids of the static list and are written after it, so they
    // win; the remaining labels keep their text.
    expect(NG_BUTTERFLY_LABELS.map(([id]) => document.getElementById(id)?.textContent)).toEqual(["Butterflies", "Butterflies", "Next garden →"]);
    expect(document.getElementById("sdHeading")?.textContent).toBe("Space Defender");
  });

  it("skips missing elements", () => {
    // Eleven labels come before this one in the list, so its text shows that the loop went on past
    // the missing elements.
    document.body.innerHTML = '<span id="dzSongLbl"></span>';
    expect(() => ngApplyStatic()).not.toThrow();
    expect(document.getElementById("dzSongLbl")?.textContent).toBe("Song");
  });
});

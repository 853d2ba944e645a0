/*
 * Checks that the level pools and names, written for the base layout, come out right on the active
 * layout and in the current language. Each test sets the layout, and where needed the language, in
 * the trainer's shared state and then calls the curriculum functions, which read that state at the
 * call. The hook after each test puts both back, so the order of the tests does not matter.
 */
import { afterEach, describe, expect, it } from "vitest";
import { KIDS_LETTER_LEVELS, KIDS_POOLS, kidsLevelName, kidsPool, kidsUsKey } from "./curriculum";
import { settings } from "../trainer/rules/records";
import { setCurrentLang } from "../trainer/page-state";
import { kidsLetterKey } from "../trainer/rules/key-resolution";
import { KB_LAYOUTS, LAYOUT_IDS, type LayoutId } from "../trainer/rules/keyboard-layouts";

/**
 * Writes straight into the shared settings record; nothing has to be rebuilt, since the layout is
 * looked up at each curriculum call.
 */
function useLayout(id: LayoutId | "auto"): void {
  settings.kbLayout = id;
}

afterEach(() => {
  useLayout("auto");
  setCurrentLang("en");
});

/** The 30 keys of the letter block: rows 1 to 3, columns 1 to 10 of the grid (0-based, as in the table). */
function letterBlock(id: LayoutId): string[] {
  // The slice takes columns 1 to 10 and leaves out column 0 and whatever follows the tenth. The
  // result is a new array, so a caller may sort it without disturbing the layout table.
  const rows = KB_LAYOUTS[id];
  return [1, 2, 3].flatMap((r) => rows[r]?.slice(1, 11) ?? []);
}

describe("the pools", () => {
  it("grow level by level from fj to the whole letter block", () => {
    expect(KIDS_POOLS).toHaveLength(14);
    expect(KIDS_LETTER_LEVELS).toBe(14);
    expect(KIDS_POOLS[0]).toBe("fj");
    expect(KIDS_POOLS[8]).toBe("fjdksla;ghrueiwoqp");
    // Demands real growth: a level that repeated the pool before it would pass the prefix check
    // but fail on length.
    for (let i = 1; i < KIDS_POOLS.length; i++) {
      const pool = KIDS_POOLS[i] ?? "";
      const before = KIDS_POOLS[i - 1] ?? "";
      expect(pool.startsWith(before) && pool.length > before.length).toBe(true);
    }
  });

  // Runs for each id in the layout list, so a layout added there is covered at once.
  it.each(LAYOUT_IDS.map((id) => [id]))("on %s are cumulative and end with all 30 keys of the letter block", (id) => {
    useLayout(id);
    const last = kidsPool(14);
    // A set of 30 rules out repeated keys. The comparison below sorts both sides because a pool
    // stands in teaching order and the block in keyboard order.
    expect(new Set(last).size).toBe(30);
    expect([...last].sort()).toEqual(letterBlock(id).sort());
    for (let level = 2; level <= 14; level++) expect(kidsPool(level).startsWith(kidsPool(level - 1))).toBe(true);
    // Every pooled key leads back to the base key at its place.
    expect([...last].map(kidsUsKey).join("")).toBe(KIDS_POOLS[13]);
  });

  // Level 0 becomes index 0, -3 gives -4 and is raised to 0, and 20 gives 19 and is lowered to 13.
  it("count a missing, zero or negative level as 1 and a level past 14 as 14", () => {
    expect(kidsPool()).toBe("fj");
    expect(kidsPool(0)).toBe("fj");
    expect(kidsPool(-3)).toBe("fj");
    expect(kidsPool(20)).toBe(kidsPool(14));
  });
});

describe("the curriculum on four layouts", () => {
  // On azerty, base a, ;, w and q become q, m, z and a, which turns "fjdksla;…woqp" into
  // "fjdkslqm…zoap". The last two columns test the way back.
  it.each([
    // layout, pool of level 9, name of level 4, a key and its base key
    ["qwerty", "fjdksla;ghrueiwoqp", "A & ;", "q", "q"],
    ["azerty", "fjdkslqmghrueizoap", "Q & M", "q", "a"],
    ["qwertz", "fjdkslaöghrueiwoqp", "A & Ö", "ö", ";"],
    ["qwerty_ro", "fjdkslașghrueiwoqp", "A & Ș", "ș", ";"],
  ] as const)("%s: level 9 is %s, level 4 is named %s, %s sits on base %s", (id, pool9, name4, key, base) => {
    useLayout(id);
    expect(kidsPool(1)).toBe("fj");
    expect(kidsPool(9)).toBe(pool9);
    expect(kidsLevelName(4)).toBe(name4);
    expect(kidsUsKey(key)).toBe(base);
  });

  it("on the base layout gives every pool and name as written", () => {
    useLayout("qwerty");
    expect(kidsPool(13)).toBe(KIDS_POOLS[12]);
    expect(kidsLevelName(14)).toBe("X & . & Z & / — all letters");
    expect(kidsUsKey("ș")).toBe("ș");
  });

  // A lone "&" is looked up like a letter, but has no entry in the map and stays. The tail is cut
  // off before the letters are moved.
  it("moves the letters of a name and keeps the joining words (azerty)", () => {
    useLayout("azerty");
    expect(kidsLevelName(14)).toBe("X & : & W & ! — all letters");
    expect(kidsLevelName(13)).toBe("C & ;");
  });

  // Covers both forms of the letter, with comma below and with cedilla. Level 4 is the first whose
  // pool holds the key at the semicolon's place.
  it.each([
    ["qwerty", ";"],
    ["qwerty_ro", "ș"],
  ] as const)("on %s the Semicolon key typing ș (or ş) gives %s, a letter of the pool", (id, letter) => {
    useLayout(id);
    for (const key of ["ș", "ş"]) {
      const typed = kidsLetterKey({ key, code: "Semicolon" });
      expect(typed).toBe(letter);
      expect(kidsPool(4)).toContain(typed);
    }
  });

  // Would fail if the layout map were kept from an earlier call.
  it("follows a change of layout at the next call", () => {
    useLayout("qwerty");
    expect(kidsPool(4)).toBe("fjdksla;");
    useLayout("qwertz");
    expect(kidsPool(4)).toBe("fjdkslaö");
  });
});

describe("level names", () => {
  // Levels 5 and 14 have table indexes 4 and 13, which pick the first and third tail of a
  // language. Level 2 has no separator in its name, so no tail is added.
  it("translate the tails of levels 5, 10 and 14 and keep the others", () => {
    useLayout("qwerty");
    expect(kidsLevelName(5)).toBe("G & H — full home row");
    setCurrentLang("sv");
    expect(kidsLevelName(5)).toBe("G & H — hela grundraden");
    expect(kidsLevelName(14)).toBe("X & . & Z & / — alla bokstäver");
    setCurrentLang("ro");
    expect(kidsLevelName(14)).toBe("X & . & Z & / — toate literele");
    setCurrentLang("it");
    expect(kidsLevelName(5)).toBe("G & H — tutta la riga base");
    expect(kidsLevelName(2)).toBe("D & K");
  });

  // Names differ from pools at the low end: level 0 has the pool of level 1 but no name.
  it("give level 14's name past 14 and nothing below 1", () => {
    expect(kidsLevelName(15)).toBe(kidsLevelName(14));
    expect(kidsLevelName(99)).toBe(kidsLevelName(14));
    expect(kidsLevelName(0)).toBeUndefined();
    expect(kidsLevelName(-1)).toBeUndefined();
  });
});

/*
 * Checks the lesson table's ids, order and contents, then the functions that read it through the
 * current language, the keyboard layout and the learner's progress. Those three are module state
 * shared by the tests, so a test sets what it needs before calling, and afterEach puts the
 * starting values back. Titles and descriptions come from a small replacement catalogue, while the
 * layout maps and Polish word lists are the real ones.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  MIX_ALL,
  POLISH_GROUP,
  WORD_LESSON_ALPHABET,
  getCompletedChars,
  isDrillLesson,
  lessonDesc,
  lessonLabel,
  lessonMatchesLang,
  lessons,
  type Lesson,
} from "./lessons";
import { DRILL_KEYS } from "./keyboard-layouts";
import { resetSettingsToDefaults, setProgress, settings, type Progress } from "./records";
import { setCurrentLang } from "../page-state";
import { PL_DIA } from "./word-lists";
import type { LangCode } from "../texts/catalogue-types";

// A small catalogue: lesson titles in the form the real tables use (each key a one-character word).
const CATALOGUE = vi.hoisted(() => {
  // Positions match the lesson table. There are 26 titles for 29 lessons, so the Polish lessons at
  // 26 to 28 have no entry and must use their own names.
  const en = [
    "F & J", "D & K", "S & L", "A & ;", "G & H", "R & U", "E & I", "W & O", "Q & P", "T & Y",
    "V & M", "C & ,", "X & .", "Z & /", "B & N", "Short words", "Medium words", "Long words", "Sentences",
    ". & ,", "? & !", "Other symbols", "1 - 5", "6 - 0", "All numbers", "Total mix",
  ];
  const de = en.map((name) => name.replace("&", "und"));
  // The empty title at index 1 forces the fallback to the lesson's own name. The prefix makes the
  // first key word longer than one character, so the layout mapping leaves it alone.
  const pl = en.map((name, i) => (i === 1 ? "" : `pl:${name}`));
  const descs = en.map((_, i) => (i === 2 ? "" : `desc ${i}`));
  const tables: Record<string, { lessonNames: string[]; lessonDescs: string[] }> = {
    en: { lessonNames: en, lessonDescs: descs },
    de: { lessonNames: de, lessonDescs: descs },
    pl: { lessonNames: pl, lessonDescs: descs },
  };
  return tables;
});

// Vitest moves this call above the imports, so the factory can only use CATALOGUE because
// vi.hoisted creates it earlier still.
vi.mock("../texts/catalogue", async () => {
  const pageState = await import("../page-state");
  // The language is read at each call, so setCurrentLang takes effect without mocking again. A
  // language without a table gives undefined.
  return { L: () => (Object.hasOwn(CATALOGUE, pageState.currentLang) ? CATALOGUE[pageState.currentLang] : undefined) };
});

afterEach(() => {
  setCurrentLang("en");
  setProgress({});
  resetSettingsToDefaults();
});

/**
 * Only the star count decides whether a lesson is completed; speed and accuracy just fill out the
 * record.
 */
const stars = (ids: string[], count = 1): Progress =>
  Object.fromEntries(ids.map((id) => [id, { stars: count, bestWpm: 20, lastAcc: 90 }]));

describe("lesson table", () => {
  it("keeps the stored lesson ids, in learning order", () => {
    // These ids key the progress records on learners' machines: changing one loses progress.
    expect(lessons.map((lesson) => lesson.id)).toEqual([
      "hr1", "hr2", "hr3", "hr4", "hr5",
      "tr1", "tr2", "tr3", "tr4", "tr5",
      "br1", "br2", "br3", "br4", "br5",
      "w1", "w2", "w3", "w4",
      "s1", "s2", "s3",
      "n1", "n2", "n3",
      "mix1", "pl1", "pl2", "pl3",
    ]);
    expect(new Set(lessons.map((lesson) => lesson.id)).size).toBe(29);
  });

  it("keeps each group together, in the fixed group order, with the Polish lessons last", () => {
    // Keeps a group name only where it differs from the lesson before, so a group split in two
    // would appear twice in the list.
    const groups = lessons.map((lesson) => lesson.group).filter((g, i, all) => i === 0 || all[i - 1] !== g);
    expect(groups).toEqual(["Home Row", "Randul de sus", "Randul de jos", "Cuvinte", "Simboluri", "Numere", "Mix", POLISH_GROUP]);
    expect(lessons.filter((lesson) => lesson.lang !== undefined).map((lesson) => [lesson.id, lesson.lang])).toEqual([
      ["pl1", "pl"],
      ["pl2", "pl"],
      ["pl3", "pl"],
    ]);
  });

  it.each([
    ["hr1", "fj", 20],
    ["hr4", "a;slfjdk", 22],
    ["hr5", undefined, 24],
    ["tr1", "rufja;sldk", 24],
    ["tr3", "woeirufjdksl", 24],
    ["tr4", "qpwoeirufjdksla;", 24],
    ["tr5", undefined, 26],
    ["br2", "c,vmfjdksl", 24],
    ["br3", "x.c,vmfjdksla;", 24],
    ["br5", undefined, 26],
    ["w1", undefined, 20],
    ["w2", "words_medium", 20],
    ["w3", "words_long", 16],
    ["w4", undefined, 10],
    ["s2", "?!.,abcdefghijklmnopqrstuvwxyz", 22],
    ["n3", "1234567890", 24],
    ["mix1", MIX_ALL, 20],
    ["pl1", "pl_dia1", 18],
    ["pl2", "pl_dia2", 18],
    ["pl3", "pl_dia3", 18],
  ])("lesson %s practises %s in %i exercises", (id, chars, exercises) => {
    const lesson = lessons.find((l) => l.id === id);
    expect(lesson?.exercises).toBe(exercises);
    if (chars !== undefined) expect(lesson?.chars).toBe(chars);
  });

  it("opens every drill with the pair its name gives, followed only by keys drilled before", () => {
    const drilled = new Set<string>();
    for (const lesson of lessons.filter((l) => isDrillLesson(l))) {
      // The one-character words of a name are its keys: "A si ;" gives "a;", and the two-letter
      // "si" drops out.
      const pair = lesson.name
        .split(" ")
        .filter((part) => part.length === 1)
        .map((part) => part.toLowerCase())
        .join("");
      expect(lesson.chars.slice(0, 2), lesson.id).toBe(pair);
      // This check must run before the lesson's own keys are added below, or every key would count
      // as drilled already. For hr2, "dkfj" opens with d and k, and f and j come from hr1.
      for (const ch of lesson.chars.slice(2)) expect(drilled.has(ch), `${lesson.id}: ${ch}`).toBe(true);
      for (const ch of lesson.chars) expect(DRILL_KEYS, lesson.id).toContain(ch);
      for (const ch of lesson.chars) drilled.add(ch);
    }
    // 15 drills bring at most two new keys each, so reaching 30 proves that no pair repeats a key.
    expect(drilled.size).toBe(30);
  });

  it("gives the symbol and number lessons their own symbols or digits", () => {
    const chars = (id: string) => lessons.find((l) => l.id === id)?.chars ?? "";
    expect(chars("s1").startsWith(".,")).toBe(true);
    expect(chars("s1").endsWith(WORD_LESSON_ALPHABET)).toBe(true);
    expect(chars("n1")).toBe("12345");
    expect(chars("n2")).toBe("67890");
  });
});

describe("isDrillLesson", () => {
  // The id needs a lower-case prefix at its start and a digit right after it; what follows that
  // digit is not checked, so hr12 passes.
  it.each<[string, Partial<Lesson> | null | undefined, boolean]>([
    ["hr1", { id: "hr1" }, true],
    ["tr5", { id: "tr5" }, true],
    ["br3", { id: "br3" }, true],
    ["a drill id with more digits", { id: "hr12" }, true],
    ["word lesson", { id: "w1" }, false],
    ["symbol lesson", { id: "s1" }, false],
    ["number lesson", { id: "n3" }, false],
    ["mix lesson", { id: "mix1" }, false],
    ["Polish lesson", { id: "pl1" }, false],
    ["prefix without digit", { id: "hr" }, false],
    ["prefix not at the start", { id: "xhr1" }, false],
    ["letter after the prefix", { id: "hrx1" }, false],
    ["upper-case prefix", { id: "HR1" }, false],
    ["no lesson", undefined, false],
    ["null", null, false],
  ])("%s", (_, lesson, expected) => {
    expect(isDrillLesson(lesson as Lesson | null | undefined)).toBe(expected);
  });

  it("holds for exactly the 15 key drills of the table", () => {
    expect(lessons.filter((l) => isDrillLesson(l)).map((l) => l.id)).toEqual(
      lessons.slice(0, 15).map((l) => l.id),
    );
  });
});

describe("lessonMatchesLang", () => {
  // Polish learners get the general lessons as well as their own. Indexes without a lesson (29,
  // -1, 1.5) count as matching, since there is no language to conflict with.
  it.each<[LangCode, number, boolean]>([
    ["en", 0, true],
    ["en", 25, true],
    ["en", 26, false],
    ["en", 28, false],
    ["de", 27, false],
    ["pl", 26, true],
    ["pl", 28, true],
    ["pl", 0, true],
    ["en", 29, true],
    ["en", -1, true],
    ["en", 1.5, true],
  ])("%s, index %i: %s", (lang, index, expected) => {
    setCurrentLang(lang);
    expect(lessonMatchesLang(index)).toBe(expected);
  });
});

describe("lessonLabel", () => {
  // On azerty "A & ;" becomes "Q & M": the semicolon has no case, but its counterpart m is a plain
  // letter and is raised. On qwerty_ro the counterpart ș is outside a to z, so it stays small.
  it.each<[LangCode, string, number, string]>([
    ["en", "qwerty", 3, "A & ;"],
    ["en", "azerty", 3, "Q & M"],
    ["en", "azerty", 0, "F & J"],
    ["en", "azerty", 10, "V & ,"],
    ["en", "azerty", 13, "W & !"],
    ["en", "qwerty_ro", 3, "A & ș"],
    ["en", "qwertz", 13, "Y & -"],
    ["de", "auto", 13, "Y und -"],
    ["de", "qwerty", 13, "Z und /"],
  ])("%s on %s, lesson index %i: %s", (lang, layout, index, expected) => {
    setCurrentLang(lang);
    settings.kbLayout = layout;
    expect(lessonLabel(index)).toBe(expected);
  });

  it("maps a lower-case key word to an upper-case letter and keeps other counterparts as they are", () => {
    // A label may write its keys in lower case; letters are still shown as capitals.
    CATALOGUE.en!.lessonNames[3] = "a & ;";
    // afterEach does not restore the catalogue, so the finally block must, or later label tests
    // would read the changed title.
    try {
      settings.kbLayout = "azerty";
      expect(lessonLabel(3)).toBe("Q & M");
      // A key that stays in place keeps the label's own spelling.
      settings.kbLayout = "qwerty_ro";
      // The small a shows that the map has no entry for an unmoved key: an entry from a to a would
      // be raised to a capital.
      expect(lessonLabel(3)).toBe("a & ș");
    } finally {
      CATALOGUE.en!.lessonNames[3] = "A & ;";
    }
  });

  // These titles contain one-character words that would qualify for mapping; the lesson id rules
  // them out before the map is consulted.
  it.each([
    ["a word lesson", 15, "Short words"],
    ["a symbol lesson whose title names keys", 19, ". & ,"],
    ["a number lesson", 22, "1 - 5"],
  ])("never re-maps %s", (_, index, expected) => {
    settings.kbLayout = "azerty";
    expect(lessonLabel(index)).toBe(expected);
  });

  it("falls back to the lesson's own name for an empty entry, a Polish lesson and a language without a table", () => {
    setCurrentLang("pl");
    expect(lessonLabel(0)).toBe("pl:F & J");
    expect(lessonLabel(1)).toBe("D si K");
    expect(lessonLabel(26)).toBe("Polskie znaki: ą ę ś");
    setCurrentLang("fr");
    expect(lessonLabel(4)).toBe("G si H");
    // The fallback name goes through the same key mapping as a catalogue title, so only "si" is
    // left unchanged.
    settings.kbLayout = "azerty";
    expect(lessonLabel(3)).toBe("Q si M");
  });

  it("gives the empty text for an index without a lesson", () => {
    expect(lessonLabel(29)).toBe("");
    expect(lessonLabel(-1)).toBe("");
  });
});

describe("lessonDesc", () => {
  // Index 2 has an empty description and index 27 lies past the end of the list, so both fall back
  // to the lesson; index 40 has no lesson at all.
  it("takes the catalogue's entry, else the lesson's own description", () => {
    expect(lessonDesc(0)).toBe("desc 0");
    expect(lessonDesc(2)).toBe("Degetele inelare");
    expect(lessonDesc(27)).toBe("AltGr + l, n, o");
    expect(lessonDesc(40)).toBe("");
  });
});

describe("getCompletedChars", () => {
  it("is empty without a completed lesson, and ignores lessons without a star", () => {
    expect(getCompletedChars()).toEqual([]);
    setProgress(stars(["hr1", "hr2"], 0));
    expect(getCompletedChars()).toEqual([]);
  });

  it("collects drill characters once each, in table order", () => {
    // The records are given with hr2 first, yet f and j lead, because the lesson table is walked
    // and not the progress object.
    setProgress(stars(["hr2", "hr1"]));
    expect(getCompletedChars()).toEqual(["f", "j", "d", "k"]);
    setProgress(stars(["hr2"]));
    expect(getCompletedChars()).toEqual(["d", "k", "f", "j"]);
    setProgress(stars(["hr1"]));
    expect(getCompletedChars()).toEqual(["f", "j"]);
  });

  // The chars of these lessons are content tokens; taken literally they would add the letters and
  // underscore of the token's name.
  it.each(["w1", "w2", "w3", "w4", "mix1"])("adds the word-lesson alphabet for %s", (id) => {
    setProgress(stars([id]));
    expect(getCompletedChars()).toEqual([...WORD_LESSON_ALPHABET]);
  });

  it("adds symbols and digits as they stand", () => {
    setProgress(stars(["hr1", "s2", "n1"]));
    // f and j are missing from the alphabet part because hr1 added them first, and a repeated
    // character keeps its first place.
    expect(getCompletedChars()).toEqual(["f", "j", "?", "!", ".", ",", ..."abcdeghiklmnopqrstuvwxyz", "1", "2", "3", "4", "5"]);
  });

  it("counts the Polish lessons only in Polish, with every letter of their words", () => {
    setProgress(stars(["pl3"]));
    expect(getCompletedChars()).toEqual([]);
    setCurrentLang("pl");
    // Joining the words before taking the set gives the same first-seen order as adding them word
    // by word.
    const expected = [...new Set(PL_DIA.pl_dia3.join(""))];
    expect(getCompletedChars()).toEqual(expected);
    expect(expected).toEqual(expect.arrayContaining(["ż", "ź", "ć"]));
  });

  it("skips damaged progress entries", () => {
    // A string and null are not plain objects, and "many" turns into NaN, which fails the
    // comparison with 1. Only hr4 counts, even without its speed and accuracy fields.
    setProgress({
      hr1: "3",
      hr2: null,
      hr3: { stars: "many" },
      hr4: { stars: 2 },
    } as unknown as Progress);
    expect(getCompletedChars()).toEqual([..."a;slfjdk"]);
  });
});

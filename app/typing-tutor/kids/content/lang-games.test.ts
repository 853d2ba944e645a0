/*
 * Checks that each language's game content can really be typed and has the agreed shape. Small
 * helper functions turn a word, a line or a command into a list of problem messages, where an
 * empty list means it passes; the tests gather these lists so that one failure names all the
 * offending texts. The helpers are first tried on made-up good and bad samples, since a check that
 * flags nothing would let any record through. The same set of tests then runs over the record of
 * each language, followed by a few rules for English alone. Last comes the registration, which
 * changes state shared with the trainer and is therefore undone after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LG } from "../../trainer/rules/exercise-generator";
import { setCurrentLang } from "../../trainer/page-state";
import { langGames } from "../../trainer/registry";
import type { LangCode } from "../../trainer/texts/catalogue-types";
import { longWords, mediumWords, sentenceList, shortWords } from "../../trainer/rules/word-lists";
import type { GameContent } from "./game-content-types";
import { LANG_GAMES, registerGameContent } from "./lang-games";

/**
 * Both ends are allowed values: [5, 9] accepts 5 and 9 and rejects 4 and 10. It serves for letters
 * in a word as well as for words in a line.
 */
type Range = readonly [min: number, max: number];

// Sizes of the short, medium and long word lists of each language.
const LIST_SIZES: Record<LangCode, readonly [number, number, number]> = {
  en: [59, 50, 45],
  ro: [45, 36, 53],
  nl: [56, 49, 52],
  sv: [32, 34, 50],
  de: [32, 34, 50],
  es: [45, 40, 50],
  pt: [45, 40, 50],
  it: [45, 40, 50],
  fr: [45, 40, 50],
  pl: [45, 40, 50],
};
/**
 * The size table is also the list of languages to test. Its Record type makes the compiler ask for
 * an entry when a language code is added, and that entry then brings the new language into all the
 * tests that loop over this list. The cast is needed because Object.keys returns plain strings.
 */
const LANGS = Object.keys(LIST_SIZES) as LangCode[];

// Letters per word of the short, medium and long lists.
const ENGLISH_LETTERS: readonly Range[] = [[3, 3], [5, 5], [8, 8]];
/**
 * The ranges overlap on purpose of the data: a six-letter word may stand in the short, medium or
 * long list, so length alone does not decide where a word belongs.
 */
const OTHER_LETTERS: readonly Range[] = [[2, 6], [5, 9], [6, 13]];

/**
 * Kept in alphabetical order, because it is compared with the sorted keys of a record; a new key
 * has to go in at its sorted place.
 */
const SEVEN_KEYS = ["ce", "conversations", "longWords", "mediumWords", "sentences", "shortWords", "stories"];
/**
 * The order counts: the chats are compared with this list position by position, so swapping two
 * chats in a record fails even if all four animals are there.
 */
const AVATARS = ["🦊", "🐼", "🐯", "🐨"];

// A word of a typed text: letters, with an apostrophe only inside a word (the elision some
// languages write as part of the word). Nothing else: no commas, stops, hyphens or digits.
const TEXT_WORD = String.raw`\p{L}+(?:['’]\p{L}+)*`;
/**
 * The anchors make the whole line count, not just a part of it. At least one word is required, so
 * an empty line fails, and so does a blank at either end or two in a row. The "u" flag is what
 * gives \p{L} its meaning of a letter in any script, accents included.
 */
const SENTENCE_FORM = new RegExp(String.raw`^${TEXT_WORD}(?: ${TEXT_WORD})*$`, "u");
// A chat line may end with a question mark (with or without a blank before it).
const CHAT_FORM = new RegExp(String.raw`^${TEXT_WORD}(?: ${TEXT_WORD})*(?: ?\?)?$`, "u");

/**
 * Changes the first character only and leaves the rest as it is, so callers pass a word already in
 * lower case to get the one capitalised form: "hund" gives "Hund". An empty string stays empty.
 */
const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/** Lower case, except that German nouns keep their capital letter. */
function caseProblem(words: readonly string[], lang: LangCode): string | undefined {
  // Collects the words that break the rule instead of stopping at the first, so the message can
  // name them all.
  const bad = words.filter((w) => {
    const lower = w.toLowerCase();
    // A German word must equal its lower-case form or that form with a capital first letter.
    // "Katze" passes; "SchMetterling" is rebuilt as "Schmetterling", differs from it and is
    // reported. The check cannot tell a noun from another word, so a capitalised German verb
    // passes too.
    return w !== lower && !(lang === "de" && w === capitalised(lower));
  });
  return bad.length > 0 ? `wrong case: ${bad.join(", ")}` : undefined;
}

/**
 * Runs all three checks even when the first one fails, so a word with several faults gives several
 * messages. The range comes from the caller, as it depends on the list and the language.
 */
function wordProblems(word: string, lang: LangCode, [min, max]: Range): string[] {
  const problems: string[] = [];
  // A letter followed by a separate combining accent fails here, because the accent is a mark and
  // not a letter. Blanks, hyphens, digits and the empty string fail as well.
  if (!/^\p{L}+$/u.test(word)) problems.push(`not one word of letters: "${word}"`);
  // Spreading the string counts code points, where length would count UTF-16 units and give two
  // for a character outside the basic plane.
  const letters = [...word].length;
  if (letters < min || letters > max) problems.push(`"${word}" has ${letters} letters, not ${min}-${max}`);
  const wrongCase = caseProblem([word], lang);
  if (wrongCase) problems.push(wrongCase);
  return problems;
}

/**
 * The chat flag changes just the pattern for the line's form. Word count and case are judged the
 * same way for sentences and chat lines, with the range given by the caller.
 */
function textProblems(text: string, lang: LangCode, [min, max]: Range, chat = false): string[] {
  const problems: string[] = [];
  if (!(chat ? CHAT_FORM : SENTENCE_FORM).test(text)) problems.push(`not words and single blanks: "${text}"`);
  // The closing mark goes first, together with a blank before it. Otherwise "are you coming ?"
  // would count as four words instead of three, and the mark would be taken for a word.
  const words = text.replace(/ ?\?$/u, "").split(" ");
  // A double blank leaves an empty string in the split, which counts as a word: "we are going  to
  // the zoo today now" gives 9 instead of 8. That is still within 8-13, so it is the form check
  // above that catches such a line.
  if (words.length < min || words.length > max) problems.push(`"${text}" has ${words.length} words, not ${min}-${max}`);
  const wrongCase = caseProblem(words, lang);
  if (wrongCase) problems.push(wrongCase);
  return problems;
}

/**
 * A command word is typed with every key upper-cased, so each of its letters must be a capital
 * that comes back as itself from its small letter (ß upper-cases to "SS" and could never match).
 */
function commandProblems(word: string): string[] {
  const problems: string[] = [];
  // Several words are allowed if single blanks part them. "SCHLIEßE" already fails here, since ß
  // is a small letter.
  if (!/^\p{Lu}+(?: \p{Lu}+)*$/u.test(word)) problems.push(`not upper-case words: "${word}"`);
  for (const ch of word) {
    // This catches capitals that the pattern lets through. The capital sharp s is an upper-case
    // letter, but it lowers to ß, which upper-cases to "SS" and so does not come back as itself. Ö
    // becomes ö and then Ö again, so "ÖFFNE" passes. Blanks are skipped because they separate
    // words.
    if (ch !== " " && ch.toLowerCase().toUpperCase() !== ch) problems.push(`"${ch}" in "${word}" cannot be typed`);
  }
  return problems;
}

/** Every text of a record, names and titles included. */
function allTexts(record: GameContent): string[] {
  // Gathers the texts for the check on composed letters. The parts are listed by hand, so a new
  // text field in the record type has to be added here too, or its spelling goes unchecked.
  return [
    ...record.shortWords,
    ...record.mediumWords,
    ...record.longWords,
    ...record.sentences,
    ...record.stories.flatMap((s) => [s.title, ...s.sentences]),
    ...record.conversations.flatMap((c) => [c.friend.name, c.friend.avatar, ...c.messages.map((m) => m.text)]),
    ...Object.values(record.ce.dirWords),
    ...Object.values(record.ce.itemWords),
    record.ce.openWord,
  ];
}

describe("the form checks", () => {
  // Each row holds a label and the problems already found, as the helpers run while the table is
  // being built. Most samples break a single rule and meet the others, so that the rule in the
  // label has to do the work: "ice cream" has 9 characters, well within 3-13, and can fail just
  // for its blank.
  it.each<[string, string[]]>([
    ["a word with a blank", wordProblems("ice cream", "en", [3, 13])],
    ["a word with a hyphen", wordProblems("într-o", "ro", [2, 6])],
    ["a word too long for its list", wordProblems("elephant", "en", [5, 5])],
    ["a capitalised word outside German", wordProblems("Hund", "nl", [2, 6])],
    ["a German word capitalised in the middle", wordProblems("SchMetterling", "de", [6, 13])],
    ["a sentence with a comma", textProblems("yes, we are going to the zoo today", "en", [8, 13])],
    ["a sentence with a final stop", textProblems("we are going to the zoo today now.", "en", [8, 13])],
    ["a sentence with a double blank", textProblems("we are going  to the zoo today now", "en", [8, 13])],
    ["a sentence too short", textProblems("we go to the zoo", "en", [8, 13])],
    ["a chat line with a full stop", textProblems("we go to the zoo.", "en", [5, 9], true)],
    ["a chat line with a question mark inside", textProblems("are we going? to the zoo", "en", [5, 9], true)],
    ["a chat line too long", textProblems("we are all going to the big zoo on friday?", "en", [5, 9], true)],
    ["a command word with ß", commandProblems("SCHLIEßE")],
    ["a command word with the capital sharp s", commandProblems("SCHLIEẞE")],
    ["a command word in lower case", commandProblems("Links")],
  ])("flag %s", (_, problems) => {
    // Asks for at least one message, whatever its wording, so the messages can be reworded without
    // touching the samples.
    expect(problems).not.toEqual([]);
  });

  it("accept a German sentence with its nouns capitalised and a chat line ending in a question", () => {
    // The counterpart to the bad samples: a helper that rejected everything would pass the table
    // above but fail here. The sentence has 9 words with three capitalised nouns, and the question
    // has 6 words once its mark is removed.
    expect(textProblems("die Katze schläft gern in der Sonne am Fenster", "de", [8, 13])).toEqual([]);
    expect(textProblems("hast du die Hausaufgaben schon fertig?", "de", [5, 9], true)).toEqual([]);
    expect(commandProblems("ÖFFNE")).toEqual([]);
  });
});

describe("LANG_GAMES", () => {
  it("holds a record for each of the ten interface languages and no other", () => {
    // Both sides are sorted, so the order of the languages in either table does not matter. The
    // list is copied first because sort works in place and would reorder the one the other tests
    // loop over.
    expect(Object.keys(LANG_GAMES).sort()).toEqual([...LANGS].sort());
  });

  describe.each(LANGS)("%s", (lang) => {
    // Read while the tests are being set up, not while they run. A language without a record gives
    // undefined here, and the failures then show up in the single tests below.
    const record = LANG_GAMES[lang];
    const letterRanges = lang === "en" ? ENGLISH_LETTERS : OTHER_LETTERS;

    it("has exactly the seven keys", () => {
      // Comparing the key names catches an extra or misspelt key as well as an absent one.
      expect(Object.keys(record).sort()).toEqual(SEVEN_KEYS);
    });

    it("has word lists of its sizes, one word of the right length each, none twice", () => {
      const lists = [record.shortWords, record.mediumWords, record.longWords];
      // Compares the three sizes in one step, so a failure shows them side by side in the order
      // short, medium, long.
      expect(lists.map((l) => l.length)).toEqual(LIST_SIZES[lang]);
      lists.forEach((list, i) => {
        // The fallback satisfies the type checker, for which an index may find nothing. Should it
        // ever be used, it hides no error: with a maximum of 0 letters, any word in the list would
        // be reported.
        const range = letterRanges[i] ?? [0, 0];
        expect(list.flatMap((w) => wordProblems(w, lang, range))).toEqual([]);
        // A set drops repeats, so its size falls below the list's length if a word occurs twice.
        // This looks at one list at a time; the same word in two lists is not noticed.
        expect(new Set(list).size).toBe(list.length);
      });
    });

    it("has 15 practice sentences of 8-13 words without punctuation", () => {
      expect(record.sentences).toHaveLength(15);
      expect(record.sentences.flatMap((s) => textProblems(s, lang, [8, 13]))).toEqual([]);
    });

    it("has 5 titled stories of 5 sentences of 8-12 words", () => {
      expect(record.stories).toHaveLength(5);
      for (const story of record.stories) {
        expect(story.title.trim()).not.toBe("");
        // Titles are not held to the typed-line rules, so capitals are fine in them. They just
        // have to be non-empty and free of blanks at either end.
        expect(story.title).toBe(story.title.trim());
        expect(story.sentences).toHaveLength(5);
        // The upper limit is 12 words here, one less than for the practice sentences.
        expect(story.sentences.flatMap((s) => textProblems(s, lang, [8, 12]))).toEqual([]);
      }
    });

    it("has 4 chats with the fox, panda, tiger and koala, each 6 lines alternating from the friend", () => {
      expect(record.conversations.map((c) => c.friend.avatar)).toEqual(AVATARS);
      for (const chat of record.conversations) {
        // One capital followed by at least one small letter, with accents allowed: "Sofía" passes,
        // while a name with a blank, a hyphen or a second capital fails.
        expect(chat.friend.name).toMatch(/^\p{Lu}\p{Ll}+$/u);
        // Comparing the whole sequence fixes three things at once: six lines, strict turns and the
        // friend speaking first.
        expect(chat.messages.map((m) => m.from)).toEqual(["them", "me", "them", "me", "them", "me"]);
        expect(chat.messages.flatMap((m) => textProblems(m.text, lang, [5, 9], true))).toEqual([]);
      }
    });

    it("has eight distinct command words that can be typed key by key", () => {
      // Four directions, three items and the word for opening make the eight that the last check
      // in this test counts.
      const words = [...Object.values(record.ce.dirWords), ...Object.values(record.ce.itemWords), record.ce.openWord];
      expect(Object.keys(record.ce.dirWords).sort()).toEqual(["down", "left", "right", "up"]);
      expect(Object.keys(record.ce.itemWords).sort()).toEqual(["bonus", "gem", "key"]);
      expect(words.flatMap(commandProblems)).toEqual([]);
      // Two equal words would shrink the set below 8. They would leave one typed word standing for
      // two different commands.
      expect(new Set(words).size).toBe(8);
    });

    it("writes every letter as one composed character and never a cedilla ş or ţ", () => {
      // A decomposed letter is two characters and could never match one typed key.
      const texts = allTexts(record);
      // NFC joins a letter and its accent into one character where such a character exists, so a
      // text that changes under it held a split letter. The filter keeps the texts themselves,
      // which lets a failure show where to look.
      expect(texts.filter((t) => t !== t.normalize("NFC"))).toEqual([]);
      // Needs a check of its own, because the cedilla letters are single composed characters and
      // pass the test above. Romanian writes ș and ț with a comma below, which are different
      // characters that merely look alike.
      expect(texts.filter((t) => /[şţŞŢ]/u.test(t))).toEqual([]);
    });
  });

  describe("en", () => {
    const record = LANG_GAMES.en;

    it("uses the trainer's own word and sentence lists, not copies", () => {
      // toBe compares identity, so even a copy with equal contents fails. This is what keeps the
      // games and the trainer from drifting apart when a list is edited.
      expect(record.shortWords).toBe(shortWords);
      expect(record.mediumWords).toBe(mediumWords);
      expect(record.longWords).toBe(longWords);
      expect(record.sentences).toBe(sentenceList);
    });

    it("gives its stories titles in title case", () => {
      const small = new Set(["a", "an", "the", "and", "or", "of", "in", "on", "at", "to", "by", "for", "with"]);
      for (const { title } of record.stories) {
        const words = title.split(" ");
        // A word is wrong if it lacks a capital and is either first, last or not among the small
        // words. In "A Day at the Beach", "at" and "the" pass as small words in the middle, but a
        // lower-case "a" at the start would be reported.
        const wrong = words.filter((w, i) => !/^\p{Lu}/u.test(w) && (i === 0 || i === words.length - 1 || !small.has(w)));
        // The title is passed as the message, so a failure says which story it came from.
        expect(wrong, title).toEqual([]);
      }
    });

    it("steers up and down with UP and DOWN", () => {
      expect(record.ce.dirWords.up).toBe("UP");
      expect(record.ce.dirWords.down).toBe("DOWN");
    });
  });
});

describe("registerGameContent", () => {
  // The table and the current language live outside this file and outlast a test. Clearing the
  // table after each case means the next one cannot pass on what an earlier call registered, and
  // English is set again so that later tests do not inherit the last language used.
  afterEach(() => {
    langGames.table = null;
    setCurrentLang("en");
  });

  it.each(LANGS)("makes the trainer's content lookup give the %s record", (lang) => {
    registerGameContent();
    setCurrentLang(lang);
    // Checks for the very same object, not an equal one, so the lookup has to hand out the record
    // itself. Going through all the languages also shows that the result follows the current
    // language and is not fixed to one record.
    expect(LG()).toBe(LANG_GAMES[lang]);
  });
});

// Shapes shared by the kids game text tables. Every table covers the same ten languages as the
// interface catalogue, so a language left out fails the type check.
import type { LangCode } from "../../trainer/texts/catalogue-types";

export type { LangCode };

/** One kids game text: a plain text, a list of texts or a map of texts. */
export type NgValue = string | readonly string[] | Readonly<Record<string, string>>;

/** One language's kids game texts, key -> value. */
export type NgLangTable = Record<string, NgValue>;

/** The eight dance moves a word can carry; each has a name in the dance texts. */
export type DzMoveId = "up" | "stepL" | "stepR" | "point" | "wave" | "kick" | "jump" | "spin";

/** Exactly eight names, one per rare butterfly species, by species number. */
export type BfSpeciesNames = readonly [string, string, string, string, string, string, string, string];

/** Exactly four combo cheers of the dance game. */
export type DzCheerList = readonly [string, string, string, string];

// The one lookup of every text catalogue of the page (interface, dialog, school, feedback,
// no-keyboard panel, text size, kids): the language's own entry, then the English one, then what
// stands in for a missing text (the key itself, the empty text, nothing). Each catalogue keeps its
// own rule of which values count. Languages and keys are read as own properties only, so
// "__proto__", "constructor" or "toString" find nothing.

/** The value a table holds under `key` as its own property; undefined otherwise. */
function own(table: unknown, key: string): unknown {
  return typeof table === "object" && table !== null && Object.hasOwn(table, key)
    ? (table as Record<string, unknown>)[key]
    : undefined;
}

/** The catalogue's own table for `lang`, else its English table. */
export function tableFor<T>(catalogue: { readonly en: T }, lang: unknown): T {
  return typeof lang === "string" && Object.hasOwn(catalogue, lang)
    ? (catalogue as unknown as Record<string, T>)[lang] as T
    : catalogue.en;
}

/** Any value the table defines counts, an empty text or a list included. */
export function isDefined(value: unknown): value is NonNullable<unknown> | null {
  return value !== undefined;
}

export function isText(value: unknown): value is string {
  return typeof value === "string";
}

export function isFilledText(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

export interface LookupRule<V, M> {
  /** A value of the language's table that counts. */
  accept: (value: unknown) => value is V;
  /** A value of the English table that counts; `accept` when not given. */
  acceptEnglish?: (value: unknown) => value is V;
  /** What stands in when neither table holds a value that counts. */
  missing: M;
}

/**
 * A key's value in a catalogue keyed by language: the language's own when it counts, else the
 * English one when it counts, else the rule's stand-in.
 */
export function lookup<V, M>(catalogue: object, lang: unknown, key: string, rule: LookupRule<V, M>): V | M {
  if (typeof lang === "string") {
    const value = own(own(catalogue, lang), key);
    if (rule.accept(value)) return value;
  }
  const english = own(own(catalogue, "en"), key);
  if ((rule.acceptEnglish ?? rule.accept)(english)) return english;
  return rule.missing;
}

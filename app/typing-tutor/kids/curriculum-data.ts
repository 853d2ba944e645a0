// The letter curriculum's tables, written in base-layout (US) key positions. The pools are
// cumulative: each starts with the whole pool before it. The home row first (index fingers
// outwards), then the top row pairs to its end, then the bottom row; level 14 holds all 30 keys
// of the letter block.

export const KIDS_POOLS: readonly string[] = Object.freeze([
  "fj",
  "fjdk",
  "fjdksl",
  "fjdksla;",
  "fjdksla;gh",
  "fjdksla;ghru",
  "fjdksla;ghruei",
  "fjdksla;ghrueiwo",
  "fjdksla;ghrueiwoqp",
  "fjdksla;ghrueiwoqpty",
  "fjdksla;ghrueiwoqptyvm",
  "fjdksla;ghrueiwoqptyvmbn",
  "fjdksla;ghrueiwoqptyvmbnc,",
  "fjdksla;ghrueiwoqptyvmbnc,x.z/",
]);

/** Between a level's letters and the tail that names its stage. */
export const KIDS_LEVEL_SEPARATOR = " — ";

export const KIDS_LEVEL_NAMES: readonly string[] = Object.freeze([
  "F & J",
  "D & K",
  "S & L",
  "A & ;",
  "G & H — full home row",
  "R & U",
  "E & I",
  "W & O",
  "Q & P",
  "T & Y — full top row",
  "V & M",
  "B & N",
  "C & ,",
  "X & . & Z & / — all letters",
]);

/** Level-name index → which of a language's three tails replaces the English one. */
export const KIDS_LEVEL_TAIL_AT: Readonly<Record<number, number>> = Object.freeze({ 4: 0, 9: 1, 13: 2 });

/** Language → the tails of levels 5, 10 and 14. English keeps the tails written in the names. */
export const KIDS_LEVEL_TAILS: Readonly<Record<string, readonly [string, string, string]>> = Object.freeze({
  es: ["toda la fila base", "toda la fila superior", "todas las letras"],
  pt: ["toda a linha base", "toda a linha superior", "todas as letras"],
  de: ["ganze Grundreihe", "ganze obere Reihe", "alle Buchstaben"],
  nl: ["hele thuisrij", "hele bovenste rij", "alle letters"],
  sv: ["hela grundraden", "hela översta raden", "alla bokstäver"],
  it: ["tutta la riga base", "tutta la riga superiore", "tutte le lettere"],
  fr: ["toute la rangée de base", "toute la rangée du haut", "toutes les lettres"],
  pl: ["cały rząd podstawowy", "cały górny rząd", "wszystkie litery"],
  ro: ["tot rândul de bază", "tot rândul de sus", "toate literele"],
});

// The butterfly collection's texts: the badge of a species first caught in this garden, and the
// names of the eight rare species. The names stand in species order (sunset, peacock, monarch,
// glasswing, morpho, dots, zebra, aurora), the same index the collection stores.
import type { BfSpeciesNames, LangCode } from "./text-types";

export interface NgBfSpeciesTexts {
  bfNew: string;
  bfSpecies: BfSpeciesNames;
}

export const NG_I18N_BF_SPECIES: Record<LangCode, NgBfSpeciesTexts> = {
  en: {
    bfNew: "New!",
    bfSpecies: ["Sunset", "Peacock", "Monarch", "Glasswing", "Morpho", "Polka Dot", "Zebra", "Aurora"],
  },
  es: {
    bfNew: "¡Nueva!",
    bfSpecies: ["Atardecer", "Pavo real", "Monarca", "Alas de cristal", "Morfo", "Lunares", "Cebra", "Aurora"],
  },
  pt: {
    bfNew: "Nova!",
    bfSpecies: ["Pôr do sol", "Pavão", "Monarca", "Asa de vidro", "Morfo", "Bolinhas", "Zebra", "Aurora"],
  },
  de: {
    bfNew: "Neu!",
    bfSpecies: ["Abendrot", "Pfauenauge", "Monarch", "Glasflügel", "Morphofalter", "Tupfenfalter", "Zebra", "Polarlicht"],
  },
  it: {
    bfNew: "Nuova!",
    bfSpecies: ["Tramonto", "Pavone", "Monarca", "Ali di vetro", "Morfo", "A pois", "Zebra", "Aurora"],
  },
  fr: {
    bfNew: "Nouveau !",
    bfSpecies: ["Coucher de soleil", "Paon du jour", "Monarque", "Ailes de verre", "Morpho", "À pois", "Zèbre", "Aurore"],
  },
  pl: {
    bfNew: "Nowy!",
    bfSpecies: ["Zachód słońca", "Pawik", "Monarcha", "Szklane skrzydła", "Morfo", "W kropki", "Zebra", "Zorza"],
  },
  ro: {
    bfNew: "Nou!",
    bfSpecies: ["Apus de soare", "Ochi-de-păun", "Monarh", "Aripi de sticlă", "Morpho", "Cu buline", "Zebră", "Auroră"],
  },
  nl: {
    bfNew: "Nieuw!",
    bfSpecies: ["Zonsondergang", "Dagpauwoog", "Monarch", "Glasvleugel", "Morpho", "Stippeltje", "Zebra", "Noorderlicht"],
  },
  sv: {
    bfNew: "Ny!",
    bfSpecies: ["Solnedgång", "Påfågelöga", "Monark", "Glasvinge", "Morfo", "Prickig", "Zebra", "Norrsken"],
  },
};

// The butterfly garden's tables: the eight rare species, the named colours and the day and night
// palettes of the scene, and its font.

/** The wing patterns of the rare species. */
export type BfPattern = "sunset" | "peacock" | "monarch" | "glasswing" | "morpho" | "dots" | "zebra" | "aurora";

export interface BfSpecies {
  readonly a: string;
  readonly b: string;
  readonly kind: BfPattern;
}

/** Colours with a name of their own; the species and the drawing share them. */
export const BF_COLORS = Object.freeze({
  ink: "#24123F",
  body: "#3B2458",
  light: "#FFF6E9",
  highlight: "#FFFFFF",
  accent: "#FF9F1C",
  shell: "#EBD9B4",
  paleSpot: "rgba(255,255,255,0.75)",
  sparkle: "#FFFFFF",
  glassLine: "rgba(60,40,90,0.45)",
  morphoCenter: "#B8F1FF",
  antenna: "#2C1B46",
  moonCut: "#3A1F66",
});

const PEACOCK_A = "#D2553A";

/** The rare species by number: the number the collection, the names and a butterfly's look use. */
export const BF_SPECIES: readonly BfSpecies[] = Object.freeze([
  { a: "#FFB347", b: "#FF4F8B", kind: "sunset" },
  { a: PEACOCK_A, b: BF_COLORS.accent, kind: "peacock" },
  { a: "#FF8C1A", b: "#1D0F33", kind: "monarch" },
  { a: "rgba(255,255,255,0.28)", b: BF_COLORS.body, kind: "glasswing" },
  { a: "#3A8DFF", b: "#1B3FA8", kind: "morpho" },
  { a: "#F9DAA3", b: PEACOCK_A, kind: "dots" },
  { a: "#FFF7D6", b: BF_COLORS.ink, kind: "zebra" },
  { a: "#5EEAD4", b: "#A97BF2", kind: "aurora" },
] satisfies BfSpecies[]);

/** A species colour a that starts so is see-through; a rare hatch's stars use the light colour instead. */
export const BF_CLEAR_PREFIX = "rgba(";

/** The flowers' petal colours, by flower index modulo 6. */
export const BF_FLOWER_PALETTE: readonly string[] = Object.freeze(["#FF7AA8", BF_COLORS.accent, "#FFD23F", "#B892FF", "#A6E3C2", BF_COLORS.light]);

/** The colours of the garden's layers by day; the night palette has the same members. */
export interface BfPalette {
  sky: readonly [string, string, string];
  sunGlow: readonly [string, string, string];
  sun: string;
  hills: readonly [string, string, string];
  pollen: string;
  stem: string;
  leaf: string;
  flowerCenter: string;
  ground: string;
  branch: string;
  branchLight: string;
  branchLeaf: string;
  midrib: string;
  thread: string;
  shadow: string;
  cocoonEdge: string;
  name: string;
}

export const BF_DAY: BfPalette = Object.freeze({
  sky: ["#8FD3FF", "#CDEFFF", "#FDF0DC"],
  sunGlow: ["rgba(255,236,160,0.9)", "rgba(255,220,120,0.45)", "rgba(255,220,120,0)"],
  sun: "#FFE066",
  hills: ["#BFE6C6", "#9ED7A8", "#7CC68C"],
  pollen: "rgba(255,255,255,0.75)",
  stem: "#5DB27A",
  leaf: "#6CC48A",
  flowerCenter: "#FFD23F",
  ground: "#6DBE7F",
  branch: "#7A5234",
  branchLight: "#A0764F",
  branchLeaf: "#64BC7E",
  midrib: "#3F8E58",
  thread: "rgba(90,70,50,0.7)",
  shadow: "rgba(40,25,10,0.16)",
  cocoonEdge: "#E8D3AE",
  name: "#5A2E91",
} satisfies BfPalette);

export const BF_NIGHT: BfPalette = Object.freeze({
  sky: ["#1A0F3D", "#2E1A5E", "#3F2A6B"],
  sunGlow: ["rgba(230,225,255,0.5)", "rgba(200,190,255,0.2)", "rgba(200,190,255,0)"],
  sun: "#F4F1FF",
  hills: ["#2E3F5C", "#2A4048", "#24372E"],
  pollen: "rgba(255,244,200,0.6)",
  stem: "#3F7D58",
  leaf: "#4A8E63",
  flowerCenter: "#E8B93A",
  ground: "#1E3327",
  branch: "#4A3322",
  branchLight: "#6B4C34",
  branchLeaf: "#3E7A55",
  midrib: "#2C5A3E",
  thread: "rgba(230,220,255,0.55)",
  shadow: "rgba(0,0,0,0.3)",
  cocoonEdge: "#CDB992",
  name: BF_COLORS.light,
} satisfies BfPalette);

/** One font family for every text of the scene. */
export const BF_FONT = '"Manrope", system-ui, sans-serif';
/** The cocoon letters; the finale name is this font, scaled. */
export const BF_LETTER_PX = 26;
export const BF_LETTER_FONT = `800 ${BF_LETTER_PX}px ${BF_FONT}`;

/** The thumbnails of the collection panel, in layout pixels. */
export const BF_MINI_W = 84;
export const BF_MINI_H = 40;

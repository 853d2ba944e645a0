// The twelve stickers. A sticker's place in this table is its id and profiles store the ids, so
// the order is part of the stored format: append, never reorder.

export interface KidsSticker {
  readonly emoji: string;
  /** Shown as it stands in every language. */
  readonly name: string;
  /** Lifetime pops that earn it. */
  readonly threshold?: number;
  /** Days in a row that earn it. */
  readonly streak?: number;
}

export const KIDS_STICKERS: readonly KidsSticker[] = Object.freeze([
  { emoji: "🎈", name: "First Balloon", threshold: 1 },
  { emoji: "🔥", name: "On Fire", threshold: 25 },
  { emoji: "⭐", name: "Rising Star", threshold: 50 },
  { emoji: "🚀", name: "Rocket Fingers", threshold: 100 },
  { emoji: "🦄", name: "Magic Unicorn", threshold: 150 },
  { emoji: "🏆", name: "Champion", threshold: 200 },
  { emoji: "🎯", name: "Sharp Shooter", threshold: 300 },
  { emoji: "💎", name: "Diamond", threshold: 400 },
  { emoji: "👑", name: "Balloon Royalty", threshold: 600 },
  { emoji: "🎉", name: "Master", threshold: 1000 },
  { emoji: "🌈", name: "Rainbow Days", streak: 3 },
  { emoji: "🏅", name: "Full Week", streak: 7 },
]);

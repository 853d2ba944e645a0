// The games of the kids menu by age group, the starter game and the games behind the
// finger-placement introduction. `title` and `desc` stand in when the kids texts have no title
// or description for a game.
import type { KidsGameId } from "./launch-table";
import type { KidsAgeGroup } from "./kids-store";

export interface KidsCatalogueEntry {
  readonly id: KidsGameId;
  readonly emoji: string;
  readonly title: string;
  readonly desc: string;
}

const entry = (id: KidsGameId, emoji: string, title: string, desc: string): KidsCatalogueEntry => Object.freeze({ id, emoji, title, desc });

const DANCE_DESC = "Type the words on the beat and make your dance shine.";

export const KIDS_GAMES_BY_GROUP: Readonly<Record<KidsAgeGroup, readonly KidsCatalogueEntry[]>> = Object.freeze({
  "early-readers": Object.freeze([
    entry("letter-match", "🎯", "Letter Match", "Find the letter on the keyboard and press it."),
    entry("balloon-pop", "🎈", "Balloon Pop", "Pop the balloons by typing their letter."),
    entry("rainbow-racer", "🌈", "Rainbow Racer", "Type letters quickly to race along the rainbow."),
    entry("fireworks", "🎆", "Fireworks", "Press the letter on each rocket to light up the sky."),
    entry("butterflies", "🦋", "Butterflies", "Press the letter on each cocoon to set a butterfly free."),
  ]),
  tweens: Object.freeze([
    entry("word-wizard", "🪄", "Word Wizard", "Type words to cast magic spells."),
    entry("typing-garden", "🌱", "Typing Garden", "Type words to make your garden bloom."),
    entry("code-explorer", "🤖", "Code Explorer", "Type commands to guide the robot to its goal."),
    entry("space-defender", "🚀", "Space Defender", "Type the words to protect your ship."),
    entry("dance-star", "🎶", "Dance Star", DANCE_DESC),
  ]),
  teens: Object.freeze([
    entry("speed-tower", "🧱", "Speed Tower", "Type sentences to build a tall tower."),
    entry("story-typer", "📖", "Story Typer", "Finish the story with quick sentences."),
    entry("chat-challenge", "💬", "Chat Challenge", "Chat with friends by typing quick replies."),
    entry("space-defender", "🚀", "Space Defender", "Type the words to protect your ship."),
    entry("dance-star", "🎶", "Dance Star", DANCE_DESC),
  ]),
});

/** The starter game: first on every menu, marked as the place to begin until it has been played. */
export const KIDS_STARTER: KidsGameId = "letter-match";

/** The games that practise the letter curriculum; a child places the fingers before the first of them. */
export const KIDS_LETTER_GAMES: readonly KidsGameId[] = Object.freeze(["letter-match", "balloon-pop", "rainbow-racer", "fireworks", "butterflies"]);

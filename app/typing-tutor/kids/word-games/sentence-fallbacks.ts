// The built-in stories of Story Typer and chats of Chat Challenge, used when the current
// language's game content has none that can be typed. Same form as the content: lower case, no
// punctuation but a question mark at the end of a chat line now and then.
import type { GameChat, GameStory } from "../content/game-content-types";

/**
 * Stands in as a whole: one usable story in the language's content is enough to keep all five of
 * these out. The texts still pass through syUsableStories, so the game receives new, cleaned
 * objects. Keep each sentence free of double spaces and outer blanks, because the tests compare
 * the typed text with these strings as written, and they also expect five stories of five
 * sentences. A level takes eight sentences, so it runs through one story and three sentences of
 * another. The freeze covers only the outer list; the stories inside are guarded by their types
 * alone.
 */
export const SY_STORIES_FALLBACK: readonly GameStory[] = Object.freeze([
  {
    title: "The Lost Kite",
    sentences: [
      "on a windy day mia flew her red kite in the park",
      "a strong gust pulled the string right out of her hand",
      "the kite sailed over the trees and the tall church tower",
      "mia and her dad followed it all the way to the river",
      "a kind fisherman had caught it and gave it back",
    ],
  },
  {
    title: "The Snow Day",
    sentences: [
      "when tom woke up the whole street was white with snow",
      "the school was closed so he ran outside in his warm boots",
      "he and his friends built a snowman with a carrot nose",
      "later they raced down the hill on an old wooden sled",
      "at home a cup of hot chocolate was waiting for him",
    ],
  },
  {
    title: "The Garden Shop",
    sentences: [
      "grandma opened a tiny shop full of seeds and flower pots",
      "every morning the children came by to water the plants",
      "one girl planted a sunflower seed in a yellow cup",
      "after a few weeks the sunflower was taller than the door",
      "grandma put it in the window for the whole town to see",
    ],
  },
  {
    title: "The Space Camp",
    sentences: [
      "this summer our class went to a camp about space",
      "we learned how rockets fly and why the moon shines",
      "a real astronaut told us stories about life in orbit",
      "at night we looked at the planets through a big telescope",
      "now my best friend and i want to fly to mars",
    ],
  },
  {
    title: "The Music Box",
    sentences: [
      "in the attic leo found a small box covered in dust",
      "when he opened the lid a sweet little song began to play",
      "a tiny dancer turned round and round to the music",
      "his grandpa said the box had belonged to his own mother",
      "leo cleaned it carefully and put it next to his bed",
    ],
  },
]);

/**
 * The tests expect six messages in each chat, three of them the player's, and the avatars in this
 * order. A level of eight replies therefore spans three chats: 3 + 3 + 2. Only "them" marks a
 * friend's line; ccUsableChats takes any other value as the player's, so a misspelt mark would
 * turn a friend's message into something to type. A question mark in a "me" line has to be typed
 * as well, as in Max's chat. One usable chat in the language's content replaces this whole list.
 * As above, only the outer list is frozen.
 */
export const CC_CONVERSATIONS_FALLBACK: readonly GameChat[] = Object.freeze([
  {
    friend: { name: "Sam", avatar: "🦊" },
    messages: [
      { from: "them", text: "hi are you coming to the park today?" },
      { from: "me", text: "yes i will be there after lunch" },
      { from: "them", text: "great bring your football with you" },
      { from: "me", text: "sure and i will bring some snacks too" },
      { from: "them", text: "perfect see you at the big tree" },
      { from: "me", text: "see you there in one hour" },
    ],
  },
  {
    friend: { name: "Lily", avatar: "🐼" },
    messages: [
      { from: "them", text: "did you finish the science homework yet?" },
      { from: "me", text: "almost i only need one more answer" },
      { from: "them", text: "the question about the moon is hard" },
      { from: "me", text: "the moon takes about a month to orbit" },
      { from: "them", text: "thank you that really helps me a lot" },
      { from: "me", text: "no problem we can study together tomorrow" },
    ],
  },
  {
    friend: { name: "Max", avatar: "🐯" },
    messages: [
      { from: "them", text: "guess what i got a new puppy" },
      { from: "me", text: "wow that is amazing what is its name?" },
      { from: "them", text: "her name is pepper and she is black" },
      { from: "me", text: "i would love to meet her soon" },
      { from: "them", text: "come over on saturday and play with her" },
      { from: "me", text: "yes i will ask my mom tonight" },
    ],
  },
  {
    friend: { name: "Zoe", avatar: "🐨" },
    messages: [
      { from: "them", text: "what book are you reading right now?" },
      { from: "me", text: "a story about a girl and a dragon" },
      { from: "them", text: "that sounds fun is it very long?" },
      { from: "me", text: "it has two hundred pages with pictures" },
      { from: "them", text: "can i borrow it when you are done?" },
      { from: "me", text: "of course i will bring it on monday" },
    ],
  },
]);

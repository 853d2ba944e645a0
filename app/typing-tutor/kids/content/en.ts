// English game content. The word lists and practice sentences are the trainer's own arrays, so
// the kids games and the word lessons draw on one and the same English lists.
import { longWords, mediumWords, sentenceList, shortWords } from "../../trainer/rules/word-lists";
import type { GameContent } from "./game-content-types";

/**
 * Gives the English record of typing texts, part borrowed and part its own. The three word lists
 * and the practice sentences are the trainer's arrays by reference, so an edit there shows up here
 * at once and must keep to the sizes and lengths the tests expect: 59, 50 and 45 words of 3, 5 and
 * 8 letters. Stories and chats are written here: 8-12 words to a story sentence, 5-9 to a chat
 * line. "call you in ten minutes okay?" counts as six, since the question mark is no word. Names
 * inside a typed line would have to be lower case, while titles are in title case.
 */
export const EN_GAMES: GameContent = {
  shortWords,
  mediumWords,
  longWords,
  sentences: sentenceList,
  stories: [
    {
      title: "The Little Dragon",
      sentences: [
        "once upon a time a little dragon lived in a tall mountain",
        "he wanted to breathe fire just like his big sister",
        "but every time only a small puff of smoke came out",
        "a wise old owl helped him practice every single day",
        "one morning he finally breathed a small warm flame",
      ],
    },
    {
      title: "A Day at the Beach",
      sentences: [
        "one sunny morning we took the train to the beach",
        "my little sister built a big sandcastle with a deep moat",
        "we looked for pretty shells along the edge of the water",
        "then we ate ice cream in the warm sunshine",
        "we went home tired but happy at the end of the day",
      ],
    },
    {
      title: "The Robot in Our Class",
      sentences: [
        "one morning there was a robot standing in our classroom",
        "the robot could count and tell very funny jokes",
        "all the children asked it questions about the moon and stars",
        "its eyes blinked green after every right answer",
        "at the end of the day nobody wanted to go home",
      ],
    },
    {
      title: "Grandpa and His Garden",
      sentences: [
        "grandpa has a big garden full of flowers and vegetables",
        "in spring we plant beans and carrots in long rows",
        "we water the plants in the evening when the sun goes down",
        "in summer we pick sweet strawberries and eat them at once",
        "the garden is my favorite place in the whole world",
      ],
    },
    {
      title: "The Cat and the Stars",
      sentences: [
        "our cat sits quietly by the window every single night",
        "she watches the bright stars that shine above the roofs",
        "we think our cat would love to fly to the moon",
        "so we built her a little rocket out of old boxes",
        "now the cat sleeps in the rocket and dreams of stars",
      ],
    },
  ],
  conversations: [
    {
      friend: { name: "Alex", avatar: "🦊" },
      messages: [
        { from: "them", text: "hey what are you doing after school?" },
        { from: "me", text: "going to play football in the park" },
        { from: "them", text: "can we join you and play too?" },
        { from: "me", text: "yes of course we start at four" },
        { from: "them", text: "great we will bring our new ball" },
        { from: "me", text: "cool then we can play until dinner" },
      ],
    },
    {
      friend: { name: "Emma", avatar: "🐼" },
      messages: [
        { from: "them", text: "have you finished the homework for tomorrow?" },
        { from: "me", text: "almost done with just two sums left" },
        { from: "them", text: "that problem about the trains is so hard" },
        { from: "me", text: "no worries we can do it together" },
        { from: "them", text: "thank you so much you are the best" },
        { from: "me", text: "call you in ten minutes okay?" },
      ],
    },
    {
      friend: { name: "Jack", avatar: "🐯" },
      messages: [
        { from: "them", text: "did you see the new dinosaur movie yet?" },
        { from: "me", text: "not yet but it looks really good" },
        { from: "them", text: "shall we go to the cinema this weekend?" },
        { from: "me", text: "sure let me ask my parents first" },
        { from: "them", text: "can you tell me tonight after dinner?" },
        { from: "me", text: "yes you will get a message tonight" },
      ],
    },
    {
      friend: { name: "Lily", avatar: "🐨" },
      messages: [
        { from: "them", text: "do you know where our class trip goes?" },
        { from: "me", text: "yes we are going to the zoo" },
        { from: "them", text: "which animal do you want to see first?" },
        { from: "me", text: "the koalas are my favorite animals" },
        { from: "them", text: "my favorite are the giraffes with long necks" },
        { from: "me", text: "it is going to be a great day" },
      ],
    },
  ],
  ce: {
    dirWords: { up: "UP", down: "DOWN", left: "LEFT", right: "RIGHT" },
    itemWords: { key: "KEY", gem: "GEM", bonus: "BONUS" },
    openWord: "OPEN",
  },
};

// Dutch game content, all lower case; ë and ï stand where Dutch spelling puts them.
import type { GameContent } from "./game-content-types";

/**
 * Supplies the Dutch record of words, sentences, stories, chats and upper-case labels that
 * LANG_GAMES files under the code nl. It is plain data with no logic: registerGameContent passes
 * the whole table to the trainer, and this object travels inside it by reference. The material
 * grows from single words through loose sentences to stories of five connected lines and chats of
 * six messages. Object.freeze on the table is shallow and does not reach into this record, so its
 * arrays are shared by whoever reads them and are to be treated as read-only. The GameContent
 * annotation makes the compiler check the shape, but not spelling, letter case or word length.
 */
export const NL_GAMES: GameContent = {
  shortWords: [
    "ja", "nee", "ik", "jij", "wij", "en", "de", "het", "een", "is",
    "kat", "hond", "huis", "boom", "bal", "vis", "zon", "maan", "boek", "fiets",
    "rood", "blauw", "groen", "geel", "wit", "zwart", "groot", "klein", "oud", "nieuw",
    "mooi", "lief", "goed", "dag", "nacht", "water", "melk", "brood", "kaas", "appel",
    "peer", "taart", "school", "klas", "juf", "spel", "lopen", "lezen", "zingen", "spelen",
    "koud", "warm", "hand", "voet", "neus", "oog",
  ],
  mediumWords: [
    "vriend", "bloem", "vogel", "paard", "trein", "zomer", "winter", "regen", "samen", "snoep",
    "ijsje", "lachen", "dansen", "avond", "morgen", "lente", "herfst", "wolken", "konijn", "schaap",
    "varken", "tijger", "draak", "schat", "molen", "strand", "rivier", "bossen", "muziek", "koekje",
    "feestje", "olifant", "beertje", "vlinder", "kasteel", "prinses", "ridder", "piraat", "zwemmen", "tekenen",
    "rekenen", "vrolijk", "sleutel", "eekhoorn", "schrijven", "vliegtuig", "zeeën", "knieën", "ideeën",
  ],
  longWords: [
    "ontbijt", "giraffe", "zwembad", "voetbal", "potlood", "planeet", "politie", "aardbei", "poëzie", "pinguïn",
    "computer", "krokodil", "papegaai", "avontuur", "vakantie", "huiswerk", "sprookje", "tovenaar", "gummetje", "kampvuur",
    "tekening", "speeltuin", "schildpad", "regenboog", "sneeuwpop", "chocolade", "boerderij", "brandweer", "astronaut", "schooltas",
    "schaatsen", "muziekles", "verjaardag", "dinosaurus", "fietstocht", "pannenkoek", "ziekenhuis", "vliegveld", "klaslokaal", "verrassing",
    "onderwater", "bibliotheek", "toetsenbord", "watermeloen", "verhaaltje", "ruimteschip", "vriendschap", "treinstation", "sterrenhemel", "zandkasteel",
    "kleurpotlood", "tweeëntwintig",
  ],
  sentences: [
    "de kat slaapt graag in de zon bij het raam",
    "elke ochtend fiets ik met mijn broer naar school",
    "houd je vingers op de middelste rij als je typt",
    "oma bakt op zondag een grote taart met aardbeien",
    "in de zomer zwemmen we in het meer achter ons huis",
    "mijn beste vriend woont twee straten verderop in de stad",
    "de vogels zingen hoog in de bomen van het park",
    "wie elke dag een beetje oefent wordt steeds sneller",
    "we bouwen een hut van takken in het bos",
    "de juf leest ons elke vrijdag een spannend verhaal voor",
    "in de winter maken we een sneeuwpop in de tuin",
    "het konijn eet een wortel en huppelt vrolijk door het gras",
    "papa en ik kijken samen naar de sterren aan de hemel",
    "we hebben allemaal goede ideeën voor het feest van morgen",
    "na het eten spelen we een spelletje met het hele gezin",
  ],
  stories: [
    {
      title: "De kleine draak",
      sentences: [
        "er woonde eens een kleine draak in een hoge berg",
        "hij wilde graag vuur spuwen net als zijn grote zus",
        "maar elke keer kwam er alleen een wolkje rook uit",
        "een slimme uil hielp hem elke dag met oefenen",
        "op een ochtend spuwde hij eindelijk een klein warm vlammetje",
      ],
    },
    {
      title: "Een dag aan zee",
      sentences: [
        "op zaterdag gingen we met de trein naar het strand",
        "mijn zusje bouwde een groot zandkasteel met een diepe gracht",
        "papa en ik zochten mooie schelpen langs de waterlijn",
        "daarna aten we een ijsje in de warme zon",
        "moe maar blij gingen we aan het eind naar huis",
      ],
    },
    {
      title: "De robot in de klas",
      sentences: [
        "op een maandag stond er een robot in onze klas",
        "de robot kon rekenen en vertelde grappige moppen",
        "alle kinderen stelden hem vragen over de maan en sterren",
        "bij elk goed antwoord knipperden zijn ogen groen",
        "aan het eind van de dag wilde niemand naar huis",
      ],
    },
    {
      title: "De moestuin van opa",
      sentences: [
        "opa heeft een grote moestuin vol bloemen en groenten",
        "in de lente help ik hem met het zaaien van bonen",
        "we geven de planten water als de zon ondergaat",
        "in de zomer plukken we zoete aardbeien en eten ze meteen op",
        "de moestuin van opa is mijn liefste plek op aarde",
      ],
    },
    {
      title: "De kat en de sterren",
      sentences: [
        "onze kat zit elke nacht stil voor het raam",
        "ze kijkt heel aandachtig naar de sterren boven de daken",
        "ik denk dat onze kat graag naar de maan wil",
        "daarom bouwde ik een kleine raket van oude dozen",
        "nu slaapt de kat in de raket en droomt van sterren",
      ],
    },
  ],
  conversations: [
    {
      friend: { name: "Daan", avatar: "🦊" },
      messages: [
        { from: "them", text: "hoi wat ga jij doen na school?" },
        { from: "me", text: "ik ga voetballen in het park" },
        { from: "them", text: "mag ik ook meedoen met jullie?" },
        { from: "me", text: "ja leuk we beginnen om vier uur" },
        { from: "them", text: "top ik neem mijn nieuwe bal mee" },
        { from: "me", text: "gaaf dan spelen we tot het eten" },
      ],
    },
    {
      friend: { name: "Sanne", avatar: "🐼" },
      messages: [
        { from: "them", text: "heb jij je huiswerk voor morgen al af?" },
        { from: "me", text: "bijna ik moet nog twee sommen maken" },
        { from: "them", text: "ik snap die som over treinen niet" },
        { from: "me", text: "ik help je zo meteen wel even" },
        { from: "them", text: "dankjewel jij bent echt een topvriend" },
        { from: "me", text: "ik bel je over tien minuten goed?" },
      ],
    },
    {
      friend: { name: "Bram", avatar: "🐯" },
      messages: [
        { from: "them", text: "heb jij de nieuwe film over dinosaurussen gezien?" },
        { from: "me", text: "nee nog niet maar ik wil hem zien" },
        { from: "them", text: "zullen we zaterdag samen naar de bioscoop gaan?" },
        { from: "me", text: "ja ik vraag het eerst aan mijn ouders" },
        { from: "them", text: "laat je het vanavond even weten?" },
        { from: "me", text: "ja ik stuur je na het eten een bericht" },
      ],
    },
    {
      friend: { name: "Lotte", avatar: "🐨" },
      messages: [
        { from: "them", text: "weet jij al waar het schoolreisje heen gaat?" },
        { from: "me", text: "ja we gaan vrijdag naar de dierentuin" },
        { from: "them", text: "welk dier wil jij het eerst zien?" },
        { from: "me", text: "ik wil graag de koalaberen zien" },
        { from: "them", text: "ik vind de giraffen met hun lange nek leuker" },
        { from: "me", text: "het wordt vast een hele leuke dag" },
      ],
    },
  ],
  ce: {
    dirWords: { up: "OMHOOG", down: "OMLAAG", left: "LINKS", right: "RECHTS" },
    itemWords: { key: "SLEUTEL", gem: "JUWEEL", bonus: "BONUS" },
    openWord: "OPEN",
  },
};

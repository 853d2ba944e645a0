// Swedish game content, all lower case, with å, ä and ö as Swedish writes them.
import type { GameContent } from "./game-content-types";

/**
 * Sentences and story lines carry no punctuation, and a chat message may only end in a question
 * mark. Capitals appear in story titles, friends' names and the command words under ce, which are
 * written wholly in upper case and must differ from one another. Each chat has six messages,
 * starts with "them" and ends with "me". The long words run from shortest to longest, from six
 * letters ("giraff") to twelve ("blyertspenna"), so put a new one among those of its length. The
 * word lists hold 32, 34 and 50 entries, not the 45, 40 and 50 that the Romance and Polish test
 * demands.
 */
export const SV_GAMES: GameContent = {
  shortWords: [
    "ja", "nej", "jag", "du", "vi", "och", "en", "ett", "är", "katt",
    "hund", "hus", "sol", "bok", "bil", "båt", "boll", "fisk", "röd", "blå",
    "gul", "stor", "liten", "ny", "glad", "mat", "mjölk", "äpple", "skola", "vän",
    "lek", "snö",
  ],
  mediumWords: [
    "mamma", "pappa", "glass", "godis", "kanin", "björn", "tiger", "dansa", "simma", "rolig",
    "kväll", "våren", "fågel", "kakor", "slott", "drake", "blomma", "sommar", "vinter", "morgon",
    "syster", "mormor", "skriva", "sjunga", "vacker", "himmel", "nyckel", "apelsin", "springa", "fjäril",
    "stjärna", "fönster", "trädgård", "lillebror",
  ],
  longWords: [
    "giraff", "ekorre", "planet", "middag", "elefant", "pingvin", "äventyr", "fotboll", "simhall", "choklad",
    "frukost", "vänskap", "sagobok", "krokodil", "papegoja", "regnbåge", "lekplats", "cykeltur", "snögubbe", "pannkaka",
    "bondgård", "brandbil", "klassrum", "lägereld", "teckning", "bibliotek", "jordgubbe", "flygplats", "trollkarl", "rymdskepp",
    "astronaut", "skolväska", "suddgummi", "skridskor", "sandslott", "sommarlov", "födelsedag", "dinosaurie", "tågstation", "berättelse",
    "sköldpadda", "nyckelpiga", "kanelbulle", "fantastisk", "tangentbord", "vattenmelon", "tillsammans", "överraskning", "stjärnhimmel", "blyertspenna",
  ],
  sentences: [
    "katten sover gärna i solen vid det stora fönstret",
    "varje morgon cyklar jag till skolan med min bror",
    "håll fingrarna på grundraden när du skriver på tangentbordet",
    "mormor bakar en stor tårta med jordgubbar på söndag",
    "på sommaren badar vi i sjön bakom vårt hus",
    "min bästa vän bor två gator bort från skolan",
    "fåglarna sjunger högt uppe i träden i parken",
    "den som övar lite varje dag skriver snabbare och snabbare",
    "vi bygger en koja av pinnar ute i skogen",
    "fröken läser en spännande saga för oss varje fredag",
    "på vintern bygger vi en snögubbe i trädgården",
    "kaninen äter en morot och hoppar glatt över gräset",
    "pappa och jag tittar på stjärnorna på himlen i kväll",
    "efter middagen spelar hela familjen ett roligt spel tillsammans",
    "i höstas plockade vi röda äpplen i farmors trädgård",
  ],
  stories: [
    {
      title: "Den lilla draken",
      sentences: [
        "det var en gång en liten drake som bodde i ett berg",
        "han ville spruta eld precis som sin stora syster",
        "men varje gång kom det bara ut lite grå rök",
        "en klok uggla hjälpte honom att öva varje dag",
        "en morgon sprutade han äntligen en liten varm låga",
      ],
    },
    {
      title: "En dag vid havet",
      sentences: [
        "på lördagen åkte vi tåg till stranden med hela familjen",
        "min lillasyster byggde ett stort sandslott med en djup vallgrav",
        "pappa och jag letade efter vackra snäckor vid vattnet",
        "sedan åt vi glass i det varma solskenet",
        "trötta men glada åkte vi hem på kvällen",
      ],
    },
    {
      title: "Roboten i klassrummet",
      sentences: [
        "en måndag stod det plötsligt en robot i vårt klassrum",
        "roboten kunde räkna och berätta roliga skämt för alla",
        "alla barn ställde frågor till den om månen och stjärnorna",
        "vid varje rätt svar blinkade dess ögon gröna",
        "när dagen var slut ville ingen gå hem från skolan",
      ],
    },
    {
      title: "Farfars trädgård",
      sentences: [
        "farfar har en stor trädgård full av blommor och grönsaker",
        "på våren hjälper jag honom att så bönor och morötter",
        "vi vattnar växterna på kvällen när solen har gått ner",
        "på sommaren plockar vi söta jordgubbar och äter dem direkt",
        "farfars trädgård är min favoritplats i hela världen",
      ],
    },
    {
      title: "Katten och stjärnorna",
      sentences: [
        "vår katt sitter varje natt alldeles stilla vid fönstret",
        "hon tittar noga på stjärnorna som lyser över taken",
        "jag tror att vår katt vill resa till månen",
        "därför byggde jag en liten raket av gamla kartonger",
        "nu sover katten i raketen och drömmer om stjärnor",
      ],
    },
  ],
  conversations: [
    {
      friend: { name: "Oskar", avatar: "🦊" },
      messages: [
        { from: "them", text: "hej vad ska du göra efter skolan?" },
        { from: "me", text: "jag ska spela fotboll i parken" },
        { from: "them", text: "får jag också vara med och spela?" },
        { from: "me", text: "ja vi börjar klockan fyra idag" },
        { from: "them", text: "toppen jag tar med min nya boll" },
        { from: "me", text: "bra då spelar vi till middagen" },
      ],
    },
    {
      friend: { name: "Elsa", avatar: "🐼" },
      messages: [
        { from: "them", text: "har du gjort läxan till i morgon?" },
        { from: "me", text: "nästan jag har bara två tal kvar" },
        { from: "them", text: "jag förstår inte talet om tågen" },
        { from: "me", text: "jag kan hjälpa dig om en stund" },
        { from: "them", text: "tack så mycket du är bäst" },
        { from: "me", text: "jag ringer dig om tio minuter okej?" },
      ],
    },
    {
      friend: { name: "Hugo", avatar: "🐯" },
      messages: [
        { from: "them", text: "har du sett den nya filmen om dinosaurier?" },
        { from: "me", text: "nej inte än men jag vill gärna se den" },
        { from: "them", text: "ska vi gå på bio tillsammans på lördag?" },
        { from: "me", text: "ja jag måste bara fråga mina föräldrar först" },
        { from: "them", text: "kan du säga till mig i kväll?" },
        { from: "me", text: "ja jag skriver till dig efter maten" },
      ],
    },
    {
      friend: { name: "Maja", avatar: "🐨" },
      messages: [
        { from: "them", text: "vet du vart klassresan ska gå i år?" },
        { from: "me", text: "ja vi ska till djurparken på fredag" },
        { from: "them", text: "vilket djur vill du se allra först?" },
        { from: "me", text: "jag vill helst se koalorna" },
        { from: "them", text: "jag tycker mest om giraffernas långa halsar" },
        { from: "me", text: "det blir säkert en jättekul dag" },
      ],
    },
  ],
  ce: {
    dirWords: { up: "UPP", down: "NER", left: "VÄNSTER", right: "HÖGER" },
    itemWords: { key: "NYCKEL", gem: "ÄDELSTEN", bonus: "BONUS" },
    openWord: "ÖPPNA",
  },
};

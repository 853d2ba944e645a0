// Romanian game content, all lower case, with ă â î and the comma-below letters ș ț (never the
// cedilla forms, which look alike but are other characters and would not match a typed key).
// Romanian joins many words with a hyphen (într-o, s-a); the texts here are phrased without them,
// since the typed texts carry no punctuation.
import type { GameContent } from "./game-content-types";

/**
 * Gathers the Romanian words, sentences, stories, chats and labels in one object that LANG_GAMES
 * lists under ro. Its structure matches the other languages' records, so code that reads a
 * GameContent can switch language without a special case. The typed lines are lower case, whereas
 * story titles, friends' names and the labels at the end are written with capitals. The object
 * does nothing by itself; it reaches the trainer when registerGameContent passes on the table that
 * refers to it.
 */
export const RO_GAMES: GameContent = {
  shortWords: [
    "da", "nu", "eu", "tu", "noi", "mic", "mare", "om", "cal", "pom",
    "apă", "sus", "jos", "mama", "tata", "casă", "masă", "zi", "an", "ou",
    "nas", "ochi", "mână", "lună", "soare", "câine", "pisică", "carte", "pâine", "lapte",
    "munte", "școală", "țară", "ușă", "roșu", "verde", "alb", "negru", "bun", "nou",
    "cald", "rece", "joc", "minge", "stea",
  ],
  mediumWords: [
    "copil", "băiat", "frate", "vesel", "dulce", "desen", "caiet", "avion", "vapor", "vulpe",
    "căluț", "creion", "pădure", "iepure", "zăpadă", "mașină", "castel", "dragon", "fetiță", "albină",
    "frumos", "repede", "cântec", "bunica", "prieten", "grădină", "fluture", "vacanță", "broască", "ursuleț",
    "comoară", "părinți", "aleargă", "surioară", "bicicletă", "fereastră",
  ],
  longWords: [
    "elefant", "girafă", "poveste", "pantofi", "culori", "morcov", "zâmbet", "fotbal", "telefon", "pinguin",
    "papagal", "rachetă", "planetă", "bucurie", "furtună", "cavaler", "corabie", "pensulă", "căpșună", "cățeluș",
    "curcubeu", "crocodil", "dinozaur", "aventură", "ghiozdan", "duminică", "pisicuță", "veveriță", "sănătate", "surpriză",
    "vrăjitor", "prințesă", "parașută", "petrecere", "tastatură", "prăjitură", "înghețată", "ciocolată", "prietenie", "frumusețe",
    "astronaut", "portocală", "trotinetă", "televizor", "călătorie", "calculator", "bibliotecă", "profesoară", "castravete", "aniversare",
    "fotografie", "matematică", "învățătoare",
  ],
  sentences: [
    "copiii se joacă în parc după școală în fiecare zi",
    "mama face o prăjitură cu mere pentru toată familia",
    "câinele meu aleargă repede după minge prin toată grădina",
    "țin degetele pe rândul de bază când scriu la tastatură",
    "în fiecare dimineață beau un pahar mare cu lapte cald",
    "soarele strălucește pe cer și păsările cântă în copaci",
    "bunica ne spune o poveste frumoasă înainte de culcare",
    "am un prieten bun care locuiește pe strada noastră",
    "iarna facem un om de zăpadă mare în curte",
    "fluturii colorați zboară deasupra florilor din grădina bunicului",
    "dacă exersez puțin în fiecare zi scriu tot mai repede",
    "pisica doarme liniștită pe fotoliul moale de lângă fereastră",
    "vara mergem la mare și construim castele din nisip",
    "la școală învățăm să citim să scriem și să socotim",
    "seara privim stelele și luna de pe balconul nostru",
  ],
  stories: [
    {
      title: "Dragonul cel mic",
      sentences: [
        "un dragon mic locuia în peștera caldă de sub munte",
        "el nu știa încă să scuipe foc ca frații lui",
        "în fiecare zi încerca din nou dar ieșea doar fum",
        "o bufniță înțeleaptă îl ajuta să exerseze cu răbdare",
        "până la urmă dragonul a aprins o flacără mică și caldă",
      ],
    },
    {
      title: "Excursia la munte",
      sentences: [
        "sâmbătă dimineață am plecat cu familia mea la munte",
        "am urcat pe o potecă îngustă printre brazi înalți",
        "tata ne arăta urmele lăsate de o vulpe în noroi",
        "sus pe vârf am mâncat sandvișuri și am băut ceai",
        "seara eram obosiți dar foarte fericiți de drumul nostru",
      ],
    },
    {
      title: "Robotul de la școală",
      sentences: [
        "la școala noastră a venit un robot nou și vesel",
        "robotul știa să numere și să spună glume amuzante",
        "copiii îi puneau întrebări grele despre stele și planete",
        "robotul răspundea mereu cu o lumină verde pe ecran",
        "la sfârșitul zilei toți voiau să rămână cu el",
      ],
    },
    {
      title: "Grădina bunicii",
      sentences: [
        "bunica are o grădină mare plină de flori și legume",
        "în fiecare primăvară o ajut să planteze roșii și morcovi",
        "udăm plantele seara când soarele nu mai este fierbinte",
        "vara culegem căpșuni dulci și le mâncăm pe loc",
        "grădina bunicii este locul meu preferat din toată lumea",
      ],
    },
    {
      title: "Pisica și stelele",
      sentences: [
        "pisica noastră stă în fiecare noapte la fereastră",
        "ea privește cu atenție stelele care strălucesc deasupra caselor",
        "eu cred că pisica vrea să ajungă pe lună",
        "am construit pentru ea o rachetă mică din carton",
        "acum pisica doarme în rachetă și visează la stele",
      ],
    },
  ],
  conversations: [
    {
      friend: { name: "Andrei", avatar: "🦊" },
      messages: [
        { from: "them", text: "salut ce faci după școală azi?" },
        { from: "me", text: "vreau să mă joc în parc" },
        { from: "them", text: "pot să vin și eu cu mingea?" },
        { from: "me", text: "da sigur ne vedem la ora patru" },
        { from: "them", text: "super aduc și o sticlă cu apă" },
        { from: "me", text: "perfect jucăm fotbal până la cină" },
      ],
    },
    {
      friend: { name: "Ioana", avatar: "🐼" },
      messages: [
        { from: "them", text: "ai terminat tema la matematică pentru mâine?" },
        { from: "me", text: "aproape mai am doar două exerciții" },
        { from: "them", text: "eu nu înțeleg problema cu trenurile" },
        { from: "me", text: "te pot ajuta după ce termin" },
        { from: "them", text: "mulțumesc mult ești cel mai bun prieten" },
        { from: "me", text: "ne auzim în zece minute bine?" },
      ],
    },
    {
      friend: { name: "Ștefan", avatar: "🐯" },
      messages: [
        { from: "them", text: "ai văzut filmul nou cu dinozauri?" },
        { from: "me", text: "nu încă dar vreau să îl văd" },
        { from: "them", text: "mergem împreună la cinema sâmbătă dimineață?" },
        { from: "me", text: "da trebuie doar să întreb părinții" },
        { from: "them", text: "te rog să îmi spui diseară" },
        { from: "me", text: "sigur îți scriu imediat după cină" },
      ],
    },
    {
      friend: { name: "Maria", avatar: "🐨" },
      messages: [
        { from: "them", text: "bună ai auzit de excursia clasei noastre?" },
        { from: "me", text: "da mergem la grădina zoologică vineri" },
        { from: "them", text: "ce animal vrei să vezi primul?" },
        { from: "me", text: "eu vreau să văd urșii koala" },
        { from: "them", text: "eu prefer girafele cu gâtul lung" },
        { from: "me", text: "o să fie o zi minunată" },
      ],
    },
  ],
  ce: {
    dirWords: { up: "SUS", down: "JOS", left: "STÂNGA", right: "DREAPTA" },
    itemWords: { key: "CHEIE", gem: "DIAMANT", bonus: "BONUS" },
    openWord: "DESCHIDE",
  },
};

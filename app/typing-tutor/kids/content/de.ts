// German game content. Nouns keep their capital letter, as German writes them; everything else
// is lower case. The command words avoid ß, whose capital is two letters and could not be typed
// as one upper-cased key.
import type { GameContent } from "./game-content-types";

/**
 * Sentences and messages are written without commas or full stops; the one mark used is the
 * question mark in the conversations. Story titles are the exception to the lower-case start. Each
 * conversation opens with "them" and then alternates, six messages in all, and each story has five
 * sentences. The word lists overlap in length: "Schwester" with nine letters is a medium word,
 * "Fahrrad" with seven a long one. Words with ß are fine in these lists, but upper-casing changes
 * their length: "groß" becomes "GROSS", five letters from four. Ü and Ö stay one letter, so
 * "SCHLÜSSEL" and "ÖFFNE" can be command words.
 */
export const DE_GAMES: GameContent = {
  shortWords: [
    "ja", "nein", "und", "ist", "der", "die", "das", "ich", "du", "wir",
    "Hund", "Haus", "Ball", "Baum", "Maus", "rot", "gut", "neu", "alt", "Tag",
    "Eis", "Buch", "Mond", "Hand", "blau", "groß", "süß", "Katze", "Sonne", "klein",
    "Fisch", "lesen",
  ],
  mediumWords: [
    "Schule", "Garten", "Blume", "Apfel", "Vogel", "Wasser", "Mutter", "Vater", "spielen", "malen",
    "lachen", "singen", "Tisch", "Stuhl", "Wolke", "Freund", "Himmel", "Fenster", "Bruder", "Schwester",
    "laufen", "tanzen", "schnell", "langsam", "Wiese", "Pferd", "Tiger", "Kuchen", "Tasche", "Zucker",
    "Küche", "Brücke", "Straße", "fröhlich",
  ],
  longWords: [
    "Fahrrad", "Fußball", "Elefant", "Giraffe", "Pinguin", "Papagei", "Computer", "Tastatur", "Erdbeere", "Gewitter",
    "Zauberer", "Krokodil", "Kastanie", "wunderbar", "spannend", "Flugzeug", "Frühstück", "Abenteuer", "Bauernhof", "Eisenbahn",
    "Feuerwehr", "Geburtstag", "Spielplatz", "Bibliothek", "Schokolade", "Regenbogen", "Geschichte", "Schneemann", "Mannschaft", "Schwimmbad",
    "Zahnbürste", "Prinzessin", "Ritterburg", "Dinosaurier", "Weihnachten", "Hausaufgabe", "Sonnenblume", "Pfannkuchen", "Marienkäfer", "fantastisch",
    "Kindergarten", "Sommerferien", "Freundschaft", "Taschenlampe", "Wassermelone", "Eichhörnchen", "Überraschung", "Schmetterling", "Klassenzimmer", "Sternschnuppe",
  ],
  sentences: [
    "die Katze schläft gern in der Sonne am Fenster",
    "jeden Morgen fahre ich mit meinem Bruder zur Schule",
    "lass deine Finger auf der Grundreihe wenn du tippst",
    "Oma backt am Sonntag einen großen Kuchen mit Erdbeeren",
    "im Sommer schwimmen wir im See hinter unserem Haus",
    "mein bester Freund wohnt zwei Straßen weiter in der Stadt",
    "die Vögel singen hoch oben in den Bäumen im Park",
    "wer jeden Tag ein bisschen übt wird immer schneller",
    "wir bauen eine Hütte aus Ästen im Wald",
    "unsere Lehrerin liest uns jeden Freitag eine spannende Geschichte vor",
    "im Winter bauen wir einen großen Schneemann im Garten",
    "das Kaninchen frisst eine Möhre und hüpft fröhlich über die Wiese",
    "Papa und ich schauen abends die Sterne am Himmel an",
    "nach dem Essen spielt die ganze Familie ein lustiges Spiel",
    "im Herbst sammeln wir bunte Blätter und rote Äpfel",
  ],
  stories: [
    {
      title: "Der kleine Drache",
      sentences: [
        "es lebte einmal ein kleiner Drache in einem hohen Berg",
        "er wollte Feuer spucken genau wie seine große Schwester",
        "aber jedes Mal kam nur ein kleines Wölkchen Rauch heraus",
        "eine kluge Eule half ihm jeden Tag beim Üben",
        "eines Morgens spuckte er endlich eine kleine warme Flamme",
      ],
    },
    {
      title: "Ein Tag am Meer",
      sentences: [
        "am Samstag fuhren wir mit dem Zug an den Strand",
        "meine kleine Schwester baute eine große Sandburg mit einem Graben",
        "Papa und ich suchten schöne Muscheln am Wasser",
        "danach aßen wir ein Eis in der warmen Sonne",
        "müde aber glücklich fuhren wir am Abend nach Hause",
      ],
    },
    {
      title: "Der Roboter in der Klasse",
      sentences: [
        "an einem Montag stand plötzlich ein Roboter in unserer Klasse",
        "der Roboter konnte rechnen und erzählte lustige Witze",
        "alle Kinder stellten ihm Fragen über den Mond und die Sterne",
        "bei jeder richtigen Antwort blinkten seine Augen grün",
        "am Ende des Tages wollte niemand nach Hause gehen",
      ],
    },
    {
      title: "Opas Garten",
      sentences: [
        "Opa hat einen großen Garten voller Blumen und Gemüse",
        "im Frühling helfe ich ihm beim Pflanzen der Bohnen",
        "wir gießen die Pflanzen am Abend wenn die Sonne untergeht",
        "im Sommer pflücken wir süße Erdbeeren und essen sie sofort",
        "Opas Garten ist mein liebster Ort auf der ganzen Welt",
      ],
    },
    {
      title: "Die Katze und die Sterne",
      sentences: [
        "unsere Katze sitzt jede Nacht ganz still am Fenster",
        "sie schaut aufmerksam zu den Sternen über den Dächern",
        "ich glaube unsere Katze möchte gern zum Mond fliegen",
        "darum baute ich ihr eine kleine Rakete aus alten Kartons",
        "jetzt schläft die Katze in der Rakete und träumt von Sternen",
      ],
    },
  ],
  conversations: [
    {
      friend: { name: "Lukas", avatar: "🦊" },
      messages: [
        { from: "them", text: "hallo was machst du nach der Schule?" },
        { from: "me", text: "ich spiele Fußball im Park" },
        { from: "them", text: "darf ich auch mit euch spielen?" },
        { from: "me", text: "ja klar wir fangen um vier an" },
        { from: "them", text: "super ich bringe meinen neuen Ball mit" },
        { from: "me", text: "toll dann spielen wir bis zum Abendessen" },
      ],
    },
    {
      friend: { name: "Mia", avatar: "🐼" },
      messages: [
        { from: "them", text: "hast du die Hausaufgaben für morgen schon fertig?" },
        { from: "me", text: "fast ich muss noch zwei Aufgaben rechnen" },
        { from: "them", text: "ich verstehe die Aufgabe mit den Zügen nicht" },
        { from: "me", text: "ich kann dir gleich dabei helfen" },
        { from: "them", text: "danke schön du bist wirklich super" },
        { from: "me", text: "ich rufe dich in zehn Minuten an okay?" },
      ],
    },
    {
      friend: { name: "Felix", avatar: "🐯" },
      messages: [
        { from: "them", text: "hast du den neuen Film über Dinosaurier gesehen?" },
        { from: "me", text: "nein noch nicht aber ich will ihn sehen" },
        { from: "them", text: "gehen wir am Samstag zusammen ins Kino?" },
        { from: "me", text: "ja ich muss nur noch meine Eltern fragen" },
        { from: "them", text: "sagst du mir heute Abend Bescheid?" },
        { from: "me", text: "ja ich schreibe dir nach dem Essen" },
      ],
    },
    {
      friend: { name: "Lena", avatar: "🐨" },
      messages: [
        { from: "them", text: "weißt du schon wohin der Schulausflug geht?" },
        { from: "me", text: "ja wir fahren am Freitag in den Zoo" },
        { from: "them", text: "welches Tier willst du zuerst sehen?" },
        { from: "me", text: "ich möchte am liebsten die Koalas sehen" },
        { from: "them", text: "ich mag die Giraffen mit dem langen Hals" },
        { from: "me", text: "das wird bestimmt ein toller Tag" },
      ],
    },
  ],
  ce: {
    dirWords: { up: "HOCH", down: "RUNTER", left: "LINKS", right: "RECHTS" },
    itemWords: { key: "SCHLÜSSEL", gem: "JUWEL", bonus: "BONUS" },
    openWord: "ÖFFNE",
  },
};

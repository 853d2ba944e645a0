// French game content. Lines hold letters and blanks only, so every line is worded to need no
// apostrophe or hyphen (no "l'", "j'ai", "c'est" or "là-haut") and no œ, which many keyboards lack.
// A chat question mark follows its word directly, as in chat writing, so that it is never typed as
// a word of its own.
import type { GameContent } from "./game-content-types";

/**
 * Holds the French texts as plain data, and the wording is bound by length as well as by spelling.
 * Story sentences may run to 12 words, and "léa a construit une fusée avec des cartons et du ruban
 * adhésif" uses all 12, so adding a word there breaks the limit. "mathématiques" likewise fills
 * the long list's 13 letters. In "trop bien quel est son nom?" the mark is dropped before
 * counting, which leaves six words. "CLÉ" is a valid command because É survives the trip to é and
 * back. "BONUS" may equal the English word, since command words need to differ only within one
 * language.
 */
export const FR_GAMES: GameContent = {
  shortWords: [
    "eau", "lit", "roi", "nez", "jeu", "mer", "ami", "bol", "île", "chat", "pain", "lune", "main", "lait", "bleu",
    "vert", "vélo", "pied", "tête", "robe", "papa", "ciel", "vent", "miel", "loup", "ours", "bébé", "fête", "pomme",
    "fleur", "rouge", "maman", "livre", "neige", "arbre", "poule", "chien", "train", "nuage", "école", "forêt",
    "soleil", "gâteau", "étoile", "oiseau",
  ],
  mediumWords: [
    "lapin", "plage", "glace", "hiver", "jouet", "frère", "jardin", "ballon", "cheval", "tortue", "banane", "orange",
    "crayon", "dessin", "dragon", "cadeau", "bonbon", "souris", "copain", "pirate", "goûter", "famille", "biscuit",
    "chemise", "musique", "sourire", "cuisine", "poisson", "tartine", "château", "fenêtre", "histoire", "montagne",
    "papillon", "dimanche", "cartable", "vacances", "chaussure", "princesse", "maîtresse",
  ],
  longWords: [
    "éléphant", "chocolat", "surprise", "aventure", "pingouin", "escargot", "pantalon", "camarade", "toboggan",
    "écureuil", "croissant", "confiture", "parapluie", "printemps", "dinosaure", "tournesol", "crocodile",
    "kangourou", "chimpanzé", "télescope", "spectacle", "bicyclette", "coccinelle", "grenouille", "citrouille",
    "champignon", "balançoire", "récréation", "astronaute", "hirondelle", "sauterelle", "télévision", "ordinateur",
    "calendrier", "tranquille", "magnifique", "découverte", "trampoline", "fantastique", "merveilleux", "hélicoptère",
    "boulangerie", "marionnette", "explorateur", "imagination", "anniversaire", "bibliothèque", "dictionnaire",
    "montgolfière", "mathématiques",
  ],
  sentences: [
    "le chat dort sur le lit près de la fenêtre",
    "ma petite cousine dessine des fleurs de toutes les couleurs",
    "les enfants jouent au ballon dans le parc tous les mercredis",
    "ce soir nous mangeons une bonne soupe avec du pain chaud",
    "le chien court très vite derrière la balle rouge",
    "cet été nous partons à la mer avec toute la famille",
    "mamie nous raconte de belles histoires avant le coucher",
    "les étoiles brillent très fort dans le ciel cette nuit",
    "je lis souvent des livres sur les dragons et les châteaux",
    "le petit train bleu passe sur le pont de la rivière",
    "après la classe je fais mes devoirs avec mon copain",
    "la maîtresse nous apprend une nouvelle chanson très jolie",
    "les oiseaux chantent dans les arbres quand le soleil se lève",
    "demain nous allons au zoo pour voir les girafes et les singes",
    "je tape un peu chaque jour et mes doigts vont plus vite",
  ],
  stories: [
    {
      title: "Le dragon gentil",
      sentences: [
        "tout en haut de la montagne vivait un dragon très gentil",
        "il ne crachait pas de feu mais des bulles colorées",
        "les enfants du village montaient jouer avec lui chaque jour",
        "ensemble ils survolaient les forêts et les grands lacs bleus",
        "le soir tout le monde dormait sous les étoiles",
      ],
    },
    {
      title: "Le voyage sur la lune",
      sentences: [
        "léa a construit une fusée avec des cartons et du ruban adhésif",
        "une nuit la fusée est partie vers la pleine lune",
        "sur la lune elle a rencontré un lapin blanc qui dansait",
        "ils ont dansé ensemble dans la poussière argentée pendant des heures",
        "au matin léa est rentrée chez elle avec un grand sourire",
      ],
    },
    {
      title: "Le trésor du jardin",
      sentences: [
        "tom et son chien cherchaient un trésor dans le jardin",
        "ils ont creusé un petit trou sous le vieux pommier",
        "tout à coup ils ont trouvé une boîte en bois très ancienne",
        "dedans il y avait des lettres et des photos de papi",
        "tom a rangé le trésor avec soin dans sa chambre",
      ],
    },
    {
      title: "La tortue courageuse",
      sentences: [
        "une petite tortue voulait voir la mer pour la première fois",
        "elle a marché lentement sur le sable toute la journée",
        "un crabe rigolo lui a montré le chemin le plus court",
        "enfin les vagues fraîches ont touché ses petites pattes vertes",
        "la tortue a nagé joyeusement parmi les poissons multicolores",
      ],
    },
    {
      title: "Une journée de neige",
      sentences: [
        "un matin tout le village était couvert de neige",
        "chloé et ses amis sont sortis en courant avec leurs bonnets",
        "ils ont fait un bonhomme de neige avec une carotte pour nez",
        "ensuite ils ont bu un chocolat chaud dans la cuisine de chloé",
        "ce fut la plus belle journée de toutes les vacances",
      ],
    },
  ],
  conversations: [
    {
      friend: { name: "Hugo", avatar: "🦊" },
      messages: [
        { from: "them", text: "salut on a un petit chiot à la maison" },
        { from: "me", text: "trop bien quel est son nom?" },
        { from: "them", text: "son nom est biscuit et il est tout marron" },
        { from: "me", text: "quel joli nom il aime jouer?" },
        { from: "them", text: "oui il court partout après sa balle" },
        { from: "me", text: "demain je viens avec une balle pour lui" },
      ],
    },
    {
      friend: { name: "Emma", avatar: "🐼" },
      messages: [
        { from: "them", text: "coucou tu as fini tes devoirs pour demain?" },
        { from: "me", text: "presque il me reste juste les maths" },
        { from: "them", text: "on peut les faire ensemble après le goûter" },
        { from: "me", text: "merci tu es vraiment une super copine" },
        { from: "them", text: "on se retrouve à quatre heures chez moi" },
        { from: "me", text: "super je prends mon cahier et mes crayons" },
      ],
    },
    {
      friend: { name: "Louis", avatar: "🐯" },
      messages: [
        { from: "them", text: "salut je dessine un tigre géant pour la classe" },
        { from: "me", text: "génial tu vas faire les rayures noires?" },
        { from: "them", text: "oui et aussi une jungle pleine de plantes" },
        { from: "me", text: "tu peux ajouter une rivière bleue à côté" },
        { from: "them", text: "bonne idée je la dessine tout de suite" },
        { from: "me", text: "je veux vraiment voir ton dessin demain" },
      ],
    },
    {
      friend: { name: "Jade", avatar: "🐨" },
      messages: [
        { from: "them", text: "coucou demain ma classe part au zoo" },
        { from: "me", text: "trop cool tu vas voir quels animaux?" },
        { from: "them", text: "surtout les koalas parce que je les adore" },
        { from: "me", text: "les koalas sont mes animaux préférés aussi" },
        { from: "them", text: "alors je te rapporte une photo de koala" },
        { from: "me", text: "merci beaucoup tu es trop gentille" },
      ],
    },
  ],
  ce: {
    dirWords: { up: "HAUT", down: "BAS", left: "GAUCHE", right: "DROITE" },
    itemWords: { key: "CLÉ", gem: "JOYAU", bonus: "BONUS" },
    openWord: "OUVRE",
  },
};

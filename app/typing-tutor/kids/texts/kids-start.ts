// Texts of the starter game's menu card and of the finger-placement introduction. Each language
// holds the whole table, because the table is handed out as one piece.
import type { LangCode } from "./text-types";

/**
 * All fields are required, so a language that lacks one does not compile. That matters at run time
 * too: `kidsStartT` gives out the current language's table as it is and fills no gap from English,
 * so a missing text would reach the screen as undefined. A new field therefore needs a text in all
 * the languages at once. The catalogue test also compares each table with the English one by keys,
 * kinds and placeholders, and refuses a text that is empty or only spaces.
 */
export interface KidsStartTexts {
  /** Badge on the starter card while the starter is unplayed. */
  badge: string;
  /** Description shown on that card instead of the game's own. */
  desc: string;
  /**
   * The one title for all three steps, so it has to fit the whole introduction and not just the
   * first step. It is a question in each language, and the step texts `fi1` to `fi3` answer it in
   * order: index fingers first, then the other fingers and the thumbs, then the colours.
   */
  fiTitle: string;
  /** Step 1: the bumps on F and J, index fingers there, press F and J. */
  fi1: string;
  /** Step 2: the other fingers beside them, thumbs on the space bar, press it. */
  fi2: string;
  /** Step 3: each finger keeps to its colour and comes home; eyes on the screen. */
  fi3: string;
  /**
   * Says that another step follows, in contrast to `go`. The two are separate texts because their
   * wording is not interchangeable: one announces more to read, the other the game.
   */
  next: string;
  /**
   * Announces that play begins, so it suits only the point where the introduction is over. The
   * French text ends in an exclamation mark, which needs a non-breaking space before it; the
   * catalogue test fails on an ordinary one.
   */
  go: string;
  /**
   * A text of its own beside `next` and `go`, since it stands for passing over the steps and not
   * for finishing them. The text tests take this field out of the Italian table for one check, to
   * show that a gap stays undefined instead of turning into the English "Skip".
   */
  skip: string;
  /** Accessible label of Letter Match's replay control. */
  replay: string;
}

/**
 * The key type makes the compiler ask for each language code, and `en` doubles as the table for an
 * unknown code. Callers receive these very objects, not copies, so a change made to one would be
 * seen by all later readers. Each `fi1` names the keys F and J and each `desc` says that keys come
 * two at a time; a reworded translation has to keep both facts. Romanian must use the comma-below
 * letters, and French a non-breaking space before ! ? : and ;, or the catalogue test fails. The
 * order of the languages carries no meaning there, as the test sorts the codes.
 */
export const KIDS_START_I18N: Record<LangCode, KidsStartTexts> = {
  en: {
    badge: "Start here",
    desc: "New to typing? Learn where each key is, two at a time.",
    fiTitle: "Where do your fingers go?",
    fi1: "Can you feel the two little bumps on F and J? Rest your index fingers there, then press F and J.",
    fi2: "Your other fingers rest on the keys next to them, and both thumbs on the long space bar. Press it with one thumb.",
    fi3: "Each finger presses only the keys of its colour, then goes back home. Look at the screen, not at your hands!",
    next: "Next",
    go: "Let's play!",
    skip: "Skip",
    replay: "Show the finger positions again",
  },
  es: {
    badge: "Empieza aquí",
    desc: "¿Es tu primera vez con el teclado? Aprende dónde está cada tecla, de dos en dos.",
    fiTitle: "¿Dónde van tus dedos?",
    fi1: "¿Notas las dos rayitas en relieve de la F y la J? Apoya ahí los dedos índices y presiona la F y la J.",
    fi2: "Los demás dedos descansan en las teclas de al lado, y los pulgares, en la barra espaciadora. Presiónala con un pulgar.",
    fi3: "Cada dedo presiona solo las teclas de su color y luego vuelve a su sitio. ¡Mira la pantalla, no las manos!",
    next: "Siguiente",
    go: "¡A jugar!",
    skip: "Saltar",
    replay: "Ver otra vez dónde van los dedos",
  },
  pt: {
    badge: "Comece aqui",
    desc: "Primeira vez no teclado? Aprenda onde fica cada tecla, de duas em duas.",
    fiTitle: "Onde ficam os seus dedos?",
    fi1: "Sentiu os dois risquinhos no F e no J? Apoie os dedos indicadores ali e aperte F e J.",
    fi2: "Os outros dedos ficam nas teclas ao lado, e os dois polegares na barra de espaço. Aperte a barra com um polegar.",
    fi3: "Cada dedo aperta só as teclas da sua cor e depois volta para o lugar. Olhe para a tela, não para as mãos!",
    next: "Próximo",
    go: "Vamos jogar!",
    skip: "Pular",
    replay: "Mostrar de novo a posição dos dedos",
  },
  de: {
    badge: "Hier starten",
    desc: "Neu beim Tippen? Lerne, wo jede Taste ist, immer zwei auf einmal.",
    fiTitle: "Wohin gehören deine Finger?",
    fi1: "Spürst du die zwei kleinen Erhebungen auf F und J? Leg deine Zeigefinger darauf und drück F und J.",
    fi2: "Die anderen Finger liegen auf den Tasten daneben, beide Daumen auf der langen Leertaste. Drück sie mit einem Daumen.",
    fi3: "Jeder Finger drückt nur die Tasten in seiner Farbe und kehrt dann zurück. Schau auf den Bildschirm, nicht auf deine Hände!",
    next: "Weiter",
    go: "Auf geht's!",
    skip: "Überspringen",
    replay: "Fingerhaltung noch einmal zeigen",
  },
  it: {
    badge: "Inizia da qui",
    desc: "Prima volta alla tastiera? Impara dov'è ogni tasto, due alla volta.",
    fiTitle: "Dove vanno le dita?",
    fi1: "Senti i due piccoli rilievi sulla F e sulla J? Appoggia lì gli indici e premi F e J.",
    fi2: "Le altre dita riposano sui tasti vicini, i due pollici sulla barra spaziatrice. Premila con un pollice.",
    fi3: "Ogni dito preme solo i tasti del suo colore e poi torna al suo posto. Guarda lo schermo, non le mani!",
    next: "Avanti",
    go: "Giochiamo!",
    skip: "Salta",
    replay: "Rivedi la posizione delle dita",
  },
  fr: {
    badge: "Commence ici",
    desc: "Tu débutes au clavier ? Apprends où se trouve chaque touche, deux par deux.",
    fiTitle: "Où vont tes doigts ?",
    fi1: "Tu sens les deux petits reliefs sur F et J ? Pose tes index dessus, puis appuie sur F et J.",
    fi2: "Les autres doigts se posent sur les touches voisines, les deux pouces sur la barre d'espace. Appuie dessus avec un pouce.",
    fi3: "Chaque doigt n'appuie que sur les touches de sa couleur, puis revient à sa place. Regarde l'écran, pas tes mains !",
    next: "Suivant",
    go: "On joue !",
    skip: "Passer",
    replay: "Revoir la position des doigts",
  },
  pl: {
    badge: "Zacznij tutaj",
    desc: "Dopiero zaczynasz pisać? Poznaj miejsce każdego klawisza, po dwa naraz.",
    fiTitle: "Gdzie kładziemy palce?",
    fi1: "Czujesz dwie małe wypukłości na F i J? Połóż na nich palce wskazujące i naciśnij F i J.",
    fi2: "Pozostałe palce leżą na sąsiednich klawiszach, a oba kciuki na długiej spacji. Naciśnij ją jednym kciukiem.",
    fi3: "Każdy palec naciska tylko klawisze w swoim kolorze i wraca na swoje miejsce. Patrz na ekran, nie na ręce!",
    next: "Dalej",
    go: "Gramy!",
    skip: "Pomiń",
    replay: "Pokaż jeszcze raz ułożenie palców",
  },
  ro: {
    badge: "Începe aici",
    desc: "Abia începi să tastezi? Învață unde e fiecare tastă, câte două deodată.",
    fiTitle: "Unde stau degetele?",
    fi1: "Simți cele două mici umflături de pe F și J? Pune degetele arătătoare acolo și apasă F și J.",
    fi2: "Celelalte degete stau pe tastele vecine, iar degetele mari pe tasta lungă de spațiu. Apas-o cu un deget mare.",
    fi3: "Fiecare deget apasă doar tastele de culoarea lui, apoi se întoarce la locul lui. Uită-te la ecran, nu la mâini!",
    next: "Mai departe",
    go: "Hai să ne jucăm!",
    skip: "Sari peste",
    replay: "Arată din nou poziția degetelor",
  },
  nl: {
    badge: "Begin hier",
    desc: "Nieuw met typen? Leer waar elke toets zit, twee tegelijk.",
    fiTitle: "Waar horen je vingers?",
    fi1: "Voel je de twee kleine bultjes op F en J? Leg je wijsvingers daarop en druk op F en J.",
    fi2: "Je andere vingers liggen op de toetsen ernaast, je duimen op de lange spatiebalk. Druk er met één duim op.",
    fi3: "Elke vinger drukt alleen op de toetsen in zijn kleur en gaat daarna terug naar zijn plek. Kijk naar het scherm, niet naar je handen!",
    next: "Volgende",
    go: "Spelen maar!",
    skip: "Overslaan",
    replay: "Vingerhouding opnieuw bekijken",
  },
  sv: {
    badge: "Börja här",
    desc: "Ny på att skriva? Lär dig var varje tangent sitter, två i taget.",
    fiTitle: "Var ska fingrarna vara?",
    fi1: "Känner du de två små upphöjningarna på F och J? Lägg pekfingrarna där och tryck på F och J.",
    fi2: "De andra fingrarna vilar på tangenterna bredvid och tummarna på det långa mellanslaget. Tryck på det med en tumme.",
    fi3: "Varje finger trycker bara på tangenterna i sin färg och går sedan tillbaka till sin plats. Titta på skärmen, inte på händerna!",
    next: "Nästa",
    go: "Nu spelar vi!",
    skip: "Hoppa över",
    replay: "Visa fingrarnas platser igen",
  },
};

// Texts of the no-keyboard panel and of the home screen's note, in the ten interface languages.
import type { LangCode } from "./catalogue-types";

/**
 * Each field is a finished string with no placeholder, so it can be shown as it stands and nothing
 * has to be filled in first. All fields are required: an entry that lacks one fails type checking
 * instead of showing a gap on screen.
 */
export interface NoKbTexts {
  /**
   * Says what is needed, not what went wrong, and carries no closing full stop in any language,
   * unlike body and note. Keep that difference when adding or rewording an entry.
   */
  title: string;
  /**
   * Three sentences in each language, in the same order: what the program teaches, why a
   * touchscreen cannot serve for it, and what to do instead. The last one tells the reader to open
   * this link on a computer, which is what makes copy useful, so the two belong together. The
   * second states that the practice screen responds only to a real keyboard; if that behaviour
   * changes, all ten versions have to change with it.
   */
  body: string;
  /**
   * Worded as an action still to be done; copied is its counterpart for the finished action.
   */
  copy: string;
  /**
   * Stored as its own text because it cannot be built from copy by a common rule: Swedish goes
   * from "Kopiera länk" to "Länken kopierad", changing both the word order and the noun's form.
   */
  copied: string;
  /**
   * The arrow at the end is part of the string in all ten languages, so markup that adds its own
   * would show two. The three systems are spelled out in each translation too; adding or dropping
   * one means editing ten strings.
   */
  download: string;
  anyway: string;
  /**
   * Names its destination, the modes, and not just "Back". The wording is right only while the
   * control leads there, so a change of target needs new text in every language.
   */
  back: string;
  /**
   * Milder than the panel's texts: it allows looking around on a phone or tablet and reserves the
   * keyboard requirement for practising. It is one complete sentence that does not lean on title
   * or body, so it can stand alone.
   */
  note: string;
}

/**
 * Looked up by language code, then by field: NOKB_I18N.de.copy gives "Link kopieren" and
 * NOKB_I18N.de.copied gives "Link kopiert". The Record type asks for an entry for each LangCode,
 * so a language added there fails type checking until its texts are written here. No entry acts as
 * a fallback; a code outside the table yields undefined. The freeze covers the outer table only,
 * not the objects inside it, so treat those as read-only as well. Translations address the reader
 * informally, as with German "du" and French "tu"; new text should keep that tone.
 */
export const NOKB_I18N: Readonly<Record<LangCode, NoKbTexts>> = Object.freeze({
  en: {
    title: "Touch typing needs a real keyboard",
    body: "Keyora teaches touch typing: ten fingers resting on physical keys you can feel without looking. A touchscreen has no keys to feel, and the practice screen only responds to a real keyboard — so there is nothing useful we could show you here. Open this link on a computer and you can start in seconds.",
    copy: "Copy link",
    copied: "Link copied",
    download: "Download Keyora for Mac, Windows or Linux →",
    anyway: "I have a keyboard connected, continue",
    back: "Back to the modes",
    note: "You can look around on a phone or tablet, but practising needs a real keyboard.",
  },
  es: {
    title: "La mecanografía necesita un teclado de verdad",
    body: "Keyora enseña mecanografía al tacto: diez dedos apoyados en teclas físicas que sientes sin mirar. Una pantalla táctil no tiene teclas que sentir y la pantalla de práctica solo responde a un teclado de verdad, así que aquí no hay nada útil que podamos mostrarte. Abre este enlace en un ordenador y empezarás en segundos.",
    copy: "Copiar enlace",
    copied: "Enlace copiado",
    download: "Descarga Keyora para Mac, Windows o Linux →",
    anyway: "Tengo un teclado conectado, continuar",
    back: "Volver a los modos",
    note: "En un móvil o una tableta puedes echar un vistazo, pero para practicar necesitas un teclado de verdad.",
  },
  pt: {
    title: "Digitação precisa de um teclado de verdade",
    body: "O Keyora ensina digitação sem olhar: dez dedos apoiados em teclas físicas que você sente sem olhar. Uma tela sensível ao toque não tem teclas para sentir, e a tela de prática só responde a um teclado de verdade — então não há nada útil que possamos mostrar aqui. Abra este link em um computador e comece em segundos.",
    copy: "Copiar link",
    copied: "Link copiado",
    download: "Baixe o Keyora para Mac, Windows ou Linux →",
    anyway: "Tenho um teclado conectado, continuar",
    back: "Voltar aos modos",
    note: "No celular ou tablet você pode dar uma olhada, mas para praticar precisa de um teclado de verdade.",
  },
  de: {
    title: "Zehnfingerschreiben braucht eine echte Tastatur",
    body: "Keyora bringt dir das Zehnfingersystem bei: zehn Finger auf echten Tasten, die du ohne hinzusehen spürst. Ein Touchscreen hat keine Tasten zum Fühlen, und die Übungsseite reagiert nur auf eine echte Tastatur — hier gibt es also nichts Sinnvolles, das wir dir zeigen könnten. Öffne diesen Link auf einem Computer, und du kannst in Sekunden loslegen.",
    copy: "Link kopieren",
    copied: "Link kopiert",
    download: "Keyora für Mac, Windows oder Linux herunterladen →",
    anyway: "Ich habe eine Tastatur angeschlossen, weiter",
    back: "Zurück zu den Modi",
    note: "Auf Handy oder Tablet kannst du dich umsehen, zum Üben brauchst du aber eine echte Tastatur.",
  },
  nl: {
    title: "Blind typen vraagt om een echt toetsenbord",
    body: "Keyora leert je blind typen: tien vingers op echte toetsen die je voelt zonder te kijken. Een touchscreen heeft geen toetsen om te voelen, en het oefenscherm reageert alleen op een echt toetsenbord — hier kunnen we je dus niets nuttigs laten zien. Open deze link op een computer en je kunt binnen een paar seconden beginnen.",
    copy: "Link kopiëren",
    copied: "Link gekopieerd",
    download: "Download Keyora voor Mac, Windows of Linux →",
    anyway: "Ik heb een toetsenbord aangesloten, doorgaan",
    back: "Terug naar de modi",
    note: "Rondkijken kan op een telefoon of tablet, maar om te oefenen heb je een echt toetsenbord nodig.",
  },
  sv: {
    title: "Touchskrivning kräver ett riktigt tangentbord",
    body: "Keyora lär dig touchskrivning: tio fingrar som vilar på fysiska tangenter du känner utan att titta. En pekskärm har inga tangenter att känna, och övningsskärmen svarar bara på ett riktigt tangentbord — så det finns inget användbart vi kan visa dig här. Öppna den här länken på en dator så kan du börja på några sekunder.",
    copy: "Kopiera länk",
    copied: "Länken kopierad",
    download: "Ladda ner Keyora för Mac, Windows eller Linux →",
    anyway: "Jag har ett tangentbord anslutet, fortsätt",
    back: "Tillbaka till lägena",
    note: "Du kan titta runt på en mobil eller surfplatta, men för att öva behöver du ett riktigt tangentbord.",
  },
  it: {
    title: "La dattilografia richiede una tastiera vera",
    body: "Keyora insegna a scrivere con dieci dita: le dita appoggiate su tasti fisici che senti senza guardare. Un touchscreen non ha tasti da sentire e la schermata di esercizio risponde solo a una tastiera vera, quindi qui non c'è nulla di utile che possiamo mostrarti. Apri questo link su un computer e potrai iniziare in pochi secondi.",
    copy: "Copia link",
    copied: "Link copiato",
    download: "Scarica Keyora per Mac, Windows o Linux →",
    anyway: "Ho una tastiera collegata, continua",
    back: "Torna alle modalità",
    note: "Su telefono o tablet puoi dare un'occhiata, ma per esercitarti serve una tastiera vera.",
  },
  fr: {
    title: "La dactylographie demande un vrai clavier",
    body: "Keyora t'apprend à taper à l'aveugle : dix doigts posés sur de vraies touches que tu sens sans regarder. Un écran tactile n'a pas de touches à sentir, et l'écran d'exercice ne répond qu'à un vrai clavier — il n'y a donc rien d'utile à te montrer ici. Ouvre ce lien sur un ordinateur et tu pourras commencer en quelques secondes.",
    copy: "Copier le lien",
    copied: "Lien copié",
    download: "Télécharge Keyora pour Mac, Windows ou Linux →",
    anyway: "J'ai un clavier branché, continuer",
    back: "Retour aux modes",
    note: "Sur un téléphone ou une tablette, tu peux jeter un œil, mais pour t'exercer il faut un vrai clavier.",
  },
  pl: {
    title: "Pisanie bezwzrokowe wymaga prawdziwej klawiatury",
    body: "Keyora uczy pisania bezwzrokowego: dziesięć palców na fizycznych klawiszach, które czujesz bez patrzenia. Ekran dotykowy nie ma klawiszy, które można wyczuć, a ekran ćwiczeń reaguje tylko na prawdziwą klawiaturę — nie mamy więc tu nic przydatnego do pokazania. Otwórz ten link na komputerze i zacznij w kilka sekund.",
    copy: "Kopiuj link",
    copied: "Link skopiowany",
    download: "Pobierz Keyora na Maca, Windows lub Linuksa →",
    anyway: "Mam podłączoną klawiaturę, kontynuuj",
    back: "Powrót do trybów",
    note: "Na telefonie lub tablecie możesz się rozejrzeć, ale do ćwiczeń potrzebna jest prawdziwa klawiatura.",
  },
  ro: {
    title: "Dactilografia are nevoie de o tastatură adevărată",
    body: "Keyora te învață să tastezi fără să te uiți: zece degete sprijinite pe taste fizice pe care le simți fără să privești. Un ecran tactil nu are taste de simțit, iar ecranul de exerciții răspunde doar la o tastatură adevărată — așa că aici nu avem nimic util să-ți arătăm. Deschide acest link pe un calculator și poți începe în câteva secunde.",
    copy: "Copiază linkul",
    copied: "Link copiat",
    download: "Descarcă Keyora pentru Mac, Windows sau Linux →",
    anyway: "Am o tastatură conectată, continuă",
    back: "Înapoi la moduri",
    note: "Pe telefon sau tabletă poți să te uiți prin aplicație, dar pentru exersare ai nevoie de o tastatură adevărată.",
  },
});

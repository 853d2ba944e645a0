// The no-keyboard panel of the browser edition: on a phone or tablet with nothing but a touch
// screen, picking a mode explains why touch typing cannot be practised there and hands over a
// link to open on a computer. The learner may still continue (a keyboard is connected) or go back.
import { SITE_BASE } from "../config";
import { byId, hideId, setShown, showId } from "../dom";
import { IS_WEB, currentLang } from "../page-state";
import { readText, writeText } from "../rules/storage";
import { siteLang, siteUrl } from "../site";
import { tableFor } from "../texts/lookup";
import type { Mode } from "../rules/records";
import type { LangCode } from "../texts/catalogue-types";

/** The website's page that opens the browser edition. */
export const NOKB_URL = `${SITE_BASE}/try/`;

/** "1" under this key: the learner continued with a keyboard; the panel stays away for good. */
export const NOKB_OVERRIDE_KEY = "keyora_kb_override";

/** How long the copy button says the link was copied. */
export const NOKB_COPIED_MS = 2200;

/** The website's install page, as passed to `siteUrl`. */
export const NOKB_INSTALL_PAGE = "download";

/** The shorter screen side, in pixels, up to which a touch-only device counts as phone or tablet. */
export const NOKB_MAX_SHORT_SIDE = 1024;

/** Both match only where no input can hover and a coarse pointer (a finger) exists: touch alone. */
export const NOKB_TOUCH_QUERIES: readonly string[] = Object.freeze(["(any-hover: none)", "(any-pointer: coarse)"]);

export interface NoKbTexts {
  title: string;
  body: string;
  copy: string;
  copied: string;
  download: string;
  anyway: string;
  back: string;
  note: string;
}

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

export interface NoKbState {
  /** Set by continuing anyway; lives for the page's run. */
  overridden: boolean;
  /** The mode whose card opened the panel. */
  wantedMode: Mode | null;
  /** Brings the copy button back to its normal label. */
  copyTimer: ReturnType<typeof setTimeout> | null;
}

export const nokbState: NoKbState = { overridden: false, wantedMode: null, copyTimer: null };

/** The panel's texts in the current language, else in English. */
export function nokbT(): NoKbTexts {
  return tableFor(NOKB_I18N, currentLang);
}

export function nokbShareUrl(): string {
  let lang = "en";
  try {
    lang = siteLang() || "en";
  } catch {
    // the English page serves every learner
  }
  return `${NOKB_URL}?lang=${encodeURIComponent(lang)}`;
}

export function nokbOverridden(): boolean {
  return nokbState.overridden || readText(NOKB_OVERRIDE_KEY) === "1";
}

export function isTouchOnlyPhone(): boolean {
  if (!IS_WEB) return false;
  if (nokbOverridden()) return false;
  try {
    const matchMedia = globalThis.matchMedia;
    if (typeof matchMedia !== "function") return false;
    for (const query of NOKB_TOUCH_QUERIES) {
      if (!matchMedia.call(globalThis, query).matches) return false;
    }
    const screen = globalThis.screen;
    const w = screen?.width || globalThis.innerWidth || 0;
    const h = screen?.height || globalThis.innerHeight || 0;
    const shorter = Math.min(w, h);
    return shorter > 0 && shorter <= NOKB_MAX_SHORT_SIDE;
  } catch {
    return false;
  }
}

function textTo(id: string, text: string): void {
  const node = byId(id);
  if (node) node.textContent = text;
}

export function renderNoKb(): void {
  const T = nokbT();
  textTo("nokbTitle", T.title);
  textTo("nokbBody", T.body);
  textTo("nokbUrl", nokbShareUrl());
  textTo("nokbCopyBtn", T.copy);
  textTo("nokbAnywayBtn", T.anyway);
  textTo("nokbBackBtn", T.back);
  const dl = byId("nokbDlBtn");
  if (dl) {
    // A no-break space keeps the arrow on the line of the last word.
    dl.textContent = T.download.replace(/ (?=→$)/u, "\u00a0");
    try {
      dl.setAttribute("href", siteUrl(NOKB_INSTALL_PAGE));
    } catch {
      // the markup's English install page stays
    }
  }
  const note = byId("nokbNote");
  if (note) {
    note.textContent = T.note;
    setShown(note, isTouchOnlyPhone());
  }
}

export function showNoKbPanel(mode: Mode): void {
  nokbState.wantedMode = mode;
  hideId("modeSelect");
  hideId("mainArea");
  hideId("changeModeBtn");
  renderNoKb();
  showId("noKbPanel");
  try {
    window.scrollTo(0, 0);
  } catch {
    // the page stays where it was
  }
}

function clearCopyTimer(): void {
  if (nokbState.copyTimer !== null) clearTimeout(nokbState.copyTimer);
  nokbState.copyTimer = null;
}

/** Hides the panel and drops its pending label change; part of the way home. */
export function hideNoKbPanel(): void {
  clearCopyTimer();
  hideId("noKbPanel");
}

/** Selects the address on the page, replacing any selection, for copying by hand. */
function selectShareUrl(): void {
  try {
    const node = byId("nokbUrl");
    const selection = window.getSelection();
    if (!node || !selection) return;
    const range = document.createRange();
    range.selectNodeContents(node);
    selection.removeAllRanges();
    selection.addRange(range);
  } catch {
    // the learner can still select the address by hand
  }
}

function showCopied(): void {
  textTo("nokbCopyBtn", nokbT().copied);
  clearCopyTimer();
  nokbState.copyTimer = setTimeout(() => {
    nokbState.copyTimer = null;
    textTo("nokbCopyBtn", nokbT().copy);
  }, NOKB_COPIED_MS);
}

export function nokbCopy(): void {
  const clipboard = globalThis.navigator?.clipboard;
  if (!clipboard || typeof clipboard.writeText !== "function") {
    selectShareUrl();
    return;
  }
  let pending: Promise<void>;
  try {
    pending = clipboard.writeText(nokbShareUrl());
  } catch {
    selectShareUrl();
    return;
  }
  void Promise.resolve(pending).then(showCopied, selectShareUrl);
}

/**
 * The first steps of continuing anyway: the override set (a refused write still leaves it set for
 * this run) and the panel hidden. Answers the mode to open, which the navigation then selects.
 */
export function overrideNoKeyboard(): Mode {
  nokbState.overridden = true;
  writeText(NOKB_OVERRIDE_KEY, "1");
  hideNoKbPanel();
  return nokbState.wantedMode ?? "program";
}

/** Wires the copy button; the navigation wires the panel's continue and back buttons. */
export function initNoKbPanel(): void {
  byId("nokbCopyBtn")?.addEventListener("click", nokbCopy);
}

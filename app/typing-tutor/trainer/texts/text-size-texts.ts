// Texts of the text-size row of the settings card and of the home screen's start block, in the ten
// interface languages.
import type { LangCode } from "./catalogue-types";

/**
 * Of the sizes themselves, only the normal one has a word here; narrow is a message for a size
 * that does not fit, not a size name.
 */
export interface TextSizeTexts {
  /**
   * The noun chosen here governs the form of normal in languages with grammatical gender.
   */
  label: string;
  desc: string;
  /**
   * Agrees with the noun in label: French "Taille" is feminine, hence "Normale". Changing one may
   * require changing the other.
   */
  normal: string;
  /**
   * Gives the reason first, then the remedy. "That size" points at a size the reader has picked,
   * so the text makes sense only beside such a choice.
   */
  narrow: string;
}

/**
 * Five entries (en, es, pt, de, sv) share the spelling "Normal"; that is the proper word in each,
 * not an untranslated leftover.
 */
export const TEXT_SIZE_I18N: Readonly<Record<LangCode, TextSizeTexts>> = Object.freeze({
  en: {
    label: "Text size",
    desc: "Makes the text and the keyboard bigger.",
    normal: "Normal",
    narrow: "This window is too narrow for that size. Make it wider.",
  },
  es: {
    label: "Tamaño del texto",
    desc: "Agranda el texto y el teclado.",
    normal: "Normal",
    narrow: "Esta ventana es demasiado estrecha para ese tamaño. Hazla más ancha.",
  },
  pt: {
    label: "Tamanho do texto",
    desc: "Aumenta o texto e o teclado.",
    normal: "Normal",
    narrow: "Esta janela é estreita demais para esse tamanho. Deixe-a mais larga.",
  },
  de: {
    label: "Textgröße",
    desc: "Vergrößert den Text und die Tastatur.",
    normal: "Normal",
    narrow: "Dieses Fenster ist für diese Größe zu schmal. Mach es breiter.",
  },
  nl: {
    label: "Tekstgrootte",
    desc: "Maakt de tekst en het toetsenbord groter.",
    normal: "Normaal",
    narrow: "Dit venster is te smal voor die grootte. Maak het breder.",
  },
  sv: {
    label: "Textstorlek",
    desc: "Gör texten och tangentbordet större.",
    normal: "Normal",
    narrow: "Det här fönstret är för smalt för den storleken. Gör det bredare.",
  },
  it: {
    label: "Dimensione del testo",
    desc: "Ingrandisce il testo e la tastiera.",
    normal: "Normale",
    narrow: "Questa finestra è troppo stretta per questa dimensione. Allargala.",
  },
  fr: {
    label: "Taille du texte",
    desc: "Agrandit le texte et le clavier.",
    normal: "Normale",
    narrow: "Cette fenêtre est trop étroite pour cette taille. Élargis-la.",
  },
  pl: {
    label: "Rozmiar tekstu",
    desc: "Powiększa tekst i klawiaturę.",
    normal: "Normalny",
    narrow: "To okno jest za wąskie na ten rozmiar. Poszerz je.",
  },
  ro: {
    label: "Mărimea textului",
    desc: "Mărește textul și tastatura.",
    normal: "Normală",
    narrow: "Fereastra e prea îngustă pentru mărimea asta. Fă-o mai lată.",
  },
});

/**
 * Two alternative wordings for beginning and for carrying on. The type holds no condition, so the
 * code that reads it has to choose.
 */
export interface HomeStartTexts {
  go: string;
  /**
   * Not go with a word added: German has "Lernen starten" but "Weiterlernen", so each language
   * needs both strings in full.
   */
  more: string;
}

export const HOME_START_I18N: Readonly<Record<LangCode, HomeStartTexts>> = Object.freeze({
  en: { go: "Start learning", more: "Continue learning" },
  es: { go: "Empezar a aprender", more: "Seguir aprendiendo" },
  pt: { go: "Começar a aprender", more: "Continuar aprendendo" },
  de: { go: "Lernen starten", more: "Weiterlernen" },
  nl: { go: "Begin met leren", more: "Verder leren" },
  sv: { go: "Börja lära dig", more: "Fortsätt lära dig" },
  it: { go: "Inizia a imparare", more: "Continua a imparare" },
  fr: { go: "Commencer à apprendre", more: "Continuer à apprendre" },
  pl: { go: "Zacznij naukę", more: "Kontynuuj naukę" },
  ro: { go: "Începe să înveți", more: "Continuă să înveți" },
});

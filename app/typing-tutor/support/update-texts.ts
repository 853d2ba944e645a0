// Texts of the update banner, one record per interface language.
import type { LangCode } from "../trainer/texts/catalogue-types";

/**
 * None of the texts below holds a placeholder such as a version number, so nothing has to be
 * filled in before one is shown.
 */
export interface UpdateBannerTexts {
  /** A new version of the application is available. */
  readonly msg: string;
  /** The download button. */
  readonly btn: string;
  /** The dismiss button. */
  readonly dismiss: string;
}

/**
 * The Record over LangCode keeps the table complete by type: a language added to LangCode without
 * a record here no longer compiles. The freeze covers the table itself, while the records inside
 * it are held constant by their readonly fields.
 */
export const UPDATE_I18N: Readonly<Record<LangCode, UpdateBannerTexts>> = Object.freeze({
  pl: { msg: "Dostępna jest nowa wersja Keyora", btn: "Pobierz", dismiss: "Nie teraz" },
  en: { msg: "A new version of Keyora is available", btn: "Download", dismiss: "Not now" },
  ro: { msg: "O nouă versiune Keyora este disponibilă", btn: "Descarcă", dismiss: "Nu acum" },
  de: { msg: "Eine neue Version von Keyora ist verfügbar", btn: "Herunterladen", dismiss: "Nicht jetzt" },
  nl: { msg: "Er is een nieuwe versie van Keyora beschikbaar", btn: "Downloaden", dismiss: "Not now" },
  fr: { msg: "Une nouvelle version de Keyora est disponible", btn: "Télécharger", dismiss: "Plus tard" },
  sv: { msg: "En ny version av Keyora finns tillgänglig", btn: "Ladda ner", dismiss: "Inte nu" },
  it: { msg: "È disponibile una nuova versione di Keyora", btn: "Scarica", dismiss: "Non ora" },
  es: { msg: "Hay una nueva versión de Keyora disponible", btn: "Descargar", dismiss: "Ahora no" },
  pt: { msg: "Uma nova versão do Keyora está disponível", btn: "Baixar", dismiss: "Agora não" },
});

// Texts of the app's own modal dialog: the default button labels and the kids profile deletion.
import type { LangCode } from "./catalogue-types";

/**
 * Each key added here must get a text in all ten language tables below, or the type check fails; a
 * key removed here must leave them too.
 */
export type DialogTextKey = "ok" | "cancel" | "del" | "delTitle" | "delQ";

/**
 * No key is optional, so a reader that has picked a language's table finds a text under each key
 * and needs no fallback to English for single entries.
 */
type DialogTexts = Record<DialogTextKey, string>;

/**
 * Object.freeze is shallow: freezing the outer map alone would still let a single text be
 * overwritten, so each language's table is frozen on its own. The same object is returned, not a
 * copy. The parameter type also checks each literal for missing or extra keys. This constant has
 * to stand above APP_DLG_I18N, whose initialiser calls it while the module loads.
 */
const table = (texts: DialogTexts): DialogTexts => Object.freeze(texts);

/** Frozen: language code -> dialog text key -> text. */
export const APP_DLG_I18N: Record<LangCode, DialogTexts> = Object.freeze({
  en: table({
    ok: "OK",
    cancel: "Cancel",
    del: "Delete",
    delTitle: "Delete profile",
    delQ: "Delete this profile? All its progress will be lost.",
  }),
  es: table({
    ok: "Aceptar",
    cancel: "Cancelar",
    del: "Eliminar",
    delTitle: "Eliminar perfil",
    delQ: "¿Eliminar este perfil? Se perderá todo su progreso.",
  }),
  pt: table({
    ok: "OK",
    cancel: "Cancelar",
    del: "Eliminar",
    delTitle: "Eliminar perfil",
    delQ: "Eliminar este perfil? Todo o progresso será perdido.",
  }),
  de: table({
    ok: "OK",
    cancel: "Abbrechen",
    del: "Löschen",
    delTitle: "Profil löschen",
    delQ: "Dieses Profil löschen? Der gesamte Fortschritt geht verloren.",
  }),
  nl: table({
    ok: "OK",
    cancel: "Annuleren",
    del: "Verwijderen",
    delTitle: "Profiel verwijderen",
    delQ: "Dit profiel verwijderen? Alle voortgang gaat verloren.",
  }),
  sv: table({
    ok: "OK",
    cancel: "Avbryt",
    del: "Ta bort",
    delTitle: "Ta bort profil",
    delQ: "Ta bort den här profilen? Alla framsteg går förlorade.",
  }),
  it: table({
    ok: "OK",
    cancel: "Annulla",
    del: "Elimina",
    delTitle: "Elimina profilo",
    delQ: "Eliminare questo profilo? Tutti i progressi andranno persi.",
  }),
  fr: table({
    ok: "OK",
    cancel: "Annuler",
    del: "Supprimer",
    delTitle: "Supprimer le profil",
    delQ: "Supprimer ce profil\u00a0? Toute sa progression sera perdue.",
  }),
  pl: table({
    ok: "OK",
    cancel: "Anuluj",
    del: "Usuń",
    delTitle: "Usuń profil",
    delQ: "Usunąć ten profil? Cały postęp zostanie utracony.",
  }),
  ro: table({
    ok: "OK",
    cancel: "Anulează",
    del: "Șterge",
    delTitle: "Șterge profilul",
    delQ: "Ștergi acest profil? Tot progresul său se va pierde.",
  }),
});

// The school mode's own texts: the sign-in overlay, the info panel, the school messages and
// confirmations, in the ten interface languages. All are plain text; the screens set them as text.
// Two placeholders occur, each once in its text: {n} (a number of sessions) and {e} (an error text).
import { currentLang } from "../trainer/page-state";
import { isFilledText, lookup } from "../trainer/texts/lookup";

/**
 * Supplies the wording of the school mode and picks one text for a key. The union of keys fixes
 * what a language table must hold, so the compiler rejects a table that lacks a key. SCHOOL_I18N
 * gathers the tables by language code; schT hands it with the current language to schoolText,
 * which falls back to English and then to the key. The result still contains its {n} or {e}, and
 * the caller has to fill it. A new text needs its key here and an entry in each of the ten tables.
 */
export type SchoolTextKey =
  | "title"
  | "intro"
  | "code_ph"
  | "nick_ph"
  | "connect"
  | "cancel"
  | "legacy"
  | "legacy_off"
  | "class_ph"
  | "user_ph"
  | "need_code"
  | "need_pair"
  | "connecting"
  | "unknown_code"
  | "bad_code"
  | "class_code"
  | "busy"
  | "invalid_pair"
  | "network"
  | "took_over"
  | "superseded"
  | "active_title"
  | "class"
  | "student"
  | "pending"
  | "sync"
  | "leave"
  | "close"
  | "synced"
  | "sync_failed"
  | "nothing_to_sync"
  | "expired"
  | "unsent";

/**
 * The codes that must have a table: adding one here stops SCHOOL_I18N from compiling until its
 * table exists, and the test's ordered list of languages has to grow with it. schoolText takes the
 * language as unknown, so nothing ties this union to the type of the current language. A code
 * outside it, for instance "xx", is no error at run time and yields the English text.
 */
export type SchoolLang = "en" | "es" | "pt" | "de" | "nl" | "sv" | "it" | "fr" | "pl" | "ro";

/**
 * One text for each key, none optional, so a forgotten or misspelt key in a table literal is a
 * compile error. The type says nothing about content: an empty string, a lost {n} or a stray
 * placeholder compiles, and the tests are what catch these. Readonly blocks assignments to a
 * table's texts at compile time; it does not freeze the object.
 */
export type SchoolTextTable = Readonly<Record<SchoolTextKey, string>>;

/**
 * The other nine languages fall back on this table, so a text emptied here has nothing behind it
 * but its key: with connect set to "", schT("connect") in English would return "connect". The
 * tests fix nine of these texts word for word and want KYR-5A-DEMO inside class_ph, so rewording
 * those means changing the tests too. In the sample code R2WD-8HNT the "8 letters and digits" are
 * 4 + 4; the hyphen is not counted.
 */
const en: SchoolTextTable = {
  title: "School Mode",
  intro: "Type the personal code your teacher gave you.",
  code_ph: "Your code (e.g. R2WD-8HNT)",
  nick_ph: "Your first name (stays on this computer)",
  connect: "Connect",
  cancel: "Cancel",
  legacy: "I have a class code and a username instead",
  legacy_off: "Use my personal code instead",
  class_ph: "Class Code (e.g. KYR-5A-DEMO)",
  user_ph: "Username (e.g. alex.m)",
  need_code: "Please type your code.",
  need_pair: "Please type the class code and your username.",
  connecting: "Connecting…",
  unknown_code: "This code is not recognised. Check it with your teacher.",
  bad_code: "A personal code has 8 letters and digits, like R2WD-8HNT. Check it with your teacher.",
  class_code: "That is your class's code, not your personal code. Ask your teacher for your own 8-character code.",
  busy: "Too many attempts from this connection. Wait a minute and try again.",
  invalid_pair: "The class code or the username is not valid.",
  network: "The school server cannot be reached. Check your internet connection and try again.",
  took_over: "This code was signed in on another computer. It is now signed in here.",
  superseded: "This code was just signed in on another computer. You have been signed out here.",
  active_title: "School Mode Active",
  class: "Class",
  student: "Student",
  pending: "{n} sessions waiting to sync",
  sync: "Sync offline sessions",
  leave: "Leave School Mode",
  close: "Close",
  synced: "{n} sessions synced.",
  sync_failed: "Sync failed: {e}",
  nothing_to_sync: "Nothing to sync: every session has been sent.",
  expired: "Your school's access has ended. Ask your teacher.",
  unsent: "{n} sessions have not been sent yet and will be lost. Leave anyway?",
};

/**
 * The samples R2WD-8HNT, KYR-5A-DEMO and alex.m are the same as in English; only the words around
 * them are translated. R2WD-8HNT stands in both code_ph and bad_code, so a new sample has to go
 * into both, in each language. In unsent the question is a sentence of its own with its opening
 * mark, and the count stays in the statement before it: with 3 it begins "3 sesiones aún no se han
 * enviado".
 */
const es: SchoolTextTable = {
  title: "Modo escuela",
  intro: "Escribe el código personal que te dio tu profesor.",
  code_ph: "Tu código (p. ej. R2WD-8HNT)",
  nick_ph: "Tu nombre (se queda en este ordenador)",
  connect: "Conectar",
  cancel: "Cancelar",
  legacy: "Tengo un código de clase y un nombre de usuario",
  legacy_off: "Usar mi código personal",
  class_ph: "Código de clase (p. ej. KYR-5A-DEMO)",
  user_ph: "Nombre de usuario (p. ej. alex.m)",
  need_code: "Escribe tu código.",
  need_pair: "Escribe el código de clase y tu nombre de usuario.",
  connecting: "Conectando…",
  unknown_code: "No reconocemos este código. Compruébalo con tu profesor.",
  bad_code: "Un código personal tiene 8 letras y números, como R2WD-8HNT. Compruébalo con tu profesor.",
  class_code: "Ese es el código de tu clase, no tu código personal. Pide a tu profesor tu propio código de 8 caracteres.",
  busy: "Demasiados intentos desde esta conexión. Espera un minuto y vuelve a intentarlo.",
  invalid_pair: "El código de clase o el nombre de usuario no es válido.",
  network: "No se puede conectar con el servidor de la escuela. Comprueba tu conexión a internet y vuelve a intentarlo.",
  took_over: "Este código tenía la sesión abierta en otro ordenador. Ahora la sesión está abierta aquí.",
  superseded: "Este código acaba de iniciar sesión en otro ordenador. Tu sesión aquí se ha cerrado.",
  active_title: "Modo escuela activo",
  class: "Clase",
  student: "Alumno",
  pending: "{n} sesiones pendientes de sincronizar",
  sync: "Sincronizar sesiones sin conexión",
  leave: "Salir del modo escuela",
  close: "Cerrar",
  synced: "{n} sesiones sincronizadas.",
  sync_failed: "Error al sincronizar: {e}",
  nothing_to_sync: "No hay nada que sincronizar: todas las sesiones se han enviado.",
  expired: "El acceso de tu escuela ha terminado. Pregunta a tu profesor.",
  unsent: "{n} sesiones aún no se han enviado y se perderán. ¿Salir de todos modos?",
};

/**
 * The class is called "turma" throughout: in legacy, class_ph, need_pair, class_code, invalid_pair
 * and the label class. These texts refer to one another, since need_pair and invalid_pair name the
 * things that class_ph and user_ph ask for. Changing the term in one of them alone would leave the
 * reader looking for a field under another name. The same holds for "nome de usuário", used in
 * legacy, user_ph, need_pair and invalid_pair.
 */
const pt: SchoolTextTable = {
  title: "Modo escola",
  intro: "Digite o código pessoal que seu professor lhe deu.",
  code_ph: "Seu código (ex.: R2WD-8HNT)",
  nick_ph: "Seu primeiro nome (fica neste computador)",
  connect: "Conectar",
  cancel: "Cancelar",
  legacy: "Tenho um código de turma e um nome de usuário",
  legacy_off: "Usar meu código pessoal",
  class_ph: "Código da turma (ex.: KYR-5A-DEMO)",
  user_ph: "Nome de usuário (ex.: alex.m)",
  need_code: "Digite seu código.",
  need_pair: "Digite o código da turma e seu nome de usuário.",
  connecting: "Conectando…",
  unknown_code: "Este código não foi reconhecido. Confira com seu professor.",
  bad_code: "Um código pessoal tem 8 letras e números, como R2WD-8HNT. Confira com seu professor.",
  class_code: "Esse é o código da sua turma, não o seu código pessoal. Peça ao seu professor o seu próprio código de 8 caracteres.",
  busy: "Tentativas demais a partir desta conexão. Espere um minuto e tente de novo.",
  invalid_pair: "O código da turma ou o nome de usuário não é válido.",
  network: "Não foi possível acessar o servidor da escola. Verifique sua conexão com a internet e tente de novo.",
  took_over: "Este código estava conectado em outro computador. Agora está conectado aqui.",
  superseded: "Este código acabou de entrar em outro computador. Sua sessão aqui foi encerrada.",
  active_title: "Modo escola ativo",
  class: "Turma",
  student: "Aluno",
  pending: "{n} sessões aguardando sincronização",
  sync: "Sincronizar sessões offline",
  leave: "Sair do modo escola",
  close: "Fechar",
  synced: "{n} sessões sincronizadas.",
  sync_failed: "Falha na sincronização: {e}",
  nothing_to_sync: "Nada para sincronizar: todas as sessões foram enviadas.",
  expired: "O acesso da sua escola terminou. Fale com seu professor.",
  unsent: "{n} sessões ainda não foram enviadas e serão perdidas. Sair mesmo assim?",
};

/**
 * The pupil is addressed as "du", and the teacher is "Lehrkraft" in each text that mentions one, a
 * word that fits a man or a woman; "Schüler/in" does the same for the pupil. In nothing_to_sync
 * the capital in "Alle" is right, as a full sentence follows the colon. The tests expect exactly
 * "Schulmodus" for title when the language is "de", so that text cannot change alone.
 */
const de: SchoolTextTable = {
  title: "Schulmodus",
  intro: "Gib den persönlichen Code ein, den du von deiner Lehrkraft bekommen hast.",
  code_ph: "Dein Code (z. B. R2WD-8HNT)",
  nick_ph: "Dein Vorname (bleibt auf diesem Computer)",
  connect: "Verbinden",
  cancel: "Abbrechen",
  legacy: "Ich habe stattdessen einen Klassencode und einen Benutzernamen",
  legacy_off: "Stattdessen meinen persönlichen Code verwenden",
  class_ph: "Klassencode (z. B. KYR-5A-DEMO)",
  user_ph: "Benutzername (z. B. alex.m)",
  need_code: "Bitte gib deinen Code ein.",
  need_pair: "Bitte gib den Klassencode und deinen Benutzernamen ein.",
  connecting: "Verbindung wird hergestellt…",
  unknown_code: "Dieser Code ist unbekannt. Prüfe ihn mit deiner Lehrkraft.",
  bad_code: "Ein persönlicher Code hat 8 Buchstaben und Ziffern, zum Beispiel R2WD-8HNT. Prüfe ihn mit deiner Lehrkraft.",
  class_code: "Das ist der Code deiner Klasse, nicht dein persönlicher Code. Frag deine Lehrkraft nach deinem eigenen Code mit 8 Zeichen.",
  busy: "Zu viele Versuche von dieser Verbindung. Warte eine Minute und versuche es noch einmal.",
  invalid_pair: "Der Klassencode oder der Benutzername ist ungültig.",
  network: "Der Schulserver ist nicht erreichbar. Prüfe deine Internetverbindung und versuche es noch einmal.",
  took_over: "Dieser Code war auf einem anderen Computer angemeldet. Jetzt ist er hier angemeldet.",
  superseded: "Dieser Code wurde gerade auf einem anderen Computer angemeldet. Du wurdest hier abgemeldet.",
  active_title: "Schulmodus aktiv",
  class: "Klasse",
  student: "Schüler/in",
  pending: "{n} Sitzungen warten auf die Synchronisierung",
  sync: "Offline-Sitzungen synchronisieren",
  leave: "Schulmodus verlassen",
  close: "Schließen",
  synced: "{n} Sitzungen synchronisiert.",
  sync_failed: "Synchronisierung fehlgeschlagen: {e}",
  nothing_to_sync: "Nichts zu synchronisieren: Alle Sitzungen wurden gesendet.",
  expired: "Der Zugang deiner Schule ist abgelaufen. Frag deine Lehrkraft.",
  unsent: "{n} Sitzungen wurden noch nicht gesendet und gehen verloren. Trotzdem verlassen?",
};

/**
 * The question at the end of unsent takes up the verb of leave: "Toch verlaten?" answers to
 * "Schoolmodus verlaten", so the two should be reworded together. The order inside unsent matters
 * as well: first the number of sessions, then that they will be lost, and the question last, so
 * that a yes is given with the loss already stated. With 2 sessions it begins "2 sessies zijn nog
 * niet verzonden en gaan verloren."
 */
const nl: SchoolTextTable = {
  title: "Schoolmodus",
  intro: "Typ de persoonlijke code die je van je leraar hebt gekregen.",
  code_ph: "Je code (bijv. R2WD-8HNT)",
  nick_ph: "Je voornaam (blijft op deze computer)",
  connect: "Verbinden",
  cancel: "Annuleren",
  legacy: "Ik heb in plaats daarvan een klascode en een gebruikersnaam",
  legacy_off: "Toch mijn persoonlijke code gebruiken",
  class_ph: "Klascode (bijv. KYR-5A-DEMO)",
  user_ph: "Gebruikersnaam (bijv. alex.m)",
  need_code: "Typ je code.",
  need_pair: "Typ de klascode en je gebruikersnaam.",
  connecting: "Verbinden…",
  unknown_code: "Deze code wordt niet herkend. Controleer hem met je leraar.",
  bad_code: "Een persoonlijke code heeft 8 letters en cijfers, zoals R2WD-8HNT. Controleer hem met je leraar.",
  class_code: "Dat is de code van je klas, niet je persoonlijke code. Vraag je leraar om je eigen code van 8 tekens.",
  busy: "Te veel pogingen vanaf deze verbinding. Wacht een minuut en probeer het opnieuw.",
  invalid_pair: "De klascode of de gebruikersnaam is niet geldig.",
  network: "De schoolserver is niet bereikbaar. Controleer je internetverbinding en probeer het opnieuw.",
  took_over: "Deze code was op een andere computer ingelogd. Nu is hij hier ingelogd.",
  superseded: "Deze code is net op een andere computer ingelogd. Je bent hier uitgelogd.",
  active_title: "Schoolmodus actief",
  class: "Klas",
  student: "Leerling",
  pending: "{n} sessies wachten op synchronisatie",
  sync: "Offline sessies synchroniseren",
  leave: "Schoolmodus verlaten",
  close: "Sluiten",
  synced: "{n} sessies gesynchroniseerd.",
  sync_failed: "Synchroniseren mislukt: {e}",
  nothing_to_sync: "Niets te synchroniseren: alle sessies zijn verzonden.",
  expired: "De toegang van je school is afgelopen. Vraag het je leraar.",
  unsent: "{n} sessies zijn nog niet verzonden en gaan verloren. Toch verlaten?",
};

/**
 * took_over and superseded describe the same event from its two ends. The first is for the
 * computer where the code is now signed in ("Nu är den inloggad här"), the second for the one that
 * has just lost it ("Du har loggats ut här"). "här" therefore means a different computer in each,
 * and swapping the two would tell both readers the opposite of what happened.
 */
const sv: SchoolTextTable = {
  title: "Skolläge",
  intro: "Skriv den personliga kod som du har fått av din lärare.",
  code_ph: "Din kod (t.ex. R2WD-8HNT)",
  nick_ph: "Ditt förnamn (stannar på den här datorn)",
  connect: "Anslut",
  cancel: "Avbryt",
  legacy: "Jag har en klasskod och ett användarnamn i stället",
  legacy_off: "Använd min personliga kod i stället",
  class_ph: "Klasskod (t.ex. KYR-5A-DEMO)",
  user_ph: "Användarnamn (t.ex. alex.m)",
  need_code: "Skriv din kod.",
  need_pair: "Skriv klasskoden och ditt användarnamn.",
  connecting: "Ansluter…",
  unknown_code: "Koden känns inte igen. Kontrollera den med din lärare.",
  bad_code: "En personlig kod har 8 bokstäver och siffror, till exempel R2WD-8HNT. Kontrollera den med din lärare.",
  class_code: "Det är din klass kod, inte din personliga kod. Be din lärare om din egen kod med 8 tecken.",
  busy: "För många försök från den här anslutningen. Vänta en minut och försök igen.",
  invalid_pair: "Klasskoden eller användarnamnet är inte giltigt.",
  network: "Det går inte att nå skolans server. Kontrollera internetanslutningen och försök igen.",
  took_over: "Den här koden var inloggad på en annan dator. Nu är den inloggad här.",
  superseded: "Den här koden loggades just in på en annan dator. Du har loggats ut här.",
  active_title: "Skolläge aktivt",
  class: "Klass",
  student: "Elev",
  pending: "{n} sessioner väntar på synkronisering",
  sync: "Synkronisera offlinesessioner",
  leave: "Lämna skolläget",
  close: "Stäng",
  synced: "{n} sessioner synkroniserade.",
  sync_failed: "Synkroniseringen misslyckades: {e}",
  nothing_to_sync: "Inget att synkronisera: alla sessioner har skickats.",
  expired: "Din skolas åtkomst har upphört. Fråga din lärare.",
  unsent: "{n} sessioner har inte skickats än och kommer att gå förlorade. Lämna ändå?",
};

/**
 * The constant has to be called "it" because SCHOOL_I18N is built with shorthand properties, where
 * the variable's name becomes the language code. It does not meet the "it" that the tests import
 * from vitest, since the tables are not exported one by one. The texts stand in double quotes, so
 * the many apostrophes, as in "l'insegnante", need no escape. The dots in connecting are the
 * single character "…", as in the other languages.
 */
const it: SchoolTextTable = {
  title: "Modalità scuola",
  intro: "Scrivi il codice personale che ti ha dato l'insegnante.",
  code_ph: "Il tuo codice (es. R2WD-8HNT)",
  nick_ph: "Il tuo nome (resta su questo computer)",
  connect: "Connetti",
  cancel: "Annulla",
  legacy: "Ho invece un codice classe e un nome utente",
  legacy_off: "Usa invece il mio codice personale",
  class_ph: "Codice classe (es. KYR-5A-DEMO)",
  user_ph: "Nome utente (es. alex.m)",
  need_code: "Scrivi il tuo codice.",
  need_pair: "Scrivi il codice classe e il tuo nome utente.",
  connecting: "Connessione in corso…",
  unknown_code: "Questo codice non è riconosciuto. Controllalo con l'insegnante.",
  bad_code: "Un codice personale ha 8 lettere e cifre, come R2WD-8HNT. Controllalo con l'insegnante.",
  class_code: "Questo è il codice della tua classe, non il tuo codice personale. Chiedi all'insegnante il tuo codice di 8 caratteri.",
  busy: "Troppi tentativi da questa connessione. Aspetta un minuto e riprova.",
  invalid_pair: "Il codice classe o il nome utente non è valido.",
  network: "Il server della scuola non è raggiungibile. Controlla la connessione a internet e riprova.",
  took_over: "Questo codice era connesso su un altro computer. Ora è connesso qui.",
  superseded: "Questo codice è appena stato usato per accedere su un altro computer. Sei stato disconnesso qui.",
  active_title: "Modalità scuola attiva",
  class: "Classe",
  student: "Studente",
  pending: "{n} sessioni in attesa di sincronizzazione",
  sync: "Sincronizza le sessioni offline",
  leave: "Esci dalla modalità scuola",
  close: "Chiudi",
  synced: "{n} sessioni sincronizzate.",
  sync_failed: "Sincronizzazione non riuscita: {e}",
  nothing_to_sync: "Niente da sincronizzare: tutte le sessioni sono state inviate.",
  expired: "L'accesso della tua scuola è terminato. Chiedi all'insegnante.",
  unsent: "{n} sessioni non sono ancora state inviate e andranno perse. Uscire comunque?",
};

/**
 * French sets a space before a colon and a question mark, so the spaces in sync_failed,
 * nothing_to_sync and unsent belong to the text and should survive an edit. In sync_failed the
 * error text comes last, after the colon: with "timeout" for {e} it reads "Échec de la
 * synchronisation : timeout". Whatever the error says, and in whatever language, the words before
 * it stay correct.
 */
const fr: SchoolTextTable = {
  title: "Mode école",
  intro: "Tape le code personnel que ton enseignant t'a donné.",
  code_ph: "Ton code (ex. R2WD-8HNT)",
  nick_ph: "Ton prénom (reste sur cet ordinateur)",
  connect: "Se connecter",
  cancel: "Annuler",
  legacy: "J'ai plutôt un code de classe et un nom d'utilisateur",
  legacy_off: "Utiliser plutôt mon code personnel",
  class_ph: "Code de classe (ex. KYR-5A-DEMO)",
  user_ph: "Nom d'utilisateur (ex. alex.m)",
  need_code: "Tape ton code.",
  need_pair: "Tape le code de classe et ton nom d'utilisateur.",
  connecting: "Connexion…",
  unknown_code: "Ce code n'est pas reconnu. Vérifie-le avec ton enseignant.",
  bad_code: "Un code personnel a 8 lettres et chiffres, comme R2WD-8HNT. Vérifie-le avec ton enseignant.",
  class_code: "C'est le code de ta classe, pas ton code personnel. Demande à ton enseignant ton propre code de 8 caractères.",
  busy: "Trop de tentatives depuis cette connexion. Attends une minute et réessaie.",
  invalid_pair: "Le code de classe ou le nom d'utilisateur n'est pas valide.",
  network: "Le serveur de l'école est injoignable. Vérifie ta connexion internet et réessaie.",
  took_over: "Ce code était connecté sur un autre ordinateur. Il est maintenant connecté ici.",
  superseded: "Ce code vient d'être connecté sur un autre ordinateur. Tu as été déconnecté ici.",
  active_title: "Mode école actif",
  class: "Classe",
  student: "Élève",
  pending: "{n} sessions en attente de synchronisation",
  sync: "Synchroniser les sessions hors ligne",
  leave: "Quitter le mode école",
  close: "Fermer",
  synced: "{n} sessions synchronisées.",
  sync_failed: "Échec de la synchronisation : {e}",
  nothing_to_sync: "Rien à synchroniser : toutes les sessions ont été envoyées.",
  expired: "L'accès de ton école a pris fin. Demande à ton enseignant.",
  unsent: "{n} sessions n'ont pas encore été envoyées et seront perdues. Quitter quand même ?",
};

/**
 * In pending, synced and unsent the number follows a colon instead of opening the sentence. A
 * Polish noun changes with the number before it (1 sesja, 2 sesje, 5 sesji), and one fixed text
 * cannot follow that; after the colon the noun keeps its form, so 5 gives "Sesje czekające na
 * synchronizację: 5". The full stop after {n} in synced and unsent ends the sentence and is not
 * part of the placeholder. The tests also need sync_failed to differ from the English text.
 */
const pl: SchoolTextTable = {
  title: "Tryb szkolny",
  intro: "Wpisz osobisty kod, który dał ci nauczyciel.",
  code_ph: "Twój kod (np. R2WD-8HNT)",
  nick_ph: "Twoje imię (zostaje na tym komputerze)",
  connect: "Połącz",
  cancel: "Anuluj",
  legacy: "Mam zamiast tego kod klasy i nazwę użytkownika",
  legacy_off: "Użyj jednak mojego osobistego kodu",
  class_ph: "Kod klasy (np. KYR-5A-DEMO)",
  user_ph: "Nazwa użytkownika (np. alex.m)",
  need_code: "Wpisz swój kod.",
  need_pair: "Wpisz kod klasy i swoją nazwę użytkownika.",
  connecting: "Łączenie…",
  unknown_code: "Ten kod nie został rozpoznany. Sprawdź go z nauczycielem.",
  bad_code: "Osobisty kod ma 8 liter i cyfr, na przykład R2WD-8HNT. Sprawdź go z nauczycielem.",
  class_code: "To jest kod twojej klasy, a nie twój osobisty kod. Poproś nauczyciela o twój własny 8-znakowy kod.",
  busy: "Zbyt wiele prób z tego połączenia. Odczekaj minutę i spróbuj ponownie.",
  invalid_pair: "Kod klasy lub nazwa użytkownika są nieprawidłowe.",
  network: "Nie można połączyć się z serwerem szkoły. Sprawdź połączenie z internetem i spróbuj ponownie.",
  took_over: "Ten kod był zalogowany na innym komputerze. Teraz jest zalogowany tutaj.",
  superseded: "Ten kod został właśnie zalogowany na innym komputerze. Wylogowano cię tutaj.",
  active_title: "Tryb szkolny aktywny",
  class: "Klasa",
  student: "Uczeń",
  pending: "Sesje czekające na synchronizację: {n}",
  sync: "Synchronizuj sesje offline",
  leave: "Opuść tryb szkolny",
  close: "Zamknij",
  synced: "Zsynchronizowane sesje: {n}.",
  sync_failed: "Synchronizacja nie powiodła się: {e}",
  nothing_to_sync: "Nie ma nic do synchronizacji: wszystkie sesje zostały wysłane.",
  expired: "Dostęp twojej szkoły wygasł. Zapytaj nauczyciela.",
  unsent: "Niewysłane sesje: {n}. Zostaną utracone. Czy mimo to wyjść?",
};

/**
 * As in Polish, the count comes after a colon. Romanian puts "de" between the number and the noun
 * from 20 on (19 sesiuni, but 20 de sesiuni), which a fixed text with the number in front could
 * not do. With 20, unsent reads "Sesiuni netrimise: 20. Se vor pierde. Ieși totuși?", correct for
 * small and large counts alike. A translation that moves {n} to the front brings the problem back.
 */
const ro: SchoolTextTable = {
  title: "Modul școală",
  intro: "Scrie codul personal primit de la profesor.",
  code_ph: "Codul tău (ex. R2WD-8HNT)",
  nick_ph: "Prenumele tău (rămâne pe acest calculator)",
  connect: "Conectează-te",
  cancel: "Anulează",
  legacy: "Am în schimb un cod de clasă și un nume de utilizator",
  legacy_off: "Folosește în schimb codul meu personal",
  class_ph: "Codul clasei (ex. KYR-5A-DEMO)",
  user_ph: "Nume de utilizator (ex. alex.m)",
  need_code: "Scrie codul tău.",
  need_pair: "Scrie codul clasei și numele tău de utilizator.",
  connecting: "Se conectează…",
  unknown_code: "Acest cod nu este recunoscut. Verifică-l cu profesorul.",
  bad_code: "Un cod personal are 8 litere și cifre, de exemplu R2WD-8HNT. Verifică-l cu profesorul.",
  class_code: "Acesta este codul clasei tale, nu codul tău personal. Cere-i profesorului codul tău de 8 caractere.",
  busy: "Prea multe încercări de pe această conexiune. Așteaptă un minut și încearcă din nou.",
  invalid_pair: "Codul clasei sau numele de utilizator nu este valid.",
  network: "Serverul școlii nu poate fi contactat. Verifică conexiunea la internet și încearcă din nou.",
  took_over: "Acest cod era conectat pe alt calculator. Acum este conectat aici.",
  superseded: "Acest cod tocmai a fost folosit pe alt calculator. Ai fost deconectat aici.",
  active_title: "Modul școală activ",
  class: "Clasa",
  student: "Elev",
  pending: "Sesiuni care așteaptă sincronizarea: {n}",
  sync: "Sincronizează sesiunile offline",
  leave: "Ieși din modul școală",
  close: "Închide",
  synced: "Sesiuni sincronizate: {n}.",
  sync_failed: "Sincronizarea a eșuat: {e}",
  nothing_to_sync: "Nimic de sincronizat: toate sesiunile au fost trimise.",
  expired: "Accesul școlii tale s-a încheiat. Întreabă profesorul.",
  unsent: "Sesiuni netrimise: {n}. Se vor pierde. Ieși totuși?",
};

/** The school texts, language code to key to text, in the order of the interface languages. */
export const SCHOOL_I18N: Readonly<Record<SchoolLang, SchoolTextTable>> = Object.freeze({
  en,
  es,
  pt,
  de,
  nl,
  sv,
  it,
  fr,
  pl,
  ro,
});

/**
 * A key's text in `lang` when the catalogue has that language and a non-empty text for the key,
 * else the English text when non-empty, else the key itself. Keys and languages are checked as
 * own properties, so "__proto__" or "toString" find nothing.
 */
export function schoolText(catalogue: Readonly<Record<string, unknown>>, lang: unknown, key: string): string {
  // accept decides whether a text found counts as one, so an empty string is passed over like an
  // absent key; missing is the last resort. With en { a: "A", b: "B" } and xx { a: "", c: "C" },
  // language xx gives "A" for a (its own is empty), "B" for b (it has none) and "C" for c, which
  // English lacks. With only en { a: "" }, the result for a is "a", so a forgotten text shows up
  // as its key and not as a blank.
  return lookup(catalogue, lang, key, { accept: isFilledText, missing: key });
}

/** The school text of a key in the current interface language; never fails. */
export function schT(key: string): string {
  // Texts are fetched while a screen or message is being built, where an exception would cost more
  // than a wrong word. If the lookup throws, the caller therefore still gets a string.
  try {
    // currentLang is an imported binding, which reads the exporting module's present value at each
    // call. Copying it into a constant of this module would freeze the language at load time, and
    // later switches would have no effect here. A text already fetched does not change with the
    // language; it has to be looked up again. String(key) covers callers that pass something other
    // than a string at run time.
    return schoolText(SCHOOL_I18N, currentLang, String(key));
  } catch {
    // The same answer as for an unknown key, so callers need no separate case for a failed lookup.
    return String(key);
  }
}

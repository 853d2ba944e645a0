// Polish game content. Lines hold letters and blanks only, so the sentences avoid clauses that
// Polish sets off with a comma ("kiedy", "który", "że"). The player's chat lines keep clear of
// gendered past forms ("zrobiłem" or "zrobiłam"), so that every child can type them as their own.
import type { GameContent } from "./game-content-types";

/**
 * Provides the Polish practice texts, from single words up to stories and two-sided chats,
 * together with a small set of upper-case labels. Nothing is computed here: LANG_GAMES refers to
 * this object under pl, and the trainer receives it with that table when registerGameContent runs.
 * Within a story the order of the lines carries the plot, and within a chat each answer depends on
 * the message before it, so those arrays cannot be reordered freely. The loose sentences do not
 * refer to one another and can be replaced singly.
 */
export const PL_GAMES: GameContent = {
  shortWords: [
    "ul", "dom", "kot", "las", "oko", "nos", "ser", "sok", "lis", "noc", "sen", "jeż", "koń", "miś", "pies", "mama",
    "tata", "brat", "lody", "woda", "lato", "zima", "góra", "ryba", "ptak", "sowa", "zupa", "auto", "mysz", "kura",
    "żaba", "słoń", "łódź", "żółw", "ręka", "noga", "ucho", "kwiat", "niebo", "piłka", "rower", "mleko", "chleb",
    "szkoła", "słońce",
  ],
  mediumWords: [
    "bajka", "morze", "plaża", "motyl", "zamek", "ogród", "śnieg", "banan", "jabłko", "drzewo", "deszcz", "ciasto",
    "babcia", "kredka", "zeszyt", "plecak", "królik", "muzyka", "pociąg", "kolega", "dziadek", "gwiazda", "książka",
    "gruszka", "kuchnia", "zabawka", "uśmiech", "rodzina", "siostra", "jezioro", "wakacje", "prezent", "kanapka",
    "samolot", "rysunek", "piosenka", "cukierek", "sukienka", "truskawka", "wiewiórka",
  ],
  longWords: [
    "żyrafa", "kangur", "ślimak", "mrówka", "pingwin", "parasol", "choinka", "planeta", "słownik", "dinozaur",
    "urodziny", "przygoda", "krokodyl", "latawiec", "bałwanek", "poduszka", "królewna", "huśtawka", "komputer",
    "teleskop", "szympans", "jaskółka", "opowieść", "czekolada", "biedronka", "marchewka", "hipopotam", "hulajnoga",
    "tornister", "śniadanie", "szczęście", "nietoperz", "telewizor", "kalendarz", "wspaniały", "słonecznik",
    "biblioteka", "astronauta", "helikopter", "matematyka", "pomarańcza", "wyobraźnia", "przyjaciel", "czarodziej",
    "lokomotywa", "przedszkole", "zjeżdżalnia", "kolorowanka", "wszechświat", "niespodzianka",
  ],
  sentences: [
    "kot śpi na łóżku tuż obok dużego okna",
    "moja młodsza siostra maluje kwiaty w wielu kolorach",
    "dzieci grają w piłkę w parku każdego popołudnia",
    "dzisiaj na obiad jemy zupę pomidorową i świeży chleb",
    "mój pies biega wesoło za czerwoną piłką po ogrodzie",
    "latem jedziemy nad morze z całą naszą rodziną",
    "wieczorem babcia opowiada nam piękne bajki na dobranoc",
    "w nocy gwiazdy świecą jasno na ciemnym niebie",
    "lubię czytać książki o smokach i magicznych zamkach",
    "niebieski pociąg jedzie przez most nad szeroką rzeką",
    "po szkole odrabiam lekcje razem z moim najlepszym kolegą",
    "pani nauczycielka uczy nas nowej piosenki o wiośnie",
    "rano ptaki śpiewają na drzewach w promieniach słońca",
    "jutro idziemy do zoo zobaczyć słonie i żyrafy",
    "ćwiczę trochę każdego dnia i piszę coraz szybciej na klawiaturze",
  ],
  stories: [
    {
      title: "Miły smok",
      sentences: [
        "na wysokiej górze mieszkał kiedyś bardzo miły smok",
        "zamiast ognia ten smok wypuszczał z pyska kolorowe bańki mydlane",
        "dzieci z wioski codziennie przychodziły się z nim bawić",
        "razem latali wysoko nad lasami i błękitnymi jeziorami",
        "wieczorem wszyscy razem zasypiali spokojnie pod jasnymi gwiazdami",
      ],
    },
    {
      title: "Podróż na księżyc",
      sentences: [
        "zosia zbudowała rakietę z kartonów i kolorowej taśmy",
        "pewnej nocy rakieta poleciała prosto na jasny księżyc",
        "na księżycu mieszkał biały królik i bardzo lubił tańczyć",
        "zosia tańczyła z królikiem w srebrnym pyle przez całą noc",
        "rano zosia wróciła do domu z wielkim uśmiechem",
      ],
    },
    {
      title: "Skarb w ogrodzie",
      sentences: [
        "kuba i jego pies szukali w ogrodzie czegoś wyjątkowego",
        "wykopali małą dziurę pod starą jabłonią przy płocie",
        "nagle znaleźli w ziemi bardzo stare drewniane pudełko",
        "w środku były listy i zdjęcia dziadka z dzieciństwa",
        "kuba ostrożnie schował skarb w swoim pokoju na półce",
      ],
    },
    {
      title: "Dzielny żółwik",
      sentences: [
        "mały żółwik bardzo chciał po raz pierwszy zobaczyć morze",
        "szedł powoli po gorącym piasku przez cały dzień",
        "miły krab pokazał mu najkrótszą drogę do wody",
        "w końcu chłodne fale dotknęły jego zielonych łapek",
        "żółwik pływał radośnie wśród ryb we wszystkich kolorach tęczy",
      ],
    },
    {
      title: "Śnieżny dzień",
      sentences: [
        "pewnego ranka całe miasteczko było przykryte grubą warstwą śniegu",
        "ola i jej przyjaciele wybiegli na dwór w ciepłych czapkach",
        "razem ulepili wielkiego bałwana z marchewką zamiast nosa",
        "potem pili gorące kakao w kuchni u oli",
        "to był najweselszy i najpiękniejszy dzień całej zimy",
      ],
    },
  ],
  conversations: [
    {
      friend: { name: "Antek", avatar: "🦊" },
      messages: [
        { from: "them", text: "cześć mam w domu nowego małego pieska" },
        { from: "me", text: "super a jak ma na imię?" },
        { from: "them", text: "nazywa się kropek i jest cały brązowy" },
        { from: "me", text: "ładne imię lubi się bawić piłką?" },
        { from: "them", text: "tak biega za nią po całym ogrodzie" },
        { from: "me", text: "jutro przyniosę mu nową piłkę do zabawy" },
      ],
    },
    {
      friend: { name: "Zuzia", avatar: "🐼" },
      messages: [
        { from: "them", text: "hej masz już odrobione lekcje na jutro?" },
        { from: "me", text: "prawie zostało mi tylko zadanie z matematyki" },
        { from: "them", text: "możemy je zrobić razem po obiedzie" },
        { from: "me", text: "dzięki jesteś naprawdę super koleżanką" },
        { from: "them", text: "to widzimy się o czwartej w bibliotece" },
        { from: "me", text: "jasne wezmę zeszyt i swoje kredki" },
      ],
    },
    {
      friend: { name: "Kacper", avatar: "🐯" },
      messages: [
        { from: "them", text: "cześć rysuję wielkiego tygrysa na plastykę" },
        { from: "me", text: "ekstra narysujesz mu czarne paski?" },
        { from: "them", text: "tak i jeszcze gęstą dżunglę pełną drzew" },
        { from: "me", text: "możesz dodać obok niebieską rzekę" },
        { from: "them", text: "dobry pomysł zaraz ją narysuję" },
        { from: "me", text: "bardzo chcę zobaczyć ten rysunek jutro" },
      ],
    },
    {
      friend: { name: "Hania", avatar: "🐨" },
      messages: [
        { from: "them", text: "hej jutro moja klasa jedzie do zoo" },
        { from: "me", text: "ale fajnie jakie zwierzęta zobaczycie?" },
        { from: "them", text: "najbardziej czekam na koale i pandy" },
        { from: "me", text: "koale to moje ulubione zwierzęta" },
        { from: "them", text: "to zrobię ci zdjęcie małej koali" },
        { from: "me", text: "dziękuję już nie mogę się doczekać" },
      ],
    },
  ],
  ce: {
    dirWords: { up: "GÓRA", down: "DÓŁ", left: "LEWO", right: "PRAWO" },
    itemWords: { key: "KLUCZ", gem: "KLEJNOT", bonus: "BONUS" },
    openWord: "OTWÓRZ",
  },
};

// The trainer's own word and sentence lists. The English lists double as the English entry of the
// kids games' content, so that content refers to these very arrays rather than copies of them.
// Words are lower case with no blanks or punctuation; sentences are words joined by single
// spaces, without capitals or a closing mark. The games take the first entries of a list first,
// so the easier words come early.

/** English words of three letters. */
export const shortWords: readonly string[] = Object.freeze([
  "the", "and", "for", "are", "but", "not", "you", "all", "any", "can",
  "had", "her", "was", "one", "our", "out", "day", "get", "has", "him",
  "his", "how", "man", "new", "now", "old", "see", "two", "way", "who",
  "boy", "did", "its", "let", "put", "say", "she", "too", "use", "cat",
  "dog", "sun", "run", "fun", "red", "big", "box", "cup", "hat", "pen",
  "sit", "top", "yes", "map", "bed", "egg", "fox", "key", "zip",
]);

/** English words of five letters. */
export const mediumWords: readonly string[] = Object.freeze([
  "about", "other", "which", "their", "there", "first", "would", "these", "click", "price",
  "state", "world", "music", "house", "water", "light", "place", "plant", "green", "happy",
  "smile", "table", "chair", "bread", "apple", "beach", "cloud", "dream", "field", "grass",
  "heart", "horse", "juice", "lemon", "magic", "night", "ocean", "paper", "queen", "river",
  "snake", "sound", "storm", "tiger", "train", "voice", "watch", "young", "zebra", "quick",
]);

/** English words of eight letters. */
export const longWords: readonly string[] = Object.freeze([
  "keyboard", "computer", "practice", "language", "exercise", "together", "question", "children", "mountain",
  "sentence", "absolute", "building", "complete", "continue", "discover", "elephant", "favorite", "football",
  "friendly", "hospital", "interest", "learning", "midnight", "notebook", "painting", "position", "pleasure",
  "progress", "quantity", "remember", "research", "sandwich", "shoulder", "standard", "strength", "surprise",
  "thousand", "umbrella", "vacation", "yourself", "birthday", "daughter", "treasure", "calendar", "dinosaur",
]);

/** English sentences of about ten words. */
export const sentenceList: readonly string[] = Object.freeze([
  "the quick brown fox jumps over the lazy dog every morning",
  "practice a little every day and your typing will improve",
  "keep your fingers on the home row while you type",
  "she reads a good book in the garden after lunch",
  "we walked along the beach and watched the sun go down",
  "my little brother likes to draw pictures of big red trucks",
  "the teacher asked the class to write a short story",
  "good typists look at the screen and never at the keys",
  "our family plans a trip to the mountains next summer",
  "a warm cup of tea makes a cold evening feel better",
  "the children played football in the park until it got dark",
  "try to type slowly at first and then build up speed",
  "there are many birds singing in the tall green trees",
  "he found an old map hidden under the wooden floor",
  "learning to type well is a skill you will use for life",
]);

/** Polish words of three to four letters, many with diacritics. */
export const plShortWords: readonly string[] = Object.freeze([
  "kot", "dom", "las", "pies", "ręka", "mąka", "żaba", "łódź", "koń", "sen",
  "miód", "góra", "król", "sól", "ból", "łza", "wąs", "gęś", "źle", "żuk",
  "mąż", "róg", "noc", "oko", "ucho", "woda", "ryba", "mało", "dużo", "ćma",
  "łąka", "wąż", "nóż", "kość", "sień", "tło", "być", "mieć", "jeść", "pięć",
]);

/** Polish words of five to seven letters. */
export const plMediumWords: readonly string[] = Object.freeze([
  "szkoła", "książka", "jabłko", "kwiaty", "miasto", "rodzina", "słońce", "chmura", "zielony", "ogród",
  "pociąg", "rower", "krzesło", "ulica", "wiosna", "jesień", "dziecko", "piłka", "morze", "rzeka",
  "drzewo", "kolega", "lekcja", "zeszyt", "ołówek", "papier", "herbata", "kawałek", "muzyka", "zwierzę",
]);

/** Long Polish words, eight to thirteen letters. */
export const plLongWords: readonly string[] = Object.freeze([
  "klawiatura", "komputer", "nauczyciel", "przyjaciel", "samochód",
  "czekolada", "pomarańcza", "szczęście", "niedziela", "śniadanie",
  "telewizor", "biblioteka", "dziewczynka", "odpowiedź", "przystanek",
  "truskawka", "wiadomość", "bezpieczny", "gospodarstwo", "niespodzianka",
]);

/** Polish sentences. */
export const plSentenceList: readonly string[] = Object.freeze([
  "mój kot lubi spać na ciepłym parapecie",
  "w sobotę pojedziemy rowerem nad jezioro",
  "dziś rano piłem gorącą herbatę z miodem",
  "moja siostra czyta ciekawą książkę o smokach",
  "na łące rosną żółte kwiaty i wysoka trawa",
  "dzieci bawią się w ogrodzie po szkole",
  "jutro będzie słonecznie i bardzo ciepło",
  "babcia piecze pyszne ciasto z jabłkami",
  "szybko piszę na klawiaturze wszystkimi palcami",
  "zimą lubimy jeździć na sankach z górki",
]);

export type PlDiaToken = "pl_dia1" | "pl_dia2" | "pl_dia3";

/**
 * Words for the three Polish diacritics lessons, each rich in the letters of its lesson:
 * ą ę ś (AltGr + a, e, s), ł ń ó (AltGr + l, n, o) and ć ź ż (AltGr + c, x, z).
 */
export const PL_DIA: Readonly<Record<PlDiaToken, readonly string[]>> = Object.freeze({
  pl_dia1: Object.freeze([
    "ręka", "mąka", "gęś", "wąs", "święto", "piątek", "mięso", "śnieg", "ściana", "wąski",
    "gąska", "zęby", "dąb", "pięść", "się", "są", "często", "ślimak", "chętnie", "sąsiad",
  ]),
  pl_dia2: Object.freeze([
    "łódka", "koń", "słoń", "ołówek", "góra", "król", "dzień", "mały", "stół", "ból",
    "pół", "słowo", "jabłko", "ogórek", "łańcuch", "słońce", "ogień", "pióro", "wół", "mówił",
  ]),
  pl_dia3: Object.freeze([
    "żaba", "źle", "ćma", "być", "żuk", "każdy", "może", "wieża", "ważny", "też",
    "żyć", "ćwiczyć", "źrebak", "jeździć", "kożuch", "żeby", "pić", "biegać", "żart", "ważyć",
  ]),
});

// Italian game content. Lines hold letters and blanks only, so the wording is chosen to need no
// apostrophe: no elided articles or "c'è", and "un poco" in place of "un po'".
import type { GameContent } from "./game-content-types";

/**
 * Holds the Italian texts as plain data, with several entries right at the edge of what is
 * allowed. "re" has the minimum of two letters for a short word, and "immaginazione" the maximum
 * of 13 for a long one. The chat line "bella idea lo disegno subito" has just the five words a
 * chat line needs, and "la sera tutti dormivano sereni sotto le stelle" the eight a story sentence
 * needs, so neither can lose a word. The friends must stay in the order fox, panda, tiger, koala,
 * and their lines must go on alternating from "them" to "me". "GIÙ" works as a command because Ù
 * maps to ù and back.
 */
export const IT_GAMES: GameContent = {
  shortWords: [
    "re", "tre", "due", "blu", "ape", "uva", "zio", "sole", "mare", "pane", "casa", "cane", "luna", "mano", "naso",
    "mela", "pera", "nave", "neve", "orso", "topo", "rana", "uovo", "papà", "mamma", "gatto", "acqua", "bocca",
    "fiore", "rosso", "treno", "libro", "amico", "cielo", "latte", "torta", "gioco", "vento", "isola", "pesce",
    "nonno", "nonna", "verde", "città", "occhio",
  ],
  mediumWords: [
    "palla", "drago", "bosco", "zaino", "pizza", "banana", "gelato", "scarpa", "maglia", "matita", "musica",
    "favola", "stella", "estate", "cucina", "tavolo", "scuola", "bambino", "fragola", "merenda", "arancia",
    "cavallo", "sorella", "maestra", "disegno", "uccello", "sorriso", "inverno", "giardino", "finestra", "famiglia",
    "coniglio", "biscotto", "fratello", "montagna", "spiaggia", "farfalla", "castello", "domenica", "tartaruga",
  ],
  longWords: [
    "elefante", "sorpresa", "ombrello", "quaderno", "orologio", "zucchero", "altalena", "amicizia", "felicità",
    "pinguino", "girasole", "universo", "fantasia", "compagno", "cioccolato", "bicicletta", "compleanno",
    "dinosauro", "avventura", "primavera", "arcobaleno", "caramella", "pantaloni", "temporale", "coccinella",
    "gelateria", "campeggio", "supereroe", "scimpanzé", "temperino", "biblioteca", "astronauta", "elicottero",
    "fantastico", "matematica", "tranquillo", "dizionario", "telescopio", "scoiattolo", "cavalletta", "pomeriggio",
    "calendario", "coccodrillo", "pipistrello", "esploratore", "mongolfiera", "pasticceria", "televisione",
    "meraviglioso", "immaginazione",
  ],
  sentences: [
    "il gatto dorme sul letto vicino alla finestra",
    "la mia sorellina disegna fiori di tanti colori",
    "i bambini giocano a calcio nel parco ogni pomeriggio",
    "oggi mangiamo la minestra di verdure con il pane fresco",
    "il cane corre felice dietro alla palla rossa",
    "in estate andiamo al mare con tutta la famiglia",
    "la nonna racconta belle storie prima di dormire",
    "le stelle brillano tanto nel cielo della notte",
    "mi piace leggere libri di draghi e castelli magici",
    "il treno blu passa sul ponte sopra il fiume",
    "dopo la scuola faccio i compiti con il mio amico",
    "la maestra ci insegna una canzone nuova in classe",
    "gli uccellini cantano sugli alberi quando sorge il sole",
    "domani andiamo allo zoo a vedere gli elefanti e le giraffe",
    "mi alleno un poco ogni giorno e scrivo sempre più velocemente",
  ],
  stories: [
    {
      title: "Il drago gentile",
      sentences: [
        "in cima a una montagna viveva un drago molto gentile",
        "invece di sputare fuoco soffiava bolle di mille colori",
        "i bambini del paese salivano a giocare con lui",
        "insieme volavano sopra i boschi e i laghi azzurri",
        "la sera tutti dormivano sereni sotto le stelle",
      ],
    },
    {
      title: "Viaggio sulla luna",
      sentences: [
        "giulia costruì un razzo con scatole di cartone e nastro adesivo",
        "una notte il razzo partì verso la luna piena",
        "lassù trovò un coniglio bianco che sapeva ballare",
        "ballarono insieme sulla polvere argentata per tante ore",
        "al mattino giulia tornò a casa con un grande sorriso",
      ],
    },
    {
      title: "Il tesoro del giardino",
      sentences: [
        "marco e il suo cane cercavano qualcosa di speciale in giardino",
        "scavarono una piccola buca vicino al vecchio melo",
        "a un tratto trovarono una scatola di legno molto antica",
        "nella scatola erano nascoste lettere e foto del nonno da bambino",
        "marco mise il tesoro con cura nella sua cameretta",
      ],
    },
    {
      title: "La tartaruga coraggiosa",
      sentences: [
        "una piccola tartaruga voleva vedere il mare per la prima volta",
        "camminò piano piano sulla sabbia per tutto il giorno",
        "un granchio simpatico le mostrò la strada più corta",
        "finalmente le onde fresche toccarono le sue zampette verdi",
        "la tartaruga nuotò felice tra pesci di tutti i colori",
      ],
    },
    {
      title: "Una giornata di neve",
      sentences: [
        "quella mattina tutto il paese era coperto di neve",
        "sara e i suoi amici uscirono di corsa con le sciarpe",
        "fecero un pupazzo di neve con una carota per naso",
        "poi bevvero una cioccolata calda nella cucina di sara",
        "fu la giornata più divertente di tutto il mese",
      ],
    },
  ],
  conversations: [
    {
      friend: { name: "Luca", avatar: "🦊" },
      messages: [
        { from: "them", text: "ciao ho un cagnolino nuovo a casa" },
        { from: "me", text: "che bello come si chiama?" },
        { from: "them", text: "si chiama biscotto ed è tutto marrone" },
        { from: "me", text: "che nome simpatico gli piace giocare?" },
        { from: "them", text: "sì corre sempre dietro alla sua pallina" },
        { from: "me", text: "domani vengo a trovarvi con una pallina nuova" },
      ],
    },
    {
      friend: { name: "Sofia", avatar: "🐼" },
      messages: [
        { from: "them", text: "ciao hai già finito i compiti di oggi?" },
        { from: "me", text: "quasi mi manca solo la matematica" },
        { from: "them", text: "se vuoi possiamo farla insieme dopo merenda" },
        { from: "me", text: "grazie sei davvero una brava amica" },
        { from: "them", text: "allora ci vediamo alle quattro in biblioteca" },
        { from: "me", text: "perfetto porto il quaderno e la matita" },
      ],
    },
    {
      friend: { name: "Matteo", avatar: "🐯" },
      messages: [
        { from: "them", text: "ciao sto disegnando una tigre gigante" },
        { from: "me", text: "fantastico le farai le strisce nere?" },
        { from: "them", text: "sì e anche una giungla piena di alberi" },
        { from: "me", text: "puoi aggiungere un fiume azzurro vicino a lei" },
        { from: "them", text: "bella idea lo disegno subito" },
        { from: "me", text: "domani voglio proprio vedere il disegno finito" },
      ],
    },
    {
      friend: { name: "Chiara", avatar: "🐨" },
      messages: [
        { from: "them", text: "ciao domani la mia classe va in gita" },
        { from: "me", text: "che bello dove andate di preciso?" },
        { from: "them", text: "andiamo allo zoo a vedere i koala" },
        { from: "me", text: "i koala sono i miei animali preferiti" },
        { from: "them", text: "allora ti porto una foto di un koala" },
        { from: "me", text: "grazie mille aspetto la tua foto" },
      ],
    },
  ],
  ce: {
    dirWords: { up: "SU", down: "GIÙ", left: "SINISTRA", right: "DESTRA" },
    itemWords: { key: "CHIAVE", gem: "GEMMA", bonus: "BONUS" },
    openWord: "APRI",
  },
};

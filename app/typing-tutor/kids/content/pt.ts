// Portuguese game content, in Brazilian usage like the interface texts. Lines hold letters and
// blanks only, so the wording keeps clear of hyphenated words ("guarda-chuva", "arco-íris").
import type { GameContent } from "./game-content-types";

/**
 * Holds the Portuguese texts to type, graded from single words to whole stories and chats, plus
 * the upper-case labels for directions, items and opening. LANG_GAMES reads this constant once,
 * when its module loads, and stores it under pt, from where registerGameContent hands it on with
 * the other languages. Property names and the "them" and "me" markers are code and stay in
 * English; only the values are Portuguese. Since LANG_GAMES is typed as a Record over LangCode,
 * the pt entry cannot be dropped there while the code remains in that type.
 */
export const PT_GAMES: GameContent = {
  shortWords: [
    "sol", "mar", "pé", "pai", "mãe", "mão", "lua", "céu", "ovo", "uva", "rua", "pão", "bola", "casa", "gato",
    "pato", "rato", "sapo", "mesa", "cama", "boca", "olho", "dedo", "flor", "azul", "água", "bolo", "doce", "fada",
    "fogo", "neve", "trem", "leite", "peixe", "livro", "amigo", "nuvem", "verde", "festa", "barco", "chão", "irmã",
    "bebê", "praia", "carta",
  ],
  mediumWords: [
    "lápis", "verão", "banana", "escola", "janela", "jardim", "coelho", "cavalo", "macaco", "girafa", "boneca",
    "parque", "música", "dragão", "abraço", "sorvete", "laranja", "amarelo", "família", "desenho", "pintura",
    "caderno", "estrela", "castelo", "sorriso", "domingo", "inverno", "mochila", "cozinha", "pássaro", "amizade",
    "montanha", "cachorro", "floresta", "história", "presente", "bicicleta", "tartaruga", "borboleta", "brinquedo",
  ],
  longWords: [
    "elefante", "chocolate", "aniversário", "dinossauro", "surpresa", "aventura", "melancia", "golfinho",
    "caminhão", "bombeiro", "primavera", "joaninha", "girassol", "carnaval", "natureza", "universo", "alfabeto",
    "piquenique", "passarinho", "professora", "brincadeira", "cachoeira", "crocodilo", "cientista", "tempestade",
    "biblioteca", "calendário", "astronauta", "fantástico", "maravilhoso", "computador", "hambúrguer", "matemática",
    "imaginação", "explorador", "tranquilo", "acampamento", "telescópio", "dicionário", "chimpanzé", "felicidade",
    "travesseiro", "ambulância", "escorregador", "descoberta", "amanhecer", "helicóptero", "apresentação",
    "gigantesco", "companheiro",
  ],
  sentences: [
    "o gato dorme na cama perto da janela aberta",
    "minha irmã pequena pinta flores de muitas cores",
    "as crianças jogam bola no parque todas as tardes",
    "hoje a gente come sopa de legumes com pão quentinho",
    "o cachorro corre feliz atrás da bola vermelha",
    "no verão vamos à praia com toda a família",
    "minha avó conta histórias lindas antes de dormir",
    "as estrelas brilham muito no céu durante a noite",
    "eu gosto de ler livros sobre dragões e castelos mágicos",
    "o trem azul passa pela ponte em cima do rio",
    "depois da escola eu faço a lição de casa com meu amigo",
    "a professora ensina uma música nova para a turma",
    "os passarinhos cantam nas árvores quando o sol aparece",
    "amanhã vamos ao zoológico ver os elefantes e as girafas",
    "pratico um pouco todo dia e digito cada vez mais rápido",
  ],
  stories: [
    {
      title: "O dragão gentil",
      sentences: [
        "no alto de uma montanha morava um dragão muito gentil",
        "em vez de fogo ele soltava bolhas coloridas pelo ar",
        "as crianças da vila subiam para brincar com ele",
        "juntos voavam sobre as florestas e os lagos azuis",
        "à noite todos dormiam tranquilos sob as estrelas",
      ],
    },
    {
      title: "Viagem até a lua",
      sentences: [
        "júlia construiu um foguete com caixas de papelão",
        "numa noite clara o foguete subiu até a lua cheia",
        "lá ela encontrou um coelho branco que sabia dançar",
        "os dois dançaram juntos na poeira prateada por horas",
        "de manhã júlia voltou para casa muito feliz",
      ],
    },
    {
      title: "O tesouro do quintal",
      sentences: [
        "pedro e seu cachorro procuravam algo especial no quintal",
        "eles cavaram um buraco pequeno perto da velha goiabeira",
        "de repente acharam uma caixa de madeira muito antiga",
        "dentro havia cartas e fotos do avô quando era criança",
        "pedro guardou o tesouro com carinho no seu quarto",
      ],
    },
    {
      title: "A tartaruga corajosa",
      sentences: [
        "uma tartaruga pequena queria ver o mar pela primeira vez",
        "ela andou devagar pela areia durante o dia inteiro",
        "um caranguejo simpático mostrou o caminho mais curto",
        "finalmente as ondas frescas tocaram suas patinhas verdes",
        "a tartaruga nadou feliz entre peixes de todas as cores",
      ],
    },
    {
      title: "Um dia de chuva",
      sentences: [
        "naquela manhã choveu tanto que a rua virou um rio",
        "ana e o primo calçaram botas e pularam nas poças",
        "depois fizeram barquinhos de papel para navegar na enxurrada",
        "a vovó preparou chocolate quente e bolo de fubá",
        "foi o dia mais divertido de todo o ano",
      ],
    },
  ],
  conversations: [
    {
      friend: { name: "Gabriel", avatar: "🦊" },
      messages: [
        { from: "them", text: "oi eu ganhei um cachorrinho novo hoje" },
        { from: "me", text: "que legal qual é o nome dele?" },
        { from: "them", text: "o nome dele é pipoca e ele é marrom" },
        { from: "me", text: "que nome engraçado ele gosta de brincar?" },
        { from: "them", text: "ele adora correr atrás de bolinhas no quintal" },
        { from: "me", text: "amanhã eu levo uma bolinha para ele" },
      ],
    },
    {
      friend: { name: "Beatriz", avatar: "🐼" },
      messages: [
        { from: "them", text: "oi você já fez a lição de casa?" },
        { from: "me", text: "ainda não falta só a de matemática" },
        { from: "them", text: "eu posso te ajudar depois do lanche" },
        { from: "me", text: "que bom você explica muito bem" },
        { from: "them", text: "a gente estuda junto na biblioteca às quatro" },
        { from: "me", text: "combinado eu levo o caderno e o lápis" },
      ],
    },
    {
      friend: { name: "Rafael", avatar: "🐯" },
      messages: [
        { from: "them", text: "oi estou desenhando um tigre bem grande" },
        { from: "me", text: "que máximo vai ter listras pretas?" },
        { from: "them", text: "sim e também uma floresta cheia de árvores" },
        { from: "me", text: "coloca um rio azul perto dele também" },
        { from: "them", text: "boa ideia vou desenhar o rio agora" },
        { from: "me", text: "quero muito ver o desenho pronto" },
      ],
    },
    {
      friend: { name: "Manuela", avatar: "🐨" },
      messages: [
        { from: "them", text: "oi amanhã a minha turma vai acampar" },
        { from: "me", text: "que incrível vocês vão dormir em barracas?" },
        { from: "them", text: "vamos sim e vamos ver as estrelas" },
        { from: "me", text: "leva uma lanterna para ver no escuro" },
        { from: "them", text: "boa ideia e você quer vir também?" },
        { from: "me", text: "vou pedir para os meus pais agora" },
      ],
    },
  ],
  ce: {
    dirWords: { up: "CIMA", down: "BAIXO", left: "ESQUERDA", right: "DIREITA" },
    itemWords: { key: "CHAVE", gem: "JOIA", bonus: "BÔNUS" },
    openWord: "ABRA",
  },
};

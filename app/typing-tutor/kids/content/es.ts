// Spanish game content, in neutral Spanish. Lines hold letters and blanks only (a chat line may
// end with "?"); written Spanish would also need the opening "¿", so the chats ask nothing and use
// "cuéntame" and the like instead of questions.
import type { GameContent } from "./game-content-types";

/**
 * Holds the Spanish texts as plain data, with word lists of its own instead of the trainer's
 * arrays. A change must keep 45 short, 40 medium and 50 long words, none twice within a list;
 * "rompecabezas", with 12 letters, still fits the long list's limit of 13. Accented letters must
 * be single composed characters, so "mamá" is four characters, because a split accent could not
 * match one key. Names in typed lines stay lower case ("lucía", "pablo"), though titles and
 * friends' names keep their capital. The eight command words must differ from one another, as
 * "ABAJO" and "ABRE" do despite their common start.
 */
export const ES_GAMES: GameContent = {
  shortWords: [
    "sol", "mar", "pan", "oso", "ojo", "pie", "uva", "luz", "dos", "pez", "sal", "mes", "voz", "tres", "casa",
    "mesa", "gato", "luna", "agua", "mano", "boca", "pato", "nido", "isla", "rojo", "azul", "flor", "tren", "nube",
    "miel", "mamá", "papá", "niño", "niña", "río", "perro", "leche", "fresa", "libro", "juego", "amigo", "cielo",
    "árbol", "ratón", "verde",
  ],
  mediumWords: [
    "playa", "lápiz", "pelota", "helado", "conejo", "zapato", "camisa", "verano", "cocina", "abuela", "abuelo",
    "bosque", "cuento", "dibujo", "pájaro", "música", "jardín", "dragón", "ciudad", "escuela", "ventana", "familia",
    "caballo", "tortuga", "manzana", "naranja", "galleta", "hermano", "hermana", "maestra", "montaña", "sonrisa",
    "juguete", "mochila", "domingo", "pintura", "estrella", "mariposa", "castillo", "invierno",
  ],
  longWords: [
    "elefante", "chocolate", "bicicleta", "cumpleaños", "vacaciones", "dinosaurio", "caramelo", "sorpresa",
    "aventura", "primavera", "arcoíris", "pingüino", "tormenta", "paraguas", "calabaza", "zanahoria", "mermelada",
    "compañero", "escalera", "carnaval", "felicidad", "mariquita", "cocodrilo", "universo", "biblioteca",
    "calendario", "astronauta", "murciélago", "fantástico", "helicóptero", "maravilloso", "naturaleza",
    "hamburguesa", "matemáticas", "imaginación", "explorador", "invitación", "tranquilo", "pantalones", "golondrina",
    "campamento", "rompecabezas", "dormitorio", "espectáculo", "abecedario", "telescopio", "superhéroe",
    "diccionario", "chimpancé", "pasatiempo",
  ],
  sentences: [
    "el gato duerme en la cama junto a la ventana",
    "mi hermana pequeña pinta flores de muchos colores",
    "los niños juegan al fútbol en el parque cada tarde",
    "hoy comemos sopa de verduras y pan recién hecho",
    "el perro corre feliz detrás de la pelota roja",
    "en verano vamos a la playa con toda la familia",
    "mi abuela cuenta cuentos muy bonitos antes de dormir",
    "las estrellas brillan mucho en el cielo de la noche",
    "me gusta leer libros de dragones y castillos mágicos",
    "el tren azul pasa por el puente sobre el río",
    "después de la escuela hago la tarea con mi amigo",
    "la maestra nos enseña una canción nueva en clase",
    "los pájaros cantan en los árboles cuando sale el sol",
    "mañana vamos al zoológico a ver los elefantes y las jirafas",
    "practico un poco cada día y escribo cada vez más rápido",
  ],
  stories: [
    {
      title: "El dragón amable",
      sentences: [
        "en una montaña alta vivía un dragón muy amable",
        "el dragón no echaba fuego sino burbujas de colores",
        "los niños del pueblo subían a jugar con él",
        "juntos volaban sobre los bosques y los lagos azules",
        "por la noche todos dormían tranquilos bajo las estrellas",
      ],
    },
    {
      title: "El viaje a la luna",
      sentences: [
        "lucía construyó un cohete con cajas y mucha cinta",
        "una noche el cohete despegó hacia la luna llena",
        "allí encontró un conejo blanco que sabía bailar",
        "bailaron juntos sobre el polvo plateado durante horas",
        "al amanecer lucía volvió a casa con una gran sonrisa",
      ],
    },
    {
      title: "El tesoro del jardín",
      sentences: [
        "pablo y su perro buscaban algo especial en el jardín",
        "cavaron un agujero pequeño cerca del viejo manzano",
        "de repente encontraron una caja de madera muy antigua",
        "dentro había cartas y fotos de su abuelo de niño",
        "pablo guardó el tesoro con cariño en su habitación",
      ],
    },
    {
      title: "La tortuga valiente",
      sentences: [
        "una tortuga pequeña quería ver el mar por primera vez",
        "caminó despacio por la arena durante todo el día",
        "un cangrejo simpático le enseñó el camino más corto",
        "por fin las olas frescas tocaron sus patitas verdes",
        "la tortuga nadó feliz entre peces de todos los colores",
      ],
    },
    {
      title: "Un día de nieve",
      sentences: [
        "aquella mañana todo el pueblo amaneció cubierto de nieve",
        "marta y sus amigos salieron corriendo con sus bufandas",
        "hicieron un muñeco de nieve con una zanahoria por nariz",
        "después tomaron chocolate caliente en la cocina de marta",
        "fue el día más divertido de todo el invierno",
      ],
    },
  ],
  conversations: [
    {
      friend: { name: "Lucas", avatar: "🦊" },
      messages: [
        { from: "them", text: "hola soy lucas y tengo un perrito nuevo" },
        { from: "me", text: "qué bien me encantan los perros pequeños" },
        { from: "them", text: "se llama coco y es de color marrón" },
        { from: "me", text: "cuéntame qué le gusta hacer a coco" },
        { from: "them", text: "le gusta correr y jugar con la pelota" },
        { from: "me", text: "un día podemos jugar juntos en el parque" },
      ],
    },
    {
      friend: { name: "Sofía", avatar: "🐼" },
      messages: [
        { from: "them", text: "hola hoy aprendí una canción nueva en clase" },
        { from: "me", text: "qué bonito cántamela cuando nos veamos" },
        { from: "them", text: "trata de un panda que come bambú" },
        { from: "me", text: "los pandas son mis animales favoritos" },
        { from: "them", text: "mañana te la enseño en el recreo" },
        { from: "me", text: "genial así la cantamos a la vez" },
      ],
    },
    {
      friend: { name: "Mateo", avatar: "🐯" },
      messages: [
        { from: "them", text: "hola estoy haciendo un dibujo de un tigre" },
        { from: "me", text: "seguro que te queda muy bonito" },
        { from: "them", text: "le voy a poner rayas naranjas y negras" },
        { from: "me", text: "añade también una selva con muchos árboles" },
        { from: "them", text: "buena idea y también un río azul" },
        { from: "me", text: "tengo ganas de ver el dibujo terminado" },
      ],
    },
    {
      friend: { name: "Valeria", avatar: "🐨" },
      messages: [
        { from: "them", text: "hola mañana vamos de excursión al bosque" },
        { from: "me", text: "qué suerte yo también quiero ir" },
        { from: "them", text: "mi mamá dice que puedes venir con nosotros" },
        { from: "me", text: "voy a preguntar a mis padres ahora mismo" },
        { from: "them", text: "trae una gorra y algo de comer" },
        { from: "me", text: "llevo galletas para compartir con todos" },
      ],
    },
  ],
  ce: {
    dirWords: { up: "ARRIBA", down: "ABAJO", left: "IZQUIERDA", right: "DERECHA" },
    itemWords: { key: "LLAVE", gem: "GEMA", bonus: "EXTRA" },
    openWord: "ABRE",
  },
};

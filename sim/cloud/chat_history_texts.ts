/*
 * Supplies the words of the sample conversations and translates them after they have been stored
 * in English. Seeding takes its turns from the English templates; later a stored text is matched
 * against two patterns that recover the turn number and distance, and these are put into the
 * requested language's templates. Texts without numbers need no pattern and sit in a table keyed
 * by their exact English wording. The translations are tied to languages by position alone, so
 * each list must keep the same order and length.
 */
import { type AppLanguage, type TextWordings, wordedInEvery } from './app_language.ts';

/** The words of one turn of the long sample conversation. */
interface TurnWords {
  /**
   * Seeding counts turns from 1, and the same number appears twice in the sentence.
   */
  question(n: number): string;
  /**
   * The distance is a whole number: worked out from the turn number when seeding, but read back
   * out of the stored text when translating.
   */
  answer(n: number, km: number): string;
}

// The long sample conversation's turns, in English first and then in the order of
// `wordedLanguages`.
const englishTurn: TurnWords = {
  // These two templates and the patterns englishQuestion and englishAnswer describe the same
  // sentences. Change a word, a space or a line break here without changing the pattern, and
  // historyTurnIn answers null for the seeded turn, which then finds no translation.
  question: (n) => `Question ${n}: what happened on walk ${n}?`,
  answer: (n, km) =>
    `Answer ${n}: you walked **${km} km** along the harbour.\n\n- saw the boats\n- had a coffee`,
};

/**
 * Builds one language's turn from the parts that differ between languages. The two things seen and
 * drunk are plain strings because they do not depend on the turn, while the sentences are
 * functions so that each language can place the numbers where its grammar wants them.
 */
const turn = (
  question: (n: number) => string,
  answer: (n: number, km: number) => string,
  saw: string,
  coffee: string,
): TurnWords => ({
  question,
  // The blank line and the two dashes repeat the layout of the English answer, so a translated
  // answer renders as the same Markdown paragraph and list. With turn 9 and 2 km, the German text
  // opens with 'Antwort 9: Du bist **2 km** am Hafen entlanggelaufen.' and the two bullets follow.
  answer: (n, km) => `${answer(n, km)}\n\n- ${saw}\n- ${coffee}`,
});

// biome-ignore format: one language a line
const wordedTurns: readonly TurnWords[] = [
  turn((n) => `Otázka ${n}: co se stalo na procházce ${n}?`, (n, km) => `Odpověď ${n}: ušel jste **${km} km** podél přístavu.`, 'viděl lodě', 'dal si kávu'),
  turn((n) => `Frage ${n}: Was ist auf Spaziergang ${n} passiert?`, (n, km) => `Antwort ${n}: Du bist **${km} km** am Hafen entlanggelaufen.`, 'Boote gesehen', 'einen Kaffee getrunken'),
  turn((n) => `Pregunta ${n}: ¿qué pasó en el paseo ${n}?`, (n, km) => `Respuesta ${n}: caminaste **${km} km** por el puerto.`, 'viste los barcos', 'tomaste un café'),
  turn((n) => `Question ${n} : que s’est-il passé lors de la promenade ${n} ?`, (n, km) => `Réponse ${n} : vous avez marché **${km} km** le long du port.`, 'vu les bateaux', 'pris un café'),
  turn((n) => `Domanda ${n}: cosa è successo nella passeggiata ${n}?`, (n, km) => `Risposta ${n}: hai camminato per **${km} km** lungo il porto.`, 'visto le barche', 'preso un caffè'),
  turn((n) => `質問 ${n}：散歩 ${n} では何があった？`, (n, km) => `回答 ${n}：港沿いを **${km} km** 歩きました。`, '船を見た', 'コーヒーを飲んだ'),
  turn((n) => `질문 ${n}: 산책 ${n}에서 무슨 일이 있었나요?`, (n, km) => `답변 ${n}: 항구를 따라 **${km}km**를 걸었어요.`, '배를 구경함', '커피를 마심'),
  turn((n) => `Soalan ${n}: apa yang berlaku semasa berjalan ${n}?`, (n, km) => `Jawapan ${n}: anda berjalan **${km} km** di sepanjang pelabuhan.`, 'melihat bot', 'minum kopi'),
  turn((n) => `Vraag ${n}: wat gebeurde er tijdens wandeling ${n}?`, (n, km) => `Antwoord ${n}: je liep **${km} km** langs de haven.`, 'de boten gezien', 'koffie gedronken'),
  turn((n) => `Pytanie ${n}: co się działo na spacerze ${n}?`, (n, km) => `Odpowiedź ${n}: przeszedłeś **${km} km** wzdłuż portu.`, 'widziałeś łodzie', 'wypiłeś kawę'),
  turn((n) => `Pergunta ${n}: o que aconteceu no passeio ${n}?`, (n, km) => `Resposta ${n}: caminhaste **${km} km** junto ao porto.`, 'viste os barcos', 'bebeste um café'),
  turn((n) => `Вопрос ${n}: что было на прогулке ${n}?`, (n, km) => `Ответ ${n}: вы прошли **${km} км** вдоль гавани.`, 'видели лодки', 'выпили кофе'),
  turn((n) => `คำถาม ${n}: เกิดอะไรขึ้นระหว่างเดินเล่นครั้งที่ ${n}`, (n, km) => `คำตอบ ${n}: คุณเดินเลียบท่าเรือไป **${km} กม.**`, 'ได้เห็นเรือ', 'ได้ดื่มกาแฟ'),
  turn((n) => `Soru ${n}: ${n}. yürüyüşte ne oldu?`, (n, km) => `Yanıt ${n}: liman boyunca **${km} km** yürüdün.`, 'tekneleri gördün', 'bir kahve içtin'),
  turn((n) => `Câu hỏi ${n}: chuyện gì đã xảy ra trong lần đi dạo ${n}?`, (n, km) => `Trả lời ${n}: bạn đã đi bộ **${km} km** dọc bến cảng.`, 'ngắm những con thuyền', 'uống một ly cà phê'),
  turn((n) => `问题 ${n}：第 ${n} 次散步时发生了什么？`, (n, km) => `回答 ${n}：你沿着港口走了 **${km} 公里**。`, '看了船', '喝了咖啡'),
  turn((n) => `問題 ${n}：第 ${n} 次散步時發生了什麼？`, (n, km) => `回答 ${n}：你沿著港口走了 **${km} 公里**。`, '看了船', '喝了咖啡'),
];

/**
 * The position handed to the callback picks the entry of wordedTurns, so a line added, dropped or
 * moved there shifts the languages after it. The compiler does not catch that: the exclamation
 * mark only tells it that an entry exists and checks nothing at run time.
 */
const turnWords = wordedInEvery<TurnWords>(englishTurn, (_, at) => wordedTurns[at]!);

/** The English words of turn `n` of the long sample conversation, as it is seeded. */
export function englishTurnTexts(n: number): { question: string; answer: string } {
  // The remainder keeps the distance between 0 and 6 km and makes it repeat every seven turns:
  // turn 3 gives 3 km, turn 7 gives 0 km and turn 9 gives 2 km. It also makes the text depend on
  // the turn number alone, so seeding again yields the same words.
  return { question: englishTurn.question(n), answer: englishTurn.answer(n, n % 7) };
}

/**
 * The back reference requires both numbers to be equal, so 'Question 4: what happened on walk 5?'
 * is not taken for a seeded turn. The anchors refuse a longer message that merely quotes the
 * question.
 */
const englishQuestion = /^Question (\d+): what happened on walk \1\?$/;
/**
 * Captures the turn number first and the distance second, the order in which historyTurnIn passes
 * them on. The asterisks are escaped because they are literal Markdown here, and both bullets must
 * be present for a match.
 */
const englishAnswer =
  /^Answer (\d+): you walked \*\*(\d+) km\*\* along the harbour\.\n\n- saw the boats\n- had a coffee$/;

/** A turn of the long sample conversation in `language`; null for any other text. */
export function historyTurnIn(text: string, language: AppLanguage): string | null {
  const words = turnWords[language];
  // The patterns carry no global flag, so exec starts at the beginning of the text each time and
  // the shared constants remember nothing between calls. The order of the two attempts does not
  // matter, since one text cannot begin with both 'Question' and 'Answer'.
  const question = englishQuestion.exec(text);
  // The captured digits become numbers again before they enter the template. 'Question 12: what
  // happened on walk 12?' asked for in Spanish gives 'Pregunta 12: ¿qué pasó en el paseo 12?'.
  if (question) return words.question(Number(question[1]));
  const answer = englishAnswer.exec(text);
  // The distance is taken as the text states it and is not worked out again from the turn number,
  // so the translation agrees with what was stored. Null tells the caller that this text is not a
  // numbered turn, as with the titles and the memory turn in historyWordings.
  return answer ? words.answer(Number(answer[1]), Number(answer[2])) : null;
}

/** The sample conversations' other texts: their titles and the turn about a memory. */
export const historyWordings: TextWordings = {
  'Harbour walks': [
    'Procházky u přístavu',
    'Hafenspaziergänge',
    'Paseos por el puerto',
    'Promenades au port',
    'Passeggiate al porto',
    '港の散歩',
    '항구 산책',
    'Berjalan di pelabuhan',
    'Havenwandelingen',
    'Spacery po porcie',
    'Passeios no porto',
    'Прогулки у гавани',
    'เดินเล่นริมท่าเรือ',
    'Liman yürüyüşleri',
    'Đi dạo bến cảng',
    '港口散步',
    '港口散步',
  ],
  Memories: [
    'Vzpomínky',
    'Erinnerungen',
    'Recuerdos',
    'Souvenirs',
    'Ricordi',
    'メモリー',
    '기억',
    'Memori',
    'Herinneringen',
    'Wspomnienia',
    'Memórias',
    'Воспоминания',
    'ความทรงจำ',
    'Anılar',
    'Ký ức',
    '记忆',
    '記憶',
  ],
  'Is this still right about my food?': [
    'Platí to o mém jídle pořád?',
    'Stimmt das über mein Essen noch?',
    '¿Sigue siendo correcto esto sobre mi comida?',
    'Est-ce toujours vrai pour ce que je mange ?',
    'È ancora giusto questo sul mio cibo?',
    '食べ物についてのこれ、まだ合ってる？',
    '내 음식에 관한 이 내용, 아직 맞아?',
    'Adakah ini masih betul tentang makanan saya?',
    'Klopt dit nog over mijn eten?',
    'Czy to wciąż się zgadza, jeśli chodzi o moje jedzenie?',
    'Isto ainda está certo sobre a minha comida?',
    'Это всё ещё верно про мою еду?',
    'เรื่องอาหารของฉันนี้ยังถูกต้องอยู่ไหม',
    'Yemeklerimle ilgili bu hâlâ doğru mu?',
    'Điều này về đồ ăn của tôi còn đúng không?',
    '关于我饮食的这些还对吗？',
    '關於我飲食的這些還對嗎？',
  ],
  Food: [
    'Jídlo',
    'Essen',
    'Comida',
    'Alimentation',
    'Cibo',
    '食べ物',
    '음식',
    'Makanan',
    'Eten',
    'Jedzenie',
    'Comida',
    'Еда',
    'อาหาร',
    'Yemek',
    'Ẩm thực',
    '饮食',
    '飲食',
  ],
  'Loves ramen and spicy food. Avoids coriander. Has coffee every morning on the balcony, mostly a flat white.':
    [
      'Miluje ramen a pálivé jídlo. Vyhýbá se koriandru. Každé ráno pije kávu na balkoně, většinou flat white.',
      'Liebt Ramen und scharfes Essen. Meidet Koriander. Trinkt jeden Morgen Kaffee auf dem Balkon, meist einen Flat White.',
      'Le encantan el ramen y la comida picante. Evita el cilantro. Toma café cada mañana en el balcón, casi siempre un flat white.',
      'Adore les ramens et la cuisine épicée. Évite la coriandre. Prend un café chaque matin sur le balcon, le plus souvent un flat white.',
      'Ama il ramen e il cibo piccante. Evita il coriandolo. Ogni mattina prende il caffè sul balcone, di solito un flat white.',
      'ラーメンと辛い料理が大好き。パクチーは苦手。毎朝バルコニーでコーヒーを飲み、たいていフラットホワイト。',
      '라멘과 매운 음식을 좋아함. 고수는 피함. 매일 아침 발코니에서 커피를 마시며, 주로 플랫 화이트.',
      'Suka ramen dan makanan pedas. Mengelak ketumbar. Minum kopi setiap pagi di balkoni, biasanya flat white.',
      'Houdt van ramen en pittig eten. Vermijdt koriander. Drinkt elke ochtend koffie op het balkon, meestal een flat white.',
      'Uwielbia ramen i ostre jedzenie. Unika kolendry. Co rano pije kawę na balkonie, zwykle flat white.',
      'Adora ramen e comida picante. Evita coentros. Bebe café todas as manhãs na varanda, quase sempre um flat white.',
      'Обожает рамен и острую еду. Избегает кинзы. Каждое утро пьёт кофе на балконе, чаще всего флэт уайт.',
      'ชอบราเมงและอาหารเผ็ด ไม่กินผักชี ดื่มกาแฟที่ระเบียงทุกเช้า ส่วนใหญ่เป็นแฟลตไวต์',
      'Ramen ve acılı yemekleri çok sever. Kişnişten uzak durur. Her sabah balkonda kahve içer, çoğunlukla flat white.',
      'Thích ramen và đồ ăn cay. Tránh rau mùi. Sáng nào cũng uống cà phê trên ban công, thường là flat white.',
      '喜欢拉面和辣的食物。不吃香菜。每天早上在阳台喝咖啡，多半是馥芮白。',
      '喜歡拉麵和辣的食物。不吃香菜。每天早上在陽台喝咖啡，多半是馥列白。',
    ],
  'Mostly, yes: you had ramen at the harbour and coffee on the balcony this week.': [
    'Většinou ano: tento týden jste měl ramen v přístavu a kávu na balkoně.',
    'Größtenteils ja: Diese Woche gab es Ramen am Hafen und Kaffee auf dem Balkon.',
    'En general, sí: esta semana comiste ramen en el puerto y tomaste café en el balcón.',
    'En grande partie, oui : cette semaine, vous avez mangé des ramens au port et pris un café sur le balcon.',
    'Per lo più sì: questa settimana hai mangiato ramen al porto e preso il caffè sul balcone.',
    'だいたい合っています。今週は港でラーメンを食べ、バルコニーでコーヒーを飲みました。',
    '대체로 맞아요. 이번 주에 항구에서 라멘을 먹고 발코니에서 커피를 마셨어요.',
    'Kebanyakannya ya: minggu ini anda makan ramen di pelabuhan dan minum kopi di balkoni.',
    'Grotendeels wel: deze week at je ramen bij de haven en dronk je koffie op het balkon.',
    'W większości tak: w tym tygodniu jadłeś ramen w porcie i piłeś kawę na balkonie.',
    'Na maior parte, sim: esta semana comeste ramen no porto e bebeste café na varanda.',
    'В основном да: на этой неделе вы ели рамен в гавани и пили кофе на балконе.',
    'ส่วนใหญ่ใช่ สัปดาห์นี้คุณกินราเมงที่ท่าเรือและดื่มกาแฟที่ระเบียง',
    'Büyük ölçüde evet: bu hafta limanda ramen yedin ve balkonda kahve içtin.',
    'Phần lớn là đúng: tuần này bạn đã ăn ramen ở bến cảng và uống cà phê trên ban công.',
    '大体没错：这周你在港口吃了拉面，在阳台喝了咖啡。',
    '大致沒錯：這週你在港口吃了拉麵，在陽台喝了咖啡。',
  ],
};

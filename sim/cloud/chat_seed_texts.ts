/*
 * Swaps the English sample texts in an answer for their wording in the language a request asks in.
 * The stored conversations stay English, and the English text itself is the lookup key, so a
 * changed English sentence changes the key for every language at once. On loading, each language
 * gets one function that looks a text up in a merged map and then tries the history turns. A
 * request picks its function by its headers, and the answer is walked recursively with each string
 * passed through it. Strings without a wording come out as they went in.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { type AppLanguage, textWordings, wordedInEvery, wordingIn } from './app_language.ts';
import { historyTurnIn, historyWordings } from './chat_history_texts.ts';
import { momentWordings } from './moment_texts.ts';

/** The sample conversations' words: the assistant's greeting, each agent's name and prompt. */
interface SeedWords {
  readonly greeting: string;
  /**
   * The order in the pair matters: `wordingOf` takes the title and the prompt by position and
   * matches them to the English pair in the same way.
   */
  readonly water: readonly [title: string, prompt: string];
  readonly reading: readonly [title: string, prompt: string];
  readonly groceries: readonly [title: string, prompt: string];
  /** An agent's first message, after its name. */
  ready(title: string): string;
}

/** The English words, as the conversations are seeded. */
export const englishSeedWords: SeedWords = {
  greeting: 'Hi! Ask me about your day.',
  water: ['Water reminder', 'Remind me to drink water every two hours'],
  reading: ['Reading coach', 'Nudge me to read after dinner'],
  groceries: ['Groceries', 'Tell me what to buy when I am at the supermarket'],
  // Expects a title already in the same language, so 'Groceries' gives 'Groceries: ready when you
  // are.', the exact text that serves as a key in `wordingOf`.
  ready: (title) => `${title}: ready when you are.`,
};

/**
 * The `Record` type makes the compiler ask for an entry for each app language but English, so a
 * language added to `AppLanguage` does not compile until its words are here. English is left out
 * because its texts are the keys and need no replacement.
 */
const seedWords: Record<Exclude<AppLanguage, 'en'>, SeedWords> = {
  cs: {
    greeting: 'Ahoj! Zeptejte se mě na svůj den.',
    water: ['Připomínka pití', 'Připomeň mi každé dvě hodiny, abych se napil vody'],
    reading: ['Čtenářský kouč', 'Po večeři mě pobídni ke čtení'],
    groceries: ['Nákupy', 'Řekni mi, co koupit, až budu v supermarketu'],
    ready: (title) => `${title}: připraven, až budete chtít.`,
  },
  de: {
    greeting: 'Hallo! Frag mich nach deinem Tag.',
    water: ['Wasser-Erinnerung', 'Erinnere mich alle zwei Stunden daran, Wasser zu trinken'],
    reading: ['Lesecoach', 'Schubs mich nach dem Abendessen zum Lesen an'],
    groceries: ['Einkäufe', 'Sag mir, was ich kaufen soll, wenn ich im Supermarkt bin'],
    ready: (title) => `${title}: bereit, wann immer du es bist.`,
  },
  es: {
    greeting: '¡Hola! Pregúntame por tu día.',
    water: ['Recordatorio de agua', 'Recuérdame beber agua cada dos horas'],
    reading: ['Coach de lectura', 'Anímame a leer después de cenar'],
    groceries: ['Compras', 'Dime qué comprar cuando esté en el supermercado'],
    ready: (title) => `${title}: listo cuando tú lo estés.`,
  },
  fr: {
    greeting: 'Bonjour ! Posez-moi des questions sur votre journée.',
    water: ["Rappel d'eau", "Rappelle-moi de boire de l'eau toutes les deux heures"],
    reading: ['Coach de lecture', 'Incite-moi à lire après le dîner'],
    groceries: ['Courses', 'Dis-moi quoi acheter quand je suis au supermarché'],
    // French sets a space before the colon. Such differences are why each language builds the
    // whole sentence itself instead of adding a translated ending to a shared pattern.
    ready: (title) => `${title} : prêt quand vous l'êtes.`,
  },
  it: {
    greeting: 'Ciao! Chiedimi della tua giornata.',
    water: ["Promemoria dell'acqua", 'Ricordami di bere acqua ogni due ore'],
    reading: ['Coach di lettura', 'Spronami a leggere dopo cena'],
    groceries: ['Spesa', 'Dimmi cosa comprare quando sono al supermercato'],
    ready: (title) => `${title}: pronto quando lo sei tu.`,
  },
  ja: {
    greeting: 'こんにちは！あなたの一日について聞いてください。',
    water: ['水分補給リマインダー', '2時間ごとに水を飲むようリマインドして'],
    reading: ['読書コーチ', '夕食後に読書をするよう声をかけて'],
    groceries: ['買い物', 'スーパーにいるときに買うものを教えて'],
    // The colon here is the full-width one, as in the two Chinese entries.
    ready: (title) => `${title}：準備ができています。`,
  },
  ko: {
    greeting: '안녕하세요! 오늘 하루에 대해 물어보세요.',
    water: ['물 마시기 알림', '두 시간마다 물을 마시라고 알려 줘'],
    reading: ['독서 코치', '저녁 식사 후에 책을 읽도록 알려 줘'],
    groceries: ['장보기', '마트에 있을 때 무엇을 살지 알려 줘'],
    ready: (title) => `${title}: 언제든 준비됐어요.`,
  },
  ms: {
    greeting: 'Hai! Tanya saya tentang hari anda.',
    water: ['Peringatan minum air', 'Ingatkan saya minum air setiap dua jam'],
    reading: ['Jurulatih membaca', 'Dorong saya membaca selepas makan malam'],
    groceries: ['Barang dapur', 'Beritahu saya apa yang perlu dibeli semasa di pasar raya'],
    ready: (title) => `${title}: sedia bila-bila masa anda mahu.`,
  },
  nl: {
    greeting: 'Hoi! Vraag me naar je dag.',
    water: ['Waterherinnering', 'Herinner me er elke twee uur aan om water te drinken'],
    reading: ['Leescoach', 'Spoor me aan om na het avondeten te lezen'],
    groceries: ['Boodschappen', 'Vertel me wat ik moet kopen als ik in de supermarkt ben'],
    ready: (title) => `${title}: klaar wanneer jij dat bent.`,
  },
  pl: {
    greeting: 'Cześć! Zapytaj mnie o swój dzień.',
    water: ['Przypomnienie o wodzie', 'Przypominaj mi co dwie godziny, żebym pił wodę'],
    reading: ['Trener czytania', 'Zachęcaj mnie do czytania po kolacji'],
    groceries: ['Zakupy', 'Powiedz mi, co kupić, gdy będę w supermarkecie'],
    ready: (title) => `${title}: gotowy, kiedy Ty będziesz.`,
  },
  pt: {
    greeting: 'Olá! Pergunte-me sobre o seu dia.',
    water: ['Lembrete de água', 'Lembra-me de beber água de duas em duas horas'],
    reading: ['Treinador de leitura', 'Incentiva-me a ler depois do jantar'],
    groceries: ['Compras', 'Diz-me o que comprar quando estiver no supermercado'],
    ready: (title) => `${title}: pronto quando quiser.`,
  },
  ru: {
    greeting: 'Привет! Спросите меня о своём дне.',
    water: ['Напоминание о воде', 'Напоминай мне пить воду каждые два часа'],
    reading: ['Тренер по чтению', 'Подталкивай меня читать после ужина'],
    groceries: ['Покупки', 'Подскажи, что купить, когда я в супермаркете'],
    ready: (title) => `${title}: готов, когда вы будете готовы.`,
  },
  th: {
    greeting: 'สวัสดี! ถามฉันเกี่ยวกับวันของคุณได้เลย',
    water: ['เตือนดื่มน้ำ', 'เตือนให้ฉันดื่มน้ำทุกสองชั่วโมง'],
    reading: ['โค้ชการอ่าน', 'กระตุ้นให้ฉันอ่านหนังสือหลังมื้อเย็น'],
    groceries: ['ของใช้ในบ้าน', 'บอกฉันว่าต้องซื้ออะไรเมื่ออยู่ที่ซูเปอร์มาร์เก็ต'],
    ready: (title) => `${title}: พร้อมเมื่อคุณพร้อม`,
  },
  tr: {
    greeting: 'Merhaba! Bana gününü sor.',
    water: ['Su hatırlatıcısı', 'Bana her iki saatte bir su içmemi hatırlat'],
    reading: ['Okuma koçu', 'Akşam yemeğinden sonra beni okumaya teşvik et'],
    groceries: ['Market alışverişi', 'Süpermarketteyken ne almam gerektiğini söyle'],
    ready: (title) => `${title}: sen hazır olduğunda hazır.`,
  },
  vi: {
    greeting: 'Xin chào! Hãy hỏi tôi về ngày của bạn.',
    water: ['Nhắc uống nước', 'Nhắc tôi uống nước mỗi hai giờ'],
    reading: ['Huấn luyện viên đọc sách', 'Nhắc tôi đọc sách sau bữa tối'],
    groceries: ['Đi chợ', 'Cho tôi biết cần mua gì khi tôi ở siêu thị'],
    ready: (title) => `${title}: sẵn sàng khi bạn cần.`,
  },
  'zh-Hans': {
    greeting: '你好！问问我你今天过得怎么样。',
    water: ['喝水提醒', '每两小时提醒我喝水'],
    reading: ['阅读教练', '晚饭后督促我读书'],
    groceries: ['购物清单', '我在超市时告诉我该买什么'],
    ready: (title) => `${title}：随时准备好了。`,
  },
  'zh-Hant': {
    greeting: '你好！問問我你今天過得怎麼樣。',
    water: ['喝水提醒', '每兩小時提醒我喝水'],
    reading: ['閱讀教練', '晚飯後督促我讀書'],
    groceries: ['購物清單', '我在超市時告訴我該買什麼'],
    ready: (title) => `${title}：隨時準備好了。`,
  },
};

/** Each English text of the sample conversations with its wording in `words`. */
function wordingOf(words: SeedWords): Map<string, string> {
  const english = englishSeedWords;
  // The map ends up with ten entries: the greeting, then a title, a prompt and a first message for
  // each of the three agents.
  const wording = new Map<string, string>([[english.greeting, words.greeting]]);
  // `as const` keeps the names as literal types, so they can index `SeedWords` and give typed
  // pairs.
  for (const agent of ['water', 'reading', 'groceries'] as const) {
    const [title, prompt] = english[agent];
    const [worded, wordedPrompt] = words[agent];
    wording.set(title, worded);
    wording.set(prompt, wordedPrompt);
    // The first message contains the title, so it needs a key of its own, built from the English
    // title, with the worded title in its value. For German, 'Groceries: ready when you are.' maps
    // to 'Einkäufe: bereit, wann immer du es bist.'
    wording.set(english.ready(title), words.ready(worded));
  }
  return wording;
}

/**
 * Built once and shared by all languages; the callback below takes the pairs of its own language
 * from it.
 */
const otherTexts = textWordings(historyWordings, momentWordings);

// In English every text reads as written.
const wordings = wordedInEvery<((text: string) => string | null) | null>(null, (language) => {
  // Where both sources hold the same English text, the pair from `otherTexts` wins, because a
  // later entry replaces an earlier one in a `Map`.
  const wording = new Map([...wordingOf(seedWords[language]), ...otherTexts[language]]);
  // The map matches whole strings only. A text it lacks goes to `historyTurnIn`, and a null from
  // there tells the caller that there is no wording.
  return (text) => wording.get(text) ?? historyTurnIn(text, language);
});

/**
 * `value` with the sample conversations' texts worded in the language the request asks in, as
 * the service words what it wrote itself; every other text stays as it is.
 */
export function seedTextsInLanguage<T>(value: T, headers: IncomingHttpHeaders): T {
  const wording = wordingIn(wordings, headers);
  // With no wording to apply, the caller gets the very same object back, not a copy.
  if (wording === null) return value;
  // Builds new arrays and objects on the way down and never writes to `value`. That matters
  // because an answer may hold the stored rows themselves, and a change in place would leave them
  // in the language of one request.
  const worded = (v: unknown): unknown => {
    if (typeof v === 'string') return wording(v) ?? v;
    if (Array.isArray(v)) return v.map(worded);
    // Numbers, booleans, undefined and null pass through. Null needs its own check, since `typeof
    // null` is 'object' and `Object.entries(null)` throws.
    if (v === null || typeof v !== 'object') return v;
    // Keys stay as they are and only the values are worded. The result is a plain object of the
    // own enumerable keys, which suits JSON data.
    return Object.fromEntries(Object.entries(v).map(([key, inner]) => [key, worded(inner)]));
  };
  // Strings are replaced by strings and the structure is kept, which is what the cast relies on.
  return worded(value) as T;
}

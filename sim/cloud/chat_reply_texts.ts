/*
 * Holds the fixed wording of the scripted chat turns, one entry per app language, and hands out a
 * whole entry by language code. The table is a Record over `AppLanguage`, so type checking asks
 * for a complete set of words for each language of that type. The chat scripts turn an entry into
 * stream events: search lines and reasoning go out as progress, while the reply or memory edit is
 * cut into small output pieces and repeated whole in the closing event. The language test reads
 * the same table, so a changed wording moves both sides together.
 */
import type { AppLanguage } from './app_language.ts';

/** The words of the stand-in's scripted chat turns in one language. */
export interface ChatReplyTexts {
  /** The moment search's progress line, and its result. */
  readonly searching: string;
  /**
   * The number in this line has to agree with the moments that the `reply` script attaches to the
   * same event: "Found 1 moment" travels beside an `items` list holding one moment, and each
   * language says 1. Sending a second moment there means rewording each entry here. The text must
   * not be empty either, since the test's stream reader skips empty progress texts and would then
   * find three lines where it expects four.
   */
  readonly found: string;
  /** The reasoning, in two pieces. */
  readonly reasoning: readonly [string, string];
  /** The answer about lunch. */
  readonly reply: string;
  /** The answer to a memory edit. */
  readonly memoryEdit: string;
}

// The service answers in the language the app asks in ("X-App-Language").
const chatReplyTexts: Record<AppLanguage, ChatReplyTexts> = {
  en: {
    searching: 'Looking through your moments',
    found: 'Found 1 moment',
    reasoning: ['Checking ', 'the day'],
    reply: 'You had lunch at the harbour with Mia.',
    memoryEdit: 'Got it. I have noted that change to your memory.',
  },
  cs: {
    searching: 'Procházím vaše okamžiky',
    found: 'Nalezen 1 okamžik',
    reasoning: ['Kontroluji ', 'den'],
    reply: 'Obědval jste s Miou v přístavu.',
    memoryEdit: 'Rozumím. Tuto změnu jsem si do vaší paměti poznamenal.',
  },
  de: {
    searching: 'Ich sehe deine Momente durch',
    found: '1 Moment gefunden',
    reasoning: ['Ich prüfe ', 'den Tag'],
    reply: 'Du hast mit Mia am Hafen zu Mittag gegessen.',
    memoryEdit: 'Alles klar. Ich habe diese Änderung in deiner Erinnerung vermerkt.',
  },
  es: {
    searching: 'Revisando tus momentos',
    found: '1 momento encontrado',
    reasoning: ['Revisando ', 'el día'],
    reply: 'Almorzaste en el puerto con Mia.',
    memoryEdit: 'Entendido. He anotado ese cambio en tu memoria.',
  },
  fr: {
    searching: 'Je parcours vos moments',
    found: '1 moment trouvé',
    reasoning: ['Je vérifie ', 'la journée'],
    reply: 'Vous avez déjeuné au port avec Mia.',
    memoryEdit: "C'est noté. J'ai enregistré ce changement dans votre mémoire.",
  },
  it: {
    searching: 'Sto guardando i tuoi momenti',
    found: '1 momento trovato',
    reasoning: ['Controllo ', 'la giornata'],
    reply: 'Hai pranzato al porto con Mia.',
    memoryEdit: 'Capito. Ho annotato questa modifica nella tua memoria.',
  },
  ja: {
    searching: 'あなたのモーメントを探しています',
    found: '1件のモーメントが見つかりました',
    reasoning: ['その日を', '確認しています'],
    reply: 'ミアと港でランチをしました。',
    memoryEdit: '承知しました。その変更をメモリーに記録しました。',
  },
  ko: {
    searching: '순간들을 살펴보는 중',
    found: '순간 1개를 찾았습니다',
    reasoning: ['그날을 ', '확인하는 중'],
    reply: '미아와 항구에서 점심을 먹었어요.',
    memoryEdit: '알겠어요. 그 변경 사항을 메모리에 기록했어요.',
  },
  ms: {
    searching: 'Menyemak detik-detik anda',
    found: '1 detik ditemui',
    reasoning: ['Menyemak ', 'hari itu'],
    reply: 'Anda makan tengah hari di pelabuhan bersama Mia.',
    memoryEdit: 'Baik. Saya telah mencatat perubahan itu dalam memori anda.',
  },
  nl: {
    searching: 'Ik kijk je momenten door',
    found: '1 moment gevonden',
    reasoning: ['Ik controleer ', 'de dag'],
    reply: 'Je hebt met Mia bij de haven geluncht.',
    memoryEdit: 'Begrepen. Ik heb die wijziging in je geheugen genoteerd.',
  },
  pl: {
    searching: 'Przeglądam Twoje chwile',
    found: 'Znaleziono 1 chwilę',
    reasoning: ['Sprawdzam ', 'ten dzień'],
    reply: 'Zjadłeś lunch w porcie z Mią.',
    memoryEdit: 'Jasne. Zapisałem tę zmianę w Twojej pamięci.',
  },
  pt: {
    searching: 'A ver os seus momentos',
    found: '1 momento encontrado',
    reasoning: ['A verificar ', 'o dia'],
    reply: 'Almoçou no porto com a Mia.',
    memoryEdit: 'Entendido. Registei essa alteração na sua memória.',
  },
  ru: {
    searching: 'Просматриваю ваши моменты',
    found: 'Найден 1 момент',
    reasoning: ['Проверяю ', 'этот день'],
    reply: 'Вы обедали в гавани с Мией.',
    memoryEdit: 'Понял. Я отметил это изменение в вашей памяти.',
  },
  th: {
    searching: 'กำลังดูช่วงเวลาของคุณ',
    found: 'พบ 1 ช่วงเวลา',
    reasoning: ['กำลังตรวจสอบ', 'วันนั้น'],
    reply: 'คุณทานมื้อกลางวันที่ท่าเรือกับมีอา',
    memoryEdit: 'รับทราบ ฉันบันทึกการเปลี่ยนแปลงนั้นไว้ในความทรงจำของคุณแล้ว',
  },
  tr: {
    searching: 'Anlarına göz atıyorum',
    found: '1 an bulundu',
    reasoning: ['Günü ', 'kontrol ediyorum'],
    reply: 'Mia ile limanda öğle yemeği yedin.',
    memoryEdit: 'Anladım. Bu değişikliği hafızana not ettim.',
  },
  vi: {
    searching: 'Đang xem lại các khoảnh khắc của bạn',
    found: 'Đã tìm thấy 1 khoảnh khắc',
    reasoning: ['Đang kiểm tra ', 'ngày hôm đó'],
    reply: 'Bạn đã ăn trưa ở bến cảng cùng Mia.',
    memoryEdit: 'Đã rõ. Tôi đã ghi lại thay đổi đó vào ký ức của bạn.',
  },
  'zh-Hans': {
    searching: '正在查看你的瞬间',
    found: '找到 1 个瞬间',
    reasoning: ['正在查看', '那一天'],
    reply: '你和米娅在港口吃了午饭。',
    memoryEdit: '好的，我已把这项更改记到你的记忆里。',
  },
  'zh-Hant': {
    searching: '正在查看你的瞬間',
    found: '找到 1 個瞬間',
    reasoning: ['正在查看', '那一天'],
    reply: '你和米婭在港口吃了午餐。',
    memoryEdit: '好的，我已把這項變更記到你的記憶裡。',
  },
};

/** The scripted turns' words in `language`. */
export function chatReplyTextsIn(language: AppLanguage): ChatReplyTexts {
  // The lookup has no fallback, so the caller must pass a language that is already resolved. A raw
  // header value such as "zh-Hant-TW" is not a key and would give undefined. The message route
  // gets its language from `appLanguageOf`, and the test expects "zh-Hant-TW" to end up as
  // "zh-Hant" and "xx" as "en"; the scripts use "en" when a turn carries no language. Callers
  // receive the table's own entry, not a copy, and `readonly` protects it at type level only, so a
  // write forced past the types would change the words of later turns.
  return chatReplyTexts[language];
}

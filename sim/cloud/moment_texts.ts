/*
 * Turns the English titles and recording summaries of sample moments into the language of a
 * request, by looking up exact texts in a table. Records go through `momentInLanguage`, which
 * words the title and hands the files to `fileIn` and on to `summaryIn`; headings in a summary
 * come back to the title lookup, so a moment and its summary agree. Text without an entry passes
 * through unchanged. The functions return new strings and copies and leave the record they are
 * given as it is, so the same stored moment can be served in another language next time.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { type AppLanguage, type TextWordings, textWordings, wordingIn } from './app_language.ts';

// The sample moments' titles and the lines of their recordings' summaries, each with its
// wording in every language but English, in the order of `wordedLanguages`.
export const momentWordings: TextWordings = {
  'Harbour lunch': [
    'Oběd v přístavu',
    'Mittagessen am Hafen',
    'Almuerzo en el puerto',
    'Déjeuner au port',
    'Pranzo al porto',
    '港でランチ',
    '항구에서 점심',
    'Makan tengah hari di pelabuhan',
    'Lunch bij de haven',
    'Obiad w porcie',
    'Almoço no porto',
    'Обед в гавани',
    'มื้อกลางวันที่ท่าเรือ',
    'Limanda öğle yemeği',
    'Bữa trưa ở bến cảng',
    '港口午餐',
    '港口午餐',
  ],
  'Ramen at the harbour': [
    'Ramen v přístavu',
    'Ramen am Hafen',
    'Ramen en el puerto',
    'Ramen au port',
    'Ramen al porto',
    '港でラーメン',
    '항구에서 라멘',
    'Ramen di pelabuhan',
    'Ramen bij de haven',
    'Ramen w porcie',
    'Ramen no porto',
    'Рамен в гавани',
    'ราเมงที่ท่าเรือ',
    'Limanda ramen',
    'Mì ramen ở bến cảng',
    '在港口吃拉面',
    '在港口吃拉麵',
  ],
  'Coffee on the balcony': [
    'Káva na balkoně',
    'Kaffee auf dem Balkon',
    'Café en el balcón',
    'Café sur le balcon',
    'Caffè sul balcone',
    'バルコニーでコーヒー',
    '발코니에서 커피',
    'Kopi di balkoni',
    'Koffie op het balkon',
    'Kawa na balkonie',
    'Café na varanda',
    'Кофе на балконе',
    'กาแฟที่ระเบียง',
    'Balkonda kahve',
    'Cà phê trên ban công',
    '在阳台喝咖啡',
    '在陽台喝咖啡',
  ],
  'Morning coffee on the balcony': [
    'Ranní káva na balkoně',
    'Morgenkaffee auf dem Balkon',
    'Café de la mañana en el balcón',
    'Café du matin sur le balcon',
    'Caffè del mattino sul balcone',
    'バルコニーで朝のコーヒー',
    '발코니에서 마시는 아침 커피',
    'Kopi pagi di balkoni',
    'Ochtendkoffie op het balkon',
    'Poranna kawa na balkonie',
    'Café da manhã na varanda',
    'Утренний кофе на балконе',
    'กาแฟยามเช้าที่ระเบียง',
    'Balkonda sabah kahvesi',
    'Cà phê sáng trên ban công',
    '在阳台喝早咖啡',
    '在陽台喝早晨咖啡',
  ],
  'Walk along the harbour': [
    'Procházka podél přístavu',
    'Spaziergang am Hafen entlang',
    'Paseo por el puerto',
    'Promenade le long du port',
    'Passeggiata lungo il porto',
    '港沿いの散歩',
    '항구를 따라 산책',
    'Berjalan di sepanjang pelabuhan',
    'Wandeling langs de haven',
    'Spacer wzdłuż portu',
    'Passeio junto ao porto',
    'Прогулка вдоль гавани',
    'เดินเล่นริมท่าเรือ',
    'Liman boyunca yürüyüş',
    'Đi dạo dọc bến cảng',
    '沿着港口散步',
    '沿著港口散步',
  ],
  'Lunch with Mira': [
    'Oběd s Mirou',
    'Mittagessen mit Mira',
    'Almuerzo con Mira',
    'Déjeuner avec Mira',
    'Pranzo con Mira',
    'ミラとランチ',
    '미라와 점심',
    'Makan tengah hari bersama Mira',
    'Lunch met Mira',
    'Obiad z Mirą',
    'Almoço com a Mira',
    'Обед с Мирой',
    'มื้อกลางวันกับมิรา',
    'Mira ile öğle yemeği',
    'Ăn trưa với Mira',
    '和 Mira 吃午饭',
    '和 Mira 吃午餐',
  ],
  'Bike ride through the park': [
    'Projížďka na kole parkem',
    'Radtour durch den Park',
    'Paseo en bici por el parque',
    'Balade à vélo dans le parc',
    'Giro in bici nel parco',
    '公園をサイクリング',
    '공원 자전거 타기',
    'Berbasikal di taman',
    'Fietstocht door het park',
    'Przejażdżka rowerem po parku',
    'Passeio de bicicleta pelo parque',
    'Велопрогулка по парку',
    'ปั่นจักรยานในสวน',
    'Parkta bisiklet turu',
    'Đạp xe qua công viên',
    '骑车穿过公园',
    '騎車穿過公園',
  ],
  'Market stalls': [
    'Stánky na trhu',
    'Marktstände',
    'Puestos del mercado',
    'Étals du marché',
    'Bancarelle del mercato',
    '市場の屋台',
    '시장 노점',
    'Gerai pasar',
    'Marktkramen',
    'Stragany na targu',
    'Bancas do mercado',
    'Рыночные прилавки',
    'แผงในตลาด',
    'Pazar tezgâhları',
    'Các sạp chợ',
    '市集摊位',
    '市集攤位',
  ],
  'Evening run': [
    'Večerní běh',
    'Abendlauf',
    'Carrera al atardecer',
    'Course du soir',
    'Corsa serale',
    '夕方のランニング',
    '저녁 달리기',
    'Larian petang',
    'Avondrun',
    'Wieczorny bieg',
    'Corrida ao fim do dia',
    'Вечерняя пробежка',
    'วิ่งยามเย็น',
    'Akşam koşusu',
    'Chạy bộ buổi tối',
    '傍晚跑步',
    '傍晚跑步',
  ],
  'Sunset over the bay': [
    'Západ slunce nad zátokou',
    'Sonnenuntergang über der Bucht',
    'Atardecer sobre la bahía',
    'Coucher de soleil sur la baie',
    'Tramonto sulla baia',
    '湾に沈む夕日',
    '만 위로 지는 해',
    'Matahari terbenam di teluk',
    'Zonsondergang boven de baai',
    'Zachód słońca nad zatoką',
    'Pôr do sol sobre a baía',
    'Закат над заливом',
    'พระอาทิตย์ตกเหนืออ่าว',
    'Körfezde gün batımı',
    'Hoàng hôn trên vịnh',
    '海湾上的日落',
    '海灣上的日落',
  ],
  'Reading in the garden': [
    'Čtení na zahradě',
    'Lesen im Garten',
    'Leyendo en el jardín',
    'Lecture au jardin',
    'Lettura in giardino',
    '庭で読書',
    '정원에서 독서',
    'Membaca di taman',
    'Lezen in de tuin',
    'Czytanie w ogrodzie',
    'Leitura no jardim',
    'Чтение в саду',
    'อ่านหนังสือในสวน',
    'Bahçede kitap okumak',
    'Đọc sách trong vườn',
    '在花园里看书',
    '在花園裡看書',
  ],
  'Voice note about the trip': [
    'Hlasová poznámka o výletě',
    'Sprachnotiz zur Reise',
    'Nota de voz sobre el viaje',
    'Note vocale sur le voyage',
    'Nota vocale sul viaggio',
    '旅行についてのボイスメモ',
    '여행에 관한 음성 메모',
    'Nota suara tentang perjalanan',
    'Spraakmemo over de reis',
    'Notatka głosowa o wycieczce',
    'Nota de voz sobre a viagem',
    'Голосовая заметка о поездке',
    'บันทึกเสียงเกี่ยวกับทริป',
    'Gezi hakkında sesli not',
    'Ghi chú giọng nói về chuyến đi',
    '关于旅行的语音笔记',
    '關於旅行的語音筆記',
  ],
  '- What was said, in *short*': [
    '- Co zaznělo, *stručně*',
    '- Was gesagt wurde, in *Kürze*',
    '- Lo que se dijo, en *resumen*',
    '- Ce qui a été dit, en *bref*',
    '- Cosa è stato detto, in *breve*',
    '- 話した内容を*手短に*',
    '- 나눈 이야기를 *짧게*',
    '- Apa yang dikatakan, *secara ringkas*',
    '- Wat er gezegd werd, in het *kort*',
    '- Co zostało powiedziane, w *skrócie*',
    '- O que foi dito, em *resumo*',
    '- Что было сказано, *вкратце*',
    '- สิ่งที่พูดกัน *โดยย่อ*',
    '- Söylenenler, *kısaca*',
    '- Những gì đã nói, *ngắn gọn*',
    '- *简要*说说聊了什么',
    '- *簡要*說說聊了什麼',
  ],
  '- Who was there': [
    '- Kdo byl u toho',
    '- Wer dabei war',
    '- Quién estaba',
    '- Qui était là',
    '- Chi c’era',
    '- その場にいた人',
    '- 함께 있던 사람',
    '- Siapa yang ada di sana',
    '- Wie erbij waren',
    '- Kto tam był',
    '- Quem estava lá',
    '- Кто там был',
    '- ใครอยู่ที่นั่นบ้าง',
    '- Orada kimler vardı',
    '- Ai đã ở đó',
    '- 当时有谁在场',
    '- 當時有誰在場',
  ],
  'A few sentences that sum up the recording.': [
    'Několik vět, které shrnují nahrávku.',
    'Ein paar Sätze, die die Aufnahme zusammenfassen.',
    'Unas frases que resumen la grabación.',
    'Quelques phrases qui résument l’enregistrement.',
    'Qualche frase che riassume la registrazione.',
    '録音をまとめた短い文章です。',
    '녹음 내용을 요약한 몇 문장입니다.',
    'Beberapa ayat yang merumuskan rakaman ini.',
    'Een paar zinnen die de opname samenvatten.',
    'Kilka zdań podsumowujących nagranie.',
    'Algumas frases que resumem a gravação.',
    'Несколько предложений, подводящих итог записи.',
    'ไม่กี่ประโยคที่สรุปเนื้อหาของการบันทึกเสียง',
    'Kaydı özetleyen birkaç cümle.',
    'Vài câu tóm tắt bản ghi âm.',
    '几句话总结这段录音。',
    '幾句話總結這段錄音。',
  ],
};

/**
 * Built once when the module loads and shared by all the lookups below. Since the lists above are
 * matched to languages by position, a wording left out or inserted in the middle of a list would
 * move the ones after it to the wrong language.
 */
const wordings = textWordings(momentWordings);

// A title the busy day's samples number: "Evening run #12".
const numbered = /^(.*) (#\d+)$/;

/**
 * Tries the whole title first and only then the title without its number. In German "Evening run
 * #12" has no entry of its own, so it splits into "Evening run" and "#12" and becomes "Abendlauf
 * #12". The comparison is exact, including case and spaces: "evening run" stays as it is.
 */
function titleIn(title: string, wording: ReadonlyMap<string, string>): string {
  const worded = wording.get(title);
  if (worded !== undefined) return worded;
  // The first group is greedy, so only the last number is split off: "Evening run #1 #2" gives the
  // base "Evening run #1", which has no entry, and the title is returned whole.
  const match = numbered.exec(title);
  const base = match ? wording.get(match[1]!) : undefined;
  // A defined `base` implies that the pattern matched, which is what `match!` relies on. A
  // numbered title whose base is unknown keeps its number and its words.
  return base === undefined ? title : `${base} ${match![2]}`;
}

/**
 * A moment's title in the language the request asks in: a title the service gave a sample gets
 * that language's wording, also with the busy day's number; one the user wrote stays as it is.
 */
export function momentTitleIn(title: string, headers: IncomingHttpHeaders): string {
  // The language is worked out from the headers at each call, so nothing is remembered between
  // requests.
  return titleIn(title, wordingIn(wordings, headers));
}

/** The same in `language`, for a reply written in the language its turn was asked in. */
export function momentTitleInLanguage(title: string, language: AppLanguage): string {
  // Here the language is already settled, so the table is indexed directly and no headers are
  // needed; the rules for numbered titles are the same.
  return titleIn(title, wordings[language]);
}

/** A recording's summary in that language, line by line: its heading is the moment's title. */
function summaryIn(summary: string, headers: IncomingHttpHeaders): string {
  // Lines are looked up whole, with their Markdown marks, because the table's keys include them:
  // "- Who was there" is found, "Who was there" is not. Blank or unknown lines are kept, so the
  // number and order of lines do not change.
  const wording = wordingIn(wordings, headers);
  // A heading loses its "## " for the lookup and gets it back afterwards, which lets numbered
  // titles work here too. In German "## Harbour lunch" followed by "- Who was there" becomes "##
  // Mittagessen am Hafen" followed by "- Wer dabei war". A deeper heading such as "### Notes" does
  // not start with "## " and is looked up as an ordinary line.
  return summary
    .split('\n')
    .map((line) =>
      line.startsWith('## ')
        ? `## ${momentTitleIn(line.slice(3), headers)}`
        : (wording.get(line) ?? line),
    )
    .join('\n');
}

type Json = Record<string, unknown>;

/**
 * Accepts whatever a record holds in place of a file: null, or a value that is not an object, is
 * handed back untouched.
 */
function fileIn(file: unknown, headers: IncomingHttpHeaders): unknown {
  if (file === null || typeof file !== 'object') return file;
  const summary = (file as Json).audio_summary;
  // Only a file with a summary text is copied, with that one field replaced; others are returned
  // as the same object. Writing into the file instead would replace the English text that the next
  // lookup needs as its key.
  return typeof summary === 'string'
    ? { ...(file as Json), audio_summary: summaryIn(summary, headers) }
    : file;
}

/**
 * A moment's record (a list entry or its detail) in the language the request asks in: its
 * title and its recordings' summaries; ids, times and files stay as they are.
 */
export function momentInLanguage(moment: Json, headers: IncomingHttpHeaders): Json {
  // The later spreads override the fields copied from `moment`. Each is conditional so that a
  // record does not gain a field it lacked: without `cover_file` the key stays absent, while a
  // `cover_file` of null remains null. A `title` that is not a string, or `files` that is not an
  // array, is carried over by the first spread. The copy is shallow, so the fields not worded here
  // are still shared with the original record.
  return {
    ...moment,
    ...(typeof moment.title === 'string' ? { title: momentTitleIn(moment.title, headers) } : {}),
    ...('cover_file' in moment ? { cover_file: fileIn(moment.cover_file, headers) } : {}),
    ...(Array.isArray(moment.files)
      ? { files: moment.files.map((file) => fileIn(file, headers)) }
      : {}),
  };
}

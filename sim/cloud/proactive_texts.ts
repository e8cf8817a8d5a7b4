/*
 * Puts the proactive agent's own sentences into the language a request asks in. The stored records
 * stay in English, and the English sentence itself is the key to its translations, so wording is
 * chosen while answering and not when a record is made. Sample notices and reminders go through
 * the table first and the chat seed texts second. The answer to a new reminder works differently:
 * there a small function per language puts the reminder's text into a sentence. Both kinds of
 * wording are picked from the request headers by the same helper.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { type TextWordings, textWordings, wordedInEvery, wordingIn } from './app_language.ts';
import { seedTextsInLanguage } from './chat_seed_texts.ts';

// The proactive agent's sample notices and reminders, each with its wording in every language
// but English, in the order of `wordedLanguages`.
const proactiveWordings: TextWordings = {
  'You walked **6,200 steps** before lunch. A short stroll after dinner would round off the day.': [
    'Před obědem jste ušel **6 200 kroků**. Krátká procházka po večeři by den hezky završila.',
    'Du bist vor dem Mittagessen **6.200 Schritte** gegangen. Ein kurzer Spaziergang nach dem Abendessen würde den Tag abrunden.',
    'Caminaste **6200 pasos** antes del almuerzo. Un paseo corto después de cenar redondearía el día.',
    'Vous avez fait **6 200 pas** avant le déjeuner. Une petite balade après le dîner compléterait bien la journée.',
    'Hai fatto **6.200 passi** prima di pranzo. Una breve passeggiata dopo cena completerebbe la giornata.',
    '昼食までに **6,200 歩** 歩きました。夕食後に少し散歩すれば、いい一日の締めくくりになります。',
    '점심 전에 **6,200걸음**을 걸었어요. 저녁 식사 후 짧게 산책하면 하루를 잘 마무리할 수 있어요.',
    'Anda berjalan **6,200 langkah** sebelum makan tengah hari. Bersiar-siar sebentar selepas makan malam akan melengkapkan hari anda.',
    'Je liep **6.200 stappen** voor de lunch. Een korte wandeling na het avondeten maakt de dag compleet.',
    'Przed obiadem zrobiłeś **6200 kroków**. Krótki spacer po kolacji byłby dobrym zakończeniem dnia.',
    'Deste **6200 passos** antes do almoço. Um pequeno passeio depois do jantar completaria o dia.',
    'До обеда вы прошли **6200 шагов**. Короткая прогулка после ужина станет хорошим завершением дня.',
    'คุณเดินไปแล้ว **6,200 ก้าว** ก่อนมื้อกลางวัน เดินเล่นสั้น ๆ หลังมื้อเย็นจะช่วยปิดวันได้อย่างลงตัว',
    'Öğle yemeğinden önce **6.200 adım** attın. Akşam yemeğinden sonra kısa bir yürüyüş günü güzelce tamamlar.',
    'Bạn đã đi **6.200 bước** trước bữa trưa. Một chút đi dạo sau bữa tối sẽ khép lại ngày thật trọn vẹn.',
    '午饭前你已经走了 **6,200 步**。晚饭后散散步，今天就圆满了。',
    '午餐前你已經走了 **6,200 步**。晚餐後散散步，今天就圓滿了。',
  ],
  'You mentioned calling Mira this week. Tonight looks free after 8 pm.': [
    'Zmínil jste, že tento týden zavoláte Miře. Dnes večer po 20:00 to vypadá volně.',
    'Du wolltest diese Woche Mira anrufen. Heute Abend ist ab 20 Uhr frei.',
    'Dijiste que llamarías a Mira esta semana. Esta noche parece libre a partir de las 20:00.',
    'Vous aviez prévu d’appeler Mira cette semaine. Ce soir semble libre après 20 h.',
    'Avevi detto che avresti chiamato Mira questa settimana. Stasera sembra libera dopo le 20.',
    '今週ミラに電話すると言っていましたね。今夜は20時以降が空いているようです。',
    '이번 주에 미라에게 전화하겠다고 했었죠. 오늘 밤 8시 이후가 비어 있어요.',
    'Anda menyebut mahu menelefon Mira minggu ini. Malam ini nampaknya lapang selepas pukul 8.',
    'Je zei dat je Mira deze week zou bellen. Vanavond lijkt na 20.00 uur vrij.',
    'Wspominałeś, że w tym tygodniu zadzwonisz do Miry. Dziś wieczorem po 20:00 wygląda na wolne.',
    'Disseste que ias ligar à Mira esta semana. Hoje à noite parece livre depois das 20h.',
    'Вы собирались позвонить Мире на этой неделе. Сегодня вечером после 20:00 вроде бы свободно.',
    'คุณบอกว่าจะโทรหามิราสัปดาห์นี้ คืนนี้หลัง 2 ทุ่มดูเหมือนจะว่าง',
    'Bu hafta Mira’yı arayacağını söylemiştin. Bu akşam 20.00’den sonrası boş görünüyor.',
    'Bạn có nói sẽ gọi cho Mira trong tuần này. Tối nay có vẻ rảnh sau 8 giờ.',
    '你说过这周要给 Mira 打电话。今晚 8 点以后好像有空。',
    '你說過這週要打電話給 Mira。今晚 8 點以後好像有空。',
  ],
  'Three coffees so far today. Maybe water for the next one?': [
    'Dnes už tři kávy. Co si příště dát vodu?',
    'Heute schon drei Kaffee. Vielleicht beim nächsten Mal Wasser?',
    'Ya van tres cafés hoy. ¿Quizá agua la próxima vez?',
    'Déjà trois cafés aujourd’hui. Et si le prochain était de l’eau ?',
    'Già tre caffè oggi. Magari acqua la prossima volta?',
    '今日はもうコーヒー3杯目。次はお水にしてみては？',
    '오늘 벌써 커피 세 잔이에요. 다음엔 물 어때요?',
    'Sudah tiga cawan kopi hari ini. Mungkin air kosong untuk yang seterusnya?',
    'Al drie koffie vandaag. Misschien water bij de volgende?',
    'Już trzy kawy dzisiaj. Może następnym razem woda?',
    'Já vão três cafés hoje. Talvez água no próximo?',
    'Уже три чашки кофе за сегодня. Может, в следующий раз воду?',
    'วันนี้ดื่มกาแฟไปสามแก้วแล้ว แก้วต่อไปเป็นน้ำเปล่าดีไหม',
    'Bugün şimdiden üç kahve. Bir sonrakinde su olabilir mi?',
    'Hôm nay đã ba ly cà phê rồi. Ly tiếp theo uống nước nhé?',
    '今天已经喝了三杯咖啡。下一杯换成水吧？',
    '今天已經喝了三杯咖啡。下一杯換成水吧？',
  ],
  'Note every new café I visit this month.': [
    'Zaznamenej každou novou kavárnu, kterou tento měsíc navštívím.',
    'Notiere jedes neue Café, das ich diesen Monat besuche.',
    'Anota cada café nuevo que visite este mes.',
    'Note chaque nouveau café que je visite ce mois-ci.',
    'Annota ogni nuovo caffè che visito questo mese.',
    '今月行った新しいカフェをすべて記録して。',
    '이번 달에 가는 새 카페를 모두 기록해 줘.',
    'Catat setiap kafe baharu yang saya kunjungi bulan ini.',
    'Noteer elk nieuw café dat ik deze maand bezoek.',
    'Zapisuj każdą nową kawiarnię, którą odwiedzę w tym miesiącu.',
    'Regista cada café novo que eu visitar este mês.',
    'Записывай каждое новое кафе, которое я посещу в этом месяце.',
    'จดทุกคาเฟ่ใหม่ที่ฉันไปในเดือนนี้',
    'Bu ay gittiğim her yeni kafeyi not et.',
    'Ghi lại mọi quán cà phê mới tôi ghé trong tháng này.',
    '记下我这个月去过的每家新咖啡馆。',
    '記下我這個月去過的每家新咖啡館。',
  ],
  'Remind me to stretch when I have been sitting for an hour.': [
    'Připomeň mi protáhnout se, když sedím už hodinu.',
    'Erinnere mich daran, mich zu dehnen, wenn ich eine Stunde gesessen habe.',
    'Recuérdame estirarme cuando lleve una hora sentado.',
    'Rappelle-moi de m’étirer quand je suis assis depuis une heure.',
    'Ricordami di fare stretching quando sono seduto da un’ora.',
    '1時間座りっぱなしになったらストレッチするよう知らせて。',
    '한 시간 동안 앉아 있으면 스트레칭하라고 알려 줘.',
    'Ingatkan saya untuk meregang apabila saya sudah duduk selama sejam.',
    'Herinner me eraan te stretchen als ik een uur heb gezeten.',
    'Przypomnij mi, żebym się rozciągnął, gdy siedzę od godziny.',
    'Lembra-me de alongar quando estiver sentado há uma hora.',
    'Напоминай мне размяться, когда я просижу час.',
    'เตือนให้ฉันยืดเส้นเมื่อนั่งมาครบหนึ่งชั่วโมง',
    'Bir saattir oturuyorsam esneme yapmamı hatırlat.',
    'Nhắc tôi giãn cơ khi tôi đã ngồi một tiếng.',
    '我坐了一小时后提醒我伸展一下。',
    '我坐了一小時後提醒我伸展一下。',
  ],
  'Tell me when I forget my keys at the door.': [
    'Řekni mi, když zapomenu klíče u dveří.',
    'Sag mir Bescheid, wenn ich meine Schlüssel an der Tür vergesse.',
    'Avísame cuando olvide las llaves en la puerta.',
    'Préviens-moi quand j’oublie mes clés à la porte.',
    'Avvisami quando dimentico le chiavi alla porta.',
    '玄関で鍵を忘れたら教えて。',
    '문 앞에서 열쇠를 잊으면 알려 줘.',
    'Beritahu saya apabila saya terlupa kunci di pintu.',
    'Zeg het me als ik mijn sleutels bij de deur vergeet.',
    'Powiedz mi, gdy zapomnę kluczy przy drzwiach.',
    'Avisa-me quando me esquecer das chaves à porta.',
    'Скажи мне, если я забуду ключи у двери.',
    'บอกฉันเมื่อฉันลืมกุญแจไว้ที่ประตู',
    'Kapıda anahtarlarımı unuttuğumda bana söyle.',
    'Báo cho tôi khi tôi quên chìa khóa ở cửa.',
    '我在门口忘带钥匙时告诉我。',
    '我在門口忘帶鑰匙時告訴我。',
  ],
};

/**
 * Built once when the module loads and shared by all requests. A key must equal the sample's
 * sentence to the letter, including the asterisks and the "é" in "café"; after an edit on one side
 * alone, the lookup here no longer finds the sentence. Translations are found by position, 17 to a
 * sentence: the second is German, the sixth Japanese. Leaving one out would shift those after it
 * into the wrong language, so a new language needs an entry at the same place in each list.
 */
const wordings = textWordings(proactiveWordings);

/**
 * Left open because notices and reminders carry different fields; a value therefore has to be
 * checked for being a string before it is looked up.
 */
type Json = Record<string, unknown>;

/**
 * A notice or a reminder in the language the request asks in: a text the service wrote itself
 * (a sample, or the prompt a sample conversation was made from) gets that language's wording; one
 * the user wrote stays as it is.
 */
export function proactiveInLanguage(record: Json, headers: IncomingHttpHeaders): Json {
  // Chosen once per record, since message and content are worded in the same language.
  const wording = wordingIn(wordings, headers);
  const worded = (text: unknown) =>
    typeof text === 'string' ? (wording.get(text) ?? seedTextsInLanguage(text, headers)) : text;
  // Returns a new object and leaves the record alone. That matters because lookups go by the
  // English text: if a German wording were written back, a later request in Japanese would find no
  // entry for it. The two later spreads override the copied fields, so they must stay after the
  // record. Each is added only when the record has that field; a reminder, which has content but
  // no message, would otherwise gain a message key holding undefined. Other fields, such as id,
  // status and feedback, pass through as they are.
  return {
    ...record,
    ...('message' in record ? { message: worded(record.message) } : {}),
    ...('content' in record ? { content: worded(record.content) } : {}),
  };
}

// biome-ignore format: one language a line
const willRemindWords: readonly ((content: string) => string)[] = [
  (content) => `Připomenu vám: ${content}`,
  (content) => `Ich erinnere dich: ${content}`,
  (content) => `Te lo recordaré: ${content}`,
  (content) => `Je vous le rappellerai : ${content}`,
  (content) => `Te lo ricorderò: ${content}`,
  (content) => `リマインドします：${content}`,
  (content) => `알려 드릴게요: ${content}`,
  (content) => `Saya akan ingatkan anda: ${content}`,
  (content) => `Ik herinner je eraan: ${content}`,
  (content) => `Przypomnę ci: ${content}`,
  (content) => `Vou lembrar-te: ${content}`,
  (content) => `Я напомню вам: ${content}`,
  (content) => `ฉันจะเตือนคุณ: ${content}`,
  (content) => `Sana hatırlatacağım: ${content}`,
  (content) => `Tôi sẽ nhắc bạn: ${content}`,
  (content) => `我会提醒你：${content}`,
  (content) => `我會提醒你：${content}`,
];

// The agent's first answer in a reminder's new conversation, in the language it was made in.
const willRemind = wordedInEvery<(content: string) => string>(
  (content) => `I'll remind you: ${content}`,
  (_, at) => willRemindWords[at]!,
);

/** The agent's answer to a new reminder, in the language the request asks in. */
export function willRemindIn(content: string, headers: IncomingHttpHeaders): string {
  return wordingIn(willRemind, headers)(content);
}

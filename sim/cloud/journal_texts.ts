import type { IncomingHttpHeaders } from 'node:http';
import { type AppLanguage, textWordings, wordedInEvery, wordingIn } from './app_language.ts';
import { sampleJournalWordings } from './sample_journal_texts.ts';

type Wording = Readonly<Record<string, string>>;

const getToKnow = 'Let Quarn get to know you';
const twoMinutes = 'A two-minute chat: your pronouns, birthday, a selfie and your voice.';

// The service words the journals it wrote itself (the onboarding post here, the samples in
// their own file) in the language the app asks in
// ("X-App-Language"): each English text with its wording; a text the user changed stays as it is.
const ownTexts: Record<Exclude<AppLanguage, 'en'>, Wording> = {
  cs: {
    [getToKnow]: 'Dejte Quarnu příležitost vás poznat',
    [twoMinutes]: 'Dvouminutový rozhovor: vaše zájmena, narozeniny, selfie a váš hlas.',
  },
  de: {
    [getToKnow]: 'Lass Quarn dich kennenlernen',
    [twoMinutes]:
      'Ein Gespräch von zwei Minuten: deine Pronomen, dein Geburtstag, ein Selfie und deine Stimme.',
  },
  es: {
    [getToKnow]: 'Deja que Quarn te conozca',
    [twoMinutes]: 'Una charla de dos minutos: tus pronombres, tu cumpleaños, un selfi y tu voz.',
  },
  fr: {
    [getToKnow]: 'Laissez Quarn apprendre à vous connaître',
    [twoMinutes]:
      'Une discussion de deux minutes : vos pronoms, votre anniversaire, un selfie et votre voix.',
  },
  it: {
    [getToKnow]: 'Lascia che Quarn ti conosca',
    [twoMinutes]:
      'Una chiacchierata di due minuti: i tuoi pronomi, il compleanno, un selfie e la tua voce.',
  },
  ja: {
    [getToKnow]: 'Quarnにあなたのことを教えてください',
    [twoMinutes]: '2分間のチャット：代名詞、誕生日、自撮り写真、そしてあなたの声。',
  },
  ko: {
    [getToKnow]: 'Quarn이 당신을 알아갈 수 있게 해 주세요',
    [twoMinutes]: '2분 대화: 호칭, 생일, 셀카, 그리고 목소리.',
  },
  ms: {
    [getToKnow]: 'Biar Quarn mengenali anda',
    [twoMinutes]: 'Sembang dua minit: kata ganti nama anda, hari lahir, swafoto dan suara anda.',
  },
  nl: {
    [getToKnow]: 'Laat Quarn je leren kennen',
    [twoMinutes]:
      'Een gesprek van twee minuten: je voornaamwoorden, verjaardag, een selfie en je stem.',
  },
  pl: {
    [getToKnow]: 'Pozwól Quarnowi Cię poznać',
    [twoMinutes]: 'Dwuminutowa rozmowa: Twoje zaimki, urodziny, selfie i Twój głos.',
  },
  pt: {
    [getToKnow]: 'Deixe o Quarn conhecê-lo',
    [twoMinutes]:
      'Uma conversa de dois minutos: os seus pronomes, aniversário, uma selfie e a sua voz.',
  },
  ru: {
    [getToKnow]: 'Позвольте Quarn узнать вас',
    [twoMinutes]: 'Двухминутный разговор: ваши местоимения, день рождения, селфи и ваш голос.',
  },
  th: {
    [getToKnow]: 'ให้ Quarn ได้รู้จักคุณ',
    [twoMinutes]: 'คุยกันสองนาที: สรรพนามของคุณ วันเกิด เซลฟี่ และเสียงของคุณ',
  },
  tr: {
    [getToKnow]: "Quarn'ın seni tanımasına izin ver",
    [twoMinutes]: 'İki dakikalık bir sohbet: zamirlerin, doğum günün, bir özçekim ve sesin.',
  },
  vi: {
    [getToKnow]: 'Để Quarn làm quen với bạn',
    [twoMinutes]:
      'Trò chuyện hai phút: cách xưng hô, ngày sinh, một ảnh selfie và giọng nói của bạn.',
  },
  'zh-Hans': {
    [getToKnow]: '让 Quarn 认识你',
    [twoMinutes]: '两分钟的聊天：你的代称、生日、一张自拍和你的声音。',
  },
  'zh-Hant': {
    [getToKnow]: '讓 Quarn 認識你',
    [twoMinutes]: '兩分鐘的聊天：你的代稱、生日、一張自拍和你的聲音。',
  },
};

const sampleWordings = textWordings(sampleJournalWordings);

const journalTexts = wordedInEvery<ReadonlyMap<string, string>>(
  sampleWordings.en,
  (language) => new Map([...sampleWordings[language], ...Object.entries(ownTexts[language])]),
);

/** A text of the sample journals (or their web page) in the language the request asks in. */
export function journalTextIn(text: string, headers: IncomingHttpHeaders): string {
  return wordingIn(journalTexts, headers).get(text) ?? text;
}

/**
 * A journal record, with its children, worded in the language the request asks in: a title or
 * description the service wrote itself gets that language's wording; any other stays as it is.
 */
export function journalInLanguage(
  record: Record<string, unknown>,
  headers: IncomingHttpHeaders,
): Record<string, unknown> {
  const wording = wordingIn(journalTexts, headers);
  const worded = (record: Record<string, unknown>): Record<string, unknown> => {
    const text = (value: unknown) =>
      typeof value === 'string' ? (wording.get(value) ?? value) : value;
    const children = record.child_journals;
    return {
      ...record,
      title: text(record.title),
      description: text(record.description),
      content: text(record.content),
      ...(Array.isArray(children)
        ? { child_journals: children.map((c) => worded(c as Record<string, unknown>)) }
        : {}),
    };
  };
  return worded(record);
}

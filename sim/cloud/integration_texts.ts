/*
 * Holds the short descriptions of the offered integrations in each supported language and picks
 * the set for one request. The request headers go straight to the shared wording lookup, which
 * answers with the texts of one language for all three ids together. The integrations route then
 * reads each description out of that set by integration id. No state is kept here between
 * requests.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { type Wordings, wordingIn } from './app_language.ts';

/**
 * These ids have to match the offered list in the integration routes, which index the result by
 * id. A new id needs a text in each language entry below, because the record type requires a value
 * for every member of this union.
 */
type OfferedId = 'whoop' | 'ouraring' | 'workbuddy';

// The service describes the integrations it offers in the language the app asks in
// ("X-App-Language").
const descriptions: Wordings<Record<OfferedId, string>> = {
  en: {
    whoop: 'Sleep, recovery and workouts',
    ouraring: 'Sleep, activity and readiness',
    workbuddy: 'Your work memories',
  },
  cs: {
    whoop: 'Spánek, regenerace a tréninky',
    ouraring: 'Spánek, aktivita a připravenost',
    workbuddy: 'Vaše pracovní vzpomínky',
  },
  de: {
    whoop: 'Schlaf, Erholung und Workouts',
    ouraring: 'Schlaf, Aktivität und Bereitschaft',
    workbuddy: 'Deine Erinnerungen an die Arbeit',
  },
  es: {
    whoop: 'Sueño, recuperación y entrenamientos',
    ouraring: 'Sueño, actividad y preparación',
    workbuddy: 'Tus recuerdos del trabajo',
  },
  fr: {
    whoop: 'Sommeil, récupération et entraînements',
    ouraring: 'Sommeil, activité et forme',
    workbuddy: 'Vos souvenirs de travail',
  },
  it: {
    whoop: 'Sonno, recupero e allenamenti',
    ouraring: 'Sonno, attività e prontezza',
    workbuddy: 'I tuoi ricordi di lavoro',
  },
  ja: {
    whoop: '睡眠、リカバリー、ワークアウト',
    ouraring: '睡眠、アクティビティ、コンディション',
    workbuddy: '仕事の思い出',
  },
  ko: {
    whoop: '수면, 회복 및 운동',
    ouraring: '수면, 활동 및 컨디션',
    workbuddy: '업무에 관한 기억',
  },
  ms: {
    whoop: 'Tidur, pemulihan dan senaman',
    ouraring: 'Tidur, aktiviti dan kesediaan',
    workbuddy: 'Memori kerja anda',
  },
  nl: {
    whoop: 'Slaap, herstel en trainingen',
    ouraring: 'Slaap, activiteit en paraatheid',
    workbuddy: 'Je werkherinneringen',
  },
  pl: {
    whoop: 'Sen, regeneracja i treningi',
    ouraring: 'Sen, aktywność i gotowość',
    workbuddy: 'Twoje wspomnienia z pracy',
  },
  pt: {
    whoop: 'Sono, recuperação e treinos',
    ouraring: 'Sono, atividade e prontidão',
    workbuddy: 'As suas memórias de trabalho',
  },
  ru: {
    whoop: 'Сон, восстановление и тренировки',
    ouraring: 'Сон, активность и готовность',
    workbuddy: 'Ваши рабочие воспоминания',
  },
  th: {
    whoop: 'การนอน การฟื้นตัว และการออกกำลังกาย',
    ouraring: 'การนอน กิจกรรม และความพร้อม',
    workbuddy: 'ความทรงจำเรื่องงานของคุณ',
  },
  tr: {
    whoop: 'Uyku, toparlanma ve antrenmanlar',
    ouraring: 'Uyku, aktivite ve hazırlık',
    workbuddy: 'İş anıların',
  },
  vi: {
    whoop: 'Giấc ngủ, phục hồi và tập luyện',
    ouraring: 'Giấc ngủ, hoạt động và mức sẵn sàng',
    workbuddy: 'Ký ức công việc của bạn',
  },
  'zh-Hans': {
    whoop: '睡眠、恢复与锻炼',
    ouraring: '睡眠、活动与准备度',
    workbuddy: '你的工作记忆',
  },
  'zh-Hant': {
    whoop: '睡眠、恢復與鍛鍊',
    ouraring: '睡眠、活動與準備度',
    workbuddy: '你的工作記憶',
  },
};

/** The integrations the service offers, with their descriptions in the language asked in. */
export function offeredDescriptions(headers: IncomingHttpHeaders): Record<OfferedId, string> {
  // An X-App-Language of "de" gives the German set and "zh-Hant-TW" the zh-Hant one. A language
  // without an entry, such as "xx", gets the English set, so the "en" entry has to stay.
  return wordingIn(descriptions, headers);
}

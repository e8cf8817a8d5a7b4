/*
 * Words capture presets in the language a request asks for, from one table held in memory. A
 * preset arrives as a loose record: its mode is read from the nested configuration, the request
 * headers choose a language's wording, and the two together pick a title and a description.
 * English is the starting point, so a request answered in English gets its preset back as it came.
 * Nothing here keeps state between requests or changes the preset passed in, so one preset can be
 * worded differently for each request.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { type Wordings, wordingIn } from './app_language.ts';

/** A preset's name and description. */
type PresetText = readonly [title: string, description: string];

/**
 * The table's Record type is keyed by this union, so a mode added here needs its pair of texts in
 * each language entry before the table compiles again. A mode a preset carries that is not listed
 * here is not an error: presetInLanguage hands that preset back with its own texts.
 */
type PresetMode = 'auto' | 'auto_audio_image' | 'interval_30' | 'interval_60';

// The service words its capture presets in the language the app asks in ("X-App-Language").
const presetTexts: Wordings<Record<PresetMode, PresetText>> = {
  en: {
    auto: ['Adaptive', 'Quarn decides when a moment is worth keeping'],
    auto_audio_image: [
      'Adaptive with voice',
      'Also listens for your voice to know when to capture',
    ],
    interval_30: ['Every 30 seconds', 'A photo every 30 seconds'],
    interval_60: ['Every minute', 'A photo every minute'],
  },
  cs: {
    auto: ['Adaptivní', 'Quarn sám rozhodne, kdy stojí okamžik za uchování'],
    auto_audio_image: [
      'Adaptivní s hlasem',
      'Naslouchá také vašemu hlasu, aby věděl, kdy pořídit záznam',
    ],
    interval_30: ['Každých 30 sekund', 'Fotka každých 30 sekund'],
    interval_60: ['Každou minutu', 'Fotka každou minutu'],
  },
  de: {
    auto: ['Adaptiv', 'Quarn entscheidet, wann ein Moment es wert ist, festgehalten zu werden'],
    auto_audio_image: [
      'Adaptiv mit Stimme',
      'Hört auch auf deine Stimme, um zu wissen, wann aufgenommen wird',
    ],
    interval_30: ['Alle 30 Sekunden', 'Ein Foto alle 30 Sekunden'],
    interval_60: ['Jede Minute', 'Ein Foto pro Minute'],
  },
  es: {
    auto: ['Adaptativo', 'Quarn decide cuándo vale la pena guardar un momento'],
    auto_audio_image: ['Adaptativo con voz', 'También escucha tu voz para saber cuándo capturar'],
    interval_30: ['Cada 30 segundos', 'Una foto cada 30 segundos'],
    interval_60: ['Cada minuto', 'Una foto cada minuto'],
  },
  fr: {
    auto: ['Adaptatif', "Quarn décide quand un moment mérite d'être gardé"],
    auto_audio_image: [
      'Adaptatif avec la voix',
      'Écoute aussi votre voix pour savoir quand capturer',
    ],
    interval_30: ['Toutes les 30 secondes', 'Une photo toutes les 30 secondes'],
    interval_60: ['Toutes les minutes', 'Une photo par minute'],
  },
  it: {
    auto: ['Adattiva', 'Quarn decide quando un momento merita di essere conservato'],
    auto_audio_image: [
      'Adattiva con voce',
      'Ascolta anche la tua voce per capire quando catturare',
    ],
    interval_30: ['Ogni 30 secondi', 'Una foto ogni 30 secondi'],
    interval_60: ['Ogni minuto', 'Una foto ogni minuto'],
  },
  ja: {
    auto: ['アダプティブ', '残す価値のある瞬間をQuarnが判断します'],
    auto_audio_image: [
      '音声付きアダプティブ',
      'あなたの声も聞き取り、撮影のタイミングを判断します',
    ],
    interval_30: ['30秒ごと', '30秒ごとに写真を1枚'],
    interval_60: ['1分ごと', '1分ごとに写真を1枚'],
  },
  ko: {
    auto: ['적응형', '간직할 만한 순간을 Quarn이 판단합니다'],
    auto_audio_image: ['음성 적응형', '사용자의 목소리도 듣고 촬영할 때를 판단합니다'],
    interval_30: ['30초마다', '30초마다 사진 1장'],
    interval_60: ['1분마다', '1분마다 사진 1장'],
  },
  ms: {
    auto: ['Adaptif', 'Quarn menentukan bila sesuatu detik patut disimpan'],
    auto_audio_image: [
      'Adaptif dengan suara',
      'Turut mendengar suara anda untuk tahu bila perlu merakam',
    ],
    interval_30: ['Setiap 30 saat', 'Satu foto setiap 30 saat'],
    interval_60: ['Setiap minit', 'Satu foto setiap minit'],
  },
  nl: {
    auto: ['Adaptief', 'Quarn bepaalt wanneer een moment het bewaren waard is'],
    auto_audio_image: [
      'Adaptief met stem',
      'Luistert ook naar je stem om te weten wanneer er wordt vastgelegd',
    ],
    interval_30: ['Elke 30 seconden', 'Elke 30 seconden een foto'],
    interval_60: ['Elke minuut', 'Elke minuut een foto'],
  },
  pl: {
    auto: ['Adaptacyjny', 'Quarn decyduje, kiedy chwila jest warta zachowania'],
    auto_audio_image: [
      'Adaptacyjny z głosem',
      'Słucha też Twojego głosu, aby wiedzieć, kiedy nagrywać',
    ],
    interval_30: ['Co 30 sekund', 'Zdjęcie co 30 sekund'],
    interval_60: ['Co minutę', 'Zdjęcie co minutę'],
  },
  pt: {
    auto: ['Adaptativo', 'O Quarn decide quando vale a pena guardar um momento'],
    auto_audio_image: ['Adaptativo com voz', 'Também ouve a sua voz para saber quando captar'],
    interval_30: ['A cada 30 segundos', 'Uma fotografia a cada 30 segundos'],
    interval_60: ['A cada minuto', 'Uma fotografia a cada minuto'],
  },
  ru: {
    auto: ['Адаптивный', 'Quarn сам решает, какой момент стоит сохранить'],
    auto_audio_image: [
      'Адаптивный с голосом',
      'Также слушает ваш голос, чтобы понять, когда снимать',
    ],
    interval_30: ['Каждые 30 секунд', 'Фото каждые 30 секунд'],
    interval_60: ['Каждую минуту', 'Фото каждую минуту'],
  },
  th: {
    auto: ['ปรับอัตโนมัติ', 'Quarn ตัดสินใจว่าช่วงเวลาใดควรเก็บไว้'],
    auto_audio_image: ['ปรับอัตโนมัติพร้อมเสียง', 'ฟังเสียงของคุณด้วยเพื่อรู้ว่าควรบันทึกเมื่อใด'],
    interval_30: ['ทุก 30 วินาที', 'ถ่ายภาพทุก 30 วินาที'],
    interval_60: ['ทุกนาที', 'ถ่ายภาพทุกนาที'],
  },
  tr: {
    auto: ['Uyarlanabilir', 'Quarn bir anın saklanmaya değer olup olmadığına karar verir'],
    auto_audio_image: [
      'Sesli uyarlanabilir',
      'Ne zaman çekim yapılacağını anlamak için sesinizi de dinler',
    ],
    interval_30: ['30 saniyede bir', '30 saniyede bir fotoğraf'],
    interval_60: ['Dakikada bir', 'Dakikada bir fotoğraf'],
  },
  vi: {
    auto: ['Thích ứng', 'Quarn tự quyết định khoảnh khắc nào đáng lưu giữ'],
    auto_audio_image: [
      'Thích ứng bằng giọng nói',
      'Lắng nghe cả giọng nói của bạn để biết khi nào cần ghi lại',
    ],
    interval_30: ['Mỗi 30 giây', 'Một ảnh mỗi 30 giây'],
    interval_60: ['Mỗi phút', 'Một ảnh mỗi phút'],
  },
  'zh-Hans': {
    auto: ['自适应', '由 Quarn 判断哪些瞬间值得留下'],
    auto_audio_image: ['自适应（含语音）', '同时聆听你的声音，判断何时拍摄'],
    interval_30: ['每 30 秒', '每 30 秒拍一张照片'],
    interval_60: ['每分钟', '每分钟拍一张照片'],
  },
  'zh-Hant': {
    auto: ['自適應', '由 Quarn 判斷哪些瞬間值得留下'],
    auto_audio_image: ['自適應（含語音）', '同時聆聽你的聲音，判斷何時拍攝'],
    interval_30: ['每 30 秒', '每 30 秒拍一張照片'],
    interval_60: ['每分鐘', '每分鐘拍一張照片'],
  },
};

/** The English name and description of a sample preset. */
export function englishPresetText(mode: PresetMode): PresetText {
  // The parameter type admits just the four known modes, so the lookup needs no fallback. For
  // example, 'interval_60' gives 'Every minute' and 'A photo every minute'. The pair is the
  // table's own, which is why its type is readonly.
  return presetTexts.en[mode];
}

/**
 * `preset` worded in the language the request asks in: a preset the service knows by its
 * "preset_mode" gets that language's name and description; any other is answered as it is.
 */
export function presetInLanguage<T extends Record<string, unknown>>(
  preset: T,
  headers: IncomingHttpHeaders,
): T {
  // The record's values are unknown, so the mode is read through a cast that promises nothing
  // about its type. The optional access turns a preset without aon_configs into an undefined mode,
  // which the check below sends back untouched.
  const mode = (preset.aon_configs as { preset_mode?: unknown } | undefined)?.preset_mode;
  const texts = wordingIn(presetTexts, headers);
  // The comparison is by identity, so it relies on wordingIn handing out the table's own entry and
  // not a copy. It comes first because an English answer must keep whatever title the preset
  // already has, even one that differs from the table's. The string check has to precede the
  // lookup by name, and it also narrows the mode for the cast that follows.
  if (texts === presetTexts.en || typeof mode !== 'string' || !(mode in texts)) return preset;
  const [title, description] = texts[mode as PresetMode];
  // The two texts come after the spread so that they replace the preset's own. The result is a new
  // object, which leaves the given preset in its original words for the next request. In German, a
  // preset with mode 'interval_30' comes out as 'Alle 30 Sekunden' with 'Ein Foto alle 30
  // Sekunden', its other fields unchanged.
  return { ...preset, title, description };
}

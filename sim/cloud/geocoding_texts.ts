import type { IncomingHttpHeaders } from 'node:http';
import {
  appLanguageOf,
  type TextWordings,
  textWordings,
  wordedInEvery,
  wordingIn,
} from './app_language.ts';

// The names of the stand-in's places, each with its wording in every language but English, in
// the order of `wordedLanguages`.
const placeWordings: TextWordings = {
  Downtown: [
    'Centrum',
    'Innenstadt',
    'Centro',
    'Centre-ville',
    'Centro',
    'ダウンタウン',
    '시내',
    'Pusat bandar',
    'Centrum',
    'Śródmieście',
    'Centro',
    'Центр',
    'ใจกลางเมือง',
    'Şehir merkezi',
    'Trung tâm',
    '市中心',
    '市中心',
  ],
  Shenzhen: [
    'Šen-čen',
    'Shenzhen',
    'Shenzhen',
    'Shenzhen',
    'Shenzhen',
    '深圳市',
    '선전시',
    'Shenzhen',
    'Shenzhen',
    'Shenzhen',
    'Shenzhen',
    'Шэньчжэнь',
    'เซินเจิ้น',
    'Shenzhen',
    'Thâm Quyến',
    '深圳市',
    '深圳市',
  ],
  Guangdong: [
    'Kuang-tung',
    'Guangdong',
    'Cantón',
    'Guangdong',
    'Guangdong',
    '広東省',
    '광둥성',
    'Guangdong',
    'Guangdong',
    'Guangdong',
    'Cantão',
    'Гуандун',
    'กวางตุ้ง',
    'Guangdong',
    'Quảng Đông',
    '广东省',
    '廣東省',
  ],
  'San Francisco': [
    'San Francisco',
    'San Francisco',
    'San Francisco',
    'San Francisco',
    'San Francisco',
    'サンフランシスコ',
    '샌프란시스코',
    'San Francisco',
    'San Francisco',
    'San Francisco',
    'São Francisco',
    'Сан-Франциско',
    'ซานฟรานซิสโก',
    'San Francisco',
    'San Francisco',
    '旧金山',
    '舊金山',
  ],
  California: [
    'Kalifornie',
    'Kalifornien',
    'California',
    'Californie',
    'California',
    'カリフォルニア州',
    '캘리포니아주',
    'California',
    'Californië',
    'Kalifornia',
    'Califórnia',
    'Калифорния',
    'แคลิฟอร์เนีย',
    'Kaliforniya',
    'California',
    '加利福尼亚州',
    '加利福尼亞州',
  ],
  Munich: [
    'Mnichov',
    'München',
    'Múnich',
    'Munich',
    'Monaco di Baviera',
    'ミュンヘン',
    '뮌헨',
    'Munich',
    'München',
    'Monachium',
    'Munique',
    'Мюнхен',
    'มิวนิก',
    'Münih',
    'München',
    '慕尼黑',
    '慕尼黑',
  ],
  Bavaria: [
    'Bavorsko',
    'Bayern',
    'Baviera',
    'Bavière',
    'Baviera',
    'バイエルン州',
    '바이에른주',
    'Bavaria',
    'Beieren',
    'Bawaria',
    'Baviera',
    'Бавария',
    'บาวาเรีย',
    'Bavyera',
    'Bayern',
    '巴伐利亚州',
    '巴伐利亞州',
  ],
};

const wordings = textWordings(placeWordings);

// The stand-in's street, numbered as each language writes an address.
// biome-ignore format: one language a line
const streets = wordedInEvery<(n: number) => string>((n) => `${n} Sample Street`, (_, at) => [
  (n: number) => `Ukázková ${n}`,
  (n: number) => `Musterstraße ${n}`,
  (n: number) => `Calle Ejemplo ${n}`,
  (n: number) => `${n} rue de l’Exemple`,
  (n: number) => `Via Esempio ${n}`,
  (n: number) => `サンプル通り${n}`,
  (n: number) => `샘플로 ${n}`,
  (n: number) => `${n} Jalan Contoh`,
  (n: number) => `Voorbeeldstraat ${n}`,
  (n: number) => `ul. Przykładowa ${n}`,
  (n: number) => `Rua Exemplo ${n}`,
  (n: number) => `ул. Образцовая, ${n}`,
  (n: number) => `${n} ถนนตัวอย่าง`,
  (n: number) => `Örnek Sokak No: ${n}`,
  (n: number) => `${n} Đường Mẫu`,
  (n: number) => `示例路${n}号`,
  (n: number) => `示例路${n}號`,
][at]!);

/** How a place's names read in one language. */
export interface PlaceNames {
  street(n: number): string;
  /** A name of the stand-in's places in that language; any other as it is. */
  name(text: string): string;
  /** A country by its code, in that language; `english` in English. */
  country(code: string, english: string): string;
}

/** The place names in the language a request asks in. */
export function placeNamesIn(headers: IncomingHttpHeaders): PlaceNames {
  const language = appLanguageOf(headers);
  const wording = wordingIn(wordings, headers);
  const countries = new Intl.DisplayNames([language], { type: 'region' });
  return {
    street: wordingIn(streets, headers),
    name: (text) => wording.get(text) ?? text,
    country: (code, english) => (language === 'en' ? english : (countries.of(code) ?? english)),
  };
}

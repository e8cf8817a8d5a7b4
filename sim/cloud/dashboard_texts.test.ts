/*
 * Fetches three dashboard answers in several languages and separates the texts a user reads from
 * everything else. The remainder must equal the English one, while the texts must contain the
 * expected words and share none with English. An unknown language must give exactly the English
 * result.
 */
import { afterEach, expect, test, vi } from 'vitest';
import type { CloudStandIn } from './cloud_server.ts';
import { signedInCloud } from './signed_in_cloud.ts';

const clouds: CloudStandIn[] = [];
afterEach(async () => {
  vi.unstubAllEnvs();
  // `splice(0)` empties the list as it hands over the servers, so none is closed a second time
  // after a later test.
  await Promise.all(clouds.splice(0).map((c) => c.close()));
});

const shownFields = [
  'display_name',
  'description',
  'level_label',
  'label',
  'name',
  'additional_notes',
];

/** The texts of a dashboard answer the user reads, and the answer with them blanked. */
function split(value: unknown, words: string[] = []): { words: string[]; rest: unknown } {
  // Walks arrays and objects depth first, collecting words in the order met and leaving the input
  // unchanged.
  const walk = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(walk);
    if (v === null || typeof v !== 'object') return v;
    return Object.fromEntries(
      Object.entries(v as Record<string, unknown>).map(([key, inner]) => {
        if (typeof inner === 'string' && shownFields.includes(key)) {
          words.push(inner);
          // The key stays with a fixed mark, so a text field missing in one language still shows
          // up as a difference in `rest`.
          return [key, '…'];
        }
        return [key, walk(inner)];
      }),
    );
  };
  const rest = walk(value);
  return { words, rest };
}

test('the dashboard is worded in the language the app asks in, English for any other', async () => {
  vi.stubEnv('QUARN_CLOUD_FIXED_CODE', '246810');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const { cloud, token } = await signedInCloud('dashboard@example.com');
  clouds.push(cloud);
  // `Promise.all` returns the answers in path order whichever finishes first, so results compare
  // directly between languages.
  const answers = async (language: string) =>
    split(
      await Promise.all(
        [
          '/dashboard/life/latest?num_days=3',
          '/dashboard/metrics/day',
          '/dashboard/metrics/motion_level/week?num_weeks=2',
        ].map(async (path) => {
          const response = await fetch(`${cloud.url}${path}`, {
            headers: { authorization: `Bearer ${token}`, 'x-app-language': language },
          });
          return ((await response.json()) as { data: unknown }).data;
        }),
      ),
    );

  const english = await answers('en');
  for (const word of ['Life Energy', 'Social Spark', 'Average', 'Conversations']) {
    expect(english.words).toContain(word);
  }
  // The levels follow scores seeded by date, so which of the four labels appears can change from
  // day to day.
  expect(english.words.some((w) => ['Excellent', 'Good', 'Fair', 'Low'].includes(w))).toBe(true);
  expect(await answers('xx')).toEqual(english);
  const cases = [
    { language: 'de', names: ['Lebensenergie', 'Sozialer Funke', 'Durchschnitt', 'Gespräche'] },
    { language: 'ja', names: ['ライフエネルギー', 'ソーシャルスパーク', '平均', '会話'] },
    { language: 'zh-Hant-TW', names: ['生命能量', '運動水平', '平均值', '對話'] },
    { language: 'ko', names: ['라이프 에너지', '활동 수준', '평균', '대화'] },
  ];
  for (const { language, names } of cases) {
    const worded = await answers(language);
    // Only the words change: the scores, days and levels stay as they are.
    expect(worded.rest).toEqual(english.rest);
    // Carrying the language in both objects makes a failed comparison name it.
    expect({ language, missing: names.filter((n) => !worded.words.includes(n)) }).toEqual({
      language,
      missing: [],
    });
    // Compares whole texts, so a translation spelled exactly like any collected English text would
    // fail here.
    const englishLeft = worded.words.filter((w) => english.words.includes(w));
    expect({ language, englishLeft }).toEqual({ language, englishLeft: [] });
  }
});

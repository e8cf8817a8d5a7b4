/*
 * Reads the memory list and the overview over HTTP in several languages and compares each answer
 * with the English one. English is fetched first as the yardstick: texts must differ from it,
 * while ids, category keys and order must not. The edit comes last, because it changes the stored
 * memory that the earlier comparisons rely on.
 */
import { afterEach, expect, test } from 'vitest';
import { type CloudStandIn, startCloud } from './cloud_server.ts';
import { sampleUser } from './cloud_state.ts';
import { registerMemoryRoutes } from './memory_routes.ts';

let cloud: CloudStandIn | undefined;
// `cloud` is still undefined if starting the server failed, hence the optional call.
afterEach(() => cloud?.close());

type Memory = { id: string; content: string | null; origin_content: string | null; type: string };
type Summary = { type: string; type_label: string; summary: string };

test('the sample memories and summaries are worded in the language the app asks in; an edit reads as written', async () => {
  cloud = await startCloud();
  registerMemoryRoutes(cloud);
  const token = cloud.state.issueToken(sampleUser.id);
  // Giving a body turns the call into a PUT, otherwise it is a GET. The result is the `data` field
  // of the service's envelope; the status is not checked here.
  const call = async <T>(path: string, language: string, body?: unknown) =>
    (
      (await (
        await fetch(`${cloud!.url}${path}`, {
          method: body === undefined ? 'GET' : 'PUT',
          headers: {
            authorization: `Bearer ${token}`,
            'x-app-language': language,
            'content-type': 'application/json',
          },
          body: body === undefined ? undefined : JSON.stringify(body),
        })
      ).json()) as { data: T }
    ).data;
  const page = async (language: string) =>
    (await call<{ items: Memory[] }>('/user_memory_edit/items', language)).items;
  const overview = async (language: string) =>
    (await call<{ summaries: Summary[] }>('/user_memory_edit/overview', language)).summaries;

  const english = await page('en');
  const englishSummaries = await overview('en');
  expect(englishSummaries.map((s) => s.type_label)).toEqual(['Daily life', 'People', 'Food']);
  // A language the app does not know falls back to English.
  expect(await page('xx-XX')).toEqual(english);
  expect(await overview('xx-XX')).toEqual(englishSummaries);

  // Each row holds the language header, the label of 'daily_life', the summary of 'food' and the
  // former text of 'mem-update-1'. The tags come with a region, with a script and region, or bare,
  // so matching them is tested too.
  const cases = [
    ['de-DE', 'Alltag', 'Hafermilch im Kaffee und keine Erdnüsse.', 'Lebt in Lissabon'],
    [
      'ja-JP',
      '日常生活',
      'コーヒーにはオーツミルク、ピーナッツは避けています。',
      'リスボンに住んでいる',
    ],
    ['zh-Hant-TW', '日常生活', '咖啡裡加燕麥奶，不吃花生。', '住在里斯本'],
    [
      'fr',
      'Vie quotidienne',
      'Du lait d’avoine dans votre café, et pas d’arachides.',
      'Vit à Lisbonne',
    ],
  ] as const;
  for (const [language, dailyLife, food, lisbon] of cases) {
    const summaries = await overview(language);
    // Index 0 is 'daily_life' and index 2 is 'food', in the order the overview lists its
    // categories.
    expect(summaries[0]!.type_label).toBe(dailyLife);
    expect(summaries[2]!.summary).toBe(food);
    // the category keys stay, and no text is left in English
    expect(summaries.map((s) => s.type)).toEqual(englishSummaries.map((s) => s.type));
    const items = await page(language);
    expect(items.find((m) => m.id === 'mem-update-1')!.origin_content).toBe(lisbon);
    // Gathers the texts that equal their English counterpart at the same index; the comparisons
    // that differ yield false and are filtered out. A text without a wording therefore shows up by
    // its words in the failure message.
    const englishLeft = [
      ...summaries.flatMap((s, i) => {
        const was = englishSummaries[i]!;
        return [
          s.type_label === was.type_label && s.type_label,
          s.summary === was.summary && s.summary,
        ];
      }),
      ...items.map((m, i) => m.content === english[i]!.content && m.content),
    ].filter((t) => t !== false);
    // The language is part of both objects so that a failure tells which round of the loop it came
    // from.
    expect({ language, englishLeft }).toEqual({ language, englishLeft: [] });
    expect(items.map((m) => [m.id, m.type])).toEqual(english.map((m) => [m.id, m.type]));
  }
  const german = await page('de');
  // The samples repeat ten texts, so number 11 takes the first one again (10 % 10 = 0) with
  // "(noted 11)" added. This checks that the text and its numbered ending are both worded.
  expect(german.find((m) => m.id === 'mem-011')!.content).toBe(
    'Fährt werktags mit der Straßenbahn um 8:10 ins Büro (notiert 11)',
  );

  // A memory the user rewrote reads as they wrote it, in every language.
  const edited = await call<Memory>('/user_memory_edit/items/mem-002', 'de', {
    content: 'Trinkt Sojamilch',
  });
  expect(edited.content).toBe('Trinkt Sojamilch');
  for (const language of ['en', 'ja', 'de']) {
    expect((await page(language)).find((m) => m.id === 'mem-002')!.content).toBe(
      'Trinkt Sojamilch',
    );
  }
});

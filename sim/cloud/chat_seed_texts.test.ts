import { afterAll, afterEach, beforeAll, expect, test, vi } from 'vitest';
import { registerAllRoutes } from './all_routes.ts';
import { type CloudStandIn, startCloud } from './cloud_server.ts';

const clouds: CloudStandIn[] = [];
beforeAll(() => {
  vi.stubEnv('QUARN_CLOUD_FIXED_CODE', '246810');
  vi.stubEnv('QUARN_CLOUD_CHAT_AGENTS', '3');
});
afterAll(() => {
  vi.unstubAllEnvs();
});
afterEach(async () => {
  await Promise.all(clouds.splice(0).map((c) => c.close()));
});

interface Row {
  chat_id: number;
  title: string;
  user_prompt?: string;
  latest_message: { content: { text: string } } | null;
}

test('the sample conversations are worded in the language the app asks in, English for any other', async () => {
  const cloud = await startCloud();
  clouds.push(cloud);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  registerAllRoutes(cloud);
  let token = '';
  // Sends a GET without a body and a POST with one. The sign-in calls go through it too, while
  // `token` is still empty.
  const get = async (path: string, language = 'en', body?: unknown) => {
    const response = await fetch(`${cloud.url}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${token}`,
        'x-app-language': language,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // `never` is assignable to every type, which lets each caller cast `data` to the shape it
    // expects.
    return ((await response.json()) as { data: never }).data;
  };
  await get('/auth/otp', 'en', { email: 'seeds@example.com' });
  token = (
    (await get('/auth/verify', 'en', { email: 'seeds@example.com', token: '246810' })) as {
      access_token: string;
    }
  ).access_token;
  const list = async (language: string) => {
    const rows = ((await get('/chats/sessions', language)) as { items: Row[] }).items;
    // This title is the same in every language listed here, so it finds the assistant's row
    // whatever the agents are called.
    const assistant = rows.find((r) => r.title === 'Quarn AI')!;
    const greeting = (
      (await get(`/chats/sessions/${assistant.chat_id}/messages`, language)) as {
        items: { content: { text: string } }[];
      }
    ).items.map((m) => m.content.text);
    // A row without a prompt gives null here, so the expected lists can state its absence
    // outright.
    return {
      rows: rows.map((r) => [r.title, r.user_prompt ?? null, r.latest_message?.content.text]),
      greeting,
    };
  };

  const english = await list('en');
  expect(english).toEqual({
    rows: [
      [
        'Groceries',
        'Tell me what to buy when I am at the supermarket',
        'Groceries: ready when you are.',
      ],
      ['Reading coach', 'Nudge me to read after dinner', 'Reading coach: ready when you are.'],
      [
        'Water reminder',
        'Remind me to drink water every two hours',
        'Water reminder: ready when you are.',
      ],
      ['Quarn AI', null, 'Hi! Ask me about your day.'],
    ],
    greeting: ['Hi! Ask me about your day.'],
  });
  expect(await list('xx')).toEqual(english);
  expect(await list('de')).toEqual({
    rows: [
      [
        'Einkäufe',
        'Sag mir, was ich kaufen soll, wenn ich im Supermarkt bin',
        'Einkäufe: bereit, wann immer du es bist.',
      ],
      [
        'Lesecoach',
        'Schubs mich nach dem Abendessen zum Lesen an',
        'Lesecoach: bereit, wann immer du es bist.',
      ],
      [
        'Wasser-Erinnerung',
        'Erinnere mich alle zwei Stunden daran, Wasser zu trinken',
        'Wasser-Erinnerung: bereit, wann immer du es bist.',
      ],
      ['Quarn AI', null, 'Hallo! Frag mich nach deinem Tag.'],
    ],
    greeting: ['Hallo! Frag mich nach deinem Tag.'],
  });
  const japanese = await list('ja');
  expect(japanese.rows.map((r) => r[0])).toEqual([
    '買い物',
    '読書コーチ',
    '水分補給リマインダー',
    'Quarn AI',
  ]);
  expect(japanese.greeting).toEqual(['こんにちは！あなたの一日について聞いてください。']);
  // A regional tag gets the wording of its script: the first title is the Traditional 購物清單, not
  // the Simplified 购物清单.
  expect((await list('zh-Hant-TW')).rows.map((r) => r[0])).toEqual([
    '購物清單',
    '閱讀教練',
    '喝水提醒',
    'Quarn AI',
  ]);
  // The store keeps its own words: asking in another language changed nothing kept.
  expect(await list('en')).toEqual(english);
});

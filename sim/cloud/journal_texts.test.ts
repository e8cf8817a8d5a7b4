import { afterEach, expect, test } from 'vitest';
import { type CloudStandIn, startCloud } from './cloud_server.ts';
import { sampleUser } from './cloud_state.ts';
import { registerJournalContentRoutes } from './journal_content_routes.ts';
import { registerJournalPagesRoutes } from './journal_pages_routes.ts';
import { registerJournalRoutes } from './journal_routes.ts';

/**
 * Held outside the tests so the hook can close the server even when an expectation fails.
 */
let cloud: CloudStandIn | undefined;
afterEach(() => cloud?.close());

type Record_ = Record<string, unknown>;

test('the sample journals are worded in the language the app asks in; a text the user wrote stays', async () => {
  cloud = await startCloud();
  // Months count from 0, so this is 12 June 2025, 21:00 local time. The fixed clock is what makes
  // the id "jr-2025-06-12-0" further down predictable.
  const now = new Date(2025, 5, 12, 21).getTime();
  const journals = registerJournalRoutes(cloud, { now: () => now });
  registerJournalContentRoutes(cloud, journals);
  const token = cloud.state.issueToken(sampleUser.id);
  // A body decides the method: without one the call is a GET, with one a PUT. The status is not
  // checked, and only the data part of the answer is returned.
  const call = async (path: string, language: string, body?: unknown) =>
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
      ).json()) as { data: Record_ }
    ).data;
  /** Every journal of the first page, children after their group, as [title, description, content]. */
  const texts = async (language: string) => {
    const page = (await call('/journals/timeline/v2?max_days=6', language)) as {
      items: { journals: Record_[] }[];
    };
    // Children are placed right behind their parent, so the order is the same for each language
    // and positions can be compared.
    const flat = page.items
      .flatMap((day) => day.journals)
      .flatMap((j) => [j, ...((j.child_journals as Record_[] | null) ?? [])]);
    return flat.map((j) => [j.title, j.description, j.content]);
  };

  // Flattened, each journal takes three places: index 4 is the second journal's description. The
  // comparison by index below relies on this.
  const english = (await texts('en')).flat();
  for (const text of [
    'A slow morning',
    'Coffee by the window, then a long walk along the river.',
  ]) {
    expect(english).toContain(text);
  }
  // A language without wordings falls back to the English texts.
  expect((await texts('xx')).flat()).toEqual(english);
  const german = (await texts('de')).flat();
  expect(german).toContain('Ein gemütlicher Morgen');
  expect(german).toContain('Kaffee am Fenster, dann ein langer Spaziergang am Fluss.');
  const japanese = (await texts('ja')).flat();
  expect(japanese).toContain('ゆったりした朝');
  for (const [language, worded] of [
    ['de', german],
    ['ja', japanese],
  ] as const) {
    // Nothing English is left: each text is worded, or was no text at all.
    const englishLeft = worded.filter((t, i) => typeof t === 'string' && t === english[i]);
    // The language stands on both sides so that a failure names the one that still had English in
    // it.
    expect({ language, englishLeft }).toEqual({ language, englishLeft: [] });
  }

  // Opened, a journal reads the same; once the user rewrote it, it reads as they wrote it.
  const id = 'jr-2025-06-12-0';
  expect((await call(`/journals/${id}`, 'de')).title).toBe('Ein gemütlicher Morgen');
  // The new title matches no English text in the wording table, so it passes through unchanged for
  // Japanese and English, though it was sent with a German header.
  await call(`/journals/${id}`, 'de', { title: 'Mein Morgen' });
  expect((await call(`/journals/${id}`, 'ja')).title).toBe('Mein Morgen');
  expect((await call(`/journals/${id}`, 'en')).title).toBe('Mein Morgen');
});

test('the web journals and their page read in the language asked in: the page in the one its browser asks for', async () => {
  cloud = await startCloud();
  const journals = registerJournalRoutes(cloud);
  registerJournalContentRoutes(cloud, journals);
  registerJournalPagesRoutes(cloud, journals);
  const token = cloud.state.issueToken(sampleUser.id);
  // The page is asked for as a browser would: the token travels in a cookie and the language in
  // accept-language, not in the app's own header.
  const day = async (acceptLanguage: string) =>
    (
      await fetch(`${cloud!.url}/journal_pages/day`, {
        headers: { cookie: `quarn-token=${token}`, 'accept-language': acceptLanguage },
      })
    ).text();
  const english = await day('en-US,en;q=0.9');
  expect(english).toContain('<h1>Your day in pictures</h1>');
  expect(english).toContain('>Save picture</button>');
  // Each case holds the accept-language value, then the heading, the button and a piece of journal
  // text expected on the page.
  const cases = [
    [
      'de-DE,de;q=0.9',
      '<h1>Dein Tag in Bildern</h1>',
      '>Bild speichern</button>',
      'Kaffee am Fenster',
    ],
    ['ja', '<h1>写真で見る一日</h1>', '>画像を保存</button>', '窓辺でコーヒー'],
  ] as const;
  for (const [language, heading, button, text] of cases) {
    const page = await day(language);
    expect(page).toContain(heading);
    expect(page).toContain(button);
    expect(page).toContain(text);
  }

  // No clock was passed to the routes here, so the id is built from today's local date, padded to
  // two digits: 7 March 2025 gives "jr-web-2025-03-07".
  const today = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  const id = `jr-web-${today.getFullYear()}-${two(today.getMonth() + 1)}-${two(today.getDate())}`;
  // The same day's journal as the app reads it, with a bearer token and x-app-language.
  const journal = async (language: string) =>
    (
      (await (
        await fetch(`${cloud!.url}/journals/${id}`, {
          headers: { authorization: `Bearer ${token}`, 'x-app-language': language },
        })
      ).json()) as { data: Record_ }
    ).data;
  // The title equals the page's heading in that language; other fields of the record are ignored
  // by toMatchObject.
  expect(await journal('de')).toMatchObject({
    title: 'Dein Tag in Bildern',
    description: 'Eine Seite über deinen Tag.',
  });
  expect(await journal('en')).toMatchObject({
    title: 'Your day in pictures',
    description: 'A page of your day.',
  });
});

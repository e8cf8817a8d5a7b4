import { afterEach, expect, test, vi } from 'vitest';
import { registerAllRoutes } from './all_routes.ts';
import { type CloudStandIn, startCloud } from './cloud_server.ts';

// biome-ignore lint/suspicious/noExplicitAny: the test reads fields of varied answers
type Answer = any;

const clouds: CloudStandIn[] = [];
afterEach(async () => {
  vi.unstubAllEnvs();
  await Promise.all(clouds.splice(0).map((c) => c.close()));
});

/**
 * Starts a cloud with all routes and signs in by one-time code. The variables are stubbed before
 * the start and the route registration, so a setting read at either point already has its value.
 */
async function signedIn(env: Record<string, string> = {}) {
  vi.stubEnv('QUARN_CLOUD_FIXED_CODE', '246810');
  for (const [key, value] of Object.entries(env)) vi.stubEnv(key, value);
  const cloud = await startCloud();
  clouds.push(cloud);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  registerAllRoutes(cloud);
  // Empty for the two sign-in calls. The send function reads this variable at call time, so
  // requests made after the assignment below carry the real token.
  let token = '';
  const send = (method: string, path: string, language: string, body?: unknown) =>
    fetch(`${cloud.url}${path}`, {
      method,
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${token}`,
        'x-app-language': language,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  // Returns only the data of the envelope and does not look at the status. A failure envelope has
  // null data, so a failed request shows up when the test reads a field from it.
  const call = async (method: string, path: string, language = 'en', body?: unknown) =>
    ((await (await send(method, path, language, body)).json()) as { data: Answer }).data;
  const get = (path: string, language = 'en') => call('GET', path, language);
  await call('POST', '/auth/otp', 'en', { email: 'texts@example.com' });
  token = (
    await call('POST', '/auth/verify', 'en', { email: 'texts@example.com', token: '246810' })
  ).access_token;
  return { send, call, get };
}

const languages = ['de-DE', 'ja-JP', 'zh-Hant-TW'] as const;

test('the long conversation, the scripted answer and the moments they name read in the language asked in, as the lifelog has them under the same ids', async () => {
  const { send, get } = await signedIn({ QUARN_CLOUD_CHAT_HISTORY: '40' });
  const chatId = (await get('/chats/sessions')).items[0].chat_id;

  const messagesIn = async (language: string) => {
    const messages: Answer[] = [];
    // The first page is asked without a cursor, and each later one starts from the id of the last
    // item received. The loop ends only when a page reports no more.
    let cursor = '';
    for (;;) {
      const page = await get(`/chats/sessions/${chatId}/messages${cursor}`, language);
      messages.push(...page.items);
      if (!page.has_more) return messages;
      cursor = `?cursor_id=${page.items.at(-1).id}`;
    }
  };
  const english = await messagesIn('en');
  expect(await messagesIn('xx-XX')).toEqual(english);
  const englishTitle = async (id: string) => (await get(`/moments/${id}`)).title;
  expect(await englishTitle('mo1')).toBe('Harbour lunch');

  for (const language of languages) {
    const worded = await messagesIn(language);
    // The same ids in the same order are required first, because the comparisons below pair
    // messages by index.
    expect(worded.map((m) => m.id)).toEqual(english.map((m) => m.id));
    // Every sample text is worded.
    const englishLeft = worded
      .filter((m, i) => m.content?.text === english[i].content?.text)
      .map((m) => m.content?.text);
    // The language stands on both sides so that a failed comparison prints which language it was,
    // next to the texts still in English.
    expect({ language, englishLeft }).toEqual({ language, englishLeft: [] });
    const overviewOf = (messages: Answer[]) =>
      messages.find((m) => m.content?.attachments?.[0]?.memory_overview).content.attachments[0]
        .memory_overview;
    expect(overviewOf(worded).content).not.toBe(overviewOf(english).content);

    const named = worded.flatMap((m) => m.moments ?? []);
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(named.length).toBeGreaterThan(0);
    for (const moment of named) {
      const detail = await get(`/moments/${moment.id}`, language);
      expect({ language, id: moment.id, title: detail.title }).toEqual({
        language,
        id: moment.id,
        title: moment.title,
      });
      // Agreement with the lifelog alone would also hold if both were still in English, so the
      // title must differ from the English one too.
      expect(moment.title).not.toBe(await englishTitle(moment.id));
    }
  }
  // The answer streamed in German names its moment as the German lifelog does, and keeps it so.
  const reply = await send('POST', '/chats/messages/v3', 'de-DE', {
    chat_id: chatId,
    client_msg_id: 1,
    text: 'Wo habe ich gegessen?',
  });
  // Reading the text to its end waits for the whole streamed answer, so the conversation is read
  // again only after that.
  const streamed = await reply.text();
  const german = await get('/moments/mo1', 'de-DE');
  expect(german.title).toBe('Mittagessen am Hafen');
  expect(streamed).toContain(german.title);
  // Messages come newest first, so index 0 is the reply just streamed. Read in Japanese, it still
  // has the German title.
  expect((await messagesIn('ja-JP'))[0].moments.map((m: Answer) => [m.id, m.title])).toEqual([
    ['mo1', german.title],
  ]);
});

test('the notices and reminders the service wrote read in the language asked in; what the user wrote stays as written', async () => {
  const { call, get } = await signedIn({ QUARN_CLOUD_CHAT_AGENTS: '2' });
  // Each item is cut down to a pair of id and text: the ids must match across languages, the texts
  // must not.
  const remindersIn = async (language: string) =>
    (await get('/reminder?status=1,3&limit=20', language)).items.map((r: Answer) => [
      r.id,
      r.content,
    ]);
  const noticesIn = async (language: string) =>
    (await get('/nudge_message?limit=20', language)).items.map((n: Answer) => [n.id, n.message]);
  const englishReminders = await remindersIn('en');
  const englishNotices = await noticesIn('en');
  expect(englishReminders.map(([id]: string[]) => id)).toContain('reminder-done');
  expect(await remindersIn('xx')).toEqual(englishReminders);
  expect(await noticesIn('xx')).toEqual(englishNotices);

  for (const language of languages) {
    const reminders = await remindersIn(language);
    const notices = await noticesIn(language);
    expect(reminders.map(([id]: string[]) => id)).toEqual(
      englishReminders.map(([id]: string[]) => id),
    );
    expect(notices.map(([id]: string[]) => id)).toEqual(englishNotices.map(([id]: string[]) => id));
    // Reminders and notices are checked in one list. An entry stays in it when its text equals the
    // English one at the same index.
    const englishLeft = [
      ...reminders.filter(([, text]: string[], i: number) => text === englishReminders[i][1]),
      ...notices.filter(([, text]: string[], i: number) => text === englishNotices[i][1]),
    ];
    expect({ language, englishLeft }).toEqual({ language, englishLeft: [] });
    // A reminder read by its id has to give the same words as its entry in the list.
    const done = await get('/reminder/reminder-done', language);
    expect(done.content).toBe(reminders.find(([id]: string[]) => id === 'reminder-done')[1]);
  }
  expect((await get('/reminder/reminder-done', 'de')).content).toBe(
    'Notiere jedes neue Café, das ich diesen Monat besuche.',
  );

  // A reminder the user made reads as written; the agent's answer is in the language it was made in.
  const made = await call('POST', '/reminder/create', 'ja-JP', { content: 'Water the plants' });
  for (const language of ['en', ...languages]) {
    expect((await get(`/reminder/${made.id}`, language)).content).toBe('Water the plants');
  }
  const conversation = await get(`/chats/sessions/${made.chat_id}/messages`, 'de');
  // The newest message comes first, so the agent's answer precedes the user's text. The answer was
  // composed from the headers of the creating request and stored, which is why a German reader
  // still sees Japanese.
  expect(conversation.items.map((m: Answer) => m.content.text)).toEqual([
    'リマインドします：Water the plants',
    'Water the plants',
  ]);
});

test('the lifelog words the titles and recordings it wrote, finds them by the words the user reads, and keeps a title the user wrote', async () => {
  const { call, get } = await signedIn();
  const today = new Date();
  // Formats a local calendar date so many days ago. The Date constructor carries a day below 1
  // into the month before: 3 March less 9 is day -6, which becomes 22 February in a common year.
  const day = (back: number) => {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  const titles = async (back: number, language: string) =>
    (await get(`/moments?on_date=${day(back)}`, language)).items.map((m: Answer) => m.title);
  expect(await titles(0, 'en')).toContain('Walk along the harbour');
  expect(await titles(0, 'de')).toContain('Spaziergang am Hafen entlang');
  expect(await titles(9, 'ja')).toContain('夕方のランニング #6');

  // The note is found by its German title, so this step already depends on the list being worded.
  const voiceNote = (await get(`/moments?on_date=${day(0)}`, 'de')).items.find((m: Answer) =>
    m.title.startsWith('Sprachnotiz'),
  );
  const recording = (await get(`/moments/${voiceNote.id}`, 'de')).files[0].audio_summary;
  expect(recording).toBe(
    '## Sprachnotiz zur Reise\n\n- Was gesagt wurde, in *Kürze*\n- Wer dabei war\n\nEin paar Sätze, die die Aufnahme zusammenfassen.',
  );

  const found = async (query: string, language: string) =>
    (await get(`/moments/search?query=${encodeURIComponent(query)}`, language)).items.map(
      (m: Answer) => m.title,
    );
  expect(await found('Abendlauf', 'de')).toContain('Abendlauf');
  // The same run exists under its English title, but the German word must not find it for an
  // English reader.
  expect(await found('Abendlauf', 'en')).toEqual([]);
  expect(await found('Evening run', 'en')).toContain('Evening run');

  // The title is sent by a German client, yet it has to come back unchanged in all three
  // languages, since it is no longer a sample text.
  await call('PUT', '/moments/mo1', 'de', { title: 'Fischbrötchen' });
  for (const language of ['en', 'de', 'ja']) {
    expect((await get('/moments/mo1', language)).title).toBe('Fischbrötchen');
  }
});

test('the chat configuration reads in the language asked in, its keys as they are', async () => {
  const { get } = await signedIn();
  const english = await get('/chats/configs');
  expect(await get('/chats/configs', 'xx')).toEqual(english);
  const german = await get('/chats/configs', 'de-DE');
  expect(german.message_feedback.like).toEqual({
    toast: 'Danke!',
    feedback_reasons: ['Zutreffend'],
  });
  expect(german.message_feedback.dislike.feedback_reasons).toEqual(['Falsch', 'Langsam']);
  // Only the display name is translated. The style_key stays the same in every language.
  expect(german.vlog_agent_configs.styles).toEqual([{ style_key: 'calm', name: 'Ruhig' }]);
  const japanese = await get('/chats/configs', 'ja');
  expect(japanese.vlog_agent_configs.prompt_samples.items).toEqual([
    { title: '今日', prompt: '今日は何をした？' },
  ]);
  expect(japanese.message_feedback.dislike.toast).toBe('ごめんなさい');
});

test('the redraw’s sample prompts read in the language asked in', async () => {
  const { get } = await signedIn();
  const english = (await get('/journals/image_edits/config')).prompt_samples;
  expect(english[0]).toEqual({ title: 'Watercolour', prompt: 'Paint it as a soft watercolour.' });
  expect((await get('/journals/image_edits/config', 'xx')).prompt_samples).toEqual(english);
  const german = (await get('/journals/image_edits/config', 'de-DE')).prompt_samples;
  expect(german.map((s: Answer) => s.title)).toEqual(['Aquarell', 'Nacht', 'Comic']);
  // Samples are addressed by position, so index 1 is the entry titled Nacht above.
  expect(german[1].prompt).toBe('Mach daraus eine Sternennacht.');
  for (const language of languages) {
    const worded = (await get('/journals/image_edits/config', language)).prompt_samples;
    const englishLeft = worded
      .filter((s: Answer, i: number) => s.prompt === english[i].prompt)
      .map((s: Answer) => s.prompt);
    expect({ language, englishLeft }).toEqual({ language, englishLeft: [] });
  }
});

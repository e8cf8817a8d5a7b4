import { afterAll, afterEach, beforeAll, expect, test, vi } from 'vitest';
import { registerAllRoutes } from './all_routes.ts';
import { chatReplyTextsIn } from './chat_reply_texts.ts';
import { type CloudStandIn, startCloud } from './cloud_server.ts';

const clouds: CloudStandIn[] = [];
beforeAll(() => {
  vi.stubEnv('QUARN_CLOUD_FIXED_CODE', '246810');
});
afterAll(() => {
  vi.unstubAllEnvs();
});
// `splice(0)` empties the list as it hands the servers over, so a server is not closed a second
// time after a later test.
afterEach(async () => {
  await Promise.all(clouds.splice(0).map((c) => c.close()));
});

/** The texts of a reply stream's events, in order, and its "done" reply. */
function streamTexts(body: string): { progress: string[]; output: string; done: string } {
  const progress: string[] = [];
  let output = '';
  let done = '';
  for (const block of body.split('\n\n')) {
    const data = block
      .split('\n')
      .filter((line) => line.startsWith('data:'))
      .map((line) => line.slice(5).trim())
      .join('\n');
    if (!data) continue;
    const event = JSON.parse(data) as { type?: string; text?: string; response_text?: string };
    // Progress events with an empty text are dropped, so the `inprogress.reasoning.started` event
    // of the `reply` script adds no entry and four progress texts remain.
    if (event.type === 'response.output') output += event.text;
    else if (event.type?.startsWith('inprogress.') && event.text) progress.push(event.text);
    if (event.response_text !== undefined) done = event.response_text;
  }
  return { progress, output, done };
}

test('the scripted reply and the memory-edit reply come in the language the app asks in', async () => {
  const cloud = await startCloud();
  clouds.push(cloud);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  registerAllRoutes(cloud);
  // `call` reads this variable at each request: the two sign-in calls send an empty bearer token,
  // the later ones the token from the verify reply.
  let token = '';
  const call = async (path: string, language: string, body?: unknown) => {
    const response = await fetch(`${cloud.url}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${token}`,
        'x-app-language': language,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response.text();
  };
  await call('/auth/otp', 'en', { email: 'replies@example.com' });
  token = JSON.parse(
    await call('/auth/verify', 'en', { email: 'replies@example.com', token: '246810' }),
  ).data.access_token;
  const memoryChat = JSON.parse(await call('/user_memory_edit/overview', 'en')).data.chat_id;

  const english = chatReplyTextsIn('en');
  // Counts up across both chats, because a client_msg_id already stored in a chat is treated as a
  // repeat. The edits share one chat and get 2, 4, 6, 8 and 10.
  let message = 0;
  for (const [asked, language] of [
    ['en', 'en'],
    ['de', 'de'],
    ['ja', 'ja'],
    ['zh-Hant-TW', 'zh-Hant'],
    ['xx', 'en'],
  ] as const) {
    const words = chatReplyTextsIn(language);
    const reply = streamTexts(
      await call('/chats/messages/v3', asked, { client_msg_id: ++message, text: 'Lunch?' }),
    );
    expect({ asked, ...reply }).toEqual({
      asked,
      progress: [words.searching, words.found, words.reasoning[0], words.reasoning[1]],
      output: words.reply,
      done: words.reply,
    });
    const edit = streamTexts(
      await call('/chats/messages/v3', asked, {
        chat_id: memoryChat,
        client_msg_id: ++message,
        text: 'I drink soy milk now',
      }),
    );
    expect({ asked, output: edit.output, done: edit.done }).toEqual({
      asked,
      output: words.memoryEdit,
      done: words.memoryEdit,
    });
    if (language !== 'en') {
      expect([words.reply, words.memoryEdit]).not.toContain(english.reply);
      expect([words.reply, words.memoryEdit]).not.toContain(english.memoryEdit);
    }
  }
});

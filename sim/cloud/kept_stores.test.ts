import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { registerAllRoutes } from './all_routes.ts';
import { type CloudStandIn, startCloud } from './cloud_server.ts';

// biome-ignore lint/suspicious/noExplicitAny: the tests read fields of varied answers
type Answer = any;

const folders: string[] = [];
const clouds: CloudStandIn[] = [];
beforeAll(() => {
  vi.stubEnv('QUARN_CLOUD_FIXED_CODE', '246810');
  // Paced, so a reply can be stopped part-way.
  vi.stubEnv('QUARN_CLOUD_CHAT_STEP_MS', '30');
});
afterAll(() => {
  vi.unstubAllEnvs();
});
// Servers are closed before their folders go, since their state files lie in them. splice(0)
// leaves both lists empty for the next test.
afterEach(async () => {
  await Promise.all(clouds.splice(0).map((c) => c.close()));
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function stateFile(): string {
  const folder = mkdtempSync(join(tmpdir(), 'cloud-kept-'));
  folders.push(folder);
  return join(folder, 'cloud', 'state.json');
}

/** The stand-in as `npm start` runs it, keeping its state in `file`. */
async function standIn(file: string) {
  const cloud = await startCloud({ stateFile: file });
  clouds.push(cloud);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Google's token endpoint, for the calendar connection: any code is the user's.
  registerAllRoutes(cloud, { google: { exchangeServerAuthCode: () => 'kept@example.com' } });
  // Shared by call and signIn: it is empty until one of signIn or useToken sets it, and from then
  // on goes out with each call.
  let token = '';
  const call = async (method: string, path: string, body?: unknown): Promise<Answer> => {
    const response = await fetch(`${cloud.url}${path}`, {
      method,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return ((await response.json()) as { data: Answer }).data;
  };
  const signIn = async () => {
    await call('POST', '/auth/otp', { email: 'kept@example.com' });
    const login = await call('POST', '/auth/verify', {
      email: 'kept@example.com',
      token: '246810',
    });
    token = login.access_token;
    return token;
  };
  return { cloud, call, signIn, useToken: (t: string) => (token = t) };
}

/** Starts a turn in the conversation and reads its stream, stopping it after `stopAfter` pieces. */
async function turn(cloud: CloudStandIn, token: string, chatId: number, stopAfter?: number) {
  const stop = new AbortController();
  const response = await fetch(`${cloud.url}/chats/messages/v3`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ chat_id: chatId, client_msg_id: Date.now(), text: 'Where was I?' }),
    signal: stop.signal,
  });
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  let text = '';
  // The text is gathered over all chunks, so a marker cut in two by a chunk border is still
  // counted. Two markers split the text into three parts, hence the minus one. Without stopAfter
  // the loop runs until the server ends the stream.
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    text += new TextDecoder().decode(value);
    const pieces = text.split('"response.output"').length - 1;
    if (stopAfter !== undefined && pieces >= stopAfter) {
      // Aborting drops the connection in the middle of the reply, as a user pressing stop would.
      stop.abort();
      return;
    }
  }
}

/**
 * Keeps only the messages with role 2, the ones these tests count as replies, in the order the
 * server lists them.
 */
const replies = async (call: (m: string, p: string) => Promise<Answer>, chatId: number) =>
  ((await call('GET', `/chats/sessions/${chatId}/messages`)).items as Answer[]).filter(
    (m) => m.role === 2,
  );

describe('the stand-in keeps what it accepted across a restart', () => {
  test('a journal edit saved before the restart is what the journal shows after it', async () => {
    const file = stateFile();
    const first = await standIn(file);
    const token = await first.signIn();
    const page = await first.call('GET', '/journals/timeline/v2');
    const id = page.items[0].journals[0].id;
    await first.call('PUT', `/journals/${id}`, { title: 'Edited on the phone' });
    await first.cloud.close();

    const second = await standIn(file);
    second.useToken(token);
    expect((await second.call('GET', `/journals/${id}`)).title).toBe('Edited on the phone');
  });

  test('a reply stopped part-way and a finished reply with its moments outlive the restart', async () => {
    const file = stateFile();
    const first = await standIn(file);
    const token = await first.signIn();
    const chatId = (await first.call('GET', '/chats/sessions')).items[0].chat_id;
    // The conversation may already hold sample replies, so the new ones are counted from here.
    const before = (await replies(first.call, chatId)).length;
    await turn(first.cloud, token, chatId);
    await turn(first.cloud, token, chatId, 2);
    // turn() returns as soon as it aborts, without waiting for the server to store the partial
    // reply. Closing before both replies are listed could lose the second, so the count is polled.
    await expect.poll(async () => (await replies(first.call, chatId)).length).toBe(before + 2);
    await first.cloud.close();

    const second = await standIn(file);
    second.useToken(token);
    // The list starts with the newest reply, so the stopped one, sent last, comes first.
    const [stopped, finished] = await replies(second.call, chatId);
    expect(stopped.content.text.length).toBeGreaterThan(0);
    // Both turns ask the same question and get the same reply text, so the stopped one must be a
    // beginning of the finished one.
    expect(finished.content.text.startsWith(stopped.content.text)).toBe(true);
    expect(finished.moments).toEqual([expect.objectContaining({ id: 'mo1' })]);
  });

  // Each row holds a name, the change to send as method, path and optional body, and the address
  // whose answer must show it. A new kind of kept data can be covered by adding a row.
  test.each([
    [
      'a journal style turned on',
      [
        'POST',
        '/users/journal-style-settings',
        { journal_type: 'DIARY', style_key: 'ink_sketch', enabled: true },
      ],
      '/users/journal-style-settings',
    ],
    [
      'adaptive learning turned off',
      ['POST', '/users/journal-style-settings/adaptive-learning', { enabled: false }],
      '/users/journal-style-settings',
    ],
    [
      'a Google calendar connected',
      ['POST', '/v1/calendar/connections/google', { serverAuthCode: 'code-1' }],
      '/v1/calendar/connections',
    ],
    [
      "the phone's health data connected",
      ['POST', '/integrations/google_health/connect_device'],
      '/integrations',
    ],
    [
      'the voice chat set to another voice',
      ['PUT', '/users/voice-chat-settings', { voice_id: 'voice-bo' }],
      '/users/info',
    ],
    [
      'an onboarding step skipped',
      ['POST', '/users/onboarding/steps/pronouns/submit', { action: 'skip' }],
      '/users/onboarding/config',
    ],
    [
      'a reminder made',
      ['POST', '/reminder/create', { content: 'Call Mira at six' }],
      '/reminder?status=1',
    ],
    [
      'someone followed',
      ['POST', '/social/following/u-kai'],
      '/social/relationships?relationship=following',
    ],
    [
      "a friend's post liked",
      ['POST', '/social/friend_feed/post-mira/likes'],
      '/social/friend_feed/post-mira',
    ],
    ['the inbox read', ['POST', '/inbox/read', { inbox_item_ids: ['in-07', 'in-06'] }], '/inbox'],
  ] as const)('%s is what the account reads after the restart', async (_name, change, read) => {
    const file = stateFile();
    const first = await standIn(file);
    const token = await first.signIn();
    const fresh = await first.call('GET', read);
    const [method, path, body] = change as readonly [string, string, unknown?];
    await first.call(method, path, body);
    const changed = await first.call('GET', read);
    expect(changed).not.toEqual(fresh);
    await first.cloud.close();

    const second = await standIn(file);
    second.useToken(token);
    // The same answer, its addresses on the new port.
    const moved = JSON.stringify(changed).replaceAll(first.cloud.url, second.cloud.url);
    // Answers can contain full addresses, such as the style covers, and the second server listens
    // elsewhere. The first address is replaced in the JSON text before comparing; everything else
    // must match exactly.
    expect(await second.call('GET', read)).toEqual(JSON.parse(moved));
  });

  test("what the stand-in keeps, the accounts' tokens among it, is for its user alone", async () => {
    const file = stateFile();
    const first = await standIn(file);
    await first.signIn();
    const { statSync } = await import('node:fs');
    const { dirname } = await import('node:path');
    // The mask drops the file type bits: a regular file's 0o100600 becomes 0o600, read and write
    // for the owner only. The folder also needs the execute bit to be entered, hence 0o700.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(statSync(dirname(file)).mode & 0o777).toBe(0o700);
  });

  test('stored data the stores cannot take is reported and the samples are served', async () => {
    const file = stateFile();
    const first = await standIn(file);
    await first.signIn();
    await first.cloud.close();
    const { writeFileSync, readFileSync } = await import('node:fs');
    const saved = JSON.parse(readFileSync(file, 'utf8'));
    // Only the stores are replaced; the other saved parts stay as they were. Both values are valid
    // JSON in a shape the stores must turn down, so this tests their own checks and not the
    // parser.
    writeFileSync(file, JSON.stringify({ ...saved, stores: { journals: { a: 1 }, chats: [] } }));
    // Placed before the second start so that warnings given while the stores load are caught.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const second = await standIn(file);
    await second.signIn();
    expect((await second.call('GET', '/journals/timeline/v2')).items.length).toBeGreaterThan(0);
    expect((await second.call('GET', '/chats/sessions')).items.length).toBeGreaterThan(0);
    // Both names are expected, so one rejected store must not keep the other from being looked at
    // and reported.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('ignoring the stored journals'));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('ignoring the stored chats'));
  });
});

/*
 * Checks over real HTTP that the moments named in chat answers can be opened in the lifelog. Each
 * test starts its own cloud, signs in by one-time code and then follows identifiers from one route
 * to another: from messages to moments to files, and from a file to the bytes behind its address.
 * The environment must be stubbed before a cloud starts, and the clouds are closed after each
 * test.
 */
import { afterAll, afterEach, beforeAll, expect, test, vi } from 'vitest';
import { sampleVideo } from '../camera/index.ts';
import { registerAllRoutes } from './all_routes.ts';
import { type CloudStandIn, startCloud } from './cloud_server.ts';

// biome-ignore lint/suspicious/noExplicitAny: the test reads fields of varied answers
type Answer = any;

const clouds: CloudStandIn[] = [];
beforeAll(() => {
  // The same code is sent to '/auth/verify' in signedIn; the two must stay equal for the sign-in
  // to yield a token.
  vi.stubEnv('QUARN_CLOUD_FIXED_CODE', '246810');
  vi.stubEnv('QUARN_CLOUD_CHAT_HISTORY', '40');
});
afterAll(() => {
  vi.unstubAllEnvs();
});
afterEach(async () => {
  // Taking the entries out of the list while closing them keeps the next test's cleanup from
  // closing the same cloud twice.
  await Promise.all(clouds.splice(0).map((c) => c.close()));
});

async function signedIn() {
  const cloud = await startCloud();
  clouds.push(cloud);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  registerAllRoutes(cloud);
  // The helper below reads this variable at each call, so the two sign-in requests go out with an
  // empty bearer and later ones carry the token.
  let token = '';
  const call = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(`${cloud.url}${path}`, {
      method,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, data: ((await response.json()) as { data: Answer }).data };
  };
  await call('POST', '/auth/otp', { email: 'moments@example.com' });
  token = (await call('POST', '/auth/verify', { email: 'moments@example.com', token: '246810' }))
    .data.access_token;
  return { cloud, call, token };
}

test('every moment the seeded conversation and a scripted reply name opens, with the file they name', async () => {
  const { cloud, call, token } = await signedIn();
  const chatId = (await call('GET', '/chats/sessions')).data.items[0].chat_id;
  const reply = await fetch(`${cloud.url}/chats/messages/v3`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ chat_id: chatId, client_msg_id: 1, text: 'Where did I eat?' }),
  });
  // The reply is read to its end before the messages are fetched, so the listing starts after the
  // scripted answer has finished.
  await reply.text();

  const messages: Answer[] = [];
  let cursor = '';
  for (;;) {
    const page = (await call('GET', `/chats/sessions/${chatId}/messages${cursor}`)).data;
    messages.push(...page.items);
    if (!page.has_more) break;
    cursor = `?cursor_id=${page.items.at(-1).id}`;
  }
  const named = new Map<string, string>();
  for (const message of messages) {
    for (const moment of message.moments ?? []) named.set(moment.id, moment.title);
  }
  const attachments = messages
    .flatMap((m) => m.content?.attachments ?? [])
    .filter((a: Answer) => a.moment_id !== undefined);
  // Without this, an empty list would let the last loop pass without checking a single file.
  expect(attachments.length).toBeGreaterThan(0);
  expect([...named.keys()].sort()).toEqual(['balcony-coffee', 'harbour-ramen', 'mo1']);

  for (const [id, title] of named) {
    const detail = await call('GET', `/moments/${id}`);
    // The id is part of the compared object so that a failure shows which moment did not open.
    expect({ id, status: detail.status, title: detail.data?.title }).toEqual({
      id,
      status: 200,
      title,
    });
    expect(detail.data.files.length).toBeGreaterThan(0);
  }
  for (const { moment_id, moment_file_id } of attachments) {
    const detail = await call('GET', `/moments/${moment_id}`);
    expect(detail.status).toBe(200);
    expect(detail.data.files.map((file: Answer) => file.id)).toContain(moment_file_id);
  }
});

test('the reply’s moment holds a video whose address answers a playable MP4', async () => {
  const { call } = await signedIn();
  const files: Answer[] = (await call('GET', '/moments/mo1')).data.files;
  const clip = files.find((file) => file.media_type === 2);
  const answer = await fetch(clip.video);
  const bytes = new Uint8Array(await answer.arrayBuffer());
  expect(answer.headers.get('content-type')).toBe('video/mp4');
  expect(bytes).toEqual(sampleVideo());
  // The pictures and recordings have none.
  expect(files.filter((file) => file.media_type !== 2).map((file) => file.video)).toEqual([null]);
});

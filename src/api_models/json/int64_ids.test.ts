/*
 * Sends integers beyond 2^53 through the network client to a simulated cloud and back, to catch
 * any step that would round them. Each test registers a route on the shared fixture `f`, passes
 * the parts of a call object to `f.net.request`, then looks at the parsed answer or at the raw
 * request the cloud recorded.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { raw } from '../../../sim/cloud/responses.ts';
import { type NetFixture, startNetFixture } from '../../../test/kit/net_client_kit.ts';
import { reminderCreateCall, reminderItemCall } from '../reminder/reminder_calls.ts';
import { inboxUnreadCountCall } from '../social/social_calls.ts';

// 2^63 − 1, the largest 64-bit id; as a double it would read 9223372036854775808.
const maxId = '9223372036854775807';

let f: NetFixture;

beforeEach(async () => {
  f = await startNetFixture();
});

afterEach(async () => {
  await f.close();
});

test('a 64-bit id of 2^63 − 1 reaches the record exactly and is sent back exactly', async () => {
  // The body is given as text because the id as a number literal would already be 2^63 before the
  // client saw it.
  f.cloud.route('GET', '/reminder/:id', () =>
    raw({
      body: `{"code":0,"data":{"id":"r-1","chat_id":${maxId},"content":"Water the plants"}}`,
      headers: { 'content-type': 'application/json' },
    }),
  );
  const read = reminderItemCall('r-1');
  const answer = await f.net.request(read.method, read.parser, read.path, {
    queryParameters: read.query,
    retries: 0,
  });
  const chatId = answer.data?.data?.chatId;
  expect(chatId).toBe(maxId);

  f.cloud.route('POST', '/reminder/create', () => raw({ body: { code: 0, data: {} } }));
  const create = reminderCreateCall({ content: 'again', chatId });
  await f.net.request(create.method, create.parser, create.path, { body: create.body, retries: 0 });
  const sent = f.cloud.requests.last('POST', '/reminder/create');
  // Only the raw text proves the id exact, since `JSON.parse` would round it. The missing quotes
  // also matter: the id must leave as a bare integer.
  expect(sent?.rawBody.toString()).toContain(`"chat_id":${maxId}`);
});

test('an unread count beyond 2^53 is still a whole count, not the fallback 0', async () => {
  f.cloud.route('GET', '/inbox/unread_count', () =>
    raw({
      body: '{"code":0,"data":{"unread_count":1152921504606846976}}',
      headers: { 'content-type': 'application/json' },
    }),
  );
  const call = inboxUnreadCountCall();
  const answer = await f.net.request(call.method, call.parser, call.path, { retries: 0 });
  // 1152921504606846976 is 2^60, a power of two that a double holds exactly, so `toBe` needs no
  // tolerance.
  expect(answer.data).toBe(2 ** 60);
});

/*
 * Tests `getChatUploadPresignedUrl` against a simulated cloud. The route registered before each
 * test records the request in `seen` and replies with whatever `answer` holds, so a test sets
 * `answer` first and then calls. One group checks what is sent, the other how the reply body is
 * read.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { StoredFileSource } from '#api_models';
import { captureLogs } from '#net/testing';
import { type LoggedRequest, RawResponse } from '../../sim/cloud/index.ts';
import { type NetFixture, startNetFixture } from '../../test/kit/net_client_kit.ts';
import { getChatUploadPresignedUrl } from './chat_api.ts';

let fixture: NetFixture;
let logs: ReturnType<typeof captureLogs>;
let seen: LoggedRequest[];
/**
 * Turned into JSON when the request arrives, not when the route is registered.
 */
let answer: unknown;

beforeEach(async () => {
  logs = captureLogs();
  fixture = await startNetFixture();
  fixture.session.signIn(fixture.routes.issueLogin('user-1', 3600));
  seen = [];
  fixture.cloud.route('POST', '/chats/upload/s3-presigned-url', ({ request }) => {
    seen.push(request);
    return new RawResponse(200, { 'content-type': 'application/json' }, JSON.stringify(answer));
  });
});

afterEach(async () => {
  logs.restore();
  await fixture.close();
});

describe('the presigned address for an image of a voice turn', () => {
  // The number 7 arrives as the text "7", and a null id leaves the parameter out instead of
  // sending it empty.
  test.each([
    [7, { file_type: 'jpg', client_msg_id: '7' }],
    [null, { file_type: 'jpg' }],
  ])('client message id %j travels in the query, with no body', async (id, query) => {
    answer = { code: 0, data: { upload_url: 'https://store.example/put', file: null } };
    await getChatUploadPresignedUrl(fixture.net, id);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.query).toEqual(query);
    expect(seen[0]!.body).toBeUndefined();
    expect(seen[0]!.headers['x-api-version']).toBe('v3');
  });

  // The last column is the expected data: null stands for a successful reply without data,
  // undefined for a body that must be reported as an error.
  test.each([
    [
      'the stored file as a record',
      { code: 0, detail: null, data: { upload_url: 'https://s/p', file: { key: 'k/1.jpg' } } },
      { uploadUrl: 'https://s/p', file: new StoredFileSource({ key: 'k/1.jpg' }) },
    ],
    ['no data', { code: 0 }, null],
    [
      'a detail that is no text',
      { code: 0, detail: 5, data: { upload_url: 'https://s/p' } },
      undefined,
    ],
    [
      'a file key that is no text',
      { code: 0, data: { upload_url: 'https://s/p', file: { key: 1 } } },
      undefined,
    ],
  ])('the whole body is read as the envelope: %s', async (_what, body, data) => {
    answer = body;
    const result = await getChatUploadPresignedUrl(fixture.net, 7);
    if (data === undefined) {
      expect(result.error).toBeDefined();
      expect(result.data).toBeUndefined();
    } else {
      expect(result.error).toBeUndefined();
      // The fallback to null makes a missing value and a null one compare as equal.
      expect(result.data?.data?.uploadUrl ?? null).toEqual(data?.uploadUrl ?? null);
      expect(result.data?.data?.file?.toJson() ?? null).toEqual(data?.file?.toJson() ?? null);
    }
  });
});

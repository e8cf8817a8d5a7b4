/*
 * Sends the likeness video PUT to a fixture's cloud and checks that of the four answers tried only
 * the 200 counts as stored. Each case gets its own signed-in fixture, closed again afterwards.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { raw } from '../../../sim/cloud/responses.ts';
import { type NetFixture, startNetFixture } from '../../../test/kit/net_client_kit.ts';
import { likenessVideoPutter } from './likeness_video_put.ts';

let f: NetFixture;

beforeEach(async () => {
  f = await startNetFixture();
  f.session.signIn(f.routes.issueLogin('user-1', 3600));
});

afterEach(async () => {
  await f.close();
});

test.each([
  ['a 200 stores the clip', 200, 'stored', true],
  ['a 201 does not', 201, 'created', false],
  ['a 204 does not', 204, undefined, false],
  ['a 500 does not', 500, 'broken', false],
])('%s', async (_name, status, body, stored) => {
  f.cloud.route('PUT', '/storage/clip.webm', () => raw({ status, body }));
  const put = likenessVideoPutter(f.net);
  const answer = await put(
    new Uint8Array([1, 2, 3]),
    `${f.cloud.url}/storage/clip.webm`,
    'video/webm',
    () => {},
  );
  expect(answer).toBe(stored);
  // Checked for the refused answers too: the clip's own content type has to go out with the
  // request, whatever the storage then says.
  expect(f.cloud.requests.last('PUT', '/storage/clip.webm')?.headers['content-type']).toBe(
    'video/webm',
  );
});

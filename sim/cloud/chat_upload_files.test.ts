import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { registerAllRoutes } from './all_routes.ts';
import { type CloudStandIn, startCloud } from './cloud_server.ts';

// biome-ignore lint/suspicious/noExplicitAny: the test reads fields of varied answers
type Answer = any;

const folders: string[] = [];
const clouds: CloudStandIn[] = [];
beforeAll(() => {
  vi.stubEnv('QUARN_CLOUD_FIXED_CODE', '246810');
});
afterAll(() => {
  vi.unstubAllEnvs();
});
afterEach(async () => {
  await Promise.all(clouds.splice(0).map((c) => c.close()));
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function stateFile(): string {
  const folder = mkdtempSync(join(tmpdir(), 'cloud-chat-files-'));
  folders.push(folder);
  return join(folder, 'cloud', 'state.json');
}

/**
 * Bytes such as 0xff are not valid UTF-8, so the photo would not come back equal if it were
 * handled as text anywhere on the way.
 */
const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

/** The stand-in as `npm start` runs it, keeping its state in `file`. */
async function standIn(file: string) {
  const cloud = await startCloud({ stateFile: file });
  clouds.push(cloud);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  registerAllRoutes(cloud);
  const call = async (token: string, path: string, body: unknown): Promise<Answer> => {
    const response = await fetch(`${cloud.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    return ((await response.json()) as { data: Answer }).data;
  };
  const signIn = async (email: string): Promise<string> => {
    await call('', '/auth/otp', { email });
    return (await call('', '/auth/verify', { email, token: '246810' })).access_token;
  };
  /** Registers a photo and answers its file's address and its storage target. */
  const register = async (token: string, fingerprint: string) => {
    // The fingerprint has to be new to the account. For one already processed as "ok" the route
    // answers a null `presigned_result`, and reading its `url` below would throw.
    const answer = await call(token, '/chats/upload', {
      chat_id: '1',
      file_type: 'jpg',
      file_fingerprint: fingerprint,
      created_at: 1_700_000_000_000,
    });
    return { url: answer.upload.file.url as string, target: answer.presigned_result.url as string };
  };
  // Sends no bearer token, since the target's address carries its own signature.
  const put = (target: string, body: Uint8Array<ArrayBuffer>, type = 'image/jpeg') =>
    fetch(target, { method: 'PUT', headers: { 'content-type': type }, body });
  return { cloud, signIn, register, put };
}

/** A GET of a picture, as the page's image loader makes it. */
async function fetched(url: string, token?: string) {
  const response = await fetch(url, {
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
  });
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

describe('the photos sent in a chat are served at the address the upload names', () => {
  test('the photo is served as it was sent, and again after a restart; a new upload gets its own address', async () => {
    const file = stateFile();
    const first = await standIn(file);
    const token = await first.signIn('photos@example.com');
    const { url, target } = await first.register(token, 'fp-1');
    expect(new URL(url).pathname).toMatch(/^\/chat-files\/[\w.-]+$/);
    // The address is known from the registration on, but it answers 404 until the PUT has brought
    // the bytes.
    expect((await fetched(url)).status).toBe(404);
    expect((await first.put(target, photo)).status).toBe(200);
    expect(await fetched(url)).toEqual({ status: 200, type: 'image/jpeg', bytes: photo });
    expect((await fetched(url, token)).status).toBe(200);
    await first.cloud.close();

    // `npm start` keeps the stand-in's port across restarts; here the second one has its own.
    const second = await standIn(file);
    // Only the origin changes. The path and the signature must still hold, as the upload's id and
    // key are restored from the state file.
    const kept = url.replace(first.cloud.url, second.cloud.url);
    expect(await fetched(kept)).toEqual({ status: 200, type: 'image/jpeg', bytes: photo });
    // The sign-in from before the restart is used again here. The upload counter resumes from the
    // highest restored id, so after `cup_1` comes `cup_2` and the kept photo is not overwritten.
    const again = await second.register(token, 'fp-2');
    expect(again.url).not.toBe(kept);
    await second.put(again.target, Buffer.from('second'), 'image/png');
    expect(await fetched(again.url)).toMatchObject({ status: 200, type: 'image/png' });
    expect(await fetched(kept)).toMatchObject({ status: 200, bytes: photo });
  });

  test('only the address handed out serves the photo, never to another account', async () => {
    const { signIn, register, put } = await standIn(stateFile());
    const owner = await signIn('owner@example.com');
    const other = await signIn('other@example.com');
    const { url, target } = await register(owner, 'fp-own');
    await put(target, photo);
    const address = new URL(url);
    const unsigned = `${address.origin}${address.pathname}`;
    // Every case ends in the same 404, so an answer does not tell which check refused it. The
    // first has the right signature but a foreign sign-in. The last two keep the signature too and
    // fail because the name is not of the form `cup_<digits>.jpg`.
    const cases = [
      ['another account', url, other],
      ['no signature', unsigned, undefined],
      ['a wrong signature', `${unsigned}?sign=${'0'.repeat(32)}`, undefined],
      [
        'a name outside the files',
        `${address.origin}/chat-files/..%2Fstate.json${address.search}`,
        undefined,
      ],
      ['another name', url.replace('.jpg?', '.png?'), undefined],
    ] as const;
    for (const [what, asked, token] of cases) {
      // `what` stands on both sides so that a failed comparison names its case.
      expect({ what, status: (await fetched(asked, token)).status }).toEqual({ what, status: 404 });
    }
    // The other account's photo with the same fingerprint is its own upload, not the owner's.
    expect((await register(other, 'fp-own')).url).not.toBe(url);

    // Bytes stored under a type that is no picture are never served as a page.
    const page = await register(owner, 'fp-page');
    await put(page.target, Buffer.from('<script>alert(1)</script>'), 'text/html');
    const served = await fetch(page.url);
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    // Without this header a browser might guess a type from the bytes and so undo the plain
    // content type checked above.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

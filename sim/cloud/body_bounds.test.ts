import { once } from 'node:events';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createGzip } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type CloudProcess, startCloudProcess } from '../../test/kit/cloud_process_kit.ts';

// biome-ignore lint/suspicious/noExplicitAny: the test reads fields of varied answers
type Answer = any;

const mib = 1024 * 1024;
const code = '864200';
let cloud: CloudProcess;
let dataDir: string;
let token: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'cloud-bounds-'));
  cloud = await startCloudProcess(dataDir, { QUARN_CLOUD_FIXED_CODE: code });
  // The code has to be requested before it is verified. Both calls go out while token is still
  // unset, so they carry the header "Bearer undefined".
  await call('POST', '/auth/otp', { email: 'bounds@example.com' });
  token = (await call('POST', '/auth/verify', { email: 'bounds@example.com', token: code }))
    .access_token;
}, 120_000);
afterAll(async () => {
  // The process stops before its folder is removed, so it cannot write there afterwards. If the
  // start failed, cloud is unset and the folder is still deleted.
  await cloud?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Returns only the `data` of the answer and does not check the status, so a refused call shows up
 * later as a missing field. An answer that is not JSON rejects.
 */
async function call(method: string, path: string, body?: unknown): Promise<Answer> {
  const response = await fetch(`${cloud.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await response.json()) as { data: Answer }).data;
}

/**
 * A function, because dataDir has no value until beforeAll has run.
 */
const uploads = () => join(dataDir, 'cloud', 'uploads');
/** The files `during` leaves in the uploads folder that were not there before it. */
async function filesLeftBy(during: () => Promise<void>): Promise<string[]> {
  const before = new Set(readdirSync(uploads()));
  await during();
  return readdirSync(uploads()).filter((name) => !before.has(name));
}

/**
 * Streams `size` bytes to the stand-in as a local program would, sampling its resident memory
 * after every 16 MiB: the status it answered (undefined when it dropped the connection) and the
 * most memory it held above what it held before.
 */
async function push(
  method: string,
  address: string,
  size: number,
  headers: Record<string, string> = {},
): Promise<{ status: number | undefined; grewBy: number }> {
  const before = cloud.residentBytes();
  let most = before;
  const chunk = Buffer.alloc(mib, 0x5a);
  // The first of end, error and close settles the promise; later ones change nothing. A dropped
  // connection therefore resolves rather than rejects, keeping the status if the response had
  // already begun.
  const status = await new Promise<number | undefined>((resolve) => {
    const sent = request(address, {
      method,
      headers: { 'content-type': 'application/octet-stream', ...headers },
    });
    let answered: number | undefined;
    sent.on('response', (response) => {
      answered = response.statusCode;
      // Without draining the response, its 'end' would not fire.
      response.resume();
      response.on('end', () => resolve(answered));
    });
    sent.on('error', () => resolve(answered));
    sent.on('close', () => resolve(answered));
    let written = 0;
    const more = () => {
      while (written < size && !sent.destroyed) {
        // Counted before sending, so the last chunk can go out with end(). For 200 MiB that is 199
        // writes and one end, with samples at 16, 32 and so on up to 192 MiB. Sizes should be
        // whole MiB, as only full chunks are sent.
        written += chunk.length;
        if (written % (16 * mib) === 0) most = Math.max(most, cloud.residentBytes());
        if (written >= size) {
          sent.end(chunk);
          return;
        }
        // A false return means the socket's buffer is full. Waiting for 'drain' keeps the test
        // from queueing the whole body itself; if the connection drops instead, 'error' or 'close'
        // settles the promise.
        if (!sent.write(chunk)) {
          sent.once('drain', more);
          return;
        }
      }
    };
    more();
  });
  // Catches growth after the last sample in the loop, such as the final 8 of 200 MiB.
  most = Math.max(most, cloud.residentBytes());
  return { status, grewBy: most - before };
}

describe('the stand-in takes no body it should not, and none whole into memory', () => {
  test.each([
    ['an archive upload without its signature', 'PUT', '/report-archive/logs-1.zip'],
    [
      'an archive upload with a forged signature',
      'PUT',
      '/report-archive/logs-1.zip?X-Amz-Signature=00',
    ],
    ['a call that needs a token, sent without one', 'POST', '/users/report'],
    ['a storage upload without its signature', 'PUT', '/upload-target/rt-1'],
  ])(
    '%s: 1 GiB is refused unread',
    async (_name, method, path) => {
      const left = await filesLeftBy(async () => {
        const { status, grewBy } = await push(method, `${cloud.url}${path}`, 1024 * mib);
        // Answered before the body is read, then dropped: a client still sending may see either.
        expect([undefined, 401, 403]).toContain(status);
        expect(grewBy).toBeLessThan(64 * mib);
      });
      expect(left).toEqual([]);
    },
    120_000,
  );

  test('a signed archive upload past its limit is cut off and leaves no file', async () => {
    const { presigned_url: url } = await call('POST', '/users/report/log-archive-url');
    const left = await filesLeftBy(async () => {
      const { status, grewBy } = await push('PUT', url, 1024 * mib);
      expect([undefined, 413]).toContain(status);
      expect(grewBy).toBeLessThan(64 * mib);
    });
    expect(left).toEqual([]);
  }, 120_000);

  test('a JSON call past its limit is refused, also with its token', async () => {
    const big = JSON.stringify({ text: 'x'.repeat(2 * mib) });
    const response = await fetch(`${cloud.url}/chats/sessions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: big,
    }).catch(() => undefined);
    // A connection reset while the body is still being sent makes fetch reject, which the catch
    // turns into undefined.
    expect([undefined, 413]).toContain(response?.status);
  });

  test('a picture of nearly 8 MB, in base64 inside JSON, is still taken as an avatar', async () => {
    // 8,387,584 bytes become 11,183,448 base64 characters, so this route has to accept far more
    // than the 2 MiB of text refused in the test above.
    const picture = Buffer.alloc(8 * mib - 1024);
    picture.set([0xff, 0xd8, 0xff]);
    const answer = await call('POST', '/users/avatar/custom', {
      image_base64: picture.toString('base64'),
    });
    expect(answer).toMatchObject({ success: true, style: 'custom' });
  });

  test('a small packed analytics body that unpacks to 512 MiB is not unpacked whole', async () => {
    // Made a piece at a time, so the test holds only the packed bytes.
    const packer = createGzip();
    const packed: Buffer[] = [];
    packer.on('data', (piece: Buffer) => packed.push(piece));
    const zeros = Buffer.alloc(mib);
    // Each write queues the same zeros buffer, so the pending writes share 1 MiB instead of
    // holding 512.
    for (let n = 0; n < 512; n++) packer.write(zeros);
    packer.end();
    await once(packer, 'end');
    const body = Buffer.concat(packed);
    expect(body.length).toBeLessThan(mib);
    const before = cloud.residentBytes();
    const response = await fetch(`${cloud.url}/batch/`, { method: 'POST', body });
    expect(response.status).toBe(500);
    expect(cloud.residentBytes() - before).toBeLessThan(64 * mib);
  });

  test('a signed upload within its limit goes to an owner-only file, not into memory', async () => {
    const { presigned_url: url } = await call('POST', '/users/report/log-archive-url');
    const left = await filesLeftBy(async () => {
      const { status, grewBy } = await push('PUT', url, 200 * mib);
      // Only 200 will do here: the body is within the limit, so a dropped connection counts as a
      // failure.
      expect(status).toBe(200);
      expect(grewBy).toBeLessThan(64 * mib);
    });
    expect(left).toHaveLength(1);
    const file = left[0]!;
    expect(statSync(join(uploads(), file)).size).toBe(200 * mib);
    // The mask strips the file type bits from mode, leaving the permissions: read and write for
    // the owner on the file, and owner-only access on the folder.
    expect(statSync(join(uploads(), file)).mode & 0o777).toBe(0o600);
    expect(statSync(uploads()).mode & 0o777).toBe(0o700);
  }, 120_000);
});

/*
 * Drives a real camera file server over fetch and checks its refusals and its request record. Each
 * test gets its own server holding one ten-byte file, closed afterwards, so uploads and recorded
 * requests do not carry over.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { type CameraFileServer, keptRequests, startCameraFileServer } from './http_file_server.ts';

let camera: CameraFileServer;

beforeEach(async () => {
  camera = await startCameraFileServer({ files: new Map([['a.bin', new Uint8Array(10).fill(7)]]) });
});

afterEach(async () => {
  await camera.close();
});

test('a range past the end of the file is answered 416', async () => {
  // The valid offsets of ten bytes are 0 to 9, so a range starting at 10 has nothing to serve.
  const answer = await fetch(`${camera.url}/files/a.bin`, { headers: { range: 'bytes=10-20' } });
  expect(answer.status).toBe(416);
  expect(answer.headers.get('content-range')).toBe('bytes */10');
});

test('a chunk at an offset other than the held end is refused with the offset to resume from', async () => {
  const url = `${camera.url}/files/ota/upload?resumable=1`;
  const init = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ fileName: 'f.bin', size: 100 }),
  }).then((r) => r.json());
  expect(init).toMatchObject({ nextOffset: 0, complete: false, maxChunkBytes: 1_048_576 });
  // Nothing has been sent in this session yet, so only offset 0 continues it; 50 would leave a
  // gap.
  const wrong = await fetch(`${url}&sessionId=${init.sessionId}&offset=50`, {
    method: 'POST',
    body: new Uint8Array(10),
  });
  expect(wrong.status).toBe(409);
  expect(await wrong.json()).toEqual({ nextOffset: 0 });
});

test('a legacy upload without the "file" field is refused', async () => {
  const form = new FormData();
  form.append('other', 'x');
  const answer = await fetch(`${camera.url}/files/ota/upload`, { method: 'POST', body: form });
  expect(answer.status).toBe(400);
  expect(camera.ota.legacyUploads).toEqual([]);
});

test('the request record keeps the latest requests only, in arrival order', async () => {
  const sent = keptRequests + 300;
  for (let n = 1; n <= sent; n++) {
    const answer = await fetch(`${camera.url}/files/a.bin?n=${n}`);
    expect(answer.status).toBe(200);
    // Reading the body to its end frees the connection for the next request.
    await answer.arrayBuffer();
  }
  const kept = camera.requests.map((r) => Number(r.query.n));
  // Any count from 900 to 1000 passes, so trimming may drop several at once.
  expect(kept.length).toBeGreaterThanOrEqual(keptRequests * 0.9);
  expect(kept.length).toBeLessThanOrEqual(keptRequests);
  // With 1000 kept of 1300 sent, the numbers must run from 301 to 1300 without a gap.
  expect(kept).toEqual(Array.from(kept, (_, i) => sent - kept.length + 1 + i));
});

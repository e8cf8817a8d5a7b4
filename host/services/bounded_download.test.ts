/*
 * Checks that a cached download which breaks its bounds rejects, stores nothing and does not block
 * the next one. A local HTTP server misbehaves according to the path, and each case has its own
 * cache folder and index. After the failure the same key is fetched again from a path that answers
 * properly.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { MediaCacheIndex } from './media_cache_index.ts';
import { MediaCacheStore } from './media_cache_store.ts';

let server: Server;
let base = '';
let dir = '';
let answered = 0;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'quarn-bounded-'));
  server = createServer((request, response) => {
    // Counted before the path is looked at, so an unanswered request counts too.
    answered += 1;
    if (request.url === '/silent') return;
    response.writeHead(200, { 'content-type': 'video/mp4' });
    if (request.url === '/big') {
      // Three pieces make 3072 bytes against a bound of 2048, and no Content-Length is sent, so
      // only counting the body can reveal it.
      for (let i = 0; i < 3; i++) response.write(new Uint8Array(1024));
      response.end();
    } else if (request.url === '/stall') {
      response.write(new Uint8Array(100));
    } else {
      response.end(new Uint8Array(1024));
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  await rm(dir, { recursive: true, force: true });
});

test.each([
  ['a body past the size bound', '/big', 'MediaTooLarge'],
  ['a body that stops coming', '/stall', 'MediaTransportError'],
  ['an answer that never comes', '/silent', 'MediaTransportError'],
])('%s fails the download, leaves no file and lets the next one run', async (_, path, name) => {
  const cacheDir = join(dir, path.slice(1));
  const index = new MediaCacheIndex(join(dir, `${path.slice(1)}.sqlite`));
  try {
    // Each download reads the bounds as it starts: a short stall limit only where a stall is
    // what is checked, so a busy machine's slow answer is not taken for one.
    const bounds = { maxBytes: 2048, stallMs: path === '/big' ? 30_000 : 300 };
    const cache = new MediaCacheStore({
      name: 'videos',
      dir: cacheDir,
      index,
      downloadBounds: bounds,
    });
    await expect(cache.getFile(`${base}${path}`, 'clip', {})).rejects.toMatchObject({ name });
    expect(await cache.entry('clip')).toBeUndefined();
    // A folder that was not created counts as empty.
    expect(await readdir(cacheDir).catch(() => [])).toEqual([]);
    bounds.stallMs = 30_000;
    const before = answered;
    const fine = await cache.getFile(`${base}/fine`, 'clip', {});
    // The one new request shows that the second fetch under `clip` went to the server and was not
    // answered from what the failed one left.
    expect([fine.size, answered - before]).toEqual([1024, 1]);
  } finally {
    index.close();
  }
});

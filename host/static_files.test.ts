/*
 * Tests static file serving over real HTTP requests against a host started on a temporary build
 * folder, and the path resolver on its own. One group covers which paths are served, refused or
 * answered with the page; another covers which compressed copy is sent for a given
 * Accept-Encoding. Both use raw Node requests, so paths, headers and body bytes are seen as they
 * travel. A shared fixture makes the folders and hosts and removes them after each test.
 */
import { mkdir, symlink, writeFile } from 'node:fs/promises';
import { type IncomingHttpHeaders, request } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { precompress } from '../scripts/precompress.mjs';
import type { RunningHost } from './host.ts';
import { resolveStaticPath } from './static_files.ts';
import { HostFixture } from './testing/host_fixture.ts';

const fixture = new HostFixture();
afterEach(() => fixture.cleanup());

const indexHtml = '<!doctype html><title>Quarn</title><div id="root"></div>';
const secret = 'not for the page';

/** Sends the path exactly as written: fetch would normalise the dot segments away first. */
function rawGet(url: string, path: string, method = 'GET') {
  const { hostname, port } = new URL(url);
  return new Promise<{ status: number; type: string | undefined; body: string }>(
    (resolve, reject) => {
      const req = request({ hostname, port, path, method }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => {
          body += chunk;
        });
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }),
        );
      });
      req.on('error', reject);
      req.end();
    },
  );
}

describe('the host serving the built app', () => {
  let host: RunningHost;
  let dist: string;
  beforeEach(async () => {
    const root = await fixture.dir('site');
    dist = join(root, 'dist');
    await mkdir(join(dist, 'assets'), { recursive: true });
    await writeFile(join(dist, 'index.html'), indexHtml);
    await writeFile(join(dist, 'assets', 'app.js'), 'console.log(1)');
    // Lies beside dist, one level above the served root, so a path or link that climbs out of the
    // build would reach it.
    await writeFile(join(root, 'secret.txt'), secret);
    host = await fixture.host({ distDir: dist });
  });

  // The extension decides what a missing file gets: /device/settings has none and falls back to
  // index.html, while /assets/missing.js is a 404. The query is cut off before the lookup, so ?v=2
  // finds the same file.
  test.each([
    ['/', 200, 'text/html; charset=utf-8', indexHtml],
    ['/index.html', 200, 'text/html; charset=utf-8', indexHtml],
    ['/assets/app.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/app.js?v=2', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    // Routes of the page itself get the page, so a reload on a deep route still works.
    ['/device/settings', 200, 'text/html; charset=utf-8', indexHtml],
    ['/assets/missing.js', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/favicon.ico', 204, undefined, ''],
  ])('GET %s answers %i', async (path, status, type, body) => {
    const res = await rawGet(host.url, path);
    expect([res.status, res.type, res.body]).toEqual([status, type, body]);
  });

  // The refusals have different causes: dot segments, plain or encoded, climb above the root; %5c
  // decodes to a backslash and %00 to a NUL, both rejected outright; %E0%A4%A is a broken escape
  // that makes decodeURIComponent throw.
  test.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2F..%2Fsecret.txt',
    '/..%5csecret.txt',
    '/%00/index.html',
    '/%E0%A4%A',
  ])('a path escaping the build, %s, is refused', async (path) => {
    const res = await rawGet(host.url, path);
    expect(res.body).not.toContain(secret);
    expect(res.status).toBe(403);
  });

  // Each row gives a label, the link's place in dist, its target, the path requested and the
  // status. These paths look harmless as text, so they pass the 403 check; only following the link
  // shows where it leads, and a file outside then counts as not found. A relative target starts
  // from the link's own folder, so '../..' in assets is the folder above dist.
  test.each([
    ['a file link leading out', 'assets/leak.js', '../../secret.txt', '/assets/leak.js', 404],
    ['a folder link leading out', 'assets/up', '../..', '/assets/up/secret.txt', 404],
    ["a link to the build's parent", 'parent', '..', '/parent/secret.txt', 404],
    ['a link within the build', 'assets/same.js', 'app.js', '/assets/same.js', 200],
  ])('%s planted in the build is served only inside it', async (_, at, to, path, status) => {
    await symlink(to, join(dist, at));
    const res = await rawGet(host.url, path);
    expect(res.body).not.toContain(secret);
    expect(res.status).toBe(status);
  });

  test('only GET and HEAD are answered', async () => {
    expect((await rawGet(host.url, '/', 'POST')).status).toBe(405);
    const head = await rawGet(host.url, '/assets/app.js', 'HEAD');
    expect([head.status, head.body]).toEqual([200, '']);
  });
});

describe('resolveStaticPath', () => {
  // The resolver works on the text of the path alone, so /srv/dist need not exist. Dot segments
  // are fine while the result stays inside: /a/../b.js gives /srv/dist/b.js, but /../x gives null.
  test.each([
    ['/', '/srv/dist'],
    ['/a/b.js', '/srv/dist/a/b.js'],
    ['/a/../b.js', '/srv/dist/b.js'],
    ['/a%20b.js', '/srv/dist/a b.js'],
    ['/../x', null],
    ['/%2e%2e/x', null],
    ['/..%2f..%2fetc%2fpasswd', null],
    ['/a\\..\\..\\x', null],
    ['/a%00b', null],
    ['/%zz', null],
  ])('%s resolves to %s', (path, expected) => {
    expect(resolveStaticPath('/srv/dist', path)).toBe(expected);
  });
});

/** A GET with the given Accept-Encoding; the body as the bytes sent. */
function getWithCodings(url: string, path: string, acceptEncoding: string | null, method = 'GET') {
  const { hostname, port } = new URL(url);
  const headers = acceptEncoding === null ? {} : { 'accept-encoding': acceptEncoding };
  return new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const req = request({ hostname, port, path, method, headers }, (res) => {
      // Chunks stay buffers, because decoding compressed bytes as text would corrupt them.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Keyed by the coding a test expects; identity stands for a response without a content-encoding
 * header.
 */
const decode: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (bytes) => bytes,
};

describe('the host sending the build compressed', () => {
  let host: RunningHost;
  // About 2,400 characters of one repeated word, so a compressed copy comes out far smaller than
  // the source.
  const script = `export const words = ${JSON.stringify('quarn '.repeat(400))};\n`;
  beforeEach(async () => {
    const dist = join(await fixture.dir('site'), 'dist');
    await mkdir(join(dist, 'assets'), { recursive: true });
    await writeFile(join(dist, 'index.html'), `${indexHtml}<!-- ${'x'.repeat(600)} -->`);
    await writeFile(join(dist, 'assets', 'app.js'), script);
    await writeFile(join(dist, 'assets', 'tiny.js'), 'console.log(1)');
    await writeFile(join(dist, 'assets', 'logo.png'), Buffer.alloc(2048, 7));
    // Must follow the writes above: the host does not compress anything itself, it only looks for
    // .br and .gz copies beside the file.
    await precompress(dist);
    host = await fixture.host({ distDir: dist });
  });

  // Any weight above zero accepts a coding, and br is tried before gzip whatever the header's
  // order. A coding named in the header overrides the star: 'br;q=0, *' leaves br at 0 and gives
  // gzip the star's 1, so gzip is sent.
  test.each<[string | null, string]>([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['gzip;q=0, br;q=0', 'identity'],
    ['identity', 'identity'],
    [null, 'identity'],
  ])('Accept-Encoding %j gets %s with the script’s own type', async (accept, coding) => {
    const res = await getWithCodings(host.url, '/assets/app.js', accept);
    expect(res.headers['content-encoding'] ?? 'identity').toBe(coding);
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Expected on the identity rows too, since a cache must not hand an uncompressed answer's
    // entry to a request with other codings, or the reverse.
    expect(res.headers.vary).toBe('accept-encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode[coding]?.(res.body).toString('utf8')).toBe(script);
  });

  test('the page itself and its routes come compressed, still uncached', async () => {
    // The second path names no file and falls back to index.html, so it gets that file's
    // compressed copy as well.
    for (const path of ['/', '/device/settings']) {
      const res = await getWithCodings(host.url, path, 'gzip');
      expect(res.headers['content-encoding']).toBe('gzip');
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(gunzipSync(res.body).toString('utf8')).toContain('<div id="root"></div>');
    }
  });

  test('a file the build left uncompressed and a picture are sent as they are', async () => {
    const tiny = await getWithCodings(host.url, '/assets/tiny.js', 'br, gzip');
    // Script is a compressible type, so vary is set even though no copy of this file exists. The
    // picture's type is not, so it gets neither header.
    expect([tiny.headers['content-encoding'], tiny.headers.vary]).toEqual([
      undefined,
      'accept-encoding',
    ]);
    expect(tiny.body.toString('utf8')).toBe('console.log(1)');
    const logo = await getWithCodings(host.url, '/assets/logo.png', 'br, gzip');
    expect([logo.headers['content-encoding'], logo.headers.vary]).toEqual([undefined, undefined]);
    expect(logo.body.length).toBe(2048);
  });

  test('HEAD names the length of the coding it would send', async () => {
    const full = await getWithCodings(host.url, '/assets/app.js', 'br');
    const head = await getWithCodings(host.url, '/assets/app.js', 'br', 'HEAD');
    expect(head.body.length).toBe(0);
    // The length comes from the size of the compressed copy on disk, so HEAD can report it without
    // reading the content.
    expect(head.headers['content-length']).toBe(String(full.body.length));
    expect(full.body.length).toBeLessThan(script.length / 4);
  });
});

import { mkdir, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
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
  beforeEach(async () => {
    const root = await fixture.dir('site');
    const dist = join(root, 'dist');
    await mkdir(join(dist, 'assets'), { recursive: true });
    await writeFile(join(dist, 'index.html'), indexHtml);
    await writeFile(join(dist, 'assets', 'app.js'), 'console.log(1)');
    await writeFile(join(root, 'secret.txt'), secret);
    host = await fixture.host({ distDir: dist });
  });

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

  test('only GET and HEAD are answered', async () => {
    expect((await rawGet(host.url, '/', 'POST')).status).toBe(405);
    const head = await rawGet(host.url, '/assets/app.js', 'HEAD');
    expect([head.status, head.body]).toEqual([200, '']);
  });
});

describe('resolveStaticPath', () => {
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

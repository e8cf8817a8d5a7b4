/*
 * Checks with two real HTTP servers which cookies pass through the journal proxy and which stay
 * behind. Each request goes from fetch to the proxy server and on to the journal server, which
 * sets cookies and echoes the ones it received as the body. The proxy and the test share one jar,
 * so the requests depend on their order.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { JournalCookieJar } from './journal_cookie_jar.ts';
import { journalProxy, journalProxyPathOf } from './journal_proxy.ts';

// One journal server reached under two host names: each name is a journal host of its own.
let journal: Server;
let proxy: Server;
let port = 0;
let proxyBase = '';
const cookies = new JournalCookieJar();

// The journal listens first: port 0 lets the system pick a free port, and the allowed origins need
// that number.
beforeAll(async () => {
  journal = createServer((req, res) => {
    if (req.url === '/login') {
      res.writeHead(302, { location: '/page', 'set-cookie': ['session=s1; Path=/; HttpOnly'] });
      res.end();
      return;
    }
    // The echoed header shows what the jar held before this answer's own cookie was stored.
    res.writeHead(200, { 'content-type': 'text/plain', 'set-cookie': 'seen=1; Path=/' });
    res.end(req.headers.cookie ?? '');
  });
  await new Promise<void>((resolve) => journal.listen(0, '127.0.0.1', resolve));
  port = (journal.address() as AddressInfo).port;
  const handle = journalProxy({
    appOrigin: () => 'http://127.0.0.1:1',
    cookies,
    origins: [`http://127.0.0.1:${port}`, `http://localhost:${port}`],
    hostSuffixes: [],
  });
  proxy = createServer((req, res) => void handle(req, res));
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  proxyBase = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Kept-alive connections could otherwise hold back the close callbacks.
  proxy.closeAllConnections();
  journal.closeAllConnections();
  await Promise.all([
    new Promise((resolve) => proxy.close(resolve)),
    new Promise((resolve) => journal.close(resolve)),
  ]);
});

/**
 * Redirects stay unfollowed so that the 302 of /login can be checked itself.
 */
const viaProxy = (host: string, path: string) =>
  fetch(proxyBase + journalProxyPathOf(new URL(`http://${host}:${port}${path}`)), {
    redirect: 'manual',
    // The browser's own cookies of the frame origin never reach a journal host.
    headers: { cookie: 'browser=1' },
  });

test('a journal host’s own cookies stay in the host and go back to that host alone', async () => {
  const login = await viaProxy('127.0.0.1', '/login');
  expect(login.status).toBe(302);
  expect(login.headers.get('set-cookie')).toBeNull();
  const page = await viaProxy('127.0.0.1', '/page');
  expect(page.headers.get('set-cookie')).toBeNull();
  expect(await page.text()).toBe('session=s1');
  // The answer to /page stored seen=1, so this request carries both cookies.
  expect(await (await viaProxy('127.0.0.1', '/again')).text()).toBe('session=s1; seen=1');
  expect(await (await viaProxy('localhost', '/page')).text()).toBe('');
  // Before a journal loads, the app removes them all, as a web view does.
  cookies.clear();
  expect(await (await viaProxy('127.0.0.1', '/page')).text()).toBe('');
});

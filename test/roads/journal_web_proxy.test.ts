/*
 * Runs the journal page proxy over loopback HTTP against a simulated cloud, and checks the cookie
 * jar on its own. Setup starts the cloud, gives the proxy handler the cloud's origin as an
 * accepted one, and listens on a free port. A small helper turns a target address into a proxy
 * path; the tests then read the answer, the cloud's record of requests and the proxy's log lines.
 * The proxy tests share one cookie jar and one log, so a token left in the jar would change what
 * later tests see.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { JournalCookieJar } from '../../host/services/journal_cookie_jar.ts';
import {
  journalFrameAgent,
  journalProxy,
  journalProxyPathOf,
  withBridge,
} from '../../host/services/journal_proxy.ts';
import {
  type CloudStandIn,
  type JournalPagesRoutes,
  registerJournalPagesRoutes,
  registerJournalRoutes,
  registerNetRoutes,
  sampleUser,
  startCloud,
} from '../../sim/cloud/index.ts';
import { raw } from '../../sim/cloud/responses.ts';

let cloud: CloudStandIn;
let pages: JournalPagesRoutes;
let proxy: Server;
let base = '';
let token = '';
/**
 * Log sink of the proxy, filled for the whole run and not emptied between tests, so a test reads
 * the last entry or searches them all.
 */
const lines: string[] = [];
const appOrigin = 'http://127.0.0.1:5180';
const journalBridgeScript = journalFrameAgent(appOrigin);
const cookies = new JournalCookieJar();

beforeAll(async () => {
  cloud = await startCloud();
  const net = registerNetRoutes(cloud);
  pages = registerJournalPagesRoutes(cloud, registerJournalRoutes(cloud));
  token = net.issueLogin(sampleUser.id, 3600).accessToken;
  // The cloud stand-in also answers a redirect to another site and one inside the journal host.
  cloud.route('GET', '/journal_pages_redirect/:where', ({ params }) =>
    raw({
      status: 302,
      headers: {
        location:
          params.where === 'away' ? 'https://elsewhere.example/x' : '/journal_pages/slow?q=1',
      },
    }),
  );
  const handle = journalProxy({
    // The handler asks this for the framing origin of a request; null means the app does not frame
    // it, which a test brings about with the x-not-framed header.
    appOrigin: (req) => (req.headers['x-not-framed'] ? null : appOrigin),
    cookies,
    origins: [cloud.url],
    hostSuffixes: ['quarn.ai'],
    log: (line) => lines.push(line),
  });
  // createServer makes no use of the promise the handler returns, hence the void.
  proxy = createServer((req, res) => void handle(req, res));
  // Port 0 lets the system pick a free port, which can be read only after listening has begun, so
  // the base address is built afterwards.
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The close callback waits for open connections to end, so the cloud stays up until the proxy
  // has nothing left to forward.
  await new Promise((resolve) => proxy.close(resolve));
  await cloud.close();
});

/**
 * With manual redirects the test sees the proxy's own 302 and its location instead of the page
 * behind it.
 */
const through = (url: string, init: RequestInit = {}) =>
  fetch(base + journalProxyPathOf(new URL(url)), { redirect: 'manual', ...init });

describe('the journal page proxy', () => {
  test('serves a page with its token cookie, the bridge in front of its scripts', async () => {
    cookies.set(`${cloud.url}/journal_pages/day`, 'quarn-token', token);
    // The browser's own cookies, a page-set token among them, never leave the host.
    const answer = await through(`${cloud.url}/journal_pages/day?theme=light`, {
      headers: { cookie: 'quarn-host-5180=secret; quarn-token=tossed; other=1' },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-security-policy')).toContain(`frame-ancestors ${appOrigin}`);
    const body = await answer.text();
    expect(body.indexOf('window.QuarnBridge')).toBeGreaterThan(body.indexOf('<head>'));
    // The bridge object has to exist before the page's own script calls it, so the order checked
    // is head tag, bridge, first call.
    expect(body.indexOf('window.QuarnBridge')).toBeLessThan(
      body.indexOf('QuarnBridge.postMessage(JSON'),
    );
    // Only the token cookie reaches the journal host.
    expect(pages.tokens.at(-1)).toBe(token);
    const seen = cloud.requests.entries.at(-1);
    // The whole header is compared, so neither the other browser cookies nor the "tossed" value
    // under the same name got through.
    expect(seen?.headers.cookie).toBe(`quarn-token=${token}`);
    // An emptied jar must lead to no cookie header at all. It also leaves the later tests without
    // a token.
    cookies.clear();
    await through(`${cloud.url}/journal_pages/day`);
    expect(cloud.requests.entries.at(-1)?.headers.cookie).toBeUndefined();
  });

  test('answers no page that is not framed by the app', async () => {
    const answer = await through(`${cloud.url}/journal_pages/day`, {
      headers: { 'x-not-framed': '1' },
    });
    expect(answer.status).toBe(403);
  });

  test('passes statuses and pictures through', async () => {
    // The jar is empty since the first test, so the page is refused with 403 and the proxy hands
    // that status on; the picture needs no token.
    expect((await through(`${cloud.url}/journal_pages/day`)).status).toBe(403);
    const picture = await through(`${cloud.url}/journal_pages/pictures/morning.png`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(100);
  });

  // Each address misses a different rule: a port that is not the cloud's, the right suffix without
  // https, and a name that holds the suffix in its middle instead of at its end.
  test.each([
    ['another origin', 'http://127.0.0.1:1/journal_pages/day'],
    ['plain http on a journal suffix', 'http://www.quarn.ai/j'],
    ['a look-alike host', 'https://quarn.ai.elsewhere.example/j'],
  ])('refuses %s without fetching it', async (_, url) => {
    const answer = await through(url);
    expect(answer.status).toBe(404);
    expect(lines.at(-1)).toMatch(/^\[JournalProxy\] refused /);
  });

  test('keeps redirects inside the proxy and refuses others', async () => {
    const inside = await through(`${cloud.url}/journal_pages_redirect/inside`);
    expect(inside.status).toBe(302);
    // The cloud sent a relative location. It is resolved against the cloud's address and rewritten
    // as a proxy path, so the frame's next request comes through the proxy too.
    expect(inside.headers.get('location')).toBe(
      journalProxyPathOf(new URL(`${cloud.url}/journal_pages/slow?q=1`)),
    );
    const away = await through(`${cloud.url}/journal_pages_redirect/away`);
    // A target outside the accepted hosts becomes a 502, so the browser gets no redirect to
    // follow.
    expect(away.status).toBe(502);
    expect(lines.at(-1)).toBe('[JournalProxy] refused redirect to https://elsewhere.example/x');
  });

  test('logs addresses without their query', async () => {
    await through(`${cloud.url}/journal_pages/day?secret=1`);
    expect(lines.some((line) => line.includes('secret'))).toBe(false);
  });

  test.each([
    [
      '<html><HEAD lang="en"><title>t</title></HEAD></html>',
      `<html><HEAD lang="en">${journalBridgeScript}<title>t</title></HEAD></html>`,
    ],
    ['<!DOCTYPE html><p>no head</p>', `<!DOCTYPE html>${journalBridgeScript}<p>no head</p>`],
    ['<p>bare</p>', `${journalBridgeScript}<p>bare</p>`],
    ['<header>x</header>', `${journalBridgeScript}<header>x</header>`],
  ])('puts the bridge first into %s', (html, expected) => {
    // The bridge goes right after the head tag, whatever its letter case or attributes; without
    // one, after the doctype; otherwise at the very start. The header element shows that matching
    // just the letters "<head" would be wrong.
    expect(withBridge(html, journalBridgeScript)).toBe(expected);
  });
});

describe('the journal cookie jar', () => {
  test.each([
    ['https://a.quarn.ai/j', 'https://b.quarn.ai/x', true],
    ['https://a.quarn.ai/j', 'https://quarn.ai/x', true],
    ['https://a.quarn.ai/j', 'https://quarnapp.com/x', false],
    ['https://a.quarn.ai/j', 'https://quarn.ai.elsewhere.example/x', false],
    ['http://127.0.0.1:5181/j', 'http://127.0.0.1:9/x', true],
    ['http://127.0.0.1:5181/j', 'http://127.0.0.2:5181/x', false],
  ])('a token set for %s goes to %s: %s', (pageUrl, target, sent) => {
    const jar = new JournalCookieJar();
    jar.set(pageUrl, 'quarn-token', 'tok en');
    // The value is percent-encoded, "tok en" becoming "tok%20en", and a target without a token
    // gives null, not an empty string.
    expect(jar.cookieFor(new URL(target))).toBe(sent ? 'quarn-token=tok%20en' : null);
  });

  test('takes the token cookie alone, and an empty value clears it', () => {
    const jar = new JournalCookieJar();
    expect(() => jar.set('https://quarn.ai/j', 'session', 'x')).toThrow();
    jar.set('https://quarn.ai/j', 'quarn-token', 't');
    jar.set('https://quarn.ai/j', 'quarn-token', '');
    expect(jar.cookieFor(new URL('https://quarn.ai/j'))).toBeNull();
  });
});

/*
 * Runs real hosts and examines them from outside: over HTTP, over WebSockets, through channel
 * calls and by looking at the data folder on disk. A test starts a host through the shared
 * fixture, takes the token from the host's `url` and the bare origin from its `base`, and then
 * compares what is let in with what is refused. `connect` reduces a channel handshake to one
 * comparable value, so admission checks read like status checks. The tests on file modes and
 * leftovers prepare or inspect files directly, because no request would show those results.
 */
import { randomUUID } from 'node:crypto';
import { access, mkdir, mkdtemp, rm, stat, symlink, utimes, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, test, vi } from 'vitest';
import WebSocket from 'ws';
import { AppLocalizationsEn, loadAppLocalizations } from '#l10n';
import { hostChannelUrl } from '#platform';
import { repoRoot } from './host.ts';
import { HostFixture } from './testing/host_fixture.ts';

const fixture = new HostFixture();
// Vitest runs this after a failing test too, so the tests can leave their hosts and clients
// running when they end.
afterEach(() => fixture.cleanup());

test('in dev mode the host serves the sources through Vite with hot reload beside the channel', async () => {
  const host = await fixture.host({ dev: true });
  const page = await fetch(new URL('/some/route', host.base));
  expect(page.status).toBe(200);
  const html = await page.text();
  expect(html).toContain('/@vite/client');
  expect(html).toContain('/src/main.tsx');

  const client = fixture.client(host.url);
  expect(await client.call('quarn/kv', 'keys', { container: 'app' })).toEqual([]);

  // Vite's hot-reload socket shares the port and is not taken by the channel.
  const viteClient = await (await fetch(new URL('/@vite/client', host.base))).text();
  // The socket token is generated by Vite and written into its client script, so it has to be read
  // from there; the host's access token is a different one.
  const token = /const wsToken = "([^"]+)"/.exec(viteClient)?.[1];
  expect(token).toBeDefined();
  const hmr = new WebSocket(`${host.base.replace('http', 'ws')}?token=${token}`, 'vite-hmr', {
    origin: host.base.slice(0, -1),
  });
  // The listener is attached in the same tick as the socket is created. An await in between could
  // let the greeting pass unheard, and the test would hang until its timeout.
  const first = await new Promise<string>((resolve, reject) => {
    hmr.once('message', (data) => resolve(`${data}`));
    hmr.once('error', reject);
  });
  expect(JSON.parse(first)).toMatchObject({ type: 'connected' });
  hmr.close();
}, 30_000);

test('in dev mode a data folder inside the sources is not served', async () => {
  const dataDir = await mkdtemp(join(repoRoot, '.data-test-'));
  try {
    await mkdir(join(dataDir, 'kv'), { recursive: true });
    await writeFile(join(dataDir, 'kv', 'app.json'), '{"session":"private"}');
    const host = await fixture.host({ dev: true, dataDir });
    const name = dataDir.slice(repoRoot.length);
    // Vite reports each refusal, and once where its allow list is; here the refusals are the point.
    const refused = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    for (const path of [
      `${name}/kv/app.json`,
      `${name}/kv/app.json?raw`,
      `/@fs${dataDir}/kv/app.json`,
    ]) {
      const answer = await fetch(new URL(path, host.base));
      expect(await answer.text()).not.toContain('private');
      expect(answer.status).toBe(403);
    }
    // One report for each of the three paths ties the 403s to Vite's file rule, as the host's own
    // access check answers 403 as well. The calls must be counted before the mocks are restored.
    expect(
      refused.mock.calls.filter(([line]) =>
        String(line).includes(`"${dataDir}/kv/app.json" is outside of Vite serving allow list`),
      ),
    ).toHaveLength(3);
  } finally {
    vi.restoreAllMocks();
    await rm(dataDir, { recursive: true, force: true });
  }
}, 30_000);

/** Whether a channel connection opens, or the status it was refused with. */
function connect(url: string, headers: Record<string, string> = {}): Promise<number | 'open'> {
  // With a listener for `unexpected-response`, ws hands over the HTTP answer instead of raising an
  // error. Without it a refusal would reject the promise, and the status could not be compared.
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url, { headers });
    socket.once('open', () => {
      socket.close();
      resolve('open');
    });
    socket.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    socket.once('error', reject);
  });
}

describe('the access token', () => {
  test('a channel connection needs the token, whether or not it sends an origin', async () => {
    const host = await fixture.host();
    const token = new URL(host.url).searchParams.get('token') ?? '';
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    const channel = hostChannelUrl(host.base);
    expect(await connect(channel)).toBe(403);
    expect(await connect(`${channel}?token=${'0'.repeat(48)}`)).toBe(403);
    expect(await connect(channel, { origin: host.base.slice(0, -1) })).toBe(403);
    expect(await connect(`${channel}?token=${token}`)).toBe('open');
    expect(fixture.logs).toContain('Host channel: refused a connection without the access token');
  });

  test('the first visit turns the token into a same-site cookie and leaves it out of the address', async () => {
    const host = await fixture.host();
    const entry = new URL(host.url);
    // The request becomes /journal?token=…&tab=2, so the redirect has to drop the token while
    // keeping both the path and the other parameter.
    entry.pathname = '/journal';
    entry.searchParams.set('tab', '2');
    // Following the redirect would hide the 302 and its cookie, and Node's fetch stores no cookies
    // for the next request.
    const visit = await fetch(entry, { redirect: 'manual' });
    expect(visit.status).toBe(302);
    expect(visit.headers.get('location')).toBe('/journal?tab=2');
    const cookie = visit.headers.get('set-cookie') ?? '';
    // Browsers do not separate cookies by port, so the port is part of the name; otherwise two
    // hosts on one machine would overwrite each other's cookie.
    expect(cookie).toMatch(new RegExp(`^quarn-host-${host.port}=[0-9a-f]{48};`));
    expect(cookie).toContain('HttpOnly');
    expect(cookie).toContain('SameSite=Strict');
    // Kept when the browser closes, for a year after the last visit.
    expect(cookie).toContain(`Max-Age=${365 * 24 * 60 * 60}`);
    const pair = cookie.split(';')[0] ?? '';

    const origin = host.base.slice(0, -1);
    expect(await connect(hostChannelUrl(host.base), { origin, cookie: pair })).toBe('open');
    // One extra digit after the right token: a comparison of the beginning alone would let this
    // through.
    expect(await connect(hostChannelUrl(host.base), { origin, cookie: `${pair}0` })).toBe(403);

    // Cached media are the user's: refused without the cookie, looked up with it.
    const media = new URL(`/media-cache/images/${'0'.repeat(32)}.jpg`, host.base);
    expect((await fetch(media)).status).toBe(403);
    expect((await fetch(media, { headers: { cookie: pair } })).status).toBe(404);
    // A page of another origin of this host name (a journal page) sends the cookie too.
    const fromJournal = { cookie: pair, 'sec-fetch-site': 'same-site' };
    // Cookie and address are those of the request that got 404, so the `sec-fetch-site` header
    // alone makes the difference.
    expect((await fetch(media, { headers: fromJournal })).status).toBe(403);

    const wrong = new URL(host.base);
    wrong.searchParams.set('token', 'guess');
    const refused = await fetch(wrong, { redirect: 'manual' });
    expect(refused.status).toBe(403);
    expect(refused.headers.get('set-cookie')).toBeNull();
  });

  test('a browser without access is told what to open, in its language and English; one with access keeps it', async () => {
    // A small build of its own keeps the test independent of whether the repository's dist/
    // exists.
    const distDir = await fixture.dir('dist');
    await writeFile(join(distDir, 'index.html'), '<!DOCTYPE html><div id="app"></div>');
    await writeFile(join(distDir, 'app.js'), 'export {};');
    const host = await fixture.host({ distDir });
    // Browsers send `sec-fetch-dest: document` when they navigate to a page, which sets these
    // requests apart from the plain fetch of the script below.
    const visit = (path: string, headers: Record<string, string>) =>
      fetch(new URL(path, host.base), {
        redirect: 'manual',
        headers: { 'sec-fetch-dest': 'document', ...headers },
      });
    const ja = await loadAppLocalizations({ languageCode: 'ja' });
    const zhTw = await loadAppLocalizations({ languageCode: 'zh', countryCode: 'TW' });
    const en = new AppLocalizationsEn();
    // The second case lists French first but at weight 0.2, while zh-Hant-TW has the default
    // weight 1 and wins. The third names an unknown language and falls back to English.
    const cases = [
      ['ja-JP,ja;q=0.9,en;q=0.8', ja],
      ['fr;q=0.2, zh-Hant-TW', zhTw],
      ['xx-YY', en],
    ] as const;
    for (const [language, texts] of cases) {
      for (const path of ['/', '/journal?tab=2', `/?token=${'0'.repeat(48)}`]) {
        const answer = await visit(path, { 'accept-language': language });
        const page = await answer.text();
        // Path and language stand on both sides so that a failure shows which of the nine
        // combinations broke.
        expect({ path, language, status: answer.status }).toEqual({ path, language, status: 403 });
        expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
        expect(answer.headers.get('set-cookie')).toBeNull();
        expect(page).toContain(texts.hostAccessRefusedTitle);
        expect(page).toContain(en.hostAccessRefusedMessage);
        expect(page).toContain(`${host.base}?token=…`);
        expect(page).not.toContain(new URL(host.url).searchParams.get('token'));
      }
    }
    // The page's files are no secret: a script is served without access.
    expect((await fetch(new URL('/app.js', host.base))).status).toBe(200);

    const entry = await visit(host.url, {});
    const pair = (entry.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
    const again = await visit('/', { cookie: pair });
    expect(again.status).toBe(200);
    expect(await again.text()).toContain('id="app"');
    // Each visit renews the cookie, so a browser in use never loses its access.
    expect(again.headers.get('set-cookie')).toContain(`${pair}; Path=/; Max-Age=`);
  });

  test('each data folder has its own token, which a restarted host keeps', async () => {
    const tokenOf = (host: { url: string }) => new URL(host.url).searchParams.get('token');
    const dataDir = await fixture.dir('token');
    const [a, b] = await Promise.all([fixture.host({ dataDir }), fixture.host()]);
    expect(tokenOf(a)).not.toBe(tokenOf(b));
    // The first host is stopped before another opens the same folder, so the token can only have
    // come from what was left on disk. `tokenOf(a)` still works afterwards because it reads the
    // address string.
    await fixture.stop(a);
    expect(tokenOf(await fixture.host({ dataDir }))).toBe(tokenOf(a));
  });
});

test('journal pages are served on an origin of their own, for this browser alone', async () => {
  // A journal host that cannot be reached: the proxy's answer names it.
  const host = await fixture.host({ cloudUrl: 'http://127.0.0.1:1' });
  const token = new URL(host.url).searchParams.get('token') ?? '';
  const client = fixture.client(host.url);
  const port = await client.call<number>('quarn/journal_web', 'port', {});
  expect(host.journalOrigin).toBe(`http://127.0.0.1:${port}`);
  expect(port).not.toBe(host.port);
  const page = '/journal_web/http/127.0.0.1:1/j';
  // The cookie is named after the app's port even when sent to the journal port, because both
  // servers ask the same access object.
  const cookie = `quarn-host-${host.port}=${token}`;
  const answer = async (origin: string, headers: Record<string, string>) => {
    const response = await fetch(`${origin}${page}`, { headers, redirect: 'manual' });
    return `${response.status} ${await response.text()}`;
  };
  // A 502 means the request passed the access check and the proxy tried the journal host; without
  // the cookie it ends earlier, at 403.
  expect(await answer(host.journalOrigin, { cookie })).toBe('502 Journal host unreachable');
  expect(await answer(host.journalOrigin, {})).toMatch(/^403 /);
  // The app's origin serves no journal page.
  expect(await answer(host.base.slice(0, -1), { cookie })).not.toMatch(/Journal host/);
});

test('what the host keeps for the app is for its user alone', async () => {
  // The `data` folder does not exist yet, so the host has to create it with the right mode itself.
  const dataDir = join(await fixture.dir('modes'), 'data');
  const host = await fixture.host({ dataDir });
  const client = fixture.client(host.url);
  await client.call('quarn/files', 'writeAtomic', { path: '/documents/a/b.txt', text: 'x' });
  await client.call('quarn/kv', 'put', { container: 'app', key: 'k', value: 1 });
  const log = await client.call<{ handle: number }>('quarn/files', 'appendOpen', {
    path: '/support/logs/quarn.log',
  });
  await client.call('quarn/files', 'appendClose', log);
  // `stat` also returns the file type in `mode`; the mask leaves the permission bits, so a
  // folder's 0o40700 becomes 0o700.
  const mode = async (path: string) => (await stat(join(dataDir, path))).mode & 0o777;
  expect(await mode('.')).toBe(0o700);
  expect(await mode('files/documents/a')).toBe(0o700);
  expect(await mode('files/documents/a/b.txt')).toBe(0o600);
  expect(await mode('files/support/logs/quarn.log')).toBe(0o600);
  expect(await mode('kv')).toBe(0o700);
  expect(await mode('kv/app.json')).toBe(0o600);
});

test('temporary files of writes a crash cut off are swept at start, and nothing else', async () => {
  const dataDir = await fixture.dir('sweep');
  const outside = await fixture.dir('outside');
  const uuid = () => randomUUID();
  // A leftover is named with a leading dot, the target file's name, a UUID and `.tmp`. The samples
  // lie at the root, in `kv` and in a nested folder, so the sweep has to descend.
  const left = [
    `kv/.settings.json.${uuid()}.tmp`,
    `kv/.app_settings.json.${uuid()}.tmp`,
    `.access_token.${uuid()}.tmp`,
    `files/documents/deep/.notes.txt.${uuid()}.tmp`,
  ];
  // After the ordinary settings file, each name misses the pattern by one part: no UUID, something
  // after `.tmp`, no leading dot.
  const kept = [
    'kv/settings.json',
    `kv/.settings.json.tmp`,
    `files/documents/.notes.txt.${uuid()}.tmp.txt`,
    `files/documents/notes.${uuid()}.tmp`,
  ];
  // One hour back, well before this process started. The kept files get the same age, so only
  // their names can have spared them.
  const earlier = new Date(Date.now() - 3_600_000);
  for (const path of [...left, ...kept]) {
    await mkdir(dirname(join(dataDir, path)), { recursive: true });
    await writeFile(join(dataDir, path), '{}');
    await utimes(join(dataDir, path), earlier, earlier);
  }
  // Name and age both qualify for removal, so this file survives only if the sweep does not follow
  // the link to its folder.
  const outsideLeftover = join(outside, `.elsewhere.json.${uuid()}.tmp`);
  await writeFile(outsideLeftover, '{}');
  await utimes(outsideLeftover, earlier, earlier);
  // One this process is writing: newer than its start.
  const underWay = join(dataDir, `kv/.under_way.json.${uuid()}.tmp`);
  await writeFile(underWay, '{}');
  // Relies on the loop above having created `files/documents`.
  await symlink(outside, join(dataDir, 'files/documents/link'));
  await fixture.host({ dataDir });
  const exists = (path: string) =>
    access(path).then(
      () => true,
      () => false,
    );
  // Pairing each result with its path makes a failure name the file.
  for (const path of left) expect([path, await exists(join(dataDir, path))]).toEqual([path, false]);
  for (const path of kept) expect([path, await exists(join(dataDir, path))]).toEqual([path, true]);
  expect(await exists(outsideLeftover)).toBe(true);
  expect(await exists(underWay)).toBe(true);
});

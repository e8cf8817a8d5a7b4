/*
 * Exercises the media caches end to end over loopback: a page-side HostMediaCaches client talks
 * through a channel to a real MediaCacheService, which downloads from a small HTTP server playing
 * the cloud. Tests put handlers in routes and read hits and seenHeaders to tell a download from a
 * cache hit. Time is the shared clockMs, which the service reads through its now option, so expiry
 * and pinning are tested without waiting. The servers, services and channels a test opens are
 * collected in lists that afterEach closes.
 */
import { readdir, readFile, rm, stat } from 'node:fs/promises';
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import {
  HostMediaCaches,
  InvalidImagePayload,
  MediaHttpError,
  MediaTransportError,
  mediaCacheSettings,
} from '#platform';
import { NodeFileSystem } from '#platform/node';
import { HostChannelServer } from '../channel/index.ts';
import { HostFixture } from '../testing/host_fixture.ts';
import { registerFileSystemService } from './file_system_service.ts';
import { MediaCacheService, parseRange } from './media_cache_service.ts';
import { UploadSpool } from './upload_spool.ts';

/**
 * The eight bytes of the PNG signature and 600 filler bytes, 608 in all: enough for the image
 * guard, though no decoder would draw it.
 */
const png = Uint8Array.from([
  0x89,
  0x50,
  0x4e,
  0x47,
  0x0d,
  0x0a,
  0x1a,
  0x0a,
  ...new Array(600).fill(7),
]);

type Route = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * Port 0 lets the system pick a free port, which can be read from the server only once it is
 * listening.
 */
async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

const fixture = new HostFixture();
let cloudUrl: string;
let cloud: Server;
let routes: Record<string, Route>;
let hits: Record<string, number>;
let seenHeaders: Record<string, IncomingMessage['headers']>;
/**
 * Moves only when a test moves it, so everything done between two changes happens at the same
 * instant.
 */
let clockMs: number;
let servers: Server[];
let services: MediaCacheService[];
let channels: HostChannelServer[];

beforeEach(async () => {
  routes = {};
  hits = {};
  seenHeaders = {};
  clockMs = 1_000_000;
  servers = [];
  services = [];
  channels = [];
  cloud = createServer((req, res) => {
    // The query is cut off, so requests for one picture with different signatures add up under one
    // path.
    const path = (req.url ?? '').split('?')[0]!;
    hits[path] = (hits[path] ?? 0) + 1;
    seenHeaders[path] = req.headers;
    // Looked up at each request, so a test may add or change routes after the server has started.
    // A path without a route is still counted, and gets a 404.
    const route = routes[path];
    if (route) route(req, res);
    else res.writeHead(404).end('missing');
  });
  cloudUrl = await listen(cloud);
});

afterEach(async () => {
  await fixture.cleanup();
  for (const channel of channels) channel.close();
  for (const service of services) service.close();
  for (const server of [cloud, ...servers]) {
    // close waits for open connections, and those kept alive by fetch would hold it up; they are
    // cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

/** A host with the media caches on loopback, and a page-side client of it. */
async function mediaHost(dir?: string, maxObjects?: number, proxyRule?: () => string) {
  // Passing the directory of an earlier host opens its cache again, as a restart would.
  const cacheDir = dir ?? (await fixture.dir('media'));
  const uploads = new UploadSpool(await fixture.dir('uploads'));
  const service = new MediaCacheService({
    dir: cacheDir,
    // A function and not a value, so a running service sees each change of the clock.
    now: () => clockMs,
    maxObjects,
    uploads,
  });
  services.push(service);
  const channel = new HostChannelServer();
  channels.push(channel);
  service.register(channel);
  // Both services get the same spool object; with two, bytes uploaded through one would not be
  // found by the other.
  registerFileSystemService(channel, new NodeFileSystem(await fixture.dir('files')), uploads);
  const server = createServer((req, res) => {
    // 418 marks a request the media service declined to handle, which keeps it apart from the 404
    // the service itself answers.
    if (!service.handleMediaCacheRequest(req, res)) res.writeHead(418).end();
  });
  channel.attach(server, { ownsAllUpgrades: true });
  servers.push(server);
  const url = await listen(server);
  // A generous connect time: the first test also pays for loading the native SQLite module.
  const caches = new HostMediaCaches(
    fixture.client(url, { connectTimeoutMs: 10_000 }),
    url,
    proxyRule,
  );
  return { service, caches, url, cacheDir, close: () => channel.close() };
}

function serve(path: string, status: number, type: string, body: Uint8Array | string): void {
  routes[path] = (_req, res) => {
    res.writeHead(status, { 'content-type': type });
    res.end(body);
  };
}

/** A forward HTTP proxy on loopback that passes plain-HTTP requests on and lists what it saw. */
async function forwardProxy(): Promise<{ address: string; seen: string[] }> {
  const seen: string[] = [];
  const proxy = createServer((req, res) => {
    // A client sends a forward proxy the full address in the request line, so it parses without a
    // base; a bare path would throw here.
    const target = new URL(req.url ?? '');
    seen.push(target.href);
    // Node's request does not follow redirects: a 302 goes back to the service, whose next request
    // then shows up in seen as well.
    const onward = httpRequest(target, { method: req.method, headers: req.headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    onward.on('error', () => res.writeHead(502).end());
    req.pipe(onward);
  });
  servers.push(proxy);
  const url = await listen(proxy);
  // The host part of the address includes the port and leaves out the scheme, the form the PROXY
  // rule takes.
  return { address: new URL(url).host, seen };
}

describe('media cache downloads through a developer proxy', () => {
  test('a cache made while a proxy is set fetches through it, redirects included, and keeps that route', async () => {
    serve('/p.png', 200, 'image/png', png);
    routes['/moved'] = (_req, res) => {
      res.writeHead(302, { location: '/p.png' });
      res.end();
    };
    serve('/v.mp4', 200, 'video/mp4', 'movie');
    const { address, seen } = await forwardProxy();
    let rule = `PROXY ${address}`;
    // The rule is passed as a function over a variable, so the test can change the answer between
    // the first use of one cache and of another.
    const { caches } = await mediaHost(undefined, undefined, () => rule);
    const images = caches.cache('images');
    const file = await images.getFile(`${cloudUrl}/moved`, { key: 'moved' });
    expect(seen).toEqual([`${cloudUrl}/moved`, `${cloudUrl}/p.png`]);
    expect(new Uint8Array(await (await fetch(file.url)).arrayBuffer())).toEqual(png);
    // The route is fixed when a cache is first used: a later change reaches only caches made after it.
    rule = 'DIRECT';
    await images.getFile(`${cloudUrl}/p.png`, { key: 'p' });
    // The picture is stored under the key "moved", so the key "p" is a miss and needs a third
    // request, which still takes the proxy although the rule now says DIRECT.
    expect(seen).toHaveLength(3);
    await caches.cache('videos').getFile(`${cloudUrl}/v.mp4`);
    // The videos cache is first used under DIRECT: the cloud counts a hit while the proxy's list
    // stays at three.
    expect(seen).toHaveLength(3);
    expect(hits['/v.mp4']).toBe(1);
  });

  test('a web page answered through the proxy is still refused as no image', async () => {
    serve('/login', 200, 'text/html', '<html>sign in</html>');
    const { address, seen } = await forwardProxy();
    const { caches } = await mediaHost(undefined, undefined, () => `PROXY ${address}`);
    await expect(caches.cache('images').getFile(`${cloudUrl}/login`)).rejects.toBeInstanceOf(
      InvalidImagePayload,
    );
    // Shows that the page did arrive through the proxy, so the refusal comes from the image check
    // and not from a failed connection.
    expect(seen).toEqual([`${cloudUrl}/login`]);
  });

  test('a proxy that is not an address and port is refused before anything is fetched', async () => {
    serve('/p.png', 200, 'image/png', png);
    const { caches } = await mediaHost(undefined, undefined, () => 'PROXY nowhere');
    await expect(caches.cache('images').getFile(`${cloudUrl}/p.png`)).rejects.toThrow();
    // No count means the cloud was not asked directly either: a bad rule does not fall back to a
    // plain connection.
    expect(hits['/p.png']).toBeUndefined();
  });
});

describe('media cache on the host', () => {
  test('a miss downloads with the given headers, a hit is served from disk without the network', async () => {
    serve('/a.png', 200, 'image/png', png);
    const { caches } = await mediaHost();
    const images = caches.cache('images');
    // The address carries a signature that changes, the key does not. The second call therefore
    // finds the file although its address differs.
    const first = await images.getFile(`${cloudUrl}/a.png?sign=1`, {
      key: `${cloudUrl}/a.png`,
      headers: { Authorization: 'Bearer tok' },
    });
    expect(seenHeaders['/a.png']?.authorization).toBe('Bearer tok');
    const second = await images.getFile(`${cloudUrl}/a.png?sign=2`, {
      key: `${cloudUrl}/a.png`,
      headers: { Authorization: 'Bearer tok' },
    });
    expect(hits['/a.png']).toBe(1);
    expect(second.url).toBe(first.url);
    expect(first.size).toBe(png.length);
    const served = await fetch(first.url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
    // The cached file is named by a hash of its key, never by the remote path.
    expect(new URL(first.url).pathname).toMatch(/^\/media-cache\/images\/[0-9a-f]+\.png$/);
  });

  // The first two rows fail on the content type. The others claim to be images and fail on the
  // body, where leading spaces and upper-case tags do not hide a web page.
  test.each([
    ['application/json; charset=utf-8', '{"code":1}', 'non-image-content-type'],
    ['text/html', '<p>hi</p>', 'non-image-content-type'],
    ['image/png', '  <HTML><body>login</body>', 'html-body'],
    ['image/jpeg', '[1,2]', 'json-body'],
    ['image/jpeg', '', 'empty-body'],
  ])(
    'a 200 answer of type %s with body %j is refused as %s and nothing is cached',
    async (type, body, reason) => {
      serve('/x.jpg', 200, type, body);
      const { caches, cacheDir } = await mediaHost();
      const images = caches.cache('images');
      // Turning the rejection into a value allows several checks on it. Had the call succeeded,
      // the value would be a file and the first check would fail.
      const failure = await images.getFile(`${cloudUrl}/x.jpg`).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(InvalidImagePayload);
      expect((failure as InvalidImagePayload).reason).toBe(reason);
      expect((failure as InvalidImagePayload).httpStatus).toBe(200);
      expect(await images.entry(`${cloudUrl}/x.jpg`)).toBeUndefined();
      // The folder may not exist when nothing was stored; that counts as empty too.
      const left = await readdir(join(cacheDir, 'images')).catch(() => []);
      expect(left).toEqual([]);
    },
  );

  test('the audio and video caches take any body; the image guard is theirs alone', async () => {
    serve('/clip', 200, 'application/json', '{"not":"checked"}');
    const { caches } = await mediaHost();
    const file = await caches.cache('videos').getFile(`${cloudUrl}/clip`);
    // The JSON text is 17 bytes long, and was stored although the images cache would refuse its
    // type.
    expect(file.size).toBe(17);
  });

  test('a status other than 200 fails with its status and leaves nothing behind', async () => {
    const { caches } = await mediaHost();
    // No route is set for this path, so the cloud's own 404 is what the service receives.
    const failure = await caches
      .cache('images')
      .getFile(`${cloudUrl}/gone.png`)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MediaHttpError);
    expect((failure as MediaHttpError).httpStatus).toBe(404);
    expect(await caches.cache('images').entry(`${cloudUrl}/gone.png`)).toBeUndefined();
  });

  test('a source that cannot be reached is a transport failure', async () => {
    const { caches } = await mediaHost();
    // Listening and closing again yields a port that was free a moment ago and has no listener
    // now, so the connection is refused.
    const dead = createServer();
    const deadUrl = await listen(dead);
    await new Promise((resolve) => dead.close(resolve));
    await expect(caches.cache('videos').getFile(`${deadUrl}/v.mp4`)).rejects.toBeInstanceOf(
      MediaTransportError,
    );
  });

  test('a body sent in chunks of 10 bytes is stored complete and in order', async () => {
    routes['/chunked.png'] = (_req, res) => {
      res.writeHead(200, { 'content-type': 'image/png' });
      let offset = 0;
      const next = () => {
        if (offset >= png.length) {
          res.end();
          return;
        }
        // The 608 bytes go out in 61 writes, the last of 8 bytes, as subarray stops at the end of
        // the array.
        res.write(png.subarray(offset, offset + 10));
        offset += 10;
        // Waiting a turn of the event loop between writes lets the pieces leave one by one instead
        // of in a single burst.
        setImmediate(next);
      };
      next();
    };
    const { caches } = await mediaHost();
    const file = await caches.cache('images').getFile(`${cloudUrl}/chunked.png`);
    const served = new Uint8Array(await (await fetch(file.url)).arrayBuffer());
    expect(served).toEqual(png);
  });

  test('an expired file is downloaded again; concurrent asks for one key share one download', async () => {
    serve('/e.png', 200, 'image/png', png);
    const { caches } = await mediaHost();
    const images = caches.cache('images');
    const url = `${cloudUrl}/e.png`;
    // Both calls start before either has finished, so the second cannot find a stored file; one
    // hit proves that it joined the first download.
    const [a, b] = await Promise.all([images.getFile(url), images.getFile(url)]);
    expect(a.url).toBe(b.url);
    expect(hits['/e.png']).toBe(1);
    // One millisecond short of a day the file is still valid; the next millisecond makes it
    // exactly a day old, and it is fetched again.
    clockMs += 24 * 60 * 60 * 1000 - 1;
    await images.getFile(url);
    expect(hits['/e.png']).toBe(1);
    clockMs += 1;
    const fresh = await images.getFile(url);
    expect(hits['/e.png']).toBe(2);
    // The renewed file gets a new address, and the old one stops working, so a page cannot mistake
    // stale bytes for fresh ones.
    expect(fresh.url).not.toBe(a.url);
    expect((await fetch(a.url)).status).toBe(404);
  });

  test('beyond the object limit the least recently used file is evicted from index and disk', async () => {
    for (const name of ['1', '2', '3', '4']) serve(`/${name}.png`, 200, 'image/png', png);
    const { caches, cacheDir } = await mediaHost(undefined, 3);
    const images = caches.cache('images');
    // One millisecond more than the pin lasts. Without these steps the earlier files would still
    // count as just handed out, and trimming would spare them.
    const later = mediaCacheSettings.handedOutPinMs + 1;
    const one = await images.getFile(`${cloudUrl}/1.png`);
    clockMs += later;
    await images.getFile(`${cloudUrl}/2.png`);
    clockMs += later;
    await images.getFile(`${cloudUrl}/3.png`);
    clockMs += later;
    // A hit that makes file 1 recently used again. File 2 is then the oldest, and goes when file 4
    // brings the count to four with a limit of three.
    await images.getFile(`${cloudUrl}/1.png`);
    clockMs += later;
    await images.getFile(`${cloudUrl}/4.png`);
    expect(await images.entry(`${cloudUrl}/2.png`)).toBeUndefined();
    expect((await images.entry(`${cloudUrl}/1.png`))?.url).toBe(one.url);
    expect((await readdir(join(cacheDir, 'images'))).length).toBe(3);
  });

  test('the index survives a restart of the host', async () => {
    serve('/keep.png', 200, 'image/png', png);
    const first = await mediaHost();
    const file = await first.caches.cache('images').getFile(`${cloudUrl}/keep.png`);
    first.close();
    // The service must let go of the index before a second one opens the same directory.
    first.service.close();
    // Taken off the list because it is closed already; afterEach closes whatever is still on it.
    services.splice(services.indexOf(first.service), 1);
    const second = await mediaHost(first.cacheDir);
    const again = await second.caches.cache('images').getFile(`${cloudUrl}/keep.png`);
    expect(hits['/keep.png']).toBe(1);
    // The second host listens on another port, so only the paths can be compared.
    expect(new URL(again.url).pathname).toBe(new URL(file.url).pathname);
  });

  test('putFile, readHead, remove and emptyCache; a cleared folder is made again', async () => {
    const { caches, cacheDir } = await mediaHost();
    const audios = caches.cache('audios');
    const pcm = Uint8Array.from([1, 2, 3, 4, 5]);
    const file = await audios.putFile('turn-1', pcm, 'pcm');
    expect(file.url.endsWith('.pcm')).toBe(true);
    expect(await audios.readHead('turn-1', 3)).toEqual(Uint8Array.from([1, 2, 3]));
    await audios.remove('turn-1');
    expect(await audios.entry('turn-1')).toBeUndefined();
    // The folder is deleted behind the running service's back, and the next put has to create it
    // before writing.
    await rm(join(cacheDir, 'videos'), { recursive: true, force: true });
    await caches.cache('videos').putFile('v', pcm, 'mp4');
    expect(await readdir(join(cacheDir, 'videos'))).toHaveLength(1);
    await caches.cache('videos').emptyCache();
    expect(await readdir(join(cacheDir, 'videos'))).toHaveLength(0);
  });

  test('a file larger than one channel message is put whole, over an upload stream', async () => {
    const { caches } = await mediaHost();
    const videos = caches.cache('videos');
    // The pattern repeats every 251 bytes, out of step with block sizes that are powers of two, so
    // a shifted block would show. The last byte, at index 9437183, is 85.
    const bytes = new Uint8Array(9 * 1024 * 1024).map((_, i) => i % 251);
    const file = await videos.putFile('big', bytes, 'mp4');
    expect(file.url.endsWith('.mp4')).toBe(true);
    expect(await videos.readHead('big', 1000)).toEqual(bytes.subarray(0, 1000));
    const served = new Uint8Array(await (await fetch(file.url)).arrayBuffer());
    expect(served.length).toBe(bytes.length);
    expect(served[bytes.length - 1]).toBe(bytes[bytes.length - 1]);
  });

  test('serves ranges of a cached video, refuses other paths and methods', async () => {
    // Each byte equals its own position, so a range that is off by one shows in the content.
    const bytes = Uint8Array.from({ length: 100 }, (_, i) => i);
    const { caches, url } = await mediaHost();
    const file = await caches.cache('videos').putFile('v.mp4', bytes, 'mp4');
    const part = await fetch(file.url, { headers: { range: 'bytes=10-19' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe('bytes 10-19/100');
    // Both ends of an HTTP range are included, so 10-19 is ten bytes, while subarray leaves out
    // its end and needs 20.
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes.subarray(10, 20));
    // The start lies beyond the last byte, 99, so there is nothing to send.
    expect((await fetch(file.url, { headers: { range: 'bytes=200-' } })).status).toBe(416);
    expect((await fetch(file.url, { method: 'DELETE' })).status).toBe(405);
    // The dots and slashes are encoded, so fetch does not resolve them as steps up the tree and
    // the host receives the path as written.
    expect((await fetch(`${url}/media-cache/videos/%2e%2e%2f%2e%2e%2fetc%2fpasswd`)).status).toBe(
      404,
    );
    // The name is well formed but the cache is unknown. The service answers this itself, whereas
    // the path after it is outside its prefix and falls through to 418.
    expect((await fetch(`${url}/media-cache/nope/${'0'.repeat(32)}.mp4`)).status).toBe(404);
    expect((await fetch(`${url}/other`)).status).toBe(418);
  });

  test('refuses addresses that are not http or https', async () => {
    const { caches } = await mediaHost();
    await expect(caches.cache('images').getFile('file:///etc/passwd')).rejects.toMatchObject({
      code: 'bad_request',
    });
  });
});

describe('parseRange', () => {
  // Ends are inclusive and capped at the last byte, so 50-500 of 100 bytes ends at 99. A leading
  // minus counts from the end: -5 starts at 100 - 5 = 95. A start at or past the size, an empty
  // range, another unit or several ranges give null.
  test.each([
    ['bytes=0-9', 100, { start: 0, end: 9 }],
    ['bytes=90-', 100, { start: 90, end: 99 }],
    ['bytes=-5', 100, { start: 95, end: 99 }],
    ['bytes=50-500', 100, { start: 50, end: 99 }],
    ['bytes=100-', 100, null],
    ['bytes=-', 100, null],
    ['items=0-1', 100, null],
    ['bytes=0-1,4-5', 100, null],
  ])('%s of %i bytes', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });
});

/** A token shaped as the cloud's: only its payload is read on the host. */
function bearer(sub: string, jti: string): Record<string, string> {
  // Header and payload are JSON in base64url, joined by dots with a dummy signature. Changing jti
  // makes a different token for the same sub, as a refresh does.
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return { Authorization: `Bearer ${part({ alg: 'none' })}.${part({ sub, jti })}.sig` };
}

describe('pictures of one account', () => {
  // The cloud hands each picture to its owner alone, whatever the address's signature.
  function serveOwnedPictures(count: number, owner: string): void {
    for (let i = 0; i < count; i++) {
      routes[`/p/${i}.png`] = (req, res) => {
        // Splitting "Bearer header.payload.sig" at the dots puts the payload second. Without a
        // token it is empty, parses as an empty object, and the request is refused with 403.
        const payload = (req.headers.authorization ?? '').split('.')[1] ?? '';
        const sub = JSON.parse(Buffer.from(payload, 'base64url').toString() || '{}').sub;
        if (sub !== owner) return void res.writeHead(403).end('not yours');
        res.writeHead(200, { 'content-type': 'image/png' }).end(png);
      };
    }
  }

  test('are never handed to a second account; a refreshed token of the first still hits', async () => {
    serveOwnedPictures(7, 'user-a');
    const { caches } = await mediaHost();
    const images = caches.cache('images');
    const key = (i: number) => `${cloudUrl}/p/${i}.png`;
    for (let i = 0; i < 7; i++) {
      await images.getFile(`${key(i)}?sign=a${i}&t=1`, {
        key: key(i),
        headers: bearer('user-a', '1'),
      });
    }
    // Another token and another signature, but the same account and key: the hit count of one
    // shows that entries belong to the account and not to the token.
    const refreshed = await images.getFile(`${key(0)}?sign=r&t=2`, {
      key: key(0),
      headers: bearer('user-a', '2'),
    });
    expect(hits['/p/0.png']).toBe(1);
    expect(refreshed.key).toBe(key(0));
    // The second account uses the very keys the first one has files for. Each 403 comes from the
    // cloud, so each lookup missed and none of the stored pictures was handed over.
    const handedToB = await Promise.all(
      Array.from({ length: 7 }, (_, i) =>
        images
          .getFile(`${key(i)}?sign=b${i}&t=3`, { key: key(i), headers: bearer('user-b', '1') })
          .then(
            () => 'handed',
            (error: unknown) => (error as MediaHttpError).httpStatus,
          ),
      ),
    );
    expect(handedToB).toEqual(new Array(7).fill(403));
    // Without headers the lookup is for no account, and does not find what was stored for one.
    expect(await images.entry(key(0))).toBeUndefined();
    expect(await images.entry(key(0), { headers: bearer('user-a', '3') })).toBeDefined();
  });

  test('keeps no address, signature or token at rest, in a file of its owner alone', async () => {
    serveOwnedPictures(1, 'user-a');
    const { caches, cacheDir } = await mediaHost();
    const headers = bearer('user-a', 'jti-SECRET');
    await caches.cache('images').getFile(`${cloudUrl}/p/0.png?sign=SIGN-SECRET&t=99`, {
      key: `${cloudUrl}/p/0.png`,
      headers,
    });
    // The SQLite's lock is an empty directory beside the index.
    const files = (await readdir(cacheDir, { withFileTypes: true }))
      .filter((f) => f.isFile() && f.name.startsWith('media_cache'))
      .map((f) => f.name);
    // Guards the loop below, which would pass without checking anything if no file matched.
    expect(files.length).toBeGreaterThan(0);
    for (const name of files) {
      // latin1 turns every byte into one character, so text inside a binary file can be searched;
      // decoding as UTF-8 would replace invalid bytes.
      const text = (await readFile(join(cacheDir, name))).toString('latin1');
      // The slice skips the seven characters of "Bearer " and takes the next 33 of the token,
      // which reach from its header into its payload.
      for (const secret of ['SIGN-SECRET', '/p/0.png', headers.Authorization!.slice(7, 40)]) {
        expect.soft(text.includes(secret), `${name} holds ${secret}`).toBe(false);
      }
      expect.soft((await stat(join(cacheDir, name))).mode & 0o777).toBe(0o600);
    }
  });
});

describe('files handed to a page', () => {
  test('stay while the page loads them, even past the object limit, and go once the pin has passed', async () => {
    const count = 240;
    for (let i = 0; i < count; i++) serve(`/m/${i}.png`, 200, 'image/png', png);
    const { caches } = await mediaHost(undefined, 200);
    const images = caches.cache('images');
    // The page has shown half of them before; now one screen asks for all 240 at once.
    for (let i = 0; i < count / 2; i++) await images.getFile(`${cloudUrl}/m/${i}.png`);
    // The second round of requests gets a later time than the first, so its hits must renew the
    // time of files already stored.
    clockMs += 1000;
    // 120 of these are hits and 120 are downloads. Together they exceed the limit of 200 by 40,
    // yet all were just handed out.
    const handed = await Promise.all(
      Array.from({ length: count }, (_, i) => images.getFile(`${cloudUrl}/m/${i}.png`)),
    );
    const statuses = await Promise.all(handed.map(async (file) => (await fetch(file.url)).status));
    // Comparing the unexpected statuses with an empty list makes a failure print what was answered
    // instead.
    expect(statuses.filter((status) => status !== 200)).toEqual([]);
    clockMs += mediaCacheSettings.handedOutPinMs + 1;
    serve('/m/next.png', 200, 'image/png', png);
    // The pins have passed, and this download makes 241 entries with room for 200. The new one is
    // the most recent, so the 41 evicted come from the 240 handed out, which leaves 199 of them.
    await images.getFile(`${cloudUrl}/m/next.png`);
    const after = await Promise.all(handed.map(async (file) => (await fetch(file.url)).status));
    expect(after.filter((status) => status === 200)).toHaveLength(199);
  });
});

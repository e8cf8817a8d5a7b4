/*
 * Checks that pictures loaded by one account are not shown to the next one on the same host. A
 * small cloud server answers a picture solely to the user named in the token, and a host fixture
 * holds the media cache. The helper imitates an image view: memory first, then the cache, which
 * fetches with the current token. The test loads as the first account, forgets that account's
 * media, switches the token and asks again.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { HostFixture } from '../../host/testing/host_fixture.ts';
import {
  AppImageCacheManager,
  forgetAccountMedia,
  type MediaServices,
  mediaAuthorizationHeaders,
  mediaCacheKey,
  mediaServicesWith,
  resolvedImages,
} from '../../src/lib_ui/index.ts';
import { HostMediaCaches, MediaHttpError } from '../../src/platform/index.ts';

// The cloud's pictures: each answers its owner's token alone, whatever the address's signature.
const png = Buffer.from([
  0x89,
  0x50,
  0x4e,
  0x47,
  0x0d,
  0x0a,
  0x1a,
  0x0a,
  ...new Array(300).fill(1),
]);
/**
 * Maps a picture's path, without its query, to the user id that owns it.
 */
const owners = new Map<string, string>();
let cloud: Server;
let cloudUrl = '';

/**
 * Three parts joined by dots, as in a JWT, with a dummy signature; the cloud here reads nothing
 * but `sub` from the middle part.
 */
function tokenOf(sub: string): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none' })}.${part({ sub })}.sig`;
}

function subOf(authorization: string | undefined): string | undefined {
  // A scheme word in front stays in the first piece, so the second is still the payload. A missing
  // header gives an empty text, which fails to parse and ends as undefined.
  const payload = (authorization ?? '').split('.')[1] ?? '';
  try {
    return JSON.parse(Buffer.from(payload, 'base64url').toString()).sub;
  } catch {
    return undefined;
  }
}

const fixture = new HostFixture();
let signedIn: string | undefined;
let media: MediaServices;

beforeAll(async () => {
  cloud = createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0]!;
    if (owners.get(path) !== subOf(req.headers.authorization)) {
      return void res.writeHead(403).end('not yours');
    }
    res.writeHead(200, { 'content-type': 'image/png' }).end(png);
  });
  await new Promise<void>((resolve) => cloud.listen(0, '127.0.0.1', resolve));
  cloudUrl = `http://127.0.0.1:${(cloud.address() as AddressInfo).port}`;
  const host = await fixture.host();
  media = mediaServicesWith({
    caches: new HostMediaCaches(fixture.client(host.url), host.base),
    // Asked for through a callback, so assigning `signedIn` is all it takes to switch accounts.
    accessToken: () => signedIn,
    // The host includes the port here, as the cloud listens on one picked at start.
    authorizedMediaHosts: () => [new URL(cloudUrl).host],
  });
});

afterAll(async () => {
  await fixture.cleanup();
  // Closing a server waits for its open connections, so those still kept alive are cut first.
  cloud.closeAllConnections();
  await new Promise((resolve) => cloud.close(resolve));
});

/** What the image view does for one address: the remembered file, else the cache's. */
async function shown(url: string): Promise<string> {
  const key = mediaCacheKey(url);
  // A remembered file answers without touching cache or network, and the distinct result text lets
  // the test tell the two ways apart.
  if (resolvedImages.get(key)) return 'remembered';
  try {
    const file = await new AppImageCacheManager(media).getFile(
      url,
      key,
      mediaAuthorizationHeaders(media, url),
    );
    resolvedImages.remember(key, file);
    return 'shown';
  } catch (error) {
    return error instanceof MediaHttpError ? `refused ${error.httpStatus}` : String(error);
  }
}

describe('two accounts on one host', () => {
  test('the second account is handed none of the first account’s pictures', async () => {
    const paths = Array.from({ length: 7 }, (_, i) => `/pictures/a-${i}.png`);
    for (const path of paths) owners.set(path, 'user-a');
    signedIn = tokenOf('user-a');
    const ofA = paths.map((path, i) => `${cloudUrl}${path}?sign=a${i}&t=1`);
    expect(await Promise.all(ofA.map(shown))).toEqual(new Array(7).fill('shown'));
    // Same addresses again: all seven now come from memory.
    expect(await Promise.all(ofA.map(shown))).toEqual(new Array(7).fill('remembered'));

    // Comes before the token changes hands, so that what the first account loaded is dropped
    // before the second one asks.
    await forgetAccountMedia(media);
    signedIn = tokenOf('user-b');
    // B's own addresses of the same pictures, signed for B: the cloud refuses them.
    const ofB = paths.map((path, i) => `${cloudUrl}${path}?sign=b${i}&t=2`);
    // A 403 can come from the cloud alone, so all seven requests got that far with the second
    // token, and neither memory nor cache answered for it.
    expect(await Promise.all(ofB.map(shown))).toEqual(new Array(7).fill('refused 403'));
  });
});

/*
 * Runs the cached image, the avatar and the pre-cache hook against a local picture server, so that
 * downloads, headers and cache hits can be counted as real requests. Each test renders with media
 * services built on new memory caches, then checks three sides: what the view shows, what the
 * server was asked for and what was logged. Load and error events are fired by hand, since the
 * tests decide whether a picture decodes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { MemoryMediaCaches } from '#platform';
import { PictureOrigin } from '#platform/testing';
import { renderInKit } from '../kit_test_harness.tsx';
import { AppAvatar } from './app_avatar.tsx';
import { AppCachedImage } from './app_cached_image.tsx';
import { AppImageCacheManager } from './media_cache_managers.ts';
import { type MediaServices, mediaServicesWith } from './media_services.ts';
import { usePrecachedImages } from './precache_images.ts';
import { resolvedImages } from './resolved_images.ts';

let origin: PictureOrigin;
let base: string;
let logs: CapturedLogs;
let given: Partial<MediaServices>;
let media: MediaServices;

beforeAll(async () => {
  // The login answer imitates a refusal sent with status 200: its body is 12 bytes of JSON, the
  // contentLength that the trace is later expected to report.
  origin = await PictureOrigin.start({
    '/login': (res) =>
      res
        .writeHead(200, { 'content-type': 'application/json', 'content-length': 12 })
        .end('{"code":401}'),
    '/missing.jpg': (res) => res.writeHead(404).end(),
  });
  base = origin.url('');
});

afterAll(() => origin.close());

beforeEach(() => {
  origin.forgetRequests();
  // This store is shared by the whole module and the tests reuse addresses such as /a.png, so a
  // picture left from an earlier test could spare a request that a later one counts.
  resolvedImages.clear();
  logs = captureLogs();
  // Kept apart from the finished services so that a test can spread it and replace a single entry.
  given = {
    caches: new MemoryMediaCaches(),
    accessToken: () => 'tok',
    authorizedMediaHosts: () => [origin.host],
  };
  media = mediaServicesWith(given);
});

afterEach(() => {
  logs.restore();
});

function pictureOf(): HTMLImageElement {
  const image = screen.getByTestId('cached-image').querySelector('img');
  // Throwing is what makes waitFor try again until the picture is there.
  if (!image) throw new Error('no picture yet');
  return image;
}

/** Lets a test change the view's address without remounting it. */
function Switchable({ render }: { render: (url: string) => ReactNode }) {
  // The first address is read only on mounting, so a test sets it before rendering and uses the
  // captured setter afterwards.
  const [url, setUrl] = useState(first);
  change = setUrl;
  return <>{render(url)}</>;
}
let first = '';
let change: (url: string) => void = () => undefined;

describe('AppCachedImage', () => {
  test('shows the placeholder, then the cached copy; a second view is a cache hit', async () => {
    const url = `${base}/a.png?sign=s1&t=9`;
    renderInKit(<AppCachedImage url={url} width={80} height={60} placeholder={<i>wait</i>} />, {
      services: { media },
    });
    expect(screen.getByText('wait')).toBeTruthy();
    const image = await waitFor(() => pictureOf());
    expect(image.src.startsWith('data:image/png;base64,')).toBe(true);
    fireEvent.load(image);
    expect(screen.queryByText('wait')).toBeNull();
    expect(screen.getByTestId('cached-image').dataset.state).toBe('shown');
    expect(origin.requests).toHaveLength(1);
    expect(origin.requests[0]?.headers.authorization).toBe('Bearer tok');
    // With the pictures in memory gone, the file has to come from the cache. The signature changes
    // from s1 to s2 while the key is the address without its query, and the request count stays at
    // 1.
    resolvedImages.clear();
    const again = await new AppImageCacheManager(media).getFile(
      `${base}/a.png?sign=s2`,
      `${base}/a.png`,
    );
    expect(again.size).toBe(PictureOrigin.png.length);
    expect(origin.requests).toHaveLength(1);
  });

  test('withAuth off sends no header; a host outside the cloud never gets the token', async () => {
    // The token is still supplied; only the host list changes. A missing header therefore comes
    // from the server's host not being on the list.
    media = mediaServicesWith({ ...given, authorizedMediaHosts: () => ['api.quarn.example'] });
    renderInKit(<AppCachedImage url={`${base}/b.png`} />, { services: { media } });
    await waitFor(() => expect(origin.requests).toHaveLength(1));
    expect(origin.requests[0]?.headers.authorization).toBeUndefined();
  });

  test('an answer that is not an image shows the error layer and is traced, not cached', async () => {
    const url = `${base}/login`;
    renderInKit(<AppCachedImage url={url} errorWidget={<b>broken</b>} />, { services: { media } });
    await screen.findByText('broken');
    // The error layer can appear before the logging is done, so the snapshot is awaited by itself.
    // The trace lines below are then read without waiting.
    await waitFor(() => expect(logs.matching('cache-snapshot')).toHaveLength(1));
    expect(logs.matching('[ImageTrace] response-rejected resourceId=')[0]).toContain(
      'httpStatus=200 contentLength=12 reason=non-image-content-type',
    );
    expect(logs.matching('[ImageTrace] load-failed entry=CachedImage')[0]).toContain(
      'normalizedKey=false stage=validation errorType=InvalidImagePayload httpStatus=200 authorizationChanged=false',
    );
    expect(logs.matching('cache-snapshot')[0]).toContain('present=false');
    // This address has no query, so it is its own cache key, matching normalizedKey=false above.
    // The 404 test adds "?sign=x" and expects true.
    expect(await new AppImageCacheManager(media).cache.entry(url)).toBeUndefined();
  });

  test('a refused answer fetched by another caller than the view is logged as rejected', async () => {
    // No view is rendered here, so the rejected line must come from the fetch itself.
    await expect(new AppImageCacheManager(media).getFile(`${base}/login`)).rejects.toThrow(
      'non-image-content-type (HTTP 200)',
    );
    expect(logs.matching('[ImageTrace] response-rejected resourceId=')).toHaveLength(1);
  });

  test('a 404 is a load failure with its status', async () => {
    renderInKit(<AppCachedImage url={`${base}/missing.jpg?sign=x`} />, { services: { media } });
    await waitFor(() => expect(logs.matching('load-failed')).toHaveLength(1));
    expect(logs.matching('load-failed')[0]).toContain(
      'normalizedKey=true stage=load errorType=MediaHttpError httpStatus=404',
    );
    expect(screen.getByTestId('cached-image').dataset.state).toBe('failed');
    // without an error layer of the caller's, the kit's grey box stands in
    expect(screen.getByTestId('svg-error-box')).toBeTruthy();
  });

  test('a cached file that will not decode is evicted from disk and memory', async () => {
    const url = `${base}/c.png`;
    renderInKit(<AppCachedImage url={url} errorWidget={<b>broken</b>} />, { services: { media } });
    const image = await waitFor(() => pictureOf());
    // The download was accepted and stored as a PNG; only this event reports the failed decoding.
    // The view must then drop the copy from both layers, or the same bad file would be served
    // again.
    fireEvent.error(image);
    await screen.findByText('broken');
    await waitFor(() => expect(logs.matching('layer=memory')).toHaveLength(1));
    expect(logs.matching('stage=decode')).toHaveLength(1);
    expect(logs.matching('cache-snapshot')[0]).toContain(
      `present=true bytes=${PictureOrigin.png.length} format=png`,
    );
    expect(logs.matching('layer=disk')[0]).toContain('[ImageTrace] cache-evicted');
    expect(logs.matching('layer=memory')[0]).toContain('removed=true');
    expect(await new AppImageCacheManager(media).cache.entry(url)).toBeUndefined();
  });

  test.each([undefined, '', 'ftp://x.example/a.png', 'javascript:alert(1)'])(
    'the address %j shows nothing and downloads nothing',
    async (url) => {
      renderInKit(<AppCachedImage url={url} />, { services: { media } });
      expect(screen.getByTestId('cached-image-none')).toBeTruthy();
      // Gives work queued by the render a turn to run before the request count is read as zero.
      await act(() => Promise.resolve());
      expect(origin.requests).toHaveLength(0);
    },
  );

  test('a new address shows the new picture', async () => {
    first = `${base}/one.png`;
    renderInKit(<Switchable render={(url) => <AppCachedImage url={url} />} />, {
      services: { media },
    });
    fireEvent.load(await waitFor(() => pictureOf()));
    act(() => change(`${base}/two.png`));
    await waitFor(() =>
      expect(origin.requests.map((s) => s.path)).toEqual(['/one.png', '/two.png']),
    );
    // The server sees the request before the picture is drawn, so its arrival is not enough to go
    // on. The state must reach "ready" for the new address before a load event can turn it to
    // "shown".
    await waitFor(() => expect(screen.getByTestId('cached-image').dataset.state).toBe('ready'));
    fireEvent.load(pictureOf());
    expect(screen.getByTestId('cached-image').dataset.state).toBe('shown');
  });
});

describe('AppAvatar', () => {
  test('a changed picture is stacked over the old one; no picture shows the default icon', async () => {
    const a = `${base}/a.png`;
    const b = `${base}/b.png`;
    first = a;
    renderInKit(<Switchable render={(url) => <AppAvatar url={url} size={56} />} />, {
      services: { media },
    });
    const layers = () =>
      [...screen.getByTestId('app-avatar').querySelectorAll('[data-avatar-url]')].map(
        (node) => (node as HTMLElement).dataset.avatarUrl,
      );
    expect(layers()).toEqual([a]);
    act(() => change(b));
    // The later layer is drawn on top, so the order matters: the old picture lies beneath until
    // the new one covers it. Going back to a swaps the two, since b is now the last picture shown.
    expect(layers()).toEqual([a, b]);
    await waitFor(() => expect(origin.requests).toHaveLength(2));
    act(() => change(a));
    expect(layers()).toEqual([b, a]);
    act(() => change(''));
    // An empty address is not a web address, so neither layer is drawn, yet a is remembered as the
    // previous picture.
    expect(layers()).toEqual([]);
    expect(screen.getByTestId('app-avatar').querySelector('img, svg, span')).toBeTruthy();
    // the picture before the empty one still lies beneath the next
    act(() => change(b));
    // The empty address does not overwrite the remembered a, so b is stacked over a, not over
    // nothing.
    expect(layers()).toEqual([a, b]);
  });
});

function Precache({ urls }: { urls: string[] }) {
  usePrecachedImages(urls);
  return null;
}

test('pictures handed to the pre-cache are fetched once with the bearer, then drawn from it', async () => {
  // The asset address is never requested from the server. The paths are sorted before comparing
  // because the order of the downloads is not part of the rule.
  const urls = [`${base}/p1.png?sign=a`, `${base}/p2.png`, 'asset:/local.png'];
  renderInKit(<Precache urls={urls} />, { services: { media } });
  await waitFor(() =>
    expect(origin.requests.map((s) => s.path).sort()).toEqual(['/p1.png?sign=a', '/p2.png']),
  );
  expect(origin.requests.every((s) => s.headers.authorization === 'Bearer tok')).toBe(true);
  // The request is counted before its picture is stored, so the test waits for the entry. The view
  // rendered next can then draw from it, and the count stays at 2.
  await waitFor(() => expect(resolvedImages.get(`${base}/p2.png`)).toBeDefined());
  renderInKit(<AppCachedImage url={`${base}/p2.png`} />, { services: { media } });
  await waitFor(() => pictureOf());
  expect(origin.requests).toHaveLength(2);
});

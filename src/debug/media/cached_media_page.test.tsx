/*
 * Checks the cached media page through what it renders, partly against a running host and partly
 * against ports held in memory. The host tests store files through the platform classes and let
 * the cache manager collect, measure and clear them, so those paths run end to end. The other
 * tests take working default ports and replace single ones to fail, stall or answer differently.
 * Hosts come from one shared fixture that is cleaned up after each test, and log captures are
 * restored in a finally block so that a failed assertion cannot leave one active.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, test } from 'vitest';
import { type CachedMediaCollection, DeviceCacheManager, goBack } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { captureLogs } from '#net/testing';
import { HostFileSystem, HostKeyValueFileStore, HostMediaCaches } from '#platform';
import { HostFixture } from '../../../host/testing/host_fixture.ts';
import { cachedFileLength } from './cached_file_length.ts';
import { DebugCachedMediaPage } from './cached_media_page.tsx';
import {
  type CachedMediaPorts,
  DebugCachedMediaPageState,
} from './debug_cached_media_page_state.ts';

const fixture = new HostFixture();
afterEach(() => fixture.cleanup());

const account = { Authorization: 'Bearer account-1' };

/** The host's requests as the app's browser sends them: with the cookie its entry address gives. */
async function asTheBrowser(hostUrl: string): Promise<typeof fetch> {
  // The redirect is left unfollowed because the cookie is read from the entry address's own reply;
  // following it would return the headers of the final page instead.
  const entry = await fetch(hostUrl, { redirect: 'manual' });
  // Only the name and value before the first semicolon belong in a Cookie header; the rest are
  // attributes for the browser. With no set-cookie header the result is an empty string.
  const cookie = (entry.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
  // The caller's method, cache mode and signal pass through, but its headers are replaced as a
  // whole. cachedFileLength sends none, so nothing is lost here.
  return (url, init) => fetch(url, { ...init, headers: { cookie } });
}

// The values sit at the unit boundaries: 1023 is still bytes and 1024 is the first KB. 5,242,880
// divided by 1024 is 5120, which is too large for KB, and a second division gives 5.0 MB.
test.each([
  [0, '0 B'],
  [1023, '1023 B'],
  [1024, '1.0 KB'],
  [1536, '1.5 KB'],
  [5_242_880, '5.0 MB'],
  [3 * 1024 ** 3, '3.0 GB'],
])('%i bytes are %s', (bytes, text) => {
  expect(DebugCachedMediaPageState.formatFileSize(bytes)).toBe(text);
});

test('the caches of a host are listed per kind, then cleared; a waiting upload and the session stay', async () => {
  const host = await fixture.host();
  const client = fixture.client(host.url, { connectTimeoutMs: 10_000 });
  const caches = new HostMediaCaches(client, host.base);
  await caches.cache('images').putFile('https://cdn.example/a.jpg', new Uint8Array(2048), 'jpg', {
    headers: account,
  });
  // Stored without account headers, this file is still expected in the list collected for
  // account-1.
  await caches.cache('images').putFile('https://cdn.example/b.png', new Uint8Array(10), 'png');
  // another account's file is not this page's to show
  await caches.cache('images').putFile('https://cdn.example/c.jpg', new Uint8Array(10), 'jpg', {
    headers: { Authorization: 'Bearer account-2' },
  });
  // The audio file has to be cleared too, but it adds no tile below because the page opens on the
  // picture tab.
  await caches.cache('audios').putFile('turn-1', new Uint8Array(48_000), 'wav', {
    headers: account,
  });
  const files = new HostFileSystem(client);
  // The waiting upload sits in the support directory, and its text is compared after the clear to
  // show that it was left alone.
  const waiting = `${await files.directory('support')}/pending_uploads/camera/photo_1.json`;
  await files.mkdirs(waiting.slice(0, waiting.lastIndexOf('/')));
  await files.writeAtomic(waiting, '{"name":"photo_1.jpg"}');
  const kv = new HostKeyValueFileStore(client);
  await kv.put('session', { token: 'kept' });

  // a camera picture in the app's folders, read from its bytes
  const sftp = `${await files.directory('temporary')}/sftp_cache`;
  await files.mkdirs(sftp);
  await files.writeAtomic(`${sftp}/IMG_7.jpg`, new Uint8Array(1536));

  const manager = new DeviceCacheManager({ files, caches: () => caches, legacyPlayerStore: null });
  const request = await asTheBrowser(host.url);
  const opened: unknown[][] = [];
  renderInKit(
    <DebugCachedMediaPage
      ports={{
        // The account headers decide which stored files are collected; with account-1's, c.jpg
        // must not appear.
        collectCachedMedia: () => manager.collectCachedMedia(account),
        clearCaches: () => manager.clearCaches(),
        readFile: (path) => files.readBytes(path),
        fileLength: cachedFileLength(files, request),
        // Name, kind and address are recorded together so that the address can be compared with
        // the one the tile drew.
        openPreview: (item, url) => void opened.push([item.file.name, item.kind, url]),
      }}
    />,
  );
  // Only the selected kind is rendered, so these are the three pictures and the indexes below
  // follow the order of collection.
  const tiles = await screen.findAllByTestId('debug-cached-file');
  // The third picture is read as bytes and gets its blob address only afterwards. Tapping before
  // that would pass a null address to the preview.
  await waitFor(() => expect(tiles[2]?.querySelector('img')?.src).toMatch(/^blob:/));
  // a tap opens the picture by the address its tile drew
  fireEvent.click(screen.getByRole('button', { name: 'IMG_7.jpg' }));
  expect(opened).toEqual([['IMG_7.jpg', 'image', tiles[2]?.querySelector('img')?.src]]);
  // A tile's text runs source, name and size together. The pattern strips the source and the
  // hexadecimal key of host files, leaving the extension and size: 2048 / 1024 gives 2.0 KB, and
  // 1536 / 1024 gives 1.5 KB.
  expect(tiles.map((t) => t.textContent?.replace(/^images[0-9a-f]+/, ''))).toEqual([
    '.jpg2.0 KB',
    '.png10 B',
    'sftp_cacheIMG_7.jpg1.5 KB',
  ]);
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: '清理缓存' })));
  await screen.findByText('暂无缓存媒体');
  // The bar's title and message are separate texts, joined here without a space by textContent.
  expect(screen.getByTestId('page-snack-bar').textContent).toBe('清理成功已清理所有缓存媒体文件');
  expect(await manager.getCacheSize()).toBe(0);
  expect(await files.readText(waiting)).toBe('{"name":"photo_1.jpg"}');
  expect(await kv.get('session')).toEqual({ token: 'kept' });
});

test('a failed clear keeps the list and says why', async () => {
  renderInKit(
    <DebugCachedMediaPage
      ports={{
        collectCachedMedia: async () => ({
          image: [],
          video: [],
          audio: [{ file: { path: '/temporary/a.wav', name: 'a.wav', size: 5 }, source: 'audios' }],
        }),
        readFile: async () => new Uint8Array(),
        fileLength: async (file) => file.size,
        openPreview: () => undefined,
        // The rejection sends clearAll into its catch branch, which returns before the reload, so
        // the items already loaded stay in place.
        clearCaches: async () => {
          throw new Error('host gone');
        },
      }}
    />,
  );
  // audio alone: the tabs show, the first one empty
  await screen.findByText('没有内容');
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: '清理缓存' })));
  // This text belongs to one empty tab, while the next one belongs to a page with no files at all.
  // Seeing the first without the second shows that the audio entry is still listed.
  expect(screen.getByText('没有内容')).toBeTruthy();
  expect(screen.queryByText('暂无缓存媒体')).toBeNull();
  const bar = screen.getByTestId('page-snack-bar');
  expect(bar.textContent).toBe('清理失败清理缓存时出错: host gone');
  expect(bar.className).toMatch(/failure/);
});

test('a file of the host is measured as its tile asks, not by the length listed at the load', async () => {
  const host = await fixture.host();
  const caches = new HostMediaCaches(
    fixture.client(host.url, { connectTimeoutMs: 10_000 }),
    host.base,
  );
  const put = await caches
    .cache('images')
    .putFile('https://cdn.example/a.jpg', new Uint8Array(2048), 'jpg');
  // The size port answers null, so the 2048 below can come only from the host's reply to the HEAD
  // request.
  const length = cachedFileLength({ size: async () => null }, await asTheBrowser(host.url));
  // The listed size of 7 is deliberately different from the stored 2048 bytes, so a length taken
  // from the listing would fail the test.
  const listed = { path: 'images/a.jpg', name: put.key, size: 7, url: put.url };
  expect(await length(listed)).toBe(2048);
  await caches.cache('images').remove('https://cdn.example/a.jpg');
  expect(await length(listed)).toBeNull();
});

/**
 * The overrides are spread last and replace the defaults. A test that overrides openPreview must
 * record its own calls, because only the default one fills the opened array.
 */
function given(found: CachedMediaCollection, more: Partial<CachedMediaPorts> = {}) {
  const opened: string[] = [];
  const ports: CachedMediaPorts = {
    collectCachedMedia: async () => found,
    // The default clear changes nothing in the collection, so the reload after it lists the same
    // files again.
    clearCaches: async () => 0,
    readFile: async () => new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'),
    fileLength: async (file) => file.size,
    openPreview: (item) => void opened.push(item.file.name),
    ...more,
  };
  return { ports, opened };
}

/**
 * The path is built from the name and serves as the tile's React key, so names within one list
 * must differ. With no url, pictures made here go through readFile.
 */
const file = (name: string, size = 10) => ({
  file: { path: `/temporary/sftp_cache/${name}`, name, size },
  source: 'sftp_cache',
});

test('the load is counted in a debug line, and a tile shows the length its file has when built', async () => {
  // The counts are written with logDebug, so the capture has to include debug lines.
  const logs = captureLogs({ debug: true });
  try {
    const { ports } = given(
      { image: [file('a.jpg'), file('gone.jpg')], video: [file('v.mp4')], audio: [] },
      { fileLength: async (f) => (f.name === 'a.jpg' ? 2048 : null) },
    );
    renderInKit(<DebugCachedMediaPage ports={ports} />);
    const tile = await screen.findByRole('button', { name: 'a.jpg' });
    // The first render has no length yet; the size appears once the port's promise settles, hence
    // the wait.
    await waitFor(() => expect(tile.textContent).toContain('2.0 KB'));
    // a file gone since the load shows no size at all
    expect(screen.getByRole('button', { name: 'gone.jpg' }).textContent).not.toMatch(/\d B/);
    // The counts come from the collection and not from the measured lengths, so gone.jpg is still
    // one of the two images.
    expect(logs.matching('Total cached media found')).toEqual([
      expect.stringContaining('Total cached media found: Images 2, Videos 1, Audios 0'),
    ]);
  } finally {
    logs.restore();
  }
});

test('a vector picture, whatever the case of its extension, opens in its own dialog that a tap or the back action closes', async () => {
  const { ports, opened } = given({
    image: [file('LOGO.SVG'), file('a.png')],
    video: [],
    audio: [],
  });
  renderInKit(<DebugCachedMediaPage ports={ports} />);
  fireEvent.click(await screen.findByRole('button', { name: 'LOGO.SVG' }));
  const dialog = screen.getByTestId('debug-svg-dialog');
  expect(dialog.textContent).toBe('LOGO.SVG');
  // The upper-case extension must still be taken as a vector picture; otherwise the name would
  // have reached the openPreview port.
  expect(opened).toEqual([]);
  fireEvent.click(dialog);
  // A tap closes the dialog by way of goBack, so its removal is waited for and not expected at
  // once.
  await waitFor(() => expect(screen.queryByTestId('debug-svg-dialog')).toBeNull());
  // a route over the page: the back action closes it and leaves the page
  fireEvent.click(screen.getByRole('button', { name: 'LOGO.SVG' }));
  await screen.findByTestId('debug-svg-dialog');
  act(() => goBack());
  await waitFor(() => expect(screen.queryByTestId('debug-svg-dialog')).toBeNull());
  // Being able to tap another tile shows that the back action removed the dialog alone. This
  // picture is no SVG, so it goes to the port.
  fireEvent.click(screen.getByRole('button', { name: 'a.png' }));
  expect(opened).toEqual(['a.png']);
});

test('a sideways swipe over the views moves to the next kind', async () => {
  const { ports } = given({ image: [file('a.jpg')], video: [file('v.mp4')], audio: [] });
  renderInKit(<DebugCachedMediaPage ports={ports} />);
  await screen.findByRole('button', { name: 'a.jpg' });
  const views = screen.getByTestId('debug-cached-views');
  // The test DOM does no layout and reports a width of 0, so the swipe is given a 390 pixel view
  // to be measured against.
  Object.defineProperty(views, 'clientWidth', { value: 390, configurable: true });
  // The pointer goes from x 380 to 20, 360 pixels to the left, while y changes by only 4, which
  // makes the drag plainly sideways.
  fireEvent.pointerDown(views, { pointerId: 1, clientX: 380, clientY: 300 });
  fireEvent.pointerMove(views, { pointerId: 1, clientX: 200, clientY: 302 });
  fireEvent.pointerMove(views, { pointerId: 1, clientX: 20, clientY: 304 });
  fireEvent.pointerUp(views, { pointerId: 1, clientX: 20, clientY: 304 });
  expect(await screen.findByRole('button', { name: 'v.mp4' })).toBeTruthy();
  // The views hold one kind at a time, so the picture tile must be gone once the video tile is
  // there.
  expect(screen.queryByRole('button', { name: 'a.jpg' })).toBeNull();
});

/**
 * Closing unmounts the page while the app around it stays mounted, which separates what the page
 * owns from what is shown over the app.
 */
function Closable({ ports }: { ports: CachedMediaPorts }) {
  const [open, setOpen] = useState(true);
  return open ? (
    <>
      <button type="button" onClick={() => setOpen(false)}>
        close
      </button>
      <DebugCachedMediaPage ports={ports} />
    </>
  ) : null;
}

test('the bar of a clear stays over the app when the page closes before it is done', async () => {
  const { ports } = given({ image: [file('a.jpg')], video: [], audio: [] }, {});
  renderInKit(<Closable ports={ports} />);
  // Found before the act: a query that waits turns the act environment off while it polls.
  const clear = await screen.findByRole('button', { name: '清理缓存' });
  await act(async () => void fireEvent.click(clear));
  expect((await screen.findByTestId('page-snack-bar')).textContent).toBe(
    '清理成功已清理所有缓存媒体文件',
  );
  fireEvent.click(screen.getByRole('button', { name: 'close' }));
  // The missing clear button proves that the page itself is gone before the bar is checked again.
  expect(screen.queryByRole('button', { name: '清理缓存' })).toBeNull();
  expect(screen.getByTestId('page-snack-bar').textContent).toBe('清理成功已清理所有缓存媒体文件');
});

test('a clear that finishes after the page closed still says so, and logs no error', async () => {
  const logs = captureLogs();
  // The promise's resolver is kept outside so that the test chooses when the clear ends; the empty
  // function only fills the variable until then.
  let finish: (count: number) => void = () => undefined;
  const cleared = new Promise<number>((resolve) => {
    finish = resolve;
  });
  try {
    const { ports } = given(
      { image: [file('a.jpg')], video: [], audio: [] },
      { clearCaches: () => cleared },
    );
    renderInKit(<Closable ports={ports} />);
    fireEvent.click(await screen.findByRole('button', { name: '清理缓存' }));
    // The page closes while the clear is still pending, so its state is already marked as not
    // shown when the clear resolves.
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await act(async () => finish(1));
    // the titled bar over the app, not a toast of one line
    const bar = await screen.findByTestId('page-snack-bar');
    expect(bar.textContent).toBe('清理成功已清理所有缓存媒体文件');
    // The first child holds the title alone, which tells the titled bar from a toast whose single
    // text happens to read the same.
    expect(bar.firstElementChild?.textContent).toBe('清理成功');
    expect(logs.matching('Error')).toEqual([]);
  } finally {
    logs.restore();
  }
});

test('a failed load is logged and shows the empty page', async () => {
  const logs = captureLogs();
  try {
    const { ports } = given(
      { image: [], video: [], audio: [] },
      {
        collectCachedMedia: async () => {
          throw new Error('disk gone');
        },
      },
    );
    renderInKit(<DebugCachedMediaPage ports={ports} />);
    await screen.findByText('暂无缓存媒体');
    // Without a tab label on screen, the empty message must come from the view of the whole page
    // and not from one empty tab.
    expect(screen.queryByText('图片')).toBeNull();
    expect(logs.matching('Error loading cached media')).toEqual([
      expect.stringContaining('Error loading cached media: '),
    ]);
    // The cause has to appear in exactly one log line, so the failure is not reported twice on its
    // way up.
    expect(logs.matching('disk gone')).toHaveLength(1);
  } finally {
    logs.restore();
  }
});

test('a picture whose bytes cannot be read shows the broken-picture mark', async () => {
  const { ports } = given(
    { image: [file('lost.jpg'), file('a.svg')], video: [], audio: [] },
    {
      // One read fails and the other succeeds in the same list, which shows that a broken picture
      // affects only its own tile.
      readFile: async (path) => {
        if (path.endsWith('lost.jpg')) throw new Error('no such file');
        return new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>');
      },
    },
  );
  renderInKit(<DebugCachedMediaPage ports={ports} />);
  const lost = await screen.findByRole('button', { name: 'lost.jpg' });
  // The mark appears only after the read has been rejected; until then the tile has neither
  // picture nor mark.
  await waitFor(() => expect(lost.querySelector('[data-icon="brokenImage"]')).not.toBeNull());
  expect(lost.querySelector('img')).toBeNull();
  const read = screen.getByRole('button', { name: 'a.svg' });
  await waitFor(() => expect(read.querySelector('img')).not.toBeNull());
  expect(read.querySelector('[data-icon="brokenImage"]')).toBeNull();
});

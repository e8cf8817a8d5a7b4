/*
 * Drives the media browser page against a camera kept in memory, from the first connection message
 * to deleting files, and checks what the user sees and which taps are reported. A test first
 * builds a controller over a `CameraMedia`, then renders the page, then plays the camera's
 * messages into the listener held by `link`. The controller reads lists and files through the
 * in-memory client, and the assertions look at the rendered roles and labels. The controller,
 * client and log capture are module variables replaced for each test, so rendering before building
 * would use a missing or stale controller.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FilePreviewSftpClient, transportServicesWith } from '#camera';
import type { FileServerInfo } from '#camera/testing';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { MemoryFileSystem } from '#platform';
import { CameraMedia } from '../../../../sim/camera/camera_media.ts';
import type { MediaBrowserController } from '../browser_core/media_browser_controller.ts';
import type { SftpBrowserPorts } from '../sftp/sftp_browser_ports.ts';
import { type SftpBrowserSource, sftpMediaBrowser } from '../sftp/sftp_browser_source.ts';
import { SftpFileDownloader } from '../sftp/sftp_file_downloader.ts';
import { sftpMediaServicesWith } from '../sftp/sftp_media_services.ts';
import { MediaBrowserPage } from './media_browser_page.tsx';

// jsdom has no layout: the virtualised grid inside the refresh list measures nothing.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;
// Assigned only where the environment has none. Every picture gets the same address, so tests can
// tell that a tile has a picture but not which one; the `blob:` prefix is what the first test's
// selector matches.
globalThis.URL.createObjectURL ??= () => 'blob:picture';
globalThis.URL.revokeObjectURL ??= () => {};

/**
 * The page gets these same texts as a prop, so the queries by label follow the current locale
 * instead of fixed wording.
 */
const t = currentLocalizations();
/**
 * These paths work as a pair of ends: `connect` announces them to the controller, and the client
 * recognises them when they are read back.
 */
const lists = { thumb: '/FileList/thumb.txt', origin: '/FileList/origin.txt' };

/** The camera's SFTP server answered from memory: the page is what is under test here. */
class MemoryCameraClient extends FilePreviewSftpClient {
  /**
   * Paths in the order they were asked for, with their leading slash, recorded even when nothing
   * was there to remove.
   */
  removed: string[] = [];
  constructor(
    private readonly _media: CameraMedia,
    private readonly _connects = true,
  ) {
    super(transportServicesWith({}));
  }
  /**
   * The lists are made anew on each call, so a list read after a removal is taken from the media
   * as it then stands. Other paths lose their leading slash to match the media's keys: `/a/b.jpg`
   * is looked up as `a/b.jpg`. An entry is either ready bytes or an object read from 0 to its full
   * size; an unknown path gives null.
   */
  private _bytes(path: string): Uint8Array | null {
    const l = this._media.sftpLists();
    if (path === lists.thumb) return new TextEncoder().encode(l.thumbList);
    if (path === lists.origin) return new TextEncoder().encode(l.originList);
    const file = this._media.files.get(path.slice(1));
    if (file === undefined) return null;
    return file instanceof Uint8Array ? file : file.read(0, file.size);
  }
  override async setServerInfo(info: FileServerInfo | null) {
    this.serverInfo = info;
  }
  /**
   * The flag and the result always agree, so a client built with `false` refuses every attempt and
   * stays unconnected.
   */
  override async connect() {
    this.isConnected = this._connects;
    return this._connects;
  }
  /**
   * Reachability succeeds even for a client that refuses to connect, so the failure test exercises
   * the connection step and not the probe before it.
   */
  override async probeReachability() {
    return { inSameSubnet: true, portOpen: true, reason: 'ok' as const };
  }
  override async readFile(path: string) {
    return this._bytes(path);
  }
  override async readFileInIsolated(path: string) {
    return this._bytes(path);
  }
  /**
   * True only when the media dropped at least one entry; a second removal of the same path is
   * still recorded.
   */
  override async removeFile(path: string) {
    this.removed.push(path);
    return this._media.remove([path.slice(1)]) > 0;
  }
  override async dispose() {}
}

let logs: CapturedLogs;
let controller: MediaBrowserController<SftpBrowserSource>;
let client: MemoryCameraClient;
/**
 * Stands in for the message channel with room for one listener: a later registration replaces the
 * earlier one, and removal clears it whatever the tag. Tests call `link.listener` directly to act
 * as the camera.
 */
const link = {
  listener: null as ((type: string, message: unknown) => void) | null,
  addMessageListener(_tag: string, l: (type: string, message: unknown) => void) {
    this.listener = l;
  },
  removeMessageListener() {
    this.listener = null;
  },
  requestHotspot: () => true,
  sendFileListUpdate: () => true,
};

/**
 * Call this once per test and before rendering, because it replaces the shared controller, client
 * and log capture. With `connects` false the client turns down the SFTP connection.
 */
function makeController(media: CameraMedia, connects = true) {
  logs = captureLogs();
  client = new MemoryCameraClient(media, connects);
  const files = new MemoryFileSystem();
  // Time stands at 0 and sleeps resolve at once, so delays taken through this clock cost the tests
  // no real time.
  const clock = { nowMs: () => 0, sleep: async () => {} };
  const ports: SftpBrowserPorts = {
    link,
    hotspot: {
      join: async () => true,
      leave: async () => true,
      // The same network name as the `ssid` in the `hotspotConnect` messages below.
      currentSsid: async () => 'Q5',
      onLifecycleChange: () => {},
    },
    wifiP2p: { connect: async () => true, disconnect: async () => {}, lastFailureReason: null },
    client,
    downloader: new SftpFileDownloader({
      mediaSaver: { cancelAll: async () => {} },
      files,
      clock,
      requestPhotoPermission: async () => true,
      showPhotoPermissionDeniedToast: () => {},
      saveImage: async () => true,
      saveVideo: async () => true,
    }),
    files,
    reader: { cancelAll: async () => {}, dispose: async () => {} },
    ui: {
      showLoading: () => {},
      showToast: () => {},
      showSuccessToast: () => {},
      showPlainToast: () => {},
      dismissToastAndLoading: () => {},
      showDownloadProgress: () => {},
      updateDownloadProgress: () => {},
      clearDownloadProgressState: () => {},
      // Deletion is confirmed without a dialog, which is why the delete test goes straight from
      // the toolbar button to the empty grid.
      confirmDelete: async () => true,
      chooseSaveKind: async () => 'image',
      requestPhotoPermission: async () => true,
      shareMediaUrls: async () => 'success',
      texts: {
        retryConnect: '',
        loadFailed: '',
        saved: '',
        deleteFailed: '',
        failed: '',
        alwaysOnNotice: '',
      },
    },
    clock,
    capture: () => {},
    wakeLock: () => {},
    cameraId: 'cam-page',
    sftpMedia: sftpMediaServicesWith(),
    device: () => null,
  };
  controller = sftpMediaBrowser(ports);
}

/**
 * Plays a successful session in order: server details, hotspot, then the list paths. It ends by
 * waiting for at least one displayed item, so it times out with empty media or a client that
 * refuses to connect.
 */
async function connect(): Promise<void> {
  await act(async () => {
    // The optional call skips the message silently when no listener is registered; the missing
    // items then show up as a timeout in the wait below.
    await link.listener?.('fileServerState', {
      address: '192.168.43.1',
      port: 22,
      username: 'q5',
      password: 'pw',
    });
    await link.listener?.('hotspotConnect', { ssid: 'Q5', password: 'pw' });
    await link.listener?.('fileListPathSync', {
      filePath: lists.thumb,
      filePathOrigin: lists.origin,
    });
  });
  await waitFor(() => expect(controller.displayedItems.length).toBeGreaterThan(0));
}

/**
 * The mock context gives the virtualised grid an 800 high viewport and 100 high items, since
 * without layout it would have no size to render tiles from. The mocks are returned so a test can
 * inspect calls without making its own.
 */
function renderPage(onLeave = vi.fn(), trackTap = vi.fn(), production = false) {
  renderInKit(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 100 }}>
      <MediaBrowserPage
        controller={controller}
        texts={t}
        locale="en"
        storageHours={24}
        onLeave={onLeave}
        lifecycleState={() => 'resumed'}
        trackTap={trackTap}
      />
    </VirtuosoMockContext.Provider>,
    { services: { isProduction: () => production } },
  );
  return { onLeave, trackTap };
}

/**
 * A function, so each use queries the current DOM. It gives an empty array when there are no
 * tiles, which lets `waitFor` retry on the count.
 */
const tiles = () => screen.queryAllByRole('button', { name: /^index,/ });

afterEach(() => {
  logs.restore();
});

describe('the SFTP media browser page', () => {
  test('shows the connection state until the files are there, then the grid with thumbnails', async () => {
    makeController(new CameraMedia({ images: 5, videos: 2, audios: 1 }));
    renderPage();
    expect(screen.getByRole('status').textContent).toContain(t.wifiDeviceHotspotSearching);
    expect((screen.getByRole('button', { name: t.select }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    await connect();
    expect(screen.queryByRole('status')).toBeNull();
    // 5 images + 2 videos + 1 audio make 8 tiles; the audio clip has no picture, so 7 of them
    // carry a blob image.
    await waitFor(() => expect(tiles()).toHaveLength(8));
    await waitFor(() =>
      expect(tiles().filter((b) => b.querySelector('img[src^="blob:"]') !== null)).toHaveLength(7),
    );
    expect(tiles().filter((b) => b.dataset.kind === 'audioData')).toHaveLength(1);
  });

  test('a failed SFTP connection says so instead of spinning', async () => {
    makeController(new CameraMedia({ images: 2 }), false);
    renderPage();
    // No file lists are announced here, and `connect` is not used because its wait for items could
    // never end.
    await act(async () => {
      await link.listener?.('fileServerState', {
        address: '192.168.43.1',
        port: 22,
        password: 'pw',
      });
      await link.listener?.('hotspotConnect', { ssid: 'Q5', password: 'pw' });
    });
    await waitFor(() =>
      expect(screen.getByRole('status').textContent).toContain(t.deviceMediaSftpFailed),
    );
    expect(controller.isLoading).toBe(false);
  });

  test('select, select all, and delete removes the files on the camera and from the grid', async () => {
    makeController(new CameraMedia({ images: 4, videos: 0, audios: 0 }));
    renderPage();
    await connect();
    fireEvent.click(screen.getByRole('button', { name: t.select }));
    fireEvent.click(screen.getByRole('button', { name: t.selectAll }));
    const bar = await screen.findByRole('toolbar');
    expect(within(bar).getByText('4')).toBeTruthy();
    fireEvent.click(within(bar).getByRole('button', { name: t.deleteLabel }));
    await waitFor(() => expect(controller.displayedItems).toHaveLength(0));
    // Four selected items lead to eight removals, two paths for each, while the toolbar counts
    // items.
    expect(client.removed).toHaveLength(8);
    expect(screen.queryByRole('toolbar')).toBeNull();
    await screen.findByText(t.noContent);
  });

  test('a tap opens the photo page with the full-size picture, and its back button closes it', async () => {
    makeController(new CameraMedia({ images: 1, videos: 0, audios: 0 }));
    renderPage();
    await connect();
    await waitFor(() => expect(tiles()).toHaveLength(1));
    fireEvent.click(tiles()[0]!);
    const page = await screen.findByRole('dialog');
    // The search stays inside the dialog, so a thumbnail in the grid cannot satisfy it.
    await waitFor(() => expect(within(page).getByRole('img')).toBeTruthy());
    expect(within(page).getByText(t.download)).toBeTruthy();
    // The back button is found by position, as the first button in the dialog; a button placed
    // before it would break this step.
    fireEvent.click(within(page).getAllByRole('button')[0]!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  test('the filter panel narrows the grid to one kind', async () => {
    makeController(new CameraMedia({ images: 3, videos: 2, audios: 0 }));
    renderPage();
    await connect();
    fireEvent.click(screen.getByRole('button', { name: t.photoSource }));
    const panel = screen.getByRole('dialog', { name: t.photoSource });
    fireEvent.click(within(panel).getByRole('button', { name: t.mediaVideosLabel }));
    // The kind picked in the panel is confirmed before the grid is checked: 5 tiles go down to the
    // 2 videos.
    fireEvent.click(within(panel).getByRole('button', { name: t.confirm }));
    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(tiles().every((b) => b.dataset.kind === 'video')).toBe(true);
  });

  test('the taps of the filter and the grid are reported under their events', async () => {
    makeController(new CameraMedia({ images: 2, videos: 0, audios: 0 }));
    const { trackTap } = renderPage();
    await connect();
    await waitFor(() => expect(tiles()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: t.photoSource }));
    fireEvent.click(screen.getByRole('button', { name: t.select }));
    // In selection mode the grid takes the tap: the tile is toggled and its own tap not reported.
    fireEvent.click(tiles()[1]!);
    await waitFor(() => expect(tiles()[1]!.getAttribute('aria-pressed')).toBe('true'));
    // Comparing the whole call list also proves that neither the select button nor the toggled
    // tile reported anything.
    expect(trackTap.mock.calls).toEqual([['device_media_preview_filter', 'filter']]);
  });

  test('a tile tap outside selection mode is reported with its place', async () => {
    makeController(new CameraMedia({ images: 2, videos: 0, audios: 0 }));
    const { trackTap } = renderPage();
    await connect();
    await waitFor(() => expect(tiles()).toHaveLength(2));
    fireEvent.click(tiles()[1]!);
    // The reported place counts from 0, so the second tile is `index,1`.
    expect(trackTap.mock.calls).toEqual([['device_media_preview_item', 'index,1']]);
  });

  test.each([
    [false, 1, 2],
    [true, 0, 0],
  ])(
    'production %s: %i filter and %i cell test identifiers',
    async (production, filters, cells) => {
      makeController(new CameraMedia({ images: 2, videos: 0, audios: 0 }));
      renderPage(vi.fn(), vi.fn(), production);
      await connect();
      await waitFor(() => expect(tiles()).toHaveLength(2));
      const tagged = (id: string) => [...document.querySelectorAll(`[data-testid="${id}"]`)];
      expect(tagged('device_media_preview_filter')).toHaveLength(filters);
      // In production the list is empty and `every` is true by itself, so the count above carries
      // the check there; otherwise this ties the identifier to the filter button.
      expect(
        tagged('device_media_preview_filter').every((area) =>
          area.contains(screen.getByRole('button', { name: t.photoSource })),
        ),
      ).toBe(true);
      const taggedCells = tagged('device_media_preview_item');
      expect(taggedCells).toHaveLength(cells);
      // Pairs by position: the identifier area at place i must enclose the tile at place i, so
      // both must come in the same order.
      expect(taggedCells.every((area, i) => area.contains(tiles()[i]!))).toBe(true);
    },
  );

  test('the system back gesture does nothing; only the bar leaves', async () => {
    makeController(new CameraMedia({ images: 1, videos: 0, audios: 0 }));
    const onLeave = vi.fn();
    // The page is pushed as a route here, unlike in `renderPage`, because the back gesture is
    // played through the host's `maybePop`.
    const { host } = renderInKit(null);
    act(() => {
      host.push({
        kind: 'page',
        build: () => (
          <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 100 }}>
            <MediaBrowserPage
              controller={controller}
              texts={t}
              locale="en"
              storageHours={24}
              onLeave={onLeave}
              lifecycleState={() => 'resumed'}
            />
          </VirtuosoMockContext.Provider>
        ),
      });
    });
    act(() => {
      host.maybePop();
    });
    // The route is still there and the callback was not used, so the gesture neither closed the
    // page nor asked to leave.
    expect(host.routes).toHaveLength(1);
    expect(onLeave).not.toHaveBeenCalled();
  });
});

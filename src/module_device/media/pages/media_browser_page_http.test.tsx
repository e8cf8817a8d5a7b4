/*
 * Drives the media browser page over its HTTP source, from the first connection to the end of the
 * visit, with the camera replaced by in-memory ports. makeController builds those ports, stores
 * the controller in a module variable and resets the shared records, so it has to run before
 * renderPage or renderOnRoute. connect then plays the camera's messages through link and waits for
 * the first listing. Results are read from the DOM, the controller, the captured log lines and the
 * records kept by the file API.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  DeviceFileListing,
  DeviceHttpDownloadManager,
  DeviceHttpFileApi,
  type OriginImageInfo,
  transportServicesWith,
} from '#camera';
import { currentLocalizations } from '#l10n';
import { DragSelection } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { MemoryAppLifecycle } from '#platform/testing';
import { CameraMedia, type CameraMediaOptions } from '../../../../sim/camera/camera_media.ts';
import type { MediaBrowserController } from '../browser_core/media_browser_controller.ts';
import type { ProgressTimers } from '../http/connection_progress.ts';
import { DeviceHttpFileDownloader } from '../http/device_http_file_downloader.ts';
import type { HttpBrowserPorts } from '../http/http_browser_ports.ts';
import { type HttpBrowserSource, httpMediaBrowser } from '../http/http_browser_source.ts';
import { cameraPhotoItem } from './camera_photo_item.ts';
import { DeviceMediaSelectionBar } from './device_media_selection_bar.tsx';
import { MediaBrowserPage } from './media_browser_page.tsx';

/**
 * The same texts go to the page and into the queries, so the checks do not depend on any wording.
 */
const t = currentLocalizations();

// jsdom has no layout: the virtualised grid inside the refresh list measures nothing.
globalThis.ResizeObserver ??= class {
  /**
   * Nothing is reported from here; the grid gets its sizes from the VirtuosoMockContext that the
   * render helpers put around the page.
   */
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

/** The camera's list answers from memory: the page is what is under test here. */
class ListedFiles extends DeviceHttpFileApi {
  /**
   * One entry for each delete request, thumbnails before originals, so the length counts requests
   * and not files.
   */
  deleted: string[][] = [];
  listings = 0;
  /** The next listing fails as an answer that cannot be read. */
  failNext = false;
  /**
   * Without media the listing is null and a delete reports false.
   */
  constructor(private readonly _media: CameraMedia | null) {
    super(transportServicesWith({}));
  }
  override async getAllFileList(): Promise<DeviceFileListing | null> {
    // Counted before the failure check, so a listing that throws counts too.
    this.listings++;
    if (this.failNext) {
      // Cleared before the throw, so one listing fails and the next answers again.
      this.failNext = false;
      throw new TypeError('"name" is not a string');
    }
    return this._media ? DeviceFileListing.fromJson(this._media.listing()) : null;
  }
  override async deleteFile(thumbs: string[], origins: string[]): Promise<boolean> {
    this.deleted.push([...thumbs, ...origins]);
    return this._media !== null && this._media.remove([...thumbs, ...origins]) > 0;
  }
}

let logs: CapturedLogs | undefined;
/**
 * Gives an empty list while no log is captured, so a check for a missing line needs makeController
 * first to mean anything.
 */
const logged = (line: string) => logs?.matching(line) ?? [];
/**
 * Set by makeController and read by both render helpers and connect.
 */
let controller: MediaBrowserController<HttpBrowserSource>;
/**
 * The message link to the camera. A test plays a camera message by calling the listener that the
 * source registered; with none registered, the optional call drops the message.
 */
const link = {
  listener: null as ((type: string, message: unknown) => void) | null,
  addMessageListener(_tag: string, l: (type: string, message: unknown) => void) {
    this.listener = l;
  },
  removeMessageListener() {
    this.listener = null;
  },
  hotspotRequests: 0,
  sendDeviceFileSyncWithHotspot(start: boolean) {
    // Only starts are counted, so a stop sent in between does not disturb the count that the retry
    // test compares.
    if (start) this.hotspotRequests += 1;
    return true;
  },
  sendDeviceFileSync: () => true,
};

/** The limits on waits for the camera's messages, each ended by the test. */
let replyLimits: { ms: number; end: () => void }[] = [];
/**
 * Holds what went to showToast; the success and plain toasts are not recorded.
 */
let errorToasts: string[] = [];

/**
 * Builds the browser on in-memory ports. Kinds left out of media count as 0, so { images: 5 } is a
 * camera with five photos and {} an empty one. joinOk is the answer to each hotspot join. The
 * default timers never run their callback, so the connection progress stands still unless a test
 * brings its own.
 */
function makeController(
  media: CameraMediaOptions | null,
  joinOk = true,
  timers: ProgressTimers = { setInterval: () => 0, clearInterval: () => {} },
) {
  // Debug lines are kept too: the page writes one each time it is built.
  logs = captureLogs({ debug: true });
  // These records live as long as the module, so they start afresh here; otherwise a test would
  // see the waits and toasts of the one before.
  replyLimits = [];
  errorToasts = [];
  link.hotspotRequests = 0;
  const fileApi = new ListedFiles(
    media ? new CameraMedia({ images: 0, videos: 0, audios: 0, ...media }) : null,
  );
  // Returned to the test, which calls the onForbidden handler that the source is expected to put
  // here.
  const logFileApi: HttpBrowserPorts['logFileApi'] = {
    onForbidden: null,
    setBaseUrl: () => {},
  };
  const ports: HttpBrowserPorts = {
    link,
    hotspot: {
      join: async () => joinOk,
      leave: async () => true,
      // The same name as in connect's hotspotConnect message, so the phone appears to be on the
      // camera's network.
      currentSsid: async () => 'Q5',
      lastFailureReason: null,
      onLifecycleChange: () => {},
    },
    wifiP2p: { connect: async () => true, disconnect: async () => {}, lastFailureReason: null },
    fileApi,
    downloader: new DeviceHttpFileDownloader(
      new DeviceHttpDownloadManager(transportServicesWith({})),
      {} as never,
      async () => 'success',
      '/tmp',
    ),
    probe: async () => ({ sameSubnet: true, portReachable: true, reason: 'ok' }),
    ui: {
      showLoading: () => {},
      showToast: (message: string) => void errorToasts.push(message),
      showSuccessToast: () => {},
      showPlainToast: () => {},
      dismissToastAndLoading: () => {},
      // Agrees to each delete without a dialog, so a click on a delete button leads straight on to
      // the file API.
      confirmDelete: async () => true,
      chooseSaveKind: async () => 'image',
      requestPhotoPermission: async () => true,
      texts: {
        retryConnect: '',
        loadFailed: '',
        actionFailed: '',
        deleted: '',
        deleteFailed: '',
        alwaysOnNotice: '',
      },
    },
    clock: { nowMs: () => 0, sleep: async () => {} },
    // No timer runs here: the wait ends when the test calls end() or when the source aborts the
    // signal. A promise settles once, so end() after an abort changes nothing, and the test of the
    // lifted limit can end all the waits without sorting them.
    replyLimit: (ms, signal) =>
      new Promise((resolve) => {
        replyLimits.push({ ms, end: () => resolve() });
        signal.addEventListener('abort', () => resolve(), { once: true });
      }),
    capture: () => {},
    wakeLock: () => {},
    device: () => null,
    logFileApi,
    saveDeviceLogs: async () => null,
    reader: { cancelAll: async () => {}, dispose: async () => {} },
  };
  controller = httpMediaBrowser(ports, timers);
  return { controller, fileApi, logFileApi };
}

/**
 * Plays a successful connection: the file server's address, then the hotspot's name and password.
 * It returns once hasLoaded is true, so a test can count tiles straight after it.
 */
async function connect(): Promise<void> {
  await act(async () => {
    link.listener?.('httpFileServerState', { address: '192.168.43.1', port: 8080 });
    link.listener?.('hotspotConnect', { ssid: 'Q5', password: 'pw' });
  });
  await waitFor(() => expect(controller.source.hasLoaded).toBe(true));
}

/**
 * Virtuoso is told of a viewport 800 high and items 100 high, room for about eight rows, since
 * jsdom measures nothing. Pass a lifecycle to emit app states; onLeave is a mock by default, so
 * leaving does not unmount the page.
 */
function renderPage(onLeave = vi.fn(), trackTap = vi.fn(), lifecycle = new MemoryAppLifecycle()) {
  renderInKit(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 100 }}>
      <MediaBrowserPage
        controller={controller}
        texts={t}
        locale="en"
        userId="u1"
        storageHours={24}
        onLeave={onLeave}
        lifecycleState={() => 'resumed'}
        trackTap={trackTap}
      />
    </VirtuosoMockContext.Provider>,
    { services: { lifecycle } },
  );
  return { onLeave, trackTap };
}

/** The page on a route of the kit's navigator, as the app shows it. */
function renderOnRoute(onLeave = vi.fn()) {
  // The kit is rendered empty and the page pushed as a route, because the system back gesture is
  // tried through the host's maybePop.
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
  return { host, onLeave };
}

/** The grid's scroll element records where it is sent. */
function recordScrolls(): { top: number | undefined }[] {
  const calls: { top: number | undefined }[] = [];
  const list = screen.getByTestId('refresh-list');
  // Replaces the method on the element that is mounted now, so it has to follow the render, and
  // earlier scrolls are not in the list. The real scrollTo is not called.
  list.scrollTo = ((options: ScrollToOptions) => void calls.push({ top: options.top })) as never;
  return calls;
}

/**
 * Finds the tiles by their "index,n" label. The grid is virtual, so these are the tiles drawn, not
 * all the files; with none drawn the list is empty.
 */
const tiles = () => screen.queryAllByRole('button', { name: /^index,/ });

afterEach(() => {
  // Only tests that made a controller capture the log.
  logs?.restore();
  // Cleared so that a test without a controller neither reads old lines nor restores the same
  // capture twice.
  logs = undefined;
});

describe('the HTTP media browser page', () => {
  test('shows the connection card until the camera is reached, then the grid', async () => {
    makeController({ images: 5 });
    renderPage();
    expect(screen.getByRole('status').textContent).toContain(t.wifiDeviceHotspotSearching);
    // The button hangs on controller.canEdit, so there is no way into edit mode before the files
    // are there.
    expect((screen.getByRole('button', { name: t.download }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    expect(
      (screen.getByRole('button', { name: t.capturePhotoTypeLabel }) as HTMLButtonElement).disabled,
    ).toBe(true);
    await connect();
    expect(screen.queryByRole('status')).toBeNull();
    expect(tiles()).toHaveLength(5);
    expect((screen.getByRole('button', { name: t.download }) as HTMLButtonElement).disabled).toBe(
      false,
    );
  });

  test.each([
    ['file list', 'fileApi'],
    ['log archive', 'logFileApi'],
  ] as const)('a 403 on the %s tears the camera connection down', async (_name, client) => {
    const made = makeController({ images: 2 });
    renderPage();
    await connect();
    // Calls the handler directly in place of a real 403 answer. If the source had not set one, the
    // optional call would do nothing and the log check below would fail.
    made[client].onForbidden?.();
    expect(logged('Device returned 403 Forbidden, disconnecting')).toHaveLength(1);
    await waitFor(() =>
      expect(
        logged('TEARDOWN stopping both 5G & 2.4G hotspots & disconnecting phone'),
      ).toHaveLength(1),
    );
  });

  test('a step of the connection progress redraws its bar, not the page and its grid', async () => {
    const steps: (() => void)[] = [];
    makeController({ images: 3 }, true, {
      // push returns the new length, which serves as the interval's id.
      setInterval: (run) => steps.push(run),
      clearInterval: () => {},
    });
    renderPage();
    const bar = () => screen.getByTestId('connection-progress').style.width;
    expect(bar()).toBe('0%');
    const built = logged('[UI] Building page').length;
    expect(built).toBeGreaterThan(0);
    // The latest interval is the running one. Each of the five steps adds one percent, which takes
    // the bar from 0% to 5%.
    for (let i = 0; i < 5; i++) act(() => steps.at(-1)?.());
    expect(bar()).toBe('5%');
    // The page writes this line on each build, so an unchanged count shows that the steps redrew
    // the bar alone.
    expect(logged('[UI] Building page')).toHaveLength(built);
    await connect();
    expect(tiles()).toHaveLength(3);
  });

  test('the app inactive pauses the connection progress, resumed resumes it, paused ends the visit', async () => {
    makeController({ images: 1 });
    const lifecycle = new MemoryAppLifecycle();
    const progress = controller.source.progress;
    // The spies go on before the page subscribes to the life cycle and before any state is
    // emitted, so each count starts at zero.
    const pause = vi.spyOn(progress, 'pause');
    const resume = vi.spyOn(progress, 'resume');
    const { onLeave } = renderPage(vi.fn(), vi.fn(), lifecycle);
    act(() => lifecycle.emit('inactive'));
    expect(pause).toHaveBeenCalledTimes(1);
    expect(onLeave).not.toHaveBeenCalled();
    act(() => lifecycle.emit('resumed'));
    expect(resume).toHaveBeenCalledTimes(1);
    act(() => lifecycle.emit('paused'));
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(logged('[File preview] Page paused')).toHaveLength(1);
    // The mock onLeave keeps the page mounted, so this close comes from the paused handler and not
    // from the clean-up on unmount.
    expect(controller.closed).toBe(true);
  });

  test('a failed join says so instead of spinning', async () => {
    // The second argument makes each join resolve to false; it does not throw.
    makeController({ images: 1 }, false);
    renderPage();
    await act(async () => link.listener?.('hotspotConnect', { ssid: 'Q5', password: 'pw' }));
    await act(async () => link.listener?.('hotspotConnect', { ssid: 'Q5', password: 'pw' }));
    await waitFor(() =>
      expect(screen.getByRole('status').textContent).toContain(t.wifiDeviceHotspotJoinFailed),
    );
  });

  // Each row lists what the camera sends before it falls silent: nothing at all, or the hotspot's
  // details without the file server's address.
  test.each([
    ['the hotspot', [] as [string, unknown][]],
    ['the file server after the join', [['hotspotConnect', { ssid: 'Q5', password: 'pw' }]]],
  ] as const)('a camera that never sends %s ends the wait with a retry', async (_name, sent) => {
    makeController({ images: 2 });
    renderPage();
    controller.start();
    for (const [type, message] of sent) await act(async () => link.listener?.(type, message));
    await waitFor(() => expect(replyLimits.length).toBeGreaterThan(0));
    // Ends the newest wait by hand, as if its time had run out. The log line still names 20000ms,
    // the limit asked for, though no such time has passed.
    await act(async () => replyLimits.at(-1)?.end());
    const card = screen.getByRole('status');
    expect(card.textContent).toContain(t.wifiDeviceHotspotJoinFailed);
    expect(logged('STEP-TIMEOUT no answer from the device within 20000ms')).toHaveLength(1);
    // Read after the timeout, so the + 1 below stands for the retry's own request.
    const requests = link.hotspotRequests;
    await act(async () => fireEvent.click(within(card).getByRole('button', { name: t.retry })));
    await waitFor(() => expect(link.hotspotRequests).toBe(requests + 1));
    expect(screen.getByRole('status').textContent).toContain(t.wifiDeviceHotspotSearching);
    // The messages that were missing now arrive, which shows that the retried attempt can still
    // succeed.
    await connect();
    expect(tiles()).toHaveLength(2);
  });

  test('the limit is lifted once the camera has answered', async () => {
    makeController({ images: 1 });
    renderPage();
    controller.start();
    await connect();
    await act(async () => {
      // Ends each wait made so far, including those the source has already given up. The
      // connection must not fall back to the failed state.
      for (const limit of replyLimits) limit.end();
    });
    expect(controller.source.hotspotState).toBe('connected');
    expect(tiles()).toHaveLength(1);
  });

  test('a listing that cannot be read empties the grid, logged as a read failure, not a load failure', async () => {
    const { fileApi } = makeController({ images: 5 });
    renderPage();
    await connect();
    expect(tiles()).toHaveLength(5);
    // Set after the first load, so it is the refresh that fails. The five files already shown must
    // go rather than stay as a stale list.
    fileApi.failNext = true;
    await act(() => controller.onRefresh());
    expect(controller.displayedItems).toHaveLength(0);
    expect(logged('STEP4 read file list EXCEPTION: ')).toHaveLength(1);
    expect(logged('STEP4 data load FAILED')).toHaveLength(0);
    expect(errorToasts).toEqual([]);
  });

  test.each([
    [
      'files',
      { images: 3 },
      ['STEP4 file list received: thumbList=3 fileList=3', 'STEP4 file list parsed: 3 items total'],
    ],
    [
      'no files',
      {},
      [
        'STEP4 file list received: thumbList=0 fileList=0',
        'STEP4 file list parsed but EMPTY (0 items)',
      ],
    ],
  ] as const)(
    'the list load with %s is logged as steps of the connection',
    async (_name, media, lines) => {
      makeController(media);
      renderPage();
      await connect();
      for (const line of lines) {
        const written = logged(line);
        // Exactly one line: a second load on the same connection would write it twice.
        expect(written).toHaveLength(1);
        // The numbers after # and + may differ, so they match as any digits, while the band, the
        // platform and the step are fixed.
        expect(written[0]).toMatch(
          /\[File preview\] \[HotspotConn\] #\d+ \+\d+ms band=5G platform=Android STEP4/,
        );
      }
    },
  );

  test('an empty camera shows the empty state once loading has ended', async () => {
    makeController({});
    renderPage();
    // The list is empty here as well, but the empty state also needs a connection, so it does not
    // show during the search.
    expect(screen.queryByText(t.noContent)).toBeNull();
    await connect();
    expect(screen.getByText(t.noContent)).toBeTruthy();
  });

  test('the type filter menu narrows the grid to one kind', async () => {
    makeController({ images: 4, videos: 2, audios: 1 });
    renderPage();
    await connect();
    fireEvent.click(screen.getByRole('button', { name: t.capturePhotoTypeLabel }));
    const menu = screen.getByRole('menu');
    expect(
      within(menu).getByRole('menuitemradio', { name: t.all }).getAttribute('aria-checked'),
    ).toBe('true');
    fireEvent.click(within(menu).getByRole('menuitemradio', { name: t.mediaVideosLabel }));
    expect(screen.queryByRole('menu')).toBeNull();
    // Of the seven files the two videos remain.
    expect(tiles().map((b) => b.dataset.kind)).toEqual(['video', 'video']);
  });

  test('delete mode: taps select, the bar deletes the selection on the camera', async () => {
    const { fileApi } = makeController({ images: 3 });
    renderPage();
    await connect();
    // Delete in the top bar only enters edit mode; nothing is deleted until the action bar's own
    // button is clicked.
    fireEvent.click(screen.getByRole('button', { name: t.deleteLabel }));
    fireEvent.click(tiles()[0]!);
    fireEvent.click(tiles()[1]!);
    const bar = screen.getByRole('toolbar');
    expect(bar.textContent).toContain(`2 ${t.itemsSelected}`);
    // Edit mode was entered for deletion, so the bar does not offer the download.
    expect(within(bar).queryByRole('button', { name: t.download })).toBeNull();
    await act(async () =>
      fireEvent.click(within(bar).getByRole('button', { name: t.deleteLabel })),
    );
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // Both files went out in a single request.
    expect(fileApi.deleted).toHaveLength(1);
    expect(screen.queryByRole('toolbar')).toBeNull();
  });

  test('a long press enters edit mode and a drag selects a run of files; the bar acts on them', async () => {
    const { fileApi } = makeController({ images: 9 });
    renderPage();
    await connect();
    // jsdom lays nothing out: tile n lies at x = 10 + 100 n.
    document.elementFromPoint = (x: number) => tiles()[Math.floor((x - 10) / 100)] ?? null;
    // Matches the layout above: tile 3 gets x = 320, and floor((320 - 10) / 100) = 3 leads back to
    // it.
    const at = (n: number) => ({ clientX: 20 + 100 * n, clientY: 50, pointerId: 1, button: 0 });
    const pressed = () =>
      tiles().flatMap((tile, n) => (tile.getAttribute('aria-pressed') === 'true' ? [n] : []));
    fireEvent.pointerDown(tiles()[2]!, { ...at(2), pointerType: 'touch' });
    // The press runs on real timers, so the check waits for the hold to be long enough.
    await waitFor(() => expect(pressed()).toEqual([2]), { timeout: 2000 });
    // A long press is tied to neither download nor delete, unlike the two buttons of the top bar.
    expect(controller.selection.editTarget).toBe('multiple');
    for (const n of [3, 4, 5])
      fireEvent.pointerMove(tiles()[n]!, { ...at(n), pointerType: 'touch' });
    fireEvent.pointerUp(tiles()[5]!, at(5));
    // The click that ends the press is not also a tap that toggles the last tile.
    fireEvent.click(tiles()[5]!);
    expect(pressed()).toEqual([2, 3, 4, 5]);
    // Back over the anchor: the run follows the finger to the other side.
    fireEvent.pointerDown(tiles()[5]!, { ...at(5), pointerType: 'mouse' });
    // The drag starts on tile 5, which is already selected, so it takes tiles off.
    for (const n of [4, 3]) fireEvent.pointerMove(tiles()[n]!, { ...at(n), pointerType: 'mouse' });
    fireEvent.pointerUp(tiles()[3]!, at(3));
    fireEvent.click(tiles()[3]!);
    // From [2, 3, 4, 5] the way from 5 to 3 removes 5, 4 and 3. The click on tile 3 that ends the
    // drag must not toggle it back on.
    expect(pressed()).toEqual([2]);
    fireEvent.click(tiles()[7]!);
    expect(pressed()).toEqual([2, 7]);
    const bar = screen.getByRole('toolbar');
    await act(async () =>
      fireEvent.click(within(bar).getByRole('button', { name: t.deleteLabel })),
    );
    // Nine files less tiles 2 and 7 leaves seven.
    await waitFor(() => expect(tiles()).toHaveLength(7));
    expect(fileApi.deleted).toHaveLength(1);
  });

  test('a busy browser leaves a long press alone', async () => {
    makeController({ images: 3 });
    renderPage();
    await connect();
    // Any point leads to tile 1, so the coordinates of the press do not matter.
    document.elementFromPoint = () => tiles()[1] ?? null;
    const press = async () => {
      fireEvent.pointerDown(tiles()[1]!, { clientX: 5, clientY: 5, pointerId: 1, button: 0 });
      await act(async () => vi.advanceTimersByTime(1000));
      fireEvent.pointerUp(tiles()[1]!, { pointerId: 1 });
    };
    // Faked only now, because connect waits on real timers.
    vi.useFakeTimers();
    try {
      act(() =>
        runInAction(() => {
          controller.isBusy = true;
        }),
      );
      await press();
      expect(controller.selection.isActive).toBe(false);
      act(() =>
        runInAction(() => {
          controller.isBusy = false;
        }),
      );
      // The same press works once isBusy is false, which proves that the first one was held back
      // by it and not by the set-up.
      await press();
      expect(controller.selection.isActive).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  test('the grid selection and the browser selection follow each other; a busy browser ignores the grid', async () => {
    makeController({ images: 3 });
    renderPage();
    await connect();
    const drag = controller.dragSelection;
    const keys = controller.displayedItems.map((item) => item.thumbPath);
    // Sorted because a set keeps the order in which indexes were added, which is not what is
    // compared here.
    const gridIndexes = () => [...drag.value.selectedIndexes].sort((a, b) => a - b);
    act(() => drag.setSelecting(true));
    expect(controller.selection.editTarget).toBe('multiple');
    act(() => {
      drag.value = new DragSelection([0, 2]);
    });
    // Grid indexes 0 and 2 have become the keys of the first and third file: the grid counts by
    // position, the browser by thumbPath.
    expect([...controller.selection.selectedKeys].sort()).toEqual([keys[0], keys[2]].sort());
    // Now the other way round: a change to the browser's selection has to reach the grid.
    act(() => controller.selection.toggle(controller.displayedItems[1]!.thumbPath));
    expect(gridIndexes()).toEqual([0, 1, 2]);
    act(() =>
      runInAction(() => {
        controller.isBusy = true;
      }),
    );
    act(() => {
      drag.value = new DragSelection([1]);
    });
    // The grid asked for tile 1 alone. While busy, the browser keeps its three keys and the grid
    // is set back to match them.
    expect(controller.selection.selectedKeys.size).toBe(3);
    expect(gridIndexes()).toEqual([0, 1, 2]);
    act(() =>
      runInAction(() => {
        controller.isBusy = false;
      }),
    );
    act(() => controller.exitSelection());
    expect([drag.isSelecting, gridIndexes()]).toEqual([false, []]);
  });

  test('back leaves edit mode first, then the page; a tap outside edit mode opens the viewer', async () => {
    makeController({ images: 1, videos: 1 });
    const { onLeave } = renderPage();
    await connect();
    fireEvent.click(screen.getByRole('button', { name: t.download }));
    fireEvent.click(screen.getByRole('button', { name: t.cancel }));
    expect(onLeave).not.toHaveBeenCalled();
    expect(controller.selection.isActive).toBe(false);
    // Looked up, since the place of the video depends on the order of the listing; tile n shows
    // displayedItems[n].
    const video = controller.displayedItems.findIndex((i) => i.kind === 'video');
    fireEvent.click(tiles()[video]!);
    const viewer = screen.getByRole('dialog');
    expect(viewer.querySelector('video')?.getAttribute('src')).toContain('/files/play?file=');
    fireEvent.click(within(viewer).getByRole('button', { name: t.cancel }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The back button is found as the first button of the bar that holds Download.
    fireEvent.click(
      screen.getByRole('button', { name: t.download }).closest('div')!.querySelector('button')!,
    );
    expect(onLeave).toHaveBeenCalledOnce();
  });

  test('the viewer deletes its file on the camera, shows the next one, and closes with the last', async () => {
    const { fileApi } = makeController({ images: 2 });
    renderPage();
    await connect();
    // Taken before the delete, which changes displayedItems.
    const [first, second] = controller.displayedItems;
    fireEvent.click(tiles()[0]!);
    const viewer = screen.getByRole('dialog');
    expect(viewer.getAttribute('aria-label')).toBe(first!.fileName);
    await act(async () =>
      fireEvent.click(within(viewer).getByRole('button', { name: t.deleteLabel })),
    );
    // The viewer stays open and moves on to the file that followed the deleted one.
    await waitFor(() =>
      expect(screen.getByRole('dialog').getAttribute('aria-label')).toBe(second!.fileName),
    );
    expect(fileApi.deleted).toHaveLength(1);
    expect(tiles()).toHaveLength(1);
    await act(async () =>
      fireEvent.click(
        within(screen.getByRole('dialog')).getByRole('button', { name: t.deleteLabel }),
      ),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(fileApi.deleted).toHaveLength(2);
  });

  test('a pull at the top lists the camera again; in edit mode the pull does nothing', async () => {
    const { fileApi } = makeController({ images: 3 });
    renderPage();
    await connect();
    // Drags the list down by 110 pixels in two moves, from 100 through 180 to 210, and lets go;
    // the refresh is expected after the release.
    const pull = async () => {
      const list = screen.getByTestId('refresh-list');
      fireEvent.pointerDown(list, { clientY: 100 });
      fireEvent.pointerMove(list, { clientY: 180 });
      fireEvent.pointerMove(list, { clientY: 210 });
      await act(async () => fireEvent.pointerUp(list));
    };
    const before = fileApi.listings;
    await pull();
    await waitFor(() => expect(fileApi.listings).toBe(before + 1));
    // The load has to be over first, so that the second pull is held back by edit mode and not by
    // a load still running.
    await waitFor(() => expect(controller.isLoading).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: t.download }));
    await pull();
    expect(fileApi.listings).toBe(before + 1);
  });

  test('a new type filter sends the grid to its top; so does deleting every file it shows', async () => {
    makeController({ images: 100, videos: 2 });
    renderPage();
    await connect();
    const scrolls = recordScrolls();
    // Loads a further page first; otherwise the check that the filter returns currentPage to 1
    // would prove nothing.
    await act(async () => {
      await controller.onLoadMore();
    });
    fireEvent.click(screen.getByRole('button', { name: t.capturePhotoTypeLabel }));
    fireEvent.click(
      within(screen.getByRole('menu')).getByRole('menuitemradio', { name: t.mediaVideosLabel }),
    );
    expect(scrolls).toEqual([{ top: 0 }]);
    expect(controller.list.currentPage).toBe(1);
    expect(logged('Pagination Scrolled to top')).toHaveLength(1);
    // Deleting one of the two leaves a video: the grid stays where it is.
    fireEvent.click(screen.getByRole('button', { name: t.deleteLabel }));
    fireEvent.click(tiles()[0]!);
    await act(async () => controller.deleteSelected());
    // One video is left, so no second scroll was recorded.
    expect(scrolls).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: t.deleteLabel }));
    fireEvent.click(tiles()[0]!);
    await act(async () => controller.deleteSelected());
    expect(scrolls).toEqual([{ top: 0 }, { top: 0 }]);
    // The camera still holds 100 photos, but the filter shows videos and the last of those is
    // gone.
    expect(screen.getByText(t.noContent)).toBeTruthy();
  });

  test('the taps of the bar and the grid are reported under their events', async () => {
    makeController({ images: 2 });
    const { trackTap } = renderPage();
    await connect();
    fireEvent.click(screen.getByRole('button', { name: t.download }));
    // In edit mode the grid takes the tap: the tile is toggled and its own tap not reported.
    fireEvent.click(tiles()[1]!);
    expect(tiles()[1]!.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: t.cancel }));
    fireEvent.click(screen.getByRole('button', { name: t.deleteLabel }));
    fireEvent.click(screen.getByRole('button', { name: t.cancel }));
    fireEvent.click(screen.getByRole('button', { name: t.capturePhotoTypeLabel }));
    fireEvent.click(within(screen.getByRole('menu')).getByRole('menuitemradio', { name: t.all }));
    fireEvent.click(
      screen.getByRole('button', { name: t.download }).closest('div')!.querySelector('button')!,
    );
    // The page is still mounted after the tap on back, as onLeave is a mock, so a tile can be
    // tapped outside edit mode.
    fireEvent.click(tiles()[0]!);
    // The full list in order. The tap on tile 1 in edit mode and the choice in the filter menu add
    // no entry; opening the menu does.
    expect(trackTap.mock.calls).toEqual([
      ['device_media_edit_download'],
      ['device_media_exit_edit'],
      ['device_media_edit_delete'],
      ['device_media_exit_edit'],
      ['device_media_preview_filter'],
      ['device_media_back'],
      ['device_media_http_preview_item', 'index,0'],
    ]);
  });

  test('3000 files: only a window of tiles is drawn, and reaching the end loads the next page', async () => {
    makeController({ images: 3000, imageBytes: 600 });
    renderPage();
    await connect();
    // All 3000 paths are known from the one listing, while displayedItems grows page by page.
    expect(controller.list.thumbPaths).toHaveLength(3000);
    expect(tiles().length).toBeLessThan(45);
    // Tiles are drawn in whole rows of three, so the window never ends inside a row.
    expect(tiles().length % 3).toBe(0);
    expect(tiles().length).toBeGreaterThan(0);
    await act(async () => {
      await controller.onLoadMore();
    });
    expect(controller.displayedItems).toHaveLength(90);
  });
});

const item = cameraPhotoItem;

describe('the selection bar and the system back', () => {
  test('the selection bar shows the count and calls save and delete; nothing without a selection', () => {
    const onSave = vi.fn();
    const onDelete = vi.fn();
    const props = {
      selectedLabel: 'selected',
      saveLabel: 'Save',
      deleteLabel: 'Delete',
      onSave,
      onDelete,
    };
    const { rerender } = renderInKit(<DeviceMediaSelectionBar selectedItems={[]} {...props} />);
    // With nothing selected the bar renders no toolbar at all, rather than one with a count of 0.
    expect(screen.queryByRole('toolbar')).toBeNull();
    rerender(
      <DeviceMediaSelectionBar selectedItems={[item(), item({ thumbPath: 'b' })]} {...props} />,
    );
    expect(screen.getByRole('toolbar').textContent).toContain('2');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect([onSave.mock.calls.length, onDelete.mock.calls.length]).toEqual([1, 1]);
  });

  test('the system back gesture leaves edit mode, then the page, and does nothing while busy', async () => {
    makeController({ images: 2 });
    const { host, onLeave } = renderOnRoute();
    await connect();
    fireEvent.click(screen.getByRole('button', { name: t.download }));
    expect(controller.selection.isActive).toBe(true);
    act(() => {
      // Stands for the system back gesture. The page handles it itself through targetsBackStep, so
      // the route stays.
      host.maybePop();
    });
    expect(controller.selection.isActive).toBe(false);
    expect(host.routes).toHaveLength(1);
    // Edit mode is already off, so without the busy check the next back step would leave the page.
    runInAction(() => {
      controller.isBusy = true;
    });
    act(() => {
      host.maybePop();
    });
    expect(onLeave).not.toHaveBeenCalled();
    runInAction(() => {
      controller.isBusy = false;
    });
    act(() => {
      host.maybePop();
    });
    expect(onLeave).toHaveBeenCalledTimes(1);
    // onLeave was called, yet the route is still there: removing it is up to the caller, and this
    // mock does nothing.
    expect(host.routes).toHaveLength(1);
  });
});

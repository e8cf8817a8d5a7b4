/*
 * Drives the SFTP browser end to end against a simulated camera: a linked test device, an SFTP
 * server over a generated media set, and phone files held in memory. The setup builds all of it
 * anew for each test, and the shared variables below hand the pieces to the test bodies. A test
 * calls `opened` first, acts through the controller, then compares the camera's files, the
 * controller's list and selection, and what the fake UI and gallery recorded. Values read through
 * the `device` variable must be set before the visit is opened.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  FilePreviewSftpClient,
  persistentSftpReader,
  transportServicesWith,
  WifiP2pConnection,
} from '#camera';
import { HostCameraHttp, HostSftp, MemoryFileSystem } from '#platform';
import { UploadRunControl } from '#upload';
import {
  answerSftpVisits,
  CameraMedia,
  type CameraSftpServer,
  startCameraSftpServer,
} from '../../../../sim/camera/index.ts';
import { InstantClock } from '../../../../test/kit/camera_kit.ts';
import { DeviceRoad } from '../../../../test/kit/device_kit.ts';
import type { BrowserDevice } from '../browser_core/browser_device.ts';
import type { MediaBrowserController } from '../browser_core/media_browser_controller.ts';
import type { SftpBrowserUi, SftpShareStatus } from './sftp_browser_ports.ts';
import { type SftpBrowserSource, sftpMediaBrowser } from './sftp_browser_source.ts';
import { SftpFileDownloader } from './sftp_file_downloader.ts';
import { sftpMediaServicesWith } from './sftp_media_services.ts';

// Opening a visit may wait up to 30 seconds for the connection and as long again for the first
// page, far beyond the default test limit.
vi.setConfig({ testTimeout: 60_000 });

/**
 * Stands in for the overlays and dialogs: each toast is written to `shown` with its kind in front,
 * such as `error:load failed`, so a test can check both wording and kind. The answers to questions
 * are plain fields that a test may change before acting.
 */
class UiRecord implements SftpBrowserUi {
  readonly shown: string[] = [];
  confirm = true;
  saveKind: 'image' | 'audio' | null = 'image';
  shared: (string | null)[][] = [];
  /**
   * Pairs of done and total; opening the progress display counts as the pair 0 and total.
   */
  progress: [number, number][] = [];
  showLoading = () => void this.shown.push('loading');
  showToast = (m: string) => void this.shown.push(`error:${m}`);
  showSuccessToast = (m: string) => void this.shown.push(`success:${m}`);
  showPlainToast = (m: string) => void this.shown.push(`plain:${m}`);
  dismissToastAndLoading = () => {};
  showDownloadProgress = (_cancel: () => void, total: number) =>
    void this.progress.push([0, total]);
  updateDownloadProgress = (done: number, total: number) => void this.progress.push([done, total]);
  clearDownloadProgressState = () => {};
  confirmDelete = async () => this.confirm;
  chooseSaveKind = async () => this.saveKind;
  requestPhotoPermission = async () => true;
  shareMediaUrls = async (paths: readonly (string | null)[]): Promise<SftpShareStatus> => {
    // Stores a copy, so the record keeps the paths as they were at the time of the call.
    this.shared.push([...paths]);
    return 'success';
  };
  texts = {
    retryConnect: 'retry',
    loadFailed: 'load failed',
    saved: 'saved',
    deleteFailed: 'delete failed',
    failed: 'failed',
    alwaysOnNotice: 'always on',
  };
}

let road: DeviceRoad;
let sftp: CameraSftpServer;
let media: CameraMedia;
let ui: UiRecord;
let files: MemoryFileSystem;
let gallery: string[];
let controller: MediaBrowserController<SftpBrowserSource>;
let resets: (UploadRunControl | null)[];
/**
 * The ports read this through a function, so a test can put a camera controller here after the
 * setup has run.
 */
let device: BrowserDevice | null;

beforeEach(async () => {
  road = await DeviceRoad.linked();
  // 2400 + 500 + 300 makes the 3200 files that the tests count from.
  media = new CameraMedia({ images: 2400, videos: 500, audios: 300, withAuto: true });
  sftp = await startCameraSftpServer({ media });
  answerSftpVisits(road.camera, sftp);
  const channel = road.fixture.client(road.host.url);
  // One file system serves the transports, the downloader and the browser ports, so a file written
  // by one of them is there for the others.
  files = new MemoryFileSystem();
  const transports = transportServicesWith({
    sftp: new HostSftp(channel),
    cameraHttp: new HostCameraHttp(channel),
    files,
    clock: new InstantClock(),
  });
  ui = new UiRecord();
  gallery = [];
  resets = [];
  device = null;
  controller = sftpMediaBrowser({
    link: road.manager,
    hotspot: road.manager.hotspotService,
    wifiP2p: new WifiP2pConnection(transports),
    client: new FilePreviewSftpClient(transports),
    downloader: new SftpFileDownloader({
      mediaSaver: { cancelAll: async () => {} },
      files,
      clock: new InstantClock(),
      requestPhotoPermission: async () => true,
      showPhotoPermissionDeniedToast: () => {},
      // `push` returns the new length, which is at least 1, so each save reports success while its
      // name is recorded.
      saveImage: async (_b, name) => gallery.push(name) > 0,
      saveVideo: async (_p, name) => gallery.push(name) > 0,
    }),
    files,
    reader: persistentSftpReader(transports.sftp),
    ui,
    clock: new InstantClock(),
    capture: () => {},
    wakeLock: () => {},
    cameraId: road.camera.identity.sn,
    sftpMedia: sftpMediaServicesWith(),
    // Reads the variable on each call instead of passing the null it holds during setup.
    device: () => device,
  });
});

/** A camera controller whose manual upload runs `control` and records its resets. */
function cameraDevice(control: UploadRunControl | null, aiMode = false): BrowserDevice {
  // A null `control` gives a camera without a running manual upload; otherwise the progress
  // carries that control, and a reset records whatever control it is handed.
  return {
    isFirmwareAtLeast: () => true,
    isAiModeRecording: aiMode,
    manualUpload: {
      progress: control === null ? null : { control, result: null },
      resetAfterMediaPageExit: (c) => void resets.push(c),
    },
  };
}

// The browser is closed before the server and the link it talks to. Tests that closed it
// themselves close it a second time here, which the controller tolerates.
afterEach(async () => {
  controller.close();
  await sftp.close();
  await road.close();
});

/**
 * Starts the visit and returns once the first page of 45 is on screen. The order of the waits
 * follows the source: the connection is ready before the lists are read, and loading is switched
 * off after the items are shown, so a test that began earlier could still see the loading state
 * change under it.
 */
async function opened(): Promise<void> {
  controller.start();
  await vi.waitFor(() => expect(controller.connected).toBe(true), { timeout: 30_000 });
  await vi.waitFor(() => expect(controller.displayedItems).toHaveLength(45), { timeout: 30_000 });
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
}

describe('the SFTP media browser over the camera link', () => {
  test('3200 files: the camera opens its hotspot, the list pages by 45 and filters by type and source', async () => {
    await opened();
    expect(
      road.logs.matching(
        '[File preview] SFTP reachability probe result: SftpReachability(inSameSubnet: true, portOpen: true, reason: ok)',
      ),
    ).toHaveLength(1);
    // The list holds all files, while the page shows 45 of them.
    expect(controller.list.thumbPaths).toHaveLength(3200);
    const stamps = controller.displayedItems.map((i) => i.timestamp);
    // Sorting a copy from newest to oldest must change nothing, which proves the page's order.
    expect(stamps).toEqual([...stamps].sort((a, b) => b - a));
    expect(controller.displayedItems.filter((i) => i.originPath !== null)).toHaveLength(45);
    await controller.onLoadMore();
    expect(controller.displayedItems).toHaveLength(90);
    expect(controller.loadOutcome).toBe('success');
    controller.setFilters('auto', 'audio');
    const shown = controller.displayedItems;
    expect(shown.length).toBeGreaterThan(0);
    // Both filters must hold for each item: the type by its kind, the source by the `Auto/` folder
    // in its path.
    expect(shown.every((i) => i.kind === 'audioData' && i.thumbPath.includes('Auto/'))).toBe(true);
    const total = controller.list.filterData().length;
    // The filtered total is taken first; paging to the end must then show exactly that many, with
    // neither gaps nor repeats in the count.
    while (controller.list.hasMore) await controller.onLoadMore();
    expect(controller.displayedItems).toHaveLength(total);
    expect(controller.loadOutcome).toBe('noMore');
  });

  test('deleting 7 selected files removes 7 origins and their thumbnails on the camera, audio only its file', async () => {
    await opened();
    controller.setFilters('all', 'all');
    controller.toggleSelectionMode();
    const chosen = controller.displayedItems.slice(0, 7);
    for (const item of chosen) controller.selection.toggle(item.thumbPath);
    const before = media.files.size;
    expect(await controller.deleteSelected()).toBe(true);
    // Audio counts one file and the other kinds two, origin and thumbnail. Three recordings and
    // four photos would give 3 + 8 = 11 removed files.
    const expectedRemoved = chosen.reduce((n, i) => n + (i.kind === 'audioData' ? 1 : 2), 0);
    expect(before - media.files.size).toBe(expectedRemoved);
    // The camera's file map has keys without the leading slash that listed paths carry, hence the
    // `slice(1)`.
    for (const item of chosen) expect(media.files.has(item.originPath!.slice(1))).toBe(false);
    // 3200 - 7 = 3193.
    expect(controller.list.thumbPaths).toHaveLength(3193);
    expect(controller.selection.isActive).toBe(false);
    expect(ui.shown.at(-1)).toBe('success:saved');
  });

  test('with select-all on, a refresh selects every filtered file, new ones too; off, it adds none', async () => {
    await opened();
    controller.setFilters('all', 'image');
    controller.toggleSelectionMode();
    controller.selectAll(true);
    // Evaluated anew on each call, so it includes files that a refresh has brought in.
    const filteredKeys = () => controller.list.filterData().map((i) => i.thumbPath);
    const before = controller.list.thumbPaths.length;
    media.add('image', 1_800_000_000_000);
    media.add('audio', 1_800_000_001_000);
    controller.onRefresh();
    // Both new files enter the unfiltered list, though the audio file does not pass the image
    // filter; the selection below must therefore gain one key, not two.
    await vi.waitFor(() => expect(controller.list.thumbPaths).toHaveLength(before + 2));
    expect(controller.allSelected).toBe(true);
    expect([...controller.selection.selectedKeys].sort()).toEqual(filteredKeys().sort());
    // The thumbnail's name joins the file's own stamp with a second one that is 1 ms later.
    expect(filteredKeys()).toContain('/DCIM/Image/Thumb/1800000000000.jpg.1800000000001.jpg');

    controller.selectAll(false);
    media.add('image', 1_800_000_002_000);
    controller.onRefresh();
    await vi.waitFor(() => expect(controller.list.thumbPaths).toHaveLength(before + 3));
    // Switching off clears the shown page only; the new photo stays out.
    expect(controller.selection.selectedKeys.size).toBe(filteredKeys().length - 45 - 1);
    expect(
      controller.selection.selectedKeys.has(
        '/DCIM/Image/Thumb/1800000002000.jpg.1800000002001.jpg',
      ),
    ).toBe(false);
  });

  test('closing after a removal resets the manual upload once; the always-on notice came once', async () => {
    const running = new UploadRunControl();
    // Set before opening, with AI mode on, which is what makes the notice appear.
    device = cameraDevice(running, true);
    await opened();
    // Gives the notice a second occasion to appear; the count below shows that it did not repeat.
    await controller.onRefresh();
    await vi.waitFor(() => expect(ui.shown).toContain('plain:always on'));
    expect(ui.shown.filter((m) => m === 'plain:always on')).toHaveLength(1);
    controller.toggleSelectionMode();
    controller.selection.toggle(controller.displayedItems[0]!.thumbPath);
    expect(await controller.deleteSelected()).toBe(true);
    // The removal alone resets nothing: the reset waits for the page to close.
    expect(resets).toEqual([]);
    controller.close();
    expect(resets).toEqual([running]);
  });

  test('closing without a removal resets nothing', async () => {
    device = cameraDevice(new UploadRunControl());
    await opened();
    controller.close();
    expect(resets).toEqual([]);
    // `cameraDevice` leaves AI mode off by default, so the notice stays away.
    expect(ui.shown).not.toContain('plain:always on');
  });

  test('a delete that fails on the camera takes out only what was removed and says it failed', async () => {
    await opened();
    const chosen = controller.displayedItems.slice(0, 3);
    controller.toggleSelectionMode();
    for (const item of chosen) controller.selection.toggle(item.thumbPath);
    // Takes the second origin off the camera behind the browser's back, so that deleting it fails
    // midway through the selection.
    media.files.delete(chosen[1]!.originPath!.slice(1));
    expect(await controller.deleteSelected()).toBe(false);
    expect(controller.list.infoByThumbPath.has(chosen[0]!.thumbPath)).toBe(false);
    expect(controller.list.infoByThumbPath.has(chosen[1]!.thumbPath)).toBe(true);
    // The third file was never at fault, yet it stays listed: items after the failure are not
    // taken out.
    expect(controller.list.infoByThumbPath.has(chosen[2]!.thumbPath)).toBe(true);
    expect(ui.shown.at(-1)).toBe('error:delete failed');
  });

  test('a mixed selection saves the photos and videos chosen, or shares the audio files', async () => {
    await opened();
    // The newest files are the audio recordings; the photos come a few pages further down.
    while (!controller.displayedItems.some((i) => i.kind === 'image'))
      await controller.onLoadMore();
    const photo = controller.displayedItems.find((i) => i.kind === 'image')!;
    const audio = controller.displayedItems.find((i) => i.kind === 'audioData')!;
    controller.toggleSelectionMode();
    controller.selection.toggle(photo.thumbPath);
    controller.selection.toggle(audio.thumbPath);
    ui.saveKind = 'image';
    await controller.saveSelected();
    // The gallery receives the bare file name, the last part of the camera path.
    expect(gallery).toEqual([photo.originPath!.split('/').pop()]);
    expect(ui.shown.at(-1)).toBe('success:saved');
    // What was saved leaves the selection; the kind not chosen stays selected for a second round.
    expect(controller.selection.selectedKeys.has(audio.thumbPath)).toBe(true);
    expect(controller.selection.selectedKeys.has(photo.thumbPath)).toBe(false);
    // Only the audio file is left selected: it goes to the share sheet without a question.
    ui.saveKind = null;
    // With null as the answer a question would count as dismissed and nothing would be shared, so
    // the share recorded below proves that none was asked.
    await controller.saveSelected();
    // One call to the share sheet, with one local path in it.
    expect(ui.shared).toEqual([[`/temporary/audios/${audio.originPath!.split('/').pop()}`]]);
    expect(gallery).toHaveLength(1);
    expect(controller.selection.isActive).toBe(false);
  });

  test('closing tells the camera to close its network and leaves the hotspot', async () => {
    await opened();
    controller.close();
    // The second close must do no more than write the log line checked at the end.
    controller.close();
    await vi.waitFor(() => expect(road.manager.hotspotService.connectedSsid).toBeNull());
    // Counts the requests the camera received to stop its network; the opening request has `start`
    // set to true and is left out.
    const closes = () =>
      road.camera.received.filter(
        (e) => e.payload.case === 'wifiP2pRequest' && e.payload.value.start === false,
      );
    await vi.waitFor(() => expect(closes()).toHaveLength(1));
    expect(road.logs.matching('Controller already disposed, skip duplicate cleanup')).toHaveLength(
      1,
    );
  });
});

/*
 * Exercises the camera's media browser page over HTTP with a scripted link: connecting, paging,
 * filtering, deleting, saving and closing. visit builds a rig with the wanted media and starts the
 * controller, which sends its hotspot request at once; connect then plays the camera's two answers
 * and waits for the first list. After that a test acts on the controller or its source and reads
 * the results from the link's sent messages, the camera's request log, the gallery and the
 * recorded toasts. The rig and controller are shared with afterEach, which closes both.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppLocalizationsEn } from '#l10n';
import { httpMediaBrowser } from '#module_device';
import { captureLogs } from '#net/testing';
import { MemoryGallery } from '#platform';
import { UploadRunControl } from '#upload';
import type { CameraMediaOptions } from '../../sim/camera/index.ts';
import {
  announcedServer,
  BrowserUiRecord,
  CameraRig,
  httpBrowserPorts,
  ScriptedBrowserLink,
} from '../kit/camera_kit.ts';

vi.setConfig({ testTimeout: 30_000 });

/**
 * Interval callbacks do not run with these, so whatever a test sees comes from its own steps.
 */
const noTimers = { setInterval: () => 0, clearInterval: () => {} };

let rig: CameraRig;
let controller: ReturnType<typeof httpMediaBrowser> | null = null;

afterEach(async () => {
  // The controller is closed while its rig still runs. It is null when visit did not get that far,
  // or when a test closed it and cleared the variable.
  controller?.close();
  controller = null;
  await rig.close();
});

interface Visit {
  link: ScriptedBrowserLink;
  record: BrowserUiRecord;
  gallery: MemoryGallery;
  controller: ReturnType<typeof httpMediaBrowser>;
  ports: Awaited<ReturnType<typeof httpBrowserPorts>>;
}

/**
 * Starts a rig and a browser on it, and returns once the controller has started, before any camera
 * answer. joinResults scripts the outcome of the joins in order; left empty, joins succeed.
 */
async function visit(media: CameraMediaOptions, joinResults: boolean[] = []): Promise<Visit> {
  // The zeros come first so that media overrides them: { images: 3 } gives three images, no videos
  // and no audio.
  rig = await CameraRig.start({ images: 0, videos: 0, audios: 0, ...media });
  const link = new ScriptedBrowserLink();
  link.joinResults = joinResults;
  const record = new BrowserUiRecord();
  // The gallery works on the rig's file store, where it can find the downloaded files.
  const gallery = new MemoryGallery({ files: rig.files });
  const ports = await httpBrowserPorts(rig, link, record, gallery);
  // Kept in the shared variable too, so afterEach can close it if the test fails midway.
  controller = httpMediaBrowser(ports, noTimers);
  controller.start();
  return { link, record, gallery, controller, ports };
}

/**
 * Plays a successful connection and waits for the first load. It needs a started controller and a
 * join that succeeds.
 */
async function connect(v: Visit): Promise<void> {
  v.link.answer('hotspotConnect', { ssid: 'Q5-1', bssid: 'aa:bb', password: 'secret-pass' });
  v.link.answer('httpFileServerState', announcedServer(rig.camera));
  // hasLoaded also turns true after a load that failed, so it says that loading has ended, not
  // that files are there.
  await vi.waitFor(() => expect(v.controller.source.hasLoaded).toBe(true), { timeout: 10_000 });
}

describe('connecting to the camera', () => {
  test('asks for the 5 GHz hotspot, joins, then lists over HTTP; the password never reaches the log', async () => {
    const v = await visit({ images: 30, videos: 10, audios: 5 });
    // No answer has been given yet: starting the controller is what sends this request.
    expect(v.link.sent).toEqual(['hotspot5g start=true uploadState=0']);
    await connect(v);
    expect(v.controller.source.hotspotState).toBe('connected');
    expect(v.controller.isLoading).toBe(false);
    expect(v.controller.displayedItems).toHaveLength(45);
    expect(v.controller.source.baseUrl).toBe(rig.camera.url);
    expect(rig.logs.lines.join('\n')).not.toContain('secret-pass');
    // The masked line gives only the length: 'secret-pass' has 11 characters.
    expect(rig.logs.lines.join('\n')).toContain('pwd=***(len=11)');
    expect(
      rig.logs.matching('[File preview] Refresh Pull-to-refresh done, latest data displayed'),
    ).toHaveLength(1);
  });

  test('the server announced first: the list loads as soon as the join succeeds', async () => {
    const v = await visit({ images: 3 });
    v.link.answer('httpFileServerState', announcedServer(rig.camera));
    // The server's address alone is not enough, because the phone has not joined the camera's
    // network yet.
    expect(v.controller.source.hasLoaded).toBe(false);
    v.link.answer('hotspotConnect', { ssid: 'Q5-1', password: 'pw' });
    await vi.waitFor(() => expect(v.controller.displayedItems).toHaveLength(3));
  });

  test('a failed 5 GHz join tears down and asks for 2.4 GHz once; a second failure ends in failed', async () => {
    // The first false fails the 5 GHz join, the second the 2.4 GHz one.
    const v = await visit({ images: 3 }, [false, false]);
    v.link.answer('hotspotConnect', { ssid: 'Q5-5G', password: 'pw' });
    await vi.waitFor(() => expect(v.link.sent).toContain('hotspot24g start=true'));
    // Both networks are told to stop before 2.4 GHz is started, so the camera is not asked to run
    // two at once.
    expect(v.link.sent).toEqual([
      'hotspot5g start=true uploadState=0',
      'hotspot5g start=false uploadState=0',
      'hotspot24g start=false',
      'hotspot24g start=true',
    ]);
    // The first failure does not show as 'failed', since the second network is still to be tried.
    expect(v.controller.source.hotspotState).toBe('connecting');
    v.link.answer('hotspotConnect', { ssid: 'Q5-24G', password: 'pw' });
    await vi.waitFor(() => expect(v.controller.source.hotspotState).toBe('failed'));
    expect(v.link.joins).toEqual(['Q5-5G', 'Q5-24G']);
    // The second failure must not lead to another request, or the two sides could go on asking and
    // failing without end.
    expect(v.link.sent.filter((s) => s === 'hotspot24g start=true')).toHaveLength(1);
  });

  test('a second hotspot answer while the first is joined is skipped, naming its network', async () => {
    const v = await visit({ images: 3 });
    v.link.answer('httpFileServerState', announcedServer(rig.camera));
    v.link.answer('hotspotConnect', { ssid: 'Q5-1', password: 'pw' });
    // Sent with no await after the first answer, so the first join is still under way when this
    // one arrives.
    v.link.answer('hotspotConnect', { ssid: 'Q5-2', password: 'pw' });
    await vi.waitFor(() => expect(v.controller.displayedItems).toHaveLength(3));
    expect(v.link.joins).toEqual(['Q5-1']);
    expect(
      rig.logs.matching(
        'STEP3 a WiFi connect is already in progress; skip duplicate request for ssid=Q5-2',
      ),
    ).toHaveLength(1);
  });

  test.each([
    ['empty ssid', 'hotspotConnect', { ssid: '', password: 'pw' }],
    ['empty password', 'hotspotConnect', { ssid: 'Q5', password: '' }],
  ])('a hotspot answer with an %s is not joined', async (_name, type, message) => {
    const v = await visit({ images: 1 });
    v.link.answer(type, message);
    // Gives work queued by the answer one turn to run before the joins are checked.
    await Promise.resolve();
    expect(v.link.joins).toEqual([]);
    // An unusable answer leaves the state where it was, so a later good one can still be joined.
    expect(v.controller.source.hotspotState).toBe('waitStart');
  });

  test('an unreachable file server ends the load with a message, not a spinner', async () => {
    const v = await visit({ images: 3 });
    v.link.answer('hotspotConnect', { ssid: 'Q5', password: 'pw' });
    // The test starts no server on this port, so the reachability check fails and there is no list
    // to show.
    v.link.answer('httpFileServerState', { address: '127.0.0.1', port: 1 });
    // The load has to end even though it failed; a browser that waited on would keep its spinner.
    await vi.waitFor(() => expect(v.controller.source.hasLoaded).toBe(true), { timeout: 20_000 });
    expect(v.controller.isLoading).toBe(false);
    expect(v.controller.displayedItems).toHaveLength(0);
    expect(v.record.toasts).toContainEqual({ kind: 'error', message: 'Load failed' });
    expect(rig.logs.lines.join('\n')).toContain('STEP4 reachability: port NOT reachable');
  });

  test('after close, late answers change nothing and the camera is told to stop its networks', async () => {
    const v = await visit({ images: 3 });
    v.controller.close();
    v.link.answer('hotspotConnect', { ssid: 'Q5', password: 'pw' });
    expect(v.link.joins).toEqual([]);
    expect(v.link.sent).toContain('hotspot5g start=false uploadState=0');
    // This test has closed the controller itself, so afterEach has nothing left to close.
    controller = null;
  });
});

describe('paging and filters over the camera list', () => {
  test('3000 files page 45 at a time; the last page ends with no more', async () => {
    // Small images keep a camera with 2000 of them cheap to set up.
    const v = await visit({ images: 2000, videos: 600, audios: 400, imageBytes: 600 });
    await connect(v);
    // The full list is known after one load; paging only decides how much of it is displayed.
    expect(v.controller.list.thumbPaths).toHaveLength(3000);
    expect(v.controller.displayedItems).toHaveLength(45);
    await v.controller.onLoadMore();
    expect(v.controller.displayedItems).toHaveLength(90);
    expect(v.controller.loadOutcome).toBe('success');
    v.controller.applyTypeFilter('audio');
    // The filter starts paging afresh: the 90 items shown before give way to the first 45 of 400
    // audio files.
    expect(v.controller.displayedItems).toHaveLength(45);
    expect(v.controller.displayedItems.every((i) => i.kind === 'audioData')).toBe(true);
    // Eight more pages follow the first: seven of 45 bring the count to 360, and the last adds 40.
    while (v.controller.list.hasMore) await v.controller.onLoadMore();
    expect(v.controller.displayedItems).toHaveLength(400);
    expect(v.controller.loadOutcome).toBe('noMore');
    const stamps = v.controller.displayedItems.map((i) => i.timestamp);
    // Newest first. The copy is needed because sort changes the array it is called on, and the
    // check would then compare the array with itself.
    expect(stamps).toEqual([...stamps].sort((a, b) => b - a));
  });

  test('a filter change leaves edit mode; choosing the same filter again does nothing', async () => {
    const v = await visit({ images: 10, videos: 4 });
    await connect(v);
    v.controller.enterEditMode('download');
    v.controller.toggleSelectAll();
    // 10 images and 4 videos.
    expect(v.controller.selection.selectedKeys.size).toBe(14);
    v.controller.applyTypeFilter('video');
    // The selection held images that the video filter hides, so it is dropped with edit mode.
    expect(v.controller.selection.isActive).toBe(false);
    expect(v.controller.displayedItems.map((i) => i.kind)).toEqual(Array(4).fill('video'));
    v.controller.enterEditMode('delete');
    // The filter is already 'video', so this call must not end the edit mode just entered.
    v.controller.applyTypeFilter('video');
    expect(v.controller.selection.isActive).toBe(true);
  });

  test('select all covers pages not shown yet, and toggles off again', async () => {
    const v = await visit({ images: 100 });
    await connect(v);
    v.controller.enterEditMode('multiple');
    v.controller.toggleSelectAll();
    // 100 and not 45: the selection follows the whole filtered list, not the page on screen.
    expect(v.controller.selectedItems()).toHaveLength(100);
    expect(v.controller.allSelected).toBe(true);
    // With everything already selected, the same call clears the selection.
    v.controller.toggleSelectAll();
    expect(v.controller.hasSelection).toBe(false);
  });

  test('edit mode waits for a connected, loaded, non-empty list', async () => {
    const v = await visit({ images: 2 });
    // Called before the connection, it is ignored without an error, and the same call works once
    // the list is there.
    v.controller.enterEditMode('delete');
    expect(v.controller.selection.isActive).toBe(false);
    await connect(v);
    v.controller.enterEditMode('delete');
    expect(v.controller.selection.isActive).toBe(true);
  });
});

describe('actions on a selection', () => {
  test('12 files are deleted in requests of 5, 5 and 2, 0.3 s apart, and leave camera and list', async () => {
    const v = await visit({ images: 60 });
    await connect(v);
    v.controller.enterEditMode('delete');
    // Twelve is more than two requests of five can hold, which forces a short third one.
    for (const item of v.controller.displayedItems.slice(0, 12))
      v.controller.selection.toggle(item.thumbPath);
    // Read before the deletion, because the selection is empty once edit mode has ended.
    const chosen = v.controller.selectedItems().map((i) => i.originPath!);
    await v.controller.deleteSelected();
    const deletes = rig.camera.requests.filter((r) => r.path === '/files/delete');
    // Three requests, for 5, 5 and 2 files, each with a body.
    expect(deletes.map((r) => r.bodyLength > 0)).toEqual([true, true, true]);
    // Three requests have two gaps between them. The check is a minimum because the rig's clock
    // may record other waits of the same length.
    expect(rig.clock.waits.filter((ms) => ms === 300).length).toBeGreaterThanOrEqual(2);
    // The user is asked once for all twelve, not once for each request.
    expect(v.record.deleteAsked).toEqual([12]);
    for (const path of chosen) expect(rig.media.files.has(path)).toBe(false);
    // 60 less 12 leaves 48, still enough to fill the first page of 45 again.
    expect(v.controller.list.thumbPaths).toHaveLength(48);
    expect(v.controller.displayedItems).toHaveLength(45);
    expect(v.controller.selection.isActive).toBe(false);
    expect(v.record.toasts.at(-1)).toEqual({ kind: 'success', message: 'Deleted successfully.' });
  });

  test('a deletion the camera does not confirm keeps the files listed and says so', async () => {
    const v = await visit({ images: 4 });
    await connect(v);
    const item = v.controller.displayedItems[0]!;
    // Takes the files off the camera behind the browser's back, so the deletion asked for next
    // cannot be confirmed.
    rig.media.remove([item.originPath!, item.thumbPath]);
    expect(await v.controller.source.deleteItems([item])).toBe(false);
    expect(v.controller.list.thumbPaths).toContain(item.thumbPath);
    expect(v.record.toasts.at(-1)).toEqual({ kind: 'error', message: 'Delete failed' });
  });

  test('a declined confirmation deletes nothing', async () => {
    const v = await visit({ images: 4 });
    await connect(v);
    v.record.confirmAnswer = false;
    // A declined question gives false, just as a failed deletion does; the request log tells the
    // two apart.
    expect(await v.controller.source.deleteItems(v.controller.displayedItems.slice(0, 2))).toBe(
      false,
    );
    expect(rig.camera.requests.some((r) => r.path === '/files/delete')).toBe(false);
    expect(v.controller.isBusy).toBe(false);
  });

  test('photos and videos go into the gallery; the saved ones leave the selection', async () => {
    const v = await visit({ images: 3, videos: 2 });
    await connect(v);
    v.controller.enterEditMode('download');
    v.controller.toggleSelectAll();
    await v.controller.saveSelected();
    const saved = v.gallery.items;
    // Sorted, so the check does not depend on the order in which the files were saved.
    expect(saved.map((i) => i.asset.type).sort()).toEqual([
      'image',
      'image',
      'image',
      'video',
      'video',
    ]);
    // Every selected file was saved and left the selection, and with nothing left edit mode ends.
    expect(v.controller.selection.isActive).toBe(false);
    expect(v.controller.isBusy).toBe(false);
    expect(v.record.toasts.at(-1)).toEqual({ kind: 'success', message: 'Saved successfully' });
    expect(rig.camera.requests.every((r) => r.headers.authorization === undefined)).toBe(true);
  });

  test('a saved photo and video carry no coordinates: the phone was not where they were taken', async () => {
    const v = await visit({ images: 1, videos: 1 });
    await connect(v);
    await v.controller.source.downloadItems(v.controller.displayedItems);
    expect(v.gallery.items.map((i) => [i.asset.type, i.latitude, i.longitude]).sort()).toEqual([
      ['image', null, null],
      ['video', null, null],
    ]);
  });

  test('a mixed selection saved as photos and videos leaves the audio selected', async () => {
    const v = await visit({ images: 1, audios: 1 });
    await connect(v);
    v.controller.enterEditMode('download');
    v.controller.toggleSelectAll();
    await v.controller.saveSelected();
    expect(v.gallery.items.map((i) => i.asset.type)).toEqual(['image']);
    // The audio file was selected too but is not something the gallery takes, so it stays selected
    // for another action.
    expect(v.controller.selectedItems().map((i) => i.kind)).toEqual(['audioData']);
  });

  test('audio files go to the share sheet only when every one of them arrived', async () => {
    const v = await visit({ audios: 3 });
    await connect(v);
    const [first, second, third] = v.controller.displayedItems;
    await v.controller.source.downloadItems([first!, second!]);
    // One sheet with both files, not one sheet for each.
    expect(v.record.shared.map((files) => files.length)).toEqual([2]);
    expect(v.record.toasts.at(-1)).toEqual({ kind: 'success', message: 'Saved successfully' });
    // A file gone from the camera since it was listed: the sheet does not open with the rest.
    rig.media.files.delete(third!.originPath ?? third!.thumbPath);
    await v.controller.source.downloadItems([first!, third!]);
    // Still the one sheet from the first call, although the first file could be fetched.
    expect(v.record.shared).toHaveLength(1);
    expect(v.record.toasts.at(-1)).toEqual({ kind: 'error', message: 'Save failed.' });
  });

  test('every photo asks for the permission again; one refused midway is not saved', async () => {
    const v = await visit({ images: 2 });
    await connect(v);
    const answers = ['authorized', 'authorized', 'denied'] as const;
    let asked = 0;
    // Answers in turn and then repeats the last one, so a fourth question would be denied as well.
    vi.spyOn(v.gallery, 'requestPhotoPermission').mockImplementation(
      async () => answers[Math.min(asked++, answers.length - 1)]!,
    );
    const logs = captureLogs();
    try {
      await v.controller.source.downloadItems(v.controller.displayedItems);
      // One question before the run and one for each of the two photos. The third is denied, so
      // the second photo is the one left out.
      expect(asked).toBe(3);
      expect(v.gallery.items).toHaveLength(1);
      expect(logs.matching('[DeviceHttpFileDownloader] Permission denied: denied')).toHaveLength(1);
    } finally {
      // Restored even when a check fails, so the capture does not carry over into later tests.
      logs.restore();
    }
  });

  test('a cancel while a photo is looked for on the phone starts no download and is told as a cancel', async () => {
    const v = await visit({ images: 2, videos: 1 });
    await connect(v);
    // Holds on to the real method before the spy replaces it; calling rig.files.exists inside the
    // spy would call the spy again.
    const exists = rig.files.exists.bind(rig.files);
    vi.spyOn(rig.files, 'exists').mockImplementation(async (path) => {
      // The cancel arrives while the lookup is still pending, which is after the photo was begun
      // and before its download could start.
      if (path.includes('/images/')) v.ports.downloader.cancel();
      return exists(path);
    });
    const logs = captureLogs();
    try {
      await v.controller.source.downloadItems(v.controller.displayedItems);
      expect(rig.camera.requests.filter((r) => r.path === '/files/download')).toEqual([]);
      expect(v.gallery.items).toEqual([]);
      // One line for two photos: the loop stops at the first and does not go on to skip the
      // second.
      expect(logs.matching('Cancel detected, skip starting download for: ')).toHaveLength(1);
      expect(
        logs.matching('[DeviceHttpFileDownloader] Download completed: 0/2 images'),
      ).toHaveLength(1);
      // The cancel ends the whole run, so the video's turn does not come.
      expect(logs.matching('Start downloading 1 videos')).toEqual([]);
      expect(v.record.toasts.at(-1)).toEqual({ kind: 'plain', message: 'Download canceled.' });
    } finally {
      logs.restore();
    }
  });

  test('a refused photo permission saves nothing', async () => {
    const v = await visit({ images: 2 });
    await connect(v);
    // This is the page's own permission answer, separate from the gallery's, which the test on
    // repeated questions changes.
    v.record.photoPermission = false;
    await v.controller.source.downloadItems(v.controller.displayedItems);
    expect(v.gallery.items).toEqual([]);
  });
});

/** A camera controller as the browser reads it, recording the manual upload's resets. */
function recordingDevice(firmware: number, aiMode = false) {
  // Collects the argument of each reset. The same upload object is returned and also set on the
  // device, so a test can change its progress while the browser holds the device.
  const resets: (UploadRunControl | null)[] = [];
  const upload = {
    progress: null as { control: UploadRunControl; result: null } | null,
    // void drops the number that push returns, so the function gives back nothing.
    resetAfterMediaPageExit: (control: UploadRunControl | null) => void resets.push(control),
  };
  return {
    resets,
    upload,
    device: {
      // The bound is included: firmware 59 meets a demand for 59, and 58 does not.
      isFirmwareAtLeast: (version: number) => firmware >= version,
      isAiModeRecording: aiMode,
      manualUpload: upload,
    },
  };
}

describe('around the list: the camera log archive and the always-on notice', () => {
  test.each([
    ['firmware 59 fetches and unpacks the log archive', 59, true],
    ['firmware 58 asks for none', 58, false],
  ])('%s', async (_name, firmware, fetched) => {
    const v = await visit({ images: 2 });
    // Set before connecting, since the first load is what leads to the log archive.
    v.record.device = recordingDevice(firmware).device;
    await connect(v);
    const folder = `${await rig.files.directory('temporary')}/device_logs`;
    if (fetched) {
      // The archive is fetched apart from the list, so it may still be on its way when connect
      // returns.
      await vi.waitFor(async () =>
        expect(rig.logs.lines.some((l) => l.includes('device_logs download success'))).toBe(true),
      );
      const names = await rig.files.list(folder);
      expect(names.length).toBeGreaterThan(0);
      // The files were unpacked into the folder and the archive itself is not left behind.
      expect(names.some((n) => n.name.endsWith('.zip'))).toBe(false);
    }
    const asked = rig.camera.requests.filter((r) => r.path === '/files/downloadlogs');
    expect(asked).toHaveLength(fetched ? 1 : 0);
  });

  test('without a camera controller no log archive is asked for', async () => {
    const v = await visit({ images: 1 });
    await connect(v);
    // Gives a request that should not happen a little real time to show up before the log is read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(rig.camera.requests.filter((r) => r.path === '/files/downloadlogs')).toEqual([]);
  });

  test.each([
    ['a camera capturing by itself gets the notice once, after the first load', true, 1],
    ['a camera that does not gets none', false, 0],
  ])('%s', async (_name, aiMode, notices) => {
    const v = await visit({ images: 2 });
    v.record.device = recordingDevice(59, aiMode).device;
    await connect(v);
    // A second load, which would bring a second notice if the first one were not remembered.
    await v.controller.onRefresh();
    // Lets callbacks that are already queued run before the toasts are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const shown = v.record.toasts.filter(
      (t) => t.kind === 'plain' && t.message === new AppLocalizationsEn().deviceMediaAlwaysOnNotice,
    );
    expect(shown).toHaveLength(notices);
  });
});

describe('closing the page after a deletion resets the manual upload', () => {
  test('once, with the run that was current when the deletion began', async () => {
    const v = await visit({ images: 4 });
    const camera = recordingDevice(59);
    v.record.device = camera.device;
    await connect(v);
    // The run in progress when the deletion begins; the reset at closing has to be given this one.
    const running = new UploadRunControl();
    camera.upload.progress = { control: running, result: null };
    await v.controller.source.deleteItems(v.controller.displayedItems.slice(0, 1));
    // A run started after the deletion is not the one the reset ends.
    camera.upload.progress = { control: new UploadRunControl(), result: null };
    // The deletion alone resets nothing; the reset waits until the page closes.
    expect(camera.resets).toEqual([]);
    v.controller.close();
    // A second close must not reset the upload again.
    v.controller.close();
    expect(camera.resets).toEqual([running]);
  });

  test.each([
    ['no deletion', async (_v: Visit) => {}],
    [
      'a deletion the camera did not confirm',
      async (v: Visit) => {
        const item = v.controller.displayedItems[0]!;
        // As the files are already gone, the camera cannot confirm their deletion.
        rig.media.remove([item.originPath!, item.thumbPath]);
        await v.controller.source.deleteItems([item]);
      },
    ],
    [
      'a declined deletion',
      async (v: Visit) => {
        v.record.confirmAnswer = false;
        await v.controller.source.deleteItems(v.controller.displayedItems.slice(0, 1));
      },
    ],
  ])('nothing to reset after %s', async (_name, act) => {
    const v = await visit({ images: 3 });
    const camera = recordingDevice(59);
    v.record.device = camera.device;
    await connect(v);
    await act(v);
    v.controller.close();
    // Stays empty even though the page was closed: a reset needs a deletion that the camera
    // confirmed, and a call with null would show here too.
    expect(camera.resets).toEqual([]);
  });
});

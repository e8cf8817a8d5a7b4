/*
 * Checks the camera upload in two halves: the pure rules that turn a report into a batch, a label
 * and a progress, and the upload-now action with its waiting time and Wi-Fi popup. The action runs
 * on a MobX observable device, because its reactions start from changes to that object. The ports
 * write into one call list, so the tests can compare the order of steps across device, link and
 * dialogs. Time and the popup are driven by hand through fire() and closePopup().
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '#net/testing';
import { DeviceUploadActions, type DeviceUploadPorts } from './device_upload_actions.ts';
import {
  speedRuns,
  type UploadInfo,
  UploadProgress,
  uploadActionLabel,
  uploadBatchOf,
} from './upload_batch.ts';

const texts = {
  uploading: 'Uploading',
  uploadNow: 'Upload now',
  joiningNetwork: 'Joining',
  connecting: 'Connecting',
};

describe('the camera upload batch', () => {
  it('without a report waits with nothing to do', () => {
    expect(uploadBatchOf(null)).toEqual({
      fileCount: 0,
      uploadedCount: 0,
      batchTotal: 1,
      isUploading: false,
      isAutoUpload: false,
      hasFile: false,
      isUploadComplete: false,
    });
    // Nothing left waiting and 4 of 4 uploaded counts as complete, whereas the missing report
    // above does not, although it also has no files.
    const done = uploadBatchOf({
      uploadState: 0,
      fileCount: 0,
      uploadFileCount: 4,
      fileCountBegin: 4,
    });
    expect(done.isUploadComplete).toBe(true);
  });

  // While the camera joins Wi-Fi the label ignores the upload state and the speed: the last row is
  // uploading at 1 MB/s and still reads "Connecting...". The connect state picks between the two
  // joining texts, 2 giving "Joining" and 0 "Connecting". The dots come from the label function,
  // as the text passed in has none.
  it.each([
    [{ uploadState: 1 }, '512.0 KB/s', false, 0, 'Uploading (512.0 KB/s)'],
    [{ uploadState: 1 }, '', false, 0, 'Uploading'],
    [{ uploadState: 0 }, '', false, 0, 'Upload now'],
    [{ uploadState: 0 }, '', true, 2, 'Joining'],
    [{ uploadState: 1 }, '1 MB/s', true, 0, 'Connecting...'],
  ] as const)(
    '%o with speed %j, joining %s (%i) reads %j',
    (info, speedText, wifiConnecting, state, label) => {
      expect(
        uploadActionLabel(
          uploadBatchOf(info),
          { speedText, wifiConnecting, wifiConnectState: state },
          texts,
        ),
      ).toBe(label);
    },
  );

  it('marks the rate in the label as its own run', () => {
    expect(speedRuns('Uploading (150.0 KB/s)')).toEqual([
      { text: 'Uploading (', rate: false },
      { text: '150.0 KB/s', rate: true },
      { text: ')', rate: false },
    ]);
  });

  it('by size keeps the largest total and never goes back within a batch', () => {
    // The file-level beforeEach has already started a capture. This one, with debug lines on, sits
    // inside it and has to be restored before afterEach restores the outer one.
    const debug = captureLogs({ debug: true });
    const p = new UploadProgress();
    const info: UploadInfo = {
      uploadState: 1,
      uploadType: 1,
      fileCountBegin: 10,
      uploadFileCount: 3,
    };
    // The calls share one UploadProgress, whose memory is what is tested. 50/100 gives 0.5; 48/120
    // is 0.4, which is logged but held at 0.5; 96/120 moves on to 0.8. A total shrinking to 90
    // with 45 uploaded cannot pull it back.
    const run = (total: number, uploaded: number) =>
      p.update(uploadBatchOf(info), info, { bySize: true, total, uploaded }).progress;
    expect(run(100, 50)).toBe(0.5);
    expect(run(120, 48)).toBe(0.5);
    expect(debug.matching('Upload lottie size progress: 48/120 = 0.400')).toHaveLength(1);
    debug.restore();
    expect(run(120, 96)).toBe(0.8);
    expect(run(90, 45)).toBe(0.8);
    // An idle update ends the batch and clears the remembered maximum. Without that, the next
    // batch's 5/100 would stay at 0.8 instead of starting at 0.1.
    expect(
      p.update(uploadBatchOf({ uploadState: 0 }), null, { bySize: true, total: 0, uploaded: 0 })
        .progress,
    ).toBeNull();
    expect(run(100, 5)).toBe(0.1);
  });

  // A starting count of 0 would mean dividing by zero, so it has fixed results: 1 for a manual
  // batch, 0 for an automatic one. The text differs too: manual batches show "uploaded / total",
  // automatic ones the files still waiting, so 2 of 8 gives 0.25 but reads "6".
  it.each([
    [
      'a manual batch of 3 of 10',
      { uploadType: 1, fileCountBegin: 10, uploadFileCount: 3 },
      0.3,
      '3 / 10',
    ],
    [
      'a manual batch counted from 0',
      { uploadType: 1, fileCountBegin: 0, uploadFileCount: 0 },
      1,
      '0 / 0',
    ],
    [
      'an automatic batch counted from 0',
      { uploadType: 0, fileCountBegin: 0, fileCount: 7 },
      0,
      '7',
    ],
    [
      'an automatic batch of 2 of 8',
      { uploadType: 0, fileCountBegin: 8, uploadFileCount: 2, fileCount: 6 },
      0.25,
      '6',
    ],
  ])('by count, %s', (_name, fields, progress, countText) => {
    const info = { uploadState: 1, ...fields };
    expect(
      new UploadProgress().update(uploadBatchOf(info), info, {
        bySize: false,
        total: 0,
        uploaded: 0,
      }),
    ).toEqual({ progress, countText });
  });
});

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

/**
 * The defaults are a ready camera off Wi-Fi with three files waiting, and uploads both allowed and
 * automatic. Consent defaults to refused, which matters only when allow is false.
 */
function actions(
  over: { allow?: boolean; auto?: boolean; consent?: boolean; ready?: boolean } = {},
) {
  const device = observable({
    isDeviceReady: over.ready ?? true,
    isWifiConnecting: false,
    fileUploadInfo: { uploadState: 0, fileCount: 3 } as {
      uploadState?: number;
      fileCount?: number;
    } | null,
    wifiState: { connected: false } as { connected?: boolean } | null,
    uploadDirectAnswer: { code: 0, count: 0 },
  });
  const calls: string[] = [];
  // Holds the one pending timer callback, so a test can end the 30 s wait at will.
  let fire: (() => void) | null = null;
  let closePopup: () => void = () => undefined;
  const ports: DeviceUploadPorts = {
    device: Object.assign(device, {
      setWifiConnecting: (v: boolean) => runInAction(() => (device.isWifiConnecting = v)),
      markUploadNowRequested: (v: boolean) => calls.push(v ? 'mark' : 'unmark'),
    }),
    link: {
      sendUploadNow: () => calls.push('uploadNow'),
      stopUploadingNow: () => calls.push('stop'),
    },
    allowUpload: () => over.allow ?? true,
    autoUpload: () => over.auto ?? true,
    askUploadConsent: async () => {
      calls.push('consent?');
      return over.consent ?? false;
    },
    keepUploadSwitchAfterStop: () => calls.push('switch off'),
    relayUploading: () => false,
    fileSyncBusy: () => false,
    stopRelay: () => calls.push('stop relay'),
    clearBatchFileCount: () => calls.push('batch 0'),
    showLoading: () => calls.push('loading'),
    dismissLoading: () => calls.push('dismiss'),
    showConnectWifiPopup: (type) => {
      calls.push(`popup ${type}`);
      return new Promise((closed) => {
        closePopup = closed;
      });
    },
    toastNotConnected: () => calls.push('not connected'),
    capture: (event) => calls.push(event),
    timers: {
      setTimeout: (run) => {
        fire = run;
        // The id must not be null, since the action takes a null timer as none pending and would
        // then skip clearTimeout.
        return 1;
      },
      // Dropping the callback makes a later fire() do nothing, which is how the tests see that a
      // wait was cancelled.
      clearTimeout: () => {
        fire = null;
      },
    },
  };
  return {
    a: new DeviceUploadActions(ports),
    calls,
    device,
    fire: () => fire?.(),
    /** Closes the Wi-Fi popup, the camera having joined a network from it or not. */
    closePopup: async (joined: boolean) => {
      // Set before the popup closes, because the action reads the Wi-Fi state as soon as the
      // popup's promise resolves.
      runInAction(() => (device.wifiState = { connected: joined }));
      closePopup();
      // A real zero-delay timer runs after the pending promise callbacks, so the resumed upload
      // has made its calls by the time this returns.
      await new Promise((settled) => setTimeout(settled, 0));
    },
  };
}

describe('upload now', () => {
  it('gives a camera off Wi-Fi 30 s to join, then opens the Wi-Fi popup', async () => {
    const { a, calls, device, fire } = actions();
    await a.setUploading(true, false);
    expect(calls).toEqual(['mark', 'device:upload_start', 'uploadNow']);
    expect(device.isWifiConnecting).toBe(true);
    fire();
    expect(device.isWifiConnecting).toBe(false);
    expect(calls.at(-1)).toBe('popup 1');
    expect(logs.matching('[Device Controller] WiFi connecting timeout after 30s')).toHaveLength(1);
  });

  it('a second tap while the camera joins Wi-Fi stops instead of asking again', async () => {
    const { a, calls, device, fire } = actions();
    await a.setUploading(true, false);
    await a.setUploading(true, false);
    // The first three entries belong to the first tap; the second adds nothing but the stop.
    expect(calls.slice(3)).toEqual(['stop']);
    expect(device.isWifiConnecting).toBe(false);
    fire();
    expect(calls).not.toContain('popup 1');
  });

  it('the camera answering ends the wait: the loading goes, code 1 opens the Wi-Fi popup', async () => {
    const { a, calls, device } = actions();
    await a.setUploading(true, true);
    expect(calls[0]).toBe('loading');
    // The answer is replaced as a whole because the reaction compares the object itself; changing
    // code inside the old one would not trigger it.
    runInAction(() => (device.uploadDirectAnswer = { code: 1, count: 1 }));
    expect(calls.slice(-2)).toEqual(['dismiss', 'popup 1']);
  });

  it.each([
    ['after the wait', false],
    ['on the camera’s answer', true],
  ])(
    'a camera that joined a network from the popup opened %s goes on with the upload; one that did not is left',
    async (_, answered) => {
      for (const joined of [true, false]) {
        const { a, calls, device, fire, closePopup } = actions();
        await a.setUploading(true, answered);
        if (answered) runInAction(() => (device.uploadDirectAnswer = { code: 1, count: 1 }));
        else fire();
        // Marks where the first request ends, so the slice below holds just what closing the popup
        // caused. A joined camera goes on with the loading box, as the upload is then asked for
        // with Wi-Fi connected.
        const asked = calls.length;
        expect(calls.at(-1)).toBe('popup 1');
        await closePopup(joined);
        expect(calls.slice(asked)).toEqual(
          joined ? ['loading', 'mark', 'device:upload_start', 'uploadNow'] : [],
        );
      }
    },
  );

  it('a popup closed after the tab went away asks nothing', async () => {
    const { a, calls, fire, closePopup } = actions();
    await a.setUploading(true, false);
    fire();
    // The popup is already open here, so cancelling timers and reactions is not enough. The
    // disposed flag, read after the popup closes, stops the upload even though the camera joined.
    a.dispose();
    const asked = calls.length;
    await closePopup(true);
    expect(calls.length).toBe(asked);
  });

  it.each([
    [false, ['consent?']],
    [true, ['consent?', 'loading', 'mark', 'device:upload_start', 'uploadNow']],
  ])('without upload consent, agreeing %s', async (consent, expected) => {
    const { a, calls } = actions({ allow: false, consent });
    await a.setUploading(true, true);
    expect(calls).toEqual(expected);
  });

  // The upload switch is kept off unless uploads are both allowed and automatic, so one false
  // value is enough to add the last entry.
  it.each([
    [true, true, ['unmark', 'stop', 'batch 0', 'stop relay']],
    [true, false, ['unmark', 'stop', 'batch 0', 'stop relay', 'switch off']],
  ])('stopping with allow %s and auto %s', async (allow, auto, expected) => {
    const { a, calls } = actions({ allow, auto });
    await a.setUploading(false, true);
    expect(calls).toEqual(expected);
    expect(logs.matching('[Device Controller] Upload state: false')).toHaveLength(1);
  });

  it('auto start skips a camera already uploading and one with nothing waiting', async () => {
    const { a, calls, device } = actions();
    // The uploading check comes before the file count, so three waiting files do not matter here.
    // The second report is idle with none waiting and reaches the other skip message.
    runInAction(() => (device.fileUploadInfo = { uploadState: 1, fileCount: 3 }));
    await a.autoStartUpload();
    runInAction(() => (device.fileUploadInfo = { uploadState: 0, fileCount: 0 }));
    await a.autoStartUpload();
    expect(calls).toEqual([]);
    expect(
      logs.matching(
        '[Device Controller] skip auto start upload: remoteUploading=true localUploading=false wifiConnecting=false deviceFileSyncing=false',
      ),
    ).toHaveLength(1);
    expect(
      logs.matching('[Device Controller] skip auto start upload: no pending files'),
    ).toHaveLength(1);
    const offline = actions({ ready: false });
    await offline.a.autoStartUpload();
    expect(offline.calls).toEqual(['not connected']);
  });
});

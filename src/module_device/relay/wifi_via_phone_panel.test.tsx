import { act, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppLocalizationsEn } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { captureLogs } from '#net/testing';
import { DeviceFileUploader } from './device_file_uploader.ts';
import { WifiViaPhonePanel } from './pages/wifi_via_phone_panel.tsx';
import { listing, ScriptedSync } from './testing/scripted_sync.ts';
import { UploadDeviceFileController } from './upload_device_file_controller.ts';
import {
  WifiViaPhonePanelController,
  type WifiViaPhonePanelPorts,
} from './wifi_via_phone_panel_controller.ts';

const texts = new AppLocalizationsEn();
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  vi.useRealTimers();
});

class PanelRig {
  readonly scripted = new ScriptedSync();
  readonly upload = new UploadDeviceFileController({
    service: new DeviceFileUploader({
      files: this.scripted.files,
      net: { request: async () => ({ data: undefined, error: { code: 500 } }) },
      createClient: () => ({ post: async () => ({ status: 500 }) }),
      deviceSn: () => 'SN',
      timezoneOffset: () => '+00:00',
    }),
    files: this.scripted.files,
    now: Date.now,
  });
  syncing: boolean[] = [];
  toasts: string[] = [];
  dialogs = 0;
  closed = 0;
  apiLevel = 34;
  version: string | null = '1.0.41-beta';
  granted = true;
  confirm = true;
  timers: (() => void)[] = [];
  generationRunning = false;
  batchCounts: number[] = [];
  wakeLock: boolean[] = [];
  ports: WifiViaPhonePanelPorts = {
    sync: this.scripted.sync,
    upload: this.upload,
    onSyncingChanged: (value) => void this.syncing.push(value),
    androidApiLevel: () => this.apiLevel,
    localNetwork: {
      checkAuthorization: async () => ({ result: this.granted ? 'authorized' : 'denied' }),
      requestAuthorization: async () => ({ result: this.granted ? 'authorized' : 'denied' }),
    },
    cameraFirmwareVersion: () => this.version,
    alwaysOnCapture: () => false,
    momentBatch: {
      generationRunning: () => this.generationRunning,
      setBatchFileCount: (count) => void this.batchCounts.push(count),
    },
    ui: {
      showToast: (m) => void this.toasts.push(`error:${m}`),
      showPlainToast: (m) => void this.toasts.push(`plain:${m}`),
      showSuccessToast: (m) => void this.toasts.push(`success:${m}`),
      dismissToastAndLoading: () => {},
      confirmStop: async () => this.confirm,
      showLocalNetworkDialog: () => {
        this.dialogs += 1;
        return new Promise(() => {});
      },
      closePopup: () => {
        this.closed += 1;
      },
      setWakeLock: (on) => void this.wakeLock.push(on),
    },
    texts: { firmwareTooOld: 'too old', alwaysOnNotice: 'always on', completed: 'done' },
    setTimeout: (run) => this.timers.push(run),
    clearTimeout: () => {},
  };
  readonly panel = new WifiViaPhonePanelController(this.ports);

  constructor() {
    this.scripted.upload = this.upload;
  }

  render() {
    this.panel.init();
    return renderInKit(<WifiViaPhonePanel controller={this.panel} texts={texts} />);
  }

  /** The camera answered and the list is downloading. */
  async downloading(names = ['DCIM/Image/1.jpg', 'DCIM/Image/2.jpg']) {
    this.scripted.list = listing(names);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /Start/ }));
      await this.scripted.server();
      await this.scripted.hotspot();
    });
    await vi.waitFor(() => expect(this.scripted.downloads).toHaveLength(1));
  }
}

describe('starting', () => {
  test.each([
    ['1.0.41-beta', true],
    ['1.0.40', false],
    ['1.0.x-beta', false],
    [null, false],
  ])('a camera on firmware %s', async (version, starts) => {
    const rig = new PanelRig();
    rig.version = version;
    await rig.panel.start();
    expect(rig.scripted.sent).toEqual(starts ? ['start=true uploadState=0'] : []);
    expect(rig.toasts).toEqual(starts ? [] : ['error:too old']);
    expect(rig.syncing).toEqual(starts ? [true] : []);
  });

  test.each([
    ['level 36, permission refused: no check at all', 36, false, true, 0],
    ['level 37 with the permission granted', 37, true, true, 0],
    ['level 37 with the permission refused', 37, false, false, 1],
  ])('%s', async (_, level, granted, starts, dialogs) => {
    const rig = new PanelRig();
    rig.apiLevel = level;
    rig.granted = granted;
    await rig.panel.start();
    await rig.panel.start();
    expect(rig.scripted.sent.length > 0).toBe(starts);
    // A second tap while the dialog is open opens no second one.
    expect(rig.dialogs).toBe(dialogs);
  });
});

describe('the panel', () => {
  test('intro first; counts appear as they become known; the upload starts 2 s after the downloads', async () => {
    const rig = new PanelRig();
    rig.render();
    expect(screen.getByText(texts.uploadAndCreateMemories)).toBeTruthy();
    await rig.downloading();
    expect(screen.getByText(texts.commonSyncingProgress)).toBeTruthy();
    expect(screen.getByText('0/2')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Stop/ })).toBeTruthy();
    act(() => rig.scripted.downloads[0]!.onProgress(1));
    expect(screen.getByText('1/2')).toBeTruthy();
    expect(screen.queryByText('0/2')).toBeNull();
    act(() => rig.scripted.downloads[0]!.onProgress(-1));
    // Downloaded: the upload step now counts too, and the camera was told to close its hotspot.
    expect(screen.getAllByText(/\/2$/).map((e) => e.textContent)).toEqual(['2/2', '0/2']);
    expect(rig.scripted.sent.at(-1)).toBe('start=false uploadState=1');
    expect(rig.timers).toHaveLength(1);
  });

  test('every original uploaded: the popup closes with the success toast', async () => {
    const rig = new PanelRig();
    rig.render();
    await rig.downloading();
    act(() => rig.scripted.downloads[0]!.onProgress(-1));
    act(() =>
      runInAction(() => {
        rig.upload.totalCount = 2;
        rig.upload.uploadedCount = 1;
      }),
    );
    expect(rig.closed).toBe(0);
    act(() =>
      runInAction(() => {
        rig.upload.uploadedCount = 2;
      }),
    );
    expect(rig.closed).toBe(1);
    expect(rig.toasts).toEqual(['success:done']);
    expect(rig.syncing.at(-1)).toBe(false);
  });

  test('stop confirmed while downloading: the camera closes its hotspot, the copies go, the intro returns', async () => {
    const rig = new PanelRig();
    rig.render();
    await rig.scripted.files.writeAtomic('/documents/QUARN/DCIM/Image/1.jpg', 'x');
    await rig.downloading();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /Stop/ }));
    });
    expect(rig.scripted.sent.at(-1)).toBe('start=false uploadState=0');
    await vi.waitFor(async () =>
      expect(await rig.scripted.files.exists('/documents/QUARN')).toBe(false),
    );
    expect(screen.getByText(texts.uploadAndCreateMemories)).toBeTruthy();
    expect(screen.getByRole('button', { name: /Start/ })).toBeTruthy();
  });

  test('a failed hotspot ends the sync without a word from the panel', async () => {
    const rig = new PanelRig();
    rig.render();
    rig.scripted.joinResult = false;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /Start/ }));
      await rig.scripted.hotspot();
    });
    expect(rig.syncing).toEqual([true, false]);
    expect(rig.toasts).toEqual([]);
    expect(screen.getByRole('button', { name: /Start/ })).toBeTruthy();
  });

  test.each([
    ['running', true, [2, 0]],
    ['not running', false, [0]],
  ])(
    'a moment generation %s: the upload card counts the batch, and a tear-down clears it',
    async (_, running, counts) => {
      const rig = new PanelRig();
      rig.generationRunning = running;
      rig.render();
      await rig.downloading();
      act(() => rig.scripted.downloads[0]!.onProgress(-1));
      await act(async () => rig.timers[0]!());
      await vi.waitFor(() => expect(logs.matching('Upload finish isLoading: ')).toHaveLength(1));
      await act(async () => rig.panel.requestStop());
      expect(rig.batchCounts).toEqual(counts);
    },
  );

  test('the screen stays on while the panel shows; closing it ends the sync and stops the upload', async () => {
    const rig = new PanelRig();
    rig.render();
    expect(rig.wakeLock).toEqual([true]);
    await rig.downloading();
    rig.panel.dispose();
    expect(rig.scripted.sent.at(-1)).toBe('start=false uploadState=0');
    expect(rig.scripted.listener).toBeNull();
    expect(rig.wakeLock).toEqual([true, false]);
  });
});

test.each([
  ['850.0 KB/s', 850, 'false'],
  ['150.0 KB/s', 150, 'true'],
  ['200.0 KB/s', 200, 'true'],
])('the upload step draws a speed of %s slow: %s', async (speed, kbps, slow) => {
  const rig = new PanelRig();
  rig.render();
  await rig.downloading();
  act(() =>
    runInAction(() => {
      rig.upload.speedText = speed;
      rig.upload.speedKBps = kbps;
    }),
  );
  expect(screen.getByText(speed).getAttribute('data-slow')).toBe(slow);
});

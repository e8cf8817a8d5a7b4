/*
 * Mounts the relay panel on its own, with the query choosing theme, locale and state. The sync,
 * upload and panel controllers are wired to constant answers in place of the camera link, the
 * hotspot and the network, so the panel runs without a device. For progress and uploading the
 * script starts the panel and plays the camera's messages to it; for uploading it then writes the
 * upload's figures itself. Rendering comes last, so the first drawing already has the state asked
 * for.
 */
import { runInAction } from 'mobx';
import { createRoot } from 'react-dom/client';
import { DeviceFileListing, DownloadDeviceProvider, transportServicesWith } from '#camera';
import { type AppLocale, loadAppLocalizations } from '#l10n';
import { AppThemeScope, loadLocaleFonts, setAppLocale } from '#lib_ui';
import {
  DeviceFileSyncController,
  DeviceFileUploader,
  loadRelayPages,
  UploadDeviceFileController,
  WifiViaPhonePanelController,
} from '#module_device';
import { MemoryFileSystem } from '#platform';
import { memoryTheme } from '../kit/kit_page.tsx';

const params = new URLSearchParams(location.search);
const locale = params.get('locale') ?? 'en';
const state = params.get('state') ?? 'intro';
const files = new MemoryFileSystem();

/** Downloads that report the first few copies and then wait. */
const provider = Object.assign(new DownloadDeviceProvider(transportServicesWith({ files })), {
  downloadWithChunks: async (_f: unknown, _e: unknown, onProgress: (n: number) => void) => {
    onProgress(5);
    if (state === 'uploading') onProgress(-1);
  },
});
const camera: { listener: ((type: string, message: unknown) => void) | null } = { listener: null };
const link = {
  addMessageListener: (_tag: string, l: (type: string, message: unknown) => void) => {
    camera.listener = l;
  },
  removeMessageListener: () => {},
  sendDeviceFileSyncWithHotspot: () => true,
  startWifiScan: () => true,
  queryWifiSavedList: () => true,
  sendWifiConnectInfo: () => true,
};
const sync = new DeviceFileSyncController({
  link,
  hotspot: {
    join: async () => true,
    leave: async () => true,
    currentSsid: async () => 'Q5',
    readWifiState: async () => ({ connected: true, ssid: 'Q5', bssid: null }),
    onLifecycleChange: () => {},
  },
  fileApi: {
    setBaseUrl: () => {},
    // Twelve names, from DCIM/Image/1714554000.jpg to DCIM/Image/1714554011.jpg; the uploading
    // state's total below is the same twelve.
    fetchUnuploadedFileList: async () =>
      DeviceFileListing.fromJson({
        fileList: Array.from({ length: 12 }, (_, i) => ({
          name: `DCIM/Image/${1714554000 + i}.jpg`,
        })),
      }),
    onForbidden: null,
  },
  provider,
  files,
  // Resolves at once, so whatever waits through it goes on without delay.
  sleep: async () => {},
  probe: async () => true,
  showPlainToast: () => {},
  texts: { hotspotRetrying: '', storageInsufficient: '' },
  uploadController: () => null,
  sftpBrowser: { find: () => undefined, release: () => {} },
  onAppResumed: () => () => {},
});
const upload = new UploadDeviceFileController({
  service: new DeviceFileUploader({
    files,
    net: { request: async () => ({ data: undefined, error: { code: 500 } }) },
    createClient: () => ({ post: async () => ({ status: 500 }) }),
    deviceSn: () => 'SN',
    timezoneOffset: () => '+00:00',
  }),
  files,
  now: Date.now,
});
const panel = new WifiViaPhonePanelController({
  sync,
  upload,
  onSyncingChanged: () => {},
  androidApiLevel: () => 34,
  localNetwork: {
    checkAuthorization: async () => ({ result: 'authorized' }),
    requestAuthorization: async () => ({ result: 'authorized' }),
  },
  cameraFirmwareVersion: () => '1.0.82',
  alwaysOnCapture: () => false,
  momentBatch: { generationRunning: () => false, setBatchFileCount: () => {} },
  ui: {
    showToast: () => {},
    showPlainToast: () => {},
    showSuccessToast: () => {},
    dismissToastAndLoading: () => {},
    confirmStop: async () => true,
    showLocalNetworkDialog: async () => {},
    closePopup: () => {},
    setWakeLock: () => {},
  },
  texts: { firmwareTooOld: '', alwaysOnNotice: '', completed: '' },
  // Timers set through this never fire, so nothing scheduled this way can change the picture while
  // it is being taken.
  setTimeout: () => 0,
  clearTimeout: () => {},
});
// The intro state needs no more than this; the other two go on to start the panel.
panel.init();
if (state === 'progress' || state === 'uploading') {
  await panel.start();
  // The file server's address comes first, then the hotspot to join. Its name is the one the
  // hotspot above reports as connected.
  await sync.onDeviceMessage('httpFileServerState', { address: '192.168.43.1', port: 8080 });
  await sync.onDeviceMessage('hotspotConnect', { ssid: 'Q5', password: 'pw' });
  // Leaves 50 ms for work the messages may have set going without awaiting it. This is the
  // window's own setTimeout, not the panel's.
  await new Promise((resolve) => setTimeout(resolve, 50));
}
if (state === 'uploading') {
  // One action around the five writes, so observers see them together and not a status of
  // uploading with the old counts.
  runInAction(() => {
    upload.status = 'uploading';
    upload.totalCount = 12;
    upload.uploadedCount = 4;
    upload.speedText = '150.0 KB/s';
    upload.speedKBps = 150;
  });
}

/**
 * Pages, texts and fonts are awaited before the root renders, so the first drawing does not have
 * to do without them.
 */
const pages = await loadRelayPages();
const texts = await loadAppLocalizations({ languageCode: locale } satisfies AppLocale);
setAppLocale(locale);
await loadLocaleFonts(locale);
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <AppThemeScope controller={memoryTheme(params.get('theme') === 'dark')}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <pages.ConnectWifiPanelSwitch
          labels={[texts.wifi, texts.uploadViaPhoneLabel]}
          selected={1}
          locked={false}
          onChange={() => {}}
        />
        <div style={{ flex: 1, minHeight: 0 }}>
          <pages.WifiViaPhonePanel controller={panel} texts={texts} />
        </div>
      </div>
    </AppThemeScope>,
  );
}

/*
 * Mounts MediaBrowserPage over a scripted camera, so the page can be driven by query parameters
 * with no device. The real controller from httpMediaBrowser is given stubs for the link, hotspot,
 * Wi-Fi and dialogs, while PageFiles supplies a generated file list. After the controller starts,
 * two messages pushed through the captured listener tell it where the file server is and which
 * hotspot to use. Rendering comes last, once the page code and the texts have loaded.
 */
import { createRoot } from 'react-dom/client';
import {
  DeviceFileListing,
  DeviceHttpDownloadManager,
  DeviceHttpFileApi,
  transportServicesWith,
} from '#camera';
import { type AppLocale, loadAppLocalizations } from '#l10n';
import { AppThemeScope } from '#lib_ui';
import { DeviceHttpFileDownloader, httpMediaBrowser, loadDeviceMediaPages } from '#module_device';
import { memoryTheme } from '../kit/kit_page.tsx';

const params = new URLSearchParams(location.search);
/**
 * A count that is not a number becomes NaN, the loop in listing() then never runs, and the list is
 * empty.
 */
const count = Number(params.get('count') ?? '60');
const locale = (params.get('locale') ?? 'en') as string;

/** A camera list of photos, videos and audio files, newest first, a minute apart. */
function listing(): DeviceFileListing {
  const fileList: object[] = [];
  const thumbList: object[] = [];
  // Stamps rise with i: for count=60 the first file is dated 60 minutes ago and the last one
  // minute ago.
  const start = Date.now() - count * 60_000;
  for (let i = 0; i < count; i++) {
    const stamp = start + i * 60_000;
    // The test for tens comes first, so i=20 is audio although it also divides by 4; i=4 is a
    // video and i=1 a photo. Sixty files make 6 audio, 12 video and 42 photo entries.
    const kind = i % 10 === 0 ? 'Audio' : i % 4 === 0 ? 'Video' : 'Image';
    const ext = kind === 'Image' ? 'jpg' : kind === 'Video' ? 'mp4' : 'm4a';
    fileList.push({ name: `DCIM/${kind}/${stamp}.${ext}` });
    if (kind !== 'Audio') thumbList.push({ name: `DCIM/${kind}/Thumb/${stamp}.jpg` });
  }
  return DeviceFileListing.fromJson({ fileList, thumbList });
}

/**
 * Only the listing is replaced; everything else is inherited from the real file API.
 */
class PageFiles extends DeviceHttpFileApi {
  override async getAllFileList() {
    return listing();
  }
}

/**
 * Holds the controller's message callback so that this script can speak as the camera.
 */
const camera: { listener: ((type: string, message: unknown) => void) | null } = { listener: null };
const controller = httpMediaBrowser({
  link: {
    addMessageListener: (_tag, l) => {
      camera.listener = l;
    },
    removeMessageListener: () => {},
    sendDeviceFileSyncWithHotspot: () => true,
    sendDeviceFileSync: () => true,
  },
  hotspot: {
    join: async () => true,
    leave: async () => true,
    // The same name as in the hotspotConnect message below, so the phone appears to be on the
    // camera's network already.
    currentSsid: async () => 'Q5',
    lastFailureReason: null,
    onLifecycleChange: () => {},
  },
  wifiP2p: { connect: async () => true, disconnect: async () => {}, lastFailureReason: null },
  fileApi: new PageFiles(transportServicesWith({})),
  downloader: new DeviceHttpFileDownloader(
    new DeviceHttpDownloadManager(transportServicesWith({})),
    {} as never,
    async () => 'success',
    '/tmp',
  ),
  probe: async () => ({ sameSubnet: true, portReachable: true, reason: 'ok' }),
  ui: {
    showLoading: () => {},
    showToast: () => {},
    showSuccessToast: () => {},
    showPlainToast: () => {},
    dismissToastAndLoading: () => {},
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
  clock: {
    nowMs: () => Date.now(),
    // Waits are cut to 50 ms at most, so a 3000 ms sleep ends after about 50. nowMs still gives
    // real time and does not jump by the time skipped.
    sleep: (ms) => new Promise((r) => setTimeout(r, Math.min(ms, 50))),
  },
  // The page's messages are scripted below; none is late.
  replyLimit: (_ms, signal) =>
    new Promise((resolve) => signal.addEventListener('abort', () => resolve(), { once: true })),
  capture: () => {},
  wakeLock: () => {},
  device: () => null,
  logFileApi: { onForbidden: null, setBaseUrl: () => {} },
  saveDeviceLogs: async () => null,
  reader: { cancelAll: async () => {}, dispose: async () => {} },
});
// This has to come before the messages below: while no listener is registered, the optional call
// drops them without an error.
controller.start();
if (params.get('state') !== 'connecting') {
  // Port 9 is one Chromium never connects to; a road that answers the camera's files names another.
  const port = Number(params.get('cameraPort') ?? '9');
  camera.listener?.('httpFileServerState', { address: '127.0.0.1', port });
  camera.listener?.('hotspotConnect', { ssid: 'Q5', password: 'pw' });
}

const { MediaBrowserPage } = await loadDeviceMediaPages();
const texts = await loadAppLocalizations({ languageCode: locale } satisfies AppLocale);
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <AppThemeScope controller={memoryTheme(params.get('theme') === 'dark')}>
      <MediaBrowserPage
        controller={controller}
        texts={texts}
        locale={locale}
        userId="u1"
        storageHours={24}
        onLeave={() => {}}
        lifecycleState={() => 'resumed'}
      />
    </AppThemeScope>,
  );
}

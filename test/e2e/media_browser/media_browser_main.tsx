// The SFTP media browser on the host's real facilities: the host's Wi-Fi join, SFTP sessions,
// picture cache, gallery and share sheet reach the simulated camera the road started. Only the
// camera's Bluetooth messages are played by this page, from the values the road put in the URL.
import { createRoot } from 'react-dom/client';
import {
  FilePreviewSftpClient,
  persistentSftpReader,
  saveImageToGallery,
  saveVideoToGallery,
  transportServicesWith,
  WifiP2pConnection,
} from '#camera';
import { FilePreviewHotspotService } from '#device_link';
import { type AppLocale, currentLocalizations, loadAppLocalizations } from '#l10n';
import { AppThemeScope } from '#lib_ui';
import {
  loadDeviceMediaPages,
  SftpFileDownloader,
  sftpMediaBrowser,
  sftpMediaServicesWith,
} from '#module_device';

import {
  GrantedLinkPermissions,
  HostAppSettings,
  HostCameraHttp,
  HostChannelClient,
  HostFileSystem,
  HostGallery,
  HostMediaLocationWriter,
  HostSftp,
  HostShareSheet,
  HostWifiDirect,
  HostWifiStation,
  hostChannelUrl,
  systemClock,
} from '#platform';
import { HostSftpCacheStore } from '../../../src/module_device/media/sftp/sftp_browser_visit.ts';
import { memoryTheme } from '../kit/kit_page.tsx';

/**
 * The query string is this page's whole configuration: `camera` as JSON, plus optional `theme` and
 * `locale`.
 */
const params = new URLSearchParams(location.search);
/**
 * The cast checks nothing at run time, so these keys have to stay the same as those pageUrl in
 * sftp_camera_host.ts serialises. Without the parameter the page still loads, but every field is
 * undefined.
 */
const camera = JSON.parse(params.get('camera') ?? '{}') as {
  ssid: string;
  password: string;
  address: string;
  port: number;
  username: string;
  sftpPassword: string;
  thumbList: string;
  originList: string;
};
/**
 * One channel connection serves all the Host classes constructed with it here; its address is
 * derived from the page's own URL.
 */
const client = new HostChannelClient({ url: hostChannelUrl(location.href) });
const files = new HostFileSystem(client);
const transports = transportServicesWith({
  sftp: new HostSftp(client),
  cameraHttp: new HostCameraHttp(client),
  wifiDirect: new HostWifiDirect(client),
  files,
  clock: systemClock,
});

/**
 * Takes the kind first, so toast('error') yields a function that appends an item such as "error:
 * load failed" to the #toasts list. Items are never removed, which lets a message be read long
 * after it was shown. Without a #toasts element nothing is shown.
 */
const toast = (kind: string) => (message: string) => {
  const item = document.createElement('li');
  item.textContent = `${kind}: ${message}`;
  document.getElementById('toasts')?.append(item);
};
/**
 * The browser's subscriptions to camera messages. The array is emptied in place, never replaced,
 * because send iterates this same one.
 */
const listeners: ((type: string, message: unknown) => void)[] = [];
const send = (type: string, message: unknown) => {
  for (const listener of listeners) listener(type, message);
};
/**
 * Both list paths travel in one message, sent at the end of a hotspot start and again for each
 * requested list update.
 */
const lists = () =>
  send('fileListPathSync', { filePath: camera.thumbList, filePathOrigin: camera.originList });
const gallery = new HostGallery(client);
const sheet = new HostShareSheet(client);
const saver = {
  galleryFolder: 'DCIM/Quarn',
  deps: {
    files,
    gallery,
    locationWriter: new HostMediaLocationWriter(client),
    appSettings: new HostAppSettings(client),
    toasts: {
      showToast: toast('error'),
      showSuccessToast: toast('success'),
      showPlainToast: toast('plain'),
      dismissToastAndLoading: () => {},
    },
    progress: {
      showDownloadProgress: () => {},
      updateDownloadProgress: () => {},
      clearDownloadProgressState: () => {},
    },
    strings: currentLocalizations,
    clock: systemClock,
  },
};
const controller = sftpMediaBrowser({
  link: {
    addMessageListener: (_tag, listener) => void listeners.push(listener),
    // Drops every listener whatever its tag.
    removeMessageListener: () => void listeners.splice(0),
    // Plays the camera's whole answer synchronously, before returning: first the Wi-Fi
    // credentials, then the SFTP address and account, then the list paths. A stop request sends
    // nothing and is still reported as accepted.
    requestHotspot: (start) => {
      if (start) {
        send('hotspotConnect', { ssid: camera.ssid, password: camera.password });
        send('fileServerState', {
          address: camera.address,
          port: camera.port,
          username: camera.username,
          password: camera.sftpPassword,
        });
        lists();
      }
      return true;
    },
    sendFileListUpdate: () => {
      lists();
      return true;
    },
  },
  hotspot: new FilePreviewHotspotService({
    wifi: new HostWifiStation(client),
    permissions: new GrantedLinkPermissions(),
    clock: systemClock,
  }),
  wifiP2p: new WifiP2pConnection(transports),
  client: new FilePreviewSftpClient(transports),
  downloader: new SftpFileDownloader({
    files,
    clock: systemClock,
    // Any answer other than 'denied' counts as permission.
    requestPhotoPermission: async () => (await gallery.requestPhotoPermission()) !== 'denied',
    showPhotoPermissionDeniedToast: () => {},
    mediaSaver: { cancelAll: async () => {} },
    // The gallery helpers report failure as null; the downloader is given a plain boolean.
    saveImage: async (bytes, name) => (await saveImageToGallery(saver, bytes, name)) !== null,
    saveVideo: async (path, name) => (await saveVideoToGallery(saver, path, name)) !== null,
  }),
  files,
  reader: persistentSftpReader(transports.sftp),
  ui: {
    showLoading: () => {},
    showToast: toast('error'),
    showSuccessToast: toast('success'),
    showPlainToast: toast('plain'),
    dismissToastAndLoading: () => {},
    showDownloadProgress: () => {},
    updateDownloadProgress: () => {},
    clearDownloadProgressState: () => {},
    // Deletion is agreed to without a dialog, so a test's tap on Delete goes straight through to
    // the camera's files.
    confirmDelete: async () => true,
    chooseSaveKind: async () => 'image',
    requestPhotoPermission: async () => true,
    // Sharing is all or nothing: one null among the paths makes the whole request 'unavailable'.
    // That check is also what makes the cast to string[] hold.
    shareMediaUrls: async (paths) =>
      paths.every((p) => p !== null) ? sheet.shareFiles(paths as string[]) : 'unavailable',
    texts: {
      retryConnect: 'retrying',
      loadFailed: 'load failed',
      saved: 'saved',
      deleteFailed: 'delete failed',
      failed: 'failed',
      alwaysOnNotice: 'always on',
    },
  },
  clock: systemClock,
  capture: () => {},
  wakeLock: () => {},
  cameraId: 'Q5-E2E',
  sftpMedia: sftpMediaServicesWith({ diskCache: new HostSftpCacheStore(client) }),
  device: () => null,
});
// Runs in a later task. The awaits below yield, so the controller may start before the page is
// first rendered.
setTimeout(() => controller.start(), 0);

const locale = params.get('locale') ?? 'en';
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
        storageHours={24}
        onLeave={() => {}}
        lifecycleState={() => 'resumed'}
      />
    </AppThemeScope>,
  );
}

import type { FirmwareUpdateInfo } from '#api_models';
import {
  buildOtaUpdateTarget,
  OtaController,
  OtaHttpTransferChannel,
  OtaJourney,
  OtaPackageStore,
  OtaSftpUploadAdapter,
  OtaTransferCoordinator,
  otaMessageListener,
  requestDeviceFileAccess,
  transportServicesWith,
} from '#camera';
import type { BluetoothManager } from '#device_link';
import { DownloadProvider, type NetLib, type NetSession, storedPackageFile } from '#net';
import { FetchBackgroundDownloads, type FileSystem, type Sftp, systemClock } from '#platform';

export interface OtaRoadOptions {
  manager: BluetoothManager;
  info: FirmwareUpdateInfo;
  sn: string;
  softwareVersion: string;
  /** Where the phone keeps the package: the host's files when the host's SFTP client reads it. */
  files: FileSystem;
  cloud: { session: NetSession; http: NetLib['http'] };
  restartBoundMs?: number;
  /** The host's SFTP client, for a camera that takes the package over SFTP. */
  sftp?: Sftp;
  /** What the camera reported of an update before the update had a target. */
  lastDeviceState?: ConstructorParameters<typeof OtaController>[0]['lastDeviceState'];
  /** Whether the camera is on a Wi-Fi network of its own (false unless given). */
  cameraWifiConnected?: () => boolean;
  showConnectWifiPopup?: () => void;
}

/** The update controller of the app over a road's camera link, the cloud stand-in and `files`. */
export function otaRoadController(o: OtaRoadOptions): OtaController {
  const downloads = new FetchBackgroundDownloads({ files: o.files, retryDelayMs: () => 1 });
  const provider = new DownloadProvider(downloads, o.cloud.session, o.cloud.http);
  const { manager } = o;
  const journey = new OtaJourney(systemClock);
  const ota = new OtaController({
    clock: systemClock,
    journey,
    restartBoundMs: o.restartBoundMs,
    lastDeviceState: o.lastDeviceState,
    target: () =>
      buildOtaUpdateTarget(o.info, {
        sn: o.sn,
        currentVersion: '1.4.2',
        deviceVersion: '1',
        softwareVersion: o.softwareVersion,
      }),
    packageStore: new OtaPackageStore({
      files: o.files,
      download: (r) => provider.downloadWithTokenRefresh(r),
      cancelTask: (id) => downloads.cancel(id),
    }),
    makeTransfer: (callbacks) =>
      new OtaTransferCoordinator({
        ...callbacks,
        clock: systemClock,
        hotspot: manager.hotspotService,
        setCameraHotspot: (kind, on) => void requestDeviceFileAccess(manager, kind, on),
        makeUploader: (kind, version) =>
          kind === 'sftp'
            ? new OtaSftpUploadAdapter(systemClock, o.sftp ?? transportServicesWith({}).sftp)
            : new OtaHttpTransferChannel(version, systemClock, journey),
        probeServer: async () => true,
        isAppInForeground: () => true,
        onJoinRetry: () => {},
      }),
    openPackage: async (path) => ({ path, file: storedPackageFile(o.files, path) }),
    sendDownloadCommand: (t) =>
      manager.sendOtaDownloadCommand(t.firmwareMd5, t.softwareMd5, t.newVersion),
    sendInstallCommand: (t) =>
      manager.sendOtaInstallCommand(t.firmwareMd5, t.softwareMd5, t.newVersion),
    cameraWifiConnected: o.cameraWifiConnected ?? (() => false),
    showConnectWifiPopup: o.showConnectWifiPopup ?? (() => {}),
    precheckPhoneRoute: async () => true,
    showLoading: () => {},
    showPlainToast: () => {},
  });
  manager.addMessageListener('ota', otaMessageListener(ota));
  return ota;
}

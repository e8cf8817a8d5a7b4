/*
 * Decides what happens to a camera message and whether it may happen now. `routeMessage` looks up
 * the type in `messageRoutes`, applies the wizard rule, then the authentication rule, and awaits
 * the route. Routes either pass the message to one of the controller's parts or write it into the
 * report inside `c.set`, and media that the media road does not take goes to `keepMedia`. Protobuf
 * fields may be absent, so the routes read them with a default or compare them with an exact
 * value.
 */
import { type MessageType, messageText } from '#device_link';
import type {
  AllowCloudActionStatePb,
  AonConfigSyncPb,
  AuthResultSyncPb,
  BatteryStatePb,
  CachedMessagePb,
  DeviceAuthRequestPb,
  DeviceInfoSyncPb,
  DeviceLockStatePb,
  DeviceNamePb,
  DeviceRecordStateSyncPb,
  DeviceShutdownAckPb,
  DeviceUploadInfoSyncPb,
  ErrorPb,
  FileLocalDateSyncPb,
  FilePb,
  FileUploadDirectStatePb,
  FileUploadInfoSyncPb,
  FileUploadSpeedSyncPb,
  FileUploadStopStatePb,
  ImagePb,
  ImuDataPb,
  Latest3ImageSyncPb,
  NewMediaFileStatePb,
  OTAInfoSyncPb,
  OTAProgressSyncPb,
  QuarnSettingSyncPb,
  RecordEndedPb,
  StorageAutoCleanupStatePb,
  StorageCapacityStatePb,
  UpgradeResultPb,
  WifiStatePb,
} from '#device_link/proto';
import { currentLocalizations } from '#l10n';
import { logError, logInfo } from '#net';
import { showRecordEndedNotification } from './battery_notifications.ts';
import type { CameraUserInfo } from './camera_user_info.ts';
import type { DeviceContext } from './device_context.ts';
import type { DeviceMediaRoad } from './device_media_road.ts';
import type { FirmwareMessages } from './firmware_messages.ts';
import type { SettingsSync } from './settings_sync.ts';
import * as status from './status_handlers.ts';
import { uploadInfoLogLine } from './status_values.ts';

/** The controller as its routes use it. */
export interface RoutedController extends DeviceContext {
  readonly settings: SettingsSync;
  readonly userInfo: CameraUserInfo;
  checkBatteryNotifications(m: BatteryStatePb): void;
  readonly ota: FirmwareMessages;
  readonly mediaRoad: DeviceMediaRoad;
  verifyDeviceAuthRequest(m: DeviceAuthRequestPb): Promise<void>;
  onAuthResultSync(m: AuthResultSyncPb): Promise<void>;
  onDeviceInfoSync(m: DeviceInfoSyncPb): void;
  onDeviceName(m: DeviceNamePb): void;
  showWifiUnavailableDialog(): Promise<void>;
}

// biome-ignore lint/suspicious/noExplicitAny: each route knows its own message type
type Route = (c: RoutedController, message: any) => void | Promise<void>;

const tag = '[Device Controller]';
/** The most minutes the record-ended notice names. */
const maxRecordMinutes = 1_073_741_824;

function statusToast(
  c: RoutedController,
  text: string,
  kind: 'plain' | 'error',
  durationMs?: number,
): void {
  // The dialogs are optional; without them the text is dropped silently.
  c.deps.deviceDialogs?.showStatusToast(text, kind, durationMs);
}

/** Why the camera's own upload stopped, when the user is to be told. */
function uploadStopText(m: FileUploadInfoSyncPb): string | null {
  // Only state 0, which an absent field also means, can give a text. Reason 1 or 2 then picks one,
  // and another reason yields null and no toast.
  if ((m.uploadState ?? 0) !== 0) return null;
  const t = currentLocalizations();
  switch (m.uploadStopReason ?? 0) {
    case 1:
      return t.deviceUploadStoppedNetworkError;
    case 2:
      return t.deviceUploadStoppedAuthFailed;
    default:
      return null;
  }
}

/** What the controller does with each message kind; kinds not listed are left to others. */
export const messageRoutes: Partial<Record<MessageType, Route>> = {
  devicesAuthRequest: (c, m: DeviceAuthRequestPb) => c.verifyDeviceAuthRequest(m),
  authResultSync: (c, m: AuthResultSyncPb) => c.onAuthResultSync(m),
  deviceInfoSync: (c, m: DeviceInfoSyncPb) => c.onDeviceInfoSync(m),
  deviceName: (c, m: DeviceNamePb) => c.onDeviceName(m),
  image: (c, m: ImagePb) => {
    // A false result means the media road did not take the message, so the controller keeps it
    // under its type. Audio, cached messages and motion data follow the same pattern.
    if (!c.mediaRoad.onImage(m)) c.keepMedia('image', m);
  },
  file: (c, m: FilePb) => {
    if (!c.mediaRoad.onAudioFile(m)) c.keepMedia('file', m);
  },
  cachedMessage: (c, m: CachedMessagePb) => {
    if (!c.mediaRoad.onCachedMessage(m)) c.keepMedia('cachedMessage', m);
  },
  requestCloudMessage: (c) => c.mediaRoad.captureConfig.sendCloudAonConfigMessage(false),
  deviceUploadInfoSync: (c, m: DeviceUploadInfoSyncPb) => c.mediaRoad.onDeviceUploadInfoSync(m),
  imuData: (c, m: ImuDataPb) => {
    if (!c.mediaRoad.onImuData(m)) c.keepMedia('imuData', m);
  },
  // The notification check is passed as a callback, which leaves it to `onBatteryState` whether
  // and when it runs.
  batteryState: (c, m: BatteryStatePb) =>
    status.onBatteryState(c, m, () => c.checkBatteryNotifications(m)),
  // `onWifiState` stands first in the condition so that it handles the message even while the
  // Wi-Fi pages are open. Only a true from `wifiPagesOpen` holds the dialog back; without that
  // port it is shown. The route does not wait for the dialog.
  wifiState: (c, m: WifiStatePb) => {
    // The Wi-Fi pages show their own dialog for the network they are joining.
    if (status.onWifiState(c, m) && c.deps.wifiPagesOpen?.() !== true)
      void c.showWifiUnavailableDialog();
  },
  storageCapacityState: (c, m: StorageCapacityStatePb) =>
    c.set(() => {
      c.updateReport({ storageCapacity: m });
    }),
  fileLocalDateSync: (c, m: FileLocalDateSyncPb) =>
    c.set(() => {
      c.updateReport({ fileLocalDate: m });
    }),
  newMediaFileState: (c, m: NewMediaFileStatePb) => {
    // The report is updated before the event goes out, so a listener that looks at the report
    // finds this message there.
    c.set(() => {
      c.updateReport({ newMediaFileState: m });
    });
    c.newMediaFileEvents.add(m);
  },
  aonConfigSync: (c, m: AonConfigSyncPb) => c.settings.onAonConfigSync(m),
  quarnSettingSync: (c, m: QuarnSettingSyncPb) => c.settings.onQuarnSettingSync(m),
  storageAutoCleanupState: (c, m: StorageAutoCleanupStatePb) =>
    c.settings.checkCircularStorage(m.enabled === true),
  allowCloudActionState: (c, m: AllowCloudActionStatePb) => {
    // An absent `allow` counts as off, and the event below carries the same value as the state
    // just set.
    const allow = m.allow === true;
    c.set(() => {
      c.aiMode.allowCloudAction = allow;
    });
    c.deps.global.shell.deviceAiModeEvents.add({ kind: 'switchChanged', value: allow });
  },
  fileUploadInfoSync: (c, m: FileUploadInfoSyncPb) => {
    // Runs first and its result is held, so the manual upload is ended only after the stop reason
    // has been shown.
    const ended = status.onFileUploadInfo(c, m);
    const stopped = uploadStopText(m);
    if (stopped !== null) statusToast(c, stopped, 'error', 6000);
    if (ended) c.settings.endManualUpload();
    logInfo(uploadInfoLogLine(m));
  },
  fileUploadDirectState: (c, m: FileUploadDirectStatePb) => status.onFileUploadDirectState(c, m),
  fileUploadStopState: (c, m: FileUploadStopStatePb) => {
    // Must come before the error toast, which it would otherwise dismiss along with the old one.
    c.deps.deviceDialogs?.dismissToastAndLoading();
    if ((m.code ?? 0) !== 0) statusToast(c, currentLocalizations().deviceUploadStopFailed, 'error');
    logInfo(`${tag} Upload file stop state sync: code:${m.code ?? 0}`);
  },
  fileUploadSpeedSync: (c, m: FileUploadSpeedSyncPb) => status.onFileUploadSpeed(c, m),
  deviceRecordStateSync: (c, m: DeviceRecordStateSyncPb) => {
    // Worked out before `onRecordState` takes in the new message, because it needs the previous
    // state. Only a change from 1 to 0 counts: a repeated 0 does not send the motion data again.
    const videoStopped = c.report.deviceRecordState?.videoState === 1 && (m.videoState ?? 0) === 0;
    status.onRecordState(c, m);
    // The motion data of the video that just ended goes out as its file now.
    if (videoStopped) c.mediaRoad.onVideoStopped();
  },
  deviceLockState: (c, m: DeviceLockStatePb) => status.onLockState(c, m),
  // An absent list empties the previews. The bytes are copied, so the report shares no buffer with
  // the message.
  latest3ImageSync: (c, m: Latest3ImageSyncPb) =>
    c.set(() => {
      c.updateReport({
        latestImages: (m.thumbnailList ?? []).map((bytes) => Uint8Array.from(bytes)),
      });
    }),
  deviceShutdownAck: (c, m: DeviceShutdownAckPb) => {
    // Exactly 1 means accepted; an absent field or another number shows the declined text.
    const accepted = m.accepted === 1;
    logInfo(`${tag} DeviceShutdownAck: accepted=${accepted}`);
    const t = currentLocalizations();
    statusToast(c, accepted ? t.devicePowerOffInProgress : t.devicePowerOffDeclined, 'plain');
  },
  recordEnded: (c, m: RecordEndedPb) => {
    logInfo(
      `${tag} RecordEnded: start=${m.startTimeMs ?? 0} duration=${m.durationMs ?? 0} media=${m.mediaType ?? 0} mode=${m.recordMode ?? 0} reason=${m.reason ?? 0}`,
    );
    // The duration is a bigint and must become a number before the division. It is rounded to
    // minutes and kept within 1 and the maximum: 90,000 ms is 1.5 and gives 2, while 20,000 ms
    // rounds to 0 and is raised to 1, as is an absent duration. The notice is not awaited.
    void showRecordEndedNotification(
      c.deps.phoneNotices,
      Math.min(maxRecordMinutes, Math.max(1, Math.round(Number(m.durationMs ?? 0n) / 60_000))),
    );
  },
  locationQuery: (c) => c.userInfo.onLocationQuery(),
  otaInfoSync: (c, m: OTAInfoSyncPb) => c.ota.onOtaInfoSync(m, c.ota.updateUserInitiated()),
  otaProgressSync: (c, m: OTAProgressSyncPb) => c.ota.onOtaProgress(m),
  upgradeResult: (c, m: UpgradeResultPb) => c.ota.onUpgradeResult(m),
  unsupportedMessage: (_c, m: ErrorPb) =>
    logError(`${tag} Received unsupported message: ${messageText(m)}`),
};

/** The kinds the controller acts on before the camera authenticated. */
const beforeAuthentication: ReadonlySet<MessageType> = new Set<MessageType>([
  'devicesAuthRequest',
  'authResultSync',
  'deviceInfoSync',
  'deviceName',
  'unsupportedMessage',
]);

/** Recordings and audio the pairing wizard leaves to the upload road. */
const keptDuringPairing: ReadonlySet<MessageType> = new Set<MessageType>(['cachedMessage', 'file']);

/**
 * The wizard rule comes first and settles the matter: while the wizard runs, even authentication
 * messages are dropped here, and the two kept kinds run whether or not the camera has
 * authenticated. An error from a route reaches the caller.
 */
export async function routeMessage(
  c: RoutedController,
  type: MessageType,
  message: unknown,
): Promise<void> {
  const route = messageRoutes[type];
  // A type without a route ends here with no log line, unlike one held back for lack of
  // authentication.
  if (!route) return;
  if (c.setupWizardActive) {
    if (keptDuringPairing.has(type)) await route(c, message);
    return;
  }
  if (!c.authenticated && !beforeAuthentication.has(type)) {
    logInfo(`${tag} Ignoring ${type} before the camera authenticated`);
    return;
  }
  await route(c, message);
}

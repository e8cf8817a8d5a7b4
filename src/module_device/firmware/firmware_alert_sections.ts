import type { OTAUpdateState } from '#camera';

type OtaFirmwarePopupPriority = 'inProgress' | 'lowBattery' | 'normal';
export type FirmwareAlertTitle = 'syncToCamera' | 'install' | 'updateNow' | 'continue';

export interface FirmwareAlertInput {
  /** The firmware package is whole on the camera. */
  packageOnCamera: boolean;
  /** A transfer to the camera broke off before the package was whole there. */
  interrupted: boolean;
  status: OTAUpdateState | null;
  isUserInitiated: boolean;
  /** The camera's battery level; null before its first battery message. */
  batteryLevel: number | null;
  /** Whether the device controller holds update information at all. */
  hasUpdateInfo: boolean;
  recommend: boolean;
  force: boolean;
}

export interface FirmwareAlertSections {
  priority: OtaFirmwarePopupPriority;
  interrupted: boolean;
  primaryTitle: FirmwareAlertTitle;
  primaryEnabled: boolean;
  showRemindLater: boolean;
  /** The cancel under the status line, while downloading or sending. */
  showCancel: boolean;
  showWifiRow: boolean;
}

const running = new Set<OTAUpdateState>(['downloading', 'sendingToDevice', 'installing']);
const wifiStatuses = new Set<OTAUpdateState>([
  'idle',
  'notDownloaded',
  'downloadFailed',
  'downloaded',
]);

/** Which sections the firmware alert shows for the update's state. */
export function firmwareAlertSections(i: FirmwareAlertInput): FirmwareAlertSections {
  const { status, isUserInitiated: user } = i;
  const onCamera = i.packageOnCamera;
  const inProgress = user && status !== null && running.has(status);
  const updateRuns =
    status === 'installing' || (user && (status === 'downloading' || status === 'sendingToDevice'));
  const batteryLow = i.batteryLevel !== null && i.batteryLevel < 30 && !updateRuns && onCamera;
  const priority = inProgress ? 'inProgress' : batteryLow ? 'lowBattery' : 'normal';
  const { interrupted } = i;
  const primaryTitle: FirmwareAlertTitle = interrupted
    ? 'continue'
    : status === 'downloaded' && !onCamera
      ? 'syncToCamera'
      : onCamera
        ? 'install'
        : 'updateNow';
  return {
    priority,
    interrupted,
    primaryTitle,
    primaryEnabled: interrupted || priority !== 'lowBattery',
    showRemindLater: i.hasUpdateInfo && i.recommend && !i.force,
    showCancel: inProgress && (status === 'downloading' || status === 'sendingToDevice'),
    showWifiRow:
      !inProgress &&
      !batteryLow &&
      !onCamera &&
      !(user && status !== null && !wifiStatuses.has(status)),
  };
}

import type { DeviceLockState } from '#device_link';
import type {
  AonConfigSyncPb,
  BatteryStatePb,
  DeviceRecordStateSyncPb,
  FileLocalDateSyncPb,
  FileUploadInfoSyncPb,
  NewMediaFileStatePb,
  QuarnSettingSyncPb,
  StorageCapacityStatePb,
  WifiStatePb,
} from '#device_link/proto';

/**
 * What the camera last reported of itself on the current link. It is replaced whole, never
 * changed in place, so a lost link clears every value at once and a screen reading it sees one
 * consistent report.
 */
export interface CameraReport {
  readonly batteryState: BatteryStatePb | null;
  readonly wifiState: WifiStatePb | null;
  readonly aonConfig: AonConfigSyncPb | null;
  readonly newMediaFileState: NewMediaFileStatePb | null;
  readonly fileUploadInfo: FileUploadInfoSyncPb | null;
  readonly deviceRecordState: DeviceRecordStateSyncPb | null;
  readonly storageCapacity: StorageCapacityStatePb | null;
  readonly fileLocalDate: FileLocalDateSyncPb | null;
  readonly quarnSetting: QuarnSettingSyncPb | null;
  readonly latestImages: readonly Uint8Array[];
  /** The camera's upload switch, as its settings report it or the user just set it. */
  readonly isUploadSwitchOn: boolean;
  readonly lockState: DeviceLockState;
}

/** The report before the camera has said anything on a link. */
export const noCameraReport: CameraReport = Object.freeze({
  batteryState: null,
  wifiState: null,
  aonConfig: null,
  newMediaFileState: null,
  fileUploadInfo: null,
  deviceRecordState: null,
  storageCapacity: null,
  fileLocalDate: null,
  quarnSetting: null,
  latestImages: Object.freeze([]),
  isUploadSwitchOn: false,
  lockState: 'unlocked',
});

/** The report with `change` taken over, as a new value. */
export function changedCameraReport(
  report: CameraReport,
  change: Partial<CameraReport>,
): CameraReport {
  return Object.freeze({ ...report, ...change });
}

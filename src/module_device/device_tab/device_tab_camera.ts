import type { DataControlValues, OTAUpdateState, OtaController } from '#camera';
import type { BluetoothManager } from '#device_link';
import type { WifiConnectingFlag } from '../base/connect_wifi_popup_opener.ts';
import type { DeviceTabSource } from './device_tab_source.ts';

/** The camera commands the device tab and its cards send. */
type DeviceTabLink = Pick<
  BluetoothManager,
  | 'queryBattery'
  | 'queryWifiState'
  | 'queryStorageCapacity'
  | 'queryLockState'
  | 'queryFileUploadStatus'
  | 'queryDeviceRecordState'
  | 'queryAiModeState'
  | 'queryDeviceUploadInfo'
  | 'queryStorageAutoCleanup'
  | 'sendAppStateSync'
  | 'sendUploadNow'
  | 'stopUploadingNow'
  | 'sendDeviceFunctionCmd'
  | 'setLockState'
  | 'sendDeviceShutdown'
  | 'disconnect'
  | 'startScan'
  | 'stopScan'
>;

/**
 * The paired camera as the device tab's main page and the controllers it makes read it: what it
 * draws, what it asks the camera and the flags it sets. The Wi-Fi join flag is the one the
 * connect-Wi-Fi popup ends.
 */
export interface DeviceTabCamera extends WifiConnectingFlag {
  readonly isDeviceReady: DeviceTabSource['isDeviceReady'];
  readonly deviceAuthStreamState: DeviceTabSource['deviceAuthStreamState'];
  readonly batteryState: DeviceTabSource['batteryState'];
  readonly wifiState: DeviceTabSource['wifiState'];
  readonly lockState: DeviceTabSource['lockState'];
  readonly cameraInfo: DeviceTabSource['cameraInfo'];
  readonly storageCapacity: DeviceTabSource['storageCapacity'];
  readonly latestImages: DeviceTabSource['latestImages'];
  readonly fileUploadInfo: DeviceTabSource['fileUploadInfo'];
  readonly recordState: DeviceTabSource['recordState'];
  readonly uploadDirectAnswer: DeviceTabSource['uploadDirectAnswer'];
  readonly uploadSpeedText: string;
  readonly uploadSpeedKb: number;
  readonly uploadTotalBytes: number;
  readonly uploadedBytes: number;
  /** The camera's story mode and AI mode as it last reported them; null before a report. */
  readonly storyModeOn: boolean | null;
  readonly aiModeOn: boolean | null;
  readonly devicePageVisible: boolean;
  setDevicePageVisible(visible: boolean): void;
  /** The camera installed an update and has not come back yet. */
  readonly awaitingRestartAfterOta: boolean;
  /** The cloud offers the camera a firmware version it does not run. */
  readonly hasNewVersion: boolean;
  /** The camera's own side of a firmware update. */
  readonly otaUpdateState: OTAUpdateState;
  /** The phone's side of a firmware update for this camera; none while none is linked to it. */
  readonly phoneOta: Pick<OtaController, 'displayStatus' | 'state'> | null;
  /** A pairing runs: the tab does not scan meanwhile. */
  readonly setupWizardActive: boolean;
  isFirmwareAtLeast(version: number): boolean;
  /** The account's data-control switches as the camera follows them. */
  dataControl(): DataControlValues;
  /** Notes that the user asked for an upload now (its time), or takes the request back. */
  markUploadNowRequested(requested: boolean): void;
  /** The settings' "upload now" runs the tab's upload while the tab is there. */
  uploadNowAction: (() => void) | null;
  showTroubleshootingSheet(open: () => Promise<unknown>): Promise<void>;
  checkFirmwareVersion(): Promise<void>;
  startRfcommServerIfNeeded(): Promise<void>;
  syncDeviceAIModeFromAccount(): Promise<void>;
  setDeviceUploadSwitch(on: boolean): void;
  /** The link is connected over classic Bluetooth. */
  readonly linkConnected: boolean;
  readonly link: DeviceTabLink;
}

import type { DataControlValues } from '#camera';
import type { WifiStatePb } from '#device_link/proto';

/** What the bug report names of the paired camera. */
export interface HelpReportCamera {
  readonly isDeviceReady: boolean;
  readonly batteryPercentage: number | null;
  readonly aiModeRecording: boolean | null;
  readonly storyModeRecording: boolean | null;
  /** The pairing wizard is activating the camera it linked. */
  readonly setupWizardActivating: boolean;
  readonly wifiState: WifiStatePb | null;
  /** The account's data control, as the camera's controller holds it. */
  dataControl(): DataControlValues;
}

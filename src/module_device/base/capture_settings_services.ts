import type { BluetoothManager } from '#device_link';
import type { AnyRouteName } from '#module_common';
import type { CaptureSettingsCamera } from './capture_settings_camera.ts';
import type { DeviceFeatureServices } from './device_feature_services.ts';

/** What the data control and the capture configuration pages reach outside the camera module. */
export interface CaptureSettingsServices extends Pick<DeviceFeatureServices, 'core'> {
  /** The paired camera as these pages see it, none before the app has made its controller. */
  captureCamera(): CaptureSettingsCamera | null;
  /** The camera link, none before the camera's code is wired: the settings sheet shows these too. */
  cameraLink(): BluetoothManager | null;
  readonly navigation: {
    pushNamedRoute(name: AnyRouteName, args?: unknown): Promise<unknown>;
    pushNamedRouteAndWait(name: AnyRouteName, args?: unknown): Promise<unknown>;
    /** Back to the tabs, then onto the device tab. */
    openDeviceTab(source: string): void;
  };
  /** The voiceprint popup the capture information opens, for a new recording. */
  openVoiceprint(): void;
  /** Deletes the account once its phrase is typed; true once it is gone. */
  deleteAccount(): Promise<boolean>;
}

import type { DeviceFeatureServices } from './device_feature_services.ts';

/** What the data control and the capture configuration pages reach outside the camera module. */
export interface CaptureSettingsServices
  extends Pick<DeviceFeatureServices, 'core' | 'currentDevice'> {
  readonly navigation: {
    pushNamedRoute(name: string, args?: unknown): Promise<unknown>;
    pushNamedRouteAndWait(name: string, args?: unknown): Promise<unknown>;
    /** Back to the tabs, then onto the device tab. */
    openDeviceTab(source: string): void;
  };
  /** The voiceprint popup the capture information opens, for a new recording. */
  openVoiceprint(): void;
}

import type { DeviceNavigation } from './device_navigation.ts';

/** The camera module's life-cycle hooks, once its code is wired. */
export interface DeviceLifecycleHooks {
  onLaunch(): void;
  onLogin(): void;
  onLogout(): void;
  onForeground(): unknown;
}

/** The camera's code as the app loads it: fetched on demand, wired with the page's radios. */
export interface DeviceCameraCode {
  /** The camera's code when it has arrived, else null: until then there is no controller. */
  loaded(): { deviceModuleHooks(): DeviceLifecycleHooks | null } | null;
  /** Fetches and wires the camera's code; null when the page wires no camera. */
  loadWired(): Promise<{ deviceModuleHooks(): DeviceLifecycleHooks | null } | null>;
}

/** What the device feature is built from. */
export interface DeviceFeatureServices {
  readonly cameraCode: DeviceCameraCode;
  readonly navigation: DeviceNavigation;
}

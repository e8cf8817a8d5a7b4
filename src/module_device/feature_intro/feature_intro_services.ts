import type { RuntimePermissions } from '#platform';
import type { CloudAnswer, PresetCamera } from '../capture_preset/index.ts';
import type { DeviceController } from '../controller/index.ts';
import type { DataControlCamera } from '../data_control/index.ts';
import type { CaptureEvent } from './feature_intro_analytics.ts';
import type { AppLifecycleState, CameraMessageListener } from './feature_intro_ports.ts';

/** The paired camera as the introduction reaches it; null while none is linked. */
export interface IntroCamera extends PresetCamera, DataControlCamera {
  listen(tag: string, listener: CameraMessageListener): () => void;
  aiModeState(): boolean;
  /** Follows the camera's capture reports; answers how to stop. */
  followAonConfig(onReport: () => void): () => void;
  queryAonConfig(): void;
}

/** What the app hands the introduction. */
export interface FeatureIntroServices {
  permissions: RuntimePermissions;
  /** Opens a system settings page; false where the phone has none. */
  openSettings(page: 'location' | 'notification'): Promise<boolean>;
  capture: CaptureEvent;
  registerPush(): Promise<void>;
  subscribeLifecycle(listener: (state: AppLifecycleState) => void): () => void;
  /** The camera's code, fetched and its link started; resolves once a camera can be asked. */
  startCamera(): Promise<void>;
  /** The paired camera's controller while one is registered. */
  deviceController(): DeviceController | null;
  cloud: {
    get(path: string): Promise<CloudAnswer>;
    put(path: string, body: Record<string, unknown>): Promise<CloudAnswer>;
  };
  /** The data-control page while it is built; null until then. */
  openDataControlPage: (() => Promise<void>) | null;
  openFirmwareUpdate: (() => void) | null;
  openVoiceprint: (() => void) | null;
}

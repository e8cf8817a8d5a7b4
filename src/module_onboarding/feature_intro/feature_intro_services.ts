import type { DataControlSheetType, PairedCamera } from '#camera';
import type { LocationPlatform, RuntimePermissions } from '#platform';
import type { CaptureEvent } from './feature_intro_analytics.ts';
import type { IntroCaptureServices } from './feature_intro_capture.ts';
import type { AppLifecycleState } from './feature_intro_ports.ts';

/** The paired camera as the introduction's consent and capture steps reach it. */
export type IntroCamera = PairedCamera;

/** What the app hands the introduction. */
export interface FeatureIntroServices {
  permissions: RuntimePermissions;
  location: LocationPlatform;
  /** Opens a system settings page; false where the phone has none. */
  openSettings(page: 'location' | 'notification'): Promise<boolean>;
  capture: CaptureEvent;
  registerPush(): Promise<void>;
  subscribeLifecycle(listener: (state: AppLifecycleState) => void): () => void;
  /** The camera's code, fetched and its link started; resolves once a camera can be asked. */
  startCamera(): Promise<void>;
  /** The paired camera while its controller is registered. */
  camera(): IntroCamera | null;
  cloud: IntroCaptureServices['cloud'];
  /** The data-control page while it is built; null until then. */
  openDataControlPage: (() => Promise<void>) | null;
  /** The upload consents' switches with one in view, while built; null until then. */
  openDataControlSwitches: ((focus: DataControlSheetType | null) => Promise<void>) | null;
  openFirmwareUpdate: (() => void) | null;
  /** Whether the user's persona is ready, so the likeness recording is not offered. */
  isPersonaReady(): boolean;
  /** Opens the likeness recording as the first introduction ends; null where it is not built. */
  openLikenessRecording: (() => void) | null;
  openVoiceprint: (() => void) | null;
}

import type { ApiEndpointStore } from './api_endpoint_store.ts';
import type { AppConfigStore } from './app_config_store.ts';
import type { AvatarStore } from './avatar_store.ts';
import type { CameraInfoStore } from './camera_info_store.ts';
import type { GlobalControllerPorts } from './global_controller_ports.ts';
import type { SessionStore } from './session_store.ts';
import type { ShellSignals } from './shell_signals.ts';
import type { TrackerSync } from './tracker_sync.ts';

/** The app state as sign-in, sign-out and the configuration updates change it. */
export interface AppStateStores {
  readonly ports: GlobalControllerPorts;
  readonly sessionStore: SessionStore;
  readonly appConfig: AppConfigStore;
  readonly api: ApiEndpointStore;
  readonly cameraStore: CameraInfoStore;
  readonly shell: ShellSignals;
  readonly avatar: AvatarStore;
  readonly tracking: TrackerSync;
  notifyListeners(): void;
  publishAuthState(): void;
  syncCrashReporterUser(): void;
  /** Runs `change` over the stores in one action. */
  update(change: (stores: this) => void): void;
}

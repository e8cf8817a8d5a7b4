import type { BluetoothManager } from '#device_link';
import type { DeviceInfoSyncPb } from '#device_link/proto';
import type { GlobalController } from '#module_common';
import type { ApiResult } from '#net';
import type { RuntimePermissions } from '#platform';
import type { SetupWizardCamera } from './setup_wizard_camera.ts';

/** The wizard's dialogs; each resolves with the user's answer (true: the confirm button). */
export interface SetupWizardDialogs {
  bluetoothPermissionDialog(): Promise<boolean>;
  bluetoothOffDialog(): Promise<boolean>;
  /** `onCancel` runs before the dialog closes on its cancel button. */
  activationFailedDialog(onCancel: () => Promise<void>): Promise<boolean>;
  factoryResetRequiredDialog(): Promise<boolean>;
  leaveSetupConfirmDialog(): Promise<boolean>;
}

/** Told when the app comes back to the foreground or leaves it. */
export type { AppLifecycleListener } from '#lib_ui';

/** A one-shot timer; the answer cancels it. */
type Schedule = (ms: number, run: () => void) => () => void;

export interface SetupWizardDeps {
  manager: BluetoothManager;
  /** The paired camera's controller, found in the registry or created there. */
  deviceController(): SetupWizardCamera;
  global: GlobalController;
  permissions: RuntimePermissions;
  /** POST "/devices/association" for the camera's identity. */
  associate(info: DeviceInfoSyncPb): Promise<ApiResult<Record<string, unknown>>>;
  dialogs: SetupWizardDialogs;
  showToast(text: string): void;
  dismissToastAndLoading(): void;
  screen(name: string, properties?: Record<string, unknown>): void;
  /** The factory-reset tutorial as a bottom sheet; none when this build has no such page. */
  openFactoryResetSheet: (() => void) | null;
  cameraPublicKeyPem(): string;
  /** The localised text of a failed activation. */
  activationFailedText(): string;
  isProduction(): boolean;
  schedule: Schedule;
  nowMs(): number;
}

/** Runs the handler on the system back while the root screen shows; the answer gives it up. */
export type RootScreenBack = (handler: () => void) => () => void;

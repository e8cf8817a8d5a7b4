import type { ReactNode } from 'react';
import type { DeviceVlogSettingType } from '#api_models';
import type { BluetoothManager } from '#device_link';
import type { NotificationPushFollowUp } from '#lib_ui';
import type { AnyRouteName, AppCore, TimeZoneFacts } from '#module_common';
import type { RuntimePermissions } from '#platform';
import type { SettingsController } from '../hub/settings_controller.ts';
import type { SettingsCamera } from './settings_camera.ts';

/** The vlog ratio's choice: the ratio the account holds now, and what a new choice runs. */
export interface VlogRatioChoice {
  readonly current: DeviceVlogSettingType;
  onChanged(ratio: DeviceVlogSettingType): void;
}

/**
 * The vlog's ratio and captions as the account holds them, each saved on its own; a value that
 * is saving shows so, and `dispose` ends the store with the sheet.
 */
export interface VlogSettingsStore {
  readonly aspectRatio: DeviceVlogSettingType;
  readonly withCaptions: boolean;
  readonly savingAspectRatio: boolean;
  readonly savingCaptions: boolean;
  setAspectRatio(ratio: DeviceVlogSettingType): Promise<void>;
  setWithCaptions(value: boolean): Promise<void>;
  dispose(): void;
}

/** The registry's settings controller without a tag, as a page holds it while it is shown. */
export interface SettingsControllerHolding {
  /** Whether a settings controller is registered now. */
  registered(): boolean;
  /** The registered one, else a new one, started and registered from now on. */
  hold(): SettingsController;
  /** Deletes `controller` from the registry and closes it, when it is still the one registered. */
  remove(controller: SettingsController): void;
}

/** What the settings pages reach outside their own module. */
export interface SettingsFeatureServices {
  /** The app's state, network client and tracker, for the code that runs outside a view. */
  readonly core: AppCore;
  /** The paired camera, once the app has made its controller. */
  camera(): SettingsCamera | null;
  /** The camera link, none before the camera's code is wired (no camera was ever paired). */
  cameraLink(): BluetoothManager | null;
  readonly navigation: {
    pushNamedRoute(name: AnyRouteName, args?: unknown): Promise<unknown>;
    pushNamedRouteAndWait(name: AnyRouteName, args?: unknown): Promise<unknown>;
    /** Back to the tabs, then onto the device tab. */
    openDeviceTab(source: string): void;
  };
  readonly permissions: RuntimePermissions;
  /** What a notification permission asked for from a permission row sets going. */
  readonly notificationPush: NotificationPushFollowUp;
  readonly settingsController: SettingsControllerHolding;
  /** The sign-in's region choice, undefined while no sign-in region is in place. */
  loginRegion(): string | null | undefined;
  readonly phone: TimeZoneFacts;
  /** Fetches the camera's code and starts its link; resolves once its controller is in place. */
  startCamera(): Promise<void>;
  /**
   * The profile on the settings home: its name as the region writes it and its initial (none
   * without a name), its form, and the persona sheet its photo opens.
   */
  readonly profile: {
    names(chinaRegion: boolean): {
      displayName: string;
      initial: string | null;
      email: string | null;
    };
    profileForm(): ReactNode;
    openPersona(): void;
  };
  /** The camera's data control list, as the app settings sheet shows it. */
  dataControlSheet(): ReactNode;
  /** The camera's vlog ratio sheet, which the app settings sheet's vlog page opens. */
  vlogRatioPage(choice: VlogRatioChoice): ReactNode;
  /**
   * Fetches the account's code for the vlog settings; answers the maker of a store over the
   * account, as the app settings sheet keeps one.
   */
  loadVlogSettings(): Promise<() => VlogSettingsStore>;
}

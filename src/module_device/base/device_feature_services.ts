import type { ReactNode } from 'react';
import type { DeviceSystemUpdateController, MediaDownloadDeps } from '#camera';
import type { BluetoothManager } from '#device_link';
import type { AppCore, PageSlot } from '#module_common';
import type { PhoneAccessRequest } from '#phone_data';
import type { FileSystem } from '#platform';
import type { DeviceNavigation } from './device_navigation.ts';
import type { FirmwareViaPhoneModel, LinkedFirmware } from './linked_firmware.ts';
import type { MediaBrowserWiring } from './media_browser_wiring.ts';
import type { MomentGenerationHold } from './moment_generation_hold.ts';
import type { WifiCamera } from './wifi_camera.ts';
import type { WifiPageSlots } from './wifi_page_slots.ts';

export type { DeviceNavigation } from './device_navigation.ts';

/** The camera module's life-cycle hooks, once its code is wired. */
interface DeviceLifecycleHooks {
  onLaunch(): void;
  onLogin(): void;
  onLogout(): void;
  onForeground(): unknown;
  syncAiModeAfterUserInfo(): void;
}

/** The camera's code once it has arrived and is wired. */
export interface LoadedDeviceCode {
  deviceModuleHooks(): DeviceLifecycleHooks | null;
  /** The phone's files the camera code was wired with. */
  deviceFiles(): FileSystem | null;
  /** The phone's calendar and health access requests, where the page has them. */
  phoneAccess(): PhoneAccessRequest | null;
  /** The firmware update beside the current device controller, once one is made. */
  linkedFirmware(): LinkedFirmware | null;
  /** The connect-Wi-Fi popup's firmware panel, once a device controller is made. */
  firmwareViaPhoneModel(): FirmwareViaPhoneModel | null;
  /** The host's facilities and the camera's transports the media browsers are made over. */
  readonly mediaBrowser: MediaBrowserWiring;
  /** Where the Wi-Fi pages keep their controllers, as the camera's code sees them. */
  readonly wifiSlots: WifiPageSlots;
}

/** The camera's code as the app loads it: fetched on demand, wired with the page's radios. */
interface DeviceCameraCode {
  /** The camera's code when it has arrived, else null: until then there is no controller. */
  loaded(): LoadedDeviceCode | null;
  /** Fetches and wires the camera's code; null when the page wires no camera. */
  loadWired(): Promise<LoadedDeviceCode | null>;
}

/** What the tab bar may ask of the device tab's page. */
export interface DeviceTabHandlers {
  scrollToTop(): void;
  onEnterPage(params: Readonly<Record<string, unknown>>): void;
}

/** What the device tab reaches outside the feature. */
interface DeviceTabShell {
  /** Attaches the tab's page to the tab bar; answers how to detach it. */
  attachTab(page: DeviceTabHandlers): () => void;
  /** The chat's real-time understanding prompt, asked for when the tab appears. */
  scheduleRealtimePermissionPrompt(source: string): void;
  /** What the tab shows when its code could not be made ready. */
  loadFailedPage(text: string): ReactNode;
}

/** The paired camera as the app holds it, once its code is wired. */
export interface DeviceCameraAccess {
  /** The paired camera as the Wi-Fi pages see it, none before the app has made its controller. */
  wifiCamera(): WifiCamera | null;
  /** The camera link; asked for only once the camera's code is wired. */
  cameraLink(): BluetoothManager;
  /** Where the Wi-Fi pages keep their controllers; asked for only once the camera's code is wired. */
  wifiSlots(): WifiPageSlots;
  /** Where the firmware update page keeps its controller while it is open. */
  readonly systemUpdateSlot: PageSlot<DeviceSystemUpdateController>;
}

/** What the device feature is built from. */
export interface DeviceFeatureServices extends DeviceCameraAccess {
  /** The app-wide services: the app's state, the network client, the tracker, location. */
  readonly core: AppCore;
  readonly cameraCode: DeviceCameraCode;
  readonly navigation: DeviceNavigation;
  readonly deviceTab: DeviceTabShell;
  /** What a save into the phone's gallery goes through, taken afresh for each save. */
  readonly gallery: () => MediaDownloadDeps;
  /** The device tab's moment generation while the tab is built, read by the relay popup. */
  readonly momentGeneration: MomentGenerationHold;
}

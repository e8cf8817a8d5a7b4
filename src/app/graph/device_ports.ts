import { createElement } from 'react';
import type { MediaDownloadDeps } from '#camera';
import type { BluetoothManager } from '#device_link';
import { type AppCore, HeldSlot } from '#module_common';
import {
  type DeviceFeatureServices,
  type DeviceTabServices,
  MomentGenerationHold,
} from '#module_device/feature';
import { UnknownRoutePage } from '#module_main';
import { loadedDeviceCode } from '../wiring/device_code.ts';
import type { LazyDeviceWiring } from '../wiring/lazy_device_wiring.ts';
import { deviceManagementCamera, wifiCamera } from './camera_ports.ts';
import { currentDevice } from './current_device.ts';
import { deviceNavigation } from './device_navigation.ts';
import { attachDeviceTab } from './device_tab_delegate.ts';

/** The camera link once the camera's code is wired, else none (no camera was ever paired). */
export function wiredCameraLink(
  camera: Pick<LazyDeviceWiring, 'loaded'>,
): () => BluetoothManager | null {
  return () => camera.loaded()?.manager ?? null;
}

/**
 * The paired camera as the app holds it: its controller, its link, the Wi-Fi pages' places the
 * camera's code sees, and the firmware update page's place.
 */
export function deviceCameraAccess(
  camera: Pick<LazyDeviceWiring, 'loaded'>,
): Pick<DeviceFeatureServices, 'wifiCamera' | 'cameraLink' | 'wifiSlots' | 'systemUpdateSlot'> {
  const wired = (what: string) => {
    const code = camera.loaded();
    if (code === null)
      throw new Error(`The ${what} is asked for before the camera's code is wired`);
    return code;
  };
  return {
    wifiCamera: () => wifiCamera(currentDevice()),
    cameraLink: () => wired('camera link').manager,
    wifiSlots: () => wired('Wi-Fi pages’ place').wifiSlots,
    systemUpdateSlot: new HeldSlot(),
  };
}

/**
 * The device feature's services: the app's core, the camera code the app loads and the paired
 * camera, the shell's navigator and tab bar, the chat's real-time understanding prompt, the
 * phone's gallery, the tab's held moment generation and the relay panel's place.
 */
export function deviceFeatureServices(
  core: AppCore,
  scheduleRealtimePermissionPrompt: (source: string) => void,
  camera: LazyDeviceWiring,
  gallery: () => MediaDownloadDeps,
): DeviceTabServices {
  return {
    core,
    cameraCode: { loaded: () => camera.loaded(), loadWired: () => camera.load() },
    ...deviceCameraAccess(camera),
    // Made by the camera's code, so it stays out of the first load.
    tabCamera: () =>
      loadedDeviceCode()?.registeredDeviceTabCamera(
        () => camera.loaded()?.linkedFirmware() ?? null,
      ) ?? null,
    managementCamera: () => deviceManagementCamera(currentDevice()),
    navigation: deviceNavigation,
    deviceTab: {
      attachTab: attachDeviceTab,
      scheduleRealtimePermissionPrompt,
      loadFailedPage: (text) => createElement(UnknownRoutePage, { text }),
    },
    gallery,
    momentGeneration: new MomentGenerationHold(),
    relaySlots: {
      upload: new HeldSlot(),
      sync: new HeldSlot(),
      // The SFTP browser registers its controller once the camera's code has arrived.
      sftpBrowser: {
        find: () => loadedDeviceCode()?.sftpBrowserSlot.find(),
        release: (controller) => loadedDeviceCode()?.sftpBrowserSlot.release(controller),
      },
    },
  };
}

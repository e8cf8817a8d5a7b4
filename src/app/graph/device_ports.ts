import { createElement } from 'react';
import type { MediaDownloadDeps } from '#camera';
import type { BluetoothManager } from '#device_link';
import type { AppCore } from '#module_common';
import { type DeviceFeatureServices, MomentGenerationHold } from '#module_device/feature';
import { UnknownRoutePage } from '#module_main';
import { devicePageRegistry } from '../wiring/device_page_registry.ts';
import type { LazyDeviceWiring } from '../wiring/lazy_device_wiring.ts';
import { currentDevice } from './current_device.ts';
import { deviceNavigation } from './device_navigation.ts';
import { attachDeviceTab } from './device_tab_delegate.ts';

/** The camera link once the camera's code is wired, else none (no camera was ever paired). */
export function wiredCameraLink(
  camera: Pick<LazyDeviceWiring, 'loaded'>,
): () => BluetoothManager | null {
  return () => camera.loaded()?.manager ?? null;
}

/** The paired camera as the app holds it: its controller, its link, the registry. */
export function deviceCameraAccess(
  camera: Pick<LazyDeviceWiring, 'loaded'>,
): Pick<DeviceFeatureServices, 'currentDevice' | 'cameraLink' | 'registry'> {
  return {
    currentDevice,
    cameraLink: () => {
      const wired = camera.loaded();
      if (wired === null) throw new Error('The camera link is asked for before its code is wired');
      return wired.manager;
    },
    registry: devicePageRegistry,
  };
}

/**
 * The device feature's services: the app's core, the camera code the app loads and the paired
 * camera, the shell's navigator and tab bar, the chat's real-time understanding prompt, the
 * phone's gallery and the tab's held moment generation.
 */
export function deviceFeatureServices(
  core: AppCore,
  scheduleRealtimePermissionPrompt: (source: string) => void,
  camera: LazyDeviceWiring,
  gallery: () => MediaDownloadDeps,
): DeviceFeatureServices {
  return {
    core,
    cameraCode: { loaded: () => camera.loaded(), loadWired: () => camera.load() },
    ...deviceCameraAccess(camera),
    navigation: deviceNavigation,
    deviceTab: {
      attachTab: attachDeviceTab,
      scheduleRealtimePermissionPrompt,
      loadFailedPage: (text) => createElement(UnknownRoutePage, { text }),
    },
    gallery,
    momentGeneration: new MomentGenerationHold(),
  };
}

import { createElement } from 'react';
import type { MediaDownloadDeps } from '#camera';
import { type DeviceFeatureServices, MomentGenerationHold } from '#module_device/feature';
import { UnknownRoutePage } from '#module_main';
import type { LazyDeviceWiring } from '../wiring/lazy_device_wiring.ts';
import { deviceNavigation } from './device_navigation.ts';
import { attachDeviceTab } from './device_tab_delegate.ts';

/**
 * The device feature's services: the camera code the app loads, the shell's navigator and tab
 * bar, the chat's real-time understanding prompt, the phone's gallery and the tab's held moment
 * generation.
 */
export function deviceFeatureServices(
  scheduleRealtimePermissionPrompt: (source: string) => void,
  camera: LazyDeviceWiring,
  gallery: () => MediaDownloadDeps,
): DeviceFeatureServices {
  return {
    cameraCode: { loaded: () => camera.loaded(), loadWired: () => camera.load() },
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

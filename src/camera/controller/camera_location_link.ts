import type { CameraLocationPort, LocationMessage } from '#module_common';
import type { DeviceController } from './device_controller.ts';

/**
 * The paired camera as the location features see it. Only a camera that passed its
 * authentication on the current link is taken for the paired one; before that nothing about the
 * phone's position goes to the peer.
 */
export function cameraLocationPort(controller: () => DeviceController | null): CameraLocationPort {
  return {
    deviceModulePresent: () => controller() !== null,
    isDeviceConnected: () => controller()?.isDeviceReady === true,
    isAuthenticated: () => controller()?.authenticated === true,
    isAiModeRecording: () => controller()?.aiMode.isAutoAonOn === true,
    isStoryModeRecording: () => controller()?.aiMode.isAonOn === true,
    send: (message: LocationMessage) => {
      const c = controller();
      if (!c?.authenticated) return;
      c.manager.sendLocation(
        message.accuracy,
        message.latitude,
        message.locationDes,
        message.longitude,
        {
          speed: message.speed,
          altitude: message.altitude,
          bearing: message.bearing,
        },
      );
    },
    get setLastLocation() {
      const c = controller();
      return c
        ? (source: string, lat: number, lng: number) => c.setLastLocation(source, lat, lng)
        : null;
    },
  };
}

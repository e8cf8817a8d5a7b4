import { reaction } from 'mobx';
import type { CameraLocationPort, LocationController, LocationMessage } from '#module_common';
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

/**
 * The phone's position stream runs while an authenticated camera is linked; a lost link or a
 * closed controller ends it (its close calls the returned function).
 */
export function followCameraForLocation(
  controller: DeviceController,
  location: LocationController,
): () => void {
  return reaction(
    () => controller.authenticated,
    (authenticated) => location.onDeviceConnectionChanged(authenticated),
    { fireImmediately: true },
  );
}

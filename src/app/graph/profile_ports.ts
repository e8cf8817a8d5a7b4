import type { ProfileFeatureServices } from '#module_account/feature';
import { type AppCore, pageDefinitionNamed, pushTypedRouteOn } from '#module_common';
import { type DeviceFeatureServices, firmwareRoutes } from '#module_device/feature';
import { newSettingsController, SettingsController } from '#module_settings';
import { registeredAppCore } from '../wiring/registered_app_core.ts';
import { registryPageSlot } from '../wiring/registry_slot.ts';
import { profileCamera, settingsCamera } from './camera_ports.ts';
import { currentDevice } from './current_device.ts';
import { voiceprintPopupOpener } from './voiceprint_ports.ts';

/**
 * The registry's place for the settings controller a page holds: one made here is started when
 * registered and closed when it is deleted.
 */
export function settingsControllerHolding(
  make: () => SettingsController,
): ProfileFeatureServices['settingsController'] {
  const slot = registryPageSlot(SettingsController);
  return {
    registered: () => slot.find() !== undefined,
    hold: () => {
      let made = false;
      const controller = slot.hold(() => {
        made = true;
        return make();
      });
      if (made) controller.onInit();
      return controller;
    },
    remove: (controller) => {
      const held = slot.find();
      if (held === undefined || held !== controller) return;
      slot.release(held);
      held.onClose();
    },
  };
}

/**
 * The profile's services: the session, the phone's gallery, and the camera, its files and
 * voiceprint popup.
 */
export function profileFeatureServices(
  device: DeviceFeatureServices,
  core: AppCore = registeredAppCore(),
): ProfileFeatureServices {
  const update = firmwareRoutes.deviceSystemUpdate;
  const openVoiceprint = voiceprintPopupOpener(
    device.cameraCode,
    () => {
      if (pageDefinitionNamed(update)) void pushTypedRouteOn(device.navigation, update);
    },
    core,
  );
  return {
    core,
    camera: () => profileCamera(currentDevice()),
    gallery: device.gallery,
    clipFiles: () => device.cameraCode.loaded()?.deviceFiles() ?? null,
    openVoiceprint: ({ url, seconds }) =>
      openVoiceprint({ existingUrl: url, existingSeconds: seconds }),
    settingsController: settingsControllerHolding(() =>
      newSettingsController(
        () => settingsCamera(currentDevice()),
        core.global,
        device.cameraCode.loaded() ? device.cameraLink() : null,
      ),
    ),
  };
}

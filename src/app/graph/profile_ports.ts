/*
 * Assembles the services the profile pages use from the device feature's services and the app
 * core. The cameras, gallery and controller are reached through functions, so they are looked up
 * when a page asks and not when this object is built. The voiceprint opener is the exception: it
 * is built once, up front, over the same core.
 */
import type { ProfileFeatureServices } from '#module_account/feature';
import { type AppCore, pageDefinitionNamed, pushTypedRouteOn } from '#module_common';
import { type DeviceFeatureServices, firmwareRoutes } from '#module_device/feature';
import { globalConfigProvider } from '#module_login';
import { registeredAppCore } from '../wiring/registered_app_core.ts';
import { profileCamera, settingsCamera } from './camera_ports.ts';
import { currentDevice } from './current_device.ts';
import { newSettingsController, settingsControllerHolding } from './settings_controller_holding.ts';
import { voiceprintPopupOpener } from './voiceprint_ports.ts';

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
      // Pushes the update page only if a page definition is found under the route's name;
      // otherwise the call does nothing.
      if (pageDefinitionNamed(update)) void pushTypedRouteOn(device.navigation, update);
    },
    core,
  );
  return {
    core,
    camera: () => profileCamera(currentDevice()),
    gallery: device.gallery,
    // the phone's own files, there before the camera's code has come
    clipFiles: () => device.gallery().files,
    openVoiceprint: ({ url, seconds }) =>
      openVoiceprint({ existingUrl: url, existingSeconds: seconds }),
    loadGlobalConfig: () =>
      globalConfigProvider(
        () => core.net,
        () => core.global,
      ).fetchGlobalConfig(),
    // Resolves to a holder, not to a controller. The maker runs when the holder has to make one,
    // and the link it passes is null if the camera's code has not loaded by then.
    settingsController: async () =>
      settingsControllerHolding(() =>
        newSettingsController(
          () => settingsCamera(currentDevice()),
          core.global,
          device.cameraCode.loaded() ? device.cameraLink() : null,
        ),
      ),
    personUpload: () =>
      import('./person_upload_holding.ts').then((m) => m.personUploadHolding(core)),
  };
}

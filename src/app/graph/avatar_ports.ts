import type { MediaDownloadDeps } from '#camera';
import { goBack } from '#lib_ui';
import type { AvatarFeatureServices } from '#module_account/feature';
import type { AppCore, GlobalControllerPorts } from '#module_common';
import { closeAllOverlays, popToRoot, pushNamedRoute, switchTab } from '#module_main';
import { registeredAppCore } from '../wiring/registered_app_core.ts';
import { currentDevice } from './current_device.ts';

/** The likeness pages' session, camera, navigator and the way back to the For You tab. */
export function avatarFeatureServices(core: AppCore): AvatarFeatureServices {
  return {
    core,
    // The phone camera's code is not the start's: it comes with the likeness pages.
    cameraCode: () =>
      import('#platform/video_camera').then((m) => () => new m.BrowserVideoCamera(window)),
    pushNamedRoute,
    // The upload controller's code comes with the likeness pages too.
    personUpload: () =>
      import('./person_upload_holding.ts').then((m) => m.personUploadHolding(core)),
    returnToForYou: () => {
      closeAllOverlays();
      popToRoot();
      setTimeout(() => switchTab(core.global, 'foryou', {}, 'Tutorial'), 600);
    },
  };
}

/** The avatar-ready sheet for the app state's avatar poll: it comes with the camera's code. */
export function avatarSheetPort(
  gallery: () => MediaDownloadDeps,
  core: Pick<AppCore, 'global'> = registeredAppCore(),
): NonNullable<GlobalControllerPorts['avatarSheet']> {
  const account = async () => import('#module_account');
  return {
    // The device feature is always part of the app; the sheet's code comes when it opens.
    isDeviceModuleRegistered: () => true,
    isPairing: () => currentDevice()?.setupWizardActive === true,
    isOnboardingActive: () => currentDevice()?.isOnboardingActive === true,
    goBack: () => goBack(),
    show: async (taskId, styleUrls) =>
      (await account()).showAvatarSheet(taskId, styleUrls, gallery, core.global),
  };
}

/*
 * Builds the settings pages' services and the contributions that put those pages into the app.
 * settingsFeatureServices makes one navigator and one camera link function and shares them with
 * the settings controller and the data control sheet. settingsContributions then takes the
 * finished services and adds the settings hub, the capture settings and the side panel's pages.
 * The current device is read inside functions, so a page that asks later gets the device of that
 * moment.
 */
import {
  memorySidePanelPages,
  profileSettingsPorts,
  profileSidePanelPages,
} from '#module_account/feature';
import type { AppCore, AppPush, FeatureContribution, TimeZoneFacts } from '#module_common';
import { pushTypedRouteOn } from '#module_common';
import {
  type CaptureSettingsServices,
  captureSettingsFeature,
  type DeviceTabServices,
  dataControlSheetList,
  firmwareRoutes,
  relayActivity,
  vlogRatioPage,
} from '#module_device/feature';
import {
  placeInShell,
  popToRoot,
  pushNamedRoute,
  pushNamedRouteAndWait,
  type ShellServices,
  switchTab,
} from '#module_main';
import type { SettingsFeatureServices } from '#module_settings';
import { settingsFeature, settingsSidePanelPages } from '#module_settings/feature';
import type { RuntimePermissions } from '#platform';
import { loadedDeviceCode } from '../wiring/device_code.ts';
import type { LazyDeviceWiring } from '../wiring/lazy_device_wiring.ts';
import { loadVlogSettings } from './account_choice_ports.ts';
import { captureSettingsCamera, settingsCamera } from './camera_ports.ts';
import { currentDevice } from './current_device.ts';
import { wiredCameraLink } from './device_ports.ts';
import { profileFeatureServices } from './profile_ports.ts';
import { newSettingsController, settingsControllerHolding } from './settings_controller_holding.ts';
import { voiceprintPopupOpener } from './voiceprint_ports.ts';

/** The settings pages' navigator; the device tab is switched to in the app's state. */
function settingsNavigation(core: AppCore): SettingsFeatureServices['navigation'] {
  return {
    pushNamedRoute,
    pushNamedRouteAndWait,
    // Returns to the root before switching, so that no pushed page is left lying over the device
    // tab.
    openDeviceTab: (source) => {
      popToRoot();
      switchTab(core.global, 'device', {}, source);
    },
  };
}

/** The data control and capture configuration pages' services over the navigator and the camera. */
function captureSettingsServices(
  device: DeviceTabServices,
  settings: Pick<SettingsFeatureServices, 'navigation' | 'cameraLink'>,
): CaptureSettingsServices {
  const { navigation } = settings;
  // No core is passed, so the opener's default, registeredAppCore(), is evaluated here. The
  // registered core must therefore be available when these services are built, not just when the
  // popup opens.
  const openVoiceprint = voiceprintPopupOpener(
    device.cameraCode,
    () => void pushTypedRouteOn(navigation, firmwareRoutes.deviceSystemUpdate),
  );
  return {
    core: device.core,
    // Looks up the device and the loaded code on each call. The second argument is null until the
    // device code has loaded, and also when that code gives no registered paired camera.
    captureCamera: () =>
      captureSettingsCamera(
        currentDevice(),
        loadedDeviceCode()?.registeredPairedCamera(relayActivity(device.relaySlots)) ?? null,
      ),
    cameraLink: settings.cameraLink,
    navigation,
    openVoiceprint: () => openVoiceprint({ existingUrl: null, existingSeconds: null }),
    // The account module is imported when deletion is asked for, so a failed import rejects this
    // promise before any deletion starts.
    deleteAccount: async () => {
      const { accountDeletionPorts, deleteAccount } = await import('#module_account');
      const camera = {
        // The link is read at the moment of unbinding. With no link the call resolves to undefined
        // instead of throwing, so a missing camera does not by itself stop the deletion.
        sendUnbind: async (userId: string) => settings.cameraLink()?.sendUnbind(userId),
      };
      return deleteAccount(accountDeletionPorts(device.core, camera));
    },
  };
}

/** The settings hub's services over the page's permissions, the shell's navigator and the camera. */
export function settingsFeatureServices(
  core: AppCore,
  permissions: RuntimePermissions,
  phone: TimeZoneFacts,
  camera: LazyDeviceWiring,
  device: DeviceTabServices,
  push: Pick<AppPush, 'register'>,
): SettingsFeatureServices {
  const navigation = settingsNavigation(core);
  // The pages receive this function itself and can ask again later, while the settings
  // controller's maker calls it once and keeps to the link it got.
  const cameraLink = wiredCameraLink(camera);
  return {
    core,
    camera: () => settingsCamera(currentDevice()),
    cameraLink,
    navigation,
    permissions,
    notificationPush: {
      bindPushAlias: () => core.global.bindPushAliasForUser(),
      refreshToken: () => core.net.refreshToken(),
      registerPush: () => push.register(),
    },
    settingsController: settingsControllerHolding(() =>
      newSettingsController(() => settingsCamera(currentDevice()), core.global, cameraLink()),
    ),
    // signed in, no sign-in region choice is in place any more
    loginRegion: () => undefined,
    phone,
    // The wiring has to load first, because the link whose listener is started comes out of it. A
    // failed load rejects before the listener is touched.
    startCamera: async () => {
      (await camera.load()).cameraLink.initListener('SettingsPage');
    },
    profile: profileSettingsPorts(profileFeatureServices(device)),
    dataControlSheet: dataControlSheetList(
      captureSettingsServices(device, { navigation, cameraLink }),
    ),
    vlogRatioPage,
    // The inner call is the imported function of the same name, not this property, so it does not
    // recurse.
    loadVlogSettings: () => loadVlogSettings(core),
  };
}

/**
 * The settings hub; the side panel's privacy, settings and memories rows and its header open
 * its pages and the profile.
 */
export function settingsContributions(
  shell: ShellServices,
  settings: SettingsFeatureServices,
  device: DeviceTabServices,
): FeatureContribution[] {
  // The capture feature gets its own set of services here, apart from the set behind the data
  // control sheet; both use the navigation and camera link held by the settings services.
  return [
    settingsFeature(settings),
    captureSettingsFeature(captureSettingsServices(device, settings)),
    {
      name: 'module_settings/side_panel',
      // The three groups go in with one call, and the function it returns takes them out again. If
      // two groups used the same key the later spread would win: memories over profile, profile
      // over settings.
      wire: () =>
        placeInShell(shell, 'sidePanelPages', {
          ...settingsSidePanelPages(settings),
          ...profileSidePanelPages(profileFeatureServices(device)),
          ...memorySidePanelPages(),
        }),
    },
  ];
}

/*
 * Gathers the pieces of the app that the feature introduction works with, and the data-control
 * prompt that the chat opens. Nothing here loads the device module up front: featureIntroServices
 * returns at once with functions, and startCamera and loadCapture fetch the device's code when
 * they are called. The page openers ask the route tables on each read, so an opener is null until
 * its page is defined. dataControlPromptSheet stands apart from the introduction but loads the
 * same sheets through the same deviceFace import.
 */
import type { DataControlSheetType } from '#camera';
import { likenessRoutes } from '#module_account/feature';
import type { DataControlPromptSheet } from '#module_chat/feature';
import type { AppCore, AppPush, GlobalController, LocationController } from '#module_common';
import { pageDefinitionNamed, pushTypedRouteOn } from '#module_common';
import {
  captureSettingsRoutes,
  type DeviceFeatureServices,
  type DeviceTabServices,
  firmwareRoutes,
  pushTypedRouteAndWait,
  relayActivity,
} from '#module_device/feature';
import type { ShellServices } from '#module_main';
import type { FeatureIntroFeatureServices } from '#module_onboarding/feature';
import {
  type AppLifecycle,
  BrowserRuntimePermissions,
  type HostChannelClient,
  HostRuntimePermissions,
} from '#platform';
import type { LazyDeviceWiring } from '../wiring/lazy_device_wiring.ts';
import { registeredAppCore } from '../wiring/registered_app_core.ts';
import { introCamera } from './camera_ports.ts';
import { deviceNavigation } from './device_navigation.ts';
import { shellRootScreens } from './root_screen_ports.ts';
import { voiceprintPopupOpener } from './voiceprint_ports.ts';

/**
 * The cast in featureIntroServices reads this from globalThis as an optional property, so a
 * browser without notifications gives undefined, where the bare global name would throw.
 */
type BrowserRuntimePermissionsNotification = {
  permission: string;
  requestPermission(): Promise<string>;
};

/**
 * Only the route references are taken when the module loads; whether a page stands behind them is
 * asked later, in the getters.
 */
const dataControlRoute = captureSettingsRoutes.dataControl;
const switchesRoute = captureSettingsRoutes.dataControlSwitches;

/** The camera's and the likeness's pages the introduction opens, each while it is built. */
function featureIntroPages(
  { cameraCode, navigation }: Pick<DeviceFeatureServices, 'cameraCode' | 'navigation'>,
  core: AppCore,
): FeatureIntroFeatureServices['pages'] {
  // Shared by the openFirmwareUpdate getter, which checks the route first, and the voiceprint
  // popup, which gets the function as it is.
  const openFirmwareUpdate = () =>
    void pushTypedRouteOn(navigation, firmwareRoutes.deviceSystemUpdate);
  const openVoiceprint = voiceprintPopupOpener(cameraCode, openFirmwareUpdate, core);
  return {
    // Routes are read when asked for: the route tables fill in after this wiring.
    get openDataControlPage() {
      // Being a getter, this answers anew on each read. Spreading the pages object into another
      // would run the getters once and keep those answers, null included, after the routes have
      // filled in. The awaited push lets the caller wait for the page, and void drops its result.
      return pageDefinitionNamed(dataControlRoute)
        ? async () => void (await pushTypedRouteAndWait(navigation, dataControlRoute))
        : null;
    },
    // The focus travels as a route parameter and is passed even when it is null.
    get openDataControlSwitches() {
      return pageDefinitionNamed(switchesRoute)
        ? async (focus: DataControlSheetType | null) =>
            void (await pushTypedRouteAndWait(navigation, switchesRoute, { focus }))
        : null;
    },
    get openFirmwareUpdate() {
      return pageDefinitionNamed(firmwareRoutes.deviceSystemUpdate) ? openFirmwareUpdate : null;
    },
    // Unlike the data-control openers, this one returns at once and does not wait for the page.
    get openLikenessRecording() {
      return pageDefinitionNamed(likenessRoutes.cameraRecord)
        ? () => void pushTypedRouteOn(navigation, likenessRoutes.cameraRecord, { fromTag: 1 })
        : null;
    },
    openVoiceprint: () => openVoiceprint({ existingUrl: null, existingSeconds: null }),
  };
}

// The device module's face comes with the first sheet that needs it, never with the first load.
const deviceFace = () => import('#module_device');

/** The introduction's consent and capture steps over the camera's capture settings. */
async function loadFeatureIntroCapture(
  global: GlobalController,
): ReturnType<FeatureIntroFeatureServices['loadCapture']> {
  // The module has to arrive before its two loaders can be called; those then run side by side. If
  // one of them fails, the whole load rejects and no partial capture is returned.
  const device = await deviceFace();
  const [capture, sheets] = await Promise.all([
    device.loadAccountCapture(global),
    device.loadDataControlSheets(),
  ]);
  return {
    accountConsents: capture.accountConsents,
    dataControlPorts: capture.accountDataControlPorts,
    presetPorts: capture.accountPresetPorts,
    showAdaptiveInfo: capture.showAdaptiveInfo,
    // The sheet's services are made anew for each prompt, from the capture loaded above and the
    // argument given with that prompt.
    showDataControlPrompt: (prompt, s) =>
      sheets.showDataControlPromptSheet(prompt, capture.dataControlSheetServices(s)),
  };
}

/** The feature introduction's services: the page's or the host's permissions, the camera. */
export function featureIntroServices(
  shell: ShellServices,
  client: HostChannelClient,
  device: LazyDeviceWiring,
  deviceServices: string,
  push: AppPush,
  lifecycle: AppLifecycle,
  camera: DeviceFeatureServices & Pick<DeviceTabServices, 'relaySlots'>,
  core: AppCore,
  location: LocationController,
): FeatureIntroFeatureServices {
  // Only the exact string 'browser' picks the page's own permissions; with any other value they
  // are asked over the host's channel.
  const browser = deviceServices === 'browser';
  return {
    core,
    browser,
    permissions: browser
      ? new BrowserRuntimePermissions({
          permissions: navigator.permissions,
          geolocation: navigator.geolocation,
          notification: (globalThis as { Notification?: BrowserRuntimePermissionsNotification })
            .Notification,
        })
      : new HostRuntimePermissions(client),
    location: location.permissions.platform,
    // The listener is started only after the device wiring has loaded; if that load fails, the
    // promise rejects and initListener is not called.
    startCamera: async () => {
      (await device.load()).cameraLink.initListener('FeatureIntro');
    },
    registerPush: () => push.register(),
    // The relay slots are read on each call, so every camera handed out starts from the slots of
    // that moment.
    camera: () => introCamera(relayActivity(camera.relaySlots)),
    rootScreens: shellRootScreens(shell),
    lifecycle,
    // The global controller is taken from the camera's core, not from the core parameter beside
    // it.
    loadCapture: () => loadFeatureIntroCapture(camera.core.global),
    pages: featureIntroPages(camera, core),
  };
}

/** The chat's real-time understanding prompt opens the device's data-control sheet. */
export function dataControlPromptSheet(
  core: Pick<AppCore, 'appConfig'> = registeredAppCore(),
): DataControlPromptSheet {
  // Called once per prompt, and only after the sheets have loaded, so the route is looked up as
  // late as possible. From then on openDataControlPage is fixed for that prompt, while
  // allowUploadEnabled reads the configuration each time it is asked.
  const sheetServices = () => ({
    openDataControlPage: pageDefinitionNamed(captureSettingsRoutes.dataControl)
      ? async () =>
          void (await pushTypedRouteAndWait(deviceNavigation, captureSettingsRoutes.dataControl))
      : null,
    allowUploadEnabled: () => core.appConfig.isAllowUploadEnabled,
  });
  // The first prompt waits for the device module's code. The bullet points become one message with
  // a blank line between them: ['A', 'B'] gives 'A\n\nB', and an empty list gives an empty
  // message.
  return async (content) =>
    (await (await deviceFace()).loadDataControlSheets()).showDataControlPromptSheet(
      {
        title: content.title,
        message: content.bulletPoints.join('\n\n'),
        items: content.sheetTypes,
        links: [],
        image: content.iconAsset,
        onConfirm: content.onConfirm,
        confirmLabel: content.confirmText,
      },
      sheetServices(),
    );
}

/*
 * Connects the firmware update page to the camera, the navigation and the toasts. Loading the
 * route fetches the screens' code first and then returns a component that closes over the
 * services. That component builds the page's model once per mount and hands the page a factory for
 * its controller. Both read most camera data at the moment it is asked for, so a change after
 * mounting is still seen.
 */
import { type ComponentType, useState } from 'react';
import { DeviceSystemUpdateController, upgradeTypeOf } from '#camera';
import { currentLocalizations } from '#l10n';
import { dismissToastAndLoading, showPlainToast } from '#lib_ui';
import type { DeviceFeatureServices } from '../base/device_feature_services.ts';
import type { LinkedFirmware } from '../base/linked_firmware.ts';
import type { DeviceSystemUpdateBodyModel } from './device_system_update_body.tsx';
import type { FirmwareCameraAccess } from './firmware_camera.ts';
import { loadFirmwareViews } from './firmware_views_loader.ts';

/**
 * Derived from the loader's result type, so the page component is typed here without a static
 * import that would pull its code in early.
 */
type PageView = Awaited<ReturnType<typeof loadFirmwareViews>>['DeviceSystemUpdatePage'];

type FirmwareRouteServices = Pick<
  DeviceFeatureServices,
  'cameraCode' | 'navigation' | 'cameraLink' | 'systemUpdateSlot'
> &
  FirmwareCameraAccess;

/**
 * The device and the update object are picked once, when the model is made. Without a camera the
 * getters fall back to null, an empty version and false.
 */
function pageModel(
  linked: LinkedFirmware | null,
  services: FirmwareRouteServices,
): DeviceSystemUpdateBodyModel {
  const device = services.firmwareCamera();
  return {
    update: linked?.ota ?? null,
    // Getters instead of copied values: a read returns what the device holds at that time, not
    // what it held when the page opened.
    get info() {
      return device?.firmwareUpdateInfo ?? null;
    },
    get firmwareVersion() {
      return device?.currentVersion ?? '';
    },
    get awaitingRestart() {
      return device?.awaitingRestartAfterOta ?? false;
    },
    // Clears a toast or loading indicator still on screen before the new text is shown.
    showPlainToast: (text) => {
      dismissToastAndLoading();
      showPlainToast(text);
    },
  };
}

function newController(
  services: FirmwareRouteServices,
  linkedFirmware: () => LinkedFirmware | null,
): DeviceSystemUpdateController {
  // A page that wires no camera has no link to listen to.
  const link = () => (services.cameraCode.loaded() === null ? null : services.cameraLink());
  return new DeviceSystemUpdateController({
    link: {
      // The link is looked up at the time of the call. While the camera code is not loaded, adding
      // or removing a listener does nothing.
      addMessageListener: (tag, listener) => link()?.addMessageListener(tag, listener),
      removeMessageListener: (tag) => link()?.removeMessageListener(tag),
    },
    dismissToastAndLoading,
    showToast: (text) => showPlainToast(text),
    failedText: () => currentLocalizations().firmwareUpdateFailed,
    // True when the update goes by way of the phone and the user started it. With no linked
    // firmware the state is undefined and the answer is false.
    onPhoneRoute: () => {
      const state = linkedFirmware()?.ota.state;
      return state !== undefined && upgradeTypeOf(state) === 'phone' && state.userInitiated;
    },
    returnHome: () => void services.navigation.popToRoot(),
    schedule: (ms, run) => void setTimeout(run, ms),
  });
}

function DeviceSystemUpdateRoute({
  Page,
  services,
}: {
  Page: PageView;
  services: FirmwareRouteServices;
}) {
  const linkedFirmware = () => services.cameraCode.loaded()?.linkedFirmware() ?? null;
  // The initializer form keeps the same model object across renders; a plain call would build a
  // new one on every render.
  const [model] = useState(() => pageModel(linkedFirmware(), services));
  return (
    <Page
      model={model}
      createController={() => newController(services, linkedFirmware)}
      slot={services.systemUpdateSlot}
      refresh={async () => {
        await services.firmwareCamera()?.checkFirmwareVersion();
      }}
    />
  );
}

/** The firmware update page's view once the firmware screens' code has arrived. */
export async function loadDeviceSystemUpdateRoute(
  services: FirmwareRouteServices,
): Promise<ComponentType> {
  const { DeviceSystemUpdatePage } = await loadFirmwareViews();
  // Each load returns a new component function. React treats a different function as a different
  // type and remounts it, so keep the result instead of loading again on every render.
  return () => <DeviceSystemUpdateRoute Page={DeviceSystemUpdatePage} services={services} />;
}

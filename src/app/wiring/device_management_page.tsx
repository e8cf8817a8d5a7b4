/*
 * Connects the device management page to the app: its ports read the stored camera info, rename
 * the camera, copy text and open the factory reset route. A rename has two separate halves, one
 * changing the stored info and one sending the name over the camera's link.
 */
import { currentLocalizations } from '#l10n';
import { copyToClipboard, showSuccessToast } from '#lib_ui';
import { findDependency, GlobalController } from '#module_common';
import { DeviceController } from '#module_device';
import { pushNamedRoute } from '#module_main';

/**
 * Both types are derived from the lazy loader's result, so the ports follow the page's props
 * without a second declaration.
 */
type Pages = Awaited<ReturnType<typeof import('#module_device').loadDeviceTabPages>>;
type Ports = Parameters<Pages['DeviceManagementPage']>[0]['ports'];

/** The page's reach into the stored camera info and the camera's link. */
export function deviceManagementPorts(): Ports {
  return {
    controllerRegistered: () => findDependency(DeviceController) !== null,
    cameraInfo: () => findDependency(GlobalController)?.cameraInfo ?? null,
    rename: {
      renameStoredInfo: (name) => {
        const global = findDependency(GlobalController);
        const info = global?.cameraInfo;
        if (!global || !info || findDependency(DeviceController) === null) return;
        // The info is replaced by a new frozen copy instead of being edited, so holders of the old
        // object keep the old name; the other fields carry over.
        global.cameraInfo = Object.freeze({ ...info, deviceName: name });
      },
      sendDeviceName: (name) => {
        findDependency(DeviceController)?.manager.sendDeviceName(name);
      },
      showSuccess: () => showSuccessToast(currentLocalizations().success),
    },
    copy: (value) => void copyToClipboard(value),
    openFactoryReset: () => pushNamedRoute('/device_factory_reset'),
  };
}

/** The management page over the stored camera info and the camera's link. */
export function deviceManagementPage(pages: Pages) {
  return <pages.DeviceManagementPage ports={deviceManagementPorts()} />;
}

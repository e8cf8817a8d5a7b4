/*
 * Connects the management page and the unpairing flow to the app's services: stored camera info,
 * session, network, navigation and the paired camera. The page's ports are mostly small closures
 * that look up the camera and the stored info when called, so they follow a camera that appears or
 * goes away. Unpairing gets its own set of ports, built at the moment the user taps.
 */
import { runInAction } from 'mobx';
import { currentLocalizations } from '#l10n';
import { copyToClipboard, dismissToastAndLoading, showLoading, showSuccessToast } from '#lib_ui';
import { pushTypedRouteOn } from '#module_common';
import type { DeviceFeatureServices } from '../base/device_feature_services.ts';
import { deviceTabRoutes } from '../base/device_routes.ts';
import { deleteDeviceAssociation } from '../setup/index.ts';
import type { DeviceManagementCameraAccess } from './device_management_camera.ts';
import { regulatoryInfoPorts } from './regulatory_cert_route.tsx';

/**
 * The import appears only in a type, so it is erased and does not load the pages at run time; they
 * arrive as an argument.
 */
type Pages = Awaited<ReturnType<typeof import('./index.ts').loadDeviceTabPages>>;
/**
 * Derived from the component's props, so a change to the page's ports shows up here as a type
 * error.
 */
type Ports = Parameters<Pages['DeviceManagementPage']>[0]['ports'];
type UnpairPorts = Parameters<Pages['confirmAndUnpairDevice']>[0];
type ManagementServices = Pick<DeviceFeatureServices, 'core' | 'navigation'> &
  DeviceManagementCameraAccess;

/** Unpairing over the cloud, the paired camera and the app-wide state. */
export function deviceUnpairPorts(
  pages: Pages,
  dark: boolean,
  services: ManagementServices,
): UnpairPorts {
  const { core, navigation } = services;
  // Captured once for the whole flow. The serial number lookup and disconnectAndForget depend on
  // this camera, even if the services later return another or none.
  const camera = services.managementCamera();
  return {
    confirm: () => pages.showUnpairDialog(dark),
    showLoading: () => showLoading(),
    // Gives '' when there was no camera at the start or no serial number is stored.
    storedSn: () => (camera ? (core.cameraInfo.current?.sn ?? '') : ''),
    deleteAssociation: (sn) => deleteDeviceAssociation(core.net, sn),
    userId: () => core.session.user?.userId ?? '',
    // Looks the camera up again at the time of sending, and resolves to undefined if it has gone
    // by then.
    sendUnbind: async (userId) => services.managementCamera()?.sendUnbind(userId),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    disconnectAndForget: camera ? () => camera.disconnectAndForget() : null,
    dismissToastAndLoading,
    popToRoot: () => navigation.popToRoot(),
    showSuccess: () => showSuccessToast(currentLocalizations().deviceUnpairSuccess),
    clearDeviceState: async () => core.global.clearDeviceState(),
  };
}

/** The page's reach into the stored camera info and the camera's link. */
export function deviceManagementPorts(pages: Pages, services: ManagementServices): Ports {
  const { core, navigation } = services;
  return {
    controllerRegistered: () => services.managementCamera() !== null,
    cameraInfo: () => core.cameraInfo.current ?? null,
    rename: {
      renameStoredInfo: (name) => {
        const info = core.cameraInfo.current;
        // Checks the controller as well as the info, so a name is not stored for a camera the page
        // shows as unknown.
        if (!info || services.managementCamera() === null) return;
        runInAction(() => {
          // Sets a new frozen copy instead of changing a field, so observers of current see a new
          // reference and redraw.
          core.cameraInfo.current = Object.freeze({ ...info, deviceName: name });
        });
      },
      sendDeviceName: (name) => {
        services.managementCamera()?.sendDeviceName(name);
      },
      showSuccess: () => showSuccessToast(currentLocalizations().success),
    },
    copyFact: (value) => void copyToClipboard(value),
    regulatory: regulatoryInfoPorts(services),
    // The ports are built per tap, so the flow starts with the camera present at that moment.
    unpair: (dark) => void pages.confirmAndUnpairDevice(deviceUnpairPorts(pages, dark, services)),
    openFactoryResetGuide: () => pushTypedRouteOn(navigation, deviceTabRoutes.factoryReset),
  };
}

/** The management page over the stored camera info and the camera's link. */
export function deviceManagementPage(pages: Pages, services: ManagementServices) {
  return <pages.DeviceManagementPage ports={deviceManagementPorts(pages, services)} />;
}

import { DeviceController } from '#camera';
import { currentLocalizations } from '#l10n';
import { copyToClipboard, dismissToastAndLoading, showLoading, showSuccessToast } from '#lib_ui';
import {
  findDependency,
  GlobalController,
  isDependencyRegistered,
  pushTypedRouteOn,
} from '#module_common';
import { NetLib } from '#net';
import type { DeviceFeatureServices, DeviceNavigation } from '../base/device_feature_services.ts';
import { deviceTabRoutes } from '../base/device_routes.ts';
import { deleteDeviceAssociation } from '../setup/index.ts';
import { regulatoryInfoPorts } from './regulatory_cert_route.tsx';

type Pages = Awaited<ReturnType<typeof import('./index.ts').loadDeviceTabPages>>;
type Ports = Parameters<Pages['DeviceManagementPage']>[0]['ports'];
type UnpairPorts = Parameters<Pages['confirmAndUnpairDevice']>[0];

/** Unpairing over the cloud, the camera's link, the device controller and the app-wide state. */
export function deviceUnpairPorts(
  pages: Pages,
  dark: boolean,
  navigation: Pick<DeviceNavigation, 'popToRoot'>,
  net: Pick<NetLib, 'request'> = NetLib.instance,
): UnpairPorts {
  const global = () => findDependency(GlobalController);
  const controller = findDependency(DeviceController);
  return {
    confirm: () => pages.showUnpairDialog(dark),
    showLoading: () => showLoading(),
    storedSn: () => (controller ? (global()?.cameraInfo?.sn ?? '') : ''),
    deleteAssociation: (sn) => deleteDeviceAssociation(net, sn),
    userId: () => global()?.sessionUser?.userId ?? '',
    sendUnbind: async (userId) => findDependency(DeviceController)?.manager.sendUnbind(userId),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    disconnectAndForget: controller ? () => controller.disconnectAndForget() : null,
    dismissToastAndLoading,
    popToRoot: () => navigation.popToRoot(),
    showSuccess: () => showSuccessToast(currentLocalizations().deviceUnpairSuccess),
    clearDeviceState: async () => global()?.clearDeviceState(),
  };
}

/** The page's reach into the stored camera info and the camera's link. */
export function deviceManagementPorts(pages: Pages, navigation: DeviceNavigation): Ports {
  return {
    controllerRegistered: () => isDependencyRegistered(DeviceController),
    cameraInfo: () => findDependency(GlobalController)?.cameraInfo ?? null,
    rename: {
      renameStoredInfo: (name) => {
        const global = findDependency(GlobalController);
        const info = global?.cameraInfo;
        if (!global || !info || !isDependencyRegistered(DeviceController)) return;
        global.cameraInfo = Object.freeze({ ...info, deviceName: name });
      },
      sendDeviceName: (name) => {
        findDependency(DeviceController)?.manager.sendDeviceName(name);
      },
      showSuccess: () => showSuccessToast(currentLocalizations().success),
    },
    copy: (value) => void copyToClipboard(value),
    regulatory: regulatoryInfoPorts(navigation),
    unpair: (dark) => void pages.confirmAndUnpairDevice(deviceUnpairPorts(pages, dark, navigation)),
    openFactoryReset: () => pushTypedRouteOn(navigation, deviceTabRoutes.factoryReset),
  };
}

/** The management page over the stored camera info and the camera's link. */
export function deviceManagementPage(pages: Pages, services: DeviceFeatureServices) {
  return <pages.DeviceManagementPage ports={deviceManagementPorts(pages, services.navigation)} />;
}

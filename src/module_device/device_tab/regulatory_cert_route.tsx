import { copyToClipboard } from '#lib_ui';
import {
  defaultProductSettings,
  findDependency,
  GlobalController,
  isChinaRegion,
  isDependencyRegistered,
} from '#module_common';
import { DeviceController } from '../controller/index.ts';
import { deviceServices } from '../feature/device_services_slot.ts';

type Pages = Awaited<ReturnType<typeof import('./index.ts').loadDeviceTabPages>>;
type Ports = Parameters<Pages['RegulatoryCertPage']>[0]['ports'];

/** The regulatory block's reach: the stored camera info, the product's identifiers, the region. */
export function regulatoryInfoPorts(): Ports {
  return {
    cameraInfo: () =>
      !isDependencyRegistered(DeviceController)
        ? null
        : (findDependency(GlobalController)?.cameraInfo ?? null),
    certificationIds: () =>
      findDependency(GlobalController)?.certificationIds ?? defaultProductSettings.certificationIds,
    isGlobalRegionSite: () => !isChinaRegion(),
    copy: (value) => void copyToClipboard(value),
    openUrl: (url) => deviceServices().navigation.openUrl(url),
  };
}

/** The certification page over the stored camera info. */
export function regulatoryCertPage(pages: Pages) {
  return <pages.RegulatoryCertPage ports={regulatoryInfoPorts()} />;
}

import { DeviceController } from '#camera';
import { copyToClipboard } from '#lib_ui';
import {
  defaultProductSettings,
  findDependency,
  GlobalController,
  isChinaRegion,
  isDependencyRegistered,
} from '#module_common';
import type { DeviceFeatureServices } from '../base/device_feature_services.ts';

type Pages = Awaited<ReturnType<typeof import('./index.ts').loadDeviceTabPages>>;
type Ports = Parameters<Pages['RegulatoryCertPage']>[0]['ports'];

/** The regulatory block's reach: the stored camera info, the product's identifiers, the region. */
export function regulatoryInfoPorts(
  navigation: Pick<DeviceFeatureServices['navigation'], 'openUrl'>,
): Ports {
  return {
    cameraInfo: () =>
      !isDependencyRegistered(DeviceController)
        ? null
        : (findDependency(GlobalController)?.cameraInfo ?? null),
    certificationIds: () =>
      findDependency(GlobalController)?.certificationIds ?? defaultProductSettings.certificationIds,
    isGlobalRegionSite: () => !isChinaRegion(),
    copy: (value) => void copyToClipboard(value),
    openUrl: (url) => navigation.openUrl(url),
  };
}

/** The certification page over the stored camera info. */
export function regulatoryCertPage(pages: Pages, services: DeviceFeatureServices) {
  return <pages.RegulatoryCertPage ports={regulatoryInfoPorts(services.navigation)} />;
}

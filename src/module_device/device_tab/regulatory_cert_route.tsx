/*
 * Connects the app's services to the certification page. The page component comes in through
 * `pages`, already loaded, and gets ports whose functions read the services when called, so a
 * later change of camera or region is seen.
 */
import { copyToClipboard } from '#lib_ui';
import { defaultProductSettings, isChinaRegion } from '#module_common';
import type { DeviceFeatureServices } from '../base/device_feature_services.ts';
import type { DeviceManagementCameraAccess } from './device_management_camera.ts';

/**
 * Taken from the loader's type alone, which is erased on build and so does not import the pages
 * here.
 */
type Pages = Awaited<ReturnType<typeof import('./index.ts').loadDeviceTabPages>>;
type Ports = Parameters<Pages['RegulatoryCertPage']>[0]['ports'];

/** The regulatory block's reach: the stored camera info, the product's identifiers, the region. */
export function regulatoryInfoPorts(
  services: Pick<DeviceFeatureServices, 'core' | 'navigation'> & DeviceManagementCameraAccess,
): Ports {
  const { core, navigation } = services;
  return {
    // Without a managed camera the answer is null even if an older camera info is still stored.
    cameraInfo: () =>
      services.managementCamera() === null ? null : (core.cameraInfo.current ?? null),
    certificationIds: () =>
      core.appInfo.certificationIds ?? defaultProductSettings.certificationIds,
    isGlobalRegionSite: () => !isChinaRegion(core.session),
    copy: (value) => void copyToClipboard(value),
    openUrl: (url) => navigation.openUrl(url),
  };
}

/** The certification page over the stored camera info. */
export function regulatoryCertPage(
  pages: Pages,
  services: DeviceFeatureServices & DeviceManagementCameraAccess,
) {
  return <pages.RegulatoryCertPage ports={regulatoryInfoPorts(services)} />;
}
